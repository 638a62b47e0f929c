/*
 * Shows the visit for a last check, collects the care alternative, two consents and the initials,
 * and then requests the appointment. On entry the model comes from the flow service, and three
 * independent requests add the price, the stored card and the list of care alternatives. The
 * member's input lives in signals that together decide whether the button is enabled. Confirming
 * sends the medical history first and the appointment second, then opens the waiting page with the
 * confirmation id, or shows a dialog if either step fails.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { catchError, firstValueFrom, of } from 'rxjs';

import { liveTexts } from '../../core/i18n/live-texts';
import { NavigationService } from '../../core/navigation/navigation.service';
import { signalControl } from '../../ui/forms/signal-control';
import { UtilFormOption } from '../../ui/forms/util-form-option';
import { UtilFormSelectComponent } from '../../ui/forms/util-form-select.component';
import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { maskedCard } from '../flow/card-form-params';
import { VirtualCareApiService } from '../flow/virtual-care-api.service';
import { VirtualCareErrorService } from '../../contracts/virtual-care-flow/virtual-care-error.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import {
  LegalDocumentType,
  type VirtualCareModel,
} from '../../contracts/virtual-care-flow/virtual-care.model';
import { initialsValid, refusalDialog } from '../flow/visit-request';
import { FLOW_STYLES } from '../../ui/virtual-care/flow-styles';
import { vendorTextKey } from '../flow/vendor-texts';
import { ReviewAppointmentComponent } from '../shared/review-appointment.component';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';

/** Used when the vendor offers no list of other ways to get care. */
export const DEFAULT_CARE_TYPES = [
  'Urgent care center',
  'Emergency room',
  'Primary care doctor',
  'Retail clinic',
  'I would not have sought care',
];

