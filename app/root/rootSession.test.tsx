/*
 * Follows one device's session through the running app: restored at start, changed by auth events,
 * taken over by another account, and ended by sign-out or account deletion. The tests act on
 * server.client, the same client the app listens to, so a sign-in or sign-out made there reaches
 * the root as an ordinary auth event. The signedInAs helper signs in first and starts the app
 * afterwards, which makes the session a stored one. Results are read from the screen, and where
 * the screen is not enough, from the client's session or the backend's rows.
 */
import '../../backend/testing/nodeRuntime';

import type { Session } from '@supabase/supabase-js';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as accountAuth from '../../backend/accountAuth';
import { useTestBackend } from '../../backend/testing/testBackend';
import { finishFirstRun, findText, SPLASH_LABEL, startApp, watchRequests } from './testing/rootHarness';
import { waitUntilGone } from '../../ui/testing/waitUntilGone';
import { deferred } from '../../ui/testing/deferred';

jest.mock('expo-crypto', () => require('../../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../../backend/testing/fakeSecureStore'));
jest.mock('../../backend/client', () => require('../../backend/testing/testBackend').clientModuleStandIn());
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The root's session over the wire: the stored session, the auth events, the
// way out by sign-out and deletion, against the local backend.

jest.setTimeout(30_000);

const server = useTestBackend();

/**
 * Together with the time in the address this keeps accounts apart, both between tests of one run
 * and between runs against the same backend.
 */
let userCount = 0;
async function member(displayName: string) {
  userCount += 1;
  const email = `root-session${userCount}-${Date.now()}@example.com`;
  const password = 'correct horse battery';
  const created = await server.backend.createUser(email, password, { display_name: displayName });
  // The password is added to the created user so that the result can go straight into
  // server.signIn.
  return { ...created, password };
}

/** A user signed in on the device, the app started and showing them. */
async function signedInAs(displayName: string) {
  const user = await member(displayName);
  // Must come before startApp; the other way round the app would start signed out and learn of the
  // user through an event.
  await server.signIn(user);
  await startApp();
  await findText(`${displayName}님의 기록`);
  return user;
}

