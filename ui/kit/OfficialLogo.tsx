import { memo } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { type AppLanguage, useI18n } from '../../i18n';
import { colorsByTheme, useAppTheme, type ColorSchemeName } from '../theme';

/** The wordmark's accessible name in Korean. */
const OFFICIAL_LOGO_LABEL = 'Hearthbox 공식 로고';

// Each language names the wordmark in its own words. The names travel with
// the kit, not the catalogs: the splash and the first language choice show
// the wordmark before any language's rows have come.
const OFFICIAL_LOGO_NAMES: Readonly<Record<AppLanguage, string>> = {
  ko: OFFICIAL_LOGO_LABEL,
  en: 'Hearthbox official logo',
  ja: 'Hearthbox 公式ロゴ',
  'zh-CN': 'Hearthbox 官方标志',
  es: 'Logotipo oficial de Hearthbox',
  fr: 'Logo officiel de Hearthbox',
  de: 'Offizielles Hearthbox-Logo',
  'pt-BR': 'Logotipo oficial do Hearthbox',
  hi: 'Hearthbox का आधिकारिक लोगो',
  ar: 'الشعار الرسمي لـ Hearthbox',
  ru: 'Официальный логотип Hearthbox',
  it: 'Logo ufficiale di Hearthbox',
  id: 'Logo resmi Hearthbox',
};
const WORDMARK = require('../../assets/hearthbox-wordmark-official-v1.png');

/** `language`: the language the screen speaks, where it is not the interface's (the first language choice speaks the highlighted one). */
type OfficialLogoProps = { style?: StyleProp<ViewStyle>; theme?: ColorSchemeName; language?: AppLanguage };

export const OfficialLogo = memo(function OfficialLogo({ style, theme, language: spoken }: OfficialLogoProps) {
  const current = useAppTheme();
  const { language } = useI18n();
  const scheme = theme ?? current.scheme;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={OFFICIAL_LOGO_NAMES[spoken ?? language]}
      style={[styles.box, style, styles.fitParent]}
    >
      <Image
        source={WORDMARK}
        resizeMode="contain"
        style={[styles.image, { tintColor: colorsByTheme[scheme].gold }]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: 230, aspectRatio: 2.67, overflow: 'hidden', backgroundColor: 'transparent' },
  // After the caller's style: the logo may shrink but never overflows its parent.
  fitParent: { maxWidth: '100%', flexShrink: 1 },
  image: { width: '100%', height: '100%' },
});
