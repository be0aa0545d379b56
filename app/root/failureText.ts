import { type AppLanguage, failureMessage, translate } from '../../i18n';

/** A failure's own text through `translate`, or the fallback when it carries none. */
export function translatedFailure(language: AppLanguage, failure: unknown, fallback: string): string {
  const message = failureMessage(failure);
  const text = message !== null && message.trim() !== '' ? message : fallback;
  return translate(language, text);
}
