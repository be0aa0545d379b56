import WebSocket from 'ws';

// What the backend client needs of a runtime, as phones and browsers give it.
// Import this first in a test file that builds a client.

// Node 20 has no global WebSocket, which the client's realtime part needs when
// it is built.
const scope = globalThis as { WebSocket?: unknown };
if (typeof scope.WebSocket === 'undefined') scope.WebSocket = WebSocket;
