/*
 * Turns a drug search answer into the price calculator and keeps prices in step with it. ngOnInit
 * loads the translated words and opens the stream for priced alternatives, then
 * processSearchResponse fills the selection (dosage, package, quantity, supply) and builds the
 * form from it. Edits run through onFormChange, which moves the selection; prices change when
 * updatePrices asks the pricing service with the query from getParams. The selected fields are the
 * shared state: form, titles, pharmacy queries and analytics read them, so they must be set before
 * these are built.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subject, Subscription, catchError, finalize, map, of, startWith, switchMap } from 'rxjs';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { CareGuidanceAnalyticsService } from '../../analytics/care-guidance-analytics.service';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import type { Account } from '../../core/account/account';
import { SoaClient } from '../../core/http/soa-client';
import { NavigationService } from '../../core/navigation/navigation.service';
import { AsyncLoaderService, underLoader } from '../../core/overlays/async-loader.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import type { UserLocation } from '../../core/user/user-location';
import type { TelehealthBenefitProgram } from '../../contracts/virtual-care';
import { UserService } from '../../shell/user/user.service';
import { UtilAccordionContainerComponent } from '../../ui/icons/util-accordion-container.component';
import { UtilAccordionPanelComponent } from '../../ui/icons/util-accordion-panel.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { UtilFormSelectComponent } from '../../ui/forms/util-form-select.component';
import { UtilFormTextComponent } from '../../ui/forms/util-form-text.component';
import type { UtilFormOption } from '../../ui/forms/util-form-option';
import { QvmInnerHTMLComponent } from '../../ui/content/qvm-inner-html.component';
import { pluralKey } from '../../ui/pipes/plural-formatter.pipe';
import { DrugDetailHelperService, fillFirstLink, type DrugAlert } from '../drug-detail-helper.service';
import { DrugPricingService } from '../drug-pricing.service';
import {
  DrugDetail,
  alternativesSource,
  drugInfoOf,
  packageLabel,
  shownDrugType,
  type AlternativeDrug,
  type DrugDosageCombination,
  type DrugPriceQuery,
  type DrugPricing,
  type DrugType,
  type PackageCombination,
  type RxAlertsInformation,
} from '../drug-records';
import { DrugNoteModalComponent } from '../modals/drug-note-modal.component';
import { DrugWarningModalComponent } from '../modals/drug-warning-modal.component';
import { SpecialtyManageConditionComponent } from '../modals/specialty-manage-condition.component';
import { TelemedicineBenefitRxComponent } from '../modals/telemedicine-benefit.component';
import { DrugModeCardComponent, type AlternativesState, type DrugMode } from './drug-mode-card.component';
import {
  ACTION_REQUIRED_KEYS,
  DEFAULT_SUPPLY,
  TEXT_KEYS,
  calculatorForm,
  clipWordsAndConvertToNumber,
  drugModes,
  specialtyPartnerLink,
  supplyChoices,
  type CalculatorForm,
  type TextName,
} from './drug-detail.logic';
import type { PharmacySearchParams } from './pharmacy-search-params';
import { SpecialtyDrugCardComponent } from './specialty-drug-card.component';

const SEARCH = AnalyticsEvent.EVENTS.SEARCH;

/** The price calculator of the drug page: dose, quantity, frequency and supply, alerts and the price cards. */
@Component({
  selector: 'qvm-drug-detail',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    UtilAccordionContainerComponent,
    UtilAccordionPanelComponent,
    UtilButtonComponent,
    UtilButtonInlineComponent,
    UtilIconComponent,
    UtilFormSelectComponent,
    UtilFormTextComponent,
    QvmInnerHTMLComponent,
    DrugModeCardComponent,
    SpecialtyDrugCardComponent,
    SpecialtyManageConditionComponent,
    TelemedicineBenefitRxComponent,
  ],
  templateUrl: './drug-detail.component.html',
  styleUrl: './drug-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DrugDetailComponent implements OnInit {
  private readonly translate = inject(TranslateService);
  private readonly pricingService = inject(DrugPricingService);
  private readonly helper = inject(DrugDetailHelperService);
  private readonly overlays = inject(OverlayService);
  private readonly loader = inject(AsyncLoaderService);
  private readonly navigation = inject(NavigationService);
  private readonly soa = inject(SoaClient);
  private readonly careAnalytics = inject(CareGuidanceAnalyticsService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly users = inject(UserService);

  /**
   * Read once, by ngOnInit; from then on searchResponse is the working copy that updatePrices
   * replaces.
   */
  readonly response = input<DrugDetail | undefined>();
  readonly searchParams = input<Record<string, unknown> | undefined>();
  readonly searchKey = input<string | undefined>();
  readonly telemedicineEligibilityResponse = input<
    { benefitProgram?: TelehealthBenefitProgram } | null | undefined
  >();

  searchResponse: DrugDetail | undefined;
  currentUser: Account | null = null;
  currentLocation: UserLocation | undefined;
  translatedTexts: Record<TextName, string> = {} as Record<TextName, string>;
  formGroup: CalculatorForm = this.newForm('', '', '', '');
  drugDosageCombinations: DrugDosageCombination[] = [];
  dosageLabels: UtilFormOption<string>[] = [];
  quantities: UtilFormOption<string>[] = [];
  frequencies: UtilFormOption<string>[] = [];
  supplies: UtilFormOption<string>[] = [];
  selectedDosage: DrugDosageCombination | undefined;
  selectedPackage: PackageCombination | undefined;
  /**
   * Holds the option's label, not a number: "2 tablets" for a pill, "2" for other forms. getParams
   * turns it back into a number.
   */
  selectedQuantity = '';
  selectedSupply = '';
  isPill = false;
  pricing: DrugPricing | undefined;
  drugType: DrugType = 'branded';
  isESIPricingSource = false;
  isBrennicPricingSource = false;
  rxAlertsInfo: RxAlertsInformation | undefined;
  showESIAlertsOnly = false;
  hasSSOLink = false;
  isSpecialty = false;
  drugUsage = '';
  altDrugs: AlternativeDrug[] = [];
  /** With ESI prices the similar medicines are those the benefit manager prices for the current dose. */
  esiAlternatives: AlternativeDrug[] = [];
  esiAlternativesState: AlternativesState = 'ready';
  noAlternativesKey = '';
  private readonly esiRequests = new Subject<{ response: DrugDetail; query: DrugPriceQuery }>();
  brandedDrugAlerts: DrugAlert[] = [];
  genericDrugAlerts: DrugAlert[] = [];
  specialtyDrugMessage = '';
  specialtyDrugMessageHeader = '';
  pharmacySearchParams: Partial<Record<DrugType, PharmacySearchParams>> = {};
  /**
   * A text is a message to show, true an error without a message of its own, and the empty text no
   * error.
   */
  pricingErrorInfo: string | true | '' = '';
  /**
   * True from an answered price update until the next edit; it keeps canUpdate false for values
   * that were already sent.
   */
  formUpdated = false;
  formChanged = false;
  updating = false;
  /**
   * Bound to one form; a new form needs a new subscription, so this is swapped in
   * processDosageCalcultorForm.
   */
  private formSubscription: Subscription | undefined;

  ngOnInit(): void {
    this.currentUser = this.users.getCurrentUser();
    this.currentLocation = this.users.getCurrentLocation();
    // The words must be there before the response is processed. isTablet compares a dosage label
    // with them, and an unset word would equal a missing label and make it a tablet.
    const keys = Object.values(TEXT_KEYS);
    const texts = this.translate.instant(keys) as Record<string, string>;
    for (const [name, key] of Object.entries(TEXT_KEYS))
      this.translatedTexts[name as TextName] = texts[key] ?? key;
    // The callback reads the field at destroy time, so it ends the subscription of the latest
    // form.
    this.destroyRef.onDestroy(() => this.formSubscription?.unsubscribe());
    // The alternatives of the latest dose win: an older answer arriving late is dropped.
    this.esiRequests
      .pipe(
        switchMap(({ response, query }) =>
          this.pricingService.fetchESIAlternatives(response, query).pipe(
            map((drugs) => ({ state: 'ready' as const, drugs })),
            catchError(() => of({ state: 'failed' as const, drugs: [] })),
            startWith({ state: 'loading' as const, drugs: [] }),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ state, drugs }) => {
        this.esiAlternativesState = state;
        this.esiAlternatives = drugs;
        this.cdr.markForCheck();
      });
    // Comes after the subscription above: a plain Subject does not replay, so a request sent
    // earlier would be lost.
    this.searchResponse = this.response();
    this.processSearchResponse();
  }

  get unitWords(): string[] {
    const t = this.translatedTexts;
    return [t.tablets, t.capsules, t.tablet, t.capsule, t.days];
  }

  /**
   * Fills the page from the first answer. A response that carries an errorMessage skips the
   * calculator and goes straight to the error at the end; an undefined response changes nothing.
   */
  processSearchResponse(): void {
    const response = this.searchResponse;
    if (response && !response.errorMessage) {
      this.drugDosageCombinations = response.drugDosageCombinations ?? [];
      this.dosageLabels = this.drugDosageCombinations.map((d) => ({
        label: d.drugLabel ?? '',
        value: d.drugLabel ?? '',
      }));
      this.isESIPricingSource = response.isPricingSourceEsi();
      this.isBrennicPricingSource = response.isPricingSourceBrennic();
      this.rxAlertsInfo = response.pricing?.rxAlertsInformation;
      // ESI alerts without any dosage: there is nothing to calculate, so neither the form nor the
      // alternatives are prepared, and the landing view is not tracked.
      if (!response.drugDosageCombinations?.length && this.isESIPricingSource && this.rxAlertsInfo) {
        this.showESIAlertsOnly = true;
        return;
      }
      this.pricing = response.pricing;
      this.hasSSOLink = !!this.pricing?.hasSSOLink;
      if (this.pricing) {
        const pricing = this.pricing;
        // A pricing record without a branded, generic or over-the-counter drug counts as an error;
        // the steps below still run, with the optional parts left empty.
        if (!pricing.brandedDrugInfo && !pricing.genericDrugInfo && !pricing.otcDrugInfo)
          this.pricingErrorInfo = true;
        this.drugType = shownDrugType(pricing);
        const main = pricing.brandedDrugInfo ?? pricing.genericDrugInfo;
        if (main) this.isSpecialty = !!main.isSpecialty;
        // The dosage marked as selected wins, else the first; an empty list leaves it undefined,
        // which later steps accept.
        this.selectedDosage =
          this.drugDosageCombinations.find((d) => d.selected) ?? this.drugDosageCombinations[0];
        // Keeps the first sentence of the first answer: "Lowers pressure. Take daily." becomes
        // "Lowers pressure."
        const usage = response.faqs?.[0]?.answer?.[0]?.text;
        if (usage) this.drugUsage = `${usage.split('.')[0]}.`;
        this.altDrugs = alternativesSource(pricing)?.waysToSave?.alternatives?.drugs ?? [];
        // Needed before trackEvent below, whose medicine_warning is read from the alert lists.
        this.prepareAlerts(pricing);
        if (this.isSpecialty)
          this.specialtyDrugMessage = this.prepareSpecialtyDrugMessage(pricing, this.drugType);
        // The order matters: updateDosage chooses package, quantity and supply, the form takes its
        // start values from them, and the pharmacy queries and titles are built from the same
        // choice.
        this.updateDosage();
        this.processDosageCalcultorForm();
        this.setPharmacySearchParams();
        this.requestEsiAlternatives(response, this.getParams(this.drugType));
      } else {
        // Writing the error onto the response both suppresses the landing event and feeds the
        // message line at the end.
        response.errorMessage = this.translatedTexts.noData;
      }
      if (!response.errorMessage) this.trackEvent(SEARCH.DRUG_LANDING_PAGE_VIEW);
    }
    if (response?.errorMessage) this.pricingErrorInfo = response.errorMessage;
  }

  /** Asks the benefit manager for the priced alternatives, with ESI prices and similar medicines to price. */
  requestEsiAlternatives(response: DrugDetail, query: DrugPriceQuery): void {
    if (!this.isESIPricingSource) return;
    const candidates = alternativesSource(response.pricing)?.waysToSave?.alternatives?.drugs ?? [];
    if (!candidates.length) return;
    this.noAlternativesKey = this.pricingService.getESIErrorInfo(response.pricing);
    this.esiRequests.next({ response, query });
  }

  retryEsiAlternatives(): void {
    // After a price update the chosen supply is used, as in updatePrices; otherwise the supply
    // that came with the drug's prices.
    if (this.searchResponse)
      this.requestEsiAlternatives(this.searchResponse, this.getParams(this.drugType, this.formUpdated));
  }

  isTablet(dosage = this.selectedDosage): boolean {
    return dosage?.drugQuantityLabel === this.translatedTexts.tablets;
  }

  isCapsule(dosage = this.selectedDosage): boolean {
    return dosage?.drugQuantityLabel === this.translatedTexts.capsules;
  }

  /**
   * With English words, 1 gives "1 tablet" and 3 gives "3 tablets"; for a form that is neither
   * tablet nor capsule it is the bare "3".
   */
  private unitLabel(n: number): string {
    const t = this.translatedTexts;
    if (this.isTablet()) return `${n} ${n === 1 ? t.tablet : t.tablets}`;
    if (this.isCapsule()) return `${n} ${n === 1 ? t.capsule : t.capsules}`;
    return String(n);
  }

  /**
   * Derives everything below the dosage. selectNumberOfMedicines must run before the supply lines,
   * since the supply comes from the package it picks.
   */
  updateDosage(): void {
    this.loadNumberSection();
    this.selectNumberOfMedicines();
    this.frequencies = (this.selectedDosage?.packageCombinations ?? []).map((p) => ({
      label: packageLabel(p, this.translatedTexts.everyDay) ?? '',
      value: p.dosePackageLabel ?? '',
    }));
    this.isPill = this.isTablet() || this.isCapsule();
    this.selectedSupply = String(this.selectedPackage?.commonDaysOfSupply ?? DEFAULT_SUPPLY);
    this.supplies = supplyChoices(this.selectedSupply).map((days) => ({
      label: this.daysText(days),
      value: days,
    }));
  }

  loadNumberSection(): void {
    this.quantities = [];
    const max = this.searchResponse?.drugInfo?.maxQuantityLimit;
    // The limit may be a number or text: "30" becomes 30, and a missing one becomes NaN.
    const limit = typeof max === 'number' ? max : Number.parseInt(String(max ?? ''), 10);
    if (this.isTablet() || this.isCapsule()) {
      // Pills without a readable limit get no options, while the other forms further down still
      // get a single 1.
      if (Number.isNaN(limit)) return;
      for (let n = 1; n <= limit; n++) {
        const label = this.unitLabel(n);
        // The label doubles as the value, so an option matches selectedQuantity, which unitLabel
        // builds the same way.
        this.quantities.push({ label, value: label });
      }
      return;
    }
    const plain = Number.isNaN(limit) ? 1 : limit;
    for (let n = 1; n <= plain; n++) this.quantities.push({ label: String(n), value: String(n) });
  }

  selectNumberOfMedicines(): void {
    const packages = this.selectedDosage?.packageCombinations ?? [];
    this.selectedPackage = packages.find((p) => p.isCommonPackage) ?? packages[0];
    const d = this.selectedPackage?.defaultSelectedQuantity;
    // Checked for undefined and null, not falsiness, so a default of 0 would still give a label.
    this.selectedQuantity = d === undefined || d === null ? '' : this.unitLabel(d);
  }

  private newForm(dose: string, number: string, frequency: string, supply: string): CalculatorForm {
    return calculatorForm({ dose, number, frequency, supply }, this.isESIPricingSource);
  }

  get hasSupplyControl(): boolean {
    return this.isESIPricingSource || this.isBrennicPricingSource;
  }

  /**
   * Replaces the form for the current selection. The old listener goes first so it can't outlive
   * its form, and the new one is attached after the start values are in, so building the form does
   * not count as an edit.
   */
  processDosageCalcultorForm(): void {
    this.formSubscription?.unsubscribe();
    this.formGroup = this.newForm(
      this.selectedDosage?.drugLabel ?? '',
      this.selectedQuantity,
      this.selectedPackage?.dosePackageLabel ?? '',
      this.selectedSupply,
    );
    this.formChanged = false;
    this.formSubscription = this.formGroup.valueChanges.subscribe(() => this.onFormChange());
  }

  /**
   * Finds the control that no longer matches the selection and copies its value over. An edit
   * emits its own event, so one branch per call is enough; dose is tested first because it resets
   * the other three.
   */
  onFormChange(): void {
    const value = this.formGroup.getRawValue();
    this.formUpdated = false;
    this.formChanged = true;
    // Without this the setValue calls below would emit valueChanges and run this method again from
    // inside itself.
    const quiet = { emitEvent: false };
    const controls = this.formGroup.controls;
    // Example: going from "10 mg" with "2 tablets" to "20 mg", the new dosage brings its own
    // common package, and quantity, frequency and supply jump to its defaults, replacing what the
    // member had picked.
    if (value.dose !== this.selectedDosage?.drugLabel) {
      this.selectedDosage = this.drugDosageCombinations.find((d) => d.drugLabel === value.dose);
      this.updateDosage();
      controls.dose.setValue(this.selectedDosage?.drugLabel ?? '', quiet);
      controls.number.setValue(this.selectedQuantity, quiet);
      controls.frequency.setValue(this.selectedPackage?.dosePackageLabel ?? '', quiet);
      controls.supply.setValue(this.selectedSupply, quiet);
    } else if (value.number !== this.selectedQuantity) {
      this.selectedQuantity = value.number;
      controls.number.setValue(value.number, quiet);
    } else if (value.frequency !== this.selectedPackage?.dosePackageLabel) {
      // The supply and quantity are left alone here; a new frequency swaps only the package.
      this.selectedPackage = this.selectedDosage?.packageCombinations?.find(
        (p) => p.dosePackageLabel === value.frequency,
      );
      controls.frequency.setValue(value.frequency, quiet);
    } else if (value.supply !== this.selectedSupply) {
      this.selectedSupply = value.supply;
      controls.supply.setValue(value.supply, quiet);
    }
    this.cdr.markForCheck();
  }

  /**
   * Needs an edit since the form was built, valid values, no answered update for those values, and
   * no request under way.
   */
  get canUpdate(): boolean {
    return this.formChanged && this.formGroup.valid && !this.formUpdated && !this.updating;
  }

  getParams(type: DrugType, useSelectedSupply = false): DrugPriceQuery {
    // Prefers the last accepted response over pricing, which an answer with an error also
    // replaces.
    const info = drugInfoOf(this.searchResponse?.pricing, type) ?? drugInfoOf(this.pricing, type);
    // All digits are taken as they are, "30" as 30; a label such as "2 tablets" first has its unit
    // word clipped.
    const quantity = /^\d+$/.test(this.selectedQuantity)
      ? Number(this.selectedQuantity)
      : clipWordsAndConvertToNumber(this.selectedQuantity, this.unitWords);
    // Missing policy, package or location parts stay undefined. Without useSelectedSupply the
    // supply is that of the priced drug, or DEFAULT_SUPPLY when it has none.
    return {
      policyId: this.currentUser?.policy?.id,
      ipi: this.currentUser?.policy?.insurance_plan?.id,
      ndc: this.selectedPackage?.referenceNDC,
      commondaysofsupply: useSelectedSupply
        ? clipWordsAndConvertToNumber(this.selectedSupply, this.unitWords)
        : (info?.commonDaysOfSupply ?? DEFAULT_SUPPLY),
      druglabel: this.selectedDosage?.drugLabel,
      basicvalue: this.selectedPackage?.basicValue,
      usablequantity: quantity,
      showsummary: false,
      selectedDosePackageLabel: this.selectedPackage?.dosePackageLabel,
      drugName: info?.drugName ?? this.searchResponse?.searchType?.metadata?.name ?? '',
      chemicalName: info?.chemicalName ?? '',
      lat: this.currentLocation?.lat,
      lon: this.currentLocation?.lon,
    };
  }

  updatePrices(): void {
    if (!this.canUpdate) return;
    this.pricingErrorInfo = '';
    // Blocks a second request through canUpdate. finalize clears it on completion, error and
    // cancellation alike.
    this.updating = true;
    // Taken once, so the prices and the alternatives asked for later concern the same choice even
    // if the form was edited in between.
    const params = this.getParams(this.drugType, true);
    underLoader(this.loader, this.pricingService.fetchPharmacies(params), {
      message: this.translatedTexts.updating,
      cancellable: true,
    })
      .pipe(
        finalize(() => {
          this.updating = false;
          this.cdr.markForCheck();
        }),
      )
      .subscribe({
        next: (answer) => {
          if (answer.errorMessage) {
            // The last good searchResponse, with its alerts and pharmacy queries, stays in place;
            // pricing does follow the answer.
            this.pricingErrorInfo = answer.errorMessage;
            this.pricing = answer.pricing;
          } else {
            this.pricing = answer.pricing;
            // A new instance and not a bare spread, which would copy the fields but lose the
            // class's prototype methods.
            const next = new DrugDetail({
              ...this.searchResponse,
              pricing: answer.pricing,
              showBestBet: answer.showBestBet,
            });
            this.pricingService.configureDisclaimers(next);
            this.searchResponse = next;
            if (answer.pricing) this.prepareAlerts(answer.pricing);
            this.setPharmacySearchParams();
            this.requestEsiAlternatives(next, params);
          }
          // Set for an answer with an error message too, so the same values are not sent again
          // until an edit. The error branch below leaves it false, and the member can retry at
          // once.
          this.formUpdated = true;
        },
        error: () => {
          this.pricingErrorInfo = true;
        },
      });
    // Not part of the subscription: with an asynchronous answer, the price reported is still the
    // one from before the update.
    this.trackEvent(SEARCH.DRUG_PRICE_UPDATE);
  }

  /**
   * Joins the parts that exist, for example "Generic - 10 mg - 2 x Every day - 30 days". Without a
   * type the first part is left out and the supply comes from the selection.
   */
  getDrugTitle(type?: DrugType): string {
    const parts: string[] = [];
    let supply: number | string | undefined;
    if (type) {
      parts.push(this.typeLabel(type));
      // The empty text is falsy, so a drug without a supply falls through to the choices at the
      // end.
      supply = drugInfoOf(this.pricing, type)?.commonDaysOfSupply ?? '';
    }
    if (this.selectedDosage?.drugLabel) parts.push(this.selectedDosage.drugLabel);
    if (this.selectedQuantity && this.selectedPackage?.dosePackageLabel) {
      const n = /^\d+$/.test(this.selectedQuantity)
        ? this.selectedQuantity
        : clipWordsAndConvertToNumber(this.selectedQuantity, this.unitWords);
      parts.push(`${n} x ${this.selectedPackage.dosePackageLabel}`);
    }
    if (supply) parts.push(this.daysText(supply));
    else if (this.isESIPricingSource || this.isBrennicPricingSource) {
      if (this.selectedSupply) parts.push(this.daysText(this.selectedSupply));
    } else if (this.selectedPackage?.commonDaysOfSupply) {
      parts.push(this.daysText(this.selectedPackage.commonDaysOfSupply));
    }
    return parts.join(' - ');
  }

  /** A supply in days as the language writes it ("30 days", "30日"). */
  private daysText(count: number | string): string {
    const key = pluralKey('DRUG_SEARCH.UPDATE_ACCORDION.DAYS_COUNT', Number(count));
    return this.translate.instant(key, { count }) as string;
  }

  private typeLabel(type: DrugType): string {
    if (type === 'generic') return this.translatedTexts.generic;
    return this.translate.instant(
      type === 'branded' ? 'DRUG_SEARCH.MODE.BRAND' : 'DRUG_SEARCH.MODE.OTC',
    ) as string;
  }

  setPharmacySearchParams(): void {
    // A snapshot of the current selection per drug type. In this class it is rebuilt on the first
    // response and after a successful price update, so unpriced edits don't reach the pharmacy
    // search.
    const record = (type: DrugType): PharmacySearchParams => ({
      isEsiPricing: this.isESIPricingSource,
      isExpressRx: !!this.searchResponse?.isPricingSourceExpressRx(),
      searchParams: this.getParams(type),
      searchOrigin: this.searchParams()?.['searchOrigin'] as string | undefined,
      searchKey: this.searchKey(),
      drugTitle: this.getDrugTitle(type),
      drugEventProps: this.drugBag(type),
      waysToSaveEventProps: this.drugBag(type),
    });
    const params: Partial<Record<DrugType, PharmacySearchParams>> = {
      branded: record('branded'),
      generic: record('generic'),
    };
    // The over-the-counter card searches the pharmacies for its own form.
    if (this.pricing?.otcDrugInfo) params.otc = record('otc');
    this.pharmacySearchParams = params;
  }

  prepareAlerts(pricing: DrugPricing): void {
    if (pricing.genericDrugInfo)
      this.genericDrugAlerts = this.helper.prepareDrugAlerts(pricing.genericDrugInfo);
    if (pricing.brandedDrugInfo)
      this.brandedDrugAlerts = this.helper.prepareDrugAlerts(pricing.brandedDrugInfo);
    this.cdr.markForCheck();
  }

  /**
   * The specialty message with its partner link put in through the DOM. The backend redirect gets
   * the partner address as one encoded query value, and only https partner addresses are used.
   */
  prepareSpecialtyDrugMessage(pricing: DrugPricing, type: DrugType): string {
    const info = drugInfoOf(pricing, type);
    let messages: string[] = [];
    const message = info?.specialtyDrugMessage;
    if (message) {
      const url = specialtyPartnerLink(info?.specialtyPartnerUrl, this.hasSSOLink, () =>
        this.soa.getBaseURL(),
      );
      messages = [url ? fillFirstLink(message, url) : message];
    } else {
      // With no ready message, the pharmacy texts take its place: empty ones are dropped and the
      // rest joined by line breaks.
      messages = (info?.specialtyPharmacyContent ?? []).map((c) => c.text ?? '').filter((t) => !!t);
    }
    if (messages.length) this.specialtyDrugMessageHeader = this.helper.getShortDescription(messages[0]);
    return messages.join('<br>');
  }

  /**
   * The drug fields of the analytics events, also handed to the pharmacy search. length prefers
   * the supply of the priced drug over the selected one.
   */
  private drugBag(type: DrugType): Record<string, unknown> {
    const quantity = clipWordsAndConvertToNumber(this.selectedQuantity, this.unitWords);
    return {
      is_generic: type === 'generic',
      dosage: this.selectedDosage?.drugLabel,
      metric_quantity: quantity,
      frequency: this.selectedPackage?.dosePackageLabel,
      length: drugInfoOf(this.pricing, type)?.commonDaysOfSupply ?? this.selectedSupply,
    };
  }

  trackEvent(event: string): void {
    const info = drugInfoOf(this.pricing, this.drugType);
    if (!info || !event) return;
    const alerts = this.drugType === 'generic' ? this.genericDrugAlerts : this.brandedDrugAlerts;
    const price = info.estimate?.oop?.amount?.expected;
    const drug = this.drugBag(this.drugType);
    const view = {
      price,
      generic_price: this.pricing?.genericDrugInfo?.estimate?.oop?.amount?.expected,
      medicine_warning: alerts.length > 0,
      tab_view: this.drugType,
    };
    if (event === SEARCH.DRUG_LANDING_PAGE_VIEW) this.careAnalytics.trackDrugLandingPageView(drug, view);
    else if (event === SEARCH.DRUG_PRICE_UPDATE) this.careAnalytics.trackDrugPriceUpdate(drug, view);
  }

  /**
   * prepareAlerts fills lists for generic and branded drugs only, so an over-the-counter drug has
   * none to show.
   */
  get shownAlerts(): DrugAlert[] {
    if (this.drugType === 'generic') return this.genericDrugAlerts;
    if (this.drugType === 'branded') return this.brandedDrugAlerts;
    return [];
  }

  get responseDosage(): string | undefined {
    const pricing = this.searchResponse?.pricing;
    return pricing?.brandedDrugInfo?.dosage ?? pricing?.genericDrugInfo?.dosage;
  }

  /**
   * The specialty flag, alternatives and drug type date from the first response; updatePrices
   * changes the pricing alone.
   */
  get modes(): DrugMode[] {
    return drugModes(this.pricing, this.isSpecialty, this.altDrugs.length > 0, this.drugType);
  }

  isActionRequired(alert: DrugAlert): boolean {
    return ACTION_REQUIRED_KEYS.includes(alert.type ?? '');
  }

  showAlert(alert: DrugAlert): void {
    void this.overlays.showUtilLightbox({
      contentComponent: DrugWarningModalComponent,
      contentComponentProps: { alertsInfo: [alert], isActionRequiredAlert: this.isActionRequired(alert) },
    });
  }

  showSpecialtyMessage(): void {
    void this.overlays.showUtilLightbox({
      contentComponent: DrugNoteModalComponent,
      contentComponentProps: { message: this.specialtyDrugMessage },
    });
  }

  goToPlan(): void {
    void this.navigation.navigate({ url: '/app/find_care/your_plan' });
  }

  goToDisclaimer(): void {
    const r = this.searchResponse;
    const entries = [...(r?.disclaimers ?? []), ...(r?.gen_disclaimers ?? []), ...(r?.esi_disclaimers ?? [])];
    void this.navigation.navigate({
      url: '/app/find_care/drug_disclaimer',
      params: { drugDisclaimer: entries },
    });
  }

  goToPricingInfo(): void {
    const r = this.searchResponse;
    // Leaves out gen_disclaimers, which goToDisclaimer does include.
    void this.navigation.navigate({
      url: '/app/find_care/drug_pricing_info',
      params: { pricingDisclaimer: [...(r?.disclaimers ?? []), ...(r?.esi_disclaimers ?? [])] },
    });
  }

  goToFaq(): void {
    // getDrugTitle here is the response's own method, not the one of this component.
    void this.navigation.navigate({
      url: '/app/find_care/drug_faq',
      params: {
        responseFAQs: this.searchResponse?.faqs ?? [],
        title: this.searchResponse?.getDrugTitle() ?? '',
      },
    });
  }
}
