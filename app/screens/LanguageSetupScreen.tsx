/*
 * Lets the user pick the app's language, on a new device or from the settings. One piece of state,
 * the highlighted code, chooses the texts and the logo's language, marks the checked option and is
 * the value handed to `onComplete`. Taps and radio keys only move the highlight; the caller hears
 * of it when the button is pressed. In initial mode the page language also follows the highlight
 * straight away. `languageSetupFaceTexts` sorts the same strings by font role, so it has to change
 * together with the styles at the bottom.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { applyPageLanguage, isRtlLanguage, languageOptions, type AppLanguage } from '../../i18n';
import { ActionButton, Heading, LEFT_TO_RIGHT, OfficialLogo, Page, ScreenHeader, Text, useRadioGroupKeys } from '../../ui';
import { fonts, radius, useThemedStyles, type AppTheme, type FaceTexts } from '../../ui';
import { languageSetupTexts } from './languageSetupTexts';

/**
 * Derived from `languageOptions`, so the keys step through the languages in the order in which the
 * options are drawn.
 */
const LANGUAGE_CODES: readonly AppLanguage[] = languageOptions.map((option) => option.code);
/**
 * Kept outside `languageSetupTexts` because it reads the same in each language. The screen and the
 * font list share it, so new characters here reach both.
 */
const KICKER = 'LANGUAGE · 언어 · 言語';

/**
 * The texts of a new device's language choice by the font role each shows in
 * (see the styles below), so that the web build fetches their font blocks
 * while the splash still shows.
 */
export function languageSetupFaceTexts(language: AppLanguage): FaceTexts {
  // The strings are joined without separators because each role needs a pool of characters, not
  // readable text. The labels and codes of all options go in, since the list shows them whatever
  // `language` is; title, description, button and note need only the given language. The settings
  // wording is left out, as a new device does not show it.
  const texts = languageSetupTexts[language];
  return {
    uiEmphasis: KICKER + texts.button,
    display: texts.title,
    body: texts.description + texts.eyebrow,
    bodySemiBold: languageOptions.map((option) => option.nativeLabel).join(''),
    ui: LANGUAGE_CODES.map((code) => code.toUpperCase()).join(''),
  };
}

/**
 * Decides between logo and header, the heading level, the wording, the closing note and whether
 * the page language follows the highlight.
 */
export type LanguageSetupMode = 'initial' | 'settings';

export type LanguageSetupScreenProps = {
  /**
   * Also the result when the button is pressed before another option was chosen.
   */
  initialLanguage: AppLanguage;
  /**
   * Gets the highlighted code even when it equals `initialLanguage`. Nothing is stored here, so
   * keeping the choice is up to the caller.
   */
  onComplete: (language: AppLanguage) => void;
  mode?: LanguageSetupMode;
  /**
   * Reaches only the settings header; in initial mode it is ignored, as no header is drawn.
   */
  onBack?: () => void;
};

/**
 * Compared with the window's width, not the row's: 360 gives two columns, 359 gives one.
 */
const TWO_COLUMN_MIN_WIDTH = 360;

