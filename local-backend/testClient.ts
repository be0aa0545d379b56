import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { startLocalBackend, type LocalBackend, type LocalBackendOptions } from './index';

// A client the way the app builds one (PKCE, session kept in a store), for
// tests that talk to the local backend over real HTTP.

export function memoryStore(): { getItem(k: string): string | null; setItem(k: string, v: string): void; removeItem(k: string): void } {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

export function makeClient(backend: LocalBackend, accessToken?: string): SupabaseClient {
  return createClient(backend.url, backend.publishableKey, {
    auth: { storage: memoryStore(), persistSession: true, autoRefreshToken: false, detectSessionInUrl: false, flowType: 'pkce' },
    realtime: { transport: WebSocket as never },
    global: accessToken ? { headers: { Authorization: `Bearer ${accessToken}` } } : undefined,
  });
}

/** A client with the secret key, as a tool or script builds one: row rules do not apply. */
export function serviceClient(backend: LocalBackend): SupabaseClient {
  return createClient(backend.url, backend.secretKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
}

export interface SignedIn {
  client: SupabaseClient;
  userId: string;
  accessToken: string;
}

/** A confirmed user signed in on a fresh client. */
export async function signedInClient(backend: LocalBackend, email: string, password = 'correct horse 1'): Promise<SignedIn> {
  const user = await backend.createUser(email, password);
  const client = makeClient(backend);
  const { data, error } = await client.auth.signInWithPassword({ email, password });
  if (error || !data.session) throw error ?? new Error('no session');
  return { client, userId: user.id, accessToken: data.session.access_token };
}

/** A backend with two signed-in users, the usual cast of an isolation test. */
export async function startWithUsers(options?: LocalBackendOptions): Promise<{ backend: LocalBackend; alice: SignedIn; bob: SignedIn }> {
  const backend = await startLocalBackend(options);
  return {
    backend,
    alice: await signedInClient(backend, 'alice@example.com'),
    bob: await signedInClient(backend, 'bob@example.com'),
  };
}

/** Addresses that never repeat within a test file. */
export function emailMaker(prefix: string): () => string {
  let count = 0;
  return () => `${prefix}${++count}.${Date.now()}@example.com`;
}

/**
 * Closes a client's realtime socket for good. The library's own `disconnect`
 * leaves a ten-second timer behind, which keeps a test run from ending; its
 * socket adapter takes that wait as an argument.
 */
export async function closeRealtime(client: SupabaseClient): Promise<void> {
  // Not removeAllChannels: it ends in that same disconnect.
  for (const channel of client.getChannels()) {
    await client.removeChannel(channel);
    channel.teardown();
  }
  const realtime = client.realtime as unknown as {
    _cancelPendingDisconnect(): void;
    socketAdapter: { disconnect(done: () => void, code?: number, reason?: string, timeout?: number): Promise<string> };
  };
  realtime._cancelPendingDisconnect();
  await new Promise<void>((resolve) => void realtime.socketAdapter.disconnect(resolve, 1000, 'test over', 0).then(() => undefined));
}

/**
 * The token with its signature changed for certain: its first character (whose
 * bits all count) becomes another, whatever the random signature held.
 */
export function tamperedToken(token: string): string {
  const at = token.lastIndexOf('.') + 1;
  return `${token.slice(0, at)}${token[at] === 'A' ? 'B' : 'A'}${token.slice(at + 1)}`;
}
