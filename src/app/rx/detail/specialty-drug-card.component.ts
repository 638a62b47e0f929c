/*
 * Shows the price card of a specialty drug in its branded or generic form. When an input changes,
 * ngOnChanges classifies the pricing source of the first response it sees, then updateDrugInfo
 * picks the record of the form and derives alerts, button text and price into signals for the
 * template. Buttons open lightboxes with the estimate, the generics note or the alerts, or start a
 * search for the generic name. The alert text comes from the function shared with the mode card,
 * so both order alerts alike.
 */
import { ChangeDetectionStrategy, Component, OnChanges, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { OverlayService } from '../../core/overlays/overlay.service';
import { SearchRedirect } from '../../contracts/find-care';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { UtilCardComponent } from '../../ui/cards/util-card.component';
import { AmountToStringPipe } from '../../ui/pipes/amount-to-string.pipe';
import { TruncateStringPipe } from '../../ui/headers/truncate-string.pipe';
import { DrugDetailHelperService, type DrugAlert } from '../drug-detail-helper.service';
import { titleCase, type DrugDetail, type DrugPricingInfo } from '../drug-records';
import { type PriceAmount } from '../../ui/pipes/price-amount';
import { DrugEstimateModalComponent } from '../modals/drug-estimate-modal.component';
import { DrugNoteModalComponent } from '../modals/drug-note-modal.component';
import { DrugWarningModalComponent } from '../modals/drug-warning-modal.component';
import { alertButtonText } from './drug-mode-card.component';

/** The price of a specialty drug: the form's name, its price and explanation, the go-generic note and its alerts. */
@Component({
  selector: 'qvm-specialty-drug-card',
  imports: [
    TranslatePipe,
    UtilCardComponent,
    UtilIconComponent,
    UtilButtonComponent,
    UtilButtonInlineComponent,
    AmountToStringPipe,
    TruncateStringPipe,
  ],
  template: `
    <util-card class="specialty-drug-card">
      <util-icon key="mortar-pestle" size="xl" [hasCircleWrapper]="true" />
      @if (drugType() === 'branded') {
        <p>
          {{
            'COMMON.LABEL_VALUE'
              | translate
                : {
                    label: ('DRUG_SEARCH.SPECIALTY.BRAND' | translate),
                    value: titleCase(drugInfo()?.drugName),
                  }
          }}
        </p>
      } @else {
        <p>
          {{ 'DRUG_SEARCH.SPECIALTY.GENERIC' | translate }}:
          @if (searchResponse()?.drugDosageCombinations?.[0]?.isGeneric) {
            {{ drugInfo()?.drugName }}
          } @else {
            <util-button-inline
              [text]="titleCase(drugInfo()?.drugName)"
              (onButtonClicked)="goToSearch(drugInfo()?.drugName)"
            />
          }
          @if (searchResponse()?.pricing?.brandedDrugInfo?.waysToSave?.goGeneric?.descriptionMessage) {
            <util-button-inline
              iconKey="information"
              [text]="'DRUG_SEARCH.MODE.ABOUT_GENERICS' | translate"
              (onButtonClicked)="openGenericInfo()"
            />
          }
        </p>
      }
      @if (drugInfo()?.isObsolete) {
        <p>{{ 'DRUG_SEARCH.MODE.OBSOLETE_DRUG' | translate }}</p>
      } @else {
        <p class="specialty-drug-card__price">
          {{ 'DRUG_SEARCH.SPECIALTY.MEDICINE_PRICING' | translate }}
          <strong>{{ estimate() | amountToString }}</strong>
          <util-button
            size="medium"
            color="tertiary"
            iconKey="information"
            iconAlignment="right"
            [text]="'DRUG_SEARCH.MODE.ESTIMATE' | translate"
            (onButtonClicked)="openEstimateInfo()"
          />
        </p>
        @if (drugInfo()?.drugName && drugInfo()?.dosage) {
          <p>{{ drugInfo()?.dosage }}</p>
        }
      }
      @if (drugType() === 'generic' && genericDrugAlerts().length && showGenericMessage()) {
        <util-button
          size="medium"
          color="tertiary"
          iconKey="information"
          [text]="alertText() | truncateString: 30"
          (onButtonClicked)="showAlerts(genericDrugAlerts())"
        />
      }
      <p class="specialty-drug-card__note">{{ 'DRUG_SEARCH.MODE.PRICES_MAY_VARY' | translate }}</p>
    </util-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpecialtyDrugCardComponent implements OnChanges {
  private readonly overlays = inject(OverlayService);
  private readonly search = inject(SearchRedirect);
  private readonly helper = inject(DrugDetailHelperService);

  readonly searchResponse = input<DrugDetail | undefined>();
  /**
   * 'branded' selects the branded record and other values the generic one, but the alert button
   * asks for exactly 'generic'.
   */
  readonly drugType = input<'branded' | 'generic' | string>('branded');

  protected readonly titleCase = titleCase;
  isESIPricingSource = false;
  isExpressRx = false;
  isMorvalePricingSource = false;
  isPrimePricingSource = false;
  isHavingPricingSource = false;
  /**
   * Marks that the source flags were taken from a response; from then on changed inputs refresh
   * the drug info and leave the flags alone.
   */
  private sourcesSet = false;

  readonly drugInfo = signal<DrugPricingInfo | undefined>(undefined);
  readonly brandedDrugAlerts = signal<DrugAlert[]>([]);
  readonly genericDrugAlerts = signal<DrugAlert[]>([]);
  readonly showGenericMessage = signal(false);
  readonly estimate = signal<PriceAmount | undefined>(undefined);
  readonly alertText = signal('');

  /**
   * Inputs can be set before there is a response: the flags wait for it, while updateDrugInfo runs
   * regardless and fills the signals with what is there.
   */
  ngOnChanges(): void {
    const response = this.searchResponse();
    if (!this.sourcesSet && response) {
      // Lower-casing makes the two text comparisons below ignore letter case. The combined flag
      // leaves isExpressRx out.
      const source = response.pricingSource?.toLowerCase();
      this.isESIPricingSource = response.isPricingSourceEsi();
      this.isExpressRx = response.isPricingSourceExpressRx();
      this.isMorvalePricingSource = source === 'morvale';
      this.isPrimePricingSource = source === 'prime';
      this.isHavingPricingSource =
        this.isESIPricingSource || this.isMorvalePricingSource || this.isPrimePricingSource;
      this.sourcesSet = true;
    }
    this.updateDrugInfo();
  }

  /**
   * The results are stored in plain signals rather than computed ones, so this has to run again
   * after either input changes.
   */
  updateDrugInfo(): void {
    const pricing = this.searchResponse()?.pricing;
    const info = this.drugType() === 'branded' ? pricing?.brandedDrugInfo : pricing?.genericDrugInfo;
    this.drugInfo.set(info);
    // Just the list of the current form is replaced. This has to come before alertText is set,
    // which reads the generic list.
    if (this.drugType() === 'branded') this.brandedDrugAlerts.set(this.helper.prepareDrugAlerts(info));
    else this.genericDrugAlerts.set(this.helper.prepareDrugAlerts(info));
    this.alertText.set(alertButtonText(this.genericDrugAlerts()));
    // Keeps the alert button hidden when one of the two forms is missing from the pricing.
    this.showGenericMessage.set(this.hasBrandAndGeneric(this.searchResponse()));
    let estimate: PriceAmount | undefined;
    // The price stays undefined when there is no record or isOOPMaxApplicable is set, and the
    // final set then clears an earlier price too.
    if (info && !info.isOOPMaxApplicable) {
      // With isRangePriceApplicable set, the amount comes from rangeEstimate.rate, otherwise from
      // estimate.oop. A gap in the chosen path also gives undefined; the other path is not tried.
      estimate = info.isRangePriceApplicable ? info.rangeEstimate?.rate?.amount : info.estimate?.oop?.amount;
    }
    this.estimate.set(estimate);
  }

  /**
   * Branded alone or generic alone gives false, as does a missing response.
   */
  hasBrandAndGeneric(response: DrugDetail | undefined): boolean {
    return !!response?.pricing?.genericDrugInfo && !!response.pricing.brandedDrugInfo;
  }

  goToSearch(term: string | undefined): void {
    // An empty or missing name starts no search.
    if (term) this.search.goToSearch(term, 'Find Care');
  }

  openEstimateInfo(): void {
    const pricing = this.searchResponse()?.pricing;
    // The record is chosen by the same rule as in updateDrugInfo; the two must stay in step, or
    // the lightbox would explain another form's price. It receives the estimate field even when
    // the card shows a range amount.
    const info = this.drugType() === 'branded' ? pricing?.brandedDrugInfo : pricing?.genericDrugInfo;
    void this.overlays.showUtilLightbox({
      contentComponent: DrugEstimateModalComponent,
      contentComponentProps: {
        estimate: info?.estimate,
        isAWPrice: info?.isAWPrice,
        awpDisclaimer: info?.awpDisclaimer,
      },
    });
  }

  openGenericInfo(): void {
    // The note on generics is read from the branded record, though its button stands on the
    // generic card. The template draws that button when this same message is present, so the empty
    // fallback mainly satisfies the type.
    const message =
      this.searchResponse()?.pricing?.brandedDrugInfo?.waysToSave?.goGeneric?.descriptionMessage ?? '';
    void this.overlays.showUtilLightbox({
      contentComponent: DrugNoteModalComponent,
      contentComponentProps: { message },
    });
  }

  /**
   * Receives the generic alerts from the template in their original order, since alertButtonText
   * sorts a copy.
   */
  showAlerts(alerts: DrugAlert[]): void {
    void this.overlays.showUtilLightbox({
      contentComponent: DrugWarningModalComponent,
      contentComponentProps: { alertsInfo: alerts },
    });
  }
}
