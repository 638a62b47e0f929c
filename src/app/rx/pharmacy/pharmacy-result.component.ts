/*
 * Renders one pharmacy price result as a list entry or, in map mode, as a shorter card without
 * icon, estimate or call button. The parent supplies the result, and the template reads it
 * directly, drawing nothing when it has no pharmacy. A click on the name navigates to the pharmacy
 * page with the whole result, while the phone button runs the same method in call mode and opens a
 * confirmation alert. The estimate buttons open a lightbox fed from the same result.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { CallService } from '../../core/device/call.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { AmountToStringPipe } from '../../ui/pipes/amount-to-string.pipe';
import { PluralFormatterPipe } from '../../ui/pipes/plural-formatter.pipe';
import type { PharmacyPrice } from '../drug-records';
import { DrugEstimateModalComponent } from '../modals/drug-estimate-modal.component';
import { distanceCount, distanceText } from './pharmacy-sections';

/**
 * Route that a click on the pharmacy name leads to.
 */
export const PHARMACY_INFO_URL = '/app/find_care/pharmacy_info';

/** One pharmacy that sells the drug: kind, address, the member's price, a call action and the way to its page. */
@Component({
  selector: 'qvm-pharmacy-result',
  imports: [
    TranslatePipe,
    UtilButtonComponent,
    UtilButtonInlineComponent,
    UtilIconComponent,
    AmountToStringPipe,
    PluralFormatterPipe,
  ],
  template: `
    @if (result()?.pharmacy; as pharmacy) {
      <div class="pharmacy-result" resource-id="qvmPharmacyResult">
        @if (!isMap()) {
          <div class="pharmacy-result__icon">
            <util-icon
              [key]="result()?.isMailOrderPharmacy ? 'envelope' : 'building'"
              size="xxl"
              [hasCircleWrapper]="true"
            />
            @if (result()?.isMailOrderPharmacy) {
              <span class="pharmacy-result__marker">{{ 'PHARMACY_SRP.MAIL_ORDER' | translate }}</span>
            }
            <!-- A best bet names these in its badge line; the markers stand for them otherwise. -->
            @if (!result()?.badgeText) {
              @if (result()?.isPreferredPharmacy) {
                <span class="pharmacy-result__marker">{{ 'PHARMACY_SRP.PREFERRED' | translate }}</span>
              }
              @if (result()?.isNearestPharmacy) {
                <span class="pharmacy-result__marker">{{ 'PHARMACY_SRP.CLOSEST' | translate }}</span>
              }
            }
          </div>
        }
        <div class="pharmacy-result__body">
          @if (result()?.badgeText) {
            <p class="pharmacy-result__badges" resource-id="qvmPharmacyBadges">{{ result()?.badgeText }}</p>
          }
          @if (showPharmacyLink()) {
            <util-button-inline
              resourceid="qvmPharmacyName"
              [text]="(serNo() ? serNo() + '. ' : '') + (pharmacy.displayName ?? '')"
              (onButtonClicked)="goToPharmacyInfoPageOrCallPhone()"
            />
          } @else {
            <strong resource-id="qvmPharmacyName">{{
              (serNo() ? serNo() + '. ' : '') + (pharmacy.displayName ?? '')
            }}</strong>
          }
          <p class="pharmacy-result__type">
            {{
              (result()?.isMailOrderPharmacy
                ? 'SEARCH_RESULT.ONLINE_MAILORDER_PHARMACY'
                : 'VIRTUAL_CARE.PHARMACY'
              ) | translate
            }}
          </p>
          <div class="pharmacy-result__line">
            <span>{{ pharmacy.serviceLocation?.streetAddress }}</span>
            @if (result()?.isNonCoveredPharmacy && !isMap()) {
              <span class="pharmacy-result__not-covered">{{ 'PHARMACY_SRP.NOT_COVERED' | translate }}</span>
            } @else {
              <strong class="pharmacy-result__wide">{{
                result()?.estimate?.oop?.amount | amountToString
              }}</strong>
            }
          </div>
          <div class="pharmacy-result__line">
            <span>{{ cityLine() }}</span>
            @if (!result()?.isMailOrderPharmacy && result()?.displayDistance) {
              <span>{{
                'PHARMACY_SRP.DISTANCE'
                  | pluralFormatter: distanceCount()
                  | translate: { distance: distanceText() }
              }}</span>
            }
            @if (!isMap() && !result()?.isNonCoveredPharmacy) {
              <util-button-inline
                class="pharmacy-result__wide"
                iconKey="information"
                [text]="'SEARCH_RESULT.ESTIMATE' | translate"
                (onButtonClicked)="openEstimateInfo()"
              />
            }
          </div>
          @if (!isMap()) {
            <div class="pharmacy-result__narrow">
              <strong>{{ result()?.estimate?.oop?.amount | amountToString }}</strong>
              <util-button
                size="medium"
                color="tertiary"
                iconKey="information"
                iconAlignment="right"
                [text]="'SEARCH_RESULT.ESTIMATE' | translate"
                (onButtonClicked)="openEstimateInfo()"
              />
            </div>
            @if (pharmacy.servicePhone) {
              <util-button
                size="medium"
                color="secondary"
                iconKey="phone-filled"
                iconAlignment="left"
                resourceid="qvmPharmacyCall"
                [text]="pharmacy.servicePhone"
                (onButtonClicked)="goToPharmacyInfoPageOrCallPhone(true)"
              />
            }
          }
        </div>
      </div>
    }
  `,
  styles: `
    .pharmacy-result {
      display: flex;
      gap: 12px;
      padding: 12px 0;
    }
    .pharmacy-result__body {
      flex: 1;
    }
    .pharmacy-result__line {
      display: flex;
      justify-content: space-between;
      gap: 8px;
    }
    .pharmacy-result__marker {
      display: block;
      font-size: 0.75rem;
    }
    .pharmacy-result__wide {
      display: none;
    }
    @media (min-width: 1024px) {
      .pharmacy-result__wide {
        display: inline;
      }
      .pharmacy-result__narrow {
        display: none;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PharmacyResultComponent implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly calls = inject(CallService);
  private readonly translate = inject(TranslateService);

  /**
   * May be null or undefined, hence the optional chaining wherever it is read.
   */
  readonly result = input<PharmacyPrice | null | undefined>();
  /**
   * Besides hiding the icon, estimate and phone controls, this makes a pharmacy that is not
   * covered show its amount in place of the not-covered label.
   */
  readonly isMap = input(false);
  /**
   * Put before the name as '3. ' when it is 3; undefined and 0 both leave the name without a
   * prefix.
   */
  readonly serNo = input<number | undefined>();
  /**
   * Consulted only for mail-order results; for other pharmacies it has no effect on the link.
   */
  readonly showMailOrderPharmacyLink = input(false);
  /**
   * Decides whether the name is a button or plain bold text. It starts as true and is changed only
   * in ngOnInit.
   */
  readonly showPharmacyLink = signal(true);

  /**
   * Inside the method the bare name means the imported function, not this method, so there is no
   * recursion. The wrapper exists because a template can reach only members of the class.
   */
  distanceText(): string {
    return distanceText(this.result()?.displayDistance);
  }

  /**
   * Supplies the number that picks the plural form, while distanceText supplies the written value
   * for the placeholder. Both start from the same displayDistance, so the word and the figure
   * agree: in Russian, '2.5' is written as 2,5 with the form used for fractions.
   */
  distanceCount(): number {
    return distanceCount(this.result()?.displayDistance);
  }

  /**
   * Input values are not yet set while fields are being initialised, so the choice is made here.
   * It is made once: a mail-order result takes the parent's setting, and any other keeps its link.
   */
  ngOnInit(): void {
    if (this.result()?.isMailOrderPharmacy) this.showPharmacyLink.set(this.showMailOrderPharmacyLink());
  }

  /**
   * Joins the parts with single spaces and drops empty ones, so no double space appears:
   * Springfield, IL and 62701 give 'Springfield IL 62701', and without a state the line is
   * 'Springfield 62701'. Without a location it is empty.
   */
  cityLine(): string {
    const l = this.result()?.pharmacy?.serviceLocation;
    return [l?.city, l?.state, l?.zip].filter((part) => !!part).join(' ');
  }

  /**
   * Serves two controls. By default it navigates to the pharmacy page; with call set to true it
   * stays here and asks before dialling.
   */
  async goToPharmacyInfoPageOrCallPhone(call = false): Promise<void> {
    const phone = this.result()?.pharmacy?.servicePhone ?? '';
    if (!call) {
      // The param must be called result, because PharmacyInfoPage reads it under that name. The
      // whole price result is passed, since that page needs the mail-order flag as well as the
      // pharmacy.
      void this.navigation.navigate({ url: PHARMACY_INFO_URL, params: { result: this.result() } });
      return;
    }
    // Asking for an array of keys yields one object indexed by those keys. The promise settles on
    // the first value, so the alert is not built until the button texts have arrived.
    const texts = (await new Promise((resolve) =>
      this.translate.get(['CARE_TEAM.CANCEL', 'CARE_TEAM.CALL']).subscribe(resolve),
    )) as Record<string, string>;
    // The number was read before the wait for the texts, so the alert and the call use the same
    // one even if the result input changes meanwhile. Dialling happens only in the handler of the
    // second button.
    await this.overlays.showAlert({
      message: phone,
      buttons: [
        { text: texts['CARE_TEAM.CANCEL'], role: 'cancel' },
        { text: texts['CARE_TEAM.CALL'], handler: () => void this.calls.callNumber(phone, false) },
      ],
    });
  }

  /**
   * Reads the result once, so the three values handed to the modal belong to the same price. The
   * optional chaining passes them as undefined when there is no result.
   */
  openEstimateInfo(): void {
    const result = this.result();
    void this.overlays.showUtilLightbox({
      contentComponent: DrugEstimateModalComponent,
      contentComponentProps: {
        estimate: result?.estimate,
        isAWPrice: result?.isAWPrice,
        awpDisclaimer: result?.awpDisclaimer,
      },
    });
  }
}
