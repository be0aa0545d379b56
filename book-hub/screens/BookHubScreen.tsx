/*
 * Shows the book hub: a card for an automatic book, one for writing a draft by hand, one for
 * finished books, and the user's saved drafts with a button to turn each into a book. Story counts
 * and readiness are worked out again at each render from the entries passed in, while the drafts
 * are fetched by a load that runs on mounting and on request. State holding user data carries its
 * owner's id, and refs mirror what press handlers must know at the moment of the press. Navigation
 * is left to the callbacks in the props, called after a check that the screen is open and its
 * account still in scope.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { type BookGenre, bookWorkflowMessage } from '../../books';
import { type Entry, ownStories } from '../../entries';
import { useI18n } from '../../i18n';
import {
  ActionButton,
  type AppTheme,
  BottomNavigation,
  type BottomTabKey,
  fonts,
  Page,
  PaperCard,
  Heading,
  Text,
  useAccountScope,
  useThemedStyles,
} from '../../ui';
import { loadAutomaticBookSetup, setupMatchesSources } from '../automaticBookSetup';
import { type BookHubDraft, listBookHubDrafts } from '../bookHubDrafts';
import { automaticBookMessage, bookHubMessage } from '../bookHubMessages';
import { BookGenreCards } from './BookGenreCards';

export type BookHubScreenProps = {
  userId: string;
  entries: readonly Entry[];
  /**
   * Called with a genre to go on with the chosen one, and without an argument by the resume
   * button.
   */
  onAutomaticBook: (genre?: BookGenre) => void;
  onOpenOrganizer: () => void;
  onOpenDrafts: () => void;
  onOpenBooks: () => void;
  /**
   * Receives the id of a ready draft from the list.
   */
  onCreateBook: (compilationId: string) => void;
  onHome: () => void;
  onStory: () => void;
  onLegacy: () => void;
  onProfile: () => void;
};

/**
 * Stories needed before a draft can be made by hand; the same figure gives the shortfall shown on
 * both cards.
 */
const MIN_STORIES = 50;
/**
 * The Korean text itself is what `t` is given to translate.
 */
const RELOAD = '다시 불러오기';

/**
 * The rows together with the user they were loaded for, so that a render for another user can tell
 * they are not theirs.
 */
type DraftList = { owner: string; rows: BookHubDraft[] };

