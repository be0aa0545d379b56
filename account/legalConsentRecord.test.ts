/*
 * Covers the consent record kept on the device: which stored texts count as consent, what
 * completing the consent writes, and how the same facts are laid out as account metadata. The
 * tests plant raw text in the key-value store and read it back through the consent functions,
 * without a backend. The store is shared between tests, so the key is removed before each one and
 * the spies are restored after it.
 */
import '../backend/testing/nodeRuntime';

import { keyValueStore } from '../platform';
import {
  completeInitialLegalConsent,
  hasCompletedInitialLegalConsent,
  LEGAL_CONSENT_STORAGE_KEY,
  legalConsentMetadata,
  readInitialLegalConsent,
} from './legalConsent';

/**
 * Spelled out to pin the format: both document versions are part of the key, so raising either one
 * makes the app look under a new key.
 */
const KEY = 'quillmarsh.legal-consent.2026-08-17.2026-08-17';
/**
 * A record that counts; most rows below spoil a single field of it.
 */
const current = { termsVersion: '2026-08-17', privacyVersion: '2026-08-17', acceptedAt: '2026-09-01T10:00:00.000Z', language: 'ja' };

describe('device consent record', () => {
  beforeEach(() => keyValueStore.removeItem(KEY));
  afterEach(() => jest.restoreAllMocks());

  test('lives under the versioned key', () => {
    expect(LEGAL_CONSENT_STORAGE_KEY).toBe(KEY);
  });

  test.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['text that is not JSON', '{not json'],
    ['JSON that is not an object', '"yes"'],
    ['another terms version', JSON.stringify({ ...current, termsVersion: '2025-01-01' })],
    ['another privacy version', JSON.stringify({ ...current, privacyVersion: '2025-01-01' })],
    ['acceptedAt as a number', JSON.stringify({ ...current, acceptedAt: 1756720800000 })],
    ['no language', JSON.stringify({ termsVersion: current.termsVersion, privacyVersion: current.privacyVersion, acceptedAt: current.acceptedAt })],
  ])('%s counts as no consent', (_case, stored) => {
    if (stored !== null) keyValueStore.setItem(KEY, stored);
    expect(hasCompletedInitialLegalConsent()).toBe(false);
    expect(readInitialLegalConsent()).toBeNull();
  });

  test('a language outside the app languages still counts', () => {
    // Only the type of the language is checked, not its value, so consent survives a language the
    // app does not offer.
    keyValueStore.setItem(KEY, JSON.stringify({ ...current, language: 'tlh' }));
    expect(readInitialLegalConsent()).toEqual({ ...current, language: 'tlh' });
  });

  test('completing stores the record in field order, and a second completion keeps the first', () => {
    // Months count from zero in Date.UTC, so 8 is September, and the last argument gives the .005
    // in the stored time.
    const first = completeInitialLegalConsent('ko', new Date(Date.UTC(2026, 8, 1, 10, 0, 0, 5)));
    expect(first).toEqual({ termsVersion: '2026-08-17', privacyVersion: '2026-08-17', acceptedAt: '2026-09-01T10:00:00.005Z', language: 'ko' });
    // The raw text is compared because toEqual ignores the order of keys.
    expect(keyValueStore.getItem(KEY)).toBe(
      '{"termsVersion":"2026-08-17","privacyVersion":"2026-08-17","acceptedAt":"2026-09-01T10:00:00.005Z","language":"ko"}',
    );
    // The spy still calls the real store. The second completion finds the stored record and
    // returns before it would write.
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    const second = completeInitialLegalConsent('en', new Date(Date.UTC(2027, 0, 1)));
    expect(second).toEqual(first);
    expect(setItem).not.toHaveBeenCalled();
    expect(hasCompletedInitialLegalConsent()).toBe(true);
  });

  test('a record that does not count is overwritten on completion', () => {
    keyValueStore.setItem(KEY, JSON.stringify({ ...current, termsVersion: 'old' }));
    const record = completeInitialLegalConsent('de', new Date(Date.UTC(2026, 8, 2)));
    expect(record.language).toBe('de');
    expect(readInitialLegalConsent()).toEqual(record);
  });

  test('a store that cannot keep the record gives a fresh consent each time and nothing counts', () => {
    // Completion ignores the result of the write and returns the new record anyway. Nothing can be
    // read back, so the second call builds another record with its own time and language.
    jest.spyOn(keyValueStore, 'setItem').mockReturnValue(false);
    jest.spyOn(keyValueStore, 'getItem').mockReturnValue(null);
    const first = completeInitialLegalConsent('ko', new Date(Date.UTC(2026, 8, 1)));
    const second = completeInitialLegalConsent('en', new Date(Date.UTC(2026, 8, 2)));
    expect(second).not.toEqual(first);
    expect(hasCompletedInitialLegalConsent()).toBe(false);
  });

  test('the metadata carries the six fields in order, one time for both documents', () => {
    const metadata = legalConsentMetadata('ja', 'in_app', current.acceptedAt);
    // Entries are compared as a list because their order matters here.
    expect(Object.entries(metadata)).toEqual([
      ['legal_terms_version', '2026-08-17'],
      ['legal_privacy_version', '2026-08-17'],
      ['legal_terms_accepted_at', current.acceptedAt],
      ['legal_privacy_accepted_at', current.acceptedAt],
      ['legal_consent_language', 'ja'],
      ['legal_consent_method', 'in_app'],
    ]);
  });
});
