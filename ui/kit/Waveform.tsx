/*
 * Draws a row of bars that swell and shrink while active, and only a flat line otherwise. One
 * animated value runs from 0 to 1 in a loop, and each bar turns it into its own vertical scale
 * through one of five patterns, so a single animation moves the whole row. With less motion asked
 * for, the loop is not started and the bars keep one fixed scale.
 */
import { memo, useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from './animations';
import { Animated, Easing } from './motion';
import { useReducedMotion } from './useReducedMotion';
import { useUiStyles } from './useUiStyles';

export type WaveformSide = 'left' | 'right';

const LEFT_BARS = [8, 12, 17, 23, 31, 40, 49, 56];
/**
 * The side heights rise towards the centre, so the right side is the left reversed. The copy is
 * needed: reverse() works in place and would turn the left side round as well.
 */
export const WAVEFORM_BARS = {
  left: LEFT_BARS,
  right: [...LEFT_BARS].reverse(),
  compact: [12, 20, 30, 18, 36, 24, 14, 28, 40, 22, 16, 30, 20, 34, 14, 24],
  full: [12, 20, 32, 18, 42, 28, 15, 35, 48, 22, 17, 38, 26, 50, 30, 19, 40, 24, 14, 34, 20, 28, 16, 38],
} as const;

/**
 * One point for each value of a pattern; interpolate needs both lists to be equally long.
 */
const PROGRESS_POINTS = [0, 0.25, 0.5, 0.75, 1];
// Each pattern ends where it starts, so the endless loop has no jump.
export const WAVEFORM_PATTERNS = [
  [0.2, 0.85, 0.38, 1, 0.2],
  [0.42, 0.68, 1, 0.32, 0.42],
  [0.25, 0.48, 0.78, 1, 0.25],
  [0.62, 1, 0.34, 0.72, 0.62],
  [0.3, 0.74, 0.44, 0.9, 0.3],
];

export const WAVEFORM_CYCLE_MS = 920;
/**
 * Multiplies the bar's height: a 56-point bar stands 33.6 points tall.
 */
const STILL_BAR_SCALE = 0.6;

/**
 * A side wins over compact, so a compact side still has its eight bars.
 */
export function waveformBars(side: WaveformSide | undefined, compact: boolean): readonly number[] {
  if (side) {
    return WAVEFORM_BARS[side];
  }
  return compact ? WAVEFORM_BARS.compact : WAVEFORM_BARS.full;
}

/** The pattern of bar i; the right side mirrors the left. */
export function waveformPatternIndex(index: number, count: number, side: WaveformSide | undefined): number {
  // With 8 bars, right bar 0 gives (8 - 1 - 0) % 5 = 2, the same pattern as left bar 7.
  return side === 'right' ? (count - 1 - index) % 5 : index % 5;
}

type WaveformProps = {
  active?: boolean;
  compact?: boolean;
  side?: WaveformSide;
  style?: StyleProp<ViewStyle>;
};

export const Waveform = memo(function Waveform({ active = false, compact = false, side, style }: WaveformProps) {
  const styles = useUiStyles();
  // Held in a ref so that a new render does not replace the value the running loop drives.
  const progress = useRef(new Animated.Value(0)).current;
  // With less motion asked for, the bars stand still at a middle height.
  const still = useReducedMotion();

  useEffect(() => {
    if (!active || still) {
      progress.stopAnimation();
      progress.setValue(0);
      return undefined;
    }
    // Starts each run from the patterns' first values, not from where an earlier run stopped.
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: WAVEFORM_CYCLE_MS,
        easing: Easing.inOut(Easing.sin),
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    // Runs on unmount and before the effect runs again, so two loops never drive the same value.
    return () => {
      loop.stop();
    };
  }, [active, progress, still]);

  const bars = waveformBars(side, compact);
  return (
    <View
      testID="waveform"
      style={[styles.waveform, compact && styles.waveformCompact, side && styles.waveformSide, style]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <View testID="waveform-idle-line" style={[styles.waveIdleLine, { opacity: active ? 0.22 : 0.62 }]} />
      {active
        ? bars.map((height, index) => (
            <Animated.View
              key={index}
              testID="waveform-bar"
              style={[
                styles.waveBar,
                compact && styles.waveBarCompact,
                {
                  height,
                  transform: [
                    {
                      scaleY: still ? STILL_BAR_SCALE : progress.interpolate({
                        inputRange: PROGRESS_POINTS,
                        outputRange: WAVEFORM_PATTERNS[waveformPatternIndex(index, bars.length, side)],
                      }),
                    },
                  ],
                },
              ]}
            />
          ))
        : null}
    </View>
  );
});
