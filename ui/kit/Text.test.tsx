import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text } from './Text';

// Arabic letters join and Devanagari letters stack under one line: spaced
// apart they break, so such a text keeps no letter spacing; other scripts
// keep the spacing their style gives.
test.each([
  ['أرشيف قصصي', 0],
  ['अनमोल पलों की कहानी', 0],
  [['LANGUAGE · ', 'العربية'], 0],
  ['HEARTH BOX · 2026', 1.6],
  ['나만의 이야기 보관함', 1.6],
  ['Мои истории', 1.6],
])('%j: letter spacing %d', (children, spacing) => {
  render(
    <Text testID="text" style={{ letterSpacing: 1.6, fontSize: 12 }}>
      {children}
    </Text>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('text').props.style)).toEqual({ letterSpacing: spacing, fontSize: 12 });
});
