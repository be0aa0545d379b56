/*
 * Draws the sign-in and account screens inside the shared NotReadyScreen frame, handing it Korean
 * titles that the frame translates itself. Most screens offer only the way back. The consent
 * screen and the settings add buttons that call the callbacks they were given, and they show a
 * rejected promise as an alert, so the caller need not report it.
 */
import { useState } from 'react';

import type { AuthSession } from '../../../backend';
import { type AppLanguage, useI18n } from '../../../i18n';
import { AppAlert } from '../../dialogs';
import { ActionButton } from '../../kit';
import type { ColorSchemeName } from '../../theme';
import { NotReadyScreen } from './NotReadyScreen';

// Stand-ins for the sign-in and account screens until they land. The consent
// gate and the settings already offer what the root wires, so the first run
// and the account's way out can be walked end to end.

export type AuthScreenProps = { onBack: () => void; onAuthenticated: (session: AuthSession) => void };

export function AuthScreen({ onBack }: AuthScreenProps) {
  return <NotReadyScreen title="로그인" onBack={onBack} />;
}

export type PasswordResetScreenProps = { userId: string; onBack: () => void; onCompleted: () => void };

export function PasswordResetScreen({ onBack }: PasswordResetScreenProps) {
  return <NotReadyScreen title="비밀번호 재설정" onBack={onBack} />;
}

export type LegalConsentScreenProps = { onAccepted: () => Promise<void> };

/**
 * No onBack is passed to the frame, so the screen itself offers acceptance as its one action.
 */
export function LegalConsentScreen({ onAccepted }: LegalConsentScreenProps) {
  const { t } = useI18n();
  const [busy, setBusy] = useState(false);
  // Failures end in the alert here, so the press handler can drop the promise without leaving an
  // unhandled rejection.
  const accept = async () => {
    setBusy(true);
    try {
      await onAccepted();
    } catch (failure) {
      // Only an Error has text to show; anything else thrown gives an alert with the title alone.
      AppAlert.alert(t('동의를 저장하지 못했어요'), failure instanceof Error ? failure.message : undefined);
    } finally {
      // Runs after success and failure alike, so a failed attempt frees the button for another
      // try.
      setBusy(false);
    }
  };
  return (
    <NotReadyScreen title="약관 동의">
      <ActionButton label={t('동의하고 이야기 시작하기')} loading={busy} onPress={() => void accept()} />
    </NotReadyScreen>
  );
}

export type SavedProfileCallback = (
  displayName: string,
  bio: string,
  birthDate: string,
  avatarPath: string,
  avatarUrl: string | null,
) => void;

export type ProfileScreenProps = {
  userId: string;
  email?: string;
  initialDisplayName?: string;
  initialBirthDate?: string;
  initialBio?: string;
  initialAvatarPath?: string;
  initialAvatarUrl?: string | null;
  onBack: () => void;
  onSaved: SavedProfileCallback;
};

export function ProfileScreen({ onBack }: ProfileScreenProps) {
  return <NotReadyScreen title="사용자 정보" onBack={onBack} />;
}

export type SettingsScreenProps = {
  email?: string;
  displayName: string;
  avatarUrl: string | null;
  isAdmin: boolean;
  theme: ColorSchemeName;
  language: AppLanguage;
  onProfile: () => void;
  onPrivacy: () => void;
  onAnnouncements: () => void;
  onAdmin: () => void;
  onGuide: () => void;
  onTrash: () => void;
  onFamily?: () => void;
  onSignOut: () => void;
  onDeleteAccount: () => Promise<void>;
  onToggleTheme: () => void;
  onLanguage: () => void;
  onHome: () => void;
  onStory: () => void;
  onLegacy: () => void;
  onBook?: () => void;
};

/**
 * The tabs and the three buttons only forward to the props; the screen holds no state of its own.
 */
export function SettingsScreen(props: SettingsScreenProps) {
  const { t } = useI18n();
  // Handles the rejection only: when the deletion succeeds, this screen shows nothing and leaves
  // what follows to the callback.
  const deleteAccount = () => {
    props.onDeleteAccount().catch((failure: unknown) => {
      AppAlert.alert(t('확인해 주세요'), failure instanceof Error ? failure.message : undefined);
    });
  };
  // The frame calls tab callbacks optionally, so without onBook a press on the book tab does
  // nothing; the same goes for the profile tab, which is already active.
  return (
    <NotReadyScreen
      title="프로필"
      tab="profile"
      tabs={{ onHome: props.onHome, onStory: props.onStory, onBook: props.onBook, onLegacy: props.onLegacy }}
    >
      <ActionButton label={t('화면 테마')} variant="secondary" onPress={props.onToggleTheme} />
      <ActionButton label={t('로그아웃')} variant="secondary" onPress={props.onSignOut} />
      <ActionButton label={t('회원탈퇴')} variant="danger" onPress={deleteAccount} />
    </NotReadyScreen>
  );
}

export type PrivacyScreenProps = { onBack: () => void };

export function PrivacyScreen({ onBack }: PrivacyScreenProps) {
  return <NotReadyScreen title="개인정보 및 보안" onBack={onBack} />;
}
