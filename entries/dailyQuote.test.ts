/*
 * Pins down how an instant becomes a local day number, how long the screen waits before reading
 * the day again, which saying a day number picks, and how the hook joins the three. Cases that
 * depend on a time zone go as one JSON batch to a child process and come back as an array in the
 * same order. The hook cases stay in Jest, with fake timers, a clock set by hand and a replaced
 * AppState subscription.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { APP_LANGUAGES, type AppLanguage } from '../i18n';
import { everyMessagePack } from '../i18n/testing/featureMessages';
import { dailyQuoteForDay, localQuoteDay, millisecondsUntilQuoteRefresh, quoteTexts, useDailyQuote } from './dailyQuote';
import type { ZoneCase } from './testing/quoteDayInZones';
import { DAILY_QUOTE_SOURCE_OF, dailyQuoteSources } from './dailyQuoteTexts';

const packs = everyMessagePack();

// Jest's sandbox cannot change the process's time zone: the zone cases run in
// one plain Node process, which reads TZ afresh whenever it is set.
const TSX = join(__dirname, '..', 'node_modules', '.bin', 'tsx');
/**
 * Blocks until the child process ends, and throws when it exits with an error, so a broken script
 * fails the test instead of giving an empty answer. The element type stays unknown because it
 * follows the op: a number for day, instant and wait, a record for sweep.
 */
function inZones(cases: ZoneCase[]): unknown[] {
  const output = execFileSync(TSX, [join(__dirname, 'testing', 'quoteDayInZones.ts')], {
    input: JSON.stringify(cases),
    encoding: 'utf8',
  });
  return JSON.parse(output) as unknown[];
}

describe('localQuoteDay', () => {
  // Months count from zero, as in Date. For example, 15 June 1960 lies 166 days into a year that
  // starts 3,653 days before 1970, hence -3487. Kiritimati at its midnight and Pago Pago a minute
  // before its own share 20454, because only the local date counts.
  const days: [string, number[], number][] = [
    // zone, local wall time, day number
    ['UTC', [1970, 0, 1, 0, 0], 0],
    ['UTC', [1970, 0, 1, 23, 59], 0],
    ['UTC', [1970, 0, 2, 0, 0], 1],
    ['UTC', [1969, 11, 31, 12, 0], -1],
    ['UTC', [1969, 11, 30, 0, 0], -2],
    ['Asia/Seoul', [1970, 0, 1, 0, 30], 0],
    ['Asia/Seoul', [1969, 11, 31, 23, 59], -1],
    ['America/Los_Angeles', [1970, 0, 1, 23, 30], 0],
    ['America/Los_Angeles', [1960, 5, 15, 8, 0], -3487],
    ['Pacific/Kiritimati', [2026, 0, 1, 0, 0], 20454],
    ['Pacific/Pago_Pago', [2026, 0, 1, 23, 59], 20454],
    ['Europe/Berlin', [2026, 11, 20, 12, 0], 20807],
    // Not read as 1950: the year 50 itself.
    ['UTC', [50, 0, 1, 0, 0], -701265],
    ['Asia/Kolkata', [50, 0, 1, 23, 0], -701265],
  ];

  test('each local date has its own number, in any zone, before 1970 too', () => {
    const answers = inZones(days.map(([zone, wall]) => ({ zone, op: 'day', wall })));
    expect(answers).toEqual(days.map(([, , day]) => day));
  });

  test('two zones on the same local date agree although the instants are almost two days apart', () => {
    const [seoulAt, honoluluAt, seoulDay, honoluluDay] = inZones([
      { zone: 'Asia/Seoul', op: 'instant', wall: [2026, 2, 3, 0, 5] },
      { zone: 'Pacific/Honolulu', op: 'instant', wall: [2026, 2, 3, 23, 55] },
      { zone: 'Asia/Seoul', op: 'day', wall: [2026, 2, 3, 0, 5] },
      { zone: 'Pacific/Honolulu', op: 'day', wall: [2026, 2, 3, 23, 55] },
    ]) as number[];
    // Seoul is 19 hours ahead of Honolulu and the wall times differ by 23 h 50 min, so the true
    // gap is 42 h 50 min. If the zones were ignored it would be only 23 h 50 min, and this bound
    // would fail.
    expect(honoluluAt - seoulAt).toBeGreaterThan(40 * 3_600_000);
    expect(seoulDay).toBe(honoluluDay);
  });

  test('across daylight-saving changes the number moves once per local date, at its first instant', () => {
    // Each start is noon shortly before a clock change, so the sweep crosses a day of 23 or 25
    // hours. Counting elapsed blocks of 24 hours could move the number at the wrong instant there.
    const sweeps: ZoneCase[] = [
      { zone: 'Europe/Berlin', op: 'sweep', wall: [2026, 2, 28, 12] },
      { zone: 'Europe/Berlin', op: 'sweep', wall: [2026, 9, 24, 12] },
      // Santiago moves its clocks at midnight itself.
      { zone: 'America/Santiago', op: 'sweep', wall: [2026, 3, 3, 12] },
      { zone: 'America/Santiago', op: 'sweep', wall: [2026, 8, 5, 12] },
    ];
    for (const answer of inZones(sweeps)) expect(answer).toEqual({ moves: 3, allOnNewDate: true, allByOne: true });
  });
});

