/*
 * Covers both branches of `installPluralRules`: with `Intl.PluralRules` removed it must load the
 * polyfill, and with it present it must change nothing.
 */
import { installPluralRules } from './pluralRules';

// The phones' engine has no Intl.PluralRules: the polyfill stands in, with the
// forms of the languages whose counts need more than one.
describe('installPluralRules without the engine’s own rules', () => {
  // Read while the suite is being set up, before a test replaces it, so `afterEach` can put the
  // same object back.
  const own = Intl.PluralRules;

  afterEach(() => {
    Object.defineProperty(Intl, 'PluralRules', { value: own, configurable: true, writable: true });
  });

  test('installs rules that tell the forms apart', () => {
    Object.defineProperty(Intl, 'PluralRules', { value: undefined, configurable: true, writable: true });
    installPluralRules();
    expect(Intl.PluralRules).not.toBe(own);
    const cases: [locale: string, count: number, form: string][] = [
      ['en', 1, 'one'],
      ['en', 2, 'other'],
      ['ru', 1, 'one'],
      ['ru', 3, 'few'],
      ['ru', 5, 'many'],
      ['ar', 0, 'zero'],
      ['ar', 2, 'two'],
      ['ar', 11, 'many'],
      ['fr', 0, 'one'],
      ['pt-BR', 1, 'one'],
      ['zh-CN', 1, 'other'],
      ['hi', 0, 'one'],
    ];
    // Compares the whole table at once, so a failure shows each wrong form beside its locale and
    // count.
    expect(cases.map(([locale, count]) => [locale, count, new Intl.PluralRules(locale).select(count)])).toEqual(cases);
  });

  // Relies on `afterEach` having restored `own` after the test above.
  test('keeps an engine’s own rules', () => {
    installPluralRules();
    expect(Intl.PluralRules).toBe(own);
  });
});
