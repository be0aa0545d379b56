/*
 * Drives `useFamilyRooms` with its RPC and its refresh hook replaced by mocks. Every call of the
 * mocked `familyRpc` parks the resolve and reject of its promise in `pending`, in call order, and
 * a test settles one by index through `answer` or `fail`. The test thus decides when and in what
 * order answers land. For a signed-in user, index 0 is the load that the mount effect starts, and
 * later reloads or a change of user take the next indexes.
 */
import '../backend/testing/nodeRuntime';

import { act, renderHook, waitFor } from '@testing-library/react-native';

import { AccountSessionChangedError } from '../backend';
import type { FamilyRoomList } from './familyRecords';
import { familyRpc } from './familyRpc';
import { useFamilyRefresh } from './useFamilyRefresh';
import { FAMILY_ROOMS_FALLBACK_MESSAGE, useFamilyRooms } from './useFamilyRooms';

jest.mock('./familyRpc', () => ({ ...jest.requireActual('./familyRpc'), familyRpc: jest.fn() }));
// With the refresh hook doing nothing, loads come only from the hook's own effect and from
// explicit `reload` calls, so the indexes in `pending` stay predictable.
jest.mock('./useFamilyRefresh', () => ({ useFamilyRefresh: jest.fn() }));

const rpc = familyRpc as jest.MockedFunction<typeof familyRpc>;
const refresh = useFamilyRefresh as jest.MockedFunction<typeof useFamilyRefresh>;

type Pending = { resolve: (list: FamilyRoomList) => void; reject: (failure: unknown) => void };
let pending: Pending[] = [];

beforeEach(() => {
  pending = [];
  rpc.mockReset();
  // Set again for every test because `mockReset` also drops the implementation. A promise executor
  // runs synchronously, so the entry is in `pending` as soon as the hook has made its call.
  rpc.mockImplementation(() => new Promise((resolve, reject) => pending.push({ resolve: resolve as Pending['resolve'], reject })));
  refresh.mockClear();
});

function list(...names: string[]): FamilyRoomList {
  return {
    rooms: names.map((name) => ({ id: `room-${name}`, name, owner_id: 'user-a', member_count: 2, pending_count: 0, invites: [] })),
    invitations: [],
  };
}

/**
 * The async `act` lets the code after the hook's `await` and the state update it causes run before
 * the next expectation.
 */
const answer = (index: number, value: FamilyRoomList) => act(async () => pending[index].resolve(value));
const fail = (index: number, failure: unknown) => act(async () => pending[index].reject(failure));
const names = (state: { rooms: { name: string }[] }) => state.rooms.map((room) => room.name);

