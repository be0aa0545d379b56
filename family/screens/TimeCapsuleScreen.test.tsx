/*
 * Renders the capsule screen with its four service calls mocked, so each test decides what the
 * server would answer and checks what the screen sends and shows. Voice playback runs on a fake
 * player that records its calls in order. The groups go from the form's limits through sealing and
 * the capsule cards to voice links.
 */
import '../../backend/testing/nodeRuntime';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { supabase } from '../../backend';
import { fakePlayer } from '../../platform/testing/fakeExpoAudio';
import { clearDialogs, expectDialog, renderWithDialogHost } from '../../ui/testing/dialogHost';
import { createTimeCapsule, deleteTimeCapsule, listTimeCapsules, openTimeCapsule, type TimeCapsule } from '../timeCapsules';
import { CAPSULE_STORY_MAX, TimeCapsuleScreen, toggledCapsuleStory } from './TimeCapsuleScreen';

// The real module is spread first, so its other exports keep working and just these four calls are
// replaced.
jest.mock('../timeCapsules', () => ({
  ...jest.requireActual('../timeCapsules'),
  listTimeCapsules: jest.fn(),
  createTimeCapsule: jest.fn(),
  openTimeCapsule: jest.fn(),
  deleteTimeCapsule: jest.fn(),
}));

jest.setTimeout(20_000);

const listed = jest.mocked(listTimeCapsules);
const created = jest.mocked(createTimeCapsule);
const opened = jest.mocked(openTimeCapsule);
const deleted = jest.mocked(deleteTimeCapsule);
const ME = 'user-me';

/**
 * By default the capsule was due in 2020 and is unopened, so its card can be opened. A test that
 * needs a sealed card passes an unlockAt far ahead.
 */
const capsule = (fields: Partial<TimeCapsule> = {}): TimeCapsule => ({
  id: 'cap-1',
  userId: ME,
  title: '일 년 뒤의 나에게',
  note: '',
  unlockAt: '2020-01-01T00:00:00.000Z',
  storyCount: 1,
  openedAt: null,
  createdAt: '2019-01-01T00:00:00.000Z',
  ...fields,
});
const story = (n: number) => ({ id: `entry-${n}`, title: `이야기 ${n}`, created_at: '2026-05-01T10:00:00.000Z' });

beforeEach(() => {
  // mockReset also drops implementations and queued one-time answers, so a rejection set by one
  // test cannot reach the next. The harmless default has to be set again after it.
  listed.mockReset().mockResolvedValue([]);
  created.mockReset().mockResolvedValue('cap-new');
  opened.mockReset().mockResolvedValue([]);
  deleted.mockReset().mockResolvedValue(undefined);
  fakePlayer.reset();
});
afterEach(() => clearDialogs());

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
function pressInDialog(name: string) {
  // Takes the last mounted modal and searches only inside it, apart from the buttons on the cards
  // behind.
  const dialog = screen.UNSAFE_getAllByProps({ accessibilityViewIsModal: true }).at(-1)!;
  fireEvent.press(within(dialog).getByRole('button', { name }));
}
const renderScreen = (entries = [story(1), story(2)]) =>
  renderWithDialogHost(<TimeCapsuleScreen userId={ME} entries={entries} onBack={jest.fn()} />);

describe('the form’s limits', () => {
  test('the title field keeps 100 code points, a lone surrogate half dropped; the note field caps at 500 units', async () => {
    renderScreen();
    // The input is one unpaired surrogate and 120 emoji, 241 UTF-16 units in all. Keeping 100
    // emoji, or 200 units, shows that the limit counts code points and that the half is removed
    // before counting; otherwise 99 emoji would be left.
    fireEvent.changeText(await screen.findByLabelText('타임캡슐 제목'), `\uD800${'😀'.repeat(120)}`);
    expect(screen.getByLabelText('타임캡슐 제목').props.value).toBe('😀'.repeat(100));
    // This limit is the input's own maxLength, which counts UTF-16 units, so an emoji uses two of
    // the 500.
    expect(screen.getByLabelText('함께 남길 한마디 · 선택').props.maxLength).toBe(500);
  });

  test('a 51st story is refused; a chosen one can still be taken out', () => {
    const fifty = Array.from({ length: CAPSULE_STORY_MAX }, (_, i) => `e${i}`);
    // Null means refused, as distinct from a new list. Removing is still allowed at the limit and
    // takes 50 down to 49.
    expect(toggledCapsuleStory(fifty, 'new')).toBeNull();
    expect(toggledCapsuleStory(fifty, 'e3')).toHaveLength(49);
    // A new id goes to the end and is not sorted in, which keeps the order of choosing.
    expect(toggledCapsuleStory(['b'], 'a')).toEqual(['b', 'a']);
  });
});

