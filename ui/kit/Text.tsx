// With TextInput.tsx, the only place that imports the raw text controls:
// React 19 ignores `defaultProps` on function components, so the system font
// scale cap lives here and every screen imports these instead (a test
// enforces it).
import { forwardRef } from 'react';
import { Text as NativeText, type TextProps } from 'react-native';

export const MAX_FONT_SCALE = 1.5;

export type { TextProps };

export const Text = forwardRef<NativeText, TextProps>(function Text(props, ref) {
  return <NativeText {...props} maxFontSizeMultiplier={props.maxFontSizeMultiplier ?? MAX_FONT_SCALE} ref={ref} />;
});
