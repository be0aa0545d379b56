/*
 * Follows auth links from their source to the session they produce, using a test backend that
 * keeps sent mails and logs requests. The first group builds links from real confirmation and
 * reset mails, token pairs or hand-written text, and checks which one of code, token hash and
 * token pair completeSocialSignIn uses. Results are judged by the session and recovery flag, by
 * the request log and by spies on the auth client. The second group starts a provider sign-in,
 * catches the page it would open and feeds the redirect back in.
 */
import '../backend/testing/nodeRuntime';

import { Linking } from 'react-native';

import { translate } from '../i18n';
import { completeSocialSignIn } from './authCallback';
import { requestPasswordResetMail, signUpWithEmail } from './emailAuth';
import { getSocialProviderAvailability, startSocialSignIn } from './socialSignIn';
import { type TestUser, useAccountBackend } from './testing/wire';

jest.mock('../backend/client', () => require('../backend/testing/testBackend').clientModuleStandIn());

const UNREADABLE = 'SNS 로그인 결과를 확인하지 못했습니다. 인증 공급자와 리디렉션 설정을 확인해 주세요.';
const REDIRECT = '로그인 연결 주소가 일치하지 않습니다. 잠시 후 다시 시도해 주세요.';
const TOKEN_PATH = '/auth/v1/token';
const VERIFY_PATH = '/auth/v1/verify';

const test_ = useAccountBackend();


// Spies sit on the shared Linking object and auth client, so one left in place would answer for
// the next test too.
afterEach(() => jest.restoreAllMocks());

/** A sign-up that waits for its mail, as with auto-confirm off; answers the mail's link. */
async function confirmationMail(): Promise<{ link: string; tokenHash: string; email: string }> {
  // Time and a random part keep the address unique, so lastMail cannot find a mail from another
  // test.
  const email = `mail-${Date.now()}-${Math.random().toString(16).slice(2)}@example.com`;
  const { session } = await signUpWithEmail({ email, password: 'correct horse', name: '민수', birthDate: '1990-01-15' });
  // A session here would mean the sign-up was confirmed at once, leaving no confirmation link to
  // test.
  expect(session).toBeNull();
  const mail = (await test_.backend.lastMail(email))!;
  return { link: mail.link, tokenHash: mail.tokenHash, email };
}

/** A finished session of a user, as an implicit redirect would hand it over. */
async function tokenPair(user: TestUser): Promise<{ access: string; refresh: string }> {
  const session = await test_.sessionElsewhere(user);
  return { access: session.access_token, refresh: session.refresh_token };
}

/**
 * The token path also serves password sign-ins and refreshes, so the grant type in the query picks
 * out the code exchanges.
 */
async function pkceExchanges(): Promise<number> {
  return (await test_.appRequests()).filter((entry) => entry.path === TOKEN_PATH && entry.query.includes('grant_type=pkce')).length;
}

