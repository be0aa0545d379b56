// The 13 interface languages. Their order is the order of every language list
// and every per-language table.
export const APP_LANGUAGES = ['ko', 'en', 'ja', 'zh-CN', 'es', 'fr', 'de', 'pt-BR', 'hi', 'ar', 'ru', 'it', 'id'] as const;

export type AppLanguage = (typeof APP_LANGUAGES)[number];

/** The device key whose value is the bare code of the chosen language. */
export const LANGUAGE_STORAGE_KEY = 'quillmarsh.language';

type LanguageRow = {
  nativeLabel: string;
  locale: string;
  rtl: boolean;
  longText: boolean;
};

const REGISTRY: Readonly<Record<AppLanguage, LanguageRow>> = {
  ko: { nativeLabel: '한국어', locale: 'ko-KR', rtl: false, longText: false },
  en: { nativeLabel: 'English', locale: 'en-US', rtl: false, longText: true },
  ja: { nativeLabel: '日本語', locale: 'ja-JP', rtl: false, longText: false },
  'zh-CN': { nativeLabel: '简体中文', locale: 'zh-CN', rtl: false, longText: false },
  es: { nativeLabel: 'Español', locale: 'es-ES', rtl: false, longText: true },
  fr: { nativeLabel: 'Français', locale: 'fr-FR', rtl: false, longText: true },
  de: { nativeLabel: 'Deutsch', locale: 'de-DE', rtl: false, longText: true },
  'pt-BR': { nativeLabel: 'Português (Brasil)', locale: 'pt-BR', rtl: false, longText: true },
  hi: { nativeLabel: 'हिन्दी', locale: 'hi-IN', rtl: false, longText: true },
  // Arabic dates use the bare language tag: no region is implied.
  ar: { nativeLabel: 'العربية', locale: 'ar', rtl: true, longText: true },
  ru: { nativeLabel: 'Русский', locale: 'ru-RU', rtl: false, longText: true },
  it: { nativeLabel: 'Italiano', locale: 'it-IT', rtl: false, longText: true },
  id: { nativeLabel: 'Bahasa Indonesia', locale: 'id-ID', rtl: false, longText: true },
};

export type LanguageOption = { readonly code: AppLanguage; readonly nativeLabel: string };

export const languageOptions: readonly LanguageOption[] = APP_LANGUAGES.map((code) => ({
  code,
  nativeLabel: REGISTRY[code].nativeLabel,
}));

/** Exact match only: "EN" or "zh-cn" are not codes. */
export function isAppLanguage(value: unknown): value is AppLanguage {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(REGISTRY, value);
}

function rowOf(code: unknown): LanguageRow | undefined {
  return isAppLanguage(code) ? REGISTRY[code] : undefined;
}

export function languageNativeLabel(code: unknown): string {
  return rowOf(code)?.nativeLabel ?? REGISTRY.ko.nativeLabel;
}

/** The date locale of a language; undefined for anything that is not a code. */
export function appLocale(code: AppLanguage): string;
export function appLocale(code: unknown): string | undefined;
export function appLocale(code: unknown): string | undefined {
  return rowOf(code)?.locale;
}

export function isLongTextLanguage(code: unknown): boolean {
  return rowOf(code)?.longText ?? false;
}

/** Right to left changes the writing direction of texts only, never the layout. */
export function isRtlLanguage(code: unknown): boolean {
  return rowOf(code)?.rtl ?? false;
}
