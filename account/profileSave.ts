import { AccountSessionChangedError, ensureActiveSession, updateUserForAccount } from '../backend';
import { isValidBirthDate } from './birthDate';
import { getProfilePhotoUrl, removeProfilePhoto, uploadProfilePhoto } from './profilePhoto';

export const DISPLAY_NAME_MAX_LENGTH = 30;
export const BIO_MAX_LENGTH = 120;

const OLD_PHOTO_CLEANUP_WARNING = '이전 프로필 사진을 정리하지 못했습니다.';
const FAILED_SAVE_CLEANUP_WARNING = '저장에 실패한 프로필 사진을 정리하지 못했습니다.';

export const PROFILE_DETAILS_PROBLEM = {
  title: '사용자 정보를 확인해 주세요',
  message: '이름과 생년월일을 YYYY-MM-DD 형식으로 정확히 입력해 주세요.',
} as const;

export type ProfilePhotoChange =
  | { kind: 'unchanged' }
  | { kind: 'removed' }
  | { kind: 'picked'; uri: string };

export type ProfileSaveRequest = {
  userId: string;
  displayName: string;
  birthDate: string;
  bio: string;
  photo: ProfilePhotoChange;
  initialAvatarPath: string;
  initialAvatarUrl: string | null;
  /** False once the screen has closed or belongs to another account; checked between the steps. */
  isCurrent?: () => boolean;
};

/** What the root applies after a save: trimmed texts, the avatar path ("" for none) and its link. */
export type SavedProfile = {
  displayName: string;
  bio: string;
  birthDate: string;
  avatarPath: string;
  avatarUrl: string | null;
};

export function profileProblem(displayName: string, birthDate: string, now: Date = new Date()) {
  return displayName.trim() === '' || !isValidBirthDate(birthDate, now) ? PROFILE_DETAILS_PROBLEM : null;
}

function surelyRejected(error: unknown): boolean {
  return (error as { authWriteRejected?: unknown } | null)?.authWriteRejected === true;
}

async function removeQuietly(path: string, warning: string): Promise<void> {
  try {
    await removeProfilePhoto(path);
  } catch {
    console.warn(warning);
  }
}

/**
 * Uploads a picked photo, then writes the profile fields in one metadata
 * update. Resolves null when the screen stopped being current (nothing to
 * show). A new upload is removed again only when the write surely did not
 * happen: a time-out or a 5xx may have stored the path, and removing the
 * object then would leave the profile pointing at nothing.
 */
export async function saveProfile(request: ProfileSaveRequest): Promise<SavedProfile | null> {
  const { userId, photo } = request;
  const isCurrent = request.isCurrent ?? (() => true);
  const displayName = request.displayName.trim();
  const bio = request.bio.trim();
  let newPath = '';
  let writeAttempted = false;
  try {
    await ensureActiveSession(userId);
    if (!isCurrent()) return null;

    let storedPath = request.initialAvatarPath;
    let avatarUrl = request.initialAvatarUrl;
    if (photo.kind === 'picked') {
      newPath = await uploadProfilePhoto(userId, photo.uri);
      storedPath = newPath;
      await ensureActiveSession(userId);
      if (!isCurrent()) throw new AccountSessionChangedError();
      avatarUrl = await getProfilePhotoUrl(newPath);
    } else if (photo.kind === 'removed') {
      storedPath = '';
      avatarUrl = null;
    }

    await ensureActiveSession(userId);
    if (!isCurrent()) throw new AccountSessionChangedError();
    writeAttempted = true;
    await updateUserForAccount(userId, {
      data: {
        display_name: displayName,
        birth_date: request.birthDate,
        bio,
        avatar_path: storedPath === '' ? null : storedPath,
      },
    });
    if (!isCurrent()) return null;

    const replaced = request.initialAvatarPath;
    if (photo.kind !== 'unchanged' && replaced !== '' && replaced !== storedPath) {
      await removeQuietly(replaced, OLD_PHOTO_CLEANUP_WARNING);
    }
    return { displayName, bio, birthDate: request.birthDate, avatarPath: storedPath, avatarUrl };
  } catch (failure) {
    if (newPath !== '' && (!writeAttempted || surelyRejected(failure))) {
      await removeQuietly(newPath, FAILED_SAVE_CLEANUP_WARNING);
    }
    throw failure;
  }
}
