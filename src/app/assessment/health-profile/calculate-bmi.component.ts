/*
 * Shows a card with the member's saved height, weight and BMI, or an empty-state text when there
 * is no record, and a button to the calculator page. On creation it asks for the feature flag and
 * the latest record together. Once both have answered it fills the card, ends the loading state,
 * informs the host, and from then on follows the service's shared stream, so a later read made
 * elsewhere updates the card too. The button reads the inputs at the moment of the click and
 * passes them on as query parameters.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, forkJoin, of, take } from 'rxjs';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { HealthProfileService, type LatestHeightWeight } from './health-profile.service';

export enum MyHealthFeatureName {
  HEALTH_GOALS = 'Health Goals',
  BIOMETRIC_RESULTS = 'Biometric Results',
  HEALTH_ASSESSMENT = 'Health Assessment',
  MEDICATIONS = 'Your Medications',
  CALCULATE_BMI = 'BMI Calculation',
}

export interface MyHealthCardState {
  featureName: MyHealthFeatureName;
  isEmpty: boolean;
  isEnabled: boolean;
  actionName?: string;
}

/**
 * Figures ready for the template: the height already split into whole feet and inches, the weight
 * in pounds.
 */
interface Shown {
  feet: number;
  inches: number;
  weight: number;
  bmi: number;
}

