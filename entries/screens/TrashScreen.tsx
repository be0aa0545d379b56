/*
 * Lists a user's trashed entries as cards and lets each be restored or permanently deleted. The
 * load effect fills the list; a successful action then removes its card locally without fetching
 * again, and a failure that shows the card was stale reloads the list. State decides what is
 * drawn, while refs hold what async code must know at once: whether the screen is mounted, which
 * load is newest and whether an action is running. One action runs at a time for the whole list,
 * not per card.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { appLocale, isRtlLanguage, useI18n } from '../../i18n';
import {
  ActionButton,
  AppAlert,
  type AppTheme,
  BotanicalDivider,
  DisplayTitle,
  fonts,
  formatEntryDate,
  Page,
  PaperCard,
  ScreenHeader,
  Text,
  useThemedStyles,
} from '../../ui';
import type { Entry } from '../entry';
import {
  daysUntilPermanentDelete,
  isEntryNotInTrashError,
  listTrashEntries,
  permanentlyDeleteEntry,
  restoreEntry,
} from '../entryTrash';
import { failureText } from './failureText';

export type TrashScreenProps = {
  userId: string;
  onBack: () => void;
  onRestored: (row: Entry) => void;
};

/**
 * Any value other than null disables the buttons on all cards; id and action together pick the one
 * button that shows as loading.
 */
type Busy = { id: string; action: 'restore' | 'delete' } | null;

