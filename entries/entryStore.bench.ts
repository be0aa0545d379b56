// Requests per new story with one photo, and the cost of reading 2,000 and
// 10,000 stories and numbering them. Run with `npm run bench:entries`.
import '../backend/testing/nodeRuntime';

import { performance } from 'node:perf_hooks';

import { useTestBackend } from '../backend/testing/testBackend';
import { putFakeFile } from '../platform/testing/fakeExpoFileSystem';

import { entrySequenceById } from './entryRules';
import { listEntries } from './entryStore';
import { createTextEntry } from './entryWrites';
import { createStory } from './testing/storyFixtures';

// Jest hoists these calls above the imports, so the modules under test load the fakes. Each
// factory calls `require` itself because a hoisted factory cannot use the imported names.
jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../backend/testing/fakeSecureStore'));
jest.mock('expo-file-system', () => require('../platform/testing/fakeExpoFileSystem'));
jest.mock('../backend/client', () => require('../backend/testing/testBackend').clientModuleStandIn());

// Ten minutes for each test: seeding thousands of stories does not fit Jest's default of five
// seconds.
jest.setTimeout(600_000);

const server = useTestBackend();
// BENCH_TINY=1 (npm test) runs every step once on a few stories, to show the benchmark still runs.
const TINY = process.env.BENCH_TINY === '1';
// Two sizes, five times apart: a list read by key grows with the stories.
const STORIES = (process.env.BENCH_STORIES ?? (TINY ? '3,15' : '2000,10000')).split(',').map(Number);
/**
 * Stories created at the same time; a larger batch puts more requests in flight at once.
 */
const SEED_BATCH = 10;
const LIST_RUNS = TINY ? 1 : 10;
const NUMBERING_RUNS = TINY ? 1 : 200;
const PHOTO_ROUNDS = TINY ? 1 : 3;

/** A fake photo's bytes: a JPEG's opening marks, as the photo-bytes check asks, then filler. */
function photoBytes(size: number, fill: number): Uint8Array {
  const bytes = new Uint8Array(size).fill(fill);
  // Overwrites the first four filler bytes; a `size` below 4 would throw a RangeError.
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}

/**
 * The middle of a sorted copy, so the caller's run order stays. With an even count it takes the
 * upper of the two middle values: 10 runs give index 5, the sixth smallest. The list must not be
 * empty.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// The preset's global `performance.now` is `Date.now` (whole milliseconds):
// the timings use Node's own clock.
const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;

test('requests per new story with one photo', async () => {
  const { id } = await server.signedInUser();
  const lines: string[] = [];
  for (let round = 1; round <= PHOTO_ROUNDS; round += 1) {
    const uri = `file:///bench/photo-${round}.jpg`;
    // The file must exist before the write, which reads its bytes through `uri`. Filling with the
    // round number makes each round's photo differ.
    putFakeFile(uri, photoBytes(200_000, round));
    // Drops the requests of the sign-in and of earlier rounds, so the count below covers one story
    // write.
    await server.backend.clearRequests();
    await createTextEntry(id, `Story ${round}`, 'What happened that day.', {
      creationDraft: { ownerId: id },
      newImages: [{ key: uri, uri, fileName: 'photo.jpg', mimeType: 'image/jpeg', fileSize: 200_000 }],
    });
    const requests = await server.serviceRequests();
    // The user id and the request id change between runs; placeholders make the printed paths
    // comparable.
    lines.push(`round ${round}: ${requests.length} requests: ${requests.map((entry) => `${entry.method} ${entry.path.replace(id, '<user>').replace(/write-[0-9a-f-]+/, 'write-<request>')}`).join(', ')}`);
  }
  console.log(`New story with one photo (floor: receipt lookup, upload, commit, verifying read = 4)\n${lines.join('\n')}`);
});

/**
 * Creates `count` stories in batches, each awaited before the next starts. The last batch takes
 * the rest: 15 stories go as 10 and 5.
 */
async function seedStories(id: string, count: number): Promise<void> {
  const seeding = performance.now();
  for (let made = 0; made < count; made += SEED_BATCH) {
    await Promise.all(
      Array.from({ length: Math.min(SEED_BATCH, count - made) }, (_, index) => createStory(server.client, id, { title: `Story ${made + index}`, tags: ['가족', '여행'] })),
    );
    // Progress shows at multiples of 2,000, which the loop hits exactly because the batch size
    // divides 2,000.
    if ((made + SEED_BATCH) % 2000 === 0) console.log(`seeded ${made + SEED_BATCH} stories in ${ms(performance.now() - seeding)}`);
  }
}

test(`listEntries for ${STORIES.join(' and ')} stories, and entrySequenceById`, async () => {
  // As the hosted service answers: at most 1,000 rows a read (tiny: 4, so a few stories still come in pages).
  await server.backend.configure({ maxRows: TINY ? 4 : 1000 });
  const lines: string[] = [`Node ${process.version}`];
  const medians: number[] = [];
  let entries: Awaited<ReturnType<typeof listEntries>> = [];
  for (const size of STORIES) {
    // A fresh user for each size, so the second list does not include the stories of the first.
    const { id } = await server.signedInUser();
    await seedStories(id, size);
    await server.backend.clearRequests();
    // This read is not timed. It runs right after the log is cleared, so the requests counted next
    // are the pages of one list read.
    entries = await listEntries(id);
    const pages = (await server.requestsTo('GET', '/rest/v1/entries')).length;
    const lists: number[] = [];
    for (let run = 0; run < LIST_RUNS; run += 1) {
      const start = performance.now();
      entries = await listEntries(id);
      lists.push(performance.now() - start);
    }
    // A read that lost or repeated a page would make the timings meaningless, so the size is
    // checked before they are reported.
    expect(entries).toHaveLength(size);
    medians.push(median(lists));
    const bytes = JSON.stringify(entries).length;
    lines.push(
      `listEntries over HTTP, ${size} stories (${(bytes / 1024).toFixed(0)} KiB of JSON), ${pages} page(s) of at most 1,000: median ${ms(median(lists))} (min ${ms(Math.min(...lists))}, max ${ms(Math.max(...lists))}, ${LIST_RUNS} runs)`,
    );
  }
  // The comparison needs exactly two sizes; 2,000 and 10,000 print as 5×, beside the ratio of
  // their medians.
  if (STORIES.length === 2) {
    const [small, large] = STORIES;
    lines.push(`${large / small}× the stories take ${(medians[1] / medians[0]).toFixed(2)}× the time`);
  }

  const numbered: number[] = [];
  const counted: number[] = [];
  // `entries` still holds the list of the last size. Taking the number from a single story is
  // enough to send `entrySequenceById` into its sort and count.
  const withoutOne = entries.map((entry, index) => (index === 0 ? { ...entry, story_number: null } : entry));
  // Both variants run in the same pass, so a slow moment of the machine is less likely to fall on
  // one of them alone.
  for (let run = 0; run < NUMBERING_RUNS; run += 1) {
    let start = performance.now();
    entrySequenceById(entries);
    numbered.push(performance.now() - start);
    start = performance.now();
    entrySequenceById(withoutOne);
    counted.push(performance.now() - start);
  }
  lines.push(
    `entrySequenceById over ${entries.length} stories, every story numbered by the backend: median ${ms(median(numbered))}`,
    `entrySequenceById, one story without a number (sort and count): median ${ms(median(counted))}`,
  );
  console.log(lines.join('\n'));
});
