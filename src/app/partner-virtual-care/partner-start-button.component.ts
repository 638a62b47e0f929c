/*
 * Shows the start button of a partner programme and prepares the visit flow when it is pressed. A
 * press is tracked first, then needs a partner name and, in the native app, a yes from the
 * location gate. After that the shared flow and scheduling services are filled or cleared, and
 * only then does navigation leave for the partner's home page or the page that adds a mobile
 * number. The event names and the attribute builder for the partner's server events sit alongside
 * the component.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { first } from 'rxjs';
import { TranslatePipe } from '@ngx-translate/core';

import { Analytics2Service } from '../analytics/analytics2.service';
import { EventService } from '../analytics/event.service';
import { ADD_MOBILE_NUMBER_URL } from '../contracts/profile';
import { type BenefitProgramRef, telehealthVendorOf } from '../contracts/virtual-care';
import { VirtualCareFlowService } from '../contracts/virtual-care-flow/virtual-care-flow.service';
import type { Account } from '../core/account/account';
import { VIRTUAL_CARE_EVENTS } from '../core/analytics/events/virtual-care';
import { FEATURE_PROPERTY } from '../core/analytics/properties/feature';
import { CurrentUserService } from '../core/auth/current-user.service';
import { PlatformUtil } from '../core/edition/platform-util';
import { NavigationService } from '../core/navigation/navigation.service';
import { UtilButtonComponent } from '../ui/icons/util-button.component';
import { ZavAppointmentService } from './appointment.service';
import { PartnerLocationGate } from './location-gate';
import { PartnerFlowService } from './partner-flow.service';
import { partnerNameOf } from './partner-names';
import { PARTNER_URLS } from './partner-urls';

/** The partner server events. */
export const ZavEventCategory = { ZAV: 'zav' } as const;
export const ZavEventAction = {
  ZAV_INTEGRATION_VIEWED: 'zav_integration_viewed',
  VISIT_COMPLETED: 'visit_completed',
} as const;

/** Attribute names of the partner server events. */
export const ZavEventProperty = {
  PROVIDER_NAME: 'provider_name',
  ACCOUNT_ID: 'account_id',
  PATIENT_ID: 'patient_id',
  VISIT_DATE: 'visit_date',
  REASONS_FOR_VISIT: 'reason_for_visit',
  EMPLOYER_KEY: 'employer_key',
  INSURANCE_COMPANY_KEY: 'payor_key',
  VENDOR: 'vendor',
  DATE_OF_VISIT: 'date_of_visit',
  HOW_USER_FOUND_PROGRAM: 'how_user_found_program',
} as const;

/** The integration-viewed attributes; values the account lacks are left out. */
export function integrationViewedAttributes(
  account: Account | null,
  vendor: string,
  previousPage: string,
): Record<string, unknown> {
  // Optional chaining makes a null account, or a gap anywhere along a path, come out as undefined,
  // which the filter below removes.
  const values: Record<string, unknown> = {
    [ZavEventProperty.ACCOUNT_ID]: account?.id,
    [ZavEventProperty.PATIENT_ID]: account?.identity_patient?.id,
    [ZavEventProperty.VENDOR]: vendor,
    [ZavEventProperty.INSURANCE_COMPANY_KEY]: account?.policy?.insurance_plan?.insurance_company?.key,
    [ZavEventProperty.EMPLOYER_KEY]: account?.employer?.key,
    [ZavEventProperty.HOW_USER_FOUND_PROGRAM]: previousPage,
  };
  // Drops undefined, null and '' only; 0 and false would be kept. With a null account, vendor 'X'
  // and previous page 'Home', just the vendor and the how-found attributes remain.
  return Object.fromEntries(
    Object.entries(values).filter(([, value]) => value !== undefined && value !== null && value !== ''),
  );
}

/**
 * Enters a partner programme's flow: the partner reaches the member by text, so a verified mobile
 * number comes first.
 */