export function BookHubScreen(props: BookHubScreenProps) {
  const { userId, entries } = props;
  const styles = useThemedStyles(createStyles);
  const { t, language } = useI18n();
  const inScope = useAccountScope(userId);

  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [genre, setGenre] = useState<{ owner: string; genre: BookGenre } | null>(null);
  const [list, setList] = useState<DraftList>({ owner: userId, rows: [] });
  // Kept in a ref, because promise callbacks and old handlers must see the present value and not
  // the one from their own render.
  const open = useRef(true);
  // Identifies the load in progress, or null when there is none. A fresh object per load is
  // enough, as it is compared by identity.
  const loadToken = useRef<object | null>(null);
  // True from the start of a load until it settles. Unlike the `loading` state it changes at once,
  // so a press that comes before the next render already sees it.
  const unsettled = useRef(true);
  const readySet = useRef<Set<string>>(new Set());

  const active = () => open.current && inScope();

  // Fetches the drafts. The state is written only while the screen is open, the account is in
  // scope and no newer load has taken the token; any other result is dropped.
  const load = useCallback(
    (forced: boolean) => {
      if (!open.current || !inScope()) return;
      // The reload buttons pass false and so cannot start a second load beside a running one. The
      // effect passes true, because a load for a new user must replace whatever is pending.
      if (loadToken.current && !forced) return;
      const token = {};
      loadToken.current = token;
      unsettled.current = true;
      setLoading(true);
      setFailed(false);
      const current = () => open.current && inScope() && loadToken.current === token;
      listBookHubDrafts(userId).then(
        (rows) => {
          // Rows of any other user are dropped before they reach the state.
          if (current()) setList({ owner: userId, rows: rows.filter((row) => row.userId === userId) });
        },
        () => {
          if (current()) setFailed(true);
        },
      ).finally(() => {
        // This runs after either handler above, so the rows or the failure are set before loading
        // ends. A replaced load must stop here, or it would clear the token and the spinner of its
        // successor.
        if (!current()) return;
        loadToken.current = null;
        unsettled.current = false;
        setLoading(false);
      });
    },
    [userId, inScope],
  );

  useEffect(() => {
    open.current = true;
    load(true);
    // Also runs when `load` changes, just before the effect starts again. Clearing the token
    // matters there: the next run sets `open` back to true, so that flag alone would not shut out
    // the old load.
    return () => {
      open.current = false;
      loadToken.current = null;
      unsettled.current = true;
    };
  }, [load]);

  const stories = ownStories(entries, userId);
  const ownIds = new Set(stories.map((story) => story.id));
  const count = stories.length;
  // With 47 own stories this gives 3; with 53 the difference is -3 and is raised to 0, which hides
  // both shortfall lines.
  const missing = Math.max(0, MIN_STORIES - count);
  const setup = loadAutomaticBookSetup(userId);
  // A stored setup is compared with those of its sources that are still among the user's stories.
  // If it names 50 and one is gone, 49 are handed over for the match, and stories added since then
  // play no part.
  const resumable =
    setup !== null &&
    setupMatchesSources(
      setup,
      stories.filter((story) => setup.sources.some((source) => source.id === story.id)),
    );
  // A genre or list left from another user counts as absent. This covers the render right after
  // `userId` changes, before the effect has started a new load.
  const chosenGenre = genre?.owner === userId ? genre.genre : undefined;
  const shown = list.owner === userId ? list.rows : [];
  const drafts = shown.map((draft) => {
    // One source id outside the user's present stories is enough to make the draft not ready, even
    // if its two stored flags are true.
    const missingSources = draft.sourceEntryIds.some((id) => !ownIds.has(id));
    return { draft, missingSources, ready: draft.bookEligible && draft.factualVerified && !missingSources };
  });
  // Written at each render for `makeBook` to read. It is empty during a load and after a failure,
  // so rows kept from an earlier load cannot be used then.
  readySet.current = loading || failed ? new Set() : new Set(drafts.filter((item) => item.ready).map((item) => item.draft.id));

  // The `book` tab is this screen, so its key matches no branch and does nothing.
  const tab = (key: BottomTabKey) => {
    if (!active()) return;
    if (key === 'home') props.onHome();
    else if (key === 'story') props.onStory();
    else if (key === 'legacy') props.onLegacy();
    else if (key === 'profile') props.onProfile();
  };
  const createDraft = () => {
    if (active() && count >= MIN_STORIES) props.onOpenOrganizer();
  };
  // Checks again at press time, because the handler may belong to an older render: the draft must
  // be in the latest ready set and no load may be under way.
  const makeBook = (id: string) => {
    if (active() && !unsettled.current && readySet.current.has(id)) props.onCreateBook(id);
  };

  return (
    <Page bottom={<BottomNavigation active="book" onSelect={tab} />}>
      <View style={styles.body}>
        <View style={styles.heading}>
          <Heading level={1} style={styles.title}>
            {bookHubMessage(language, 'title')}
          </Heading>
          <Text style={styles.text}>{automaticBookMessage(language, 'intro')}</Text>
          <Text style={styles.accent}>{bookHubMessage(language, 'sources', { count })}</Text>
        </View>

        <PaperCard style={styles.card}>
          <Text style={styles.cardTitle}>{automaticBookMessage(language, 'title')}</Text>
          <Heading level={2} style={styles.question}>
            {bookWorkflowMessage(language, 'stepGenre')}
          </Heading>
          <BookGenreCards
            compact
            selected={chosenGenre}
            onChoose={(next) => {
              if (active()) setGenre({ owner: userId, genre: next });
            }}
          />
          {missing > 0 ? <Text style={styles.accent}>{automaticBookMessage(language, 'minimum', { count: missing })}</Text> : null}
          <ActionButton
            label={bookWorkflowMessage(language, 'continueWithGenre')}
            disabled={chosenGenre === undefined}
            onPress={() => {
              // Only a genre is required here; the story shortfall above is shown but does not
              // block the press.
              if (active() && chosenGenre !== undefined) props.onAutomaticBook(chosenGenre);
            }}
          />
          {resumable ? (
            <ActionButton
              label={automaticBookMessage(language, 'resume')}
              variant="secondary"
              onPress={() => {
                if (active()) props.onAutomaticBook();
              }}
            />
          ) : null}
        </PaperCard>

        <Heading level={2} style={styles.section}>
          {automaticBookMessage(language, 'manual')}
        </Heading>

        <PaperCard style={styles.card}>
          <Text style={styles.cardTitle}>{bookHubMessage(language, 'stepDraft')}</Text>
          <Text style={styles.text}>{bookHubMessage(language, 'stepDraftHint')}</Text>
          {missing > 0 ? <Text style={styles.accent}>{bookHubMessage(language, 'minimum', { count: missing })}</Text> : null}
          <ActionButton label={bookHubMessage(language, 'createDraft')} disabled={count < MIN_STORIES} onPress={createDraft} />
          <ActionButton
            label={bookHubMessage(language, 'openDrafts')}
            variant="secondary"
            onPress={() => {
              if (active()) props.onOpenDrafts();
            }}
          />
        </PaperCard>

        <PaperCard style={styles.card}>
          <Text style={styles.cardTitle}>{bookHubMessage(language, 'stepBook')}</Text>
          <Text style={styles.text}>{bookHubMessage(language, 'stepBookHint')}</Text>
          <ActionButton
            label={bookHubMessage(language, 'openBooks')}
            variant="secondary"
            onPress={() => {
              if (active()) props.onOpenBooks();
            }}
          />
        </PaperCard>

        <View style={styles.recentHeader}>
          <Heading level={2} style={styles.section}>
            {bookHubMessage(language, 'recentDrafts')}
          </Heading>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t(RELOAD)}
            accessibilityState={{ disabled: loading, busy: loading }}
            disabled={loading}
            onPress={() => load(false)}
            style={styles.reload}
          >
            {loading ? <ActivityIndicator size="small" /> : <Text style={styles.reloadText}>{t(RELOAD)}</Text>}
          </Pressable>
        </View>
        {loading ? (
          <Text style={styles.text}>{bookHubMessage(language, 'loading')}</Text>
        ) : failed ? (
          <PaperCard style={styles.card}>
            <Text style={styles.text}>{bookHubMessage(language, 'loadError')}</Text>
            <ActionButton label={t(RELOAD)} variant="secondary" onPress={() => load(false)} />
          </PaperCard>
        ) : drafts.length === 0 ? (
          <Text style={styles.text}>{bookHubMessage(language, 'noDrafts')}</Text>
        ) : (
          drafts.map(({ draft, missingSources, ready }) => (
            <PaperCard key={draft.id} style={styles.card}>
              <Text style={styles.cardTitle}>{draft.title}</Text>
              <Text style={styles.accent}>{bookHubMessage(language, 'sources', { count: draft.sourceEntryCount })}</Text>
              {ready ? null : (
                <Text style={styles.accent}>{bookHubMessage(language, missingSources ? 'missingSources' : 'notReady')}</Text>
              )}
              <ActionButton label={bookHubMessage(language, 'makeBook')} disabled={!ready} onPress={() => makeBook(draft.id)} />
              {ready ? null : (
                <ActionButton
                  label={bookHubMessage(language, 'createDraft')}
                  variant="secondary"
                  disabled={count < MIN_STORIES}
                  onPress={createDraft}
                />
              )}
            </PaperCard>
          ))
        )}
      </View>
    </Page>
  );
}

