/*
 * Checks what the user service does when an account is published, when the member signs out and
 * when a look-up fails. Every test builds a fresh set of fakes that succeed by default, then
 * publishes accounts through a replay subject and reads the service's state or the mock calls. The
 * session service and the sign-out registry are not faked, so tests steer them directly. A test
 * that needs a failure swaps one mock's result before the step that uses it.
 */
import { TestBed } from '@angular/core/testing';
import { ReplaySubject, of, throwError } from 'rxjs';

import { Account } from '../../core/account/account';
import { AccountAuthService } from '../../core/auth/account-auth.service';
import { AuthService } from '../../core/auth/auth.service';
import { EmployerThemeService } from '../../core/employer/employer-theme.service';
import { MapService } from '../../core/location/map.service';
import { SessionService } from '../../core/session/session.service';
import { SignOutResetRegistry } from '../../core/signout/sign-out-reset.registry';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { DefaultAddressSource } from '../../core/user/default-address';
import { Geocoder } from '../../core/user/geocoder';
import { SchedulingPartners } from '../../contracts/cost';
import { ImmediateCareOptions } from '../../contracts/find-care';
import { SignInRewards } from '../../contracts/rewards';
import { UserService } from './user.service';

describe('UserService', () => {
  // Holds no value until a test publishes one, unlike a BehaviorSubject, and then replays the
  // latest account to a late subscriber.
  let users: ReplaySubject<Account | null>;
  let fakes: ReturnType<typeof makeFakes>;

  // The observable fakes answer synchronously, so locations and phone numbers can be read right
  // after an account is published. The map script and the storage write return promises, and tests
  // that depend on them have to await.
  function makeFakes() {
    return {
      theme: { loadEmployerUIConfig: vi.fn(() => of({})) },
      address: { getDefaultAddress: vi.fn(() => of('100 Main St Springfield IL 62701')) },
      geocoder: { geocode: vi.fn(() => of({ lat: 39.8, lon: -89.6 })) },
      maps: { loadScript: vi.fn(async () => ({ script: 'googleMaps', loaded: true, status: 'Loaded' })) },
      storage: { setItem: vi.fn(async () => undefined) },
      rewards: { initiateRewardsOnLogin: vi.fn() },
      care: { getOrFetchImmediateCareOptions: vi.fn(() => of(null)) },
      partners: { populateEnabledSchedulingPartners: vi.fn() },
      accountAuth: {
        getVerifiedMobileNumber: vi.fn(() => of({})),
        getUnverifiedMobileNumber: vi.fn(() => of('+15555550000')),
      },
    };
  }

  // Replaces both shared variables, so a test must call this before it touches users or fakes. The
  // providers hold the same fake objects, which is why a mock changed later still takes effect in
  // the service.
  function setUp() {
    users = new ReplaySubject<Account | null>(1);
    fakes = makeFakes();
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { currentUser: users.asObservable() } },
        { provide: AccountAuthService, useValue: fakes.accountAuth },
        { provide: EmployerThemeService, useValue: fakes.theme },
        { provide: DefaultAddressSource, useValue: fakes.address },
        { provide: Geocoder, useValue: fakes.geocoder },
        { provide: MapService, useValue: fakes.maps },
        { provide: SecureStorageService, useValue: fakes.storage },
        { provide: SignInRewards, useValue: fakes.rewards },
        { provide: ImmediateCareOptions, useValue: fakes.care },
        { provide: SchedulingPartners, useValue: fakes.partners },
      ],
    });
    return { service: TestBed.inject(UserService), session: TestBed.inject(SessionService) };
  }

  // Gives a new object on each call, so identity checks need the instance kept in a variable.
  const account = (guid = 'g1') => Account.build({ guid, employer: { key: 'acme' } });

  it('runs the sign-in work for a full sign-in', async () => {
    // Months count from 0, so 2 is March: the clock stands at 4 March 2026, 09:05:07. The stored
    // login time below puts the day first, giving '04/03/2026 09:05:07'.
    vi.useFakeTimers({ now: new Date(2026, 2, 4, 9, 5, 7) });
    try {
      const { service, session } = setUp();
      // Set before the account is published, so that the service meets it as a full sign-in.
      session.change({ scopes: 'complete', isScopedSession: false });
      const member = account();
      users.next(member);
      // Lets the promise-based steps, such as the map script load, finish before anything is
      // asserted.
      await vi.runAllTimersAsync();

      expect(service.getCurrentUser()).toBe(member);
      expect(fakes.theme.loadEmployerUIConfig).toHaveBeenCalledWith(member);
      expect(fakes.geocoder.geocode).toHaveBeenCalledWith('100 Main St Springfield IL 62701');
      // The coordinates come from the geocoder and the address is the text that was looked up,
      // joined in one object.
      const home = { lat: 39.8, lon: -89.6, address: '100 Main St Springfield IL 62701' };
      expect(service.getHomeLocation()).toEqual(home);
      // After sign-in the search location starts out equal to the home location.
      expect(service.getCurrentLocation()).toEqual(home);
      expect(fakes.care.getOrFetchImmediateCareOptions).toHaveBeenCalledWith(home);
      expect(fakes.storage.setItem).toHaveBeenCalledWith('AppLoginTime', '04/03/2026 09:05:07');
      expect(fakes.rewards.initiateRewardsOnLogin).toHaveBeenCalledTimes(1);
      expect(fakes.partners.populateEnabledSchedulingPartners).toHaveBeenCalledTimes(1);
      expect(service.isMapsLoaded).toBe(true);

      // The next sign-in of the run does not load the maps script again.
      users.next(account('g2'));
      await vi.runAllTimersAsync();
      // The two counts differ on purpose: the script is loaded once for the run, while the theme
      // is loaded for each member.
      expect(fakes.maps.loadScript).toHaveBeenCalledTimes(1);
      expect(fakes.theme.loadEmployerUIConfig).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an assertion fails, so that the fixed clock does not leak into the next
      // test.
      vi.useRealTimers();
    }
  });

  it('keeps the account of an access-code session but runs none of the sign-in work', () => {
    const { service, session } = setUp();
    // The scoped session has to be in place first, because the service reacts as soon as the
    // account is published.
    session.change({ accessToken: 't', isScopedSession: true });
    const member = account();
    users.next(member);
    expect(service.getCurrentUser()).toBe(member);
    // The account itself is kept, as checked above; these calls stand for the work that has to be
    // skipped.
    for (const call of [
      fakes.theme.loadEmployerUIConfig,
      fakes.address.getDefaultAddress,
      fakes.storage.setItem,
      fakes.maps.loadScript,
      fakes.rewards.initiateRewardsOnLogin,
    ]) {
      expect(call).not.toHaveBeenCalled();
    }
    // No address was looked up, so there is no location to give.
    expect(service.getCurrentLocation()).toBeUndefined();
  });

  it('ignores a published null and leaves the locations as they were when geocoding fails', () => {
    const { service } = setUp();
    const member = account();
    users.next(member);
    // Taken after the first sign-in, whose geocoding succeeded, as the value that has to survive
    // the next two steps.
    const location = service.getCurrentLocation();
    // The cast is there because the mock's type was inferred from its successful result.
    fakes.geocoder.geocode.mockReturnValue(throwError(() => new Error('unknown')) as never);
    users.next(null);
    // A null does not clear the user; in the next test it is the sign-out reset that clears the
    // locations.
    expect(service.getCurrentUser()).toBe(member);
    // This sign-in does reach the geocoder, which now fails, and the first member's location
    // stays.
    users.next(account('g2'));
    expect(service.getCurrentLocation()).toEqual(location);
  });

  it("forgets the member's search location at sign-out, so a failed look-up of the next one shows none", () => {
    const { service } = setUp();
    users.next(account());
    const seen: unknown[] = [];
    service.getCurrentLocationSub().subscribe((location) => seen.push(location));
    // The location was known before subscribing, so a new subscriber receives it immediately.
    expect(seen).toHaveLength(1);
    TestBed.inject(SignOutResetRegistry).resetAll();
    expect(service.getCurrentLocation()).toBeUndefined();
    expect(service.getHomeLocation()).toBeUndefined();
    // With the look-up failing, any location seen from here on could only be the first member's.
    fakes.geocoder.geocode.mockReturnValue(throwError(() => new Error('unknown')) as never);
    users.next(account('g2'));
    // A second subscriber is needed: it would be handed a remembered location, which the first one
    // has already received.
    const late: unknown[] = [];
    service.getCurrentLocationSub().subscribe((location) => late.push(location));
    expect(late).toEqual([]);
    // The first subscriber is not sent anything by the reset either.
    expect(seen).toHaveLength(1);
  });

  it('tries the map script again after a failed load', async () => {
    const { service } = setUp();
    // Only the first load fails; later calls fall back to the successful default. The status still
    // says 'Loaded', so the test shows that the loaded flag is what counts.
    fakes.maps.loadScript.mockResolvedValueOnce({ script: 'googleMaps', loaded: false, status: 'Loaded' });
    await service.loadMap();
    expect(service.isMapsLoaded).toBe(false);
    await service.loadMap();
    // Finds the script already loaded and does not request it, which keeps the count at 2: one
    // failed load and one successful.
    await service.loadMap();
    expect(fakes.maps.loadScript).toHaveBeenCalledTimes(2);
  });

  it('gives the unverified number when there is no stored or verified one, and keeps giving it from the store', () => {
    const { service } = setUp();
    users.next(account());
    const numbers: string[] = [];
    service.getUserNumber().subscribe((number) => numbers.push(number));
    // Served from the store, which the first call filled, so the unverified number is requested
    // just once.
    service.getUserNumber().subscribe();
    expect(numbers).toEqual(['+15555550000']);
    expect(fakes.accountAuth.getUnverifiedMobileNumber).toHaveBeenCalledTimes(1);
    service.setUserPhoneNumber('+15555551111');
    // The first subscription stays open and receives the number set afterwards.
    expect(numbers).toEqual(['+15555550000', '+15555551111']);
  });

  it('prefers the verified number', () => {
    const { service } = setUp();
    users.next(account());
    // The default fake answers with an object that has no number in it; here the field is filled
    // in, so the service can stop at this step.
    fakes.accountAuth.getVerifiedMobileNumber.mockReturnValue(
      of({ e164phoneNumber: '+15555551001' }) as never,
    );
    const numbers: string[] = [];
    service.getUserNumber().subscribe((number) => numbers.push(number));
    expect(numbers).toEqual(['+15555551001']);
    // The unverified number is not even requested, so the preference is settled before that call
    // and not by comparing two answers.
    expect(fakes.accountAuth.getUnverifiedMobileNumber).not.toHaveBeenCalled();
  });
});
