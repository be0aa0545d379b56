export { type Entry } from './entry';
export { listEntries } from './entryStore';
export {
  ENTRY_IMAGE_BUCKET,
  getUnreferencedEntryImages,
  MAX_ENTRY_IMAGE_BYTES,
  MAX_ENTRY_IMAGES,
  removeEntryImages,
} from './entryImages';
export { permanentlyDeleteEntry, purgeExpiredEntries, TRASH_RETENTION_MS } from './entryTrash';
