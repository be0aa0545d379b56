/*
 * Draws the profile tab: a card for the account, a menu of settings rows, and the sign-out and
 * account deletion buttons. Navigation, theme, language and account work are handed to callbacks
 * in the props, while the screen itself tracks whether a deletion is running. The menu is built as
 * a list of plain row data and then mapped to one row component, which lets optional rows drop out
 * by spreading an empty array. Deletion passes through two dialogs before its callback runs. Two
 * refs carry its state, because dialog buttons and awaited work can outlive the render, or even
 * the screen, that started them.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import {
  ActionButton,
  AppAlert,
  type AppTheme,
  appConfig,
  BottomNavigation,
  type BottomTabKey,
  type ColorSchemeName,
  fonts,
  MemoryWindow,
  OfficialLogo,
  Page,
  radius,
  Heading,
  Text,
  useThemedStyles,
} from '../../ui';
import { type AppLanguage, languageNativeLabel, useI18n } from '../../i18n';
import { failureText } from './failureText';
import { avatarLetter } from './screenTexts';

/**
 * The two optional callbacks behave differently when left out: without `onFamily` its menu row is
 * not built, while without `onBook` the book tab stays in the bar and pressing it does nothing.
 */
export type SettingsScreenProps = {
  email?: string;
  displayName: string;
  avatarUrl: string | null;
  isAdmin: boolean;
  theme: ColorSchemeName;
  language: AppLanguage;
  onProfile: () => void;
  onPrivacy: () => void;
  onAnnouncements: () => void;
  onAdmin: () => void;
  onGuide: () => void;
  onTrash: () => void;
  onFamily?: () => void;
  onSignOut: () => void;
  /** Fails with a message that is ready to show. */
  onDeleteAccount: () => Promise<void>;
  onToggleTheme: () => void;
  onLanguage: () => void;
  onHome: () => void;
  onStory: () => void;
  onLegacy: () => void;
  onBook?: () => void;
};

type MenuRowProps = { title: string; description: string; onPress: () => void };

/**
 * The whole row is one pressable, so title, description and chevron share a single touch target
 * and a single pressed look. Each text may wrap to three lines before it is cut, which leaves room
 * for longer translations.
 */
function MenuRow({ title, description, onPress }: MenuRowProps) {
  const styles = useThemedStyles(createStyles);
  return (
    // The row is named by its two lines as they read, title first: a name set
    // apart from them would not contain what a person sees word for word.
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle} numberOfLines={3}>
          {title}
        </Text>
        <Text style={styles.rowDescription} numberOfLines={3}>
          {description}
        </Text>
      </View>
      {/* The chevron is drawn, not read. */}
      <Text aria-hidden style={styles.chevron}>
        ›
      </Text>
    </Pressable>
  );
}

