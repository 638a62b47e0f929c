/*
 * Shows a member which pharmacy plan to contact and hands taps on its web site and phone number to
 * the navigation and call services. When an input changes, the response is copied into signals,
 * and the plan's text is split so that its last word becomes the target of the company link.
 * Without plan details the view falls back to a general description; the telemedicine offer and
 * the advice do not depend on that choice.
 */
import { ChangeDetectionStrategy, Component, OnChanges, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { CallService } from '../../core/device/call.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { AppUtils } from '../../core/utils/app-utils';
import type { TelehealthBenefitProgram } from '../../contracts/virtual-care';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';
import { isAllowedLink } from '../drug-detail-helper.service';
import type { InterimRxConfigurationDetail, InterimRxResponse } from '../drug-records';
import { TelemedicineBenefitComponent } from '../modals/telemedicine-benefit.component';
import { DrugAdviceComponent } from './drug-advice.component';
import { QvmPhonePipe } from '../../ui/pipes/phone.pipe';

/** Splits off the last blank-separated word of a text as its link address. */
export function urlifyText(text: string): { standardText: string; standardTextUrl: string } {
  // The text 'See plan site' gives the address 'site' and the text 'See plan ', whose trailing
  // blank separates it from the link. A text ending in a blank gives an empty address and comes
  // back whole.
  const pieces = text.split(' ');
  const url = pieces.at(-1) ?? '';
  const at = text.indexOf(url);
  return { standardTextUrl: url, standardText: text.slice(0, at) + text.slice(at + url.length) };
}

/** The interim prescription view: the pharmacy plan to contact instead of drug prices. */
@Component({
  selector: 'qvm-drug-interim',
  imports: [
    QvmPhonePipe,
    TranslatePipe,
    QvmSanitizedHtmlDirective,
    TelemedicineBenefitComponent,
    DrugAdviceComponent,
  ],
  template: `
    @if (searchQuery()) {
      <h2 class="drug-interim__drug">{{ searchQuery() }}</h2>
    }
    @if (!detail()) {
      <p>{{ 'DRUG_PRESCRIPTION_MESSAGES.DESCRIPTION' | translate }}</p>
    } @else {
      <p>{{ detail()?.headerText }}</p>
      <p>
        <span [qvmSanitizedHtml]="standardText()"></span>
        <a href="" (click)="$event.preventDefault(); openUrl(standardTextUrl())">{{
          detail()?.pharmacyPlanCompany
        }}</a>.
      </p>
      <h3>{{ 'DRUG_PRESCRIPTION_MESSAGES.PRESCRIPTION_COVERAGE' | translate }}</h3>
      <p>{{ 'DRUG_PRESCRIPTION_MESSAGES.PHARMACY_PLAN' | translate }}</p>
      <div class="drug-interim__company">
        <p resource-id="qvmInterimPlanCompany">{{ detail()?.pharmacyPlanCompany }}</p>
        <a
          href=""
          resource-id="qvmInterimWebSite"
          (click)="$event.preventDefault(); openUrl(detail()?.pharmacyPlanWebsite)"
          >{{
            'DRUG_SEARCH.PLAN_COMPANY_WEBSITE' | translate: { company: detail()?.pharmacyPlanCompany ?? '' }
          }}</a
        >
        <br />
        <a
          href=""
          name="phone"
          resource-id="qvmInterimPhone"
          (click)="$event.preventDefault(); callNumber(detail()?.pharmacyPlanPhone)"
          >{{ detail()?.pharmacyPlanPhone | qvmPhone }}</a
        >
      </div>
    }
    @if (hasTelemedicinePromoted()) {
      <qvm-telemedicine-benefit
        [benefitProgram]="telemedicineEligibilityResponse()?.benefitProgram"
        [medicationName]="searchQuery()"
        [isInterimRxPage]="true"
      />
    }
    <qvm-drug-advice />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DrugInterimComponent implements OnChanges {
  private readonly navigation = inject(NavigationService);
  private readonly calls = inject(CallService);

  readonly searchResponse = input<InterimRxResponse | null | undefined>();
  readonly telemedicineEligibilityResponse = input<
    { benefitProgram?: TelehealthBenefitProgram } | null | undefined
  >();
  readonly hasRxPlan = input<boolean>(false);

  readonly detail = signal<InterimRxConfigurationDetail | undefined>(undefined);
  readonly searchQuery = signal<string | undefined>(undefined);
  readonly standardText = signal('');
  readonly standardTextUrl = signal('');

  /**
   * Runs before the first render and again when an input changes, so the signals follow a replaced
   * response.
   */
  ngOnChanges(): void {
    const response = this.searchResponse();
    this.detail.set(response?.interimRxConfigurationDetail);
    this.searchQuery.set(response?.drugName);
    const text = response?.interimRxConfigurationDetail?.standardText;
    // An absent text is not split, since urlifyText needs a string; an empty one is, and gives an
    // empty address.
    if (text !== undefined) {
      const parts = urlifyText(text);
      this.standardText.set(parts.standardText);
      this.standardTextUrl.set(parts.standardTextUrl);
    }
  }

  hasTelemedicinePromoted(): boolean {
    // A telemedicine response without a programme does not count, and a programme alone is not
    // enough: the plan flag handed in by the page must be set too.
    return this.hasRxPlan() && !!this.telemedicineEligibilityResponse()?.benefitProgram;
  }

  /** Partner sign-on links go through their hand-off address; any other address must be https. */
  openUrl(url: string | null | undefined): void {
    if (!url) return;
    // An address that passes neither check is dropped without a message. The plan's web site and
    // the link taken from the last word of its text both come through here, so a change to this
    // guard affects both.
    if (!AppUtils.getSsoLink(url) && !isAllowedLink(url)) return;
    void this.navigation.openUrl(url);
  }

  callNumber(number: string | null | undefined): void {
    // The number goes out as the response gave it; the phone pipe in the template shapes just the
    // displayed text. An empty number does nothing.
    if (number) void this.calls.callNumberOnConfirm(number);
  }
}
