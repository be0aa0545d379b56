// Where the feature screens and services the root uses come from. A phone
// build takes them from here directly (features.ts); the web build fetches this
// module as one chunk, the features' screens, services and texts together, the
// first time one of them is needed (features.web.ts). One chunk, because on the
// web a module that two chunks share travels in the chunk every page loads:
// the features reach into each other's faces (stories show family rooms), so
// a chunk per feature would pull their shared parts into the first load.
//
// Nothing else in app/ imports these faces but for types (features.test.ts).
// A new name here goes into features.web.ts too.
export { ExportScreen, OrganizedStoriesScreen, StoryOrganizerScreen } from '../../books';
export { isOwnedCompletedBook, parseBookCompletionLink, syncBookCompletionAccount } from '../../books';
export {
  EntryDetailScreen,
  HomeScreen,
  MyStoryScreen,
  RecordingReviewScreen,
  TextEntryScreen,
  TrashScreen,
  VoiceRecordingScreen,
} from '../../entries';
export { listEntries, loadHomeFaces, purgeExpiredEntries } from '../../entries';
export { AutomaticBookScreen, BookHubScreen } from '../../book-hub';
export { FamilyRoomsScreen, LegacyScreen, TimeCapsuleScreen } from '../../family';
