/*
 * Runs one voice recording. A set-up effect asks for permission, switches the audio mode, prepares
 * and records; a timer then copies the recorder's status into state for the clock. Finishing stops
 * the recorder, switches the mode back and hands on file and length, while the ways of leaving
 * drop the recording, after a question if it is long enough. Refs carry what the steps must read
 * at once: done closes the screen to further work, and setUp notes what still has to be undone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import {
  onBackPress,
  requestRecordingPermission,
  setRecordingAudioMode,
  useVoiceRecorder,
  type VoiceRecorderStatus,
  warnBeforeLeavingPage,
} from '../../platform';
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
  RecordingWaveStage,
  registerNavigationGuard,
  ScreenHeader,
  Text,
  useThemedStyles,
} from '../../ui';

import type { Recording } from '../recording';

/** The longest one recording may run: 15 minutes, some 7 MB at 64 kbit/s, well inside the upload limit. */
export const MAX_RECORDING_MS = 15 * 60 * 1000;
/**
 * Inclusive: 500 ms is handed on, 499 ms is reported as too short.
 */
export const MIN_RECORDING_MS = 500;
/**
 * Also the precision of the automatic finish, which can start up to about one interval after the
 * maximum because it reacts to these reads.
 */
export const RECORDER_STATUS_INTERVAL_MS = 500;
/** A recording this long or longer is dropped only after the person says so. */
export const ASK_BEFORE_DROPPING_MS = 3000;

/**
 * These Korean texts are also what the translate function is called with, so a changed wording
 * needs its translations changed too.
 */
export const STOP_RECORDING_TITLE = '녹음을 그만둘까요?';
export const STOP_RECORDING_MESSAGE = '지금까지 녹음한 내용은 저장되지 않아요.';
export const KEEP_RECORDING = '계속 녹음';
export const STOP_RECORDING = '그만두기';

export type VoiceRecordingScreenProps = {
  userId: string;
  onBack: () => void;
  onComplete: (recording: Recording) => void;
  onTextFallback: () => void;
};

/**
 * What a set-up has switched on and nobody has undone yet. The effect's clean-up, finish and
 * stopForLeaving share it, and each clears the part it has dealt with so that it is not undone
 * twice.
 */
type SetUp = { mode: boolean; prepared: boolean };

const IDLE: VoiceRecorderStatus = { durationMs: 0, isRecording: false };

/**
 * Accepts whatever was thrown: an object with a non-empty message yields that text, while null, a
 * bare string or an empty message yields the fallback.
 */
