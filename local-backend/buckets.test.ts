/*
 * Drives the storage API of a running backend through the Supabase client and plain fetch, with
 * the secret key, as a signed-in user and with no key at all. The tests share one backend and
 * depend on their order: the covers bucket is created first, narrowed by an update, filled by the
 * upload test, read at its public address, then emptied and deleted. The reset test comes last
 * because it wipes the buckets the others made.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import type { LocalBackend } from './index';
import { serviceClient, startWithUsers, type SignedIn } from './testClient';

let backend: LocalBackend;
let alice: SignedIn;
let service: SupabaseClient;

beforeAll(async () => {
  ({ backend, alice } = await startWithUsers());
  service = serviceClient(backend);
});
afterAll(() => backend.stop());

/**
 * Seven bytes, which is enough to go over the 4-byte limit of the tiny bucket below.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/**
 * Gives undefined when there is no error, so a call that wrongly succeeds fails the comparison
 * with the expected status.
 */
function statusOf(error: unknown): number | undefined {
  return (error as { status?: number } | null)?.status;
}

describe('bucket management with the secret key', () => {
  test('create, get, list with a search, update, and the shapes the client reads', async () => {
    // The limit goes in as text and is read back as a number of bytes: 1MB becomes 1024 * 1024 =
    // 1048576.
    expect(await service.storage.createBucket('covers', { public: false, fileSizeLimit: '1MB', allowedMimeTypes: ['image/*'] })).toEqual({
      data: { name: 'covers' },
      error: null,
    });
    const got = await service.storage.getBucket('covers');
    expect(got.error).toBeNull();
    expect(got.data).toEqual({
      id: 'covers',
      name: 'covers',
      owner: '',
      public: false,
      type: 'STANDARD',
      file_size_limit: 1024 * 1024,
      allowed_mime_types: ['image/*'],
      created_at: expect.stringMatching(/Z$/),
      updated_at: expect.stringMatching(/Z$/),
    });

    const all = await service.storage.listBuckets();
    // An exact list, so this has to run before later tests add buckets of their own. Three of the
    // four are there from the start.
    expect(all.data?.map((b) => b.id)).toEqual(['covers', 'entry-images', 'profile-photos', 'voice-recordings']);
    // The search ignores case and matches inside the id: PHOTO finds profile-photos.
    const searched = await service.storage.listBuckets({ search: 'PHOTO' });
    expect(searched.data?.map((b) => b.id)).toEqual(['profile-photos']);
    // Descending by id the order is voice-recordings, profile-photos, entry-images, covers. Offset
    // 1 skips the first and limit 2 takes the next two.
    const paged = await service.storage.listBuckets({ limit: 2, offset: 1, sortColumn: 'id', sortOrder: 'desc' });
    expect(paged.data?.map((b) => b.id)).toEqual(['profile-photos', 'entry-images']);

    expect(await service.storage.updateBucket('covers', { public: true, allowedMimeTypes: ['image/png'] })).toEqual({
      data: { message: 'Successfully updated' },
      error: null,
    });
    // The update named no size limit, so the one set at creation has to survive. The allowed types
    // are replaced, not added to, and the upload test relies on that narrower list.
    expect((await service.storage.getBucket('covers')).data).toMatchObject({
      public: true,
      file_size_limit: 1024 * 1024,
      allowed_mime_types: ['image/png'],
    });
  });

  // The duplicate case needs covers to exist from the test before. A row with no message checks
  // the status alone.
  test.each([
    ['an unknown bucket id', () => service.storage.getBucket('no-such-bucket'), 404, 'Bucket not found'],
    ['a second bucket of the same id', () => service.storage.createBucket('covers'), 409, 'The resource already exists'],
    ['a bucket name with a slash', () => service.storage.createBucket('a/b'), 400, 'Bucket name invalid'],
    ['a size limit above the global one', () => service.storage.createBucket('huge', { public: false, fileSizeLimit: '1GB' }), 400, undefined],
    ['an update of an unknown bucket', () => service.storage.updateBucket('no-such-bucket', { public: true }), 404, 'Bucket not found'],
  ])('%s is refused', async (_, call, status, message) => {
    const answer = await call();
    expect(answer.data).toBeNull();
    expect(statusOf(answer.error)).toBe(status);
    if (message) expect(answer.error?.message).toBe(message);
  });

  // The values cover exponents, fractions, negatives and integers too large for 64 signed bits:
  // 9223372036854775808 is one more than the largest of those.
  test.each(['limit=1e20', 'offset=1e20', 'limit=99999999999999999999', 'offset=9223372036854775808', 'limit=-1', 'offset=1.5'])(
    'a bucket list with %s is refused with 400, for any caller',
    async (range) => {
      // Both callers get the same 400, so the range is refused whatever the caller may see.
      for (const token of [backend.secretKey, alice.accessToken]) {
        const response = await fetch(`${backend.url}/storage/v1/bucket?${range}`, {
          headers: { apikey: backend.publishableKey, authorization: `Bearer ${token}` },
        });
        expect(response.status).toBe(400);
      }
    },
  );

  test('a bucket’s size limit and allowed types hold for uploads', async () => {
    const bucket = service.storage.from('covers');
    const tooBig = await service.storage.createBucket('tiny', { public: false, fileSizeLimit: 4 });
    expect(tooBig.error).toBeNull();
    const over = await service.storage.from('tiny').upload('a.png', PNG, { contentType: 'image/png' });
    expect(statusOf(over.error)).toBe(413);
    expect(over.error?.message).toBe('The object exceeded the maximum allowed size');

    // Covers takes only image/png since the update in the first test, so text/plain is refused by
    // the bucket's own list.
    const wrongType = await bucket.upload('notes.txt', Buffer.from('text'), { contentType: 'text/plain' });
    expect(statusOf(wrongType.error)).toBe(415);
    expect(wrongType.error?.message).toBe('mime type text/plain is not supported');
    // A browser takes the last type of a list: this one is a page, not an image.
    const listed = await bucket.upload('cover.html', PNG, { contentType: 'image/png, text/html' });
    expect(statusOf(listed.error)).toBe(415);
    // This object stays behind on purpose: the public read and the refused delete below both need
    // it.
    expect((await bucket.upload('cover.png', PNG, { contentType: 'image/png' })).error).toBeNull();
  });

  test('a public bucket serves its objects at /object/public/… to anyone, with no key', async () => {
    const url = service.storage.from('covers').getPublicUrl('cover.png').data.publicUrl;
    expect(url).toBe(`${backend.url}/storage/v1/object/public/covers/cover.png`);
    // A bare fetch without headers, so neither a key nor a session can be what lets it through.
    const read = await fetch(url);
    expect(read.status).toBe(200);
    expect(read.headers.get('content-type')).toBe('image/png');
    expect(read.headers.get('cache-control')).toBe('public, max-age=3600');
    expect(Buffer.from(await read.arrayBuffer())).toEqual(PNG);

    expect((await fetch(`${backend.url}/storage/v1/object/public/covers/missing.png`)).status).toBe(404);
  });

  test('a private bucket serves nothing at its public address', async () => {
    const path = `${alice.userId}/secret.png`;
    // The upload has to succeed first; otherwise the 404 below could simply mean that the object
    // is missing. The answer names the bucket, not the object, as not found.
    expect((await alice.client.storage.from('profile-photos').upload(path, PNG, { contentType: 'image/png' })).error).toBeNull();
    const read = await fetch(alice.client.storage.from('profile-photos').getPublicUrl(path).data.publicUrl);
    expect(read.status).toBe(404);
    expect(await read.json()).toMatchObject({ statusCode: '404', error: 'Bucket not found' });
  });

  test('a bucket that holds objects is emptied before it can be deleted', async () => {
    // Cover.png is still inside, so the delete is refused and the bucket stays for the steps that
    // follow.
    const refused = await service.storage.deleteBucket('covers');
    expect(statusOf(refused.error)).toBe(409);
    expect(refused.error?.message).toBe('The bucket you tried to delete is not empty');

    // Emptying removes the objects but keeps the bucket, so listing it still works and gives an
    // empty list. Only then does the delete go through, after which reading or emptying it answers
    // 404.
    expect(await service.storage.emptyBucket('covers')).toEqual({ data: { message: 'Successfully emptied' }, error: null });
    expect((await service.storage.from('covers').list()).data).toEqual([]);
    expect((await fetch(`${backend.url}/storage/v1/object/public/covers/cover.png`)).status).toBe(404);

    expect(await service.storage.deleteBucket('covers')).toEqual({ data: { message: 'Successfully deleted' }, error: null });
    expect(statusOf((await service.storage.getBucket('covers')).error)).toBe(404);
    expect(statusOf((await service.storage.emptyBucket('covers')).error)).toBe(404);
  });
});

