/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { APP_LANGUAGES, type AppLanguage } from '../i18n/languages';
import { translate } from '../i18n/translate';

import type { BookDraft } from './bookDraftStore';
import { bookPdfHtml } from './bookPdf';

// The book's page printed by a real print engine: Debian's Chromium, as the
// browser tests use it, with background graphics off, as a print dialog has
// them by default. Page counts, text and the cover's colours come from
// poppler's tools. The printed files stay in the scratch folder when
// KEEP_BOOK_PDFS is set, for a person to look at (pdftoppm -png).

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];

const TEXTS: Record<'ko' | 'en' | 'ar', { title: string; chapter: (n: number) => string; body: (n: number) => string }> = {
  ko: { title: '우리 가족의 육십 가지 이야기', chapter: (n) => `${n}번째 이야기`, body: (n) => `그날 ${n}번째 아침, 우리는 강가까지 천천히 걸었다.` },
  en: { title: 'Sixty stories of our family', chapter: (n) => `Story number ${n}`, body: (n) => `On morning ${n} we walked slowly down to the river.` },
  ar: { title: 'ستون قصة من عائلتنا', chapter: (n) => `القصة رقم ${n}`, body: (n) => `في الصباح ${n} مشينا ببطء إلى النهر.` },
};

function sixtyChapters(language: 'ko' | 'en' | 'ar'): BookDraft {
  const text = TEXTS[language];
  return {
    language: language as AppLanguage,
    title: text.title,
    subtitle: 'HEARTH BOX 2026',
    chapters: Array.from({ length: 60 }, (_, i) => ({
      entryId: `e${i + 1}`,
      title: text.chapter(i + 1),
      content: `${text.body(i + 1)}\n\n${text.body(i + 1)} ${text.body(i + 1)}`,
      date: '2026-05-01T10:00:00.000Z',
      inputType: 'text' as const,
      durationMs: null,
    })),
  };
}

