/*
 * Lets a user pick 50 to 60 stories and a genre, starts one request for draft and book, and shows
 * how it goes. The stories come from a hand-made choice, a stored setup that still matches, or a
 * batch, in that order. The run's state lives in a status record, while refs hold the running job,
 * so that late answers can be told from current ones. An accepted job without a completion notice
 * is asked about again at growing intervals until the book is saved. State records carry their
 * owner, and those of another user are ignored.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { authenticatedFunctionErrorMessage, createRequestId } from '../../backend';
import {
  BOOK_GENRE_DIRECTIONS,
  BOOK_STYLE_CHOICES,
  type BookGenre,
  type BookStyle,
  BookStoryPicker,
  BookStyleWizard,
  bookWaitingMessage,
  bookWorkflowMessage,
  DEFAULT_BOOK_STYLE,
  normalizeBookStyle,
  prepareBookCompletionToken,
  storyBatchRange,
  watchBookCompletion,
} from '../../books';
import { type Entry, ownStories } from '../../entries';
import { useI18n } from '../../i18n';
import { ActionButton, type AppTheme, fonts, Page, PaperCard, radius, ScreenHeader, Heading, Text, useAccountScope, useHardwareBack, useThemedStyles } from '../../ui';
import { type AutomaticBookProgress, automateStoryBook } from '../automaticBook';
import { automaticBookBackgroundMessage, automaticBookBlockedReason, automaticBookStatusMessage } from '../automaticBookMessages';
import {
  type AutomaticBookSetup,
  clearAutomaticBookSetup,
  loadAutomaticBookSetup,
  saveAutomaticBookSetup,
  setupMatchesSources,
} from '../automaticBookSetup';
import { automaticBookMessage } from '../bookHubMessages';
import { BookGenreCards, genreName } from './BookGenreCards';

export type AutomaticBookScreenProps = {
  userId: string;
  entries: readonly Entry[];
  initialGenre?: string;
  onBack: () => void;
  onCompleted: (bookId: string, generationRequestId: string) => void;
};

/**
 * A run starts in "polling" and ends as "queued" when the server has accepted the job, "saved"
 * when the book exists, "paused" when it was stopped or has to wait, or "error". Changing the
 * stories or the genre returns to "idle".
 */
export type AutomaticBookMode = 'idle' | 'polling' | 'queued' | 'paused' | 'saved' | 'error';

export type AutomaticBookStatus = {
  /**
   * The user this status was made for. After a change of user the render reads it as idle instead
   * of showing another account's progress.
   */
  owner: string;
  mode: AutomaticBookMode;
  message?: string;
  progress?: AutomaticBookProgress;
  /**
   * Kept beside the progress because a waiting error can carry a reason of its own after the last
   * progress report.
   */
  waitingReason?: string;
  notificationScheduled?: boolean;
};

type StageState = 'active' | 'pending' | 'paused' | 'done';
/**
 * Compared by identity: a run is the current one only while job.current is the very object it
 * created.
 */
type Job = { owner: string; controller: AbortController };

/**
 * Both bounds are inclusive: 49 and 61 stories keep the main button off.
 */
const MIN_STORIES = 50;
const MAX_STORIES = 60;
/** How long an accepted job waits before its first quiet check, and the longest wait between two. */
export const QUEUED_CHECK_FIRST_MS = 5_000;
export const QUEUED_CHECK_MAX_MS = 60_000;
/**
 * Waits grow from 5,000 to 7,500, 11,250, 16,875, 25,313, 37,970 and 56,955 ms, then stay at
 * 60,000.
 */
const QUEUED_CHECK_GROWTH = 1.5;

function isGenre(value: unknown): value is BookGenre {
  return typeof value === 'string' && (BOOK_STYLE_CHOICES.genre as readonly string[]).includes(value);
}

/** The user's live stories, one per id (a later row wins), oldest first, then by id. */
export function automaticBookStories(entries: readonly Entry[], userId: string): Entry[] {
  // Compares by code units and not by locale, so the order, and with it the batches, is the same
  // in every app language. Equal creation times fall back to the id, which keeps the order stable
  // between renders.
  const text = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  return ownStories(entries, userId).sort((a, b) => text(a.created_at, b.created_at) || text(a.id, b.id));
}

