/*
 * Loads the drug named by the route's query string or by stored navigation parameters, and shows
 * it as a price calculator or as interim guidance. Addresses and retries are merged into one
 * stream; load turns them into a PageState, and the subscriber writes it to the state signal that
 * the template switches on. Search key, search parameters and header are set before the drug
 * request goes out. The telemedicine request runs beside it, so its failure does not turn the page
 * to failed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import {
  Observable,
  Subject,
  catchError,
  combineLatest,
  map,
  merge,
  of,
  switchMap,
  take,
  withLatestFrom,
} from 'rxjs';

import { NavigationService } from '../../core/navigation/navigation.service';
import { VirtualCareService, type TelehealthBenefitProgram } from '../../contracts/virtual-care';
import { UserService } from '../../shell/user/user.service';
import { AppPageHeaderComponent, type PageAction } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { DrugApiService } from '../drug-api.service';
import { DrugPricingService } from '../drug-pricing.service';
import { DrugDetail, titleCase, type DrugDetailAnswer, type InterimRxResponse } from '../drug-records';
import { RxPlanService } from '../rx-plan.service';
import { DrugDetailComponent } from './drug-detail.component';
import { DrugInterimComponent } from './drug-interim.component';

/** What the find-care search hands to the drug page. */
export interface DrugDetailNavParams {
  /**
   * When the address names no drug, the one to request is taken from drugName, then name, then
   * searchKey; the header starts from searchKey instead.
   */
  name?: string;
  drugName?: string;
  searchKey?: string;
  searchParams?: Record<string, unknown>;
}

/**
 * A response is tied to the kind that says how to show it. hasRxPlan belongs to the interim
 * variant because the calculator view does not take it.
 */
type PageState =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'calculator'; response: DrugDetail }
  | { kind: 'interim'; response: InterimRxResponse; hasRxPlan: boolean };

