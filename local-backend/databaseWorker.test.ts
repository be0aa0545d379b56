import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startLocalBackend, type LocalBackend } from './index';

// The database runs in a thread of its own: while a statement works there,
// the server still accepts connections and answers what needs no table.

let backend: LocalBackend;
let sqlDir: string;

beforeAll(async () => {
  sqlDir = mkdtempSync(join(tmpdir(), 'hearthbox-worker-sql-'));
  const sql = join(sqlDir, 'slow.sql');
  writeFileSync(
    sql,
    `create function public.slow_statement() returns int language sql as $$ select 1 from pg_sleep(1.5) $$;
     grant execute on function public.slow_statement() to anon;`,
  );
  backend = await startLocalBackend({ sql: [sql] });
});

afterAll(async () => {
  await backend?.stop();
  rmSync(sqlDir, { recursive: true, force: true });
});

test('a new connection is accepted and answered while a statement works', async () => {
  const order: string[] = [];
  const headers = { apikey: backend.publishableKey, 'content-type': 'application/json', connection: 'close' };
  const route = 'POST /rest/v1/rpc/slow_statement';
  // The statement's request is parked on arrival, then let go: by the time the
  // release is answered, the statement is on its way to the database.
  await backend.fault(route, 'hold');
  const slow = fetch(`${backend.url}/rest/v1/rpc/slow_statement`, { method: 'POST', headers, body: '{}' }).then(async (response) => {
    await response.arrayBuffer();
    order.push(`statement ${response.status}`);
  });
  await backend.whenHeld(route);
  await backend.release(route);
  const settings = await fetch(`${backend.url}/auth/v1/settings`, { headers });
  await settings.arrayBuffer();
  order.push(`settings ${settings.status}`);
  await slow;
  expect(order).toEqual(['settings 200', 'statement 200']);
});

test('a worker that dies fails the calls waiting on it at once, and the server stops with 1', async () => {
  const sql = join(sqlDir, 'endless.sql');
  writeFileSync(
    sql,
    `create function public.endless_statement() returns int language sql as $$ select 1 from pg_sleep(600) $$;
     grant execute on function public.endless_statement() to anon;`,
  );
  const doomed = await startLocalBackend({ sql: [sql] });
  const headers = { apikey: doomed.publishableKey, 'content-type': 'application/json', connection: 'close' };
  const route = 'POST /rest/v1/rpc/endless_statement';
  await doomed.fault(route, 'hold');
  const waiting = fetch(`${doomed.url}/rest/v1/rpc/endless_statement`, { method: 'POST', headers, body: '{}' }).then(
    async (response) => {
      await response.arrayBuffer();
      return response.status;
    },
    () => 'connection closed',
  );
  await doomed.whenHeld(route);
  await doomed.release(route);

  // The answer may or may not leave before the server goes.
  await doomed.crashDatabase().catch(() => undefined);
  // Ten minutes of sleep would hold both, were the dead worker waited on; a
  // closing server that waited on it would be killed rather than exit with 1.
  expect(await waiting).not.toBe(200);
  expect(await doomed.exited).toBe(1);
  await doomed.stop();
});
