// How long requests wait at the local backend when many clients call it at
// once: 200 concurrent clients, each one request of a mix of kinds (reading
// the user, a table, a database function, a storage listing, the settings).
// Prints the median, 95th percentile and slowest answer and the ratio of the
// slowest to the median, which stays within a few times when requests take
// their turns fairly. Run with `npm run bench:backend-queue`.
import { startLocalBackend } from '../local-backend';

const CLIENTS = 200;
const USERS = 10;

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
  } finally {
    await backend.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
