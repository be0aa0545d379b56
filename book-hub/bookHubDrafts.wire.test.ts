/*
 * Exercises listBookHubDrafts through HTTP requests to a test backend, so the query it sends and
 * the rows it reads back are checked together. The tests build drafts with the app's own book
 * functions, then compare the returned list and the recorded request. The last case covers a
 * change of signed-in account.
 */
import '../backend/testing/nodeRuntime';

import { AccountSessionChangedError } from '../backend';
import { useTestBackend } from '../backend/testing/testBackend';
import { organizeStories, saveStoryCompilation } from '../books';
import { createStories } from '../books/testing/storyRows';

import { listBookHubDrafts } from './bookHubDrafts';

jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../backend/testing/fakeSecureStore'));
jest.mock('../backend/client', () => require('../backend/testing/testBackend').clientModuleStandIn());

const server = useTestBackend();

// Puts back one pending answer after a test has set it to zero.
afterEach(async () => {
  await server.backend.configure({ composeBook: { pendingAnswers: 1 } });
});

describe('listBookHubDrafts over the wire', () => {
  test('the five newest of seven drafts, nine columns, newest first, each eligible', async () => {
    const user = await server.signedInUser();
    const entries = await createStories(server.client, user.id, 56);
    await server.backend.configure({ composeBook: { pendingAnswers: 0 } });
    const saved = [];
    // Seven windows of 50 over 56 stories: the last is slice(6, 56), so each draft has a full,
    // different set.
    for (let start = 0; start < 7; start += 1) {
      const draft = await organizeStories(user.id, entries.slice(start, start + 50), 'ko');
      saved.push(await saveStoryCompilation(user.id, draft, 'ko'));
    }
    // Forgets the requests made while saving, so the first one read below is the list query.
    await server.backend.clearRequests();
    const listed = await listBookHubDrafts(user.id);
    expect(listed.map((draft) => draft.id)).toEqual(saved.slice(2).reverse().map((draft) => draft.id));
    expect(listed.every((draft) => draft.bookEligible && draft.sourceEntryCount === 50 && draft.userId === user.id)).toBe(true);
    const [query] = await server.requestsTo('GET', '/rest/v1/story_compilations');
    expect(decodeURIComponent(query.query)).toContain(
      'select=id,user_id,title,source_entry_ids,source_entry_count,generation_request_id,editorial_contract,factual_verified,created_at',
    );
    expect(decodeURIComponent(query.query)).toContain('limit=5');
  });

  test('a user without drafts gets an empty list; another account signed in is refused', async () => {
    const first = await server.signedInUser();
    expect(await listBookHubDrafts(first.id)).toEqual([]);
    // A second sign-in replaces the session, while the list is still asked for the first user.
    await server.signedInUser();
    await expect(listBookHubDrafts(first.id)).rejects.toBeInstanceOf(AccountSessionChangedError);
  });
});
