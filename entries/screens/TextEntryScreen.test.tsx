/*
 * Drives the story editor through its visible labels against a local test backend, then checks
 * both the screen and what the backend received or stored. Device modules and the backend client
 * are replaced by test modules, while the screen and the entry code beneath it run for real.
 * Faults set on a route make a request stall, fail or lose its answer, so the cases can show that
 * retries and double taps do not multiply stories or AI requests. Each case signs in a user before
 * rendering, because the screen needs the id.
 */
import '../../backend/testing/nodeRuntime';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';
import type { ReactElement } from 'react';

import { useTestBackend } from '../../backend/testing/testBackend';
import { deviceLocaleIs } from '../../i18n/testing/deviceLocale';
import { putFakeFile } from '../../platform/testing/fakeExpoFileSystem';
import { AppDialogHost, invalidatePendingDialogs, requestNavigation } from '../../ui';
import { renderWithShell } from '../../ui/testing/renderWithShell';

import type { Entry } from '../entry';
import * as analysis from '../entryAnalysis';
import { TextEntryScreen } from './TextEntryScreen';
import { createStory, uploadFile } from '../testing/storyFixtures';

// Jest hoists these calls above the imports, so the factories load their modules with require
// instead of using imported names.
jest.mock('expo-crypto', () => require('../../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../../backend/testing/fakeSecureStore'));
jest.mock('expo-file-system', () => require('../../platform/testing/fakeExpoFileSystem'));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), getPendingResultAsync: jest.fn() }));
jest.mock('../../backend/client', () => require('../../backend/testing/testBackend').clientModuleStandIn());

// Every case crosses the wire to the local backend, which a busy machine slows down.
jest.setTimeout(30_000);

/**
 * Called at module level, outside any component: the one server object serves all cases, and each
 * signs in a user through it.
 */
const server = useTestBackend();
/**
 * Requests to this path are what the cases count as attempts to write a story.
 */
const COMMIT = '/rest/v1/rpc/write_story_once';
/**
 * Long enough for the AI button to be enabled. Its first sentence, without the full stop, is the
 * title the proposal case expects, and it contains the word for the expected 가족 tag.
 */
const STORY = '어린 시절 가족과 함께 바닷가로 여행을 떠났다. 그날의 파도 소리를 아직도 기억한다.';

afterEach(() => {
  // A dialog left open by one case must not reach the next; act covers the rerender this can cause
  // in the dialog host.
  act(() => invalidatePendingDialogs());
  jest.restoreAllMocks();
});

/**
 * The dialog host is rendered beside the screen so that alerts appear as text and buttons the
 * queries can find.
 */
function show(ui: ReactElement) {
  return renderWithShell(
    <>
      <AppDialogHost />
      {ui}
    </>,
  );
}

/**
 * The callbacks default to fresh mocks, and are returned so a case can check them.
 */
function newStory(userId: string, onSaved = jest.fn(), onBack: () => void = jest.fn()) {
  show(<TextEntryScreen userId={userId} onBack={onBack} onSaved={onSaved} />);
  return { onSaved, onBack };
}

async function commits(): Promise<number> {
  return (await server.requestsTo('POST', COMMIT)).length;
}

/**
 * Reads the stored rows through the signed-in client, not the screen's state; null data counts as
 * no rows.
 */
