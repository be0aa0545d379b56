import {
  ensureActiveSession,
  refreshActiveSession,
  REQUEST_TIMEOUT_MESSAGE,
  RequestTimeoutError,
  supabase,
  supabasePublishableKey,
  supabaseUrl,
  withRpcDeadline,
} from '../backend';
import { type AppLanguage, translate } from '../i18n';
import { base64ToBytes, keyValueStore, readFileBase64, recordedAudioType } from '../platform';

import { entryCharacterCount, getEntryTextCharacterLimit, limitEntryCharacters } from './entryRules';

// A spoken story becomes text through a temporary copy of its recording in
// `voice-recordings`. The copy's path goes into a journal on the device before
// the upload and leaves it only once the object is gone, so a crash or a
// refused deletion leaves a note, and the next transcription of the same
// user deletes up to four such leftovers first.

export const VOICE_RECORDING_BUCKET = 'voice-recordings';
export const STT_CLEANUP_PREFIX = 'pending-stt-cleanup-v1:';
export const MAX_PENDING_STT_PATHS = 64;
export const STT_CLEANUP_BATCH = 4;
export const STT_CLEANUP_WAIT_MS = 5_000;

export const INVALID_STT_TEMPORARY_OWNER = 'INVALID_STT_TEMPORARY_OWNER';
export const INVALID_STT_TEMPORARY_JOURNAL = 'INVALID_STT_TEMPORARY_JOURNAL';
export const INVALID_STT_TEMPORARY_PATH = 'INVALID_STT_TEMPORARY_PATH';
export const STT_TEMPORARY_CLEANUP_PENDING = 'STT_TEMPORARY_CLEANUP_PENDING';
export const INVALID_STT_REFERENCE_RESULT = 'INVALID_STT_REFERENCE_RESULT';

export const TRANSCRIPTION_FAILED_MESSAGE = '음성을 글로 변환하지 못했습니다. 잠시 후 다시 시도해 주세요.';
export const TRANSCRIPTION_UNREACHABLE_MESSAGE = '음성 변환 서버에 연결하지 못했습니다.';
export const NO_SPEECH_MESSAGE = '녹음에서 말소리를 찾지 못했습니다. 조용한 곳에서 다시 녹음해 주세요.';
const CLEANUP_PENDING_WARNING = 'STT temporary audio cleanup is pending and will be retried.';

export type SttExtension = 'm4a' | 'mp4' | 'aac' | '3gp' | 'webm';

const CONTENT_TYPES: Readonly<Record<SttExtension, string>> = {
  m4a: 'audio/m4a',
  mp4: 'audio/mp4',
  aac: 'audio/aac',
  '3gp': 'audio/3gpp',
  webm: 'audio/webm',
};

// The types a browser may record in, for a recording whose link has no name.
const EXTENSIONS_BY_TYPE: Readonly<Record<string, SttExtension>> = {
  'audio/m4a': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/mp4': 'mp4',
  'audio/aac': 'aac',
  'audio/3gpp': '3gp',
  'audio/webm': 'webm',
};

const OWNER = /^[A-Za-z0-9-]{1,80}$/;
const TEMPORARY_NAME = /^[0-9]{13,16}-[0-9a-z]{1,24}\.(m4a|mp4|aac|3gp|webm)$/;
const RANDOM_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

export type SttTranscript = { text: string; characterLimit: number; wasTruncated: boolean };

export type PrepareSttTranscriptInput = {
  userId: string;
  /** The local recording file. */
  uri: string;
  /** Taken for the record; the pipeline does not use it. */
  durationMs?: number;
  language?: AppLanguage;
};

// In memory only: objects being uploaded or transcribed right now, and paths
// whose cleanup is running. A cleanup never touches either kind.
const inUse = new Set<string>();
const cleaning = new Set<string>();

/** The device key of a user's journal; fails for an id that could not be part of a key. */
export function sttCleanupKey(userId: string): string {
  if (typeof userId !== 'string' || !OWNER.test(userId)) throw new Error(INVALID_STT_TEMPORARY_OWNER);
  return `${STT_CLEANUP_PREFIX}${userId}`;
}

export function isSttTemporaryAudioPath(userId: string, path: unknown): path is string {
  if (typeof path !== 'string' || typeof userId !== 'string' || userId === '') return false;
  const folder = `${userId}/stt-temp/`;
  return path.startsWith(folder) && TEMPORARY_NAME.test(path.slice(folder.length));
}

/** The extension of a recording's address (up to its first "?"), when it is one the upload takes; else m4a. */
export function extensionFromUri(uri: string): SttExtension {
  const address = uri.split('?')[0];
  const dot = address.lastIndexOf('.');
  const extension = dot < 0 ? '' : address.slice(dot + 1).toLowerCase();
  return Object.hasOwn(CONTENT_TYPES, extension) ? (extension as SttExtension) : 'm4a';
}

export function contentTypeFor(extension: SttExtension): string {
  return CONTENT_TYPES[extension];
}

