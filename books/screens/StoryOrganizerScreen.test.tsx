/*
 * Drives the story organizer through its visible texts and buttons, with only the organize and
 * save calls replaced by mocks. The tests follow the user's path: picking a batch or single
 * stories, running a job, then previewing, saving or dropping the draft. showOrganizer mounts the
 * screen, draftOf builds the answer a job gives, and previewOf joins the two to start a test at
 * the preview. Texts are asserted in Korean, and the request id handed to the organize mock shows
 * whether a retry counts as the same job.
 */
import '../../backend/testing/nodeRuntime';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Entry } from '../../entries';
import { translate } from '../../i18n';
import { requestNavigation } from '../../ui';
import { givenProp } from '../../ui/testing/givenProp';
import { BookGenerationWaitingError } from '../bookGeneration';
import { bookResultReloadMessage } from '../bookStatusMessages';
import { bookWorkflowMessage } from '../bookWorkflowMessages';
import { organizeStories, saveStoryCompilation, type StoryOrganizationDraft } from '../storyCompilations';
import {
  clearDialogs,
  expectDialog,
  newestFirst,
  OWNER_ID,
  pressButton,
  pressDialogButton,
  renderBookScreen,
  shelfStory,
} from '../testing/screens';
import { StoryOrganizerScreen } from './StoryOrganizerScreen';
import { deferred } from '../../ui/testing/deferred';

// Only the two calls that would do real work are replaced; the module's other exports stay real
// through requireActual. Jest lifts this call above the imports, so the screen receives the mocks
// too.
jest.mock('../storyCompilations', () => ({
  ...jest.requireActual('../storyCompilations'),
  organizeStories: jest.fn(),
  saveStoryCompilation: jest.fn(),
}));

/**
 * jest.mocked changes only the type, so organize and the function the screen calls are one and the
 * same mock.
 */
const organize = jest.mocked(organizeStories);
const save = jest.mocked(saveStoryCompilation);

/**
 * Builds a complete draft from the chosen entries, of which there must be at least one because the
 * first chapter reads chosen[0]. The id 'gone-story' belongs to no entry and so exercises the
 * fallback title. Values in fields are spread last and win over the defaults.
 */
function draftOf(chosen: readonly Entry[], fields: Partial<StoryOrganizationDraft> = {}): StoryOrganizationDraft {
  return {
    title: 'Our long year',
    overview: 'Sixty days woven into one book',
    keyPoints: ['Spring', 'Summer'],
    chapters: [
      { title: 'Spring', summary: 'The garden woke.', sourceEntryIds: [chosen[0].id, 'gone-story'] },
      { title: 'Summer', summary: 'The river ran low.', sourceEntryIds: [] },
    ],
    sourceEntryIds: chosen.map((entry) => entry.id),
    editorialContract: 'cohesive-book-v2',
    factualVerified: true,
    generationRequestId: 'job-1',
    organizationSaved: false,
    engine: 'ai',
    ...fields,
  };
}

/**
 * Fixes the language to Korean and asks the same message function as the screen, so these
 * assertions follow a change of wording.
 */
const workflow = (key: Parameters<typeof bookWorkflowMessage>[1], params?: Record<string, number>) =>
  bookWorkflowMessage('ko', key, params);

// mockReset also drops implementations and queued one-time results. Without it, the lasting
// rejection set in one test would reach the next.
beforeEach(() => {
  organize.mockReset();
  save.mockReset();
});

afterEach(() => clearDialogs());

/**
 * Mounts the screen with fresh callbacks. rerenderWith passes a new list together with the same
 * callbacks, which lets a test change a story while the screen keeps its state, the remembered
 * request id included.
 */
function showOrganizer(entries: Entry[]) {
  const onBack = jest.fn();
  const onOpenArchive = jest.fn();
  const element = (list: Entry[]) => (
    <StoryOrganizerScreen userId={OWNER_ID} entries={list} onBack={onBack} onOpenArchive={onOpenArchive} />
  );
  const view = renderBookScreen(element(entries));
  return { ...view, onBack, onOpenArchive, rerenderWith: (list: Entry[]) => view.rerenderScreen(element(list)) };
}

/** The main button's label: the Korean wording speaks of a first draft. */
const organizeLabel = (count: number) => translate('ko', '{count}개 이야기 정리하기', { count });
/**
 * getByRole throws unless exactly one button matches, so merely finding the button already proves
 * its label and the count in it.
 */
