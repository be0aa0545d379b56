import { type AppLanguage, type AutomaticBookMessageKey, type BookHubMessageKey, featureMessages } from '../i18n';

export type { AutomaticBookMessageKey, BookHubMessageKey } from '../i18n';

// The texts of the book hub and of the automatic book (in i18n's feature
// messages), with {name} placeholders. Neither table goes through the
// translation catalogs.

export type MessageParams = Readonly<Record<string, string | number | null | undefined>>;

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

export function fillMessage(text: string, params?: MessageParams): string {
  if (!params) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    const value = Object.prototype.hasOwnProperty.call(params, name) ? params[name] : undefined;
    return value === undefined || value === null ? whole : String(value);
  });
}

export function bookHubMessage(language: string, key: BookHubMessageKey, params?: MessageParams): string {
  // A string that is no language of the app reads English.
  return fillMessage(featureMessages(language).bookHub[key], params);
}

export function automaticBookMessage(language: AppLanguage, key: AutomaticBookMessageKey, params?: MessageParams): string {
  return fillMessage(featureMessages(language).automaticBook[key], params);
}
