/*
 * Draws the administrator's two-tab screen and holds the state both tabs work with. A single
 * operation frame is created here and passed to both tab hooks, and its busy flag locks the tab
 * buttons and the legacy button. Both hooks run on every render, whichever tab is drawn, so
 * changing tabs swaps only the view and keeps each tab's state. The notice hook has to run first,
 * because the account hook takes its editor flag as an argument.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { ActionButton, type AppTheme, fonts, Page, ScreenHeader, Text, useThemedStyles, useUnsavedGuard } from '../../ui';
import { useAccountsTab } from './AdminAccountsTab';
import { AccountsTabView } from './AdminAccountsView';
import { type NoticeTab, NoticeTabView, useNoticeTab } from './AdminNoticesTab';
import { useOperationFrame } from './adminOperationFrame';

export type AdminScreenProps = {
  userId: string;
  onBack: () => void;
  /**
   * Left out, the legacy button isn't drawn at all; given, the button still waits for the first
   * load and for a running change.
   */
  onLegacyReview?: () => void;
};

type Tab = 'users' | 'announcements';

/**
 * The administrator's centre: account support with the accounts' stories,
 * and announcements. One change runs at a time; an edit whose answer was
 * lost is sent again, unchanged, before anything new.
 */
export function AdminScreen({ userId, onBack, onLegacyReview }: AdminScreenProps) {
  const styles = useThemedStyles(createStyles);
  const { t } = useI18n();
  const frame = useOperationFrame(userId);
  const { busy } = frame;

  const [tab, setTab] = useState<Tab>('users');
  const notices: NoticeTab = useNoticeTab(userId, frame);
  const accounts = useAccountsTab(userId, frame, notices.editorOpen);
  const { firstLoading, formChanged } = accounts;
  const storyOpen = accounts.stories.storyEditor !== null;
  // Unsaved work counts from both tabs, the hidden one included: a notice draft written earlier
  // still raises the guard while the users tab is showing.
  useUnsavedGuard(formChanged || storyOpen || notices.editorOpen || notices.draftWritten, busy);

  return (
    <Page>
      <ScreenHeader title={t('관리자 센터')} onBack={onBack} />
      {onLegacyReview ? (
        <ActionButton label={t('유산')} variant="secondary" onPress={onLegacyReview} disabled={firstLoading || busy} />
      ) : null}
      <Text style={styles.intro}>{t('사용자 지원과 공지사항을 이곳에서 안전하게 관리합니다.')}</Text>
      <View style={styles.tabs}>
        {(['users', 'announcements'] as const).map((key) => (
          <ActionButton
            key={key}
            label={key === 'users' ? t('사용자 관리') : t('공지 관리')}
            variant={tab === key ? 'primary' : 'secondary'}
            style={styles.tab}
            onPress={() => setTab(key)}
            disabled={busy}
          />
        ))}
      </View>
      {tab === 'users' ? <AccountsTabView tab={accounts} /> : <NoticeTabView tab={notices} firstPageLoading={firstLoading} />}
    </Page>
  );
}

function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    intro: { fontFamily: fonts.body, fontSize: 14, lineHeight: 21, color: colors.muted, marginVertical: 12 },
    tabs: { flexDirection: 'row', gap: 10, marginBottom: 16 },
    tab: { flex: 1 },
  });
}
