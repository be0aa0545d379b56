/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import type { AppLanguage } from '../i18n';

import type { BookDraft } from './bookDraftStore';
import { bookPdfHtml } from './bookPdf';

// The book's page printed by a real print engine: Debian's Chromium, as the
// browser tests use it. Page counts and text come from poppler's tools. The
// printed files stay in the scratch folder when KEEP_BOOK_PDFS is set, for a
// person to look at (pdftoppm -png).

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
  const file = join(scratch, `book-${language}.pdf`);
  writeFileSync(file, await page.pdf({ preferCSSPageSize: true, printBackground: true }));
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
}, 120_000);
