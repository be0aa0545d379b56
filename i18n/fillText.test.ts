/*
 * Runs whole texts through fillText, which first picks a plural branch and then fills the
 * placeholders left in it. With a count of 1, the stories text becomes "{count} story · {date}"
 * and then "1 story · today". The first group uses the plural rules in place, the last test the
 * polyfill.
 */
import { installPluralRules } from '../platform/pluralRules';
import { fillText } from './fillText';

// Every message table and `translate` fill their texts here: the placeholders
// in the caller's order, and each count in its language's form.

const STORIES = '{count, plural, one {{count} story} other {{count} stories}} · {date}';
/**
 * Russian chooses by the last digits: 21 takes "one" like 1, 3 takes "few", but 11 takes "many".
 */
const RUSSIAN = 'Выбрано {count, plural, one {{count} история} few {{count} истории} many {{count} историй} other {{count} истории}}';
/**
 * The =0 branch matches the number itself, ahead of the language's categories. The forms for one
 * and two name the amount in words and hold no placeholder, so 2 reads without a digit.
 */
const ARABIC = '{count, plural, =0 {لا توجد قصص} one {قصة واحدة} two {قصتان} few {{count} قصص} many {{count} قصة} other {{count} قصة}}';

describe('fillText', () => {
  // Values go in literally: "$& $1" would be expanded if it were used as a replacement pattern.
  // Zero and an empty text count as values; only null or a missing one leaves the placeholder
  // standing.
  test.each([
    ['no parameters leave the text as written', 'en', 'Hi {name}', undefined, 'Hi {name}'],
    ['every occurrence is filled', 'en', '{n} of {n} ({m})', { n: 2 }, '2 of 2 ({m})'],
    ['a missing or null value leaves its placeholder', 'en', '“{title}” {date}', { title: null }, '“{title}” {date}'],
    ['zero and an empty text fill', 'en', '[{a}] [{b}]', { a: 0, b: '' }, '[0] []'],
    ['a value is inserted as typed', 'en', '{n}', { n: '$& $1' }, '$& $1'],
    ['a name with another character is no placeholder', 'en', '{a b} {a-b} {ok}', { 'a b': 1, 'a-b': 2, ok: 3 }, '{a b} {a-b} 3'],
    ['a count chooses its form', 'en', STORIES, { count: 1, date: 'today' }, '1 story · today'],
    ['the other form', 'en', STORIES, { count: 0, date: 'today' }, '0 stories · today'],
    ['a null count takes "other" and stays', 'en', STORIES, { count: null }, '{count} stories · {date}'],
    ['a code that is no language counts as English', 'nl', STORIES, { count: 1 }, '1 story · {date}'],
    ['ru 21', 'ru', RUSSIAN, { count: 21 }, 'Выбрано 21 история'],
    ['ru 3', 'ru', RUSSIAN, { count: 3 }, 'Выбрано 3 истории'],
    ['ru 11', 'ru', RUSSIAN, { count: 11 }, 'Выбрано 11 историй'],
    ['ar 0 by its exact branch', 'ar', ARABIC, { count: 0 }, 'لا توجد قصص'],
    ['ar 2', 'ar', ARABIC, { count: 2 }, 'قصتان'],
    ['ar 11', 'ar', ARABIC, { count: 11 }, '11 قصة'],
  ] as const)('%s', (_name, language, text, params, expected) => {
    expect(fillText(language, text, params)).toBe(expected);
  });

  test('on a phone, without the engine’s plural rules, the polyfill chooses the forms', () => {
    const own = Intl.PluralRules;
    // The property stays configurable so that the finally block can define it again.
    Object.defineProperty(Intl, 'PluralRules', { value: undefined, configurable: true, writable: true });
    try {
      // A separate module registry makes the require below load fillText and its plural module
      // afresh, after the polyfill is installed, so nothing kept from the engine's own rules is
      // reused.
      jest.isolateModules(() => {
        installPluralRules();
        expect(Intl.PluralRules).not.toBe(own);
        const isolated: typeof import('./fillText') = require('./fillText');
        expect([1, 3, 5, 21, 22, 101].map((count) => isolated.fillText('ru', RUSSIAN, { count }))).toEqual([
          'Выбрано 1 история',
          'Выбрано 3 истории',
          'Выбрано 5 историй',
          'Выбрано 21 история',
          'Выбрано 22 истории',
          'Выбрано 101 история',
        ]);
        // 100 falls outside both "few" and "many" and takes "other".
        expect([2, 3, 11, 100].map((count) => isolated.fillText('ar', ARABIC, { count }))).toEqual(['قصتان', '3 قصص', '11 قصة', '100 قصة']);
        expect(isolated.fillText('en', STORIES, { count: 1, date: 'today' })).toBe('1 story · today');
      });
    } finally {
      // Jest does not undo defineProperty, so the engine's rules are put back by hand, even when
      // an expectation fails.
      Object.defineProperty(Intl, 'PluralRules', { value: own, configurable: true, writable: true });
    }
  });
});
