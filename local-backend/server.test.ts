/*
 * Tests the HTTP surface shared by the services: key check, input limits, control routes, injected
 * faults, account deletion and restarts. Most tests use one backend, reaching it either through
 * `call`, which can send broken keys and bodies, or through the client library for ordinary
 * sessions. Accounts pile up in that backend, so tests take fresh addresses. Faults are cleared
 * after each test, but switches are not, so a test that sets one must put it back. The data
 * directory group starts backends of its own, because it stops and resets them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startLocalBackend, type LocalBackend } from './index';
import { emailMaker, makeClient, signedInClient } from './testClient';

let backend: LocalBackend;
const freshEmail = emailMaker('server');

beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.stop());
// A fault left over from a failed test would otherwise hit a request of the next one.
afterEach(() => backend.clearFaults());

/**
 * Sends one request with the raw pieces under the test's control. Leaving out `apikey` sends the
 * publishable key, null sends no key header at all, and a string is sent as given.
 */
async function call(path: string, init: RequestInit & { apikey?: string | null; token?: string } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...(init.headers as Record<string, string>) };
  if (init.apikey !== null) headers.apikey = init.apikey ?? backend.publishableKey;
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  // `headers` comes after the spread so that the merged set replaces `init.headers`, which lacks
  // the key and the bearer.
  const response = await fetch(`${backend.url}${path}`, { ...init, headers });
  // A response body can be read only once, so it is taken as text and then parsed. What does not
  // parse stays a string, and tests of non-JSON answers rely on that.
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { status: response.status, body, headers: response.headers };
}

