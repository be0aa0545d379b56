/*
 * Keeps the theme, the language and two completion flags in the device store, and the theme and
 * language also in the user's user_preferences row. Local calls are synchronous and report a
 * failure as false. A remote save joins its user's queue, reads the row, and writes only if the
 * row still carries the revision just read; on a miss it reads again. Module-level counters and
 * maps decide whether a queued save is still wanted, and resetPreferenceSession makes all earlier
 * ones stale.
 */
import {
  AccountSessionChangedError,
  type BackendResult,
  ownedBackendCall,
  supabase,
} from '../backend';
import { type AppLanguage, isAppLanguage, LANGUAGE_STORAGE_KEY } from '../i18n';
import { keyValueStore } from '../platform';

import { type ColorSchemeName, THEME_STORAGE_KEY } from '../ui';

/**
 * Changing the text of either completion key makes a device that finished the step read null, so
 * the step counts as not done.
 */
export const LANGUAGE_SETUP_COMPLETED_KEY = 'quillmarsh.language-setup.v1.completed';
export const APP_GUIDE_COMPLETED_KEY = 'quillmarsh.app-guide.v1.completed';
export { LANGUAGE_STORAGE_KEY, THEME_STORAGE_KEY };

export const PREFERENCE_INVALID_RESPONSE = 'PREFERENCE_INVALID_RESPONSE';
export const PREFERENCE_REVISION_CONFLICT = 'PREFERENCE_REVISION_CONFLICT';
const MAX_SAVE_ATTEMPTS = 4;

export type ThemePreference = ColorSchemeName;
type PreferenceField = 'theme' | 'language';

/**
 * The two settings stay unknown until a getter narrows them; updated_at is checked in
 * readPreferenceRow before anything relies on it.
 */
type PreferenceRow = { user_id: string; theme: unknown; language: unknown; updated_at: string };
type WrittenRow = { user_id: unknown; updated_at?: unknown };

// The device store never throws and reads as nothing when it fails; the
// guards only keep a missing store from breaking start-up.
function localRead(key: string): string | null {
  try {
    return keyValueStore.getItem(key);
  } catch {
    return null;
  }
}

function localWrite(key: string, value: string): boolean {
  try {
    return keyValueStore.setItem(key, value);
  } catch {
    return false;
  }
}

/**
 * Only the exact text 'true' counts, so an absent value and a failed read both mean not completed.
 */
export const hasCompletedLanguageSetup = (): boolean => localRead(LANGUAGE_SETUP_COMPLETED_KEY) === 'true';
export const hasCompletedAppGuide = (): boolean => localRead(APP_GUIDE_COMPLETED_KEY) === 'true';
export const completeLanguageSetup = (): boolean => localWrite(LANGUAGE_SETUP_COMPLETED_KEY, 'true');
export const completeAppGuide = (): boolean => localWrite(APP_GUIDE_COMPLETED_KEY, 'true');
export const saveLocalThemePreference = (theme: ThemePreference): boolean => localWrite(THEME_STORAGE_KEY, theme);
export const saveLocalLanguagePreference = (language: AppLanguage): boolean =>
  localWrite(LANGUAGE_STORAGE_KEY, language);

function ownedRequest<T>(userId: string, build: (accessToken: string) => PromiseLike<BackendResult<T>>) {
  return ownedBackendCall<T>(userId, build, 'before-error');
}

function invalidResponse(): Error {
  return new Error(PREFERENCE_INVALID_RESPONSE);
}

// The server writes revisions with microseconds ("2027-01-01T06:22:55.123456+00:00").
// Some engines parse at most three fraction digits, so the text is brought to
// that form before the calendar check.
const TIMESTAMP_PATTERN =
  /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Accepts a space for the T and lets seconds, fraction and zone be absent: "2027-01-01 06:22+02"
 * is checked as "2027-01-01T06:22:00.000+02:00", and a missing zone is read as UTC. The shortened
 * form serves the check alone; callers keep the original text, whose microseconds the update
 * filter needs.
 */
export function isRevisionText(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const parts = TIMESTAMP_PATTERN.exec(value.trim());
  if (!parts) return false;
  const [, date, minutes, seconds = '00', fraction = '', zone = 'Z'] = parts;
  const offset =
    zone.toUpperCase() === 'Z' ? 'Z' : zone.replace(/^([+-]\d{2}):?(\d{2})?$/, (_all, h, m) => `${h}:${m ?? '00'}`);
  const normalized = `${date}T${minutes}:${seconds}.${fraction.padEnd(3, '0').slice(0, 3)}${offset}`;
  return !Number.isNaN(Date.parse(normalized)) && isCalendarDate(date);
}

// Engines read "2027-02-30" as 2 March rather than refusing it.
function isCalendarDate(date: string): boolean {
  // Only a day overflow shows here: 2027-02-30 becomes day 2, not 30. A month of 13 keeps its day
  // and would pass, so Date.parse has to refuse that one.
  const [year, month, day] = date.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day)).getUTCDate() === day;
}

