/*
 * Drives the code request, its confirmation and the loading of the card against a test backend
 * that takes the place of the client module. A signed-in user is prepared before each test,
 * because the cool-down table is keyed by user id and outlives a single test. Request and
 * confirmation failures arrive wrapped with a card text, while loading lets the original error
 * through.
 */
import '../backend/testing/nodeRuntime';

import {
  getPhoneCooldownEnd,
  loadPhoneCardState,
  PhoneVerificationError,
  requestPhoneCode,
  verifyPhoneCode,
} from './phoneVerification';
import { type TestUser, useAccountBackend } from './testing/wire';

// Jest hoists this call above the imports, so the modules under test receive the replaced client.
// The factory has to require its helper itself, since imported names are not available to it
// there.
jest.mock('../backend/client', () => require('../backend/testing/testBackend').clientModuleStandIn());

const USER = '/auth/v1/user';
const NUMBER = '+821012345678';
const SEND_FAILED =
  '인증 문자를 보내지 못했어요. 잠시 후 다시 시도해 주세요. 계속 실패하면 고객지원에 문의해 주세요.';
const VERIFY_FAILED = '인증번호를 확인하고 다시 시도해 주세요.';
const NOT_CONNECTED = '전화번호 인증 서비스가 아직 연결되지 않았어요. 이메일로 가족을 초대해 주세요.';

const test_ = useAccountBackend();
let user: TestUser;

beforeEach(async () => {
  user = await test_.signInNewUser();
});

async function failureOf(step: Promise<unknown>): Promise<PhoneVerificationError> {
  // A step that succeeds becomes undefined here and then fails the instance check, so an
  // unexpected success cannot pass as a failure.
  const failure = await step.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(PhoneVerificationError);
  return failure as PhoneVerificationError;
}

describe('asking for a code', () => {
  test('texts a code to the number and starts the 60 s wait', async () => {
    const before = Date.now();
    const sent = await requestPhoneCode(user.id, NUMBER);
    expect(sent?.phone).toBe(NUMBER);
    // The end is computed after the request has been answered, so the time taken beforehand gives
    // only a lower bound.
    expect(sent!.cooldownEnd).toBeGreaterThanOrEqual(before + 60_000);
    expect(getPhoneCooldownEnd(user.id)).toBe(sent!.cooldownEnd);
    expect((await test_.backend.lastSms(NUMBER))?.userId).toBe(user.id);
  });

  test('a second request during the wait sends nothing', async () => {
    await requestPhoneCode(user.id, NUMBER);
    // Forgetting the first request lets the count below cover the second alone. That one uses a
    // different number, which shows that the wait belongs to the user and not to the number.
    await test_.backend.clearRequests();
    await expect(requestPhoneCode(user.id, '+821099998888')).resolves.toBeNull();
    expect(await test_.countRequests('PUT', USER)).toBe(0);
  });

  test('a rate-limit answer starts the wait too, with the send failure text', async () => {
    await test_.backend.fault(`PUT ${USER}`, {
      kind: 'status',
      status: 429,
      body: { code: 429, error_code: 'over_sms_send_rate_limit', msg: 'For security purposes, you can only request this after 41 seconds.' },
    });
    const before = Date.now();
    const failure = await failureOf(requestPhoneCode(user.id, NUMBER));
    expect(failure.message).toBe(SEND_FAILED);
    // The wait is the fixed 60 seconds, not the 41 named in the answer: the message is matched
    // against a pattern, and its number is not read.
    expect(failure.cooldownEnd).toBeGreaterThanOrEqual(before + 60_000);
    expect(getPhoneCooldownEnd(user.id)).toBe(failure.cooldownEnd);
  });

  test('SMS switched off on the backend gives the not-connected text and no wait', async () => {
    await test_.backend.configure({ sms: { enabled: false } });
    const failure = await failureOf(requestPhoneCode(user.id, NUMBER));
    expect(failure.message).toBe(NOT_CONNECTED);
    // Only a rate limit starts a wait after a failure, so this one leaves the user's entry in the
    // table unset.
    expect(failure.cooldownEnd).toBeNull();
    expect(getPhoneCooldownEnd(user.id)).toBe(0);
  });

  test('a card that closed while the session was checked sends nothing', async () => {
    // The guard is asked right after the session check and again after the update. Answering false
    // at once stops the request at the first of these, before the number is sent.
    await expect(requestPhoneCode(user.id, NUMBER, () => false)).resolves.toBeNull();
    expect(await test_.countRequests('PUT', USER)).toBe(0);
  });

  test('another account signed in gives the send failure text', async () => {
    const other = await test_.createUser();
    await test_.signIn(other);
    const failure = await failureOf(requestPhoneCode(user.id, NUMBER));
    expect(failure.message).toBe(SEND_FAILED);
    // The session error is thrown inside the request's own try block, so it comes back wrapped;
    // its code stays readable on the cause.
    expect(failure.cause).toMatchObject({ code: 'ACCOUNT_SESSION_CHANGED' });
  });
});

