import { forwardRef, type ComponentRef } from 'react';
import { Platform } from 'react-native';

import { readersOnly as readersOnlyBox } from './readersOnly';
import { Text, type TextProps } from './Text';

/** 1 for the screen's title, 2 for its sections, 3 for a part of a section. */
export type HeadingLevel = 1 | 2 | 3;

type HeadingProps = TextProps & {
  level: HeadingLevel;
  /** Read out but not drawn: the title of a screen that shows none. */
  readersOnly?: boolean;
};

/**
 * A heading. Phones read every header alike; the web build makes it an
 * `<h1>`–`<h3>` by its level, so a reader's outline of a page has one title
 * and its sections below it.
 */
export const Heading = forwardRef<ComponentRef<typeof Text>, HeadingProps>(function Heading({ level, readersOnly, style, ...props }, ref) {
  const web = Platform.OS === 'web' ? ({ 'aria-level': level } as object) : null;
  return (
    <Text
      {...props}
      {...web}
      accessibilityRole="header"
      style={readersOnly ? [style, readersOnlyBox] : style}
      ref={ref}
    />
  );
});
