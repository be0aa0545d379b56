/*
 * Keeps what is drawn in React state, and what must hold across awaits in refs. Opening the screen
 * or changing the user starts a new generation; loads and decisions compare their own user and
 * generation with the refs before touching state, so late answers are dropped. Page loads and
 * decisions share one lock, taken before the work starts. A decision goes from review, which
 * checks the form and builds or reuses a command, through the dialog to decide, which checks the
 * plan again, sends the command and reloads the list.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { createRequestId } from '../../backend';
import { limitText, useI18n } from '../../i18n';
import {
  ActionButton,
  AppAlert,
  type AppTheme,
  fonts,
  Page,
  PaperCard,
  radius,
  requestNavigation,
  ScreenHeader,
  Heading,
  Text,
  TextInput,
  useRadioGroupKeys,
  useThemedStyles,
  useUnsavedGuard,
} from '../../ui';
import { type LegacyAdminKey, legacyAdminMessage } from '../legacyAdminMessage';
import {
  executeLegacyReview,
  LEGACY_NOTE_MAX,
  LEGACY_REVIEW_PAGE_SIZE,
  LEGACY_REVIEW_STATES,
  type LegacyDesignation,
  type LegacyReviewCommand,
  type LegacyReviewStatus,
  type LegacyStatus,
  listLegacyForReview,
  validReviewNote,
} from '../legacyReview';
import { adminFieldStyles } from './adminFormStyles';

export type LegacyAdminScreenProps = { userId: string; onBack: () => void };

type Decision = 'confirm' | 'release' | 'reset';
/**
 * The command as first built, with a text that identifies the decision it was built for. Commands
 * are compared by object identity later on, so store and send the same object, not a copy.
 */
type PendingReview = { fingerprint: string; command: LegacyReviewCommand };
/**
 * Rows are kept with the user they were loaded for, so that they can't be drawn or acted on for
 * another one.
 */
type ListState = { owner: string; rows: LegacyDesignation[] };

/** The clock behind the release button is read again this often. */
export const LEGACY_REVIEW_CLOCK_MS = 30_000;

/**
 * A full Record, so a status added to LegacyStatus doesn't compile until it has a label here.
 */
const STATUS_LABELS: Record<LegacyStatus, LegacyAdminKey> = {
  draft: 'statusDraft',
  registered: 'statusRegistered',
  scheduled: 'statusScheduled',
  delivered: 'statusDelivered',
  revoked: 'statusRevoked',
};

/**
 * The action key labels both the dialog button and the button on the form, so the two read alike.
 */
const DECISION_TEXTS: Record<Decision, { question: LegacyAdminKey; detail: LegacyAdminKey; action: LegacyAdminKey }> = {
  confirm: { question: 'confirmQuestion', detail: 'confirmDetail', action: 'confirmAction' },
  release: { question: 'releaseQuestion', detail: 'releaseDetail', action: 'releaseAction' },
  reset: { question: 'resetQuestion', detail: 'resetDetail', action: 'resetAction' },
};

const MOMENT: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' };

/**
 * Gives milliseconds, or NaN for a missing or unparsable value. Comparisons with NaN are false, so
 * releasable refuses such a plan without a check of its own.
 */
const momentOf = (value: string | null | undefined) => (typeof value === 'string' ? Date.parse(value) : NaN);

/** Whether a scheduled plan may be released at `now`: its eligible moment parses and has come. */
const releasable = (plan: LegacyDesignation, now: number) => momentOf(plan.eligibleAt) <= now;

/** Puts each received plan in by id: a known one where it stands, a new one at the end. */
function mergeRows(base: LegacyDesignation[], received: LegacyDesignation[]): LegacyDesignation[] {
  // Copied because base is the array held in state, which must not be changed in place.
  const rows = [...base];
  for (const plan of received) {
    // Searches the growing list, so an id repeated within one page is also collapsed, the last one
    // winning. Base p1, p20 with received p20, p21 gives p1, the new p20, p21.
    const at = rows.findIndex((row) => row.id === plan.id);
    if (at >= 0) rows[at] = plan;
    else rows.push(plan);
  }
  return rows;
}

