import { translate, type AppLanguage } from '../../i18n';

/** A failure's own text through `translate`, or the fallback when it carries none. */
export function translatedFailure(language: AppLanguage, failure: unknown, fallback: string): string {
  const message = (failure as { message?: unknown } | null)?.message;
  const text = typeof message === 'string' && message.trim() !== '' ? message : fallback;
  return translate(language, text);
}
