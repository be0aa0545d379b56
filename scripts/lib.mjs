// Shared helpers of the two commands. Built-ins only: these run before the
// project's own dependencies are installed.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { delimiter, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

export const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
export const BIN = join(ROOT, 'node_modules', '.bin');

function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return 0;
  }
}

// Installs the locked dependencies when node_modules is missing or older than
// the lock file (a fresh clone, or a pull that changed dependencies).
export function ensureDependencies() {
  const installed = mtime(join(ROOT, 'node_modules', '.package-lock.json'));
  const locked = Math.max(mtime(join(ROOT, 'package-lock.json')), mtime(join(ROOT, 'package.json')));
  if (installed && installed >= locked) return;
  console.log('Installing dependencies (npm ci)…');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm ci failed.');
    process.exit(result.status ?? 1);
  }
}

// The social sign-in switches the app is built with unless the environment
// says otherwise: X on, Apple off.
export function buildSettings(env = process.env) {
  return {
    EXPO_PUBLIC_X_SIGN_IN_ENABLED: env.EXPO_PUBLIC_X_SIGN_IN_ENABLED ?? 'true',
    EXPO_PUBLIC_APPLE_SIGN_IN_ENABLED: env.EXPO_PUBLIC_APPLE_SIGN_IN_ENABLED ?? 'false',
  };
}

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
  return result.status === 0;
}

// The asynchronous twin of run(), for steps that must leave this process's
// event loop free (the static servers of the browser step answer from it).
export function runAsync(command, args, options = {}) {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
    child.on('exit', (code) => resolvePromise(code === 0));
    child.on('error', () => resolvePromise(false));
  });
}

export function which(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = which(name);
    if (found) return found;
  }
  return null;
}

// Starts the local backend as a child process and resolves once it says it
// listens. Resolves to null when the backend is not part of the tree yet.
export function startBackend(args, { quiet = false, env = {} } = {}) {
  const cli = join(ROOT, 'local-backend', 'cli.ts');
  if (!existsSync(cli)) return Promise.resolve(null);
  return new Promise((resolvePromise, reject) => {
    const child = spawn(join(BIN, 'tsx'), [cli, ...args], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let buffered = '';
    let ready = false;
    const onData = (chunk) => {
      const text = chunk.toString();
      if (!quiet || !ready) buffered += text;
      if (!quiet && ready) process.stdout.write(text);
      const match = /LOCAL_BACKEND_READY (\{.*\})/.exec(buffered);
      if (!ready && match) {
        ready = true;
        const info = JSON.parse(match[1]);
        resolvePromise({ ...info, child, stop: () => stopChild(child) });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => {
      if (!quiet) process.stderr.write(chunk);
      else if (!ready) buffered += chunk.toString();
    });
    child.on('exit', (code) => {
      if (!ready) reject(new Error(`local backend exited (${code}) before it was ready:\n${buffered}`));
    });
  });
}

export function stopChild(child) {
  return new Promise((resolvePromise) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolvePromise();
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolvePromise();
    });
    child.kill('SIGTERM');
  });
}

const WEB_TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

