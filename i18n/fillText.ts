import { type AppLanguage, isAppLanguage } from './languages';
import { fillPlaceholders, type FillParams } from './placeholders';
import { choosePluralForms } from './plural';

/**
 * A text of the catalogs or of a message table as a person reads it: each
 * plural block says its count in the form the language takes for the number
 * (`plural.ts`), then each placeholder is filled in the order of `params`
 * (`placeholders.ts`); a missing or null value leaves its placeholder as
 * written. A string that is no language of the app counts as English does.
 */
export function fillText(language: AppLanguage | string, text: string, params?: FillParams): string {
  const counted = isAppLanguage(language) ? language : 'en';
  return fillPlaceholders(choosePluralForms(counted, text, params), params);
}