export function LanguageSetupScreen({ initialLanguage, onComplete, mode = 'initial', onBack }: LanguageSetupScreenProps) {
  const styles = useThemedStyles(createStyles);
  const { width } = useWindowDimensions();
  // Later changes of `initialLanguage` do not move the highlight.
  const [highlighted, setHighlighted] = useState<AppLanguage>(initialLanguage);
  // Keys and taps share one setter, so they cannot drift apart. The returned props are spread
  // after `onPress` on each option, so a prop of the same name from here would win.
  const radioKeys = useRadioGroupKeys(LANGUAGE_CODES, highlighted, setHighlighted);
  // Looked up by the highlight, so the wording changes as soon as another option is marked, before
  // it is confirmed.
  const texts = languageSetupTexts[highlighted];
  const initial = mode === 'initial';
  // A new device's choice speaks the highlighted language: so does the page,
  // for a reader's voice and the glyph forms.
  useEffect(() => {
    // In settings mode the highlight is only a preview, so the page language stays untouched until
    // the caller acts on `onComplete`. There is no cleanup: the last highlighted language stays on
    // the page after this screen goes.
    if (initial) applyPageLanguage(highlighted);
  }, [initial, highlighted]);
  const twoColumns = width >= TWO_COLUMN_MIN_WIDTH;

  return (
    <Page contentStyle={styles.content}>
      {initial ? (
        <View style={styles.logoRow}>
          <OfficialLogo language={highlighted} />
        </View>
      ) : (
        <ScreenHeader title="LANGUAGE" onBack={onBack} />
      )}
      <Text style={styles.kicker}>{KICKER}</Text>
      <Heading level={initial ? 1 : 2} style={styles.title}>
        {texts.title}
      </Heading>
      <Text style={styles.description}>{initial ? texts.description : texts.settingsDescription}</Text>
      <View testID="language-options" style={styles.options} accessibilityRole="radiogroup">
        {languageOptions.map((option) => {
          // One comparison feeds `aria-checked`, the border and the dot, so what is seen and what
          // is read aloud agree.
          const selected = option.code === highlighted;
          return (
            <Pressable
              key={option.code}
              testID={`language-option-${option.code}`}
              accessibilityRole="radio"
              // aria-checked rather than accessibilityState, which the web build drops.
              aria-checked={selected}
              onPress={() => setHighlighted(option.code)}
              {...radioKeys(option.code)}
              style={[styles.option, twoColumns ? styles.optionHalf : styles.optionFull, selected && styles.optionSelected]}
            >
              <View style={styles.optionTexts}>
                <Text
                  style={[styles.optionLabel, isRtlLanguage(option.code) && styles.rtlLabel]}
                  numberOfLines={3}
                >
                  {option.nativeLabel}
                </Text>
                <Text style={styles.optionCode}>{option.code.toUpperCase()}</Text>
              </View>
              <View style={[styles.radio, selected && styles.radioSelected]}>
                {selected ? <View testID="language-option-dot" style={styles.radioDot} /> : null}
              </View>
            </Pressable>
          );
        })}
      </View>
      {/* The button comes right after the choices, so a phone shows it without scrolling. */}
      <ActionButton
        label={initial ? texts.button : texts.settingsButton}
        onPress={() => onComplete(highlighted)}
        style={styles.button}
      />
      {initial ? <Text style={styles.note}>{texts.eyebrow}</Text> : null}
    </Page>
  );
}

// The fonts are the roles of the app's language, not of the highlighted one.
function createStyles({ colors, shadow }: AppTheme) {
  // Two halves take 96.8% of the row, so the 10 point gap fits between them from a row width of
  // 312.5 upwards; in a narrower row they would wrap. Selecting an option changes the colours and
  // adds a shadow but leaves border width and radio size alone, so nothing shifts. `LEFT_TO_RIGHT`
  // is spread last in `options` so that it wins over the keys before it.
  return StyleSheet.create({
    content: { justifyContent: 'center' },
    logoRow: { alignItems: 'center', marginTop: 4, marginBottom: 6 },
    kicker: {
      fontFamily: fonts.uiEmphasis,
      fontSize: 12,
      lineHeight: 17,
      letterSpacing: 1.2,
      textAlign: 'center',
      color: colors.muted,
      marginTop: 6,
    },
    title: {
      fontFamily: fonts.display,
      fontSize: 30,
      lineHeight: 40,
      textAlign: 'center',
      color: colors.charcoal,
      marginTop: 4,
    },
    description: {
      fontFamily: fonts.body,
      fontSize: 15,
      lineHeight: 24,
      textAlign: 'center',
      color: colors.muted,
      marginTop: 8,
      marginBottom: 12,
    },
    options: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 10, ...LEFT_TO_RIGHT },
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 52,
      paddingHorizontal: 14,
      paddingVertical: 6,
      borderRadius: radius.medium,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.paper,
      gap: 10,
    },
    optionHalf: { width: '48.4%' },
    optionFull: { width: '100%' },
    optionSelected: { borderColor: colors.gold, backgroundColor: colors.beigeSoft, ...shadow.soft },
    optionTexts: { flex: 1 },
    optionLabel: { fontFamily: fonts.bodySemiBold, fontSize: 16, lineHeight: 22, color: colors.charcoal, textAlign: 'left' },
    rtlLabel: { writingDirection: 'rtl', textAlign: 'left' },
    optionCode: { fontFamily: fonts.ui, fontSize: 12, lineHeight: 16, color: colors.muted, marginTop: 2 },
    radio: {
      width: 22,
      height: 22,
      borderRadius: 11,
      borderWidth: 2,
      borderColor: colors.border,
      alignItems: 'center',
      justifyContent: 'center',
    },
    radioSelected: { borderColor: colors.gold },
    radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.gold },
    note: {
      fontFamily: fonts.body,
      fontSize: 13,
      lineHeight: 20,
      textAlign: 'center',
      color: colors.muted,
      marginTop: 14,
    },
    button: { alignSelf: 'stretch', marginTop: 16 },
  });
}
