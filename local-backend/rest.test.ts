/*
 * Runs the REST endpoint of a started local backend over HTTP, partly through the client library
 * and partly through raw requests that can carry malformed queries and special headers. One
 * backend and two signed-in users serve the whole run, and later blocks sign in users of their own
 * so that their rows stay apart. Order matters: the preferences row made by the first test is the
 * one that later tests collide with, try to reach as another user, and read back. Tests that flip
 * a backend switch or a user's operator mark set it back, because that state lives in the shared
 * server.
 */
import type { LocalBackend } from './index';
import { makeClient, signedInClient, startWithUsers, type SignedIn } from './testClient';

let backend: LocalBackend;
let alice: SignedIn;
let bob: SignedIn;

// The parentheses make this a destructuring assignment to the outer variables, so the tests below
// see the started backend and both users once the promise settles.
beforeAll(async () => ({ backend, alice, bob } = await startWithUsers()));
afterAll(() => backend.stop());

/**
 * Sends a raw request for cases the client library would not build, such as broken filters or a
 * bare Range header. It acts as alice unless a token is given, and `init.headers` is spread last
 * so that a test can replace a default header.
 */
async function restFetch(path: string, init: { method?: string; body?: string; token?: string; headers?: Record<string, string> } = {}) {
  const response = await fetch(`${backend.url}/rest/v1${path}`, {
    method: init.method ?? 'GET',
    headers: {
      apikey: backend.publishableKey,
      authorization: `Bearer ${init.token ?? alice.accessToken}`,
      'content-type': 'application/json',
      ...init.headers,
    },
    body: init.body,
  });
  // The body is read as text first because an answer may be empty or not JSON. An empty one
  // becomes undefined, and text that does not parse is returned as it is.
  const text = await response.text();
  let body: unknown = text;
  try {
    body = text ? JSON.parse(text) : undefined;
  } catch {
    // kept as text
  }
  return { status: response.status, body, headers: response.headers };
}

const PREF_COLUMNS = 'user_id,theme,language,updated_at';

