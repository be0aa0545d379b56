export {
  ADMIN_ACCESS_DENIED,
  AdminDeviceEnrollmentRequiredError,
  checkAdminAccess,
  isAdminDeviceEnrollmentRequiredError,
  requireAdminAccess,
} from './adminAccess';
export {
  type AdminDeviceEnrollment,
  requestAdminDeviceEnrollment,
  signedAdminBody,
  type SignedAdminRequest,
  type TrustedAdminDevice,
} from './adminDevice';
export {
  type AdminAnswer,
  deleteManagedStory,
  deleteManagedUser,
  getManagedUserDetail,
  invokeAdmin,
  listManagedUserPage,
  type ManagedAnnouncement,
  type ManagedAnnouncementEdit,
  type ManagedStory,
  type ManagedStoryEdit,
  type ManagedUser,
  type ManagedUserDetail,
  type ManagedUserPage,
  penalizeManagedUser,
  restoreManagedStory,
  sendManagedPasswordReset,
  setManagedUserSuspended,
  updateManagedAnnouncement,
  updateManagedStory,
  updateManagedUser,
} from './adminActions';
export { type AdminAccessState, useAdminAccess } from './useAdminAccess';
export {
  ANNOUNCEMENT_TEXTS_REQUIRED,
  type Announcement,
  createAnnouncement,
  deleteAnnouncement,
  listAnnouncements,
  markAnnouncementRead,
} from './announcements';
// The screens and the popup come through lazyScreens: on the web each is a
// chunk of its own.
export {
  AdminScreen,
  AdminUnlockScreen,
  AdminVerificationScreen,
  AnnouncementPopup,
  AnnouncementsScreen,
} from './screens/lazyScreens';
export type {
  AdminScreenProps,
  AdminUnlockScreenProps,
  AdminVerificationScreenProps,
  AnnouncementPopupProps,
  AnnouncementsScreenProps,
} from './screens';
export {
  ANNOUNCEMENT_HIDE_MS,
  announcementHiddenUntil,
  announcementRevision,
  hideAnnouncementFor24Hours,
  isPopupAnnouncementActive,
} from './announcementHide';
export { adminManagementMessage, type AdminManagementKey } from './adminManagementMessage';
export { LEGACY_ADMIN_KEYS, legacyAdminMessage, type LegacyAdminKey } from './legacyAdminMessage';
export {
  executeLegacyReview,
  type LegacyDesignation as ReviewedLegacyDesignation,
  type LegacyReviewAction,
  type LegacyReviewCommand,
  type LegacyReviewStatus,
  listLegacyForReview,
  validDesignation,
} from './legacyReview';
