/*
 * Drives the story organizer screen through one interrupted compose job, from the first press to
 * the stored draft. The backend is told to answer with a waiting reason, the screen is unmounted
 * and rendered anew, and the same job must then finish. The wrapped backend call records the
 * request ids of both screens, and these tie the two halves together. The id seen first is
 * compared with later requests and with the row read back at the end.
 */
import '../../backend/testing/nodeRuntime';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { invokeAuthenticatedFunction } from '../../backend/edgeFunctions';
import { useTestBackend } from '../../backend/testing/testBackend';
import { translate } from '../../i18n';
import { givenProp } from '../../ui/testing/givenProp';
import { bookJobClock } from '../bookGeneration';
import { listStoryCompilations } from '../storyCompilations';
import { clearDialogs, expectDialog, pressDialogButton, renderBookScreen } from '../testing/screens';
import { createStories } from '../testing/storyRows';
import { StoryOrganizerScreen } from './StoryOrganizerScreen';

jest.mock('expo-crypto', () => require('../../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../../backend/testing/fakeSecureStore'));
jest.mock('../../backend/client', () => require('../../backend/testing/testBackend').clientModuleStandIn());
// The real call, watched: which job id each compose-book request carries.
jest.mock('../../backend/edgeFunctions', () => {
  const actual = jest.requireActual('../../backend/edgeFunctions');
  // The spread leaves the module's other exports as they are. The wrapper still calls through, so
  // requests get real answers while their arguments are recorded.
  return { ...actual, invokeAuthenticatedFunction: jest.fn(actual.invokeAuthenticatedFunction) };
});

const server = useTestBackend();
const invoked = jest.mocked(invokeAuthenticatedFunction);

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation, so jobIdsSent starts empty in each
  // test.
  invoked.mockClear();
  // The waits between polls pass at once.
  jest.spyOn(bookJobClock, 'wait').mockResolvedValue(undefined);
});

afterEach(async () => {
  clearDialogs();
  jest.restoreAllMocks();
  // Runs even when a test fails midway, so its waiting reason does not carry over into the next
  // one.
  await server.backend.configure({ composeBook: { pendingAnswers: 1, waitingReason: null } });
});

const jobIdsSent = () => invoked.mock.calls.map(([, body]) => (body as { requestId: string }).requestId);
const organizeLabel = (count: number) => translate('ko', '{count}개 이야기 정리하기', { count });

test('a job that stopped waiting is resumed after a restart of the screen, and the kept draft is that job’s', async () => {
  const user = await server.signedInUser();
  // 52 lies in the 50 to 60 range that compilationEligible accepts, and it fits a single batch of
  // 60.
  const entries = (await createStories(server.client, user.id, 52)).reverse();
  await server.backend.configure({ composeBook: { waitingReason: 'AI_CAPACITY_BUSY' } });

  const first = renderBookScreen(<StoryOrganizerScreen userId={user.id} entries={entries} onBack={jest.fn()} onOpenArchive={jest.fn()} />);
  fireEvent.press(screen.getByRole('button', { name: organizeLabel(52) }));
  await expectDialog('AI 집필이 대기 중이에요');
  pressDialogButton('확인');
  await screen.findByRole('button', { name: '저장된 집필 이어서 확인' });
  const [jobId] = jobIdsSent();
  expect(jobId).toMatch(/^[0-9a-f-]{36}$/);

  // The app stops; the service has room again by the time it comes back.
  first.unmount();
  await server.backend.configure({ composeBook: { waitingReason: null } });
  renderBookScreen(<StoryOrganizerScreen userId={user.id} entries={entries} onBack={jest.fn()} onOpenArchive={jest.fn()} />);
  fireEvent.press(screen.getByRole('button', { name: organizeLabel(52) }));
  expect(await screen.findByText('저장 전 미리보기')).toBeTruthy();
  // The call log spans both renders, so a new id after the restart would add a second member. The
  // Set absorbs repeated requests for the same job.
  expect(new Set(jobIdsSent())).toEqual(new Set([jobId]));

  const keep = screen.getByRole('button', { name: '이대로 별도 보관하기' });
  // The button can be found while it is still disabled, so the press has to wait for this.
  await waitFor(() => expect(givenProp(keep, 'aria-disabled')).toBe(false));
  await act(async () => fireEvent.press(keep));
  await expectDialog('초고를 보관했어요');
  const [stored] = await listStoryCompilations(user.id);
  expect(stored).toMatchObject({ generationRequestId: jobId, sourceEntryCount: 52, bookEligible: true });
});
