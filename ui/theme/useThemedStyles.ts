import { useMemo } from 'react';

import { useAppTheme, type AppTheme } from './AppThemeProvider';

export type StyleFactory<T> = (theme: AppTheme) => T;

// One cache per factory, released with the factory; sheets are never evicted,
// so switching back to an earlier scheme and language reuses the earlier one.
const sheetsByFactory = new WeakMap<StyleFactory<unknown>, Map<string, unknown>>();

export function themedStyleSheet<T>(factory: StyleFactory<T>, theme: AppTheme): T {
  let sheets = sheetsByFactory.get(factory as StyleFactory<unknown>);
  if (!sheets) {
    sheets = new Map();
    sheetsByFactory.set(factory as StyleFactory<unknown>, sheets);
  }
  const key = `${theme.scheme}:${theme.typographyLanguage}`;
  if (sheets.has(key)) {
    return sheets.get(key) as T;
  }
  const sheet = factory(theme);
  sheets.set(key, sheet);
  return sheet;
}

/** The factory's sheet for the current scheme and language, built once per pair. */
export function useThemedStyles<T>(factory: StyleFactory<T>): T {
  const theme = useAppTheme();
  return useMemo(() => themedStyleSheet(factory, theme), [factory, theme]);
}
