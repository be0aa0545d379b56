/*
 * Checks, on plain link strings and without any request, which links count as the app's auth
 * callback and which of those announce a password recovery.
 */
import '../backend/testing/nodeRuntime';

import { isAuthCallbackUrl, isPasswordRecoveryCallback } from './authCallback';

describe('isAuthCallbackUrl', () => {
  // After the callback address only the end, "?", "#" or "/" may follow, so "callbackhijack" fails
  // at its "h". The comparison is case-sensitive, which rules out the upper-case scheme.
  test.each([
    ['quillmarsh://auth/callback', true],
    ['quillmarsh://auth/callback?code=abc', true],
    ['quillmarsh://auth/callback#access_token=a&refresh_token=b', true],
    ['quillmarsh://auth/callback/', true],
    ['quillmarsh://auth/callbackhijack?code=abc', false],
    ['quillmarsh://auth/callback.evil.example?code=abc', false],
    ['quillmarsh://auth/callback-other', false],
    ['quillmarsh://auth/callbac', false],
    ['hearthbox://auth/callback?code=abc', false],
    ['https://example.com/quillmarsh://auth/callback', false],
    ['QUILLMARSH://auth/callback', false],
    ['', false],
  ])('%j → %s', (link, expected) => {
    expect(isAuthCallbackUrl(link)).toBe(expected);
  });
});

describe('isPasswordRecoveryCallback', () => {
  // Values are decoded before comparing, so %2D matches "-". Of a repeated name the first counts:
  // signup, then recovery, is no recovery. In "#b?type=recovery" the fragment's name is "b?type",
  // and the malformed %E0%A4%A is kept as text, not thrown.
  test.each([
    ['quillmarsh://auth/callback?flow=password-recovery&code=abc', true],
    ['quillmarsh://auth/callback?type=recovery&token_hash=h', true],
    ['quillmarsh://auth/callback#type=recovery&access_token=a&refresh_token=b', true],
    ['quillmarsh://auth/callback?code=abc', false],
    ['quillmarsh://auth/callback?type=signup&token_hash=h', false],
    ['quillmarsh://auth/callback?flow=password-recoveryx', false],
    ['quillmarsh://auth/callback?flow=password%2Drecovery', true],
    ['quillmarsh://auth/callback?type=signup&type=recovery', false],
    ['quillmarsh://auth/callback?code=a#b?type=recovery', false],
    ['quillmarsh://auth/callback?x=%E0%A4%A', false],
    ['quillmarsh://auth/callbackx?type=recovery', false],
    ['hearthbox://auth/callback?type=recovery', false],
  ])('%j → %s', (link, expected) => {
    expect(isPasswordRecoveryCallback(link)).toBe(expected);
  });
});
