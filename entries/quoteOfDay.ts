import { APP_LANGUAGES, type AppLanguage, featureMessages, isAppLanguage } from '../i18n';
import { DAILY_QUOTE_SOURCE_OF, dailyQuoteSources } from './dailyQuoteTexts';
import type { DailyQuote } from './quoteDay';

// The saying of a day number, in the language's words (i18n's feature messages).

const QUOTE_COUNT = 14;

type QuoteTexts = { readonly [language in AppLanguage]: readonly string[] };

const isLanguage = (key: string | symbol): key is AppLanguage => typeof key === 'string' && isAppLanguage(key);
const quoteList = (language: AppLanguage) => featureMessages(language).dailyQuotes;

/**
 * Each language's fourteen sayings, position i the same saying in every
 * language. Read from the language's feature messages when asked for, so on
 * the web only the languages shown travel; nothing is read while the module
 * loads.
 */
export const quoteTexts: QuoteTexts = new Proxy({} as QuoteTexts, {
  get: (_target, key) => (isLanguage(key) ? quoteList(key) : undefined),
  has: (_target, key) => isLanguage(key),
  ownKeys: () => [...APP_LANGUAGES],
  getOwnPropertyDescriptor: (_target, key) => (isLanguage(key) ? { value: quoteList(key), enumerable: true, configurable: true } : undefined),
  set: () => false,
  defineProperty: () => false,
  deleteProperty: () => false,
});

/** The quote of a day number; any whole number, negative ones too, falls on one of the fourteen. */
export function dailyQuoteForDay(language: AppLanguage, day: number): DailyQuote {
  const position = ((Math.trunc(day) % QUOTE_COUNT) + QUOTE_COUNT) % QUOTE_COUNT;
  // A string that is no language of the app reads English.
  const texts = quoteList(language);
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
