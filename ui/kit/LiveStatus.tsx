import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import { Text } from './Text';

/**
 * A status line for readers only, read out politely whenever its text
 * changes: a request's result that fills fields silently, a save under way.
 * It stays mounted while empty, so the change is heard; iOS, which has no
 * live regions, is told the text.
 */
export function LiveStatus({ text }: { text: string }) {
  useEffect(() => {
    if (text !== '' && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  const status = Platform.OS === 'web' ? ({ role: 'status' } as object) : null;
  return (
    <Text {...status} accessibilityLiveRegion="polite" aria-live="polite" style={styles.readersOnly}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  readersOnly: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    opacity: 0,
  },
});
