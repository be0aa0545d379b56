/*
 * Renders the automatic-book screen with a mocked automateStoryBook and drives it through its
 * buttons, the hardware back button and app-state changes. The first group covers the choice of
 * stories and genre and the outcomes of one run: queued, saved, waiting, missing book and stopped.
 * The second group uses fake timers to follow an accepted job that has no completion notice. Most
 * runs start from a stored setup, because its matching stories let the main button start a run
 * without passing through the style wizard.
 */
import '../../backend/testing/nodeRuntime';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Storage from 'expo-sqlite/kv-store';
import { AppState, BackHandler } from 'react-native';

import { BookGenerationWaitingError, normalizeBookStyle, prepareBookCompletionToken, watchBookCompletion } from '../../books';
import { newestFirst, OWNER_ID, pressButton, renderBookScreen } from '../../books/testing/screens';
import { AutomaticBookMissingError, automateStoryBook } from '../automaticBook';
import { loadAutomaticBookSetup, saveAutomaticBookSetup } from '../automaticBookSetup';
import { AutomaticBookScreen } from './AutomaticBookScreen';

// Only the request function is replaced. The error class stays real, so the screen sees the code
// that the class puts on its errors.
jest.mock('../automaticBook', () => ({ ...jest.requireActual('../automaticBook'), automateStoryBook: jest.fn() }));
// The notifier calls are replaced and the rest of the module stays real, including the story
// picker and the batch arithmetic.
jest.mock('../../books', () => ({
  ...jest.requireActual('../../books'),
  prepareBookCompletionToken: jest.fn(),
  watchBookCompletion: jest.fn(),
}));

const automate = jest.mocked(automateStoryBook);
const PARENT = 'eeeeeeee-0000-4000-8000-000000000001';
const CHILD = 'eeeeeeee-0000-4000-8000-000000000002';
const BOOK = 'eeeeeeee-0000-4000-8000-000000000003';
const QUEUED = { queued: true as const, parentRequestId: PARENT, childRequestId: CHILD, phase: 'organize' as const, completed: 0, total: 10 };

/**
 * Returns the entries too, newest first, as the screen receives them before it sorts them oldest
 * first.
 */
function show(count: number, initialGenre?: string) {
  const onBack = jest.fn();
  const onCompleted = jest.fn();
  const entries = newestFirst(count);
  renderBookScreen(
    <AutomaticBookScreen userId={OWNER_ID} entries={entries} initialGenre={initialGenre} onBack={onBack} onCompleted={onCompleted} />,
    { language: 'ko' },
  );
  return { onBack, onCompleted, entries };
}

/** A setup for the 50 oldest stories, made in English. */
function storedSetup(entries: ReturnType<typeof newestFirst>, genre = 'memoir') {
  // Reversing gives oldest first. With 55 entries the five newest stay outside the setup, which
  // shows that a setup need not cover all stories.
  const oldest = [...entries].reverse().slice(0, 50);
  // The direction has to fit its genre, so memoir gets "scene" and the other genre used here gets
  // "thought".
  saveAutomaticBookSetup({
    owner: OWNER_ID,
    style: normalizeBookStyle({ genre, direction: genre === 'memoir' ? 'scene' : 'thought' }),
    language: 'en',
    sources: oldest.map((story) => ({ id: story.id, updatedAt: story.updated_at })),
  });
}

/**
 * Back-button handlers in order of registration, so that a test can call the newest one itself.
 */
const backHandlers: Array<() => boolean> = [];

beforeEach(() => {
  backHandlers.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler as () => boolean);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler as () => boolean), 1) };
  });
  // The setup is read when the screen mounts, so one left by an earlier test would change the next
  // test's starting state.
  Storage.clearSync();
  automate.mockReset();
  // By default there is no token and the watch is refused: a queued job then has no completion
  // notice, and the screen checks it itself.
  jest.mocked(prepareBookCompletionToken).mockReset().mockResolvedValue(undefined);
  jest.mocked(watchBookCompletion).mockReset().mockResolvedValue(false);
});

