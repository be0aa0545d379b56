import { StyleSheet, View } from 'react-native';

type PlayPauseMarkProps = {
  playing: boolean;
  color: string;
  /** The height of the mark; its width follows. */
  size: number;
  /** Prefix of the test ids `<prefix>-pause-mark` and `<prefix>-play-mark`. */
  testIDPrefix?: string;
};

/**
 * The play triangle or the two pause bars, drawn rather than typed: a glyph
 * inside a button would be read as part of its name, and a right-to-left
 * language would mirror it.
 */
export function PlayPauseMark({ playing, color, size, testIDPrefix }: PlayPauseMarkProps) {
  const bar = Math.max(3, Math.round(size / 3.6));
  if (playing) {
    return (
      <View style={[styles.bars, { gap: bar }]} testID={testIDPrefix && `${testIDPrefix}-pause-mark`}>
        <View style={[styles.bar, { width: bar, height: size, backgroundColor: color }]} />
        <View style={[styles.bar, { width: bar, height: size, backgroundColor: color }]} />
      </View>
    );
  }
  return (
    <View
      style={[
        styles.triangle,
        { borderTopWidth: size / 2, borderBottomWidth: size / 2, borderLeftWidth: Math.round(size * 0.8), borderLeftColor: color },
      ]}
      testID={testIDPrefix && `${testIDPrefix}-play-mark`}
    />
  );
}

const styles = StyleSheet.create({
  bars: { flexDirection: 'row' },
  bar: { borderRadius: 2 },
  triangle: { width: 0, height: 0, borderTopColor: 'transparent', borderBottomColor: 'transparent' },
});
