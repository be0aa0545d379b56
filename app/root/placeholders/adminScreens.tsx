import { NotReadyScreen } from './NotReadyScreen';

// Stand-ins for the administration screens until they land.

export type AdminScreenProps = { userId: string; onBack: () => void; onLegacyReview: () => void };

export function AdminScreen({ onBack }: AdminScreenProps) {
  return <NotReadyScreen title="관리자 센터" onBack={onBack} />;
}

export type LegacyAdminScreenProps = { userId: string; onBack: () => void };

export function LegacyAdminScreen({ onBack }: LegacyAdminScreenProps) {
  return <NotReadyScreen title="유산" onBack={onBack} />;
}
