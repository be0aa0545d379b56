/*
 * Checks how administration calls are signed, how their answers are verified and how failures
 * become the errors a caller sees, with signing and sending both replaced by mocks. The first part
 * drives `invokeAdmin` directly and makes one of the two steps fail. The second part runs a table
 * in which each entry holds a call, the body it must sign, an accepted answer and the answers it
 * must refuse. The mocks are shared by all tests and reset before each, so a test queues the
 * answer it needs before calling.
 */
import '../backend/testing/nodeRuntime';

import { AccountSessionChangedError, EdgeFunctionRequestError, invokeAuthenticatedFunction } from '../backend';
import { translate } from '../i18n';

import { ADMIN_ACCESS_DENIED, AdminDeviceEnrollmentRequiredError } from './adminAccess';
import {
  deleteManagedStory,
  deleteManagedUser,
  getManagedUserDetail,
  invokeAdmin,
  listManagedUserPage,
  penalizeManagedUser,
  restoreManagedStory,
  sendManagedPasswordReset,
  setManagedUserSuspended,
  updateManagedAnnouncement,
  updateManagedStory,
  updateManagedUser,
} from './adminActions';
import { signedAdminBody } from './adminDevice';

// The failure mapping and the answer checks, with the signing and the
// function call stood in for; adminActions.wire.test.ts sends the same
// actions to the local backend.
jest.mock('./adminDevice', () => ({ ...jest.requireActual('./adminDevice'), signedAdminBody: jest.fn() }));
// Only the one function is replaced. The rest stays real, so the error classes built here are the
// ones the failure mapping tests with `instanceof`.
jest.mock('../backend', () => ({ ...jest.requireActual('../backend'), invokeAuthenticatedFunction: jest.fn() }));

const sign = signedAdminBody as jest.MockedFunction<typeof signedAdminBody>;
const send = invokeAuthenticatedFunction as jest.MockedFunction<typeof invokeAuthenticatedFunction>;

const ADMIN = 'admin-1';
const USER = 'user-1';
const STORY = 'story-1';
/**
 * The signed envelope is passed on as it is, so its contents need only be recognizable.
 */
const EXECUTE = { action: 'device-execute' as const, deviceId: 'd', challengeId: 'c', signature: 's', payload: 'p' };
/**
 * Expected English texts come from the catalog, so rewording a translation does not break these
 * tests.
 */
const en = (text: string) => translate('en', text);

// mockReset also drops answers queued with the Once methods, so an unused one cannot leak into the
// next test. Signing succeeds by default; sending has no default and must be given its answer.
beforeEach(() => {
  sign.mockReset().mockResolvedValue(EXECUTE);
  send.mockReset();
});

/** The inner action the last call had signed. */
const signedBody = () => sign.mock.calls.at(-1)![1];

