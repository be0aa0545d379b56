/*
 * Checks the home notice texts of each app language, the fallback to English and the refusal of
 * unknown keys.
 */
import { APP_LANGUAGES } from './languages';
import { homeNoticeMessage, type HomeNoticeKey } from './homeNotice';

const KEYS: HomeNoticeKey[] = ['dailyQuote', 'announcement', 'hideToday', 'close', 'storageError'];

describe('homeNoticeMessage', () => {
  test.each(APP_LANGUAGES)('%s has all five texts, and its storage error names its own close label', (language) => {
    for (const key of KEYS) expect(homeNoticeMessage(language, key)?.trim()).toBeTruthy();
    // The error text tells the reader to use the close button, so it must quote that label
    // exactly.
    expect(homeNoticeMessage(language, 'storageError')).toContain(homeNoticeMessage(language, 'close'));
    if (language !== 'ko') expect(homeNoticeMessage(language, 'hideToday')).toContain('24');
  });

  // Codes match exactly, so "EN" falls back to English like "xx"; "constructor" is inherited, not
  // an own record.
  test.each([
    ['ko', 'dailyQuote', '오늘의 명언'],
    ['en', 'hideToday', 'Do not show for 24 hours'],
    ['en', 'storageError', 'We could not save this preference on your device. Try again or use Close.'],
    ['xx', 'close', 'Close'],
    ['constructor', 'announcement', 'Announcements'],
    ['EN', 'dailyQuote', 'Quote of the day'],
  ])('%s %s', (language, key, text) => {
    expect(homeNoticeMessage(language, key as HomeNoticeKey)).toBe(text);
  });

  test('a key outside the five gives no text', () => {
    // The key list refuses "toString" before the record's inherited method could be returned.
    expect(homeNoticeMessage('ko', 'toString')).toBeUndefined();
    expect(homeNoticeMessage('en', 'title')).toBeUndefined();
  });
});
