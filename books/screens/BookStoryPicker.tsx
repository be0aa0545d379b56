/*
 * Draws one page of a story list as checkbox rows and keeps only two things in state: whether the
 * list is open and which page was last asked for. Page count, visible slice, limit and row locks
 * are worked out again on each render from the props. A press therefore travels out through
 * onToggle, and its tick appears only when the caller passes a new selectedIds. The batch button
 * works the same way through onUseBatch, then folds the list.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Entry } from '../../entries';
import { appLocale, type FillParams, isRtlLanguage, useI18n } from '../../i18n';
import { ActionButton, type AppTheme, fonts, formatEntryDate, radius, spaceKeyPress, Heading, Text, useThemedStyles } from '../../ui';
import { bookStoryPickerMessage, type BookStoryPickerKey } from '../storyBatches';

export const PICKER_PAGE_SIZE = 20;
/**
 * Enforced by locking rows, not by trimming the set: a caller may pass more than 60 ids, and the
 * count line will show that larger number.
 */
export const PICKER_SELECTION_LIMIT = 60;

export type BookStoryPickerProps = {
  /** The stories to list, in the caller's order. */
  entries: readonly Pick<Entry, 'id' | 'title' | 'created_at'>[];
  /**
   * Ids are counted by set size, so an id with no matching entry still appears in the count and
   * uses up part of the limit.
   */
  selectedIds: ReadonlySet<string>;
  /**
   * Locks the rows and the batch button. Opening, closing and paging still work, so the list can
   * be read meanwhile.
   */
  disabled?: boolean;
  /**
   * Called for selecting and for clearing alike, with nothing but the id; the caller tells the two
   * apart from its own set.
   */
  onToggle: (id: string) => void;
  onUseBatch: () => void;
  /** The caller's own lines and buttons, shown below the picker. */
  children?: ReactNode;
};

/**
 * A collapsible checklist of stories, 20 a page, at most 60 selected. The
 * caller owns the selection: a press reports the story and changes nothing here.
 */
export function BookStoryPicker({ entries, selectedIds, disabled = false, onToggle, onUseBatch, children }: BookStoryPickerProps) {
  const styles = useThemedStyles(createStyles);
  const { language } = useI18n();
  const text = (key: BookStoryPickerKey, params?: FillParams) => bookStoryPickerMessage(language, key, params);
  const [expanded, setExpanded] = useState(false);
  // The page last asked for, which may lie past the end after the list shrinks. Read `page` below
  // instead: with 4 kept and two pages left, `page` is 1, and "previous" goes to 0 at once because
  // the buttons count from `page`.
  const [keptPage, setKeptPage] = useState(0);
  const rtl = isRtlLanguage(language) ? styles.rtl : null;

  // At least one page, even for no entries; otherwise `pages - 1` would be -1 and so would the
  // page. 45 entries give ceil(2.25) = 3 pages.
  const pages = Math.max(1, Math.ceil(entries.length / PICKER_PAGE_SIZE));
  // A list that shrank never leaves an empty page on screen.
  const page = Math.min(keptPage, pages - 1);
  // Uses >= so that a set already above the limit locks further selection too.
  const atLimit = selectedIds.size >= PICKER_SELECTION_LIMIT;
  const locale = appLocale(language);
  // slice stops at the end of the list, so the last page may be short: with 45 entries, page 2
  // asks for 40 to 60 and gets 5.
  const shown = entries.slice(page * PICKER_PAGE_SIZE, page * PICKER_PAGE_SIZE + PICKER_PAGE_SIZE);

  // Tells the caller first, then folds the list and goes back to the first page. Closing with the
  // toggle button keeps the page instead.
  const useBatch = () => {
    onUseBatch();
    setExpanded(false);
    setKeptPage(0);
  };

  return (
    <View style={styles.picker}>
      <Heading level={2} style={[styles.title, rtl]}>
        {text('title')}
      </Heading>
      <Text aria-live="polite" style={[styles.count, rtl]}>
        {text('count', { count: selectedIds.size })}
      </Text>
      <Text style={[styles.instruction, rtl]}>{text('instruction')}</Text>
      <Pressable
        accessibilityRole="button"
        aria-expanded={expanded}
        onPress={() => setExpanded((open) => !open)}
        style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
      >
        <Text style={styles.toggleText}>{text(expanded ? 'close' : 'open')}</Text>
      </Pressable>

      {expanded ? (
        <View style={styles.list}>
          {atLimit ? <Text style={[styles.note, rtl]}>{text('limit')}</Text> : null}
          {entries.length === 0 ? <Text style={[styles.note, rtl]}>{text('empty')}</Text> : null}
          {shown.map((entry) => {
            const selected = selectedIds.has(entry.id);
            // At the limit only unselected rows lock. Selected ones must stay pressable, or a user
            // with 60 stories could never swap one for another.
            const rowDisabled = disabled || (atLimit && !selected);
            // A title of spaces alone counts as missing and gets the untitled text; other titles
            // are shown trimmed.
            const title = entry.title.trim() === '' ? text('untitled') : entry.title.trim();
            // An empty string means there is no date to show, and both the spoken label and the
            // date line then leave it out, with no stray separator.
            const date = formatEntryDate(entry.created_at, locale);
            // Passed both to onPress and to spaceKeyPress, so the lock is checked here once for
            // touch and keyboard instead of relying on the disabled prop for both.
            const press = () => {
              if (!rowDisabled) onToggle(entry.id);
            };
            return (
              <Pressable
                key={entry.id}
                accessibilityRole="checkbox"
                accessibilityLabel={date === '' ? title : `${title} · ${date}`}
                // The web build reads only the aria-* states.
                aria-checked={selected}
                aria-disabled={rowDisabled}
                disabled={rowDisabled}
                onPress={press}
                {...spaceKeyPress(press)}
                testID={`picker-row-${entry.id}`}
                style={({ pressed }) => [
                  styles.row,
                  selected && styles.rowSelected,
                  rowDisabled && !selected && styles.rowDimmed,
                  pressed && !rowDisabled && styles.pressed,
                ]}
              >
                <View style={[styles.check, selected && styles.checkSelected]}>
                  {selected ? <Text style={styles.tick}>✓</Text> : null}
                </View>
                <View style={styles.rowTexts}>
                  <Text style={[styles.rowTitle, rtl]} numberOfLines={2}>
                    {title}
                  </Text>
                  {date === '' ? null : <Text style={[styles.rowDate, rtl]}>{date}</Text>}
                </View>
              </Pressable>
            );
          })}
          {pages > 1 ? (
            <>
              <Text aria-live="polite" style={styles.pageLine}>
                {text('page', { page: page + 1, total: pages })}
              </Text>
              <View style={styles.pageButtons}>
                <ActionButton
                  label={text('previous')}
                  variant="secondary"
                  style={styles.pageButton}
                  disabled={page === 0}
                  onPress={() => setKeptPage(page - 1)}
                />
                <ActionButton
                  label={text('next')}
                  variant="secondary"
                  style={styles.pageButton}
                  disabled={page >= pages - 1}
                  onPress={() => setKeptPage(page + 1)}
                />
              </View>
            </>
          ) : null}
          <ActionButton label={text('restore')} variant="ghost" disabled={disabled || entries.length === 0} onPress={useBatch} />
        </View>
      ) : null}
      {children}
    </View>
  );
}

