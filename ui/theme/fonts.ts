import { Platform } from 'react-native';

import type { AppLanguage } from '../../i18n';

export type FontRole =
  | 'editorial'
  | 'round'
  | 'display'
  | 'displayBold'
  | 'body'
  | 'bodyMedium'
  | 'bodySemiBold'
  | 'bodyBold'
  | 'ui'
  | 'uiEmphasis';

/** Texts by the role they show in, for fetching the font blocks they need before they show. */
export type FaceTexts = Partial<Record<FontRole, string>>;

type FontKind = 'display' | 'regular' | 'strong';

const ROLE_KIND: Record<FontRole, FontKind> = {
  editorial: 'display',
  display: 'display',
  displayBold: 'display',
  round: 'regular',
  body: 'regular',
  bodyMedium: 'regular',
  ui: 'regular',
  bodySemiBold: 'strong',
  bodyBold: 'strong',
  uiEmphasis: 'strong',
};

// The families registered by the root at start (see fontFiles.ts).
export const FONT_FAMILIES = {
  handwriting: 'NanumSeongSirCe',
  gowun: 'GowunDodum_400Regular',
  cormorant: 'CormorantGaramond_600SemiBold',
  lato: 'Lato_400Regular',
  latoBold: 'Lato_700Bold',
} as const;

// Devanagari and Arabic are not covered by the bundled faces, so those
// languages use the system sans-serif. iOS has no family under the Android
// names; its system face is reached with the platform's default family.
// Browsers know no "sans-serif-medium" and would fall back to their serif
// default, so the web build names the generic sans-serif after it.
export function systemFontFamilies(os: string): { regular: string; medium: string } {
  if (os === 'ios') return { regular: 'System', medium: 'System' };
  if (os === 'web') return { regular: 'sans-serif', medium: 'sans-serif-medium, sans-serif' };
  return { regular: 'sans-serif', medium: 'sans-serif-medium' };
}

const { regular: SYSTEM_REGULAR, medium: SYSTEM_MEDIUM } = systemFontFamilies(Platform.OS);

// On the web a bundled face that lacks a script's letters (Cyrillic in the
// Latin faces, say) would fall back to the browser's default serif: the stack
// ends in the generic family that matches the face. Phones take the name alone.
const GENERIC_FAMILY: Record<string, 'serif' | 'sans-serif'> = {
  [FONT_FAMILIES.cormorant]: 'serif',
  [FONT_FAMILIES.handwriting]: 'sans-serif',
  [FONT_FAMILIES.gowun]: 'sans-serif',
  [FONT_FAMILIES.lato]: 'sans-serif',
  [FONT_FAMILIES.latoBold]: 'sans-serif',
};

export function fontStackFor(family: string, os: string): string {
  const generic = GENERIC_FAMILY[family];
  return os === 'web' && generic ? `${family}, ${generic}` : family;
}

/** The theme's own family of a stack: its first name. */
export function leadingFamily(stack: string): string {
  return stack.split(',')[0]!.trim();
}

const SYSTEM_SCRIPT: Record<FontKind, string> = {
  display: SYSTEM_MEDIUM,
  regular: SYSTEM_REGULAR,
  strong: SYSTEM_MEDIUM,
};

const EUROPEAN: Record<FontKind, string> = {
  display: FONT_FAMILIES.cormorant,
  regular: FONT_FAMILIES.lato,
  strong: FONT_FAMILIES.latoBold,
};

const KOREAN_STYLE: Record<FontKind, string> = {
  display: FONT_FAMILIES.handwriting,
  regular: FONT_FAMILIES.gowun,
  strong: FONT_FAMILIES.gowun,
};

const EUROPEAN_LANGUAGES: ReadonlySet<string> = new Set(['en', 'es', 'fr', 'de', 'pt-BR', 'ru']);

// The display faces lack letters some languages write all the time: the
// handwriting face has no accented Latin letter, and Cormorant's composed
// Latin letters (é, ê, ñ, ä, ç…) draw their marks beside the letter. Those
// languages show their display roles in their body face, which has them:
// Italian in Gowun, Spanish, French, German and Portuguese in Lato's strong
// weight. English and Indonesian need no such letter, and Cormorant's
// Cyrillic is whole.
const DISPLAY_IN_BODY_FACE: Readonly<Record<string, string>> = {
  es: FONT_FAMILIES.latoBold,
  fr: FONT_FAMILIES.latoBold,
  de: FONT_FAMILIES.latoBold,
  'pt-BR': FONT_FAMILIES.latoBold,
  it: FONT_FAMILIES.gowun,
};

export type FontFamilies = Record<FontRole, string>;

function familiesOfLanguage(language: string): FontFamilies {
  const table =
    language === 'hi' || language === 'ar'
      ? SYSTEM_SCRIPT
      : EUROPEAN_LANGUAGES.has(language)
        ? EUROPEAN
        : KOREAN_STYLE;
  const display = Object.prototype.hasOwnProperty.call(DISPLAY_IN_BODY_FACE, language) ? DISPLAY_IN_BODY_FACE[language] : table.display;
  const families = {} as FontFamilies;
  for (const role of Object.keys(ROLE_KIND) as FontRole[]) {
    const kind = ROLE_KIND[role];
    families[role] = fontStackFor(kind === 'display' ? display : table[kind], Platform.OS);
  }
  return families;
}

const familiesByLanguage = new Map<string, FontFamilies>();

/** The font family of each role for one language. */
export function fontsFor(language: AppLanguage | string): FontFamilies {
  let families = familiesByLanguage.get(language);
  if (!families) {
    families = familiesOfLanguage(language);
    familiesByLanguage.set(language, families);
  }
  return families;
}

let typographyLanguage: AppLanguage = 'ko';

/** Only the theme provider sets this, while it renders, before its children. */
export function setTypographyLanguage(language: AppLanguage): void {
  typographyLanguage = language;
}

export function getTypographyLanguage(): AppLanguage {
  return typographyLanguage;
}

/** Each role reads as the family of the current typography language. */
export const fonts: Readonly<FontFamilies> = Object.freeze(
  Object.defineProperties(
    {} as FontFamilies,
    Object.fromEntries(
      (Object.keys(ROLE_KIND) as FontRole[]).map((role) => [
        role,
        { enumerable: true, get: () => fontsFor(typographyLanguage)[role] },
      ]),
    ),
  ),
);
