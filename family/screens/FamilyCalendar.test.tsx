/*
 * Checks the family calendar in two ways. The first group renders it under a faked clock and looks
 * at the month title, the cells, the disabled days, the footer and what a press reports. The
 * second group renders nothing: it sends cases to a script in a child process, which gets a time
 * zone with every case, and compares the returned month with a list built here. Dates in both
 * groups are local ones with zero-based months, while the reported day strings count months from
 * 1.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithShell } from '../../ui/testing/renderWithShell';
import { FamilyCalendar } from './FamilyCalendar';
import type { CalendarZoneAnswer, CalendarZoneCase } from '../testing/calendarInZones';

/**
 * Two levels up from this folder, where node_modules holds the tsx command that runs a TypeScript
 * file directly.
 */
const TSX = join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
/**
 * Cases go in as JSON on standard input and the answers come back as JSON on standard output, so
 * the script must print nothing else there. The call blocks until the script ends and throws if it
 * exits with an error.
 */
function inZones(cases: CalendarZoneCase[]): CalendarZoneAnswer[] {
  const output = execFileSync(TSX, [join(__dirname, '..', 'testing', 'calendarInZones.ts')], { input: JSON.stringify(cases), encoding: 'utf8' });
  return JSON.parse(output) as CalendarZoneAnswer[];
}

/**
 * Builds the accessibility label the calendar gives a day in Korean. The month is zero-based, so
 * (2026, 4, 20) is 20 May 2026.
 */
const dayLabel = (year: number, month: number, day: number) => new Intl.DateTimeFormat('ko-KR').format(new Date(year, month, day));
const dayButton = (year: number, month: number, day: number) => screen.getByRole('button', { name: dayLabel(year, month, day) });
const FOOTER_NOTE = '선택한 날짜의 자정에 열립니다. 예약하는 기기의 시간대를 기준으로 합니다.';

/**
 * The clock is set before rendering because the calendar picks its month on the first render.
 * Returns the change handler so a test can inspect what was reported.
 */
function renderAt(now: Date, value = '', onChange = jest.fn()) {
  jest.setSystemTime(now);
  renderWithShell(<FamilyCalendar value={value} onChange={onChange} />);
  return onChange;
}

