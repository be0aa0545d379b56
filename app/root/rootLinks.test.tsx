/*
 * Hands links to the app in the ways the platform can, as the launch link, as a link event or
 * through a tapped notice, and checks where each one leads. mockLinks holds the launch link and
 * the current listeners, and deliver calls those listeners as an event would. The auth callback
 * has to be completed once however often it arrives. A book link belongs to the account it was
 * tapped for and waits until that account is through the start-up. Where nothing should open, the
 * tests count requests as well as look at the screen.
 */
import '../../backend/testing/nodeRuntime';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useTestBackend } from '../../backend/testing/testBackend';
import { keyValueStore } from '../../platform';
import { expoNotifierDevice } from '../../platform/nativeBookCompletionNotifier';
import { fakeNotifications } from '../../platform/testing/fakeExpoNotifications';
import { APP_GUIDE_COMPLETED_KEY } from '../preferences';
import { bookRow } from '../../books/testing/bookRows';
import { findSignedInHome, findText, finishFirstRun, startApp, watchRequests } from './testing/rootHarness';

jest.mock('expo-crypto', () => require('../../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../../backend/testing/fakeSecureStore'));
jest.mock('../../backend/client', () => require('../../backend/testing/testBackend').clientModuleStandIn());
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The launch link and the link events, as the platform hands them over.
const mockLinks: { launch: string | null; listeners: Array<(event: { url: string }) => void> } = {
  launch: null,
  listeners: [],
};
jest.mock('expo-linking', () => ({
  // Read when the app asks, so a test can set the launch link at any time before startApp.
  getInitialURL: () => Promise.resolve(mockLinks.launch),
  addEventListener: (_type: string, listener: (event: { url: string }) => void) => {
    mockLinks.listeners.push(listener);
    return { remove: () => (mockLinks.listeners = mockLinks.listeners.filter((item) => item !== listener)) };
  },
}));

jest.setTimeout(30_000);

const BOOK_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const BOOK_LINK = `hearthbox://book-complete/${BOOK_ID}`;
const BOOK_READ = '/rest/v1/story_books';

const server = useTestBackend();

beforeEach(async () => {
  await server.connect();
  finishFirstRun('ko');
  mockLinks.launch = null;
  // A listener left over from an earlier test would otherwise receive this test's links as well.
  mockLinks.listeners = [];
  fakeNotifications.reset();
});

async function deliver(link: string): Promise<void> {
  await act(async () => {
    // The loop runs over a copy, because a listener registered during the delivery is pushed onto
    // the same array and would receive this link too.
    for (const listener of [...mockLinks.listeners]) listener({ url: link });
  });
}

