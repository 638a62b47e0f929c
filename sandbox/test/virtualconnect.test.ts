/*
 * Tests video visits from two sides: HTTP routes that decide who may open a meeting, and a
 * WebSocket room that stands in for the video service. A visitor authenticates with an access-code
 * token in a header, a member with session cookies. Joining a meeting yields the room id and token
 * that a socket must present, and control posts then play the provider's part. The room test needs
 * a listening server; the others only inject requests.
 */
import type { AddressInfo } from 'node:net';

import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';

import { signIn, useSandbox, type Sandbox } from './support';

const start = useSandbox();
const MEETINGS = '/api/virtualconnect/virtual-meetings';

/**
 * Trades an access code, last name and birth date for a token, and returns it as an Authorization
 * header with the AccessToken scheme. No cookies are involved, so the result goes into headers.
 */
async function visitor(sandbox: Sandbox): Promise<Record<string, string>> {
  const answer = await sandbox.app.inject({
    method: 'POST',
    url: '/api/accountauthentication/auth/access_token',
    payload: { accessCode: 'VV-7K2M-9QX4', lastName: 'Rivera', dateOfBirth: '1980-05-14' },
  });
  return { authorization: `AccessToken ${answer.json<{ accessToken: string }>().accessToken}` };
}

/** A member of the stand-in room: connects with a token and keeps what the room sends. */
function roomPeer(base: string, room: string) {
  const socket = new WebSocket(`ws://${base}/__sandbox/video-room/${room}`);
  const received: Record<string, unknown>[] = [];
  // The open and close listeners are attached as soon as the socket exists, so a later await still
  // resolves if the event has already happened.
  const opened = new Promise<void>((resolve) => socket.on('open', () => resolve()));
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  socket.on('message', (data) => received.push(JSON.parse(String(data)) as Record<string, unknown>));
  // Polls up to 100 times at 10 ms, roughly one second, and returns undefined on timeout instead
  // of throwing, so callers must assert on the result. Messages stay in the list, so waiting twice
  // for one event name returns the first match again.
  const until = async (event: string) => {
    for (let i = 0; i < 100 && !received.some((m) => m['event'] === event); i++)
      await new Promise((r) => setTimeout(r, 10));
    return received.find((m) => m['event'] === event);
  };
  return { socket, received, opened, closed, until };
}

describe('video visits', () => {
  it('a visitor reaches its own visit and that visit’s appointment only', async () => {
    const sandbox = await start();
    const headers = await visitor(sandbox);
    const get = (url: string) => sandbox.app.inject({ method: 'GET', url, headers });
    expect((await get(`${MEETINGS}/features/APC_APPOINTMENT/vv-appt-open/account`)).statusCode).toBe(200);
    // For someone else's meeting the meetings route answers 404, while the appointment route below
    // answers 403.
    expect((await get(`${MEETINGS}/features/APC_APPOINTMENT/vv-appt-later/account`)).statusCode).toBe(404);
    expect((await get(`${MEETINGS}/features/APC_GROUP_APPOINTMENT/vv-group-1/account`)).statusCode).toBe(404);
    expect((await get('/api/membercare/apc/appointments/vv-appt-open')).statusCode).toBe(200);
    expect((await get('/api/membercare/apc/appointments/vv-appt-later')).statusCode).toBe(403);
  });

  it.each([
    ['APC_APPOINTMENT', 'vv-appt-open', 200],
    ['APC_GROUP_APPOINTMENT', 'vv-group-1', 200],
    // a group is not a one-to-one visit, nor the other way round
    ['APC_APPOINTMENT', 'vv-group-1', 404],
    ['APC_GROUP_APPOINTMENT', 'vv-appt-open', 404],
    ['ADMIN', 'vv-appt-open', 404],
  ])('the member opens %s %s: %i', async (type, guid, status) => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'video@sandbox.test');
    const answer = await sandbox.app.inject({
      method: 'GET',
      url: `${MEETINGS}/features/${type}/${guid}/account`,
      cookies,
    });
    expect(answer.statusCode).toBe(status);
  });

  it('the room admits only the token issued for it, echoes signals and takes the provider’s side from control posts', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'video@sandbox.test');
    const join = await sandbox.app.inject({
      method: 'POST',
      url: `${MEETINGS}/features/APC_APPOINTMENT/vv-appt-open/account/join`,
      payload: {},
      cookies,
    });
    const credentials = join.json().session.externalCredentials;
    // WebSocket clients need a real socket, which inject does not provide. Port 0 lets the system
    // choose a free port, read back on the next line.
    await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
    const base = `127.0.0.1:${(sandbox.app.server.address() as AddressInfo).port}`;

    const stranger = roomPeer(base, 'room-vv-appt-later');
    await stranger.opened;
    // The token is genuine but was issued for the room of vv-appt-open, so this other room must
    // refuse it. The test never closes this socket itself; the wait on closed relies on the room
    // doing so.
    stranger.socket.send(JSON.stringify({ type: 'connect', token: credentials.VONAGE_ACCESS_TOKEN }));
    expect(await stranger.until('refused')).toBeTruthy();
    await stranger.closed;

    const member = roomPeer(base, credentials.VONAGE_SESSION_ID);
    await member.opened;
    member.socket.send(JSON.stringify({ type: 'connect', token: credentials.VONAGE_ACCESS_TOKEN }));
    expect(await member.until('connected')).toBeTruthy();
    member.socket.send(JSON.stringify({ type: 'signal', signalType: 'msg', data: 'hello' }));
    // The signal also returns to its sender: type msg comes back as signal:msg, with the sender's
    // name and fromMe set to true.
    expect(await member.until('signal')).toEqual({
      event: 'signal',
      type: 'signal:msg',
      data: 'hello',
      from: 'Dana Whitfield',
      fromMe: true,
    });
    const control = await sandbox.app.inject({
      method: 'POST',
      url: `/__sandbox/video-room/${credentials.VONAGE_SESSION_ID}`,
      payload: { action: 'drop' },
    });
    // Only the admitted member is counted; the refused peer tried a different room and is already
    // disconnected.
    expect(control.json()).toEqual({ delivered: 1 });
    expect(await member.until('participant-left')).toMatchObject({ reason: 'networkDisconnected' });
    member.socket.close();
  });
});
