/*
 * Turns command-line options into a running local backend and keeps charge of its process until it
 * stops. Arguments are parsed before the disk is touched, then the data directory is prepared, the
 * server started, the stop handlers installed and the ready lines printed. Signals, a closed
 * standard input and a database failure all end in one stop function, which closes the server
 * before it removes any data. Failures to start are printed and exit with code 1.
 */
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { SCHEMA_NOT_UPGRADABLE } from './database';
import { resetDataDir, startServer } from './server';
import { DEFAULT_SWITCHES, mergeSwitches, type SwitchesPatch } from './state';
import type { ReadyLine, SocialProviderId } from './types';

// `npm run backend`: the local backend on 127.0.0.1.

const USAGE = `Usage: npm run backend -- [options]
  --port N                 port on 127.0.0.1 (default 54321; 0 picks a free one)
  --data DIR               data directory (default local-backend/.data/)
  --reset                  start from an empty data directory
  --publishable-key KEY    answer to this key instead of the data directory's own
  --test-controls          serve the /__control routes tests use; they need the token
                           in LOCAL_BACKEND_CONTROL_TOKEN, or one made at start and
                           written to DIR/control-token
  --auto-confirm           sign-ups are confirmed without a mail
  --providers LIST         social providers to switch on, e.g. google,x
  --no-sms                 phone changes answer "Phone provider is disabled"
  --access-token-lifetime S  seconds an access token lives (default 3600)
  --site-url URL           where links go when redirect_to is missing or not allowed
  --redirect-urls LIST     further allowed redirect_to addresses, comma-separated
                           (patterns: * within a segment, ** anything)
  --switches JSON          any switches as JSON (see local-backend/README.md)
  --sql FILE               apply this SQL file once after the schema (repeatable)
  --functions DIR          serve the edge-function handlers in DIR too (repeatable)
  --make-admin EMAIL       make the account with this mail address an administrator
                           once the backend runs (repeatable; sign up first)
  --quiet                  print only the ready lines and failures
  --exit-with-stdin        stop when standard input closes (used by the test helper)
  --remove-data-on-exit    delete the data directory when stopping (throw-away test directories)`;

/**
 * The patch holds only the switches named on the command line; main lays it over the defaults.
 */
interface CliOptions {
  port: number;
  dataDir: string;
  reset: boolean;
  publishableKey?: string;
  testControls: boolean;
  patch: SwitchesPatch;
  sqlFiles: string[];
  functionDirs: string[];
  admins: string[];
  quiet: boolean;
  exitWithStdin: boolean;
  removeDataOnExit: boolean;
}

/**
 * Reads the options from left to right, so a later single-value option replaces an earlier one,
 * while the repeatable ones collect in the order given.
 */
function parseArgs(argv: string[]): CliOptions {
  const options: CliOptions = {
    port: 54321,
    dataDir: join(__dirname, '.data'),
    reset: false,
    testControls: false,
    patch: {},
    sqlFiles: [],
    functionDirs: [],
    admins: [],
    quiet: false,
    exitWithStdin: false,
    removeDataOnExit: false,
  };
  // Refuses a missing value and one that starts with two dashes, so --data --reset fails instead
  // of using --reset as a directory name.
  const value = (i: number, flag: string): string => {
    const next = argv[i + 1];
    if (next === undefined || next.startsWith('--')) throw new Error(`${flag} needs a value`);
    return next;
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    switch (flag) {
      case '--port':
        // The i++ hands over the flag's own index and then moves onto the value, so the loop's
        // increment steps past it: with --port at 0, the value at 1 is read and the loop goes on
        // at 2.
        options.port = Number(value(i++, flag));
        // Text that is not a number becomes NaN and fails the integer check. 0 is allowed and lets
        // a free port be picked.
        if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) throw new Error('--port needs 0 to 65535');
        break;
      case '--data':
        // Made absolute against the current working directory; the default lies beside this source
        // instead.
        options.dataDir = resolve(value(i++, flag));
        break;
      case '--reset':
        options.reset = true;
        break;
      case '--publishable-key':
        options.publishableKey = value(i++, flag);
        break;
      case '--test-controls':
        options.testControls = true;
        break;
      case '--auto-confirm':
        options.patch.autoConfirm = true;
        break;
      case '--providers': {
        // Spaces and empty parts are dropped: "google, x," gives google and x, which become {
        // google: true, x: true }.
        const names = value(i++, flag).split(',').map((p) => p.trim()).filter(Boolean);
        options.patch.providers = Object.fromEntries(names.map((p) => [p as SocialProviderId, true]));
        break;
      }
      case '--no-sms':
        // Spreads what is there already, so other sms settings from an earlier --switches are
        // kept.
        options.patch.sms = { ...options.patch.sms, enabled: false };
        break;
      case '--access-token-lifetime':
        options.patch.accessTokenLifetime = Number(value(i++, flag));
        break;
      case '--site-url':
        options.patch.siteUrl = value(i++, flag);
        break;
      case '--redirect-urls':
        options.patch.additionalRedirectUrls = value(i++, flag).split(',').map((u) => u.trim()).filter(Boolean);
        break;
      case '--switches':
        // Merged at the top level only, so order counts: an sms object given here replaces the
        // whole sms entry left by an earlier --no-sms.
        options.patch = { ...options.patch, ...(JSON.parse(value(i++, flag)) as SwitchesPatch) };
        break;
      case '--sql':
        options.sqlFiles.push(resolve(value(i++, flag)));
        break;
      case '--functions':
        options.functionDirs.push(resolve(value(i++, flag)));
        break;
      case '--make-admin':
        options.admins.push(value(i++, flag));
        break;
      case '--quiet':
        options.quiet = true;
        break;
      case '--exit-with-stdin':
        options.exitWithStdin = true;
        break;
      case '--remove-data-on-exit':
        options.removeDataOnExit = true;
        break;
      case '--help':
        console.log(USAGE);
        // Exits while still parsing, so asking for help never resets or creates a data directory,
        // even next to --reset.
        process.exit(0);
        break;
      default:
        throw new Error(`unknown option ${flag}\n${USAGE}`);
    }
  }
  return options;
}

