/*
 * Draws a full-screen waiting view whose motion comes from two looping animated values. One drives
 * the logo's opacity and scale; the other runs from 0 to 3 and lights three dots in turn. An
 * effect starts both loops and stops them on unmount or when the reduced motion setting changes.
 * `interludeDotRange` turns the shared dots value into one curve for each dot, and
 * `interludeDotOpacity` works out the same curve in plain arithmetic, so the two must change
 * together. How long the view stays is up to whoever renders it.
 */
import { useEffect, useRef } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { Animated, MAIN_LANDMARK, OfficialLogo, Text, NATIVE_DRIVER, pingPongLoop, useReducedMotion } from '../../ui';
import { useThemedStyles, type AppTheme } from '../../ui';

export const BREATH_HALF_MS = 1400;
/**
 * One run of the dots value from 0 to 3, so each dot has 550 ms: about 248 ms to brighten and 302
 * ms to fade.
 */
export const DOTS_CYCLE_MS = 1650;
/**
 * Each dot's curve starts and ends at this opacity, so the jump from 3 back to 0 when the loop
 * restarts cannot be seen.
 */
const DOT_REST = 0.28;

/** Input and output points of dot i over the dots value (0 to 3). */
export function interludeDotRange(index: number): { inputRange: number[]; outputRange: number[] } {
  // Dot 1 gets the inputs 0, 1, 1.45, 2, 3 and so peaks at 1.45. Dot 0 repeats the 0 and dot 2 the
  // 3, which interpolation accepts, as inputs may be equal but not fall. An index above 2 would
  // break that order, because `index + 1` would pass 3.
  return {
    inputRange: [0, index, index + 0.45, index + 1, 3],
    outputRange: [DOT_REST, DOT_REST, 1, DOT_REST, DOT_REST],
  };
}

/** The opacity of dot i at a dots value, as the animation interpolates it. */
export function interludeDotOpacity(index: number, value: number): number {
  // The edges count as rest: at value 1 dot 0 has finished and dot 1 has not begun, so two dots
  // never glow at once.
  if (value <= index || value >= index + 1) return DOT_REST;
  const peak = index + 0.45;
  // For dot 1 at 1.225 half of the rise is done: 0.28 + 0.5 * 0.72 = 0.64.
  if (value <= peak) return DOT_REST + ((value - index) / 0.45) * (1 - DOT_REST);
  // The fall takes the remaining 0.55 of the turn, so this divisor has to move with the 0.45
  // above. For dot 1 at 1.725 it gives 1 - 0.5 * 0.72 = 0.64.
  return 1 - ((value - peak) / 0.55) * (1 - DOT_REST);
}

