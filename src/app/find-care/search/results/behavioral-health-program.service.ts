/*
 * Gives callers the account's behavioral-health programme as an observable, with a session cache
 * in front of the account service's fetch.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { AccountService } from '../../../core/account/account.service';
import { SessionCacheKey } from '../../../core/cache/session-cache-key';
import { SessionCacheService } from '../../../core/cache/session-cache.service';

/** The member's behavioral-health programme, as the backend gives it. */
export interface BehavioralHealthProgram {
  bhExperienceEnabled?: boolean;
  eapExperienceEnabled?: boolean;
  telehealthExperienceEnabled?: boolean;
  eapInsurancePlan?: { name?: string; limitations?: unknown };
  telehealthProgram?: { programName?: string };
  /**
   * Fields beyond the named ones are let through as unknown and must be narrowed before use.
   */
  [field: string]: unknown;
}

/** Fetches the behavioral-health programme once per session; a failure is not kept. */
@Injectable({ providedIn: 'root' })
export class BehavioralHealthProgramService {
  private readonly cache = inject(SessionCacheService);
  private readonly accounts = inject(AccountService);

  getBHProgram(): Observable<BehavioralHealthProgram | null> {
    // The fetch is handed over as a function, so the account service is asked only if the cache
    // calls it.
    return this.cache.getOrFetch(SessionCacheKey.ACCOUNT__FETCH_BH_PROGRAM, () =>
      this.accounts.fetchBHProgram<BehavioralHealthProgram>(),
    );
  }
}
