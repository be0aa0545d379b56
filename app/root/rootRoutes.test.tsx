import '../../backend/testing/nodeRuntime';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus, BackHandler } from 'react-native';

import { AccountSessionChangedError } from '../../backend';
import * as accountAuth from '../../backend/accountAuth';
import { useTestBackend } from '../../backend/testing/testBackend';
import { advanceClock, findSignedInHome, findText, finishFirstRun, onFakeClock, startApp } from './testing/rootHarness';
import { ARCHIVE_INTERLUDE_MS } from './useArchiveInterlude';
import { waitUntilGone } from '../../ui/testing/waitUntilGone';

// Jest hoists these calls above the imports, so each factory has to require what it needs inside
// its own body instead of using the imported names.
jest.mock('expo-crypto', () => require('../../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../../backend/testing/fakeSecureStore'));
jest.mock('../../backend/client', () => require('../../backend/testing/testBackend').clientModuleStandIn());
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The legacy screen stands in for one that holds unsaved work: a draft field,
// the unsaved-changes guard while it has text, and its "story" tab. The
// device unlock stands in for the enrolment that succeeds.
jest.mock('../../family', () => {
  // The real module is spread into the result below, so everything but LegacyScreen behaves as in
  // the app.
  const actual = jest.requireActual('../../family');
  const { createElement: h, useState } = require('react');
  const { Pressable, View } = require('react-native');
  const { Text, TextInput } = require('../../ui');
  const { useUnsavedGuard } = require('../../ui');
  const button = (label: string, onPress: () => void) =>
    h(Pressable, { accessibilityRole: 'button', onPress }, h(Text, null, label));
  function LegacyScreen({ onStory, onHome }: { onStory: () => void; onHome: () => void }) {
    // The draft lives in this component's own state. Text that is found again later therefore
    // proves the screen was never unmounted in between.
    const [draft, setDraft] = useState('');
    // The guard is up as soon as the field holds one character and down again when it is emptied,
    // so a test that types nothing can leave without being asked.
    useUnsavedGuard(draft !== '', false);
    return h(
      View,
      null,
      h(Text, null, 'legacy draft'),
      h(TextInput, { accessibilityLabel: 'draft', value: draft, onChangeText: setDraft }),
      button('story tab', onStory),
      button('home tab', onHome),
    );
  }
  return { ...actual, LegacyScreen };
});
jest.mock('../../admin', () => {
  const actual = jest.requireActual('../../admin');
  const { createElement: h } = require('react');
  const { Pressable, View } = require('react-native');
  const { Text } = require('../../ui');
  const button = (label: string, onPress: () => void) =>
    h(Pressable, { accessibilityRole: 'button', onPress }, h(Text, null, label));
  // Pressing the first button reports a successful unlock at once, with no device prompt. The
  // second passes the sign-out on to the app's own handler.
  function AdminUnlockScreen({ onUnlocked, onSignOut }: { onUnlocked: () => void; onSignOut: () => void }) {
    return h(View, null, button('enrol this device', onUnlocked), button('gate sign-out', onSignOut));
  }
  return { ...actual, AdminUnlockScreen };
});

jest.setTimeout(30_000);

const server = useTestBackend();

/**
 * The handler registered last; an earlier one is overwritten. While it is null, pressBack answers
 * false.
 */
let backPress: (() => boolean | null | undefined) | null;
let appStateListeners: Array<(state: AppStateStatus) => void>;

beforeEach(async () => {
  await server.connect();
  finishFirstRun('ko');
  backPress = null;
  appStateListeners = [];
  // Here remove does nothing, so backPress keeps the last handler until another registration
  // replaces it.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backPress = handler;
    return { remove: () => undefined };
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    // Listeners for other AppState events are left out, because returnToForeground sends them
    // state values.
    if (type === 'change') appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined };
  });
});

afterEach(() => {
  // Also undoes the sign-out spy that a gate test sets for itself, so it cannot reach the next
  // test.
  jest.restoreAllMocks();
});

/**
 * Gives true only if the handler returned true, which is how React Native learns that the press
 * was dealt with. Any other answer counts as false, and on Android the system then leaves the app.
 */
async function pressBack(): Promise<boolean> {
  const answer: { taken: boolean | null | undefined } = { taken: false };
  await act(async () => {
    answer.taken = backPress?.();
  });
  return answer.taken === true;
}

/**
 * Sends the full trip, background and then active, to every listener, so code that compares with
 * the previous state sees a real return.
 */
async function returnToForeground(): Promise<void> {
  await act(async () => {
    for (const listener of appStateListeners) listener('background');
    for (const listener of appStateListeners) listener('active');
  });
}

const INTERLUDE = 'Hearthbox를 준비하고 있습니다';

describe('routes and the back button', () => {
  // The profile tab adds one step to the history, so the first press there is taken and the next
  // one, back at home, is not.
  test('at home with an empty history the back button leaves the app; elsewhere it goes back', async () => {
    await server.signedInUser();
    await startApp();
    await findSignedInHome();
    expect(await pressBack()).toBe(false);
    fireEvent.press(screen.getByRole('tab', { name: /프로필/ }));
    expect(await findText('로그아웃')).toBeTruthy();
    expect(await pressBack()).toBe(true);
    await waitUntilGone(() => screen.queryByText('로그아웃'));
    expect(await pressBack()).toBe(false);
  });

  test('a signed-out tab asks for sign-in; its "로그인" opens the sign-in route', async () => {
    await startApp();
    fireEvent.press(screen.getByRole('tab', { name: /책 만들기/ }));
    expect(await findText('로그인 후 이용해 주세요')).toBeTruthy();
    // The name may match more than one button, and getByRole would throw on that, so the first
    // match is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: '로그인' })[0]);
    expect(await screen.findByRole('button', { name: '뒤로' })).toBeTruthy();
  });
});

