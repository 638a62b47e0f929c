/*
 * Turns an access code from the page's link into a scoped session. Opening the page reads the code
 * and ends the session the app holds; submitting sends the code with last name and birth date,
 * merges the answer into the session, stores the code, loads the identity and goes to the stored
 * return page. A failure after the merge, or a missing return page, undoes the scoped session
 * before a message appears. The embedded biometric sign-in is a second way in and shares the same
 * two error signals.
 */
import type { Routes } from '@angular/router';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { format } from '../../core/utils/date-fns';
import { firstValueFrom } from 'rxjs';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { Analytics2Service } from '../../analytics/analytics2.service';
import { createRouteData } from '../../core/navigation/route-data';
import { AuthService } from '../../core/auth/auth.service';
import { SoaError } from '../../core/http/soa-error';
import { QvmUngatedFooterComponent } from '../../ui/legal/qvm-ungated-footer.component';
import { SessionService } from '../../core/session/session.service';
import { SessionStorageService } from '../../core/storage/session-storage.service';
import { SessionStorageKey } from '../../core/storage/storage-keys';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { MyTabindexDirective } from '../../ui/directives/my-tabindex.directive';
import { UtilFormBirthdateComponent } from '../../ui/forms/util-form-birthdate.component';
import { UtilFormTextComponent } from '../../ui/forms/util-form-text.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { BiometricAuthComponent } from '../login/biometric-auth.component';
import { LoginResult } from '../login/login-types';
import { LoginErrorService } from '../login/login-error.service';
import { SigninPageNames } from '../../core/navigation/signin-page-names';
import { AccessCodeAuthClient } from './access-code-auth.service';
import { BiometricAuthflowService } from './biometric-authflow.service';

/**
 * Reaches the birth date field through the template; the control built in this class adds only a
 * required check of its own.
 */
export const MIN_AGE = 18;
/**
 * The layout the backend request expects. Case matters: MM is the month, while mm would be
 * minutes. 14 May 1980 becomes '1980-05-14'.
 */
export const DATE_FORMAT = 'yyyy-MM-dd';

const EVENTS = AnalyticsEvent.EVENTS.ACCESS_CODE_AUTHENTICATION;
const P = AnalyticsEvent.PROPERTY;
/**
 * Shown in two cases: on opening after a refused scoped session, and after a good code when there
 * is no page to return to.
 */
const FORBIDDEN_MESSAGE = 'ACCESS_CODE_AUTHENTICATION.FORBIDDEN_ERROR_MSG';
const EXPIRED_MESSAGE = 'ACCESS_CODE_AUTHENTICATION.ACCESS_CODE_INVALID_EXPIRY_MSG';
/** The origin the root component passes after the backend refused a scoped session. */
const FORBIDDEN_ORIGIN = '403 Error';

/** Messages of the known failures; any other shows the failure's own message. */
export const ACCESS_CODE_ERROR_MESSAGES: Readonly<Record<string, string>> = {
  ACCESS_CODE_INVALID: EXPIRED_MESSAGE,
  INVALID_ACCESS_CODE_EXPIRY: EXPIRED_MESSAGE,
  DOB_LASTNAME_DID_NOT_MATCH: 'ACCESS_CODE_AUTHENTICATION.DOB_LASTNAME_DID_NOT_MATCH_MSG',
  ACCESS_CODE_LOCKED: 'ACCESS_CODE_AUTHENTICATION.ACCESS_CODE_LOCKED_MSG',
};

