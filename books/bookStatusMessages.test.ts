/*
 * Pins the wording of the book status messages and the way a reason code selects them. The first
 * group walks through the app languages and checks that texts exist and differ; the later groups
 * compare exact sentences, mostly Korean ones. Waiting and fallback messages consist of two
 * sentences joined by a blank, so the constants below hold one sentence each and the table rows
 * put them together.
 */
import { APP_LANGUAGES, type FillParams } from '../i18n';

import { bookDeletionMessage, bookFallbackMessage, bookResultReloadMessage, bookWaitingMessage, type BookDeletionKey } from './bookStatusMessages';

/**
 * The element type rejects an unknown key but does not notice a missing one. A key added to
 * BookDeletionKey has to be added here too, or the completeness test skips it.
 */
const KEYS: BookDeletionKey[] = [
  'deleteBook', 'deleteDraft', 'confirmBook', 'confirmDraft', 'bookWarning', 'draftWarning', 'failedTitle', 'failedMessage',
  'deletedTitle', 'deletedMessage', 'sourcePreserved', 'localCompleted', 'waitingTitle', 'waitingRetained', 'writingProgress',
  'reviewIncomplete', 'resumeWriting', 'automaticBookMissing',
];
const RETAINED_KO = '아직 책으로 완료되지 않았습니다. 원본과 진행분은 보관됩니다. 다시 누르면 같은 작업의 진행 상태를 확인합니다.';
const LOCAL_KO =
  '이 책은 이전 버전에서 원문을 보존하는 방식으로 저장되었습니다. 계속 읽고 편집할 수 있습니다. 연결된 원고를 새로 만들려면 AI 초고부터 다시 시작하세요.';
const QUOTA_KO = 'AI 서비스의 사용 한도에 도달했어요.';
const BUSY_KO = 'AI 요청이 일시적으로 몰리고 있어요.';
const OTHER_KO = 'AI 연결 또는 결과 검증을 완료하지 못했어요.';
const UNKNOWN_KO = 'AI 서비스가 요청을 제한했지만, 일시적인 요청 혼잡인지 사용 한도 소진인지 확인하지 못했어요.';
const INPUT_KO = 'AI 요청이 서비스의 처리 용량을 넘었습니다. 요청 크기를 조정해 다시 시도하며 저장된 진행분은 유지합니다.';
const NOT_READY_KO = '지금은 책과 초고 생성을 잠시 중지했습니다. 나중에 다시 시도해 주세요.';
const WRITING_KO = 'AI가 기록을 연결해 한 권의 원고를 집필하고 검토하고 있습니다.';

describe('the tables', () => {
  test('every language has every text, non-empty, with {title} in the book warning', () => {
    for (const language of APP_LANGUAGES) {
      for (const key of KEYS) expect(bookDeletionMessage(language, key).trim()).not.toBe('');
      expect(bookDeletionMessage(language, 'bookWarning')).toContain('{title}');
      // One reason for most of the groups, plus undefined for the general case. A sentence missing
      // from a language would be printed by the joining template as the word "undefined", which
      // the two patterns below catch.
      for (const reason of ['AI_PROVIDER_QUOTA', 'AI_CAPACITY_BUSY', 'AI_PROVIDER_LIMIT_UNKNOWN', 'BOOK_PROVIDER_INPUT_LIMIT', 'BOOK_AI_NOT_READY', undefined]) {
        expect(bookWaitingMessage(language, reason)).not.toMatch(/undefined/);
        expect(bookFallbackMessage(language, reason)).not.toMatch(/undefined/);
      }
      // Label and hint are read from neighbouring positions of one array, so equal texts would
      // point to a slip in that language's list.
      expect(bookResultReloadMessage(language, 'label')).not.toBe(bookResultReloadMessage(language, 'hint'));
    }
  });

  test('texts differ between languages (no language borrows another’s)', () => {
    for (const key of ['writingProgress', 'reviewIncomplete', 'waitingRetained'] as const) {
      const texts = APP_LANGUAGES.map((language) => bookDeletionMessage(language, key));
      // A Set drops duplicates, so its size equals the number of languages only when no two of
      // them share the text.
      expect(new Set(texts).size).toBe(APP_LANGUAGES.length);
    }
  });
});

