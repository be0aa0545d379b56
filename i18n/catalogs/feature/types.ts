import type { AppLanguage } from '../../languages';
import type { CatalogTable } from '../table';

export type HomeNoticeKey = 'dailyQuote' | 'announcement' | 'hideToday' | 'close' | 'storageError';

export type HomeNoticeRecord = Readonly<Record<HomeNoticeKey, string>>;

/**
 * One language's feature rows: the catalogs `translate` reads for the screens
 * past the first. Every table is keyed by the Korean source text; a language
 * a table does not cover has no entry for it.
 */
export type FeatureLanguageRows = {
  /** Fixed wording read ahead of every catalog: the book tab, tags shown as categories, the organizer named for first drafts. */
  readonly editorial?: CatalogTable;
  /** ko and en: the first-draft screens' keys, whose texts are reworded; the other languages read the English list. */
  readonly draftKeys?: readonly string[];
  /** The pairs that reword a first-draft text, in order (a later pair sees what the earlier ones wrote). */
  readonly draftRewording?: readonly (readonly [search: string, replacement: string])[];
  /** Shown as they stand, ahead of every catalog. */
  readonly transcriptionFailureText?: string;
  readonly titleLengthText?: string;
  /** The recipient picker and its notices; an empty text passes on. */
  readonly sharingRecipientTranslations?: CatalogTable;
  /** Book-workflow messages, placeholders unfilled (every language but Korean), read through `bookWorkflowErrorMessage`. */
  readonly bookWorkflow?: CatalogTable;
  /** The book-composition view; a language without its own finds the English ones. */
  readonly bookCompositionTranslations?: CatalogTable;
  /** Phone verification and invitations (ja … ru), read through `localizedPhone`. */
  readonly phone?: CatalogTable;
  /** Editing-safety notices (en … ru). */
  readonly safetyTranslations?: CatalogTable;
  /** The family screens' short labels (ja … ru); with the guidance rows, `familyLocalized` reads them. */
  readonly familyLabelRows?: CatalogTable;
  /** The family rooms' guidance: sentences, questions, notices, errors and the organizer (ja … ru). */
  readonly familyGuidanceRows?: CatalogTable;
  /** Recording, transcription and session texts (not Korean). */
  readonly voiceTranslations?: CatalogTable;
  /** Server, session and AI errors (not Korean). */
  readonly runtimeErrorTranslations?: CatalogTable;
  /** Texts of keys the language's base catalog lacks, read after it (ja … ru). */
  readonly backfill?: CatalogTable;
  /** English only: the family texts, read ahead of the English base. */
  readonly familyEnglish?: CatalogTable;
  /** English only: the phone and invitation texts, the last feature step of every language but Korean. */
  readonly phoneEnglish?: CatalogTable;
  /** English only: texts of source texts no other catalog gives one, read after the English base. */
  readonly backfillEnglish?: CatalogTable;
  /** The home notices; a language without them takes English's. */
  readonly homeNotices?: HomeNoticeRecord;
  /** [title, body] of an accepted account deletion that still runs. */
  readonly accountDeletionNotice?: readonly [title: string, body: string];
};

/** Each language's feature rows that are in. */
export type FeatureRows = { readonly [language in AppLanguage]?: FeatureLanguageRows };
