/*
 * Wraps its children in the kit's card style; the caller's style comes after it and wins where
 * both set a property.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useUiStyles } from './useUiStyles';

type PaperCardProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

export function PaperCard({ children, style }: PaperCardProps) {
  const styles = useUiStyles();
  return <View style={[styles.card, style]}>{children}</View>;
}
