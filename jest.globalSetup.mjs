// Starts the local backend once before the suites, so the schema template it
// builds on the first start after a change of its SQL files is ready before
// many test files start their own instances at the same moment.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startBackend } from './scripts/lib.mjs';

export default async function warmLocalBackend() {
  const dataDir = mkdtempSync(join(tmpdir(), 'hearthbox-jest-warmup-'));
  try {
    const backend = await startBackend(['--port', '0', '--data', dataDir], { quiet: true });
    await backend?.stop();
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
