/*
 * Tells connected clients which family tables changed, without telling them what changed. Two
 * flows meet in the `sockets` map: client frames add, update and remove subscriptions by topic,
 * while database notices are matched against those subscriptions and sent out. A subscription is
 * heard only while it has a user and an unexpired token, and a second database channel removes it
 * when its session ends. The HTTP server belongs to the caller, which passes upgrade requests in
 * and calls `close` at shutdown.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { type RawData, type WebSocket, WebSocketServer } from 'ws';

import { type ServerContext, verifyAccessToken } from './context';
import { nowSeconds } from './jwt';

// Realtime change notifications at /realtime/v1/websocket, in the Phoenix
// channel protocol the client library speaks (serializer 2.0.0: every frame a
// JSON array [join_ref, ref, topic, event, payload]). Only `postgres_changes`
// is served, and only for the family tables, whose triggers name who may hear
// of each change (sql/704_family_realtime.sql). Events carry no row contents.
// A channel is closed when the session of its token ends.

export const REALTIME_PATH = '/realtime/v1/websocket';
const NOTIFY_CHANNEL = 'family_changes';
const SESSIONS_ENDED_CHANNEL = 'auth_sessions_ended';
const SERVED_TABLES = new Set(['family_rooms', 'family_room_members', 'family_room_invites']);

type Frame = [string | null, string | null, string, string, Record<string, unknown>];

/**
 * The id is handed out at join and returned in each event, which is how the client finds the
 * callbacks an event is for. `table` and `filter` are left out when the client did not send them,
 * so the join reply echoes just what was asked.
 */
interface Binding {
  id: number;
  event: string;
  schema: string;
  table?: string;
  filter?: string;
}

/**
 * A null `userId` means the channel is joined but receives no changes. `expiresAt` is Infinity for
 * a join with a key or no token, and 0 after a refused token.
 */
interface Subscription {
  joinRef: string | null;
  bindings: Binding[];
  userId: string | null;
  /** The session of the token the user was taken from; its end ends the subscription. */
  sessionId: string | null;
  /** Expiry of the token the user was taken from, in seconds. */
  expiresAt: number;
}

