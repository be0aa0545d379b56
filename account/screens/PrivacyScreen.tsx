/*
 * Shows how stories and recordings are kept, as five fixed statements, followed by links to three
 * legal pages. The content sits in two constant tables of Korean source texts, which the screen
 * translates as it maps over them. The section and link components receive finished texts and hold
 * no state. A press passes the link's slug to the opener, and a failure comes back as an alert
 * while the screen stays as it is.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import {
  AppAlert,
  type AppTheme,
  BotanicalDivider,
  DisplayTitle,
  fonts,
  MemoryWindow,
  Page,
  radius,
  ScreenHeader,
  Text,
  useThemedStyles,
} from '../../ui';
import { useI18n } from '../../i18n';
import { type LegalDocumentSlug, openLegalDocument } from '../legalDocuments';
import { errorMessage, RETRY_LATER } from './failureText';

export type PrivacyScreenProps = { onBack: () => void };

/**
 * The Korean texts are also what the translation looks up, so changing one here means changing its
 * translations too. The order is the order on screen, and each title serves as the React key and
 * must stay unique. The 30 days of the last entry stand in both its status and its description.
 */
const STATEMENTS: readonly { title: string; status: string; description: string }[] = [
  {
    title: '이야기 공개 범위',
    status: '기본은 나만 보기',
    description:
      '이야기는 기본적으로 비공개입니다. 직접 선택해 공유한 이야기는 해당 가족방의 참여자도 볼 수 있습니다.',
  },
  {
    title: '음성 파일 보관',
    status: '접근 제한',
    description:
      '말을 글로 바꿀 때 사용하는 임시 음성은 변환 후 삭제합니다. 이전에 저장한 음성은 본인과 해당 이야기를 공유받은 가족만 재생할 수 있습니다.',
  },
  {
    title: '말한 내용을 글로 옮기기',
    status: '완성된 글만 보관',
    description:
      '말하기를 마치면 내용을 글자로 옮겨드립니다. 옮겨진 글은 저장 전에 직접 고칠 수 있고, 변환에 사용한 임시 음성은 삭제됩니다.',
  },
  {
    title: '이야기 자동 정리',
    status: '선택할 때만 사용',
    description: '이야기 정리를 직접 선택했을 때만 저장한 내용을 살펴봅니다. 원본 이야기는 바뀌거나 삭제되지 않습니다.',
  },
  {
    title: '휴지통',
    status: '30일 보관',
    description:
      '삭제한 이야기는 30일 동안 휴지통에서 복원할 수 있습니다. 보관 기간이 지나면 이야기와 첨부 사진·음성이 영구 삭제됩니다.',
  },
];

// Privacy first here; the consent screen lists the terms first.
const LEGAL_LINKS: readonly { label: string; slug: LegalDocumentSlug }[] = [
  { label: '개인정보처리방침', slug: 'privacy' },
  { label: '이용약관', slug: 'terms' },
  { label: '계정 삭제 안내', slug: 'delete-account' },
];

/**
 * Holds no state of its own: what it shows depends on the language, the theme and the two tables,
 * and leaving is left to the caller through onBack.
 */
export function PrivacyScreen({ onBack }: PrivacyScreenProps) {
  const styles = useThemedStyles(createStyles);
  const { t } = useI18n();

  // Starts the opening without waiting for it. The catch keeps a rejection from going unhandled
  // and turns it into the alert: an error's message is shown translated, while a rejection without
  // one, such as a plain string, falls back to the retry text.
  const open = (slug: LegalDocumentSlug) => {
    openLegalDocument(slug).catch((failure: unknown) => {
      // The opener fails with Korean source texts, which this screen translates.
      AppAlert.alert(t('페이지를 열지 못했어요'), t(errorMessage(failure) ?? RETRY_LATER));
    });
  };

  return (
    <Page contentStyle={styles.content}>
      <ScreenHeader title={t('개인정보 및 보안')} onBack={onBack} />
      <View style={styles.opening}>
        <View style={styles.openingTexts}>
          <Text style={styles.kicker}>{t('안심하고 이야기를 남길 수 있도록')}</Text>
          <DisplayTitle style={styles.title}>{t('당신의 이야기를\n조용히 지켜드려요')}</DisplayTitle>
        </View>
        <View style={styles.windowBox}>
          <View
            style={styles.diagonal}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
          <MemoryWindow size="small" tone="sage" />
        </View>
      </View>
      <BotanicalDivider />
      <Text style={styles.intro}>{t('현재 버전의 공개 범위와 데이터 처리 방식을 쉬운 말로 정리했습니다.')}</Text>

      {STATEMENTS.map((statement) => (
        <View key={statement.title} style={styles.statement}>
          <SettingSection title={t(statement.title)} status={t(statement.status)} description={t(statement.description)} />
        </View>
      ))}

      <View style={styles.policyBox}>
        <Text style={styles.policyTitle}>{t('정책 및 계정 관리')}</Text>
        <Text style={styles.policyText}>{t('전체 정책은 웹 페이지에서 언제든 확인할 수 있습니다.')}</Text>
        {LEGAL_LINKS.map((link) => (
          <LegalLink key={link.slug} label={t(link.label)} onPress={() => open(link.slug)} />
        ))}
      </View>
    </Page>
  );
}

