// `npm start`: installs what is missing, starts the local backend on
// 127.0.0.1 and the web app pointed at it, and prints the address to open.
// Ctrl-C stops everything it started.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { BIN, ROOT, buildSettings, ensureDependencies, startBackend, stopChild } from './lib.mjs';

const WEB_PORT = Number(process.env.PORT ?? 8081);
const BACKEND_PORT = Number(process.env.BACKEND_PORT ?? 54321);

ensureDependencies();

const children = [];
let stopping = false;
async function stopAll(code = 0) {
  if (stopping) return;
  stopping = true;
  await Promise.all(children.map((child) => stopChild(child)));
  process.exit(code);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

const backend = await startBackend(['--port', String(BACKEND_PORT)]).catch((error) => {
  console.error(error.message);
  process.exit(1);
});
if (backend) children.push(backend.child);
else console.log('The local backend is not part of this tree yet: starting the web app alone.');

const web = spawn(join(BIN, 'expo'), ['start', '--web', '--offline', '--port', String(WEB_PORT)], {
  cwd: ROOT,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: {
    ...process.env,
    ...buildSettings(),
    BROWSER: 'none',
    EXPO_PUBLIC_SUPABASE_URL: backend?.url ?? process.env.EXPO_PUBLIC_SUPABASE_URL ?? '',
    EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY:
      backend?.publishableKey ?? process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY ?? '',
  },
});
children.push(web);
let announced = false;
web.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && /Waiting on/.test(chunk.toString())) {
    announced = true;
    console.log(`\n  Hearthbox is running. Open http://localhost:${WEB_PORT}\n`);
    if (backend) console.log(`  Local backend: ${backend.url}\n`);
  }
});
web.on('exit', (code) => stopAll(code ?? 0));
