/*
 * Drives the family rooms screen through its fields, buttons and dialogs, with the backend
 * replaced by a mock that looks in `handlers` first and then answers from `rooms` and `feedPages`.
 * All three are reset before each test, so a test sets just what differs and then calls
 * renderRoom. `calls(name)` afterwards shows which requests went out and with which arguments.
 * Where an action asks first, the order is press, expectDialog, press the dialog's button, and
 * then wait for the request.
 */
import '../../backend/testing/nodeRuntime';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { clearDialogs, expectDialog, renderWithDialogHost } from '../../ui/testing/dialogHost';
import type { FamilyMember, FamilyPost, FamilyRoom } from '../familyRecords';
import { familyRpc } from '../familyRpc';
import { FamilyRoomsScreen } from './FamilyRoomsScreen';
import { hasTimeCapsule } from '../timeCapsules';
import { waitUntilGone } from '../../ui/testing/waitUntilGone';
import { deferred } from '../../ui/testing/deferred';
import { textSharing } from '../../platform';

jest.mock('../familyRpc', () => ({ ...jest.requireActual('../familyRpc'), familyRpc: jest.fn() }));
jest.mock('../useFamilyRefresh', () => ({ useFamilyRefresh: jest.fn() }));
// Just the capsule check is replaced; the module's other functions run for real.
jest.mock('../timeCapsules', () => ({ ...jest.requireActual('../timeCapsules'), hasTimeCapsule: jest.fn() }));
// Posts in the feed draw no media in these tests.
jest.mock('./FamilyMedia', () => ({ FamilyMedia: () => null }));

// Raises Jest's default limit of 5 seconds per test to 20.
jest.setTimeout(20_000);

const rpc = jest.mocked(familyRpc);
const capsuleCheck = jest.mocked(hasTimeCapsule);

const ME = 'user-me';
const MOM = 'user-mom';
const ROOM = 'room-home';

/**
 * By default ME owns the room and one other person has joined, which gives the screen its owner
 * controls and lets it share.
 */
const room = (fields: Partial<FamilyRoom> = {}): FamilyRoom => ({
  id: ROOM,
  name: '우리 가족',
  owner_id: ME,
  member_count: 2,
  pending_count: 0,
  invites: [],
  ...fields,
});
const PEOPLE: FamilyMember[] = [
  { id: ME, name: '나', owner: true },
  { id: MOM, name: '엄마', owner: false },
];
/**
 * By default an unlocked story by MOM without a recipient list. The withdrawal test needs a post
 * of the user's own, so it sets `author_id` to ME and gives `recipient_ids` a list.
 */
function post(n: number, fields: Partial<FamilyPost> = {}): FamilyPost {
  return {
    id: `post-${n}`,
    author_id: MOM,
    author_name: '엄마',
    created_at: '2027-01-01T09:00:00.000Z',
    kind: 'story',
    locked: false,
    unlock_at: null,
    title: `이야기 ${n}`,
    text_content: `본문 ${n}`,
    image_paths: [],
    audio_path: null,
    recipient_ids: null,
    ...fields,
  };
}

/**
 * Keyed by request name in `handlers`. A handler may return a value, return a promise or throw.
 */
type Handler = (args: Record<string, unknown> | undefined) => unknown;
let rooms: FamilyRoom[];
let feedPages: Record<number, FamilyPost[]>;
let handlers: Record<string, Handler>;

beforeEach(() => {
  rooms = [room()];
  feedPages = { 0: [post(1)] };
  handlers = {};
  capsuleCheck.mockReset().mockResolvedValue(false);
  rpc.mockReset();
  rpc.mockImplementation(async (name, args) => {
    // The await lets a handler keep a request open with a promise. A handler that throws becomes a
    // rejected request, because this function is async.
    if (handlers[name]) return (await handlers[name](args as Record<string, unknown>)) as never;
    if (name === 'list_family_rooms') return { rooms: [...rooms], invitations: [] } as never;
    // `feedPages` is keyed by page number, not by offset: offset 30 divided by 30 reads page 1. A
    // page that is not set comes back empty.
    if (name === 'family_room_feed') return (feedPages[Number((args as { p_offset: number }).p_offset) / 30] ?? []) as never;
    if (name === 'family_room_people') return PEOPLE as never;
    // Requests without an answer of their own, such as leaving or sharing, succeed with null.
    return null as never;
  });
});
afterEach(() => clearDialogs());

