/*
 * Draws a decorative arched window out of plain views, with no image asset. The size picks a fixed
 * width and height, and nearly all the inner shapes are placed as fractions of those two numbers,
 * so the picture scales with them. Tone and scheme together pick three fills through
 * memoryWindowTone, while the thin lines and dots take their colours from the scheme itself. The
 * whole drawing is hidden from accessibility, and the small size leaves out the finer details.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colorTokens, radius, useAppTheme, type ColorSchemeName } from '../theme';

export type MemoryWindowSize = 'small' | 'medium' | 'large';
export type MemoryWindowTone = 'sage' | 'sand' | 'taupe';

/**
 * In points. The top corners are rounded by half the width, which makes the arch: small is 58
 * wide, so its radius is 29.
 */
export const MEMORY_WINDOW_SIZES: Record<MemoryWindowSize, { width: number; height: number }> = {
  small: { width: 58, height: 68 },
  medium: { width: 126, height: 148 },
  large: { width: 190, height: 222 },
};

const SAGE_GROUND = { light: '#E8EFEA', dark: '#1F2B22' };
const SAND_GROUND = { light: '#EFE9E2', dark: '#242424' };

/**
 * Gives the three fills of one tone. There is no default case, so a tone added to the type needs
 * its own case here.
 */
export function memoryWindowTone(tone: MemoryWindowTone, scheme: ColorSchemeName) {
  const base = colorTokens[scheme];
  const dark = scheme === 'dark';
  switch (tone) {
    case 'sage':
      // The dark scheme's accent is a light shade, so in dark the block takes the border colour
      // instead.
      return { ground: SAGE_GROUND[scheme], sun: base.success, block: dark ? base.border : base.accent };
    case 'sand':
      // The block borrows the sage ground of the same scheme, so a change to SAGE_GROUND recolours
      // sand windows too.
      return { ground: SAND_GROUND[scheme], sun: base.accent, block: SAGE_GROUND[scheme] };
    case 'taupe':
      return { ground: dark ? base.border : base.accent, sun: base.background.primary, block: base.primary };
  }
}

type MemoryWindowProps = {
  size?: MemoryWindowSize;
  tone?: MemoryWindowTone;
  /**
   * Merged last on the frame, so it can override anything there; the inner shapes are still
   * measured from the size table, not from a width given here.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Fixes the scheme for this window alone; left out, the window follows the app's.
   */
  theme?: ColorSchemeName;
};

export const MemoryWindow = memo(function MemoryWindow({
  size = 'large',
  tone = 'sage',
  style,
  theme,
}: MemoryWindowProps) {
  // Called even when a theme is given, because hooks must run on every render.
  const current = useAppTheme();
  const scheme = theme ?? current.scheme;
  const base = colorTokens[scheme];
  const colors = memoryWindowTone(tone, scheme);
  const { width: w, height: h } = MEMORY_WINDOW_SIZES[size];
  // Small drops the ring, the second stem, the seed and the sparks, and fixes the stem at 42
  // points where the fraction would give 0.78 × 58 = 45.24.
  const small = size === 'small';
  // Translucent, because the ring is drawn over the sun and lets it show through.
  const ringColor = scheme === 'dark' ? 'rgba(232,217,201,0.32)' : 'rgba(255,255,255,0.72)';
  return (
    <View
      testID="memory-window"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[
        styles.frame,
        {
          width: w,
          height: h,
          borderTopLeftRadius: w / 2,
          borderTopRightRadius: w / 2,
          borderColor: base.border,
          backgroundColor: colors.ground,
        },
        style,
      ]}
    >
      <View
        testID="memory-window-sun"
        style={[
          styles.absolute,
          {
            width: 0.48 * w,
            height: 0.48 * w,
            borderRadius: 0.24 * w,
            right: -0.08 * w,
            top: 0.18 * h,
            backgroundColor: colors.sun,
            opacity: 0.86,
          },
        ]}
      />
      {small ? null : (
        <View
          testID="memory-window-ring"
          style={[
            styles.absolute,
            {
              width: 0.36 * w,
              height: 0.36 * w,
              borderRadius: 0.18 * w,
              right: 0.01 * w,
              top: 0.23 * h,
              borderWidth: 1,
              borderColor: ringColor,
            },
          ]}
        />
      )}
      <View
        testID="memory-window-block"
        style={[
          styles.absolute,
          { width: 0.58 * w, height: 0.46 * h, left: 0, bottom: 0, backgroundColor: colors.block, opacity: 0.9 },
        ]}
      />
      <View
        testID="memory-window-stem"
        style={[
          styles.absolute,
          {
            width: small ? 42 : 0.78 * w,
            height: 1,
            left: 0.16 * w,
            bottom: 0.28 * h,
            backgroundColor: base.primary,
            transform: [{ rotate: '-53deg' }],
          },
        ]}
      />
      {small ? null : (
        <>
          <View
            testID="memory-window-stem-second"
            style={[
              styles.absolute,
              {
                width: 0.56 * w,
                height: StyleSheet.hairlineWidth,
                left: 0.25 * w,
                bottom: 0.39 * h,
                backgroundColor: base.primary,
                opacity: 0.72,
                transform: [{ rotate: '-46deg' }],
              },
            ]}
          />
          <View
            testID="memory-window-seed"
            style={[
              styles.absolute,
              {
                width: 8,
                height: 8,
                borderRadius: 4,
                borderWidth: 1,
                borderColor: base.background.surface,
                right: 0.17 * w,
                bottom: 0.16 * h,
              },
            ]}
          />
          <View
            testID="memory-window-spark"
            style={[
              styles.absolute,
              styles.spark,
              { right: 0.24 * w, top: 0.14 * h, backgroundColor: base.primary },
            ]}
          />
          <View
            testID="memory-window-spark-small"
            style={[
              styles.absolute,
              styles.sparkSmall,
              { right: 0.14 * w, top: 0.31 * h, backgroundColor: base.background.surface },
            ]}
          />
          <View
            testID="memory-window-spark-small"
            style={[
              styles.absolute,
              styles.sparkSmall,
              { left: 0.22 * w, bottom: 0.13 * h, backgroundColor: base.background.surface },
            ]}
          />
        </>
      )}
    </View>
  );
});

/**
 * The frame must clip: the sun reaches 0.08 of the width past the right edge, 15.2 points at the
 * large size, and the block would square off the rounded bottom corner.
 */
const styles = StyleSheet.create({
  frame: {
    overflow: 'hidden',
    borderBottomLeftRadius: radius.small,
    borderBottomRightRadius: radius.small,
    borderWidth: StyleSheet.hairlineWidth,
  },
  absolute: { position: 'absolute' },
  spark: { width: 5, height: 5, borderRadius: 2.5 },
  sparkSmall: { width: 3, height: 3, borderRadius: 1.5 },
});
