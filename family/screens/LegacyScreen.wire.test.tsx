/*
 * Drives the real screen and the real designation functions against a test backend, with only the
 * crypto, secure storage, client and safe area modules replaced. Plans are created directly
 * through the save function, and the screen is then worked by its buttons and dialogs. One test
 * covers paging while the list grows, the other a repeated withdrawal after a lost answer.
 */
import '../../backend/testing/nodeRuntime';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createRequestId } from '../../backend';
import { useTestBackend } from '../../backend/testing/testBackend';
import { clearDialogs, expectDialog, renderWithDialogHost } from '../../ui/testing/dialogHost';
import { type LegacyDesignationInput, listLegacyDesignations, saveLegacyDesignation } from '../legacyDesignations';
import { legacyWorkflowMessage, type LegacyMessageName } from '../legacyMessages';
import { LegacyScreen } from './LegacyScreen';

jest.mock('expo-crypto', () => require('../../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../../backend/testing/fakeSecureStore'));
jest.mock('../../backend/client', () => require('../../backend/testing/testBackend').clientModuleStandIn());
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.setTimeout(60_000);

const server = useTestBackend();
const m = (name: LegacyMessageName) => legacyWorkflowMessage('en', name);

/**
 * Each call makes a new id, so drafts with the same title would still be separate plans.
 */
const draft = (title: string): LegacyDesignationInput => ({
  id: createRequestId(),
  title,
  message: 'Hello',
  beneficiaries: [{ name: 'Mina', email: 'mina@example.com', scope: 'all', entryIds: [], includeMessage: true }],
  condition: { kind: 'after_death', delayDays: null, deliveryDate: null },
  register: true,
  consented: true,
});

const show = (userId: string) =>
  renderWithDialogHost(<LegacyScreen userId={userId} entries={[]} onHome={jest.fn()} onStory={jest.fn()} onBook={jest.fn()} onProfile={jest.fn()} />, {
    language: 'en',
  });

const pressDialog = (name: string) => {
  // Several modals can be mounted at once. The last one is taken, and the button is looked up
  // inside it so that the screen behind cannot match.
  const dialog = screen.UNSAFE_getAllByProps({ accessibilityViewIsModal: true }).at(-1)!;
  fireEvent.press(within(dialog).getByRole('button', { name }));
};

afterEach(() => clearDialogs());

describe('the legacy screen against the backend', () => {
  test('a plan added while the first page shows pushes one onto the second: it is listed once', async () => {
    const user = await server.signedInUser();
    // Newest first, the opening page shows Plan 21 down to Plan 2 and leaves Plan 1 over. Once
    // Plan 22 is added, the first twenty are 22 to 3, so the second page starts with Plan 2, which
    // the screen already has.
    for (let n = 1; n <= 21; n += 1) await saveLegacyDesignation(user.id, draft(`Plan ${n}`), { requestId: createRequestId() });
    show(user.id);
    expect(await screen.findByText('Plan 21')).toBeTruthy();
    expect(screen.queryByText('Plan 1')).toBeNull();
    await saveLegacyDesignation(user.id, draft('Plan 22'), { requestId: createRequestId() });
    fireEvent.press(screen.getByRole('button', { name: m('more') }));
    expect(await screen.findByText('Plan 1')).toBeTruthy();
    // The second page held Plan 2 again and Plan 1; Plan 22 waits for a reload.
    expect(screen.getAllByText('Plan 2')).toHaveLength(1);
    expect(screen.queryByText('Plan 22')).toBeNull();
    expect(screen.queryByRole('button', { name: m('more') })).toBeNull();
  });

  test('a withdrawal whose answer was lost is confirmed again with the same request id', async () => {
    const user = await server.signedInUser();
    await saveLegacyDesignation(user.id, draft('Only plan'), { requestId: createRequestId() });
    show(user.id);
    await screen.findByText('Only plan');
    // Set after the plan is saved and shown, so it hits the withdrawal alone.
    await server.backend.fault('POST /rest/v1/rpc/change_legacy_designation', 'lostAnswer');
    fireEvent.press(screen.getByRole('button', { name: m('withdraw') }));
    pressDialog(m('confirm'));
    await expectDialog(m('operationFailed'), m('unknownError'));
    pressDialog('OK');
    // The button is enabled again once the failed attempt has released the lock. A press before
    // that would be ignored.
    await waitFor(() => expect(screen.getByRole('button', { name: m('withdraw') })).toBeEnabled());
    // The plan was withdrawn already; only the same request id gets its first answer rather than a conflict.
    fireEvent.press(screen.getByRole('button', { name: m('withdraw') }));
    // The failure did not reload the list, so the row still has its old updatedAt. That yields the
    // same key in the screen, and with it the same request id.
    pressDialog(m('confirm'));
    await expectDialog(m('successWithdrawn'));
    expect(await screen.findByText(m('statusRevoked'))).toBeTruthy();
    // Read from the backend itself, so the check does not rest on what the screen displays.
    expect((await listLegacyDesignations(user.id))[0].status).toBe('revoked');
  });
});
