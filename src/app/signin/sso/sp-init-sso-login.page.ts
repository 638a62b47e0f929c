/*
 * Takes a company name, finds the employer behind it and starts that employer's sign-in. A submit
 * looks up the employer by name, saves its key, then asks which sign-in kinds it has; the result
 * is an OpenID Connect sign-in, a SAML sign-in or the employer error page. An employer that cannot
 * be found keeps the member here with an error card. On opening, the saved key is turned back into
 * a company name to prefill the field. The form control holds the text, while two signals, updated
 * on each change of it, drive the card and the Continue button.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { IdpCategory } from '../../core/auth/idp-util.service';
import { ErrorReportService } from '../../core/config/error-report.service';
import { LogoType } from '../../core/edition/brand-tables';
import { BrandService } from '../../core/edition/brand.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { EmployerService } from '../../core/employer/employer.service';
import { QvmUngatedFooterComponent } from '../../ui/legal/qvm-ungated-footer.component';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SessionStorageKey } from '../../core/storage/storage-keys';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { UtilFormTextComponent } from '../../ui/forms/util-form-text.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { OidcAuthService } from '../oidc/oidc-auth.service';
import { SamlSignInService } from './saml-sign-in.service';
import { SpInitSsoEmployerService } from './sp-init-sso-employer.service';
import { EMPLOYER_SSO_ERROR_ROUTE } from './sso-paths';

/** Signs a member in with the company's account: the employer's OpenID Connect provider or its SAML sign-in. */
@Component({
  selector: 'app-sp-init-sso-login',
  imports: [
    IonContent,
    ReactiveFormsModule,
    TranslatePipe,
    QvmErrorCardComponent,
    UtilFormTextComponent,
    UtilButtonComponent,
    QvmUngatedFooterComponent,
  ],
  template: `
    <ion-content>
      <div class="sp-init-sso">
        @if (hasError()) {
          <qvm-error-card
            [message]="'IDP_SSO.ERROR_MESSAGE' | translate: { supportNumber }"
            inlineError
            priority="high"
            role="alert"
          />
        }
        <div class="sp-init-sso__header">
          <img class="sp-init-sso__logo" [src]="logoUrl" [alt]="brandName" />
          <h1 class="sp-init-sso__title">{{ 'IDP_SSO.TITLE' | translate }}</h1>
          <p class="sp-init-sso__message">
            {{ 'IDP_SSO.MESSAGE' | translate: { brand: brandName } }}
            <button type="button" class="sp-init-sso__inline-button" (click)="signInAction()">
              {{ 'IDP_SSO.SIGN_IN' | translate }}
            </button>
          </p>
        </div>
        <form class="sp-init-sso__form" [formGroup]="employerForm" (ngSubmit)="onSubmit()" novalidate>
          <util-form-text
            formControlName="employer"
            type="text"
            autocomplete="organization"
            required
            [label]="'IDP_SSO.ENTER_COMPANY_NAME' | translate"
            resourceid="sp_init_ssologin_employer"
          />
          <div class="sp-init-sso__buttons">
            <util-button
              type="button"
              color="secondary"
              size="medium"
              resourceid="qvmSsoBackBtn"
              [text]="'COMMON.BACK' | translate"
              (onButtonClicked)="goBack()"
            />
            <util-button
              type="submit"
              color="primary"
              size="medium"
              resourceid="qvmSsoContinueBtn"
              [disabled]="employerForm.invalid || !validEmployer()"
              [text]="'IDP_SSO.CONTINUE' | translate"
            />
          </div>
        </form>
      </div>
      <qvm-ungated-footer hideWhileKeyboardOpen />
    </ion-content>
  `,
  styles: `
    .sp-init-sso {
      display: flex;
      flex-direction: column;
      gap: 16px;
      max-width: 480px;
      margin: 0 auto;
      padding: 24px 16px;
    }
    .sp-init-sso__header {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
    }
    .sp-init-sso__logo {
      max-width: 160px;
      max-height: 96px;
    }
    .sp-init-sso__title {
      font-size: 24px;
      line-height: 32px;
    }
    .sp-init-sso__inline-button {
      border: 0;
      background: none;
      padding: 0;
      font: inherit;
      text-decoration: underline;
      color: var(--util-color-link, #0a5cc2);
      cursor: pointer;
    }
    .sp-init-sso__form {
      display: flex;
      flex-direction: column;
      gap: 24px;
    }
    .sp-init-sso__buttons {
      display: flex;
      justify-content: space-between;
      gap: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpInitSsoLoginPage implements OnInit {
  private readonly spInitSSOSvc = inject(SpInitSsoEmployerService);
  private readonly employerService = inject(EmployerService);
  private readonly oidcAuth = inject(OidcAuthService);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly brand = inject(BrandService);
  private readonly navigation = inject(NavigationService);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly errorReport = inject(ErrorReportService);
  private readonly samlSignIn = inject(SamlSignInService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The required validator rejects an empty value but accepts one made of spaces, which is why
   * Continue also depends on validEmployer.
   */
  readonly employerForm = new FormGroup({
    employer: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /**
   * True while the trimmed company name is not empty. Being a signal, it refreshes this OnPush
   * template when it changes.
   */
  readonly validEmployer = signal(false);
  readonly hasError = signal(false);
  readonly supportNumber = this.brand.getDefaultSupportPhoneNumber();
  readonly brandName: string = this.brand.getBrandName();
  readonly logoUrl = this.brand.getLogoUrl(LogoType.VERTICAL);
  /**
   * Guards against overlapping submits. The template does not read it, so it is a plain field.
   */
  private submitting = false;

  ngOnInit(): void {
    // Subscribed before the prefill starts, because the prefill's setValue must pass through
    // employerInputChange to enable Continue.
    this.employerForm.controls.employer.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.employerInputChange());
    void this.prefillSavedEmployer();
  }

  /** Every change of the company field. */
  employerInputChange(): void {
    // The card speaks about the previously submitted name, so any edit hides it.
    this.hasError.set(false);
    this.validEmployer.set(!!this.employerName());
  }

  /**
   * Runs one submit at a time under a loader. The name is read once at the start, so typing during
   * the look-up does not change which company is used.
   */
  async onSubmit(): Promise<void> {
    const name = this.employerName();
    if (this.submitting || !name) return;
    // Set before the first await; set any later, a second submit could slip in while the loader is
    // opening.
    this.submitting = true;
    // Stands outside the try block, so a rejection here would leave the submitting flag set.
    // showLoader therefore turns its rejections into fallbacks.
    const loader = await this.showLoader();
    try {
      await this.signInWithEmployer(name);
    } catch (error) {
      // Failed look-ups become null inside signInWithEmployer and do not arrive here; a failure to
      // start the sign-in or to open the error page does.
      this.errorReport.report(error, 'employer single sign-on');
    } finally {
      this.submitting = false;
      // There is no loader when showing it failed; the optional chaining then skips the catch as
      // well. Dismissal is not awaited, and its failure is ignored.
      void loader?.dismiss().catch(() => false);
    }
  }

  signInAction(): void {
    void this.navigation.navigate({
      url: NavigationService.APP_LANDING_PAGE,
      direction: NavigationDirection.ROOT,
    });
  }

  async goBack(): Promise<void> {
    // A failed pop counts as nothing to go back to, so the member reaches the landing page in both
    // cases.
    const popped = await this.navigation.pop().catch(() => false);
    if (!popped) {
      await this.navigation.navigate({
        url: NavigationService.APP_LANDING_PAGE,
        direction: NavigationDirection.BACKWARD,
      });
    }
  }

  /**
   * The one place that trims, so the button, the submit guard and the look-up agree on what counts
   * as a name: " Globex " gives "Globex" and "   " gives "".
   */
  private employerName(): string {
    return this.employerForm.controls.employer.value.trim();
  }

  /**
   * Order matters: the name gives the key, and the key is needed for saving, for the options and
   * for the SAML address. With the name "Globex" and the key "globex", an options answer that
   * lists a provider with a key starts OpenID Connect; one with just samlSso set opens the SAML
   * address; one with neither leads to the error page.
   */
  private async signInWithEmployer(name: string): Promise<void> {
    // The first argument is the key, left undefined to search by name. An empty stream gives null
    // through the default value and an error gives null through the catch, so both end in the
    // not-found card.
    const configuration = await firstValueFrom(
      this.employerService.getEmployerConfiguration(undefined, name),
      { defaultValue: null },
    ).catch(() => null);
    const key = configuration?.employer?.key;
    if (!key) {
      this.hasError.set(true);
      return;
    }
    // Saved before the sign-in options are known, so the company is prefilled next time even if it
    // turns out to have no single sign-on. The write is not awaited.
    this.spInitSSOSvc.saveEmployerKey(key);
    // The platform is part of the question, so native app and browser may be offered different
    // options. A null result falls through to the employer error page.
    const options = await firstValueFrom(
      this.employerService.getEmployerSsoLoginOptions(PlatformUtil.isNativeApp(), key),
      { defaultValue: null },
    ).catch(() => null);
    // The sign-in return the member may have been on its way to.
    const pendingState =
      this.secureStorage.getSessionItem(SessionStorageKey.ENCODED_QUERY_PARAMS) || undefined;
    // Takes the first provider that has a key, skipping empty entries. OpenID Connect is checked
    // before SAML, so it wins when an employer offers both.
    const oidcIdp = options?.oidcIdps?.find((idp) => !!idp?.key);
    if (oidcIdp) {
      await this.oidcAuth.initiateOidcIdLogin({
        provider: { key: oidcIdp.key, category: IdpCategory.EMPLOYER },
        codeChallengeMethod: oidcIdp.codeChallengeMethod,
        state: pendingState,
      });
    } else if (options?.samlSso) {
      this.openSamlSignIn(key, pendingState);
    } else {
      await this.navigation.navigate({ url: EMPLOYER_SSO_ERROR_ROUTE });
    }
  }

  private openSamlSignIn(key: string, pendingState: string | undefined): void {
    // An empty session value becomes undefined. getSsoUrl then adds no redirect_token parameter,
    // and the state becomes the address's first parameter.
    const redirectToken = this.secureStorage.getSessionItem(SessionStorageKey.REDIRECT_TOKEN) || undefined;
    this.samlSignIn.open(this.spInitSSOSvc.getSsoUrl(key, redirectToken), pendingState);
  }

  /**
   * Storage holds the key but the field shows a name, so the name is looked up anew. ngOnInit does
   * not await this, so failures have to be handled inside.
   */
  private async prefillSavedEmployer(): Promise<void> {
    try {
      const key = await firstValueFrom(this.spInitSSOSvc.getSavedEmployerKey(), { defaultValue: '' });
      // Nothing saved comes back as an empty string; stopping here avoids a look-up without a key.
      if (!key) return;
      const configuration = await firstValueFrom(this.employerService.getEmployerConfiguration(key), {
        defaultValue: null,
      });
      // Undefined when the look-up gave null or an employer without a name, in which case the
      // field is left alone.
      const name = configuration?.employer?.name;
      // A name the member started typing meanwhile wins.
      if (name && !this.employerForm.controls.employer.value)
        this.employerForm.controls.employer.setValue(name);
    } catch {
      // No saved employer to show: the field stays empty.
    }
  }

  private async showLoader(): Promise<HTMLIonLoadingElement | undefined> {
    // A missing text must not stop the sign-in, so the loader would open with an empty message
    // instead.
    const message = await firstValueFrom(this.translate.get('LOADER_MESSAGES.DEFAULT_MSG')).catch(() => '');
    return this.overlay.showLoader({ message: String(message) }).catch(() => undefined);
  }
}
