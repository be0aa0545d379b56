/*
 * Runs one command per process against an embedded Postgres kept in a directory: it either builds
 * a data directory from SQL files and a seed, or dumps an existing database to standard output as
 * JSON. The build command takes the parent directory and creates `pgdata` and `storage` inside it,
 * while the two dump commands take the `pgdata` directory itself. Both dumps sort what they read,
 * so two databases can be compared by their output. Each dump is collected in full and the
 * database closed before anything is written, so a failing query leaves no partial JSON.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PGlite } from '@electric-sql/pglite';

// Run through tsx, outside jest (the embedded database cannot run in its
// sandbox):
//   previous-release DATA_DIR [FILE]
//                              makes a data directory as the previous release
//                              did (its SQL files, kept in previous-release/sql,
//                              applied in name order and recorded with their
//                              checksums; FILE recorded as changed), with the rows
//                              of previous-release/seed.sql
//   rows PGDATA_DIR            prints every row of every table as JSON
//   schema PGDATA_DIR          prints the schema of a database as JSON: tables,
//                              columns, constraints, indexes, functions, row rules,
//                              triggers, grants

const PREVIOUS_RELEASE = join(__dirname, 'previous-release');

async function makePreviousRelease(dataDir: string, editedFile?: string): Promise<void> {
  const pgDataDir = join(dataDir, 'pgdata');
  mkdirSync(pgDataDir, { recursive: true });
  const db = await PGlite.create({ dataDir: pgDataDir });
  // Times without an offset in the SQL files or the seed are read in the session's zone, so fixing
  // it gives the same stored moments on every machine.
  await db.exec(`set time zone 'UTC'`);
  // The table has to exist before the loop, because each file's transaction inserts its own record
  // into it. The primary key on `name` also stops a second run over a directory that is already
  // built.
  await db.exec(`
    create schema if not exists private;
    create table if not exists private.schema_migrations (
      name text primary key,
      checksum text not null,
      applied_at timestamptz not null default now()
    );
  `);
  const sqlDir = join(PREVIOUS_RELEASE, 'sql');
  // `readdirSync` promises no order, and `sort()` compares text, not numbers: `10_b.sql` would run
  // before `2_a.sql`, so numbered names need equal widths.
  for (const name of readdirSync(sqlDir).filter((file) => file.endsWith('.sql')).sort()) {
    const text = readFileSync(join(sqlDir, name), 'utf8');
    // A file's statements and its record commit together. If either fails, both roll back and the
    // loop ends, with the earlier files still applied and recorded.
    await db.transaction(async (tx) => {
      await tx.exec(text);
      // A file recorded with another checksum stands for a build whose file
      // differed from the release's.
      const checksum = createHash('sha256').update(name === editedFile ? `${text}\n` : text).digest('hex');
      // Only the recorded hash differs for `editedFile`; the SQL that ran above is the file's real
      // text. A name that matches no file changes nothing and raises no error.
      await tx.query('insert into private.schema_migrations (name, checksum) values ($1, $2)', [name, checksum]);
    });
  }
  // The seed runs after the last file, since its rows need the finished schema, and it is not
  // recorded as a migration.
  await db.exec(readFileSync(join(PREVIOUS_RELEASE, 'seed.sql'), 'utf8'));
  await db.close();
  mkdirSync(join(dataDir, 'storage'), { recursive: true });
  // Both constants are declared further down. That works because the command is started at the
  // module's end, when they already have their values.
  writeFileSync(join(dataDir, 'storage', SEED_PHOTO_ID), SEED_PHOTO);
}

/** The stored photo of the seed: the PNG signature and four bytes. */
const SEED_PHOTO_ID = '0f000000-0000-4000-8000-000000000001';
const SEED_PHOTO = Buffer.from('89504e470d0a1a0a00010203', 'hex');

/** Every row of every table outside the system schemas, as JSON, per table. */
async function printRows(pgDataDir: string): Promise<void> {
  const db = await PGlite.create({ dataDir: pgDataDir });
  // `%I` quotes schema and table names where needed, so the result can go straight into the SQL
  // text below. Kind `r` leaves out partitioned parents, whose rows are read through their
  // partitions instead.
  const tables = await db.query<{ name: string }>(`
    select format('%I.%I', n.nspname, c.relname) as name
      from pg_class c join pg_namespace n on n.oid = c.relnamespace
     where n.nspname not in ('pg_catalog', 'information_schema', 'pg_toast') and c.relkind = 'r'
     order by 1`);
  const rows: Record<string, unknown[]> = {};
  for (const { name } of tables.rows) {
    // A table name cannot be a query parameter, hence the interpolation. Sorting by the row's JSON
    // text gives a stable order without knowing any key; an empty table yields an empty list.
    rows[name] = (await db.query<{ row: unknown }>(`select to_jsonb(t) as row from ${name} t order by to_jsonb(t)::text`)).rows.map((r) => r.row);
  }
  await db.close();
  process.stdout.write(JSON.stringify(rows));
}

