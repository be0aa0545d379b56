import { Worker } from 'node:worker_threads';
import { join } from 'node:path';

import type { Reply, Request, RequestBody } from './databaseProtocol';

// The server's side of the database worker: the same calls the embedded
// database offers (query, exec, transaction, listen, close), each sent to the
// worker that owns it and answered there. Rows, values and errors cross the
// thread as structured clones (dates, byte arrays and the error's SQLSTATE
// fields keep their kinds).

export interface QueryResult<T> {
  rows: T[];
  affectedRows?: number;
}

export interface Tx {
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<QueryResult<T>>;
  exec(sql: string): Promise<void>;
}

export interface OwnerDatabase extends Tx {
  /** One transaction: committed when `work` resolves, rolled back when it throws. */
  transaction<T>(work: (tx: Tx) => Promise<T>): Promise<T>;
  /** Calls `onNotice` with each notification's payload on the channel; resolves to the unsubscribe. */
  listen(channel: string, onNotice: (payload: string) => void): Promise<() => Promise<void>>;
  /** Resolves at once when the worker is gone: nothing waits on a dead worker. */
  close(): Promise<void>;
  /** Test controls only: ends the worker as a crash would. */
  crashWorker(): void;
}

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

function revive(error: Record<string, unknown>): Error {
  const revived = new Error(String(error.message ?? 'database error'));
  for (const [key, value] of Object.entries(error)) {
    if (key !== 'message' && key !== 'stack') (revived as unknown as Record<string, unknown>)[key] = value;
  }
  return revived;
}

/**
 * Starts the worker, which opens the database; resolves once it is ready.
 * Should the worker throw or stop while open, every waiting and later call
 * fails at once and `onFailure` hears it, once.
 */
export async function openWorkerDatabase(
  pgDataDir: string,
  log: (line: string) => void,
  extraSqlFiles: string[],
  onFailure: (error: Error) => void = () => undefined,
): Promise<OwnerDatabase> {
  // The worker runs the TypeScript source as this process does, through tsx.
  const source = `require(${JSON.stringify(require.resolve('tsx/cjs'))}); require(${JSON.stringify(join(__dirname, 'databaseWorker.ts'))});`;
  const worker = new Worker(source, { eval: true, workerData: { pgDataDir, extraSqlFiles } });
  const pending = new Map<number, Pending>();
  const listeners = new Map<number, (payload: string) => void>();
  let nextId = 1;
  let closed = false;
  let failure: Error | null = null;
  let opened = false;

  function fail(error: Error): void {
    for (const waiting of pending.values()) waiting.reject(error);
    pending.clear();
    if (failure || closed) return;
    failure = error;
    // Before it is open the failure is the opening's own.
    if (opened) onFailure(error);
  }

  const ready = new Promise<void>((resolve, reject) => {
    worker.on('message', (reply: Reply) => {
      if ('log' in reply) log(reply.log);
      else if ('ready' in reply) resolve();
      else if ('notice' in reply) listeners.get(reply.notice)?.(reply.payload);
      else {
        const waiting = pending.get(reply.id);
        pending.delete(reply.id);
        if (reply.ok) waiting?.resolve(reply.value);
        else waiting?.reject(revive(reply.error));
      }
    });
    worker.on('error', (error) => {
      reject(error);
      fail(error);
    });
    worker.on('exit', (code) => {
      const error = failure ?? new Error(`the database worker stopped (exit code ${code})`);
      reject(error);
      fail(error);
    });
  });
  await ready;
  opened = true;

  function call<T>(body: RequestBody): Promise<T> {
    if (failure) return Promise.reject(failure);
    if (closed) return Promise.reject(new Error('the database is closed'));
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ id, ...body } satisfies Request);
    });
  }

  const statements = (tx?: number): Tx => ({
    query: <T>(sql: string, params?: unknown[]) => call<QueryResult<T>>({ op: 'query', sql, params, tx }),
    exec: (sql: string) => call<void>({ op: 'exec', sql, tx }),
  });

  return {
    ...statements(),
    async transaction<T>(work: (tx: Tx) => Promise<T>): Promise<T> {
      const tx = await call<number>({ op: 'begin' });
      let result: T;
      try {
        result = await work(statements(tx));
      } catch (error) {
        await call({ op: 'end', tx, commit: false }).catch(() => undefined);
        throw error;
      }
      await call({ op: 'end', tx, commit: true });
      return result;
    },
    async listen(channel, onNotice) {
      const listener = await call<number>({ op: 'listen', channel });
      listeners.set(listener, onNotice);
      return async () => {
        listeners.delete(listener);
        await call({ op: 'unlisten', listener }).catch(() => undefined);
      };
    },
    async close() {
      if (closed) return;
      // A worker that is gone has nothing to close; terminating it returns at once.
      if (!failure) await call({ op: 'close' }).catch(() => undefined);
      closed = true;
      await worker.terminate();
    },
    crashWorker() {
      // Ends the thread even in the middle of a statement, as a crash would.
      if (!failure && !closed) void worker.terminate();
    },
  };
}
