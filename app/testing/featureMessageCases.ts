import { createHash } from 'node:crypto';

import { automaticBookBackgroundMessage, automaticBookStatusMessage } from '../../book-hub/automaticBookMessages';
import { automaticBookMessage, bookHubMessage } from '../../book-hub/bookHubMessages';
import { bookDeletionMessage, bookFallbackMessage, bookResultReloadMessage, bookWaitingMessage } from '../../books/bookStatusMessages';
import { bookWorkflowMessage } from '../../books/bookWorkflowMessages';
import { bookStoryPickerMessage } from '../../books/storyBatches';
import { dailyQuoteForDay } from '../../entries/quoteOfDay';
import { legacyWorkflowMessage } from '../../family/legacyMessages';
import { everyMessagePack } from '../../i18n/testing/featureMessages';

// Every text the feature message lookups give, for every language and key,
// with and without parameters: the list a change of where the texts live must
// leave as it is.

const LANGUAGES = ['ko', 'en', 'ja', 'zh-CN', 'es', 'fr', 'de', 'pt-BR', 'hi', 'ar', 'ru', 'it', 'id'] as const;

/** Strings that are no language: the lookups that take any string fall back on them. */
const NOT_LANGUAGES = ['xx', 'EN', 'constructor', 'toString', '__proto__', ''];

const PLACEHOLDERS = ['title', 'count', 'start', 'end', 'step', 'page', 'total', 'date'];

/** No parameters, every placeholder filled, and some missing, null, zero or repeated. */
const PARAMETER_SETS: readonly (Readonly<Record<string, unknown>> | undefined)[] = [
  undefined,
  {},
  Object.fromEntries(PLACEHOLDERS.map((name, index) => [name, index % 2 === 0 ? `<${name}>` : index * 7])),
  { count: 0, start: null, end: undefined, title: '{title}', page: '', total: 3, date: '2027-01-01' },
  { constructor: 'c', toString: 't', count: '{count}{count}' },
];

const REASONS = [
  undefined,
  null,
  '',
  'book_ai_not_ready',
  'BOOK_AI_NOT_READY',
  'BOOK_PROVIDER_INPUT_LIMIT',
  'BOOK_EDITORIAL_REWRITE',
  'AI_PROVIDER_LIMIT_UNKNOWN',
  'AI_PROVIDER_QUOTA',
  'AI_PROVIDER_QUOTA_EXHAUSTED',
  'PROVIDER_QUOTA',
  'ai_provider_temporary_limit',
  'AI_CAPACITY_BUSY',
  'AI_TEMPORARY_LIMIT',
  'SOMETHING_ELSE',
  'constructor',
  '__proto__',
  'toString',
];

type Keys = {
  bookDeletion: readonly string[];
  bookWorkflow: readonly string[];
  storyPicker: readonly string[];
  bookHub: readonly string[];
  automaticBook: readonly string[];
  automaticBookStatus: readonly string[];
  automaticBookBackground: readonly string[];
  legacy: readonly string[];
};

/** The message names of each lookup, as the Korean pack holds them. */
export function featureMessageKeys(): Keys {
  const ko = everyMessagePack().ko;
  return {
    bookDeletion: [...Object.keys(ko.bookStatus), 'automaticBookMissing'],
    bookWorkflow: Object.keys(ko.bookWorkflow),
    storyPicker: Object.keys(ko.storyPicker),
    bookHub: Object.keys(ko.bookHub),
    automaticBook: Object.keys(ko.automaticBook),
    automaticBookStatus: Object.keys(ko.automaticBookStatus),
    automaticBookBackground: Object.keys(ko.automaticBookBackground),
    legacy: Object.keys(ko.legacy),
  };
}

/** One text of one lookup: `name` is `lookup/language`, `label` the key and parameters it was asked with. */
export type FeatureMessageCase = { name: string; label: string; text: string };

/** Every text of every lookup in every language, in a fixed order. `keys` are the message names to ask for. */
export function featureMessageCaseList(keys: Keys): FeatureMessageCase[] {
  const list: FeatureMessageCase[] = [];
  const add = (name: string, label: string, text: () => string) => {
    let value: string;
    try {
      value = text();
    } catch (error) {
      value = `throws ${error instanceof Error ? error.constructor.name : typeof error}`;
    }
    list.push({ name, label, text: value });
  };
  const any = (value: unknown) => value as never;
  const withParams = (key: string, set: number) => `${key} · parameters ${set}`;
  for (const language of LANGUAGES) {
    PARAMETER_SETS.forEach((params, set) => {
      for (const key of keys.bookDeletion) add(`bookDeletionMessage/${language}`, withParams(key, set), () => bookDeletionMessage(language, any(key), any(params)));
      for (const key of keys.bookWorkflow) add(`bookWorkflowMessage/${language}`, withParams(key, set), () => bookWorkflowMessage(language, any(key), any(params)));
      for (const key of keys.storyPicker) add(`bookStoryPickerMessage/${language}`, withParams(key, set), () => bookStoryPickerMessage(language, any(key), any(params)));
      for (const key of keys.bookHub) add(`bookHubMessage/${language}`, withParams(key, set), () => bookHubMessage(language, any(key), any(params)));
      for (const key of keys.automaticBook) add(`automaticBookMessage/${language}`, withParams(key, set), () => automaticBookMessage(language, any(key), any(params)));
      for (const key of keys.legacy) add(`legacyWorkflowMessage/${language}`, withParams(key, set), () => legacyWorkflowMessage(language, any(key), any(params)));
    });
    for (const reason of REASONS) {
      add(`bookWaitingMessage/${language}`, String(reason), () => bookWaitingMessage(language, reason));
      add(`bookFallbackMessage/${language}`, String(reason), () => bookFallbackMessage(language, reason));
    }
    for (const part of ['label', 'explanation', 'other']) add(`bookResultReloadMessage/${language}`, part, () => bookResultReloadMessage(language, part));
    for (const key of keys.automaticBookStatus) add(`automaticBookStatusMessage/${language}`, key, () => automaticBookStatusMessage(language, any(key)));
    for (const key of keys.automaticBookBackground) add(`automaticBookBackgroundMessage/${language}`, key, () => automaticBookBackgroundMessage(language, any(key)));
    for (let day = -15; day <= 15; day += 1) add(`dailyQuoteForDay/${language}`, `day ${day}`, () => JSON.stringify(dailyQuoteForDay(language, day)));
  }
  for (const language of NOT_LANGUAGES) {
    PARAMETER_SETS.forEach((params, set) => {
      for (const key of keys.bookHub) add(`bookHubMessage/${language}`, withParams(key, set), () => bookHubMessage(language, any(key), any(params)));
    });
    add(`dailyQuoteForDay/${language}`, 'day 1', () => JSON.stringify(dailyQuoteForDay(any(language), 1)));
  }
  return list;
}

/** The texts of each lookup in each language, one list per lookup and language, named `lookup/language`. */
export function featureMessageCases(keys: Keys): Record<string, string[]> {
  const cases: Record<string, string[]> = {};
  for (const { name, text } of featureMessageCaseList(keys)) (cases[name] ??= []).push(text);
  return cases;
}

/** The digest of one lookup's texts in one language, as featureMessageDigests.json holds it. */
export function featureMessageDigest(texts: readonly string[]): string {
  return `${texts.length}:${createHash('sha256').update(JSON.stringify(texts)).digest('hex')}`;
}
