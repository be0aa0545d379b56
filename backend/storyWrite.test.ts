/*
 * Exercises the story-write journal together with its lookup and commit calls, against a test
 * backend that can be told to fail. beginStoryWrite stores a request id under a key made from
 * user, kind, target and content; lookupStoryWrite asks whether that id already has a receipt,
 * commitStoryWrite writes, and finishStoryWrite clears the key. The id has to survive every
 * failure whose outcome is unknown, because a retry with the same id is what keeps a story from
 * being written twice.
 */
import './testing/nodeRuntime';

import Storage from 'expo-sqlite/kv-store';

import { keyValueStore } from '../platform';

import { AccountSessionChangedError } from './session';
import {
  beginStoryWrite,
  commitStoryWrite,
  finishStoryWrite,
  isDefinitiveWriteFailure,
  lookupStoryWrite,
  STORY_WRITE_JOURNAL_PREFIX,
} from './storyWrite';
import { useTestBackend } from './testing/testBackend';

jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('./testing/fakeSecureStore'));
jest.mock('./client', () => require('./testing/testBackend').clientModuleStandIn());

const server = useTestBackend();

const intent = (title: string) => ({ title, text_content: '할머니의 부엌에서 보낸 여름', tags: ['여름', '가족'], image_paths: [] });

/**
 * Asks for the count alone, without rows. The tests compare it with a count taken before the
 * write, so stories that already exist do not disturb them.
 */
async function entryCount(): Promise<number> {
  const { count, error } = await server.client.from('entries').select('id', { count: 'exact', head: true });
  if (error) throw error;
  return count ?? 0;
}

describe('the journal on the device', () => {
  test('the same intent in another member order, or with a member without a value, reuses key and id', async () => {
    const { id } = await server.signedInUser();
    // The undefined summary drops out of the canonical text, so both calls hash the same content
    // and arrive at the same key.
    const first = await beginStoryWrite(id, 'entry_create', { title: '봄', tags: ['a'], summary: undefined });
    const second = await beginStoryWrite(id, 'entry_create', { tags: ['a'], title: '봄' });
    expect(first.reused).toBe(false);
    expect(second).toEqual({ ...first, reused: true });
    // A create has no target, so the key says 'new' in its place and targetId is null. The value
    // under the key is the bare request id.
    expect(first.key).toBe(`${STORY_WRITE_JOURNAL_PREFIX}${id}:entry_create:new:${first.fingerprint}`);
    expect(first.targetId).toBeNull();
    expect(keyValueStore.getItem(first.key)).toBe(first.requestId);
  });

  test('null is a value: it is another intent than a missing member', async () => {
    const { id } = await server.signedInUser();
    const missing = await beginStoryWrite(id, 'entry_create', { title: '봄' });
    const withNull = await beginStoryWrite(id, 'entry_create', { title: '봄', summary: null });
    expect(withNull.fingerprint).not.toBe(missing.fingerprint);
    expect(withNull.requestId).not.toBe(missing.requestId);
  });

  // A stored id is reused only if it is a version-4 UUID, told by the first digit of the third
  // group: 41D2 passes, 11d2 does not. Upper case is accepted and handed back exactly as stored.
  test.each([
    ['not a version-4 id', 'not-an-id', false],
    ['a version-1 id', '1b4e28ba-2fa1-11d2-883f-0016d3cca427', false],
    ['a version-4 id in upper case', '1B4E28BA-2FA1-41D2-883F-0016D3CCA427', true],
  ])('a stored value that is %s', async (_label, stored, reused) => {
    const { id } = await server.signedInUser();
    // Begun only to learn the key. The second call has the same user, kind, content and target, so
    // it looks under that key and finds the planted value.
    const probe = await beginStoryWrite(id, 'entry_update', intent('x'), 'c0ffee00-0000-4000-8000-000000000000');
    keyValueStore.setItem(probe.key, stored);
    const attempt = await beginStoryWrite(id, 'entry_update', intent('x'), 'c0ffee00-0000-4000-8000-000000000000');
    expect(attempt.reused).toBe(reused);
    expect(attempt.requestId === stored).toBe(reused);
    // Holds in both outcomes: a reused id stays as it was, and a rejected value is overwritten by
    // the newly made id.
    expect(keyValueStore.getItem(attempt.key)).toBe(attempt.requestId);
  });

  test('finishing an attempt whose key now holds another id leaves the key alone', async () => {
    const { id } = await server.signedInUser();
    const attempt = await beginStoryWrite(id, 'entry_create', intent('y'));
    // Stands for a later attempt that has taken over the key. Clearing it here would lose that
    // attempt's id, and its retry would then go out under a new one.
    keyValueStore.setItem(attempt.key, '2c5ea4c0-4067-4fb2-8a3d-91b1b4a0e5b1');
    finishStoryWrite(attempt);
    expect(keyValueStore.getItem(attempt.key)).toBe('2c5ea4c0-4067-4fb2-8a3d-91b1b4a0e5b1');
    keyValueStore.setItem(attempt.key, attempt.requestId);
    finishStoryWrite(attempt);
    expect(keyValueStore.getItem(attempt.key)).toBeNull();
  });

  test('another user signed in: AccountSessionChangedError and no journal entry', async () => {
    await server.signedInUser();
    const other = await server.createUser();
    await expect(beginStoryWrite(other.id, 'entry_create', intent('z'))).rejects.toBeInstanceOf(AccountSessionChangedError);
    // Covers the entries of all users, so it shows that nothing was written for either account
    // before the call was rejected.
    expect(Storage.getAllKeysSync().filter((key: string) => key.startsWith(STORY_WRITE_JOURNAL_PREFIX))).toEqual([]);
  });
});

