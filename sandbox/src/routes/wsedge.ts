import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';

import { errorBody, type SandboxContext } from '../context';
import type { SandboxRoutes } from './types';

/** How long a connection token may be used to open a STOMP connection. */
export const TOKEN_LIFETIME_MS = 2 * 60 * 1000;
/** The broker below "/api"; SockJS adds "/info" and "/<server>/<session>/websocket", plain STOMP uses "/websocket". */
export const BROKER_PATH = '/wsedge/connect';

interface ConnectionToken {
  sessionId: string;
  accountId: string;
  guid: string;
  expires: number;
}

interface StompFrame {
  command: string;
  headers: Record<string, string>;
  body: string;
}

/** One open STOMP connection, whatever transport carries it. */
interface StompConnection {
  guid?: string;
  /** Subscription id → destination. */
  subscriptions: Map<string, string>;
  send(frame: string): void;
  close(): void;
}

/** Tokens and live connections of one sandbox instance. */
class RealtimeHub {
  readonly tokens = new Map<string, ConnectionToken>();
  readonly connections = new Set<StompConnection>();
  private messageSeq = 0;

  nextMessageId(): string {
    return String(++this.messageSeq);
  }
}

const hubs = new WeakMap<SandboxContext, RealtimeHub>();

function hubOf(ctx: SandboxContext): RealtimeHub {
  let hub = hubs.get(ctx);
  if (!hub) {
    hub = new RealtimeHub();
    hubs.set(ctx, hub);
  }
  return hub;
}

// STOMP 1.2 header escaping (CONNECT and CONNECTED frames are not escaped).
const ESCAPES: Record<string, string> = { '\\r': '\r', '\\n': '\n', '\\c': ':', '\\\\': '\\' };

function unescapeHeader(value: string): string {
  return value.replace(/\\[rnc\\]/g, (sequence) => ESCAPES[sequence]);
}

function escapeHeader(value: string): string {
  return value.replace(/\\/g, '\\\\').replace(/\r/g, '\\r').replace(/\n/g, '\\n').replace(/:/g, '\\c');
}

export function encodeFrame(command: string, headers: Record<string, string>, body = ''): string {
  const escape = command === 'CONNECTED' ? (v: string) => v : escapeHeader;
  const lines = Object.entries(headers).map(([name, value]) => `${escape(name)}:${escape(value)}`);
  if (body) lines.push(`content-length:${Buffer.byteLength(body)}`);
  return `${command}\n${lines.join('\n')}${lines.length ? '\n' : ''}\n${body}\0`;
}

/** Splits a transport message into frames; lone end-of-line heart-beats are skipped. */
export function decodeFrames(data: string): StompFrame[] {
  const frames: StompFrame[] = [];
  for (const raw of data.split('\0')) {
    const text = raw.replace(/^(\r?\n)+/, '');
    if (!text) continue;
    const blankLine = /\r?\n\r?\n/.exec(text);
    const head = blankLine ? text.slice(0, blankLine.index) : text;
    const body = blankLine ? text.slice(blankLine.index + blankLine[0].length) : '';
    const [command, ...headerLines] = head.split(/\r?\n/);
    const unescape = command === 'CONNECT' || command === 'STOMP' ? (v: string) => v : unescapeHeader;
    const headers: Record<string, string> = {};
    for (const line of headerLines) {
      const colon = line.indexOf(':');
      if (colon <= 0) continue;
      const name = unescape(line.slice(0, colon));
      // the first occurrence of a repeated header counts
      if (!(name in headers)) headers[name] = unescape(line.slice(colon + 1));
    }
    frames.push({ command: command.trim(), headers, body });
  }
  return frames;
}

/** What a SEND to one of the application destinations does; it answers nothing by itself. */
export type StompSendHandler = (ctx: SandboxContext, guid: string, body: string) => void;

const sendHandlers = new Map<string, StompSendHandler>();

/** Lets a backend service of the sandbox take the SEND frames of one destination. */
export function onStompSend(destination: string, handler: StompSendHandler): void {
  sendHandlers.set(destination, handler);
}

/** Delivers a MESSAGE to every subscription of the destination; answers how many got it. */
export function deliverToSubscribers(ctx: SandboxContext, destination: string, body: unknown): number {
  const hub = hubOf(ctx);
  const text = typeof body === 'string' ? body : JSON.stringify(body ?? null);
  const contentType = typeof body === 'string' ? 'text/plain' : 'application/json';
  let delivered = 0;
  for (const conn of hub.connections) {
    for (const [id, subscribed] of conn.subscriptions) {
      if (subscribed !== destination) continue;
      conn.send(
        encodeFrame(
          'MESSAGE',
          { destination, subscription: id, 'message-id': hub.nextMessageId(), 'content-type': contentType },
          text,
        ),
      );
      delivered++;
    }
  }
  return delivered;
}

function ownTopicPrefix(guid: string): string {
  return `/users/${guid}/`;
}

