// With TextInput.tsx, the only place that imports the raw text controls:
// React 19 ignores `defaultProps` on function components, so the system font
// scale cap lives here and every screen imports these instead (a test
// enforces it).
import { forwardRef } from 'react';
import { Text as NativeText, type TextProps } from 'react-native';

export const MAX_FONT_SCALE = 1.5;

export type { TextProps };

// Letters of scripts that join or stack (Arabic, Devanagari): spaced apart
// they break, so a text that holds them is never letter-spaced.
const JOINING_OR_STACKING = /[\u0600-\u097f\ua8e0-\ua8ff\ufb50-\ufdff\ufe70-\ufefc]/;
const UNSPACED = { letterSpacing: 0 } as const;

function joinsOrStacks(children: TextProps['children']): boolean {
  if (typeof children === 'string') return JOINING_OR_STACKING.test(children);
  return Array.isArray(children) && children.some((child) => typeof child === 'string' && JOINING_OR_STACKING.test(child));
}

export const Text = forwardRef<NativeText, TextProps>(function Text(props, ref) {
  const style = joinsOrStacks(props.children) ? [props.style, UNSPACED] : props.style;
  return <NativeText {...props} style={style} maxFontSizeMultiplier={props.maxFontSizeMultiplier ?? MAX_FONT_SCALE} ref={ref} />;
});