/**
 * Extension and content type of a recording. A browser's recording is a
 * nameless blob: link whose real type the recorder kept; a named file goes
 * by its extension.
 */
export function recordingAudioType(uri: string): { extension: SttExtension; contentType: string } {
  const recorded = recordedAudioType(uri);
  const extension = (recorded !== null && Object.hasOwn(EXTENSIONS_BY_TYPE, recorded) ? EXTENSIONS_BY_TYPE[recorded] : undefined) ?? extensionFromUri(uri);
  return { extension, contentType: contentTypeFor(extension) };
}

/** `text` cut to `max` code points, then trimmed. */
export function truncateByCharacters(text: string, max: number): string {
  return limitEntryCharacters(text, max).trim();
}

function randomName(): string {
  let name = '';
  for (let index = 0; index < 8; index += 1) name += RANDOM_ALPHABET[Math.floor(Math.random() * RANDOM_ALPHABET.length)];
  return name;
}

export function temporaryAudioPath(userId: string, extension: SttExtension, now: number = Date.now()): string {
  return `${userId}/stt-temp/${now}-${randomName()}.${extension}`;
}

/** The user's pending paths, first occurrence kept; fails on a journal that is not exactly that. */
export function readSttCleanupPaths(userId: string): string[] {
  const key = sttCleanupKey(userId);
  const stored = keyValueStore.getItem(key);
  if (stored === null) return [];
  const value: unknown = JSON.parse(stored);
  if (!Array.isArray(value) || value.length > MAX_PENDING_STT_PATHS || !value.every((path) => isSttTemporaryAudioPath(userId, path))) {
    throw new Error(INVALID_STT_TEMPORARY_JOURNAL);
  }
  return [...new Set(value as string[])];
}

function writeSttCleanupPaths(userId: string, paths: string[]): boolean {
  const key = sttCleanupKey(userId);
  return paths.length === 0 ? keyValueStore.removeItem(key) : keyValueStore.setItem(key, JSON.stringify(paths));
}

/** Notes a temporary path before its upload; refuses once 64 are pending. */
export function rememberSttTemporaryAudio(userId: string, path: string): void {
  if (!isSttTemporaryAudioPath(userId, path)) throw new Error(INVALID_STT_TEMPORARY_PATH);
  const paths = readSttCleanupPaths(userId);
  if (paths.length >= MAX_PENDING_STT_PATHS) throw new Error(STT_TEMPORARY_CLEANUP_PENDING);
  if (paths.includes(path)) return;
  // An upload the journal does not know of could be left behind for good.
  if (!writeSttCleanupPaths(userId, [...paths, path])) throw new Error(STT_TEMPORARY_CLEANUP_PENDING);
}

async function deleteTemporaryAudio(userId: string, path: string): Promise<void> {
  const session = await ensureActiveSession(userId);
  const { data, error } = await supabase
    .from('entries')
    .select('audio_path')
    .eq('user_id', userId)
    .eq('audio_path', path)
    .limit(1)
    .setHeader('Authorization', `Bearer ${session.access_token}`);
  if (error) throw error;
  await ensureActiveSession(userId);
  if (!Array.isArray(data)) throw new Error(INVALID_STT_REFERENCE_RESULT);
  // A story that plays this object keeps it; only the note goes.
  if (data.length === 0) {
    const removal = await supabase.storage.from(VOICE_RECORDING_BUCKET).remove([path]);
    if (removal.error) throw removal.error;
  }
  writeSttCleanupPaths(
    userId,
    readSttCleanupPaths(userId).filter((pending) => pending !== path),
  );
}

/**
 * Deletes one temporary object (unless a story uses it) and its note, waiting
 * at most 5 s. Never fails: a failure or a slow cleanup leaves the note for
 * the next transcription, and a cleanup that outlives the wait still updates
 * the journal when it ends.
 */
export async function cleanupSttTemporaryAudio(userId: string, path: string): Promise<void> {
  if (!isSttTemporaryAudioPath(userId, path) || inUse.has(path) || cleaning.has(path)) return;
  cleaning.add(path);
  let gaveUp = false;
  const task = deleteTemporaryAudio(userId, path)
    .catch(() => {
      if (!gaveUp) console.warn(CLEANUP_PENDING_WARNING);
    })
    .finally(() => cleaning.delete(path));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<'waited'>((resolve) => {
    timer = setTimeout(() => resolve('waited'), STT_CLEANUP_WAIT_MS);
  });
  const first = await Promise.race([task.then(() => 'done' as const), waited]);
  clearTimeout(timer);
  if (first === 'waited') {
    gaveUp = true;
    console.warn(CLEANUP_PENDING_WARNING);
  }
}

/** Cleans the first four leftovers that nothing else is busy with, all at once. */
export async function retrySttTemporaryAudioCleanup(userId: string): Promise<void> {
  const leftovers = readSttCleanupPaths(userId)
    .filter((path) => !inUse.has(path) && !cleaning.has(path))
    .slice(0, STT_CLEANUP_BATCH);
  await Promise.all(leftovers.map((path) => cleanupSttTemporaryAudio(userId, path)));
}

