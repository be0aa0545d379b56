import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n, type AppLanguage } from '../../i18n';
import { colorTokens, fontsFor, shadowByTheme, useAppTheme, type ColorSchemeName } from '../theme';
import { Text } from './Text';

export type BottomTabKey = 'home' | 'story' | 'book' | 'legacy' | 'profile';

export const BOTTOM_TABS: ReadonlyArray<{ key: BottomTabKey; label: string; mark: string }> = [
  { key: 'home', label: '홈', mark: '⌂' },
  { key: 'story', label: '내 이야기', mark: '❧' },
  { key: 'book', label: '책 만들기', mark: '▤' },
  { key: 'legacy', label: '유산', mark: '◇' },
  { key: 'profile', label: '프로필', mark: '○' },
];

const LONG_WORD = 9;

function longestWord(label: string): number {
  return Math.max(...label.split(/\s+/).map((word) => [...word].length));
}

// Built per scheme and language (the fonts follow the language); this bar
// keeps its own sheet instead of the shared style cache.
function createBarStyles(scheme: ColorSchemeName, language: AppLanguage) {
  const base = colorTokens[scheme];
  const f = fontsFor(language);
  const dark = scheme === 'dark';
  return StyleSheet.create({
    container: { width: '100%', maxWidth: 520, alignSelf: 'center' },
    bar: {
      flexDirection: 'row',
      minHeight: 78,
      backgroundColor: base.background.surface,
      borderRadius: 28,
      marginHorizontal: 14,
      marginTop: 5,
      marginBottom: 8,
      paddingHorizontal: 8,
      paddingVertical: 7,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: base.border,
      ...shadowByTheme[scheme].soft,
    },
    tab: { flex: 1, minHeight: 57, alignItems: 'center', justifyContent: 'center', gap: 2 },
    tabPressed: { opacity: 0.65 },
    markPill: { width: 34, height: 31, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
    markPillSelected: { backgroundColor: dark ? '#1F2B22' : '#E8EFEA' },
    mark: { fontFamily: f.ui, fontSize: 19, lineHeight: 22, color: dark ? '#6B6B6B' : base.text.secondary },
    markSelected: { color: base.success },
    label: {
      fontFamily: f.ui,
      fontSize: 13,
      lineHeight: 17,
      // Room for two lines and the glyphs that reach below the second line's
      // box (Japanese and Arabic faces do), so a two-line label keeps clear of
      // the dot under it.
      minHeight: 38,
      textAlign: 'center',
      color: base.text.secondary,
    },
    // A word too long for a fifth of a phone's width (German "Vermächtnis",
    // "Geschichten") would break between its letters at the usual size.
    labelLongWord: { fontSize: 11, lineHeight: 15 },
    labelSelected: { color: base.success, fontFamily: f.bodySemiBold },
    dot: { width: 3, height: 3, borderRadius: 1.5, marginTop: 1, backgroundColor: 'transparent' },
    dotSelected: { backgroundColor: base.primary },
  });
}

type BottomNavigationProps = {
  active?: string;
  onSelect: (key: BottomTabKey) => void;
  theme?: ColorSchemeName;
};

export const BottomNavigation = memo(function BottomNavigation({ active, onSelect, theme }: BottomNavigationProps) {
  const current = useAppTheme();
  const { language, t } = useI18n();
  const scheme = theme ?? current.scheme;
  const styles = useMemo(() => createBarStyles(scheme, language), [scheme, language]);
  return (
    <View style={styles.container} role="navigation">
      <View testID="bottom-navigation-bar" style={styles.bar} accessibilityRole="tablist">
        {BOTTOM_TABS.map((tab) => {
          const selected = tab.key === active;
          const label = t(tab.label);
          return (
            <Pressable
              key={tab.key}
              testID={`bottom-tab-${tab.key}`}
              accessibilityRole="tab"
              // aria-selected rather than accessibilityState, which the web build drops.
              aria-selected={selected}
              accessibilityLabel={t('{label} 탭', { label })}
              onPress={() => onSelect(tab.key)}
              style={({ pressed }) => [styles.tab, pressed && styles.tabPressed]}
            >
              <View testID={`bottom-tab-${tab.key}-pill`} style={[styles.markPill, selected && styles.markPillSelected]}>
                <Text style={[styles.mark, selected && styles.markSelected]}>{tab.mark}</Text>
              </View>
              {/* Three lines at most: a long label under wider text spacing wraps rather than being cut. */}
              <Text
                style={[styles.label, longestWord(label) > LONG_WORD && styles.labelLongWord, selected && styles.labelSelected]}
                numberOfLines={3}
              >
                {label}
              </Text>
              <View testID={`bottom-tab-${tab.key}-dot`} style={[styles.dot, selected && styles.dotSelected]} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});
