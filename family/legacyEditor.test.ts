/*
 * Checks the plan editor's pure rules without a screen or a backend: how typed text is cut and
 * parsed, how each change builds the next state, which check fails first, and what is finally
 * sent. States start from newEditor or editRecord, pass through editorChanges, and end in
 * validation and inputToSave. The typed date lives beside the input, not in it, so several tests
 * look at how the two are brought together. Changes return new states, which lets one state serve
 * several expectations.
 */
import '../backend/testing/nodeRuntime';

import type { LegacyDesignation } from './legacyDesignations';
import {
  availableStories,
  cleanDateText,
  editorChanges,
  editRecord,
  inputToSave,
  isDefinitiveLegacyFailure,
  isWellFormedEmail,
  type LegacyEditorState,
  type LegacyStory,
  newEditor,
  parseLocalDate,
  validation,
} from './legacyEditor';

// Jest lifts this above the imports, so the fake is in place before the editor module loads the
// backend module that supplies request ids.
jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));

const ME = 'user-1';
const story = (id: string): LegacyStory => ({ id, user_id: ME, title: id, deleted_at: null });
const STORIES = [story('s1'), story('s2')];
/**
 * Taken from the state's own type, so the fixtures stop compiling if the recipient's shape
 * changes.
 */
type Recipient = LegacyEditorState['input']['beneficiaries'][number];
const MINA: Recipient = { name: 'Mina', email: 'mina@example.com', scope: 'all', entryIds: [], includeMessage: true };
const JUN: Recipient = { name: 'Jun', email: 'jun@example.com', scope: 'all', entryIds: [], includeMessage: true };

/**
 * Builds a plan that passes every registration check, so a row that overrides one field shows the
 * effect of that field alone. The typed date is a separate argument because it sits outside the
 * input; an on_date row has to pass it there, whatever its condition says.
 */
function filled(overrides: Partial<LegacyEditorState['input']> = {}, date = ''): LegacyEditorState {
  const state = newEditor();
  return {
    ...state,
    date,
    input: {
      ...state.input,
      title: 'For the children',
      message: 'Hello',
      beneficiaries: [{ name: 'Mina', email: 'mina@example.com', scope: 'all', entryIds: [], includeMessage: true }],
      consented: true,
      ...overrides,
    },
  };
}

describe('parseLocalDate', () => {
  // The tests run with TZ unset (UTC) unless the runner sets one; the result is the local midnight either way.
  const midnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).toISOString();

  // The pattern refuses wrong shapes; a Date built from the parts is then compared with them to
  // catch days that do not exist. 2023-02-29 rolls over to 1 March, month 13 of 2030 becomes
  // January 2031 and month 00 becomes December 2029, so none of them match. 1999-12-31 is a real
  // day but lies below the lowest accepted year, 2000.
  test.each<[string, string | undefined]>([
    ['2030-05-17', midnight(2030, 5, 17)],
    ['2024-02-29', midnight(2024, 2, 29)],
    ['2000-01-01', midnight(2000, 1, 1)],
    ['2001-03-04', midnight(2001, 3, 4)],
    ['2023-02-29', undefined],
    ['1999-12-31', undefined],
    ['2030-13-01', undefined],
    ['2030-00-10', undefined],
    ['2030-04-31', undefined],
    ['2030-5-17', undefined],
    ['20300517', undefined],
    ['2030-05-17T00', undefined],
    [' 2030-05-17', undefined],
    ['', undefined],
  ])('%j gives %j', (text, expected) => {
    expect(parseLocalDate(text)).toBe(expected);
  });

  test('the result has the form YYYY-MM-DDTHH:MM:SS.sssZ', () => {
    // Only the shape is fixed here, because the UTC hour of a local midnight depends on the time
    // zone of the run.
    expect(parseLocalDate('2031-07-08')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });
});

