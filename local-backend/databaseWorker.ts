/*
 * Opens the embedded database and serves it to the thread that started this worker, answering each
 * request under its own id; log lines and notifications go out unasked. A transaction spans
 * several messages: `begin` parks the database's transaction callback on a promise and hands out a
 * number, later statements name that number, and `end` settles the promise.
 */
import { parentPort, workerData } from 'node:worker_threads';

import type { PGlite, Transaction } from '@electric-sql/pglite';

import { openEmbedded } from './database';
import type { Reply, Request } from './databaseProtocol';

// The thread that owns the embedded database. Each request is answered on
// its own, so a statement queued behind an open transaction waits there (the
// database runs one transaction at a time) while the others go on.

const port = parentPort;
if (!port) throw new Error('the database worker runs only as a worker thread');

const { pgDataDir, extraSqlFiles } = workerData as { pgDataDir: string; extraSqlFiles: string[] };

type Open = { tx: Transaction; finish: (commit: boolean) => void; done: Promise<void> };

const transactions = new Map<number, Open>();
const unlisteners = new Map<number, () => Promise<void>>();
let nextTransaction = 1;
let nextListener = 1;

// Rolling back is ending the transaction's work with this.
const ROLL_BACK = Symbol('roll back');

function send(reply: Reply): void {
  port!.postMessage(reply);
}

/**
 * `message` is not enumerable on an Error, so it is copied by hand; the loop adds enumerable
 * extras such as the SQLSTATE `code`.
 */
function plainError(error: unknown): Record<string, unknown> {
  if (!(error instanceof Error)) return { message: String(error) };
  const fields: Record<string, unknown> = { message: error.message, name: error.name };
  for (const [key, value] of Object.entries(error)) {
    if (value === undefined || typeof value === 'function') continue;
    try {
      // A trial clone: a value that cannot cross threads goes as its string instead of failing the
      // whole reply.
      structuredClone(value);
      fields[key] = value;
    } catch {
      fields[key] = String(value);
    }
  }
  return fields;
}

/**
 * Resolves with the number once the transaction has started, not when it ends; until then the
 * request waits.
 */
function begin(db: PGlite): Promise<number> {
  const id = nextTransaction++;
  return new Promise<number>((started, failed) => {
    let finish!: (commit: boolean) => void;
    const ended = new Promise<boolean>((resolve) => (finish = resolve));
    const done = db
      .transaction(async (tx) => {
        transactions.set(id, { tx, finish, done });
        started(id);
        // Holds the transaction open until `finish` is called: returning commits, throwing rolls
        // back.
        if (!(await ended)) throw ROLL_BACK;
      })
      .catch((error: unknown) => {
        // A requested rollback is a normal end; any other failure travels on through `done`.
        if (error !== ROLL_BACK) throw error;
      })
      .finally(() => transactions.delete(id));
    // A transaction that could not begin fails the request that asked for it.
    done.catch(failed);
  });
}

/**
 * A number whose transaction has ended throws, so a late statement cannot run outside it by
 * accident.
 */
function target(db: PGlite, tx: number | undefined): PGlite | Transaction {
  if (tx === undefined) return db;
  const open = transactions.get(tx);
  if (!open) throw new Error(`no open transaction ${tx}`);
  return open.tx;
}

async function answer(db: PGlite, request: Request): Promise<unknown> {
  switch (request.op) {
    case 'query': {
      const result = await target(db, request.tx).query(request.sql, request.params);
      return { rows: result.rows, affectedRows: result.affectedRows };
    }
    case 'exec':
      await target(db, request.tx).exec(request.sql);
      return undefined;
    case 'begin':
      return begin(db);
    case 'end': {
      const open = transactions.get(request.tx);
      if (!open) throw new Error(`no open transaction ${request.tx}`);
      open.finish(request.commit);
      // The reply waits for the commit or rollback itself, so a failed commit fails this request.
      await open.done;
      return undefined;
    }
    case 'listen': {
      const listener = nextListener++;
      unlisteners.set(listener, await db.listen(request.channel, (payload) => send({ notice: listener, payload })));
      return listener;
    }
    case 'unlisten':
      await unlisteners.get(request.listener)?.();
      unlisteners.delete(request.listener);
      return undefined;
    case 'close':
      await db.close();
      return undefined;
  }
}

async function main(): Promise<void> {
  const db = await openEmbedded(pgDataDir, (line) => send({ log: line }), extraSqlFiles);
  port!.on('message', (request: Request) => {
    answer(db, request).then(
      (value) => send({ id: request.id, ok: true, value }),
      (error: unknown) => send({ id: request.id, ok: false, error: plainError(error) }),
    );
  });
  // Goes out once the message handler is attached.
  send({ ready: true });
}

main().catch((error: unknown) => {
  // Surfaces as the worker's error event, which fails the opening.
  throw error;
});
