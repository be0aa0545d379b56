export { isOwnedCompletedBook, parseBookCompletionLink, syncBookCompletionAccount } from './bookCompletion';
export {
  BOOK_SAVE_RESULT_INVALID,
  type BookChapter,
  type BookDraft,
  getBookDraftById,
  type StoryBook,
  type StoryBookRow,
} from './bookDraftStore';
export {
  BOOK_GENRE_DIRECTIONS,
  BOOK_STYLE_CHOICES,
  BOOK_STYLE_INVALID,
  type BookGenre,
  type BookStyle,
  DEFAULT_BOOK_STYLE,
  normalizeBookStyle,
} from './bookStyle';
