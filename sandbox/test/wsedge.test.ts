/*
 * Tests the realtime edge by talking STOMP over the SockJS websocket transport to a listening app.
 * A small peer class wraps the socket, decodes what arrives into frames and lets a test wait for a
 * given command. The usual path is to create a session, fetch a token for it over HTTP, send
 * CONNECT with that token, subscribe, and then push through a sandbox route. Other tests break
 * that order or the token and expect an ERROR frame.
 */
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';

import { SESSION_COOKIE, type SandboxContext } from '../src/context';
import { decodeFrames, encodeFrame } from '../src/routes/wsedge';
import { useSandbox } from './support';

const start = useSandbox();

interface Frame {
  command: string;
  headers: Record<string, string>;
  body: string;
}

/** A STOMP peer over the SockJS websocket transport, as the browser's client speaks it. */
class SockJsStompPeer {
  readonly frames: Frame[] = [];
  closed = false;
  /** The SockJS open frame has arrived. */
  opened = false;
  /**
   * Wake-up callbacks of waits in progress, emptied each time a message or the close event
   * arrives.
   */
  private waiters: (() => void)[] = [];
  private readonly socket: WebSocket;

  constructor(url: string) {
    this.socket = new WebSocket(url);
    this.socket.on('message', (data) => {
      const text = String(data);
      // SockJS sends a lone o when the session opens, and a followed by a JSON array of strings
      // for data. One string may decode to several STOMP frames. Other SockJS frames add nothing
      // to the list but still wake the waiters.
      if (text === 'o') this.opened = true;
      if (text.startsWith('a')) {
        for (const message of JSON.parse(text.slice(1)) as string[])
          this.frames.push(...decodeFrames(message));
      }
      this.notify();
    });
    this.socket.on('close', () => {
      this.closed = true;
      this.notify();
    });
  }

  /**
   * Waits for the SockJS open frame first, as an open socket alone does not mean the session is
   * ready. Client messages travel as a JSON array of strings without the leading a that the server
   * uses.
   */
  async send(command: string, headers: Record<string, string>): Promise<void> {
    await this.until(() => this.opened, 'open frame');
    this.socket.send(JSON.stringify([encodeFrame(command, headers)]));
  }

  /** The first frame with the command. */
  async next(command: string): Promise<Frame | undefined> {
    // Frames are kept after being read, so asking twice for one command returns the same first
    // frame, not a later one.
    await this.until(() => this.frames.some((f) => f.command === command), `${command} frame`);
    return this.frames.find((f) => f.command === command);
  }

  async closing(): Promise<void> {
    await this.until(() => this.closed, 'close');
  }

  /**
   * Rechecks the condition after each notification, or after 50 ms if none comes, and throws after
   * about three seconds with the name of what was missing. Whichever of the two wake-ups comes
   * second has no effect, since a promise settles once.
   */
  private async until(done: () => boolean, what: string): Promise<void> {
    const deadline = Date.now() + 3000;
    while (!done()) {
      if (Date.now() > deadline) throw new Error(`no ${what}`);
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        setTimeout(resolve, 50);
      });
    }
  }

  close(): void {
    // Terminate drops the connection without a closing handshake, so cleanup does not wait for the
    // server.
    if (!this.closed) this.socket.terminate();
  }

  private notify(): void {
    // The list is swapped out before the callbacks run, so a wait that goes round again registers
    // for the next event.
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) w();
  }
}

