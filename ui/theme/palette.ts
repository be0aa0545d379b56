// The two colour schemes. Nine base tokens per scheme; everything else is
// derived from them (plus a few fixed colours) once, at load, and shared
// read-only by every screen.
export type ColorSchemeName = 'light' | 'dark';

export type ColorTokens = {
  background: { primary: string; surface: string };
  text: { primary: string; secondary: string };
  primary: string;
  accent: string;
  border: string;
  error: string;
  success: string;
};

/**
 * A change here reaches the derived colours, but not the fixed ones below. The dark
 * `disabledBackground`, for example, is a literal `#3A3A3A` that equals the dark `border` and does
 * not follow it.
 */
export const colorTokens: Record<ColorSchemeName, ColorTokens> = {
  light: {
    background: { primary: '#F8F5F1', surface: '#FFFFFF' },
    text: { primary: '#2C2C2C', secondary: '#5C5C5C' },
    primary: '#8B5E3C',
    accent: '#D4C5B5',
    border: '#E0D9D0',
    error: '#C94C4C',
    success: '#4A7C59',
  },
  dark: {
    background: { primary: '#121212', surface: '#1E1E1E' },
    text: { primary: '#F1F1F1', secondary: '#B0B0B0' },
    primary: '#C9A17B',
    accent: '#E8D9C9',
    border: '#3A3A3A',
    error: '#E57373',
    success: '#81C784',
  },
};

/**
 * Values grouped by control; `createColors` flattens them into the names screens use.
 */
export type ComponentTokens = {
  button: {
    primaryText: string;
    pressedBackground: string;
    disabledBackground: string;
    disabledText: string;
    /**
     * Opacity and colour work as a pair. In the light scheme a disabled button keeps the primary
     * colour and fades to 0.5; in the dark one it changes colour and stays at 1. A control that
     * applies only one of the two shows no disabled background change in one of the schemes.
     */
    disabledOpacity: number;
    /**
     * Pressing follows the same split: light keeps `#8B5E3C` and drops to 0.78, dark switches to
     * `#B88C6A` at full opacity.
     */
    pressedOpacity: number;
  };
  /**
   * Cards have a border 1 wide in the dark scheme and none, width 0, in the light one.
   */
  card: { background: string; borderWidth: number };
  input: { background: string; border: string; placeholder: string };
  chip: { background: string; text: string; border: string };
};

export function createComponentTokens(scheme: ColorSchemeName): ComponentTokens {
  const base = colorTokens[scheme];
  const dark = scheme === 'dark';
  return {
    button: {
      primaryText: dark ? '#121212' : '#FFFFFF',
      pressedBackground: dark ? '#B88C6A' : base.primary,
      disabledBackground: dark ? '#3A3A3A' : base.primary,
      disabledText: dark ? '#6B6B6B' : '#FFFFFF',
      disabledOpacity: dark ? 1 : 0.5,
      pressedOpacity: dark ? 1 : 0.78,
    },
    card: { background: base.background.surface, borderWidth: dark ? 1 : 0 },
    input: {
      background: base.background.surface,
      border: base.border,
      placeholder: dark ? '#8F8F8F' : base.text.secondary,
    },
    chip: {
      background: dark ? '#2A2A2A' : base.accent,
      text: dark ? '#E8D9C9' : base.primary,
      border: base.border,
    },
  };
}

/**
 * The flat record that styles read. Both schemes must fill every name, so a style can use any of
 * them without checking the scheme.
 */
export type AppColors = {
  charcoal: string;
  deepCharcoal: string;
  muted: string;
  cover: string;
  cream: string;
  paper: string;
  linen: string;
  inputBackground: string;
  wine: string;
  ember: string;
  gold: string;
  taupe: string;
  terracotta: string;
  terracottaDark: string;
  champagne: string;
  border: string;
  inputBorder: string;
  chipBorder: string;
  danger: string;
  sage: string;
  sageDark: string;
  success: string;
  sand: string;
  chipBackground: string;
  beige: string;
  taupeSoft: string;
  beigeSoft: string;
  sageSoft: string;
  onPrimary: string;
  placeholder: string;
  primaryPressed: string;
  disabledBackground: string;
  disabledText: string;
  chipText: string;
  disabledOpacity: number;
  pressedOpacity: number;
  cardBorderWidth: number;
};

