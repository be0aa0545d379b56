/*
 * Checks the two halves of the birth date field: the formatter that shapes text as it is typed,
 * and the validator that accepts only a complete, real date from 1900 up to today.
 */
import { formatBirthDateInput, isValidBirthDate } from './birthDate';

describe('formatBirthDateInput', () => {
  test.each([
    ['19900115', '1990-01-15'],
    ['19900', '1990-0'],
    ['1990011', '1990-01-1'],
    ['1990-01-15-9', '1990-01-15'],
    ['199001159', '1990-01-15'],
    ['1990', '1990'],
    ['abc', ''],
    ['19a9b0', '1990'],
    ['', ''],
    ['１９９０', ''],
  ])('%j is kept as %j', (typed, kept) => {
    expect(formatBirthDateInput(typed)).toBe(kept);
  });
});

describe('isValidBirthDate', () => {
  // Date counts months from zero, so 5 is June and the last valid birth date is 2026-06-15.
  const now = new Date(2026, 5, 15, 9, 30);

  test.each([
    ['1900-01-01', true],
    ['2026-06-15', true],
    ['2024-02-29', true],
    ['1990-01-15', true],
    ['1899-12-31', false],
    ['2026-06-16', false],
    ['2023-02-29', false],
    ['1990-02-30', false],
    ['1990-13-01', false],
    ['1990-00-10', false],
    ['1990-01-00', false],
    ['1990-1-15', false],
    ['1990-01-15 ', false],
    ['19900115', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(isValidBirthDate(text, now)).toBe(valid);
  });

  test('today stays valid until the last millisecond of the day', () => {
    expect(isValidBirthDate('2026-06-15', new Date(2026, 5, 15, 0, 0, 0, 0))).toBe(true);
    // The limit is 23:59:59.999 local time; the next day's midnight lies one millisecond past it.
    expect(isValidBirthDate('2026-06-16', new Date(2026, 5, 15, 23, 59, 59, 999))).toBe(false);
  });
});
