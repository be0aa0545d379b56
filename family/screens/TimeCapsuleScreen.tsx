/*
 * Lets a person seal chosen stories in a capsule until a set moment, then open, read, hear or
 * delete it. The form's state passes through `seal` to the backend, and the capsule list is then
 * fetched again instead of being patched locally. Opened stories are kept apart from that list,
 * keyed by capsule id, and one shared audio player serves every voice story. Since calls finish
 * later, `inScope` is asked before their results or errors touch the screen.
 */
import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { supabase } from '../../backend';
import { appLocale, failureMessage, limitText, useI18n } from '../../i18n';
import {
  ActionButton,
  AppAlert,
  type AppTheme,
  BotanicalDivider,
  DisplayTitle,
  fonts,
  formatEntryDate,
  Page,
  PaperCard,
  PlayPauseMark,
  radius,
  ScreenHeader,
  Heading,
  Text,
  TextInput,
  useAccountScope,
  useAppTheme,
  useThemedStyles,
  Waveform,
} from '../../ui';

import {
  type CapsuleStory,
  createTimeCapsule,
  deleteTimeCapsule,
  listTimeCapsules,
  openTimeCapsule,
  type TimeCapsule,
} from '../timeCapsules';
import { DAY_MS, defaultUnlockInput, parseUnlockInput, unlockInputAt } from '../unlockTimes';

export { defaultUnlockInput, parseUnlockInput } from '../unlockTimes';

/** A story as the capsule form lists it. */
export type CapsuleSourceStory = { id: string; title: string; created_at: string };

/**
 * `userId` scopes the backend calls and the `inScope` check, while `entries` fills the checkbox
 * list and is never changed here.
 */
export type TimeCapsuleScreenProps = {
  userId: string;
  entries: readonly CapsuleSourceStory[];
  onBack: () => void;
};

/**
 * Applied with `limitText` on each edit of the title, so the state holds the shortened text. The
 * note's limit is left to the input's own `maxLength`.
 */
export const CAPSULE_TITLE_MAX = 100;
export const CAPSULE_NOTE_MAX = 500;
/**
 * The alert in `toggleStory` spells out 50 in its translated sentence, so a change here needs that
 * text changed as well.
 */
export const CAPSULE_STORY_MAX = 50;
/**
 * Milliseconds between player status updates, which drive the play and pause marks.
 */
const STATUS_INTERVAL_MS = 500;
/**
 * Lifetime of a signed voice link in seconds, one hour. A link is requested when a story is loaded
 * into the player, not when its capsule opens.
 */
const VOICE_LINK_SECONDS = 3600;
/**
 * Like the other Korean texts, this is the lookup key handed to `t`, so rewording it also means
 * updating the translations.
 */
const RETRY_LATER = '잠시 후 다시 시도해 주세요.';
/**
 * Label and number of days from the moment of the tap. The year is a flat 365 days: counted from 1
 * March 2027 it lands on 29 February 2028, because a leap day lies between.
 */
const QUICK_CHOICES: readonly (readonly [string, number])[] = [
  ['7일 후', 7],
  ['30일 후', 30],
  ['1년 후', 365],
];

/** The chosen ids after a tap on a story row; null when a 51st would be added. */
export function toggledCapsuleStory(chosen: readonly string[], id: string): string[] | null {
  // Removal is tested before the limit, so a full selection of 50 can still be reduced. Both
  // results are new arrays, which React needs to notice the change.
  if (chosen.includes(id)) return chosen.filter((kept) => kept !== id);
  return chosen.length >= CAPSULE_STORY_MAX ? null : [...chosen, id];
}

/**
 * Supabase reports a storage failure in `error` instead of throwing. Rethrowing it lets the
 * `catch` in `playVoice` show the alert, and past that line `data` is known to be present.
 */
async function voicePlaybackUrl(path: string): Promise<string> {
  const { data, error } = await supabase.storage.from('voice-recordings').createSignedUrl(path, VOICE_LINK_SECONDS);
  if (error) throw error;
  return data.signedUrl;
}

