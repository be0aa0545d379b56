import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The schema is applied whole, in file-name order, so a function or row rule
// created again in a later file silently replaces the first one: each is
// created once, in the file of the tables it serves.

const SQL_DIR = join(__dirname, 'sql');

interface Definition {
  name: string;
  file: string;
}

function definitions(): Definition[] {
  const found: Definition[] = [];
  for (const file of readdirSync(SQL_DIR).filter((name) => name.endsWith('.sql')).sort()) {
    const text = readFileSync(join(SQL_DIR, file), 'utf8').replace(/--[^\n]*/g, '');
    for (const match of text.matchAll(/\bcreate\s+(?:or\s+replace\s+)?function\s+([\w."]+)\s*\(/gi)) {
      found.push({ name: `function ${match[1].replace(/"/g, '').toLowerCase()}`, file });
    }
    for (const match of text.matchAll(/\bcreate\s+policy\s+("(?:[^"]|"")+"|\w+)\s+on\s+([\w."]+)/gi)) {
      found.push({ name: `policy ${match[1]} on ${match[2].replace(/"/g, '').toLowerCase()}`, file });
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
  for (const { name, file } of all) files.set(name, [...(files.get(name) ?? []), file]);
  const twice = [...files].filter(([, where]) => where.length > 1).map(([name, where]) => `${name}: ${where.join(', ')}`);
  expect(twice).toEqual([]);
});
