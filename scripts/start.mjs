// `npm start`: installs what is missing, starts the local backend on
// 127.0.0.1 and the web app pointed at it, and prints the address to open.
// Ctrl-C stops everything it started.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { BIN, ROOT, buildSettings, ensureDependencies, serveStatic, startBackend, stopChild } from './lib.mjs';

const HELP = `npm start [-- options]

Starts the local backend, the local copy of the legal pages and the web app
pointed at them, and prints the address to open. Ctrl-C stops everything.

Options:
  --make-admin <email>  make the account with this mail address an administrator
                        once the backend runs (sign the account up first)
  --help, -h            print this and start nothing

Settings (environment variables):
  PORT                  the web app's port (8081)
  BACKEND_PORT          the local backend's port (54321)
  DOCUMENTS_PORT        the legal pages' port (the web app's port + 1), unless
                        EXPO_PUBLIC_LEGAL_DOCUMENTS_URL names where they are
`;

// Handled before ensureDependencies and every start below, so asking for help installs nothing and
// opens no port.
if (process.argv.slice(2).some((arg) => arg === '--help' || arg === '-h')) {
  process.stdout.write(HELP);
  process.exit(0);
}

const WEB_PORT = Number(process.env.PORT ?? 8081);
// `npm start -- --make-admin EMAIL`: handed to the local backend.
const ADMIN_ARGS = process.argv.slice(2).flatMap((arg, index, args) =>
  args[index - 1] === '--make-admin' ? ['--make-admin', arg] : [],
);
const BACKEND_PORT = Number(process.env.BACKEND_PORT ?? 54321);
/**
 * Follows the web port unless set itself: PORT=9000 alone gives 9001, and with neither set it is
 * 8082.
 */
const DOCUMENTS_PORT = Number(process.env.DOCUMENTS_PORT ?? WEB_PORT + 1);

ensureDependencies();

/**
 * Filled as each part comes up; stopAll reads both lists when it is called, so a process or server
 * that is not pushed here keeps running past it.
 */
const children = [];
const servers = [];
let stopping = false;
/**
 * Runs once. Stopping the web child fires its exit handler, which calls this again; the flag turns
 * that second call away, so the first caller's exit code stands.
 */
async function stopAll(code = 0) {
  if (stopping) return;
  stopping = true;
  await Promise.all([...children.map((child) => stopChild(child)), ...servers.map((server) => server.close())]);
  process.exit(code);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

// Links go only to allowed addresses: the app's scheme and the web app served here.
const REDIRECTS = `quillmarsh://**,http://localhost:${WEB_PORT}/**,http://127.0.0.1:${WEB_PORT}/**`;
/**
 * A rejected start ends the script with code 1, before any other child or server exists. A start
 * that resolves to nothing is no error: the web app then runs without a backend of its own.
 */
const backend = await startBackend(['--port', String(BACKEND_PORT), '--redirect-urls', REDIRECTS, ...ADMIN_ARGS]).catch((error) => {
  console.error(error.message);
  process.exit(1);
});
if (backend) children.push(backend.child);
else console.log('The local backend is not part of this tree yet: starting the web app alone.');

// The terms, privacy and account-deletion pages the consent and privacy
// screens link to: a local copy, unless a documents address is set.
let documentsUrl = process.env.EXPO_PUBLIC_LEGAL_DOCUMENTS_URL ?? '';
// An address of only spaces counts as unset. If the port cannot be served, the error is printed
// and the start goes on with the address left blank.
if (!documentsUrl.trim()) {
  const documents = await serveStatic(join(ROOT, 'scripts', 'legal-pages'), DOCUMENTS_PORT).catch((error) => {
    console.error(`The local documents could not be served on port ${DOCUMENTS_PORT}: ${error.message}`);
    return null;
  });
  if (documents) {
    servers.push(documents);
    documentsUrl = documents.url;
  }
}

/**
 * Later keys win in env: a running backend's address and key replace those from the environment,
 * which serve only without one. Stdout is piped so the handler below can watch it.
 */
const web = spawn(join(BIN, 'expo'), ['start', '--web', '--offline', '--port', String(WEB_PORT)], {
  cwd: ROOT,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: {
    ...process.env,
    ...buildSettings(),
    BROWSER: 'none',
    EXPO_PUBLIC_LEGAL_DOCUMENTS_URL: documentsUrl,
    EXPO_PUBLIC_SUPABASE_URL: backend?.url ?? process.env.EXPO_PUBLIC_SUPABASE_URL ?? '',
    EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY:
      backend?.publishableKey ?? process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY ?? '',
  },
});
children.push(web);
let announced = false;
// Output is passed on unchanged; the flag keeps the announcement to the first chunk that matches.
web.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && /Waiting on/.test(chunk.toString())) {
    announced = true;
    console.log(`\n  Hearthbox is running. Open http://localhost:${WEB_PORT}\n`);
    if (backend) {
      console.log(`  Local backend: ${backend.url}`);
      console.log('  Mails and SMS codes the backend would send are printed in this console, as they are sent.');
      console.log('  Make an account an administrator: stop, then npm start -- --make-admin <email>\n');
    }
    if (documentsUrl) console.log(`  Documents: ${documentsUrl}\n`);
  }
});
// The web app's end takes the rest down with it. The code is null when a signal ended it, which
// counts as 0.
web.on('exit', (code) => stopAll(code ?? 0));
