/*
 * Runs the default installer over a mocked expo-updates that has a new update ready.
 */
import * as Updates from 'expo-updates';

import { installAvailableUpdate } from './installAvailableUpdate';

// babel-jest hoists this above the imports, so the installer's service reads the mock.
jest.mock('expo-updates', () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: true })),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: true })),
  reloadAsync: jest.fn(),
}));

test('a downloaded update waits for the next start: the running app is never reloaded', async () => {
  await expect(installAvailableUpdate()).resolves.toBe(true);
  expect(Updates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
  expect(Updates.reloadAsync).not.toHaveBeenCalled();
});
