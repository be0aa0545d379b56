/*
 * Covers both halves of failureMessage.ts: first the decision whether a failure is a network one,
 * then the text chosen from that decision. The failures are built by hand in the shapes the
 * clients produce, plain objects as well as Error instances.
 */
import { failureMessage, isNetworkFailure, NETWORK_FAILURE_MESSAGE } from './failureMessage';
import { translate } from './translate';

// What a person is shown of a failure: a request that never reached the
// server reads as the network text, whatever the browser or client called it.

const authFetchError = (status: number) => Object.assign(new Error('Failed to fetch'), { name: 'AuthRetryableFetchError', status });

describe('a request that never reached the server', () => {
  // The wording must open the message, so a server text that quotes it further on is not a network
  // failure. The storage row's own message matches nothing and is recognised one level down,
  // through originalError. For the auth client's error the status decides: 0 means no answer, 502
  // means a gateway replied. A bare string is refused before its wording is looked at.
  test.each<[string, unknown, boolean]>([
    ['Chrome through the table client', { message: 'TypeError: Failed to fetch', details: '', hint: '', code: '' }, true],
    ['Chrome, the bare error', new TypeError('Failed to fetch'), true],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.'), true],
    ['Safari', { message: 'TypeError: Load failed' }, true],
    ['a phone', new TypeError('Network request failed'), true],
    ['the storage client, the fetch error kept beside', { name: 'StorageUnknownError', message: 'x', originalError: new TypeError('Failed to fetch') }, true],
    ['the auth client without an answer', authFetchError(0), true],
    ['the auth client with a gateway answer', Object.assign(new Error('Bad gateway'), { name: 'AuthRetryableFetchError', status: 502 }), false],
    ['a server text that only mentions it', { message: 'The upstream said: Failed to fetch' }, false],
    ['a refusal', { message: 'new row violates row-level security policy', code: '42501' }, false],
    ['no error object', 'Failed to fetch', false],
  ])('%s', (_label, failure, network) => {
    expect(isNetworkFailure(failure)).toBe(network);
  });
});

describe('the message shown', () => {
  // The spy keeps the log quiet and records its calls; a fresh one for each test lets the last
  // test assert that nothing was logged.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('the network text in the person language, the raw wording in the log only', () => {
    const t = (key: string) => translate('en', key);
    expect(failureMessage(new TypeError('Failed to fetch'), t)).toBe(
      'Could not connect to the server. Check your internet connection and try again.',
    );
    // Without a translator the Korean constant itself comes back, which is also the key the
    // translated case looks up.
    expect(failureMessage({ message: 'TypeError: Failed to fetch' })).toBe(NETWORK_FAILURE_MESSAGE);
    expect(console.warn).toHaveBeenCalledWith(expect.any(String), 'TypeError: Failed to fetch');
  });

  test('any other failure keeps its own message; none without one', () => {
    expect(failureMessage(new Error('제목을 입력해 주세요.'))).toBe('제목을 입력해 주세요.');
    expect(failureMessage({ message: 'duplicate key' })).toBe('duplicate key');
    expect(failureMessage(null)).toBeNull();
    expect(failureMessage({ code: 'X' })).toBeNull();
    // Only the network branch logs; other failures pass through silently.
    expect(console.warn).not.toHaveBeenCalled();
  });
});
