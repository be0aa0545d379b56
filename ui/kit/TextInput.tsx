// The kit's text field, apart from its Text (Text.tsx) so that the web build's
// first screens, which have no field, leave it to a later chunk.
import { forwardRef } from 'react';
import { Platform, TextInput as NativeTextInput, type TextInputProps } from 'react-native';

import { useAppTheme } from '../theme';
import { MAX_FONT_SCALE } from './Text';

export type { TextInputProps };

// A placeholder is drawn in the palette's hint colour unless a screen gives
// its own, so it never reads as typed text.
// On the web a one-line field keeps its focus when Enter submits it: a
// refused sign-in or search leaves the person where they were typing.
const KEEP_FOCUS_ON_SUBMIT = Platform.OS === 'web' ? ({ blurOnSubmit: false } as object) : null;

export const TextInput = forwardRef<NativeTextInput, TextInputProps>(function TextInput(props, ref) {
  const { colors } = useAppTheme();
  return <NativeTextInput
      {...(props.multiline ? null : KEEP_FOCUS_ON_SUBMIT)}
      {...props}
      placeholderTextColor={props.placeholderTextColor ?? colors.placeholder}
      maxFontSizeMultiplier={props.maxFontSizeMultiplier ?? MAX_FONT_SCALE}
      ref={ref}
    />;
});

export type TextInputHandle = NativeTextInput;
