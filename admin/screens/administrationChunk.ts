// The administration's own screens as one chunk of the web build
// (lazyScreens.web.ts): they share the message table and the management
// services, and on the web a module that two chunks share travels in the chunk
// every page loads.
export { AdminScreen } from './AdminScreen';
export { AnnouncementsScreen } from './AnnouncementsScreen';
export { LegacyAdminScreen } from './LegacyAdminScreen';
