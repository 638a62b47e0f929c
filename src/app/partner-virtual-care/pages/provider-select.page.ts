/*
 * Offers two ways into a visit now: the first available provider, or one picked from a list. On
 * opening it reads the flow model, then loads specialties and providers for the chosen practice
 * together. The full provider list is held in memory, and scrolling only widens the part shown,
 * with no further request. Picking a provider opens the detail page, which creates the visit
 * context there; the first-available button creates it here and goes on to the reason for the
 * visit. whoOf is shared with the detail page, so both describe the patient in the same way.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, forkJoin, of, switchMap } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { VirtualCareErrorService } from '../../contracts/virtual-care-flow/virtual-care-error.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import type { VirtualCareModel } from '../../contracts/virtual-care-flow/virtual-care.model';
import { VIRTUAL_CARE_EVENTS } from '../../core/analytics/events/virtual-care';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { NavigationService } from '../../core/navigation/navigation.service';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { VirtualCareProgressBarComponent } from '../../ui/virtual-care/virtual-care-progress-bar.component';
import { PartnerFlowService } from '../partner-flow.service';
import { partnerLoader } from '../partner-loader';
import type { PartnerPractice, PartnerProvider } from '../partner-records';
import { PartnerTelehealthService, type PartnerWho } from '../partner-telehealth.service';
import { PARTNER_URLS } from '../partner-urls';
import { firstPages, pageCount } from '../provider-paging';
import { PARTNER_PAGE_STYLES } from './partner-page-styles';

/** The next page of providers shows this long after the end of the list was reached. */
export const NEXT_PAGE_DELAY_MS = 500;

/** Who the flow's visit is for, as the partner's visit-context calls take it. */
export function whoOf(model: VirtualCareModel): PartnerWho {
  // Only the boolean true counts, so a missing value or the string "true" means the visit is for
  // the member.
  const dependentVisit = model['dependentVisit'] === true;
  // The dependentID key is left out entirely for the member's own visit, so spreading the result
  // into a request adds no undefined id. The cast is unchecked: whoever sets dependentVisit must
  // also set selectedDependentId.
  return dependentVisit
    ? { dependentVisit, dependentID: model['selectedDependentId'] as string | number }
    : { dependentVisit };
}

