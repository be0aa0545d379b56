import type { Entry } from '../../../entries';
import type { Recording } from '../routes';
import { NotReadyScreen } from './NotReadyScreen';

// Stand-ins for the voice screens until they land. They take the props the
// root will hand the real screens, so its routes can be walked end to end.

export type VoiceRecordingScreenProps = {
  userId: string;
  onBack: () => void;
  onTextFallback: () => void;
  onComplete: (recording: Recording) => void;
};

export function VoiceRecordingScreen({ onBack }: VoiceRecordingScreenProps) {
  return <NotReadyScreen title="녹음 중" onBack={onBack} />;
}

export type RecordingReviewScreenProps = {
  userId: string;
  recording: Recording;
  onBack: () => void;
  onRerecord: () => void;
  onSaved: (row: Entry) => void;
};

export function RecordingReviewScreen({ onBack }: RecordingReviewScreenProps) {
  return <NotReadyScreen title="녹음 중" onBack={onBack} />;
}
