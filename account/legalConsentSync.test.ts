/*
 * Tests how the device's consent reaches the signed-in account, against the local backend. A sync
 * reads the device record, checks the session, reads the account's row, checks the session again,
 * and then writes the user metadata followed by the row. The tests interrupt this path at
 * different points and count the requests by method and path to show which steps ran. Every test
 * starts with a device record in place, and several clear the request log after their own setup so
 * that only the sync is counted.
 */
import '../backend/testing/nodeRuntime';

import { keyValueStore } from '../platform';
import { AccountSessionChangedError } from '../backend';
import {
  LEGAL_CONSENT_STORAGE_KEY,
  recordCurrentLegalConsent,
  syncInitialLegalConsent,
} from './legalConsent';
import { useAccountBackend } from './testing/wire';

jest.mock('../backend/client', () => require('../backend/testing/testBackend').clientModuleStandIn());

const ACCEPTED_AT = '2026-09-01T10:00:00.005Z';
const CONSENTS = '/rest/v1/user_legal_consents';
const USER = '/auth/v1/user';

const test_ = useAccountBackend();

beforeEach(async () => {
  keyValueStore.removeItem(LEGAL_CONSENT_STORAGE_KEY);
  // The device language is 'ja' while the syncs below pass other languages, so 'ja' on the account
  // proves that the record was used and not the argument.
  keyValueStore.setItem(
    LEGAL_CONSENT_STORAGE_KEY,
    JSON.stringify({ termsVersion: '2026-08-17', privacyVersion: '2026-08-17', acceptedAt: ACCEPTED_AT, language: 'ja' }),
  );
});

async function consentRow(userId: string) {
  const { data, error } = await test_.client
    .from('user_legal_consents')
    .select('*')
    .eq('user_id', userId)
    .maybeSingle();
  if (error) throw error;
  return data as Record<string, string> | null;
}

async function metadataOf() {
  const { data, error } = await test_.client.auth.getUser();
  if (error) throw error;
  return data.user!.user_metadata;
}

