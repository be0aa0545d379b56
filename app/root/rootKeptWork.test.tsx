/*
 * Checks what becomes of the writing in an open editor when the session ends under it. Each test
 * gets there through writingAs and sessionEnds, then looks for the panel titled KEPT_TITLE and for
 * the editor's field. Four outcomes are told apart: the same account signs in again, the person
 * leaves, another account signs in, or the field was empty and there is nothing to keep. The
 * mocked editor uses the real useUnsavedGuard, so unsaved work is reported to the app as a real
 * screen would report it.
 */
import '../../backend/testing/nodeRuntime';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { useTestBackend } from '../../backend/testing/testBackend';
import Storage from 'expo-sqlite/kv-store';
import { findText, finishFirstRun, startApp } from './testing/rootHarness';
import { waitUntilGone } from '../../ui/testing/waitUntilGone';

jest.mock('expo-crypto', () => require('../../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../../backend/testing/fakeSecureStore'));
jest.mock('../../backend/client', () => require('../../backend/testing/testBackend').clientModuleStandIn());
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// A stand-in for the story editor: a field that holds unsaved work while it is
// not empty, guarded as the real editor is, and a back button.
jest.mock('../../entries', () => {
  const actual = jest.requireActual('../../entries');
  const { createElement, useState } = require('react');
  const { Pressable, View } = require('react-native');
  const { Text, TextInput, useUnsavedGuard } = require('../../ui');
  return {
    ...actual,
    TextEntryScreen: ({ onBack }: { onBack: () => void }) => {
      const [text, setText] = useState('');
      // An empty field reports nothing unsaved, which is how the last test gets an editor that
      // need not be kept.
      useUnsavedGuard(text !== '', false);
      return createElement(
        View,
        null,
        createElement(TextInput, { accessibilityLabel: 'writing', value: text, onChangeText: setText }),
        createElement(Pressable, { accessibilityRole: 'button', onPress: onBack }, createElement(Text, null, 'leave the editor')),
      );
    },
  };
});

// The root keeps unsaved work when the session ends under it (another tab's
// sign-out, a refresh that failed): the screen stays until the same account
// signs in again, another account signs in, or the person leaves it.

jest.setTimeout(30_000);

const server = useTestBackend();
const PASSWORD = 'correct horse battery';
const KEPT_TITLE = '다른 창에서 로그아웃되었어요';
const WRITING = '외할머니 부엌에는 늘 된장 냄새가 났다.';

/**
 * Counter and time together keep the members' e-mail addresses apart: two members made within the
 * same millisecond still differ by their number.
 */
let userCount = 0;
async function member(displayName: string) {
  userCount += 1;
  const email = `root-kept${userCount}-${Date.now()}@example.com`;
  const created = await server.backend.createUser(email, PASSWORD, { display_name: displayName });
  return { ...created, password: PASSWORD };
}

/** Signed in as a new member, in the editor, `typed` in its field. */
async function writingAs(displayName: string, typed: string) {
  const user = await member(displayName);
  await server.signIn(user);
  await startApp();
  // The greeting carries the display name, so the sign-in has been taken in before the editor is
  // opened.
  await findText(`${displayName}님의 기록`);
  fireEvent.press(screen.getByRole('button', { name: '이야기 남기기' }));
  fireEvent.press(await screen.findByRole('button', { name: '글로 남기기' }));
  fireEvent.changeText(await screen.findByLabelText('writing'), typed);
  return user;
}

/** The session ends on this device, as another tab's sign-out leaves it. */
async function sessionEnds() {
  await act(async () => {
    // The local scope ends the session of this client alone and leaves the account's other
    // sessions in place.
    await server.client.auth.signOut({ scope: 'local' });
  });
}

/**
 * Looked up anew on each call and limited to the panel, so its fields and buttons are not mixed up
 * with others on the screen.
 */
const panel = () => within(screen.getByTestId('signed-out-elsewhere'));

beforeEach(async () => {
  await server.connect();
  finishFirstRun('ko');
});

test('the editor with unsaved work stays, the work in memory only; the same account signs in again in place and goes on', async () => {
  const user = await writingAs('Mina', WRITING);
  await sessionEnds();
  expect(await findText(KEPT_TITLE)).toBeTruthy();
  // The text lives in the editor's own state, so finding it here shows that the editor was never
  // unmounted; a new one would start empty.
  expect(screen.getByLabelText('writing').props.value).toBe(WRITING);
  // The values under all keys are joined and searched together, so the writing would be found
  // wherever it had been stored.
  const stored = Storage.getAllKeysSync().map((key) => Storage.getItemSync(key) ?? '');
  expect(stored.join('\n')).not.toContain(WRITING);

  // The first press opens the form inside the panel; the second, on a button of the same name,
  // sends it.
  fireEvent.press(panel().getByRole('button', { name: '로그인' }));
  expect(panel().getByLabelText('이메일').props.value).toBe(user.email);
  fireEvent.changeText(panel().getByLabelText('비밀번호'), PASSWORD);
  fireEvent.press(panel().getByRole('button', { name: '로그인' }));
  await waitUntilGone(() => screen.queryByText(KEPT_TITLE), { timeout: 10_000 });
  expect(screen.getByLabelText('writing').props.value).toBe(WRITING);
  expect((await server.client.auth.getSession()).data.session?.user.id).toBe(user.id);
});

test('leaving the kept editor asks first; leaving without saving ends signed out at home', async () => {
  await writingAs('Mina', WRITING);
  await sessionEnds();
  await findText(KEPT_TITLE);
  fireEvent.press(screen.getByRole('button', { name: 'leave the editor' }));
  expect(await findText('저장하지 않은 내용이 있어요')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '계속 작성' }));
  expect(screen.getByLabelText('writing').props.value).toBe(WRITING);

  fireEvent.press(screen.getByRole('button', { name: 'leave the editor' }));
  fireEvent.press(await screen.findByRole('button', { name: '저장하지 않고 나가기' }));
  // The panel has a button of this name too, so the button alone does not prove the signed-out
  // home. The two checks after it rule out the panel and the editor.
  expect(await screen.findByRole('button', { name: '로그인' }, { timeout: 10_000 })).toBeTruthy();
  expect(screen.queryByText(KEPT_TITLE)).toBeNull();
  expect(screen.queryByLabelText('writing')).toBeNull();
});

test('another account signing in drops the kept work, never showing it', async () => {
  await writingAs('Mina', WRITING);
  await sessionEnds();
  await findText(KEPT_TITLE);
  const other = await member('Joon');
  await act(async () => {
    await server.signIn(other);
  });
  expect(await findText('Joon님의 기록')).toBeTruthy();
  expect(screen.queryByText(KEPT_TITLE)).toBeNull();
  expect(screen.queryByLabelText('writing')).toBeNull();
  // Searched by value as well as by label, so the writing would also be noticed in a field with
  // another name.
  expect(screen.queryByDisplayValue(WRITING)).toBeNull();
});

test('an editor without unsaved work goes to the signed-out home as before', async () => {
  await writingAs('Mina', '');
  await sessionEnds();
  expect(await screen.findByRole('button', { name: '로그인' }, { timeout: 10_000 })).toBeTruthy();
  expect(screen.queryByText(KEPT_TITLE)).toBeNull();
  expect(screen.queryByLabelText('writing')).toBeNull();
});
