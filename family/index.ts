export { FAMILY_RPC_DEFAULT_MESSAGE, familyRpc } from './familyRpc';
export type { FamilyDestination } from './familyDestination';
export {
  checkedDesignation,
  deleteLegacyDesignation,
  getLegacyDesignation,
  getReceivedLegacy,
  LEGACY_INVALID_RESPONSE,
  LegacyInvalidResponseError,
  listLegacyAudit,
  listLegacyDesignations,
  listReceivedLegacy,
  revokeLegacyDesignation,
  saveLegacyDesignation,
} from './legacyDesignations';
export type {
  LegacyAuditEvent,
  LegacyBeneficiary,
  LegacyCondition,
  LegacyConditionKind,
  LegacyDesignation,
  LegacyDesignationInput,
  LegacySaveOptions,
  LegacyScope,
  LegacyStatus,
  ReceivedLegacy,
  ReceivedLegacyEntry,
  ReceivedLegacyRow,
} from './legacyDesignations';
export { LEGACY_WORKFLOW_MESSAGES, type LegacyMessageName, legacyWorkflowMessage } from './legacyMessages';
