/*
 * Checks the book page and its printing with no device behind them. The cover and page tests are
 * plain calls: a draft or a text goes in, and sizes, lists or HTML come out to compare. The
 * printing and sharing tests put spies on the one shared bookPrinting object, so they decide what
 * the device answers. The spies are undone after each test; without that, one test's answers would
 * carry over into the next.
 */
import '../backend/testing/nodeRuntime';

import { bookPrinting } from '../platform';

import { bookFaces, bookPdfHtml, coverTextLayout, coverTextTopMm, coverTitleSizePx, createBookDraft, createBookPdf, escapeHtml, isBookPdfAvailable, shareBookPdf, storyParagraphs } from './bookPdf';
import type { BookDraft } from './bookDraftStore';
import { normalizeBookStyle } from './bookStyle';

// The fake is required inside the factory because Jest lifts this call above the imports, where an
// imported name would not be ready yet.
jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));

/**
 * Overrides replace whole top-level fields, so a test that changes one chapter must pass the full
 * list of chapters.
 */
function draft(overrides: Partial<BookDraft> = {}): BookDraft {
  return {
    title: 'Our year',
    subtitle: 'Line one\nLine two',
    language: 'en',
    chapters: [
      { entryId: 'e1', title: 'Spring', content: 'First.\n\nSecond,\nwith a break.', date: '2026-05-01T10:00:00.000Z', inputType: 'text', durationMs: null },
      { entryId: 'e2', title: 'Summer', content: 'Warm.', date: 'not a date', inputType: 'voice', durationMs: 1000 },
    ],
    ...overrides,
  };
}

afterEach(() => jest.restoreAllMocks());

describe('the cover by code points', () => {
  test.each<[number, number]>([
    [40, 38],
    [41, 32],
    [60, 32],
    [61, 28],
  ])('a title of %p code points prints at %p px', (length, size) => {
    // An emoji is two UTF-16 units, so 40 of them have a length of 80; counted that way the first
    // row would give 28, not 38.
    expect(coverTitleSizePx('😀'.repeat(length))).toBe(size);
  });

  test.each<[number, number, number]>([
    [50, 120, 94],
    [51, 120, 70],
    [50, 121, 70],
  ])('title %p and subtitle %p code points: text block at %p mm', (title, subtitle, top) => {
    expect(coverTextTopMm('가'.repeat(title), 'b'.repeat(subtitle))).toBe(top);
  });

  // Repeats the word well past the need, then cuts by code points; a cut that ends on a space is
  // trimmed and comes out shorter.
  const words = (word: string, length: number) => Array.from(`${word} `.repeat(length)).slice(0, length).join('').trim();
  // Fourteen lines at 14 px take 14 × 14 × 1.9 = 372 px; with 51 for the title and 40 for a
  // two-line kicker that is 463, over the room of about 418. The subtitle is the taller, so it
  // alone shrinks: 13 px gives 437, 12 px gives 410 and fits. In the last two rows both texts
  // reach their smallest sizes and the block starts higher.
  test.each<[string, string, string, { topMm: number; titlePx: number; subtitlePx: number } | 'smaller title']>([
    ['a short title', 'Our year', 'Line one\nLine two', { topMm: 94, titlePx: 38, subtitlePx: 14 }],
    ['a 61-letter Latin title', words('Summers', 61), words('by the water', 100), { topMm: 70, titlePx: 28, subtitlePx: 14 }],
    ['a 100-syllable Korean title', words('우리가족이야기', 100), words('할머니의 부엌', 100), 'smaller title'],
    ['a subtitle of fourteen lines', 'Our year', 'a line\n'.repeat(14), { topMm: 94, titlePx: 38, subtitlePx: 12 }],
    ['a subtitle of twenty-five lines', words('우리 가족', 100), '한 줄\n'.repeat(25), { topMm: 29, titlePx: 18, subtitlePx: 10 }],
    ['a subtitle of fifty lines', 'Our year', 'a\n'.repeat(50), { topMm: 28, titlePx: 18, subtitlePx: 10 }],
  ])('%s: the cover text fits its block', (_label, title, subtitle, expected) => {
    const layout = coverTextLayout(title, subtitle, 'A story book of precious memories');
    if (expected === 'smaller title') {
      // The title is the taller of the two here, so it alone gives way and the subtitle keeps its
      // size.
      expect(layout.titlePx).toBeLessThan(coverTitleSizePx(title));
      expect(layout.subtitlePx).toBe(14);
    } else {
      expect(layout).toEqual(expected);
    }
  });
});