beforeEach(async () => {
  await server.connect();
  finishFirstRun('ko');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('session set-up', () => {
  test('a session stored on the device signs the user in at start', async () => {
    await signedInAs('Mina');
  });

  // The stored-session read is held open while another user signs in, then answers with the first
  // user's session. Applying that late answer would put the wrong account on the screen.
  test('an auth event that arrives before the stored-session read wins; the late read is not applied', async () => {
    const early = await member('Early reader');
    const late = await member('Late event');
    const staleSession = await server.signIn(early);
    // Clears the client's session while staleSession keeps the object, so the early user can come
    // back only through the held read.
    await server.client.auth.signOut({ scope: 'local' });
    const read = deferred<{ data: { session: Session | null }; error: null }>();
    // Only the next getSession call gets the held promise; later calls go to the real method. It
    // has to be set before startApp, whose first read is the one to hold.
    jest.spyOn(server.client.auth, 'getSession').mockReturnValueOnce(read.promise as never);

    await startApp();
    await act(async () => {
      await server.signIn(late);
    });
    expect(await findText('Late event님의 기록')).toBeTruthy();
    await act(async () => {
      read.resolve({ data: { session: staleSession }, error: null });
      // The root waits on this promise from the start, so its handler has run once this await returns.
      await read.promise;
    });
    expect(screen.getByText('Late event님의 기록')).toBeTruthy();
    expect(screen.queryByText(/Early reader/)).toBeNull();
  });

  test('a password-recovery event with a session opens the password reset; losing the session goes home', async () => {
    const mina = await signedInAs('Mina');
    await act(async () => {
      await server.client.auth.resetPasswordForEmail(mina.email, { redirectTo: 'quillmarsh://auth/callback' });
    });
    const mail = await server.backend.lastMail(mina.email);
    await act(async () => {
      // The mail's link is not opened. Its token hash is verified directly, and with the type
      // recovery the client announces a password recovery instead of a plain sign-in.
      const { error } = await server.client.auth.verifyOtp({ token_hash: mail!.tokenHash, type: 'recovery' });
      expect(error).toBeNull();
    });
    expect(await findText('비밀번호 재설정')).toBeTruthy();

    await act(async () => {
      await server.client.auth.signOut({ scope: 'local' });
    });
    expect(await findText('로그인')).toBeTruthy();
    // The reset form needs a session, so it may not stay behind once that session is gone.
    expect(screen.queryByText('비밀번호 재설정')).toBeNull();
  });

  test('a token refresh of the same user keeps the route', async () => {
    await signedInAs('Mina');
    fireEvent.press(screen.getByRole('tab', { name: /프로필/ }));
    expect(await findText('로그아웃')).toBeTruthy();
    // The watch begins before the refresh so that the reload it causes cannot be missed. Without
    // waiting for that reload, the last check could pass before the root had seen the new session.
    const loads = watchRequests('/rest/v1/entries');
    try {
      await act(async () => {
        await server.client.auth.refreshSession();
      });
      // The new session object brings the list again: once that load is in, the root has taken the session.
      await waitFor(() => expect(loads.count()).toBeGreaterThan(0), { timeout: 10_000 });
      await loads.settled();
    } finally {
      // Runs even when an expectation above throws, so the watch does not outlast the test.
      loads.stop();
    }
    expect(screen.getByText('로그아웃')).toBeTruthy();
  });
});

describe('the account switch', () => {
  // The sign-out question is left open on purpose and the second account signs in with no sign-out
  // between. Answering the old question now would sign out the wrong user.
  test('another account signing in drops the question asked for the first, empties the history and shows the new user', async () => {
    await signedInAs('First');
    fireEvent.press(screen.getByRole('tab', { name: /프로필/ }));
    fireEvent.press(await screen.findByRole('button', { name: '로그아웃' }));
    expect(await findText('로그아웃할까요?')).toBeTruthy();

    const second = await member('Second');
    await act(async () => {
      await server.signIn(second);
    });
    expect(await findText('Second님의 기록')).toBeTruthy();
    expect(screen.queryByText('로그아웃할까요?')).toBeNull();
    // This button belongs to home, so the settings route of the first account is gone as well.
    expect(screen.getByRole('button', { name: '이야기 남기기' })).toBeTruthy();
  });

  test("the device's consent is copied to the account that signs in", async () => {
    const user = await signedInAs('Consenting');
    // The copy is made in the background after sign-in, hence the polling. Expecting exactly one
    // row also catches a consent written twice.
    await waitFor(
      async () => {
        const { data } = await server.client.from('user_legal_consents').select('user_id').eq('user_id', user.id);
        expect(data).toHaveLength(1);
      },
      { timeout: 8000 },
    );
  });
});

describe('the way out', () => {
  // Leaves the app on the profile tab, where both sign-out and account deletion start.
  async function openSettings(name: string) {
    const user = await signedInAs(name);
    fireEvent.press(screen.getByRole('tab', { name: /프로필/ }));
    await findText('로그아웃');
    return user;
  }

  test('sign-out asks first, then leaves the device signed out at home', async () => {
    await openSettings('Mina');
    fireEvent.press(screen.getByRole('button', { name: '로그아웃' }));
    expect(await findText('로그아웃할까요?')).toBeTruthy();
    // The dialog host stands before the screens.
    fireEvent.press(screen.getAllByRole('button', { name: '로그아웃' })[0]);
    expect(await screen.findByRole('button', { name: '로그인' }, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByText('로그아웃')).toBeNull();
    // Asks the client itself, since a signed-out screen alone would not show that the stored
    // session was removed.
    expect((await server.client.auth.getSession()).data.session).toBeNull();
  });

  // The columns are the case's name, whether the server is still deleting, whether the local
  // sign-out throws, and the expected notice. The first two rows share a notice: once the server
  // has deleted the account, a failure on the device does not turn the result into an error.
  test.each([
    ['finished, local sign-out succeeds', false, false, '회원탈퇴가 완료됐어요'],
    ['finished, local sign-out fails', false, true, '회원탈퇴가 완료됐어요'],
    ['still running on the server', true, false, '회원탈퇴 요청을 접수했어요'],
  ])('a deletion the server confirmed (%s) ends signed out with its notice', async (_case, pending, signOutFails, notice) => {
    await server.backend.configure({ deleteAccountPending: pending });
    if (signOutFails) {
      jest.spyOn(accountAuth, 'signOutForAccount').mockImplementation(() => {
        throw new Error('기기에서 로그아웃하지 못했습니다.');
      });
    }
    // Keeps the expected warning out of the test output and records it for the check at the end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openSettings('Leaving');
    fireEvent.press(screen.getByRole('button', { name: '회원탈퇴' }));
    // Deletion asks twice, and each button appears only after the previous press, so both are
    // awaited.
    fireEvent.press(await screen.findByRole('button', { name: '계속' }));
    fireEvent.press(await screen.findByRole('button', { name: '영구 삭제' }));
    expect(await findText(notice)).toBeTruthy();
    expect(screen.queryByText('회원탈퇴를 완료하지 못했어요')).toBeNull();
    expect(screen.queryByText('Leaving님의 기록')).toBeNull();
    expect(screen.getByRole('button', { name: '로그인' })).toBeTruthy();
    // The warning must appear exactly when the sign-out was made to fail: true for the second row,
    // false for the other two.
    expect(warn.mock.calls.some(([text]) => text === '탈퇴한 계정의 로그인 정보를 기기에서 지우지 못했습니다.')).toBe(
      signOutFails,
    );
    // This setting lives on the backend, where restoring the mocks does not reach it, so it is put
    // back by hand for the tests that follow.
    await server.backend.configure({ deleteAccountPending: false });
  });
});

test('a deletion the server refused leaves the user signed in, and the settings screen says so', async () => {
  const user = await signedInAs('Staying');
  fireEvent.press(screen.getByRole('tab', { name: /프로필/ }));
  // Set before the final confirmation, so the deletion request itself is the one that gets the
  // server error.
  await server.backend.fault('POST /functions/v1/delete-account', 'serverError');
  fireEvent.press(await screen.findByRole('button', { name: '회원탈퇴' }));
  fireEvent.press(await screen.findByRole('button', { name: '계속' }));
  fireEvent.press(await screen.findByRole('button', { name: '영구 삭제' }));
  expect(await findText('회원탈퇴를 완료하지 못했어요')).toBeTruthy();
  expect(screen.queryByText('회원탈퇴가 완료됐어요')).toBeNull();
  // A refused deletion must not touch the session: the same user id is still held by the client,
  // not merely shown on the screen.
  expect((await server.client.auth.getSession()).data.session?.user.id).toBe(user.id);
});

test('the splash label is the one the harness waits for', async () => {
  // Returns without waiting for the session, which leaves the wait for the splash to end to the
  // next line.
  await startApp({ waitForSession: false });
  await waitUntilGone(() => screen.queryByLabelText(SPLASH_LABEL), { timeout: 10_000 });
});
