/*
 * Runs the installer against a limited and a complete global URL, putting the native class back
 * after each test.
 */
import { installUrlPolyfill } from './urlPolyfill';

describe('URL on a phone', () => {
  const NativeURL = globalThis.URL;
  afterEach(() => {
    globalThis.URL = NativeURL;
  });

  test('a URL without a working hostname is replaced by one with it', () => {
    // Construction succeeds and only reading `hostname` throws, which the installer's probe
    // catches and counts as missing.
    class LimitedURL {
      get hostname(): string {
        throw new Error('not implemented');
      }
    }
    globalThis.URL = LimitedURL as unknown as typeof URL;
    installUrlPolyfill();
    expect(globalThis.URL).not.toBe(LimitedURL);
    expect(new URL('http://abc.supabase.co:54321/x').hostname).toBe('abc.supabase.co');
  });

  test('a complete URL is kept', () => {
    installUrlPolyfill();
    expect(globalThis.URL).toBe(NativeURL);
  });
});
