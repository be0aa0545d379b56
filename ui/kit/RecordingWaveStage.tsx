/*
 * Stacks a state label, a drawn microphone between two waveforms, and a hint. One active flag
 * drives the stage's edge, the halo and both waveforms, so they change together. The component
 * keeps no state: the caller owns the flag and both texts. Only those texts reach a screen reader,
 * since the halo and the waveforms are hidden from it.
 */
import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { useUiStyles } from './useUiStyles';
import { Waveform } from './Waveform';

type RecordingWaveStageProps = {
  active?: boolean;
  label: string;
  hint: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * memo compares props by reference, so a style object built inline by the caller makes the stage
 * render again each time.
 */
export const RecordingWaveStage = memo(function RecordingWaveStage({
  active = false,
  label,
  hint,
  style,
}: RecordingWaveStageProps) {
  const styles = useUiStyles();
  return (
    <View testID="recording-stage" style={[styles.stage, active && styles.stageActive, style]}>
      {/* The recorder's state ("Listening…", "Paused"), read out as it changes. */}
      <Text style={styles.stageLabel} accessibilityLiveRegion="polite" aria-live="polite">
        {label}
      </Text>
      <View style={styles.stageRow}>
        <Waveform side="left" active={active} />
        <View
          testID="microphone-halo"
          style={[styles.micHalo, active && styles.micHaloActive]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <View style={styles.micCore}>
            <View style={styles.micDrawing}>
              <View style={styles.micCapsule} />
              <View style={styles.micArc} />
              <View style={styles.micStem} />
            </View>
          </View>
        </View>
        <Waveform side="right" active={active} />
      </View>
      <Text style={styles.stageHint}>{hint}</Text>
    </View>
  );
});
