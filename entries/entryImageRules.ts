import type { EntryImageItem } from './entry';

// Where and as what a story photo is stored.

// Looked up by file names and picker types: maps, so no built-in name matches.
const EXTENSION_TYPES: ReadonlyMap<string, string> = new Map([
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['webp', 'image/webp'],
  ['heic', 'image/heic'],
  ['heif', 'image/heif'],
]);
const TYPE_EXTENSIONS: ReadonlyMap<string, string> = new Map([
  ['image/jpeg', 'jpg'],
  ['image/png', 'png'],
  ['image/webp', 'webp'],
  ['image/heic', 'heic'],
  ['image/heif', 'heif'],
]);

/**
 * The extension and content type a photo is stored with: the extension of
 * its file name (or of its address), else the one of its picker type, else
 * JPEG; the picker's type wins for the content type when it is an image type
 * we keep.
 */
export function entryImageType(photo: Pick<EntryImageItem, 'uri' | 'fileName' | 'mimeType'>): {
  extension: string;
  contentType: string;
} {
  const name = photo.fileName ? photo.fileName : (photo.uri ?? '').split('?')[0];
  const dot = name.lastIndexOf('.');
  const suffix = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  const mimeType = photo.mimeType ?? '';
  const extension = EXTENSION_TYPES.has(suffix) ? suffix : (TYPE_EXTENSIONS.get(mimeType) ?? 'jpg');
  const contentType = TYPE_EXTENSIONS.has(mimeType) ? mimeType : (EXTENSION_TYPES.get(extension) ?? 'image/jpeg');
  return { extension, contentType };
}

/** The object path of a write's photo: tied to the request id, so a retry lands on the same object. */
export function entryImagePath(userId: string, requestId: string, index: number, extension: string): string {
  return `${userId}/write-${requestId}-${index}.${extension}`;
}

/** Whether a refused upload says the object is already there (stored by an earlier try). */
export function isDuplicateUpload(error: unknown): boolean {
  const failure = (error ?? {}) as { statusCode?: unknown; status?: unknown; error?: unknown; message?: unknown };
  const status = failure.statusCode ?? failure.status;
  return (
    (status !== undefined && status !== null && String(status) === '409') ||
    failure.error === 'Duplicate' ||
    failure.message === 'The resource already exists'
  );
}

