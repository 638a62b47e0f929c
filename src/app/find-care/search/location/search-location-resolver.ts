/*
 * Resolves addresses to coordinates, remembering the latest geocode and the last searched address.
 * An empty address falls back to that last one, then to the default location. Saving a location
 * records its address for this session whoever is signed in, but sends it only to accounts that
 * qualify. Sign-out clears both memories.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, catchError, first, map, of, shareReplay, tap } from 'rxjs';

import { AccountService } from '../../../core/account/account.service';
import { CurrentUserService } from '../../../core/auth/current-user.service';
import { SignOutResetRegistry, SignOutResetStep } from '../../../core/signout/sign-out-reset.registry';
import type { UserLocation } from '../../../core/user/user-location';
import { SearchService } from '../backend/search.service';
import { DefaultLocationService } from './default-location.service';

/** Lower case, runs of two or more blanks made one. */
export function normalizeAddress(address: string): string {
  // 'Denver,  CO' and 'denver, co' both give 'denver, co'. Blanks at the ends are not trimmed, so
  // ' Denver' has a key of its own.
  return address.toLowerCase().replace(/\s{2,}/g, ' ');
}

/** Typed addresses to places through a one-entry cache, and the member's last searched address. */
@Injectable({ providedIn: 'root' })
export class SearchLocationResolver {
  private readonly search = inject(SearchService);
  private readonly accounts = inject(AccountService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly defaults = inject(DefaultLocationService);

  private lastQueriedAddress: string | undefined;
  private cache: { key: string; location: Observable<UserLocation> } | undefined;

  constructor() {
    // Without this, an empty search by the next member on the same running app would resolve to
    // the previous member's address.
    inject(SignOutResetRegistry).register(SignOutResetStep.USER, () => {
      this.lastQueriedAddress = undefined;
      this.cache = undefined;
    });
  }

  resolve(address?: string | null): Observable<UserLocation> {
    let wanted = address ?? '';
    if (!wanted.trim()) {
      if (!this.lastQueriedAddress) return this.defaults.getDefaultLocation();
      wanted = this.lastQueriedAddress;
    }
    const key = normalizeAddress(wanted);
    // The cached place keeps the spelling of the request that created it.
    if (this.cache?.key === key) return this.cache.location;
    const location = this.search.geocode(wanted).pipe(
      map((point): UserLocation => ({ address: wanted, lat: point.lat, lon: point.lon })),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    // The shared stream is stored before it answers, so a second request for the same key joins
    // the one under way.
    const entry = { key, location };
    this.cache = entry;
    // A failed geocode is not kept as the cached place.
    return location.pipe(
      catchError((error: unknown) => {
        // The comparison protects a newer entry from being removed by the late failure of an older
        // one.
        if (this.cache === entry) this.cache = undefined;
        throw error;
      }),
    );
  }

  /** Starts the save at once; answers whether the address went to the account. */
  saveLastSearchLocation(location: UserLocation): Observable<boolean> {
    const save = this.currentUser.asObservable().pipe(
      first(),
      tap(() => (this.lastQueriedAddress = location.address)),
      map(
        (account) =>
          !!account && !account.isPosing() && !account.isQuorvelKeyAccount() && !account.isPreviewProfile(),
      ),
      tap((allowed) => {
        // The address was already remembered above, so an account that is not allowed to save
        // still gets it for its empty searches.
        if (allowed)
          this.accounts
            .setSearchAddress(location.address)
            .pipe(catchError(() => of(null)))
            .subscribe();
      }),
      shareReplay(1),
    );
    // Starts the work without a caller's subscription; shareReplay keeps a caller that does
    // subscribe from saving a second time.
    save.subscribe();
    return save;
  }
}
