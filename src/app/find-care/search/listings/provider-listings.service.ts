/*
 * Turns the parameters of a listings page into a backend request, sends it to the name, drug or
 * general search, and builds the blocks shown around the results. Parameters pass through
 * createSoaParams, which picks the drug or the general preparation; the result is in the form
 * fetchProviderListings takes, which drops unset values and sorts the keys before the call. The
 * remembered network tier and the patient id outlive a request and feed the later ones, until
 * sign-out or a change of account clears them. The page subclass fills the patient id from the
 * signed-in account and adds the timed promoted messages and the analytics counts.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { HttpHeaders, HttpResponse } from '@angular/common/http';
import { TranslateService } from '@ngx-translate/core';
import {
  EMPTY,
  type Observable,
  catchError,
  defaultIfEmpty,
  distinctUntilChanged,
  filter,
  first,
  map,
  mergeMap,
  of,
  shareReplay,
  skip,
  switchMap,
  timeout,
} from 'rxjs';

import type { Account } from '../../../core/account/account';
import { AccountService } from '../../../core/account/account.service';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { CurrentUserService } from '../../../core/auth/current-user.service';
import { textsStream } from '../../../core/i18n/live-texts';
import { SignOutResetRegistry, SignOutResetStep } from '../../../core/signout/sign-out-reset.registry';
import type { GeoPoint } from '../../../core/user/user-location';
import { PharmacyListings } from '../../../contracts/rx';
import { AppointmentService } from '../../cost/appointments/appointment.service';
import {
  type BhAlertInfo,
  type CoverageAnswer,
  BehavioralHealthCoverageType,
  createBhAlertInfo,
  getBenefitsNameForCoverage,
  outOfNetworkNotice,
} from '../../detail/entity/behavioral-health';
import type { ProviderListing } from '../../detail/listings/provider-listing';
import { BehavioralHealthProgram } from '../models/behavioral-health-program';
import { type ListingResponse, type PromotedMessagesAnswer, SearchService } from '../backend/search.service';
import { EntityType, SearchType } from '../models/search-entity';
import { SearchFilter } from '../models/search-filter';
import { withAppointmentsCountOf } from './provider-listings.logic';

export type ListingParams = Record<string, unknown>;

/**
 * Parameters named with this prefix are folded into the one inclusion parameter: "inc-a" with
 * value 1 becomes the entry "a|1". The hyphen keeps "inclusion" itself from matching the prefix.
 */
export const INCLUSION_PREFIX = 'inc-';
export const INCLUSION_PARAM = 'inclusion';
/**
 * Looked up with the filter prefix in front of it, but written to the drug request without the
 * prefix.
 */
export const OPEN_24_HOURS_KEY = 'open24hours';
const PIPE = '|';

/**
 * processPromotedMessages overwrites iconName, so an icon sent with the message does not survive
 * it.
 */
export interface PromotedMessage {
  source?: string;
  priority?: string;
  header?: string;
  details?: string;
  linkUrl?: string;
  redirectToken?: string;
  iconName?: string;
  [field: string]: unknown;
}

/** The notice over providers the selected coverage type's benefit does not cover. */
export interface OutOfNetworkNotice {
  description: string;
  label: string;
}

/** Orders a record by its keys, so equal requests are sent (and cached) alike. */
export function sortObjectByKeys<T extends Record<string, unknown>>(record: T): T {
  // The default sort compares character codes, so upper-case names come before lower-case ones.
  // Nested values keep their own order, and keys that look like whole numbers come first whatever
  // the sort says.
  return Object.fromEntries(
    Object.keys(record)
      .sort()
      .map((key) => [key, record[key]]),
  ) as T;
}