describe('typing', () => {
  // Characters are removed first and the rest is cut to ten. '2030-05-17 10:30' becomes
  // '2030-05-171030' and then '2030-05-17'. Slashes are dropped, not turned into hyphens, so the
  // first row ends as a text that parseLocalDate refuses. Digits of other scripts are dropped as
  // well.
  test.each<[string, string]>([
    ['2030/05/17', '20300517'],
    ['2030-05-17 10:30', '2030-05-17'],
    ['2030-05-17T10:30:00Z', '2030-05-17'],
    ['٢٠٣٠-05-17', '-05-17'],
  ])('the date %j is kept as %j', (typed, kept) => {
    expect(cleanDateText(typed)).toBe(kept);
  });

  test('caps count code points and keep the first ones; a character outside the basic plane counts as one', () => {
    // Each text is one over its cap. The emoji takes two UTF-16 units, so the title is spread into
    // code points before counting; its plain length would be 200. The other texts use one-unit
    // letters, where both counts agree.
    let state = editorChanges.title('😀'.repeat(101))(newEditor());
    expect([...state.input.title]).toHaveLength(100);
    state = editorChanges.name(0, 'n'.repeat(81))(state);
    expect(state.input.beneficiaries[0].name).toHaveLength(80);
    state = editorChanges.email(0, 'e'.repeat(255))(state);
    expect(state.input.beneficiaries[0].email).toHaveLength(254);
    state = editorChanges.message('m'.repeat(10_001))(state);
    expect(state.input.message).toHaveLength(10_000);
  });

  test('every change unticks the consent; only the consent choice toggles it', () => {
    // The expectations below all start from this ticked state. It stays ticked because a change
    // copies the state and does not write to it.
    const ticked = editorChanges.consent()(newEditor());
    expect(ticked.input.consented).toBe(true);
    expect(editorChanges.title('x')(ticked).input.consented).toBe(false);
    expect(editorChanges.kind('on_date')(ticked).input.consented).toBe(false);
    expect(editorChanges.date('2')(ticked).input.consented).toBe(false);
    expect(editorChanges.consent()(ticked).input.consented).toBe(false);
  });

  test('a scope choice, also the same one, empties the chosen stories; a story choice appends or removes', () => {
    let state = editorChanges.scope(0, 'selected')(newEditor());
    state = editorChanges.toggleStory(0, 's2')(state);
    state = editorChanges.toggleStory(0, 's1')(state);
    expect(state.input.beneficiaries[0].entryIds).toEqual(['s2', 's1']);
    // The result is not kept, so state still holds both stories when the next line chooses the
    // same scope again and empties them.
    expect(editorChanges.toggleStory(0, 's2')(state).input.beneficiaries[0].entryIds).toEqual(['s1']);
    expect(editorChanges.scope(0, 'selected')(state).input.beneficiaries[0].entryIds).toEqual([]);
  });

  test('after_delay starts at 30 days, also after 90 had been chosen; on_date takes the parsed date', () => {
    let state = editorChanges.kind('after_delay')(newEditor());
    state = editorChanges.delay(90)(state);
    expect(state.input.condition.delayDays).toBe(90);
    // A kind choice rebuilds the whole condition, so the 90 is dropped here and cannot return when
    // after_delay is chosen again; that choice sets 30.
    state = editorChanges.kind('after_death')(state);
    expect(state.input.condition).toEqual({ kind: 'after_death', delayDays: null, deliveryDate: null });
    expect(editorChanges.kind('after_delay')(state).input.condition.delayDays).toBe(30);
    // The date is typed while the kind is after_death. It stays in state.date, and the later
    // choice of on_date parses it from there.
    state = editorChanges.date('2030-05-17')(state);
    expect(editorChanges.kind('on_date')(state).input.condition).toEqual({ kind: 'on_date', delayDays: null, deliveryDate: parseLocalDate('2030-05-17') });
  });

  test('recipients: at most five; removing goes down to none', () => {
    let state = newEditor();
    // The editor starts with one recipient, so four of the six calls add one and the last two
    // return the state as it is.
    for (let n = 0; n < 6; n += 1) state = editorChanges.addRecipient()(state);
    expect(state.input.beneficiaries).toHaveLength(5);
    // The sixth removal meets an empty list and leaves it empty. Having no recipient is allowed
    // while editing; validation reports it when registering.
    for (let n = 0; n < 6; n += 1) state = editorChanges.removeRecipient(0)(state);
    expect(state.input.beneficiaries).toEqual([]);
  });
});