describe('writing a story once', () => {
  test('a lost answer followed by the same save gives one row and the same request id', async () => {
    const { id } = await server.signedInUser();
    const before = await entryCount();
    const first = await beginStoryWrite(id, 'entry_create', intent('잃어버린 답'));
    expect(await lookupStoryWrite(first)).toBeNull();
    await server.backend.fault('POST /rest/v1/rpc/write_story_once', 'lostAnswer');
    // The backend has stored the row, but the caller gets only an error. That error must not count
    // as definitive: finishing the attempt here would drop the id, and the next save would create
    // a second row.
    const lost = await commitStoryWrite(first, intent('잃어버린 답')).catch((error: unknown) => error);
    expect(isDefinitiveWriteFailure(lost)).toBe(false);
    expect(keyValueStore.getItem(first.key)).toBe(first.requestId);

    // The user presses save again with the same content.
    const retry = await beginStoryWrite(id, 'entry_create', intent('잃어버린 답'));
    expect(retry.requestId).toBe(first.requestId);
    expect(retry.reused).toBe(true);
    const receipt = await lookupStoryWrite<{ id: string; title: string }>(retry);
    expect(receipt?.row.title).toBe('잃어버린 답');
    // Commits again although the receipt is already known. The backend answers a repeated request
    // id with the row it wrote the first time, so the count below rises by one, not two.
    const again = await commitStoryWrite<{ id: string }>(retry, intent('잃어버린 답'));
    expect(again.row.id).toBe(receipt?.row.id);
    finishStoryWrite(retry);
    expect(await entryCount()).toBe(before + 1);
    expect(keyValueStore.getItem(retry.key)).toBeNull();
  });

  // The save loop of a story screen: lookup, then commit, and after a failure
  // that is not definitive the same content again, as the journal allows.
  async function saveUntilSettled(owner: string, content: Record<string, unknown>, tries = 5) {
    // Each round begins the attempt anew. As long as it has not been finished, the same content
    // leads to the same key and request id, so a later round can find what an earlier one wrote.
    // The failures are returned as well, so that a test can count the rounds that went wrong.
    const failures: unknown[] = [];
    for (let round = 0; round < tries; round += 1) {
      const attempt = await beginStoryWrite(owner, 'entry_create', content);
      try {
        const receipt =
          (await lookupStoryWrite<{ id: string; title: string }>(attempt)) ??
          (await commitStoryWrite<{ id: string; title: string }>(attempt, content));
        finishStoryWrite(attempt);
        return { saved: receipt.row, failures };
      } catch (error) {
        failures.push(error);
        if (isDefinitiveWriteFailure(error)) {
          // A definitive refusal means nothing was saved under this id, so the entry can go;
          // saving the same content later starts with a new id.
          finishStoryWrite(attempt);
          return { saved: null, failures };
        }
      }
    }
    // Out of tries with the outcome still unknown: the attempt is left unfinished, so its journal
    // entry remains for a later save.
    return { saved: null, failures };
  }

  const LOOKUP = 'POST /rest/v1/rpc/get_story_write_receipt';
  const COMMIT = 'POST /rest/v1/rpc/write_story_once';
  test.each<[string, Array<[string, 'lostAnswer' | 'tooManyRequests']>]>([
    ['on the receipt lookup after a lost commit answer', [[COMMIT, 'lostAnswer'], [LOOKUP, 'tooManyRequests']]],
    ['on the commit, then a lost commit answer', [[COMMIT, 'tooManyRequests'], [COMMIT, 'lostAnswer']]],
  ])('a rate-limit answer %s is retried: one row, reported as saved', async (_label, faults) => {
    const { id } = await server.signedInUser();
    const before = await entryCount();
    for (const [route, kind] of faults) await server.backend.fault(route, kind);
    const content = intent(`한도 초과 ${_label}`);
    const { saved, failures } = await saveUntilSettled(id, content);
    // Both cases settle in the third round. In the first, the commit's answer is lost, the next
    // lookup is rate-limited, and the third round's lookup finds the receipt. In the second, the
    // first commit is rate-limited, the second is written but its answer lost, and again the
    // lookup finds it. That makes two failures, one of them with code 429.
    expect(failures).toHaveLength(2);
    expect(failures.filter((failure) => (failure as { code?: string }).code === '429')).toHaveLength(1);
    expect(saved?.title).toBe(content.title);
    expect(await entryCount()).toBe(before + 1);
  });

  test.each([
    ['a server error', 'serverError' as const],
    ['a lost answer', 'lostAnswer' as const],
  ])('%s on the commit is retried to one row', async (_label, kind) => {
    const { id } = await server.signedInUser();
    const before = await entryCount();
    await server.backend.fault('POST /rest/v1/rpc/write_story_once', kind);
    const { saved, failures } = await saveUntilSettled(id, intent(`재시도 ${kind}`));
    // One failed round, then success. After a lost answer the second round's lookup already finds
    // the row, so nothing is committed again.
    expect(failures).toHaveLength(1);
    expect(saved?.title).toBe(`재시도 ${kind}`);
    expect(await entryCount()).toBe(before + 1);
  });

  test('a definitive refusal keeps the backend error with its code', async () => {
    const { id } = await server.signedInUser();
    // An empty title still gets a journal entry; the refusal comes from the commit.
    const attempt = await beginStoryWrite(id, 'entry_create', { title: '' });
    const failure = await commitStoryWrite(attempt, { title: '' }).catch((error: unknown) => error);
    expect(isDefinitiveWriteFailure(failure)).toBe(true);
    expect(failure).toMatchObject({ code: expect.any(String), message: expect.any(String) });
  });

  // The status is 200 each time, but without a row the caller cannot tell what was saved. The
  // error therefore carries no code, counts as not definitive, and asks for the same content to be
  // saved again, which keeps the request id in use.
  test.each<[string, unknown]>([
    ['no row member', { removed_image_paths: [] }],
    ['a row of null', { row: null, removed_image_paths: [] }],
    ['null', null],
    ['a text', 'saved'],
  ])('a commit answer with %s is not definitive', async (_label, body) => {
    const { id } = await server.signedInUser();
    const attempt = await beginStoryWrite(id, 'entry_create', intent('행 없음'));
    await server.backend.fault('POST /rest/v1/rpc/write_story_once', { kind: 'status', status: 200, body });
    const failure = await commitStoryWrite(attempt, intent('행 없음')).catch((error: unknown) => error);
    expect(failure).toEqual(new Error('저장 결과를 확인하지 못했습니다. 같은 내용으로 다시 저장해 주세요.'));
    expect(isDefinitiveWriteFailure(failure)).toBe(false);
  });

  test('an edit carries the revision it was made on: one of a stale revision is refused', async () => {
    const { id } = await server.signedInUser();
    const created = await commitStoryWrite<{ id: string; updated_at: string }>(await beginStoryWrite(id, 'entry_create', intent('처음')), intent('처음'));
    const edit = (title: string) => ({ ...intent(title), family_room_ids: [], family_room_recipients: {} });
    const first = await beginStoryWrite(id, 'entry_update', edit('고침'), created.row.id);
    const edited = await commitStoryWrite<{ updated_at: string }>(first, edit('고침'), created.row.updated_at);
    expect(edited.row.updated_at).not.toBe(created.row.updated_at);

    // The new title matters: the first edit was never finished, so the same content would reuse
    // its request id and be taken as a retry. This is a separate edit that still names the
    // revision from before the first one, hence the conflict.
    const stale = await beginStoryWrite(id, 'entry_update', edit('늦은 고침'), created.row.id);
    const failure = await commitStoryWrite(stale, edit('늦은 고침'), created.row.updated_at).catch((error: unknown) => error);
    expect(failure).toMatchObject({ message: 'ENTRY_REVISION_CONFLICT' });
    expect(isDefinitiveWriteFailure(failure)).toBe(true);
  });

  test('a refusal after the account changed reaches the caller as the backend error, not as a changed account', async () => {
    const { id } = await server.signedInUser();
    const other = await server.createUser();
    const attempt = await beginStoryWrite(id, 'entry_create', intent('바뀐 계정'));
    await server.backend.fault('POST /rest/v1/rpc/write_story_once', { kind: 'status', status: 403, body: { code: '42501', message: 'STORY_WRITE_USER_MISMATCH' } });
    // The commit is not awaited yet, so the account changes while it is under way. Its catch is
    // attached at once, which keeps an early rejection from going unhandled during the sign-in.
    const commit = commitStoryWrite(attempt, intent('바뀐 계정')).catch((error: unknown) => error);
    await server.signIn(other);
    const failure = await commit;
    // The backend's refusal wins over the account change. With its code intact the caller can see
    // that the write is settled; an AccountSessionChangedError would hide that.
    expect(failure).toMatchObject({ code: '42501' });
    expect(isDefinitiveWriteFailure(failure)).toBe(true);
  });

  test('a write that succeeds while the account changed fails with AccountSessionChangedError and keeps its entry', async () => {
    const { id, email, password } = await server.signedInUser();
    const other = await server.createUser();
    const attempt = await beginStoryWrite(id, 'entry_create', intent('나중에 찾을 영수증'));
    await server.backend.fault('POST /rest/v1/rpc/write_story_once', 'hold');
    const commit = commitStoryWrite(attempt, intent('나중에 찾을 영수증')).catch((error: unknown) => error);
    // Waits until the request has reached the backend, so it was sent under the owner's session.
    // Signing in the other user any earlier could stop the commit before it was sent.
    await server.backend.whenHeld('POST /rest/v1/rpc/write_story_once');
    await server.signIn(other);
    expect(await server.backend.release('POST /rest/v1/rpc/write_story_once')).toBe(1);
    expect(await commit).toBeInstanceOf(AccountSessionChangedError);
    // The row was written, but the caller was told of a changed account instead of a success. The
    // entry is the only link to that row, so it has to stay until the owner returns.
    expect(keyValueStore.getItem(attempt.key)).toBe(attempt.requestId);
    // Back as the owner, the retry finds the receipt.
    await server.signIn({ email, password });
    // The same owner and content lead back to the kept request id, and its receipt proves that the
    // held write went through.
    const receipt = await lookupStoryWrite<{ title: string }>(await beginStoryWrite(id, 'entry_create', intent('나중에 찾을 영수증')));
    expect(receipt?.row.title).toBe('나중에 찾을 영수증');
  });
});
