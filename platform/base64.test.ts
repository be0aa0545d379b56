/*
 * Checks the decoder's exact bytes for accepted spellings and its refusal of a foreign character.
 */
import { base64ToBytes } from './base64';

describe('base64ToBytes', () => {
  // Both alphabet rows carry the values 62, 63, 60: 18 bits give 0xfb, 0xff, and the two left over
  // are dropped.
  test.each<[string, string, number[]]>([
    ['empty', '', []],
    ['padded', 'TWE=', [77, 97]],
    ['unpadded', 'TWFu', [77, 97, 110]],
    ['with line breaks', 'TW\nFu', [77, 97, 110]],
    ['URL alphabet', '-_8', [0xfb, 0xff]],
    ['standard alphabet', '+/8=', [0xfb, 0xff]],
  ])('%s', (_label, text, bytes) => {
    expect([...base64ToBytes(text)]).toEqual(bytes);
  });

  test('refuses a character outside the alphabet', () => {
    expect(() => base64ToBytes('TW*u')).toThrow('Invalid Base64 text.');
  });
});
