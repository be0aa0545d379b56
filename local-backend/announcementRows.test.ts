/*
 * Checks which announcements and read marks the database lets a signed-in user read or write. Rows
 * are prepared with a client holding the secret key, then read or written through the clients of
 * two ordinary users, so the outcome rests on the row rules. Backend and users are shared by all
 * tests; each works on an announcement of its own and filters by its id.
 */
import { randomUUID } from 'node:crypto';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import type { LocalBackend } from './index';
import { startWithUsers, type SignedIn } from './testClient';

// The row rules of announcements and read marks decide what a user reads
// and writes, whatever filters the app sends.

let backend: LocalBackend;
let alice: SignedIn;
let bob: SignedIn;
let service: SupabaseClient;

beforeAll(async () => {
  ({ backend, alice, bob } = await startWithUsers());
  // This client acts with the secret key and no user session, so it keeps and refreshes none.
  service = createClient(backend.url, backend.secretKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
});
afterAll(() => backend.stop());

const HOUR = 3600_000;
/**
 * The table of cases below calls this while tests are being collected, before the backend starts;
 * offsets of whole hours leave room for that delay.
 */
const at = (offsetMs: number) => new Date(Date.now() + offsetMs).toISOString();

/**
 * `fields` is spread last, so a case can replace the default author, even with null. It needs
 * `alice` and `service`, so it can only be called once `beforeAll` has run.
 */
async function announcement(fields: Record<string, unknown>): Promise<string> {
  const id = randomUUID();
  const { error } = await service
    .from('announcements')
    .insert({ id, title: { ko: '공지' }, body: { ko: '본문' }, created_by: alice.userId, ...fields });
  if (error) throw error;
  return id;
}

test.each<[string, Record<string, unknown>, boolean]>([
  ['a published one without expiry', { published_at: at(-HOUR) }, true],
  ['one that expires later', { published_at: at(-HOUR), expires_at: at(HOUR) }, true],
  ['one published later', { published_at: at(HOUR) }, false],
  ['an expired one', { published_at: at(-2 * HOUR), expires_at: at(-HOUR) }, false],
  ['one without an author', { published_at: at(-HOUR), created_by: null }, false],
])('%s is readable: %s', async (_label, fields, readable) => {
  const id = await announcement(fields);
  // No filters at all: the row rules alone decide.
  const { data, error } = await bob.client.from('announcements').select('id').eq('id', id);
  // A hidden row is no error: the rules filter it out and the list comes back empty.
  expect(error).toBeNull();
  expect(data).toHaveLength(readable ? 1 : 0);
});

test('nobody but the server writes announcements', async () => {
  const { error } = await alice.client.from('announcements').insert({ title: { ko: '몰래' }, body: { ko: '몰래' }, created_by: alice.userId });
  // 42501 is PostgreSQL's code for insufficient privilege, also raised when a new row breaks a row
  // rule.
  expect(error?.code).toBe('42501');
});

describe('read marks', () => {
  test('a user marks their own read, again with a later time, and sees only their own', async () => {
    const id = await announcement({ published_at: at(-HOUR) });
    const mark = (readAt: string) =>
      bob.client
        .from('announcement_reads')
        .upsert({ user_id: bob.userId, announcement_id: id, read_at: readAt }, { onConflict: 'user_id,announcement_id' });
    expect((await mark(at(-1000))).error).toBeNull();
    const later = at(0);
    // The second mark meets the existing row and takes the update path of the upsert, so the user
    // needs the right to update as well as insert.
    expect((await mark(later)).error).toBeNull();
    const { data } = await bob.client.from('announcement_reads').select('announcement_id,read_at').eq('announcement_id', id);
    expect(data).toEqual([{ announcement_id: id, read_at: expect.any(String) }]);
    // Compared as points in time, because the database may write the same moment in another text
    // form.
    expect(Date.parse(data![0].read_at)).toBe(Date.parse(later));
    expect((await alice.client.from('announcement_reads').select('announcement_id').eq('announcement_id', id)).data).toEqual([]);
  });

  test("a read mark for another user is refused, new or over theirs", async () => {
    const id = await announcement({ published_at: at(-HOUR) });
    const forged = await alice.client.from('announcement_reads').insert({ user_id: bob.userId, announcement_id: id, read_at: at(0) });
    expect(forged.error?.code).toBe('42501');
    // Bob's own mark is put in place first, so the upsert below runs into an existing row, while
    // the insert above had none.
    await bob.client.from('announcement_reads').insert({ user_id: bob.userId, announcement_id: id, read_at: at(-HOUR) });
    const overwrite = await alice.client
      .from('announcement_reads')
      .upsert({ user_id: bob.userId, announcement_id: id, read_at: at(0) }, { onConflict: 'user_id,announcement_id' });
    expect(overwrite.error?.code).toBe('42501');
  });
});
