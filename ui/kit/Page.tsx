import { useContext, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme';
import { LEFT_TO_RIGHT } from './leftToRight';
import { useUiStyles } from './useUiStyles';

export const NARROW_WINDOW_WIDTH = 360;

type PageProps = {
  children?: ReactNode;
  scroll?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  bottom?: ReactNode;
  backgroundColor?: string;
};

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

// On the web a page's content is the document's one main landmark; what the
// caller puts below it (the tab bar) stays outside.
export const MAIN_LANDMARK = Platform.OS === 'web' ? ({ role: 'main' } as const) : {};

/** Side padding of the content: narrower when the usable width is under 360. */
export function pageSidePadding(windowWidth: number, insetLeft: number, insetRight: number): number {
  return windowWidth - insetLeft - insetRight < NARROW_WINDOW_WIDTH ? 12 : 20;
}

export function Page({ children, scroll = true, contentStyle, bottom, backgroundColor }: PageProps) {
  const styles = useUiStyles();
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { width } = useWindowDimensions();
  const side = pageSidePadding(width, insets.left, insets.right);
  const ground = backgroundColor ?? theme.colors.cream;
  // Applied after the caller's style: screens may change anything else, but
  // the margins and the left-to-right layout hold in every language.
  const fixedFrame: ViewStyle = {
    paddingHorizontal: side,
    paddingLeft: side,
    paddingRight: side,
    paddingStart: side,
    paddingEnd: side,
    ...LEFT_TO_RIGHT,
  };
  const content = [
    styles.pageContent,
    contentStyle,
    fixedFrame,
    scroll && backgroundColor ? { backgroundColor } : null,
  ];

  return (
    <View
      style={[
        styles.pageRoot,
        {
          backgroundColor: ground,
          paddingTop: insets.top,
          paddingRight: insets.right,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
        },
      ]}
    >
      <KeyboardAvoidingView style={styles.pageKeyboard}>
        {scroll ? (
          <ScrollView
            {...MAIN_LANDMARK}
            testID="page-scroll"
            style={[styles.pageScroll, backgroundColor ? { backgroundColor } : null]}
            contentContainerStyle={StyleSheet.flatten(content)}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
          >
            {children}
          </ScrollView>
        ) : (
          <View {...MAIN_LANDMARK} testID="page-fixed" style={styles.pageFixed}>
            <View testID="page-content" style={content}>
              {children}
            </View>
          </View>
        )}
        {bottom}
      </KeyboardAvoidingView>
    </View>
  );
}
