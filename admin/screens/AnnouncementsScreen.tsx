/*
 * Loads the announcements for one user and language and draws a loading, error or empty card, or
 * the list. Each load and each mark takes a number when it starts, and its outcome is applied only
 * if that number is still current, so late answers can't overwrite newer state. A tap changes the
 * row first and sends the request after; a refusal changes it back unless a reload or a new scope
 * has come between. Refs hold what callbacks must read at the time they run, while state holds
 * what is drawn.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { failureMessage, useI18n } from '../../i18n';
import { type AppTheme, fonts, Page, PaperCard, radius, ScreenHeader, Text, useAppTheme, useThemedStyles } from '../../ui';
import { type Announcement, listAnnouncements, markAnnouncementRead } from '../announcements';

export type AnnouncementsScreenProps = { userId: string; onBack: () => void };

/**
 * The scope stored beside a value lets a draw tell whether the value belongs to the current user
 * and language.
 */
type Scoped<T> = { scope: string; value: T };
type LoadState = { scope: string; loading: boolean; error: string | null };

const DATE_OPTIONS: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };

/**
 * An empty message becomes null, so the caller's ?? puts its general text in place.
 */
function failureText(failure: unknown): string | null {
  return failureMessage(failure) || null;
}

/**
 * Every published announcement as a card. A tap marks an unread one read at
 * once and takes the mark back if the server refuses it. Everything shown
 * belongs to one scope, the user and the UI language; another scope's state
 * counts as absent.
 */
export function AnnouncementsScreen({ userId, onBack }: AnnouncementsScreenProps) {
  const styles = useThemedStyles(createStyles);
  const { colors } = useAppTheme();
  const { language, t, formatDate } = useI18n();
  const scope = useMemo(() => JSON.stringify([userId, language]), [userId, language]);
  const latestScope = useRef(scope);
  // Updated during the draw, so an answer that arrives afterwards is compared with the scope now
  // on screen.
  latestScope.current = scope;
  const shown = useRef(true);
  const loadToken = useRef(0);
  // Raised by every reload and scope change. A mark remembers the value it started with, and a
  // different one later means the rows may have come from a newer load.
  const loadGeneration = useRef(0);
  // Announcement id to the number of its mark in flight. An entry blocks another mark for that id
  // until the request ends.
  const marks = useRef(new Map<string, number>());
  const markCounter = useRef(0);
  const [rows, setRows] = useState<Scoped<Announcement[]> | null>(null);
  const [load, setLoad] = useState<LoadState>({ scope, loading: true, error: null });

  // Leaving the screen makes a running load's number out of date and forgets the marks, so neither
  // writes state afterwards.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      loadToken.current += 1;
      marks.current.clear();
    };
  }, []);

  // Reads the scope from the ref, so the retry card can call it without arguments and it needn't
  // be made anew for each scope.
  const reload = useCallback(() => {
    const forScope = latestScope.current;
    if (!shown.current) return;
    // Of two overlapping loads only the later one counts, whichever answers first.
    const token = ++loadToken.current;
    loadGeneration.current += 1;
    setLoad({ scope: forScope, loading: true, error: null });
    const current = () => loadToken.current === token && shown.current && latestScope.current === forScope;
    // User and language are taken back out of the scope, so the request matches the label its rows
    // will carry.
    const [user, lang] = JSON.parse(forScope) as [string, typeof language];
    listAnnouncements(user, lang).then(
      (list) => {
        if (!current()) return;
        setRows({ scope: forScope, value: list });
        setLoad({ scope: forScope, loading: false, error: null });
      },
      (failure: unknown) => {
        if (!current()) return;
        // The error must not be null here: null means no failure, and the screen would show the
        // list or the empty card instead.
        setLoad({ scope: forScope, loading: false, error: failureText(failure) ?? t('잠시 후 다시 시도해 주세요.') });
      },
    );
  }, [t]);

  useEffect(() => {
    // A new scope forgets the old one's marks in flight; its load starts afresh.
    loadGeneration.current += 1;
    marks.current.clear();
    reload();
  }, [scope, reload]);

  // Works on the rows held when the update is applied, so two marks on different cards don't undo
  // each other. Rows of another scope are left as they are.
  const setRead = (forScope: string, id: string, isRead: boolean) =>
    setRows((held) =>
      held && held.scope === forScope
        ? { scope: forScope, value: held.value.map((row) => (row.id === id ? { ...row, isRead } : row)) }
        : held,
    );

  const markRead = (drawnScope: string, announcement: Announcement) => {
    // The rows of the draw this handler came from. They may be older than the state, which is why
    // isRead alone can't stop a quick second tap and marks is checked too.
    const held = rows;
    if (!shown.current || latestScope.current !== drawnScope || !held || held.scope !== drawnScope) return;
    const row = held.value.find((candidate) => candidate.id === announcement.id);
    if (!row || row.isRead || marks.current.has(row.id)) return;
    const token = ++markCounter.current;
    const generation = loadGeneration.current;
    // Recorded before the request is sent, so a tap that follows at once already finds it.
    marks.current.set(row.id, token);
    setRead(drawnScope, row.id, true);
    markAnnouncementRead(userId, row.id)
      .catch(() => {
        // Runs before the finally step removes the entry, so the number can still be compared. If
        // a reload has started since, the row is left to what that load brings.
        const stillOurs =
          shown.current &&
          latestScope.current === drawnScope &&
          loadGeneration.current === generation &&
          marks.current.get(row.id) === token;
        if (stillOurs) setRead(drawnScope, row.id, false);
      })
      .finally(() => {
        // After a scope change the same id may carry a newer mark, and that entry must stay.
        if (marks.current.get(row.id) === token) marks.current.delete(row.id);
      });
  };

  // The first draw after a scope change comes before the effect that loads, so the state still
  // belongs to the old scope. Treating it as absent shows the loading card instead of the other
  // user's or language's result.
  const loadState = load.scope === scope ? load : null;
  const list = rows && rows.scope === scope ? rows.value : [];
  // The order matters: loading hides an earlier error or list, and an error hides rows that an
  // earlier load left behind.
  let content;
  if (!loadState || loadState.loading) {
    content = (
      <PaperCard style={styles.stateCard}>
        <ActivityIndicator color={colors.ember} />
        <Text style={styles.stateText}>{t('새로운 소식을 불러오는 중이에요…')}</Text>
      </PaperCard>
    );
  } else if (loadState.error !== null) {
    // The whole card is the retry button.
    content = (
      <Pressable accessibilityRole="button" onPress={reload}>
        <PaperCard style={styles.stateCard}>
          <Text style={styles.stateTitle}>{t('공지사항을 불러오지 못했어요')}</Text>
          <Text style={styles.stateText}>{t('눌러서 다시 시도해 주세요.')}</Text>
          <Text style={styles.errorText} numberOfLines={2}>
            {loadState.error}
          </Text>
        </PaperCard>
      </Pressable>
    );
  } else if (list.length === 0) {
    content = (
      <PaperCard style={styles.stateCard}>
        <Text style={styles.fleuron}>❧</Text>
        <Text style={styles.stateTitle}>{t('아직 새로운 공지가 없어요')}</Text>
        <Text style={styles.stateText}>{t('새로운 소식이 생기면 이곳에 차분히 전해드릴게요.')}</Text>
      </PaperCard>
    );
  } else {
    // The scope of this draw goes along with the tap, so a press on a card from an earlier scope
    // is ignored. Read cards stay pressable, but markRead returns early for them.
    content = list.map((announcement) => (
      <Pressable key={announcement.id} accessibilityRole="button" onPress={() => markRead(scope, announcement)}>
        <PaperCard style={styles.card}>
          <View style={styles.topRow}>
            <View style={styles.badges}>
              {announcement.isPinned ? <Text style={[styles.badge, styles.pinned]}>{t('중요')}</Text> : null}
              {!announcement.isRead ? <Text style={[styles.badge, styles.unread]}>{t('새 소식')}</Text> : null}
            </View>
            <Text style={styles.date}>{formatDate(announcement.publishedAt, DATE_OPTIONS)}</Text>
          </View>
          <Text style={styles.title}>{announcement.title}</Text>
          <View style={styles.divider} />
          <Text style={styles.body}>{announcement.body}</Text>
          {!announcement.isRead ? <Text style={styles.hint}>{t('누르면 읽음으로 표시됩니다')}</Text> : null}
        </PaperCard>
      </Pressable>
    ));
  }

  return (
    <Page>
      <ScreenHeader title={t('공지사항')} onBack={onBack} />
      <PaperCard style={styles.intro}>
        <Text style={styles.kicker}>{t('HEARTH BOX의 새로운 소식')}</Text>
        <Text style={styles.introTitle}>{t('이야기를 더 오래 지키기 위한\n변화를 전해드려요')}</Text>
        <Text style={styles.stateText}>{t('업데이트와 서비스 운영에 필요한 안내를 이곳에서 확인할 수 있습니다.')}</Text>
      </PaperCard>
      {content}
    </Page>
  );
}

