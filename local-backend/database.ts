import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import { PGlite } from '@electric-sql/pglite';

import { openWorkerDatabase, type OwnerDatabase, type Tx } from './databaseClient';

export type { OwnerDatabase, QueryResult, Tx } from './databaseClient';

// The embedded database: opened from a prepared template when the data
// directory is new (a fresh instance then starts in a fraction of a second),
// with every SQL file under sql/ applied once, in name order.

export const SQL_DIR = join(__dirname, 'sql');
const TEMPLATE_DIR = resolve(__dirname, '..', 'node_modules', '.cache', 'hearthbox-local-backend');
const SQL_FILE = /^\d{3}_[a-z0-9_]+\.sql$/;

export type RequestRole = 'anon' | 'authenticated' | 'service_role';

export interface Caller {
  role: RequestRole;
  /** The claims `auth.uid()`, `auth.jwt()` and the row rules see. */
  claims: Record<string, unknown>;
}

export interface Database {
  /** Runs as the owner: for the server's own bookkeeping, never with caller-chosen SQL. */
  owner: OwnerDatabase;
  /** One transaction as the caller's role with the caller's claims. */
  asCaller<T>(caller: Caller, work: (tx: Tx) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

interface SqlFile {
  name: string;
  text: string;
  checksum: string;
}

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function readSqlFiles(dir = SQL_DIR): SqlFile[] {
  return readdirSync(dir)
    .filter((name) => SQL_FILE.test(name))
    .sort()
    .map((name) => {
      const text = readFileSync(join(dir, name), 'utf8');
      return { name, text, checksum: sha256(text) };
    });
}

function templateKey(files: SqlFile[]): string {
  const manifest = join(resolve(__dirname, '..'), 'node_modules', '@electric-sql', 'pglite', 'package.json');
  const version = (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version;
  return sha256([version, ...files.map((f) => `${f.name}:${f.checksum}`)].join('\n')).slice(0, 24);
}

const BOOTSTRAP = `
  create schema if not exists private;
  create table if not exists private.schema_migrations (
    name text primary key,
    checksum text not null,
    applied_at timestamptz not null default now()
  );
`;

async function applyPending(db: PGlite, files: SqlFile[], log: (line: string) => void): Promise<void> {
  await db.exec(BOOTSTRAP);
  const applied = new Map(
    (await db.query<{ name: string; checksum: string }>('select name, checksum from private.schema_migrations')).rows.map(
      (row) => [row.name, row.checksum],
    ),
  );
  for (const file of files) {
    const known = applied.get(file.name);
    if (known !== undefined) {
      if (known !== file.checksum) log(`sql/${file.name} changed after it was applied; start with --reset to apply it again`);
      continue;
    }
    await db.transaction(async (tx) => {
      await tx.exec(file.text);
      await tx.query('insert into private.schema_migrations (name, checksum) values ($1, $2)', [file.name, file.checksum]);
    });
  }
}

async function templateBlob(files: SqlFile[], log: (line: string) => void): Promise<Blob> {
  const path = join(TEMPLATE_DIR, `template-${templateKey(files)}.tar`);
  if (existsSync(path)) return new Blob([readFileSync(path)]);
  const scratch = await PGlite.create();
  await applyPending(scratch, files, log);
  const dump = await scratch.dumpDataDir('none');
  await scratch.close();
  mkdirSync(TEMPLATE_DIR, { recursive: true });
  // Several instances may build the same template at once: each writes its
  // own file and the last rename wins, with identical content.
  const partial = `${path}.${process.pid}.partial`;
  writeFileSync(partial, Buffer.from(await dump.arrayBuffer()));
  renameSync(partial, path);
  // Templates of earlier SQL files are never used again.
  for (const file of readdirSync(TEMPLATE_DIR)) {
    if (/^template-[0-9a-f]+\.tar$/.test(file) && join(TEMPLATE_DIR, file) !== path) rmSync(join(TEMPLATE_DIR, file), { force: true });
  }
  return dump;
}

/** SQL files of the caller's own, applied once after the schema (never built into the template). */
function readExtraSqlFiles(paths: string[]): SqlFile[] {
  return paths.map((path) => {
    const text = readFileSync(path, 'utf8');
    return { name: `extra:${basename(path)}`, text, checksum: sha256(text) };
  });
}

/** Opens the embedded database on the calling thread: the database worker does this, never the server's own thread. */
export async function openEmbedded(pgDataDir: string, log: (line: string) => void, extraSqlFiles: string[] = []): Promise<PGlite> {
  const files = readSqlFiles();
  const fresh = !existsSync(pgDataDir) || readdirSync(pgDataDir).length === 0;
  mkdirSync(pgDataDir, { recursive: true });
  const owner = fresh
    ? await PGlite.create({ dataDir: pgDataDir, loadDataDir: await templateBlob(files, log) })
    : await PGlite.create({ dataDir: pgDataDir });
  await owner.exec(`set time zone 'UTC'`);
  await applyPending(owner, [...files, ...readExtraSqlFiles(extraSqlFiles)], log);
  return owner;
}

/**
 * Opens the database in a worker thread of its own: the embedded database
 * runs each statement on the thread that holds it, so on the server's thread
 * it would stop the server accepting and answering while queries run.
 */
export async function openDatabase(pgDataDir: string, log: (line: string) => void, extraSqlFiles: string[] = []): Promise<Database> {
  const owner = await openWorkerDatabase(pgDataDir, log, extraSqlFiles);
  return {
    owner,
    asCaller: (caller, work) =>
      owner.transaction(async (tx) => {
        await tx.query(`select set_config('role', $1, true), set_config('request.jwt.claims', $2, true)`, [
          caller.role,
          JSON.stringify(caller.claims),
        ]);
        return work(tx);
      }),
    close: () => owner.close(),
  };
}

export function quoteIdent(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}
