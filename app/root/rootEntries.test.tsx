/*
 * Starts the whole app against the test backend and checks how the root keeps its story list: when
 * it reads it, how saves and deletions reach it, how a failed read is worded, and how an
 * interrupted photo selection returns. The list tests that need a story on screen begin with
 * signedInWithStory, which hands over once the first load has finished. The tests of overlapping
 * work then hold a request at the backend, change something while it hangs, release it and look at
 * the screen. The module mocks and the tests share mockSave and mockPicker, which are emptied
 * before each test.
 */
import '../../backend/testing/nodeRuntime';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useTestBackend } from '../../backend/testing/testBackend';
import { keyValueStore } from '../../platform';
import { beginImagePicker, PENDING_IMAGE_SELECTION_KEY } from '../../ui';
import type { Entry } from '../../entries';
import { createStory, trashStory } from '../../entries/testing/storyFixtures';
import { clientElsewhere, findText, finishFirstRun, startApp, watchRequests } from './testing/rootHarness';
import { waitUntilGone } from '../../ui/testing/waitUntilGone';

jest.mock('expo-crypto', () => require('../../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../../backend/testing/fakeSecureStore'));
jest.mock('../../backend/client', () => require('../../backend/testing/testBackend').clientModuleStandIn());
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// A stand-in for the story editor: its one button hands the root the row the
// test chose, as a finished save does.
const mockSave: { row: Entry | null } = { row: null };
// The spread keeps the rest of the entries module real, so the list and the story screen behave as
// in the app. The modules are required inside the factory because jest lifts the mock above the
// imports; an outer variable may be used in it only if its name begins with "mock".
jest.mock('../../entries', () => {
  const actual = jest.requireActual('../../entries');
  const { createElement } = require('react');
  const { Pressable } = require('react-native');
  const { Text } = require('../../ui');
  return {
    ...actual,
    TextEntryScreen: ({ onSaved }: { onSaved: (row: Entry) => void }) =>
      createElement(
        Pressable,
        { accessibilityRole: 'button', onPress: () => onSaved(mockSave.row!) },
        createElement(Text, null, 'save the chosen row'),
      ),
  };
});

/**
 * The pending result is looked up when the app asks for it, not when the factory runs, so a test
 * can still set it just before the start.
 */
const mockPicker: { pending: unknown } = { pending: null };
jest.mock('expo-image-picker', () => ({ getPendingResultAsync: async () => mockPicker.pending }));

const LOADING_LINE = '당신의 서사를 불러오고 있어요...';
const ENTRIES = '/rest/v1/entries';
const USER = '/auth/v1/user';
// The list's reads (the trash purge reads the entries too).
const LIST_LOAD = 'deleted_at=is.null';
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;

jest.setTimeout(30_000);

const server = useTestBackend();

beforeEach(async () => {
  await server.connect();
  finishFirstRun('ko');
  mockSave.row = null;
  mockPicker.pending = null;
});

/**
 * Stores one story for a new signed-in user, starts the app and returns once the list and the user
 * refresh have both been answered. Both watches are set before the start, so that no early request
 * escapes the count.
 */
async function signedInWithStory(title: string) {
  const user = await server.signedInUser();
  const story = await createStory(server.client, user.id, { title });
  const loads = watchRequests(LIST_LOAD);
  const userRefresh = watchRequests(USER);
  try {
    await startApp();
    await findText(title);
    // The user refresh after sign-in has come and been taken in.
    await waitFor(() => expect(userRefresh.count()).toBeGreaterThanOrEqual(1));
    await userRefresh.settled();
    // Settled after the user refresh, so that a list load set off by the refresh would still fall
    // within the count checked below.
    await loads.settled();
  } finally {
    userRefresh.stop();
    loads.stop();
  }
  // One list for the sign-in: the user refresh brings no second load.
  expect(loads.count()).toBe(1);
  await waitUntilGone(() => screen.queryByText(LOADING_LINE));
  return { user, story };
}

/** A new session object of the same user, as an update of the user brings. */
async function newSessionObject(note: number): Promise<void> {
  // Inside act, so that the state changes set off by the auth event are applied before the caller
  // goes on.
  await act(async () => {
    const { error } = await server.client.auth.updateUser({ data: { note } });
    expect(error).toBeNull();
  });
}

