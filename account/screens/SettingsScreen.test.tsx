/*
 * Tests the settings screen by what a user can see and press: the menu, the profile card, the
 * tabs, sign-out and the two-step account deletion. `showSettings` builds complete props with new
 * mocks, renders the screen and returns those props as `given`, so a test can press something and
 * then ask which callback ran. The runtime import stands first because modules are evaluated in
 * import order, and its setup has to precede the rest.
 */
import '../../backend/testing/nodeRuntime';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { appConfig } from '../../ui';
import { clearDialogs, expectDialog, pressButton, renderAccountScreen } from '../testing/screens';
import { SettingsScreen, type SettingsScreenProps } from './SettingsScreen';

/**
 * The complete menu in screen order, as an administrator with a family callback sees it. Tests cut
 * their expectations out of it by position: index 0 is the administrator row and index 7 the
 * family row. `rowTitles` also uses it to recognise rows, so a new menu row has to be added here
 * to be noticed.
 */
const ROW_TITLES = [
  '관리자 센터',
  '공지사항',
  '화면 테마',
  '앱 언어',
  '개인정보 및 보안',
  '앱 이용 안내',
  '휴지통',
  '가족방 만들기·참여하기',
];
/**
 * Shared by the tests that expect the first dialog and the one that expects it gone, so both look
 * for the same text.
 */
const FIRST_WARNING =
  '저장한 이야기, AI 정리, 이야기 책, 프로필 사진과 음성 파일이 모두 영구 삭제됩니다. 삭제한 정보는 복구할 수 없습니다.';

// Some tests end with a dialog still open, such as the backdrop test, and it must not carry over
// into the next one.
afterEach(clearDialogs);

/**
 * Builds new mocks on each call, so call counts start at zero in each test. `onDeleteAccount` is
 * async to give the screen a promise, as a real deletion would.
 */
function callbacks() {
  return {
    onProfile: jest.fn(),
    onPrivacy: jest.fn(),
    onAnnouncements: jest.fn(),
    onAdmin: jest.fn(),
    onGuide: jest.fn(),
    onTrash: jest.fn(),
    onFamily: jest.fn(),
    onSignOut: jest.fn(),
    onDeleteAccount: jest.fn(async () => undefined),
    onToggleTheme: jest.fn(),
    onLanguage: jest.fn(),
    onHome: jest.fn(),
    onStory: jest.fn(),
    onLegacy: jest.fn(),
    onBook: jest.fn(),
  };
}

/**
 * The overrides are spread last, so even an explicit undefined wins: `{ onFamily: undefined }`
 * removes the mock instead of keeping it.
 */
function props(overrides: Partial<SettingsScreenProps> = {}): SettingsScreenProps {
  return {
    email: 'minsu@example.com',
    displayName: '민수',
    avatarUrl: null,
    isAdmin: false,
    theme: 'light',
    language: 'ko',
    ...callbacks(),
    ...overrides,
  };
}

/**
 * The `language` argument sets both the prop and the interface language. A `language` inside
 * `overrides` changes only the prop, which lets a test vary the language row while the texts
 * around it stay Korean.
 */
function showSettings(overrides: Partial<SettingsScreenProps> = {}, language: SettingsScreenProps['language'] = 'ko') {
  const given = props({ language, ...overrides });
  const view = renderAccountScreen(<SettingsScreen {...given} />, { language });
  return { ...view, given };
}

/** The menu rows in the order shown, by their titles. */
function rowTitles(): string[] {
  // Takes the first text inside each button and keeps it only if it is a known title, which leaves
  // out other buttons such as sign-out. A renamed row drops out of the list, so the comparison
  // fails.
  return screen
    .getAllByRole('button')
    .map((button) => within(button).queryAllByText(/./)[0]?.props.children as unknown)
    .filter((title): title is string => typeof title === 'string' && ROW_TITLES.includes(title));
}

/**
 * Anchored only at the start, so a row is found even if its accessible name continues after the
 * title. The title goes into the pattern unescaped, which works because the titles hold no special
 * characters.
 */
function row(title: string) {
  return screen.getByRole('button', { name: new RegExp(`^${title}`) });
}