/**
 * Each key becomes a key of the printed object. The queries return names and definitions, not
 * object ids, which differ between databases. Column positions are renumbered for the same reason:
 * after dropping the second of three columns the stored numbers are 1 and 3, the printed ones 1
 * and 2. The last query reads an application table, so the command fails on a database without it.
 */
const SCHEMA_QUERIES: Record<string, string> = {
  tables: `
    select n.nspname || '.' || c.relname as name, c.relkind::text as kind,
           c.relrowsecurity as rls, c.relforcerowsecurity as forced, coalesce(c.relacl::text, '') as grants
      from pg_class c join pg_namespace n on n.oid = c.relnamespace
     where n.nspname not in ('pg_catalog', 'information_schema', 'pg_toast') and c.relkind in ('r', 'v', 'm', 'S', 'p')
     order by 1`,
  columns: `
    select n.nspname || '.' || c.relname as "table", a.attname as name, format_type(a.atttypid, a.atttypmod) as type,
           a.attnotnull as not_null, coalesce(pg_get_expr(d.adbin, d.adrelid), '') as "default",
           coalesce(a.attacl::text, '') as grants,
           row_number() over (partition by c.oid order by a.attnum) as position
      from pg_attribute a
      join pg_class c on c.oid = a.attrelid
      join pg_namespace n on n.oid = c.relnamespace
      left join pg_attrdef d on d.adrelid = a.attrelid and d.adnum = a.attnum
     where n.nspname not in ('pg_catalog', 'information_schema', 'pg_toast') and c.relkind in ('r', 'v', 'm', 'p')
       and a.attnum > 0 and not a.attisdropped
     order by 1, position`,
  constraints: `
    select conrelid::regclass::text as "table", conname as name, pg_get_constraintdef(oid) as definition
      from pg_constraint
     where connamespace not in ('pg_catalog'::regnamespace, 'information_schema'::regnamespace) and conrelid <> 0
     order by 1, 2`,
  indexes: `
    select schemaname || '.' || indexname as name, indexdef as definition
      from pg_indexes where schemaname not in ('pg_catalog', 'information_schema') order by 1`,
  functions: `
    select n.nspname || '.' || p.proname || '(' || pg_get_function_identity_arguments(p.oid) || ')' as name,
           pg_get_functiondef(p.oid) as definition, coalesce(p.proacl::text, '') as grants
      from pg_proc p join pg_namespace n on n.oid = p.pronamespace
     where n.nspname not in ('pg_catalog', 'information_schema') and p.prokind in ('f', 'p')
     order by 1`,
  policies: `
    select schemaname || '.' || tablename as "table", policyname as name, permissive, roles::text as roles, cmd,
           coalesce(qual, '') as "using", coalesce(with_check, '') as "check"
      from pg_policies order by 1, 2`,
  triggers: `
    select tgrelid::regclass::text as "table", tgname as name, pg_get_triggerdef(oid) as definition
      from pg_trigger where not tgisinternal order by 1, 2`,
  views: `
    select schemaname || '.' || viewname as name, definition
      from pg_views where schemaname not in ('pg_catalog', 'information_schema') order by 1`,
  types: `
    select n.nspname || '.' || t.typname as name, t.typtype::text as kind,
           coalesce((select string_agg(e.enumlabel, ',' order by e.enumsortorder) from pg_enum e where e.enumtypid = t.oid), '') as labels
      from pg_type t join pg_namespace n on n.oid = t.typnamespace
     where n.nspname not in ('pg_catalog', 'information_schema', 'pg_toast') and t.typtype in ('e', 'd')
     order by 1`,
  schemas: `
    select nspname as name, coalesce(nspacl::text, '') as grants
      from pg_namespace where nspname not like 'pg\\_%' and nspname <> 'information_schema' order by 1`,
  storyWriteKinds: `select kind, handler from private.story_write_kinds order by kind`,
};

async function printSchema(pgDataDir: string): Promise<void> {
  const db = await PGlite.create({ dataDir: pgDataDir });
  const schema: Record<string, unknown[]> = {};
  for (const [part, sql] of Object.entries(SCHEMA_QUERIES)) schema[part] = (await db.query(sql)).rows;
  await db.close();
  process.stdout.write(JSON.stringify(schema));
}

const [command, dir, file] = process.argv.slice(2);
const commands: Record<string, (dir: string, file?: string) => Promise<void>> = {
  'previous-release': makePreviousRelease,
  rows: printRows,
  schema: printSchema,
};
const run = commands[command ?? ''];
// Exit code 2 marks a wrong call and 1 a failed command. Messages go to standard error, which
// keeps standard output pure JSON.
if (!run || !dir) {
  console.error('usage: databaseTool.ts previous-release DATA_DIR [FILE] | rows PGDATA_DIR | schema PGDATA_DIR');
  process.exit(2);
}
run(dir, file).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