describe('millisecondsUntilQuoteRefresh', () => {
  // At 23:59:30.000 there are 30,000 ms left, plus 25 gives 30,025. At 23:59:59.900 the sum is 125
  // and is raised to 250, while 23:59:59.775 gives exactly 250. Noon is cut to 60,000.
  const waits: [string, number[], number][] = [
    ['UTC', [2026, 5, 1, 12, 0, 0, 0], 60_000],
    ['UTC', [2026, 5, 1, 23, 59, 30, 0], 30_025],
    ['UTC', [2026, 5, 1, 23, 59, 59, 900], 250],
    ['UTC', [2026, 5, 1, 23, 59, 59, 775], 250],
    ['UTC', [2026, 5, 1, 23, 59, 59, 0], 1_025],
    ['Asia/Seoul', [1969, 11, 31, 23, 59, 50, 0], 10_025],
    // The last minute before a 23-hour day and before a 25-hour day.
    ['Europe/Berlin', [2026, 2, 28, 23, 59, 40, 0], 20_025],
    ['Europe/Berlin', [2026, 9, 24, 23, 59, 40, 0], 20_025],
    // In Santiago the night of 5 September 2026 skips from 24:00 to 01:00.
    ['America/Santiago', [2026, 8, 5, 23, 59, 40, 0], 20_025],
  ];

  test('the wait is a minute at most, ends 25 ms after local midnight, and is never under 250 ms', () => {
    expect(inZones(waits.map(([zone, wall]) => ({ zone, op: 'wait', wall })))).toEqual(waits.map(([, , wait]) => wait));
  });
});

