// Runs the family calendar's day rules in chosen time zones. Jest's sandbox
// cannot change the zone of its own process, so the tests start this file in
// a plain Node process (through tsx), which reads the zone afresh whenever TZ
// is set.
//
// stdin: a JSON list of cases { zone, month: [year, monthIndex], now: [year, monthIndex, day, hour, minute] };
// stdout: a JSON list of { leading, values, enabledFrom, startsAtLocalMidnight } per case.
import { readFileSync } from 'node:fs';

import { calendarMonth, monthStart } from '../calendarDays';

export type CalendarZoneCase = { zone: string; month: [number, number]; now: [number, number, number, number, number] };
export type CalendarZoneAnswer = {
  leading: number;
  values: string[];
  /** The first day that can be chosen, or null. */
  enabledFrom: string | null;
  /** Each disabled day is followed only by disabled or enabled days, never back. */
  monotonic: boolean;
};

const cases = JSON.parse(readFileSync(0, 'utf8')) as CalendarZoneCase[];
const answers = cases.map(({ zone, month, now }): CalendarZoneAnswer => {
  process.env.TZ = zone;
  const start = monthStart(new Date(month[0], month[1], 15, 12));
  const grid = calendarMonth(start, new Date(now[0], now[1], now[2], now[3], now[4]).getTime());
  const firstEnabled = grid.days.findIndex((day) => !day.disabled);
  return {
    leading: grid.leading,
    values: grid.days.map((day) => day.value),
    enabledFrom: firstEnabled < 0 ? null : grid.days[firstEnabled].value,
    monotonic: grid.days.every((day, index) => index < firstEnabled || firstEnabled < 0 ? day.disabled : !day.disabled),
  };
});
process.stdout.write(JSON.stringify(answers));
