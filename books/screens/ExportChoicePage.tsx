/*
 * Draws the start view of the book export from two list states and hands the user's choice to
 * callbacks, loading and saving nothing itself. The saved books split into a full card for the
 * first and compact cards for the rest; the first drafts appear as a loading text, a failure, an
 * empty card or cards to create from. The parent owns both list objects, the busy flag and the id
 * under deletion, so no state is kept here. A second, smaller view covers the wait for the route's
 * book and shares the styles and the failure text.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { ActionButton, type AppTheme, DisplayTitle, fonts, Heading, Page, PaperCard, ScreenHeader, Text, useThemedStyles } from '../../ui';
import type { StoryBook } from '../bookDraftStore';
import { type BookDeletionKey, bookDeletionMessage } from '../bookStatusMessages';
import { type BookWorkflowKey, bookWorkflowMessage } from '../bookWorkflowMessages';
import type { StoryCompilation } from '../storyCompilations';
import type { useSavedBooks, useStoryCompilations } from './exportLists';
import { BOOKS_FAILED, BOOKS_LOADING, compilationEligible, formatSavedDraftDate } from './exportRules';

// The export screen's first page (the saved books to go on with and the first
// drafts to make a book from) and the page shown while the route's book loads.

export type ExportChoicePageProps = {
  /**
   * Both list props take their types from what the hooks return, so a change in a hook's result
   * surfaces here as a type error. The imports are type-only: this page receives the results and
   * doesn't run the hooks.
   */
  books: ReturnType<typeof useSavedBooks>;
  drafts: ReturnType<typeof useStoryCompilations>;
  /**
   * Turns off resume, delete, create and organize together. The header's back, the two reload
   * buttons and the load-more button don't look at it, so their handlers have to cope with a press
   * while it is true.
   */
  busy: boolean;
  /** The book whose deletion runs, if any. */
  deletingId: string | null;
  onBack: () => void;
  onResume: (book: StoryBook) => void;
  onDelete: (book: StoryBook) => void;
  /**
   * Gets the whole compilation, not its id, and is reached just from drafts that pass
   * compilationEligible, because the button is disabled for the others.
   */
  onCreate: (compilation: StoryCompilation) => void;
  onOrganize: () => void;
};

/**
 * The two lists load and fail independently: a failed book list leaves the drafts usable, and a
 * failed draft list leaves the books usable.
 */
