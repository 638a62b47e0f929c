/*
 * Turns a search answer, a chosen suggestion or a single entity into a navigation, mostly to
 * addresses under the find-care root. Searches are sent to search_redirect with the term in the
 * query; doRedirect reads an answer's treatment type and hands a single entity to entityRedirect,
 * which picks the page by entity type. The goto methods build an address with parameters and pass
 * both to NavigationService. Nothing about a search is kept between calls, so term, origin and the
 * replaceUrl choice travel as arguments.
 */
import { Injectable, inject } from '@angular/core';
import { first } from 'rxjs';

import { NavigationService } from '../../../core/navigation/navigation.service';
import { EntityNames } from '../../../contracts/provider-detail';
import { RxCoverage } from '../../../contracts/rx';
import { UserService } from '../../../shell/user/user.service';
import { EntitySearchResponse, EntityType, type SearchEntity } from '../models/search-entity';
import type { SearchSuggestion } from '../suggestions/search-suggestion';

export const FIND_CARE_ROOT = '/app/find_care';
export const DEFAULT_SEARCH_ORIGIN = 'Search Results : Auto Suggest';
const BENEFIT_DETAIL_PAGE = 'Benefit Detail Page';

export type RedirectParams = Record<string, unknown> & {
  searchKey?: string;
  origin?: string;
  searchOrigin?: string;
  contextualEntityId?: string;
  rawSearchTerm?: string;
  isRedirection?: boolean;
};

export interface BenefitProgramRef {
  id?: string;
  name?: string;
  vendorTypeKey?: string;
  internalLink?: string;
}

/**
 * Makes one path segment: null and undefined become an empty string, and reserved characters are
 * escaped, so 'a/b' gives 'a%2Fb' and cannot split the route.
 */
const seg = (value: unknown) => encodeURIComponent(String(value ?? ''));

/** The navigation rules of search: which page answers a search, an entity or a provider. */
@Injectable({ providedIn: 'root' })
export class SearchRedirectService {
  private readonly navigation = inject(NavigationService);
  private readonly users = inject(UserService);
  private readonly entityNames = inject(EntityNames);
  private readonly rx = inject(RxCoverage);

  goToSearch(term: string, origin: string, _fromPicker = false, contextualEntityId?: string): void {
    const queryParams: Record<string, string> = { searchKey: term, searchOrigin: origin };
    if (contextualEntityId) queryParams['contextualEntityId'] = contextualEntityId;
    void this.navigation.navigate({ url: `${FIND_CARE_ROOT}/search_redirect`, queryParams });
  }

  /**
   * Flattens a suggestion into strings for the query. An entity cannot go there as an object, so
   * it is written as JSON text that the receiving side has to parse.
   */
  formSearchPageParams(
    match: SearchSuggestion,
    origin = DEFAULT_SEARCH_ORIGIN,
    contextualEntityId?: string,
  ): Record<string, string> {
    const params: Record<string, string> = { searchKey: match.t ?? '', searchOrigin: origin };
    if (match.st === 'benefitprograms') params['search_type'] = 'benefitprograms';
    // A suggestion may wrap the full entity in entityDetail; the wrapped one wins, and the outer
    // entity serves when there is none.
    const entity = match.entity?.entityDetail ?? match.entity;
    if (entity) params['entityDetail'] = JSON.stringify(entity);
    // Compared with undefined and null, not tested for truth, so a pmi of 0 is still sent as '0'.
    if (match.pmi !== undefined && match.pmi !== null) params['pmi'] = String(match.pmi);
    if (match.fromPdp) params['fromPdp'] = 'true';
    if (contextualEntityId) params['contextualEntityId'] = contextualEntityId;
    return params;
  }

  /** Opens the search redirect for a chosen suggestion. */
  goToSuggestion(match: SearchSuggestion, origin?: string): void {
    void this.navigation.navigate({
      url: `${FIND_CARE_ROOT}/search_redirect`,
      queryParams: this.formSearchPageParams(match, origin),
    });
  }

  /**
   * Decides by treatment type first and number of matches second. For providerListings, one match
   * opens the provider, two or more open the results and none gives the error page; a mixed answer
   * opens the results even without matches. The return value is true on the error page too, so it
   * does not signal success.
   */
  doRedirect(response: EntitySearchResponse, query: string, params: RedirectParams): boolean {
    const type = response.UXTreatment?.type ?? 'unknown';
    const matches = response.matches ?? [];
    const origin = typeof params.searchOrigin === 'string' ? params.searchOrigin : DEFAULT_SEARCH_ORIGIN;
    if (type === 'mixed') this.gotoMRP(response, query, origin);
    else if (type === 'providerListings') {
      if (matches.length === 1) this.gotoPDP(matches[0].entity ?? {}, params, true);
      else if (matches.length > 1) this.gotoMRP(response, query, origin);
      else this.gotoErrorPage(query);
    } else if (type === 'entity' && matches.length) {
      this.entityRedirect(matches[0].selectedChild ?? matches[0].entity ?? {}, params);
    } else this.gotoErrorPage(query);
    return true;
  }

