/*
 * Exercises the auth endpoints of a local backend over real HTTP, from sign-up through tokens,
 * PKCE, phone changes, rate limits and redirects. One backend serves the whole run, so tests keep
 * apart by using their own addresses, and switches changed for a test are set back after it.
 * Requests go either through the client library, when its own behaviour matters, or through a thin
 * fetch helper that shows the raw status and error code. Mails, texts and the recorded PKCE
 * methods are read back from the backend handle, which lets a test carry a link or code into the
 * next request.
 */
import { createHash, randomBytes } from 'node:crypto';

import { startLocalBackend, type LocalBackend } from './index';
import { emailMaker, makeClient, signedInClient, tamperedToken } from './testClient';

/**
 * Assigned in beforeAll, so it can be read only inside hooks and tests. The tables given to
 * test.each are built earlier, while it is still undefined.
 */
let backend: LocalBackend;
/**
 * Accounts, wrong-password counts and the last mail are looked up by address in the shared
 * backend, so tests take a new address instead of reusing one.
 */
const freshEmail = emailMaker('user');

beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.stop());
// A test that fails while requests are held would otherwise leave its fault in place and stall the
// tests after it.
afterEach(() => backend.clearFaults());

/**
 * Sends a POST unless told otherwise, with the publishable key on each request and a bearer only
 * when a token is given. An error status is returned, not thrown, so a refusal can be checked like
 * any other answer.
 */
