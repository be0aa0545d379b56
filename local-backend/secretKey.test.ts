/*
 * Checks what the secret key opens, where it is refused, and how it is stored and shown. One
 * backend serves most tests, with two signed-in users who each own one `user_preferences` row.
 * Those two rows are the measure throughout: a caller that bypasses row rules sees both, a user
 * sees one. Tests may change other columns, but adding rows or changing themes would break later
 * expectations. The last group leaves this backend alone and works on temporary directories, one
 * of them through a spawned CLI process.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import type { LocalBackend } from './index';
import { signJwt } from './jwt';
import { loadOrCreateSecrets } from './secrets';
import { startWithUsers, type SignedIn } from './testClient';

let backend: LocalBackend;
let alice: SignedIn;
let bob: SignedIn;

beforeAll(async () => {
  ({ backend, alice, bob } = await startWithUsers({ functions: [join(__dirname, 'testing', 'functions')] }));
  // Each user inserts their own row through their own client, so the setup itself stays within the
  // row rules.
  for (const [user, theme] of [
    [alice, 'dark'],
    [bob, 'light'],
  ] as const) {
    const { error } = await user.client.from('user_preferences').insert({ user_id: user.userId, theme });
    expect(error).toBeNull();
  }
});
afterAll(() => backend.stop());

/**
 * Builds a client that keeps no session, so what it may do depends on the key and the optional
 * bearer passed here. With `bearer` given, the header is set globally and goes along with the
 * requests the client makes.
 */
function clientWithKey(key: string, bearer?: string): SupabaseClient {
  return createClient(backend.url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
    global: bearer ? { headers: { Authorization: `Bearer ${bearer}` } } : undefined,
  });
}

/**
 * Read from the file and not from the backend's handle, so the tests see what was really written.
 * The JWT tests take their signing secret from here.
 */
function dataSecrets(): { jwtSecret: string; secretKey: string } {
  return JSON.parse(readFileSync(join(backend.dataDir, 'secrets.json'), 'utf8'));
}

/**
 * Matched by position, so a query compared with this must order by theme: `dark` comes before
 * `light`.
 */
const bothThemes = [
  { user_id: expect.any(String), theme: 'dark' },
  { user_id: expect.any(String), theme: 'light' },
];

describe('the secret key', () => {
  test('is the data directory’s own, kept beside the other secrets with owner-only access', () => {
    // The key ends in 32 random bytes as base64url, which is 43 characters, so the minimum of 40
    // holds.
    expect(backend.secretKey).toMatch(/^sb_secret_[A-Za-z0-9_-]{40,}$/);
    expect(backend.secretKey).not.toBe(backend.publishableKey);
    expect(dataSecrets().secretKey).toBe(backend.secretKey);
    // The mode also carries file type bits. The mask drops them: `0o100600 & 0o777` is `0o600`.
    expect(statSync(join(backend.dataDir, 'secrets.json')).mode & 0o777).toBe(0o600);
  });

  test('reads every user’s rows; the publishable key alone reads none', async () => {
    const service = await clientWithKey(backend.secretKey).from('user_preferences').select('user_id,theme').order('theme');
    expect(service).toMatchObject({ error: null, data: bothThemes });

    const anonymous = await clientWithKey(backend.publishableKey).from('user_preferences').select('user_id,theme');
    expect(anonymous.data ?? []).toEqual([]);
    // 42501 is PostgreSQL's code for insufficient privilege: the read is refused outright, not
    // filtered down to no rows.
    expect(anonymous.error?.code).toBe('42501');
  });

  test('writes past the row rules, in storage too', async () => {
    const service = clientWithKey(backend.secretKey);
    // This client is not signed in as Bob, so the change gets through only because the row rules
    // do not apply.
    const updated = await service.from('user_preferences').update({ language: 'ja' }).eq('user_id', bob.userId).select('language');
    expect(updated).toMatchObject({ error: null, data: [{ language: 'ja' }] });

    const path = `${alice.userId}/from-a-tool.jpg`;
    expect((await service.storage.from('profile-photos').upload(path, Buffer.from('x'), { contentType: 'image/jpeg' })).error).toBeNull();
    // Alice lists her own folder, which shows that the tool's upload is an ordinary object to its
    // owner.
    expect((await alice.client.storage.from('profile-photos').list(alice.userId)).data?.map((o) => o.name)).toContain('from-a-tool.jpg');
  });

  test('a user’s token sent with the secret key still runs as that user', async () => {
    // The bearer decides the role. If the key won, both themes would come back.
    const read = await clientWithKey(backend.secretKey, alice.accessToken).from('user_preferences').select('theme');
    expect(read).toMatchObject({ error: null, data: [{ theme: 'dark' }] });
  });

  test('a browser page is refused the secret key, as key and as bearer', async () => {
    // The second try pairs the secret with a valid publishable key, so checking the `apikey`
    // header alone would let it through.
    const tries: Array<Record<string, string>> = [
      { apikey: backend.secretKey },
      { apikey: backend.publishableKey, authorization: `Bearer ${backend.secretKey}` },
    ];
    for (const headers of tries) {
      const answer = await fetch(`${backend.url}/rest/v1/user_preferences?select=theme`, {
        headers: { ...headers, origin: 'http://localhost:8081' },
      });
      expect(answer.status).toBe(401);
      expect(await answer.json()).toMatchObject({ message: 'Forbidden use of secret API key in browser' });
    }
  });
});

