import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Metro's cache wins over the environment: an export made without --clear can
// carry the backend settings of an earlier build. Every export the project's
// scripts make clears it.

const ROOT = join(__dirname, '..');

function exportCommands(): Array<[where: string, command: string]> {
  const found: Array<[string, string]> = [];
  const scripts = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).scripts as Record<string, string>;
  for (const [name, command] of Object.entries(scripts)) {
    if (/\bexpo export\b/.test(command)) found.push([`package.json ${name}`, command]);
  }
  for (const file of readdirSync(join(ROOT, 'scripts')).filter((name) => name.endsWith('.mjs'))) {
    const source = readFileSync(join(ROOT, 'scripts', file), 'utf8');
    // The argument lists handed to the expo binary: ['export', ...].
    for (const match of source.matchAll(/\[\s*'export'[^\]]*\]/g)) found.push([file, match[0]]);
  }
  return found;
}

test('every export the scripts make clears the bundler cache', () => {
  const commands = exportCommands();
  expect(commands.map(([where]) => where)).toEqual(
    expect.arrayContaining(['package.json web:export', 'lib.mjs', 'native.mjs']),
  );
  for (const [where, command] of commands) {
    expect({ where, clears: /--clear\b/.test(command) }).toEqual({ where, clears: true });
  }
});
