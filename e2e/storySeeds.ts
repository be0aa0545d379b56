/*
 * Signs a user in over the backend's HTTP interface and uses the access token from that to write,
 * trash and look up stories and to upload their files. Its own requests go through one helper that
 * throws on an error status, so a failed seed stops the test at the cause. Call signInForSeeding
 * first, since the SeedUser it returns carries the id and token the other requests need. Photo and
 * voice stories are built in opposite orders, because one needs its file's path before the story
 * is written and the other needs the story's id to name the file.
 */
import { randomUUID } from 'node:crypto';

import { solidPng } from './accountFlows';
import { attachRecording } from './backendControl';
import { backendUrl, publishableKey } from './harness';

// Stories for the archive suites, written as the app writes them (through
// write_story_once on the user's own session) and files uploaded through
// storage, with plain fetch.

export type SeedUser = { id: string; accessToken: string };
export type SeededStory = { id: string; title: string };

/**
 * Without a token the publishable key is also the bearer, which is how the sign-in request is
 * sent. The caller's headers are spread last and win over these two. Pass them as a plain object:
 * a Headers instance would spread to nothing.
 */
async function call(path: string, init: RequestInit & { token?: string }): Promise<Response> {
  const response = await fetch(`${backendUrl}${path}`, {
    ...init,
    headers: {
      apikey: publishableKey,
      authorization: `Bearer ${init.token ?? publishableKey}`,
      ...(init.headers as Record<string, string> | undefined),
    },
  });
  // fetch resolves on 4xx and 5xx too, so the status has to be checked here. The body is read only
  // on failure, which leaves it unread for the caller on success.
  if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${path} answered ${response.status}: ${await response.text()}`);
  return response;
}

export async function signInForSeeding(email: string, password: string): Promise<SeedUser> {
  const response = await call('/auth/v1/token?grant_type=password', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const session = (await response.json()) as { access_token: string; user: { id: string } };
  return { id: session.user.id, accessToken: session.access_token };
}

/**
 * Fields left out get defaults: the title "Trip" alone gives the text "What happened in Trip.",
 * while an empty text is kept, as ?? replaces only null and undefined. Image paths are passed on
 * as they are, so upload the files first.
 */
export async function seedStory(
  user: SeedUser,
  fields: { title: string; text?: string; tags?: string[]; imagePaths?: string[] },
): Promise<SeededStory> {
  const response = await call('/rest/v1/rpc/write_story_once', {
    method: 'POST',
    token: user.accessToken,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      p_expected_user_id: user.id,
      p_request_id: randomUUID(),
      p_kind: 'entry_create',
      p_fingerprint: 'a'.repeat(64),
      p_payload: {
        title: fields.title,
        text_content: fields.text ?? `What happened in ${fields.title}.`,
        tags: fields.tags ?? [],
        image_paths: fields.imagePaths ?? [],
        family_room_ids: [],
        family_room_recipients: {},
      },
      p_target_id: null,
      p_expected_updated_at: null,
    }),
  });
  const { row } = (await response.json()) as { row: { id: string; title: string } };
  return { id: row.id, title: row.title };
}

export async function uploadObject(user: SeedUser, bucket: string, path: string, body: Buffer, contentType: string): Promise<void> {
  await call(`/storage/v1/object/${bucket}/${path}`, {
    method: 'POST',
    token: user.accessToken,
    headers: { 'content-type': contentType },
    body: new Uint8Array(body),
  });
}

/**
 * The random part keeps two photo stories of one user from sharing a path, even under the same
 * title.
 */
export async function seedPhotoStory(user: SeedUser, title: string): Promise<SeededStory> {
  const path = `${user.id}/write-${randomUUID()}-0.png`;
  await uploadObject(user, 'entry-images', path, solidPng(64, [139, 94, 60]), 'image/png');
  return seedStory(user, { title, imagePaths: [path] });
}

/** A second of a soft tone as 16-bit mono WAV, which every browser plays. */
export function toneWav(seconds: number): Buffer {
  const rate = 8000;
  // Half a second gives 4000 samples, and at two bytes each 8000 bytes of data.
  const samples = Math.round(rate * seconds);
  const data = Buffer.alloc(samples * 2);
  // The peak of 6000 stays well inside the 16-bit range, outside of which writeInt16LE throws.
  for (let n = 0; n < samples; n += 1) data.writeInt16LE(Math.round(6000 * Math.sin((2 * Math.PI * 440 * n) / rate)), n * 2);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes: one second has 16000 bytes of data, so 16036
  // is written for a file of 16044.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  // Bytes per second, then bytes per sample frame: both follow from one channel of 16 bits and
  // must change with them.
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

export async function seedVoiceStory(user: SeedUser, title: string, seconds: number): Promise<SeededStory> {
  const story = await seedStory(user, { title, text: `The transcript of ${title}.` });
  const path = `${user.id}/${story.id}.wav`;
  await uploadObject(user, 'voice-recordings', path, toneWav(seconds), 'audio/wav');
  // The length goes over in milliseconds: 2 seconds become 2000.
  await attachRecording(story.id, path, seconds * 1000);
  return story;
}

/** Moves a story into the trash as if that had happened at `at`. */
export async function trashStoryAt(user: SeedUser, storyId: string, at: Date): Promise<void> {
  await call(`/rest/v1/entries?id=eq.${storyId}`, {
    method: 'PATCH',
    token: user.accessToken,
    headers: { 'content-type': 'application/json', prefer: 'return=minimal' },
    body: JSON.stringify({ deleted_at: at.toISOString() }),
  });
}

/**
 * Trashed stories count as existing, since the query does not filter on deleted_at; false means
 * the list came back empty for this user's token.
 */
export async function storyExists(user: SeedUser, storyId: string): Promise<boolean> {
  const response = await call(`/rest/v1/entries?id=eq.${storyId}&select=id`, { method: 'GET', token: user.accessToken });
  return ((await response.json()) as unknown[]).length > 0;
}
