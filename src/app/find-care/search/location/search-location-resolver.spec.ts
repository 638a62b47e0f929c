/*
 * Checks the resolver's one-entry geocode cache, its answer to an empty address and the rule for
 * which accounts get the searched address saved. The resolver is real and its collaborators are
 * stubs, so the counts of geocode and save calls show what it did.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom, of } from 'rxjs';

import { Account } from '../../../core/account/account';
import { AccountService } from '../../../core/account/account.service';
import { CurrentUserService } from '../../../core/auth/current-user.service';
import { SearchService } from '../backend/search.service';
import { DefaultLocationService } from './default-location.service';
import { SearchLocationResolver } from './search-location-resolver';

/**
 * Passing null stands for nobody signed in. The user is a BehaviorSubject, which answers on
 * subscription, so a save has run by the time saveLastSearchLocation returns.
 */
function setUp(account: Record<string, unknown> | null = { guid: 'g1' }) {
  const geocode = vi.fn(() => of({ lat: 1, lon: 2 }));
  const setSearchAddress = vi.fn(() => of({ success: true }));
  const user = new BehaviorSubject(account ? Account.build(account) : null);
  TestBed.configureTestingModule({
    providers: [
      { provide: SearchService, useValue: { geocode } },
      { provide: AccountService, useValue: { setSearchAddress } },
      { provide: CurrentUserService, useValue: { asObservable: () => user } },
      {
        provide: DefaultLocationService,
        useValue: { getDefaultLocation: () => of({ address: 'home', lat: 0, lon: 0 }) },
      },
    ],
  });
  return { resolver: TestBed.inject(SearchLocationResolver), geocode, setSearchAddress };
}

describe('search location resolver', () => {
  it('shares one geocode for addresses differing in case and runs of blanks, and drops it for another', async () => {
    const { resolver, geocode } = setUp();
    // The answer keeps the address as typed, with both blanks; only the cache key is normalized.
    expect(await firstValueFrom(resolver.resolve('Denver,  CO'))).toEqual({
      address: 'Denver,  CO',
      lat: 1,
      lon: 2,
    });
    await firstValueFrom(resolver.resolve('denver, co'));
    expect(geocode).toHaveBeenCalledTimes(1);
    await firstValueFrom(resolver.resolve('Boston'));
    await firstValueFrom(resolver.resolve('Denver, CO'));
    // Denver is the first call and Boston the second. Boston took the only cache entry, so Denver
    // needs a third.
    expect(geocode).toHaveBeenCalledTimes(3);
  });

  it('resolves an empty address to the default location before any search, then to the last searched one', async () => {
    const { resolver } = setUp();
    // Blanks alone count as an empty address.
    expect((await firstValueFrom(resolver.resolve('  '))).address).toBe('home');
    // The result is not awaited: the call itself must already record the address for the next
    // line.
    resolver.saveLastSearchLocation({ address: 'Chicago, IL, USA', lat: 3, lon: 4 });
    expect((await firstValueFrom(resolver.resolve(''))).address).toBe('Chicago, IL, USA');
  });

  it.each([
    ['a member', { guid: 'g1' }, true],
    ['a posing staff member', { guid: 'g1', originalAccountRole: 'manager' }, false],
    ['an advisor key account', { guid: 'g1', role: 'advisor' }, false],
    ['a preview profile', { guid: 'g1', role: 'preview' }, false],
  ])('saves the search address for %s: %s', async (_name, account, saved) => {
    const { resolver, setSearchAddress } = setUp(account);
    expect(
      await firstValueFrom(resolver.saveLastSearchLocation({ address: 'Denver, CO', lat: 1, lon: 1 })),
    ).toBe(saved);
    // Checks the account call itself, since the boolean alone would not show that nothing was
    // sent.
    expect(setSearchAddress).toHaveBeenCalledTimes(saved ? 1 : 0);
  });
});
