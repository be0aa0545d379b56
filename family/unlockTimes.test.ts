/*
 * Checks the unlock-time rules as tables of cases, each with its own zone and, where the rule
 * needs one, a fixed present moment. All the rows are joined into one list and answered by a
 * single child process before the first test. Each test then picks its answer by position, so the
 * child must reply in the order it was asked.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import type { UnlockZoneCase } from './testing/unlockInZones';
import { CAPSULE_DAY_INVALID, CAPSULE_DAY_MISSING } from './unlockTimes';

// The rules run in a child process so that each case gets its own time zone.
const TSX = join(__dirname, '..', 'node_modules', '.bin', 'tsx');
/**
 * The case type comes in through `import type`, which leaves nothing at run time; a real import
 * would run the script here and make it read this process's input. A child that exits with an
 * error makes `execFileSync` throw, which fails the whole table.
 */
function inZones(cases: UnlockZoneCase[]): unknown[] {
  const output = execFileSync(TSX, [join(__dirname, 'testing', 'unlockInZones.ts')], { input: JSON.stringify(cases), encoding: 'utf8' });
  return JSON.parse(output) as unknown[];
}

type Row = [string, UnlockZoneCase, unknown];

/**
 * Refusals come from the pattern or from reading the date back. 02:30 on New York's spring day
 * becomes another hour and no longer matches; the repeated 01:30 in autumn gives the earlier of
 * the two moments, 05:30 UTC.
 */
const PARSE: Row[] = [
  ['a leap day', { zone: 'UTC', call: 'parse', text: '2028-02-29 09:00' }, '2028-02-29T09:00:00.000Z'],
  ['29 February of a common year', { zone: 'UTC', call: 'parse', text: '2027-02-29 09:00' }, null],
  ['31 April', { zone: 'UTC', call: 'parse', text: '2027-04-31 10:00' }, null],
  ['hour 24', { zone: 'UTC', call: 'parse', text: '2027-01-01 24:00' }, null],
  ['minute 60', { zone: 'UTC', call: 'parse', text: '2027-01-01 10:60' }, null],
  ['one-digit fields', { zone: 'UTC', call: 'parse', text: '2027-1-5 9:00' }, null],
  ['blanks around and a tab between', { zone: 'UTC', call: 'parse', text: '  2027-03-01\t 10:30 ' }, '2027-03-01T10:30:00.000Z'],
  ['a year below 100', { zone: 'UTC', call: 'parse', text: '0099-05-01 10:00' }, null],
  ['year 0000', { zone: 'UTC', call: 'parse', text: '0000-01-01 00:00' }, null],
  ['full-width digits', { zone: 'UTC', call: 'parse', text: '２０２７-01-01 10:00' }, null],
  ['no time', { zone: 'UTC', call: 'parse', text: '2027-01-01' }, null],
  ['local time in Seoul', { zone: 'Asia/Seoul', call: 'parse', text: '2027-01-01 09:00' }, '2027-01-01T00:00:00.000Z'],
  ['a time the spring change skips', { zone: 'America/New_York', call: 'parse', text: '2027-03-14 02:30' }, null],
  ['a time the autumn change repeats', { zone: 'America/New_York', call: 'parse', text: '2027-11-07 01:30' }, '2027-11-07T05:30:00.000Z'],
];

/**
 * Days are added as fixed spans of 24 hours. Berlin's 09:00 UTC is 10:00 on the wall before the
 * change and 11:00 seven spans later.
 */
const DEFAULTS: Row[] = [
  ['seven days on, padded', { zone: 'UTC', call: 'default', now: '2027-01-02T03:04:00.000Z' }, '2027-01-09 03:04'],
  ['"1년 후" on 1 March 2027 is 365 days: 29 February 2028', { zone: 'Asia/Seoul', call: 'days', days: 365, now: '2027-03-01T01:00:00.000Z' }, '2028-02-29 10:00'],
  ['across the spring change the wall clock moves an hour', { zone: 'Europe/Berlin', call: 'default', now: '2027-03-25T09:00:00.000Z' }, '2027-04-01 11:00'],
];

/**
 * Midnight on 2 May in Seoul is 15:00 UTC on 1 May. A midnight equal to the present moment is
 * refused. 30 February rolls over to 2 March, still in the future, so it is the comparison with
 * the typed text that catches it.
 */
const FAMILY: Row[] = [
  ['tomorrow east of UTC carries today’s UTC date', { zone: 'Asia/Seoul', call: 'family', text: '2027-05-02', now: '2027-05-01T03:00:00.000Z' }, '2027-05-01T15:00:00.000Z'],
  ['tomorrow west of UTC', { zone: 'America/Los_Angeles', call: 'family', text: '2027-05-02', now: '2027-05-01T20:00:00.000Z' }, '2027-05-02T07:00:00.000Z'],
  ['no day chosen', { zone: 'UTC', call: 'family', text: '', now: '2027-05-01T00:00:00.000Z' }, CAPSULE_DAY_MISSING],
  ['a day in another form', { zone: 'UTC', call: 'family', text: '2027-5-2', now: '2027-05-01T00:00:00.000Z' }, CAPSULE_DAY_MISSING],
  ['today, already begun', { zone: 'UTC', call: 'family', text: '2027-05-01', now: '2027-05-01T00:00:00.000Z' }, CAPSULE_DAY_INVALID],
  ['a day that does not exist', { zone: 'UTC', call: 'family', text: '2027-02-30', now: '2027-01-01T00:00:00.000Z' }, CAPSULE_DAY_INVALID],
  ['month 13', { zone: 'UTC', call: 'family', text: '2027-13-01', now: '2027-01-01T00:00:00.000Z' }, CAPSULE_DAY_INVALID],
];

describe('unlock times in local time', () => {
  const rows = [...PARSE, ...DEFAULTS, ...FAMILY];
  let answers: unknown[];
  beforeAll(() => {
    answers = inZones(rows.map(([, given]) => given));
  });

  // Jest builds this table before `beforeAll` has run, when `answers` is still unset, so the rows
  // carry an index and look the answer up inside the test.
  test.each(rows.map((row, index) => [row[0], index, row[2]] as const))('%s', (_name, index, expected) => {
    expect(answers[index]).toEqual(expected);
  });
});