function createStyles({ colors }: AppTheme) {
  // The badges are Text with a rounded background, and iOS needs overflow hidden to clip it to the
  // corners.
  return StyleSheet.create({
    intro: { padding: 20, marginBottom: 16 },
    kicker: { fontFamily: fonts.uiEmphasis, fontSize: 12, letterSpacing: 1, color: colors.gold },
    introTitle: { fontFamily: fonts.display, fontSize: 22, lineHeight: 30, color: colors.charcoal, marginTop: 8 },
    stateCard: { padding: 24, alignItems: 'center', gap: 8, marginBottom: 12 },
    stateTitle: { fontFamily: fonts.bodySemiBold, fontSize: 16, color: colors.charcoal, textAlign: 'center' },
    stateText: { fontFamily: fonts.body, fontSize: 14, lineHeight: 21, color: colors.muted, textAlign: 'center', marginTop: 6 },
    errorText: { fontFamily: fonts.body, fontSize: 13, color: colors.danger, textAlign: 'center' },
    fleuron: { fontSize: 24, color: colors.gold },
    card: { padding: 20, marginBottom: 12 },
    topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    badges: { flexDirection: 'row', gap: 6 },
    badge: { fontFamily: fonts.uiEmphasis, fontSize: 12, paddingHorizontal: 8, paddingVertical: 2, borderRadius: radius.pill, overflow: 'hidden' },
    pinned: { backgroundColor: colors.terracotta, color: colors.onPrimary },
    unread: { backgroundColor: colors.beigeSoft, color: colors.terracottaDark },
    date: { fontFamily: fonts.body, fontSize: 12, color: colors.muted },
    title: { fontFamily: fonts.bodySemiBold, fontSize: 17, lineHeight: 25, color: colors.charcoal, marginTop: 12 },
    divider: { width: 32, height: 1, backgroundColor: colors.border, marginVertical: 10 },
    body: { fontFamily: fonts.body, fontSize: 15, lineHeight: 23, color: colors.charcoal },
    hint: { fontFamily: fonts.body, fontSize: 12, color: colors.muted, marginTop: 12 },
  });
}
