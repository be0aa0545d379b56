/*
 * Reads PostgreSQL's system catalogs through the owner connection and folds the rows into two
 * maps, one of tables and one of functions. The queries run in sequence, and the last depends on
 * the one before it: the functions found decide which composite row types to look up. Each
 * function row then goes through `functionInfo`, which shapes it or drops it. The result is a
 * snapshot, so a table or function created later shows up only after another call of
 * `loadSchemaCache`.
 */
import type { OwnerDatabase } from './database';

// What /rest/v1 may name: the tables, columns and functions of schema
// `public`. Every identifier in a REST path or query is checked against this
// before it reaches SQL.

export interface TableInfo {
  name: string;
  columns: Map<string, string>;
  primaryKey: string[];
}

export interface FunctionInfo {
  name: string;
  /** The input parameters, in order. */
  args: Array<{ name: string; type: string }>;
  /**
   * How many arguments a call must give. PostgreSQL lets only trailing inputs have defaults, so
   * three inputs with one default give 2, and the first two are the mandatory ones.
   */
  required: number;
  returnsSet: boolean;
  returnType: string;
  /**
   * The columns of each row the function answers (a table's row type, a
   * composite type, `returns table (…)` or OUT parameters); null for a scalar
   * or `void`.
   */
  columns: Map<string, string> | null;
  /** One unnamed `json`/`jsonb` parameter: the whole request body is its value. */
  takesBody: boolean;
}

export interface SchemaCache {
  tables: Map<string, TableInfo>;
  /**
   * Overloads share a name, so each name leads to a list.
   */
  functions: Map<string, FunctionInfo[]>;
}

export async function loadSchemaCache(db: OwnerDatabase): Promise<SchemaCache> {
  // `attnum > 0` leaves out system columns such as `ctid`. Dropped columns keep a row in
  // `pg_attribute` and must be filtered out. The sort by `attnum` makes each `columns` map iterate
  // in table order.
  const columns = await db.query<{ table_name: string; column_name: string; type: string }>(`
    select c.relname as table_name, a.attname as column_name, format_type(a.atttypid, a.atttypmod) as type
      from pg_class c
      join pg_namespace n on n.oid = c.relnamespace
      join pg_attribute a on a.attrelid = c.oid
     where n.nspname = 'public' and c.relkind in ('r', 'v', 'm', 'p') and a.attnum > 0 and not a.attisdropped
     order by c.relname, a.attnum`);
  const keys = await db.query<{ table_name: string; column_name: string }>(`
    select c.relname as table_name, a.attname as column_name
      from pg_index i
      join pg_class c on c.oid = i.indrelid
      join pg_namespace n on n.oid = c.relnamespace
      join pg_attribute a on a.attrelid = c.oid and a.attnum = any(i.indkey)
     where n.nspname = 'public' and i.indisprimary`);
  // `proargmodes` and `proallargtypes` are null when a function has only plain inputs, hence the
  // nullable `arg_modes` and the `coalesce` that falls back to the input types. `prokind = 'f'`
  // leaves out procedures, aggregates and window functions.
  const functions = await db.query<{
    name: string;
    arg_names: string[] | null;
    arg_modes: string[] | null;
    arg_types: string[];
    all_arg_types: string[];
    defaults: number;
    returns_set: boolean;
    return_type: string;
    return_relid: number;
  }>(`
    select p.proname as name, p.proargnames as arg_names, p.proargmodes::text[] as arg_modes,
           array(select format_type(t, null) from unnest(p.proargtypes::oid[]) t) as arg_types,
           array(select format_type(t, null) from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) t) as all_arg_types,
           p.pronargdefaults as defaults, p.proretset as returns_set, format_type(p.prorettype, null) as return_type,
           t.typrelid::int as return_relid
      from pg_proc p
      join pg_namespace n on n.oid = p.pronamespace
      join pg_type t on t.oid = p.prorettype
     where n.nspname = 'public' and p.prokind = 'f'
       and t.typname not in ('trigger', 'event_trigger', 'internal', 'language_handler', 'fdw_handler')`);
  // `typrelid` is 0 for a type that is not composite, so those are filtered out, and the set asks
  // once for a row type that several functions share.
  const rowTypes = await db.query<{ relid: number; column_name: string; type: string }>(
    `select a.attrelid::int as relid, a.attname as column_name, format_type(a.atttypid, a.atttypmod) as type
       from pg_attribute a
      where a.attrelid = any($1::oid[]) and a.attnum > 0 and not a.attisdropped
      order by a.attrelid, a.attnum`,
    [[...new Set(functions.rows.map((row) => row.return_relid).filter((relid) => relid !== 0))]],
  );
  const columnsOf = new Map<number, Map<string, string>>();
  for (const row of rowTypes.rows) {
    const columns = columnsOf.get(row.relid) ?? new Map<string, string>();
    columns.set(row.column_name, row.type);
    columnsOf.set(row.relid, columns);
  }

  const tables = new Map<string, TableInfo>();
  for (const row of columns.rows) {
    const table = tables.get(row.table_name) ?? { name: row.table_name, columns: new Map(), primaryKey: [] };
    table.columns.set(row.column_name, row.type);
    tables.set(row.table_name, table);
  }
  for (const row of keys.rows) tables.get(row.table_name)?.primaryKey.push(row.column_name);

  const byName = new Map<string, FunctionInfo[]>();
  for (const row of functions.rows) {
    const info = functionInfo(row, columnsOf);
    // A function that `functionInfo` drops gets no entry, so a lookup by name finds nothing for
    // it.
    if (info) byName.set(row.name, [...(byName.get(row.name) ?? []), info]);
  }
  return { tables, functions: byName };
}

