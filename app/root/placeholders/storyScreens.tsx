import { Pressable, StyleSheet } from 'react-native';

import type { Entry } from '../../../entries';
import { useI18n } from '../../../i18n';
import { ActionButton, Text } from '../../../ui';
import { fonts, type AppTheme, type ColorSchemeName, useThemedStyles } from '../../../ui';
import type { Recording } from '../routes';
import { NotReadyScreen, type TabCallbacks } from './NotReadyScreen';

// Stand-ins for the story screens until the story entries land. They take the
// props the root will hand the real screens and already offer what the root
// wires, so its routes can be walked end to end.

export type HomeScreenProps = {
  displayName: string;
  avatarUrl: string | null;
  isAuthenticated: boolean;
  entries: readonly Entry[];
  loading: boolean;
  theme: ColorSchemeName;
  onContinue: () => void;
  onOpenEntry: (entry: Entry) => void;
  onStory: () => void;
  onBook: () => void;
  onLegacy: () => void;
  onProfile: () => void;
  onLogin: () => void;
  onToggleTheme: () => void;
};

const HOME_PREVIEW_COUNT = 3;

export function HomeScreen(props: HomeScreenProps) {
  const styles = useThemedStyles(createStyles);
  const { t } = useI18n();
  const signedIn = props.isAuthenticated;
  const tabs: TabCallbacks = {
    onStory: props.onStory,
    onBook: props.onBook,
    onLegacy: props.onLegacy,
    onProfile: props.onProfile,
  };
  return (
    <NotReadyScreen title="홈" tab="home" tabs={tabs}>
      {signedIn && props.displayName !== '' ? <Text style={styles.line}>{props.displayName}</Text> : null}
      {props.loading ? <Text style={styles.line}>{t('당신의 서사를 불러오고 있어요...')}</Text> : null}
      {props.entries.slice(0, HOME_PREVIEW_COUNT).map((entry) => (
        <Pressable key={entry.id} accessibilityRole="button" onPress={() => props.onOpenEntry(entry)}>
          <Text style={styles.line}>{entry.title}</Text>
        </Pressable>
      ))}
      <ActionButton label={t('이야기 남기기')} onPress={signedIn ? props.onContinue : props.onLogin} />
      <ActionButton label={t('내 이야기')} variant="secondary" onPress={signedIn ? props.onStory : props.onLogin} />
      {signedIn ? null : <ActionButton label={t('로그인')} variant="secondary" onPress={props.onLogin} />}
      <ActionButton
        label={`${t('화면 테마')} · ${t(props.theme === 'dark' ? '다크' : '라이트')}`}
        variant="secondary"
        onPress={props.onToggleTheme}
      />
    </NotReadyScreen>
  );
}

export type MyStoryScreenProps = {
  userId: string;
  entries: readonly Entry[];
  loading: boolean;
  onOpenEntry: (entry: Entry) => void;
  onHome: () => void;
  onBook: () => void;
  onLegacy: () => void;
  onProfile: () => void;
};

export function MyStoryScreen(props: MyStoryScreenProps) {
  const styles = useThemedStyles(createStyles);
  const own = props.entries.filter((entry) => entry.user_id === props.userId && !entry.deleted_at);
  return (
    <NotReadyScreen title="내 이야기" tab="story" tabs={props}>
      {own.map((entry) => (
        <Pressable key={entry.id} accessibilityRole="button" onPress={() => props.onOpenEntry(entry)}>
          <Text style={styles.line}>{entry.title}</Text>
        </Pressable>
      ))}
    </NotReadyScreen>
  );
}

export type EntryDetailScreenProps = {
  entry: Entry;
  relatedEntries: readonly Entry[];
  onBack: () => void;
  onEditText: (entry: Entry) => void;
  onOpenEntry: (entry: Entry) => void;
  onDeleted: () => void;
};

export function EntryDetailScreen({ entry, onBack }: EntryDetailScreenProps) {
  const styles = useThemedStyles(createStyles);
  return (
    <NotReadyScreen title="이야기" onBack={onBack}>
      <Text style={styles.line}>{entry.title}</Text>
    </NotReadyScreen>
  );
}

export type VoiceRecordingScreenProps = {
  userId: string;
  onBack: () => void;
  onTextFallback: () => void;
  onComplete: (recording: Recording) => void;
};

export function VoiceRecordingScreen({ onBack }: VoiceRecordingScreenProps) {
  return <NotReadyScreen title="녹음 중" onBack={onBack} />;
}

export type RecordingReviewScreenProps = {
  userId: string;
  recording: Recording;
  onBack: () => void;
  onRerecord: () => void;
  onSaved: (row: Entry) => void;
};

export function RecordingReviewScreen({ onBack }: RecordingReviewScreenProps) {
  return <NotReadyScreen title="녹음 중" onBack={onBack} />;
}

export type TrashScreenProps = {
  userId: string;
  onBack: () => void;
  onRestored: (row: Entry) => void;
};

export function TrashScreen({ onBack }: TrashScreenProps) {
  return <NotReadyScreen title="휴지통" onBack={onBack} />;
}

function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    line: { fontFamily: fonts.body, fontSize: 16, lineHeight: 24, color: colors.charcoal },
  });
}
