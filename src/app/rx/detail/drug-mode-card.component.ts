/*
 * Renders one card whose content depends on its mode: the price of a drug form, a list of similar
 * medicines, or a mail-order or 90-day offer. The mode and the shown type give cardType, which
 * selects the drug info, while the ways to save are looked up under the shown type first. The
 * template reads these computed signals, and its buttons lead to a new drug search, the local
 * pharmacy search or a lightbox. The card requests no data itself; fetching similar medicines
 * again is left to the parent.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { listText } from '../../core/utils/number-locale';
import { SearchRedirect } from '../../contracts/find-care';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { UtilCardComponent } from '../../ui/cards/util-card.component';
import { TruncateStringPipe } from '../../ui/headers/truncate-string.pipe';
import { centsText } from '../../ui/pipes/cents-to-currency.pipe';
import type { DrugAlert } from '../drug-detail-helper.service';
import {
  drugInfoOf,
  titleCase,
  type AlternativeDrug,
  type DrugDetail,
  type DrugPricing,
  type DrugType,
  type WayToSave,
} from '../drug-records';
import { DrugEstimateModalComponent } from '../modals/drug-estimate-modal.component';
import { DrugNoteModalComponent } from '../modals/drug-note-modal.component';
import { DrugWarningModalComponent } from '../modals/drug-warning-modal.component';
import {
  SEARCH_LOCAL_PHARMACY_URL,
  type LocalPharmacySearchNavParams,
  type PharmacySearchParams,
} from './pharmacy-search-params';

/**
 * The DrugType values stand for cards that price a form of the drug; the other three are ways to
 * save on the form currently shown.
 */
export type DrugMode = DrugType | 'alternatives' | 'mailOrder' | '90DaySupply';
/** Where the similar medicines stand when they are priced after the drug: asked for, failed or there. */
export type AlternativesState = 'loading' | 'failed' | 'ready';

/** The savings line shows for sources other than ESI and express-rx, a positive percent and no negative monthly saving. */
export function showsSavings(way: WayToSave | undefined, response: DrugDetail | undefined): boolean {
  // A missing way or response means no savings line, and the two pricing sources hide it whatever
  // the figures say.
  if (!way || !response || response.isPricingSourceEsi() || response.isPricingSourceExpressRx()) return false;
  // Missing figures hide the line: an absent percent counts as 0 and an absent monthly saving as
  // -1. So 20 percent with a monthly saving of 0 shows, while 20 percent with no monthly figure
  // does not.
  return (way.percentSavings ?? 0) > 0 && (way.perMonthSavings ?? -1) >= 0;
}

/** Alert titles by priority, as one text of at most 30 characters. */
export function alertButtonText(alerts: DrugAlert[]): string {
  // Sorting works on a copy because callers pass a signal's array, which the lightbox also
  // receives. Lower numbers come first and a missing priority counts as 0: priorities 2, none and
  // 1 are ordered none, 1, 2.
  const sorted = [...alerts].sort(
    (a, b) =>
      Number((a as { priorityOrder?: number }).priorityOrder ?? 0) -
      Number((b as { priorityOrder?: number }).priorityOrder ?? 0),
  );
  // The joined titles are returned at full length; the card templates cut them with
  // truncateString: 30.
  return listText(sorted.map((a) => a.title));
}

