// The kit's text field, apart from its Text (Text.tsx) so that the web build's
// first screens, which have no field, leave it to a later chunk.
import { forwardRef } from 'react';
import { Platform, TextInput as NativeTextInput, type TextInputProps, type TextStyle } from 'react-native';

import { isRtlLanguage, useI18n } from '../../i18n';
import { useAppTheme } from '../theme';
import { MAX_FONT_SCALE } from './Text';

export type { TextInputProps };

// In a right-to-left language a field starts at the right, its placeholder
// with it; the layout around it stays left to right. Only the writing
// direction is set, never a layout direction, which the web renderer refuses.
// A screen's own style comes after, so a field of another language (the
// administrator gate's Korean) keeps its own side.
const RIGHT_TO_LEFT: TextStyle = { textAlign: 'right', writingDirection: 'rtl' };

// A placeholder is drawn in the palette's hint colour unless a screen gives
// its own, so it never reads as typed text.
// On the web a one-line field keeps its focus when Enter submits it: a
// refused sign-in or search leaves the person where they were typing.
const KEEP_FOCUS_ON_SUBMIT = Platform.OS === 'web' ? ({ blurOnSubmit: false } as object) : null;

export const TextInput = forwardRef<NativeTextInput, TextInputProps>(function TextInput(props, ref) {
  const { colors } = useAppTheme();
  const { language } = useI18n();
  return <NativeTextInput
      {...(props.multiline ? null : KEEP_FOCUS_ON_SUBMIT)}
      {...props}
      style={isRtlLanguage(language) ? [RIGHT_TO_LEFT, props.style] : props.style}
      placeholderTextColor={props.placeholderTextColor ?? colors.placeholder}
      maxFontSizeMultiplier={props.maxFontSizeMultiplier ?? MAX_FONT_SCALE}
      ref={ref}
    />;
});

export type TextInputHandle = NativeTextInput;
