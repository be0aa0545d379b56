/*
 * Draws the home screen: a top bar with its buttons, the cover, the quote of the day and up to
 * three of the newest stories, or an empty block when there are none. HomeScreen keeps no state of
 * its own; entries, sign-in state and theme come in as props, and every press goes out through a
 * callback. It works out the story numbers over the whole list and passes each StoryRow its own,
 * so a row never needs the other entries. Both components build their styles from createStyles,
 * which follows the current theme.
 */
import { memo, useMemo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { appLocale, isLongTextLanguage, isRtlLanguage, useI18n } from '../../i18n';
import {
  type AppTheme,
  BottomNavigation,
  type BottomTabKey,
  type ColorSchemeName,
  colorTokens,
  fonts,
  formatEntryDate,
  MemoryWindow,
  type MemoryWindowTone,
  OfficialLogo,
  Page,
  radius,
  Heading,
  Text,
  useThemedStyles,
} from '../../ui';
import { entrySequenceById } from '../entryRules';
import { shownTag } from '../tags';
import { useDailyQuote } from '../dailyQuote';
import type { Entry } from '../entry';
import { homeNoticeMessage } from '../homeNotice';
import { storyNumberText } from './storyNumbers';

/**
 * A single image serves both themes, because the button tints it with the theme's primary colour.
 */
const PROFILE_ICON = require('../../assets/profile-user.png');

/**
 * The entries must arrive newest first: the screen takes the first three as they come and does not
 * sort.
 */
export type HomeScreenProps = {
  /**
   * A missing name, or one of spaces only, counts as no name, and the cover then shows its general
   * line.
   */
  displayName?: string;
  /**
   * Null, undefined and an empty string all lead to the profile icon instead of a photo.
   */
  avatarUrl?: string | null;
  isAuthenticated: boolean;
  entries: readonly Entry[];
  /**
   * Adds the loading line and holds back the empty block, but leaves rows that are already present
   * on the screen.
   */
  loading: boolean;
  theme: ColorSchemeName;
  onContinue: () => void;
  onOpenEntry: (entry: Entry) => void;
  onStory: () => void;
  /**
   * The one optional callback; without it a press on the book tab does nothing.
   */
  onBook?: () => void;
  onLegacy: () => void;
  onProfile: () => void;
  onLogin: () => void;
  onToggleTheme: () => void;
};

/**
 * ROW_TONES needs at least this many tones, since a row picks its tone by its index and a fourth
 * row would get undefined.
 */
const NEWEST_COUNT = 3;
/**
 * How far from the cover's left edge the middle of the turned line lies. The box starts at 10 -
 * 220 / 2 = -100 and ends at 120, so its middle is at 10. A quarter turn about that middle leaves
 * one 14-point line standing between 3 and 17.
 */
const FIRST_PAGE_CENTRE = 10;
/**
 * The width of the box before it is turned, and so the length along the edge that the text may
 * fill before it wraps to its second line. Changing it leaves the middle in place, because the
 * left offset is computed from it.
 */
const FIRST_PAGE_SPAN = 220;
const ROW_TONES: readonly MemoryWindowTone[] = ['sand', 'sage', 'sand'];
/**
 * The Korean text is also the key handed to t, so an edit here has to be matched in the message
 * packs or the translations are no longer found.
 */
const VOICE_PLACEHOLDER = '목소리로 간직한 이야기입니다.';

/**
 * The number comes from the parent because it depends on the whole list, which a single row does
 * not have.
 */
type RowProps = {
  entry: Entry;
  number: number;
  tone: MemoryWindowTone;
  locale: string | undefined;
  theme: ColorSchemeName;
  onOpen: (entry: Entry) => void;
};

/**
 * With memo, a row renders again only when one of its props or a context it reads changes.
 * HomeScreen therefore passes onOpenEntry straight through; an inline arrow there would be new on
 * each render and defeat this.
 */
const StoryRow = memo(function StoryRow({ entry, number, tone, locale, theme, onOpen }: RowProps) {
  const styles = useThemedStyles(createStyles);
  const { t, language } = useI18n();
  const rtl = isRtlLanguage(language) ? styles.rtl : null;
  // The first non-empty text wins: summary, then the story's text, then the voice line. With a
  // summary of '' and the text 'Text 10' the row shows 'Text 10'. The explicit test for '' matters
  // because ?? alone would accept an empty summary and leave the preview blank. A written story
  // with neither text also gets the voice line.
  const preview = [entry.ai_summary, entry.text_content].find((text) => typeof text === 'string' && text !== '') ?? t(VOICE_PLACEHOLDER);
  // Null tags count as none, and those after the third are dropped without a hint that there are
  // more.
  const tags = (entry.tags ?? []).slice(0, 3);
  // Any input type other than 'voice' is labelled as written. The tags go through shownTag and are
  // joined into one Text, so numberOfLines cuts the whole line of tags rather than each tag.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(entry)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`home-story-${entry.id}`}
    >
      <Text style={styles.rowNumber} numberOfLines={1}>
        {storyNumberText(number)}
      </Text>
      <View style={styles.rowBody}>
        <Text style={[styles.rowMeta, rtl]} numberOfLines={1}>
          {`${formatEntryDate(entry.created_at, locale)} · ${t(entry.input_type === 'voice' ? '목소리' : '글')}`}
        </Text>
        <Text style={[styles.rowTitle, rtl]} numberOfLines={1}>
          {entry.title}
        </Text>
        <Text style={[styles.rowPreview, rtl]} numberOfLines={2}>
          {preview}
        </Text>
        {tags.length > 0 ? (
          <Text style={[styles.rowTags, rtl]} numberOfLines={1}>
            {tags.map((tag) => `#${shownTag(tag, t)}`).join('  ')}
          </Text>
        ) : null}
      </View>
      <MemoryWindow size="small" tone={tone} theme={theme} />
    </Pressable>
  );
});

