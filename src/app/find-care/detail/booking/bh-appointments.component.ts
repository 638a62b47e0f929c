/*
 * Offers a member the ways to reach a behavioural-health provider: a summary button, and the modal
 * it opens with one card per kind of coverage. The button component loads the programme once,
 * derives coverage flags and a label from it, and tells its parent whether a button exists. A
 * press bundles those flags, the programme, the provider's contact data and the latest estimates
 * into one object for the modal. The modal turns that object into cards once an account is
 * present, and for one telehealth partner also fetches the external id its booking link needs. The
 * coverage rules themselves live in bh.logic.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type Observable, filter, firstValueFrom, take } from 'rxjs';

import { CurrentUserService } from '../../../core/auth/current-user.service';
import { ErrorReportService } from '../../../core/config/error-report.service';
import { PlatformUtil } from '../../../core/edition/platform-util';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { OutboundSSOService } from '../../../core/sso/outbound-sso.service';
import { QvmHeaderComponent } from '../../../ui/headers/qvm-header.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { QvmSheetComponent } from '../../../ui/overlays/qvm-sheet.component';
import type { Estimate } from '../listings/provider-listing';
import type { ProviderDetail } from '../provider/provider-detail';
import { ProviderDirectoryService } from '../provider/provider-directory.service';
import {
  type BhAppointmentOption,
  type BhCoverage,
  bhButton,
  bhCoverage,
  bhOptions,
  isBhRelevant,
  isDoctorOnDemand,
  telehealthRelayState,
} from './bh.logic';
import { ContentLinkOpener } from '../../../ui/content/content-link-opener.service';
import {
  BehavioralHealthProgram,
  BehavioralHealthProgramService,
} from '../../search/models/behavioral-health-program';
import { QvmPhonePipe } from '../../../ui/pipes/phone.pipe';
import { PriceTextPipe } from '../listings/price-text.pipe';

/**
 * Keyed by lower-case coverage type such as 'medical' or 'telehealth'. Partial makes a missing
 * estimate an ordinary undefined, and the card then shows no price line.
 */
type EstimatesMap = Partial<Record<string, Estimate>>;

/**
 * Extends BhCoverage so that the object can be passed as the coverage argument of bhOptions
 * without being unpacked.
 */
export interface BhApptData extends BhCoverage {
  bhProgram: BehavioralHealthProgram;
  providerId?: number;
  providerName?: string;
  providerPhone?: string;
  estimatesByCoverageType: EstimatesMap;
}

