// `npm run fonts:web`: cuts the five faces of the app into the WOFF2 blocks the
// web build loads, each with the unicode-range it covers, so a page fetches only
// the blocks its text needs. Writes assets/fonts/web/*.woff2 and the two block
// tables in ui/theme/webFonts/. Run it again when a source face changes, or to
// re-rank the Hangul blocks after the app's texts have changed a lot (older
// tables stay correct: every syllable is in some block, only the ranking ages).
//
// The Hangul faces hold all 11,172 syllables. The syllables of the app's own
// texts come first, most frequent first, in small blocks; then the other
// syllables of KS X 1001 (the 2,350 in everyday use, what people mostly type);
// then the rare rest in large blocks. Latin, punctuation and digits are one
// block of their own, the remaining symbols and jamo another.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { Blob as HbBlob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';

import { ROOT } from './lib.mjs';

const OUT_DIR = join(ROOT, 'assets', 'fonts', 'web');
const TABLE_DIR = join(ROOT, 'ui', 'theme', 'webFonts');
const SOURCE_FOLDERS = ['app', 'account', 'entries', 'books', 'book-hub', 'family', 'admin', 'ui', 'backend', 'i18n', 'platform'];

const FACES = {
  gowun: {
    family: 'GowunDodum_400Regular',
    file: 'node_modules/@expo-google-fonts/gowun-dodum/400Regular/GowunDodum_400Regular.ttf',
  },
  handwriting: { family: 'NanumSeongSirCe', file: 'assets/fonts/NanumPenScript-Regular.ttf' },
  cormorant: {
    family: 'CormorantGaramond_600SemiBold',
    file: 'node_modules/@expo-google-fonts/cormorant-garamond/600SemiBold/CormorantGaramond_600SemiBold.ttf',
  },
  lato: { family: 'Lato_400Regular', file: 'node_modules/@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf' },
  latoBold: { family: 'Lato_700Bold', file: 'node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf' },
};

const FIRST_SYLLABLE = 0xac00;
const LAST_SYLLABLE = 0xd7a3;
const isSyllable = (code) => code >= FIRST_SYLLABLE && code <= LAST_SYLLABLE;
// Latin with its extensions, general punctuation, currency and letter-like signs.
const isLatinBlock = (code) => code < 0x0250 || (code >= 0x2000 && code < 0x2200);
const isCyrillic = (code) => code >= 0x0400 && code < 0x0530;

const APP_BLOCK_SIZES = [150, 250]; // then the rest of the app's syllables in one block
const COMMON_BLOCK_SIZE = 400;
const RARE_BLOCK_SIZE = 1000;

function codepointsOf(buffer) {
  const face = new Face(new HbBlob(buffer), 0);
  return [...face.collectUnicodes()].sort((a, b) => a - b);
}

function sourceFiles(dir, found = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(path, found);
    else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) found.push(path);
  }
  return found;
}

// Syllables of the app's texts, most frequent first.
function appSyllables() {
  const counts = new Map();
  for (const folder of SOURCE_FOLDERS.map((name) => join(ROOT, name)).filter(existsSync)) {
    for (const file of sourceFiles(folder)) {
      for (const char of readFileSync(file, 'utf8')) {
        const code = char.codePointAt(0);
        if (isSyllable(code)) counts.set(code, (counts.get(code) ?? 0) + 1);
      }
    }
  }
  return [...counts].sort((a, b) => b[1] - a[1] || a[0] - b[0]).map(([code]) => code);
}

// The 2,350 syllables of KS X 1001, read through the EUC-KR decoder.
function ksSyllables() {
  const decoder = new TextDecoder('euc-kr');
  const codes = [];
  for (let lead = 0xb0; lead <= 0xc8; lead += 1) {
    for (let trail = 0xa1; trail <= 0xfe; trail += 1) {
      const code = decoder.decode(Uint8Array.of(lead, trail)).codePointAt(0);
      if (isSyllable(code)) codes.push(code);
    }
  }
  return codes;
}

function chunks(codes, size) {
  const out = [];
  for (let i = 0; i < codes.length; i += size) out.push(codes.slice(i, i + size));
  return out;
}

// The Hangul plan shared by both Hangul faces: lists of codepoints, in the
// order a page is likely to need them.
function hangulPlan(codepoints) {
  const inFace = new Set(codepoints);
  const taken = new Set();
  const take = (codes) => codes.filter((code) => inFace.has(code) && !taken.has(code) && taken.add(code));
  const blocks = [];
  blocks.push(take(codepoints.filter(isLatinBlock)));
  const app = take(appSyllables());
  let start = 0;
  for (const size of APP_BLOCK_SIZES) {
    blocks.push(app.slice(start, start + size));
    start += size;
  }
  if (start < app.length) blocks.push(app.slice(start));
  blocks.push(...chunks(take(ksSyllables()), COMMON_BLOCK_SIZE));
  blocks.push(...chunks(take(codepoints.filter(isSyllable)), RARE_BLOCK_SIZE));
  blocks.push(take(codepoints));
  return blocks.filter((block) => block.length > 0).map((block) => [...block].sort((a, b) => a - b));
}

