import WebSocket from 'ws';

// Node 20 has no global WebSocket, which the backend client's realtime part
// needs when it is built; phones and browsers have one. Import this first.
const scope = globalThis as { WebSocket?: unknown };
if (typeof scope.WebSocket === 'undefined') scope.WebSocket = WebSocket;