describe('invokeAdmin failures', () => {
  // Kept as one instance so that the test can ask for the very same object back, not just an equal
  // one.
  const enrollment = new AdminDeviceEnrollmentRequiredError('기기 인증 정보가 없습니다. 관리자 비밀번호를 다시 확인해 주세요.');

  // Each row names the step that fails, what it throws, and the kind and message of the error that
  // must come out. The message alone does not settle the kind: two 403 rows turn into enrollment
  // errors by their code or text, while a third with another body stays plain.
  test.each<[string, 'sign' | 'send', unknown, { type: 'enrollment' | 'plain'; message: string }]>([
    ['the device must be enrolled (raised again unchanged)', 'sign', enrollment, { type: 'enrollment', message: enrollment.message }],
    ['the role refusal', 'sign', new Error(ADMIN_ACCESS_DENIED), { type: 'plain', message: en(ADMIN_ACCESS_DENIED) }],
    [
      'another account signed in',
      'sign',
      new AccountSessionChangedError(),
      { type: 'plain', message: en('현재 로그인한 계정 정보가 일치하지 않습니다. 다시 로그인해 주세요.') },
    ],
    [
      '403 with the enrollment code at the challenge',
      'sign',
      new EdgeFunctionRequestError(403, { code: 'ADMIN_DEVICE_ENROLLMENT_REQUIRED', error: 'ADMIN_DEVICE_ENROLLMENT_REQUIRED' }),
      { type: 'enrollment', message: 'ADMIN_DEVICE_ENROLLMENT_REQUIRED' },
    ],
    [
      '403 with the enrollment text at the execute',
      'send',
      new EdgeFunctionRequestError(403, { error: '이 기기에서 관리자 비밀번호를 한 번 확인해 주세요.' }),
      { type: 'enrollment', message: 'Please confirm the administrator password once on this device.' },
    ],
    [
      '403 with another body',
      'send',
      new EdgeFunctionRequestError(403, { code: 'ADMIN_MANAGEMENT_FORBIDDEN', error: ADMIN_ACCESS_DENIED }),
      { type: 'plain', message: en(ADMIN_ACCESS_DENIED) },
    ],
    ['500 without a text', 'send', new EdgeFunctionRequestError(500, {}), { type: 'plain', message: 'Unable to run the administration service.' }],
    [
      '401 after the one resend',
      'send',
      new EdgeFunctionRequestError(401, {}),
      { type: 'plain', message: en('로그인 정보를 새로 확인하지 못했습니다. 로그아웃한 뒤 다시 로그인해 주세요.') },
    ],
    [
      'no answer at all',
      'send',
      new EdgeFunctionRequestError(undefined, undefined),
      { type: 'plain', message: en('서버에 연결하지 못했습니다. 인터넷 연결을 확인한 뒤 다시 시도해 주세요.') },
    ],
    ['a 409 with a code', 'send', new EdgeFunctionRequestError(409, { error: 'ADMIN_CHALLENGE_EXPIRED' }), { type: 'plain', message: 'ADMIN_CHALLENGE_EXPIRED' }],
  ])('%s', async (_label, step, failure, expected) => {
    // When sending is the failing step, signing still gives the default envelope, so the failure
    // is met one step later.
    (step === 'sign' ? sign : send).mockRejectedValueOnce(failure);
    // The rejection is turned into a value to inspect. Should the call succeed, its answer lands
    // in `thrown` and fails the next assertion.
    const thrown = await invokeAdmin(ADMIN, { action: 'unlock' }, 'en').catch((error: unknown) => error as Error);
    expect(thrown).toBeInstanceOf(Error);
    expect((thrown as Error).message).toBe(expected.message);
    expect(thrown instanceof AdminDeviceEnrollmentRequiredError).toBe(expected.type === 'enrollment');
    // The account change must arrive as an ordinary error with a translated message, not as its
    // own class.
    expect(thrown instanceof AccountSessionChangedError).toBe(false);
    if (failure === enrollment) expect(thrown).toBe(enrollment);
  });

  test.each([
    ['an upper-case code that no catalog knows', 'ADMIN_STORY_REVISION_CONFLICT', 'ADMIN_STORY_REVISION_CONFLICT'],
    ['a Korean text', ADMIN_ACCESS_DENIED, en(ADMIN_ACCESS_DENIED)],
  ])('a success answer with %s in `error` fails with it, translated', async (_label, error, message) => {
    // The call itself resolves here; it is the `error` field in the answer that makes it a
    // failure.
    send.mockResolvedValueOnce({ error });
    await expect(invokeAdmin(ADMIN, { action: 'unlock' }, 'en')).rejects.toThrow(message);
  });

  test('the signed request is what goes to the function, for the expected user', async () => {
    send.mockResolvedValueOnce({ unlocked: true });
    await expect(invokeAdmin(ADMIN, { action: 'unlock' }, 'en')).resolves.toEqual({ unlocked: true });
    expect(sign).toHaveBeenCalledWith(ADMIN, { action: 'unlock' });
    // The third argument is the expected user, which ties the sending to the same account as the
    // signing.
    expect(send).toHaveBeenCalledWith('admin-users', EXECUTE, ADMIN);
  });
});

/**
 * Holds just the fields the answer check reads. The revision has six fractional digits and must
 * come back as the same string; going through a Date would cut it to milliseconds.
 */
const STORY_ANSWER = { id: STORY, userId: USER, title: '제목', textContent: '내용', updatedAt: '2027-01-01T10:00:00.123456+00:00' };
const STORY_EDIT = { id: STORY, expectedUpdatedAt: '2027-01-01T09:00:00Z', requestId: 'r-1', title: '제목', textContent: '내용' };
/**
 * The notice text is called `body` here but `content` in the signed request, which the
 * announcement case below pins down.
 */
const NOTICE_EDIT = { id: 'n-1', expectedUpdatedAt: '2027-01-01T09:00:00Z', requestId: 'r-2', title: '공지', body: '본문', isPinned: true };
/**
 * Written out and not imported, so changing the constant's value fails these tests.
 */
const INVALID_RESPONSE = 'ADMIN_MANAGEMENT_INVALID_RESPONSE';

/**
 * One action's whole contract. `signed` is compared in field order, and each `bad` entry pairs a
 * label with an answer that must be refused with `failure`.
 */
