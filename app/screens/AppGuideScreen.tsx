/*
 * Shows the app guide one slide at a time. A swipe that goes far enough, a progress dot, and the
 * previous and next buttons all end in goToSlide, which checks the target, slides the old content
 * out, swaps the index and springs the new content in. The drag and the transitions write the same
 * two animated values, offset and opacity, so a running flag keeps a second slide change from
 * starting while one is under way. The swipe handlers are created once and reach the current index
 * and callbacks through refs that are refreshed on render. Skipping, or pressing the button on the
 * last slide, hands control to the caller through onComplete.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { isLongTextLanguage, useI18n } from '../../i18n';
import { ActionButton, Animated, OfficialLogo, Page, PaperCard, Heading, Text, NATIVE_DRIVER } from '../../ui';
import { fonts, radius, useThemedStyles, type AppTheme } from '../../ui';
import { appGuideSlides, claimsSwipe, swipeDrag, swipeOutcome } from './appGuideSlides';
import { GuideIllustration } from './GuideIllustrations';

/**
 * Called both for skipping and for finishing, with no argument, so the caller cannot tell the two
 * apart.
 */
export type AppGuideScreenProps = { onComplete: () => void };

type Direction = 'forward' | 'backward';

/**
 * Highest index goToSlide accepts: four slides would give 3. The list must hold at least one
 * slide, because the render reads the texts of slide 0 straight away.
 */
const LAST_SLIDE = appGuideSlides.length - 1;
/**
 * Widens the pressable area without moving the layout: the 21-point text line plus 12 above and 12
 * below makes 45 points of height.
 */
const SKIP_HIT_SLOP = { top: 12, right: 12, bottom: 12, left: 12 };

