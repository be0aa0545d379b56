/*
 * Asks for consent to two legal documents, terms and privacy, and hands over to the caller's
 * onAccepted once both are ticked. The two ticks are the only consent state; the combined checkbox
 * is derived from them, so the three boxes cannot disagree. Ticking, opening a document and
 * accepting are separate paths, and a rejection in either of the last two goes through the same
 * alert. The row and the check mark hold no state: they draw what they are given, and the row
 * reports presses through callbacks. All three components draw on one style factory, which follows
 * the theme and its typography language.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ActionButton, AppAlert, type AppTheme, DisplayTitle, fonts, OfficialLogo, Page, PaperCard, radius, spaceKeyPress, Text, useThemedStyles } from '../../ui';
import { isLongTextLanguage, useI18n } from '../../i18n';
import { type LegalDocumentSlug, openLegalDocument } from '../legalDocuments';
import { errorMessage } from './failureText';
import { getLegalConsentCopy } from './legalConsentCopy';

export type LegalConsentScreenProps = {
  /**
   * Gets no arguments: by the time it is called both boxes are ticked. The button stays in its
   * loading state until the promise settles. A rejection is shown as an alert and leaves the ticks
   * as they are, so the user can try again at once. The screen does not navigate after success;
   * that is left to the caller.
   */
  onAccepted: () => Promise<void>;
};

/**
 * Takes a decorative subtree away from screen readers. The first key works on iOS and the second
 * on Android, so both are needed. Without `as const` the second value would widen to string and no
 * longer fit the View prop.
 */
const HIDDEN = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;