/** The first screen and the home tab: the cover, the day's quote, the three newest stories. */
export function HomeScreen(props: HomeScreenProps) {
  const { isAuthenticated, entries, loading, theme } = props;
  const styles = useThemedStyles(createStyles);
  const { t, language } = useI18n();
  const quote = useDailyQuote(language);
  // Counts over all entries, not just the three shown, so with ten stories the top row reads 10
  // and not 1. The result is kept while entries is the same array; a list changed in place would
  // go on showing the old numbers.
  const numbers = useMemo(() => entrySequenceById(entries), [entries]);
  // Languages with longer words get a smaller cover title (34 instead of 38) and section title (24
  // instead of 27), and the link to all stories is held to 118 points, so it wraps instead of
  // squeezing the title beside it.
  const longText = isLongTextLanguage(language);
  // Null for left-to-right languages, which React Native skips in a style array. The style sets
  // only the writing direction of texts; it does not reorder the rows themselves.
  const rtl = isRtlLanguage(language) ? styles.rtl : null;
  const locale = appLocale(language);
  // The theme button shows the mode a press leads to, not the current one: in the dark theme it
  // has the sun and offers light mode.
  const dark = theme === 'dark';
  // Trimming only decides whether there is a name. '   ' becomes '', while ' Ann ' is shown with
  // its spaces.
  const name = props.displayName?.trim() ? props.displayName : '';
  const newest = entries.slice(0, NEWEST_COUNT);

  // Called by the tab bar with the pressed tab. 'home' has no branch because this screen is
  // already open, and the sign-in state is not checked here, so a signed-out press still reaches
  // the owner's callback.
  const selectTab = (tab: BottomTabKey) => {
    if (tab === 'story') props.onStory();
    else if (tab === 'legacy') props.onLegacy();
    else if (tab === 'book') props.onBook?.();
    else if (tab === 'profile') props.onProfile();
  };

  // Signed out, the write button and the link to all stories call onLogin instead of their own
  // callbacks, and a login pill replaces the profile button. The list has three cases: while
  // loading, whatever rows exist are shown, possibly none under the loading line; otherwise the
  // rows if there are entries; otherwise the empty block. Testing loading first keeps the message
  // about having no stories from flashing up before the list arrives.
  return (
    <Page
      backgroundColor={colorTokens[theme].background.primary}
      bottom={<BottomNavigation active="home" onSelect={selectTab} theme={theme} />}
    >
      <Heading level={1} readersOnly>
        {t('홈')}
      </Heading>
      <View style={styles.topBar}>
        <OfficialLogo style={styles.logo} theme={theme} />
        <View style={styles.topButtons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('이야기 남기기')}
            onPress={isAuthenticated ? props.onContinue : props.onLogin}
            style={({ pressed }) => [styles.circle, pressed && styles.pressed]}
          >
            <Text style={styles.glyph}>✎</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('{mode} 모드로 전환', { mode: t(dark ? '라이트' : '다크') })}
            accessibilityHint={t('화면 테마를 전환합니다')}
            onPress={props.onToggleTheme}
            style={({ pressed }) => [styles.circle, pressed && styles.pressed]}
          >
            <Text style={styles.glyph}>{dark ? '☼' : '☾'}</Text>
          </Pressable>
          {isAuthenticated ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('프로필 열기')}
              accessibilityHint={t('사용자 정보와 설정 화면으로 이동합니다')}
              onPress={props.onProfile}
              style={({ pressed }) => [styles.circle, pressed && styles.pressed]}
            >
              {props.avatarUrl ? (
                <Image source={{ uri: props.avatarUrl }} style={styles.avatar} testID="home-avatar-image" />
              ) : (
                <Image source={PROFILE_ICON} style={[styles.profileIcon, { tintColor: colorTokens[theme].primary }]} testID="home-profile-icon" />
              )}
            </Pressable>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('로그인')}
              onPress={props.onLogin}
              style={({ pressed }) => [styles.loginPill, pressed && styles.pressed]}
            >
              <View style={styles.loginDot} />
              <Text style={styles.loginText} numberOfLines={1}>
                {t('로그인')}
              </Text>
            </Pressable>
          )}
        </View>
      </View>

      <View style={styles.cover} testID="home-cover">
        <Text style={[styles.coverTopLine, rtl]}>{`${t('기억은 이야기가 되어 오래 머뭅니다')} ❧`}</Text>
        <View style={styles.windowRow}>
          <MemoryWindow size="large" tone="sage" theme={theme} />
          <Text style={styles.warmth}>{t('온기')}</Text>
        </View>
        <Text style={[styles.eyebrow, rtl]}>
          {isAuthenticated && name !== '' ? t('{name}님의 기록', { name }) : t('나만의 이야기 기록')}
        </Text>
        <Text style={[styles.coverTitle, longText && styles.coverTitleLong, rtl]} numberOfLines={4}>
          {t('당신의 이야기를\n들려주세요')}
        </Text>
        <View style={styles.rule} />
        <Text style={[styles.caption, rtl]}>{t('오늘 있었던 일과 기억하고 싶은 순간을\n목소리나 글로 편하게 남겨보세요.')}</Text>
        <Text style={styles.ornament}>✦</Text>
        <View style={styles.firstPage} pointerEvents="none">
          <Text style={styles.firstPageText} numberOfLines={2}>
            {t('기억의 첫 장')}
          </Text>
        </View>
      </View>

      <View style={styles.quoteCard} testID="home-daily-quote">
        <Text style={[styles.quoteLabel, rtl]}>{homeNoticeMessage(language, 'dailyQuote')}</Text>
        <Text style={[styles.quoteText, rtl]}>{`“${quote.text}”`}</Text>
        <Text style={[styles.quoteAuthor, rtl]}>{`— ${quote.author}`}</Text>
      </View>

      <View style={styles.sectionHead}>
        <View style={styles.sectionTexts}>
          <Text style={[styles.kicker, rtl]}>{t('다시 펼쳐보는 순간들')}</Text>
          <Text style={[styles.sectionTitle, longText && styles.sectionTitleLong, rtl]} numberOfLines={3}>
            {t('최근에 기록한 이야기')}
          </Text>
        </View>
        <Pressable
          accessibilityRole="link"
          onPress={isAuthenticated ? props.onStory : props.onLogin}
          style={[styles.allLink, longText && styles.allLinkLong]}
        >
          <Text style={[styles.allLinkText, longText && styles.allLinkTextLong]} numberOfLines={3}>
            {t('전체 이야기 보기  ›')}
          </Text>
        </Pressable>
      </View>

      {loading ? <Text style={[styles.loadingLine, rtl]}>{t('당신의 서사를 불러오고 있어요...')}</Text> : null}

      {loading || entries.length > 0 ? (
        newest.map((entry, index) => (
          <StoryRow
            key={entry.id}
            entry={entry}
            number={numbers[entry.id]}
            tone={ROW_TONES[index]}
            locale={locale}
            theme={theme}
            onOpen={props.onOpenEntry}
          />
        ))
      ) : (
        <View style={styles.row} testID="home-empty">
          <Text style={styles.rowNumber}>01</Text>
          <View style={styles.rowBody}>
            <Text style={[styles.rowTitle, rtl]}>
              {t(isAuthenticated ? '아직 기록한 이야기가 없어요' : '로그인하면 기록한 이야기가 이곳에 표시됩니다')}
            </Text>
            <Text style={[styles.rowPreview, rtl]}>{t('길지 않아도 괜찮아요. 지금 떠오른 일부터 기록해 보세요.')}</Text>
          </View>
        </View>
      )}
    </Page>
  );
}