describe('validation', () => {
  test.each<[string, LegacyEditorState, LegacyMessage]>([
    ['a complete plan', filled(), undefined],
    ['a blank title', filled({ title: '  ' }), 'titleRequired'],
    ['no recipient', filled({ title: 'x', beneficiaries: [] }), 'recipientRequired'],
    ['a blank name', filled({ beneficiaries: [{ name: ' ', email: 'bad', scope: 'all', entryIds: [], includeMessage: true }] }), 'nameRequired'],
    ['an address without a dot after the at sign', filled({ beneficiaries: [{ name: 'A', email: 'a@example', scope: 'all', entryIds: [], includeMessage: true }] }), 'emailInvalid'],
    ['addresses that differ in case and spaces', filled({
      beneficiaries: [
        { name: 'A', email: ' Mina@Example.com', scope: 'all', entryIds: [], includeMessage: true },
        { name: 'B', email: 'mina@example.com ', scope: 'all', entryIds: [], includeMessage: true },
      ],
    }), 'emailDuplicate'],
    ['an only chosen story now in the trash and no message', filled({ message: ' ', beneficiaries: [{ name: 'A', email: 'a@b.co', scope: 'selected', entryIds: ['gone'], includeMessage: true }] }), 'contentRequired'],
    ['a message the recipient is not given and no story', filled({ beneficiaries: [{ name: 'A', email: 'a@b.co', scope: 'selected', entryIds: [], includeMessage: false }] }), 'contentRequired'],
    ['an on_date plan with a month 13', filled({ condition: { kind: 'on_date', delayDays: null, deliveryDate: null } }, '2030-13-01'), 'dateInvalid'],
    ['an on_date plan with no date', filled({ condition: { kind: 'on_date', delayDays: null, deliveryDate: null } }), 'dateInvalid'],
    ['a date in the past from 2000 on', filled({ condition: { kind: 'on_date', delayDays: null, deliveryDate: null } }, '2001-01-01'), undefined],
    ['a second recipient with a blank name', filled({ beneficiaries: [MINA, { ...JUN, name: '  ' }] }), 'nameRequired'],
    ['a second recipient with an address without an at sign', filled({ beneficiaries: [MINA, { ...JUN, email: 'jun.example.com' }] }), 'emailInvalid'],
    ['a second recipient of chosen stories with none chosen and no message', filled({ beneficiaries: [MINA, { ...JUN, scope: 'selected', entryIds: [], includeMessage: false }] }), 'contentRequired'],
    ['two recipients, each given something', filled({ beneficiaries: [MINA, { ...JUN, scope: 'selected', entryIds: ['s2'], includeMessage: false }] }), undefined],
    ['no consent', filled({ consented: false }), 'consentRequired'],
    ['several faults: the first in order', filled({ title: '', beneficiaries: [], consented: false }), 'titleRequired'],
  ])('registering %s', (_case, state, expected) => {
    expect(validation(state, true, STORIES)).toBe(expected);
  });

  test('scope all needs at least one available story', () => {
    // With an empty message includeMessage gives nothing, so the list of available stories alone
    // decides the result.
    const state = filled({ message: '', beneficiaries: [{ name: 'A', email: 'a@b.co', scope: 'all', entryIds: [], includeMessage: true }] });
    expect(validation(state, true, STORIES)).toBeUndefined();
    expect(validation(state, true, [])).toBe('contentRequired');
  });

  test('a draft checks only the date: no title and no recipient pass; an empty date passes', () => {
    const empty = newEditor();
    expect(validation(empty, false, [])).toBeUndefined();
    const onDate = editorChanges.kind('on_date')(empty);
    // An untouched date field does not block a draft; the plan is saved with a null delivery date.
    // Once something is typed it has to parse, as the month 13 below shows.
    expect(validation(onDate, false, [])).toBeUndefined();
    expect(inputToSave(onDate, false).condition.deliveryDate).toBeNull();
    expect(validation(editorChanges.date('2030-13-01')(onDate), false, [])).toBe('dateInvalid');
    const dated = editorChanges.date('2031-07-08')(onDate);
    expect(validation(dated, false, [])).toBeUndefined();
    expect(inputToSave(dated, false).condition.deliveryDate).toBe(parseLocalDate('2031-07-08'));
  });

  test('an on-date plan is saved with the date typed; another kind carries none, whatever was typed', () => {
    const onDate = filled({ condition: { kind: 'on_date', delayDays: null, deliveryDate: null } }, '2031-07-08');
    // The condition holds null here, so the saved date can only come from the typed text.
    expect(inputToSave(onDate, true).condition.deliveryDate).toBe(parseLocalDate('2031-07-08'));
    expect(inputToSave(onDate, true).register).toBe(true);
    // This plan has both a stored delivery date and a typed one. Neither may survive, because a
    // kind other than on_date is saved with null.
    const afterDeath = filled({ condition: { kind: 'after_death', delayDays: 30, deliveryDate: '2031-07-07T15:00:00.000Z' } }, '2031-07-08');
    expect(inputToSave(afterDeath, false).condition.deliveryDate).toBeNull();
  });

  test('the stories a plan can hand on: the user’s own outside the trash, in list order', () => {
    const others = { ...story('s3'), user_id: 'user-2' };
    const trashed = { ...story('s4'), deleted_at: '2030-01-01T00:00:00.000Z' };
    // s5 stands before s1 to show that the stories are filtered and not sorted.
    const list = [story('s5'), others, trashed, story('s1')];
    expect(availableStories(list, ME).map((entry) => entry.id)).toEqual(['s5', 's1']);
  });

  // The text is trimmed, then split at its last at sign, which needs something before it. The dot
  // is looked for with the domain's first and last characters cut off: 'b.co' leaves '.c' and
  // passes, '.co' leaves 'c' and 'co.' leaves 'o', so both fail.
  test.each<[string, boolean]>([
    ['a@b.co', true],
    ['a@b@c.de', true],
    [' a@b.co ', true],
    ['a b@c.de', false],
    ['@b.co', false],
    ['a@.co', false],
    ['a@co.', false],
    ['a@co', false],
    ['', false],
  ])('the address %j is well formed: %s', (email, expected) => {
    expect(isWellFormedEmail(email)).toBe(expected);
  });
});

