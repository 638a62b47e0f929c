/*
 * Searches for providers around a location and keeps the list, its filters and its paging in
 * signals for the template. Every search passes through search$, whose single subscription reads
 * the current location, roles and filters, asks for one page and either replaces the list or
 * appends to it. A changed location or filter goes through restart, which empties the list and
 * asks for page 0. The first search is sent only after the searchable roles and the starting
 * location have arrived. Page numbers start at 0 here.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, catchError, combineLatest, map, of, shareReplay, switchMap, take } from 'rxjs';

import { NavigationService } from '../../../core/navigation/navigation.service';
import {
  APC_FILTER,
  type ApcFindCareSearchParams,
  type ApcProvider,
  ApcProviderRoles,
  type ApcSearchLocation,
} from '../../../contracts/clinical-care';
import { UserService } from '../../../shell/user/user.service';
import { LoadingCardComponent } from '../../../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { QvmHeaderComponent } from '../../../ui/headers/qvm-header.component';
import {
  type AppliedFilters,
  ApcProvidersComponent,
  GENDER_CATEGORY,
  OtherCareCentersIndicatorCtaType,
  PROVIDER_CATEGORY,
} from '../apc-provider.components';
import { ApcFindCareService } from '../apc-find-care.service';
import { ApcNavigation, startingLocation } from '../apc-navigation';

export const PROVIDER_SEARCH_RADIUS = 2500;
/**
 * Also used after each answer to decide whether another page exists, so the request and that test
 * must share this value.
 */
export const PROVIDER_PAGE_SIZE = 10;

/** The provider search of the list page: practitioners of the chosen (else every searchable) role. */
export function providerListQuery(
  location: ApcSearchLocation,
  searchableRoles: readonly string[],
  filters: AppliedFilters,
  page: number,
): ApcFindCareSearchParams {
  // An empty selection counts as no selection and falls back to the searchable roles. If those are
  // empty too, for example after their request failed, the role filter is left out and the search
  // is not narrowed by role.
  const roles = filters[PROVIDER_CATEGORY]?.length ? filters[PROVIDER_CATEGORY] : searchableRoles;
  const filter: string[] = [APC_FILTER.PRACTITIONERS];
  if (roles.length) filter.push(APC_FILTER.roles(roles));
  if (filters[GENDER_CATEGORY]?.length) filter.push(APC_FILTER.genders(filters[GENDER_CATEGORY]));
  return {
    lat: location.lat,
    lon: location.lon,
    rad: PROVIDER_SEARCH_RADIUS,
    filter,
    page,
    page_size: PROVIDER_PAGE_SIZE,
  };
}

/**
 * Holds neither location nor filters: the search reads them from the signals when it is sent. A
 * stored failed search still fits them on retry, because changing either one goes through restart,
 * which clears it.
 */
interface Search {
  page: number;
  /**
   * True adds the page to the list, false replaces the list with it.
   */
  append: boolean;
}

