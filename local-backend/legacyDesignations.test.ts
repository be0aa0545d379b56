/*
 * Runs legacy plans through their whole life against a real local backend: saving, withdrawing,
 * listing, and the operator's confirmation and release. Users call database functions through
 * signed-in clients, while the operator's moves go through the backend's control helpers. The
 * small helpers below fill in request ids and revisions, so each test names only what it is about.
 * One backend and two accounts, `owner` and `stranger`, serve the whole run. Plans therefore pile
 * up between tests, and assertions look plans up by id or use a fresh account.
 */
import { randomUUID } from 'node:crypto';

import type { LocalBackend } from './index';
import { startLocalBackend } from './index';
import { emailMaker, signedInClient, type SignedIn } from './testClient';

let backend: LocalBackend;
let owner: SignedIn;
let stranger: SignedIn;
const nextEmail = emailMaker('legacy');

beforeAll(async () => {
  backend = await startLocalBackend();
  owner = await signedInClient(backend, nextEmail());
  stranger = await signedInClient(backend, nextEmail());
});
afterAll(() => backend.stop());
// The backend is shared, so a fault left armed by a failing test would otherwise hit the requests
// of the next one.
afterEach(() => backend.clearFaults());

type Failure = { code: string; message: string } | null;
/**
 * `data` is typed as present even beside an error, so the compiler does not remind a test to look
 * at `error` first.
 */
type Answer<T> = { data: T; error: Failure };
/**
 * `updatedAt` doubles as the plan's revision: a later save or change sends it back, and the
 * backend refuses it once the plan has moved on.
 */
type Plan = {
  id: string;
  userId: string;
  title: string;
  message: string;
  status: string;
  updatedAt: string;
  eligibleAt: string | null;
  deathConfirmedAt: string | null;
  beneficiaries: { name: string; email: string; scope: string; entryIds: string[]; includeMessage: boolean }[];
  condition: { kind: string; delayDays: number | null; deliveryDate: string | null };
};
/**
 * List rows carry only `id`, `title` and `deliveredAt`; `message` and `entries` come with the
 * opened legacy.
 */
type Received = { id: string; title: string; deliveredAt: string; message?: string; entries: { id: string; title: string; textContent: string }[] };

/**
 * The cast only gives the awaited answer a type. A refusal by the database arrives in `error`
 * rather than as a rejection, so a test that ignores `error` would go on with unusable data.
 */
const rpc = <T>(who: SignedIn, name: string, args: Record<string, unknown>) =>
  who.client.rpc(name, args) as unknown as Promise<Answer<T>>;

/**
 * A plan that passes registration as it stands. Overrides replace whole top-level members, without
 * merging: a case that changes `condition` must give all three of its fields, and one that changes
 * `beneficiaries` the complete list.
 */
function payload(overrides: Record<string, unknown> = {}) {
  return {
    title: 'For my children',
    message: 'Be kind to each other.',
    beneficiaries: [{ name: 'Mina', email: 'mina@example.com', scope: 'all', entryIds: [], includeMessage: true }],
    condition: { kind: 'after_death', delayDays: null, deliveryDate: null },
    register: true,
    consented: true,
    ...overrides,
  };
}

/**
 * With no arguments this creates a new plan, since both ids are fresh and the revision is null. To
 * edit, pass the plan's `id` together with its latest `updatedAt`; a null revision for an existing
 * id is refused as a conflict.
 */
function save(who: SignedIn, args: { id?: string; requestId?: string; expectedUpdatedAt?: string | null; payload?: Record<string, unknown> }) {
  return rpc<Plan>(who, 'save_legacy_designation', {
    p_expected_user_id: who.userId,
    p_request_id: args.requestId ?? randomUUID(),
    p_id: args.id ?? randomUUID(),
    p_expected_updated_at: args.expectedUpdatedAt ?? null,
    p_payload: args.payload ?? payload(),
  });
}

/**
 * The revision is taken from the `plan` object passed in, not read again. An object kept from
 * before another change therefore makes a stale request, which some tests do on purpose. Pass
 * `requestId` to repeat a request.
 */
