/*
 * Draws the book genres as a group of radio cards and reports a press to the caller through
 * `onChoose`. The genre list drives everything: each entry is turned into a workflow message key,
 * which gives the card its name and, unless a replacement text exists, its description. No choice
 * is stored here, so a card becomes checked only when the caller passes the new value back as
 * `selected`. Presses and the radio group's key handling share one `choose` function, which keeps
 * the disabled rule in one place.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { BOOK_STYLE_CHOICES, type BookGenre, type BookWorkflowKey, bookWorkflowMessage } from '../../books';
import { type AppLanguage, useI18n } from '../../i18n';
import { type AppTheme, fonts, LEFT_TO_RIGHT, radius, Text, useRadioGroupKeys, useThemedStyles } from '../../ui';

export type BookGenreCardsProps = {
  selected?: string | null;
  disabled?: boolean;
  compact?: boolean;
  onChoose: (genre: BookGenre) => void;
};

/**
 * Card order on screen follows this list, and its first entry is also the fallback current item
 * for the group's keys.
 */
const GENRES = BOOK_STYLE_CHOICES.genre;

// Two Korean descriptions read better said the hub's way than the workflow table's.
const OWN_DESCRIPTIONS: Partial<Record<AppLanguage, Partial<Record<BookGenre, string>>>> = {
  ko: {
    memoir: '특정 기억과 경험을 이야기로',
    selfHelp: '경험에서 배운 점을 실용적으로',
  },
};

function nameKey(genre: BookGenre): BookWorkflowKey {
  // 'literaryEssay' is the one genre whose message key differs: it reads 'prose' and
  // 'proseDescription', while `onChoose` still receives 'literaryEssay'. The cast hides a missing
  // key from the type checker, so a new genre needs both its name and its description message.
  return (genre === 'literaryEssay' ? 'prose' : genre) as BookWorkflowKey;
}

export function genreName(language: AppLanguage, genre: BookGenre): string {
  return bookWorkflowMessage(language, nameKey(genre));
}

function genreDescription(language: AppLanguage, genre: BookGenre): string {
  // Korean 'memoir' finds its own text; Korean 'essay' and everything in English come out
  // undefined and fall through to the table, for example under 'essayDescription'.
  return OWN_DESCRIPTIONS[language]?.[genre] ?? bookWorkflowMessage(language, `${nameKey(genre)}Description` as BookWorkflowKey);
}

/** The five book genres as a radio group; the caller owns the choice. */
export function BookGenreCards({ selected, disabled = false, compact = false, onChoose }: BookGenreCardsProps) {
  const styles = useThemedStyles(createStyles);
  const { language } = useI18n();
  // `selected` is a loose string, so a value outside the genre list becomes undefined and no card
  // is checked, rather than being cast to a genre it is not.
  const chosen = (GENRES as readonly string[]).includes(selected ?? '') ? (selected as BookGenre) : undefined;
  const choose = (genre: BookGenre) => {
    // Needed besides the Pressable's own `disabled`, because `choose` is also handed to the key
    // hook below.
    if (!disabled) onChoose(genre);
  };
  // With nothing chosen the hook is given the first genre as its current item, but `isChosen`
  // compares with `chosen`, so that card is not shown as checked.
  const keys = useRadioGroupKeys(GENRES, chosen ?? GENRES[0], choose);
  return (
    <View accessibilityRole="radiogroup" style={[styles.group, compact && styles.compactGroup]}>
      {GENRES.map((genre) => {
        const isChosen = genre === chosen;
        const name = genreName(language, genre);
        const description = genreDescription(language, genre);
        return (
          <Pressable
            key={genre}
            {...keys(genre)}
            accessibilityRole="radio"
            accessibilityLabel={name}
            accessibilityHint={description}
            // aria-checked rather than accessibilityState, which the web build drops.
            aria-checked={isChosen}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => choose(genre)}
            style={({ pressed }) => [
              styles.card,
              compact ? styles.compactCard : styles.fullCard,
              isChosen && styles.chosen,
              (pressed || disabled) && styles.faded,
            ]}
          >
            <View style={styles.texts}>
              <Text style={[styles.name, isChosen && styles.chosenName]}>{name}</Text>
              <Text style={styles.description}>{description}</Text>
            </View>
            {compact ? null : (
              <View style={[styles.mark, isChosen && styles.markChosen]}>{isChosen ? <View style={styles.dot} /> : null}</View>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Compact cards start at 45% of the row and grow: two fit, a third would need 135%, so five cards
 * wrap as 2, 2 and 1, the last one filling its row. In the style arrays later entries win, which
 * is how the chosen border replaces the plain one.
 */
function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    group: { ...LEFT_TO_RIGHT, gap: 10 },
    compactGroup: { flexDirection: 'row', flexWrap: 'wrap' },
    card: {
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: radius.medium,
      backgroundColor: colors.paper,
      paddingHorizontal: 14,
      paddingVertical: 10,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
    },
    fullCard: { minHeight: 58 },
    compactCard: { minHeight: 48, flexGrow: 1, flexBasis: '45%' },
    chosen: { borderColor: colors.ember, backgroundColor: colors.beigeSoft },
    faded: { opacity: 0.64 },
    texts: { flex: 1, gap: 2 },
    name: { fontFamily: fonts.bodySemiBold, fontSize: 16, lineHeight: 22, color: colors.charcoal },
    chosenName: { color: colors.ember },
    description: { fontFamily: fonts.body, fontSize: 13, lineHeight: 19, color: colors.muted },
    mark: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: colors.border, alignItems: 'center', justifyContent: 'center' },
    markChosen: { borderColor: colors.ember },
    dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.ember },
  });
}
