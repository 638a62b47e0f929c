/*
 * Shows a start button for programmes of one provider and, when pressed, decides where the member
 * goes next. The press first records provider and entry point in the shared flow service, then
 * requires a verified mobile number, then asks the backend whether the account's patient is
 * eligible. The outcome is one of three: the page for adding a number, the virtual care start
 * page, or the error dialog. A checking signal covers the request, both blocking repeated presses
 * and driving the button's busy look.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { ADD_MOBILE_NUMBER_URL } from '../../contracts/profile';
import type { BenefitProgramRef } from '../../contracts/virtual-care';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { VIRTUAL_CARE_EVENTS } from '../../core/analytics/events/virtual-care';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { NavigationService } from '../../core/navigation/navigation.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { VirtualCareApiService } from '../flow/virtual-care-api.service';
import { VirtualCareErrorService } from '../../contracts/virtual-care-flow/virtual-care-error.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import { VirtualCareProvider } from '../../contracts/virtual-care-flow/virtual-care.model';
import { providerDisplayName, providerOfProgram } from '../flow/visit-records';

/**
 * Used twice below: as the target after a passed check and as the place to return to once a number
 * has been added.
 */
export const VIRTUAL_CARE_URL = '/app/virtual_care';

/**
 * Starts an on-demand visit from a telehealth programme: the provider reaches the member by text,
 * so a verified mobile number comes first, then the patient's eligibility.
 */
@Component({
  selector: 'qvm-benefit-detail-virtual-care-cta',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    @if (onDemand()) {
      <util-button
        class="vc-start"
        color="primary"
        size="large"
        type="button"
        [text]="'VIRTUAL_CARE.START_VISIT' | translate"
        resourceid="vcStartVisit"
        [busy]="checking()"
        [disabled]="checking()"
        (click)="start()"
      />
    }
  `,
  styles: `
    .vc-start {
      display: block;
      margin: 16px 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartVisitButtonComponent {
  readonly benefitProgram = input<BenefitProgramRef | undefined>();
  readonly rawSearchTerm = input<string | undefined>();

  private readonly api = inject(VirtualCareApiService);
  private readonly flow = inject(VirtualCareFlowService);
  private readonly errors = inject(VirtualCareErrorService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics2Service);
  private readonly route = inject(ActivatedRoute);

  /**
   * Follows the programme input, so the button appears or disappears when another programme is
   * bound.
   */
  readonly provider = computed(() => providerOfProgram(this.benefitProgram()?.programName));
  // Partner programmes have a start button of their own.
  readonly onDemand = computed(() => this.provider() === VirtualCareProvider.MDLIVE);
  readonly checking = signal(false);

  async start(): Promise<void> {
    // The disabled state reaches the button with the next rendering; this guard also stops a
    // second call made before that.
    if (this.checking()) return;
    const provider = this.provider();
    // Sent ahead of the checks below, so the event counts presses and not visits that went
    // through.
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_START_NEW_VISIT, {
      [FEATURE_PROPERTY.PARTNER_NAME]: providerDisplayName(provider),
    });
    if (provider !== VirtualCareProvider.MDLIVE) return;
    // Read at the press: the number may have been verified since the page opened.
    const account = this.currentUser.asObject();
    // The id in the address wins, first on this route, then on its parent; the programme's own id
    // is the fallback when neither has one.
    const programId =
      this.route.snapshot.paramMap.get('id') ??
      this.route.parent?.snapshot.paramMap.get('id') ??
      this.benefitProgram()?.programInstanceId ??
      '';
    // Encoding keeps an id with a slash inside one path segment: 'a/b' becomes 'a%2Fb', while
    // 'p-9' stays as it is.
    const backHere = `/app/benefit_programs/benefit_details/${encodeURIComponent(programId)}`;
    // The flow is filled before the number check. A member sent off to add a number returns
    // straight to the virtual care page, not through this method, so provider and entry must
    // already be set.
    this.flow.virtualCareProvider = provider;
    this.flow.setEntry(backHere, String(this.benefitProgram()?.programInstanceId ?? programId));
    // A missing account lands here too, which is why the code after this block can read the
    // account without a null check.
    if (!account?.['verifiedMobilePhoneNumber']) {
      const redirects = { completeRedirectUrl: VIRTUAL_CARE_URL, errorRedirectUrl: backHere };
      void this.navigation.navigate({
        url: ADD_MOBILE_NUMBER_URL,
        params: redirects,
        queryParams: redirects,
      });
      return;
    }
    // The visit is booked for the account's patient, so that is the one checked.
    const patientId = account.patientId;
    this.checking.set(true);
    let eligible = false;
    try {
      // Without a patient id no request is made and the member counts as not eligible.
      eligible = patientId !== undefined && (await firstValueFrom(this.api.isPatientEligible(patientId)));
    } catch {
      // A failed request and a refusal lead to the same dialog; the member is not let through on
      // an unknown answer.
      eligible = false;
    } finally {
      // Released before the navigation or the dialog, so the button can be pressed again while the
      // dialog is open.
      this.checking.set(false);
    }
    if (eligible) void this.navigation.navigate({ url: VIRTUAL_CARE_URL });
    else await this.errors.show();
  }
}
