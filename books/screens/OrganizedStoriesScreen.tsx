/*
 * Loads the user's drafts and draws one of four bodies: a spinner, a retry card, an empty card or
 * the list. A single effect does the loading, and raising `reloads` runs it again. Deleting goes
 * from confirmDelete through its dialog to `remove`, which takes the draft out of the local list
 * without loading again, while createBook only hands an id to the parent. The `deleteRunning` ref
 * stops overlapping actions at once, and `deletingId` disables the buttons on the next render.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { appLocale, failureMessage, isRtlLanguage, useI18n } from '../../i18n';
import {
  ActionButton,
  AppAlert,
  type AppTheme,
  fonts,
  formatEntryDate,
  Page,
  PaperCard,
  ScreenHeader,
  Heading,
  Text,
  useAccountScope,
  useThemedStyles,
} from '../../ui';
import { bookWorkflowMessage } from '../bookWorkflowMessages';
import { deleteStoryCompilation, listStoryCompilations, type StoryCompilation } from '../storyCompilations';
import { BookHero } from './BookHero';

export type OrganizedStoriesScreenProps = {
  userId: string;
  onBack: () => void;
  /** Opens the story organizer. */
  onCreate: () => void;
  /** Opens the export screen with this first draft. */
  onCreateBook: (compilationId: string) => void;
};

const RETRY_LATER = '잠시 후 다시 시도해 주세요.';
/**
 * Both limits are inclusive: 50 and 60 sources allow a book, while 49 or 61 leave the create
 * button disabled.
 */
const MIN_BOOK_SOURCES = 50;
const MAX_BOOK_SOURCES = 60;

/**
 * An empty message becomes null as well, so callers need one check before falling back to
 * RETRY_LATER.
 */
function messageOf(failure: unknown, t: (key: string) => string): string | null {
  return failureMessage(failure, t) || null;
}