/** The saved height, weight and BMI, and the way to the calculator. */
@Component({
  selector: 'qvm-calculate-bmi',
  imports: [TranslatePipe, UtilButtonInlineComponent],
  template: `
    <section class="qvm-calculate-bmi" aria-labelledby="qvm-calculate-bmi-title">
      <div class="qvm-calculate-bmi__head">
        <span class="qvm-calculate-bmi__icon" aria-hidden="true">BMI</span>
        <h2 class="qvm-calculate-bmi__title" id="qvm-calculate-bmi-title">
          {{ 'BMI.ZERO_STATE_HEADER' | translate }}
        </h2>
      </div>
      @if (loading()) {
        <div class="qvm-calculate-bmi__loading" aria-busy="true"></div>
      } @else {
        @if (shown(); as s) {
          <dl class="qvm-calculate-bmi__values">
            <div>
              <dt>{{ 'COMMON.LABEL' | translate: { label: ('BMI.YOUR_HEIGHT' | translate) } }}</dt>
              <dd>{{ 'BMI.FEET_INCHES' | translate: { feet: s.feet, inches: s.inches } }}</dd>
            </div>
            <div>
              <dt>{{ 'COMMON.LABEL' | translate: { label: ('BMI.YOUR_WEIGHT' | translate) } }}</dt>
              <dd>{{ s.weight }} {{ 'BMI.LBS' | translate }}</dd>
            </div>
            <div>
              <dt>{{ 'COMMON.LABEL' | translate: { label: ('BMI.BMI_TEXT' | translate) } }}</dt>
              <dd class="qvm-calculate-bmi__bmi">{{ s.bmi }}</dd>
            </div>
          </dl>
        } @else {
          <p class="qvm-calculate-bmi__empty">{{ 'BMI.ZERO_STATE_DESCRIPTION' | translate }}</p>
        }
        <util-button-inline
          type="button"
          resourceid="bmi-update-now"
          [text]="'BMI.UPDATE_NOW' | translate"
          (onButtonClicked)="showBMICalculatorPage()"
        />
      }
    </section>
  `,
  styles: `
    .qvm-calculate-bmi {
      padding: 16px;
      border: 1px solid #e3e6ee;
      border-radius: 12px;
      background: #fff;
    }
    .qvm-calculate-bmi__head {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .qvm-calculate-bmi__icon {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      border-radius: 50%;
      background: #eef3fb;
      color: var(--ion-color-primary, #0b5cad);
      font-size: 12px;
      font-weight: 700;
    }
    .qvm-calculate-bmi__title {
      margin: 0;
      font-size: 16px;
    }
    .qvm-calculate-bmi__values {
      margin: 12px 0;
    }
    .qvm-calculate-bmi__values div {
      display: flex;
      gap: 6px;
      padding: 2px 0;
    }
    .qvm-calculate-bmi__values dt {
      color: #4a5160;
    }
    .qvm-calculate-bmi__values dd {
      margin: 0;
      font-weight: 600;
    }
    .qvm-calculate-bmi__empty {
      margin: 12px 0;
      color: #4a5160;
    }
    .qvm-calculate-bmi__loading {
      height: 72px;
      margin-top: 12px;
      border-radius: 8px;
      background: #f4f5f8;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmCalculateBmiComponent {
  readonly trackerType = input<string | undefined>();
  readonly showDefaultWeight = input(false);
  readonly stateChange = output<MyHealthCardState>();
  readonly userProfileAction = output<unknown>();

  private readonly healthProfile = inject(HealthProfileService);
  private readonly features = inject(FeatureService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(AnalyticsTracker);
  /**
   * Starts true so that the placeholder shows, not the empty-state text, while it is still unknown
   * whether a record exists.
   */
  readonly loading = signal(true);
  readonly shown = signal<Shown | null>(null);
  /**
   * Passed on to the calculator page; the flag's answer replaces this start value before the
   * button is rendered.
   */
  private showBmi = true;

  constructor() {
    const destroyRef = inject(DestroyRef);
    // forkJoin emits once, after both sources complete. take(1) makes the flag complete even if
    // its stream stays open; without it the card could stay in its loading state. A failed flag
    // counts as enabled, and the record needs no catch here because the service already turns a
    // failed read into null.
    forkJoin([
      this.features.hasFeatureEnabled(FeatureKey.BMI_CALCULATOR).pipe(
        take(1),
        catchError(() => of(true)),
      ),
      this.healthProfile.getLatestHeightAndWeight(),
    ])
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(([enabled, record]) => {
        // Only an explicit false turns it off.
        this.showBmi = enabled !== false;
        this.show(record);
        this.loading.set(false);
        // Sent once per card, after the first load; isEmpty goes by whether a record exists, not
        // by the numbers in it.
        this.stateChange.emit({
          featureName: MyHealthFeatureName.CALCULATE_BMI,
          isEmpty: !record,
          isEnabled: true,
          actionName: 'Your Body Mass Index',
        });
        // The stream replays its last value, so the record just loaded arrives again at once and
        // sets the same figures. The DestroyRef is passed by hand because this callback runs
        // outside an injection context, where takeUntilDestroyed could not find one itself.
        this.healthProfile
          .getLatestHeightAndWeight$()
          .pipe(takeUntilDestroyed(destroyRef))
          .subscribe((latest) => this.show(latest));
      });
  }

  private show(record: LatestHeightWeight | null): void {
    if (!record) {
      this.shown.set(null);
      return;
    }
    // A missing height becomes 0, for which calculateBMI returns 0, since dividing by it gives no
    // finite number.
    const inches = record.heightInInches ?? 0;
    const weight = record.weightInPounds ?? 0;
    // Rounding down keeps the inches at 11 or less: 71.8 in shows as 5 ft 11 in, where rounding
    // would give 5 ft 12 in. The BMI uses the unsplit height: 160 lb at 70.5 in shows 5 ft 10 in
    // and a BMI of 22.6.
    this.shown.set({
      feet: Math.floor(inches / 12),
      inches: Math.floor(inches % 12),
      weight,
      bmi: this.healthProfile.calculateBMI(weight, inches),
    });
  }

  showBMICalculatorPage(): void {
    const type = this.trackerType();
    this.analytics.eventTrack(
      'bmi_update_data_open',
      type
        ? {
            [AnalyticsEvent.PROPERTY.TRACKER_TYPE]: type,
            [AnalyticsEvent.PROPERTY.TRACKER_DATA_TYPE]: 'Weight',
          }
        : {},
    );
    // Query values are text, so the flag always travels as "true" or "false". The other two are
    // added only when set; the page sees them as absent otherwise.
    const queryParams: Record<string, string> = { showBmi: String(this.showBmi) };
    if (type) queryParams['trackerType'] = type;
    if (this.showDefaultWeight()) queryParams['showWeight'] = 'true';
    void this.navigation.navigate({ url: '/app/more/bmi_calculator', queryParams });
  }
}
