import { useEffect, useState } from 'react';

import type { AppLanguage } from '../../i18n';
import { FONT_FAMILIES, fontsFor, leadingFamily, type FaceTexts, type FontRole } from './fonts';
import { blockCodepoints, fontFaceRules, type WebFontBlock } from './webFontFaces';
import { LATIN_FACE_BLOCKS } from './webFonts/latinFaces';

// On the web the five faces are WOFF2 blocks declared with their unicode-range
// (see webFontFaces.ts): the browser fetches a block when text needs it.
// Start-up waits for the blocks the texts of the first screen after the splash
// need, when it knows them (the splash shows no face of the theme, so the
// first screen would otherwise ask for its blocks only when it renders, and
// show in the fallback face until they come); else for the first blocks of the
// faces its language uses. The Hangul table is large and travels in two
// chunks of its own, fetched only for a language that shows the Hangul faces:
// the blocks of a new device's language choice, and the rest, which start-up
// waits for only when its first screen needs more than those.

const HANGUL_FAMILIES: ReadonlySet<string> = new Set([FONT_FAMILIES.gowun, FONT_FAMILIES.handwriting]);
const CUSTOM_FAMILIES: ReadonlySet<string> = new Set(Object.values(FONT_FAMILIES));

const NO_TEXTS: FaceTexts = {};

type HangulTable = typeof import('./webFonts/hangulFaces');
type HangulFirstTable = typeof import('./webFonts/hangulFirstFaces');

let latinRules = false;
let hangulFirstRules: Promise<HangulFirstTable> | null = null;
let hangulRules: Promise<HangulTable> | null = null;

// The web build's bundler hands out a required file as its address: a string,
// or for an image a record with `uri`. (expo-asset would resolve the same,
// and is a part of the first visit's scripts the fonts do not need.)
function urlOf(source: unknown): string {
  if (typeof source === 'string') return source;
  const uri = (source as { uri?: unknown } | null)?.uri;
  if (typeof uri === 'string') return uri;
  throw new Error(`A font block's file has no address: ${String(source)}`);
}

// The rules of the blocks from `from` on (the earlier ones are declared already).
function addRules(blocks: readonly WebFontBlock[], from = 0): void {
  const style = document.createElement('style');
  style.setAttribute('data-font-faces', '');
  style.textContent = fontFaceRules(blocks, urlOf, from);
  document.head.appendChild(style);
}

// A chunk that fails to load is asked for again by the next language change.
function retried<T>(load: () => Promise<T>, current: () => Promise<T> | null, reset: () => void): Promise<T> {
  const loading = load();
  loading.catch(() => {
    if (current() === loading) reset();
  });
  return loading;
}

function declareHangulFirst(): Promise<HangulFirstTable> {
  hangulFirstRules ??= retried(
    () =>
      import('./webFonts/hangulFirstFaces').then((table) => {
        addRules(table.HANGUL_FIRST_BLOCKS);
        return table;
      }),
    () => hangulFirstRules,
    () => {
      hangulFirstRules = null;
    },
  );
  return hangulFirstRules;
}

function declareHangul(): Promise<HangulTable> {
  hangulRules ??= retried(
    () =>
      Promise.all([declareHangulFirst(), import('./webFonts/hangulFaces')]).then(([first, table]) => {
        addRules([...first.HANGUL_FIRST_BLOCKS, ...table.HANGUL_LATER_BLOCKS], first.HANGUL_FIRST_BLOCKS.length);
        return table;
      }),
    () => hangulRules,
    () => {
      hangulRules = null;
    },
  );
  return hangulRules;
}

const isSyllable = (code: number) => code >= 0xac00 && code <= 0xd7a3;

// Whether the first Hangul blocks hold every syllable of the texts.
function inFirstBlocks(first: HangulFirstTable, texts: readonly string[]): boolean {
  const held = new Set(blockCodepoints(first.HANGUL_FIRST_BLOCKS).flat());
  return texts.every((text) => [...text].every((char) => !isSyllable(char.codePointAt(0)!) || held.has(char.codePointAt(0)!)));
}

// Declares the blocks; resolves to the whole Hangul table once its rules are
// in, or to null when no Hangul face is among the families or the first
// screen's texts need only the Hangul faces' first blocks (the rest is
// declared once that screen shows: `declareLaterFaces`).
async function declareBlocks(families: readonly string[], firstScreen: FaceTexts): Promise<HangulTable | null> {
  if (!latinRules) {
    latinRules = true;
    addRules(LATIN_FACE_BLOCKS);
  }
  if (!families.some((family) => HANGUL_FAMILIES.has(family))) return null;
  const texts = Object.values(firstScreen);
  if (texts.length > 0 && inFirstBlocks(await declareHangulFirst(), texts)) return null;
  return declareHangul();
}

/**
 * The first screen shows: the rest of the faces' blocks that start-up left
 * out (the Hangul faces' past a new device's language choice) are declared,
 * for the screens after it.
 */
export function declareLaterFaces(): void {
  if (hangulFirstRules !== null) declareHangul().catch(() => undefined);
}

// Latin letters, the space, and for a Hangul face a syllable of its block of
// the app's most used syllables: the blocks most text needs.
function probeText(family: string, hangul: HangulTable | null): string {
  return `Aa ${hangul?.HANGUL_PROBES[family] ?? ''}`;
}

function customFamilies(language: AppLanguage): string[] {
  return [...new Set(Object.values(fontsFor(language)).map(leadingFamily))].filter((family) => CUSTOM_FAMILIES.has(family));
}

// The text each family loads: the first screen's texts of the roles it shows
// in, or without them each family's probe. With a space: the browser takes a
// text's line metrics from the first face of its family that holds the space,
// and fetches that block even for a text without one (the handwriting face's
// space is in its block of the language choice's titles, which a Japanese
// title would otherwise fetch only once the screen shows).
function textsByFamily(language: AppLanguage, families: readonly string[], hangul: HangulTable | null, firstScreen: FaceTexts) {
  const roles = fontsFor(language);
  const shown = Object.entries(firstScreen) as [FontRole, string][];
  if (shown.length === 0) return families.map((family) => [family, probeText(family, hangul)] as const);
  return families
    .map((family) => [family, shown.filter(([role]) => leadingFamily(roles[role]) === family).map(([, text]) => text).join('')] as const)
    .filter(([, text]) => text.length > 0)
    .map(([family, text]) => [family, `${text} `] as const);
}

async function loadFaces(language: AppLanguage, firstScreen: FaceTexts): Promise<void> {
  const families = customFamilies(language);
  const hangul = await declareBlocks(families, firstScreen);
  await Promise.all(
    textsByFamily(language, families, hangul, firstScreen).map(([family, text]) =>
      document.fonts.load(`16px ${JSON.stringify(family)}`, text),
    ),
  );
}

/**
 * Loads the blocks of a screen's texts (by the role each shows in) in the
 * language's faces; resolves once they are in or have failed to come.
 */
export function loadFaceTexts(language: AppLanguage, texts: FaceTexts): Promise<void> {
  return loadFaces(language, texts).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * True once the blocks of the first screen's texts (by the role each shows
 * in), or without them the first blocks of the start-up language's faces,
 * have loaded or loading has failed; it stays true afterwards. A later
 * language declares and loads its faces without holding anything up.
 */
export function useAppFontsSettled(language: AppLanguage = 'ko', firstScreen: FaceTexts = NO_TEXTS): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let live = true;
    const settle = () => {
      if (live) setSettled(true);
    };
    loadFaces(language, firstScreen).then(settle, settle);
    return () => {
      live = false;
    };
  }, [language, firstScreen]);
  return settled;
}
