/*
 * Turns the registration failure held by the registration service into an icon, a title and a
 * message, and renders them on a page. The mapping is done by a plain function, so it depends on
 * nothing but the stored error and the embedded flag. The page runs it once in ngOnInit, adds the
 * logo and brand names when a sign-in button is due, and publishes the result through one signal.
 * The error must therefore be stored before the page opens; with none stored, the view stays null
 * and only the footer can appear.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { BrandService } from '../../core/edition/brand.service';
import { LogoType } from '../../core/edition/brand-tables';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { QvmUngatedFooterComponent } from '../../ui/legal/qvm-ungated-footer.component';
import { RegistrationApiService } from '../services/registration-api.service';
import {
  ERROR_PAGE_TITLES,
  GENERAL_ERROR_PAGE,
  RegistrationError,
  RegistrationStatus,
} from '../services/registration-status';

/**
 * Icon keys that get the success styling; matching is by icon and not by status, so a new success
 * status needs one of these icons or an entry here.
 */
const SUCCESS_ICONS = ['envelope', 'checkmark'];

/**
 * Title and message are normally translation keys, but the message may also be finished text from
 * the backend; the translate pipe returns a string it has no entry for unchanged, so both kinds go
 * through the same template.
 */
export interface ErrorPageView {
  icon: string;
  title: string | null;
  message: string;
  /**
   * Filled in by the page and not by errorPageView, which has no access to the brand service. When
   * set, it takes the place of the icon.
   */
  logoUrl?: string;
  showSignIn: boolean;
}

/** What the error page shows for a stored failure. Messages stay plain text. */
export function errorPageView(error: RegistrationError | undefined, embedded: boolean): ErrorPageView | null {
  if (!error) return null;
  // A missing code becomes an empty status, which also selects the generic message below in place
  // of the error's own text.
  const status = error.responseCode ?? '';
  const entry = ERROR_PAGE_TITLES[status] ?? GENERAL_ERROR_PAGE;
  // For a known status the stored message is shown, or nothing if it has none. Sign-in is offered
  // just for a changed brand whose key is known, because the page needs that key to look up the
  // old brand's logo and name.
  const view: ErrorPageView = {
    icon: entry.icon,
    title: entry.title,
    message: status ? (error.errorMessage ?? '') : 'SIGNUP_ERROR.REGISTRATION_ERROR',
    showSignIn: status === RegistrationStatus.ALREADY_REGISTERED_BRAND_CHANGED && !!error.responseBrandKey,
  };
  // Without a brand key no logo can replace the icon, so the general icon is used while the title
  // still comes from the status entry.
  if (status === RegistrationStatus.ALREADY_REGISTERED_BRAND_CHANGED && !error.responseBrandKey)
    view.icon = GENERAL_ERROR_PAGE.icon;
  // Embedded wording overrides the texts chosen above and leaves the icon alone, so a successful
  // status keeps its success styling. For ALREADY_REGISTERED just the message changes and the
  // title stays.
  if (embedded) {
    if (status === RegistrationStatus.REGISTRATION_SUCCESS)
      Object.assign(view, { title: 'SIGNUP_ERROR.SUCCESS', message: 'SIGNUP_ERROR.SUCCESS_EMBEDDED' });
    if (status === RegistrationStatus.UNMATCHED_PREREGED)
      Object.assign(view, {
        title: 'SIGNUP_ERROR.SUCCESS',
        message: 'SIGNUP_ERROR.UNMATCHED_PREREGED_EMBEDDED',
      });
    if (status === RegistrationStatus.ALREADY_REGISTERED)
      view.message = 'SIGNUP_ERROR.ALREADY_REGISTERED_EMBEDDED';
  }
  return view;
}

/** The end of a registration that cannot go on: icon, title and message by status. */
@Component({
  selector: 'app-signup-error',
  imports: [IonContent, TranslatePipe, UtilIconComponent, UtilButtonComponent, QvmUngatedFooterComponent],
  template: `
    <ion-content>
      <div class="signup-error">
        @if (view(); as v) {
          @if (v.logoUrl) {
            <img [src]="v.logoUrl" [alt]="'SIGNUP_ERROR.OLD_EMPLOYER_BRAND_LOGO' | translate: brands" />
          } @else if (v.icon) {
            <span class="signup-error__icon" [class.signup-error__icon--success]="isSuccess(v.icon)">
              <util-icon [key]="v.icon" size="xxl" role="presentation" />
            </span>
          }
          @if (v.title) {
            <h1 resource-id="signupErrorTitle">{{ v.title | translate: brands }}</h1>
          }
          <p class="signup-error__message" resource-id="signupErrorMessage">{{ v.message | translate }}</p>
          @if (v.showSignIn && brands.currentBrand) {
            <util-button
              color="secondary"
              size="medium"
              navigation="/login"
              [text]="'SIGNUP_ERROR.ALREADY_REGISTERED_SIGN_IN' | translate: brands"
            />
          }
        }
        @if (!embedded) {
          <qvm-ungated-footer />
        }
      </div>
    </ion-content>
  `,
  styles: `
    .signup-error {
      max-width: 560px;
      margin: 0 auto;
      padding: 24px 16px;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 16px;
      text-align: center;
    }
    .signup-error__message {
      white-space: pre-line;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupErrorPage implements OnInit {
  private readonly registration = inject(RegistrationApiService);
  private readonly brand = inject(BrandService);
  private readonly route = inject(ActivatedRoute);

  readonly view = signal<ErrorPageView | null>(null);
  embedded = false;
  brands: { oldBrand?: string; currentBrand?: string } = {};

  ngOnInit(): void {
    // Any non-empty value turns embedded mode on; a missing or empty parameter leaves it off and
    // the footer visible.
    this.embedded = !!this.route.snapshot.queryParamMap.get('embedded');
    const error = this.registration.getRegistrationError();
    const view = errorPageView(error, this.embedded);
    // showSignIn already implies a brand key, and repeating the test lets TypeScript narrow the
    // key to a string for the lookups.
    if (view && error?.responseBrandKey && view.showSignIn) {
      view.logoUrl = this.brand.getLogoURLByKey(error.responseBrandKey, LogoType.VERTICAL);
      this.brands = {
        oldBrand: this.brand.getMatchingBrandNameByKey(error.responseBrandKey),
        currentBrand: this.brand.getBrandName(),
      };
    }
    // Set last: brands and embedded are plain fields that the template reads along with the view,
    // so they must hold their final values before it renders.
    this.view.set(view);
  }

  isSuccess(icon: string): boolean {
    return SUCCESS_ICONS.includes(icon);
  }
}
