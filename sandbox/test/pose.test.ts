import { afterEach, describe, expect, it } from 'vitest';

import { SESSION_COOKIE } from '../src/context';
import { poseSessions } from '../src/routes/pose';
import { createSandbox } from '../src/server';

type Sandbox = Awaited<ReturnType<typeof createSandbox>>;
let sandbox: Sandbox | undefined;
afterEach(async () => {
  await sandbox?.app.close();
  sandbox = undefined;
});

async function signIn(email: string): Promise<{ sandbox: Sandbox; cookie: Record<string, string> }> {
  sandbox ??= await createSandbox();
  const answer = await sandbox.app.inject({
    method: 'POST',
    url: '/api/accountauthentication/login',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `email=${encodeURIComponent(email)}&password=${encodeURIComponent(sandbox.ctx.state.settings.password)}`,
  });
  expect(answer.statusCode).toBe(200);
  return { sandbox, cookie: { [SESSION_COOKIE]: answer.json().session_id } };
}

describe('stopping a posing session', () => {
  it('restores the staff member own session only for a posing session begun by a staff role', async () => {
    const { sandbox, cookie } = await signIn('member@sandbox.test');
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
