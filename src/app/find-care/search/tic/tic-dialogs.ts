/*
 * Holds the lightbox dialogs of the price search. Two of them are small forms: they copy their
 * inputs into form controls on init and hand the value back through the overlay service when the
 * form is submitted. The others just display what they are given. The price detail dialog is the
 * richest of these: it derives its labels and treatment limit line from its inputs, and adds a
 * plan status card that loads asynchronously and may never appear.
 */
import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  type Type,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormControl, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { CurrentUserService } from '../../../core/auth/current-user.service';
import { BenefitsCards } from '../../../contracts/benefits';
import { BrandService } from '../../../core/edition/brand.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { CentsToCurrencyPipe } from '../../../ui/pipes/cents-to-currency.pipe';
import type { TicPrice, TicTreatmentLimits } from './tic.models';
import { TIC_RADIUS_CHOICES } from './tic-search-radius.service';
import { LanguageListPipe } from '../../../ui/pipes/language-format.pipe';
import { UtilFormRadioComponent } from '../../../ui/forms/util-form-radio.component';
import { UtilFormSelectComponent } from '../../../ui/forms/util-form-select.component';
import type { UtilFormOption } from '../../../ui/forms/util-form-option';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';

/**
 * One adjuster as the dialog receives it. Its select is drawn just when there are at least two
 * options, since fewer leave nothing to choose. The control exists either way, so a selected value
 * with a single option still goes back on apply.
 */
export interface TicAdjusterChoice {
  label: string;
  options: string[];
  selected?: string;
}

/**
 * The property names match those of TicAdjusterValues, so the caller can pair each returned value
 * with the adjuster it came from.
 */
export interface TicAdjusters {
  modifiers: TicAdjusterChoice;
  service_places: TicAdjusterChoice;
}

/**
 * What the price dialog closes with. An empty string means that no adjuster is chosen; the fields
 * are never left out.
 */
export interface TicAdjusterValues {
  modifiers: string;
  service_places: string;
}

// Each dialog carries only the rules it draws: the build keys inline styles by file and content,
// and two components of one file with the same styles left its stylesheet bundler running.
const DIALOG_FRAME = `
  .tic-dialog {
    display: flex;
    flex-direction: column;
    gap: 16px;
  }
  .tic-dialog__actions {
    display: flex;
    flex-direction: column;
    align-items: center;
    gap: 8px;
  }
`;

/**
 * Kept apart from the frame because the radius dialog is the one that draws a fieldset of choices.
 */
const CHOICES_STYLES = `
  .tic-dialog__choices {
    display: flex;
    flex-direction: column;
    gap: 12px;
    margin: 0;
    padding: 0;
    border: 0;
  }
  .tic-dialog__choices legend {
    padding: 0;
  }
`;

/**
 * Joining the two parts gives this dialog a style text that differs from the bare frame used by
 * the price dialog, which the rule above asks for.
 */
const RADIUS_DIALOG_STYLES = `${DIALOG_FRAME}${CHOICES_STYLES}`;

