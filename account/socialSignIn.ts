import { Linking } from 'react-native';

import { supabase, supabasePublishableKey, supabaseUrl } from '../backend';
import { type AppLanguage, translate } from '../i18n';
import { AUTH_CALLBACK_URL } from './authCallback';
import { getSocialAuthErrorMessage } from './socialAuthError';

export type SocialProvider = 'google' | 'facebook' | 'x' | 'apple';

/** The order of the provider buttons. */
export const SOCIAL_PROVIDERS: readonly SocialProvider[] = ['google', 'facebook', 'x', 'apple'];

export type SocialProviderAvailability = Record<SocialProvider, boolean>;

export type SocialSignInSettings = {
  url: string;
  publishableKey: string;
  xSwitch: boolean;
  appleSwitch: boolean;
};

const NO_SIGN_IN_ADDRESS = '소셜 로그인 주소를 만들지 못했습니다.';

// Expo inlines EXPO_PUBLIC_* only where they are written out in full.
const X_SIGN_IN_SWITCH = process.env.EXPO_PUBLIC_X_SIGN_IN_ENABLED;
const APPLE_SIGN_IN_SWITCH = process.env.EXPO_PUBLIC_APPLE_SIGN_IN_ENABLED;

/** A build switch: "true" is on, "false" is off; anything else is unset, and unset is off. */
export function readBooleanOverride(value: string | undefined | null): boolean | undefined {
  const normalized = typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (normalized === 'true') return true;
  if (normalized === 'false') return false;
  return undefined;
}

export function socialProviderLabel(provider: SocialProvider | string): string {
  switch (provider) {
    case 'google':
      return 'Google';
    case 'facebook':
      return 'Meta';
    case 'apple':
      return 'Apple';
    default:
      return 'X';
  }
}

/** The message of a failed provider start, named after the provider's own label. */
export function socialLoginErrorMessage(provider: SocialProvider, error: unknown, language: AppLanguage): string {
  return getSocialAuthErrorMessage(error, language, socialProviderLabel(provider));
}

function buildSocialSignInSettings(): SocialSignInSettings {
  return {
    url: (supabaseUrl ?? '').trim().replace(/\/$/, ''),
    publishableKey: (supabasePublishableKey ?? '').trim(),
    xSwitch: readBooleanOverride(X_SIGN_IN_SWITCH) ?? false,
    appleSwitch: readBooleanOverride(APPLE_SIGN_IN_SWITCH) ?? false,
  };
}

export function fallbackProviderAvailability(
  settings: Pick<SocialSignInSettings, 'xSwitch' | 'appleSwitch'>,
): SocialProviderAvailability {
  return { google: false, facebook: false, x: settings.xSwitch, apple: settings.appleSwitch };
}

const ALL_OFF: SocialProviderAvailability = { google: false, facebook: false, x: false, apple: false };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const hasOwn = (record: Record<string, unknown>, key: string) =>
  Object.prototype.hasOwnProperty.call(record, key);

/** Which providers the auth service's settings answer switches on; only the boolean true counts. */
export function availabilityFromSettings(
  body: unknown,
  settings: Pick<SocialSignInSettings, 'xSwitch' | 'appleSwitch'>,
): SocialProviderAvailability {
  const external = isRecord(body) && isRecord(body.external) ? body.external : {};
  const namesX = hasOwn(external, 'x') || hasOwn(external, 'twitter');
  return {
    google: external.google === true,
    facebook: external.facebook === true,
    x: namesX ? external.x === true || external.twitter === true : settings.xSwitch,
    apple: hasOwn(external, 'apple') ? external.apple === true : settings.appleSwitch,
  };
}

// Read afresh on every opening of the sign-in screen: a provider switched on
// or off on the backend shows up without a new build.
export async function readSocialProviderAvailability(
  settings: SocialSignInSettings,
): Promise<SocialProviderAvailability> {
  if (settings.url === '' || settings.publishableKey === '') {
    return fallbackProviderAvailability(settings);
  }
  try {
    const response = await fetch(`${settings.url}/auth/v1/settings`, {
      method: 'GET',
      headers: { apikey: settings.publishableKey },
    });
    if (response.status < 200 || response.status > 299) return { ...ALL_OFF };
    return availabilityFromSettings(await response.json(), settings);
  } catch {
    return { ...ALL_OFF };
  }
}

export function getSocialProviderAvailability(): Promise<SocialProviderAvailability> {
  return readSocialProviderAvailability(buildSocialSignInSettings());
}

// Resolves once the system browser has the provider's page; the sign-in
// itself returns later as the callback link.
export async function startSocialSignIn(
  provider: SocialProvider,
  language: AppLanguage = 'ko',
): Promise<void> {
  const { data, error } = await supabase.auth.signInWithOAuth({
    provider,
    options: { redirectTo: AUTH_CALLBACK_URL, skipBrowserRedirect: true },
  });
  if (error) throw error;
  if (!data?.url) throw new Error(translate(language, NO_SIGN_IN_ADDRESS));
  await Linking.openURL(data.url);
}
