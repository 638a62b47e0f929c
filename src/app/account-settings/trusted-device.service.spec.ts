/*
 * Checks the trusted-device client against a fake backend client that records requests: which
 * header goes out, how rows are normalised and which answers make the list fail.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';

import { MALFORMED_ANSWER } from '../core/http/soa-schema';
import { fakeSoaClient, provideSoaClient } from '../testing';
import { TrustedDeviceClient } from './trusted-device.service';

/**
 * Hands back the fake as well, so a test can inspect the recorded requests after the calls.
 */
function client(answers: Record<string, unknown>) {
  const soa = fakeSoaClient(answers);
  TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
  return { soa, devices: TestBed.inject(TrustedDeviceClient) };
}

describe('TrustedDeviceClient', () => {
  it.each([
    ['a device that holds a token names it', 'tok-1', { 'X-Trusted-Device-Uuid': 'tok-1' }],
    ['a device never trusted sends no header', null, {}],
  ])('%s on the list and the delete', async (_, uuid, headers) => {
    // The row has a numeric id and no `currentDevice`, so the expected result shows both the
    // conversion to "7" and the default of false. The delete path is keyed with "a%2Fb" because
    // the id "a/b" must be encoded.
    const { soa, devices } = client({
      '/accountauthentication/trusted_devices': [
        { id: 7, deviceName: 'Pixel', lastUsedAt: '2025-03-04T09:05:00Z' },
      ],
      'DELETE /accountauthentication/trusted_device/a%2Fb': of(null),
    });
    expect(await firstValueFrom(devices.getAllTrustedDevices(uuid))).toEqual([
      { id: '7', deviceName: 'Pixel', currentDevice: false, lastUsedAt: '2025-03-04T09:05:00Z' },
    ]);
    await firstValueFrom(devices.deleteTrustedDevice('a/b', uuid));
    // Without a UUID the headers must be an empty object, not a header with a blank value.
    expect(soa.requests.map((r) => [r.method, r.path, r.options?.headers])).toEqual([
      ['GET', '/accountauthentication/trusted_devices', headers],
      ['DELETE', '/accountauthentication/trusted_device/a%2Fb', headers],
    ]);
  });

  // The last row fails because `lastUsedAt` has no default, unlike the device name.
  it.each([
    ['empty', null],
    ['a record instead of a list', { devices: [] }],
    ['a row without its time', [{ id: '1', deviceName: 'Pixel' }]],
  ])('fails a list that is %s', async (_, answer) => {
    const { devices } = client({ '/accountauthentication/trusted_devices': answer });
    await expect(firstValueFrom(devices.getAllTrustedDevices())).rejects.toMatchObject({
      errorCode: MALFORMED_ANSWER,
    });
  });
});