/**
 * The token control requests must carry: the one the starting process chose,
 * or a new one kept beside the data where only this user can read it.
 */
function controlTokenFor(dataDir: string): string {
  const given = process.env.LOCAL_BACKEND_CONTROL_TOKEN;
  // An empty variable counts as not set, and a token is made instead.
  if (given) return given;
  const made = randomBytes(24).toString('base64url');
  // The directory has to exist by now, which is why main creates it before asking for the token.
  // Each start that makes a token writes over the last one.
  writeFileSync(join(dataDir, 'control-token'), made, { mode: 0o600 });
  return made;
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const started = Date.now();
  if (options.reset) resetDataDir(options.dataDir);
  const { mkdirSync } = await import('node:fs');
  // Creates the directory, parents included, and does nothing if it is already there. It comes
  // after the reset so that the server finds a directory either way.
  mkdirSync(options.dataDir, { recursive: true });
  const log = options.quiet ? () => undefined : (line: string) => console.log(`[local-backend] ${line}`);
  const controlToken = options.testControls ? controlTokenFor(options.dataDir) : undefined;
  // The failure callback is handed over before the server exists, but stopping needs the server.
  // This variable joins the two: it is filled in once stop is defined, hence the optional call.
  let stopOnFailure: (() => void) | undefined;
  const server = await startServer({
    port: options.port,
    dataDir: options.dataDir,
    publishableKey: options.publishableKey,
    testControls: options.testControls,
    controlToken,
    switches: mergeSwitches(DEFAULT_SWITCHES, options.patch),
    sqlFiles: options.sqlFiles,
    functionDirs: options.functionDirs,
    log,
    // Serving on without a database would look healthy and answer nothing
    // that needs it: the backend stops, failed.
    onDatabaseFailure: (error) => {
      console.error(`[local-backend] the database stopped working (${error.message}); stopping`);
      stopOnFailure?.();
    },
  });

  let stopping = false;
  const stop = async (why: string, exitCode = 0) => {
    // Several triggers can fire for one shutdown, such as end and close on standard input. Only
    // the first goes on; its reason and exit code are the ones used.
    if (stopping) return;
    stopping = true;
    log(`stopping (${why})`);
    // A failed close is printed but does not hold up the steps after it, so the process still
    // exits.
    await server.close().catch((error) => console.error(`[local-backend] close failed: ${String(error)}`));
    // A test process that died without stopping us leaves no directory behind.
    if (options.removeDataOnExit) resetDataDir(options.dataDir);
    process.exit(exitCode);
  };
  // Exit code 1 sets a database failure apart from a requested stop, which exits with 0.
  stopOnFailure = () => void stop('the database stopped working', 1);
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
  if (options.exitWithStdin) {
    process.stdin.on('end', () => void stop('stdin closed'));
    process.stdin.on('close', () => void stop('stdin closed'));
    // Standard input emits end only once it is being read. Resuming it throws the data away and
    // lets the end be seen.
    process.stdin.resume();
  }

  // Names the token file only when the token was made here; one from the environment is not
  // written to a file.
  const tokenFile = process.env.LOCAL_BACKEND_CONTROL_TOKEN ? '' : ` (token in ${join(options.dataDir, 'control-token')})`;
  const controlsLine = options.testControls ? `\n  test controls: on${tokenFile}` : '';
  // Goes straight to the console, not through log, so --quiet does not hide it.
  console.log(
    `Local backend listening on ${server.url} (data ${options.dataDir}, ready in ${Date.now() - started} ms)\n` +
      `  publishable key: ${server.publishableKey}\n` +
      `  secret key:      ${server.secretKey} (bypasses row rules: for tools only, never in an app build)${controlsLine}`,
  );
  const ready: ReadyLine = { url: server.url, publishableKey: server.publishableKey, secretKey: server.secretKey };
  // One line for programs to read: a fixed word, a space, then the address and keys as JSON.
  console.log(`LOCAL_BACKEND_READY ${JSON.stringify(ready)}`);
  // After the ready line: `npm start` shows what comes after it.
  for (const email of options.admins) {
    // Done one at a time on the running server. An unknown address only prints a hint; the backend
    // keeps running and the next address is tried.
    const made = await server.makeAdmin(email);
    console.log(
      made
        ? `  administrator: ${email}`
        : `  no account with the mail address ${email}: sign up in the app first, then start again with --make-admin`,
    );
  }
}

main().catch((error) => {
  // A data directory it cannot bring forward is told plainly, with the way out.
  const known = (error as { code?: unknown })?.code === SCHEMA_NOT_UPGRADABLE;
  // The known case prints its message alone. Anything else prints the stack where there is one, or
  // the thrown value as text.
  console.error(`[local-backend] failed to start: ${known ? (error as Error).message : ((error as Error)?.stack ?? String(error))}`);
  process.exit(1);
});
