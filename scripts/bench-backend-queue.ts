// How long requests wait at the local backend when many clients call it at
// once: 200 concurrent clients, each one request of a mix of kinds (reading
// the user, a table, a database function, a storage listing, the settings).
// Prints the median, 95th percentile and slowest answer and the ratio of the
// slowest to the median, which stays within a few times when requests take
// their turns fairly. Then a burst of 200 requests, each on a new
// connection, beside 100 steady readers on kept connections: the burst's
// slowest answer against the same burst alone, which stays within a few
// times while the server keeps accepting as the database works. Run with
// `npm run bench:backend-queue`.
import { Agent, request as httpRequest, type RequestOptions } from 'node:http';

import { startLocalBackend } from '../local-backend';

// BENCH_TINY=1 (npm test) runs it at a tiny size, to show it still runs; its figures mean nothing then.
const TINY = process.env.BENCH_TINY === '1';
const CLIENTS = TINY ? 10 : 200;
const USERS = TINY ? 2 : 10;

type Kind = { label: string; request(user: { token: string; id: string }): [string, RequestInit] };

const KINDS: Kind[] = [
  { label: 'user', request: ({ token }) => ['/auth/v1/user', { headers: { authorization: `Bearer ${token}` } }] },
  {
    label: 'table',
    request: ({ token, id }) => [`/rest/v1/entries?select=*&user_id=eq.${id}`, { headers: { authorization: `Bearer ${token}` } }],
  },
  {
    label: 'function',
    request: ({ token, id }) => [
      '/rest/v1/rpc/get_story_write_receipt',
      {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({
          p_expected_user_id: id,
          p_request_id: '1b4e28ba-2fa1-41d2-883f-0016d3cca427',
          p_kind: 'entry_create',
          p_fingerprint: 'a'.repeat(64),
        }),
      },
    ],
  },
  {
    label: 'storage',
    request: ({ token, id }) => [
      '/storage/v1/object/list/profile-photos',
      { method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: JSON.stringify({ prefix: id }) },
    ],
  },
  { label: 'settings', request: () => ['/auth/v1/settings', {}] },
];

const BURST = TINY ? 10 : 200;
const READERS = TINY ? 3 : 100;
// What each reader reads: a user's list of this many stories.
const READER_STORIES = Number(process.env.BENCH_READER_STORIES ?? (TINY ? 2 : 20));
const READERS_SETTLE_MS = TINY ? 10 : 1000;

