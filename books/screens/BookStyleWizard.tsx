/*
 * Keeps a draft BookStyle in component state while the user walks through the steps, and passes it
 * on only when it has been confirmed. Choices, option toggles and reset all edit that one draft
 * and clear the confirmation, so what is generated is what was last confirmed. Which step is drawn
 * depends on a zero-based index, while the draft, the open panels and the confirmation live above
 * the steps and survive moving between them. Label tables turn style values into message keys, and
 * each group of choices goes through the same render helper.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import {
  ActionButton,
  type AppTheme,
  fonts,
  Page,
  PaperCard,
  radius,
  ScreenHeader,
  spaceKeyPress,
  Heading,
  Text,
  useHardwareBack,
  useThemedStyles,
} from '../../ui';

import {
  BOOK_GENRE_DIRECTIONS,
  BOOK_STYLE_CHOICES,
  type BookStyle,
  type BookStyleAddition,
  type BookStyleGroup,
  DEFAULT_BOOK_STYLE,
  normalizeBookStyle,
} from '../bookStyle';
import { type BookWorkflowKey, bookWorkflowMessage } from '../bookWorkflowMessages';
import type { StoryCompilation } from '../storyCompilations';

// The four steps before a book is composed: genre, direction and tone,
// details (with the advanced options), and a confirmation with the first
// draft's own text. The wizard only hands a normalized style to its caller.

export type BookStyleWizardProps = {
  /**
   * Without it the card has no title, the last step has no preview, and the story count comes from
   * sourceCount.
   */
  compilation?: Pick<StoryCompilation, 'title' | 'sourceEntryCount' | 'chapters'> | null;
  /**
   * Used only when the compilation gives no count of its own.
   */
  sourceCount?: number;
  /**
   * Copied into the draft on the first render; a later change does not overwrite the user's edits,
   * but reset reads the current value.
   */
  initialStyle?: BookStyle;
  /**
   * True when the genre was settled before the wizard opened: it then starts at the direction
   * step, and going back from there cancels.
   */
  genreConfirmed?: boolean;
  /**
   * Locks the choices, options and navigation while a book is being composed.
   */
  busy?: boolean;
  /**
   * Shown only while busy or waiting.
   */
  progress?: string;
  /**
   * Unlike busy, this locks nothing: it shows the progress line and lets waitingLabel replace the
   * generate label, so the user can press again.
   */
  waiting?: boolean;
  waitingLabel?: string;
  onCancel: () => void;
  /**
   * Receives the normalized style, not the draft itself. It may be called again with an equal
   * style, since generating does not clear the confirmation.
   */
  onGenerate: (style: BookStyle) => void;
};

/**
 * A full Record, so adding a group to BookStyleGroup fails to compile until it has a label here.
 */
const GROUP_LABELS: Record<BookStyleGroup, BookWorkflowKey> = {
  genre: 'genre',
  direction: 'direction',
  tone: 'tone',
  editing: 'editingIntensity',
  arrangement: 'arrangement',
  register: 'register',
  sentenceLength: 'sentenceLength',
  emotion: 'emotion',
  imagery: 'imagery',
  lengthPolicy: 'length',
  repetition: 'repetition',
};

// Values whose label key is not the value itself.
const VALUE_LABELS: Partial<Record<BookStyleGroup, Record<string, BookWorkflowKey>>> = {
  genre: { literaryEssay: 'prose' },
  direction: { recollection: 'retrospective' },
  register: { gentle: 'polite' },
  sentenceLength: { medium: 'balanced' },
  emotion: { rich: 'expressive' },
  lengthPolicy: { preserve: 'maintain' },
  repetition: { keep: 'preserve', integrate: 'merge' },
};

/**
 * Kept apart from the value labels because additions are a list in the style, not a group with one
 * value.
 */
const ADDITION_LABELS: Record<BookStyleAddition, BookWorkflowKey> = {
  preface: 'preface',
  epilogue: 'epilogue',
  contents: 'tableOfContents',
  dedication: 'dedication',
};

/**
 * Two kinds of option share one row type: transitions and suggestTitles are boolean fields of the
 * style, the rest are members of its additions list. Code that reads or writes an option has to
 * branch on this.
 */
type OptionKey = 'transitions' | 'suggestTitles' | BookStyleAddition;
/**
 * The order of the rows on screen, in the details step and in the confirmation step.
 */