/**
 * The 44 by 44 minimum on `reload` keeps the button's touch area when the small spinner replaces
 * its text, and `flexShrink` lets a long section heading give way to it in the same row.
 */
function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    body: { paddingVertical: 20, gap: 16 },
    heading: { gap: 6 },
    title: { fontFamily: fonts.display, fontSize: 30, lineHeight: 38, color: colors.charcoal },
    text: { fontFamily: fonts.body, fontSize: 15, lineHeight: 22, color: colors.charcoal },
    accent: { fontFamily: fonts.bodyMedium, fontSize: 14, lineHeight: 20, color: colors.terracottaDark },
    card: { gap: 10, padding: 18 },
    cardTitle: { fontFamily: fonts.bodySemiBold, fontSize: 18, lineHeight: 25, color: colors.charcoal },
    question: { fontFamily: fonts.bodyMedium, fontSize: 15, lineHeight: 22, color: colors.charcoal },
    section: { fontFamily: fonts.bodySemiBold, fontSize: 17, lineHeight: 24, color: colors.charcoal, flexShrink: 1 },
    recentHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
    reload: { minHeight: 44, minWidth: 44, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
    reloadText: { fontFamily: fonts.bodyMedium, fontSize: 14, color: colors.charcoal, textDecorationLine: 'underline' },
  });
}
