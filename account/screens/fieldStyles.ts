import type { TextStyle } from 'react-native';

import { type AppColors, fonts, radius } from '../../ui';

// Called from inside a screen's style factory, so the font follows the
// interface language of the sheet being built.
export function fieldInputStyle(colors: AppColors): TextStyle {
  return {
    fontFamily: fonts.body,
    fontSize: 16,
    lineHeight: 22,
    color: colors.charcoal,
    backgroundColor: colors.inputBackground,
    borderColor: colors.inputBorder,
    borderWidth: 1,
    borderRadius: radius.medium,
    paddingHorizontal: 14,
    paddingVertical: 12,
  };
}