/** The review, the vendor's consents and the initials; then the visit is requested once. */
@Component({
  selector: 'app-payment-confirmation',
  imports: [
    IonContent,
    ReviewAppointmentComponent,
    TranslatePipe,
    ReactiveFormsModule,
    UtilFormSelectComponent,
    UtilButtonComponent,
    VirtualCareHeaderComponent,
  ],
  template: `
    <qvm-virtual-care-header [provider]="model().provider" [pageFrom]="model().pageFrom" />
    <ion-content>
      <form class="vc-step" (submit)="$event.preventDefault(); confirm()">
        <div class="vc-card">
          <qvm-review-appointment
            [progressBarInfo]="{ title: 'VIRTUAL_CARE.CONFIRM', page: 5 }"
            [patientName]="model().firstName"
            [providerType]="model().providerType"
            [phoneNumber]="phone()"
            [paymentInfo]="paymentInfo()"
            [youPayAmount]="finalAmount()"
            disclaimerText="VIRTUAL_CARE.PAYMENT_TOWARDS_DEDUCTIBLE"
          />
        </div>
        <div class="vc-card">
          <util-form-select
            class="vc-field vc-confirm__care"
            name="care-type"
            [label]="'VIRTUAL_CARE_FLOW.CARE_ALTERNATIVE_QUESTION' | translate"
            [formControl]="careTypeChoice"
            [options]="careTypeOptions()"
          />
          <label class="vc-confirm__check">
            <input
              type="checkbox"
              name="consent"
              value="consent"
              [checked]="consent()"
              (change)="consent.set($any($event.target).checked)"
            />
            <span>
              {{ 'VIRTUAL_CARE_FLOW.TERMS_CONSENT' | translate: { provider: model().provider } }}
              <a href="" resource-id="vcConsentLink" (click)="$event.preventDefault(); openDocument(terms)">{{
                vendorTextKey(terms) | translate
              }}</a>
            </span>
          </label>
          <label class="vc-confirm__check">
            <input
              type="checkbox"
              name="privacy"
              value="privacy"
              [checked]="privacy()"
              (change)="privacy.set($any($event.target).checked)"
            />
            <span>
              {{ 'VIRTUAL_CARE_FLOW.PRIVACY_READ' | translate: { provider: model().provider } }}
              <a
                href=""
                resource-id="vcPrivacyLink"
                (click)="$event.preventDefault(); openDocument(policy)"
                >{{ vendorTextKey(policy) | translate }}</a
              >
              {{ 'VIRTUAL_CARE_FLOW.PRIVACY_ACKNOWLEDGE' | translate }}
            </span>
          </label>
          <label class="vc-field">
            <span class="vc-question">{{ 'VIRTUAL_CARE_FLOW.YOUR_INITIALS' | translate }}</span>
            <input
              name="initials"
              autocomplete="off"
              maxlength="3"
              [placeholder]="'VIRTUAL_CARE_FLOW.INITIALS_EXAMPLE' | translate"
              [value]="initials()"
              (input)="initials.set($any($event.target).value)"
            />
          </label>
        </div>
        <util-button
          class="vc-actions"
          color="primary"
          size="large"
          type="submit"
          [text]="'VIRTUAL_CARE_FLOW.CONFIRM_AND_PAY' | translate"
          resourceid="vcConfirmAndPay"
          [disabled]="!valid() || sending()"
        />
      </form>
    </ion-content>
  `,
  styles: `
    ${FLOW_STYLES}
    .vc-confirm__care ::ng-deep .util-form-select__label {
      margin-top: 8px;
      font-weight: 600;
    }
    .vc-confirm__check {
      display: flex;
      align-items: flex-start;
      gap: 10px;
      margin-top: 16px;
      line-height: 1.4;
    }
    .vc-confirm__check input {
      margin-top: 3px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentConfirmationPage {
  private readonly flow = inject(VirtualCareFlowService);
  private readonly api = inject(VirtualCareApiService);
  private readonly errors = inject(VirtualCareErrorService);
  private readonly overlays = inject(OverlayService);
  private readonly navigation = inject(NavigationService);
  private readonly translate = inject(TranslateService);

  readonly terms = LegalDocumentType.TERMS;
  readonly policy = LegalDocumentType.POLICY;
  protected readonly vendorTextKey = vendorTextKey;
  readonly model = signal<VirtualCareModel>({});
  /**
   * Undefined until the cost arrives, and again undefined when that request fails, so a failure
   * can't leave an amount from an earlier entry on the page.
   */
  readonly finalAmount = signal<number | undefined>(undefined);
  readonly cardToken = signal<string | null>(null);
  readonly careTypes = signal<string[]>(DEFAULT_CARE_TYPES);
  /**
   * An empty string means no choice and matches the blank first option. The select is bound to a
   * control made from this signal, while valid and confirm() read the signal itself, so the signal
   * has to be declared first.
   */
  readonly careType = signal('');
  readonly careTypeChoice = signalControl(this.careType);
  private readonly texts = liveTexts();
  /**
   * Reading texts() inside the computed rebuilds the labels whenever that signal changes. Only the
   * label is translated: for 'Emergency room' the value stays 'Emergency room', and that original
   * text is what confirm() sends as alternateCareType.
   */
  readonly careTypeOptions = computed<UtilFormOption[]>(() => {
    const text = this.texts();
    return [
      { label: '', value: '' },
      ...this.careTypes().map((type) => ({ label: text(vendorTextKey(type)), value: type })),
    ];
  });
  readonly consent = signal(false);
  readonly privacy = signal(false);
  readonly initials = signal('');
  /**
   * True from the moment confirm() starts its work until its finally block. It disables the button
   * and also guards the method itself.
   */
  readonly sending = signal(false);
  readonly phone = computed(() => String(this.model().phoneNumber ?? ''));
  readonly paymentInfo = computed(() => maskedCard(this.cardToken()));
  /**
   * Four conditions must hold together: a care alternative, both checkboxes and initials that pass
   * the shared check. The card and the price aren't among them, so a slow or failed reading of
   * either doesn't block the button.
   */
  readonly valid = computed(
    () => !!this.careType() && this.consent() && this.privacy() && initialsValid(this.initials()),
  );

  async ionViewWillEnter(): Promise<void> {
    const model = await firstValueFrom(this.flow.getVirtualCareModel());
    this.model.set(model);
    const patientId = model.patientId;
    // Without a patient the three requests can't be made. The page then keeps its defaults, and
    // confirm() stops on the same condition.
    if (patientId === undefined) return;
    // The three requests run side by side and aren't awaited. Each turns its own failure into
    // null, so one that fails leaves the other two unaffected and the page usable.
    this.api
      .costCheck(patientId, model.providerType ?? '')
      .pipe(catchError(() => of(null)))
      .subscribe((cost) => this.finalAmount.set(cost?.finalAmount));
    // A failed request and an answer without a token both end as null, which replaces a token kept
    // from an earlier entry.
    this.api
      .getCCTokens(patientId)
      .pipe(catchError(() => of(null)))
      .subscribe((card) => this.cardToken.set(card?.cardNumberToken ?? null));
    this.api
      .getAlternateVisitOptions(patientId)
      .pipe(catchError(() => of(null)))
      .subscribe((options) => {
        // Anything that isn't an array, including the null of a failed request, becomes an empty
        // list. In a mixed list only the strings stay: ['Retail clinic', 3] gives ['Retail
        // clinic'].
        const texts = Array.isArray(options) ? options.filter((o): o is string => typeof o === 'string') : [];
        // An empty result falls back to the default list. The care alternative is required by
        // valid, so a select without real options would leave the member unable to confirm.
        this.careTypes.set(texts.length ? texts : DEFAULT_CARE_TYPES);
      });
  }

  openDocument(legalDocument: LegalDocumentType): void {
    // The document type and the patient id travel as parameters, so one route serves both the
    // terms and the policy.
    void this.navigation.navigate({
      url: '/app/virtual_care/legal_document',
      params: { legalDocument, patientId: this.model().patientId },
    });
  }

  /** Requests the visit; a second press while one request is out sends nothing. */
  async confirm(): Promise<void> {
    const model = this.model();
    const patientId = model.patientId;
    // Checked again here because the form's submit event calls this method directly.
    if (!this.valid() || this.sending() || patientId === undefined) return;
    // Set before the first await. If it came after the loader, a second press during that wait
    // would pass the check above and request another visit.
    this.sending.set(true);
    // A loader that fails to open becomes undefined and the request goes on without it, which is
    // why later calls use loader?.
    const loader = await this.overlays
      .showLoader({ message: this.translate.instant('COMMON.LOADING') })
      .catch(() => undefined);
    try {
      // The vendor reads the history the flow gathered before it takes the visit.
      await firstValueFrom(this.api.updateMedicalHistory(patientId, model.medicalHistory ?? {}));
      // Reached only when the history was accepted; a failure there jumps to the catch block and
      // no appointment is requested. Missing model fields go out as empty strings, and initials
      // typed as ' AB ' are sent as 'AB'.
      const appointment = await firstValueFrom(
        this.api.createAppointment(patientId, {
          chiefComplaint: model.chiefComplaint?.name ?? '',
          state: model.patientState ?? '',
          providerType: String(model.providerType ?? ''),
          phoneNumber: String(model.phoneNumber ?? ''),
          alternateCareType: this.careType(),
          initials: this.initials().trim(),
          consentAccepted: this.consent(),
          privacyAccepted: this.privacy(),
        }),
      );
      // The waiting page receives this id as a parameter, so an answer without one is treated like
      // a failed request and takes the same path through the catch block.
      if (appointment?.confirmationId === undefined) throw new Error('No confirmation id');
      // A failed dismissal is swallowed. Otherwise it would land in the catch block and show a
      // refusal for a visit that was already accepted.
      await loader?.dismiss().catch(() => undefined);
      void this.navigation.navigate({
        url: '/app/virtual_care/waiting_to_connect',
        params: { confirmationId: appointment.confirmationId, patientId },
      });
    } catch (failure) {
      // The loader closes before the dialog opens, so the two don't overlap.
      await loader?.dismiss().catch(() => undefined);
      await this.errors.show(refusalDialog(failure));
    } finally {
      // Runs after success and failure alike. On failure it waits for the promise of errors.show,
      // so the button stays disabled until that settles.
      this.sending.set(false);
    }
  }
}
