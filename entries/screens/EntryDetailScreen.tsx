/*
 * Shows one story in full and runs its three slow jobs: fetching photo links, loading the
 * recording into the player, and moving the story to the trash. Photos and recording have separate
 * effects, restarted by a change of story or by a counter that the retry buttons raise. The voice
 * effect and togglePlayback share refs that tell which recording the player holds, so an answer
 * meant for an earlier story is dropped. Refs are used there because a callback that resumes after
 * an await still sees the state of the render that created it.
 */
import { setAudioModeAsync, useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { appLocale, isRtlLanguage, useI18n } from '../../i18n';
import {
  ActionButton,
  AppAlert,
  type AppTheme,
  BotanicalDivider,
  DisplayTitle,
  fonts,
  formatDuration,
  formatEntryDate,
  MemoryWindow,
  Page,
  radius,
  ScreenHeader,
  Text,
  useThemedStyles,
} from '../../ui';
import type { Entry } from '../entry';
import { getEntryImageUrls } from '../entryImages';
import { getVoicePlaybackUrl } from '../entryStore';
import { moveEntryToTrash } from '../entryTrash';
import { shownTag } from '../tags';
import { VoicePlayerCard } from './VoicePlayerCard';
import { EntrySharingStatus } from './EntrySharingStatus';
import { failureText } from './failureText';

/**
 * The screen does no navigation of its own: going back, editing and opening a related story are
 * left to the parent through these callbacks.
 */
export type EntryDetailScreenProps = {
  entry: Entry;
  /**
   * An empty list hides the whole section of related stories.
   */
  relatedEntries: readonly Entry[];
  onBack: () => void;
  /**
   * Reached for stories with input type text; a voice story gets no edit button.
   */
  onEditText: (entry: Entry) => void;
  onOpenEntry: (entry: Entry) => void;
  /** The story is in the trash; `stillOpen` is false when this screen had closed before the move finished. */
  onDeleted: (stillOpen: boolean) => void;
};

/**
 * Also sets how fine the progress bar moves: at 500 ms the position is refreshed about twice a
 * second during playback.
 */
const STATUS_INTERVAL_MS = 500;

/**
 * A voice story without a stored path counts as having no recording, so it gets neither a player
 * card nor a link request.
 */
function hasRecording(entry: Entry): boolean {
  return entry.input_type === 'voice' && typeof entry.audio_path === 'string' && entry.audio_path !== '';
}

/** Which recording of which story of which owner the player may hold. */
export function playbackKey(entry: Entry): string {
  // For example, user u1, story e7, type voice and path a.m4a give "u1:e7:voice:a.m4a". A change
  // in one part gives a new key, which makes the voice effect load again.
  return [entry.user_id, entry.id, entry.input_type, entry.audio_path ?? ''].join(':');
}

/**
 * Runs a step whose failure must not disturb the caller. It covers both ways of failing: a throw
 * is caught here, and a rejected promise gets a handler so that it does not surface as an
 * unhandled rejection.
 */
function quietly(step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // Emptying a player that is already empty or gone is of no interest.
  }
}