function firstStyle(genre: BookGenre): BookStyle {
  // Takes the genre's first direction, since directions belong to a genre and the default style's
  // one may not fit.
  return normalizeBookStyle({ ...DEFAULT_BOOK_STYLE, editing: 'strong', arrangement: 'recommended', genre, direction: BOOK_GENRE_DIRECTIONS[genre][0] });
}

export function AutomaticBookScreen({ userId, entries, initialGenre, onBack, onCompleted }: AutomaticBookScreenProps) {
  const styles = useThemedStyles(createStyles);
  const { language } = useI18n();
  const inScope = useAccountScope(userId);
  // Read by callbacks that finish after the screen has closed, where a state value would be out of
  // date.
  const open = useRef(true);
  // A ref and not state: it changes at once, so a second press before the next render already sees
  // the job.
  const job = useRef<Job | null>(null);
  // Remembers for whom permission was asked, so repeated starts on this screen do not prompt the
  // same user again.
  const permissionOfferedFor = useRef<string | null>(null);

  const [batchIndex, setBatchIndex] = useState(0);
  // Read from storage once, at mount; after that this state and the stored copy are updated
  // separately.
  const [setup, setSetup] = useState<AutomaticBookSetup | null>(() => loadAutomaticBookSetup(userId));
  // Stories picked by hand, or frozen when the genre changed; null means that the setup or the
  // batch decides.
  const [hand, setHand] = useState<{ owner: string; ids: Set<string> } | null>(null);
  const [chosen, setChosen] = useState<{ owner: string; genre: BookGenre } | null>(() =>
    isGenre(initialGenre) ? { owner: userId, genre: initialGenre } : null,
  );
  const [wizardOpen, setWizardOpen] = useState(false);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [rawStatus, setStatus] = useState<AutomaticBookStatus>({ owner: userId, mode: 'idle' });

  const stories = useMemo(() => automaticBookStories(entries, userId), [entries, userId]);
  const status: AutomaticBookStatus = rawStatus.owner === userId ? rawStatus : { owner: userId, mode: 'idle' };
  const chosenGenre = chosen?.owner === userId ? chosen.genre : undefined;
  const handIds = hand?.owner === userId ? hand.ids : null;
  const batch = storyBatchRange(stories.length, batchIndex);

  // The stored setup, if it still describes what the user has: same owner, no other genre chosen,
  // and each source present with its old revision. Stories outside it do not matter, so a setup of
  // 50 still matches when there are 55; editing one of the 50 makes this null.
  const matching = (() => {
    if (!setup || setup.owner !== userId) return null;
    if (chosenGenre !== undefined && chosenGenre !== setup.style.genre) return null;
    const named = new Set(setup.sources.map((source) => source.id));
    return setupMatchesSources(setup, stories.filter((story) => named.has(story.id))) ? setup : null;
  })();
  const genre = chosenGenre ?? matching?.style.genre;
  // Hand-picked ids come first, then the matching setup's sources, then the batch. Filtering the
  // sorted list keeps the result oldest first in all three cases and drops ids whose story is
  // gone.
  const selection = handIds
    ? stories.filter((story) => handIds.has(story.id))
    : matching
      ? stories.filter((story) => matching.sources.some((source) => source.id === story.id))
      : stories.slice(batch.start, batch.end);
  const ready = selection.length >= MIN_STORIES && selection.length <= MAX_STORIES;
  const busy = status.mode === 'polling';
  const saved = status.mode === 'saved';
  const progress = status.progress;
  // The status reason is tried first, as it can be newer than the one in the last progress report.
  // Other waiting reasons give undefined here and do not block.
  const blocked = automaticBookBlockedReason(status.waitingReason) ?? automaticBookBlockedReason(progress?.waitingReason);
  const phase = progress?.phase ?? 'organize';
  // "active" needs a running request that will retry by itself and is not held up by a reason; a
  // queued or failed run therefore reads "pending".
  const running: StageState =
    busy && progress?.willRetry === true && !progress.waitingReason ? 'active' : status.mode === 'paused' ? 'paused' : 'pending';
  // Reaching the book phase means that the draft is done, and a saved book means that both are. At
  // most one stage takes the running state.
  const stages: Array<{ key: 'draft' | 'book'; state: StageState }> = [
    { key: 'draft', state: saved || phase === 'book' ? 'done' : running },
    { key: 'book', state: saved ? 'done' : phase !== 'book' ? 'pending' : running },
  ];
  // A blocking reason wins over all else. While a run reports progress, its plain message is left
  // out in favour of the bar, unless the report names a waiting reason.
  const statusText = blocked
    ? automaticBookStatusMessage(language, blocked)
    : busy && progress
      ? progress.waitingReason
        ? bookWaitingMessage(language, progress.waitingReason)
        : undefined
      : status.message;

  const shown = () => open.current && inScope();
  // What the last run sent, kept for the quiet checks: they must repeat the same stories, style
  // and language.
  const lastRun = useRef<{ owner: string; setup: AutomaticBookSetup; sources: readonly Entry[] } | null>(null);
  // An aborted job does not count as running, so a new one may start before the old promise has
  // settled.
  const jobRuns = () => job.current !== null && job.current.owner === userId && !job.current.controller.signal.aborted;

  // Drops the setup from this screen only. The stored copy stays, so a later visit can find it and
  // match it again.
  const reset = () => {
    setSetup(null);
    setWizardOpen(false);
    setStatus({ owner: userId, mode: 'idle' });
  };

  const chooseGenre = (next: BookGenre) => {
    if (!shown() || jobRuns()) return;
    setChosen({ owner: userId, genre: next });
    setChooserOpen(false);
    // Choosing the genre already in force keeps the setup and its status. Another genre drops
    // them, and the stories shown are frozen as a hand choice first; otherwise the selection would
    // jump to the batch.
    if (next !== genre) {
      setHand({ owner: userId, ids: new Set(selection.map((story) => story.id)) });
      reset();
    }
  };

  const keepGenre = () => {
    // The genre may come from the setup alone, so it is stored as chosen before the reset takes
    // the setup away.
    if (genre !== undefined) setChosen({ owner: userId, genre });
  };

  const toggleStory = (id: string) => {
    if (!shown() || jobRuns() || !stories.some((story) => story.id === id)) return;
    // Starts from the stories now shown, so the first toggle turns a batch or setup into a hand
    // choice that differs by one story. At 60 a further story is ignored, while removing below 50
    // is allowed and only turns the main button off.
    const ids = new Set(selection.map((story) => story.id));
    if (ids.has(id)) ids.delete(id);
    else if (ids.size < MAX_STORIES) ids.add(id);
    else return;
    setHand({ owner: userId, ids });
    keepGenre();
    reset();
  };

  const chooseBatch = (index: number) => {
    if (!shown() || jobRuns()) return;
    setBatchIndex(index);
    // A hand choice would hide the batch, so it is given up here.
    setHand(null);
    keepGenre();
    reset();
  };

  const leave = () => {
    if (!shown()) return;
    // Aborts before handing over, so an answer that arrives later cannot open the book from a
    // screen the user has left.
    job.current?.controller.abort();
    job.current = null;
    onBack();
  };

  const stopChecking = () => {
    const current = job.current;
    if (!shown() || !current || current.owner !== userId || current.controller.signal.aborted) return;
    current.controller.abort();
    job.current = null;
    // Keeps the progress, so the main button can offer to resume when a total is known. The old
    // message goes, as it described a running request.
    setStatus((previous) => ({ ...previous, owner: userId, mode: 'paused', message: undefined }));
  };

  // With a style, from the wizard, this makes a new setup out of the current selection. Without
  // one it repeats the matching setup in that setup's own style and language, which may differ
  // from the app's present language.
  const create = async (style?: BookStyle) => {
    if (!shown() || !ready || jobRuns()) return;
    const toRun: AutomaticBookSetup | null = style
      ? { owner: userId, style, language, sources: selection.map((story) => ({ id: story.id, updatedAt: story.updated_at })) }
      : matching;
    // Stops when there is no setup to repeat, or when the style's genre is not the one confirmed
    // on the screen.
    if (!toRun || toRun.style.genre !== genre) return;
    setWizardOpen(false);
    setSetup(toRun);
    // Stored before the request goes out, so a user who leaves during the run can still come back
    // to the same stories and style.
    saveAutomaticBookSetup(toRun);
    const mine: Job = { owner: userId, controller: new AbortController() };
    job.current = mine;
    setStatus({ owner: userId, mode: 'polling' });
    // Asked after each await and in both callbacks. It turns false when the screen closes, the
    // account changes, the user stops, or a newer job takes over; the late answer is then ignored.
    const current = () => shown() && job.current === mine && !mine.controller.signal.aborted;
    const sources = selection;
    lastRun.current = { owner: userId, setup: toRun, sources };
    try {
      // Noted before the await, so the question is not repeated even if this run is stopped while
      // waiting.
      const ask = permissionOfferedFor.current !== userId;
      permissionOfferedFor.current = userId;
      const token = await prepareBookCompletionToken(ask);
      if (!current()) return;
      const result = await automateStoryBook(
        sources,
        toRun.language,
        createRequestId(),
        userId,
        toRun.style,
        (text) => {
          if (current()) setStatus((previous) => ({ ...previous, message: text }));
        },
        mine.controller.signal,
        (report) => {
          // The reason is copied even when undefined, which clears an older one once the job moves
          // again.
          if (current()) setStatus((previous) => ({ ...previous, progress: report, waitingReason: report.waitingReason }));
        },
        token ? { completionToken: token } : {},
      );
      if (!current()) return;
      // The two kinds of answer are told apart by the key alone: a saved result has no "queued".
      if ('queued' in result) {
        // The status stays "polling" until the notifier has answered. Its texts use the app's
        // present language, since they are for the reader and not part of the book.
        const scheduled = await watchBookCompletion(
          result.parentRequestId,
          userId,
          result.childRequestId,
          token,
          automaticBookBackgroundMessage(language, 'notificationTitle'),
          automaticBookBackgroundMessage(language, 'notificationBody'),
        );
        if (!current()) return;
        // A scheduled notice leaves the waiting to the notifier; false starts the quiet checks in
        // the effect below.
        setStatus((previous) => ({
          ...previous,
          mode: 'queued',
          notificationScheduled: scheduled,
          progress: { phase: result.phase, completed: result.completed, total: result.total, willRetry: false },
        }));
        return;
      }
      // Marked as saved first, which turns off the buttons while the caller opens the book.
      setStatus((previous) => ({ ...previous, mode: 'saved', message: automaticBookMessage(language, 'savedLoading') }));
      onCompleted(result.savedBookId, result.childRequestId);
    } catch (error) {
      if (!current()) return;
      // Anything can be thrown, so the code is read without assuming an Error object.
      const code = (error as { code?: unknown } | null)?.code;
      if (code === 'BOOK_GENERATION_QUEUED') {
        const waiting = error as { waitingReason?: string; message: string };
        // The job waits on the server and has not failed. If the error names no reason, the one
        // from the last report is kept.
        setStatus((previous) => ({
          ...previous,
          mode: 'paused',
          waitingReason: waiting.waitingReason ?? previous.waitingReason,
          message: waiting.message,
        }));
        return;
      }
      // The setup points to a book that is gone, so both copies are dropped and a new start goes
      // through the wizard. The stories are kept as a hand choice, and the error card is still
      // shown below.
      if (code === 'BOOK_AUTOMATION_BOOK_MISSING') {
        setHand({ owner: userId, ids: new Set(sources.map((story) => story.id)) });
        setSetup(null);
        clearAutomaticBookSetup(userId);
      }
      const message = authenticatedFunctionErrorMessage(error, language, automaticBookMessage(language, 'errorTitle'));
      setStatus((previous) => ({ ...previous, mode: 'error', message }));
    } finally {
      // After a stop and a new start, the old run ends here while job.current already belongs to
      // the new one and must stay.
      if (job.current === mine) job.current = null;
    }
  };

  /**
   * While an accepted job runs without a completion notice (always so on the
   * web), the screen asks the server itself, as "check again" does but
   * without leaving the waiting card: true once the saved book opens.
   */
  const checkQueued = async (): Promise<boolean> => {
    const run = lastRun.current;
    if (!shown() || !run || run.owner !== userId || jobRuns()) return false;
    const mine: Job = { owner: userId, controller: new AbortController() };
    // Uses the same slot as a normal run, so a check and a press of the main button cannot send
    // two requests at once.
    job.current = mine;
    const current = () => shown() && job.current === mine && !mine.controller.signal.aborted;
    try {
      // Passes no callbacks and no completion token: the card stays as it is until the answer
      // comes.
      const result = await automateStoryBook(
        run.sources,
        run.setup.language,
        createRequestId(),
        userId,
        run.setup.style,
        undefined,
        mine.controller.signal,
      );
      if (!current()) return false;
      if ('queued' in result) {
        // The mode is looked at again inside the update, so a count that arrives late cannot
        // change a status that is no longer queued.
        setStatus((previous) =>
          previous.mode !== 'queued'
            ? previous
            : { ...previous, progress: { phase: result.phase, completed: result.completed, total: result.total, willRetry: false } },
        );
        return false;
      }
      setStatus((previous) => ({ ...previous, mode: 'saved', message: automaticBookMessage(language, 'savedLoading') }));
      onCompleted(result.savedBookId, result.childRequestId);
      return true;
    } catch {
      // A check that fails leaves the job waiting; the next one asks again.
      return false;
    } finally {
      if (job.current === mine) job.current = null;
    }
  };
  // Renewed on each render, because the effect below outlives many renders and would otherwise
  // call a check with an old language or old callbacks.
  const latestCheck = useRef(checkQueued);
  latestCheck.current = checkQueued;

  // Reduced to a boolean so that a new progress count does not restart the effect, which would set
  // the wait back to 5,000 ms.
  const watchQueued = status.mode === 'queued' && status.notificationScheduled !== true;
  useEffect(() => {
    if (!watchQueued) return undefined;
    let stopped = false;
    let checking = false;
    let wait = QUEUED_CHECK_FIRST_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = async () => {
      // The timer and the app-state event can both ask; the flag lets one check finish before
      // another starts.
      if (stopped || checking) return;
      checking = true;
      // A check started by the app coming to the front replaces the scheduled one instead of
      // adding to it.
      clearTimeout(timer);
      const done = await latestCheck.current();
      checking = false;
      // The component may have closed during the request; without this test a new timer would be
      // set after the cleanup.
      if (stopped || done) return;
      // Grows after each unfinished check, including one that failed or was started by the app
      // coming to the front.
      wait = Math.min(Math.round(wait * QUEUED_CHECK_GROWTH), QUEUED_CHECK_MAX_MS);
      timer = setTimeout(() => void check(), wait);
    };
    timer = setTimeout(() => void check(), wait);
    // A tab shown again (or an app back in front) asks at once.
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') void check();
    });
    return () => {
      stopped = true;
      clearTimeout(timer);
      foreground.remove();
    };
  }, [watchQueued, userId]);

  // Derived rather than stored: if a story disappears and fewer than 50 are left, the wizard gives
  // way to the page by itself.
  const showWizard = wizardOpen && ready && genre !== undefined && !busy;

  // Leaving aborts the job; a change of user drops the previous user's job.
  useEffect(() => {
    // Set again on each run, because the cleanup for the previous user has just made it false.
    open.current = true;
    return () => {
      open.current = false;
      job.current?.controller.abort();
      job.current = null;
    };
  }, [userId]);

  // While the wizard is shown it takes the back button itself.
  useHardwareBack(leave, !showWizard);

  // The wizard replaces the whole page. It opens with the matching setup's style, or else with the
  // first style of the chosen genre; the genre test also narrows the type for firstStyle.
  if (showWizard && genre !== undefined) {
    return (
      <BookStyleWizard
        sourceCount={selection.length}
        initialStyle={matching ? matching.style : firstStyle(genre)}
        genreConfirmed
        busy={false}
        progress=""
        onCancel={() => setWizardOpen(false)}
        onGenerate={(style) => void create(style)}
      />
    );
  }

  const selectedIds = new Set(selection.map((story) => story.id));
  // "Resume" needs a paused, unblocked run with a known total; another matching setup reads "check
  // again". Without a match the button leads to the style wizard.
  const mainLabel = matching
    ? status.mode === 'paused' && !blocked && (progress?.total ?? 0) > 0
      ? automaticBookMessage(language, 'resume')
      : automaticBookStatusMessage(language, 'recheck')
    : bookWorkflowMessage(language, 'chooseStyle');
  const pressMain = () => {
    if (!shown() || genre === undefined || !ready || jobRuns()) return;
    // A matching setup is sent again as it is, so checking on a job takes one press and no new
    // style choice.
    if (matching) void create();
    else setWizardOpen(true);
  };
  // Rounded down, so the bar is full only when the work is complete: 2 of 3 gives 66. A total of 0
  // gives 0 instead of a division by zero.
  const percent = progress && progress.total > 0 ? Math.floor((progress.completed * 100) / progress.total) : 0;
  // Hidden while the service is blocked, since a bar would suggest that work goes on, and once the
  // book is saved.
  const showBar = progress !== undefined && progress.total > 0 && !blocked && !saved;
  const stageName = automaticBookStatusMessage(language, phase === 'book' ? 'book' : 'draft');

  // The choices are turned off while a run is busy or its book is saved, matching the guards in
  // the handlers. The range and overlap lines describe a batch, so they are left out when a hand
  // choice or a setup decides the stories. Errors get a card of their own, which is why the
  // progress card leaves out their text.
  return (
    <Page>
      <ScreenHeader title={automaticBookMessage(language, 'title')} onBack={leave} />
      <View style={styles.body}>
        <Text style={styles.text}>{automaticBookMessage(language, 'intro')}</Text>

        <PaperCard style={styles.card}>
          <Heading level={2} style={styles.cardTitle}>
            {genre !== undefined
              ? `${bookWorkflowMessage(language, 'genre')} · ${genreName(language, genre)}`
              : bookWorkflowMessage(language, 'stepGenre')}
          </Heading>
          {genre !== undefined && !chooserOpen ? (
            <ActionButton
              label={bookWorkflowMessage(language, 'changeGenre')}
              variant="ghost"
              disabled={busy || saved}
              onPress={() => setChooserOpen(true)}
            />
          ) : (
            <BookGenreCards selected={genre} disabled={busy || saved} onChoose={chooseGenre} />
          )}
        </PaperCard>

        <Text style={styles.note}>{automaticBookBackgroundMessage(language, 'guide')}</Text>

        {status.mode !== 'idle' ? (
          <PaperCard style={styles.card}>
            <Heading level={2} style={styles.cardTitle}>
              {automaticBookStatusMessage(language, 'progress')}
            </Heading>
            {stages.map((stage) => (
              <View key={stage.key} style={styles.stage}>
                <Text style={styles.text}>{automaticBookStatusMessage(language, stage.key)}</Text>
                <Text style={[styles.text, (stage.state === 'active' || stage.state === 'done') && styles.emphasis]}>
                  {automaticBookStatusMessage(language, stage.state)}
                </Text>
              </View>
            ))}
            {showBar && progress ? (
              <View
                accessible
                accessibilityRole="progressbar"
                accessibilityLabel={stageName}
                accessibilityValue={{ min: 0, max: progress.total, now: progress.completed }}
                style={styles.barRow}
              >
                <View style={styles.track}>
                  <View style={[styles.fill, { width: `${percent}%` }]} />
                </View>
                <Text style={styles.text}>{`${progress.completed}/${progress.total}`}</Text>
              </View>
            ) : null}
            {statusText && status.mode !== 'error' ? (
              <Text accessibilityLiveRegion="polite" style={styles.text}>
                {statusText}
              </Text>
            ) : null}
            {status.mode === 'queued' ? (
              <>
                <Text accessibilityLiveRegion="polite" style={styles.emphasisText}>
                  {automaticBookBackgroundMessage(language, 'queued')}
                </Text>
                {status.notificationScheduled ? <Text style={styles.text}>{automaticBookBackgroundMessage(language, 'alertScheduled')}</Text> : null}
                <Text style={styles.text}>{automaticBookBackgroundMessage(language, 'fallback')}</Text>
                <ActionButton label={automaticBookBackgroundMessage(language, 'otherWork')} variant="secondary" onPress={leave} />
              </>
            ) : null}
            {busy ? <ActionButton label={automaticBookStatusMessage(language, 'stopChecking')} variant="secondary" onPress={stopChecking} /> : null}
            {status.mode === 'paused' && !blocked ? <Text style={styles.note}>{automaticBookStatusMessage(language, 'checkLater')}</Text> : null}
          </PaperCard>
        ) : null}

        <BookStoryPicker
          entries={stories}
          selectedIds={selectedIds}
          disabled={busy || saved}
          onToggle={toggleStory}
          onUseBatch={() => chooseBatch(batchIndex)}
        >
          {!handIds && !matching ? (
            <Text style={styles.text}>
              {automaticBookMessage(language, 'range', {
                start: stories.length === 0 ? 0 : batch.start + 1,
                end: batch.end,
                total: stories.length,
              })}
            </Text>
          ) : null}
          {batch.count > 1 ? (
            <View style={styles.batchButtons}>
              <ActionButton
                label={automaticBookMessage(language, 'previous')}
                variant="secondary"
                disabled={busy || saved || batch.index === 0}
                onPress={() => chooseBatch(batch.index - 1)}
              />
              <ActionButton
                label={automaticBookMessage(language, 'next')}
                variant="secondary"
                disabled={busy || saved || batch.index === batch.count - 1}
                onPress={() => chooseBatch(batch.index + 1)}
              />
            </View>
          ) : null}
          {!handIds && !matching && batch.overlapsPrevious ? <Text style={styles.note}>{automaticBookMessage(language, 'overlap')}</Text> : null}
          {!ready ? (
            <Text style={styles.accent}>{automaticBookMessage(language, 'minimum', { count: Math.max(0, MIN_STORIES - selection.length) })}</Text>
          ) : null}
        </BookStoryPicker>

        <ActionButton label={mainLabel} disabled={genre === undefined || !ready || saved} loading={busy} onPress={pressMain} />
        {matching && !saved ? (
          <ActionButton
            label={bookWorkflowMessage(language, 'chooseStyle')}
            variant="secondary"
            disabled={busy}
            onPress={() => {
              // Offers a new style for the same stories. The old setup stays in force until the
              // wizard generates, when create replaces it.
              if (shown() && !jobRuns()) setWizardOpen(true);
            }}
          />
        ) : null}

        {status.mode === 'error' ? (
          <PaperCard style={styles.card}>
            <Heading level={2} style={styles.cardTitle}>
              {automaticBookMessage(language, 'errorTitle')}
            </Heading>
            {statusText ? (
              <Text accessibilityLiveRegion="polite" style={styles.text}>
                {statusText}
              </Text>
            ) : null}
          </PaperCard>
        ) : null}
      </View>
    </Page>
  );
}

