/*
 * Exercises the family rooms' database functions through the Supabase client, against one local
 * backend shared by the tests below. Tests stay apart by making fresh accounts with `person`, not
 * by clearing data; `roomWith` and `storyId` build the joined room and the story that many of them
 * begin with. Refusals come in two shapes: an `error` with a code and message, which `call` hands
 * back and `ok` throws, or a successful answer whose data is a text beginning with `ERROR:`. The
 * realtime tests subscribe first and then make the change they wait for.
 */
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';

import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';

import { type LocalBackend, startLocalBackend } from './index';
import { closeRealtime, emailMaker, makeClient, serviceClient, type SignedIn } from './testClient';

// The family rooms over real HTTP, with several accounts: who sees what, the
// codes each refusal carries, and the change notifications of the socket.

let backend: LocalBackend;
const nextEmail = emailMaker('family');

beforeAll(async () => {
  backend = await startLocalBackend({ sql: [join(__dirname, 'testing', 'familyClock.sql')] });
});
afterAll(() => backend.stop());
// The backend outlives each test, so a fault left set would reach the next one.
afterEach(() => backend.clearFaults());

type Answer<T = unknown> = { data: T | null; error: { code: string; message: string } | null };

/**
 * A refusal does not reject: it resolves with `error` set, so a test that uses this directly has
 * to look at it.
 */
function call<T = unknown>(who: SignedIn, name: string, args?: Record<string, unknown>): Promise<Answer<T>> {
  return who.client.rpc(name, args ?? {}) as unknown as Promise<Answer<T>>;
}

/**
 * Throws only on `error`. An answer such as `ERROR:INVALID_INVITATION` is data and comes back as
 * an ordinary result, so a test that may meet one has to compare the value.
 */
async function ok<T = unknown>(who: SignedIn, name: string, args?: Record<string, unknown>): Promise<T> {
  const { data, error } = await call<T>(who, name, args);
  if (error) throw new Error(`${name}: ${error.code} ${error.message}`);
  return data as T;
}

/**
 * Creates the account on the backend, then signs in through a client of its own, so that several
 * people can act in one test without sharing a session. The access token is kept for the tests
 * that call the auth endpoints with plain `fetch`.
 */
async function person(metadata: Record<string, unknown> = {}): Promise<SignedIn> {
  const email = nextEmail();
  const password = 'correct horse 1';
  const user = await backend.createUser(email, password, metadata);
  const client = makeClient(backend);
  const { data, error } = await client.auth.signInWithPassword({ email, password });
  if (error || !data.session) throw error ?? new Error('no session');
  return { client, userId: user.id, accessToken: data.session.access_token };
}

async function emailOf(who: SignedIn): Promise<string> {
  const { data } = await who.client.auth.getUser();
  return data.user!.email!;
}

type Room = { id: string; name: string; owner_id: string; member_count: number; pending_count: number; invites: { id: string; code: string; email: string | null }[] };
type RoomList = { rooms: Room[]; invitations: { id: string; room_name: string; code: string }[] };
/**
 * `recipient_ids` is filled in for the author and null for a recipient. A locked post reaches its
 * recipients with null title and text and no image paths, while its author still gets them.
 */
type Post = { id: string; author_id: string; kind: string; locked: boolean; title: string | null; text_content: string | null; image_paths: string[]; recipient_ids: string[] | null; unlock_at?: string | null };

async function roomsOf(who: SignedIn): Promise<RoomList> {
  return ok<RoomList>(who, 'list_family_rooms');
}

/** A room of `owner` that each of `members` has joined through an invitation by e-mail. */
async function roomWith(owner: SignedIn, members: SignedIn[], name = '우리 가족'): Promise<string> {
  const room = await ok<string>(owner, 'create_family_room', { p_name: name });
  for (const member of members) {
    await ok(owner, 'invite_family_contact', { p_room: room, p_contact: await emailOf(member) });
    // The invitation is picked by room name, so a member must not hold another open invitation to
    // a room of the same name: `find` would take whichever is listed first.
    const invitation = (await roomsOf(member)).invitations.find((i) => i.room_name === name)!;
    expect(await ok(member, 'accept_family_room', { p_code: invitation.code })).toBe(room);
  }
  return room;
}

/**
 * Numbers the default titles, so that stories written by different tests do not share one.
 */
let storyCount = 0;
/**
 * Writes a new story and returns the raw answer, for tests that expect a refusal. `extra` is
 * spread last and so replaces the defaults: passing `family_room_ids` shares the story in the same
 * call that creates it.
 */
async function story(who: SignedIn, extra: Record<string, unknown> = {}): Promise<Answer<{ row: { id: string; updated_at: string; family_room_ids: string[] } }>> {
  storyCount += 1;
  return call(who, 'write_story_once', {
    p_expected_user_id: who.userId,
    p_request_id: randomUUID(),
    p_kind: 'entry_create',
    p_fingerprint: 'f'.repeat(64),
    p_payload: { title: `이야기 ${storyCount}`, text_content: '그날의 일', family_room_ids: [], family_room_recipients: {}, ...extra },
    p_target_id: null,
    p_expected_updated_at: null,
  }) as never;
}

/**
 * For setup: a refused write throws here, at its cause, instead of failing a later expectation.
 */
