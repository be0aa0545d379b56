import { TextDecoder as NodeTextDecoder } from 'util';

/**
 * For the tests of one file, a TextDecoder that knows the legacy encodings as
 * a browser's does (the web font tables read EUC-KR); the test runtime's
 * stand-in, like a phone's, knows only UTF-8.
 */
export function withBrowserTextDecoder(): void {
  const own = globalThis.TextDecoder;
  beforeAll(() => {
    globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
  });
  afterAll(() => {
    globalThis.TextDecoder = own;
  });
}
