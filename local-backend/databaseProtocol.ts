// The messages between the server's thread and the database worker.

export type RequestBody =
  | { op: 'query'; sql: string; params?: unknown[]; tx?: number }
  | { op: 'exec'; sql: string; tx?: number }
  | { op: 'begin' }
  | { op: 'end'; tx: number; commit: boolean }
  | { op: 'listen'; channel: string }
  | { op: 'unlisten'; listener: number }
  | { op: 'close' };

/**
 * The sender picks the id and the reply repeats it, so answers may come back in any order.
 */
export type Request = RequestBody & { id: number };

/**
 * The receiver tells these apart by which key is present; the last three answer no request.
 */
export type Reply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: Record<string, unknown> }
  | { log: string }
  | { ready: true }
  | { notice: number; payload: string };
