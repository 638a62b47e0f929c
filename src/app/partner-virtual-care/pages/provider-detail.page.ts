/*
 * Shows one provider's details and lets the member choose that provider for the visit. The id
 * comes in as a navigation param; the loaded record lands in one signal, and the greeting,
 * languages, education, experience and stars are computed from it, each empty or 0 when the record
 * lacks usable data, which hides its section. Choosing creates a visit context with the partner,
 * and only its success stores the provider in the flow model and leads to the reason for the
 * visit.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { VirtualCareErrorService } from '../../contracts/virtual-care-flow/virtual-care-error.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import type { VirtualCareModel } from '../../contracts/virtual-care-flow/virtual-care.model';
import { VIRTUAL_CARE_EVENTS } from '../../core/analytics/events/virtual-care';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { NavigationService } from '../../core/navigation/navigation.service';
import { listText } from '../../core/utils/number-locale';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { PartnerFlowService } from '../partner-flow.service';
import { partnerLoader } from '../partner-loader';
import type { PartnerProvider } from '../partner-records';
import { PartnerTelehealthService } from '../partner-telehealth.service';
import { PARTNER_URLS } from '../partner-urls';
import { wholeProviderId } from '../provider-paging';
import { whoOf } from './provider-select.page';
import { PARTNER_PAGE_STYLES } from './partner-page-styles';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';

/**
 * These extra fields are unknown because nothing here vouches for their shape. Each is read
 * through textOf, Number or Array.isArray, so a missing or odd value turns into an empty text or 0
 * instead of reaching the page raw.
 */
type ProviderDetail = PartnerProvider & {
  rating?: unknown;
  greeting?: unknown;
  languagesSpoken?: unknown;
  schoolName?: unknown;
  graduatingYear?: unknown;
  yearsExperience?: unknown;
};

/**
 * Numbers are accepted as well as strings, so a year sent as 2004 becomes "2004". Null, undefined,
 * objects and booleans give an empty string, which the callers and the template take as "nothing
 * to show".
 */
const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The languages line: the languages joined, or nothing without any. */
export function languagesOf(provider: ProviderDetail): string {
  // A value that is not an array, a single string included, counts as no languages. Entries that
  // are neither string nor number become empty strings before listText joins them.
  return Array.isArray(provider.languagesSpoken) ? listText(provider.languagesSpoken.map(textOf)) : '';
}

/** The education line: the school and its year, the school alone without a year, nothing without a school. */
export function educationOf(provider: ProviderDetail): string {
  const school = textOf(provider.schoolName);
  // The year matters only alongside a school: 2004 without a school still gives an empty line.
  const year = textOf(provider.graduatingYear);
  return school ? (year ? `${school}, ${year}` : school) : '';
}

