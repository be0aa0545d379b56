import { invokeAuthenticatedFunction } from '../backend';
import { loadEd25519, randomBytes, secureStore } from '../platform';

import { AdminDeviceEnrollmentRequiredError, requireAdminAccess } from './adminAccess';

// This phone as an administrator's trusted device: an Ed25519 key pair in the
// secure store, enrolled once with the administrator's login password, that
// signs every administration action over a one-time challenge of the server.

export const ADMIN_FUNCTION = 'admin-users';
export const ADMIN_SECRET_KEY_PREFIX = 'admin-trusted-secret-';
export const ADMIN_DEVICE_KEY_PREFIX = 'admin-trusted-device-';

export const ADMIN_PASSWORD_REQUIRED = '관리자 로그인 비밀번호를 입력해 주세요.';
export const ADMIN_ENROLLMENT_REFUSED = '관리자 기기를 인증하지 못했습니다.';
export const ADMIN_CHALLENGE_INVALID = '관리자 기기를 확인하지 못했습니다.';
export const ADMIN_SEED_MISSING = '기기 인증 정보가 없습니다. 관리자 비밀번호를 다시 확인해 주세요.';
export const ADMIN_KEY_MISMATCH = '기기 인증 정보가 일치하지 않습니다. 관리자 비밀번호를 다시 확인해 주세요.';

const DEVICE_ID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const KEY_PATTERN = /^[0-9a-f]{64}$/;
const ACCESS = 'whenUnlocked';

export type TrustedAdminDevice = { deviceId: string; publicKey: string };

export type AdminDeviceEnrollment = TrustedAdminDevice & { status: string };

export type SignedAdminRequest = {
  action: 'device-execute';
  deviceId: string;
  challengeId: string;
  signature: string;
  payload: string;
};

export const adminSecretKey = (userId: string) => `${ADMIN_SECRET_KEY_PREFIX}${userId}`;
export const adminDeviceKey = (userId: string) => `${ADMIN_DEVICE_KEY_PREFIX}${userId}`;

function toHex(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += byte.toString(16).padStart(2, '0');
  return out;
}

function fromHex(digits: string): Uint8Array {
  const bytes = new Uint8Array(digits.length / 2);
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = parseInt(digits.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/** A random version-4 UUID from the secure random source. */
function randomDeviceId(): string {
  const bytes = randomBytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const digits = toHex(bytes);
  return `${digits.slice(0, 8)}-${digits.slice(8, 12)}-${digits.slice(12, 16)}-${digits.slice(16, 20)}-${digits.slice(20)}`;
}

/**
 * The bytes signed for a challenge: one byte per character, its first UTF-16
 * code unit modulo 256. The server speaks this mapping and sends ASCII, which
 * comes out as its own bytes.
 */
export function challengeBytes(message: string): Uint8Array {
  const out: number[] = [];
  for (const character of message) out.push(character.charCodeAt(0) & 0xff);
  return Uint8Array.from(out);
}

function readDevice(userId: string): TrustedAdminDevice {
  const stored = secureStore.get(adminDeviceKey(userId), ACCESS);
  if (stored === null) throw new AdminDeviceEnrollmentRequiredError();
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    throw new AdminDeviceEnrollmentRequiredError();
  }
  const { deviceId, publicKey } = (parsed ?? {}) as { deviceId?: unknown; publicKey?: unknown };
  if (typeof deviceId !== 'string' || !DEVICE_ID_PATTERN.test(deviceId)) throw new AdminDeviceEnrollmentRequiredError();
  if (typeof publicKey !== 'string' || !KEY_PATTERN.test(publicKey)) throw new AdminDeviceEnrollmentRequiredError();
  return { deviceId, publicKey };
}

function readSeedDigits(userId: string): string {
  const stored = secureStore.get(adminSecretKey(userId), ACCESS);
  if (stored === null || !KEY_PATTERN.test(stored)) throw new AdminDeviceEnrollmentRequiredError(ADMIN_SEED_MISSING);
  return stored;
}

/**
 * Enrolls this phone for the administrator: a new key pair whose public half
 * the server accepts against the login password. The password goes out in
 * this one request and is kept nowhere; the pair is stored only once the
 * server has approved it.
 */
export async function requestAdminDeviceEnrollment(expectedUserId: string, password: string): Promise<AdminDeviceEnrollment> {
  await requireAdminAccess(expectedUserId);
  if (password === '') throw new Error(ADMIN_PASSWORD_REQUIRED);
  const { ed25519PublicKey } = await loadEd25519();
  const seed = randomBytes(32);
  try {
    const deviceId = randomDeviceId();
    const publicKey = toHex(ed25519PublicKey(seed));
    const answer = await invokeAuthenticatedFunction(
      ADMIN_FUNCTION,
      { action: 'password-enroll', deviceId, publicKey, password },
      expectedUserId,
    );
    if (answer.status !== 'approved') throw new Error(ADMIN_ENROLLMENT_REFUSED);
    secureStore.set(adminSecretKey(expectedUserId), toHex(seed), ACCESS);
    secureStore.set(adminDeviceKey(expectedUserId), JSON.stringify({ deviceId, publicKey }), ACCESS);
    return { deviceId, publicKey, status: answer.status };
  } finally {
    seed.fill(0);
  }
}

/**
 * The execute request of one administration action: the server's challenge
 * for the action's exact payload text, signed by this phone's key.
 */
export async function signedAdminBody(expectedUserId: string, body: Record<string, unknown>): Promise<SignedAdminRequest> {
  await requireAdminAccess(expectedUserId);
  const device = readDevice(expectedUserId);
  const seedDigits = readSeedDigits(expectedUserId);
  const payload = JSON.stringify(body);
  const challenge = await invokeAuthenticatedFunction(
    ADMIN_FUNCTION,
    { action: 'device-challenge', deviceId: device.deviceId, payload },
    expectedUserId,
  );
  const { id, message } = challenge as { id?: unknown; message?: unknown };
  if (typeof id !== 'string' || id === '' || typeof message !== 'string' || message === '') {
    throw new Error(ADMIN_CHALLENGE_INVALID);
  }
  const { ed25519PublicKey, ed25519Sign } = await loadEd25519();
  const seed = fromHex(seedDigits);
  try {
    if (toHex(ed25519PublicKey(seed)) !== device.publicKey) throw new AdminDeviceEnrollmentRequiredError(ADMIN_KEY_MISMATCH);
    const signature = toHex(ed25519Sign(challengeBytes(message), seed));
    return { action: 'device-execute', deviceId: device.deviceId, challengeId: id, signature, payload };
  } finally {
    seed.fill(0);
  }
}