async function rows(userId: string): Promise<Entry[]> {
  const { data } = await server.client.from('entries').select('*').eq('user_id', userId);
  return (data ?? []) as Entry[];
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

describe('saving', () => {
  test('a double tap on save makes one request and one story, then hands the row over', async () => {
    const { id } = await server.signedInUser();
    const { onSaved } = newStory(id);
    type('제목', '바닷가');
    type('이야기', STORY);

    // Both presses come before the first save has answered. save() sets its savingNow ref before
    // the first await, so the second press returns early.
    const save = screen.getByRole('button', { name: '내 이야기에 저장하기' });
    fireEvent.press(save);
    fireEvent.press(save);

    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(await screen.findByText('서사에 추가됐어요')).toBeTruthy();
    // The argument of onSaved is the stored row, which should carry what was typed.
    expect(onSaved.mock.calls[0][0]).toMatchObject({ title: '바닷가', text_content: STORY });
    expect(await commits()).toBe(1);
    expect(await rows(id)).toHaveLength(1);
  });

  test('a photo upload that stalls ends at the deadline with the time-out text; the photo stays for the retry, which saves it once', async () => {
    const { id } = await server.signedInUser();
    // The file must exist before the picker answers with its address, since the upload reads it
    // from the fake file system.
    putFakeFile('file:///picked.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///picked.png', fileName: 'picked.png', mimeType: 'image/png', width: 1, height: 1 }] } as never);
    const { onSaved } = newStory(id);
    type('제목', '바닷가');
    type('이야기', STORY);
    fireEvent.press(screen.getByRole('button', { name: /^사진 추가/ }));
    expect(await screen.findByText('1/1')).toBeTruthy();

    const upload = 'POST /storage/v1/object/entry-images/*';
    // The upload is held before the save starts, so the request reaches the backend and gets no
    // answer.
    await server.backend.fault(upload, 'hold');
    // Only the timers are fake: the requests go on as they would.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'Date', 'performance', 'hrtime'] });
    try {
      fireEvent.press(screen.getByRole('button', { name: '내 이야기에 저장하기' }));
      // Wait until the upload has arrived before moving the clock; otherwise the 90 seconds could
      // pass before there is a request to time out.
      await server.backend.whenHeld(upload);
      await act(() => jest.advanceTimersByTimeAsync(90_000));
    } finally {
      // Real timers return even if a step above throws, so the later waits and cases do not run on
      // a stopped clock.
      jest.useRealTimers();
    }
    expect(await screen.findByText('서버 응답 시간이 초과됐어요. 처리 상태를 확인한 뒤 다시 시도해 주세요.')).toBeTruthy();
    // Lets uploads through again; without this the retry would stall like the first attempt.
    await server.backend.release(upload);
    act(() => invalidatePendingDialogs());
    expect(screen.getByText('1/1')).toBeTruthy();
    // The story row is written after the photo is uploaded, so a stalled upload leaves no write
    // behind.
    expect(await commits()).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: '내 이야기에 저장하기' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    const [row] = await rows(id);
    // One path, not two: the timed-out attempt adds no second copy to the row.
    expect(row.image_paths).toHaveLength(1);
  });

  test('a save whose answer was lost, then saved again, makes one story', async () => {
    const { id } = await server.signedInUser();
    const { onSaved } = newStory(id);
    type('제목', '바닷가');
    type('이야기', STORY);
    // The write goes through but the screen sees a failure, so the user is told it could not be
    // saved although the row exists.
    await server.backend.fault(`POST ${COMMIT}`, 'lostAnswer');

    fireEvent.press(screen.getByRole('button', { name: '내 이야기에 저장하기' }));
    expect(await screen.findByText('저장할 수 없어요')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '확인' }));

    // The screen stayed mounted, so this press passes the same creationDraft as the first. The
    // result is one row and one counted write.
    fireEvent.press(screen.getByRole('button', { name: '내 이야기에 저장하기' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(await rows(id)).toHaveLength(1);
    expect(await commits()).toBe(1);
  });

  test('an empty title is refused by the store with its message', async () => {
    const { id } = await server.signedInUser();
    newStory(id);
    type('이야기', STORY);
    // Saving is not disabled by an empty title. The refusal comes back as a failure from
    // createTextEntry, and its message is shown in the dialog.
    fireEvent.press(screen.getByRole('button', { name: '내 이야기에 저장하기' }));
    expect(await screen.findByText('기억의 제목을 입력해 주세요.')).toBeTruthy();
    expect(await rows(id)).toEqual([]);
  });
});