describe('user_preferences as the preference service uses it', () => {
  // This insert creates alice's preferences row with theme 'dark'. The collision test and the row
  // rule tests further down need that row to exist with that theme.
  test('insert, read back the exact revision text, compare-and-set update, and a stale update touching nothing', async () => {
    const inserted = await alice.client.from('user_preferences').insert({ user_id: alice.userId, theme: 'dark' }).select('user_id,updated_at');
    expect(inserted.error).toBeNull();
    // The revision stays a string: a Date keeps milliseconds while PostgreSQL keeps microseconds,
    // so a round trip through Date could make the equality filter below miss the row.
    const revision = inserted.data![0].updated_at as string;

    const read = await alice.client.from('user_preferences').select(PREF_COLUMNS).eq('user_id', alice.userId).maybeSingle();
    expect(read.data).toEqual({ user_id: alice.userId, theme: 'dark', language: null, updated_at: revision });

    // Filtering on both the user and the old revision is the compare-and-set: the row matches only
    // while nobody has changed it since it was read.
    const updated = await alice.client
      .from('user_preferences')
      .update({ language: 'en' })
      .eq('user_id', alice.userId)
      .eq('updated_at', revision)
      .select('user_id,updated_at');
    expect(updated.data).toHaveLength(1);
    // Date drops the microseconds, so two quick writes can show the same millisecond; hence "or
    // equal" here, while the text comparison on the next line proves that the revision did change.
    expect(new Date(updated.data![0].updated_at).getTime()).toBeGreaterThanOrEqual(new Date(revision).getTime());
    expect(updated.data![0].updated_at).not.toBe(revision);

    // Uses the revision that the update above has already replaced. Losing the race is not an
    // error: the filter matches no row, so the answer is an empty list with a null error.
    const stale = await alice.client
      .from('user_preferences')
      .update({ theme: 'light' })
      .eq('user_id', alice.userId)
      .eq('updated_at', revision)
      .select('user_id,updated_at');
    expect(stale).toMatchObject({ error: null, data: [] });
  });

  // Relies on the row inserted by the previous test. The unique violation comes from the database,
  // and its SQLSTATE is what selects the 409.
  test('a second first insert collides with 23505 and status 409', async () => {
    const second = await alice.client.from('user_preferences').insert({ user_id: alice.userId, theme: 'light' }).select('user_id,updated_at');
    expect(second.status).toBe(409);
    expect(second.error?.code).toBe('23505');
  });

  // Without `.select()` the client does not ask for the rows back, so `data` is null and the
  // status alone tells an insert from a merge.
  test('the consent upsert merges on user_id and answers nothing back: 201 for the new row, 200 for the merge', async () => {
    const row = (acceptedAt: string) => ({
      user_id: alice.userId,
      terms_version: '2026-08-17',
      privacy_version: '2026-08-17',
      terms_accepted_at: acceptedAt,
      privacy_accepted_at: acceptedAt,
      consent_language: 'ko',
      consent_method: 'in_app',
      updated_at: acceptedAt,
    });
    // Both rounds send the same user_id. The first finds no row and inserts, the second hits the
    // conflict and updates, so swapping the rounds would break the expected statuses.
    for (const [at, status] of [
      ['2027-01-01T00:00:00.000Z', 201],
      ['2027-01-02T00:00:00.000Z', 200],
    ] as const) {
      const upsert = await alice.client.from('user_legal_consents').upsert(row(at), { onConflict: 'user_id' });
      expect(upsert).toMatchObject({ error: null, status, data: null });
    }
    const read = await alice.client.from('user_legal_consents').select('terms_version,updated_at').eq('user_id', alice.userId).maybeSingle();
    // The later timestamp shows that the merge took place. It was sent as
    // `2027-01-02T00:00:00.000Z` and comes back in PostgreSQL's JSON form, with a numeric offset
    // and without the zero fraction.
    expect(read.data).toEqual({ terms_version: '2026-08-17', updated_at: '2027-01-02T00:00:00+00:00' });
  });

  test.each([
    ['PGRST205', 404],
    ['42P01', 404],
  ] as const)('a table switched to missing answers %s', async (code, status) => {
    await backend.configure({ missing: { user_legal_consents: code } });
    // The switch belongs to the server that all the tests share, so it is cleared even when an
    // expectation fails; otherwise later uses of this table would answer 404.
    try {
      const read = await alice.client.from('user_legal_consents').select('terms_version').eq('user_id', alice.userId).maybeSingle();
      expect(read.status).toBe(status);
      expect(read.error?.code).toBe(code);
    } finally {
      await backend.configure({ missing: {} });
    }
  });
});

describe('row rules keep one user out of another user’s rows', () => {
  // Row rules hide foreign rows instead of raising an error, so the expected answer is a
  // successful empty list and not a 403.
  test('reads of another user’s rows come back empty', async () => {
    for (const table of ['user_preferences', 'user_legal_consents', 'entries']) {
      const read = await bob.client.from(table).select('*').eq('user_id', alice.userId);
      // Putting the table name into the compared object makes a failed expectation show which of
      // the three tables leaked a row.
      expect({ table, ...read }).toMatchObject({ table, error: null, data: [] });
    }
  });

  // Updates and deletes see no foreign row and so report an empty list, whereas an insert has to
  // pass a check on the new row and fails outright. Both outcomes are expected here.
  test('changes to another user’s rows touch nothing, and writing a row in their name is refused with 42501', async () => {
    const update = await bob.client.from('user_preferences').update({ theme: 'light' }).eq('user_id', alice.userId).select('user_id');
    expect(update.data).toEqual([]);
    const remove = await bob.client.from('user_preferences').delete().eq('user_id', alice.userId).select('user_id');
    expect(remove.data).toEqual([]);
    const forged = await bob.client.from('user_legal_consents').insert({
      user_id: alice.userId,
      terms_version: 'x',
      privacy_version: 'x',
      terms_accepted_at: '2027-01-01T00:00:00Z',
      privacy_accepted_at: '2027-01-01T00:00:00Z',
      consent_language: 'ko',
      consent_method: 'in_app',
    });
    expect(forged.status).toBe(403);
    expect(forged.error?.code).toBe('42501');
    // Read back as alice, because bob's empty answers alone do not prove that the row survived.
    // 'dark' is the theme from the first insert, so neither the update nor the delete reached it.
    const still = await alice.client.from('user_preferences').select('theme').eq('user_id', alice.userId).single();
    expect(still.data?.theme).toBe('dark');
  });

  test('story content cannot be written past the write function, and an anonymous caller is refused', async () => {
    const direct = await alice.client.from('entries').insert({ title: 'x', text_content: 'y' });
    expect(direct.error?.code).toBe('42501');
    // Here the publishable key stands in as the bearer token, which makes the caller anonymous.
    // The same 42501 that gives a signed-in user 403 then gives 401.
    const anonymous = await restFetch('/user_preferences?select=*', { token: backend.publishableKey });
    expect(anonymous).toMatchObject({ status: 401, body: { code: '42501' } });
  });

  test('is_current_user_admin is false until the user is marked operator in the local data', async () => {
    expect((await alice.client.rpc('is_current_user_admin')).data).toBe(false);
    await backend.makeAdmin(alice.userId);
    expect((await alice.client.rpc('is_current_user_admin')).data).toBe(true);
    expect((await bob.client.rpc('is_current_user_admin')).data).toBe(false);
    // Takes the mark away again so that alice is an ordinary user in the tests that follow, and
    // checks that removal works as well as granting.
    await backend.makeAdmin(alice.userId, false);
    expect((await alice.client.rpc('is_current_user_admin')).data).toBe(false);
  });
});

