/*
 * Drives the legacy screen as a user would, through texts, roles and dialogs, with the service
 * calls replaced by jest mocks. A test queues the answers it needs, renders with `show`, presses
 * buttons, waits for the resulting text or dialog, and then reads the recorded calls for offsets,
 * revisions and request ids. Answers for the first load must be queued before `show`, because the
 * lists load on rendering. The mocks are shared by the tests and set back to empty lists before
 * each one.
 */
import '../../backend/testing/nodeRuntime';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { translate } from '../../i18n';
import { UNSAVED_MESSAGE, UNSAVED_TITLE } from '../../ui/navigation/useUnsavedGuard';
import { clearDialogs, expectDialog, renderWithDialogHost } from '../../ui/testing/dialogHost';
import {
  deleteLegacyDesignation,
  getReceivedLegacy,
  type LegacyDesignation,
  listLegacyAudit,
  listLegacyDesignations,
  listReceivedLegacy,
  revokeLegacyDesignation,
  saveLegacyDesignation,
} from '../legacyDesignations';
import type { LegacyStory } from '../legacyEditor';
import { legacyWorkflowMessage, type LegacyMessageName } from '../legacyMessages';
import { LegacyScreen } from './LegacyScreen';
import { waitUntilGone } from '../../ui/testing/waitUntilGone';
import { deferred } from '../../ui/testing/deferred';

