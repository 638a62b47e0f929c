/*
 * Shows a growing list of care centres around one location and keeps paging, retry and analytics
 * in step with it. Requests go into search$ as Search values, and the single subscription made in
 * ngOnInit turns them into queries, waits for the answers and writes the signals the template
 * reads. startSearch empties the list and begins at page 1 under a new generation, while seeMore
 * and the retry of a later page add to the list already there. Page numbers start at 1 here.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, catchError, concatMap, map, of } from 'rxjs';

import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { AnalyticsUserProperty } from '../../../core/analytics/analytics-user-property';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { Analytics2Service } from '../../../analytics/analytics2.service';
import {
  APC_FILTER,
  type ApcCareCenter,
  type ApcCareCenterPage,
  type ApcFindCareSearchParams,
  type ApcSearchLocation,
} from '../../../contracts/clinical-care';
import { UserService } from '../../../shell/user/user.service';
import { LoadingCardComponent } from '../../../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { QvmHeaderComponent } from '../../../ui/headers/qvm-header.component';
import { ApcCareCentersComponent } from '../apc-care-centers.component';
import { ApcFindCareService } from '../apc-find-care.service';
import { startingLocation } from '../apc-navigation';

export const CARE_CENTER_SEARCH_RADIUS = 25000;
/**
 * Used both as page_size in the query and as the default in hasMoreCareCenters, so the request and
 * the test for further pages agree.
 */
export const CARE_CENTER_PAGE_SIZE = 10;

export function careCenterQuery(location: ApcSearchLocation, page: number): ApcFindCareSearchParams {
  return {
    lat: location.lat,
    lon: location.lon,
    rad: CARE_CENTER_SEARCH_RADIUS,
    filter: [APC_FILTER.CARE_CENTERS],
    page,
    page_size: CARE_CENTER_PAGE_SIZE,
  };
}

/** More care centres exist while the total is beyond the pages answered so far. */
export function hasMoreCareCenters(answer: ApcCareCenterPage, pageSize = CARE_CENTER_PAGE_SIZE): boolean {
  // With a total of 25, page 2 gives 25 > 20, so more remain, and page 3 gives 25 > 30, so the
  // list is done. A total of exactly 20 ends at page 2.
  return answer.totalNumberOfProviders > pageSize * answer.page;
}

/**
 * One page request together with the generation it was made in, so that its answer can be matched
 * against the page's state when it arrives.
 */
interface Search {
  generation: number;
  location: ApcSearchLocation;
  page: number;
}

