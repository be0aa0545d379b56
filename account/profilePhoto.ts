import { createRequestId, ensureActiveSession, supabase, withRpcDeadline } from '../backend';
import { isImageBytes } from '../platform';
import { readPhotoBytes } from './readPhotoBytes';

export const PROFILE_PHOTO_BUCKET = 'profile-photos';
export const PROFILE_PHOTO_LINK_SECONDS = 3600;
export const NOT_A_PHOTO_MESSAGE = '이 파일은 사진이 아니에요. 사진 파일을 골라 주세요.';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};
const DEFAULT_EXTENSION = 'jpg';

export type ProfilePhotoFile = { extension: string; contentType: string };

export function profilePhotoFile(uri: string): ProfilePhotoFile {
  const address = uri.split('?')[0];
  const dot = address.lastIndexOf('.');
  const candidate = dot === -1 ? '' : address.slice(dot + 1).toLowerCase();
  const extension = Object.prototype.hasOwnProperty.call(CONTENT_TYPES, candidate)
    ? candidate
    : DEFAULT_EXTENSION;
  return { extension, contentType: CONTENT_TYPES[extension] };
}

// Every upload is a new object: a retry can never overwrite a photo that a
// saved profile still points to.
export function profilePhotoPath(userId: string, extension: string, now: number = Date.now()): string {
  return `${userId}/avatar-${now}-${createRequestId()}.${extension}`;
}

function isTimeout(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'REQUEST_TIMEOUT';
}

type UploadOptions = { deadlineMs?: number };

/** Whether the picked file's bytes are a photo's; a file that cannot be read is none. */
export async function isProfilePhotoFile(fileUri: string): Promise<boolean> {
  try {
    return isImageBytes(await readPhotoBytes(fileUri));
  } catch {
    return false;
  }
}

/**
 * Uploads the picked photo as the expected user and answers its object path.
 * After a time-out the upload is watched: if it lands after all, the object
 * is removed again, so a failed save leaves nothing behind.
 */
export async function uploadProfilePhoto(
  userId: string,
  fileUri: string,
  options: UploadOptions = {},
): Promise<string> {
  const { extension, contentType } = profilePhotoFile(fileUri);
  const path = profilePhotoPath(userId, extension);
  const bytes = await readPhotoBytes(fileUri);
  // Stored as it is, another file would be a broken photo reported as saved.
  if (!isImageBytes(bytes)) throw new Error(NOT_A_PHOTO_MESSAGE);
  const session = await ensureActiveSession(userId);
  // The bearer is the expected user's own, whatever the client's session
  // becomes while the bytes are on the wire.
  const upload = supabase.storage.from(PROFILE_PHOTO_BUCKET).upload(path, bytes, {
    contentType,
    upsert: false,
    headers: { Authorization: `Bearer ${session.access_token}` },
  });
  let result: Awaited<typeof upload>;
  try {
    result = await withRpcDeadline(upload, options.deadlineMs);
  } catch (failure) {
    if (isTimeout(failure)) watchLateUpload(userId, path, upload);
    throw failure;
  }
  if (result.error) throw result.error;
  return path;
}

function watchLateUpload(
  userId: string,
  path: string,
  upload: PromiseLike<{ error: unknown }>,
): void {
  Promise.resolve(upload)
    .then(async ({ error }) => {
      if (error) return;
      await ensureActiveSession(userId);
      await removeProfilePhoto(path);
    })
    .catch(() => undefined);
}

export async function removeProfilePhoto(path: string | null | undefined): Promise<void> {
  if (!path) return;
  const { error } = await withRpcDeadline(supabase.storage.from(PROFILE_PHOTO_BUCKET).remove([path]));
  if (error) throw error;
}

/** A link to the photo valid for one hour, or null when there is no photo. */
export async function getProfilePhotoUrl(path: string | null | undefined): Promise<string | null> {
  if (!path) return null;
  const { data, error } = await withRpcDeadline(
    supabase.storage.from(PROFILE_PHOTO_BUCKET).createSignedUrl(path, PROFILE_PHOTO_LINK_SECONDS),
  );
  if (error) throw error;
  return data.signedUrl;
}
