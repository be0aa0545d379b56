/*
 * Loads the user's announcements and shows the first one that is current, not closed in this
 * session and not hidden on this phone. The choice is made afresh at every draw from the loaded
 * list, the closed revisions and the stored hides, and a tick counter forces a draw when time
 * alone may have changed the answer. One timer reloads the list each minute in the foreground,
 * while another waits for the next moment at which an announcement can appear or leave. Scope and
 * generation mark which session a list or a press belongs to, so late answers and old presses are
 * dropped. Pressing a button records a close or a hide, then ticks, and the next announcement
 * takes the place of the last.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppState, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { homeNoticeMessage, useI18n } from '../../i18n';
import { focusedElement, restoreFocus } from '../../platform';
import {
  ActionButton,
  type AppTheme,
  fonts,
  Heading,
  LEFT_TO_RIGHT,
  Modal,
  radius,
  Text,
  useScreenCover,
  useThemedStyles,
} from '../../ui';
import {
  announcementHiddenUntil,
  announcementRevision,
  hideAnnouncementFor24Hours,
  isPopupAnnouncementActive,
} from '../announcementHide';
import { type Announcement, listAnnouncements } from '../announcements';

export type AnnouncementPopupProps = {
  userId: string;
  /**
   * When false, nothing is loaded, timed or shown; turning it on loads at once.
   */
  enabled?: boolean;
  /** The signed-in session: a new key after signing out and in again shows closed announcements again. */
  sessionKey?: string;
};

const RELOAD_MS = 60_000;
/**
 * Also the wait when no boundary is nearer, so a hide stored elsewhere in the app is noticed
 * within a minute.
 */
const BOUNDARY_MAX_MS = 60_000;
/**
 * Keeps boundaries that follow closely on one another from causing a rapid run of redraws.
 */
const BOUNDARY_MIN_MS = 250;
/**
 * Added so that the timer fires after the instant has passed; a redraw just before it would choose
 * the same announcement again.
 */
const BOUNDARY_SLACK_MS = 25;
const CARD_MAX_WIDTH = 460;
const CARD_HEIGHT_SHARE = 0.88;

// A popup without a session key has a session of its own.
let popupsWithoutSession = 0;

/**
 * The scope and generation are those the load was started under, not those current when it
 * answered.
 */
type Loaded = { scope: string; generation: number; list: Announcement[] };
type ScopeState = { scope: string; generation: number };

/** The next moment the choice can change: a hide ending, an expiry or a publication. */
function boundaryDelay(userId: string, list: readonly Announcement[], now: number): number {
  let delay = BOUNDARY_MAX_MS;
  for (const announcement of list) {
    const hiddenUntil = announcementHiddenUntil(userId, announcement, now);
    // No expiry becomes 0, which is never later than now and so sets no boundary.
    const expires = announcement.expiresAt ? Date.parse(announcement.expiresAt) : 0;
    const published = Date.parse(announcement.publishedAt);
    for (const instant of [hiddenUntil, expires, published]) {
      // A date that can't be parsed gives NaN and is skipped. An expiry 5 seconds away lowers the
      // delay from 60,000 to 5,025 ms.
      if (Number.isFinite(instant) && instant > now) delay = Math.min(delay, instant - now + BOUNDARY_SLACK_MS);
    }
  }
  // A publication 100 ms away gives 125 ms, raised here to 250.
  return Math.max(delay, BOUNDARY_MIN_MS);
}

/**
 * The most important current announcement over the home screen. Closing it
 * keeps it away for this session; hiding it keeps it away for 24 hours on
 * this phone. A new revision of the announcement shows again either way.
 */