describe('the AI proposal', () => {
  test('fills title, summary and tags; a double tap sends one request', async () => {
    const { id } = await server.signedInUser();
    newStory(id);
    type('이야기', STORY);
    const button = screen.getByRole('button', { name: 'AI로 제목·요약 추천받기' });
    fireEvent.press(button);
    fireEvent.press(button);

    expect(await screen.findByDisplayValue('어린 시절 가족과 함께 바닷가로 여행을 떠났다')).toBeTruthy();
    expect(screen.getByLabelText('추천 요약 · 직접 수정할 수 있어요').props.value).toBe(STORY);
    expect(screen.getByText('#가족  ×')).toBeTruthy();
    // The filled fields are read out through the polite status line.
    const status = screen.getByText('추천받은 제목과 요약을 채웠어요.', { includeHiddenElements: true });
    expect(status.props.accessibilityLiveRegion).toBe('polite');
    expect(await server.requestsTo('POST', '/functions/v1/analyze-entry')).toHaveLength(1);
  });

  test('a failed request keeps its request id for the retry; a success drops it', async () => {
    const { id } = await server.signedInUser();
    // The spy lets the real function run and only records its arguments; the third of them is the
    // request id.
    const spy = jest.spyOn(analysis, 'analyzeEntryText');
    newStory(id);
    type('이야기', STORY);
    await server.backend.fault('POST /functions/v1/analyze-entry', 'serverError');

    fireEvent.press(screen.getByRole('button', { name: 'AI로 제목·요약 추천받기' }));
    expect(await screen.findByText('AI 추천을 받을 수 없어요')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    fireEvent.press(screen.getByRole('button', { name: 'AI로 제목·요약 추천받기' }));
    await screen.findByDisplayValue('어린 시절 가족과 함께 바닷가로 여행을 떠났다');
    fireEvent.press(screen.getByRole('button', { name: 'AI로 제목·요약 추천받기' }));
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(3));

    const ids = spy.mock.calls.map((call) => call[2]);
    // Three presses on unchanged text. The first fails and leaves its id in place, so the second
    // reuses it; the second succeeds and clears it, so the third gets a new one.
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[1]);
  });

  test('asks for the missing characters of a short text, counted after trimming', async () => {
    const { id } = await server.signedInUser();
    newStory(id);
    // The raw text has 33 characters, 2 + 29 + 2, but 29 after trimming, one short of the 30
    // needed.
    type('이야기', `  ${'가'.repeat(29)}  `);
    expect(screen.getByText('추천을 받으려면 이야기를 1자 더 입력해 주세요.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'AI로 제목·요약 추천받기' })).toBeDisabled();
  });
});

describe('typing caps and the counter', () => {
  test('count code points: an emoji is one; the counter groups digits in the device’s number form', async () => {
    const { id } = await server.signedInUser();
    const device = deviceLocaleIs('de-DE');
    newStory(id);
    // Each emoji takes two UTF-16 units, so 101 of them have a length of 202, yet just one is cut
    // off.
    type('제목', '😀'.repeat(101));
    expect(screen.getByLabelText('제목').props.value).toBe('😀'.repeat(100));
    type('이야기', '😀😀가');
    // Three code points although the string length is 5. The dots in 100.000 come from the German
    // device locale, while the labels stay Korean.
    expect(screen.getByText('3/100.000')).toBeTruthy();
    device.mockRestore();
  });
});

describe('leaving', () => {
  test('with changes asks first; without changes leaves at once', async () => {
    const { id } = await server.signedInUser();
    const left = jest.fn();
    // onBack goes through requestNavigation, where the screen's unsaved guard can step in; calling
    // left directly would skip the question.
    newStory(id, jest.fn(), () => requestNavigation(left));

    fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
    expect(left).toHaveBeenCalledTimes(1);

    type('제목', '바닷가');
    fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
    expect(await screen.findByText('저장하지 않은 내용이 있어요')).toBeTruthy();
    // Still one call: the navigation is held until the dialog is answered.
    expect(left).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: '저장하지 않고 나가기' }));
    await waitFor(() => expect(left).toHaveBeenCalledTimes(2));
  });
});

describe('editing a story', () => {
  async function storyWithPhoto(userId: string): Promise<Entry> {
    const path = `${userId}/write-seed-0.jpg`;
    // The file is uploaded before the row that names it, so the screen can get a link for the
    // path.
    await uploadFile(server.client, 'entry-images', path);
    return createStory(server.client, userId, { title: '예전 제목', image_paths: [path] });
  }

  test('saving waits for the stored photo; a failed link offers a retry and saving stays blocked', async () => {
    const { id } = await server.signedInUser();
    const entry = await storyWithPhoto(id);
    // The fault must be in place before rendering, because the links are requested on mount.
    // Nothing clears it before the retry, so the case relies on it being spent by then.
    await server.backend.fault('POST /storage/v1/object/sign/entry-images/*', 'serverError');
    show(<TextEntryScreen userId={id} entry={entry} onBack={jest.fn()} onSaved={jest.fn()} />);

    expect(await screen.findByText('사진을 불러올 수 없어요')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    expect(screen.getByRole('button', { name: '수정 내용 저장하기' })).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: '사진을 불러오지 못했어요 · 다시 시도' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '수정 내용 저장하기' })).not.toBeDisabled());
    expect(screen.queryByRole('button', { name: '사진을 불러오지 못했어요 · 다시 시도' })).toBeNull();
  });

  test('an edit without changes leaves at once; a changed title saves as an edit of the same story', async () => {
    const { id } = await server.signedInUser();
    const entry = await storyWithPhoto(id);
    const left = jest.fn();
    const onSaved = jest.fn();
    show(<TextEntryScreen userId={id} entry={entry} onBack={() => requestNavigation(left)} onSaved={onSaved} />);
    // Saving is enabled once the photo links have arrived, so the back press below also shows that
    // loaded photos do not count as a change.
    await waitFor(() => expect(screen.getByRole('button', { name: '수정 내용 저장하기' })).not.toBeDisabled());

    fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
    expect(left).toHaveBeenCalledTimes(1);

    type('제목', '새 제목');
    fireEvent.press(screen.getByRole('button', { name: '수정 내용 저장하기' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(await screen.findByText('이야기를 다듬었어요')).toBeTruthy();
    // The same id and the same paths: the stored photo is kept without a new upload.
    expect(onSaved.mock.calls[0][0]).toMatchObject({ id: entry.id, title: '새 제목', image_paths: entry.image_paths });
    expect(await rows(id)).toHaveLength(1);
  });
});
