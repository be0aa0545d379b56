/*
 * Draws a controlled checklist of a room's members and hands the next selection to its parent. It
 * keeps no selection of its own: a press builds a new id list from `value` through
 * toggledRecipients and passes it to `onChange`, and the tick moves once the parent renders again
 * with that list. The user's own row is left out of the drawing, but not out of `value`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { type AppTheme, fonts, radius, spaceKeyPress, Text, useThemedStyles } from '../../ui';

import type { FamilyMember } from '../familyRecords';

export type FamilyRecipientPickerProps = {
  people: FamilyMember[];
  userId: string;
  value: string[];
  onChange: (recipientIds: string[]) => void;
  disabled?: boolean;
};

/**
 * The selection after pressing `id`: without it when it was chosen, with it at
 * the end otherwise. Ids that are not shown (the user's own, people who left)
 * stay where they are.
 */
export function toggledRecipients(value: readonly string[], id: string): string[] {
  // Both branches build a new array, so the parent's list is not mutated. From ['a', 'b'],
  // pressing 'a' gives ['b'], and pressing it again gives ['b', 'a'].
  return value.includes(id) ? value.filter((kept) => kept !== id) : [...value, id];
}

/** The member checklist of one room: who may see a story there. */
export function FamilyRecipientPicker({ people, userId, value, onChange, disabled = false }: FamilyRecipientPickerProps) {
  const { t } = useI18n();
  const styles = useThemedStyles(createStyles);

  return (
    <View style={styles.root}>
      <Text style={styles.heading}>{t('받는 사람 선택')}</Text>
      <Text style={styles.note}>{t('새로 참여한 가족에게는 자동으로 공유되지 않아요.')}</Text>
      {people
        .filter((member) => member.id !== userId)
        .map((member) => {
          const checked = value.includes(member.id);
          // One handler goes to both `onPress` and `spaceKeyPress`, so the two ways of pressing
          // report the same list. It works from the `value` of this render.
          const press = () => onChange(toggledRecipients(value, member.id));
          return (
            <Pressable
              key={member.id}
              accessibilityRole="checkbox"
              accessibilityLabel={member.name}
              accessibilityState={{ checked, disabled }}
              aria-checked={checked}
              disabled={disabled}
              onPress={press}
              {...(disabled ? {} : spaceKeyPress(press))}
              style={({ pressed }) => [styles.row, checked && styles.checked, disabled && styles.dimmed, pressed && styles.pressed]}
            >
              <Text style={[styles.name, checked && styles.checkedName]}>{`${checked ? '✓ ' : '○ '}${member.name}`}</Text>
            </Pressable>
          );
        })}
    </View>
  );
}

function createStyles({ colors }: AppTheme) {
  // Later entries in a row's style array win: `checked` replaces the border color of `row`, and
  // `pressed` replaces the opacity of `dimmed`.
  return StyleSheet.create({
    root: { gap: 8 },
    heading: { fontFamily: fonts.bodySemiBold, fontSize: 15, color: colors.charcoal },
    note: { fontFamily: fonts.body, fontSize: 13, color: colors.muted },
    row: {
      minHeight: 48,
      justifyContent: 'center',
      paddingHorizontal: 14,
      borderRadius: radius.medium,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.paper,
    },
    checked: { borderColor: colors.ember },
    name: { fontFamily: fonts.body, fontSize: 15, color: colors.charcoal },
    checkedName: { fontFamily: fonts.bodySemiBold },
    dimmed: { opacity: colors.disabledOpacity },
    pressed: { opacity: colors.pressedOpacity },
  });
}
