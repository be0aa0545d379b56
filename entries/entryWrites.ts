import {
  beginStoryWrite,
  commitStoryWrite,
  ensureActiveSession,
  finishStoryWrite,
  isDefinitiveWriteFailure,
  lookupStoryWrite,
  type StoryWriteAttempt,
  type StoryWriteReceipt,
  supabase,
  withRpcDeadline,
} from '../backend';
import { type AppLanguage, translate } from '../i18n';

import { ENTRIES_TABLE, type Entry, type EntryImageItem } from './entry';
import { MAX_ENTRY_IMAGES, removeEntryImages, TOO_MANY_ENTRY_IMAGES_MESSAGE, uploadEntryImages } from './entryImages';
import { normalizeSummary, normalizeTags, requireTitle } from './entryRules';

// Creating and editing stories. Every write goes through the story-write
// journal: the intent is fingerprinted and its request id kept on the device
// before anything is sent, the backend is asked first whether the write
// already happened, photos go to paths derived from the request id, and the
// row is committed once. A retry after a lost answer therefore never writes
// twice. The drafts keep one screen's saves in order and verify each result
// by reading the row back.

export const EMPTY_TEXT_MESSAGE = '이야기 내용을 입력해 주세요.';
export const ENTRY_CONFLICT_MESSAGE = '다른 곳에서 수정된 이야기입니다. 다시 열어 최신 내용을 확인해 주세요.';
export const ACCOUNT_MISMATCH_MESSAGE = '현재 로그인한 계정 정보가 일치하지 않습니다. 다시 로그인해 주세요.';
export const RECORDING_CHANGED_MESSAGE = '녹음이 변경되었습니다. 새 녹음을 확인한 뒤 다시 저장해 주세요.';
export const UNVERIFIED_PHOTO_MESSAGE = '사진 확인이 끝나지 않아 저장하지 않았어요. 다시 불러온 뒤 저장해 주세요.';
export const PHOTO_CLEANUP_WARNING = 'Saved story photo cleanup will be retried later.';

/** Server codes a refused write may carry in its message, tested in this order. */
const WRITE_ERROR_TEXTS: readonly [code: string, text: string][] = [
  ['INVALID_ENTRY_MEDIA_OWNER', '첨부 파일을 확인하지 못했어요. 다시 선택해 주세요.'],
  ['ENTRY_REVISION_CONFLICT', ENTRY_CONFLICT_MESSAGE],
  ['ROOM_NOT_READY', '가족이 초대를 수락한 뒤 공유해 주세요. 가족방 선택을 해제하면 나만 보는 이야기로 저장할 수 있어요.'],
];

export type CreationKind = 'entry_create' | 'stt_create';
export type FamilyRoomRecipients = Record<string, string[]>;

/** What a new story is made of; fingerprinted by the journal, never sent as it stands. */
export type CreationIntent = {
  title: string;
  text_content: string;
  tags: string[];
  ai_summary: string | null;
  family_room_ids: string[];
  family_room_recipients: FamilyRoomRecipients;
  images: EntryImageItem[];
  /** Only for a story made from a recording. */
  duration_ms?: number;
};

/** The options of an edit; `metadata` once inside a write (without the draft handles). */
export type EntryEditOptions = {
  /** Absent clears the story's tags. */
  tags?: string[];
  /** Absent clears the story's summary. */
  aiSummary?: string | null;
  /** Stored photo paths to keep; absent keeps them all. */
  retainedImagePaths?: string[];
  newImages?: EntryImageItem[];
  /** The editor has shown the stored photos, so one missing from `retainedImagePaths` was removed by the user. */
  imagesVerified?: boolean;
  /** The `updated_at` the edit started from. */
  expectedUpdatedAt?: string;
  /** Absent keeps the stored rooms. */
  familyRoomIds?: string[];
  /** Absent keeps the stored recipients. */
  familyRoomRecipients?: FamilyRoomRecipients;
  editDraft?: EditDraft;
};

export type EntryWriteMetadata = Omit<EntryEditOptions, 'editDraft'>;

/** How far a write got; set by the single writes as they go. */
export type EntryWriteProgress = {
  phase?: 'lookup' | 'read' | 'upload' | 'commit';
  attempt?: StoryWriteAttempt;
  /** The write may have reached the backend. */
  writeStarted?: boolean;
};