export function AppGuideScreen({ onComplete }: AppGuideScreenProps) {
  const styles = useThemedStyles(createStyles);
  const { t, language } = useI18n();
  const [index, setIndex] = useState(0);
  // Runs ahead of the index state for a moment: goToSlide writes it before the re-render, so a
  // press in between already counts from the new slide.
  const shownIndex = useRef(0);
  // True from the start of the slide-out until the spring-in ends. It is a ref because handlers
  // must see the change at once and nothing drawn depends on it.
  const running = useRef(false);
  const mounted = useRef(true);
  // Kept in a ref so that one value lives as long as the screen; a new one after a render would
  // cut the view off from an animation in progress.
  const offset = useRef(new Animated.Value(0)).current;
  const opacity = useRef(new Animated.Value(1)).current;
  // Travel that happened before the slide area claimed the gesture: the
  // responder counts only from the claim, the thresholds from the touch.
  const claimTravel = useRef(0);

  // The swipe handling reads the slide on screen through this mirror.
  shownIndex.current = index;

  // The flag is set again in the body because React may run an effect's cleanup and then the
  // effect once more, as Strict Mode does in development. In the cleanup it must drop before the
  // animations stop: stopping one calls its completion callback, which would otherwise set state
  // and start the spring-in on a screen that is gone.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      offset.stopAnimation();
      opacity.stopAnimation();
    };
  }, [offset, opacity]);

  // Brings the content back to rest from wherever a drag left it. Starting an animation on a value
  // stops the one already driving it, so calling this during a slide change interrupts the current
  // phase.
  const settle = useCallback(() => {
    Animated.parallel([
      Animated.spring(offset, { toValue: 0, tension: 110, friction: 12, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(opacity, { toValue: 1, duration: 120, useNativeDriver: NATIVE_DRIVER }),
    ]).start();
  }, [offset, opacity]);

  // Changes the slide in two phases, out and then in, with the index swapped between them while
  // the content is faint. Callers that know the way pass a direction; the dots leave it out and it
  // is worked out from the positions.
  const goToSlide = useCallback(
    (target: number, direction?: Direction) => {
      // A refused target still settles, since a drag may have left the content shifted and faded.
      // On the first slide a target of -1 ends here, as does a press on the dot of the slide
      // already shown.
      if (running.current || target < 0 || target > LAST_SLIDE || target === shownIndex.current) {
        settle();
        return;
      }
      // From slide 0 to dot 2 the target is higher, so the change runs forward: the old content
      // leaves towards -120.
      const forward = (direction ?? (target > shownIndex.current ? 'forward' : 'backward')) === 'forward';
      // Must be set before the animation starts, so that a press or drag during the slide-out is
      // held off.
      running.current = true;
      Animated.parallel([
        Animated.timing(offset, { toValue: forward ? -120 : 120, duration: 130, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: 0.2, duration: 130, useNativeDriver: NATIVE_DRIVER }),
      ]).start(() => {
        // The completion callback also runs when the animation is stopped by unmounting; going on
        // would touch state that no longer matters.
        if (!mounted.current) return;
        // A settle that interrupted phase out still lets the change complete.
        shownIndex.current = target;
        // The new content is rendered from here on, while opacity is still low enough to soften
        // the swap.
        setIndex(target);
        // The new content starts on the side opposite to the exit, so the movement keeps its
        // direction: going forward, the old slide leaves to -120 and the new one travels from 54
        // to 0.
        offset.setValue(forward ? 54 : -54);
        opacity.setValue(0.25);
        Animated.parallel([
          Animated.spring(offset, { toValue: 0, tension: 105, friction: 12, useNativeDriver: NATIVE_DRIVER }),
          Animated.timing(opacity, { toValue: 1, duration: 180, useNativeDriver: NATIVE_DRIVER }),
        ]).start(() => {
          // Runs for an interrupted spring-in as well as a finished one, so a settle in this phase
          // cannot leave the guide locked.
          running.current = false;
        });
      });
    },
    [offset, opacity, settle],
  );

  // Created once, so its handlers close over the first render. They go through goToSlideRef and
  // settleRef, which are declared further down but read no earlier than a gesture, when both are
  // set.
  const swipe = useRef(
    PanResponder.create({
      // Claims on movement and not on touch down, so a plain tap inside the area is left alone.
      onMoveShouldSetPanResponder: (_event, gesture) => {
        const claims = claimsSwipe(gesture.dx, gesture.dy);
        // Has to be stored here, because the responder starts gesture.dx again from 0 once the
        // claim is granted.
        if (claims) claimTravel.current = gesture.dx;
        return claims;
      },
      onPanResponderMove: (_event, gesture) => {
        // setValue stops an animation running on the value, so a drag during a slide change would
        // cut the transition short.
        if (running.current) return;
        // With 12 points travelled before the claim and 30 since, the drag is worked out from 42.
        const drag = swipeDrag(claimTravel.current + gesture.dx);
        offset.setValue(drag.offset);
        opacity.setValue(drag.opacity);
      },
      onPanResponderRelease: (_event, gesture) => {
        const travel = claimTravel.current + gesture.dx;
        claimTravel.current = 0;
        const current = shownIndex.current;
        // Judged on the whole travel since the touch. The result is still checked by goToSlide,
        // which settles if a slide change is running or the target is out of range.
        const outcome = swipeOutcome(current, travel);
        if (outcome === 'next') goToSlideRef.current(current + 1, 'forward');
        else if (outcome === 'previous') goToSlideRef.current(current - 1, 'backward');
        else settleRef.current();
      },
      // Another responder took the gesture over, so it does not count as a swipe however far it
      // went; the content goes back to rest.
      onPanResponderTerminate: () => {
        claimTravel.current = 0;
        settleRef.current();
      },
    }),
  ).current;
  // Reassigned on render so that the handlers made once above call the latest function.
  const goToSlideRef = useRef(goToSlide);
  goToSlideRef.current = goToSlide;
  const settleRef = useRef(settle);
  settleRef.current = settle;

  const slide = appGuideSlides[index];
  // Tested before the long-text case, so English keeps its own styles whatever isLongTextLanguage
  // says about it.
  const english = language === 'en';
  const longText = isLongTextLanguage(language);
  const titleStyle = english ? styles.titleEnglish : longText ? styles.titleLong : styles.title;
  const descriptionStyle = english ? styles.descriptionEnglish : longText ? styles.descriptionLong : styles.description;
  // Built once and placed in one of two frames below: a raised card for English, a plain block for
  // the other languages.
  const copy = (
    <>
      <Text style={styles.eyebrow}>{t(slide.eyebrow)}</Text>
      <Heading level={1} style={titleStyle} numberOfLines={4}>
        {t(slide.title)}
      </Heading>
      <Text style={descriptionStyle}>{t(slide.description)}</Text>
    </>
  );

  return (
    <Page>
      <View style={styles.topRow}>
        <OfficialLogo style={styles.logo} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('앱 소개 건너뛰기')}
          hitSlop={SKIP_HIT_SLOP}
          onPress={onComplete}
        >
          <Text style={styles.skip}>{t('건너뛰기')}</Text>
        </Pressable>
      </View>

      <View style={styles.notice}>
        <Text style={styles.noticeHeading}>{t('이야기를 시작하기 전에')}</Text>
        <Text style={styles.noticeText}>
          {t('Hearthbox의 주요 기능을 살펴보고, 좌우로 밀어 다음 안내를 확인해 주세요.')}
        </Text>
      </View>

      <View
        testID="guide-progress"
        style={styles.progress}
        accessibilityLabel={t('{total}단계 중 {current}단계', { total: appGuideSlides.length, current: index + 1 })}
      >
        {appGuideSlides.map((_, dot) => (
          <Pressable
            key={dot}
            accessibilityRole="button"
            accessibilityLabel={t('{index}번째 안내 보기', { index: dot + 1 })}
            onPress={() => goToSlide(dot)}
            style={styles.dotTarget}
          >
            <View style={[styles.dot, dot === index && styles.dotActive]} />
          </Pressable>
        ))}
      </View>

      <Animated.View
        testID="guide-slide-area"
        style={{ opacity, transform: [{ translateX: offset }] }}
        {...swipe.panHandlers}
      >
        <View style={[styles.illustrationPanel, english && styles.illustrationPanelEnglish]}>
          <GuideIllustration kind={slide.illustration} />
        </View>
        {english ? (
          <View testID="guide-copy-card" style={styles.copyCardFrame}>
            <PaperCard style={styles.copyCard}>{copy}</PaperCard>
          </View>
        ) : (
          <View testID="guide-copy" style={[styles.copy, longText && styles.copyLong]}>
            {copy}
          </View>
        )}
        <View style={styles.flowPanel}>
          <Text style={styles.flowHeading}>{t('이렇게 이용합니다')}</Text>
          <View style={styles.flowRow}>
            {slide.flow.map((step, stepIndex) => (
              <View key={step} style={styles.flowCell}>
                <View style={styles.flowStep}>
                  <View style={styles.flowNumber}>
                    <Text style={styles.flowNumberText}>{stepIndex + 1}</Text>
                  </View>
                  <Text style={styles.flowLabel} numberOfLines={4}>
                    {t(step)}
                  </Text>
                </View>
                {stepIndex < slide.flow.length - 1 ? <Text style={styles.flowArrow}>›</Text> : null}
              </View>
            ))}
          </View>
        </View>
      </Animated.View>

      <View style={styles.actions}>
        {index > 0 ? (
          <ActionButton
            label={t('이전')}
            variant="secondary"
            onPress={() => goToSlide(shownIndex.current - 1, 'backward')}
            style={styles.previous}
          />
        ) : null}
        {index < LAST_SLIDE ? (
          <ActionButton
            label={t('다음 안내 보기')}
            onPress={() => goToSlide(shownIndex.current + 1, 'forward')}
            style={styles.primary}
          />
        ) : (
          <ActionButton label={t('Hearthbox 시작하기')} onPress={onComplete} style={styles.primary} />
        )}
      </View>

      <Text style={styles.hint}>{t('이 안내는 설정 › 앱 이용 안내에서 다시 볼 수 있습니다.')}</Text>
    </Page>
  );
}

