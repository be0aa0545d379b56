/*
 * Reads the source folders from disk and matches their text against regular expressions, without
 * loading any of the modules. The table test first proves the matcher on small snippets, then the
 * last test walks the tree and runs the same matcher on each file. A new way of writing the import
 * therefore needs both a pattern and a row in the table.
 */
import fs from 'fs';
import path from 'path';

// Every text must scale with the system font size up to 1.5, which only the
// kit's own Text and TextInput guarantee (React 19 ignores defaultProps on
// function components). This fails on any other import of the raw ones.
const ROOT = path.resolve(__dirname, '..');
const SCANNED = ['app', 'ui', 'account', 'entries', 'books', 'book-hub', 'family', 'admin'];
const KIT_TEXT = new Set(['Text.tsx', 'TextInput.tsx'].map((name) => path.join(ROOT, 'ui', 'kit', name)));
const RAW = new Set(['Text', 'TextInput']);

/**
 * A folder that does not exist gives an empty list, where `readdirSync` would throw.
 */
function sourceFiles(folder: string): string[] {
  if (!fs.existsSync(folder)) return [];
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(full);
    return /\.(ts|tsx|js|jsx)$/.test(entry.name) ? [full] : [];
  });
}

/** Names taken from 'react-native' by import, re-export or require in one source text. */
function rawTextImports(source: string): string[] {
  const found: string[] = [];
  // `[^}]*` also crosses line breaks, so a list spread over several lines is matched in one go.
  const named = /(?:import|export)\s+(?:type\s+)?(?:[\w$]+\s*,\s*)?\{([^}]*)\}\s*from\s*['"]react-native['"]/g;
  const required = /\{([^}]*)\}\s*=\s*require\(\s*['"]react-native['"]\s*\)/g;
  for (const pattern of [named, required]) {
    for (const match of source.matchAll(pattern)) {
      for (const part of match[1].split(',')) {
        // Keeps the name on react-native's side: `TextInput as Input` gives `TextInput`, and
        // `Text: Raw` from a require gives `Text`. The blank left by a trailing comma matches
        // nothing.
        const name = part.trim().replace(/^type\s+/, '').split(/\s+as\s+|\s*:\s*/)[0].trim();
        if (RAW.has(name)) found.push(name);
      }
    }
  }
  // The closing `\b` makes `RN.TextStyle` no match, as `Text` is followed there by another letter.
  const member = /(?:ReactNative|RN|require\(\s*['"]react-native['"]\s*\))\.(Text|TextInput)\b/g;
  for (const match of source.matchAll(member)) found.push(match[1]);
  return found;
}

describe('raw text controls', () => {
  test.each([
    ["import { Text, View } from 'react-native';", ['Text']],
    ["import { View, TextInput as Input } from 'react-native';", ['TextInput']],
    ["import {\n  StyleSheet,\n  Text,\n} from \"react-native\";", ['Text']],
    ["export { Text } from 'react-native';", ['Text']],
    ["const { TextInput } = require('react-native');", ['TextInput']],
    ["const field = require('react-native').TextInput;", ['TextInput']],
    ["import { TextStyle, TextInputProps } from 'react-native';", []],
    ["import type { TextProps } from 'react-native';", []],
    ["import { Text } from '../kit';", []],
  ])('finds the raw imports in %p', (source, expected) => {
    expect(rawTextImports(source)).toEqual(expected);
  });

  test('no file but the kit takes Text or TextInput from react-native', () => {
    // This test's own snippets would match the patterns, so it leaves itself out.
    const offenders = SCANNED.flatMap((folder) => sourceFiles(path.join(ROOT, folder)))
      .filter((file) => !KIT_TEXT.has(file) && file !== __filename)
      .filter((file) => rawTextImports(fs.readFileSync(file, 'utf8')).length > 0)
      .map((file) => path.relative(ROOT, file).split(path.sep).join('/'));
    expect(offenders).toEqual([]);
  });
});