function change(who: SignedIn, plan: Plan, action: string, requestId = randomUUID()) {
  return rpc<unknown>(who, 'change_legacy_designation', {
    p_expected_user_id: who.userId,
    p_request_id: requestId,
    p_id: plan.id,
    p_expected_updated_at: plan.updatedAt,
    p_action: action,
  });
}

/**
 * For saves that must succeed: a refusal throws here with its code and message, instead of
 * surfacing later as a puzzling failure. Tests that expect a refusal call `save` and inspect
 * `error`.
 */
async function saved(who: SignedIn, args: Parameters<typeof save>[1] = {}): Promise<Plan> {
  const { data, error } = await save(who, args);
  if (error) throw new Error(`${error.code} ${error.message}`);
  return data;
}

/**
 * The new row comes back nested under `row`; its id is what a plan with scope "selected" lists in
 * `entryIds`.
 */
async function story(who: SignedIn, title: string, text: string): Promise<string> {
  const { data, error } = await who.client.rpc('write_story_once', {
    p_expected_user_id: who.userId,
    p_request_id: randomUUID(),
    p_kind: 'entry_create',
    p_fingerprint: 'a'.repeat(64),
    p_payload: { title, text_content: text, tags: [], ai_summary: null, family_room_ids: [], family_room_recipients: {}, image_paths: [] },
  });
  if (error) throw error;
  return (data as { row: { id: string } }).row.id;
}

/**
 * Reduces the history to its event names, oldest first. A failed read turns into an empty list, so
 * it shows up as a mismatch against the expected events, not as a thrown error.
 */
const auditOf = async (who: SignedIn, id: string) =>
  ((await rpc<{ event: string }[]>(who, 'list_legacy_audit', { p_expected_user_id: who.userId, p_id: id })).data ?? []).map((row) => row.event);

