/*
 * Pins the theme's values and behaviour: both palettes, shadows and radii, the choice of starting
 * scheme, the typeface for each language, the provider's theme value and the reuse of built style
 * sheets. Tables drive the plain lookups row by row, while small components rendered inside the
 * provider record the theme or sheet they receive. The typography language is module state that
 * setTypographyLanguage changes and fonts reads, so the font-role and provider groups put it back
 * to Korean after each test.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, View } from 'react-native';

import { Text } from '../kit';

import {
  AppThemeProvider,
  colorsByTheme,
  colorTokens,
  fonts,
  fontsFor,
  radius,
  resolveStartScheme,
  setTypographyLanguage,
  shadowByTheme,
  themedStyleSheet,
  createAppTheme,
  useAppTheme,
  useThemedStyles,
  type AppTheme,
} from '.';
import type { AppLanguage } from '../../i18n';
import { fontStackFor, leadingFamily, systemFontFamilies } from './fonts';

/**
 * Derived from the platform the tests run as, so the Hindi and Arabic rows further down hold on
 * iOS and elsewhere. iOS uses one name for both weights; otherwise the medium weight has a family
 * name of its own.
 */
const systemRegular = Platform.OS === 'ios' ? 'System' : 'sans-serif';
const systemMedium = Platform.OS === 'ios' ? 'System' : 'sans-serif-medium';

describe('palettes', () => {
  // name, light, dark
  test.each([
    ['charcoal', '#2C2C2C', '#F1F1F1'],
    ['deepCharcoal', '#2C2C2C', '#F1F1F1'],
    ['muted', '#5C5C5C', '#B0B0B0'],
    ['cover', '#F8F5F1', '#121212'],
    ['cream', '#F8F5F1', '#121212'],
    ['paper', '#FFFFFF', '#1E1E1E'],
    ['linen', '#FFFFFF', '#1E1E1E'],
    ['inputBackground', '#FFFFFF', '#1E1E1E'],
    ['wine', '#8B5E3C', '#C9A17B'],
    ['ember', '#8B5E3C', '#C9A17B'],
    ['gold', '#8B5E3C', '#C9A17B'],
    ['taupe', '#8B5E3C', '#C9A17B'],
    ['terracotta', '#8B5E3C', '#C9A17B'],
    ['terracottaDark', '#8B5E3C', '#C9A17B'],
    ['champagne', '#D4C5B5', '#E8D9C9'],
    ['border', '#E0D9D0', '#3A3A3A'],
    ['inputBorder', '#E0D9D0', '#3A3A3A'],
    ['chipBorder', '#E0D9D0', '#3A3A3A'],
    ['danger', '#C94C4C', '#E57373'],
    ['sage', '#4A7C59', '#81C784'],
    ['sageDark', '#4A7C59', '#81C784'],
    ['success', '#4A7C59', '#81C784'],
    ['sand', '#D4C5B5', '#2A2A2A'],
    ['chipBackground', '#D4C5B5', '#2A2A2A'],
    ['beige', '#D4C5B5', '#3A3A3A'],
    ['taupeSoft', '#D4C5B5', '#3A3A3A'],
    ['beigeSoft', '#EFE9E2', '#242424'],
    ['sageSoft', '#E8EFEA', '#1F2B22'],
    ['onPrimary', '#FFFFFF', '#121212'],
    ['placeholder', '#5C5C5C', '#8F8F8F'],
    ['primaryPressed', '#8B5E3C', '#B88C6A'],
    ['disabledBackground', '#8B5E3C', '#3A3A3A'],
    ['disabledText', '#FFFFFF', '#6B6B6B'],
    ['chipText', '#8B5E3C', '#E8D9C9'],
    ['disabledOpacity', 0.5, 1],
    ['pressedOpacity', 0.78, 1],
    ['cardBorderWidth', 0, 1],
  ] as const)('%s is %s light and %s dark', (name, light, dark) => {
    expect(colorsByTheme.light[name]).toBe(light);
    expect(colorsByTheme.dark[name]).toBe(dark);
  });

  // The table above has 37 rows with distinct names, so this count closes it: a colour added to
  // both palettes without a row there fails here. Sorting the two key lists makes the comparison
  // independent of declaration order.
  test('each palette has exactly the 37 names', () => {
    expect(Object.keys(colorsByTheme.light)).toHaveLength(37);
    expect(Object.keys(colorsByTheme.dark).sort()).toEqual(Object.keys(colorsByTheme.light).sort());
  });

  test('base tokens of both schemes', () => {
    // The whole nested object is compared, so an added token fails as well as a changed one.
    expect(colorTokens.light).toEqual({
      background: { primary: '#F8F5F1', surface: '#FFFFFF' },
      text: { primary: '#2C2C2C', secondary: '#5C5C5C' },
      primary: '#8B5E3C',
      accent: '#D4C5B5',
      border: '#E0D9D0',
      error: '#C94C4C',
      success: '#4A7C59',
    });
    expect(colorTokens.dark).toEqual({
      background: { primary: '#121212', surface: '#1E1E1E' },
      text: { primary: '#F1F1F1', secondary: '#B0B0B0' },
      primary: '#C9A17B',
      accent: '#E8D9C9',
      border: '#3A3A3A',
      error: '#E57373',
      success: '#81C784',
    });
  });

  test('soft shadows and radii', () => {
    expect(shadowByTheme.light.soft).toEqual({
      shadowColor: '#8B5E3C',
      shadowOffset: { width: 0, height: 10 },
      shadowOpacity: 0.08,
      shadowRadius: 22,
      elevation: 3,
    });
    expect(shadowByTheme.dark.soft).toEqual({
      shadowColor: '#000000',
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.4,
      shadowRadius: 8,
      elevation: 3,
    });
    expect(radius).toEqual({ small: 12, medium: 18, large: 26, extraLarge: 34, pill: 999 });
  });
});

