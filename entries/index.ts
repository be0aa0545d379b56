export { type Entry, type EntryImageItem } from './entry';
export { getVoicePlaybackUrl, listEntries } from './entryStore';
export {
  ENTRY_TEXT_CHARACTER_LIMIT,
  entryCharacterCount,
  entrySequenceById,
  getEntryTextCharacterLimit,
  limitEntryCharacters,
  MAX_ENTRY_SUMMARY_CHARACTERS,
  MAX_ENTRY_TAG_CHARACTERS,
  MAX_ENTRY_TAGS,
  MAX_ENTRY_TITLE_CHARACTERS,
  normalizeSummary,
  normalizeTags,
  ownStories,
  requireTitle,
} from './entryRules';
export {
  ENTRY_IMAGE_BUCKET,
  getEntryImageUrls,
  getUnreferencedEntryImages,
  MAX_ENTRY_IMAGE_BYTES,
  MAX_ENTRY_IMAGES,
  removeEntryImages,
  uploadEntryImages,
} from './entryImages';
export {
  createSttTextEntry,
  type CreateSttTextEntryOptions,
  createTextEntry,
  type CreateTextEntryOptions,
  type CreationDraft,
  type EditDraft,
  type EntryEditOptions,
  type EntryWriteProgress,
  type FamilyRoomRecipients,
  newCreationDraft,
  newEditDraft,
  updateTextEntry,
} from './entryWrites';
export {
  prepareSttTranscript,
  type PrepareSttTranscriptInput,
  type SttTranscript,
  transcribeStoredRecording,
  VOICE_RECORDING_BUCKET,
} from './speechToText';
export { analyzeEntryText, type EntryAnalysis, MAX_ANALYSIS_TEXT, MIN_ANALYSIS_TEXT } from './entryAnalysis';
export { EntryImagePicker } from './screens/EntryImagePicker';
export { FamilyRoomPicker } from './screens/FamilyRoomPicker';
export { TagSelector } from './screens/TagSelector';
export { shownTag, SUGGESTED_TAGS } from './tags';
export { TextEntryScreen } from './screens/TextEntryScreen';
export { type Recording } from './recording';
export { MAX_RECORDING_MS, VoiceRecordingScreen, type VoiceRecordingScreenProps } from './screens/VoiceRecordingScreen';
export { RecordingReviewScreen, type RecordingReviewScreenProps } from './screens/RecordingReviewScreen';
export {
  daysUntilPermanentDelete,
  ENTRY_NOT_IN_TRASH,
  EntryNotInTrashError,
  isEntryNotInTrashError,
  listTrashEntries,
  moveEntryToTrash,
  permanentlyDeleteEntry,
  purgeExpiredEntries,
  restoreEntry,
  TRASH_RETENTION_MS,
} from './entryTrash';
export {
  type DailyQuote,
  dailyQuoteForDay,
  localQuoteDay,
  millisecondsUntilQuoteRefresh,
  quoteTexts,
  useDailyQuote,
} from './dailyQuote';
export { type DailyQuoteSource, dailyQuoteSources } from './dailyQuoteTexts';
export { homeNoticeMessage, type HomeNoticeKey } from './homeNotice';
export { HomeScreen, type HomeScreenProps } from './screens/HomeScreen';
export { MyStoryScreen, type MyStoryScreenProps } from './screens/MyStoryScreen';
export { EntryDetailScreen, type EntryDetailScreenProps } from './screens/EntryDetailScreen';
export { EntrySharingStatus, type EntrySharingStatusProps } from './screens/EntrySharingStatus';
export { TrashScreen, type TrashScreenProps } from './screens/TrashScreen';
