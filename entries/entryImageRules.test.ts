/*
 * Checks the pure rules that name a stored photo, with no storage or files involved. The extension
 * chosen from a photo's name, address or picker type ends up in its object path, which is the same
 * for every try of one write. A retry can therefore meet its own earlier object, and the last
 * group decides which refusals mean that.
 */
import { entryImagePath, entryImageType, isDuplicateUpload } from './entryImageRules';

describe('extension and content type of a photo', () => {
  // Extension and content type are settled separately, so a.png with an image/jpeg picker type
  // keeps png but is stored as image/jpeg. The blob address is cut at its question mark first;
  // otherwise its last dot would give gif, an unknown extension, and the result would be jpg.
  test.each<[string, { uri: string; fileName?: string | null; mimeType?: string | null }, string, string]>([
    ['an upper-case HEIC name with its type', { uri: 'file:///a', fileName: 'IMG_1.HEIC', mimeType: 'image/heic' }, 'heic', 'image/heic'],
    ['no usable name, PNG type', { uri: 'file:///cache/photo', mimeType: 'image/png' }, 'png', 'image/png'],
    ['neither name nor type', { uri: 'file:///cache/photo' }, 'jpg', 'image/jpeg'],
    ['the address up to its query when there is no name', { uri: 'blob:x/photo.webp?v=2.gif' }, 'webp', 'image/webp'],
    ['an empty name falls back to the address', { uri: 'file:///a/b.jpeg', fileName: '' }, 'jpeg', 'image/jpeg'],
    ['an unknown extension follows the type', { uri: 'file:///a', fileName: 'scan.tiff', mimeType: 'image/webp' }, 'webp', 'image/webp'],
    ['the picker type wins for the content type', { uri: 'file:///a', fileName: 'a.png', mimeType: 'image/jpeg' }, 'png', 'image/jpeg'],
    ['a type we do not keep gives the type of the extension', { uri: 'file:///a', fileName: 'a.heif', mimeType: 'application/octet-stream' }, 'heif', 'image/heif'],
    ['a type we do not keep and no extension', { uri: 'file:///a', fileName: 'a.bmp', mimeType: 'image/bmp' }, 'jpg', 'image/jpeg'],
  ])('%s', (_label, photo, extension, contentType) => {
    expect(entryImageType(photo)).toEqual({ extension, contentType });
  });

  // These names exist on every plain object, so a lookup in one would wrongly find them.
  test.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('a name ending in .%s or a picker type %s is no known kind', (name) => {
    expect(entryImageType({ uri: 'file:///a', fileName: `x.${name}` })).toEqual({ extension: 'jpg', contentType: 'image/jpeg' });
    expect(entryImageType({ uri: 'file:///a', fileName: 'x', mimeType: name })).toEqual({ extension: 'jpg', contentType: 'image/jpeg' });
  });
});

test('the path is the owner folder, the request id and the position', () => {
  expect(entryImagePath('u1', '0b8e6f7a-1c2d-4e5f-8a9b-0c1d2e3f4a5b', 0, 'heic')).toBe(
    'u1/write-0b8e6f7a-1c2d-4e5f-8a9b-0c1d2e3f4a5b-0.heic',
  );
});

describe('an upload refused because the object is already there', () => {
  // The status is read only when there is no status code, so 400 beside 409 is no duplicate. A
  // null error counts as an empty record.
  test.each<[string, unknown, boolean]>([
    ['status code 409 as text', { statusCode: '409' }, true],
    ['status 409 as a number', { status: 409 }, true],
    ['the duplicate error', { error: 'Duplicate' }, true],
    ['the duplicate message', { message: 'The resource already exists' }, true],
    ['the status code wins over the status', { statusCode: '400', status: 409 }, false],
    ['another refusal', { statusCode: '403', message: 'new row violates row-level security policy' }, false],
    ['no error record', null, false],
  ])('%s', (_label, error, duplicate) => {
    expect(isDuplicateUpload(error)).toBe(duplicate);
  });
});
