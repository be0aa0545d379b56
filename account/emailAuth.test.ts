import '../backend/testing/nodeRuntime';

import { credentialsProblem, requestPasswordResetMail, resetEmailProblem, signInWithEmail, signUpProblem, signUpWithEmail } from './emailAuth';
import { getSocialProviderAvailability } from './socialSignIn';
import { useAccountBackend } from './testing/wire';

jest.mock('../backend/client', () => require('../backend/testing/testBackend').clientModuleStandIn());

/**
 * Written out instead of imported from emailAuth, so a change to a dialog text fails here.
 */
const CREDENTIALS = { title: '입력 내용을 확인해 주세요', message: '이메일과 8자 이상의 비밀번호를 입력해 주세요.' };
const DETAILS = { title: '가입 정보를 확인해 주세요', message: '이름과 생년월일을 YYYY-MM-DD 형식으로 정확히 입력해 주세요.' };

describe('form checks before anything is sent', () => {
  const now = new Date(2026, 5, 15);
  // This form passes every check, so a problem can come only from the fields a row overrides.
  const good = { email: 'a@example.com', password: 'password', name: '민수', birthDate: '1990-01-15' };

  test.each([
    ['an e-mail without an at sign', { email: 'a.example.com' }, CREDENTIALS],
    ['seven characters', { password: '1234567' }, CREDENTIALS],
    ['eight blanks', { password: '        ' }, null],
    ['a missing at sign before a blank name', { email: 'nobody', name: ' ' }, CREDENTIALS],
    ['a name of blanks', { name: '   ' }, DETAILS],
    ['a year before 1900', { birthDate: '1899-12-31' }, DETAILS],
    ['29 February of 2023', { birthDate: '2023-02-29' }, DETAILS],
    ['29 February of 2024', { birthDate: '2024-02-29' }, null],
    ['tomorrow', { birthDate: '2026-06-16' }, DETAILS],
  ])('sign-up with %s', (_case, change, problem) => {
    // Credentials are checked before the details. The row with 'nobody' and a blank name breaks
    // both rules and so gets the credentials dialog.
    expect(signUpProblem({ ...good, ...change }, now)).toEqual(problem);
  });

  test('sign-in never looks at name or birth date', () => {
    expect(credentialsProblem('  A@Example.com ', 'password')).toBeNull();
  });

  test.each([
    ['', false],
    ['someone', false],
    [' someone@example.com ', true],
  ])('reset mail to %j may be sent: %s', (email, sendable) => {
    expect(resetEmailProblem(email) === null).toBe(sendable);
  });
});