describe('sealing', () => {
  test('an unreadable moment or no story stops at the check dialog', async () => {
    renderScreen();
    fireEvent.changeText(await screen.findByLabelText('타임캡슐 제목'), '제목');
    // Title and story are filled in, so the date alone can stop the form. JavaScript's Date would
    // roll 30 February 2027 over to 2 March, so the screen has to notice that the day does not
    // exist.
    fireEvent.changeText(screen.getByLabelText('개봉 날짜와 시간'), '2027-02-30 10:00');
    fireEvent.press(screen.getByRole('checkbox', { name: '이야기 1' }));
    press('타임캡슐 봉인하기');
    await expectDialog('타임캡슐 내용을 확인해 주세요', '제목, 개봉 날짜, 이야기를 모두 입력해 주세요.');
    expect(created).not.toHaveBeenCalled();
  });

  test('the chosen ids go in the order chosen, with the typed local moment in UTC; the form clears', async () => {
    renderScreen();
    fireEvent.changeText(await screen.findByLabelText('타임캡슐 제목'), '  제목 ');
    fireEvent.changeText(screen.getByLabelText('함께 남길 한마디 · 선택'), '안녕');
    fireEvent.changeText(screen.getByLabelText('개봉 날짜와 시간'), '2031-03-04 05:06');
    // Story 2 is ticked before story 1, against the order of the list, so the ids sent below can
    // only match if the order of ticking is kept.
    fireEvent.press(screen.getByRole('checkbox', { name: '이야기 2' }));
    fireEvent.press(screen.getByRole('checkbox', { name: '이야기 1' }));
    expect(screen.getByText('2개 선택')).toBeTruthy();
    press('타임캡슐 봉인하기');
    await expectDialog('타임캡슐을 봉인했어요', '정해둔 시간이 되면 내용을 펼쳐볼 수 있습니다.');
    // Month index 2 is March. The expected value is built from local time as well, so the test
    // holds in any time zone. The title is passed on with its spaces.
    expect(created).toHaveBeenCalledWith('  제목 ', '안녕', new Date(2031, 2, 4, 5, 6).toISOString(), ['entry-2', 'entry-1'], ME);
    expect(screen.getByLabelText('타임캡슐 제목').props.value).toBe('');
    expect(screen.getByText('0개 선택')).toBeTruthy();
    // Once when the screen opens and once after sealing.
    expect(listed).toHaveBeenCalledTimes(2);
  });

  test('a refusal of the server shows its text and keeps the form', async () => {
    created.mockRejectedValue(new Error('개봉 날짜는 현재보다 뒤로 설정해 주세요.'));
    renderScreen();
    fireEvent.changeText(await screen.findByLabelText('타임캡슐 제목'), '제목');
    // A past date is readable and so passes the form's own check. The refusal comes from the
    // mocked call, and its message is shown as the dialog text.
    fireEvent.changeText(screen.getByLabelText('개봉 날짜와 시간'), '2020-01-01 10:00');
    fireEvent.press(screen.getByRole('checkbox', { name: '이야기 1' }));
    press('타임캡슐 봉인하기');
    await expectDialog('타임캡슐을 만들지 못했어요', '개봉 날짜는 현재보다 뒤로 설정해 주세요.');
    expect(screen.getByLabelText('타임캡슐 제목').props.value).toBe('제목');
  });
});