describe('completeSocialSignIn: what the link carries decides the path', () => {
  test.each([
    ['another scheme', 'hearthbox://auth/callback?code=abc'],
    ['a longer path', 'quillmarsh://auth/callbackx?code=abc'],
    ['a web address', 'https://example.com/auth/callback?code=abc'],
  ])('%s is not a callback: null', async (_case, link) => {
    await expect(completeSocialSignIn(link)).resolves.toBeNull();
  });

  // The order is query description, query error, fragment description, fragment error. "+" is
  // decoded to a space first, so "Redirect+URL+not+allowed" is recognised and gets its own
  // message, while an unknown text such as "Boom in query" comes out as it is.
  test.each([
    ['an error beside a code, in the query', '?code=real-code&error=access_denied&error_description=Redirect+URL+not+allowed', REDIRECT],
    ['an error only in the fragment', '#error=server_error&error_description=Unsupported+provider%3A+provider+is+not+enabled',
      'SNS 로그인이 Supabase에서 아직 활성화되지 않았습니다. Authentication > Sign In / Providers에서 해당 공급자를 켜고 Client ID와 Secret을 저장해 주세요.'],
    ['the query description over the fragment one', '?error_description=Boom+in+query#error_description=Boom+in+fragment', 'Boom in query'],
    ['a query error name over a fragment description', '?error=access_denied#error_description=Boom+in+fragment', 'access_denied'],
  ])('%s is reported and nothing is exchanged', async (_case, rest, message) => {
    // Empties the log so that the check below sees requests of this call alone.
    await test_.backend.clearRequests();
    await expect(completeSocialSignIn(`quillmarsh://auth/callback${rest}`)).rejects.toThrow(message);
    expect(await test_.appRequests()).toEqual([]);
  });

  // An empty value counts as missing: "?code=" falls past the code and token hash steps and ends
  // at the incomplete token pair.
  test.each([
    ['only an access token in the fragment', '#access_token=abc'],
    ['an empty refresh token', '#access_token=abc&refresh_token='],
    ['nothing after the callback', ''],
    ['an empty code and no tokens', '?code='],
  ])('%s cannot be read', async (_case, rest) => {
    await expect(completeSocialSignIn(`quillmarsh://auth/callback${rest}`)).rejects.toThrow(UNREADABLE);
    const english = translate('en', UNREADABLE);
    // Without this check, a missing translation would let the English case pass on the Korean
    // text.
    expect(english).not.toBe(UNREADABLE);
    await expect(completeSocialSignIn(`quillmarsh://auth/callback${rest}`, 'en')).rejects.toThrow(english);
  });

  test('a sign-up confirmation code is exchanged for a session, no recovery', async () => {
    const { link, email } = await confirmationMail();
    expect(link).toMatch(/^quillmarsh:\/\/auth\/callback\?code=/);
    const result = await completeSocialSignIn(link);
    expect(result).toEqual({ session: expect.objectContaining({ access_token: expect.any(String) }), passwordRecovery: false });
    expect(result!.session!.user.email).toBe(email);
  });

  test('a code beside a token hash is exchanged; the token hash is left alone', async () => {
    const { link, tokenHash } = await confirmationMail();
    await test_.backend.clearRequests();
    // The mail link already has "?code=", so further parameters are joined with "&".
    const result = await completeSocialSignIn(`${link}&token_hash=${tokenHash}&type=signup`);
    expect(result?.session).not.toBeNull();
    expect(await pkceExchanges()).toBe(1);
    expect(await test_.countRequests('POST', VERIFY_PATH)).toBe(0);
  });

  test('the reset mail code answers a recovery, from the flow the client stored', async () => {
    const user = await test_.createUser();
    // The address is padded and in capitals, yet the mail must be found under the user's plain
    // one.
    await requestPasswordResetMail(`  ${user.email.toUpperCase()} `);
    const mail = (await test_.backend.lastMail(user.email))!;
    expect(mail.type).toBe('recovery');
    const result = await completeSocialSignIn(mail.link);
    // When the link itself has no recovery mark, the flag comes from the redirectType that the
    // exchange returns.
    expect(result?.passwordRecovery).toBe(true);
    expect(result?.session?.user.id).toBe(user.id);
  });

  test('a code with type recovery in the query is a recovery even when the exchange says otherwise', async () => {
    const { link } = await confirmationMail();
    // A sign-up code is no recovery for the exchange; the mark in the link is enough, since either
    // source sets the flag.
    const result = await completeSocialSignIn(`${link}&type=recovery`);
    expect(result?.passwordRecovery).toBe(true);
  });

  // A PKCE code needs the verifier stored by the client that began the flow. No flow was begun for
  // this one, and the client's error is passed on without a translated text.
  test('a code from a flow this device did not start fails with the client error', async () => {
    await expect(completeSocialSignIn('quillmarsh://auth/callback?code=not-ours')).rejects.toMatchObject({
      name: expect.stringMatching(/Auth/),
    });
  });

  // Any type but recovery is sent as "email", a missing one included. The type may stand in the
  // query or the fragment.
  test.each([
    ['type signup', '?type=signup', 'email', false],
    ['no type', '', 'email', false],
    ['type recovery in the fragment', '#type=recovery', 'recovery', true],
  ])('a token hash with %s is verified as %s, before any token pair', async (_case, typePart, sentType, recovery) => {
    let tokenHash: string;
    // The hash has to come from a mail of the kind it will be verified as: a reset mail for
    // recovery, a sign-up mail for email.
    if (recovery) {
      const user = await test_.createUser();
      const { error } = await test_.client.auth.resetPasswordForEmail(user.email);
      if (error) throw error;
      tokenHash = (await test_.backend.lastMail(user.email))!.tokenHash;
    } else {
      tokenHash = (await confirmationMail()).tokenHash;
    }
    // A usable pair of a different user goes into the same link, so the link would also work if
    // the token hash were passed over.
    const pair = await tokenPair(await test_.createUser());
    // The first character of typePart says where it goes: "#type=recovery" gives
    // "?token_hash=…#type=recovery&access_token=…", while "?type=signup" is joined to the query.
    const query = typePart.startsWith('?') ? `&${typePart.slice(1)}` : '';
    const fragmentType = typePart.startsWith('#') ? `${typePart.slice(1)}&` : '';
    const link = `quillmarsh://auth/callback?token_hash=${tokenHash}${query}#${fragmentType}access_token=${pair.access}&refresh_token=${pair.refresh}`;
    // The spies still call through, so the hash is really verified while the chosen path is
    // recorded.
    const verify = jest.spyOn(test_.client.auth, 'verifyOtp');
    const setSession = jest.spyOn(test_.client.auth, 'setSession');

    const result = await completeSocialSignIn(link);

    expect(verify).toHaveBeenCalledWith({ token_hash: tokenHash, type: sentType });
    expect(setSession).not.toHaveBeenCalled();
    expect(result).toEqual({ session: expect.objectContaining({ access_token: expect.any(String) }), passwordRecovery: recovery });
  });

  test('a token pair in the fragment sets that session', async () => {
    const user = await test_.createUser();
    const pair = await tokenPair(user);
    const result = await completeSocialSignIn(
      `quillmarsh://auth/callback#access_token=${pair.access}&refresh_token=${pair.refresh}&type=recovery`,
    );
    expect(result?.session?.user.id).toBe(user.id);
    expect(result?.passwordRecovery).toBe(true);
  });
});