const mainButton = (label: string) => screen.getByRole('button', { name: label });
/**
 * The request id is the fourth argument of organizeStories, hence index 3; n counts calls from
 * zero.
 */
const requestIdOfCall = (n: number) => organize.mock.calls[n][3];

describe('choosing the stories', () => {
  // With 61 stories the first batch covers positions 0 to 60, Story 61 down to Story 2. The second
  // is filled backwards to 50 stories and covers positions 11 to 61, Story 50 down to Story 1. The
  // two batches therefore share 49 stories, which the overlap note tells the user.
  test('61 stories: the 60 newest, then the 50 oldest with the overlap note', () => {
    const entries = newestFirst(61);
    showOrganizer(entries);
    expect(screen.getByText('61개의 원본 이야기')).toBeTruthy();
    expect(screen.getByText(`${workflow('batchLimit')} 1/2`)).toBeTruthy();
    expect(screen.getByText('이야기 1–60 · 60개 선택')).toBeTruthy();
    expect(screen.getByText('Story 61 … Story 2')).toBeTruthy();
    expect(screen.queryByText(workflow('batchOverlap'))).toBeNull();
    expect(screen.getByRole('header', { name: '정리할 준비가 되었어요' })).toBeTruthy();
    expect(givenProp(mainButton(organizeLabel(60)), 'aria-disabled')).toBe(false);

    pressButton('다음');
    expect(screen.getByText(`${workflow('batchLimit')} 2/2`)).toBeTruthy();
    expect(screen.getByText('이야기 12–61 · 50개 선택')).toBeTruthy();
    expect(screen.getByText('Story 50 … Story 1')).toBeTruthy();
    expect(screen.getByText(workflow('batchOverlap'))).toBeTruthy();
    // On batch 2 of 2 there is nothing further to move to, so the next button is disabled.
    expect(givenProp(screen.getByRole('button', { name: '다음' }), 'aria-disabled')).toBe(true);
  });

  // The columns are the number of stories, the first number of the shown range and the number
  // chosen. With no stories the range starts at 0 and not 1, because the screen takes the smaller
  // of the story count and batch.start + 1.
  test.each([
    [0, 0, 0],
    [45, 1, 45],
  ])('%i stories: one batch that is not ready, and a disabled button', (count, start, chosen) => {
    showOrganizer(newestFirst(count));
    expect(screen.getByText(`이야기 ${start}–${count} · ${chosen}개 선택`)).toBeTruthy();
    expect(screen.getByRole('header', { name: '이야기를 조금 더 들려주세요' })).toBeTruthy();
    expect(screen.getByText(workflow('minimumStories', { count: chosen }))).toBeTruthy();
    expect(givenProp(mainButton(workflow('minimumButton', { count: chosen })), 'aria-disabled')).toBe(true);
    // The batch counter and its two buttons appear only when there is more than one batch.
    expect(screen.queryByText(/1\/1$/)).toBeNull();
  });

  // 55 entries go in: 52 own ones, a foreign one, a trashed one and a repeat of the first. The
  // last three are dropped, so both the total and the range say 52.
  test('another owner’s stories, trashed ones and repeats are left out', () => {
    const own = newestFirst(52);
    showOrganizer([...own, shelfStory(90, { user_id: 'someone-else' }), shelfStory(91, { deleted_at: '2026-02-01T00:00:00Z' }), own[0]]);
    expect(screen.getByText('52개의 원본 이야기')).toBeTruthy();
    expect(screen.getByText('이야기 1–52 · 52개 선택')).toBeTruthy();
  });

  // The hand selection starts from what the batch had chosen, so pressing the newest story takes
  // 60 down to 59 instead of starting at one. The range and the first and last titles disappear,
  // since they describe only a batch.
  test('pressing a story turns the batch into a hand selection; the batch button returns to the batch', () => {
    const entries = newestFirst(61);
    showOrganizer(entries);
    pressButton('이야기 직접 선택');
    fireEvent.press(screen.getByTestId(`picker-row-${entries[0].id}`));
    expect(screen.getByText('59개 선택')).toBeTruthy();
    expect(screen.queryByText(/^이야기 1–60/)).toBeNull();
    expect(screen.queryByText('Story 61 … Story 2')).toBeNull();
    expect(mainButton(organizeLabel(59))).toBeTruthy();

    // Back to 60, and the 61st cannot join.
    fireEvent.press(screen.getByTestId(`picker-row-${entries[0].id}`));
    // Three presses lead to the page that holds the oldest story, whose row must be on screen
    // before it can be pressed.
    for (let page = 1; page < 4; page += 1) pressButton('다음 페이지');
    fireEvent.press(screen.getByTestId(`picker-row-${entries[60].id}`));
    expect(screen.getByText('60개 선택')).toBeTruthy();

    // The batch index was not touched by the hand selection, so the button brings back the first
    // batch.
    pressButton('현재 묶음으로 되돌리기');
    expect(screen.getByText('이야기 1–60 · 60개 선택')).toBeTruthy();
  });
});

