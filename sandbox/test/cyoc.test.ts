/*
 * Covers challenges that members create themselves: who may change them, how many players they
 * hold and on which day they may start. Tests sign in through signIn and hand the returned cookies
 * to app.inject. Refusals are read from status codes, and stored results are checked with separate
 * GET requests.
 */
import { describe, expect, it } from 'vitest';

import { signIn, useSandbox } from './support';

const start = useSandbox();
const BASE = '/api/challenges2/api/instant_challenges';
/**
 * Decodes to +00:00. The plus sign is encoded because a bare one in a query string reads as a
 * space.
 */
const ZONE = '?timeZone=%2B00%3A00';

describe('create-your-own challenges', () => {
  it('lets only the creator change, invite and delete, and refuses guids of another shape', async () => {
    const sandbox = await start();
    const creator = await signIn(sandbox, 'cyoc.creator@sandbox.test');
    const other = await signIn(sandbox, 'cyoc.running@sandbox.test');
    const send = (
      cookies: Record<string, string>,
      method: 'GET' | 'POST' | 'PUT' | 'DELETE',
      path: string,
      payload?: object,
    ) =>
      sandbox.app.inject({ method, url: `${BASE}${path}${ZONE}`, cookies, ...(payload ? { payload } : {}) });

    // These run as the other member while the challenge still exists; the creator deletes it at
    // the end of the test. The const assertion keeps each method a literal type and lets rows
    // leave out the payload.
    const attempts = [
      ['PUT', '/uic-2221-lunch', { challengeName: 'Mine now' }],
      ['POST', '/uic-2221-lunch/invites', { sharedUserIds: ['su-9007'] }],
      ['DELETE', '/uic-2221-lunch'],
      ['GET', '/uic-2221-lunch/invites'],
    ] as const;
    for (const [method, path, payload] of attempts)
      expect((await send(other, method, path, payload)).statusCode, `${method} ${path}`).toBe(403);
    // The encoded slash keeps '..%2Faccount' a single path segment, so it lands where a guid is
    // expected and is refused by its shape, even for the creator.
    expect((await send(creator, 'GET', '/..%2Faccount/invites')).statusCode).toBe(400);
    expect(
      (await send(creator, 'POST', '/uic-2221-lunch/invites', { sharedUserIds: ['su-9007'] })).statusCode,
    ).toBe(200);
    const unread = await sandbox.app.inject({
      method: 'GET',
      url: '/api/challengeschat/v1/team-chat/unread?challengeGuid=ch-uic-2221-lunch',
      cookies: creator,
    });
    expect(unread.json()).toEqual({ unreadCount: 1 });
    expect((await send(creator, 'DELETE', '/uic-2221-lunch')).statusCode).toBe(200);
    expect((await send(creator, 'GET', '')).json().instantChallenge).toBeUndefined();
  });

  it('holds 100 players with the creator and the invited, whatever limit the app had', async () => {
    const sandbox = await start();
    const creator = await signIn(sandbox, 'cyoc.creator@sandbox.test');
    const invite = (ids: string[]) =>
      sandbox.app.inject({
        method: 'POST',
        url: `${BASE}/uic-2221-lunch/invites${ZONE}`,
        cookies: creator,
        payload: { sharedUserIds: ids },
      });
    // Six are in already: the creator, three joined and two invited.
    const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => `su-x${from + i}`);
    // 6 + 95 = 101 is refused and 6 + 94 = 100 fits. The refused call must add nobody, or the
    // second would fail too. The last id, su-x100, lies outside su-x0 to su-x93, so it is a new
    // player and not a repeated invitation.
    expect((await invite(ids(0, 95))).statusCode).toBe(400);
    expect((await invite(ids(0, 94))).statusCode).toBe(200);
    expect((await invite(ids(100, 1))).statusCode).toBe(400);
  });

  it('creates a challenge only for tomorrow and lists it as the member own', async () => {
    const sandbox = await start();
    const member = await signIn(sandbox, 'cyoc.new@sandbox.test');
    // Gives a UTC day as YYYY-MM-DD, in step with the zero offset in ZONE. One day is 86,400,000
    // ms, so day(0) is today and refused, while day(1) is tomorrow and accepted.
    const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
    const create = (startDate: string) =>
      sandbox.app.inject({
        method: 'POST',
        url: `${BASE}${ZONE}`,
        cookies: member,
        payload: { instantChallengeGuid: 'ico-spring-steps', challengeName: 'Miles', assets: {}, startDate },
      });
    expect((await create(day(0))).statusCode).toBe(400);
    expect((await create(day(1))).json()).toMatchObject({
      challengeName: 'Miles',
      startDate: day(1),
      participationCount: 1,
    });
    const mine = await sandbox.app.inject({ method: 'GET', url: `${BASE}${ZONE}`, cookies: member });
    expect(mine.json().instantChallenge.challengeName).toBe('Miles');
  });
});
