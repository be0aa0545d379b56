/*
 * Ties the app's prompt document constants to the document itself and tests the provenance check
 * against sound and broken records. The first group hashes the document on disk and looks for its
 * section headings, so an edit to the document without a new digest fails here. The second group
 * starts from a sound record and alters one aspect per row, with the expected genre and verdict
 * alongside.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BOOK_PROMPT_DOCUMENT_SHA256, pdfProvenanceVerified } from './bookContracts';
import { provenance, SECTION_KEYS } from './testing/composeAnswers';

describe('the prompt document', () => {
  test('the app’s digest is the SHA-256 of the document the backend stand-in ships', () => {
    const document = readFileSync(join(__dirname, '..', 'local-backend', 'prompts', 'pdf-original-22-v1.md'), 'utf8');
    expect(createHash('sha256').update(document, 'utf8').digest('hex')).toBe(BOOK_PROMPT_DOCUMENT_SHA256);
    // Every section the answers name is in the document.
    for (const key of [...SECTION_KEYS, 'genre.essay', 'genre.literaryEssay', 'genre.memoir', 'genre.autobiography', 'genre.selfHelp']) {
      // The line breaks on both sides make this match a whole heading line, so a key that is only
      // the start of a longer heading does not count.
      expect(document).toContain(`\n## ${key}\n`);
    }
  });
});

describe('pdfProvenanceVerified', () => {
  const keys = provenance().sectionKeys;
  // The two digests are held to different rules: the prompt digest may be any 64 hex digits in
  // either case, while the document digest must equal the constant exactly, so its upper-case form
  // fails. Extra section keys are accepted, but a second genre key, a repeated key or a padded one
  // fails the whole record.
  test.each<[string, unknown, string | null, boolean]>([
    ['a sound record, no genre expected', provenance(), null, true],
    ['a sound record of the expected genre', provenance('essay'), 'essay', true],
    ['upper-case prompt digest', { ...provenance(), promptSha256: 'C'.repeat(64) }, null, true],
    ['further keys', { ...provenance(), sectionKeys: [...keys, 'extra.note'] }, null, true],
    ['another genre than expected', provenance('memoir'), 'essay', false],
    ['two genre keys', { ...provenance(), sectionKeys: [...keys, 'genre.essay'] }, null, false],
    ['no genre key', { ...provenance(), sectionKeys: keys.filter((k) => !k.startsWith('genre.')) }, null, false],
    ['an unknown genre', { ...provenance(), sectionKeys: [...keys.slice(0, -1), 'genre.poetry'] }, null, false],
    ['a required key missing', { ...provenance(), sectionKeys: keys.filter((k) => k !== 'fixed.rule9') }, null, false],
    ['a key with a leading blank', { ...provenance(), sectionKeys: [...keys.slice(1), ' base.common'] }, null, false],
    ['a key twice', { ...provenance(), sectionKeys: [...keys, 'base.common'] }, null, false],
    ['an empty key list', { ...provenance(), sectionKeys: [] }, null, false],
    ['another policy', { ...provenance(), policy: 'pdf-original-21-v1' }, null, false],
    ['another document digest', { ...provenance(), documentSha256: 'd'.repeat(64) }, null, false],
    ['the document digest in upper case', { ...provenance(), documentSha256: BOOK_PROMPT_DOCUMENT_SHA256.toUpperCase() }, null, false],
    ['a short prompt digest', { ...provenance(), promptSha256: 'c'.repeat(63) }, null, false],
    ['no record', null, null, false],
  ])('%s: %p', (_label, record, genre, verified) => {
    expect(pdfProvenanceVerified(record, genre)).toBe(verified);
  });
});
