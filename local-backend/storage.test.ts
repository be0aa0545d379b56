/*
 * Runs the storage routes of one started backend as two signed-in users, and checks what gets
 * stored, who can reach it and which error comes back. Most requests go through the client
 * library; rawRequest and plain fetch take over where the exact path, the headers or a missing
 * login matter. The backend is started once and shared, so objects left by one test are still
 * there for the next. Tests therefore use their own object names or upsert, and the one that
 * counts a folder's contents has to come first.
 */
import { request } from 'node:http';

import type { LocalBackend } from './index';
import { startWithUsers, tamperedToken, type SignedIn } from './testClient';

let backend: LocalBackend;
let alice: SignedIn;
let bob: SignedIn;

beforeAll(async () => ({ backend, alice, bob } = await startWithUsers()));
afterAll(() => backend.stop());

/**
 * The tests compare these bytes exactly. 0xff never occurs in UTF-8, so bytes that passed through
 * a string on the way would come back changed and fail the comparison.
 */
const PHOTO = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

/** A request with the path exactly as written: fetch would resolve dot segments first. */
function rawRequest(method: string, path: string, token: string, body = Buffer.alloc(0)): Promise<{ status: number; body: string }> {
  const url = new URL(backend.url);
  // Resolves for every HTTP answer, error statuses included, so a test can check a refusal by its
  // status; a transport error rejects.
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        method,
        path,
        headers: { apikey: backend.publishableKey, authorization: `Bearer ${token}`, 'content-type': 'image/jpeg', 'content-length': body.length },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    req.on('error', reject);
    // `end` is given the body even when it is the empty default, which agrees with the
    // content-length of 0 sent above.
    req.end(body);
  });
}

describe('profile photos', () => {
  test('upload, signed link, reading the bytes through it, list and remove', async () => {
    const path = `${alice.userId}/avatar-1-${'a'.repeat(8)}.jpg`;
    const bucket = alice.client.storage.from('profile-photos');
    const uploaded = await bucket.upload(path, PHOTO, { contentType: 'image/jpeg', upsert: false });
    expect(uploaded.error).toBeNull();
    expect(uploaded.data).toMatchObject({ path, fullPath: `profile-photos/${path}` });

    const signed = await bucket.createSignedUrl(path, 3600);
    expect(signed.data?.signedUrl).toMatch(new RegExp(`^${backend.url}/storage/v1/object/sign/profile-photos/${path}\\?token=`));
    // Fetched with no API key and no login: the token in the link has to be enough.
    const read = await fetch(signed.data!.signedUrl);
    expect(read.status).toBe(200);
    expect(read.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await read.arrayBuffer())).toEqual(PHOTO);

    const listed = await bucket.list(alice.userId);
    // The listing gives names relative to the folder, without the user id. Exactly one entry is
    // expected, so this test has to run while Alice's folder in this bucket holds nothing else;
    // later tests leave objects there.
    expect(listed.data?.map((item) => item.name)).toEqual([path.split('/')[1]]);

    const removed = await bucket.remove([path]);
    expect(removed.data).toHaveLength(1);
    // The token is still valid for most of its 3600 seconds, so the refusal comes from the missing
    // row: 404, not the 400 of a bad token.
    expect((await fetch(signed.data!.signedUrl)).status).toBe(404);
  });

  test('an upload never overwrites: the second one gets 409 Duplicate unless it asks to upsert', async () => {
    const path = `${alice.userId}/write-dup-0.jpg`;
    const bucket = alice.client.storage.from('entry-images');
    expect((await bucket.upload(path, PHOTO, { contentType: 'image/jpeg' })).error).toBeNull();
    // Without upsert the upload is a plain insert, which the unique bucket and name pair refuses.
    // The three uploads carry different bytes, so the read at the end shows which one is stored.
    const again = await bucket.upload(path, Buffer.from('other'), { contentType: 'image/jpeg' });
    expect(again.error).toMatchObject({ statusCode: '409', message: 'The resource already exists' });
    // The body carries the status as text and the response carries it as a number; both must say
    // 409.
    expect((again.error as unknown as { status: number }).status).toBe(409);
    expect((await bucket.upload(path, Buffer.from('newer'), { contentType: 'image/jpeg', upsert: true })).error).toBeNull();
    const bytes = await (await fetch((await bucket.createSignedUrl(path, 60)).data!.signedUrl)).text();
    expect(bytes).toBe('newer');
  });

  test('a Blob is sent as a form, as the web build sends a picked file, and stored with its type', async () => {
    const path = `${alice.userId}/from-form.png`;
    const bucket = alice.client.storage.from('profile-photos');
    // The stored type is read from the file's own part of the form, since the request header only
    // says multipart/form-data.
    expect((await bucket.upload(path, new Blob([PHOTO], { type: 'image/png' }), { contentType: 'image/png' })).error).toBeNull();
    const read = await fetch((await bucket.createSignedUrl(path, 60)).data!.signedUrl);
    expect(read.headers.get('content-type')).toBe('image/png');
    // Equal bytes also show that the line breaks framing the form part were cut off exactly; one
    // byte too many or too few would fail here.
    expect(Buffer.from(await read.arrayBuffer())).toEqual(PHOTO);
  });

  test('a signed link with a wrong or altered token reads nothing', async () => {
    const path = `${alice.userId}/voice.m4a`;
    await alice.client.storage.from('voice-recordings').upload(path, PHOTO, { contentType: 'audio/mp4' });
    const link = (await alice.client.storage.from('voice-recordings').createSignedUrl(path, 60)).data!.signedUrl;
    // Only the last path segment changes, so the token still verifies but names voice.m4a. The
    // mismatch is found before any lookup, which is why other.m4a need not exist.
    const forOther = new URL(link);
    forOther.pathname = `${forOther.pathname.slice(0, forOther.pathname.lastIndexOf('/'))}/other.m4a`;
    expect((await fetch(forOther)).status).toBe(400);
    const altered = new URL(link);
    // Here the path is right and the token is not, so the answer comes from the token check
    // instead of the name comparison.
    altered.searchParams.set('token', tamperedToken(altered.searchParams.get('token')!));
    expect((await fetch(altered)).status).toBe(400);
  });
});

