import { describe, expect, it } from 'vitest';

import { SESSION_COOKIE } from '../src/context';
import { poseSessions } from '../src/routes/pose';
import { signIn, useSandbox } from './support';

const start = useSandbox();

describe('stopping a posing session', () => {
  it('restores the staff member own session only for a posing session begun by a staff role', async () => {
    const sandbox = await start();
    const cookie = await signIn(sandbox, 'member@sandbox.test');
    const { app, ctx } = sandbox;
    const sessionId = cookie[SESSION_COOKIE];

    const notPosing = await app.inject({
      method: 'DELETE',
      url: '/api/accountauthentication/pose',
      cookies: cookie,
    });
    expect(notPosing.statusCode).toBe(403);

    const staff = ctx.state.members[2];
    poseSessions(ctx)[sessionId] = { staffAccountId: staff.id };
    const noRole = await app.inject({
      method: 'DELETE',
      url: '/api/accountauthentication/pose',
      cookies: cookie,
    });
    expect(noRole.statusCode).toBe(403);

    staff['account'] = { ...(staff['account'] as object), role: 'manager' };
    const stopped = await app.inject({
      method: 'DELETE',
      url: '/api/accountauthentication/pose',
      cookies: cookie,
    });
    expect(stopped.statusCode).toBe(200);
    const token = stopped.json().authenticityToken;
    const own = [...ctx.sessions.values()].find((s) => s.authToken === token);
    expect(own?.accountId).toBe(staff.id);
    expect(ctx.sessions.has(sessionId)).toBe(false);
    expect(stopped.cookies.find((c) => c.name === SESSION_COOKIE)?.value).toBe(own?.id);
  });
});
