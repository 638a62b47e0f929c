/*
 * Exercises the care-guide routes: conversations, their messages and events, attachments, and the
 * redirect to a messaging site. Each test obtains a caller for one account from a helper that
 * plants a session in the sandbox, then uses ids from one answer to make the next request.
 * Requests for another account's conversation are expected to answer 404.
 */
import { describe, expect, it } from 'vitest';

import { SESSION_COOKIE } from '../src/context';
import { useSandbox } from './support';

const start = useSandbox();

async function asMember(accountId: string) {
  const sandbox = await start();
  sandbox.ctx.sessions.set(`s-${accountId}`, {
    id: `s-${accountId}`,
    accountId,
    authToken: 't',
    scopes: 'complete',
  });
  const cookies = { [SESSION_COOKIE]: `s-${accountId}` };
  // The extra options are spread last, so a test can add a payload or headers. The object built by
  // multipart has exactly that shape and can be passed as it is.
  const call = (method: 'GET' | 'POST', url: string, extra: Record<string, unknown> = {}) =>
    sandbox.app.inject({ method, url: `/api/careguide${url}`, cookies, ...extra });
  return { ...sandbox, call };
}

/**
 * Builds the request body by hand. Each file becomes a part that opens with the boundary line and
 * has a blank line between its headers and content; the boundary with two trailing dashes closes
 * the body. All parts use the field name "attachments" and declare application/octet-stream, so
 * the specific types expected after an upload cannot come from the part headers.
 */
function multipart(files: [string, string][]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = 'b0undary';
  const chunks = files.map(
    ([name, content]) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="attachments"; filename="${name}"\r\n` +
      `Content-Type: application/octet-stream\r\n\r\n${content}\r\n`,
  );
  return {
    payload: Buffer.from(`${chunks.join('')}--${boundary}--\r\n`),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

describe('care-guide service', () => {
  it('lists only the own conversations, and every listed id opens its messages and events', async () => {
    const { call } = await asMember('1630');
    const list = (await call('GET', '/v1/conversations?limit=100')).json() as Record<string, unknown>[];
    expect(list).toHaveLength(4);
    // Each list entry states its own totals, and these are held against what the detail routes
    // return. Passing messagesCount as the limit asks for a page as large as the entry claims.
    for (const c of list) {
      const messages = (
        await call('GET', `/v1/conversations/${c['conversationId']}/messages?limit=${c['messagesCount']}`)
      ).json();
      expect(messages).toHaveLength(Number(c['messagesCount']));
      expect((await call('GET', `/v1/conversations/${c['conversationId']}/events`)).json()).toHaveLength(
        Number(c['eventsCount']),
      );
    }
    expect((await call('GET', '/v1/conversations/cg-1633-live/messages')).statusCode).toBe(404);
  });

  it("names the practice's messaging site only to the account sent there", async () => {
    const pxp = await asMember('1850');
    const site = await pxp.call('GET', '/pxp/config/get_redirect_url');
    expect(site.statusCode).toBe(200);
    expect(new URL(site.json()['redirectUrl']).protocol).toBe('https:');
    const list = (await pxp.call('GET', '/v1/conversations?limit=100')).json() as Record<string, unknown>[];
    expect(list.map((c) => c['status'])).toEqual(['OPEN', 'OPEN']);
    const other = await asMember('1630');
    expect((await other.call('GET', '/pxp/config/get_redirect_url')).statusCode).toBe(404);
  });

  it('reads offset k with limit n as the messages numbered k+1 to k+n', async () => {
    const { call } = await asMember('1630');
    // The offset counts messages to skip while message numbers start at 1. Offset 4 passes over
    // numbers 1 to 4, and limit 2 then takes 5 and 6.
    const numbers = (await call('GET', '/v1/conversations/cg-1630-open/messages?offset=4&limit=2'))
      .json()
      .map((m: Record<string, unknown>) => m['messageNumber']);
    expect(numbers).toEqual([5, 6]);
  });

  it('creates a conversation that the list then holds, with "Get Help" when no type is given', async () => {
    const { call } = await asMember('1631');
    const created = (await call('POST', '/v2/conversations', { payload: {} })).json();
    expect(created).toMatchObject({ serviceType: 'Get Help' });
    const list = (await call('GET', '/v1/conversations')).json();
    // The comparison is with the complete list, so account 1631 must start without conversations
    // for the created id to stand alone.
    expect(list.map((c: Record<string, unknown>) => c['conversationId'])).toEqual([created.conversationId]);
    expect((await call('GET', `/v1/conversations/${created.conversationId}/messages`)).json()).toEqual([]);
  });

  it('takes several files in one request, refuses other types, and serves a stored file with its type', async () => {
    const { call } = await asMember('1633');
    // The first name carries a parent-directory prefix on purpose: the stored name is expected to
    // be just "referral.pdf".
    const two = multipart([
      ['../referral.pdf', '%PDF-1.4'],
      ['card.png', 'png'],
    ]);
    const stored = (await call('POST', '/v1/conversations/cg-1633-live/attachments', two)).json();
    expect(stored.map((f: Record<string, unknown>) => [f['name'], f['type']])).toEqual([
      ['referral.pdf', 'application/pdf'],
      ['card.png', 'image/png'],
    ]);
    // The id comes from the upload's answer, which ties the download to the file stored a moment
    // ago. The content type must be the one derived at upload, application/pdf.
    const file = await call('GET', `/v1/conversations/cg-1633-live/attachments/${stored[0].id}`);
    expect(file.headers['content-type']).toBe('application/pdf');
    expect(
      (await call('POST', '/v1/conversations/cg-1633-live/attachments', multipart([['x.exe', 'MZ']])))
        .statusCode,
    ).toBe(400);
    // another member's conversation takes nothing
    expect((await call('POST', '/v1/conversations/cg-1630-open/attachments', two)).statusCode).toBe(404);
  });
});
