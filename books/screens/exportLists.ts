import { type Dispatch, type MutableRefObject, type SetStateAction, useEffect, useRef, useState } from 'react';

import type { AppLanguage } from '../../i18n';
import type { StoryBook } from '../bookDraftStore';
import { listBookDrafts } from '../bookSaves';
import { listStoryCompilations, type StoryCompilation } from '../storyCompilations';
import { BOOKS_LOAD_WARNING, BOOKS_PAGE_SIZE, type ExportStep, type Markers } from './exportRules';

// The two lists of the export screen's first page: the saved books, a page at
// a time, and the first drafts. Each load lands only while the screen is shown
// for the user it started for.

type PageMarker = { owner: string; page: number; running: boolean };

/** The saved books of `userId`, a page at a time; a change made here outranks a page that was already under way. */
export function useSavedBooks(userId: string, inScope: () => boolean, markers: MutableRefObject<Markers>) {
  const [savedBooks, setSavedBooks] = useState<StoryBook[]>([]);
  const [page, setPage] = useState(0);
  const pageMarker = useRef<PageMarker>({ owner: userId, page: 0, running: true });
  const [morePages, setMorePages] = useState(false);
  const [booksFailed, setBooksFailed] = useState(false);
  const [booksReload, setBooksReload] = useState(0);
  const [booksLoading, setBooksLoading] = useState(true);
  const listGeneration = useRef(0);
  const deletedIds = useRef(new Set<string>());

  const notDeleted = (book: StoryBook) => book.userId === userId && !deletedIds.current.has(book.id);

  useEffect(() => {
    let current = true;
    pageMarker.current = { owner: userId, page, running: true };
    setBooksLoading(true);
    setBooksFailed(false);
    const generation = listGeneration.current;
    listBookDrafts(userId, page * BOOKS_PAGE_SIZE)
      .then((rows) => {
        if (!current || !inScope()) return;
        const fresh = rows.filter(notDeleted);
        const raced = listGeneration.current !== generation;
        setSavedBooks((list) => {
          if (page === 0 && !raced) return fresh;
          const merged = list.filter(notDeleted);
          for (const row of fresh) {
            const at = merged.findIndex((book) => book.id === row.id);
            if (at === -1) merged.push(row);
            else if (!raced) merged[at] = row;
          }
          return merged;
        });
        setMorePages(rows.length === BOOKS_PAGE_SIZE);
      })
      .catch((failure: unknown) => {
        if (current) setBooksFailed(true);
        console.warn(BOOKS_LOAD_WARNING, failure);
      })
      .finally(() => {
        if (!current || !inScope()) return;
        pageMarker.current = { owner: userId, page, running: false };
        setBooksLoading(false);
      });
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, page, booksReload]);

  const loadNextBooks = () => {
    const marker = pageMarker.current;
    if (!inScope() || marker.owner !== userId || marker.page !== page || marker.running) return;
    if (!morePages || booksFailed || markers.current.deleting) return;
    pageMarker.current = { owner: userId, page: page + 1, running: true };
    setBooksLoading(true);
    setPage(page + 1);
  };

  const retryBooks = () => {
    const marker = pageMarker.current;
    if (!inScope() || marker.owner !== userId || marker.page !== page || marker.running) return;
    pageMarker.current = { ...marker, running: true };
    setBooksLoading(true);
    setBooksReload((n) => n + 1);
  };

  /** A change of the list made by this screen (a save, a mark, the route's book). */
  const changeBooks = (change: (list: StoryBook[]) => StoryBook[]) => {
    listGeneration.current += 1;
    setSavedBooks(change);
  };

  /** A deleted book leaves the list for good, and the list loads again from its first page. */
  const removeBook = (gone: string) => {
    listGeneration.current += 1;
    deletedIds.current.add(gone);
    setSavedBooks((list) => list.filter((book) => book.id !== gone));
    pageMarker.current = { owner: userId, page: 0, running: true };
    setPage(0);
    setBooksReload((n) => n + 1);
  };

  return {
    visibleBooks: savedBooks.filter((book) => book.userId === userId),
    booksLoading,
    booksFailed,
    morePages,
    loadNextBooks,
    retryBooks,
    changeBooks,
    removeBook,
    notDeleted,
    isDeleted: (id: string) => deletedIds.current.has(id),
  };
}

/** The first drafts of `userId`; the route's first draft, when it can become a book, is chosen and its style step shown. */
export function useStoryCompilations(
  userId: string,
  language: AppLanguage,
  inScope: () => boolean,
  initialCompilationId: string | undefined,
  setStep: Dispatch<SetStateAction<ExportStep>>,
) {
  const [compilations, setCompilations] = useState<StoryCompilation[]>([]);
  const [compilationsLoading, setCompilationsLoading] = useState(true);
  const [compilationsFailed, setCompilationsFailed] = useState(false);
  const [compilationsRetry, setCompilationsRetry] = useState(0);
  const [chosenId, setChosenId] = useState<string | undefined>(initialCompilationId);

  useEffect(() => {
    let current = true;
    setCompilationsLoading(true);
    setCompilationsFailed(false);
    listStoryCompilations(userId, language)
      .then((list) => {
        if (!current || !inScope()) return;
        setCompilations(list);
        const routed = initialCompilationId === undefined ? undefined : list.find((item) => item.id === initialCompilationId);
        if (routed && routed.userId === userId && routed.bookEligible && routed.factualVerified) {
          setChosenId(routed.id);
          setStep((shown) => (shown === 'select' ? 'style' : shown));
        }
      })
      .catch(() => {
        if (current && inScope()) setCompilationsFailed(true);
      })
      .finally(() => {
        if (current && inScope()) setCompilationsLoading(false);
      });
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, language, initialCompilationId, compilationsRetry]);

  const visibleCompilations = compilations.filter((compilation) => compilation.userId === userId);
  return {
    visibleCompilations,
    chosen: visibleCompilations.find((compilation) => compilation.id === chosenId),
    setChosenId,
    compilationsLoading,
    compilationsFailed,
    retryCompilations: () => setCompilationsRetry((n) => n + 1),
  };
}