describe('the menu', () => {
  test.each([
    ['an administrator', true, ROW_TITLES],
    ['anyone else', false, ROW_TITLES.slice(1)],
  ])('%s sees the rows in order', (_case, isAdmin, titles) => {
    showSettings({ isAdmin });
    expect(rowTitles()).toEqual(titles);
  });

  // Both ends are missing here: the default props are not an administrator's, and there is no
  // family callback. `slice(1, 7)` leaves the six rows at indexes 1 to 6.
  test('without the family callback the last row is the trash', () => {
    showSettings({ onFamily: undefined });
    expect(rowTitles()).toEqual(ROW_TITLES.slice(1, 7));
  });

  // `as const` keeps the callback names as literal types, so `given[callback]` type-checks. The
  // test renders as administrator because the first row is absent otherwise.
  test.each([
    ['관리자 센터', 'onAdmin'],
    ['공지사항', 'onAnnouncements'],
    ['화면 테마', 'onToggleTheme'],
    ['앱 언어', 'onLanguage'],
    ['개인정보 및 보안', 'onPrivacy'],
    ['앱 이용 안내', 'onGuide'],
    ['휴지통', 'onTrash'],
    ['가족방 만들기·참여하기', 'onFamily'],
  ] as const)('"%s" calls %s', (title, callback) => {
    const { given } = showSettings({ isAdmin: true });
    fireEvent.press(row(title));
    expect(given[callback]).toHaveBeenCalledTimes(1);
  });

  // Renders again with the same props except `theme`, which shows that the row's text follows the
  // prop.
  test('the theme row names the current mode and changes its word in place', () => {
    const view = showSettings({ theme: 'dark' });
    expect(screen.getByText('현재 다크 모드 · 누르면 바로 전환됩니다')).toBeTruthy();
    view.rerenderScreen(<SettingsScreen {...view.given} theme="light" />);
    expect(screen.getByText('현재 라이트 모드 · 누르면 바로 전환됩니다')).toBeTruthy();
  });

  // The code `xx` is no supported language and has to fall back to the Korean label; the cast lets
  // it past the prop's type.
  test.each([
    ['ja', '日本語'],
    ['ko', '한국어'],
    ['xx', '한국어'],
  ])('with the language %s the language row names %s', (language, label) => {
    showSettings({ language: language as SettingsScreenProps['language'] });
    expect(screen.getByText(`현재 ${label} · 누르면 언어를 선택합니다`)).toBeTruthy();
  });

  test('texts follow the interface language', () => {
    showSettings({ isAdmin: true }, 'en');
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
  });
});

describe('the profile card', () => {
  test('opens the profile editor and shows name and e-mail', () => {
    const { given } = showSettings();
    expect(screen.getByText('민수')).toBeTruthy();
    expect(screen.getByText('minsu@example.com')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /프로필 수정/ }));
    expect(given.onProfile).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a name', '민수', 'minsu@example.com', '민'],
    ['no name, so the e-mail', '', 'minsu@example.com', 'M'],
    ['neither', '', undefined, 'Q'],
  ])('without a photo the avatar letter comes from %s', (_case, displayName, email, letter) => {
    showSettings({ displayName, email });
    // Shown, though not read: the name beside it says the same.
    expect(within(screen.getByTestId('settings-avatar')).getByText(letter, { includeHiddenElements: true })).toBeTruthy();
  });

  test('an empty name and a missing e-mail have their own texts', () => {
    showSettings({ displayName: '', email: undefined });
    expect(screen.getByText('이름을 설정해 주세요')).toBeTruthy();
    expect(screen.getByText('이메일 정보 없음')).toBeTruthy();
  });

  test('the avatar link shows as the photo', () => {
    showSettings({ avatarUrl: 'https://example.com/a.png' });
    expect(screen.getByTestId('settings-avatar-image').props.source).toEqual({ uri: 'https://example.com/a.png' });
  });

  test('the version line carries the app version', () => {
    showSettings();
    expect(screen.getByText(`HEARTH BOX · ${appConfig.version}`)).toBeTruthy();
  });
});

