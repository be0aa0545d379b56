import { getPendingResultAsync } from 'expo-image-picker';

import { keyValueStore } from '../platform';

// Android may end the app while the system photo picker is open and hand the
// picker's outcome back once after the restart. Before a picker opens we note
// who opened it and for what, so that outcome can reach the right screen, once.

export const PENDING_IMAGE_SELECTION_KEY = 'hearthbox.pending-image-selection.v1';
export const PENDING_IMAGE_SELECTION_MAX_AGE_MS = 1_800_000;
/** A record stamped further ahead than this came from a wrong clock. */
const MAX_CLOCK_AHEAD_MS = 60_000;
export const MAX_RECOVERED_IMAGES = 5;

export const IMAGE_PICKER_ALREADY_OPEN = '사진 선택창이 이미 열려 있습니다. 잠시 후 다시 시도해 주세요.';

export type ImageSelectionKind = 'entry' | 'profile';

/** One picked image as the picker reported it; `uri` is always there. */
export type RecoveredImageAsset = {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  fileSize?: number | null;
  [field: string]: unknown;
};

export type PendingImageSelection = {
  userId: string;
  kind: ImageSelectionKind;
  entryId?: string;
  requestId: string;
  startedAt: number;
  assets?: RecoveredImageAsset[];
};

export type ImagePickerTarget = {
  userId: string;
  kind: ImageSelectionKind;
  entryId?: string;
};

const REQUEST_ID_FORM = /^\d+-[0-9a-z]+$/;

// The picker opened in this run and not finished yet: it lives only as long
// as the process, so a restart clears it.
let openRequestId: string | null = null;
let restoreInFlight: Promise<PendingImageSelection | null> | null = null;

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function isRecoveredAsset(value: unknown): value is RecoveredImageAsset {
  return typeof value === 'object' && value !== null && isNonEmptyText((value as { uri?: unknown }).uri);
}

function isValidSelection(value: unknown, now: number): value is PendingImageSelection {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  if (!isNonEmptyText(record.userId)) return false;
  if (record.kind !== 'entry' && record.kind !== 'profile') return false;
  if (record.entryId !== undefined && typeof record.entryId !== 'string') return false;
  if (typeof record.requestId !== 'string' || !REQUEST_ID_FORM.test(record.requestId)) return false;
  const startedAt = record.startedAt;
  if (typeof startedAt !== 'number' || !Number.isFinite(startedAt)) return false;
  if (now - startedAt > PENDING_IMAGE_SELECTION_MAX_AGE_MS || startedAt - now > MAX_CLOCK_AHEAD_MS) return false;
  if (record.assets !== undefined) {
    const assets = record.assets;
    if (!Array.isArray(assets) || assets.length === 0 || assets.length > MAX_RECOVERED_IMAGES) return false;
    if (!assets.every(isRecoveredAsset)) return false;
  }
  return true;
}

function readPending(): PendingImageSelection | null {
  const text = keyValueStore.getItem(PENDING_IMAGE_SELECTION_KEY);
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Unreadable text is left where it is; only a record we understand and
    // find stale or malformed is thrown away.
    return null;
  }
  if (!isValidSelection(parsed, Date.now())) {
    keyValueStore.removeItem(PENDING_IMAGE_SELECTION_KEY);
    return null;
  }
  return parsed;
}

function writePending(selection: PendingImageSelection): void {
  const record: PendingImageSelection = {
    userId: selection.userId,
    kind: selection.kind,
    ...(selection.entryId !== undefined ? { entryId: selection.entryId } : {}),
    requestId: selection.requestId,
    startedAt: selection.startedAt,
    ...(selection.assets !== undefined ? { assets: selection.assets } : {}),
  };
  keyValueStore.setItem(PENDING_IMAGE_SELECTION_KEY, JSON.stringify(record));
}

function makeRequestId(now: number): string {
  let digits = '';
  while (digits.length < 10) digits += Math.random().toString(36).slice(2);
  return `${now}-${digits.slice(0, 10)}`;
}

function sameStory(stored: string | undefined, wanted: string | undefined): boolean {
  return stored === undefined ? wanted === undefined : stored === wanted;
}

/**
 * Notes a selection before the system picker opens and returns its request id.
 * Refuses while a picker opened earlier in this run has not been finished.
 */
export function beginImagePicker(target: ImagePickerTarget): string {
  if (openRequestId !== null) throw new Error(IMAGE_PICKER_ALREADY_OPEN);
  const startedAt = Date.now();
  const requestId = makeRequestId(startedAt);
  writePending({ userId: target.userId, kind: target.kind, entryId: target.entryId, requestId, startedAt });
  openRequestId = requestId;
  return requestId;
}

/** Ends the selection of `requestId`, whatever the picker's outcome was. */
export function finishImagePicker(requestId: string): void {
  if (openRequestId === requestId) openRequestId = null;
  const stored = readPending();
  if (stored !== null && stored.requestId === requestId) keyValueStore.removeItem(PENDING_IMAGE_SELECTION_KEY);
}

async function restoreFromPicker(read: PendingImageSelection): Promise<PendingImageSelection | null> {
  const result = await getPendingResultAsync();
  // A picker opened or finished while we waited wins over the old outcome.
  const current = readPending();
  if (current === null || current.requestId !== read.requestId) return null;
  if (result === null || result === undefined) return null;
  if ('code' in result || result.canceled || !Array.isArray(result.assets) || result.assets.length === 0) {
    finishImagePicker(current.requestId);
    return null;
  }
  const restored: PendingImageSelection = {
    ...current,
    assets: result.assets.slice(0, MAX_RECOVERED_IMAGES) as RecoveredImageAsset[],
  };
  writePending(restored);
  return restored;
}

/**
 * Reads the picker outcome that a restart interrupted into the stored
 * selection of `userId`. Concurrent callers share one platform request.
 */
export async function restorePendingImagePicker(userId: string): Promise<PendingImageSelection | null> {
  const stored = readPending();
  if (stored === null || stored.userId !== userId) return null;
  if (stored.assets !== undefined) return stored;
  if (restoreInFlight === null) {
    restoreInFlight = restoreFromPicker(stored).finally(() => {
      restoreInFlight = null;
    });
  }
  const restored = await restoreInFlight;
  return restored !== null && restored.userId === userId ? restored : null;
}

/**
 * Hands the restored images to the screen they belong to (same user, kind
 * and story; no story matches only no story), once.
 */
export function takeRecoveredImagePicker(
  userId: string,
  kind: ImageSelectionKind,
  entryId?: string | null,
): RecoveredImageAsset[] | null {
  const stored = readPending();
  if (stored === null || stored.assets === undefined) return null;
  if (stored.userId !== userId || stored.kind !== kind || !sameStory(stored.entryId, entryId ?? undefined)) return null;
  finishImagePicker(stored.requestId);
  return stored.assets;
}

/**
 * Points a restored story selection at another story, or, without an id, at
 * a new one: used when the story it named is no longer in the user's list.
 */
export function retargetRecoveredImagePicker(userId: string, requestId: string, entryId?: string | null): boolean {
  const stored = readPending();
  if (stored === null || stored.assets === undefined) return false;
  if (stored.userId !== userId || stored.requestId !== requestId || stored.kind !== 'entry') return false;
  const { entryId: _previous, ...rest } = stored;
  writePending(entryId === undefined || entryId === null ? rest : { ...rest, entryId });
  return true;
}
