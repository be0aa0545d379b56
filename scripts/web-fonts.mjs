// `npm run fonts:web`: cuts the five faces of the app into the WOFF2 blocks the
// web build loads, each with the unicode-range it covers, so a page fetches only
// the blocks its text needs. Writes assets/fonts/web/*.woff2 and the two block
// tables in ui/theme/webFonts/. Run it again when a source face changes, when
// the language choice's Korean texts change, or to re-rank the Hangul blocks
// after the app's texts have changed a lot (older tables stay correct: every
// syllable is in some block, only the ranking ages).
//
// Every face starts with a basic block: ASCII, Latin-1, the general punctuation
// and currency signs, and whatever else the face has of the characters the
// app's own texts use (Hangul syllables and Cyrillic aside). The rest of Latin
// (its extensions) is a block of its own, as are Cyrillic and the remaining
// symbols, so the app's texts in a Latin or Hangul script need only the basic
// one besides the syllables. The browser takes a text's line metrics from the
// block with the space and fetches it for any text of the face: the heading
// face, whose Russian titles need nothing else of Latin, keeps its spaces and
// the common punctuation in a small block before the basic one.
//
// The Hangul faces hold all 11,172 syllables. First come the syllables of the
// language choice a new device shows after the splash, in the few texts each
// face shows there, so that screen needs one small block per face; then the
// syllables of the app's other texts, most frequent first, in small blocks; then
// the other syllables of KS X 1001 (the 2,350 in everyday use, what people
// mostly type); then the rare rest in large blocks.
//
// The Latin faces' files from the expo-google-fonts packages lack Lato's
// Cyrillic, Greek and most of its extended Latin: those letters come in
// blocks of their own from the full Lato (the lato-font package, the same
// design), so that Russian or a Polish name shows in the body face and not in
// a fallback beside Lato's digits.
//
// The Hangul faces' table is in two parts: the blocks of the language choice
// (hangulFirstFaces.ts), which travels before that screen, and the rest
// (hangulFaces.ts), which start-up fetches beside it and waits for only when
// its first screen needs more.
//
// The blocks keep the layout features a browser applies by itself and the
// tabular figures the app asks for, not the faces' optional ones (small
// capitals, swashes, stylistic sets), and drop the hinting instructions (the
// glyphs stay the same; Chromium draws them pixel for pixel as with them).
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import fontverter from 'fontverter';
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
    // Its titles are often in a script of another block (Russian): the
    // space and the punctuation in a block of their own keep such a page
    // from fetching the whole Latin block for its line metrics.
    spaceBlock: true,
  },
  lato: {
    family: 'Lato_400Regular',
    file: 'node_modules/@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf',
    full: 'node_modules/lato-font/fonts/lato-normal/lato-normal.woff2',
  },
  latoBold: {
    family: 'Lato_700Bold',
    file: 'node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
    full: 'node_modules/lato-font/fonts/lato-bold/lato-bold.woff2',
  },
};

const FIRST_SYLLABLE = 0xac00;
const LAST_SYLLABLE = 0xd7a3;
const isSyllable = (code) => code >= FIRST_SYLLABLE && code <= LAST_SYLLABLE;
// Latin with its extensions, general punctuation, currency and letter-like signs.
const isLatinBlock = (code) => code < 0x0250 || (code >= 0x2000 && code < 0x2200);
// ASCII, Latin-1, general punctuation and currency signs.
const isBasicLatin = (code) => code < 0x0100 || (code >= 0x2000 && code < 0x20d0);
const isCyrillic = (code) => code >= 0x0400 && code < 0x0530;
const isEverydayCyrillic = (code) => (code >= 0x0410 && code < 0x0450) || code === 0x0401 || code === 0x0451 || APP_CHARACTERS.has(code);
const isGreek = (code) => (code >= 0x0370 && code < 0x0400) || (code >= 0x1f00 && code < 0x2000);
// Extended Latin, the combining marks and the extended additional letters
// (Vietnamese).
const isExtendedLatin = (code) => (code >= 0x0100 && code < 0x0370) || (code >= 0x1e00 && code < 0x1f00);

const APP_BLOCK_SIZES = [150, 250]; // then the rest of the app's syllables in one block
const COMMON_BLOCK_SIZE = 400;
const RARE_BLOCK_SIZE = 1000;

// The language choice's texts: the Korean row of its texts, its kicker and the
// language names. Its titles show in the handwriting face, the rest in Gowun
// (app/screens/LanguageSetupScreen.test.tsx checks the blocks against the
// texts the screen gives for each face).
const FIRST_SCREEN_TEXTS = 'app/screens/languageSetupTexts.ts';
const FIRST_SCREEN_FILES = [FIRST_SCREEN_TEXTS, 'app/screens/LanguageSetupScreen.tsx', 'i18n/languages.ts'];

