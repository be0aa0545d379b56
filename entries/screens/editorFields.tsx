import type { Dispatch, SetStateAction } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { useI18n } from '../../i18n';
import { type AppTheme, fonts, radius, Text, TextInput, type TextInputProps, useThemedStyles } from '../../ui';

import { limitEntryCharacters, MAX_ENTRY_TITLE_CHARACTERS } from '../entryRules';
import type { FamilyRoomRecipients } from '../entryWrites';

import { FamilyRoomPicker } from './FamilyRoomPicker';

// What the two story editors (typed and spoken) share: the look of their
// fields, the title field with its cap, and the rooms the story goes to.

/** The label and the text-field look of the story editors, for their own style sheets. */
export function editorFieldStyles({ colors }: AppTheme) {
  return {
    label: { marginTop: 18, marginBottom: 8, fontFamily: fonts.uiEmphasis, fontSize: 14, color: colors.charcoal },
    input: {
      minHeight: 48,
      paddingHorizontal: 14,
      paddingVertical: 12,
      borderRadius: radius.medium,
      borderWidth: 1,
      borderColor: colors.inputBorder,
      backgroundColor: colors.inputBackground,
      fontFamily: fonts.body,
      fontSize: 16,
      color: colors.charcoal,
    },
  } as const;
}

type EntryTitleFieldProps = {
  value: string;
  /** The title as typed, cut to the title's maximum. */
  onChange: (title: string) => void;
} & Pick<TextInputProps, 'editable' | 'returnKeyType' | 'onSubmitEditing'>;

/** The story's title: its label and the field, capped at the title's maximum in code points. */
export function EntryTitleField({ value, onChange, ...field }: EntryTitleFieldProps) {
  const { t } = useI18n();
  const styles = useThemedStyles(editorFieldStyles);
  return (
    <>
      <Text style={styles.label}>{t('제목')}</Text>
      <TextInput
        accessibilityLabel={t('제목')}
        value={value}
        onChangeText={(typed) => onChange(limitEntryCharacters(typed, MAX_ENTRY_TITLE_CHARACTERS))}
        placeholder={t('이 순간의 제목을 붙여보세요')}
        {...field}
        style={styles.input}
      />
    </>
  );
}

/** The family rooms a story goes to, and the recipients chosen in each. */
export type EntryRooms = { ids: string[]; recipients: FamilyRoomRecipients };

type EntryRoomsFieldProps = {
  userId: string;
  rooms: EntryRooms;
  onChange: Dispatch<SetStateAction<EntryRooms>>;
  disabled: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The room-and-recipient picker of a story editor; each change applies to the rooms as they are then. */
export function EntryRoomsField({ userId, rooms, onChange, disabled, style }: EntryRoomsFieldProps) {
  return (
    <View style={style}>
      <FamilyRoomPicker
        userId={userId}
        value={rooms.ids}
        onChange={(ids) => onChange((current) => ({ ...current, ids }))}
        recipients={rooms.recipients}
        onRecipientsChange={(recipients) => onChange((current) => ({ ...current, recipients }))}
        disabled={disabled}
      />
    </View>
  );
}
