import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type Subscription, switchMap } from 'rxjs';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { RecentWeightSource } from '../../contracts/trackers';
import { UtilFormTextComponent } from '../../ui/forms/util-form-text.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonIconOnlyComponent } from '../../ui/icons/util-button-icon-only.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilTabComponent } from '../../ui/progress/util-tab.component';
import { UtilTabsComponent } from '../../ui/progress/util-tabs.component';
import {
  type BiometricGroup,
  BiometricRiskRangeService,
  type RiskRangeData,
  type RiskUserData,
  SignificanceType,
} from '../biometrics/biometric.model';
import { QvmGaugeChartComponent } from '../biometrics/gauge-chart.component';
import { BmiCalculatorInfoComponent, BmiSavedComponent } from './bmi-info.component';
import { acceptsTyping, fieldText, metricForm, numberOf, standardForm } from './bmi-form';
import { HealthProfileService, type LatestHeightWeight, type ManualEntry } from './health-profile.service';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';

export const RISK_LABEL_KEYS: Record<string, string> = {
  [SignificanceType.NO_RISK]: 'BMI.INFO_HEALTH_RANGE',
  [SignificanceType.MODERATE_RISK]: 'BMI.INFO_MODERATE_RISK',
  [SignificanceType.HIGH_RISK]: 'BMI.INFO_HIGHT_RISK',
};

export enum BmiTab {
  STANDARD = 'Standard',
  METRIC = 'Metric',
}

export interface BmiData {
  value: number;
  rangeKey: string;
  feet: number;
  inches: number;
  cms: number;
  pounds: number;
  kgs: number;
  minWeight: number;
  maxWeight: number;
}

interface Gauge {
  rangeX: RiskRangeData;
  userX?: RiskUserData;
  displayable: string;
}