// `jest.setSystemTime` works only on fake timers, so they are installed before each test here, and
// real ones come back afterwards.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FamilyCalendar', () => {
  // The number of blanks equals the weekday of the 1st, counted from Sunday as 0: 1 February 2028
  // is a Tuesday, which gives 2.
  test.each([
    ['February 2026 starts on a Sunday: no empty cell, 28 days', new Date(2026, 1, 10, 9), '2026년 2월', 0, 28],
    ['August 2026 starts on a Saturday: six empty cells, 31 days', new Date(2026, 7, 3, 9), '2026년 8월', 6, 31],
    ['February 2028 has 29 days', new Date(2028, 1, 3, 9), '2028년 2월', 2, 29],
  ])('%s', (_label, now, month, blanks, days) => {
    renderAt(now);
    expect(screen.getByText(month)).toBeTruthy();
    // The `queryAll` form returns an empty list when there are no blanks, where `getAll` would
    // throw and fail the February 2026 case.
    expect(screen.queryAllByTestId('family-calendar-blank')).toHaveLength(blanks);
    // Every button but the two month pagers is a day.
    expect(screen.getAllByRole('button')).toHaveLength(days + 2);
    // The real check is `getByText`, which throws when a name is missing or appears twice; the
    // length then follows.
    expect(['일', '월', '화', '수', '목', '금', '토'].map((name) => screen.getByText(name))).toHaveLength(7);
  });

  // Both ends of the same local day must give the same answer. One millisecond before midnight the
  // 20th is still today, and the 21st is still the first open day.
  test.each([
    ['just after midnight', new Date(2026, 4, 20, 0, 0, 0, 0)],
    ['just before the next midnight', new Date(2026, 4, 20, 23, 59, 59, 999)],
  ])('today is disabled %s and tomorrow is the first day that can be chosen', (_label, now) => {
    const onChange = renderAt(now);
    expect(dayButton(2026, 4, 20)).toBeDisabled();
    expect(dayButton(2026, 4, 19)).toBeDisabled();
    expect(dayButton(2026, 4, 21)).toBeEnabled();
    fireEvent.press(dayButton(2026, 4, 20));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(dayButton(2026, 4, 21));
    // The reported month counts from 1 and is padded: month index 4 becomes "05".
    expect(onChange).toHaveBeenCalledWith('2026-05-21');
  });

  test('it opens on the current month whatever the value; paging back shows every day disabled, forward has no end', () => {
    renderAt(new Date(2026, 4, 20, 12), '2027-01-05');
    expect(screen.getByText('2026년 5월')).toBeTruthy();
    expect(screen.getByText('2027-01-05 · ' + FOOTER_NOTE)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '이전 달' }));
    expect(screen.getByText('2026년 4월')).toBeTruthy();
    for (let day = 1; day <= 30; day += 1) expect(dayButton(2026, 3, day)).toBeDisabled();
    // The calendar stands on April 2026 after paging back, so nine steps forward reach January
    // 2027, the month of the given value.
    for (let step = 0; step < 9; step += 1) fireEvent.press(screen.getByRole('button', { name: '다음 달' }));
    expect(screen.getByText('2027년 1월')).toBeTruthy();
    expect(dayButton(2027, 0, 5)).toBeSelected();
    expect(dayButton(2027, 0, 5)).toBeEnabled();
    expect(dayButton(2027, 0, 6)).not.toBeSelected();
  });

  test('without a value the footer asks for a day', () => {
    renderAt(new Date(2026, 4, 20, 12));
    expect(screen.getByText(`날짜를 선택해 주세요 · ${FOOTER_NOTE}`)).toBeTruthy();
  });

  test('English shows the month and weekdays in its own locale', () => {
    // Set directly instead of through `renderAt`, which has no way to pass a language.
    jest.setSystemTime(new Date(2026, 4, 20, 12));
    renderWithShell(<FamilyCalendar value="" onChange={jest.fn()} />, { language: 'en' });
    expect(screen.getByText('May 2026')).toBeTruthy();
    expect(screen.getByText('Sun')).toBeTruthy();
    expect(screen.getByText('Sat')).toBeTruthy();
  });
});

describe('calendar days across daylight-saving changes', () => {
  // The expected day strings, made by counting and padding without any Date, so a clock change
  // cannot distort them: (2026, 2, 31) gives "2026-03-01" up to "2026-03-31".
  const monthDays = (year: number, month: number, count: number) =>
    Array.from({ length: count }, (_, index) => `${year}-${String(month + 1).padStart(2, '0')}-${String(index + 1).padStart(2, '0')}`);

  // The columns after the case are the empty cells before the 1st, the days in the month and the
  // first day open at `now`. In Berlin it is 23:30 on 24 October, so the 25th is open although it
  // starts half an hour later and lasts 25 hours.
  test.each([
    ['New York, the spring change', { zone: 'America/New_York', month: [2026, 2], now: [2026, 2, 8, 12, 0] }, 0, 31, '2026-03-09'],
    ['Berlin, the autumn change', { zone: 'Europe/Berlin', month: [2026, 9], now: [2026, 9, 24, 23, 30] }, 4, 31, '2026-10-25'],
    // Santiago skips the midnight of 6 September: that day begins at 01:00.
    ['Santiago, a day without its midnight', { zone: 'America/Santiago', month: [2026, 8], now: [2026, 8, 5, 23, 30] }, 2, 30, '2026-09-06'],
    ['Sydney, the southern spring change', { zone: 'Australia/Sydney', month: [2026, 9], now: [2026, 9, 4, 1, 0] }, 4, 31, '2026-10-05'],
  ] as const)('%s: every local day once, in order, from the right weekday; the first open day is tomorrow', (_label, zoneCase, leading, count, first) => {
    // The cast is needed because `as const` makes the case deeply readonly. Each case starts its
    // own process, and the one answer is taken from the list.
    const [answer] = inZones([zoneCase as unknown as CalendarZoneCase]);
    const [year, month] = zoneCase.month;
    expect(answer).toEqual({ leading, values: monthDays(year, month, count), enabledFrom: first, monotonic: true });
  });
});
