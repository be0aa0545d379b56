import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { installUrlPolyfill, installWebCrypto } from '../platform';

import { deviceSessionStore } from './deviceSessionStore';
import { type ClientStorage, fencedFetch, fencedStorage } from './sessionFence';
import type { DeviceSessionStore } from './sessionRecords';

export type BackendSettings = {
  /** Base URL of the backend, without a trailing slash. */
  url: string;
  publishableKey: string;
};

export type BackendClientOptions = {
  /** Where the session records live; the device store unless a test gives another. */
  store?: DeviceSessionStore;
  /** WebSocket class for realtime where the runtime has no global one (Node). */
  realtimeTransport?: unknown;
};

type RealtimeOptions = NonNullable<Parameters<typeof createClient>[2]>['realtime'];

function parsedUrl(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
  } catch {
    return null;
  }
}

export function normalizeSettings(url: string | undefined, publishableKey: string | undefined): BackendSettings {
  return { url: (url ?? '').trim().replace(/\/+$/, ''), publishableKey: (publishableKey ?? '').trim() };
}

/** Both settings present and the URL one this client can use. */
export function settingsAreUsable(settings: BackendSettings): boolean {
  return settings.publishableKey !== '' && settings.url !== '' && parsedUrl(settings.url) !== null;
}

/** "sb-", the first label of the base URL's host name, "-auth-token". */
export function authStorageKeyFor(url: string): string {
  const host = parsedUrl(url)?.hostname ?? '';
  return `sb-${host.split('.')[0]}-auth-token`;
}

const UNCONFIGURED_URL = 'http://backend-not-configured.invalid';

// Answered here, never sent: the stand-in client fails every call at once.
function refuseNetwork(): Promise<Response> {
  const body = {
    code: 'BACKEND_NOT_CONFIGURED',
    error_code: 'backend_not_configured',
    message: 'BACKEND_NOT_CONFIGURED',
    msg: 'BACKEND_NOT_CONFIGURED',
  };
  const headers = { 'Content-Type': 'application/json' };
  return Promise.resolve(new Response(JSON.stringify(body), { status: 400, headers }));
}

function memoryStorage(): ClientStorage {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

/**
 * The backend client, built from explicit settings. Native runtimes first get
 * a complete URL and Web Crypto, so the sign-in flow uses the S256 challenge.
 * With unusable settings the stand-in client keeps nothing and never reaches
 * the network.
 */
export function createBackendClient(settings: BackendSettings, options: BackendClientOptions = {}): SupabaseClient {
  installUrlPolyfill();
  installWebCrypto();
  const realtime = options.realtimeTransport
    ? ({ transport: options.realtimeTransport } as RealtimeOptions)
    : undefined;
  if (!settingsAreUsable(settings)) {
    return createClient(UNCONFIGURED_URL, 'not-configured', {
      auth: {
        storage: memoryStorage(),
        persistSession: true,
        autoRefreshToken: false,
        detectSessionInUrl: false,
        flowType: 'pkce',
      },
      global: { fetch: refuseNetwork },
      realtime,
    });
  }
  const store = options.store ?? deviceSessionStore;
  // The encryption key must be loaded before the client reads its session.
  store.prepare();
  const storageKey = authStorageKeyFor(settings.url);
  return createClient(settings.url, settings.publishableKey, {
    auth: {
      storage: fencedStorage(store, storageKey),
      storageKey,
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: false,
      flowType: 'pkce',
    },
    global: { fetch: fencedFetch(() => fetch) },
    realtime,
  });
}

// Expo inlines these at build time.
const buildSettings = normalizeSettings(
  process.env.EXPO_PUBLIC_SUPABASE_URL,
  process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY,
);

export const isSupabaseConfigured = settingsAreUsable(buildSettings);
export const supabaseUrl = isSupabaseConfigured ? buildSettings.url : '';
export const supabasePublishableKey = isSupabaseConfigured ? buildSettings.publishableKey : '';
export const AUTH_STORAGE_KEY = authStorageKeyFor(isSupabaseConfigured ? supabaseUrl : UNCONFIGURED_URL);
export const supabase: SupabaseClient = createBackendClient(buildSettings);