function failure(language: AppLanguage, text: string): Error {
  return new Error(translate(language, text));
}

function errorText(payload: Record<string, unknown>): string | null {
  const error = payload.error;
  return typeof error === 'string' && error.trim() !== '' ? error : null;
}

async function requestTranscription(
  audioPath: string,
  language: AppLanguage,
  accessToken: string,
  signal: AbortSignal,
): Promise<{ status: number; payload: Record<string, unknown> }> {
  let response: Response;
  try {
    response = await fetch(`${supabaseUrl}/functions/v1/transcribe-recording`, {
      method: 'POST',
      headers: {
        apikey: supabasePublishableKey,
        Authorization: `Bearer ${accessToken}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ audioPath, language }),
      signal,
    });
  } catch {
    throw failure(language, TRANSCRIPTION_UNREACHABLE_MESSAGE);
  }
  let payload: Record<string, unknown> = {};
  try {
    const parsed: unknown = await response.json();
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) payload = parsed as Record<string, unknown>;
  } catch {
    // Not JSON: read as an answer without fields.
  }
  return { status: response.status, payload };
}

/** The request and its answer under the backend deadline; a stalled one is aborted and ends with the time-out text. */
async function sendTranscription(
  audioPath: string,
  language: AppLanguage,
  accessToken: string,
): Promise<{ status: number; payload: Record<string, unknown> }> {
  const controller = new AbortController();
  try {
    return await withRpcDeadline(requestTranscription(audioPath, language, accessToken, controller.signal));
  } catch (error) {
    if (!(error instanceof RequestTimeoutError)) throw error;
    controller.abort();
    throw failure(language, REQUEST_TIMEOUT_MESSAGE);
  }
}

/** The trimmed, non-empty transcript of an object already stored in `voice-recordings`. */
export async function transcribeStoredRecording(userId: string, audioPath: string, language: AppLanguage = 'ko'): Promise<string> {
  const session = await ensureActiveSession(userId);
  let answer = await sendTranscription(audioPath, language, session.access_token);
  if (answer.status === 401) {
    const renewed = await refreshActiveSession(userId, session.access_token);
    answer = await sendTranscription(audioPath, language, renewed.access_token);
  }
  if (answer.status < 200 || answer.status > 299) throw failure(language, errorText(answer.payload) ?? TRANSCRIPTION_FAILED_MESSAGE);
  const refused = errorText(answer.payload);
  if (refused !== null) throw failure(language, refused);
  const transcript = typeof answer.payload.transcript === 'string' ? answer.payload.transcript.trim() : '';
  if (transcript === '') throw failure(language, NO_SPEECH_MESSAGE);
  return transcript;
}

/**
 * Turns a local recording into story text: uploads a temporary copy, has it
 * transcribed, cuts the transcript to the story-text maximum and deletes the
 * copy again before it answers, also when it fails.
 */
export async function prepareSttTranscript({ userId, uri, language = 'ko' }: PrepareSttTranscriptInput): Promise<SttTranscript> {
  await ensureActiveSession(userId);
  try {
    await retrySttTemporaryAudioCleanup(userId);
  } catch {
    throw failure(language, TRANSCRIPTION_FAILED_MESSAGE);
  }
  const { extension, contentType } = recordingAudioType(uri);
  const path = temporaryAudioPath(userId, extension);
  const content = await readFileBase64(uri);
  try {
    rememberSttTemporaryAudio(userId, path);
  } catch {
    throw failure(language, TRANSCRIPTION_FAILED_MESSAGE);
  }
  inUse.add(path);
  // An upload abandoned at the deadline may still land: its copy stays in use
  // (and in the journal) until it has settled, and is cleaned up then.
  let lateUpload = null as Promise<unknown> | null;
  try {
    await ensureActiveSession(userId);
    const upload = supabase.storage.from(VOICE_RECORDING_BUCKET).upload(path, base64ToBytes(content), { contentType, upsert: false });
    let uploaded: Awaited<typeof upload>;
    try {
      uploaded = await withRpcDeadline(upload);
    } catch (error) {
      if (!(error instanceof RequestTimeoutError)) throw error;
      lateUpload = upload;
      throw failure(language, REQUEST_TIMEOUT_MESSAGE);
    }
    if (uploaded.error) throw uploaded.error;
    const transcript = await transcribeStoredRecording(userId, path, language);
    await ensureActiveSession(userId);
    const characterLimit = await getEntryTextCharacterLimit(userId);
    await ensureActiveSession(userId);
    return {
      text: truncateByCharacters(transcript, characterLimit),
      characterLimit,
      wasTruncated: entryCharacterCount(transcript) > characterLimit,
    };
  } finally {
    if (lateUpload === null) {
      inUse.delete(path);
      await cleanupSttTemporaryAudio(userId, path);
    } else {
      void lateUpload
        .catch(() => undefined)
        .then(() => {
          inUse.delete(path);
          return cleanupSttTemporaryAudio(userId, path);
        });
    }
  }
}
