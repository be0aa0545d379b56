/*
 * Shows one book draft in two forms: text fields for editing it, and a read-only cover with
 * chapter pages for looking it over. The draft comes in as a prop, and each edit leaves as a whole
 * new draft through onChange, with titles and chapter texts cut to their limits on the way. The
 * caller has to pass that new draft back in, because the fields show what the prop holds and the
 * next edit is built on it. Both pages share one style sheet, the same note for a draft made by
 * the 'local' engine and the same delete block at the bottom.
 */
import { StyleSheet, View } from 'react-native';

import { limitText, useI18n } from '../../i18n';
import {
  ActionButton,
  type AppTheme,
  BotanicalDivider,
  DisplayTitle,
  fonts,
  formatEntryDate,
  MemoryWindow,
  Page,
  PaperCard,
  radius,
  ScreenHeader,
  Heading,
  Text,
  TextInput,
  useThemedStyles,
} from '../../ui';

import type { BookChapter, BookDraft } from '../bookDraftStore';
import { MAX_CHAPTER_UNITS } from '../bookResponse';
import { bookDeletionMessage, bookFallbackMessage } from '../bookStatusMessages';

// The editor and the preview of the export screen. They only draw: every
// action and every busy state comes from the screen.

const MAX_TITLE_CODE_POINTS = 100;

/** The first 100 code points: an emoji counts as one, a lone surrogate half none. */
export function limitTitle(value: string): string {
  // No unit is named here, so the limit relies on limitText counting code points by default. A
  // title of 100 emoji that each take two UTF-16 units is kept whole, although its length is 200.
  return limitText(value, MAX_TITLE_CODE_POINTS);
}

/** At most 50,000 UTF-16 units; a character the cut would split is left out whole, a lone surrogate half dropped. */
export function limitChapterContent(value: string): string {
  // The unit has to be named, because the limit is the one the chapter field also gets as
  // maxLength, which counts string length. Passing each change through here as well keeps the
  // stored text free of half characters, which the field's own limit does not promise.
  return limitText(value, MAX_CHAPTER_UNITS, 'UTF-16 units');
}

/**
 * Pads but never cuts: 3 becomes "03", 12 stays "12" and 100 stays "100". Callers pass the index
 * plus one, so the first chapter is "01".
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

type DeleteBlockProps = {
  /**
   * Picks the wording of the button only: the book text when true, the draft text when false. The
   * press calls the same onDelete in both cases.
   */
  hasId: boolean;
  deleting: boolean;
  /**
   * This is the value that disables the button; deleting goes only to its loading state.
   */
  busy: boolean;
  onDelete: () => void;
};

/**
 * Closes both pages. The hint under the button is shown whether or not the draft has an id, so the
 * note about the sources is read before any press.
 */
function DeleteBlock({ hasId, deleting, busy, onDelete }: DeleteBlockProps) {
  const { language } = useI18n();
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.deleteBlock}>
      <ActionButton
        variant="danger"
        label={bookDeletionMessage(language, hasId ? 'deleteBook' : 'deleteDraft')}
        loading={deleting}
        disabled={busy}
        onPress={onDelete}
      />
      <Text style={styles.hint}>{bookDeletionMessage(language, 'sourcePreserved')}</Text>
    </View>
  );
}

function FallbackCard({ draft }: { draft: BookDraft }) {
  const { language } = useI18n();
  const styles = useThemedStyles(createStyles);
  // Only the 'local' engine gets the card. For any other value nothing is drawn, so both pages can
  // place the card without a check of their own.
  if (draft.generationEngine !== 'local') return null;
  return (
    <PaperCard style={styles.card}>
      <Text style={styles.body}>{bookFallbackMessage(language, draft.fallbackReason)}</Text>
    </PaperCard>
  );
}

/**
 * The page keeps no copy of these values. A flag that the caller leaves set keeps its controls
 * locked, and a draft that is not passed back leaves the fields showing the old text.
 */
export type BookEditPageProps = {
  draft: BookDraft;
  hasId: boolean;
  /**
   * Drives the loading state of the save button and of the preview button alike, so a press on
   * either shows on both.
   */
  saving: boolean;
  /**
   * Locks every text field and the delete button. The save and preview buttons do not read it;
   * they go by saving and deletionTarget.
   */
  busy: boolean;
  /**
   * Blocks save and preview even when saving is false, so neither can be started for a draft while
   * this is set.
   */
  deletionTarget: boolean;
  deleting: boolean;
  onBack: () => void;
  /**
   * Receives the complete draft, not just the changed field, so the caller can replace its copy
   * without merging.
   */
  onChange: (draft: BookDraft) => void;
  onSave: () => void;
  onPreview: () => void;
  onDelete: () => void;
};

