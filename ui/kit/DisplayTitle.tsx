import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Heading, type HeadingLevel } from './Heading';
import { Text } from './Text';
import { useUiStyles } from './useUiStyles';

type DisplayTitleProps = {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  /** Given where the title is a heading: 1 where it is the screen's own title. */
  level?: HeadingLevel;
};

export function DisplayTitle({ children, style, level }: DisplayTitleProps) {
  const styles = useUiStyles();
  if (level) {
    return (
      <Heading level={level} style={[styles.displayTitle, style]}>
        {children}
      </Heading>
    );
  }
  return <Text style={[styles.displayTitle, style]}>{children}</Text>;
}