describe('saving a plan', () => {
  test('a registration answers the plan in the app form; the first page lists it', async () => {
    const plan = await saved(owner);
    // The whole object is compared, so an added field fails this test as well. The pattern fixes
    // `updatedAt` to UTC with exactly three decimals, the form the string comparison of revisions
    // further down depends on.
    expect(plan).toEqual({
      id: expect.any(String),
      userId: owner.userId,
      title: 'For my children',
      message: 'Be kind to each other.',
      beneficiaries: [{ name: 'Mina', email: 'mina@example.com', scope: 'all', entryIds: [], includeMessage: true }],
      condition: { kind: 'after_death', delayDays: null, deliveryDate: null },
      status: 'registered',
      updatedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      eligibleAt: null,
      deathConfirmedAt: null,
    });
    // Other tests may have left plans on the same account, so the plan is found by id. Having just
    // been saved, it is on the first page, which starts with the newest change.
    const page = await rpc<Plan[]>(owner, 'list_legacy_designations', { p_expected_user_id: owner.userId, p_offset: 0 });
    expect(page.data.find((row) => row.id === plan.id)).toEqual(plan);
    expect(await auditOf(owner, plan.id)).toEqual(['registered']);
  });

  test('a repeated request id answers the first result before any other check, and writes once', async () => {
    const requestId = randomUUID();
    const id = randomUUID();
    // The first save takes effect but its answer does not arrive, which is the situation a
    // client's retry has to survive. No `times` is given, and the retry below has to get through
    // while the fault has not been cleared.
    await backend.fault('POST /rest/v1/rpc/save_legacy_designation', 'lostAnswer');
    const lost = await save(owner, { id, requestId });
    expect(lost.error).not.toBeNull();
    // Sent again unchanged, naming no revision although the plan now exists.
    const again = await saved(owner, { id, requestId });
    expect(again).toMatchObject({ id, status: 'registered' });
    // Even a changed body under the same id gets the stored answer.
    const third = await saved(owner, { id, requestId, payload: payload({ title: 'Other' }) });
    // Equality with the first answer shows that the title "Other" was ignored. The single audit
    // event then shows that three requests made one write.
    expect(third).toEqual(again);
    expect(await auditOf(owner, id)).toEqual(['registered']);
  });

  test.each<[string, Record<string, unknown>]>([
    ['a blank title', { title: '   ' }],
    ['a title of invisible characters only', { title: '\u200b\u2060\u3164\ufeff' }],
    ['no recipient', { beneficiaries: [] }],
    ['six recipients', { beneficiaries: Array.from({ length: 6 }, (_, n) => ({ name: `P${n}`, email: `p${n}@example.com`, scope: 'all', entryIds: [], includeMessage: true })) }],
    ['a blank name', { beneficiaries: [{ name: ' ', email: 'a@example.com', scope: 'all', entryIds: [], includeMessage: true }] }],
    ['an address without a dot after the at sign', { beneficiaries: [{ name: 'A', email: 'a@example', scope: 'all', entryIds: [], includeMessage: true }] }],
    ['an address twice', { beneficiaries: [
      { name: 'A', email: 'Same@Example.com ', scope: 'all', entryIds: [], includeMessage: true },
      { name: 'B', email: ' same@example.com', scope: 'all', entryIds: [], includeMessage: true },
    ] }],
    ['a recipient who would get nothing', { message: ' ', beneficiaries: [{ name: 'A', email: 'a@example.com', scope: 'selected', entryIds: [], includeMessage: true }] }],
    ['a date plan without its date', { condition: { kind: 'on_date', delayDays: null, deliveryDate: null } }],
    ['no consent', { consented: false }],
    ['a delay other than 30 or 90', { condition: { kind: 'after_delay', delayDays: 45, deliveryDate: null } }],
    ['a title of 101 code points', { title: '😀'.repeat(101) }],
  ])('a registration with %s is refused with a database code', async (_case, overrides) => {
    const { error } = await save(owner, { payload: payload(overrides) });
    expect(error).toMatchObject({ code: '22023', message: 'LEGACY_INVALID_PLAN' });
  });

  test('a draft may hold no title and no recipient; registering it later runs the checks', async () => {
    const draft = await saved(owner, { payload: payload({ title: '', beneficiaries: [], register: false, consented: false }) });
    expect(draft).toMatchObject({ status: 'draft', title: '', beneficiaries: [] });
    // The recipient, the consent and the revision are all in order here, so the empty title is the
    // only thing left to refuse.
    const { error } = await save(owner, { id: draft.id, expectedUpdatedAt: draft.updatedAt, payload: payload({ title: '' }) });
    expect(error?.message).toBe('LEGACY_INVALID_PLAN');
  });

  test('a stale or missing revision of an existing plan is refused with P0001', async () => {
    const plan = await saved(owner);
    const edited = await saved(owner, { id: plan.id, expectedUpdatedAt: plan.updatedAt, payload: payload({ title: 'Edited' }) });
    // Comparing as text is sound because the timestamps have a fixed width and are all in UTC. The
    // edit must be strictly later, or the old revision would still match.
    expect(edited.updatedAt > plan.updatedAt).toBe(true);
    // The old revision stands for an editor who missed a change; null stands for one who believes
    // the plan is new. Neither may overwrite the edit.
    for (const expectedUpdatedAt of [plan.updatedAt, null]) {
      const { error } = await save(owner, { id: plan.id, expectedUpdatedAt, payload: payload({ title: 'Late' }) });
      expect(error).toMatchObject({ code: 'P0001', message: 'LEGACY_REVISION_CONFLICT' });
    }
  });

  test('another user can neither overwrite nor read a plan by its id', async () => {
    const plan = await saved(owner);
    const overwrite = await save(stranger, { id: plan.id, payload: payload({ title: 'Mine now' }) });
    // The stranger sent no revision, yet the answer is "not found" and not a conflict, so it does
    // not give away that the id is taken.
    expect(overwrite.error?.message).toBe('LEGACY_NOT_FOUND');
    const read = await rpc<Plan>(stranger, 'get_legacy_designation', { p_expected_user_id: stranger.userId, p_id: plan.id });
    expect(read.error?.message).toBe('LEGACY_NOT_FOUND');
    const history = await rpc<unknown[]>(stranger, 'list_legacy_audit', { p_expected_user_id: stranger.userId, p_id: plan.id });
    // The history answers an empty list where the plan itself answers an error. Reading the table
    // directly, below, also gives no rows, so the protection does not rest on the functions alone.
    expect(history.data).toEqual([]);
    const tables = await stranger.client.from('legacy_designations').select('id').eq('id', plan.id);
    expect(tables.data).toEqual([]);
    // Naming someone else as the expected user is refused outright.
    const spoof = await stranger.client.rpc('list_legacy_designations', { p_expected_user_id: owner.userId, p_offset: 0 });
    expect(spoof.error).toMatchObject({ code: '42501', message: 'LEGACY_USER_MISMATCH' });
  });
});

