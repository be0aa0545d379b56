/*
 * Draws a small column with a round badge above a centred label. It holds no state: both texts
 * come in as props, and the colours come from the theme through createStyles.
 */
import { StyleSheet, View } from 'react-native';

import { type AppTheme, fonts, Text, useThemedStyles } from '../../ui';

export type ProcessStepProps = {
  /** The step's number as shown ("01"). */
  index: string;
  /**
   * Shown as given, so the caller passes it already translated; text beyond three lines is cut
   * off.
   */
  label: string;
};

/** One numbered marker of the organizer's three steps. */
export function ProcessStep({ index, label }: ProcessStepProps) {
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.step}>
      <View style={styles.badge}>
        <Text style={styles.index}>{index}</Text>
      </View>
      <Text style={styles.label} numberOfLines={3}>
        {label}
      </Text>
    </View>
  );
}

function createStyles({ colors }: AppTheme) {
  // A radius of 18 is half of the 36 by 36 badge, which makes it a circle; change the three
  // numbers together.
  return StyleSheet.create({
    step: { flex: 1, alignItems: 'center', gap: 6 },
    badge: {
      width: 36,
      height: 36,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: colors.gold,
      backgroundColor: colors.paper,
      alignItems: 'center',
      justifyContent: 'center',
    },
    index: { fontFamily: fonts.uiEmphasis, fontSize: 13, color: colors.terracottaDark },
    label: { fontFamily: fonts.ui, fontSize: 12, lineHeight: 17, color: colors.charcoal, textAlign: 'center' },
  });
}