/** Care centres near the search location, ten at a time. */
@Component({
  selector: 'app-apc-care-center-list',
  imports: [
    IonContent,
    TranslatePipe,
    QvmHeaderComponent,
    LoadingCardComponent,
    ApcCareCentersComponent,
    QvmErrorCardComponent,
  ],
  template: `
    <qvm-header
      type="page"
      defaultHref="/app/apc_find_care"
      [title]="'CLINICAL_FIND_CARE.CARE_CENTERS' | translate"
    />
    <ion-content>
      <div class="apc-page">
        @if (loading()) {
          <qvm-loading-card />
        } @else if (failedSearch() && !careCenters().length) {
          <qvm-error-card resource-id="apcCareCentersError" [retryAvailable]="true" (retry)="retry()" />
        } @else {
          <qvm-apc-care-centers
            [careCenters]="careCenters()"
            [location]="location()"
            [numResults]="numResults()"
            [pageNumber]="pageNumber()"
            [showSeeMoreCareCenters]="showSeeMoreCareCenters()"
            (emitPageNumber)="seeMore($event)"
            (locationChange)="changeLocation($event)"
          />
          @if (failedSearch()) {
            <qvm-error-card resource-id="apcCareCentersError" [retryAvailable]="true" (retry)="retry()" />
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
export class ApcCareCenterListPage implements OnInit {
  private readonly directory = inject(ApcFindCareService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics2Service);
  private readonly users = inject(UserService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Starts true so that the loading card covers the wait for the starting location as well as the
   * first request.
   */
  readonly loading = signal(true);
  readonly location = signal<ApcSearchLocation | undefined>(undefined);
  readonly careCenters = signal<ApcCareCenter[]>([]);
  readonly pageNumber = signal(1);
  readonly numResults = signal(0);
  readonly showSeeMoreCareCenters = signal(false);
  /** The search whose page could not be read; its retry asks that page again. */
  readonly failedSearch = signal<Search | null>(null);
  private readonly search$ = new Subject<Search>();
  /**
   * Raised by startSearch. Answers are accepted only while their search carries this number.
   */
  private generation = 0;

  ngOnInit(): void {
    // Pages are asked one after another, so they land in page order; an answer of an older
    // location (generation) is dropped.
    this.search$
      .pipe(
        concatMap((search) =>
          this.directory.getCareCentersDetails(careCenterQuery(search.location, search.page)).pipe(
            map((answer) => ({ search, answer })),
            catchError(() => of({ search, answer: null })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ search, answer }) => {
        // If location A was asked under generation 1 and the user moves to B, generation becomes 2
        // and A's late answer stops here. A late failure stops here too, so it neither ends B's
        // loading card nor shows an error for A.
        if (search.generation !== this.generation) return;
        this.loading.set(false);
        // A null answer means the request failed. The error is caught inside concatMap, per
        // request, so search$ stays subscribed and a retry can still go through it. Cards already
        // loaded stay, and the template puts the error card below them.
        if (!answer) {
          this.failedSearch.set(search);
          return;
        }
        this.careCenters.set([...this.careCenters(), ...answer.careCenters]);
        this.numResults.set(answer.totalNumberOfProviders);
        this.showSeeMoreCareCenters.set(hasMoreCareCenters(answer));
        this.analytics.setSuperProperties({
          [AnalyticsUserProperty.PROPS.CURRENT_PAGE_NAME]: this.navigation.getCurrentPageName(),
        });
        // Tracks the length of the list after this page was added, not the total from the answer:
        // after two full pages it is 20.
        this.analytics.eventTrack(AnalyticsEvent.EVENTS.APC.MDE_CARE_CENTER_RESULTS_DISPLAY, {
          [AnalyticsEvent.PROPERTY.TOTAL_CARE_CENTERS]: this.careCenters().length,
        });
      });
    // Must come after the search$ subscription, because a Subject does not replay: a location
    // delivered at once would otherwise send its first search to nobody. Without a location only
    // the loading card ends, and the empty list is shown with its location selector.
    startingLocation(this.navigation, this.users)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((location) => (location ? this.startSearch(location) : this.loading.set(false)));
  }

  seeMore(page: number): void {
    const location = this.location();
    if (!location) return;
    this.failedSearch.set(null);
    // Moves on before the answer arrives. If the page fails, retry asks for the same number, so
    // nothing has to be set back.
    this.pageNumber.set(page);
    this.search$.next({ generation: this.generation, location, page });
  }

  changeLocation(location: ApcSearchLocation): void {
    // The selector reports every location the app gets, this page's own included.
    if (location.address === this.location()?.address) return;
    // Sets this page's location before the app's, so if the selector reports the new location
    // back, the address check above ends the round.
    this.startSearch(location);
    // The location search usually made it the app's location already; setting it again would echo.
    if (this.users.getCurrentLocation()?.address !== location.address)
      this.users.setCurrentLocation(location);
  }

  retry(): void {
    const search = this.failedSearch();
    if (!search) return;
    // When page 1 failed there is no list to keep, so the whole search starts over with the
    // loading card. A later page is sent again as it was, and its answer is added to the cards
    // already shown.
    if (search.page === 1) {
      this.startSearch(search.location);
      return;
    }
    this.failedSearch.set(null);
    this.search$.next(search);
  }

  private startSearch(location: ApcSearchLocation): void {
    this.failedSearch.set(null);
    this.generation += 1;
    this.location.set(location);
    this.pageNumber.set(1);
    this.careCenters.set([]);
    this.numResults.set(0);
    this.showSeeMoreCareCenters.set(false);
    this.loading.set(true);
    // Sent last, after the generation and the signals are reset, so that even an immediate answer
    // matches the new generation and is not wiped by the reset.
    this.search$.next({ generation: this.generation, location, page: 1 });
  }
}
