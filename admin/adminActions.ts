/*
 * Turns each administration task into an action body, sends it through `invokeAdmin` and hands
 * back a typed result. Errors from that channel pass through untouched; an answer that lacks what
 * the action needs is refused here with a code or a translated text. The password reset alone
 * accepts whatever answer comes back. Nothing is kept between calls, so revisions and request ids
 * come from the caller each time.
 */
import { type AppLanguage, translate } from '../i18n';

import { type AdminAnswer, invokeAdmin } from './adminInvoke';

// The typed actions of the administration screen over the one administration
// channel (adminInvoke.ts).

export { ADMIN_SERVER_FAILED, type AdminAnswer, invokeAdmin } from './adminInvoke';
/**
 * Thrown as the bare message without translation, unlike the Korean texts below, which go through
 * `translate` first.
 */
export const ADMIN_MANAGEMENT_INVALID_RESPONSE = 'ADMIN_MANAGEMENT_INVALID_RESPONSE';
/**
 * Raised before anything is signed or sent, so it tells of the caller's input and not of the
 * backend.
 */
export const ADMIN_MANAGEMENT_INVALID_INPUT = 'ADMIN_MANAGEMENT_INVALID_INPUT';

/**
 * These texts are also the keys handed to `translate`, so a changed wording needs its catalog
 * entry changed with it.
 */
const DETAIL_MISSING = '사용자의 이야기를 불러오지 못했습니다.';
const UPDATED_USER_MISSING = '수정된 사용자 정보를 받지 못했습니다.';
const ACCOUNT_STATE_MISSING = '변경된 계정 상태를 받지 못했습니다.';
const STORY_NOT_DELETED = '이야기를 삭제하지 못했습니다.';
const USER_NOT_DELETED = '사용자 계정을 삭제하지 못했습니다.';

export type ManagedUser = {
  id: string;
  email: string;
  displayName: string;
  suspendedUntil: string | null;
};

/**
 * `nextOffset` is null when no page follows; otherwise it is greater than the offset that was
 * asked for.
 */
export type ManagedUserPage = { users: ManagedUser[]; total: number; nextOffset: number | null };

export type ManagedStory = {
  id: string;
  userId: string;
  storyNumber: number | null;
  createdAt: string;
  updatedAt: string;
  deletedAt: string | null;
  title: string;
  textContent: string;
  imageUrls: string[];
};

export type ManagedUserDetail = {
  userId: string;
  profilePhotoUrl: string;
  totalStories: number;
  stories: ManagedStory[];
  hasMore: boolean;
  nextOffset: number | null;
};

export type ManagedStoryEdit = {
  id: string;
  /**
   * The revision the edit was based on, passed on exactly as given.
   */
  expectedUpdatedAt: string;
  /**
   * Supplied by the caller and never generated here, so whether a repeated attempt keeps its id is
   * decided there.
   */
  requestId: string;
  title: string;
  textContent: string;
};

export type ManagedAnnouncementEdit = {
  id: string;
  expectedUpdatedAt: string;
  requestId: string;
  title: string;
  body: string;
  isPinned: boolean;
};

/**
 * Only these two fields are checked; everything else is typed unknown and has to be narrowed
 * before use.
 */
export type ManagedAnnouncement = { id: string; updatedAt: string } & Record<string, unknown>;

/**
 * The underscore keeps the name apart from the built-in `Record`, which this very line needs.
 */
type Record_ = Record<string, unknown>;

/**
 * Arrays are ruled out by hand because typeof calls them objects too.
 */
const isObject = (value: unknown): value is Record_ =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Refuses 2.5, NaN and Infinity as well as numeric texts such as '20'.
 */
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

const parsesAsTime = (value: unknown) => typeof value === 'string' && !Number.isNaN(Date.parse(value));

/**
 * The constant has no type annotation of its own, so the compiler does not treat a call as the end
 * of the path. That is why the callers still cast after a failed check.
 */
const fail = (text: string): never => {
  throw new Error(text);
};

function isUserPage(answer: AdminAnswer, offset: number): boolean {
  const { users, total, nextOffset } = answer;
  // An empty list passes, so a search without matches is a valid page.
  if (!Array.isArray(users) || !users.every((user) => isObject(user) && typeof user.id === 'string' && typeof user.email === 'string')) {
    return false;
  }
  if (!isWhole(total) || total < 0) return false;
  if (!('nextOffset' in answer)) return false;
  // The next offset must move forward: after asking at 20, 40 is accepted and 20 refused, so a
  // caller that follows it cannot circle on one page.
  return nextOffset === null || (isWhole(nextOffset) && nextOffset > offset);
}

export async function listManagedUserPage(
  adminId: string,
  query: string,
  offset: number,
  language: AppLanguage,
  limit = 20,
): Promise<ManagedUserPage> {
  const answer = await invokeAdmin(adminId, { action: 'users-page', query: query.trim(), offset, limit }, language);
  if (!isUserPage(answer, offset)) fail(ADMIN_MANAGEMENT_INVALID_RESPONSE);
  // Built anew from the three fields, so anything else in the answer is dropped.
  return { users: answer.users as ManagedUser[], total: answer.total as number, nextOffset: answer.nextOffset as number | null };
}

export async function getManagedUserDetail(
  adminId: string,
  userId: string,
  language: AppLanguage,
  storyOffset?: number,
): Promise<ManagedUserDetail> {
  const body: Record_ = { action: 'detail', userId };
  // Compared with undefined and not by truthiness, so an offset of 0 is still sent.
  if (storyOffset !== undefined) body.storyOffset = storyOffset;
  const { detail } = await invokeAdmin(adminId, body, language);
  // The detail must name the account asked for; another user's detail is treated like a missing
  // one.
  if (!isObject(detail) || detail.userId !== userId) fail(translate(language, DETAIL_MISSING));
  return detail as ManagedUserDetail;
}

