import type { Entry } from '../entry';

// The lists of the my-stories screen, as pure functions of the story list.

export type StoryTab = 'timeline' | 'theme' | 'search';

export const MAX_TAG_CHIPS = 12;

type TagLabel = (tag: string) => string;
const asStored: TagLabel = (tag) => tag;

/**
 * The distinct tags in order of first appearance, the first twelve, each as
 * `label` shows it: two stored tags shown alike give one chip.
 */
export function storyTags(stories: readonly Entry[], label: TagLabel = asStored): string[] {
  const seen = new Set<string>();
  for (const story of stories) {
    for (const tag of story.tags ?? []) {
      const shown = label(tag);
      if (seen.has(shown)) continue;
      seen.add(shown);
      if (seen.size === MAX_TAG_CHIPS) return [...seen];
    }
  }
  return [...seen];
}

function contains(text: string | null | undefined, needle: string, locale: string | undefined): boolean {
  return typeof text === 'string' && text.toLocaleLowerCase(locale).includes(needle);
}

export type StoryFilter = {
  tab: StoryTab;
  selectedTag: string | null;
  search: string;
  locale: string | undefined;
  /** How a tag is shown; the chips and the search match that form as well as the stored one. */
  tagLabel?: TagLabel;
};

/**
 * The stories a tab shows, in list order: those with the selected tag, those
 * whose title, text or tags (joined by a space, stored or as shown) contain
 * the search text in any letter case of the locale, or all. The summary is
 * never searched.
 */
export function filterStories(
  stories: readonly Entry[],
  { tab, selectedTag, search, locale, tagLabel = asStored }: StoryFilter,
): readonly Entry[] {
  if (tab === 'theme' && selectedTag !== null) {
    return stories.filter((story) => (story.tags ?? []).some((tag) => tag === selectedTag || tagLabel(tag) === selectedTag));
  }
  if (tab !== 'search' || !/\S/.test(search)) return stories;
  const needle = search.trim().toLocaleLowerCase(locale);
  return stories.filter((story) => {
    const tags = story.tags ?? [];
    return (
      contains(story.title, needle, locale) ||
      contains(story.text_content, needle, locale) ||
      contains(tags.join(' '), needle, locale) ||
      contains(tags.map(tagLabel).join(' '), needle, locale)
    );
  });
}
