import { describe, expect, it } from 'vitest';

import { signIn, useSandbox } from './support';

const start = useSandbox();

async function member(email: string) {
  const sandbox = await start();
  const cookies = await signIn(sandbox, email);
  const call = (method: 'GET' | 'POST' | 'PUT', url: string, payload?: unknown) =>
    sandbox.app.inject({ method, url: `/api/rewardcenter/v1${url}`, cookies, payload: payload as object });
  return { sandbox, call, cookies };
}

const balanceOf = async (call: Awaited<ReturnType<typeof member>>['call']) =>
  (await call('GET', '/points_balance')).json().totalBalance as number;

describe('the reward centre', () => {
  it('opens every order and prize it lists on its own path', async () => {
    const { call } = await member('rewards@sandbox.test');
    const orders = (await call('GET', '/orders?pageNumber=0&pageSize=100')).json().content as {
      guid: string;
    }[];
    expect(orders.length).toBeGreaterThan(4);
    for (const { guid } of orders) {
      expect((await call('GET', `/orders/${guid}`)).statusCode).toBe(200);
      expect((await call('GET', `/orders/${guid}/details`)).statusCode).toBe(200);
    }
    const { prizes } = (await call('GET', '/prizes')).json() as { prizes: { guid: string }[] };
    for (const { guid } of prizes) expect((await call('GET', `/prizes/${guid}`)).statusCode).toBe(200);
    expect((await call('GET', '/orders/o-unknown')).statusCode).toBe(404);
  });

  it('spends points on an order and refuses one over the balance, the limits or a cap', async () => {
    const { call } = await member('rewards@sandbox.test');
    expect(await balanceOf(call)).toBe(950);
    const refused = [
      [{ productGuid: 'rw-gift-25', quantity: 4 }, 'NOT_ENOUGH_POINTS'],
      [{ productGuid: 'rw-coffee-10', quantity: 11 }, 'QUANTITY_LIMIT'],
      [{ productGuid: 'rw-coffee-10', quantity: 0 }, 'QUANTITY_LIMIT'],
      [{ productGuid: 'sw-bike', quantity: 1 }, 'NOT_FOUND'],
    ] as const;
    for (const [body, code] of refused)
      expect((await call('POST', '/orders', body)).json().errorCode).toBe(code);
    expect(await balanceOf(call)).toBe(950);

    const placed = await call('POST', '/orders', { productGuid: 'rw-gift-25', quantity: 3 });
    expect(placed.statusCode).toBe(200);
    const [order] = placed.json().orders as { guid: string }[];
    expect(await balanceOf(call)).toBe(200);
    expect((await call('GET', `/orders/${order.guid}`)).json()).toMatchObject({
      status: 'COMPLETED',
      quantity: 3,
    });

    const entry = await call('POST', '/sweepstake_entries', { productGuid: 'sw-bike', quantity: 20 });
    expect(entry.statusCode).toBe(200);
    expect(await balanceOf(call)).toBe(0);
  });

  it.each([
    ['rewards.cap@sandbox.test', 'SUB_SPENDING_CAP_REACHED'],
    ['rewards.locked@sandbox.test', 'REWARDS_LOCKED'],
    ['rewards.blackout@sandbox.test', 'BLACKOUT_PERIOD'],
  ])('refuses a direct buy of %s with %s', async (email, code) => {
    const { call } = await member(email);
    const before = await balanceOf(call);
    expect(
      (await call('POST', '/orders', { productGuid: 'rw-coffee-10', quantity: 1 })).json().errorCode,
    ).toBe(code);
    expect(await balanceOf(call)).toBe(before);
  });

  it('lets a capped member still enter a sweepstake', async () => {
    const { call } = await member('rewards.cap@sandbox.test');
    expect(
      (await call('POST', '/sweepstake_entries', { productGuid: 'sw-bike', quantity: 2 })).statusCode,
    ).toBe(200);
    expect(await balanceOf(call)).toBe(1980);
  });

  it('keeps one member out of another member’s orders', async () => {
    const { call } = await member('rewards.cap@sandbox.test');
    expect((await call('GET', '/orders/o-1001')).statusCode).toBe(404);
    expect((await call('PUT', '/orders/o-1001/order_items/item-o-1001', { isUsed: true })).statusCode).toBe(
      404,
    );
  });

  it('records enrolment, used marks and viewed prizes', async () => {
    const { call, sandbox, cookies } = await member('rewards@sandbox.test');
    expect((await call('POST', '/auto_redemption/enrollment', { optIn: 'yes' })).statusCode).toBe(400);
    await call('POST', '/auto_redemption/enrollment', { optIn: true });
    expect((await call('GET', '/points_balance')).json().autoRedemptionEnrollmentStatus).toBe('OPTED_IN');

    await call('PUT', '/orders/o-1001/order_items/item-o-1001', { isUsed: true });
    const orders = (await call('GET', '/orders?pageNumber=0&pageSize=10')).json().content as {
      guid: string;
      orderItems: { used: boolean }[];
    }[];
    expect(orders.find((o) => o.guid === 'o-1001')?.orderItems[0].used).toBe(true);

    // A prize's first showing is recorded through the one seen-flag request of the rewards side.
    const seen = await sandbox.app.inject({
      method: 'POST',
      url: '/api/rewards/events/viewed',
      cookies,
      payload: { key: 'prize_viewed_pz-bike' },
    });
    expect(seen.json()).toEqual({ message: 'Event registered' });
    expect((await call('GET', '/prizes/pz-bike')).json().viewed).toBe(true);
  });
});

describe('the reward centre on home', () => {
  it('answers a closed reward centre as not eligible, and the programme card only to the member seeded with it', async () => {
    const closed = await member('rewards.ineligible@sandbox.test');
    expect((await closed.call('GET', '/rewards_experience/eligible')).json()).toMatchObject({
      eligible: false,
    });
    const open = await member('rewards.program@sandbox.test');
    expect((await open.call('GET', '/rewards_experience/eligible')).json()).toMatchObject({ eligible: true });

    const { sandbox } = open;
    const programOf = async (email: string) =>
      (
        await sandbox.app.inject({
          method: 'GET',
          url: '/api/recommendation/reward_motivation_program',
          cookies: await signIn(sandbox, email),
        })
      ).json() as { recommendationId?: string };
    expect((await programOf('rewards.program@sandbox.test')).recommendationId).toBe('p-steps');
    expect(await programOf('rewards@sandbox.test')).toEqual({});
  });
});