type CreationPending = EntryWriteProgress & {
  intent: CreationIntent;
  language: AppLanguage;
  /** Null for a creation, else a copy of the row the draft created. */
  target: Entry | null;
  metadata?: EntryWriteMetadata;
};

/** The draft of a new story, one per editor screen; the screen makes it as `{ ownerId }`. */
export type CreationDraft = {
  ownerId: string;
  kind?: CreationKind;
  queue?: Promise<unknown>;
  pending?: CreationPending | null;
  row?: Entry | null;
  intent?: CreationIntent | null;
};

type EditRequest = { title: string; content: string; language: AppLanguage; metadata: EntryWriteMetadata };

type EditPending = EntryWriteProgress & {
  requested: EditRequest;
  /** The options actually written. */
  metadata: EntryWriteMetadata;
  /** The row the write returned, once it is done. */
  committed?: Entry;
};

/** The draft of an edit of one story, one per editor screen; made as `{ ownerId, entryId }`. */
export type EditDraft = {
  ownerId: string;
  entryId: string;
  queue?: Promise<unknown>;
  pending?: EditPending | null;
  row?: Entry | null;
  intent?: EditRequest | null;
};

export type CreateTextEntryOptions = {
  creationDraft: CreationDraft;
  tags?: string[];
  aiSummary?: string | null;
  newImages?: EntryImageItem[];
  familyRoomIds?: string[];
  familyRoomRecipients?: FamilyRoomRecipients;
};

export type CreateSttTextEntryOptions = {
  creationDraft: CreationDraft;
  newImages?: EntryImageItem[];
  familyRoomIds?: string[];
  familyRoomRecipients?: FamilyRoomRecipients;
  durationMs: number;
};

export function newCreationDraft(ownerId: string): CreationDraft {
  return { ownerId };
}

export function newEditDraft(ownerId: string, entryId: string): EditDraft {
  return { ownerId, entryId };
}

type DefinitiveMark = { definitiveWriteFailure?: boolean };

function failure(language: AppLanguage, text: string, params?: Record<string, string | number>): Error {
  return new Error(translate(language, text, params));
}

function copyRecipients(recipients: FamilyRoomRecipients | undefined | null): FamilyRoomRecipients {
  const copy: FamilyRoomRecipients = {};
  for (const [room, users] of Object.entries(recipients ?? {})) copy[room] = [...(users ?? [])];
  return copy;
}

function sortedRecipients(recipients: FamilyRoomRecipients | undefined | null): FamilyRoomRecipients {
  const copy = copyRecipients(recipients);
  for (const room of Object.keys(copy)) copy[room].sort();
  return copy;
}

function copyImages(images: readonly EntryImageItem[] | undefined | null): EntryImageItem[] {
  return (images ?? []).map((image) => ({ ...image }));
}

function copyMetadata(options: EntryEditOptions & { creationDraft?: unknown }): EntryWriteMetadata {
  const { editDraft: _edit, creationDraft: _creation, ...rest } = options;
  const metadata: EntryWriteMetadata = { ...rest };
  if (rest.tags) metadata.tags = [...rest.tags];
  if (rest.retainedImagePaths) metadata.retainedImagePaths = [...rest.retainedImagePaths];
  if (rest.newImages) metadata.newImages = copyImages(rest.newImages);
  if (rest.familyRoomIds) metadata.familyRoomIds = [...rest.familyRoomIds];
  if (rest.familyRoomRecipients) metadata.familyRoomRecipients = copyRecipients(rest.familyRoomRecipients);
  return metadata;
}

function isDefinitive(error: unknown): boolean {
  return isDefinitiveWriteFailure(error) || (error as DefinitiveMark | null)?.definitiveWriteFailure === true;
}

/** The user's text for a refused write whose message names a known server code; otherwise the failure itself. */
export function entryWriteError(error: unknown, language: AppLanguage = 'ko'): unknown {
  const message = String((error as { message?: unknown } | null)?.message ?? '');
  for (const [code, text] of WRITE_ERROR_TEXTS) {
    if (message.includes(code)) return failure(language, text);
  }
  return error;
}

