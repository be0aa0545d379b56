import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useReducedMotion } from './useReducedMotion';

// The web build's twin of splashMotion.tsx: the same movements as the page's
// own CSS animations (react-native-web compiles `animationKeyframes` into
// keyframe rules), so the splash, the first screen, needs no animation driver.
const RISE_IN_MS = 900;
const RISE_IN_DISTANCE = 14;
const GLIDE_SPAN = 44;

// Easing.out(Easing.cubic) and Easing.inOut(Easing.sin) as CSS curves.
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
const EASE_IN_OUT_SINE = 'cubic-bezier(0.37, 0, 0.63, 1)';

// react-native-web's animation style keys, which react-native's types lack.
type CssAnimation = {
  animationKeyframes: Record<string, ViewStyle>[];
  animationDuration?: string;
  animationTimingFunction: string;
  animationIterationCount?: string;
  animationDirection?: string;
  animationFillMode?: string;
};

const css = (animation: CssAnimation) => animation as unknown as ViewStyle;

type RiseInProps = { style?: StyleProp<ViewStyle>; testID?: string; children?: ReactNode };

export function RiseIn({ style, testID, children }: RiseInProps) {
  return (
    <View testID={testID} style={[style, !useReducedMotion() && styles.riseIn]}>
      {children}
    </View>
  );
}

type GlideLoopProps = { halfMs: number; style?: StyleProp<ViewStyle>; testID?: string };

export function GlideLoop({ halfMs, style, testID }: GlideLoopProps) {
  const duration = `${halfMs}ms`;
  // Without motion the mark stands still in the middle, at its brightest.
  if (useReducedMotion()) return <View testID={testID} style={style} />;
  return <View testID={testID} style={[style, styles.glide, { animationDuration: `${duration}, ${duration}` } as ViewStyle]} />;
}

const styles = StyleSheet.create({
  riseIn: css({
    animationKeyframes: [
      {
        from: { opacity: 0, transform: `translateY(${RISE_IN_DISTANCE}px)` },
        to: { opacity: 1, transform: 'translateY(0px)' },
      },
    ],
    animationDuration: `${RISE_IN_MS}ms`,
    animationTimingFunction: EASE_OUT_CUBIC,
    animationFillMode: 'both',
  }),
  glide: css({
    animationKeyframes: [
      { from: { transform: `translateX(${-GLIDE_SPAN}px)` }, to: { transform: `translateX(${GLIDE_SPAN}px)` } },
      { '0%': { opacity: 0.5 }, '50%': { opacity: 1 }, '100%': { opacity: 0.5 } },
    ],
    animationTimingFunction: `${EASE_IN_OUT_SINE}, linear`,
    animationIterationCount: 'infinite',
    animationDirection: 'alternate',
    animationFillMode: 'both',
  }),
});
