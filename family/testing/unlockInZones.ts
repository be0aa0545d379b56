// Runs the unlock-time rules in chosen time zones, in a plain Node process
// (jest's sandbox cannot change its own zone).
//
// stdin: a JSON list of { zone, call: "parse" | "family" | "default" | "days", text, now, days };
// stdout: a JSON list of answers: the ISO text (or null) for "parse", the ISO
// text or the failure's message for "family", the unlock text for "default" and
// for "days" (that many days of 86,400,000 ms after `now`).
import { readFileSync } from 'node:fs';

import { DAY_MS, defaultUnlockInput, familyUnlockMoment, parseUnlockInput, unlockInputAt } from '../unlockTimes';

export type UnlockZoneCase = { zone: string; call: 'parse' | 'family' | 'default' | 'days'; text?: string; now?: string; days?: number };

const cases = JSON.parse(readFileSync(0, 'utf8')) as UnlockZoneCase[];
const answers = cases.map(({ zone, call, text = '', now, days = 0 }) => {
  process.env.TZ = zone;
  const at = now === undefined ? Date.now() : Date.parse(now);
  if (call === 'parse') return parseUnlockInput(text)?.toISOString() ?? null;
  if (call === 'default') return defaultUnlockInput(at);
  if (call === 'days') return unlockInputAt(at + days * DAY_MS);
  try {
    return familyUnlockMoment(text, at);
  } catch (failure) {
    return (failure as Error).message;
  }
});
process.stdout.write(JSON.stringify(answers));