describe('capsule cards', () => {
  test('a sealed card offers only delete; an openable one opens, folds and opens again from the server', async () => {
    // The first capsule is due and the second is locked until 2099, which is why one open button
    // but two delete buttons are expected.
    listed.mockResolvedValue([capsule(), capsule({ id: 'cap-2', title: '먼 미래', unlockAt: '2099-01-01T00:00:00.000Z' })]);
    opened.mockResolvedValue([
      { entryId: 'entry-1', inputType: 'text', title: '그날', textContent: '그날의 글', audioPath: null, audioDurationMs: null, createdAt: '' },
    ]);
    renderScreen();
    expect(await screen.findByText('아직 봉인되어 있어요')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: '타임캡슐 열기' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: '타임캡슐 삭제' })).toHaveLength(2);

    press('타임캡슐 열기');
    expect(await screen.findByText('그날의 글')).toBeTruthy();
    press('다시 접기');
    expect(screen.queryByText('그날의 글')).toBeNull();
    press('타임캡슐 열기');
    expect(await screen.findByText('그날의 글')).toBeTruthy();
    // Folding does not keep the contents for reuse: the second opening asks the server again.
    expect(opened).toHaveBeenCalledTimes(2);
  });

  test('a capsule still sealed on the server shows the locked text', async () => {
    listed.mockResolvedValue([capsule()]);
    // The card looks openable by its date, yet the server has the last word and its message
    // reaches the dialog.
    opened.mockRejectedValue(new Error('아직 타임캡슐을 열 시간이 되지 않았습니다.'));
    renderScreen();
    // Waiting for the text makes sure the list has loaded. The then() swaps the found element for
    // the label that press expects.
    press(await screen.findByText('타임캡슐 열기').then(() => '타임캡슐 열기'));
    await expectDialog('타임캡슐을 열 수 없어요', '아직 타임캡슐을 열 시간이 되지 않았습니다.');
  });

  test('delete asks first; "취소" keeps it, "삭제" removes it and reloads', async () => {
    // The first load gets the capsule and later loads get an empty list, so the empty text below
    // appears after the deletion.
    listed.mockResolvedValueOnce([capsule()]).mockResolvedValue([]);
    renderScreen();
    press(await screen.findByText('타임캡슐 삭제').then(() => '타임캡슐 삭제'));
    await expectDialog('타임캡슐을 삭제할까요?', '타임캡슐만 삭제되며 원본 이야기는 그대로 남습니다.');
    pressInDialog('취소');
    // Cancelling must leave the card usable, since the same delete button is pressed again next.
    expect(deleted).not.toHaveBeenCalled();
    press('타임캡슐 삭제');
    await expectDialog('타임캡슐을 삭제할까요?');
    pressInDialog('삭제');
    expect(await screen.findByText('아직 봉인한 타임캡슐이 없어요.')).toBeTruthy();
    expect(deleted).toHaveBeenCalledWith('cap-1', ME);
  });
});

describe('playVoice', () => {
  test('pause and resume use the loaded link; after the end a tap fetches a fresh one', async () => {
    // Numbers each signed link, so a reused link can be told from a fresh one by its n value.
    let links = 0;
    const signed = jest.fn(async (path: string, _seconds: number) => {
      links += 1;
      return { data: { signedUrl: `https://files.test/${path}?n=${links}` }, error: null };
    });
    const from = jest.spyOn(supabase.storage, 'from').mockReturnValue({ createSignedUrl: signed } as never);
    listed.mockResolvedValue([capsule()]);
    opened.mockResolvedValue([
      { entryId: 'entry-9', inputType: 'voice', title: '목소리', textContent: null, audioPath: 'me/voice.m4a', audioDurationMs: 1000, createdAt: '' },
    ]);
    renderScreen();
    press(await screen.findByText('타임캡슐 열기').then(() => '타임캡슐 열기'));
    expect(await screen.findByText('목소리 이야기')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '목소리 듣기' }));
    // The source has to be loaded before playback starts, so the order of the two calls is part of
    // the check.
    await waitFor(() => expect(fakePlayer.calls).toEqual(['replace:https://files.test/me/voice.m4a?n=1', 'play']));
    // The lifetime is in seconds, so the link lasts one hour.
    expect(signed).toHaveBeenCalledWith('me/voice.m4a', 3600);
    fireEvent.press(await screen.findByRole('button', { name: '일시정지' }));
    fireEvent.press(await screen.findByRole('button', { name: '목소리 듣기' }));
    // slice(2) skips the first replace and play. No further replace follows, so resuming keeps the
    // loaded source, and the next check confirms that no new link was requested.
    await waitFor(() => expect(fakePlayer.calls.slice(2)).toEqual(['pause', 'play']));
    expect(signed).toHaveBeenCalledTimes(1);

    // The status arrives from the player and not from a press, so act() lets React apply the
    // update before the next query.
    act(() => fakePlayer.setStatus({ playing: false, didJustFinish: true }));
    fireEvent.press(await screen.findByRole('button', { name: '목소리 듣기' }));
    await waitFor(() => expect(signed).toHaveBeenCalledTimes(2));
    // The spy sits on the shared client, which beforeEach does not reset, so it is undone here.
    from.mockRestore();
  });
});
