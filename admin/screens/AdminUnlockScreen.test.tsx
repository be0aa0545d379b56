/*
 * Runs the unlock screen against a test backend and a fake secure store, and judges it by what is
 * drawn, which requests arrive and whether a device key is stored. Most tests sign in an
 * administrator, let the silent unlock on opening finish through `show`, and then press the button
 * through `submit`. Because `show` empties the request log last, the counts in a test cover just
 * what the test itself set off.
 */
import '../../backend/testing/nodeRuntime';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { peekSecureItem, resetFakeSecureStore } from '../../backend/testing/fakeSecureStore';
import { useTestBackend } from '../../backend/testing/testBackend';
import type { AppLanguage } from '../../i18n';
import { renderWithShell } from '../../ui/testing/renderWithShell';
import { adminDeviceKey, requestAdminDeviceEnrollment } from '../adminDevice';
import { AdminUnlockScreen } from './AdminUnlockScreen';

// Jest lifts these calls above the imports, so each factory has to `require` its replacement
// inside; an imported name would not be ready yet.
jest.mock('expo-crypto', () => require('../../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../../backend/testing/fakeSecureStore'));
jest.mock('../../backend/client', () => require('../../backend/testing/testBackend').clientModuleStandIn());
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const server = useTestBackend();
const SUBMIT = '비밀번호 확인 후 이 기기 인증';
const INTRO = '이 기기에서 관리자 로그인 비밀번호를 한 번 확인해 주세요. 인증한 기기는 다음부터 자동으로 확인합니다.';

// Device keys live in the fake store, so one left by an earlier test could let the silent attempt
// unlock a later one.
beforeEach(() => resetFakeSecureStore());

/**
 * The account is made an administrator after signing in, and is returned with its password so that
 * tests can type it into the field.
 */
async function signedInAdmin() {
  const admin = await server.signedInUser();
  await server.backend.makeAdmin(admin.id);
  return admin;
}

/**
 * Enrollment, challenge and execute all post to this one path, so the count tells how far an
 * unlock got: 0 means nothing was sent, 3 is a full enrollment with its unlock.
 */
const functionCalls = () => server.requestsTo('POST', '/functions/v1/admin-users');

/** Shows the screen and waits until its silent unlock attempt has been answered. */
async function show(userId: string, language: AppLanguage = 'ko') {
  const props = { onUnlocked: jest.fn(), onSignOut: jest.fn() };
  renderWithShell(<AdminUnlockScreen userId={userId} {...props} />, { language });
  // Seeing the role call in the log proves only that the request arrived. The empty `act` below
  // then lets the answer and its state updates settle, and the log is cleared last; clearing
  // sooner could leave the silent attempt's calls in a test's counts.
  await waitFor(async () =>
    expect((await server.backend.requests()).some((entry) => entry.path === '/rest/v1/rpc/is_current_user_admin')).toBe(true),
  );
  await act(async () => undefined);
  await server.backend.clearRequests();
  return props;
}

/**
 * Returns right after the press without waiting for the outcome, so callers can look at the busy
 * state first or wait for a result themselves.
 */
async function submit(password: string) {
  fireEvent.changeText(screen.getByLabelText('관리자 로그인 비밀번호'), password);
  fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
}