/** One request on its own new connection (`agent` false) or on the agent's kept ones; resolves to its time in ms. */
function timedRequest(url: string, init: RequestOptions & { body?: string }, agent: Agent | false): Promise<number> {
  return new Promise((resolve, reject) => {
    const sent = performance.now();
    const req = httpRequest(url, { ...init, agent }, (response) => {
      response.resume();
      response.on('end', () => {
        if ((response.statusCode ?? 500) >= 400) reject(new Error(`${url} answered ${response.statusCode}`));
        else resolve(performance.now() - sent);
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

type Backend = Awaited<ReturnType<typeof startLocalBackend>>;

/** The burst: `BURST` requests of the kinds in turn, each on a new connection, all at once; resolves to the slowest. */
async function burst(backend: Backend, users: Array<{ token: string; id: string }>): Promise<number> {
  const timings = await Promise.all(
    Array.from({ length: BURST }, (_, n) => {
      const [path, init] = KINDS[n % KINDS.length].request(users[n % users.length]);
      return timedRequest(
        `${backend.url}${path}`,
        {
          method: init.method ?? 'GET',
          headers: { apikey: backend.publishableKey, ...(init.headers as Record<string, string>) },
          body: init.body as string | undefined,
        },
        false,
      );
    }),
  );
  return Math.max(...timings);
}

/** Readers on kept connections, each reading a user's stories again and again until `stop` resolves. */
function steadyReaders(backend: Backend, reader: { token: string; id: string }, stop: Promise<void>): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: READERS });
  let stopped = false;
  void stop.then(() => (stopped = true));
  let reads = 0;
  const url = `${backend.url}/rest/v1/entries?select=*&user_id=eq.${reader.id}`;
  const headers = { apikey: backend.publishableKey, authorization: `Bearer ${reader.token}` };
  return Promise.all(
    Array.from({ length: READERS }, async () => {
      while (!stopped) {
        await timedRequest(url, { headers }, agent);
        reads += 1;
      }
    }),
  ).then(() => {
    agent.destroy();
    return reads;
  });
}

async function seedStories(backend: Backend, user: { token: string; id: string }, count: number): Promise<void> {
  for (let n = 0; n < count; n += 1) {
    const response = await fetch(`${backend.url}/rest/v1/rpc/write_story_once`, {
      method: 'POST',
      headers: { apikey: backend.publishableKey, authorization: `Bearer ${user.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        p_expected_user_id: user.id,
        p_request_id: crypto.randomUUID(),
        p_kind: 'entry_create',
        p_fingerprint: 'a'.repeat(64),
        p_payload: { title: `Story ${n}`, text_content: `What happened on day ${n}. `.repeat(8), tags: [], image_paths: [] },
        p_target_id: null,
        p_expected_updated_at: null,
      }),
    });
    if (!response.ok) throw new Error(`seeding answered ${response.status}: ${await response.text()}`);
  }
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

async function main(): Promise<void> {
  const backend = await startLocalBackend();
  try {
    const users: Array<{ token: string; id: string }> = [];
    for (let n = 0; n < USERS; n += 1) {
      const email = `bench${n}@example.com`;
      const { id } = await backend.createUser(email, 'bench-password');
      const signIn = await fetch(`${backend.url}/auth/v1/token?grant_type=password`, {
        method: 'POST',
        headers: { apikey: backend.publishableKey, 'content-type': 'application/json' },
        body: JSON.stringify({ email, password: 'bench-password' }),
      });
      users.push({ id, token: ((await signIn.json()) as { access_token: string }).access_token });
    }
    const started = performance.now();
    const timings = await Promise.all(
      Array.from({ length: CLIENTS }, async (_, n) => {
        const kind = KINDS[n % KINDS.length];
        const [path, init] = kind.request(users[n % USERS]);
        const sent = performance.now();
        const response = await fetch(`${backend.url}${path}`, {
          ...init,
          headers: { apikey: backend.publishableKey, ...(init.headers as Record<string, string>) },
        });
        await response.arrayBuffer();
        if (!response.ok) throw new Error(`${kind.label} answered ${response.status}`);
        return performance.now() - sent;
      }),
    );
    const total = performance.now() - started;
    const sorted = [...timings].sort((a, b) => a - b);
    const median = percentile(sorted, 50);
    const slowest = sorted[sorted.length - 1];
    console.log(`${CLIENTS} concurrent clients, ${KINDS.length} kinds of request, all answered in ${total.toFixed(0)} ms`);
    console.log(`median ${median.toFixed(0)} ms · p95 ${percentile(sorted, 95).toFixed(0)} ms · slowest ${slowest.toFixed(0)} ms`);
    console.log(`slowest / median: ${(slowest / median).toFixed(1)}`);

    // The burst on new connections, alone and then beside the steady readers.
    await seedStories(backend, users[0], READER_STORIES);
    await burst(backend, users);
    const alone = await burst(backend, users);
    let stop!: () => void;
    const stopped = new Promise<void>((resolve) => (stop = resolve));
    const reading = steadyReaders(backend, users[0], stopped);
    // Let the readers fill the database's queue before the burst comes.
    await new Promise((resolve) => setTimeout(resolve, READERS_SETTLE_MS));
    const beside = await burst(backend, users);
    stop();
    const reads = await reading;
    console.log(
      `${BURST} requests on new connections: slowest ${alone.toFixed(0)} ms alone, ${beside.toFixed(0)} ms beside ${READERS} steady readers of ${READER_STORIES} stories (${reads} reads)`,
    );
    console.log(`slowest beside the readers / slowest alone: ${(beside / alone).toFixed(1)} (goal within 3)`);
  } finally {
    await backend.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
