/*
 * Runs administration actions from invokeAdmin and listManagedUserPage down to the test backend,
 * with the native modules and the backend client replaced. Tests start from enrolledAdmin, so a
 * working key pair sits in the fake secure store, and some then swap that pair or take the role
 * away. Results are read from what the caller gets and from the statuses of the admin-users
 * requests, which show whether an attempt stopped at the role check, the challenge or the execute.
 */
import '../backend/testing/nodeRuntime';

import * as secureStoreFake from '../backend/testing/fakeSecureStore';
import { useTestBackend } from '../backend/testing/testBackend';

import { AdminDeviceEnrollmentRequiredError } from './adminAccess';
import { invokeAdmin, listManagedUserPage } from './adminActions';
import { adminDeviceKey, adminSecretKey, requestAdminDeviceEnrollment } from './adminDevice';

jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../backend/testing/fakeSecureStore'));
jest.mock('../backend/client', () => require('../backend/testing/testBackend').clientModuleStandIn());

const server = useTestBackend();
/**
 * This seed and the public key below belong together, so a phone holding both passes the local key
 * comparison in signedAdminBody and is judged by the server.
 */
const RFC_SEED = '9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60';
const RFC_PUBLIC_KEY = 'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a';

beforeEach(() => secureStoreFake.resetFakeSecureStore());

async function enrolledAdmin() {
  const admin = await server.signedInUser();
  await server.backend.makeAdmin(admin.id);
  const device = await requestAdminDeviceEnrollment(admin.id, admin.password);
  // Enrollment makes its own role call and admin-users post, which would upset the request counts
  // in the tests.
  await server.backend.clearRequests();
  return { ...admin, device };
}

const functionCalls = () => server.requestsTo('POST', '/functions/v1/admin-users');

test('an enrolled phone unlocks with one role call, one challenge and one execute', async () => {
  const admin = await enrolledAdmin();
  await expect(invokeAdmin(admin.id, { action: 'unlock' }, 'ko')).resolves.toEqual({ unlocked: true });
  expect(await server.requestsTo('POST', '/rest/v1/rpc/is_current_user_admin')).toHaveLength(1);
  expect((await functionCalls()).map((call) => call.status)).toEqual([200, 200]);
});

test('a typed action reaches the accounts and passes its answer check', async () => {
  const admin = await enrolledAdmin();
  const page = await listManagedUserPage(admin.id, ` ${admin.email} `, 0, 'ko');
  expect(page).toEqual({ users: [expect.objectContaining({ id: admin.id, email: admin.email })], total: 1, nextOffset: null });
});

test('a device the server does not know is asked to enroll at the challenge', async () => {
  const admin = await enrolledAdmin();
  // The id is a well-formed UUID, so readDevice accepts it and the refusal has to come from the
  // server.
  secureStoreFake.setItem(adminDeviceKey(admin.id), JSON.stringify({ deviceId: '6f1c2a34-5b6d-4e7f-8a9b-0c1d2e3f4a5b', publicKey: RFC_PUBLIC_KEY }));
  secureStoreFake.setItem(adminSecretKey(admin.id), RFC_SEED);
  const attempt = invokeAdmin(admin.id, { action: 'unlock' }, 'en');
  await expect(attempt).rejects.toBeInstanceOf(AdminDeviceEnrollmentRequiredError);
  await expect(attempt).rejects.toThrow('Please confirm the administrator password once on this device.');
  expect((await functionCalls()).map((call) => call.status)).toEqual([403]);
});

test('a key the server does not trust for the device is refused at the execute and asks to enroll', async () => {
  const admin = await enrolledAdmin();
  // The enrolled id earns a challenge (200); the signature then comes from another key, so the
  // execute gets 403.
  secureStoreFake.setItem(adminDeviceKey(admin.id), JSON.stringify({ deviceId: admin.device.deviceId, publicKey: RFC_PUBLIC_KEY }));
  secureStoreFake.setItem(adminSecretKey(admin.id), RFC_SEED);
  await expect(invokeAdmin(admin.id, { action: 'unlock' }, 'ko')).rejects.toBeInstanceOf(AdminDeviceEnrollmentRequiredError);
  expect((await functionCalls()).map((call) => call.status)).toEqual([200, 403]);
});

test('an account that lost the role gets the translated refusal and sends nothing', async () => {
  const admin = await enrolledAdmin();
  // The stored pair stays intact, so the refusal comes from the role check, which runs before the
  // store is read.
  await server.backend.makeAdmin(admin.id, false);
  const thrown = await invokeAdmin(admin.id, { action: 'unlock' }, 'en').catch((error: Error) => error);
  expect(thrown).toEqual(new Error('This account does not have administrator rights.'));
  expect(await functionCalls()).toEqual([]);
});
