/*
 * Renders the operator screen with both service calls mocked and checks what the operator sees and
 * which commands are sent. A test queues its list answers, opens the screen through openWith or a
 * held promise, expands a card with openPlan, and then presses form and dialog buttons. The two
 * mocks are shared by all tests and reset before each one. Answers queued with the Once variants
 * are used up in call order, so each has to be queued before the press that starts its load.
 */
import '../../backend/testing/nodeRuntime';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { pressDialogButton } from '../../entries/testing/screens';
import { translate } from '../../i18n';
import { requestNavigation } from '../../ui';
import { clearDialogs, expectDialog, renderWithDialogHost } from '../../ui/testing/dialogHost';
import { waitUntilGone } from '../../ui/testing/waitUntilGone';
import { legacyAdminMessage } from '../legacyAdminMessage';
import { executeLegacyReview, type LegacyDesignation, type LegacyReviewCommand, listLegacyForReview } from '../legacyReview';
import { LEGACY_REVIEW_CLOCK_MS, LegacyAdminScreen } from './LegacyAdminScreen';

// The screen over a stood-in review service: paging, the detail, the
// pending decision and its request id, the clock of the release button and
// the unsaved-changes guard. legacyReview.wire.test.ts covers the wire.
jest.mock('../legacyReview', () => ({
  ...jest.requireActual('../legacyReview'),
  listLegacyForReview: jest.fn(),
  executeLegacyReview: jest.fn(),
}));
// jest hoists this call above the imports, so the factory loads the library's mock with require
// rather than through an imported binding.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * The casts change the types alone. At run time these are already the jest.fn instances made by
 * the factory above.
 */
const list = listLegacyForReview as jest.MockedFunction<typeof listLegacyForReview>;
const execute = executeLegacyReview as jest.MockedFunction<typeof executeLegacyReview>;

const ADMIN = 'admin-1';
/**
 * Builds expected texts with the function the screen itself uses, so rewording a message breaks no
 * test. The fixed 'en' has to match the language that the renders below pass.
 */
const m = (key: Parameters<typeof legacyAdminMessage>[1], params?: Record<string, string | number>) => legacyAdminMessage('en', key, params);
const en = (text: string) => translate('en', text);
const NOTE = 'Certificate checked with the registry.';

/**
 * Overrides replace whole top-level fields, so a condition has to be given complete. The seconds
 * of updatedAt are n modulo 60: plan(7) ends in 10:00:07 and plan(61) in 10:00:01. The same n
 * gives the same updatedAt again, which lets a test compare a sent command with plan(1).updatedAt.
 */
const plan = (n: number, overrides: Partial<LegacyDesignation> = {}): LegacyDesignation => ({
  id: `plan-${n}`,
  userId: `owner-${n}`,
  title: `Plan ${n}`,
  beneficiaries: [{ name: 'Mina', email: 'mina@example.com', scope: 'selected', entryIds: ['a', 'b'], includeMessage: false }],
  condition: { kind: 'after_death' },
  status: 'registered',
  updatedAt: `2026-12-01T10:00:${String(n % 60).padStart(2, '0')}.000Z`,
  ...overrides,
});

/** A list call that waits until the test answers it. */
function heldPage() {
  // Assigned when the mocked call runs. The returned function may therefore be called only after
  // the screen has asked for its list; before that it would throw.
  let answer!: (rows: LegacyDesignation[]) => void;
  list.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  // Callers await this, because the screen stores the rows in a microtask after the promise
  // resolves.
  return (rows: LegacyDesignation[]) => act(() => answer(rows));
}

/**
 * Queues the first page before rendering, since the screen starts loading in its mount effect.
 * Returns once the loading notice has gone. Later loads need their own answers, or they get the
 * empty default from beforeEach.
 */
async function openWith(rows: LegacyDesignation[], onBack = jest.fn()) {
  list.mockResolvedValueOnce(rows);
  const view = renderWithDialogHost(<LegacyAdminScreen userId={ADMIN} onBack={onBack} />, { language: 'en' });
  await waitUntilGone(() => screen.queryByText(m('loading')));
  return view;
}