  /**
   * replaceUrl defaults to true here but to false in gotoEDP, gotoPDP and gotoPLP, so calling
   * those directly adds a history entry unless the flag is passed.
   */
  entityRedirect(entity: SearchEntity, params: RedirectParams = {}, replaceUrl = true): void {
    switch (entity.entityType) {
      case EntityType.ENTITY:
      case EntityType.PROCEDURE_FAMILY:
      case EntityType.PROCEDURE_MAPPING:
        return this.gotoEDP(entity, params, replaceUrl);
      case EntityType.CHRONIC_CONDITION:
      case EntityType.CHRONIC_CONDITION_SUBTYPE:
        return this.gotoCCP(entity, { ...params, searchType: 'chroniccondition' }, replaceUrl);
      case EntityType.LAB_PICKER:
        return this.gotoLabPicker(replaceUrl);
      case EntityType.PROVIDER:
        return this.gotoPDP(entity, params, replaceUrl);
      case EntityType.SPECIALTY:
        return this.gotoPLP(
          { ...params, searchType: 'specialty', searchId: entity.entityId, coverageType: entity.type },
          replaceUrl,
        );
      case EntityType.BENEFIT_PROGRAM:
        return this.gotoBenefitProgram(
          {
            id: entity.entityId,
            name: this.entityNames.getEntityName(entity),
            vendorTypeKey: entity.bpVendorTypeKey,
          },
          params,
          replaceUrl,
        );
      case EntityType.DRUG:
        return this.gotoDrug(entity, { ...params, searchType: 'drug' }, replaceUrl);
      default:
        return this.gotoErrorPage(typeof params.searchKey === 'string' ? params.searchKey : '');
    }
  }

  /**
   * Procedures open entity detail. A plain "entity" that no picker claims opens entity detail too:
   * handing it back to `entityRedirect` would send it here again without end.
   */
  gotoEDP(entity: SearchEntity, params: RedirectParams = {}, replaceUrl = false): void {
    const queryParams = this.getQueryParams(entity);
    // Without this test a lab picker would still arrive through entityRedirect below, but with
    // replaceUrl taken from isRedirection instead of this call's argument.
    if (this.routeToPickers(entity, params, replaceUrl)) return;
    const type = entity.entityType;
    if (
      type === EntityType.PROCEDURE_FAMILY ||
      type === EntityType.PROCEDURE_MAPPING ||
      type === EntityType.ENTITY
    ) {
      // Later spreads win: the caller's params override entityId and entityType, and entityDetail
      // is set last. The path prefers id to entityId, the reverse of getQueryParams.
      this.open(
        `${FIND_CARE_ROOT}/entity_details/${seg(entity.id ?? entity.entityId)}`,
        {
          ...queryParams,
          ...params,
          entityDetail: entity,
        },
        replaceUrl,
      );
      return;
    }
    // Other types go back to the dispatcher with a reduced set: searchKey and the origin are
    // dropped, rawSearchTerm is kept, and replacement follows isRedirection.
    this.entityRedirect(
      entity,
      { ...queryParams, rawSearchTerm: params.rawSearchTerm },
      !!params.isRedirection,
    );
  }

  gotoEDPByPMID(pmid: string | number): void {
    this.open(`${FIND_CARE_ROOT}/entity_details/${seg(`pm_${pmid}`)}`, {}, false);
  }

  gotoPDP(entity: SearchEntity, params: RedirectParams = {}, replaceUrl = false): void {
    const id = entity.entityId ?? entity.clusterId;
    const pdpParams: Record<string, unknown> = { ...params, pid: entity.entityId };
    // An entity without an entityId is addressed by its clusterId while pid stays undefined. The
    // clusterId is then passed as a parameter too, as the path alone does not show which kind of
    // id it holds.
    if (!entity.entityId && entity.clusterId !== undefined) pdpParams['clusterId'] = entity.clusterId;
    if (entity['entityName']) pdpParams['entityName'] = entity['entityName'];
    this.open(`${FIND_CARE_ROOT}/provider_detail/${seg(id)}`, { pdpParams }, replaceUrl);
  }

  navigateToProviderDetailsPage(
    listing: { entityId?: string; entityName?: string; apc?: { providerId?: string; providerType?: string } },
    params: RedirectParams = {},
    replaceUrl = false,
  ): void {
    const apcId = listing.apc?.providerId;
    // A listing with an APC provider id does not open the ordinary detail page: 'P' opens a
    // provider, 'F' a care center, and any other type the error page with the listing's name.
    if (apcId) {
      if (listing.apc?.providerType === 'P') return this.gotoApcProviderDetails(apcId, replaceUrl);
      if (listing.apc?.providerType === 'F') return this.gotoApcFacilityDetails(apcId, undefined, replaceUrl);
      return this.gotoErrorPage(listing.entityName ?? '');
    }
    const pdpParams = {
      patientId: this.users.getCurrentUser()?.identity_patient?.id,
      ...params,
      entityName: listing.entityName,
    };
    this.open(`${FIND_CARE_ROOT}/provider_detail/${seg(listing.entityId)}`, { pdpParams }, replaceUrl);
  }

