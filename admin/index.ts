export { checkAdminAccess } from './adminAccess';
export type { AdminDeviceEnrollment, SignedAdminRequest, TrustedAdminDevice } from './adminDevice';
export { type AdminAccessState, useAdminAccess } from './useAdminAccess';
// The administration's services (accounts, stories, announcements) and its
// message table serve this folder's own screens, which are chunks on the web:
// the face hands out their types only, so that the first chunk, which carries
// this face, stays without them.
export type { AdminAnswer } from './adminInvoke';
export type {
  ManagedAnnouncement,
  ManagedAnnouncementEdit,
  ManagedStory,
  ManagedStoryEdit,
  ManagedUser,
  ManagedUserDetail,
  ManagedUserPage,
} from './adminActions';
export type { Announcement } from './announcements';
export type { AdminManagementKey } from './adminManagementMessage';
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
// The legacy review's service and its message table travel with its screen's
// chunk on the web; the face hands out their types only, for the same reason.
export type { LegacyAdminKey } from './legacyAdminMessage';
export type {
  LegacyDesignation as ReviewedLegacyDesignation,
  LegacyReviewAction,
  LegacyReviewCommand,
  LegacyReviewStatus,
} from './legacyReview';
