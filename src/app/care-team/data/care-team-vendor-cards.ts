/*
 * Two injectable sources stand between the app's benefit and care-team contracts and CareTeamApi.
 * The suggested cards go through the session cache under one key, while the benefit programmes are
 * requested from the API on each call and reduced to cards with vendorCard. Neither class holds
 * state of its own.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import { type SuggestedVendorCards, SuggestedVendorCardsSource } from '../../contracts/benefits';
import { type CareTeamBenefitProgram, CareTeamBenefitPrograms } from '../../contracts/care-team';
import { SessionCacheService } from '../../core/cache/session-cache.service';
import { SessionCacheKey } from '../../core/cache/session-cache-key';

import { CareTeamApi, vendorCard } from './care-team-api.service';

/** The member's suggested programme cards, read once per session. */
@Injectable({ providedIn: 'root' })
export class CareTeamVendorCards extends SuggestedVendorCardsSource {
  private readonly api = inject(CareTeamApi);
  private readonly cache = inject(SessionCacheService);

  suggestedVendorCards(): Observable<SuggestedVendorCards> {
    // The request is passed as a function, so it is built when the cache calls for it and not on
    // every read.
    return this.cache.getOrFetch(SessionCacheKey.CARE_TEAM__FETCH_SUGGESTED_VENDOR_CARDS, () =>
      this.api.fetchSuggestedVendorCards(),
    );
  }
}

/** The member's care-team benefit programmes as cards: name, type and the id they open by. */
@Injectable({ providedIn: 'root' })
export class CareTeamProgramList extends CareTeamBenefitPrograms {
  private readonly api = inject(CareTeamApi);

  fetchBenefitPrograms(): Observable<CareTeamBenefitProgram[]> {
    return this.api.fetchBenefitPrograms().pipe(map((vendors) => vendors.map(vendorCard)));
  }
}