/** One story in full: photos, recording, sharing, related stories, edit and trash. */
export function EntryDetailScreen({ entry, relatedEntries, onBack, onEditText, onOpenEntry, onDeleted }: EntryDetailScreenProps) {
  const styles = useThemedStyles(createStyles);
  const { t, language } = useI18n();
  const rtl = isRtlLanguage(language) ? styles.rtl : null;
  const voice = hasRecording(entry);
  const photoPaths = entry.image_paths ?? [];
  // The paths are joined into one string because effect dependencies are compared by identity: a
  // new array with the same paths would fetch the links again, an equal string does not. The
  // effect splits it at the same separator.
  const photoKey = photoPaths.join('\u0000');
  const key = playbackKey(entry);

  const [deleting, setDeleting] = useState(false);
  const [photoUrls, setPhotoUrls] = useState<string[]>([]);
  // Starts as true when there are photos, so the first render already shows the spinner, before
  // the effect has run.
  const [photoLoading, setPhotoLoading] = useState(photoPaths.length > 0);
  const [photoFailed, setPhotoFailed] = useState(false);
  // The value itself means nothing; raising it reruns the photo effect with the same story and
  // paths. voiceReloads does the same for the recording.
  const [photoReloads, setPhotoReloads] = useState(0);
  const [voiceLoading, setVoiceLoading] = useState(voice);
  const [voiceFailed, setVoiceFailed] = useState(false);
  const [voiceReloads, setVoiceReloads] = useState(0);

  // The player is created without a source. The voice effect puts one in with replace once the
  // link has arrived, so the same player serves one story after another.
  const player = useAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS });
  const status = useAudioPlayerStatus(player);

  // Tells async work whether the screen is still mounted, so that it shows no alert and sets no
  // state after closing.
  const shown = useRef(true);
  // A ref and not state, because it has to block a second tap that arrives before the next render.
  const toggleBusy = useRef(false);
  // Number of the current load. The voice effect raises it at its start and again in its cleanup,
  // so work that remembered an older number knows it has been overtaken.
  const generation = useRef(0);
  // The playback key whose recording was put into the player, or null while none is ready.
  // togglePlayback compares it with currentKey before it plays.
  const loadedFor = useRef<string | null>(null);
  const currentKey = useRef(key);
  // Written on each render so that callbacks still waiting compare against the story shown now,
  // not the one they started with.
  currentKey.current = key;
  const latestStatus = useRef(status);
  latestStatus.current = status;
  // A native status says "just finished" once; remember it until the next play.
  const finished = useRef(false);
  if (status.didJustFinish) finished.current = true;
  // Blocks a second move at once; the deleting state beside it drives the button's loading look
  // and changes a render later.
  const deletingNow = useRef(false);

  useEffect(() => {
    // Set again here and not just in useRef, because React may run an effect's cleanup and then
    // its setup once more on the same component, as Strict Mode does in development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    let cancelled = false;
    // Clears the previous story's photos first, so they are not shown under the new story while
    // its links are on the way.
    setPhotoUrls([]);
    setPhotoFailed(false);
    const paths = photoKey === '' ? [] : photoKey.split('\u0000');
    // Without photos the effect ends before any request, and loading must be switched off here
    // because no answer will do it.
    if (paths.length === 0) {
      setPhotoLoading(false);
      return undefined;
    }
    setPhotoLoading(true);
    getEntryImageUrls(paths).then(
      (links) => {
        // Each run has its own cancelled flag, so a slow answer for an earlier story cannot
        // overwrite the photos of the current one.
        if (!cancelled) setPhotoUrls(links.map((link) => link.url));
      },
      () => {
        if (!cancelled) setPhotoFailed(true);
      },
    ).finally(() => {
      if (!cancelled) setPhotoLoading(false);
    });
    return () => {
      cancelled = true;
    };
  }, [entry.id, photoKey, photoReloads]);

  // Empties the player, then fetches a link for the recording and loads it. This runs for a new
  // key, a new language, a raised reload counter or a new player.
  useEffect(() => {
    generation.current += 1;
    const run = generation.current;
    const runKey = key;
    let cancelled = false;
    // True while this run may still touch the player or the state: not cleaned up, screen mounted,
    // no later run started, and the same recording still shown.
    const current = () => !cancelled && shown.current && generation.current === run && currentKey.current === runKey;

    // A toggle overtaken by this run does not release its own lock, since its finally block checks
    // the generation. Without this reset the play button would stay dead.
    toggleBusy.current = false;
    // Cleared before the request, so a tap in the meantime cannot start the earlier recording.
    loadedFor.current = null;
    finished.current = false;
    quietly(() => player.pause());
    quietly(() => player.replace(null));
    setVoiceFailed(false);
    setVoiceLoading(voice);
    if (voice) {
      getVoicePlaybackUrl(entry.audio_path as string)
        .then(
          (url) => {
            if (!current()) return;
            player.replace({ uri: url });
            loadedFor.current = runKey;
          },
          (failure) => {
            // A failure that arrives after a change of story raises no alert, as it concerns a
            // recording no longer shown.
            if (!current()) return;
            setVoiceFailed(true);
            AppAlert.alert(t('음성을 불러올 수 없어요'), failureText(failure, t));
          },
        )
        .finally(() => {
          if (current()) setVoiceLoading(false);
        });
    }
    return () => {
      cancelled = true;
      // togglePlayback cannot see this run's cancelled flag. Raising the generation makes a toggle
      // that is still seeking stale as well.
      generation.current += 1;
      loadedFor.current = null;
      quietly(() => player.pause());
      quietly(() => player.replace(null));
    };
    // The language is a trigger too: a change of language loads a fresh link.
  }, [key, language, voiceReloads, player]);

  // Plays or pauses what the player holds. If nothing usable is loaded, the tap asks for a new
  // load instead, and playback then needs another tap.
  const togglePlayback = async () => {
    if (voiceLoading || toggleBusy.current) return;
    // Read through the ref to get the newest status rather than the one this closure was created
    // with.
    const now = latestStatus.current;
    if (voiceFailed || !now.isLoaded || loadedFor.current !== currentKey.current) {
      setVoiceReloads((count) => count + 1);
      return;
    }
    const run = generation.current;
    const runKey = currentKey.current;
    const current = () => shown.current && generation.current === run && currentKey.current === runKey;
    toggleBusy.current = true;
    try {
      if (now.playing) {
        player.pause();
      } else {
        if (finished.current) {
          // A player that reached the end stays there, so it has to go back to the start before it
          // can play again. The flag is cleared after the seek, so a failed seek leaves it set.
          await player.seekTo(0);
          finished.current = false;
        }
        // The seek was awaited, and the story may have changed or the screen closed in the
        // meantime; play would then act on the wrong recording.
        if (current()) {
          // Lets the recording sound on an iPhone whose silent switch is on. It is not awaited and
          // its failure is ignored, so playback starts either way.
          quietly(() => setAudioModeAsync({ playsInSilentMode: true }));
          player.play();
        }
      }
    } catch {
      // Brings up the retry button, and also turns the next tap on the player into a reload.
      if (current()) setVoiceFailed(true);
    } finally {
      if (current()) toggleBusy.current = false;
    }
  };

  // Runs after the dialog was confirmed. On failure the story stays open and the alert gives the
  // reason, unless the screen has closed by then.
  const moveToTrash = async () => {
    if (deletingNow.current) return;
    deletingNow.current = true;
    setDeleting(true);
    try {
      await moveEntryToTrash(entry.id);
      // The list loses the story even when the screen has closed meanwhile.
      onDeleted(shown.current);
    } catch (failure) {
      if (shown.current) AppAlert.alert(t('삭제할 수 없어요'), failureText(failure, t));
    } finally {
      deletingNow.current = false;
      if (shown.current) setDeleting(false);
    }
  };

  const confirmTrash = () => {
    if (deletingNow.current) return;
    AppAlert.alert(t('이 이야기를 삭제할까요?'), t('삭제한 이야기는 휴지통에서 30일 동안 되돌릴 수 있습니다.'), [
      { text: t('취소'), style: 'cancel' },
      { text: t('이야기 삭제'), style: 'destructive', onPress: () => void moveToTrash() },
    ]);
  };

  // For example, 15 s of 60 s gives 25. A duration of 0, as before loading, gives 0 instead of a
  // division by zero, and a position slightly past the end is held at 100.
  const progress = status.duration > 0 ? Math.min(100, (status.currentTime / status.duration) * 100) : 0;
  const tags = entry.tags ?? [];

  return (
    <Page>
      <ScreenHeader title={t('이야기')} onBack={onBack} />
      <EntrySharingStatus userId={entry.user_id} entryId={entry.id} />

      <View style={styles.dateBlock}>
        <Text style={styles.date}>{formatEntryDate(entry.created_at, appLocale(language))}</Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{t(entry.input_type === 'voice' ? '목소리' : '글')}</Text>
        </View>
      </View>

      <View style={styles.titleBlock}>
        <View style={styles.window}>
          <MemoryWindow size="small" tone="sand" />
          <View style={styles.windowLine} />
        </View>
        <Text style={[styles.kicker, rtl]}>{t('기억의 한 장면')}</Text>
        <DisplayTitle style={[styles.title, rtl]}>{entry.title}</DisplayTitle>
      </View>
      <BotanicalDivider />

      {tags.length > 0 ? (
        <View style={styles.tags}>
          {tags.map((tag) => (
            <Text key={tag} style={styles.tag}>{`#${shownTag(tag, t)}`}</Text>
          ))}
        </View>
      ) : null}

      {photoLoading ? (
        <View style={styles.photoLoading} testID="entry-photo-loading">
          <ActivityIndicator />
          <Text style={styles.muted}>{t('사진을 불러오는 중이에요…')}</Text>
        </View>
      ) : photoUrls.length > 0 ? (
        <View style={styles.section}>
          <Text style={[styles.label, rtl]}>{t('함께 남긴 장면')}</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.photoRow}>
            {photoUrls.map((url, index) => (
              <Image
                key={`${index}:${url}`}
                source={{ uri: url }}
                style={styles.photo}
                resizeMode="cover"
                accessibilityRole="image"
                accessibilityLabel={t('첨부 사진 {index}', { index: index + 1 })}
                accessible
                onError={() => setPhotoFailed(true)}
              />
            ))}
          </ScrollView>
        </View>
      ) : null}
      {photoFailed && !photoLoading ? (
        <ActionButton
          label={t('사진을 불러오지 못했어요 · 다시 시도')}
          variant="secondary"
          onPress={() => setPhotoReloads((count) => count + 1)}
        />
      ) : null}

      {voiceFailed ? (
        <ActionButton
          label={`${t('음성을 불러올 수 없어요')} · ${t('다시 불러오기')}`}
          variant="secondary"
          style={styles.voiceRetry}
          onPress={() => setVoiceReloads((count) => count + 1)}
        />
      ) : null}

      {entry.ai_summary ? (
        <View style={styles.section}>
          <Text style={[styles.label, rtl]}>{t('내용 요약')}</Text>
          <Text style={[styles.body, rtl]}>{entry.ai_summary}</Text>
        </View>
      ) : null}

      {voice ? (
        <VoicePlayerCard
          playing={status.playing}
          loading={voiceLoading}
          label={
            status.playing
              ? t('일시정지')
              : t('목소리로 기록한 이야기입니다. 재생 시간은 {duration}입니다.', { duration: formatDuration(entry.audio_duration_ms) })
          }
          progress={progress}
          caption={voiceLoading ? t('불러오는 중...') : formatDuration(entry.audio_duration_ms)}
          onToggle={() => void togglePlayback()}
          testIDPrefix="entry"
        />
      ) : null}

      {entry.text_content ? (
        <View style={styles.section}>
          <Text style={[styles.label, rtl]}>{t(entry.input_type === 'voice' ? '음성 변환문' : '이야기 내용')}</Text>
          <Text style={[styles.body, rtl]}>{entry.text_content}</Text>
        </View>
      ) : null}

      {relatedEntries.length > 0 ? (
        <View style={styles.section}>
          <Text style={[styles.label, rtl]}>{t('함께 이어지는 이야기')}</Text>
          {relatedEntries.map((related) => (
            <Pressable
              key={related.id}
              accessibilityRole="button"
              onPress={() => onOpenEntry(related)}
              style={({ pressed }) => [styles.related, pressed && styles.pressed]}
              testID={`related-${related.id}`}
            >
              <View style={styles.relatedTexts}>
                <Text style={[styles.relatedTitle, rtl]} numberOfLines={1}>
                  {related.title}
                </Text>
                <Text style={styles.relatedTags} numberOfLines={1}>
                  {(related.tags ?? []).map((tag) => `#${shownTag(tag, t)}`).join('  ')}
                </Text>
              </View>
              <Text style={styles.chevron}>›</Text>
            </Pressable>
          ))}
        </View>
      ) : null}

      <View style={styles.actions}>
        {entry.input_type === 'text' ? (
          <ActionButton label={t('이야기 다듬기')} style={styles.action} onPress={() => onEditText(entry)} />
        ) : null}
        <ActionButton label={t('이야기 삭제')} variant="danger" style={styles.action} loading={deleting} onPress={confirmTrash} />
      </View>
    </Page>
  );
}

