import type { FamilyRoomRecipients } from './entryWrites';

type FamilyRoomPickerProps = {
  userId: string;
  value: string[];
  onChange: (roomIds: string[]) => void;
  recipients?: FamilyRoomRecipients;
  onRecipientsChange?: (recipients: FamilyRoomRecipients) => void;
  disabled?: boolean;
};

/**
 * The family-room and recipient picker of the story editors. No room can take
 * a story yet, and a user without such a room sees nothing: the story is
 * saved for its owner alone. The rooms come with the family rooms themselves.
 */
export function FamilyRoomPicker(_props: FamilyRoomPickerProps) {
  return null;
}
