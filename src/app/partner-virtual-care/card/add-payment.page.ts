/*
 * Collects a card and its billing address and saves them at the partner in two requests: the card
 * type is looked up from the number, then the payment is updated with that type. The form's
 * validity and the `sending` signal together control the save button. A successful save leaves for
 * the address the page was opened with, or for the programme page without one. A failed save is
 * turned into a translated message and leaves the form filled in for another try.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, type ValidatorFn, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { catchError, firstValueFrom, map, of, startWith, switchMap } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { VirtualCareErrorService } from '../../contracts/virtual-care-flow/virtual-care-error.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import { VIRTUAL_CARE_EVENTS } from '../../core/analytics/events/virtual-care';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { US_STATE_NAMES } from '../../core/utils/us-states';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { PartnerFlowService } from '../partner-flow.service';
import { partnerLoader } from '../partner-loader';
import { PartnerTelehealthService } from '../partner-telehealth.service';
import { pickState } from '../state-picker';
import { PARTNER_FORM_STYLES } from '../pages/partner-form-styles';
import { PARTNER_PAGE_STYLES } from '../pages/partner-page-styles';
import { CVV_PATTERN, ZIP_PATTERN, cardOf, expiryValidator, paymentErrorMessage } from './card-rules';

/**
 * Builds a text control that must be filled in, plus any further rules. `required` is needed
 * beside a pattern because Angular's pattern validator accepts an empty value. `nonNullable` keeps
 * the value a string, so `getRawValue` yields no nulls.
 */
const required = (...validators: ValidatorFn[]) =>
  new FormControl('', { nonNullable: true, validators: [Validators.required, ...validators] });

/**
 * A US credit card and its billing address, stored at the partner as the visit's payment. The
 * card lives only in this form: never in the flow model, navigation parameters or analytics.
 */