// A small face stays whole: a second request costs more than its bytes.
const SMALL_FACE = 400;

function latinPlan(codepoints) {
  if (codepoints.length <= SMALL_FACE) return [codepoints];
  const blocks = [
    codepoints.filter(isLatinBlock),
    codepoints.filter(isCyrillic),
    codepoints.filter((code) => !isLatinBlock(code) && !isCyrillic(code)),
  ];
  return blocks.filter((block) => block.length > 0);
}

// Ranges in a compact form the app expands into a unicode-range: each range
// is the gap from the end of the previous one and its length minus one, in
// base 36 ("gap.length"), ranges joined by commas.
function encodeRanges(codes) {
  const ranges = [];
  for (const code of codes) {
    const last = ranges[ranges.length - 1];
    if (last && code === last[1] + 1) last[1] = code;
    else ranges.push([code, code]);
  }
  let previousEnd = -1;
  return ranges
    .map(([from, to]) => {
      const text = `${(from - previousEnd - 1).toString(36)}.${(to - from).toString(36)}`;
      previousEnd = to;
      return text;
    })
    .join(',');
}

async function writeBlocks(slug, face, plan) {
  const buffer = readFileSync(join(ROOT, face.file));
  const rows = [];
  for (const [index, codes] of plan.entries()) {
    const woff2 = await subsetFont(buffer, String.fromCodePoint(...codes), { targetFormat: 'woff2' });
    const name = `${slug}-${String(index).padStart(2, '0')}.woff2`;
    writeFileSync(join(OUT_DIR, name), woff2);
    rows.push({ family: face.family, name, ranges: encodeRanges(codes), bytes: woff2.length, count: codes.length });
  }
  return rows;
}

function tableSource(constName, rows, sources) {
  const assetPath = relative(TABLE_DIR, OUT_DIR);
  const lines = rows.map(
    (row) =>
      `  { family: '${row.family}', ranges: '${row.ranges}', source: require('${assetPath}/${row.name}') }, // ${row.count} characters, ${(row.bytes / 1024).toFixed(1)} KB`,
  );
  return `// Generated by scripts/web-fonts.mjs (\`npm run fonts:web\`) from ${sources.join(', ')}. Do not edit.
import type { WebFontBlock } from '../webFontFaces';

export const ${constName}: readonly WebFontBlock[] = [
${lines.join('\n')}
];
`;
}

async function main() {
  rmSync(OUT_DIR, { recursive: true, force: true });
  mkdirSync(OUT_DIR, { recursive: true });
  mkdirSync(TABLE_DIR, { recursive: true });

  const gowunCodes = codepointsOf(readFileSync(join(ROOT, FACES.gowun.file)));
  const handwritingCodes = codepointsOf(readFileSync(join(ROOT, FACES.handwriting.file)));
  const hangul = [
    ...(await writeBlocks('gowun-dodum', FACES.gowun, hangulPlan(gowunCodes))),
    ...(await writeBlocks('nanum-pen', FACES.handwriting, hangulPlan(handwritingCodes))),
  ];
  const latin = [];
  for (const [slug, face] of [
    ['cormorant-600', FACES.cormorant],
    ['lato-400', FACES.lato],
    ['lato-700', FACES.latoBold],
  ]) {
    latin.push(...(await writeBlocks(slug, face, latinPlan(codepointsOf(readFileSync(join(ROOT, face.file)))))));
  }
  const digestOf = (faces) => faces.map((face) => `${face.file}@${createHash('sha256').update(readFileSync(join(ROOT, face.file))).digest('hex').slice(0, 12)}`);
  writeFileSync(join(TABLE_DIR, 'hangulFaces.ts'), tableSource('HANGUL_FACE_BLOCKS', hangul, digestOf([FACES.gowun, FACES.handwriting])));
  writeFileSync(
    join(TABLE_DIR, 'latinFaces.ts'),
    tableSource('LATIN_FACE_BLOCKS', latin, digestOf([FACES.cormorant, FACES.lato, FACES.latoBold])),
  );
  for (const row of [...hangul, ...latin]) {
    console.log(`${row.name.padEnd(22)} ${String(row.count).padStart(6)} characters ${(row.bytes / 1024).toFixed(1).padStart(8)} KB`);
  }
}

await main();
