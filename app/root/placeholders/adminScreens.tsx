import { ActivityIndicator } from 'react-native';

import { translate, useI18n } from '../../../i18n';
import { ActionButton, Text } from '../../../ui';
import { NotReadyScreen } from './NotReadyScreen';

// Stand-ins for the administration and announcement screens until they land.
// The two gate screens already do their job: they hold an administrator
// back until the device check succeeds, and offer retry and sign-out.

export type AdminVerificationScreenProps = {
  pending: boolean;
  message: string | null;
  onRetry: () => void;
  onSignOut: () => void;
};

export function AdminVerificationScreen({ pending, message, onRetry, onSignOut }: AdminVerificationScreenProps) {
  const { language, t } = useI18n();
  return (
    <NotReadyScreen title="관리자 기기 확인">
      {pending ? <ActivityIndicator accessibilityLabel={t('관리자 기기 확인')} /> : null}
      {!pending && message ? <Text>{translate(language, message)}</Text> : null}
      <ActionButton label={t('다시 시도')} onPress={onRetry} disabled={pending} />
      <ActionButton label={t('로그아웃')} variant="secondary" onPress={onSignOut} />
    </NotReadyScreen>
  );
}

export type AdminUnlockScreenProps = { userId: string; onUnlocked: () => void; onSignOut: () => void };

export function AdminUnlockScreen({ onSignOut }: AdminUnlockScreenProps) {
  const { t } = useI18n();
  return (
    <NotReadyScreen title="관리자 기기 인증">
      <ActionButton label={t('로그아웃')} variant="secondary" onPress={onSignOut} />
    </NotReadyScreen>
  );
}

export type AdminScreenProps = { userId: string; onBack: () => void; onLegacyReview: () => void };

export function AdminScreen({ onBack }: AdminScreenProps) {
  return <NotReadyScreen title="관리자 센터" onBack={onBack} />;
}

export type LegacyAdminScreenProps = { userId: string; onBack: () => void };

export function LegacyAdminScreen({ onBack }: LegacyAdminScreenProps) {
  return <NotReadyScreen title="유산" onBack={onBack} />;
}

export type AnnouncementsScreenProps = { userId: string; onBack: () => void };

export function AnnouncementsScreen({ onBack }: AnnouncementsScreenProps) {
  return <NotReadyScreen title="공지사항" onBack={onBack} />;
}

export type AnnouncementPopupProps = { userId: string; enabled?: boolean; sessionKey: string };

/** Shows nothing until announcements land. */
export function AnnouncementPopup(_props: AnnouncementPopupProps) {
  return null;
}
