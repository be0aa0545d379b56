import { type RefObject, useLayoutEffect, useRef } from 'react';
import { ActivityIndicator, Platform, Pressable, type View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useI18n } from '../../i18n';
import { colorTokens, colorsByTheme, shadowByTheme, useAppTheme, type ColorSchemeName } from '../theme';
import { Text } from './Text';
import { getUiStyles } from './uiStyles';

export type ActionButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger';

type ActionButtonProps = {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  loading?: boolean;
  variant?: ActionButtonVariant;
  style?: StyleProp<ViewStyle>;
};

type LookInput = {
  scheme: ColorSchemeName;
  variant: ActionButtonVariant;
  pressed: boolean;
  disabled: boolean;
};

/** Container and label look; later entries win, as in the style order. */
export function actionButtonLook({ scheme, variant, pressed, disabled }: LookInput): {
  container: ViewStyle[];
  label: TextStyle;
} {
  const colors = colorsByTheme[scheme];
  const container: ViewStyle[] = [];
  let labelColor: string;
  switch (variant) {
    case 'primary':
      container.push(
        { backgroundColor: colors.terracotta, borderColor: colors.terracotta },
        shadowByTheme[scheme].soft,
      );
      labelColor = colors.onPrimary;
      if (pressed) {
        container.push({ backgroundColor: colors.primaryPressed, borderColor: colors.primaryPressed });
      }
      break;
    case 'secondary':
      container.push({ backgroundColor: colors.sand, borderColor: colors.sand });
      labelColor = colors.terracottaDark;
      break;
    case 'ghost':
      container.push({ backgroundColor: 'transparent', borderColor: 'transparent' });
      labelColor = colors.terracottaDark;
      break;
    case 'danger':
      container.push({ backgroundColor: colors.paper, borderColor: colors.border });
      labelColor = colors.danger;
      break;
  }
  if (pressed) {
    container.push({ opacity: colors.pressedOpacity, transform: [{ scale: 0.99 }] });
  }
  if (disabled) {
    if (scheme === 'dark') {
      container.push({
        backgroundColor: colors.disabledBackground,
        borderColor: colors.disabledBackground,
        opacity: 1,
      });
      labelColor = colors.disabledText;
    } else {
      container.push({ opacity: colors.disabledOpacity });
    }
  }
  return { container, label: { color: labelColor } };
}

function indicatorColor(scheme: ColorSchemeName, variant: ActionButtonVariant): string {
  if (variant === 'primary') {
    return scheme === 'dark' ? '#121212' : '#FFFFFF';
  }
  return colorTokens[scheme].primary;
}

// react-native-web draws a button as a <button> and makes one it is told is
// aria-disabled natively disabled too, which blurs it and drops its Tab stop.
// In a page the button's element carries aria-disabled itself, set here.
const IN_PAGE = Platform.OS === 'web' && typeof document !== 'undefined';

function usePageButtonRef(inert: boolean): RefObject<View | null> {
  const ref = useRef<View | null>(null);
  useLayoutEffect(() => {
    if (!IN_PAGE) return;
    const node = ref.current as unknown as HTMLElement | null;
    node?.setAttribute('aria-disabled', inert ? 'true' : 'false');
  }, [inert]);
  return ref;
}

export function ActionButton({
  label,
  onPress,
  disabled = false,
  loading = false,
  variant = 'primary',
  style,
}: ActionButtonProps) {
  const { scheme } = useAppTheme();
  const { language } = useI18n();
  const styles = getUiStyles(scheme, language);
  const inert = disabled || loading;
  const ref = usePageButtonRef(inert);
  return (
    // The label names the button also while the spinner stands in for it,
    // and the state goes as aria-*: the web build reads nothing else. A button
    // that cannot be pressed now keeps, on the web, its focus and its Tab stop
    // (no native `disabled`, which would blur it in the middle of its
    // request); presses on it do nothing. Phones keep a reader's focus on a
    // disabled control.
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={IN_PAGE ? undefined : inert}
      aria-busy={loading}
      disabled={Platform.OS === 'web' ? undefined : inert}
      onPress={() => {
        if (!inert) onPress?.();
      }}
      style={({ pressed }) => {
        const look = actionButtonLook({ scheme, variant, pressed: pressed && !inert, disabled });
        return [styles.buttonBase, ...look.container, style];
      }}
    >
      {loading ? (
        <ActivityIndicator color={indicatorColor(scheme, variant)} accessibilityLabel={label} />
      ) : (
        <Text
          style={[styles.buttonLabel, actionButtonLook({ scheme, variant, pressed: false, disabled }).label]}
          numberOfLines={3}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}
