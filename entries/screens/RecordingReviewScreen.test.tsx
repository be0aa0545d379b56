/*
 * Drives the recording review screen through its visible labels and buttons, against a test
 * backend and fake player and file modules. The helpers build on each other: show writes the
 * recording file and renders, converted also runs the conversion and waits for its field, and rows
 * reads the stored stories back. Backend faults are set before the press they concern, so a
 * request can be held or its answer lost at a known point. The player, the text limit, the dialogs
 * and the fake files are shared by the tests and reset around each one.
 */
import '../../backend/testing/nodeRuntime';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useTestBackend } from '../../backend/testing/testBackend';
import { deviceLocaleIs } from '../../i18n/testing/deviceLocale';
import { fakePlayer } from '../../platform/testing/fakeExpoAudio';
import { clearFakeFiles, putFakeFile } from '../../platform/testing/fakeExpoFileSystem';
import { requestNavigation } from '../../ui';

import type { Entry } from '../entry';
import { RecordingReviewScreen } from './RecordingReviewScreen';
import { VOICE_RECORDING_BUCKET } from '../speechToText';
import { clearDialogs, expectDialog, pressDialogButton, renderEntryScreen } from '../testing/screens';

// Jest lifts these calls above the imports, so the factories load their fakes with require and do
// not use imported names.
jest.mock('expo-crypto', () => require('../../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../../backend/testing/fakeSecureStore'));
jest.mock('expo-file-system', () => require('../../platform/testing/fakeExpoFileSystem'));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), getPendingResultAsync: jest.fn() }));
jest.mock('../../backend/client', () => require('../../backend/testing/testBackend').clientModuleStandIn());
// The story-text maximum is a setting; a small one shows the cut and the typing cap.
let mockTextLimit = 100_000;
// Everything but the limit stays real, so counting and cutting are tested as they run in the app.
jest.mock('../entryRules', () => ({
  ...jest.requireActual('../entryRules'),
  // Reads the variable when called and not when the mock is made, so a test can change the limit
  // at its start. Jest lets a factory use an outer variable only if its name begins with "mock".
  getEntryTextCharacterLimit: async () => mockTextLimit,
}));

const server = useTestBackend();
/**
 * The 65,000 ms come back twice: as audio_duration_ms of the saved story, and as the 65 seconds
 * the player test sets for its duration.
 */
const RECORDING = { uri: 'file:///data/recordings/recording-1.m4a', durationMs: 65_000 };
/**
 * Holds the path alone, because the request count takes the method separately; a fault needs both
 * in one string, as in TRANSCRIBE.
 */
const COMMIT = '/rest/v1/rpc/write_story_once';
const TRANSCRIBE = 'POST /functions/v1/transcribe-recording';

beforeEach(() => fakePlayer.reset());

// The limit lives in this module and so outlasts a test. Without the reset, the limit of 10 would
// cut the transcripts of the tests that follow.
afterEach(() => {
  mockTextLimit = 100_000;
  clearDialogs();
  clearFakeFiles();
  jest.restoreAllMocks();
});

/**
 * Writes the spoken text into the recording's file as bytes. The tests expect what follows the
 * TRANSCRIPT: prefix to come back, trimmed, as the transcript. The returned props hold the mock
 * callbacks for later checks.
 */
function show(userId: string, spoken = 'TRANSCRIPT:  할머니 댁 마당에서 놀던 여름  ') {
  putFakeFile(RECORDING.uri, new TextEncoder().encode(spoken));
  const props = {
    userId,
    recording: RECORDING,
    onBack: jest.fn(),
    onRerecord: jest.fn(),
    onSaved: jest.fn<void, [Entry]>(),
  };
  renderEntryScreen(<RecordingReviewScreen {...props} />);
  return props;
}

function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

/**
 * The transcript field is drawn only after a successful conversion, so finding it is the sign that
 * the conversion has ended.
 */
async function converted(userId: string, spoken?: string) {
  const props = show(userId, spoken);
  press('말한 내용을 글로 바꾸기');
  await screen.findByLabelText('글로 옮긴 내용');
  return props;
}

/**
 * Asks the table itself, so a test can tell a story that was stored from one that was only
 * reported to onSaved.
 */
async function rows(userId: string): Promise<Entry[]> {
  const { data } = await server.client.from('entries').select('*').eq('user_id', userId);
  return (data ?? []) as Entry[];
}