async function readPreferenceRow(userId: string): Promise<PreferenceRow | null> {
  const row = await ownedRequest<PreferenceRow>(userId, (accessToken) =>
    supabase
      .from('user_preferences')
      .select('user_id,theme,language,updated_at')
      .eq('user_id', userId)
      .maybeSingle<PreferenceRow>()
      .setHeader('Authorization', `Bearer ${accessToken}`),
  );
  if (!row) return null;
  // The revision becomes the filter of the next update, so a malformed one is refused here rather
  // than sent back.
  if (row.user_id !== userId || !isRevisionText(row.updated_at)) throw invalidResponse();
  return row;
}

export async function getRemoteThemePreference(userId: string): Promise<ThemePreference | null> {
  const theme = (await readPreferenceRow(userId))?.theme;
  // No row, an unset theme and an unknown value all give null; a failed request rejects instead.
  return theme === 'light' || theme === 'dark' ? theme : null;
}

export async function getRemoteLanguagePreference(userId: string): Promise<AppLanguage | null> {
  const language = (await readPreferenceRow(userId))?.language;
  return isAppLanguage(language) ? language : null;
}

// Saves of one user run one after another; a newer save of a field makes the
// older ones of that field end without writing, and an account switch ends
// them all.
let preferenceSession = 0;
/**
 * Shared by all users and fields and not set back on a reset, so an old save's number cannot match
 * a later entry in latestSave.
 */
let saveSequence = 0;
const latestSave = new Map<string, number>();
const saveQueue = new Map<string, Promise<void>>();

/**
 * Sends only the one field, so the row's other setting is left as it is. With a row the update
 * also filters on updated_at: if that moved from A to B since the read, no row matches and the
 * result is empty.
 */
function writeRequest(userId: string, field: PreferenceField, value: string, row: PreferenceRow | null) {
  return (accessToken: string) => {
    const query = row
      ? supabase
          .from('user_preferences')
          .update({ [field]: value })
          .eq('user_id', userId)
          .eq('updated_at', row.updated_at)
      : // A row another save made meanwhile is left alone (no 409): the next attempt updates it.
        supabase
          .from('user_preferences')
          .upsert({ user_id: userId, [field]: value }, { onConflict: 'user_id', ignoreDuplicates: true });
    // The select returns the rows actually written, which is how writeAttempts tells a hit from a
    // miss.
    return query.select('user_id,updated_at').setHeader('Authorization', `Bearer ${accessToken}`);
  };
}

async function writeAttempts(userId: string, field: PreferenceField, value: string, isCurrent: () => boolean) {
  for (let attempt = 1; attempt <= MAX_SAVE_ATTEMPTS; attempt += 1) {
    // Asked again after each await, because a newer save or a reset can come in while a request is
    // running. An overtaken save resolves quietly here.
    if (!isCurrent()) return;
    const row = await readPreferenceRow(userId);
    if (!isCurrent()) return;
    const build = writeRequest(userId, field, value, row);
    const written = await ownedRequest<WrittenRow[]>(userId, (accessToken) => {
      // Overtaken while the write was being prepared: send nothing.
      if (!isCurrent()) throw new AccountSessionChangedError();
      return build(accessToken);
    });
    if (!isCurrent()) return;
    if (!Array.isArray(written) || written.some((item) => item?.user_id !== userId)) {
      throw new AccountSessionChangedError();
    }
    // One row is a finished save. None means the revision or the row's existence changed after the
    // read, so the loop goes round with a fresh read, up to MAX_SAVE_ATTEMPTS times.
    if (written.length === 1) return;
    if (written.length > 1) throw invalidResponse();
  }
  throw new Error(PREFERENCE_REVISION_CONFLICT);
}

function savePreference(userId: string, field: PreferenceField, value: string): Promise<void> {
  const generation = preferenceSession;
  saveSequence += 1;
  const number = saveSequence;
  const fieldKey = `${userId}:${field}`;
  // Registered before the save queues, so older ones still waiting see it at once. If theme saves
  // 7 and 8 are both queued, 7 ends without writing; a language save 9 has its own key and leaves
  // 8 current.
  latestSave.set(fieldKey, number);
  const isCurrent = () => preferenceSession === generation && latestSave.get(fieldKey) === number;

  const previous = saveQueue.get(userId) ?? Promise.resolve();
  const save = previous
    .catch(() => undefined)
    .then(() => writeAttempts(userId, field, value, isCurrent));
  // The queue holds a promise that cannot reject, so one failed save does not stop the next, while
  // the caller still gets the failure through save.
  const settled = save.then(
    () => undefined,
    () => undefined,
  );
  saveQueue.set(userId, settled);
  settled.then(() => {
    // Removed only while it is the tail; otherwise a later save has queued behind it and its entry
    // must stay.
    if (saveQueue.get(userId) === settled) saveQueue.delete(userId);
  });
  return save;
}

export function saveRemoteThemePreference(userId: string, theme: ThemePreference): Promise<void> {
  return savePreference(userId, 'theme', theme);
}

export function saveRemoteLanguagePreference(userId: string, language: AppLanguage): Promise<void> {
  return savePreference(userId, 'language', language);
}

/** Ends every remote save that is waiting or running; the account switch calls it. */
export function resetPreferenceSession(): void {
  // Each save compares the session number it captured with this one, so the increment makes them
  // all stale. Emptying the queue lets the next account's saves start without waiting for them.
  preferenceSession += 1;
  latestSave.clear();
  saveQueue.clear();
}