const OPTION_ROWS: readonly OptionKey[] = ['transitions', 'suggestTitles', 'preface', 'epilogue', 'contents', 'dedication'];

/**
 * Indexed by the zero-based step, so its order must match the branches that choose the content
 * below.
 */
const STEP_TITLES: readonly BookWorkflowKey[] = ['stepGenre', 'stepDirection', 'stepDetails', 'stepConfirm'];
const DETAIL_GROUPS: readonly BookStyleGroup[] = ['editing', 'arrangement', 'register'];
const ADVANCED_GROUPS: readonly BookStyleGroup[] = ['sentenceLength', 'emotion', 'imagery', 'lengthPolicy', 'repetition'];
/**
 * The summary follows the key order of BOOK_STYLE_CHOICES, so a group added there appears in it
 * without a change here.
 */
const SUMMARY_GROUPS = Object.keys(BOOK_STYLE_CHOICES) as BookStyleGroup[];
const PREVIEW_CODE_POINTS = 1200;
const COLLAPSED_CHAPTERS = 2;

/**
 * The group is needed because one word can be a value in one group and a label in another:
 * repetition "keep" gives the key "preserve", while lengthPolicy "preserve" gives "maintain". A
 * value with no entry is used as its own key; the cast hides a missing message from the compiler.
 */
export function valueLabelKey(group: BookStyleGroup, value: string): BookWorkflowKey {
  return VALUE_LABELS[group]?.[value] ?? (value as BookWorkflowKey);
}

/** The first 1,200 whole characters of a chapter's text, with "…" when it is longer. */
export function previewText(text: string): string {
  // Array.from splits by code point, so an emoji made of two UTF-16 units counts once and is not
  // cut in half. 1,200 characters come back unchanged; 1,201 become the first 1,200 and the
  // ellipsis.
  const characters = Array.from(text);
  return characters.length > PREVIEW_CODE_POINTS ? `${characters.slice(0, PREVIEW_CODE_POINTS).join('')}…` : text;
}

/**
 * Copies the additions array too; a plain spread would leave the draft sharing it with the
 * caller's style or with DEFAULT_BOOK_STYLE.
 */
function copyStyle(style: BookStyle): BookStyle {
  return { ...style, additions: [...style.additions] };
}

function optionLabelKey(option: OptionKey): BookWorkflowKey {
  return option === 'transitions' || option === 'suggestTitles' ? option : ADDITION_LABELS[option];
}

