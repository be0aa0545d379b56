/*
 * Checks the parts of phone verification that need no backend: sorting failure messages into rate
 * limits and card texts, and the clock of the code cool-down. The cool-down ends sit in a table at
 * module level that nothing here clears, so the tests use different user ids. The timer tests run
 * on a fake clock, which moves Date.now and the interval together.
 */
import '../backend/testing/nodeRuntime';

import {
  cooldownSecondsLeft,
  getPhoneCooldownEnd,
  isPhoneRateLimitFailure,
  phoneFailureMessage,
  startPhoneCooldown,
  watchPhoneCooldown,
} from './phoneVerification';

const SEND_FAILED =
  '인증 문자를 보내지 못했어요. 잠시 후 다시 시도해 주세요. 계속 실패하면 고객지원에 문의해 주세요.';
const VERIFY_FAILED = '인증번호를 확인하고 다시 시도해 주세요.';
const NOT_CONNECTED = '전화번호 인증 서비스가 아직 연결되지 않았어요. 이메일로 가족을 초대해 주세요.';

describe('phone failure messages', () => {
  // The match is on pieces of text, without regard to case: "accelerated" counts because it
  // contains "rate". Order matters for the last alternative, so "seconds after" does not count.
  test.each([
    ['For security purposes, you can only request this after 60 seconds.', true],
    ['over_sms_send_rate_limit', true],
    ['Too Many Requests', true],
    ['Separate words: try AFTER a few SECONDS', true],
    ['The operation was accelerated', true],
    ['seconds after', false],
    ['Invalid phone number', false],
  ])('%j names a rate limit: %s', (message, limited) => {
    expect(isPhoneRateLimitFailure(new Error(message))).toBe(limited);
  });

  // The not-connected text needs both a channel word such as "phone" or "sms" and an off word, so
  // "disabled" alone stays an ordinary send failure. It wins whether or not a code is being
  // verified.
  test.each([
    ['Phone provider is disabled', false, NOT_CONNECTED],
    ['SMS provider is not configured', true, NOT_CONNECTED],
    ['OTP sending NOT ENABLED', false, NOT_CONNECTED],
    ['Signups disabled for phone', false, NOT_CONNECTED],
    ['feature not enabled: sms', true, NOT_CONNECTED],
    ['disabled', false, SEND_FAILED],
    ['Token has expired or is invalid', true, VERIFY_FAILED],
    ['For security purposes, you can only request this after 60 seconds.', false, SEND_FAILED],
    ['', false, SEND_FAILED],
  ])('%j while verifying=%s shows the card text', (message, verifying, shown) => {
    expect(phoneFailureMessage(new Error(message), verifying)).toBe(shown);
  });

  test('something that is not an error still gets a card text', () => {
    // Neither value has a message, so both read as empty text and the verifying flag alone picks
    // the answer.
    expect(phoneFailureMessage('boom', false)).toBe(SEND_FAILED);
    expect(phoneFailureMessage(undefined, true)).toBe(VERIFY_FAILED);
  });
});

describe('code cool-down', () => {
  afterEach(() => jest.useRealTimers());

  // Rounding goes up: 59,001 ms is 59.001 seconds and shows 60, while exactly 59,000 shows 59.
  test.each([
    [60_000, 60],
    [59_001, 60],
    [59_000, 59],
    [1, 1],
    [0, 0],
    [-5, 0],
  ])('%i ms left reads as %i seconds', (left, seconds) => {
    expect(cooldownSecondsLeft(1_000_000 + left, 1_000_000)).toBe(seconds);
  });

  test('the table is kept per user', () => {
    const end = startPhoneCooldown('user-a', 5_000);
    expect(end).toBe(65_000);
    expect(getPhoneCooldownEnd('user-a')).toBe(65_000);
    expect(getPhoneCooldownEnd('user-b')).toBe(0);
  });

  test('counts down every second and stops once the wait has passed', () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const end = startPhoneCooldown('user-countdown');
    const shown: number[] = [];
    const stop = watchPhoneCooldown(end, (now) => shown.push(cooldownSecondsLeft(end, now)));
    expect(cooldownSecondsLeft(end)).toBe(60);
    jest.advanceTimersByTime(1_000);
    expect(shown).toEqual([59]);
    // The 60th tick lands exactly on the end, 1,060,000. It still reports 0 before the interval
    // clears itself, which makes 60 values, 59 down to 0.
    jest.advanceTimersByTime(59_000);
    expect(shown[shown.length - 1]).toBe(0);
    expect(shown).toHaveLength(60);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(5_000);
    expect(shown).toHaveLength(60);
    stop();
  });

  test('a past end starts no timer, and stopping ends a running one', () => {
    jest.useFakeTimers({ now: 2_000_000 });
    watchPhoneCooldown(1_999_000, () => undefined);
    expect(jest.getTimerCount()).toBe(0);
    const stop = watchPhoneCooldown(2_030_000, () => undefined);
    expect(jest.getTimerCount()).toBe(1);
    stop();
    expect(jest.getTimerCount()).toBe(0);
  });
});
