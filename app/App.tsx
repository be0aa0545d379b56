import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getInitialLanguage, I18nProvider, isRtlLanguage, useI18n } from '../i18n';

// The one root component the program registers. It grows into the start-up
// gates and the route switch; for now it shows the plain start view.
export function App() {
  // Read once, synchronously, before the first render.
  const [language] = useState(getInitialLanguage);
  return (
    <I18nProvider language={language}>
      <StartView />
    </I18nProvider>
  );
}

function StartView() {
  const { language, t } = useI18n();
  // Right to left changes how texts run, never the layout.
  const textDirection = { writingDirection: isRtlLanguage(language) ? 'rtl' : 'ltr' } as const;
  return (
    <View style={styles.root} testID="app-root">
      <Text style={styles.title} accessibilityRole="header">
        Hearthbox
      </Text>
      <Text style={[styles.line, textDirection]} testID="start-status">
        {t('Hearthbox를 시작하고 있습니다')}
      </Text>
      <Text style={[styles.line, textDirection]} testID="start-tagline">
        {t('당신의 이야기 · 오래 남을 기억')}
      </Text>
      <Text style={[styles.line, textDirection]} testID="start-books">
        {t('책 만들기')}
      </Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f6f1e7' },
  title: { fontSize: 32, color: '#2f2a24' },
  line: { marginTop: 12, fontSize: 16, color: '#2f2a24' },
});