/** Page 1 of a PDF rendered by pdftoppm as a plain RGB picture; `at` reads the colour at a point in mm. */
function firstPagePixels(pdf: string): { at: (xMm: number, yMm: number) => string } {
  const DPI = 50;
  const base = pdf.replace(/\.pdf$/, '-cover');
  execFileSync('pdftoppm', ['-r', String(DPI), '-f', '1', '-l', '1', '-singlefile', pdf, base]);
  const data = readFileSync(`${base}.ppm`);
  const header = /^P6\s+(\d+)\s+(\d+)\s+255\s/.exec(data.subarray(0, 40).toString('latin1'));
  if (!header) throw new Error('pdftoppm gave no P6 picture');
  const width = Number(header[1]);
  const offset = header[0].length;
  return {
    at(xMm, yMm) {
      const at = offset + (Math.round((yMm / 25.4) * DPI) * width + Math.round((xMm / 25.4) * DPI)) * 3;
      return `#${[...data.subarray(at, at + 3)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
    },
  };
}

/** `expected` when `actual` is within a few steps of it in every channel, else `actual`. */
function near(expected: string, actual: string): string {
  const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const a = channels(actual);
  return channels(expected).every((value, i) => Math.abs(value - a[i]) <= 8) ? expected : actual;
}

// Points of the cover on the A4 page (margins 14 mm at the sides, 15 mm at the top): the spine
// band, the paper inside the frame, the picture window, its sun and its block.
const COVER_COLOURS: [string, number, number, string][] = [
  ['spine band', 18.5, 150, '#6f5a43'],
  ['paper', 40, 200, '#f4ecdf'],
  ['window', 164, 98, '#e6d8c3'],
  ['sun', 145, 76, '#d9a86c'],
  ['block', 145, 118, '#9c8468'],
];

let browser: Browser;
let scratch: string;
beforeAll(async () => {
  scratch = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'hearthbox-book-pdf-'));
  const root = process.getuid?.() === 0;
  browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: root ? [...ARGS, '--no-sandbox'] : ARGS, chromiumSandbox: !root });
}, 60_000);
afterAll(async () => {
  await browser?.close();
  if (!process.env.KEEP_BOOK_PDFS) rmSync(scratch, { recursive: true, force: true });
});

test.each(['ko', 'en', 'ar'] as const)('a 60-chapter book in %s prints one page per cover, contents and chapter, with its text', async (language) => {
  const page = await browser.newPage();
  // Nothing may be fetched while the page renders.
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith('data:') && request.url() !== 'about:blank') fetched.push(request.url());
  });
  await page.setContent(bookPdfHtml(sixtyChapters(language)), { waitUntil: 'load' });
  // Every element that carries a background asks for exact colours.
  const inexact = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('*'))
      .filter((element) => getComputedStyle(element).backgroundColor !== 'rgba(0, 0, 0, 0)')
      .filter((element) => getComputedStyle(element).printColorAdjust !== 'exact' || getComputedStyle(element).getPropertyValue('-webkit-print-color-adjust') !== 'exact')
      .map((element) => element.className || element.tagName),
  );
  expect(inexact).toEqual([]);
  const file = join(scratch, `book-${language}.pdf`);
  writeFileSync(file, await page.pdf({ preferCSSPageSize: true, printBackground: false }));
  await page.close();

  const pages = Number(/Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [file], { encoding: 'utf8' }))?.[1]);
  // The cover, the contents (60 rows over two or three pages), then one page per short chapter.
  expect(pages).toBeGreaterThanOrEqual(62);
  expect(pages).toBeLessThanOrEqual(65);
  // pdftotext marks right-to-left runs with direction controls; they are not the book's text.
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' })
    .replace(/[\u200e\u200f\u202a-\u202e]/g, '')
    .replace(/\s+/g, ' ');
  expect(text).toContain('HEARTH BOX');
  for (const n of [1, 30, 60]) expect(text).toContain(TEXTS[language].chapter(n).replace(/\s+/g, ' '));
  expect(fetched).toEqual([]);

  // The cover keeps its colours: page 1 at 50 dpi, sampled in millimetres from the page's corner.
  const cover = firstPagePixels(file);
  for (const [what, x, y, colour] of COVER_COLOURS) expect([what, near(colour, cover.at(x, y))]).toEqual([what, colour]);
}, 120_000);

/** A text of exactly `length` code points made of `words`, ending in no blank. */
function textOf(words: string, length: number): string {
  const chars = Array.from(words.repeat(Math.ceil(length / Array.from(words).length) + 1)).slice(0, length);
  if (chars[length - 1] === ' ') chars[length - 1] = chars[0];
  return chars.join('');
}

const KICKER = '소중한 기억을 담은 이야기 책';
// The language whose cover kicker is longest, whichever it is as the catalogs grow.
const LONGEST_KICKER = [...APP_LANGUAGES].sort((a, b) => Array.from(translate(b, KICKER)).length - Array.from(translate(a, KICKER)).length)[0];

// The longest title and subtitle the editor and the store take (100 code points each), the subtitle on two lines.
const LONGEST: Record<string, { title: string; subtitle: string }> = {
  ko: { title: textOf('우리 가족이 함께 걸어온 오래된 골목길의 이야기 ', 100), subtitle: `${textOf('할머니의 부엌에서 시작된 ', 50)}\n${textOf('기억을 천천히 모았습니다 ', 49)}` },
  en: { title: textOf('The Long Summers We Spent Together By The Water ', 100), subtitle: `${textOf('From the kitchen of our grandmother ', 50)}\n${textOf('Memories gathered slowly ', 49)}` },
  ar: { title: textOf('قصص عائلتنا التي عشناها معا في البيت القديم ', 100), subtitle: `${textOf('من مطبخ جدتنا بدأت الحكاية ', 50)}\n${textOf('ذكريات جمعناها على مهل ', 49)}` },
};

type Box = { left: number; top: number; right: number; bottom: number };
const meets = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

// Each language with its longest texts, the language of the longest kicker, and a subtitle of 25 short lines.
const COVERS: [string, AppLanguage, { title: string; subtitle: string }][] = [
  ...[...new Set(['ko', 'en', 'ar', LONGEST_KICKER])].map((language): [string, AppLanguage, { title: string; subtitle: string }] => [
    language,
    language as AppLanguage,
    LONGEST[language] ?? LONGEST.en,
  ]),
  ['ko with 25 subtitle lines', 'ko', { title: LONGEST.ko.title, subtitle: '한 줄\n'.repeat(25).trim() }],
];

describe('the cover with the longest texts', () => {
  test.each(COVERS)('in %s the text block stays clear of the picture and holds all its text', async (label, language, texts) => {
    const draft = { ...sixtyChapters('en'), language, ...texts, chapters: sixtyChapters('en').chapters.slice(0, 1) };
    const page = await browser.newPage();
    // The page's width on A4 with 14 mm side margins, laid out as it prints.
    await page.setViewportSize({ width: Math.round((182 / 25.4) * 96), height: 1200 });
    await page.emulateMedia({ media: 'print' });
    await page.setContent(bookPdfHtml(draft), { waitUntil: 'load' });
    const cover = await page.evaluate(() => {
      const box = (selector: string) => {
        const { left, top, right, bottom } = document.querySelector(selector)!.getBoundingClientRect();
        return { left, top, right, bottom };
      };
      const block = document.querySelector('.cover-text')!;
      return {
        window: box('.window'),
        bottomRow: box('.cover-bottom'),
        texts: ['.cover-text', '.kicker', '.book-title', '.cover-text .rule', '.subtitle'].map((selector) => ({ selector, box: box(selector) })),
        clipped: block.scrollHeight > block.clientHeight || block.scrollWidth > block.clientWidth,
      };
    });
    for (const { selector, box } of cover.texts) {
      expect([selector, meets(box, cover.window)]).toEqual([selector, false]);
      expect([selector, meets(box, cover.bottomRow)]).toEqual([selector, false]);
    }
    expect(cover.clipped).toBe(false);

    // The cover still prints as one page, before the contents.
    const file = join(scratch, `cover-longest-${label.replace(/\W+/g, '-')}.pdf`);
    writeFileSync(file, await page.pdf({ preferCSSPageSize: true, printBackground: false }));
    await page.close();
    const first = execFileSync('pdftotext', ['-f', '1', '-l', '1', file, '-'], { encoding: 'utf8' });
    expect(first).toContain('HEARTH BOX · STORY BOOK');
    expect(first).not.toContain('HEARTH BOX · CONTENTS');
  }, 60_000);
});

describe('line breaks', () => {
  const RUN = '가'.repeat(120);
  test.each<[AppLanguage, string, string]>([
    ['ko', '그날 아침 우리는 이름을 부르며 강가까지 천천히 걸었고 할머니는 우리 이야기를 오래 들어 주셨다. ', 'keep-all'],
    ['ja', 'その朝 わたしたちは 名前を 呼びながら 川辺まで ゆっくり 歩いた。 ', 'keep-all'],
    ['en', 'That morning we called out each other’s names and walked slowly down to the river. ', 'normal'],
  ])('in %s a story breaks between words, and a run longer than a line still wraps inside the margin', async (language, sentence, wordBreak) => {
    const chapter = { ...sixtyChapters('en').chapters[0], content: `${sentence.repeat(12)}\n\n${RUN}` };
    const page = await browser.newPage();
    await page.setViewportSize({ width: Math.round((182 / 25.4) * 96), height: 1200 });
    await page.emulateMedia({ media: 'print' });
    await page.setContent(bookPdfHtml({ ...sixtyChapters('en'), language, chapters: [chapter] }), { waitUntil: 'load' });
    const result = await page.evaluate(() => {
      // (No destructuring here: the page runs this function as the test's compiler left it.)
      const paragraphs = document.querySelectorAll<HTMLElement>('.story p');
      const story = paragraphs[0];
      const run = paragraphs[1];
      const text = story.firstChild as Text;
      // Every word's characters lie on one line.
      const split: string[] = [];
      const pattern = /[^\s]+/g;
      for (let match = pattern.exec(text.data); match; match = pattern.exec(text.data)) {
        const range = document.createRange();
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        const tops = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
        if (tops.size > 1) split.push(match[0]);
      }
      return { split, wordBreak: getComputedStyle(story).wordBreak, runFits: run.scrollWidth <= run.clientWidth, runLines: Math.round(run.getBoundingClientRect().height / parseFloat(getComputedStyle(run).lineHeight)) };
    });
    await page.close();
    expect(result.wordBreak).toBe(wordBreak);
    expect(result.split).toEqual([]);
    expect(result.runFits).toBe(true);
    expect(result.runLines).toBeGreaterThan(1);
  }, 60_000);
});
