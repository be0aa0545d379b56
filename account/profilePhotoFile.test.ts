/*
 * Pins down two pure helpers: one derives an upload's extension and content type from the picked
 * address, the other builds the storage path from owner, extension and time.
 */
import '../backend/testing/nodeRuntime';

import { profilePhotoFile, profilePhotoPath } from './profilePhoto';

describe('profile photo file', () => {
  // Case and query are ignored, and an unlisted ending falls back to jpg: `photo.png.exe?x=.png`
  // ends in `exe` once its query is cut off.
  test.each([
    ['file:///data/picked/photo.PNG?width=10', 'png', 'image/png'],
    ['file:///data/picked/photo.jpeg', 'jpeg', 'image/jpeg'],
    ['file:///data/picked/photo.webp', 'webp', 'image/webp'],
    ['file:///data/picked/photo.HEIC', 'heic', 'image/heic'],
    ['file:///data/picked/photo.heif', 'heif', 'image/heif'],
    ['file:///data/picked/photo.gif', 'jpg', 'image/jpeg'],
    ['content://media/external/images/42', 'jpg', 'image/jpeg'],
    ['file:///data/picked.dir/photo', 'jpg', 'image/jpeg'],
    ['file:///photo.png.exe?x=.png', 'jpg', 'image/jpeg'],
  ])('%j uploads as %s (%s)', (uri, extension, contentType) => {
    expect(profilePhotoFile(uri)).toEqual({ extension, contentType });
  });

  test('every path is new and sits in the owner folder', () => {
    // Both calls get the same time, so only the random UUID can tell the paths apart.
    const first = profilePhotoPath('user-1', 'png', 1700000000000);
    const second = profilePhotoPath('user-1', 'png', 1700000000000);
    expect(first).toMatch(/^user-1\/avatar-1700000000000-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/);
    expect(first).not.toBe(second);
  });
});
