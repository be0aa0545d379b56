// The web build's callback address, read in a page at http://localhost:8081.

type WebAddress = typeof import('./authCallbackAddress.web');

/**
 * Taken before any test replaces the globals. An undefined entry means the runtime had no such
 * global, and afterEach then deletes it.
 */
const descriptors = {
  location: Object.getOwnPropertyDescriptor(globalThis, 'location'),
  history: Object.getOwnPropertyDescriptor(globalThis, 'history'),
};

/**
 * The web module works out its callback address while it loads, so the page must be in place first
 * and each call needs a fresh copy from an isolated registry. The globals stay configurable so
 * that they can be replaced again or deleted.
 */
function pageAt(href: string, replaceState = jest.fn()): { address: WebAddress; replaceState: jest.Mock } {
  const url = new URL(href);
  Object.defineProperty(globalThis, 'location', { value: { href, origin: url.origin }, configurable: true });
  Object.defineProperty(globalThis, 'history', { value: { replaceState }, configurable: true });
  let address!: WebAddress;
  jest.isolateModules(() => {
    address = require('./authCallbackAddress.web');
  });
  return { address, replaceState };
}

afterEach(() => {
  for (const [name, descriptor] of Object.entries(descriptors)) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

test('the web build comes back to its own page; the phones to the app link', () => {
  expect(pageAt('http://localhost:8081/').address.AUTH_CALLBACK_URL).toBe('http://localhost:8081/auth/callback');
  expect(require('./authCallbackAddress').AUTH_CALLBACK_URL).toBe('quillmarsh://auth/callback');
});

// The address is cleared only if the link is both the page shown and a callback. The pasted app
// link differs from the page; the ?lang=ja address equals it but is no callback.
test.each([
  ['the callback being shown', 'http://localhost:8081/auth/callback?code=abc', 'http://localhost:8081/auth/callback?code=abc', true],
  ['a pasted app link', 'http://localhost:8081/', 'quillmarsh://auth/callback?code=abc', false],
  ['another address', 'http://localhost:8081/?lang=ja', 'http://localhost:8081/?lang=ja', false],
])('forgetting %s', (_, shown, link, cleared) => {
  const { address, replaceState } = pageAt(shown);
  address.forgetCallbackAddress(link);
  if (cleared) expect(replaceState).toHaveBeenCalledWith(null, '', '/');
  else expect(replaceState).not.toHaveBeenCalled();
});
