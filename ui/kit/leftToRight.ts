import { Platform, type ViewStyle } from 'react-native';

/**
 * Layouts run left to right in every language (an Arabic text runs right to
 * left inside its own element). A phone takes it as a direction style; the
 * web renderer takes no direction style, and there the page itself stays
 * left to right.
 */
export const LEFT_TO_RIGHT: ViewStyle = Platform.OS === 'web' ? {} : { direction: 'ltr' };
