/*
 * Takes one recording from listening through transcription to a saved story. Until a conversion
 * succeeds, the screen offers the player and the conversion button; after that, converted switches
 * it to the title, text, photo and room fields and the save button. Converting and saving share
 * one busy flag, so they never overlap, and both ask after waiting whether the account is still
 * the same before they touch state or show a dialog. Leaving and recording again go through the
 * unsaved-work guard, which a successful save steps around. Playback runs beside all this with its
 * own status.
 */
import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDeviceNumber, useI18n } from '../../i18n';
import {
  ActionButton,
  AppAlert,
  type AppTheme,
  BotanicalDivider,
  DisplayTitle,
  fonts,
  formatDuration,
  Page,
  PaperCard,
  requestNavigation,
  ScreenHeader,
  Text,
  TextInput,
  useAccountScope,
  useThemedStyles,
  useUnsavedGuard,
  withoutNavigationGuard,
  LiveStatus,
} from '../../ui';

import type { Entry, EntryImageItem } from '../entry';
import { EntryImagePicker } from './EntryImagePicker';
import { VoicePlayerCard } from './VoicePlayerCard';
import { entryCharacterCount, limitEntryCharacters } from '../entryRules';
import { createSttTextEntry, type CreationDraft } from '../entryWrites';
import { EntryRoomsField, type EntryRooms, EntryTitleField, editorFieldStyles } from './editorFields';
import { messageOf, RETRY_LATER } from './failureText';
import type { Recording } from '../recording';
import { prepareSttTranscript } from '../speechToText';

/**
 * Sets how often the status, and with it the progress bar, is refreshed: about 130 steps over a
 * recording of 65 seconds.
 */
const PLAYER_STATUS_INTERVAL_MS = 500;
export type RecordingReviewScreenProps = {
  userId: string;
  recording: Recording;
  onBack: () => void;
  onRerecord: () => void;
  onSaved: (entry: Entry) => void;
};

/**
 * Runs a step whose failure may be ignored. The try block catches what is thrown at once, and the
 * catch on the promise handles a later rejection, which would otherwise be reported as unhandled.
 * It does not wait for the result.
 */
function quietly(step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // A player that is gone or not loaded yet has nothing to undo.
  }
}

