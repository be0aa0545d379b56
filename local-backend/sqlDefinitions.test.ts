import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The schema is applied whole, in file-name order, so a function or row rule
// created again in a later file silently replaces the first one: each is
// created once, in the file of the tables it serves. Applied files never
// change, so a later change of a function is a `create or replace` in a new
// file, from 900 on (the files written since), which is no second definition.

const SQL_DIR = join(__dirname, 'sql');
const CHANGES_FROM = 900;

interface Definition {
  name: string;
  file: string;
  /** A `create or replace` in a file from 900 on: a change, not a second definition. */
  replaces: boolean;
}

/** A name as the database files it: without quotes, in lower case, and in `public` when it names no schema. */
function qualified(name: string): string {
  const bare = name.replace(/"/g, '').toLowerCase();
  return bare.includes('.') ? bare : `public.${bare}`;
}

function definitionsIn(file: string, sql: string): Definition[] {
  const found: Definition[] = [];
  const text = sql.replace(/--[^\n]*/g, '');
  const changes = Number.parseInt(file, 10) >= CHANGES_FROM;
  for (const match of text.matchAll(/\bcreate\s+(or\s+replace\s+)?function\s+([\w."]+)\s*\(/gi)) {
    found.push({ name: `function ${qualified(match[2])}`, file, replaces: changes && match[1] !== undefined });
  }
  for (const match of text.matchAll(/\bcreate\s+policy\s+("(?:[^"]|"")+"|\w+)\s+on\s+([\w."]+)/gi)) {
    found.push({ name: `policy ${match[1]} on ${qualified(match[2])}`, file, replaces: false });
  }
  return found;
}

/** The definitions made more than once, with the files that make them. */
function repeated(all: Definition[]): string[] {
  const files = new Map<string, string[]>();
  for (const { name, file, replaces } of all) {
    // A change counts only where there is something earlier to change.
    if (replaces && files.has(name)) continue;
    files.set(name, [...(files.get(name) ?? []), file]);
  }
  return [...files].filter(([, where]) => where.length > 1).map(([name, where]) => `${name}: ${where.join(', ')}`);
}

test('every SQL function and row rule is created once', () => {
  const all = readdirSync(SQL_DIR)
    .filter((name) => name.endsWith('.sql'))
    .sort()
    .flatMap((file) => definitionsIn(file, readFileSync(join(SQL_DIR, file), 'utf8')));
  // The reading finds what the files hold.
  expect(all.map((d) => d.name)).toEqual(
    expect.arrayContaining(['function public.write_story_once', 'policy "own entries" on public.entries']),
  );
  expect(repeated(all)).toEqual([]);
});

test.each([
  ['a function with and without its schema', 'create function touch() returns void', 'create or replace function public.touch(p int)', 'function public.touch'],
  ['a function with its names quoted', 'create function "private"."touch"()', 'create function private.touch()', 'function private.touch'],
  ['a row rule on a table with and without its schema', 'create policy "own" on entries', 'create policy "own" on "public".entries', 'policy "own" on public.entries'],
])('%s is found as one definition made twice', (_, first, second, name) => {
  expect(repeated([...definitionsIn('a.sql', first), ...definitionsIn('b.sql', second)])).toEqual([`${name}: a.sql, b.sql`]);
});

test('a later file changes a function with create or replace; a plain create there is still a second one', () => {
  const earlier = definitionsIn('101_a.sql', 'create function public.touch() returns void');
  expect(repeated([...earlier, ...definitionsIn('901_b.sql', 'create or replace function touch()')])).toEqual([]);
  expect(repeated([...earlier, ...definitionsIn('901_b.sql', 'create function touch()')])).toEqual(['function public.touch: 101_a.sql, 901_b.sql']);
});