/**
 * Title and subtitle share the limit of 100 code points, and neither is trimmed here: trimming on
 * each change would swallow the space typed between two words. A chapter's key joins its position
 * and entryId, so two chapters with the same entryId stay apart, and since typing changes neither
 * part, the field stays mounted and keeps its focus.
 */
export function BookEditPage({ draft, hasId, saving, busy, deletionTarget, deleting, onBack, onChange, onSave, onPreview, onDelete }: BookEditPageProps) {
  const { t, locale } = useI18n();
  const styles = useThemedStyles(createStyles);
  const editable = !busy;
  // Finds the chapter by position, not by entryId, so a repeated entryId cannot change two
  // chapters at once. The draft and the array are copied and the other chapters are reused as they
  // are: with three chapters and index 1, only the second becomes a new object. The copy starts
  // from the draft of this render.
  const changeChapter = (index: number, fields: Partial<BookChapter>) =>
    onChange({ ...draft, chapters: draft.chapters.map((chapter, at) => (at === index ? { ...chapter, ...fields } : chapter)) });

  return (
    <Page>
      <ScreenHeader title={t('책 내용 편집')} onBack={onBack} />
      <DisplayTitle>{t('PDF로 만들기 전에\n내용을 확인하고 고쳐보세요')}</DisplayTitle>
      <Text style={styles.lead}>{t('당신의 말투가 책의 온기로 남도록')}</Text>
      <BotanicalDivider />
      <FallbackCard draft={draft} />

      <Text style={styles.label}>{t('책 제목')}</Text>
      <TextInput
        accessibilityLabel={t('책 제목')}
        value={draft.title}
        editable={editable}
        onChangeText={(value) => onChange({ ...draft, title: limitTitle(value) })}
        style={styles.input}
      />
      <Text style={styles.label}>{t('표지 설명')}</Text>
      <TextInput
        accessibilityLabel={t('표지 설명')}
        value={draft.subtitle}
        editable={editable}
        multiline
        onChangeText={(value) => onChange({ ...draft, subtitle: limitTitle(value) })}
        style={[styles.input, styles.multiline]}
      />

      <Heading level={2} style={styles.section}>
        {t('이야기 순서와 내용')}
      </Heading>
      {draft.chapters.map((chapter, index) => (
        <PaperCard key={`${index}-${chapter.entryId}`} style={styles.card}>
          <View style={styles.chapterTop}>
            <Text style={styles.number}>{twoDigits(index + 1)}</Text>
            <Text style={styles.meta}>{formatEntryDate(chapter.date, locale)}</Text>
          </View>
          <Text style={styles.label}>{t('제목')}</Text>
          <TextInput
            accessibilityLabel={`${twoDigits(index + 1)} ${t('제목')}`}
            value={chapter.title}
            editable={editable}
            onChangeText={(value) => changeChapter(index, { title: limitTitle(value) })}
            style={styles.input}
          />
          <Text style={styles.label}>{t('본문')}</Text>
          <TextInput
            accessibilityLabel={`${twoDigits(index + 1)} ${t('본문')}`}
            value={chapter.content}
            editable={editable}
            multiline
            maxLength={MAX_CHAPTER_UNITS}
            onChangeText={(value) => changeChapter(index, { content: limitChapterContent(value) })}
            style={[styles.input, styles.multiline, styles.content]}
          />
        </PaperCard>
      ))}

      <View style={styles.row}>
        <ActionButton variant="secondary" label={t('초안 저장')} loading={saving} disabled={saving || deletionTarget} onPress={onSave} style={styles.half} />
        <ActionButton label={t('책 미리보기')} loading={saving} disabled={saving || deletionTarget} onPress={onPreview} style={styles.half} />
      </View>
      <DeleteBlock hasId={hasId} deleting={deleting} busy={busy} onDelete={onDelete} />
    </Page>
  );
}

/**
 * Has no onChange, since nothing on this page alters the draft. Going back through onBack is the
 * way to correct a text.
 */