// What harfbuzz's subsetter keeps by default (the features browsers apply
// without being asked, by script), and tabular figures, which the app's
// recording clock asks for.
const LAYOUT_FEATURES = [
  ...['rvrn', 'ccmp', 'liga', 'locl', 'mark', 'mkmk', 'rlig', 'frac', 'numr', 'dnom', 'calt', 'clig', 'curs', 'kern', 'rclt'],
  ...['valt', 'vert', 'vkrn', 'vpal', 'vrt2', 'ltra', 'ltrm', 'rtla', 'rtlm', 'rand', 'jalt', 'chws', 'vchw', 'halt', 'vhal'],
  ...['init', 'medi', 'fina', 'isol', 'med2', 'fin2', 'fin3', 'cswh', 'mset', 'stch', 'ljmo', 'vjmo', 'tjmo', 'abvs', 'blws'],
  ...['abvm', 'blwm', 'nukt', 'akhn', 'rphf', 'rkrf', 'pref', 'blwf', 'half', 'abvf', 'pstf', 'cfar', 'vatu', 'cjct', 'pres'],
  ...['psts', 'haln', 'dist', 'tnum'],
];

// Each face is cut into several blocks: read and convert its file once.
const sfnts = new Map();

function sfntOf(file) {
  if (!sfnts.has(file)) {
    const buffer = readFileSync(join(ROOT, file));
    sfnts.set(file, file.endsWith('.woff2') ? fontverter.convert(buffer, 'sfnt').then((sfnt) => Buffer.from(sfnt)) : Promise.resolve(buffer));
  }
  return sfnts.get(file);
}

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

// How often each character occurs in the app's texts (the generated tables
// aside).
function appCharacterCounts() {
  const counts = new Map();
  for (const folder of SOURCE_FOLDERS.map((name) => join(ROOT, name)).filter(existsSync)) {
    for (const file of sourceFiles(folder)) {
      if (file.startsWith(TABLE_DIR)) continue;
      for (const char of readFileSync(file, 'utf8')) {
        const code = char.codePointAt(0);
        counts.set(code, (counts.get(code) ?? 0) + 1);
      }
    }
  }
  return counts;
}

const APP_CHARACTERS = appCharacterCounts();

// Syllables of the app's texts, most frequent first.
function appSyllables() {
  return [...APP_CHARACTERS]
    .filter(([code]) => isSyllable(code))
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .map(([code]) => code);
}

const SPACE = 0x20;
// The spaces and the punctuation every script's titles share. (A block of
// spaces alone would hold no outline, and browsers refuse such a file.)
const SPACES = [...' \u00a0.,:;!?«»–—…’“”()\'"-'].map((char) => char.codePointAt(0));
const syllablesOf = (text) => [...new Set([...text].map((char) => char.codePointAt(0)).filter(isSyllable))];