/**
 * The title becomes a pattern, so 'Plan 1' would also match 'Plan 10', and getByRole throws on
 * several matches. Use it with lists where the title is unambiguous.
 */
async function openPlan(title: string) {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(title) }));
  return screen.findByText(m('recipients'));
}

/**
 * Presses the checkbox once, so it ends up ticked only if the form started unticked.
 */
function fillReview(note = NOTE) {
  fireEvent.changeText(screen.getByLabelText(m('note')), note);
  fireEvent.press(screen.getByRole('checkbox'));
}

/**
 * Each call holds the user id, the command and the language in that order; index 1 is the command.
 */
const sentCommands = () => execute.mock.calls.map((call) => call[1]);

beforeEach(() => {
  // mockReset also discards Once answers that a test left unused, which would otherwise feed the
  // first load of the next test. The empty default page serves loads a test doesn't prepare.
  list.mockReset().mockResolvedValue([]);
  execute.mockReset();
});
// Real timers come back here and not at the end of the clock test, so a failed assertion there
// can't leave fake timers to the tests after it.
afterEach(() => {
  clearDialogs();
  jest.useRealTimers();
});

describe('the list', () => {
  test('opens on the registered filter with the loading notice, then the rows; none gives the empty notice', async () => {
    // The answer is held back so that the loading notice can be checked before any row arrives.
    const answer = heldPage();
    renderWithDialogHost(<LegacyAdminScreen userId={ADMIN} onBack={jest.fn()} />, { language: 'en' });
    expect(screen.getByText(m('loading'))).toBeTruthy();
    expect(screen.getByRole('tab', { name: m('statusRegistered') }).props.accessibilityState).toMatchObject({ selected: true });
    await answer([plan(1)]);
    expect(screen.getByText('Plan 1')).toBeTruthy();
    expect(screen.getByText(`${m('statusRegistered')} · ${m('owner')}: owner-1`)).toBeTruthy();
    expect(list).toHaveBeenCalledWith(ADMIN, 'en', 'registered', 0);

    list.mockResolvedValueOnce([]);
    fireEvent.press(screen.getByRole('tab', { name: m('statusDelivered') }));
    expect(await screen.findByText(m('empty'))).toBeTruthy();
    expect(list).toHaveBeenLastCalledWith(ADMIN, 'en', 'delivered', 0);
  });

  test('a full page shows more; the next page merges by id; a short page hides more', async () => {
    // Twenty rows have to equal LEGACY_REVIEW_PAGE_SIZE, because the screen offers more only after
    // a page of exactly that length.
    const first = Array.from({ length: 20 }, (_, i) => plan(i + 1));
    await openWith(first);
    const more = screen.getByRole('button', { name: m('more') });
    // The second page repeats plan-20 under a new title. The merge replaces that row where it
    // stands and appends plan-21, giving 21 rows. Two received rows are fewer than 20, so the
    // button goes.
    list.mockResolvedValueOnce([plan(20, { title: 'Plan 20 again' }), plan(21)]);
    fireEvent.press(more);
    expect(await screen.findByText('Plan 21')).toBeTruthy();
    // The offset is the 20 rows received so far.
    expect(list).toHaveBeenLastCalledWith(ADMIN, 'en', 'registered', 20);
    expect(screen.queryByText('Plan 20')).toBeNull();
    expect(screen.getAllByText('Plan 20 again')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: m('more') })).toBeNull();
  });

  test('a failed load keeps the rows, shows its text and hides more until the next load', async () => {
    // A full page is needed here so that the more button is on show before the failure hides it.
    await openWith(Array.from({ length: 20 }, (_, i) => plan(i + 1)));
    list.mockRejectedValueOnce(new Error('Could not reach the server.'));
    fireEvent.press(screen.getByRole('tab', { name: m('statusScheduled') }));
    expect(await screen.findByText('Could not reach the server.')).toBeTruthy();
    // The scheduled tab is already chosen, yet the registered rows remain, because loadPage
    // replaces rows only when an answer has come.
    expect(screen.getByText('Plan 1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: m('more') })).toBeNull();
  });

  test('the detail shows recipients, scope, condition and moments; a delivered plan has no review form', async () => {
    // The odd values exercise fallbacks: after_delay without delayDays reads as 0 days, and an
    // eligibleAt that doesn't parse is shown as a dash.
    const delivered = plan(1, {
      status: 'delivered',
      condition: { kind: 'after_delay' },
      deathConfirmedAt: '2026-12-01T09:00:00.000Z',
      eligibleAt: 'not a moment',
    });
    await openWith([]);
    // Plan 2 has no delivery date, so its date condition shows a dash too.
    list.mockResolvedValueOnce([delivered, plan(2, { status: 'delivered', condition: { kind: 'on_date' } })]);
    fireEvent.press(screen.getByRole('tab', { name: m('statusDelivered') }));
    await screen.findByText('Plan 1');
    await openPlan('Plan 1');
    expect(screen.getByText('Mina · mina@example.com')).toBeTruthy();
    expect(screen.getByText(`${m('selectedStories', { count: 2 })} · ${m('messageExcluded')}`)).toBeTruthy();
    expect(screen.getByText(m('conditionDelay', { days: 0 }))).toBeTruthy();
    // Matching just the label and the year keeps the assertion independent of time zone and date
    // layout.
    expect(screen.getByText(new RegExp(`^${m('verifiedAt')}: .*2026`))).toBeTruthy();
    expect(screen.getByText(`${m('eligibleAt')}: —`)).toBeTruthy();
    expect(screen.getByText(m('identityNotice'))).toBeTruthy();
    expect(screen.queryByLabelText(m('note'))).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    await openPlan('Plan 2');
    expect(screen.getByText(m('conditionDate', { date: '—' }))).toBeTruthy();
  });

  test('the note keeps its first 1,000 code points, a lone surrogate half dropped', async () => {
    await openWith([plan(1)]);
    await openPlan('Plan 1');
    // The lone half is dropped without using up any of the limit, so 1,000 of the 1,200 emoji
    // stay. Each is one code point but two UTF-16 units; a limit on string length would have kept
    // 500.
    fireEvent.changeText(screen.getByLabelText(m('note')), `\uDC00${'😀'.repeat(1200)}`);
    expect(screen.getByLabelText(m('note')).props.value).toBe('😀'.repeat(1000));
  });
});

