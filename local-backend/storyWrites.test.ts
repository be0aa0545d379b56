/*
 * Exercises the story write calls of a local backend through real Supabase clients, checking that
 * a repeated request commits once and that bad or foreign requests are refused with fixed codes.
 * One backend and two signed-in users serve the whole run, so rows pile up from test to test and
 * assertions compare against a count or row taken in the same test. Each write starts from a valid
 * creation request, sent as is or with some fields replaced. The same request's four identifying
 * fields then look up its receipt, which must equal what the write returned.
 */
import { randomUUID } from 'node:crypto';

import type { SupabaseClient } from '@supabase/supabase-js';

import type { LocalBackend } from './index';
import { makeClient, startWithUsers, type SignedIn } from './testClient';

let backend: LocalBackend;
let alice: SignedIn;
let bob: SignedIn;

beforeAll(async () => ({ backend, alice, bob } = await startWithUsers()));
afterAll(() => backend.stop());
// An armed fault lives in the shared backend, so it is cleared after each test to keep a failed
// one from breaking the next.
afterEach(() => backend.clearFaults());

/**
 * Creations share this value by default, so two of them differ by request id alone.
 */
const FINGERPRINT = 'f'.repeat(64);

/**
 * What a successful write returns and what a later lookup must return unchanged: the stored row
 * plus the image paths an edit dropped from it.
 */
interface Receipt {
  row: Record<string, unknown> & { id: string; updated_at: string; story_number: number };
  removed_image_paths: string[];
}

/**
 * Builds a valid creation with a fresh request id per call, so keep the returned object to repeat
 * a request. Overrides are spread last and shallowly: passing p_payload replaces the whole
 * payload, and its default tags and image path are gone.
 */
function creation(userId: string, overrides: Record<string, unknown> = {}) {
  return {
    p_expected_user_id: userId,
    p_request_id: randomUUID(),
    p_kind: 'entry_create',
    p_fingerprint: FINGERPRINT,
    p_payload: {
      title: '첫 이야기',
      text_content: '옛날 옛적에',
      tags: ['가족'],
      ai_summary: null,
      family_room_ids: [],
      family_room_recipients: {},
      image_paths: [`${userId}/write-x-0.jpg`],
    },
    p_target_id: null,
    p_expected_updated_at: null,
    ...overrides,
  };
}

/**
 * Refusals come back in the error field instead of being thrown, so callers must check it. The
 * cast only gives the untyped result a shape; nothing is validated at run time.
 */
async function write(client: SupabaseClient, args: Record<string, unknown>) {
  return client.rpc('write_story_once', args) as unknown as Promise<{ data: Receipt | null; error: { code: string; message: string } | null; status: number }>;
}

/**
 * The head option asks for the exact count without fetching rows. A missing count becomes -1,
 * which no real count can equal, so a failed query cannot pass for an empty table.
 */
async function countRows(client: SupabaseClient, userId: string): Promise<number> {
  const { count } = await client.from('entries').select('id', { count: 'exact', head: true }).eq('user_id', userId);
  return count ?? -1;
}

