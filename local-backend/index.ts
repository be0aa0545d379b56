import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type {
  BackendSwitches,
  FaultKind,
  FaultSpec,
  MailMessage,
  PkceRecord,
  ReadyLine,
  RequestRecord,
  SmsMessage,
  SwitchesPatch,
} from './types';

// Starts the local backend in a child process (the embedded database cannot
// run inside a jest sandbox) and gives tests typed helpers over its control
// routes. Uses only `fetch` and Node built-ins, so it works in every jest
// project.

export type {
  BackendSwitches,
  FaultKind,
  FaultSpec,
  MailMessage,
  MissingCode,
  PkceFlowKind,
  PkceRecord,
  RequestRecord,
  SmsMessage,
  SocialProviderId,
  SwitchesPatch,
} from './types';

export interface LocalBackendOptions {
  /** Port on 127.0.0.1; default: a free one. */
  port?: number;
  /** Data directory to use and keep; default: a fresh temporary one, removed by `stop()`. */
  dataDir?: string;
  /** Answer to this publishable key instead of the data directory's own. */
  publishableKey?: string;
  /** Switches at start (the state `reset()` returns to). */
  switches?: SwitchesPatch;
  /** SQL files applied once after the schema (functions or tables a test defines for itself). */
  sql?: string[];
  /** Folders of further edge-function handlers (`<name>.ts`, default export) besides functions/. */
  functions?: string[];
  /** Control routes; default true. */
  testControls?: boolean;
  /** Echo the server's log to this process's stderr; default: only when LOCAL_BACKEND_DEBUG is set. */
  verbose?: boolean;
  /** Give up starting after this long; default `BACKEND_START_TIMEOUT_MS`. */
  startTimeoutMs?: number;
}

/** An operator's move on a legacy plan (see `legacyReview`). */
export type LegacyReviewAction = 'confirm' | 'release' | 'reset';

export interface CreatedUser {
  id: string;
  email: string;
}

export interface LocalBackend {
  url: string;
  publishableKey: string;
  /** The service-role key: bypasses row rules, as the hosted secret key does. */
  secretKey: string;
  dataDir: string;
  /** What the control routes ask for in `x-control-token`; the helpers below send it. */
  controlToken: string;
  /** Stops the server and removes its data directory when it made one. */
  stop(): Promise<void>;
  /** The server process's exit code, once it has exited (null when a signal ended it). */
  exited: Promise<number | null>;
  switches(): Promise<BackendSwitches>;
  configure(patch: SwitchesPatch): Promise<BackendSwitches>;
  /** Arms a fault for requests matching `route` (`"POST /rest/v1/rpc/x"`, `"/storage/v1/object/*"`). */
  fault(route: string, kind: FaultKind | FaultKind['kind'], options?: { times?: number }): Promise<void>;
  clearFaults(): Promise<void>;
  /** Waits until a request held by a `hold` fault (matching `route`, if given) has reached the server; `count` of them, if given. */
  whenHeld(route?: string, options?: { timeoutMs?: number; count?: number }): Promise<void>;
  /** Lets held requests (matching `route`, or all) go on; resolves with how many. */
  release(route?: string): Promise<number>;
  mail(): Promise<MailMessage[]>;
  sms(): Promise<SmsMessage[]>;
  /** The newest mail to an address (or any address). */
  lastMail(to?: string): Promise<MailMessage | undefined>;
  /** The newest SMS to a number (with "+") or for any number. */
  lastSms(to?: string): Promise<SmsMessage | undefined>;
  pkce(): Promise<PkceRecord>;
  requests(): Promise<RequestRecord[]>;
  clearRequests(): Promise<void>;
  /** A confirmed account, made without a mail round trip. */
  createUser(email: string, password: string, userMetadata?: Record<string, unknown>): Promise<CreatedUser>;
  /** Marks (or unmarks) a user as operator, so `is_current_user_admin` answers true. */
  makeAdmin(userId: string, admin?: boolean): Promise<void>;
  /** An access token of the user's newest session that lives `expiresIn` seconds (negative: already expired). */
  mintAccessToken(userId: string, expiresIn: number): Promise<string>;
  /** Makes a story a voice story with a recording at `audioPath` (the object itself is uploaded apart). */
  attachRecording(entryId: string, audioPath: string, durationMs: number | null): Promise<void>;
  /**
   * An operator's move on a legacy plan at its current revision, as the review
   * makes it: "confirm" (with the moment of the death confirmation, now by
   * default), "release" or "reset". Answers the plan as its owner reads it.
   */
  legacyReview(designationId: string, action: LegacyReviewAction, deathConfirmedAt?: string): Promise<Record<string, unknown>>;
  /** Moves a personal time capsule's unlock moment (into the past, say), which its creation refuses. */
  moveCapsuleUnlock(capsuleId: string, unlockAt: string): Promise<void>;
  /** Writes `count` plain stories in one statement: "Story 1" the newest, a minute apart, or all at `createdAt`. */
  seedStories(userId: string, count: number, options?: { createdAt?: string }): Promise<number>;
  /** Confirms a user's e-mail address, or takes the confirmation back (`confirmed` false). */
  setEmailConfirmed(userId: string, confirmed: boolean): Promise<void>;
  /** Deletes every account, row that references one, object, outbox entry and fault; switches return to the start. */
  reset(): Promise<void>;
  /** Ends the database worker as a crash would: the server then fails its database calls at once and exits with 1. */
  crashDatabase(): Promise<void>;
}