interface Change {
  table: string;
  type: 'INSERT' | 'UPDATE' | 'DELETE';
  commit_timestamp: string;
  users: string[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Returns null for anything that is not a five-element array with a string topic and event; the
 * caller drops it unanswered. A payload that is not an object becomes `{}`, so
 * `[null,"3","phoenix","heartbeat",null]` is still a valid heartbeat.
 */
function parseFrame(raw: RawData): Frame | null {
  try {
    const parsed: unknown = JSON.parse(raw.toString());
    if (!Array.isArray(parsed) || parsed.length !== 5 || typeof parsed[2] !== 'string' || typeof parsed[3] !== 'string') return null;
    return [parsed[0] ?? null, parsed[1] ?? null, parsed[2], parsed[3], isRecord(parsed[4]) ? parsed[4] : {}] as Frame;
  } catch {
    return null;
  }
}

function send(socket: WebSocket, frame: Frame): void {
  // A socket may already be closing while it is still in the map; frames for it are dropped.
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
}

/**
 * Echoes the join ref, ref and topic of the request, by which the client pairs the answer with its
 * push.
 */
function reply(socket: WebSocket, frame: Frame, status: 'ok' | 'error', response: Record<string, unknown> = {}): void {
  send(socket, [frame[0], frame[1], frame[2], 'phx_reply', { status, response }]);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export interface RealtimeService {
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  close(): Promise<void>;
}

export async function startRealtime(ctx: ServerContext): Promise<RealtimeService> {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  // The inner map, keyed by topic, is the same object the connection's handlers hold, so a join or
  // leave is visible to `deliver` and `endSession` at once.
  const sockets = new Map<WebSocket, Map<string, Subscription>>();
  // Counts across all sockets, so no two bindings of this service share an id.
  let nextBindingId = 1;

  /** The user a token names, or null for the keys themselves and anything that does not check out. */
  type Who = { userId: string | null; sessionId: string | null; expiresAt: number; refused: boolean };
  // A key or a missing token is accepted but names no user; a token that fails the check is marked
  // refused. A valid token without an expiry gets 0 and so counts as expired.
  async function userOf(token: string | undefined): Promise<Who> {
    if (!token || token === ctx.secrets.publishableKey || token === ctx.secrets.secretKey) {
      return { userId: null, sessionId: null, expiresAt: Infinity, refused: false };
    }
    const resolved = await verifyAccessToken(ctx, token);
    if (!resolved.ok || !resolved.userId) return { userId: null, sessionId: null, expiresAt: 0, refused: true };
    return { userId: resolved.userId, sessionId: resolved.claims?.session_id ?? null, expiresAt: Number(resolved.claims?.exp ?? 0), refused: false };
  }

  async function join(socket: WebSocket, channels: Map<string, Subscription>, frame: Frame): Promise<void> {
    const payload = frame[4];
    const config = isRecord(payload.config) ? payload.config : {};
    const asked = Array.isArray(config.postgres_changes) ? config.postgres_changes : [];
    const who = await userOf(text(payload.access_token));
    // A refused join leaves the map untouched; an earlier subscription to the same topic stays.
    if (who.refused) {
      reply(socket, frame, 'error', { reason: 'Invalid JWT' });
      return;
    }
    const bindings: Binding[] = asked.filter(isRecord).map((b) => ({
      id: nextBindingId++,
      event: text(b.event) ?? '*',
      schema: text(b.schema) ?? 'public',
      ...(text(b.table) !== undefined ? { table: text(b.table) } : {}),
      ...(text(b.filter) !== undefined ? { filter: text(b.filter) } : {}),
    }));
    // Joining a topic again replaces its subscription, with new binding ids.
    channels.set(frame[2], { joinRef: frame[0], bindings, userId: who.userId, sessionId: who.sessionId, expiresAt: who.expiresAt });
    reply(socket, frame, 'ok', { postgres_changes: bindings });
  }

  async function handle(socket: WebSocket, channels: Map<string, Subscription>, frame: Frame): Promise<void> {
    const [, , topic, event] = frame;
    if (topic === 'phoenix') {
      if (event === 'heartbeat') reply(socket, frame, 'ok');
      return;
    }
    switch (event) {
      case 'phx_join':
        await join(socket, channels, frame);
        return;
      case 'phx_leave':
        channels.delete(topic);
        reply(socket, frame, 'ok');
        return;
      case 'access_token': {
        // Renews the user, session and expiry in place; the bindings and join ref stay. No reply
        // is sent, and a token for a topic not joined is ignored.
        const subscription = channels.get(topic);
        if (!subscription) return;
        const who = await userOf(text(frame[4].access_token));
        // A token that does not check out leaves the channel deaf, not someone else's.
        subscription.userId = who.userId;
        subscription.sessionId = who.sessionId;
        subscription.expiresAt = who.expiresAt;
        return;
      }
      default:
        // Broadcast and presence are not served; a push still gets its answer.
        if (frame[1] !== null) reply(socket, frame, 'ok');
    }
  }

  function deliver(change: Change): void {
    if (!SERVED_TABLES.has(change.table)) return;
    const audience = new Set(change.users);
    const now = nowSeconds();
    for (const [socket, channels] of sockets) {
      for (const [topic, subscription] of channels) {
        // Expiry is inclusive: at `expiresAt` 1000 and `now` 1000 nothing is sent. The channel is
        // only skipped, not removed, so a later `access_token` frame brings it back to life.
        if (!subscription.userId || !audience.has(subscription.userId) || subscription.expiresAt <= now) continue;
        // A binding with a filter matches nothing, since a change notice has no row values to test
        // it against. The rest yield one frame per channel: for an update, bindings 4 (`*`) and 5
        // (`UPDATE`) give `ids` [4, 5].
        const ids = subscription.bindings
          .filter((b) => (b.schema === 'public' || b.schema === '*') && (b.table === undefined || b.table === '*' || b.table === change.table))
          .filter((b) => b.event === '*' || b.event.toUpperCase() === change.type)
          .filter((b) => b.filter === undefined)
          .map((b) => b.id);
        if (ids.length === 0) continue;
        send(socket, [
          subscription.joinRef,
          null,
          topic,
          'postgres_changes',
          {
            ids,
            data: {
              type: change.type,
              schema: 'public',
              table: change.table,
              commit_timestamp: change.commit_timestamp,
              columns: [],
              record: {},
              old_record: {},
              errors: null,
            },
          },
        ]);
      }
    }
  }

  /** Closes the channels joined with a session that has ended, as the server closes a channel. */
  function endSession(sessionId: string): void {
    for (const [socket, channels] of sockets) {
      for (const [topic, subscription] of channels) {
        if (subscription.sessionId !== sessionId) continue;
        // Deleting the current entry while iterating a Map is allowed. The socket stays open, and
        // channels of other sessions on it go on.
        channels.delete(topic);
        send(socket, [subscription.joinRef, null, topic, 'phx_close', {}]);
      }
    }
  }

  const unlisten = await ctx.db.owner.listen(NOTIFY_CHANNEL, (payload) => {
    try {
      deliver(JSON.parse(payload) as Change);
    } catch (error) {
      ctx.log(`realtime: a change notice could not be read: ${String(error)}`);
    }
  });
  // Here the payload is the bare session id, not JSON.
  const unlistenSessions = await ctx.db.owner.listen(SESSIONS_ENDED_CHANNEL, endSession);

  wss.on('connection', (socket: WebSocket) => {
    const channels = new Map<string, Subscription>();
    sockets.set(socket, channels);
    // Frames are handled one after another, as they came.
    let queue = Promise.resolve();
    socket.on('message', (raw) => {
      const frame = parseFrame(raw);
      if (!frame) return;
      // A token check is asynchronous, so without the queue an `access_token` frame sent right
      // after `phx_join` could find no subscription yet. The catch sits inside the chain: a failed
      // frame is logged and the next still runs.
      queue = queue.then(() => handle(socket, channels, frame)).catch((error) => ctx.log(`realtime: ${String(error)}`));
    });
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => sockets.delete(socket));
  });

  return {
    upgrade(req, socket, head) {
      const target = req.url ?? '/';
      const at = target.indexOf('?');
      const query = new URLSearchParams(at < 0 ? '' : target.slice(at + 1));
      // The query parameter wins over the header.
      const key = query.get('apikey') ?? (typeof req.headers.apikey === 'string' ? req.headers.apikey : undefined);
      if (key !== ctx.secrets.publishableKey && key !== ctx.secrets.secretKey) {
        // At an upgrade there is only the raw socket and no response object, so the refusal is
        // written out as HTTP text.
        socket.end('HTTP/1.1 401 Unauthorized\r\nContent-Length: 0\r\nConnection: close\r\n\r\n');
        return;
      }
      // In `noServer` mode the library does not emit `connection` itself; without this the
      // handlers above would never be attached.
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
    },
    async close() {
      await unlisten();
      await unlistenSessions();
      // Closing the server does not disconnect its clients, and its callback waits for them, so
      // they are terminated first. The listeners are removed before that, so no notice arrives
      // during the teardown.
      for (const socket of sockets.keys()) socket.terminate();
      sockets.clear();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
}
