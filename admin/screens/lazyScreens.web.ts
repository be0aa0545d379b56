import { lazyScreen } from '../../ui';

// Each administration screen, and the home's announcement popup, is a chunk of
// its own on the web, fetched the first time it shows. Keep in step with lazyScreens.ts.
export const AdminScreen = lazyScreen(() => import('./AdminScreen'), 'AdminScreen');
export const AdminUnlockScreen = lazyScreen(() => import('./AdminUnlockScreen'), 'AdminUnlockScreen');
export const AnnouncementPopup = lazyScreen(() => import('./AnnouncementPopup'), 'AnnouncementPopup');
export const AdminVerificationScreen = lazyScreen(() => import('./AdminVerificationScreen'), 'AdminVerificationScreen');
export const AnnouncementsScreen = lazyScreen(() => import('./AnnouncementsScreen'), 'AnnouncementsScreen');
export const LegacyAdminScreen = lazyScreen(() => import('./LegacyAdminScreen'), 'LegacyAdminScreen');
