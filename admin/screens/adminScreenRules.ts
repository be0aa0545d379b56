import { failureMessage } from '../../i18n';
import { adminManagementMessage } from '../adminManagementMessage';

// What the administration screen decides without asking anyone: the text of
// a failure, whether a failure settles an edit for good, and how pages merge.

/** Failures after which an edit certainly did not happen and never will as sent. */
const DEFINITIVE_CODES = [
  'ADMIN_MANAGEMENT_FORBIDDEN',
  'ADMIN_MANAGEMENT_INVALID_INPUT',
  'ADMIN_STORY_REVISION_CONFLICT',
  'ADMIN_STORY_NOT_FOUND',
  'ADMIN_STORY_IS_DELETED',
  'ADMIN_NOTICE_REVISION_CONFLICT',
  'ADMIN_NOTICE_NOT_FOUND',
  'WRITE_REQUEST_CONFLICT',
  'ACCOUNT_DELETION_IN_PROGRESS',
];

const BARE_CODE = /^[A-Z_]+$/;

export const PENALTIES: readonly { label: string; hours: number }[] = [
  { label: '1일', hours: 24 },
  { label: '7일', hours: 168 },
  { label: '30일', hours: 720 },
  { label: '영구', hours: 876_000 },
];

export const SESSION_CHANGED = 'ACCOUNT_SESSION_CHANGED';
export const STORY_REVISION_CONFLICT = 'ADMIN_STORY_REVISION_CONFLICT';
export const NOTICE_REVISION_CONFLICT = 'ADMIN_NOTICE_REVISION_CONFLICT';

function messageOf(failure: unknown): string {
  return failureMessage(failure) ?? '';
}

/** The text a failure shows: a table text for codes, the translated or server text otherwise. */
export function errorMessage(failure: unknown, language: string): string {
  const message = messageOf(failure);
  if (message.includes('REVISION_CONFLICT') || message.includes('WRITE_REQUEST_CONFLICT')) {
    return adminManagementMessage(language, 'conflict');
  }
  if (message.includes('RESTORE_EXPIRED')) return adminManagementMessage(language, 'expired');
  if (message === '' || BARE_CODE.test(message)) return adminManagementMessage(language, 'failed');
  return message;
}

/** Only an error naming one of the codes above settles an edit; anything else leaves its outcome open. */
export function isDefinitiveFailure(failure: unknown): boolean {
  return failure instanceof Error && DEFINITIVE_CODES.some((code) => failure.message.includes(code));
}

/** The held records keep their order and take newer copies; records not held yet follow. */
export function mergeById<T extends { id: string }>(held: readonly T[], incoming: readonly T[]): T[] {
  const newer = new Map(incoming.map((record) => [record.id, record]));
  const merged = held.map((record) => newer.get(record.id) ?? record);
  const heldIds = new Set(held.map((record) => record.id));
  const seen = new Set<string>();
  for (const record of incoming) {
    if (heldIds.has(record.id) || seen.has(record.id)) continue;
    seen.add(record.id);
    merged.push(newer.get(record.id)!);
  }
  return merged;
}

/** Suspended while the end lies in the future; an empty or unreadable end is no suspension. */
export function isSuspended(suspendedUntil: string | null | undefined, now: number = Date.now()): boolean {
  if (!suspendedUntil) return false;
  const until = Date.parse(suspendedUntil);
  return Number.isFinite(until) && until > now;
}

