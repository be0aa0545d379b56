/*
 * Shows two titled frames whose one working control is back; the stories, ids and other callbacks
 * are accepted by type but not read.
 */
import type { Entry } from '../../../entries';
import { NotReadyScreen } from './NotReadyScreen';

// Stand-ins for the family rooms and time capsules until they land.

export type FamilyRoomsScreenProps = {
  userId: string;
  entries: readonly Entry[];
  /**
   * Optional, so the screen can be opened without naming a room.
   */
  roomId?: string;
  onBack: () => void;
  onOpenRoom: (roomId: string) => void;
  onOldCapsules: () => void;
  /**
   * Returns a promise, so a caller can wait for it before going on.
   */
  onEntriesChanged: () => Promise<void>;
};

export function FamilyRoomsScreen({ onBack }: FamilyRoomsScreenProps) {
  return <NotReadyScreen title="가족과 나누기" onBack={onBack} />;
}

export type TimeCapsuleScreenProps = { userId: string; entries: readonly Entry[]; onBack: () => void };

export function TimeCapsuleScreen({ onBack }: TimeCapsuleScreenProps) {
  return <NotReadyScreen title="타임캡슐" onBack={onBack} />;
}