function messageOf(failure: unknown, fallback: string): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/** Records a spoken story, with pause and resume, and hands the finished recording on. */
export function VoiceRecordingScreen({ userId, onBack, onComplete, onTextFallback }: VoiceRecordingScreenProps) {
  const { t } = useI18n();
  const styles = useThemedStyles(createStyles);
  const recorder = useVoiceRecorder();

  const [preparing, setPreparing] = useState(true);
  const [paused, setPaused] = useState(false);
  const [finishing, setFinishing] = useState(false);
  const [status, setStatus] = useState<VoiceRecorderStatus>(IDLE);

  // Read synchronously by every step: whichever of finish and leave sets its
  // flag first wins, and nothing runs once the screen is done.
  const shown = useRef(true);
  // Set when the recording is handed on, dropped or given up, and on unmount. A failed finish
  // leaves it false so the user can try again.
  const done = useRef(false);
  const preparingNow = useRef(true);
  const pausedNow = useRef(false);
  const finishingNow = useRef(false);
  // Keeps the automatic finish from repeating with each read beyond the maximum; only a failed
  // finish clears it.
  const autoFinished = useRef(false);
  const lastStatus = useRef<VoiceRecorderStatus>(IDLE);
  const setUp = useRef<SetUp>({ mode: false, prepared: false });

  // Lets the set-up effect depend on userId and recorder alone. With the callbacks as
  // dependencies, a parent passing new functions would tear down a running recording.
  const latest = useRef({ onBack, onComplete, onTextFallback, t });
  latest.current = { onBack, onComplete, onTextFallback, t };

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      done.current = true;
    };
  }, []);

  // Start: ask for the microphone, switch the audio mode, prepare and record.
  useEffect(() => {
    let cancelled = false;
    // Each run has its own record, so an older run that wakes up late undoes only what it switched
    // on itself.
    const own: SetUp = { mode: false, prepared: false };
    setUp.current = own;
    // cancelled belongs to one run, whereas done is set back to false by the next. Without it, an
    // outdated run could take itself for the live one.
    const active = () => shown.current && !done.current && !cancelled;
    const undo = () => {
      if (own.prepared) {
        // Cleared before the call, so a second undo, such as the clean-up following a failed
        // start, finds nothing left to do.
        own.prepared = false;
        recorder.stop().catch(() => undefined);
      }
      if (own.mode) {
        own.mode = false;
        setRecordingAudioMode(false).catch(() => undefined);
      }
    };
    const fallBack = (title: string, message: string) => {
      AppAlert.alert(latest.current.t(title), message);
      // Set before the callback, so the finally block below sees an inactive screen and the
      // buttons stay locked.
      done.current = true;
      latest.current.onTextFallback();
    };

    done.current = false;
    preparingNow.current = true;
    setPreparing(true);
    void (async () => {
      try {
        const granted = await requestRecordingPermission();
        // The screen may close or the user may change during any of these waits, so the same check
        // follows each one.
        if (!active()) return;
        if (!granted) {
          fallBack('마이크를 사용할 수 없어요', latest.current.t('대신 글로 편하게 이야기를 남길 수 있어요.'));
          return;
        }
        await setRecordingAudioMode(true);
        // Noted only after the switch succeeded; each flag therefore stands for something that
        // really needs undoing.
        own.mode = true;
        if (!active()) return undo();
        await recorder.prepare();
        own.prepared = true;
        if (!active()) return undo();
        recorder.record();
      } catch (failure) {
        // Comes before the active check because an abandoned run must release the recorder too;
        // only the message depends on the screen still being live.
        undo();
        if (active()) fallBack('녹음을 시작할 수 없어요', messageOf(failure, latest.current.t('대신 글로 이야기를 남겨주세요.')));
      } finally {
        if (active()) {
          preparingNow.current = false;
          setPreparing(false);
        }
      }
    })();
    return () => {
      cancelled = true;
      // If prepare is still pending, prepared is false here and the recorder is not stopped yet;
      // the run does that itself once prepare returns and it finds itself cancelled.
      undo();
    };
  }, [userId, recorder]);

  useEffect(() => {
    if (preparing) return;
    const timer = setInterval(() => {
      if (done.current) return;
      try {
        const next = recorder.status();
        // The ref serves finish and the leave question, which need the value outside a render; the
        // state moves the clock and triggers the check for the maximum.
        lastStatus.current = next;
        setStatus(next);
      } catch {
        // The next read tries again.
      }
    }, RECORDER_STATUS_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [preparing, recorder]);

  const finish = useCallback(async () => {
    if (finishingNow.current || done.current || !shown.current) return;
    finishingNow.current = true;
    setFinishing(true);
    try {
      // Read before the stop, and the larger value counts: 5,000 at the last tick and 5,300 now
      // give 5,300, while a lower reading now cannot shorten the result.
      const durationMs = Math.max(lastStatus.current.durationMs, recorder.status().durationMs);
      await recorder.stop();
      // Cleared only after the stop succeeded. If it throws, the flag stays set and the clean-up
      // on unmount tries once more.
      setUp.current.prepared = false;
      await setRecordingAudioMode(false);
      setUp.current.mode = false;
      // The screen may have been unmounted while the recorder was stopping; the recording then
      // goes to nobody.
      if (!shown.current || done.current) return;
      const uri = recorder.uri();
      // Set before either callback, so a back press or a timer tick that follows finds the screen
      // closed.
      done.current = true;
      if (uri && durationMs >= MIN_RECORDING_MS) {
        latest.current.onComplete({ uri, durationMs });
      } else {
        AppAlert.alert(latest.current.t('녹음이 너무 짧아요'), latest.current.t('조금 더 길게 이야기해 주세요.'));
        latest.current.onBack();
      }
    } catch (failure) {
      if (shown.current && !done.current) {
        // Arms the automatic finish again; it fires when a later read brings a new length at or
        // above the maximum.
        autoFinished.current = false;
        AppAlert.alert(latest.current.t('녹음을 마칠 수 없어요'), messageOf(failure, latest.current.t('다시 시도해 주세요.')));
      }
    } finally {
      finishingNow.current = false;
      if (shown.current) setFinishing(false);
    }
  }, [recorder]);

  const togglePause = useCallback(() => {
    if (preparingNow.current || finishingNow.current || done.current) return;
    try {
      // The recorder is called first and the flags change afterwards, so a call that throws leaves
      // button and texts as they were.
      if (pausedNow.current) {
        recorder.record();
        pausedNow.current = false;
        setPaused(false);
      } else {
        recorder.pause();
        pausedNow.current = true;
        setPaused(true);
      }
    } catch (failure) {
      AppAlert.alert(latest.current.t('녹음을 시작할 수 없어요'), messageOf(failure, latest.current.t('다시 시도해 주세요.')));
    }
  }, [recorder]);

  // A recording of some length (running or paused) is dropped only once the
  // person says so; a shorter one goes at once.
  const asking = useRef(false);
  const confirmDrop = useCallback(
    (drop: () => void) => {
      // A second attempt to leave while the question is open is ignored, so dialogs do not pile
      // up.
      if (asking.current) return;
      let durationMs = lastStatus.current.durationMs;
      try {
        // The last read can be half a second old: with 2,800 ms then and 3,100 ms now the question
        // is asked, though the old value alone would drop the recording.
        durationMs = Math.max(durationMs, recorder.status().durationMs);
      } catch {
        // The last status read stands.
      }
      // During the set-up nothing has been recorded yet, so there is nothing to ask about.
      if (preparingNow.current || durationMs < ASK_BEFORE_DROPPING_MS) {
        drop();
        return;
      }
      asking.current = true;
      const translate = latest.current.t;
      AppAlert.alert(
        translate(STOP_RECORDING_TITLE),
        translate(STOP_RECORDING_MESSAGE),
        [
          {
            text: translate(KEEP_RECORDING),
            style: 'cancel',
            onPress: () => {
              asking.current = false;
            },
          },
          {
            text: translate(STOP_RECORDING),
            style: 'destructive',
            onPress: () => {
              asking.current = false;
              // Recording goes on behind the question, so the automatic finish may have begun or
              // ended before the answer. In that case the answer drops nothing.
              if (shown.current && !done.current && !finishingNow.current) drop();
            },
          },
        ],
        { cancelable: false },
      );
    },
    [recorder],
  );

  const stopForLeaving = useCallback(async () => {
    try {
      // A paused recorder does not report itself as recording but still has to be stopped, so the
      // pause flag counts as running. An unreadable status counts as running as well.
      let running = pausedNow.current;
      try {
        running = running || recorder.status().isRecording;
      } catch {
        running = true;
      }
      if (running) {
        await recorder.stop();
        setUp.current.prepared = false;
      }
      await setRecordingAudioMode(false);
      setUp.current.mode = false;
    } catch {
      // Failures end here, so callers can wait for this function and then leave whatever happened.
      console.warn('녹음을 정리하지 못했습니다.');
    }
  }, [recorder]);

  const leaveNow = useCallback(
    async (reason: 'back' | 'text') => {
      if (done.current || finishingNow.current) return;
      // Set before the wait, which shuts out a second leave, a finish and further status reads
      // while the recorder stops.
      done.current = true;
      await stopForLeaving();
      if (!shown.current) return;
      if (reason === 'back') latest.current.onBack();
      else latest.current.onTextFallback();
    },
    [stopForLeaving],
  );

  const leave = useCallback(
    (reason: 'back' | 'text') => {
      // Checked here so that no question appears for a closed or finishing screen, and again in
      // leaveNow because the answer arrives later.
      if (done.current || finishingNow.current) return;
      confirmDrop(() => void leaveNow(reason));
    },
    [confirmDrop, leaveNow],
  );

  // Any other way off the screen (a link, a notice) asks the same question.
  useEffect(
    () =>
      registerNavigationGuard((proceed) => {
        // With the recording handed on or dropped there is nothing to protect, so the navigation
        // passes at once. Otherwise it waits for the drop and is simply not carried out if the
        // user keeps recording.
        if (done.current) {
          proceed();
          return;
        }
        confirmDrop(() => {
          done.current = true;
          void stopForLeaving().then(() => {
            if (shown.current) proceed();
          });
        });
        // A running recording is work a session ending elsewhere must not take.
      }, () => !done.current),
    [confirmDrop, stopForLeaving],
  );

  // While a recording runs, leaving or reloading the page asks the browser's question.
  useEffect(() => (preparing ? undefined : warnBeforeLeavingPage()), [preparing]);

  // At the maximum the screen finishes by itself, once (again only after that finish failed).
  useEffect(() => {
    if (preparing || finishingNow.current || done.current || autoFinished.current) return;
    if (status.durationMs < MAX_RECORDING_MS) return;
    // Set before finish starts, since reads go on arriving while the recorder is being stopped.
    autoFinished.current = true;
    AppAlert.alert(t('녹음 시간이 끝났어요'));
    void finish();
  }, [status.durationMs, preparing, paused, finish, t]);

  // The hardware back button is this screen's while it is shown.
  useEffect(
    () =>
      onBackPress(() => {
        leave('back');
        // Returned even when leave does nothing, as during a finish, so the press is not passed on
        // to another handler.
        return true;
      }),
    [leave],
  );

  // Some phones go on recording when the app comes back; a paused recording stays paused.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // Acts only when the user had paused; a running recording is left alone when the app
      // returns.
      if (state !== 'active' || !pausedNow.current || done.current) return;
      try {
        if (recorder.status().isRecording) recorder.pause();
      } catch {
        // Nothing to do: the recorder reports again in a moment.
      }
    });
    return () => subscription.remove();
  }, [recorder]);

  const state = preparing ? 'preparing' : paused ? 'paused' : 'recording';
  const texts = STATE_TEXTS[state];
  // Locks pause and finish only. The header back and the text link stay pressable, and leave
  // itself decides whether they do anything.
  const locked = preparing || finishing;

  return (
    <Page>
      <ScreenHeader title={t('말로 글쓰기')} onBack={() => leave('back')} />
      <DisplayTitle>{t('천천히 말해 주세요')}</DisplayTitle>
      <BotanicalDivider />
      <Text style={styles.lead}>{t('말한 내용이 자동으로 글로 바뀌어 저장됩니다.')}</Text>

      <RecordingWaveStage active={state === 'recording'} label={t(texts.label)} hint={t(texts.hint)} style={styles.stage} />

      <Text style={styles.clock} accessibilityRole="timer" accessibilityLiveRegion="none">
        {formatDuration(status.durationMs)}
      </Text>
      <View style={styles.statusRow}>
        <View style={[styles.dot, paused && styles.dotPaused]} />
        <Text style={styles.statusText}>{t(texts.status)}</Text>
      </View>

      <View style={styles.buttons}>
        <ActionButton
          label={t(paused ? '계속 말하기' : '일시정지')}
          variant="secondary"
          disabled={locked}
          onPress={togglePause}
          style={styles.button}
        />
        <ActionButton label={t('완료 · 글로 변환하기')} disabled={locked} loading={finishing} onPress={() => void finish()} style={styles.button} />
      </View>

      <PaperCard style={styles.card}>
        <Text style={styles.fleuron} accessibilityElementsHidden importantForAccessibility="no" aria-hidden>
          ❧
        </Text>
        <Text style={styles.prompt}>{t('오늘 가장 기억에 남은 순간은 무엇인가요?')}</Text>
      </PaperCard>

      <Pressable accessibilityRole="link" onPress={() => leave('text')} style={styles.link}>
        <Text style={styles.linkText}>{t('글로 이야기 남기기')}</Text>
      </Pressable>
    </Page>
  );
}

