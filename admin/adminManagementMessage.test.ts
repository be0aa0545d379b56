/*
 * Checks the administration message table and the lookup that reads it. One pass walks the whole
 * table and compares its languages with the ones the app offers, its keys with the English row,
 * and its placeholders with the single text meant to have one. The remaining cases call the lookup
 * and pin its fallbacks, its filling of the count and a few finished sentences.
 */
import { languageOptions } from '../i18n';
import { ADMIN_MANAGEMENT_MESSAGES, adminManagementMessage } from './adminManagementMessage';

const LANGUAGES = Object.keys(ADMIN_MANAGEMENT_MESSAGES);
const KEYS = Object.keys(ADMIN_MANAGEMENT_MESSAGES.en);

test('every one of the 13 languages has all 22 keys, each its own non-empty text', () => {
  // The sort reorders LANGUAGES itself, which does no harm because the loop below works in
  // whatever order it finds.
  expect(LANGUAGES.sort()).toEqual(languageOptions.map((option) => option.code).sort());
  expect(KEYS).toHaveLength(22);
  for (const language of LANGUAGES) {
    const row = ADMIN_MANAGEMENT_MESSAGES[language as keyof typeof ADMIN_MANAGEMENT_MESSAGES];
    expect(Object.keys(row).sort()).toEqual([...KEYS].sort());
    expect(Object.values(row).every((text) => text.trim() !== '')).toBe(true);
    // Only the count of matching accounts has a placeholder, and every language keeps the 30 days.
    for (const key of KEYS) {
      const text = row[key as keyof typeof row];
      // This holds in both directions: a total that lost its placeholder fails, and so does a
      // stray placeholder in another text.
      expect(text.includes('{count}')).toBe(key === 'total');
    }
    expect(row.expired).toContain('30');
    // Only this one text must differ from English, as a sign that the row was translated.
    if (language !== 'en') expect(row.failed).not.toBe(ADMIN_MANAGEMENT_MESSAGES.en.failed);
  }
});

// Zero is filled in like any number, while null or absent parameters leave the placeholder
// standing. An unknown language falls back to English, and so does "toString", a name that plain
// objects inherit.
test.each([
  ['en', { count: 0 }, '0 matching accounts'],
  ['en', undefined, '{count} matching accounts'],
  ['en', { count: null }, '{count} matching accounts'],
  ['ja', { count: 12 }, '該当するアカウント12件'],
  ['ru', { count: 3 }, 'Найдено аккаунтов: 3'],
  ['it', { count: 2 }, '2 account corrispondenti'],
  ['id', { count: 2 }, '2 akun cocok'],
  ['xx', { count: 5 }, '5 matching accounts'],
  ['toString', { count: 5 }, '5 matching accounts'],
])('total in %s with %j', (language, params, text) => {
  expect(adminManagementMessage(language, 'total', params)).toBe(text);
});

test('the telling rows read as written', () => {
  expect(adminManagementMessage('ko', 'conflict')).toBe('다른 수정이 먼저 반영됐어요. 최신 내용을 불러온 뒤 다시 저장해 주세요.');
  expect(adminManagementMessage('ja', 'conflict')).toBe('別の変更が先に反映されています。最新の内容を読み込んでから保存してください。');
  expect(adminManagementMessage('es', 'failed')).toBe('No pudimos completar la acción. Actualiza y vuelve a intentarlo.');
  expect(adminManagementMessage('de', 'expired')).toBe('Die 30-tägige Wiederherstellungsfrist ist abgelaufen.');
  expect(adminManagementMessage('zh-CN', 'total', { count: 4 })).toBe('匹配账户4个');
  // Arabic counts take their six forms; from 100 the number stands before the singular.
  expect(adminManagementMessage('ar', 'total', { count: 4 })).toBe('\u20684\u2069 حسابات مطابقة');
  // U+2068 and U+2069 isolate the number, so its direction cannot disturb the Arabic around it.
  expect(adminManagementMessage('ar', 'total', { count: 101 })).toBe('\u2068101\u2069 حساب مطابق');
  expect(adminManagementMessage('en', 'total', { count: 1 })).toBe('1 matching account');
});
