import { describe, expect, it } from 'vitest';

import { signIn, useSandbox } from './support';

const start = useSandbox();

describe('the telehealth partner stand-in', () => {
  it('answers operations per member, fails scripted ones, logs every call and forgets it all at reset', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'zav@sandbox.test');
    const call = (operation: string, payload: object = {}) =>
      sandbox.app.inject({ method: 'POST', url: `/__sandbox/telehealth/call/${operation}`, cookies, payload });

    expect((await call('getAddressStates')).json().result).toContainEqual({ code: 'TX', name: 'Texas' });
    expect((await call('fetchProviders')).json().result).toHaveLength(25);
    const script = await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/telehealth/script',
      cookies,
      payload: { fail: { operation: 'enrollConsumer', code: 'EMAIL_IN_USE', message: 'E-mail in use' } },
    });
    expect(script.statusCode).toBe(200);
    const refused = await call('enrollConsumer', { configuration: {} });
    expect([refused.statusCode, refused.json()]).toMatchObject([409, { message: 'E-mail in use', code: 'EMAIL_IN_USE' }]);
    expect((await call('enrollConsumer')).json().result).toEqual({ consumerAuthKey: 'auth-2400' });
    expect((await call('noSuchOperation')).statusCode).toBe(404);

    const log = await sandbox.app.inject({ method: 'GET', url: '/__sandbox/telehealth/log', cookies });
    expect(log.json().map((entry: { operation: string }) => entry.operation)).toEqual([
      'getAddressStates',
      'fetchProviders',
      'enrollConsumer',
      'enrollConsumer',
      'noSuchOperation',
    ]);
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/reset' });
    const again = await signIn(sandbox, 'zav@sandbox.test');
    const cleared = await sandbox.app.inject({ method: 'GET', url: '/__sandbox/telehealth/log', cookies: again });
    expect(cleared.json()).toEqual([]);
  });

  it('refuses calls without a session and serves the configuration by edition', async () => {
    const sandbox = await start();
    const anonymous = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/telehealth/call/fetchConsumer', payload: {} });
    expect(anonymous.statusCode).toBe(401);
    const cookies = await signIn(sandbox, 'zav@sandbox.test');
    const get = (clientType: string) =>
      sandbox.app.inject({ method: 'GET', url: `/api/virtualcare/amwell/configuration?clientType=${clientType}`, cookies });
    expect((await get('QUORVEL')).json()).toMatchObject({ clientKey: 'quorvel-demo-key' });
    expect((await get('OTHER')).statusCode).toBe(400);
  });
});
