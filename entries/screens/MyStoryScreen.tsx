/*
 * Draws one user's stories as a numbered list that can be read in order, narrowed by tag or
 * searched, and opens the pressed one. Data runs one way through memoized steps: the entries
 * become the user's stories, these give the numbers, column width and tags, and the filtered
 * result is cut to the pages opened so far. The screen's own state is the tab, the chosen tag, the
 * search text and the page count. Presses take the opposite path: a row hands back its id, and
 * refs written on each render turn it into the current entry and callback. That keeps the row
 * handler unchanged between renders, which the memoized rows rely on.
 */
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appLocale, isRtlLanguage, useI18n } from '../../i18n';
import {
  ActionButton,
  type AppTheme,
  BottomNavigation,
  type BottomTabKey,
  fonts,
  Page,
  radius,
  ScreenHeader,
  Text,
  TextInput,
  useRadioGroupKeys,
  useThemedStyles,
} from '../../ui';
import { entrySequenceById } from '../entryRules';
import { shownTag } from '../tags';
import type { Entry } from '../entry';
import { ownStories } from '../entryRules';
import { filterStories, storyTags, type StoryTab } from './storyFilters';
import { type NumberColumn, numberColumn, storyListDate, storyNumberText } from './storyNumbers';

export type MyStoryScreenProps = {
  userId: string;
  entries: readonly Entry[];
  loading: boolean;
  onOpenEntry: (entry: Entry) => void;
  onHome: () => void;
  onBook: () => void;
  onLegacy: () => void;
  onProfile: () => void;
};

/**
 * Serves as the first page and as the step of each further one. With 70 filtered stories the list
 * shows 30, then 60, then 70, because the last step is capped at the filtered length.
 */
export const STORY_PAGE_SIZE = 30;
/**
 * Fills the text line of a row when text_content is empty or null. It is passed to t at render
 * time like the other Korean strings here.
 */
const VOICE_PLACEHOLDER = '목소리로 간직한 이야기입니다.';
/**
 * The labels stay untranslated here because t exists only inside a component; they go through it
 * where the tabs are drawn. The array order is the order on screen.
 */
const TABS: readonly { key: StoryTab; label: string }[] = [
  { key: 'timeline', label: '시간순' },
  { key: 'theme', label: '주제별' },
  { key: 'search', label: '검색' },
];
/**
 * Built once outside the component, so the key hook gets the same array on each render, in the
 * order the tabs are drawn.
 */
const TAB_KEYS: readonly StoryTab[] = TABS.map((item) => item.key);

/**
 * memo compares these props one by one by identity, so column and onPress must keep the same
 * reference between renders. The screen gets them from useMemo and useCallback; an inline arrow
 * for onPress would redraw all visible rows on each keystroke.
 */
type RowProps = {
  entry: Entry;
  number: number | undefined;
  column: NumberColumn;
  locale: string | undefined;
  kindLabel: string;
  placeholder: string;
  rtl: boolean;
  onPress: (id: string) => void;
};

