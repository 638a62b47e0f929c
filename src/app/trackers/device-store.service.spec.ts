/*
 * Checks the request that each device store method sends, and that its V2 twin sends the same one.
 * The table gives a method name, its arguments, the expected method and path, and the expected
 * body. The fake backend client records the calls and answers null, so only the outgoing side is
 * tested.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { fakeSoaClient, provideSoaClient } from '../testing';
import { DeviceStoreService } from './device-store.service';

describe('the device store client', () => {
  // The slash and question mark would start a new path segment and a query if left as they are;
  // encoded, the guid stays one segment, "a%2Fb%3Fc".
  const order = { orderGuid: 'a/b?c', productId: 'p-1' };

  it.each([
    ['getStoreCredit', [], 'GET /store/v1/store_credit_balance', undefined],
    ['getProductsCatalog', [], 'GET /store/v1/products', undefined],
    ['postAddressVerification', [{ productId: 'p-1' }], 'POST /store/v1/orders', '{"productId":"p-1"}'],
    ['putStoreOrder', [order], 'PUT /store/v1/orders/a%2Fb%3Fc', JSON.stringify(order)],
    [
      'postStoreReturn',
      [{ reason: 'size' }, '../x'],
      'POST /store/v1/orders/..%2Fx/returns',
      '{"reason":"size"}',
    ],
    ['getDeviceOrdersHistory', [], 'GET /store/v1/orders', undefined],
    [
      'getDeviceOrderDetails',
      ['g 1/../../account'],
      'GET /store/v1/orders/g%201%2F..%2F..%2Faccount',
      undefined,
    ],
  ] as const)('%s sends %s, its twin the same', async (name, args, request, body) => {
    const soa = fakeSoaClient();
    TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
    const store = TestBed.inject(DeviceStoreService) as unknown as Record<
      string,
      (...a: unknown[]) => ReturnType<DeviceStoreService['getStoreCredit']>
    >;
    await firstValueFrom(store[name](...args));
    // Called as a member of the store so that "this" is set: the twins are fields holding the same
    // unbound methods, which read this.soa.
    await firstValueFrom(store[`${name}V2`](...args));
    expect(soa.requests.map((r) => `${r.method} ${r.path}`)).toEqual([request, request]);
    // The body is already a JSON string, so toBe compares text, key order included; GET requests
    // carry undefined.
    expect(soa.requests[0].body).toBe(body);
  });
});
