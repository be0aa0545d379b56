/*
 * Exercises the password reset screen against a test backend: entry checks, submitting, refusals,
 * and leaving or changing account at awkward moments. Most tests sign in a new user, render the
 * screen beside the dialog host, fill both fields, submit, and read the dialog that appears.
 * Requests are counted apart from what the screen shows, so a change that was blocked can be told
 * from one that merely showed nothing. Faults have to be set before the press that sends the
 * request.
 */
import '../../backend/testing/nodeRuntime';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppDialogHost, invalidatePendingDialogs } from '../../ui';
import { renderWithShell } from '../../ui/testing/renderWithShell';
import { watchRequests } from '../../ui/testing/watchRequests';
import { useAccountBackend } from '../testing/wire';
import { PasswordResetScreen } from './PasswordResetScreen';

jest.mock('../../backend/client', () => require('../../backend/testing/testBackend').clientModuleStandIn());

const wire = useAccountBackend();

/**
 * Fresh mocks on each call keep call counts from carrying over between tests. The id is passed as
 * given and need not belong to the signed-in account.
 */
function showReset(userId: string) {
  const props = { onBack: jest.fn(), onCompleted: jest.fn() };
  const view = renderWithShell(
    <>
      <PasswordResetScreen userId={userId} {...props} />
      <AppDialogHost />
    </>,
  );
  // Keeps the same tree shape and callbacks, so React updates the mounted screen instead of
  // creating a new one; field state would survive unless the screen clears it.
  const rerender = (nextUserId: string) =>
    view.rerenderWithShell(
      <>
        <PasswordResetScreen userId={nextUserId} {...props} />
        <AppDialogHost />
      </>,
    );
  return { ...props, rerender };
}

function fill(password: string, confirmation: string) {
  // A string label must match in full, so this does not also find the confirmation field, whose
  // label starts with the same words.
  fireEvent.changeText(screen.getByLabelText('새 비밀번호'), password);
  fireEvent.changeText(screen.getByLabelText('새 비밀번호 확인'), confirmation);
}

function changeButton() {
  return screen.getByRole('button', { name: '비밀번호 변경하기' });
}

/**
 * Counts only PUT requests to this path; sign-in traffic and reads of the user do not add to it.
 */
async function passwordChanges() {
  return wire.countRequests('PUT', '/auth/v1/user');
}

afterEach(() => {
  // Wrapped in act because dropping dialogs can update a host that is still mounted.
  act(() => invalidatePendingDialogs());
});

