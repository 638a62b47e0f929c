/*
 * Replaces a member's password in two requests: the current password is checked first, and the
 * change is sent if that check reports a match. Form validators and signals hold the state;
 * `valid` and `busy` gate the submit button, while error signals and control errors feed the
 * template. Input events run resetError, which clears the general message and revalidates. After a
 * successful change, an alert's button signs the member out and then opens the login page.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, finalize, firstValueFrom } from 'rxjs';

import { AccountAuthService } from '../../core/auth/account-auth.service';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { BrandService } from '../../core/edition/brand.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { SoaError } from '../../core/http/soa-error';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { LogoutService } from '../../shell/signout/logout.service';
import { UtilFormTextComponent } from '../../ui/forms/util-form-text.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { FormValidators } from '../../ui/validators/form-validators';
import { PasswordControlComponent } from '../password/password-control.component';
import { PasswordSetupStatus, SERVER_ERROR_TEXTS } from '../password/password-setup';

const FLOW = 'account settings';
/**
 * Set here when the check reports no match; it is not read from a server error.
 */
const WRONG = 'CURRENT PASSWORD IS WRONG';

/** Changes the password of the signed-in member, then signs out so the next sign-in uses it. */
@Component({
  selector: 'app-update-password',
  imports: [
    IonContent,
    ReactiveFormsModule,
    TranslatePipe,
    UtilFormTextComponent,
    UtilButtonComponent,
    PasswordControlComponent,
  ],
  template: `
    <ion-content>
      <form class="update-password" [formGroup]="form" (ngSubmit)="onSave()" novalidate>
        <h1>{{ 'SIGNUP.CHANGE_PASSWORD' | translate }}</h1>
        @if (generalError()) {
          <p role="alert" resource-id="updatePasswordError">{{ generalError() | translate }}</p>
        }
        <util-form-text
          formControlName="oldPassword"
          type="password"
          autocomplete="current-password"
          resourceid="qvmCurrentPasswordTxt"
          [debounce]="500"
          [label]="'SIGNUP.CURRENT_PASSWORD' | translate"
          [errorText]="
            form.controls['oldPassword'].errors?.['serverError'] || 'CREATE_PASSWORD.VERIFY_CURRENT_PASSWORD'
              | translate
          "
          (fieldInput)="resetError()"
        />
        <qvm-password-control
          [form]="form"
          controlName="newPassword"
          resourceid="qvmNewPasswordTxt"
          [emailToValidate]="userEmail"
          [passwordError]="passwordError()"
          [passwordSetupStatus]="passwordSetupStatus()"
          (ionInput)="resetError()"
        />
        <util-form-text
          formControlName="confirmNewPassword"
          type="password"
          autocomplete="new-password"
          resourceid="qvmConfirmPasswordTxt"
          [debounce]="500"
          [label]="'SIGNUP.CONFIRM_NEW_PASSWORD' | translate"
          [errorText]="
            (form.controls['confirmNewPassword'].errors?.['passwordsDontMatch']
              ? 'CREATE_PASSWORD.PASSWORD_NO_MATCH'
              : 'CREATE_PASSWORD.VERIFY_CONFIRM_PASSWORD'
            ) | translate
          "
          (fieldInput)="resetError()"
        />
        <util-button
          type="submit"
          color="primary"
          size="large"
          resourceid="qvmRegisterContinueBtn"
          [disabled]="!valid() || busy()"
          [text]="'SIGNUP.CHANGE_PASSWORD' | translate"
        />
      </form>
    </ion-content>
  `,
  styles: `
    .update-password {
      max-width: 560px;
      margin: 0 auto;
      padding: 16px;
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdatePasswordPage implements OnInit {
  private readonly accountAuth = inject(AccountAuthService);
  private readonly brand = inject(BrandService);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(NavigationService);
  private readonly logoutService = inject(LogoutService);
  private readonly currentUser = inject(CurrentUserService);

  /**
   * newPassword is not in this list: the template passes the group and that name to the password
   * control component, and onSave looks the control up by it. The Record type keeps the keys open
   * for this. The confirmation's validator takes the same name, so a rename has to cover the
   * template, the validator and onSave together.
   */
  readonly form = new FormGroup<Record<string, FormControl>>({
    oldPassword: new FormControl('', Validators.required),
    confirmNewPassword: new FormControl('', [
      Validators.required,
      FormValidators.hasPasswordsMatch('newPassword'),
    ]),
  });
  readonly passwordError = signal<{ errorCode?: string } | null>(null);
  readonly passwordSetupStatus = signal<PasswordSetupStatus | null>(null);
  readonly generalError = signal<string | null>(null);
  /**
   * Mirrors form.valid as a signal, because an OnPush view is refreshed by a signal change but not
   * by a change in a plain form property.
   */
  readonly valid = signal(false);
  readonly busy = signal(false);
  userEmail = '';

  ngOnInit(): void {
    this.userEmail = this.currentUser.asObject()?.email ?? '';
    // Status changes that emit land here; resetError suppresses the event and has to set the
    // signal itself.
    this.form.statusChanges.subscribe(() => this.valid.set(this.form.valid));
  }

  resetError(): void {
    this.generalError.set(null);
    // Rerunning the validators drops errors placed by setErrors, such as serverError on the old
    // password. It also refreshes the confirmation: Angular does not revalidate a sibling when
    // newPassword changes, so a confirmation that matched before the edit would otherwise keep its
    // old verdict.
    for (const control of Object.values(this.form.controls))
      control.updateValueAndValidity({ emitEvent: false });
    this.valid.set(this.form.valid);
  }

  async onSave(): Promise<void> {
    if (!this.form.valid || this.busy()) return;
    // Raised before the first await, so a second submit while the loader is opening stops at the
    // guard above.
    this.busy.set(true);
    // A loader that fails to open becomes null, and the change goes on without it.
    const loader = await this.overlay
      .showLoader({ message: this.translate.instant('LOADER_MESSAGES.UPDATING') })
      .catch(() => null);
    // Ends one attempt. It is called directly when the check fails or finds no match; after a
    // match, finalize calls it once the change request has completed or failed.
    const done = () => {
      void loader?.dismiss();
      this.busy.set(false);
    };
    const current = String(this.form.value['oldPassword']);
    const next = String(this.form.get('newPassword')?.value ?? '');
    const confirmation = String(this.form.value['confirmNewPassword']);
    this.accountAuth.matchPassword(current, this.brand.getBrand()).subscribe({
      next: (match) => {
        if (!match) {
          done();
          // setValue runs the validators and would wipe a server error set earlier, so the field
          // is emptied first and the error attached afterwards. The error also makes the form
          // invalid, which keeps the button disabled until input revalidates it.
          this.form.controls['oldPassword'].setValue('');
          this.form.controls['oldPassword'].setErrors({
            serverError: 'EMAIL_SUBSCRIPTIONS.LOGOUT_TEXTS.PASSWORD_DOES_NOT_MATCH',
          });
          this.form.controls['oldPassword'].markAsTouched();
          this.passwordSetupStatus.set({ currentFlow: FLOW, errorCode: WRONG });
          return;
        }
        // Both calls take the new password, the confirmation and the current password in this
        // order; the platform decides which one is used.
        const change: Observable<unknown> = PlatformUtil.isNativeApp()
          ? this.accountAuth.credentialsPassword(next, confirmation, current)
          : this.accountAuth.postPassword(next, confirmation, current);
        change.pipe(finalize(done)).subscribe({
          next: () => {
            this.passwordSetupStatus.set({ currentFlow: FLOW });
            void this.logout();
          },
          error: (error: unknown) => {
            const code = error instanceof SoaError ? error.errorCode : undefined;
            this.passwordError.set({ errorCode: code });
            this.passwordSetupStatus.set({ currentFlow: FLOW, errorCode: code });
            // A code the password field has no text for still tells the member it failed.
            if (!code || !SERVER_ERROR_TEXTS[code]) this.generalError.set('CREATE_PASSWORD.GENERIC_ERROR');
          },
        });
      },
      error: (error: unknown) => {
        done();
        // A SoaError with a message shows it under the old password field; other failures use the
        // generic key. The template puts either one through the translate pipe.
        const message =
          error instanceof SoaError && error.message ? error.message : 'CREATE_PASSWORD.GENERIC_ERROR';
        this.form.controls['oldPassword'].setErrors({ serverError: message });
        this.form.controls['oldPassword'].markAsTouched();
      },
    });
  }

  private async logout(): Promise<void> {
    // The password is already changed at this point. Signing out hangs on the button's handler,
    // not on this await, and backdropDismiss false keeps a tap outside from closing the alert
    // without it.
    await this.overlay.showAlert({
      message: this.translate.instant('EMAIL_SUBSCRIPTIONS.LOGOUT_TEXTS.PASSWORD_CHANGE_MESSAGE'),
      backdropDismiss: false,
      buttons: [
        {
          text: this.translate.instant('EMAIL_SUBSCRIPTIONS.LOGOUT_TEXTS.OK'),
          handler: () => void this.signOut(),
        },
      ],
    });
  }

  private async signOut(): Promise<void> {
    try {
      // firstValueFrom also rejects when the stream completes without a value; that lands in the
      // same catch, and navigation still follows.
      await firstValueFrom(this.logoutService.doLogout());
    } catch {
      // The member still reaches the login page.
    }
    await this.navigation.navigate({
      url: '/login',
      direction: NavigationDirection.ROOT,
      params: { loginOrigin: 'Change Password', isUserAdoptedLogout: true },
    });
  }
}