/** A visit now: the first available provider, or one the member picks. */
@Component({
  selector: 'app-zav-provider-select',
  imports: [
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    QvmErrorCardComponent,
    TranslatePipe,
    UtilButtonComponent,
    UtilIconComponent,
    VirtualCareHeaderComponent,
    VirtualCareProgressBarComponent,
  ],
  template: `
    <qvm-virtual-care-header
      [provider]="'VIRTUAL_CARE.ZAV.TITLE' | translate: { title: partnerName }"
      [pageFrom]="model().pageFrom"
    />
    <ion-content>
      <div class="pvc-page pvc-step" resource-id="pvcProviderSelect">
        <qvm-virtual-care-progress-bar title="VIRTUAL_CARE.ZAV.PROVIDER" [page]="4" [pages]="12" />
        @if (dataLoaded() && !specialties().length && !allProviders().length) {
          <qvm-error-card message="VIRTUAL_CARE.ZAV.NO_PROVIDERS_FOR_PRACTICE" />
        }
        @if (specialties().length) {
          <section class="pvc-first" resource-id="pvcFirstAvailable">
            <h1 class="pvc-step__title">{{ 'VIRTUAL_CARE.ZAV.SEE_FIRST_AVAIL_PROVIDER' | translate }}</h1>
            <p>{{ 'VIRTUAL_CARE.ZAV.QUICK_START_VISIT' | translate }}</p>
            <util-button
              color="primary"
              size="large"
              resourceid="pvcFirstAvailableNext"
              [isFullWidth]="true"
              [busy]="sending()"
              [text]="'VIRTUAL_CARE.NEXT' | translate"
              (onButtonClicked)="firstAvailable()"
            />
            <p class="pvc-note">{{ 'VIRTUAL_CARE.ZAV.CHOOSE_SPECIFIC_PROVIDER' | translate }}</p>
          </section>
        }
        <div class="pvc-card">
          @for (provider of currentProviders(); track provider.id) {
            <button type="button" class="pvc-row" resource-id="pvcProvider" (click)="openProvider(provider)">
              @if (provider.imageUrl) {
                <img class="pvc-avatar" [src]="provider.imageUrl" alt="" />
              } @else {
                <util-icon key="doctor" size="xl" [hasCircleWrapper]="true" />
              }
              <span class="pvc-grow">
                <span class="pvc-name">{{ provider.providerName }}</span>
                <span class="pvc-note">{{ provider.specialty ?? '' | translate }}</span>
                <span class="pvc-note">{{
                  'VIRTUAL_CARE.ZAV.NO_OF_PATIENTS_WAITING'
                    | translate: { count: provider.waitingRoomCount ?? 0 }
                }}</span>
              </span>
              <util-icon key="sys-direction-right" size="sm" />
            </button>
          }
        </div>
        @if (currentPage() < allPages()) {
          <ion-infinite-scroll (ionInfinite)="nextPage($event)">
            <ion-infinite-scroll-content />
          </ion-infinite-scroll>
        }
      </div>
    </ion-content>
  `,
  styles: `
    ${PARTNER_PAGE_STYLES}
    .pvc-first {
      margin: 16px 0;
    }
    .pvc-avatar {
      width: 48px;
      height: 48px;
      border-radius: 50%;
      object-fit: cover;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerProviderSelectPage {
  private readonly partner = inject(PartnerTelehealthService);
  private readonly flow = inject(VirtualCareFlowService);
  private readonly errors = inject(VirtualCareErrorService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics2Service);
  private readonly underLoader = partnerLoader();
  /**
   * Holds the page delays still pending, so they can be cancelled when the page goes away.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  readonly partnerName = inject(PartnerFlowService).partnerName;
  readonly model = signal<VirtualCareModel>({});
  readonly specialties = signal<unknown[]>([]);
  readonly allProviders = signal<PartnerProvider[]>([]);
  /**
   * Counts from 1 and means "pages shown so far", not a single page in view.
   */
  readonly currentPage = signal(1);
  /**
   * Stays 0 until providers are loaded. The template shows the scroll trigger while currentPage is
   * below it, and 1 < 0 is false, so no scroll event can come too early.
   */
  readonly allPages = signal(0);
  /**
   * Set after a success and after a failure. The "no providers" card waits for it, as otherwise
   * the empty starting lists would make the card flash up during loading.
   */
  readonly dataLoaded = signal(false);
  readonly sending = signal(false);
  /**
   * Recomputed when either the list or the page count changes, so nextPage only has to raise
   * currentPage for more rows to appear.
   */
  readonly currentProviders = computed(() => firstPages(this.allProviders(), this.currentPage()));

  constructor() {
    // A delay that outlived the page would still update its signals and call complete on a scroll
    // element that is gone.
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
    // One loader spans the whole chain, from the model read to the last of the two partner
    // answers, since it wraps the combined observable.
    this.underLoader(
      this.flow.getVirtualCareModel().pipe(
        switchMap((model) => {
          this.model.set(model);
          // The cast does not prove that a practice was chosen, hence the optional access to
          // sourceId below.
          const practice = model['selectedPractice'] as PartnerPractice;
          // forkJoin emits once both calls have completed. A failed specialties call is turned
          // into an empty list, which merely hides the first-available section; a failed provider
          // call is not caught here and fails the whole load.
          return forkJoin([
            this.partner
              .fetchSpecialtiesForConsumer({ practiceSourceId: practice?.sourceId })
              .pipe(catchError(() => of([] as unknown[]))),
            this.partner.fetchProviders(practice),
          ]);
        }),
      ),
    ).subscribe({
      next: ([specialties, providers]) => {
        this.specialties.set(specialties);
        this.allProviders.set(providers);
        // Worked out from the full list, so it has to be set again whenever allProviders is.
        this.allPages.set(pageCount(providers.length));
        this.dataLoaded.set(true);
      },
      // The specialties are still at their empty start here, so with dataLoaded set the "no
      // providers" card appears behind the error message.
      error: (error: unknown) => {
        this.allProviders.set([]);
        this.allPages.set(0);
        this.dataLoaded.set(true);
        void this.errors.show({ content: String(error) });
      },
    });
  }

  /**
   * Waits NEXT_PAGE_DELAY_MS, then shows one more page. With three pages in all, two scrolls take
   * currentPage from 1 to 2 to 3; at 3 the template removes the scroll trigger.
   */
  nextPage(event: InfiniteScrollCustomEvent): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // The minimum keeps the count from passing the last page, even if two delays were pending at
      // once.
      this.currentPage.update((page) => Math.min(page + 1, this.allPages()));
      // Ionic's infinite scroll stays in its loading state until complete is called, and would not
      // fire for the next page without it.
      void event.target.complete();
    }, NEXT_PAGE_DELAY_MS);
    this.timers.add(timer);
  }

  /**
   * Unlike the first-available path, this creates no visit context. The id is stored in the flow
   * model and also passed as a param, and the param is what the detail page loads from.
   */
  openProvider(provider: PartnerProvider): void {
    const model = this.model();
    model['selectedProviderId'] = provider.id;
    this.flow.setVirtualCareModel(model);
    void this.navigation.navigate({ url: PARTNER_URLS.PROVIDER_DETAIL, params: { providerId: provider.id } });
  }

  /**
   * Sends a specialty instead of a provider id. The check on sending ignores further taps while a
   * request runs, so one visit context is created per attempt.
   */
  firstAvailable(): void {
    if (this.sending()) return;
    const model = this.model();
    // The same event as on the detail page, told apart by the first-available flag. No provider is
    // known yet, so the type comes from the flow model.
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_PROVIDER_SELECTION, {
      [FEATURE_PROPERTY.PARTNER_NAME]: this.partnerName,
      [FEATURE_PROPERTY.CHOSE_FIRST_AVAILABLE]: true,
      [FEATURE_PROPERTY.PROVIDER_TYPE]: model.providerType,
    });
    this.sending.set(true);
    this.underLoader(
      this.partner.createVisitContextBySpecialty({ specialtyID: 0, ...whoOf(model) }),
    ).subscribe({
      next: () => {
        // Released before navigating, so the button is usable if the member returns to this page.
        this.sending.set(false);
        this.flow.setVirtualCareModel(model);
        void this.navigation.navigate({ url: PARTNER_URLS.REASON_FOR_VISIT });
      },
      error: (error: unknown) => {
        this.sending.set(false);
        void this.errors.show({ content: String(error) });
      },
    });
  }
}