describe('conversion', () => {
  test('the transcript arrives with its counter in the device’s number form, the conversion button goes, and the temporary copy is gone', async () => {
    const { id } = await server.signedInUser();
    const device = deviceLocaleIs('de-DE');
    await converted(id);
    expect(screen.getByLabelText('글로 옮긴 내용').props.value).toBe('할머니 댁 마당에서 놀던 여름');
    // The words have 3, 1, 4, 2 and 2 syllables, and four spaces make 16. The period in 100.000 is
    // the German grouping mark.
    expect(screen.getByText('16 / 100.000')).toBeTruthy();
    device.mockRestore();
    expect(screen.queryByRole('button', { name: '말한 내용을 글로 바꾸기' })).toBeNull();
    const { data } = await server.client.storage.from(VOICE_RECORDING_BUCKET).list(`${id}/stt-temp`);
    expect(data).toEqual([]);
  });

  test('a failed conversion says why and can run again', async () => {
    const { id } = await server.signedInUser();
    // Nothing but spaces follows the prefix, which stands for a recording without speech.
    show(id, 'TRANSCRIPT:   ');
    press('말한 내용을 글로 바꾸기');
    await expectDialog('말한 내용을 글로 바꾸지 못했어요', '녹음에서 말소리를 찾지 못했습니다. 조용한 곳에서 다시 녹음해 주세요.');
    pressDialogButton('확인');

    // Replaces the bytes under the same uri, so the screen already on show reads new content. The
    // two requests counted below prove that the second press converted again.
    putFakeFile(RECORDING.uri, new TextEncoder().encode('TRANSCRIPT:두 번째'));
    press('말한 내용을 글로 바꾸기');
    expect(await screen.findByDisplayValue('두 번째')).toBeTruthy();
    expect(await server.requestsTo('POST', '/functions/v1/transcribe-recording')).toHaveLength(2);
  });

  test('"다시 말하기" waits while converting, and leaving says it is busy', async () => {
    const { id } = await server.signedInUser();
    const left = jest.fn();
    const { onRerecord } = show(id);
    await server.backend.fault(TRANSCRIBE, 'hold');
    press('말한 내용을 글로 바꾸기');
    // Waits until the request has reached the backend, so the checks that follow surely run in the
    // middle of the conversion.
    await server.backend.whenHeld(TRANSCRIBE);
    expect(screen.getByRole('button', { name: '다시 말하기' })).toBeDisabled();
    act(() => requestNavigation(left));
    await expectDialog('처리 중입니다. 잠시 기다려 주세요.');
    pressDialogButton('확인');

    await server.backend.release(TRANSCRIBE);
    await screen.findByLabelText('글로 옮긴 내용');
    // Checked after the conversion has ended: the refused attempt to leave was dropped, not kept
    // for later.
    expect(left).not.toHaveBeenCalled();
    expect(onRerecord).not.toHaveBeenCalled();
  });

  test('a conversion that stalls ends at the deadline with the time-out text; the screen lets go and the recording converts again', async () => {
    const { id } = await server.signedInUser();
    const { onRerecord } = show(id);
    await server.backend.fault(TRANSCRIBE, 'hold');
    // Only the timers are fake: the requests go on as they would.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'Date', 'performance', 'hrtime'] });
    // The real timers must return even if a step fails, because the waiting helpers after this
    // block and the following tests depend on them.
    try {
      press('말한 내용을 글로 바꾸기');
      await server.backend.whenHeld(TRANSCRIBE);
      // Moves the faked clock on by 90 seconds, enough to reach the deadline, while the request is
      // still held.
      await act(() => jest.advanceTimersByTimeAsync(90_000));
    } finally {
      jest.useRealTimers();
    }
    await expectDialog('말한 내용을 글로 바꾸지 못했어요', '서버 응답 시간이 초과됐어요. 처리 상태를 확인한 뒤 다시 시도해 주세요.');
    pressDialogButton('확인');
    // The first request is held until here, so it cannot have been its answer that ended the wait.
    await server.backend.release(TRANSCRIBE);
    expect(screen.getByRole('button', { name: '다시 말하기' })).not.toBeDisabled();
    press('말한 내용을 글로 바꾸기');
    expect(await screen.findByLabelText('글로 옮긴 내용')).toBeTruthy();
    expect(onRerecord).not.toHaveBeenCalled();
  });

  test('a long story arrives cut to the maximum; the field takes no more, and typing again works after deleting', async () => {
    // Set before the conversion, because the screen takes its limit from the conversion result.
    mockTextLimit = 10;
    const { id } = await server.signedInUser();
    await converted(id, 'TRANSCRIPT:하나둘셋넷다섯여섯일곱여덟');
    const field = () => screen.getByLabelText('글로 옮긴 내용');
    // The transcript has 13 syllables; the first 10 stay, which cuts the word 일곱 in half.
    expect(field().props.value).toBe('하나둘셋넷다섯여섯일');
    expect(screen.getByText('10 / 10')).toBeTruthy();

    fireEvent.changeText(field(), '하나둘셋넷다섯여섯일곱😀');
    expect(field().props.value).toBe('하나둘셋넷다섯여섯일');
    // Nine syllables and one emoji make exactly 10. The emoji takes two UTF-16 units, so a count
    // by string length would give 11 and cut it.
    fireEvent.changeText(field(), '하나둘셋넷다섯여섯😀');
    expect(field().props.value).toBe('하나둘셋넷다섯여섯😀');
    expect(screen.getByText('10 / 10')).toBeTruthy();
  });
});