describe('query features', () => {
  let carol: SignedIn;

  // Writes three stories that get the story numbers 1 to 3 in this order. Only the second has a
  // tag and only the third a summary, so the list and null filters below each have a distinct
  // answer.
  beforeAll(async () => {
    carol = await signedInClient(backend, 'carol@example.com');
    for (const [i, title] of ['가을', '봄', '여름'].entries()) {
      // Stories go through the function because a direct insert into the table is refused. The
      // index makes each request id and each 64-character fingerprint different, so no call looks
      // like a repeat of another.
      const { error } = await carol.client.rpc('write_story_once', {
        p_expected_user_id: carol.userId,
        p_request_id: `00000000-0000-4000-8000-00000000000${i}`,
        p_kind: 'entry_create',
        p_fingerprint: String(i).repeat(64),
        p_payload: { title, text_content: `story ${i}`, tags: i === 1 ? ['가족'] : [], ai_summary: i === 2 ? '요약' : null },
      });
      expect(error).toBeNull();
    }
  });

  // Runs a query fragment as carol and returns just the titles, in the order received. The status
  // check comes first, so a refused query fails there and not with a confusing type error.
  const titles = async (query: string, headers?: Record<string, string>) => {
    const answer = await restFetch(`/entries?select=title${query}`, { token: carol.accessToken, headers });
    expect(answer.status).toBe(200);
    return (answer.body as Array<{ title: string }>).map((row) => row.title);
  };

  // For example, `gt.1` and `lte.3` on the same column both apply and leave stories 3 and 2 in
  // descending order. In the `not.and` case, the negated range 1 to 2 leaves story 3, and the
  // other branch adds story 1.
  test.each([
    ['eq', '&title=eq.봄', ['봄']],
    ['neq', '&title=neq.봄&order=story_number', ['가을', '여름']],
    ['in with a quoted item', '&title=in.(가을,"여름")&order=story_number', ['가을', '여름']],
    ['not in', '&title=not.in.(가을,봄)', ['여름']],
    ['is null', '&ai_summary=is.null&deleted_at=is.null&order=story_number', ['가을', '봄']],
    ['not.is.null', '&ai_summary=not.is.null', ['여름']],
    ['gt and lte together', '&story_number=gt.1&story_number=lte.3&order=story_number.desc', ['여름', '봄']],
    ['contains for a list column', '&tags=cs.{가족}', ['봄']],
    ['order on two columns', '&order=input_type.asc,story_number.desc', ['여름', '봄', '가을']],
    ['limit and offset', '&order=story_number&limit=1&offset=1', ['봄']],
    ['or of two filters', '&or=(title.eq.가을,story_number.eq.3)&order=story_number', ['가을', '여름']],
    // A page after a key: later stories, or the same time with a smaller number.
    ['or with a nested and', '&or=(story_number.gt.2,and(title.eq.봄,story_number.eq.2))&order=story_number', ['봄', '여름']],
    ['not.and inside or', '&or=(not.and(story_number.gte.1,story_number.lte.2),title.eq.가을)&order=story_number', ['가을', '여름']],
    ['a quoted value holding the tree’s own marks', `&or=(title.eq."(가,을)",title.eq."${encodeURIComponent('봄')}")`, ['봄']],
    ['and at the top', '&and=(story_number.gte.2,or(title.eq.봄,title.eq.가을))', ['봄']],
    ['contains inside a tree', '&or=(tags.cs.{가족,가족},story_number.eq.3)&order=story_number', ['봄', '여름']],
    ['not.or at the top', '&not.or=(title.eq.가을,title.eq.봄)', ['여름']],
    ['not.and at the top', '&not.and=(story_number.gte.2,title.neq.봄)&order=story_number', ['가을', '봄']],
    ['in inside a tree', '&or=(title.in.(가을,"여름"),story_number.eq.2)&order=story_number', ['가을', '봄', '여름']],
  ])('%s', async (_, query, expected) => {
    // The comparison is sensitive to order, which is why the cases that expect more than one title
    // also name an order in their query.
    expect(await titles(query)).toEqual(expected);
  });

  test('count=exact with a Range, and single-object reads', async () => {
    // Range `1-5` asks for the second to the sixth row. Only two of the three rows are left from
    // there, so the header reads `1-2/3`: first and last position shown, then the total.
    const counted = await restFetch('/entries?select=title&order=story_number', {
      token: carol.accessToken,
      headers: { prefer: 'count=exact', range: '1-5' },
    });
    expect(counted.headers.get('content-range')).toBe('1-2/3');
    expect((counted.body as unknown[]).length).toBe(2);

    // Asking for a single object while three rows match must be refused, not answered with the
    // first row.
    const many = await restFetch('/entries?select=title', { token: carol.accessToken, headers: { accept: 'application/vnd.pgrst.object+json' } });
    expect(many).toMatchObject({ status: 406, body: { code: 'PGRST116' } });
    const one = await carol.client.from('entries').select('name:title, story_number').eq('story_number', 2).single();
    expect(one.data).toEqual({ name: '봄', story_number: 2 });
  });

  // With a cap of 2 the total still reads 3, because the count does not go through the cap. A
  // Range starting at 2 then fetches the remaining row, so paging past the cap works.
  test('the max-rows cap cuts a read without a limit, and a larger limit, to its first rows', async () => {
    await backend.configure({ maxRows: 2 });
    try {
      const capped = await restFetch('/entries?select=title&order=story_number', { token: carol.accessToken, headers: { prefer: 'count=exact' } });
      expect(capped.body).toEqual([{ title: '가을' }, { title: '봄' }]);
      expect(capped.headers.get('content-range')).toBe('0-1/3');
      const next = await restFetch('/entries?select=title&order=story_number', { token: carol.accessToken, headers: { range: '2-10' } });
      expect(next.body).toEqual([{ title: '여름' }]);
    } finally {
      // Zero turns the cap off. Leaving it at 2 would shorten the three-story answers that later
      // tests expect.
      await backend.configure({ maxRows: 0 });
    }
  });

  test('a write asked for one row that touches several is refused with PGRST116 and rolled back', async () => {
    // The update itself succeeds on two rows; the refusal comes only after the count of returned
    // rows is known.
    const trashAll = await carol.client.from('entries').update({ deleted_at: '2027-02-01T00:00:00Z' }).in('story_number', [1, 2]).select('title').single();
    expect(trashAll.status).toBe(406);
    expect(trashAll.error).toMatchObject({ code: 'PGRST116', details: 'The result contains 2 rows' });
    // An empty list here is the proof of the rollback: had the refused update been committed,
    // stories 1 and 2 would have a deletion time.
    const still = await carol.client.from('entries').select('story_number').not('deleted_at', 'is', null);
    expect(still.data).toEqual([]);
  });

  test('a write asked for one row that touches none is refused the same way', async () => {
    // Story number 99 does not exist, so the update runs without a database error and the
    // single-object rule alone causes the refusal.
    const none = await carol.client.from('entries').update({ deleted_at: '2027-02-01T00:00:00Z' }).eq('story_number', 99).select('title').single();
    expect(none).toMatchObject({ status: 406, error: { code: 'PGRST116', details: 'The result contains 0 rows' } });
  });
  test('stripNulls() drops the null members, of a list and of one object', async () => {
    const list = await carol.client.from('entries').select('title,ai_summary').order('story_number').stripNulls();
    expect(list.data).toEqual([{ title: '가을' }, { title: '봄' }, { title: '여름', ai_summary: '요약' }]);
    // Both wishes travel in the same Accept header, so this checks that asking for one object and
    // asking for stripped nulls do not hide each other.
    const one = await carol.client.from('entries').select('title,ai_summary').eq('story_number', 1).stripNulls().single();
    expect(one.data).toEqual({ title: '가을' });
  });

  test('trash and restore go straight to the table; other columns cannot be changed there', async () => {
    const trashed = await carol.client.from('entries').update({ deleted_at: '2027-01-01T00:00:00Z' }).eq('story_number', 1).select('deleted_at');
    expect(trashed.data).toEqual([{ deleted_at: '2027-01-01T00:00:00+00:00' }]);
    expect(await titles('&deleted_at=not.is.null')).toEqual(['가을']);
    // Restores the story before the title change is tried, so carol's three stories end up out of
    // the trash again.
    await carol.client.from('entries').update({ deleted_at: null }).eq('story_number', 1);
    const retitled = await carol.client.from('entries').update({ title: 'changed' }).eq('story_number', 1);
    expect(retitled.error?.code).toBe('42501');
  });
});

