import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';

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

/**
 * Upgrades recorded for data directories made before SQL files that had been
 * applied were edited in place. One runs once, in one transaction with its
 * records, on a directory whose applied files carry every `from` checksum it
 * lists; it leaves each of them recorded as today's file (`to`) or, for a file
 * that is gone, not at all. From then on a schema change is a new file and an
 * applied file never changes, so no further upgrade of this kind is needed.
 */
interface SchemaUpgrade {
  script: string;
  files: Record<string, { from: string; to: string | null }>;
}

const UPGRADES_DIR = join(SQL_DIR, 'upgrades');

export const SCHEMA_UPGRADES: SchemaUpgrade[] = [
  {
    // The release before the files were rewritten (fa684ab).
    script: '900_previous_release.sql',
    files: {
      '001_roles_and_auth.sql': {
        from: '9073300a7946a1bf19c2c8101f7173b21be9bc9e49d61130ab5233f353f9aafe',
        to: '2518f3a812f68440db735d0f5b0cf1afcc78c2d338648ee4eca18957d24c2944',
      },
      '003_account_tables.sql': {
        from: '1e251039363c5899011e1f0893f52b9233154c487849fb788f103ce109a2251a',
        to: 'ddbd6121dedd23457a0e91c93186c4019fe10b4e8cce50801cc952c49fbba468',
      },
      '004_entries_and_story_writes.sql': {
        from: 'b472f92ad59d5f6fb36efa60279aa00d722e07c2e4638247a3d39fcee98129bd',
        to: 'daaad5525568f0ab5b8d2ff0218bd6109d14e543faaddfbd98c446150ee2e4c4',
      },
      '503_entry_family_destinations.sql': {
        from: '37f6943a2739a42da3c8162bb5fde7a5756a1de83789f43e2e3764442e13372b',
        to: null,
      },
      '503_story_recipients.sql': {
        from: '17d56a3c3793fc3a61710b63ef5933ba0efe69c4860d2e322602941f1fa48bec',
        to: null,
      },
      '530_automatic_books.sql': {
        from: '2d0c2826978fa8150c5604484d349fc68b6bd8ac927a48a7a79f8c067c0ab3ac',
        to: '7e93715a4236dbbe5859a32b3b1dfa578cbfdecdedabf7d1a6d4cc6a636cb439',
      },
      '701_family_tables.sql': {
        from: 'b834cefbc95bf8a2d89c13ee5392394b090d3fd5b7800a9099869eb3bcb8e1f0',
        to: '4148cc197c0eab170b68df96a83f0234d9c5dd7718ba0f54d4441d0eafc41e3b',
      },
      '702_family_functions.sql': {
        from: 'c13c491f85f828474dc13f593bf66e37707e2e006d2b4dd6f2c79bf295c2f497',
        to: '6f11fd650a7fb18c0359a9f366252136e6a9bd858a386bbf5324af7493be9468',
      },
      '703_family_story_shares.sql': {
        from: '2adeeae9d27ccb801024d8835c8fd8563450fe469121b1248dbbb2a4ebaee987',
        to: '9765d2c90101291dc18b9af6daf7b83c4bc38d1fc83e12d9e8a8f25687b3a114',
      },
      '740_time_capsules.sql': {
        from: '565d46e5ffb39c3cc5cc9ff43456d28e23a01c5200e45e1663af53e688f58fc1',
        to: '05af4453bf29215fa741768fe91cc3e15a26959a69e1c5b17c6cd2873deccb7e',
      },
      '750_legacy_designations.sql': {
        from: '3977386a3ae5487fbf416f235c7f48978e965b2e8da820074e141060d715c29c',
        to: 'f6b196ac7dd71000d182d603dc6376a3f628d752f4d842f217c7168e59167e72',
      },
    },
  },
];

/** Raised when a data directory's schema is one this backend cannot bring forward; nothing in it was changed. */
export const SCHEMA_NOT_UPGRADABLE = 'SCHEMA_NOT_UPGRADABLE';

function notUpgradable(dataDir: string, reasons: string[]): Error {
  const error = new Error(
    `The data directory ${dataDir} holds a schema this version of the local backend cannot bring forward ` +
      `(${reasons.join('; ')}). Nothing in it was changed. Start with --reset to begin again with an empty ` +
      `data directory (its accounts and stories are deleted), or move ${dataDir} away to keep it and start again.`,
  );
  (error as Error & { code: string }).code = SCHEMA_NOT_UPGRADABLE;
  return error;
}

