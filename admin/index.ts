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
  LegacyAdminScreen,
} from './screens/lazyScreens';
export type {
  AdminScreenProps,
  AdminUnlockScreenProps,
  AdminVerificationScreenProps,
  AnnouncementPopupProps,
  AnnouncementsScreenProps,
  LegacyAdminScreenProps,
} from './screens';
export {
  ANNOUNCEMENT_HIDE_MS,
  announcementHiddenUntil,
  announcementRevision,
  hideAnnouncementFor24Hours,
  isPopupAnnouncementActive,
} from './announcementHide';
export { adminManagementMessage, type AdminManagementKey } from './adminManagementMessage';
// The legacy review's service and its message table travel with its screen's
// chunk on the web; the face hands out their types only, so that the first
// chunk, which carries this face, stays without them.
export type { LegacyAdminKey } from './legacyAdminMessage';
export type {
  LegacyDesignation as ReviewedLegacyDesignation,
  LegacyReviewAction,
  LegacyReviewCommand,
  LegacyReviewStatus,
} from './legacyReview';
