/*
 * Drives familyRpc with accountRpc replaced by a mock, so a case decides by itself what the
 * backend call throws or answers. Thrown failures go through a substring search of the message,
 * "ERROR:" answers through an exact comparison, and other answers come back untouched. The
 * expected texts come from the same table the code reads, so the cases pin the matching rules and
 * not the wording.
 */
import '../backend/testing/nodeRuntime';

import { AccountSessionChangedError, accountRpc, RequestTimeoutError } from '../backend';
import { FAMILY_ERROR_MESSAGES, FAMILY_RPC_DEFAULT_MESSAGE, familyRpc } from './familyRpc';

// The rest of the module stays real: familyRpc recognises a changed account with instanceof, which
// needs the same class here and there.
jest.mock('../backend', () => {
  const actual = jest.requireActual('../backend');
  return { ...actual, accountRpc: jest.fn() };
});

const call = accountRpc as jest.MockedFunction<typeof accountRpc>;
const USER = '4f1e6a52-0c1b-4d63-9a8e-6f1f2b3c4d5e';
/**
 * A code missing from the table throws here while the case tables are being built, before a test
 * runs.
 */
const textOf = (code: string) => FAMILY_ERROR_MESSAGES.find(([known]) => known === code)![1];

/**
 * The outcome is queued for one call and used up by the call on the next line, so nothing carries
 * over to the next case although the mock is never reset.
 */
function refusedWith(message: unknown) {
  call.mockRejectedValueOnce(message);
  return familyRpc('create_family_room', { p_name: 'x' }, USER);
}

function answered(value: unknown) {
  call.mockResolvedValueOnce(value as never);
  return familyRpc('create_family_room', { p_name: 'x' }, USER);
}

describe('familyRpc error texts', () => {
  test('the table holds the sixteen codes in their matching order', () => {
    expect(FAMILY_ERROR_MESSAGES.map(([code]) => code)).toEqual([
      'RECIPIENT_SELECTION_REQUIRED', 'INVALID_SHARE_RECIPIENT', 'ROOM_ACCESS_DENIED', 'ROOM_OWNER_REQUIRED',
      'ROOM_NOT_READY', 'INVALID_INVITATION', 'INVALID_EMAIL', 'SELF_INVITE', 'INVALID_CONTACT', 'CONTACT_NOT_FOUND',
      'CONTACT_RATE_LIMIT', 'ALREADY_MEMBER', 'INVALID_ROOM_NAME', 'INVALID_UNLOCK_DATE', 'ROOM_LIMIT', 'INVITE_LIMIT',
    ]);
  });

  test.each(FAMILY_ERROR_MESSAGES.map(([code, text]) => [code, text]))('%s in a thrown message and as an ERROR: answer gives its text', async (code, text) => {
    await expect(refusedWith({ message: `P0001: ${code}`, code: 'P0001' })).rejects.toThrow(new Error(text));
    await expect(answered(`ERROR:${code}`)).rejects.toThrow(new Error(text));
  });

  // The search walks the table, not the message: RECIPIENT_SELECTION_REQUIRED stands first in the
  // table and wins, although ROOM_ACCESS_DENIED comes first in the text.
  test.each([
    ['both codes: the earlier in the table wins', 'ROOM_ACCESS_DENIED then RECIPIENT_SELECTION_REQUIRED', textOf('RECIPIENT_SELECTION_REQUIRED')],
    ['a code inside a longer word still counts', 'XROOM_LIMITX', textOf('ROOM_LIMIT')],
    ['a code in lower case', 'room_limit', FAMILY_RPC_DEFAULT_MESSAGE],
    ['a server text without a code', 'permission denied for table family_rooms', FAMILY_RPC_DEFAULT_MESSAGE],
  ])('a thrown message with %s', async (_label, message, text) => {
    await expect(refusedWith(new Error(message))).rejects.toThrow(new Error(text));
  });

  // Without a text message the search runs on an empty string, which contains no code.
  test.each([
    ['a deadline expiry', new RequestTimeoutError()],
    ['a thrown value without a message', 'boom'],
    ['a message that is not a text', { message: 42 }],
    ['null', null],
  ])('%s gives the default text, and the caught error is dropped', async (_label, failure) => {
    const refused = await refusedWith(failure).catch((error: unknown) => error);
    expect(refused).toEqual(new Error(FAMILY_RPC_DEFAULT_MESSAGE));
    expect(refused).not.toHaveProperty('code');
  });

  // After the prefix is cut, the remainder must equal a code: " ROOM_LIMIT" keeps its blank and
  // fails here, while the same text in a thrown message would match.
  test.each([
    ['"ERROR:" alone', 'ERROR:'],
    ['a code not in the table', 'ERROR:NOT_A_FAMILY_CODE'],
    ['a blank before the code', 'ERROR: ROOM_LIMIT'],
    ['a code in lower case', 'ERROR:room_limit'],
  ])('an answer of %s fails with the default text', async (_label, answer) => {
    await expect(answered(answer)).rejects.toThrow(new Error(FAMILY_RPC_DEFAULT_MESSAGE));
  });

  test('a changed account passes through unchanged', async () => {
    const changed = new AccountSessionChangedError();
    await expect(refusedWith(changed)).rejects.toBe(changed);
  });

  test.each([
    ['a new room id', '7d0e5b9c-1a2b-4c3d-8e9f-0a1b2c3d4e5f'],
    ['a text that only contains ERROR:', 'NO ERROR:ROOM_LIMIT'],
    ['null', null],
    ['a list', [{ name: '우리 가족', kind: 'story' }]],
  ])('%s is returned unchanged', async (_label, value) => {
    await expect(answered(value)).resolves.toEqual(value);
  });

  test('the call goes through accountRpc with the name, the parameters (none: an empty record) and the user', async () => {
    call.mockResolvedValueOnce({ rooms: [], invitations: [] } as never);
    await familyRpc('list_family_rooms', undefined, USER);
    expect(call).toHaveBeenLastCalledWith('list_family_rooms', {}, USER);
  });
});
