import type { Entry } from '../../entries';
import { type AppLanguage, loadFeatureRows } from '../../i18n';
import { getTypographyLanguage, lazyScreen, loadLaterParts } from '../../ui';

// The web build's side of features.ts: every screen and service of
// featureChunk.ts comes with that one chunk, fetched the first time one of
// them is needed (once; a lost chunk is fetched again). Keep the names in step
// with featureChunk.ts (features.test.ts checks them).
const features = () => import('./featureChunk');

// The home, the first screen of most starts, waits for the font blocks of its
// own texts too (the day's quote among them), in its rows' language, so that
// none shows in a fallback face first.
export const HomeScreen = lazyScreen(
  () =>
    features().then(async (module) => {
      await loadFeatureRows();
      await module.loadHomeFaces(getTypographyLanguage());
      return module;
    }),
  'HomeScreen',
);
export const MyStoryScreen = lazyScreen(features, 'MyStoryScreen');
export const EntryDetailScreen = lazyScreen(features, 'EntryDetailScreen');
export const TextEntryScreen = lazyScreen(features, 'TextEntryScreen');
export const TrashScreen = lazyScreen(features, 'TrashScreen');
export const StoryOrganizerScreen = lazyScreen(features, 'StoryOrganizerScreen');
export const OrganizedStoriesScreen = lazyScreen(features, 'OrganizedStoriesScreen');
export const AutomaticBookScreen = lazyScreen(features, 'AutomaticBookScreen');
export const BookHubScreen = lazyScreen(features, 'BookHubScreen');
export const ExportScreen = lazyScreen(features, 'ExportScreen');
export const FamilyRoomsScreen = lazyScreen(features, 'FamilyRoomsScreen');
export const LegacyScreen = lazyScreen(features, 'LegacyScreen');
export const RecordingReviewScreen = lazyScreen(features, 'RecordingReviewScreen');
export const TimeCapsuleScreen = lazyScreen(features, 'TimeCapsuleScreen');
export const VoiceRecordingScreen = lazyScreen(features, 'VoiceRecordingScreen');

export async function listEntries(userId: string): Promise<Entry[]> {
  return (await features()).listEntries(userId);
}

export async function loadHomeFaces(language: AppLanguage): Promise<void> {
  return (await features()).loadHomeFaces(language);
}

export async function purgeExpiredEntries(userId: string): Promise<void> {
  return (await features()).purgeExpiredEntries(userId);
}

export async function isOwnedCompletedBook(userId: string, bookId: string): Promise<boolean> {
  return (await features()).isOwnedCompletedBook(userId, bookId);
}

// A book-completion link is the native notifier's, in the app's own scheme: a
// browser never hands the page such a link (the page sees only its own
// address), and the web build has no notifier to tell the account. So the web
// build needs neither the parser nor the features' chunk for it.
export function parseBookCompletionLink(_link: string | null | undefined): string | null {
  return null;
}

export async function syncBookCompletionAccount(_userId: string | null): Promise<void> {}

/**
 * Starts fetching the features' chunk, the feature catalogs and the kit's later
 * parts while the splash still shows, for a start that goes straight to a home
 * screen: the splash's minimum time covers the fetch, so home does not wait after it.
 */
export function preloadFirstScreens(): void {
  void features().catch(() => undefined);
  void loadFeatureRows();
  void loadLaterParts().catch(() => undefined);
}
