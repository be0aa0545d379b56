import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import WebSocket from 'ws';

import { LEGAL_CONSENT_STORAGE_KEY, LEGAL_PRIVACY_VERSION, LEGAL_TERMS_VERSION } from '../../../account';
import { type AppLanguage, LANGUAGE_STORAGE_KEY } from '../../../i18n';
import { keyValueStore } from '../../../platform';
import { App } from '../../App';
import { APP_GUIDE_COMPLETED_KEY, LANGUAGE_SETUP_COMPLETED_KEY } from '../../preferences';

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
    await waitFor(() => expect(screen.queryByLabelText(SPLASH_LABEL)).toBeNull(), { timeout: 10_000 });
  }
  return result;
}

/** Waits for a text on screen, with room for a round trip to the backend. */
export function findText(text: string | RegExp) {
  return screen.findByText(text, {}, { timeout: 10_000 });
}

/** Lets answers already on their way land inside act. */
export async function settleRoot(ms = 150): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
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
      expect(screen.queryByRole('button', { name: '로그인' })).toBeNull();
    },
    { timeout: 10_000 },
  );
}
