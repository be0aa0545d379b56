export {
  ADMIN_ACCESS_DENIED,
  AdminDeviceEnrollmentRequiredError,
  checkAdminAccess,
  isAdminDeviceEnrollmentRequiredError,
  requireAdminAccess,
} from './adminAccess';
export { type AdminUnlockAnswer, unlockAdminDevice } from './adminUnlock';
export { type AdminAccessState, useAdminAccess } from './useAdminAccess';