// Builds the web export into outputDir with the given backend settings.
// Every export passes --clear: Metro's cache can otherwise inline the
// EXPO_PUBLIC_* values of an earlier build.
export function exportWeb(outputDir, settings, { cwd = ROOT, expoBin = join(BIN, 'expo'), quiet = false } = {}) {
  return run(expoBin, ['export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    cwd,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: {
      ...process.env,
      // The app's web build is tree-shaken (metro.config.js); an app built
      // elsewhere keeps Expo's defaults.
      ...(cwd === ROOT ? WEB_TREE_SHAKING : {}),
      ...buildSettings(),
      CI: '1',
      EXPO_NO_DOTENV: '1',
      EXPO_PUBLIC_SUPABASE_URL: settings.url,
      EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: settings.publishableKey,
      EXPO_PUBLIC_LEGAL_DOCUMENTS_URL: settings.documentsUrl ?? '',
    },
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

// Types worth compressing on the way; images and WOFF2 are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.otf', '.map', '.txt']);

// The export names its scripts and assets after a hash of their content
// (`index-<hash>.js`, `logo.<hash>.png`): such a file never changes under its
// name and may be kept for a year. Everything else (index.html above all) is
// revalidated on every visit.
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
export const CACHE_FOREVER = 'public, max-age=31536000, immutable';
export const CACHE_REVALIDATE = 'no-cache';

export function cacheControlFor(path) {
  return HASHED_NAME.test(path) ? CACHE_FOREVER : CACHE_REVALIDATE;
}

function preferredEncoding(acceptEncoding, brotli) {
  const accepted = String(acceptEncoding ?? '')
    .split(',')
    .map((part) => part.trim().split(';')[0].toLowerCase());
  if (brotli && accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return null;
}

// A static server for a web export on loopback, with the headers a host of the
// export should send: a year's cache for hashed files, revalidation (ETag,
// 304) for the rest, and gzip or Brotli for text. Files by path (a folder by
// its index.html), anything else falls back to the root's index.html so the
// single-page app handles it.
export function serveStatic(dir, port = 0, { brotli = true } = {}) {
  const root = resolve(dir);
  // Bodies are read, and compressed on first demand, once per file and kept
  // for the server's life.
  const cache = new Map();
  async function load(path) {
    let entry = cache.get(path);
    if (!entry) {
      const body = await readFile(path);
      entry = { body, etag: `"${createHash('sha1').update(body).digest('base64url')}"`, encoded: {} };
      cache.set(path, entry);
    }
    return entry;
  }
  function encodedBody(path, entry, encoding) {
    if (!encoding || !COMPRESSIBLE.has(extname(path))) return null;
    entry.encoded[encoding] ??=
      encoding === 'br'
        ? brotliCompressSync(entry.body, {
            params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: entry.body.length },
          })
        : gzipSync(entry.body, { level: 9 });
    return entry.encoded[encoding];
  }
  const server = createServer(async (req, res) => {
    let path;
    try {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      path = resolve(join(root, decodeURIComponent(url.pathname)));
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (path !== root && !path.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(path) && statSync(path).isDirectory() && existsSync(join(path, 'index.html'))) {
      path = join(path, 'index.html');
    } else if (!existsSync(path) || statSync(path).isDirectory()) {
      path = join(root, 'index.html');
    }
    let entry;
    try {
      entry = await load(path);
    } catch {
      res.writeHead(404).end();
      return;
    }
    const headers = {
      'content-type': TYPES[extname(path)] ?? 'application/octet-stream',
      'cache-control': cacheControlFor(path),
      etag: entry.etag,
      vary: 'Accept-Encoding',
    };
    if (req.headers['if-none-match'] === entry.etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const encoding = preferredEncoding(req.headers['accept-encoding'], brotli);
    const encoded = encodedBody(path, entry, encoding);
    const body = encoded ?? entry.body;
    if (encoded) headers['content-encoding'] = encoding;
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolvePromise({
        url: `http://127.0.0.1:${address.port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

// Runs of `npm test` on one machine take a slot each, at most `slots` at once
// (HEARTHBOX_TEST_SLOTS, default 2): each run uses every core, and several at
// once starve each other until their tests time out. A slot is a directory
// holding its owner's pid; one whose owner has died is taken over.
const SLOT_ROOT = join('/tmp', 'hearthbox-npm-test-slots');

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

function tryTakeSlot(dir) {
  try {
    mkdirSync(dir);
  } catch {
    let owner = NaN;
    try {
      owner = Number(readFileSync(join(dir, 'pid'), 'utf8'));
    } catch {
      return false; // being taken right now
    }
    if (alive(owner)) return false;
    rmSync(dir, { recursive: true, force: true });
    try {
      mkdirSync(dir);
    } catch {
      return false;
    }
  }
  writeFileSync(join(dir, 'pid'), String(process.pid));
  return true;
}

export async function takeTestSlot(slots = Number(process.env.HEARTHBOX_TEST_SLOTS ?? 2), root = SLOT_ROOT) {
  if (!(slots > 0)) return () => {};
  mkdirSync(root, { recursive: true });
  let announced = false;
  for (;;) {
    for (let slot = 0; slot < slots; slot++) {
      const dir = join(root, String(slot));
      if (tryTakeSlot(dir)) {
        const release = () => rmSync(dir, { recursive: true, force: true });
        process.once('exit', release);
        return release;
      }
    }
    if (!announced) {
      console.log(`Waiting for one of the ${slots} test slots on this machine (other runs of npm test hold them)…`);
      announced = true;
    }
    await new Promise((done) => setTimeout(done, 2000));
  }
}