/** One price card of the drug page: a drug form or a way to save, and the way to the local pharmacies. */
@Component({
  selector: 'qvm-drug-mode-card',
  imports: [
    TranslatePipe,
    UtilCardComponent,
    UtilButtonComponent,
    UtilButtonInlineComponent,
    TruncateStringPipe,
  ],
  template: `
    <util-card class="drug-mode-card" [attr.data-mode]="drugMode()">
      <div class="drug-mode-card__columns">
        <div class="drug-mode-card__heading">
          <h3>{{ heading() | translate }}</h3>
        </div>
        <div class="drug-mode-card__content">
          @switch (drugMode()) {
            @case ('alternatives') {
              @if (showsSavings(ways()?.alternatives)) {
                <p class="drug-mode-card__savings">
                  {{
                    'DRUG_SEARCH.MODE.SAVE_PERCENTAGE_OR_DOLLARS_PER_MONTH'
                      | translate: savingsParams(ways()?.alternatives)
                  }}
                </p>
              } @else {
                <p>{{ 'DRUG_SEARCH.MODE.SIMILAR_MEDICINES_MAY_COST_LESS' | translate }}</p>
              }
              <util-button-inline
                iconKey="information"
                [text]="'DRUG_SEARCH.MODE.DISCUSS_WITH_DOCTOR' | translate"
                (onButtonClicked)="openAlternativeInfo()"
              />
              @switch (alternativesState()) {
                @case ('loading') {
                  <p role="status" resource-id="qvmDrugAlternativesLoading">
                    {{ 'DRUG_SEARCH.ESI.LOADING_ALTERNATIVES' | translate }}
                  </p>
                }
                @case ('failed') {
                  <p role="alert" resource-id="qvmDrugAlternativesError">
                    {{ 'DRUG_SEARCH.ESI.ALTERNATIVES_ERROR' | translate }}
                  </p>
                  <util-button-inline
                    resourceid="qvmDrugAlternativesRetry"
                    [text]="'COMMON.RETRY' | translate"
                    (onButtonClicked)="retryAlternatives.emit()"
                  />
                }
                @default {
                  @if (!altDrugs().length && noAlternativesKey()) {
                    <p resource-id="qvmDrugNoAlternatives">{{ noAlternativesKey() | translate }}</p>
                  }
                }
              }
              @for (drug of altDrugs(); track $index) {
                <div class="drug-mode-card__alternative" resource-id="qvmDrugAlternative">
                  <util-button-inline
                    class="drug-mode-card__alternative-name"
                    [text]="titleCase(drug.name)"
                    (onButtonClicked)="goToSearch(drug)"
                  />
                  <strong class="drug-mode-card__alternative-price">{{
                    money(drug.estimate?.oop?.amount?.expected)
                  }}</strong>
                  <span class="drug-mode-card__alternative-dosage">{{ drug.dosage }}</span>
                  <util-button
                    class="drug-mode-card__alternative-estimate"
                    size="medium"
                    color="tertiary"
                    iconKey="information"
                    iconAlignment="right"
                    [text]="'DRUG_SEARCH.MODE.ESTIMATE' | translate"
                    (onButtonClicked)="openEstimateInfo(drug)"
                  />
                </div>
              }
            }
            @case ('mailOrder') {
              <p>{{ 'DRUG_SEARCH.MODE.MAIL_ORDER_TITLE' | translate }}</p>
              @if (showsSavings(ways()?.mailOrder)) {
                <p class="drug-mode-card__savings">
                  {{
                    'DRUG_SEARCH.MODE.SAVE_PERCENTAGE_OR_DOLLARS_PER_MONTH'
                      | translate: savingsParams(ways()?.mailOrder)
                  }}
                </p>
              }
              @if (ways()?.mailOrder?.completeDescription && ways()?.mailOrder?.shortDescription) {
                <p>
                  {{ ways()?.mailOrder?.shortDescription }}
                  <util-button-inline
                    [text]="'DRUG_SEARCH.LEARN_MORE' | translate"
                    (onButtonClicked)="openNote(ways()?.mailOrder?.completeDescription)"
                  />
                </p>
              }
            }
            @case ('90DaySupply') {
              <util-button-inline
                [text]="'DRUG_SEARCH.MODE.COMPARE_90_DAY_PRICES' | translate"
                (onButtonClicked)="onSearch()"
              />
              @if (showsSavings(ways()?.buyBulk)) {
                <p class="drug-mode-card__savings">
                  {{
                    'DRUG_SEARCH.MODE.SAVE_PERCENTAGE_OR_DOLLARS_PER_MONTH'
                      | translate: savingsParams(ways()?.buyBulk)
                  }}
                </p>
              }
              @if (ways()?.buyBulk?.completeDescription && ways()?.buyBulk?.shortDescription) {
                <p>
                  {{ ways()?.buyBulk?.shortDescription }}
                  <util-button-inline
                    [text]="'DRUG_SEARCH.LEARN_MORE' | translate"
                    (onButtonClicked)="openNote(ways()?.buyBulk?.completeDescription)"
                  />
                </p>
              }
            }
            @default {
              @if (info()?.isObsolete) {
                <p>{{ 'DRUG_SEARCH.MODE.OBSOLETE_DRUG' | translate }}</p>
              } @else {
                <p class="drug-mode-card__price">
                  {{ 'DRUG_SEARCH.MODE.ESTIMATED_PRICE' | translate }}
                  <strong>{{ money(info()?.estimate?.oop?.amount?.expected) }}</strong>
                </p>
                <util-button
                  color="secondary"
                  size="medium"
                  resourceid="qvmDrugModeLocalPharmacy"
                  [text]="
                    'DRUG_SEARCH.MODE.GET_MEDICINE_AT_LOCAL_PHARMACY'
                      | translate: { drugName: titleCase(info()?.drugName) }
                  "
                  (onButtonClicked)="onSearch()"
                />
              }
              @if (drugMode() === 'generic') {
                @if (showsSavings(ways()?.goGeneric)) {
                  <p class="drug-mode-card__savings">
                    {{
                      'DRUG_SEARCH.MODE.SAVE_PERCENTAGE_OR_DOLLARS_PER_MONTH'
                        | translate: savingsParams(ways()?.goGeneric)
                    }}
                  </p>
                }
                @if (!searchResponse()?.drugDosageCombinations?.[0]?.isGeneric) {
                  <util-button-inline
                    [text]="titleCase(info()?.drugName)"
                    (onButtonClicked)="searchFor(info()?.drugName)"
                  />
                } @else {
                  <p>{{ titleCase(info()?.drugName) }}</p>
                }
                @if (ways()?.goGeneric?.descriptionMessage) {
                  <util-button-inline
                    iconKey="information"
                    [text]="'DRUG_SEARCH.MODE.ABOUT_GENERICS' | translate"
                    (onButtonClicked)="openNote(ways()?.goGeneric?.descriptionMessage)"
                  />
                }
                @if (!info()?.isObsolete && info()?.dosage) {
                  <p>{{ info()?.dosage }}</p>
                }
                @if (drugType() === 'branded' && genericDrugAlerts().length) {
                  <util-button
                    size="medium"
                    color="tertiary"
                    iconKey="information"
                    [text]="alertText() | truncateString: 30"
                    (onButtonClicked)="showAlerts(genericDrugAlerts())"
                  />
                }
              }
              <p class="drug-mode-card__note">{{ 'DRUG_SEARCH.MODE.PRICES_MAY_VARY' | translate }}</p>
            }
          }
        </div>
      </div>
    </util-card>
  `,
  styles: `
    .drug-mode-card__columns {
      display: grid;
      grid-template-columns: minmax(0, 1fr) minmax(0, 2fr);
      gap: 12px;
    }
    @media (max-width: 599px) {
      .drug-mode-card__columns {
        grid-template-columns: minmax(0, 1fr);
        gap: 4px;
      }
    }
    /* Buttons and links stand on lines of their own, not run into the text beside them. */
    .drug-mode-card__content {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
    }
    .drug-mode-card__content > .drug-mode-card__alternative {
      align-self: stretch;
    }
    /* One similar medicine: its name and price on a line, its dose and the estimate button below. */
    .drug-mode-card__alternative {
      display: grid;
      grid-template-columns: minmax(0, 1fr) auto;
      align-items: center;
      gap: 4px 12px;
      padding: 12px 0;
      border-top: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .drug-mode-card__alternative-price {
      justify-self: end;
    }
    .drug-mode-card__alternative-dosage {
      color: var(--ion-color-medium-shade, #636469);
    }
    .drug-mode-card__alternative-estimate {
      justify-self: end;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DrugModeCardComponent {
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly search = inject(SearchRedirect);
  private readonly translate = inject(TranslateService);

  readonly drugMode = input.required<DrugMode>();
  /**
   * Supplies the pricing source, the dosage combinations and the data passed on to the pharmacy
   * search; the drug's own prices come from the separate pricing input.
   */
  readonly searchResponse = input<DrugDetail | undefined>();
  readonly pricing = input<DrugPricing | undefined>();
  /**
   * The form currently shown. It can differ from the card's own form, as when a generic card
   * stands beside a branded drug.
   */
  readonly drugType = input<DrugType>('branded');
  /**
   * Keyed by form; a form without an entry makes onSearch do nothing.
   */
  readonly pharmacySearchParams = input<Partial<Record<DrugType, PharmacySearchParams>>>({});
  readonly genericDrugAlerts = input<DrugAlert[]>([]);
  readonly altDrugs = input<AlternativeDrug[]>([]);
  /**
   * The default suits a list that needs no separate request. The rows of altDrugs are drawn
   * whatever the state is; the state changes just the message above them.
   */
  readonly alternativesState = input<AlternativesState>('ready');
  /** The message shown when the similar medicines came back empty; none when the list is the drug's own. */
  readonly noAlternativesKey = input('');
  /**
   * Emitted by the retry button of the 'failed' state; the card itself sends no request.
   */
  readonly retryAlternatives = output();

  /**
   * Template expressions reach class members but not imported functions, so both helpers are
   * exposed here.
   */
  protected readonly titleCase = titleCase;
  protected readonly money = centsText;

  /** The drug form the card prices: its own mode, or the shown type for the ways to save. */
  readonly cardType = computed<DrugType>(() => {
    // Mode 'otc' gives 'otc' whatever drugType says; mode 'mailOrder' with drugType 'generic'
    // gives 'generic'.
    const mode = this.drugMode();
    return mode === 'branded' || mode === 'generic' || mode === 'otc' ? mode : this.drugType();
  });
  /**
   * Follows cardType, so a mail-order card reads the info of the form shown.
   */
  readonly info = computed(() => drugInfoOf(this.pricing(), this.cardType()));
  /**
   * The shown type comes first, so a generic card beside a branded drug reads the go-generic
   * saving from the branded record. The fallback matters for cards whose own form differs from the
   * shown one; for the ways to save, both lookups use the same form.
   */
  readonly ways = computed(
    () => drugInfoOf(this.pricing(), this.drugType())?.waysToSave ?? this.info()?.waysToSave,
  );
  /**
   * Recomputed when the alerts input changes; the template shows it in generic mode beside a
   * branded drug.
   */
  readonly alertText = computed(() => alertButtonText(this.genericDrugAlerts()));
  /**
   * The values are translation keys, not display text. A mode added to DrugMode needs an entry
   * here, or its heading has no key to translate.
   */
  readonly heading = computed(
    () =>
      ({
        branded: 'DRUG_SEARCH.MODE.BRAND',
        generic: 'DRUG_SEARCH.MODE.GENERIC',
        otc: 'DRUG_SEARCH.MODE.OTC',
        alternatives: 'DRUG_SEARCH.MODE.CONSIDER_SIMILAR_MEDICINES',
        mailOrder: 'DRUG_SEARCH.MODE.MAIL_ORDER',
        '90DaySupply': 'DRUG_SEARCH.MODE.NINETY_DAY_SUPPLY',
      })[this.drugMode()],
  );

  /**
   * Inside the body the bare name refers to the module's function, not to this method, so the call
   * does not recurse. It adds the current response, whose pricing source can hide the line.
   */
  showsSavings(way: WayToSave | undefined): boolean {
    return showsSavings(way, this.searchResponse());
  }

  savingsParams(way: WayToSave | undefined): Record<string, string | number> {
    // The percentage goes into the translated sentence as a bare number, while the monthly saving
    // is formatted by centsText like the card's prices: 20 and 1250 give percent 20 and the text
    // centsText makes of 1250.
    return { percent: way?.percentSavings ?? 0, amount: centsText(way?.perMonthSavings ?? 0) };
  }

  /**
   * Serves both the local pharmacy button of a form card and the 90-day comparison link. The
   * latter has no form of its own, so cardType passes on the shown type as the selected tab.
   */
  onSearch(): void {
    const type = this.cardType();
    const record = this.pharmacySearchParams()[type];
    const response = this.searchResponse();
    // Both are needed to build the parameters; if one is missing, the tap has no effect.
    if (!record || !response) return;
    // Spreading the response copies its own fields into a plain object, so class methods such as
    // isPricingSourceEsi do not travel with it; the source flags go separately as isEsiPricing and
    // isExpressRx. The copy is shallow, so nested objects stay shared with this card. show90Day is
    // true for the 90-day card and false for the form cards.
    const params: LocalPharmacySearchNavParams = {
      searchResponse: { ...response },
      searchKey: record.searchKey,
      selectedTab: type,
      searchParams: record.searchParams,
      isEsiPricing: record.isEsiPricing,
      isExpressRx: record.isExpressRx,
      drugEventProps: record.drugEventProps,
      show90Day: this.drugMode() === '90DaySupply',
    };
    void this.navigation.navigate({ url: SEARCH_LOCAL_PHARMACY_URL, params });
  }

  goToSearch(drug: AlternativeDrug): void {
    this.searchFor(drug.name);
  }

  /**
   * Shared by the similar medicines and the generic name link. An empty or missing name starts no
   * search.
   */
  searchFor(name: string | undefined): void {
    if (name) this.search.goToSearch(name, 'Find Care');
  }

  /**
   * A similar medicine is opened with isAWPrice false and no disclaimer, so the lightbox gets its
   * estimate alone.
   */
  openEstimateInfo(drug: AlternativeDrug): void {
    void this.overlays.showUtilLightbox({
      contentComponent: DrugEstimateModalComponent,
      contentComponentProps: { estimate: drug.estimate, isAWPrice: false, awpDisclaimer: undefined },
    });
  }

  openAlternativeInfo(): void {
    const message = this.ways()?.alternatives?.descriptionMessage;
    // The || operator matters: an empty message falls back to the translated text as well, which
    // ?? would not do. instant returns its string at once, looked up in the language current at
    // the time of the tap.
    this.openNote(message || (this.translate.instant('DRUG_SEARCH.MODE.ALTERNATIVES_INFO') as string));
  }

  /**
   * A missing message opens the lightbox with an empty text rather than undefined. The template
   * draws its note buttons when there is a text to show, so the fallback mainly satisfies the
   * optional type.
   */
  openNote(message: string | undefined): void {
    void this.overlays.showUtilLightbox({
      contentComponent: DrugNoteModalComponent,
      contentComponentProps: { message: message ?? '' },
    });
  }

  /**
   * The lightbox gets the alerts in the order of the input; sorting by priority affects the button
   * text alone.
   */
  showAlerts(alerts: DrugAlert[]): void {
    void this.overlays.showUtilLightbox({
      contentComponent: DrugWarningModalComponent,
      contentComponentProps: { alertsInfo: alerts },
    });
  }
}