describe('the archive interlude', () => {
  // Ends on the legacy tab with text in the field, which means the unsaved-changes guard is
  // already up.
  async function onLegacyWithDraft() {
    await server.signedInUser();
    await startApp();
    await findSignedInHome();
    fireEvent.press(screen.getByRole('tab', { name: /유산/ }));
    fireEvent.changeText(await screen.findByLabelText('draft'), 'To my daughter');
  }

  // The story tab is pressed twice. The first time the user stays, and both the draft and the
  // absence of the interlude are checked; the second time the user leaves.
  test('"내 이야기" from a screen with unsaved work asks first; the interlude starts only when the user leaves', async () => {
    await onLegacyWithDraft();
    fireEvent.press(screen.getByRole('button', { name: 'story tab' }));
    expect(await findText('저장하지 않은 내용이 있어요')).toBeTruthy();
    expect(screen.queryByLabelText(INTERLUDE)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '계속 작성' }));
    await waitUntilGone(() => screen.queryByText('저장하지 않은 내용이 있어요'));
    expect(screen.getByDisplayValue('To my daughter')).toBeTruthy();
    expect(screen.queryByLabelText(INTERLUDE)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'story tab' }));
    // Looked up while the real clock still runs, so that just the press and the interlude itself
    // happen on the fake one.
    const leave = await screen.findByRole('button', { name: '저장하지 않고 나가기' });
    await onFakeClock(async () => {
      await act(async () => {
        fireEvent.press(leave);
      });
      expect(screen.getByLabelText(INTERLUDE)).toBeTruthy();
      // Pins the length to the millisecond: one before the end the interlude still shows, and the
      // last one takes it away.
      await advanceClock(ARCHIVE_INTERLUDE_MS - 1);
      expect(screen.getByLabelText(INTERLUDE)).toBeTruthy();
      await advanceClock(1);
      expect(screen.queryByLabelText(INTERLUDE)).toBeNull();
    });
    expect(screen.getByRole('tab', { name: /내 이야기/, selected: true })).toBeTruthy();
  });

  // Nothing is typed here, so no question comes up and the press starts the interlude directly.
  test('the back button during the interlude cancels it and the screen it started from comes back afresh', async () => {
    await server.signedInUser();
    await startApp();
    fireEvent.press(await screen.findByRole('tab', { name: /유산/ }));
    const storyTab = await screen.findByRole('button', { name: 'story tab' });
    await onFakeClock(async () => {
      await act(async () => {
        fireEvent.press(storyTab);
      });
      expect(screen.getByLabelText(INTERLUDE)).toBeTruthy();
      // Stops halfway. The later advance brings the total to two and a half interlude lengths,
      // well past the moment an uncancelled timer would have fired.
      await advanceClock(ARCHIVE_INTERLUDE_MS / 2);
      expect(await pressBack()).toBe(true);
      expect(screen.getByText('legacy draft')).toBeTruthy();
      // The stopped interlude never opens the archive later.
      await advanceClock(ARCHIVE_INTERLUDE_MS * 2);
      expect(screen.getByText('legacy draft')).toBeTruthy();
      expect(screen.queryByLabelText(INTERLUDE)).toBeNull();
    });
  });
});

describe('the administrator gates', () => {
  async function unlockedAdministrator() {
    const admin = await server.signedInUser();
    // The role is granted before the app starts, so the gate is what the administrator meets first
    // and home follows once it is opened.
    await server.backend.makeAdmin(admin.id);
    await startApp();
    fireEvent.press(await screen.findByRole('button', { name: 'enrol this device' }, { timeout: 10_000 }));
    await findSignedInHome();
    return admin;
  }

  test('returning to the foreground covers the screen without closing it; it opens again after the unlock', async () => {
    await unlockedAdministrator();
    fireEvent.press(screen.getByRole('tab', { name: /유산/ }));
    fireEvent.changeText(await screen.findByLabelText('draft'), 'Half a letter');

    await returnToForeground();
    expect(await screen.findByRole('button', { name: 'enrol this device' }, { timeout: 10_000 })).toBeTruthy();
    // Behind the gate, out of reach but still there.
    expect(screen.getByTestId('admin-covered-screen', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByDisplayValue('Half a letter', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'enrol this device' }));
    // The option matters here: without it the query could skip a covered screen that is hidden but
    // still mounted, and the wait would end too early.
    await waitUntilGone(() => screen.queryByTestId('admin-covered-screen', { includeHiddenElements: true }));
    // Asked without the hidden-elements option, so the same draft has to be within the user's
    // reach again.
    expect(screen.getByDisplayValue('Half a letter')).toBeTruthy();
  });

  test("a failing sign-out at the gate is shown, and the administrator stays signed in", async () => {
    const admin = await server.signedInUser();
    await server.backend.makeAdmin(admin.id);
    await startApp();
    // Set after the start, so it affects just the press below. It throws synchronously, before any
    // promise exists, and the gate has to turn that into the notice too.
    jest.spyOn(accountAuth, 'signOutForAccount').mockImplementation(() => {
      throw new AccountSessionChangedError();
    });
    fireEvent.press(await screen.findByRole('button', { name: 'gate sign-out' }, { timeout: 10_000 }));
    expect(await findText('확인해 주세요')).toBeTruthy();
    expect(screen.getByText('현재 로그인한 계정 정보가 일치하지 않습니다. 다시 로그인해 주세요.')).toBeTruthy();
    // The gate still stands: the failed sign-out neither opened it nor led to the signed-out home.
    expect(screen.getByRole('button', { name: 'enrol this device' })).toBeTruthy();
  });
});
