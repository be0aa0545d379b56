import { createClient } from '@supabase/supabase-js';

import {
  ensureActiveSession,
  isAuthSessionError,
  refreshActiveSession,
  supabase,
  supabasePublishableKey,
  supabaseUrl,
  withRpcDeadline,
} from '../backend';
import { type AppLanguage, translate } from '../i18n';
import { base64ToBytes, readFileBase64 } from '../platform';

import type { EntryImageItem } from './entry';
import { entryImagePath, entryImageType, isDuplicateUpload } from './entryImageRules';

// Story photos live in the private bucket `entry-images` under their owner's
// folder. A photo is deleted only after the backend has confirmed that no
// story refers to it any more. Every call ends by the backend deadline; an
// upload abandoned there may still land, where the retry of the same write
// finds it.

export const ENTRY_IMAGE_BUCKET = 'entry-images';
export const MAX_ENTRY_IMAGES = 1;
export const MAX_ENTRY_IMAGE_BYTES = 5_242_880;

export const INVALID_ENTRY_IMAGE_PATH = 'INVALID_ENTRY_IMAGE_PATH';
export const INVALID_ENTRY_IMAGE_CLEANUP_RESULT = 'INVALID_ENTRY_IMAGE_CLEANUP_RESULT';
export const TOO_MANY_ENTRY_IMAGES_MESSAGE = '이야기마다 사진은 최대 {count}장까지 첨부할 수 있어요.';
export const ENTRY_IMAGE_TOO_LARGE_MESSAGE = '사진 한 장의 크기는 5MB 이하여야 해요.';
export const ENTRY_IMAGE_URL_SECONDS = 3600;

/**
 * A client for one storage call, bound to the access token checked just
 * before it, so the call can never run as whoever signs in meanwhile. It
 * keeps no session of its own and is dropped after the call.
 */
export function photoStorageFor(accessToken: string) {
  return createClient(supabaseUrl, supabasePublishableKey, {
    accessToken: async () => accessToken,
  }).storage.from(ENTRY_IMAGE_BUCKET);
}

function ownerOf(paths: string[], expectedUserId: string | undefined): string {
  if (expectedUserId) return expectedUserId;
  const first = paths[0];
  const slash = first.indexOf('/');
  return slash > 0 ? first.slice(0, slash) : '';
}

function unreferencedCall(owner: string, paths: string[], accessToken: string) {
  return supabase
    .rpc('get_unreferenced_entry_images', { p_expected_user_id: owner, p_paths: paths })
    .setHeader('Authorization', `Bearer ${accessToken}`);
}

/** Those of `paths` that no story refers to, as the backend answers. */
export async function getUnreferencedEntryImages(paths: string[], expectedUserId?: string): Promise<string[]> {
  if (paths.length === 0) return [];
  const owner = ownerOf(paths, expectedUserId);
  if (owner === '' || paths.some((path) => !path.startsWith(`${owner}/`))) throw new Error(INVALID_ENTRY_IMAGE_PATH);
  const asked = [...new Set(paths)];
  const session = await ensureActiveSession(owner);
  let { data, error } = await withRpcDeadline(unreferencedCall(owner, asked, session.access_token));
  if (error && isAuthSessionError(error)) {
    const renewed = await refreshActiveSession(owner, session.access_token);
    ({ data, error } = await withRpcDeadline(unreferencedCall(owner, asked, renewed.access_token)));
  }
  if (error) throw error;
  await ensureActiveSession(owner);
  const known = new Set(asked);
  if (!Array.isArray(data) || !data.every((path) => typeof path === 'string' && known.has(path))) {
    throw new Error(INVALID_ENTRY_IMAGE_CLEANUP_RESULT);
  }
  return data as string[];
}

/**
 * Deletes those of `paths` that no story refers to. Without an expected user
 * the owner is the first segment of the first path.
 */
export async function removeEntryImages(paths: string[], expectedUserId?: string): Promise<void> {
  if (paths.length === 0) return;
  const owner = ownerOf(paths, expectedUserId);
  const deletable = await getUnreferencedEntryImages(paths, owner);
  if (deletable.length === 0) return;
  const session = await ensureActiveSession(owner);
  const { error } = await withRpcDeadline(photoStorageFor(session.access_token).remove(deletable));
  if (error) throw error;
}

function tooLarge(language: AppLanguage): Error {
  return new Error(translate(language, ENTRY_IMAGE_TOO_LARGE_MESSAGE));
}

/**
 * Uploads the photos of one story write, one after the other, and gives their
 * object paths in list order. The paths derive from the write's request id,
 * and an object already stored there by an earlier try counts as uploaded.
 * A failure deletes nothing: the retry of the same write reuses what is there.
 */
export async function uploadEntryImages(
  userId: string,
  photos: readonly EntryImageItem[],
  language: AppLanguage = 'ko',
  requestId: string,
): Promise<string[]> {
  if (photos.length === 0) return [];
  if (photos.length > MAX_ENTRY_IMAGES) {
    throw new Error(translate(language, TOO_MANY_ENTRY_IMAGES_MESSAGE, { count: MAX_ENTRY_IMAGES }));
  }
  await ensureActiveSession(userId);
  const paths: string[] = [];
  for (const [index, photo] of photos.entries()) {
    if (typeof photo.fileSize === 'number' && photo.fileSize > MAX_ENTRY_IMAGE_BYTES) throw tooLarge(language);
    const { extension, contentType } = entryImageType(photo);
    const path = entryImagePath(userId, requestId, index, extension);
    const content = await readFileBase64(photo.uri);
    if (content.length * 0.75 > MAX_ENTRY_IMAGE_BYTES) throw tooLarge(language);
    const session = await ensureActiveSession(userId);
    const { error } = await withRpcDeadline(
      photoStorageFor(session.access_token).upload(path, base64ToBytes(content), { contentType, upsert: false }),
    );
    if (error && !isDuplicateUpload(error)) throw error;
    await ensureActiveSession(userId);
    paths.push(path);
  }
  return paths;
}

/** A signed link (valid one hour) for each stored photo, in the order of `paths`. */
export async function getEntryImageUrls(paths: readonly string[]): Promise<{ path: string; url: string }[]> {
  if (paths.length === 0) return [];
  const bucket = supabase.storage.from(ENTRY_IMAGE_BUCKET);
  return Promise.all(
    paths.map(async (path) => {
      const { data, error } = await withRpcDeadline(bucket.createSignedUrl(path, ENTRY_IMAGE_URL_SECONDS));
      if (error) throw error;
      return { path, url: data.signedUrl };
    }),
  );
}
