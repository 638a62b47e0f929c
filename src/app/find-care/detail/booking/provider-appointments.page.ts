/*
 * Shows the ways to book with one provider as cards, built from two sources: the navigation
 * parameters decide which coverages appear, and the behavioural-health program adds network names,
 * the EAP phone number and any EAP limitation. On start the page stores the parameters, then loads
 * the program, and only then, if telehealth applies, fetches the external id. That id unlocks the
 * telehealth button, which opens a single sign-on address. The answers are held in signals, and
 * the texts on the cards are computed from them.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { take } from 'rxjs';

import { NavigationService } from '../../../core/navigation/navigation.service';
import { PlatformUtil } from '../../../core/edition/platform-util';
import { OutboundSSOService } from '../../../core/sso/outbound-sso.service';
import { QvmHeaderComponent } from '../../../ui/headers/qvm-header.component';
import { Estimate, type PriceAmount } from '../listings/provider-listing';
import { ProviderDirectoryService } from '../provider/provider-directory.service';
import { type Paragraph, isDoctorOnDemand, linkFirstPhone, telLink, telehealthRelayState } from './bh.logic';
import { ContentLinkOpener } from '../../../ui/content/content-link-opener.service';
import {
  BehavioralHealthProgram,
  BehavioralHealthProgramService,
} from '../../search/models/behavioral-health-program';
import { QvmPhonePipe } from '../../../ui/pipes/phone.pipe';
import { PluralFormatterPipe } from '../../../ui/pipes/plural-formatter.pipe';
import { PriceTextPipe } from '../listings/price-text.pipe';

/**
 * The estimate may be an `Estimate` or a plain object; `youPay` passes both through
 * `Estimate.from`, so callers need not convert it.
 */
type CoverageMember = { estimate?: Estimate | Record<string, unknown> } | undefined;

/** What the page is opened with (navigation parameters). */
export interface ProviderAppointmentsParams {
  /**
   * Needed for telehealth booking: without it no external id is fetched and the button stays
   * disabled.
   */
  providerId?: number;
  providerName?: string;
  /**
   * A coverage gets its card only when its value is truthy, so a key present with `undefined`
   * shows nothing.
   */
  selectedDetailMapCoverage?: Partial<
    Record<'EAP' | 'MEDICAL' | 'TELEHEALTH' | 'BEHAVIORAL_HEALTH_CARVEOUT', CoverageMember>
  >;
  /**
   * Belongs to the medical card, while `bhCarveoutPhone` belongs to the carve-out card. Either
   * card still shows without its number, just with no call link.
   */
  providerMedicalPhone?: string;
  bhCarveoutPhone?: string;
}