async function storyId(who: SignedIn, extra: Record<string, unknown> = {}): Promise<string> {
  const { data, error } = await story(who, extra);
  if (error) throw new Error(`${error.code} ${error.message}`);
  return data!.row.id;
}

/**
 * Reads the first page only. No test here puts more than two posts in a room, so 30 covers the
 * whole feed.
 */
async function feed(who: SignedIn, room: string): Promise<Post[]> {
  return ok<Post[]>(who, 'family_room_feed', { p_room: room, p_limit: 30, p_offset: 0 });
}

/**
 * Reads the table as the owner, under the row rules. The query's error is dropped and `single`
 * gives null data when there is no row, so null means the story cannot be found.
 */
async function liveStory(owner: SignedIn, id: string) {
  const { data } = await owner.client.from('entries').select('id,family_room_ids,family_room_recipients,deleted_at').eq('id', id).single();
  return data as { id: string; family_room_ids: string[]; family_room_recipients: Record<string, string[]> } | null;
}

describe('rooms and invitations', () => {
  test('create, invite by e-mail, accept with the code typed loosely: both see the room, the invitation is gone', async () => {
    const [alice, bob] = [await person({ display_name: 'Alice' }), await person({ display_name: 'Bob' })];
    // The spaces around the name are part of the test: the list below must show it trimmed.
    const room = await ok<string>(alice, 'create_family_room', { p_name: '  우리 가족  ' });
    // The owner counts as a member from the start, hence a `member_count` of 1 in a room nobody
    // has joined.
    expect((await roomsOf(alice)).rooms).toEqual([
      { id: room, name: '우리 가족', owner_id: alice.userId, member_count: 1, pending_count: 0, invites: [] },
    ]);

    // Upper case and outer spaces must not keep the address from matching Bob's account.
    await ok(alice, 'invite_family_contact', { p_room: room, p_contact: ` ${(await emailOf(bob)).toUpperCase()} ` });
    const [invite] = (await roomsOf(alice)).rooms[0].invites;
    expect(invite.code).toMatch(/^[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}$/);
    expect((await roomsOf(bob)).invitations).toEqual([{ id: invite.id, room_name: '우리 가족', code: invite.code }]);
    // Bob has no room yet, only the invitation.
    expect((await roomsOf(bob)).rooms).toEqual([]);

    // The same code without hyphens, in lower case and padded with spaces still has to match;
    // accepting answers with the id of the room joined.
    expect(await ok(bob, 'accept_family_room', { p_code: `  ${invite.code.toLowerCase().replace(/-/g, '')} ` })).toBe(room);
    const seen = await roomsOf(bob);
    expect(seen.invitations).toEqual([]);
    // Accepting moves the person from one count to the other: `member_count` goes from 1 to 2, and
    // nothing is left pending.
    expect(seen.rooms).toEqual([{ id: room, name: '우리 가족', owner_id: alice.userId, member_count: 2, pending_count: 0, invites: [] }]);
    expect(await ok(bob, 'family_room_people', { p_room: room })).toEqual([
      { id: alice.userId, name: 'Alice', owner: true },
      { id: bob.userId, name: 'Bob', owner: false },
    ]);
  });

  test('two invitation codes are never alike', async () => {
    const alice = await person();
    const room = await ok<string>(alice, 'create_family_room', { p_name: '코드' });
    for (let i = 0; i < 3; i += 1) await ok(alice, 'invite_family_contact', { p_room: room, p_contact: await emailOf(await person()) });
    const codes = (await roomsOf(alice)).rooms[0].invites.map((i) => i.code);
    // A set drops duplicates, so a size of 3 takes three different codes.
    expect(new Set(codes).size).toBe(3);
  });

  const INVISIBLE: Array<[string, string]> = [
    ['zero-width characters', '\u200b\u200d\ufeff'],
    ['Hangul fillers and a no-break space', '\u3164\u00a0\u3164'],
    ['a tab, a word joiner and a direction mark', '\t\u2060\u200f'],
  ];

  // Five cases: the two written out here and one for each row of `INVISIBLE`.
  test.each([
    ['a blank name', '   '],
    ['a name of 61 characters', '가'.repeat(61)],
    ...INVISIBLE.map(([label, name]): [string, string] => [`a name of ${label} only`, name]),
  ])('%s is refused with INVALID_ROOM_NAME', async (_label, name) => {
    const alice = await person();
    expect((await call(alice, 'create_family_room', { p_name: name })).error).toMatchObject({ code: 'P0001', message: 'INVALID_ROOM_NAME' });
  });

  test.each(INVISIBLE)('a personal capsule titled with %s only is refused with CAPSULE_TITLE_INVALID', async (_label, title) => {
    const alice = await person();
    const entry = await storyId(alice);
    // The unlock time is 86,400,000 ms, one day, ahead and the story is Alice's own, which leaves
    // the title as the only thing to refuse.
    const args = { p_note: '', p_unlock_at: new Date(Date.now() + 86_400_000).toISOString(), p_entry_ids: [entry] };
    expect((await call(alice, 'create_time_capsule', { ...args, p_title: title })).error).toMatchObject({ code: 'P0001', message: 'CAPSULE_TITLE_INVALID' });
    // The same characters after visible text are accepted: a title needs something visible, but it
    // may contain invisible characters as well.
    expect((await call(alice, 'create_time_capsule', { ...args, p_title: `편지${title}` })).error).toBeNull();
  });

  test('the 21st room of one owner is refused with ROOM_LIMIT', async () => {
    const alice = await person();
    // Each of the twenty goes through `ok`, so a limit that struck too early would throw here and
    // not pass for the refusal expected next.
    for (let i = 1; i <= 20; i += 1) await ok(alice, 'create_family_room', { p_name: `방 ${i}` });
    expect((await call(alice, 'create_family_room', { p_name: '하나 더' })).error).toMatchObject({ message: 'ROOM_LIMIT' });
    // Still 20: the refused call left no room behind.
    expect((await roomsOf(alice)).rooms).toHaveLength(20);
  });

  test('who may invite whom, and the codes of the refusals', async () => {
    const [alice, bob, carol, outsider] = [await person(), await person(), await person(), await person()];
    const room = await roomWith(alice, [bob]);
    // This address gets an account that has signed up but not confirmed. Inviting it is answered
    // further down exactly like an address with no account at all.
    const unconfirmed = nextEmail();
    await makeClient(backend).auth.signUp({ email: unconfirmed, password: 'correct horse 1' });
    const invite = (who: SignedIn, contact: string) => call(who, 'invite_family_contact', { p_room: room, p_contact: contact });

    // Bob and the outsider are refused with different codes: a member who is not the owner lacks
    // ownership, while someone outside the room has no access to it at all.
    expect((await invite(bob, await emailOf(carol))).error).toMatchObject({ message: 'ROOM_OWNER_REQUIRED' });
    expect((await invite(outsider, await emailOf(carol))).error).toMatchObject({ message: 'ROOM_ACCESS_DENIED' });
    expect((await invite(alice, await emailOf(alice))).error).toMatchObject({ message: 'SELF_INVITE' });
    expect((await invite(alice, await emailOf(bob))).error).toMatchObject({ message: 'ALREADY_MEMBER' });
    // Text with an @ is judged as an address. The number on the next line has neither an @ nor a
    // country code, so it counts as no contact of either kind.
    expect((await invite(alice, 'not an address@')).error).toMatchObject({ message: 'INVALID_EMAIL' });
    expect((await invite(alice, '010-1234-5678')).error).toMatchObject({ message: 'INVALID_CONTACT' });
    // A contact that names no confirmed account is answered as a text, so the look-up still counts.
    expect(await invite(alice, nextEmail())).toEqual(expect.objectContaining({ data: 'ERROR:CONTACT_NOT_FOUND', error: null }));
    expect((await invite(alice, unconfirmed)).data).toBe('ERROR:CONTACT_NOT_FOUND');
    // A well-formed number that no account has verified gets the same answer as an unknown
    // address.
    expect((await invite(alice, '+821012345678')).data).toBe('ERROR:CONTACT_NOT_FOUND');
    // None of the attempts above, whether raised as an error or answered as a text, may leave an
    // invitation.
    expect((await roomsOf(alice)).rooms[0]).toMatchObject({ pending_count: 0, invites: [] });
  });

  test('contact look-ups are limited per hour: the 21st answers CONTACT_RATE_LIMIT, even for a real account', async () => {
    const [alice, bob] = [await person(), await person()];
    const room = await ok<string>(alice, 'create_family_room', { p_name: '검색' });
    // These addresses belong to nobody, yet `ok` does not throw, because CONTACT_NOT_FOUND arrives
    // as data. That also matters to the limit: a raised error would roll the call back together
    // with its count. Twenty look-ups use up the hour.
    for (let i = 0; i < 20; i += 1) await ok(alice, 'invite_family_contact', { p_room: room, p_contact: nextEmail() });
    // Bob's account exists, so without the limit this would succeed; the next line checks that no
    // invitation reached him.
    expect((await call(alice, 'invite_family_contact', { p_room: room, p_contact: await emailOf(bob) })).data).toBe('ERROR:CONTACT_RATE_LIMIT');
    expect((await roomsOf(bob)).invitations).toEqual([]);
  });

  test('an invitation is for the invited account only; wrong codes are counted and then even the right one is refused', async () => {
    const [alice, bob, mallory] = [await person(), await person(), await person()];
    const room = await ok<string>(alice, 'create_family_room', { p_name: '초대' });
    await ok(alice, 'invite_family_contact', { p_room: room, p_contact: await emailOf(bob) });
    const [{ code }] = (await roomsOf(alice)).rooms[0].invites;

    // Mallory holds the right code but is not the account invited. The answer is the same as for a
    // code that does not exist, so it does not tell her that the code is real.
    expect(await ok(mallory, 'accept_family_room', { p_code: code })).toBe('ERROR:INVALID_INVITATION');
    expect((await roomsOf(mallory)).rooms).toEqual([]);

    for (let i = 0; i < 10; i += 1) expect(await ok(bob, 'accept_family_room', { p_code: `WRONG-${i}` })).toBe('ERROR:INVALID_INVITATION');
    // After ten wrong tries the correct code from the correct account fails too, with the same
    // text as a wrong one. The refusals are answered as data, so the calls commit and the tries
    // stay counted.
    expect(await ok(bob, 'accept_family_room', { p_code: code })).toBe('ERROR:INVALID_INVITATION');
    expect((await roomsOf(bob)).rooms).toEqual([]);
  });

  test('an invitation expires after seven days: it is no longer listed, counted or accepted', async () => {
    const [alice, bob] = [await person(), await person()];
    const room = await ok<string>(alice, 'create_family_room', { p_name: '오래된 초대' });
    await ok(alice, 'invite_family_contact', { p_room: room, p_contact: await emailOf(bob) });
    const [{ code }] = (await roomsOf(alice)).rooms[0].invites;
    // Makes the room's invitations older by the given interval, so that expiry can be tested
    // without waiting. It is called with the service client and not as one of the people in the
    // test.
    const age = (by: string) => serviceClient(backend).rpc('test_age_family_invites', { p_room: room, p_by: by });

    // Ages add up: after 6 days 23 hours the invitation is still listed, and one more hour makes
    // exactly 7 days, at which point it is gone for both sides.
    expect((await age('6 days 23 hours')).error).toBeNull();
    expect((await roomsOf(bob)).invitations).toHaveLength(1);
    expect((await age('1 hour')).error).toBeNull();
    expect((await roomsOf(bob)).invitations).toEqual([]);
    expect((await roomsOf(alice)).rooms[0]).toMatchObject({ pending_count: 0, invites: [] });
    expect(await ok(bob, 'accept_family_room', { p_code: code })).toBe('ERROR:INVALID_INVITATION');
    // Inviting again renews it with a new code.
    await ok(alice, 'invite_family_contact', { p_room: room, p_contact: await emailOf(bob) });
    // The list holds the renewed invitation with its new code; the old code was already refused
    // above.
    const [renewed] = (await roomsOf(bob)).invitations;
    expect(renewed.code).not.toBe(code);
    expect(await ok(bob, 'accept_family_room', { p_code: renewed.code })).toBe(room);
  });

  test('an invitation by phone reaches the account that verified that number, typed with spaces and hyphens', async () => {
    const [alice, bob] = [await person(), await person()];
    // 8210 and the last eight digits of the clock in milliseconds make a 12-digit number that
    // differs between runs. It is kept without the plus sign so that it can be sliced below.
    const phone = `8210${String(Date.now()).slice(-8)}`;
    // Only asks for the change: the number becomes verified once the texted code has been sent
    // back, which is what the request below does.
    expect((await bob.client.auth.updateUser({ phone: `+${phone}` })).error).toBeNull();
    const sms = await backend.lastSms(`+${phone}`);
    // Sent with `fetch` and Bob's own token, so the number is verified for his account.
    const verified = await fetch(`${backend.url}/auth/v1/verify`, {
      method: 'POST',
      headers: { apikey: backend.publishableKey, authorization: `Bearer ${bob.accessToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ type: 'phone_change', phone: `+${phone}`, token: sms!.code }),
    });
    expect(verified.status).toBe(200);

    const room = await ok<string>(alice, 'create_family_room', { p_name: '전화 초대' });
    // Types the number another way: 821012345678 becomes "+82 1012-345678". The invitation must
    // come out with the plain form, a plus sign and digits only, to match the account.
    await ok(alice, 'invite_family_contact', { p_room: room, p_contact: `+${phone.slice(0, 2)} ${phone.slice(2, 6)}-${phone.slice(6)}` });
    expect((await roomsOf(alice)).rooms[0].invites).toEqual([expect.objectContaining({ email: null, phone: `+${phone}` })]);
    const [invitation] = (await roomsOf(bob)).invitations;
    expect(await ok(bob, 'accept_family_room', { p_code: invitation.code })).toBe(room);
  });

  test('the owner cancels an invitation, the invited account declines one; nobody else removes it', async () => {
    const [alice, bob, carol] = [await person(), await person(), await person()];
    const room = await ok<string>(alice, 'create_family_room', { p_name: '정리' });
    await ok(alice, 'invite_family_contact', { p_room: room, p_contact: await emailOf(bob) });
    await ok(alice, 'invite_family_contact', { p_room: room, p_contact: await emailOf(carol) });
    // Taken by position: the list is expected in the order in which the invitations were made,
    // Bob's first.
    const [toBob, toCarol] = (await roomsOf(alice)).rooms[0].invites;

    // Carol is invited to the same room, but this invitation is not hers. She gets the same
    // message as for an invitation that is not valid.
    expect((await call(carol, 'remove_family_invitation', { p_id: toBob.id })).error).toMatchObject({ message: 'INVALID_INVITATION' });
    await ok(bob, 'remove_family_invitation', { p_id: toBob.id });
    await ok(alice, 'remove_family_invitation', { p_id: toCarol.id });
    expect((await roomsOf(alice)).rooms[0]).toMatchObject({ pending_count: 0, invites: [] });
    expect((await roomsOf(carol)).invitations).toEqual([]);
  });

  test('table reads show only the rooms one belongs to', async () => {
    const [alice, bob, outsider] = [await person(), await person(), await person()];
    const room = await roomWith(alice, [bob]);
    expect((await bob.client.from('family_rooms').select('id').eq('id', room)).data).toEqual([{ id: room }]);
    // The row rules hide rows without raising anything, so an outsider's read succeeds with an
    // empty list.
    expect((await outsider.client.from('family_rooms').select('id').eq('id', room)).data).toEqual([]);
    expect((await outsider.client.from('family_room_members').select('user_id').eq('room_id', room)).data).toEqual([]);
    // This table differs from the two above: the outsider's read is refused outright instead of
    // coming back empty. The tests here read posts through `family_room_feed`.
    expect((await outsider.client.from('family_posts').select('id')).error).not.toBeNull();
  });
});

describe('shares', () => {
  test('a story shared with one member: that member sees it, the other member and an outsider do not', async () => {
    const [alice, bob, carol, outsider] = [await person(), await person(), await person(), await person()];
    const room = await roomWith(alice, [bob, carol]);
    const entry = await storyId(alice);
    // A null `p_unlock_at` makes this an ordinary story, readable at once; a future time would
    // make it a capsule.
    await ok(alice, 'share_family_story', { p_room: room, p_entry: entry, p_unlock_at: null, p_recipient_ids: [bob.userId] });

    const [post] = await feed(bob, room);
    expect(post).toMatchObject({ author_id: alice.userId, kind: 'story', locked: false, title: expect.stringMatching(/^이야기/), text_content: '그날의 일', recipient_ids: null });
    // Carol is a member, so her feed answers, but without the post. The outsider below gets an
    // error instead of an empty list.
    expect(await feed(carol, room)).toEqual([]);
    // The author sees whom the post is for, while Bob got null for the same field: a recipient is
    // not told who else can read it, or that there is a list.
    expect((await feed(alice, room))[0].recipient_ids).toEqual([bob.userId]);
    expect((await call(outsider, 'family_room_feed', { p_room: room, p_limit: 30, p_offset: 0 })).error).toMatchObject({ message: 'ROOM_ACCESS_DENIED' });
    expect((await call(outsider, 'family_room_people', { p_room: room })).error).toMatchObject({ message: 'ROOM_ACCESS_DENIED' });

    // The story itself now names the room and its recipient.
    expect(await liveStory(alice, entry)).toMatchObject({ family_room_ids: [room], family_room_recipients: { [room]: [bob.userId] } });
    expect(await ok(alice, 'entry_family_destinations', { p_entry: entry })).toEqual([{ name: '우리 가족', kind: 'story' }]);

    // The author changes whom it is for.
    await ok(alice, 'set_family_post_recipients', { p_post: post.id, p_recipient_ids: [carol.userId] });
    // The new list replaces the old one and is not added to it: Bob loses the post and Carol gains
    // it.
    expect(await feed(bob, room)).toEqual([]);
    expect(await feed(carol, room)).toHaveLength(1);
    // Being a member is not enough to change the recipients, even for someone who was one of them;
    // the post is Alice's.
    expect((await call(bob, 'set_family_post_recipients', { p_post: post.id, p_recipient_ids: [bob.userId] })).error).toMatchObject({ message: 'ROOM_ACCESS_DENIED' });
  });

  test.each([
    ['no recipient', 'RECIPIENT_SELECTION_REQUIRED', () => []],
    ['only the author', 'RECIPIENT_SELECTION_REQUIRED', (a: SignedIn) => [a.userId]],
    ['someone outside the room', 'INVALID_SHARE_RECIPIENT', () => [randomUUID()]],
    ['a recipient that is not an id', 'INVALID_SHARE_RECIPIENT', () => ['bob']],
  ])('sharing with %s is refused with %s', async (_label, code, recipients) => {
    const [alice, bob] = [await person(), await person()];
    const room = await roomWith(alice, [bob]);
    const entry = await storyId(alice);
    // The recipients come from a function because Alice's id exists only once the test has made
    // her account. A list naming only the author counts as empty, and a text that is no id gets
    // the same code as an id from outside the room.
    const { error } = await call(alice, 'share_family_story', { p_room: room, p_entry: entry, p_unlock_at: null, p_recipient_ids: recipients(alice) });
    expect(error).toMatchObject({ message: code });
  });

  test('a room nobody has joined yet takes no story; a past unlock day and another account’s story are refused', async () => {
    const [alice, bob] = [await person(), await person()];
    const lonely = await ok<string>(alice, 'create_family_room', { p_name: '혼자' });
    const entry = await storyId(alice);
    // Bob is not in this room either, yet the answer is about the room: whether anyone has joined
    // is settled before the recipients are looked at.
    expect((await call(alice, 'share_family_story', { p_room: lonely, p_entry: entry, p_unlock_at: null, p_recipient_ids: [bob.userId] })).error).toMatchObject({
      message: 'ROOM_NOT_READY',
    });
    const room = await roomWith(alice, [bob]);
    // One minute ago and a text that is no date get the same code, so an unreadable value does not
    // surface as a database error.
    for (const when of [new Date(Date.now() - 60_000).toISOString(), 'tomorrow-ish']) {
      expect((await call(alice, 'share_family_story', { p_room: room, p_entry: entry, p_unlock_at: when, p_recipient_ids: [bob.userId] })).error).toMatchObject({
        message: 'INVALID_UNLOCK_DATE',
      });
    }
    const bobs = await storyId(bob);
    // 42501 is PostgreSQL's code for insufficient privilege, unlike the P0001 of the refusals that
    // carry a name of their own; so the code is compared here and not the message.
    expect((await call(alice, 'share_family_story', { p_room: room, p_entry: bobs, p_unlock_at: null, p_recipient_ids: [bob.userId] })).error).toMatchObject({
      code: '42501',
    });
  });

  test('a sealed capsule shows nothing of its story to its recipients, nor signs links to its photo; an ordinary share beside it does', async () => {
    const [alice, bob] = [await person(), await person()];
    const room = await roomWith(alice, [bob]);
    const photo = `${alice.userId}/capsule.jpg`;
    // The path starts with Alice's user id. Three bytes are enough, since only access to the file
    // matters here and not the picture.
    expect((await alice.client.storage.from('entry-images').upload(photo, new Uint8Array([1, 2, 3]), { contentType: 'image/jpeg' })).error).toBeNull();
    const entry = await storyId(alice, { image_paths: [photo] });
    const later = new Date(Date.now() + 86_400_000).toISOString();
    await ok(alice, 'share_family_story', { p_room: room, p_entry: entry, p_unlock_at: later, p_recipient_ids: [bob.userId] });

    const [sealed] = await feed(bob, room);
    // The recipient learns that a capsule exists and that it is locked, but no title, text, image
    // path or audio path comes with it.
    expect(sealed).toMatchObject({ kind: 'capsule', locked: true, title: null, text_content: null, image_paths: [], audio_path: null });
    // The author's view of the same post is marked locked as well, but keeps the title and the
    // photo's path.
    expect((await feed(alice, room))[0]).toMatchObject({ locked: true, image_paths: [photo], title: expect.any(String) });
    // Hiding the path is not enough, since Bob might know it. Storage has to refuse the link on
    // its own account while the capsule is sealed.
    expect((await bob.client.storage.from('entry-images').createSignedUrl(photo, 60)).error).not.toBeNull();

    // Shared as an ordinary story too, it is readable in its own post; the capsule stays sealed.
    await ok(alice, 'share_family_story', { p_room: room, p_entry: entry, p_unlock_at: null, p_recipient_ids: [bob.userId] });
    const posts = await feed(bob, room);
    expect(posts).toHaveLength(2);
    // The order of the two posts is left open; together with the length of 2 above, this still
    // allows nothing besides them.
    expect(posts).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: sealed.id, kind: 'capsule', locked: true, title: null }),
        expect.objectContaining({ kind: 'story', locked: false, image_paths: [photo] }),
      ]),
    );
    // The same request that failed before now succeeds: the ordinary post gives access to the
    // photo, even though the capsule holding the same story is still locked.
    expect((await bob.client.storage.from('entry-images').createSignedUrl(photo, 60)).error).toBeNull();
  });

  test('sealing a story already shared leaves the post its relatives read as it was; sealing again moves only the capsule', async () => {
    const [alice, bob, carol] = [await person(), await person(), await person()];
    const room = await roomWith(alice, [bob, carol]);
    const entry = await storyId(alice);
    const shared = await ok<string>(alice, 'share_family_story', { p_room: room, p_entry: entry, p_unlock_at: null, p_recipient_ids: [bob.userId] });
    // A copy of the post as Bob reads it now, compared in full later to show that sealing changed
    // none of its fields.
    const [before] = await feed(bob, room);

    const soon = new Date(Date.now() + 86_400_000).toISOString();
    const capsule = await ok<string>(alice, 'share_family_story', { p_room: room, p_entry: entry, p_unlock_at: soon, p_recipient_ids: [bob.userId, carol.userId] });
    // One story can have two posts in one room, an ordinary one and a capsule, each with its own
    // id.
    expect(capsule).not.toBe(shared);
    const later = new Date(Date.now() + 2 * 86_400_000).toISOString();
    // Sealing a second time returns the first capsule's id: its unlock time moves from one day
    // ahead to two, and no third post appears.
    expect(await ok<string>(alice, 'share_family_story', { p_room: room, p_entry: entry, p_unlock_at: later, p_recipient_ids: [bob.userId, carol.userId] })).toBe(capsule);

    const posts = await feed(bob, room);
    expect(posts.find((post) => post.id === shared)).toEqual(before);
    expect(posts.find((post) => post.id === capsule)).toMatchObject({ kind: 'capsule', locked: true, title: null, unlock_at: expect.any(String) });
    // Compared as instants, because the database may write the same time differently from
    // `toISOString`.
    expect(Date.parse(posts.find((post) => post.id === capsule)!.unlock_at!)).toBe(Date.parse(later));
    // Carol was named only for the capsule, so it is all she sees; being added to it does not open
    // the ordinary post to her.
    expect(await feed(carol, room)).toEqual([expect.objectContaining({ id: capsule, locked: true })]);
    // The story's rooms are its ordinary shares; withdrawing the capsule leaves the post and them.
    expect(await liveStory(alice, entry)).toMatchObject({ family_room_ids: [room], family_room_recipients: { [room]: [bob.userId] } });
    await ok(alice, 'unshare_family_story', { p_post: capsule });
    // Withdrawing the capsule leaves exactly the post recorded at the start.
    expect(await feed(bob, room)).toEqual([before]);
    expect(await liveStory(alice, entry)).toMatchObject({ family_room_ids: [room] });
  });

  test("a member's leave removes their shares, the owner's leave removes the room; no story is deleted", async () => {
    const [alice, bob, carol] = [await person(), await person(), await person()];
    const room = await roomWith(alice, [bob, carol]);
    const alicesStory = await storyId(alice);
    const bobsStory = await storyId(bob);
    await ok(alice, 'share_family_story', { p_room: room, p_entry: alicesStory, p_unlock_at: null, p_recipient_ids: [bob.userId, carol.userId] });
    // Carol is a recipient of both stories and stays in the room after Bob goes, so her feed shows
    // which posts each departure removes.
    await ok(bob, 'share_family_story', { p_room: room, p_entry: bobsStory, p_unlock_at: null, p_recipient_ids: [carol.userId] });
    expect(await feed(carol, room)).toHaveLength(2);

    await ok(bob, 'leave_family_room', { p_room: room });
    expect((await feed(carol, room)).map((p) => p.author_id)).toEqual([alice.userId]);
    // Leaving also clears the room from the story's own fields, so the story and the feed keep
    // agreeing about where it is shared.
    expect(await liveStory(bob, bobsStory)).toMatchObject({ family_room_ids: [], family_room_recipients: {} });
    expect((await roomsOf(bob)).rooms).toEqual([]);

    await ok(alice, 'leave_family_room', { p_room: room });
    expect((await roomsOf(carol)).rooms).toEqual([]);
    // With the room gone, a former member gets the same refusal as someone who was never in it.
    expect((await call(carol, 'family_room_feed', { p_room: room, p_limit: 30, p_offset: 0 })).error).toMatchObject({ message: 'ROOM_ACCESS_DENIED' });
    expect(await liveStory(alice, alicesStory)).toMatchObject({ family_room_ids: [], family_room_recipients: {} });
    // Read as Bob, its owner: losing the room costs the story its shares but not its row.
    expect(await liveStory(bob, bobsStory)).not.toBeNull();
    expect(await ok(alice, 'entry_family_destinations', { p_entry: alicesStory })).toEqual([]);
  });
});

describe('story writes carry their rooms', () => {
  test('a new story with a room and a recipient is shared there; an edit without the room takes it back, not its capsule', async () => {
    const [alice, bob, carol] = [await person(), await person(), await person()];
    const room = await roomWith(alice, [bob, carol]);
    // The room and its recipients travel in the payload, so the story is written and shared by a
    // single call, with no `share_family_story`.
    const { data } = await story(alice, { family_room_ids: [room], family_room_recipients: { [room]: [bob.userId] } });
    const row = data!.row;
    expect(await feed(bob, room)).toHaveLength(1);
    expect(await feed(carol, room)).toEqual([]);
    const unlock = new Date(Date.now() + 86_400_000).toISOString();
    // The capsule goes to Carol and the ordinary share to Bob, so the two feeds show separately
    // what the edit does to each.
    const capsule = await ok<string>(alice, 'share_family_story', { p_room: room, p_entry: row.id, p_unlock_at: unlock, p_recipient_ids: [carol.userId] });

    // The empty `family_room_ids` is what takes the story back from the room. The payload states
    // the full set of rooms, and the capsule is not part of it.
    const edit = await call(alice, 'write_story_once', {
      p_expected_user_id: alice.userId,
      p_request_id: randomUUID(),
      p_kind: 'entry_update',
      p_fingerprint: 'e'.repeat(64),
      p_payload: { title: '고친 이야기', text_content: '고친 내용', family_room_ids: [], family_room_recipients: {} },
      p_target_id: row.id,
      p_expected_updated_at: row.updated_at,
    });
    expect(edit.error).toBeNull();
    expect(await feed(bob, room)).toEqual([]);
    // The capsule survives under the same id and still locked, although the story no longer names
    // the room.
    expect(await feed(carol, room)).toEqual([expect.objectContaining({ id: capsule, kind: 'capsule', locked: true })]);
  });

  test.each([
    ['a room with no recipient', 'RECIPIENT_SELECTION_REQUIRED', (room: string) => ({ family_room_ids: [room], family_room_recipients: {} })],
    ['a recipient outside the room', 'INVALID_SHARE_RECIPIENT', (room: string) => ({ family_room_ids: [room], family_room_recipients: { [room]: [randomUUID()] } })],
    ['a room the writer is not in', 'ROOM_NOT_READY', () => {
      // A random id stands for a room the writer does not belong to. It is used in both fields so
      // that the payload agrees with itself and the refusal is about the room.
      const other = randomUUID();
      return { family_room_ids: [other], family_room_recipients: { [other]: [randomUUID()] } };
    }],
  ])('a new story naming %s is refused with %s and not saved', async (_label, code, payload) => {
    const [alice, bob] = [await person(), await person()];
    const room = await roomWith(alice, [bob]);
    const { error } = await story(alice, payload(room));
    expect(error).toMatchObject({ code: 'P0001', message: code });
    // Alice is new and wrote only this story, so an empty list means that the refused share undid
    // the story's insert as well.
    expect((await alice.client.from('entries').select('id')).data).toEqual([]);
  });
});

describe('realtime', () => {
  type Heard = { events: string[]; channel: RealtimeChannel };
  // Clients are added before they subscribe, so one whose join is refused is closed at the end
  // too.
  const sockets: SupabaseClient[] = [];
  afterAll(async () => {
    for (const client of sockets) await closeRealtime(client);
  });

  // Resolves only once the server has confirmed the subscription; a change made after the await
  // can therefore be counted on to be heard. Setup done before the call is not among the events.
  async function listen(who: SignedIn | SupabaseClient): Promise<Heard> {
    const client = 'client' in who ? who.client : who;
    sockets.push(client);
    // A random topic keeps channels apart, also when two clients of the same account listen at
    // once.
    const heard: Heard = { events: [], channel: client.channel(`family-${Math.random().toString(36).slice(2)}`) };
    for (const table of ['family_rooms', 'family_room_members', 'family_room_invites']) {
      // The handlers have to be attached before `subscribe`, which sends the list of tables along
      // with the join.
      heard.channel.on('postgres_changes', { event: '*', schema: 'public', table }, (payload) => {
        heard.events.push(`${payload.table}:${payload.eventType}`);
        // A notification says which table changed and how, but carries no row. Whoever hears it
        // has to read the rooms again, under the access rules.
        expect(payload.new).toEqual({});
      });
    }
    await new Promise<void>((resolve, reject) =>
      heard.channel.subscribe((status, error) => {
        // Statuses such as CHANNEL_ERROR and TIMED_OUT reject, which is how the refused join below
        // is noticed. CLOSED is left alone, since it also comes when a channel is removed in the
        // ordinary way.
        if (status === 'SUBSCRIBED') resolve();
        else if (status !== 'CLOSED') reject(error ?? new Error(status));
      }),
    );
    return heard;
  }

  // `count` is the total since the subscription began, not the number still to come. There is no
  // time limit here, so an event that never arrives ends in the test's own timeout; `setImmediate`
  // lets the socket be read between checks.
  async function until(heard: Heard, count: number): Promise<void> {
    while (heard.events.length < count) await new Promise((resolve) => setImmediate(resolve));
  }

  test('a change reaches the members of the room, not an outsider, and a member who just left hears of it too', async () => {
    const [alice, bob, carol, outsider] = [await person(), await person(), await person(), await person()];
    const room = await roomWith(alice, [bob]);
    // Both begin listening after the room is set up, so the events of creating and joining it do
    // not count.
    const [bobHears, outsiderHears] = [await listen(bob), await listen(outsider)];

    await ok(alice, 'invite_family_contact', { p_room: room, p_contact: await emailOf(carol) });
    await until(bobHears, 1);
    expect(bobHears.events).toEqual(['family_room_invites:INSERT']);

    await ok(bob, 'leave_family_room', { p_room: room });
    await until(bobHears, 2);
    // The membership is already gone when this is sent, so going by the current members alone
    // would leave Bob out.
    expect(bobHears.events[1]).toBe('family_room_members:DELETE');

    // The outsider's own change arrives on the same socket after anything sent before it.
    await ok(outsider, 'create_family_room', { p_name: '남의 방' });
    // Creating a room makes two changes, the room and its owner's membership. If the other room's
    // invitation or departure had leaked, it would stand before them and the exact comparison
    // would fail.
    await until(outsiderHears, 2);
    expect(outsiderHears.events).toEqual(['family_rooms:INSERT', 'family_room_members:INSERT']);

    await bob.client.removeChannel(bobHears.channel);
    await outsider.client.removeChannel(outsiderHears.channel);
  });

  test('a subscription ends with its session: after a sign-out it hears nothing, another session of the same account still does', async () => {
    const [alice, bob] = [await person(), await person()];
    const room = await roomWith(alice, [bob]);
    // A second session of Bob's account, on its own client and socket. Only the first one is
    // signed out below.
    const stillIn = makeClient(backend);
    expect((await stillIn.auth.signInWithPassword({ email: await emailOf(bob), password: 'correct horse 1' })).error).toBeNull();
    const [signedOutHears, stillInHears] = [await listen(bob), await listen(stillIn)];

    // The sign-out as the server sees it, without the client's own tidying of its socket.
    const logout = await fetch(`${backend.url}/auth/v1/logout?scope=local`, {
      method: 'POST',
      headers: { apikey: backend.publishableKey, authorization: `Bearer ${bob.accessToken}` },
    });
    expect(logout.status).toBe(204);
    // The change comes after the sign-out has been answered, so only a session that is still valid
    // may hear it.
    await ok(alice, 'invite_family_contact', { p_room: room, p_contact: await emailOf(await person()) });
    await until(stillInHears, 1);
    // The server closes the channel; a channel still open would hear the invitation.
    while (signedOutHears.channel.state !== 'closed' && signedOutHears.events.length === 0) await new Promise((resolve) => setImmediate(resolve));
    // The loop above also stops at a first event, so a leak fails here at once instead of waiting
    // for a channel that does not close.
    expect(signedOutHears.events).toEqual([]);
    expect(signedOutHears.channel.state).toBe('closed');
    await stillIn.removeChannel(stillInHears.channel);
  });

  test('a socket without a signed-in user hears nothing; a join with a token that does not check out is refused', async () => {
    const alice = await person();
    const anonymousClient = makeClient(backend);
    // Joining without a user is allowed; the channel opens and simply receives nothing. The
    // invalid token below is different, as its join is refused.
    const anonymous = await listen(anonymousClient);
    const signedOut = makeClient(backend);
    signedOut.realtime.setAuth('not-a-token');
    await expect(listen(signedOut)).rejects.toThrow();

    await ok(alice, 'create_family_room', { p_name: '조용한 방' });
    // Alice starts listening after her first room, so the two events awaited below belong to the
    // second one.
    const aliceHears = await listen(alice);
    await ok(alice, 'create_family_room', { p_name: '두 번째 방' });
    await until(aliceHears, 2);
    // Alice's two events show that notifications were going out while the anonymous channel was
    // open, so its empty list means they were withheld from it.
    expect(anonymous.events).toEqual([]);
    await alice.client.removeChannel(aliceHears.channel);
  });
});