describe('edge functions', () => {
  test('find the secret key in their environment and read past the row rules with it', async () => {
    const answer = await alice.client.functions.invoke('protocol-service-read', { body: {} });
    expect(answer.error).toBeNull();
    // Alice makes the call and is recognised as the caller, yet the function counts both users'
    // rows.
    expect(answer.data).toEqual({ callerId: alice.userId, rows: 2 });
  });

  test('still need a user’s token to be called', async () => {
    // The secret key is sent as `apikey` without a bearer, so it gets past the key check but
    // identifies no user.
    const answer = await fetch(`${backend.url}/functions/v1/protocol-service-read`, {
      method: 'POST',
      headers: { apikey: backend.secretKey, 'content-type': 'application/json' },
      body: '{}',
    });
    expect(answer.status).toBe(401);
  });
});

describe('a bearer JWT with role service_role', () => {
  // `iat` is set an hour before `exp`. For the expired case `exp` is 5 seconds ago, which puts
  // `iat` 3605 seconds back.
  const token = (secret: string, exp: number) => signJwt({ role: 'service_role', iss: 'local', iat: exp - 3600, exp }, secret);
  const inAnHour = () => Math.floor(Date.now() / 1000) + 3600;

  test('signed with the data directory’s secret bypasses row rules like the secret key', async () => {
    const read = await clientWithKey(backend.publishableKey, token(dataSecrets().jwtSecret, inAnHour()))
      .from('user_preferences')
      .select('user_id,theme')
      .order('theme');
    expect(read).toMatchObject({ error: null, data: bothThemes });
  });

  // The tokens are made by functions because this table is built before `beforeAll` has run, when
  // there is no backend and so no secret to read.
  test.each([
    ['signed with another secret', () => token('x'.repeat(48), inAnHour()), 'invalid JWT: signature or format is invalid'],
    ['expired', () => token(dataSecrets().jwtSecret, Math.floor(Date.now() / 1000) - 5), 'JWT expired'],
  ])('%s is refused with 401 PGRST301', async (_, make, message) => {
    const read = await clientWithKey(backend.publishableKey, make()).from('user_preferences').select('theme');
    expect(read.status).toBe(401);
    expect(read.error).toMatchObject({ code: 'PGRST301', message });
  });
});

describe('keeping the secret key', () => {
  test('a data directory made before there was a secret key gets one, and keeps it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'hearthbox-secrets-'));
    try {
      const older = { jwtSecret: 'j'.repeat(64), publishableKey: 'sb_publishable_older' };
      // Written without a mode, so the file gets the usual permissions. The 0600 expected below
      // then comes from the `chmodSync` in `save`, since `writeFileSync` applies its mode only
      // when it creates a file.
      writeFileSync(join(dir, 'secrets.json'), JSON.stringify(older));
      const upgraded = loadOrCreateSecrets(dir);
      expect(upgraded).toMatchObject(older);
      expect(upgraded.secretKey).toMatch(/^sb_secret_/);
      // A second load must read back the key that the first one saved, not make another.
      expect(loadOrCreateSecrets(dir)).toEqual(upgraded);
      expect(statSync(join(dir, 'secrets.json')).mode & 0o777).toBe(0o600);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('the CLI shows it and hands it over in the ready line, and never writes it into a log line', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'hearthbox-cli-'));
    const root = resolve(__dirname, '..');
    // Port 0 lets the system pick a free port, so this server cannot collide with another one. The
    // ready line tells which port it got.
    const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['local-backend/cli.ts', '--port', '0', '--data', dir, '--exit-with-stdin'], {
      cwd: root,
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    // Both streams go into one string, so a key written to stderr would be found as well.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    // Registered right after the spawn, so an early exit is not missed and the `finally` block
    // cannot wait forever.
    const exited = new Promise<void>((done) => child.once('exit', () => done()));
    try {
      const ready = await new Promise<{ url: string; publishableKey: string; secretKey: string }>((done, fail) => {
        child.stdout.on('data', () => {
          // Searches everything received so far because the line may arrive in several chunks. The
          // listener that appends to `output` was registered first, so the current chunk is
          // already included.
          const match = /LOCAL_BACKEND_READY (\{.*\})/.exec(output);
          if (match) done(JSON.parse(match[1]));
        });
        // Fails at once with the collected output if the CLI dies before it is ready. After `done`
        // this rejection has no effect.
        child.once('exit', (code) => fail(new Error(`exited with ${code}\n${output}`)));
      });
      expect(ready.secretKey).toMatch(/^sb_secret_/);
      // Requests that log: a failure, and the key sent where it does not belong.
      await fetch(`${ready.url}/rest/v1/user_preferences?select=nope&apikey=${ready.secretKey}`);
      await fetch(`${ready.url}/auth/v1/user`, { headers: { apikey: ready.secretKey, authorization: `Bearer ${ready.secretKey}` } });
      // Closing stdin ends the CLI, as `--exit-with-stdin` asks.
      child.stdin.end();
      await exited;
      const lines = output.split('\n').filter((line) => line.includes(ready.secretKey));
      // Exactly two lines may hold the key, in this order; a third, such as a logged request,
      // fails the comparison.
      expect(lines).toEqual([expect.stringMatching(/^ {2}secret key: +sb_secret_/), expect.stringMatching(/^LOCAL_BACKEND_READY /)]);
    } finally {
      // Does nothing to a child that has already exited. After a failure it makes sure `exited`
      // resolves, so the directory is removed only once the process is gone.
      child.kill('SIGKILL');
      await exited;
      rmSync(dir, { recursive: true, force: true });
    }
    // It starts a second server of its own, which on a busy machine takes a while.
  }, 120_000);
});
