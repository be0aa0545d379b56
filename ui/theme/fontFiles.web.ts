import { useEffect, useState } from 'react';

import type { AppLanguage } from '../../i18n';
import { FONT_FAMILIES, fontsFor, leadingFamily, type FaceTexts, type FontRole } from './fonts';
import { firstCharacterOf, fontFaceRules, type WebFontBlock } from './webFontFaces';
import { LATIN_FACE_BLOCKS } from './webFonts/latinFaces';

// On the web the five faces are WOFF2 blocks declared with their unicode-range
// (see webFontFaces.ts): the browser fetches a block when text needs it.
// Start-up waits only for the first blocks of the faces its language uses, and
// for the blocks the texts of the first screen after the splash need (the
// splash shows no face of the theme, so the first screen would otherwise ask
// for its blocks only when it renders, and show in the fallback face until
// they come). The Hangul table is large and travels in its own chunk, fetched
// only for a language that shows the Hangul faces.

const HANGUL_FAMILIES: ReadonlySet<string> = new Set([FONT_FAMILIES.gowun, FONT_FAMILIES.handwriting]);
const CUSTOM_FAMILIES: ReadonlySet<string> = new Set(Object.values(FONT_FAMILIES));

const NO_TEXTS: FaceTexts = {};

let latinRules = false;
let hangulRules: Promise<readonly WebFontBlock[]> | null = null;

// The web build's bundler hands out a required file as its address: a string,
// or for an image a record with `uri`. (expo-asset would resolve the same,
// and is a part of the first visit's scripts the fonts do not need.)
function urlOf(source: unknown): string {
  if (typeof source === 'string') return source;
  const uri = (source as { uri?: unknown } | null)?.uri;
  if (typeof uri === 'string') return uri;
  throw new Error(`A font block's file has no address: ${String(source)}`);
}

function addRules(blocks: readonly WebFontBlock[]): void {
  const style = document.createElement('style');
  style.setAttribute('data-font-faces', '');
  style.textContent = fontFaceRules(blocks, urlOf);
  document.head.appendChild(style);
}

function declaredBlocks(families: readonly string[]): Promise<readonly WebFontBlock[]> {
  if (!latinRules) {
    latinRules = true;
    addRules(LATIN_FACE_BLOCKS);
  }
  if (!families.some((family) => HANGUL_FAMILIES.has(family))) return Promise.resolve(LATIN_FACE_BLOCKS);
  if (!hangulRules) {
    const loading = import('./webFonts/hangulFaces').then(({ HANGUL_FACE_BLOCKS }) => {
      addRules(HANGUL_FACE_BLOCKS);
      return HANGUL_FACE_BLOCKS;
    });
    // A chunk that fails to load is asked for again by the next language change.
    loading.catch(() => {
      if (hangulRules === loading) hangulRules = null;
    });
    hangulRules = loading;
  }
  return hangulRules.then((hangul) => [...LATIN_FACE_BLOCKS, ...hangul]);
}

// Latin letters, and for a Hangul face the first character of its second
// block (its most used syllables), so that the blocks most text needs are in
// before the first screen.
function probeText(family: string, blocks: readonly WebFontBlock[]): string {
  if (!HANGUL_FAMILIES.has(family)) return 'Aa';
  const own = blocks.filter((block) => block.family === family);
  return `Aa${own.length > 1 ? firstCharacterOf(own[1].ranges) : ''}`;
}

function customFamilies(language: AppLanguage): string[] {
  return [...new Set(Object.values(fontsFor(language)).map(leadingFamily))].filter((family) => CUSTOM_FAMILIES.has(family));
}

// Each family's probe, and the first screen's texts of the roles it shows.
function textsByFamily(language: AppLanguage, families: readonly string[], blocks: readonly WebFontBlock[], firstScreen: FaceTexts) {
  const roles = fontsFor(language);
  return families.map((family) => {
    let text = probeText(family, blocks);
    for (const role of Object.keys(firstScreen) as FontRole[]) {
      if (leadingFamily(roles[role]) === family) text += firstScreen[role];
    }
    return [family, text] as const;
  });
}

async function loadFaces(language: AppLanguage, firstScreen: FaceTexts): Promise<void> {
  const families = customFamilies(language);
  const blocks = await declaredBlocks(families);
  await Promise.all(
    textsByFamily(language, families, blocks, firstScreen).map(([family, text]) =>
      document.fonts.load(`16px ${JSON.stringify(family)}`, text),
    ),
  );
}

/**
 * True once the faces of the start-up language, with the blocks of the first
 * screen's texts (by the role each shows in), have loaded or loading has
 * failed; it stays true afterwards. A later language declares and loads its
 * faces without holding anything up.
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
