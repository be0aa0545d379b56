import { lazyScreen } from '../../ui';

// The administration's screens come as one chunk of the web build, and the two
// gates and the home's announcement popup as a chunk each, fetched the first
// time they show. Keep in step with lazyScreens.ts.
const administration = () => import('./administrationChunk');

export const AdminScreen = lazyScreen(administration, 'AdminScreen');
export const AnnouncementsScreen = lazyScreen(administration, 'AnnouncementsScreen');
export const LegacyAdminScreen = lazyScreen(administration, 'LegacyAdminScreen');
export const AdminUnlockScreen = lazyScreen(() => import('./AdminUnlockScreen'), 'AdminUnlockScreen');
export const AnnouncementPopup = lazyScreen(() => import('./AnnouncementPopup'), 'AnnouncementPopup');
export const AdminVerificationScreen = lazyScreen(() => import('./AdminVerificationScreen'), 'AdminVerificationScreen');