// Jest hoists these calls above the imports, so the factories load what they need with `require`
// instead of using imported names.
jest.mock('expo-crypto', () => require('../../platform/testing/fakeExpoCrypto'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The real module is spread first, so its other exports keep working; only the functions listed
// after it are replaced.
jest.mock('../legacyDesignations', () => ({
  ...jest.requireActual('../legacyDesignations'),
  listLegacyDesignations: jest.fn(),
  listReceivedLegacy: jest.fn(),
  saveLegacyDesignation: jest.fn(),
  revokeLegacyDesignation: jest.fn(),
  deleteLegacyDesignation: jest.fn(),
  getReceivedLegacy: jest.fn(),
  listLegacyAudit: jest.fn(),
}));

/**
 * `jest.mocked` only adds the mock types. These are the same functions the screen calls, so
 * answers set here reach it.
 */
const listOwned = jest.mocked(listLegacyDesignations);
const listReceived = jest.mocked(listReceivedLegacy);
const save = jest.mocked(saveLegacyDesignation);
const revoke = jest.mocked(revokeLegacyDesignation);
const remove = jest.mocked(deleteLegacyDesignation);
const getReceived = jest.mocked(getReceivedLegacy);
const audit = jest.mocked(listLegacyAudit);

const ME = 'user-me';
const OTHER = 'user-other';
/**
 * Looks texts up by message name in the language `show` renders, so most expectations survive a
 * change of wording.
 */
const m = (name: LegacyMessageName, params?: Record<string, string | number>) => legacyWorkflowMessage('en', name, params);

/**
 * Builds a registered plan whose fields follow from `n`: `plan(5)` has id "plan-5", title "Plan 5"
 * and a revision ending in 05 seconds. The modulo keeps the seconds valid, so 99 gives 39.
 * Overrides come last and replace whole fields, so a new `condition` has to be complete.
 */
function plan(n: number, overrides: Partial<LegacyDesignation> = {}): LegacyDesignation {
  return {
    id: `plan-${n}`,
    userId: ME,
    title: `Plan ${n}`,
    message: 'Hello',
    beneficiaries: [{ name: 'Mina', email: 'mina@example.com', scope: 'all', entryIds: [], includeMessage: true }],
    condition: { kind: 'after_death', delayDays: null, deliveryDate: null },
    status: 'registered',
    updatedAt: `2027-01-01T00:00:${String(n % 60).padStart(2, '0')}.000Z`,
    eligibleAt: null,
    deathConfirmedAt: null,
    ...overrides,
  };
}
/**
 * `from` is the first number and `count` the length: `plans(21, 20)` gives plans 21 to 40.
 */
const plans = (from: number, count: number) => Array.from({ length: count }, (_, i) => plan(from + i));
/**
 * The second story is marked as deleted, so the editor does not offer it. The test for selected
 * stories relies on that.
 */
const STORIES: LegacyStory[] = [
  { id: 'story-1', user_id: ME, title: 'The river', deleted_at: null },
  { id: 'story-2', user_id: ME, title: 'The shop', deleted_at: '2027-01-01T00:00:00.000Z' },
];

/**
 * Renders the screen inside the dialog host, without which `expectDialog` and `pressDialog` would
 * have nothing to find.
 */
function show(userId = ME, stories: LegacyStory[] = STORIES) {
  const tabs = { onHome: jest.fn(), onStory: jest.fn(), onBook: jest.fn(), onProfile: jest.fn() };
  const view = renderWithDialogHost(<LegacyScreen userId={userId} entries={stories as never} {...tabs} />, { language: 'en' });
  return {
    ...view,
    tabs,
    // Rerenders instead of mounting afresh, so what shows afterwards is the screen's own reaction
    // to a changed `userId`.
    switchTo: (next: string) => view.rerenderScreen(<LegacyScreen userId={next} entries={[]} {...tabs} />),
  };
}

/**
 * `getByRole` throws when several buttons match, so this suits names that occur once. With more
 * than one plan on the page, use `pressIn`.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const pressIn = (card: string, name: string) => {
  const title = screen.getByText(card);
  // The card holds its title and its buttons.
  let node = title.parent;
  // Climbs from the title to the nearest ancestor that contains a button of that name. Stopping
  // there keeps the other cards out, so the lookup below finds a single button even though each
  // card has one with the same name.
  while (node && within(node).queryAllByRole('button', { name }).length === 0) node = node.parent;
  fireEvent.press(within(node!).getByRole('button', { name }));
};
/**
 * Takes the last modal in the tree and searches only inside it, so a button of the same name on
 * the page behind is not pressed.
 */
const pressDialog = (name: string) => {
  const dialog = screen.UNSAFE_getAllByProps({ accessibilityViewIsModal: true }).at(-1)!;
  fireEvent.press(within(dialog).getByRole('button', { name }));
};
const dismiss = () => pressDialog('OK');

beforeEach(() => {
  // `mockReset` also drops queued one-time answers, so one left unused by a test cannot reach the
  // next. It removes the defaults too, which is why the two list answers are set again after it.
  for (const mock of [listOwned, listReceived, save, revoke, remove, getReceived, audit]) mock.mockReset();
  listOwned.mockResolvedValue([]);
  listReceived.mockResolvedValue([]);
});
// Removes dialogs a test left open and puts back the real `AppState.addEventListener` where a test
// has spied on it.
afterEach(() => {
  clearDialogs();
  jest.restoreAllMocks();
});

describe('the lists', () => {
  test('a page of exactly 20 shows more; the next presses ask offsets 20 and 40; a shorter page hides it', async () => {
    // Plans 1 to 20, 21 to 40 and 41 to 43. A full page of 20 means there may be more, while the 3
    // rows of the last page end the list.
    listOwned.mockResolvedValueOnce(plans(1, 20)).mockResolvedValueOnce(plans(21, 20)).mockResolvedValueOnce(plans(41, 3));
    show();
    expect(await screen.findByText('Plan 20')).toBeTruthy();
    press(m('more'));
    expect(await screen.findByText('Plan 40')).toBeTruthy();
    press(m('more'));
    expect(await screen.findByText('Plan 43')).toBeTruthy();
    // The second argument of the list call is the offset.
    expect(listOwned.mock.calls.map((call) => call[1])).toEqual([0, 20, 40]);
    expect(screen.queryByRole('button', { name: m('more') })).toBeNull();
  });

  test('a failed second page keeps the first; retry asks offset 20 again and appends', async () => {
    // The second answer fails, so the offset must not move on: the calls ask 0, 20 and again 20.
    listOwned.mockResolvedValueOnce(plans(1, 20)).mockRejectedValueOnce(new Error('lost')).mockResolvedValueOnce(plans(21, 1));
    show();
    await screen.findByText('Plan 20');
    press(m('more'));
    expect(await screen.findByText(m('loadError'))).toBeTruthy();
    expect(screen.getByText('Plan 1')).toBeTruthy();
    press(m('retry'));
    expect(await screen.findByText('Plan 21')).toBeTruthy();
    expect(screen.getByText('Plan 1')).toBeTruthy();
    expect(listOwned.mock.calls.map((call) => call[1])).toEqual([0, 20, 20]);
  });

  test('loading more merges by id: a plan that moved is listed once, in its first place, with its newest content', async () => {
    const first = plans(1, 20);
    // The second page repeats plan 5 with a new title and adds plan 99, so 20 rows become 21 and
    // not 22.
    listOwned.mockResolvedValueOnce(first).mockResolvedValueOnce([plan(5, { title: 'Plan 5, edited' }), plan(99)]);
    show();
    await screen.findByText('Plan 20');
    press(m('more'));
    expect(await screen.findByText('Plan 99')).toBeTruthy();
    // The page's own headings have the header role too; the filter leaves only the plan titles, in
    // the order they are drawn.
    const titles = screen.getAllByRole('header').map((node) => node.props.children).filter((text) => String(text).startsWith('Plan'));
    expect(titles.slice(0, 6)).toEqual(['Plan 1', 'Plan 2', 'Plan 3', 'Plan 4', 'Plan 5, edited', 'Plan 6']);
    expect(titles.at(-1)).toBe('Plan 99');
    expect(titles).toHaveLength(21);
  });

  test('plans of another user are left out; a plan without a title reads as a draft; status and earliest release show', async () => {
    // An untitled draft, a plan that belongs to another user, and a scheduled plan with a release
    // time.
    listOwned.mockResolvedValueOnce([
      plan(1, { title: '', status: 'draft' }),
      plan(2, { userId: OTHER, title: 'Not mine' }),
      plan(3, { status: 'scheduled', eligibleAt: '2027-03-01T10:00:00.000Z' }),
    ]);
    show();
    await screen.findByText('Plan 3');
    expect(screen.queryByText('Not mine')).toBeNull();
    // The untitled draft shows this text twice, once in place of its title and once as its status.
    expect(screen.getAllByText(m('statusDraft')).length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText(m('statusScheduled'))).toBeTruthy();
    // The expected text is formatted on the same machine as the screen's, so the test does not
    // depend on the time zone.
    expect(screen.getByText(m('eligibleOn', { date: new Date('2027-03-01T10:00:00.000Z').toLocaleString('en-US') }))).toBeTruthy();
  });

  // One row for each status, with the exact buttons its card must offer.
  test.each<[LegacyDesignation['status'], string[]]>([
    ['draft', ['Edit', 'Delete', 'History']],
    ['registered', ['Edit', 'Withdraw', 'Delete', 'History']],
    ['scheduled', ['Edit', 'Withdraw', 'Delete', 'History']],
    ['delivered', ['Withdraw', 'Delete', 'History']],
    ['revoked', ['Edit', 'Delete', 'History']],
  ])('a %s plan offers %j', async (status, buttons) => {
    listOwned.mockResolvedValueOnce([plan(1, { status })]);
    show();
    await screen.findByText('Plan 1');
    // Filtering a fixed list keeps its order, so the comparison fails on a missing button as well
    // as on an extra one.
    const offered = ['Edit', 'Withdraw', 'Delete', 'History'].filter((name) => screen.queryByRole('button', { name }) !== null);
    expect(offered).toEqual(buttons);
  });

  test('the two lists are radios named by their words alone; choosing one checks it', async () => {
    show();
    // A string name has to match the whole accessible name, so a check mark or other sign read out
    // with the words would fail here.
    const mine = await screen.findByRole('radio', { name: 'My plans' });
    expect(mine).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Received' }));
    expect(await screen.findByText(m('verifyEmail'))).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Received' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'My plans' })).not.toBeChecked();
  });

  test('a received answer that is not a list is a load error, not a crash', async () => {
    // The call itself succeeds with an object in place of an array, so the error must come from
    // checking the shape of the answer.
    listReceived.mockResolvedValueOnce({ rows: [] });
    show();
    fireEvent.press(await screen.findByRole('radio', { name: 'Received' }));
    expect(await screen.findByText(m('loadError'))).toBeTruthy();
    expect(screen.getByText(m('verifyEmail'))).toBeTruthy();
  });

  test('switching to another account empties both lists, closes the editor and loads the new user’s lists', async () => {
    listOwned.mockResolvedValueOnce([plan(1)]);
    const view = show();
    await screen.findByText('Plan 1');
    press(m('newPlan'));
    expect(screen.getByTestId('legacy-editor')).toBeTruthy();
    // Queued only after the first user's list has shown, so this answer goes to the load that the
    // account switch starts.
    listOwned.mockResolvedValueOnce([plan(7, { userId: OTHER, title: 'Theirs' })]);
    view.switchTo(OTHER);
    expect(await screen.findByText('Theirs')).toBeTruthy();
    expect(screen.queryByTestId('legacy-editor')).toBeNull();
    expect(screen.queryByText('Plan 1')).toBeNull();
    // Both lists must start again at offset 0 for the new user.
    expect(listOwned).toHaveBeenLastCalledWith(OTHER, 0);
    expect(listReceived).toHaveBeenLastCalledWith(OTHER, 0);
  });
});

describe('withdrawal, deletion and history', () => {
  test('withdrawing twice after a lost answer sends the same request id; after the plan changed, a new one', async () => {
    // A lasting answer, not a one-time one, because the list may load again after an operation.
    listOwned.mockResolvedValue([plan(1)]);
    // After a lost answer nobody can tell whether the withdrawal took effect. The retry therefore
    // has to carry the same request id, so that both attempts count as one request.
    revoke.mockRejectedValueOnce(new Error('lost')).mockResolvedValueOnce(undefined);
    show();
    await screen.findByText('Plan 1');
    press(m('withdraw'));
    await expectDialog(m('confirmWithdraw'), m('withdrawHint'));
    pressDialog(m('confirm'));
    await expectDialog(m('operationFailed'), m('unknownError'));
    dismiss();
    // The buttons are disabled while an operation runs, and a press on a disabled button does
    // nothing, so the test waits here before trying again.
    await waitFor(() => expect(screen.getByRole('button', { name: m('withdraw') })).toBeEnabled());
    press(m('withdraw'));
    pressDialog(m('confirm'));
    await expectDialog(m('successWithdrawn'));
    // The arguments are the user, the plan's id, its revision and the request id, which is why
    // index 3 is compared.
    expect(revoke.mock.calls[1][3]).toBe(revoke.mock.calls[0][3]);
    expect(revoke.mock.calls[0].slice(0, 3)).toEqual([ME, 'plan-1', plan(1).updatedAt]);
    dismiss();

    // The new `updatedAt` makes this a different revision of the same plan, and a withdrawal of it
    // is a new request.
    listOwned.mockResolvedValue([plan(1, { updatedAt: '2027-02-02T00:00:00.000Z' })]);
    revoke.mockRejectedValueOnce(new Error('lost'));
    press(m('refresh'));
    await waitFor(() => expect(listOwned.mock.calls.length).toBeGreaterThanOrEqual(3));
    await waitFor(() => expect(screen.getByRole('button', { name: m('withdraw') })).toBeEnabled());
    press(m('withdraw'));
    pressDialog(m('confirm'));
    await expectDialog(m('operationFailed'));
    expect(revoke.mock.calls[2][3]).not.toBe(revoke.mock.calls[0][3]);
  });

  test('cancelling a deletion leaves everything; confirming later on the same revision reuses the request id', async () => {
    listOwned.mockResolvedValue([plan(1)]);
    remove.mockRejectedValueOnce(new Error('lost')).mockResolvedValueOnce(undefined);
    show();
    await screen.findByText('Plan 1');
    press(m('delete'));
    await expectDialog(m('confirmDelete'), m('deleteHint'));
    // Cancelling must not reach the service at all. The deletion is then started afresh, and its
    // first confirmed attempt fails.
    pressDialog(m('cancel'));
    expect(remove).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByRole('button', { name: m('delete') })).toBeEnabled());
    press(m('delete'));
    pressDialog(m('confirm'));
    await expectDialog(m('operationFailed'));
    dismiss();
    await waitFor(() => expect(screen.getByRole('button', { name: m('delete') })).toBeEnabled());
    // Set before the second attempt, so that the reload after the deletion finds no plans and the
    // empty text shows.
    listOwned.mockResolvedValue([]);
    press(m('delete'));
    pressDialog(m('confirm'));
    await expectDialog(m('successDeleted'));
    // The failed attempt and the retry concern the same revision, so they share one request id.
    expect(remove.mock.calls[1][3]).toBe(remove.mock.calls[0][3]);
    expect(await screen.findByText(m('emptyPlans'))).toBeTruthy();
  });

  test('the history lists its events with their texts; an unknown event reads as an activity; none shows historyEmpty', async () => {
    listOwned.mockResolvedValue([plan(1), plan(2)]);
    // Answers in the order of the presses: two events for plan 1, an answer of the wrong shape for
    // plan 2, and a failure for plan 2.
    audit
      .mockResolvedValueOnce([
        { id: 'a1', event: 'registered', createdAt: '2027-01-01T09:00:00.000Z' },
        { id: 'a2', event: 'moved_house', createdAt: 'not a date' },
      ])
      .mockResolvedValueOnce({ oops: true })
      .mockRejectedValueOnce(new Error('lost'));
    show();
    await screen.findByText('Plan 2');
    pressIn('Plan 1', m('history'));
    expect(await screen.findByText(`${m('historyEvent')} · ${m('statusRegistered')} · ${new Date('2027-01-01T09:00:00.000Z').toLocaleString('en-US')}`)).toBeTruthy();
    // The unknown event falls back to the general activity text and the unreadable date becomes an
    // empty string, so the line ends with the separator and a space.
    expect(screen.getByText(`${m('historyEvent')} · ${m('historyEvent')} · `)).toBeTruthy();
    pressIn('Plan 2', m('history'));
    expect(await screen.findByText(m('historyEmpty'))).toBeTruthy();
    // Only one history panel is open at a time, so plan 1's events disappear when plan 2's history
    // opens.
    expect(screen.queryByText(/Registered · awaiting review · /)).toBeNull();
    // Pressing History on a plan whose panel is already open asks again instead of closing it,
    // which uses up the third answer.
    pressIn('Plan 2', m('history'));
    expect(await screen.findByText(m('historyLoadError'))).toBeTruthy();
  });
});

