import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { defaultIfEmpty, firstValueFrom, map } from 'rxjs';

import { EventService } from '../../../analytics/event.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { QvmHeaderComponent } from '../../../ui/headers/qvm-header.component';
import { UtilFormTextareaComponent } from '../../../ui/forms/util-form-textarea.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';

const EVENT_NAME = 'pdp';
export const CORRECTION_SUBMIT = 'provider_correction_submit';
export const CORRECTION_CLOSE = 'provider_correction_close';

/**
 * A member's note that a provider's profile is wrong, written to the backend's event log. The
 * backend takes the account from the session, so only the provider id and the text are sent.
 */
@Component({
  selector: 'qvm-report-an-error-page',
  imports: [
    IonContent,
    ReactiveFormsModule,
    TranslatePipe,
    QvmHeaderComponent,
    UtilButtonComponent,
    UtilFormTextareaComponent,
  ],
  template: `
    <qvm-header
      type="page"
      defaultHref="/app/find_care"
      [title]="'PROVIDER_PROFILE.REPORT_AN_ERROR' | translate"
    />
    <ion-content class="report-an-error">
      <form class="report-an-error__form" (submit)="$event.preventDefault(); onSubmitForm()">
        <util-form-textarea
          class="report-an-error__comments"
          id="report-an-error-comments"
          resourceid="reportAnErrorComments"
          [rows]="3"
          [label]="'PROVIDER_PROFILE.REPORT_AN_ERROR_FORM_PROMPT' | translate"
          [formControl]="commentsField"
        />
        <util-button
          type="submit"
          size="large"
          resourceid="qvmSubmitButton"
          [text]="'PROVIDER_PROFILE.REPORT' | translate"
          [disabled]="!canSend()"
        />
      </form>
    </ion-content>
  `,
  styles: `
    .report-an-error__form {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportAnErrorPage {
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(EventService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);

  readonly commentsField = new FormControl('', { nonNullable: true });
  // Follows every keystroke: text submitted from the keyboard is never lost.
  readonly comments = toSignal(this.commentsField.valueChanges, { initialValue: '' });
  readonly sending = signal(false);
  readonly canSend = computed(() => !this.sending() && this.comments().trim().length > 0);
  private submitted = false;
  private providerId: unknown;

  ionViewWillEnter(): void {
    this.providerId = this.navigation.getNavParams<{ provider_id?: unknown }>().provider_id;
  }

  ionViewWillLeave(): void {
    if (this.submitted) return;
    this.events
      .trackEvent(EVENT_NAME, CORRECTION_CLOSE, { providerId: this.providerId })
      .subscribe({ error: () => undefined });
  }

  /** Sends the report; the page closes only once the backend has it, and keeps the text otherwise. */
  async onSubmitForm(): Promise<void> {
    if (!this.canSend()) return;
    this.sending.set(true);
    // The event log ends quietly on failure, so an answer that never came is the failure.
    const saved = await firstValueFrom(
      this.events
        .trackEvent(EVENT_NAME, CORRECTION_SUBMIT, {
          providerId: this.providerId,
          comment: this.comments(),
        })
        .pipe(
          map(() => true),
          defaultIfEmpty(false),
        ),
    );
    this.sending.set(false);
    if (!saved) {
      void this.overlays.showToastAlert({
        message: this.translate.instant('PROVIDER_PROFILE.REPORT_FAILED'),
        duration: 4000,
        cssClass: 'report-an-error__failed',
      });
      return;
    }
    this.submitted = true;
    // Opened by its address there is nothing to go back to: land on find care, not a dead page.
    if (!(await this.navigation.pop()))
      await this.router.navigateByUrl('/app/find_care', { replaceUrl: true });
  }
}
