export {
  isOwnedCompletedBook,
  parseBookCompletionLink,
  prepareBookCompletionToken,
  syncBookCompletionAccount,
  watchBookCompletion,
} from './bookCompletion';
export { bookRequestFingerprint, composeStoryBook } from './bookComposition';
export {
  BOOK_PROMPT_DOCUMENT_SHA256,
  COHESIVE_BOOK_CONTRACT,
  FACTUAL_BOOK_CONTRACT,
  PDF_BOOK_PROMPT_CONTRACT,
  pdfProvenanceVerified,
} from './bookContracts';
export {
  BOOK_SAVE_RESULT_INVALID,
  type BookChapter,
  type BookDraft,
  getBookDraftById,
  type StoryBook,
  type StoryBookRow,
} from './bookDraftStore';
export {
  BOOK_GENERATION_QUEUED,
  BookGenerationWaitingError,
  type BookJobAnswer,
  type BookJobOptions,
  type BookJobPhase,
  generateBookResponse,
} from './bookGeneration';
export { createBookDraft, createBookPdf, isBookPdfAvailable, shareBookPdf } from './bookPdf';
export { bookDraftFromResponse } from './bookResponse';
export {
  BOOK_REVISION_CONFLICT,
  BOOK_SAVE_SESSION_CHANGED,
  BOOK_SOURCE_TOO_LONG,
  bookContentFingerprint,
  type BookSaveSession,
  deleteBookDraft,
  listBookDrafts,
  markBookExported,
  saveBookDraft,
} from './bookSaves';
export {
  type BookDeletionKey,
  bookDeletionMessage,
  bookFallbackMessage,
  bookResultReloadMessage,
  bookWaitingMessage,
} from './bookStatusMessages';
export {
  BOOK_GENRE_DIRECTIONS,
  BOOK_STYLE_CHOICES,
  BOOK_STYLE_INVALID,
  type BookGenre,
  type BookStyle,
  DEFAULT_BOOK_STYLE,
  normalizeBookStyle,
} from './bookStyle';
export { type BookWorkflowKey, bookWorkflowMessage } from './bookWorkflowMessages';
export { type BookStoryPickerKey, bookStoryPickerMessage, type StoryBatch, storyBatchRange } from './storyBatches';
export {
  bookEligible,
  deleteStoryCompilation,
  listStoryCompilations,
  organizeStories,
  saveStoryCompilation,
  type StoryCompilation,
  type StoryOrganizationDraft,
} from './storyCompilations';
export { BookStyleWizard, type BookStyleWizardProps } from './screens/BookStyleWizard';
export { ExportScreen, type ExportScreenProps, formatSavedDraftDate } from './screens/ExportScreen';
export { BookStoryPicker, type BookStoryPickerProps } from './screens/BookStoryPicker';
export { OrganizedStoriesScreen, type OrganizedStoriesScreenProps } from './screens/OrganizedStoriesScreen';
export { ProcessStep, type ProcessStepProps } from './screens/ProcessStep';
export { StoryOrganizerScreen, type StoryOrganizerScreenProps } from './screens/StoryOrganizerScreen';
