/*
 * Shows a quiz and, once it is scored, its results in the same place. Picks in the question
 * components flow through updateAnswers into the answers signal, from which valid decides whether
 * the button may submit. generateResultBody then runs two calls in sequence, the submission and
 * the read of the results it points to, while submitting locks the form. When both succeed, the
 * completion is reported to the survey, action and recommendation services, and setting results
 * switches the template from questions to results. A failure in either call leaves the questions
 * and picks in place for another try.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EMPTY, catchError, finalize, map, switchMap } from 'rxjs';

import { WootricService } from '../../analytics/wootric.service';
import type { SurveyAdditionalProps } from '../../analytics/wootric-survey.service';
import { StoryRecommendations } from '../../contracts/notifications';
import { EventBusService } from '../../core/events/event-bus.service';
import { SoaError } from '../../core/http/soa-error';
import { OverlayService } from '../../core/overlays/overlay.service';
import { QvmInnerHTMLComponent } from '../../ui/content/qvm-inner-html.component';
import { RedirectDirective } from '../../ui/directives/redirect.directive';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { isComplete } from '../detail/notification-detail.logic';
import { SurveyQuestionComponent } from './survey-question.component';
import {
  type Survey,
  type SurveyAnswerChoice,
  type SurveyResults,
  surveyAnswerRecords,
} from './survey.models';
import { SurveyService } from './survey.service';
import { ArticleService } from './article.service';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';

/** Event-bus topic: a recommendation opened with a referrer was completed. */
export const RECOMMENDATION_COMPLETE_TOPIC = 'updateRecommendationCompleteEvent';

/** The quizzes (by the address's id) after which the member may get the customer-effort survey. */
export const CES_SURVEY_IDS: readonly string[] = ['3', '7', '9'];

/** The customer-effort survey's settings after a quiz, its texts in the member's language. */
export function cesSurveyProps(text: (key: string) => string): SurveyAdditionalProps {
  // The lookup comes in as a plain function, so these settings can be built without Angular's
  // injector: the component passes translate.instant, the spec its own readers of the language
  // files.
  return {
    surveyLevel: { product_name: text('SURVEY.CES_TASK') },
    customMessages: { followup_question: text('SURVEY.CES_FOLLOWUP_QUESTION') },
    userLevel: { targeted_feature: 'bh_survey' },
    event_name: 'bh_survey',
  };
}