export function LegalConsentScreen({ onAccepted }: LegalConsentScreenProps) {
  const styles = useThemedStyles(createStyles);
  const { language } = useI18n();
  // Looked up on each render, so a language change relabels the screen while the ticks, kept in
  // state, survive.
  const copy = getLegalConsentCopy(language);
  // The ticks live in this component only: a remount starts again with both boxes empty.
  const [termsTicked, setTermsTicked] = useState(false);
  const [privacyTicked, setPrivacyTicked] = useState(false);
  const [busy, setBusy] = useState(false);
  // Doubles `busy` because a state update is seen only in the next render. Two presses before that
  // render would both read `busy` as false, whereas the ref changes at once.
  const busyRef = useRef(false);
  // Tells code that resumes after an await whether the screen is still mounted.
  const shown = useRef(true);

  useEffect(() => {
    // Set here as well as in useRef, because Strict Mode in development runs the effect, its
    // cleanup and the effect again on the same ref. Without this line the ref would stay false and
    // a failed accept would leave the button loading.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Derived rather than stored, so it cannot drift from the two ticks. With terms ticked and
  // privacy not, it is false: the combined box shows empty and the accept button is disabled.
  const allTicked = termsTicked && privacyTicked;

  const toggleAll = () => {
    // One value is worked out first and given to both. From terms true and privacy false,
    // allTicked is false, so next is true and both end ticked; from both true, next is false and
    // both are cleared. Flipping each tick by itself would only swap a mixed pair.
    const next = !allTicked;
    setTermsTicked(next);
    setPrivacyTicked(next);
  };

  // Takes unknown because a promise can reject with anything, not just an Error.
  const showFailure = (failure: unknown) => {
    // `??` falls back to the general text only when errorMessage gives null or undefined; an empty
    // string would be shown as it is.
    AppAlert.alert(copy.saveErrorTitle, errorMessage(failure) ?? copy.saveErrorBody);
  };

  const accept = async () => {
    // Repeats the button's disabled rule, so onAccepted cannot run without both ticks whichever
    // way this handler is reached.
    if (busyRef.current || !allTicked) return;
    // Must come before the await: everything up to there runs in one go, so a second call already
    // finds the ref set.
    busyRef.current = true;
    setBusy(true);
    try {
      // Awaited so that the finally block runs only after the promise settles. A synchronous throw
      // from the callback lands in the same catch.
      await onAccepted();
    } catch (failure) {
      // The alert is not waited for, so the button is released while the message may still be up.
      showFailure(failure);
    } finally {
      // Cleared after success and failure alike; otherwise one failure would block every later
      // attempt. Only the state update below depends on the screen still being mounted.
      busyRef.current = false;
      // The root usually replaces this screen once the gate closes.
      if (shown.current) setBusy(false);
    }
  };

  // The opener's messages are Korean source texts, shown here as they come.
  const viewDocument = (slug: LegalDocumentSlug) => {
    // Leaves `busy` alone, so reading a document does not put the accept button into loading. The
    // catch keeps a rejection from going unhandled, as the press handler does not wait for the
    // promise.
    openLegalDocument(slug).catch(showFailure);
  };

  // The step marker is one accessible element read as "2 / 3" instead of its separate "02" and
  // "03" texts. The decoration ignores touches, so it cannot take them from the content. Each
  // document row flips its own tick from the latest state value, while the combined row goes by
  // allTicked of the current render.
  return (
    <Page contentStyle={styles.content}>
      <View style={styles.topRow}>
        <OfficialLogo style={styles.logo} />
        <View style={styles.steps} accessible accessibilityLabel="2 / 3">
          <Text style={[styles.step, styles.stepCurrent]}>02</Text>
          <View style={styles.stepLine} />
          <Text style={styles.step}>03</Text>
        </View>
      </View>

      <View style={styles.opening}>
        <View style={styles.decor} pointerEvents="none" {...HIDDEN}>
          <View style={styles.ring} />
          <View style={[styles.leaf, styles.leafUpper]} />
          <View style={[styles.leaf, styles.leafLower]} />
        </View>
        <Text style={styles.header}>{copy.header}</Text>
        <DisplayTitle level={1} style={styles.title}>{copy.title}</DisplayTitle>
        <View style={styles.rule} {...HIDDEN}>
          <View style={styles.ruleLine} />
          <View style={styles.ruleDot} />
        </View>
        <Text style={styles.description}>{copy.description}</Text>
      </View>

      <View style={styles.once}>
        <View style={styles.monogram} {...HIDDEN}>
          <Text style={styles.monogramText}>QM</Text>
        </View>
        <View style={styles.onceTexts}>
          <Text style={styles.onceTitle}>{copy.onceTitle}</Text>
          <Text style={styles.onceDescription}>{copy.onceDescription}</Text>
        </View>
      </View>

      <PaperCard style={styles.card}>
        <Pressable
          accessibilityRole="checkbox"
          // The web build reads aria-checked only; the phones read it as accessibilityState.
          aria-checked={allTicked}
          onPress={toggleAll}
          {...spaceKeyPress(toggleAll)}
          style={({ pressed }) => [styles.allRow, pressed && styles.pressed]}
        >
          <ConsentCheck checked={allTicked} prominent />
          <View style={styles.allTexts}>
            <Text style={styles.allLabel}>{copy.all}</Text>
            <Text style={styles.allHint}>{copy.allHint}</Text>
          </View>
          <Text style={styles.chevron}>›</Text>
        </Pressable>

        <View style={styles.sectionRow}>
          <View style={styles.sectionLine} />
          <Text style={styles.sectionLabel}>{copy.requiredSection}</Text>
          <View style={styles.sectionLine} />
        </View>

        <ConsentRow
          index="01"
          label={copy.terms}
          checked={termsTicked}
          onPress={() => setTermsTicked((ticked) => !ticked)}
          required={copy.required}
          view={copy.view}
          onView={() => viewDocument('terms')}
        />
        <View style={styles.rowRule} />
        <ConsentRow
          index="02"
          label={copy.privacy}
          checked={privacyTicked}
          onPress={() => setPrivacyTicked((ticked) => !ticked)}
          required={copy.required}
          view={copy.view}
          onView={() => viewDocument('privacy')}
        />
      </PaperCard>

      <ActionButton label={copy.accept} onPress={accept} loading={busy} disabled={!allTicked} style={styles.accept} />
      <Text style={styles.footer}>{copy.footer}</Text>
    </Page>
  );
}

/**
 * Texts arrive already translated, and the parent owns `checked`: a press changes nothing on
 * screen until the parent passes a new value.
 */
type ConsentRowProps = {
  index: string;
  label: string;
  checked: boolean;
  onPress: () => void;
  required: string;
  view: string;
  /**
   * Separate from onPress, so opening a document does not count as ticking it.
   */
  onView: () => void;
};

/**
 * The checkbox and the link are siblings, not nested: a Pressable is a single accessible element,
 * so a link inside it would be hard to reach by screen reader. On one line, the link's hitSlop of
 * 8 spans the column gap of 8 between them.
 */
export function ConsentRow({ index, label, checked, onPress, required, view, onView }: ConsentRowProps) {
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={checked}
        onPress={onPress}
        {...spaceKeyPress(onPress)}
        style={({ pressed }) => [styles.rowMain, pressed && styles.pressed]}
      >
        <Text style={styles.rowIndex}>{index}</Text>
        <ConsentCheck checked={checked} />
        {/* The badge goes under the label when both do not fit on one line. */}
        <View style={styles.rowBody}>
          <Text style={styles.rowLabel}>{label}</Text>
          <View style={styles.chip}>
            <Text style={styles.chipText}>{required}</Text>
          </View>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="link"
        onPress={onView}
        hitSlop={8}
        style={({ pressed }) => [styles.viewControl, pressed && styles.pressed]}
      >
        <Text style={styles.viewText}>{view}</Text>
        <Text style={styles.viewArrow}>›</Text>
      </Pressable>
    </View>
  );
}

/**
 * Has no role or press handler of its own; the surrounding Pressable carries both. The ✓ is
 * aria-hidden, so the state is announced through aria-checked and not read a second time as a
 * character.
 */
export function ConsentCheck({ checked, prominent = false }: { checked: boolean; prominent?: boolean }) {
  const styles = useThemedStyles(createStyles);
  // Later styles win, so checkTicked comes last to replace the plain border and background. The
  // circle has a fixed size, 24 or 30 when prominent, so adding or removing the tick does not
  // shift the row.
  return (
    <View style={[styles.check, prominent && styles.checkProminent, checked && styles.checkTicked]}>
      {checked ? (
        <Text aria-hidden style={[styles.tick, prominent && styles.tickProminent]}>
          ✓
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Defined at module level, so the three components pass the same function to useThemedStyles on
 * every render.
 */
function createStyles({ colors, shadow, typographyLanguage }: AppTheme) {
  // Read from the theme, not from useI18n. Long-text languages get a smaller title, 31 on a line
  // height of 41 instead of 35 on 46, and a description of 14 on 22 instead of 15 on 24.
  const longText = isLongTextLanguage(typographyLanguage);
  // The ring is 150 wide and set 36 past the right edge, so 114 of its width shows; the decor's
  // hidden overflow cuts off the rest, and the 18 above the top too. Text columns with flex 1 take
  // the width left over by their fixed-size neighbours.
  return StyleSheet.create({
    content: { paddingBottom: 36 },
    topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
    logo: { width: 150 },
    steps: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    step: { fontFamily: fonts.uiEmphasis, fontSize: 13, lineHeight: 18, color: colors.muted },
    stepCurrent: { color: colors.terracottaDark },
    stepLine: { width: 22, height: StyleSheet.hairlineWidth, backgroundColor: colors.border },

    opening: { marginTop: 26, paddingVertical: 8 },
    decor: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
    ring: {
      position: 'absolute',
      right: -36,
      top: -18,
      width: 150,
      height: 150,
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: colors.champagne,
      opacity: 0.7,
    },
    leaf: {
      position: 'absolute',
      width: 26,
      height: 52,
      borderTopLeftRadius: radius.large,
      borderBottomRightRadius: radius.large,
      backgroundColor: colors.sageSoft,
    },
    leafUpper: { right: 28, top: 18, transform: [{ rotate: '28deg' }] },
    leafLower: { right: 62, top: 64, transform: [{ rotate: '-18deg' }] },
    header: {
      fontFamily: fonts.uiEmphasis,
      fontSize: 13,
      lineHeight: 18,
      letterSpacing: 0.6,
      color: colors.sageDark,
    },
    title: {
      textAlign: 'left',
      fontSize: longText ? 31 : 35,
      lineHeight: longText ? 41 : 46,
      marginTop: 10,
    },
    rule: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 16 },
    ruleLine: { width: 40, height: 1, backgroundColor: colors.gold },
    ruleDot: { width: 5, height: 5, borderRadius: radius.pill, backgroundColor: colors.gold },
    description: {
      fontFamily: fonts.body,
      fontSize: longText ? 14 : 15,
      lineHeight: longText ? 22 : 24,
      color: colors.muted,
      marginTop: 14,
    },

    once: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 14,
      marginTop: 22,
      paddingVertical: 16,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    monogram: {
      width: 44,
      height: 44,
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: colors.gold,
      alignItems: 'center',
      justifyContent: 'center',
    },
    monogramText: { fontFamily: fonts.display, fontSize: 15, lineHeight: 20, color: colors.gold },
    onceTexts: { flex: 1 },
    onceTitle: { fontFamily: fonts.bodySemiBold, fontSize: 15, lineHeight: 22, color: colors.charcoal },
    onceDescription: { fontFamily: fonts.body, fontSize: 13, lineHeight: 20, color: colors.muted, marginTop: 2 },

    card: { marginTop: 22, paddingHorizontal: 18, paddingVertical: 14 },
    pressed: { opacity: 0.7 },
    allRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
    allTexts: { flex: 1 },
    allLabel: { fontFamily: fonts.bodyBold, fontSize: 16, lineHeight: 23, color: colors.charcoal },
    allHint: { fontFamily: fonts.body, fontSize: 13, lineHeight: 19, color: colors.muted, marginTop: 2 },
    chevron: { fontFamily: fonts.ui, fontSize: 22, lineHeight: 26, color: colors.muted },
    sectionRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 10 },
    sectionLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
    sectionLabel: {
      fontFamily: fonts.uiEmphasis,
      fontSize: 11,
      lineHeight: 16,
      letterSpacing: 1,
      color: colors.muted,
      flexShrink: 1,
      textAlign: 'center',
    },
    // The link goes to a line of its own, at the end, when the label's longest
    // word ("Nutzungsbedingungen", "конфиденциальности") and it do not fit on
    // one line: the row wraps on the checkbox's narrowest width (its basis is
    // nothing, its least width its content's); past that the label breaks
    // inside the word rather than running under the link.
    row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end', columnGap: 8 },
    rowMain: {
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: 0,
      minWidth: 'auto',
      maxWidth: '100%',
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingVertical: 12,
    },
    rowIndex: { fontFamily: fonts.uiEmphasis, fontSize: 12, lineHeight: 16, color: colors.gold, minWidth: 18 },
    rowBody: { flex: 1, minWidth: 0, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 4 },
    rowLabel: { flexShrink: 1, minWidth: 0, fontFamily: fonts.bodyMedium, fontSize: 15, lineHeight: 21, color: colors.charcoal },
    chip: {
      borderRadius: radius.pill,
      paddingHorizontal: 8,
      paddingVertical: 2,
      backgroundColor: colors.chipBackground,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.chipBorder,
    },
    chipText: { fontFamily: fonts.uiEmphasis, fontSize: 11, lineHeight: 15, color: colors.chipText },
    viewControl: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingVertical: 10, paddingLeft: 4 },
    viewText: { fontFamily: fonts.ui, fontSize: 13, lineHeight: 18, color: colors.terracottaDark },
    viewArrow: { fontFamily: fonts.ui, fontSize: 16, lineHeight: 18, color: colors.terracottaDark },
    rowRule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
    check: {
      width: 24,
      height: 24,
      borderRadius: radius.pill,
      borderWidth: 1.5,
      borderColor: colors.border,
      backgroundColor: colors.paper,
      alignItems: 'center',
      justifyContent: 'center',
    },
    checkProminent: { width: 30, height: 30 },
    checkTicked: { backgroundColor: colors.terracotta, borderColor: colors.terracotta, ...shadow.soft },
    tick: { fontFamily: fonts.uiEmphasis, fontSize: 13, lineHeight: 16, color: colors.onPrimary },
    tickProminent: { fontSize: 16, lineHeight: 19 },

    accept: { marginTop: 24 },
    footer: {
      fontFamily: fonts.body,
      fontSize: 12,
      lineHeight: 18,
      color: colors.muted,
      textAlign: 'center',
      marginTop: 12,
    },
  });
}
