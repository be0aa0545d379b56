/*
 * Pins the language registry from three sides: the order and native labels of the options, the
 * lookups for each real code, and what the same lookups give for values that are no code. The
 * expected values are written out by hand and not read from the registry, so an edit to a row
 * there fails here until the tables below change with it.
 */
import {
  APP_LANGUAGES,
  appLocale,
  isAppLanguage,
  isLongTextLanguage,
  isRtlLanguage,
  LANGUAGE_STORAGE_KEY,
  languageNativeLabel,
  languageOptions,
} from './languages';

describe('language registry', () => {
  test('lists the 13 codes in their fixed order with native labels', () => {
    expect(languageOptions).toEqual([
      { code: 'ko', nativeLabel: '한국어' },
      { code: 'en', nativeLabel: 'English' },
      { code: 'ja', nativeLabel: '日本語' },
      { code: 'zh-CN', nativeLabel: '简体中文' },
      { code: 'es', nativeLabel: 'Español' },
      { code: 'fr', nativeLabel: 'Français' },
      { code: 'de', nativeLabel: 'Deutsch' },
      { code: 'pt-BR', nativeLabel: 'Português (Brasil)' },
      { code: 'hi', nativeLabel: 'हिन्दी' },
      { code: 'ar', nativeLabel: 'العربية' },
      { code: 'ru', nativeLabel: 'Русский' },
      { code: 'it', nativeLabel: 'Italiano' },
      { code: 'id', nativeLabel: 'Bahasa Indonesia' },
    ]);
    // Ties the options to APP_LANGUAGES, so the order written out above also fixes the order of
    // the code array.
    expect(languageOptions.map((option) => option.code)).toEqual(APP_LANGUAGES);
    // A renamed key would leave a language saved under the old key unread.
    expect(LANGUAGE_STORAGE_KEY).toBe('quillmarsh.language');
  });

  test.each([
    ['ko', 'ko-KR', false, false],
    ['en', 'en-US', false, true],
    ['ja', 'ja-JP', false, false],
    ['zh-CN', 'zh-CN', false, false],
    ['es', 'es-ES', false, true],
    ['fr', 'fr-FR', false, true],
    ['de', 'de-DE', false, true],
    ['pt-BR', 'pt-BR', false, true],
    ['hi', 'hi-IN', false, true],
    ['ar', 'ar', true, true],
    ['ru', 'ru-RU', false, true],
    ['it', 'it-IT', false, true],
    ['id', 'id-ID', false, true],
  ])('%s: locale %s, right to left %s, long text %s', (code, locale, rtl, longText) => {
    expect(isAppLanguage(code)).toBe(true);
    expect(appLocale(code)).toBe(locale);
    expect(isRtlLanguage(code)).toBe(rtl);
    expect(isLongTextLanguage(code)).toBe(longText);
  });

  // Every object literal inherits "constructor" and "toString", so an `in` check on the registry
  // would accept them; the own-property check does not.
  test.each([['EN'], ['zh-cn'], ['pt'], ['ko-KR'], [''], ['constructor'], ['toString'], [undefined], [null], [7]])(
    '%p is no code and gets the registry defaults',
    (value) => {
      expect(isAppLanguage(value)).toBe(false);
      expect(languageNativeLabel(value)).toBe('한국어');
      // The label falls back to Korean, but the locale has no fallback: a caller has to handle
      // undefined.
      expect(appLocale(value)).toBeUndefined();
      expect(isRtlLanguage(value)).toBe(false);
      expect(isLongTextLanguage(value)).toBe(false);
    },
  );
});
