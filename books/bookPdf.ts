import type { Entry } from '../entries';
import { type AppLanguage, appLocale, isAppLanguage, translate } from '../i18n';
import { bookPrinting } from '../platform';

import type { BookDraft } from './bookDraftStore';

// A book draft laid out as one HTML page (cover, contents, one section per
// chapter), printed to a temporary PDF file and handed to the share sheet.
// Every text is escaped before it enters the page, and the page loads
// nothing from outside: fonts are the device's own, the picture is drawn.

// The page's faces, the book language's own first (a phone with Korean faces
// would otherwise draw Chinese and Japanese with Korean glyph forms), then the
// Korean ones for the Korean a story may hold, then the generic family.
type FaceList = { readonly sans: string; readonly serif: string };

const KOREAN_FACES: FaceList = {
  sans: '"Noto Sans KR", "Apple SD Gothic Neo", "Malgun Gothic"',
  serif: '"Nanum Myeongjo", "Batang"',
};
const LATIN_FACES: FaceList = {
  sans: '"Noto Sans", "Helvetica Neue", Arial',
  serif: '"Noto Serif", Georgia, "Times New Roman"',
};
const OWN_FACES: { readonly [language in AppLanguage]?: FaceList } = {
  ja: {
    sans: '"Noto Sans JP", "Hiragino Sans", "Hiragino Kaku Gothic ProN", "Yu Gothic", Meiryo',
    serif: '"Noto Serif JP", "Hiragino Mincho ProN", "Yu Mincho"',
  },
  'zh-CN': {
    sans: '"Noto Sans SC", "PingFang SC", "Microsoft YaHei"',
    serif: '"Noto Serif SC", "Songti SC", SimSun',
  },
  hi: {
    sans: '"Noto Sans Devanagari", "Kohinoor Devanagari", "Nirmala UI"',
    serif: '"Noto Serif Devanagari", "Devanagari Sangam MN", "Nirmala UI"',
  },
  ar: {
    sans: '"Noto Sans Arabic", "Geeza Pro", "Segoe UI"',
    serif: '"Noto Naskh Arabic", "Geeza Pro", "Times New Roman"',
  },
};

/** The page's sans-serif and serif font lists for a book in `language`. */
export function bookFaces(language: AppLanguage): { sans: string; serif: string } {
  if (language === 'ko') return { sans: `${KOREAN_FACES.sans}, sans-serif`, serif: `${KOREAN_FACES.serif}, serif` };
  const own = Object.prototype.hasOwnProperty.call(OWN_FACES, language) ? OWN_FACES[language]! : LATIN_FACES;
  return { sans: `${own.sans}, ${KOREAN_FACES.sans}, sans-serif`, serif: `${own.serif}, ${KOREAN_FACES.serif}, serif` };
}

function codePoints(text: string): number {
  return Array.from(text).length;
}

