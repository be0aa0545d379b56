/*
 * Walks a signed-in user without stories from the book tab through the first-draft library and the
 * organizer, then back again. The way in is hub, library, organizer, library, and three presses of
 * the back button undo it in reverse. The library is therefore visited twice with a different way
 * back each time, which a fixed parent for each screen could not satisfy.
 */
import '../../backend/testing/nodeRuntime';

import { fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { bookHubMessage } from '../../book-hub';
import { useTestBackend } from '../../backend/testing/testBackend';
import { translate } from '../../i18n';
import { findSignedInHome, findText, finishFirstRun, startApp } from './testing/rootHarness';

jest.mock('expo-crypto', () => require('../../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../../backend/testing/fakeSecureStore'));
jest.mock('../../backend/client', () => require('../../backend/testing/testBackend').clientModuleStandIn());
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.setTimeout(30_000);

const server = useTestBackend();
const ko = (key: string, params?: { count: number }) => translate('ko', key, params);

beforeEach(async () => {
  await server.connect();
  finishFirstRun('ko');
  // Hardware back listeners are accepted but never called, so the walk depends on the on-screen
  // back buttons alone. The returned remove lets a screen unsubscribe as usual when it goes away.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove: () => undefined }));
});

// A spy outlives its test unless it is restored.
afterEach(() => jest.restoreAllMocks());

test('the book tab leads to the organizer and the first-draft library, which lead to each other and back', async () => {
  await server.signedInUser();
  await startApp();
  await findSignedInHome();

  fireEvent.press(screen.getByRole('tab', { name: /책 만들기/ }));
  expect(await screen.findByRole('header', { name: bookHubMessage('ko', 'title') })).toBeTruthy();
  fireEvent.press(await screen.findByRole('button', { name: bookHubMessage('ko', 'openDrafts') }));
  expect(await findText(ko('아직 보관한 정리본이 없어요'))).toBeTruthy();

  // The library's way into the organizer, then the organizer's archive link.
  fireEvent.press(screen.getByRole('button', { name: ko('첫 이야기 정리하기') }));
  expect(await findText(ko('여러 이야기를\n한 번에 정리하세요'))).toBeTruthy();
  // The count fills the placeholder in the translated text, so this looks for the line with 0
  // stories.
  expect(screen.getByText(ko('{count}개의 원본 이야기', { count: 0 }))).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: ko('보관함') }));
  expect(await findText(ko('정리된 이야기를\n한곳에 간직해요'))).toBeTruthy();

  // Back, back, back: organizer, library, the book tab.
  fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
  expect(await findText(ko('여러 이야기를\n한 번에 정리하세요'))).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
  expect(await findText(ko('정리된 이야기를\n한곳에 간직해요'))).toBeTruthy();
  // The first back press left the library for the organizer; this one leaves the same screen for
  // the hub, because this visit began there.
  fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
  expect(await screen.findByRole('header', { name: bookHubMessage('ko', 'title') })).toBeTruthy();
  // Too few stories for a first draft: the hub's own button stays off.
  expect(screen.getByRole('button', { name: bookHubMessage('ko', 'createDraft') })).toBeDisabled();
});
