/*
 * Adapts expo-updates to UpdateService; the getter reads isEnabled anew on each access.
 */
import * as Updates from 'expo-updates';

import type { UpdateService } from './updateService';

export const expoUpdates: UpdateService = {
  get isEnabled() {
    return Updates.isEnabled;
  },
  checkForUpdateAsync: () => Updates.checkForUpdateAsync(),
  fetchUpdateAsync: () => Updates.fetchUpdateAsync(),
};
