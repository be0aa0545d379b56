/*
 * Turns a language and a key, reason code or part name into one finished text. The waiting and
 * fallback functions follow the same path: groupOf sorts the reason into a group, a switch picks
 * the first sentence, and joined adds the closing one. They read bookReasons by position, 0 for
 * quota, 1 for congestion and 2 for other causes, while the reload function takes 3 or 4.
 * Reordering that array in any language would therefore show wrong texts without a type error.
 */
import { type AppLanguage, type BookStatusKey, featureMessages, type FillParams, fillText } from '../i18n';

export type { BookStatusKey } from '../i18n';

// Status texts of the book features, read by UI language (their texts are in
// i18n's feature messages). Every language has every text: there is no
// fallback and no catalog lookup.

export type BookDeletionKey = BookStatusKey | 'automaticBookMissing';

/**
 * automaticBookMissing lies outside bookStatus and is returned unfilled. Returning early also
 * narrows the key, so the bookStatus lookup below type-checks.
 */
export function bookDeletionMessage(language: AppLanguage, key: BookDeletionKey, params: FillParams = {}): string {
  const texts = featureMessages(language);
  if (key === 'automaticBookMissing') return texts.automaticBookMissing;
  return fillText(language, texts.bookStatus[key], params);
}

type ReasonGroup = 'notReady' | 'inputLimit' | 'editorialRewrite' | 'unexplained' | 'quotaWaitingOnly' | 'quota' | 'congestion' | 'other';

/**
 * Keys must be upper case, because groupOf upper-cases the reason before looking it up.
 * AI_PROVIDER_QUOTA has a group of its own since the two message functions treat it differently.
 */
const REASON_GROUPS: Readonly<Record<string, ReasonGroup>> = {
  BOOK_AI_NOT_READY: 'notReady',
  BOOK_PROVIDER_INPUT_LIMIT: 'inputLimit',
  BOOK_EDITORIAL_REWRITE: 'editorialRewrite',
  AI_PROVIDER_LIMIT_UNKNOWN: 'unexplained',
  AI_PROVIDER_QUOTA: 'quotaWaitingOnly',
  AI_PROVIDER_QUOTA_EXHAUSTED: 'quota',
  PROVIDER_QUOTA: 'quota',
  AI_PROVIDER_TEMPORARY_LIMIT: 'congestion',
  AI_CAPACITY_BUSY: 'congestion',
  AI_TEMPORARY_LIMIT: 'congestion',
};

/**
 * "ai_capacity_busy" becomes AI_CAPACITY_BUSY and gives congestion. Null, undefined, an empty
 * string and unlisted codes give "other", so the switches never receive an undefined group.
 */
function groupOf(reason: string | null | undefined): ReasonGroup {
  if (typeof reason !== 'string') return 'other';
  return Object.prototype.hasOwnProperty.call(REASON_GROUPS, reason.toUpperCase()) ? REASON_GROUPS[reason.toUpperCase()] : 'other';
}

const joined = (first: string, second: string) => `${first} ${second}`;

export function bookWaitingMessage(language: AppLanguage, waitingReason?: string | null): string {
  const texts = featureMessages(language);
  const [quota, congestion, other] = texts.bookReasons;
  const retained = texts.bookStatus.waitingRetained;
  switch (groupOf(waitingReason)) {
    case 'notReady':
      return texts.notReady;
    case 'inputLimit':
      return joined(texts.inputLimit, retained);
    case 'editorialRewrite':
      return joined(texts.bookStatus.writingProgress, retained);
    case 'unexplained':
      return joined(texts.unexplainedLimit, retained);
    case 'quotaWaitingOnly':
    case 'quota':
      return joined(quota, retained);
    case 'congestion':
      return joined(congestion, retained);
    default:
      return joined(other, retained);
  }
}

export function bookFallbackMessage(language: AppLanguage, fallbackReason?: string | null): string {
  const texts = featureMessages(language);
  const [quota, congestion, other] = texts.bookReasons;
  const completed = texts.bookStatus.localCompleted;
  // notReady, inputLimit, editorialRewrite and quotaWaitingOnly have no case here and take the
  // general sentence.
  switch (groupOf(fallbackReason)) {
    case 'unexplained':
      return joined(texts.unexplainedLimit, completed);
    case 'quota':
      return joined(quota, completed);
    case 'congestion':
      return joined(congestion, completed);
    default:
      return joined(other, completed);
  }
}

export function bookResultReloadMessage(language: AppLanguage, part: string): string {
  return featureMessages(language).bookReasons[part === 'label' ? 3 : 4];
}
