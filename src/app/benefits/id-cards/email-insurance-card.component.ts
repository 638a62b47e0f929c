/*
 * Collects an address and mails a card's pictures to it. The send button and the form's submit
 * both lead to sendEmail, which hands the body from emailBody, the trimmed address and the brand
 * key to PlanService. On success it closes the lightbox and then shows a toast; on failure it
 * shows an error toast and leaves the form as it was. The sending signal ties the parts together:
 * it shows the spinner, disables the button and turns away a second send. Both inputs are read at
 * the moment of sending, so they must be set by then.
 */
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { BrandService } from '../../core/edition/brand.service';
import { ErrorToastService } from '../../core/overlays/error-toast.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilBottomButtonComponent } from '../../ui/icons/util-bottom-button.component';
import { FormValidators } from '../../ui/validators/form-validators';
import { PlanService } from '../plan/plan.service';
import { type CardImage, JPEG_PREFIX } from './id-cards.models';

/**
 * Cuts only the exact JPEG prefix: "data:image/jpeg;base64,QUJD" becomes "QUJD", while a PNG data
 * address or bare base64 passes through whole. An undefined picture becomes an empty string, so
 * the body never holds undefined.
 */
function withoutPrefix(image: string | undefined): string {
  const value = image ?? '';
  return value.startsWith(JPEG_PREFIX) ? value.slice(JPEG_PREFIX.length) : value;
}

/** The e-mail body: the card's pictures without their data prefix; one picture in the NIMBARO edition. */
export function emailBody(cardImage: CardImage, isNIMBAROPlan: boolean): Record<string, string> {
  const body: Record<string, string> = { cardFrontImage: withoutPrefix(cardImage.cardFrontImage) };
  // In the NIMBARO edition the back key is absent altogether; elsewhere it is present even when
  // the card has no back, with an empty string.
  if (!isNIMBAROPlan) body['cardBackImage'] = withoutPrefix(cardImage.cardBackImage);
  return body;
}

/**
 * Sends a card's pictures to an address. The sheet stays open until the backend answers, so the
 * member learns whether the card went out; a failure leaves the address in place for another try.
 */
@Component({
  selector: 'qvm-email-insurance-card',
  imports: [ReactiveFormsModule, TranslatePipe, IonSpinner, UtilBottomButtonComponent],
  template: `
    <form class="email-card" (ngSubmit)="sendEmail()">
      <label class="email-card__label" for="insurance_card_email_box">Email Insurance card to:</label>
      <input
        id="insurance_card_email_box"
        class="email-card__input"
        type="email"
        name="insurance_card_email_box"
        resource-id="qvmInsuranceCardEmail"
        maxlength="100"
        autocapitalize="off"
        spellcheck="false"
        tabindex="3"
        [placeholder]="'INSURANCE_CARD.EMAIL_PLACEHOLDER' | translate"
        [formControl]="email"
      />
      <p class="email-card__disclaimer">{{ 'INSURANCE_CARD.EMAIL_DISCLAIMER' | translate }}</p>
      @if (sending()) {
        <div class="email-card__sending" role="status">
          <ion-spinner [attr.aria-label]="'COMMON.LOADING' | translate" name="dots" />
          <span>{{ 'INSURANCE_CARD.SENDING' | translate }}</span>
        </div>
      }
      <util-bottom-button
        alignment="horizontal"
        [primaryButtonText]="'INSURANCE_CARD.SEND' | translate"
        [primaryButtonDisabled]="email.invalid || sending()"
        (onPrimaryButtonClicked)="sendEmail()"
      />
    </form>
  `,
  styles: `
    .email-card {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 16px;
    }
    .email-card__input {
      padding: 10px;
      font-size: 16px;
    }
    .email-card__disclaimer {
      font-size: 13px;
    }
    .email-card__sending {
      display: flex;
      align-items: center;
      gap: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmailInsuranceCardComponent {
  @Input() cardImage: CardImage = {};
  @Input() isNIMBAROPlan = false;

  private readonly plan = inject(PlanService);
  private readonly overlays = inject(OverlayService);
  private readonly toasts = inject(ErrorToastService);
  private readonly translate = inject(TranslateService);
  private readonly brandKey = inject(BrandService).getBrand();

  /**
   * With nonNullable the value is typed as a string and a reset returns it to '', so sendEmail can
   * trim it without a null check.
   */
  readonly email = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, FormValidators.isValidEmail],
  });
  readonly sending = signal(false);

  async sendEmail(): Promise<void> {
    // Submitting the form calls this method without passing through the button, so its disabled
    // state is not enough. The flag is set before the first await, which makes a second call in
    // the meantime return here.
    if (this.email.invalid || this.sending()) return;
    this.sending.set(true);
    try {
      // Without the default value, a stream that completes without emitting would reject and be
      // reported as a failed send; with it, plain completion counts as success.
      await firstValueFrom(
        this.plan.emailInsuranceCard(
          emailBody(this.cardImage, this.isNIMBAROPlan),
          this.email.value.trim(),
          this.brandKey,
        ),
        { defaultValue: null },
      );
    } catch {
      // Clearing the flag enables the button again, and returning here skips the close below, so
      // the form stays up.
      this.sending.set(false);
      void this.toasts.showErrorToast('INSURANCE_CARD.EMAIL_FAILED');
      return;
    }
    this.sending.set(false);
    await this.overlays.closeUtilLightbox();
    // The card has already gone out at this point, so a failing translation yields an empty
    // message instead of rejecting sendEmail.
    const message = await firstValueFrom(this.translate.get('INSURANCE_CARD.EMAIL_SENT')).catch(() => '');
    void this.overlays.showToastAlert({ message: String(message), duration: 3000, position: 'top' });
  }
}
