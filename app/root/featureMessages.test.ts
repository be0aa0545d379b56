import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { everyMessagePack } from '../../i18n/testing/featureMessages';
import { featureMessageCases } from '../testing/featureMessageCases';

// The feature message lookups (book status and workflow, story picker, book
// hub, automatic book, legacy, daily quote) give the very texts they gave when
// each feature folder held its own table of every language: the digests were
// taken from those tables, over every key and language, with and without
// parameters (featureMessageDigests.json).

const EXPECTED: Record<string, string> = JSON.parse(readFileSync(join(__dirname, '..', 'testing', 'featureMessageDigests.json'), 'utf8'));

const ko = everyMessagePack().ko;
const KEYS = {
  bookDeletion: [...Object.keys(ko.bookStatus), 'automaticBookMissing'],
  bookWorkflow: Object.keys(ko.bookWorkflow),
  storyPicker: Object.keys(ko.storyPicker),
  bookHub: Object.keys(ko.bookHub),
  automaticBook: Object.keys(ko.automaticBook),
  automaticBookStatus: Object.keys(ko.automaticBookStatus),
  automaticBookBackground: Object.keys(ko.automaticBookBackground),
  legacy: Object.keys(ko.legacy),
};

const digest = (texts: readonly string[]) => `${texts.length}:${createHash('sha256').update(JSON.stringify(texts)).digest('hex')}`;

describe('every lookup in every language gives the texts of before', () => {
  const cases = featureMessageCases(KEYS);

  test('the same lookups and languages', () => {
    expect(Object.keys(cases).sort()).toEqual(Object.keys(EXPECTED).sort());
  });

  test.each(Object.keys(EXPECTED))('%s', (name) => {
    expect(digest(cases[name] ?? [])).toBe(EXPECTED[name]);
  });
});