export function ExportChoicePage({ books, drafts, busy, deletingId, onBack, onResume, onDelete, onCreate, onOrganize }: ExportChoicePageProps) {
  const { t, language } = useI18n();
  const styles = useThemedStyles(createStyles);
  // Workflow texts come from their own catalog and need the language passed in, while t looks a
  // text up by its Korean source string.
  const w = (key: BookWorkflowKey, params?: Record<string, string | number>) =>
    bookWorkflowMessage(language, key, params);
  const d = (key: BookDeletionKey) => bookDeletionMessage(language, key);
  const { booksLoading, booksFailed, morePages } = books;
  // For [A, B, C] latestBook is A and otherBooks is [B, C]. For an empty list latestBook is
  // undefined, which the card's condition below turns into no card at all.
  const [latestBook, ...otherBooks] = books.visibleBooks;
  // deletingId is null when no deletion runs, and null equals no book id, so no button shows
  // progress then. busy disables the delete buttons of all books; this picks the one that also
  // spins.
  const deletingBook = (book: StoryBook) => deletingId === book.id;

  // While booksLoading is true the loading text takes the place of the latest card, but the other
  // cards stay: with A, B and C listed and a next page under way, B and C remain and A returns
  // afterwards. A failed load shows its notice along with the cards already listed and hides the
  // load-more button, which leaves the reload as the way to go on.
  return (
    <Page>
      <ScreenHeader title={t('이야기 책 만들기')} onBack={onBack} />
      <DisplayTitle>{w('chooseOrganization')}</DisplayTitle>
      <Text style={styles.lead}>{t('흩어진 기억이 한 권의 이야기로 이어집니다')}</Text>
      <Text style={styles.hint}>{w('organizationRequired')}</Text>

      {booksLoading ? (
        <Text style={styles.body} accessibilityLiveRegion="polite" testID="saved-books-loading">
          {t(BOOKS_LOADING)}
        </Text>
      ) : latestBook ? (
        <PaperCard style={styles.card}>
          <Text style={styles.kicker}>{t('이어 쓸 수 있는 책 초안')}</Text>
          <Heading level={2} style={styles.cardTitle}>
            {latestBook.draft.title}
          </Heading>
          <Text style={styles.meta}>
            {t('{count}개의 이야기 · {date} 저장', {
              count: latestBook.draft.chapters.length,
              date: formatSavedDraftDate(latestBook.updatedAt, language),
            })}
          </Text>
          <ActionButton label={t('저장된 초안 계속 편집')} disabled={busy} onPress={() => onResume(latestBook)} />
          <ActionButton
            variant="danger"
            label={d('deleteBook')}
            loading={deletingBook(latestBook)}
            disabled={busy}
            onPress={() => onDelete(latestBook)}
          />
        </PaperCard>
      ) : null}

      {booksFailed ? (
        <View style={styles.failure}>
          <Text style={styles.body}>{t(BOOKS_FAILED)}</Text>
          <ActionButton variant="secondary" label={t('다시 불러오기')} onPress={books.retryBooks} />
        </View>
      ) : null}

      {otherBooks.map((book) => (
        <PaperCard key={book.id} style={styles.card}>
          <ActionButton variant="secondary" label={book.draft.title} disabled={busy} onPress={() => onResume(book)} />
          <ActionButton
            variant="danger"
            label={d('deleteBook')}
            loading={deletingBook(book)}
            disabled={busy}
            onPress={() => onDelete(book)}
          />
        </PaperCard>
      ))}

      {morePages && !booksFailed ? (
        <ActionButton variant="ghost" label={t('더 보기')} loading={booksLoading} disabled={booksLoading} onPress={books.loadNextBooks} />
      ) : null}

      <View style={styles.drafts}>
        {drafts.compilationsLoading ? (
          <Text style={styles.body}>{w('loadOrganizations')}</Text>
        ) : drafts.compilationsFailed ? (
          <View style={styles.failure}>
            <Text style={styles.body}>{w('organizationsError')}</Text>
            <ActionButton variant="secondary" label={t('다시 불러오기')} onPress={drafts.retryCompilations} />
          </View>
        ) : drafts.visibleCompilations.length === 0 ? (
          <PaperCard style={styles.card}>
            <Text style={styles.body}>{w('noOrganization')}</Text>
          </PaperCard>
        ) : (
          drafts.visibleCompilations.map((compilation) => {
            // An ineligible draft isn't filtered out. It stays listed with a hint that says why,
            // and its button remains disabled even after busy turns false.
            const eligible = compilationEligible(compilation);
            return (
              <PaperCard key={compilation.id} style={styles.card}>
                <Heading level={2} style={styles.cardTitle}>
                  {compilation.title}
                </Heading>
                <Text style={styles.meta}>
                  {`${w('sourceCount', { count: compilation.sourceEntryCount })} · ${formatSavedDraftDate(compilation.updatedAt, language)}`}
                </Text>
                <Text style={styles.body}>{compilation.overview}</Text>
                {eligible ? null : <Text style={styles.hint}>{w('oldOrganization')}</Text>}
                <ActionButton label={w('createFromThis')} disabled={busy || !eligible} onPress={() => onCreate(compilation)} />
              </PaperCard>
            );
          })
        )}
      </View>

      <ActionButton variant="secondary" label={w('organizeFirst')} disabled={busy} onPress={onOrganize} style={styles.organize} />
    </Page>
  );
}

/** The page shown while the route's saved book loads, or after it failed to. */
export function ExportGatePage({ failed, onBack, onRetry }: { failed: boolean; onBack: () => void; onRetry: () => void }) {
  // The back action works in both states, so a load that hangs doesn't hold the user here. The
  // loading text is a polite live region, which lets a screen reader announce it without cutting
  // off other speech.
  const { t } = useI18n();
  const styles = useThemedStyles(createStyles);
  return (
    <Page>
      <ScreenHeader title={t('이야기 책 만들기')} onBack={onBack} />
      <View style={styles.gate}>
        {failed ? (
          <>
            <Text style={styles.body}>{t(BOOKS_FAILED)}</Text>
            <ActionButton variant="secondary" label={t('다시 불러오기')} onPress={onRetry} />
          </>
        ) : (
          <Text style={styles.body} accessibilityLiveRegion="polite">
            {t(BOOKS_LOADING)}
          </Text>
        )}
      </View>
    </Page>
  );
}

/**
 * Declared at module level, so both pages hand useThemedStyles the same function reference on
 * every render. Colors follow the theme argument, while sizes and gaps are fixed.
 */
function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    gate: { paddingVertical: 32, gap: 16 },
    lead: { fontFamily: fonts.body, fontSize: 16, lineHeight: 24, color: colors.charcoal, marginTop: 8 },
    hint: { fontFamily: fonts.body, fontSize: 13, lineHeight: 20, color: colors.muted, marginTop: 6, marginBottom: 8 },
    body: { fontFamily: fonts.body, fontSize: 15, lineHeight: 23, color: colors.charcoal },
    kicker: { fontFamily: fonts.uiEmphasis, fontSize: 12, lineHeight: 17, letterSpacing: 1, color: colors.terracottaDark },
    card: { padding: 16, gap: 10, marginTop: 12 },
    cardTitle: { fontFamily: fonts.bodySemiBold, fontSize: 18, lineHeight: 25, color: colors.charcoal },
    meta: { fontFamily: fonts.ui, fontSize: 13, lineHeight: 19, color: colors.muted },
    failure: { gap: 10, marginTop: 12 },
    drafts: { marginTop: 20 },
    organize: { marginTop: 20 },
  });
}
