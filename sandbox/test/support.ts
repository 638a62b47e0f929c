import { afterEach, expect, vi } from 'vitest';

import { SESSION_COOKIE, WEB_SESSION_COOKIE, XSRF_COOKIE } from '../src/context';
import { createSandbox } from '../src/server';

export type Sandbox = Awaited<ReturnType<typeof createSandbox>>;
export type App = Sandbox['app'];

export const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
export const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/**
 * Call at the top level of a test file. Answers `start()`, which gives a fresh sandbox; every sandbox
 * started in a test is closed after it, and the clock is real again, even when the test failed.
 */
export function useSandbox(): () => Promise<Sandbox> {
  const started: Sandbox[] = [];
  afterEach(async () => {
    vi.useRealTimers();
    for (const sandbox of started.splice(0)) await sandbox.app.close();
  });
  return async () => {
    const sandbox = await createSandbox({ requestLog: true });
    withBrowserXsrf(sandbox.app);
    started.push(sandbox);
    return sandbox;
  };
}

/**
 * A cookie-session request of a test carries the XSRF pair a browser would, unless the test sets
 * the XSRF cookie itself (the tests of the XSRF check do).
 */
function withBrowserXsrf(app: App): void {
  const inject = app.inject.bind(app) as (options: Record<string, unknown>) => unknown;
  (app as unknown as { inject: unknown }).inject = (options: Record<string, unknown>) => {
    const cookies = options['cookies'] as Record<string, string> | undefined;
    if (
      cookies &&
      !(XSRF_COOKIE in cookies) &&
      (SESSION_COOKIE in cookies || WEB_SESSION_COOKIE in cookies)
    ) {
      const headers = (options['headers'] as Record<string, string> | undefined) ?? {};
      options = {
        ...options,
        cookies: { ...cookies, [XSRF_COOKIE]: 'test-xsrf' },
        headers: { 'x-csrf-token': 'test-xsrf', ...headers },
      };
    }
    return inject(options);
  };
}

/** Signs in with the password form (the sandbox password unless given) and answers the session cookie. */
export async function signIn(
  sandbox: Sandbox,
  email: string,
  password?: string,
): Promise<Record<string, string>>;
export async function signIn(app: App, email: string, password: string): Promise<Record<string, string>>;
export async function signIn(
  target: Sandbox | App,
  email: string,
  password?: string,
): Promise<Record<string, string>> {
  const app = 'ctx' in target ? target.app : target;
  const secret = password ?? ('ctx' in target ? target.ctx.state.settings.password : '');
  const answer = await app.inject({
    method: 'POST',
    url: '/api/accountauthentication/login',
    headers: FORM,
    payload: form({ email, password: secret }),
  });
  expect(answer.statusCode).toBe(200);
  return { [SESSION_COOKIE]: answer.json().session_id as string };
}
