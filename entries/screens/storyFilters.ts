import type { Entry } from '../entry';

// The lists of the my-stories screen, as pure functions of the story list.

export type StoryTab = 'timeline' | 'theme' | 'search';

export const MAX_TAG_CHIPS = 12;

/**
 * The user's own stories outside the trash, in the given order, one per id:
 * a repeated id keeps the place of its first copy and the data of its last.
 */
export function ownStories(entries: readonly Entry[], userId: string): Entry[] {
  const latest = new Map<string, Entry>();
  for (const entry of entries) {
    if (entry.user_id === userId && !entry.deleted_at) latest.set(entry.id, entry);
  }
  // A Map keeps the place of a key's first set.
  return [...latest.values()];
}

/** The distinct tags in order of first appearance, exact texts, the first twelve. */
export function storyTags(stories: readonly Entry[]): string[] {
  const seen = new Set<string>();
  for (const story of stories) {
    for (const tag of story.tags ?? []) {
      if (seen.has(tag)) continue;
      seen.add(tag);
      if (seen.size === MAX_TAG_CHIPS) return [...seen];
    }
  }
  return [...seen];
}

function contains(text: string | null | undefined, needle: string, locale: string | undefined): boolean {
  return typeof text === 'string' && text.toLocaleLowerCase(locale).includes(needle);
}

export type StoryFilter = { tab: StoryTab; selectedTag: string | null; search: string; locale: string | undefined };

/**
 * The stories a tab shows, in list order: those with the selected tag, those
 * whose title, text or tags (joined by a space) contain the search text in
 * any letter case of the locale, or all. The summary is never searched.
 */
export function filterStories(stories: readonly Entry[], { tab, selectedTag, search, locale }: StoryFilter): readonly Entry[] {
  if (tab === 'theme' && selectedTag !== null) return stories.filter((story) => (story.tags ?? []).includes(selectedTag));
  if (tab !== 'search' || !/\S/.test(search)) return stories;
  const needle = search.trim().toLocaleLowerCase(locale);
  return stories.filter(
    (story) =>
      contains(story.title, needle, locale) ||
      contains(story.text_content, needle, locale) ||
      contains((story.tags ?? []).join(' '), needle, locale),
  );
}