describe('AdminUnlockScreen', () => {
  test('its texts stay Korean in every language, and the field hides what is typed', async () => {
    const admin = await signedInAdmin();
    // Opened in English on purpose: finding the Korean texts shows that the app language has no
    // effect on them.
    await show(admin.id, 'en');
    expect(screen.getByText('관리자 기기 인증')).toBeTruthy();
    expect(screen.getByText(INTRO)).toBeTruthy();
    const field = screen.getByLabelText('관리자 로그인 비밀번호');
    expect(field.props).toMatchObject({ secureTextEntry: true, placeholder: '로그인 비밀번호', autoCapitalize: 'none', autoCorrect: false });
    expect(screen.getByRole('button', { name: '로그아웃' })).toBeTruthy();
  });

  test('the login password enrolls this phone and unlocks it; the field is emptied at once', async () => {
    const admin = await signedInAdmin();
    const { onUnlocked } = await show(admin.id);
    // The 300 ms delay holds the submit open, so the emptied field, the locked input and the
    // disabled sign-out can be checked before the answer comes.
    await server.backend.fault('POST /functions/v1/admin-users', { kind: 'delay', ms: 300 });
    await submit(admin.password);
    expect(screen.getByLabelText('관리자 로그인 비밀번호').props.value).toBe('');
    expect(screen.getByLabelText('관리자 로그인 비밀번호').props.editable).toBe(false);
    expect(screen.getByRole('button', { name: '로그아웃' })).toBeDisabled();
    // A second press during the running submit must do nothing. Had it started another run, the
    // unlock callback or the request count of 3 below would come out higher.
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    await waitFor(() => expect(onUnlocked).toHaveBeenCalledTimes(1));
    expect(peekSecureItem(adminDeviceKey(admin.id))).toBeDefined();
    // One enrollment, then one challenge and one execute.
    expect(await functionCalls()).toHaveLength(3);
  });

  test('an enrolled phone is unlocked by the silent attempt, without a password', async () => {
    const admin = await signedInAdmin();
    // The phone is enrolled before the screen is drawn, so the attempt made on opening already
    // finds a stored key. The screen is rendered directly because the callback is expected from
    // that attempt itself.
    await requestAdminDeviceEnrollment(admin.id, admin.password);
    const onUnlocked = jest.fn();
    renderWithShell(<AdminUnlockScreen userId={admin.id} onUnlocked={onUnlocked} onSignOut={jest.fn()} />);
    await waitFor(() => expect(onUnlocked).toHaveBeenCalledTimes(1));
  });

  // Each row gives a name, a function yielding the password to type, and the Korean message
  // expected. Both rows must leave no stored key and a form that can be used again.
  test.each<[string, () => Promise<string>, string]>([
    ['an empty password', async () => '', '관리자 로그인 비밀번호를 입력해 주세요.'],
    ['a wrong password', async () => 'not the password', '관리자 로그인 비밀번호가 올바르지 않습니다.'],
  ])('%s shows its failure in the message line, in the gate\'s Korean on an Arabic screen, and leaves the screen for another try', async (_label, password, shown) => {
    const admin = await signedInAdmin();
    const { onUnlocked } = await show(admin.id, 'ar');
    await submit(await password());
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByRole('button', { name: SUBMIT })).toBeEnabled();
    expect(screen.getByLabelText('관리자 로그인 비밀번호').props.editable).toBe(true);
    expect(onUnlocked).not.toHaveBeenCalled();
    expect(peekSecureItem(adminDeviceKey(admin.id))).toBeUndefined();
  });

  test('an empty password makes the role call and sends nothing to the administration function', async () => {
    const admin = await signedInAdmin();
    await show(admin.id);
    await submit('');
    expect(await screen.findByText('관리자 로그인 비밀번호를 입력해 주세요.')).toBeTruthy();
    // `show` has cleared the role call of the silent attempt, so the one counted here belongs to
    // the submit. The empty password is therefore turned down after the role check and before any
    // function call.
    expect(await server.requestsTo('POST', '/rest/v1/rpc/is_current_user_admin')).toHaveLength(1);
    expect(await functionCalls()).toEqual([]);
  });

  test('with another account signed in nothing is enrolled', async () => {
    const admin = await signedInAdmin();
    const props = await show(admin.id, 'en');
    // The session moves to another user while the screen keeps the administrator's id. The submit
    // compares the two before enrolling, so even the correct password sends nothing.
    await server.signIn(await server.createUser());
    await submit(admin.password);
    expect(await screen.findByText('로그인한 관리자 계정을 다시 확인해 주세요.')).toBeTruthy();
    expect(await functionCalls()).toEqual([]);
    expect(props.onUnlocked).not.toHaveBeenCalled();
  });

  test('sign-out is offered while no submit runs', async () => {
    const admin = await signedInAdmin();
    const { onSignOut } = await show(admin.id);
    fireEvent.press(screen.getByRole('button', { name: '로그아웃' }));
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });
});