export function SettingsScreen(props: SettingsScreenProps) {
  const { email, displayName, avatarUrl, isAdmin, theme, language } = props;
  const styles = useThemedStyles(createStyles);
  const { t } = useI18n();
  // Drives the loading look of the deletion button. The guard against a second deletion uses the
  // ref below, since a state value stays fixed inside handlers created by an earlier render.
  const [busy, setBusy] = useState(false);
  const deleting = useRef(false);
  // Tells awaited work whether the screen is still mounted, so that a late failure raises no alert
  // over another screen.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on mount because React can run the cleanup and then the effect once more on the
    // same instance, as Strict Mode does in development. The ref survives that, and left at false
    // it would suppress the failure alert and keep the button loading.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A key outside these four, such as the 'profile' tab that is already active, falls through and
  // does nothing.
  const selectTab = (tab: BottomTabKey) => {
    if (tab === 'home') props.onHome();
    else if (tab === 'story') props.onStory();
    else if (tab === 'legacy') props.onLegacy();
    else if (tab === 'book') props.onBook?.();
  };

  // Runs the deletion and handles its failure here, so the caller can start it with `void` without
  // risking an unhandled rejection. On success it shows nothing itself; what follows is up to the
  // owner of `onDeleteAccount`.
  const runAccountDeletion = async () => {
    // Set before the first await, so a confirmation pressed right afterwards already sees it,
    // without waiting for a render.
    deleting.current = true;
    setBusy(true);
    try {
      await props.onDeleteAccount();
    } catch (failure) {
      // The root has already put the message into the user's language.
      if (shown.current) {
        AppAlert.alert(t('회원탈퇴를 완료하지 못했어요'), failureText(failure, t));
      }
    } finally {
      // Cleared after success and failure alike, otherwise a failed deletion could not be tried
      // again. The state is reset only while the screen is mounted.
      deleting.current = false;
      if (shown.current) setBusy(false);
    }
  };

  // Opens the first of two dialogs, unless a deletion is already running. Cancelling either dialog
  // leaves everything unchanged, because nothing starts before the destructive button of the
  // second one.
  const confirmAccountDeletion = () => {
    if (deleting.current) return;
    AppAlert.alert(
      t('회원탈퇴'),
      t('저장한 이야기, AI 정리, 이야기 책, 프로필 사진과 음성 파일이 모두 영구 삭제됩니다. 삭제한 정보는 복구할 수 없습니다.'),
      [
        { text: t('취소'), style: 'cancel' },
        {
          text: t('계속'),
          style: 'destructive',
          // The second question is opened from the first dialog's button, so the two are shown one
          // after the other.
          onPress: () =>
            AppAlert.alert(t('정말 탈퇴할까요?'), t('이 작업은 되돌릴 수 없습니다.'), [
              { text: t('돌아가기'), style: 'cancel' },
              {
                text: t('영구 삭제'),
                style: 'destructive',
                onPress: () => {
                  // Checked again because time passes between opening the first dialog and this
                  // press, and another confirmation may have started the deletion meanwhile.
                  if (!deleting.current) void runAccountDeletion();
                },
              },
            ]),
        },
      ],
    );
  };

  // The array order is the order on screen. An administrator with `onFamily` gets eight rows, from
  // the admin centre to the family room; without both, six remain. Titles also serve as React keys
  // below, so two rows must not translate to the same title in any language.
  const rows: MenuRowProps[] = [
    ...(isAdmin
      ? [{ title: t('관리자 센터'), description: t('사용자 지원과 공지사항 작성을 관리합니다'), onPress: props.onAdmin }]
      : []),
    {
      title: t('공지사항'),
      description: t('업데이트와 서비스 운영에 필요한 새로운 소식을 확인합니다'),
      onPress: props.onAnnouncements,
    },
    {
      title: t('화면 테마'),
      description: t('현재 {mode} 모드 · 누르면 바로 전환됩니다', { mode: t(theme === 'dark' ? '다크' : '라이트') }),
      onPress: props.onToggleTheme,
    },
    {
      title: t('앱 언어'),
      description: t('현재 {language} · 누르면 언어를 선택합니다', { language: languageNativeLabel(language) }),
      onPress: props.onLanguage,
    },
    { title: t('개인정보 및 보안'), description: t('이야기 공개 범위와 AI 처리 방식을 확인합니다'), onPress: props.onPrivacy },
    { title: t('앱 이용 안내'), description: t('Hearthbox의 기능과 이용 순서를 다시 확인합니다'), onPress: props.onGuide },
    { title: t('휴지통'), description: t('30일 안에 복원하거나 바로 영구 삭제할 수 있습니다'), onPress: props.onTrash },
    ...(props.onFamily
      ? [
          {
            title: t('가족방 만들기·참여하기'),
            description: t('가족을 초대하고 이야기와 타임캡슐을 함께 나눠요'),
            onPress: props.onFamily,
          },
        ]
      : []),
  ];

  // The photo is drawn when `avatarUrl` is a non-empty string; null and "" both fall back to a
  // letter. That letter comes from the first non-empty text of name, email and 'Q': an empty name
  // with an email starting in "m" gives "M". Dividers are drawn above each row but the first, so
  // eight rows have seven.
  return (
    <Page bottom={<BottomNavigation active="profile" onSelect={selectTab} />}>
      <Heading level={1} readersOnly>
        {t('프로필')}
      </Heading>
      <View style={styles.header}>
        <OfficialLogo style={styles.logo} />
        <Text style={styles.tagline} numberOfLines={2}>
          {t('당신의 이야기가 머무는 곳')}
        </Text>
      </View>

      {/* Named by what it shows, the name, the address and "프로필 수정", so
          the spoken name holds the visible texts; the ornaments are not read. */}
      <Pressable accessibilityRole="button" onPress={props.onProfile} style={({ pressed }) => [styles.profileCard, pressed && styles.pressed]}>
        <Text aria-hidden style={styles.kicker}>{`❧ ${t('이야기를 지키는 사람')}`}</Text>
        <View style={styles.portrait}>
          <MemoryWindow size="medium" tone="sage" />
          <View style={styles.avatar} testID="settings-avatar">
            {avatarUrl ? (
              <Image source={{ uri: avatarUrl }} style={styles.avatarImage} accessibilityIgnoresInvertColors testID="settings-avatar-image" />
            ) : (
              <Text aria-hidden style={styles.avatarLetter}>
                {avatarLetter(displayName, email, 'Q')}
              </Text>
            )}
          </View>
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {displayName !== '' ? displayName : t('이름을 설정해 주세요')}
        </Text>
        <Text style={styles.email} numberOfLines={1}>
          {email ?? t('이메일 정보 없음')}
        </Text>
        <Text aria-hidden style={styles.ornament}>
          · · ·
        </Text>
        <Text style={styles.editLink}>
          {t('프로필 수정')}
          <Text aria-hidden>{' →'}</Text>
        </Text>
      </Pressable>

      <Text style={styles.sectionKicker}>{t('나에게 맞게 가꾸기')}</Text>
      <Text style={styles.sectionTitle}>{t('설정 및 관리')}</Text>

      <View style={styles.menu}>
        {rows.map((row, index) => (
          <View key={row.title}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <MenuRow {...row} />
          </View>
        ))}
      </View>

      <ActionButton label={t('로그아웃')} variant="secondary" onPress={props.onSignOut} style={styles.signOut} />
      <ActionButton label={t('회원탈퇴')} variant="danger" loading={busy} onPress={confirmAccountDeletion} />
      <Text style={styles.deletionNote}>{t('탈퇴하면 계정과 모든 개인 데이터가 영구 삭제됩니다.')}</Text>
      <Text style={styles.version}>{`HEARTH BOX · ${appConfig.version}`}</Text>
    </Page>
  );
}