describe('AutomaticBookScreen', () => {
  test('42 stories: the main button is off and asks for 8 more', () => {
    show(42, 'memoir');
    expect(screen.getByText('이야기 1–42 · 전체 42개')).toBeTruthy();
    // 50 needed minus 42 present leaves 8.
    expect(screen.getByText('시작하려면 이야기가 8개 더 필요합니다.')).toBeTruthy();
    expect(screen.getByRole('button', { name: '책 스타일 선택' })).toBeDisabled();
  });

  test('130 stories: three batches, the last one moved back with the overlap note', () => {
    show(130, 'memoir');
    expect(screen.getByText('이야기 1–60 · 전체 130개')).toBeTruthy();
    pressButton('다음 묶음');
    pressButton('다음 묶음');
    // The last batch holds stories 81 to 130, exactly the 50 a book needs. Its start is moved back
    // to reach that number, hence the overlap note.
    expect(screen.getByText('이야기 81–130 · 전체 130개')).toBeTruthy();
    expect(screen.getByText('마지막 묶음에는 앞 묶음의 일부 이야기가 포함될 수 있습니다.')).toBeTruthy();
    expect(screen.getByRole('button', { name: '다음 묶음' })).toBeDisabled();
  });

  test('without a genre the main button is off; the genre heading follows the choice', () => {
    show(50);
    expect(screen.getByRole('header', { name: '어떤 느낌의 책으로 만들까요?' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '책 스타일 선택' })).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: '회고록' }));
    expect(screen.getByRole('header', { name: '장르 · 회고록' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '책 스타일 선택' })).toBeEnabled();
  });

  test('a matching setup: recheck at once in the setup’s language; queued without a notice line when the watch is refused', async () => {
    storedSetup(newestFirst(55));
    const shown = show(55);
    automate.mockResolvedValue(QUEUED);
    expect(screen.getByRole('header', { name: '장르 · 회고록' })).toBeTruthy();
    pressButton('상태 다시 확인');
    await screen.findByText('제작 요청이 접수됐습니다. 기다리는 동안 다른 일을 하셔도 됩니다.');
    // The arguments are read by position: stories, language, request id, user. The request id is
    // new for each call, so it is skipped.
    const [stories, language, , user] = automate.mock.calls[0];
    // The app runs in Korean, but a repeated request keeps the language its setup was made in.
    expect(language).toBe('en');
    expect(user).toBe(OWNER_ID);
    // 50 of the 55 stories: the setup's sources, not the batch that would otherwise be offered.
    expect(stories).toHaveLength(50);
    expect(screen.queryByText('완료되면 휴대폰으로 알려드립니다. 기기 상태에 따라 알림이 늦을 수 있습니다.')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    pressButton('다른 일 하기');
    expect(shown.onBack).toHaveBeenCalledTimes(1);
  });

  test('queued with the watch taken: the job and the token it was sent with go to the notifier, and the notice line shows', async () => {
    const token = 'ab'.repeat(32);
    jest.mocked(prepareBookCompletionToken).mockResolvedValue(token);
    jest.mocked(watchBookCompletion).mockResolvedValue(true);
    storedSetup(newestFirst(55));
    show(55);
    automate.mockResolvedValue(QUEUED);
    pressButton('상태 다시 확인');
    expect(await screen.findByText('완료되면 휴대폰으로 알려드립니다. 기기 상태에 따라 알림이 늦을 수 있습니다.')).toBeTruthy();
    // Index 8 is the ninth argument, the options that carry the completion token.
    expect(automate.mock.calls[0][8]).toEqual({ completionToken: token });
    expect(watchBookCompletion).toHaveBeenCalledWith(PARENT, OWNER_ID, CHILD, token, 'Hearthbox 책 제작 완료', '알림을 눌러 저장한 책을 여세요.');

    // Asked at the first start only; a later start for the same user only checks.
    pressButton('상태 다시 확인');
    await waitFor(() => expect(automate).toHaveBeenCalledTimes(2));
    // The flag asks whether the permission prompt may be shown: true on the first start, false on
    // the second.
    expect(jest.mocked(prepareBookCompletionToken).mock.calls).toEqual([[true], [false]]);
  });

  test('a saved result opens the book', async () => {
    storedSetup(newestFirst(50));
    const { onCompleted } = show(50);
    // An answer without a "queued" key is what the screen takes for a saved book.
    automate.mockResolvedValue({ savedBookId: BOOK, parentRequestId: PARENT, childRequestId: CHILD });
    pressButton('상태 다시 확인');
    await waitFor(() => expect(onCompleted).toHaveBeenCalledWith(BOOK, CHILD));
    expect(screen.getByText('자동으로 저장된 책을 열고 있습니다.')).toBeTruthy();
  });

  test('a waiting reason BOOK_AI_NOT_READY shows the maintenance notice, no bar and no check-later note', async () => {
    storedSetup(newestFirst(50));
    show(50);
    // Reports progress before throwing, as the reason can reach the screen both ways. The total of
    // 10 would normally show a bar, so its absence below comes from the blocked reason.
    automate.mockImplementation(async (_s, language, requestId, _u, _st, _onStatus, _signal, onProgress) => {
      onProgress?.({ phase: 'organize', completed: 2, total: 10, waitingReason: 'BOOK_AI_NOT_READY', willRetry: false });
      throw new BookGenerationWaitingError(language, requestId, 'BOOK_AI_NOT_READY');
    });
    pressButton('상태 다시 확인');
    await screen.findByText('초고와 책 제작을 일시 중지했습니다. 나중에 다시 확인해 주세요.');
    expect(screen.getByText('일시 중지')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('같은 이야기를 선택하면 이 요청의 상태를 다시 확인할 수 있습니다.')).toBeNull();
  });

  test('the missing book clears the setup, keeps the stories chosen and shows the error card', async () => {
    storedSetup(newestFirst(50));
    show(50);
    automate.mockRejectedValue(new AutomaticBookMissingError('ko'));
    pressButton('상태 다시 확인');
    await screen.findByRole('header', { name: '책 제작 상태를 확인하지 못했어요' });
    expect(screen.getByText(/자동 저장된 책을 더 이상 열 수 없어요/)).toBeTruthy();
    expect(loadAutomaticBookSetup(OWNER_ID)).toBeNull();
    // The genre came with the setup: it is asked again, and the 50 stories stay chosen.
    fireEvent.press(screen.getByRole('radio', { name: '회고록' }));
    expect(screen.getByRole('button', { name: '책 스타일 선택' })).toBeEnabled();
  });

  test('stopping while the request runs pauses; with no progress total the label reads recheck; hardware back leaves', async () => {
    storedSetup(newestFirst(50));
    const { onBack } = show(50);
    // Kept from the call so that the test can see whether stopping aborts the request.
    let signal: AbortSignal | undefined;
    automate.mockImplementation((_s, _l, _r, _u, _st, _onStatus, given) => {
      signal = given;
      // Never settles, so the run stays open until the button stops it.
      return new Promise(() => undefined);
    });
    pressButton('상태 다시 확인');
    await screen.findByRole('button', { name: '진행 확인 멈추기' });
    pressButton('진행 확인 멈추기');
    expect(signal?.aborted).toBe(true);
    expect(screen.getByText('같은 이야기를 선택하면 이 요청의 상태를 다시 확인할 수 있습니다.')).toBeTruthy();
    // No progress was reported, so the total counts as 0 and the label is "check again" rather
    // than "resume".
    expect(screen.getByRole('button', { name: '상태 다시 확인' })).toBeEnabled();
    act(() => {
      // The handler returns true, which tells the platform that the press has been dealt with.
      expect(backHandlers.at(-1)?.()).toBe(true);
    });
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('another genre than the setup’s ignores it: the batch is chosen and the main button opens the style wizard', () => {
    storedSetup(newestFirst(50), 'essay');
    show(50, 'memoir');
    // The setup holds an essay and the screen was opened for a memoir, so the setup does not match
    // and the ordinary batch line appears.
    expect(screen.getByText('이야기 1–50 · 전체 50개')).toBeTruthy();
    pressButton('책 스타일 선택');
    // The wizard takes the place of the whole page, so the batch line is gone.
    expect(screen.queryByText('이야기 1–50 · 전체 50개')).toBeNull();
  });
});

describe('an accepted job without a completion notice', () => {
  const QUEUED_TEXT = '제작 요청이 접수됐습니다. 기다리는 동안 다른 일을 하셔도 됩니다.';
  const SAVED = { savedBookId: BOOK, parentRequestId: PARENT, childRequestId: CHILD };

  const appStateListeners: Array<(state: string) => void> = [];

  beforeEach(() => {
    jest.useFakeTimers();
    appStateListeners.length = 0;
    // Captures the listeners, so that a test can report the app as active and see whether they are
    // removed.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_name, listener) => {
      appStateListeners.push(listener as (state: string) => void);
      return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener as (state: string) => void), 1) };
    });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  async function queuedJob() {
    storedSetup(newestFirst(55));
    const shown = show(55);
    // Answers only the first call; each test queues the answers for the checks that follow.
    automate.mockResolvedValueOnce(QUEUED);
    pressButton('상태 다시 확인');
    await screen.findByText(QUEUED_TEXT);
    return shown;
  }

  // Advances the clock inside act and lets pending promises run, so a check's answer is rendered
  // before the next expectation.
  const after = (ms: number) => act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

  test('is checked at growing intervals, the card kept and its count updated, and the book opens once saved', async () => {
    const { onCompleted } = await queuedJob();
    automate.mockResolvedValueOnce({ ...QUEUED, completed: 4 }).mockResolvedValueOnce({ ...QUEUED, completed: 8 }).mockResolvedValueOnce(SAVED);

    // One millisecond short of the first wait of 5,000.
    await after(4_999);
    expect(automate).toHaveBeenCalledTimes(1);
    await after(1);
    expect(automate).toHaveBeenCalledTimes(2);
    expect(screen.getByText('4/10')).toBeTruthy();
    expect(screen.getByText(QUEUED_TEXT)).toBeTruthy();
    // The second wait is longer than the first.
    await after(5_000);
    expect(automate).toHaveBeenCalledTimes(2);
    // Together with the 5,000 above this makes 7,500, which is 5,000 times 1.5.
    await after(2_500);
    expect(automate).toHaveBeenCalledTimes(3);
    expect(screen.getByText('8/10')).toBeTruthy();
    // The third wait: 7,500 times 1.5.
    await after(11_250);
    expect(automate).toHaveBeenCalledTimes(4);
    expect(onCompleted).toHaveBeenCalledWith(BOOK, CHILD);
    // Twice the longest wait, so a check still scheduled after the book was saved would have run
    // by now.
    await after(120_000);
    expect(automate).toHaveBeenCalledTimes(4);
  });

  test('the tab shown again checks at once; a failed check leaves it waiting for the next', async () => {
    const { onCompleted } = await queuedJob();
    automate.mockRejectedValueOnce(new Error('Failed to fetch')).mockResolvedValueOnce(SAVED);
    await after(5_000);
    expect(automate).toHaveBeenCalledTimes(2);
    expect(screen.getByText(QUEUED_TEXT)).toBeTruthy();
    expect(onCompleted).not.toHaveBeenCalled();
    // The clock does not move here, so the third call comes from the app-state event and not from
    // the timer.
    await act(async () => {
      appStateListeners.forEach((listener) => listener('active'));
    });
    expect(automate).toHaveBeenCalledTimes(3);
    expect(onCompleted).toHaveBeenCalledWith(BOOK, CHILD);
  });

  test('a scheduled completion notice leaves the checking to it', async () => {
    jest.mocked(prepareBookCompletionToken).mockResolvedValue('a'.repeat(64));
    jest.mocked(watchBookCompletion).mockResolvedValue(true);
    await queuedJob();
    // With the notice scheduled no timer is started, however long the screen stays open.
    await after(120_000);
    expect(automate).toHaveBeenCalledTimes(1);
  });

  test('a closed screen checks no more', async () => {
    await queuedJob();
    screen.unmount();
    await after(120_000);
    expect(automate).toHaveBeenCalledTimes(1);
    // An empty list shows that the listener was removed along with the timer.
    expect(appStateListeners).toEqual([]);
  });
});
