import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Text } from './Text';
import { useUiStyles } from './useUiStyles';

type DisplayTitleProps = { children?: ReactNode; style?: StyleProp<TextStyle> };

export function DisplayTitle({ children, style }: DisplayTitleProps) {
  const styles = useUiStyles();
  return <Text style={[styles.displayTitle, style]}>{children}</Text>;
}
