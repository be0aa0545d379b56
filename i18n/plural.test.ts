/*
 * Checks how a plural block picks its branch: an exact form such as "=0", the plural category of
 * the language, or "other". The chosen form keeps its {count}, since choosePluralForms does not
 * fill placeholders; the last test goes through translate and sees the number filled in. One test
 * takes Intl.PluralRules away and loads the module afresh.
 */
import { choosePluralForms } from './plural';
import { translate } from './translate';

const DAYS = '{count, plural, one {{count} day left} other {{count} days left}}';
const RUSSIAN = 'Осталось {count, plural, one {{count} день} few {{count} дня} many {{count} дней} other {{count} дня}}';
/**
 * "=0" and "zero" carry different texts, so the row for 0 shows which of the two was taken.
 */
const ARABIC = '{count, plural, =0 {لا أيام} zero {صفر} one {يوم واحد} two {يومان} few {{count} أيام} many {{count} يومًا} other {{count} يوم}}';

describe('choosePluralForms', () => {
  test.each([
    ['en', DAYS, 1, '{count} day left'],
    ['en', DAYS, 0, '{count} days left'],
    ['en', DAYS, 2, '{count} days left'],
    ['ru', RUSSIAN, 1, 'Осталось {count} день'],
    ['ru', RUSSIAN, 21, 'Осталось {count} день'],
    ['ru', RUSSIAN, 3, 'Осталось {count} дня'],
    ['ru', RUSSIAN, 11, 'Осталось {count} дней'],
    ['ru', RUSSIAN, 1.5, 'Осталось {count} дня'],
    // An exact branch wins over the category.
    ['ar', ARABIC, 0, 'لا أيام'],
    ['ar', ARABIC, 2, 'يومان'],
    ['ar', ARABIC, 3, '{count} أيام'],
    ['ar', ARABIC, 11, '{count} يومًا'],
    ['ar', ARABIC, 100, '{count} يوم'],
  ] as const)('%s %s with %p', (language, text, count, expected) => {
    // Russian 21 is "one" while 11 is "many", and the fraction 1.5 is "other", so the last digit
    // alone does not decide. Arabic 100 is "other", though 11 is "many".
    expect(choosePluralForms(language, text, { count })).toBe(expected);
  });

  test.each([
    ['no block', 'Hello {count}', { count: 1 }, 'Hello {count}'],
    ['a missing value takes "other"', DAYS, {}, '{count} days left'],
    ['a value that is no number takes "other"', DAYS, { count: 'x' }, '{count} days left'],
    ['text around the block stays', `« ${DAYS} »`, { count: 1 }, '« {count} day left »'],
    ['two blocks', '{a, plural, one {A} other {As}} {b, plural, one {B} other {Bs}}', { a: 1, b: 2 }, 'A Bs'],
    ['a block without "other" is left as text', '{count, plural, one {x}}', { count: 1 }, '{count, plural, one {x}}'],
    ['an unclosed block is left as text', '{count, plural, one {x', { count: 1 }, '{count, plural, one {x'],
    ['a name that is not a placeholder name', '{a b, plural, other {x}}', { 'a b': 1 }, '{a b, plural, other {x}}'],
    ['an inherited name is no value', '{constructor, plural, one {x} other {y}}', {}, 'y'],
  ] as const)('%s', (_name, text, params, expected) => {
    expect(choosePluralForms('en', text, params)).toBe(expected);
  });

  test('without plural rules every number takes "other" or its exact branch', () => {
    // Kept for the finally block: Intl is shared with the tests that follow, and they need the
    // real rules back even if an expectation here fails.
    const own = Intl.PluralRules;
    Object.defineProperty(Intl, 'PluralRules', { value: undefined, configurable: true, writable: true });
    try {
      // The copy imported at the top was loaded while the rules existed; an isolated require loads
      // a new one that finds them undefined.
      jest.isolateModules(() => {
        const isolated: typeof import('./plural') = require('./plural');
        // With rules, 1 would be "one" and read "день"; without them it takes "other", "дня". The
        // exact "=0" below needs no rules and still matches.
        expect(isolated.choosePluralForms('ru', RUSSIAN, { count: 1 })).toBe('Осталось {count} дня');
        expect(isolated.choosePluralForms('ar', ARABIC, { count: 0 })).toBe('لا أيام');
      });
    } finally {
      Object.defineProperty(Intl, 'PluralRules', { value: own, configurable: true, writable: true });
    }
  });
});

test('translate fills the chosen form', () => {
  // A key no table knows comes back as itself, plural block included.
  expect(translate('en', DAYS, { count: 1 })).toBe('1 day left');
  // 5 takes "other", and the {count} inside that branch is filled as well.
  expect(translate('en', DAYS, { count: 5 })).toBe('5 days left');
});
