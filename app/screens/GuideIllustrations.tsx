/*
 * Draws the pictures of the guide slides out of plain views, borders and short texts, without
 * image files. GuideIllustration takes the kind named by a slide and picks one of four drawings,
 * which hold no state and share a single themed style sheet. Their roots spread the same HIDDEN
 * props, one for iOS, one for Android and one for the web, so a new drawing has to spread them
 * too. Sizes are fixed in points, and the overlaps come from absolute positions, negative margins
 * and drawing order.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { MemoryWindow, Text } from '../../ui';
import { fonts, radius, useThemedStyles, type AppTheme } from '../../ui';
import type { AppGuideIllustration } from './appGuideSlides';

/**
 * Bar heights in points, from the left. The recording drawing uses the list as it stands on the
 * left of the disc and reversed on the right, so 30, 18 meets the disc on one side and 18, 30
 * leaves it on the other.
 */
const BAR_HEIGHTS = [12, 22, 34, 48, 30, 18];
/**
 * The titles are Korean source texts that go through t when drawn, so a changed title needs its
 * translations changed as well. The numbers serve as React keys and must stay unique.
 */
const MEMORY_STRIPS = [
  { number: '01', title: '여름 저녁의 기억' },
  { number: '02', title: '가족과 함께한 하루' },
  { number: '03', title: '오래 남은 한마디' },
];

// Drawings only: hidden from accessibility services, their texts included.
const HIDDEN = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants' as const,
  'aria-hidden': true,
};

/**
 * The card comes after the window in the tree, so it is painted on top of it. It is pinned to the
 * bottom right of the 280-point box and is 168 wide, which puts its left edge at 112. The line
 * breaks belong to the texts handed to t, so moving one changes the text that is looked up.
 */
function OverviewIllustration() {
  const styles = useThemedStyles(createStyles);
  const { t } = useI18n();
  return (
    <View style={styles.overview} {...HIDDEN} testID="illustration-overview">
      <MemoryWindow size="large" tone="sage" />
      <View style={styles.overviewCard}>
        <Text style={styles.kicker}>{t('오늘의 기억')}</Text>
        <Text style={styles.cardTitle}>{t('당신의 이야기를\n들려주세요')}</Text>
        <View style={styles.goldRule} />
        <Text style={styles.cardLine}>{t('목소리와 글로 남긴 시간이\n한 권의 삶으로 이어집니다.')}</Text>
      </View>
    </View>
  );
}

/**
 * A row of bars, disc and mirrored bars, with no text and so no translation. The second group
 * copies the list before reversing it: reverse works in place and would otherwise turn the shared
 * constant round on each render. Index keys are enough because the lists do not change.
 */
function RecordingIllustration() {
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.recording} {...HIDDEN} testID="illustration-recording">
      <View style={styles.bars}>
        {BAR_HEIGHTS.map((height, index) => (
          <View key={index} testID="illustration-bar" style={[styles.bar, { height }]} />
        ))}
      </View>
      <View style={styles.halo}>
        <View style={styles.disc}>
          <View style={styles.micCapsule} />
          <View style={styles.micArc} />
          <View style={styles.micStem} />
        </View>
      </View>
      <View style={styles.bars}>
        {[...BAR_HEIGHTS].reverse().map((height, index) => (
          <View key={index} testID="illustration-bar" style={[styles.bar, { height }]} />
        ))}
      </View>
    </View>
  );
}

/**
 * The strips step to the right by 13 points, giving left margins of 0, 13 and 26. Of the 290
 * points of width the thread with its margins takes 25 and the seal 64, which leaves 201 for the
 * strips; the last one is therefore 175 wide, and a longer title is cut to one line instead of
 * making its strip taller.
 */
