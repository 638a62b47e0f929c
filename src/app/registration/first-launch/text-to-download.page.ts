/*
 * Takes a phone number from a form and asks the backend to text a download link to it. One
 * function, e164Number, both validates the field and produces the value that is sent, so what the
 * form accepts and what submit() posts cannot drift apart. Three signals carry the state of the
 * request to the template: one while it runs, one for success and one for failure.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { finalize } from 'rxjs';

import { BrandService } from '../../core/edition/brand.service';
import { SoaClient } from '../../core/http/soa-client';
import { UtilFormTextComponent } from '../../ui/forms/util-form-text.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';

/** A US or Canadian mobile number in E.164 form, or null. */
export function e164Number(text: string): string | null {
  // Drops punctuation, spaces and a leading plus before counting, so '(212) 555-0142' becomes
  // 2125550142 and comes out as '+12125550142'.
  const digits = text.replace(/\D/g, '');
  if (digits.length === 10) return `+1${digits}`;
  // Eleven digits pass only with the country code 1 in front. Other lengths give null, and so does
  // an eleven-digit number starting with 4. Only length and first digit are tested, not whether
  // the area code exists.
  if (digits.length === 11 && digits.startsWith('1')) return `+${digits}`;
  return null;
}

/** A desktop visitor asks for a text message with the app's download link. */
@Component({
  selector: 'app-text-to-download',
  imports: [
    IonContent,
    ReactiveFormsModule,
    TranslatePipe,
    UtilFormTextComponent,
    UtilButtonComponent,
    UtilIconComponent,
  ],
  template: `
    <ion-content>
      <form class="text-to-download" [formGroup]="textToDownloadGroup" (ngSubmit)="submit()" novalidate>
        <h1>{{ 'TEXT_TO_DOWNLOAD.TITLE' | translate }}</h1>
        <p>{{ 'TEXT_TO_DOWNLOAD.SUBTITLE' | translate: { brand: brand } }}</p>
        <util-form-text
          formControlName="number"
          type="tel"
          id="text-to-download-phone-input"
          resourceid="textToDownloadPhone"
          [label]="'GENERIC.PHONE_NUMBER' | translate"
          [placeholder]="'TEXT_TO_DOWNLOAD.INPUT_PLACEHOLDER' | translate"
          [errorText]="'TEXT_TO_DOWNLOAD.INVALID_ERROR' | translate"
        />
        <util-button
          type="submit"
          color="primary"
          size="large"
          resourceid="textToDownloadSubmit"
          [disabled]="textToDownloadGroup.invalid || submitting()"
          [text]="'TEXT_TO_DOWNLOAD.SUBMIT_CTA' | translate"
        />
        @if (isSubmitted()) {
          <p resource-id="textToDownloadSuccess">
            <util-icon key="sys-checkmark" size="sm" /> {{ 'TEXT_TO_DOWNLOAD.SUBMIT_SUCCESS' | translate }}
          </p>
        }
        @if (isSubmitError()) {
          <p resource-id="textToDownloadError">
            <util-icon key="sys-x" size="sm" /> {{ 'TEXT_TO_DOWNLOAD.SUBMIT_ERROR' | translate }}
          </p>
        }
        <p>{{ 'TEXT_TO_DOWNLOAD.DISCLAIMER' | translate }}</p>
      </form>
    </ion-content>
  `,
  styles: `
    .text-to-download {
      max-width: 480px;
      margin: 0 auto;
      padding: 24px 16px;
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextToDownloadPage {
  private readonly soa = inject(SoaClient);
  readonly brand = inject(BrandService).getBrandName();
  /**
   * An empty field fails both validators, since e164Number('') is null. Any error disables the
   * submit button.
   */
  readonly textToDownloadGroup = new FormGroup({
    number: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        (c) => (e164Number(String(c.value ?? '')) ? null : { invalidNumber: true }),
      ],
    }),
  });
  readonly submitting = signal(false);
  readonly isSubmitted = signal(false);
  readonly isSubmitError = signal(false);

  submit(): void {
    const number = e164Number(this.textToDownloadGroup.controls.number.value);
    // Angular emits ngSubmit for an invalid form too, so the number is checked again here; the
    // second test keeps a repeated submit from sending a second message.
    if (!number || this.submitting()) return;
    this.submitting.set(true);
    // Clearing both results first removes the message of an earlier attempt while the new request
    // runs, and keeps success and error from showing together.
    this.isSubmitted.set(false);
    this.isSubmitError.set(false);
    // Nothing is sent until subscribe. The finalize step runs after success and failure alike, so
    // the button becomes usable again either way.
    this.soa
      .post(
        '/messaging/v2/sms_download_app',
        { phoneNumber: number },
        { contentType: 'json', needsSession: false },
      )
      .pipe(finalize(() => this.submitting.set(false)))
      .subscribe({ next: () => this.isSubmitted.set(true), error: () => this.isSubmitError.set(true) });
  }
}
