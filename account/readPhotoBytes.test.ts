/*
 * Checks that the browser version decodes a base64 `data:` address into its exact bytes.
 */
import { readPhotoBytes } from './readPhotoBytes.web';

describe('reading a photo picked in the browser', () => {
  test('a data address is read through fetch', async () => {
    await expect(readPhotoBytes('data:image/png;base64,iVBORwEC')).resolves.toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]));
  });
});