/**
 * The keys must match the values state can take. It may stand below the component because it is
 * read only during rendering, after the module has been evaluated.
 */
const STATE_TEXTS = {
  preparing: { label: '마이크를 준비하고 있어요', hint: '잠시만 기다려 주세요', status: '준비 중' },
  recording: { label: '말한 내용을 듣는 중', hint: '말하는 동안 마이크 양옆 파형이 부드럽게 움직여요', status: '음성을 글로 받는 중' },
  paused: { label: '잠시 쉬어가고 있어요', hint: '계속 말하기를 누르면 양옆 파형이 다시 움직여요', status: '잠시 멈춤' },
} as const;

/**
 * The paused dot style is listed after the base one and so replaces its colour only. Tabular
 * figures give the digits equal width, which keeps the centred clock from shifting as it counts.
 */
function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    lead: { marginTop: 4, fontFamily: fonts.body, fontSize: 15, lineHeight: 22, color: colors.muted, textAlign: 'center' },
    stage: { marginTop: 20 },
    clock: {
      marginTop: 20,
      fontFamily: fonts.display,
      fontSize: 44,
      color: colors.charcoal,
      textAlign: 'center',
      fontVariant: ['tabular-nums'],
    },
    statusRow: { marginTop: 6, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
    dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.champagne },
    dotPaused: { backgroundColor: colors.gold },
    statusText: { fontFamily: fonts.ui, fontSize: 14, color: colors.muted },
    buttons: { marginTop: 24, flexDirection: 'row', gap: 12 },
    button: { flex: 1 },
    card: { marginTop: 24, paddingVertical: 16, paddingHorizontal: 20, alignItems: 'center', gap: 6 },
    fleuron: { fontFamily: fonts.editorial, fontSize: 20, color: colors.sageDark },
    prompt: { fontFamily: fonts.editorial, fontSize: 18, lineHeight: 26, color: colors.charcoal, textAlign: 'center' },
    link: { marginTop: 20, marginBottom: 12, alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 12 },
    linkText: { fontFamily: fonts.ui, fontSize: 14, color: colors.muted, textDecorationLine: 'underline' },
  });
}