const calls = (name: string) => rpc.mock.calls.filter(([called]) => called === name).map(([, args]) => args);
/**
 * getByRole throws unless exactly one button matches, so this works just while the name is unique
 * on screen and the button is already drawn.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/** Presses the open dialog's button, not the screen's button of the same name. */
function pressInDialog(name: string) {
  // The last modal in the tree is taken as the open dialog, and the search stays inside it.
  const dialog = screen.UNSAFE_getAllByProps({ accessibilityViewIsModal: true }).at(-1)!;
  fireEvent.press(within(dialog).getByRole('button', { name }));
}

/**
 * `props` is spread last, so `roomId: undefined` replaces ROOM and brings up the view with the
 * create and join fields.
 */
function renderRoom(props: Partial<Parameters<typeof FamilyRoomsScreen>[0]> = {}) {
  const onBack = jest.fn();
  const onOpenRoom = jest.fn();
  renderWithDialogHost(
    <FamilyRoomsScreen
      userId={ME}
      entries={[{ id: 'entry-1', title: '봄 소풍' }]}
      roomId={ROOM}
      onBack={onBack}
      onOpenRoom={onOpenRoom}
      onOldCapsules={jest.fn()}
      {...props}
    />,
  );
  return { onBack, onOpenRoom };
}

describe('the single-flight action runner', () => {
  test('a second action while one runs is ignored; after it the room list and the feed reload and the stories are asked for', async () => {
    // Holds the create request open, so that the further presses fall into the time it runs.
    const created = deferred<string>();
    handlers.create_family_room = () => created.promise;
    const onEntriesChanged = jest.fn(async () => undefined);
    const { onOpenRoom } = renderRoom({ roomId: undefined, onEntriesChanged });
    fireEvent.changeText(await screen.findByLabelText('예: 우리 가족, 부모님과 함께'), '  새 방 ');
    fireEvent.changeText(screen.getByLabelText('전달받은 초대 코드'), 'CODE-1');
    // The buttons as drawn before the first press: a disabled look does not stop these.
    const drawn = (name: string) => {
      const button = screen.getByRole('button', { name });
      // Calls the handler taken from the button's props directly, whichever of the two names it
      // has. fireEvent would respect a disabled button and so would not reach the runner's own
      // guard.
      return (button.props.onClick ?? button.props.onPress) as () => void;
    };
    const create = drawn('가족방 만들기');
    const join = drawn('가족방 참여하기');
    // React applies the updates when act ends, so these calls run before the screen is drawn
    // again. A guard that relied on rendered state alone would let the second and third through.
    act(() => {
      create();
      create();
      join();
    });
    // The name goes out as typed, with its spaces.
    expect(calls('create_family_room')).toEqual([{ p_name: '  새 방 ' }]);
    expect(calls('accept_family_room')).toEqual([]);

    // Mounting has already loaded the list, so the reload is measured as one more than the count
    // at this point.
    const roomLoads = calls('list_family_rooms').length;
    await act(async () => created.resolve('room-new'));
    await waitFor(() => expect(onEntriesChanged).toHaveBeenCalledTimes(1));
    expect(onOpenRoom).toHaveBeenCalledWith('room-new');
    expect(calls('list_family_rooms').length).toBe(roomLoads + 1);
    // Success empties the name field. The refused join in the next test keeps its code.
    expect(screen.getByLabelText('예: 우리 가족, 부모님과 함께').props.value).toBe('');

    // Free again: the join goes through now.
    press('가족방 참여하기');
    await waitFor(() => expect(calls('accept_family_room')).toEqual([{ p_code: 'CODE-1' }]));
  });

  test('a refused action shows its text under "확인해 주세요" and keeps what was typed', async () => {
    handlers.accept_family_room = () => {
      throw new Error('초대가 만료되었거나 초대받은 계정과 현재 계정이 달라요.');
    };
    const { onOpenRoom } = renderRoom({ roomId: undefined });
    fireEvent.changeText(await screen.findByLabelText('전달받은 초대 코드'), 'OLD');
    press('가족방 참여하기');
    await expectDialog('확인해 주세요', '초대가 만료되었거나 초대받은 계정과 현재 계정이 달라요.');
    expect(screen.getByLabelText('전달받은 초대 코드').props.value).toBe('OLD');
    expect(onOpenRoom).not.toHaveBeenCalled();
  });

  test('the earlier-capsules link shows only for a user with a capsule', async () => {
    capsuleCheck.mockResolvedValue(true);
    renderRoom({ roomId: undefined });
    expect(await screen.findByRole('button', { name: '이전에 만든 개인 타임캡슐 보기' })).toBeTruthy();
    expect(capsuleCheck).toHaveBeenCalledWith(ME);
  });
});