// Rows depend on their own story and a few shared values only, so a new
// list, a page more or a keystroke redraws none of the rows already shown.
const StoryRow = memo(function StoryRow({ entry, number, column, locale, kindLabel, placeholder, rtl, onPress }: RowProps) {
  const styles = useThemedStyles(createStyles);
  const { t } = useI18n();
  const direction = rtl ? styles.rtl : null;
  // Missing or null tags count as an empty list, which leaves the tag line out altogether. Of six
  // tags the first four are shown, and slice copies, so the entry keeps all six.
  const tags = (entry.tags ?? []).slice(0, 4);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(entry.id)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`story-row-${entry.id}`}
    >
      <View style={[styles.numberColumn, { width: column.width }]} testID="story-number-column">
        <Text style={[styles.number, column.compact && styles.numberCompact]} numberOfLines={1}>
          {storyNumberText(number)}
        </Text>
        <View style={styles.numberRule} />
      </View>
      <View style={styles.rowBody}>
        <Text style={[styles.meta, direction]} numberOfLines={1}>
          {`${storyListDate(entry.created_at, locale)} · ${kindLabel}`}
        </Text>
        <Text style={[styles.rowTitle, direction]} numberOfLines={2}>
          {entry.title}
        </Text>
        <Text style={[styles.rowText, direction]} numberOfLines={3}>
          {entry.text_content ? entry.text_content : placeholder}
        </Text>
        {tags.length > 0 ? (
          <Text style={[styles.rowTags, direction]} numberOfLines={1}>
            {tags.map((tag) => `#${shownTag(tag, t)}`).join('  ')}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * keys carries whatever useRadioGroupKeys returns for this tab and is spread unread onto the
 * Pressable.
 */
type TabButtonProps = { label: string; active: boolean; onPress: () => void; keys: object };

/**
 * Draws one tab and its underline. keys is spread first, so the role, selected state, label and
 * press handler written after it win over properties of the same name.
 */
function TabButton({ label, active, onPress, keys }: TabButtonProps) {
  const styles = useThemedStyles(createStyles);
  return (
    <Pressable {...keys} accessibilityRole="tab" aria-selected={active} accessibilityLabel={label} onPress={onPress} style={styles.tab}>
      <Text style={[styles.tabLabel, active && styles.tabLabelActive]} numberOfLines={2}>
        {label}
      </Text>
      <View style={[styles.tabLine, active && styles.tabLineActive]} />
    </Pressable>
  );
}

/** The whole archive: in time order, by tag, or searched, 30 rows at a time. */
export function MyStoryScreen({ userId, entries, loading, onOpenEntry, onHome, onBook, onLegacy, onProfile }: MyStoryScreenProps) {
  const styles = useThemedStyles(createStyles);
  const { t, language } = useI18n();
  const [tab, setTab] = useState<StoryTab>('timeline');
  // On the web the tab list is one Tab stop; the arrow keys move between the tabs.
  const tabKeys = useRadioGroupKeys(TAB_KEYS, tab, setTab);
  const [searchText, setSearchText] = useState('');
  // null means no tag is chosen and lights the first chip. Changing tabs sets only the tab, so a
  // chosen tag is still chosen when the reader comes back.
  const [selectedTag, setSelectedTag] = useState<string | null>(null);
  // The input shows searchText at once, while the filter and the page key use this deferred copy,
  // so typing is not held up by filtering a long list. For a moment the rows may still match the
  // text before the last keystroke.
  const searchInUse = useDeferredValue(searchText);
  const locale = appLocale(language);
  const rtl = isRtlLanguage(language);

  const stories = useMemo(() => ownStories(entries, userId), [entries, userId]);
  // Numbers come from the unfiltered stories, so a story keeps its number when a tag or a search
  // hides its neighbours.
  const numbers = useMemo(() => entrySequenceById(stories), [stories]);
  // The width is worked out from all numbers and not just the visible ones, so the text beside
  // them does not shift when the filter or the page changes.
  const column = useMemo(() => numberColumn(stories.length, Object.values(numbers)), [stories, numbers]);
  // Must keep its identity while t is unchanged: the tag list and the filter both depend on it and
  // would otherwise be computed again on each render.
  const tagLabel = useCallback((tag: string) => shownTag(tag, t), [t]);
  const tags = useMemo(() => storyTags(stories, tagLabel), [stories, tagLabel]);
  const filtered = useMemo(
    () => filterStories(stories, { tab, selectedTag, search: searchInUse, locale, tagLabel }),
    [stories, tab, selectedTag, searchInUse, locale, tagLabel],
  );

  // The page count belongs to one tab, tag and search text; any change of
  // those starts again at one page.
  const pageKey = `${tab}\u0000${selectedTag ?? ''}\u0000${searchInUse}`;
  // Stores the key together with the count, so a count can be recognised as belonging to an
  // earlier view. The separators in the key keep its parts apart: tag "a" with search "b" differs
  // from tag "ab" with no search. New entries do not change the key, so a refreshed list keeps the
  // pages already opened.
  const [paging, setPaging] = useState({ key: pageKey, count: STORY_PAGE_SIZE });
  // Setting state during render makes React render again before it shows anything, so no frame
  // appears with the old count. The comparison is what stops the loop: on the next pass the keys
  // are equal.
  if (paging.key !== pageKey) setPaging({ key: pageKey, count: STORY_PAGE_SIZE });
  // In the pass that notices a new key, paging still holds the old count. If 90 rows were open
  // under one tag and another is chosen, this gives 30 at once.
  const visibleCount = paging.key === pageKey ? paging.count : STORY_PAGE_SIZE;
  const visible = useMemo(() => filtered.slice(0, visibleCount), [filtered, visibleCount]);

  // Tap guards: a press counts only while the screen is shown, for the user it was drawn for.
  const shown = useRef(false);
  // Holds the user of the newest render, whereas drawnFor below is fixed in the closures of its
  // own render. Comparing the two tells a handler whether it has been overtaken.
  const latestUser = useRef(userId);
  const lookup = useRef(new Map<string, Entry>());
  latestUser.current = userId;
  // Rebuilt only when the stories change, but assigned on each render, so a press finds the newest
  // version of an entry even though pressRow itself has not changed.
  lookup.current = useMemo(() => new Map(stories.map((story) => [story.id, story])), [stories]);
  // Keeping the callback in a ref leaves it out of pressRow's dependencies. A parent that passes a
  // new onOpenEntry on each render then causes no row redraws, and the newest callback is still
  // the one called.
  const open = useRef(onOpenEntry);
  open.current = onOpenEntry;
  const drawnFor = userId;

  // The flag is raised in the effect and not by the ref's first value, because React may run the
  // cleanup and the effect again on the same instance, as StrictMode does in development. Without
  // the line in the effect, presses would stay dead after that.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Changes only with the user, so it stays the same for the memoized rows through typing, paging
  // and list updates.
  const pressRow = useCallback(
    (id: string) => {
      const story = lookup.current.get(id);
      // A press is dropped without a message when the screen is gone, when another user has taken
      // over, when the id has left the list, or when the entry belongs to someone else. For
      // example, a handler made for user A still compares with A after latestUser has become B.
      if (!shown.current || latestUser.current !== drawnFor || !story || story.user_id !== drawnFor) return;
      open.current(story);
    },
    [drawnFor],
  );

  // Applies the same user and mount guard as the rows, then passes the choice to the parent. The
  // 'story' key matches no branch, so pressing the tab of this screen does nothing.
  const selectTab = (key: BottomTabKey) => {
    if (!shown.current || latestUser.current !== drawnFor) return;
    if (key === 'home') onHome();
    else if (key === 'book') onBook();
    else if (key === 'legacy') onLegacy();
    else if (key === 'profile') onProfile();
  };

  const direction = rtl ? styles.rtl : null;
  // Translated once here and not in each row. Strings compare by value, so these props do not
  // break the memo of the rows.
  const kindText = t('글');
  const voiceText = t('목소리');
  const placeholder = t(VOICE_PLACEHOLDER);

  let list;
  // Loading takes this branch even with nothing to draw, so neither empty message flashes up
  // before the stories arrive. Rows that are already known stay visible below the loading line.
  if (loading || (stories.length > 0 && filtered.length > 0)) {
    list = visible.map((entry) => (
      <StoryRow
        key={entry.id}
        entry={entry}
        number={numbers[entry.id]}
        column={column}
        locale={locale}
        kindLabel={entry.input_type === 'voice' ? voiceText : kindText}
        placeholder={placeholder}
        rtl={rtl}
        onPress={pressRow}
      />
    ));
  } else if (stories.length > 0) {
    // Stories exist, but the tag or the search matches none of them, so the text suggests another
    // choice.
    list = (
      <View style={styles.emptyBlock} testID="story-filter-empty">
        <Text style={[styles.emptyTitle, direction]}>{t('이 결의 이야기는 아직 없어요')}</Text>
        <Text style={[styles.emptyText, direction]}>{t('다른 테마나 검색어로 다시 펼쳐보세요.')}</Text>
      </View>
    );
  } else {
    // Reached only when loading is over and the user has no stories, so it invites a first one.
    list = (
      <View style={styles.emptyBlock} testID="story-archive-empty">
        <Text style={styles.fleuron}>❧</Text>
        <Text style={[styles.emptyTitle, direction]}>{t('아직 펼쳐지지 않은 첫 장')}</Text>
        <Text style={[styles.emptyText, direction]}>{t('길지 않아도 좋아요. 마음에 남은 한 장면부터 시작해보세요.')}</Text>
      </View>
    );
  }

  // The three counts differ on purpose of use: with 70 stories, 40 of them matching a tag, the
  // header says 70, the list head says 40, and 30 rows are drawn with a button that adds the last
  // 10.
  return (
    <Page bottom={<BottomNavigation active="story" onSelect={selectTab} />}>
      <ScreenHeader
        title={t('내 이야기')}
        right={<Text style={styles.headerCount}>{t('기록 {count}개', { count: stories.length })}</Text>}
      />
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((item) => (
          <TabButton
            key={item.key}
            label={t(item.label)}
            active={tab === item.key}
            onPress={() => setTab(item.key)}
            keys={tabKeys(item.key)}
          />
        ))}
      </View>

      {tab === 'theme' ? (
        tags.length > 0 ? (
          <View style={styles.chips}>
            <Chip label={t('모든 장면')} active={selectedTag === null} onPress={() => setSelectedTag(null)} />
            {tags.map((tag) => (
              <Chip key={tag} label={`#${tag}`} active={selectedTag === tag} onPress={() => setSelectedTag(tag)} />
            ))}
          </View>
        ) : (
          <Text style={[styles.hint, direction]}>{t('이야기에 태그를 더하면 같은 결의 장면을 모아볼 수 있어요.')}</Text>
        )
      ) : null}

      {tab === 'search' ? (
        <View style={styles.searchField}>
          <Text style={styles.searchMark}>⌕</Text>
          <TextInput
            value={searchText}
            onChangeText={setSearchText}
            placeholder={t('기억나는 제목, 내용, 태그')}
            accessibilityLabel={t('검색')}
            autoCorrect={false}
            autoCapitalize="none"
            style={[styles.searchInput, direction]}
            placeholderTextColor={styles.placeholder.color}
          />
        </View>
      ) : null}

      <View style={styles.listHead}>
        <Text style={[styles.listTitle, direction]} numberOfLines={2}>
          {t('다시 펼쳐보는 순간들')}
        </Text>
        <Text style={styles.listCount} numberOfLines={2}>
          {t('{count}개의 장면', { count: filtered.length })}
        </Text>
      </View>

      {loading ? <Text style={[styles.loadingLine, direction]}>{t('당신의 서사를 불러오고 있어요...')}</Text> : null}
      {list}
      {visible.length < filtered.length ? (
        <ActionButton
          label={t('이야기 더 보기')}
          variant="secondary"
          style={styles.more}
          onPress={() => setPaging({ key: pageKey, count: Math.min(visibleCount + STORY_PAGE_SIZE, filtered.length) })}
        />
      ) : null}
    </Page>
  );
}

/**
 * A tag filter drawn as a toggle button, with aria-pressed telling its state. Pressing a lit chip
 * sets the same value again and changes nothing; the way back to all stories is the first chip,
 * which sets null.
 */
function Chip({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  const styles = useThemedStyles(createStyles);
  return (
    <Pressable
      accessibilityRole="button"
      aria-pressed={active}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.chip, active && styles.chipActive]}
    >
      <Text style={[styles.chipText, active && styles.chipTextActive]}>{label}</Text>
    </Pressable>
  );
}

/**
 * One style set serves the screen, its rows, tabs and chips, so a key renamed here can affect any
 * of them. The placeholder entry is not applied as a style: only its color is read, for
 * placeholderTextColor. On the search input, minWidth 0 lets the field shrink inside its row on
 * the web.
 */
function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    headerCount: { fontFamily: fonts.ui, fontSize: 13, color: colors.muted },
    tabs: { flexDirection: 'row', marginTop: 8, marginBottom: 12 },
    tab: { flex: 1, alignItems: 'center', paddingTop: 8, gap: 8 },
    tabLabel: { fontFamily: fonts.ui, fontSize: 15, color: colors.muted, textAlign: 'center' },
    tabLabelActive: { fontFamily: fonts.bodySemiBold, color: colors.gold },
    tabLine: { alignSelf: 'stretch', height: 2, backgroundColor: 'transparent' },
    tabLineActive: { backgroundColor: colors.gold },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
    chip: {
      paddingHorizontal: 12,
      paddingVertical: 7,
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: colors.chipBorder,
      backgroundColor: colors.paper,
    },
    chipActive: { backgroundColor: colors.chipBackground, borderColor: colors.gold },
    chipText: { fontFamily: fonts.ui, fontSize: 13, color: colors.muted },
    chipTextActive: { fontFamily: fonts.uiEmphasis, color: colors.chipText },
    hint: { fontFamily: fonts.body, fontSize: 14, lineHeight: 21, color: colors.muted, marginBottom: 12 },
    searchField: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 14,
      borderRadius: radius.medium,
      borderWidth: 1,
      borderColor: colors.inputBorder,
      backgroundColor: colors.inputBackground,
      marginBottom: 12,
    },
    searchMark: { fontSize: 18, color: colors.muted },
    searchInput: { flex: 1, minWidth: 0, minHeight: 46, fontFamily: fonts.body, fontSize: 16, color: colors.charcoal },
    placeholder: { color: colors.placeholder },
    listHead: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', gap: 12, marginBottom: 6 },
    listTitle: { flex: 1, fontFamily: fonts.display, fontSize: 22, lineHeight: 30, color: colors.charcoal },
    listCount: { fontFamily: fonts.ui, fontSize: 13, color: colors.muted, maxWidth: 140, textAlign: 'right' },
    loadingLine: { fontFamily: fonts.body, fontSize: 14, color: colors.muted, marginVertical: 6 },
    row: {
      flexDirection: 'row',
      gap: 12,
      paddingVertical: 16,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    pressed: { opacity: colors.pressedOpacity },
    numberColumn: { alignItems: 'flex-start', gap: 6 },
    number: { fontFamily: fonts.display, fontSize: 24, lineHeight: 30, color: colors.gold },
    numberCompact: { fontSize: 21, lineHeight: 28 },
    numberRule: { width: 22, height: 1, backgroundColor: colors.gold },
    rowBody: { flex: 1, gap: 3 },
    meta: { fontFamily: fonts.ui, fontSize: 12, color: colors.muted },
    rowTitle: { fontFamily: fonts.bodySemiBold, fontSize: 17, lineHeight: 24, color: colors.charcoal },
    rowText: { fontFamily: fonts.body, fontSize: 14, lineHeight: 21, color: colors.muted },
    rowTags: { fontFamily: fonts.ui, fontSize: 12, color: colors.gold },
    emptyBlock: { alignItems: 'center', gap: 8, paddingVertical: 36 },
    fleuron: { fontFamily: fonts.display, fontSize: 26, color: colors.gold },
    emptyTitle: { fontFamily: fonts.bodySemiBold, fontSize: 17, color: colors.charcoal, textAlign: 'center' },
    emptyText: { fontFamily: fonts.body, fontSize: 14, lineHeight: 21, color: colors.muted, textAlign: 'center' },
    more: { marginTop: 16 },
    rtl: { writingDirection: 'rtl' },
  });
}