describe('e-mail sign-in, sign-up and reset mail against the local backend', () => {
  const test_ = useAccountBackend();

  test('with auto-confirm on the sign-up answers a session carrying the name and birth date', async () => {
    await test_.backend.configure({ autoConfirm: true });
    const { session } = await signUpWithEmail({
      email: '  New.Person@Example.COM ',
      password: 'correct horse',
      name: '  민수 ',
      birthDate: '1990-01-15',
    });
    // The address was trimmed and put in lower case before sending. The name is only trimmed, and
    // the birth date goes out as typed.
    expect(session?.user.email).toBe('new.person@example.com');
    expect(session?.user.user_metadata).toMatchObject({ display_name: '민수', birth_date: '1990-01-15' });
  });

  test('with auto-confirm off the sign-up answers no session and mails a callback link', async () => {
    const { session } = await signUpWithEmail({ email: 'wait@example.com', password: 'correct horse', name: '민수', birthDate: '1990-01-15' });
    // A missing session is not an error here: it tells the caller that the account still waits for
    // its confirmation mail.
    expect(session).toBeNull();
    const mail = await test_.backend.lastMail('wait@example.com');
    expect(mail?.redirectTo).toBe('quillmarsh://auth/callback');
    expect(mail?.link).toMatch(/^quillmarsh:\/\/auth\/callback\?code=/);
  });

  test("a refused sign-up keeps the auth service's own message", async () => {
    const user = await test_.createUser();
    await expect(
      signUpWithEmail({ email: user.email, password: 'correct horse', name: '민수', birthDate: '1990-01-15' }),
    ).rejects.toThrow('User already registered');
  });

  test('sign-in sends the e-mail trimmed and in lower case and answers the session', async () => {
    const user = await test_.createUser();
    const session = await signInWithEmail(`  ${user.email.toUpperCase()}  `, user.password);
    expect(session.user.id).toBe(user.id);
  });

  test('a sign-in answered without a session fails with the no-session message', async () => {
    const user = await test_.createUser();
    // Status 200 with a user but no tokens makes the client report an error of its own, which
    // signInWithEmail recognises by name and replaces with NoSignInSessionError.
    await test_.backend.fault('POST /auth/v1/token', { kind: 'status', status: 200, body: { user: { id: user.id } } }, { times: 1 });
    await expect(signInWithEmail(user.email, user.password)).rejects.toThrow('로그인 세션을 확인하지 못했어요. 다시 시도해 주세요.');
  });

  test("a wrong password fails with the auth service's message", async () => {
    const user = await test_.createUser();
    // This error has another name than the client's no-session error, so it passes through
    // unchanged.
    await expect(signInWithEmail(user.email, 'wrong password')).rejects.toThrow('Invalid login credentials');
  });

  test('the reset mail is sent with the callback redirect, and a rate limit is reported as the server words it', async () => {
    const user = await test_.createUser();
    await test_.backend.configure({ mailRateLimitSeconds: 60 });
    // The first mail starts the 60-second limit, so the second request below is refused. The
    // pattern leaves the number open because the seconds left depend on the time already passed.
    await requestPasswordResetMail(user.email);
    expect((await test_.backend.lastMail(user.email))?.redirectTo).toBe('quillmarsh://auth/callback');
    await expect(requestPasswordResetMail(user.email)).rejects.toThrow(/only request this after \d+ seconds/);
  });
});

describe('provider availability from the local backend', () => {
  const test_ = useAccountBackend();

  test.each([
    ['nothing on', {}, { google: false, facebook: false, x: false, apple: false }],
    ['Google only', { google: true }, { google: true, facebook: false, x: false, apple: false }],
    ['X and Apple', { x: true, apple: true }, { google: false, facebook: false, x: true, apple: true }],
    ['everything', { google: true, facebook: true, x: true, apple: true }, { google: true, facebook: true, x: true, apple: true }],
  ])('%s', async (_case, providers, expected) => {
    await test_.backend.configure({ providers });
    await expect(getSocialProviderAvailability()).resolves.toEqual(expected);
  });

  test.each([
    ['status 500', { kind: 'status', status: 500, body: { external: { google: true, x: true } } }],
    ['an answer that is not JSON', { kind: 'nonJson' }],
    ['a lost answer', { kind: 'lostAnswer' }],
  ] as const)('%s shows no provider at all, X included', async (_case, fault) => {
    // Two providers are switched on, so an answer of all false can come only from the failed read.
    // The body of the 500 row even names them as enabled, which shows that the status decides.
    await test_.backend.configure({ providers: { google: true, x: true } });
    await test_.backend.fault('GET /auth/v1/settings', fault);
    await expect(getSocialProviderAvailability()).resolves.toEqual({ google: false, facebook: false, x: false, apple: false });
  });

  test('the settings are read with the publishable key and no user credentials', async () => {
    await test_.backend.clearRequests();
    const seen: Array<Record<string, string>> = [];
    // Kept before the spy is installed: calling globalThis.fetch inside the mock would call the
    // mock again without end.
    const realFetch = globalThis.fetch;
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      seen.push({ ...(init?.headers as Record<string, string>) });
      return realFetch(input as never, init as never);
    });
    await getSocialProviderAvailability();
    spy.mockRestore();
    // The whole list is compared, so a second request or an extra header such as Authorization
    // would fail the test.
    expect(seen).toEqual([{ apikey: test_.publishableKey }]);
  });
});
