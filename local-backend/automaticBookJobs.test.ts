/*
 * Plants a queued automatic-book job in the database, restarts the backend on the same data
 * directory and follows that job to a saved book. Setup signs in one keeper and writes fifty
 * stories, whose ids go both into the planted row and into each call. The keeper's view comes from
 * calling the function, the outside view from the completion token, and the test compares the two
 * at each stage.
 */
import { createHash, randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startLocalBackend, type LocalBackend } from './index';
import { serviceClient, signedInClient, type SignedIn } from './testClient';

// An automatic book's work runs in the server's process just after the job
// is queued. A job the server never got to (it stopped first, kill -9 and
// all) is failed at the next start instead of answering queued for ever, and
// the completion token reads it as failed, apart from waiting.

const TOKEN = 'c'.repeat(64);
const STYLE = { genre: 'memoir', arrangement: 'chronological' };

let dataDir: string;
let backend: LocalBackend;
let keeper: SignedIn;
let stories: string[];

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'hearthbox-book-jobs-'));
  backend = await startLocalBackend({ dataDir });
  keeper = await signedInClient(backend, 'keeper@example.com');
  stories = [];
  for (let n = 1; n <= 50; n += 1) {
    const { data, error } = await keeper.client.rpc('write_story_once', {
      p_expected_user_id: keeper.userId,
      p_request_id: randomUUID(),
      p_kind: 'entry_create',
      p_fingerprint: 'a'.repeat(64),
      p_payload: { title: `Story ${n}`, text_content: `What happened on day ${n}.`, family_room_ids: [], family_room_recipients: {} },
      p_target_id: null,
      p_expected_updated_at: null,
    });
    if (error) throw new Error(error.message);
    stories.push((data as { row: { id: string } }).row.id);
  }
});
afterAll(async () => {
  await backend?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Resolves with status and body even for an error answer, since the test has to read a 500 as an
 * expected result.
 */
function automate(requestId: string) {
  return fetch(`${backend.url}/functions/v1/automate-book`, {
    method: 'POST',
    headers: { apikey: backend.publishableKey, Authorization: `Bearer ${keeper.accessToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      entryIds: stories,
      language: 'ko',
      style: STYLE,
      requestId,
      bookContract: 'cohesive-book-v2',
      factualContract: 'original-record-evidence-1',
      promptPolicy: 'pdf-original-22-v1',
      background: true,
      completionToken: TOKEN,
    }),
  }).then(async (response) => ({ status: response.status, body: (await response.json()) as Record<string, unknown> }));
}

/**
 * Sends no Authorization header: the completion token in the body is what picks out the job, not a
 * signed-in user.
 */
async function statusByToken(): Promise<unknown> {
  const answer = await fetch(`${backend.url}/rest/v1/rpc/automatic_book_status`, {
    method: 'POST',
    headers: { apikey: backend.publishableKey, 'Content-Type': 'application/json' },
    body: JSON.stringify({ p_token: TOKEN }),
  });
  return answer.json();
}

test('a job cut off by a stop is failed at the next start; its next call starts it again', async () => {
  // The job as the function keeps it, left queued as by a server killed
  // before its work ran.
  const requestId = randomUUID();
  // The row keeps only the SHA-256 of the token, while the status call sends the token itself. The
  // ids are copied before sorting, so the shared list keeps its order.
  const { error } = await serviceClient(backend)
    .from('automate_book_jobs')
    .insert({
      user_id: keeper.userId,
      request_id: requestId,
      request: { entryIds: [...stories].sort(), language: 'ko', style: STYLE },
      child_request_id: randomUUID(),
      completion_token_sha256: createHash('sha256').update(TOKEN).digest('hex'),
    });
  expect(error).toBeNull();
  expect(await statusByToken()).toEqual({ done: false, bookId: null, failed: false });

  // The same data directory carries the row over the restart. Reassigning the shared variable
  // matters too, because both helpers read the address from it at call time.
  await backend.stop();
  backend = await startLocalBackend({ dataDir });

  expect(await statusByToken()).toEqual({ done: false, bookId: null, failed: true });
  // The first call with this request id reports the failure; the second, with the same id, queues
  // the job again.
  expect(await automate(requestId)).toMatchObject({ status: 500, body: { code: 'BOOK_AUTOMATION_FAILED' } });
  expect((await automate(requestId)).body).toMatchObject({ pending: true, queued: true });
  // Polls until the answer is no longer pending, with no limit of its own, so a job that never
  // finishes ends in the test runner's timeout.
  for (;;) {
    const answer = await automate(requestId);
    if (answer.body.pending !== true) {
      expect(answer).toMatchObject({ status: 200, body: { bookSaved: true, parentRequestId: requestId } });
      expect(await statusByToken()).toEqual({ done: true, bookId: answer.body.savedBookId, failed: false });
      return;
    }
    await new Promise((resolve) => setImmediate(resolve));
  }
});