export type BookPreviewPageProps = {
  draft: BookDraft;
  hasId: boolean;
  busy: boolean;
  /**
   * Marks the export button as loading and disables it, so a second press cannot start another
   * export meanwhile. It does not touch the button that leads back to editing, which goes by busy.
   */
  exporting: boolean;
  deletionTarget: boolean;
  deleting: boolean;
  /**
   * Serves two controls, the header's back action and the button for editing again above the
   * delete block.
   */
  onBack: () => void;
  onExport: () => void;
  onDelete: () => void;
};

/**
 * Cover title, subtitle and chapter titles are trimmed for display only, so spaces at their ends
 * remain in the draft. Chapter content is shown untouched, with its own line breaks and leading
 * spaces. An inputType other than 'voice' is labelled as a written story.
 */
export function BookPreviewPage({ draft, hasId, busy, exporting, deletionTarget, deleting, onBack, onExport, onDelete }: BookPreviewPageProps) {
  const { t, locale } = useI18n();
  const styles = useThemedStyles(createStyles);
  return (
    <Page>
      <ScreenHeader title={t('책 미리보기')} onBack={onBack} />
      <DisplayTitle>{t('한 권의 책으로 남을\n당신의 이야기입니다')}</DisplayTitle>
      <Text style={styles.lead}>{t('표지와 본문을 천천히 살펴본 뒤 저장해 주세요.')}</Text>
      <FallbackCard draft={draft} />

      <View style={styles.cover} testID="book-cover">
        <View style={styles.spine} />
        <View style={styles.frame} />
        <View style={styles.coverTop}>
          <Text style={styles.brand}>HEARTH BOX · STORY BOOK</Text>
          <Text style={styles.edition}>01</Text>
        </View>
        <MemoryWindow size="medium" tone="sage" style={styles.window} />
        <View style={styles.coverText}>
          <Text style={styles.kicker}>{t('소중한 기억을 담은 이야기 책')}</Text>
          <Heading level={2} style={styles.coverTitle}>
            {draft.title.trim()}
          </Heading>
          <View style={styles.rule} />
          <Text style={styles.body}>{draft.subtitle.trim()}</Text>
        </View>
        <View style={styles.coverBottom}>
          <Text style={styles.small}>{t('{count}개의 이야기', { count: draft.chapters.length })}</Text>
          <View style={styles.seal}>
            <Text style={styles.sealText}>H</Text>
          </View>
          <Text style={styles.small}>HEARTH BOX</Text>
        </View>
      </View>

      {draft.chapters.map((chapter, index) => {
        // Computed once because it appears at the top and in the footer of the page. The chapter
        // line above it uses the plain number: index 0 gives 1 there and "01" here.
        const number = twoDigits(index + 1);
        return (
          <PaperCard key={`${index}-${chapter.entryId}`} style={styles.pageCard}>
            <View style={styles.chapterTop}>
              <View>
                <Text style={styles.small}>{t('제 {index}장', { index: index + 1 })}</Text>
                <Text style={styles.number}>{number}</Text>
              </View>
              <View style={styles.metaEnd}>
                <Text style={styles.small}>{t(chapter.inputType === 'voice' ? '목소리로 남긴 이야기' : '글로 남긴 이야기')}</Text>
                <Text style={styles.meta}>{formatEntryDate(chapter.date, locale)}</Text>
              </View>
            </View>
            <Text style={styles.chapterTitle}>{chapter.title.trim()}</Text>
            <View style={styles.rule} />
            <Text style={styles.story}>{chapter.content}</Text>
            <View style={styles.footer}>
              <Text style={styles.small}>{`HEARTH BOX · ${t('나의 이야기 책')}`}</Text>
              <Text style={styles.small}>{number}</Text>
            </View>
          </PaperCard>
        );
      })}

      <View style={styles.row}>
        <ActionButton variant="secondary" label={t('다시 수정하기')} disabled={busy} onPress={onBack} style={styles.half} />
        <ActionButton label={t('PDF 저장·공유')} loading={exporting} disabled={exporting || deletionTarget} onPress={onExport} style={styles.half} />
      </View>
      <DeleteBlock hasId={hasId} deleting={deleting} busy={busy} onDelete={onDelete} />
    </Page>
  );
}

/**
 * Entries are combined in arrays where the later one wins, so their order at the point of use
 * matters. The chapter text field takes input, multiline and content, and its minimum height goes
 * from 48 to 84 to 180.
 */
