/*
 * Collects a member's overall rating, recommendation, answers to survey questions and optional
 * text, and submits them as one review. On start it takes the navigation parameters and requests
 * the survey questions; the form appears once that request has answered or failed. The overall
 * rating, text and recommendation live in the form group, while survey stars are kept in a
 * separate record by question id. A submit locks the page with a flag, sends the review, and then
 * either records it and leaves or shows an alert and unlocks the form for another try.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { CurrentUserService } from '../../../core/auth/current-user.service';
import { BrandService } from '../../../core/edition/brand.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { SecureStorageService } from '../../../core/storage/secure-storage.service';
import { AppUtils } from '../../../core/utils/app-utils';
import { TermsOfUseAddress } from '../../../contracts/registration';
import { QvmHeaderComponent } from '../../../ui/headers/qvm-header.component';
import { UtilFilterButtonComponent } from '../../../ui/cards/util-filter-button.component';
import { UtilButtonInlineComponent } from '../../../ui/icons/util-button-inline.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { UtilFormTextareaComponent } from '../../../ui/forms/util-form-textarea.component';
import { QvmRatingComponent } from '../../../ui/selectors/qvm-rating.component';
import {
  ProviderReviewService,
  RELOAD_REVIEWS,
  type ReviewSubmission,
  type SurveyQuestion,
} from './review.service';

/**
 * Read once in ngOnInit and used again on submit. A missing lid is sent as 0 and a missing pid or
 * ppid is left out, both through reviewBody.
 */
interface CreateReviewParams {
  pid?: number;
  ppid?: number;
  lid?: number;
  rating?: number;
  name?: string;
  showNCQAFeatures?: boolean;
}

