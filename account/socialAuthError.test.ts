/*
 * Pins down which sentence a person reads when a social sign-in fails, and the provider names put
 * into it. Most cases call the message function directly with an error and a label, while the last
 * one goes through the wrapper that picks the label.
 */
import '../backend/testing/nodeRuntime';

import { getSocialAuthErrorMessage } from './socialAuthError';
import { socialLoginErrorMessage, socialProviderLabel } from './socialSignIn';

describe('getSocialAuthErrorMessage', () => {
  // Rebuilds the expected Korean sentence in full, so a change of wording in the source has to be
  // made here too.
  const notEnabled = (label: string) =>
    `${label} 로그인이 Supabase에서 아직 활성화되지 않았습니다. Authentication > Sign In / Providers에서 해당 공급자를 켜고 Client ID와 Secret을 저장해 주세요.`;
  const redirect = '로그인 연결 주소가 일치하지 않습니다. 잠시 후 다시 시도해 주세요.';

  // The rows cover error objects, bare strings and other values. Matching ignores case, a missing
  // label becomes "SNS", unmatched text is passed on unchanged, and null, undefined or an empty
  // message gives the retry sentence.
  test.each([
    [new Error('Unsupported provider: provider is not enabled'), 'Google', notEnabled('Google')],
    [new Error('PROVIDER IS NOT ENABLED'), 'Meta', notEnabled('Meta')],
    ['Unsupported provider', undefined, notEnabled('SNS')],
    ['Provider not found', 'X', notEnabled('X')],
    [new Error('redirect_to is not allowed'), 'Apple', redirect],
    ['Callback URL mismatch', undefined, redirect],
    [new Error('Something Odd Happened'), 'Google', 'Something Odd Happened'],
    [null, undefined, '잠시 후 다시 시도해 주세요.'],
    [undefined, undefined, '잠시 후 다시 시도해 주세요.'],
    [new Error(''), undefined, '잠시 후 다시 시도해 주세요.'],
    [42, undefined, '42'],
  ])('%p with label %p', (error, label, expected) => {
    expect(getSocialAuthErrorMessage(error, 'ko', label)).toBe(expected);
  });

  test('the provider-not-enabled check comes before the redirect check', () => {
    // This text contains hints of both kinds, so its result depends on the order of the checks.
    expect(getSocialAuthErrorMessage('provider is not enabled for this redirect', 'ko', 'X')).toBe(notEnabled('X'));
  });
});

describe('provider labels', () => {
  // 'twitter' and 'x' share one label.
  test.each([
    ['google', 'Google'],
    ['facebook', 'Meta'],
    ['x', 'X'],
    ['apple', 'Apple'],
    ['twitter', 'X'],
  ])('%s is shown as %s', (provider, label) => {
    expect(socialProviderLabel(provider)).toBe(label);
  });

  test('a failed start names the provider in the not-enabled message', () => {
    expect(socialLoginErrorMessage('facebook', new Error('provider is not enabled'), 'ko')).toMatch(/^Meta 로그인이/);
  });
});