/** Listen to a recording, turn it into text, correct it, and save it as a story. */
export function RecordingReviewScreen({ userId, recording, onBack, onRerecord, onSaved }: RecordingReviewScreenProps) {
  const { t, language } = useI18n();
  const styles = useThemedStyles(createStyles);
  // A function and not a value: it is called again after each wait, so it answers for that moment
  // and not for the time of the press.
  const inScope = useAccountScope(userId);

  const [title, setTitle] = useState('');
  const [transcript, setTranscript] = useState('');
  // null until a conversion has brought the limit. While it is null, the counter would show a dash
  // and typing would not be cut.
  const [characterLimit, setCharacterLimit] = useState<number | null>(null);
  // Set by the first successful conversion and not cleared here, so the conversion button does not
  // return after that.
  const [converted, setConverted] = useState(false);
  const [converting, setConverting] = useState(false);
  const [saving, setSaving] = useState(false);
  const [photos, setPhotos] = useState<EntryImageItem[]>([]);
  const [rooms, setRooms] = useState<EntryRooms>({ ids: [], recipients: {} });
  // A ref changes at once, while saving and converting change only with the next render. Two
  // presses within one render would both read those as false; the second one finds this set.
  const busyNow = useRef(false);

  // One draft per recording and user: a repeated save resumes or edits the story the first made.
  const draft = useRef<{ draft: CreationDraft; userId: string; uri: string }>({ draft: { ownerId: userId }, userId, uri: recording.uri });
  // Compared during render and not in an effect, so a save started from this render already uses
  // the new draft and cannot continue one made for another user or recording.
  if (draft.current.userId !== userId || draft.current.uri !== recording.uri) {
    draft.current = { draft: { ownerId: userId }, userId, uri: recording.uri };
  }

  const player = useAudioPlayer({ uri: recording.uri }, { updateInterval: PLAYER_STATUS_INTERVAL_MS });
  const status = useAudioPlayerStatus(player);
  // Only the cleanup does work: playback stops when the screen goes away or the hook returns
  // another player. By then the player may already be released, and quietly absorbs the error that
  // pausing it can raise.
  useEffect(() => () => quietly(() => player.pause()), [player]);

  const busy = saving || converting;
  // The guard is on from the start, because even before any conversion there is a recording to
  // lose. While busy, leaving is refused with a notice instead of a question.
  useUnsavedGuard(true, busy);

  const togglePlayback = async () => {
    try {
      if (status.playing) {
        player.pause();
        return;
      }
      // A player at its end stays there, so it has to be moved back before play can be heard. The
      // duration check keeps a player that has not loaded, with both times at 0, from counting as
      // finished. The seek is awaited so that play starts from the beginning.
      if (status.didJustFinish || (status.duration > 0 && status.currentTime >= status.duration)) await player.seekTo(0);
      player.play();
    } catch {
      // The player reports its own state; a press that failed leaves it as it was.
    }
  };

  // Sends the recording off and fills the text field with the result. After a failure converted
  // stays false, so the same button can be pressed again.
  const convert = useCallback(async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setConverting(true);
    try {
      const result = await prepareSttTranscript({ userId, uri: recording.uri, durationMs: recording.durationMs, language });
      // If the account has changed meanwhile, the transcript is dropped without a word. The
      // finally block still runs after this return and releases the busy flag.
      if (!inScope()) return;
      setTranscript(result.text);
      setCharacterLimit(result.characterLimit);
      setConverted(true);
    } catch (failure) {
      if (inScope()) AppAlert.alert(t('말한 내용을 글로 바꾸지 못했어요'), messageOf(failure, t, t(RETRY_LATER)));
    } finally {
      // The ref is released after success, failure and a changed account alike; if it stayed set,
      // each later conversion or save would return at once.
      busyNow.current = false;
      if (inScope()) setConverting(false);
    }
  }, [userId, recording.uri, recording.durationMs, language, inScope, t]);

  // Stores the corrected text with its photos and rooms as one story. After a failure the fields
  // and the draft stay as they are, so pressing again repeats the save with the same draft.
  const save = useCallback(async () => {
    // Guards the function itself, apart from the button. The title is tested in canSave, which
    // disables the button.
    if (!converted || transcript.trim() === '' || busyNow.current) return;
    busyNow.current = true;
    setSaving(true);
    try {
      const row = await createSttTextEntry(
        userId,
        title,
        transcript,
        {
          creationDraft: draft.current.draft,
          newImages: photos,
          familyRoomIds: [...rooms.ids],
          familyRoomRecipients: rooms.recipients,
          durationMs: recording.durationMs,
        },
        language,
      );
      if (inScope()) {
        AppAlert.alert(t('이야기를 저장했어요'), t('말한 내용을 글로 옮겨 나의 이야기에 저장했어요.'));
        // The guard is always on in this screen, so without this wrapper the navigation after a
        // successful save would ask about unsaved work.
        withoutNavigationGuard(() => onSaved(row));
      }
    } catch (failure) {
      if (inScope()) AppAlert.alert(t('저장할 수 없어요'), messageOf(failure, t, t(RETRY_LATER)));
    } finally {
      busyNow.current = false;
      if (inScope()) setSaving(false);
    }
  }, [converted, transcript, userId, title, photos, rooms, recording.durationMs, language, inScope, t, onSaved]);

  // Goes through the guard, so the user is asked before the recording is given up; onRerecord runs
  // only if leaving is allowed.
  const rerecord = () => requestNavigation(() => onRerecord());

  // A percentage kept between 0 and 100: 13 of 65 seconds gives 20, and a position slightly past
  // the end gives 100. A duration of 0 gives 0 and avoids dividing by zero.
  const progress = status.duration > 0 ? Math.min(100, Math.max(0, (status.currentTime / status.duration) * 100)) : 0;
  // True exactly when saveWaitsFor returns null, so a disabled save button has a line that
  // explains it. Change the two together.
  const canSave = title.trim() !== '' && transcript.trim() !== '';
  const waitingFor = saveWaitsFor(title, transcript);

  // Typed text is cut to the limit before it reaches state, so the counter beside the field does
  // not run past the maximum while someone types or pastes.
  return (
    <Page>
      <ScreenHeader title={t('음성을 글로 바꾸기')} onBack={onBack} />
      <DisplayTitle>{t('말한 내용을 글로 옮길 준비가 됐어요')}</DisplayTitle>
      <BotanicalDivider />

      <VoicePlayerCard
        playing={status.playing}
        label={
          status.playing
            ? t('일시정지')
            : t('목소리로 기록한 이야기입니다. 재생 시간은 {duration}입니다.', { duration: formatDuration(recording.durationMs) })
        }
        progress={progress}
        caption={formatDuration(recording.durationMs)}
        onToggle={() => void togglePlayback()}
        testIDPrefix="review"
        style={styles.player}
      />

      <PaperCard style={styles.noteCard}>
        <View style={styles.noteRow}>
          <Text style={styles.mark} accessibilityElementsHidden importantForAccessibility="no" aria-hidden>
            Aa
          </Text>
          <Text style={styles.noteTitle}>{t('당신의 말을 글자로 옮겨드려요')}</Text>
        </View>
        <Text style={styles.noteText}>
          {t('먼저 글로 바꾼 내용을 확인하고 자유롭게 고친 뒤 저장할 수 있어요. 변환에 사용한 음성은 보관하지 않습니다.')}
        </Text>
      </PaperCard>

      {converted ? (
        <>
          <EntryTitleField value={title} onChange={setTitle} />
          <View style={styles.transcriptHeading}>
            <Text style={styles.label}>{t('글로 옮긴 내용')}</Text>
            <Text style={styles.counter}>
              {`${formatDeviceNumber(entryCharacterCount(transcript))} / ${characterLimit === null ? '—' : formatDeviceNumber(characterLimit)}`}
            </Text>
          </View>
          <TextInput
            accessibilityLabel={t('글로 옮긴 내용')}
            value={transcript}
            onChangeText={(value) => setTranscript(characterLimit === null ? value : limitEntryCharacters(value, characterLimit))}
            placeholder={t('글로 옮긴 내용을 확인해 주세요')}
            multiline
            textAlignVertical="top"
            style={[styles.input, styles.transcript]}
          />
          <View style={styles.section}>
            <EntryImagePicker userId={userId} value={photos} onChange={setPhotos} disabled={saving} />
          </View>
          <EntryRoomsField userId={userId} rooms={rooms} onChange={setRooms} disabled={saving} style={styles.section} />
        </>
      ) : (
        <ActionButton label={t('말한 내용을 글로 바꾸기')} loading={converting} onPress={() => void convert()} style={styles.section} />
      )}

      <View style={styles.buttons}>
        <ActionButton label={t('다시 말하기')} variant="secondary" disabled={saving || converting} onPress={rerecord} style={styles.button} />
        {converted ? (
          <ActionButton label={t('글로 저장하기')} disabled={!canSave} loading={saving} onPress={() => void save()} style={styles.button} />
        ) : null}
      </View>
      {converted && waitingFor !== null ? <Text style={styles.waiting}>{t(waitingFor)}</Text> : null}
      <LiveStatus text={saving ? t('저장하는 중…') : ''} />
    </Page>
  );
}

