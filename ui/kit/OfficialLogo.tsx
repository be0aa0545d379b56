import { memo } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '../../i18n';
import { colorsByTheme, useAppTheme, type ColorSchemeName } from '../theme';

/** The wordmark's accessible name, as a key: each language names it in its own words. */
export const OFFICIAL_LOGO_LABEL = 'Hearthbox 공식 로고';
const WORDMARK = require('../../assets/hearthbox-wordmark-official-v1.png');

type OfficialLogoProps = { style?: StyleProp<ViewStyle>; theme?: ColorSchemeName };

export const OfficialLogo = memo(function OfficialLogo({ style, theme }: OfficialLogoProps) {
  const current = useAppTheme();
  const { t } = useI18n();
  const scheme = theme ?? current.scheme;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={t(OFFICIAL_LOGO_LABEL)}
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
