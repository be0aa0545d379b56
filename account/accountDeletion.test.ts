/*
 * Runs deleteCurrentAccount against a test backend, signed in as a new user before each test. Some
 * cases let the backend carry out the deletion, others plant a fixed answer on the function's
 * route. The pending flag or the error text is then compared, and a fresh sign-in shows whether
 * the account survived. The last group checks the notice shown while a deletion is pending.
 */
import '../backend/testing/nodeRuntime';

import { APP_LANGUAGES, translate } from '../i18n';
import { accountDeletionPendingNotice, deleteCurrentAccount } from './accountDeletion';
import { type TestUser, useAccountBackend } from './testing/wire';

// Jest lifts this call above the imports, so the factory has to require its module itself and
// cannot use an imported name.
jest.mock('../backend/client', () => require('../backend/testing/testBackend').clientModuleStandIn());

const FUNCTION = 'POST /functions/v1/delete-account';
const OUTCOME_UNKNOWN = '회원탈퇴 완료 여부를 확인하지 못했습니다.';
const UNREACHABLE = '회원탈퇴 서버를 실행하지 못했습니다.';

const test_ = useAccountBackend();
let user: TestUser;

beforeEach(async () => {
  user = await test_.signInNewUser();
});

/**
 * Tries the password again: no session means the account is gone. A successful try replaces the
 * client's session, so call this last in a test.
 */
async function accountStillThere(): Promise<boolean> {
  const { data } = await test_.client.auth.signInWithPassword(user);
  return data.session !== null;
}

describe('deleteCurrentAccount', () => {
  test('a finished deletion answers pending false and the account is gone', async () => {
    await expect(deleteCurrentAccount(user.id, 'en')).resolves.toEqual({ pending: false });
    expect(await accountStillThere()).toBe(false);
  });

  test('a deletion the server finishes later answers pending true', async () => {
    await test_.backend.configure({ deleteAccountPending: true });
    await expect(deleteCurrentAccount(user.id)).resolves.toEqual({ pending: true });
  });

  // The text "true" and the number 1 are truthy but still give pending false, because the answer
  // is compared with the boolean true.
  test.each([
    ['success with no pending', { success: true }, { pending: false }],
    ['pending as the text "true"', { success: true, pending: 'true' }, { pending: false }],
    ['pending as 1', { success: true, pending: 1 }, { pending: false }],
    ['pending true', { success: true, pending: true }, { pending: true }],
  ])('%s', async (_case, body, expected) => {
    await test_.backend.fault(FUNCTION, { kind: 'status', status: 200, body });
    await expect(deleteCurrentAccount(user.id)).resolves.toEqual(expected);
  });

  // Columns: case, status, body, language, expected message. An error object such as { reason: 'x'
  // } is not thrown as text, yet it cancels success: true, so the outcome counts as unknown.
  test.each([
    ['an error beside success wins', 200, { success: true, error: '회원탈퇴 완료 여부를 확인하지 못했습니다.' }, 'en', 'Could not confirm account deletion.'],
    ['an unknown server text is shown as it came', 200, { error: 'Storage cleanup failed' }, 'ko', 'Storage cleanup failed'],
    ['neither error nor success', 200, {}, 'ko', OUTCOME_UNKNOWN],
    ['success false', 200, { success: false }, 'en', translate('en', OUTCOME_UNKNOWN)],
    ['an error that is no text still is no success', 200, { success: true, error: { reason: 'x' } }, 'ko', OUTCOME_UNKNOWN],
    ['a 500 with a known Korean error', 500, { error: '회원탈퇴 서버를 실행하지 못했습니다.' }, 'en', 'Unable to run the account deletion service.'],
    ['a 500 without a payload text falls back', 500, { code: 'X' }, 'ko', UNREACHABLE],
    ['a 429 with its own text', 429, { error: '잠시 후 다시 시도해 주세요.' }, 'ko', '잠시 후 다시 시도해 주세요.'],
  ])('%s', async (_case, status, body, language, message) => {
    await test_.backend.fault(FUNCTION, { kind: 'status', status, body });
    await expect(deleteCurrentAccount(user.id, language as 'ko' | 'en')).rejects.toThrow(message);
    // The planted answer takes the place of the deletion, so the account must still open.
    expect(await accountStillThere()).toBe(true);
  });

  test('an answer that is not JSON is reported as unreadable', async () => {
    await test_.backend.fault(FUNCTION, { kind: 'nonJson', status: 200 });
    await expect(deleteCurrentAccount(user.id)).rejects.toThrow(
      '서버 응답을 확인하지 못했어요. 처리 상태를 확인한 뒤 다시 시도해 주세요.',
    );
  });

  test('another account signed in fails with the session text and deletes nothing', async () => {
    const other = await test_.createUser();
    await test_.signIn(other);
    await expect(deleteCurrentAccount(user.id)).rejects.toThrow(
      '현재 로그인한 계정 정보가 일치하지 않습니다. 다시 로그인해 주세요.',
    );
    // A count of zero shows that the mismatch is caught before the request leaves the device.
    expect(await test_.countRequests('POST', '/functions/v1/delete-account')).toBe(0);
  });
});

describe('accountDeletionPendingNotice', () => {
  test.each([...APP_LANGUAGES])('%s has its own title and body', (language) => {
    const [title, body] = accountDeletionPendingNotice(language);
    expect(title.trim()).not.toBe('');
    expect(body.trim()).not.toBe('');
    // Compared as a pair, so a language fails here only when both its title and its body equal the
    // Korean ones.
    if (language !== 'ko') expect([title, body]).not.toEqual(accountDeletionPendingNotice('ko'));
  });

  test('the Korean and English rows read as agreed', () => {
    expect(accountDeletionPendingNotice('ko')).toEqual([
      '회원탈퇴 요청을 접수했어요',
      '서버에서 계정과 데이터를 삭제하고 있어요. 일시적인 오류가 나면 자동으로 다시 시도합니다.',
    ]);
    expect(accountDeletionPendingNotice('en')).toEqual([
      'Account deletion requested',
      'Your account and data are being deleted on the server. Temporary failures are retried automatically.',
    ]);
  });
});
