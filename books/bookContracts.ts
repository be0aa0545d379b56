import { BOOK_STYLE_CHOICES } from './bookStyle';

// The contract tags sent with every book job, and the check that an answer was
// written under the prompt document this version of the app was built for.

export const COHESIVE_BOOK_CONTRACT = 'cohesive-book-v2';
export const FACTUAL_BOOK_CONTRACT = 'original-record-evidence-1';
export const PDF_BOOK_PROMPT_CONTRACT = 'pdf-original-22-v1';

/** The factual verification every final answer carries. */
export const FACTUAL_VERIFICATION_METHOD = 'original-record-evidence';
export const FACTUAL_VERIFICATION_VERSION = 1;

/**
 * SHA-256 of the server's prompt document of policy "pdf-original-22-v1". A new
 * document needs a new policy tag and a new app release.
 */
export const BOOK_PROMPT_DOCUMENT_SHA256 = '0ee62576a568b4772be595e462d3353712578ba331243739214e6e1d2d13bb5d';

const REQUIRED_SECTION_KEYS = [
  'base.common',
  'final.directive',
  ...Array.from({ length: 9 }, (_, index) => `fixed.rule${index + 1}`),
];
const GENRE_PREFIX = 'genre.';
const HEX_64 = /^[0-9a-fA-F]{64}$/;

export function isHex64(value: unknown): value is string {
  return typeof value === 'string' && HEX_64.test(value);
}

/** Exactly the request's ids: as many, none twice, each one of them. */
export function isExactSourceSet(value: unknown, sourceIds: readonly string[]): boolean {
  if (!Array.isArray(value) || value.length !== sourceIds.length) return false;
  if (!value.every((id) => typeof id === 'string')) return false;
  const ids = new Set(value as string[]);
  if (ids.size !== value.length) return false;
  const wanted = new Set(sourceIds);
  return [...ids].every((id) => wanted.has(id));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sectionKeysOf(value: unknown): string[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  if (!value.every((key) => typeof key === 'string' && key.trim() !== '' && key.trim() === key)) return null;
  const keys = value as string[];
  return new Set(keys).size === keys.length ? keys : null;
}

/**
 * True when the answer's prompt provenance names this policy, the expected
 * document, a well-formed prompt digest and the required sections, with
 * exactly one genre section (the expected genre's, when one is given).
 */
export function pdfProvenanceVerified(provenance: unknown, expectedGenre?: string | null): boolean {
  if (!isRecord(provenance) || provenance.policy !== PDF_BOOK_PROMPT_CONTRACT) return false;
  if (provenance.documentSha256 !== BOOK_PROMPT_DOCUMENT_SHA256) return false;
  if (!isHex64(provenance.promptSha256)) return false;
  const keys = sectionKeysOf(provenance.sectionKeys);
  if (!keys || !REQUIRED_SECTION_KEYS.every((key) => keys.includes(key))) return false;
  const genreKeys = keys.filter((key) => key.startsWith(GENRE_PREFIX));
  if (genreKeys.length !== 1) return false;
  const genre = genreKeys[0].slice(GENRE_PREFIX.length);
  if (!(BOOK_STYLE_CHOICES.genre as readonly string[]).includes(genre)) return false;
  return expectedGenre === undefined || expectedGenre === null || genre === expectedGenre;
}
