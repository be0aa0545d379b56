// Only the names count here, not the features behind them.
jest.mock('../../entries', () => ({}));
jest.mock('../../books', () => ({}));
jest.mock('../../book-hub', () => ({}));
jest.mock('../../family', () => ({}));

import * as nativeFeatures from './features';
import * as webFeatures from './features.web';

// The root imports one of the two; the type check sees only the phone build's,
// so a name missing from the web build's would be undefined there.
test('features.web.ts gives the web build the same names as the phone build', () => {
  expect(Object.keys(nativeFeatures)).toEqual(expect.arrayContaining(['HomeScreen', 'listEntries', 'preloadFirstScreens']));
  expect(Object.keys(webFeatures).sort()).toEqual(Object.keys(nativeFeatures).sort());
});

// The root is in the web build's first chunk, so a plain import of a feature
// face anywhere in app/ pulls the whole feature into it. Screens and services
// go through featureChunk.ts (with features.ts and features.web.ts); a
// type-only import costs nothing.
const CHUNKED_FEATURES = ['entries', 'books', 'book-hub', 'family'];

function appSources(dir: string): string[] {
  const { readdirSync, statSync } = require('node:fs') as typeof import('node:fs');
  const { join } = require('node:path') as typeof import('node:path');
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : appSources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

test('nothing in app/ imports a chunked feature face but featureChunk.ts', () => {
  const { readFileSync } = require('node:fs') as typeof import('node:fs');
  const { join, relative } = require('node:path') as typeof import('node:path');
  const appDir = join(__dirname, '..');
  const allowed = new Set(['root/featureChunk.ts']);
  const face = new RegExp(`^import\\s+(?!type\\b)[^;]*?from\\s+'(?:\\.\\./)+(${CHUNKED_FEATURES.join('|')})';`, 'gm');
  const offenders = appSources(appDir)
    .map((path) => relative(appDir, path).split('\\').join('/'))
    .filter((path) => !allowed.has(path))
    .flatMap((path) => [...readFileSync(join(appDir, path), 'utf8').matchAll(face)].map((match) => `${path}: ${match[1]}`));
  expect(offenders).toEqual([]);
});
