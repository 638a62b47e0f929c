/*
 * Checks that the feature list returned is that of the account behind the session cookie, and that
 * a request without the cookie is refused.
 */
import { describe, expect, it } from 'vitest';

import { SESSION_COOKIE } from '../src/context';
import { useSandbox } from './support';

const start = useSandbox();

describe('segment features', () => {
  it('answers the signed-in member features and refuses a request without a session', async () => {
    const { app, ctx } = await start();
    // A member with at least one feature is picked, since an empty list would prove little.
    const member = ctx.state.members.find((m) => m.features.length > 0)!;
    // The session is put straight into the store, so no password is needed. The cookie below must
    // carry the same key, 's-1'.
    ctx.sessions.set('s-1', { id: 's-1', accountId: member.id, authToken: 't', scopes: 'complete' });

    const answer = await app.inject({
      method: 'GET',
      url: '/api/segment/features',
      cookies: { [SESSION_COOKIE]: 's-1' },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ features: member.features });

    const refused = await app.inject({ method: 'GET', url: '/api/segment/features' });
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toMatchObject({ errorCode: 'ACCESS_DENIED' });
  });
});