describe('write_story_once and get_story_write_receipt', () => {
  test('a creation is committed once: the same request id returns the first receipt and writes nothing', async () => {
    const args = creation(alice.userId);
    const before = await countRows(alice.client, alice.userId);
    expect((await alice.client.rpc('get_story_write_receipt', { ...pick(args), p_kind: 'entry_create' })).data).toBeNull();

    const first = await write(alice.client, args);
    expect(first.error).toBeNull();
    expect(first.data!.row).toMatchObject({
      user_id: alice.userId,
      title: '첫 이야기',
      input_type: 'text',
      image_paths: [`${alice.userId}/write-x-0.jpg`],
      tags: ['가족'],
      deleted_at: null,
      story_number: expect.any(Number),
    });
    // Same object, hence same request id and fingerprint: this is a replay, and equality covers
    // the whole receipt, including updated_at and story_number.
    const again = await write(alice.client, args);
    expect(again.data).toEqual(first.data);
    const looked = await alice.client.rpc('get_story_write_receipt', pick(args));
    expect(looked.data).toEqual(first.data);
    expect(await countRows(alice.client, alice.userId)).toBe(before + 1);
  });

  test('a lost answer followed by a retry leaves exactly one row', async () => {
    const args = creation(alice.userId);
    const before = await countRows(alice.client, alice.userId);
    // The client sees an error although the write has been committed. The fault must hit one call
    // only, because the retry below runs without clearing it.
    await backend.fault('POST /rest/v1/rpc/write_story_once', 'lostAnswer');
    const lost = await write(alice.client, args);
    expect(lost.error).not.toBeNull();
    expect(lost.data).toBeNull();

    // Looking up before the retry shows that the first call stored the row; afterwards, the retry
    // could have created it.
    const receipt = await alice.client.rpc('get_story_write_receipt', pick(args));
    expect(receipt.data).not.toBeNull();
    const retried = await write(alice.client, args);
    expect(retried.data).toEqual(receipt.data);
    expect(await countRows(alice.client, alice.userId)).toBe(before + 1);
  });

  test('a spoken story is a voice row with its duration, and story numbers keep counting', async () => {
    const first = await write(alice.client, creation(alice.userId));
    // This payload replaces the default one, so the empty tags and image_paths expected below are
    // what the backend fills in for absent fields.
    const spoken = await write(
      alice.client,
      creation(alice.userId, { p_kind: 'stt_create', p_payload: { title: '말한 이야기', text_content: '들려준 말', duration_ms: 1500 } }),
    );
    expect(spoken.data!.row).toMatchObject({ input_type: 'voice', audio_duration_ms: 1500, tags: [], image_paths: [] });
    // Typed and spoken stories share one sequence per these two writes; another write by alice
    // between them would break the +1.
    expect(spoken.data!.row.story_number).toBe(first.data!.row.story_number + 1);
  });

  test('an edit checks the revision, reports the photos it detached, and a stale revision is refused for good', async () => {
    const created = (await write(alice.client, creation(alice.userId))).data!;
    // The empty image_paths detaches the one photo the creation attached, and the blank ai_summary
    // is expected to be stored as null.
    const edit = {
      p_expected_user_id: alice.userId,
      p_request_id: randomUUID(),
      p_kind: 'entry_update',
      p_fingerprint: 'e'.repeat(64),
      p_payload: { title: '고친 제목', text_content: '고친 내용', image_paths: [], family_room_ids: [], family_room_recipients: {}, tags: [], ai_summary: '  ' },
      p_target_id: created.row.id,
      p_expected_updated_at: created.row.updated_at,
    };
    const edited = await write(alice.client, edit);
    expect(edited.error).toBeNull();
    expect(edited.data!.row).toMatchObject({ id: created.row.id, title: '고친 제목', image_paths: [], ai_summary: null });
    expect(edited.data!.row.updated_at).not.toBe(created.row.updated_at);
    expect(edited.data!.removed_image_paths).toEqual([`${alice.userId}/write-x-0.jpg`]);

    // A new request id makes this a new edit instead of a replay, while p_expected_updated_at
    // still names the revision that the first edit replaced.
    const stale = await write(alice.client, { ...edit, p_request_id: randomUUID() });
    expect(stale.status).toBe(400);
    expect(stale.error).toMatchObject({ code: 'P0001', message: 'ENTRY_REVISION_CONFLICT' });
  });

  // Each row overrides a valid creation, so the refusal comes from the named defect. For example,
  // 101 Hangul syllables are 101 code points but 303 UTF-8 bytes, and the edit row fails because
  // p_target_id keeps its null default. An undefined message means only the code is checked.
  test.each([
    ['another fingerprint under a used request id', { p_fingerprint: 'a'.repeat(64) }, 'P0001', 'STORY_FINGERPRINT_MISMATCH'],
    ['an expected user other than the caller', { p_expected_user_id: '00000000-0000-4000-8000-000000000000' }, '42501', 'STORY_WRITE_USER_MISMATCH'],
    ['an unknown kind', { p_kind: 'book_anything' }, '22023', 'INVALID_STORY_WRITE_KIND'],
    ['a blank title', { p_payload: { title: '   ', text_content: 'x' } }, '22023', 'INVALID_ENTRY_TITLE'],
    ['a title of 101 code points', { p_payload: { title: '가'.repeat(101), text_content: 'x' } }, '22023', 'INVALID_ENTRY_TITLE'],
    ['six tags', { p_payload: { title: 't', text_content: 'x', tags: ['a', 'b', 'c', 'd', 'e', 'f'] } }, '22023', 'INVALID_ENTRY_TAGS'],
    ['a photo in someone else’s folder', { p_payload: { title: 't', text_content: 'x', image_paths: ['someone/else.jpg'] } }, '42501', 'INVALID_ENTRY_MEDIA_OWNER'],
    ['a family room that cannot take stories yet', { p_payload: { title: 't', text_content: 'x', family_room_ids: [randomUUID()] } }, 'P0001', 'ROOM_NOT_READY'],
    ['recipients for a room the story does not go to', { p_payload: { title: 't', text_content: 'x', family_room_recipients: { [randomUUID()]: [randomUUID()] } } }, '22023', 'INVALID_STORY_PAYLOAD'],
    ['a recipient that is not a user id', { p_payload: { title: 't', text_content: 'x', family_room_recipients: { x: ['y'] } } }, '22023', 'INVALID_STORY_PAYLOAD'],
    ['a spoken story without its duration', { p_kind: 'stt_create', p_payload: { title: 't', text_content: 'x' } }, '22023', 'INVALID_STORY_PAYLOAD'],
    ['an edit without its story', { p_kind: 'entry_update', p_payload: { title: 't', text_content: 'x' } }, '22023', 'INVALID_STORY_TARGET'],
    ['a request id that is not a UUID', { p_request_id: 'not-a-uuid' }, '22P02', undefined],
  ])('refuses %s with a definitive code', async (_, overrides, code, message) => {
    const args = creation(alice.userId);
    // A mismatch needs a stored receipt to disagree with, so this case first commits the request
    // with its original fingerprint; the others send theirs unused.
    if ('p_fingerprint' in overrides) await write(alice.client, args);
    const refused = await write(alice.client, { ...args, ...overrides });
    expect(refused.data).toBeNull();
    expect(refused.error?.code).toBe(code);
    if (message) expect(refused.error?.message).toBe(message);
  });
});

