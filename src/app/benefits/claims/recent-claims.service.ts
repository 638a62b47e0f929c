/*
 * Serves claims data to the pages through the session cache and adds what the list page needs
 * around it. fetchClaims() builds the request and calls fetchClaimsList(), which first makes sure
 * the unfiltered list has been loaded, since the filter options are derived from it, and then gets
 * the filtered one. The answer is then marked with recommendations and a list type.
 * Recommendations are matched from the last fetchRecommendations() answer, so that call has to
 * come first. Cached answers, options and recommendations are dropped together when the member
 * signs out.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { Observable, defer, map, of, switchMap, tap } from 'rxjs';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { SessionCacheService } from '../../core/cache/session-cache.service';
import { SignOutResetRegistry, SignOutResetStep } from '../../core/signout/sign-out-reset.registry';
import {
  ClaimCategory,
  ClaimRecommendation,
  ClaimServiceGroup,
  ClaimServiceGroupList,
  FilterGroup,
  FilterOption,
  RecommendationsAnswer,
} from './claims.models';
import { ClaimsService } from './claims.service';

/** Session-cache keys of the claims area. */
export const ClaimsCacheKey = {
  PAST_CARE__FETCH_RECENT_CLAIMS: 'past_care__fetch_recent_claims',
  PAST_CARE__FETCH_CLAIM_CATEGORIES: 'past_care__fetch_claim_categories',
  CLAIMS__SERVICE_GROUP: 'claims__service_group',
} as const;

/**
 * Claims with one of these names or ids still appear in the list but add no provider to the filter
 * options.
 */
const MASKED_PROVIDER_NAMES = ['Provider not shown', 'Service Provider'];
const MASKED_PROVIDER_IDS = [0, -1];

/** The cache suffix of a filter list: equal lists give equal keys. */
export function encodeFilterKey(filters: readonly string[]): string {
  // The order counts: the same filters in another order give another key, and so a request of
  // their own. ["year|2024"] becomes {"fil":["year|2024"]}.
  return JSON.stringify({ fil: [...filters] });
}

/**
 * Plain string order, so "10" sorts before "9" and capitals before small letters.
 */
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function generateFilterOptions(
  yearSummary: Record<string, number> | undefined,
  serviceGroups: readonly ClaimServiceGroup[] | undefined,
): FilterGroup[] {
  // Years run oldest first. Counts are turned into strings, so a year without claims carries '0',
  // not 0.
  const years: FilterOption[] = Object.keys(yearSummary ?? {})
    .sort((a, b) => Number(a) - Number(b))
    .map((y) => ({ displayName: y, criteria: y, count: String(yearSummary![y]) }));
  const patient: FilterOption[] = [];
  const category: FilterOption[] = [];
  const practitioner: FilterOption[] = [];
  const facility: FilterOption[] = [];
  const add = (list: FilterOption[], option: FilterOption) => {
    // One option per criteria value; when the same id comes with different names, the first one
    // met is kept.
    if (!list.some((o) => o.criteria === option.criteria)) list.push(option);
  };
  for (const g of serviceGroups ?? []) {
    // Tests for undefined and null explicitly, so a patient id of 0 still gets an option.
    if (g.patientId !== undefined && g.patientId !== null)
      add(patient, { displayName: g.patientFirstName ?? '', criteria: String(g.patientId) });
    if (g.category) add(category, { displayName: g.category.name, criteria: String(g.category.id) });
    // Number() lets an id that arrives as the string "0" or "-1" match the numeric list as well.
    const masked =
      !g.providerDisplayName ||
      MASKED_PROVIDER_NAMES.includes(g.providerDisplayName) ||
      g.providerId === undefined ||
      g.providerId === null ||
      MASKED_PROVIDER_IDS.includes(Number(g.providerId));
    // Type 'P' goes to the practitioners; any other type, a missing one included, goes to the
    // facilities.
    if (!masked)
      add(g.providerType === 'P' ? practitioner : facility, {
        displayName: g.providerDisplayName!,
        criteria: String(g.providerId),
      });
  }
  // Patients sort by the text of their id, providers by name. Categories stay in the order in
  // which the claims first mention them.
  patient.sort((a, b) => byText(a.criteria, b.criteria));
  practitioner.sort((a, b) => byText(a.displayName, b.displayName));
  facility.sort((a, b) => byText(a.displayName, b.displayName));
  // These names become the part before "|" in each filter sent, and the claims page looks for them
  // by name, so a rename has to reach both.
  return [
    { filterName: 'year', options: years },
    { filterName: 'patient', options: patient },
    { filterName: 'facility', options: facility },
    { filterName: 'practitioner', options: practitioner },
    { filterName: 'category', options: category },
  ];
}

