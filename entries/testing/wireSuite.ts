import Storage from 'expo-sqlite/kv-store';

import { startTestBackend, type TestBackend } from '../../backend/testing/testBackend';

// One local backend for a test file, with the app's client connected to it.
// The file itself must still swap the client module (jest hoists mocks only
// within the file):
//
//   jest.mock('expo-crypto', () => require('../backend/testing/fakeExpoCrypto'));
//   jest.mock('expo-secure-store', () => require('../backend/testing/fakeSecureStore'));
//   jest.mock('../backend/client', () => require('../backend/testing/testBackend').clientModuleStandIn());

export type WireSuite = {
  readonly server: TestBackend;
  /** A new confirmed user, signed in on the app's client, with the request log cleared. */
  signedInUser(options?: { admin?: boolean }): Promise<{ id: string; email: string; password: string }>;
};

export function wireSuite(): WireSuite {
  let server: TestBackend | undefined;
  const started = (): TestBackend => {
    if (!server) throw new Error('the test backend has not started');
    return server;
  };

  beforeAll(async () => {
    server = await startTestBackend();
  }, 60_000);

  afterAll(async () => {
    await server?.stop();
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    await started().backend.clearFaults();
    await started().backend.configure({ missing: {} });
    Storage.clearSync();
  });

  return {
    get server() {
      return started();
    },
    async signedInUser({ admin = false } = {}) {
      const user = await started().createUser();
      if (admin) await started().backend.makeAdmin(user.id);
      await started().signIn(user);
      await started().backend.clearRequests();
      return user;
    },
  };
}