export function BookStyleWizard({
  compilation,
  sourceCount,
  initialStyle = DEFAULT_BOOK_STYLE,
  genreConfirmed = false,
  busy = false,
  progress,
  waiting = false,
  waitingLabel,
  onCancel,
  onGenerate,
}: BookStyleWizardProps) {
  const { language } = useI18n();
  const styles = useThemedStyles(createStyles);
  const w = (key: BookWorkflowKey, params?: Record<string, string | number>) => bookWorkflowMessage(language, key, params);

  // The first step the user can reach, counted from 0. Going back from it leaves the wizard.
  const lowestStep = genreConfirmed ? 1 : 0;
  const [step, setStep] = useState(lowestStep);
  // The draft is a private copy, made by an initializer that runs on the first render only.
  const [style, setStyle] = useState<BookStyle>(() => copyStyle(initialStyle));
  // Kept apart from the draft because style.genre always has a value. Until this is true, no genre
  // shows as selected, the summary line stays hidden and next is locked.
  const [genreChosen, setGenreChosen] = useState(genreConfirmed);
  const [advancedOpen, setAdvancedOpen] = useState(false);
  const [previewExpanded, setPreviewExpanded] = useState(false);
  // Cleared by each edit of the draft. Moving between steps, or opening the preview, leaves it as
  // it is.
  const [confirmed, setConfirmed] = useState(false);

  // Shared by the header, the bottom button and the hardware button, so the busy check stands here
  // and holds for all three.
  const goBack = () => {
    if (busy) return;
    if (step > lowestStep) setStep(step - 1);
    else onCancel();
  };
  useHardwareBack(goBack);

  // Sets one group's value in the draft. A new genre may also change the direction, since each
  // genre allows its own list of directions.
  const choose = (group: BookStyleGroup, value: string) => {
    if (busy) return;
    setConfirmed(false);
    setStyle((current) => {
      const next = { ...current, additions: [...current.additions], [group]: value } as BookStyle;
      if (group === 'genre') {
        // Done in the same update as the genre, so no render sees a direction the genre lacks. A
        // direction that is still allowed is kept; otherwise the genre's first one is taken.
        const directions = BOOK_GENRE_DIRECTIONS[next.genre];
        if (!directions.includes(next.direction)) next.direction = directions[0];
      }
      return next;
    });
    if (group === 'genre') setGenreChosen(true);
  };

  // Flips a boolean field or adds and removes a list member, depending on the kind of option.
  const toggleOption = (option: OptionKey) => {
    if (busy) return;
    setConfirmed(false);
    setStyle((current) => {
      if (option === 'transitions' || option === 'suggestTitles') return { ...current, additions: [...current.additions], [option]: !current[option] };
      // New additions go to the end, so the draft holds them in the order of pressing;
      // normalizeBookStyle puts them in order before they leave the wizard.
      const additions = current.additions.includes(option)
        ? current.additions.filter((item) => item !== option)
        : [...current.additions, option];
      return { ...current, additions };
    });
  };

  // Restores the details but keeps the user on the same step with the same genre.
  const reset = () => {
    if (busy) return;
    setConfirmed(false);
    // The last two fields must follow the spread to override it. The direction is the genre's
    // first, as the one in initialStyle may belong to another genre.
    setStyle((current) => ({
      ...copyStyle(initialStyle),
      genre: current.genre,
      direction: BOOK_GENRE_DIRECTIONS[current.genre][0],
    }));
  };

  // Checks both conditions itself, because the button's own disabled prop looks only at the
  // confirmation.
  const generate = () => {
    if (busy || !confirmed) return;
    onGenerate(normalizeBookStyle(style));
  };

  const label = (group: BookStyleGroup, value: string) => w(valueLabelKey(group, value));

  // Draws a group as radio rows. By default it lists the group's full set of choices; the
  // direction step passes a shorter list, limited to the current genre.
  const renderGroup = (group: BookStyleGroup, values: readonly string[] = BOOK_STYLE_CHOICES[group]) => {
    // Stops the draft's preset genre from looking like something the user picked.
    const nothingSelected = group === 'genre' && !genreChosen;
    return (
      <View key={group} style={styles.group} accessibilityRole="radiogroup" aria-label={w(GROUP_LABELS[group])}>
        <Text style={styles.groupLabel}>{w(GROUP_LABELS[group])}</Text>
        {values.map((value) => {
          const selected = !nothingSelected && style[group] === value;
          const text = label(group, value);
          // Only genres have a description. Its key is built from the label key, not the value:
          // literaryEssay has the label "prose", so it looks up "proseDescription".
          const description = group === 'genre' ? w(`${valueLabelKey(group, value)}Description` as BookWorkflowKey) : null;
          return (
            <Pressable
              key={value}
              testID={`style-${group}-${value}`}
              accessibilityRole="radio"
              aria-checked={selected}
              aria-disabled={busy}
              disabled={busy}
              onPress={() => choose(group, value)}
              {...spaceKeyPress(() => choose(group, value))}
              style={[styles.choice, selected && styles.choiceSelected, busy && styles.inert]}
            >
              <Text style={[styles.choiceLabel, selected && styles.choiceLabelSelected]}>
                {selected ? <Text aria-hidden>{'✓ '}</Text> : null}
                {text}
              </Text>
              {description ? <Text style={styles.choiceDescription}>{description}</Text> : null}
            </Pressable>
          );
        })}
      </View>
    );
  };

  // One checkbox row for both the options and the final confirmation. The key also becomes part of
  // the testID, so it must be unique within a step.
  const renderCheckRow = (key: string, text: string, on: boolean, onPress: () => void) => (
    <Pressable
      key={key}
      testID={`style-option-${key}`}
      accessibilityRole="checkbox"
      accessibilityLabel={text}
      aria-checked={on}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      {...spaceKeyPress(onPress)}
      style={[styles.checkRow, busy && styles.inert]}
    >
      <View style={[styles.box, on && styles.boxOn]}>{on ? <Text style={styles.tick}>✓</Text> : null}</View>
      <Text style={styles.checkLabel}>{text}</Text>
    </Pressable>
  );

  const optionOn = (option: OptionKey) =>
    option === 'transitions' || option === 'suggestTitles' ? style[option] : style.additions.includes(option);
  // Used in two steps over the same draft, so an addition ticked under the advanced options is
  // already ticked on the confirmation step, and can still be changed there.
  const optionRows = () => OPTION_ROWS.map((option) => renderCheckRow(option, w(optionLabelKey(option)), optionOn(option), () => toggleOption(option)));

  // ?? falls through only on null or undefined, so a compilation with a count of 0 shows 0 and not
  // sourceCount.
  const count = compilation?.sourceEntryCount ?? sourceCount ?? 0;
  const chapters = compilation?.chapters ?? [];
  // Collapsed, the preview limits both things: two chapters, each cut by previewText. Expanded, it
  // shows all chapters with their full text.
  const shownChapters = previewExpanded ? chapters : chapters.slice(0, COLLAPSED_CHAPTERS);

  let content: ReactNode;
  if (step === 0) content = renderGroup('genre');
  else if (step === 1) content = <>{renderGroup('direction', BOOK_GENRE_DIRECTIONS[style.genre])}{renderGroup('tone')}</>;
  else if (step === 2) {
    // The groups are mapped through an arrow function on purpose: map(renderGroup) would pass the
    // index as the list of values. The advanced panel's open state is held by the wizard, so it is
    // still open when the user returns to this step.
    content = (
      <>
        {DETAIL_GROUPS.map((group) => renderGroup(group))}
        <ActionButton
          variant="secondary"
          label={`${w('advanced')} ${advancedOpen ? '−' : '+'}`}
          disabled={busy}
          onPress={() => setAdvancedOpen((open) => !open)}
          style={styles.button}
        />
        {advancedOpen ? (
          <>
            {ADVANCED_GROUPS.map((group) => renderGroup(group))}
            <View style={styles.group}>{optionRows()}</View>
          </>
        ) : null}
        <ActionButton variant="ghost" label={w('reset')} disabled={busy} onPress={reset} style={styles.button} />
      </>
    );
  } else {
    // The summary lists the advanced groups as well, so settings the user never opened are seen
    // before confirming. The preview appears only when there is a compilation.
    content = (
      <>
        <Text style={styles.groupLabel}>{w('settings')}</Text>
        <Text style={styles.summary} testID="style-summary">
          {SUMMARY_GROUPS.map((group) => `${w(GROUP_LABELS[group])}: ${label(group, style[group])}`).join('\n')}
        </Text>
        <View style={styles.group}>{optionRows()}</View>
        {compilation ? (
          <View style={styles.group}>
            <Text style={styles.groupLabel}>{w('previewLabel')}</Text>
            <Text style={styles.notice}>{w('previewNotice')}</Text>
            {shownChapters.map((chapter, index) => (
              <PaperCard key={index} style={styles.previewCard}>
                <Text style={styles.previewTitle}>{chapter.title}</Text>
                <Text style={styles.previewText}>{previewExpanded ? chapter.summary : previewText(chapter.summary)}</Text>
              </PaperCard>
            ))}
            <ActionButton
              variant="ghost"
              label={w(previewExpanded ? 'previewLess' : 'previewMore')}
              disabled={busy}
              onPress={() => setPreviewExpanded((expanded) => !expanded)}
              style={styles.button}
            />
          </View>
        ) : null}
        <Text style={styles.notice}>{w('sourceGuarantee')}</Text>
        {renderCheckRow('confirm', w('confirm'), confirmed, () => setConfirmed((on) => !on))}
      </>
    );
  }

  // Genre, direction and tone only, read from the draft on each render, so it changes with the
  // choices.
  const summaryLine = genreChosen
    ? [label('genre', style.genre), label('direction', style.direction), label('tone', style.tone)].join(' · ')
    : null;

  // The left button says "cancel" only on step 0; when the genre was confirmed beforehand, it says
  // "back" on the first step shown, though it cancels there. Next stops at index 3, the last step,
  // where the generate button takes its place.
  return (
    <Page>
      <ScreenHeader title={w('chooseStyle')} onBack={goBack} />
      <Text style={styles.stepLine}>{w('step', { step: step + 1 })}</Text>
      <Heading level={2} style={styles.stepTitle}>
        {w(STEP_TITLES[step])}
      </Heading>
      <PaperCard style={styles.sourceCard}>
        {compilation ? <Text style={styles.sourceTitle}>{compilation.title}</Text> : null}
        <Text style={styles.sourceCount}>{w('sourceCount', { count })}</Text>
        {summaryLine ? (
          <Text style={styles.sourceSummary} testID="style-summary-line">
            {summaryLine}
          </Text>
        ) : null}
      </PaperCard>
      {content}
      {busy || waiting ? (
        <Text style={styles.progress} accessibilityLiveRegion="polite" testID="style-progress">
          {progress ?? ''}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <ActionButton variant="secondary" label={w(step === 0 ? 'cancel' : 'back')} disabled={busy} onPress={goBack} style={styles.half} />
        {step < 3 ? (
          <ActionButton
            label={w('next')}
            disabled={busy || !genreChosen}
            onPress={() => setStep((current) => Math.min(current + 1, 3))}
            style={styles.half}
          />
        ) : (
          <ActionButton
            label={waiting && waitingLabel ? waitingLabel : w('generate')}
            loading={busy}
            disabled={!confirmed}
            onPress={generate}
            style={styles.half}
          />
        )}
      </View>
    </Page>
  );
}

/**
 * Selected, ticked and inert styles hold just the properties that differ, and are placed after the
 * base style so that they override it.
 */
function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    stepLine: { fontFamily: fonts.uiEmphasis, fontSize: 13, lineHeight: 18, color: colors.muted, marginTop: 4 },
    stepTitle: { fontFamily: fonts.display, fontSize: 26, lineHeight: 34, color: colors.charcoal, marginTop: 6, marginBottom: 14 },
    sourceCard: { padding: 16, gap: 4, marginBottom: 16 },
    sourceTitle: { fontFamily: fonts.bodySemiBold, fontSize: 17, lineHeight: 24, color: colors.charcoal },
    sourceCount: { fontFamily: fonts.ui, fontSize: 14, lineHeight: 20, color: colors.muted },
    sourceSummary: { fontFamily: fonts.uiEmphasis, fontSize: 14, lineHeight: 20, color: colors.terracottaDark },
    group: { gap: 8, marginBottom: 16 },
    groupLabel: { fontFamily: fonts.uiEmphasis, fontSize: 15, lineHeight: 21, color: colors.charcoal, marginBottom: 2 },
    choice: {
      minHeight: 52,
      justifyContent: 'center',
      paddingHorizontal: 16,
      paddingVertical: 10,
      borderRadius: radius.medium,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.paper,
    },
    choiceSelected: { borderColor: colors.gold, backgroundColor: colors.beigeSoft },
    choiceLabel: { fontFamily: fonts.bodySemiBold, fontSize: 16, lineHeight: 22, color: colors.charcoal },
    choiceLabelSelected: { color: colors.terracottaDark },
    choiceDescription: { fontFamily: fonts.body, fontSize: 13, lineHeight: 19, color: colors.muted, marginTop: 2 },
    inert: { opacity: 0.6 },
    checkRow: { minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
    box: {
      width: 26,
      height: 26,
      borderRadius: 6,
      borderWidth: 2,
      borderColor: colors.border,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.paper,
    },
    boxOn: { borderColor: colors.gold, backgroundColor: colors.gold },
    tick: { fontFamily: fonts.uiEmphasis, fontSize: 15, lineHeight: 18, color: colors.onPrimary },
    checkLabel: { flex: 1, fontFamily: fonts.body, fontSize: 15, lineHeight: 22, color: colors.charcoal },
    summary: { fontFamily: fonts.body, fontSize: 14, lineHeight: 23, color: colors.charcoal, marginBottom: 16 },
    notice: { fontFamily: fonts.body, fontSize: 13, lineHeight: 20, color: colors.muted, marginBottom: 10 },
    previewCard: { padding: 16, gap: 6 },
    previewTitle: { fontFamily: fonts.bodySemiBold, fontSize: 16, lineHeight: 22, color: colors.charcoal },
    previewText: { fontFamily: fonts.body, fontSize: 14, lineHeight: 22, color: colors.charcoal },
    progress: { fontFamily: fonts.body, fontSize: 14, lineHeight: 21, color: colors.terracottaDark, marginVertical: 10, textAlign: 'center' },
    buttons: { flexDirection: 'row', gap: 10, marginTop: 12 },
    half: { flex: 1 },
    button: { alignSelf: 'stretch', marginBottom: 12 },
  });
}