/**
 * Shared by the actions that answer with a user; the caller passes the text that fits its own
 * failure. Undefined and null both count as missing.
 */
function userOf(answer: AdminAnswer, missing: string, language: AppLanguage): ManagedUser {
  if (answer.user === undefined || answer.user === null) fail(translate(language, missing));
  return answer.user as ManagedUser;
}

export async function updateManagedUser(
  adminId: string,
  user: Pick<ManagedUser, 'id' | 'email' | 'displayName'>,
  language: AppLanguage,
): Promise<ManagedUser> {
  const body = { action: 'update', userId: user.id, email: user.email, displayName: user.displayName };
  return userOf(await invokeAdmin(adminId, body, language), UPDATED_USER_MISSING, language);
}

/** Lifts a suspension. Suspending is done through penalties. */
export async function setManagedUserSuspended(
  adminId: string,
  userId: string,
  _suspended: false,
  language: AppLanguage,
): Promise<ManagedUser> {
  // `_suspended` is never read: its type admits only false, so the call can mean nothing but
  // lifting.
  return userOf(await invokeAdmin(adminId, { action: 'restore', userId }, language), ACCOUNT_STATE_MISSING, language);
}

export async function penalizeManagedUser(
  adminId: string,
  userId: string,
  durationHours: number,
  language: AppLanguage,
): Promise<ManagedUser> {
  // The duration is sent in hours as given; a week, for instance, is 168.
  const answer = await invokeAdmin(adminId, { action: 'penalty', userId, durationHours }, language);
  return userOf(answer, ACCOUNT_STATE_MISSING, language);
}

export async function deleteManagedStory(adminId: string, userId: string, storyId: string, language: AppLanguage): Promise<void> {
  const answer = await invokeAdmin(adminId, { action: 'delete-story', userId, storyId }, language);
  // Success is recognized by the id coming back. An answer without it compares undefined with the
  // id and fails too.
  if (answer.deletedStoryId !== storyId) fail(translate(language, STORY_NOT_DELETED));
}

export async function deleteManagedUser(adminId: string, userId: string, language: AppLanguage): Promise<void> {
  const answer = await invokeAdmin(adminId, { action: 'delete-user', userId }, language);
  if (answer.deletedUserId !== userId) fail(translate(language, USER_NOT_DELETED));
}

export async function sendManagedPasswordReset(adminId: string, userId: string, email: string, language: AppLanguage): Promise<void> {
  // Resolving means only that `invokeAdmin` did not throw; the answer itself is not looked at.
  await invokeAdmin(adminId, { action: 'password-reset', userId, email }, language);
}

/** The answer's story when it is the story asked about, of the account asked about. */
function checkedStoryChange(answer: AdminAnswer, userId: string, storyId: string): ManagedStory {
  const { story } = answer;
  // The object test has to stay first: it stops the chain before a field of null or undefined is
  // read.
  const sound =
    isObject(story) &&
    story.id === storyId &&
    story.userId === userId &&
    typeof story.title === 'string' &&
    typeof story.textContent === 'string' &&
    parsesAsTime(story.updatedAt);
  if (!sound) fail(ADMIN_MANAGEMENT_INVALID_RESPONSE);
  return story as ManagedStory;
}

export async function updateManagedStory(
  adminId: string,
  userId: string,
  edit: ManagedStoryEdit,
  language: AppLanguage,
): Promise<ManagedStory> {
  // The tests compare the fields in this order, so moving one fails them.
  const body = {
    action: 'story-edit',
    userId,
    storyId: edit.id,
    expectedUpdatedAt: edit.expectedUpdatedAt,
    requestId: edit.requestId,
    title: edit.title,
    textContent: edit.textContent,
  };
  return checkedStoryChange(await invokeAdmin(adminId, body, language), userId, edit.id);
}

export async function restoreManagedStory(
  adminId: string,
  userId: string,
  story: Pick<ManagedStory, 'id' | 'updatedAt'>,
  requestId: string,
  language: AppLanguage,
): Promise<ManagedStory> {
  // A restore without a revision stops here, before the request is signed.
  if (!story.updatedAt) fail(ADMIN_MANAGEMENT_INVALID_INPUT);
  const body = { action: 'story-restore', userId, storyId: story.id, expectedUpdatedAt: story.updatedAt, requestId };
  return checkedStoryChange(await invokeAdmin(adminId, body, language), userId, story.id);
}

/** Replaces the title and text of `language` (also the language of failure texts) and the pinned flag. */
export async function updateManagedAnnouncement(
  adminId: string,
  edit: ManagedAnnouncementEdit,
  language: AppLanguage,
): Promise<ManagedAnnouncement> {
  const body = {
    action: 'notice-update',
    announcementId: edit.id,
    expectedUpdatedAt: edit.expectedUpdatedAt,
    requestId: edit.requestId,
    title: edit.title,
    content: edit.body,
    isPinned: edit.isPinned,
    language,
  };
  const { announcement } = await invokeAdmin(adminId, body, language);
  // Besides the matching id, the new revision must parse as a time, so an empty one is refused.
  if (!isObject(announcement) || announcement.id !== edit.id || !parsesAsTime(announcement.updatedAt)) {
    fail(ADMIN_MANAGEMENT_INVALID_RESPONSE);
  }
  return announcement as ManagedAnnouncement;
}
