// One saying a local calendar day, the same on every device that shares the
// date. The choice is arithmetic on the device clock: nothing is stored or
// fetched. Kept free of React Native so it runs in a plain Node process too
// (the saying itself is chosen in quoteOfDay.ts).

const DAY_MS = 86_400_000;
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
