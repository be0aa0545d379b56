import type { UpdateService } from './updateService';

// A web page is updated by loading it again: expo-updates' web module answers
// every check with "nothing available", so the web build answers the same
// without carrying the module in its first chunk.
export const expoUpdates: UpdateService = {
  isEnabled: true,
  checkForUpdateAsync: async () => ({ isAvailable: false }),
  fetchUpdateAsync: async () => ({ isNew: false }),
};
