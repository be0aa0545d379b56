/*
 * Runs the admin-users function over HTTP against one local backend that the whole file shares, so
 * tests make their own accounts and devices. A device is first enrolled with the administrator's
 * login password, then an action goes in two steps: a challenge is fetched for the exact payload
 * text, and the same text is sent back with the device's signature over the challenge message. The
 * first two groups test that protocol and its refusals. The last group sends account and story
 * actions through it and checks the results in the answers, in later reads, or through the owner's
 * own client.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';

import * as ed from '@noble/ed25519';
import { sha512 } from '@noble/hashes/sha2.js';

import type { LocalBackend } from './index';
import { emailMaker, signedInClient, type SignedIn } from './testClient';
import { startLocalBackend } from './index';

// The library's synchronous functions, which the helpers below use for keys and signatures, need a
// SHA-512 set here; without it they throw.
ed.hashes.sha512 = sha512;

/**
 * Administrators are signed in with this password, and enrollment checks the login password, so
 * both must use the same constant.
 */
const PASSWORD = 'correct horse 1';
const nextEmail = emailMaker('admin-users');

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.stop());

type Answer = { status: number; body: Record<string, any> };

/**
 * Gives status and body for refusals too instead of throwing, so tests can compare both. The
 * administrator is identified by the bearer token alone; `userId` in an inner action is the target
 * account.
 */
