import type { AppLanguage } from '../i18n';

// The examples the account forms show, each in the form a person of the
// language's country knows: a mobile number of that country (in the forms'
// international shape) and the birth date's digits named in the language's
// own letters, as its texts name them. The number is no one's: each is the
// country's usual sample shape.

/** The example mobile number the Korean texts carry, replaced per language. */
export const KOREAN_PHONE_EXAMPLE = '+82 10 1234 5678';

const PHONE_EXAMPLES: Readonly<Record<AppLanguage, string>> = {
  ko: KOREAN_PHONE_EXAMPLE,
  en: '+1 202 555 0143',
  ja: '+81 90 1234 5678',
  'zh-CN': '+86 138 0013 8000',
  es: '+34 612 34 56 78',
  fr: '+33 6 12 34 56 78',
  de: '+49 151 23456789',
  'pt-BR': '+55 11 91234 5678',
  hi: '+91 98765 43210',
  ar: '+966 50 123 4567',
  ru: '+7 912 345 67 89',
  it: '+39 312 345 6789',
  id: '+62 812 3456 7890',
};

// The letters of the birth date's digits where a language's texts name them
// in its own words; the others read the international YYYY-MM-DD.
const BIRTH_DATE_LETTERS: Partial<Record<AppLanguage, string>> = {
  es: 'AAAA-MM-DD',
  fr: 'AAAA-MM-JJ',
  de: 'JJJJ-MM-TT',
  'pt-BR': 'AAAA-MM-DD',
  ru: 'ГГГГ-ММ-ДД',
};

export function phoneExample(language: AppLanguage): string {
  return PHONE_EXAMPLES[language] ?? KOREAN_PHONE_EXAMPLE;
}

/** A translated text with the Korean example number swapped for the language's. */
export function withLocalPhoneExample(text: string, language: AppLanguage): string {
  return text.split(KOREAN_PHONE_EXAMPLE).join(phoneExample(language));
}

export function birthDatePlaceholder(language: AppLanguage): string {
  return BIRTH_DATE_LETTERS[language] ?? 'YYYY-MM-DD';
}