describe('syncInitialLegalConsent', () => {
  test('a device without a record answers false and sends nothing', async () => {
    const user = await test_.signInNewUser();
    keyValueStore.removeItem(LEGAL_CONSENT_STORAGE_KEY);
    // Without a device record the sync returns before it asks for a session, so not even a read
    // goes out.
    await expect(syncInitialLegalConsent(user.id, 'ko')).resolves.toBe(false);
    expect(await test_.appRequests()).toEqual([]);
  });

  test.each([
    ['no row yet', null],
    ['a row naming other versions', { terms_version: '2025-01-01', privacy_version: '2026-08-17' }],
  ])('%s: the metadata is written first, then the row, with the device time and language', async (_case, earlier) => {
    const user = await test_.signInNewUser();
    // The earlier row differs only in its terms version. Both versions must match for a row to be
    // current, so this one is rewritten.
    if (earlier) {
      const { error } = await test_.client.from('user_legal_consents').insert({
        user_id: user.id,
        ...earlier,
        terms_accepted_at: '2025-01-01T00:00:00.000Z',
        privacy_accepted_at: '2025-01-01T00:00:00.000Z',
        consent_language: 'ko',
        consent_method: 'in_app',
      });
      if (error) throw error;
      // The insert above is a POST to the same path as the upsert and would otherwise show up in
      // the order checked below.
      await test_.backend.clearRequests();
    }

    await expect(syncInitialLegalConsent(user.id, 'en')).resolves.toBe(true);

    // The read of the row is left out on purpose; only the two writes are compared. The upsert
    // travels as a POST.
    const order = (await test_.appRequests())
      .filter((entry) => (entry.method === 'PUT' && entry.path === USER) || (entry.method === 'POST' && entry.path === CONSENTS))
      .map((entry) => `${entry.method} ${entry.path}`);
    expect(order).toEqual([`PUT ${USER}`, `POST ${CONSENTS}`]);

    expect(await metadataOf()).toMatchObject({
      legal_terms_version: '2026-08-17',
      legal_privacy_version: '2026-08-17',
      legal_terms_accepted_at: ACCEPTED_AT,
      legal_privacy_accepted_at: ACCEPTED_AT,
      legal_consent_language: 'ja',
      legal_consent_method: 'in_app',
    });
    const row = await consentRow(user.id);
    expect(row).toMatchObject({ terms_version: '2026-08-17', privacy_version: '2026-08-17', consent_language: 'ja', consent_method: 'in_app' });
    for (const column of ['terms_accepted_at', 'privacy_accepted_at', 'updated_at']) {
      // Both sides are brought to one ISO form, so the check compares moments and not the way the
      // database writes a timestamp.
      expect(new Date(row![column]).toISOString()).toBe(ACCEPTED_AT);
    }
  });

  test('a row that names the current versions answers true and writes nothing', async () => {
    const user = await test_.signInNewUser();
    // The first sync creates the row. After the log is cleared, the second needs one read to see
    // that both versions are current.
    await syncInitialLegalConsent(user.id, 'ko');
    await test_.backend.clearRequests();

    await expect(syncInitialLegalConsent(user.id, 'ko')).resolves.toBe(true);
    expect(await test_.countRequests('GET', CONSENTS)).toBe(1);
    expect(await test_.countRequests('PUT', USER)).toBe(0);
    expect(await test_.countRequests('POST', CONSENTS)).toBe(0);
  });

  test.each(['PGRST205', '42P01'] as const)(
    'without the table (%s) every sync rewrites the metadata and answers true',
    async (code) => {
      // Both codes mean a missing table: the read counts as no row and the failed upsert is
      // ignored. No row can ever stop the next sync, so two syncs make two metadata writes.
      await test_.backend.configure({ missing: { user_legal_consents: code } });
      const user = await test_.signInNewUser();
      await expect(syncInitialLegalConsent(user.id, 'ko')).resolves.toBe(true);
      await expect(syncInitialLegalConsent(user.id, 'ko')).resolves.toBe(true);
      expect(await test_.countRequests('PUT', USER)).toBe(2);
      expect((await metadataOf()).legal_consent_language).toBe('ja');
    },
  );

  test('a refused metadata write fails the sync and leaves the table alone', async () => {
    const user = await test_.signInNewUser();
    await test_.backend.fault(`PUT ${USER}`, { kind: 'status', status: 422, body: { code: 422, error_code: 'validation_failed', msg: 'Invalid metadata' } });
    await expect(syncInitialLegalConsent(user.id, 'ko')).rejects.toMatchObject({
      message: 'Invalid metadata',
      status: 422,
      authWriteRejected: true,
    });
    // The metadata write is awaited first, so its failure ends the sync before the table is
    // touched.
    expect(await test_.countRequests('POST', CONSENTS)).toBe(0);
    expect(await consentRow(user.id)).toBeNull();
  });

  test('a failed read with another code is passed on and nothing is written', async () => {
    const user = await test_.signInNewUser();
    // 42501 is not one of the missing-table codes. Treating it as an absent row would start writes
    // on the strength of a read that failed.
    await test_.backend.fault(`GET ${CONSENTS}`, { kind: 'status', status: 403, body: { code: '42501', message: 'permission denied' } });
    await expect(syncInitialLegalConsent(user.id, 'ko')).rejects.toMatchObject({ code: '42501' });
    expect(await test_.countRequests('PUT', USER)).toBe(0);
  });

  test('a failed upsert leaves the metadata written, and the next sync repeats both writes', async () => {
    const user = await test_.signInNewUser();
    await test_.backend.fault(`POST ${CONSENTS}`, { kind: 'status', status: 500, body: { code: 'XX000', message: 'boom' } });
    await expect(syncInitialLegalConsent(user.id, 'ko')).rejects.toMatchObject({ code: 'XX000' });
    // The two writes are not one transaction: the metadata from the failed sync stays on the
    // account.
    expect((await metadataOf()).legal_consent_method).toBe('in_app');
    // The failed attempt stored no row, so the next read finds none and the sync starts again with
    // the metadata. That is why two PUT requests are counted.
    await expect(syncInitialLegalConsent(user.id, 'ko')).resolves.toBe(true);
    expect(await test_.countRequests('PUT', USER)).toBe(2);
    expect(await consentRow(user.id)).not.toBeNull();
  });

  test('another account signed in while the row is read ends the sync before any write', async () => {
    const first = await test_.signInNewUser();
    const second = await test_.createUser();
    // Holding the read opens a gap between the two session checks, in which the account can be
    // switched.
    await test_.backend.fault(`GET ${CONSENTS}`, 'hold');
    const sync = syncInitialLegalConsent(first.id, 'ko');
    // Waiting here makes sure the first session check has passed. An earlier switch could fail
    // that check and leave the second one untested.
    await test_.backend.whenHeld(`GET ${CONSENTS}`);
    await test_.signIn(second);
    expect(await test_.backend.release(`GET ${CONSENTS}`)).toBe(1);
    // The released read is followed by the second session check, which finds the other account and
    // throws before the first user's consent is written anywhere.
    await expect(sync).rejects.toBeInstanceOf(AccountSessionChangedError);
    expect(await test_.countRequests('PUT', USER)).toBe(0);
    expect(await test_.countRequests('POST', CONSENTS)).toBe(0);
  });

  test('two accounts one after the other receive the same device time and language', async () => {
    const first = await test_.signInNewUser();
    await syncInitialLegalConsent(first.id, 'ko');
    const second = await test_.createUser();
    await test_.signIn(second);
    // The argument 'fr' has no effect: consent belongs to the device, so the second account also
    // gets 'ja' and the first acceptance time.
    await syncInitialLegalConsent(second.id, 'fr');
    const rows = [await consentRow(second.id)];
    expect(rows[0]).toMatchObject({ consent_language: 'ja' });
    expect(new Date(rows[0]!.terms_accepted_at).toISOString()).toBe(ACCEPTED_AT);
  });

  test('recording for a user other than the signed-in one writes nothing', async () => {
    await test_.signInNewUser();
    const other = await test_.createUser();
    // The metadata update is the first step and is bound to the given user id, so the mismatch is
    // noticed before a PUT is sent.
    await expect(recordCurrentLegalConsent(other.id, 'ko', 'in_app', ACCEPTED_AT)).rejects.toBeInstanceOf(
      AccountSessionChangedError,
    );
    expect(await test_.countRequests('PUT', USER)).toBe(0);
  });
});