type Case = {
  name: string;
  /**
   * A function and not a promise, so the call starts inside the test, after the mocks are reset
   * and the answer is queued.
   */
  call: () => Promise<unknown>;
  signed: Record<string, unknown>;
  good: Record<string, unknown>;
  /**
   * Left out when the result is not asserted; present with the value undefined when the action
   * must resolve to nothing.
   */
  gives?: unknown;
  bad: Array<[string, Record<string, unknown>]>;
  /**
   * Needed wherever `bad` has entries, because toThrow without a text accepts any error.
   */
  failure?: string;
};

const CASES: Case[] = [
  {
    name: 'listManagedUserPage',
    // The query goes out trimmed and the limit falls back to 20. Asked at offset 20, a next offset
    // of 20 is refused, since following it would fetch the same page again.
    call: () => listManagedUserPage(ADMIN, '  김 할머니  ', 20, 'en'),
    signed: { action: 'users-page', query: '김 할머니', offset: 20, limit: 20 },
    good: { users: [{ id: USER, email: 'a@b.c', displayName: '', suspendedUntil: null }], total: 21, nextOffset: null },
    gives: { users: [{ id: USER, email: 'a@b.c', displayName: '', suspendedUntil: null }], total: 21, nextOffset: null },
    bad: [
      ['a next offset equal to the asked one', { users: [], total: 0, nextOffset: 20 }],
      ['a total of -1', { users: [], total: -1, nextOffset: null }],
      ['a total of 2.5', { users: [], total: 2.5, nextOffset: null }],
      ['a user without a text email', { users: [{ id: USER, email: null }], total: 1, nextOffset: null }],
      ['no nextOffset field', { users: [], total: 0 }],
      ['users that are no list', { users: {}, total: 0, nextOffset: null }],
    ],
    failure: INVALID_RESPONSE,
  },
  {
    name: 'getManagedUserDetail without a story offset',
    // Without an offset the key must be absent altogether: an undefined value would still show up
    // as an extra entry in the comparison.
    call: () => getManagedUserDetail(ADMIN, USER, 'en'),
    signed: { action: 'detail', userId: USER },
    good: { detail: { userId: USER, stories: [] } },
    gives: { userId: USER, stories: [] },
    bad: [
      ['no detail', {}],
      ['the detail of another account', { detail: { userId: 'user-2' } }],
    ],
    failure: en('사용자의 이야기를 불러오지 못했습니다.'),
  },
  {
    name: 'getManagedUserDetail with a story offset',
    // The offset given goes out as the last field of the same action.
    call: () => getManagedUserDetail(ADMIN, USER, 'en', 20),
    signed: { action: 'detail', userId: USER, storyOffset: 20 },
    good: { detail: { userId: USER } },
    bad: [],
  },
  {
    name: 'updateManagedUser',
    // In Korean the expected failure is the source text itself, so it is written here without a
    // catalog lookup.
    call: () => updateManagedUser(ADMIN, { id: USER, email: 'a@b.c', displayName: '할머니' }, 'ko'),
    signed: { action: 'update', userId: USER, email: 'a@b.c', displayName: '할머니' },
    good: { user: { id: USER } },
    gives: { id: USER },
    bad: [['no user', {}]],
    failure: '수정된 사용자 정보를 받지 못했습니다.',
  },
  {
    name: 'setManagedUserSuspended(false)',
    // Lifting the suspension is signed as `restore`, and the `false` argument does not appear in
    // the body. A null user counts as missing.
    call: () => setManagedUserSuspended(ADMIN, USER, false, 'ko'),
    signed: { action: 'restore', userId: USER },
    good: { user: { id: USER } },
    bad: [['no user', { user: null }]],
    failure: '변경된 계정 상태를 받지 못했습니다.',
  },
  {
    name: 'penalizeManagedUser',
    // 168 hours are seven days; the number is signed as hours, without conversion.
    call: () => penalizeManagedUser(ADMIN, USER, 168, 'ko'),
    signed: { action: 'penalty', userId: USER, durationHours: 168 },
    good: { user: { id: USER } },
    bad: [['no user', {}]],
    failure: '변경된 계정 상태를 받지 못했습니다.',
  },
  {
    name: 'deleteManagedStory',
    // `gives` is present as undefined, so the test also proves that the deleted id is not handed
    // on.
    call: () => deleteManagedStory(ADMIN, USER, STORY, 'ko'),
    signed: { action: 'delete-story', userId: USER, storyId: STORY },
    good: { deletedStoryId: STORY },
    gives: undefined,
    bad: [['another story id', { deletedStoryId: 'story-2' }]],
    failure: '이야기를 삭제하지 못했습니다.',
  },
  {
    name: 'deleteManagedUser',
    call: () => deleteManagedUser(ADMIN, USER, 'ko'),
    signed: { action: 'delete-user', userId: USER },
    good: { deletedUserId: USER },
    gives: undefined,
    bad: [['no deleted id', {}]],
    failure: '사용자 계정을 삭제하지 못했습니다.',
  },
  {
    name: 'sendManagedPasswordReset',
    // The answer's content plays no part for this action, so there is nothing to refuse.
    call: () => sendManagedPasswordReset(ADMIN, USER, 'a@b.c', 'ko'),
    signed: { action: 'password-reset', userId: USER, email: 'a@b.c' },
    good: { anything: 1 },
    gives: undefined,
    bad: [],
  },
  {
    name: 'updateManagedStory',
    // Each bad answer spoils one thing in an otherwise accepted story, so every check has to work
    // on its own.
    call: () => updateManagedStory(ADMIN, USER, STORY_EDIT, 'ko'),
    signed: {
      action: 'story-edit',
      userId: USER,
      storyId: STORY,
      expectedUpdatedAt: STORY_EDIT.expectedUpdatedAt,
      requestId: 'r-1',
      title: '제목',
      textContent: '내용',
    },
    good: { story: STORY_ANSWER },
    gives: STORY_ANSWER,
    bad: [
      ['a story of another account', { story: { ...STORY_ANSWER, userId: 'user-2' } }],
      ['another story', { story: { ...STORY_ANSWER, id: 'story-2' } }],
      ['an unparseable revision', { story: { ...STORY_ANSWER, updatedAt: 'yesterday' } }],
      ['a text that is no text', { story: { ...STORY_ANSWER, textContent: null } }],
      ['no story', {}],
    ],
    failure: INVALID_RESPONSE,
  },
  {
    name: 'restoreManagedStory',
    // The story's own `updatedAt` becomes `expectedUpdatedAt`, and neither title nor text is sent.
    call: () => restoreManagedStory(ADMIN, USER, { id: STORY, updatedAt: '2027-01-01T09:00:00Z' }, 'r-3', 'ko'),
    signed: { action: 'story-restore', userId: USER, storyId: STORY, expectedUpdatedAt: '2027-01-01T09:00:00Z', requestId: 'r-3' },
    good: { story: STORY_ANSWER },
    bad: [['a title that is no text', { story: { ...STORY_ANSWER, title: 3 } }]],
    failure: INVALID_RESPONSE,
  },
  {
    name: 'updateManagedAnnouncement',
    // The language is signed too, as the last field. An empty revision is refused because it does
    // not parse as a time.
    call: () => updateManagedAnnouncement(ADMIN, NOTICE_EDIT, 'ja'),
    signed: {
      action: 'notice-update',
      announcementId: 'n-1',
      expectedUpdatedAt: NOTICE_EDIT.expectedUpdatedAt,
      requestId: 'r-2',
      title: '공지',
      content: '본문',
      isPinned: true,
      language: 'ja',
    },
    good: { announcement: { id: 'n-1', updatedAt: '2027-01-01T10:00:00Z' } },
    gives: { id: 'n-1', updatedAt: '2027-01-01T10:00:00Z' },
    bad: [
      ['another announcement', { announcement: { id: 'n-2', updatedAt: '2027-01-01T10:00:00Z' } }],
      ['an unparseable revision', { announcement: { id: 'n-1', updatedAt: '' } }],
      ['no announcement', {}],
    ],
    failure: INVALID_RESPONSE,
  },
];

