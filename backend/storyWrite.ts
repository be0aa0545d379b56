import { keyValueStore, sha256Hex } from '../platform';

import { createRequestId, ownedBackendCall, rpcWithBearer } from './requests';
import { ensureActiveSession } from './session';

export const STORY_WRITE_JOURNAL_PREFIX = 'pending-story-write-v1:';
const MISSING_ROW_MESSAGE = '저장 결과를 확인하지 못했습니다. 같은 내용으로 다시 저장해 주세요.';
const REUSABLE_REQUEST_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

export type StoryWriteKind = 'entry_create' | 'stt_create' | 'entry_update' | 'book_save' | (string & {});

export type StoryWriteAttempt = {
  owner: string;
  kind: StoryWriteKind;
  requestId: string;
  fingerprint: string;
  key: string;
  targetId: string | null;
  reused: boolean;
};

export type StoryWriteReceipt<Row = Record<string, unknown>> = {
  row: Row;
  removed_image_paths?: string[];
};

/**
 * Code-point order of two member names. Plain `<` compares UTF-16 code units,
 * which puts characters beyond U+FFFF before U+E000–U+FFFF; a locale-aware
 * comparison changes with the device language. Either would give a retry a
 * new fingerprint, hence a new request id, and a second write.
 */
export function compareCodePoints(a: string, b: string): number {
  const left = a[Symbol.iterator]();
  const right = b[Symbol.iterator]();
  for (;;) {
    const x = left.next();
    const y = right.next();
    if (x.done || y.done) return x.done === y.done ? 0 : x.done ? -1 : 1;
    const difference = x.value.codePointAt(0)! - y.value.codePointAt(0)!;
    if (difference !== 0) return difference;
  }
}

function plainValue(value: unknown): unknown {
  const withJson = value as { toJSON?: () => unknown } | null;
  return withJson && typeof withJson === 'object' && typeof withJson.toJSON === 'function' ? withJson.toJSON() : value;
}

/**
 * The intent as compact JSON with every record's members sorted and members
 * without a value left out. Written by hand because an object's integer-like
 * keys would otherwise come first whatever the sort said.
 */
export function canonicalJson(intent: unknown): string {
  const value = plainValue(intent);
  if (Array.isArray(value)) {
    // Array.from visits holes too, which map would skip and leave empty.
    return `[${Array.from(value, (item) => (item === undefined ? 'null' : canonicalJson(item))).join(',')}]`;
  }
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const members = Object.keys(record)
      .filter((name) => record[name] !== undefined)
      .sort(compareCodePoints)
      .map((name) => `${JSON.stringify(name)}:${canonicalJson(record[name])}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** SHA-256 of the canonical intent, as 64 lower-case hexadecimal digits. */
export function storyWriteFingerprint(intent: unknown): Promise<string> {
  return sha256Hex(canonicalJson(intent));
}

function journalKey(owner: string, kind: string, targetId: string | null, fingerprint: string): string {
  return `${STORY_WRITE_JOURNAL_PREFIX}${owner}:${kind}:${targetId ?? 'new'}:${fingerprint}`;
}

/** Finds or makes the request id of one save, kept on the device before anything is sent. */
export async function beginStoryWrite(
  owner: string,
  kind: StoryWriteKind,
  intent: unknown,
  targetId?: string | null,
): Promise<StoryWriteAttempt> {
  await ensureActiveSession(owner);
  const fingerprint = await storyWriteFingerprint(intent);
  await ensureActiveSession(owner);
  const target = targetId ?? null;
  const key = journalKey(owner, kind, target, fingerprint);
  const stored = keyValueStore.getItem(key);
  const reused = stored !== null && REUSABLE_REQUEST_ID.test(stored);
  const requestId = reused ? stored : createRequestId();
  keyValueStore.setItem(key, requestId);
  return { owner, kind, requestId, fingerprint, key, targetId: target, reused };
}

// A refused write reaches the caller as the backend's own error, whose code
// decides whether it is definitive, even when the account changed meanwhile.
function storyRpc<T>(owner: string, name: string, args: Record<string, unknown>): Promise<T | null> {
  return ownedBackendCall<T>(owner, rpcWithBearer(name, args), 'after-error');
}

/** The receipt of an earlier commit of this request, or null. */
export async function lookupStoryWrite<Row = Record<string, unknown>>(
  attempt: StoryWriteAttempt,
): Promise<StoryWriteReceipt<Row> | null> {
  return storyRpc<StoryWriteReceipt<Row>>(attempt.owner, 'get_story_write_receipt', {
    p_expected_user_id: attempt.owner,
    p_request_id: attempt.requestId,
    p_kind: attempt.kind,
    p_fingerprint: attempt.fingerprint,
  });
}

/** Commits the write once; a repeat of the same request gets the first receipt. */
export async function commitStoryWrite<Row = Record<string, unknown>>(
  attempt: StoryWriteAttempt,
  payload: Record<string, unknown>,
  revision?: string | null,
): Promise<StoryWriteReceipt<Row>> {
  const receipt = await storyRpc<StoryWriteReceipt<Row>>(attempt.owner, 'write_story_once', {
    p_expected_user_id: attempt.owner,
    p_request_id: attempt.requestId,
    p_kind: attempt.kind,
    p_fingerprint: attempt.fingerprint,
    p_payload: payload,
    p_target_id: attempt.targetId,
    p_expected_updated_at: revision ?? null,
  });
  if (!receipt || typeof receipt !== 'object' || !('row' in receipt) || !receipt.row) {
    throw new Error(MISSING_ROW_MESSAGE);
  }
  return receipt;
}

/** Forgets the attempt's request id, unless its key now holds another one. */
export function finishStoryWrite(attempt: StoryWriteAttempt): void {
  try {
    if (keyValueStore.getItem(attempt.key) === attempt.requestId) keyValueStore.removeItem(attempt.key);
  } catch {
    // The journal is best effort: a leftover entry only reuses its id.
  }
}

// A database refusal: a five-character SQLSTATE of the data (22), integrity
// (23) or access and syntax (42) classes, or a raised exception. HTTP statuses
// such as "429" or "500" share the first digits but say nothing about the
// content: the journal's retry may still finish those writes.
const DEFINITIVE_SQLSTATE = /^(?:2[23]|42)[0-9A-Z]{3}$/;

/** Whether the write can never succeed with that content. */
export function isDefinitiveWriteFailure(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === undefined || code === null) return false;
  const text = String(code);
  return text === 'P0001' || DEFINITIVE_SQLSTATE.test(text);
}