/**
 * The operators' review of legacy plans: a page of one review state, a
 * plan's recipients and condition, a note with an attestation, and the
 * three decisions, each confirmed in a dialog. One load or decision runs at
 * a time; a decision that failed is sent again with the same request id
 * while the same decision is asked for again.
 */
export function LegacyAdminScreen({ userId, onBack }: LegacyAdminScreenProps) {
  const { language, formatDate } = useI18n();
  const styles = useThemedStyles(createStyles);
  const message = (key: LegacyAdminKey, params?: Record<string, string | number | null | undefined>) =>
    legacyAdminMessage(language, key, params);

  const [list, setList] = useState<ListState>({ owner: userId, rows: [] });
  const [filter, setFilter] = useState<LegacyReviewStatus>('registered');
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const [attested, setAttested] = useState(false);
  // Starts true so that the first render, before the effect begins the load, shows the loading
  // notice and not the empty one.
  const [listLoading, setListLoading] = useState(true);
  const [listError, setListError] = useState<string | null>(null);
  const [more, setMore] = useState(false);
  const [reviewBusy, setReviewBusy] = useState(false);
  // Used for drawing the release button. The review handler reads the time itself.
  const [clock, setClock] = useState(() => Date.now());

  const open = useRef(false);
  // Goes up at each opening and again at cleanup, so a number captured by a handler is valid for
  // one opening only.
  const generation = useRef(0);
  // Number of the newest load. An older load finds a different number and leaves the state alone.
  const loadNumber = useRef(0);
  // A ref and not state: a second press can arrive before the next render, when the handlers would
  // still see the old state value.
  const lock = useRef(false);
  const userRef = useRef(userId);
  userRef.current = userId;
  const languageRef = useRef(language);
  languageRef.current = language;
  // Where the next page starts, and the user and filter that offset belongs to. Within one opening
  // it moves only when a page has arrived, so after a failed change of filter it still describes
  // the former filter.
  const cursor = useRef({ owner: userId, filter: 'registered' as LegacyReviewStatus, offset: 0 });
  const pending = useRef<PendingReview | null>(null);
  // Values of the latest render, for handlers and dialog callbacks whose closures may be older.
  const latest = useRef({ list, filter, selectedId, note, attested, more, listLoading });
  latest.current = { list, filter, selectedId, note, attested, more, listLoading };

  // A note of spaces alone doesn't count as unsaved. While reviewBusy is true, which includes the
  // time the dialog is open, navigation is answered with the busy notice.
  useUnsavedGuard(note.trim() !== '' || attested, reviewBusy);

  /** The screen is still shown, for this user, in this generation. */
  const same = (forUser: string, gen: number) => open.current && generation.current === gen && userRef.current === forUser;

  // Leaves pending alone. After a failed decision and a reload, retyping the same note for the
  // unchanged plan therefore still reuses the earlier request id.
  const clearReview = () => {
    setSelectedId(null);
    setNote('');
    setAttested(false);
  };

  // Loads one page and applies it if it is still the newest load of this opening. Failures end in
  // listError and don't reject, so callers can await it or chain on it without a catch. It doesn't
  // take the lock; the caller must hold it already.
  const loadPage = async (forUser: string, gen: number, pageFilter: LegacyReviewStatus, offset: number, append: boolean) => {
    const number = ++loadNumber.current;
    const current = () => same(forUser, gen) && loadNumber.current === number;
    setListLoading(true);
    setListError(null);
    try {
      const received = await listLegacyForReview(forUser, languageRef.current, pageFilter, offset);
      if (!current()) return;
      // Builds on the shown rows only when appending for the same user. Otherwise the merge starts
      // from an empty list and so replaces them.
      setList((shown) => ({ owner: forUser, rows: mergeRows(append && shown.owner === forUser ? shown.rows : [], received) }));
      // Advances by rows received, not rows added. With 20 rows shown, a page of two with one
      // already known gives offset 22 for 21 listed rows.
      cursor.current = { owner: forUser, filter: pageFilter, offset: offset + received.length };
      // A full page means that more may follow. If the total is an exact multiple of the page
      // size, one further load returns nothing and the button goes.
      setMore(received.length === LEGACY_REVIEW_PAGE_SIZE);
    } catch (failure) {
      if (!current()) return;
      // Rows, cursor and the more flag stay as they were; the view hides the more button while an
      // error is set.
      setListError(failure instanceof Error && failure.message ? failure.message : legacyAdminMessage(languageRef.current, 'failed'));
    } finally {
      // This also runs after the early returns above, so the check is repeated: an outdated load
      // must not end the loading notice of a newer one.
      if (current()) setListLoading(false);
    }
  };

  /** The first page of `pageFilter` in place of the list, under the lock. */
  const reloadFor = (forUser: string, gen: number, pageFilter: LegacyReviewStatus) => {
    if (lock.current || !same(forUser, gen)) return;
    lock.current = true;
    clearReview();
    void loadPage(forUser, gen, pageFilter, 0, false).finally(() => {
      // After a change of user the lock belongs to the new opening, and a load from the old one
      // must not release it.
      if (same(forUser, gen)) lock.current = false;
    });
  };
  // The default filter is read at the time of the call, from the latest render.
  const reload = (pageFilter: LegacyReviewStatus = latest.current.filter) => reloadFor(userRef.current, generation.current, pageFilter);

  useEffect(() => {
    // The screen must count as open and the lock must be free before reloadFor runs below, since
    // it does nothing otherwise.
    open.current = true;
    generation.current += 1;
    // Work begun for the previous user may still hold the lock, and its own release no longer
    // takes effect.
    lock.current = false;
    pending.current = null;
    setFilter('registered');
    setReviewBusy(false);
    setMore(false);
    cursor.current = { owner: userId, filter: 'registered', offset: 0 };
    // The filter is passed along because the setFilter call above shows only in the next render.
    reloadFor(userId, generation.current, 'registered');
    setClock(Date.now());
    const timer = setInterval(() => setClock(Date.now()), LEGACY_REVIEW_CLOCK_MS);
    return () => {
      open.current = false;
      // Raising both counters makes the checks in running loads and decisions fail, so an answer
      // that comes later changes no state and opens no alert.
      generation.current += 1;
      loadNumber.current += 1;
      clearInterval(timer);
    };
    // One opening per user: the handlers read everything else through refs.
  }, [userId]);

  const chooseFilter = (next: LegacyReviewStatus) => {
    if (lock.current || next === latest.current.filter) return;
    requestNavigation(() => {
      // Checked a second time because the guard may hold this callback behind its dialog, and the
      // lock may have been taken since the press.
      if (lock.current) return;
      setFilter(next);
      // Passed explicitly, as the latest snapshot still has the old filter until the next render.
      reload(next);
    });
  };

  // There is no toggle: pressing the open card again keeps it open and empties its note and tick.
  const select = (id: string) => {
    if (lock.current) return;
    requestNavigation(() => {
      if (lock.current) return;
      setSelectedId(id);
      setNote('');
      setAttested(false);
    });
  };

  const loadMore = () => {
    const forUser = userRef.current;
    const gen = generation.current;
    const { more: mayFollow, listLoading: loading, filter: active } = latest.current;
    const at = cursor.current;
    // The cursor must match user and filter. An offset of 20 counted under one filter would skip
    // the first 20 rows of another.
    if (!mayFollow || loading || lock.current || at.owner !== forUser || at.filter !== active) return;
    lock.current = true;
    void loadPage(forUser, gen, active, at.offset, true).finally(() => {
      if (same(forUser, gen)) lock.current = false;
    });
  };

  const typeNote = (text: string) => {
    // The field is disabled through state, which takes effect at the next render; the lock covers
    // the time until then.
    if (!lock.current) setNote(limitText(text, LEGACY_NOTE_MAX));
  };

  const toggleAttested = () => {
    if (!lock.current) setAttested((ticked) => !ticked);
  };

  // Gives undefined when the rows belong to another user or the selected id is not among them, so
  // callers must handle a missing plan.
  const selectedPlan = (state: typeof latest.current, forUser: string) =>
    state.list.owner === forUser ? state.list.rows.find((row) => row.id === state.selectedId) : undefined;

  // Sends a command the operator has agreed to. finish is called on each way out, including the
  // early returns inside the try, so the form can't stay locked within this opening.
  const decide = async (forUser: string, gen: number, command: LegacyReviewCommand, finish: () => void) => {
    const plan = selectedPlan(latest.current, forUser);
    // The plan must still be selected and carry the updatedAt the command was built with. If it
    // doesn't, nothing is sent.
    if (!same(forUser, gen) || plan?.id !== command.designationId || plan.updatedAt !== command.expectedUpdatedAt) {
      finish();
      return;
    }
    try {
      await executeLegacyReview(forUser, command, languageRef.current);
      if (!same(forUser, gen)) return;
      // Dropped on success, as the command is done with. The identity check leaves a different
      // pending command untouched.
      if (pending.current?.command === command) pending.current = null;
      clearReview();
      // Calls loadPage directly because review still holds the lock; reload would see it taken and
      // return without loading.
      await loadPage(forUser, gen, latest.current.filter, 0, false);
      if (same(forUser, gen)) AppAlert.alert(legacyAdminMessage(languageRef.current, 'done'));
    } catch (failure) {
      if (!same(forUser, gen)) return;
      const text = legacyAdminMessage(languageRef.current, 'failed');
      // The pending command is kept here. Asking for the same decision again sends the same
      // request id, even if only the answer to the first send was lost.
      AppAlert.alert(text, failure instanceof Error && failure.message ? failure.message : text);
    } finally {
      finish();
    }
  };

  // Checks selection, lock, status and release time first and returns silently if one fails. A bad
  // note or a missing tick gets an alert, as the operator can correct those. After that it takes
  // the lock and opens the dialog.
  const review = (decision: Decision) => {
    const forUser = userRef.current;
    const gen = generation.current;
    const state = latest.current;
    if (!state.selectedId || lock.current || !same(forUser, gen)) return;
    const plan = selectedPlan(state, forUser);
    if (!plan || plan.status !== (decision === 'confirm' ? 'registered' : 'scheduled')) return;
    // The button follows the clock state, which can lag by an interval. This reads the time of the
    // press itself.
    if (decision === 'release' && !releasable(plan, Date.now())) return;
    // The trimmed text is what gets checked, compared and sent, so added outer spaces neither help
    // a short note pass nor make a retry look new.
    const trimmed = state.note.trim();
    if (!validReviewNote(trimmed)) {
      AppAlert.alert(message('invalidNote'));
      return;
    }
    if (!state.attested) {
      AppAlert.alert(message('attestRequired'));
      return;
    }
    // Anything that makes this a different decision belongs here. updatedAt is included because a
    // command built for an older state of the plan carries an outdated expectedUpdatedAt. Encoding
    // as JSON keeps the parts from running together.
    const fingerprint = JSON.stringify([forUser, decision, plan.id, plan.updatedAt, trimmed]);
    if (pending.current?.fingerprint !== fingerprint) {
      // Reached for a new decision only; a retry skips it and keeps its id. deathConfirmedAt goes
      // with confirm alone and is the time the command is built, not the time the dialog is
      // answered.
      pending.current = {
        fingerprint,
        command: {
          action: `legacy-${decision}`,
          designationId: plan.id,
          expectedUpdatedAt: plan.updatedAt,
          requestId: createRequestId(),
          note: trimmed,
          ...(decision === 'confirm' ? { deathConfirmedAt: new Date().toISOString() } : {}),
        },
      };
    }
    const { command } = pending.current;
    // Held from before the dialog opens until it is cancelled or decide ends, so no load or second
    // decision can start meanwhile.
    lock.current = true;
    setReviewBusy(true);
    const finish = () => {
      // After a change of user the effect has already freed the lock, and a load of the new
      // opening may be holding it.
      if (!same(forUser, gen)) return;
      lock.current = false;
      setReviewBusy(false);
    };
    // Lets the first button press count and ignores the rest. A double tap would otherwise send
    // the command twice, or a cancel could free the lock while the command runs.
    let answered = false;
    const texts = DECISION_TEXTS[decision];
    // Not cancelable, because the lock is given back through the two buttons. Dismissing the
    // dialog any other way would leave the form locked.
    AppAlert.alert(
      message(texts.question),
      message(texts.detail),
      [
        {
          text: message('cancel'),
          style: 'cancel',
          onPress: () => {
            if (answered) return;
            answered = true;
            // The operator withdrew the decision, so the next press counts as a new one and gets a
            // new request id.
            if (pending.current?.command === command) pending.current = null;
            finish();
          },
        },
        {
          text: message(texts.action),
          style: decision === 'release' ? 'destructive' : undefined,
          onPress: () => {
            if (answered) return;
            answered = true;
            void decide(forUser, gen, command, finish);
          },
        },
      ],
      { cancelable: false },
    );
  };

  // The cast holds because a value that isn't a string gives NaN and has already taken the dash.
  const shownMoment = (value: string | null | undefined) => (Number.isNaN(momentOf(value)) ? '—' : formatDate(value as string, MOMENT));

  // A missing delay counts as 0 days and a missing date as a dash. Kinds other than these two,
  // after_death among them, get the immediate text.
  const conditionText = (plan: LegacyDesignation) => {
    const { condition } = plan;
    if (condition.kind === 'after_delay') return message('conditionDelay', { days: condition.delayDays ?? 0 });
    if (condition.kind === 'on_date') return message('conditionDate', { date: shownMoment(condition.deliveryDate) });
    return message('conditionImmediate');
  };

  const locked = listLoading || reviewBusy;
  // The filters are one Tab stop; the arrow keys move between them.
  const filterKeys = useRadioGroupKeys(LEGACY_REVIEW_STATES, filter, chooseFilter);
  // Right after userId changes, state still holds the former user's rows for a render; this hides
  // them until the new load replaces them.
  const rows = list.owner === userId ? list.rows : [];

  // Drawn inside the selected card. A delivered plan gets no form, a registered one offers
  // confirm, and a scheduled one offers release and reset. The recipient key joins index and
  // email, so the same address listed twice still has distinct keys.
  const detail = (plan: LegacyDesignation) => (
    <View style={styles.detail}>
      <Heading level={2} style={styles.heading}>
        {message('recipients')}
      </Heading>
      {plan.beneficiaries.map((person, index) => (
        <View key={`${index}:${person.email}`} style={styles.recipient}>
          <Text style={styles.body}>{`${person.name} · ${person.email}`}</Text>
          <Text style={styles.muted}>
            {`${person.scope === 'all' ? message('allStories') : message('selectedStories', { count: person.entryIds.length })} · ${message(
              person.includeMessage ? 'messageIncluded' : 'messageExcluded',
            )}`}
          </Text>
        </View>
      ))}
      <Heading level={2} style={styles.heading}>
        {message('condition')}
      </Heading>
      <Text style={styles.body}>{conditionText(plan)}</Text>
      {plan.deathConfirmedAt ? <Text style={styles.muted}>{`${message('verifiedAt')}: ${shownMoment(plan.deathConfirmedAt)}`}</Text> : null}
      {plan.eligibleAt ? <Text style={styles.muted}>{`${message('eligibleAt')}: ${shownMoment(plan.eligibleAt)}`}</Text> : null}
      {plan.status !== 'delivered' ? (
        <View style={styles.reviewForm}>
          <Heading level={2} style={styles.heading}>
            {message('note')}
          </Heading>
          <TextInput
            style={[styles.input, styles.multiline]}
            value={note}
            placeholder={message('noteHint')}
            accessibilityLabel={message('note')}
            multiline
            editable={!locked}
            onChangeText={typeNote}
          />
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: attested, disabled: locked }}
            aria-checked={attested}
            disabled={locked}
            onPress={toggleAttested}
            style={styles.attest}
          >
            <Text style={styles.box}>{attested ? '☑' : '☐'}</Text>
            <Text style={styles.attestText}>{message('attest')}</Text>
          </Pressable>
          {plan.status === 'registered' ? (
            <ActionButton label={message('confirmAction')} onPress={() => review('confirm')} disabled={locked} loading={reviewBusy} />
          ) : null}
          {plan.status === 'scheduled' ? (
            <>
              <ActionButton
                label={message('releaseAction')}
                variant="danger"
                onPress={() => review('release')}
                disabled={locked || !releasable(plan, clock)}
                loading={reviewBusy}
              />
              <ActionButton label={message('resetAction')} variant="secondary" onPress={() => review('reset')} disabled={locked} />
            </>
          ) : null}
        </View>
      ) : null}
      <Text style={styles.notice}>{message('identityNotice')}</Text>
    </View>
  );

  // The empty notice needs no load, no rows and no error, so a failed first load isn't presented
  // as an empty list. Reload goes through requestNavigation because it clears the form and would
  // lose a typed note.
  return (
    <Page>
      <ScreenHeader title={message('title')} onBack={onBack} />
      <Text style={styles.intro}>{message('intro')}</Text>
      <Text style={styles.notice}>{message('evidenceNotice')}</Text>
      <View style={styles.filters} accessibilityRole="tablist">
        {LEGACY_REVIEW_STATES.map((state) => {
          const active = state === filter;
          return (
            <Pressable
              key={state}
              {...filterKeys(state)}
              accessibilityRole="tab"
              accessibilityState={{ selected: active, disabled: locked }}
              aria-selected={active}
              disabled={locked}
              onPress={() => chooseFilter(state)}
              style={[styles.chip, active ? styles.chipActive : null]}
            >
              <Text style={styles.chipText}>{message(STATUS_LABELS[state])}</Text>
            </Pressable>
          );
        })}
      </View>
      {listError ? <Text style={styles.error}>{listError}</Text> : null}
      <ActionButton label={message('reload')} variant="secondary" onPress={() => requestNavigation(() => reload())} disabled={locked} />
      {listLoading ? <Text style={styles.muted}>{message('loading')}</Text> : null}
      {!listLoading && rows.length === 0 && !listError ? <Text style={styles.muted}>{message('empty')}</Text> : null}
      <View style={styles.rows}>
        {rows.map((plan) => (
          <PaperCard key={plan.id} style={styles.card}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ expanded: plan.id === selectedId, disabled: locked }}
              aria-expanded={plan.id === selectedId}
              disabled={locked}
              onPress={() => select(plan.id)}
              style={styles.cardHead}
            >
              <Text style={styles.title}>{plan.title}</Text>
              <Text style={styles.muted}>{`${message(STATUS_LABELS[plan.status] ?? 'statusRegistered')} · ${message('owner')}: ${plan.userId}`}</Text>
            </Pressable>
            {plan.id === selectedId ? detail(plan) : null}
          </PaperCard>
        ))}
      </View>
      {more && !listError ? (
        <ActionButton label={message('more')} variant="ghost" onPress={loadMore} loading={listLoading} disabled={locked} />
      ) : null}
    </Page>
  );
}