export function AnnouncementPopup({ userId, enabled = true, sessionKey }: AnnouncementPopupProps) {
  const styles = useThemedStyles(createStyles);
  const { language } = useI18n();
  const { height } = useWindowDimensions();
  const [ownSession] = useState(() => ++popupsWithoutSession);
  // As JSON, a session key "1" stays distinct from the popup's own number 1, and the two parts
  // can't run into each other.
  const scope = useMemo(() => JSON.stringify([userId, sessionKey ?? ownSession]), [userId, sessionKey, ownSession]);

  // A new scope is a new session: its generation rises and what was closed is forgotten.
  const [scopeState, setScopeState] = useState<ScopeState>({ scope, generation: 0 });
  const closedThisSession = useRef({ generation: 0, revisions: new Map<string, string>() });
  // Raised within the same draw, so nothing below works with the old session's number. Going from
  // one scope to another and back gives 0, 1, 2, so a list loaded on the first visit isn't taken
  // for the third.
  let generation = scopeState.generation;
  if (scopeState.scope !== scope) {
    generation = scopeState.generation + 1;
    setScopeState({ scope, generation });
  }
  if (closedThisSession.current.generation !== generation) {
    closedThisSession.current = { generation, revisions: new Map() };
  }

  const mounted = useRef(true);
  // Rewritten at every draw. A press handler from an earlier draw compares its own values with
  // these to learn whether it is out of date.
  const latest = useRef({ enabled, scope, generation });
  latest.current = { enabled, scope, generation };
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [tick, setTick] = useState(0);
  const [storageErrorKey, setStorageErrorKey] = useState<string | null>(null);
  const shown = useRef<{ key: string | null; generation: number }>({ key: null, generation: 0 });
  // The showing that a press has already finished. Being a ref, it changes at once, so a second
  // press before the redraw finds it set.
  const closedKey = useRef<string | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!enabled || !userId) return undefined;
    let stopped = false;
    // Belongs to one run of the effect, so a new session or language loads at once even if the old
    // request is still unanswered.
    let inFlight = false;
    const load = () => {
      if (inFlight) return;
      inFlight = true;
      const apply = (list: Announcement[]) => {
        inFlight = false;
        // An answer for an earlier session, language or user is dropped here.
        if (stopped || !mounted.current) return;
        setLoaded({ scope, generation, list });
      };
      // A failed load empties the list: nothing shows until a load succeeds.
      listAnnouncements(userId, language).then(apply, () => apply([]));
    };
    load();
    const timer = setInterval(() => {
      if (AppState.currentState === 'active') load();
    }, RELOAD_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      // Makes the choice again with the current time straight away, without waiting for the load
      // to answer.
      setTick((value) => value + 1);
      load();
    });
    return () => {
      stopped = true;
      clearInterval(timer);
      subscription.remove();
    };
  }, [scope, generation, userId, language, enabled]);

  // A list from another session counts as none. Language isn't part of the scope, so after a
  // language change the old list stays up until the new one arrives.
  const list = loaded && loaded.scope === scope && loaded.generation === generation ? loaded.list : null;

  // Runs again after each tick and each new list, so one timer is always waiting while the popup
  // is enabled.
  useEffect(() => {
    if (!enabled) return undefined;
    const timer = setTimeout(() => setTick((value) => value + 1), boundaryDelay(userId, list ?? [], Date.now()));
    return () => clearTimeout(timer);
  }, [enabled, scope, list, tick, userId]);

  const now = Date.now();
  const closed = closedThisSession.current.revisions;
  // The first match wins, so the order of the list decides importance. A closed announcement is
  // skipped only while its revision is the one that was closed.
  const chosen = enabled
    ? (list ?? []).find(
        (announcement) =>
          isPopupAnnouncementActive(announcement, now) &&
          closed.get(announcement.id) !== announcementRevision(announcement) &&
          announcementHiddenUntil(userId, announcement, now) === 0,
      )
    : undefined;
  const key = chosen ? JSON.stringify([scope, generation, chosen.id, announcementRevision(chosen)]) : null;
  // A changed key is a new showing, including when the same key returns after a gap. Clearing
  // closedKey matters then: an announcement back after its 24 hours would otherwise have buttons
  // that do nothing.
  if (shown.current.key !== key) {
    shown.current = { key, generation: shown.current.generation + 1 };
    closedKey.current = null;
  }
  const open = chosen !== undefined && key !== null;
  // Both hooks stand before the early return, because React needs the same hooks in the same order
  // at every draw.
  useScreenCover(open);
  useFocusBackAfter(open);
  if (!chosen || key === null) return null;

  const drawn = { key, generation: shown.current.generation, announcement: chosen };
  const finish = (hide: boolean) => {
    const current = latest.current;
    const stillShown =
      mounted.current &&
      current.enabled &&
      current.scope === scope &&
      current.generation === generation &&
      shown.current.key === drawn.key &&
      shown.current.generation === drawn.generation &&
      closedKey.current !== drawn.key;
    if (!stillShown) return;
    // The hide is stored before anything is marked finished. If that fails, the card stays with
    // the storage line, and both buttons still work.
    if (hide && !hideAnnouncementFor24Hours(userId, drawn.announcement)) {
      setStorageErrorKey(drawn.key);
      return;
    }
    closedKey.current = drawn.key;
    // A hide isn't added to the closed revisions, so the announcement can return in the same
    // session once its time is over.
    if (!hide) closedThisSession.current.revisions.set(drawn.announcement.id, announcementRevision(drawn.announcement));
    setStorageErrorKey(null);
    // The changes to the refs draw nothing by themselves; the tick brings the next choice to the
    // screen.
    setTick((value) => value + 1);
  };

  const labelId = `announcement-popup-label-${ownSession}`;
  // The web's modal element is the dialog, named by the card's label.
  const labelled = { 'aria-labelledby': labelId } as object;
  // A close request from the system, such as Android's back button, counts as closing, not as
  // hiding.
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={() => finish(false)} {...labelled}>
      <View style={styles.overlay}>
        {/* A new showing is a new card: a press drawn for the earlier one cannot reach it. */}
        <View key={key} style={[styles.card, { maxHeight: height * CARD_HEIGHT_SHARE }]} accessibilityViewIsModal>
          <Heading level={2} nativeID={labelId} style={styles.label}>
            {homeNoticeMessage(language, 'announcement')}
          </Heading>
          <ScrollView bounces={false} overScrollMode="never" style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            <Heading level={2} style={styles.title}>
              {chosen.title}
            </Heading>
            <Text style={styles.body}>{chosen.body}</Text>
          </ScrollView>
          {storageErrorKey === key ? (
            <Text accessibilityRole="alert" style={styles.error}>
              {homeNoticeMessage(language, 'storageError')}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <ActionButton variant="secondary" label={homeNoticeMessage(language, 'hideToday')} onPress={() => finish(true)} />
            <ActionButton label={homeNoticeMessage(language, 'close')} onPress={() => finish(false)} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** While `open`, notes where focus was; once it closes, gives focus back there (or to the screen's title). */
function useFocusBackAfter(open: boolean) {
  // Moving straight from one announcement to the next keeps open true, so the element noted before
  // the first one is still the one that gets focus back.
  useEffect(() => {
    if (!open) return undefined;
    const before = focusedElement();
    // Once the screen under the popup is in reach again.
    return () => {
      setTimeout(() => restoreFocus(before), 0);
    };
  }, [open]);
}

function createStyles({ colors }: AppTheme) {
  // The scroll area may shrink but not grow, so a long text scrolls inside the card's height limit
  // and the buttons below stay visible.
  return StyleSheet.create({
    overlay: {
      flex: 1,
      ...LEFT_TO_RIGHT,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 20,
      backgroundColor: 'rgba(0,0,0,0.5)',
    },
    card: {
      ...LEFT_TO_RIGHT,
      width: '100%',
      maxWidth: CARD_MAX_WIDTH,
      backgroundColor: colors.paper,
      borderColor: colors.border,
      borderWidth: 1,
      borderRadius: radius.large,
      padding: 24,
      gap: 14,
    },
    label: { fontFamily: fonts.uiEmphasis, fontSize: 13, letterSpacing: 1, color: colors.terracottaDark },
    scroll: { flexGrow: 0, flexShrink: 1 },
    scrollContent: { gap: 10 },
    title: { fontFamily: fonts.display, fontSize: 22, lineHeight: 30, color: colors.charcoal },
    body: { fontFamily: fonts.body, fontSize: 15, lineHeight: 23, color: colors.charcoal },
    error: { fontFamily: fonts.body, fontSize: 13, lineHeight: 19, color: colors.danger },
    buttons: { gap: 10 },
  });
}
