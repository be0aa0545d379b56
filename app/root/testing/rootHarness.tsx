import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import WebSocket from 'ws';

import { LEGAL_CONSENT_STORAGE_KEY, LEGAL_PRIVACY_VERSION, LEGAL_TERMS_VERSION } from '../../../account/legalConsent';
import { type AppLanguage, LANGUAGE_STORAGE_KEY } from '../../../i18n';
import { keyValueStore } from '../../../platform';
import { App } from '../../App';
import { APP_GUIDE_COMPLETED_KEY, LANGUAGE_SETUP_COMPLETED_KEY } from '../../preferences';
import { waitUntilGone } from '../../../ui/testing/waitUntilGone';

// Drives the whole root as the app starts it. The splash's 1,800 ms pass on a
// fake clock; everything after runs on real timers, so answers of the local
// backend arrive as they do on a phone.

export const SPLASH_LABEL = 'Hearthbox를 시작하고 있습니다';

// Node's own scheduling stays real: the HTTP client underneath needs it.
const SPLASH_CLOCK = {
  doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'] as const,
};

/** A device that has chosen its language, accepted the terms and seen the guide. */
export function finishFirstRun(language: AppLanguage = 'ko'): void {
  keyValueStore.setItem(LANGUAGE_STORAGE_KEY, language);
  keyValueStore.setItem(LANGUAGE_SETUP_COMPLETED_KEY, 'true');
  keyValueStore.setItem(APP_GUIDE_COMPLETED_KEY, 'true');
  keyValueStore.setItem(
    LEGAL_CONSENT_STORAGE_KEY,
    JSON.stringify({
      termsVersion: LEGAL_TERMS_VERSION,
      privacyVersion: LEGAL_PRIVACY_VERSION,
      acceptedAt: new Date().toISOString(),
      language,
    }),
  );
}

/** Renders the app and lets the splash time pass. */
export async function startApp(options: { waitForSession?: boolean } = {}) {
  jest.useFakeTimers({ doNotFake: [...SPLASH_CLOCK.doNotFake] });
  const result = render(<App />);
  // The stored session is read from the device before the splash time is up,
  // so the work it starts is scheduled on the fake clock and runs with it.
  await act(async () => {
    for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setImmediate(resolve));
  });
  await act(async () => {
    jest.advanceTimersByTime(1800);
  });
  jest.useRealTimers();
  if (options.waitForSession !== false) {
    await waitUntilGone(() => screen.queryByLabelText(SPLASH_LABEL), { timeout: 10_000 });
  }
  return result;
}

/**
 * Runs `work` with the app's timers on a fake clock, for behaviour that is
 * timed (an interlude, a countdown): the test moves the clock with
 * `advanceClock` instead of waiting for real time a busy machine overruns.
 * Node's own scheduling and Date stay real, so answers still arrive.
 */
export async function onFakeClock<T>(work: () => Promise<T>): Promise<T> {
  jest.useFakeTimers({ doNotFake: [...SPLASH_CLOCK.doNotFake] });
  try {
    return await work();
  } finally {
    jest.useRealTimers();
  }
}

/** Moves the fake clock of `onFakeClock` on, inside act. */
export async function advanceClock(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

export { type RequestWatch, watchRequests } from '../../../ui/testing/watchRequests';

/** Waits for a text on screen, with room for a round trip to the backend. */
export function findText(text: string | RegExp) {
  return screen.findByText(text, {}, { timeout: 10_000 });
}

/** A client of another device: its session never touches this device's store. */
export async function clientElsewhere(
  backend: { url: string; publishableKey: string },
  user: { email: string; password: string },
): Promise<SupabaseClient> {
  const client = createClient(backend.url, backend.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
  const { error } = await client.auth.signInWithPassword(user);
  if (error) throw error;
  return client;
}

/** Waits for the home screen of a signed-in user (it offers no sign-in). */
export async function findSignedInHome(): Promise<void> {
  await waitFor(
    () => {
      expect(screen.getByRole('button', { name: '이야기 남기기' })).toBeTruthy();
      // Thrown by hand: a failed toBeNull prints the whole element tree each try.
      if (screen.queryByRole('button', { name: '로그인' }) !== null) throw new Error('the sign-in button is still shown');
    },
    { timeout: 10_000 },
  );
}
