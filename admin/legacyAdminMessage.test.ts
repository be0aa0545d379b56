/*
 * Guards the wording of the legacy review in every app language. The structural tests compare each
 * language's keys, placeholders and texts with the shared key list and with Korean, the source.
 * The later tables go through the lookup itself, first without parameters to pin whole sentences,
 * then with parameters to pin how placeholders are filled.
 */
import { APP_LANGUAGES } from '../i18n';

import { LEGACY_ADMIN_MESSAGES, legacyAdminMessage } from './legacyAdminMessage';
import { LEGACY_ADMIN_KEYS } from './testing/legacyAdminKeys';

/**
 * A key that is not named here is expected to have no placeholder at all.
 */
const PLACEHOLDERS: Record<string, string[]> = {
  selectedStories: ['{count}'],
  conditionDelay: ['{days}'],
  conditionDate: ['{date}'],
};

describe('the legacy review message table', () => {
  test('every language holds the same 44 keys in the same order', () => {
    expect(Object.keys(LEGACY_ADMIN_MESSAGES)).toEqual([...APP_LANGUAGES]);
    expect(LEGACY_ADMIN_KEYS).toHaveLength(44);
    // Comparing arrays makes the order count too, so a key moved in one language fails just like a
    // missing one.
    for (const language of APP_LANGUAGES) expect(Object.keys(LEGACY_ADMIN_MESSAGES[language])).toEqual(LEGACY_ADMIN_KEYS);
  });

  // One test per language and key, so a failure names the exact cell.
  const cells = APP_LANGUAGES.flatMap((language) => LEGACY_ADMIN_KEYS.map((key) => [language, key] as const));
  test.each(cells)('%s %s is its own text with its placeholders only', (language, key) => {
    const text = legacyAdminMessage(language, key);
    expect(text.trim()).not.toBe('');
    expect(text).not.toBe(key);
    // The pattern takes anything in braces, so a misspelt or translated placeholder name is caught
    // as well. match returns null when it finds nothing, hence the empty list.
    expect(text.match(/\{[^}]*\}/g) ?? []).toEqual(PLACEHOLDERS[key] ?? []);
  });

  // Korean is left out because it would match itself in every key. The filter gathers the
  // untranslated keys, so a failure prints their names and not just a count.
  test.each(APP_LANGUAGES.filter((language) => language !== 'ko'))('%s is translated, not the Korean source', (language) => {
    const same = LEGACY_ADMIN_KEYS.filter((key) => LEGACY_ADMIN_MESSAGES[language][key] === LEGACY_ADMIN_MESSAGES.ko[key]);
    expect(same).toEqual([]);
  });

  // These rows pass no parameters, so placeholders are expected to stay visible. The 10 and 1,000
  // in the note texts are the limits executeLegacyReview enforces; changing either side means
  // changing the other.
  test.each([
    ['ko', 'title', '유산 전달 검토'],
    ['en', 'title', 'Legacy delivery review'],
    ['ko', 'noteHint', '확인한 자료와 판단 근거를 10~1,000자로 남겨 주세요.'],
    ['en', 'noteHint', 'Record the evidence and reasoning in 10–1,000 characters.'],
    ['ko', 'invalidNote', '검토 메모를 10~1,000자로 입력해 주세요.'],
    ['en', 'invalidNote', 'Enter a review note of 10–1,000 characters.'],
    ['ko', 'attest', '작성자의 신원과 사망 증빙, 등록된 수신자·공개 범위를 검토했습니다.'],
    ['en', 'attest', 'I reviewed the author’s identity, death evidence, recipients and permitted scope.'],
    ['ko', 'confirmDetail', '이 작업은 사망 확인만 기록합니다. 실제 내용 공개에는 별도 전달 승인이 필요합니다.'],
    ['en', 'confirmDetail', 'This records verification only. Publishing the content requires a separate delivery approval.'],
    [
      'ko',
      'releaseDetail',
      '등록된 범위의 이야기와 메시지만 공개합니다. 이후 앱 접근을 철회해도 수신자가 이미 보관한 사본은 회수할 수 없습니다.',
    ],
    [
      'en',
      'releaseDetail',
      'Only permitted stories and the message are released. Later withdrawal stops app access but cannot retrieve copies a recipient has already kept.',
    ],
    ['ko', 'failed', '처리하지 못했어요.'],
    ['en', 'failed', 'Could not complete the action.'],
    ['ko', 'conflict', '다른 기기에서 등록이 변경됐습니다. 새로 불러온 내용을 검토하고 다시 진행해 주세요.'],
    ['en', 'conflict', 'Another device changed this registration. Review the refreshed record before continuing.'],
    ['ko', 'evidenceNotice', '자동 사망 판단은 하지 않습니다. 운영자가 직접 확인한 증빙과 판단만 기록하세요.'],
    ['en', 'evidenceNotice', 'No automatic death determination is made. Record evidence and conclusions you personally verified.'],
    ['ko', 'selectedStories', '선택한 이야기 {count}개'],
    ['en', 'selectedStories', '{count} selected stories'],
    ['ko', 'conditionDelay', '사망 확인 후 {days}일 뒤 수동 승인'],
    ['en', 'conditionDelay', 'Manual approval {days} days after verification'],
    ['ko', 'conditionDate', '{date} 이후 · 사망 확인 필수'],
    ['en', 'conditionDate', 'After {date}; death verification required'],
    ['ru', 'selectedStories', 'Выбрано историй: {count}'],
  ] as const)('%s %s reads as written', (language, key, text) => {
    expect(legacyAdminMessage(language, key)).toBe(text);
  });

  // An empty text is a value and leaves a gap, as in "After ;", while null leaves {date} in place.
  // A parameter under another name fills nothing: count does not stand in for days. A text without
  // placeholders ignores its parameters.
  test.each([
    ['ko', 'selectedStories', { count: 0 }, '선택한 이야기 0개'],
    ['en', 'conditionDelay', { days: 90 }, 'Manual approval 90 days after verification'],
    ['en', 'conditionDate', { date: '' }, 'After ; death verification required'],
    ['en', 'conditionDate', { date: null }, 'After {date}; death verification required'],
    ['en', 'conditionDelay', { count: 3 }, 'Manual approval {days} days after verification'],
    ['en', 'title', { count: 3 }, 'Legacy delivery review'],
  ] as const)('%s %s with %j gives %s', (language, key, params, text) => {
    // The template itself must not be altered by filling, since the same cells are read again with
    // other values.
    expect(legacyAdminMessage(language, key, params)).toBe(text);
  });
});