describe('what the owner reads', () => {
  // Plain `fetch` gives control over the exact `select` and shows the HTTP status. The request
  // carries the owner's own token, so a refusal concerns the columns and not whose plan it is.
  const readAudit = (select: string, id: string) =>
    fetch(`${backend.url}/rest/v1/legacy_audit_events?select=${select}&designation_id=eq.${id}`, {
      headers: { apikey: backend.publishableKey, authorization: `Bearer ${owner.accessToken}` },
    });

  // One closed column is enough to refuse the whole read: `id` is readable alone but not beside
  // `user_id`, and `*` takes in the closed columns too.
  test.each(['actor_id', 'note', '*', 'id,user_id'])('a plain read of the activity with select=%s is refused', async (select) => {
    const plan = await saved(owner);
    // The confirmation adds an event made by the operator, so the history holds more than the
    // owner's own doings when it is read.
    await backend.legacyReview(plan.id, 'confirm', new Date().toISOString());
    const read = await readAudit(select, plan.id);
    expect(read.status).toBe(403);
    expect(await read.json()).toMatchObject({ code: '42501' });
  });

  test('the columns the activity list shows can be read', async () => {
    const plan = await saved(owner);
    await backend.legacyReview(plan.id, 'confirm', new Date().toISOString());
    const read = await readAudit('id,event,created_at', plan.id);
    expect(read.status).toBe(200);
    expect(((await read.json()) as { event: string }[]).map((row) => row.event)).toEqual(['registered', 'death_confirmed']);
  });

  // The arguments are functions because this table is built while the tests are being collected,
  // before `beforeAll` has signed `stranger` in. Reading `stranger.userId` directly here would
  // fail.
  test.each([
    ['get_legacy_designation', (id: string) => ({ p_expected_user_id: stranger.userId, p_id: id })],
    ['get_received_legacy', (id: string) => ({ p_expected_user_id: stranger.userId, p_id: id })],
  ])('%s of a plan not the caller’s answers 400 with P0001', async (name, args) => {
    const plan = await saved(owner);
    const response = await fetch(`${backend.url}/rest/v1/rpc/${name}`, {
      method: 'POST',
      headers: { apikey: backend.publishableKey, authorization: `Bearer ${stranger.accessToken}`, 'content-type': 'application/json' },
      body: JSON.stringify(args(plan.id)),
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ code: 'P0001', message: 'LEGACY_NOT_FOUND' });
  });
});

describe('withdrawing and deleting', () => {
  test('withdrawal moves a registered plan to revoked; its request id answers once', async () => {
    const plan = await saved(owner);
    const requestId = randomUUID();
    // Both calls send the same `updatedAt`, which is out of date once the first has run. The
    // second succeeds only because its request id is recognised before the revision is checked.
    expect((await change(owner, plan, 'revoke', requestId)).error).toBeNull();
    // The same request again answers without a revision conflict.
    expect((await change(owner, plan, 'revoke', requestId)).error).toBeNull();
    const read = await rpc<Plan>(owner, 'get_legacy_designation', { p_expected_user_id: owner.userId, p_id: plan.id });
    expect(read.data.status).toBe('revoked');
    // One "revoked" event for two requests shows that the repeat changed nothing.
    expect(await auditOf(owner, plan.id)).toEqual(['registered', 'revoked']);
    // A new request on the old revision is stale.
    expect((await change(owner, plan, 'delete')).error?.message).toBe('LEGACY_REVISION_CONFLICT');
  });

  test('a draft cannot be withdrawn but can be deleted; its history stays readable', async () => {
    const draft = await saved(owner, { payload: payload({ register: false }) });
    expect((await change(owner, draft, 'revoke')).error).toMatchObject({ code: 'P0001', message: 'LEGACY_INVALID_STATUS' });
    // The refused withdrawal left the revision as it was, so the same `draft` object is still
    // current for the deletion.
    expect((await change(owner, draft, 'delete')).error).toBeNull();
    const read = await rpc<Plan>(owner, 'get_legacy_designation', { p_expected_user_id: owner.userId, p_id: draft.id });
    expect(read.error?.message).toBe('LEGACY_NOT_FOUND');
    // The history outlives the plan, and the refused withdrawal left no event in it.
    expect(await auditOf(owner, draft.id)).toEqual(['draft_saved', 'deleted']);
  });
});