/**
 * Includes undefined, the result when no check fails, so a table row can expect that too.
 */
type LegacyMessage = ReturnType<typeof validation>;

describe('taking a plan into the editor', () => {
  const record = (status: LegacyDesignation['status'], deliveryDate: string | null): LegacyDesignation => ({
    id: 'plan-1',
    userId: ME,
    title: 'T',
    message: 'M',
    beneficiaries: [{ name: 'A', email: 'a@b.co', scope: 'selected', entryIds: ['s1'], includeMessage: false }],
    condition: { kind: 'on_date', delayDays: null, deliveryDate },
    status,
    updatedAt: 'rev-1',
  });

  // Registration follows from the status not being 'draft', so a revoked plan asks for it as well.
  // The revision is carried along so that a later save can name the one it started from.
  test.each<[LegacyDesignation['status'], boolean]>([
    ['draft', false],
    ['registered', true],
    ['scheduled', true],
    ['revoked', true],
  ])('a %s plan asks for registration: %s; the consent starts unticked', (status, register) => {
    const state = editRecord(record(status, null));
    expect(state.input.register).toBe(register);
    expect(state.input.consented).toBe(false);
    expect(state.sourceStatus).toBe(status);
    expect(state.updatedAt).toBe('rev-1');
  });

  test.each<[string, LegacyDesignation['condition']]>([
    ['after death', { kind: 'after_death', delayDays: null, deliveryDate: null }],
    ['90 days after death', { kind: 'after_delay', delayDays: 90, deliveryDate: null }],
    ['on a date', { kind: 'on_date', delayDays: null, deliveryDate: '2032-11-04T15:00:00.000Z' }],
  ])('a plan released %s comes back with its title, message and condition', (_case, condition) => {
    // The row's condition replaces the one from the helper. It must come back unchanged, with the
    // stored timestamp left as it is; the editable day text is derived separately.
    const state = editRecord({ ...record('registered', null), title: 'For Mina', message: 'Read this on a quiet day.', condition });
    expect(state.input).toMatchObject({ id: 'plan-1', title: 'For Mina', message: 'Read this on a quiet day.', condition });
  });

  test('the date is the local day of the stored one; copies are deep', () => {
    // Parsing and formatting both work in local time, so the day survives the round trip in any
    // time zone. The stored text itself may show the day before in UTC.
    const saved = record('registered', parseLocalDate('2032-11-05')!);
    const state = editRecord(saved);
    expect(state.date).toBe('2032-11-05');
    // Writes into the editor's copy on purpose; a list shared with the saved plan would change
    // there too.
    state.input.beneficiaries[0].entryIds.push('s2');
    expect(saved.beneficiaries[0].entryIds).toEqual(['s1']);
    // An unreadable timestamp gives an empty date field and not a text such as 'NaN-NaN-NaN'.
    expect(editRecord(record('draft', 'garbage')).date).toBe('');
  });
});

describe('the definitive-code rule', () => {
  // Decides whether a failed save is dropped or sent again, so the form has to match exactly: five
  // digits or capitals, or PGRST with three digits. PGRST1 has one digit and PGRST1000 four, lower
  // case does not count, and the client's own longer codes fall outside both forms. The number
  // 12345 fails because a code must be a string, and null is read without throwing.
  test.each<[unknown, boolean]>([
    [{ code: 'P0001' }, true],
    [{ code: '22023' }, true],
    [{ code: '42501' }, true],
    [{ code: 'PGRST116' }, true],
    [{ code: 'PGRST301' }, true],
    [{ code: 'PGRST1' }, false],
    [{ code: 'PGRST1000' }, false],
    [{ code: 'p0001' }, false],
    [{ code: 'P00011' }, false],
    [{ code: 'REQUEST_TIMEOUT' }, false],
    [{ code: 'ACCOUNT_SESSION_CHANGED' }, false],
    [{ code: 'LEGACY_INVALID_RESPONSE' }, false],
    [{ code: 12345 }, false],
    [new Error('network'), false],
    [null, false],
  ])('%j is definitive: %s', (failure, expected) => {
    expect(isDefinitiveLegacyFailure(failure)).toBe(expected);
  });
});
