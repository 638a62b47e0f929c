import { describe, expect, it } from 'vitest';

import { signIn, useSandbox } from './support';

const start = useSandbox();

describe('the telehealth stand-in from the created visit to the wait', () => {
  it('reads the visit and its cost, applies only known coupons, confirms only a created visit', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'zav@sandbox.test');
    const call = (operation: string, payload: object = {}) =>
      sandbox.app.inject({
        method: 'POST',
        url: `/__sandbox/telehealth/call/${operation}`,
        cookies,
        payload,
      });

    expect((await call('getVisit')).json().result).toMatchObject({
      providerName: 'Dr. Lena Ortiz',
      patientsAheadOfConsumer: 3,
    });
    expect((await call('getVisitCost')).json().result).toMatchObject({ expectedCopay: 49 });
    for (const [code, status] of [
      ['nope', 409],
      ['', 409],
      ['save10', 200],
    ] as const)
      expect((await call('applyCouponCode', { code })).statusCode).toBe(status);
    // The accepted code was sent as save10 and is read back as SAVE10, while the copay falls from
    // 49 to 39.
    expect((await call('getVisitCost')).json().result).toMatchObject({
      expectedCopay: 39,
      couponCode: 'SAVE10',
    });

    // Waiting is refused until a visit has been created; reading one with getVisit above is not
    // enough.
    expect((await call('waitForProvider')).statusCode).toBe(409);
    await call('createVisitWithVisitContext');
    expect((await call('waitForProvider')).statusCode).toBe(200);

    await call('updateVisitForTest', { visit: { patientsAheadOfConsumer: 1 } });
    expect((await call('getVisit')).json().result.patientsAheadOfConsumer).toBe(1);
    expect((await call('acceptTransfer')).json().result).toEqual({ quick: false });
    await call('setTransferForTest', { quick: true });
    expect((await call('acceptTransfer')).json().result).toEqual({ quick: true });
  });

  it('says how many open streams took a scripted event', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'zav@sandbox.test');
    const sent = await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/telehealth/script',
      cookies,
      payload: { event: { name: 'VisitNotifications', payload: { name: 'providerDidEnterVisit' } } },
    });
    // The test opens no event stream, so the event is accepted but reaches 0 listeners.
    expect(sent.json()).toEqual({ scripted: true, delivered: 0 });
  });
});
