import { StyleSheet } from 'react-native';

import { type AppTheme, fonts, radius } from '../../ui';

/** The card and form fields the sign-in and password screens share, spread into each screen's own sheet. */
export function authFormStyles({ colors }: AppTheme) {
  return {
    card: { padding: 20, marginTop: 4 },
    label: {
      fontFamily: fonts.uiEmphasis,
      fontSize: 14,
      lineHeight: 20,
      color: colors.charcoal,
      marginTop: 14,
      marginBottom: 6,
    },
    input: {
      minHeight: 52,
      borderRadius: radius.small,
      borderWidth: 1,
      borderColor: colors.inputBorder,
      backgroundColor: colors.inputBackground,
      paddingHorizontal: 14,
      fontFamily: fonts.body,
      fontSize: 16,
      color: colors.charcoal,
    },
    placeholder: { color: colors.placeholder },
  } as const satisfies Parameters<typeof StyleSheet.create>[0];
}