describe('bookDeletionMessage', () => {
  // An empty title is a value and fills the placeholder, giving empty quotes. Missing parameters,
  // a null title or an unrelated name leave {title} visible in the text.
  test.each<[FillParams | undefined, string]>([
    [{ title: 'Our year' }, '“Our year”'],
    [{ title: '' }, '“”'],
    [undefined, '“{title}”'],
    [{ title: null }, '“{title}”'],
    [{ other: 'x' }, '“{title}”'],
  ])('bookWarning with %p shows %p', (params, shown) => {
    expect(bookDeletionMessage('ko', 'bookWarning', params)).toBe(
      `${shown} 책과 편집 내용을 삭제합니다. 원문 이야기는 유지됩니다. 삭제한 책은 복구할 수 없으며, 기기에 저장한 PDF는 삭제되지 않습니다.`,
    );
  });

  test('each language quotes the title its own way', () => {
    expect(bookDeletionMessage('ja', 'bookWarning', { title: 'T' })).toContain('「T」');
    // The escapes are the Unicode isolate marks: U+2068 opens and U+2069 closes a stretch whose
    // direction is worked out by itself. They keep a Latin title from disturbing the order of the
    // right-to-left sentence around it.
    expect(bookDeletionMessage('ar', 'bookWarning', { title: 'T' })).toContain('«\u2068T\u2069»');
    expect(bookDeletionMessage('en', 'bookWarning', { title: 'T' })).toBe(
      'Delete “T” and its edits? Your original stories are kept. This cannot be undone. PDFs already saved on your device will remain.',
    );
  });

  // This key is returned before any filling takes place, so a title passed with it has no effect.
  test('automaticBookMissing ignores its parameters', () => {
    expect(bookDeletionMessage('ko', 'automaticBookMissing', { title: 'x' })).toBe(
      '자동 저장된 책을 더 이상 열 수 없어요. 새 책을 원하면 제작 버튼을 다시 눌러 주세요. 자동으로 다시 만들지는 않습니다.',
    );
  });
});

describe('waiting and fallback texts by reason group', () => {
  // The columns are reason, waiting text and fallback text. Lower-case codes work because the
  // lookup upper-cases them, and an empty or unknown code gives the general sentence. The two
  // functions differ on purpose for some codes: AI_PROVIDER_QUOTA names the quota while waiting
  // but gives the general sentence as a fallback, and so do the not-ready, input-limit and rewrite
  // codes. The not-ready waiting text stands alone, without the sentence about retained progress.
  test.each<[string | undefined, string, string]>([
    [undefined, `${OTHER_KO} ${RETAINED_KO}`, `${OTHER_KO} ${LOCAL_KO}`],
    ['', `${OTHER_KO} ${RETAINED_KO}`, `${OTHER_KO} ${LOCAL_KO}`],
    ['SOMETHING_ELSE', `${OTHER_KO} ${RETAINED_KO}`, `${OTHER_KO} ${LOCAL_KO}`],
    ['book_ai_not_ready', NOT_READY_KO, `${OTHER_KO} ${LOCAL_KO}`],
    ['BOOK_PROVIDER_INPUT_LIMIT', `${INPUT_KO} ${RETAINED_KO}`, `${OTHER_KO} ${LOCAL_KO}`],
    ['BOOK_EDITORIAL_REWRITE', `${WRITING_KO} ${RETAINED_KO}`, `${OTHER_KO} ${LOCAL_KO}`],
    ['AI_PROVIDER_LIMIT_UNKNOWN', `${UNKNOWN_KO} ${RETAINED_KO}`, `${UNKNOWN_KO} ${LOCAL_KO}`],
    ['AI_PROVIDER_QUOTA', `${QUOTA_KO} ${RETAINED_KO}`, `${OTHER_KO} ${LOCAL_KO}`],
    ['AI_PROVIDER_QUOTA_EXHAUSTED', `${QUOTA_KO} ${RETAINED_KO}`, `${QUOTA_KO} ${LOCAL_KO}`],
    ['provider_quota', `${QUOTA_KO} ${RETAINED_KO}`, `${QUOTA_KO} ${LOCAL_KO}`],
    ['AI_PROVIDER_TEMPORARY_LIMIT', `${BUSY_KO} ${RETAINED_KO}`, `${BUSY_KO} ${LOCAL_KO}`],
    ['ai_capacity_busy', `${BUSY_KO} ${RETAINED_KO}`, `${BUSY_KO} ${LOCAL_KO}`],
    ['AI_TEMPORARY_LIMIT', `${BUSY_KO} ${RETAINED_KO}`, `${BUSY_KO} ${LOCAL_KO}`],
  ])('%p', (reason, waiting, fallback) => {
    expect(bookWaitingMessage('ko', reason)).toBe(waiting);
    expect(bookFallbackMessage('ko', reason)).toBe(fallback);
  });

  // The blank is added even after the full-width stop, where these scripts would not need one. The
  // Chinese call passes no reason and so uses the general sentence.
  test('Japanese and Chinese sentences are joined with one blank too', () => {
    expect(bookWaitingMessage('ja', 'AI_CAPACITY_BUSY')).toMatch(/。 まだ/);
    expect(bookFallbackMessage('zh-CN')).toMatch(/。 这本书/);
  });

  test('the reload label, and the explanation for any other part', () => {
    expect(bookResultReloadMessage('ko', 'label')).toBe('결과 다시 불러오기');
    expect(bookResultReloadMessage('en', 'hint')).toBe(
      'The same original text and language reload the completed result. Change the original text or language to generate a new result.',
    );
    // Any part other than "label" gives the explanation; an unknown name does not fail.
    expect(bookResultReloadMessage('en', 'anything')).toBe(bookResultReloadMessage('en', 'hint'));
  });
});
