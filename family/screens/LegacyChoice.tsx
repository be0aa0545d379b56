import { Pressable, StyleSheet } from 'react-native';

import { type AppTheme, fonts, spaceKeyPress, Text, useThemedStyles } from '../../ui';

type LegacyChoiceProps = {
  label: string;
  checked: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
  /** A radio of a group whose keys `useRadioGroupKeys` gives (`keys`); a checkbox otherwise. */
  radio?: { keys: object };
};

/**
 * A ticked or open choice row, announced as a checkbox or a radio; dimmed and
 * inert while disabled. Its spoken name is the label alone, the drawn mark unread.
 */
export function LegacyChoice({ label, checked, disabled = false, onPress, testID, radio }: LegacyChoiceProps) {
  const styles = useThemedStyles(createStyles);
  return (
    <Pressable
      accessibilityRole={radio ? 'radio' : 'checkbox'}
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled }}
      // The web build reads the aria attributes; the phones read accessibilityState.
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      {...(disabled ? {} : (radio?.keys ?? spaceKeyPress(onPress)))}
      testID={testID}
      style={({ pressed }) => [styles.row, checked && styles.checked, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <Text style={[styles.label, checked && styles.checkedLabel]}>{`${checked ? '✓' : '○'}  ${label}`}</Text>
    </Pressable>
  );
}

function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    row: {
      minHeight: 44,
      justifyContent: 'center',
      paddingVertical: 10,
      paddingHorizontal: 14,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.paper,
    },
    checked: { borderColor: colors.ember },
    disabled: { opacity: 0.55 },
    pressed: { opacity: 0.8 },
    label: { fontFamily: fonts.bodyMedium, fontSize: 15, lineHeight: 22, color: colors.charcoal },
    checkedLabel: { color: colors.terracottaDark },
  });
}
