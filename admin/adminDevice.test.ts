/*
 * Exercises enrollment of the phone's administrator key pair, its storage and its use for signing,
 * by calling requestAdminDeviceEnrollment and signedAdminBody directly against the test backend.
 * The Ed25519 functions do their real work behind spies, and the secure store and random source
 * are fakes the tests can inspect. Seeds are wiped in place, so the tests keep the very arrays the
 * code used and look at them once the call has ended. Tests that enroll first and then study
 * signing clear the spies in between, or the enrollment's key derivation would be counted too.
 */
import '../backend/testing/nodeRuntime';

import { EdgeFunctionRequestError } from '../backend';
import * as secureStoreFake from '../backend/testing/fakeSecureStore';
import { useTestBackend } from '../backend/testing/testBackend';
import * as ed25519 from '../platform/ed25519';
import * as cryptoFake from '../platform/testing/fakeExpoCrypto';

import { ADMIN_ACCESS_DENIED, AdminDeviceEnrollmentRequiredError } from './adminAccess';
import {
  ADMIN_CHALLENGE_INVALID,
  ADMIN_ENROLLMENT_REFUSED,
  ADMIN_KEY_MISMATCH,
  ADMIN_PASSWORD_REQUIRED,
  ADMIN_SEED_MISSING,
  adminDeviceKey,
  adminSecretKey,
  challengeBytes,
  requestAdminDeviceEnrollment,
  signedAdminBody,
} from './adminDevice';

jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../backend/testing/fakeSecureStore'));
jest.mock('../backend/client', () => require('../backend/testing/testBackend').clientModuleStandIn());
// The real functions stay underneath, so keys and signatures are valid for the backend, while the
// spies record the seed arrays. clearAllMocks drops the recorded calls but keeps these
// implementations.
jest.mock('../platform/ed25519', () => {
  const actual = jest.requireActual('../platform/ed25519');
  return { ed25519PublicKey: jest.fn(actual.ed25519PublicKey), ed25519Sign: jest.fn(actual.ed25519Sign) };
});

const server = useTestBackend();
const FUNCTION_ROUTE = 'POST /functions/v1/admin-users';
const RFC_SEED = '9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60';
const RFC_PUBLIC_KEY = 'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a';
const DEVICE_ID = '6f1c2a34-5b6d-4e7f-8a9b-0c1d2e3f4a5b';

const functionCalls = () => server.requestsTo('POST', '/functions/v1/admin-users');
/**
 * The length check matters because every() is true for an empty array, which would then pass as
 * wiped.
 */
const allZero = (bytes: Uint8Array) => bytes.length > 0 && bytes.every((byte) => byte === 0);

/** The seeds handed to the key functions during a call, as the same arrays. */
function seedsSeen(): Uint8Array[] {
  // The seed is the first argument of ed25519PublicKey but the second of ed25519Sign, after the
  // message. Jest records references, so a fill(0) made after the call shows up in these arrays.
  const derive = (ed25519.ed25519PublicKey as jest.Mock).mock.calls.map(([seed]) => seed as Uint8Array);
  const sign = (ed25519.ed25519Sign as jest.Mock).mock.calls.map(([, seed]) => seed as Uint8Array);
  return [...derive, ...sign];
}

/** The 32 random bytes an enrollment drew as its seed. */
function drawnSeed(drawn: jest.SpyInstance): Uint8Array {
  // Enrollment draws twice, 32 bytes for the seed and 16 for the device id, so the length tells
  // them apart.
  return drawn.mock.results.map((entry) => entry.value as Uint8Array).find((bytes) => bytes.length === 32)!;
}