/**
 * Several numbers depend on each other. For English the copy card moves up 38 points over the
 * illustration panel, whose bottom padding grows to 50, so 12 points stay clear under the drawing;
 * change one and the other must follow. A resting dot needs 8 + 2 × 4 = 16 points and is widened
 * to the 24-point minimum, while the active one takes 28 + 8 = 36.
 */
function createStyles({ colors }: AppTheme) {
  // In the actions row the two buttons share the width by 0.42 to 1, so the previous button gets
  // about 30% of what the 10-point gap leaves; alone on the first slide, the primary button fills
  // the row.
  return StyleSheet.create({
    topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
    logo: { width: 150 },
    skip: { fontFamily: fonts.uiEmphasis, fontSize: 15, lineHeight: 21, color: colors.terracottaDark },
    notice: {
      marginTop: 14,
      padding: 16,
      borderRadius: radius.medium,
      backgroundColor: colors.sageSoft,
      gap: 4,
    },
    noticeHeading: { fontFamily: fonts.bodySemiBold, fontSize: 15, lineHeight: 21, color: colors.sageDark },
    noticeText: { fontFamily: fonts.body, fontSize: 14, lineHeight: 21, color: colors.muted },
    progress: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 10 },
    // Each dot is pressed on a 24-point square around it, as a pointer or a finger needs.
    dotTarget: { minWidth: 24, height: 24, paddingHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
    dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.beige },
    dotActive: { width: 28, backgroundColor: colors.gold },
    illustrationPanel: {
      minHeight: 250,
      borderRadius: radius.extraLarge,
      backgroundColor: colors.beigeSoft,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 12,
      overflow: 'hidden',
    },
    illustrationPanelEnglish: { paddingBottom: 50 },
    copy: { marginTop: 22, minHeight: 200 },
    copyLong: { minHeight: 250 },
    copyCardFrame: { marginTop: -38, marginHorizontal: 10 },
    copyCard: { paddingHorizontal: 18, paddingVertical: 20, minHeight: 250 },
    eyebrow: { fontFamily: fonts.uiEmphasis, fontSize: 13, lineHeight: 19, letterSpacing: 0.6, color: colors.sage },
    title: { fontFamily: fonts.display, fontSize: 33, lineHeight: 43, color: colors.charcoal, marginTop: 8 },
    titleLong: { fontFamily: fonts.display, fontSize: 29, lineHeight: 38, color: colors.charcoal, marginTop: 8 },
    titleEnglish: { fontFamily: fonts.display, fontSize: 30, lineHeight: 39, color: colors.charcoal, marginTop: 8 },
    description: { fontFamily: fonts.body, fontSize: 16, lineHeight: 28, color: colors.muted, marginTop: 10 },
    descriptionLong: { fontFamily: fonts.body, fontSize: 15, lineHeight: 26, color: colors.muted, marginTop: 10 },
    descriptionEnglish: { fontFamily: fonts.body, fontSize: 15, lineHeight: 25, color: colors.muted, marginTop: 10 },
    flowPanel: {
      marginTop: 18,
      padding: 16,
      borderRadius: radius.large,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.paper,
    },
    flowHeading: { fontFamily: fonts.bodySemiBold, fontSize: 14, lineHeight: 20, color: colors.terracottaDark },
    flowRow: { flexDirection: 'row', marginTop: 12 },
    flowCell: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
    flowStep: { flex: 1, alignItems: 'center', gap: 6 },
    flowNumber: {
      width: 26,
      height: 26,
      borderRadius: 13,
      backgroundColor: colors.terracotta,
      alignItems: 'center',
      justifyContent: 'center',
    },
    flowNumberText: { fontFamily: fonts.uiEmphasis, fontSize: 13, lineHeight: 17, color: colors.onPrimary },
    flowLabel: { fontFamily: fonts.body, fontSize: 13, lineHeight: 18, color: colors.charcoal, textAlign: 'center' },
    flowArrow: { fontFamily: fonts.body, fontSize: 20, lineHeight: 26, color: colors.muted, paddingHorizontal: 2 },
    actions: { flexDirection: 'row', gap: 10, marginTop: 22 },
    previous: { flex: 0.42 },
    primary: { flex: 1 },
    hint: {
      fontFamily: fonts.body,
      fontSize: 13,
      lineHeight: 20,
      color: colors.muted,
      textAlign: 'center',
      marginTop: 16,
    },
  });
}
