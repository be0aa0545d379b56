import { type AppLanguage, featureMessages } from '../i18n';
import { DAILY_QUOTE_SOURCE_OF, dailyQuoteSources } from './dailyQuoteTexts';
import type { DailyQuote } from './quoteDay';

// The saying of a day number, in the language's words (i18n's feature messages).

const QUOTE_COUNT = 14;

/** The quote of a day number; any whole number, negative ones too, falls on one of the fourteen. */
export function dailyQuoteForDay(language: AppLanguage, day: number): DailyQuote {
  const position = ((Math.trunc(day) % QUOTE_COUNT) + QUOTE_COUNT) % QUOTE_COUNT;
  // A string that is no language of the app reads English.
  const texts = featureMessages(language).dailyQuotes;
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
