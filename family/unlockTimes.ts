// The unlock moments users pick, read in the device's local time. No React
// Native import here: tests run these rules in child processes under other
// time zones (`testing/unlockInZones.ts`).

export const DAY_MS = 86_400_000;
export const DEFAULT_UNLOCK_DAYS = 7;

export const CAPSULE_DAY_MISSING = '달력에서 열어볼 날짜를 선택해 주세요.';
export const CAPSULE_DAY_INVALID = '올바른 미래 날짜를 입력해 주세요.';

const UNLOCK_INPUT = /^(\d{4})-(\d{2})-(\d{2})\s+(\d{2}):(\d{2})$/;
const DAY_INPUT = /^(\d{4})-(\d{2})-(\d{2})$/;
const two = (n: number) => String(n).padStart(2, '0');

function localDayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "YYYY-MM-DD HH:MM" of a moment in local time, the year unpadded. */
export function unlockInputAt(moment: number): string {
  const date = new Date(moment);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The unlock text for 7 days from now. */
export function defaultUnlockInput(now: number = Date.now()): string {
  return unlockInputAt(now + DEFAULT_UNLOCK_DAYS * DAY_MS);
}

/**
 * The local moment an unlock text names, or null. A date or time that does
 * not exist (30 February, 24:00, a time a daylight-saving change skips) is
 * refused, never rolled over.
 */
export function parseUnlockInput(text: string): Date | null {
  const match = UNLOCK_INPUT.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute, 0, 0);
  // Years 0–99 are taken by the Date constructor as 1900–1999 and so never read back.
  const readsBack =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute;
  return readsBack ? date : null;
}

/**
 * The moment a family time capsule opens: the local midnight that starts the
 * chosen day, as ISO text in UTC. Fails with the user text when no day is
 * chosen, or when the day is not a real day after the present moment.
 */
export function familyUnlockMoment(day: string, now: number = Date.now()): string {
  const match = DAY_INPUT.exec(day);
  if (!match) throw new Error(CAPSULE_DAY_MISSING);
  const [year, month, date] = match.slice(1).map(Number);
  const midnight = new Date(year, month - 1, date, 0, 0, 0, 0);
  if (Number.isNaN(midnight.getTime()) || midnight.getTime() <= now || localDayText(midnight) !== day) {
    throw new Error(CAPSULE_DAY_INVALID);
  }
  return midnight.toISOString();
}