describe('lists', () => {
  test('pages hold 20 plans, newest change first', async () => {
    // A fresh account, because plans saved for `owner` by other tests would shift the page
    // borders.
    const writer = await signedInClient(backend, nextEmail());
    const plans: Plan[] = [];
    // Saved one after another, since the expected order depends on each plan having a later change
    // than the one before it.
    for (let n = 0; n < 23; n += 1) plans.push(await saved(writer, { payload: payload({ title: `Plan ${n}`, register: false }) }));
    const first = await rpc<Plan[]>(writer, 'list_legacy_designations', { p_expected_user_id: writer.userId, p_offset: 0 });
    const second = await rpc<Plan[]>(writer, 'list_legacy_designations', { p_expected_user_id: writer.userId, p_offset: 20 });
    // Of the 23 plans, `slice(3)` keeps Plan 3 to Plan 22, and reversing puts Plan 22 first:
    // exactly the 20 of the first page. Offset 20 then leaves Plan 2, 1 and 0.
    expect(first.data.map((plan) => plan.title)).toEqual(plans.slice(3).reverse().map((plan) => plan.title));
    expect(second.data.map((plan) => plan.title)).toEqual(['Plan 2', 'Plan 1', 'Plan 0']);
    const negative = await rpc<Plan[]>(writer, 'list_legacy_designations', { p_expected_user_id: writer.userId, p_offset: -1 });
    expect(negative.error?.code).toBe('22023');
  });
});

