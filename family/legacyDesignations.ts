import { accountRpc, createRequestId } from '../backend';

// The legacy client of owners and recipients: one database-function call per
// operation, made for the expected user, and the checks that refuse a
// malformed answer. Nothing here is translated; the screens show their own texts.

export type LegacyStatus = 'draft' | 'registered' | 'scheduled' | 'delivered' | 'revoked';
export type LegacyScope = 'all' | 'selected';
export type LegacyConditionKind = 'after_death' | 'after_delay' | 'on_date';

export type LegacyBeneficiary = {
  name: string;
  email: string;
  scope: LegacyScope;
  entryIds: string[];
  includeMessage: boolean;
};

export type LegacyCondition = {
  kind: LegacyConditionKind;
  delayDays: 30 | 90 | null;
  /** The chosen day's local midnight as UTC with milliseconds, or null. */
  deliveryDate: string | null;
};

export type LegacyDesignation = {
  id: string;
  userId: string;
  title: string;
  message: string;
  beneficiaries: LegacyBeneficiary[];
  condition: LegacyCondition;
  status: LegacyStatus;
  updatedAt: string;
  eligibleAt?: string | null;
  deathConfirmedAt?: string | null;
};

export type LegacyDesignationInput = {
  id: string;
  title: string;
  message: string;
  beneficiaries: LegacyBeneficiary[];
  condition: LegacyCondition;
  register: boolean;
  consented: boolean;
};

export type LegacySaveOptions = { requestId: string; expectedUpdatedAt?: string };

export type ReceivedLegacyEntry = { id: string; title: string; textContent: string };

export type ReceivedLegacy = {
  id: string;
  title: string;
  deliveredAt: string;
  message?: string;
  entries: ReceivedLegacyEntry[];
};

export type ReceivedLegacyRow = { id: string; title: string; deliveredAt: string };

export type LegacyAuditEvent = { id: string; event: string; createdAt: string };

export const LEGACY_INVALID_RESPONSE = 'LEGACY_INVALID_RESPONSE';

export class LegacyInvalidResponseError extends Error {
  readonly code = LEGACY_INVALID_RESPONSE;
  constructor() {
    super('Invalid legacy response');
    this.name = 'LegacyInvalidResponseError';
  }
}

// A save without an id names one new plan per user and request id for as long
// as the app runs, so a repeated save of the same request names the same plan.
const newPlanIds = new Map<string, string>();

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The answer as a plan of the expected user, or the invalid-response failure. */
export function checkedDesignation(answer: unknown, expectedUserId: string): LegacyDesignation {
  if (!isRecord(answer) || answer.userId !== expectedUserId || typeof answer.id !== 'string' || typeof answer.updatedAt !== 'string') {
    throw new LegacyInvalidResponseError();
  }
  return answer as LegacyDesignation;
}

/** A list answer of plans, every one checked; a single bad element fails the whole list. */
export function checkedDesignationList(answer: unknown, expectedUserId: string): LegacyDesignation[] {
  if (!Array.isArray(answer)) throw new LegacyInvalidResponseError();
  for (const element of answer) checkedDesignation(element, expectedUserId);
  return answer as LegacyDesignation[];
}

/** The answer as the received legacy of the asked id. */
export function checkedReceivedLegacy(answer: unknown, id: string): ReceivedLegacy {
  if (!isRecord(answer) || answer.id !== id) throw new LegacyInvalidResponseError();
  return answer as ReceivedLegacy;
}

/** The plan id a save sends: the input's own, or the one made for this user and request. */
export function designationId(expectedUserId: string, input: { id?: unknown }, requestId: string): string {
  if (typeof input.id === 'string' && input.id !== '') return input.id;
  const key = `${expectedUserId}:${requestId}`;
  let id = newPlanIds.get(key);
  if (id === undefined) {
    id = createRequestId();
    newPlanIds.set(key, id);
  }
  return id;
}

export async function listLegacyDesignations(expectedUserId: string, offset = 0): Promise<LegacyDesignation[]> {
  const answer = await accountRpc('list_legacy_designations', { p_expected_user_id: expectedUserId, p_offset: offset }, expectedUserId);
  return checkedDesignationList(answer, expectedUserId);
}

export async function getLegacyDesignation(expectedUserId: string, id: string): Promise<LegacyDesignation> {
  const answer = await accountRpc('get_legacy_designation', { p_expected_user_id: expectedUserId, p_id: id }, expectedUserId);
  return checkedDesignation(answer, expectedUserId);
}

export async function saveLegacyDesignation(
  expectedUserId: string,
  input: LegacyDesignationInput,
  options: LegacySaveOptions,
): Promise<LegacyDesignation> {
  const { id: _id, ...payload } = input;
  const answer = await accountRpc(
    'save_legacy_designation',
    {
      p_expected_user_id: expectedUserId,
      p_request_id: options.requestId,
      p_id: designationId(expectedUserId, input, options.requestId),
      p_expected_updated_at: options.expectedUpdatedAt ?? null,
      p_payload: payload,
    },
    expectedUserId,
  );
  return checkedDesignation(answer, expectedUserId);
}

async function changeLegacyDesignation(
  expectedUserId: string,
  id: string,
  expectedUpdatedAt: string,
  requestId: string,
  action: 'revoke' | 'delete',
): Promise<void> {
  await accountRpc(
    'change_legacy_designation',
    { p_expected_user_id: expectedUserId, p_request_id: requestId, p_id: id, p_expected_updated_at: expectedUpdatedAt, p_action: action },
    expectedUserId,
  );
}

export function revokeLegacyDesignation(expectedUserId: string, id: string, expectedUpdatedAt: string, requestId: string): Promise<void> {
  return changeLegacyDesignation(expectedUserId, id, expectedUpdatedAt, requestId, 'revoke');
}

export function deleteLegacyDesignation(expectedUserId: string, id: string, expectedUpdatedAt: string, requestId: string): Promise<void> {
  return changeLegacyDesignation(expectedUserId, id, expectedUpdatedAt, requestId, 'delete');
}

/** The legacies released to the user, as the backend answers (not checked: the screen checks what it uses). */
export function listReceivedLegacy(expectedUserId: string, offset = 0): Promise<unknown> {
  return accountRpc('list_received_legacy', { p_expected_user_id: expectedUserId, p_offset: offset }, expectedUserId);
}

export async function getReceivedLegacy(expectedUserId: string, id: string): Promise<ReceivedLegacy> {
  const answer = await accountRpc('get_received_legacy', { p_expected_user_id: expectedUserId, p_id: id }, expectedUserId);
  return checkedReceivedLegacy(answer, id);
}

/** The plan's activity rows as the backend answers (not checked). */
export function listLegacyAudit(expectedUserId: string, id: string): Promise<unknown> {
  return accountRpc('list_legacy_audit', { p_expected_user_id: expectedUserId, p_id: id }, expectedUserId);
}
