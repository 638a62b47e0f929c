/*
 * Checks the experiment lookups before sign-in, for a signed-in member and after a failed request.
 * Each test calls setUp with an account or null, then reads the service's answer and counts the
 * calls on the fake backend client, since the count is what tells a cached answer from a fetched
 * one.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom, throwError } from 'rxjs';

import { Account } from '../account/account';
import { AbtestingService } from './abtesting.service';
import { fakeCurrentUser, fakeSoaClient, provideCurrentUser, provideSoaClient } from '../../testing';

describe('AbtestingService', () => {
  function setUp(account: Account | null) {
    const users = new BehaviorSubject<Account | null>(account);
    const soa = fakeSoaClient({
      '/abtesting/experiments': { experiments: [{ experimentKey: 'hpr', cohortKey: 'b' }] },
    });
    TestBed.configureTestingModule({
      providers: [provideSoaClient(soa), provideCurrentUser(fakeCurrentUser(users))],
    });
    return { service: TestBed.inject(AbtestingService), soa };
  }

  it('answers no experiment before sign-in without asking the backend', async () => {
    const { service, soa } = setUp(null);
    await expect(firstValueFrom(service.isExperimentEnabled('hpr'))).resolves.toBe(false);
    expect(soa.get).not.toHaveBeenCalled();
  });

  it('finds the member experiment by key from one cached request', async () => {
    const { service, soa } = setUp(Account.build({ guid: 'g1' }));
    await expect(firstValueFrom(service.getExperimentByKey('hpr'))).resolves.toEqual({
      experimentKey: 'hpr',
      cohortKey: 'b',
    });
    await expect(firstValueFrom(service.isExperimentEnabled('other'))).resolves.toBe(false);
    // The two lookups use different keys, yet one request serves both: the cache holds the whole
    // experiments answer, and the key is matched afterwards.
    expect(soa.get).toHaveBeenCalledTimes(1);
  });

  it('reads a failure as no experiments without keeping it for the session', async () => {
    const { service, soa } = setUp(Account.build({ guid: 'g1' }));
    // Fails one call only; the next gets the answer configured in setUp. False, then true, over
    // two requests shows the failure was not cached.
    soa.get.mockReturnValueOnce(throwError(() => new Error('down')) as never);
    await expect(firstValueFrom(service.isExperimentEnabled('hpr'))).resolves.toBe(false);
    await expect(firstValueFrom(service.isExperimentEnabled('hpr'))).resolves.toBe(true);
    expect(soa.get).toHaveBeenCalledTimes(2);
  });
});