describe('another user', () => {
  test('cannot read a receipt, reuse a request id or edit a story of someone else', async () => {
    // Two stories are needed: this one's id and revision are the target for bob's edits, while the
    // second keeps its request arguments for the receipt lookups.
    const created = (await write(alice.client, creation(alice.userId))).data!;
    const args = creation(alice.userId);
    await write(alice.client, args);

    // Receipts are keyed by caller: bob's lookup of alice's request id finds nothing of hers.
    const looked = await bob.client.rpc('get_story_write_receipt', { ...pick(args), p_expected_user_id: bob.userId });
    expect(looked).toMatchObject({ error: null, data: null });
    // Naming alice as the expected user is an error, not an empty result, because bob is the
    // caller.
    const asAlice = await bob.client.rpc('get_story_write_receipt', pick(args));
    expect(asAlice.error?.code).toBe('42501');

    // The revision is current, so the refusal cannot be a revision conflict; bob gets the answer
    // for a story that does not exist.
    const edit = await write(bob.client, {
      p_expected_user_id: bob.userId,
      p_request_id: randomUUID(),
      p_kind: 'entry_update',
      p_fingerprint: FINGERPRINT,
      p_payload: { title: 'bob was here', text_content: 'x' },
      p_target_id: created.row.id,
      p_expected_updated_at: created.row.updated_at,
    });
    expect(edit.error).toMatchObject({ code: 'P0001', message: 'ENTRY_NOT_FOUND' });
    // Direct table access bypasses the write function. Selecting the id returns the affected rows,
    // so an empty array shows that the update matched none.
    const trash = await bob.client.from('entries').update({ deleted_at: new Date().toISOString() }).eq('id', created.row.id).select('id');
    expect(trash.data).toEqual([]);
    const remove = await bob.client.from('entries').delete().eq('id', created.row.id).select('id');
    expect(remove.data).toEqual([]);
    // Read back as alice, since bob's empty results alone would not prove the row intact.
    const still = await alice.client.from('entries').select('title,deleted_at').eq('id', created.row.id).single();
    expect(still.data).toEqual({ title: '첫 이야기', deleted_at: null });
  });

  test('an anonymous caller cannot call the write functions at all', async () => {
    const anonymous = makeClient(backend);
    // The arguments are a valid creation for alice, which leaves the missing sign-in as the reason
    // for refusal.
    const refused = await anonymous.rpc('write_story_once', creation(alice.userId));
    expect(refused.status).toBe(401);
    expect(refused.error?.code).toBe('42501');
  });
});

/**
 * Narrows a write request to the four fields the receipt lookup takes, leaving out payload, target
 * and revision. Reusing the same args keeps the id and fingerprint identical to those of the
 * write.
 */
function pick(args: ReturnType<typeof creation>) {
  return {
    p_expected_user_id: args.p_expected_user_id,
    p_request_id: args.p_request_id,
    p_kind: args.p_kind,
    p_fingerprint: args.p_fingerprint,
  };
}
