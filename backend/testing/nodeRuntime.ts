import WebSocket from 'ws';

// What the backend client needs of a runtime, as phones and browsers give it.
// Import this first in a test file that builds a client.

// Node 20 has no global WebSocket, which the client's realtime part needs when
// it is built.
const scope = globalThis as { WebSocket?: unknown };
if (typeof scope.WebSocket === 'undefined') scope.WebSocket = WebSocket;

// The test environment's `performance` has only `now`, and the undici that
// the jest setup installed read `performance.markResourceTiming` when it was
// loaded: every answer without a body (a 204 logout, say) then throws inside
// undici. Install a copy of undici loaded after the gap is filled.
const timing = performance as { markResourceTiming?: unknown };
if (typeof timing.markResourceTiming !== 'function') {
  timing.markResourceTiming = () => undefined;
  jest.isolateModules(() => {
    const undici = require('undici') as typeof import('undici');
    Object.assign(globalThis, {
      fetch: undici.fetch,
      Headers: undici.Headers,
      Request: undici.Request,
      Response: undici.Response,
      FormData: undici.FormData,
    });
  });
}
