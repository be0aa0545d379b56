/*
 * Narrows a list of entries to a selection, sends it to organizeStories and shows either the
 * picker or the returned draft. The selection is a batch or a hand-made choice, and generate
 * stores the result in shown, which decides which half of the screen is drawn. One busy ref guards
 * generating and saving alike, and stillShown is asked again after an await so that a late answer
 * does not write into a screen whose account scope has ended. A kept request id ties retries of
 * one selection together. DraftPreview only draws what it is given and reports presses back.
 */
import { Fragment, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { createRequestId } from '../../backend';
import type { Entry } from '../../entries';
import { failureMessage, isRtlLanguage, useI18n } from '../../i18n';
import {
  ActionButton,
  AppAlert,
  type AppTheme,
  fonts,
  Page,
  PaperCard,
  ScreenHeader,
  Heading,
  Text,
  useAccountScope,
  useThemedStyles,
  useUnsavedGuard,
} from '../../ui';
import { COHESIVE_BOOK_CONTRACT } from '../bookContracts';
import { BOOK_GENERATION_QUEUED } from '../bookGeneration';
import { bookResultReloadMessage } from '../bookStatusMessages';
import { bookWorkflowMessage } from '../bookWorkflowMessages';
import { storyBatchRange } from '../storyBatches';
import { organizeStories, saveStoryCompilation, type StoryOrganizationDraft } from '../storyCompilations';
import { BookHero } from './BookHero';
import { BookStoryPicker, PICKER_SELECTION_LIMIT } from './BookStoryPicker';
import { ProcessStep } from './ProcessStep';

export type StoryOrganizerScreenProps = {
  /**
   * Entries of any other owner are filtered out, and a hand selection made under another id is
   * ignored.
   */
  userId: string;
  /** The root's stories of the user, newest first. */
  entries: readonly Entry[];
  onBack: () => void;
  onOpenArchive: () => void;
};

/**
 * The Korean texts double as translation keys: they go through t before they are shown.
 */
const RETRY_LATER = '잠시 후 다시 시도해 주세요.';
/**
 * Used when a queued job's error gives no message of its own.
 */
const WAITING_DEFAULT = '연결된 원고의 AI 집필·검토가 완료되지 않았습니다. 저장된 진행분에서 다시 시도해 주세요.';
/**
 * Shared by the main button and the preview's reload button, as both resume a waiting job.
 */
const RESUME_LABEL = '저장된 집필 이어서 확인';
/**
 * Lower bound of the selection, itself included: 49 stories are too few, 50 are enough. The upper
 * bound is PICKER_SELECTION_LIMIT.
 */
const MIN_READY = 50;
/**
 * Each pair is the number as shown and the translation key of the label. The number is also the
 * React key, so it must be unique.
 */
const STEPS = [
  ['01', '핵심 내용 찾기'],
  ['02', '주제와 순서 정리'],
  ['03', '검토 후 저장'],
] as const;

/**
 * The owner is stored with the ids so that a choice made for one user does not apply to another.
 */
type HandSelection = { owner: string; ids: ReadonlySet<string> };
/**
 * The id may be reused only while the fingerprint still matches the current selection and
 * language.
 */
type KeptRequest = { fingerprint: string; requestId: string };
/**
 * Draft and flag live in one state value, so a new draft cannot be drawn with the flag of the one
 * before it.
 */
type Shown = { draft: StoryOrganizationDraft | null; saved: boolean };

/**
 * Turns an empty message into null, so that callers can supply their default with ??.
 */
function messageOf(failure: unknown, t: (key: string) => string): string | null {
  return failureMessage(failure, t) || null;
}

/**
 * Reads the code from a thrown value of any kind. The null check is needed because typeof null is
 * also 'object'; strings and other primitives give undefined.
 */
function codeOf(failure: unknown): unknown {
  return typeof failure === 'object' && failure !== null ? (failure as { code?: unknown }).code : undefined;
}

/**
 * What an organize attempt is made from: while the contract, the language and
 * the sorted sources stay the same, a retry proposes the same request id.
 */
export function organizeFingerprint(language: string, selection: readonly Entry[]): string {
  // Sorting by id makes the result independent of the order of the selection. The sort works on
  // the array made by map, so the selection itself is not reordered.
  const sources = selection
    .map((entry) => [entry.id, entry.updated_at, entry.title, entry.text_content, entry.ai_summary] as const)
    .sort((a, b) => a[0].localeCompare(b[0]));
  // An edited title, text or summary changes the string even if updated_at does not. A missing
  // field is written as null, so missing and null count as equal.
  return JSON.stringify([COHESIVE_BOOK_CONTRACT, language, sources]);
}

/** Organizes 50 to 60 stories into a first draft, previews it and keeps it in the library. */
export function StoryOrganizerScreen({ userId, entries, onBack, onOpenArchive }: StoryOrganizerScreenProps) {
  const styles = useThemedStyles(createStyles);
  const { t, language } = useI18n();
  const workflow = (key: Parameters<typeof bookWorkflowMessage>[1], params?: Record<string, string | number>) =>
    bookWorkflowMessage(language, key, params);
  const rtl = isRtlLanguage(language) ? styles.rtl : null;
  // A function and not a plain value, because the answer can change while a job or a save is being
  // awaited.
  const stillShown = useAccountScope(userId);

  const [shown, setShown] = useState<Shown>({ draft: null, saved: false });
  // Holds the text of the progress line, both the job's reports and the waiting message; it is
  // drawn only while generating or waiting.
  const [progress, setProgress] = useState('');
  // Null means that no job is waiting. Any other value switches the buttons to the resume label.
  const [waiting, setWaiting] = useState<string | null>(null);
  const [generating, setGenerating] = useState(false);
  const [saving, setSaving] = useState(false);
  // Left alone by a hand selection, so the picker can return to the same batch. Drawing uses
  // batch.index, the value storyBatchRange gives back, and not this one.
  const [batchIndex, setBatchIndex] = useState(0);
  const [handSelection, setHandSelection] = useState<HandSelection | null>(null);
  // A ref changes at once, whereas state is seen only after the next render, so two quick presses
  // cannot both pass the check.
  const busy = useRef(false);
  // Survives failures and waiting and is cleared on success. It is a ref because nothing drawn
  // depends on it.
  const kept = useRef<KeptRequest | null>(null);

  const { draft, saved } = shown;
  // A draft that is not kept makes leaving ask first; a running job or save makes it refuse.
  useUnsavedGuard(draft !== null && !saved, generating || saving);

  // Drops foreign, trashed and repeated entries. The first copy of an id wins and the incoming
  // order stays, which the batches rely on to run from newest to oldest.
  const stories = useMemo(() => {
    const seen = new Set<string>();
    return entries.filter((entry) => {
      if (entry.user_id !== userId || entry.deleted_at || seen.has(entry.id)) return false;
      seen.add(entry.id);
      return true;
    });
  }, [entries, userId]);
  // Built from the unfiltered entries, so a source that was trashed after the draft was made still
  // shows its title.
  const titles = useMemo(() => new Map(entries.map((entry) => [entry.id, entry.title])), [entries]);
  const batch = storyBatchRange(stories.length, batchIndex);
  // Null means that the batch decides the selection.
  const hand = handSelection !== null && handSelection.owner === userId ? handSelection : null;
  // Filtering stories by the chosen ids keeps the list order and drops a chosen story once it
  // leaves the list. The batch's bounds are listed as numbers, so the memo does not depend on the
  // identity of the batch object.
  const selection = useMemo(
    () => (hand ? stories.filter((entry) => hand.ids.has(entry.id)) : stories.slice(batch.start, batch.end)),
    [hand, stories, batch.start, batch.end],
  );
  const selectedIds = useMemo(() => new Set(selection.map((entry) => entry.id)), [selection]);
  // Both bounds are needed: a batch can be too small, as with 45 stories in all.
  const ready = selection.length >= MIN_READY && selection.length <= PICKER_SELECTION_LIMIT;

  // Runs one organize job for the current selection; the start, resume and reload buttons all lead
  // here. The previous draft stays until a new one arrives, so a failed reload loses nothing.
  const generate = async () => {
    if (!stillShown() || !ready || busy.current) return;
    busy.current = true;
    const fingerprint = organizeFingerprint(language, selection);
    // The same selection as in the last unfinished attempt sends the same id; anything else gets a
    // new one. Only the latest attempt is remembered, so starting a different selection in between
    // replaces the earlier id.
    if (kept.current?.fingerprint !== fingerprint) kept.current = { fingerprint, requestId: createRequestId() };
    const { requestId } = kept.current;
    setWaiting(null);
    setGenerating(true);
    try {
      // The callback may fire long after the press, so it checks the scope itself before writing.
      const result = await organizeStories(userId, selection, language, requestId, (text) => {
        if (stillShown()) setProgress(text);
      });
      if (!stillShown()) return;
      // The draft counts as saved if the server stored it and named the compilation, or if it
      // equals, as JSON, a draft that was already saved. The updater form compares with the latest
      // state and not with the one captured at the press.
      setShown((previous) => ({
        draft: result,
        saved:
          (result.organizationSaved && (result.savedCompilationId ?? '') !== '') ||
          (previous.saved && previous.draft !== null && JSON.stringify(previous.draft) === JSON.stringify(result)),
      }));
      // The job is finished, so the next reload asks for a new result under a new id.
      kept.current = null;
    } catch (failure) {
      if (!stillShown()) return;
      // A queued job is no failure: its text goes into the dialog and stays on the progress line,
      // and the kept id lets the resume button ask for the same job.
      if (codeOf(failure) === BOOK_GENERATION_QUEUED) {
        const text = messageOf(failure, t) ?? t(WAITING_DEFAULT);
        setWaiting(text);
        setProgress(text);
        AppAlert.alert(t('AI 집필이 대기 중이에요'), text);
      } else {
        AppAlert.alert(t('이야기를 정리하지 못했어요'), messageOf(failure, t) ?? t(RETRY_LATER));
      }
    } finally {
      // Runs on success, waiting and failure alike; without it a failed job would leave every
      // later press ignored.
      if (stillShown()) {
        busy.current = false;
        setGenerating(false);
      }
    }
  };

  const openArchiveIfIdle = () => {
    if (stillShown() && !busy.current) onOpenArchive();
  };

  // Keeps the shown draft in the library. It shares the busy ref with generate, so the draft
  // cannot be replaced by a reload while it is being saved.
  const save = async () => {
    if (draft === null || saved || busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      await saveStoryCompilation(userId, draft, language);
      if (!stillShown()) return;
      // Marks the draft as saved only if it is still the very object that was sent.
      setShown((previous) => (previous.draft === draft ? { draft, saved: true } : previous));
      // The dialog may be answered much later, so its button asks for the scope again before
      // opening the library.
      AppAlert.alert(t('정리된 이야기를 보관했어요'), t('원본 이야기는 그대로 유지되고, 정리본은 별도 보관함에 저장됩니다.'), [
        { text: t('계속 보기'), style: 'cancel' },
        { text: t('보관함 열기'), onPress: () => stillShown() && onOpenArchive() },
      ]);
    } catch (failure) {
      // The saved flag is untouched, so the draft stays guarded and the save button can be pressed
      // again.
      if (stillShown()) AppAlert.alert(t('정리본을 보관하지 못했어요'), messageOf(failure, t) ?? t(RETRY_LATER));
    } finally {
      if (stillShown()) {
        busy.current = false;
        setSaving(false);
      }
    }
  };

  // Both are cleared together, since the waiting text is also held in progress. The kept id needs
  // no clearing: the fingerprint decides whether it is used again.
  const clearWaiting = () => {
    setWaiting(null);
    setProgress('');
  };

  // Adds or removes one story. An id outside the filtered stories is ignored, as is any press
  // while a job runs.
  const toggleStory = (id: string) => {
    if (!stillShown() || busy.current || !stories.some((entry) => entry.id === id)) return;
    // Starts from the current selection, so the first toggle in a batch of 60 leaves a hand
    // selection of 59.
    const next = new Set(selectedIds);
    if (next.has(id)) next.delete(id);
    else if (next.size < PICKER_SELECTION_LIMIT) next.add(id);
    else return;
    setHandSelection({ owner: userId, ids: next });
    clearWaiting();
  };

  // Switches to a batch and gives up any hand selection. Called with the current index, it serves
  // as the way back from a hand selection.
  const chooseBatch = (index: number) => {
    if (!stillShown() || busy.current) return;
    // Stores the index that storyBatchRange returns for the current number of stories, not the one
    // asked for.
    setBatchIndex(storyBatchRange(stories.length, index).index);
    setHandSelection(null);
    clearWaiting();
  };

  const askOtherBatch = () => {
    // Wraps around: with two batches, index 1 leads to (1 + 1) % 2 = 0.
    const next = (batch.index + 1) % batch.count;
    AppAlert.alert(t('다른 이야기 묶음을 정리할까요?'), t('저장하지 않은 정리 결과는 사라집니다.'), [
      { text: t('돌아가기'), style: 'cancel' },
      {
        text: t('계속'),
        onPress: () => {
          // Checked before the draft is dropped, because chooseBatch makes the same check: without
          // it a refused switch would lose the draft and still stay on the old batch.
          if (!stillShown() || busy.current) return;
          setShown({ draft: null, saved: false });
          chooseBatch(next);
        },
      },
    ]);
  };

  const working = generating || saving;
  const archiveLink = (
    <Pressable accessibilityRole="button" onPress={onOpenArchive} hitSlop={8} style={styles.archiveLink}>
      <Text style={styles.archiveLinkText}>{t('보관함')}</Text>
    </Pressable>
  );

  // The picker is drawn while there is no draft, the preview afterwards. The range counts from 1,
  // so the second batch of 61 stories, starting at position 11, reads 12 to 61; Math.min gives 0
  // for an empty list. Range, end titles and overlap note are left out for a hand selection, which
  // need not be contiguous.
  return (
    <Page>
      <ScreenHeader title={t('이야기 정리')} onBack={onBack} right={archiveLink} />
      <BookHero
        kicker={t('흩어진 기억을 한 편의 이야기로')}
        title={t('여러 이야기를\n한 번에 정리하세요')}
        text={t('기록한 사실을 바탕으로 여러 이야기를 자연스럽게 연결해 한 권의 책으로 씁니다.')}
        countLine={t('{count}개의 원본 이야기', { count: stories.length })}
      />
      {draft !== null && batch.count > 1 ? (
        <ActionButton
          label={t('다른 이야기 묶음 정리하기')}
          variant="secondary"
          disabled={working}
          onPress={askOtherBatch}
          style={styles.otherBatch}
        />
      ) : null}
      {generating || waiting !== null ? (
        <Text aria-live="polite" style={[styles.progress, rtl]} testID="organizer-progress">
          {progress}
        </Text>
      ) : null}

      {draft === null ? (
        <PaperCard style={styles.card}>
          <BookStoryPicker
            entries={stories}
            selectedIds={selectedIds}
            disabled={working}
            onToggle={toggleStory}
            onUseBatch={() => chooseBatch(batch.index)}
          >
            {batch.count > 1 ? (
              <>
                <Text style={[styles.batchLine, rtl]}>{`${workflow('batchLimit')} ${batch.index + 1}/${batch.count}`}</Text>
                <View style={styles.buttonRow}>
                  <ActionButton
                    label={t('이전 페이지')}
                    variant="secondary"
                    style={styles.rowButton}
                    disabled={batch.index === 0 || generating}
                    onPress={() => chooseBatch(batch.index - 1)}
                  />
                  <ActionButton
                    label={t('다음')}
                    variant="secondary"
                    style={styles.rowButton}
                    disabled={batch.index >= batch.count - 1 || generating}
                    onPress={() => chooseBatch(batch.index + 1)}
                  />
                </View>
              </>
            ) : null}
            <Heading level={2} style={[styles.readyHeading, rtl]}>
              {t(ready ? '정리할 준비가 되었어요' : '이야기를 조금 더 들려주세요')}
            </Heading>
            {hand ? null : (
              <Text style={[styles.line, rtl]}>
                {workflow('batchRange', {
                  start: Math.min(stories.length, batch.start + 1),
                  end: batch.end,
                  count: selection.length,
                })}
              </Text>
            )}
            {!hand && batch.count > 1 && selection.length > 0 ? (
              <Text style={[styles.line, rtl]} numberOfLines={2}>
                {`${selection[0].title} … ${selection[selection.length - 1].title}`}
              </Text>
            ) : null}
            {!hand && batch.overlapsPrevious ? <Text style={[styles.note, rtl]}>{workflow('batchOverlap')}</Text> : null}
            <Text style={[styles.line, rtl]}>
              {ready
                ? t('{count}개의 이야기를 연결해 제목·목차·책 본문을 작성합니다.', { count: selection.length })
                : workflow('minimumStories', { count: selection.length })}
            </Text>
          </BookStoryPicker>

          <View style={styles.steps}>
            {STEPS.map(([index, label], position) => (
              <Fragment key={index}>
                {position > 0 ? <View style={styles.stepLine} /> : null}
                <ProcessStep index={index} label={t(label)} />
              </Fragment>
            ))}
          </View>

          <ActionButton
            label={
              waiting !== null
                ? t(RESUME_LABEL)
                : ready
                  ? t('{count}개 이야기 정리하기', { count: selection.length })
                  : workflow('minimumButton', { count: selection.length })
            }
            disabled={!ready || saving}
            loading={generating}
            onPress={() => void generate()}
          />
          <Text style={[styles.note, rtl]}>{t('정리를 시작할 때만 저장한 이야기를 살펴보며, 원본은 바뀌거나 삭제되지 않아요.')}</Text>
        </PaperCard>
      ) : (
        <DraftPreview
          draft={draft}
          saved={saved}
          titles={titles}
          generating={generating}
          saving={saving}
          waiting={waiting !== null}
          onSave={() => void save()}
          onOpenArchive={openArchiveIfIdle}
          onReload={() => void generate()}
        />
      )}
    </Page>
  );
}

type DraftPreviewProps = {
  draft: StoryOrganizationDraft;
  saved: boolean;
  /**
   * Story titles by id; a source without an entry here gets a general label.
   */
  titles: ReadonlyMap<string, string>;
  generating: boolean;
  saving: boolean;
  /**
   * Changes only the label of the reload button; its press leads to generate either way.
   */
  waiting: boolean;
  onSave: () => void;
  onOpenArchive: () => void;
  onReload: () => void;
};

/**
 * Pads to at least two digits: 7 becomes "07", 12 stays "12" and 100 is not cut.
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * Holds no state of its own, so saving and reloading stay under the parent's busy check.
 */
function DraftPreview({ draft, saved, titles, generating, saving, waiting, onSave, onOpenArchive, onReload }: DraftPreviewProps) {
  const styles = useThemedStyles(createStyles);
  const { t, language } = useI18n();
  const rtl = isRtlLanguage(language) ? styles.rtl : null;
  // Points and chapters put their position in the key because two may share a text; the source ids
  // are used bare and must be unique within a chapter. Saving is disabled once kept or while
  // generating, and reloading is disabled while saving. The library button appears only for a kept
  // draft.
  return (
    <View style={styles.preview}>
      <View style={styles.statusRow}>
        <Heading level={2} style={[styles.sectionTitle, rtl]}>
          {t('이야기 정리 결과')}
        </Heading>
        <Text style={[styles.status, saved && styles.statusSaved]}>{t(saved ? '보관 완료' : '저장 전 미리보기')}</Text>
      </View>

      <PaperCard style={styles.cover}>
        <Text style={[styles.kicker, rtl]}>{t('원본 이야기 {count}개', { count: draft.sourceEntryIds.length })}</Text>
        <Text style={[styles.coverTitle, rtl]}>{draft.title}</Text>
        <View style={styles.rule} />
        <Text style={[styles.body, rtl]}>{draft.overview}</Text>
      </PaperCard>

      <PaperCard style={styles.card}>
        <Text style={[styles.kicker, rtl]}>{t('책의 구성')}</Text>
        <Heading level={2} style={[styles.sectionTitle, rtl]}>
          {t('목차')}
        </Heading>
        {draft.keyPoints.map((point, index) => (
          <View key={`${index}-${point}`} style={styles.tocRow}>
            <Text style={styles.tocNumber}>{twoDigits(index + 1)}</Text>
            <Text style={[styles.body, styles.flex, rtl]}>{point}</Text>
          </View>
        ))}
      </PaperCard>

      <View style={styles.chapters}>
        <Text style={[styles.kicker, rtl]}>{t('장별 이야기')}</Text>
        <Heading level={2} style={[styles.sectionTitle, rtl]}>
          {t('책 본문')}
        </Heading>
        {draft.chapters.map((chapter, index) => (
          <PaperCard key={`${index}-${chapter.title}`} style={styles.card}>
            <View style={styles.statusRow}>
              <Text style={styles.kicker}>{t('장 {index}', { index: twoDigits(index + 1) })}</Text>
              <Text style={styles.meta}>{t('원본 이야기 {count}개', { count: chapter.sourceEntryIds.length })}</Text>
            </View>
            <Text style={[styles.chapterTitle, rtl]}>{chapter.title}</Text>
            <Text style={[styles.body, rtl]}>{chapter.summary}</Text>
            {chapter.sourceEntryIds.map((id) => (
              <Text key={id} style={[styles.meta, rtl]}>
                {`· ${titles.get(id) ?? t('원본 이야기')}`}
              </Text>
            ))}
          </PaperCard>
        ))}
      </View>

      <PaperCard style={styles.card}>
        <Heading level={2} style={[styles.sectionTitle, rtl]}>
          {t('마음에 드는 정리인가요?')}
        </Heading>
        <Text style={[styles.body, rtl]}>{bookResultReloadMessage(language, 'hint')}</Text>
        {saved ? null : <Text style={[styles.note, rtl]}>{bookWorkflowMessage(language, 'saveBeforeBook')}</Text>}
        <ActionButton
          label={t(saved ? '보관 완료' : '이대로 별도 보관하기')}
          loading={saving}
          disabled={saved || generating}
          onPress={onSave}
        />
        {saved ? (
          <ActionButton label={t('보관함 열기')} variant="secondary" disabled={generating || saving} onPress={onOpenArchive} />
        ) : null}
        <ActionButton
          label={waiting ? t(RESUME_LABEL) : bookResultReloadMessage(language, 'label')}
          variant="secondary"
          loading={generating}
          disabled={saving}
          onPress={onReload}
        />
      </PaperCard>
    </View>
  );
}

/**
 * Serves both the screen and DraftPreview. The top margin of 18 on stepLine is half the height of
 * the ProcessStep badge, which puts the line level with the badge's centre; a change of the badge
 * size has to be repeated here.
 */
function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    archiveLink: { paddingVertical: 6, paddingHorizontal: 4 },
    archiveLinkText: { fontFamily: fonts.uiEmphasis, fontSize: 14, color: colors.terracottaDark },
    otherBatch: { marginBottom: 12 },
    progress: { fontFamily: fonts.body, fontSize: 14, lineHeight: 21, color: colors.terracottaDark, textAlign: 'center', marginBottom: 12 },
    card: { gap: 10, marginBottom: 12, padding: 18 },
    batchLine: { fontFamily: fonts.uiEmphasis, fontSize: 14, color: colors.charcoal, marginTop: 6 },
    buttonRow: { flexDirection: 'row', gap: 10 },
    rowButton: { flex: 1 },
    readyHeading: { fontFamily: fonts.bodySemiBold, fontSize: 17, lineHeight: 24, color: colors.charcoal, marginTop: 8 },
    line: { fontFamily: fonts.body, fontSize: 14, lineHeight: 21, color: colors.charcoal },
    note: { fontFamily: fonts.body, fontSize: 13, lineHeight: 19, color: colors.muted },
    steps: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 8 },
    stepLine: { height: 1, flex: 0.4, backgroundColor: colors.border, marginTop: 18 },
    preview: { gap: 4 },
    statusRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 10, marginBottom: 4 },
    sectionTitle: { fontFamily: fonts.bodySemiBold, fontSize: 18, lineHeight: 25, color: colors.charcoal, flexShrink: 1 },
    status: { fontFamily: fonts.uiEmphasis, fontSize: 13, color: colors.terracottaDark },
    statusSaved: { color: colors.sageDark },
    cover: { gap: 10, marginBottom: 12, alignItems: 'center', paddingVertical: 28, paddingHorizontal: 20 },
    kicker: { fontFamily: fonts.uiEmphasis, fontSize: 12, letterSpacing: 0.4, color: colors.terracottaDark },
    coverTitle: { fontFamily: fonts.display, fontSize: 24, lineHeight: 32, color: colors.charcoal, textAlign: 'center' },
    rule: { width: 48, height: 1, backgroundColor: colors.gold },
    body: { fontFamily: fonts.body, fontSize: 15, lineHeight: 23, color: colors.charcoal },
    flex: { flex: 1 },
    tocRow: { flexDirection: 'row', gap: 10 },
    tocNumber: { fontFamily: fonts.uiEmphasis, fontSize: 14, lineHeight: 23, color: colors.terracottaDark },
    chapters: { gap: 4, marginBottom: 4 },
    chapterTitle: { fontFamily: fonts.bodySemiBold, fontSize: 16, lineHeight: 23, color: colors.charcoal },
    meta: { fontFamily: fonts.ui, fontSize: 13, lineHeight: 19, color: colors.muted },
    rtl: { writingDirection: 'rtl' },
  });
}
