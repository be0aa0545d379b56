import type { PGlite } from '@electric-sql/pglite';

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
  args: Array<{ name: string; type: string }>;
  required: number;
  returnsSet: boolean;
  returnType: string;
}

export interface SchemaCache {
  tables: Map<string, TableInfo>;
  functions: Map<string, FunctionInfo[]>;
}

export async function loadSchemaCache(db: PGlite): Promise<SchemaCache> {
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
  const functions = await db.query<{
    name: string;
    arg_names: string[] | null;
    arg_types: string[];
    defaults: number;
    returns_set: boolean;
    return_type: string;
  }>(`
    select p.proname as name, p.proargnames as arg_names,
           array(select format_type(t, null) from unnest(p.proargtypes::oid[]) t) as arg_types,
           p.pronargdefaults as defaults, p.proretset as returns_set, format_type(p.prorettype, null) as return_type
      from pg_proc p
      join pg_namespace n on n.oid = p.pronamespace
     where n.nspname = 'public' and p.prokind = 'f' and p.proargmodes is null`);

  const tables = new Map<string, TableInfo>();
  for (const row of columns.rows) {
    const table = tables.get(row.table_name) ?? { name: row.table_name, columns: new Map(), primaryKey: [] };
    table.columns.set(row.column_name, row.type);
    tables.set(row.table_name, table);
  }
  for (const row of keys.rows) tables.get(row.table_name)?.primaryKey.push(row.column_name);

  const byName = new Map<string, FunctionInfo[]>();
  for (const row of functions.rows) {
    const names = row.arg_names ?? [];
    // Functions with unnamed arguments cannot be called with named arguments.
    if (row.arg_types.some((_, i) => !names[i])) continue;
    const info: FunctionInfo = {
      name: row.name,
      args: row.arg_types.map((type, i) => ({ name: names[i], type })),
      required: row.arg_types.length - row.defaults,
      returnsSet: row.returns_set,
      returnType: row.return_type,
    };
    byName.set(row.name, [...(byName.get(row.name) ?? []), info]);
  }
  return { tables, functions: byName };
}