/** One provider of a visit now, and choosing them. */
@Component({
  selector: 'app-zav-provider-detail',
  imports: [
    QvmSanitizedHtmlDirective,
    IonContent,
    TranslatePipe,
    UtilButtonComponent,
    UtilIconComponent,
    VirtualCareHeaderComponent,
  ],
  template: `
    <qvm-virtual-care-header
      [provider]="'VIRTUAL_CARE.ZAV.TITLE' | translate: { title: partnerName }"
      [pageFrom]="model().pageFrom"
      [showOnlyBackButton]="true"
    />
    <ion-content>
      <div class="pvc-page pvc-step" resource-id="pvcProviderDetail">
        @if (provider(); as doctor) {
          <section class="pvc-card pvc-doctor">
            @if (doctor.imageUrl) {
              <img class="pvc-doctor__photo" [src]="doctor.imageUrl" alt="" />
            } @else {
              <util-icon key="doctor" size="xxl" [hasCircleWrapper]="true" />
            }
            <h1 class="pvc-name">{{ doctor.providerName }}</h1>
            <p class="pvc-note">{{ doctor.specialty ?? '' | translate }}</p>
            @if (stars()) {
              <p
                class="pvc-doctor__stars"
                [attr.aria-label]="'VIRTUAL_CARE.ZAV.RATING_OUT_OF_FIVE' | translate: { rating: stars() }"
              >
                {{ starsText() }}
              </p>
            }
            <p class="pvc-note">
              {{
                'VIRTUAL_CARE.ZAV.NO_OF_PATIENTS_WAITING' | translate: { count: doctor.waitingRoomCount ?? 0 }
              }}
            </p>
            <util-button
              color="primary"
              size="large"
              resourceid="pvcSelectProvider"
              [isFullWidth]="true"
              [busy]="sending()"
              [text]="'VIRTUAL_CARE.ZAV.SELECT_PROVIDER' | translate"
              (onButtonClicked)="select(doctor)"
            />
          </section>
          @if (greeting()) {
            <div class="pvc-doctor__greeting" [qvmSanitizedHtml]="greeting()"></div>
          }
          @if (languages()) {
            <h2 class="pvc-heading">{{ 'VIRTUAL_CARE.ZAV.LANGUAGE_SPOKEN' | translate }}</h2>
            <p>{{ languages() }}</p>
          }
          @if (education()) {
            <h2 class="pvc-heading">{{ 'VIRTUAL_CARE.ZAV.EDUCATION' | translate }}</h2>
            <p>{{ education() }}</p>
          }
          @if (experience()) {
            <h2 class="pvc-heading">{{ 'VIRTUAL_CARE.ZAV.EXPERIENCE' | translate }}</h2>
            <p>{{ experience() }}&nbsp;{{ 'VIRTUAL_CARE.ZAV.YEARS' | translate }}</p>
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    ${PARTNER_PAGE_STYLES}
    .pvc-doctor {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      text-align: center;
    }
    .pvc-doctor util-button {
      align-self: stretch;
      margin-top: 12px;
    }
    .pvc-doctor__photo {
      width: 96px;
      height: 96px;
      border-radius: 50%;
      object-fit: cover;
    }
    .pvc-doctor__stars {
      margin: 0;
      color: var(--ion-color-warning-shade, #b88a00);
    }
    .pvc-doctor__greeting {
      margin: 16px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerProviderDetailPage {
  private readonly partner = inject(PartnerTelehealthService);
  private readonly flow = inject(VirtualCareFlowService);
  private readonly errors = inject(VirtualCareErrorService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics2Service);
  private readonly underLoader = partnerLoader();

  /**
   * Kept as a field, since the constructor also needs its handOver, not just the name.
   */
  private readonly partnerFlow = inject(PartnerFlowService);
  readonly partnerName = this.partnerFlow.partnerName;
  /**
   * Starts as an empty object, not null, so the template can read pageFrom before the flow model
   * has arrived.
   */
  readonly model = signal<VirtualCareModel>({});
  /**
   * Null until the record is loaded. The template wraps the whole content in a check on it, so
   * neither the button nor any section shows before then.
   */
  readonly provider = signal<ProviderDetail | null>(null);
  readonly sending = signal(false);
  readonly greeting = computed(() => textOf(this.provider()?.greeting));
  readonly languages = computed(() => (this.provider() ? languagesOf(this.provider()!) : ''));
  readonly education = computed(() => (this.provider() ? educationOf(this.provider()!) : ''));
  /**
   * A numeric string such as "12" counts as 12. Missing data gives NaN, and that, like zero or a
   * negative number, ends as 0, which hides the experience section.
   */
  readonly experience = computed(() => {
    const years = Number(this.provider()?.yearsExperience);
    return Number.isFinite(years) && years > 0 ? years : 0;
  });
  /**
   * Rounded to whole stars and held between 0 and 5: 4.6 gives 5, 3.2 gives 3, 7 gives 5. A
   * missing rating is NaN and gives 0, and the template then leaves the line out.
   */
  readonly stars = computed(() => {
    const rating = Number(this.provider()?.rating);
    return Number.isFinite(rating) ? Math.max(0, Math.min(5, Math.round(rating))) : 0;
  });
  /**
   * Always five characters: 3 gives three filled and two empty stars. The limits kept by stars
   * matter here, because repeat throws a RangeError on a negative count.
   */
  readonly starsText = computed(() => '★'.repeat(this.stars()) + '☆'.repeat(5 - this.stars()));

  constructor() {
    this.flow.getVirtualCareModel().subscribe((model) => this.model.set(model));
    const { providerId } = this.navigation.getNavParams<{ providerId?: string | number }>();
    // The loose comparison catches both null and undefined, while an id of 0 passes as a real one.
    // The return is needed so that no detail request starts for a page that is being left.
    if (providerId == null || providerId === '') {
      // Opened without a provider: the list to choose one from.
      this.partnerFlow.handOver(this.navigation, PARTNER_URLS.PROVIDER_SELECT);
      return;
    }
    this.underLoader(this.partner.fetchProviderDetail(providerId ?? '')).subscribe({
      next: (provider) => this.provider.set(provider),
      // Without a record the page has nothing to show, so closing the message also leaves it.
      error: (error: unknown) =>
        void this.errors.show({ content: String(error), onClose: () => void this.navigation.pop() }),
    });
  }

  /**
   * Called with the record the template is showing. The request takes the id as wholeProviderId
   * converts it; when that yields null, nothing is tracked or sent. The sending check stops a
   * second tap from creating a second visit context while the first is under way.
   */
  select(provider: ProviderDetail): void {
    const providerID = wholeProviderId(provider.id);
    if (this.sending() || providerID === null) return;
    const model = this.model();
    // Tracked before the request goes out, so a choice counts even if creating the visit context
    // then fails.
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_PROVIDER_SELECTION, {
      [FEATURE_PROPERTY.PARTNER_NAME]: this.partnerName,
      [FEATURE_PROPERTY.CHOSE_FIRST_AVAILABLE]: false,
      [FEATURE_PROPERTY.PROVIDER_TYPE]: provider.specialty,
    });
    this.sending.set(true);
    // whoOf adds whether the visit is for a dependent and, if so, that dependent's id.
    this.underLoader(this.partner.createVisitContextByProvider({ providerID, ...whoOf(model) })).subscribe({
      next: () => {
        // Cleared on success as well as on failure, so the button works again if the member comes
        // back to this same page instance.
        this.sending.set(false);
        // The model keeps the id as the record carries it, not the converted one sent above. It is
        // stored before navigating, so the next page can already read it.
        model['selectedProviderId'] = provider.id;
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