describe('logic trees with the marks of their own grammar', () => {
  let erin: SignedIn;
  // Each title holds a character that the filter grammar or the decoding treats specially. The
  // last is U+FFFD, the character that undecodable bytes turn into, so a filter with bad bytes
  // would match a real row if it were let through.
  const TITLES = ['a,b', 'c)d', 'say "hi"', '(e', '\uFFFD'];

  beforeAll(async () => {
    erin = await signedInClient(backend, 'erin@example.com');
    // The ids differ from those of the earlier block, and the fingerprints use the digits 5 to 9.
    // A sixth title would give `10` repeated 64 times, which is 128 characters instead of 64.
    for (const [i, title] of TITLES.entries()) {
      const { error } = await erin.client.rpc('write_story_once', {
        p_expected_user_id: erin.userId,
        p_request_id: `00000000-0000-4000-8000-00000000010${i}`,
        p_kind: 'entry_create',
        p_fingerprint: String(i + 5).repeat(64),
        p_payload: { title, text_content: `story ${i}`, tags: [], ai_summary: null },
      });
      expect(error).toBeNull();
    }
  });

  const titles = async (tree: string) => {
    const answer = await restFetch(`/entries?select=title&order=story_number&${tree}`, { token: erin.accessToken });
    expect(answer.status).toBe(200);
    return (answer.body as Array<{ title: string }>).map((row) => row.title);
  };

  // In the last case `neq` drops `a,b` and the negated `or` drops `c)d` and `(e`, which leaves the
  // title with quotes and the U+FFFD one.
  test.each([
    ['a comma and a parenthesis inside quotes', 'or=(title.eq."a,b",title.eq."c)d")', ['a,b', 'c)d']],
    ['an escaped quote inside quotes', `or=(title.eq.${encodeURIComponent('"say \\"hi\\""')})`, ['say "hi"']],
    ['an opening parenthesis inside quotes', 'or=(title.eq."(e",title.eq.x)', ['(e']],
    ['quoted values under not', 'and=(title.neq."a,b",not.or(title.eq."c)d",title.eq."(e"))', ['say "hi"', '\uFFFD']],
  ])('%s', async (_, tree, expected) => {
    expect(await titles(tree)).toEqual(expected);
  });

  // These trees go out as DELETE on purpose: if a stray mark were read as part of a value, `neq`
  // would match nearly all the rows and the loss would show.
  test.each([
    ['a parenthesis too many', 'or=(title.neq.a))'],
    ['two lists', 'or=(title.eq.a),(title.eq.b)'],
    ['an unclosed quote', 'or=(title.neq."a)'],
    ['an unclosed quote before the next filter', 'or=(title.neq."a,title.neq.b)'],
    ['text after a closing quote', 'or=(title.neq."a"b)'],
    ['an unclosed nested tree', 'or=(title.neq.a,and(title.neq.b)'],
    ['an empty tree', 'or=()'],
    ['an unclosed array', 'or=(tags.cs.{a)'],
    ['a parenthesis too many under not', 'not.and=(title.eq.a))'],
  ])('%s is refused with 400 and deletes nothing', async (_, tree) => {
    const answer = await restFetch(`/entries?${tree}`, { method: 'DELETE', token: erin.accessToken, headers: { prefer: 'return=representation' } });
    expect(answer).toMatchObject({
      status: 400,
      body: { code: 'PGRST100', message: expect.stringMatching(/^"failed to parse logic tree \(.*\)" \(line 1, column \d+\)$/), details: expect.stringMatching(/^unexpected /), hint: null },
    });
    // All five titles, still untrashed and in their original order, show that the refusal came
    // before anything was removed.
    expect(await titles('deleted_at=is.null')).toEqual(TITLES);
  });

  // `%FF` can never occur in UTF-8, and in `%C3%28` the first byte announces a second one that
  // does not follow. The three cases put such bytes in a value, a tree and a name.
  test.each([
    ['a filter', 'title=eq.%FF'],
    ['a logic tree', 'or=(title.eq.%C3%28,title.eq.x)'],
    ['a parameter name', '%FFtitle=eq.x'],
  ])('bytes that are not UTF-8 in %s are refused with 400, never matched as U+FFFD', async (_, query) => {
    const answer = await restFetch(`/entries?${query}`, { method: 'DELETE', token: erin.accessToken, headers: { prefer: 'return=representation' } });
    expect(answer).toMatchObject({ status: 400, body: { code: '22021', message: 'invalid byte sequence for encoding "UTF8"' } });
    expect(await titles('deleted_at=is.null')).toEqual(TITLES);
    // A "%" that starts no escape is the character itself, not a fault.
    expect(await titles('title=neq.100%')).toEqual(TITLES);
  });
});