describe('a decision', () => {
  // The first row fails both checks, since its box is unticked as well. Getting invalidNote proves
  // that the note is checked before the attestation, and that it is trimmed to nine letters first.
  test.each([
    ['nine letters inside spaces, box unticked', 'invalidNote', '   abcdefghi   ', false],
    ['a valid note, box unticked', 'attestRequired', NOTE, false],
  ] as const)('%s gives the %s dialog and sends nothing', async (_, key, note, tick) => {
    await openWith([plan(1)]);
    await openPlan('Plan 1');
    fireEvent.changeText(screen.getByLabelText(m('note')), note);
    if (tick) fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('button', { name: m('confirmAction') }));
    await expectDialog(m(key));
    expect(execute).not.toHaveBeenCalled();
  });

  test('confirm sends the command, reloads the filter and says done', async () => {
    await openWith([plan(1)]);
    await openPlan('Plan 1');
    // The added white space must not reach the service: the command below carries the bare NOTE.
    fillReview(`\n  ${NOTE}  \n`);
    fireEvent.press(screen.getByRole('button', { name: m('confirmAction') }));
    await expectDialog(m('confirmQuestion'), m('confirmDetail'));
    // Both answers are queued before the dialog button is pressed, because one run of decide sends
    // the command and then reloads. The plan returned here is not drawn; the list comes from the
    // reload.
    execute.mockResolvedValueOnce(plan(1, { status: 'scheduled' }));
    list.mockResolvedValueOnce([]);
    pressDialogButton(m('confirmAction'));
    await expectDialog(m('done'));
    const [command] = sentCommands();
    // The id and the moment are made when the button is pressed, so only their form can be
    // checked: a version 4 UUID and the output of toISOString.
    expect(command).toEqual({
      action: 'legacy-confirm',
      designationId: 'plan-1',
      expectedUpdatedAt: plan(1).updatedAt,
      requestId: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
      note: NOTE,
      deathConfirmedAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
    });
    expect(screen.getByText(m('empty'))).toBeTruthy();
  });

  test('a failure keeps the pending decision: the same note resends the same request id and moment; an edited note makes a new one', async () => {
    await openWith([plan(1)]);
    await openPlan('Plan 1');
    fillReview();
    // Set without Once, so that all three sends of this test fail.
    execute.mockRejectedValue(new Error(m('conflict')));
    // Nothing is typed between the rounds. A failure leaves selection, note and tick in place, so
    // the second press produces the same fingerprint.
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByRole('button', { name: m('confirmAction') }));
      pressDialogButton(m('confirmAction'));
      await expectDialog(m('failed'), m('conflict'));
      pressDialogButton(en('확인'));
    }
    fireEvent.changeText(screen.getByLabelText(m('note')), `${NOTE} Again.`);
    fireEvent.press(screen.getByRole('button', { name: m('confirmAction') }));
    pressDialogButton(m('confirmAction'));
    await expectDialog(m('failed'));
    const [first, second, third] = sentCommands() as LegacyReviewCommand[];
    // The comparison includes deathConfirmedAt, so a resend carries the moment of the first press.
    expect(second).toEqual(first);
    expect(third.requestId).not.toBe(first.requestId);
    expect(third.note).toBe(`${NOTE} Again.`);
  });

  test('a cancelled dialog drops the decision: the next press makes a new request id', async () => {
    await openWith([plan(1, { status: 'scheduled', deathConfirmedAt: '2026-12-01T09:00:00.000Z' })]);
    await openPlan('Plan 1');
    fillReview();
    fireEvent.press(screen.getByRole('button', { name: m('resetAction') }));
    await expectDialog(m('resetQuestion'), m('resetDetail'));
    pressDialogButton(m('cancel'));
    execute.mockRejectedValue(new Error('LEGACY_INVALID_STATUS'));
    fireEvent.press(screen.getByRole('button', { name: m('resetAction') }));
    pressDialogButton(m('resetAction'));
    await expectDialog(m('failed'), 'LEGACY_INVALID_STATUS');
    pressDialogButton(en('확인'));
    // The failed send left its command pending, and this dialog reuses it. Cancelling then
    // discards it, so the press after that makes a new id although plan, note and decision are
    // unchanged.
    fireEvent.press(screen.getByRole('button', { name: m('resetAction') }));
    pressDialogButton(m('cancel'));
    fireEvent.press(screen.getByRole('button', { name: m('resetAction') }));
    pressDialogButton(m('resetAction'));
    await expectDialog(m('failed'));
    const [first, second] = sentCommands();
    expect(first).not.toHaveProperty('deathConfirmedAt');
    expect(second.requestId).not.toBe(first.requestId);
  });

  test('release waits for the first clock reading after the eligible moment; reset is there at once', async () => {
    // Installed before rendering, so that the screen's first clock reading and its interval both
    // use the fake time.
    jest.useFakeTimers({ now: Date.parse('2026-12-10T12:00:00.000Z') });
    const eligibleAt = '2026-12-10T12:00:05.000Z';
    await openWith([plan(1, { status: 'scheduled', deathConfirmedAt: '2026-12-10T11:00:00.000Z', eligibleAt }), plan(2, { status: 'scheduled' })]);
    await openPlan('Plan 1');
    const release = () => screen.getByRole('button', { name: m('releaseAction') });
    expect(release()).toBeDisabled();
    expect(screen.getByRole('button', { name: m('resetAction') })).toBeEnabled();
    // The eligible moment lies five seconds after the start and has passed by now, but the button
    // still goes by the reading taken at opening.
    act(() => jest.advanceTimersByTime(10_000));
    expect(release()).toBeDisabled();
    // Completes one full interval of 30 seconds. The tick reads a time past 12:00:05 and the
    // button opens.
    act(() => jest.advanceTimersByTime(LEGACY_REVIEW_CLOCK_MS - 10_000));
    expect(release()).toBeEnabled();
    fillReview();
    fireEvent.press(release());
    await expectDialog(m('releaseQuestion'), m('releaseDetail'));
    pressDialogButton(m('cancel'));

    // Without an eligible moment the release never opens.
    fireEvent.press(screen.getByRole('button', { name: /Plan 2/ }));
    // Cancelling the release kept the note and the tick, so moving to another card has to get past
    // the unsaved-changes dialog.
    pressDialogButton(en('저장하지 않고 나가기'));
    await screen.findByText(`${m('statusScheduled')} · ${m('owner')}: owner-2`);
    await waitFor(() => expect(screen.getByLabelText(m('note')).props.value).toBe(''));
    // A missing eligible moment becomes NaN, which no later reading can satisfy.
    act(() => jest.advanceTimersByTime(LEGACY_REVIEW_CLOCK_MS * 3));
    expect(release()).toBeDisabled();
  });
});