describe('the page', () => {
  test('every value is escaped, attributes included', () => {
    // The ampersand has to be replaced first; otherwise the one that opens a fresh entity would be
    // escaped again.
    expect(escapeHtml(`<b>"Tom's" & co</b>`)).toBe('&lt;b&gt;&quot;Tom&#039;s&quot; &amp; co&lt;/b&gt;');
    const html = bookPdfHtml(draft({ title: `<b>"Tom's" & co</b>`, chapters: [{ ...draft().chapters[0], title: '<img src=x onerror=alert(1)>' }] }));
    expect(html).toContain('&lt;b&gt;&quot;Tom&#039;s&quot; &amp; co&lt;/b&gt;');
    expect(html).not.toContain('<img');
    // The page's own body and br tags do not contain this string, so a match could come only from
    // the draft.
    expect(html).not.toContain('<b>');
  });

  test('the document language is only one of the app’s; Arabic reads right to left', () => {
    expect(bookPdfHtml(draft({ language: 'ar' }))).toContain('<html lang="ar" dir="rtl">');
    // Written as given, this value would close the lang attribute. It names no language of the
    // app, so Korean takes its place.
    expect(bookPdfHtml(draft({ language: '"><script>' as never }))).toContain('<html lang="ko" dir="ltr">');
  });

  // A phone that has Korean faces would draw Chinese and Japanese with Korean
  // glyph forms if they came first.
  test.each([
    ['ko', '"Noto Sans KR"', '"Nanum Myeongjo"'],
    ['ja', '"Noto Sans JP"', '"Noto Serif JP"'],
    ['zh-CN', '"Noto Sans SC"', '"Noto Serif SC"'],
    ['hi', '"Noto Sans Devanagari"', '"Noto Serif Devanagari"'],
    ['ar', '"Noto Sans Arabic"', '"Noto Naskh Arabic"'],
    ['ru', '"Noto Sans"', '"Noto Serif"'],
  ] as const)('a %s book names its own faces first, the Korean ones after, a generic family last', (language, sans, serif) => {
    const faces = bookFaces(language);
    expect(faces.sans.startsWith(sans)).toBe(true);
    expect(faces.serif.startsWith(serif)).toBe(true);
    expect(faces.sans).toMatch(/"Noto Sans KR".*, sans-serif$/);
    expect(faces.serif).toMatch(/"Nanum Myeongjo".*, serif$/);
    const html = bookPdfHtml(draft({ language }));
    expect(html).toContain(`body { font-family: ${faces.sans};`);
    expect(html).toContain(`.seal { font-family: ${faces.serif}; }`);
  });

  test('the kicker is not letter-spaced in Hindi and Arabic, whose letters join or stack', () => {
    expect(bookPdfHtml(draft({ language: 'hi' }))).toContain('html:lang(hi) .kicker, html:lang(ar) .kicker { letter-spacing: normal; }');
  });

  test('nothing is loaded from outside the page', () => {
    const html = bookPdfHtml(draft());
    expect(html).not.toMatch(/https?:|url\(|<link|<script|@import|src=/);
  });

  // A line of blanks belongs to the run of breaks around it, so the second row splits into an
  // empty piece, the word and another empty piece, and the empty ones are dropped.
  test.each<[string, string[]]>([
    ['One.\n\nTwo\nthree', ['One.', 'Two\nthree']],
    ['\n\n\nOnly\n\n  \n\n', ['Only']],
    ['A\r\n\r\nB', ['A', 'B']],
  ])('paragraphs of %p', (content, paragraphs) => {
    expect(storyParagraphs(content)).toEqual(paragraphs);
  });

  test('paragraphs keep single line breaks; the subtitle too; an unparsable date prints empty', () => {
    const html = bookPdfHtml(draft());
    expect(html).toContain('<p>Second,<br>with a break.</p>');
    expect(html).toContain('Line one<br>Line two');
    expect(html).toContain('<p class="date"></p>');
    // The date is formatted in the machine's time zone; 10:00 UTC is May 1 from UTC-10 to UTC+13.
    expect(html).toContain('May 1, 2026');
  });

  test.each<[string, Partial<BookDraft>, boolean]>([
    ['no style', {}, true],
    ['a style with contents', { bookStyle: normalizeBookStyle({}) }, true],
    ['a style without contents', { bookStyle: normalizeBookStyle({ additions: ['preface'] }) }, false],
  ])('contents page with %s: %p', (_label, overrides, shown) => {
    // The kicker's text is searched for, not the class name, because the contents rules stay in
    // the stylesheet even when the section is left out.
    expect(bookPdfHtml(draft(overrides)).includes('HEARTH BOX · CONTENTS')).toBe(shown);
  });
});

describe('createBookPdf, isBookPdfAvailable, shareBookPdf', () => {
  test.each<[string, Partial<BookDraft>]>([
    ['no chapters', { chapters: [], title: ' ' }],
    ['a blank title', { title: '  ' }],
    ['a chapter with a blank title', { chapters: [{ ...draft().chapters[0], title: ' ' }] }],
  ])('%s stops before printing', async (_label, overrides) => {
    const print = jest.spyOn(bookPrinting, 'printHtmlToFile').mockResolvedValue('file:///book.pdf');
    await expect(createBookPdf(draft(overrides))).rejects.toBeInstanceOf(Error);
    expect(print).not.toHaveBeenCalled();
  });

  test('the validation order, in the draft’s language', async () => {
    jest.spyOn(bookPrinting, 'printHtmlToFile').mockResolvedValue('file:///book.pdf');
    // The first draft breaks two rules at once and must report the missing chapters. A draft that
    // passed would put the file's URI in the list and fail the comparison.
    const messages = await Promise.all(
      [{ chapters: [], title: '' }, { title: '' }, { chapters: [{ ...draft().chapters[0], content: ' ' }] }].map((o) =>
        createBookPdf(draft({ ...o, language: 'ko' } as Partial<BookDraft>)).catch((e: Error) => e.message),
      ),
    );
    expect(messages).toEqual(['책으로 만들 이야기를 한 개 이상 선택해 주세요.', '책 제목을 입력해 주세요.', '각 이야기의 제목과 내용을 확인해 주세요.']);
    await expect(createBookPdf(draft())).resolves.toBe('file:///book.pdf');
  });

  // A size that is not reported counts as present; a size of 0 does not. The directory row has no
  // size either, so its refusal rests on isDirectory alone.
  test.each<[string, object | Error, boolean]>([
    ['a file with a size', { exists: true, isDirectory: false, size: 10 }, true],
    ['a file whose size is not reported', { exists: true, isDirectory: false, size: null }, true],
    ['an empty file', { exists: true, isDirectory: false, size: 0 }, false],
    ['a directory', { exists: true, isDirectory: true, size: null }, false],
    ['a removed file', { exists: false, isDirectory: null, size: null }, false],
    ['a failing query', new Error('denied'), false],
  ])('%s: available %p', async (_label, info, available) => {
    jest.spyOn(bookPrinting, 'fileInfo').mockImplementation(async () => {
      if (info instanceof Error) throw info;
      return info as never;
    });
    await expect(isBookPdfAvailable('file:///book.pdf')).resolves.toBe(available);
  });

  test('sharing: unavailable is refused in the language; otherwise the PDF options', async () => {
    jest.spyOn(bookPrinting, 'sharingAvailable').mockResolvedValue(false);
    await expect(shareBookPdf('file:///book.pdf', 'ko')).rejects.toThrow('이 기기에서는 PDF 공유 기능을 사용할 수 없습니다.');
    // Spying again on a spied method gives back the same spy, so this replaces the refusal set
    // above.
    jest.spyOn(bookPrinting, 'sharingAvailable').mockResolvedValue(true);
    const share = jest.spyOn(bookPrinting, 'shareFile').mockResolvedValue(undefined);
    await shareBookPdf('file:///book.pdf', 'ko');
    expect(share).toHaveBeenCalledWith('file:///book.pdf', { mimeType: 'application/pdf', UTI: '.pdf', dialogTitle: 'Hearthbox 이야기 책 저장' });
  });

  test('the empty draft', () => {
    // The count in the subtitle is a fixed 0, whatever entries are passed.
    expect(createBookDraft([], 'ko')).toEqual({ language: 'ko', title: '나의 이야기 책', subtitle: '소중한 순간을 담은 0개의 이야기', chapters: [] });
  });
});