describe('social sign-in round trip through the link path', () => {
  // Plays the browser's part: takes the page that would be opened, requests it and answers the
  // address it redirects to.
  async function providerRedirect(provider: 'google' | 'x'): Promise<string> {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Spying on a method that is already spied on returns the same mock with its earlier calls,
    // which would upset the count of one below.
    open.mockClear();
    await startSocialSignIn(provider);
    expect(open).toHaveBeenCalledTimes(1);
    const page = open.mock.calls[0][0];
    expect(page).toContain(`/auth/v1/authorize?provider=${provider}`);
    // The redirect leads to the app's own scheme, which fetch cannot follow, so it is read from
    // the location header instead.
    const answer = await fetch(page, { redirect: 'manual' });
    const location = answer.headers.get('location');
    await answer.text();
    return location!;
  }

  test('an enabled provider comes back with a code that completes into a session', async () => {
    await test_.backend.configure({ providers: { google: true } });
    await expect(getSocialProviderAvailability()).resolves.toMatchObject({ google: true, facebook: false });
    const link = await providerRedirect('google');
    expect(link).toMatch(/^quillmarsh:\/\/auth\/callback\?code=/);
    const result = await completeSocialSignIn(link);
    expect(result?.session?.user.app_metadata.provider).toBe('google');
    expect(result?.passwordRecovery).toBe(false);
  });

  // This provider is not switched on in the test. Its refusal travels in the link, so it surfaces
  // when the link is completed and not when the sign-in starts.
  test('a provider switched off comes back with its error, shown as the not-enabled message', async () => {
    const link = await providerRedirect('x');
    await expect(completeSocialSignIn(link, 'ko')).rejects.toThrow(
      'SNS 로그인이 Supabase에서 아직 활성화되지 않았습니다. Authentication > Sign In / Providers에서 해당 공급자를 켜고 Client ID와 Secret을 저장해 주세요.',
    );
  });

  test('a refused browser hand-over is passed on', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await expect(startSocialSignIn('google')).rejects.toThrow('no browser');
  });
});
