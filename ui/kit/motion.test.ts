import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// react-native's own `Animated` on the web brings the animated lists, and the
// whole virtualized list behind them, into every chunk that animates a view;
// the kit's `Animated` (motion.ts, motion.web.ts) leaves them out. One import
// of the library's anywhere in the app's code would bring them back.
const ROOT = join(__dirname, '..', '..');
const FOLDERS = ['app', 'ui', 'account', 'admin', 'entries', 'books', 'book-hub', 'family', 'i18n', 'backend', 'platform'];

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const REACT_NATIVE_IMPORT = /import\s+(type\s+)?\{([^}]*)\}\s+from\s+'react-native'/g;

test("the app's code animates through the kit's Animated, never react-native's", () => {
  const offenders = FOLDERS.map((folder) => join(ROOT, folder))
    .filter((dir) => existsSync(dir))
    .flatMap(sources)
    .filter((path) => !path.endsWith(join('ui', 'kit', 'motion.ts')))
    .filter((path) =>
      [...readFileSync(path, 'utf8').matchAll(REACT_NATIVE_IMPORT)].some(
        ([, typeOnly, names]) =>
          !typeOnly && names.split(',').some((name) => /^\s*Animated\b/.test(name) && !/^\s*type\s/.test(name)),
      ),
    );
  expect(offenders).toEqual([]);
});
