import { type AppLanguage, type BookWorkflowKey, featureMessages, type FillParams, fillText } from '../i18n';

export type { BookWorkflowKey } from '../i18n';

// Texts of the book workflow: choosing the first draft of a book, the
// organizer's batch and minimum notes, and every label of the style wizard
// (their texts are in i18n's feature messages). Every message has its own
// text in each of the 13 languages and nothing falls back to another language.

/** The text of the key in the language with its placeholders filled and its counts in the language's forms. */
export function bookWorkflowMessage(language: AppLanguage, key: BookWorkflowKey, params?: FillParams): string {
  return fillText(language, featureMessages(language).bookWorkflow[key], params);
}
