/*
 * Shows a titled frame with a way back; of the props it accepts, the screen reads only onBack.
 */
import type { Entry } from '../../../entries';
import { NotReadyScreen } from './NotReadyScreen';

// The stand-in for the automatic-book screen until it lands.

type Entries = { userId: string; entries: readonly Entry[] };

/**
 * The stories come as a readonly array, so a screen must copy them before sorting.
 */
export type AutomaticBookScreenProps = Entries & {
  initialGenre?: string;
  onBack: () => void;
  onCompleted: (bookId: string, generationRequestId: string) => void;
};

export function AutomaticBookScreen({ onBack }: AutomaticBookScreenProps) {
  return <NotReadyScreen title="책 만들기" onBack={onBack} />;
}