describe('useFamilyRooms', () => {
  test('loads on first use: loading until the answer, then the rooms; the refresh gets the loader for this user', async () => {
    const { result } = renderHook(() => useFamilyRooms('user-a'));
    expect(result.current).toMatchObject({ rooms: [], invitations: [], error: '', loading: true });
    expect(rpc).toHaveBeenCalledWith('list_family_rooms', undefined, 'user-a');
    await answer(0, list('우리 가족'));
    expect(result.current).toMatchObject({ error: '', loading: false });
    expect(names(result.current)).toEqual(['우리 가족']);
    // Functions are compared by reference here, so the refresh must hold the very `reload` the
    // hook returns, not an equal wrapper.
    expect(refresh).toHaveBeenLastCalledWith(result.current.reload, true, 'user-a');
  });

  test('of two loads whose answers come back in reverse order, only the later load counts', async () => {
    const { result } = renderHook(() => useFamilyRooms('user-a'));
    await answer(0, list('처음'));
    let second: Promise<void> | undefined;
    let third: Promise<void> | undefined;
    // Both loads start before either is answered: the mount was generation 1, so `second` is
    // generation 2 at `pending[1]` and `third` is generation 3 at `pending[2]`. When `pending[1]`
    // answers last, 2 no longer matches 3 and its list is dropped.
    act(() => {
      second = result.current.reload();
      third = result.current.reload();
    });
    await answer(2, list('새 목록'));
    await answer(1, list('옛 목록'));
    // The superseded load must resolve too: it returns early without touching the state, but its
    // caller is not left waiting.
    await act(async () => {
      await second;
      await third;
    });
    expect(names(result.current)).toEqual(['새 목록']);
  });

  test('a failed refresh keeps the rooms and sets the error; the next success clears it', async () => {
    const { result } = renderHook(() => useFamilyRooms('user-a'));
    await answer(0, list('우리 가족'));
    act(() => void result.current.reload());
    await fail(1, new Error('가족방을 불러오지 못했어요. 연결을 확인하고 다시 시도해 주세요.'));
    // The message of an `Error` is shown as it stands, and the rooms stay because the stored state
    // already belongs to this user.
    expect(result.current).toMatchObject({ error: '가족방을 불러오지 못했어요. 연결을 확인하고 다시 시도해 주세요.', loading: false });
    expect(names(result.current)).toEqual(['우리 가족']);
    act(() => void result.current.reload());
    await answer(2, list('우리 가족', '외가'));
    expect(result.current.error).toBe('');
    expect(names(result.current)).toEqual(['우리 가족', '외가']);
  });

  // The two ways a failure becomes text: a plain string is no `Error`, so the fallback message is
  // used, while the session error brings its own.
  test.each([
    ['a thrown value that is not an error', 'offline', FAMILY_ROOMS_FALLBACK_MESSAGE],
    ['a changed account', new AccountSessionChangedError(), '현재 로그인한 계정 정보가 일치하지 않습니다. 다시 로그인해 주세요.'],
  ])('a first load that fails with %s: empty lists and that text', async (_label, failure, text) => {
    const { result } = renderHook(() => useFamilyRooms('user-a'));
    await fail(0, failure);
    expect(result.current).toMatchObject({ rooms: [], invitations: [], error: text, loading: false });
  });

  test('a new user empties the lists at once; an answer for the earlier user never lands', async () => {
    const { result, rerender } = renderHook(({ userId }: { userId: string }) => useFamilyRooms(userId), { initialProps: { userId: 'user-a' } });
    await answer(0, list('A의 방'));
    // This load of user-a stays unanswered at `pending[1]` across the change of user; the load for
    // user-b then becomes `pending[2]`.
    act(() => void result.current.reload());
    rerender({ userId: 'user-b' });
    expect(result.current).toMatchObject({ rooms: [], loading: true, error: '' });
    // The effect's cleanup raised the generation and the current user has changed, so this answer
    // neither fills the lists nor ends the loading of user-b.
    await answer(1, list('A의 늦은 답'));
    expect(result.current).toMatchObject({ rooms: [], loading: true });
    await answer(2, list('B의 방'));
    expect(names(result.current)).toEqual(['B의 방']);
    expect(rpc.mock.calls.map((call) => call[2])).toEqual(['user-a', 'user-a', 'user-b']);
  });

  test('an empty user loads nothing, is not loading and sets up no refresh', async () => {
    const { result } = renderHook(() => useFamilyRooms(''));
    expect(result.current).toMatchObject({ rooms: [], invitations: [], error: '', loading: false });
    // For an empty user `reload` returns before it reaches the RPC, yet still resolves.
    await act(() => result.current.reload());
    expect(rpc).not.toHaveBeenCalled();
    expect(refresh).toHaveBeenLastCalledWith(expect.any(Function), false, '');
  });

  test('reload resolves once its load has finished and never fails', async () => {
    const { result } = renderHook(() => useFamilyRooms('user-a'));
    await answer(0, list('우리 가족'));
    let settled = false;
    act(() => void result.current.reload().then(() => (settled = true)));
    expect(settled).toBe(false);
    // The hook catches the rejection and stores its message, so the promise from `reload` resolves
    // and `settled` turns true.
    await fail(1, new Error('x'));
    await waitFor(() => expect(settled).toBe(true));
  });
});