describe('the feed', () => {
  test('30 posts a page: more leads to the next offset, an empty page offers the way back', async () => {
    // Exactly one full page. Page 1 is not set, so the next offset returns an empty list.
    feedPages = { 0: Array.from({ length: 30 }, (_, i) => post(i + 1)) };
    renderRoom();
    expect(await screen.findByText('이야기 30')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '이전 페이지' })).toBeNull();
    press('이전 이야기 더 보기');
    expect(await screen.findByText('이 페이지에는 이야기가 없어요. 이전 페이지로 돌아가 주세요.')).toBeTruthy();
    expect(calls('family_room_feed').at(-1)).toEqual({ p_room: ROOM, p_limit: 30, p_offset: 30 });
    expect(screen.queryByRole('button', { name: '이전 이야기 더 보기' })).toBeNull();
    press('이전 페이지');
    expect(await screen.findByText('이야기 1')).toBeTruthy();
    // Going back requests offset 0 again instead of drawing a kept page.
    expect(calls('family_room_feed').at(-1)).toEqual({ p_room: ROOM, p_limit: 30, p_offset: 0 });
  });

  test('a locked capsule shows only its seal and date; a null title reads "우리의 이야기"', async () => {
    // The locked post still carries its title and text here, so the checks below show that the
    // screen itself holds them back.
    feedPages = {
      0: [
        post(1, { kind: 'capsule', locked: true, unlock_at: '2030-05-01T00:00:00.000Z', title: '비밀', text_content: '비밀 본문' }),
        post(2, { title: null }),
      ],
    };
    renderRoom();
    expect(await screen.findByText('아직 열리지 않은 가족의 선물')).toBeTruthy();
    expect(screen.queryByText('비밀')).toBeNull();
    expect(screen.queryByText('비밀 본문')).toBeNull();
    expect(screen.getByText('우리의 이야기')).toBeTruthy();
  });

  test('a failed feed load shows its text, empties the people and retries', async () => {
    // The handler reads this flag at call time, so clearing it later lets the retry succeed with
    // the same handler.
    let fail = true;
    handlers.family_room_feed = () => {
      if (fail) throw new Error('이 가족방에 참여할 수 없어요. 초대 상태를 확인해 주세요.');
      return [post(7)];
    };
    renderRoom();
    expect(await screen.findByText('이 가족방에 참여할 수 없어요. 초대 상태를 확인해 주세요.')).toBeTruthy();
    // The people request itself would succeed in this setup. The failed feed alone is enough to
    // leave the list of people out.
    expect(screen.queryByText('함께 보는 가족')).toBeNull();
    fail = false;
    press('다시 불러오기');
    expect(await screen.findByText('이야기 7')).toBeTruthy();
    expect(screen.getByText('함께 보는 가족')).toBeTruthy();
  });
});

