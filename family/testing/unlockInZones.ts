// Runs the unlock-time rules in chosen time zones, in a plain Node process
// (jest's sandbox cannot change its own zone).
//
// stdin: a JSON list of { zone, call: "parse" | "family" | "default", text, now };
// stdout: a JSON list of answers: the ISO text (or null) for "parse", the ISO
// text or the failure's message for "family", the unlock text for "default".
import { readFileSync } from 'node:fs';

import { defaultUnlockInput, familyUnlockMoment, parseUnlockInput } from '../unlockTimes';

export type UnlockZoneCase = { zone: string; call: 'parse' | 'family' | 'default'; text?: string; now?: string };

const cases = JSON.parse(readFileSync(0, 'utf8')) as UnlockZoneCase[];
const answers = cases.map(({ zone, call, text = '', now }) => {
  process.env.TZ = zone;
  const at = now === undefined ? Date.now() : Date.parse(now);
  if (call === 'parse') return parseUnlockInput(text)?.toISOString() ?? null;
  if (call === 'default') return defaultUnlockInput(at);
  try {
    return familyUnlockMoment(text, at);
  } catch (failure) {
    return (failure as Error).message;
  }
});
process.stdout.write(JSON.stringify(answers));
