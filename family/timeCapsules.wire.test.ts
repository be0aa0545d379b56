/*
 * Drives the capsule functions against a test backend, so the server's own rules are checked
 * together with the user texts the client makes of its refusals. The tests sign in fresh users,
 * and most write stories, seal them and read the outcome back. Reads and writes through the raw
 * client bypass the capsule functions and show what the server itself permits. Unlock moments come
 * from the real clock, so a capsule is made ready by moving its moment, not by waiting.
 */
import '../backend/testing/nodeRuntime';

import { createRequestId } from '../backend';
import { useTestBackend } from '../backend/testing/testBackend';
import { createTimeCapsule, deleteTimeCapsule, hasTimeCapsule, listTimeCapsules, openTimeCapsule } from './timeCapsules';

// Jest lifts these mocks above the imports, so the capsule code loads with the fakes in place. The
// factories call `require` because imported names are not yet set when they run.
jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../backend/testing/fakeSecureStore'));
jest.mock('../backend/client', () => require('../backend/testing/testBackend').clientModuleStandIn());

jest.setTimeout(30_000);

const server = useTestBackend();
const DAY = 86_400_000;
const OTHER_ID = '00000000-0000-4000-8000-000000000000';
/**
 * Counts in days of 24 hours from the moment of the call; a negative number gives a past moment.
 */
const inDays = (days: number) => new Date(Date.now() + days * DAY).toISOString();

/**
 * Writes a text story under a new request id and gives the row's id. The body is built from the
 * title, which the first test relies on when it compares contents. An error is thrown at once, so
 * a failed setup does not surface later as a capsule failure.
 */
async function story(userId: string, title: string, extra: Record<string, unknown> = {}): Promise<string> {
  const { data, error } = await server.client.rpc('write_story_once', {
    p_expected_user_id: userId,
    p_request_id: createRequestId(),
    p_kind: 'entry_create',
    p_fingerprint: 'f'.repeat(64),
    p_payload: { title, text_content: `${title}의 본문`, family_room_ids: [], family_room_recipients: {}, ...extra },
    p_target_id: null,
    p_expected_updated_at: null,
  });
  if (error) throw new Error(error.message);
  return (data as { row: { id: string } }).row.id;
}

