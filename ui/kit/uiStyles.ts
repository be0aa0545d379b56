/*
 * Builds the kit's shared style sheet for a colour scheme and a language, and keeps each built
 * sheet for the life of the module. Callers go through getUiStyles, which runs the builder only
 * when the pair has no sheet yet, so the same pair gives the same object each time. Colours,
 * shadow, fonts and title sizes are read once, while a sheet is built; a kept sheet does not
 * follow later changes to them.
 */
import { StyleSheet } from 'react-native';

import { isLongTextLanguage, type AppLanguage } from '../../i18n';
import { colorsByTheme, fontsFor, radius, shadowByTheme, type ColorSchemeName } from '../theme';

/**
 * The cache knows a sheet by these two arguments alone. If the builder read another setting that
 * can change, the value at first use would stay frozen in the kept sheet.
 */
function createUiStyles(scheme: ColorSchemeName, language: AppLanguage) {
  const colors = colorsByTheme[scheme];
  // Spread last into card, stage and micCore, so a key that the shadow also sets wins over the one
  // written in the style.
  const shadow = shadowByTheme[scheme].soft;
  const f = fontsFor(language);
  // Shrinks only the two titles: headerTitle goes from 16/22 to 15/21 and displayTitle from 34/45
  // to 31/41 (size/line height). Buttons, hints and labels keep their sizes in every language.
  const longText = isLongTextLanguage(language);
  // Round shapes take half their side as radius (44 and 22, 118 and 59, 92 and 46), so change both
  // numbers together. Entries such as waveformCompact, stageActive and micHaloActive hold only
  // what differs and have to come after their base in a style array: waveformCompact turns height
  // 64 into 44 and gap 4 into 3, and the rest stays. In waveformSide the undefined width clears
  // the base's 100%, leaving the width to flex.
  return StyleSheet.create({
    pageRoot: { flex: 1 },
    pageKeyboard: { flex: 1 },
    pageScroll: { flex: 1 },
    pageFixed: { flex: 1 },
    pageContent: {
      flexGrow: 1,
      width: '100%',
      maxWidth: 520,
      alignSelf: 'center',
      paddingTop: 8,
      paddingBottom: 34,
    },

    headerRow: { minHeight: 58, flexDirection: 'row', alignItems: 'center' },
    headerSide: { width: 54, justifyContent: 'center' },
    headerRight: { width: 54, alignItems: 'flex-end', justifyContent: 'center' },
    headerTitle: {
      flex: 1,
      fontFamily: f.uiEmphasis,
      fontSize: longText ? 15 : 16,
      lineHeight: longText ? 21 : 22,
      textAlign: 'center',
      color: colors.terracottaDark,
    },
    backButton: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
    },
    // Drawn, not typed: the layout never mirrors, so the mark points left in
    // every language, and a font that draws "‹" the other way for Arabic text
    // cannot turn it.
    backChevron: {
      width: 16,
      height: 16,
      marginLeft: 6,
      borderLeftWidth: 2.5,
      borderBottomWidth: 2.5,
      borderColor: colors.terracottaDark,
      transform: [{ rotate: '45deg' }],
    },

    buttonBase: {
      minHeight: 56,
      borderRadius: radius.pill,
      paddingHorizontal: 24,
      paddingVertical: 12,
      borderWidth: 1,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonLabel: {
      fontFamily: f.uiEmphasis,
      fontSize: 16,
      lineHeight: 22,
      letterSpacing: 0,
      textAlign: 'center',
    },

    card: {
      backgroundColor: colors.paper,
      borderWidth: colors.cardBorderWidth,
      borderColor: colors.border,
      borderRadius: radius.extraLarge,
      ...shadow,
    },

    displayTitle: {
      fontFamily: f.display,
      color: colors.charcoal,
      fontSize: longText ? 31 : 34,
      lineHeight: longText ? 41 : 45,
      letterSpacing: 0,
      textAlign: 'center',
    },

    dividerRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      marginVertical: 18,
      gap: 10,
    },
    dividerLine: { width: 52, height: StyleSheet.hairlineWidth, backgroundColor: colors.sage },
    dividerGlyph: { fontFamily: f.round, fontSize: 22, lineHeight: 24, color: colors.sageDark },

    waveform: {
      width: '100%',
      height: 64,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 4,
      overflow: 'hidden',
    },
    waveformCompact: { height: 44, gap: 3 },
    waveformSide: { flex: 1, width: undefined, height: 72, gap: 3 },
    waveIdleLine: {
      position: 'absolute',
      left: 0,
      right: 0,
      top: '50%',
      marginTop: -1,
      height: 2,
      borderRadius: 1,
      backgroundColor: colors.gold,
    },
    waveBar: { width: 3, borderRadius: radius.pill, backgroundColor: colors.gold },
    waveBarCompact: { width: 2 },

    stage: {
      width: '100%',
      minHeight: 190,
      justifyContent: 'center',
      borderRadius: radius.extraLarge,
      backgroundColor: colors.beigeSoft,
      padding: 15,
      borderWidth: 1,
      borderColor: colors.border,
      ...shadow,
    },
    stageActive: { borderColor: colors.gold },
    stageLabel: {
      fontFamily: f.uiEmphasis,
      fontSize: 16,
      lineHeight: 23,
      textAlign: 'center',
      color: colors.terracottaDark,
    },
    stageRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 4 },
    stageHint: {
      fontFamily: f.body,
      fontSize: 14,
      lineHeight: 22,
      textAlign: 'center',
      color: colors.muted,
    },
    micHalo: {
      width: 118,
      height: 118,
      borderRadius: 59,
      backgroundColor: colors.paper,
      borderWidth: 1,
      borderColor: colors.border,
      alignItems: 'center',
      justifyContent: 'center',
    },
    micHaloActive: { borderWidth: 2, borderColor: colors.gold },
    micCore: {
      width: 92,
      height: 92,
      borderRadius: 46,
      backgroundColor: colors.terracotta,
      borderWidth: 5,
      borderColor: colors.paper,
      alignItems: 'center',
      justifyContent: 'center',
      ...shadow,
    },
    micCapsule: {
      width: 23,
      height: 36,
      borderRadius: 13,
      borderWidth: 4,
      borderColor: colors.onPrimary,
    },
    micArc: {
      width: 38,
      height: 23,
      marginTop: -15,
      borderLeftWidth: 4,
      borderRightWidth: 4,
      borderBottomWidth: 4,
      borderTopWidth: 0,
      borderColor: colors.onPrimary,
      borderBottomLeftRadius: 21,
      borderBottomRightRadius: 21,
    },
    micDrawing: { alignItems: 'center' },
    micStem: { width: 4, height: 11, backgroundColor: colors.onPrimary },
  });
}

/**
 * Taken from the builder, so a style added or renamed there reaches the type without a second list
 * to keep in step.
 */
export type UiStyles = ReturnType<typeof createUiStyles>;

/**
 * Nothing removes entries; the map grows to one sheet for each scheme and language pair in use.
 */
const uiStylesByKey = new Map<string, UiStyles>();

/** The one kit sheet of a scheme and language, built on first use and kept. */
export function getUiStyles(scheme: ColorSchemeName, language: AppLanguage): UiStyles {
  // Both parts are needed: going from ko to en in one scheme misses and builds a second sheet, and
  // going back to ko finds the first again.
  const key = `${scheme}:${language}`;
  let sheet = uiStylesByKey.get(key);
  if (!sheet) {
    sheet = createUiStyles(scheme, language);
    // Stored only after the builder has returned, so a build that throws leaves no entry and the
    // next call tries again.
    uiStylesByKey.set(key, sheet);
  }
  return sheet;
}