/** The ways to an appointment with a behavioural-health provider, one card per coverage. */
@Component({
  selector: 'qvm-pdp-bh-appointment-options',
  imports: [
    QvmPhonePipe,
    TranslatePipe,
    QvmHeaderComponent,
    QvmSheetComponent,
    PriceTextPipe,
    UtilButtonComponent,
  ],
  template: `
    <qvm-header type="modal" [title]="'BH_APPOINTMENTS.APPOINTMENT_OPTIONS' | translate" />
    <qvm-sheet>
      <div class="bh-options" resource-id="bhAppointmentOptions">
        @if (loading()) {
          <p role="status">{{ 'LAB_APPT.LOADING' | translate }}</p>
        } @else if (cards().length) {
          <h2 class="bh-options__title">{{ title() }}</h2>
          @for (card of cards(); track $index) {
            <section class="bh-options__card" [attr.data-icon]="card.icon">
              <h3>{{ card.title }}</h3>
              @for (paragraph of card.contents; track $index) {
                <p>
                  @for (part of paragraph; track $index) {
                    @if (part.tel) {
                      <a [href]="part.tel">{{ part.text }}</a>
                    } @else {
                      {{ part.text }}
                    }
                  }
                </p>
              }
              @if (card.estimate?.oop?.amount; as amount) {
                <p>{{ 'COMMON.YOU_PAY_AMOUNT' | translate: { amount: amount | priceText } }}</p>
              }
              @if (card.phone && card.phoneAsLink) {
                <a [href]="card.phoneAsLink">{{ card.phone | qvmPhone }}</a>
              }
              @if (card.showAppointmentButton && externalId()) {
                <util-button
                  type="button"
                  resourceid="bhMakeAppointment"
                  [text]="'BH_APPOINTMENTS.MAKE_AN_APPOINTMENT' | translate"
                  (onButtonClicked)="makeAnAppointment()"
                />
              }
            </section>
          }
        }
      </div>
    </qvm-sheet>
  `,
  styles: `
    .bh-options {
      padding: 0;
    }
    .bh-options__card {
      margin: 12px 0;
      padding: 12px;
      border: 1px solid #ddd;
      border-radius: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PdpBhAppointmentOptionsComponent implements OnInit {
  private readonly links = inject(ContentLinkOpener);
  private readonly translate = inject(TranslateService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly directory = inject(ProviderDirectoryService);
  private readonly errors = inject(ErrorReportService);
  private readonly sso = inject(OutboundSSOService);
  private readonly platform = inject(PlatformUtil);
  private readonly destroyRef = inject(DestroyRef);

  /** Set by the modal controller as a plain property. */
  @Input() bhApptData?: BhApptData;
  /**
   * True only while the external id is being fetched; the template then shows the loading text in
   * place of the cards, even if they are already built.
   */
  readonly loading = signal(false);
  readonly cards = signal<BhAppointmentOption[]>([]);
  readonly title = signal('');
  /**
   * The appointment button needs this value as well as the card's showAppointmentButton flag, so a
   * telehealth card without an external id shows no button.
   */
  readonly externalId = signal<string | undefined>(undefined);

  /**
   * Waits for a non-empty account before building anything. A later account emission rebuilds the
   * texts and cards. The DestroyRef is passed explicitly because ngOnInit runs outside the
   * injection context that takeUntilDestroyed would otherwise need.
   */
  ngOnInit(): void {
    this.currentUser
      .asObservable()
      .pipe(
        filter((account) => !!account),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.populateApptDetails());
  }

  async populateApptDetails(): Promise<void> {
    const data = this.bhApptData;
    // Without data the cards stay empty and loading stays false, so the sheet renders blank.
    if (!data) return;
    const params = {
      providerName: data.providerName ?? '',
      eapBenefitName: data.bhProgram.eapBenefitName ?? '',
    };
    const keys = ['WAY', 'WAYS', 'EAP_DESC', 'HEALTH_PLAN_DESC', 'TELEHEALTH_DESC'].map(
      (k) => `BH_APPOINTMENTS.${k}`,
    );
    // Given an array of keys, get yields an object indexed by the full key, hence the prefixed
    // lookups below. The same parameters are offered to each text.
    const texts = (await firstValueFrom(this.translate.get(keys, params))) as Record<string, string>;
    // The id is compared with undefined rather than tested for truth, so a provider id of 0 still
    // triggers the lookup. Other telehealth programmes skip it and therefore get a card without a
    // button.
    if (data.isTelehealthEnabled && isDoctorOnDemand(data.bhProgram) && data.providerId !== undefined) {
      // The lookup is not awaited: the cards below are built while it runs and appear once loading
      // is cleared.
      this.loading.set(true);
      this.directory
        .getExternalId(data.providerId)
        .pipe(take(1))
        .subscribe({
          next: (answer) => {
            // A null answer or a missing id becomes undefined, which leaves the telehealth card
            // visible but without its button.
            this.externalId.set(answer?.externalId ?? undefined);
            this.loading.set(false);
          },
          // Loading must be cleared here too, or the loading text would hide the cards for good. A
          // failed lookup costs the member only the button.
          error: (error: unknown) => {
            this.errors.report(error);
            this.loading.set(false);
          },
        });
    }
    const cards = bhOptions(data, data.bhProgram, data.estimatesByCoverageType, data.providerPhone, {
      eapDesc: texts['BH_APPOINTMENTS.EAP_DESC'],
      healthPlanDesc: texts['BH_APPOINTMENTS.HEALTH_PLAN_DESC'],
      telehealthDesc: texts['BH_APPOINTMENTS.TELEHEALTH_DESC'],
    });
    this.cards.set(cards);
    // Needs the card count, so it follows bhOptions and takes a second translation call. With
    // assistance and medical coverage there are two cards and the WAYS text is used; with
    // assistance alone there is one card and WAY is used.
    this.title.set(
      (await firstValueFrom(
        this.translate.get('BH_APPOINTMENTS.APPOINTMENT_DESC', {
          count: cards.length,
          ways: cards.length === 1 ? texts['BH_APPOINTMENTS.WAY'] : texts['BH_APPOINTMENTS.WAYS'],
          providerName: data.providerName ?? '',
        }),
      )) as string,
    );
  }

  /**
   * Reads the id again instead of relying on the template's condition, so no sign-on address is
   * requested for an empty id. The id travels inside the relay state, which names the partner page
   * to land on.
   */
  makeAnAppointment(): void {
    const externalId = this.externalId();
    if (!externalId) return;
    const address = this.sso.openOutboundSSOUrl({
      type: 'doctorondemand',
      relayState: telehealthRelayState(externalId),
      src: this.platform.getAppType(),
    });
    this.links.open(address);
  }
}

/** The behavioural-health button of the provider page's summary. */
@Component({
  selector: 'qvm-provider-detail-bh-appointments',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    @if (button(); as b) {
      <util-button
        type="button"
        color="secondary"
        class="pdp-bh__button"
        resourceid="pdpBhAppointments"
        isFullWidth
        [text]="b.translate ? (b.label | translate: b.params) : b.label"
        (onButtonClicked)="showAppointments()"
      />
    }
  `,
  styles: `
    .pdp-bh__button {
      display: block;
      margin: 8px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProviderDetailBhAppointmentsComponent implements OnInit {
  private readonly bhPrograms = inject(BehavioralHealthProgramService);
  private readonly overlays = inject(OverlayService);
  private readonly destroyRef = inject(DestroyRef);

  readonly providerFullDetails = input.required<ProviderDetail>();
  readonly estimatesByCoverageTypeSubject = input<Observable<EstimatesMap>>();
  readonly enableBhAppointments = output<boolean>();

  /**
   * Undefined means no button: the template renders nothing until the programme arrives, or if
   * bhButton finds nothing to offer.
   */
  readonly button = signal<ReturnType<typeof bhButton>>(undefined);
  private program = new BehavioralHealthProgram();
  private coverage: BhCoverage = {
    isEapEnabled: false,
    isTelehealthEnabled: false,
    isCoveredByBothHealthPlanAndProgram: false,
  };
  /**
   * Replaced as a whole by each emission, so a modal already open keeps the map it was given.
   */
  private estimates: EstimatesMap = {};

  /**
   * Inputs are first readable here, not in the constructor. The coverage types are read once, so a
   * later change of the provider input does not recompute the button.
   */
  ngOnInit(): void {
    const types = this.providerFullDetails().selectedParticipation?.allCoverageTypes ?? [];
    if (!isBhRelevant(types)) {
      // With neither assistance nor telehealth coverage, the parent is told at once and no
      // programme is requested.
      this.enableBhAppointments.emit(false);
      return;
    }
    this.bhPrograms
      .getBHProgram()
      .pipe(take(1))
      .subscribe({
        next: (program) => {
          this.program = program;
          // Order matters: bhButton works from the flags, and the flags need the programme's own
          // enabled settings as well as the provider's coverage types.
          this.coverage = bhCoverage(types, this.program);
          const button = bhButton(this.coverage, this.program);
          this.button.set(button);
          // Can still be false for relevant coverage, for example assistance alone with an empty
          // programme name.
          this.enableBhAppointments.emit(!!button);
        },
        error: () => undefined,
      });
    const estimates = this.estimatesByCoverageTypeSubject();
    // The estimates input is optional; without it the map stays empty and the cards carry no
    // prices.
    if (estimates) {
      estimates.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((map) => (this.estimates = map ?? {}));
    }
  }

  /**
   * Reachable from the button only after the programme has loaded, so the flags and the programme
   * passed on belong together. Estimates are taken as they stand at the press.
   */
  showAppointments(): void {
    const details = this.providerFullDetails();
    const bhApptData: BhApptData = {
      ...this.coverage,
      bhProgram: this.program,
      providerId: details.providerId,
      providerName: details.name,
      providerPhone: details.phone,
      estimatesByCoverageType: this.estimates,
    };
    void this.overlays.showModal({
      component: PdpBhAppointmentOptionsComponent,
      componentProps: { bhApptData },
    });
  }
}
