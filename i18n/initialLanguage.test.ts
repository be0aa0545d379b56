/*
 * Checks how the app picks its first language, from the pure rules up to the real store. The first
 * two groups call the rules directly with plain values or stub sources. The third goes through
 * getInitialLanguage with Intl faked and a real key written to the store, and the last reads the
 * web address parameter on its own. The later groups change globals or stored data, so each has an
 * afterEach that undoes its changes.
 */
import Storage from 'expo-sqlite/kv-store';

import { keyValueStore } from '../platform';

import { chooseInitialLanguage, getInitialLanguage, languageFromLocale } from './initialLanguage';
import { LANGUAGE_STORAGE_KEY } from './languages';
import { pageLanguageParameter } from './pageLanguage.web';

describe('device locale', () => {
  // Lower-casing comes before the prefix test, so 'IN-id' becomes 'in-id' and matches 'in-', while
  // a bare 'in' lacks the hyphen and gives null. Script and region are ignored: 'zh-Hant-TW'
  // matches 'zh' and gives 'zh-CN'.
  test.each([
    ['ko-KR', 'ko'],
    ['ja-JP', 'ja'],
    ['zh-Hans-CN', 'zh-CN'],
    ['zh-Hant-TW', 'zh-CN'],
    ['es-MX', 'es'],
    ['fr-CA', 'fr'],
    ['de-AT', 'de'],
    ['pt-PT', 'pt-BR'],
    ['hi-IN', 'hi'],
    ['ar-EG', 'ar'],
    ['ru-RU', 'ru'],
    ['it-IT', 'it'],
    ['id-ID', 'id'],
    ['in-ID', 'id'],
    ['IN-id', 'id'],
    ['in', null],
    ['en-GB', null],
    ['nl-NL', null],
    // No separator check: a plain prefix is enough.
    ['kok-IN', 'ko'],
    ['', null],
    [null, null],
  ])('%p gives %p', (locale, language) => {
    expect(languageFromLocale(locale)).toBe(language);
  });
});

describe('first language rules', () => {
  const sources = (page: string | null, stored: string | null, locale: string | null) => ({
    pageLanguage: () => page,
    storedLanguage: () => stored,
    deviceLocale: () => locale,
  });

  // Codes must match exactly: 'FR' is passed over and the stored 'ja' wins. Only the device locale
  // goes through the prefix table.
  test.each([
    ['a lang parameter wins over the stored choice', sources('fr', 'ja', 'ko-KR'), 'fr'],
    ['a lang parameter that is no code is ignored', sources('FR', 'ja', 'ko-KR'), 'ja'],
    ['the stored choice wins over the device locale', sources(null, 'ja', 'ko-KR'), 'ja'],
    ['a stored value that is no code is ignored', sources(null, 'klingon', 'de-DE'), 'de'],
    ['the device locale comes next', sources(null, null, 'pt-PT'), 'pt-BR'],
    ['English is the last word', sources(null, null, 'nl-NL'), 'en'],
    ['nothing known at all gives English', sources(null, null, null), 'en'],
  ])('%s', (_name, given, expected) => {
    expect(chooseInitialLanguage(given)).toBe(expected);
  });

  test('asks a later source only when the earlier ones give no code', () => {
    const storedLanguage = jest.fn(() => 'ja');
    const deviceLocale = jest.fn(() => 'ko-KR');
    expect(chooseInitialLanguage({ pageLanguage: () => 'id', storedLanguage, deviceLocale })).toBe('id');
    expect(storedLanguage).not.toHaveBeenCalled();
    expect(deviceLocale).not.toHaveBeenCalled();
  });
});

describe('getInitialLanguage on the device', () => {
  function deviceLocaleIs(locale: string) {
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(
      () => ({ resolvedOptions: () => ({ locale }) }) as unknown as Intl.DateTimeFormat,
    );
  }

  afterEach(() => {
    jest.restoreAllMocks();
    // A leftover 'ja' would outrank the faked locale of the next test.
    keyValueStore.removeItem(LANGUAGE_STORAGE_KEY);
  });

  test('reads the stored choice synchronously', () => {
    deviceLocaleIs('ko-KR');
    keyValueStore.setItem(LANGUAGE_STORAGE_KEY, 'ja');
    expect(getInitialLanguage()).toBe('ja');
  });

  test('falls back to the device locale when nothing is stored', () => {
    deviceLocaleIs('ru-RU');
    expect(getInitialLanguage()).toBe('ru');
  });

  test('a failing store read counts as no value', () => {
    deviceLocaleIs('hi-IN');
    keyValueStore.setItem(LANGUAGE_STORAGE_KEY, 'ja');
    // chooseInitialLanguage has no catch of its own, so the error has to become an empty result
    // before it gets there; then 'hi-IN' decides.
    jest.spyOn(Storage, 'getItemSync').mockImplementation(() => {
      throw new Error('disk I/O error');
    });
    expect(getInitialLanguage()).toBe('hi');
  });

  test('a native build has no lang parameter', () => {
    deviceLocaleIs('de-DE');
    expect(getInitialLanguage()).toBe('de');
  });
});

describe('the web lang parameter', () => {
  // Taken before any test replaces the global; undefined means there was none, and the cleanup
  // then deletes it instead.
  const descriptor = Object.getOwnPropertyDescriptor(globalThis, 'location');

  function pageAddressIs(search: string) {
    // Without configurable, neither the next redefinition nor the delete would work.
    Object.defineProperty(globalThis, 'location', { value: { search }, configurable: true });
  }

  afterEach(() => {
    if (descriptor) Object.defineProperty(globalThis, 'location', descriptor);
    else delete (globalThis as { location?: unknown }).location;
  });

  // The parameter comes back unchecked, so 'FR' stays 'FR'; chooseInitialLanguage is what rejects
  // it.
  test.each([
    ['?lang=ja', 'ja'],
    ['?theme=dark&lang=pt-BR', 'pt-BR'],
    ['?lang=FR', 'FR'],
    ['?theme=dark', null],
    ['', null],
  ])('%p reads as %p', (search, expected) => {
    pageAddressIs(search);
    expect(pageLanguageParameter()).toBe(expected);
  });

  test('no page address reads as nothing', () => {
    delete (globalThis as { location?: unknown }).location;
    expect(pageLanguageParameter()).toBeNull();
  });
});
