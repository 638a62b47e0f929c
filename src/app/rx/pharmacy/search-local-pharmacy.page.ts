/*
 * Finds the pharmacies that price one drug and grows the list page by page. Each address emission
 * runs start, which checks the handed-over parameters, fills the state and leads to
 * updateDrugInfo, directly or after a 90-day summary request. From there best bets head the list
 * and findPharmacies fetches the first page, which onListing merges in. All requests are built
 * from the one shared query object: sort, distance and filter change a field of it, then call
 * resetSearch and findPharmacies in that order. Change detection is OnPush, so the request
 * callbacks mark the view themselves.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, finalize } from 'rxjs';

import { CareGuidanceAnalyticsService } from '../../analytics/care-guidance-analytics.service';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { ScreenSize } from '../../core/device/screen-size';
import { ScreenSizeService } from '../../core/device/screen-size.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { listText } from '../../core/utils/number-locale';
import { AsyncLoaderService, underLoader } from '../../core/overlays/async-loader.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { InAppReviewService } from '../../core/review/in-app-review.service';
import { UserService } from '../../shell/user/user.service';
import { UtilCardSlideComponent } from '../../ui/cards/util-card-slide.component';
import { UtilCardSlidesComponent, type UtilCardSlidesEvent } from '../../ui/cards/util-card-slides.component';
import { AppPageHeaderComponent, type PageAction } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { PluralFormatterPipe, pluralKey } from '../../ui/pipes/plural-formatter.pipe';
import { DrugPricingService } from '../drug-pricing.service';
import {
  DrugDetail,
  drugInfoOf,
  titleCase,
  type DrugPriceAnswer,
  type DrugPriceQuery,
  type DrugPricing,
  type DrugPricingInfo,
  type DrugType,
  type PharmacyPrice,
} from '../drug-records';
import type { LocalPharmacySearchNavParams } from '../detail/pharmacy-search-params';
import { PharmacyListingsConverter, SORT_TEXT_KEYS } from '../pharmacy-listings-converter';
import { badgeKeys, hasGivenPharmacy, pickBestBets } from './best-bets';
import { PharmacyMapComponent, type MapMarkerItem } from './pharmacy-map.component';
import { PharmacyResultComponent } from './pharmacy-result.component';

/**
 * Search radii in miles. The page starts at 5, which has to stay among them for the dialog to open
 * with a choice checked.
 */
export const DISTANCE_CHOICES: readonly number[] = [1, 5, 10, 25, 50];
const OPEN_24_HOURS_FILTER = 'OPEN24HOURS';
// The filter's labels are text keys; the value is found by its key, whatever the language.
const OPEN_24_HOURS_LABEL = 'SEARCH_RESULTS.OPEN_24_HOURS';
const SEARCH = AnalyticsEvent.EVENTS.SEARCH;

/**
 * The value goes into the query when active is set; the label is a text key and also what
 * applyFilters finds the value by.
 */
export interface PharmacyFilterValue {
  value: number;
  label: string;
  active: boolean;
  count?: number;
}
export interface PharmacyFilter {
  name: string;
  type: 'multi';
  label: string;
  active: boolean;
  values: PharmacyFilterValue[];
}
/**
 * The complete set of filters, not just the changed ones: applyFilters stores this list in place
 * of the current one.
 */
export interface PharmacyFilterSelection {
  multiTypeFilters: PharmacyFilter[];
}

/** Parameters that name a priced drug: a reload or a link to the page brings none. */
export function namesPricedDrug(params: Partial<LocalPharmacySearchNavParams>): boolean {
  const pricing = new DrugDetail(params.searchResponse ?? {}).pricing;
  // On the 90-day path the selected tab plays no part: branded information comes before generic,
  // the same choice as in prepare90DayParams. An NDC from the search parameters is enough when the
  // 90-day package is missing.
  if (params.show90Day) {
    const info = pricing?.brandedDrugInfo ?? pricing?.genericDrugInfo;
    return !!(info?.ndcFor90DaysSupply || params.searchParams?.ndc);
  }
  return !!drugInfoOf(pricing, params.selectedTab ?? 'branded')?.ndc;
}

