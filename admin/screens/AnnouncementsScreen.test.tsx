/*
 * Runs the announcements screen against a test backend and checks marking as read and recovery
 * from a failed load. An administrator publishes and a second user reads, so a card starts out
 * unread. Faults set on the backend hold or refuse a request, which makes the moment between a tap
 * and the server's answer visible.
 */
import '../../backend/testing/nodeRuntime';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { resetFakeSecureStore } from '../../backend/testing/fakeSecureStore';
import { useTestBackend } from '../../backend/testing/testBackend';
import { renderWithShell } from '../../ui/testing/renderWithShell';
import { waitUntilGone } from '../../ui/testing/waitUntilGone';
import { requestAdminDeviceEnrollment } from '../adminDevice';
import { createAnnouncement } from '../announcements';
import { AnnouncementsScreen } from './AnnouncementsScreen';

jest.mock('expo-crypto', () => require('../../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../../backend/testing/fakeSecureStore'));
jest.mock('../../backend/client', () => require('../../backend/testing/testBackend').clientModuleStandIn());
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const server = useTestBackend();
/**
 * Faults are set by method and path; this one names the request that marks an announcement read.
 */
const READS = 'POST /rest/v1/announcement_reads';

beforeEach(() => resetFakeSecureStore());

/**
 * The user becomes an administrator and enrolls the device before publishing through the app's own
 * call.
 */
async function published(title: string) {
  const admin = await server.signedInUser();
  await server.backend.makeAdmin(admin.id);
  await requestAdminDeviceEnrollment(admin.id, admin.password);
  await createAnnouncement(admin.id, title, `${title} 본문`, 'ko');
}

/**
 * Publishes before drawing, because the screen loads its list when it appears. The title is used
 * as a pattern, so it should hold no special characters.
 */
async function showFor(title: string) {
  await published(title);
  const reader = await server.signedInUser();
  renderWithShell(<AnnouncementsScreen userId={reader.id} onBack={jest.fn()} />);
  return screen.findByRole('button', { name: new RegExp(title) });
}

const markRequests = () => server.requestsTo('POST', '/rest/v1/announcement_reads');

test('a tap marks an unread card read at once, and a second tap sends nothing, even one before the card is redrawn', async () => {
  const card = await showFor('첫 공지');
  expect(within(card).getByText('새 소식')).toBeTruthy();
  expect(within(card).getByText('누르면 읽음으로 표시됩니다')).toBeTruthy();
  // Both taps reach the handler the card was drawn with, while the first mark is on the wire.
  await server.backend.fault(READS, 'hold');
  // Taken once from the drawn card, so both taps run the same closure, in which the row still
  // counts as unread. Only the record of marks in flight can stop the second.
  const tap = (card.props.onClick ?? card.props.onPress) as () => void;
  act(() => {
    tap();
    tap();
  });
  // The mark request hasn't been answered yet, so the badge left on the tap alone.
  expect(within(card).queryByText('새 소식')).toBeNull();
  await server.backend.whenHeld(READS);
  await server.backend.release(READS);
  await waitFor(async () => expect(await markRequests()).toHaveLength(1));
  // By now the row itself is read, which is a different reason for sending nothing.
  fireEvent.press(card);
  expect(await markRequests()).toHaveLength(1);
});

test('a refused mark brings the badge and the hint back', async () => {
  const card = await showFor('두 번째 공지');
  await server.backend.fault(READS, 'serverError');
  fireEvent.press(card);
  // Checked right after the press, before the refusal arrives; the next line waits for the badge
  // to return.
  expect(within(card).queryByText('새 소식')).toBeNull();
  expect(await within(card).findByText('새 소식')).toBeTruthy();
  expect(within(card).getByText('누르면 읽음으로 표시됩니다')).toBeTruthy();
});

test('a failed load shows the backend text under the two lines; a tap loads again', async () => {
  const reader = await server.signedInUser();
  await server.backend.fault('GET /rest/v1/announcements', { kind: 'status', status: 500, body: { code: 'XX000', message: '서버 점검 중', details: null, hint: null } });
  renderWithShell(<AnnouncementsScreen userId={reader.id} onBack={jest.fn()} />);
  expect(await screen.findByText('공지사항을 불러오지 못했어요')).toBeTruthy();
  expect(screen.getByText('서버 점검 중')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: /공지사항을 불러오지 못했어요/ }));
  // The error card also disappears while loading, so the last check means something only once the
  // loading line is gone.
  await waitUntilGone(() => screen.queryByText('새로운 소식을 불러오는 중이에요…'));
  expect(screen.queryByText('공지사항을 불러오지 못했어요')).toBeNull();
});
