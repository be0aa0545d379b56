// The kit's text field, apart from its Text (Text.tsx) so that the web build's
// first screens, which have no field, leave it to a later chunk.
import { forwardRef } from 'react';
import { TextInput as NativeTextInput, type TextInputProps } from 'react-native';

import { MAX_FONT_SCALE } from './Text';

export type { TextInputProps };

export const TextInput = forwardRef<NativeTextInput, TextInputProps>(function TextInput(props, ref) {
  return <NativeTextInput
      {...props}
      maxFontSizeMultiplier={props.maxFontSizeMultiplier ?? MAX_FONT_SCALE}
      ref={ref}
    />;
});

export type TextInputHandle = NativeTextInput;