async function authFetch(path: string, init: { method?: string; body?: unknown; token?: string } = {}) {
  const response = await fetch(`${backend.url}/auth/v1${path}`, {
    method: init.method ?? 'POST',
    headers: {
      apikey: backend.publishableKey,
      'content-type': 'application/json',
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // Read as text first because parsing an empty body as JSON would throw. An answer without
  // content, such as the 204 from logout, gives an undefined body.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

/**
 * Goes around the client library, which keeps only its current session, so a test can present an
 * old refresh token again.
 */
const refresh = (refreshToken: string) => authFetch('/token?grant_type=refresh_token', { body: { refresh_token: refreshToken } });

function codeFrom(link: string): string {
  return new URL(link.replace('quillmarsh://', 'http://app/')).searchParams.get('code') ?? '';
}

describe('sign-up and sign-in', () => {
  test('a sign-up waits for its mail; the PKCE link signs the user in with the metadata kept', async () => {
    // The PKCE verifier made at sign-up stays with the client that began the flow, so the exchange
    // further down must go through this same client.
    const client = makeClient(backend);
    const email = freshEmail();
    const { data, error } = await client.auth.signUp({
      email,
      password: 'secret-123',
      options: { emailRedirectTo: 'quillmarsh://auth/callback', data: { display_name: '민수', birth_date: '1950-02-03' } },
    });
    expect(error).toBeNull();
    expect(data.session).toBeNull();
    expect(data.user?.email).toBe(email);

    // The password is right here, so the refusal can come only from the address not being
    // confirmed yet.
    const refused = await client.auth.signInWithPassword({ email, password: 'secret-123' });
    expect(refused.error).toMatchObject({ status: 400, code: 'email_not_confirmed' });

    const mail = await backend.lastMail(email);
    expect(mail?.link).toMatch(/^quillmarsh:\/\/auth\/callback\?code=/);
    expect((await backend.pkce()).last.signup).toBe('s256');
    const exchanged = await client.auth.exchangeCodeForSession(codeFrom(mail!.link));
    expect(exchanged.error).toBeNull();
    expect(exchanged.data.user?.user_metadata).toMatchObject({ display_name: '민수', birth_date: '1950-02-03' });
    expect(exchanged.data.user?.email_confirmed_at).toEqual(expect.any(String));

    // A new client has to ask the server with the password, which shows that the confirmation was
    // kept there and not just in the first client's session. The three parts split at the dots are
    // the header, payload and signature of a JWT.
    const again = await makeClient(backend).auth.signInWithPassword({ email, password: 'secret-123' });
    expect(again.data.session?.access_token.split('.')).toHaveLength(3);
  });

  test('with auto-confirm on, a sign-up answers a session at once and a second one is refused', async () => {
    // The switch holds for the whole backend, so the finally block turns it off even when an
    // expectation fails. Left on, it would give the tests that wait for a sign-up mail a session
    // instead.
    await backend.configure({ autoConfirm: true });
    try {
      const email = freshEmail();
      const first = await makeClient(backend).auth.signUp({ email, password: 'secret-123' });
      expect(first.data.session?.user.id).toEqual(expect.any(String));
      const second = await makeClient(backend).auth.signUp({ email, password: 'secret-123' });
      expect(second.error).toMatchObject({ status: 422, code: 'user_already_exists', message: 'User already registered' });
    } finally {
      await backend.configure({ autoConfirm: false });
    }
  });

  test.each([
    ['a wrong password', 'wrong-password', 400, 'invalid_credentials', 'Invalid login credentials'],
    ['an unknown address', null, 400, 'invalid_credentials', 'Invalid login credentials'],
  ])('sign-in with %s is refused with the service text', async (_, password, status, code, message) => {
    const email = freshEmail();
    await backend.createUser(email, 'right-password');
    // A null password marks the row for the unknown address: it signs in as nobody.<email> with
    // the password that is right for the real account. Both rows expect the same status, code and
    // text, so the answer does not tell whether an address has an account.
    const { error } = await makeClient(backend).auth.signInWithPassword({
      email: password === null ? `nobody.${email}` : email,
      password: password ?? 'right-password',
    });
    expect(error).toMatchObject({ status, code, message });
  });

  test('the session carries the claims the client decodes', async () => {
    const { client, userId } = await signedInClient(backend, freshEmail());
    const { data } = await client.auth.getSession();
    // The payload is the middle part of the token, JSON in base64url. It is only decoded here; the
    // signature is not checked.
    const claims = JSON.parse(Buffer.from(data.session!.access_token.split('.')[1], 'base64url').toString());
    expect(claims).toMatchObject({ sub: userId, aud: 'authenticated', role: 'authenticated', session_id: expect.any(String) });
    // Both claims are in seconds, so their difference is the lifetime itself and must agree with
    // the expires_in of the session.
    expect(claims.exp - claims.iat).toBe(3600);
    expect(data.session).toMatchObject({ token_type: 'bearer', expires_in: 3600 });
  });
});

describe('refresh tokens', () => {
  test('each refresh rotates the pair; a used token within the reuse window answers the session issued for it', async () => {
    const { client } = await signedInClient(backend, freshEmail());
    const first = (await client.auth.getSession()).data.session!;
    // The library replaces its stored session with the new one, so the first pair has to be read
    // before this call.
    const refreshed = await client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    const second = refreshed.data.session!;
    expect(second.refresh_token).not.toBe(first.refresh_token);

    // The answer above could have been lost: the retry gets the same successor.
    const retried = await refresh(first.refresh_token);
    expect(retried.status).toBe(200);
    expect(retried.body.refresh_token).toBe(second.refresh_token);
    expect((await authFetch('/user', { method: 'GET', token: retried.body.access_token })).status).toBe(200);

    // A line of rotations: the oldest token answers the newest unused one.
    const third = await refresh(second.refresh_token);
    expect(third.status).toBe(200);
    expect((await refresh(first.refresh_token)).body.refresh_token).toBe(third.body.refresh_token);
    // Handing the third token out again for the first one did not use it up, so it still refreshes
    // in its own right.
    expect((await refresh(third.body.refresh_token)).status).toBe(200);
  });

  test('a used token after the reuse window ends its whole session, newer tokens included', async () => {
    // With a window of zero seconds a used token counts as reused at once, and the test needs no
    // waiting.
    await backend.configure({ refreshTokenReuseSeconds: 0 });
    try {
      const { client } = await signedInClient(backend, freshEmail());
      const first = (await client.auth.getSession()).data.session!;
      const second = (await client.auth.refreshSession()).data.session!;
      const reused = await refresh(first.refresh_token);
      expect(reused).toMatchObject({ status: 400, body: { error_code: 'refresh_token_already_used' } });
      // The second token had not been used yet. It is gone because presenting the first one again
      // ended the session that both belong to.
      expect((await refresh(second.refresh_token)).body.error_code).toBe('refresh_token_not_found');
      // The access token has not run out either, so this refusal shows that the user endpoint
      // looks up the session and does not rely on the expiry claim alone.
      expect(await authFetch('/user', { method: 'GET', token: second.access_token })).toMatchObject({
        status: 403,
        body: { error_code: 'session_not_found' },
      });
      expect((await refresh('never-issued')).body.error_code).toBe('refresh_token_not_found');
    } finally {
      await backend.configure({ refreshTokenReuseSeconds: 10 });
    }
  });

  test('the access-token lifetime follows its switch, so a token can expire inside the refresh margin', async () => {
    await backend.configure({ accessTokenLifetime: 90 });
    try {
      const { client } = await signedInClient(backend, freshEmail());
      const session = (await client.auth.getSession()).data.session!;
      expect(session.expires_in).toBe(90);
      // expires_at is in seconds while Date.now() is in milliseconds, hence the division. With a
      // lifetime of 90 the difference comes to about 90, so the bound of 120 leaves room for
      // rounding yet still fails for the usual 3600.
      expect(session.expires_at! - Math.floor(Date.now() / 1000)).toBeLessThanOrEqual(120);
      // A lifetime of zero is turned down by the configure call itself, so the promise rejects.
      await expect(backend.configure({ accessTokenLifetime: 0 })).rejects.toThrow(/at least 1/);
    } finally {
      await backend.configure({ accessTokenLifetime: 3600 });
    }
  });
});

describe('PKCE', () => {
  test.each(['plain', 'S256'])('a recovery code made with the %s method is exchanged only with its verifier', async (method) => {
    const email = freshEmail();
    await backend.createUser(email, 'secret-123');
    // Forty random bytes make 54 base64url characters, within the 43 to 128 that PKCE allows for a
    // verifier.
    const verifier = randomBytes(40).toString('base64url');
    // With plain the challenge is the verifier itself; with S256 it is the base64url form of the
    // verifier's SHA-256 digest.
    const challenge = method === 'plain' ? verifier : createHash('sha256').update(verifier).digest('base64url');
    // The redirect is percent-encoded as a whole, so its own ?flow= part stays inside the
    // redirect_to value and is not read as a parameter of the recover request.
    const asked = await authFetch('/recover?redirect_to=quillmarsh%3A%2F%2Fauth%2Fcallback%3Fflow%3Dpassword-recovery', {
      body: { email, code_challenge: challenge, code_challenge_method: method },
    });
    expect(asked).toEqual({ status: 200, body: {} });
    // The method is recorded in the spelling the request used: S256 here, but s256 when the client
    // library sends it.
    expect((await backend.pkce()).last.recovery).toBe(method);
    const mail = await backend.lastMail(email);
    // The redirect keeps its own query; the code is added after it.
    expect(mail?.link).toMatch(/^quillmarsh:\/\/auth\/callback\?flow=password-recovery&code=/);
    const code = codeFrom(mail!.link);

    const right = await authFetch('/token?grant_type=pkce', { body: { auth_code: code, code_verifier: verifier } });
    expect(right.status).toBe(200);
    expect(right.body.user.email).toBe(email);
    // The same code and verifier are sent again, so only the earlier exchange can explain the
    // refusal: a code is gone once it has been exchanged.
    const twice = await authFetch('/token?grant_type=pkce', { body: { auth_code: code, code_verifier: verifier } });
    expect(twice).toMatchObject({ status: 404, body: { error_code: 'flow_state_not_found' } });
  });

  test('a wrong verifier spends the code: the right one after it is refused', async () => {
    const email = freshEmail();
    await backend.createUser(email, 'secret-123');
    const verifier = randomBytes(40).toString('base64url');
    const challenge = createHash('sha256').update(verifier).digest('base64url');
    await authFetch('/recover', { body: { email, code_challenge: challenge, code_challenge_method: 's256' } });
    const code = codeFrom((await backend.lastMail(email))!.link);
    // One added character is enough to make the verifier wrong. The failed try still consumes the
    // code, so guesses cannot be repeated against it, and the right verifier then gets the same
    // 404 as a code already exchanged.
    const wrong = await authFetch('/token?grant_type=pkce', { body: { auth_code: code, code_verifier: `${verifier}x` } });
    expect(wrong).toMatchObject({ status: 403, body: { error_code: 'bad_code_verifier' } });
    const right = await authFetch('/token?grant_type=pkce', { body: { auth_code: code, code_verifier: verifier } });
    expect(right).toMatchObject({ status: 404, body: { error_code: 'flow_state_not_found' } });
  });

  test('the client library sends S256 and its recovery exchange reports the recovery', async () => {
    const email = freshEmail();
    await backend.createUser(email, 'secret-123');
    const client = makeClient(backend);
    const events: string[] = [];
    // Subscribed before the exchange, since the event is raised during it and a later listener
    // would miss it.
    client.auth.onAuthStateChange((event) => events.push(event));
    expect((await client.auth.resetPasswordForEmail(email, { redirectTo: 'quillmarsh://auth/callback' })).error).toBeNull();
    expect((await backend.pkce()).last.recovery).toBe('s256');
    const exchanged = await client.auth.exchangeCodeForSession(codeFrom((await backend.lastMail(email))!.link));
    // The library reports the recovery from its own verifier record, outside its declared type.
    expect((exchanged.data as { redirectType?: string | null }).redirectType).toBe('recovery');
    expect(events).toContain('PASSWORD_RECOVERY');
  });

  test('a token hash from a mail is verified once, by its own type', async () => {
    const email = freshEmail();
    await makeClient(backend).auth.signUp({ email, password: 'secret-123' });
    const mail = (await backend.lastMail(email))!;
    // Asking with the wrong type is refused but does not spend the hash: the same value is
    // accepted below once the type fits.
    const wrongType = await authFetch('/verify', { body: { token_hash: mail.tokenHash, type: 'recovery' } });
    expect(wrongType).toMatchObject({ status: 403, body: { error_code: 'otp_expired', msg: 'Email link is invalid or has expired' } });
    // A token hash needs no verifier, so a client that did not begin the sign-up can use it. A
    // code from a PKCE link could not be exchanged this way.
    const client = makeClient(backend);
    const verified = await client.auth.verifyOtp({ token_hash: mail.tokenHash, type: 'email' });
    expect(verified.data.session?.user.email).toBe(email);
    expect((await makeClient(backend).auth.verifyOtp({ token_hash: mail.tokenHash, type: 'email' })).error?.code).toBe('otp_expired');
  });
});

describe('the signed-in user', () => {
  test('PUT user merges data into the metadata and keeps the other fields', async () => {
    const { accessToken, userId } = await signedInClient(backend, freshEmail());
    await authFetch('/user', { method: 'PUT', token: accessToken, body: { data: { display_name: '영희', bio: '안녕' } } });
    // Sends two keys the first change did not have. All four must be there afterwards, which shows
    // a merge and not a replacement, and the null for avatar_path is kept as a value and does not
    // drop the key.
    const changed = await authFetch('/user', { method: 'PUT', token: accessToken, body: { data: { legal_terms_version: '2026-08-17', avatar_path: null } } });
    expect(changed.status).toBe(200);
    expect(changed.body).toMatchObject({ id: userId, user_metadata: { display_name: '영희', bio: '안녕', legal_terms_version: '2026-08-17', avatar_path: null } });
    expect((await authFetch('/user', { method: 'GET', token: accessToken })).body.user_metadata.display_name).toBe('영희');
  });

  test('a password change refuses the same or a short password and then signs in with the new one', async () => {
    const email = freshEmail();
    const { accessToken } = await signedInClient(backend, email, 'old-password');
    expect(await authFetch('/user', { method: 'PUT', token: accessToken, body: { password: 'old-password' } })).toMatchObject({
      status: 422,
      body: { error_code: 'same_password' },
    });
    expect((await authFetch('/user', { method: 'PUT', token: accessToken, body: { password: '123' } })).body.error_code).toBe('weak_password');
    // The two refusals above leave the session in place, so the same access token can still make
    // the change.
    expect((await authFetch('/user', { method: 'PUT', token: accessToken, body: { password: 'new-password' } })).status).toBe(200);
    expect((await makeClient(backend).auth.signInWithPassword({ email, password: 'new-password' })).error).toBeNull();
  });

  test('a phone change texts a 6-digit code, limits the rate, and the code confirms the number', async () => {
    const { accessToken, userId } = await signedInClient(backend, freshEmail());
    const asked = await authFetch('/user', { method: 'PUT', token: accessToken, body: { phone: '+821012345678' } });
    // The number is stored without its plus sign: +821012345678 becomes 821012345678. It waits in
    // new_phone, and phone stays empty until the code is verified.
    expect(asked.body).toMatchObject({ id: userId, new_phone: '821012345678', phone: '' });
    const sms = (await backend.lastSms('+821012345678'))!;
    expect(sms.code).toMatch(/^\d{6}$/);

    // Sent straight after the first request, so it falls inside the rate limit. The seconds in the
    // message depend on the time passed, which is why the pattern accepts any number there.
    const again = await authFetch('/user', { method: 'PUT', token: accessToken, body: { phone: '+821012345678' } });
    expect(again.status).toBe(429);
    expect(again.body.error_code).toBe('over_sms_send_rate_limit');
    expect(again.body.msg).toMatch(/^For security purposes, you can only request this after \d+ seconds\.$/);

    // The fallback covers the rare case that the real code is 000000, when a fixed wrong code
    // would be the right one.
    const wrongCode = sms.code === '000000' ? '111111' : '000000';
    expect(await authFetch('/verify', { token: accessToken, body: { phone: '+821012345678', token: wrongCode, type: 'phone_change' } })).toMatchObject({
      status: 403,
      body: { error_code: 'otp_expired', msg: 'Token has expired or is invalid' },
    });
    // The single wrong try above did not spend the code, so the real one is still accepted.
    const verified = await authFetch('/verify', { token: accessToken, body: { phone: '+821012345678', token: sms.code, type: 'phone_change' } });
    expect(verified.body.user).toMatchObject({ id: userId, phone: '821012345678', phone_confirmed_at: expect.any(String) });
    // Once confirmed, the pending number is left out of the user altogether and does not remain as
    // an empty string.
    expect(verified.body.user.new_phone).toBeUndefined();
  });

  // Takes the number with its plus sign and returns the texted code. The status is checked first
  // because a request refused by the rate limit would send no text, and the code read back could
  // then be an older one. A caller asking twice for one account has to switch the rate limit off
  // first.
  async function askPhoneCode(accessToken: string, phone: string): Promise<string> {
    const asked = await authFetch('/user', { method: 'PUT', token: accessToken, body: { phone } });
    expect(asked.status).toBe(200);
    return (await backend.lastSms(phone))!.code;
  }
  // Without a token no bearer header is sent, which the test for a missing session depends on.
  const verifyPhone = (phone: string, code: string, token?: string) =>
    authFetch('/verify', { token, body: { phone, token: code, type: 'phone_change' } });
  // Gives a six-digit code that differs from the given one for n from 1 to 999,999. It wraps
  // around and keeps leading zeros: 999999 with n = 1 becomes 000000.
  const otherCode = (code: string, n: number) => String((Number(code) + n) % 1_000_000).padStart(6, '0');

  test.each([
    ['no bearer', undefined, '+821055550001'],
    ['the publishable key as bearer', 'key', '+821055550011'],
  ])('a phone-change code with %s is refused with 401 and changes nothing', async (_label, bearer, phone) => {
    const { accessToken } = await signedInClient(backend, freshEmail());
    const code = await askPhoneCode(accessToken, phone);
    // The table holds only the marker 'key', since the real key is not known until the backend has
    // started. The missing bearer takes the undefined branch.
    const refused = await verifyPhone(phone, code, bearer === 'key' ? backend.publishableKey : undefined);
    expect(refused).toMatchObject({ status: 401, body: { error_code: 'no_authorization' } });
    // The number is still pending and not confirmed, so the refused try neither applied nor
    // dropped the change. The slice removes the plus sign to match the stored form.
    expect((await authFetch('/user', { method: 'GET', token: accessToken })).body).toMatchObject({ phone: '', new_phone: phone.slice(1) });
    // The code still works for its own account.
    expect((await verifyPhone(phone, code, accessToken)).status).toBe(200);
  });

  test('another account’s session cannot confirm a phone change', async () => {
    const alice = await signedInClient(backend, freshEmail());
    const bob = await signedInClient(backend, freshEmail());
    const code = await askPhoneCode(alice.accessToken, '+821055550002');
    // The code is right and Bob's session is valid, but the pending change belongs to Alice, so
    // the code counts only together with her account.
    expect((await verifyPhone('+821055550002', code, bob.accessToken)).status).toBe(403);
    expect((await authFetch('/user', { method: 'GET', token: bob.accessToken })).body.phone).toBe('');
  });

  test('wrong codes are limited: the fifth spends the code with 429, and a new code works', async () => {
    // The test asks the same account for two codes in a row, which the usual limit of 60 seconds
    // would refuse.
    await backend.configure({ sms: { rateLimitSeconds: 0 } });
    try {
      const { accessToken } = await signedInClient(backend, freshEmail());
      const code = await askPhoneCode(accessToken, '+821055550003');
      for (let n = 1; n <= 4; n += 1) {
        expect((await verifyPhone('+821055550003', otherCode(code, n), accessToken)).body.error_code).toBe('otp_expired');
      }
      const spent = await verifyPhone('+821055550003', otherCode(code, 5), accessToken);
      expect(spent).toMatchObject({ status: 429, body: { code: 429, error_code: 'over_request_rate_limit' } });
      // This is the right code, refused because the fifth wrong try spent it.
      expect((await verifyPhone('+821055550003', code, accessToken)).body.error_code).toBe('otp_expired');

      const fresh = await askPhoneCode(accessToken, '+821055550003');
      // After five wrong tries on the old code, one more against the new code gets the ordinary
      // 403 and not 429, so the count belongs to the code and starts again with a new one.
      expect((await verifyPhone('+821055550003', otherCode(fresh, 1), accessToken)).status).toBe(403);
      expect((await verifyPhone('+821055550003', fresh, accessToken)).body.user).toMatchObject({ phone: '821055550003' });
    } finally {
      await backend.configure({ sms: { rateLimitSeconds: 60 } });
    }
  });

  describe('phone-change codes sent together', () => {
    // The last test of this group asks one account for a second code right after the first, so the
    // rate limit is off for the whole group.
    beforeAll(() => backend.configure({ sms: { rateLimitSeconds: 0 } }));
    afterAll(() => backend.configure({ sms: { rateLimitSeconds: 60 } }));

    /**
     * Sends the codes as one burst that the server takes up at once: each
     * verification is held until all have come, those before `orderedUpTo`
     * arriving before it and the rest after, and then all are let go together.
     */
    async function heldBurst(accessToken: string, phone: string, codes: string[], orderedUpTo: number) {
      const route = 'POST /auth/v1/verify';
      await backend.fault(route, 'hold', { times: 0 });
      const answers: Array<Promise<{ status: number; body: { error_code?: string } }>> = [];
      // The answers are collected without being awaited, because a held request does not answer
      // until the fault is cleared and awaiting it here would hang. The count given to whenHeld is
      // the total so far, not the size of this batch, so each batch has arrived in full before the
      // next is sent.
      const send = async (from: number, to: number) => {
        for (let n = from; n < to; n += 1) answers.push(verifyPhone(phone, codes[n], accessToken));
        await backend.whenHeld(route, { count: to });
      };
      // Requests within one batch may arrive in any order; only the place of the middle one is
      // fixed. With orderedUpTo = 4, codes 0 to 3 come first, then code 4 alone, then the rest.
      await send(0, orderedUpTo);
      await send(orderedUpTo, orderedUpTo + 1);
      await send(orderedUpTo + 1, codes.length);
      // Clearing the fault lets every held request go on, in the order they came.
      await backend.clearFaults();
      return Promise.all(answers);
    }

    // The limit lies between the first two rows: as try 5 the right code has four wrong ones
    // before it and still counts, as try 6 it has five and comes too late. Numbers are listed
    // without the plus sign, as the user record shows them.
    test.each([
      [5, '821055551005', true],
      [6, '821055551006', false],
      [8, '821055551008', false],
      [12, '821055551012', false],
      [20, '821055551020', false],
      [50, '821055551050', false],
    ])('the right code as try %i of 200 to %s changes the number: %s', async (position, phone, changes) => {
      const { accessToken } = await signedInClient(backend, freshEmail());
      const code = await askPhoneCode(accessToken, `+${phone}`);
      // Positions count from 1 and indexes from 0, so try 5 is index 4. The other entries add 1 to
      // 200 to the right code, so none of them can equal it.
      const codes = Array.from({ length: 200 }, (_, n) => (n === position - 1 ? code : otherCode(code, n + 1)));
      const answers = await heldBurst(accessToken, `+${phone}`, codes, position - 1);

      // For try 5 the change succeeds, and the 195 wrong codes after it find nothing pending to
      // count against, so no answer is 429. For the later positions exactly one 429 appears,
      // however many codes follow.
      expect(answers.filter((answer) => answer.status === 200)).toHaveLength(changes ? 1 : 0);
      // Only the fifth wrong code is told the code is spent; none after it is compared.
      expect(answers.filter((answer) => answer.status === 429)).toHaveLength(changes ? 0 : 1);
      expect((await authFetch('/user', { method: 'GET', token: accessToken })).body).toMatchObject(
        changes ? { phone } : { phone: '', new_phone: phone },
      );
      if (!changes) expect((await verifyPhone(`+${phone}`, code, accessToken)).body.error_code).toBe('otp_expired');
    });

    test('of 1,000 wrong codes at once five are compared: the fifth spends the code and the rest find it spent', async () => {
      const { accessToken } = await signedInClient(backend, freshEmail());
      const code = await askPhoneCode(accessToken, '+821055551999');
      // Offsets 1 to 1,000 leave every code wrong. Four answers are plain refusals, one is the 429
      // that spends the code, and the other 995 are refused with 403 as well, which makes the 999
      // checked below.
      const answers = await Promise.all(Array.from({ length: 1000 }, (_, n) => verifyPhone('+821055551999', otherCode(code, n + 1), accessToken)));
      expect(answers.filter((answer) => answer.status === 429)).toHaveLength(1);
      expect(answers.filter((answer) => answer.status === 403)).toHaveLength(999);
      expect((await verifyPhone('+821055551999', code, accessToken)).body.error_code).toBe('otp_expired');
      // A new code starts the count again.
      const fresh = await askPhoneCode(accessToken, '+821055551999');
      // Four wrong tries stay one below the limit, so the right code after them must still be
      // accepted.
      for (let n = 1; n <= 4; n += 1) expect((await verifyPhone('+821055551999', otherCode(fresh, n), accessToken)).status).toBe(403);
      expect((await verifyPhone('+821055551999', fresh, accessToken)).body.user).toMatchObject({ phone: '821055551999' });
    });
  });

  test('a password change ends the account’s other sessions and keeps this one', async () => {
    const email = freshEmail();
    const here = await signedInClient(backend, email, 'old-password');
    const elsewhere = makeClient(backend);
    // A second session for the same account, opened before the password change so that there is
    // something for it to end.
    const other = (await elsewhere.auth.signInWithPassword({ email, password: 'old-password' })).data.session!;
    expect((await authFetch('/user', { method: 'PUT', token: here.accessToken, body: { password: 'new-password' } })).status).toBe(200);
    expect((await authFetch('/user', { method: 'GET', token: other.access_token })).body.error_code).toBe('session_not_found');
    expect((await refresh(other.refresh_token)).status).toBe(400);
    expect((await authFetch('/user', { method: 'GET', token: here.accessToken })).status).toBe(200);
    // The client still holds the session from its sign-in, so this refresh token predates the
    // password change. That it works shows the session making the change keeps both its tokens.
    const hereRefresh = (await here.client.auth.getSession()).data.session!.refresh_token;
    expect((await refresh(hereRefresh)).status).toBe(200);
  });

  test('with SMS switched off a phone change is refused as a disabled provider', async () => {
    await backend.configure({ sms: { enabled: false } });
    try {
      const { accessToken } = await signedInClient(backend, freshEmail());
      const refused = await authFetch('/user', { method: 'PUT', token: accessToken, body: { phone: '+821099998888' } });
      expect(refused).toMatchObject({ status: 400, body: { msg: 'Phone provider is disabled' } });
      // The settings answer must agree with the refusal, since a client can read there whether
      // phone changes are offered.
      expect((await authFetch('/settings', { method: 'GET' })).body.external.phone).toBe(false);
    } finally {
      await backend.configure({ sms: { enabled: true } });
    }
  });

  test('logout of one session revokes it everywhere and leaves the other sessions', async () => {
    const email = freshEmail();
    const { client, accessToken } = await signedInClient(backend, email);
    const refreshToken = (await client.auth.getSession()).data.session!.refresh_token;
    const other = makeClient(backend);
    // signedInClient was given no password above, so this one has to match the password it uses by
    // itself. The result is not checked here; a mismatch would show only at the last expectation,
    // where this client asks for its user.
    await other.auth.signInWithPassword({ email, password: 'correct horse 1' });

    // Called directly and not through the client, so the tokens read before remain at hand to be
    // tried afterwards.
    expect((await authFetch('/logout?scope=local', { token: accessToken })).status).toBe(204);
    expect(await authFetch('/user', { method: 'GET', token: accessToken })).toMatchObject({ status: 403, body: { error_code: 'session_not_found' } });
    expect((await authFetch('/token?grant_type=refresh_token', { body: { refresh_token: refreshToken } })).body.error_code).toBe(
      'refresh_token_not_found',
    );
    // The data endpoint has to refuse the token too, although its expiry has not been reached. It
    // answers 401 where the auth endpoints answer 403.
    const rest = await fetch(`${backend.url}/rest/v1/user_preferences?select=*`, {
      headers: { apikey: backend.publishableKey, authorization: `Bearer ${accessToken}` },
    });
    expect(rest.status).toBe(401);
    expect((await other.auth.getUser()).data.user?.email).toBe(email);
  });

  test.each([
    ['an expired token', -30, 403, 'bad_jwt'],
    ['a tampered token', 'tampered', 403, 'bad_jwt'],
  ] as const)('GET user with %s is refused', async (_, expiresIn, status, code) => {
    const { userId } = await signedInClient(backend, freshEmail());
    // A lifetime of -30 mints a token that ran out half a minute ago. The tampered row starts from
    // a token good for an hour, so the alteration is the only reason left for its refusal.
    let token = await backend.mintAccessToken(userId, typeof expiresIn === 'number' ? expiresIn : 3600);
    if (expiresIn === 'tampered') token = tamperedToken(token);
    expect(await authFetch('/user', { method: 'GET', token })).toMatchObject({ status, body: { error_code: code } });
  });
});

describe('wrong passwords', () => {
  test('ten for one address within the window answer 429 after, even for the right password; other addresses sign in', async () => {
    const email = freshEmail();
    const bystander = freshEmail();
    await backend.createUser(email, 'right-password');
    await backend.createUser(bystander, 'right-password');
    const signIn = (address: string, password: string) =>
      authFetch('/token?grant_type=password', { body: { email: address, password } });
    // Guesses 0 to 9 are the ten that are still compared and answered as wrong credentials.
    for (let n = 0; n < 10; n += 1) expect((await signIn(email, `guess-${n}`)).body.error_code).toBe('invalid_credentials');
    // The eleventh try writes the address in capitals and is still refused, so a change of case
    // does not open a new count.
    expect(await signIn(email.toUpperCase(), 'guess-10')).toMatchObject({ status: 429, body: { code: 429, error_code: 'over_request_rate_limit' } });
    expect((await signIn(email, 'right-password')).status).toBe(429);
    // The limit is kept for each address and not for the caller, who is the same here.
    expect((await signIn(bystander, 'right-password')).status).toBe(200);
  });

  test('guesses sent together are counted as they come: ten are checked, the rest and the right password after answer 429', async () => {
    const email = freshEmail();
    await backend.createUser(email, 'right-password');
    const signIn = (password: string) => authFetch('/token?grant_type=password', { body: { email, password } });
    // All hundred start without waiting for an answer, so a count raised only after a password
    // check had finished could let more than ten through. Exactly 10 and 90 are expected, so each
    // guess has to be counted before the others get past.
    const burst = await Promise.all(Array.from({ length: 100 }, (_, n) => signIn(`guess-${n}`)));
    expect(burst.filter((answer) => answer.status === 400)).toHaveLength(10);
    expect(burst.filter((answer) => answer.status === 429)).toHaveLength(90);
    expect((await signIn('right-password')).status).toBe(429);
  });

  test('the window passes: five minutes after the wrong passwords the right one signs in again', async () => {
    const email = freshEmail();
    await backend.createUser(email, 'right-password');
    const signIn = (password: string) => authFetch('/token?grant_type=password', { body: { email, password } });
    for (let n = 0; n < 10; n += 1) await signIn(`guess-${n}`);
    try {
      // Moves the backend's clock instead of waiting: 240,000 ms is four minutes, still inside the
      // window, and 301,000 ms is one second past five minutes. The try refused at four minutes
      // does not lengthen the wait, or the next one would fail.
      await backend.configure({ clockOffsetMs: 240_000 });
      expect((await signIn('right-password')).status).toBe(429);
      await backend.configure({ clockOffsetMs: 301_000 });
      expect((await signIn('right-password')).status).toBe(200);
    } finally {
      await backend.configure({ clockOffsetMs: 0 });
    }
  });

  test('a successful sign-in starts the count again', async () => {
    const email = freshEmail();
    await backend.createUser(email, 'right-password');
    const signIn = (password: string) => authFetch('/token?grant_type=password', { body: { email, password } });
    // Nine wrong tries stay one short of the limit. The two rounds make 18, so the last sign-in
    // could not succeed if the good one between them had not cleared the count.
    for (let n = 0; n < 9; n += 1) await signIn(`guess-${n}`);
    expect((await signIn('right-password')).status).toBe(200);
    for (let n = 0; n < 9; n += 1) await signIn(`guess-${n}`);
    expect((await signIn('right-password')).status).toBe(200);
  });
});

describe('redirect addresses', () => {
  const FOREIGN = 'https://evil.example/steal';

  // The second column holds functions, so the requests are made inside the test, when the backend
  // is running, and not while the table is built.
  test.each([
    ['a recovery mail', async (email: string) => {
      await authFetch(`/recover?redirect_to=${encodeURIComponent(FOREIGN)}`, { body: { email } });
    }],
    ['a sign-up mail sent again', async (email: string) => {
      await authFetch(`/resend?redirect_to=${encodeURIComponent(FOREIGN)}`, { body: { email, type: 'signup' } });
    }],
  ])('%s to a foreign address links to the site address instead', async (_label, ask) => {
    const email = freshEmail();
    // A sign-up mail can be sent again only for an account still waiting for confirmation, so that
    // row signs up. The recovery row needs just an existing account.
    if (_label.startsWith('a sign-up')) await authFetch('/signup', { body: { email, password: 'secret-123' } });
    else await backend.createUser(email, 'secret-123');
    await ask(email);
    const mail = (await backend.lastMail(email))!;
    // The link carries a token_hash and not a code because these requests gave no PKCE challenge.
    expect(mail.link).toMatch(/^quillmarsh:\/\/auth\/callback\?token_hash=/);
    expect(mail.link).not.toContain('evil.example');
    expect(mail.redirectTo).toBe('quillmarsh://auth/callback');
  });

  test('the provider page sends a foreign redirect to the site address, tokens and all', async () => {
    await backend.configure({ providers: { google: true } });
    try {
      // The redirect is not followed, because its Location header is what the test checks and
      // fetch cannot open the custom scheme.
      const response = await fetch(`${backend.url}/auth/v1/authorize?provider=google&redirect_to=${encodeURIComponent(FOREIGN)}`, {
        redirect: 'manual',
      });
      const location = response.headers.get('location') ?? '';
      // Without a PKCE challenge the tokens themselves travel in the fragment, so whoever receives
      // this redirect receives the session. That is why the target matters more here than for a
      // mail.
      expect(location).toMatch(/^quillmarsh:\/\/auth\/callback#access_token=/);
      expect(location).not.toContain('evil.example');
    } finally {
      await backend.configure({ providers: { google: false } });
    }
  });

  test.each([
    ['quillmarsh://auth/callback?flow=password-recovery', true],
    ['http://localhost:8081/auth/callback', true],
    ['https://app.example/callback', true],
    ['https://app.example/callback/deeper', false],
    ['https://app.example.evil.example/callback', false],
    ['https://evil.example/?next=https://app.example/callback', false],
    ['javascript:alert(1)', false],
  ])('%s is allowed: %s', async (address, allowed) => {
    await backend.configure({ additionalRedirectUrls: ['quillmarsh://**', 'http://localhost:8081/**', 'https://app.example/*'] });
    try {
      const email = freshEmail();
      await backend.createUser(email, 'secret-123');
      await authFetch(`/recover?redirect_to=${encodeURIComponent(address)}`, { body: { email } });
      const link = (await backend.lastMail(email))!.link;
      // Only the beginning is compared, since the link adds its own parameters after the address
      // that was asked for.
      expect(link.startsWith(address)).toBe(allowed);
      if (!allowed) expect(link.startsWith('quillmarsh://auth/callback?token_hash=')).toBe(true);
    } finally {
      await backend.reset();
    }
  });
});

describe('social sign-in stand-in', () => {
  // Stops at the first redirect and returns its target, because the answer of interest is the
  // address the browser would be sent to.
  async function openProvider(query: string) {
    const response = await fetch(`${backend.url}/auth/v1/authorize?${query}`, { redirect: 'manual' });
    return { status: response.status, location: response.headers.get('location') ?? '' };
  }

  test('settings follow the provider switches', async () => {
    await backend.configure({ providers: { google: true, x: true } });
    const settings = (await authFetch('/settings', { method: 'GET' })).body;
    // The one switch for x shows up under both x and twitter.
    expect(settings.external).toMatchObject({ email: true, google: true, facebook: false, x: true, twitter: true, apple: false });
    await backend.configure({ providers: { google: false, x: false } });
  });

  test('a switched-off provider redirects back with an error', async () => {
    // No test in this group switches apple on. The answer is still a redirect, so the app learns
    // of the failure from the query of its own callback.
    const page = await openProvider('provider=apple&redirect_to=quillmarsh%3A%2F%2Fauth%2Fcallback');
    expect(page.status).toBe(302);
    const back = new URL(page.location.replace('quillmarsh://', 'http://app/'));
    expect(back.searchParams.get('error_description')).toBe('Unsupported provider: provider is not enabled');
  });

  test('a switched-on provider hands back a one-time code that the client exchanges', async () => {
    await backend.configure({ providers: { google: true } });
    try {
      const client = makeClient(backend);
      const { data } = await client.auth.signInWithOAuth({
        provider: 'google',
        options: { redirectTo: 'quillmarsh://auth/callback', skipBrowserRedirect: true, queryParams: { login_hint: 'social@example.com' } },
      });
      // Takes the query the library built, with its challenge, redirect and hint. The split is
      // enough because the question mark before the query is the only unencoded one.
      const page = await openProvider(data.url!.split('?')[1]);
      expect(page.location).toMatch(/^quillmarsh:\/\/auth\/callback\?code=/);
      expect((await backend.pkce()).last.authorize).toBe('s256');
      const exchanged = await client.auth.exchangeCodeForSession(codeFrom(page.location));
      expect(exchanged.data.user).toMatchObject({ email: 'social@example.com', app_metadata: { provider: 'google' } });
      expect(exchanged.data.user?.user_metadata.provider_email).toBe('social@example.com');
    } finally {
      await backend.configure({ providers: { google: false } });
    }
  });
});