/** Runs the STOMP subset of the sandbox broker on one connection. */
function handleFrames(ctx: SandboxContext, hub: RealtimeHub, conn: StompConnection, data: string): void {
  for (const frame of decodeFrames(data)) {
    if (!conn.guid && frame.command !== 'CONNECT' && frame.command !== 'STOMP') {
      refuse(conn, 'Not connected', frame);
      return;
    }
    switch (frame.command) {
      case 'CONNECT':
      case 'STOMP': {
        const guid = checkToken(ctx, hub, frame.headers['Session-Token']);
        if (!guid) {
          refuse(conn, 'Invalid session token', frame);
          return;
        }
        conn.guid = guid;
        conn.send(
          encodeFrame('CONNECTED', { version: '1.2', 'heart-beat': '0,0', server: 'sandbox-wsedge' }),
        );
        break;
      }
      case 'SUBSCRIBE': {
        const destination = frame.headers['destination'] ?? '';
        const id = frame.headers['id'];
        if (!id || !destination.startsWith(ownTopicPrefix(conn.guid!))) {
          refuse(conn, `Subscription refused - ${destination}`, frame);
          return;
        }
        conn.subscriptions.set(id, destination);
        receipt(conn, frame);
        break;
      }
      case 'UNSUBSCRIBE':
        conn.subscriptions.delete(frame.headers['id'] ?? '');
        receipt(conn, frame);
        break;
      case 'SEND': {
        const handler = sendHandlers.get(frame.headers['destination'] ?? '');
        if (!handler) {
          refuse(conn, `Unsupported destination ${frame.headers['destination'] ?? ''}`, frame);
          return;
        }
        // the sender is the connection's own member, never a field of the frame
        handler(ctx, conn.guid!, frame.body);
        receipt(conn, frame);
        break;
      }
      case 'DISCONNECT':
        receipt(conn, frame);
        conn.close();
        return;
      default:
        refuse(conn, `Unsupported frame ${frame.command}`, frame);
        return;
    }
  }
}

function receipt(conn: StompConnection, frame: StompFrame): void {
  const id = frame.headers['receipt'];
  if (id) conn.send(encodeFrame('RECEIPT', { 'receipt-id': id }));
}

/** An ERROR frame, then the connection closes as STOMP requires. */
function refuse(conn: StompConnection, message: string, frame: StompFrame): void {
  const headers: Record<string, string> = { message };
  if (frame.headers['receipt']) headers['receipt-id'] = frame.headers['receipt'];
  conn.send(encodeFrame('ERROR', headers));
  conn.close();
}

/** The account guid a valid token was issued for; the token's session must still be signed in. */
function checkToken(ctx: SandboxContext, hub: RealtimeHub, token: string | undefined): string | undefined {
  if (!token) return undefined;
  const entry = hub.tokens.get(token);
  if (!entry) return undefined;
  if (entry.expires <= Date.now() || !ctx.sessions.has(entry.sessionId)) {
    hub.tokens.delete(token);
    return undefined;
  }
  return entry.guid;
}

function openConnection(
  ctx: SandboxContext,
  hub: RealtimeHub,
  socket: WebSocket,
  wrap: (frame: string) => string,
  unwrap: (message: string) => string[],
): void {
  const conn: StompConnection = {
    subscriptions: new Map(),
    send: (frame) => {
      if (socket.readyState === socket.OPEN) socket.send(wrap(frame));
    },
    close: () => {
      hub.connections.delete(conn);
      socket.close(1000, 'closed');
    },
  };
  hub.connections.add(conn);
  socket.on('message', (data) => {
    for (const text of unwrap(String(data))) handleFrames(ctx, hub, conn, text);
  });
  socket.on('close', () => hub.connections.delete(conn));
  socket.on('error', () => hub.connections.delete(conn));
}

/** SockJS messages from the client are JSON arrays (or a single JSON text) of transport messages. */
function unwrapSockJs(message: string): string[] {
  try {
    const parsed: unknown = JSON.parse(message);
    if (Array.isArray(parsed)) return parsed.map(String);
    return typeof parsed === 'string' ? [parsed] : [];
  } catch {
    return [];
  }
}

/** The realtime edge: connection tokens and the STOMP broker on the page's own origin. */
export const wsedgeRoutes: SandboxRoutes = (app, ctx) => {
  const hub = hubOf(ctx);

  app.get('/wsedge/v1/token', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const member = ctx.state.members.find((m) => m.id === session.accountId);
    if (!member)
      return reply
        .code(403)
        .send(errorBody('Access Denied for resource - /wsedge/v1/token', 'ACCESS_DENIED'));
    const token = randomBytes(24).toString('base64url');
    hub.tokens.set(token, {
      sessionId: session.id,
      accountId: member.id,
      guid: member.guid,
      expires: Date.now() + TOKEN_LIFETIME_MS,
    });
    void reply.header('Cache-Control', 'no-store');
    return { token };
  });

  app.get(`${BROKER_PATH}/info`, async (_req, reply) => {
    void reply.header('Cache-Control', 'no-store, no-cache, must-revalidate, max-age=0');
    return { websocket: true, cookie_needed: false, origins: ['*:*'], entropy: randomInt(2 ** 31) };
  });

  app.get(`${BROKER_PATH}/:server/:session/websocket`, { websocket: true }, (socket) => {
    socket.send('o');
    openConnection(ctx, hub, socket, (frame) => `a${JSON.stringify([frame])}`, unwrapSockJs);
  });

  app.get(`${BROKER_PATH}/websocket`, { websocket: true }, (socket) => {
    openConnection(
      ctx,
      hub,
      socket,
      (frame) => frame,
      (message) => [message],
    );
  });
};

/**
 * Sandbox-only control, registered outside "/api": POST "/__sandbox/realtime/push" with
 * `{ destination, body }` delivers a MESSAGE to every subscription of that destination.
 */
export function registerRealtimeSandboxRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/__sandbox/realtime/push', async (req, reply) => {
    const { destination, body } = (req.body ?? {}) as { destination?: unknown; body?: unknown };
    if (typeof destination !== 'string' || !destination.startsWith('/users/')) {
      return reply.code(400).send(errorBody('A destination under "/users/" is required', 'BAD_REQUEST'));
    }
    return { delivered: deliverToSubscribers(ctx, destination, body) };
  });
}