describe('scheme at start', () => {
  // Columns are the stored value, the system's answer and the expected scheme. Only the exact
  // words count as a choice: 'Dark' on a light system gives light because the stored text is
  // discarded and the system decides, and ' dark' with its leading space fares the same. 'sepia'
  // with a null system falls through both steps to light.
  test.each([
    ['dark', 'light', 'dark'],
    ['light', 'dark', 'light'],
    [null, 'dark', 'dark'],
    [null, 'light', 'light'],
    [null, null, 'light'],
    ['Dark', 'light', 'light'],
    ['DARK', 'dark', 'dark'],
    ['', 'dark', 'dark'],
    ['sepia', null, 'light'],
    [' dark', 'light', 'light'],
  ])('stored %p with system %p starts %s', (stored, system, expected) => {
    // Comparing this list with a single expected element proves two things: the app-level scheme
    // is applied exactly once, and it receives the resolved scheme rather than the raw stored
    // text.
    const applied: string[] = [];
    const scheme = resolveStartScheme({
      readStored: () => stored,
      readSystem: () => system,
      applyAppScheme: (s) => applied.push(s),
    });
    expect(scheme).toBe(expected);
    expect(applied).toEqual([expected]);
  });

  test('a failing store or system falls back silently', () => {
    expect(
      resolveStartScheme({
        // The throw is caught and treated as nothing stored, so the system's dark decides. Leaving
        // applyAppScheme out also exercises the optional call.
        readStored: () => {
          throw new Error('no store');
        },
        readSystem: () => 'dark',
      }),
    ).toBe('dark');
    expect(
      resolveStartScheme({
        readStored: () => null,
        // A failing system reads as null, which is not 'dark', hence light.
        readSystem: () => {
          throw new Error('no system');
        },
        // The scheme is already chosen when this throws; the error is swallowed and the return
        // value stays light.
        applyAppScheme: () => {
          throw new Error('not offered');
        },
      }),
    ).toBe('light');
  });
});