describe('what the client asks of one object', () => {
  test('exists() answers true for a visible object and false otherwise; info() describes it', async () => {
    const path = `${alice.userId}/described.jpg`;
    const bucket = alice.client.storage.from('entry-images');
    expect((await bucket.upload(path, PHOTO, { contentType: 'image/jpeg' })).error).toBeNull();

    expect(await bucket.exists(path)).toEqual({ data: true, error: null });
    expect((await bucket.exists(`${alice.userId}/nothing.jpg`)).data).toBe(false);
    // Another user's object answers just like one that does not exist, so Bob cannot learn that
    // the name is taken.
    expect((await bob.client.storage.from('entry-images').exists(path)).data).toBe(false);

    const info = await bucket.info(path);
    expect(info.error).toBeNull();
    // The server sends `bucket_id` and `content_type`; the client library turns them into the
    // camel case names checked here.
    expect(info.data).toMatchObject({ name: path, bucketId: 'entry-images', size: PHOTO.length, contentType: 'image/jpeg' });
    expect((await bob.client.storage.from('entry-images').info(path)).data).toBeNull();
  });
});

describe('another user’s folder', () => {
  // Filled in beforeAll because the describe body runs while tests are being collected, before
  // Alice has been signed in.
  let path: string;
  beforeAll(async () => {
    path = `${alice.userId}/private.jpg`;
    await alice.client.storage.from('profile-photos').upload(path, PHOTO, { contentType: 'image/jpeg' });
  });

  test('cannot be written, signed, listed, read or emptied', async () => {
    const bucket = bob.client.storage.from('profile-photos');
    const write = await bucket.upload(`${alice.userId}/planted.jpg`, PHOTO, { contentType: 'image/jpeg' });
    // The insert breaks a row rule, which the database reports as an error, hence 403.
    expect((write.error as unknown as { status: number }).status).toBe(403);
    const overwrite = await bucket.upload(path, Buffer.from('x'), { contentType: 'image/jpeg', upsert: true });
    expect(overwrite.error).not.toBeNull();
    expect((await bucket.createSignedUrl(path, 60)).error).not.toBeNull();
    // Listing and removing do not fail for Bob: the row rules hide Alice's rows, so both succeed
    // with an empty list. An empty answer alone does not prove the object survived, so it is read
    // again below.
    expect((await bucket.list(alice.userId)).data).toEqual([]);
    expect((await bucket.download(path)).error).not.toBeNull();
    expect((await bucket.remove([path])).data).toEqual([]);

    // Read back as Alice: the bytes must still be PHOTO, not the `x` Bob tried to write over them.
    const still = await alice.client.storage.from('profile-photos').createSignedUrl(path, 60);
    expect(Buffer.from(await (await fetch(still.data!.signedUrl)).arrayBuffer())).toEqual(PHOTO);
  });
});

