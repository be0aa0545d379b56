/*
 * Draws a card with four texts beside a small decorative window, and adapts it to the current
 * language. Languages with long texts get smaller type and a taller card, and right-to-left
 * languages get their writing direction set on each text.
 */
import { StyleSheet, View } from 'react-native';

import { isLongTextLanguage, isRtlLanguage, useI18n } from '../../i18n';
import { type AppTheme, fonts, MemoryWindow, PaperCard, Heading, Text, useThemedStyles } from '../../ui';

type BookHeroProps = {
  kicker: string;
  /** May hold a line break; shown in at most four lines. */
  title: string;
  text: string;
  /** The count and its unit, e.g. "61개의 원본 이야기". */
  countLine: string;
};

/** The card at the top of the organizer and the first-draft library. */
export function BookHero({ kicker, title, text, countLine }: BookHeroProps) {
  const styles = useThemedStyles(createStyles);
  const { language } = useI18n();
  // When false, the `long && ...` entries below become false, which React Native skips in a style
  // array.
  const long = isLongTextLanguage(language);
  // Kept apart from the length check, so a language can have both, either or neither.
  const rtl = isRtlLanguage(language) ? styles.rtl : null;
  return (
    <PaperCard style={[styles.card, long && styles.cardLong]}>
      <View style={styles.texts}>
        <Text style={[styles.kicker, rtl]}>{kicker}</Text>
        <Heading level={2} style={[styles.title, long && styles.titleLong, rtl]} numberOfLines={4}>
          {title}
        </Heading>
        <Text style={[styles.text, long && styles.textLong, rtl]}>{text}</Text>
        <Text style={[styles.count, rtl]}>{countLine}</Text>
      </View>
      <MemoryWindow size="small" tone="sand" style={styles.window} />
    </PaperCard>
  );
}

/**
 * The Long entries hold only what differs and must come after their base style. A long title drops
 * from 26 to 21 in size, while the card's minimum height grows from 180 to 220 to hold the extra
 * lines.
 */
function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    card: { flexDirection: 'row', gap: 14, minHeight: 180, marginBottom: 14, alignItems: 'flex-start', padding: 20 },
    cardLong: { minHeight: 220 },
    texts: { flex: 1, gap: 8 },
    kicker: { fontFamily: fonts.uiEmphasis, fontSize: 12, letterSpacing: 0.4, color: colors.terracottaDark },
    title: { fontFamily: fonts.display, fontSize: 26, lineHeight: 34, color: colors.charcoal },
    titleLong: { fontSize: 21, lineHeight: 28 },
    text: { fontFamily: fonts.body, fontSize: 14, lineHeight: 22, color: colors.muted },
    textLong: { fontSize: 13, lineHeight: 20 },
    count: { fontFamily: fonts.uiEmphasis, fontSize: 14, color: colors.charcoal },
    window: { marginTop: 4 },
    rtl: { writingDirection: 'rtl' },
  });
}