const ROOT = resolve(__dirname, '..');
/**
 * How long a start may take. About a second on a quiet machine; on one shared
 * with other full test runs, starting the embedded database can take minutes,
 * and a test file that gave up then would fail for nothing. Hooks that start
 * a backend give it as their own timeout.
 */
export const BACKEND_START_TIMEOUT_MS = 240_000;
// Taken before a test can fake the clock, so waiting for a held request goes
// on while the test moves a fake one.
const realSetTimeout = globalThis.setTimeout;
const READY_PREFIX = 'LOCAL_BACKEND_READY ';

function faultSpec(route: string, kind: FaultKind | FaultKind['kind'], times?: number): FaultSpec {
  const base = typeof kind === 'string' ? ({ kind } as FaultKind) : kind;
  if (base.kind === 'delay' && typeof base.ms !== 'number') throw new Error('a delay fault needs { kind: "delay", ms }');
  if (base.kind === 'status' && typeof base.status !== 'number') throw new Error('a status fault needs { kind: "status", status }');
  return { ...base, route, ...(times === undefined ? {} : { times }) };
}

function waitForReady(child: ChildProcess, timeoutMs: number, verbose: boolean): Promise<ReadyLine> {
  return new Promise((resolveReady, reject) => {
    let buffered = '';
    let errors = '';
    const timer = setTimeout(() => finish(new Error(`local backend did not start within ${timeoutMs} ms\n${errors}`)), timeoutMs);
    const onData = (chunk: Buffer) => {
      buffered += chunk.toString('utf8');
      let newline = buffered.indexOf('\n');
      while (newline >= 0) {
        const line = buffered.slice(0, newline);
        buffered = buffered.slice(newline + 1);
        if (line.startsWith(READY_PREFIX)) {
          finish(undefined, JSON.parse(line.slice(READY_PREFIX.length)) as ReadyLine);
          return;
        }
        if (verbose) process.stderr.write(`${line}\n`);
        newline = buffered.indexOf('\n');
      }
    };
    const onError = (chunk: Buffer) => {
      errors += chunk.toString('utf8');
      if (verbose) process.stderr.write(chunk);
    };
    const onExit = (code: number | null) => finish(new Error(`local backend exited with ${code} before it was ready\n${errors}`));
    function finish(error?: Error, ready?: ReadyLine) {
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      child.off('exit', onExit);
      if (error) reject(error);
      else resolveReady(ready!);
    }
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onError);
    child.on('exit', onExit);
  });
}

