/*
 * Runs RPC calls over HTTP against one started local backend and compares status, error, data and
 * headers with exact expectations. beforeAll starts the backend with the SQL functions loaded and
 * a signed-in user, and the tests share both until afterAll stops it. Most calls go through that
 * user's client; rpcFetch sends the same kind of request by hand where the raw body or a header
 * matters. Notes written by one test stay in the database for later ones.
 */
import { join } from 'node:path';

import type { LocalBackend } from './index';
import { startWithUsers, type SignedIn } from './testClient';

// Database functions called as the client library calls them, each shape of
// answer from testing/protocolFunctions.sql.

let backend: LocalBackend;
let alice: SignedIn;

beforeAll(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would parse as a block,
  // not as an assignment to the shared variables.
  ({ backend, alice } = await startWithUsers({ sql: [join(__dirname, 'testing', 'protocolFunctions.sql')] }));
});
afterAll(() => backend.stop());

/**
 * The path may carry a query string. Caller headers are spread last, so they add to or override
 * the defaults.
 */
async function rpcFetch(path: string, init: { method?: string; body?: string; headers?: Record<string, string> } = {}) {
  const response = await fetch(`${backend.url}/rest/v1/rpc/${path}`, {
    method: init.method ?? 'POST',
    headers: { apikey: backend.publishableKey, authorization: `Bearer ${alice.accessToken}`, 'content-type': 'application/json', ...init.headers },
    body: init.body,
  });
  // Read as text because a 204 has an empty body, on which json() would throw.
  const text = await response.text();
  return { status: response.status, text, headers: response.headers };
}

describe('a function that returns a set is read like a table', () => {
  test('select, a filter, order and limit', async () => {
    const read = await alice.client
      .rpc('protocol_numbers', { p_upto: 6 })
      .select('word,n')
      .eq('even', true)
      .order('n', { ascending: false })
      .limit(2);
    // Of 1 to 6 the even rows are 2, 4, 6; descending order puts 6 and 4 first, and the limit
    // drops 2.
    expect(read).toMatchObject({ error: null, status: 200, data: [{ word: 'six', n: 6 }, { word: 'four', n: 4 }] });
  });

  test('single() answers one object, or PGRST116 406 with the service’s wording', async () => {
    const one = await alice.client.rpc('protocol_numbers', { p_upto: 6 }).eq('n', 3).single();
    expect(one).toMatchObject({ error: null, data: { n: 3, word: 'three', even: false } });

    const many = await alice.client.rpc('protocol_numbers', { p_upto: 6 }).single();
    expect(many.status).toBe(406);
    expect(many.error).toEqual({
      code: 'PGRST116',
      message: 'Cannot coerce the result to a single JSON object',
      details: 'The result contains 6 rows',
      hint: null,
    });
    // No n up to 6 exceeds 10, and maybeSingle() turns zero rows into null data instead of an
    // error.
    const none = await alice.client.rpc('protocol_numbers', { p_upto: 6 }).gt('n', 10).maybeSingle();
    expect(none).toMatchObject({ error: null, data: null });
  });

  test('count=exact counts the filtered rows past the page, in Content-Range', async () => {
    // Four even rows exist up to 8. range(1, 2) is zero-based and inclusive, so it skips 2 and
    // returns 4 and 6 while the count stays 4.
    const page = await alice.client.rpc('protocol_numbers', { p_upto: 8 }, { count: 'exact' }).eq('even', true).order('n').range(1, 2);
    expect(page).toMatchObject({ error: null, count: 4, data: [{ n: 4 }, { n: 6 }] });

    const raw = await rpcFetch('protocol_numbers?even=eq.false&offset=1', { body: '{"p_upto":5}', headers: { prefer: 'count=exact' } });
    // The odd rows are 1, 3, 5; offset 1 leaves positions 1 to 2 of a total of 3.
    expect(raw.headers.get('content-range')).toBe('1-2/3');

    const head = await alice.client.rpc('protocol_numbers', { p_upto: 7 }, { head: true, count: 'exact' });
    expect(head).toMatchObject({ error: null, count: 7, data: null });
  });

  test('by GET, the query holds the arguments and the filters side by side', async () => {
    // A plain p_upto=5 is an argument, while n=gt.3 carries an operator and filters the result.
    const read = await alice.client.rpc('protocol_numbers', { p_upto: 5 }, { get: true }).gt('n', 3).select('n');
    expect(read).toMatchObject({ error: null, data: [{ n: 4 }, { n: 5 }] });
    expect((await alice.client.rpc('protocol_sum', { p_values: [1, 2, 3] }, { get: true })).data).toBe(6);
  });

  test.each([
    ['setof a composite type', 'protocol_pairs', { p_words: ['a', 'b'] }, [{ left_part: 'a', right_part: 'A' }, { left_part: 'b', right_part: 'B' }]],
    ['OUT parameters: one object', 'protocol_split', { p_text: 'hello big world' }, { head: 'hello', tail: 'big world' }],
    ['setof a scalar: the bare values', 'protocol_series', { p_upto: 3 }, [1, 2, 3]],
    ['a scalar: the bare value', 'protocol_sum', { p_values: [2, 3] }, 5],
    ['one unnamed json parameter: the whole body', 'protocol_echo', { any: ['thing'] }, { echo: { any: ['thing'] } }],
  ])('%s', async (_, fn, args, expected) => {
    const answer = await alice.client.rpc(fn, args);
    expect(answer).toMatchObject({ error: null, status: 200 });
    // toEqual checks data strictly, since toMatchObject would let extra object properties pass.
    expect(answer.data).toEqual(expected);
  });

  test('select on a composite answer and a filter that names an unknown column', async () => {
    const picked = await alice.client.rpc('protocol_pairs', { p_words: ['x'] }).select('right_part');
    expect(picked.data).toEqual([{ right_part: 'X' }]);
    // 42703 is PostgreSQL's undefined column code. Reaching it with no arguments also relies on
    // p_upto being optional.
    const unknown = await alice.client.rpc('protocol_numbers', {}).eq('nope', 1);
    expect(unknown).toMatchObject({ status: 400, error: { code: '42703' } });
  });
});

describe('void functions and read-only calls', () => {
  test('a void function answers 204 with no body', async () => {
    const raw = await rpcFetch('protocol_note', { body: '{"p_note":"first"}' });
    expect(raw).toMatchObject({ status: 204, text: '' });
    const viaClient = await alice.client.rpc('protocol_note', { p_note: 'second' });
    expect(viaClient).toMatchObject({ error: null, status: 204, data: null });
    const notes = await alice.client.from('protocol_notes').select('note').order('id');
    // This exact list holds only while no earlier test writes notes; ordering by id keeps the two
    // calls in sequence.
    expect(notes.data).toEqual([{ note: 'first' }, { note: 'second' }]);
  });

  test('by GET a function that writes fails as in a read-only transaction, and writes nothing', async () => {
    const answer = await alice.client.rpc('protocol_note', { p_note: 'by get' }, { get: true });
    expect(answer.status).toBe(405);
    expect(answer.error).toMatchObject({ code: '25006', message: 'cannot execute INSERT in a read-only transaction' });
    // Filtering on this note's text keeps the rows left by the previous test out of the check.
    const notes = await alice.client.from('protocol_notes').select('note').eq('note', 'by get');
    expect(notes.data).toEqual([]);
  });
});
