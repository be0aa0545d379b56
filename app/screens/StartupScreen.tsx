/*
 * Draws the splash: a centred block of logo and texts that enters through `RiseIn`, two circles
 * cut off by the screen's edges, and an ember that `GlideLoop` moves over a thin line near the
 * bottom. The component keeps no state or timer of its own, so it stays for as long as its parent
 * renders it. The layers stack in source order: the circles lie behind the scrolling block, the
 * track and footer in front of it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { GlideLoop, MAIN_LANDMARK, OfficialLogo, RiseIn, Text } from '../../ui';
import { useThemedStyles, type AppTheme } from '../../ui';

/**
 * Milliseconds handed to `GlideLoop` as `halfMs`; the ember's pace is set here and not in the
 * styles.
 */
export const SPLASH_EMBER_HALF_MS = 1150;

/** The splash, shown until fonts, session and the minimum time are all done. */
export function StartupScreen() {
  const styles = useThemedStyles(createStyles);
  // The footer and the ornament bypass `t` and so look the same in each language. The caption's
  // key contains its line break, so the key has to keep it to be found.
  const { t } = useI18n();

  // `accessible` joins everything inside into one element, so a screen reader speaks the progress
  // label rather than each text. The block sits in a scroll view so that large type or a low
  // screen can still reach all of it. The track lies over that scroll view and takes no touches,
  // so a drag that begins there still scrolls.
  return (
    // On the web the page's one landmark is its main part, as on every screen.
    <View style={styles.landmark} {...MAIN_LANDMARK}>
      <View
        style={styles.root}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t('Hearthbox를 시작하고 있습니다')}
      >
        <View testID="splash-circle-outline" style={[styles.circle, styles.outlineCircle]} />
        <View testID="splash-circle-sage" style={[styles.circle, styles.sageCircle]} />
        <ScrollView style={StyleSheet.absoluteFill} contentContainerStyle={styles.scrollContent}>
          <RiseIn testID="splash-block" style={styles.block}>
            <Text style={styles.kicker}>{t('나만의 이야기 보관함')}</Text>
            <OfficialLogo style={styles.logo} />
            <Text style={styles.tagline}>{t('당신의 이야기가 머무는 곳')}</Text>
            <View style={styles.divider}>
              <View style={styles.dividerLine} />
              <Text style={styles.fleuron}>❧</Text>
              <View style={styles.dividerLine} />
            </View>
            <Text style={styles.caption}>{t('기억을 담고, 목소리를 남기고,\n삶의 온기를 오래 간직합니다.')}</Text>
          </RiseIn>
        </ScrollView>
        <View style={styles.track} pointerEvents="none">
          <View style={styles.trackLine} />
          <GlideLoop testID="splash-ember" halfMs={SPLASH_EMBER_HALF_MS} style={styles.ember} />
        </View>
        <Text style={styles.footer}>HEARTH BOX · 2026</Text>
      </View>
    </View>
  );
}

// The splash names no face of the theme: it shows before the fonts load.
function createStyles({ colors, isDark }: AppTheme) {
  // `flexGrow: 1` lets the scroll content fill the screen, so a short block is centred while a
  // tall one scrolls. The 110 points of padding below keep its end clear of the track, which
  // reaches up to 69 + 7 = 76, and of the footer, which ends at 46. The ember is as high as the
  // track and centred by it, so it sits on the line.
  return StyleSheet.create({
    landmark: { flex: 1 },
    root: { flex: 1, backgroundColor: colors.cream, overflow: 'hidden' },
    circle: { position: 'absolute', borderRadius: 999 },
    outlineCircle: {
      width: 340,
      height: 340,
      top: -120,
      right: -130,
      borderWidth: 1,
      borderColor: colors.champagne,
      opacity: isDark ? 0.2 : 0.52,
    },
    sageCircle: {
      width: 300,
      height: 300,
      bottom: -120,
      left: -120,
      backgroundColor: colors.sageSoft,
      opacity: isDark ? 0.42 : 0.68,
    },
    scrollContent: {
      flexGrow: 1,
      justifyContent: 'center',
      paddingTop: 110,
      paddingBottom: 110,
      paddingHorizontal: 28,
    },
    block: { alignItems: 'center', width: '100%', maxWidth: 420, alignSelf: 'center' },
    kicker: { fontSize: 13, lineHeight: 19, letterSpacing: 1, color: colors.muted, textAlign: 'center' },
    logo: { width: 300, aspectRatio: 2.67, marginTop: 14, marginBottom: 8 },
    tagline: { fontSize: 17, lineHeight: 25, color: colors.charcoal, textAlign: 'center' },
    divider: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 16 },
    dividerLine: { width: 34, height: StyleSheet.hairlineWidth, backgroundColor: colors.gold },
    fleuron: { fontSize: 18, lineHeight: 22, color: colors.terracotta },
    caption: { fontSize: 14, lineHeight: 22, color: colors.muted, textAlign: 'center' },
    track: {
      position: 'absolute',
      bottom: 69,
      left: 0,
      right: 0,
      height: 7,
      alignItems: 'center',
      justifyContent: 'center',
    },
    trackLine: { width: 100, height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
    ember: { position: 'absolute', width: 7, height: 7, borderRadius: 3.5, backgroundColor: colors.terracotta },
    footer: {
      position: 'absolute',
      bottom: 31,
      left: 0,
      right: 0,
      fontSize: 11,
      lineHeight: 15,
      letterSpacing: 1.6,
      color: colors.muted,
      textAlign: 'center',
    },
  });
}
