/*
 * Runs the whole app against the test backend and follows one announcement popup through a
 * signed-in session. An administrator publishes the announcement, a second user signs in, and the
 * popup is looked for by its header on home, off home and back on home. The last part closes it
 * and watches the requests, so that its absence at the end is judged after a fresh read has been
 * answered.
 */
import '../../backend/testing/nodeRuntime';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetFakeSecureStore } from '../../backend/testing/fakeSecureStore';
import { useTestBackend } from '../../backend/testing/testBackend';
import { createAnnouncement } from '../../admin/announcements';
import { requestAdminDeviceEnrollment } from '../../admin/adminDevice';
import { findSignedInHome, finishFirstRun, startApp, watchRequests } from './testing/rootHarness';

jest.mock('expo-crypto', () => require('../../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../../backend/testing/fakeSecureStore'));
jest.mock('../../backend/client', () => require('../../backend/testing/testBackend').clientModuleStandIn());
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.setTimeout(60_000);

const server = useTestBackend();

beforeEach(async () => {
  resetFakeSecureStore();
  await server.connect();
  finishFirstRun('ko');
});

test('the announcement pops up over the signed-in home only; closed, it stays away for the session', async () => {
  const admin = await server.signedInUser();
  await server.backend.makeAdmin(admin.id);
  await requestAdminDeviceEnrollment(admin.id, admin.password);
  await createAnnouncement(admin.id, '새 기능 안내', '이야기를 사진과 함께 남길 수 있어요.', 'ko', true);
  await server.signedInUser();

  await startApp();
  await findSignedInHome();
  // A function, so that each call searches the current tree instead of holding on to an element
  // found earlier.
  const title = () => screen.queryByRole('header', { name: '새 기능 안내' });
  await waitFor(() => expect(title()).toBeTruthy(), { timeout: 10_000 });

  // Another screen turns the popup off; home brings it back, as it was not closed.
  fireEvent.press(screen.getByTestId('bottom-tab-profile'));
  await waitFor(() => expect(title()).toBeNull());
  fireEvent.press(screen.getByTestId('bottom-tab-home'));
  await waitFor(() => expect(title()).toBeTruthy(), { timeout: 10_000 });

  fireEvent.press(screen.getByRole('button', { name: '닫기' }));
  expect(title()).toBeNull();
  // The watch begins after the close, so the one read expected belongs to the return to home.
  // Without waiting for it to settle, the last check could pass merely because the answer had not
  // arrived yet.
  const reads = watchRequests('/rest/v1/announcements');
  try {
    fireEvent.press(screen.getByTestId('bottom-tab-profile'));
    fireEvent.press(screen.getByTestId('bottom-tab-home'));
    await findSignedInHome();
    await waitFor(() => expect(reads.count()).toBe(1));
    await reads.settled();
  } finally {
    reads.stop();
  }
  expect(title()).toBeNull();
});