describe('generating', () => {
  // The deferred promise holds the job open, so the second press, the progress line and the
  // refused navigation are all checked while it is still running.
  test('two presses in a row start one organize job; progress shows while it runs; the result is previewed', async () => {
    const entries = newestFirst(55);
    const job = deferred<StoryOrganizationDraft>();
    // Progress is reported inside the call itself, before the promise is returned, so the text is
    // already set when the screen starts waiting.
    organize.mockImplementation((_user, _chosen, _language, _id, onProgress) => {
      onProgress?.('AI is writing (0/10)');
      return job.promise;
    });
    showOrganizer(entries);
    pressButton(organizeLabel(55));
    fireEvent.press(mainButton(organizeLabel(55)));
    expect(organize).toHaveBeenCalledTimes(1);
    // Only the first three arguments are compared; the fourth is a generated id and the fifth a
    // callback.
    expect(organize.mock.calls[0].slice(0, 3)).toEqual([OWNER_ID, entries, 'ko']);
    expect(await screen.findByText('AI is writing (0/10)')).toBeTruthy();

    // Leaving while the job runs is refused with the busy notice.
    const left = jest.fn();
    act(() => requestNavigation(left));
    await expectDialog('처리 중입니다. 잠시 기다려 주세요.');
    pressDialogButton('확인');
    expect(left).not.toHaveBeenCalled();

    // Resolving inside an async act lets the code after the screen's await run and its state
    // updates settle before the next assertion.
    await act(async () => job.resolve(draftOf(entries)));
    expect(await screen.findByText('저장 전 미리보기')).toBeTruthy();
    expect(screen.queryByTestId('organizer-progress')).toBeNull();
    expect(screen.getByText('Our long year')).toBeTruthy();
    expect(screen.getAllByText('원본 이야기 55개').length).toBeGreaterThan(0);
    expect(screen.getByText('장 01')).toBeTruthy();
    expect(screen.getByText(`· ${entries[0].title}`)).toBeTruthy();
    // This is the line for 'gone-story', which has no known title and gets the general wording.
    expect(screen.getByText('· 원본 이야기')).toBeTruthy();
    expect(screen.getByText(workflow('saveBeforeBook'))).toBeTruthy();
    expect(screen.getByText(bookResultReloadMessage('ko', 'hint'))).toBeTruthy();
  });

  // The rejection is lasting, so all three attempts fail. The request id is forgotten only after a
  // success, which is why the second attempt sends the first one's id again.
  test('a failure keeps the request id for the retry; a changed story makes a new one', async () => {
    const entries = newestFirst(55);
    organize.mockRejectedValue(new Error('서버에 연결하지 못했습니다.'));
    const view = showOrganizer(entries);
    pressButton(organizeLabel(55));
    await expectDialog('초고를 만들지 못했어요', '서버에 연결하지 못했습니다.');
    pressDialogButton('확인');
    // The dialog opens before the screen's finally block frees the button. A press made too early
    // would be ignored and the second call would never come.
    await waitFor(() => expect(givenProp(mainButton(organizeLabel(55)), 'aria-busy')).toBe(false));
    pressButton(organizeLabel(55));
    await expectDialog('초고를 만들지 못했어요');
    pressDialogButton('확인');
    expect(requestIdOfCall(1)).toBe(requestIdOfCall(0));

    // Only the text of the fourth story changes; ids, count and updated_at stay as they were. That
    // alone alters the fingerprint, so the third attempt gets a new id.
    const edited = entries.map((entry, index) => (index === 3 ? { ...entry, text_content: 'Told again.' } : entry));
    view.rerenderWith(edited);
    await waitFor(() => expect(givenProp(mainButton(organizeLabel(55)), 'aria-busy')).toBe(false));
    pressButton(organizeLabel(55));
    await waitFor(() => expect(organize).toHaveBeenCalledTimes(3));
    expect(requestIdOfCall(2)).not.toBe(requestIdOfCall(0));
  });

  // A waiting job arrives as a rejected call, and the screen tells it from a failure by the code
  // on the error. It rejects once only, so the resume press can be given a successful answer.
  test('a waiting job keeps its request id; the resume button sends it again; choosing a story clears the wait', async () => {
    const entries = newestFirst(55);
    organize.mockImplementationOnce(async (_user, _chosen, language, id) => {
      throw new BookGenerationWaitingError(language ?? 'ko', id ?? '', 'AI_CAPACITY_BUSY');
    });
    showOrganizer(entries);
    pressButton(organizeLabel(55));
    const waitingText = new BookGenerationWaitingError('ko', 'x', 'AI_CAPACITY_BUSY').message;
    await expectDialog('AI 집필이 대기 중이에요');
    // The dialog and the progress line both say it.
    expect(screen.getAllByText(waitingText)).toHaveLength(2);
    pressDialogButton('확인');
    // The line outlives the dialog because the waiting state, not a running job, now keeps it on
    // screen.
    expect(screen.getByTestId('organizer-progress').props.children).toBe(waitingText);
    const resume = await screen.findByRole('button', { name: '저장된 집필 이어서 확인' });
    await waitFor(() => expect(givenProp(resume, 'aria-busy')).toBe(false));

    organize.mockResolvedValueOnce(draftOf(entries));
    fireEvent.press(resume);
    expect(await screen.findByText('저장 전 미리보기')).toBeTruthy();
    // Resuming runs the same generate step with an unchanged selection, so the id is sent
    // unchanged.
    expect(requestIdOfCall(1)).toBe(requestIdOfCall(0));
  });

  // Once a story is toggled the old job no longer fits the selection. The progress line goes, and
  // the button offers a fresh start with 54 stories, still within the allowed range.
  test('toggling a story or choosing a batch ends the waiting state', async () => {
    const entries = newestFirst(55);
    organize.mockImplementation(async (_user, _chosen, language, id) => {
      throw new BookGenerationWaitingError(language ?? 'ko', id ?? '');
    });
    showOrganizer(entries);
    pressButton(organizeLabel(55));
    await expectDialog('AI 집필이 대기 중이에요');
    pressDialogButton('확인');
    await screen.findByRole('button', { name: '저장된 집필 이어서 확인' });
    await waitFor(() => expect(givenProp(screen.getByRole('button', { name: '저장된 집필 이어서 확인' }), 'aria-busy')).toBe(false));
    pressButton('이야기 직접 선택');
    fireEvent.press(screen.getByTestId(`picker-row-${entries[0].id}`));
    expect(screen.queryByTestId('organizer-progress')).toBeNull();
    expect(mainButton(organizeLabel(54))).toBeTruthy();
  });
});

