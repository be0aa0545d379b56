/*
 * Renders the detail screen of one story and checks what the user sees and which calls go out. The
 * audio player is a fake, and the photo link, voice link, trash and family requests are mocks.
 * Before each test the link mocks are set to succeed and the family request to answer an empty
 * list; a test then queues a one-time failure or a held promise for the path it examines. Player
 * state changes when a test reports a status to `fakePlayer`, whose call log shows the order of
 * playback commands. Moving to the trash has no default answer, so a test that confirms a deletion
 * queues its own.
 */
import '../../backend/testing/nodeRuntime';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { familyRpc } from '../../family';
import { I18nProvider } from '../../i18n';
import { AppThemeProvider } from '../../ui';
import { getEntryImageUrls } from '../entryImages';
import { getVoicePlaybackUrl } from '../entryStore';
import type { Entry } from '../entry';
import { moveEntryToTrash } from '../entryTrash';
import { fakePlayer } from '../../platform/testing/fakeExpoAudio';
import { clearDialogs, expectDialog, makeEntry, pressButton, pressDialogButton, renderEntryScreen } from '../testing/screens';
import { EntryDetailScreen, type EntryDetailScreenProps } from './EntryDetailScreen';
import { waitUntilGone } from '../../ui/testing/waitUntilGone';
import { deferred } from '../../ui/testing/deferred';

// Each factory spreads the real module and replaces one function, so the module's other exports
// keep their real behaviour. Jest hoists these calls above the imports, which is why the screen
// already receives the mocks.
jest.mock('../entryImages', () => ({ ...jest.requireActual('../entryImages'), getEntryImageUrls: jest.fn() }));
jest.mock('../entryStore', () => ({ ...jest.requireActual('../entryStore'), getVoicePlaybackUrl: jest.fn() }));
jest.mock('../entryTrash', () => ({ ...jest.requireActual('../entryTrash'), moveEntryToTrash: jest.fn() }));
jest.mock('../../family', () => ({ ...jest.requireActual('../../family'), familyRpc: jest.fn() }));

const imageUrls = jest.mocked(getEntryImageUrls);
const voiceUrl = jest.mocked(getVoicePlaybackUrl);
const trash = jest.mocked(moveEntryToTrash);
const destinations = jest.mocked(familyRpc);

// `mockReset` also drops one-time answers a test queued but did not use up; without it they would
// leak into the next test.
beforeEach(() => {
  fakePlayer.reset();
  imageUrls.mockReset().mockImplementation(async (paths) => paths.map((path) => ({ path, url: `https://files.test/${path}` })));
  // The suffix tells a fetched link from the bare storage path, so a `replace:` entry containing
  // it proves the player was given the link and not `audio_path`.
  voiceUrl.mockReset().mockImplementation(async (path) => `https://files.test/${path}?signed=1`);
  trash.mockReset();
  // An empty list of destinations is what makes the screen show "기본 공개 범위: 나만 보기", the line
  // several tests wait for.
  destinations.mockReset().mockResolvedValue([]);
});

afterEach(clearDialogs);

/**
 * `overrides` is spread last and wins over the defaults. The returned `given` holds the very
 * callbacks the screen received, so tests can assert on them.
 */
function show(entry: Entry, overrides: Partial<EntryDetailScreenProps> = {}, language: 'ko' | 'en' = 'ko') {
  const given: EntryDetailScreenProps = {
    entry,
    relatedEntries: [],
    onBack: jest.fn(),
    onEditText: jest.fn(),
    onOpenEntry: jest.fn(),
    onDeleted: jest.fn(),
    ...overrides,
  };
  const view = renderEntryScreen(<EntryDetailScreen {...given} />, { language });
  return { ...view, given };
}

/**
 * A voice story of 65,000 ms, shown as 01:05. `fields` comes last, so a test can take away the
 * recording or its length with null.
 */
const spoken = (fields: Partial<Entry> = {}, n?: number) =>
  makeEntry({ input_type: 'voice', audio_path: 'owner/recording.m4a', audio_duration_ms: 65_000, text_content: 'Transcript', ...fields }, n);

