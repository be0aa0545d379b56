// The phones' side of `npm test`: bundles the app for Android and iOS (which
// compiles every native-only file the web export never reads) and runs the
// native project generation for both platforms in a scratch copy, so the
// config plugins are proven to apply.
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { BIN, ROOT, buildSettings, run } from './lib.mjs';

const SKIPPED = new Set(['node_modules', '.git', 'dist', '.expo', 'android', 'ios']);

export function bundleNative() {
  const outputDir = mkdtempSync(join(tmpdir(), 'hearthbox-native-'));
  try {
    return run(
      join(BIN, 'expo'),
      ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', outputDir, '--clear'],
      { env: { ...process.env, ...buildSettings(), CI: '1' } },
    );
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

export function prebuildNative() {
  const copy = mkdtempSync(join(tmpdir(), 'hearthbox-prebuild-'));
  try {
    cpSync(ROOT, copy, {
      recursive: true,
      filter: (source) => {
        const top = relative(ROOT, source).split(/[\\/]/)[0];
        return !SKIPPED.has(top);
      },
    });
    symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
    return run(join(BIN, 'expo'), ['prebuild', '--no-install', '--platform', 'all'], {
      cwd: copy,
      env: { ...process.env, CI: '1' },
    });
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}
