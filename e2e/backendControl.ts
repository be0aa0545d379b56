import { mkdirSync, rmdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BackendSwitches, FaultSpec, MailMessage, SmsMessage, SwitchesPatch } from '../local-backend/types';
import { backendUrl, controlToken, publishableKey } from './harness';

// A typed client for the local backend's /__control routes, which every
// browser suite shares: one backend for all of them.

async function control<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
  if (!backendUrl) throw new Error('E2E_BACKEND_URL is not set: these suites need the local backend.');
  const response = await fetch(`${backendUrl}/__control${path}`, {
    method,
    headers: { 'x-control-token': controlToken, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} /__control${path} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

export const readSwitches = () => control<BackendSwitches>('GET', '/switches');
export const configureSwitches = (patch: SwitchesPatch) => control<BackendSwitches>('POST', '/switches', patch);
export const addFault = (fault: FaultSpec) => control<FaultSpec[]>('POST', '/faults', fault);
export const readMail = () => control<MailMessage[]>('GET', '/mail');
export const readSms = () => control<SmsMessage[]>('GET', '/sms');
export const createUser = (email: string, password: string, userMetadata: Record<string, unknown> = {}) =>
  control<{ id: string }>('POST', '/users', { email, password, userMetadata });
export const makeAdmin = (userId: string, admin = true) =>
  control<{ userId: string; admin: boolean }>('POST', '/admins', { userId, admin });
/** An operator's move on a legacy plan at its current revision: confirm the death, release, or reset. */
export const reviewLegacy = (designationId: string, action: 'confirm' | 'release' | 'reset', deathConfirmedAt?: string) =>
  control<Record<string, unknown>>('POST', '/legacy-review', { designationId, action, deathConfirmedAt });

/** An address no other test uses. */
export function uniqueEmail(label: string): string {
  return `${label}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}@e2e.test`;
}

/** Polls the outbox until `pick` finds a message; mails are written just after the answer. */
async function waitForMessage<M>(read: () => Promise<M[]>, pick: (message: M) => boolean, what: string): Promise<M> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const found = (await read()).filter(pick).pop();
    if (found) return found;
    if (Date.now() > deadline) throw new Error(`no ${what} arrived`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export const waitForMail = (to: string, kind: MailMessage['kind'], after = 0) =>
  waitForMessage(readMail, (mail) => mail.to === to && mail.kind === kind && mail.id > after, `${kind} mail to ${to}`);

export const waitForSms = (to: string, after = 0) =>
  waitForMessage(readSms, (sms) => sms.to === to && sms.id > after, `SMS to ${to}`);

/** The newest id in an outbox, so a later wait sees only what came after. */
export async function lastMailId(): Promise<number> {
  return (await readMail()).reduce((newest, mail) => Math.max(newest, mail.id), 0);
}

// The switches belong to the whole backend, and the suites run side by side:
// a suite that needs a switch set (or a fault armed) holds this lock (a directory, made
// atomically) for as long as its request depends on it, and puts the switches
// back before letting go. A lock left by a crashed run is taken over after a
// minute.
const LOCK_DIR = join(tmpdir(), `hearthbox-e2e-switches-${encodeURIComponent(backendUrl)}`);
const STALE_LOCK_MS = 60_000;

async function takeLock(): Promise<void> {
  const deadline = Date.now() + 90_000;
  for (;;) {
    try {
      mkdirSync(LOCK_DIR);
      return;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      try {
        if (Date.now() - statSync(LOCK_DIR).mtimeMs > STALE_LOCK_MS) rmdirSync(LOCK_DIR);
      } catch {
        // Let go by its holder in the meantime.
      }
      if (Date.now() > deadline) throw new Error('the backend switches stayed locked by another suite');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** Runs `work` while no other suite changes switches or arms faults. */
export async function exclusively<T>(work: () => Promise<T>): Promise<T> {
  await takeLock();
  try {
    return await work();
  } finally {
    rmdirSync(LOCK_DIR);
  }
}

/**
 * Runs `work` with the switches patched, alone among the suites that use
 * this, and restores what the patch changed afterwards, also on failure.
 */
export function withSwitches<T>(patch: SwitchesPatch, work: () => Promise<T>): Promise<T> {
  return exclusively(async () => {
    const before = await readSwitches();
    const restore: SwitchesPatch = {};
    for (const name of Object.keys(patch) as Array<keyof SwitchesPatch>) {
      (restore as Record<string, unknown>)[name] = before[name];
    }
    await configureSwitches(patch);
    try {
      return await work();
    } finally {
      await configureSwitches(restore);
    }
  });
}

export const clearFaults = () => control<FaultSpec[]>('DELETE', '/faults');

/** Arms `faults` for `work` alone, and disarms whatever is left of them afterwards. */
export function withFaults<T>(faults: FaultSpec[], work: () => Promise<T>): Promise<T> {
  return exclusively(async () => {
    try {
      for (const fault of faults) await addFault(fault);
      return await work();
    } finally {
      await clearFaults();
    }
  });
}

/**
 * What opening a mail's link does on the auth service: spends the mail's
 * one-time token, which confirms the address (or opens a recovery session).
 */
export async function followMailLink(mail: MailMessage): Promise<void> {
  const response = await fetch(`${backendUrl}/auth/v1/verify`, {
    method: 'POST',
    headers: { apikey: publishableKey, 'content-type': 'application/json' },
    body: JSON.stringify({ type: mail.type, token_hash: mail.tokenHash }),
  });
  if (!response.ok) throw new Error(`the ${mail.type} link was refused (${response.status}): ${await response.text()}`);
}

/** Gives a story a recording at `audioPath`, as speech-to-text would; the file is uploaded apart. */
export const attachRecording = (entryId: string, audioPath: string, durationMs: number) =>
  control<{ entryId: string }>('POST', '/entry-recordings', { entryId, audioPath, durationMs });

/** Writes `count` plain stories for a user at once ("Story 1" the newest, a minute apart). */
export const seedStories = (userId: string, count: number) => control<{ count: number }>('POST', '/stories', { userId, count });

/** Moves a personal time capsule's unlock moment, which its creation keeps in the future. */
export const moveCapsuleUnlock = (capsuleId: string, unlockAt: string) =>
  control<{ capsuleId: string }>('POST', '/capsule-unlock', { capsuleId, unlockAt });