describe('realtime edge', () => {
  let app: FastifyInstance;
  let ctx: SandboxContext;
  let base: string;
  const peers: SockJsStompPeer[] = [];

  beforeEach(async () => {
    ({ app, ctx } = await start());
    // Sockets need a listening port, and 0 picks a free one. Injected requests reach the same app,
    // so a push made over HTTP can arrive at a connected peer.
    await app.listen({ port: 0, host: '127.0.0.1' });
    base = `127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });

  afterEach(async () => {
    // splice(0) empties the shared array while handing back its peers, so the next test starts
    // with none left over.
    for (const p of peers.splice(0)) p.close();
  });

  // Puts a session for the seeded member at this index directly into the store. The guid is
  // returned as well because topic paths are built from it.
  function signIn(index: number): { cookie: string; guid: string } {
    const member = ctx.state.members[index];
    const id = `s-${member.id}`;
    ctx.sessions.set(id, { id, accountId: member.id, authToken: 't', scopes: 'complete' });
    return { cookie: id, guid: member.guid };
  }

  // Without an argument the request carries no session cookie. The token is set only on a 200
  // answer, so callers that need one assert it with an exclamation mark.
  async function token(cookie?: string): Promise<{ status: number; token?: string }> {
    const answer = await app.inject({
      method: 'GET',
      url: '/api/wsedge/v1/token',
      cookies: cookie ? { [SESSION_COOKIE]: cookie } : {},
    });
    return { status: answer.statusCode, token: answer.statusCode === 200 ? answer.json().token : undefined };
  }

  function peer(): SockJsStompPeer {
    // In the SockJS URL scheme the two segments before websocket are a server id and a session id
    // chosen by the client, so fixed values will do here.
    const p = new SockJsStompPeer(`ws://${base}/api/wsedge/connect/123/abcdefgh/websocket`);
    peers.push(p);
    return p;
  }

  async function push(destination: string, body: unknown): Promise<number> {
    const answer = await app.inject({
      method: 'POST',
      url: '/__sandbox/realtime/push',
      payload: { destination, body },
    });
    return answer.json().delivered;
  }

  it('hands a token only to a session and answers the SockJS info request', async () => {
    expect((await token()).status).toBe(403);
    const { cookie } = signIn(0);
    const first = await token(cookie);
    // Asks twice with the same session to show that a new token is issued per request.
    const second = await token(cookie);
    expect(first.token).toBeTruthy();
    expect(second.token).not.toBe(first.token);
    const info = await app.inject({ method: 'GET', url: '/api/wsedge/connect/info?t=1' });
    expect(info.json()).toMatchObject({ websocket: true, cookie_needed: false });
  });

  it('connects with a valid token, delivers a push to the own topic and refuses another member topic', async () => {
    const own = signIn(0);
    const other = signIn(1);
    const client = peer();
    await client.send('CONNECT', {
      'accept-version': '1.2,1.1,1.0',
      'heart-beat': '10000,10000',
      'Session-Token': (await token(own.cookie)).token!,
    });
    // The highest of the three offered versions is chosen. The client offered heartbeats of 10000
    // ms each way, and 0,0 in the answer turns them off in both directions.
    expect((await client.next('CONNECTED'))?.headers).toMatchObject({ version: '1.2', 'heart-beat': '0,0' });

    const topic = `/users/${own.guid}/apps/careguides/message`;
    // The receipt confirms that the subscription is in place. Without waiting for it, the push
    // below could run first and be delivered to 0.
    await client.send('SUBSCRIBE', { id: 'sub-0', destination: topic, receipt: 'r-1' });
    expect((await client.next('RECEIPT'))?.headers['receipt-id']).toBe('r-1');

    expect(await push(topic, { text: 'hello' })).toBe(1);
    const message = await client.next('MESSAGE');
    expect(message?.headers).toMatchObject({ destination: topic, subscription: 'sub-0' });
    expect(JSON.parse(message!.body)).toEqual({ text: 'hello' });
    // a push to another member's topic reaches nobody here
    expect(await push(`/users/${other.guid}/apps/careguides/message`, { text: 'x' })).toBe(0);

    await client.send('SUBSCRIBE', {
      id: 'sub-1',
      destination: `/users/${other.guid}/apps/careguides/message`,
    });
    // A refused subscription costs the whole connection: the ERROR frame is followed by a close,
    // so this step has to come last.
    expect((await client.next('ERROR'))?.headers['message']).toContain('Subscription refused');
    await client.closing();
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'forged'],
  ])('refuses a CONNECT with %s', async (_case, sessionToken) => {
    const client = peer();
    await client.send('CONNECT', {
      'accept-version': '1.2',
      ...(sessionToken ? { 'Session-Token': sessionToken } : {}),
    });
    expect((await client.next('ERROR'))?.headers['message']).toBe('Invalid session token');
    await client.closing();
    // Checked after the close, when no further frame can arrive, so a late CONNECTED cannot slip
    // past.
    expect(client.frames.some((f) => f.command === 'CONNECTED')).toBe(false);
  });

  it('refuses the token of a session that has ended, and frames sent before CONNECT', async () => {
    const own = signIn(0);
    const stale = (await token(own.cookie)).token!;
    // The token was issued while the session was live. Ending the session afterwards must make it
    // useless, so CONNECT has to look at the session again.
    ctx.sessions.clear();
    const late = peer();
    await late.send('CONNECT', { 'accept-version': '1.2', 'Session-Token': stale });
    expect((await late.next('ERROR'))?.headers['message']).toBe('Invalid session token');

    const early = peer();
    // The topic is the member's own, which leaves the absent CONNECT as the reason for the
    // refusal.
    await early.send('SUBSCRIBE', { id: 'sub-0', destination: `/users/${own.guid}/apps/careguides/message` });
    expect((await early.next('ERROR'))?.headers['message']).toBe('Not connected');
  });
});
