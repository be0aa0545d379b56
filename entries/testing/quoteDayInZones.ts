// Runs the quote-day rules in chosen time zones. Jest's sandbox cannot change
// the zone of the process it runs in, so the tests start this file in a plain
// Node process (through tsx), which reads the zone afresh whenever TZ is set.
//
// stdin: a JSON list of cases { zone, op, wall: [year, month, day, hour?, minute?, second?, ms?] };
// stdout: a JSON list with one answer per case.
import { readFileSync } from 'node:fs';

import { localQuoteDay, millisecondsUntilQuoteRefresh } from '../quoteDay';

export type ZoneCase = { zone: string; op: 'day' | 'wait' | 'instant' | 'sweep'; wall: number[] };
export type SweepAnswer = { moves: number; allOnNewDate: boolean; allByOne: boolean };

function wallDate(wall: number[]): Date {
  const [year, month, day, hour = 0, minute = 0, second = 0, ms = 0] = wall;
  const date = new Date(2000, 0, 1, hour, minute, second, ms);
  date.setFullYear(year, month, day);
  return date;
}

// Three local days from noon, minute by minute: where the day number moves.
function sweep(wall: number[]): SweepAnswer {
  const start = wallDate(wall).getTime();
  let previous = localQuoteDay(new Date(start));
  const answer = { moves: 0, allOnNewDate: true, allByOne: true };
  for (let t = start; t < start + 3 * 86_400_000; t += 60_000) {
    const current = localQuoteDay(new Date(t));
    if (current !== previous) {
      answer.moves += 1;
      if (current - previous !== 1) answer.allByOne = false;
      if (new Date(t - 60_000).getDate() === new Date(t).getDate()) answer.allOnNewDate = false;
    }
    previous = current;
  }
  return answer;
}

const cases = JSON.parse(readFileSync(0, 'utf8')) as ZoneCase[];
const answers = cases.map(({ zone, op, wall }) => {
  process.env.TZ = zone;
  if (op === 'day') return localQuoteDay(wallDate(wall));
  if (op === 'wait') return millisecondsUntilQuoteRefresh(wallDate(wall));
  if (op === 'instant') return wallDate(wall).getTime();
  return sweep(wall);
});
process.stdout.write(JSON.stringify(answers));
