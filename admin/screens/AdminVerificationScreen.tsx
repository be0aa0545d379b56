import { ActivityIndicator, StyleSheet } from 'react-native';

import { type AppLanguage, translate, useI18n } from '../../i18n';
import { ActionButton, type AppTheme, fonts, Page, PaperCard, Heading, Text, useAppTheme, useThemedStyles } from '../../ui';
import { adminVerificationTexts } from './adminVerificationTexts';

export type AdminVerificationScreenProps = {
  pending: boolean;
  message: string | null;
  onRetry: () => void;
  onSignOut: () => void;
};

/**
 * The line under the title: the check while it runs; after a failure the
 * failure's own text for Korean users, the table's failure line for everyone
 * else (server texts are written in Korean).
 */
export function verificationLine(language: AppLanguage, pending: boolean, message: string | null): string {
  const texts = adminVerificationTexts[language];
  if (pending) return texts.checking;
  if (language === 'ko' && message) return translate('ko', message);
  return texts.failed;
}

/** Covers the app while the administrator's device is being checked, or after the check failed. */
export function AdminVerificationScreen({ pending, message, onRetry, onSignOut }: AdminVerificationScreenProps) {
  const styles = useThemedStyles(createStyles);
  const { colors } = useAppTheme();
  const { language, t } = useI18n();
  const texts = adminVerificationTexts[language];
  return (
    <Page contentStyle={styles.content}>
      <PaperCard style={styles.card}>
        <Heading level={1} style={styles.title}>
          {texts.title}
        </Heading>
        <Text style={styles.message} accessibilityLiveRegion="polite">
          {verificationLine(language, pending, message)}
        </Text>
        {pending ? <ActivityIndicator color={colors.ember} style={styles.spinner} /> : null}
        <ActionButton label={texts.retry} onPress={onRetry} disabled={pending} style={styles.button} />
        <ActionButton label={t('로그아웃')} onPress={onSignOut} variant="secondary" style={styles.button} />
      </PaperCard>
    </Page>
  );
}

function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 40 },
    card: { padding: 24 },
    title: { fontFamily: fonts.display, fontSize: 24, lineHeight: 32, color: colors.charcoal, textAlign: 'center' },
    message: { fontFamily: fonts.body, fontSize: 15, lineHeight: 23, color: colors.muted, textAlign: 'center', marginTop: 12 },
    spinner: { marginTop: 16 },
    button: { marginTop: 16 },
  });
}