/** Turns listing-page parameters into the backend request and fetches the listings. */
@Injectable({ providedIn: 'root' })
export class ProviderListingsService {
  static readonly EXCLUDE_SOA_PARAMS = ['max_providers', 'expand_filters', 'procedure_mapping_ids[]'];
  /**
   * Read by both fetchPromotedMessages and canDisplayFeatureForGivenSearchType. The page service's
   * promotedMessagesFor names the same two types itself, so removing one here does not bring
   * messages to that method.
   */
  static readonly EXCLUDE_PROMOTED_MSG_FOR_SEARCH: readonly string[] = [SearchType.NAME, SearchType.DRUG];
  static readonly EXCLUDE_COE_FOR_SEARCH: readonly string[] = [SearchType.NAME, SearchType.DRUG];
  static readonly PROMOTED_MESSAGES_FEATURE = 'PROMOTED_MESSAGES';
  static readonly MAX_PROMOTED_PROVIDERS = 10;
  static readonly PROVIDER_COUNT = 10;
  static readonly DEFAULT_NETWORK_TIER = 'All Network';
  static readonly ICON_LIGHT_BULB = 'lightbulb';
  static readonly ICON_PRIMARY_ALERT = 'price-alert';
  static readonly ICON_PRIMARY_MSG = 'price-msg';

  protected readonly search = inject(SearchService);
  protected readonly currentUser = inject(CurrentUserService);
  private readonly pharmacies = inject(PharmacyListings);
  // Asked only by the pages that show behavioural-health blocks or book appointments.
  private readonly injector = inject(Injector);

  /**
   * An empty string means no tier has been chosen. It is set from a textual filter parameter and
   * reused by later requests that carry none.
   */
  private networkTierFilterValue = '';
  protected patientId: string | number | undefined;

  constructor() {
    // The tier and the patient belong to one member: the next member on the device starts clean.
    inject(SignOutResetRegistry).register(SignOutResetStep.USER, () => this.resetMemberState());
    // The first id to arrive is the baseline and is skipped; a refresh of the same account changes
    // nothing. With ids null, 7, 7, 9 the state is reset at the first 7 and at 9.
    this.currentUser
      .asObservable()
      .pipe(
        map((account) => account?.id ?? null),
        distinctUntilChanged(),
        skip(1),
      )
      .subscribe(() => this.resetMemberState());
  }

  resetMemberState(): void {
    this.networkTierFilterValue = '';
    this.patientId = undefined;
  }

  createSoaParams(searchType: string, params: ListingParams, location: GeoPoint): ListingParams {
    // The given location replaces any lat and lon already among the parameters.
    const copy: ListingParams = { ...params, lat: location.lat, lon: location.lon };
    if (searchType === SearchType.DRUG) {
      // A drug request is built from a fixed set of fields and neither reads nor changes the
      // remembered tier. The filter list holds null when the parameter is absent.
      return this.prepareDrugAlternativeSoaParams(copy, this.currentUser.asObject(), this.getPatientId(), [
        this.checkForFilter(copy, OPEN_24_HOURS_KEY),
      ]);
    }
    return this.prepareSoaParams(copy);
  }

  prepareSoaParams(params: ListingParams): ListingParams {
    // The exclusion also makes the copy that the collecting calls below delete from, so the
    // caller's record stays intact. Excluded values must therefore be read from params, as is done
    // for pmi.
    const copy = this.excludeParams(params, ProviderListingsService.EXCLUDE_SOA_PARAMS);
    const filters = this.collectParamsWithGivenPrefix(copy, SearchFilter.PREFIX);
    const filter = copy[SearchFilter.FILTER];
    const tier = this.networkTierFilterValue;
    if (typeof filter === 'string' && filter) {
      // A textual filter is sent as it came and remembered whole. With "Gold", this request
      // carries "Gold" and a following one without a filter carries "Gold|1". An empty text takes
      // the other branch and leaves the remembered tier alone.
      this.setNetworkTierFilterValue(filter);
      filters.push(filter);
    } else {
      // A list from an earlier request keeps its filters; the remembered tier replaces its own entry.
      const isTier = (entry: string) => !!tier && (entry === tier || entry === `${tier}${PIPE}1`);
      // Both spellings of the remembered tier are dropped here, the bare one and the one ending in
      // "|1". Feeding back a list holding "Gold" thus yields one "Gold|1" rather than two entries
      // for the same tier.
      if (Array.isArray(filter)) filters.push(...filter.map(String).filter((entry) => !isTier(entry)));
      // The default tier puts no restriction in the list: when it is the remembered one, no entry
      // is added.
      if (tier && tier !== ProviderListingsService.DEFAULT_NETWORK_TIER) filters.push(`${tier}${PIPE}1`);
    }
    // A list from an earlier request already holds the default marker, so it is taken out and
    // appended again. The marker ends up present exactly once and last, even when there are no
    // other filters.
    const unique = [...new Set(filters)].filter((entry) => entry !== SearchFilter.DEFAULT);
    copy[SearchFilter.FILTER] = [...unique, SearchFilter.DEFAULT];
    const inclusions = this.collectParamsWithGivenPrefix(copy, INCLUSION_PREFIX);
    // Without prefixed parameters, an inclusion value already present is left as it is.
    if (inclusions.length) copy[INCLUSION_PARAM] = inclusions;
    const patientId = this.getPatientId();
    // A numeric 0 counts as a patient id. When there is no id, a patient_id that came in with the
    // parameters stays.
    if (patientId !== undefined && patientId !== null && patientId !== '') copy['patient_id'] = patientId;
    if (params['procedure_mapping_ids[]'] !== undefined) copy['pmi'] = params['procedure_mapping_ids[]'];
    // The test is for presence, not truth, so an explicit false from the caller is kept.
    if (!Object.hasOwn(params, 'auto_expand_radius')) copy['auto_expand_radius'] = true;
    copy['max_promoted_providers'] = ProviderListingsService.MAX_PROMOTED_PROVIDERS;
    return copy;
  }

