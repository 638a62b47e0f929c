/*
 * Searches the prices of one service around the member's location and keeps the answers in an
 * in-network and an out-of-network list. The service comes from the navigation parameters, and the
 * first location starts the first search. A changed filter or location marks both tabs as outdated
 * and searches the open one; the other waits until it is opened. Requests run through subjects
 * with switchMap, so a newer one replaces its predecessor, and the outcome is written into
 * signals. No request is sent before a service and a location are known.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { defineCustomElement as defineIonSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineIonSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EMPTY, Subject, catchError, debounceTime, distinctUntilChanged, switchMap, tap } from 'rxjs';

import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import { EmployerFlag } from '../../../core/account/account-flags';
import { CallService } from '../../../core/device/call.service';
import { SoaError } from '../../../core/http/soa-error';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { UserService } from '../../../shell/user/user.service';
import { CentsToCurrencyPipe } from '../../../ui/pipes/cents-to-currency.pipe';
import { PluralFormatterPipe } from '../../../ui/pipes/plural-formatter.pipe';
import { UtilFormSelectComponent } from '../../../ui/forms/util-form-select.component';
import { UtilFormTextComponent } from '../../../ui/forms/util-form-text.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { getAddressLines } from '../../detail/provider/provider-directory.service';
import { LocationSearchModalComponent } from '../location/location-search-modal.component';
import {
  TIC_MESSAGE_NAMES,
  type TicListing,
  type TicNetworkTier,
  type TicProcedure,
  type TicProvidersResponse,
  type TicServicePlace,
  type TicTreatmentLimits,
} from './tic.models';
import {
  type TicAdjusterValues,
  TicBundledCodesModalComponent,
  TicMessageModalComponent,
  TicPriceDetailModalComponent,
  TicPriceModalComponent,
  TicSearchRadiusModalComponent,
  TicServicePlacesModalComponent,
} from './tic-dialogs';
import { TicDisclosureComponent } from './tic-disclosure.component';
import { nameSuggestions, oonPriceText, ticProviderParams } from './tic-results';
import { TicSearchBarComponent } from './tic-search-bar.component';
import { TicSearchRadiusService } from './tic-search-radius.service';
import { TransparencyInCoverageService } from './transparency-in-coverage.service';
import { AppPageHeaderComponent } from '../../../ui/headers/app-page-header.component';
import { QvmPhonePipe } from '../../../ui/pipes/phone.pipe';
import { listText } from '../../../core/utils/number-locale';
import { LanguageListPipe, LanguageNumberPipe } from '../../../ui/pipes/language-format.pipe';

/**
 * The page size that hasMore counts with. The query does not carry it, so paging is right only
 * while an answer page holds ten listings.
 */
const PER_PAGE = 10;
const NETWORK_TIER = 'Network Tier';

interface ProvidersRun {
  more: boolean;
  /** A chosen name suggestion: no message request, and a failure keeps the results. */
  suggestion: boolean;
}

