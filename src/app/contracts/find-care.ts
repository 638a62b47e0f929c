import { Injectable, type Type, inject } from '@angular/core';
import { type Observable, of } from 'rxjs';

import { NavigationService } from '../core/navigation/navigation.service';
import type { UserLocation } from '../core/user/user-location';

/**
 * Find care: the immediate-care options near a location (`ImmediateCareService`), which find care
 * binds. Without find care there are none.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoImmediateCareOptions() })
export abstract class ImmediateCareOptions {
  abstract getOrFetchImmediateCareOptions(location: UserLocation): Observable<unknown>;
}

export class NoImmediateCareOptions extends ImmediateCareOptions {
  getOrFetchImmediateCareOptions(): Observable<unknown> {
    return of(null);
  }
}

/** A vendor benefit programme of the member (a nurse line, for example). */
export interface VendorBenefitProgram {
  vendorTypeKey?: string;
  name?: string;
  [field: string]: unknown;
}

/**
 * The member's vendor benefit programmes, as the wellness benefits hold them. Until that side
 * binds its service, the member has none.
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
@Injectable({ providedIn: 'root', useFactory: () => new NoPrintViews() })
export abstract class PrintService {
  abstract readonly printInProgress: boolean;
  /** Prints the named print view with its parameters; true once the print dialog has returned. */
  abstract printDocument(view: string, params: Record<string, unknown>): Promise<boolean>;
}

/** No print view is built yet: nothing prints, and the caller hears so. */
export class NoPrintViews extends PrintService {
  readonly printInProgress = false;
  printDocument(): Promise<boolean> {
    return Promise.resolve(false);
  }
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
 * What the provider pages read of the find-care search service. Until the search subsystem binds
 * its service, there are no entity details and no promoted results.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoSearchLookups() })
export abstract class FindCareSearchLookups {
  abstract entityDetails(entityType: string, id: string): Observable<EntityDetailsAnswer | null>;
  abstract promotedResultDetail(
    location: UserLocation | null | undefined,
  ): Observable<PromotedResultsAnswer | null>;
}

export class NoSearchLookups extends FindCareSearchLookups {
  entityDetails(): Observable<EntityDetailsAnswer | null> {
    return of(null);
  }
  promotedResultDetail(): Observable<PromotedResultsAnswer | null> {
    return of({ promotedResults: [] });
  }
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
 * search binds its redirect service here; until then the find-care page opens with the term.
 */
@Injectable({ providedIn: 'root', useFactory: () => new FindCarePageSearchRedirect() })
export abstract class SearchRedirect {
  abstract goToSearch(searchTerm: string, origin: string): void;
}

export class FindCarePageSearchRedirect extends SearchRedirect {
  private readonly navigation = inject(NavigationService);

  goToSearch(searchTerm: string, origin: string): void {
    void this.navigation.navigate({
      url: '/app/find_care',
      params: { searchKey: searchTerm, searchOrigin: origin },
    });
  }
}

/** Opens a provider's detail page (`SearchRedirectService.gotoPDP`); the find-care subsystem binds it. */
@Injectable({ providedIn: 'root', useFactory: () => new UnboundSearchRedirect() })
export abstract class SearchRedirectService {
  /** Whether a provider page can be opened at all. */
  abstract readonly canOpenProviderPages: boolean;
  abstract gotoPDP(entity: { entityId?: number }, params: { patientId?: number; pageSource?: string }): void;
}

export class UnboundSearchRedirect extends SearchRedirectService {
  readonly canOpenProviderPages = false;

  gotoPDP(): void {
    // No provider pages yet.
  }
}

/**
 * The find-care location selector (`qvm-util-location-selector`), for pages of other subsystems:
 * inputs `header`; a chosen location becomes the app's current search location.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoLocationSelector() })
export abstract class LocationSelectorBlock {
  abstract component(): Promise<Type<unknown> | null>;
}

export class NoLocationSelector extends LocationSelectorBlock {
  component(): Promise<null> {
    return Promise.resolve(null);
  }
}