/** The drug page: the price calculator, or the pharmacy plan's contacts for members with interim guidance. */
@Component({
  selector: 'qvm-drug-detail-page',
  imports: [
    IonContent,
    IonSpinner,
    TranslatePipe,
    AppPageHeaderComponent,
    UtilButtonComponent,
    DrugDetailComponent,
    DrugInterimComponent,
  ],
  template: `
    <app-page-header
      pageType="secondary"
      backNavigation="navPop"
      [headerText]="headerText()"
      [action]="searchAction"
      (actionClicked)="openSearch()"
    />
    <ion-content class="drug-detail-page">
      <div class="drug-detail-page__body">
        @switch (state().kind) {
          @case ('loading') {
            <ion-spinner [attr.aria-label]="'COMMON.LOADING' | translate" name="dots" />
          }
          @case ('failed') {
            <div class="drug-detail-page__error">
              <p role="alert" resource-id="qvmDrugPageError">{{ 'DRUG_SEARCH.LOAD_ERROR' | translate }}</p>
              <util-button
                size="medium"
                color="secondary"
                resourceid="qvmDrugPageRetry"
                [text]="'COMMON.TRY_AGAIN' | translate"
                (onButtonClicked)="retry()"
              />
            </div>
          }
          @case ('calculator') {
            <qvm-drug-detail
              [response]="calculatorResponse()"
              [searchParams]="searchParams"
              [searchKey]="searchKey"
              [telemedicineEligibilityResponse]="telemedicine()"
            />
          }
          @case ('interim') {
            <qvm-drug-interim
              [searchResponse]="interimResponse()"
              [telemedicineEligibilityResponse]="telemedicine()"
              [hasRxPlan]="hasRxPlan()"
            />
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .drug-detail-page__body {
      padding: 16px;
      max-width: 960px;
      margin: 0 auto;
    }
    .drug-detail-page__error {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DrugDetailPage implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly route = inject(ActivatedRoute);
  private readonly drugs = inject(DrugApiService);
  private readonly pricing = inject(DrugPricingService);
  private readonly rx = inject(RxPlanService);
  private readonly virtualCare = inject(VirtualCareService);
  private readonly users = inject(UserService);

  readonly searchAction: PageAction = { icon: 'magnifying-glass', ariaLabel: 'COMMON.SEARCH' };
  readonly state = signal<PageState>({ kind: 'loading' });
  readonly headerText = signal('');
  readonly telemedicine = signal<{ benefitProgram?: TelehealthBenefitProgram } | undefined>(undefined);
  /**
   * This and searchParams are plain fields, not signals: under OnPush the view picks them up
   * because load writes signals after them.
   */
  searchKey = '';
  searchParams: Record<string, unknown> | undefined;
  /**
   * Handed to takeUntilDestroyed explicitly, since ngOnInit and load run outside an injection
   * context.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly retries = new Subject<void>();

  ngOnInit(): void {
    // The router keeps this page for another drug of the same route: each new address loads again.
    // The route's snapshot stays that of the first address; only the stream has the current one.
    const addresses = this.route.queryParamMap;
    // A retry has no address of its own, so it borrows the latest one. Because switchMap drops the
    // load in progress, a slow answer for an earlier drug cannot overwrite the page of a later
    // one.
    merge(
      addresses,
      this.retries.pipe(
        withLatestFrom(addresses),
        map(([, query]) => query),
      ),
    )
      .pipe(
        switchMap((query) => this.load(query.get('name'))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((state: PageState) => {
        // Interim and failed states keep the header that load derived from the search key.
        if (state.kind === 'calculator') {
          const title = state.response.getDrugTitle();
          // The title is already in title case; applying it again would drop the brackets.
          if (title) this.headerText.set(title);
        }
        this.state.set(state);
      });
  }

  /**
   * Runs load again through the merged stream of ngOnInit. This works after a failure because load
   * turns errors into a state, so the stream stays alive.
   */
  retry(): void {
    this.retries.next();
  }

  /**
   * A drug named in the address wins: parameters stored for this path may be those of an earlier
   * drug, which the address has since replaced.
   */
  private drugOfAddress(named: string | null): DrugDetailNavParams & { name: string } {
    // An empty name in the address counts as none. With a stored drugName 'a' and name 'b' the
    // result has name 'a', and a stored searchKey is kept beside it unchanged.
    if (named) return { name: named, searchKey: named };
    const params = this.navigation.getNavParams<DrugDetailNavParams>();
    return { ...params, name: params.drugName ?? params.name ?? params.searchKey ?? '' };
  }

  /**
   * Resets the page for the drug synchronously, then returns the stream whose result replaces the
   * 'loading' state.
   */
  private load(named: string | null): Observable<PageState> {
    const params = this.drugOfAddress(named);
    const name = params.name;
    this.searchKey = params.searchKey ?? name;
    this.searchParams = params.searchParams;
    this.headerText.set(titleCase(this.searchKey));
    this.state.set({ kind: 'loading' });
    const location = this.users.getCurrentLocation();
    // Subscribed separately rather than combined with the drug request, so the page need not wait
    // for it. A failure becomes null, which clears the telemedicine offer.
    this.virtualCare
      .fetchTelehealthBenefitProgram()
      .pipe(
        take(1),
        catchError(() => of(null)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((program: TelehealthBenefitProgram | null) =>
        this.telemedicine.set(program ? { benefitProgram: program } : undefined),
      );
    // take(1) fixes both flags for this load, so a later change of them does not by itself send
    // another request. The interim flag picks the endpoint, and hasRxPlan goes along just with
    // interim guidance. Without a current location, lat and lon are undefined.
    return combineLatest([this.rx.isInterimExEnabled(), this.rx.isRxEnabled()]).pipe(
      take(1),
      switchMap(([interim, hasRxPlan]) =>
        interim
          ? this.drugs
              .getInterimRxConfiguration({ search: { drugName: name } })
              .pipe(map((response): PageState => ({ kind: 'interim', response, hasRxPlan })))
          : this.drugs
              .getDrugConsolidated({ search: { drugName: name, lat: location?.lat, lon: location?.lon } })
              .pipe(map((answer): PageState => ({ kind: 'calculator', response: this.prepare(answer) }))),
      ),
      catchError(() => of<PageState>({ kind: 'failed' })),
    );
  }

  /**
   * An error thrown here, like one from either request, ends in load's catchError and shows the
   * failed state. The disclaimers are configured on the same object that is returned, before the
   * view receives it.
   */
  private prepare(answer: DrugDetailAnswer): DrugDetail {
    const response = new DrugDetail(answer);
    this.pricing.configureDisclaimers(response);
    return response;
  }

  /**
   * The template's switch on kind does not narrow the union type, so this and the two methods
   * below test the kind again before reading a variant's fields.
   */
  calculatorResponse(): DrugDetail | undefined {
    const state = this.state();
    return state.kind === 'calculator' ? state.response : undefined;
  }

  interimResponse(): InterimRxResponse | undefined {
    const state = this.state();
    return state.kind === 'interim' ? state.response : undefined;
  }

  hasRxPlan(): boolean {
    const state = this.state();
    return state.kind === 'interim' && state.hasRxPlan;
  }

  openSearch(): void {
    void this.navigation.navigate({ url: '/app/find_care' });
  }
}