/** The checked creation intent; fails on an empty or long title and an empty text. */
export function creationIntent(
  title: string,
  text: string,
  options: Omit<CreateTextEntryOptions, 'creationDraft'>,
  language: AppLanguage = 'ko',
  durationMs?: number,
): CreationIntent {
  const checkedTitle = requireTitle(title, language);
  const content = (text ?? '').trim();
  if (content === '') throw failure(language, EMPTY_TEXT_MESSAGE);
  const intent: CreationIntent = {
    title: checkedTitle,
    text_content: content,
    tags: normalizeTags(options.tags ?? []),
    ai_summary: normalizeSummary(options.aiSummary),
    family_room_ids: [...(options.familyRoomIds ?? [])],
    family_room_recipients: sortedRecipients(options.familyRoomRecipients),
    images: copyImages(options.newImages),
  };
  if (durationMs !== undefined) intent.duration_ms = Math.max(1, Math.round(durationMs));
  return intent;
}

/** The content of a row that two reads must agree on. */
export function savedEntryContent(row: Partial<Entry>): string {
  const recipients = Object.entries(row.family_room_recipients ?? {})
    .map(([room, users]) => [room, [...(users ?? [])].sort()] as const)
    .sort(([a], [b]) => a.localeCompare(b));
  return JSON.stringify([
    row.title,
    row.text_content,
    row.input_type,
    row.audio_path ?? null,
    row.audio_duration_ms ?? null,
    row.image_paths ?? [],
    row.tags ?? [],
    row.ai_summary ?? null,
    row.family_room_ids ?? [],
    recipients,
  ]);
}

/** Runs `save` after the draft's earlier saves have ended, however they ended. */
function chained<T>(draft: { queue?: Promise<unknown> }, save: () => Promise<T>): Promise<T> {
  const run = (draft.queue ?? Promise.resolve()).then(save);
  draft.queue = run.catch(() => undefined);
  return run;
}

// One row of the user's, read with the bearer of the session checked just
// before it. A missing row is answered as null, not as a failure.
function ownRow(userId: string, entryId: string, columns: string, accessToken: string) {
  return supabase
    .from(ENTRIES_TABLE)
    .select(columns)
    .eq('id', entryId)
    .eq('user_id', userId)
    .maybeSingle()
    .setHeader('Authorization', `Bearer ${accessToken}`);
}

/** Ends a write: cleans up the photos it took off the story, then forgets the request id. */
async function finishEntryWrite(attempt: StoryWriteAttempt, receipt: StoryWriteReceipt<Entry>): Promise<Entry> {
  const owner = attempt.owner;
  await ensureActiveSession(owner);
  const removed = receipt.removed_image_paths ?? [];
  if (removed.length > 0) {
    try {
      await removeEntryImages(removed, owner);
    } catch (cleanupFailure) {
      // The key stays: the next save of the same intent finds the receipt and
      // runs this cleanup again.
      console.warn(PHOTO_CLEANUP_WARNING, cleanupFailure);
      await ensureActiveSession(owner);
      return receipt.row;
    }
  }
  await ensureActiveSession(owner);
  finishStoryWrite(attempt);
  return receipt.row;
}

async function completeEntryWrite(
  attempt: StoryWriteAttempt,
  payload: Record<string, unknown>,
  language: AppLanguage,
  uploadedPaths: readonly string[],
  expectedUpdatedAt: string | null,
): Promise<Entry> {
  let receipt: StoryWriteReceipt<Entry>;
  try {
    receipt = await commitStoryWrite<Entry>(attempt, payload, expectedUpdatedAt);
  } catch (commitFailure) {
    const definitive = isDefinitiveWriteFailure(commitFailure);
    if (definitive && uploadedPaths.length > 0) {
      try {
        await removeEntryImages([...uploadedPaths], attempt.owner);
      } catch {
        // Unreferenced photos only take space; the refusal is what the user needs to see.
      }
    }
    const mapped = entryWriteError(commitFailure, language);
    if (definitive && mapped instanceof Error) (mapped as Error & DefinitiveMark).definitiveWriteFailure = true;
    throw mapped;
  }
  return finishEntryWrite(attempt, receipt);
}

/**
 * The story an earlier try of this write already saved, finished from its
 * receipt in the journal; null when the write must go on.
 */
async function earlierEntryWrite(attempt: StoryWriteAttempt, progress: EntryWriteProgress): Promise<Entry | null> {
  progress.phase = 'lookup';
  progress.attempt = attempt;
  if (attempt.reused) progress.writeStarted = true;
  const earlier = await lookupStoryWrite<Entry>(attempt);
  if (!earlier) return null;
  progress.writeStarted = true;
  return finishEntryWrite(attempt, earlier);
}