/**
 * Sizes are fixed, while colours and the pressed opacity come from the theme. rtl sets the writing
 * direction alone and is put last in a style list, so it leaves the other text settings as they
 * are.
 */
function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    dateBlock: { alignItems: 'center', gap: 8, marginTop: 8 },
    date: { fontFamily: fonts.ui, fontSize: 14, color: colors.muted },
    badge: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: radius.pill, backgroundColor: colors.chipBackground },
    badgeText: { fontFamily: fonts.uiEmphasis, fontSize: 12, color: colors.chipText },
    titleBlock: { alignItems: 'center', gap: 8, marginTop: 18, marginBottom: 4 },
    window: { width: 58, height: 68 },
    windowLine: {
      position: 'absolute',
      left: -6,
      top: 33,
      width: 70,
      height: 1,
      backgroundColor: colors.gold,
      transform: [{ rotate: '-35deg' }],
    },
    kicker: { fontFamily: fonts.uiEmphasis, fontSize: 12, letterSpacing: 0.6, color: colors.gold },
    title: { textAlign: 'center' },
    tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginBottom: 8 },
    tag: { fontFamily: fonts.ui, fontSize: 13, color: colors.gold },
    photoLoading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 20 },
    section: { gap: 8, marginTop: 20 },
    label: { fontFamily: fonts.uiEmphasis, fontSize: 13, letterSpacing: 0.4, color: colors.gold },
    photoRow: { gap: 12 },
    photo: { width: 278, height: 208, borderRadius: radius.medium, backgroundColor: colors.beigeSoft },
    voiceRetry: { marginTop: 12 },
    body: { fontFamily: fonts.body, fontSize: 16, lineHeight: 27, color: colors.charcoal },
    muted: { fontFamily: fonts.ui, fontSize: 13, color: colors.muted },
    related: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      padding: 14,
      borderRadius: radius.medium,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.paper,
    },
    pressed: { opacity: colors.pressedOpacity },
    relatedTexts: { flex: 1, gap: 3 },
    relatedTitle: { fontFamily: fonts.bodySemiBold, fontSize: 15, color: colors.charcoal },
    relatedTags: { fontFamily: fonts.ui, fontSize: 12, color: colors.gold },
    chevron: { fontSize: 22, color: colors.muted },
    actions: { flexDirection: 'row', gap: 10, marginTop: 28 },
    action: { flex: 1 },
    rtl: { writingDirection: 'rtl' },
  });
}