describe('a user', () => {
  // The refusals differ by operation: listing gives an empty list without an error, reading or
  // deleting answers 404 as if the bucket were not there, and creating or updating answers 403.
  test('sees no bucket and can make or change none, yet uploads to the app’s buckets as before', async () => {
    expect(await alice.client.storage.listBuckets()).toEqual({ data: [], error: null });
    expect(statusOf((await alice.client.storage.getBucket('profile-photos')).error)).toBe(404);
    const made = await alice.client.storage.createBucket('mine');
    expect(statusOf(made.error)).toBe(403);
    expect(made.error?.message).toBe('new row violates row-level security policy');
    expect(statusOf((await alice.client.storage.updateBucket('entry-images', { public: true })).error)).toBe(403);
    expect(statusOf((await alice.client.storage.deleteBucket('entry-images')).error)).toBe(404);

    const upload = await alice.client.storage.from('entry-images').upload(`${alice.userId}/still.png`, PNG, { contentType: 'image/png' });
    expect(upload.error).toBeNull();
    // Read back with the secret key, to show that the refused update did not make the bucket
    // public.
    expect((await service.storage.getBucket('entry-images')).data).toMatchObject({ public: false });
  });
});

describe('a bucket of images only', () => {
  beforeAll(async () => {
    // Public, so the tests below can read each object back with a plain fetch and look at its
    // headers.
    expect((await service.storage.createBucket('pictures', { public: true, allowedMimeTypes: ['image/*'] })).error).toBeNull();
  });

  // The type that counts is the one a browser reads: the last of a list, up to
  // the first space, tab, ";" or "(", with commas inside quotes kept.
  test.each([
    ['IMAGE/PNG', 'inline'],
    ['image/png, text/html x', 415],
    ['image/png,text/html(x', 415],
    ['image/png,text/html\tx', 415],
    ['video/mp4,text/html x', 415],
    ['image/png,image/svg+xml x', 'attachment'],
    ['text/html, image/png<x', 415],
    ['image/png;a="x,text/html"', 'inline'],
    ['text/html;a="x,image/png x"', 415],
    ['text/html;a="x\\",image/png x"', 415],
  ])('an upload stored as %j: %s', async (type, outcome) => {
    const bucket = service.storage.from('pictures');
    // Each run of other characters becomes one dash, so some rows share a key: image/png,
    // text/html x and image/png,text/html(x both give typed-image-png-text-html-x.png. Those rows
    // are all refused, so the 404 check below still holds for each.
    const key = `typed-${type.replace(/\W+/g, '-')}.png`;
    const uploaded = await bucket.upload(key, PNG, { contentType: type, upsert: true });
    if (outcome === 415) {
      expect(statusOf(uploaded.error)).toBe(415);
      // A refused upload must leave nothing behind at its address.
      expect((await fetch(bucket.getPublicUrl(key).data.publicUrl)).status).toBe(404);
      return;
    }
    expect(uploaded.error).toBeNull();
    const read = await fetch(bucket.getPublicUrl(key).data.publicUrl);
    expect(read.status).toBe(200);
    // Headers.get gives null for a header that was not sent, which is what inline means here.
    expect(read.headers.get('content-disposition')).toBe(outcome === 'attachment' ? 'attachment' : null);
  });
});

describe('reset', () => {
  test('returns the buckets to those at start', async () => {
    // One bucket added and one built-in bucket changed, so reset has to undo both kinds of change.
    // The tiny and pictures buckets from earlier tests have to go as well.
    expect((await service.storage.createBucket('left-over')).error).toBeNull();
    expect((await service.storage.updateBucket('voice-recordings', { public: true, fileSizeLimit: 100 })).error).toBeNull();
    await backend.reset();
    const buckets = (await service.storage.listBuckets()).data ?? [];
    // The full list is compared, so a leftover bucket fails it as surely as a changed setting.
    // 10485760 bytes is 10 * 1024 * 1024.
    expect(buckets.map((b) => [b.id, b.public, b.file_size_limit])).toEqual([
      ['entry-images', false, 10485760],
      ['profile-photos', false, 10485760],
      ['voice-recordings', false, 10485760],
    ]);
  });
});