/** The stories in the trash, to restore or delete for ever. */
export function TrashScreen({ userId, onBack, onRestored }: TrashScreenProps) {
  const styles = useThemedStyles(createStyles);
  const { t, language } = useI18n();
  const [entries, setEntries] = useState<Entry[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [busy, setBusy] = useState<Busy>(null);
  const shown = useRef(true);
  // Number of the newest load. If load 1 is still waiting when load 2 starts, load 1 finds 2 here
  // instead of its own 1 and its answer is dropped.
  const loadCount = useRef(0);
  // Changes at once, while the busy state reaches the buttons only with the next render. A second
  // press in that gap is stopped here.
  const working = useRef(false);
  // Refreshed on each render, so a restore that finishes after a re-render still calls the current
  // callback.
  const restored = useRef(onRestored);
  restored.current = onRestored;
  const rtl = isRtlLanguage(language) ? styles.rtl : null;

  useEffect(() => {
    // Set again on each run because the ref outlives a cleanup: if React re-runs the effect, the
    // flag would otherwise stay false and later answers would be ignored.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    loadCount.current += 1;
    const run = loadCount.current;
    const current = () => shown.current && loadCount.current === run;
    // The entries are left in place, so cards already loaded stay visible below the spinner during
    // a reload, and below the reload button if it fails.
    setLoading(true);
    setLoadFailed(false);
    try {
      const list = await listTrashEntries(userId);
      if (current()) setEntries(list);
    } catch (failure) {
      // The finally block still runs after this return, but its own check fails too, so an
      // outdated load cannot hide the newer one's spinner.
      if (!current()) return;
      setLoadFailed(true);
      AppAlert.alert(t('휴지통을 불러올 수 없어요'), failureText(failure, t));
    } finally {
      if (current()) setLoading(false);
    }
    // `t` changes with the language, which loads the list again.
  }, [userId, t]);

  useEffect(() => {
    void load();
  }, [load]);

  const restore = async (entry: Entry) => {
    if (working.current) return;
    working.current = true;
    setBusy({ id: entry.id, action: 'restore' });
    try {
      const row = await restoreEntry(entry.id);
      if (!shown.current) return;
      // Filters the list as it is now, not as it was when the button was pressed, since a load may
      // have replaced it during the wait.
      setEntries((list) => list.filter((item) => item.id !== entry.id));
      restored.current(row);
    } catch (failure) {
      if (shown.current) AppAlert.alert(t('복원할 수 없어요'), failureText(failure, t));
    } finally {
      // Runs on success, failure and unmount alike; left set, it would block every later restore
      // and delete.
      working.current = false;
      if (shown.current) setBusy(null);
    }
  };

  const deleteForever = async (entry: Entry) => {
    if (working.current) return;
    working.current = true;
    setBusy({ id: entry.id, action: 'delete' });
    try {
      // Needs the whole entry, while a restore is asked for by id alone.
      await permanentlyDeleteEntry(entry);
      if (shown.current) setEntries((list) => list.filter((item) => item.id !== entry.id));
    } catch (failure) {
      if (!shown.current) return;
      AppAlert.alert(t('영구 삭제할 수 없어요'), failureText(failure, t));
      // Restored on another device, or already gone: this card was stale.
      if (isEntryNotInTrashError(failure)) void load();
    } finally {
      working.current = false;
      if (shown.current) setBusy(null);
    }
  };

  const confirmDelete = (entry: Entry) => {
    // Keeps the question from opening during another action. deleteForever checks again, because
    // the answer comes some time after this test.
    if (working.current) return;
    AppAlert.alert(t('영구 삭제할까요?'), t('이야기와 첨부 사진·음성이 영구 삭제되며 다시 복구할 수 없습니다.'), [
      { text: t('취소'), style: 'cancel' },
      { text: t('영구 삭제'), style: 'destructive', onPress: () => void deleteForever(entry) },
    ]);
  };

  const locale = appLocale(language);
  // What stands above the cards, first match wins: spinner, reload button, empty card, nothing.
  // The empty card therefore needs a load that has ended without failing, so a failed first load
  // is not mistaken for an empty trash.
  let body;
  if (loading) body = <ActivityIndicator style={styles.spinner} testID="trash-loading" />;
  else if (loadFailed) body = <ActionButton label={t('다시 불러오기')} variant="secondary" onPress={() => void load()} />;
  else if (entries.length === 0) {
    body = (
      <PaperCard style={styles.emptyCard}>
        <Text style={styles.fleuron}>❧</Text>
        <Text style={[styles.emptyText, rtl]}>{t('휴지통이 비어 있어요')}</Text>
      </PaperCard>
    );
  } else body = null;

  return (
    <Page>
      <ScreenHeader title={t('휴지통')} onBack={onBack} />
      <DisplayTitle style={[styles.title, rtl]}>{t('실수로 지운 이야기도 다시 찾을 수 있어요')}</DisplayTitle>
      <BotanicalDivider />
      <Text style={[styles.notice, rtl]}>
        {t('삭제한 이야기는 30일 동안 휴지통에서 복원할 수 있습니다. 보관 기간이 지나면 이야기와 첨부 사진·음성이 영구 삭제됩니다.')}
      </Text>
      {body}
      {entries.map((entry) => (
        <PaperCard key={entry.id} style={styles.card}>
          <Text style={[styles.cardTitle, rtl]} numberOfLines={2}>
            {entry.title}
          </Text>
          <Text style={[styles.meta, rtl]}>
            {t('{date} · {count}일 남음', {
              date: formatEntryDate(entry.deleted_at ?? entry.created_at, locale),
              count: daysUntilPermanentDelete(entry.deleted_at),
            })}
          </Text>
          <View style={styles.actions}>
            <ActionButton
              label={t('복원')}
              variant="secondary"
              style={styles.action}
              disabled={busy !== null}
              loading={busy?.id === entry.id && busy.action === 'restore'}
              onPress={() => void restore(entry)}
            />
            <ActionButton
              label={t('영구 삭제')}
              variant="danger"
              style={styles.action}
              disabled={busy !== null}
              loading={busy?.id === entry.id && busy.action === 'delete'}
              onPress={() => confirmDelete(entry)}
            />
          </View>
        </PaperCard>
      ))}
    </Page>
  );
}

/**
 * Two actions share a row when the card offers at least 130 + 10 + 130 = 270 points inside its
 * padding; below that the second wraps, and flexGrow stretches each across its own row.
 */
function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    title: { textAlign: 'center', marginTop: 8 },
    notice: { fontFamily: fonts.body, fontSize: 14, lineHeight: 22, color: colors.muted, textAlign: 'center', marginBottom: 16 },
    spinner: { marginVertical: 24 },
    emptyCard: { alignItems: 'center', gap: 8, paddingVertical: 28 },
    fleuron: { fontFamily: fonts.display, fontSize: 26, color: colors.gold },
    emptyText: { fontFamily: fonts.body, fontSize: 16, color: colors.charcoal, textAlign: 'center' },
    card: { gap: 8, marginBottom: 12, padding: 18 },
    cardTitle: { fontFamily: fonts.bodySemiBold, fontSize: 17, lineHeight: 24, color: colors.charcoal },
    meta: { fontFamily: fonts.ui, fontSize: 13, lineHeight: 19, color: colors.muted },
    // Side by side while both fit inside the card, else one under the other.
    actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 4 },
    action: { flexGrow: 1, flexBasis: 130 },
    rtl: { writingDirection: 'rtl' },
  });
}
