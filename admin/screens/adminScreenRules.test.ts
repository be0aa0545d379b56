/*
 * Checks the administration screen's pure rules with plain values, without rendering anything:
 * which text a failure shows, whether it settles an edit, how pages merge and when a suspension
 * counts.
 */
import { errorMessage, isDefinitiveFailure, isSuspended, mergeById } from './adminScreenRules';

const CONFLICT_EN = 'Another change was made. Reload the latest version before saving.';
const FAILED_EN = 'We could not finish this action. Reload and try again.';

// Only capitals and underscores make a bare code, so ERROR_404 with its digits and UPPER CASE with
// its space come back unchanged.
test.each([
  ['ADMIN_STORY_REVISION_CONFLICT', CONFLICT_EN],
  ['WRITE_REQUEST_CONFLICT', CONFLICT_EN],
  ['ADMIN_NOTICE_REVISION_CONFLICT', CONFLICT_EN],
  ['RESTORE_EXPIRED', "The story's 30-day recovery period has ended."],
  ['ADMIN_MANAGEMENT_INVALID_RESPONSE', FAILED_EN],
  ['ACCOUNT_DELETION_IN_PROGRESS', FAILED_EN],
  ['ADMIN_MANAGEMENT_FORBIDDEN', FAILED_EN],
  ['', FAILED_EN],
  ['ERROR_404', 'ERROR_404'],
  ['Server busy', 'Server busy'],
  ['UPPER CASE', 'UPPER CASE'],
  ['관리자 권한이 없는 계정입니다.', '관리자 권한이 없는 계정입니다.'],
])('errorMessage(%j)', (text, shown) => {
  expect(errorMessage(new Error(text), 'en')).toBe(shown);
});

test('errorMessage reads the message of a plain object and gives the failed text for anything else', () => {
  expect(errorMessage({ message: 'from the server' }, 'en')).toBe('from the server');
  expect(errorMessage('RESTORE_EXPIRED', 'en')).toBe(FAILED_EN);
  expect(errorMessage(null, 'xx')).toBe(FAILED_EN);
});

// Codes are matched anywhere in the message, so a prefixed one counts, but a plain object never
// does, even with a listed code.
test.each([
  [new Error('ADMIN_STORY_NOT_FOUND'), true],
  [new Error('요청 실패: ADMIN_NOTICE_NOT_FOUND'), true],
  [new Error('ACCOUNT_DELETION_IN_PROGRESS'), true],
  [new Error('서버에 연결하지 못했습니다.'), false],
  [new Error('ADMIN_MANAGEMENT_INVALID_RESPONSE'), false],
  [new Error('REQUEST_TIMEOUT'), false],
  [{ message: 'ADMIN_STORY_NOT_FOUND' }, false],
])('isDefinitiveFailure(%p) is %p', (failure, definitive) => {
  expect(isDefinitiveFailure(failure)).toBe(definitive);
});

test('merging keeps the held order, takes newer copies and appends the rest once', () => {
  const held = [{ id: 'a', v: 1 }, { id: 'b', v: 1 }];
  // The id c comes twice: it keeps its first place after the held records but carries its last
  // copy, v 3.
  const incoming = [{ id: 'c', v: 2 }, { id: 'a', v: 2 }, { id: 'c', v: 3 }];
  expect(mergeById(held, incoming)).toEqual([{ id: 'a', v: 2 }, { id: 'b', v: 1 }, { id: 'c', v: 3 }]);
});

// The comparison is strict: an end equal to now is already over, one second later still suspends.
test.each([
  [null, false],
  ['', false],
  ['someday', false],
  ['2027-01-01T08:59:59Z', false],
  ['2027-01-01T09:00:00Z', false],
  ['2027-01-01T09:00:01Z', true],
])('isSuspended(%p)', (until, suspended) => {
  expect(isSuspended(until, Date.parse('2027-01-01T09:00:00Z'))).toBe(suspended);
});