describe('saving', () => {
  test('needs a title that is not blank; two quick presses make one voice story without audio, tags or summary', async () => {
    const { id } = await server.signedInUser();
    const { onSaved } = await converted(id);
    const save = () => screen.getByRole('button', { name: '글로 저장하기' });
    expect(save()).toBeDisabled();
    expect(screen.getByText('제목을 적으면 저장할 수 있어요.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('제목'), '   ');
    expect(save()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('글로 옮긴 내용'), '');
    expect(screen.getByText('제목과 글로 옮긴 내용을 적으면 저장할 수 있어요.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('제목'), '여름');
    expect(screen.getByText('글로 옮긴 내용을 적으면 저장할 수 있어요.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('글로 옮긴 내용'), '할머니 댁 마당에서 놀던 여름');
    // All three hints end with this phrase, so the pattern shows that none of them is left.
    expect(screen.queryByText(/저장할 수 있어요\.$/)).toBeNull();
    // Each emoji counts as one character: 101 are cut to 100, though those 100 have a string
    // length of 200.
    fireEvent.changeText(screen.getByLabelText('제목'), '😀'.repeat(101));
    expect(screen.getByLabelText('제목').props.value).toBe('😀'.repeat(100));
    fireEvent.changeText(screen.getByLabelText('제목'), '  여름 마당  ');

    // Both presses come before any answer is awaited, so the second has to be stopped while the
    // first save is still running.
    fireEvent.press(save());
    fireEvent.press(save());
    await expectDialog('이야기를 저장했어요', '말한 내용을 글로 옮겨 나의 이야기에 저장했어요.');
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));

    // The title is stored without its outer spaces. The duration is kept although there is no
    // audio path.
    expect(onSaved.mock.calls[0][0]).toMatchObject({
      title: '여름 마당',
      text_content: '할머니 댁 마당에서 놀던 여름',
      input_type: 'voice',
      audio_path: null,
      audio_duration_ms: 65_000,
      tags: [],
      ai_summary: null,
    });
    expect(await rows(id)).toHaveLength(1);
    // One row could also mean that the server turned a repeat away; the request count shows that
    // only one was sent.
    expect(await server.requestsTo('POST', COMMIT)).toHaveLength(1);
  });

  test('a save whose answer was lost, saved again with the same fields, makes no second story', async () => {
    const { id } = await server.signedInUser();
    const { onSaved } = await converted(id);
    fireEvent.changeText(screen.getByLabelText('제목'), '여름 마당');
    // The story reaches the table, but the screen sees a failure, so the next press repeats a save
    // that had in fact worked.
    await server.backend.fault(`POST ${COMMIT}`, 'lostAnswer');

    press('글로 저장하기');
    await expectDialog('저장할 수 없어요');
    pressDialogButton('확인');
    press('글로 저장하기');

    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(await rows(id)).toHaveLength(1);
  });
});

describe('leaving and the player', () => {
  test('leaving before any conversion still asks; "다시 말하기" asks the same and then records again', async () => {
    const { id } = await server.signedInUser();
    const left = jest.fn();
    const { onRerecord } = show(id);

    act(() => requestNavigation(left));
    await expectDialog('저장하지 않은 내용이 있어요', '나가면 작성 중인 내용이 사라집니다. 계속 작성하거나 저장한 뒤 나가 주세요.');
    pressDialogButton('계속 작성');
    expect(left).not.toHaveBeenCalled();

    // Recording again would discard the current recording, so it asks the same question, and the
    // callback runs only after the choice to leave.
    press('다시 말하기');
    await expectDialog('저장하지 않은 내용이 있어요');
    pressDialogButton('저장하지 않고 나가기');
    await waitFor(() => expect(onRerecord).toHaveBeenCalledTimes(1));
  });

  test('the play button pauses while playing and starts from the beginning after the end', async () => {
    const { id } = await server.signedInUser();
    show(id);
    const playButton = () => screen.getByTestId('review-play-button');
    // 13 of 65 seconds is one fifth, hence the width of 20%.
    act(() => fakePlayer.setStatus({ isLoaded: true, duration: 65, currentTime: 13 }));
    expect(screen.getByTestId('review-progress')).toHaveStyle({ width: '20%' });

    fireEvent.press(playButton());
    expect(fakePlayer.calls).toEqual(['play']);
    expect(await screen.findByTestId('review-pause-mark')).toBeTruthy();
    fireEvent.press(playButton());
    expect(fakePlayer.calls).toEqual(['play', 'pause']);

    act(() => fakePlayer.setStatus({ playing: false, didJustFinish: true, currentTime: 65 }));
    fireEvent.press(playButton());
    // The order matters: the seek to 0 has to come before play. It is awaited in the screen, so
    // the second play arrives a little later.
    await waitFor(() => expect(fakePlayer.calls).toEqual(['play', 'pause', 'seekTo:0', 'play']));
  });
});