  gotoBenefitProgram(programme: BenefitProgramRef, params: RedirectParams = {}, replaceUrl = false): void {
    // An id is cut at its first underscore, so '42_7' gives '42'. Without an id the third
    // slash-separated part of the link is used: '/programs/42' splits into '', 'programs' and
    // '42'. If that part is missing too, the address ends in an empty segment.
    const id = programme.id ? programme.id.split('_')[0] : (programme.internalLink ?? '').split('/')[2];
    this.open(
      `${FIND_CARE_ROOT}/benefit_details/${seg(id)}`,
      {
        name: programme.vendorTypeKey,
        pageType: params['pageType'] ?? BENEFIT_DETAIL_PAGE,
        pageSource: params['pageSource'],
        page: 'BenefitDetailsPage',
        rawSearchTerm: params.rawSearchTerm,
      },
      replaceUrl,
    );
  }

  /**
   * Replaces the current history entry in every case. The whole response goes along as a
   * parameter; the address holds just the escaped query.
   */
  gotoMRP(response: EntitySearchResponse, query: string, origin: string): void {
    this.open(`${FIND_CARE_ROOT}/search/results/${seg(query)}`, { query, origin, response }, true);
  }

  gotoPLP(params: RedirectParams, replaceUrl = false): void {
    void this.navigation.navigate({
      url: `${FIND_CARE_ROOT}/provider_listings`,
      queryParams: { search_type: params['searchType'], search_id: params['searchId'], q: params.searchKey },
      params,
      replaceUrl,
    });
  }

  gotoCCP(entity: SearchEntity, params: RedirectParams, replaceUrl = false): void {
    // Strips leading non-digits before converting: 'cc_12' gives 12. No id at all gives 0, and
    // digits followed by other text, as in 'cc_12b', give NaN.
    const condition = Number(String(entity.entityId ?? entity.id ?? '').replace(/^\D+/, ''));
    this.open(`${FIND_CARE_ROOT}/chronic_condition`, { ...params, condition }, replaceUrl);
  }

  gotoLabPicker(replaceUrl = true): void {
    this.open(`${FIND_CARE_ROOT}/lab_picker`, {}, replaceUrl);
  }

  gotoDrugDetail(name: string | undefined, params: RedirectParams, replaceUrl = false): void {
    this.open(`${FIND_CARE_ROOT}/drug_detail`, { ...params, drugName: name }, replaceUrl);
  }

  gotoErrorPage(query: string): void {
    // The query goes back to the find-care root as lastQuery, and replacing the entry keeps the
    // failing address out of the history.
    void this.navigation.navigate({
      url: FIND_CARE_ROOT,
      params: { lastQuery: query, showError: true },
      direction: 'back',
      replaceUrl: true,
    });
  }

  gotoApcProviderDetails(providerId: string, replaceUrl = false): void {
    this.open(`/app/apc_find_care/providers/${encodeURIComponent(providerId)}`, {}, replaceUrl);
  }

  gotoApcFacilityDetails(providerId: string, order?: unknown, replaceUrl = false): void {
    this.open(
      `/app/apc_find_care/care_centers/${encodeURIComponent(providerId)}`,
      { careCenterOrder: order },
      replaceUrl,
    );
  }

  getTransparencyInCoverageUrl(): string {
    return `${FIND_CARE_ROOT}/tic`;
  }

  gotoTransparencyInCoverage(): void {
    void this.navigation.navigate({ url: this.getTransparencyInCoverageUrl() });
  }

  isPicker(entity: SearchEntity): boolean {
    return entity.entityType === EntityType.LAB_PICKER;
  }

  private routeToPickers(entity: SearchEntity, _params: RedirectParams, replaceUrl: boolean): boolean {
    if (!this.isPicker(entity)) return false;
    this.gotoLabPicker(replaceUrl);
    return true;
  }

  private getQueryParams(entity: SearchEntity): Record<string, unknown> {
    return { entityId: entity.entityId ?? entity.id, entityType: entity.entityType };
  }

  /** A drug whose plan configuration cannot be read still opens drug detail. */
  private gotoDrug(entity: SearchEntity, params: RedirectParams, replaceUrl: boolean): void {
    // first() takes one configuration and ends the subscription. A source that completes without a
    // value raises an error there, which also leads to drug detail.
    this.rx
      .getRxPlanBenefitConfig()
      .pipe(first())
      .subscribe({
        next: (config) => {
          if (config?.showBenefitProgramPage)
            this.gotoBenefitProgram({ id: config.programId }, {}, replaceUrl);
          else this.gotoDrugDetail(entity.name, params, replaceUrl);
        },
        error: () => this.gotoDrugDetail(entity.name, params, replaceUrl),
      });
  }

  private open(url: string, params: Record<string, unknown>, replaceUrl: boolean): void {
    void this.navigation.navigate({ url, params, replaceUrl });
  }
}