  prepareDrugAlternativeSoaParams(
    params: ListingParams,
    account: Account | null,
    patientId: string | number | undefined,
    filterKeys: (string | null)[],
  ): ListingParams {
    // Parameters not named here are not forwarded. Absent ones become undefined entries, which
    // fetchProviderListings strips before sending; page and radius fall back to 1 and 5.
    const result: ListingParams = {
      policyId: account?.policy?.id,
      ipi: account?.policy?.insurance_plan?.id,
      patientId,
      ndc: params['ndc'],
      orderby: params['order'],
      pg: params['page'] ?? 1,
      ppg: 6,
      druglabel: params['label'],
      usablequantity: params['quantity'],
      commondaysofsupply: params['days_of_supply'],
      basicvalue: params['package_or_frequency'],
      selectedDosePackageLabel: params['dosage_package_label'],
      drugName: params['drug_name'],
      chemicalName: params['chemical_name'],
      showsummary: true,
      searchradius: params['rad'] ?? 5,
      isSpecialty: params['isSpecialty'],
      ismaintenance: params['ismaintenance'],
      lat: params['lat'],
      lon: params['lon'],
    };
    // The presence of the filter decides, not its value: checkForFilter returns the key even when
    // the parameter holds 0 or false.
    if (filterKeys.includes(OPEN_24_HOURS_KEY)) result[OPEN_24_HOURS_KEY] = 1;
    return result;
  }

  /** One listing answer as a whole response; a drug answer is wrapped so callers read it alike. */
  fetchProviderListings(
    searchId: string | number,
    searchType: string,
    params: ListingParams,
  ): Observable<ListingResponse> {
    // The cast affects types alone: numbers and the filter arrays reach the search call
    // unconverted.
    const search = sortObjectByKeys(withoutUnset(params)) as Record<string, string>;
    if (searchType === SearchType.NAME)
      return this.search.providerListingsForName({ search, fullResponse: true });
    if (searchType === SearchType.DRUG) {
      // The pharmacy call yields a bare body, so the headers are empty and the status is fixed at
      // 200. A failed call still arrives as an error, not as a response.
      return this.pharmacies
        .getPharmacyListings(search)
        .pipe(map((body) => new HttpResponse({ body, headers: new HttpHeaders(), status: 200 })));
    }
    return this.search.providerListings(searchId, searchType, { search, fullResponse: true });
  }

  fetchPromotedMessages(
    responses: Observable<Record<string, unknown> | null | undefined>,
    searchType: string,
  ): Observable<PromotedMessagesAnswer> {
    // For excluded types the stream completes without a value and the responses are never
    // subscribed to.
    if (ProviderListingsService.EXCLUDE_PROMOTED_MSG_FOR_SEARCH.includes(searchType)) return EMPTY;
    return responses.pipe(
      mergeMap((response) => {
        // A null response or one without an entity still leads to a request, with both ids
        // undefined.
        const entity = (response?.['entity'] ?? {}) as Record<string, unknown>;
        if (entity['entityType'] === EntityType.SPECIALTY) {
          return this.search.fetchPromotedMessages(null, null, entity['id'] as string);
        }
        return this.search.fetchPromotedMessages(entity['pfId'] as string, entity['pmId'] as string);
      }),
    );
  }