async function createEntryOnce(
  userId: string,
  kind: CreationKind,
  intent: CreationIntent,
  language: AppLanguage,
  progress: EntryWriteProgress,
): Promise<Entry> {
  const attempt = await beginStoryWrite(userId, kind, intent);
  const earlier = await earlierEntryWrite(attempt, progress);
  if (earlier) return earlier;
  progress.phase = 'upload';
  const paths = await uploadEntryImages(userId, intent.images, language, attempt.requestId);
  progress.phase = 'commit';
  progress.writeStarted = true;
  const { images: _images, ...content } = intent;
  return completeEntryWrite(attempt, { ...content, image_paths: paths }, language, paths, null);
}

type StoredEditState = Pick<Entry, 'image_paths' | 'updated_at' | 'family_room_ids' | 'family_room_recipients'>;

/** One edit of story `entryId` through the journal; the progress fields land on `progress`. */
async function updateTextEntryOnce(
  userId: string,
  entryId: string,
  title: string,
  text: string,
  metadata: EntryWriteMetadata,
  language: AppLanguage,
  progress: EntryWriteProgress = {},
): Promise<Entry> {
  const checkedTitle = requireTitle(title, language);
  const content = (text ?? '').trim();
  if (content === '') throw failure(language, EMPTY_TEXT_MESSAGE);

  const attempt = await beginStoryWrite(userId, 'entry_update', { title: checkedTitle, text_content: content, metadata }, entryId);
  const earlier = await earlierEntryWrite(attempt, progress);
  if (earlier) return earlier;

  progress.phase = 'read';
  const session = await ensureActiveSession(userId);
  const read = await ownRow(userId, entryId, 'image_paths,updated_at,family_room_ids,family_room_recipients', session.access_token);
  if (read.error) throw read.error;
  await ensureActiveSession(userId);
  const stored = read.data as StoredEditState | null;
  if (!stored) throw failure(language, ENTRY_CONFLICT_MESSAGE);
  if (metadata.expectedUpdatedAt !== undefined && metadata.expectedUpdatedAt !== stored.updated_at) {
    throw failure(language, ENTRY_CONFLICT_MESSAGE);
  }

  const storedPhotos = Array.isArray(stored.image_paths) ? stored.image_paths : [];
  const retained = metadata.retainedImagePaths;
  const dropsStored = retained !== undefined && storedPhotos.some((path) => !retained.includes(path));
  if (dropsStored && metadata.imagesVerified !== true) throw failure(language, UNVERIFIED_PHOTO_MESSAGE);
  const kept = retained === undefined ? [...storedPhotos] : storedPhotos.filter((path) => retained.includes(path));
  const newPhotos = metadata.newImages ?? [];
  if (kept.length + newPhotos.length > MAX_ENTRY_IMAGES && (newPhotos.length > 0 || dropsStored)) {
    throw failure(language, TOO_MANY_ENTRY_IMAGES_MESSAGE, { count: MAX_ENTRY_IMAGES });
  }

  progress.phase = 'upload';
  const uploaded = await uploadEntryImages(userId, newPhotos, language, attempt.requestId);
  progress.phase = 'commit';
  progress.writeStarted = true;
  const payload = {
    title: checkedTitle,
    text_content: content,
    image_paths: [...kept, ...uploaded],
    family_room_ids: metadata.familyRoomIds ?? stored.family_room_ids ?? [],
    family_room_recipients: metadata.familyRoomRecipients ?? stored.family_room_recipients ?? {},
    tags: normalizeTags(metadata.tags ?? []),
    ai_summary: normalizeSummary(metadata.aiSummary),
  };
  return completeEntryWrite(attempt, payload, language, uploaded, metadata.expectedUpdatedAt ?? stored.updated_at);
}

/** The row as stored now, required unchanged since `expected` (same revision and content, not trashed). */
async function currentEditedEntry(userId: string, expected: Entry, language: AppLanguage): Promise<Entry> {
  const session = await ensureActiveSession(userId);
  const read = await withRpcDeadline(ownRow(userId, expected.id, '*', session.access_token));
  await ensureActiveSession(userId);
  if (read.error) throw read.error;
  const row = read.data as Entry | null;
  if (
    !row ||
    row.id !== expected.id ||
    row.user_id !== userId ||
    row.deleted_at ||
    row.updated_at !== expected.updated_at ||
    savedEntryContent(row) !== savedEntryContent(expected)
  ) {
    throw failure(language, ENTRY_CONFLICT_MESSAGE);
  }
  return row;
}

