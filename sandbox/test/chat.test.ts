/*
 * Runs a live chat from connecting to its end, and checks who may use its token. Connecting
 * returns a chatToken, which later requests send as a header beside the session cookies. The chat
 * moves on as it is read: the agent joins and answers between one transcript fetch and the next,
 * so the number and order of fetches matter.
 */
import { describe, expect, it } from 'vitest';

import { signIn, useSandbox } from './support';

const start = useSandbox();

describe('live chat sessions', () => {
  it('connects, lets the agent join and answer, and ends the chat when told', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'careteam@sandbox.test');
    // The path segment holds an encoded slash and space, so it has to be matched as one segment:
    // a/b c.
    const connect = await sandbox.app.inject({
      method: 'POST',
      url: '/api/chat/chat/connect/a%2Fb%20c?provider=salesforce',
      cookies,
      payload: {},
    });
    expect(connect.statusCode).toBe(200);
    const { chatToken, maxMessageLength } = connect.json();
    expect(maxMessageLength).toBeGreaterThan(0);
    const headers = { 'chat-token': chatToken };
    const fetchTranscript = async () =>
      (
        await sandbox.app.inject({
          method: 'GET',
          url: '/api/chat/chat/messages?provider=salesforce',
          cookies,
          headers,
        })
      ).json();

    // The first fetch finds an empty chat, and the second brings the system notice and then the
    // agent. An extra fetch before this one would shift both expectations.
    expect(await fetchTranscript()).toEqual({ messages: [], chatEnded: false });
    const joined = await fetchTranscript();
    expect(joined.messages.map((m: { role: string }) => m.role)).toEqual(['SYSTEM', 'AGENT']);

    const sent = await sandbox.app.inject({
      method: 'POST',
      url: '/api/chat/chat/messages?provider=salesforce',
      cookies,
      headers,
      payload: { text: '<b>mine</b>' },
    });
    // The text comes back exactly as sent, markup included.
    expect(sent.json().messages.at(-1)).toMatchObject({ role: 'USER', text: '<b>mine</b>' });
    expect((await fetchTranscript()).messages.at(-1).role).toBe('AGENT');

    // The sandbox control ends the chat by the member's email, without cookies or token.
    await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/chat/end',
      payload: { email: 'careteam@sandbox.test' },
    });
    const ended = await fetchTranscript();
    expect(ended.chatEnded).toBe(true);
    expect(ended.messages.at(-1).role).toBe('SYSTEM');
  });

  it('refuses a chat token of another sign-in and any use after the disconnect', async () => {
    const sandbox = await start();
    const own = await signIn(sandbox, 'careteam@sandbox.test');
    const other = await signIn(sandbox, 'programs@sandbox.test');
    const { chatToken } = (
      await sandbox.app.inject({
        method: 'POST',
        url: '/api/chat/chat/connect/CS?provider=salesforce',
        cookies: own,
        payload: {},
      })
    ).json();
    const headers = { 'chat-token': chatToken };
    // The token header stays fixed and only the cookies change, so a differing answer comes from
    // the sign-in.
    const read = (cookies: Record<string, string>) =>
      sandbox.app.inject({
        method: 'GET',
        url: '/api/chat/chat/messages?provider=salesforce',
        cookies,
        headers,
      });
    // This runs before the disconnect, so the refusal is due to the other sign-in; the last read
    // has the right sign-in and fails because the chat is over.
    expect((await read(other)).statusCode).toBe(404);
    const put = await sandbox.app.inject({
      method: 'PUT',
      url: '/api/chat/chat/disconnect?provider=salesforce',
      cookies: own,
      headers,
      payload: {},
    });
    expect(put.statusCode).toBe(200);
    expect((await read(own)).statusCode).toBe(404);
  });
});