export async function startLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const ownsDataDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'hearthbox-backend-'));
  const verbose = options.verbose ?? Boolean(process.env.LOCAL_BACKEND_DEBUG);
  const args = ['local-backend/cli.ts', '--port', String(options.port ?? 0), '--data', dataDir, '--exit-with-stdin'];
  if (ownsDataDir) args.push('--remove-data-on-exit');
  if (options.testControls !== false) args.push('--test-controls');
  if (options.publishableKey) args.push('--publishable-key', options.publishableKey);
  if (options.switches) args.push('--switches', JSON.stringify(options.switches));
  for (const file of options.sql ?? []) args.push('--sql', resolve(file));
  for (const dir of options.functions ?? []) args.push('--functions', resolve(dir));
  if (!verbose) args.push('--quiet');

  // Only this process learns the token, so only it can drive the controls.
  const controlToken = randomBytes(24).toString('base64url');
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), args, {
    cwd: ROOT,
    stdio: ['pipe', 'pipe', 'pipe'],
    env: { ...process.env, LOCAL_BACKEND_CONTROL_TOKEN: controlToken },
  });
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  let ready: ReadyLine;
  try {
    ready = await waitForReady(child, options.startTimeoutMs ?? BACKEND_START_TIMEOUT_MS, verbose);
  } catch (error) {
    child.kill('SIGKILL');
    await exited;
    if (ownsDataDir) rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  // Drain the log so a chatty server never blocks on a full pipe.
  child.stdout?.on('data', (chunk: Buffer) => verbose && process.stderr.write(chunk));
  child.stderr?.on('data', (chunk: Buffer) => process.stderr.write(chunk));

  const control = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const sendsBody = body !== undefined || method === 'POST';
    const response = await fetch(`${ready.url}/__control${path}`, {
      method,
      headers: { 'x-control-token': controlToken, ...(sendsBody ? { 'content-type': 'application/json' } : {}) },
      body: sendsBody ? JSON.stringify(body ?? {}) : undefined,
    });
    const payload = (await response.json()) as T & { error?: string };
    if (!response.ok) throw new Error(`control ${method} ${path} failed: ${payload.error ?? response.status}`);
    return payload;
  };

  let stopped: Promise<void> | undefined;
  return {
    url: ready.url,
    publishableKey: ready.publishableKey,
    secretKey: ready.secretKey,
    dataDir,
    controlToken,
    exited,
    stop: () => {
      stopped ??= (async () => {
        child.stdin?.end();
        const killer = setTimeout(() => child.kill('SIGKILL'), 5000);
        child.kill('SIGTERM');
        await exited;
        clearTimeout(killer);
        child.stdout?.destroy();
        child.stderr?.destroy();
        if (ownsDataDir) rmSync(dataDir, { recursive: true, force: true });
      })();
      return stopped;
    },
    switches: () => control('GET', '/switches'),
    configure: (patch) => control('POST', '/switches', patch),
    fault: async (route, kind, faultOptions) => {
      await control('POST', '/faults', faultSpec(route, kind, faultOptions?.times));
    },
    clearFaults: async () => {
      await control('DELETE', '/faults');
    },
    whenHeld: async (route, waitOptions) => {
      const deadline = Date.now() + (waitOptions?.timeoutMs ?? 20_000);
      for (;;) {
        if ((await control<string[]>('POST', '/held', { route })).length >= (waitOptions?.count ?? 1)) return;
        if (Date.now() > deadline) throw new Error(`no request ${route ?? ''} was held`);
        await new Promise((resolve) => realSetTimeout(resolve, 20));
      }
    },
    release: async (route) => (await control<{ released: number }>('POST', '/held/release', { route })).released,
    mail: () => control('GET', '/mail'),
    sms: () => control('GET', '/sms'),
    lastMail: async (to) => (await control<MailMessage[]>('GET', '/mail')).filter((m) => !to || m.to === to.toLowerCase()).pop(),
    lastSms: async (to) => (await control<SmsMessage[]>('GET', '/sms')).filter((m) => !to || m.to === to).pop(),
    pkce: () => control('GET', '/pkce'),
    requests: () => control('GET', '/requests'),
    clearRequests: async () => {
      await control('DELETE', '/requests');
    },
    createUser: (email, password, userMetadata) => control('POST', '/users', { email, password, userMetadata }),
    makeAdmin: async (userId, admin = true) => {
      await control('POST', '/admins', { userId, admin });
    },
    mintAccessToken: async (userId, expiresIn) =>
      (await control<{ accessToken: string }>('POST', '/tokens', { userId, expiresIn })).accessToken,
    attachRecording: async (entryId, audioPath, durationMs) => {
      await control('POST', '/entry-recordings', { entryId, audioPath, durationMs });
    },
    legacyReview: (designationId, action, deathConfirmedAt) =>
      control('POST', '/legacy-review', { designationId, action, deathConfirmedAt }),
    moveCapsuleUnlock: async (capsuleId, unlockAt) => {
      await control('POST', '/capsule-unlock', { capsuleId, unlockAt });
    },
    seedStories: async (userId, count, options) =>
      (await control<{ count: number }>('POST', '/stories', { userId, count, createdAt: options?.createdAt })).count,
    setEmailConfirmed: async (userId, confirmed) => {
      await control('POST', '/email-confirmation', { userId, confirmed });
    },
    reset: async () => {
      await control('POST', '/reset');
    },
    crashDatabase: async () => {
      await control('POST', '/database/crash');
    },
  };
}
