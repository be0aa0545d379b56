/*
 * Mounts the panel for a freshly created account on a test backend and goes through it as a person
 * would: open the form, type a password, submit. One test follows a sign-in that works, the others
 * two that are refused at different stages.
 */
import '../../backend/testing/nodeRuntime';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearDialogs, expectDialog, pressButton, renderAccountScreen } from '../testing/screens';
import { useAccountBackend } from '../testing/wire';
import { SignInAgainPanel } from './SignInAgainPanel';

jest.mock('../../backend/client', () => require('../../backend/testing/testBackend').clientModuleStandIn());

// The notice over kept work: it signs the account in again in place, and a
// failed sign-in says why and leaves the notice where it is.

const backend = useAccountBackend();

afterEach(() => clearDialogs());

/**
 * The button with this label is pressed once here to open the form; the tests press it again to
 * submit.
 */
async function shownFor() {
  const user = await backend.createUser();
  const onSignedIn = jest.fn();
  renderAccountScreen(<SignInAgainPanel email={user.email} onSignedIn={onSignedIn} />);
  expect(screen.getByText('다른 창에서 로그아웃되었어요')).toBeTruthy();
  pressButton('로그인');
  expect(screen.getByLabelText('이메일').props.value).toBe(user.email);
  return { user, onSignedIn };
}

test('the right password hands the new session of that account over', async () => {
  const { user, onSignedIn } = await shownFor();
  fireEvent.changeText(screen.getByLabelText('비밀번호'), user.password);
  pressButton('로그인');
  await waitFor(() => expect(onSignedIn).toHaveBeenCalledTimes(1));
  expect(onSignedIn.mock.calls[0][0].user.id).toBe(user.id);
});

// The first password passes the form check and is refused by the sign-in itself. The second is
// stopped by the form check, hence the different title.
test.each([
  ['a wrong password', 'not the password', '로그인할 수 없어요'],
  ['a short one', 'short', '입력 내용을 확인해 주세요'],
])('%s says so and keeps the notice', async (_case, password, title) => {
  const { onSignedIn } = await shownFor();
  fireEvent.changeText(screen.getByLabelText('비밀번호'), password);
  pressButton('로그인');
  await expectDialog(title);
  expect(onSignedIn).not.toHaveBeenCalled();
  expect(screen.getByText('다른 창에서 로그아웃되었어요')).toBeTruthy();
});