/** Reads the draft's row back; it must exist, be outside the trash and carry the revision the draft holds. */
async function verifyCreatedEntry(userId: string, draft: CreationDraft, language: AppLanguage): Promise<Entry> {
  const expected = draft.row as Entry;
  const session = await ensureActiveSession(userId);
  const read = await ownRow(userId, expected.id, '*', session.access_token);
  if (read.error) throw read.error;
  await ensureActiveSession(userId);
  const row = read.data as Entry | null;
  if (!row || row.deleted_at || row.updated_at !== expected.updated_at) throw failure(language, ENTRY_CONFLICT_MESSAGE);
  draft.row = row;
  return row;
}

/**
 * After a failed write: when the write may be dropped and the draft still holds
 * it, its attempt is finished and the draft lets it go, so the next save starts
 * afresh instead of resuming it.
 */
function giveUpFailedWrite<P extends { attempt?: StoryWriteAttempt }>(draft: { pending?: P | null }, pending: P, drop: boolean): void {
  if (draft.pending !== pending || !drop) return;
  if (pending.attempt) finishStoryWrite(pending.attempt);
  draft.pending = null;
}

async function resolveCreationPending(userId: string, draft: CreationDraft): Promise<void> {
  const pending = draft.pending;
  if (!pending) return;
  try {
    const row = pending.target
      ? await updateTextEntryOnce(
          userId,
          pending.target.id,
          pending.intent.title,
          pending.intent.text_content,
          pending.metadata ?? {},
          pending.language,
          pending,
        )
      : await createEntryOnce(userId, draft.kind ?? 'entry_create', pending.intent, pending.language, pending);
    draft.row = row;
    draft.intent = pending.intent;
    if (draft.pending === pending) draft.pending = null;
  } catch (writeFailure) {
    const drop =
      (pending.phase === 'commit' && isDefinitive(writeFailure)) || (pending.phase === 'upload' && !pending.writeStarted);
    giveUpFailedWrite(draft, pending, drop);
    throw writeFailure;
  }
}

function saveEntryCreationDraft(
  userId: string,
  kind: CreationKind,
  intent: CreationIntent,
  language: AppLanguage,
  draft: CreationDraft,
): Promise<Entry> {
  if (draft.ownerId !== userId || (draft.kind !== undefined && draft.kind !== kind)) {
    return Promise.reject(new Error(ACCOUNT_MISMATCH_MESSAGE));
  }
  draft.kind = kind;
  return chained(draft, async () => {
    await ensureActiveSession(userId);
    await resolveCreationPending(userId, draft);
    if (!draft.row) {
      draft.pending = { intent, language, target: null };
      await resolveCreationPending(userId, draft);
    } else if (JSON.stringify(intent) !== JSON.stringify(draft.intent)) {
      const previous = draft.intent as CreationIntent;
      if (kind === 'stt_create' && intent.duration_ms !== previous.duration_ms) {
        throw failure(language, RECORDING_CHANGED_MESSAGE);
      }
      const row = draft.row;
      const photosUnchanged = JSON.stringify(previous.images ?? []) === JSON.stringify(intent.images);
      draft.pending = {
        intent,
        language,
        target: { ...row },
        metadata: {
          tags: intent.tags,
          aiSummary: intent.ai_summary,
          familyRoomIds: [...intent.family_room_ids],
          familyRoomRecipients: copyRecipients(intent.family_room_recipients),
          retainedImagePaths: photosUnchanged ? [...(row.image_paths ?? [])] : [],
          newImages: photosUnchanged ? [] : copyImages(intent.images),
          imagesVerified: true,
          expectedUpdatedAt: row.updated_at,
        },
      };
      await resolveCreationPending(userId, draft);
    }
    return verifyCreatedEntry(userId, draft, language);
  });
}

/** Creates a written story through the screen's creation draft and gives its verified row. */
export function createTextEntry(
  userId: string,
  title: string,
  text: string,
  options: CreateTextEntryOptions,
  language: AppLanguage = 'ko',
): Promise<Entry> {
  try {
    const intent = creationIntent(title, text, options, language);
    return saveEntryCreationDraft(userId, 'entry_create', intent, language, options.creationDraft);
  } catch (invalid) {
    return Promise.reject(invalid);
  }
}