  processPromotedMessages(
    messages: PromotedMessage[] | null | undefined,
  ): PromotedMessage[] | null | undefined {
    if (!messages?.length) return messages;
    // The source is tested before the priority, so a configurable message marked HIGH gets the
    // light bulb, not the alert icon. The messages are copied, not changed in place.
    return messages.map((message) => ({
      ...message,
      iconName:
        message.source === 'CONFIGURABLE_PROMOTED_MESSAGE'
          ? ProviderListingsService.ICON_LIGHT_BULB
          : message.priority === 'HIGH'
            ? ProviderListingsService.ICON_PRIMARY_ALERT
            : ProviderListingsService.ICON_PRIMARY_MSG,
    }));
  }

  canDisplayFeatureForGivenSearchType(searchType: string, feature: string): Observable<boolean> {
    return of(
      !(
        feature === ProviderListingsService.PROMOTED_MESSAGES_FEATURE &&
        ProviderListingsService.EXCLUDE_PROMOTED_MSG_FOR_SEARCH.includes(searchType)
      ),
    );
  }

  /** Takes the prefixed parameters out of `params`, as "name|value" texts (or the default marker). */
  collectParamsWithGivenPrefix(params: ListingParams, prefix = ''): string[] {
    // Changes the record it is given, so callers pass a copy. With prefix "inc-", a record of
    // "inc-a": 1 and rad: 5 returns "a|1" and keeps just rad. The default empty prefix would take
    // out every parameter.
    const collected: string[] = [];
    for (const name of Object.keys(params)) {
      if (!name.startsWith(prefix)) continue;
      const key = name.slice(prefix.length);
      collected.push(
        key === SearchFilter.DEFAULT ? SearchFilter.DEFAULT : `${key}${PIPE}${String(params[name])}`,
      );
      delete params[name];
    }
    return collected;
  }

  checkForFilter(params: ListingParams, key: string): string | null {
    // Has to run before the prefixed parameters are collected, since collecting deletes them.
    return Object.hasOwn(params, `${SearchFilter.PREFIX}${key}`) ? key : null;
  }

  excludeParams(params: ListingParams, names: readonly string[]): ListingParams {
    const copy = { ...params };
    for (const name of names) delete copy[name];
    return copy;
  }

  setNetworkTierFilterValue(value: string): void {
    this.networkTierFilterValue = value;
  }

  getNetworkTierFilterValue(): string {
    return this.networkTierFilterValue;
  }

  getPatientId(): string | number | undefined {
    return this.patientId;
  }

  isListingsLastPage(total: number, perPage: number, page: number | string = 1): boolean {
    if (!total || !perPage) return false;
    // For 25 results at 10 per page the last page is 3, and the text "3" matches too. A page past
    // the end gives false, as does a zero total or page size.
    return Number(page) === Math.ceil(total / perPage);
  }

  showProviderPhotos(
    listings: { providerListingModel: { isFacility: boolean; isGroup: boolean } }[],
    photosDisabled = false,
  ): boolean {
    if (photosDisabled) return false;
    // Needed because every() is true for an empty list, which would otherwise turn photos off. In
    // a filled list, one listing that is neither facility nor group is enough to show them.
    if (!listings.length) return true;
    return !listings.every((l) => l.providerListingModel.isFacility || l.providerListingModel.isGroup);
  }

  getSelectedFilters(filters: { key: string; active?: boolean }[] | null | undefined): string[] {
    return (filters ?? []).filter((f) => f.active).map((f) => f.key);
  }

  getMetricQuantity(text: string | null | undefined): string {
    if (!text) return '';
    const pieces = text.split(',');
    const last = pieces[pieces.length - 1];
    // The space after the comma counts as the first of the three pieces: "a, b, 30 tablets per
    // box" gives "30 tablets". With one comma or none, the whole last piece is returned trimmed.
    if (pieces.length > 2) return last.split(' ').slice(0, 3).join(' ').trim();
    return last.trim();
  }

  getBenefitsNameForCoverage(
    coverageType: string,
    program: BehavioralHealthProgram | null | undefined,
  ): string {
    return getBenefitsNameForCoverage(coverageType, program, this.currentUser.asObject());
  }

