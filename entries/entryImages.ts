import { createClient } from '@supabase/supabase-js';

import {
  ensureActiveSession,
  isAuthSessionError,
  refreshActiveSession,
  supabase,
  supabasePublishableKey,
  supabaseUrl,
} from '../backend';

// Story photos live in the private bucket `entry-images` under their owner's
// folder. A photo is deleted only after the backend has confirmed that no
// story refers to it any more.

export const ENTRY_IMAGE_BUCKET = 'entry-images';
export const MAX_ENTRY_IMAGES = 1;
export const MAX_ENTRY_IMAGE_BYTES = 5_242_880;

export const INVALID_ENTRY_IMAGE_PATH = 'INVALID_ENTRY_IMAGE_PATH';
export const INVALID_ENTRY_IMAGE_CLEANUP_RESULT = 'INVALID_ENTRY_IMAGE_CLEANUP_RESULT';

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
  let { data, error } = await unreferencedCall(owner, asked, session.access_token);
  if (error && isAuthSessionError(error)) {
    const renewed = await refreshActiveSession(owner, session.access_token);
    ({ data, error } = await unreferencedCall(owner, asked, renewed.access_token));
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
  const { error } = await photoStorageFor(session.access_token).remove(deletable);
  if (error) throw error;
}
