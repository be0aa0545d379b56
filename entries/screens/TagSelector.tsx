/*
 * Lets a user choose tags from suggestions or type one, and hands every accepted change to the
 * parent. The chosen list lives in the parent and comes back as value; only the unfinished text of
 * the field is state here. Both ways of adding run through addedTags, which decides whether the
 * list changes, while removing filters value directly. At the tag limit adding is disabled and
 * removing stays open.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { type AppTheme, fonts, radius, Text, TextInput, useThemedStyles } from '../../ui';

import { MAX_ENTRY_TAGS, normalizeTags } from '../entryRules';
import { shownTag, SUGGESTED_TAGS } from '../tags';

/**
 * Passed on so that users of the control can import the list from the same place.
 */
export { SUGGESTED_TAGS };

/**
 * Limits what can be typed. A code point takes one or two UTF-16 units, so 20 units never hold
 * more than 20 code points, the length at which a tag is cut.
 */
const CUSTOM_TAG_UNITS = 20;

type TagSelectorProps = {
  value: string[];
  onChange: (tags: string[]) => void;
};

/**
 * The list with `candidate` added, or null when adding changes nothing (a
 * blank, a tag already chosen in another spelling, a sixth tag). A candidate
 * already chosen exactly as typed counts as added, so the field empties.
 */
export function addedTags(current: readonly string[], candidate: string): string[] | null {
  // The whole list is normalized with the candidate last, so on a clash of spelling or at the
  // limit it is the newcomer that drops out: five tags plus '6' come back as five.
  const next = normalizeTags([...current, candidate]);
  // A longer list means the candidate got in. At equal length only an exact match counts: '가족 '
  // onto ['가족'] trims to a chosen tag and returns the list, while 'Family' onto ['family'] gives
  // null.
  if (next.length > current.length || current.includes(candidate.trim())) return next;
  return null;
}

/** The tag control of the story editor: chosen tags, suggestions and a tag of one's own, at most five. */
export function TagSelector({ value, onChange }: TagSelectorProps) {
  const { t } = useI18n();
  const styles = useThemedStyles(createStyles);
  const [custom, setCustom] = useState('');
  // With at least the maximum chosen, suggestions, field and add button are all disabled.
  const full = value.length >= MAX_ENTRY_TAGS;

  const add = (candidate: string) => {
    const next = addedTags(value, candidate);
    // On null neither the parent nor the field is touched, so a refused word stays there to be
    // corrected.
    if (!next) return;
    onChange(next);
    setCustom('');
  };

  // Chosen chips and suggestions use the tag itself as key and compare it untranslated, so a
  // suggestion disappears once chosen and returns when its chip is pressed. The chips take no part
  // in the disabled state, since pressing one is the way back below the limit. The add button also
  // waits for text that is more than blanks.
  return (
    <View style={styles.root}>
      {value.length > 0 ? (
        <View style={styles.row}>
          {value.map((tag) => (
            <Pressable
              key={tag}
              accessibilityRole="button"
              accessibilityLabel={t('{tag} 태그 삭제', { tag: shownTag(tag, t) })}
              onPress={() => onChange(value.filter((kept) => kept !== tag))}
              style={({ pressed }) => [styles.chip, styles.chosen, pressed && styles.pressed]}
            >
              <Text style={styles.chosenLabel}>{`#${shownTag(tag, t)}  ×`}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={styles.row}>
        {SUGGESTED_TAGS.filter((tag) => !value.includes(tag)).map((tag) => (
          <Pressable
            key={tag}
            accessibilityRole="button"
            accessibilityState={{ disabled: full }}
            disabled={full}
            onPress={() => add(tag)}
            style={({ pressed }) => [styles.chip, full && styles.dimmed, pressed && styles.pressed]}
          >
            <Text style={styles.chipLabel}>{`+ ${t(tag)}`}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.customRow}>
        <TextInput
          value={custom}
          onChangeText={setCustom}
          maxLength={CUSTOM_TAG_UNITS}
          editable={!full}
          placeholder={full ? t('태그는 최대 5개예요') : t('나만의 태그 입력')}
          returnKeyType="done"
          onSubmitEditing={() => add(custom)}
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: full || custom.trim() === '' }}
          disabled={full || custom.trim() === ''}
          onPress={() => add(custom)}
          style={({ pressed }) => [styles.addButton, (full || custom.trim() === '') && styles.dimmed, pressed && styles.pressed]}
        >
          <Text style={styles.addLabel}>{t('추가')}</Text>
        </Pressable>
      </View>
      <Text style={styles.hint}>{t('최대 5개 · 선택한 태그를 누르면 삭제돼요')}</Text>
    </View>
  );
}

/**
 * Rebuilt from the theme's colors; chosen, dimmed and pressed are layered over chip, so they must
 * come later in the style arrays.
 */
function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    root: { gap: 10 },
    row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    chip: {
      minHeight: 36,
      justifyContent: 'center',
      paddingHorizontal: 14,
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: colors.chipBorder,
      backgroundColor: colors.chipBackground,
    },
    chosen: { backgroundColor: colors.terracotta, borderColor: colors.terracotta },
    chipLabel: { fontFamily: fonts.ui, fontSize: 14, color: colors.charcoal },
    chosenLabel: { fontFamily: fonts.uiEmphasis, fontSize: 14, color: colors.onPrimary },
    dimmed: { opacity: 0.45 },
    pressed: { opacity: colors.pressedOpacity },
    customRow: { flexDirection: 'row', gap: 8, alignItems: 'center' },
    // A text field keeps its own width unless told it may shrink: on a narrow
    // window it would push "추가" off the screen.
    input: {
      flex: 1,
      minWidth: 0,
      minHeight: 44,
      paddingHorizontal: 14,
      borderRadius: radius.medium,
      borderWidth: 1,
      borderColor: colors.inputBorder,
      backgroundColor: colors.inputBackground,
      fontFamily: fonts.body,
      fontSize: 15,
      color: colors.charcoal,
    },
    addButton: {
      flexShrink: 0,
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: 16,
      borderRadius: radius.medium,
      backgroundColor: colors.sageDark,
    },
    addLabel: { fontFamily: fonts.uiEmphasis, fontSize: 14, color: colors.onPrimary },
    hint: { fontFamily: fonts.body, fontSize: 12, color: colors.muted },
  });
}