/** Every way to an appointment with one behavioural-health provider, one card per coverage. */
@Component({
  selector: 'qvm-provider-appointments-page',
  imports: [QvmPhonePipe, IonContent, QvmHeaderComponent, TranslatePipe, PluralFormatterPipe, PriceTextPipe],
  template: `
    <qvm-header
      type="page"
      defaultHref="/app/find_care"
      [title]="'BH_APPOINTMENTS.APPOINTMENT_OPTIONS' | translate"
    />
    <ion-content>
      <div class="provider-appts" resource-id="providerAppointmentsPage">
        <h1>
          {{
            'PROVIDER_APPOINTMENTS.WAYS'
              | pluralFormatter: wayCount()
              | translate: { count: wayCount(), providerName: providerName() }
          }}
        </h1>
        @if (coverage().EAP; as eap) {
          <section class="provider-appts__card" resource-id="providerApptsEap">
            <h2>{{ 'PROVIDER_APPOINTMENTS.EAP_TITLE' | translate: { networkName: eapNetworkName() } }}</h2>
            <p>
              {{
                'PROVIDER_APPOINTMENTS.EAP_CALL'
                  | translate: { networkName: eapNetworkName(), providerName: providerName() }
              }}
            </p>
            @if (eapLimitation(); as limitation) {
              <p>
                @for (part of limitation; track $index) {
                  @if (part.tel) {
                    <a [href]="part.tel">{{ part.text }}</a>
                  } @else {
                    {{ part.text }}
                  }
                }
              </p>
            } @else {
              <p>{{ 'PROVIDER_APPOINTMENTS.EAP_FREE_SESSIONS' | translate }}</p>
            }
            @if (eapPhoneNumber(); as phone) {
              <p>
                <a [href]="tel(phone)">{{ phone | qvmPhone }}</a>
              </p>
            }
          </section>
        }
        @if (coverage().MEDICAL; as medical) {
          <section class="provider-appts__card" resource-id="providerApptsMedical">
            <h2>{{ 'PROVIDER_APPOINTMENTS.HEALTH_PLAN_TITLE' | translate }}</h2>
            <p>{{ 'BH_APPOINTMENTS.HEALTH_PLAN_DESC' | translate: { providerName: providerName() } }}</p>
            @if (youPay(medical); as pay) {
              <p>{{ 'COMMON.YOU_PAY_AMOUNT' | translate: { amount: pay | priceText } }}</p>
            }
            @if (providerMedicalPhone(); as phone) {
              <p>
                <a [href]="tel(phone)">{{ phone | qvmPhone }}</a>
              </p>
            }
          </section>
        }
        @if (coverage().TELEHEALTH; as telehealth) {
          <section class="provider-appts__card" resource-id="providerApptsTelehealth">
            <h2>{{ 'PROVIDER_APPOINTMENTS.TELEHEALTH_TITLE' | translate }}</h2>
            <p>
              {{
                'PROVIDER_APPOINTMENTS.TELEHEALTH_DESC'
                  | translate: { providerName: providerName(), networkName: teletherapyNetworkName() }
              }}
            </p>
            @if (youPay(telehealth); as pay) {
              <p>{{ 'COMMON.YOU_PAY_AMOUNT' | translate: { amount: pay | priceText } }}</p>
            }
            <button type="button" [disabled]="!externalId()" (click)="makeTelehealthAppointment()">
              {{ 'BH_APPOINTMENTS.MAKE_AN_APPOINTMENT' | translate }}
            </button>
          </section>
        }
        @if (coverage().BEHAVIORAL_HEALTH_CARVEOUT; as carveout) {
          <section class="provider-appts__card" resource-id="providerApptsCarveout">
            <h2>{{ 'PROVIDER_APPOINTMENTS.HEALTH_PLAN_TITLE' | translate }}</h2>
            <p>{{ 'BH_APPOINTMENTS.HEALTH_PLAN_DESC' | translate: { providerName: providerName() } }}</p>
            @if (youPay(carveout); as pay) {
              <p>{{ 'COMMON.YOU_PAY_AMOUNT' | translate: { amount: pay | priceText } }}</p>
            }
            @if (bhCarveoutPhone(); as phone) {
              <p>
                <a [href]="tel(phone)">{{ phone | qvmPhone }}</a>
              </p>
            }
          </section>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .provider-appts {
      padding: 16px;
    }
    .provider-appts__card {
      margin: 12px 0;
      padding: 12px;
      border: 1px solid #ddd;
      border-radius: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProviderAppointmentsPage implements OnInit {
  private readonly links = inject(ContentLinkOpener);
  private readonly navigation = inject(NavigationService);
  private readonly bhPrograms = inject(BehavioralHealthProgramService);
  private readonly directory = inject(ProviderDirectoryService);
  private readonly sso = inject(OutboundSSOService);
  private readonly platform = inject(PlatformUtil);

  private readonly params = signal<ProviderAppointmentsParams>({});
  /**
   * Begins as a blank program so the computed values below can read its fields without a null
   * check. It also remains in place when the request fails.
   */
  private readonly program = signal<BehavioralHealthProgram>(new BehavioralHealthProgram());
  /**
   * Undefined until the directory answers with an id, which keeps the telehealth button disabled.
   */
  readonly externalId = signal<string | undefined>(undefined);

  /**
   * Falls back to an empty object, so the template and `wayCount` can read it even when no
   * coverage map was passed.
   */
  readonly coverage = computed(() => this.params().selectedDetailMapCoverage ?? {});
  readonly providerName = computed(() => this.params().providerName ?? '');
  readonly providerMedicalPhone = computed(() => this.params().providerMedicalPhone);
  readonly bhCarveoutPhone = computed(() => this.params().bhCarveoutPhone);
  /**
   * Prefers the benefit name, then the program name. `??` skips only null and undefined, so an
   * empty benefit name would be used as it is.
   */
  readonly eapNetworkName = computed(
    () => this.program().eapBenefitName ?? this.program().eapProgramName ?? '',
  );
  readonly eapPhoneNumber = computed(() => this.program().eapPhoneNumber);
  readonly teletherapyNetworkName = computed(() => this.program().telehealthProgramName ?? '');
  /**
   * Undefined, also for an empty message, makes the template show the free-sessions text instead.
   * Otherwise the message comes as parts, and those with a `tel` are drawn as links.
   */
  readonly eapLimitation = computed<Paragraph | undefined>(() => {
    const message = this.program().eapLimitationMessage;
    return message ? linkFirstPhone(message, this.program().eapPhoneNumber) : undefined;
  });
  /**
   * Counts coverages with a value, not keys: `{ EAP: {}, MEDICAL: undefined }` gives 1, in line
   * with the single card shown.
   */
  readonly wayCount = computed(() => Object.values(this.coverage()).filter(Boolean).length);

  ngOnInit(): void {
    // Must come before the program request, because its callback reads `providerId` and the
    // coverage from these parameters and may run at once if the program is already at hand.
    this.params.set(this.navigation.getNavParams<ProviderAppointmentsParams>());
    this.bhPrograms
      .getBHProgram()
      .pipe(take(1))
      .subscribe({
        next: (program) => {
          this.program.set(program);
          const id = this.params().providerId;
          // The external id is fetched only when the telehealth card is shown, the program passes
          // `isDoctorOnDemand`, and a provider id was given. The test against `undefined` lets an
          // id of 0 through.
          if (this.coverage().TELEHEALTH && isDoctorOnDemand(program) && id !== undefined)
            this.fetchExternalId(id);
        },
        // A failed request leaves the cards standing on the navigation parameters alone: network
        // names are empty, the EAP phone is missing, and the telehealth button stays disabled
        // because the id lookup is started only on success.
        error: () => undefined,
      });
  }

  /**
   * A failure, or an answer without an id, leaves `externalId` undefined, so the page shows no
   * error and the button simply stays disabled.
   */
  private fetchExternalId(providerId: number): void {
    this.directory
      .getExternalId(providerId)
      .pipe(take(1))
      .subscribe({ next: (answer) => this.externalId.set(answer?.externalId), error: () => undefined });
  }

  /**
   * Lets the template reach the imported `telLink`, since templates can call only members of the
   * component.
   */
  tel(phone: string): string {
    return telLink(phone);
  }

  /**
   * Gives the out-of-pocket amount only when it has display text. With no estimate, no amount or
   * an empty text it returns undefined, and the template leaves out the whole "you pay" line.
   */
  youPay(member: CoverageMember): PriceAmount | undefined {
    const estimate = member?.estimate ? Estimate.from(member.estimate as Record<string, unknown>) : undefined;
    return estimate?.oop?.amount?.displayText ? estimate.oop.amount : undefined;
  }

  makeTelehealthAppointment(): void {
    const externalId = this.externalId();
    // The button is already disabled without an id; this check guards direct calls too and narrows
    // the type to a string for the relay state.
    if (!externalId) return;
    // The relay state carries the external id from the directory, not the page's own `providerId`,
    // so this step depends on that lookup having succeeded.
    const address = this.sso.openOutboundSSOUrl({
      type: 'doctorondemand',
      relayState: telehealthRelayState(externalId),
      src: this.platform.getAppType(),
    });
    this.links.open(address);
  }
}
