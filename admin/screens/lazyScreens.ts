// The administration screens as the face hands them out. A phone build has
// them in its one bundle; the web build fetches each as a chunk of its own the
// first time it shows (lazyScreens.web.ts).
export { AdminScreen } from './AdminScreen';
export { AdminUnlockScreen } from './AdminUnlockScreen';
export { AnnouncementPopup } from './AnnouncementPopup';
export { AdminVerificationScreen } from './AdminVerificationScreen';
export { AnnouncementsScreen } from './AnnouncementsScreen';
export { LegacyAdminScreen } from './LegacyAdminScreen';