describe('the auth-callback link', () => {
  test('delivered as the launch link and again as a link event, it is completed once', async () => {
    const user = await server.createUser();
    // The recovery mail is asked for on this device, which keeps the code's verifier.
    await server.client.auth.resetPasswordForEmail(user.email, { redirectTo: 'quillmarsh://auth/callback' });
    const mail = await server.backend.lastMail(user.email);
    const link = mail!.link;
    expect(link.startsWith('quillmarsh://auth/callback')).toBe(true);
    // Clears away the requests made while asking for the mail, so that the log holds what the app
    // itself sends.
    await server.backend.clearRequests();

    mockLinks.launch = link;
    const authCalls = watchRequests('/auth/v1/');
    try {
      await startApp();
      await deliver(link);
      expect(await findText('비밀번호 재설정')).toBeTruthy();
      // Waiting for the auth calls to end gives a second completion time to show up in the log.
      await authCalls.settled();
    } finally {
      authCalls.stop();
    }
    // The link may be completed by a PKCE exchange at the token endpoint or by a verification, so
    // both are counted and their sum has to be 1. The filter leaves out other token requests, such
    // as a password sign-in.
    const exchanges = (await server.requestsTo('POST', '/auth/v1/token')).filter((entry) => entry.query.includes('pkce'));
    const verifications = await server.requestsTo('POST', '/auth/v1/verify');
    expect(exchanges.length + verifications.length).toBe(1);
  });

  test('a link that fails to complete says so and leaves the user at the sign-in route', async () => {
    await startApp();
    await deliver('quillmarsh://auth/callback?error_description=access_denied');
    expect(await findText('소셜 로그인을 완료할 수 없어요')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    // The sign-in screen, with its way back.
    expect(await screen.findByRole('button', { name: '뒤로' })).toBeTruthy();
    // The button for a new story belongs to home, so its absence shows that the app did not fall
    // back there.
    expect(screen.queryByRole('button', { name: '이야기 남기기' })).toBeNull();
  });
});

describe('the book-completion link', () => {
  // The guide keeps the start-up from completing, so the link waits.
  async function tappedDuringTheGuide() {
    // finishFirstRun has marked the guide as completed; removing the mark brings it back for this
    // start.
    keyValueStore.removeItem(APP_GUIDE_COMPLETED_KEY);
    const tapper = await server.signedInUser();
    await startApp();
    expect(await screen.findByRole('button', { name: '앱 소개 건너뛰기' })).toBeTruthy();
    await deliver(BOOK_LINK);
    return tapper;
  }

  async function bookReads(): Promise<number> {
    return (await server.requestsTo('GET', BOOK_READ)).length;
  }

  test('tapped for one account, it is checked once that account is past the gates', async () => {
    await tappedDuringTheGuide();
    // Cleared while the guide is still open, so a check made too early would not count: the one
    // read has to come after the guide is closed.
    await server.backend.clearRequests();
    fireEvent.press(screen.getByRole('button', { name: '앱 소개 건너뛰기' }));
    await waitFor(async () => expect(await bookReads()).toBe(1), { timeout: 10_000 });
  });

  test('tapped for account A, it is dropped when B signs in instead', async () => {
    await tappedDuringTheGuide();
    const other = await server.createUser();
    // The account changes while the link is still waiting behind the guide.
    await act(async () => {
      await server.client.auth.signOut({ scope: 'local' });
      await server.signIn(other);
    });
    await server.backend.clearRequests();
    const checks = watchRequests(BOOK_READ);
    try {
      // The check would start as the guide closes, in the update that shows home.
      fireEvent.press(screen.getByRole('button', { name: '앱 소개 건너뛰기' }));
      await findSignedInHome();
      // A check that had started would still be on its way without this wait, and the zero below
      // would prove nothing.
      await checks.settled();
    } finally {
      checks.stop();
    }
    expect(checks.count()).toBe(0);
    expect(await bookReads()).toBe(0);
  });
});

describe('the book-completion link to a finished book', () => {
  const ROW_READS = 'GET /rest/v1/story_books';
  const reads = async () => (await server.requestsTo('GET', BOOK_READ)).length;

  test.each(['hearthbox', 'quillmarsh'])('with the %s scheme, the signed-in user’s book opens in the export screen', async (scheme) => {
    const user = await server.signedInUser();
    // The link's check, then the export screen's own read of the book (and its list, which this answer fails).
    await server.backend.fault(ROW_READS, { kind: 'status', status: 200, body: bookRow(user.id, { id: BOOK_ID, source_generation_request_id: BOOK_ID }) }, { times: 3 });
    await startApp();
    await findSignedInHome();
    await deliver(`${scheme}://book-complete/${BOOK_ID}`);
    expect(await findText('책 내용 편집')).toBeTruthy();
    expect(screen.getByDisplayValue('Our year')).toBeTruthy();
  });

  test.each(['started the app', 'came while it ran'])('a tapped book notice that %s opens the signed-in user’s book', async (when) => {
    const user = await server.signedInUser();
    await server.backend.fault(ROW_READS, { kind: 'status', status: 200, body: bookRow(user.id, { id: BOOK_ID, source_generation_request_id: BOOK_ID }) }, { times: 3 });
    // Posted before the start in both cases; what differs is the moment of the tap.
    await expoNotifierDevice.post({ title: '책 완성', body: '눌러서 여세요', link: `quillmarsh://book-complete/${BOOK_ID}`, userId: user.id });
    // Has to be set before startApp, since this case is about the notice that opened the app. The
    // other case taps the same notice once home is showing.
    if (when === 'started the app') fakeNotifications.launchFrom(0);
    await startApp();
    if (when === 'came while it ran') {
      await findSignedInHome();
      await act(async () => fakeNotifications.tap(0));
    }
    expect(await findText('책 내용 편집')).toBeTruthy();
    expect(screen.getByDisplayValue('Our year')).toBeTruthy();
  });

  test('another user’s book opens nothing', async () => {
    await server.signedInUser();
    // The backend is made to answer with a row that has a different owner, so it is not an empty
    // answer that keeps the book closed but the app's own look at the row.
    await server.backend.fault(ROW_READS, { kind: 'status', status: 200, body: bookRow('77777777-5d6e-4f70-8a9b-0c1d2e3f4a5b', { id: BOOK_ID }) }, { times: 3 });
    await startApp();
    await findSignedInHome();
    // Reads made during the start-up are cleared away, so the count below begins with the link.
    await server.backend.clearRequests();
    const checks = watchRequests(BOOK_READ);
    try {
      await deliver(BOOK_LINK);
      // The check has to have been made before anything is found missing; otherwise the absences
      // below could pass before the link was handled.
      await waitFor(async () => expect(await reads()).toBe(1), { timeout: 10_000 });
      await checks.settled();
    } finally {
      checks.stop();
    }
    // The link's check alone: no export screen came to read the book.
    expect(checks.count()).toBe(1);
    expect(screen.queryByText('책 내용 편집')).toBeNull();
    expect(screen.queryByText('이야기 책 만들기')).toBeNull();
    // Home is still showing, so the refused link has not moved the user elsewhere.
    expect(screen.getByRole('button', { name: '이야기 남기기' })).toBeTruthy();
  });
});