describe('dailyQuoteForDay', () => {
  // The position is the day modulo 14 and never negative, so -1 wraps to 13 and 20807 gives 3. A
  // fraction is cut toward zero: -0.5 takes saying 0, where rounding down would give -1 and saying
  // 13.
  test.each([
    [0, 0, 0],
    [-1, 13, 6],
    [-14, 0, 0],
    [-15, 13, 6],
    [7, 7, 0],
    [13, 13, 6],
    [20454, 0, 0],
    [20807, 3, 3],
    [5.9, 5, 5],
    [-0.5, 0, 0],
  ])('day %d takes saying %i from source %i', (day, position, source) => {
    const quote = dailyQuoteForDay('en', day);
    expect(quote.id).toBe(`daily-${position}`);
    expect(quote.text).toBe(quoteTexts['en'][position]);
    expect(quote).toMatchObject(dailyQuoteSources[source]);
  });

  test('a language changes only the text', () => {
    const english = dailyQuoteForDay('en', 3);
    const arabic = dailyQuoteForDay('ar', 3);
    expect(arabic.text).toBe(quoteTexts['ar'][3]);
    // Blanking the text on both sides leaves the id and the source fields to be compared.
    expect({ ...arabic, text: '' }).toEqual({ ...english, text: '' });
  });

  test('a code without a list takes the English text', () => {
    // The casts let codes outside AppLanguage through. A plain object inherits a member named
    // constructor, so a bare property lookup would find that instead of falling back to English.
    expect(dailyQuoteForDay('xx' as never, 1).text).toBe(quoteTexts['en'][1]);
    expect(dailyQuoteForDay('constructor' as never, 1).text).toBe(quoteTexts['en'][1]);
  });

  test("quoteTexts holds the thirteen languages, each its feature messages' sayings", () => {
    // Compares the order of the languages too, not just the set. The check after it uses identity:
    // the lists must be the very arrays of the message packs, not copies.
    expect(Object.keys(quoteTexts)).toEqual([...APP_LANGUAGES]);
    for (const language of APP_LANGUAGES) expect(quoteTexts[language]).toBe(packs[language].dailyQuotes);
  });

  test('every language has fourteen plain sayings, and every source gives two a week apart', () => {
    for (const language of APP_LANGUAGES) {
      const texts = quoteTexts[language];
      expect(texts).toHaveLength(14);
      for (const text of texts) {
        expect(text.trim()).toBe(text);
        expect(text).not.toMatch(/[\n{}"“”«»]/);
      }
      // A saying repeated within one language would make the set smaller than 14.
      expect(new Set(texts).size).toBe(14);
    }
    expect(dailyQuoteSources).toHaveLength(7);
    expect(DAILY_QUOTE_SOURCE_OF).toEqual([0, 1, 2, 3, 4, 5, 6, 0, 1, 2, 3, 4, 5, 6]);
    for (const source of dailyQuoteSources) {
      expect(source.url).toMatch(/^https:\/\//);
      expect([source.author, source.work, source.section].every((text) => text.length > 0)).toBe(true);
    }
  });
});

describe('useDailyQuote', () => {
  // Filled by the replaced addEventListener, so a test can send app states by hand; both variables
  // start afresh for each test.
  let listeners: ((state: AppStateStatus) => void)[] = [];
  let removed = 0;

  beforeEach(() => {
    listeners = [];
    removed = 0;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      // Only counts the call and leaves the listener in the list, which lets a test fire an event
      // after the unmount.
      return { remove: () => (removed += 1) } as ReturnType<typeof AppState.addEventListener>;
    });
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('the saying changes just after local midnight, and a language change keeps the day', () => {
    // This date is day 20454, a multiple of 14, hence daily-0. Midnight plus 25 ms is 60,025 ms
    // away, cut to 60,000, so the timer fires exactly at 00:00:00.000, between the step of 59,999
    // ms and the next 30.
    jest.setSystemTime(new Date(2026, 0, 1, 23, 59, 0));
    const { result, rerender, unmount } = renderHook(({ language }: { language: AppLanguage }) => useDailyQuote(language), {
      initialProps: { language: 'en' },
    });
    expect(result.current.id).toBe('daily-0');
    act(() => jest.advanceTimersByTime(59_999));
    expect(result.current.id).toBe('daily-0');
    act(() => jest.advanceTimersByTime(30));
    expect(result.current.id).toBe('daily-1');
    rerender({ language: 'ko' });
    expect(result.current).toMatchObject({ id: 'daily-1', text: quoteTexts['ko'][1], author: 'Henry David Thoreau' });
    // The timer that fired has set its successor, and the language change has added none, because
    // the hook's effect does not depend on the language.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(removed).toBe(1);
  });

  test('a return to the foreground after days shows the current date at once', () => {
    jest.setSystemTime(new Date(2026, 0, 1, 10, 0, 0));
    const { result } = renderHook(() => useDailyQuote('en'));
    expect(result.current.id).toBe('daily-0');
    // The clock jumps without the timer firing, as in the background.
    jest.setSystemTime(new Date(2026, 0, 4, 10, 0, 0));
    act(() => listeners.forEach((listener) => listener('background')));
    expect(result.current.id).toBe('daily-0');
    act(() => listeners.forEach((listener) => listener('active')));
    // 4 January is day 20457, and 20457 modulo 14 is 3. The background event before it was
    // ignored; only active reads the day again.
    expect(result.current.id).toBe('daily-3');
    // The refresh clears the pending timer before it sets a new one; otherwise two would now be
    // running.
    expect(jest.getTimerCount()).toBe(1);
  });

  test('an event after the screen closed changes nothing', () => {
    jest.setSystemTime(new Date(2026, 0, 1, 10, 0, 0));
    const { result, unmount } = renderHook(() => useDailyQuote('en'));
    const listener = listeners[0];
    unmount();
    jest.setSystemTime(new Date(2026, 0, 2, 10, 0, 0));
    // The hook's closed flag must stop this call before it sets a timer, or the count below would
    // be 1.
    act(() => listener('active'));
    expect(result.current.id).toBe('daily-0');
    expect(jest.getTimerCount()).toBe(0);
  });
});
