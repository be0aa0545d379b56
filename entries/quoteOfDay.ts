import { APP_LANGUAGES, type AppLanguage, featureMessages } from '../i18n';
import { DAILY_QUOTE_SOURCE_OF, dailyQuoteSources } from './dailyQuoteTexts';
import type { DailyQuote } from './quoteDay';

// The saying of a day number, in the language's words (i18n's feature messages).

const QUOTE_COUNT = 14;

/**
 * Each language's fourteen sayings, position i the same saying in every
 * language. Read from the language's feature messages when asked for, so on
 * the web only the languages shown travel.
 */
export const quoteTexts: { readonly [language in AppLanguage]: readonly string[] } = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(APP_LANGUAGES.map((language) => [language, { enumerable: true, get: () => featureMessages(language).dailyQuotes }])),
  ),
) as { readonly [language in AppLanguage]: readonly string[] };

/** The quote of a day number; any whole number, negative ones too, falls on one of the fourteen. */
export function dailyQuoteForDay(language: AppLanguage, day: number): DailyQuote {
  const position = ((Math.trunc(day) % QUOTE_COUNT) + QUOTE_COUNT) % QUOTE_COUNT;
  // A string that is no language of the app reads English.
  const texts = Object.hasOwn(quoteTexts, language) ? quoteTexts[language] : quoteTexts.en;
  const source = dailyQuoteSources[DAILY_QUOTE_SOURCE_OF[position]];
  return {
    id: `daily-${position}`,
    text: texts[position],
    author: source.author,
    work: source.work,
    url: source.url,
    section: source.section,
  };
}
