import { Injectable, inject } from '@angular/core';
import {
  BehaviorSubject,
  EMPTY,
  type Observable,
  type Subscription,
  catchError,
  distinctUntilChanged,
  filter,
  first,
  map,
  of,
  switchMap,
  tap,
} from 'rxjs';

import { dayMonthYearTime24 } from '../../core/utils/fixed-date-text';
import type { Account } from '../../core/account/account';
import { AccountAuthService } from '../../core/auth/account-auth.service';
import { AuthService } from '../../core/auth/auth.service';
import { memberAccounts } from '../../core/auth/member-accounts';
import { SessionService } from '../../core/session/session.service';
import { EmployerThemeService } from '../../core/employer/employer-theme.service';
import { MapService } from '../../core/location/map.service';
import { SignOutResetRegistry, SignOutResetStep } from '../../core/signout/sign-out-reset.registry';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SecureStorageKey } from '../../core/storage/storage-keys';
import { DefaultAddressSource } from '../../core/user/default-address';
import { Geocoder } from '../../core/user/geocoder';
import { SchedulingPartners } from '../../contracts/cost';
import { ImmediateCareOptions } from '../../contracts/find-care';
import { SignInRewards } from '../../contracts/rewards';
import type { UserLocation } from '../../core/user/user-location';

/**
 * What the client keeps about the signed-in member beyond the account: the account for synchronous
 * reads, the search location and the phone number. Every full sign-in also starts the member's
 * sign-in work (employer look, home location, sign-in time, maps, scheduling partners, rewards).
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly auth = inject(AuthService);
  private readonly accountAuth = inject(AccountAuthService);
  private readonly employerTheme = inject(EmployerThemeService);
  private readonly defaultAddress = inject(DefaultAddressSource);
  private readonly geocoder = inject(Geocoder);
  private readonly maps = inject(MapService);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly rewards = inject(SignInRewards);
  private readonly immediateCare = inject(ImmediateCareOptions);
  private readonly schedulingPartners = inject(SchedulingPartners);

  private currentUser: Account | null = null;
  private currentLocation: UserLocation | undefined;
  private homeLocation: UserLocation | undefined;
  private readonly location$ = new BehaviorSubject<UserLocation | undefined>(undefined);
  private readonly phoneNumber$ = new BehaviorSubject<string>('');
  private homeLocationSubscription: Subscription | undefined;
  private immediateCareSubscription: Subscription | undefined;

  /** The map script has loaded in this run. */
  isMapsLoaded = false;

  constructor() {
    // The search location is member data: the next member on the device starts from their own.
    inject(SignOutResetRegistry).register(SignOutResetStep.USER, () => this.resetLocations());
    this.auth.currentUser
      .pipe(filter((account): account is Account => !!account))
      .subscribe((account) => (this.currentUser = account));
    // An access-code session is not a full sign-in.
    memberAccounts(this.auth.currentUser, inject(SessionService))
      .pipe(filter((account): account is Account => !!account))
      .subscribe(() => {
        this.updateUserSpecificDetails();
        this.rewards.initiateRewardsOnLogin();
        this.immediateCareSubscription ??= this.getCurrentLocationSub()
          .pipe(
            switchMap((location) =>
              this.immediateCare.getOrFetchImmediateCareOptions(location).pipe(catchError(() => EMPTY)),
            ),
          )
          .subscribe();
      });
  }

  getCurrentUser(): Account | null {
    return this.currentUser;
  }

  setCurrentUser(account: Account | null): void {
    this.currentUser = account;
  }

  getCurrentLocation(): UserLocation | undefined {
    return this.currentLocation;
  }

  setCurrentLocation(location: UserLocation): void {
    this.currentLocation = location;
    this.location$.next(location);
  }

  /** The last location at once, then every new one. */
  getCurrentLocationSub(): Observable<UserLocation> {
    return this.location$.pipe(filter((location): location is UserLocation => !!location));
  }

  private resetLocations(): void {
    this.homeLocationSubscription?.unsubscribe();
    this.homeLocationSubscription = undefined;
    this.currentLocation = undefined;
    this.homeLocation = undefined;
    this.location$.next(undefined);
  }

  getHomeLocation(): UserLocation | undefined {
    return this.homeLocation;
  }

  setUserPhoneNumber(phoneNumber: string | null): void {
    this.phoneNumber$.next(phoneNumber ?? '');
  }

  /** The stored number; without one, the verified and then the unverified mobile number, which is then kept. */
  getUserNumber(): Observable<string> {
    return this.phoneNumber$.pipe(
      distinctUntilChanged(),
      switchMap((stored) => {
        if (stored || !this.currentUser) return of(stored);
        return this.accountAuth.getVerifiedMobileNumber().pipe(
          catchError(() => of({ e164phoneNumber: '' })),
          switchMap((verified) =>
            verified?.e164phoneNumber
              ? of(verified.e164phoneNumber)
              : this.accountAuth.getUnverifiedMobileNumber().pipe(catchError(() => of(''))),
          ),
          // Storing the number gives it through the stored branch above.
          tap((number) => {
            if (number) this.setUserPhoneNumber(number);
          }),
        );
      }),
      distinctUntilChanged(),
    );
  }

  /** Loads the map script until the first success of the run. */
  async loadMap(): Promise<void> {
    if (this.isMapsLoaded) return;
    const result = await this.maps.loadScript();
    if (result.loaded) this.isMapsLoaded = true;
  }

  updateUserSpecificDetails(): void {
    const account = this.currentUser;
    if (account) {
      this.employerTheme.loadEmployerUIConfig(account).pipe(first()).subscribe();
      this.findHomeLocation(account);
    }
    void this.secureStorage.setItem(SecureStorageKey.APP_LOGIN_TIME, dayMonthYearTime24(new Date()));
    void this.loadMap();
    this.schedulingPartners.populateEnabledSchedulingPartners();
  }

  /** A later sign-in's lookup replaces one still under way; a failure leaves the locations as they are. */
  private findHomeLocation(account: Account): void {
    this.homeLocationSubscription?.unsubscribe();
    this.homeLocationSubscription = this.defaultAddress
      .getDefaultAddress(account)
      .pipe(
        switchMap((address) =>
          this.geocoder
            .geocode(address)
            .pipe(map((point): UserLocation => ({ lat: point.lat, lon: point.lon, address }))),
        ),
        catchError(() => EMPTY),
      )
      .subscribe((location) => {
        this.homeLocation = location;
        this.setCurrentLocation(location);
      });
  }
}