describe('a released legacy', () => {
  test('opens from the received list; without a message or stories it shows only its title and time', async () => {
    listReceived.mockResolvedValue([{ id: 'gift-1', title: 'From Grandma', deliveredAt: '2027-01-05T08:00:00.000Z' }]);
    // Neither `message` nor `entries` is present, so the page has to cope with both missing.
    getReceived.mockResolvedValueOnce({ id: 'gift-1', title: 'From Grandma', deliveredAt: '2027-01-05T08:00:00.000Z' } as never);
    show();
    fireEvent.press(await screen.findByRole('radio', { name: 'Received' }));
    press('From Grandma');
    expect(await screen.findByText(m('receivedDetail'))).toBeTruthy();
    expect(await screen.findByRole('header', { name: 'From Grandma' })).toBeTruthy();
    expect(screen.getByText(m('deliveredOn', { date: new Date('2027-01-05T08:00:00.000Z').toLocaleString('en-US') }))).toBeTruthy();
    expect(getReceived).toHaveBeenCalledWith(ME, 'gift-1');
    press(m('back'));
    expect(await screen.findByRole('radio', { name: 'Received' })).toBeTruthy();
    // Going back loads the received list again from its first page.
    expect(listReceived).toHaveBeenLastCalledWith(ME, 0);
  });

  test('shows the message and each story’s text; returning to the foreground loads it again, elsewhere it does nothing', async () => {
    let onChange: ((state: AppStateStatus) => void) | undefined;
    // The spy must be in place before `show`, so that the screen's listener is captured and the
    // test can send app states by hand. The returned object needs a `remove` function for the
    // clean-up on unmount.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener as (state: AppStateStatus) => void;
      return { remove: jest.fn() } as never;
    });
    listReceived.mockResolvedValue([{ id: 'gift-1', title: 'From Grandma', deliveredAt: '2027-01-05T08:00:00.000Z' }]);
    const legacy = {
      id: 'gift-1',
      title: 'From Grandma',
      deliveredAt: '2027-01-05T08:00:00.000Z',
      message: 'Be brave.',
      entries: [{ id: 'e1', title: 'The river', textContent: 'We swam there every summer.' }],
    };
    getReceived.mockResolvedValue(legacy);
    show();
    // No legacy is open yet, so coming to the foreground must not load one.
    act(() => onChange?.('active'));
    expect(getReceived).not.toHaveBeenCalled();
    fireEvent.press(await screen.findByRole('radio', { name: 'Received' }));
    press('From Grandma');
    expect(await screen.findByText('We swam there every summer.')).toBeTruthy();
    expect(screen.getByText('Be brave.')).toBeTruthy();
    // Going to the background loads nothing; the return to active does. With the load from opening
    // the legacy that makes two calls.
    act(() => onChange?.('background'));
    act(() => onChange?.('active'));
    await waitFor(() => expect(getReceived).toHaveBeenCalledTimes(2));
  });

  test('a failed load shows the error with retry and back', async () => {
    listReceived.mockResolvedValue([{ id: 'gift-1', title: 'From Grandma', deliveredAt: '2027-01-05T08:00:00.000Z' }]);
    // The second answer has an unreadable delivery time and no stories, and the legacy must still
    // open with its title.
    getReceived.mockRejectedValueOnce(new Error('lost')).mockResolvedValueOnce({ id: 'gift-1', title: 'From Grandma', deliveredAt: 'x', entries: [] });
    show();
    fireEvent.press(await screen.findByRole('radio', { name: 'Received' }));
    press('From Grandma');
    expect(await screen.findByText(m('loadError'))).toBeTruthy();
    press(m('retry'));
    expect(await screen.findByRole('header', { name: 'From Grandma' })).toBeTruthy();
  });
});

