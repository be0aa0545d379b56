// `npm run digests:update [-- --base <commit>] [-- --check]`: after a feature
// message text was changed on purpose, lists every text that now differs from
// the one at the base commit (HEAD unless told), as lookup/language, key and
// parameters, old → new, so the review sees each change, and rewrites
// app/testing/featureMessageDigests.json from the texts of the working tree.
// With --check it only lists them, and exits non-zero when any differs.
//
// Both lists come from the same enumeration (the working tree's
// app/testing/featureMessageCases.ts), run under jest in the working tree and
// in a copy of the base commit's files.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BIN, ROOT } from './lib.mjs';

const DIGESTS = join(ROOT, 'app', 'testing', 'featureMessageDigests.json');
const ENUMERATION = ['app/testing/featureMessageCases.ts', 'app/testing/writeFeatureMessageTexts.ts'];

const args = process.argv.slice(2);
const baseAt = args.indexOf('--base');
const base = baseAt >= 0 ? args[baseAt + 1] : 'HEAD';
const checkOnly = args.includes('--check');

/**
 * Every text of the lookups in the tree at `root`, as { texts: [{ name, label, text }], digests: { name: digest } }
 * (each lookup's digest as the tree's enumeration makes it), or null when they cannot be listed there.
 */
function listTexts(root, scratch, tag) {
  const app = createRequire(import.meta.url)(join(ROOT, 'jest.config.js')).projects.find((project) => project.displayName === 'app');
  const config = join(scratch, `jest.${tag}.json`);
  const out = join(scratch, `texts.${tag}.json`);
  writeFileSync(config, JSON.stringify({ ...app, displayName: undefined, rootDir: root, testMatch: [`<rootDir>/${ENUMERATION[1]}`] }));
  const result = spawnSync(join(BIN, 'jest'), ['--config', config, '--runInBand', '--silent'], {
    cwd: root,
    env: { ...process.env, FEATURE_MESSAGE_TEXTS: out },
    encoding: 'utf8',
  });
  if (result.status !== 0 || !existsSync(out)) {
    process.stderr.write(result.stderr ?? '');
    return null;
  }
  return JSON.parse(readFileSync(out, 'utf8'));
}

/** The base commit's files in `dir`, with the working tree's dependencies and enumeration. */
function checkOutBase(dir) {
  mkdirSync(dir, { recursive: true });
  const tar = join(dir, '..', 'base.tar');
  const archived = spawnSync('git', ['archive', '--format=tar', '-o', tar, base], { cwd: ROOT, stdio: 'inherit' });
  if (archived.status !== 0) throw new Error(`git archive ${base} failed`);
  if (spawnSync('tar', ['-xf', tar, '-C', dir], { stdio: 'inherit' }).status !== 0) throw new Error('tar failed');
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  for (const file of ENUMERATION) copyFileSync(join(ROOT, file), join(dir, file));
}

const byName = (list) => {
  const names = new Map();
  for (const entry of list) {
    if (!names.has(entry.name)) names.set(entry.name, []);
    names.get(entry.name).push(entry);
  }
  return names;
};

const scratch = mkdtempSync(join(tmpdir(), 'hearthbox-digests-'));
try {
  const listedNow = listTexts(ROOT, scratch, 'now');
  if (listedNow === null) throw new Error('The working tree’s feature message texts could not be listed (see the jest output above).');
  checkOutBase(join(scratch, 'base'));
  const listedBefore = listTexts(join(scratch, 'base'), scratch, 'base');
  const before = listedBefore?.texts ?? null;
  if (before === null) console.warn(`The texts at ${base} could not be listed: only the new texts of changed lookups are shown.`);

  const stored = JSON.parse(readFileSync(DIGESTS, 'utf8'));
  const nowByName = byName(listedNow.texts);
  const beforeByName = byName(before ?? []);
  let changes = 0;

  for (const [name, entries] of nowByName) {
    const newDigest = listedNow.digests[name];
    if (stored[name] === newDigest) continue;
    const old = new Map((beforeByName.get(name) ?? []).map((entry) => [entry.label, entry.text]));
    // One line per key whose text changed the same way under several parameter sets.
    const groups = new Map();
    for (const { label, text } of entries) {
      if (before !== null && old.get(label) === text) continue;
      const [key, sets] = label.split(' · parameters ');
      const was = old.has(label) ? old.get(label) : null;
      const id = JSON.stringify([key, was, text]);
      if (!groups.has(id)) groups.set(id, { key, was, text, sets: [] });
      if (sets !== undefined) groups.get(id).sets.push(sets);
    }
    for (const label of old.keys()) {
      if (!entries.some((entry) => entry.label === label)) groups.set(`gone ${label}`, { key: label, was: old.get(label), text: null, sets: [] });
    }
    console.log(`\n${name}${stored[name] === undefined ? ' (new lookup)' : ''}`);
    if (before !== null && beforeByName.has(name) && stored[name] !== listedBefore.digests[name]) {
      console.log(`  (the stored digest did not match the texts at ${base} either)`);
    }
    if (groups.size === 0) {
      changes += 1;
      console.log(`  every text as at ${base}: the stored digest was out of date`);
    }
    for (const { key, was, text, sets } of groups.values()) {
      changes += 1;
      console.log(`  ${key}${sets.length ? ` (parameters ${sets.join(', ')})` : ''}`);
      console.log(`    old: ${was === null ? '—' : JSON.stringify(was)}`);
      console.log(`    new: ${text === null ? '—' : JSON.stringify(text)}`);
    }
    stored[name] = newDigest;
  }
  for (const name of Object.keys(stored)) {
    if (!nowByName.has(name)) {
      changes += 1;
      console.log(`\n${name}: no longer asked for`);
      delete stored[name];
    }
  }

  if (changes === 0) {
    console.log('Every feature message text is as the digests record.');
  } else if (checkOnly) {
    console.log(`\n${changes} changed text(s); the digests were left as they are (--check).`);
    process.exitCode = 1;
  } else {
    writeFileSync(DIGESTS, `${JSON.stringify(stored, null, 2)}\n`);
    console.log(`\n${changes} changed text(s); app/testing/featureMessageDigests.json rewritten.`);
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