/**
 * Most names copy a base or component value. A few pick a different source per scheme: `beige` is
 * the accent `#D4C5B5` in light but the border `#3A3A3A` in dark, so names that look alike in one
 * scheme may differ in the other.
 */
export function createColors(scheme: ColorSchemeName): AppColors {
  const base = colorTokens[scheme];
  const component = createComponentTokens(scheme);
  const dark = scheme === 'dark';
  // Many names alias one token on purpose: screens pick the name of the role.
  return {
    charcoal: base.text.primary,
    deepCharcoal: base.text.primary,
    muted: base.text.secondary,
    cover: base.background.primary,
    cream: base.background.primary,
    paper: component.card.background,
    linen: component.card.background,
    inputBackground: component.input.background,
    wine: base.primary,
    ember: base.primary,
    gold: base.primary,
    taupe: base.primary,
    terracotta: base.primary,
    terracottaDark: base.primary,
    champagne: base.accent,
    border: base.border,
    inputBorder: component.input.border,
    chipBorder: component.chip.border,
    danger: base.error,
    sage: base.success,
    sageDark: base.success,
    success: base.success,
    sand: component.chip.background,
    chipBackground: component.chip.background,
    beige: dark ? base.border : base.accent,
    taupeSoft: dark ? base.border : base.accent,
    beigeSoft: dark ? '#242424' : '#EFE9E2',
    sageSoft: dark ? '#1F2B22' : '#E8EFEA',
    onPrimary: component.button.primaryText,
    placeholder: component.input.placeholder,
    primaryPressed: component.button.pressedBackground,
    disabledBackground: component.button.disabledBackground,
    disabledText: component.button.disabledText,
    chipText: component.chip.text,
    disabledOpacity: component.button.disabledOpacity,
    pressedOpacity: component.button.pressedOpacity,
    cardBorderWidth: component.card.borderWidth,
  };
}

/**
 * iOS draws the shadow from the offset, opacity and radius, while Android takes its depth from
 * `elevation`, so both sets are needed.
 */
export type SoftShadow = {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
  elevation: number;
};

export type ShadowRecord = { soft: SoftShadow };

/**
 * Dark uses plain black at 0.4, close to the card. Light tints the shadow with its primary colour,
 * spreads it wider and keeps it at 0.08. The elevation is 3 in both.
 */
export function createShadow(scheme: ColorSchemeName): ShadowRecord {
  if (scheme === 'dark') {
    return {
      soft: {
        shadowColor: '#000000',
        shadowOffset: { width: 0, height: 2 },
        shadowOpacity: 0.4,
        shadowRadius: 8,
        elevation: 3,
      },
    };
  }
  return {
    soft: {
      shadowColor: colorTokens.light.primary,
      shadowOffset: { width: 0, height: 10 },
      shadowOpacity: 0.08,
      shadowRadius: 22,
      elevation: 3,
    },
  };
}

/**
 * Built while the module loads, so this must stay below `colorTokens`, which `createColors` reads.
 * Each scheme has one record for the life of the app, and a write to it would show in every theme
 * of that scheme.
 */
export const colorsByTheme: Record<ColorSchemeName, AppColors> = {
  light: createColors('light'),
  dark: createColors('dark'),
};

export const shadowByTheme: Record<ColorSchemeName, ShadowRecord> = {
  light: createShadow('light'),
  dark: createShadow('dark'),
};

/**
 * Corner radii are the same in both schemes and so stay out of the theme object. `pill` is simply
 * larger than half the height of a usual control: at a height of 48 the corners are drawn with 24,
 * which gives round ends.
 */
export const radius = {
  small: 12,
  medium: 18,
  large: 26,
  extraLarge: 34,
  pill: 999,
} as const;