/** Opens a scoped session from a link's access code once last name and birth date are confirmed. */
@Component({
  selector: 'app-access-code-authentication',
  imports: [
    IonContent,
    ReactiveFormsModule,
    TranslatePipe,
    QvmErrorCardComponent,
    UtilFormTextComponent,
    UtilFormBirthdateComponent,
    UtilButtonComponent,
    UtilIconComponent,
    MyTabindexDirective,
    BiometricAuthComponent,
    QvmUngatedFooterComponent,
  ],
  template: `
    <ion-content>
      <div class="access-code">
        @if (isLoginError()) {
          <qvm-error-card [message]="errorMessage() | translate" inlineError priority="high" />
        }
        <form
          class="access-code__form"
          [formGroup]="form"
          (ngSubmit)="entryByAuthenticatedAccessCode()"
          novalidate
        >
          <div class="access-code__header">
            <util-icon key="user" size="xxl" [hasCircleWrapper]="true" role="presentation" />
            <p>{{ 'ACCESS_CODE_AUTHENTICATION.HEADER' | translate }}</p>
          </div>
          <util-form-text
            formControlName="lastname"
            type="text"
            autocomplete="family-name"
            required
            [clearOnEdit]="false"
            [label]="'SIGNUP.LAST_NAME_LABEL' | translate"
            [errorText]="'SIGNUP.LAST_NAME_ERROR' | translate"
            resourceid="qvmLastnameEntryForm"
            myTabindex="3"
          />
          <p resource-id="qvmBirthdateLabel">{{ 'PINDLE_MIGRATIONS.BIRTHDATE' | translate }}</p>
          <util-form-birthdate
            formControlName="birthdate"
            required
            [minAge]="minAge"
            [label]="'PINDLE_MIGRATIONS.BIRTHDATE' | translate"
            resourceid="qvmBirthdateInputForm"
            myTabindex="2"
          />
          <util-button
            type="submit"
            color="primary"
            size="large"
            isFullWidth
            [disabled]="form.invalid"
            [text]="'ACCESS_CODE_AUTHENTICATION.VERIFY' | translate"
            resourceid="qvmConfirmBtn"
          />
          <util-button
            type="button"
            color="tertiary"
            size="large"
            isFullWidth
            [text]="'ACCESS_CODE_AUTHENTICATION.SIGN_TO_ACCOUNT' | translate"
            resourceid="qvmConfirmBtn"
            (onButtonClicked)="goToSignIn()"
          />
          <qvm-biometric-auth
            [autoTriggerBiometricAuth]="true"
            (errorMessage)="errorMessage.set($event)"
            (loginError)="isLoginError.set($event)"
            (viaTouch)="viaTouch = $event"
            (loader)="biometricLoader = $event"
            (loginResponseResult)="onBiometricLoginResponse($event)"
          />
        </form>
      </div>
      <qvm-ungated-footer />
    </ion-content>
  `,
  styles: `
    .access-code {
      max-width: 480px;
      margin: 0 auto;
      padding: 24px 16px;
    }
    .access-code__form {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
    .access-code__header {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccessCodeAuthenticationPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly navigation = inject(NavigationService);
  private readonly accessCodeAuth = inject(AccessCodeAuthClient);
  private readonly auth = inject(AuthService);
  private readonly session = inject(SessionService);
  private readonly sessionStorage = inject(SessionStorageService);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(Analytics2Service);
  private readonly loginErrors = inject(LoginErrorService);
  private readonly biometricFlow = inject(BiometricAuthflowService);

  readonly minAge = MIN_AGE;
  /**
   * The last name starts as '' and resets to it, so it is never null; the birth date is null until
   * one is chosen, which is why the submit tests it separately.
   */
  readonly form = new FormGroup({
    lastname: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    birthdate: new FormControl<Date | null>(null, [Validators.required]),
  });
  /**
   * Holds either a translation key or plain text from the backend. The template sends both through
   * the translate pipe, which by default gives back a text it has no entry for.
   */
  readonly errorMessage = signal<string | null>(null);
  /**
   * Decides whether the error card is in the template at all; the message signal only fills it.
   */
  readonly isLoginError = signal(false);
  accessCode = '';
  /**
   * Set by the biometric element and handed to the error lookup when its sign-in fails.
   */
  viaTouch = false;
  /**
   * Opened by the biometric element but dismissed here, once its result has arrived.
   */
  biometricLoader: HTMLIonLoadingElement | undefined;

  ngOnInit(): void {
    this.analytics.eventTrack(EVENTS.ACCESS_CODE_AUTHENTICATION_PAGE_VIEW, { [P.BIOMETRIC_ENABLED]: false });
    // The route replays its current parameters on subscribing, so the code is known before the
    // first submit, and a later change of the query replaces it. The DestroyRef is passed in
    // because this hook runs outside the injection context.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.accessCode = params.get('access_code') ?? '';
    });
    const { loginOrigin } = this.navigation.getNavParams<{ loginOrigin?: string }>();
    if (loginOrigin === FORBIDDEN_ORIGIN) this.showError(FORBIDDEN_MESSAGE);
    // Whatever session the app holds ends here: the code decides who the member is.
    this.auth.stopAccessCodeSession();
  }

  /**
   * Runs in two stages. Up to the identity, any failure goes to the catch block, which cleans up
   * and shows the reason; after that only the return page is left to settle, and its absence has
   * its own message.
   */
  async entryByAuthenticatedAccessCode(): Promise<void> {
    const { lastname, birthdate } = this.form.getRawValue();
    // ngSubmit fires for an invalid form too, so the disabled button is not relied on. The date
    // test also narrows the type for format.
    if (this.form.invalid || !birthdate) return;
    const loader = await this.showLoader();
    // Tells the catch block whether the session was touched: a refused code leaves nothing to
    // undo, while a later failure does.
    let merged = false;
    try {
      const answer = await firstValueFrom(
        this.accessCodeAuth.authByAccessCode({
          accessCode: this.accessCode,
          dateOfBirth: format(birthdate, DATE_FORMAT),
          lastName: lastname,
        }),
      );
      // The flag comes after the spread, so a field of the same name in the answer cannot override
      // it. The merge precedes startAccessCodeSession, which therefore runs with the new token and
      // scopes in place.
      this.session.change({ ...answer, isScopedSession: true });
      merged = true;
      await this.sessionStorage.setItem(SessionStorageKey.ACCESS_CODE, this.accessCode);
      await firstValueFrom(this.auth.startAccessCodeSession());
    } catch (error) {
      void loader?.dismiss();
      // A half-started scoped session must not stay behind the message.
      if (merged) await this.abandonScopedSession();
      // Comes after the cleanup, so the member cannot act on the message while the scoped session
      // is still open.
      this.showAccessTokenApiError(error);
      return;
    }
    void loader?.dismiss();
    // Counts the accepted code, so it goes out even when the missing return page leads to a
    // message below. It carries no error property, unlike the event of a failed attempt.
    this.analytics.eventTrack(EVENTS.ACCESS_CODE_AUTHENTICATION_PAGE_CLICK, { [P.RESPONSE]: 'Verify' });
    // A failed read counts as no page; this runs outside the try block, so a rejection would
    // otherwise leave the method.
    const returnTo = await this.sessionStorage.getItem(SessionStorageKey.RETURN_TO).catch(() => '');
    if (!returnTo) {
      await this.abandonScopedSession();
      this.showError(FORBIDDEN_MESSAGE);
      return;
    }
    // The stored value is a whole URL, query included, such as
    // '/app/virtual-connect?access_code=VV-1', and the same string is the key for its parameters.
    await this.navigation.navigate({
      url: returnTo,
      params: this.navigation.getNavParams(returnTo),
      direction: NavigationDirection.FORWARD,
    });
  }

  /**
   * Leaves for the landing page without touching session or form; opening this page has already
   * ended the earlier session.
   */
  goToSignIn(): void {
    this.analytics.eventTrack(EVENTS.ACCESS_CODE_AUTHENTICATION_PAGE_CLICK, { [P.RESPONSE]: 'Sign In' });
    void this.navigation.navigate({
      url: NavigationService.APP_LANDING_PAGE,
      direction: NavigationDirection.ROOT,
    });
  }

  /**
   * An error wins over an account when a result carries both. A result with neither changes no
   * message and just closes the loader.
   */
  async onBiometricLoginResponse(result: LoginResult): Promise<void> {
    if (result.account && !result.error) {
      // Not awaited, so the loader below closes without waiting for the rest of the flow.
      void this.biometricFlow.onLoginResponse(result);
    } else if (result.error) {
      const text = await this.loginErrors.getError(result.error, this.viaTouch);
      if (text) this.showError(text);
      else this.hideError();
    }
    void this.biometricLoader?.dismiss();
    // Forgotten after use, so the next result cannot dismiss a loader that is already gone.
    this.biometricLoader = undefined;
  }

  /**
   * Ends the session first and then forgets the code. A failed removal is swallowed, so callers
   * still get to show their message.
   */
  private async abandonScopedSession(): Promise<void> {
    this.auth.stopAccessCodeSession();
    await this.sessionStorage.removeItem(SessionStorageKey.ACCESS_CODE).catch(() => undefined);
  }

  /**
   * Looks for a message in order: the table entry for the error code, the error's own message,
   * then ''. ACCESS_CODE_LOCKED gives its translation key, while an unlisted code gives the
   * backend's text. An error that is no SoaError ends at '': the card stays as it was, but the
   * event is still tracked.
   */
  private showAccessTokenApiError(error: unknown): void {
    const failure = error instanceof SoaError ? error : undefined;
    const key = failure?.errorCode ? ACCESS_CODE_ERROR_MESSAGES[failure.errorCode] : undefined;
    const message = key ?? failure?.message ?? '';
    if (message) this.showError(message);
    this.analytics.eventTrack(EVENTS.ACCESS_CODE_AUTHENTICATION_PAGE_CLICK, {
      [P.RESPONSE]: 'Verify',
      [P.ERROR_SHOWN]: message,
    });
  }

  /**
   * Sets both signals, because the card needs the flag to appear and the message to have content.
   */
  private showError(message: string): void {
    this.errorMessage.set(message);
    this.isLoginError.set(true);
  }

  private hideError(): void {
    this.errorMessage.set(null);
    this.isLoginError.set(false);
  }

  /**
   * The loader is optional: a failed translation leaves its text empty, and a failed overlay gives
   * undefined. Neither rejects, so the submit can await this outside its try block and dismiss
   * with ?. afterwards.
   */
  private async showLoader(): Promise<HTMLIonLoadingElement | undefined> {
    const message = await firstValueFrom(this.translate.get('LOADER_MESSAGES.DEFAULT_MSG')).catch(() => '');
    return this.overlay.showLoader({ message: String(message) }).catch(() => undefined);
  }
}

/**
 * The empty path leaves the address to the parent route that mounts this list; the route data
 * carries the page's name and its analytics name.
 */
export const ACCESS_CODE_AUTHENTICATION_ROUTES: Routes = [
  {
    path: '',
    component: AccessCodeAuthenticationPage,
    data: createRouteData(
      SigninPageNames.PAGE_NAME.ACCESS_CODE_AUTHENTICATION_PAGE,
      SigninPageNames.ANALYTICS_NAME.ACCESS_CODE_AUTHENTICATION,
    ),
  },
];
