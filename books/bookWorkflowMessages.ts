import { type AppLanguage, type BookWorkflowKey, featureMessages } from '../i18n';

export type { BookWorkflowKey } from '../i18n';

// Texts of the book workflow: choosing the first draft of a book, the
// organizer's batch and minimum notes, and every label of the style wizard
// (their texts are in i18n's feature messages). Every message has its own
// text in each of the 13 languages and nothing falls back to another language.

/** Each parameter in the map's order replaces every occurrence of its placeholder; others stay as written. */
export function fillEveryPlaceholder(text: string, params?: Readonly<Record<string, string | number>>): string {
  if (!params) return text;
  let filled = text;
  // Plain digits in every language: no grouping, no local numerals.
  for (const [name, value] of Object.entries(params)) filled = filled.split(`{${name}}`).join(String(value));
  return filled;
}

/** The text of the key in the language with its placeholders filled. */
export function bookWorkflowMessage(
  language: AppLanguage,
  key: BookWorkflowKey,
  params?: Readonly<Record<string, string | number>>,
): string {
  return fillEveryPlaceholder(featureMessages(language).bookWorkflow[key], params);
}
