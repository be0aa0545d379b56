import type { SupabaseClient } from '@supabase/supabase-js';
import Storage from 'expo-sqlite/kv-store';
import WebSocket from 'ws';

import { BACKEND_START_TIMEOUT_MS, type LocalBackendOptions, type RequestRecord, startLocalBackend } from '../../local-backend';
import { closeRealtime } from '../../local-backend/testClient';
import type * as ClientModule from '../client';

// Wire tests run the real backend client against the local backend over
// HTTP. The backend modules read their client from './client'; a test file
// swaps that module for `clientModuleStandIn()`, which answers with the
// client of the backend the test started:
//
//   jest.mock('./client', () => require('./testing/testBackend').clientModuleStandIn());

type Connection = { url: string; publishableKey: string; client: SupabaseClient; storageKey: string };

let connection: Connection | null = null;

function current(): Connection {
  if (!connection) throw new Error('No test backend is connected: call startTestBackend() first.');
  return connection;
}

function actualClientModule(): typeof ClientModule {
  return jest.requireActual('../client');
}

export function clientModuleStandIn(): typeof ClientModule {
  const standIn = { ...actualClientModule() };
  const live = (read: (c: Connection) => unknown) => ({ get: () => read(current()), enumerable: true });
  Object.defineProperties(standIn, {
    isSupabaseConfigured: { value: true, enumerable: true },
    supabase: live((c) => c.client),
    supabaseUrl: live((c) => c.url),
    supabasePublishableKey: live((c) => c.publishableKey),
    AUTH_STORAGE_KEY: live((c) => c.storageKey),
  });
  return standIn;
}

export type TestBackend = Awaited<ReturnType<typeof startTestBackend>>;

/** Starts a local backend and connects the app's client to it. Call `stop()` in `afterAll`. */
export async function startTestBackend(options: LocalBackendOptions = {}) {
  const backend = await startLocalBackend(options);
  const { url, publishableKey } = backend;
  const actual = actualClientModule();
  const storageKey = actual.authStorageKeyFor(url);

  // Screens that follow the family rooms open the client's realtime socket; it is closed at the end.
  const clients: SupabaseClient[] = [];

  /** A client as the app builds it, with the automatic refresh stopped (the root starts it). */
  async function newClient(): Promise<SupabaseClient> {
    const client = actual.createBackendClient({ url, publishableKey }, { realtimeTransport: WebSocket });
    clients.push(client);
    await client.auth.initialize();
    await client.auth.stopAutoRefresh();
    return client;
  }

  async function connect(): Promise<SupabaseClient> {
    if (connection) await connection.client.auth.stopAutoRefresh();
    const client = await newClient();
    connection = { url, publishableKey, client, storageKey };
    return client;
  }

  let userCount = 0;
  /** A confirmed user, made without a mail round trip. */
  async function createUser(): Promise<{ id: string; email: string; password: string }> {
    userCount += 1;
    const email = `user${userCount}-${Date.now()}@example.com`;
    const password = 'correct horse battery';
    return { ...(await backend.createUser(email, password)), password };
  }

  /** Signs a user in on the connected client, as the sign-in screen does. */
  async function signIn(user: { email: string; password: string }) {
    const { data, error } = await current().client.auth.signInWithPassword(user);
    if (error) throw error;
    return data.session!;
  }

  /** A new user, signed in, with the request log emptied after the sign-in. */
  async function signedInUser() {
    const user = await createUser();
    const session = await signIn(user);
    await backend.clearRequests();
    return { ...user, session };
  }

  /** Requests that reached the services, without the test's own control requests. */
  async function serviceRequests(): Promise<RequestRecord[]> {
    return (await backend.requests()).filter((entry) => !entry.path.startsWith('/__control/'));
  }

  async function requestsTo(method: string, path: string): Promise<RequestRecord[]> {
    return (await backend.requests()).filter((entry) => entry.method === method && entry.path === path);
  }

  /** Refresh-token grants that reached the server since the log was cleared. */
  async function refreshRequestCount(): Promise<number> {
    const grants = await requestsTo('POST', '/auth/v1/token');
    return grants.filter((entry) => entry.query.includes('grant_type=refresh_token')).length;
  }

  await connect();

  return {
    backend,
    url,
    publishableKey,
    storageKey,
    get client() {
      return current().client;
    },
    connect,
    newClient,
    createUser,
    signIn,
    signedInUser,
    requestsTo,
    serviceRequests,
    refreshRequestCount,
    async stop(): Promise<void> {
      if (connection) await connection.client.auth.stopAutoRefresh();
      connection = null;
      for (const client of clients) await closeRealtime(client);
      await backend.stop();
    },
  };
}

/**
 * Starts a backend for the test file and stops it after; after each test the
 * faults are cleared and the device store emptied. The handle is usable from
 * `beforeAll` on.
 */
export function useTestBackend(): TestBackend {
  let started: TestBackend | null = null;
  beforeAll(async () => {
    started = await startTestBackend();
  }, BACKEND_START_TIMEOUT_MS);
  afterEach(async () => {
    await started?.backend.clearFaults();
    Storage.clearSync();
  });
  afterAll(async () => {
    await started?.stop();
  });
  return new Proxy({} as TestBackend, {
    get(_target, name) {
      if (!started) throw new Error('The test backend is not started yet.');
      return started[name as keyof TestBackend];
    },
  });
}