describe('malformed storage requests', () => {
  test.each([
    ['a ".." segment', (id: string) => `/storage/v1/object/profile-photos/${id}/../${id}/x.jpg`],
    ['an encoded ".." segment', (id: string) => `/storage/v1/object/profile-photos/${id}/%2e%2e/x.jpg`],
    ['an empty segment', (id: string) => `/storage/v1/object/profile-photos/${id}//x.jpg`],
    ['a control character', (id: string) => `/storage/v1/object/profile-photos/${id}/a%00b.jpg`],
    ['bad percent-encoding', (id: string) => `/storage/v1/object/profile-photos/${id}/%zz.jpg`],
  ])('refuses an object name with %s', async (_, makePath) => {
    // The table holds functions because its rows are built before Alice's id is known. Each path
    // is refused after decoding: `%2e%2e` becomes `..`, `%00` becomes a control character, and
    // `%zz` cannot be decoded at all.
    const answer = await rawRequest('POST', makePath(alice.userId), alice.accessToken, PHOTO);
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body)).toMatchObject({ statusCode: '400', error: 'InvalidKey' });
  });

  test('an unknown bucket, an oversized object and a bad removal body get clear errors', async () => {
    // The key is well formed here, so the 404 can only be about the bucket.
    const unknown = await rawRequest('POST', `/storage/v1/object/nope/${alice.userId}/x.jpg`, alice.accessToken, PHOTO);
    expect(unknown.status).toBe(404);
    // 10 * 1024 * 1024 + 1 is 10,485,761 bytes, a single byte above 10 MiB.
    const big = await alice.client.storage
      .from('entry-images')
      .upload(`${alice.userId}/big.jpg`, Buffer.alloc(10 * 1024 * 1024 + 1), { contentType: 'image/jpeg' });
    expect((big.error as unknown as { status: number }).status).toBe(413);
    // `prefixes` is valid JSON but a string instead of a list, so this tests the check of the
    // shape, not the JSON parsing.
    const remove = await rawRequest('DELETE', '/storage/v1/object/entry-images', alice.accessToken, Buffer.from('{"prefixes":"x"}'));
    expect(remove.status).toBe(400);
    // Still serving.
    expect((await alice.client.storage.from('entry-images').list(alice.userId)).error).toBeNull();
  });
});