describe('the gate in front of every service', () => {
  test.each([
    ['no apikey', null, 'No API key found in request'],
    ['a wrong apikey', 'sb_publishable_wrong', 'Invalid API key'],
  ])('%s is refused with 401', async (_, apikey, message) => {
    // One route for each service, because the gate has to stand in front of all four. The path is
    // part of the comparison so that a failure names the service.
    for (const path of ['/auth/v1/settings', '/rest/v1/entries?select=id', '/storage/v1/bucket', '/functions/v1/delete-account']) {
      const answer = await call(path, { apikey, method: path.startsWith('/functions') ? 'POST' : 'GET' });
      expect({ path, status: answer.status, message: (answer.body as { message: string }).message }).toEqual({ path, status: 401, message });
    }
  });

  test('CORS preflight answers for the web build', async () => {
    // Plain `fetch` and not `call`, because a browser sends a preflight without the key. It must
    // be answered before the key check.
    const answer = await fetch(`${backend.url}/rest/v1/entries`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-headers': 'apikey, authorization, prefer' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    // The requested header names come back as they were asked for.
    expect(answer.headers.get('access-control-allow-headers')).toBe('apikey, authorization, prefer');
    expect(answer.headers.get('access-control-expose-headers')).toContain('content-range');
  });

  test('garbage never stops the server', async () => {
    expect((await call('/auth/v1/token?grant_type=password', { method: 'POST', body: '{not json' })).status).toBe(400);
    expect((await call('/nowhere')).status).toBe(404);
    // Both the token and the body are bad here. The answer is 400 and not 401, so the unreadable
    // body is reported first.
    expect((await call('/functions/v1/delete-account', { method: 'POST', body: '[', token: 'x.y.z' })).status).toBe(400);
    // An ordinary request afterwards shows that the process is still serving.
    expect((await call('/auth/v1/settings')).status).toBe(200);
  });
});

describe('bad input', () => {
  // `JSON.stringify` writes this character as an escape, so the request is valid JSON and the NUL
  // appears only once the server has parsed it.
  const NUL = '\u0000';
  /** A JSON text `levels` arrays deep, written out directly: a value that deep would overflow JSON.stringify. */
  const deep = (levels: number): string => `${'['.repeat(levels - 1)}"x"${']'.repeat(levels - 1)}`;

  test.each([
    ['sign-in', '/auth/v1/token?grant_type=password', () => ({ email: `a${NUL}@example.com`, password: 'secret-123' }), 'validation_failed'],
    ['sign-up', '/auth/v1/signup', () => ({ email: 'nul@example.com', password: `secret${NUL}123` }), 'validation_failed'],
    ['recover', '/auth/v1/recover', () => ({ email: `r${NUL}@example.com` }), 'validation_failed'],
    ['a member name', '/auth/v1/signup', () => ({ email: 'name@example.com', password: 'secret-123', data: { [`a${NUL}`]: 1 } }), 'validation_failed'],
  ])('a NUL byte in %s answers 400 in the auth shape', async (_label, path, body, code) => {
    const answer = await call(path, { method: 'POST', body: JSON.stringify(body()) });
    expect(answer).toMatchObject({ status: 400, body: { code: 400, error_code: code, msg: expect.stringContaining('NUL') } });
  });

  test('a NUL byte in user metadata, a story, storage prefixes or path lists answers 400, never 500', async () => {
    // A real session is needed here, otherwise the requests would be refused for the missing user
    // before their values were looked at.
    const { accessToken, userId } = await signedInClient(backend, freshEmail());
    const metadata = await call('/auth/v1/user', { method: 'PUT', token: accessToken, body: JSON.stringify({ data: { display_name: `Ana${NUL}` } }) });
    expect(metadata).toMatchObject({ status: 400, body: { error_code: 'validation_failed' } });
    const row = await call('/rest/v1/user_preferences', { method: 'POST', token: accessToken, body: JSON.stringify({ user_id: userId, theme: `dark${NUL}` }) });
    // 22P05 is PostgreSQL's code for an untranslatable character; REST callers see database codes,
    // unlike the auth shape above.
    expect(row).toMatchObject({ status: 400, body: { code: '22P05', message: 'unsupported Unicode escape sequence' } });
    // Here the NUL comes percent-encoded in the URL, so a check of JSON bodies alone would not
    // catch it.
    const filter = await call(`/rest/v1/user_preferences?theme=eq.a%00b`, { token: accessToken });
    expect(filter).toMatchObject({ status: 400, body: { code: '22P05' } });
    for (const [path, body] of [
      ['/storage/v1/object/profile-photos', { prefixes: [`${userId}/a${NUL}.jpg`] }],
      ['/storage/v1/object/list/profile-photos', { prefix: `${userId}${NUL}` }],
      ['/storage/v1/object/sign/profile-photos', { expiresIn: 60, paths: [`${userId}/a${NUL}.jpg`] }],
    ] as const) {
      // Listing and signing are POST routes; the bare bucket path with `prefixes` is the bulk
      // removal and needs DELETE.
      const answer = await call(path, { method: path.includes('list') || path.includes('sign') ? 'POST' : 'DELETE', token: accessToken, body: JSON.stringify(body) });
      expect({ path, status: answer.status, error: (answer.body as { error?: string }).error }).toEqual({ path, status: 400, error: 'InvalidRequest' });
    }
    expect((await call('/auth/v1/settings')).status).toBe(200);
  });

  // Each service has its own error shape, and clients parse the one they know, so the same refusal
  // is expected in four forms.
  test.each([
    ['auth', '/auth/v1/signup', { code: 400, error_code: 'validation_failed' }],
    ['rest', '/rest/v1/rpc/is_current_user_admin', { code: 'PGRST102' }],
    ['storage', '/storage/v1/object/list/profile-photos', { statusCode: '400', error: 'InvalidRequest' }],
    ['functions', '/functions/v1/delete-account', { code: 'INVALID_REQUEST' }],
  ])('JSON nested deeper than 64 levels answers 400 on %s', async (_label, path, shape) => {
    const { accessToken } = await signedInClient(backend, freshEmail());
    // The body is put together as text with 99,999 opening brackets. It is far past the limit,
    // deep enough to overflow a parser or walker that recurses without a bound.
    const answer = await call(path, { method: 'POST', token: accessToken, body: `{"email":"deep@example.com","nested":${deep(100_000)}}` });
    expect(answer).toMatchObject({ status: 400, body: shape });
    // Follows each refusal with a normal call, to show that the deep body did not bring the server
    // down.
    const within = await call('/rest/v1/rpc/is_current_user_admin', { method: 'POST', token: accessToken, body: JSON.stringify({}) });
    expect(within.status).toBe(200);
  });

  test('64 levels are still accepted', async () => {
    // The exact boundary: `deep(62)` puts a string inside 61 arrays, and the outer object and
    // `data` add two levels, so the string sits on level 64.
    const answer = await call('/auth/v1/signup', { method: 'POST', body: `{"email":"${freshEmail()}","password":"secret-123","data":{"deep":${deep(62)}}}` });
    expect(answer.status).toBe(200);
  });
});

describe('sizes', () => {
  /** Sends the head of a request only, declaring `length` bytes, and waits for whatever the server answers. */
  function headOnly(path: string, length: number, extraHeaders: Record<string, string> = {}): Promise<{ status: number; sentBody: boolean }> {
    // Uses `node:http` because `fetch` works out the content length itself and would not declare a
    // size it does not send.
    const url = new URL(backend.url);
    return new Promise((resolve, reject) => {
      const req = httpRequest({
        host: url.hostname,
        port: url.port,
        method: 'POST',
        path,
        headers: { apikey: backend.publishableKey, 'content-type': 'application/json', 'content-length': String(length), ...extraHeaders },
      });
      req.on('response', (res) => {
        // Drains the answer, then drops the connection, because the request is never ended. An
        // error raised after `resolve` no longer changes the promise.
        res.resume();
        resolve({ status: res.statusCode ?? 0, sentBody: false });
        req.destroy();
      });
      req.on('error', reject);
      // Pushes the headers out without a body. A server that waited for the declared bytes would
      // leave this promise pending until the test times out.
      req.flushHeaders();
    });
  }

  test.each([
    ['a JSON route', '/auth/v1/signup', 2 * 1024 * 1024],
    ['an upload', '/storage/v1/object/profile-photos/x/big.jpg', 11 * 1024 * 1024],
  ])('a declared length over the limit on %s answers 413 before any body is sent', async (_label, path, length) => {
    expect((await headOnly(path, length)).status).toBe(413);
    // With `expect: 100-continue` the client asks before it sends. The final 413 has to come in
    // place of the go-ahead, which Node would report as a separate event and not as `response`.
    expect((await headOnly(path, length, { expect: '100-continue' })).status).toBe(413);
  });

  test('headers over the limit answer 431', async () => {
    // 20,000 characters exceed Node's default header limit of 16 KiB, which is 16,384 bytes.
    const answer = await fetch(`${backend.url}/auth/v1/settings`, { headers: { apikey: backend.publishableKey, 'x-padding': 'x'.repeat(20_000) } });
    expect(answer.status).toBe(431);
    expect((await call('/auth/v1/settings')).status).toBe(200);
  });
});

describe('the control routes', () => {
  // Adds nothing by itself, unlike `call`, so each test states exactly which token, content type
  // and origin it sends.
  const control = (init: RequestInit = {}, path = '/__control/switches') => fetch(`${backend.url}${path}`, init);

  test.each([
    ['no token', undefined],
    ['a wrong token', 'not-the-token'],
    ['the publishable key', 'key'],
  ])('refuse %s with 401 and change nothing', async (_label, given) => {
    // The table holds the word `key` because the real publishable key is not known until the
    // backend has started.
    const token = given === 'key' ? backend.publishableKey : given;
    const headers: Record<string, string> = { 'content-type': 'application/json', ...(token ? { 'x-control-token': token } : {}) };
    expect((await control({ headers })).status).toBe(401);
    const reset = await control({ method: 'POST', headers, body: '{}' }, '/__control/reset');
    expect(reset.status).toBe(401);
    const created = await control({ method: 'POST', headers, body: JSON.stringify({ email: 'intruder@example.com', password: 'secret1' }) }, '/__control/users');
    expect(created.status).toBe(401);
    // Looks for a side effect as well as the status: had the refused request created the account,
    // this sign-in would succeed.
    expect((await makeClient(backend).auth.signInWithPassword({ email: 'intruder@example.com', password: 'secret1' })).error?.code).toBe(
      'invalid_credentials',
    );
  });

  test('answer the token with no CORS headers, and refuse a preflight', async () => {
    // The token is right, so the request is answered, but without an allow-origin header a browser
    // will not hand the answer to a page.
    const answer = await control({ headers: { 'x-control-token': backend.controlToken, origin: 'http://localhost:8081' } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    // A custom header such as `x-control-token` makes a browser ask first. Refusing the preflight
    // means that the real request is never sent.
    const preflight = await control({
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'x-control-token' },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    expect(preflight.headers.get('access-control-allow-headers')).toBeNull();
  });

  // Form posts and plain text are types a page can send to another origin without a preflight, so
  // the content type has to be checked as well. In the last case `fetch` itself labels a string
  // body `text/plain;charset=UTF-8`.
  test.each([
    ['a form post', 'application/x-www-form-urlencoded', 'autoConfirm=true'],
    ['plain text', 'text/plain', '{"autoConfirm":true}'],
    ['no type', undefined, '{"autoConfirm":true}'],
  ])('refuse a body sent as %s with 415', async (_label, type, body) => {
    const headers: Record<string, string> = { 'x-control-token': backend.controlToken, ...(type ? { 'content-type': type } : {}) };
    const answer = await control({ method: 'POST', headers, body });
    expect(answer.status).toBe(415);
    // The token was valid, so the content type alone caused the refusal, and the switch must have
    // kept its value.
    expect((await backend.switches()).autoConfirm).toBe(false);
  });
});

describe('faults', () => {
  test.each([
    ['unauthorized', '/rest/v1/rpc/is_current_user_admin', 401, { code: 'PGRST301', message: 'JWT expired' }],
    ['tooManyRequests', '/auth/v1/settings', 429, { error_code: 'over_request_rate_limit' }],
    ['serverError', '/rest/v1/rpc/is_current_user_admin', 500, {}],
  ] as const)('%s hits once, then the route answers normally', async (kind, path, status, body) => {
    // A fault given as a bare kind is used up by one matching request. A path without a method, as
    // here, also matches the GET that `call` sends.
    await backend.fault(path.split('?')[0], kind);
    const hit = await call(path);
    expect(hit.status).toBe(status);
    // For `serverError` the expected body is `{}`, which accepts any JSON object.
    expect(hit.body).toMatchObject(body);
    expect((await call(path)).status).toBe(200);
  });

  test('a custom status and body, a non-JSON answer and a delay', async () => {
    // A pattern may name a method and end in `*`. The call below carries no bearer and still gets
    // the 429, so the fault answers ahead of the function's own checks.
    await backend.fault('POST /functions/v1/*', { kind: 'status', status: 429, body: { error: '잠시 후 다시 시도해 주세요.' } });
    const limited = await call('/functions/v1/delete-account', { method: 'POST', body: '{}' });
    expect(limited).toMatchObject({ status: 429, body: { error: '잠시 후 다시 시도해 주세요.' } });

    await backend.fault('GET /auth/v1/settings', { kind: 'nonJson' });
    const html = await call('/auth/v1/settings');
    expect(html.status).toBe(200);
    // `call` leaves the body as a string only when it does not parse as JSON, or when the JSON is
    // itself a string.
    expect(typeof html.body).toBe('string');

    await backend.fault('/auth/v1/settings', { kind: 'delay', ms: 300 });
    const started = Date.now();
    expect((await call('/auth/v1/settings')).status).toBe(200);
    // 10 ms of slack, because timers and `Date.now()` round separately and a 300 ms wait can
    // measure slightly less.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  test('a held request does its work only when released; clearing the faults releases it too', async () => {
    // Two uses, one for each request below: the first is let go by `release`, the second by
    // `clearFaults`.
    await backend.fault('GET /auth/v1/settings', 'hold', { times: 2 });
    let answered = false;
    const first = call('/auth/v1/settings').then((answer) => ((answered = true), answer));
    // Waits until the request has arrived and is being held. Without this, `answered` would be
    // false merely because nothing had reached the server yet.
    await backend.whenHeld('GET /auth/v1/settings');
    expect(answered).toBe(false);
    // `release` answers how many requests it let go. A pattern for another route matches none, so
    // the held request stays put.
    expect(await backend.release('GET /rest/v1/*')).toBe(0);
    expect(await backend.release('GET /auth/v1/settings')).toBe(1);
    expect((await first).status).toBe(200);

    const second = call('/auth/v1/settings');
    // Without a pattern this waits for a held request on whatever route.
    await backend.whenHeld();
    await backend.clearFaults();
    expect((await second).status).toBe(200);
  });

  test('a lost answer commits the work and drops the connection', async () => {
    const { client, userId } = await signedInClient(backend, freshEmail());
    await backend.fault('POST /rest/v1/user_preferences', 'lostAnswer');
    const lost = await client.from('user_preferences').insert({ user_id: userId, theme: 'dark' });
    // The wording of a dropped connection depends on where the socket closes, so several are
    // accepted.
    expect(lost.error?.message).toMatch(/fetch failed|socket|other side closed/i);
    // The row is there although the client saw an error. An app that retries blindly after such a
    // failure would write twice.
    expect((await client.from('user_preferences').select('theme').eq('user_id', userId)).data).toEqual([{ theme: 'dark' }]);
  });

  test('the request log shows what reached the server, without secrets', async () => {
    // Earlier tests left their requests in the shared log, so it is emptied before the two that
    // count here.
    await backend.clearRequests();
    const { client } = await signedInClient(backend, freshEmail());
    await client.auth.refreshSession();
    const log = await backend.requests();
    // The whole query string is compared, so a token or password recorded in it would fail the
    // test.
    expect(log.filter((r) => r.path === '/auth/v1/token').map((r) => r.query)).toEqual(['grant_type=password', 'grant_type=refresh_token']);
  });
});

describe('delete-account', () => {
  const invoke = (token: string, body: unknown) => call('/functions/v1/delete-account', { method: 'POST', token, body: JSON.stringify(body) });

  test.each([
    ['no session', undefined, 401],
    ['the publishable key as bearer', 'key', 401],
    ['an expired token', 'expired', 401],
  ])('refuses %s with 401', async (_, kind, status) => {
    const { userId } = await signedInClient(backend, freshEmail());
    // Chosen inside the test because these values need a running backend and an account. A
    // lifetime of -5 seconds gives a token that has already expired.
    const token =
      kind === 'key' ? backend.publishableKey : kind === 'expired' ? await backend.mintAccessToken(userId, -5) : undefined;
    // The confirmation and the user id are correct, so the 401 can only come from the token.
    const answer = await call('/functions/v1/delete-account', {
      method: 'POST',
      token,
      body: JSON.stringify({ confirmation: 'DELETE_MY_ACCOUNT', expectedUserId: userId }),
    });
    expect(answer.status).toBe(status);
  });

  test('refuses a wrong confirmation word or another user id, and deletes nothing', async () => {
    const alice = await signedInClient(backend, freshEmail());
    const bob = await signedInClient(backend, freshEmail());
    // Each request gets one thing wrong: first the word with the right id, then the id with the
    // right word. The two refusals therefore have separate codes.
    const wrongWord = await invoke(alice.accessToken, { confirmation: 'delete', expectedUserId: alice.userId });
    expect(wrongWord).toMatchObject({ status: 400, body: { error: expect.any(String), code: 'INVALID_CONFIRMATION' } });
    const otherUser = await invoke(alice.accessToken, { confirmation: 'DELETE_MY_ACCOUNT', expectedUserId: bob.userId });
    expect(otherUser).toMatchObject({ status: 403, body: { code: 'ACCOUNT_MISMATCH' } });
    // Both accounts are checked, since a mismatch could harm the caller as easily as the user
    // named in the body.
    expect((await bob.client.auth.getUser()).data.user?.id).toBe(bob.userId);
    expect((await alice.client.auth.getUser()).data.user?.id).toBe(alice.userId);
  });

  test('removes the account, its rows, its objects and its sessions; other accounts stay', async () => {
    const email = freshEmail();
    const alice = await signedInClient(backend, email);
    const bob = await signedInClient(backend, freshEmail());
    await alice.client.from('user_preferences').insert({ user_id: alice.userId, theme: 'dark' });
    await bob.client.from('user_preferences').insert({ user_id: bob.userId, theme: 'light' });
    await alice.client.storage.from('profile-photos').upload(`${alice.userId}/a.jpg`, Buffer.from('a'), { contentType: 'image/jpeg' });
    // The link and the refresh token are collected while the account still exists, to be tried
    // again after it is gone.
    const link = (await alice.client.storage.from('profile-photos').createSignedUrl(`${alice.userId}/a.jpg`, 60)).data!.signedUrl;
    const refreshToken = (await alice.client.auth.getSession()).data.session!.refresh_token;

    const deleted = await invoke(alice.accessToken, { confirmation: 'DELETE_MY_ACCOUNT', expectedUserId: alice.userId });
    expect(deleted).toEqual(expect.objectContaining({ status: 200, body: { success: true, pending: false } }));

    // The link was signed for 60 seconds and should not have run out, so the 404 shows that the
    // object itself is gone.
    expect((await fetch(link)).status).toBe(404);
    const refreshed = await call('/auth/v1/token?grant_type=refresh_token', { method: 'POST', body: JSON.stringify({ refresh_token: refreshToken }) });
    expect(refreshed.status).toBe(400);
    expect((await makeClient(backend).auth.signInWithPassword({ email, password: 'correct horse 1' })).error?.code).toBe('invalid_credentials');
    // Bob's row is the control: a deletion that forgot to filter by user would have taken it too.
    expect((await bob.client.from('user_preferences').select('theme').eq('user_id', bob.userId)).data).toEqual([{ theme: 'light' }]);
  });

  test('answers pending when switched to, and finishes the deletion just after', async () => {
    // Switches belong to the shared backend and `afterEach` does not touch them, so the `finally`
    // block sets this one back.
    await backend.configure({ deleteAccountPending: true });
    try {
      const alice = await signedInClient(backend, freshEmail());
      const answer = await invoke(alice.accessToken, { confirmation: 'DELETE_MY_ACCOUNT', expectedUserId: alice.userId });
      expect(answer.body).toEqual({ success: true, pending: true });
      // The deletion finishes after the answer: wait for it, not for a guessed time.
      const deadline = Date.now() + 20_000;
      // Asks with the deleted user's own token, which answers 200 for as long as the account
      // exists.
      let status = (await call('/auth/v1/user', { token: alice.accessToken })).status;
      while (status === 200 && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 25));
        status = (await call('/auth/v1/user', { token: alice.accessToken })).status;
      }
      // Also fails when the loop gave up at its deadline, since the status is then still 200. The
      // token itself has not expired; 403 comes from its user being gone.
      expect(status).toBe(403);
    } finally {
      await backend.configure({ deleteAccountPending: false });
    }
  });

  test('an unknown function is 404', async () => {
    // Signed in, so that the 404 is about the function's name and not about a missing session.
    const { accessToken } = await signedInClient(backend, freshEmail());
    expect((await call('/functions/v1/no-such-function', { method: 'POST', token: accessToken, body: '{}' })).status).toBe(404);
  });
});

describe('data directory', () => {
  test('keeps accounts and its key across restarts, and reset empties it', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'hearthbox-keep-'));
    try {
      const first = await startLocalBackend({ dataDir });
      await first.createUser('kept@example.com', 'kept-password');
      // The first backend must be stopped before another one opens the same directory.
      await first.stop();
      const second = await startLocalBackend({ dataDir });
      try {
        // The key was made at random on the first start, so equality means that it was read back
        // from the directory. Apps built with it keep working after a restart.
        expect(second.publishableKey).toBe(first.publishableKey);
        expect((await makeClient(second).auth.signInWithPassword({ email: 'kept@example.com', password: 'kept-password' })).error).toBeNull();
        // The sign-in just before worked, so the failure after this call is the reset's doing.
        await second.reset();
        expect((await makeClient(second).auth.signInWithPassword({ email: 'kept@example.com', password: 'kept-password' })).error?.code).toBe(
          'invalid_credentials',
        );
      } finally {
        // The inner `finally` stops the backend before the outer one deletes its directory, also
        // when an expectation fails.
        await second.stop();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('a refresh retried across a restart, within the reuse window, answers the successor it was first given', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'hearthbox-keep-'));
    try {
      const first = await startLocalBackend({ dataDir });
      const { client } = await signedInClient(first, freshEmail());
      // The used token is saved first, because refreshing replaces it in the client's session.
      const used = (await client.auth.getSession()).data.session!.refresh_token;
      const successor = (await client.auth.refreshSession()).data.session!.refresh_token;
      await first.stop();
      const second = await startLocalBackend({ dataDir });
      try {
        // `call` is tied to the shared backend, so this request is written out in full against the
        // second one.
        const retried = await fetch(`${second.url}/auth/v1/token?grant_type=refresh_token`, {
          method: 'POST',
          headers: { apikey: second.publishableKey, 'content-type': 'application/json' },
          body: JSON.stringify({ refresh_token: used }),
        });
        expect(retried.status).toBe(200);
        // The successor must have been stored on disk, not just remembered by the first process.
        // Otherwise a client whose answer was lost during a restart would lose its session.
        expect(((await retried.json()) as { refresh_token: string }).refresh_token).toBe(successor);
      } finally {
        await second.stop();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('a given publishable key replaces the directory’s own', async () => {
    const other = await startLocalBackend({ publishableKey: 'sb_publishable_for_this_build' });
    try {
      expect(other.publishableKey).toBe('sb_publishable_for_this_build');
      // Shows that the gate accepts the given key, not merely that the handle reports it.
      const answer = await fetch(`${other.url}/auth/v1/settings`, { headers: { apikey: 'sb_publishable_for_this_build' } });
      expect(answer.status).toBe(200);
    } finally {
      await other.stop();
    }
  });
});