/**
 * The avatar's position and rounding derive from this size. At 64 the radius is 32, and the circle
 * hangs about 21 out to the right and 16 below the portrait. The portrait's bottom margin of 14
 * plus the card's gap of 6 makes 20, which keeps the name 4 clear of it; a larger avatar needs a
 * larger margin.
 */
const AVATAR_SIZE = 64;

/**
 * Style factory for both components above, taking colours and shadow from the theme it is given.
 * `overflow: 'hidden'` on the menu clips the rows to its rounded corners, and on the avatar it
 * crops the square photo to a circle.
 */
function createStyles({ colors, shadow }: AppTheme) {
  return StyleSheet.create({
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, marginTop: 4 },
    logo: { width: 132 },
    tagline: {
      flexShrink: 1,
      fontFamily: fonts.body,
      fontSize: 13,
      lineHeight: 18,
      textAlign: 'right',
      color: colors.muted,
    },
    pressed: { opacity: colors.pressedOpacity },
    profileCard: {
      marginTop: 18,
      alignItems: 'center',
      paddingVertical: 22,
      paddingHorizontal: 20,
      gap: 6,
      backgroundColor: colors.paper,
      borderRadius: radius.extraLarge,
      borderWidth: colors.cardBorderWidth,
      borderColor: colors.border,
      ...shadow.soft,
    },
    kicker: { fontFamily: fonts.uiEmphasis, fontSize: 12, lineHeight: 17, letterSpacing: 1, color: colors.sageDark },
    portrait: { marginTop: 6, marginBottom: 14 },
    avatar: {
      position: 'absolute',
      right: -AVATAR_SIZE / 3,
      bottom: -AVATAR_SIZE / 4,
      width: AVATAR_SIZE,
      height: AVATAR_SIZE,
      borderRadius: AVATAR_SIZE / 2,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.sand,
      borderWidth: 2,
      borderColor: colors.paper,
    },
    avatarImage: { width: AVATAR_SIZE, height: AVATAR_SIZE },
    avatarLetter: { fontFamily: fonts.display, fontSize: 28, lineHeight: 34, color: colors.terracottaDark },
    name: { fontFamily: fonts.display, fontSize: 24, lineHeight: 32, color: colors.charcoal },
    email: { fontFamily: fonts.body, fontSize: 14, lineHeight: 20, color: colors.muted },
    ornament: { fontFamily: fonts.round, fontSize: 12, lineHeight: 16, color: colors.champagne },
    editLink: { fontFamily: fonts.uiEmphasis, fontSize: 14, lineHeight: 20, color: colors.terracottaDark },
    sectionKicker: {
      marginTop: 28,
      fontFamily: fonts.uiEmphasis,
      fontSize: 12,
      lineHeight: 17,
      letterSpacing: 1,
      color: colors.muted,
    },
    sectionTitle: { fontFamily: fonts.display, fontSize: 26, lineHeight: 34, color: colors.charcoal, marginBottom: 12 },
    menu: {
      backgroundColor: colors.paper,
      borderRadius: radius.large,
      borderWidth: colors.cardBorderWidth,
      borderColor: colors.border,
      overflow: 'hidden',
      marginBottom: 22,
    },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginHorizontal: 18 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 16, paddingHorizontal: 18 },
    rowTexts: { flex: 1, gap: 3 },
    rowTitle: { fontFamily: fonts.uiEmphasis, fontSize: 16, lineHeight: 22, color: colors.charcoal },
    rowDescription: { fontFamily: fonts.body, fontSize: 13, lineHeight: 19, color: colors.muted },
    chevron: { fontFamily: fonts.body, fontSize: 26, lineHeight: 30, color: colors.taupe },
    signOut: { marginBottom: 12 },
    deletionNote: {
      marginTop: 12,
      fontFamily: fonts.body,
      fontSize: 13,
      lineHeight: 19,
      textAlign: 'center',
      color: colors.muted,
    },
    version: {
      marginTop: 18,
      fontFamily: fonts.ui,
      fontSize: 12,
      lineHeight: 16,
      letterSpacing: 1,
      textAlign: 'center',
      color: colors.muted,
    },
  });
}
