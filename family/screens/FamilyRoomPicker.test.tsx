/*
 * Checks the room picker and its map helper, with the backend call replaced by a mock that answers
 * from `rooms`, `people` and `roomListFailure`. These three are rebuilt before each test, and a
 * test changes them before it renders or reloads. renderPicker fills in the props and records the
 * order of the two callbacks. The picker is controlled, so a press reports a new selection to the
 * mocks, but counts and ticks stay as they were until a test renders again with new props.
 */
import '../../backend/testing/nodeRuntime';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithShell } from '../../ui/testing/renderWithShell';
import type { FamilyMember, FamilyRoom } from '../familyRecords';
import { familyRpc } from '../familyRpc';
import { changedRecipients, FamilyRoomPicker, type FamilyRoomRecipients } from './FamilyRoomPicker';
import { useFamilyRefresh } from '../useFamilyRefresh';

// Jest's Babel transform hoists these calls above the imports, so the picker gets the mocked
// familyRpc too. The module's other exports stay real.
jest.mock('../familyRpc', () => ({ ...jest.requireActual('../familyRpc'), familyRpc: jest.fn() }));
// The hook does nothing here but still records its arguments. The live refresh test takes the
// loader from them and calls it by hand.
jest.mock('../useFamilyRefresh', () => ({ useFamilyRefresh: jest.fn() }));

const rpc = familyRpc as jest.MockedFunction<typeof familyRpc>;
const refresh = useFamilyRefresh as jest.MockedFunction<typeof useFamilyRefresh>;

const ME = 'user-me';
/**
 * `member_count` decides whether the picker offers the room: it has to be above 1.
 */
const room = (id: string, name: string, members: number): FamilyRoom => ({
  id,
  name,
  owner_id: ME,
  member_count: members,
  pending_count: 0,
  invites: [],
});
const person = (id: string, name: string, owner = false): FamilyMember => ({ id, name, owner });

let rooms: FamilyRoom[] = [];
let people: Record<string, FamilyMember[] | Error> = {};
let roomListFailure: Error | null = null;

beforeEach(() => {
  // One ready room and one with a single member. `room-alone` has no entry in `people`, because
  // the picker asks for the members of ready rooms alone.
  rooms = [room('room-home', '우리 가족', 3), room('room-alone', '혼자 방', 1)];
  people = { 'room-home': [person(ME, '나', true), person('user-mom', '엄마'), person('user-sis', '동생')] };
  roomListFailure = null;
  // mockReset also removes an implementation that a test installed, such as the promise that never
  // settles, so the default one has to be set again right after it.
  rpc.mockReset();
  rpc.mockImplementation(async (name, args) => {
    if (name === 'list_family_rooms') {
      if (roomListFailure) throw roomListFailure;
      // A copy, so that a later `rooms.push` in a test does not change a list that was already
      // handed out.
      return { rooms: [...rooms], invitations: [] } as never;
    }
    const answer = people[(args as { p_room: string }).p_room];
    // An Error stored under a room id makes the load of that one room reject, while the other
    // rooms still answer.
    if (answer instanceof Error) throw answer;
    return answer as never;
  });
  // Forgets earlier calls, so the last recorded loader belongs to the picker of the running test.
  refresh.mockClear();
});

function renderPicker(props: Partial<Parameters<typeof FamilyRoomPicker>[0]> = {}) {
  const onChange = jest.fn();
  const onRecipientsChange = jest.fn();
  // Each mock keeps its own call list, which says nothing about order between the two. This shared
  // array does.
  const calls: string[] = [];
  onChange.mockImplementation(() => calls.push('ids'));
  onRecipientsChange.mockImplementation(() => calls.push('recipients'));
  // `props` is spread last, so a test can replace a default, even with undefined, which is how
  // `onRecipientsChange` is taken away.
  const view = renderWithShell(
    <FamilyRoomPicker userId={ME} value={[]} onChange={onChange} recipients={{}} onRecipientsChange={onRecipientsChange} {...props} />,
  );
  return { ...view, onChange, onRecipientsChange, calls };
}

const roomButton = (label: string) => screen.findByRole('button', { name: label });
const peopleCalls = () => rpc.mock.calls.filter(([name]) => name === 'family_room_people');

describe('changedRecipients', () => {
  test.each([
    ['a new room goes last, the others keep their order', { b: ['x'], a: ['y'] }, 'c', ['z'], { b: ['x'], a: ['y'], c: ['z'] }],
    ['a changed room keeps its place', { b: ['x'], a: ['y'] }, 'b', ['x', 'w'], { b: ['x', 'w'], a: ['y'] }],
    ['nobody left: the room is removed', { b: ['x'], a: ['y'] }, 'b', [], { a: ['y'] }],
  ])('%s', (_label, start: FamilyRoomRecipients, roomId, ids, expected) => {
    const next = changedRecipients(start, roomId, ids);
    expect(next).toEqual(expected);
    // toEqual ignores key order, so the order is compared separately. It matters because the
    // picker reports Object.keys of this map as the story's room ids.
    expect(Object.keys(next)).toEqual(Object.keys(expected));
  });
});

