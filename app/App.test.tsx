/*
 * Renders the whole root component under fake timers and walks the first-run path: splash,
 * language choice, consent, guide and set-up notice. Each test starts from a cleared store holding
 * only the language, so the flags it writes beforehand decide which gates show. Timers move
 * through `advance`, which also lets the React updates they cause settle. Hardware back presses go
 * through the handler caught by the `BackHandler` spy in `beforeEach`, so `pressBack` needs a
 * rendered app.
 */
import '../backend/testing/nodeRuntime';

import Storage from 'expo-sqlite/kv-store';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { LEGAL_CONSENT_STORAGE_KEY } from '../account/legalConsent';
import { LANGUAGE_STORAGE_KEY } from '../i18n';
import { keyValueStore } from '../platform';

import { App } from './App';
import { APP_GUIDE_COMPLETED_KEY, LANGUAGE_SETUP_COMPLETED_KEY } from './preferences';

/**
 * Jest lifts `jest.mock` above the imports and lets a factory name only variables that begin with
 * "mock". The wrapping arrow reads the variable at call time, because it is not yet set when the
 * factory runs.
 */
const mockUpdateCheck = jest.fn(async () => false);
jest.mock('./updates', () => ({ installAvailableUpdate: () => mockUpdateCheck() }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The feature rows' fetch, watched: a phone build has them, the web build fetches them when asked.
const mockLoadFeatureRows = jest.fn((_language?: string) => Promise.resolve());
// The rest of the module stays real; only the fetch is replaced, so its calls and their language
// can be counted.
jest.mock('../i18n/languageRows', () => ({
  ...jest.requireActual('../i18n/languageRows'),
  loadFeatureRows: (language?: string) => mockLoadFeatureRows(language),
}));

// The build under jest carries no backend settings: after the first-run
// gates only the set-up notice shows, whatever the route.

const SPLASH = 'Hearthbox를 시작하고 있습니다';

let backPress: (() => boolean | null | undefined) | null = null;

/**
 * The async act also flushes promise callbacks and state updates, so `advance(0)` serves to settle
 * pending work without moving the clock.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function pressBack(): Promise<boolean> {
  // Held in an object because TypeScript does not see an assignment made inside the callback and
  // would narrow a plain local to `false`.
  const answer: { taken: boolean | null | undefined } = { taken: false };
  await act(async () => {
    answer.taken = backPress?.();
  });
  // With no handler registered the answer is undefined, which counts as not taken.
  return answer.taken === true;
}

// Font loading settles asynchronously; let it land inside act.
async function renderApp() {
  const result = render(<App />);
  await act(async () => undefined);
  return result;
}

async function acceptConsent(): Promise<void> {
  fireEvent.press(screen.getByRole('checkbox', { name: /필수 약관 모두 동의/ }));
  fireEvent.press(screen.getByRole('button', { name: '동의하고 이야기 시작하기' }));
  await advance(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  Storage.clearSync();
  keyValueStore.setItem(LANGUAGE_STORAGE_KEY, 'ko');
  backPress = null;
  // The newest registration replaces the one before it. Removal does nothing here, so the handler
  // stays in `backPress` after an unmount.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backPress = handler;
    return { remove: () => undefined };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('App without backend settings', () => {
  test('the splash stays 1,800 ms, then the language choice, the consent and the guide come before the set-up notice', async () => {
    await renderApp();
    expect(screen.getByLabelText(SPLASH)).toBeTruthy();
    // Both sides of the limit are checked: at 1,799 ms the splash still shows, and one more
    // millisecond makes 1,800 and removes it.
    await advance(1799);
    expect(screen.getByLabelText(SPLASH)).toBeTruthy();
    await advance(1);
    expect(screen.queryByLabelText(SPLASH)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '이 언어로 시작하기' }));
    await acceptConsent();
    expect(screen.getByText('이야기를 시작하기 전에')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '앱 소개 건너뛰기' }));
    expect(screen.getByText('Supabase 연결이 필요해요')).toBeTruthy();
    expect(screen.getByText('EXPO_PUBLIC_SUPABASE_URL=...')).toBeTruthy();
    // These three stored entries are what lets the next start skip the gates.
    expect(keyValueStore.getItem(LANGUAGE_SETUP_COMPLETED_KEY)).toBe('true');
    expect(keyValueStore.getItem(APP_GUIDE_COMPLETED_KEY)).toBe('true');
    expect(keyValueStore.getItem(LEGAL_CONSENT_STORAGE_KEY)).not.toBeNull();
  });

  test("a new device's feature rows are asked for with the language chosen, not while the choice shows", async () => {
    // The mock is shared by all tests here, so its calls are cleared before counting.
    mockLoadFeatureRows.mockClear();
    await renderApp();
    await advance(1800);
    fireEvent.press(screen.getByTestId('language-option-fr'));
    await advance(0);
    // Picking an option already turns the button French, yet the rows must wait until that button
    // confirms the choice.
    expect(screen.getByRole('button', { name: 'Continuer dans cette langue' })).toBeTruthy();
    expect(mockLoadFeatureRows).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Continuer dans cette langue' }));
    await advance(0);
    expect(mockLoadFeatureRows.mock.calls[0]).toEqual(['fr']);
  });

  test('the update check runs once after the start-up work, and not at all when the root went away first', async () => {
    mockUpdateCheck.mockClear();
    const first = await renderApp();
    expect(mockUpdateCheck).not.toHaveBeenCalled();
    await advance(100);
    expect(mockUpdateCheck).toHaveBeenCalledTimes(1);
    first.unmount();

    // Unmounted before any timer has run; going on to 1,800 ms shows that no check left over from
    // the start-up fires late.
    mockUpdateCheck.mockClear();
    render(<App />).unmount();
    await advance(1800);
    expect(mockUpdateCheck).not.toHaveBeenCalled();
  });

  test('a device that finished the first run goes straight to the set-up notice', async () => {
    keyValueStore.setItem(LANGUAGE_SETUP_COMPLETED_KEY, 'true');
    keyValueStore.setItem(APP_GUIDE_COMPLETED_KEY, 'true');
    keyValueStore.setItem(LEGAL_CONSENT_STORAGE_KEY, JSON.stringify({
      termsVersion: '2026-08-17',
      privacyVersion: '2026-08-17',
      acceptedAt: new Date().toISOString(),
      language: 'ko',
    }));
    await renderApp();
    await advance(1800);
    expect(screen.getByText('Supabase 연결이 필요해요')).toBeTruthy();
  });

  test('starts in the stored language, with the layout left to right even in Arabic', async () => {
    keyValueStore.setItem(LANGUAGE_STORAGE_KEY, 'ja');
    const { unmount } = await renderApp();
    expect(screen.getByLabelText('Hearthboxを起動しています')).toBeTruthy();
    // The first root must go before the second render, which then reads the newly stored language
    // at its own start.
    unmount();
    keyValueStore.setItem(LANGUAGE_STORAGE_KEY, 'ar');
    await renderApp();
    expect(screen.getByTestId('app-root')).toHaveStyle({ direction: 'ltr' });
  });

  test('the back button is taken and does nothing during the language choice and the consent, and finishes the guide', async () => {
    await renderApp();
    await advance(1800);
    // On Android a handler that returns true consumes the press; otherwise the system default
    // would leave the app.
    expect(await pressBack()).toBe(true);
    expect(screen.getByRole('button', { name: '이 언어로 시작하기' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '이 언어로 시작하기' }));
    expect(await pressBack()).toBe(true);
    expect(screen.getByRole('button', { name: '동의하고 이야기 시작하기' })).toBeTruthy();
    await acceptConsent();
    expect(await pressBack()).toBe(true);
    expect(screen.getByText('Supabase 연결이 필요해요')).toBeTruthy();
    expect(keyValueStore.getItem(APP_GUIDE_COMPLETED_KEY)).toBe('true');
  });
});