describe('the entry list', () => {
  test('a session change while a load runs shares it: one read, whose list applies', async () => {
    const { story } = await signedInWithStory('First story');
    const loads = watchRequests(LIST_LOAD);
    try {
      // With the read held, the first session change starts a load that cannot end, and the second
      // change is certain to arrive while it runs.
      await server.backend.fault(`GET ${ENTRIES}`, 'hold');
      await newSessionObject(1);
      await server.backend.whenHeld(`GET ${ENTRIES}`);
      await newSessionObject(2);
      // The held read takes the list only now, after the story left it.
      await trashStory(server.client, story.id, new Date());
      expect(await server.backend.release(`GET ${ENTRIES}`)).toBe(1);
      await loads.settled();
      // Had the second session change begun a read of its own, this would be 2.
      expect(loads.count()).toBe(1);
    } finally {
      loads.stop();
    }
    // The story was trashed directly through the client, without the app's doing, so its
    // disappearance shows that the shared read's answer was applied to the list.
    await waitUntilGone(() => screen.queryByText('First story'));
    expect(screen.queryByText(LOADING_LINE)).toBeNull();
    expect(screen.queryByText('이야기를 불러올 수 없어요')).toBeNull();
  });

  test('a session change after the load has ended reads the list again', async () => {
    await signedInWithStory('First story');
    const loads = watchRequests(LIST_LOAD);
    try {
      // Nothing is in flight at this point, so there is no load to share and the change has to
      // bring a read of its own.
      await newSessionObject(1);
      await waitFor(() => expect(loads.count()).toBe(1));
      await loads.settled();
    } finally {
      loads.stop();
    }
    expect(loads.count()).toBe(1);
    expect(screen.getByText('First story')).toBeTruthy();
  });

  test('a save during a load shows the story at once, and the load runs again for the server list', async () => {
    const { user } = await signedInWithStory('Older story');
    mockSave.row = await createStory(server.client, user.id, { title: 'Saved story' });
    // The hold keeps the load running for as long as the test needs, so the save surely falls
    // inside it.
    await server.backend.fault(`GET ${ENTRIES}`, 'hold');
    const loads = watchRequests(ENTRIES);
    try {
      await newSessionObject(1);
      expect(await findText(LOADING_LINE)).toBeTruthy();
      await server.backend.whenHeld(`GET ${ENTRIES}`);
      // Taken once the held read has reached the backend, so a later rise comes from requests made
      // after this point.
      const loadsBeforeSave = loads.count();

      fireEvent.press(screen.getByRole('button', { name: '이야기 남기기' }));
      fireEvent.press(await screen.findByRole('button', { name: '글로 남기기' }));
      fireEvent.press(await screen.findByRole('button', { name: 'save the chosen row' }));
      expect(await findText('Saved story')).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
      expect(await findText('Saved story')).toBeTruthy();
      expect(screen.getByText('Older story')).toBeTruthy();
      // This wait stands before the release: the renewed load has to go out while the first read
      // is still unanswered. If one request was counted before the save, at least two are needed
      // here.
      await waitFor(() => expect(loads.count()).toBeGreaterThan(loadsBeforeSave), { timeout: 5000 });
      expect(await server.backend.release(`GET ${ENTRIES}`)).toBe(1);
      await loads.settled();
    } finally {
      loads.stop();
    }
    // The late answer of the first read has been dealt with by now. It must neither take a story
    // off the list nor bring the loading line back.
    expect(screen.queryByText(LOADING_LINE)).toBeNull();
    expect(screen.getByText('Saved story')).toBeTruthy();
    expect(screen.getByText('Older story')).toBeTruthy();
  });

  test('a move to the trash that ends after the story screen closed takes the story off the list and leaves the route alone', async () => {
    await signedInWithStory('Leaving story');
    fireEvent.press(screen.getByRole('button', { name: /Leaving story/ }));
    fireEvent.press(await screen.findByRole('button', { name: '이야기 삭제' }));
    // Set just before the confirmation, so the PATCH it catches is the move to the trash.
    await server.backend.fault(`PATCH ${ENTRIES}`, 'hold');
    // The confirming button has the same name as the one that opened the dialog, so the search is
    // limited to the last modal in the tree.
    const dialog = screen.UNSAFE_getAllByProps({ accessibilityViewIsModal: true }).at(-1)!;
    fireEvent.press(within(dialog).getByRole('button', { name: '이야기 삭제' }));
    await server.backend.whenHeld(`PATCH ${ENTRIES}`);
    fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
    fireEvent.press(await screen.findByRole('tab', { name: '내 이야기 탭' }));
    // Still listed: the story leaves the list on the server's answer, not on the press.
    expect(await findText('Leaving story')).toBeTruthy();

    expect(await server.backend.release(`PATCH ${ENTRIES}`)).toBe(1);
    await waitUntilGone(() => screen.queryByText('Leaving story'));
    expect(screen.getByRole('tab', { name: '내 이야기 탭', selected: true })).toBeTruthy();
  });

  test("a story saved for another account changes neither the list nor the route", async () => {
    await signedInWithStory('Mine');
    const stranger = await server.createUser();
    mockSave.row = { ...(await createStoryAs(stranger)), title: 'Not mine' };
    fireEvent.press(screen.getByRole('button', { name: '이야기 남기기' }));
    fireEvent.press(await screen.findByRole('button', { name: '글로 남기기' }));
    const save = await screen.findByRole('button', { name: 'save the chosen row' });
    // The root takes a saved row as it is handed over, inside this act.
    await act(async () => {
      fireEvent.press(save);
    });
    expect(screen.queryByText('Not mine')).toBeNull();
    // The editor's button is still there, so the root has not moved to another route.
    expect(screen.getByRole('button', { name: 'save the chosen row' })).toBeTruthy();
  });

  test('stories in the trash for more than 30 days are purged after sign-in', async () => {
    const user = await server.signedInUser();
    const expired = await createStory(server.client, user.id, { title: 'Long gone' });
    const recent = await createStory(server.client, user.id, { title: 'Just trashed' });
    // One row lies a day beyond the 30-day limit and the other 29 days within it, so the purge has
    // to take the first and leave the second.
    await trashStory(server.client, expired.id, new Date(Date.now() - 31 * DAY_MS));
    await trashStory(server.client, recent.id, new Date(Date.now() - DAY_MS));
    const purge = watchRequests(ENTRIES);
    try {
      await startApp();
      await waitFor(
        async () => {
          // The table itself is asked, since trashed stories do not show on the list. A failed
          // query counts as an empty result, which does not match, so waitFor tries again.
          const { data } = await server.client.from('entries').select('id').eq('user_id', user.id);
          expect((data ?? []).map((row: { id: string }) => row.id)).toEqual([recent.id]);
        },
        { timeout: 8000 },
      );
      // The purge goes on after the row is gone (the answer, then the story's files): it ends inside the test.
      await purge.settled();
    } finally {
      purge.stop();
    }
  });
});

