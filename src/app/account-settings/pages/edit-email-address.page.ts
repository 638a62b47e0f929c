/*
 * Handles both halves of an address change in one component, and the `activation_code` query
 * parameter picks the half. Without a code the page builds a form around the current address. With
 * one it redeems the code first, then drops the parameter from the address, which makes the same
 * query subscription emit again and build the form. An outcome set before that navigation
 * therefore shows above a fresh form. An accepted save leaves for the check-your-email page. Both
 * halves write `status`, and `activationShown` tells the template whether it may be read as an
 * activation outcome.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, finalize, firstValueFrom, of, take } from 'rxjs';

import { AccountService } from '../../core/account/account.service';
import { AccountAuthService } from '../../core/auth/account-auth.service';
import { AuthService } from '../../core/auth/auth.service';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { CallService } from '../../core/device/call.service';
import { NavigationService, TabRoute } from '../../core/navigation/navigation.service';
import { AsyncLoaderService } from '../../core/overlays/async-loader.service';
import { UtilFormTextComponent } from '../../ui/forms/util-form-text.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { CustomValidators } from '../../ui/validators/custom-validators';
import { EditEmailService } from '../edit-email.service';
import { EmailChangeStatus, activationOutcome, differsFrom } from './edit-email.logic';

/** Changes the sign-in address: the new one gets a confirmation link, which comes back here to be redeemed. */
@Component({
  selector: 'app-edit-email-address',
  imports: [
    IonContent,
    ReactiveFormsModule,
    TranslatePipe,
    AppPageHeaderComponent,
    UtilButtonComponent,
    UtilFormTextComponent,
    UtilIconComponent,
  ],
  template: `
    <app-page-header pageType="tertiary" [headerText]="'EDIT_EMAIL_ADDRESS.TITLE' | translate" />
    <ion-content>
      @if (form(); as emailForm) {
        <form class="edit-email" [formGroup]="emailForm" (ngSubmit)="save()">
          @if (activationShown()) {
            @switch (status()) {
              @case (Status.ACTIVATED) {
                <div class="edit-email__outcome" resource-id="editEmailActivated" role="status">
                  <util-icon key="checkmark" size="sm" role="presentation" />
                  <p>
                    <strong>{{ 'EDIT_EMAIL_ADDRESS.SUCCESS' | translate }}</strong>
                    {{
                      'EDIT_EMAIL_ADDRESS.EMAIL_ACTIVATION_SUCCESS' | translate: { email: existingEmail() }
                    }}
                  </p>
                </div>
              }
              @case (Status.ERROR_ACTIVATION_EXPIRED) {
                <div
                  class="edit-email__outcome edit-email__outcome--warn"
                  resource-id="editEmailExpired"
                  role="alert"
                >
                  <util-icon key="warning" size="sm" role="presentation" />
                  <p>
                    {{ 'EDIT_EMAIL_ADDRESS.EMAIL_ACTIVATION_EXPIRED' | translate }}
                    <button
                      type="button"
                      class="edit-email__call"
                      resource-id="editEmailAddressSupportNumber"
                      (click)="call()"
                    >
                      {{ supportNumber() }}
                    </button>
                    {{ 'EDIT_EMAIL_ADDRESS.FOR_HELP' | translate }}
                  </p>
                </div>
              }
              @case (Status.ERROR_UNKNOWN) {
                <p
                  class="edit-email__outcome edit-email__outcome--warn"
                  resource-id="editEmailActivationError"
                  role="alert"
                >
                  {{ 'EDIT_EMAIL_ADDRESS.EMAIL_ACTIVATION_ERROR' | translate }}
                </p>
              }
            }
          }
          <p>
            {{
              (ssoOnly() ? 'EDIT_EMAIL_ADDRESS.DESCRIPTION_SSO_ONLY' : 'EDIT_EMAIL_ADDRESS.DESCRIPTION')
                | translate
            }}
          </p>
          <util-form-text
            formControlName="email"
            type="text"
            resourceid="editEmailAddressInput"
            maxlength="100"
            autocapitalize="off"
            [spellcheck]="false"
            required
            hideLabel
            [label]="'EDIT_EMAIL_ADDRESS.PLACEHOLDER' | translate"
            [placeholder]="'EDIT_EMAIL_ADDRESS.PLACEHOLDER' | translate"
            [errorText]="
              (emailForm.controls.email.hasError('sameEmail')
                ? 'EDIT_EMAIL_ADDRESS.SAME_EMAIL'
                : 'EDIT_EMAIL_ADDRESS.EMAIL_MUST_CONTAIN'
              ) | translate
            "
          />
          @if (updateError()) {
            <p class="edit-email__error" resource-id="editEmailSaveError" role="alert">
              {{ 'EDIT_EMAIL_ADDRESS.ERROR_OCCURRED_WHILE_SAVING' | translate }}
            </p>
          } @else if (status() === Status.ERROR_ALREADY_TAKEN) {
            <p class="edit-email__error" resource-id="editEmailTaken" role="alert">
              {{ 'EDIT_EMAIL_ADDRESS.EMAIL_ALREADY_EXISTS' | translate }}
            </p>
          }
          <util-button
            resource-id="editEmailAddressSubmit"
            type="submit"
            color="primary"
            size="medium"
            [disabled]="emailForm.invalid || saving()"
            [text]="'EDIT_EMAIL_ADDRESS.SAVE' | translate"
          />
        </form>
      }
    </ion-content>
  `,
  styles: `
    .edit-email {
      display: flex;
      max-width: 560px;
      flex-direction: column;
      gap: 16px;
      margin: 0 auto;
      padding: 24px 16px;
    }
    .edit-email p {
      margin: 0;
    }
    .edit-email__outcome {
      display: flex;
      gap: 8px;
      align-items: flex-start;
      padding: 12px;
      border-radius: 8px;
      background: var(--ion-color-success-tint, #e6f4ea);
    }
    .edit-email__outcome--warn {
      background: var(--ion-color-warning-tint, #fff4e5);
    }
    .edit-email__call {
      padding: 0;
      border: 0;
      background: none;
      color: var(--ion-color-primary);
      font: inherit;
      font-weight: 600;
      text-decoration: underline;
      cursor: pointer;
    }
    .edit-email__error {
      color: var(--util-color-error, #b00020);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditEmailAddressPage {
  protected readonly Status = EmailChangeStatus;

  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navigation = inject(NavigationService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly edits = inject(EditEmailService);
  private readonly accountAuth = inject(AccountAuthService);
  private readonly accounts = inject(AccountService);
  private readonly auth = inject(AuthService);
  private readonly loader = inject(AsyncLoaderService);
  private readonly calls = inject(CallService);

  /**
   * Null until an account was found, and again while a code is being redeemed. The template wraps
   * all its content in this value, so null also hides the outcome messages and leaves just the
   * header.
   */
  readonly form = signal<FormGroup<{ email: FormControl<string> }> | null>(null);
  /**
   * The address the current form was built with. The success message prints it too, so it has to
   * be refreshed by `setUpForm` before the message names the new address.
   */
  readonly existingEmail = signal('');
  readonly supportNumber = signal('');
  readonly ssoOnly = signal(false);
  /**
   * Null means nothing happened yet. ACTIVATED is the first enum member and so has the value 0,
   * which is falsy: compare with `===` and never test this for truthiness.
   */
  readonly status = signal<EmailChangeStatus | null>(null);
  /**
   * Kept apart from `status` so that a later save can take down the banner of an earlier
   * activation while reusing the same status signal.
   */
  readonly activationShown = signal(false);
  readonly updateError = signal(false);
  readonly saving = signal(false);

  constructor() {
    // The query map emits the present query on subscribing and again on each change while the page
    // stays open, so the navigation at the end of `activate` comes back through here. `inject`
    // works at this point because the constructor is an injection context.
    this.route.queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((query) => {
      const code = query.get('activation_code');
      // An empty code is falsy and is treated like an absent one: the form is built and nothing is
      // redeemed.
      if (code) void this.activate(code);
      else this.setUpForm();
    });
  }

  /**
   * Sends the typed address and sorts the answer into three ends: accepted, refused (`false`), or
   * failed.
   */
  save(): void {
    const value = this.form()?.controls.email.value ?? '';
    if (value === this.existingEmail() || this.saving()) return;
    this.saving.set(true);
    // Not awaited, so the request starts without waiting for the loader to appear.
    void this.loader.showLoader();
    this.edits
      .updateEmail(value)
      .pipe(
        take(1),
        catchError(() => {
          // A failure is turned into `false` and then takes the same branch as a refusal, so
          // `status` becomes ERROR_ALREADY_TAKEN as well. The template tests `updateError` first,
          // which is why the member reads the saving error and not the message about a taken
          // address.
          this.updateError.set(true);
          return of(false);
        }),
        finalize(() => {
          // `finalize` runs on completion and on error alike, so the loader and the disabled
          // button are released on each path. With `take(1)` the stream completes right after its
          // first value, once the subscriber below has handled it.
          this.loader.dismissLoader();
          this.saving.set(false);
        }),
      )
      .subscribe((changed) => {
        // Done before the branch, since an old activation banner would be misleading beside either
        // result of the new request.
        this.activationShown.set(false);
        if (!changed) {
          this.status.set(EmailChangeStatus.ERROR_ALREADY_TAKEN);
          return;
        }
        // No case in the template matches REQUESTED, so this page shows no message for it; the
        // next page takes over.
        this.status.set(EmailChangeStatus.REQUESTED);
        // Stored before the navigation starts, so the address is already in the shared service
        // when the next page opens.
        this.edits.setNewEmailAddress(value);
        // The target lies under the tab that is open now, with settings as the fallback when no
        // active tab is reported.
        const tab = NavigationService.getActiveTabRoute() || TabRoute.SETTINGS;
        void this.navigation.navigate({ url: `${tab}/edit_email_address/check-your-email` });
      });
  }

  call(): void {
    void this.calls.callNumberOnConfirm(this.supportNumber());
  }

  /**
   * Builds a new form group on each call, which discards typed text. A rebuild is needed after an
   * activation because `differsFrom` keeps the address it was created with.
   */
  private setUpForm(): void {
    const account = this.currentUser.asObject();
    // Without a signed-in account the signals stay as they were, so on a first visit the page
    // shows its header alone.
    if (!account) return;
    const email = account.email ?? '';
    this.existingEmail.set(email);
    this.supportNumber.set(account.getSupportPhoneNumber());
    // The strict comparison turns a missing employer, a missing configuration and an undefined
    // flag into false.
    this.ssoOnly.set(account.employer?.registrationConfig?.ssoOnly === true);
    this.form.set(
      new FormGroup({
        email: new FormControl(email, {
          nonNullable: true,
          validators: [
            Validators.required,
            Validators.minLength(6),
            CustomValidators.validateEmail,
            differsFrom(email),
          ],
        }),
      }),
    );
  }

  /**
   * Redeems a code and leaves its outcome in `status`. The closing navigation removes just this
   * one parameter, because null combined with `merge` deletes a key and keeps the others, and
   * `replaceUrl` leaves no history entry that still holds the code.
   */
  private async activate(code: string): Promise<void> {
    // Takes the old form and any earlier outcome off the screen while the code is being redeemed.
    this.form.set(null);
    void this.loader.showLoader();
    // The answer's content is ignored: a first value means ACTIVATED. A rejection with status 401
    // becomes ERROR_ACTIVATION_EXPIRED, and another one, say 500, becomes ERROR_UNKNOWN. A stream
    // that completes without a value also rejects and counts as unknown. `finally` passes the
    // outcome through unchanged.
    const outcome = await firstValueFrom(this.accountAuth.activateEmail({ activation_code: code }))
      .then(() => activationOutcome(null))
      .catch((error: unknown) => activationOutcome(error))
      .finally(() => this.loader.dismissLoader());
    // Not visible yet, since the form is still null; the banner appears once the query change has
    // rebuilt it.
    this.status.set(outcome);
    this.activationShown.set(true);
    if (outcome === EmailChangeStatus.ACTIVATED) {
      // A failed reload keeps the account as it is; the outcome still shows.
      const account = await firstValueFrom(this.accounts.getAccount()).catch(() => null);
      // Has to come before the navigation below, because that leads to `setUpForm`, which reads
      // the current user.
      if (account) this.auth.updateCurrentUser(account);
    }
    // The code leaves the address, so a reload does not redeem it again; the form then shows the new address.
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { activation_code: null },
      queryParamsHandling: 'merge',
      replaceUrl: true,
    });
  }
}
