export { FAMILY_ERROR_MESSAGES, FAMILY_RPC_DEFAULT_MESSAGE, familyRpc } from './familyRpc';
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
export { type LegacyMessageName, legacyWorkflowMessage } from './legacyMessages';
export type { FamilyInvitation, FamilyMember, FamilyPost, FamilyRoom, FamilyRoomInvite, FamilyRoomList } from './familyRecords';
export { FAMILY_ROOMS_FALLBACK_MESSAGE, type FamilyRoomsState, useFamilyRooms } from './useFamilyRooms';
export { FAMILY_REFRESH_INTERVAL_MS, FAMILY_TABLES, useFamilyRefresh } from './useFamilyRefresh';
export { FamilyRecipientPicker, type FamilyRecipientPickerProps } from './screens/FamilyRecipientPicker';
export { FamilyCalendar, type FamilyCalendarProps } from './screens/FamilyCalendar';
export { FamilyRoomPicker, type FamilyRoomPickerProps, type FamilyRoomRecipients } from './screens/FamilyRoomPicker';
export {
  type CapsuleStory,
  createTimeCapsule,
  deleteTimeCapsule,
  hasTimeCapsule,
  listTimeCapsules,
  openTimeCapsule,
  type TimeCapsule,
} from './timeCapsules';
export { LegacyScreen, type LegacyScreenProps } from './screens/LegacyScreen';
export type { LegacyStory } from './legacyEditor';
export { FamilyRoomsScreen, type FamilyRoomsScreenProps, type FamilyShareStory } from './screens/FamilyRoomsScreen';
export { FamilyMedia, type FamilyMediaProps } from './screens/FamilyMedia';
export { TimeCapsuleScreen, type TimeCapsuleScreenProps } from './screens/TimeCapsuleScreen';