/**
 * The input and multiline styles of the note field come from the adminFieldStyles spread. A key
 * written after the spread replaces one of the same name from it.
 */
export function createStyles(theme: AppTheme) {
  const { colors } = theme;
  return StyleSheet.create({
    intro: { fontFamily: fonts.body, fontSize: 14, lineHeight: 21, color: colors.charcoal, marginTop: 12 },
    notice: { fontFamily: fonts.body, fontSize: 13, lineHeight: 19, color: colors.muted, marginVertical: 8 },
    filters: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 12 },
    chip: {
      paddingHorizontal: 14,
      paddingVertical: 8,
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.paper,
    },
    chipActive: { borderColor: colors.ember, backgroundColor: colors.linen },
    chipText: { fontFamily: fonts.bodyMedium, fontSize: 14, color: colors.charcoal },
    error: { fontFamily: fonts.bodyMedium, fontSize: 13, lineHeight: 19, color: colors.danger, marginBottom: 8 },
    rows: { gap: 12, marginTop: 12, marginBottom: 12 },
    card: { padding: 16, gap: 10 },
    cardHead: { gap: 4 },
    title: { fontFamily: fonts.bodySemiBold, fontSize: 16, color: colors.charcoal },
    muted: { fontFamily: fonts.body, fontSize: 13, lineHeight: 19, color: colors.muted },
    body: { fontFamily: fonts.body, fontSize: 14, lineHeight: 21, color: colors.charcoal },
    detail: { gap: 8, marginTop: 8, paddingTop: 10, borderTopWidth: 1, borderTopColor: colors.border },
    recipient: { gap: 2 },
    heading: { fontFamily: fonts.bodySemiBold, fontSize: 15, color: colors.charcoal, marginTop: 6 },
    reviewForm: { gap: 10 },
    ...adminFieldStyles(theme),
    attest: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
    box: { fontFamily: fonts.body, fontSize: 18, color: colors.charcoal },
    attestText: { fontFamily: fonts.body, fontSize: 14, lineHeight: 21, color: colors.charcoal, flexShrink: 1 },
  });
}
