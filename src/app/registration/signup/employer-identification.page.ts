/*
 * Asks for an employer name, looks it up and moves on to the registration page with the employer's
 * key as `code`. A failed look-up keeps the member here with an error card and a "try again"
 * button, until the attempt limit sends them on with `displayAlert` instead. The attempt counter
 * and the error signal tie the parts together: the look-up writes them, the analytics events
 * report them, and leaving the view resets them. Within a look-up the order matters, because the
 * closing step reads what the error step has set.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { catchError, finalize, of } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { ErrorReportService } from '../../core/config/error-report.service';
import { BrandService } from '../../core/edition/brand.service';
import { EmployerService } from '../../core/employer/employer.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { AsyncLoaderService } from '../../core/overlays/async-loader.service';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { UtilFormTextComponent } from '../../ui/forms/util-form-text.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { QvmUngatedFooterComponent } from '../../ui/legal/qvm-ungated-footer.component';

/**
 * The values are sent as the response property of the page's analytics event, so changing a text
 * changes what gets reported.
 */
export enum EmployerIdentificationResponse {
  NEXT = 'Next',
  TRY_AGAIN = 'Try Again',
  CONTINUE_WITOUT_COMPANY_INFO = 'Continue without company information',
  SUPPORT_CALL = 'support call click',
}

const AUTH_REG = AnalyticsEvent.EVENTS.AUTH_REG;
const P = AnalyticsEvent.PROPERTY;
/**
 * Compared with >=, so the third look-up is the first that can lead away from the page by failing.
 */
export const MAX_FAILED_LOOKUPS = 3;

/** The member names the employer; three failed look-ups lead to the form without one. */
@Component({
  selector: 'qvm-employer-identification',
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
      <form class="employer-id" (submit)="$event.preventDefault(); lookUp()" novalidate>
        @if (hasError()) {
          <qvm-error-card
            resource-id="employerIdErrorCard"
            [message]="'SIGNUP.IDENTIFICATION.ERROR_MESSAGE' | translate: { supportNumber: supportNumber() }"
          />
        }
        <h1>{{ 'SIGNUP.IDENTIFICATION.HEADLINE' | translate }}</h1>
        <p>{{ 'SIGNUP.IDENTIFICATION.INTRO_TEXT' | translate }}</p>
        <util-form-text
          [formControl]="employerName"
          name="employer_identification_employer_name_box"
          resourceid="qvmEmployerNameTxt"
          [label]="'SIGNUP.IDENTIFICATION.EMPLOYER_PLACEHOLDER' | translate"
        />
        <util-button
          type="submit"
          color="primary"
          size="medium"
          resourceid="qvmEmployerIdentificationNextBtn"
          [disabled]="employerName.invalid"
          [text]="(hasError() ? 'SIGNUP.IDENTIFICATION.TRY_AGAIN' : 'SIGNUP.IDENTIFICATION.NEXT') | translate"
        />
        <util-button
          color="tertiary"
          resourceid="qvmContinueWithoutLink"
          href="#/registration"
          [text]="'SIGNUP.IDENTIFICATION.ERROR_LINK_TEXT' | translate"
          (onButtonClicked)="track(continueWithout)"
        />
        <p>{{ 'SIGNUP.IDENTIFICATION.SUBTEXT' | translate: { partnerName: partnerName } }}</p>
      </form>
      <qvm-ungated-footer hideWhileKeyboardOpen />
    </ion-content>
  `,
  styles: `
    .employer-id {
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
export class EmployerIdentificationPage implements OnInit {
  private readonly employers = inject(EmployerService);
  private readonly navigation = inject(NavigationService);
  private readonly loader = inject(AsyncLoaderService);
  private readonly analytics = inject(Analytics2Service);
  private readonly brand = inject(BrandService);
  private readonly translate = inject(TranslateService);
  private readonly errors = inject(ErrorReportService);

  readonly employerName = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(2)],
  });
  readonly hasError = signal(false);
  /**
   * Stays "" until the brand's number arrives; the error card's message is filled in again once it
   * does.
   */
  readonly supportNumber = signal('');
  /**
   * A template can reach only members of its component, so the enum value is exposed here for the
   * link's click handler.
   */
  readonly continueWithout = EmployerIdentificationResponse.CONTINUE_WITOUT_COMPANY_INFO;
  // An edition without a health-plan partner partners with employers under its own name.
  readonly partnerName = this.brand.getPartnerName() || this.brand.getBrandName();
  /**
   * A plain field is enough, as the template never reads it.
   */
  private attempts = 0;

  ngOnInit(): void {
    // The second handler swallows a rejection: the number then stays "" and the page works on
    // without it.
    void this.brand.getBrandSupportPhoneNumber().then(
      (n) => this.supportNumber.set(n),
      () => undefined,
    );
    this.analytics.eventTrack(AUTH_REG.REGISTRATION_EMPLOYERNAME_PAGE_VIEW);
  }

  /**
   * Ionic can keep a page alive after navigating away, in which case ngOnInit does not run again
   * on return. Resetting here gives the next visit an empty field, no error card and a full set of
   * attempts.
   */
  ionViewWillLeave(): void {
    this.attempts = 0;
    this.hasError.set(false);
    this.employerName.reset('');
  }

  lookUp(): void {
    // The form's submit event is bound straight to this method, so the check can't be left to the
    // button's disabled state.
    if (this.employerName.invalid) return;
    this.attempts++;
    // Cleared before the request, so that the closing step below sees the outcome of this look-up
    // and not of the one before.
    this.hasError.set(false);
    void this.loader.showLoader({
      message: this.translate.instant('LOADER_MESSAGES.EMPLOYER_IDENTIFICATION'),
    });
    const name = this.employerName.value.trim();
    this.employers
      .getEmployerConfiguration(null, name)
      .pipe(
        catchError((error: unknown) => {
          // Has to be set before the stream goes on, since finalize reads it. The failure then
          // becomes a null answer, in which the subscriber finds no key and so does not navigate.
          this.hasError.set(true);
          this.errors.report(error, 'employer look-up');
          return of(null);
        }),
        finalize(() => {
          // Runs once the stream has ended, after a success as well as after a caught failure. The
          // first look-up has `attempts` at 1 and is reported as Next; from the second on it is
          // Try Again.
          this.track(
            this.attempts > 1
              ? EmployerIdentificationResponse.TRY_AGAIN
              : EmployerIdentificationResponse.NEXT,
          );
          this.loader.dismissLoader();
          // After failures one and two the member stays here. On the third, 3 >= 3 holds and
          // hasError is true, so the form without an employer opens. A third look-up that succeeds
          // has hasError false and is left to the subscriber.
          if (this.attempts >= MAX_FAILED_LOOKUPS && this.hasError())
            void this.navigation.navigate({ url: '/registration', queryParams: { displayAlert: true } });
        }),
      )
      .subscribe((answer) => {
        const key = answer?.employer?.key;
        if (key) void this.navigation.navigate({ url: '/registration', queryParams: { code: key } });
      });
  }

  /**
   * Also called by the link that continues without an employer, where the attempt number is 0 if
   * nothing has been looked up yet.
   */
  track(response: EmployerIdentificationResponse): void {
    this.analytics.eventTrack(AUTH_REG.REGISTRATION_EMPLOYERNAME_PAGE_ACTION, {
      [P.RESPONSE]: response,
      [P.HAS_ERROR]: this.hasError(),
      [P.ATTEMPT_NUMBER]: this.attempts,
      [P.RAW_SEARCH_TERM]: this.employerName.value.trim(),
    });
  }
}