/** The five characters that could make markup, in this order. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#039;');
}

const withBreaks = (text: string) => escapeHtml(text).replace(/\r\n|\r|\n/g, '<br>');

/** Pieces between runs of two or more line breaks, trimmed, empty ones dropped. */
export function storyParagraphs(content: string): string[] {
  return content
    .split(/(?:\r\n|\r|\n)(?:[ \t]*(?:\r\n|\r|\n))+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

export function coverTitleSizePx(title: string): number {
  const length = codePoints(title.trim());
  return length > 60 ? 28 : length > 40 ? 32 : 38;
}

export function coverTextTopMm(title: string, subtitle: string): number {
  return codePoints(title.trim()) > 50 || codePoints(subtitle.trim()) > 120 ? 70 : 94;
}

// The cover's text block has its own area: from its top down to 6 mm above
// the bottom row, and from 22 mm in to 6 mm short of the picture window (72 mm
// on A4), so no text can reach the picture. Sizes are chosen from an estimate of the
// wrapped lines, on the wide side, before anything prints: the page runs no
// scripts, so nothing can measure it there.
const PX_PER_MM = 96 / 25.4;
const COVER_HEIGHT_MM = 257;
const COVER_TEXT_WIDTH_MM = 72;
const COVER_TEXT_BOTTOM_MM = 32;
const COVER_TEXT_HIGHEST_MM = 28;
const KICKER_PX = 11;
const SUBTITLE_PX = 14;
const MIN_TITLE_PX = 18;
const MIN_SUBTITLE_PX = 10;
// Space taken besides the text lines: the title's margin (6 mm) and the rule with its margins (0.5 + 2 × 7 mm).
const COVER_FIXED_MM = 6 + 14.5;

/** Advance of one code point in em, on the wide side: CJK, kana, Hangul and emoji are full width. */
function advanceEm(codePoint: number): number {
  if (codePoint === 0x20) return 0.3;
  const wide =
    (codePoint >= 0x1100 && codePoint <= 0x115f) ||
    (codePoint >= 0x2e80 && codePoint <= 0xa4cf) ||
    (codePoint >= 0xac00 && codePoint <= 0xd7a3) ||
    (codePoint >= 0xf900 && codePoint <= 0xfaff) ||
    (codePoint >= 0xfe30 && codePoint <= 0xfe4f) ||
    (codePoint >= 0xff00 && codePoint <= 0xff60) ||
    (codePoint >= 0xffe0 && codePoint <= 0xffe6) ||
    codePoint >= 0x1f000;
  return wide ? 1 : 0.72;
}

/**
 * Lines a text takes at `sizePx` in a column `widthPx` wide, filled word by
 * word; a word wider than the column is cut at any point, as the page lets it.
 */
function estimatedLines(text: string, sizePx: number, widthPx: number, spacingEm = 0): number {
  const capacity = widthPx / sizePx;
  let lines = 0;
  for (const row of text.split(/\r\n|\r|\n/)) {
    lines += 1;
    let used = 0;
    for (const word of row.split(' ')) {
      const width = Array.from(word).reduce((sum, char) => sum + advanceEm(char.codePointAt(0) ?? 0) + spacingEm, 0);
      const space = used === 0 ? 0 : 0.3 + spacingEm;
      if (used + space + width <= capacity) {
        used += space + width;
      } else if (width <= capacity) {
        lines += used === 0 ? 0 : 1;
        used = width;
      } else {
        const rest = used + space + width - capacity;
        lines += Math.ceil(rest / capacity);
        used = rest % capacity || capacity;
      }
    }
  }
  return lines;
}

export type CoverTextLayout = { topMm: number; titlePx: number; subtitlePx: number };

/**
 * Where the cover's text block starts and the sizes of its title and
 * subtitle: from their sizes by length they step down, the taller first,
 * until the kicker, the title, the rule and the subtitle fit the block's area;
 * at the smallest sizes the block starts higher.
 */
export function coverTextLayout(title: string, subtitle: string, kicker: string): CoverTextLayout {
  const trimmedTitle = title.trim();
  const trimmedSubtitle = subtitle.trim();
  const topMm = coverTextTopMm(trimmedTitle, trimmedSubtitle);
  const widthPx = COVER_TEXT_WIDTH_MM * PX_PER_MM;
  const roomPx = (COVER_HEIGHT_MM - COVER_TEXT_BOTTOM_MM - topMm - COVER_FIXED_MM) * PX_PER_MM;
  const kickerPx = estimatedLines(kicker, KICKER_PX, widthPx, 0.12) * KICKER_PX * 1.8;
  const titleHeight = (px: number) => estimatedLines(trimmedTitle, px, widthPx) * px * 1.35;
  const subtitleHeight = (px: number) => (trimmedSubtitle === '' ? 0 : estimatedLines(trimmedSubtitle, px, widthPx) * px * 1.9);
  let titlePx = coverTitleSizePx(trimmedTitle);
  let subtitlePx = SUBTITLE_PX;
  // The taller of the two steps down first, each to its smallest size.
  while (kickerPx + titleHeight(titlePx) + subtitleHeight(subtitlePx) > roomPx) {
    const titleFirst = subtitlePx <= MIN_SUBTITLE_PX || titleHeight(titlePx) >= subtitleHeight(subtitlePx);
    if (titleFirst && titlePx > MIN_TITLE_PX) titlePx -= 2;
    else if (subtitlePx > MIN_SUBTITLE_PX) subtitlePx -= 1;
    else break;
  }
  // Still too tall at the smallest sizes (a subtitle of many short lines): the block starts higher,
  // up to 6 mm under the top row; what does not fit even then is cut at the block's edge.
  const needed = kickerPx + titleHeight(titlePx) + subtitleHeight(subtitlePx);
  if (needed > roomPx) {
    const startMm = COVER_HEIGHT_MM - COVER_TEXT_BOTTOM_MM - COVER_FIXED_MM - needed / PX_PER_MM;
    return { topMm: Math.max(COVER_TEXT_HIGHEST_MM, Math.floor(startMm)), titlePx, subtitlePx };
  }
  return { topMm, titlePx, subtitlePx };
}

function chapterDate(value: string, language: AppLanguage): string {
  const time = Date.parse(value);
  if (!Number.isFinite(time)) return '';
  return new Intl.DateTimeFormat(appLocale(language), { year: 'numeric', month: 'long', day: 'numeric' }).format(new Date(time));
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The empty draft the export screen holds while no book is open. */
export function createBookDraft(_entries: readonly Entry[] = [], language: AppLanguage = 'ko'): BookDraft {
  return {
    language,
    title: translate(language, '나의 이야기 책'),
    subtitle: translate(language, '소중한 순간을 담은 {count}개의 이야기', { count: 0 }),
    chapters: [],
  };
}

function hasContentsPage(draft: BookDraft): boolean {
  return !draft.bookStyle || draft.bookStyle.additions.includes('contents');
}

/** The whole page of the book. */
export function bookPdfHtml(draft: BookDraft): string {
  // Only a language of the app names the document; anything else reads as Korean.
  const language: AppLanguage = isAppLanguage(draft.language) ? draft.language : 'ko';
  const t = (key: string, params?: Record<string, string | number>) => escapeHtml(translate(language, key, params));
  const title = draft.title.trim();
  const subtitle = draft.subtitle.trim();
  const direction = language === 'ar' ? 'rtl' : 'ltr';
  const faces = bookFaces(language);
  const bookName = t('나의 이야기 책');
  const kicker = translate(language, '소중한 기억을 담은 이야기 책');
  const layout = coverTextLayout(title, subtitle, kicker);

  const cover = `<section class="cover">
  <div class="spine"></div><div class="frame"></div>
  <div class="cover-top"><span class="brand">HEARTH BOX · STORY BOOK</span><span class="edition">01</span></div>
  <div class="window" aria-hidden="true"><div class="sun"></div><div class="ring"></div><div class="block"></div><div class="thread"></div></div>
  <div class="cover-text" style="top:${layout.topMm}mm">
    <p class="kicker">${escapeHtml(kicker)}</p>
    <h1 class="book-title" style="font-size:${layout.titlePx}px">${escapeHtml(title)}</h1>
    <div class="rule"></div>
    <p class="subtitle" style="font-size:${layout.subtitlePx}px">${withBreaks(subtitle)}</p>
  </div>
  <div class="cover-bottom"><span>${t('{count}개의 이야기', { count: draft.chapters.length })}</span><span class="seal">H</span><span>HEARTH BOX</span></div>
</section>`;

  const contents = hasContentsPage(draft)
    ? `<section class="contents">
  <p class="kicker">HEARTH BOX · CONTENTS</p>
  <h2 class="contents-title">${t('차례')}</h2>
  <ol class="toc">${draft.chapters
    .map((chapter, index) => `<li><span class="toc-number">${twoDigits(index + 1)}</span><span class="toc-title">${escapeHtml(chapter.title.trim())}</span></li>`)
    .join('')}</ol>
</section>`
    : '';

  const chapters = draft.chapters
    .map((chapter, index) => {
      const n = index + 1;
      const label = t('제 {index}장', { index: n });
      const kind = chapter.inputType === 'voice' ? t('목소리로 남긴 이야기') : t('글로 남긴 이야기');
      const paragraphs = storyParagraphs(chapter.content)
        .map((paragraph) => `<p>${withBreaks(paragraph)}</p>`)
        .join('');
      return `<section class="chapter">
  <div class="chapter-top"><div><p class="label">${label}</p><p class="number">${twoDigits(n)}</p></div><div class="meta"><p class="label">${kind}</p><p class="date">${escapeHtml(chapterDate(chapter.date, language))}</p></div></div>
  <h2 class="chapter-title">${escapeHtml(chapter.title.trim())}</h2>
  <div class="rule short"></div>
  <div class="story">${paragraphs}</div>
  <div class="footer"><span>HEARTH BOX · ${bookName}</span><span>${label}</span></div>
</section>`;
    })
    .join('\n');

  return `<!DOCTYPE html>
<html lang="${language}" dir="${direction}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
@page { size: A4; margin: 15mm 14mm 18mm 14mm; }
/* A print dialog leaves out backgrounds by default; this page keeps its colours. */
* { box-sizing: border-box; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
html, body { margin: 0; padding: 0; background: #ffffff; color: #2f2a24; }
body { font-family: ${faces.sans}; line-height: 1.8; overflow-wrap: anywhere; }
/* Korean and Japanese lines break between words; a run longer than a line still wraps. */
html:lang(ko), html:lang(ja) { word-break: keep-all; }
h1, h2, .edition, .number, .toc, .story, .contents-title, .seal { font-family: ${faces.serif}; }
p { margin: 0; }
section { position: relative; }
.cover { min-height: 257mm; background: #f4ecdf; page-break-after: always; break-after: page; overflow: hidden; }
.spine { position: absolute; left: 0; top: 0; bottom: 0; width: 9mm; background: #6f5a43; }
.frame { position: absolute; top: 6mm; right: 6mm; bottom: 6mm; left: 15mm; border: 0.3mm solid #b59f84; border-radius: 4mm; }
.cover-top { position: absolute; top: 14mm; left: 22mm; right: 14mm; display: flex; justify-content: space-between; align-items: baseline; }
.brand { font-size: 9px; font-weight: 700; letter-spacing: 0.28em; }
.edition { font-size: 17px; }
.window { position: absolute; top: 35mm; right: 20mm; width: 62mm; height: 76mm; border-radius: 31mm 31mm 0 0; background: #e6d8c3; overflow: hidden; }
.sun { position: absolute; top: 14mm; left: 19mm; width: 24mm; height: 24mm; border-radius: 50%; background: #d9a86c; }
.ring { position: absolute; top: 10mm; left: 15mm; width: 32mm; height: 32mm; border-radius: 50%; border: 0.4mm solid #b98b57; }
.block { position: absolute; bottom: 0; left: 0; right: 0; height: 24mm; background: #9c8468; }
.thread { position: absolute; top: 8mm; left: 6mm; width: 0.3mm; height: 80mm; background: #6f5a43; transform: rotate(32deg); transform-origin: top left; }
.cover-text { position: absolute; left: 22mm; right: 88mm; bottom: 32mm; overflow: hidden; text-align: start; }
.kicker { font-size: 11px; font-weight: 700; letter-spacing: 0.12em; }
/* Arabic letters join and Devanagari letters hang from one line: spaced apart they break. */
html:lang(hi) .kicker, html:lang(ar) .kicker { letter-spacing: normal; }
.book-title { font-weight: 700; line-height: 1.35; margin: 6mm 0 0; text-align: start; }
.rule { width: 25mm; height: 0.5mm; background: #6f5a43; margin: 7mm 0; }
.rule.short { width: 24mm; }
.subtitle { font-size: 14px; line-height: 1.9; max-width: 125mm; text-align: start; }
.cover-bottom { position: absolute; bottom: 16mm; left: 22mm; right: 14mm; display: flex; justify-content: space-between; align-items: center; font-size: 11px; }
.seal { width: 10mm; height: 10mm; border-radius: 50%; border: 0.3mm solid #6f5a43; display: inline-flex; align-items: center; justify-content: center; font-size: 13px; }
.contents { min-height: 250mm; page-break-after: always; break-after: page; padding-top: 10mm; }
.contents-title { font-size: 31px; margin: 4mm 0 8mm; }
.toc { list-style: none; margin: 0; padding: 0; }
.toc li { display: flex; align-items: baseline; padding: 1.2mm 0; line-height: 1.5; border-bottom: 0.2mm solid #d8cbb8; break-inside: avoid; page-break-inside: avoid; }
.toc-number { width: 10mm; flex: none; font-size: 17px; }
.toc-title { font-size: 14px; }
.chapter { min-height: 250mm; page-break-before: always; break-before: page; padding-bottom: 16mm; }
.chapter-top { display: flex; justify-content: space-between; align-items: flex-start; }
.chapter-top .label { font-size: 11px; font-weight: 700; }
.number { font-size: 34px; line-height: 1.2; }
.meta { text-align: end; }
.date { font-size: 10px; }
.chapter-title { font-size: 30px; font-weight: 700; line-height: 1.45; margin: 27mm 0 0; }
.story p { font-size: 16px; line-height: 2.05; text-align: justify; margin: 0 0 1.15em; orphans: 3; widows: 3; unicode-bidi: plaintext; }
.footer { position: absolute; bottom: 8mm; left: 0; right: 0; display: flex; justify-content: space-between; font-size: 9px; }
</style>
</head>
<body>
${cover}
${contents}
${chapters}
</body>
</html>`;
}

/** Checks the draft, prints its page to a new temporary PDF file and gives the file's URI. */
export async function createBookPdf(draft: BookDraft): Promise<string> {
  const language: AppLanguage = isAppLanguage(draft.language) ? draft.language : 'ko';
  const fail = (message: string): never => {
    throw new Error(translate(language, message));
  };
  if (draft.chapters.length === 0) fail('책으로 만들 이야기를 한 개 이상 선택해 주세요.');
  if (draft.title.trim() === '') fail('책 제목을 입력해 주세요.');
  if (draft.chapters.some((chapter) => chapter.title.trim() === '' || chapter.content.trim() === '')) {
    fail('각 이야기의 제목과 내용을 확인해 주세요.');
  }
  return bookPrinting.printHtmlToFile(bookPdfHtml(draft));
}

/** Whether a printed file is still there to share again; never fails. */
export async function isBookPdfAvailable(uri: string): Promise<boolean> {
  try {
    const info = await bookPrinting.fileInfo(uri);
    return info.exists && info.isDirectory !== true && (info.size === null || info.size === undefined || info.size > 0);
  } catch {
    return false;
  }
}

/** Opens the share sheet for the printed book. */
export async function shareBookPdf(uri: string, language: AppLanguage = 'ko'): Promise<void> {
  if (!(await bookPrinting.sharingAvailable())) throw new Error(translate(language, '이 기기에서는 PDF 공유 기능을 사용할 수 없습니다.'));
  await bookPrinting.shareFile(uri, {
    mimeType: 'application/pdf',
    UTI: '.pdf',
    dialogTitle: translate(language, 'Hearthbox 이야기 책 저장'),
  });
}
