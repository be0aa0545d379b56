// The day grid of the family calendar, in local time. No React Native import,
// so the rules run in a plain Node process under any time zone.

export type CalendarDay = {
  day: number;
  /** "YYYY-MM-DD" of the local year, month and day. */
  value: string;
  /** The day has begun (its local midnight is at or before now): it cannot be chosen. */
  disabled: boolean;
};

export type CalendarMonth = {
  /** Empty cells before the first day: its weekday, Sunday as 0. */
  leading: number;
  days: CalendarDay[];
};

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The day value of a local date. */
export function dayValue(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** Local midnight of the first day of the month that `date` lies in. */
export function monthStart(date: Date): Date {
  const start = new Date(date.getTime());
  start.setHours(0, 0, 0, 0);
  start.setDate(1);
  return start;
}

/** The first day of the month `step` months after (or before) `start`. */
export function shiftMonth(start: Date, step: number): Date {
  const shifted = new Date(start.getTime());
  shifted.setDate(1);
  shifted.setMonth(shifted.getMonth() + step);
  shifted.setHours(0, 0, 0, 0);
  return shifted;
}

/** Local midnight that starts a day; years below 100 are kept as given. */
function localMidnight(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month, day);
  return date;
}

export function calendarMonth(start: Date, now: number): CalendarMonth {
  const year = start.getFullYear();
  const month = start.getMonth();
  const length = localMidnight(year, month + 1, 0).getDate();
  const days: CalendarDay[] = [];
  for (let day = 1; day <= length; day += 1) {
    const midnight = localMidnight(year, month, day);
    days.push({ day, value: dayValue(midnight), disabled: midnight.getTime() <= now });
  }
  return { leading: localMidnight(year, month, 1).getDay(), days };
}

/** Seven local dates from a Sunday to a Saturday, for the weekday names. */
export function weekdaySamples(): Date[] {
  // 4 January 1970 was a Sunday.
  return Array.from({ length: 7 }, (_, index) => localMidnight(1970, 0, 4 + index));
}
