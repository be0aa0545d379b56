/*
 * Draws a fixed ornament, one glyph between two identical lines; without props, callers can't
 * restyle it, only `useUiStyles` does.
 */
import { View } from 'react-native';

import { Text } from './Text';
import { useUiStyles } from './useUiStyles';

export function BotanicalDivider() {
  const styles = useUiStyles();
  return (
    <View style={styles.dividerRow}>
      <View style={styles.dividerLine} />
      <Text style={styles.dividerGlyph}>❧</Text>
      <View style={styles.dividerLine} />
    </View>
  );
}