/** The claims facade of the claims pages: per-session caching, filter options and tips. */
@Injectable({ providedIn: 'root' })
export class RecentClaimsService {
  private readonly claims = inject(ClaimsService);
  private readonly cache = inject(SessionCacheService);
  private readonly currentUser = inject(CurrentUserService);
  /**
   * Limits the page-view mark to one list request per signed-in session; reset() allows it again.
   */
  private listPageViewTracked = false;
  private recommendations: RecommendationsAnswer | null = null;
  /**
   * Undefined until an unfiltered list has been fetched, and again after a sign-out. Pages copy it
   * before marking selections.
   */
  filterOptions: FilterGroup[] | undefined;

  constructor() {
    const subscription = this.currentUser.asObservable().subscribe((account) => {
      if (!account) this.reset();
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
    // Filter names (family members, providers) and tips belong to the member who signed in.
    inject(SignOutResetRegistry).register(SignOutResetStep.SESSION_CACHE, () => this.reset());
  }

  private reset(): void {
    // The claims answers go with the filter names and tips, whichever road the sign-out took.
    for (const key of Object.values(ClaimsCacheKey)) this.cache.invalidateAllKeyCombos(key);
    this.listPageViewTracked = false;
    this.recommendations = null;
    this.filterOptions = undefined;
  }

  fetchRecommendations(): Observable<RecommendationsAnswer | null> {
    // Keeps the answer for matchRecommendation(). A failure passes to the caller and leaves the
    // earlier answer in place.
    return this.claims.fetchRecommendations().pipe(tap((answer) => (this.recommendations = answer)));
  }

  fetchClaimsSummary(year: string | number): Observable<unknown> {
    return this.claims.fetchClaimsSummary(year);
  }

  fetchClaims(
    filters: readonly string[] | undefined,
    trackPageView = false,
  ): Observable<ClaimServiceGroupList> {
    // Deferred so that the parameters are built on subscription: an observable nobody subscribes
    // to does not use up the page-view mark.
    return defer(() => {
      const params: { fil?: string[]; track_page_view?: boolean } = {};
      if (filters?.length) params.fil = [...filters];
      if (trackPageView && !this.listPageViewTracked) {
        params.track_page_view = true;
        this.listPageViewTracked = true;
      }
      return this.fetchClaimsList(params);
    }).pipe(
      map((list) => {
        // Writes onto the objects of the answer and runs for each subscription, cached answers
        // included, so recommendations loaded since the last call are matched too.
        for (const group of list.serviceGroups) {
          group.recommendations = this.matchRecommendation(group);
          if (group.claimType === 'RX') list.hasRXCliams = true;
          if (group.claimType === 'DENTAL') list.hasDentalCliams = true;
        }
        list.type = this.listType(list);
        return list;
      }),
    );
  }

  fetchClaimsList(params: { fil?: string[]; track_page_view?: boolean }): Observable<ClaimServiceGroupList> {
    const base = ClaimsCacheKey.PAST_CARE__FETCH_RECENT_CLAIMS;
    const allKey = this.cache.getCacheKey(base, encodeFilterKey([]));
    // When the unfiltered list is already cached, of(null) merely lets the next step run.
    // Otherwise the list is fetched and the filter options are built from its year summary and
    // claims.
    const unfiltered: Observable<unknown> = this.cache.contains(allKey)
      ? of(null)
      : this.cache
          .getOrFetch(allKey, () => this.claims.fetchClaimsList({ fil: [] }))
          .pipe(
            tap((list) => (this.filterOptions = generateFilterOptions(list.yearSummary, list.serviceGroups))),
          );
    if (params.track_page_view) this.cache.invalidateKey(base);
    // The filtered request waits for the unfiltered one, so the options exist before the page gets
    // its claims. If the first request fails, the second is not sent and the error goes to the
    // caller. Without filters both steps use the same cache key.
    return unfiltered.pipe(
      switchMap(() => {
        const key = this.cache.getCacheKey(base, encodeFilterKey(params.fil ?? []));
        // A failure reaches the page (its error state); the cache never keeps it.
        return this.cache.getOrFetch(key, () => this.claims.fetchClaimsList(params));
      }),
    );
  }

  /** A failure fails (it is not kept): an empty list is only the backend's own. */
  fetchClaimCategories(): Observable<ClaimCategory[]> {
    return this.cache.getOrFetch(ClaimsCacheKey.PAST_CARE__FETCH_CLAIM_CATEGORIES, () =>
      this.claims.fetchServiceGroupCategories(),
    );
  }

  updateCategory(serviceGroupKey: string, categoryId: string): Observable<unknown> {
    // Changes no cache entry; the claims page updates the claim object it shows and restores it on
    // failure.
    return this.claims.updateCategory(serviceGroupKey, categoryId);
  }

  /** Fails when the claim cannot be read (404 for a key that is not the member's); a failure is asked again. */
  fetchServiceGroup(serviceGroupKey: string): Observable<ClaimServiceGroup> {
    // One entry per claim. invalidateServiceGroupCache() has to build its key the same way, or it
    // would miss the entry.
    const key = this.cache.getCacheKey(ClaimsCacheKey.CLAIMS__SERVICE_GROUP, serviceGroupKey);
    return this.cache.getOrFetch(key, () => this.claims.fetchServiceGroup(serviceGroupKey));
  }

  invalidateServiceGroupCache(serviceGroupKey: string): void {
    this.cache.invalidateKey(this.cache.getCacheKey(ClaimsCacheKey.CLAIMS__SERVICE_GROUP, serviceGroupKey));
  }

  isSkelvarRxUser(): boolean {
    // A missing account, policy, plan or flag gives false, as does any other value of the flag.
    const flags = this.currentUser.asObject()?.policy?.insurance_plan?.flags;
    return flags?.['skelvar'] === 'on_with_rx';
  }

  findRecommendation(
    answer: RecommendationsAnswer | null,
    guid: string | undefined,
  ): ClaimRecommendation | null {
    // Anything but an array, such as a null answer before the recommendations load, counts as an
    // empty list, so the result is null and not an error.
    const list = Array.isArray(answer?.recommendations) ? answer!.recommendations : [];
    return list.find((r) => r.serviceGroup && r.serviceGroup.guid === guid) ?? null;
  }

  private matchRecommendation(group: ClaimServiceGroup): ClaimRecommendation | null {
    return this.findRecommendation(this.recommendations, group.serviceGroupGuid);
  }

  private listType(list: ClaimServiceGroupList): string {
    // The flag decides before the dates are looked at. The test for both dates has to precede the
    // single ones, or a list with both would end as 'medical_rx'.
    if (this.isSkelvarRxUser()) return 'rx_only';
    if (list.lastUpdatedRx && list.lastUpdatedDental) return 'medical_rx_dental';
    if (list.lastUpdatedRx) return 'medical_rx';
    if (list.lastUpdatedDental) return 'medical_dental';
    return 'medical_only';
  }
}
