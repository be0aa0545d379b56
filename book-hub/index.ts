export {
  AUTOMATIC_BOOK_DEADLINE_MS,
  AutomaticBookMissingError,
  type AutomaticBookProgress,
  type AutomaticBookQueued,
  type AutomaticBookResult,
  type AutomaticBookSaved,
  automateStoryBook,
  BOOK_AUTOMATION_BOOK_MISSING,
} from './automaticBook';
export {
  type AutomaticBookSetup,
  clearAutomaticBookSetup,
  loadAutomaticBookSetup,
  saveAutomaticBookSetup,
  setupMatchesSources,
} from './automaticBookSetup';
export {
  type AutomaticBookBackgroundKey,
  automaticBookBackgroundMessage,
  automaticBookBlockedReason,
  type AutomaticBookStatusKey,
  automaticBookStatusMessage,
} from './automaticBookMessages';
export { type AutomaticBookMessageKey, automaticBookMessage, bookHubMessage, type BookHubMessageKey } from './bookHubMessages';
export { type BookHubDraft, listBookHubDrafts } from './bookHubDrafts';
export { BookGenreCards, type BookGenreCardsProps } from './screens/BookGenreCards';
export { BookHubScreen, type BookHubScreenProps } from './screens/BookHubScreen';
export { AutomaticBookScreen, type AutomaticBookScreenProps, type AutomaticBookStatus } from './screens/AutomaticBookScreen';
