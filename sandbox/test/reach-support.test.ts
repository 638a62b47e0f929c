import { describe, expect, it } from 'vitest';

import { chatVendors } from '../../src/environments/chat-vendors';
import { CHAT_VENDOR_SCRIPTS, integrityOf } from '../src/chat-vendor-fakes';
import { FORM, form, signIn, useSandbox } from './support';

const start = useSandbox();

describe('the chat vendors and support paths', () => {
  it("serves each vendor stand-in with the text the app's settings pin", async () => {
    const sandbox = await start();
    const pinned = [chatVendors?.liveAgent, chatVendors?.niceChat, chatVendors?.omnichannel];
    for (const script of pinned) {
      const answer = await sandbox.app.inject({ method: 'GET', url: script!.url });
      expect(answer.statusCode).toBe(200);
      expect(integrityOf(answer.body)).toBe(script!.integrity);
    }
    expect(Object.keys(CHAT_VENDOR_SCRIPTS)).toHaveLength(pinned.length);
  });

  it.each([
    ['nimbarochat@sandbox.test', '/api/chat/nice-chat-configuration', 200, { brandId: '4012' }],
    ['nimbarochat.off@sandbox.test', '/api/chat/nice-chat-configuration', 204, undefined],
    ['dunmare@sandbox.test', '/api/chat/chat-member-context', 200, { memberId: 'M-18610' }],
    ['chat.closed@sandbox.test', '/api/chat/chat-member-context', 404, undefined],
    [
      'dunmare@sandbox.test',
      '/api/chat/chat-configurations?chatVendorType=OMNICHANNEL',
      200,
      { appId: 'sandbox-omnichannel-app' },
    ],
    ['dunmare@sandbox.test', '/api/chat/chat-configurations?chatVendorType=toString', 404, undefined],
  ])('%s: GET %s answers %s', async (email, url, status, body) => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, email);
    const answer = await sandbox.app.inject({ method: 'GET', url, cookies });
    expect(answer.statusCode).toBe(status);
    if (body) expect(answer.json()).toMatchObject(body);
  });

  it('opens the phone chat page once per one-time code, for the sign-in that asked', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'careteam@sandbox.test');
    const { code } = (
      await sandbox.app.inject({ method: 'POST', url: '/api/chat/chat/page-code', cookies, payload: {} })
    ).json();
    const open = () =>
      sandbox.app.inject({ method: 'GET', url: `/live_chat.html?code=${encodeURIComponent(code)}` });
    expect((await open()).statusCode).toBe(200);
    expect((await open()).statusCode).toBe(401);
    expect(
      (await sandbox.app.inject({ method: 'POST', url: '/api/chat/chat/page-code', payload: {} })).statusCode,
    ).toBe(403);
  });

  it('shows the migration banner until it is dismissed as a viewed event', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'orlune@sandbox.test');
    const banner = async () =>
      (
        await sandbox.app.inject({ method: 'GET', url: '/api/rewards/orlune_migration_banner', cookies })
      ).json();
    expect(await banner()).toMatchObject({ showBanner: true, bannerText: expect.stringContaining('Orlune') });
    await sandbox.app.inject({
      method: 'POST',
      url: '/api/rewards/events/viewed',
      cookies,
      payload: { key: 'dismiss_orlune_migration_banner', override: true },
    });
    expect(await banner()).toEqual({ showBanner: false, bannerText: '' });
    const other = await signIn(sandbox, 'chat.closed@sandbox.test');
    const none = await sandbox.app.inject({
      method: 'GET',
      url: '/api/rewards/orlune_migration_banner',
      cookies: other,
    });
    expect(none.json()).toEqual({ showBanner: false, bannerText: '' });
  });

  it("keeps each member's inquiries, counts the unread answers and reads them", async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'careteam@sandbox.test');
    const count = async (c = cookies) =>
      (
        await sandbox.app.inject({ method: 'GET', url: '/api/inbox/get_unread_inquiries_count', cookies: c })
      ).json();
    expect(await count()).toEqual({ count: 0 });
    const created = await sandbox.app.inject({
      method: 'POST',
      url: '/api/inbox/create_inquiry',
      cookies,
      headers: FORM,
      payload: form({ subject: 'My bill', message: 'Why was I charged?' }),
    });
    const { id } = created.json();
    expect(await count()).toEqual({ count: 1 });
    const other = await signIn(sandbox, 'chat.closed@sandbox.test');
    expect(await count(other)).toEqual({ count: 0 });
    const foreign = await sandbox.app.inject({
      method: 'GET',
      url: `/api/inbox/get_inquiry?inquiryId=${id}`,
      cookies: other,
    });
    expect(foreign.statusCode).toBe(404);
    await sandbox.app.inject({
      method: 'POST',
      url: '/api/inbox/update_inquiry',
      cookies,
      headers: FORM,
      payload: form({ inquiryId: id, read: 'true' }),
    });
    expect(await count()).toEqual({ count: 0 });
    const missing = await sandbox.app.inject({
      method: 'POST',
      url: '/api/inbox/create_inquiry',
      cookies,
      headers: FORM,
      payload: form({ subject: 'No text' }),
    });
    expect(missing.statusCode).toBe(400);
  });
});
