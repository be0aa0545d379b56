import type { AppLanguage } from '../i18n';
import { DAILY_QUOTE_SOURCE_OF, dailyQuoteSources, quoteTexts } from './dailyQuoteTexts';

// One saying a local calendar day, the same on every device that shares the
// date. The choice is arithmetic on the device clock: nothing is stored or
// fetched. Kept free of React Native so it runs in a plain Node process too.

const DAY_MS = 86_400_000;
const QUOTE_COUNT = 14;
const REFRESH_CAP_MS = 60_000;
const REFRESH_FLOOR_MS = 250;
// Re-read a little after midnight, so the new date is already there.
const PAST_MIDNIGHT_MS = 25;

export type DailyQuote = {
  id: string;
  text: string;
  author: string;
  work: string;
  url: string;
  section: string;
};

/**
 * The number of the local calendar date of `now`: 0 for 1 January 1970, -1
 * for the day before. The zone offset never enters it, so every moment of one
 * local date gives the same number.
 */
export function localQuoteDay(now: Date = new Date()): number {
  const midnightUtc = new Date(0);
  // setUTCFullYear, not Date.UTC: the latter reads the years 0 to 99 as 1900 to 1999.
  midnightUtc.setUTCFullYear(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.floor(midnightUtc.getTime() / DAY_MS);
}

/** The quote of a day number; any whole number, negative ones too, falls on one of the fourteen. */
export function dailyQuoteForDay(language: AppLanguage, day: number): DailyQuote {
  const position = ((Math.trunc(day) % QUOTE_COUNT) + QUOTE_COUNT) % QUOTE_COUNT;
  const texts = Object.prototype.hasOwnProperty.call(quoteTexts, language) ? quoteTexts[language] : quoteTexts.en;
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

/**
 * How long to wait before reading the day again: at most a minute, and in the
 * last minute of the day until just after local midnight (daylight-saving
 * time included), but never less than 250 ms.
 */
export function millisecondsUntilQuoteRefresh(now: Date = new Date()): number {
  const next = new Date(now.getTime());
  next.setFullYear(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  next.setHours(0, 0, 0, 0);
  const wait = next.getTime() - now.getTime() + PAST_MIDNIGHT_MS;
  return Math.max(REFRESH_FLOOR_MS, Math.min(REFRESH_CAP_MS, wait));
}
