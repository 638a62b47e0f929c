/*
 * Names the address the confirmation mail went to and lets the member ask for it again. The
 * address comes from the shared edit service, which has to hold it before this page opens; without
 * one, entering the page leads back to the edit form. A resend repeats the change request for that
 * address and ends in an alert whether it worked or not.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { catchError, finalize, firstValueFrom, of } from 'rxjs';

import { NavigationDirection, NavigationService, TabRoute } from '../../core/navigation/navigation.service';
import { AsyncLoaderService } from '../../core/overlays/async-loader.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { EditEmailService } from '../edit-email.service';

/** Tells the member to open the confirmation mail, and sends it again. */
@Component({
  selector: 'app-check-your-email',
  imports: [IonContent, TranslatePipe, AppPageHeaderComponent, UtilIconComponent],
  template: `
    <app-page-header pageType="tertiary" [headerText]="'EDIT_EMAIL_ADDRESS.TITLE' | translate" />
    <ion-content>
      <div class="check-email">
        @if (newEmail(); as newEmail) {
          <util-icon key="envelope" size="xl" role="presentation" />
          <h2>{{ 'CHECK_FOR_EMAIL.TITLE' | translate }}</h2>
          <p resource-id="checkEmailDescription">
            {{ 'CHECK_FOR_EMAIL.DESCRIPTION' | translate: { newEmail: newEmail } }}
          </p>
          <p>{{ 'CHECK_FOR_EMAIL.DIDNT_RECEIVE_CODE' | translate }}</p>
          <button
            type="button"
            class="check-email__resend"
            resource-id="checkEmailResend"
            [disabled]="sending()"
            (click)="resend()"
          >
            {{ 'CHECK_FOR_EMAIL.RESEND_CODE' | translate }}
          </button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .check-email {
      display: flex;
      max-width: 560px;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      margin: 0 auto;
      padding: 32px 16px;
      text-align: center;
    }
    .check-email h2,
    .check-email p {
      margin: 0;
    }
    .check-email__resend {
      border: 0;
      background: none;
      color: var(--ion-color-primary);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckYourEmailPage {
  private readonly edits = inject(EditEmailService);
  private readonly loader = inject(AsyncLoaderService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(NavigationService);

  /** The address the mail went to; held in memory only, so empty after a reload or restart. */
  readonly newEmail = signal(this.edits.getNewEmailAddress());
  /**
   * Disables the button while a request runs and makes a second call of `resend` return early.
   */
  readonly sending = signal(false);

  /** Without the address there is nothing to tell or send again: the change starts afresh. */
  ionViewWillEnter(): void {
    // Ionic can keep a page alive and enter it again, so the address read at construction may be
    // old: the service may hold a newer one, or none after sign-out.
    this.newEmail.set(this.edits.getNewEmailAddress());
    if (this.newEmail()) return;
    // The edit page exists under every tab, so the member stays in the current one; the settings
    // tab serves when no tab is active.
    const tab = NavigationService.getActiveTabRoute() || TabRoute.SETTINGS;
    // Replacing the history entry keeps the back button from returning to this page while it has
    // nothing to show.
    void this.navigation.navigate({
      url: `${tab}/edit_email_address`,
      direction: NavigationDirection.BACKWARD,
      replaceUrl: true,
    });
  }

  async resend(): Promise<void> {
    const newEmail = this.newEmail();
    // The check and the flag below run before the first `await`, so a quick second tap cannot slip
    // between them and send two mails.
    if (!newEmail || this.sending()) return;
    this.sending.set(true);
    // Not awaited, so the request does not wait for the loader to appear. `finalize` dismisses it
    // after an answer, an error or an empty completion alike.
    void this.loader.showLoader();
    // Only a change the backend took counts as sent.
    const sent = await firstValueFrom(
      this.edits.updateEmail(newEmail).pipe(
        catchError(() => of(false)),
        finalize(() => this.loader.dismissLoader()),
      ),
      { defaultValue: false },
    );
    // Reached after a failure too, because an error becomes false and an empty completion takes
    // the default; otherwise the button would stay disabled.
    this.sending.set(false);
    // `Promise.all` keeps the order of its inputs, which the destructuring relies on. `get` is
    // used because it waits for translations that are still loading.
    const [header, message, ok] = await Promise.all([
      firstValueFrom(this.translate.get('CHECK_FOR_EMAIL.TITLE')),
      firstValueFrom(
        this.translate.get(
          sent ? 'CHECK_FOR_EMAIL.RESEND_ALERT_DESCRIPTION' : 'CHECK_FOR_EMAIL.RESEND_ERROR',
        ),
      ),
      firstValueFrom(this.translate.get('CHECK_FOR_EMAIL.OK')),
    ]);
    // The alert also opens when sending failed, with the same title and button; only its message
    // tells the two apart.
    await this.overlays.showAlert({ header, message, buttons: [ok], backdropDismiss: true });
  }
}
