import { keyValueStore } from '../platform';

import type { Announcement } from './announcements';

// The phone's 24-hour hide marks of the home popup, one per user and
// announcement. A mark counts only for the revision it was made at and only
// for exactly one day from the moment it was made; anything else in the
// store under the key is ignored, never removed.

export const ANNOUNCEMENT_HIDE_MS = 86_400_000;
const HIDE_KEY_PREFIX = 'hearthbox.announcement-hide.v1:';
const HIDE_RECORD_VERSION = 1;

export type PopupAnnouncement = Pick<Announcement, 'id' | 'publishedAt' | 'title' | 'body' | 'expiresAt'> & {
  revision?: string;
};

export type AnnouncementHideRecord = { version: 1; revision: string; hiddenAt: number; until: number };

const parsedTime = (value: unknown) => (typeof value === 'string' && value !== '' ? Date.parse(value) : Number.NaN);

export function announcementRevision(announcement: PopupAnnouncement): string {
  if (typeof announcement.revision === 'string' && announcement.revision !== '') return announcement.revision;
  return JSON.stringify([announcement.publishedAt, announcement.title, announcement.body, announcement.expiresAt ?? null]);
}

/** Published by `now` and not yet expired; an expiry that cannot be read makes it inactive. */
export function isPopupAnnouncementActive(announcement: PopupAnnouncement, now: number = Date.now()): boolean {
  if (!announcement.id) return false;
  const published = parsedTime(announcement.publishedAt);
  if (!Number.isFinite(published) || published > now) return false;
  if (announcement.expiresAt === null || announcement.expiresAt === undefined) return true;
  const expires = parsedTime(announcement.expiresAt);
  return Number.isFinite(expires) && expires > now;
}

/** The store key; `encodeURIComponent` throws on a lone surrogate, which callers treat as no key. */
export function announcementHideKey(userId: string, announcementId: string): string {
  return `${HIDE_KEY_PREFIX}${encodeURIComponent(userId)}:${encodeURIComponent(announcementId)}`;
}

/** When the user's hide of this revision ends, in milliseconds; 0 when it is not hidden now. */
export function announcementHiddenUntil(userId: string, announcement: PopupAnnouncement, now: number = Date.now()): number {
  if (!userId || !announcement.id || !Number.isFinite(now)) return 0;
  try {
    const stored = keyValueStore.getItem(announcementHideKey(userId, announcement.id));
    if (stored === null) return 0;
    const record = JSON.parse(stored) as Partial<AnnouncementHideRecord> | null;
    if (!record || typeof record !== 'object') return 0;
    const { version, revision, hiddenAt, until } = record;
    if (version !== HIDE_RECORD_VERSION || revision !== announcementRevision(announcement)) return 0;
    if (typeof hiddenAt !== 'number' || typeof until !== 'number' || !Number.isFinite(hiddenAt) || !Number.isFinite(until)) return 0;
    // A mark from the future means the clock was set back: it proves nothing.
    if (until - hiddenAt !== ANNOUNCEMENT_HIDE_MS || hiddenAt > now || now >= until) return 0;
    return until;
  } catch {
    return 0;
  }
}

/** Writes the mark and reads it back; true only when the store holds exactly what was written. */
export function hideAnnouncementFor24Hours(userId: string, announcement: PopupAnnouncement, hiddenAt: number = Date.now()): boolean {
  if (!userId || !announcement.id || !Number.isFinite(hiddenAt)) return false;
  try {
    const key = announcementHideKey(userId, announcement.id);
    const record: AnnouncementHideRecord = {
      version: HIDE_RECORD_VERSION,
      revision: announcementRevision(announcement),
      hiddenAt,
      until: hiddenAt + ANNOUNCEMENT_HIDE_MS,
    };
    const text = JSON.stringify(record);
    if (!keyValueStore.setItem(key, text)) return false;
    return keyValueStore.getItem(key) === text;
  } catch {
    return false;
  }
}
