/*
 * Collects height and weight as typed text, checks them on every change and sends them before the
 * next intake step. The page keeps unit and texts together in one signal; whether they are valid
 * is derived from it and from the minor flag of the virtual care model. That model and the visit
 * context are loaded together at creation, and Next stays disabled until both have arrived. The
 * check itself is a plain function outside the class, so it can be called without the component.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { forkJoin } from 'rxjs';

import { VirtualCareErrorService } from '../../contracts/virtual-care-flow/virtual-care-error.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import type { VirtualCareModel } from '../../contracts/virtual-care-flow/virtual-care.model';
import { NavigationService } from '../../core/navigation/navigation.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { VirtualCareProgressBarComponent } from '../../ui/virtual-care/virtual-care-progress-bar.component';
import { intakeReads, nextIntakeUrl } from '../intake-steps';
import { PartnerFlowService } from '../partner-flow.service';
import { partnerLoader } from '../partner-loader';
import type { PartnerPharmacy, PartnerVisitContext } from '../partner-records';
import { PartnerTelehealthService } from '../partner-telehealth.service';
import { PARTNER_PAGE_STYLES } from './partner-page-styles';

export type VitalsUnit = 'STANDARD' | 'METRIC';

/** The labels of the fields, by unit system. */
const UNIT_NAMES: Record<VitalsUnit, Record<'heightMajor' | 'heightMinor' | 'weightMajor', string>> = {
  STANDARD: {
    heightMajor: 'VIRTUAL_CARE.ZAV.FEET',
    heightMinor: 'VIRTUAL_CARE.ZAV.INCHES',
    weightMajor: 'VIRTUAL_CARE.ZAV.POUNDS',
  },
  METRIC: {
    heightMajor: '',
    heightMinor: 'VIRTUAL_CARE.ZAV.CENTIMETRES',
    weightMajor: 'VIRTUAL_CARE.ZAV.KILOGRAMS',
  },
};

/**
 * The values stay text as typed, so a half-written entry such as "5." is not rewritten under the
 * member's fingers. Numbers are made from them just for the check; the texts themselves are what
 * updateVitals receives.
 */
export interface Vitals {
  unit: VitalsUnit;
  heightMajor: string;
  heightMinor: string;
  weightMajor: string;
}

/**
 * Blank has to be caught first, because Number("") is 0 and an unfilled field would pass for a
 * given zero. So "  " gives null, " 70 " gives 70, and "5,5" gives NaN, which the range check
 * refuses.
 */
const number = (text: string) => (text.trim() === '' ? null : Number(text));

/**
 * Whether the vitals may be sent: every value given is a positive number in its range; a minor's
 * height and weight are needed, an adult's are optional.
 */
export function vitalsValid(vitals: Vitals, minor: boolean): boolean {
  const feet = number(vitals.heightMajor);
  const small = number(vitals.heightMinor);
  const weight = number(vitals.weightMajor);
  // Null passes as not given; whether a value is required is decided separately at the end.
  // Number.isFinite turns away NaN and Infinity, so unreadable text makes the form invalid instead
  // of counting as blank.
  const inRange = (value: number | null, max: number, min = 0) =>
    value === null || (Number.isFinite(value) && value >= min && value <= max);
  // Feet and inches are checked each on its own, not as a total: 5 and 11.5 pass, while 5 and 12
  // fail because a full foot belongs in the feet field. Under METRIC the whole height sits in
  // heightMinor, up to 250, and heightMajor is not looked at.
  const heightOk =
    vitals.unit === 'STANDARD' ? inRange(feet, 8) && inRange(small, 11.99) : inRange(small, 250);
  // The limit follows the unit, so 500 passes under STANDARD but not under METRIC. Zero lies
  // within the range and therefore needs the extra test; a blank weight skips it.
  const weightOk =
    inRange(weight, vitals.unit === 'STANDARD' ? 1000 : 450) && (weight === null || weight > 0);
  // Zero counts as no height here, like a blank. For a minor under STANDARD, 5 feet with blank
  // inches is enough, while 0 and 0 is not.
  const hasHeight = vitals.unit === 'STANDARD' ? !!(feet || small) : !!small;
  // The ranges apply to everybody, so an adult may leave a field blank but cannot send a wrong
  // value in it. For a minor, a valid height with a blank weight still gives false.
  return heightOk && weightOk && (!minor || (hasHeight && weight !== null));
}