describe('a story list that fails to load', () => {
  // The failures carry the backend's code in their text; the dialog shows them
  // in the interface language with the code kept.
  test.each([
    ['42P01', 404, 'The story data settings need attention. Please give the operator error code 42P01.'],
    ['XX000', 500, 'Could not load your stories. Check your internet connection and try again. (error XX000)'],
  ] as const)('with code %s (status %s) shows its text in English', async (code, status, message) => {
    await server.signedInUser();
    // Replaces the Korean first run of beforeEach, so that the texts appear in English.
    finishFirstRun('en');
    await server.backend.fault(`GET ${ENTRIES}`, { kind: 'status', status, body: { code, message: 'failed', details: null, hint: null } }, { times: 0 });
    await startApp();
    // One match is enough, as the same text may stand in more than one place on the screen.
    expect((await screen.findAllByText(message, {}, { timeout: 10_000 })).length).toBeGreaterThan(0);
    expect(screen.getAllByText('Could not load the stories').length).toBeGreaterThan(0);
  });
});

describe('a photo selection interrupted by a restart', () => {
  test('comes back after the list has loaded; for a story no longer listed it opens a new one', async () => {
    const user = await server.signedInUser();
    // This user has no stories at all, so the entry id of the selection cannot be found in the
    // loaded list.
    beginImagePicker({ userId: user.id, kind: 'entry', entryId: '5d0b3c8e-0000-4000-8000-000000000000' });
    mockPicker.pending = { canceled: false, assets: [{ uri: 'file:///picked.jpg' }] };
    await startApp();
    expect(await findText('선택한 사진을 복원했어요. 저장 전 내용을 확인해 주세요.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'save the chosen row' })).toBeTruthy();
    // The stored selection is checked as well as the screen: it keeps its user, kind and photo but
    // loses the entry id, so it now belongs to a new story instead of the one that is gone.
    const stored = JSON.parse(keyValueStore.getItem(PENDING_IMAGE_SELECTION_KEY)!);
    expect(stored).toMatchObject({ userId: user.id, kind: 'entry', assets: [{ uri: 'file:///picked.jpg' }] });
    expect(stored.entryId).toBeUndefined();
  });
});

/** A story of another user, written on a second device. */
async function createStoryAs(user: { id: string; email: string; password: string }): Promise<Entry> {
  // Written through a client of its own, because server.client holds the session that the app is
  // signed in with.
  return createStory(await clientElsewhere(server, user), user.id, { title: 'Not mine' });
}