describe('font roles', () => {
  // Without this reset the last language set, such as Arabic from the final row, would still
  // decide the faces in whichever test runs next.
  afterEach(() => setTypographyLanguage('ko'));

  test('before any provider the display role is the handwriting face', () => {
    expect(fonts.display).toBe('NanumSeongSirCe');
  });

  test.each<[AppLanguage, string, string, string]>([
    ['ko', 'NanumSeongSirCe', 'GowunDodum_400Regular', 'GowunDodum_400Regular'],
    ['ja', 'NanumSeongSirCe', 'GowunDodum_400Regular', 'GowunDodum_400Regular'],
    ['zh-CN', 'NanumSeongSirCe', 'GowunDodum_400Regular', 'GowunDodum_400Regular'],
    // Italian's accented letters are not in the handwriting face.
    ['it', 'GowunDodum_400Regular', 'GowunDodum_400Regular', 'GowunDodum_400Regular'],
    ['id', 'NanumSeongSirCe', 'GowunDodum_400Regular', 'GowunDodum_400Regular'],
    ['en', 'CormorantGaramond_600SemiBold', 'Lato_400Regular', 'Lato_700Bold'],
    // Cormorant's composed letters draw their marks beside them.
    ['es', 'Lato_700Bold', 'Lato_400Regular', 'Lato_700Bold'],
    ['fr', 'Lato_700Bold', 'Lato_400Regular', 'Lato_700Bold'],
    ['de', 'Lato_700Bold', 'Lato_400Regular', 'Lato_700Bold'],
    ['pt-BR', 'Lato_700Bold', 'Lato_400Regular', 'Lato_700Bold'],
    ['ru', 'CormorantGaramond_600SemiBold', 'Lato_400Regular', 'Lato_700Bold'],
    ['hi', systemMedium, systemRegular, systemMedium],
    ['ar', systemMedium, systemRegular, systemMedium],
  ])('%s: display %s, body %s, bodyBold %s', (language, display, body, bold) => {
    // Must come before the reads below: fonts takes no language argument, so its roles depend on
    // the last language set.
    setTypographyLanguage(language);
    // The ten roles checked here resolve to at most three distinct faces per language, so a row
    // needs just three names. For 'en' the display group is Cormorant, the body group Lato regular
    // and the bold group Lato bold.
    expect([fonts.display, fonts.editorial, fonts.displayBold]).toEqual([display, display, display]);
    expect([fonts.body, fonts.round, fonts.bodyMedium, fonts.ui]).toEqual([body, body, body, body]);
    expect([fonts.bodyBold, fonts.bodySemiBold, fonts.uiEmphasis]).toEqual([bold, bold, bold]);
    expect(fontsFor(language).display).toBe(display);
  });
});

describe('system families of Hindi and Arabic', () => {
  test.each([
    ['android', 'sans-serif', 'sans-serif-medium'],
    ['ios', 'System', 'System'],
    // A browser without the Android family must still land on a sans-serif.
    ['web', 'sans-serif', 'sans-serif-medium, sans-serif'],
  ])('%s: regular %s, medium %s', (os, regular, medium) => {
    // The platform is an argument here, so one run covers all three whatever platform the tests
    // themselves run as.
    expect(systemFontFamilies(os)).toEqual({ regular, medium });
  });
});

describe('bundled faces on the web end in a generic family', () => {
  // Only the web gets a list; on Android and iOS the name stays single because React Native takes
  // one family there. 'sans-serif' is already generic, so nothing is appended to it.
  test.each([
    ['CormorantGaramond_600SemiBold', 'web', 'CormorantGaramond_600SemiBold, serif'],
    ['Lato_400Regular', 'web', 'Lato_400Regular, sans-serif'],
    ['GowunDodum_400Regular', 'web', 'GowunDodum_400Regular, sans-serif'],
    ['NanumSeongSirCe', 'web', 'NanumSeongSirCe, sans-serif'],
    ['sans-serif', 'web', 'sans-serif'],
    ['Lato_400Regular', 'android', 'Lato_400Regular'],
    ['Lato_400Regular', 'ios', 'Lato_400Regular'],
  ])('%s on %s: %s', (family, os, stack) => {
    expect(fontStackFor(family, os)).toBe(stack);
    // leadingFamily undoes the stacking: 'Lato_400Regular, sans-serif' gives back
    // 'Lato_400Regular', and a name without a fallback comes back unchanged.
    expect(leadingFamily(stack)).toBe(family);
  });
});