/** Height and weight in standard or metric units, the BMI with its band, and saving the edits. */
@Component({
  selector: 'app-bmi-calculator',
  imports: [
    QvmSanitizedHtmlDirective,
    IonContent,
    ReactiveFormsModule,
    TranslatePipe,
    AppPageHeaderComponent,
    UtilTabsComponent,
    UtilTabComponent,
    UtilFormTextComponent,
    UtilButtonComponent,
    UtilButtonIconOnlyComponent,
    QvmGaugeChartComponent,
  ],
  templateUrl: './bmi-calculator.page.html',
  styleUrl: './bmi-calculator.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BmiCalculatorPage {
  private readonly healthProfile = inject(HealthProfileService);
  private readonly biometricRisk = inject(BiometricRiskRangeService);
  private readonly recentWeight = inject(RecentWeightSource, { optional: true });
  private readonly overlays = inject(OverlayService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly loaded = signal(false);
  readonly activeTab = signal<BmiTab>(BmiTab.STANDARD);
  readonly showBmi = signal(false);
  readonly data = signal<BmiData>(emptyData());
  readonly gauge = signal<Gauge | undefined>(undefined);
  readonly saving = signal(false);
  /** Bumped on every form change, so the Save button follows dirty and valid states. */
  readonly formState = signal(0);
  readonly standard = standardForm();
  readonly metric = metricForm();
  private group: BiometricGroup = this.healthProfile.getBiometricGroupForBMI();
  private trackerType?: string;
  private showWeight = false;

  constructor() {
    this.listenToFields();
    inject(ActivatedRoute)
      .queryParamMap.pipe(
        switchMap((query) => {
          this.trackerType = query.get('trackerType') || undefined;
          this.showWeight = query.get('showWeight') === 'true';
          this.showBmi.set(query.get('showBmi') === 'true');
          this.loaded.set(false);
          return this.healthProfile.getLatestHeightAndWeight();
        }),
        takeUntilDestroyed(),
      )
      .subscribe((record) => this.start(record));
  }

  get activeForm() {
    return this.activeTab() === BmiTab.STANDARD ? this.standard : this.metric;
  }

  get saveDisabled(): boolean {
    this.formState();
    return !this.activeForm.dirty || this.activeForm.invalid || this.saving();
  }

  private start(record: LatestHeightWeight | null): void {
    this.group = this.healthProfile.getBiometricGroupForBMI();
    this.activeTab.set(BmiTab.STANDARD);
    this.standard.reset({ heightFeet: '', heightInch: '', weightPound: '' }, { emitEvent: false });
    this.metric.reset({ heightCm: '', weightKg: '' }, { emitEvent: false });
    const inches = record?.heightInInches ?? 0;
    const weight = record
      ? (record.weightInPounds ?? 0)
      : this.showWeight
        ? (this.recentWeight?.getRecentWeight() ?? 0)
        : 0;
    this.data.set({
      ...emptyData(),
      feet: Math.floor(inches / 12),
      inches: Math.floor(inches % 12),
      cms: this.healthProfile.convertInchesToCms(inches),
      pounds: weight,
      kgs: this.healthProfile.convertPoundsToKgs(weight),
    });
    this.segmentChanged();
    this.calculateBmi();
    this.loaded.set(true);
  }

  listenTabChange(index: number): void {
    this.activeTab.set(index === 0 ? BmiTab.STANDARD : BmiTab.METRIC);
    this.segmentChanged();
  }

  /** Fills the visible tab from the BMI data; filling is not an edit. */
  segmentChanged(): void {
    const d = this.data();
    if (this.activeTab() === BmiTab.STANDARD) {
      const height = d.feet || d.inches;
      this.standard.patchValue(
        {
          heightFeet: height ? String(d.feet) : '',
          heightInch: height ? String(d.inches) : '',
          weightPound: fieldText(d.pounds),
        },
        { emitEvent: false },
      );
      this.standard.markAsPristine();
    } else {
      this.metric.patchValue(
        { heightCm: fieldText(d.cms), weightKg: fieldText(d.kgs) },
        { emitEvent: false },
      );
      this.metric.markAsPristine();
    }
    this.formState.update((n) => n + 1);
  }

  /** Refuses a key that would break the field's typing rule. */
  onKeyPress(event: Event, field: string): void {
    const input = event as InputEvent;
    const target = input.target as HTMLInputElement | null;
    if (!target || !input.data || !input.inputType?.startsWith('insert')) return;
    const start = target.selectionStart ?? target.value.length;
    const end = target.selectionEnd ?? target.value.length;
    const current = target.value.slice(0, start) + target.value.slice(end);
    if (!acceptsTyping(field, current.slice(0, start), input.data + current.slice(start)))
      event.preventDefault();
  }

  onKeyDown(event: KeyboardEvent): void {
    if (event.key === 'ArrowUp' || event.key === 'ArrowDown') event.preventDefault();
  }

  // A control reports its change before its group has taken the value: read the controls.
  private listenToFields(): void {
    const on = (control: { valueChanges: import('rxjs').Observable<unknown> }, handler: () => void) =>
      control.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
        handler();
        this.formState.update((n) => n + 1);
      });
    const s = this.standard.controls;
    const m = this.metric.controls;
    on(s.heightFeet, () => this.onChangeFeetInch());
    on(s.heightInch, () => this.onChangeFeetInch());
    on(s.weightPound, () => this.onChangePound());
    on(m.heightCm, () => this.onChangeCm());
    on(m.weightKg, () => this.onChangeKg());
  }

  onChangeFeetInch(): void {
    const feet = numberOf(this.standard.controls.heightFeet.value);
    const inches = numberOf(this.standard.controls.heightInch.value);
    this.data.update((d) => ({
      ...d,
      feet,
      inches,
      cms: this.healthProfile.convertInchesToCms(feet * 12 + inches),
    }));
    this.calculateBmi();
  }

  onChangeCm(): void {
    const cms = numberOf(this.metric.controls.heightCm.value);
    const { feet, inches } = this.healthProfile.convertCmsToFeetAndInches(cms);
    this.data.update((d) => ({ ...d, cms, feet, inches }));
    this.calculateBmi();
  }

  onChangePound(): void {
    const pounds = numberOf(this.standard.controls.weightPound.value);
    this.data.update((d) => ({ ...d, pounds, kgs: this.healthProfile.convertPoundsToKgs(pounds) }));
    this.calculateBmi();
  }

  onChangeKg(): void {
    const kgs = numberOf(this.metric.controls.weightKg.value);
    this.data.update((d) => ({ ...d, kgs, pounds: this.healthProfile.convertKgsToPounds(kgs) }));
    this.calculateBmi();
  }

  calculateBmi(): void {
    const d = this.data();
    const totalInches = d.feet * 12 + d.inches;
    const value = this.healthProfile.calculateBMI(d.pounds, totalInches);
    this.group.biometrics[0].value = value;
    const type = this.healthProfile.getBMISignificanceType(value, this.group);
    this.data.set({
      ...d,
      value,
      rangeKey: RISK_LABEL_KEYS[type ?? ''] ?? '',
      minWeight: this.healthProfile.getMinimumWeightForHeight(totalInches),
      maxWeight: this.healthProfile.getMaximumWeightForHeight(totalInches),
    });
    const { x } = this.biometricRisk.getRiskRangeDimensions(this.group);
    if (x)
      this.gauge.set({
        rangeX: x.rangeData,
        userX: { ...x.userData },
        displayable: this.group.formattedBiometricValue,
      });
  }

  get isHealthy(): boolean {
    const value = this.data().value;
    return value > 18.5 && value <= 25;
  }

  async showBMIInfo(): Promise<void> {
    this.analytics.eventTrack('bmi_page_view', this.trackerProperties(false));
    await this.overlays.showUtilLightbox({
      contentComponent: BmiCalculatorInfoComponent,
      displayAs: 'variable-sheet',
      resourceid: 'bmi-calculator-info',
      trigger: 'bmi-info-button',
    });
  }

  /** Only what was edited in the visible tab is sent. */
  editedBody(): ManualEntry {
    const d = this.data();
    const body: ManualEntry = {};
    if (this.activeTab() === BmiTab.STANDARD) {
      const c = this.standard.controls;
      if (c.weightPound.dirty) body.weightInPounds = d.pounds;
      if (c.heightFeet.dirty || c.heightInch.dirty) body.heightInInches = d.feet * 12 + d.inches;
    } else {
      const c = this.metric.controls;
      if (c.weightKg.dirty) body.weightInPounds = d.pounds;
      if (c.heightCm.dirty) body.heightInInches = d.feet * 12 + d.inches;
    }
    return body;
  }

  private request?: Subscription;

  async onSave(): Promise<void> {
    if (this.saveDisabled) return;
    const body = this.editedBody();
    this.analytics.eventTrack('bmi_update_data_continue', {
      ...this.trackerProperties(true),
      [AnalyticsEvent.PROPERTY.RESPONSE]: 'Save',
    });
    this.saving.set(true);
    const loader = await this.overlays.showLoader({
      message: this.translate.instant('LOADER_MESSAGES.SAVING'),
    });
    this.request = this.healthProfile
      .submitHealthProfile(body)
      .pipe(switchMap(() => this.healthProfile.getLatestHeightAndWeight()))
      .subscribe({
        next: async () => {
          await loader.dismiss();
          this.saving.set(false);
          if (this.showWeight) {
            this.standard.markAsPristine();
            this.metric.markAsPristine();
            this.formState.update((n) => n + 1);
            await this.showSavePopup();
          } else {
            await this.navigation.pop();
          }
        },
        error: async () => {
          await loader.dismiss();
          this.saving.set(false);
          await this.overlays.showToastAlert({
            message: this.translate.instant('ERROR.UPDATING_MSG'),
            duration: 3000,
            position: 'top',
          });
        },
      });
  }

  async showSavePopup(): Promise<void> {
    await this.overlays.showUtilLightbox({
      contentComponent: BmiSavedComponent,
      displayAs: 'card',
      primaryButtonText: 'BMI.GOT_IT',
      resourceid: 'bmi-saved',
    });
  }

  private trackerProperties(withDataType: boolean): Record<string, string> {
    if (!this.trackerType) return {};
    return {
      [AnalyticsEvent.PROPERTY.TRACKER_TYPE]: this.trackerType,
      ...(withDataType ? { [AnalyticsEvent.PROPERTY.TRACKER_DATA_TYPE]: 'Weight' } : {}),
    };
  }
}

function emptyData(): BmiData {
  return {
    value: 0,
    rangeKey: '',
    feet: 0,
    inches: 0,
    cms: 0,
    pounds: 0,
    kgs: 0,
    minWeight: 0,
    maxWeight: 0,
  };
}
