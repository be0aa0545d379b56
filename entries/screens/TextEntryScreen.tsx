/*
 * Holds the working copy of a story while it is written or edited, and sends it to createTextEntry
 * or updateTextEntry on save. The fields start from the given entry, an effect turns its stored
 * photo paths into links, and analyze can fill title, tags and summary from an AI proposal. Saving
 * and analysis exclude each other through refs, and after each await the code asks inScope before
 * it touches the screen. Drafts and request ids live in refs, so a retry after a failure continues
 * the same attempt.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createRequestId } from '../../backend';
import { formatDeviceNumber, useI18n } from '../../i18n';
import {
  ActionButton,
  AppAlert,
  type AppTheme,
  BotanicalDivider,
  DisplayTitle,
  fonts,
  Page,
  PaperCard,
  ScreenHeader,
  Text,
  TextInput,
  type TextInputHandle,
  useAccountScope,
  useThemedStyles,
  useUnsavedGuard,
  withoutNavigationGuard,
  LiveStatus,
} from '../../ui';

import { proposalFields } from '../analysisProposal';
import type { Entry, EntryImageItem } from '../entry';
import { analyzeEntryText, MIN_ANALYSIS_TEXT } from '../entryAnalysis';
import { getEntryImageUrls } from '../entryImages';
import { EntryImagePicker } from './EntryImagePicker';
import {
  ENTRY_TEXT_CHARACTER_LIMIT,
  entryCharacterCount,
  limitEntryCharacters,
  MAX_ENTRY_SUMMARY_CHARACTERS,
} from '../entryRules';
import { createTextEntry, type CreationDraft, type EditDraft, updateTextEntry } from '../entryWrites';
import { EntryRoomsField, type EntryRooms, EntryTitleField, editorFieldStyles } from './editorFields';
import { messageOf, RETRY_LATER } from './failureText';
import { TagSelector } from './TagSelector';

type TextEntryScreenProps = {
  userId: string;
  /**
   * Present means editing, absent means a new story; this chooses the write, the labels and the
   * starting values.
   */
  entry?: Entry;
  onBack: () => void;
  onSaved: (entry: Entry) => void;
};

/** The photos as the dirty check sees them: stored ones by path, picked ones by address. */
function photoIdentity(photos: readonly EntryImageItem[]): string[] {
  return photos.map((photo) => photo.storagePath ?? photo.uri);
}