/**
 * Builds the sheet from the theme colours through useThemedStyles. The rtl entry sets only the
 * writing direction, so it can be added after a text style without changing its font or colour.
 */
function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    picker: { gap: 8 },
    title: { fontFamily: fonts.bodySemiBold, fontSize: 17, lineHeight: 24, color: colors.charcoal },
    count: { fontFamily: fonts.uiEmphasis, fontSize: 14, lineHeight: 20, color: colors.terracottaDark },
    instruction: { fontFamily: fonts.body, fontSize: 14, lineHeight: 21, color: colors.muted },
    toggle: {
      alignSelf: 'flex-start',
      paddingVertical: 8,
      paddingHorizontal: 14,
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.paper,
    },
    toggleText: { fontFamily: fonts.uiEmphasis, fontSize: 14, color: colors.terracottaDark },
    pressed: { opacity: 0.78 },
    list: { gap: 8, marginTop: 4 },
    note: { fontFamily: fonts.body, fontSize: 13, lineHeight: 19, color: colors.muted },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingVertical: 10,
      paddingHorizontal: 12,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.paper,
    },
    rowSelected: { borderColor: colors.terracotta, backgroundColor: colors.linen },
    rowDimmed: { opacity: 0.5 },
    check: {
      width: 22,
      height: 22,
      borderRadius: 6,
      borderWidth: 1.5,
      borderColor: colors.taupe,
      alignItems: 'center',
      justifyContent: 'center',
    },
    checkSelected: { backgroundColor: colors.terracotta, borderColor: colors.terracotta },
    tick: { fontFamily: fonts.uiEmphasis, fontSize: 14, lineHeight: 18, color: colors.onPrimary },
    rowTexts: { flex: 1, gap: 2 },
    rowTitle: { fontFamily: fonts.bodySemiBold, fontSize: 15, lineHeight: 21, color: colors.charcoal },
    rowDate: { fontFamily: fonts.ui, fontSize: 12, lineHeight: 17, color: colors.muted },
    pageLine: { fontFamily: fonts.ui, fontSize: 13, color: colors.muted, textAlign: 'center' },
    pageButtons: { flexDirection: 'row', gap: 10 },
    pageButton: { flex: 1 },
    rtl: { writingDirection: 'rtl' },
  });
}