// The language choice's syllables by face: its titles, and all of it. The
// handwriting face shows nothing else there but the titles' spaces, which
// come with them, so that the screen needs no Latin block of that face.
function firstScreenCharacters() {
  const texts = readFileSync(join(ROOT, FIRST_SCREEN_TEXTS), 'utf8');
  const titles = [...texts.matchAll(/\btitle: '([^']*)'/g)].map((match) => match[1]).join('');
  const all = FIRST_SCREEN_FILES.map((file) => readFileSync(join(ROOT, file), 'utf8')).join('');
  return { titles: [...syllablesOf(titles), SPACE], all: syllablesOf(all) };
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

const KS_SYLLABLES = new Set(ksSyllables());

function chunks(codes, size) {
  const out = [];
  for (let i = 0; i < codes.length; i += size) out.push(codes.slice(i, i + size));
  return out;
}

// A face's first block: basic Latin, and the other characters of the app's
// texts but syllables and Cyrillic (their own blocks).
const isFirstBlock = (code) => isBasicLatin(code) || (APP_CHARACTERS.has(code) && !isSyllable(code) && !isCyrillic(code));

// The Hangul plan of a face: lists of codepoints, in the order a page is
// likely to need them. `firstScreen` lists the language choice's characters
// the face shows there, then the syllables it does not (so that both faces'
// later blocks are the same). Also returns a syllable of the block of the
// app's most used syllables, which start-up loads when it knows no first
// screen's texts.
function hangulPlan(codepoints, firstScreen) {
  const inFace = new Set(codepoints);
  const taken = new Set();
  const take = (codes) => codes.filter((code) => inFace.has(code) && !taken.has(code) && taken.add(code));
  const first = firstScreen.map(take);
  const blocks = [take(codepoints.filter(isFirstBlock)), ...first];
  const app = take(appSyllables());
  let start = 0;
  for (const size of APP_BLOCK_SIZES) {
    blocks.push(app.slice(start, start + size));
    start += size;
  }
  if (start < app.length) blocks.push(app.slice(start));
  blocks.push(...chunks(take(ksSyllables()), COMMON_BLOCK_SIZE));
  blocks.push(...chunks(take(codepoints.filter(isSyllable)), RARE_BLOCK_SIZE));
  blocks.push(take(codepoints.filter(isLatinBlock)));
  blocks.push(take(codepoints));
  const plan = blocks.filter((block) => block.length > 0).map((block) => [...block].sort((a, b) => a - b));
  return { plan, probe: Math.min(...app.slice(0, APP_BLOCK_SIZES[0])) };
}

// A Latin face's blocks, each with the file it is cut from: its own file's,
// then those of the full face for the letters its own file lacks.
function latinPlan(face, codepoints, fullCodepoints = []) {
  const own = new Set(codepoints);
  const missing = fullCodepoints.filter((code) => !own.has(code));
  const spaces = face.spaceBlock ? SPACES.filter((code) => own.has(code)).sort((a, b) => a - b) : [];
  const blocks = [
    [spaces, face.file],
    [codepoints.filter((code) => isFirstBlock(code) && !spaces.includes(code)), face.file],
    [codepoints.filter((code) => isLatinBlock(code) && !isFirstBlock(code)), face.file],
    // The Russian alphabet and the app's other Cyrillic letters, then the rest.
    [codepoints.filter((code) => isCyrillic(code) && isEverydayCyrillic(code)), face.file],
    [codepoints.filter((code) => isCyrillic(code) && !isEverydayCyrillic(code)), face.file],
    [codepoints.filter((code) => !isLatinBlock(code) && !isCyrillic(code)), face.file],
    [missing.filter((code) => isCyrillic(code) && isEverydayCyrillic(code)), face.full],
    [missing.filter((code) => isCyrillic(code) && !isEverydayCyrillic(code)), face.full],
    [missing.filter(isExtendedLatin), face.full],
    [missing.filter(isGreek), face.full],
  ];
  return blocks.filter(([block]) => block.length > 0);
}

// The characters of a block in the compact form the app expands into a
// unicode-range (ui/theme/webFontFaces.ts): ranges, each the gap from the end
// of the previous one and its length minus one, in base 36 ("gap.length"),
// joined by commas. A range stands for its code points that no earlier block
// of the face holds, so a range may run over those; a leading "+" narrows it
// to the syllables of KS X 1001, which lets the everyday blocks be a few
// ranges each.
function encodeRanges(codes, taken) {
  const everyday = codes.every(isSyllable) && codes.every((code) => KS_SYLLABLES.has(code));
  const counts = (code) => !taken.has(code) && (!everyday || KS_SYLLABLES.has(code));
  const ranges = [];
  for (const code of codes) {
    const last = ranges[ranges.length - 1];
    let bridged = Boolean(last);
    for (let between = last ? last[1] + 1 : code; bridged && between < code; between += 1) bridged = !counts(between);
    if (bridged) last[1] = code;
    else ranges.push([code, code]);
  }
  let previousEnd = -1;
  const text = ranges
    .map(([from, to]) => {
      const pair = `${(from - previousEnd - 1).toString(36)}.${(to - from).toString(36)}`;
      previousEnd = to;
      return pair;
    })
    .join(',');
  for (const code of codes) taken.add(code);
  return everyday ? `+${text}` : text;
}

// Writes the blocks of a plan: lists of code points, each cut from the face's
// file or, given as [codes, file], from that file.
async function writeBlocks(slug, face, plan) {
  const rows = [];
  const taken = new Set();
  for (const [index, block] of plan.entries()) {
    const [codes, file] = Array.isArray(block[0]) ? block : [block, face.file];
    const buffer = await sfntOf(file);
    const woff2 = await subsetFont(buffer, String.fromCodePoint(...codes), {
      targetFormat: 'woff2',
      keepFeatures: LAYOUT_FEATURES,
      noHinting: true,
    });
    const name = `${slug}-${String(index).padStart(2, '0')}.woff2`;
    writeFileSync(join(OUT_DIR, name), woff2);
    rows.push({ family: face.family, name, ranges: encodeRanges(codes, taken), bytes: woff2.length, count: codes.length });
  }
  return rows;
}

// A table of blocks; ranges that more than one row has (the two Hangul faces'
// syllable blocks, the two Lato weights) are written once.
function tableSource(constName, rows, sources, extra = '', what = '') {
  const assetPath = relative(TABLE_DIR, OUT_DIR);
  const uses = new Map();
  for (const row of rows) uses.set(row.ranges, (uses.get(row.ranges) ?? 0) + 1);
  const shared = [...uses].filter(([, count]) => count > 1).map(([ranges]) => ranges);
  const rangesOf = (ranges) => (shared.includes(ranges) ? `R[${shared.indexOf(ranges)}]` : `'${ranges}'`);
  const lines = rows.map(
    (row) =>
      `  { family: '${row.family}', ranges: ${rangesOf(row.ranges)}, source: require('${assetPath}/${row.name}') }, // ${row.count} characters, ${(row.bytes / 1024).toFixed(1)} KB`,
  );
  const sharedSource = shared.length ? `\nconst R = [\n${shared.map((ranges) => `  '${ranges}',`).join('\n')}\n];\n` : '';
  return `// Generated by scripts/web-fonts.mjs (\`npm run fonts:web\`) from ${sources.join(', ')}${what ? `: ${what}` : ''}. Do not edit.
import type { WebFontBlock } from '../webFontFaces';
${sharedSource}
export const ${constName}: readonly WebFontBlock[] = [
${lines.join('\n')}
];
${extra}`;
}

async function main() {
  rmSync(OUT_DIR, { recursive: true, force: true });
  mkdirSync(OUT_DIR, { recursive: true });
  mkdirSync(TABLE_DIR, { recursive: true });

  const firstScreen = firstScreenCharacters();
  const gowun = hangulPlan(codepointsOf(readFileSync(join(ROOT, FACES.gowun.file))), [firstScreen.all]);
  const handwriting = hangulPlan(codepointsOf(readFileSync(join(ROOT, FACES.handwriting.file))), [
    firstScreen.titles,
    firstScreen.all,
  ]);
  const gowunRows = await writeBlocks('gowun-dodum', FACES.gowun, gowun.plan);
  const handwritingRows = await writeBlocks('nanum-pen', FACES.handwriting, handwriting.plan);
  const hangul = [...gowunRows, ...handwritingRows];
  // Each face's first block and its blocks of the language choice come first.
  const firstOf = (rows, count) => rows.slice(0, 1 + count);
  // (the handwriting face shows only the titles there).
  const hangulFirst = [...firstOf(gowunRows, 1), ...firstOf(handwritingRows, 1)];
  const hangulLater = hangul.filter((row) => !hangulFirst.includes(row));
  const probes = [
    [FACES.gowun.family, gowun.probe],
    [FACES.handwriting.family, handwriting.probe],
  ];
  const probeSource = `
/** A syllable of each face's block of the app's most used syllables. */
export const HANGUL_PROBES: Readonly<Record<string, string>> = {
${probes.map(([family, code]) => `  ${family}: '${String.fromCodePoint(code)}',`).join('\n')}
};
`;
  const latin = [];
  for (const [slug, face] of [
    ['cormorant-600', FACES.cormorant],
    ['lato-400', FACES.lato],
    ['lato-700', FACES.latoBold],
  ]) {
    const fullCodepoints = face.full ? codepointsOf(await sfntOf(face.full)) : [];
    latin.push(...(await writeBlocks(slug, face, latinPlan(face, codepointsOf(readFileSync(join(ROOT, face.file))), fullCodepoints))));
  }
  const digestOf = (faces) =>
    faces
      .flatMap((face) => [face.file, face.full].filter(Boolean))
      .map((file) => `${file}@${createHash('sha256').update(readFileSync(join(ROOT, file))).digest('hex').slice(0, 12)}`);
  const hangulSources = digestOf([FACES.gowun, FACES.handwriting]);
  writeFileSync(
    join(TABLE_DIR, 'hangulFirstFaces.ts'),
    tableSource('HANGUL_FIRST_BLOCKS', hangulFirst, hangulSources, '', 'the first blocks of the Hangul faces, the language choice\'s'),
  );
  writeFileSync(
    join(TABLE_DIR, 'hangulFaces.ts'),
    tableSource('HANGUL_LATER_BLOCKS', hangulLater, hangulSources, probeSource, 'the Hangul faces\' blocks after those of hangulFirstFaces.ts'),
  );
  writeFileSync(
    join(TABLE_DIR, 'latinFaces.ts'),
    tableSource('LATIN_FACE_BLOCKS', latin, digestOf([FACES.cormorant, FACES.lato, FACES.latoBold])),
  );
  for (const row of [...hangul, ...latin]) {
    console.log(`${row.name.padEnd(22)} ${String(row.count).padStart(6)} characters ${(row.bytes / 1024).toFixed(1).padStart(8)} KB`);
  }
}

await main();