describe.each(CASES)('$name', (testCase) => {
  const { call, signed, good, bad, failure } = testCase;
  test('signs its inner action with the fields in order and hands on the checked answer', async () => {
    send.mockResolvedValueOnce(good);
    const result = await call();
    // Testing for the key keeps an expected undefined apart from a case that asserts no result.
    if ('gives' in testCase) expect(result).toEqual(testCase.gives);
    // toEqual ignores key order in objects, so the entries are compared as lists, where a moved
    // field fails.
    expect(Object.entries(signedBody())).toEqual(Object.entries(signed));
  });

  // Jest refuses an empty table, so cases without bad answers must skip this block.
  if (bad.length > 0) {
    test.each(bad)('an answer with %s fails', async (_label, answer) => {
      send.mockResolvedValueOnce(answer);
      await expect(call()).rejects.toThrow(failure);
    });
  }
});

test('restoring a story without a revision fails before anything is sent', async () => {
  // The check throws inside an async function, so the caller gets a rejected promise and not a
  // synchronous throw.
  await expect(restoreManagedStory(ADMIN, USER, { id: STORY, updatedAt: '' }, 'r-4', 'ko')).rejects.toThrow('ADMIN_MANAGEMENT_INVALID_INPUT');
  expect(sign).not.toHaveBeenCalled();
  expect(send).not.toHaveBeenCalled();
});
