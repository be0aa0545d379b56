import { ensureActiveSession } from '../backend';
import type { AppLanguage } from '../i18n';

import { invokeAdmin } from './adminInvoke';
import { legacyAdminMessage } from './legacyAdminMessage';

// The operators' review of legacy plans over the signed administration
// channel: a page of the plans in one review state, and one decision on one
// plan. The backend owns every change of state; this side checks the input
// before anything is sent and the shape of every answer.

export type LegacyStatus = 'draft' | 'registered' | 'scheduled' | 'delivered' | 'revoked';
export type LegacyReviewStatus = 'registered' | 'scheduled' | 'delivered';
export type LegacyReviewAction = 'legacy-confirm' | 'legacy-release' | 'legacy-reset';

export type LegacyBeneficiary = {
  name: string;
  email: string;
  scope: 'all' | 'selected';
  entryIds: string[];
  includeMessage: boolean;
};

export type LegacyCondition = {
  kind: 'after_death' | 'after_delay' | 'on_date';
  delayDays?: number | null;
  deliveryDate?: string | null;
};

/** A plan as the review reads it, for any owner (`userId` is the owner). */
export type LegacyDesignation = {
  id: string;
  userId: string;
  title: string;
  beneficiaries: LegacyBeneficiary[];
  condition: LegacyCondition;
  status: LegacyStatus;
  updatedAt: string;
  deathConfirmedAt?: string | null;
  eligibleAt?: string | null;
};

/** One decision, kept by the screen so that a retry sends it unchanged. */
export type LegacyReviewCommand = {
  action: LegacyReviewAction;
  designationId: string;
  expectedUpdatedAt: string;
  requestId: string;
  note: string;
  /** With "legacy-confirm" only: the device's moment of the confirmation, ISO-8601 UTC. */
  deathConfirmedAt?: string;
};

export const LEGACY_REVIEW_STATES: readonly LegacyReviewStatus[] = ['registered', 'scheduled', 'delivered'];
export const LEGACY_REVIEW_PAGE_SIZE = 20;
export const LEGACY_NOTE_MIN = 10;
export const LEGACY_NOTE_MAX = 1000;

const ACTIONS: readonly string[] = ['legacy-confirm', 'legacy-release', 'legacy-reset'];
const STATUSES: readonly string[] = ['draft', 'registered', 'scheduled', 'delivered', 'revoked'];
const KINDS: readonly string[] = ['after_death', 'after_delay', 'on_date'];
const CONFLICT_CODES = ['LEGACY_REVISION_CONFLICT', 'LEGACY_CONFLICT', 'LEGACY_STALE'];

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const codePointCount = (text: string) => Array.from(text).length;

function validBeneficiary(value: unknown): boolean {
  return (
    isObject(value) &&
    typeof value.name === 'string' &&
    typeof value.email === 'string' &&
    (value.scope === 'all' || value.scope === 'selected') &&
    Array.isArray(value.entryIds) &&
    typeof value.includeMessage === 'boolean'
  );
}

/** The record test of a reviewed plan: only what the review relies on. */
export function validDesignation(value: unknown): value is LegacyDesignation {
  if (!isObject(value)) return false;
  const { id, userId, title, updatedAt, beneficiaries, condition, status } = value;
  if (typeof id !== 'string' || typeof userId !== 'string' || typeof title !== 'string') return false;
  if (typeof updatedAt !== 'string' || Number.isNaN(Date.parse(updatedAt))) return false;
  if (!Array.isArray(beneficiaries) || beneficiaries.length < 1 || beneficiaries.length > 5) return false;
  if (!beneficiaries.every(validBeneficiary)) return false;
  if (!isObject(condition) || !KINDS.includes(condition.kind as string)) return false;
  return STATUSES.includes(String(status));
}

/** Whether a trimmed note lies within the bounds a decision needs, in code points. */
export function validReviewNote(trimmed: string): boolean {
  const length = codePointCount(trimmed);
  return length >= LEGACY_NOTE_MIN && length <= LEGACY_NOTE_MAX;
}

/** A revision conflict as the server names it, anywhere in the failure's text. */
export function isLegacyConflict(failure: unknown): boolean {
  const text = failure instanceof Error ? failure.message : '';
  return CONFLICT_CODES.some((code) => text.includes(code));
}

const fail = (language: AppLanguage, key: 'failed' | 'invalidNote' | 'conflict'): never => {
  throw new Error(legacyAdminMessage(language, key));
};

/** One page of the plans in `status`, `offset` rows of that state already read. */
export async function listLegacyForReview(
  userId: string,
  language: AppLanguage,
  status: LegacyReviewStatus,
  offset = 0,
): Promise<LegacyDesignation[]> {
  if (!Number.isInteger(offset) || offset < 0 || !(LEGACY_REVIEW_STATES as readonly string[]).includes(status)) {
    return fail(language, 'failed');
  }
  const answer = await invokeAdmin(userId, { action: 'legacy-list', status, offset }, language);
  await ensureActiveSession(userId);
  const { designations } = answer;
  if (!Array.isArray(designations) || designations.length > LEGACY_REVIEW_PAGE_SIZE || !designations.every(validDesignation)) {
    return fail(language, 'failed');
  }
  return designations.filter((designation) => designation.status === status);
}

/** Sends one decision and gives the plan as the backend left it. */
export async function executeLegacyReview(
  userId: string,
  command: LegacyReviewCommand,
  language: AppLanguage,
): Promise<LegacyDesignation> {
  const note = command.note.trim();
  if (!validReviewNote(note)) return fail(language, 'invalidNote');
  if (!ACTIONS.includes(command.action) || !command.designationId || !command.expectedUpdatedAt || !command.requestId) {
    return fail(language, 'failed');
  }
  const body: Record<string, unknown> = {
    action: command.action,
    designationId: command.designationId,
    expectedUpdatedAt: command.expectedUpdatedAt,
    requestId: command.requestId,
    note,
  };
  if (command.deathConfirmedAt !== undefined) body.deathConfirmedAt = command.deathConfirmedAt;
  let answer;
  try {
    answer = await invokeAdmin(userId, body, language);
  } catch (failure) {
    if (isLegacyConflict(failure)) return fail(language, 'conflict');
    throw failure;
  }
  await ensureActiveSession(userId);
  const { designation } = answer;
  if (!validDesignation(designation) || designation.id !== command.designationId) return fail(language, 'failed');
  return designation;
}