/**
 * Coordinates may come as text: "40.7" passes, while "n/a" becomes NaN and keeps the pharmacy off
 * the map.
 */
const hasPosition = (p: PharmacyPrice) =>
  Number.isFinite(Number(p.pharmacy?.serviceLocation?.lat)) &&
  Number.isFinite(Number(p.pharmacy?.serviceLocation?.lon)) &&
  p.pharmacy?.serviceLocation?.lat !== undefined &&
  p.pharmacy?.serviceLocation?.lon !== undefined;

/** The pharmacies near the member that price one drug, with best bets, filter, sort, distance and a map. */
@Component({
  selector: 'qvm-search-local-pharmacy-page',
  imports: [
    IonContent,
    IonSpinner,
    TranslatePipe,
    AppPageHeaderComponent,
    UtilButtonComponent,
    UtilButtonInlineComponent,
    UtilCardSlidesComponent,
    UtilCardSlideComponent,
    PharmacyResultComponent,
    PharmacyMapComponent,
    PluralFormatterPipe,
  ],
  templateUrl: './search-local-pharmacy.page.html',
  styleUrl: './search-local-pharmacy.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchLocalPharmacyPage implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly loader = inject(AsyncLoaderService);
  private readonly pricingService = inject(DrugPricingService);
  private readonly translate = inject(TranslateService);
  private readonly careAnalytics = inject(CareGuidanceAnalyticsService);
  private readonly review = inject(InAppReviewService);
  private readonly screen = inject(ScreenSizeService);
  private readonly users = inject(UserService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  readonly searchAction: PageAction = { icon: 'magnifying-glass', ariaLabel: 'COMMON.SEARCH' };
  readonly title = signal('');

  searchResponse: DrugDetail | undefined;
  searchKey = '';
  drugMode: DrugType = 'branded';
  /**
   * Shared by all requests and changed in place; each request sends a copy.
   */
  query: DrugPriceQuery = {};
  isEsiPricing = false;
  isExpressRx = false;
  drugEventProps: Record<string, unknown> = {};
  show90Day = false;
  locationText = '';

  pricing: DrugPricing | undefined;
  drugInfo: DrugPricingInfo | undefined;
  /**
   * Best bets first, then the listed pharmacies in the order their pages arrived.
   */
  results: PharmacyPrice[] = [];
  /**
   * Kept apart from results so that resetSearch can put them back and onListing can skip them when
   * a page brings them again.
   */
  bestBetPharmacies: PharmacyPrice[] = [];
  /**
   * Listed pharmacies that have a position and are not mail order; best bets that
   * findBestBetPharmacies placed in results are not added here.
   */
  mapMarkersList: PharmacyPrice[] = [];
  /**
   * The last page answered, 0 before the first; the next request asks for this number plus one.
   */
  currentPage = 0;
  totalResults = 0;
  canShowMoreResults = true;
  isFetching = true;
  /**
   * True until the drug's data is ready for a listing; isFetching covers the listing request
   * itself.
   */
  requestInProgress = true;
  isMap = false;
  showMailOrderPharmacyLink = false;
  orderByOptions: string[] | undefined;
  selectedSortOrder = '';
  selectedDistance = 5;
  pharmacyFilters: PharmacyFilter[] = [];
  appliedFilterCount = 0;
  currentSelectedItem = 0;
  responseDrugDosage = '';
  /** The last price request failed (not an empty answer): the error state offers that step again. */
  failedStep: (() => void) | undefined;
  /**
   * An open subscription here also serves as the lock that keeps a second listing request from
   * starting.
   */
  private listing: Subscription | undefined;
  private pageViewSent = false;

  constructor() {
    // A listing request still open when the page is destroyed is abandoned.
    this.destroyRef.onDestroy(() => this.listing?.unsubscribe());
  }

  ngOnInit(): void {
    // The page is kept for the next search of the same route: each new address starts it again.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.start());
  }

  /** Lists the pharmacies for the drug handed over; without one it goes back to the drug search. */
  private start(): void {
    const params = this.navigation.getNavParams<Partial<LocalPharmacySearchNavParams>>();
    // Unsubscribing runs the old request's finalize at once. It must happen before the state below
    // is reset, or that finalize would work on the new drug's values.
    this.listing?.unsubscribe();
    if (!namesPricedDrug(params)) {
      void this.navigation.navigate({ url: '/app/find_care', replaceUrl: true });
      return;
    }
    // The steps below depend on this call: it sets show90Day, the pricing and the query.
    this.setParams(params);
    // The same page instance serves several searches, and finalize in findPharmacies can only turn
    // this flag off, so it has to be turned on again here.
    this.canShowMoreResults = true;
    this.totalResults = 0;
    this.pageViewSent = false;
    // Runs before the summary request, which copies the query with the 90-day package and supply
    // already in it.
    if (this.show90Day) this.prepare90DayParams();
    if (this.show90Day) this.updateDrugInfoFor90Days();
    else this.updateDrugInfo();
  }

  get isDesktop(): boolean {
    return this.screen.screenSize === ScreenSize.DESKTOP;
  }

  /**
   * Takes over the parameters and puts sort, distance and filter back to their starting values, so
   * choices made for an earlier drug do not carry over.
   */
  setParams(params: Partial<LocalPharmacySearchNavParams>): void {
    this.searchResponse = new DrugDetail(params.searchResponse ?? {});
    this.pricing = this.searchResponse.pricing;
    this.searchKey = params.searchKey ?? '';
    this.title.set(titleCase(this.searchKey));
    this.drugMode = params.selectedTab ?? 'branded';
    // A copy, because the page later writes the NDC, page number, order and radius into it; the
    // stored navigation parameters keep their own values.
    this.query = { ...(params.searchParams ?? {}) };
    this.isEsiPricing = !!params.isEsiPricing;
    this.isExpressRx = !!params.isExpressRx;
    this.drugEventProps = params.drugEventProps ?? {};
    this.show90Day = !!params.show90Day;
    this.showMailOrderPharmacyLink = this.searchResponse.isPricingSourceBrennic();
    this.locationText = this.users.getCurrentLocation()?.address ?? '';
    this.review.openReviewDialogWithDelay('Search Pharmacy Results Page');
    // Stays empty until a listing arrives; onListing then takes the order that goes with the
    // answer.
    this.selectedSortOrder = '';
    this.selectedDistance = 5;
    this.pharmacyFilters = [
      {
        name: OPEN_24_HOURS_FILTER,
        type: 'multi',
        label: 'SEARCH_RESULTS.SHOW_ONLY',
        active: false,
        values: [{ value: 1, label: OPEN_24_HOURS_LABEL, active: false }],
      },
    ];
    this.appliedFilterCount = 0;
    this.currentSelectedItem = 0;
  }

  /**
   * Clears the lists, settles which NDC is priced and starts the first listing. The usual path
   * comes here straight from start, the 90-day path once its summary has been answered.
   */
  updateDrugInfo(): void {
    this.results = [];
    this.mapMarkersList = [];
    this.bestBetPharmacies = [];
    this.currentPage = 0;
    if (!this.show90Day) {
      this.drugInfo = drugInfoOf(this.pricing, this.drugMode);
      // On the generic tab the title changes from the searched text to the name of the generic
      // drug.
      if (this.drugMode === 'generic' && this.drugInfo?.drugName) this.title.set(this.drugInfo.drugName);
      this.query.ndc = this.drugInfo?.ndc;
    } else {
      // The 90-day listing keeps the 90-day package, so every page prices the same NDC.
      this.query.ndc = this.drugInfo?.ndcFor90DaysSupply || this.query.ndc;
    }
    this.query.drugName = this.drugInfo?.drugName;
    this.requestInProgress = false;
    // Best bets come before the listing because onListing compares the pharmacies it receives with
    // them.
    this.findBestBetPharmacies();
    this.findPharmacies();
  }

  prepare90DayParams(): void {
    const info = this.pricing?.brandedDrugInfo ?? this.pricing?.genericDrugInfo;
    this.drugInfo = info;
    // Keeps the current value when the 90-day one is undefined, null or empty text. Unlike ||, it
    // lets 0 through: with a current value of 30, '' leaves 30 and 0 gives 0.
    const keep = <T>(value: T | undefined | '', current: T | undefined) =>
      value === undefined || value === null || value === '' ? current : value;
    // This number also makes findBestBetPharmacies read the 90-day pharmacies.
    this.query.commondaysofsupply = 90;
    this.query.ndc = keep(info?.ndcFor90DaysSupply, this.query.ndc);
    this.query.basicvalue = keep(info?.basicValueFor90DaysSupply, this.query.basicvalue);
    this.query.druglabel = keep(info?.drugLabelFor90DaysSupply, this.query.druglabel);
    this.query.usablequantity = keep(info?.usableQuantityFor90DaysSupply, this.query.usablequantity);
  }

  /**
   * Fetches the 90-day prices first; only an answer with pricing leads on to updateDrugInfo and so
   * to a listing.
   */
  updateDrugInfoFor90Days(): void {
    this.failedStep = undefined;
    this.requestInProgress = true;
    const summaryQuery: DrugPriceQuery = { ...this.query, showsummary: false };
    // The search parameters may have brought a page number along, and this request is not for a
    // page.
    delete summaryQuery.pg;
    underLoader(this.loader, this.pricingService.fetchPharmacies(summaryQuery), {
      message: this.translate.instant('LOADER_MESSAGES.PHARMACY_SEARCH_PRICE_UPDATE') as string,
      cancellable: true,
    })
      .pipe(
        finalize(() => {
          // finalize runs on completion, on failure and on unsubscribing alike, so the waiting
          // state ends in each of these cases.
          this.requestInProgress = false;
          this.cdr.markForCheck();
        }),
      )
      .subscribe({
        next: (answer) => {
          // An answer without prices is not a failed request: failedStep stays undefined and no
          // listing follows. isFetching is cleared by hand because no listing request will do it.
          if (answer.errorMessage || !answer.pricing) {
            this.canShowMoreResults = false;
            this.isFetching = false;
            return;
          }
          this.pricing = answer.pricing;
          this.updateDrugInfo();
        },
        error: () => {
          this.isFetching = false;
          // The list stays hidden behind the summary request: its failure shows below the view switch.
          this.requestInProgress = false;
          // The query still holds the 90-day values, so the retry needs no second
          // prepare90DayParams.
          this.failedStep = () => this.updateDrugInfoFor90Days();
        },
      });
  }

  findBestBetPharmacies(): void {
    if (!this.searchResponse?.showBestBet || this.isExpressRx) return;
    let candidates: PharmacyPrice[] = [];
    // Number lets 90 and "90" count as the same supply.
    if (Number(this.query.commondaysofsupply) === 90) {
      const ninety = this.drugInfo?.pharmaciesFor90DaysSupply ?? [];
      // Two 90-day pharmacies give no best bets; three or more are passed on to the choice.
      candidates = ninety.length > 2 ? ninety : [];
    } else {
      candidates = this.drugInfo?.pharmacies ?? [];
    }
    const picks = pickBestBets(candidates);
    for (const pick of picks) {
      const keys = badgeKeys(pick);
      // An array of keys gives back an object of texts by key. Without badges nothing is
      // translated, and a key without a text stands for itself.
      const texts = keys.length ? (this.translate.instant(keys) as Record<string, string>) : {};
      pick.badgeText = listText(keys.map((k) => texts[k] ?? k));
    }
    this.bestBetPharmacies = picks;
    this.results = [...picks];
  }

  /** One listing request at a time; the page number moves on only with an answer. */
  findPharmacies(): void {
    // Scrolling, retrying and new choices all end up here. While a request is open the call does
    // nothing, so a caller that wants a fresh list must run resetSearch first.
    if (this.listing && !this.listing.closed) return;
    const page = this.currentPage + 1;
    this.responseDrugDosage = '';
    this.query.showsummary = true;
    this.query.pg = page;
    this.isFetching = true;
    this.failedStep = undefined;
    // The answer is checked against the NDC as it was sent, whatever has happened to the shared
    // query since.
    const query = { ...this.query };
    this.listing = this.pricingService
      .fetchPharmacies(query)
      .pipe(
        finalize(() => {
          this.isFetching = false;
          // On completion the new entries are already in results: 10 of 20 leaves more to show, 20
          // of 20 does not. Once false, the flag stays false until start or resetSearch sets it.
          this.canShowMoreResults = this.canShowMoreResults && this.results.length < this.totalResults;
          this.cdr.markForCheck();
        }),
      )
      .subscribe({
        next: (answer) => this.onListing(answer, query, page),
        // currentPage has not moved, so the retry asks for the same page.
        error: () => (this.failedStep = () => this.findPharmacies()),
      });
  }

  /**
   * Merges one page into the lists. The query and page number are those of the request, not the
   * current state.
   */
  private onListing(answer: DrugPriceAnswer, query: DrugPriceQuery, page: number): void {
    this.currentPage = page;
    // An error reported inside the answer ends the list without offering a retry, and no page view
    // is sent for it.
    if (answer.errorMessage) {
      this.canShowMoreResults = false;
      return;
    }
    const order = PharmacyListingsConverter.constructSortOptions(answer.pricing, this.selectedSortOrder);
    this.orderByOptions = order.options.map((o) => o.label);
    // The order reported with the answer becomes the selected one, so the dialog marks it and
    // choosing it again sends nothing.
    this.selectedSortOrder = order.orderedBy.label;
    const summary = answer.pricing?.summary;
    this.responseDrugDosage = summary?.dosage ?? '';
    // For another NDC the total and the lists stay as they were; the sort choices and the dosage
    // above are taken over all the same.
    if (summary?.ndc === query.ndc) {
      this.totalResults = summary?.totalPharmacyCount ?? 0;
      for (const entry of summary?.pharmacies ?? []) {
        // A best bet already stands at the top of the list and would otherwise appear twice.
        if (hasGivenPharmacy(this.bestBetPharmacies, entry)) continue;
        this.results = [...this.results, entry];
        if (hasPosition(entry) && !entry.isMailOrderPharmacy)
          this.mapMarkersList = [...this.mapMarkersList, entry];
      }
      // Numbers the entries across all pages loaded so far, matching the index that markerItems
      // gives the same pharmacy.
      this.mapMarkersList.forEach((entry, index) => (entry.index = index));
    }
    // Sent once for each start, and only after the page number and total are set, since trackEvent
    // reads both.
    if (!this.pageViewSent) {
      this.pageViewSent = true;
      this.trackEvent(SEARCH.PHARMACY_LISTING_PAGE_VIEW);
    }
  }

  /**
   * Does nothing when no step has failed. The step clears failedStep itself as it begins.
   */
  retryFailedStep(): void {
    this.failedStep?.();
  }

  /** Starts the list again at page 1; a request still under way is abandoned. */
  resetSearch(): void {
    // Must come first: the abandoned request's finalize may set canShowMoreResults to false, and
    // the line below sets it to true afterwards.
    this.listing?.unsubscribe();
    this.currentPage = 0;
    this.totalResults = 0;
    // Best bets stay at the top whatever sort, distance or filter was chosen.
    this.results = [...this.bestBetPharmacies];
    this.mapMarkersList = [];
    this.canShowMoreResults = true;
    this.currentSelectedItem = 0;
  }

  /**
   * Builds new objects on each read; the index is the position in mapMarkersList.
   */
  get markerItems(): MapMarkerItem[] {
    return this.mapMarkersList.map((entry, index) => ({
      id: entry.pharmacy?.ncpdpId,
      index,
      location: { lat: entry.pharmacy?.serviceLocation?.lat, lon: entry.pharmacy?.serviceLocation?.lon },
    }));
  }

  /** A sort choice as the member reads it; the value sent as `orderby` stays the same. */
  sortText(value: string): string {
    // hasOwn keeps inherited names out: a label such as "constructor" would otherwise find a
    // member of Object.prototype.
    const key = Object.hasOwn(SORT_TEXT_KEYS, value) ? SORT_TEXT_KEYS[value] : undefined;
    return key ? (this.translate.instant(key) as string) : value;
  }

  async showSortingOptions(): Promise<void> {
    const options = this.orderByOptions;
    // The choices come with a listing answer, so before the first one there is no dialog to show.
    if (!options?.length) return;
    const t = this.translate.instant([
      'SEARCH_RESULTS.SORT_BY',
      'SEARCH_RESULTS.CANCEL',
      'SEARCH_RESULTS.OK',
    ]) as Record<string, string>;
    await this.overlays.showAlert({
      header: t['SEARCH_RESULTS.SORT_BY'],
      cssClass: 'search-sortby-options',
      inputs: options.map((label) => ({
        type: 'radio' as const,
        label: this.sortText(label),
        value: label,
        checked: label === this.selectedSortOrder,
      })),
      buttons: [
        { text: t['SEARCH_RESULTS.CANCEL'], role: 'cancel' },
        { text: t['SEARCH_RESULTS.OK'], handler: (value: string) => this.chooseSort(value) },
      ],
    });
  }

  /**
   * Ignores an empty choice and the order already in use. The query is changed before
   * findPharmacies copies it, and resetSearch releases the open request that would block it.
   */
  chooseSort(label: string | undefined): void {
    if (!label || label === this.selectedSortOrder) return;
    this.selectedSortOrder = label;
    this.query.orderby = label;
    this.resetSearch();
    this.findPharmacies();
  }

  /**
   * The radio values are text, which chooseDistance turns back into a number. pluralKey picks the
   * text form for each count, as 1 and 5 can need different words.
   */
  async showDistanceOptions(): Promise<void> {
    const t = this.translate.instant([
      'SEARCH_RESULTS.DISTANCE',
      'SEARCH_RESULTS.CANCEL',
      'SEARCH_RESULTS.OK',
    ]) as Record<string, string>;
    await this.overlays.showAlert({
      header: t['SEARCH_RESULTS.DISTANCE'],
      cssClass: 'search-sortby-options',
      inputs: DISTANCE_CHOICES.map((miles) => ({
        type: 'radio' as const,
        label: this.translate.instant(pluralKey('SEARCH_RESULTS.MILES_COUNT', miles), { miles }) as string,
        value: String(miles),
        checked: miles === this.selectedDistance,
      })),
      buttons: [
        { text: t['SEARCH_RESULTS.CANCEL'], role: 'cancel' },
        { text: t['SEARCH_RESULTS.OK'], handler: (value: string) => this.chooseDistance(value) },
      ],
    });
  }

  chooseDistance(value: string | undefined): void {
    const miles = Number(value);
    // "10" becomes 10 and starts a new search; an empty choice, text that is no number and the
    // current distance change nothing.
    if (!value || !Number.isFinite(miles) || miles === this.selectedDistance) return;
    this.selectedDistance = miles;
    this.query.searchradius = miles;
    this.resetSearch();
    this.findPharmacies();
  }

  async showFilters(): Promise<void> {
    const current = this.pharmacyFilters[0]?.values[0]?.active ?? false;
    const t = this.translate.instant([
      'SEARCH_RESULTS.FILTERS',
      'SEARCH_RESULTS.CANCEL',
      'SEARCH_RESULTS.OK',
      'SEARCH_RESULTS.OPEN_24_HOURS',
    ]) as Record<string, string>;
    await this.overlays.showAlert({
      header: t['SEARCH_RESULTS.FILTERS'],
      cssClass: 'search-sortby-options',
      inputs: [
        { type: 'checkbox', label: t['SEARCH_RESULTS.OPEN_24_HOURS'], value: 'open24', checked: current },
      ],
      buttons: [
        { text: t['SEARCH_RESULTS.CANCEL'], role: 'cancel' },
        {
          text: t['SEARCH_RESULTS.OK'],
          handler: (values: string[]) => {
            // A checkbox dialog hands back the checked values as an array: ['open24'] when ticked,
            // [] when not.
            const active = Array.isArray(values) && values.includes('open24');
            // Confirming the dialog without a change keeps the list and sends no request.
            if (active === current) return;
            // Copies are changed, not the current filters, so the page's state moves only in
            // applyFilters.
            const filters = this.pharmacyFilters.map((f) => ({
              ...f,
              active,
              values: f.values.map((v) => ({ ...v, active, count: active ? 1 : undefined })),
            }));
            this.applyFilters({ multiTypeFilters: filters });
          },
        },
      ],
    });
  }

  /**
   * Stores the selection, brings the query into line and lists again from page 1, even when
   * nothing changed. Switching on gives open24Hours 1 and a filter count of 1; switching off
   * removes the field and brings the count back to 0.
   */
  applyFilters(selection: PharmacyFilterSelection): void {
    this.pharmacyFilters = selection.multiTypeFilters;
    for (const filter of selection.multiTypeFilters) {
      if (filter.name !== OPEN_24_HOURS_FILTER) continue;
      const value = filter.values.find((v) => v.label === OPEN_24_HOURS_LABEL);
      if (!value) continue;
      if (value.active) {
        this.query.open24Hours = value.value;
        this.appliedFilterCount = filter.values.filter((v) => v.active).length;
      } else if (this.query.open24Hours !== undefined) {
        delete this.query.open24Hours;
        this.appliedFilterCount = Math.max(0, this.appliedFilterCount - 1);
      }
    }
    this.resetSearch();
    this.findPharmacies();
  }

  toggleMap(): void {
    this.isMap = !this.isMap;
    // Only opening the map is tracked, not going back to the list.
    if (this.isMap) this.trackEvent(SEARCH.PHARMACY_LISTING_PAGE_SHOW_MAP_CLICK);
  }

  /**
   * The index is a position among the map markers. On desktop the element with the matching id is
   * also scrolled into view; without such an element nothing scrolls.
   */
  selectMarkerPosition(index: number): void {
    this.currentSelectedItem = index;
    if (this.isDesktop) {
      globalThis.document?.getElementById(`item-${index}`)?.scrollIntoView({ block: 'nearest' });
    }
    this.cdr.markForCheck();
  }

  slideChanged(event: UtilCardSlidesEvent): void {
    const swiper = event.detail?.[0];
    if (!swiper) return;
    this.currentSelectedItem = swiper.activeIndex;
    // Reaching the last card loads the next page. Repeated events are harmless, because
    // findPharmacies ignores calls while a request is open.
    if (swiper.isEnd && this.canShowMoreResults) this.findPharmacies();
    this.cdr.markForCheck();
  }

  /**
   * Handles just the two event names below; another name sends nothing. number_of_results is the
   * total reported for the search, not the number loaded: 20 even when 10 are in the list.
   */
  trackEvent(eventName: string): void {
    const context = {
      page: this.currentPage,
      distance: this.selectedDistance,
      number_of_results: this.totalResults,
    };
    if (eventName === SEARCH.PHARMACY_LISTING_PAGE_VIEW) {
      this.careAnalytics.trackPharmacyListingPageView(this.drugEventProps, context);
    } else if (eventName === SEARCH.PHARMACY_LISTING_PAGE_SHOW_MAP_CLICK) {
      this.careAnalytics.trackPharmacyListingPageShowMapClick(this.drugEventProps, context);
    }
  }

  showSearchModal(): void {
    void this.navigation.navigate({ url: '/app/find_care' });
  }

  goBack(): void {
    void this.navigation.pop();
  }

  /**
   * Joins both disclaimer lists of the drug answer handed to the page, with disclaimers ahead of
   * gen_disclaimers; a missing list counts as empty.
   */
  goToRxDisclaimerPage(): void {
    const r = this.searchResponse;
    void this.navigation.navigate({
      url: '/app/find_care/drug_disclaimer',
      params: { drugDisclaimer: [...(r?.disclaimers ?? []), ...(r?.gen_disclaimers ?? [])] },
    });
  }

  /**
   * Passes on disclaimers alone, without the gen_disclaimers that goToRxDisclaimerPage adds.
   */
  goToRxPricingInfoPage(): void {
    void this.navigation.navigate({
      url: '/app/find_care/drug_pricing_info',
      params: { pricingDisclaimer: this.searchResponse?.disclaimers ?? [] },
    });
  }
}