@Component({
  selector: 'qvm-benefit-detail-virtual-care-cta',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    <util-button
      class="pvc-start"
      color="primary"
      size="large"
      type="button"
      [text]="'VIRTUAL_CARE.START_VISIT' | translate"
      resourceid="vcStartVisit"
      (click)="start()"
    />
  `,
  styles: `
    .pvc-start {
      display: block;
      margin: 16px 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerStartButtonComponent {
  readonly benefitProgram = input<BenefitProgramRef | undefined>();
  readonly rawSearchTerm = input<string | undefined>();

  private readonly analytics = inject(Analytics2Service);
  private readonly events = inject(EventService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly navigation = inject(NavigationService);
  private readonly scheduling = inject(ZavAppointmentService);
  private readonly flow = inject(PartnerFlowService);
  private readonly visitFlow = inject(VirtualCareFlowService);
  private readonly route = inject(ActivatedRoute);
  private readonly platform = inject(PlatformUtil);
  private readonly locationGate = inject(PartnerLocationGate);

  /**
   * Follows the `benefitProgram` input, so a programme that arrives after creation is picked up.
   */
  readonly partnerName = computed(() => partnerNameOf(this.benefitProgram()?.programName));

  /**
   * The press is tracked before any check, so it counts even when no partner name is known or the
   * gate refuses. On the web `enter` runs at once; in the app it waits for the gate's first
   * answer, and a false ends the press here.
   */
  start(): void {
    const partnerName = this.partnerName();
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_START_NEW_VISIT, {
      [FEATURE_PROPERTY.PARTNER_NAME]: partnerName,
    });
    if (!partnerName) return;
    // In the app the partner serves only members whose device may tell where they are; the gate says why not.
    if (this.platform.isNativeApp())
      this.locationGate
        .hasFeatureEnabled(partnerName)
        .pipe(first())
        .subscribe((offered) => offered && this.enter(partnerName));
    else this.enter(partnerName);
  }

  /**
   * Writes the shared state first and navigates last, so the next page finds the flow already set
   * up for this programme.
   */
  private enter(partnerName: string): void {
    // The id comes from the route, then its parent, then the input. `??` moves on only for null or
    // undefined, and with no source at all the id is ''.
    const programId =
      this.route.snapshot.paramMap.get('id') ??
      this.route.parent?.snapshot.paramMap.get('id') ??
      String(this.benefitProgram()?.programInstanceId ?? '');
    this.flow.partnerName = partnerName;
    // Prefers the input over the route, the reverse of `programId`. With route id '12' and
    // instance id 34, the flow holds '34' while the return address uses '12'; without an instance
    // id both are '12'.
    this.flow.benefitProgramId = String(this.benefitProgram()?.programInstanceId ?? programId);
    // The flow's pages return here on back and Cancel.
    this.visitFlow.virtualCareProvider = telehealthVendorOf(this.benefitProgram()?.programName);
    // Must follow the assignment of `benefitProgramId`, which it passes on. The id is encoded
    // because it becomes one path segment: 'a/b' turns into 'a%2Fb'.
    this.visitFlow.setEntry(
      `/app/benefit_programs/benefit_details/${encodeURIComponent(programId)}`,
      this.flow.benefitProgramId,
    );
    this.scheduling.clearAppointmentData();
    // Read at the press: the number may have been verified since the page opened.
    const account = this.currentUser.asObject();
    // An unknown previous page becomes '', which also keeps the viewed event below from being
    // sent.
    const previousPage = this.navigation.getPreviousPageName() ?? '';
    // A member with a verified number goes straight to the partner's home page. Anyone else goes
    // to add one first, carrying the home page as the address for success and the programme's page
    // as the one for failure.
    const target = account?.['verifiedMobilePhoneNumber']
      ? { url: PARTNER_URLS.HOME, params: { previousPage, partnerName } }
      : {
          url: ADD_MOBILE_NUMBER_URL,
          params: {
            completeRedirectUrl: PARTNER_URLS.HOME,
            errorRedirectUrl: `/app/benefit_programs/benefit_details/${encodeURIComponent(programId)}`,
            partnerName,
            previousPage,
          },
        };
    // Returns from the partner's own pages (named "ZAV…") are not new finds of the programme.
    if (previousPage && !previousPage.startsWith('ZAV')) {
      // Navigation does not wait for this event to finish.
      this.events
        .trackEvent(
          ZavEventCategory.ZAV,
          ZavEventAction.ZAV_INTEGRATION_VIEWED,
          integrationViewedAttributes(account, partnerName, previousPage),
        )
        .subscribe();
    }
    // Resets the created appointment before leaving, so the flow does not start with one from an
    // earlier pass.
    this.scheduling.setAppointmentCreated(null);
    // `target` brings its `params` in both cases, but only the add-number page also gets them as
    // `queryParams`.
    void this.navigation.navigate({
      ...target,
      queryParams: target.url === ADD_MOBILE_NUMBER_URL ? target.params : undefined,
    });
  }
}
