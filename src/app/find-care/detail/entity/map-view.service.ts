/*
 * Holds one list of providers and one entity between the page that sets them and the map view that
 * reads them. Setting replaces the earlier value, and reading does not clear it.
 */
import { Injectable, inject } from '@angular/core';

import { SignOutResetRegistry, SignOutResetStep } from '../../../core/signout/sign-out-reset.registry';
import type { ProviderListing } from '../listings/provider-listing';

/** The listings and entity handed to the map view; in memory only. */
@Injectable({ providedIn: 'root' })
export class MapViewService {
  private providers: ProviderListing[] = [];
  private entity: unknown;

  constructor() {
    // Registered once, when the root instance is created, so sign-out drops the listings and
    // entity of the session that ended.
    inject(SignOutResetRegistry).register(SignOutResetStep.SESSION_ITEMS, () => {
      this.providers = [];
      this.entity = undefined;
    });
  }

  setProviders(list: ProviderListing[]): void {
    this.providers = list;
  }
  /**
   * Hands out the stored array itself, not a copy, so a change made by a caller shows up for later
   * readers.
   */
  getProviders(): ProviderListing[] {
    return this.providers;
  }
  setEntity(entity: unknown): void {
    this.entity = entity;
  }
  getEntity(): unknown {
    return this.entity;
  }
}
