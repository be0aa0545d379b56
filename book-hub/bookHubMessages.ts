import { type AppLanguage, type AutomaticBookMessageKey, type BookHubMessageKey, featureMessages, type FillParams, fillText } from '../i18n';

export type { AutomaticBookMessageKey, BookHubMessageKey } from '../i18n';

// The texts of the book hub and of the automatic book (in i18n's feature
// messages), with {name} placeholders and counts in their language's forms.
// Neither table goes through the translation catalogs.

export function bookHubMessage(language: string, key: BookHubMessageKey, params?: FillParams): string {
  // A string that is no language of the app reads English.
  return fillText(language, featureMessages(language).bookHub[key], params);
}

export function automaticBookMessage(language: AppLanguage, key: AutomaticBookMessageKey, params?: FillParams): string {
  return fillText(language, featureMessages(language).automaticBook[key], params);
}
