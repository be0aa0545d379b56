import { useMemo } from 'react';

import { useAppTheme } from '../theme';
import { getUiStyles } from './uiStyles';

/** The kit sheet of the current theme, looked up again only when the theme changes. */
export function useUiStyles() {
  const theme = useAppTheme();
  return useMemo(
    () => getUiStyles(theme.scheme, theme.typographyLanguage),
    [theme.scheme, theme.typographyLanguage],
  );
}
