import { Injectable, type Type, inject } from '@angular/core';
import { type Observable, of } from 'rxjs';

import { NavigationService } from '../core/navigation/navigation.service';
import type { UserLocation } from '../core/user/user-location';
import { boundByApp } from './bound-by-app';

/**
 * Find care: the immediate-care options near a location (`ImmediateCareService`), which find care
 * binds. Without find care there are none.
 */
@Injectable({ providedIn: 'root', useFactory: boundByApp('ImmediateCareOptions') })
export abstract class ImmediateCareOptions {
  abstract getOrFetchImmediateCareOptions(location: UserLocation): Observable<unknown>;
}

/** A vendor benefit programme of the member (a nurse line, for example). */
export interface VendorBenefitProgram {
  vendorTypeKey?: string;
  name?: string;
  [field: string]: unknown;
}

/**
 * The member's vendor benefit programmes, as the wellness benefits hold them. Nothing binds them
 * yet, so the member has none.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoVendorBenefitPrograms() })
export abstract class VendorBenefitPrograms {
  abstract fetchVendorBenefitPrograms(): Observable<VendorBenefitProgram[]>;
  /** Forgets the programmes read, so the next read asks again. */
  abstract clearVendorBenefits(): void;
}

export class NoVendorBenefitPrograms extends VendorBenefitPrograms {
  fetchVendorBenefitPrograms(): Observable<VendorBenefitProgram[]> {
    return of([]);
  }
  clearVendorBenefits(): void {
    // Nothing is held.
  }
}

/**
 * The print state of the provider-detail pages: true while a print view is prepared in the outlet
 * "print-section". Provided by the provider-detail pages.
 */
@Injectable({ providedIn: 'root', useFactory: boundByApp('PrintService') })
export abstract class PrintService {
  abstract readonly printInProgress: boolean;
  /** Prints the named print view with its parameters; true once the print dialog has returned. */
  abstract printDocument(view: string, params: Record<string, unknown>): Promise<boolean>;
}

/** An entity-details answer of the find-care search (`SearchService.entityDetails`). */
export interface EntityDetailsAnswer {
  entity?: {
    entityType?: string;
    name?: string;
    shortName?: string;
    defaultPmId?: number;
    pfName?: string;
    pfShortName?: string;
    pmId?: number;
  };
  [field: string]: unknown;
}

/** A promoted result near a location (an on-site clinic, for example). */
export interface PromotedResult {
  promotedResultType?: string;
  key?: string;
  title?: string;
  listings?: Record<string, unknown>[];
  priceType?: string;
  staticPrice?: string;
  phone_number?: string;
  subscriber?: boolean;
  dependent?: boolean;
  detailHTML?: string;
  [field: string]: unknown;
}

export interface PromotedResultsAnswer {
  promotedResults?: PromotedResult[];
}

/**
 * What the provider pages read of the find-care search service, which binds it here.
 */
@Injectable({ providedIn: 'root', useFactory: boundByApp('FindCareSearchLookups') })
export abstract class FindCareSearchLookups {
  abstract entityDetails(entityType: string, id: string): Observable<EntityDetailsAnswer | null>;
  abstract promotedResultDetail(
    location: UserLocation | null | undefined,
  ): Observable<PromotedResultsAnswer | null>;
}

/** An entity to open on the provider detail page: its id, or the cluster id when it has none. */
export interface ProviderEntity {
  entityId?: string | number | null;
  entityName?: string | null;
  clusterId?: string | number | null;
}

/** Opens the provider detail page of an entity (`SearchRedirectService.gotoPDP`). */
@Injectable({ providedIn: 'root', useFactory: () => new ProviderDetailOpener() })
export abstract class ProviderDetailRedirect {
  abstract gotoPDP(
    entity: ProviderEntity,
    params: Record<string, unknown>,
    replaceUrl?: boolean,
  ): Promise<boolean> | undefined;
}

export class ProviderDetailOpener extends ProviderDetailRedirect {
  private readonly navigation = inject(NavigationService);

  gotoPDP(
    entity: ProviderEntity,
    params: Record<string, unknown>,
    replaceUrl = false,
  ): Promise<boolean> | undefined {
    const id = entity.entityId ?? entity.clusterId;
    if (id === undefined || id === null || id === '') return undefined;
    return this.navigation.navigate({
      url: `/app/find_care/provider_detail/${encodeURIComponent(String(id))}`,
      params: { pdpParams: params },
      replaceUrl,
    });
  }
}

/**
 * Find care's search redirect as the drug pages use it: a new search for a term. The find-care
 * search binds its redirect service here.
 */
@Injectable({ providedIn: 'root', useFactory: boundByApp('SearchRedirect') })
export abstract class SearchRedirect {
  abstract goToSearch(searchTerm: string, origin: string): void;
}

/** Opens a provider's detail page (`SearchRedirectService.gotoPDP`); the find-care subsystem binds it. */
@Injectable({ providedIn: 'root', useFactory: boundByApp('SearchRedirectService') })
export abstract class SearchRedirectService {
  /** Whether a provider page can be opened at all. */
  abstract readonly canOpenProviderPages: boolean;
  abstract gotoPDP(entity: { entityId?: number }, params: { patientId?: number; pageSource?: string }): void;
}

/**
 * The find-care location selector (`qvm-util-location-selector`), for pages of other subsystems:
 * inputs `header`; a chosen location becomes the app's current search location.
 */
@Injectable({ providedIn: 'root', useFactory: boundByApp('LocationSelectorBlock') })
export abstract class LocationSelectorBlock {
  abstract component(): Promise<Type<unknown> | null>;
}