  createBhAlertInfo(coverage: CoverageAnswer, program: BehavioralHealthProgram): BhAlertInfo | undefined {
    // Texts are resolved once, at the call, so a later language change does not alter an alert
    // already built.
    const translate = this.injector.get(TranslateService);
    return createBhAlertInfo(coverage, program, this.currentUser.asObject(), (key, params) =>
      String(translate.instant(key, params)),
    );
  }

  createBhAlertWidget(
    coverage: Observable<CoverageAnswer>,
    program: BehavioralHealthProgram,
  ): Observable<BhAlertInfo | undefined> {
    return coverage.pipe(map((info) => this.createBhAlertInfo(info, program)));
  }

  /** An alert record; the link only with both a coverage type and a label. */
  populateBhAlertInfo(
    iconName: string,
    header: string,
    description: string,
    modalInfo?: string,
    coverageType?: string,
    linkLabel?: string,
  ): BhAlertInfo {
    // Optional fields are left out rather than set to undefined. The coverage type is encoded so
    // that a slash in it cannot split the path: "A/B" becomes "A%2FB".
    return {
      iconName,
      header,
      description,
      ...(modalInfo ? { modalInfo } : {}),
      ...(coverageType && linkLabel
        ? { linkLabel, linkUrl: `/program_details/${encodeURIComponent(coverageType)}` }
        : {}),
    };
  }

  /** The notice in the member's language, drawn again when the language changes; a newer coverage wins. */
  createOutOfNetworkWidget(
    coverage: Observable<CoverageAnswer>,
    program: BehavioralHealthProgram,
  ): Observable<OutOfNetworkNotice> {
    const texts = textsStream(this.injector.get(TranslateService));
    return coverage.pipe(
      switchMap((info) => {
        // An empty type falls back to EAP just like a missing one. The benefit name below is
        // worked out once per coverage answer; a language change reruns only the inner map.
        const type = info.selectedCoverageType || BehavioralHealthCoverageType.EAP;
        const name = this.getBenefitsNameForCoverage(type, program);
        return texts.pipe(
          map((text) => ({
            description: outOfNetworkNotice(type, name, text),
            label: text('ENTITY_DETAILS.BH_SEE_ALL_PROVIDERS'),
          })),
        );
      }),
    );
  }

  /** The programme, asked afresh, for answers offering more than one coverage type. */
  fetchBHProgramDetails(coverage: Observable<CoverageAnswer>): Observable<BehavioralHealthProgram> {
    // Answers with one coverage type or none are dropped, so the result may complete without a
    // value. Each answer that passes starts its own request.
    return coverage.pipe(
      filter((info) => Object.keys(info.oopByCoverageType ?? {}).length > 1),
      mergeMap(() => this.injector.get(AccountService).fetchBHProgram()),
      map((answer) => BehavioralHealthProgram.from(answer)),
    );
  }

  /** Tells the backend an appointment was asked for; nobody waits for the answer. */
  createApptNotification(
    scheduler: string,
    providerName: string,
    participationId: string | number | undefined,
    procedureMappingId: string | number | undefined,
    searchedLocation: unknown,
    status: string,
  ): void {
    // The empty error handler keeps a failed notification from surfacing as an unhandled error. It
    // also covers the error first() raises when the call completes without a value.
    this.injector
      .get(AppointmentService)
      .createAppointmentNotification({
        scheduler,
        provider_name: providerName,
        provider_participation_id: participationId,
        procedure_mapping_id: procedureMappingId,
        searched_location: searchedLocation,
        appointment_status: status,
      })
      .pipe(first())
      .subscribe({ error: () => undefined });
  }
}

/** The listings page's own instance: it asks for the signed-in member's patient. */
/** How long a first page waits for its promoted messages before it is drawn without them. */
const PROMOTED_MESSAGES_WAIT_MS = 1500;

/**
 * A separate singleton from the base service: each holds its own tier and patient id, and
 * registers its own reset through the inherited constructor.
 */
@Injectable({ providedIn: 'root' })
export class ProviderListingsPageService extends ProviderListingsService {
  override createSoaParams(searchType: string, params: ListingParams, location: GeoPoint): ListingParams {
    // Read again for each request, before the base method asks getPatientId, so a patient changed
    // within the same account is picked up.
    this.patientId = this.currentUser.asObject()?.identity_patient?.id;
    return super.createSoaParams(searchType, params, location);
  }