function OrganizeIllustration() {
  const styles = useThemedStyles(createStyles);
  const { t } = useI18n();
  return (
    <View style={styles.organize} {...HIDDEN} testID="illustration-organize">
      <View style={styles.strips}>
        {MEMORY_STRIPS.map((strip, index) => (
          <View key={strip.number} style={[styles.strip, { marginLeft: index * 13 }]}>
            <Text style={styles.stripNumber}>{strip.number}</Text>
            <Text style={styles.stripTitle} numberOfLines={1}>
              {t(strip.title)}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.thread} />
      <View style={styles.seal}>
        <Text style={styles.sealText}>{t('한 편의 서사')}</Text>
      </View>
    </View>
  );
}

/**
 * The voice disc overlaps the book by its negative margin of 24 and, coming later in the tree,
 * lies over the cover. The width adds up to 170 + 96 - 24 = 242, which leaves 19 points free on
 * either side of the 280-point box. The English words on the cover are fixed and do not go through
 * t.
 */
function LegacyIllustration() {
  const styles = useThemedStyles(createStyles);
  const { t } = useI18n();
  return (
    <View style={styles.legacy} {...HIDDEN} testID="illustration-legacy">
      <View style={styles.book}>
        <View style={styles.spine} />
        <View style={styles.cover}>
          <Text style={styles.kicker}>MY STORY BOOK</Text>
          <Text style={styles.cardTitle}>{t('나의\n따뜻한 기억')}</Text>
          <View style={styles.goldRule} />
          <Text style={styles.productName}>HEARTH BOX</Text>
        </View>
      </View>
      <View style={styles.voiceDisc}>
        <View style={styles.smallCapsule} />
        <View style={styles.waves}>
          <View style={[styles.wave, { height: 10 }]} />
          <View style={[styles.wave, { height: 18 }]} />
          <View style={[styles.wave, { height: 10 }]} />
        </View>
        <Text style={styles.voiceLabel}>{t('나의 목소리')}</Text>
      </View>
    </View>
  );
}

/**
 * Memoized on kind alone, a plain string, so a render of the guide that keeps the slide does not
 * redraw the picture. The language and theme hooks are called inside the drawings, not passed in
 * as props.
 */
export const GuideIllustration = memo(function GuideIllustration({ kind }: { kind: AppGuideIllustration }) {
  // There is no default case: a kind without a branch would give undefined, so a new kind needs
  // its drawing added here.
  switch (kind) {
    case 'overview':
      return <OverviewIllustration />;
    case 'recording':
      return <RecordingIllustration />;
    case 'organize':
      return <OrganizeIllustration />;
    case 'legacy':
      return <LegacyIllustration />;
  }
});

/**
 * The kicker, cardTitle and goldRule styles serve both the overview card and the book cover, so a
 * change to them shows in two drawings. Circles are squares whose radius is half the side, as with
 * 124 and 62, and the two values have to change together.
 */
function createStyles({ colors, shadow }: AppTheme) {
  // The microphone is three stacked views. The arc has no top border and moves up 14 points to cup
  // the capsule, so the stack is 34 - 14 + 22 + 10 = 52 points high inside the 92-point disc. That
  // disc leaves a ring of 16 points within the halo.
  return StyleSheet.create({
    overview: { width: 280, height: 230, alignItems: 'flex-start', justifyContent: 'center' },
    overviewCard: {
      position: 'absolute',
      right: 0,
      bottom: 0,
      width: 168,
      padding: 14,
      borderRadius: radius.medium,
      backgroundColor: colors.paper,
      borderWidth: colors.cardBorderWidth,
      borderColor: colors.border,
      ...shadow.soft,
    },
    kicker: { fontFamily: fonts.uiEmphasis, fontSize: 11, lineHeight: 15, letterSpacing: 0.8, color: colors.sage },
    cardTitle: { fontFamily: fonts.display, fontSize: 18, lineHeight: 24, color: colors.charcoal, marginTop: 4 },
    goldRule: { width: 28, height: 2, borderRadius: 1, backgroundColor: colors.gold, marginVertical: 8 },
    cardLine: { fontFamily: fonts.body, fontSize: 11, lineHeight: 16, color: colors.muted },

    recording: { height: 200, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 14 },
    bars: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    bar: { width: 4, borderRadius: 2, backgroundColor: colors.gold },
    halo: {
      width: 124,
      height: 124,
      borderRadius: 62,
      backgroundColor: colors.paper,
      borderWidth: 1,
      borderColor: colors.border,
      alignItems: 'center',
      justifyContent: 'center',
    },
    disc: {
      width: 92,
      height: 92,
      borderRadius: 46,
      backgroundColor: colors.terracotta,
      alignItems: 'center',
      justifyContent: 'center',
      ...shadow.soft,
    },
    micCapsule: { width: 22, height: 34, borderRadius: 11, borderWidth: 4, borderColor: colors.onPrimary },
    micArc: {
      width: 36,
      height: 22,
      marginTop: -14,
      borderLeftWidth: 4,
      borderRightWidth: 4,
      borderBottomWidth: 4,
      borderColor: colors.onPrimary,
      borderBottomLeftRadius: 20,
      borderBottomRightRadius: 20,
    },
    micStem: { width: 4, height: 10, backgroundColor: colors.onPrimary },

    organize: { height: 210, width: 290, flexDirection: 'row', alignItems: 'center' },
    strips: { flex: 1, gap: 10 },
    strip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingHorizontal: 14,
      paddingVertical: 12,
      borderRadius: radius.small,
      backgroundColor: colors.paper,
      borderWidth: 1,
      borderColor: colors.border,
      maxWidth: 200,
    },
    stripNumber: { fontFamily: fonts.uiEmphasis, fontSize: 12, lineHeight: 16, color: colors.gold },
    stripTitle: { flexShrink: 1, fontFamily: fonts.body, fontSize: 13, lineHeight: 18, color: colors.charcoal },
    thread: { width: 1, height: 150, backgroundColor: colors.gold, marginHorizontal: 12 },
    seal: {
      width: 64,
      height: 64,
      borderRadius: 32,
      backgroundColor: colors.sageSoft,
      borderWidth: 1,
      borderColor: colors.sage,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 6,
    },
    sealText: { fontFamily: fonts.uiEmphasis, fontSize: 11, lineHeight: 14, textAlign: 'center', color: colors.sageDark },

    legacy: { height: 220, width: 280, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    book: { flexDirection: 'row', width: 170, height: 200, ...shadow.soft },
    spine: {
      width: 16,
      backgroundColor: colors.terracotta,
      borderTopLeftRadius: radius.small,
      borderBottomLeftRadius: radius.small,
    },
    cover: {
      flex: 1,
      padding: 16,
      justifyContent: 'center',
      backgroundColor: colors.paper,
      borderTopRightRadius: radius.small,
      borderBottomRightRadius: radius.small,
      borderWidth: 1,
      borderColor: colors.border,
    },
    productName: { fontFamily: fonts.uiEmphasis, fontSize: 10, lineHeight: 14, letterSpacing: 1.4, color: colors.muted },
    voiceDisc: {
      width: 96,
      height: 96,
      borderRadius: 48,
      marginLeft: -24,
      backgroundColor: colors.sageSoft,
      borderWidth: 1,
      borderColor: colors.sage,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 4,
    },
    smallCapsule: { width: 12, height: 20, borderRadius: 6, borderWidth: 3, borderColor: colors.sageDark },
    waves: { flexDirection: 'row', alignItems: 'center', gap: 3 },
    wave: { width: 3, borderRadius: 1.5, backgroundColor: colors.sageDark },
    voiceLabel: { fontFamily: fonts.ui, fontSize: 10, lineHeight: 13, color: colors.sageDark },
  });
}
