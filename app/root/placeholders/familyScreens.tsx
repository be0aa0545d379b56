import type { Entry } from '../../../entries';
import { NotReadyScreen } from './NotReadyScreen';

// Stand-ins for the family rooms, time capsules and legacy until they land.

export type FamilyRoomsScreenProps = {
  userId: string;
  entries: readonly Entry[];
  roomId?: string;
  onBack: () => void;
  onOpenRoom: (roomId: string) => void;
  onOldCapsules: () => void;
  onEntriesChanged: () => Promise<void>;
};

export function FamilyRoomsScreen({ onBack }: FamilyRoomsScreenProps) {
  return <NotReadyScreen title="가족과 나누기" onBack={onBack} />;
}

export type TimeCapsuleScreenProps = { userId: string; entries: readonly Entry[]; onBack: () => void };

export function TimeCapsuleScreen({ onBack }: TimeCapsuleScreenProps) {
  return <NotReadyScreen title="타임캡슐" onBack={onBack} />;
}

export type LegacyScreenProps = {
  userId: string;
  entries: readonly Entry[];
  onHome: () => void;
  onStory: () => void;
  onBook: () => void;
  onProfile: () => void;
};

export function LegacyScreen(props: LegacyScreenProps) {
  return <NotReadyScreen title="유산" tab="legacy" tabs={props} />;
}
