import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The schema is applied whole, in file-name order, so a function or row rule
// created again in a later file silently replaces the first one: each is
// created once, in the file of the tables it serves. Applied files never
// change, so a later change of a function is a `create or replace` in a new
// file, from 900 on (the files written since), which is no second definition.

const SQL_DIR = join(__dirname, 'sql');

interface Definition {
  name: string;
  file: string;
  /** A change of a definition made in an earlier file. */
  replaces: boolean;
}

const CHANGES_FROM = 900;

function definitions(): Definition[] {
  const found: Definition[] = [];
  for (const file of readdirSync(SQL_DIR).filter((name) => name.endsWith('.sql')).sort()) {
    const text = readFileSync(join(SQL_DIR, file), 'utf8').replace(/--[^\n]*/g, '');
    for (const match of text.matchAll(/\bcreate\s+(or\s+replace\s+)?function\s+([\w."]+)\s*\(/gi)) {
      const name = `function ${match[2].replace(/"/g, '').toLowerCase()}`;
      const replaces = match[1] !== undefined && Number.parseInt(file, 10) >= CHANGES_FROM && found.some((d) => d.name === name);
      found.push({ name, file, replaces });
    }
    for (const match of text.matchAll(/\bcreate\s+policy\s+("(?:[^"]|"")+"|\w+)\s+on\s+([\w."]+)/gi)) {
      found.push({ name: `policy ${match[1]} on ${match[2].replace(/"/g, '').toLowerCase()}`, file, replaces: false });
    }
  }
  return found;
}

test('every SQL function and row rule is created once', () => {
  const all = definitions();
  const names = all.map((d) => d.name);
  // The reading finds what the files hold.
  expect(names).toEqual(
    expect.arrayContaining(['function public.write_story_once', 'policy "own entries" on public.entries']),
  );

  const files = new Map<string, string[]>();
  for (const { name, file, replaces } of all) if (!replaces) files.set(name, [...(files.get(name) ?? []), file]);
  const twice = [...files].filter(([, where]) => where.length > 1).map(([name, where]) => `${name}: ${where.join(', ')}`);
  expect(twice).toEqual([]);
});