describe('theme provider', () => {
  // Reports the theme during render, so a caller that pushes it gets one entry per render. The
  // text reads the shared fonts object as well, which shows whether the provider's language was in
  // force before its children rendered.
  function Probe({ onTheme }: { onTheme: (theme: AppTheme) => void }) {
    const theme = useAppTheme();
    onTheme(theme);
    return <Text>{`${theme.scheme}:${theme.typographyLanguage}:${fonts.display}`}</Text>;
  }

  afterEach(() => setTypographyLanguage('ko'));

  test('outside a provider the theme speaks Korean in the start scheme', () => {
    let seen: AppTheme | undefined;
    render(<Probe onTheme={(t) => (seen = t)} />);
    expect(seen?.typographyLanguage).toBe('ko');
    // The start scheme depends on the device and is settled at import, so the test checks that the
    // colours match whatever scheme was seen instead of naming one.
    expect(seen?.colors).toBe(colorsByTheme[seen!.scheme]);
  });

  test('children read the provider language in their fonts, and the value is kept across renders', () => {
    const seen: AppTheme[] = [];
    const tree = (scheme: 'light' | 'dark', language: AppLanguage) => (
      <AppThemeProvider scheme={scheme} language={language}>
        <Probe onTheme={(t) => seen.push(t)} />
      </AppThemeProvider>
    );
    const { rerender } = render(tree('dark', 'en'));
    expect(screen.getByText('dark:en:CormorantGaramond_600SemiBold')).toBeTruthy();
    rerender(tree('dark', 'en'));
    // Identity matters, not just equal content: useThemedStyles memoises on the theme object, so a
    // fresh one per render would defeat that memo.
    expect(seen[1]).toBe(seen[0]);
    expect(seen[0]).toMatchObject({ scheme: 'dark', isDark: true, colors: colorsByTheme.dark, shadow: shadowByTheme.dark });
    rerender(tree('light', 'en'));
    expect(seen[2]).not.toBe(seen[0]);
    expect(seen[2].isDark).toBe(false);
  });
});

describe('style cache', () => {
  test('ko, en, ko builds twice and reuses the first sheet', () => {
    // The cache is keyed by the factory function itself, so a new mock in each test starts with no
    // sheets.
    const factory = jest.fn((theme: AppTheme) => ({ title: { color: theme.colors.charcoal } }));
    const first = themedStyleSheet(factory, createAppTheme('light', 'ko'));
    const second = themedStyleSheet(factory, createAppTheme('light', 'en'));
    const third = themedStyleSheet(factory, createAppTheme('light', 'ko'));
    // The keys are light:ko, light:en and light:ko again, so the third call finds the first entry
    // and never reaches the factory.
    expect(factory).toHaveBeenCalledTimes(2);
    expect(third).toBe(first);
    expect(second).not.toBe(first);
  });

  test('each factory has its own cache and the sheet follows scheme changes', () => {
    const factory = jest.fn((theme: AppTheme) => ({ box: { backgroundColor: theme.colors.cream } }));
    // Filled once per render, so the indexes follow the four renders below: light, light, dark,
    // light.
    const sheets: Array<{ box: { backgroundColor: string } }> = [];
    function Screen() {
      const styles = useThemedStyles(factory);
      sheets.push(styles);
      return <View style={styles.box} />;
    }
    const tree = (scheme: 'light' | 'dark') => (
      <AppThemeProvider scheme={scheme} language="ko">
        <Screen />
      </AppThemeProvider>
    );
    const { rerender } = render(tree('light'));
    rerender(tree('light'));
    rerender(tree('dark'));
    rerender(tree('light'));
    // Four renders but two distinct pairs, light:ko and dark:ko. The previous test used light:ko
    // too, so a cache shared between factories would hand back its sheet and lower this count.
    expect(factory).toHaveBeenCalledTimes(2);
    expect(sheets[0].box.backgroundColor).toBe('#F8F5F1');
    expect(sheets[2].box.backgroundColor).toBe('#121212');
    // useMemo remembers only its latest inputs, which were the dark ones, so the return to light
    // is served by the per-factory cache.
    expect(sheets[3]).toBe(sheets[0]);
  });
});
