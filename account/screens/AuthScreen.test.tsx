/*
 * Renders the sign-in screen in the app shell and drives it as a person would, against a test
 * backend that can delay, refuse or drop answers. The tests follow input from the fields through
 * the local checks to the request, and from there to a dialog or the `onAuthenticated` handler.
 * Much of it concerns one app-wide request slot: while any owner holds it, every mounted sign-in
 * screen is inert and navigation is refused. Opening a screen also reads the auth settings, so
 * tests wait for that answer before they end or clear the log, and the slot must be free again
 * after each test.
 */
import '../../backend/testing/nodeRuntime';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppDialogHost, invalidatePendingDialogs, requestNavigation } from '../../ui';
import { givenProp } from '../../ui/testing/givenProp';
import { renderWithShell } from '../../ui/testing/renderWithShell';
import { type RequestWatch, watchRequests } from '../../ui/testing/watchRequests';
import { APP_LANGUAGES, type AppLanguage, translate } from '../../i18n';
import { createAuthRequestOwner, isAuthRequestActive } from '../authRequestLock';
import { useAccountBackend } from '../testing/wire';
import { AuthScreen } from './AuthScreen';

jest.mock('../../backend/client', () => require('../../backend/testing/testBackend').clientModuleStandIn());

const wire = useAccountBackend();

type Handlers = { onBack: jest.Mock; onAuthenticated: jest.Mock };

// Every auth request of a test, the settings read of each opening among them.
let authCalls: RequestWatch;
beforeEach(() => {
  authCalls = watchRequests('/auth/v1/');
});

/** Waits until the auth requests sent so far are answered and the screens have taken the answers in. */
function answersIn() {
  return authCalls.settled();
}

function handlers(): Handlers {
  return { onBack: jest.fn(), onAuthenticated: jest.fn() };
}

/**
 * Several handler sets put several screens into one tree, and the `index` of the lookup helpers
 * follows their order. The dialog host is rendered beside them because the dialogs these tests
 * look for appear there, not inside a screen.
 */
function showAuth(options: { language?: AppLanguage; screens?: Handlers[] } = {}) {
  const screens = options.screens ?? [handlers()];
  const view = renderWithShell(
    <>
      {screens.map((props, index) => (
        <AuthScreen key={index} {...props} />
      ))}
      <AppDialogHost />
    </>,
    { language: options.language ?? 'ko' },
  );
  return { view, screens };
}

/** The dialog on top, by its title and message, as a person reads it. */
async function dialog(title: string, message?: string) {
  // Waits for the title, but then reads the message without waiting, so both have to appear in the
  // same dialog together.
  const header = await screen.findByRole('header', { name: title });
  if (message !== undefined) expect(screen.getByText(message)).toBeTruthy();
  return header;
}

function closeDialog() {
  fireEvent.press(screen.getByRole('button', { name: '확인' }));
}

function type(label: string, text: string, index = 0) {
  fireEvent.changeText(screen.getAllByLabelText(label)[index], text);
}

/** Fills the sign-up tab as a person would and presses its main button. */
function signUp(form: { name: string; birthDate: string; email: string; password: string }) {
  // The tab has to be switched first: the name and birth date fields do not exist on the sign-in
  // tab.
  fireEvent.press(tab('회원가입'));
  type('이름', form.name);
  type('생년월일', form.birthDate);
  type('이메일', form.email);
  type('비밀번호', form.password);
  fireEvent.press(mainButton('계정 만들기'));
}

function mainButton(name: string, index = 0) {
  // The word 로그인 is also the header title and a tab. Asking for the button role leaves only the
  // main button, one for each mounted screen.
  return screen.getAllByRole('button', { name })[index];
}

function tab(name: string, index = 0) {
  return screen.getAllByRole('tab', { name })[index];
}

/** Holds the app-wide slot as a request begun on some other sign-in screen would. */
function holdSlotElsewhere() {
  const elsewhere = createAuthRequestOwner();
  // The slot must be free at this point, as the token is used without a check. The returned
  // function gives it back inside `act`, because mounted screens render again when the slot
  // changes.
  const token = elsewhere.begin()!;
  return () => act(() => elsewhere.finish(token));
}