describe('the guard', () => {
  test('with a note typed, leaving asks first; while a decision runs, the busy notice shows and the screen stays', async () => {
    const onBack = jest.fn();
    await openWith([plan(1)], onBack);
    await openPlan('Plan 1');
    fillReview();
    const left = jest.fn();
    // Asks to leave the way code outside the screen would. The callback may run only if the guard
    // lets it through.
    act(() => requestNavigation(left));
    await expectDialog(en('저장하지 않은 내용이 있어요'));
    pressDialogButton(en('계속 작성'));
    expect(left).not.toHaveBeenCalled();

    let answer!: () => void;
    // Keeps the command unanswered, so the screen is still busy when the next navigation is tried.
    execute.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(plan(1, { status: 'scheduled' })))));
    fireEvent.press(screen.getByRole('button', { name: m('confirmAction') }));
    pressDialogButton(m('confirmAction'));
    act(() => requestNavigation(left));
    await expectDialog(en('처리 중입니다. 잠시 기다려 주세요.'));
    pressDialogButton(en('확인'));
    expect(left).not.toHaveBeenCalled();
    list.mockResolvedValueOnce([]);
    await act(async () => answer());
    await expectDialog(m('done'));
  });

  test('selecting another card with a note typed asks first and clears the note when let through', async () => {
    await openWith([plan(1), plan(2)]);
    await openPlan('Plan 1');
    fillReview();
    fireEvent.press(screen.getByRole('button', { name: /Plan 2/ }));
    await expectDialog(en('저장하지 않은 내용이 있어요'));
    pressDialogButton(en('저장하지 않고 나가기'));
    await waitFor(() => expect(screen.getByLabelText(m('note')).props.value).toBe(''));
    expect(screen.getByLabelText(m('note')).props.value).toBe('');
    // The tick has to go along with the note, or an attestation made for Plan 1 would count for
    // Plan 2.
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: false });
  });

  test('a result that arrives after the screen closed changes nothing and shows no dialog', async () => {
    const view = await openWith([plan(1)]);
    await openPlan('Plan 1');
    fillReview();
    let fail!: () => void;
    execute.mockImplementationOnce(() => new Promise((_, reject) => (fail = () => reject(new Error('late')))));
    fireEvent.press(screen.getByRole('button', { name: m('confirmAction') }));
    pressDialogButton(m('confirmAction'));
    // Unmounting ends the generation, so the rejection below meets the early return in decide and
    // not the failure dialog.
    view.unmount();
    await act(async () => fail());
    expect(execute).toHaveBeenCalledTimes(1);
  });
});
