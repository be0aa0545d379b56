/*
 * Takes the recording screen from the microphone request through pausing and finishing to leaving,
 * with a fake recorder behind it. That recorder is shared state: a test sets its length, its next
 * failure or a call to hold back, then reads its log of calls and audio modes. Timers are fake,
 * and elapse moves them far enough for the screen to read the recorder again. Back presses and app
 * state changes are fired through handlers caught in beforeEach.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus, BackHandler } from 'react-native';

import { fakeRecorder } from '../../platform/testing/fakeExpoAudio';

import { clearDialogs, expectDialog, pressDialogButton, renderEntryScreen } from '../testing/screens';
import { requestNavigation } from '../../ui';

import { ASK_BEFORE_DROPPING_MS, MAX_RECORDING_MS, VoiceRecordingScreen } from './VoiceRecordingScreen';

// The recorder is expo-audio's stand-in (platform/testing/fakeExpoAudio.ts):
// a test sets its elapsed time and reads what the screen asked of it.

const USER = '11111111-1111-4111-8111-111111111111';

/**
 * Stays null until the screen subscribes; calling it through ?. then gives undefined, which fails
 * the checks that expect true.
 */
let backPress: (() => boolean | null | undefined) | null;
let appStateListeners: Array<(state: AppStateStatus) => void>;

beforeEach(() => {
  jest.useFakeTimers();
  // The fake is one object for all tests, so lengths, held calls and logs would leak from one to
  // the next without this.
  fakeRecorder.reset();
  backPress = null;
  appStateListeners = [];
  // Keeps only the newest handler, which matters when the screen subscribes again. Removing does
  // nothing here; beforeEach clears the variable instead.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backPress = handler;
    return { remove: () => undefined };
  });
  // Collects every change listener, because the screen need not be the only subscriber; a test
  // then notifies them all.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined };
  });
});