describe('sharing', () => {
  test('without a recipient sharing fails before any dialog', async () => {
    renderRoom();
    // Waits until the button's text is drawn, then passes the label on, because `press` looks the
    // button up at once and does not wait.
    press(await screen.findByText('내 이야기에서 골라 공유하기').then(() => '내 이야기에서 골라 공유하기'));
    press('봄 소풍');
    await expectDialog('확인해 주세요', '공유할 사람을 한 명 이상 선택해 주세요.');
    expect(calls('share_family_story')).toEqual([]);
  });

  test('a capsule without a day fails; with tomorrow it asks, then sends the local midnight', async () => {
    renderRoom();
    press(await screen.findByText('가족 타임캡슐 만들기').then(() => '가족 타임캡슐 만들기'));
    fireEvent.press(screen.getByRole('checkbox', { name: '엄마' }));
    press('봄 소풍');
    await expectDialog('확인해 주세요', '달력에서 열어볼 날짜를 선택해 주세요.');
    // Closes the error dialog. The ticked recipient outlives the failed attempt, as the request
    // further down still carries MOM.
    press('확인');

    const tomorrow = new Date();
    // Clears the time first and then adds a day in local time; setDate rolls over the end of a
    // month, so 31 January becomes 1 February. The request carries that instant in UTC: in a zone
    // nine hours ahead, midnight on 2 May is sent as 15:00 on 1 May.
    tomorrow.setHours(0, 0, 0, 0);
    tomorrow.setDate(tomorrow.getDate() + 1);
    // The calendar names its day buttons with the Korean date format, so the same formatter gives
    // the name to press.
    const label = new Intl.DateTimeFormat('ko-KR').format(tomorrow);
    // On the last day of a month tomorrow lies on the next calendar page, which has to be opened
    // before its button can be found.
    if (tomorrow.getMonth() !== new Date().getMonth()) press('다음 달');
    press(label);
    press('봄 소풍');
    await expectDialog('타임캡슐을 예약할까요?');
    press('예약하기');
    await waitFor(() =>
      expect(calls('share_family_story')).toEqual([{ p_room: ROOM, p_entry: 'entry-1', p_unlock_at: tomorrow.toISOString(), p_recipient_ids: [MOM] }]),
    );
    await expectDialog('타임캡슐을 준비했어요', '선택한 사람에게만 타임캡슐을 예약했어요.');
  });

  test('cancelling the story confirmation sends nothing and shows no dialog', async () => {
    renderRoom();
    press(await screen.findByText('내 이야기에서 골라 공유하기').then(() => '내 이야기에서 골라 공유하기'));
    fireEvent.press(screen.getByRole('checkbox', { name: '엄마' }));
    press('봄 소풍');
    // The dialog's text is the story's title, followed on the next line by the name of the chosen
    // recipient.
    await expectDialog('이 이야기를 가족에게 전할까요?', '봄 소풍\n엄마');
    press('취소');
    // The checks for absence make sense once the dialog has closed, so this waits for it first.
    await waitUntilGone(() => screen.queryByText('봄 소풍\n엄마'));
    expect(calls('share_family_story')).toEqual([]);
    expect(screen.queryByText('확인해 주세요')).toBeNull();
  });

  test('without a share sheet the code and the invitation show with a copy button', async () => {
    rooms = [room({ invites: [{ id: 'inv-1', email: null, phone: '+821012345678', code: 'ABC123' }], pending_count: 1 })];
    // Spied on without a replacement, just to show at the end that the share sheet was not asked
    // for.
    const share = jest.spyOn(Share, 'share');
    const noSheet = jest.spyOn(textSharing, 'hasShareSheet').mockReturnValue(false);
    // The two answers are used in order: the first copy succeeds and the second fails, matching
    // the two rounds below.
    const copy = jest.spyOn(textSharing, 'copyText').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    renderRoom();
    press(await screen.findByText('가족 초대·관리').then(() => '가족 초대·관리'));
    const invitation = 'Hearthbox 가족방 초대\n초대받은 계정으로 로그인해 주세요.\n초대 코드: ABC123';
    press('초대 코드 다시 전달');
    await expectDialog('초대 코드', invitation);
    press('복사하기');
    await expectDialog('초대 코드를 복사했어요');
    expect(copy).toHaveBeenCalledWith(invitation);
    press('확인');
    press('초대 코드 다시 전달');
    await expectDialog('초대 코드', invitation);
    press('복사하기');
    await expectDialog('복사하지 못했어요', '다시 시도해 주세요.');
    expect(share).not.toHaveBeenCalled();
    // The spies sit on shared objects, so they are taken off again; the next test relies on the
    // real `hasShareSheet`.
    noSheet.mockRestore();
    copy.mockRestore();
    share.mockRestore();
  });

  test('the share sheet carries the invitation text; when it cannot open the dialog says so', async () => {
    rooms = [room({ invites: [{ id: 'inv-1', email: null, phone: '+821012345678', code: 'ABC123' }], pending_count: 1 })];
    const share = jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('not supported'));
    renderRoom();
    press(await screen.findByText('가족 초대·관리').then(() => '가족 초대·관리'));
    // With a null email, the invitation is listed under its phone number.
    expect(screen.getByText('+821012345678 · 수락 기다리는 중')).toBeTruthy();
    press('초대 코드 다시 전달');
    await expectDialog('공유창을 열지 못했어요', '다시 시도해 주세요.');
    expect(share).toHaveBeenCalledWith({ message: 'Hearthbox 가족방 초대\n초대받은 계정으로 로그인해 주세요.\n초대 코드: ABC123' });
    share.mockRestore();
  });
});