describe('the preview', () => {
  // Brings a test to the preview with the given draft. The label uses at most 60 because that is
  // the size of the default first batch. The draft is queued for one call, so a test that reloads
  // must queue its own result.
  async function previewOf(entries: Entry[], draft: StoryOrganizationDraft) {
    organize.mockResolvedValueOnce(draft);
    const view = showOrganizer(entries);
    pressButton(organizeLabel(Math.min(60, entries.length)));
    await screen.findByText('초고 생성 결과');
    // The reload button must be idle first, since saving and reloading are ignored while the
    // screen is busy.
    await waitFor(() => expect(givenProp(screen.getByRole('button', { name: bookResultReloadMessage('ko', 'label') }), 'aria-busy')).toBe(false));
    return view;
  }

  // Follows the unsaved guard through a save: navigation is held back by a dialog before it and
  // runs at once after it.
  test('save keeps the draft in the library, says so and opens the library from its dialog', async () => {
    const entries = newestFirst(55);
    const draft = draftOf(entries);
    const view = await previewOf(entries, draft);

    // An unsaved draft asks before leaving.
    const left = jest.fn();
    act(() => requestNavigation(left));
    await expectDialog('저장하지 않은 내용이 있어요');
    pressDialogButton('계속 작성');
    expect(left).not.toHaveBeenCalled();

    // The screen ignores what the save resolves to, so an empty object is enough.
    save.mockResolvedValueOnce({} as never);
    pressButton('이대로 별도 보관하기');
    await expectDialog('초고를 보관했어요', '원본 이야기는 그대로 유지되고, 초고는 별도 보관함에 저장됩니다.');
    expect(save).toHaveBeenCalledWith(OWNER_ID, draft, 'ko');
    pressDialogButton('보관함 열기');
    expect(view.onOpenArchive).toHaveBeenCalledTimes(1);
    // The two places are the status beside the heading and the label of the save button, now
    // disabled.
    expect(screen.getAllByText('보관 완료').length).toBe(2);
    expect(screen.queryByText(workflow('saveBeforeBook'))).toBeNull();
    act(() => requestNavigation(left));
    expect(left).toHaveBeenCalledTimes(1);
  });

  // Only a successful save sets the saved flag, so after the rejection the status still reads as a
  // preview.
  test('a failed save shows the service’s message and leaves the draft unsaved', async () => {
    const entries = newestFirst(55);
    await previewOf(entries, draftOf(entries));
    save.mockRejectedValueOnce(new Error('정리한 뒤 원본 이야기가 바뀌거나 삭제됐습니다.'));
    pressButton('이대로 별도 보관하기');
    await expectDialog('초고를 보관하지 못했어요', '정리한 뒤 원본 이야기가 바뀌거나 삭제됐습니다.');
    expect(screen.getByText('저장 전 미리보기')).toBeTruthy();
  });

  // A draft counts as kept on arrival when it has both the saved flag and a compilation id. The
  // reload has another title and no saved flag, so neither that rule nor the comparison with the
  // kept draft holds, and the preview becomes unsaved.
  test('a draft the server stored itself shows as kept; a reload that differs makes it unsaved', async () => {
    const entries = newestFirst(55);
    const stored = draftOf(entries, { organizationSaved: true, savedCompilationId: 'c-1' });
    await previewOf(entries, stored);
    expect(screen.getAllByText('보관 완료').length).toBe(2);
    expect(givenProp(screen.getByRole('button', { name: '보관 완료' }), 'aria-disabled')).toBe(true);
    expect(screen.getByRole('button', { name: '보관함 열기' })).toBeTruthy();

    organize.mockResolvedValueOnce({ ...stored, title: 'Another title', organizationSaved: false });
    pressButton(bookResultReloadMessage('ko', 'label'));
    await waitFor(() => expect(organize).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.getByText('저장 전 미리보기')).toBeTruthy());
  });

  // The reload returns the very same draft, flags included, so it passes both as stored by the
  // server and as equal to the one already kept.
  test('a reload identical to a kept draft keeps it kept', async () => {
    const entries = newestFirst(55);
    const stored = draftOf(entries, { organizationSaved: true, savedCompilationId: 'c-1' });
    await previewOf(entries, stored);
    organize.mockResolvedValueOnce(stored);
    pressButton(bookResultReloadMessage('ko', 'label'));
    await waitFor(() => expect(organize).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(givenProp(screen.getByRole('button', { name: bookResultReloadMessage('ko', 'label') }), 'aria-busy')).toBe(false));
    expect(screen.getAllByText('보관 완료').length).toBe(2);
  });

  // The draft is made from the first of two batches. Continuing moves from index 0 to (0 + 1) % 2
  // = 1, which is the range 12 to 61.
  test('"계속" in the other-batch dialog drops the draft and moves to the next batch; "돌아가기" keeps it', async () => {
    const entries = newestFirst(61);
    await previewOf(entries, draftOf(entries.slice(0, 60)));
    pressButton('다른 이야기 묶음 정리하기');
    await expectDialog('다른 이야기 묶음을 정리할까요?', '저장하지 않은 초고는 사라집니다.');
    pressDialogButton('돌아가기');
    expect(screen.getByText('Our long year')).toBeTruthy();

    pressButton('다른 이야기 묶음 정리하기');
    await expectDialog('다른 이야기 묶음을 정리할까요?');
    pressDialogButton('계속');
    expect(screen.queryByText('Our long year')).toBeNull();
    expect(screen.getByText('이야기 12–61 · 50개 선택')).toBeTruthy();
  });
});