/** In- and out-of-network prices of one service near the search location. */
@Component({
  selector: 'qvm-tic-search-results-page',
  imports: [
    LanguageListPipe,
    LanguageNumberPipe,
    QvmPhonePipe,
    IonContent,
    AppPageHeaderComponent,
    IonSpinner,
    FormsModule,
    ReactiveFormsModule,
    IonList,
    IonItem,
    IonLabel,
    UtilButtonComponent,
    UtilFormSelectComponent,
    UtilFormTextComponent,
    NgTemplateOutlet,
    TranslatePipe,
    CentsToCurrencyPipe,
    PluralFormatterPipe,
    TicSearchBarComponent,
    TicDisclosureComponent,
  ],
  // The tabs are Ionic's own segment elements, as on the plan status page.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './tic-search-results.page.html',
  styleUrl: './tic-search-results.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TicSearchResultsPage implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly tic = inject(TransparencyInCoverageService);
  private readonly radiusService = inject(TicSearchRadiusService);
  private readonly users = inject(UserService);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly calls = inject(CallService);
  private readonly analytics = inject(CareGuidanceAnalyticsService);
  /**
   * Passed to takeUntilDestroyed in ngOnInit, which runs outside the injection context where the
   * operator could find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly procedure = signal<TicProcedure | null>(null);
  readonly searchKey = signal('');
  readonly outOfNetwork = signal<0 | 1>(0);
  readonly sort = signal<'price' | 'distance'>('price');
  /**
   * The distance sent with the query: a copy of the service's value, read again by search() but
   * not when a suggestion is chosen.
   */
  readonly radius = signal(this.radiusService.getDistance());
  readonly location = signal('');
  /**
   * Null until the first location arrives, which keeps a query without coordinates from being
   * built. The checks compare with null because 0 is a valid coordinate.
   */
  private lat: number | null = null;
  private lon: number | null = null;
  readonly page = signal(1);
  readonly providerSearchKey = signal('');
  readonly inNetworkResults = signal<TicListing[]>([]);
  readonly outOfNetworkResults = signal<TicListing[]>([]);
  /** Each tab's total as its last well-formed answer gives it; unknown before one and after a failure. */
  readonly totalINN = signal<number | undefined>(undefined);
  readonly totalOON = signal<number | undefined>(undefined);
  /**
   * True means that the tab must be fetched again when it is opened. Both start true, and apply
   * rewrites only the flag of the tab it fills.
   */
  private refetchINN = true;
  private refetchOON = true;
  readonly providerNames = signal<string[]>([]);
  readonly adjusters = signal<NonNullable<NonNullable<TicProvidersResponse['aggs']>['adjusters']> | null>(
    null,
  );
  readonly modifier = signal('');
  readonly servicePlace = signal<TicServicePlace>({ title: '', id: '' });
  readonly numAdjusters = signal(0);
  readonly treatmentLimits = signal<TicTreatmentLimits | undefined>(undefined);
  readonly prices = signal<{ patientPays: number }[]>([]);
  readonly oonPrice = signal('');
  readonly isNetworkTier = signal(false);
  readonly networkTierList = signal<TicNetworkTier[]>([]);
  /**
   * The tier in force, sent with the query. The member's choice sets it, and an answer that marks
   * a tier as selected overwrites it.
   */
  readonly defaultNetworkTier = signal('');
  /**
   * The member's last pick, kept apart so that apply can tell when an answer put another tier in
   * force.
   */
  private selectedNetworkTier = '';
  readonly showNetworkTierText = signal(false);
  readonly networkInitialLoad = signal(true);
  readonly messageMap = signal<Map<string, string>>(new Map());
  readonly youPayTranslationKey = signal('TRANSPARENCY_IN_COVERAGE.YOU_PAY_AMOUNT');
  readonly loading = signal(false);
  readonly error = signal<unknown>(null);
  readonly focused = signal(false);
  readonly showProvidersSearch = signal(false);
  readonly suggestions = signal<string[]>([]);
  readonly sortField = new FormControl<'price' | 'distance'>('price', { nonNullable: true });
  readonly tierField = new FormControl('', { nonNullable: true });
  readonly nameField = new FormControl('', { nonNullable: true });
  readonly tierOptions = computed(() =>
    this.networkTierList().map((tier) => ({ value: tier.key, label: tier.label })),
  );
  readonly addressLines = (listing: TicListing) => getAddressLines(listing, 'provider_detail');

  constructor() {
    // Registers the custom elements with the browser; without this the segment tags would have no
    // behaviour.
    defineIonSegment();
    defineIonSegmentButton();
    // The fields show the values in force; only the member's own edits come back through them.
    effect(() => this.sortField.setValue(this.sort(), { emitEvent: false }));
    effect(() => this.tierField.setValue(this.defaultNetworkTier(), { emitEvent: false }));
    effect(() => {
      const key = this.providerSearchKey();
      if (this.nameField.value !== key) this.nameField.setValue(key, { emitEvent: false });
    });
    this.sortField.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => this.setSort(value));
    this.tierField.valueChanges.pipe(takeUntilDestroyed()).subscribe((key) => this.setTier(key));
  }

  readonly results = computed(() =>
    this.outOfNetwork() ? this.outOfNetworkResults() : this.inNetworkResults(),
  );
  /** The count beside the results: none while a failure shows. */
  readonly total = computed(() =>
    this.error() ? undefined : this.outOfNetwork() ? this.totalOON() : this.totalINN(),
  );
  /**
   * With a total of 21 after page 2, 21 > 20 offers more; a total of 20 does not. An unknown total
   * counts as 0, so nothing more is offered after a failure.
   */
  readonly hasMore = computed(() => (this.total() ?? 0) > this.page() * PER_PAGE);
  readonly messages = computed(() =>
    [...this.messageMap()].map(([type, message]) => ({ type, message, name: TIC_MESSAGE_NAMES[type] ?? '' })),
  );
  /**
   * Null for an error that is not a SoaError, and for a status of 200 without a Request-Id. A 500
   * without that header still gives its status, with an empty requestId.
   */
  readonly failureLine = computed(() => {
    const error = this.error();
    if (!(error instanceof SoaError)) return null;
    const requestId = error.headers?.get('Request-Id') ?? '';
    return requestId || error.status !== 200 ? { requestId, status: error.status } : null;
  });

  private readonly providerRuns = new Subject<ProvidersRun>();
  private readonly messageRuns = new Subject<void>();
  private readonly nameInput = new Subject<string>();

  /**
   * The order matters: the procedure must be set and the subjects subscribed before the location
   * is. A location source that emits at once leads straight into a search, which would return
   * early without a procedure, and a plain Subject drops a run that has no subscriber.
   */
  ngOnInit(): void {
    const account = this.users.getCurrentUser();
    this.isNetworkTier.set(account?.employer?.getFlag(EmployerFlag.NETWORK_TIER) === NETWORK_TIER);
    const params = this.navigation.getNavParams<{ response?: TicProcedure; searchKey?: string }>();
    // Parameters without billing data count as no service, and then no search starts.
    const procedure = params.response?.billing ? params.response : null;
    this.procedure.set(procedure);
    this.searchKey.set(String(params.searchKey || procedure?.billing.id || ''));
    this.analytics.trackTiCSearchResultsPageView();

    // The latest search wins: an older providers or message answer is dropped.
    this.providerRuns
      .pipe(
        switchMap((run) => this.runProviders(run)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
    this.messageRuns
      .pipe(
        switchMap(() => this.runMessages()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
    // Waits for 250 ms without typing, then filters the names already loaded; no request is sent.
    this.nameInput
      .pipe(debounceTime(250), distinctUntilChanged(), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => this.suggestions.set(nameSuggestions(this.providerNames(), text)));

    const locations = this.users.getCurrentLocationSub().pipe(takeUntilDestroyed(this.destroyRef));
    let first = true;
    // The first location goes through changeTab, which searches because the list is empty. Later
    // ones skip it, so a typed provider name stays in the query, and they mark both tabs because
    // the listings belong to the old place.
    locations.subscribe((location) => {
      if (!location) return;
      this.lat = location.lat;
      this.lon = location.lon;
      this.location.set(location.address);
      if (first) {
        first = false;
        this.changeTab(this.outOfNetwork());
        return;
      }
      this.markBoth();
      this.search();
    });
  }

  /**
   * Opens a tab, 0 being in-network, and resets the name filter and the page. It searches only if
   * the tab has no listings or its refetch flag is set, so returning to a plain first page costs
   * no request. Before the first location only the tab changes, and that location then searches
   * it.
   */
  changeTab(tab: number): void {
    const oon: 0 | 1 = tab === 0 ? 0 : 1;
    this.outOfNetwork.set(oon);
    this.showProvidersSearch.set(false);
    this.providerSearchKey.set('');
    this.page.set(1);
    if (this.lat === null || !this.procedure()) return;
    const empty = !(oon ? this.outOfNetworkResults() : this.inNetworkResults()).length;
    if (empty || (oon ? this.refetchOON : this.refetchINN)) this.search();
  }

  /**
   * Searches the open tab, for its next page if more is set and from page 1 otherwise. The signals
   * must be set before the run is sent, because runProviders reads them while next() is still
   * executing.
   */
  search(more = false): void {
    if (this.lat === null || !this.procedure()) return;
    this.focused.set(false);
    this.page.set(more ? this.page() + 1 : 1);
    this.loading.set(true);
    this.error.set(null);
    this.radius.set(this.radiusService.getDistance());
    this.messageRuns.next();
    this.providerRuns.next({ more, suggestion: false });
  }

  setSort(value: 'price' | 'distance'): void {
    if (value === this.sort()) return;
    this.sort.set(value);
    this.markBoth();
    this.search();
  }

  /**
   * The key already in force is ignored, so choosing it again starts no search.
   */
  setTier(key: string): void {
    if (key === this.defaultNetworkTier()) return;
    this.networkInitialLoad.set(false);
    this.defaultNetworkTier.set(key);
    this.selectedNetworkTier = key;
    this.markBoth();
    this.search();
  }

  /**
   * The text becomes part of the query state at once but starts no search by itself. A search
   * begun for another reason, such as a new sort, already sends it.
   */
  typeName(text: string): void {
    this.providerSearchKey.set(text);
    this.nameInput.next(text);
  }

  clearName(): void {
    this.providerSearchKey.set('');
    this.suggestions.set([]);
    this.search();
  }

  /**
   * Bypasses search(), so the messages are not fetched again. An empty name searches with the text
   * typed so far. The run shares providerRuns and therefore also replaces a search still under
   * way.
   */
  chooseSuggestion(name: string): void {
    if (name) this.providerSearchKey.set(name);
    this.suggestions.set([]);
    this.focused.set(false);
    this.page.set(1);
    this.loading.set(true);
    this.error.set(null);
    this.providerRuns.next({ more: false, suggestion: true });
  }

  showNameSearch(): void {
    this.showProvidersSearch.set(true);
    const header = document.getElementById('resultsHeader');
    header?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  openPriceAdjusters(): void {
    const adjusters = this.adjusters();
    // Sorts a copy, because sort works in place and would reorder the array held by the adjusters
    // signal.
    const places = [...(adjusters?.servicePlaces ?? [])].sort((a, b) => a.title.localeCompare(b.title));
    void this.overlay.showUtilLightbox({
      contentComponent: TicPriceModalComponent,
      resourceid: 'ticPriceAdjusters',
      contentComponentProps: {
        adjusters: {
          modifiers: {
            label: this.translate.instant('TRANSPARENCY_IN_COVERAGE.PROCEDURE_MODIFIER') as string,
            options: adjusters?.modifiers ?? [],
            selected: this.modifier(),
          },
          service_places: {
            label: this.translate.instant('TRANSPARENCY_IN_COVERAGE.PLACE_OF_SERVICE') as string,
            options: places.map((place) => place.title),
            selected: this.servicePlace().title,
          },
        },
      },
      onCloseUtilLightbox: (value) => this.applyAdjusters(value as TicAdjusterValues | undefined),
    });
  }

  /**
   * Undefined means that the dialog closed without applying; unchanged values end here as well.
   * The dialog names a place by its title but the query needs its id, so the title is looked up in
   * the adjusters of the latest answer. A title not found there clears the place.
   */
  applyAdjusters(value: TicAdjusterValues | undefined): void {
    if (!value) return;
    const modifier = value.modifiers ?? '';
    const placeTitle = value.service_places ?? '';
    if (modifier === this.modifier() && placeTitle === this.servicePlace().title) return;
    this.modifier.set(modifier);
    if (placeTitle !== this.servicePlace().title) {
      const place = this.adjusters()?.servicePlaces?.find((p) => p.title === placeTitle);
      this.servicePlace.set(place ? { title: place.title, id: place.id } : { title: '', id: '' });
    }
    // Ranges from 0 to 2: a modifier and a place count one each.
    this.numAdjusters.set(Number(!!this.modifier()) + Number(!!this.servicePlace().title));
    this.markBoth();
    this.search();
  }

  openRadius(): void {
    void this.overlay.showUtilLightbox({
      contentComponent: TicSearchRadiusModalComponent,
      resourceid: 'ticSearchRadius',
      contentComponentProps: { selectedRadius: this.radiusService.getDistance() },
      // A close without a number changes nothing. The distance goes to the service first because
      // search() reads it from there. A value that the service refuses, such as 0, leaves the old
      // radius in force.
      onCloseUtilLightbox: (value) => {
        if (typeof value !== 'number') return;
        this.radiusService.setDistance(value);
        this.markBoth();
        this.search();
      },
    });
  }

  /**
   * Needs no close handler, since the page learns of a new location through the subscription in
   * ngOnInit.
   */
  openLocation(): void {
    void this.overlay.showUtilLightbox({
      contentComponent: LocationSearchModalComponent,
      displayAs: 'fixed-sheet',
      resourceid: 'locationSearchModal',
    });
  }

  openPriceDetail(listing: TicListing): void {
    void this.overlay.showUtilLightbox({
      contentComponent: TicPriceDetailModalComponent,
      resourceid: 'ticPriceDetailLightbox',
      contentComponentProps: {
        price: listing.price,
        outOfNetwork: this.outOfNetwork(),
        treatmentLimits: this.treatmentLimits(),
        bundledCodes: listing.price.bundledCodes ?? [],
      },
    });
  }

  openServicePlaces(listing: TicListing): void {
    void this.overlay.showUtilLightbox({
      contentComponent: TicServicePlacesModalComponent,
      displayAs: 'variable-sheet',
      contentComponentProps: {
        providerName: listing.provider.name,
        servicePlaces: listing.price.adjusters?.servicePlaces ?? [],
      },
    });
  }

  openBundledCodes(listing: TicListing): void {
    void this.overlay.showUtilLightbox({
      contentComponent: TicBundledCodesModalComponent,
      contentComponentProps: { bundledCodes: listing.price.bundledCodes ?? [] },
    });
  }

  openMessage(item: { name: string; message: string }): void {
    void this.overlay.showUtilLightbox({
      contentComponent: TicMessageModalComponent,
      resourceid: 'ticMessageLightbox',
      contentComponentProps: { displayName: item.name, message: item.message },
    });
  }

  call(phone: string | undefined): void {
    if (phone) void this.calls.callNumberOnConfirm(phone);
  }

  /**
   * A list is joined by listText, a single text is returned as it stands, and a missing value
   * becomes an empty text.
   */
  networkNames(listing: TicListing): string {
    return Array.isArray(listing.networkNames)
      ? listText(listing.networkNames)
      : (listing.networkNames ?? '');
  }

  /**
   * Called before search() when a change outdates both lists. The search renews the open tab only;
   * the other flag waits for changeTab.
   */
  private markBoth(): void {
    this.refetchINN = true;
    this.refetchOON = true;
  }

  /**
   * This request names the networks "in" and "out", whereas the providers query uses "inn" and
   * "oon". If two messages share a type, the later text is kept.
   */
  private runMessages() {
    const procedure = this.procedure();
    if (!procedure) return EMPTY;
    return this.tic
      .fetchTICMessage({
        billing_code: procedure.billing.id,
        network_type: this.outOfNetwork() ? 'out' : 'in',
      })
      .pipe(
        tap((messages) => {
          const map = new Map<string, string>();
          for (const message of messages) map.set(message.messageType, message.message);
          this.messageMap.set(map);
        }),
        catchError(() => {
          this.loading.set(false);
          return EMPTY;
        }),
      );
  }

  private runProviders({ more, suggestion }: ProvidersRun) {
    const procedure = this.procedure();
    if (!procedure || this.lat === null || this.lon === null) return EMPTY;
    // Fixes the tab for this run. If the member moves to a tab that needs no search, the pending
    // answer still lands in the list it was asked for.
    const oon = this.outOfNetwork();
    const params = ticProviderParams({
      providerSearchKey: this.providerSearchKey(),
      lat: this.lat,
      lon: this.lon,
      procedure,
      radius: this.radius(),
      sort: this.sort(),
      page: this.page(),
      outOfNetwork: oon,
      modifier: this.modifier(),
      servicePlaceId: this.servicePlace().id,
      tier: this.defaultNetworkTier(),
    });
    return this.tic.findProviders(params).pipe(
      tap((answer) => this.apply(answer, oon, more, suggestion)),
      catchError((error: unknown) => {
        // Handling the error inside the inner stream keeps providerRuns subscribed, so later
        // searches still run. Emptying both lists makes changeTab search whichever tab is opened
        // next.
        if (!suggestion) {
          this.inNetworkResults.set([]);
          this.outOfNetworkResults.set([]);
          this.totalINN.set(undefined);
          this.totalOON.set(undefined);
        }
        this.error.set(error);
        this.loading.set(false);
        return EMPTY;
      }),
    );
  }

  /**
   * Writes an answer into the list of the tab given by oon, appending if more is set and replacing
   * otherwise. Adjusters and tiers follow the latest answer and are emptied if it has none. A
   * suggestion run leaves the treatment limits, the tier text and the price label as they were.
   */
  private apply(answer: TicProvidersResponse, oon: 0 | 1, more: boolean, suggestion: boolean): void {
    this.loading.set(false);
    const aggs = answer.aggs ?? {};
    this.adjusters.set(aggs.adjusters ?? null);
    this.networkTierList.set(aggs.adjusters?.networkTiers ?? []);
    if (!suggestion) this.treatmentLimits.set(aggs.treatmentLimits);
    const selected = this.networkTierList().find((tier) => tier.selected);
    if (selected) this.defaultNetworkTier.set(selected.key);
    if (!suggestion) {
      // Shows the text when the member picked one tier and another is in force: pick A, and an
      // answer selecting B turns it on. Before a pick, selectedNetworkTier is empty and the text
      // stays hidden.
      this.showNetworkTierText.set(
        !!this.defaultNetworkTier() &&
          !!this.selectedNetworkTier &&
          this.defaultNetworkTier() !== this.selectedNetworkTier,
      );
      this.youPayTranslationKey.set(
        oon
          ? 'TRANSPARENCY_IN_COVERAGE.YOUR_RESPONSIBILITY_AMOUNT'
          : 'TRANSPARENCY_IN_COVERAGE.YOU_PAY_AMOUNT',
      );
    }
    const listings = answer.listings ?? [];
    // A missing total stays unknown instead of becoming 0, which would claim that nothing was
    // found.
    const total = typeof aggs.total === 'number' ? aggs.total : undefined;
    // A list filtered by name or extended past page 1 stays marked, because changeTab clears the
    // name and goes back to page 1, and the list would no longer match. A plain first page clears
    // the flag.
    const refetch = !!this.providerSearchKey() || more;
    if (oon) {
      this.prices.set(aggs.oon?.prices ?? []);
      this.oonPrice.set(oonPriceText(aggs.oon?.prices));
      this.outOfNetworkResults.set(more ? [...this.outOfNetworkResults(), ...listings] : listings);
      this.refetchOON = refetch;
      this.totalOON.set(total);
    } else {
      this.inNetworkResults.set(more ? [...this.inNetworkResults(), ...listings] : listings);
      // Uses the merged list, so names from earlier pages remain available as suggestions.
      this.providerNames.set(this.inNetworkResults().map((listing) => listing.provider.name));
      this.refetchINN = refetch;
      this.totalINN.set(total);
    }
  }
}