/**
 * All three texts arrive translated; the section does not look them up again.
 */
type SettingSectionProps = { title: string; status: string; description: string };

/**
 * Puts title and status on one row with the description beneath. The title takes the free width
 * and the status may shrink, so a long translation wraps instead of pushing the other text out.
 */
export function SettingSection({ title, status, description }: SettingSectionProps) {
  const styles = useThemedStyles(createStyles);
  return (
    <View>
      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle}>{title}</Text>
        <Text style={styles.sectionStatus}>{status}</Text>
      </View>
      <Text style={styles.sectionDescription}>{description}</Text>
    </View>
  );
}

/**
 * The label is both the visible text and the name a screen reader speaks, so it must make sense
 * alone.
 */
type LegalLinkProps = { label: string; onPress: () => void };

/**
 * Announced as a link, not a button. The explicit label is needed because the name would otherwise
 * be gathered from the children, arrow included. Opening and error handling stay with the caller's
 * onPress.
 */
export function LegalLink({ label, onPress }: LegalLinkProps) {
  const styles = useThemedStyles(createStyles);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Text style={styles.linkLabel}>{label}</Text>
      {/* The drawn arrow says the page opens apart; the name is the label alone. */}
      <Text style={styles.linkArrow}>↗</Text>
    </Pressable>
  );
}

/**
 * One sheet for the screen and both of its components, each of which asks for it through
 * useThemedStyles, so a renamed key can affect all three. The diagonal is a box 1 wide and 54
 * high, turned by 28 degrees to draw a slanted line. The links have a minimum height of 48 rather
 * than a fixed one, so a label that wraps can make its row taller.
 */
function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    content: { paddingBottom: 40 },
    opening: { flexDirection: 'row', alignItems: 'flex-end', gap: 12, marginTop: 10 },
    openingTexts: { flex: 1 },
    kicker: { fontFamily: fonts.uiEmphasis, fontSize: 13, lineHeight: 18, color: colors.sageDark },
    title: { textAlign: 'left', marginTop: 8 },
    windowBox: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
    diagonal: {
      width: 1,
      height: 54,
      backgroundColor: colors.border,
      transform: [{ rotate: '28deg' }],
    },
    intro: {
      fontFamily: fonts.body,
      fontSize: 15,
      lineHeight: 23,
      color: colors.muted,
      textAlign: 'center',
      marginBottom: 8,
    },
    statement: {
      borderTopWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      paddingVertical: 16,
    },
    sectionHead: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12 },
    sectionTitle: { flex: 1, fontFamily: fonts.bodySemiBold, fontSize: 16, lineHeight: 23, color: colors.charcoal },
    sectionStatus: {
      fontFamily: fonts.uiEmphasis,
      fontSize: 13,
      lineHeight: 20,
      color: colors.success,
      textAlign: 'right',
      flexShrink: 1,
    },
    sectionDescription: { fontFamily: fonts.body, fontSize: 14, lineHeight: 22, color: colors.muted, marginTop: 6 },
    policyBox: {
      marginTop: 12,
      padding: 18,
      borderRadius: radius.large,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.paper,
    },
    policyTitle: { fontFamily: fonts.bodySemiBold, fontSize: 16, lineHeight: 23, color: colors.charcoal },
    policyText: { fontFamily: fonts.body, fontSize: 14, lineHeight: 21, color: colors.muted, marginTop: 4, marginBottom: 6 },
    link: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: 48,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    pressed: { opacity: 0.7 },
    linkLabel: { flex: 1, fontFamily: fonts.ui, fontSize: 15, lineHeight: 21, color: colors.terracottaDark },
    linkArrow: { fontFamily: fonts.ui, fontSize: 16, lineHeight: 21, color: colors.terracottaDark },
  });
}