/** The archive interlude, shown while the story archive opens. */
export function LoadingScreen() {
  const styles = useThemedStyles(createStyles);
  const { t } = useI18n();
  // Held in refs so that a new render keeps the same values; fresh ones would restart the effect
  // and its loops each time.
  const breath = useRef(new Animated.Value(0)).current;
  const dots = useRef(new Animated.Value(0)).current;
  const still = useReducedMotion();

  useEffect(() => {
    // With less motion asked for, the logo stands at full size and the dots all lit.
    if (still) {
      // The dots value needs no change here, because the render leaves out the dots' animated
      // opacity while `still` is true.
      breath.setValue(1);
      return undefined;
    }
    // A stopped loop or the still state may have left the values elsewhere, and a timing animation
    // sets out from the current value.
    breath.setValue(0);
    dots.setValue(0);
    const breathing = pingPongLoop(breath, BREATH_HALF_MS);
    // Linear easing gives the three dots equal turns; a curved one would make some turns longer
    // than others.
    const glow = Animated.loop(
      Animated.timing(dots, { toValue: 3, duration: DOTS_CYCLE_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }),
    );
    breathing.start();
    glow.start();
    return () => {
      // Also runs before the effect repeats, so an old loop cannot go on moving the logo after
      // reduced motion is switched on.
      breathing.stop();
      glow.stop();
    };
  }, [breath, dots, still]);

  return (
    // On the web the page's one landmark is its main part, as on every screen.
    <View style={styles.landmark} {...MAIN_LANDMARK}>
      <View
        style={styles.root}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t('Hearthbox를 준비하고 있습니다')}
      >
        <View testID="interlude-circle-sage" style={[styles.circle, styles.sageCircle]} />
        <View testID="interlude-circle-beige" style={[styles.circle, styles.beigeCircle]} />
        <View style={styles.column}>
          <Text style={styles.kicker}>{t('당신의 이야기 · 오래 남을 기억')}</Text>
          <Animated.View
            style={{
              opacity: breath.interpolate({ inputRange: [0, 1], outputRange: [0.84, 1] }),
              transform: [{ scale: breath.interpolate({ inputRange: [0, 1], outputRange: [0.985, 1.025] }) }],
            }}
          >
            <OfficialLogo style={styles.logo} />
          </Animated.View>
          <View style={styles.rule}>
            <View style={styles.ruleLine} />
            <View style={styles.ruleDot} />
            <View style={styles.ruleLine} />
          </View>
          <Text style={styles.title}>{t('기억의 불씨를 모으고 있어요')}</Text>
          <Text style={styles.subtitle}>{t('당신의 이야기를 안전하게 불러오는 중입니다.')}</Text>
          <View style={styles.dots}>
            {[0, 1, 2].map((index) => (
              <Animated.View
                key={index}
                testID="interlude-dot"
                style={[styles.dot, still ? null : { opacity: dots.interpolate({ ...interludeDotRange(index), extrapolate: 'clamp' }) }]}
              />
            ))}
          </View>
        </View>
        <Text style={styles.footer}>{t('HEARTH BOX · 나만의 이야기 보관함')}</Text>
      </View>
    </View>
  );
}

/**
 * Negative offsets push the circles past the screen's edges and `overflow: 'hidden'` cuts them
 * off: of the sage circle 200 by 210 points remain. The footer is positioned absolutely, so it
 * does not shift the centred column.
 */
function createStyles({ colors, isDark }: AppTheme) {
  return StyleSheet.create({
    landmark: { flex: 1 },
    root: { flex: 1, backgroundColor: colors.cream, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
    circle: { position: 'absolute', borderRadius: 999 },
    sageCircle: {
      width: 320,
      height: 320,
      top: -110,
      right: -120,
      backgroundColor: colors.sageSoft,
      opacity: isDark ? 0.42 : 0.7,
    },
    beigeCircle: {
      width: 280,
      height: 280,
      bottom: -100,
      left: -110,
      backgroundColor: colors.beigeSoft,
      opacity: isDark ? 0.4 : 0.75,
    },
    column: { alignItems: 'center', paddingHorizontal: 28, maxWidth: 420 },
    kicker: { fontSize: 13, lineHeight: 19, letterSpacing: 0.8, color: colors.muted, textAlign: 'center' },
    logo: { width: 280, height: 119, marginVertical: 12 },
    rule: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 18 },
    ruleLine: { width: 34, height: StyleSheet.hairlineWidth, backgroundColor: colors.gold },
    ruleDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.terracotta },
    title: { fontSize: 20, lineHeight: 28, color: colors.charcoal, textAlign: 'center' },
    subtitle: { fontSize: 14, lineHeight: 22, color: colors.muted, textAlign: 'center', marginTop: 6 },
    dots: { flexDirection: 'row', gap: 8, marginTop: 22 },
    dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.terracotta },
    footer: {
      position: 'absolute',
      bottom: 31,
      left: 0,
      right: 0,
      fontSize: 11,
      lineHeight: 15,
      letterSpacing: 1.2,
      color: colors.muted,
      textAlign: 'center',
    },
  });
}
