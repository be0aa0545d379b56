/*
 * Checks that formatDateIn takes its three kinds of input, follows the locale and options, and
 * gives an empty text for an invalid date.
 */
import { formatDateIn } from './formatDate';

describe('formatDateIn', () => {
  // Months count from zero in Date.UTC, so 2 is March. The fixed time zone keeps the day the same
  // on any machine.
  const moment = Date.UTC(2024, 2, 5, 12, 0, 0);
  const utc = { timeZone: 'UTC' } as const;

  test.each([
    ['an ISO text', '2024-03-05T12:00:00Z'],
    ['milliseconds', moment],
    ['a date', new Date(moment)],
  ])('reads %s', (_name, value) => {
    expect(formatDateIn('en-US', value, utc)).toBe('3/5/2024');
  });

  test.each([
    ['ko-KR', '2024. 3. 5.'],
    ['ja-JP', '2024/3/5'],
    ['de-DE', '5.3.2024'],
  ])('uses the locale %s', (locale, expected) => {
    expect(formatDateIn(locale, moment, utc)).toBe(expected);
  });

  test('passes the caller options to the formatter', () => {
    expect(formatDateIn('en-US', moment, { ...utc, year: 'numeric', month: 'long', day: 'numeric' })).toBe('March 5, 2024');
  });

  // Each value yields a NaN time, which returns before the formatter could throw.
  test.each([['not a date'], [Number.NaN], [new Date('nope')]])('%p gives an empty text', (value) => {
    expect(formatDateIn('en-US', value)).toBe('');
  });
});
