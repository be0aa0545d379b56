import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { readersOnly } from './readersOnly';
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
    <Text {...status} accessibilityLiveRegion="polite" aria-live="polite" style={readersOnly}>
      {text}
    </Text>
  );
}