/**
 * These three are keys for t and are translated where the line is drawn, not here.
 */
export const SAVE_WAITS_FOR_BOTH = '제목과 글로 옮긴 내용을 적으면 저장할 수 있어요.';
export const SAVE_WAITS_FOR_TITLE = '제목을 적으면 저장할 수 있어요.';
export const SAVE_WAITS_FOR_TRANSCRIPT = '글로 옮긴 내용을 적으면 저장할 수 있어요.';

/** What the disabled save waits for, in one line; null once it can save. */
function saveWaitsFor(title: string, transcript: string): string | null {
  // Spaces alone count as nothing: a title of three spaces with a filled text gives
  // SAVE_WAITS_FOR_TITLE.
  const noTitle = title.trim() === '';
  const noText = transcript.trim() === '';
  if (noTitle && noText) return SAVE_WAITS_FOR_BOTH;
  if (noTitle) return SAVE_WAITS_FOR_TITLE;
  return noText ? SAVE_WAITS_FOR_TRANSCRIPT : null;
}

/**
 * The shared editor styles are spread first, so a key of the same name below them wins. The label
 * and input styles used above come from that spread and are not defined here.
 */
function createStyles(theme: AppTheme) {
  const { colors } = theme;
  return StyleSheet.create({
    ...editorFieldStyles(theme),
    waiting: { marginTop: 10, fontFamily: fonts.ui, fontSize: 13, lineHeight: 19, color: colors.muted, textAlign: 'center' },
    player: { padding: 16 },
    noteCard: { marginTop: 18, padding: 16 },
    section: { marginTop: 18 },
    noteRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    mark: { fontFamily: fonts.display, fontSize: 22, color: colors.sageDark },
    noteTitle: { flex: 1, fontFamily: fonts.uiEmphasis, fontSize: 15, color: colors.charcoal },
    noteText: { marginTop: 8, fontFamily: fonts.body, fontSize: 14, lineHeight: 21, color: colors.muted },
    transcriptHeading: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
    counter: { marginBottom: 8, fontFamily: fonts.ui, fontSize: 12, color: colors.muted },
    transcript: { minHeight: 220 },
    buttons: { marginTop: 24, marginBottom: 12, flexDirection: 'row', gap: 12 },
    button: { flex: 1 },
  });
}