/** A quiz: every question answered, the backend scores it and names the results page shown next. */
@Component({
  selector: 'qvm-survey',
  imports: [
    QvmSanitizedHtmlDirective,
    TranslatePipe,
    SurveyQuestionComponent,
    QvmInnerHTMLComponent,
    RedirectDirective,
    UtilButtonComponent,
  ],
  template: `
    @if (survey().img) {
      <img class="quiz__image" [src]="survey().img" alt="" />
    }
    @if (results(); as r) {
      <section class="quiz" resource-id="quizResults">
        <h1 class="quiz__heading">{{ 'SURVEY.RESULTS' | translate }}</h1>
        <h2 class="quiz__segment-title" [qvmSanitizedHtml]="segmentTitle()"></h2>
        <div class="quiz__segment-intro" [qvmSanitizedHtml]="segmentIntroduction()"></div>
        @for (step of r.surveyNextStepsContent?.nextSteps ?? []; track $index) {
          <article class="quiz__step">
            <h3 class="quiz__step-header">{{ step.header }}</h3>
            <qvm-inner-html [text]="step.text" />
            @if (step.actionLink) {
              <util-button
                redirect
                [actionHref]="step.actionLink"
                color="secondary"
                [text]="step.actionText || ('SURVEY.NEXT_STEP' | translate)"
                resourceid="quizStepAction"
              />
            }
          </article>
        }
      </section>
    } @else {
      <section class="quiz" resource-id="quiz">
        <h1 class="quiz__heading">{{ 'SURVEY.QUIZ' | translate }}</h1>
        @if (survey().description) {
          <p class="quiz__description">{{ survey().description }}</p>
        }
        @for (question of survey().surveyQuestions ?? []; track question.id; let i = $index) {
          <qvm-survey-question
            [question]="question"
            [questionIndex]="i"
            [chosen]="answers()[i]"
            [disabled]="submitting()"
            (choose)="updateAnswers(i, $event)"
          />
        }
        <util-button
          color="primary"
          isFullWidth
          [text]="'SURVEY.SHOW_RESULTS' | translate"
          [disabled]="!valid() || submitting()"
          [busy]="submitting()"
          resourceid="quizShowResults"
          (onButtonClicked)="generateResultBody()"
        />
      </section>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .quiz__image {
      width: 100%;
      max-height: 220px;
      margin-bottom: 16px;
      border-radius: 8px;
      object-fit: cover;
    }
    .quiz__heading {
      margin: 0 0 8px;
      font-size: 1.5rem;
    }
    .quiz__description {
      margin: 0 0 24px;
      color: var(--ion-color-medium-shade, #5f6470);
    }
    .quiz__segment-title {
      margin: 8px 0;
      font-size: 1.25rem;
    }
    .quiz__step {
      display: flex;
      flex-direction: column;
      gap: 8px;
      margin-top: 16px;
      padding: 16px;
      border: 1px solid var(--ion-color-light-shade, #d7d8da);
      border-radius: 8px;
    }
    .quiz__step-header {
      margin: 0;
      font-size: 1.0625rem;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StorySurveyComponent {
  /**
   * A required input, so reading it before the parent has bound it throws; here it is read in
   * computed signals, methods and the template, not in the constructor.
   */
  readonly survey = input.required<Survey>();
  /** Set when a recommendation with a referrer opened the quiz. */
  readonly referrerQuery = input<string | null>(null);
  /** The address's id and recommendation of the quiz. */
  readonly storyId = input('');
  /**
   * Used only when no referrerQuery is set; null becomes undefined in the completion record.
   */
  readonly recommendationId = input<string | null>(null);

  private readonly surveys = inject(SurveyService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly bus = inject(EventBusService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly wootric = inject(WootricService);
  private readonly recommendations = inject(StoryRecommendations);
  private readonly articles = inject(ArticleService);

  /**
   * One slot per question, in question order, with null for a question not answered yet. It starts
   * empty and takes its full length at the first pick, so until then the template reads undefined
   * for each question.
   */
  readonly answers = signal<(string | number | null)[]>([]);
  /**
   * True from the submission until the whole chain has ended; it disables the questions and the
   * button and makes generateResultBody return early.
   */
  readonly submitting = signal(false);
  /**
   * Null means the questions are shown; a value makes the template draw the results instead, and
   * nothing here sets it back to null.
   */
  readonly results = signal<SurveyResults | null>(null);
  /**
   * The length check matters because answers begins as an empty array: with three questions, []
   * fails on 0 against 3 before isComplete is asked. Without it, the outcome for an untouched quiz
   * would rest on how isComplete treats an empty list.
   */
  readonly valid = computed(() => {
    const count = this.survey().surveyQuestions?.length ?? 0;
    const answers = this.answers();
    return answers.length === count && isComplete(answers);
  });
  /**
   * Undefined before the results arrive, and also when they carry no next-steps content.
   */
  readonly segmentTitle = computed(() => this.results()?.surveyNextStepsContent?.segmentTitle);
  readonly segmentIntroduction = computed(() => {
    return this.results()?.surveyNextStepsContent?.segmentIntroduction;
  });

  /**
   * Rebuilds the whole array on each pick, because a signal notifies only when it gets a new
   * reference; writing into the old array would leave valid and the question components stale.
   * With three questions and nothing chosen, picking id 'b' for index 1 stores [null, 'b', null];
   * a later pick for index 0 keeps that 'b'.
   */
  updateAnswers(index: number, choice: SurveyAnswerChoice): void {
    // Tests for null and undefined rather than falsiness, so a choice whose id is 0 still counts
    // as an answer.
    if (choice.id === null || choice.id === undefined) return;
    const count = this.survey().surveyQuestions?.length ?? 0;
    const answers = Array.from({ length: count }, (_, i) => this.answers()[i] ?? null);
    answers[index] = choice.id;
    this.answers.set(answers);
  }

  /**
   * Submits the answers, then reads the results page named by the reply. Success reaches the
   * subscriber; each failure path ends in EMPTY, which completes without a value, so the
   * subscriber is skipped and only finalize runs.
   */
  generateResultBody(): void {
    // Repeats the button's disabled condition, so a second event before the button has been
    // redrawn cannot submit the quiz twice.
    if (!this.valid() || this.submitting()) return;
    const survey = this.survey();
    const records = surveyAnswerRecords(survey.surveyQuestions ?? [], this.answers(), survey.id);
    this.submitting.set(true);
    // Kept as a promise, since the loader may still be opening when the calls finish; finalize
    // chains the dismissal onto it, so it is closed in either order.
    const loader = this.overlays.showLoader({
      message: this.translate.instant('LOADER_MESSAGES.DEFAULT_MSG') as string,
    });
    this.surveys
      .submitBhQuestionnaire(records, String(survey.id), survey.referrerId)
      .pipe(
        catchError((failure: unknown) => {
          // Placed before the switchMap, this handler sees failures of the submission only. A
          // SoaError carries its message as a translation key; any other failure uses the general
          // text.
          void this.overlays.showAlert({
            header: this.translate.instant('SURVEY.OOPS') as string,
            message: this.translate.instant(
              failure instanceof SoaError ? failure.message : 'ERROR.MSG',
            ) as string,
          });
          // Ends the stream without a value: no results are read and no completion is reported,
          // while the picks stay for a retry.
          return EMPTY;
        }),
        // A results page that cannot be read leaves the quiz as it is.
        switchMap((answer) =>
          answer?.resultViewId !== undefined && answer?.resultViewId !== null
            ? this.surveys.surveyResults(answer.resultViewId).pipe(
                map((results) => ({ results, resultViewId: answer.resultViewId! })),
                catchError(() => EMPTY),
              )
            : EMPTY,
        ),
        finalize(() => {
          // Runs on completion, on failure and when the component is destroyed midway, so neither
          // the lock nor the loader outlives the request.
          this.submitting.set(false);
          void loader.then((l) => l.dismiss());
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ results, resultViewId }) => {
        // Reached only when the results have been read, so a quiz that was scored but whose
        // results failed to load starts no effort survey and reports no completion.
        this.startCESSurvey();
        this.recordSurveyEvent(resultViewId);
        // Exactly one of the two completion signals goes out: the bus topic when the address had a
        // referrerId, the direct record otherwise.
        if (this.referrerQuery()) this.bus.publish(RECOMMENDATION_COMPLETE_TOPIC);
        else
          this.recommendations.recordCompletion({
            recommendationId: this.recommendationId() ?? undefined,
            actionRecommendationSource: 'ACTION',
            type: 'SURVEY',
            recommendationSubType: 'SURVEY',
          });
        // This switches the view to the results.
        this.results.set(results);
      });
  }

  /** A quiz a recommendation led to records its result with the action service; quietly. */
  private recordSurveyEvent(resultViewId: string | number): void {
    // This is the referrer the page copied onto the survey, from either referrer_id or referrerId
    // in the address, whereas referrerQuery comes from referrerId alone. An address with only
    // referrer_id therefore records here and also takes the recordCompletion branch.
    const referrerId = this.survey().referrerId;
    if (!referrerId) return;
    this.articles
      .accountActionsSurveyEvents({
        token: this.storyId(),
        referrerId,
        surveyResultId: resultViewId,
        status: 'COMPLETED',
      })
      .subscribe({ error: () => undefined });
  }

  /**
   * Needs both the user's eligibility and an exact match on the address's id, compared as text:
   * '3' qualifies, 'rcid_3' does not. The setup is not awaited and its rejection is swallowed, so
   * it cannot hold back the results.
   */
  private startCESSurvey(): void {
    if (!this.wootric.isWootricEnabledForTheUser() || !CES_SURVEY_IDS.includes(this.storyId())) return;
    const props = cesSurveyProps((key) => this.translate.instant(key) as string);
    void this.wootric.setupWootricProperties(false, props).catch(() => undefined);
  }
}
