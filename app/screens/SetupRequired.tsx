/*
 * Shows a fixed notice that names the two settings the build needs, with the logo and a short
 * instruction above them. The lines in the code box are built from the exported names, so the
 * notice follows when a name changes.
 */
import { Platform, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { DisplayTitle, OfficialLogo, Page, Text } from '../../ui';
import { fonts, useThemedStyles, type AppTheme } from '../../ui';

// The names under which the build reads the backend settings.
export const BACKEND_URL_SETTING = 'EXPO_PUBLIC_SUPABASE_URL';
/**
 * Expo puts variables with the `EXPO_PUBLIC_` prefix into the app bundle, where their values can
 * be read, so a secret key must not go under this name.
 */
export const PUBLISHABLE_KEY_SETTING = 'EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY';

/**
 * Android and the web know the generic name `monospace`; iOS needs the name of an installed font.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

/** Shown in place of every route when the build carries no backend settings. */
export function SetupRequired() {
  const styles = useThemedStyles(createStyles);
  const { t } = useI18n();
  return (
    <Page scroll={false} contentStyle={styles.content}>
      <OfficialLogo style={styles.logo} />
      <DisplayTitle level={1}>{t('Supabase 연결이 필요해요')}</DisplayTitle>
      <Text style={styles.body}>
        {t('프로젝트의 `.env` 파일에 아래 두 값을 입력한 뒤 앱을 다시 시작해 주세요.')}
      </Text>
      <View style={styles.codeBox}>
        <Text style={styles.code} selectable>{`${BACKEND_URL_SETTING}=...`}</Text>
        <Text style={styles.code} selectable>{`${PUBLISHABLE_KEY_SETTING}=...`}</Text>
      </View>
    </Page>
  );
}

function createStyles({ colors }: AppTheme) {
  // The code box has fixed colours for background, border and text, so it stays dark in a light
  // theme too. Change them together, or the text may lose its contrast.
  return StyleSheet.create({
    content: { justifyContent: 'center', alignItems: 'center' },
    logo: { marginBottom: 28 },
    body: {
      fontFamily: fonts.body,
      fontSize: 16,
      lineHeight: 25,
      color: colors.muted,
      textAlign: 'center',
      marginTop: 14,
    },
    codeBox: {
      alignSelf: 'stretch',
      marginTop: 22,
      paddingHorizontal: 18,
      paddingVertical: 16,
      borderRadius: 18,
      backgroundColor: '#1A1A1A',
      borderWidth: 1,
      borderColor: '#2E2E2E',
      gap: 6,
    },
    code: { fontFamily: MONOSPACE, fontSize: 13, lineHeight: 20, color: '#F1F1F1' },
  });
}