  override getPatientId(): string | number | undefined {
    // Covers calls made before any request or after a reset. While the account has no patient the
    // value stays undefined and the lookup is repeated.
    if (this.patientId === undefined) this.patientId = this.currentUser.asObject()?.identity_patient?.id;
    return this.patientId;
  }

  /**
   * A first page's promoted messages, asked before the page is drawn: drawn later they would push
   * the results down under the member's eyes. A slow answer is not waited for; it shows on arrival.
   */
  promotedMessagesFor(
    page: number,
    searchType: string,
    body: Record<string, unknown>,
  ): Observable<PromotedMessage[] | Observable<PromotedMessage[]> | null> {
    // Null means messages do not apply to this page, whereas an empty array means they were asked
    // for and none came.
    if (page !== 1 || searchType === SearchType.NAME || searchType === SearchType.DRUG) return of(null);
    // Failures and empty answers both end as an empty array, so promoted messages cannot break the
    // page. The replay keeps the request running after the timeout lets go of it, and a later
    // subscriber gets its result without a second request.
    const answer = this.fetchPromotedMessages(of(body), searchType).pipe(
      first(),
      map((found) => this.processPromotedMessages(found.messages as PromotedMessage[]) ?? []),
      catchError(() => of([])),
      defaultIfEmpty([] as PromotedMessage[]),
      shareReplay(1),
    );
    // An answer in time is emitted as an array. After the wait, the still pending stream itself is
    // emitted as the value, and the caller has to subscribe to it to receive the messages.
    return answer.pipe(timeout({ first: PROMOTED_MESSAGES_WAIT_MS, with: () => of(answer) }));
  }

  /** How many of the listed providers are priced, bookable, pictured and of each quality tier. */
  preparePricingCoverageAnalytics(listings: ProviderListing[]): Record<string, number> {
    const P = AnalyticsEvent.PROPERTY;
    const count = (test: (m: ProviderListing['providerListingModel']) => boolean) =>
      listings.filter((l) => test(l.providerListingModel)).length;
    // A listing without an estimate counts in none of the figures built on this. The exact, range
    // and upper-bound figures are subsets of the priced one, so they must not be added to it.
    const amount = (m: ProviderListing['providerListingModel']) => m.estimate?.oop?.amount;
    // A listing whose tier is missing or outside 1 to 4 appears in none of the four tier counts,
    // so their sum can be below the total.
    const tier = (n: number) => count((m) => m.efficiencyMetric?.tier === n);
    return {
      [P.PROVIDERS]: listings.length,
      [P.PROVIDERS_WITH_PRICES]: count((m) => !!amount(m)),
      [P.PROVIDERS_WITH_EXACT_PRICES]: count((m) => !!amount(m)?.isExact),
      [P.PROVIDERS_WITH_RANGE_PRICES]: count((m) => !!amount(m)?.isRange),
      [P.PROVIDERS_WITH_UPPER_BOUND_PRICES]: count((m) => !!amount(m)?.isMax),
      [P.PROVIDERS_WITH_SKELVAR_PRICES]: count((m) => m.isSkelvarPrice),
      [P.PROVIDERS_WITH_LOCAL_RANGE_PRICES]: count((m) => m.isLocalRangePrice),
      [P.PROVIDERS_WITH_APPOINTMENTS]: withAppointmentsCountOf(listings),
      [P.PROVIDERS_WITH_PHOTOS]: count((m) => !!m['remotePhotoUrl']),
      [P.ATPS]: count((m) => !!m['isATP']),
      [P.FLPS]: count((m) => !!m['canShowOOPOnly']),
      [P.EXCEPTIONAL_PROVIDERS]: tier(1),
      [P.GREAT_PROVIDERS]: tier(2),
      [P.GOOD_PROVIDERS]: tier(3),
      [P.UNCONFIRMED_PROVIDERS]: tier(4),
    };
  }
}

/**
 * Removes null and undefined but keeps 0, false and empty text, so auto_expand_radius set to false
 * still reaches the backend.
 */
function withoutUnset(params: ListingParams): ListingParams {
  return Object.fromEntries(
    Object.entries(params).filter(([, value]) => value !== undefined && value !== null),
  );
}