/** Price adjusters: a value goes back only through the apply button. */
@Component({
  selector: 'qvm-tic-price-modal',
  imports: [FormsModule, ReactiveFormsModule, TranslatePipe, UtilFormSelectComponent, UtilButtonComponent],
  template: `
    <form class="tic-dialog" (ngSubmit)="apply()">
      <h2>{{ 'TRANSPARENCY_IN_COVERAGE.PRICE_MAY_CHANGE' | translate }}</h2>
      @if (adjusters().modifiers.options.length > 1) {
        <util-form-select
          name="modifiers"
          [label]="adjusters().modifiers.label"
          [options]="choices(adjusters().modifiers.options)"
          [formControl]="modifier"
        />
      }
      @if (adjusters().service_places.options.length > 1) {
        <util-form-select
          name="service_places"
          [label]="adjusters().service_places.label"
          [options]="choices(adjusters().service_places.options)"
          [formControl]="servicePlace"
        />
      }
      <div class="tic-dialog__actions">
        <util-button
          type="submit"
          color="primary"
          size="large"
          isFullWidth
          resourceid="ticPriceApply"
          [text]="'SEARCH_RESULTS.APPLY' | translate"
        />
        <util-button
          color="tertiary"
          size="small"
          resourceid="ticPriceClear"
          [text]="'TRANSPARENCY_IN_COVERAGE.CLEAR_SETTINGS' | translate"
          (onButtonClicked)="clear()"
        />
      </div>
    </form>
  `,
  styles: DIALOG_FRAME,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TicPriceModalComponent implements OnInit {
  private readonly overlay = inject(OverlayService);
  /**
   * The default has empty option lists, so without a bound input the form shows no select at all,
   * just its heading and buttons.
   */
  readonly adjusters = input<TicAdjusters>({
    modifiers: { label: '', options: [] },
    service_places: { label: '', options: [] },
  });
  /**
   * Being nonNullable, the control has a value typed as string, and a reset returns it to ''
   * instead of null. That lets apply build its result without null checks.
   */
  readonly modifier = new FormControl('', { nonNullable: true });
  readonly servicePlace = new FormControl('', { nonNullable: true });

  /** The picker's choices: an empty one first, for "no adjuster". */
  readonly choices = (options: string[]): UtilFormOption<string>[] => [
    { value: '', label: '' },
    ...options.map((option) => ({ value: option, label: option })),
  ];

  /**
   * Seeding happens here because bound inputs are not yet available in the constructor. It runs
   * once: adjusters that change while the dialog is open do not overwrite what the member has
   * picked.
   */
  ngOnInit(): void {
    this.modifier.setValue(this.adjusters().modifiers.selected ?? '');
    this.servicePlace.setValue(this.adjusters().service_places.selected ?? '');
  }

  /**
   * Empties the controls and leaves the dialog open. The caller learns of it when the member then
   * applies, which returns '' for both adjusters; closing the dialog another way leaves the
   * earlier settings in force.
   */
  clear(): void {
    this.modifier.setValue('');
    this.servicePlace.setValue('');
  }

  /**
   * Runs on the form's submit event, so the submit button and the Enter key share one path. Both
   * controls are read, including one whose select is not drawn; such a control returns its
   * preselected value, or '' if there was none.
   */
  apply(): void {
    const value: TicAdjusterValues = {
      modifiers: this.modifier.value,
      service_places: this.servicePlace.value,
    };
    void this.overlay.closeUtilLightbox(value);
  }
}

/** Search radius choice; a value goes back only through the apply button. */
@Component({
  selector: 'qvm-tic-search-radius-modal',
  imports: [FormsModule, ReactiveFormsModule, TranslatePipe, UtilFormRadioComponent, UtilButtonComponent],
  template: `
    <form class="tic-dialog" (ngSubmit)="apply()">
      <fieldset class="tic-dialog__choices">
        <legend>
          <h2>{{ 'TRANSPARENCY_IN_COVERAGE.SEARCH_RADIUS' | translate }}</h2>
        </legend>
        @for (choice of choices; track choice) {
          <util-form-radio
            resourceid="qvmTicSearchRadiusRadioLabel"
            [value]="choice"
            [label]="'TRANSPARENCY_IN_COVERAGE.DISTANCE' | translate: { radius: choice }"
            [formControl]="radius"
          />
        }
      </fieldset>
      <div class="tic-dialog__actions">
        <util-button
          type="submit"
          color="primary"
          size="large"
          isFullWidth
          resourceid="ticRadiusApply"
          [text]="'SEARCH_RESULTS.APPLY' | translate"
        />
      </div>
    </form>
  `,
  styles: RADIUS_DIALOG_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TicSearchRadiusModalComponent implements OnInit {
  private readonly overlay = inject(OverlayService);
  /**
   * The same list supplies the radio buttons and, through its first entry, the default radius, so
   * it must not be empty.
   */
  readonly choices = TIC_RADIUS_CHOICES;
  readonly selectedRadius = input<number>(TIC_RADIUS_CHOICES[0]);
  /**
   * Holds the pending choice apart from the selectedRadius input, so picking a radio button
   * changes nothing for the caller until apply.
   */
  readonly radius = new FormControl<number>(TIC_RADIUS_CHOICES[0], { nonNullable: true });

  /**
   * Replaces the default with the caller's current radius once inputs are bound. The value is not
   * checked against the choices: whatever was passed in comes back from apply unless the member
   * picks another.
   */
  ngOnInit(): void {
    this.radius.setValue(this.selectedRadius());
  }

  /**
   * Closes with the bare number, not an object as the price dialog does, so the caller must treat
   * the two results differently.
   */
  apply(): void {
    void this.overlay.closeUtilLightbox(this.radius.value);
  }
}

/** The line of a treatment limit: the amount for "AMOUNT", else what remains with its unit. */
export function treatmentLimitLine(limits: TicTreatmentLimits): {
  /**
   * A translation key with its parameters rather than finished text, so the template translates it
   * in the current language.
   */
  key: string;
  values: Record<string, unknown>;
} {
  // The total is in cents and is divided by 100 here. With limitTotal 150000 and lifetime set, the
  // result is the LIFETIME key with amount 1500; without lifetime the same amount goes to the
  // CALENDAR key. A missing total counts as 0.
  if (limits.limitType === 'AMOUNT') {
    return {
      key: limits.lifetime
        ? 'TREATMENT.TREATMENT_PLAN_AMOUNT_LIFETIME'
        : 'TREATMENT.TREATMENT_PLAN_AMOUNT_CALENDAR',
      values: { amount: Number(limits.limitTotal ?? 0) / 100, service: limits.serviceTypeDescription ?? '' },
    };
  }
  // Number accepts the count as text or number, and a missing count becomes 0. The unit is the
  // limit type in lower case, with an "s" for counts above 1: type 'VISIT' with 3 remaining gives
  // "visits", with 1 remaining "visit".
  const remaining = Number(limits.limitRemaining ?? 0);
  const unit = String(limits.limitType ?? '').toLowerCase() + (remaining > 1 ? 's' : '');
  return { key: 'TREATMENT.LIMIT_REMAINING_TYPE', values: { remaining, unit } };
}

/** What the plan and the member pay for one provider's price. */
@Component({
  selector: 'qvm-tic-price-detail-modal',
  imports: [NgComponentOutlet, TranslatePipe, CentsToCurrencyPipe, LanguageListPipe],
  template: `
    <div class="tic-dialog" resource-id="ticPriceDetail">
      @if (limitLine(); as line) {
        <h3 class="title-case">{{ 'TRANSPARENCY_IN_COVERAGE.TREATMENT_LIMITS' | translate }}</h3>
        <p>{{ line.key | translate: line.values }}</p>
        @if (treatmentLimits()?.limitType === 'AMOUNT') {
          <p>
            {{
              'TRANSPARENCY_IN_COVERAGE.AMOUNT_REMAINING'
                | translate: { amount: treatmentLimits()?.limitRemaining ?? 0 | centsToCurrency }
            }}
          </p>
        }
      }
      <h2 class="title-case">{{ 'TRANSPARENCY_IN_COVERAGE.PRICE_DETAILS' | translate }}</h2>
      @if (!outOfNetwork() && planStatusCard(); as card) {
        <div class="plan-status" resource-id="ticPriceDetailPlanStatus">
          <ng-container *ngComponentOutlet="card; inputs: { ticEnabled: true }" />
        </div>
      }
      <dl>
        <div class="row">
          <dt>{{ firstLabel() | translate }}</dt>
          <dd>{{ price().rate | centsToCurrency }}</dd>
        </div>
        <div class="row">
          <dt>{{ 'PROVIDER_PROFILE.EMPLOYER_PAYS' | translate: { employerName } }}</dt>
          <dd>{{ price().employerPays | centsToCurrency }}</dd>
        </div>
        @if (price().hraPays) {
          <div class="row">
            <dt>{{ 'TRANSPARENCY_IN_COVERAGE.HRA_PAYS' | translate }}</dt>
            <dd>{{ price().hraPays | centsToCurrency }}</dd>
          </div>
        }
        <hr />
        <div class="row total">
          <dt>{{ lastLabel() | translate }}</dt>
          <dd resource-id="ticPriceDetailPatientPays">{{ price().patientPays | centsToCurrency }}</dd>
        </div>
      </dl>
      @if (bundledCodes().length) {
        <p>
          {{
            'TRANSPARENCY_IN_COVERAGE.BUNDLED_CODES' | translate: { codes: (bundledCodes() | languageList) }
          }}
        </p>
      }
      <p class="disclaimer">{{ 'TRANSPARENCY_IN_COVERAGE.PRICE_DISCLAIMER' | translate: { brandName } }}</p>
    </div>
  `,
  styles: `
    .row {
      display: flex;
      justify-content: space-between;
    }
    .total {
      font-weight: bold;
    }
    .plan-status {
      margin: 8px 0 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TicPriceDetailModalComponent {
  /** The member's plan status in its compact form, shown for an in-network price. */
  protected readonly planStatusCard = signal<Type<unknown> | null>(null);
  /**
   * Required, because the rows of the table read it without a fallback; Angular reports an error
   * if the dialog is created without it.
   */
  readonly price = input.required<TicPrice>();
  /**
   * A numeric flag: 1 switches the first and last row labels to the out-of-network wording and
   * hides the plan status card. The amounts themselves are taken from the price unchanged.
   */
  readonly outOfNetwork = input<0 | 1>(0);
  readonly treatmentLimits = input<TicTreatmentLimits | undefined>(undefined);
  readonly bundledCodes = input<string[]>([]);

  readonly brandName = inject(BrandService).getBrandName();
  /**
   * Read once when the dialog is created, so a later account change does not show in an open
   * dialog. The || operator, unlike ??, also replaces an empty employer name with the fallback.
   */
  readonly employerName = inject(CurrentUserService).asObject()?.employer?.name || 'Your employer';
  /**
   * Both labels hold translation keys, not text; the template pipes them through translate.
   */
  readonly firstLabel = computed(() =>
    this.outOfNetwork()
      ? 'TRANSPARENCY_IN_COVERAGE.ALLOWED_AMOUNT'
      : 'TRANSPARENCY_IN_COVERAGE.NEGOTIATED_RATE',
  );
  readonly lastLabel = computed(() =>
    this.outOfNetwork() ? 'RECENT_CLAIMS.YOUR_RESPONSIBILITY' : 'PLAN_STATUS.YOU_PAY',
  );
  /**
   * The card arrives through a promise, so the dialog opens at once and the card is added when its
   * type resolves. If loading fails, the signal stays null, the block is left out and the prices
   * still show; the catch keeps the failure from surfacing as an unhandled rejection. The inject
   * call has to stay in the constructor's synchronous part, where an injection context exists.
   */
  constructor() {
    void inject(BenefitsCards)
      .planStatusCard()
      .then((card) => this.planStatusCard.set(card))
      .catch(() => undefined);
  }

  /**
   * A null result removes the whole limits section, heading included. That happens without limits,
   * when missingTreatmentLimits is exactly true, or when limitType is empty, as the line could not
   * name its unit then. An undefined missingTreatmentLimits does not hide the section.
   */
  readonly limitLine = computed(() => {
    const limits = this.treatmentLimits();
    return limits && limits.missingTreatmentLimits !== true && limits.limitType
      ? treatmentLimitLine(limits)
      : null;
  });
}

/** The places of service of one provider's price. */
@Component({
  selector: 'qvm-tic-service-places-modal',
  imports: [TranslatePipe],
  template: `
    <div class="tic-dialog">
      <h2>{{ providerName() }}</h2>
      <p>{{ 'TRANSPARENCY_IN_COVERAGE.SERVICE_PLACES' | translate }}</p>
      <ul>
        @for (place of servicePlaces(); track $index) {
          <li>{{ place }}</li>
        }
      </ul>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TicServicePlacesModalComponent {
  readonly providerName = input('');
  /**
   * The template tracks rows by index, so the same place listed twice gives two rows instead of a
   * duplicate key.
   */
  readonly servicePlaces = input<string[]>([]);
}

/** The codes billed together with the service. */
@Component({
  selector: 'qvm-tic-bundled-codes-modal',
  imports: [TranslatePipe],
  template: `
    <div class="tic-dialog">
      <h2>{{ 'TRANSPARENCY_IN_COVERAGE.BUNDLED_CODES_TITLE' | translate }}</h2>
      <ul>
        @for (code of bundledCodes(); track $index) {
          <li>{{ code }}</li>
        }
      </ul>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TicBundledCodesModalComponent {
  /**
   * Tracked by index too, so repeated codes are all listed, in the order received.
   */
  readonly bundledCodes = input<string[]>([]);
}

/** One plan message about the service, as plain text. */
@Component({
  selector: 'qvm-tic-message-modal',
  template: `
    <div class="tic-dialog" resource-id="ticMessageDialog">
      <h2>{{ displayName() }}</h2>
      <p>{{ message() }}</p>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TicMessageModalComponent {
  readonly displayName = input('');
  /**
   * Interpolated and not bound as HTML, so any tags inside the message appear as literal
   * characters.
   */
  readonly message = input('');
}
