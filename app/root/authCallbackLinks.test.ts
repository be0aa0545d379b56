/*
 * Checks the link memory at its default limit of 64, where one more link decides whether the first
 * is still known.
 */
import '../../backend/testing/nodeRuntime';

import { HandledLinks } from './authCallbackLinks';

test('a link is handled once while remembered, and again after 64 others', () => {
  const memory = new HandledLinks();
  expect(memory.add('quillmarsh://auth/callback?code=first')).toBe(true);
  expect(memory.add('quillmarsh://auth/callback?code=first')).toBe(false);
  // With the first link these 63 make exactly 64, so nothing is dropped; a refused repeat does not
  // renew its place.
  for (let index = 0; index < 63; index += 1) memory.add(`quillmarsh://auth/callback?code=${index}`);
  expect(memory.add('quillmarsh://auth/callback?code=first')).toBe(false);
  memory.add('quillmarsh://auth/callback?code=one-more');
  expect(memory.add('quillmarsh://auth/callback?code=first')).toBe(true);
});
