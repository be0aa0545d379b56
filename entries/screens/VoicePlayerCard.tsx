import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { type AppTheme, fonts, PaperCard, PlayPauseMark, Text, useAppTheme, useThemedStyles, Waveform } from '../../ui';

type VoicePlayerCardProps = {
  playing: boolean;
  /** While the recording's link is fetched the button is dimmed and does nothing. */
  loading?: boolean;
  /** The play button's accessible name. */
  label: string;
  /** How far playback is, 0 to 100. */
  progress: number;
  /** The line under the progress bar: the length, or a loading text. */
  caption: string;
  onToggle: () => void;
  /** Prefix of the test ids: `<prefix>-play-button`, `-pause-mark`, `-play-mark`, `-progress`. */
  testIDPrefix: string;
  style?: StyleProp<ViewStyle>;
};

/** The play/pause button, waveform and progress bar a story's recording is heard through. */
export function VoicePlayerCard({ playing, loading = false, label, progress, caption, onToggle, testIDPrefix, style }: VoicePlayerCardProps) {
  const styles = useThemedStyles(createStyles);
  const { colors } = useAppTheme();
  return (
    <PaperCard style={[styles.player, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={loading}
        disabled={loading}
        onPress={onToggle}
        style={[styles.playButton, loading && styles.dimmed]}
        testID={`${testIDPrefix}-play-button`}
      >
        <View style={!playing && styles.playNudge}>
          <PlayPauseMark playing={playing} color={colors.onPrimary} size={playing ? 18 : 20} testIDPrefix={testIDPrefix} />
        </View>
      </Pressable>
      <View style={styles.playerBody}>
        <Waveform active={playing} compact />
        <View style={styles.progressTrack}>
          <View style={[styles.progressFill, { width: `${progress}%` }]} testID={`${testIDPrefix}-progress`} />
        </View>
        <Text style={styles.muted}>{caption}</Text>
      </View>
    </PaperCard>
  );
}

function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    player: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 20 },
    playButton: {
      width: 56,
      height: 56,
      borderRadius: 28,
      backgroundColor: colors.gold,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dimmed: { opacity: 0.45 },
    playNudge: { marginLeft: 4 },
    playerBody: { flex: 1, gap: 8 },
    progressTrack: { height: 3, borderRadius: 2, backgroundColor: colors.border, overflow: 'hidden' },
    progressFill: { height: 3, backgroundColor: colors.gold },
    muted: { fontFamily: fonts.ui, fontSize: 13, color: colors.muted },
  });
}
