import type { SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { type LocalBackend, type LocalBackendOptions, startLocalBackend } from '../../local-backend';
import type * as ClientModule from '../../backend/client';

// Wire tests run the app's real backend client against the local backend over
// HTTP. A test file swaps the backend's client module for `clientModuleStandIn()`,
// whose client is the one of the backend the test started:
//
//   jest.mock('../backend/client', () => require('./testing/wire').clientModuleStandIn());

// The React Native preset leaves `performance` with `now` alone, and undici
// reads `performance.markResourceTiming` once when it loads: every finished
// fetch then throws from inside undici, failing whichever test runs. Load a
// fresh undici after filling the gap and use its web classes throughout.
function installCompleteFetch(): void {
  const timing = performance as Performance & { markResourceTiming?: unknown };
  if (typeof timing.markResourceTiming === 'function') return;
  timing.markResourceTiming = () => undefined;
  jest.isolateModules(() => {
    const undici = require('undici') as typeof import('undici');
    const { fetch, Headers, Request, Response, FormData } = undici;
    Object.assign(globalThis, { fetch, Headers, Request, Response, FormData });
  });
}

type Connection = { url: string; publishableKey: string; storageKey: string; client: SupabaseClient };

let connection: Connection | null = null;

function current(): Connection {
  if (!connection) throw new Error('No test backend is connected: call startAccountBackend() first.');
  return connection;
}

function actualClientModule(): typeof ClientModule {
  return jest.requireActual('../../backend/client');
}

export function clientModuleStandIn(): typeof ClientModule {
  // Getters, defined one by one: an object spread would read them at once,
  // before any backend has started.
  const standIn = { ...actualClientModule() } as Record<string, unknown>;
  const live: Record<string, () => unknown> = {
    isSupabaseConfigured: () => true,
    supabase: () => current().client,
    supabaseUrl: () => current().url,
    supabasePublishableKey: () => current().publishableKey,
    AUTH_STORAGE_KEY: () => current().storageKey,
  };
  for (const [name, read] of Object.entries(live)) {
    Object.defineProperty(standIn, name, { get: read, enumerable: true, configurable: true });
  }
  return standIn as typeof ClientModule;
}

export type AccountBackend = Awaited<ReturnType<typeof startAccountBackend>>;

export type TestUser = { id: string; email: string; password: string };

/** Starts a local backend and connects the app's client to it. Call `stop()` in `afterAll`. */
export async function startAccountBackend(options: LocalBackendOptions = {}) {
  installCompleteFetch();
  const backend: LocalBackend = await startLocalBackend(options);
  const { url, publishableKey } = backend;
  const actual = actualClientModule();
  const storageKey = actual.authStorageKeyFor(url);

  // A fresh client per test, as after a restart of the app; the automatic
  // refresh stays off (the root starts it in the foreground).
  async function connect(): Promise<SupabaseClient> {
    if (connection) await connection.client.auth.stopAutoRefresh();
    const client = actual.createBackendClient({ url, publishableKey }, { realtimeTransport: WebSocket });
    await client.auth.initialize();
    await client.auth.stopAutoRefresh();
    await client.auth.signOut({ scope: 'local' });
    connection = { url, publishableKey, storageKey, client };
    return client;
  }

  let userCount = 0;
  async function createUser(userMetadata?: Record<string, unknown>): Promise<TestUser> {
    userCount += 1;
    const email = `account${userCount}-${Date.now()}@example.com`;
    const password = 'correct horse battery';
    return { ...(await backend.createUser(email, password, userMetadata)), password };
  }

  async function signIn(user: { email: string; password: string }) {
    const { data, error } = await current().client.auth.signInWithPassword(user);
    if (error) throw error;
    return data.session!;
  }

  async function countRequests(method: string, path: string): Promise<number> {
    return (await appRequests()).filter((entry) => entry.method === method && entry.path === path).length;
  }

  /** What the app sent since the log was cleared, without the test's own control calls. */
  async function appRequests() {
    return (await backend.requests()).filter((entry) => !entry.path.startsWith('/__control'));
  }

  await connect();

  return {
    backend,
    url,
    publishableKey,
    get client() {
      return current().client;
    },
    connect,
    createUser,
    signIn,
    countRequests,
    appRequests,
    async stop(): Promise<void> {
      if (connection) await connection.client.auth.stopAutoRefresh();
      connection = null;
      await backend.stop();
    },
  };
}

/** Lets a request that was just started reach the server before the test goes on. */
export function settle(ms = 50): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