describe('upserts', () => {
  let dave: SignedIn;
  beforeAll(async () => {
    dave = await signedInClient(backend, 'dave@example.com');
  });
  const prefs = () => dave.client.from('user_preferences');

  // The theme is changed between the two upserts, so getting 'dark' back shows that the second one
  // returned the stored row and neither skipped it nor reset its other columns.
  test('a body of only the conflict column inserts, then returns the row that is there', async () => {
    const created = await prefs().upsert({ user_id: dave.userId }, { onConflict: 'user_id' }).select('user_id,theme');
    expect(created).toMatchObject({ error: null, status: 201, data: [{ user_id: dave.userId, theme: null }] });
    await prefs().update({ theme: 'dark' }).eq('user_id', dave.userId);

    const again = await prefs().upsert({ user_id: dave.userId }, { onConflict: 'user_id' }).select('user_id,theme');
    expect(again).toMatchObject({ error: null, status: 200, data: [{ user_id: dave.userId, theme: 'dark' }] });
  });

  test('a merge answers 200 with the merged row; a batch with a new row answers 201', async () => {
    // No conflict column is named here, so the primary key decides. Only the language is sent, and
    // the theme set by the previous test has to survive the merge.
    const merged = await prefs().upsert({ user_id: dave.userId, language: 'ko' }).select('theme,language').single();
    expect(merged).toMatchObject({ error: null, status: 200, data: { theme: 'dark', language: 'ko' } });

    // The batch holds rows of two users, which a signed-in user's row rules would not let through,
    // so it runs with the secret key.
    const service = makeClient(backend, backend.secretKey);
    const batch = await service
      .from('user_preferences')
      .upsert([
        { user_id: dave.userId, language: 'en' },
        { user_id: bob.userId, language: 'ja' },
      ])
      .select('language');
    expect(batch).toMatchObject({ error: null, status: 201 });
    // Sorted before comparing, since a write does not promise the order in which it returns rows.
    expect(batch.data?.map((row) => row.language).sort()).toEqual(['en', 'ja']);
  });

  test('ignore-duplicates inserts nothing where the row exists and answers 201 []', async () => {
    // A skipped row is not returned by the statement, so the list is empty while the status stays
    // that of an insert.
    const ignored = await prefs().upsert({ user_id: dave.userId, theme: 'light' }, { ignoreDuplicates: true }).select('theme');
    expect(ignored).toMatchObject({ error: null, status: 201, data: [] });
    // Bob's row exists by now, so `single()` without a filter passes only because the row rules
    // show dave nothing but his own.
    expect((await prefs().select('theme').single()).data).toEqual({ theme: 'dark' });
  });
});

