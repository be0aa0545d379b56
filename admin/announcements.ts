/*
 * Reads announcements and read marks straight from their tables, and hands publishing and deleting
 * to the administration function. A table request takes the session first, sends that session's
 * token, and checks the session again before its result or error is passed on. Rows then go
 * through announcementFromRow, which picks the texts for the UI language and adds the user's read
 * state. Creating checks its texts on the phone, so bad input fails before a request is made.
 */
import { ensureActiveSession, supabase, withRpcDeadline } from '../backend';
import { type AppLanguage, translate } from '../i18n';

import { invokeAdmin } from './adminInvoke';

// Announcements as every signed-in user reads them, their read marks, and
// the administrator's publishing and deleting through the signed channel.

export const ANNOUNCEMENT_TEXTS_REQUIRED = '공지 제목과 내용을 입력해 주세요.';
/**
 * This sentence is itself what translate receives, so rewording it means touching its translations
 * too. Its number has to agree with TITLE_MAX_CODE_POINTS.
 */
export const ANNOUNCEMENT_TITLE_TOO_LONG = '제목은 100자 이내로 입력해 주세요.';
const TITLE_MAX_CODE_POINTS = 100;
/**
 * The answer is cast to AnnouncementRow without a check, so a column dropped here would go
 * unnoticed by the compiler and arrive as undefined.
 */
const COLUMNS = 'id,title,body,is_pinned,published_at,expires_at,created_by,updated_at';

type LocalizedTexts = Record<string, unknown>;

/**
 * A row as the server sends it; title and body map a language code to that language's text.
 */
export type AnnouncementRow = {
  id: string;
  title: LocalizedTexts | null;
  body: LocalizedTexts | null;
  is_pinned: boolean;
  published_at: string;
  expires_at: string | null;
  created_by: string | null;
  updated_at: string | null;
};

export type Announcement = {
  id: string;
  title: string;
  body: string;
  isPinned: boolean;
  isRead: boolean;
  publishedAt: string;
  expiresAt: string | null;
  /**
   * Kept in the server's own notation, since an edit sends it back as expectedUpdatedAt to show
   * which state it started from.
   */
  updatedAt: string | null;
  /** The UI language's own texts, empty where it has none: what an administrator edits. */
  translation: { language: AppLanguage; title: string; body: string };
  /** Changes with every edit, re-timing or re-pinning; close and hide marks are keyed to it. */
  revision: string;
};

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The text for the UI language, else English, else Korean, else the first text there is. */
export function localized(texts: LocalizedTexts | null | undefined, language: AppLanguage): string {
  if (!texts || typeof texts !== 'object') return '';
  // With Japanese as the UI language, { ja: '', en: 'English' } gives 'English', because an empty
  // text is passed over like a missing one.
  for (const code of [language, 'en', 'ko']) {
    const text = textOf(texts[code]);
    if (text !== '') return text;
  }
  for (const value of Object.values(texts)) {
    const text = textOf(value);
    if (text !== '') return text;
  }
  return '';
}

/**
 * Title and body fall back to other languages; translation does not. The revision uses the whole
 * row and not the chosen texts, so it is the same in every UI language.
 */
export function announcementFromRow(row: AnnouncementRow, language: AppLanguage, readIds: ReadonlySet<string>): Announcement {
  return {
    id: row.id,
    title: localized(row.title, language),
    body: localized(row.body, language),
    isPinned: row.is_pinned,
    isRead: readIds.has(row.id),
    publishedAt: row.published_at,
    expiresAt: row.expires_at,
    updatedAt: row.updated_at,
    translation: { language, title: textOf(row.title?.[language]), body: textOf(row.body?.[language]) },
    revision: JSON.stringify([row.published_at, row.updated_at ?? null, row.title, row.body, row.expires_at, row.is_pinned]),
  };
}

/** The published, unexpired announcements in the server's order, with the user's read marks. */
export async function listAnnouncements(userId: string, language: AppLanguage): Promise<Announcement[]> {
  const session = await ensureActiveSession(userId);
  const bearer = `Bearer ${session.access_token}`;
  // Both time filters share this one moment of the phone's clock, in UTC. An announcement
  // published exactly now is listed, one expiring exactly now is not.
  const now = new Date().toISOString();
  const [rows, reads] = await Promise.all([
    withRpcDeadline(
      supabase
        .from('announcements')
        .select(COLUMNS)
        .not('created_by', 'is', null)
        .lte('published_at', now)
        .or(`expires_at.is.null,expires_at.gt.${now}`)
        .order('is_pinned', { ascending: false })
        .order('published_at', { ascending: false })
        .order('id', { ascending: false })
        .setHeader('Authorization', bearer),
    ),
    withRpcDeadline(supabase.from('announcement_reads').select('announcement_id').eq('user_id', userId).setHeader('Authorization', bearer)),
  ]);
  // Runs before the errors are looked at, so a changed session is reported ahead of a failed
  // query, and rows fetched for the earlier user are not returned.
  await ensureActiveSession(userId);
  if (rows.error) throw rows.error;
  if (reads.error) throw reads.error;
  const readIds = new Set(((reads.data ?? []) as Array<{ announcement_id: string }>).map((read) => read.announcement_id));
  return ((rows.data ?? []) as unknown as AnnouncementRow[]).map((row) => announcementFromRow(row, language, readIds));
}

/**
 * The conflict target is the pair of user and announcement, so marking again renews read_at and
 * adds no second row.
 */
export async function markAnnouncementRead(userId: string, announcementId: string): Promise<void> {
  const session = await ensureActiveSession(userId);
  const { error } = await withRpcDeadline(
    supabase
      .from('announcement_reads')
      .upsert({ user_id: userId, announcement_id: announcementId, read_at: new Date().toISOString() }, { onConflict: 'user_id,announcement_id' })
      .setHeader('Authorization', `Bearer ${session.access_token}`),
  );
  await ensureActiveSession(userId);
  if (error) throw error;
}

export async function createAnnouncement(
  expectedUserId: string,
  title: string,
  content: string,
  language: AppLanguage,
  isPinned = false,
): Promise<void> {
  const trimmedTitle = title.trim();
  const trimmedContent = content.trim();
  if (trimmedTitle === '' || trimmedContent === '') throw new Error(ANNOUNCEMENT_TEXTS_REQUIRED);
  // Array.from splits by code point, so an emoji outside the basic plane counts as one although
  // its length is 2. The trimmed title is measured, and the same trimmed text is sent.
  if (Array.from(trimmedTitle).length > TITLE_MAX_CODE_POINTS) throw new Error(translate(language, ANNOUNCEMENT_TITLE_TOO_LONG));
  await invokeAdmin(expectedUserId, { action: 'notice-create', title: trimmedTitle, content: trimmedContent, language, isPinned }, language);
}

/**
 * Only the id goes out, with no revision to compare.
 */
export async function deleteAnnouncement(expectedUserId: string, announcementId: string, language: AppLanguage): Promise<void> {
  await invokeAdmin(expectedUserId, { action: 'notice-delete', announcementId }, language);
}
