/*
 * Runs familyRpc through the real accountRpc against the test backend, with only the crypto,
 * secure store and client modules replaced. A case signs a user in, usually creates a story as
 * that user, and then calls with that user's id as the expected account. Faults set on a route
 * force the answers that an ordinary call would not give, and the request records show what was or
 * was not sent.
 */
import '../backend/testing/nodeRuntime';

import { useTestBackend } from '../backend/testing/testBackend';
import { createStory } from '../entries/testing/storyFixtures';
import { FAMILY_RPC_DEFAULT_MESSAGE, familyRpc } from './familyRpc';

// Jest lifts these calls above the imports, so each factory requires its replacement itself
// instead of using an imported name.
jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../backend/testing/fakeSecureStore'));
jest.mock('../backend/client', () => require('../backend/testing/testBackend').clientModuleStandIn());

const DESTINATIONS_ROUTE = 'POST /rest/v1/rpc/entry_family_destinations';

const server = useTestBackend();

describe('familyRpc with entry_family_destinations', () => {
  test("the owner's story is shared nowhere yet: an empty list", async () => {
    const { id } = await server.signedInUser();
    const story = await createStory(server.client, id);
    await expect(familyRpc('entry_family_destinations', { p_entry: story.id }, id)).resolves.toEqual([]);
  });

  test("the backend refuses to say where another user's story is shared", async () => {
    const owner = await server.signedInUser();
    // The story has to exist before the second sign-in, which replaces the owner as the current
    // account.
    const story = await createStory(server.client, owner.id);
    const other = await server.signedInUser();

    await expect(familyRpc('entry_family_destinations', { p_entry: story.id }, other.id)).rejects.toThrow(
      new Error(FAMILY_RPC_DEFAULT_MESSAGE),
    );
    // The same call made directly shows the reason behind the default text: ENTRY_ACCESS_DENIED is
    // not in the family table, so familyRpc cannot name it.
    const { error } = await server.client.rpc('entry_family_destinations', { p_entry: story.id });
    expect(error).toMatchObject({ code: '42501', message: 'ENTRY_ACCESS_DENIED' });
  });

  test('a call for an account that is no longer signed in fails as a changed account, before any request', async () => {
    const first = await server.signedInUser();
    const story = await createStory(server.client, first.id);
    await server.signedInUser();
    // Drops the requests made by the setup, so an empty record afterwards speaks for the familyRpc
    // call alone.
    await server.backend.clearRequests();

    await expect(familyRpc('entry_family_destinations', { p_entry: story.id }, first.id)).rejects.toMatchObject({
      name: 'AccountSessionChangedError',
    });
    expect(await server.requestsTo('POST', '/rest/v1/rpc/entry_family_destinations')).toEqual([]);
  });

  // The first fault is a successful response whose body is the refusal, so it takes the "ERROR:"
  // path; the second fails the call itself and carries no family code.
  test.each([
    ['a text answer beginning ERROR:', { kind: 'status', status: 200, body: 'ERROR:ROOM_ACCESS_DENIED' }, '이 가족방에 참여할 수 없어요. 초대 상태를 확인해 주세요.'],
    ['a server error', 'serverError', FAMILY_RPC_DEFAULT_MESSAGE],
  ] as const)('%s becomes the family text', async (_label, fault, text) => {
    const { id } = await server.signedInUser();
    const story = await createStory(server.client, id);
    await server.backend.fault(DESTINATIONS_ROUTE, fault);
    await expect(familyRpc('entry_family_destinations', { p_entry: story.id }, id)).rejects.toThrow(new Error(text));
  });

  test('a refused session is refreshed once and the call made again', async () => {
    const { id } = await server.signedInUser();
    const story = await createStory(server.client, id);
    await server.backend.fault(DESTINATIONS_ROUTE, 'unauthorized');
    // An empty list instead of an error shows that the repeated call got past the fault.
    await expect(familyRpc('entry_family_destinations', { p_entry: story.id }, id)).resolves.toEqual([]);
    expect(await server.refreshRequestCount()).toBe(1);
  });
});

describe('familyRpc with the room functions', () => {
  test('a refusal raised by the backend and one answered as an ERROR: text both arrive as their texts', async () => {
    const { id } = await server.signedInUser();
    await expect(familyRpc('create_family_room', { p_name: '   ' }, id)).rejects.toThrow(new Error('가족방 이름을 1~60자로 적어 주세요.'));
    const room = await familyRpc<string>('create_family_room', { p_name: '우리 가족' }, id);
    await expect(familyRpc('invite_family_contact', { p_room: room, p_contact: 'nobody-here@example.com' }, id)).rejects.toThrow(
      new Error('등록·인증된 계정을 찾을 수 없어요. 가족의 이메일 또는 인증한 전화번호를 확인해 주세요.'),
    );
    // toMatchObject still compares array lengths, so a single room also shows that the refused
    // blank name created none.
    await expect(familyRpc('list_family_rooms', undefined, id)).resolves.toMatchObject({
      rooms: [{ id: room, name: '우리 가족', member_count: 1 }],
      invitations: [],
    });
  });
});
