import '../../backend/testing/nodeRuntime';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { supabase } from '../../backend';
import { fakePlayer } from '../../platform/testing/fakeExpoAudio';
import { clearDialogs, expectDialog, renderWithDialogHost } from '../../ui/testing/dialogHost';
import { FamilyMedia } from './FamilyMedia';
import { deferred } from '../../ui/testing/deferred';

// Allows 20 seconds per test in this suite in place of Jest's default of five.
jest.setTimeout(20_000);

/**
 * The part of a link answer that the component reads: a refusal has null data and an error.
 */
type Signed = { data: { signedUrl: string } | null; error: unknown };
/**
 * The mocks below look these up when they are called, so a test can assign a new answer after
 * rendering and the next request gets it.
 */
let photoAnswer: (paths: string[]) => Promise<unknown>;
let voiceAnswer: (path: string) => Promise<Signed>;
/**
 * `seconds` is not used for the answer; it is declared so that the mock's recorded calls are typed
 * with the lifetime the tests check.
 */
const many = jest.fn((paths: string[], seconds: number) => photoAnswer(paths));
const one = jest.fn((path: string, seconds: number) => voiceAnswer(path));

// Player record, call counts and answers outlive a test because they belong to the module, so each
// test starts by resetting them. By default every path gets a link.
beforeEach(() => {
  fakePlayer.reset();
  many.mockClear();
  one.mockClear();
  photoAnswer = async (paths) => ({ data: paths.map((path) => ({ path, signedUrl: `https://files.test/${path}`, error: null })), error: null });
  voiceAnswer = async (path) => ({ data: { signedUrl: `https://files.test/${path}` }, error: null });
  // Any bucket name gets the same two mocks, so these tests do not check which bucket is used.
  jest.spyOn(supabase.storage, 'from').mockImplementation(() => ({ createSignedUrls: many, createSignedUrl: one }) as never);
});
afterEach(() => {
  clearDialogs();
  jest.restoreAllMocks();
});

const post = (image_paths: string[], audio_path: string | null = null) => ({ image_paths, audio_path });

describe('FamilyMedia photos', () => {
  // With no photos the effect stops before the request, and with no audio path there is no voice
  // button either.
  test('a post without photos asks for no link', () => {
    renderWithDialogHost(<FamilyMedia post={post([])} />);
    expect(many).not.toHaveBeenCalled();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('all links in one request of 60 seconds; a path without a link shows no photo, only the retry', async () => {
    // Only the second of three paths lacks a link. The good links are dropped too, which is why no
    // photo is expected below.
    photoAnswer = async (paths) => ({
      data: paths.map((path, i) => ({ path, signedUrl: i === 1 ? '' : `https://files.test/${path}`, error: i === 1 ? 'missing' : null })),
      error: null,
    });
    renderWithDialogHost(<FamilyMedia post={post(['a.jpg', 'b.jpg', 'c.jpg'])} />);
    expect(await screen.findByRole('button', { name: '사진을 불러오지 못했어요 · 다시 시도' })).toBeTruthy();
    expect(many).toHaveBeenCalledWith(['a.jpg', 'b.jpg', 'c.jpg'], 60);
    expect(screen.queryAllByLabelText('가족이 공유한 이야기 사진')).toHaveLength(0);

    // The new answer must be in place before the press, since the press starts the second request
    // at once. That request asks for all the paths again.
    photoAnswer = async (paths) => ({ data: paths.map((path) => ({ path, signedUrl: `https://files.test/${path}`, error: null })), error: null });
    fireEvent.press(screen.getByRole('button', { name: '사진을 불러오지 못했어요 · 다시 시도' }));
    await waitFor(() => expect(screen.getAllByLabelText('가족이 공유한 이야기 사진').length).toBe(3));
    expect(many).toHaveBeenCalledTimes(2);
  });
});

describe('FamilyMedia voice', () => {
  test('two quick presses send one link request; after the end the next press plays again from 0', async () => {
    // Keeps the link pending, so both presses fall within the same fetch.
    const link = deferred<Signed>();
    voiceAnswer = () => link.promise;
    renderWithDialogHost(<FamilyMedia post={post([], 'mom/voice.m4a')} />);
    const button = screen.getByRole('button', { name: '목소리 듣기' });
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => link.resolve({ data: { signedUrl: 'https://files.test/v' }, error: null }));
    expect(one).toHaveBeenCalledTimes(1);
    expect(one).toHaveBeenCalledWith('mom/voice.m4a', 60);
    // The first two calls come from the reset on mounting, before any press; the last two follow
    // the link's arrival.
    expect(fakePlayer.calls).toEqual(['pause', 'replace:none', 'replace:https://files.test/v', 'play']);

    fireEvent.press(screen.getByRole('button', { name: '일시정지' }));
    // Reports the end of the recording, which the component has to remember until the next press.
    act(() => fakePlayer.setStatus({ playing: false, didJustFinish: true }));
    fireEvent.press(await screen.findByRole('button', { name: '이어서 듣기' }));
    // Skips the four calls checked above. What remains is the pause, then the rewind that must
    // come before playing again.
    await waitFor(() => expect(fakePlayer.calls.slice(4)).toEqual(['pause', 'seekTo:0', 'play']));
    // The recording is still loaded, so replaying it needs no second link.
    expect(one).toHaveBeenCalledTimes(1);
  });

  test('a refused link shows the dialog; a card closed while the link is fetched neither plays nor asks', async () => {
    voiceAnswer = async () => ({ data: null, error: new Error('Object not found') });
    const view = renderWithDialogHost(<FamilyMedia post={post([], 'mom/voice.m4a')} />);
    fireEvent.press(screen.getByRole('button', { name: '목소리 듣기' }));
    await expectDialog('목소리를 재생하지 못했어요', '다시 시도해 주세요.');
    // Removes the first dialog; otherwise the final check would find its text and fail.
    clearDialogs();

    const link = deferred<Signed>();
    voiceAnswer = () => link.promise;
    fireEvent.press(screen.getByRole('button', { name: '목소리 듣기' }));
    // Takes the card away but keeps the dialog host, so a late dialog would still be seen.
    view.rerenderScreen(<></>);
    // Counted after the card is gone, so that only calls made once the late link arrives are
    // examined.
    const before = fakePlayer.calls.length;
    await act(async () => link.resolve({ data: { signedUrl: 'https://files.test/late' }, error: null }));
    expect(fakePlayer.calls.slice(before)).not.toContain('play');
    expect(screen.queryByText('목소리를 재생하지 못했어요')).toBeNull();
  });
});