/** The patient's height and weight, in the unit system the member picks. */
@Component({
  selector: 'app-zav-confirm-vitals',
  imports: [
    IonContent,
    TranslatePipe,
    UtilButtonComponent,
    VirtualCareHeaderComponent,
    VirtualCareProgressBarComponent,
  ],
  template: `
    <qvm-virtual-care-header
      [provider]="'VIRTUAL_CARE.ZAV.TITLE' | translate: { title: partnerName }"
      [pageFrom]="model().pageFrom"
    />
    <ion-content>
      <div class="pvc-page pvc-step" resource-id="pvcVitalsPage">
        <qvm-virtual-care-progress-bar
          [title]="('VIRTUAL_CARE.ZAV.VITALS' | translate).toUpperCase()"
          [page]="6"
          [pages]="12"
        />
        <h1 class="pvc-step__title">{{ 'VIRTUAL_CARE.ZAV.PLEASE_SHARE_YOUR_VITALS' | translate }}</h1>
        <div class="pvc-units" role="radiogroup">
          @for (unit of units; track unit) {
            <button
              type="button"
              role="radio"
              class="pvc-unit"
              resource-id="pvcUnit"
              [class.pvc-unit--on]="vitals().unit === unit"
              [attr.aria-checked]="vitals().unit === unit"
              (click)="setUnit(unit)"
            >
              {{ unit | translate }}
            </button>
          }
        </div>
        <h2 class="pvc-heading">
          {{ 'VIRTUAL_CARE.ZAV.HOW_TALL_ARE_YOU' | translate }}
          @if (!minor()) {
            <span class="pvc-note">{{ 'VIRTUAL_CARE.ZAV.OPTIONAL' | translate }}</span>
          }
        </h2>
        <div class="pvc-fields">
          @if (vitals().unit === 'STANDARD') {
            <label>
              {{ unitName('heightMajor') | translate }}
              <input
                inputmode="decimal"
                resource-id="pvcHeightMajor"
                [value]="vitals().heightMajor"
                (input)="set('heightMajor', $any($event.target).value)"
              />
            </label>
          }
          <label>
            {{ unitName('heightMinor') | translate }}
            <input
              inputmode="decimal"
              resource-id="pvcHeightMinor"
              [value]="vitals().heightMinor"
              (input)="set('heightMinor', $any($event.target).value)"
            />
          </label>
        </div>
        <h2 class="pvc-heading">
          {{ 'VIRTUAL_CARE.ZAV.HOW_MUCH_YOU_WEIGH' | translate }}
          @if (!minor()) {
            <span class="pvc-note">{{ 'VIRTUAL_CARE.ZAV.OPTIONAL' | translate }}</span>
          }
        </h2>
        <div class="pvc-fields">
          <label>
            {{ unitName('weightMajor') | translate }}
            <input
              inputmode="decimal"
              resource-id="pvcWeight"
              [value]="vitals().weightMajor"
              (input)="set('weightMajor', $any($event.target).value)"
            />
          </label>
        </div>
        <util-button
          color="primary"
          size="large"
          resourceid="pvcVitalsNext"
          [isFullWidth]="true"
          [busy]="sending()"
          [disabled]="!valid() || !context() || sending()"
          [text]="'VIRTUAL_CARE.NEXT' | translate"
          (onButtonClicked)="next()"
        />
      </div>
    </ion-content>
  `,
  styles: `
    ${PARTNER_PAGE_STYLES}
    .pvc-units {
      display: flex;
      gap: 8px;
      margin-bottom: 16px;
    }
    .pvc-unit {
      flex: 1;
      min-height: 44px;
      font: inherit;
      color: var(--ion-color-primary, #3062d4);
      background: var(--ion-background-color, #fff);
      border: 1px solid var(--ion-color-primary, #3062d4);
      border-radius: 22px;
    }
    .pvc-unit--on {
      color: var(--ion-color-primary-contrast, #fff);
      background: var(--ion-color-primary, #3062d4);
    }
    .pvc-fields {
      display: flex;
      gap: 12px;
      margin-bottom: 16px;
    }
    .pvc-fields label {
      display: flex;
      flex: 1;
      min-width: 0;
      flex-direction: column;
      gap: 4px;
    }
    .pvc-fields input {
      box-sizing: border-box;
      width: 100%;
      min-width: 0;
      min-height: 40px;
      padding: 0 8px;
      font: inherit;
    }
    util-button {
      display: block;
      margin-top: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerVitalsPage {
  private readonly partner = inject(PartnerTelehealthService);
  private readonly flow = inject(VirtualCareFlowService);
  private readonly errors = inject(VirtualCareErrorService);
  private readonly navigation = inject(NavigationService);
  private readonly underLoader = partnerLoader();

  readonly units: VitalsUnit[] = ['STANDARD', 'METRIC'];
  readonly partnerName = inject(PartnerFlowService).partnerName;
  readonly model = signal<VirtualCareModel>({});
  readonly context = signal<PartnerVisitContext | null>(null);
  /**
   * Unit and texts live in one object so that they change in a single step; the validity is never
   * computed from new units with old values.
   */
  readonly vitals = signal<Vitals>({ unit: 'STANDARD', heightMajor: '', heightMinor: '', weightMajor: '' });
  /**
   * The strict comparison treats a missing flag as an adult. That is also the state before the
   * model has loaded, when the fields are marked optional, but the missing context still blocks
   * sending.
   */
  readonly minor = computed(() => this.model()['isMinor'] === true);
  readonly valid = computed(() => vitalsValid(this.vitals(), this.minor()));
  readonly sending = signal(false);
  private pharmacy: PartnerPharmacy | null = null;

  constructor() {
    // forkJoin delivers once, after both sources have completed, and fails as soon as one of them
    // fails. Context, pharmacy and model are therefore set together or not at all, and the form
    // cannot be sent with the minor flag still unread.
    this.underLoader(forkJoin([intakeReads(this.partner), this.flow.getVirtualCareModel()])).subscribe({
      next: ([[context, pharmacy], model]) => {
        this.context.set(context);
        this.pharmacy = pharmacy;
        this.model.set(model);
      },
      error: (error: unknown) => void this.errors.show({ content: String(error) }),
    });
  }

  unitName(field: 'heightMajor' | 'heightMinor' | 'weightMajor'): string {
    // Reads the vitals signal, so the labels in the template follow a change of unit by
    // themselves.
    return UNIT_NAMES[this.vitals().unit][field];
  }

  /** A change of unit system starts the fields afresh: values of the other system would mislead. */
  setUnit(unit: VitalsUnit): void {
    // A tap on the unit already chosen must not reach the reset below, or it would wipe what the
    // member has typed.
    if (unit === this.vitals().unit) return;
    this.vitals.set({ unit, heightMajor: '', heightMinor: '', weightMajor: '' });
  }

  set(field: 'heightMajor' | 'heightMinor' | 'weightMajor', text: string): void {
    // Copies the object and replaces one field. The new object is what makes the signal notify,
    // and through it the validity and the button are worked out again.
    this.vitals.update((vitals) => ({ ...vitals, [field]: text }));
  }

  next(): void {
    const context = this.context();
    // Holds the same conditions as the disabled button, so a direct call cannot send invalid
    // vitals or start a second request while one is running.
    if (!context || !this.valid() || this.sending()) return;
    this.sending.set(true);
    this.underLoader(this.partner.updateVitals(this.vitals())).subscribe({
      next: () => {
        // Cleared before navigating, so that the button is usable again if this page is still
        // alive when the member comes back to it.
        this.sending.set(false);
        void this.navigation.navigate({ url: nextIntakeUrl(context, this.pharmacy, 'vitals') });
      },
      error: (error: unknown) => {
        // The entered values are untouched by a failure, so once the button is free the same
        // vitals can be sent again.
        this.sending.set(false);
        void this.errors.show({ content: String(error) });
      },
    });
  }
}