/** Creates a story from a transcribed recording of `durationMs`; no tags and no summary. */
export function createSttTextEntry(
  userId: string,
  title: string,
  text: string,
  options: CreateSttTextEntryOptions,
  language: AppLanguage = 'ko',
): Promise<Entry> {
  try {
    const { durationMs, creationDraft: _draft, ...rest } = options;
    const intent = creationIntent(title, text, rest, language, durationMs);
    return saveEntryCreationDraft(userId, 'stt_create', intent, language, options.creationDraft);
  } catch (invalid) {
    return Promise.reject(invalid);
  }
}

function editIntent(request: EditRequest): string {
  const { expectedUpdatedAt: _revision, ...metadata } = request.metadata;
  return JSON.stringify([request.title, request.content, metadata]);
}

function imageEditIntent(metadata: EntryWriteMetadata): string {
  return JSON.stringify([metadata.retainedImagePaths ?? null, metadata.newImages ?? []]);
}

async function resolveEntryEdit(userId: string, draft: EditDraft): Promise<void> {
  const pending = draft.pending;
  if (!pending) return;
  const { requested } = pending;
  try {
    if (!pending.committed) {
      pending.committed = await updateTextEntryOnce(
        userId,
        draft.entryId,
        requested.title,
        requested.content,
        pending.metadata,
        requested.language,
        pending,
      );
    }
    pending.phase = 'read';
    const row = await currentEditedEntry(userId, pending.committed, requested.language);
    draft.row = row;
    draft.intent = requested;
    if (draft.pending === pending) draft.pending = null;
  } catch (writeFailure) {
    const drop =
      !pending.committed &&
      (pending.phase === undefined ||
        (pending.phase === 'upload' && !pending.writeStarted) ||
        (pending.phase === 'commit' && isDefinitive(writeFailure)));
    giveUpFailedWrite(draft, pending, drop);
    throw writeFailure;
  }
}

function saveEntryEditDraft(
  userId: string,
  entryId: string,
  title: string,
  text: string,
  options: EntryEditOptions,
  language: AppLanguage,
): Promise<Entry> {
  const draft = options.editDraft as EditDraft;
  if (draft.ownerId !== userId || draft.entryId !== entryId) return Promise.reject(new Error('ACCOUNT_SESSION_CHANGED'));
  const content = (text ?? '').trim();
  if (content === '') return Promise.reject(failure(language, EMPTY_TEXT_MESSAGE));
  let checkedTitle: string;
  try {
    checkedTitle = requireTitle(title, language);
  } catch (invalid) {
    return Promise.reject(invalid);
  }
  const requested: EditRequest = { title: checkedTitle, content, language, metadata: copyMetadata(options) };
  return chained(draft, async () => {
    await ensureActiveSession(userId);
    await resolveEntryEdit(userId, draft);
    if (!(draft.row && draft.intent && editIntent(draft.intent) === editIntent(requested))) {
      const metadata: EntryWriteMetadata = { ...requested.metadata };
      if (draft.row) {
        metadata.expectedUpdatedAt = draft.row.updated_at;
        if (draft.intent && imageEditIntent(draft.intent.metadata) === imageEditIntent(requested.metadata)) {
          // The photos were written by an earlier save of this screen: keep what the row holds.
          metadata.retainedImagePaths = [...(draft.row.image_paths ?? [])];
          metadata.newImages = [];
          metadata.imagesVerified = true;
        }
      }
      draft.pending = { requested, metadata };
      await resolveEntryEdit(userId, draft);
    }
    const row = await currentEditedEntry(userId, draft.row as Entry, language);
    draft.row = row;
    return row;
  });
}

/**
 * Edits story `entryId` and gives the row. Through the screen's `editDraft`
 * when the options carry one; otherwise one single write, which is how a
 * creation draft edits the row it made (`progress` then collects how far the
 * write got).
 */
export function updateTextEntry(
  userId: string,
  entryId: string,
  title: string,
  text: string,
  options: EntryEditOptions = {},
  language: AppLanguage = 'ko',
  progress?: EntryWriteProgress,
): Promise<Entry> {
  if (options.editDraft) return saveEntryEditDraft(userId, entryId, title, text, options, language);
  return updateTextEntryOnce(userId, entryId, title, text, copyMetadata(options), language, progress);
}