describe('PasswordResetScreen', () => {
  test('shows its header, title, guidance and two hidden fields', () => {
    showReset('someone');
    expect(screen.getByText('비밀번호 재설정')).toBeTruthy();
    expect(screen.getByText('새로운 비밀번호로\n이야기를 지켜주세요')).toBeTruthy();
    expect(screen.getByText('앞으로 사용할 새 비밀번호를 두 번 입력해 주세요.')).toBeTruthy();
    expect(screen.getByPlaceholderText('8자 이상 입력').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('비밀번호 다시 입력').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('새 비밀번호').props.autoComplete).toBe('new-password');
  });

  // The first pair breaks both rules, yet the length message is expected, which fixes the order of
  // the checks. The second pair has nine characters on each side and differs only in P and p, so
  // the comparison must respect case.
  test.each([
    ['seven characters that also differ', '1234567', 'abcdefg', '새 비밀번호는 8자 이상 입력해 주세요.'],
    ['a confirmation that differs in letter case only', 'Password1', 'password1', '두 비밀번호가 서로 일치하지 않습니다.'],
  ])('%s gives its dialog and sends nothing', async (_case, password, confirmation, message) => {
    const user = await wire.signInNewUser();
    // Started after the sign-in, so those requests stay out of the count.
    const sent = watchRequests('/auth/v1/');
    try {
      showReset(user.id);
      fill(password, confirmation);
      fireEvent.press(changeButton());
      expect(await screen.findByRole('header', { name: '비밀번호를 확인해 주세요' })).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      await sent.settled();
    } finally {
      // In finally, so a failed expectation does not leave the watcher running.
      sent.stop();
    }
    expect(sent.count()).toBe(0);
    expect(await passwordChanges()).toBe(0);
  });

  test('eight blanks, confirmed exactly, are set; the user goes home only through the dialog button', async () => {
    const user = await wire.signInNewUser();
    const shown = showReset(user.id);
    // Eight blanks meet the minimum of 8 only if nothing is trimmed; trimmed, the length would be
    // 0.
    fill('        ', '        ');
    fireEvent(screen.getByLabelText('새 비밀번호 확인'), 'submitEditing');
    expect(await screen.findByRole('header', { name: '비밀번호가 변경됐어요' })).toBeTruthy();
    expect(screen.getByText('새 비밀번호로 안전하게 로그인할 수 있습니다.')).toBeTruthy();
    expect(shown.onCompleted).not.toHaveBeenCalled();
    expect(screen.getByLabelText('새 비밀번호').props.value).toBe('        ');
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    expect(shown.onCompleted).toHaveBeenCalledTimes(1);
    // Signing in with the same eight blanks shows that the backend stored them unchanged.
    await expect(wire.sessionElsewhere({ email: user.email, password: '        ' })).resolves.toBeTruthy();
  });

  test('a second press while the change runs does nothing; the button shows its spinner', async () => {
    const user = await wire.signInNewUser();
    // The delay of 300 ms keeps the first change open while the busy state is checked and a second
    // submit is tried.
    await wire.backend.fault('PUT /auth/v1/user', { kind: 'delay', ms: 300 }, { times: 1 });
    showReset(user.id);
    fill('new password', 'new password');
    fireEvent.press(changeButton());
    expect(changeButton()).toBeBusy();
    expect(screen.getByLabelText('새 비밀번호').props.editable).toBe(false);
    fireEvent(screen.getByLabelText('새 비밀번호 확인'), 'submitEditing');
    await screen.findByRole('header', { name: '비밀번호가 변경됐어요' });
    expect(await passwordChanges()).toBe(1);
    expect(changeButton()).not.toBeBusy();
  });

  test('another account signed in: the change fails with the account-mismatch message and the fields stay', async () => {
    await wire.signInNewUser();
    // Differs from the id of the account just signed in, which is what sets off the mismatch.
    const shown = showReset('00000000-0000-4000-8000-000000000000');
    fill('new password', 'new password');
    fireEvent.press(changeButton());
    expect(await screen.findByRole('header', { name: '비밀번호를 변경하지 못했어요' })).toBeTruthy();
    expect(screen.getByText('현재 로그인한 계정 정보가 일치하지 않습니다. 다시 로그인해 주세요.')).toBeTruthy();
    expect(screen.getByLabelText('새 비밀번호').props.value).toBe('new password');
    expect(changeButton()).not.toBeDisabled();
    expect(shown.onCompleted).not.toHaveBeenCalled();
  });

  test("a refused change shows the auth service's own words", async () => {
    const user = await wire.signInNewUser();
    // The body's msg is expected word for word in the dialog, under the screen's own title.
    await wire.backend.fault('PUT /auth/v1/user', { kind: 'status', status: 422, body: { msg: 'Password is known to be weak' } }, { times: 1 });
    showReset(user.id);
    fill('new password', 'new password');
    fireEvent.press(changeButton());
    expect(await screen.findByRole('header', { name: '비밀번호를 변경하지 못했어요' })).toBeTruthy();
    expect(screen.getByText('Password is known to be weak')).toBeTruthy();
  });

  test('leaving by the back arrow during a change shows nothing later', async () => {
    const user = await wire.signInNewUser();
    // Held until released, so the screen is certain to be gone before the answer comes.
    await wire.backend.fault('PUT /auth/v1/user', 'hold');
    const change = watchRequests('/auth/v1/user');
    try {
      const shown = showReset(user.id);
      fill('new password', 'new password');
      fireEvent.press(changeButton());
      fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
      expect(shown.onBack).toHaveBeenCalledTimes(1);
      screen.unmount();
      // A host on its own gives a late dialog somewhere to appear; without it, finding no header
      // would prove nothing.
      renderWithShell(<AppDialogHost />);
      // Release has to wait until the request has arrived; the 1 it then returns shows that one
      // was let go.
      await wire.backend.whenHeld('PUT /auth/v1/user');
      expect(await wire.backend.release('PUT /auth/v1/user')).toBe(1);
      await change.settled();
    } finally {
      change.stop();
    }
    expect(await passwordChanges()).toBe(1);
    expect(screen.queryByRole('header')).toBeNull();
  });

  test('a new account while the success dialog is up: its button goes nowhere and the fields show empty', async () => {
    const user = await wire.signInNewUser();
    const shown = showReset(user.id);
    fill('new password', 'new password');
    fireEvent.press(changeButton());
    await screen.findByRole('header', { name: '비밀번호가 변경됐어요' });
    const other = await wire.signInNewUser();
    // The dialog still belongs to the first account when the id changes, so its button must no
    // longer complete the flow.
    shown.rerender(other.id);
    await waitFor(() => expect(screen.getByLabelText('새 비밀번호').props.value).toBe(''));
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    expect(shown.onCompleted).not.toHaveBeenCalled();
    expect(screen.getByLabelText('새 비밀번호 확인').props.value).toBe('');
  });
});
