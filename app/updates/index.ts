export { installAvailableUpdate, createUpdateInstaller, UPDATE_CHECK_FAILED } from './installAvailableUpdate';
export type { UpdateService } from './installAvailableUpdate';
