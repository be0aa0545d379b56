import { NotReadyScreen } from './NotReadyScreen';

// A stand-in for the legacy review screen until it lands.

export type LegacyAdminScreenProps = { userId: string; onBack: () => void };

export function LegacyAdminScreen({ onBack }: LegacyAdminScreenProps) {
  return <NotReadyScreen title="유산" onBack={onBack} />;
}
