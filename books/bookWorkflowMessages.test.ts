/*
 * Checks the book workflow texts twice: as a table of keys by language, and through
 * bookWorkflowMessage, which looks a text up and fills its placeholders. The table tests compare
 * languages with one another for completeness, placeholders and borrowed English. The later tests
 * pin exact sentences and show how counts, missing parameters and right-to-left text come out.
 */
import { APP_LANGUAGES, fillText } from '../i18n';
import { featureMessageRows } from '../i18n/testing/featureMessages';

import { type BookWorkflowKey, bookWorkflowMessage } from './bookWorkflowMessages';

/**
 * Turns the messages around so that a text is read as table[key][language], which lets one key be
 * compared across languages.
 */
const BOOK_WORKFLOW_MESSAGES = featureMessageRows((messages) => messages.bookWorkflow);

// A count text's placeholders are those of its form for most numbers.
const placeholders = (text: string) => [...fillText('en', text).matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((match) => match[1]).sort();

describe('the table', () => {
  const keys = Object.keys(BOOK_WORKFLOW_MESSAGES) as BookWorkflowKey[];

  // The fixed total makes an added or removed key fail here until the number is updated.
  test('98 keys, each with a single-line text of its own in all 13 languages', () => {
    expect(keys).toHaveLength(98);
    for (const key of keys) {
      // Compares the order of the languages too, not just which ones are present.
      expect(Object.keys(BOOK_WORKFLOW_MESSAGES[key])).toEqual([...APP_LANGUAGES]);
      for (const language of APP_LANGUAGES) {
        const text = BOOK_WORKFLOW_MESSAGES[key][language];
        // Key and language are part of the compared array so that a failure inside the loop shows
        // which text is at fault. The pattern refuses line breaks and angle brackets.
        expect([key, language, text.trim() !== '' && !/[\n<>]/.test(text)]).toEqual([key, language, true]);
      }
    }
  });

  test('every language’s text of a key has the same placeholders; five keys have any', () => {
    // Korean serves as the reference for placeholders, here and in the loop below.
    const withPlaceholders = keys.filter((key) => placeholders(BOOK_WORKFLOW_MESSAGES[key].ko).length > 0);
    expect(withPlaceholders.sort()).toEqual(['batchRange', 'minimumButton', 'minimumStories', 'sourceCount', 'step']);
    for (const key of keys) {
      const expected = placeholders(BOOK_WORKFLOW_MESSAGES[key].ko);
      // The names are sorted, so a translation may place {start} and {end} in another order. They
      // are not reduced to distinct names, so a placeholder used twice in one language and once in
      // another would fail.
      for (const language of APP_LANGUAGES) expect([key, language, placeholders(BOOK_WORKFLOW_MESSAGES[key][language])]).toEqual([key, language, expected]);
    }
  });

  test('Italian and Indonesian have texts of their own, not the English ones', () => {
    const sameAsEnglish = (language: 'it' | 'id') => keys.filter((key) => BOOK_WORKFLOW_MESSAGES[key][language] === BOOK_WORKFLOW_MESSAGES[key].en);
    // Only words that are the same in both languages.
    expect(sameAsEnglish('it')).toEqual([]);
    // An untranslated text copied from English would appear in this list; the one word spelled
    // alike in both languages is named as the exception.
    expect(sameAsEnglish('id')).toEqual(['formal']);
  });

  // Looked up without parameters, so placeholders stay visible in the expected texts. For
  // sourceCount no number is given, and English shows its plural form, "{count} source stories".
  test.each<[BookWorkflowKey, string, string]>([
    ['organizationRequired', '50개 이상의 이야기를 먼저 정리하고 보관한 뒤, 그 정리된 본문으로 책을 만듭니다.', 'First organize and save at least 50 stories. Your book uses that saved, draft text.'],
    ['oldOrganization', '새 조건으로 다시 정리하고 보관해야 책으로 만들 수 있어요.', 'Organize and save these stories again to meet the new book requirements.'],
    ['sourceCount', '원본 이야기 {count}개', '{count} source stories'],
    ['minimumButton', '50개부터 정리 가능 · 현재 {count}개', '50 stories required · {count} available'],
    ['batchRange', '이야기 {start}–{end} · {count}개 선택', 'Stories {start}–{end} · {count} selected'],
    ['batchOverlap', '남은 이야기까지 정리할 수 있도록 마지막 묶음은 이전 이야기 일부를 포함합니다.', 'The last batch includes some earlier stories so the remaining stories can also be organized.'],
    ['step', '{step} / 4단계', 'Step {step} / 4'],
    ['stepGenre', '어떤 느낌의 책으로 만들까요?', 'What kind of book would you like?'],
    ['cancel', '초고 다시 선택', 'Choose another first draft'],
    ['experienceInsight', '경험 → 깨달음 → 제안', 'Experience → insight → suggestion'],
    ['reset', '추천값으로 되돌리기', 'Reset recommended settings'],
    ['previewNotice', '아래는 저장한 초고의 실제 본문입니다. 선택한 문체로 변환한 AI 샘플은 아니며, 설정은 책 생성 시 적용됩니다.', 'This is the actual text from your saved first draft, not an AI style sample. Your settings are applied when the book is generated.'],
    ['confirm', '정리된 본문과 선택한 설정을 확인했습니다', 'I have reviewed the draft text and settings'],
    ['continueWithGenre', '이 장르로 진행', 'Continue with this genre'],
    ['prose', '수필', 'Literary prose'],
    ['selfHelp', '자기계발서', 'Self-help'],
    ['maintain', '원문 길이 유지', 'Keep the length'],
  ])('%s reads as given', (key, ko, en) => {
    expect(bookWorkflowMessage('ko', key)).toBe(ko);
    expect(bookWorkflowMessage('en', key)).toBe(en);
  });

  test('the source guarantee, with the particle that 초고 takes', () => {
    expect(bookWorkflowMessage('ko', 'sourceGuarantee')).toBe(
      '원문에 없는 사실은 추가하지 않으며, AI를 사용할 수 없으면 초고를 보존하는 방식으로 책을 완성합니다. 이때 일부 문체 옵션은 적용되지 않을 수 있습니다.',
    );
    expect(bookWorkflowMessage('en', 'sourceGuarantee')).toBe(
      'No facts absent from your text are added. If AI is unavailable, the book is completed by preserving the draft text; some style options may not be applied.',
    );
  });

  // The ending is the single character …, so three separate dots would fail. Two arrows split a
  // text into three pieces, which is what the length of 3 stands for.
  test('the loading text closes with an ellipsis and the self-help directions use arrows, in every language', () => {
    for (const language of APP_LANGUAGES) {
      expect(bookWorkflowMessage(language, 'loadOrganizations').endsWith('…')).toBe(true);
      expect(bookWorkflowMessage(language, 'experienceInsight').split('→')).toHaveLength(3);
      expect(bookWorkflowMessage(language, 'problemPractice').split('→')).toHaveLength(3);
    }
  });
});

describe('bookWorkflowMessage', () => {
  // The first column holds whole argument lists, spread into the call below. A range given without
  // a count still fills start and end and leaves {count} as it is; an unrelated name such as total
  // changes nothing. The number 1234 is printed without a thousands separator. Counts also choose
  // the word form: 1 gives "story" in English, and Arabic uses different nouns for 5 and 55, with
  // the digits wrapped in isolate marks.
  test.each<[Parameters<typeof bookWorkflowMessage>, string]>([
    [['ko', 'step', { step: 2 }], '2 / 4단계'],
    [['en', 'step', { step: 2 }], 'Step 2 / 4'],
    [['en', 'batchRange', { start: 51, end: 100, count: 50 }], 'Stories 51–100 · 50 selected'],
    [['en', 'batchRange', { start: 1, end: 60 }], 'Stories 1–60 · {count} selected'],
    [['en', 'sourceCount', { total: 3 }], '{count} source stories'],
    [['en', 'sourceCount', { count: 1234 }], '1234 source stories'],
    [['ar', 'sourceCount', { count: 55 }], '\u206855\u2069 قصة أصلية'],
    [['ar', 'sourceCount', { count: 5 }], '\u20685\u2069 قصص أصلية'],
    [['en', 'sourceCount', { count: 1 }], '1 source story'],
    [['hi', 'minimumButton', { count: 12 }], '50 कहानियाँ ज़रूरी · अभी 12'],
    [['it', 'next'], 'Avanti'],
    [['id', 'next'], 'Berikutnya'],
  ])('%p → %p', (args, text) => {
    expect(bookWorkflowMessage(...args)).toBe(text);
  });
});
