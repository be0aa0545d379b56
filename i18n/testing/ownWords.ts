import type { AppLanguage } from '../languages';
import { hasHangul } from './sourceTexts';

// What reads as English or Korean in another language: the catalog check and
// the browser walks judge a text by the same rule.

/** Words every language writes as they are: names of the product, of makers, and of file kinds. */
export const WRITTEN_AS_IS = ['Hearthbox', 'HEARTH BOX', 'PDF', 'AI', 'OK', 'Google', 'Apple', 'Kakao', 'Naver', 'iOS', 'Android', 'URL', 'SMS', 'JPEG', 'PNG', 'HEIC', 'HTML', 'ID'];

/** Whole texts that a language writes the same as English. */
export const SAME_AS_ENGLISH: { readonly [language in AppLanguage]?: readonly string[] } = {
  fr: ['Genre', 'Expressive', 'Photos', 'Pause', 'Gratitude', 'Important', 'Permanent'],
  de: ['Genre', 'Essay', 'Warm', 'Name', 'Text'],
  es: ['Formal', '(error {code})'],
  'pt-BR': ['Formal'],
  it: ['Password'],
  id: ['Formal', 'Email'],
};

const WORDS_AS_IS = new RegExp(`\\b(?:${WRITTEN_AS_IS.map((word) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})\\b`, 'g');

/** True when the text still holds English words once placeholders and the words written as they are go. */
function readsAsEnglish(text: string): boolean {
  return /[A-Za-z]{2}/.test(text.replace(/\{[^{}]*\}/g, '').replace(WORDS_AS_IS, ''));
}

/** True when `text`, the language's text of a source text whose English is `english`, reads as English or Korean. */
export function notOwnWords(language: AppLanguage, text: string, english: string): boolean {
  if (hasHangul(text)) return true;
  if (language === 'en' || text !== english) return false;
  return readsAsEnglish(text) && !(SAME_AS_ENGLISH[language] ?? []).includes(text);
}

