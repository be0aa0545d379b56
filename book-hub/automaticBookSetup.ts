import { type BookStyle, normalizeBookStyle } from '../books';
import type { Entry } from '../entries';
import { type AppLanguage, isAppLanguage } from '../i18n';
import { keyValueStore } from '../platform';

// The last automatic book a user started on this device: its stories (with
// the revision each had), style and language. With it the hub offers to
// resume, and the automatic-book screen asks the server about the same job.

export const AUTOMATIC_BOOK_SETUP_KEY_PREFIX = 'automatic-book-setup-v1-';

/** A story of the book as the setup remembers it: its id and the revision it had (`updated_at`). */
export type RememberedSource = { id: string; updatedAt: string };

export type AutomaticBookSetup = {
  owner: string;
  style: BookStyle;
  language: AppLanguage;
  sources: RememberedSource[];
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function validSources(value: unknown): value is RememberedSource[] {
  if (!Array.isArray(value) || value.length < 50 || value.length > 60) return false;
  const ids = new Set<string>();
  for (const source of value) {
    if (!isRecord(source) || typeof source.id !== 'string' || source.id === '' || typeof source.updatedAt !== 'string') return false;
    if (ids.has(source.id)) return false;
    ids.add(source.id);
  }
  return true;
}

export function loadAutomaticBookSetup(userId: string): AutomaticBookSetup | null {
  try {
    const text = keyValueStore.getItem(AUTOMATIC_BOOK_SETUP_KEY_PREFIX + userId);
    if (!text) return null;
    const value: unknown = JSON.parse(text);
    if (!isRecord(value) || value.owner !== userId) return null;
    if (typeof value.language !== 'string' || !isAppLanguage(value.language)) return null;
    if (!validSources(value.sources)) return null;
    const style = normalizeBookStyle(value.style);
    return { ...(value as AutomaticBookSetup), style };
  } catch {
    return null;
  }
}

export function saveAutomaticBookSetup(setup: AutomaticBookSetup): void {
  try {
    const { owner, style, language, sources } = setup;
    keyValueStore.setItem(AUTOMATIC_BOOK_SETUP_KEY_PREFIX + owner, JSON.stringify({ owner, style, language, sources }));
  } catch {
    // A setup that could not be kept only means the hub offers no resume.
  }
}

export function clearAutomaticBookSetup(userId: string): void {
  try {
    keyValueStore.removeItem(AUTOMATIC_BOOK_SETUP_KEY_PREFIX + userId);
  } catch {
    // Nothing to undo: a setup that stays is checked again at every load.
  }
}

export function setupMatchesSources(setup: AutomaticBookSetup, stories: readonly Pick<Entry, 'id' | 'updated_at'>[]): boolean {
  if (setup.sources.length !== stories.length) return false;
  const revisions = new Map(stories.map((story) => [story.id, story.updated_at]));
  return setup.sources.every((source) => revisions.has(source.id) && String(revisions.get(source.id)) === source.updatedAt);
}
