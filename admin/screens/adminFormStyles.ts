import type { StyleSheet } from 'react-native';

import { type AppTheme, fonts, radius } from '../../ui';

/** The text fields the administration's tabs and review screen share, spread into each screen's own sheet. */
export function adminFieldStyles({ colors }: AppTheme) {
  return {
    input: {
      fontFamily: fonts.body,
      fontSize: 15,
      color: colors.charcoal,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: radius.medium,
      backgroundColor: colors.paper,
      paddingHorizontal: 12,
      paddingVertical: 10,
    },
    multiline: { minHeight: 120, textAlignVertical: 'top' },
  } as const satisfies Parameters<typeof StyleSheet.create>[0];
}
