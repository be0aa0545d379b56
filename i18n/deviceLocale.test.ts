/*
 * Checks that deviceLocale asks Intl first and the system locale list second. Both sources are
 * mocked, so the results do not depend on the machine that runs the tests.
 */
import { getLocales } from 'expo-localization';

import { deviceLocale } from './deviceLocale';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const systemLocales = getLocales as jest.Mock;

function intlResolves(locale: string | undefined) {
  jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(
    () => ({ resolvedOptions: () => ({ locale }) }) as unknown as Intl.DateTimeFormat,
  );
}

// Restoring puts the real Intl.DateTimeFormat back; the reset drops the return value or throwing
// implementation set on the list mock, so no test inherits it.
afterEach(() => {
  jest.restoreAllMocks();
  systemLocales.mockReset();
});

describe('deviceLocale', () => {
  test('is the locale date formatting resolves by default', () => {
    intlResolves('pt-PT');
    systemLocales.mockReturnValue([{ languageTag: 'ko-KR' }]);
    expect(deviceLocale()).toBe('pt-PT');
  });

  test('asks the system locale list when Intl gives nothing', () => {
    intlResolves('');
    systemLocales.mockReturnValue([{ languageTag: 'in-ID' }]);
    expect(deviceLocale()).toBe('in-ID');
  });

  test('a failing Intl and locale list read as no locale', () => {
    // Both sources throw: the first catch falls through to the list, the second turns its error
    // into null.
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new RangeError('no locale data');
    });
    systemLocales.mockImplementation(() => {
      throw new Error('native module missing');
    });
    expect(deviceLocale()).toBeNull();
  });

  test('an empty locale list reads as no locale', () => {
    intlResolves(undefined);
    systemLocales.mockReturnValue([]);
    expect(deviceLocale()).toBeNull();
  });
});