describe('malformed requests get a clear 4xx and the server keeps serving', () => {
  // Some cases use names such as `constructor`, which plain objects inherit, to show that lookups
  // accept own entries only. The nested one opens ten inner lists, beyond the permitted depth of
  // eight.
  test.each([
    ['bad JSON', 'POST', '/user_preferences', '{"theme":', 400, 'PGRST102'],
    ['an unknown column in select', 'GET', '/user_preferences?select=nope', undefined, 400, '42703'],
    ['an unknown column in a filter', 'GET', '/user_preferences?nope=eq.1', undefined, 400, '42703'],
    ['an unknown column in a body', 'POST', '/user_preferences', '{"nope":1}', 400, 'PGRST204'],
    ['an unknown table', 'GET', '/no_such_table', undefined, 404, 'PGRST205'],
    ['an unknown function', 'POST', '/rpc/no_such_function', '{}', 404, 'PGRST202'],
    ['unknown function arguments', 'POST', '/rpc/is_current_user_admin', '{"p_x":1}', 404, 'PGRST202'],
    ['a value of the wrong type', 'GET', '/entries?id=eq.not-a-uuid', undefined, 400, '22P02'],
    ['an unknown operator', 'GET', '/entries?id=xx.1', undefined, 400, 'PGRST100'],
    ['an identifier that tries to leave its quotes', 'GET', '/user_preferences?select=theme%22%20from%20auth.users--', undefined, 400, '42703'],
    ['an embedded resource', 'GET', '/entries?select=*,users(*)', undefined, 400, 'PGRST100'],
    ['an operator named after a built-in', 'GET', '/entries?title=constructor.x', undefined, 400, 'PGRST100'],
    ['is with a built-in name', 'GET', '/entries?title=is.constructor', undefined, 400, 'PGRST100'],
    ['an unclosed logic tree', 'GET', '/entries?or=(title.eq.a', undefined, 400, 'PGRST100'],
    ['a logic tree nested too deep', 'GET', `/entries?or=(${'or('.repeat(10)}title.eq.a${')'.repeat(10)})`, undefined, 400, 'PGRST100'],
  ])('%s', async (_, method, path, body, status, code) => {
    const answer = await restFetch(path, { method, body });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ code });
  });

  test('an oversized body is refused with 413 before it is read', async () => {
    // The theme alone is ten characters longer than 1 MiB. The small read afterwards shows that
    // the server still answers once it has refused the large body.
    const huge = JSON.stringify({ theme: 'x'.repeat(1024 * 1024 + 10) });
    const answer = await restFetch('/user_preferences', { method: 'POST', body: huge });
    expect(answer.status).toBe(413);
    expect((await restFetch('/user_preferences?select=theme')).status).toBe(200);
  });

  test('an expired bearer gets 401 PGRST301 "JWT expired"', async () => {
    // The negative lifetime yields a token that has already expired, so the test needs no waiting.
    const expired = await backend.mintAccessToken(alice.userId, -5);
    const answer = await restFetch('/user_preferences?select=theme', { token: expired });
    expect(answer).toMatchObject({ status: 401, body: { code: 'PGRST301', message: 'JWT expired' } });
  });
});