describe('verifying the code', () => {
  test('the texted code confirms the number, and the card then shows it', async () => {
    await requestPhoneCode(user.id, NUMBER);
    // Until it is confirmed, the number is held as the user's new phone and shows as waiting.
    // Confirmation moves it to the verified side.
    await expect(loadPhoneCardState(user.id)).resolves.toEqual({ verifiedNumber: '', waitingNumber: NUMBER });
    const { code } = (await test_.backend.lastSms(NUMBER))!;
    await expect(verifyPhoneCode(user.id, { pendingNumber: NUMBER, phone: NUMBER, code })).resolves.toBe(NUMBER);
    await expect(loadPhoneCardState(user.id)).resolves.toEqual({ verifiedNumber: NUMBER, waitingNumber: null });
  });

  test('a wrong code gives the verify failure text', async () => {
    await requestPhoneCode(user.id, NUMBER);
    const { code } = (await test_.backend.lastSms(NUMBER))!;
    // The wrong code keeps six digits so that it passes the local format check, and it switches to
    // another value if the texted code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const failure = await failureOf(verifyPhoneCode(user.id, { pendingNumber: NUMBER, phone: NUMBER, code: wrong }));
    expect(failure.message).toBe(VERIFY_FAILED);
  });

  // Each row breaks one local condition: the pending and entered numbers must be equal, and the
  // code must be 6 to 8 digits with nothing else.
  test.each([
    ['a number edited after the code was sent', { pendingNumber: NUMBER, phone: '+821099998888', code: '123456' }],
    ['a code of five digits', { pendingNumber: NUMBER, phone: NUMBER, code: '12345' }],
    ['a code with letters', { pendingNumber: NUMBER, phone: NUMBER, code: '12345a' }],
  ])('%s fails before anything is sent', async (_case, attempt) => {
    const failure = await failureOf(verifyPhoneCode(user.id, attempt));
    expect(failure.message).toBe(VERIFY_FAILED);
    expect(await test_.countRequests('POST', '/auth/v1/verify')).toBe(0);
  });

  test('an answer whose user lacks the confirmation gives the verify failure text', async () => {
    await requestPhoneCode(user.id, NUMBER);
    const { code } = (await test_.backend.lastSms(NUMBER))!;
    // The phone would match once "+" is added, but without a confirmation time the confirmed
    // number is null and cannot equal the entered one.
    await test_.backend.fault(`GET ${USER}`, {
      kind: 'status',
      status: 200,
      body: { id: user.id, aud: 'authenticated', phone: '821012345678', phone_confirmed_at: null },
    });
    const failure = await failureOf(verifyPhoneCode(user.id, { pendingNumber: NUMBER, phone: NUMBER, code }));
    expect(failure.message).toBe(VERIFY_FAILED);
  });
});

describe('loading the card', () => {
  test('a user without a phone starts empty', async () => {
    await expect(loadPhoneCardState(user.id)).resolves.toEqual({ verifiedNumber: '', waitingNumber: null });
  });

  test('the answer for another signed-in account is refused', async () => {
    const other = await test_.createUser();
    await test_.signIn(other);
    // Loading has no wrapper of its own, so the session error reaches the caller unchanged, unlike
    // in the request above.
    await expect(loadPhoneCardState(user.id)).rejects.toMatchObject({ code: 'ACCOUNT_SESSION_CHANGED' });
  });
});
