import { createClient, type Session, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { startTestBackend } from '../../backend/testing/testBackend';
import { BACKEND_START_TIMEOUT_MS, type LocalBackendOptions } from '../../local-backend';

// The account tests that cross the wire run the app's real client against the
// local backend, through the backend's own test stand-in. A test file starts
// with:
//
//   import '../backend/testing/nodeRuntime';
//   jest.mock('../backend/client', () => require('../backend/testing/testBackend').clientModuleStandIn());

export type AccountBackend = Awaited<ReturnType<typeof startAccountBackend>>;

export type TestUser = { id: string; email: string; password: string };

/** Starts a local backend with the app's client connected to it. Call `stop()` in `afterAll`. */
export async function startAccountBackend(options: LocalBackendOptions = {}) {
  const base = await startTestBackend(options);
  const { backend, url, publishableKey } = base;

  // A fresh client per test with nobody signed in, as on a device after sign-out.
  async function connect(): Promise<SupabaseClient> {
    const client = await base.connect();
    await client.auth.signOut({ scope: 'local' });
    return client;
  }

  let userCount = 0;
  async function createUser(userMetadata?: Record<string, unknown>): Promise<TestUser> {
    userCount += 1;
    const email = `account${userCount}-${Date.now()}@example.com`;
    const password = 'correct horse battery';
    return { ...(await backend.createUser(email, password, userMetadata)), password };
  }

  /** A new user signed in on the app's client, with the request log emptied after it. */
  async function signInNewUser(userMetadata?: Record<string, unknown>): Promise<TestUser> {
    const user = await createUser(userMetadata);
    await base.signIn(user);
    await backend.clearRequests();
    return user;
  }

  /** A session of the user on another device: the app's client and its store stay untouched. */
  async function sessionElsewhere(user: { email: string; password: string }): Promise<Session> {
    const elsewhere = createClient(url, publishableKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      realtime: { transport: WebSocket as never },
    });
    const { data, error } = await elsewhere.auth.signInWithPassword(user);
    if (error) throw error;
    return data.session!;
  }

  /** What the app sent since the log was cleared, without the test's own control calls. */
  async function appRequests() {
    return (await backend.requests()).filter((entry) => !entry.path.startsWith('/__control'));
  }

  async function countRequests(method: string, path: string): Promise<number> {
    return (await appRequests()).filter((entry) => entry.method === method && entry.path === path).length;
  }

  /** The paths of the user's objects in `profile-photos`, read on the app's client. */
  async function storedProfilePhotos(userId: string): Promise<string[]> {
    const { data, error } = await base.client.storage.from('profile-photos').list(userId);
    if (error) throw error;
    return (data ?? []).map((entry) => `${userId}/${entry.name}`);
  }

  /** The signed-in user's metadata as the auth service holds it now. */
  async function userMetadata(): Promise<Record<string, unknown>> {
    const { data, error } = await base.client.auth.getUser();
    if (error) throw error;
    return data.user!.user_metadata;
  }

  await connect();

  return {
    backend,
    url,
    publishableKey,
    get client() {
      return base.client;
    },
    connect,
    createUser,
    signIn: base.signIn,
    signInNewUser,
    sessionElsewhere,
    appRequests,
    countRequests,
    storedProfilePhotos,
    userMetadata,
    stop: base.stop,
  };
}

/**
 * One local backend for the surrounding describe block (or file): started
 * before its tests, emptied and given a fresh signed-out client before each,
 * stopped after them. Answers a stand-in that reaches the running backend.
 */
export function useAccountBackend(options: LocalBackendOptions = {}): AccountBackend {
  let started: AccountBackend | undefined;
  beforeAll(async () => {
    started = await startAccountBackend(options);
  }, BACKEND_START_TIMEOUT_MS);
  afterAll(async () => {
    await started?.stop();
  });
  beforeEach(async () => {
    await started!.backend.reset();
    await started!.connect();
  });
  return new Proxy({} as AccountBackend, {
    get(_target, name) {
      if (!started) throw new Error('The account backend runs only inside its tests.');
      return Reflect.get(started, name);
    },
  });
}