/** Applied schema files whose record does not match today's files, each with the reason. */
function staleFiles(applied: Map<string, string>, files: SqlFile[]): string[] {
  const current = new Map(files.map((file) => [file.name, file.checksum]));
  const upgrades = new Set(SCHEMA_UPGRADES.map((upgrade) => `upgrades/${upgrade.script}`));
  const stale: string[] = [];
  for (const [name, checksum] of applied) {
    if (name.startsWith('extra:') || upgrades.has(name)) continue;
    const today = current.get(name);
    if (today === undefined) stale.push(`sql/${name} was applied but is not one of this version's files`);
    else if (today !== checksum) stale.push(`sql/${name} changed after it was applied`);
  }
  return stale;
}

async function upgrade(db: PGlite, applied: Map<string, string>, files: SqlFile[], log: (line: string) => void): Promise<void> {
  const current = new Map(files.map((file) => [file.name, file.checksum]));
  for (const step of SCHEMA_UPGRADES) {
    const entries = Object.entries(step.files);
    if (!entries.every(([name, { from }]) => applied.get(name) === from)) continue;
    // An upgrade leads to the files it was written for, and to no others.
    if (!entries.every(([name, { to }]) => (current.get(name) ?? null) === to)) continue;
    const text = readFileSync(join(UPGRADES_DIR, step.script), 'utf8');
    await db.transaction(async (tx) => {
      await tx.exec(text);
      for (const [name, { to }] of entries) {
        if (to === null) await tx.query('delete from private.schema_migrations where name = $1', [name]);
        else await tx.query('update private.schema_migrations set checksum = $2 where name = $1', [name, to]);
      }
      await tx.query('insert into private.schema_migrations (name, checksum) values ($1, $2)', [`upgrades/${step.script}`, sha256(text)]);
    });
    for (const [name, { to }] of entries) {
      if (to === null) applied.delete(name);
      else applied.set(name, to);
    }
    log(`brought the data directory's schema forward (sql/upgrades/${step.script})`);
  }
}

/**
 * Applies the files not applied yet, after bringing forward a directory made
 * by an earlier release; a directory it cannot bring forward is refused before
 * anything in it changes.
 */
async function applyPending(db: PGlite, files: SqlFile[], log: (line: string) => void, dataDir: string, extra: SqlFile[] = []): Promise<void> {
  await db.exec(BOOTSTRAP);
  const applied = new Map(
    (await db.query<{ name: string; checksum: string }>('select name, checksum from private.schema_migrations')).rows.map(
      (row) => [row.name, row.checksum],
    ),
  );
  if (staleFiles(applied, files).length > 0) {
    try {
      await upgrade(db, applied, files, log);
    } catch (error) {
      throw notUpgradable(dataDir, [`its upgrade failed: ${(error as Error).message}`]);
    }
    const stale = staleFiles(applied, files);
    if (stale.length > 0) throw notUpgradable(dataDir, stale);
  }
  for (const file of [...files, ...extra]) {
    const known = applied.get(file.name);
    if (known !== undefined) {
      // The caller's own files are theirs to change; they are not applied again.
      if (known !== file.checksum) log(`${file.name.slice('extra:'.length)} changed after it was applied; it is not applied again`);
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
  await applyPending(scratch, files, log, 'the schema template');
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
  try {
    await owner.exec(`set time zone 'UTC'`);
    await applyPending(owner, files, log, dirname(pgDataDir), readExtraSqlFiles(extraSqlFiles));
  } catch (error) {
    await owner.close().catch(() => undefined);
    throw error;
  }
  return owner;
}

/**
 * Opens the database in a worker thread of its own: the embedded database
 * runs each statement on the thread that holds it, so on the server's thread
 * it would stop the server accepting and answering while queries run.
 */
export async function openDatabase(
  pgDataDir: string,
  log: (line: string) => void,
  extraSqlFiles: string[] = [],
  onFailure?: (error: Error) => void,
): Promise<Database> {
  const owner = await openWorkerDatabase(pgDataDir, log, extraSqlFiles, onFailure);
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
