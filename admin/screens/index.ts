export { AdminUnlockScreen, type AdminUnlockScreenProps } from './AdminUnlockScreen';
export { AdminVerificationScreen, type AdminVerificationScreenProps } from './AdminVerificationScreen';
export { adminVerificationTexts, type AdminVerificationTexts } from './adminVerificationTexts';
export { AnnouncementsScreen, type AnnouncementsScreenProps } from './AnnouncementsScreen';
export { AnnouncementPopup, type AnnouncementPopupProps } from './AnnouncementPopup';
export type { AdminScreenProps } from './AdminScreen';
export type { LegacyAdminScreenProps } from './LegacyAdminScreen';
export { AdminScreen, LegacyAdminScreen } from './lazyScreens';