describe('time capsules against the backend', () => {
  test('a capsule stays sealed until the server clock reaches its moment, then gives its stories in the chosen order', async () => {
    const user = await server.signedInUser();
    const first = await story(user.id, '첫 이야기');
    const second = await story(user.id, '둘째 이야기');
    // The ids go in against the order of writing, so an answer sorted by creation would fail
    // below. The blanks around title and note check the trimming.
    const id = await createTimeCapsule('  일 년 뒤의 나에게 ', '  잘 지내? ', inDays(30), [second, first], user.id);

    const [capsule] = await listTimeCapsules(user.id);
    expect(capsule).toMatchObject({ id, userId: user.id, title: '일 년 뒤의 나에게', note: '잘 지내?', storyCount: 2, openedAt: null });
    await expect(openTimeCapsule(id, user.id)).rejects.toThrow('아직 타임캡슐을 열 시간이 되지 않았습니다.');

    // The capsule has to be sealed with a future moment first, since the server refuses a past one
    // at creation.
    await server.backend.moveCapsuleUnlock(id, inDays(-1));
    const stories = await openTimeCapsule(id, user.id);
    expect(stories.map((row) => [row.entryId, row.title, row.inputType, row.textContent])).toEqual([
      [second, '둘째 이야기', 'text', '둘째 이야기의 본문'],
      [first, '첫 이야기', 'text', '첫 이야기의 본문'],
    ]);
    expect((await listTimeCapsules(user.id))[0].openedAt).not.toBeNull();
  });

  test('the list is the owner’s, soonest first; a deleted capsule leaves its stories', async () => {
    const user = await server.signedInUser();
    const entry = await story(user.id, '남는 이야기');
    const later = await createTimeCapsule('나중', '', inDays(300), [entry], user.id);
    // Created second but due first (3 days against 300), so the list must follow the unlock moment
    // and not the creation order.
    const sooner = await createTimeCapsule('먼저', '', inDays(3), [entry], user.id);
    expect((await listTimeCapsules(user.id)).map((row) => row.id)).toEqual([sooner, later]);
    expect(await hasTimeCapsule(user.id)).toBe(true);

    await deleteTimeCapsule(sooner, user.id);
    // Deleting again matches no row and must still resolve.
    await deleteTimeCapsule(sooner, user.id);
    expect((await listTimeCapsules(user.id)).map((row) => row.id)).toEqual([later]);
    const { data } = await server.client.from('entries').select('id').eq('id', entry);
    expect(data).toHaveLength(1);
  });

  // The moments are functions so that they are worked out when the test runs. 50 × 366 is 18,300
  // days, while 50 years hold at most 18,263, so the second row is over the limit whatever leap
  // years fall in between.
  test.each([
    ['a moment already past', () => inDays(-1), '개봉 날짜는 현재보다 뒤로 설정해 주세요.'],
    ['a moment more than 50 years ahead', () => inDays(50 * 366), '개봉 날짜는 50년 이내로 설정해 주세요.'],
  ])('the server refuses %s by its own clock', async (_name, when, text) => {
    const user = await server.signedInUser();
    const entry = await story(user.id, '이야기');
    await expect(createTimeCapsule('제목', '', when(), [entry], user.id)).rejects.toThrow(text);
    expect(await listTimeCapsules(user.id)).toEqual([]);
  });

  test('only the caller’s own live stories can be sealed, and only the owner opens, reads or deletes a capsule', async () => {
    const other = await server.signedInUser();
    const othersStory = await story(other.id, '남의 이야기');
    const othersCapsule = await createTimeCapsule('남의 캡슐', '', inDays(10), [othersStory], other.id);
    // Already due, so the refusal to open it below cannot come from the lock.
    await server.backend.moveCapsuleUnlock(othersCapsule, inDays(-1));

    const user = await server.signedInUser();
    const own = await story(user.id, '내 이야기');
    const trashed = await story(user.id, '버린 이야기');
    await server.client.from('entries').update({ deleted_at: new Date().toISOString() }).eq('id', trashed);
    const refused = '타임캡슐에 넣을 이야기를 1개 이상 선택해 주세요.';
    // One bad id spoils the whole list, even beside a good one, and a repeated id counts as bad.
    // The malformed id may fail with any non-empty text.
    for (const ids of [[], [othersStory], [own, othersStory], [trashed], [own, own], ['not-an-id']]) {
      await expect(createTimeCapsule('제목', '', inDays(5), ids, user.id)).rejects.toThrow(ids[0] === 'not-an-id' ? /./ : refused);
    }

    // This code has no row in the message table, so it reaches the caller unchanged.
    await expect(openTimeCapsule(othersCapsule, user.id)).rejects.toThrow('CAPSULE_NOT_FOUND');
    expect(await listTimeCapsules(user.id)).toEqual([]);
    const { data } = await server.client.from('time_capsules').select('id').eq('id', othersCapsule);
    expect(data).toEqual([]);
    // Resolves without removing anything, as the last check of this test proves.
    await deleteTimeCapsule(othersCapsule, user.id);
    // The same story can be sealed by calling the server function directly, while the plain insert
    // below is refused.
    const { error } = await server.client.rpc('create_time_capsule', {
      p_title: '직접',
      p_note: '',
      p_unlock_at: inDays(5),
      p_entry_ids: [own],
    });
    expect(error).toBeNull();
    const { error: insertError } = await server.client.from('time_capsules').insert({ user_id: user.id, title: 'x', unlock_at: inDays(-1), story_count: 1 });
    expect(insertError).not.toBeNull();

    // The other owner's capsule is still there and opens for them.
    await server.signIn(other);
    expect((await openTimeCapsule(othersCapsule, other.id)).map((row) => row.entryId)).toEqual([othersStory]);
  });

  test('a call for an account that is not the signed-in one fails with the account text', async () => {
    const user = await server.signedInUser();
    // The list is empty too, yet the account text comes back and not the one about the story
    // count.
    await expect(createTimeCapsule('제목', '', inDays(5), [], 'someone-else')).rejects.toThrow(
      '현재 로그인한 계정 정보가 일치하지 않습니다. 다시 로그인해 주세요.',
    );
    // Table calls let the session check's own error through, so its name is compared, not a user
    // text.
    await expect(listTimeCapsules(user.id === OTHER_ID ? "x" : OTHER_ID)).rejects.toMatchObject({ name: 'AccountSessionChangedError' });
  });
});