/**
 * Pads to at least two digits and never cuts: 3 becomes 03, and 120 stays 120.
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The library of stored first drafts: newest first, one open at a time, make a book or delete. */
export function OrganizedStoriesScreen({ userId, onBack, onCreate, onCreateBook }: OrganizedStoriesScreenProps) {
  const styles = useThemedStyles(createStyles);
  const { t, language } = useI18n();
  // Null entries in a style array are ignored by React Native, so other languages simply keep the
  // default direction.
  const rtl = isRtlLanguage(language) ? styles.rtl : null;
  const stillShown = useAccountScope(userId);

  const [drafts, setDrafts] = useState<StoryCompilation[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Serves only as an effect dependency: the retry button raises it to load once more.
  const [reloads, setReloads] = useState(0);
  // A single id instead of a flag per card, which is why at most one card can be open; null means
  // all are closed.
  const [expandedId, setExpandedId] = useState<string | null>(null);
  const [deletingId, setDeletingId] = useState<string | null>(null);
  // A ref, so that a press arriving before the next render already sees the running deletion.
  const deleteRunning = useRef(false);
  const loadNumber = useRef(0);

  useEffect(() => {
    // Gives this load a number so that an overtaken one can tell. If the language changes during
    // load 1, load 2 raises the counter, and the late result of load 1 changes no list, raises no
    // dialog and doesn't end the spinner of load 2.
    loadNumber.current += 1;
    const run = loadNumber.current;
    const current = () => stillShown() && loadNumber.current === run;
    // The old drafts stay in state during a reload; they are hidden because the body checks
    // `loading` first.
    setLoading(true);
    setFailed(false);
    listStoryCompilations(userId, language)
      .then((list) => {
        if (!current()) return;
        setDrafts(list);
        // Opens the first draft of the list, or none when the list is empty.
        setExpandedId(list[0]?.id ?? null);
      })
      .catch((failure: unknown) => {
        if (!current()) return;
        setFailed(true);
        const message = messageOf(failure, t);
        AppAlert.alert(t('보관함을 불러오지 못했어요'), message === null ? t(RETRY_LATER) : t(message));
      })
      .finally(() => {
        if (current()) setLoading(false);
      });
    // `t` follows `language`, which is a dependency already.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, language, reloads, stillShown]);

  // After a change of user, the drafts of the previous one remain in state until the new list
  // arrives, and the first render comes before the effect sets `loading`. Filtering here keeps
  // them off the screen in the meantime.
  const own = drafts.filter((draft) => draft.userId === userId);

  // Runs one deletion at a time for the whole screen. If the service refuses, the list and the
  // open card stay as they are and a dialog gives the reason.
  const remove = async (draft: StoryCompilation) => {
    if (deleteRunning.current || !stillShown()) return;
    deleteRunning.current = true;
    setDeletingId(draft.id);
    try {
      await deleteStoryCompilation(draft.id, userId);
      if (stillShown()) {
        // Filters the list as it is now, not as it was when the deletion started.
        setDrafts((list) => list.filter((item) => item.id !== draft.id));
        // Another card may have been opened while the deletion ran; it is closed too.
        setExpandedId(null);
      }
    } catch (failure) {
      if (stillShown()) AppAlert.alert(t('삭제하지 못했어요'), messageOf(failure, t) ?? t(RETRY_LATER));
    } finally {
      // Released whether or not the screen still belongs to this user, since the ref outlives a
      // change of user and would block every later deletion. The state is touched only while in
      // scope.
      deleteRunning.current = false;
      if (stillShown()) setDeletingId(null);
    }
  };

  // Asks before deleting and takes no lock itself, so cancelling leaves nothing to undo.
  const confirmDelete = (draft: StoryCompilation) => {
    if (deleteRunning.current || draft.userId !== userId) return;
    // Belongs to this one dialog. Even if the first deletion has already failed and released
    // `deleteRunning`, a second press on the same button does nothing.
    let pressed = false;
    AppAlert.alert(t('정리본을 삭제할까요?'), t('원본 이야기는 삭제되지 않습니다.'), [
      { text: t('취소'), style: 'cancel' },
      {
        text: t('삭제'),
        style: 'destructive',
        onPress: () => {
          if (pressed) return;
          pressed = true;
          void remove(draft);
        },
      },
    ]);
  };

  // Comparing with true also turns away drafts whose bookEligible is missing.
  const createBook = (draft: StoryCompilation) => {
    if (deleteRunning.current || draft.userId !== userId || draft.bookEligible !== true) return;
    onCreateBook(draft.id);
  };

  // One running deletion disables the create and delete buttons on every card, not just on the one
  // being deleted.
  const deleting = deletingId !== null;
  const locale = appLocale(language);
  let body;
  // The order matters: `drafts` starts out empty, so testing for an empty list first would claim
  // there are no drafts during the first load or after a failed one.
  if (loading) {
    body = (
      <View style={styles.loading}>
        <ActivityIndicator testID="drafts-loading" />
        <Text style={[styles.muted, rtl]}>{t('보관된 이야기를 펼치고 있어요...')}</Text>
      </View>
    );
  } else if (failed) {
    body = (
      <PaperCard style={styles.card}>
        <Text style={[styles.cardTitle, rtl]}>{t('보관함을 불러오지 못했어요')}</Text>
        <ActionButton label={t('다시 불러오기')} variant="secondary" onPress={() => setReloads((n) => n + 1)} />
      </PaperCard>
    );
  } else if (own.length === 0) {
    body = (
      <PaperCard style={[styles.card, styles.empty]}>
        <Text style={styles.fleuron}>❧</Text>
        <Heading level={2} style={[styles.cardTitle, rtl]}>
          {t('아직 보관한 정리본이 없어요')}
        </Heading>
        <Text style={[styles.muted, rtl]}>{bookWorkflowMessage(language, 'organizationRequired')}</Text>
        <ActionButton label={t('첫 이야기 정리하기')} onPress={onCreate} />
      </PaperCard>
    );
  } else {
    body = (
      <>
        {own.map((draft, index) => {
          // The number printed on the card comes from its position, own.length - index, and isn't
          // stored: of three drafts the first shows 03, and after one is deleted the first shows
          // 02.
          const open = expandedId === draft.id;
          // Uses the stored sourceEntryCount, not the length of sourceEntryIds.
          const sourcesFit = draft.sourceEntryCount >= MIN_BOOK_SOURCES && draft.sourceEntryCount <= MAX_BOOK_SOURCES;
          return (
            <PaperCard key={draft.id} style={styles.card}>
              <Pressable
                accessibilityRole="button"
                aria-expanded={open}
                onPress={() => setExpandedId(open ? null : draft.id)}
                testID={`draft-card-${draft.id}`}
                style={({ pressed }) => [styles.cardTop, pressed && styles.pressed]}
              >
                <Text style={styles.number}>{t('정리본 {index}', { index: twoDigits(own.length - index) })}</Text>
                <Text style={[styles.cardTitle, rtl]}>{draft.title}</Text>
                <Text style={[styles.body, rtl]} numberOfLines={open ? undefined : 3}>
                  {draft.overview}
                </Text>
                <View style={styles.metaRow}>
                  <Text style={[styles.muted, styles.flex, rtl]}>
                    {`${formatEntryDate(draft.createdAt, locale)} · ${t('{count}개의 원본', { count: draft.sourceEntryCount })}`}
                  </Text>
                  <Text style={styles.toggle}>{t(open ? '접기  −' : '펼치기  +')}</Text>
                </View>
              </Pressable>
              {open ? (
                <View style={styles.details}>
                  <Text style={styles.label}>{t('중요 내용')}</Text>
                  {draft.keyPoints.map((point, n) => (
                    <Text key={`${n}-${point}`} style={[styles.body, rtl]}>{`• ${point}`}</Text>
                  ))}
                  <Text style={styles.label}>{t('정리된 목차')}</Text>
                  {draft.chapters.map((chapter, n) => (
                    <View key={`${n}-${chapter.title}`} style={styles.chapter}>
                      <Text style={[styles.chapterTitle, rtl]}>{`${twoDigits(n + 1)}  ${chapter.title}`}</Text>
                      <Text style={[styles.body, rtl]}>{chapter.summary}</Text>
                    </View>
                  ))}
                  <ActionButton
                    label={bookWorkflowMessage(language, 'createFromThis')}
                    disabled={deleting || draft.bookEligible !== true || !sourcesFit}
                    onPress={() => createBook(draft)}
                  />
                  {draft.bookEligible !== true ? (
                    <Text style={[styles.muted, rtl]}>{bookWorkflowMessage(language, 'oldOrganization')}</Text>
                  ) : null}
                  <ActionButton label={t('이 정리본 삭제')} variant="ghost" disabled={deleting} onPress={() => confirmDelete(draft)} />
                </View>
              ) : null}
            </PaperCard>
          );
        })}
        <ActionButton label={t('새로 정리하기')} variant="secondary" onPress={onCreate} />
      </>
    );
  }

  // A dash stands for an unknown number, so 0 appears only after a list has really loaded.
  // Counting `own` keeps the figure equal to the cards shown.
  const count = loading || failed ? '—' : String(own.length);
  return (
    <Page>
      <ScreenHeader title={t('정리된 이야기')} onBack={onBack} />
      <BookHero
        kicker={t('정리된 이야기가 머무는 곳')}
        title={t('정리된 이야기를\n한곳에 간직해요')}
        text={t('미리 확인하고 저장한 정리본만 이곳에 남습니다. 원본은 내 이야기 화면에서 그대로 볼 수 있습니다.')}
        countLine={t('{count}개의 초고', { count })}
      />
      {body}
    </Page>
  );
}

/**
 * Kept outside the component, so useThemedStyles is given the same function on each render; the
 * colours come from the theme passed in.
 */
function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    loading: { alignItems: 'center', gap: 10, paddingVertical: 24 },
    card: { gap: 10, marginBottom: 12, padding: 18 },
    empty: { alignItems: 'center', paddingVertical: 24 },
    fleuron: { fontFamily: fonts.display, fontSize: 26, color: colors.gold },
    cardTop: { gap: 6 },
    pressed: { opacity: 0.78 },
    number: { fontFamily: fonts.uiEmphasis, fontSize: 12, letterSpacing: 0.4, color: colors.terracottaDark },
    cardTitle: { fontFamily: fonts.bodySemiBold, fontSize: 17, lineHeight: 24, color: colors.charcoal },
    body: { fontFamily: fonts.body, fontSize: 15, lineHeight: 23, color: colors.charcoal },
    muted: { fontFamily: fonts.ui, fontSize: 13, lineHeight: 19, color: colors.muted },
    metaRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    flex: { flex: 1 },
    toggle: { fontFamily: fonts.uiEmphasis, fontSize: 13, color: colors.terracottaDark },
    details: { gap: 8, marginTop: 6 },
    label: { fontFamily: fonts.uiEmphasis, fontSize: 13, color: colors.terracottaDark, marginTop: 6 },
    chapter: { gap: 4 },
    chapterTitle: { fontFamily: fonts.bodySemiBold, fontSize: 15, lineHeight: 22, color: colors.charcoal },
    rtl: { writingDirection: 'rtl' },
  });
}