/** Where a story is written or reworked: title, text, photo, tags, AI proposal, rooms. */
export function TextEntryScreen({ userId, entry, onBack, onSaved }: TextEntryScreenProps) {
  const { t, language } = useI18n();
  const styles = useThemedStyles(createStyles);
  // Answers whether the account is still userId's. It is asked again after each await, since the
  // answer can arrive after the account has changed.
  const inScope = useAccountScope(userId);
  const editing = entry !== undefined;

  // Starting values are read on the first render only; a later change of the entry prop does not
  // refill the fields.
  const [title, setTitle] = useState(entry?.title ?? '');
  const [text, setText] = useState(entry?.text_content ?? '');
  const [tags, setTags] = useState<string[]>(entry?.tags ?? []);
  // Null is no summary; clearing the field gives an empty string. Both hide the summary card, but
  // they differ in the dirty check.
  const [summary, setSummary] = useState<string | null>(entry?.ai_summary ?? null);
  const [photos, setPhotos] = useState<EntryImageItem[]>([]);
  // Starts as true so that saving is blocked and photos are left out of the dirty check until the
  // effect has run.
  const [photosLoading, setPhotosLoading] = useState(true);
  const [photosFailed, setPhotosFailed] = useState(false);
  // A counter whose value means nothing in itself: raising it runs the photo effect again.
  const [photoReloads, setPhotoReloads] = useState(0);
  const [rooms, setRooms] = useState<EntryRooms>({ ids: entry?.family_room_ids ?? [], recipients: entry?.family_room_recipients ?? {} });
  const [saving, setSaving] = useState(false);
  // Read out once the suggestion has filled the title and summary.
  const [suggested, setSuggested] = useState(false);
  const [analyzing, setAnalyzing] = useState(false);
  // Refs change at once, while state is seen on the next render, so these stop a second tap that
  // comes before the button is redrawn.
  const savingNow = useRef(false);
  const analyzingNow = useRef(false);
  const analysisRequest = useRef<{ fingerprint: string; requestId: string } | null>(null);

  // The same draft object goes into every save of this screen, so a retry after a lost answer is
  // recognizable as the same creation. A new owner gets a new draft.
  const creationDraft = useRef<CreationDraft>({ ownerId: userId });
  if (creationDraft.current.ownerId !== userId) creationDraft.current = { ownerId: userId };
  const editDraft = useRef<EditDraft | null>(entry ? { ownerId: userId, entryId: entry.id } : null);
  // Replaced during render, so a save never carries a draft that belongs to another owner or
  // story.
  if (entry && (editDraft.current?.ownerId !== userId || editDraft.current?.entryId !== entry.id)) {
    editDraft.current = { ownerId: userId, entryId: entry.id };
  }
  const textField = useRef<TextInputHandle>(null);

  const storedPaths = entry?.image_paths ?? [];
  // The effect depends on this string, not on the array, so a new array with the same paths does
  // not load the photos again.
  const storedKey = JSON.stringify(storedPaths);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so an answer for earlier paths
    // cannot overwrite the photos of a later run.
    let current = true;
    setPhotosFailed(false);
    const paths: string[] = JSON.parse(storedKey);
    if (paths.length === 0) {
      setPhotos([]);
      setPhotosLoading(false);
      return;
    }
    setPhotosLoading(true);
    getEntryImageUrls(paths).then(
      (links) => {
        if (!current) return;
        // The storagePath marks a photo as already stored; save and the dirty check both rely on
        // it.
        setPhotos(links.map((link) => ({ key: link.path, storagePath: link.path, uri: link.url })));
        setPhotosLoading(false);
      },
      (failure: unknown) => {
        if (!current) return;
        // Stays set until the next load starts and keeps saving blocked. Otherwise an edit could
        // send an empty list of retained paths just because the links failed.
        setPhotosFailed(true);
        setPhotosLoading(false);
        AppAlert.alert(t('사진을 불러올 수 없어요'), messageOf(failure, t, t(RETRY_LATER)));
      },
    );
    return () => {
      current = false;
    };
    // `t` follows the language; a change of language does not reload the photos.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, entry?.id, storedKey, photoReloads]);

  const busy = saving || analyzing;
  const dirty = useMemo(() => {
    const original = {
      title: entry?.title ?? '',
      text: entry?.text_content ?? '',
      tags: entry?.tags ?? [],
      summary: entry?.ai_summary ?? null,
      rooms: entry?.family_room_ids ?? [],
      recipients: entry?.family_room_recipients ?? {},
    };
    if (title !== original.title || text !== original.text) return true;
    // Compared as JSON, so order counts: removing 가족 from ['가족', '일'] and adding it again gives
    // ['일', '가족'], a change.
    if (JSON.stringify(tags) !== JSON.stringify(original.tags)) return true;
    if (summary !== original.summary) return true;
    if (JSON.stringify(rooms.ids) !== JSON.stringify(original.rooms)) return true;
    if (JSON.stringify(rooms.recipients) !== JSON.stringify(original.recipients)) return true;
    // Until the stored photos are loaded the list is empty, which would make an untouched edit
    // look changed.
    if (!photosLoading && !photosFailed && JSON.stringify(photoIdentity(photos)) !== JSON.stringify(storedPaths)) return true;
    return false;
  }, [entry, title, text, tags, summary, rooms, photos, photosLoading, photosFailed, storedPaths]);
  useUnsavedGuard(dirty, busy);

  // Blanks at the edges do not count: 29 letters between spaces give 29, and the note below asks
  // for one more.
  const trimmedLength = text.trim().length;
  const canAnalyze = trimmedLength >= MIN_ANALYSIS_TEXT && !busy;

  const analyze = useCallback(async () => {
    // All checks and the setting of the ref happen before the first await, so two quick taps
    // cannot both get through.
    if (analyzingNow.current || savingNow.current || !inScope()) return;
    analyzingNow.current = true;
    setAnalyzing(true);
    setSuggested(false);
    const fingerprint = `${language}:${text.trim()}`;
    // The id is kept for as long as language and trimmed text stay the same. A retry after a
    // failure sends the same id; one changed letter makes a new one.
    if (analysisRequest.current?.fingerprint !== fingerprint) {
      analysisRequest.current = { fingerprint, requestId: createRequestId() };
    }
    try {
      const proposal = await analyzeEntryText(text, language, analysisRequest.current.requestId, userId);
      if (inScope()) {
        // The current title, tags and summary go in with the proposal, and proposalFields decides
        // what each field becomes.
        const fields = proposalFields(proposal, { title, tags, summary });
        setTitle(fields.title);
        setTags(fields.tags);
        setSummary(fields.summary);
        setSuggested(true);
        // Cleared on success only, so asking again for the same text is a new request, while a
        // failure leaves the id for the retry.
        analysisRequest.current = null;
      }
    } catch (failure) {
      if (inScope()) AppAlert.alert(t('AI 추천을 받을 수 없어요'), messageOf(failure, t, t(RETRY_LATER)));
    } finally {
      // The ref is released whatever happened, or no later analysis or save could start; the state
      // is set only while the account is unchanged.
      analyzingNow.current = false;
      if (inScope()) setAnalyzing(false);
    }
  }, [inScope, language, text, title, tags, summary, userId, t]);

  const save = useCallback(async () => {
    // Waits for the stored photos because the list of paths to keep is built from the photos on
    // screen.
    if (savingNow.current || photosLoading || photosFailed || analyzingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      const familyRoomIds = [...rooms.ids];
      const familyRoomRecipients = rooms.recipients;
      // An edit splits the photos by storagePath: with one stored and one picked, the first goes
      // into retainedImagePaths and the second into newImages. It also sends the updated_at of the
      // entry it started from. A new story has no stored photos, so the whole list is new.
      const row = entry
        ? await updateTextEntry(
            userId,
            entry.id,
            title,
            text,
            {
              tags,
              aiSummary: summary,
              retainedImagePaths: photos.flatMap((photo) => (photo.storagePath ? [photo.storagePath] : [])),
              imagesVerified: true,
              expectedUpdatedAt: entry.updated_at,
              editDraft: editDraft.current ?? undefined,
              newImages: photos.filter((photo) => !photo.storagePath),
              familyRoomIds,
              familyRoomRecipients,
            },
            language,
          )
        : await createTextEntry(
            userId,
            title,
            text,
            {
              creationDraft: creationDraft.current,
              tags,
              aiSummary: summary,
              newImages: photos,
              familyRoomIds,
              familyRoomRecipients,
            },
            language,
          );
      if (inScope()) {
        if (editing) AppAlert.alert(t('이야기를 다듬었어요'), t('이야기가 새로운 모습으로 다듬어졌습니다.'));
        else AppAlert.alert(t('서사에 추가됐어요'), t('이야기가 당신의 서사에 추가되었습니다.'));
        // The fields still differ from the entry and saving is still set, so the unsaved guard
        // would otherwise stand in the way of leaving a story that has just been saved.
        withoutNavigationGuard(() => onSaved(row));
      }
    } catch (failure) {
      // Fields, photos and drafts stay as they are, so the user can press save again without
      // entering anything twice.
      if (inScope()) AppAlert.alert(t('저장할 수 없어요'), messageOf(failure, t, t(RETRY_LATER)));
    } finally {
      savingNow.current = false;
      if (inScope()) setSaving(false);
    }
  }, [photosLoading, photosFailed, rooms, entry, userId, title, text, tags, summary, photos, language, inScope, editing, t, onSaved]);

  // Title, story and summary are locked during both tasks: typing then would be missing from the
  // saved row or be overwritten by the proposal.
  const locked = busy;

  // The story and summary limits are applied in the change handlers, where limitEntryCharacters
  // cuts by code points, so an emoji counts once, as in the counter. The photo picker is also
  // disabled while stored photos load or after that failed, since the arriving list would replace
  // a pick. The retry button shows only after a failure. The live lines stay mounted with empty
  // text, so that a message is a change a screen reader can announce.
  return (
    <Page>
      <ScreenHeader
        title={t(editing ? '이야기 다듬기' : '이야기 남기기')}
        onBack={onBack}
        right={<Text style={styles.draftLabel}>{t('작성 중')}</Text>}
      />
      <DisplayTitle>{t('지금 이 순간의 이야기를 남겨보세요')}</DisplayTitle>
      <BotanicalDivider />

      <EntryTitleField value={title} onChange={setTitle} editable={!locked} returnKeyType="next" onSubmitEditing={() => textField.current?.focus()} />

      <Text style={styles.label}>{t('이야기')}</Text>
      <TextInput
        ref={textField}
        accessibilityLabel={t('이야기')}
        value={text}
        onChangeText={(value) => setText(limitEntryCharacters(value, ENTRY_TEXT_CHARACTER_LIMIT))}
        placeholder={t('그날의 장면과 사람, 감정을 천천히 적어보세요.')}
        editable={!locked}
        multiline
        textAlignVertical="top"
        style={[styles.input, styles.story]}
      />
      <Text style={styles.counter}>{`${formatDeviceNumber(entryCharacterCount(text))}/${formatDeviceNumber(ENTRY_TEXT_CHARACTER_LIMIT)}`}</Text>

      <View style={styles.section}>
        <EntryImagePicker
          userId={userId}
          entryId={entry?.id}
          value={photos}
          onChange={setPhotos}
          disabled={saving || analyzing || photosLoading || photosFailed}
        />
      </View>

      <Text style={styles.prompt}>{`❧ ${t('오늘 가장 마음에 남은 장면은 무엇인가요?')}`}</Text>

      <ActionButton label={t('AI로 제목·요약 추천받기')} variant="secondary" disabled={!canAnalyze} loading={analyzing} onPress={() => void analyze()} />
      <LiveStatus text={suggested ? t('추천받은 제목과 요약을 채웠어요.') : ''} />
      <Text style={styles.note}>
        {trimmedLength < MIN_ANALYSIS_TEXT
          ? t('추천을 받으려면 이야기를 {count}자 더 입력해 주세요.', { count: MIN_ANALYSIS_TEXT - trimmedLength })
          : t('원문은 바꾸지 않고 제목·요약·태그만 추천합니다. 결과는 저장 전에 수정할 수 있어요.')}
      </Text>

      {typeof summary === 'string' && summary !== '' ? (
        <PaperCard style={styles.section}>
          <Text style={styles.label}>{t('추천 요약 · 직접 수정할 수 있어요')}</Text>
          <TextInput
            accessibilityLabel={t('추천 요약 · 직접 수정할 수 있어요')}
            value={summary}
            onChangeText={(value) => setSummary(limitEntryCharacters(value, MAX_ENTRY_SUMMARY_CHARACTERS))}
            editable={!locked}
            multiline
            textAlignVertical="top"
            style={[styles.input, styles.summary]}
          />
        </PaperCard>
      ) : null}

      <Text style={styles.label}>{t('태그')}</Text>
      <TagSelector value={tags} onChange={setTags} />

      <EntryRoomsField userId={userId} rooms={rooms} onChange={setRooms} disabled={saving} style={styles.section} />

      {photosFailed ? (
        <ActionButton
          label={t('사진을 불러오지 못했어요 · 다시 시도')}
          variant="secondary"
          onPress={() => setPhotoReloads((value) => value + 1)}
        />
      ) : null}

      <ActionButton
        label={t(editing ? '수정 내용 저장하기' : '내 이야기에 저장하기')}
        disabled={photosLoading || photosFailed || analyzing}
        loading={saving}
        onPress={() => void save()}
        style={styles.save}
      />
      <LiveStatus text={saving ? t('저장하는 중…') : ''} />
    </Page>
  );
}

/**
 * The shared editor styles come first, so a key of the same name below would replace theirs. The
 * label and input styles used above come from them.
 */
function createStyles(theme: AppTheme) {
  const { colors } = theme;
  return StyleSheet.create({
    ...editorFieldStyles(theme),
    draftLabel: { fontFamily: fonts.ui, fontSize: 12, color: colors.muted },
    story: { minHeight: 220 },
    summary: { minHeight: 120 },
    counter: { marginTop: 6, alignSelf: 'flex-end', fontFamily: fonts.ui, fontSize: 12, color: colors.muted },
    section: { marginTop: 18 },
    prompt: { marginVertical: 18, fontFamily: fonts.editorial, fontSize: 16, color: colors.sageDark, textAlign: 'center' },
    note: { marginTop: 8, fontFamily: fonts.body, fontSize: 12, lineHeight: 18, color: colors.muted },
    save: { marginTop: 24, marginBottom: 12 },
  });
}