describe('tabs and sign-out', () => {
  test.each([
    ['home', 'onHome'],
    ['story', 'onStory'],
    ['legacy', 'onLegacy'],
    ['book', 'onBook'],
  ] as const)('the %s tab calls %s', (tab, callback) => {
    const { given } = showSettings();
    fireEvent.press(screen.getByTestId(`bottom-tab-${tab}`));
    expect(given[callback]).toHaveBeenCalledTimes(1);
  });

  // `onProfile` is in the list because the profile card on this same screen does call it, and the
  // tab must not open the editor as well.
  test('the profile tab is the selected one and does nothing', () => {
    const { given } = showSettings();
    expect(screen.getByRole('tab', { name: '프로필 탭', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('bottom-tab-profile'));
    for (const callback of ['onHome', 'onStory', 'onLegacy', 'onBook', 'onProfile'] as const) {
      expect(given[callback]).not.toHaveBeenCalled();
    }
  });

  test('"로그아웃" hands the sign-out to the root, which asks itself', () => {
    const { given } = showSettings();
    pressButton('로그아웃');
    expect(given.onSignOut).toHaveBeenCalledTimes(1);
  });
});

describe('account deletion', () => {
  // Waits for each dialog before pressing its button. The last press starts the deletion, so a
  // test has to pass in its own `onDeleteAccount` mock before calling this.
  async function throughBothDialogs() {
    pressButton('회원탈퇴');
    await expectDialog('회원탈퇴', FIRST_WARNING);
    pressButton('계속');
    await expectDialog('정말 탈퇴할까요?', '이 작업은 되돌릴 수 없습니다.');
    pressButton('영구 삭제');
  }

  test('"취소" on the first dialog deletes nothing', async () => {
    const { given } = showSettings();
    pressButton('회원탈퇴');
    await expectDialog('회원탈퇴', FIRST_WARNING);
    pressButton('취소');
    expect(screen.queryByText(FIRST_WARNING)).toBeNull();
    expect(given.onDeleteAccount).not.toHaveBeenCalled();
  });

  test('"돌아가기" on the second dialog deletes nothing', async () => {
    const { given } = showSettings();
    pressButton('회원탈퇴');
    pressButton('계속');
    await expectDialog('정말 탈퇴할까요?');
    pressButton('돌아가기');
    expect(screen.queryByRole('header', { name: '정말 탈퇴할까요?' })).toBeNull();
    expect(given.onDeleteAccount).not.toHaveBeenCalled();
  });

  // The backdrop is hidden from accessibility queries, so finding it needs
  // `includeHiddenElements`. The same dialog has to be there after each press.
  test('neither dialog closes beside its card', async () => {
    showSettings();
    pressButton('회원탈퇴');
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    await expectDialog('회원탈퇴', FIRST_WARNING);
    pressButton('계속');
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    await expectDialog('정말 탈퇴할까요?');
  });

  test('"영구 삭제" calls the deletion once and holds the button while it runs', async () => {
    // Starts as a no-op and is replaced by the promise's resolver once the screen calls the mock.
    // The deletion thus stays pending until the test ends it, which leaves time to see the
    // disabled button.
    let finish: () => void = () => undefined;
    const onDeleteAccount = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    showSettings({ onDeleteAccount });
    await throughBothDialogs();
    expect(onDeleteAccount).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '회원탈퇴' })).toBeDisabled();
    // `act` lets the updates that follow the resolved promise finish before the button is checked
    // again.
    await act(async () => finish());
    expect(screen.getByRole('button', { name: '회원탈퇴' })).toBeEnabled();
    // No dialog is left: the screen's own title is its only heading.
    expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual(['프로필']);
  });

  // An `Error` has its message shown, while a thrown string such as "boom" is replaced by a
  // general text.
  test.each([
    ['a message', new Error('Could not confirm account deletion.'), 'Could not confirm account deletion.'],
    ['something that is no error', 'boom', '잠시 후 다시 시도해 주세요.'],
  ])('a deletion that fails with %s shows it and leaves the button usable', async (_case, failure, message) => {
    // Throwing inside an async function gives a rejected promise, so the failure arrives as that
    // of an asynchronous deletion would.
    const onDeleteAccount = jest.fn(async () => {
      throw failure;
    });
    showSettings({ onDeleteAccount });
    await throughBothDialogs();
    await expectDialog('회원탈퇴를 완료하지 못했어요', message);
    pressButton('확인');
    expect(screen.getByRole('button', { name: '회원탈퇴' })).toBeEnabled();
  });
});