function createStyles({ colors }: AppTheme) {
  // Built from the theme's colors through useThemedStyles, so colors belong here and not in the
  // markup; only the bar's width is set inline, as it follows the progress.
  return StyleSheet.create({
    body: { paddingVertical: 16, gap: 14 },
    card: { gap: 10, padding: 18 },
    cardTitle: { fontFamily: fonts.bodySemiBold, fontSize: 17, lineHeight: 24, color: colors.charcoal },
    text: { fontFamily: fonts.body, fontSize: 15, lineHeight: 22, color: colors.charcoal },
    emphasis: { fontFamily: fonts.bodySemiBold },
    emphasisText: { fontFamily: fonts.bodySemiBold, fontSize: 15, lineHeight: 22, color: colors.charcoal },
    note: { fontFamily: fonts.body, fontSize: 14, lineHeight: 21, color: colors.muted },
    accent: { fontFamily: fonts.bodyMedium, fontSize: 14, lineHeight: 20, color: colors.terracottaDark },
    stage: { flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
    barRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    track: { flex: 1, height: 8, borderRadius: radius.pill, backgroundColor: colors.beigeSoft, overflow: 'hidden' },
    fill: { height: 8, backgroundColor: colors.ember },
    batchButtons: { flexDirection: 'row', gap: 10, flexWrap: 'wrap' },
  });
}