afterEach(() => {
  clearDialogs();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function show() {
  const props = { userId: USER, onBack: jest.fn(), onComplete: jest.fn(), onTextFallback: jest.fn() };
  const view = renderEntryScreen(<VoiceRecordingScreen {...props} />);
  return { ...props, view };
}

/**
 * This label appears only once preparing has ended, so the buttons are unlocked and the status
 * timer is running when a test goes on.
 */
async function recording() {
  const shown = show();
  await screen.findByText('말한 내용을 듣는 중');
  return shown;
}

/** Lets the recorder report `ms` at its next status read. */
async function elapse(ms: number) {
  // The length is set first and the clock then moves by 500 ms, one full status interval, so at
  // least one read sees the new value.
  fakeRecorder.durationMillis = ms;
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
}

function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

describe('starting', () => {
  test('asks for the microphone, turns recording on, prepares and records; the clock follows the recorder', async () => {
    await recording();
    // The order is the point: no preparing before the permission, no recording before the
    // preparing. Audio modes are logged in a separate list.
    expect(fakeRecorder.calls).toEqual(['permission', 'prepare', 'record']);
    expect(fakeRecorder.modes).toEqual([{ allowsRecording: true, playsInSilentMode: true }]);
    expect(screen.getByText('음성을 글로 받는 중')).toBeTruthy();
    // 65,400 ms is 65 whole seconds, shown as 1 minute 5; the remaining 400 ms are dropped.
    await elapse(65_400);
    expect(screen.getByText('01:05')).toBeTruthy();
  });

  test('a refused microphone sends the user to the text editor, with the notice', async () => {
    fakeRecorder.permission = false;
    const { onTextFallback } = show();
    await expectDialog('마이크를 사용할 수 없어요', '대신 글로 편하게 이야기를 남길 수 있어요.');
    expect(onTextFallback).toHaveBeenCalledTimes(1);
    expect(fakeRecorder.calls).toEqual(['permission']);
    // The refusal comes before the audio mode is touched, so there is nothing to switch back.
    expect(fakeRecorder.modes).toEqual([]);
  });

  test('a recorder that cannot be prepared undoes the audio mode and offers the text editor', async () => {
    // The audio mode is already on when preparing fails, which is why the last mode logged has to
    // be the one with recording off.
    fakeRecorder.failNext = 'prepare';
    const { onTextFallback } = show();
    await expectDialog('녹음을 시작할 수 없어요', 'prepare failed');
    expect(onTextFallback).toHaveBeenCalledTimes(1);
    expect(fakeRecorder.modes.at(-1)).toEqual({ allowsRecording: false, playsInSilentMode: true });
  });

  test('back while preparing abandons the set-up: nothing records and the audio mode goes back', async () => {
    fakeRecorder.hold.add('prepare');
    const { onBack } = show();
    // One held call proves the set-up is waiting inside prepare, so the back press lands in the
    // middle of it.
    await waitFor(() => expect(fakeRecorder.held).toHaveLength(1));
    expect(screen.getByText('마이크를 준비하고 있어요')).toBeTruthy();
    expect(screen.getByRole('button', { name: '완료 · 글로 변환하기' })).toBeDisabled();

    press('뒤로');
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    // Preparing succeeds only after the screen was left. The set-up must notice that and stop the
    // recorder instead of starting it.
    await act(async () => fakeRecorder.releaseHeld());

    expect(fakeRecorder.calls).not.toContain('record');
    expect(fakeRecorder.calls.at(-1)).toBe('stop');
    expect(fakeRecorder.modes.at(-1)).toEqual({ allowsRecording: false, playsInSilentMode: true });
  });
});

describe('pausing', () => {
  test('pause and "계속 말하기" switch the recorder, the panel and the status line', async () => {
    await recording();
    press('일시정지');
    expect(screen.getByText('잠시 쉬어가고 있어요')).toBeTruthy();
    expect(screen.getByText('잠시 멈춤')).toBeTruthy();
    press('계속 말하기');
    expect(screen.getByText('말한 내용을 듣는 중')).toBeTruthy();
    expect(fakeRecorder.calls.slice(-2)).toEqual(['pause', 'record']);
  });

  test('a failed pause says so and keeps recording', async () => {
    await recording();
    fakeRecorder.failNext = 'pause';
    press('일시정지');
    await expectDialog('녹음을 시작할 수 없어요', 'pause failed');
    // The recorder throws before the screen marks itself paused, so the button still offers to
    // pause.
    expect(screen.getByRole('button', { name: '일시정지' })).toBeTruthy();
  });

  test('back in the foreground, a paused recording that the phone resumed is paused again', async () => {
    await recording();
    press('일시정지');
    // Plays the phone resuming on its own: the recorder runs again although the screen did not ask
    // for it.
    fakeRecorder.isRecording = true;
    act(() => appStateListeners.forEach((listener) => listener('active')));
    expect(fakeRecorder.calls.at(-1)).toBe('pause');
    expect(fakeRecorder.isRecording).toBe(false);
  });
});

describe('finishing', () => {
  // The two rows sit on either side of the minimum length, and 500 ms itself is accepted.
  test.each([
    [400, false],
    [500, true],
  ])('a recording of %i ms is handed over: %s', async (ms, handedOver) => {
    const { onComplete, onBack } = await recording();
    await elapse(ms);
    press('완료 · 글로 변환하기');
    if (handedOver) {
      await waitFor(() => expect(onComplete).toHaveBeenCalledWith({ uri: fakeRecorder.fileUri, durationMs: 500 }));
      expect(onBack).not.toHaveBeenCalled();
    } else {
      await expectDialog('녹음이 너무 짧아요', '조금 더 길게 이야기해 주세요.');
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(onComplete).not.toHaveBeenCalled();
    }
    // Checked for both rows: a recording that is too short also passes through the stop and the
    // mode reset.
    expect(fakeRecorder.modes.at(-1)).toEqual({ allowsRecording: false, playsInSilentMode: true });
  });

  test('the length is the larger of the last status read and the one at the finish', async () => {
    const { onComplete } = await recording();
    await elapse(4_200);
    // The recorder now reports less than at the last read, and the larger of 4,200 and 3,900 must
    // be handed over.
    fakeRecorder.durationMillis = 3_900;
    press('완료 · 글로 변환하기');
    await waitFor(() => expect(onComplete).toHaveBeenCalledWith(expect.objectContaining({ durationMs: 4_200 })));
  });

  test('a recorder that wrote no file counts as too short', async () => {
    // The recording runs for 3,000 ms, well over the minimum, so the missing file alone decides
    // the outcome.
    fakeRecorder.fileUri = null;
    const { onBack, onComplete } = await recording();
    await elapse(3_000);
    press('완료 · 글로 변환하기');
    await expectDialog('녹음이 너무 짧아요');
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onComplete).not.toHaveBeenCalled();
  });

  test('two quick presses hand over one recording, and back does nothing meanwhile', async () => {
    const { onComplete, onBack } = await recording();
    await elapse(2_000);
    // Holding the stop keeps the first finish open while the second press and the back press
    // arrive.
    fakeRecorder.hold.add('stop');
    press('완료 · 글로 변환하기');
    press('완료 · 글로 변환하기');
    // The press counts as handled, yet nothing may leave while the finish is under way.
    expect(backPress?.()).toBe(true);
    await act(async () => fakeRecorder.releaseHeld());
    await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
    expect(fakeRecorder.calls.filter((call) => call === 'stop')).toHaveLength(1);
    expect(onBack).not.toHaveBeenCalled();
  });

  test('a failed finish says so and can be finished again', async () => {
    const { onComplete } = await recording();
    await elapse(2_000);
    // Only the next stop fails, so the second press of the same button can succeed.
    fakeRecorder.failNext = 'stop';
    press('완료 · 글로 변환하기');
    await expectDialog('녹음을 마칠 수 없어요', 'stop failed');
    pressDialogButton('확인');
    press('완료 · 글로 변환하기');
    await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
  });

  test('at the maximum the screen finishes once by itself; after a failed finish it fires again', async () => {
    const { onComplete } = await recording();
    fakeRecorder.failNext = 'stop';
    await elapse(MAX_RECORDING_MS);
    await expectDialog('녹음 시간이 끝났어요');
    // Two dialogs follow each other here, the notice that time is up and then the failure; the
    // first is dismissed to reach the second.
    pressDialogButton('확인');
    await expectDialog('녹음을 마칠 수 없어요', 'stop failed');
    pressDialogButton('확인');
    expect(onComplete).not.toHaveBeenCalled();

    // The length has to change: the automatic finish is tied to the status length, and a repeat of
    // the same value would not set it off.
    await elapse(MAX_RECORDING_MS + 400);
    await expectDialog('녹음 시간이 끝났어요');
    await waitFor(() => expect(onComplete).toHaveBeenCalledWith(expect.objectContaining({ durationMs: MAX_RECORDING_MS + 400 })));
    // Still above the maximum, but the recording has been handed over, so a further read must not
    // finish it again.
    await elapse(MAX_RECORDING_MS + 900);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});

describe('leaving', () => {
  // Each row names a way out, performs it and gives the callback it must reach. The hardware row
  // also checks that the press is reported as handled.
  test.each<[string, () => void, 'onBack' | 'onTextFallback']>([
    ['the header back', () => press('뒤로'), 'onBack'],
    ['the hardware back button', () => void expect(backPress?.()).toBe(true), 'onBack'],
    ['the text link', () => fireEvent.press(screen.getByRole('link', { name: '글로 이야기 남기기' })), 'onTextFallback'],
  ])('%s stops the recording, resets the audio mode and leaves', async (_label, leave, callback) => {
    const shown = await recording();
    leave();
    await waitFor(() => expect(shown[callback]).toHaveBeenCalledTimes(1));
    expect(fakeRecorder.calls.at(-1)).toBe('stop');
    expect(fakeRecorder.modes.at(-1)).toEqual({ allowsRecording: false, playsInSilentMode: true });
    expect(shown.onComplete).not.toHaveBeenCalled();
  });

  test('a recording just short of the question is dropped at once', async () => {
    const { onBack } = await recording();
    // 2,999 ms is one below the limit, so no question may appear.
    await elapse(ASK_BEFORE_DROPPING_MS - 1);
    press('뒤로');
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('녹음을 그만둘까요?')).toBeNull();
  });

  // The last row repeats the header back on a paused recording, which must be protected like a
  // running one.
  test.each<[string, () => void, 'onBack' | 'onTextFallback', boolean]>([
    ['the header back', () => press('뒤로'), 'onBack', false],
    ['the hardware back button', () => void expect(backPress?.()).toBe(true), 'onBack', false],
    ['the text link', () => fireEvent.press(screen.getByRole('link', { name: '글로 이야기 남기기' })), 'onTextFallback', false],
    ['the header back, paused', () => press('뒤로'), 'onBack', true],
  ])('%s on a recording of a few seconds asks first: keep recording stays, stop drops it', async (_label, leave, callback, paused) => {
    const shown = await recording();
    await elapse(ASK_BEFORE_DROPPING_MS);
    if (paused) press('일시정지');
    leave();
    await expectDialog('녹음을 그만둘까요?', '지금까지 녹음한 내용은 저장되지 않아요.');
    pressDialogButton('계속 녹음');
    // Lets pending promises settle first; otherwise the checks that nothing happened could pass
    // merely by running too early.
    await act(async () => undefined);
    expect(shown[callback]).not.toHaveBeenCalled();
    expect(fakeRecorder.calls).not.toContain('stop');

    // Leaving a second time shows that the answer to keep recording frees the question to be asked
    // again.
    leave();
    await expectDialog('녹음을 그만둘까요?');
    pressDialogButton('그만두기');
    await waitFor(() => expect(shown[callback]).toHaveBeenCalledTimes(1));
    expect(fakeRecorder.calls.at(-1)).toBe('stop');
    expect(shown.onComplete).not.toHaveBeenCalled();
  });

  test('a navigation from elsewhere asks the same, and goes on once the recording is stopped', async () => {
    await recording();
    await elapse(ASK_BEFORE_DROPPING_MS);
    const navigation = jest.fn();
    // Goes through the guard the screen registered and none of its buttons; the mock stands for
    // the navigation being held up.
    act(() => requestNavigation(navigation));
    await expectDialog('녹음을 그만둘까요?');
    pressDialogButton('그만두기');
    await waitFor(() => expect(navigation).toHaveBeenCalledTimes(1));
    expect(fakeRecorder.calls.at(-1)).toBe('stop');
  });

  test('a recorder that cannot be stopped only logs, and the screen leaves anyway', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { onBack } = await recording();
    // The failing stop must stay inside the clean-up, since onBack is called only after that has
    // settled.
    fakeRecorder.failNext = 'stop';
    press('뒤로');
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    expect(warn).toHaveBeenCalledWith('녹음을 정리하지 못했습니다.');
  });
});