/**
 * Mode letters of `pg_proc.proargmodes`: `i` in, `b` inout, `v` variadic, `o` out, `t` a `returns
 * table` column. `b` stands in both sets because such a parameter is passed in and also returned.
 */
const INPUT_MODES = new Set(['i', 'b', 'v']);
const OUTPUT_MODES = new Set(['o', 'b', 't']);

function functionInfo(
  row: {
    name: string;
    arg_names: string[] | null;
    arg_modes: string[] | null;
    arg_types: string[];
    all_arg_types: string[];
    defaults: number;
    returns_set: boolean;
    return_type: string;
    return_relid: number;
  },
  columnsOf: Map<number, Map<string, string>>,
): FunctionInfo | undefined {
  const names = row.arg_names ?? [];
  const modes = row.arg_modes ?? row.all_arg_types.map(() => 'i');
  // Modes `i, o, b` with names `a, b, c` give the inputs `a, c` and the outputs `b, c`. The inputs
  // line up by index with `arg_types`, which holds input types only; the pairing into `args` below
  // relies on that.
  const inputNames = modes.flatMap((mode, i) => (INPUT_MODES.has(mode) ? [names[i] ?? ''] : []));
  const outputs = modes.flatMap((mode, i) => (OUTPUT_MODES.has(mode) ? [[names[i] ?? '', row.all_arg_types[i]] as const] : []));
  const takesBody = row.arg_types.length === 1 && !inputNames[0] && (row.arg_types[0] === 'json' || row.arg_types[0] === 'jsonb');
  // Other unnamed parameters cannot be given by name.
  if (!takesBody && inputNames.some((name) => !name)) return undefined;
  let columns: Map<string, string> | null = null;
  if (outputs.length > 0) {
    // An output without a name could not be addressed as a column, so the function is left out.
    if (outputs.some(([name]) => !name)) return undefined;
    columns = new Map(outputs);
  } else if (row.return_relid !== 0) {
    // Reached only without output parameters, which take precedence over the return type.
    columns = columnsOf.get(row.return_relid) ?? null;
  } else if (row.return_type === 'record') {
    // `returns setof record` without OUT parameters names no columns to read.
    return undefined;
  }
  return {
    name: row.name,
    args: row.arg_types.map((type, i) => ({ name: inputNames[i], type })),
    required: row.arg_types.length - row.defaults,
    returnsSet: row.returns_set,
    returnType: row.return_type,
    columns,
    takesBody,
  };
}
