/*
 * Seeds a user's stories and turns them into a stored first draft, entirely over HTTP with that
 * user's access token. The story ids feed the organize request, and one request id links that
 * request to the save. Any refused call throws, so a caller gets ids back only after the save has
 * answered with one.
 */
import { randomUUID } from 'node:crypto';

import { backendUrl, publishableKey } from './harness';
import { seedStory, type SeedUser } from './storySeeds';

// A saved first draft of 50 stories, made as the organizer makes one: an
// organize job of `compose-book` asked until it answers, then stored with
// `save_story_organization` on the user's own session.

async function post(path: string, user: SeedUser, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${backendUrl}${path}`, {
    method: 'POST',
    headers: { apikey: publishableKey, authorization: `Bearer ${user.accessToken}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST ${path} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

export async function seedFirstDraft(user: SeedUser, storyCount = 50): Promise<{ compilationId: string; storyIds: string[] }> {
  const storyIds: string[] = [];
  // Stories are written one after another, so storyIds keeps their numbering: n = 7 gives "Story
  // 07", the seventh id.
  for (let n = 1; n <= storyCount; n += 1) {
    const title = `Story ${String(n).padStart(2, '0')}`;
    storyIds.push((await seedStory(user, { title, text: `What happened on day ${n}, told in full.` })).id);
  }
  const requestId = randomUUID();
  const request = {
    entryIds: storyIds,
    language: 'ko',
    requestId,
    bookContract: 'cohesive-book-v2',
    factualContract: 'original-record-evidence-1',
    promptPolicy: 'pdf-original-22-v1',
    phase: 'organize',
  };
  // Asks again at once, with the same requestId, only while the answer says pending: true; ten
  // asks at most.
  for (let tries = 0; tries < 10; tries += 1) {
    const answer = await post('/functions/v1/compose-book', user, request);
    if (answer.pending !== true) break;
  }
  const saved = await post('/rest/v1/rpc/save_story_organization', user, { p_expected_user_id: user.id, p_request_id: requestId });
  // The saved record may come wrapped in `row` or as the answer itself; either way its id must be
  // a string.
  const row = (saved.row ?? saved) as { id?: string };
  if (typeof row.id !== 'string') throw new Error(`save_story_organization answered ${JSON.stringify(saved)}`);
  return { compilationId: row.id, storyIds };
}