/**
 * Shared by HomeScreen and StoryRow. It stands at module level, so useThemedStyles is given the
 * same function on every render.
 */
function createStyles({ colors, shadow }: AppTheme) {
  // Some values belong together. The quote card moves up 34 points over the cover, whose bottom
  // padding of 56 leaves 22 points between its content and the card; lowering the padding alone
  // would push the card into the text. The photo fills the 40-point circle and is cut round by its
  // overflow: 'hidden'. The empty block borrows the row styles, so changes to those show there
  // too.
  return StyleSheet.create({
    topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10, paddingTop: 6 },
    logo: { width: 150, flexShrink: 1 },
    topButtons: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    circle: {
      width: 40,
      height: 40,
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.paper,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    pressed: { opacity: colors.pressedOpacity },
    glyph: { fontFamily: fonts.ui, fontSize: 18, color: colors.gold },
    avatar: { width: 40, height: 40 },
    profileIcon: { width: 22, height: 22 },
    loginPill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      height: 40,
      paddingHorizontal: 14,
      borderRadius: radius.pill,
      backgroundColor: colors.gold,
    },
    loginDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.onPrimary },
    loginText: { fontFamily: fonts.uiEmphasis, fontSize: 14, color: colors.onPrimary },
    cover: {
      marginTop: 18,
      paddingTop: 22,
      paddingBottom: 56,
      paddingHorizontal: 28,
      borderRadius: radius.extraLarge,
      backgroundColor: colors.paper,
      borderWidth: colors.cardBorderWidth,
      borderColor: colors.border,
      alignItems: 'center',
      ...shadow.soft,
    },
    coverTopLine: { fontFamily: fonts.editorial, fontSize: 14, color: colors.muted, textAlign: 'center' },
    windowRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 4 },
    warmth: { fontFamily: fonts.display, fontSize: 16, color: colors.gold, transform: [{ rotate: '90deg' }] },
    eyebrow: { marginTop: 18, fontFamily: fonts.uiEmphasis, fontSize: 13, letterSpacing: 0.6, color: colors.gold, textAlign: 'center' },
    coverTitle: { marginTop: 8, fontFamily: fonts.display, fontSize: 38, lineHeight: 50, color: colors.charcoal, textAlign: 'center' },
    coverTitleLong: { fontSize: 34, lineHeight: 44 },
    rule: { width: 44, height: 2, marginVertical: 14, backgroundColor: colors.gold, borderRadius: 1 },
    caption: { fontFamily: fonts.body, fontSize: 15, lineHeight: 24, color: colors.muted, textAlign: 'center' },
    ornament: { marginTop: 12, fontSize: 14, color: colors.gold },
    // The line runs up the cover's left edge. It turns about the middle of a
    // box of fixed width, so a longer text (another language, wider letter
    // spacing) grows along the edge rather than into the cover.
    firstPage: {
      position: 'absolute',
      left: FIRST_PAGE_CENTRE - FIRST_PAGE_SPAN / 2,
      top: '45%',
      width: FIRST_PAGE_SPAN,
      transform: [{ rotate: '-90deg' }],
    },
    firstPageText: { fontFamily: fonts.editorial, fontSize: 12, lineHeight: 14, color: colors.muted, textAlign: 'center' },
    quoteCard: {
      marginTop: -34,
      marginHorizontal: 14,
      padding: 18,
      gap: 8,
      borderRadius: radius.large,
      backgroundColor: colors.paper,
      borderWidth: 1,
      borderColor: colors.border,
      ...shadow.soft,
    },
    quoteLabel: { fontFamily: fonts.uiEmphasis, fontSize: 12, letterSpacing: 0.6, color: colors.gold },
    quoteText: { fontFamily: fonts.editorial, fontSize: 17, lineHeight: 26, color: colors.charcoal },
    quoteAuthor: { fontFamily: fonts.ui, fontSize: 13, color: colors.muted },
    sectionHead: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', gap: 12, marginTop: 28, marginBottom: 10 },
    sectionTexts: { flex: 1, gap: 4 },
    kicker: { fontFamily: fonts.uiEmphasis, fontSize: 12, letterSpacing: 0.6, color: colors.gold },
    sectionTitle: { fontFamily: fonts.display, fontSize: 27, lineHeight: 35, color: colors.charcoal },
    sectionTitleLong: { fontSize: 24, lineHeight: 32 },
    allLink: { paddingVertical: 6 },
    allLinkLong: { maxWidth: 118, alignSelf: 'flex-end' },
    allLinkText: { fontFamily: fonts.uiEmphasis, fontSize: 14, color: colors.gold },
    allLinkTextLong: { textAlign: 'right' },
    loadingLine: { fontFamily: fonts.body, fontSize: 14, color: colors.muted, marginBottom: 8 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 14,
      paddingVertical: 16,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    rowNumber: { width: 44, fontFamily: fonts.display, fontSize: 24, color: colors.gold },
    rowBody: { flex: 1, gap: 3 },
    rowMeta: { fontFamily: fonts.ui, fontSize: 12, color: colors.muted },
    rowTitle: { fontFamily: fonts.bodySemiBold, fontSize: 17, lineHeight: 24, color: colors.charcoal },
    rowPreview: { fontFamily: fonts.body, fontSize: 14, lineHeight: 21, color: colors.muted },
    rowTags: { fontFamily: fonts.ui, fontSize: 12, color: colors.gold },
    rtl: { writingDirection: 'rtl' },
  });
}