/** Clinical-care providers near a location, with filters and paging. */
@Component({
  selector: 'app-apc-provider-list',
  imports: [
    IonContent,
    TranslatePipe,
    QvmHeaderComponent,
    LoadingCardComponent,
    QvmErrorCardComponent,
    ApcProvidersComponent,
  ],
  template: `
    <qvm-header
      type="page"
      defaultHref="/app/apc_find_care"
      [title]="'CLINICAL_FIND_CARE.PROVIDERS' | translate"
    />
    <ion-content>
      <div class="apc-page">
        @if (loading()) {
          <qvm-loading-card />
        } @else if (failedSearch() && !providers().length) {
          <qvm-error-card resource-id="apcProvidersError" [retryAvailable]="true" (retry)="retry()" />
        } @else {
          <qvm-apc-providers
            headerType="LOCATION_SELECTOR"
            [providers]="providers()"
            [location]="location()"
            [showControls]="true"
            [showExcerpt]="true"
            [showDistance]="true"
            [showSeeMoreProviders]="showSeeMore()"
            [otherCareCentersIndicatorCtaType]="countIndicator"
            [pageNumber]="pageNumber()"
            [appliedFilters]="appliedFilters()"
            [numFiltersSelected]="numFiltersSelected()"
            [viewableProviderRoles]="searchableProviderRoles()"
            [numResults]="numResults()"
            (providerClick)="navigateToProviderDetailsPage($event)"
            (otherCareCentersViewClick)="navigateToProviderDetailsPage($event)"
            (emitPageNumber)="seeMoreProviders($event)"
            (bookAppointmentClick)="navigateToAppointmentScheduling($event)"
            (selectedFilters)="applySelectedFilters($event)"
            (locationChange)="searchWithLocation($event)"
          />
          @if (failedSearch()) {
            <qvm-error-card resource-id="apcProvidersError" [retryAvailable]="true" (retry)="retry()" />
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .apc-page {
      max-width: 720px;
      margin: 0 auto;
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcProviderListPage implements OnInit {
  private readonly directory = inject(ApcFindCareService);
  private readonly roles = inject(ApcProviderRoles);
  private readonly navigation = inject(NavigationService);
  private readonly apcNavigation = inject(ApcNavigation);
  private readonly users = inject(UserService);
  private readonly destroyRef = inject(DestroyRef);

  readonly countIndicator = OtherCareCentersIndicatorCtaType.COUNT;
  readonly loading = signal(true);
  readonly providers = signal<ApcProvider[]>([]);
  readonly location = signal<ApcSearchLocation | undefined>(undefined);
  readonly pageNumber = signal(0);
  readonly numResults = signal(0);
  readonly showSeeMore = signal(false);
  readonly appliedFilters = signal<AppliedFilters>({});
  readonly searchableProviderRoles = signal<string[]>([]);
  /**
   * Counts the chosen values, not the categories: two roles and one gender give 3.
   */
  readonly numFiltersSelected = computed(() =>
    Object.values(this.appliedFilters()).reduce((sum, keys) => sum + keys.length, 0),
  );
  /** The search whose page could not be read; its retry asks that page again. */
  readonly failedSearch = signal<Search | null>(null);
  private readonly search$ = new Subject<Search>();

  ngOnInit(): void {
    // The newest search wins: a late page of an older search never lands in the list.
    this.search$
      .pipe(
        switchMap(({ page, append }) => {
          // With no location no request is made. The null answer carries no failed mark, so the
          // subscriber shows an empty list with the location selector instead of an error.
          const location = this.location();
          if (!location) return of({ page, append, answer: null });
          return this.directory
            .getProvidersDetails(
              providerListQuery(location, this.searchableProviderRoles(), this.appliedFilters(), page),
            )
            .pipe(
              map((answer) => ({ page, append, answer })),
              catchError(() => of({ page, append, answer: null, failed: true })),
            );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((result) => {
        const { page, append, answer } = result;
        // Only the catchError branch adds the failed key, which sets a failed request apart from a
        // missing location. The list and page number stay as they were, so the cards already
        // loaded remain above the error card.
        if ('failed' in result) {
          this.failedSearch.set({ page, append });
          this.loading.set(false);
          return;
        }
        this.failedSearch.set(null);
        const found = answer?.providers ?? [];
        // Must run before numResults is set, because without a total the count falls back to the
        // length of this updated list.
        this.providers.set(append ? [...this.providers(), ...found] : found);
        this.pageNumber.set(page);
        const total = answer?.totalNumberOfProviders;
        this.numResults.set(total ?? this.providers().length);
        // With a total of 25, page 0 gives 25 > 10 and page 1 gives 25 > 20, so more remain; page
        // 2 gives 25 > 30 and the button goes. Without a total, a full page of ten is taken as a
        // sign that another may follow, and a shorter one as the end.
        this.showSeeMore.set(
          total !== undefined ? total > (page + 1) * PROVIDER_PAGE_SIZE : found.length === PROVIDER_PAGE_SIZE,
        );
        this.loading.set(false);
      });
    // Subscribed to twice below, and shareReplay makes both share one request. A failure becomes
    // an empty role list, so it cannot hold up the first search.
    const roles$ = this.roles.getSearchableProviderRoles().pipe(
      catchError(() => of([] as string[])),
      shareReplay(1),
    );
    // Subscribed before combineLatest so that searchableProviderRoles is already filled when the
    // first search reads it.
    roles$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((roles) => this.searchableProviderRoles.set(roles));
    // The first search waits for both the roles and the location.
    combineLatest([roles$, startingLocation(this.navigation, this.users)])
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(([, location]) => {
        // Set before the search is sent, since the search takes its location from this signal.
        // take(1) above means that later values of the starting location do not start a new
        // search.
        this.location.set(location);
        this.search$.next({ page: 0, append: false });
      });
  }

  retry(): void {
    const search = this.failedSearch();
    if (!search) return;
    this.failedSearch.set(null);
    // Only a search that replaces the list brings back the loading card; for an appended page the
    // loaded providers stay in view.
    if (!search.append) this.loading.set(true);
    this.search$.next(search);
  }

  seeMoreProviders(page: number): void {
    // The list's page number is not touched here; it moves only when the page has arrived.
    this.search$.next({ page, append: true });
  }

  applySelectedFilters(filters: AppliedFilters): void {
    this.appliedFilters.set(filters);
    this.restart();
  }

  searchWithLocation(location: ApcSearchLocation): void {
    // A location with the same address as the current one is ignored, so a repeated report does
    // not empty the list and search again.
    if (location.address === this.location()?.address) return;
    this.location.set(location);
    this.restart();
  }

  navigateToProviderDetailsPage(provider: ApcProvider): void {
    this.apcNavigation.openListedProvider(this.providers(), provider);
  }

  navigateToAppointmentScheduling(provider: ApcProvider): void {
    this.apcNavigation.bookListedProvider(this.providers(), provider);
  }

  /**
   * Callers set the new filter or location first, because the search reads those signals. The
   * emptied list also lets the template show the error card alone if page 0 fails. The search is
   * sent last, so an immediate answer is not overwritten by these resets.
   */
  private restart(): void {
    this.loading.set(true);
    this.failedSearch.set(null);
    this.providers.set([]);
    this.search$.next({ page: 0, append: false });
  }
}