@Component({
  selector: 'app-zav-add-payment',
  imports: [IonContent, ReactiveFormsModule, TranslatePipe, UtilButtonComponent, VirtualCareHeaderComponent],
  template: `
    <qvm-virtual-care-header
      [provider]="'VIRTUAL_CARE.ZAV.TITLE' | translate: { title: partnerName }"
      [showOnlyBackButton]="true"
      [backButtonUrl]="params.redirectUrl"
      [pageFrom]="pageFrom()"
    />
    <ion-content>
      <form
        class="pvc-page pvc-step"
        resource-id="pvcAddPaymentPage"
        [formGroup]="form"
        (submit)="$event.preventDefault()"
      >
        <p>{{ 'VIRTUAL_CARE.ZAV.US_CREDIT_CARD' | translate }}</p>
        <h2 class="pvc-section">{{ 'VIRTUAL_CARE.ZAV.CARD_DETAILS' | translate }}</h2>
        <label class="pvc-input">
          <span>{{ 'VIRTUAL_CARE.ZAV.NAME_ON_CARD' | translate }}</span>
          <input formControlName="billingNameControl" resource-id="pvcBillingName" autocomplete="cc-name" />
        </label>
        <!-- Card fields carry the reporters' masking marks: no replay or capture may read them. -->
        <label class="pvc-input" [class.pvc-input--error]="failing('cardNumberControl')">
          <span>{{ 'VIRTUAL_CARE.ZAV.CARD_NUMBER' | translate }}</span>
          <input
            formControlName="cardNumberControl"
            resource-id="pvcCardNumber"
            class="sentry-mask"
            data-private
            inputmode="numeric"
            autocomplete="cc-number"
          />
        </label>
        <div class="pvc-pair">
          <label class="pvc-input" [class.pvc-input--error]="failing('dateControl')">
            <span>{{ 'VIRTUAL_CARE.ZAV.MM_YYYY' | translate }}</span>
            <input
              formControlName="dateControl"
              resource-id="pvcCardExpiry"
              class="sentry-mask"
              data-private
              inputmode="numeric"
              autocomplete="cc-exp"
              [placeholder]="'VIRTUAL_CARE.ZAV.EXPIRY_PLACEHOLDER' | translate"
            />
          </label>
          <label class="pvc-input" [class.pvc-input--error]="failing('cvvControl')">
            <span>{{ 'VIRTUAL_CARE.ZAV.CVV' | translate }}</span>
            <input
              formControlName="cvvControl"
              resource-id="pvcCardCvv"
              class="sentry-mask"
              data-private
              inputmode="numeric"
              autocomplete="cc-csc"
            />
          </label>
        </div>
        <h2 class="pvc-section">{{ 'VIRTUAL_CARE.ZAV.BILLING_ADDRESS' | translate }}</h2>
        <label class="pvc-input">
          <span>{{ 'VIRTUAL_CARE.ZAV.ADDRESS' | translate }}</span>
          <input
            formControlName="addressControl"
            resource-id="pvcBillingAddress"
            autocomplete="address-line1"
          />
        </label>
        <label class="pvc-input">
          <span>{{ 'VIRTUAL_CARE.ZAV.CITY' | translate }}</span>
          <input formControlName="cityControl" resource-id="pvcBillingCity" autocomplete="address-level2" />
        </label>
        <div class="pvc-pair">
          <button type="button" class="pvc-select" resource-id="pvcBillingState" (click)="getState()">
            {{ form.controls.stateControl.value || 'State' }}
          </button>
          <label class="pvc-input" [class.pvc-input--error]="failing('zipControl')">
            <span>{{ 'VIRTUAL_CARE.ZAV.ZIP_CODE' | translate }}</span>
            <input
              formControlName="zipControl"
              resource-id="pvcBillingZip"
              inputmode="numeric"
              autocomplete="postal-code"
            />
          </label>
        </div>
        <util-button
          color="primary"
          size="large"
          resourceid="pvcSaveCard"
          [isFullWidth]="true"
          [disabled]="!valid() || sending()"
          [busy]="sending()"
          [text]="'VIRTUAL_CARE.ZAV.SAVE' | translate"
          (onButtonClicked)="save()"
        />
      </form>
    </ion-content>
  `,
  styles: `
    ${PARTNER_PAGE_STYLES}
    ${PARTNER_FORM_STYLES}
    util-button {
      display: block;
      margin-top: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerAddPaymentPage {
  private readonly partner = inject(PartnerTelehealthService);
  private readonly errors = inject(VirtualCareErrorService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly flow = inject(PartnerFlowService);
  private readonly underLoader = partnerLoader();

  readonly partnerName = this.flow.partnerName;
  /**
   * Read once, when the page is created. `redirectUrl` serves both the header's back button and
   * the way out after a save.
   */
  readonly params = this.navigation.getNavParams<{ redirectUrl?: string }>();
  readonly pageFrom = signal<string | undefined>(undefined);
  readonly sending = signal(false);
  /**
   * Expiry, CVV and ZIP also have a format to meet; the other fields only have to be filled in.
   * The names must match the `formControlName` values in the template. The state has no input of
   * its own and is set by `getState`.
   */
  readonly form = new FormGroup({
    billingNameControl: required(),
    cardNumberControl: required(),
    dateControl: required(expiryValidator()),
    cvvControl: required(Validators.pattern(CVV_PATTERN)),
    addressControl: required(),
    cityControl: required(),
    stateControl: required(),
    zipControl: required(Validators.pattern(ZIP_PATTERN)),
  });
  /**
   * Turns the form's status into a signal, so the save button follows it under OnPush.
   * `statusChanges` emits only on later changes, so `startWith` supplies the current status. This
   * field has to stay below `form`, because field initialisers run in order.
   */
  readonly valid = toSignal(
    this.form.statusChanges.pipe(
      startWith(this.form.status),
      map((s) => s === 'VALID'),
    ),
    {
      initialValue: false,
    },
  );
  /**
   * The record of names by code becomes a list of pairs, the form in which `pickState` is given
   * the states.
   */
  private readonly states = Object.entries(US_STATE_NAMES).map(([code, name]) => ({ code, name }));

  constructor() {
    // Tracked when the page is created, with the partner's name as its only property here. Keep
    // form values out of this call.
    inject(Analytics2Service).eventTrack(VIRTUAL_CARE_EVENTS.VC_PAYMENT_ADD_CARD_PAGE_VIEW, {
      [FEATURE_PROPERTY.PARTNER_NAME]: this.partnerName,
    });
    // The model may emit again later; a signal lets the header follow each new value.
    inject(VirtualCareFlowService)
      .getVirtualCareModel()
      .subscribe((model) => this.pageFrom.set(model.pageFrom));
  }

  /**
   * True only once the user has left the field, so a half-typed CVV is not marked while it is
   * being entered. The parameter type is taken from the form, so an unknown control name is a type
   * error.
   */
  failing(control: keyof typeof this.form.controls): boolean {
    const field = this.form.controls[control];
    return field.touched && field.invalid;
  }

  /**
   * The picker hands back the whole state and the form keeps its code, which the button then
   * shows. Setting the value runs validation again, so `valid` updates even though no input was
   * typed in.
   */
  async getState(): Promise<void> {
    await pickState(this.overlays, this.translate, this.states, (state) =>
      this.form.controls.stateControl.setValue(state.code),
    );
  }

  save(): void {
    // Checked here as well as on the button, so a second call during a running save cannot send
    // the card twice.
    if (this.form.invalid || this.sending()) return;
    const values = this.form.getRawValue();
    // Set before the requests start, which disables the button and shows it as busy until the
    // result arrives.
    this.sending.set(true);
    // A failed type lookup stops the save with its own failure; no answer leaves the type empty.
    const saved = this.partner.fetchCreditCardType(values.cardNumberControl).pipe(
      switchMap((type) => this.partner.updatePaymentMethod(cardOf(values, type?.displayName ?? ''))),
      map(() => null),
      catchError((error: unknown) => of(error instanceof Error ? error : new Error(String(error ?? '')))),
    );
    // Both outcomes arrive as a value: null for a stored card, an Error for a failure in either
    // request. That is why there is no error handler here. Something thrown that is not an Error
    // is wrapped, so 'declined' becomes an Error with that message.
    this.underLoader(saved).subscribe((failure) => {
      // Reset on both outcomes; otherwise the user could not save again after a failure.
      this.sending.set(false);
      if (!failure) {
        // `||` rather than `??`, so an empty `redirectUrl` also falls back to the programme page.
        void this.navigation.navigate({ url: this.params.redirectUrl || this.programmeUrl() });
        return;
      }
      void this.showError(failure.message);
    });
  }

  private async showError(message: string): Promise<void> {
    // Maps the failure's text to a translation key and its parameters, so the user is shown the
    // app's wording for it.
    const { key, params } = paymentErrorMessage(message);
    // `get` waits until the translations are loaded, and `firstValueFrom` takes its first value as
    // a promise before the message is shown.
    await this.errors.show({ content: await firstValueFrom(this.translate.get(key, params)) });
  }

  private programmeUrl(): string {
    return this.flow.programmeUrl();
  }
}
