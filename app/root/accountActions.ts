import { AccountSessionChangedError, type AuthSession, ensureActiveSession, signOutForAccount } from '../../backend';
import { accountDeletionPendingNotice, deleteCurrentAccount } from '../../account';
import { translate } from '../../i18n';
import { AppAlert } from '../../ui';
import { translatedFailure } from './failureText';
import type { RootMirrors } from './rootMirrors';

export type AccountExit = {
  mirrors: RootMirrors;
  applySession: (session: AuthSession | null) => void;
  /** The deletion's own clean-up after the account switch. */
  clearAfterDeletion: () => void;
};

const SIGN_OUT_FAILED_TITLE = '확인해 주세요';
const TRY_AGAIN_LATER = '잠시 후 다시 시도해 주세요.';

function showSignOutFailure({ mirrors }: AccountExit, userId: string, failure: unknown): void {
  if (mirrors.userId !== userId) return;
  AppAlert.alert(
    translate(mirrors.language, SIGN_OUT_FAILED_TITLE),
    translatedFailure(mirrors.language, failure, TRY_AGAIN_LATER),
  );
}

/** Signs the user out on this device and switches the root to signed out. */
async function signOutNow(exit: AccountExit, userId: string): Promise<void> {
  const { mirrors } = exit;
  try {
    await ensureActiveSession(userId);
  } catch (failure) {
    // Only another account's session stops the sign-out; an expired one is signed out all the same.
    if (failure instanceof AccountSessionChangedError) throw failure;
  }
  if (mirrors.userId !== userId) return;
  if (signOutForAccount(userId) && mirrors.userId === userId) exit.applySession(null);
}

/** The settings screen's sign-out: asks first. */
export function confirmSignOut(exit: AccountExit): void {
  const { mirrors } = exit;
  const userId = mirrors.userId;
  if (userId === null) return;
  const t = (text: string) => translate(mirrors.language, text);
  AppAlert.alert(t('로그아웃할까요?'), undefined, [
    { text: t('취소'), style: 'cancel' },
    {
      text: t('로그아웃'),
      onPress: () => {
        if (mirrors.userId !== userId) return;
        signOutNow(exit, userId).catch((failure) => showSignOutFailure(exit, userId, failure));
      },
    },
  ]);
}

/**
 * The administrator gates' sign-out: no question. A failure is shown as the
 * settings screen's sign-out failure is, so the administrator is never left
 * at the gate without a word.
 */
export function signOutFromGate(exit: AccountExit): void {
  const userId = exit.mirrors.userId;
  if (userId === null) return;
  try {
    if (signOutForAccount(userId) && exit.mirrors.userId === userId) exit.applySession(null);
  } catch (failure) {
    showSignOutFailure(exit, userId, failure);
  }
}

/**
 * The last step of the deletion dialogs. Once the server confirmed the
 * deletion the account is gone: the device lets go of it whatever the local
 * sign-out says, and the user is told the deletion succeeded.
 */
export async function deleteAccountFromDevice(exit: AccountExit): Promise<void> {
  const { mirrors } = exit;
  const userId = mirrors.userId;
  if (userId === null) return;
  const { pending } = await deleteCurrentAccount(userId, mirrors.language);
  if (mirrors.userId !== userId) return;
  try {
    signOutForAccount(userId);
  } catch (failure) {
    console.warn('탈퇴한 계정의 로그인 정보를 기기에서 지우지 못했습니다.', failure);
  }
  if (mirrors.userId !== userId) return;
  exit.applySession(null);
  exit.clearAfterDeletion();
  const language = mirrors.language;
  const [title, message] = pending
    ? accountDeletionPendingNotice(language)
    : [translate(language, '회원탈퇴가 완료됐어요'), translate(language, '그동안 Hearthbox와 이야기를 나눠 주셔서 감사합니다.')];
  AppAlert.alert(title, message);
}