describe('keys a URL would split, and what a browser would run', () => {
  test.each([
    ['a question mark', 'why?.jpg'],
    ['a hash', 'no#1.jpg'],
    ['a percent sign', '100%.jpg'],
    ['an encoded-looking name', 'a%3Fb.jpg'],
    ['all of them in a folder', 'a?b/#c%d.jpg'],
  ])('a key with %s works through a signed link, one or many', async (_label, name) => {
    const key = `${alice.userId}/${name}`;
    // Split before encoding, so the slash of a folder stays a separator: `a?b/#c%d.jpg` becomes
    // `a%3Fb/%23c%25d.jpg`.
    const encoded = key.split('/').map(encodeURIComponent).join('/');
    const bucket = alice.client.storage.from('profile-photos');
    // This name ends up in the request URL, so it must be passed encoded; the server decodes it
    // once and stores the plain key.
    expect((await bucket.upload(encoded, PHOTO, { contentType: 'image/jpeg', upsert: true })).error).toBeNull();

    const one = await bucket.createSignedUrl(encoded, 60);
    expect(one.error).toBeNull();
    const read = await fetch(one.data!.signedUrl);
    expect(read.status).toBe(200);
    expect(Buffer.from(await read.arrayBuffer())).toEqual(PHOTO);

    // The names for several links travel in the JSON body, where nothing is decoded, so the plain
    // key is passed here and comes back unchanged as `path`.
    const many = await bucket.createSignedUrls([key], 60);
    expect(many.data?.[0]).toMatchObject({ error: null, path: key });
    expect((await fetch(many.data![0].signedUrl!)).status).toBe(200);

    // The bare link as the server gave it works too, without the library's re-encoding.
    const bare = await fetch(`${backend.url}/storage/v1/object/sign/profile-photos/${encoded}`, {
      method: 'POST',
      headers: { apikey: backend.publishableKey, authorization: `Bearer ${alice.accessToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ expiresIn: 60 }),
    });
    // The server's link is relative to /storage/v1. Fetched like this its path matches the token
    // after one decoding, while the library's link above may need two.
    const { signedURL } = (await bare.json()) as { signedURL: string };
    expect((await fetch(`${backend.url}/storage/v1${signedURL}`)).status).toBe(200);
  });

  test('a signed link for one key opens no other, however it is encoded', async () => {
    const bucket = alice.client.storage.from('profile-photos');
    await bucket.upload(`${alice.userId}/a.jpg`, PHOTO, { contentType: 'image/jpeg', upsert: true });
    // encodeURIComponent turns `a%2Ejpg` into `a%252Ejpg`, which the server decodes once. So a
    // second object really named `a%2Ejpg` exists, with other bytes.
    await bucket.upload(`${alice.userId}/${encodeURIComponent('a%2Ejpg')}`, Buffer.from('other'), { contentType: 'image/jpeg', upsert: true });
    const signed = (await bucket.createSignedUrl(`${alice.userId}/a.jpg`, 60)).data!.signedUrl;
    const token = new URL(signed).searchParams.get('token');
    // Decoded twice this path is the signed key again: the link still opens only that object.
    const recoded = await fetch(`${backend.url}/storage/v1/object/sign/profile-photos/${alice.userId}/a%252Ejpg?token=${token}`);
    // Decoded once, the path names the object holding `other`; decoded twice, it names `a.jpg`,
    // which the token was made for. Getting PHOTO shows that the token decides, not the first name
    // that exists.
    expect(Buffer.from(await recoded.arrayBuffer())).toEqual(PHOTO);
    const other = await fetch(`${backend.url}/storage/v1/object/sign/profile-photos/${alice.userId}/b.jpg?token=${token}`);
    expect(other.status).toBe(400);
  });

  test.each([
    ['text/html', true],
    ['image/svg+xml', true],
    ['text/javascript', true],
    ['application/javascript; charset=utf-8', true],
    ['application/xhtml+xml', true],
    ['text/xsl', true],
    ['application/pdf', true],
    ['application/octet-stream', true],
    ['no type at all', true],
    ['text/plain,text/html', true],
    ['image/jpeg, text/html', true],
    ['image/png, text/html; charset=utf-8', true],
    ['image/png, text/html x', true],
    ['image/png,text/html(x', true],
    ['image/png,text/html\tx', true],
    ['video/mp4,text/html x', true],
    ['image/png,image/svg+xml x', true],
    ['text/html, image/png<x', true],
    ['text/html;a="x,image/png x"', true],
    ['text/html;a="x\\",image/png x"', true],
    ['image/png;a="x,text/html"', false],
    ['image/jpeg', false],
    ['IMAGE/JPEG', false],
    ['audio/mp4', false],
    ['video/mp4', false],
    ['text/plain; charset=utf-8', false],
    ['text/html, image/png', false],
    ['image/webp, */*', false],
    ['text/plain; note="a,text/html"', false],
  ])('an object stored as %j is served with nosniff; as an attachment: %s', async (type, attachment) => {
    // Runs of other characters become one hyphen, which makes any type usable in a key. Different
    // types can share a key: `image/png, text/html x` and `image/png,text/html(x` both end in
    // `image-png-text-html-x`. That is why the upload below upserts.
    const key = `${alice.userId}/served-${type.replace(/\W+/g, '-')}`;
    const bucket = alice.client.storage.from('profile-photos');
    expect((await bucket.upload(key, Buffer.from('<script>alert(1)</script>'), { contentType: type, upsert: true })).error).toBeNull();
    const read = await fetch((await bucket.createSignedUrl(key, 60)).data!.signedUrl);
    expect(read.status).toBe(200);
    expect(read.headers.get('x-content-type-options')).toBe('nosniff');
    // A null means the header is absent, so the browser may show the object in place.
    expect(read.headers.get('content-disposition')).toBe(attachment ? 'attachment' : null);
    // The same object through the route for signed-in users: both ways of reading must send the
    // same protective headers.
    const downloaded = await fetch(`${backend.url}/storage/v1/object/authenticated/profile-photos/${key}`, {
      headers: { apikey: backend.publishableKey, authorization: `Bearer ${alice.accessToken}` },
    });
    expect(downloaded.headers.get('x-content-type-options')).toBe('nosniff');
    expect(downloaded.headers.get('content-disposition')).toBe(attachment ? 'attachment' : null);
  });
});