function createStyles({ colors }: AppTheme) {
  // The cover's spine, frame and window are positioned absolutely and take no room, so the numbers
  // must fit together. The spine covers 0 to 18 from the left, the frame line starts at 28 and the
  // left padding of 40 puts the text inside both. The 190 above coverText clears the window, which
  // starts at 54; lowering it can slide the title under the picture. The hidden overflow clips the
  // square spine to the rounded corners.
  return StyleSheet.create({
    lead: { fontFamily: fonts.body, fontSize: 15, lineHeight: 23, color: colors.muted, marginTop: 8 },
    label: { fontFamily: fonts.uiEmphasis, fontSize: 14, lineHeight: 20, color: colors.charcoal, marginTop: 12, marginBottom: 6 },
    input: {
      minHeight: 48,
      borderWidth: 1,
      borderColor: colors.inputBorder,
      borderRadius: radius.medium,
      backgroundColor: colors.inputBackground,
      paddingHorizontal: 14,
      paddingVertical: 10,
      fontFamily: fonts.body,
      fontSize: 16,
      lineHeight: 23,
      color: colors.charcoal,
    },
    multiline: { minHeight: 84, textAlignVertical: 'top' },
    content: { minHeight: 180 },
    section: { fontFamily: fonts.display, fontSize: 22, lineHeight: 30, color: colors.charcoal, marginTop: 24, marginBottom: 10 },
    card: { padding: 16, marginBottom: 12 },
    chapterTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
    number: { fontFamily: fonts.display, fontSize: 28, lineHeight: 34, color: colors.terracottaDark },
    meta: { fontFamily: fonts.ui, fontSize: 13, lineHeight: 18, color: colors.muted },
    metaEnd: { alignItems: 'flex-end' },
    row: { flexDirection: 'row', gap: 10, marginTop: 16 },
    half: { flex: 1 },
    deleteBlock: { marginTop: 24, gap: 8 },
    hint: { fontFamily: fonts.body, fontSize: 13, lineHeight: 19, color: colors.muted, textAlign: 'center' },
    body: { fontFamily: fonts.body, fontSize: 15, lineHeight: 23, color: colors.charcoal },
    cover: {
      minHeight: 420,
      marginTop: 18,
      marginBottom: 16,
      borderRadius: radius.large,
      backgroundColor: colors.beigeSoft,
      overflow: 'hidden',
      paddingLeft: 40,
      paddingRight: 20,
      paddingVertical: 24,
    },
    spine: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 18, backgroundColor: colors.terracottaDark },
    frame: { position: 'absolute', top: 10, right: 10, bottom: 10, left: 28, borderWidth: 1, borderColor: colors.border, borderRadius: radius.medium },
    coverTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
    brand: { fontFamily: fonts.uiEmphasis, fontSize: 11, lineHeight: 15, letterSpacing: 2, color: colors.charcoal },
    edition: { fontFamily: fonts.display, fontSize: 18, lineHeight: 22, color: colors.charcoal },
    window: { position: 'absolute', top: 54, right: 24 },
    coverText: { marginTop: 190, gap: 6 },
    kicker: { fontFamily: fonts.uiEmphasis, fontSize: 12, lineHeight: 17, letterSpacing: 1, color: colors.charcoal },
    coverTitle: { fontFamily: fonts.display, fontSize: 28, lineHeight: 38, color: colors.charcoal },
    rule: { width: 56, height: 2, backgroundColor: colors.terracottaDark, marginVertical: 10 },
    coverBottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 24 },
    small: { fontFamily: fonts.ui, fontSize: 12, lineHeight: 17, color: colors.charcoal },
    seal: { width: 30, height: 30, borderRadius: 15, borderWidth: 1, borderColor: colors.charcoal, alignItems: 'center', justifyContent: 'center' },
    sealText: { fontFamily: fonts.display, fontSize: 14, lineHeight: 18, color: colors.charcoal },
    pageCard: { padding: 20, marginBottom: 14, gap: 4 },
    chapterTitle: { fontFamily: fonts.display, fontSize: 22, lineHeight: 31, color: colors.charcoal, marginTop: 18 },
    story: { fontFamily: fonts.body, fontSize: 15, lineHeight: 26, color: colors.charcoal },
    footer: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  });
}