/** The page on which a member rates a provider and may write a review. */
@Component({
  selector: 'qvm-page-create-review-page',
  imports: [
    IonContent,
    ReactiveFormsModule,
    TranslatePipe,
    QvmHeaderComponent,
    QvmRatingComponent,
    UtilButtonComponent,
    UtilButtonInlineComponent,
    UtilFilterButtonComponent,
    UtilFormTextareaComponent,
  ],
  template: `
    <qvm-header
      type="page"
      defaultHref="/app/find_care"
      [title]="'CREATE_REVIEW_PAGE.WRITE_A_REVIEW' | translate"
    />
    <ion-content class="create-review">
      @if (formReady() && !submitting()) {
        <form class="create-review__form" [formGroup]="form" (ngSubmit)="onSubmitReview()">
          <h2>{{ 'CREATE_REVIEW_PAGE.OVERALL' | translate }}</h2>
          <div class="create-review__row">
            <span>{{ 'CREATE_REVIEW_PAGE.YOUR_RATING' | translate }} *</span>
            <qvm-rating
              iconSize="xs"
              [value]="form.controls.rating.value"
              (valueChanged)="saveRating($event, 'rating')"
            />
          </div>
          <div class="create-review__row">
            <span
              >{{ 'CREATE_REVIEW_PAGE.DO_YOU_RECOMMEND' | translate }}
              @if (hasPrpReviewSummary) {
                *
              }
            </span>
            <util-filter-button
              [text]="'CREATE_REVIEW_PAGE.RECOMMEND' | translate"
              [selected]="form.controls.recommend.value === true"
              (onButtonClicked)="recommendProvider(true)"
            />
            <util-filter-button
              [text]="'CREATE_REVIEW_PAGE.DO_NOT_RECOMMEND' | translate"
              [selected]="form.controls.recommend.value === false"
              (onButtonClicked)="recommendProvider(false)"
            />
          </div>
          @if (surveyQuestions().length) {
            <h2>{{ 'CREATE_REVIEW_PAGE.DETAILED_RATINGS' | translate }}</h2>
            @for (question of surveyQuestions(); track question.id) {
              <div class="create-review__row">
                <span>{{ question.question }}</span>
                <qvm-rating
                  iconSize="xs"
                  [value]="0"
                  (valueChanged)="saveRating($event, 'ratings', question.id)"
                />
              </div>
            }
          }
          @if (!isSpanish) {
            <h2>{{ 'CREATE_REVIEW_PAGE.REVIEW_OPTIONAL' | translate }}</h2>
            <util-form-textarea
              formControlName="text"
              id="create-review__ratings-textarea"
              [label]="'CREATE_REVIEW_PAGE.REVIEW_LABEL' | translate"
              [placeholder]="'CREATE_REVIEW_PAGE.REVIEW_PLACEHOLDER' | translate"
              [rows]="3"
            />
          }
          <util-button-inline
            id="qvmReviewGuidelinesText"
            [text]="'CREATE_REVIEW_PAGE.REVIEW_GUIDELINES' | translate"
            (onButtonClicked)="showReviewGuidelines($event)"
          />
          <p>
            {{ 'CREATE_REVIEW_PAGE.BY_SUBMITTING_REVIEW' | translate }}
            <util-button-inline
              [text]="'CREATE_REVIEW_PAGE.TERMS_AND_CONDITIONS' | translate"
              (onButtonClicked)="showTermsOfUse($event)"
            />
          </p>
          <util-button
            type="submit"
            size="large"
            resourceid="qvmSubmitButton"
            [text]="'CREATE_REVIEW_PAGE.SUBMIT_REVIEW' | translate"
            [disabled]="hasNoMandyValues"
          />
        </form>
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateReviewPage implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly reviews = inject(ProviderReviewService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(SecureStorageService);
  private readonly brand = inject(BrandService);
  private readonly termsOfUse = inject(TermsOfUseAddress);
  private readonly currentUser = inject(CurrentUserService);

  /**
   * A rating of 0 stands for "not chosen yet". Validators.required accepts 0, so it is min(1) that
   * makes the untouched form invalid. The recommendation has three states: true, false, and null
   * for unanswered.
   */
  readonly form = new FormGroup({
    rating: new FormControl<number>(0, {
      nonNullable: true,
      validators: [Validators.required, Validators.min(1), Validators.max(5)],
    }),
    text: new FormControl<string>('', { nonNullable: true }),
    recommend: new FormControl<boolean | null>(null),
  });
  readonly surveyQuestions = signal<SurveyQuestion[]>([]);
  readonly formReady = signal(false);
  /**
   * While this is true the template hides the form and onSubmitReview returns at once, so each
   * path after a submit has to end in finish, which resets it.
   */
  readonly submitting = signal(false);
  /**
   * Stars by survey question id, for example { 4: 5 } for five stars on question 4. They are
   * outside the form group, so an unanswered question does not hold back the submit.
   */
  questionsForm: Record<string, number> = {};
  hasPrpReviewSummary = false;
  private params: CreateReviewParams = {};

  /**
   * In Spanish the text field is hidden and the review goes out with empty text. The fallback to
   * '' covers the time before a language is set.
   */
  get isSpanish(): boolean {
    return AppUtils.LOCALE.LOCALE_SPANISH.test(this.translate.currentLang ?? '');
  }

  /** Submit waits for an overall rating and, in the NCQA editions, a recommendation. */
  get hasNoMandyValues(): boolean {
    // The recommendation is compared with null because false is a real answer. With
    // showNCQAFeatures set, rating 4 and false can be submitted, while rating 4 and null cannot.
    const { rating, recommend } = this.form.controls;
    return !rating.value || (this.hasPrpReviewSummary && recommend.value === null);
  }

  /**
   * The parameters must be taken first, since the rating, the recommendation rule and the survey
   * request are all derived from them.
   */
  ngOnInit(): void {
    this.params = this.navigation.getNavParams<CreateReviewParams>();
    this.hasPrpReviewSummary = !!this.params.showNCQAFeatures;
    // Number() turns a missing rating into NaN, and the fallback makes that 0, the "not chosen"
    // value; a rating of '4' becomes 4.
    this.form.controls.rating.setValue(Number(this.params.rating) || 0);
    this.reviews.getSurveyQuestions(this.params.pid).subscribe({
      next: (answer) => this.showForm(answer?.surveyQuestions ?? []),
      // Without survey questions the member can still rate and write.
      error: () => this.showForm([]),
    });
    // Reported without waiting for the survey questions, and with the rating as passed in, not the
    // 0 that the form uses for a missing one.
    this.reviews.trackReviewStart(this.params.rating);
  }

  /**
   * A question id decides where the value goes, whatever the control argument says: (3, 'ratings',
   * 4) stores 3 under question 4. 'ratings' without an id changes nothing. A later choice replaces
   * the earlier one.
   */
  saveRating(value: number, control: 'rating' | 'ratings', questionId?: number): void {
    if (questionId !== undefined) this.questionsForm[questionId] = value;
    else if (control === 'rating') this.form.controls.rating.setValue(value);
  }

  /**
   * Sets the answer and does not toggle it: tapping the same button twice keeps it, and no tap
   * leads back to null.
   */
  recommendProvider(answer: boolean): void {
    this.form.controls.recommend.setValue(answer);
  }

  /**
   * The button sits inside the form, so the event is stopped before the first await, while that
   * can still have an effect. The trigger text is the id that the template gives this button.
   */
  async showReviewGuidelines(event: Event): Promise<void> {
    event.preventDefault();
    event.stopPropagation();
    await this.overlays.showUtilDialog({
      headerText: await firstValueFrom(this.translate.get('AGREEMENTS.REVIEW_GUIDELINES_TITLE')),
      contentText: await firstValueFrom(this.translate.get('AGREEMENTS.REVIEW_GUIDELINES_CONTENT')),
      trigger: 'qvmReviewGuidelinesText',
    });
  }

  /**
   * Without a signed-in user object the employer is undefined, and getTOUUrl has to cope with
   * that.
   */
  showTermsOfUse(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    AppUtils.openLink(this.termsOfUse.getTOUUrl(this.currentUser.asObject()?.employer));
  }

  async onSubmitReview(): Promise<void> {
    // One submit at a time, and only a form whose rating is within 1 to 5.
    if (this.submitting() || this.hasNoMandyValues || this.form.controls.rating.invalid) return;
    // Raised before the first await. Further taps in the same tick therefore already find it set,
    // and no second request starts while the texts and the loader are being prepared.
    this.submitting.set(true);
    const { rating, text, recommend } = this.form.getRawValue();
    // The review is put together before any waiting, and the survey stars are copied, so what is
    // sent is the state at the moment of the tap.
    const review: ReviewSubmission = {
      reviewOrigin: this.brand.getReviewsOriginMap(),
      providerId: this.params.pid,
      locationId: this.params.lid,
      providerParticipationId: this.params.ppid,
      ratings: { ...this.questionsForm },
      rating,
      text: this.isSpanish ? '' : text,
      recommend,
    };
    const message = await firstValueFrom(this.translate.get('CREATE_REVIEW_PAGE.SUBMIT_REVIEW'));
    // Fetched ahead of the request, so the error branch has its text ready and needs no lookup of
    // its own.
    const errorText = await firstValueFrom(this.translate.get('CREATE_REVIEW_PAGE.ERROR_MSG_MODAL'));
    const loader = await this.overlays.showLoader({ message });
    // The method does not wait for the answer: its promise resolves once the request is under way,
    // and the callbacks below do the rest.
    this.reviews.createReview(review).subscribe({
      next: () => {
        // Recording and the reload flag belong to the success branch alone. Both happen before the
        // page is popped, so the flag is requested before the member gets back to the reviews.
        this.reviews.recordSavedReview(review);
        this.storage.setSessionItem(RELOAD_REVIEWS, 'true');
        void this.finish(loader).then(() => this.navigation.pop());
      },
      error: () => {
        // The loader is closed before the alert opens. The page stays and the form values are
        // kept, so the member can submit again.
        void this.finish(loader).then(() => this.overlays.showAlert({ message: errorText }));
      },
    });
  }

  /**
   * Each closing step catches its own rejection. A popover that fails to close therefore cannot
   * stop the loader from being dismissed or the flag from being reset, and callers can chain on
   * the result without an error handler.
   */
  private async finish(loader: HTMLIonLoadingElement): Promise<void> {
    await this.overlays.hidePopover().catch(() => false);
    await loader.dismiss().catch(() => false);
    this.submitting.set(false);
  }

  /**
   * Both outcomes of the question request end here. Answers are emptied along with the new
   * questions, so no star stays stored under an id that is no longer shown.
   */
  private showForm(questions: SurveyQuestion[]): void {
    this.surveyQuestions.set(questions);
    this.questionsForm = {};
    this.formReady.set(true);
  }
}