describe('EntryDetailScreen', () => {
  test('a text story: the edit button, its text under "이야기 내용", no player and no photo section', async () => {
    const story = makeEntry({ title: 'Written', text_content: 'All of it', tags: ['가족'] }, 1);
    const { given } = show(story);
    // Waiting for the sharing line lets the family request settle first, so the absence checks
    // below look at a settled screen and not just its first frame.
    expect(await screen.findByText('기본 공개 범위: 나만 보기')).toBeTruthy();
    expect(screen.getByText('이야기 내용')).toBeTruthy();
    expect(screen.getByText('#가족')).toBeTruthy();
    expect(screen.queryByTestId('entry-play-button')).toBeNull();
    expect(screen.queryByTestId('entry-photo-loading')).toBeNull();
    expect(imageUrls).not.toHaveBeenCalled();
    expect(voiceUrl).not.toHaveBeenCalled();
    pressButton('이야기 다듬기');
    expect(given.onEditText).toHaveBeenCalledWith(story);
  });

  test('in English a suggested tag shows translated, an own tag as typed, on the story and its related stories', async () => {
    // '가족모임' starts with the suggested tag '가족' but is not one itself, so it shows that a tag is
    // translated as a whole, not by its beginning.
    const story = makeEntry({ title: 'Written', tags: ['가족', '가족모임'] }, 1);
    const related = makeEntry({ title: 'Next', tags: ['가족', 'Lake'] }, 2);
    show(story, { relatedEntries: [related] }, 'en');
    expect(await screen.findByText('#Family')).toBeTruthy();
    expect(screen.getByText('#가족모임')).toBeTruthy();
    expect(within(screen.getByTestId(`related-${related.id}`)).getByText('#Family  #Lake')).toBeTruthy();
  });

  test('a voice story without a recording asks for no link and shows no player, but its label is still the transcript one', async () => {
    // `input_type` stays 'voice' while the path is null: the label and the missing edit button
    // follow the type, the player follows the path.
    show(spoken({ audio_path: null }, 2));
    expect(screen.getByText('음성 변환문')).toBeTruthy();
    expect(screen.queryByTestId('entry-play-button')).toBeNull();
    expect(screen.queryByRole('button', { name: '이야기 다듬기' })).toBeNull();
    await screen.findByText('기본 공개 범위: 나만 보기');
    expect(voiceUrl).not.toHaveBeenCalled();
  });

  test('photos: the spinner from the first frame, then the photos; a failed link shows the retry button', async () => {
    const story = makeEntry({ image_paths: ['owner/a.jpg'] }, 3);
    // Uses up one call only; the retry falls through to the default answer from `beforeEach` and
    // succeeds.
    imageUrls.mockRejectedValueOnce(new Error('no link'));
    show(story);
    // Read synchronously right after the render, so a spinner that appeared only after a later
    // update would fail here.
    expect(screen.getByTestId('entry-photo-loading')).toBeTruthy();
    expect(await screen.findByRole('button', { name: '사진을 불러오지 못했어요 · 다시 시도' })).toBeTruthy();
    pressButton('사진을 불러오지 못했어요 · 다시 시도');
    expect(await screen.findByLabelText('첨부 사진 1')).toBeTruthy();
    expect(screen.getByText('함께 남긴 장면')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '사진을 불러오지 못했어요 · 다시 시도' })).toBeNull();
  });

  test('play, pause, and after the end a press plays again from the start', async () => {
    show(spoken({}, 4));
    expect(screen.getByText('불러오는 중...')).toBeTruthy();
    await waitFor(() => expect(fakePlayer.calls).toContain('replace:https://files.test/owner/recording.m4a?signed=1'));
    // This length comes from the story's own 65,000 ms, since no status with a duration has been
    // reported yet.
    expect(await screen.findByText('01:05')).toBeTruthy();
    act(() => fakePlayer.setStatus({ isLoaded: true, duration: 65 }));

    fireEvent.press(screen.getByTestId('entry-play-button'));
    await waitFor(() => expect(screen.getByTestId('entry-pause-mark')).toBeTruthy());
    // 13 of 65 seconds is one fifth, hence the 20% width below.
    act(() => fakePlayer.setStatus({ currentTime: 13 }));
    expect(screen.getByTestId('entry-progress')).toHaveStyle({ width: '20%' });
    fireEvent.press(screen.getByTestId('entry-play-button'));
    await waitFor(() => expect(screen.getByTestId('entry-play-mark')).toBeTruthy());

    // The end is reported in one status and the flag withdrawn in the next, so the rewind must not
    // depend on `didJustFinish` still being set when the button is pressed.
    act(() => fakePlayer.setStatus({ playing: false, didJustFinish: true, currentTime: 65 }));
    act(() => fakePlayer.setStatus({ didJustFinish: false }));
    // Emptying the log lets `toEqual` compare exactly what this press causes: the seek to 0 has to
    // come before play.
    fakePlayer.calls = [];
    fireEvent.press(screen.getByTestId('entry-play-button'));
    await waitFor(() => expect(fakePlayer.calls).toEqual(['seekTo:0', 'play']));
  });

  test('a press after the link arrived but before the player reports it loaded fetches a new link', async () => {
    show(spoken({}, 5));
    await waitFor(() => expect(voiceUrl).toHaveBeenCalledTimes(1));
    // The length on screen marks that the link has arrived. No `isLoaded` status follows, so the
    // press counts as a reload and the link calls go from one to two.
    await screen.findByText('01:05');
    fireEvent.press(screen.getByTestId('entry-play-button'));
    await waitFor(() => expect(voiceUrl).toHaveBeenCalledTimes(2));
    expect(fakePlayer.calls).not.toContain('play');
  });

  test('a failed link shows its dialog and the retry button; a failed play only the retry button', async () => {
    voiceUrl.mockRejectedValueOnce(new Error('Object not found'));
    show(spoken({}, 6));
    await expectDialog('음성을 불러올 수 없어요', 'Object not found');
    pressButton('확인');
    expect(screen.getByRole('button', { name: '음성을 불러올 수 없어요 · 다시 불러오기' })).toBeTruthy();
    pressButton('음성을 불러올 수 없어요 · 다시 불러오기');
    await waitFor(() => expect(voiceUrl).toHaveBeenCalledTimes(2));
    // The retry has to finish before the player is reported loaded; otherwise the old button could
    // satisfy the search after the failed play.
    await waitUntilGone(() => screen.queryByRole('button', { name: '음성을 불러올 수 없어요 · 다시 불러오기' }));

    act(() => fakePlayer.setStatus({ isLoaded: true, duration: 65 }));
    fakePlayer.failNext = 'play';
    fireEvent.press(screen.getByTestId('entry-play-button'));
    expect(await screen.findByRole('button', { name: '음성을 불러올 수 없어요 · 다시 불러오기' })).toBeTruthy();
    // The retry button's name contains the same words, so the query is by the header role to show
    // that no dialog opened.
    expect(screen.queryByRole('header', { name: '음성을 불러올 수 없어요' })).toBeNull();
  });

  test('opening a related story reloads everything for it; a late link of the first story never reaches the player', async () => {
    // Holding the first link open lets the second story take over the screen while that request is
    // still running.
    const late = deferred<string>();
    voiceUrl.mockReturnValueOnce(late.promise);
    const first = spoken({ title: 'First', tags: ['바다'] }, 7);
    const second = spoken({ title: 'Second', tags: [], audio_path: 'owner/second.m4a' }, 8);
    const { given, rerenderScreen } = show(first, { relatedEntries: [second] });
    const card = screen.getByTestId(`related-${second.id}`);
    expect(within(card).getByText('Second')).toBeTruthy();
    fireEvent.press(card);
    expect(given.onOpenEntry).toHaveBeenCalledWith(second);

    // `onOpenEntry` is a mock and changes nothing by itself, so the rerender plays the parent that
    // swaps the story.
    rerenderScreen(<EntryDetailScreen {...given} entry={second} relatedEntries={[]} />);
    await waitFor(() => expect(fakePlayer.calls).toContain('replace:https://files.test/owner/second.m4a?signed=1'));
    // Resolving inside `act` flushes whatever the late link sets off before its absence from the
    // log is checked.
    await act(async () => late.resolve('https://files.test/owner/recording.m4a?late=1'));
    expect(fakePlayer.calls.some((call) => call.includes('late=1'))).toBe(false);
    expect(destinations).toHaveBeenLastCalledWith('entry_family_destinations', { p_entry: second.id }, second.user_id);
  });

  test('a language change stops playback and loads a fresh link', async () => {
    const story = spoken({}, 9);
    const given = { entry: story, relatedEntries: [], onBack: jest.fn(), onEditText: jest.fn(), onOpenEntry: jest.fn(), onDeleted: jest.fn() };
    // Built by hand because the same mounted screen must see both languages; `given` stays the
    // same object, so the language is the only thing that changes.
    const inLanguage = (language: 'ko' | 'en') => (
      <I18nProvider language={language}>
        <AppThemeProvider scheme="light" language={language}>
          <EntryDetailScreen {...given} />
        </AppThemeProvider>
      </I18nProvider>
    );
    const view = render(inLanguage('ko'));
    await waitFor(() => expect(voiceUrl).toHaveBeenCalledTimes(1));
    act(() => fakePlayer.setStatus({ isLoaded: true, duration: 65, playing: true }));
    fakePlayer.calls = [];
    view.rerender(inLanguage('en'));
    await waitFor(() => expect(voiceUrl).toHaveBeenCalledTimes(2));
    // The old sound is paused and unloaded first; the new link reaches the player only afterwards.
    expect(fakePlayer.calls.slice(0, 2)).toEqual(['pause', 'replace:none']);
    await waitFor(() => expect(fakePlayer.calls).toContain('replace:https://files.test/owner/recording.m4a?signed=1'));
    expect(screen.getByText('Transcript')).toBeTruthy();
  });

  test('move to the trash asks first; a failure leaves the screen as it was and a second try sends again', async () => {
    const story = makeEntry({}, 10);
    // The rejection is a plain object with a `message`, not an `Error`, and its text must still
    // reach the dialog.
    trash.mockRejectedValueOnce({ message: 'permission denied for table entries' }).mockResolvedValueOnce({ ...story, deleted_at: 'now' });
    const { given } = show(story);
    pressButton('이야기 삭제');
    await expectDialog('이 이야기를 삭제할까요?', '삭제한 이야기는 휴지통에서 30일 동안 되돌릴 수 있습니다.');
    pressDialogButton('이야기 삭제');
    await expectDialog('삭제할 수 없어요', 'permission denied for table entries');
    pressButton('확인');
    expect(given.onDeleted).not.toHaveBeenCalled();

    pressButton('이야기 삭제');
    await expectDialog('이 이야기를 삭제할까요?');
    pressDialogButton('이야기 삭제');
    await waitFor(() => expect(given.onDeleted).toHaveBeenCalledTimes(1));
    // `true` says the screen was still open when the move ended; the next test covers `false`.
    expect(given.onDeleted).toHaveBeenCalledWith(true);
    expect(trash).toHaveBeenCalledTimes(2);
    expect(trash).toHaveBeenLastCalledWith(story.id);
  });

  test('a move to the trash that ends after the screen closed still reports the story gone, as no longer open', async () => {
    const story = makeEntry({}, 12);
    const answer = deferred<Entry>();
    trash.mockReturnValueOnce(answer.promise);
    const { given } = show(story);
    pressButton('이야기 삭제');
    await expectDialog('이 이야기를 삭제할까요?');
    pressDialogButton('이야기 삭제');
    await waitFor(() => expect(trash).toHaveBeenCalledTimes(1));
    // Unmounts while the request is still unanswered. The story is gone all the same, so the
    // parent must hear of it.
    screen.unmount();
    await act(async () => answer.resolve({ ...story, deleted_at: 'now' }));
    expect(given.onDeleted).toHaveBeenCalledWith(false);
  });

  test('sharing status: two rooms, the second a capsule; a failure offers a retry that shows the loading line again', async () => {
    destinations.mockResolvedValueOnce([
      { name: '우리 가족', kind: 'room' },
      { name: '손주들', kind: 'capsule' },
    ]);
    show(makeEntry({}, 11));
    expect(await screen.findByText('공유 중인 가족방: 우리 가족, 손주들 (타임캡슐)')).toBeTruthy();
    screen.unmount();

    const retried = deferred<unknown>();
    // The first load fails and the retry is held open, which keeps the loading line on screen long
    // enough to check it.
    destinations.mockRejectedValueOnce(new Error('가족방을 불러오지 못했어요. 연결을 확인하고 다시 시도해 주세요.')).mockReturnValueOnce(retried.promise);
    show(makeEntry({}, 12));
    expect(await screen.findByText('공유 상태를 확인하지 못했어요')).toBeTruthy();
    pressButton('다시 불러오기');
    expect(screen.getByText('공유 중인 가족방을 확인하고 있어요…')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '다시 불러오기' })).toBeNull();
    await act(async () => retried.resolve([]));
    expect(screen.getByText('기본 공개 범위: 나만 보기')).toBeTruthy();
  });

  test('a missing length shows 00:00', async () => {
    // With a null length and no duration reported by the player, the time falls back to zero.
    show(spoken({ audio_duration_ms: null }, 13));
    expect(await screen.findByText('00:00')).toBeTruthy();
  });
});