describe('the plan editor', () => {
  // Waits for the empty text, so the first load is over before the editor opens.
  async function openNew() {
    show();
    await screen.findByText(m('emptyPlans'));
    press(m('newPlan'));
  }
  const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
  // Puts a backslash before characters with a meaning in patterns, so that a message text is
  // matched literally.
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // Turns a string into a pattern that may match anywhere in the name, so a checkbox is found even
  // if a mark is read out with its words. A ready pattern is used as it is.
  const tick = (name: string | RegExp) => fireEvent.press(screen.getByRole('checkbox', { name: typeof name === 'string' ? new RegExp(escape(name)) : name }));
  // Fills in the least that passes the checks: a title, one recipient's name and email, and the
  // consent. A new plan already has its first recipient, and the scope and condition stay at their
  // defaults. The consent must be ticked last, because a later change to the fields takes it away
  // again.
  async function fillValidPlan() {
    await openNew();
    type(m('titleLabel'), 'For Mina');
    type(`${m('name')} 1`, 'Mina');
    type(`${m('email')} 1`, 'mina@example.com');
    tick(new RegExp(m('consent').slice(0, 20)));
  }

  test('a failed check shows checkInputs with its message and sends nothing', async () => {
    await openNew();
    press(m('register'));
    // Nothing has been filled in, and the missing title is the problem that gets reported.
    await expectDialog(m('checkInputs'), m('titleRequired'));
    expect(save).not.toHaveBeenCalled();
  });

  test('ticking the consent, then changing a letter of the title, unticks it', async () => {
    await fillValidPlan();
    // One added character is enough to clear the consent. The other fields are still valid, so the
    // consent is what the check reports.
    type(m('titleLabel'), 'For Mina!');
    press(m('register'));
    await expectDialog(m('checkInputs'), m('consentRequired'));
  });

  test('a registration whose answer is lost stays pending: the next press sends the same request and input, once', async () => {
    await fillValidPlan();
    // Answers with the id and title that were sent, because an answer for another plan's id is
    // treated as a failure.
    const saved = (input: Parameters<typeof save>[1]) => plan(1, { id: input.id, title: input.title, updatedAt: '2027-01-09T00:00:00.000Z' });
    save.mockRejectedValueOnce(Object.assign(new Error('timeout'), { code: 'REQUEST_TIMEOUT' }));
    save.mockImplementationOnce(async (_user, input) => saved(input));
    press(m('register'));
    await expectDialog(m('operationFailed'), m('unknownError'));
    dismiss();
    await waitFor(() => expect(screen.getByRole('button', { name: m('register') })).toBeEnabled());
    // The list is made to hold the plan as sent in the first attempt, so that it shows when the
    // screen returns to the list.
    listOwned.mockImplementation(async () => [saved(save.mock.calls[0][1])]);
    press(m('register'));
    await expectDialog(m('successRegistered'));
    expect(save).toHaveBeenCalledTimes(2);
    // Compares all arguments, so the user, the input and the request id must be the same in both
    // attempts.
    expect(save.mock.calls[1]).toEqual(save.mock.calls[0]);
    expect(save.mock.calls[0][1]).toMatchObject({ title: 'For Mina', register: true, consented: true });
    // A new plan has no earlier revision to name.
    expect(save.mock.calls[0][2].expectedUpdatedAt).toBeUndefined();
    // Back on the list, which loads its first page again.
    expect(await screen.findByText('For Mina')).toBeTruthy();
    expect(screen.queryByTestId('legacy-editor')).toBeNull();
    expect(listOwned).toHaveBeenLastCalledWith(ME, 0);
  });

  test('after a lost answer and a change, the replay goes first, then a new save naming the replay’s revision', async () => {
    await fillValidPlan();
    save.mockRejectedValueOnce(new Error('network'));
    // The revision carries the number of the call. Call 1 is lost, the replay is call 2 and
    // returns "rev-2", and the changed plan goes out as call 3.
    save.mockImplementation(async (_user, input) => plan(1, { id: input.id, title: input.title, updatedAt: `rev-${save.mock.calls.length}` }));
    press(m('register'));
    await expectDialog(m('operationFailed'));
    dismiss();
    await waitFor(() => expect(screen.getByRole('button', { name: m('register') })).toBeEnabled());
    type(m('titleLabel'), 'For Mina, again');
    // The title change above cleared the consent, so it is ticked again; otherwise the check would
    // stop the save.
    tick(new RegExp(m('consent').slice(0, 20)));
    press(m('register'));
    await expectDialog(m('successRegistered'));
    expect(save).toHaveBeenCalledTimes(3);
    expect(save.mock.calls[1]).toEqual(save.mock.calls[0]);
    expect(save.mock.calls[2][1].title).toBe('For Mina, again');
    // The changed save must build on the revision the replay returned, and it needs a request id
    // of its own because its content differs.
    expect(save.mock.calls[2][2]).toEqual({ requestId: expect.any(String), expectedUpdatedAt: 'rev-2' });
    expect(save.mock.calls[2][2].requestId).not.toBe(save.mock.calls[0][2].requestId);
  });

  test('a save refused with a database code is not replayed; its failure text shows', async () => {
    await fillValidPlan();
    // A database code shows that the server did answer and refused, unlike a lost connection.
    // There is nothing to replay, so the next press sends a single new save with a new request id.
    save.mockRejectedValueOnce(Object.assign(new Error('LEGACY_REVISION_CONFLICT'), { code: 'P0001' }));
    save.mockImplementation(async (_user, input) => plan(1, { id: input.id, updatedAt: 'rev' }));
    press(m('register'));
    await expectDialog(m('operationFailed'), m('unknownError'));
    dismiss();
    await waitFor(() => expect(screen.getByRole('button', { name: m('register') })).toBeEnabled());
    press(m('register'));
    await expectDialog(m('successRegistered'));
    expect(save).toHaveBeenCalledTimes(2);
    expect(save.mock.calls[1][2].requestId).not.toBe(save.mock.calls[0][2].requestId);
  });

  test('a replay that fails again stays pending and shows the failure text each time', async () => {
    await fillValidPlan();
    save.mockRejectedValue(new Error('network'));
    // Two rounds, because the first failure creates the pending save and the second is the replay
    // failing.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      press(m('register'));
      await expectDialog(m('operationFailed'), m('unknownError'));
      dismiss();
      await waitFor(() => expect(screen.getByRole('button', { name: m('register') })).toBeEnabled());
    }
    expect(save.mock.calls[1]).toEqual(save.mock.calls[0]);
  });

  test('a replay answered for another plan fails and keeps the pending save', async () => {
    await fillValidPlan();
    save.mockRejectedValueOnce(new Error('network'));
    // An answer with a different id does not prove that this plan was saved, so the pending save
    // has to survive it.
    save.mockResolvedValueOnce(plan(1, { id: 'someone-else' }));
    press(m('register'));
    await expectDialog(m('operationFailed'));
    dismiss();
    await waitFor(() => expect(screen.getByRole('button', { name: m('register') })).toBeEnabled());
    press(m('register'));
    await expectDialog(m('operationFailed'), m('unknownError'));
    dismiss();
    save.mockImplementationOnce(async (_user, input) => plan(1, { id: input.id }));
    await waitFor(() => expect(screen.getByRole('button', { name: m('register') })).toBeEnabled());
    press(m('register'));
    await expectDialog(m('successRegistered'));
    // The third attempt still sends exactly what the first one sent.
    expect(save.mock.calls[2]).toEqual(save.mock.calls[0]);
  });

  test('a draft with an empty date on on_date is sent with a null date; the editor closes to the list', async () => {
    await openNew();
    // Chooses the fixed date but types none. A draft may be saved like this, without title or
    // consent, and the empty date text has to go out as null.
    tick(m('onDate'));
    save.mockImplementation(async (_user, input) => plan(3, { id: input.id, title: '', status: 'draft' }));
    press(m('saveDraft'));
    await expectDialog(m('successSaved'));
    expect(save.mock.calls[0][1]).toMatchObject({ register: false, condition: { kind: 'on_date', delayDays: null, deliveryDate: null } });
    expect(screen.queryByTestId('legacy-editor')).toBeNull();
  });

  test('selected stories: the count, the unavailable ones, clear selection', async () => {
    listOwned.mockResolvedValueOnce([
      plan(1, { beneficiaries: [{ name: 'A', email: 'a@b.co', scope: 'selected', entryIds: ['story-2', 'story-1'], includeMessage: false }] }),
    ]);
    show();
    await screen.findByText('Plan 1');
    press(m('edit'));
    // The count covers both ids, including the one that is unavailable, so it reads 2 with 1
    // unavailable.
    expect(screen.getByText(m('selectedCount', { count: 2 }))).toBeTruthy();
    expect(screen.getByText(m('unavailableCount', { count: 1 }))).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: /The river/ })).toBeChecked();
    expect(screen.queryByRole('checkbox', { name: /The shop/ })).toBeNull();
    press(m('clearSelection'));
    expect(screen.getByText(m('selectedCount', { count: 0 }))).toBeTruthy();
    // With no ids left there is nothing to clear, so the button goes away.
    expect(screen.queryByRole('button', { name: m('clearSelection') })).toBeNull();
  });

  // There is no row for a delivered plan, because its card has no Edit button to open the editor
  // with.
  test.each<[LegacyDesignation['status'], LegacyMessageName]>([
    ['revoked', 'register'],
    ['scheduled', 'saveChanges'],
    ['registered', 'saveChanges'],
    ['draft', 'register'],
  ])('a %s plan opened in the editor offers %s', async (status, button) => {
    listOwned.mockResolvedValueOnce([plan(1, { status })]);
    show();
    await screen.findByText('Plan 1');
    press(m('edit'));
    expect(screen.getByRole('button', { name: m(button) })).toBeTruthy();
  });

  test('closing with unsaved changes asks first; without changes it closes at once', async () => {
    await openNew();
    press(m('cancelEditor'));
    // Nothing was changed, so the editor closes without a dialog to answer.
    await waitUntilGone(() => screen.queryByTestId('legacy-editor'));
    press(m('newPlan'));
    type(m('titleLabel'), 'Half written');
    press(m('cancelEditor'));
    await expectDialog(translate('en', UNSAVED_TITLE), translate('en', UNSAVED_MESSAGE));
    // The editor stays open behind the question until it is answered.
    expect(screen.getByTestId('legacy-editor')).toBeTruthy();
  });
});