describe('confirmations', () => {
  // Owner and member send the same request, `leave_family_room`. What differs is the button's
  // label and the dialog that explains the consequences.
  test.each([
    ['the owner deletes the room', ME, '가족방 삭제', '가족방을 삭제할까요?', '이 방과 공유·타임캡슐이 모두 사라져요. 각자의 원본 이야기는 삭제하지 않아요.'],
    ['a member leaves it', MOM, '가족방 나가기', '가족방을 나갈까요?', '내가 이 방에 공유한 이야기와 타임캡슐이 사라져요. 원본은 그대로 남아요.'],
  ])('%s: "돌아가기" keeps the room, the second press leaves and goes back', async (_name, owner, label, title, message) => {
    rooms = [room({ owner_id: owner })];
    const { onBack } = renderRoom();
    press(await screen.findByText(label).then(() => label));
    await expectDialog(title, message);
    press('돌아가기');
    // The confirm button in the dialog has the same name as the one on the screen, so the dialog
    // must be gone before `press(label)` can find a single match.
    await waitUntilGone(() => screen.queryByText(title));
    expect(calls('leave_family_room')).toEqual([]);

    press(label);
    await expectDialog(title);
    // Now both buttons of that name are drawn, so the search has to be limited to the dialog.
    pressInDialog(label);
    await waitFor(() => expect(onBack).toHaveBeenCalled());
    expect(calls('leave_family_room')).toEqual([{ p_room: ROOM }]);
  });

  test('withdrawing one’s own capsule asks first; recipient editing may save an empty list', async () => {
    // The user's own capsule, still locked, with one recipient, which gives the count of 1 below.
    feedPages = { 0: [post(3, { author_id: ME, kind: 'capsule', locked: true, unlock_at: '2030-01-01T00:00:00.000Z', recipient_ids: [MOM] })] };
    renderRoom();
    expect(await screen.findByText('공유 대상 1명')).toBeTruthy();
    press('타임캡슐 공유 취소');
    await expectDialog('공유를 취소할까요?', '나의 원본 이야기는 그대로 남아요.');
    press('돌아가기');
    await waitUntilGone(() => screen.queryByText('공유를 취소할까요?'));
    expect(calls('unshare_family_story')).toEqual([]);
    press('타임캡슐 공유 취소');
    await expectDialog('공유를 취소할까요?');
    press('공유 취소');
    await waitFor(() => expect(calls('unshare_family_story')).toEqual([{ p_post: 'post-3' }]));

    // The mocked feed still returns post-3 after the withdrawal, so the same post serves for the
    // editing part. The wait lets the running action finish, as the button is disabled until then.
    await waitFor(() => expect(screen.getByRole('button', { name: '받는 사람 변경' })).not.toBeDisabled());
    press('받는 사람 변경');
    // MOM is the one recipient of the post, so this press unticks her and leaves an empty list.
    fireEvent.press(screen.getAllByRole('checkbox', { name: '엄마' }).at(-1)!);
    press('저장');
    // An empty list is accepted here, unlike in a new share, which is refused without a recipient.
    await waitFor(() => expect(calls('set_family_post_recipients')).toEqual([{ p_post: 'post-3', p_recipient_ids: [] }]));
  });

  test('a member who does not own the room sees no invitation controls; a room alone takes no share', async () => {
    // One room covers two rules: MOM as owner removes the invitation controls, and a count of 1
    // removes sharing. Leaving stays possible.
    rooms = [room({ owner_id: MOM, member_count: 1 })];
    renderRoom();
    expect(await screen.findByText('가족이 초대를 수락하면 함께 이야기를 나눌 수 있어요.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '가족 초대·관리' })).toBeNull();
    expect(screen.queryByRole('button', { name: '내 이야기에서 골라 공유하기' })).toBeNull();
    expect(screen.getByRole('button', { name: '가족방 나가기' })).toBeTruthy();
  });

  test('a room the list does not hold shows "가족방" and no room controls, but its feed is still asked for', async () => {
    rooms = [];
    renderRoom();
    // The feed request depends on the `roomId` prop, not on finding the room in the list.
    await waitFor(() => expect(calls('family_room_feed')).toEqual([{ p_room: ROOM, p_limit: 30, p_offset: 0 }]));
    expect(await screen.findByText('이야기 1')).toBeTruthy();
    expect(screen.getByText('가족방')).toBeTruthy();
    expect(screen.queryByText(/명이 함께하는 이야기 공간/)).toBeNull();
    // These controls need the room's record. Both the leave and the delete label are checked,
    // since the record is what tells an owner from a member.
    for (const name of ['가족 초대·관리', '내 이야기에서 골라 공유하기', '가족방 나가기', '가족방 삭제']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
  });
});
