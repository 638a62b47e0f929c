/*
 * Presents a telemedicine benefit in two layouts that share one abstract base. The base holds the
 * inputs, reports a view on init and a click on the button, and opens the benefit's detail page;
 * the two components add only their templates. The provider is looked up once during init and kept
 * in a field, from which the analytics properties of both events are built. The interim flag
 * decides which pair of events is used.
 */
import { ChangeDetectionStrategy, Component, Directive, OnInit, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { NavigationService } from '../../core/navigation/navigation.service';
import { VirtualCareService, type TelehealthBenefitProgram } from '../../contracts/virtual-care';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { UtilCardComponent } from '../../ui/cards/util-card.component';
import { QvmBenefitIconComponent } from '../../ui/headers/qvm-benefit-icon.component';

const VC = AnalyticsEvent.EVENTS.VIRTUAL_CARE;

/** Shared by the telemedicine row of the drug page and the card of the interim view. */
@Directive()
abstract class TelemedicineBenefitBase implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly virtualCare = inject(VirtualCareService);

  readonly benefitProgram = input<TelehealthBenefitProgram | null | undefined>();
  readonly medicationName = input<string | null | undefined>();
  /**
   * Selects the event names and nothing else. The layout follows from which component is used, so
   * a host on the interim page has to set this flag itself.
   */
  readonly isInterimRxPage = input<boolean>(false);
  /**
   * Filled in ngOnInit and read by partner(); it keeps its initial value when the benefit has no
   * program name.
   */
  protected virtualCareProvider = '';

  ngOnInit(): void {
    // Without a program name there is no provider to look up and no view is reported. The check
    // sits in ngOnInit because the inputs do not have their bound values yet in the constructor.
    if (!this.benefitProgram()?.programName) return;
    // Has to come before the view event, since partner() reads this field to find the display
    // name.
    this.virtualCareProvider = this.virtualCare.getVirtualCareProvider(this.benefitProgram()?.programName);
    this.trackEvent(
      this.isInterimRxPage()
        ? VC.DRUG_INTERIM_PAGE_TELEMEDICINE_VIEW
        : VC.DRUG_LANDING_PAGE_TELEMEDICINE_VIEW,
      this.partner(),
    );
  }

  /**
   * Makes the same choice between interim and landing page as the view event, so views and clicks
   * can be compared per page. The click is reported before the navigation starts.
   */
  gotoBenefitDetailsPage(): void {
    this.trackEvent(
      this.isInterimRxPage()
        ? VC.DRUG_INTERIM_PAGE_TELEMEDICINE_CLICK
        : VC.DRUG_LANDING_PAGE_TELEMEDICINE_CLICK,
      this.partner(),
    );
    // Converts the id to text and encodes it so that it stays one path segment: 42 becomes "42",
    // and "a/b" becomes "a%2Fb" instead of adding a level to the route.
    const id = encodeURIComponent(String(this.benefitProgram()?.programInstanceId ?? ''));
    void this.navigation.navigate({ url: `/app/benefit_programs/benefit_details/${id}` });
  }

  trackEvent(event: string, properties: Record<string, unknown>): void {
    this.analytics.eventTrack(event, properties);
  }

  /**
   * Built anew on each call, so it reflects the provider stored at that moment. The brackets make
   * the value of the PARTNER_NAME constant the property name.
   */
  private partner(): Record<string, unknown> {
    return {
      [AnalyticsEvent.PROPERTY.PARTNER_NAME]: this.virtualCare.getProviderDisplayName(
        this.virtualCareProvider,
      ),
    };
  }
}

/** The telemedicine row of the drug page's ways to save. */
@Component({
  selector: 'qvm-telemedicine-benefit-rx',
  imports: [TranslatePipe, UtilIconComponent, UtilButtonInlineComponent],
  template: `
    @if (benefitProgram()?.programName && medicationName()) {
      <div class="telemedicine-rx" resource-id="qvmTelemedicineRx">
        <util-icon key="mobile-person" size="xl" [hasCircleWrapper]="true" />
        <div>
          <util-button-inline
            [text]="'VIRTUAL_CARE.ZAV.YOUR_TELEMEDICINE_BENEFIT' | translate"
            (onButtonClicked)="gotoBenefitDetailsPage()"
          />
          <p>
            {{
              'VIRTUAL_CARE.ZAV.TELE_MEDICINE_DESC'
                | translate: { programName: benefitProgram()?.programName, medicationName: medicationName() }
            }}
          </p>
        </div>
      </div>
    }
  `,
  styles: `
    .telemedicine-rx {
      display: flex;
      gap: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TelemedicineBenefitRxComponent extends TelemedicineBenefitBase {}

/** The telemedicine card of the interim prescription view. */
@Component({
  selector: 'qvm-telemedicine-benefit',
  imports: [TranslatePipe, UtilButtonComponent, UtilCardComponent, QvmBenefitIconComponent],
  template: `
    <util-card>
      <h3>{{ 'VIRTUAL_CARE.ZAV.CONSIDER_THESE_OPTIONS' | translate }}</h3>
      <qvm-benefit-icon iconKey="telehealth" size="xl" />
      <p>{{ 'VIRTUAL_CARE.ZAV.YOUR_TELEMEDICINE_BENEFIT' | translate }}</p>
      <p>
        {{
          'VIRTUAL_CARE.ZAV.TELE_MEDICINE_DESC'
            | translate: { programName: benefitProgram()?.programName, medicationName: medicationName() }
        }}
      </p>
      <util-button
        [text]="'VIRTUAL_CARE.ZAV.SEE_MORE' | translate"
        (onButtonClicked)="gotoBenefitDetailsPage()"
      />
    </util-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TelemedicineBenefitComponent extends TelemedicineBenefitBase {}
