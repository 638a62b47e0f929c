import { describe, expect, it } from 'vitest';

import { signIn, useSandbox, type Sandbox } from './support';

const start = useSandbox();
const JSON_TYPE = { 'content-type': 'application/json' };

const call = async (
  sandbox: Sandbox,
  method: 'GET' | 'POST',
  url: string,
  email: string,
  payload?: unknown,
) =>
  sandbox.app.inject({
    method,
    url: `/api${url}`,
    headers: JSON_TYPE,
    cookies: await signIn(sandbox, email),
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });

describe('patient demographics', () => {
  it('stores the whole record, unknown fields included, and reads it back', async () => {
    const sandbox = await start();
    const record = { disabilityIndicator: 'Y', tribalAffiliation: 'kept as it is', pronouns: ['DI'] };
    const saved = await call(
      sandbox,
      'POST',
      '/account/patient_demographics/',
      'profile@sandbox.test',
      record,
    );
    expect(saved.json()).toEqual({ statusCodeValue: 200 });
    const read = await call(sandbox, 'GET', '/account/patient_demographics/', 'profile@sandbox.test');
    expect(read.json()).toMatchObject(record);
  });

  it.each([
    ['a member without the feature', 'nosogi@sandbox.test', { disabilityIndicator: 'Y' }, 403],
    ['a list for a record', 'profile@sandbox.test', [{ disabilityIndicator: 'Y' }], 400],
  ])('refuses %s', async (_what, email, payload, status) => {
    const sandbox = await start();
    const before = (await call(sandbox, 'GET', '/account/patient_demographics/', email)).json();
    expect((await call(sandbox, 'POST', '/account/patient_demographics/', email, payload)).statusCode).toBe(
      status,
    );
    expect((await call(sandbox, 'GET', '/account/patient_demographics/', email)).json()).toEqual(before);
  });
});

describe('armed failures with their own answer', () => {
  it.each([
    ['a refusal in the body', '/account/patient_demographics/', 200, { statusCodeValue: 400 }],
    [
      'a refusal with messages',
      '/communication-preference/preferences',
      400,
      { errorMessages: ['No, not now'] },
    ],
  ])('answers %s once, then the route again', async (_what, path, status, body) => {
    const sandbox = await start();
    const armed = await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/fail',
      payload: { method: 'POST', path, status, body },
    });
    expect(armed.statusCode).toBe(200);
    const payload = { preferenceName: 'SMS_CONSENT_IS_PHI', preferenceValue: true, source: 'USER' };
    const first = await call(sandbox, 'POST', path, 'profile@sandbox.test', payload);
    expect([first.statusCode, first.json()]).toEqual([status, body]);
    expect((await call(sandbox, 'POST', path, 'profile@sandbox.test', payload)).statusCode).toBe(200);
  });

  it('keeps refusing a 200 rule that brings no answer of its own', async () => {
    const sandbox = await start();
    const armed = await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/fail',
      payload: { method: 'POST', path: '/account/patient_demographics/', status: 200 },
    });
    expect(armed.statusCode).toBe(400);
  });
});
