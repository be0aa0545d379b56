import { type AppLanguage, type BookStoryPickerKey, featureMessages, type FillParams, fillText } from '../i18n';

export type { BookStoryPickerKey } from '../i18n';

// Batches of 60 stories for organizing and automatic books, and the texts of
// the story picker. The last batch is pulled back so that it still holds 50
// stories, overlapping the one before it.

export const STORY_BATCH_SIZE = 60;
export const STORY_BATCH_MINIMUM = 50;

export type StoryBatch = {
  count: number;
  index: number;
  start: number;
  end: number;
  overlapsPrevious: boolean;
};

export function storyBatchRange(storyCount: number, requestedIndex: number): StoryBatch {
  const n = Math.max(0, Math.floor(Number.isFinite(storyCount) ? storyCount : 0));
  const count = Math.max(1, Math.ceil(n / STORY_BATCH_SIZE));
  const wanted = Number.isFinite(requestedIndex) ? Math.floor(requestedIndex) : 0;
  const index = Math.min(count - 1, Math.max(0, wanted));
  const end = Math.min(n, (index + 1) * STORY_BATCH_SIZE);
  let start = index * STORY_BATCH_SIZE;
  if (index === count - 1 && end - start < STORY_BATCH_MINIMUM) start = Math.max(0, end - STORY_BATCH_MINIMUM);
  return { count, index, start, end, overlapsPrevious: index > 0 && start < index * STORY_BATCH_SIZE };
}

export function bookStoryPickerMessage(language: AppLanguage, key: BookStoryPickerKey, params: FillParams = {}): string {
  return fillText(language, featureMessages(language).storyPicker[key], params);
}