describe('released legacies', () => {
  // Despite its name this only registers the plan; the caller still has to confirm and release it.
  // The reader's address is stored in capitals with spaces around it, so every successful read
  // also shows that matching ignores both. The reader gets one chosen story and no message, which
  // lets a test notice "The shop" or the message leaking through. With a delay of 30 days, a
  // confirmation dated 31 days back is eligible at once.
  async function deliveredPlan(recipientEmail: string) {
    const writer = await signedInClient(backend, nextEmail());
    const chosen = await story(writer, 'The river', 'We swam there every summer.');
    const other = await story(writer, 'The shop', 'Father opened it in 1970.');
    const plan = await saved(writer, {
      payload: payload({
        beneficiaries: [
          { name: 'Reader', email: `  ${recipientEmail.toUpperCase()} `, scope: 'selected', entryIds: [chosen], includeMessage: false },
          { name: 'Other', email: 'other@example.com', scope: 'all', entryIds: [], includeMessage: true },
        ],
        condition: { kind: 'after_delay', delayDays: 30, deliveryDate: null },
      }),
    });
    return { writer, plan, chosen, other };
  }

  test('a date alone never releases: only the operator’s confirmation and release do, from the eligible moment', async () => {
    const address = nextEmail();
    const reader = await signedInClient(backend, address);
    const { writer, plan, chosen } = await deliveredPlan(address);
    const received = () => rpc<Received[]>(reader, 'list_received_legacy', { p_expected_user_id: reader.userId, p_offset: 0 });
    expect((await received()).data).toEqual([]);

    // Taken once, so that the sums below compare to the exact millisecond.
    const now = Date.now();
    const scheduled = (await backend.legacyReview(plan.id, 'confirm', new Date(now).toISOString())) as Plan;
    expect(scheduled).toMatchObject({ status: 'scheduled', deathConfirmedAt: new Date(now).toISOString() });
    // Thirty days of 86,400,000 ms, counted from the moment of the confirmed death and not from
    // when the operator entered it.
    expect(Date.parse(scheduled.eligibleAt!) - now).toBe(30 * 86_400_000);
    // The control helper throws on any answer that is not OK and puts the server's error text in
    // the message, which is what the pattern matches.
    await expect(backend.legacyReview(plan.id, 'release')).rejects.toThrow(/LEGACY_NOT_ELIGIBLE/);
    expect((await received()).data).toEqual([]);

    // The reset takes back the first confirmation so that another can be given. The new one lies
    // 31 days in the past, which puts the eligible moment one day ago.
    await backend.legacyReview(plan.id, 'reset');
    await backend.legacyReview(plan.id, 'confirm', new Date(now - 31 * 86_400_000).toISOString());
    await backend.legacyReview(plan.id, 'release');
    // The owner moves the story to the trash after the release: the recipient keeps the text as released.
    const { error } = await writer.client.from('entries').update({ deleted_at: new Date().toISOString() }).eq('id', chosen);
    expect(error).toBeNull();

    const list = (await received()).data;
    expect(list).toEqual([{ id: plan.id, title: 'For my children', deliveredAt: expect.any(String) }]);
    const opened = await rpc<Received>(reader, 'get_received_legacy', { p_expected_user_id: reader.userId, p_id: plan.id });
    // `message` is empty because this recipient has `includeMessage` false, although the plan
    // holds one. The story still has its text even though its original is now in the trash.
    expect(opened.data).toEqual({
      id: plan.id,
      title: 'For my children',
      deliveredAt: list[0].deliveredAt,
      message: '',
      entries: [{ id: chosen, title: 'The river', textContent: 'We swam there every summer.' }],
    });
    // The early release that was refused has left no trace between the first confirmation and the
    // reset.
    expect(await auditOf(writer, plan.id)).toEqual(['registered', 'death_confirmed', 'confirmation_reset', 'death_confirmed', 'delivered']);
    // A released plan is no longer edited.
    const late = await save(writer, { id: plan.id, expectedUpdatedAt: (await rpc<Plan>(writer, 'get_legacy_designation', { p_expected_user_id: writer.userId, p_id: plan.id })).data.updatedAt });
    expect(late.error?.message).toBe('LEGACY_DELIVERED');
  });

  test('an account whose address is not confirmed reads nothing; a stranger reads nothing', async () => {
    const address = nextEmail();
    const reader = await signedInClient(backend, address);
    const { plan } = await deliveredPlan(address);
    await backend.legacyReview(plan.id, 'confirm', new Date(Date.now() - 31 * 86_400_000).toISOString());
    await backend.legacyReview(plan.id, 'release');

    // The reader stays signed in with the same client, so the confirmation must be looked up at
    // each read and not only at sign-in or at release.
    await backend.setEmailConfirmed(reader.userId, false);
    const unconfirmed = await rpc<Received[]>(reader, 'list_received_legacy', { p_expected_user_id: reader.userId, p_offset: 0 });
    expect(unconfirmed.data).toEqual([]);
    const open = await rpc<Received>(reader, 'get_received_legacy', { p_expected_user_id: reader.userId, p_id: plan.id });
    expect(open.error?.message).toBe('LEGACY_NOT_FOUND');
    const strange = await rpc<Received>(stranger, 'get_received_legacy', { p_expected_user_id: stranger.userId, p_id: plan.id });
    expect(strange.error?.message).toBe('LEGACY_NOT_FOUND');

    // Confirming the address again restores access without a second release, so the delivery
    // itself was untouched.
    await backend.setEmailConfirmed(reader.userId, true);
    const confirmed = await rpc<Received>(reader, 'get_received_legacy', { p_expected_user_id: reader.userId, p_id: plan.id });
    expect(confirmed.data.entries).toHaveLength(1);
  });

  test('withdrawing a released plan ends the recipient’s access', async () => {
    const address = nextEmail();
    const reader = await signedInClient(backend, address);
    const { writer, plan } = await deliveredPlan(address);
    await backend.legacyReview(plan.id, 'confirm', new Date(Date.now() - 31 * 86_400_000).toISOString());
    // The withdrawal needs the plan as the release answered it: the copy in `plan` still carries
    // the revision from registration.
    const released = (await backend.legacyReview(plan.id, 'release')) as Plan;
    expect(released.status).toBe('delivered');
    expect((await change(writer, released, 'revoke')).error).toBeNull();
    const list = await rpc<Received[]>(reader, 'list_received_legacy', { p_expected_user_id: reader.userId, p_offset: 0 });
    expect(list.data).toEqual([]);
  });
});