describe('FamilyRoomPicker', () => {
  test('only ready rooms are offered, each with its count; the members load for each ready room', async () => {
    // The count in the label comes from `recipients`: two chosen ids give 2, although the room has
    // 3 members.
    renderPicker({ recipients: { 'room-home': ['user-mom', 'user-sis'] }, value: ['room-home'] });
    expect(await roomButton('우리 가족 · 공유 대상 2명')).toBeTruthy();
    expect(screen.getByText('선택한 사람에게만 보여요. 아무도 선택하지 않으면 나만 볼 수 있어요.')).toBeTruthy();
    expect(screen.queryByText(/혼자 방/)).toBeNull();
    await waitFor(() => expect(peopleCalls()).toEqual([['family_room_people', { p_room: 'room-home' }, ME]]));
  });

  test('a user whose rooms all have one member sees nothing, and nothing is reported', async () => {
    rooms = [room('room-alone', '혼자 방', 1)];
    const { toJSON, onChange, onRecipientsChange } = renderPicker();
    await waitFor(() => expect(rpc).toHaveBeenCalledWith('list_family_rooms', undefined, ME));
    // With an empty `value` the picker also draws nothing while it loads. This extra turn lets the
    // answered list arrive, so the null below is about the loaded state.
    await act(async () => undefined);
    expect(toJSON()).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(onRecipientsChange).not.toHaveBeenCalled();
  });

  test('while the rooms load, a new story shows nothing and a shared one says it is checking', async () => {
    // A promise that never settles holds the picker in its loading state.
    rpc.mockImplementation(() => new Promise(() => undefined));
    const fresh = renderPicker();
    expect(fresh.toJSON()).toBeNull();
    fresh.unmount();
    renderPicker({ value: ['room-home'], recipients: { 'room-home': ['user-mom'] } });
    expect(screen.getByText('공유 중인 가족방을 확인하고 있어요…')).toBeTruthy();
  });

  test('ticking the first member adds the room after the rooms carried along; unticking the last removes it from both', async () => {
    // `room-left` is not in the room list, so it stands for a room the picker cannot show but must
    // carry along unchanged.
    const carried = { 'room-left': ['user-old'] };
    const { onChange, onRecipientsChange, calls, rerenderWithShell } = renderPicker({ value: ['room-left'], recipients: carried });
    fireEvent.press(await roomButton('우리 가족 · 공유 대상 0명'));
    fireEvent.press(await screen.findByRole('checkbox', { name: '동생' }));
    expect(onRecipientsChange).toHaveBeenLastCalledWith({ 'room-left': ['user-old'], 'room-home': ['user-sis'] });
    expect(onChange).toHaveBeenLastCalledWith(['room-left', 'room-home']);
    expect(calls).toEqual(['recipients', 'ids']);

    // Plays the parent's part: the values just reported come back as props. The open room is the
    // picker's own state and survives the new render, so the checkbox is there without another
    // press on the room.
    const shared = { 'room-left': ['user-old'], 'room-home': ['user-sis'] };
    rerenderWithShell(
      <FamilyRoomPicker userId={ME} value={['room-left', 'room-home']} onChange={onChange} recipients={shared} onRecipientsChange={onRecipientsChange} />,
    );
    expect(screen.getByRole('button', { name: '우리 가족 · 공유 대상 1명' })).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: '동생' }));
    expect(onRecipientsChange).toHaveBeenLastCalledWith({ 'room-left': ['user-old'] });
    expect(onChange).toHaveBeenLastCalledWith(['room-left']);
  });

  test('a second press closes the room; a room id without recipients is dropped at the next change', async () => {
    // The ids are rebuilt from the keys of the map, so an id without an entry has no source.
    // Ticking one member turns {} into a map with the single key `room-home`.
    const { onChange } = renderPicker({ value: ['room-stale'], recipients: {} });
    const button = await roomButton('우리 가족 · 공유 대상 0명');
    fireEvent.press(button);
    expect(await screen.findByText('받는 사람 선택')).toBeTruthy();
    fireEvent.press(button);
    expect(screen.queryByText('받는 사람 선택')).toBeNull();
    fireEvent.press(button);
    fireEvent.press(await screen.findByRole('checkbox', { name: '엄마' }));
    expect(onChange).toHaveBeenLastCalledWith(['room-home']);
  });

  test('without onRecipientsChange the rows are disabled and nothing is reported', async () => {
    const { onChange } = renderPicker({ onRecipientsChange: undefined });
    fireEvent.press(await roomButton('우리 가족 · 공유 대상 0명'));
    const box = await screen.findByRole('checkbox', { name: '엄마' });
    // Two guards apply: the row is disabled, and changeRoom returns before either callback when
    // `onRecipientsChange` is undefined.
    expect(box).toBeDisabled();
    fireEvent.press(box);
    expect(onChange).not.toHaveBeenCalled();
  });

  test('disabled disables the room buttons', async () => {
    renderPicker({ disabled: true });
    expect(await roomButton('우리 가족 · 공유 대상 0명')).toBeDisabled();
  });

  test.each([
    ['the members of one room fail to load', () => (people['room-home'] = new Error('가족방을 불러오지 못했어요. 연결을 확인하고 다시 시도해 주세요.'))],
    ['the room list fails to load', () => (roomListFailure = new Error('가족방을 불러오지 못했어요. 연결을 확인하고 다시 시도해 주세요.'))],
  ])('when %s, every room hides behind the failure text until a reload succeeds', async (_label, breakIt) => {
    // Kept before `breakIt` runs, because one of the cases overwrites this entry with an Error.
    const healthy = people['room-home'];
    // A second room whose members load well. It must hide too, since Promise.all rejects as a
    // whole when one load fails.
    rooms.push(room('room-other', '외가', 2));
    people['room-other'] = [person(ME, '나'), person('user-aunt', '이모')];
    breakIt();
    renderPicker();
    expect(await screen.findByText('받는 사람을 불러오지 못했어요. 다시 시도해 주세요.')).toBeTruthy();
    expect(screen.queryByText(/외가/)).toBeNull();

    // Repairs both causes, so the same steps serve both cases. The retry button then reloads the
    // room list and the members.
    people['room-home'] = healthy;
    roomListFailure = null;
    fireEvent.press(screen.getByRole('button', { name: '다시 불러오기' }));
    expect(await roomButton('우리 가족 · 공유 대상 0명')).toBeTruthy();
    expect(screen.getByRole('button', { name: '외가 · 공유 대상 0명' })).toBeTruthy();
    expect(screen.queryByText('받는 사람을 불러오지 못했어요. 다시 시도해 주세요.')).toBeNull();
  });

  test('every live refresh of the room list loads the members of every ready room again', async () => {
    renderPicker();
    await roomButton('우리 가족 · 공유 대상 0명');
    await waitFor(() => expect(peopleCalls()).toHaveLength(1));
    const loader = refresh.mock.calls.at(-1)![0];
    rooms.push(room('room-other', '외가', 2));
    people['room-other'] = [person('user-aunt', '이모')];
    await act(async () => {
      await loader();
    });
    // The first call came from mounting and is skipped. The refresh asks for both ready rooms, in
    // list order, and again not for `room-alone`.
    await waitFor(() => expect(peopleCalls().slice(1).map(([, args]) => args)).toEqual([{ p_room: 'room-home' }, { p_room: 'room-other' }]));
    expect(await roomButton('외가 · 공유 대상 0명')).toBeTruthy();
  });

  test("members that arrive for an earlier user are dropped: the new user's own members show", async () => {
    let lateForMe: ((members: FamilyMember[]) => void) | undefined;
    // The member load for ME hangs with its resolver kept, while another user is answered at once.
    // Both users get the same room id, so a late answer would match the room on screen if it were
    // accepted.
    rpc.mockImplementation(async (name, _args, userId) => {
      if (name === 'list_family_rooms') return { rooms: [room('room-home', '우리 가족', 2)], invitations: [] } as never;
      if (userId === ME) return new Promise((resolve) => (lateForMe = resolve as never)) as never;
      return [person('user-other', '새 사용자'), person('user-cousin', '사촌')] as never;
    });
    const onChange = jest.fn();
    const { rerenderWithShell } = renderWithShell(<FamilyRoomPicker userId={ME} value={[]} onChange={onChange} recipients={{}} onRecipientsChange={jest.fn()} />);
    // The first user's load has to be under way before the user changes; otherwise there would be
    // no late answer to drop.
    await waitFor(() => expect(lateForMe).toBeDefined());
    rerenderWithShell(<FamilyRoomPicker userId="user-other" value={[]} onChange={onChange} recipients={{}} onRecipientsChange={jest.fn()} />);
    fireEvent.press(await roomButton('우리 가족 · 공유 대상 0명'));
    expect(await screen.findByRole('checkbox', { name: '사촌' })).toBeTruthy();
    // By now a newer load has started and the user differs, so the picker's check for a current
    // run fails and the answer is ignored.
    await act(async () => lateForMe!([person(ME, '나'), person('user-mom', '엄마')]));
    expect(screen.queryByRole('checkbox', { name: '엄마' })).toBeNull();
    expect(screen.getByRole('checkbox', { name: '사촌' })).toBeTruthy();
  });
});
