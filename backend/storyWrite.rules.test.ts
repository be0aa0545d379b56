/*
 * Pins the pure rules behind a story write: the canonical text of an intent, the fingerprint
 * hashed from it, and which errors count as a final refusal. The order matters because the
 * fingerprint identifies a repeated save, so equal intents must give equal text on any device. The
 * nodeRuntime import stands first so that it is evaluated before storyWrite loads.
 */
import './testing/nodeRuntime';

import { canonicalJson, compareCodePoints, isDefinitiveWriteFailure, storyWriteFingerprint } from './storyWrite';

jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('./testing/fakeSecureStore'));

describe('canonical intent', () => {
  // Two rows rule out simpler sorting. JavaScript lists integer-like names first in numeric order
  // (2, 10, b), while the text order is 10, 2, b. The emoji is stored as a surrogate pair starting
  // at U+D83D, so comparing UTF-16 units would put it before U+FF21; by code point, U+1F600 comes
  // after it.
  test.each<[string, unknown, string]>([
    ['members sorted', { b: 1, a: 2 }, '{"a":2,"b":1}'],
    ['nested records sorted, lists kept in order', { z: [{ y: 1, x: 2 }, 3], a: null }, '{"a":null,"z":[{"x":2,"y":1},3]}'],
    ['members without a value left out', { a: undefined, b: 'x' }, '{"b":"x"}'],
    ['null kept as a value', { a: null }, '{"a":null}'],
    ['a missing value inside a list written as null', [1, undefined, 2], '[1,null,2]'],
    ['a hole in a list written as null too', [1, , 2], '[1,null,2]'],
    ['integer-like names sorted as text, not first', { b: 1, '10': 2, '2': 3 }, '{"10":2,"2":3,"b":1}'],
    ['characters beyond ASCII written as themselves', { 제목: '봄날 😀' }, '{"제목":"봄날 😀"}'],
    ['upper case before lower case', { b: 1, B: 2, a: 3 }, '{"B":2,"a":3,"b":1}'],
    ['a name before a longer one it begins', { ab: 1, a: 2, abc: 3 }, '{"a":2,"ab":1,"abc":3}'],
    ['a date as the text it gives for JSON', { at: new Date('2026-05-01T09:00:00.000Z') }, '{"at":"2026-05-01T09:00:00.000Z"}'],
    ['a value with its own JSON form, inside a list', [{ toJSON: () => ({ b: 1, a: 2 }) }], '[{"a":2,"b":1}]'],
    ['a name beyond U+FFFF after one in U+E000–U+FFFF', { '😀': 1, '\uFF21': 2 }, '{"Ａ":2,"😀":1}'],
    ['plain values', 'text', '"text"'],
    ['numbers and booleans', [1.5, true, false], '[1.5,true,false]'],
    ['empty record and list', { a: {}, b: [] }, '{"a":{},"b":[]}'],
  ])('%s', (_label, intent, expected) => {
    expect(canonicalJson(intent)).toBe(expected);
  });

  test('member order follows code points whatever the device language', () => {
    const names = ['é', 'z', 'e', 'ä', 'a', 'Z', 'ㄱ', '가'];
    // Each locale's order then serves as the input of the code point sort, so the result is also
    // shown not to depend on the order the names arrive in. Swedish, for one, puts ä after z,
    // where German keeps it beside a.
    const localeOrders = ['de', 'sv', 'ko', 'en'].map((locale) => [...names].sort((x, y) => x.localeCompare(y, locale)));
    // The device languages disagree with one another ...
    expect(new Set(localeOrders.map((order) => order.join(''))).size).toBeGreaterThan(1);
    // ... and the journal's order is one and the same for all of them.
    for (const order of localeOrders) expect([...order].sort(compareCodePoints)).toEqual(['Z', 'a', 'e', 'z', 'ä', 'é', 'ㄱ', '가']);
  });

  test('two dates give two fingerprints', async () => {
    const first = await storyWriteFingerprint({ title: '봄', at: new Date('2026-05-01T09:00:00.000Z') });
    const second = await storyWriteFingerprint({ title: '봄', at: new Date('2026-05-02T09:00:00.000Z') });
    expect(first).not.toBe(second);
  });

  test('the fingerprint is SHA-256 of the canonical UTF-8 text in lower-case hex', async () => {
    // sha256 of '{"a":1,"b":"봄"}'
    const expected = require('node:crypto').createHash('sha256').update('{"a":1,"b":"봄"}', 'utf8').digest('hex');
    // The members come unsorted and with an undefined c, so the hash matches only if the text was
    // made canonical first. The expected digest comes from Node's own crypto, independent of the
    // faked expo-crypto.
    await expect(storyWriteFingerprint({ b: '봄', a: 1, c: undefined })).resolves.toBe(expected);
    expect(expected).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('definitive write failures', () => {
  // The accepted rows are P0001 and five-character codes starting with 22, 23 or 42, given as text
  // or as a number. Length matters as much as the prefix: 422 and 429 also start with 42, yet they
  // must stay retryable, and so must 2300 and 235050. Case matters too, since 42p01 is refused
  // while 42P01 passes.
  test.each<[unknown, boolean]>([
    [{ code: '23505' }, true],
    [{ code: '42501' }, true],
    [{ code: 'P0001' }, true],
    [{ code: '22P02' }, true],
    [{ code: '23503' }, true],
    [{ code: '42P01' }, true],
    [{ code: '22023' }, true],
    [{ code: 42501 }, true],
    [{ code: 'PGRST301' }, false],
    [{ code: '429' }, false],
    [{ code: 429 }, false],
    [{ code: '422' }, false],
    [{ code: '2300' }, false],
    [{ code: '235050' }, false],
    [{ code: '42p01' }, false],
    [{ code: '500' }, false],
    [{ code: 'REQUEST_TIMEOUT' }, false],
    [{ code: '08006' }, false],
    [{ code: '40001' }, false],
    [{ code: 'P0002' }, false],
    [{ code: 'PGRST116' }, false],
    [{ code: '' }, false],
    [{}, false],
    [new Error('저장 결과를 확인하지 못했습니다. 같은 내용으로 다시 저장해 주세요.'), false],
    [null, false],
  ])('%j → %s', (error, definitive) => {
    expect(isDefinitiveWriteFailure(error)).toBe(definitive);
  });
});