afterEach(async () => {
  authCalls.stop();
  // Dialogs still waiting for a press are dropped here so that they cannot show up in the next
  // test.
  act(() => invalidatePendingDialogs());
  jest.restoreAllMocks();
  // Nothing a test began may keep the slot for the next one.
  await waitFor(() => expect(isAuthRequestActive()).toBe(false));
});

describe('what the screen shows', () => {
  test('the sign-in tab: header, brand block, fields, reset link and footer', async () => {
    showAuth();
    // The header title, the tab and the main button.
    expect(screen.getAllByText('로그인')).toHaveLength(3);
    expect(screen.getByText('당신의 이야기가\n오래도록 남도록')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Hearthbox 공식 로고' })).toBeTruthy();
    expect(tab('로그인')).toBeSelected();
    expect(tab('회원가입')).not.toBeSelected();
    expect(screen.queryByLabelText('이름')).toBeNull();
    expect(screen.getByLabelText('비밀번호').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('비밀번호').props.autoComplete).toBe('password');
    expect(screen.getByRole('button', { name: '비밀번호를 잊으셨나요?' })).toBeTruthy();
    expect(screen.getByText('당신의 이야기는 계정별로 안전하게 보관됩니다.')).toBeTruthy();
    // Even a test with no request of its own waits here. The settings read started by the opening
    // would otherwise be answered after the test is over.
    await answersIn();
  });

  // react-native-web drops accessibilityState and renders only the aria-*
  // props it is given, so the state has to reach the Pressable as aria-*.
  test('the tabs and the reset link are given their state as aria props, which the web build renders', async () => {
    showAuth();
    expect(givenProp(tab('로그인'), 'aria-selected')).toBe(true);
    expect(givenProp(tab('회원가입'), 'aria-selected')).toBe(false);
    let release: () => unknown = () => undefined;
    // Taking the slot changes the screen that is already mounted, so it has to happen inside
    // `act`. The screen itself has sent no auth action, yet its controls must turn inert.
    act(() => {
      release = holdSlotElsewhere();
    });
    expect(givenProp(tab('로그인'), 'aria-disabled')).toBe(true);
    expect(givenProp(tab('회원가입'), 'aria-disabled')).toBe(true);
    expect(givenProp(screen.getByRole('button', { name: '비밀번호를 잊으셨나요?' }), 'aria-disabled')).toBe(true);
    release();
    fireEvent.press(tab('회원가입'));
    expect(givenProp(tab('회원가입'), 'aria-selected')).toBe(true);
    expect(givenProp(tab('회원가입'), 'aria-disabled')).toBe(false);
    await answersIn();
  });

  test('the sign-up tab adds name and birth date and asks for a new password', async () => {
    showAuth();
    fireEvent.press(tab('회원가입'));
    expect(tab('회원가입')).toBeSelected();
    // The same limit of 30 as `DISPLAY_NAME_MAX_LENGTH` in the profile save.
    expect(screen.getByPlaceholderText('이름 또는 앱에서 사용할 이름').props.maxLength).toBe(30);
    expect(screen.getByPlaceholderText('YYYY-MM-DD').props.keyboardType).toBe('number-pad');
    expect(screen.getByLabelText('비밀번호').props.autoComplete).toBe('new-password');
    expect(screen.getByRole('button', { name: '계정 만들기' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '비밀번호를 잊으셨나요?' })).toBeNull();
    await answersIn();
  });

  // Non-digits are dropped, the rest is cut to eight digits, and dashes go in after the fourth and
  // sixth. `19a90b01` leaves `199001` and shows `1990-01`, with no dash at the end until a day
  // digit follows; `199001159` loses its ninth digit.
  test.each([
    ['19900115', '1990-01-15'],
    ['199001159', '1990-01-15'],
    ['19a90b01', '1990-01'],
    ['19900', '1990-0'],
    ['1990-1', '1990-1'],
  ])('typing %j into the birth date shows %j', async (typed, shown) => {
    showAuth();
    fireEvent.press(tab('회원가입'));
    type('생년월일', typed);
    expect(screen.getByLabelText('생년월일').props.value).toBe(shown);
    await answersIn();
  });
});

describe('the screen in every language', () => {
  test.each(APP_LANGUAGES.map((language) => [language]))('%s: the texts come through translate', async (language) => {
    showAuth({ language });
    const text = (key: string) => translate(language, key);
    // Header title, tab and main button share one key, so three matches show that each of them is
    // translated.
    expect(screen.getAllByText(text('로그인'))).toHaveLength(3);
    expect(screen.getByRole('tab', { name: text('회원가입') })).toBeTruthy();
    expect(screen.getByText(text('당신의 이야기가\n오래도록 남도록'))).toBeTruthy();
    expect(screen.getByRole('button', { name: text('비밀번호를 잊으셨나요?') })).toBeTruthy();
    expect(screen.getByPlaceholderText(text('8자 이상 입력'))).toBeTruthy();
    expect(screen.getByText(text('당신의 이야기는 계정별로 안전하게 보관됩니다.'))).toBeTruthy();
    await answersIn();
  });
});

describe('checks before anything is sent', () => {
  const CREDENTIALS = ['입력 내용을 확인해 주세요', '이메일과 8자 이상의 비밀번호를 입력해 주세요.'] as const;
  const DETAILS = ['가입 정보를 확인해 주세요', '이름과 생년월일을 YYYY-MM-DD 형식으로 정확히 입력해 주세요.'] as const;

  async function authRequestsSent() {
    // The settings read is left out because opening the screen sends it without any action by the
    // user.
    return (await wire.appRequests()).filter((entry) => entry.path.startsWith('/auth/v1/') && entry.path !== '/auth/v1/settings');
  }

  // Each row spoils one valid form, except the third, which breaks two rules and so fixes the
  // order: the credentials are checked before the personal details. Seven characters is one short
  // of the minimum, 2023 is no leap year, and the future date is built from the current year so
  // that it stays in the future.
  test.each([
    ['sign-in, no at sign', 'signIn', { email: 'someone.example.com' }, CREDENTIALS],
    ['sign-in, seven characters', 'signIn', { password: '1234567' }, CREDENTIALS],
    ['sign-up, no at sign before a blank name', 'signUp', { email: 'nobody', name: '  ' }, CREDENTIALS],
    ['sign-up, a name of blanks', 'signUp', { name: '   ' }, DETAILS],
    ['sign-up, a year before 1900', 'signUp', { birthDate: '18991231' }, DETAILS],
    ['sign-up, 29 February of 2023', 'signUp', { birthDate: '20230229' }, DETAILS],
    ['sign-up, a birth date after today', 'signUp', { birthDate: `${new Date().getFullYear() + 1}0101` }, DETAILS],
    ['sign-up, an unfinished birth date', 'signUp', { birthDate: '199001' }, DETAILS],
  ] as const)('%s shows its dialog and sends nothing', async (_case, mode, change, [title, message]) => {
    showAuth();
    // The opening's own request must be finished before the log is cleared, so that whatever is
    // recorded later comes from the press.
    await answersIn();
    await wire.backend.clearRequests();
    if (mode === 'signUp') fireEvent.press(tab('회원가입'));
    // `change` is spread last, so it overrides only the fields it names and the others stay valid.
    const form = { email: 'person@example.com', password: 'password', name: '민수', birthDate: '19900115', ...change };
    if (mode === 'signUp') {
      type('이름', form.name);
      type('생년월일', form.birthDate);
    }
    type('이메일', form.email);
    type('비밀번호', form.password);
    fireEvent.press(mainButton(mode === 'signUp' ? '계정 만들기' : '로그인'));
    await dialog(title, message);
    await answersIn();
    expect(await authRequestsSent()).toEqual([]);
    // A form stopped by the checks must not leave the slot taken, or every sign-in screen would
    // stay disabled.
    expect(isAuthRequestActive()).toBe(false);
  });

  test('the sign-in tab ignores a blank name typed on the sign-up tab', async () => {
    const user = await wire.createUser();
    const { screens } = showAuth();
    fireEvent.press(tab('회원가입'));
    // Blanks would fail the sign-up check. The sign-in must go through anyway, because the name
    // belongs to the other tab only.
    type('이름', '   ');
    fireEvent.press(tab('로그인'));
    type('이메일', user.email);
    type('비밀번호', user.password);
    fireEvent.press(mainButton('로그인'));
    await waitFor(() => expect(screens[0].onAuthenticated).toHaveBeenCalledTimes(1));
  });

  test('the reset link without an at sign asks for the address and sends nothing', async () => {
    showAuth();
    await answersIn();
    await wire.backend.clearRequests();
    // The password is left empty, as a reset depends on the address alone.
    type('이메일', 'nobody');
    fireEvent.press(screen.getByRole('button', { name: '비밀번호를 잊으셨나요?' }));
    await dialog('이메일을 확인해 주세요', '비밀번호를 재설정할 이메일 주소를 먼저 입력해 주세요.');
    expect(await authRequestsSent()).toEqual([]);
  });
});

describe('e-mail sign-in, sign-up and reset mail against the local backend', () => {
  test('sign-in with capitals and blanks in the address hands the session over once', async () => {
    const user = await wire.createUser();
    const { screens } = showAuth();
    type('이메일', `  ${user.email.toUpperCase()} `);
    type('비밀번호', user.password);
    // Submits from the keyboard instead of the button, so this second way into the sign-in is
    // covered too.
    fireEvent(screen.getByLabelText('비밀번호'), 'submitEditing');
    await waitFor(() => expect(screens[0].onAuthenticated).toHaveBeenCalledTimes(1));
    expect(screens[0].onAuthenticated.mock.calls[0][0].user.id).toBe(user.id);
    // The field keeps what was typed.
    expect(screen.getByLabelText('이메일').props.value).toBe(`  ${user.email.toUpperCase()} `);
  });

  test("a wrong password shows the auth service's own message", async () => {
    const user = await wire.createUser();
    const { screens } = showAuth();
    type('이메일', user.email);
    type('비밀번호', 'wrong password');
    fireEvent.press(mainButton('로그인'));
    await dialog('로그인할 수 없어요', 'Invalid login credentials');
    expect(screens[0].onAuthenticated).not.toHaveBeenCalled();
    // After a failure the slot is released again and the person can retry at once.
    expect(mainButton('로그인')).not.toBeDisabled();
  });

  test('sign-up with auto-confirm on hands the new session over with name and birth date', async () => {
    // With this setting the sign-up answer already carries a session. Without it the account waits
    // for its mail, which is the case in the next test.
    await wire.backend.configure({ autoConfirm: true });
    const { screens } = showAuth();
    signUp({ name: '  민수 ', birthDate: '19900115', email: 'new.person@example.com', password: 'correct horse' });
    await waitFor(() => expect(screens[0].onAuthenticated).toHaveBeenCalledTimes(1));
    expect(screens[0].onAuthenticated.mock.calls[0][0].user.user_metadata).toMatchObject({
      display_name: '민수',
      birth_date: '1990-01-15',
    });
  });

  test('sign-up waiting for its mail returns to the sign-in tab with e-mail and password kept', async () => {
    const { screens } = showAuth();
    signUp({ name: '민수', birthDate: '19900115', email: 'wait@example.com', password: 'correct horse' });
    await dialog('가입이 완료됐어요', '이메일로 전송된 확인 링크를 누른 뒤 로그인해 주세요.');
    // There is no session yet, so the screen moves to sign-in and keeps both credentials; after
    // confirming the mail the person only has to press the button.
    expect(tab('로그인')).toBeSelected();
    expect(screen.getByLabelText('이메일').props.value).toBe('wait@example.com');
    expect(screen.getByLabelText('비밀번호').props.value).toBe('correct horse');
    expect(screens[0].onAuthenticated).not.toHaveBeenCalled();
    expect((await wire.backend.lastMail('wait@example.com'))?.redirectTo).toBe('quillmarsh://auth/callback');
  });

  test("a refused sign-up carries the sign-in failure title and the server's words", async () => {
    const user = await wire.createUser();
    showAuth();
    signUp({ name: '민수', birthDate: '19900115', email: user.email, password: 'correct horse' });
    await dialog('로그인할 수 없어요', 'User already registered');
  });

  test('the reset mail: the link reads as sending, then the sent dialog; a second one is refused as the server words it', async () => {
    const user = await wire.createUser();
    // The two settings serve different halves of the test. The 300 ms delay, used once, keeps the
    // first request open long enough to see the sending label; the 60 second limit makes the
    // second request fail.
    await wire.backend.configure({ mailRateLimitSeconds: 60 });
    await wire.backend.fault('POST /auth/v1/recover', { kind: 'delay', ms: 300 }, { times: 1 });
    showAuth();
    type('이메일', ` ${user.email} `);
    // One character would be refused for a sign-in. It must not block the reset.
    type('비밀번호', 'x');
    fireEvent.press(screen.getByRole('button', { name: '비밀번호를 잊으셨나요?' }));
    // Read straight after the press, without waiting: the label and the disabled state have to
    // change in the same step that starts the request.
    expect(screen.getByRole('button', { name: '재설정 메일을 보내는 중이에요…' })).toBeDisabled();
    await dialog('재설정 메일을 보냈어요', '메일의 비밀번호 재설정 링크를 누르면 앱에서 새 비밀번호를 만들 수 있습니다.');
    expect((await wire.backend.lastMail(user.email))?.redirectTo).toBe('quillmarsh://auth/callback');
    closeDialog();
    fireEvent.press(screen.getByRole('button', { name: '비밀번호를 잊으셨나요?' }));
    const header = await dialog('재설정 메일을 보내지 못했어요');
    expect(header).toBeTruthy();
    // The remaining seconds depend on how fast the test runs, so the number is matched by a
    // pattern.
    expect(screen.getByText(/only request this after \d+ seconds/)).toBeTruthy();
  });

  test.each<[AppLanguage]>([['ko'], ['es'], ['it']])(
    '%s: a sign-in answered without a session is a failure in the interface language, never a sign-in',
    async (language) => {
      const user = await wire.createUser();
      // A 200 answer that names the user but carries no tokens. The status alone must not count as
      // success, or the handler would be called without a session.
      await wire.backend.fault('POST /auth/v1/token', { kind: 'status', status: 200, body: { user: { id: user.id } } }, { times: 1 });
      const { screens } = showAuth({ language });
      const say = (text: string) => translate(language, text);
      type(say('이메일'), user.email);
      type(say('비밀번호'), user.password);
      fireEvent.press(mainButton(say('로그인')));
      await dialog(say('로그인할 수 없어요'), say('로그인 세션을 확인하지 못했어요. 다시 시도해 주세요.'));
      expect(screens[0].onAuthenticated).not.toHaveBeenCalled();
    },
  );

  test('a lost answer to the sign-in shows a failure and frees the screen', async () => {
    const user = await wire.createUser();
    // The connection drops without an answer, so there is no server message to compare. Only the
    // title is checked, and that the button becomes usable again.
    await wire.backend.fault('POST /auth/v1/token', 'lostAnswer', { times: 1 });
    // The client logs the dropped connection itself.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { screens } = showAuth();
    type('이메일', user.email);
    type('비밀번호', user.password);
    fireEvent.press(mainButton('로그인'));
    await screen.findByRole('header', { name: '로그인할 수 없어요' });
    expect(screens[0].onAuthenticated).not.toHaveBeenCalled();
    await waitFor(() => expect(mainButton('로그인')).not.toBeDisabled());
  });
});

describe('one auth request at a time across every mounted sign-in screen', () => {
  test('a sign-in begun on one screen disables the other until its answer arrives', async () => {
    const user = await wire.createUser();
    // The delay leaves 400 ms in which both screens can be inspected while the first one's request
    // is still running.
    await wire.backend.fault('POST /auth/v1/token', { kind: 'delay', ms: 400 }, { times: 1 });
    const { screens } = showAuth({ screens: [handlers(), handlers()] });
    type('이메일', user.email, 0);
    type('비밀번호', user.password, 0);
    // Typed before the request starts, so it gives a known value that must survive the edit
    // attempted while the screen is locked.
    type('이메일', 'other@example.com', 1);
    fireEvent.press(mainButton('로그인', 0));

    // The first screen's main button shows its spinner; the second screen is inert.
    expect(mainButton('로그인', 0)).toBeBusy();
    // Busy and disabled are separate states: only the screen that began the request shows the
    // spinner, while both have their buttons disabled.
    expect(mainButton('로그인', 0)).toBeDisabled();
    expect(mainButton('로그인', 1)).toBeDisabled();
    expect(tab('회원가입', 1)).toBeDisabled();
    expect(tab('회원가입', 0)).toBeDisabled();
    expect(screen.getAllByRole('button', { name: '비밀번호를 잊으셨나요?' })[1]).toBeDisabled();
    expect(screen.getAllByLabelText('이메일')[1].props.editable).toBe(false);
    // A change typed meanwhile, and a tab press, change nothing.
    type('이메일', 'typed@example.com', 1);
    fireEvent.press(tab('회원가입', 1));
    expect(screen.getAllByLabelText('이메일')[1].props.value).toBe('other@example.com');
    expect(tab('로그인', 1)).toBeSelected();

    await waitFor(() => expect(screens[0].onAuthenticated).toHaveBeenCalledTimes(1));
    expect(screens[1].onAuthenticated).not.toHaveBeenCalled();
    // The second screen has to learn of the release by itself, since nothing on it was pressed and
    // its own handler was not called.
    await waitFor(() => expect(tab('회원가입', 1)).not.toBeDisabled());
    type('이메일', 'typed@example.com', 1);
    expect(screen.getAllByLabelText('이메일')[1].props.value).toBe('typed@example.com');
  });

  test('a second press while the request runs sends nothing more', async () => {
    const user = await wire.createUser();
    await wire.backend.fault('POST /auth/v1/token', { kind: 'delay', ms: 300 }, { times: 1 });
    const { screens } = showAuth();
    await answersIn();
    await wire.backend.clearRequests();
    type('이메일', user.email);
    type('비밀번호', user.password);
    // Three tries in a row: the button, the keyboard submit and the reset link. Only the first may
    // take the slot, hence one token request and no recover request below.
    fireEvent.press(mainButton('로그인'));
    fireEvent(screen.getByLabelText('비밀번호'), 'submitEditing');
    fireEvent.press(screen.getByRole('button', { name: '비밀번호를 잊으셨나요?' }));
    await waitFor(() => expect(screens[0].onAuthenticated).toHaveBeenCalledTimes(1));
    await answersIn();
    expect(await wire.countRequests('POST', '/auth/v1/token')).toBe(1);
    expect(await wire.countRequests('POST', '/auth/v1/recover')).toBe(0);
  });

  test('navigation and the header back are refused with the busy notice while any request runs', async () => {
    // Taken before the screen mounts, by an owner that is not this screen. The refusal therefore
    // depends on the shared slot, not on the screen's own request.
    const release = holdSlotElsewhere();
    const { screens } = showAuth();
    const navigation = jest.fn();
    // The callback is handed over, not run. While the slot is taken it must be dropped and the
    // notice shown in its place.
    act(() => requestNavigation(navigation));
    await dialog('처리 중입니다. 잠시 기다려 주세요.');
    expect(navigation).not.toHaveBeenCalled();
    closeDialog();
    fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
    await dialog('처리 중입니다. 잠시 기다려 주세요.');
    expect(screens[0].onBack).not.toHaveBeenCalled();
    closeDialog();

    release();
    act(() => requestNavigation(navigation));
    // One call in total shows that the refused attempt was not queued and replayed after the
    // release.
    expect(navigation).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
    expect(screens[0].onBack).toHaveBeenCalledTimes(1);
    await answersIn();
  });

  test('a screen opened while another request runs starts busy and frees itself when it ends', async () => {
    const release = holdSlotElsewhere();
    showAuth();
    expect(mainButton('로그인')).toBeDisabled();
    expect(tab('회원가입')).toBeDisabled();
    release();
    // No waiting is needed, because `release` wraps its work in `act` and the screen has rendered
    // again by the time it returns.
    expect(mainButton('로그인')).not.toBeDisabled();
    await answersIn();
  });

  test('a screen closed during its request shows nothing, and a screen opened meanwhile becomes usable', async () => {
    const user = await wire.createUser();
    await wire.backend.fault('POST /auth/v1/token', { kind: 'delay', ms: 400 }, { times: 1 });
    const first = handlers();
    const view = renderWithShell(
      <>
        <AuthScreen key="first" {...first} />
        <AppDialogHost />
      </>,
    );
    type('이메일', user.email);
    type('비밀번호', 'wrong password');
    fireEvent.press(mainButton('로그인'));
    const second = handlers();
    // The different key makes React unmount the first screen and mount a new one, instead of
    // passing new props to the same instance.
    view.rerenderWithShell(
      <>
        <AuthScreen key="second" {...second} />
        <AppDialogHost />
      </>,
    );
    // The closed screen's request still holds the slot, so the new screen starts out disabled
    // although it has sent no sign-in.
    expect(mainButton('로그인')).toBeDisabled();
    // The wait ends when the delayed answer to the wrong password arrives and the slot is freed.
    // The longer timeout leaves room for the 400 ms delay.
    await waitFor(() => expect(mainButton('로그인')).not.toBeDisabled(), { timeout: 3000 });
    await answersIn();
    // The refusal belongs to a screen that is gone, so its dialog must not appear over the new
    // one.
    expect(screen.queryByRole('header', { name: '로그인할 수 없어요' })).toBeNull();
    expect(first.onAuthenticated).not.toHaveBeenCalled();
  });

  // The Korean text is the translation key. Most rows spell out the expected wording, while the
  // last two take it from `translate` and so check that the notice goes through the translation.
  test.each([
    ['ko', '처리 중입니다. 잠시 기다려 주세요.'],
    ['en', 'Please wait for this operation to finish.'],
    ['ja', '処理が終わるまでお待ちください。'],
    ['zh-CN', '请等待当前操作完成。'],
    ['es', 'Espera a que termine la operación.'],
    ['fr', 'Patientez jusqu’à la fin de l’opération.'],
    ['de', 'Bitte warten, bis der Vorgang abgeschlossen ist.'],
    ['pt-BR', 'Aguarde a conclusão da operação.'],
    ['hi', 'कृपया प्रक्रिया पूरी होने तक प्रतीक्षा करें।'],
    ['ar', 'يرجى انتظار اكتمال العملية.'],
    ['ru', 'Дождитесь завершения операции.'],
    ['it', translate('it', '처리 중입니다. 잠시 기다려 주세요.')],
    ['id', translate('id', '처리 중입니다. 잠시 기다려 주세요.')],
  ] as const)('the busy notice in %s reads %j', async (language, notice) => {
    const release = holdSlotElsewhere();
    showAuth({ language });
    act(() => requestNavigation(jest.fn()));
    // The notice is the dialog's title, so it is looked up as a header.
    expect(await screen.findByRole('header', { name: notice })).toBeTruthy();
    release();
    await answersIn();
  });
});

describe('social sign-in', () => {
  test('no social section until the settings answer, and none when nothing is on', async () => {
    showAuth();
    // Checked right after mounting, before the settings can have been answered: the section must
    // not flash up and vanish again.
    expect(screen.queryByText('또는 간편하게 시작하기')).toBeNull();
    await answersIn();
    expect(screen.queryByText('또는 간편하게 시작하기')).toBeNull();
    expect(screen.queryByRole('button', { name: /로 계속하기$/ })).toBeNull();
  });

  test('Google alone gives the divider, one Google button and the note', async () => {
    await wire.backend.configure({ providers: { google: true } });
    showAuth();
    expect(await screen.findByText('또는 간편하게 시작하기')).toBeTruthy();
    // Comparing the whole list of labels also proves that no button of a disabled provider is
    // there.
    expect(screen.getAllByRole('button', { name: /로 계속하기$/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Google로 계속하기',
    ]);
    expect(screen.getByText('처음 소셜 로그인하면 이름과 생년월일을 확인하는 화면이 이어집니다.')).toBeTruthy();
  });

  test('the buttons follow the provider order and are named by their labels', async () => {
    // Listed in another order than the buttons are expected in, so the order on screen cannot come
    // from the settings. The `facebook` provider appears under the label Meta.
    await wire.backend.configure({ providers: { apple: true, x: true, facebook: true, google: true } });
    showAuth({ language: 'en' });
    await screen.findByText(translate('en', '또는 간편하게 시작하기'));
    expect(screen.getAllByRole('button', { name: /^Continue with / }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Continue with Google',
      'Continue with Meta',
      'Continue with X',
      'Continue with Apple',
    ]);
  });

  test('in the dark scheme X and Apple take the grey border; Google keeps its own', async () => {
    await wire.backend.configure({ providers: { google: true, x: true, apple: true } });
    // Rendered without the dialog host, as only the button colours matter here.
    renderWithShell(<AuthScreen {...handlers()} />, { scheme: 'dark' });
    expect(await screen.findByRole('button', { name: 'X로 계속하기' })).toHaveStyle({ backgroundColor: '#000000', borderColor: '#626262' });
    expect(screen.getByRole('button', { name: 'Apple로 계속하기' })).toHaveStyle({ borderColor: '#626262' });
    expect(screen.getByRole('button', { name: 'Google로 계속하기' })).toHaveStyle({ backgroundColor: '#FFFFFF', borderColor: '#DADCE0' });
  });

  test('a failed settings read shows no social section', async () => {
    // Google is switched on, so the failed read is the only reason left for the section to be
    // missing.
    await wire.backend.configure({ providers: { google: true } });
    await wire.backend.fault('GET /auth/v1/settings', { kind: 'status', status: 500 });
    showAuth();
    await answersIn();
    expect(screen.queryByText('또는 간편하게 시작하기')).toBeNull();
  });

  test('a provider start hands the provider page to the browser and leaves the screen as it was', async () => {
    await wire.backend.configure({ providers: { google: true } });
    const opened: string[] = [];
    // Records the address and reports success, so no real browser is opened and the address can be
    // checked below.
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      opened.push(url);
      return true;
    });
    const { screens } = showAuth();
    fireEvent.press(await screen.findByRole('button', { name: 'Google로 계속하기' }));
    // The slot is taken by the press itself, before the provider address has been opened.
    expect(isAuthRequestActive()).toBe(true);
    await waitFor(() => expect(opened).toHaveLength(1));
    // The return address travels as a query value and is therefore percent-encoded: `%3A%2F%2F`
    // stands for `://`.
    expect(opened[0]).toMatch(/\/auth\/v1\/authorize\?provider=google&redirect_to=quillmarsh%3A%2F%2Fauth%2Fcallback/);
    // The slot covers only the hand-over to the browser. It is freed although no session exists
    // yet, so the screen stays usable if the person comes back without signing in.
    await waitFor(() => expect(isAuthRequestActive()).toBe(false));
    expect(screen.queryByRole('header', { name: /로그인을 시작하지 못했어요$/ })).toBeNull();
    expect(screens[0].onAuthenticated).not.toHaveBeenCalled();
  });

  test('a failed start names the provider in the title and maps the message', async () => {
    await wire.backend.configure({ providers: { facebook: true } });
    // The mixed capitals matter: the message must still be recognised and replaced by the longer
    // explanation, with the provider's label filled in.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('Unsupported provider: Provider Is Not Enabled'));
    showAuth();
    fireEvent.press(await screen.findByRole('button', { name: 'Meta로 계속하기' }));
    await dialog(
      'Meta 로그인을 시작하지 못했어요',
      'Meta 로그인이 Supabase에서 아직 활성화되지 않았습니다. Authentication > Sign In / Providers에서 해당 공급자를 켜고 Client ID와 Secret을 저장해 주세요.',
    );
  });

  test('while a provider start runs, its button shows a spinner and every button is disabled', async () => {
    await wire.backend.configure({ providers: { google: true, x: true } });
    let open!: () => void;
    // The promise stays open until the test calls `open`, which keeps the start running for as
    // long as the checks need.
    jest.spyOn(Linking, 'openURL').mockImplementation(
      () => new Promise<true>((resolve) => (open = () => resolve(true))),
    );
    showAuth();
    fireEvent.press(await screen.findByRole('button', { name: 'X로 계속하기' }));
    // `open` is assigned only when the screen calls `openURL`, which happens some time after the
    // press.
    await waitFor(() => expect(open).toBeDefined());
    const x = screen.getByRole('button', { name: 'X로 계속하기' });
    expect(x).toBeBusy();
    expect(x).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Google로 계속하기' })).toBeDisabled();
    // The spinner takes the place of the logo, so the button contains no image while it is busy.
    expect(within(x).queryByRole('image')).toBeNull();
    // Completing the hand-over lets the screen render again, hence `act`; the other provider's
    // button must then become usable.
    act(() => open());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Google로 계속하기' })).not.toBeDisabled());
  });
});