beforeEach(() => {
  secureStoreFake.resetFakeSecureStore();
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

async function signedInAdmin() {
  const user = await server.signedInUser();
  await server.backend.makeAdmin(user.id);
  return user;
}

/**
 * A string device is written as it stands, which lets a test store text that is not JSON; other
 * values are serialised. A null seed leaves the seed entry untouched.
 */
function storePair(userId: string, device: unknown, seed: string | null = RFC_SEED) {
  secureStoreFake.setItem(adminDeviceKey(userId), typeof device === 'string' ? device : JSON.stringify(device));
  if (seed !== null) secureStoreFake.setItem(adminSecretKey(userId), seed);
}

describe('challengeBytes', () => {
  // The cases separate this mapping from UTF-8, which would give two bytes for é. 가 is U+AC00, and
  // 0xAC00 & 0xff is 0x00. The emoji is the pair D83D DE00 but counts as one character when
  // iterated, so it gives just 0x3d from its first unit, and the exclamation mark adds 0x21.
  test.each<[string, number[]]>([
    ['abc', [0x61, 0x62, 0x63]],
    ['a\nb', [0x61, 0x0a, 0x62]],
    ['é', [0xe9]],
    ['가', [0x00]],
    ['😀!', [0x3d, 0x21]],
  ])('%j gives one byte per character, its first code unit modulo 256', (message, bytes) => {
    expect([...challengeBytes(message)]).toEqual(bytes);
  });
});

describe('requestAdminDeviceEnrollment', () => {
  test('the server approves the key; the pair is stored bound to this device and the seed is wiped', async () => {
    const admin = await signedInAdmin();
    // The spy is set after sign-in, so the draws it records belong to the enrollment.
    const drawn = jest.spyOn(cryptoFake, 'getRandomBytes');
    const result = await requestAdminDeviceEnrollment(admin.id, admin.password);

    // The fixed 4 and the [89ab] come from the masks in randomDeviceId: a drawn 0xff becomes 0x4f
    // in byte 6 and 0xbf in byte 8.
    expect(result).toEqual({ deviceId: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/), publicKey: expect.stringMatching(/^[0-9a-f]{64}$/), status: 'approved' });
    const storedDevice = secureStoreFake.peekSecureItem(adminDeviceKey(admin.id))!;
    expect(storedDevice).toBe(JSON.stringify({ deviceId: result.deviceId, publicKey: result.publicKey }));
    const storedSeed = secureStoreFake.peekSecureItem(adminSecretKey(admin.id))!;
    expect(storedSeed).toMatch(/^[0-9a-f]{64}$/);
    // Deriving the key again from the stored digits shows that the seed was written before the
    // wipe; a zeroed seed would give a different public key.
    expect(Buffer.from(ed25519.ed25519PublicKey(Buffer.from(storedSeed, 'hex'))).toString('hex')).toBe(result.publicKey);
    // As a set, the recorded accesses must collapse to this one value, so a single access under
    // another setting fails the test.
    expect(new Set(secureStoreFake.accessUsed)).toEqual(new Set(['WHEN_UNLOCKED_THIS_DEVICE_ONLY']));
    expect(JSON.stringify([storedDevice, storedSeed])).not.toContain(admin.password);

    expect(allZero(drawnSeed(drawn))).toBe(true);
  });

  test('the pair is kept under the names phones already hold it by, one pair per user: two administrators on one phone', async () => {
    const first = await signedInAdmin();
    const firstPair = await requestAdminDeviceEnrollment(first.id, first.password);
    const second = await signedInAdmin();
    const secondPair = await requestAdminDeviceEnrollment(second.id, second.password);

    // The names are spelled out instead of built with adminDeviceKey and adminSecretKey, so a
    // changed prefix fails here. With a new prefix, a phone already enrolled would find no entry
    // and be asked for the password again.
    const stored = (userId: string) => ({
      device: secureStoreFake.peekSecureItem(`admin-trusted-device-${userId}`),
      seed: secureStoreFake.peekSecureItem(`admin-trusted-secret-${userId}`),
    });
    expect(stored(first.id).device).toBe(JSON.stringify({ deviceId: firstPair.deviceId, publicKey: firstPair.publicKey }));
    expect(stored(second.id).device).toBe(JSON.stringify({ deviceId: secondPair.deviceId, publicKey: secondPair.publicKey }));
    expect(secondPair.deviceId).not.toBe(firstPair.deviceId);
    // Each stored seed must give its own user's public key, which catches seeds that were swapped
    // or overwritten between the two.
    for (const [user, pair] of [[first, firstPair], [second, secondPair]] as const) {
      expect(Buffer.from(ed25519.ed25519PublicKey(Buffer.from(stored(user.id).seed!, 'hex'))).toString('hex')).toBe(pair.publicKey);
    }
    // The one signed in now signs with its own pair.
    await expect(signedAdminBody(second.id, { action: 'users-page', query: '', offset: 0, limit: 1 })).resolves.toMatchObject({ deviceId: secondPair.deviceId });
  });

  // Both rows send a wrong password. In the first the server refuses it; in the second the fault
  // answers 200 with 'pending', so the request itself succeeds and the check for 'approved' has to
  // stop the enrollment.
  test.each<[string, () => Promise<void>, unknown]>([
    ['a wrong password', async () => undefined, EdgeFunctionRequestError],
    [
      'an answer other than approved',
      () => server.backend.fault(FUNCTION_ROUTE, { kind: 'status', status: 200, body: { status: 'pending' } }),
      ADMIN_ENROLLMENT_REFUSED,
    ],
  ])('after %s nothing is stored, the old pair stays and the seed is wiped', async (_label, arrange, failure) => {
    const admin = await signedInAdmin();
    // An older pair is put in place first, so a write made before approval would show as a changed
    // entry.
    storePair(admin.id, { deviceId: DEVICE_ID, publicKey: RFC_PUBLIC_KEY });
    await arrange();
    const drawn = jest.spyOn(cryptoFake, 'getRandomBytes');
    const attempt = requestAdminDeviceEnrollment(admin.id, 'not the password');
    await expect(attempt).rejects.toThrow(typeof failure === 'string' ? failure : (failure as typeof Error));
    expect(secureStoreFake.peekSecureItem(adminSecretKey(admin.id))).toBe(RFC_SEED);
    expect(secureStoreFake.peekSecureItem(adminDeviceKey(admin.id))).toBe(JSON.stringify({ deviceId: DEVICE_ID, publicKey: RFC_PUBLIC_KEY }));
    expect(allZero(drawnSeed(drawn))).toBe(true);
  });

  test('a wrong password is refused with 403, so the client neither refreshes nor resends it', async () => {
    const admin = await signedInAdmin();
    await expect(requestAdminDeviceEnrollment(admin.id, 'not the password')).rejects.toMatchObject({
      status: 403,
      payload: { code: 'ADMIN_PASSWORD_INVALID' },
    });
    // The role call goes to another route, so this one request is the enrollment that carried the
    // password.
    expect(await functionCalls()).toHaveLength(1);
    expect(await server.refreshRequestCount()).toBe(0);
  });

  test('an empty password fails after the role call and sends nothing', async () => {
    const admin = await signedInAdmin();
    // The role check comes first and is the one request made; the empty password then stops the
    // enrollment before a seed is drawn.
    await expect(requestAdminDeviceEnrollment(admin.id, '')).rejects.toThrow(ADMIN_PASSWORD_REQUIRED);
    expect(await server.requestsTo('POST', '/rest/v1/rpc/is_current_user_admin')).toHaveLength(1);
    expect(await functionCalls()).toEqual([]);
  });

  test('an ordinary user is refused before anything is sent', async () => {
    const user = await server.signedInUser();
    await expect(requestAdminDeviceEnrollment(user.id, user.password)).rejects.toThrow(ADMIN_ACCESS_DENIED);
    expect(await functionCalls()).toEqual([]);
  });
});

describe('signedAdminBody', () => {
  // The upper-case key is refused because derived keys are written in lower case and compared as
  // text, so it could not match later.
  test.each<[string, unknown, string | null]>([
    ['no device entry', null, RFC_SEED],
    ['a device entry that is not JSON', '{deviceId', RFC_SEED],
    ['a device id that is no UUID', { deviceId: 'phone', publicKey: RFC_PUBLIC_KEY }, RFC_SEED],
    ['a public key in upper case', { deviceId: DEVICE_ID, publicKey: RFC_PUBLIC_KEY.toUpperCase() }, RFC_SEED],
  ])('%s asks for enrollment before any challenge', async (_label, device, seed) => {
    const admin = await signedInAdmin();
    // Without a device entry storePair is skipped altogether, so that row stores no seed either.
    // readDevice runs before readSeedDigits, which is why the device message appears and not the
    // one about the seed.
    if (device !== null) storePair(admin.id, device, seed);
    const attempt = signedAdminBody(admin.id, { action: 'unlock' });
    await expect(attempt).rejects.toBeInstanceOf(AdminDeviceEnrollmentRequiredError);
    await expect(attempt).rejects.toThrow('이 기기에서 관리자 비밀번호를 한 번 확인해 주세요.');
    expect(await functionCalls()).toEqual([]);
  });

  // The strict pattern is what stops these. For 65 digits fromHex would size its array from 32.5,
  // cut to 32 bytes, and ignore the extra digit; parseInt would read upper-case digits as well.
  test.each([
    ['63 digits', RFC_SEED.slice(1)],
    ['65 digits', `${RFC_SEED}0`],
    ['upper-case digits', RFC_SEED.toUpperCase()],
  ])('a seed of %s asks for enrollment and sends no challenge', async (_label, seed) => {
    const admin = await signedInAdmin();
    storePair(admin.id, { deviceId: DEVICE_ID, publicKey: RFC_PUBLIC_KEY }, seed);
    await expect(signedAdminBody(admin.id, { action: 'unlock' })).rejects.toThrow(ADMIN_SEED_MISSING);
    expect(await functionCalls()).toEqual([]);
  });

  test('an enrolled phone signs the exact payload the challenge was given, and wipes the seed', async () => {
    const admin = await signedInAdmin();
    await requestAdminDeviceEnrollment(admin.id, admin.password);
    jest.clearAllMocks();
    // The Korean text and the emoji matter because the payload travels as text in both the
    // challenge and the execute; the one-byte mapping of challengeBytes applies to the server's
    // message alone.
    const body = { action: 'users-page', query: '할머니 😀', offset: 0, limit: 20 };
    const request = await signedAdminBody(admin.id, body);

    // The exact key list also shows that nothing else, such as the public key, goes out with the
    // request.
    expect(Object.keys(request)).toEqual(['action', 'deviceId', 'challengeId', 'signature', 'payload']);
    expect(request).toMatchObject({ action: 'device-execute', payload: JSON.stringify(body) });
    // An Ed25519 signature is 64 bytes, hence 128 hex digits.
    expect(request.signature).toMatch(/^[0-9a-f]{128}$/);
    // The server runs it only when the payload and the signature match what it challenged.
    const { invokeAuthenticatedFunction } = jest.requireActual('../backend');
    await expect(invokeAuthenticatedFunction('admin-users', request, admin.id)).resolves.toMatchObject({ total: expect.any(Number) });
    // Without this check the next expectation would pass on an empty list.
    expect(seedsSeen().length).toBeGreaterThan(0);
    expect(seedsSeen().every(allZero)).toBe(true);
  });

  test('a seed that does not give the stored key asks for enrollment, and is wiped all the same', async () => {
    const admin = await signedInAdmin();
    const { deviceId } = await requestAdminDeviceEnrollment(admin.id, admin.password);
    // 'ab' repeated 32 times is 64 valid digits, so it passes the format check, and the enrolled
    // id still earns a challenge. The failure therefore comes from comparing the derived key with
    // the stored one.
    storePair(admin.id, { deviceId, publicKey: RFC_PUBLIC_KEY }, 'ab'.repeat(32));
    jest.clearAllMocks();
    await expect(signedAdminBody(admin.id, { action: 'unlock' })).rejects.toThrow(ADMIN_KEY_MISMATCH);
    // One seed means that only the key derivation ran and signing was not reached.
    expect(seedsSeen()).toHaveLength(1);
    expect(allZero(seedsSeen()[0])).toBe(true);
  });

  test('a seed is wiped when signing itself fails', async () => {
    const admin = await signedInAdmin();
    await requestAdminDeviceEnrollment(admin.id, admin.password);
    jest.clearAllMocks();
    // The spy records its arguments even when it throws, so the seed can still be examined
    // afterwards.
    (ed25519.ed25519Sign as jest.Mock).mockImplementationOnce(() => {
      throw new Error('signing failed');
    });
    await expect(signedAdminBody(admin.id, { action: 'unlock' })).rejects.toThrow('signing failed');
    // Derivation and signing each received the seed, and both entries are the same array, which
    // the finally block clears.
    expect(seedsSeen().length).toBe(2);
    expect(seedsSeen().every(allZero)).toBe(true);
  });

  test.each([
    ['no id', { message: 'hearthbox' }],
    ['an empty message', { id: 'c1', message: '' }],
  ])('a challenge answer with %s fails before anything is signed', async (_label, body) => {
    const admin = await signedInAdmin();
    await requestAdminDeviceEnrollment(admin.id, admin.password);
    // The fault is set after enrolling because enrollment posts to the same route and would meet
    // this answer itself.
    await server.backend.fault(FUNCTION_ROUTE, { kind: 'status', status: 200, body });
    jest.clearAllMocks();
    await expect(signedAdminBody(admin.id, { action: 'unlock' })).rejects.toThrow(ADMIN_CHALLENGE_INVALID);
    expect(ed25519.ed25519Sign).not.toHaveBeenCalled();
  });

  test('a device id in upper case is accepted', async () => {
    const admin = await signedInAdmin();
    const { deviceId, publicKey } = await requestAdminDeviceEnrollment(admin.id, admin.password);
    // The enrolled seed is passed back in because storePair would otherwise write RFC_SEED, which
    // does not match this public key. The id is sent on in upper case just as stored, and the
    // backend still grants the challenge.
    storePair(admin.id, { deviceId: deviceId.toUpperCase(), publicKey }, secureStoreFake.peekSecureItem(adminSecretKey(admin.id))!);
    await expect(signedAdminBody(admin.id, { action: 'unlock' })).resolves.toMatchObject({ deviceId: deviceId.toUpperCase() });
  });

  test('a secure store that cannot be read fails with its own failure', async () => {
    const admin = await signedInAdmin();
    // readDevice parses inside a try but reads the store outside it, so a failing read keeps its
    // own error. Turning it into an enrollment request would ask for the password although the
    // pair may still be there.
    secureStoreFake.setSecureStoreFailing(true);
    await expect(signedAdminBody(admin.id, { action: 'unlock' })).rejects.toThrow('User interaction is not allowed.');
  });
});