async function call(user: SignedIn, body: Record<string, unknown>): Promise<Answer> {
  const response = await fetch(`${backend.url}/functions/v1/admin-users`, {
    method: 'POST',
    headers: { apikey: backend.publishableKey, Authorization: `Bearer ${user.accessToken}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

type Device = { deviceId: string; seed: Uint8Array; publicKey: string };

/**
 * The 32-byte public key becomes 64 lower-case hexadecimal digits, the only form enrollment
 * accepts. `randomUUID` also gives lower case, so the id equals the lowered one that the server
 * stores and puts into messages.
 */
function newDevice(): Device {
  const seed = new Uint8Array(randomBytes(32));
  return { deviceId: randomUUID(), seed, publicKey: Buffer.from(ed.getPublicKey(seed)).toString('hex') };
}

/**
 * The account signs in first and is promoted afterwards, so the session used in the calls is older
 * than the administrator role.
 */
async function administrator(): Promise<SignedIn> {
  const user = await signedInClient(backend, nextEmail(), PASSWORD);
  await backend.makeAdmin(user.userId);
  return user;
}

/**
 * Checks the whole enrollment answer here, so a broken enrollment fails at this point and not
 * later as a puzzling signature refusal.
 */
async function enrolled(): Promise<{ admin: SignedIn; device: Device }> {
  const admin = await administrator();
  const device = newDevice();
  const answer = await call(admin, { action: 'password-enroll', deviceId: device.deviceId, publicKey: device.publicKey, password: PASSWORD });
  expect(answer).toEqual({ status: 200, body: { status: 'approved' } });
  return { admin, device };
}

/**
 * Latin-1 turns each character into one byte, as `messageBytes` does on the server; for an ASCII
 * message these are also its UTF-8 bytes. The 64-byte signature becomes the 128 hexadecimal digits
 * that the server's pattern asks for.
 */
const sign = (message: string, device: Device) =>
  Buffer.from(ed.sign(Uint8Array.from(Buffer.from(message, 'latin1')), device.seed)).toString('hex');

/**
 * Insists on 200, so tests that expect a refused challenge use `call` directly.
 */
async function challenge(admin: SignedIn, device: Device, payload: string) {
  const answer = await call(admin, { action: 'device-challenge', deviceId: device.deviceId, payload });
  expect(answer.status).toBe(200);
  return answer.body as { id: string; message: string };
}

/** One signed action, as the app sends it. */
async function signed(admin: SignedIn, device: Device, inner: Record<string, unknown>): Promise<Answer> {
  // Serialized once and sent in both requests, because the server compares the payload as text:
  // the same object with other spacing or key order would answer 409. A fresh challenge is fetched
  // on each use, so sending the same inner action twice through here never trips over a spent
  // challenge.
  const payload = JSON.stringify(inner);
  const { id, message } = await challenge(admin, device, payload);
  return call(admin, { action: 'device-execute', deviceId: device.deviceId, challengeId: id, signature: sign(message, device), payload });
}

describe('enrollment', () => {
  test('the login password trusts the device; a wrong one answers 403, never 401', async () => {
    const admin = await administrator();
    const device = newDevice();
    const wrong = await call(admin, { action: 'password-enroll', deviceId: device.deviceId, publicKey: device.publicKey, password: 'nope' });
    expect(wrong).toMatchObject({ status: 403, body: { code: 'ADMIN_PASSWORD_INVALID' } });
    // The wrong password must not have stored the key. The payload has to name a known action,
    // since it is checked before the device is looked up and would otherwise answer 400.
    expect((await call(admin, { action: 'device-challenge', deviceId: device.deviceId, payload: '{"action":"unlock"}' })).body.code).toBe(
      'ADMIN_DEVICE_ENROLLMENT_REQUIRED',
    );
    const right = await call(admin, { action: 'password-enroll', deviceId: device.deviceId, publicKey: device.publicKey, password: PASSWORD });
    expect(right.body).toEqual({ status: 'approved' });
    // A signed action succeeding shows that the key stored at enrollment is the one signatures are
    // checked against.
    expect((await signed(admin, device, { action: 'unlock' })).body).toEqual({ unlocked: true });
  });

  test('repeated wrong passwords are limited, even before a right one', async () => {
    const admin = await administrator();
    const device = newDevice();
    const attempt = (password: string) =>
      call(admin, { action: 'password-enroll', deviceId: device.deviceId, publicKey: device.publicKey, password });
    // Sent one after another: the attempts find 0 to 4 earlier failures, each below the limit of
    // 5, so each is written down and its password checked. The next one finds 5 and is refused
    // before any password check, which is why even the right password gets 429.
    for (let i = 0; i < 5; i += 1) expect((await attempt('wrong')).status).toBe(403);
    expect(await attempt(PASSWORD)).toMatchObject({ status: 429, body: { code: 'ADMIN_PASSWORD_RATE_LIMIT' } });
  });

  test('wrong passwords sent together are counted as they come: five are checked, the rest and the right one after answer 429', async () => {
    const admin = await administrator();
    const device = newDevice();
    const attempt = (password: string) =>
      call(admin, { action: 'password-enroll', deviceId: device.deviceId, publicKey: device.publicKey, password });
    // Sent without waiting for each other, so many arrive while the first passwords are still
    // being checked. This passes only because an attempt is recorded as a failure before its check
    // and not after it.
    const burst = await Promise.all(Array.from({ length: 100 }, (_, i) => attempt(`wrong-${i}`)));
    expect(burst.filter((answer) => answer.status === 403)).toHaveLength(5);
    // 5 and 95 add up to all 100 requests, so none of them ended in another status.
    expect(burst.filter((answer) => answer.status === 429)).toHaveLength(95);
    expect(await attempt(PASSWORD)).toMatchObject({ status: 429, body: { code: 'ADMIN_PASSWORD_RATE_LIMIT' } });
  });

  // Each row spoils one field of an otherwise valid enrollment, so the 400 can only come from that
  // field. The last key is 2 + 62 = 64 lower-case digits and passes the pattern; it is the curve
  // check that refuses it.
  test.each([
    ['a device id that is no UUID', { deviceId: 'phone-1' }],
    ['a public key in upper case', { publicKey: 'D75A980182B10AB7D54BFED3C964073A0EE172F3DAA62325AF021A68F707511A' }],
    ['a public key that is no curve point', { publicKey: '02' + '00'.repeat(31) }],
    ['an empty password', { password: '' }],
  ])('%s is refused', async (_label, change) => {
    const admin = await administrator();
    const device = newDevice();
    // `change` is spread last so that it replaces the valid field of the same name.
    const answer = await call(admin, {
      action: 'password-enroll',
      deviceId: device.deviceId,
      publicKey: device.publicKey,
      password: PASSWORD,
      ...change,
    });
    expect(answer).toMatchObject({ status: 400, body: { code: 'ADMIN_MANAGEMENT_INVALID_INPUT' } });
  });
});

describe('challenges and signed execution', () => {
  // The payload holds a Korean letter on purpose. The message carries only the payload's digest,
  // so it stays ASCII whatever the payload contains.
  test('a challenge is ASCII and names the caller, the device, itself and the payload digest', async () => {
    const { admin, device } = await enrolled();
    const payload = '{"action":"users-page","query":"김","offset":0,"limit":20}';
    const { id, message } = await challenge(admin, device, payload);
    expect(message).toMatch(/^[\x20-\x7e\n]+$/);
    // The digest covers the UTF-8 bytes of the payload text, so a client has to hash the same
    // encoding to compare it.
    const digest = createHash('sha256').update(payload, 'utf8').digest('hex');
    // Fixes the number and order of the six lines. The expiry is matched only as digits, because
    // it depends on the server's clock at the time of the call.
    expect(message.split('\n')).toEqual(['hearthbox-admin-v1', admin.userId, device.deviceId, id, digest, expect.stringMatching(/^\d+$/)]);
  });

  test('a challenge used twice is refused the second time', async () => {
    const { admin, device } = await enrolled();
    const payload = '{"action":"unlock"}';
    const { id, message } = await challenge(admin, device, payload);
    const execute = { action: 'device-execute', deviceId: device.deviceId, challengeId: id, signature: sign(message, device), payload };
    expect((await call(admin, execute)).body).toEqual({ unlocked: true });
    // The repeated request is identical and its signature still fits. It fails because the first
    // attempt set `used_at`, and a spent challenge gives the same answer as an expired one.
    expect(await call(admin, execute)).toMatchObject({ status: 409, body: { code: 'ADMIN_CHALLENGE_EXPIRED' } });
  });

  test('a payload changed between challenge and execute is refused and runs nothing', async () => {
    const { admin, device } = await enrolled();
    const victim = await signedInClient(backend, nextEmail());
    const { id, message } = await challenge(admin, device, '{"action":"unlock"}');
    // The signature is genuine but belongs to the message issued for the unlock payload. The
    // payload texts are compared before the signature is verified, hence a mismatch and not a
    // request to enroll.
    const swapped = JSON.stringify({ action: 'delete-user', userId: victim.userId });
    const answer = await call(admin, {
      action: 'device-execute',
      deviceId: device.deviceId,
      challengeId: id,
      signature: sign(message, device),
      payload: swapped,
    });
    expect(answer).toMatchObject({ status: 409, body: { code: 'ADMIN_CHALLENGE_MISMATCH' } });
    // The account can still be read, so the deletion that was slipped in did not run.
    expect((await signed(admin, device, { action: 'detail', userId: victim.userId })).status).toBe(200);
  });

  // The first two are well-formed signatures that fail verification: one has the wrong key, the
  // other the right key over the wrong text. The third has the right length, 2 × 64 = 128
  // characters, but fails the pattern before verification. All three give the same answer.
  test.each([
    ['a signature by another key', (message: string) => sign(message, newDevice())],
    ['a signature over another message', (_message: string, device: Device) => sign('hearthbox-admin-v1', device)],
    ['a signature that is not hexadecimal', () => 'zz'.repeat(64)],
  ])('%s answers 403 and asks for enrollment', async (_label, signWith) => {
    const { admin, device } = await enrolled();
    const payload = '{"action":"unlock"}';
    const { id, message } = await challenge(admin, device, payload);
    const answer = await call(admin, { action: 'device-execute', deviceId: device.deviceId, challengeId: id, signature: signWith(message, device), payload });
    expect(answer).toMatchObject({ status: 403, body: { code: 'ADMIN_DEVICE_ENROLLMENT_REQUIRED' } });
  });

  test("another administrator's challenge or device cannot be used", async () => {
    const first = await enrolled();
    const second = await enrolled();
    const payload = '{"action":"unlock"}';
    const { id, message } = await challenge(first.admin, first.device, payload);
    const signature = sign(message, first.device);
    // The trusted key is looked up by caller and device together, so the first administrator's
    // device is unknown for the second. This refusal comes before the challenge is touched and
    // leaves it unspent.
    const borrowed = await call(second.admin, { action: 'device-execute', deviceId: first.device.deviceId, challengeId: id, signature, payload });
    expect(borrowed).toMatchObject({ status: 403, body: { code: 'ADMIN_DEVICE_ENROLLMENT_REQUIRED' } });
    // Now the device is the caller's own and the key lookup succeeds, but the challenge row
    // carries the first administrator's id. No row matches, which reads as expired; the signature
    // is not reached.
    const onOwnDevice = await call(second.admin, { action: 'device-execute', deviceId: second.device.deviceId, challengeId: id, signature, payload });
    expect(onOwnDevice).toMatchObject({ status: 409, body: { code: 'ADMIN_CHALLENGE_EXPIRED' } });
  });

  test("a non-administrator's signed call is refused by the backend itself", async () => {
    const { admin, device } = await enrolled();
    const payload = '{"action":"unlock"}';
    const { id, message } = await challenge(admin, device, payload);
    // The role is taken away after the challenge was issued, so device, challenge and signature
    // are all still good. The refusal has its own code, which sets it apart from an untrusted
    // device.
    await backend.makeAdmin(admin.userId, false);
    const execute = { action: 'device-execute', deviceId: device.deviceId, challengeId: id, signature: sign(message, device), payload };
    expect(await call(admin, execute)).toMatchObject({ status: 403, body: { code: 'ADMIN_MANAGEMENT_FORBIDDEN', error: '관리자 권한이 없는 계정입니다.' } });
    expect((await call(admin, { action: 'device-challenge', deviceId: device.deviceId, payload })).status).toBe(403);
  });

  test('an inner action the function does not know gets no challenge', async () => {
    const { admin, device } = await enrolled();
    // An unknown action, JSON that is no object, text that is no JSON, and a name that a plain
    // property lookup would find on every object. The last one keeps the check for known actions
    // from accepting inherited names.
    for (const payload of ['{"action":"drop-tables"}', '[]', 'not json', '{"action":"__proto__"}']) {
      const answer = await call(admin, { action: 'device-challenge', deviceId: device.deviceId, payload });
      expect(answer).toMatchObject({ status: 400, body: { code: 'ADMIN_MANAGEMENT_INVALID_INPUT' } });
    }
  });
});

describe('account and story actions', () => {
  // Writes the story as its owner, through the owner's client. The random request id makes every
  // call a new story, even with the same title and photos.
  async function storyOf(owner: SignedIn, title = '첫 이야기', imagePaths: string[] = []) {
    const { data, error } = await owner.client.rpc('write_story_once', {
      p_expected_user_id: owner.userId,
      p_request_id: randomUUID(),
      p_kind: 'entry_create',
      p_fingerprint: 'f'.repeat(64),
      p_payload: { title, text_content: '옛날 옛적에', tags: [], ai_summary: null, family_room_ids: [], family_room_recipients: {}, image_paths: imagePaths },
      p_target_id: null,
      p_expected_updated_at: null,
    });
    if (error) throw error;
    return (data as { row: { id: string } }).row.id;
  }

  // Reads the story as the administrator sees it, trashed ones included. Its `updatedAt` is the
  // revision that edits and restores must send back.
  async function storyInDetail(admin: SignedIn, device: Device, owner: SignedIn, storyId: string) {
    const { body } = await signed(admin, device, { action: 'detail', userId: owner.userId });
    return (body.detail.stories as Array<Record<string, any>>).find((story) => story.id === storyId)!;
  }

  test('a users page finds accounts by address or id, with the page fields the app checks', async () => {
    const { admin, device } = await enrolled();
    // The address is searched by its beginning, and a total of 1 holds only while no other account
    // in this shared backend has `findme.` in its address.
    const owner = await signedInClient(backend, `findme.${Date.now()}@example.com`);
    const { body } = await signed(admin, device, { action: 'users-page', query: 'findme.', offset: 0, limit: 20 });
    expect(body).toEqual({ users: [{ id: owner.userId, email: expect.stringContaining('findme.'), displayName: '', suspendedUntil: null }], total: 1, nextOffset: null });
    // The id is stored in lower case, so this also shows that the search by id ignores case.
    const byId = await signed(admin, device, { action: 'users-page', query: owner.userId.toUpperCase(), offset: 0, limit: 20 });
    expect(byId.body.users.map((user: { id: string }) => user.id)).toEqual([owner.userId]);
  });

  test('a story edit sent again with its request id changes the story once and answers the same', async () => {
    const { admin, device } = await enrolled();
    const owner = await signedInClient(backend, nextEmail());
    const storyId = await storyOf(owner);
    const seen = await storyInDetail(admin, device, owner, storyId);
    const edit = {
      action: 'story-edit',
      userId: owner.userId,
      storyId,
      expectedUpdatedAt: seen.updatedAt,
      requestId: randomUUID(),
      title: '고친 제목',
      textContent: '고친 내용',
    };
    const first = await signed(admin, device, edit);
    expect(first.body.story).toMatchObject({ id: storyId, userId: owner.userId, title: '고친 제목', textContent: '고친 내용' });
    expect(first.body.story.updatedAt).not.toBe(seen.updatedAt);
    // Goes out with a new challenge but the same request id. By now `expectedUpdatedAt` is out of
    // date, so the equal answer shows that a known request id is answered before the revision
    // could refuse it.
    const again = await signed(admin, device, edit);
    expect(again).toEqual(first);
    // An unchanged revision shows that the repeat wrote nothing.
    expect((await storyInDetail(admin, device, owner, storyId)).updatedAt).toBe(first.body.story.updatedAt);

    // With a new request id the old revision counts, and the edit is refused.
    const stale = await signed(admin, device, { ...edit, requestId: randomUUID(), title: '다른 제목' });
    expect(stale).toMatchObject({ status: 409, body: { error: 'ADMIN_STORY_REVISION_CONFLICT' } });
    // The opposite case: the revision is current, but the request id already belongs to an edit
    // with another title, so it is neither applied nor answered as a repeat.
    const reused = await signed(admin, device, { ...edit, expectedUpdatedAt: first.body.story.updatedAt, title: '다른 제목' });
    expect(reused).toMatchObject({ status: 409, body: { error: 'WRITE_REQUEST_CONFLICT' } });
  });

  test('a story in the trash is not edited, and is restored once per request id', async () => {
    const { admin, device } = await enrolled();
    const owner = await signedInClient(backend, nextEmail());
    const storyId = await storyOf(owner);
    await owner.client.from('entries').update({ deleted_at: new Date().toISOString() }).eq('id', storyId);
    // Read after the move to the trash, so the revision sent below is current and the edit can
    // only be refused for the deletion.
    const trashed = await storyInDetail(admin, device, owner, storyId);
    expect(trashed.deletedAt).not.toBeNull();
    const edit = await signed(admin, device, {
      action: 'story-edit',
      userId: owner.userId,
      storyId,
      expectedUpdatedAt: trashed.updatedAt,
      requestId: randomUUID(),
      title: '고친 제목',
      textContent: '',
    });
    expect(edit.body.error).toBe('ADMIN_STORY_IS_DELETED');
    const restore = { action: 'story-restore', userId: owner.userId, storyId, expectedUpdatedAt: trashed.updatedAt, requestId: randomUUID() };
    const first = await signed(admin, device, restore);
    expect(first.body.story).toMatchObject({ id: storyId, deletedAt: null });
    // At this point the story is out of the trash, yet the repeat gives the first answer again and
    // no error.
    expect(await signed(admin, device, restore)).toEqual(first);
  });

  test('a story and its owner come with signed links to their photos, also in an edit answer and its repeat', async () => {
    const { admin, device } = await enrolled();
    const owner = await signedInClient(backend, nextEmail());
    const photo = Buffer.from('story photo bytes');
    // The files are stored under a folder named by the owner's id, and the story refers to its
    // photo by this path.
    const path = `${owner.userId}/write-${randomUUID()}-0.png`;
    const uploaded = await owner.client.storage.from('entry-images').upload(path, photo, { contentType: 'image/png' });
    expect(uploaded.error).toBeNull();
    const avatar = `${owner.userId}/avatar.png`;
    expect((await owner.client.storage.from('profile-photos').upload(avatar, Buffer.from('face'), { contentType: 'image/png' })).error).toBeNull();
    expect((await owner.client.auth.updateUser({ data: { avatar_path: avatar } })).error).toBeNull();
    const storyId = await storyOf(owner, '사진 이야기', [path]);

    const { body } = await signed(admin, device, { action: 'detail', userId: owner.userId });
    const story = (body.detail.stories as Array<Record<string, any>>).find((row) => row.id === storyId)!;
    // The answer carries links in place of storage paths.
    expect(story).not.toHaveProperty('imagePaths');
    expect(story.imageUrls).toHaveLength(1);
    // Fetched without any key or token: the link alone has to give access. The bytes are compared,
    // so a link to another file would fail too.
    const fetched = await fetch(story.imageUrls[0]);
    expect(Buffer.from(await fetched.arrayBuffer())).toEqual(photo);
    expect(await (await fetch(body.detail.profilePhotoUrl)).text()).toBe('face');

    const edit = { action: 'story-edit', userId: owner.userId, storyId, expectedUpdatedAt: story.updatedAt, requestId: randomUUID(), title: '고친 사진 이야기', textContent: '' };
    const first = await signed(admin, device, edit);
    const again = await signed(admin, device, edit);
    // Links are only counted, since a repeated answer may sign them anew; comparing whole answers
    // would tie the test to equal links.
    for (const answer of [first, again]) {
      expect(answer.body.story.imageUrls).toHaveLength(1);
      expect(answer.body.story).not.toHaveProperty('imagePaths');
    }
  });

  test("a story is found only under its own account", async () => {
    const { admin, device } = await enrolled();
    const owner = await signedInClient(backend, nextEmail());
    const other = await signedInClient(backend, nextEmail());
    const storyId = await storyOf(owner);
    // The story exists but is paired with another account. The deletion under the right owner
    // below succeeds, which shows that this attempt left the story in place.
    const answer = await signed(admin, device, { action: 'delete-story', userId: other.userId, storyId });
    expect(answer).toMatchObject({ status: 404, body: { error: 'ADMIN_STORY_NOT_FOUND' } });
    expect((await signed(admin, device, { action: 'delete-story', userId: owner.userId, storyId })).body).toEqual({ deletedStoryId: storyId });
  });

  test("a story deleted for ever takes its recording and the photos no other story uses, not the owner's other files", async () => {
    const { admin, device } = await enrolled();
    const owner = await signedInClient(backend, nextEmail());
    const upload = async (bucket: string, name: string, type: string) => {
      const path = `${owner.userId}/${name}`;
      expect((await owner.client.storage.from(bucket).upload(path, Buffer.from(name), { contentType: type })).error).toBeNull();
      return path;
    };
    // Three photos for three cases: `own` is used by one story, `shared` by two, and `kept` by
    // none.
    const [own, shared, kept] = [await upload('entry-images', 'own.jpg', 'image/jpeg'), await upload('entry-images', 'shared.jpg', 'image/jpeg'), await upload('entry-images', 'kept.jpg', 'image/jpeg')];
    const recording = await upload('voice-recordings', 'voice.m4a', 'audio/mp4');
    const storyId = await storyOf(owner, '사진과 목소리', [own]);
    await backend.attachRecording(storyId, recording, 3000);
    const sharing = await storyOf(owner, '같은 사진', [shared]);
    // This story is never deleted, so `shared.jpg` is still in use after the loop.
    await storyOf(owner, '같은 사진 또', [shared]);

    for (const id of [storyId, sharing]) {
      expect((await signed(admin, device, { action: 'delete-story', userId: owner.userId, storyId: id })).body).toEqual({ deletedStoryId: id });
    }
    const stored = async (bucket: string) => ((await owner.client.storage.from(bucket).list(owner.userId)).data ?? []).map((file) => file.name).sort();
    // `own.jpg` went with its only story. `kept.jpg` stays although no story uses it, so the
    // cleanup is limited to files of the deleted story and does not sweep the owner's folder.
    expect(await stored('entry-images')).toEqual(['kept.jpg', 'shared.jpg']);
    expect(await stored('voice-recordings')).toEqual([]);
  });

  test("an administrator's account, the caller's own too, is not deleted", async () => {
    const { admin, device } = await enrolled();
    const other = await administrator();
    for (const target of [admin, other]) {
      expect(await signed(admin, device, { action: 'delete-user', userId: target.userId })).toMatchObject({ status: 403, body: { error: 'ADMIN_USER_IS_ADMINISTRATOR' } });
      // Reading the account afterwards shows that it survived, beyond the refusal itself.
      expect((await signed(admin, device, { action: 'detail', userId: target.userId })).body.detail.userId).toBe(target.userId);
    }
  });

  test('a penalty suspends until the end of its length; restore lifts it', async () => {
    const { admin, device } = await enrolled();
    const owner = await signedInClient(backend, nextEmail());
    const before = Date.now();
    const penalised = await signed(admin, device, { action: 'penalty', userId: owner.userId, durationHours: 24 });
    const until = Date.parse(penalised.body.user.suspendedUntil);
    // The end must lie 24 hours, or 86,400,000 ms, after a moment between sending and answering,
    // with 5 seconds of slack on both sides for rounding and clock differences.
    expect(until).toBeGreaterThanOrEqual(before + 24 * 3600_000 - 5_000);
    expect(until).toBeLessThanOrEqual(Date.now() + 24 * 3600_000 + 5_000);
    // Only certain lengths are accepted: 24 hours passes above, 5 hours does not.
    expect((await signed(admin, device, { action: 'penalty', userId: owner.userId, durationHours: 5 })).status).toBe(400);
    expect((await signed(admin, device, { action: 'restore', userId: owner.userId })).body.user.suspendedUntil).toBeNull();
  });

  test('an account update and deletion answer with the account they changed', async () => {
    const { admin, device } = await enrolled();
    const owner = await signedInClient(backend, nextEmail());
    const address = nextEmail();
    const updated = await signed(admin, device, { action: 'update', userId: owner.userId, email: address, displayName: '  할머니 ' });
    // The spaces around the display name are trimmed before it is stored and answered.
    expect(updated.body.user).toEqual({ id: owner.userId, email: address, displayName: '할머니', suspendedUntil: null });
    expect((await signed(admin, device, { action: 'delete-user', userId: owner.userId })).body).toEqual({ deletedUserId: owner.userId });
    expect((await signed(admin, device, { action: 'detail', userId: owner.userId })).body.error).toBe('ADMIN_USER_NOT_FOUND');
  });

  test('a password reset sends the account its reset mail', async () => {
    const { admin, device } = await enrolled();
    const address = nextEmail();
    const owner = await signedInClient(backend, address);
    expect((await signed(admin, device, { action: 'password-reset', userId: owner.userId, email: address })).status).toBe(200);
    // Looked up by the account's address; if no mail was sent, the optional access gives undefined
    // and the expectation fails plainly.
    expect((await backend.lastMail(address))?.kind).toBe('recovery');
  });
});