/** Personal time capsules: seal stories until a moment, then open, read and hear them. */
export function TimeCapsuleScreen({ userId, entries, onBack }: TimeCapsuleScreenProps) {
  const { t, language } = useI18n();
  const styles = useThemedStyles(createStyles);
  const { colors } = useAppTheme();
  // Tells whether work started for `userId` may still touch this screen. It is a function because
  // the answer can change while a request is pending, so it must be called after the wait, not
  // stored before it.
  const inScope = useAccountScope(userId);
  const locale = appLocale(language);

  const [title, setTitle] = useState('');
  const [note, setNote] = useState('');
  // The initialiser is a function, so the default moment is computed for the first render only and
  // later renders keep what the person typed.
  const [unlockText, setUnlockText] = useState(() => defaultUnlockInput());
  // Story ids in the order they were tapped, which is also the order handed to
  // `createTimeCapsule`.
  const [chosen, setChosen] = useState<string[]>([]);
  const [capsules, setCapsules] = useState<TimeCapsule[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  // Stories of the unfolded capsules by capsule id. A missing key means folded, so several
  // capsules can be unfolded at once.
  const [opened, setOpened] = useState<Record<string, CapsuleStory[]>>({});
  const [creating, setCreating] = useState(false);
  // Id of the capsule being opened or deleted; both buttons on its card show loading from this one
  // value.
  const [busyCapsule, setBusyCapsule] = useState<string | null>(null);
  // The `entryId` whose audio is loaded in the player. It stays set during a pause, so whether
  // sound is running also needs `status.playing`.
  const [currentVoice, setCurrentVoice] = useState<string | null>(null);
  // Number of the newest load made by the effect. A ref, because changing it must not cause a
  // render and older callbacks must see the latest value.
  const loadNumber = useRef(0);

  // Starts without a source; `playVoice` swaps one in. With a single player, starting another
  // story replaces the one that was playing.
  const player = useAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS });
  const status = useAudioPlayerStatus(player);

  // `||` rather than `??`, so an empty message also falls back to the general retry text.
  const failureOf = (failure: unknown) => t(failureMessage(failure) || RETRY_LATER);

  // Failures are not caught here: they reach the caller's `catch` and appear under that action's
  // own alert title.
  const reloadList = async () => {
    const list = await listTimeCapsules(userId);
    if (inScope()) setCapsules(list);
  };

  // Loads the list on mount and again when the user, the language or `inScope` changes. If run 1
  // is still pending when a language change starts run 2, `loadNumber` is 2 and run 1's list,
  // alert and flag change are all dropped. `firstLoad` is never set back to true, so a later load
  // leaves the present cards visible.
  useEffect(() => {
    loadNumber.current += 1;
    const run = loadNumber.current;
    const current = () => inScope() && loadNumber.current === run;
    listTimeCapsules(userId)
      .then(
        (list) => {
          if (current()) setCapsules(list);
        },
        (failure: unknown) => {
          if (current()) AppAlert.alert(t('타임캡슐을 불러오지 못했어요'), failureOf(failure));
        },
      )
      .finally(() => {
        if (current()) setFirstLoad(false);
      });
    // `t` follows `language`, which is a dependency.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, language, inScope]);

  // Clearing the id when a recording ends makes the next tap take the loading path in `playVoice`,
  // which replaces the source and so starts from the beginning.
  useEffect(() => {
    if (status.didJustFinish) setCurrentVoice(null);
  }, [status.didJustFinish]);

  const toggleStory = (id: string) => {
    const next = toggledCapsuleStory(chosen, id);
    if (next === null) AppAlert.alert(t('한 번에 최대 50개의 이야기를 봉인할 수 있어요.'));
    else setChosen(next);
  };

  const seal = async () => {
    // Ignores a second tap while a capsule is being created, which would otherwise send a second
    // request.
    if (creating) return;
    const moment = parseUnlockInput(unlockText);
    // Title, moment and at least one story are required; a title of spaces counts as empty. The
    // note may stay blank.
    if (title.trim() === '' || moment === null || chosen.length === 0) {
      AppAlert.alert(t('타임캡슐 내용을 확인해 주세요'), t('제목, 개봉 날짜, 이야기를 모두 입력해 주세요.'));
      return;
    }
    setCreating(true);
    try {
      // `toISOString` turns the parsed moment into UTC text, so the stored instant does not depend
      // on the device's time zone.
      await createTimeCapsule(title, note, moment.toISOString(), chosen, userId);
      if (!inScope()) return;
      // The form is cleared only after creation succeeds, so a failed attempt keeps everything the
      // person entered.
      setTitle('');
      setNote('');
      setUnlockText(defaultUnlockInput());
      setChosen([]);
      await reloadList();
      if (inScope()) AppAlert.alert(t('타임캡슐을 봉인했어요'), t('정해둔 시간이 되면 내용을 펼쳐볼 수 있습니다.'));
    } catch (failure) {
      if (inScope()) AppAlert.alert(t('타임캡슐을 만들지 못했어요'), failureOf(failure));
    } finally {
      if (inScope()) setCreating(false);
    }
  };

  const open = async (capsule: TimeCapsule) => {
    setBusyCapsule(capsule.id);
    try {
      const stories = await openTimeCapsule(capsule.id, userId);
      if (inScope()) {
        // The updater form adds to the record as it is when the stories arrive, not as it was
        // before the wait, so a capsule folded or unfolded meanwhile is kept right.
        setOpened((shown) => ({ ...shown, [capsule.id]: stories }));
        await reloadList();
      }
    } catch (failure) {
      if (inScope()) AppAlert.alert(t('타임캡슐을 열 수 없어요'), failureOf(failure));
    } finally {
      if (inScope()) setBusyCapsule(null);
    }
  };

  // Only the local copy is dropped and nothing is sent to the backend. Opening the capsule again
  // fetches its stories anew. The record is copied first because state must not be changed in
  // place.
  const fold = (capsule: TimeCapsule) =>
    setOpened((shown) => {
      const next = { ...shown };
      delete next[capsule.id];
      return next;
    });

  const remove = async (capsule: TimeCapsule) => {
    // The confirmation dialog can be answered long after it appeared, so the scope is checked
    // before anything is deleted.
    if (!inScope()) return;
    setBusyCapsule(capsule.id);
    try {
      await deleteTimeCapsule(capsule.id, userId);
      await reloadList();
    } catch (failure) {
      if (inScope()) AppAlert.alert(t('타임캡슐을 삭제하지 못했어요'), failureOf(failure));
    } finally {
      if (inScope()) setBusyCapsule(null);
    }
  };

  const confirmDelete = (capsule: TimeCapsule) => {
    AppAlert.alert(t('타임캡슐을 삭제할까요?'), t('타임캡슐만 삭제되며 원본 이야기는 그대로 남습니다.'), [
      { text: t('취소'), style: 'cancel' },
      { text: t('삭제'), style: 'destructive', onPress: () => void remove(capsule) },
    ]);
  };

  /** Plays or pauses one voice story; another story starts from its beginning with a fresh link. */
  const playVoice = async (story: CapsuleStory) => {
    try {
      if (currentVoice === story.entryId && status.playing) {
        player.pause();
        return;
      }
      // Skipped for the story already loaded: a paused recording goes straight to `play` and
      // continues where it stopped, without a new link.
      if (currentVoice !== story.entryId) {
        // The cast holds because the voice button is rendered only for stories with an
        // `audioPath`.
        const url = await voicePlaybackUrl(story.audioPath as string);
        if (!inScope()) return;
        player.replace({ uri: url });
        // Set after the source is replaced, so a failed link request leaves the previous story
        // marked as the loaded one.
        setCurrentVoice(story.entryId);
      }
      player.play();
    } catch (failure) {
      if (inScope()) AppAlert.alert(t('목소리를 재생하지 못했어요'), failureOf(failure));
    }
  };

  // Read once per render, so every card is compared with the same instant. A sealed card turns
  // openable at the first render after its time.
  const now = Date.now();
  const unlockLine = (capsule: TimeCapsule) => {
    const date = new Date(capsule.unlockAt);
    return t('{date} 개봉 · 이야기 {count}개', { date: date.toLocaleString(locale), count: capsule.storyCount });
  };

  return (
    <Page>
      <ScreenHeader title={t('타임캡슐')} onBack={onBack} />
      <View style={styles.content}>
        <DisplayTitle>{t('오늘의 기억을\n미래의 나에게')}</DisplayTitle>
        <Text style={styles.body}>{t('개봉 날짜를 정해 이야기를 봉인하면, 약속한 날짜가 되기 전에는 내용을 펼쳐볼 수 없습니다.')}</Text>
        <BotanicalDivider />
        <Heading level={2} style={styles.section}>
          {t('새 타임캡슐')}
        </Heading>
        <PaperCard style={styles.card}>
          <Text style={styles.label}>{t('타임캡슐 제목')}</Text>
          <TextInput
            value={title}
            onChangeText={(text) => setTitle(limitText(text, CAPSULE_TITLE_MAX))}
            placeholder={t('예: 일 년 뒤의 나에게')}
            accessibilityLabel={t('타임캡슐 제목')}
            style={styles.input}
          />
          <Text style={styles.label}>{t('함께 남길 한마디 · 선택')}</Text>
          <TextInput
            value={note}
            onChangeText={setNote}
            placeholder={t('이 기억을 다시 만날 나에게 전할 말을 적어주세요.')}
            accessibilityLabel={t('함께 남길 한마디 · 선택')}
            maxLength={CAPSULE_NOTE_MAX}
            multiline
            style={[styles.input, styles.note]}
          />
          <Text style={styles.label}>{t('개봉 날짜와 시간')}</Text>
          <TextInput
            value={unlockText}
            onChangeText={setUnlockText}
            placeholder="YYYY-MM-DD HH:MM"
            accessibilityLabel={t('개봉 날짜와 시간')}
            style={[styles.input, styles.centred]}
          />
          <View style={styles.quick}>
            {QUICK_CHOICES.map(([label, days]) => (
              <ActionButton
                key={label}
                label={t(label)}
                variant="secondary"
                style={styles.quickButton}
                onPress={() => setUnlockText(unlockInputAt(Date.now() + days * DAY_MS))}
              />
            ))}
          </View>
          <View style={styles.storyHead}>
            <Heading level={3} style={styles.label}>
              {t('봉인할 이야기')}
            </Heading>
            <Text style={styles.muted}>{t('{count}개 선택', { count: chosen.length })}</Text>
          </View>
          {entries.length === 0 ? <Text style={styles.muted}>{t('먼저 이야기를 남겨주세요.')}</Text> : null}
          {entries.map((story) => {
            // Selection lives in `chosen` alone; the row derives its tick, colours and
            // accessibility state from this flag.
            const checked = chosen.includes(story.id);
            return (
              <Pressable
                key={story.id}
                accessibilityRole="checkbox"
                accessibilityState={{ checked }}
                aria-checked={checked}
                accessibilityLabel={story.title}
                onPress={() => toggleStory(story.id)}
                style={[styles.storyRow, checked && styles.storyChosen]}
              >
                <View style={[styles.box, checked && styles.boxChecked]}>
                  <Text style={styles.check}>{checked ? '✓' : ''}</Text>
                </View>
                <View style={styles.flex}>
                  <Text style={styles.storyTitle} numberOfLines={2}>
                    {story.title}
                  </Text>
                  <Text style={styles.muted}>{formatEntryDate(story.created_at, locale)}</Text>
                </View>
              </Pressable>
            );
          })}
          <ActionButton label={t('타임캡슐 봉인하기')} loading={creating} onPress={() => void seal()} />
        </PaperCard>
        <Heading level={2} style={styles.section}>
          {t('내 타임캡슐')}
        </Heading>
        {firstLoad ? <Text style={styles.muted}>{t('타임캡슐을 확인하고 있어요...')}</Text> : null}
        {!firstLoad && capsules.length === 0 ? <Text style={styles.muted}>{t('아직 봉인한 타임캡슐이 없어요.')}</Text> : null}
        {!firstLoad
          ? capsules.map((capsule) => {
              // Written as a negation so that the exact unlock moment already counts as openable:
              // with both times equal, `>` is false and the button appears.
              const openable = !(Date.parse(capsule.unlockAt) > now);
              // Undefined while folded. An empty array is still truthy, so an opened capsule
              // without stories offers to fold, not to open again.
              const stories = opened[capsule.id];
              const busy = busyCapsule === capsule.id;
              return (
                <PaperCard key={capsule.id} style={[styles.card, !openable && styles.sealed]}>
                  <View style={styles.capsuleHead}>
                    <Text style={[styles.mark, !openable && styles.sealedMark]}>{openable ? '❧' : '◇'}</Text>
                    <View style={styles.flex}>
                      <Text style={styles.muted}>{t(openable ? '개봉할 수 있어요' : '아직 봉인되어 있어요')}</Text>
                      <Heading level={3} style={styles.storyTitle}>
                        {capsule.title}
                      </Heading>
                    </View>
                  </View>
                  {capsule.note !== '' ? <Text style={styles.body}>{capsule.note}</Text> : null}
                  <Text style={styles.muted}>{unlockLine(capsule)}</Text>
                  {openable ? (
                    <ActionButton
                      label={t(stories ? '다시 접기' : '타임캡슐 열기')}
                      variant="secondary"
                      loading={busy}
                      onPress={() => (stories ? fold(capsule) : void open(capsule))}
                    />
                  ) : null}
                  {stories ? (
                    <View style={styles.stories}>
                      {stories.map((story) => {
                        // Both parts are needed: the id picks the right row, and `status.playing`
                        // returns its mark to play during a pause.
                        const playing = currentVoice === story.entryId && status.playing;
                        return (
                          <View key={story.entryId} style={styles.storyBlock}>
                            <Text style={styles.muted}>{t(story.inputType === 'voice' ? '목소리 이야기' : '글 이야기')}</Text>
                            <Text style={styles.storyTitle}>{story.title}</Text>
                            {story.textContent ? <Text style={styles.body}>{story.textContent}</Text> : null}
                            {story.audioPath ? (
                              <Pressable
                                accessibilityRole="button"
                                accessibilityLabel={t(playing ? '일시정지' : '목소리 듣기')}
                                onPress={() => void playVoice(story)}
                                style={styles.voiceRow}
                              >
                                <PlayPauseMark playing={playing} color={colors.ember} size={16} />
                                <View style={styles.wave}>
                                  <Waveform active={playing} compact />
                                </View>
                                <Text style={styles.body}>{t(playing ? '일시정지' : '목소리 듣기')}</Text>
                              </Pressable>
                            ) : null}
                          </View>
                        );
                      })}
                    </View>
                  ) : null}
                  <ActionButton label={t('타임캡슐 삭제')} variant="ghost" loading={busy} onPress={() => confirmDelete(capsule)} />
                </PaperCard>
              );
            })
          : null}
      </View>
    </Page>
  );
}

/**
 * Conditional entries such as `sealed`, `storyChosen` and `boxChecked` hold just the differences.
 * They must come after their base style in the style array, since later entries win.
 */
function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    body: { fontFamily: fonts.body, fontSize: 15, lineHeight: 22, color: colors.charcoal },
    muted: { fontFamily: fonts.body, fontSize: 13, lineHeight: 19, color: colors.muted },
    section: { fontFamily: fonts.bodySemiBold, fontSize: 18, color: colors.charcoal },
    label: { fontFamily: fonts.bodySemiBold, fontSize: 14, color: colors.charcoal },
    content: { gap: 14, paddingBottom: 24 },
    card: { gap: 12, padding: 18 },
    sealed: { borderColor: colors.gold, borderWidth: 1 },
    input: {
      minHeight: 48,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: radius.medium,
      paddingHorizontal: 14,
      fontFamily: fonts.body,
      fontSize: 15,
      color: colors.charcoal,
      backgroundColor: colors.paper,
    },
    note: { minHeight: 96, paddingTop: 12, textAlignVertical: 'top' },
    centred: { textAlign: 'center' },
    quick: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    quickButton: { flexGrow: 1 },
    storyHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    storyRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      minHeight: 48,
      padding: 10,
      borderRadius: radius.medium,
      borderWidth: 1,
      borderColor: colors.border,
    },
    storyChosen: { borderColor: colors.ember, backgroundColor: colors.linen },
    box: { width: 24, height: 24, borderRadius: radius.small, borderWidth: 2, borderColor: colors.border, alignItems: 'center', justifyContent: 'center' },
    boxChecked: { backgroundColor: colors.ember, borderColor: colors.ember },
    check: { color: colors.onPrimary, fontFamily: fonts.bodySemiBold, fontSize: 14 },
    flex: { flex: 1 },
    storyTitle: { fontFamily: fonts.bodySemiBold, fontSize: 16, color: colors.charcoal },
    capsuleHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    mark: { fontSize: 20, color: colors.ember },
    sealedMark: { color: colors.gold },
    stories: { gap: 12 },
    storyBlock: { gap: 6, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
    wave: { flex: 1, overflow: 'hidden' },
    voiceRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  });
}
