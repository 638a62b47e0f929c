/*
 * Runs a health assessment whose next step is decided by the backend's answer to the previous one.
 * Loading, answering and choosing topics all go through one request method, which shows the
 * loader, finds the assessment key, sends the call and passes the result to a single response
 * handler. That handler sets the signals from which the template picks consent, topics, message
 * pages or the question, in that order of precedence. Messages and the confirmation are flags laid
 * over a question that is already loaded, so closing one needs no new request. The end of the
 * assessment and a saved progress both finish in a lightbox that leaves the page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type Observable, defer, finalize, from, map, of, switchMap } from 'rxjs';

import { WellnessService } from '../contracts/trackers';
import { EventBusService } from '../core/events/event-bus.service';
import { EventTopic } from '../core/events/event-topic';
import { FeatureKey } from '../core/features/feature-key';
import { FeatureService } from '../core/features/feature.service';
import { NavigationService } from '../core/navigation/navigation.service';
import { OverlayService } from '../core/overlays/overlay.service';
import { QvmErrorCardComponent } from '../ui/content/qvm-error-card.component';
import { QvmHeaderComponent } from '../ui/headers/qvm-header.component';
import { UtilProgressBarComponent } from '../ui/progress/util-progress-bar.component';
import { ItemSelectorComponent, type ItemSelectorItem } from '../ui/selectors/item-selector.component';
import {
  AssessmentConfirmationComponent,
  AssessmentTransitionComponent,
  AssessmentWelcomeComponent,
  HealthAssessmentSaveProgressComponent,
} from './assessment-messages.components';
import { type AssessmentQuiz, quizOf } from './assessment-step';
import { AssessmentStepComponent } from './assessment-step.component';
import type {
  AssessmentAnswer,
  AssessmentMessagePage,
  AssessmentQuestion,
  AssessmentQuestionResponse,
  AssessmentResponse,
  AssessmentTopic,
  AssessmentTopicSelection,
} from './questionnaire.model';
import { AssessmentQuestionnaireService } from './questionnaire.service';
import { QuestionnaireUserConsentComponent } from './questionnaire-user-consent.component';

/**
 * Milliseconds between setting a new question and scrolling its page to the top.
 */
const SCROLL_DELAY_MS = 230;

/**
 * Both values are optional: without a key the member's latest assessment is looked up, and without
 * a path the final answer is sent with an empty data type.
 */
interface AssessmentNavParams {
  assessmentKey?: string | null;
  rewardableActivityPath?: string | null;
}

/** Whether a changed topic choice needs the member's confirmation first. */
export function topicsChanged(
  previous: readonly { name: string }[] | undefined,
  selection: readonly { name: string }[],
): boolean {
  // No earlier topics are known, so there is nothing to confirm. An empty list is different: it is
  // compared, and choosing two topics against it counts as a change.
  if (!previous) return false;
  // Topics are compared by name and without regard to order. Sleep and Stress against Stress and
  // Sleep is unchanged; against Sleep and Food the lengths match, but Stress is not found, so it
  // is a change.
  return (
    previous.length !== selection.length || previous.some((p) => !selection.some((s) => s.name === p.name))
  );
}

/** The server-driven health assessment: consent, messages, one question at a time, topics. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the lightboxes and routes know
  selector: 'health-assessment-v2',
  imports: [
    IonContent,
    TranslatePipe,
    QvmHeaderComponent,
    QvmErrorCardComponent,
    UtilProgressBarComponent,
    ItemSelectorComponent,
    AssessmentStepComponent,
    AssessmentWelcomeComponent,
    AssessmentTransitionComponent,
    AssessmentConfirmationComponent,
    QuestionnaireUserConsentComponent,
  ],
  template: `
    <qvm-header type="secondary" defaultHref="/app/home" [title]="'HEALTH_ASSESSMENT.HEADER' | translate" />
    <ion-content>
      <div class="assessment">
        @if (soaError()) {
          <qvm-error-card
            resource-id="assessmentError"
            [message]="errorOnUpdateConsent() ? 'ERROR.UPDATING_MSG' : undefined"
            [retryAvailable]="!errorOnUpdateConsent()"
            (retry)="loadQuestion()"
          />
        }
        @if (showAssessmentConsent() && assessmentKey()) {
          <qvm-questionnaire-user-consent
            [consentMessage]="optInConsentMessage()"
            [assessmentKey]="assessmentKey()!"
            (consentOptInResponse)="consentAccepted()"
            (errorOnUpdateResponse)="consentFailed()"
          />
        } @else if (topicItems().length) {
          <item-selector
            resource-id="assessmentTopics"
            [itemList]="topicItems()"
            [description]="
              'HEALTH_ASSESSMENT.HEALTH_ASSSESSMENT_DESCRIPTION' | translate: { maxCount: maxTopics() }
            "
            [min]="minTopics()"
            [max]="maxTopics()"
            [buttonLabel]="'HEALTH_ASSESSMENT.NEXT' | translate"
            [showSkipButton]="false"
            [showAsPage]="true"
            [gridLayout]="true"
            (bySubmit)="submitTopics($event)"
          />
        } @else if (question(); as current) {
          <div class="assessment__head">
            <p class="assessment__topic" resource-id="assessmentTopicName">{{ current.topicName }}</p>
            <util-progress-bar
              [label]="'HEALTH_ASSESSMENT.HEADER' | translate"
              [value]="progress()"
              [max]="100"
              [hideLabel]="true"
              [hideValue]="true"
            />
          </div>
          @if (showTransitionMessage()) {
            <qvm-assessment-transition
              [transitionMessage]="transitionMessage()"
              (nextAction)="showTransitionMessage.set(false)"
              (backAction)="loadQuestion(true)"
            />
          } @else if (showWelcomePage()) {
            <qvm-assessment-welcome
              [welcomePage]="welcomePage()"
              (gotItAction)="showWelcomePage.set(false)"
            />
          } @else if (showConfirmation()) {
            <qvm-assessment-confirmation
              [confirmationPage]="confirmationPage()"
              (submitAction)="submitAnswer(selectedAnswers, true)"
              (backAction)="showConfirmation.set(false)"
            />
          } @else if (quiz(); as q) {
            <qvm-assessment
              [quiz]="q"
              (nextAction)="onAnswer($event)"
              (backAction)="loadQuestion(true)"
              (saveProgress)="saveQuestionProgress($event)"
            />
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .assessment {
      display: flex;
      flex-direction: column;
      gap: 16px;
      max-width: 640px;
      margin: 0 auto;
      padding: 16px 16px 32px;
    }
    .assessment__head {
      display: flex;
      flex-direction: column;
      gap: 6px;
    }
    .assessment__topic {
      margin: 0;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HealthAssessmentPage implements OnInit {
  private readonly questionnaires = inject(AssessmentQuestionnaireService);
  private readonly features = inject(FeatureService);
  private readonly overlays = inject(OverlayService);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(EventBusService);
  private readonly wellness = inject(WellnessService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);

  /**
   * Null until the first request has settled on a key; later requests reuse it. The consent step
   * is not rendered without it.
   */
  protected readonly assessmentKey = signal<string | null>(null);
  protected readonly question = signal<AssessmentQuestion | undefined>(undefined);
  protected readonly quiz = signal<AssessmentQuiz | undefined>(undefined);
  protected readonly progress = signal(0);
  protected readonly topicsList = signal<AssessmentTopic[]>([]);
  protected readonly topicItems = signal<ItemSelectorItem[]>([]);
  protected readonly minTopics = signal(1);
  protected readonly maxTopics = signal(3);
  protected readonly transitionMessage = signal<AssessmentMessagePage | null>(null);
  protected readonly welcomePage = signal<AssessmentMessagePage | null>(null);
  protected readonly confirmationPage = signal<AssessmentMessagePage | null>(null);
  protected readonly showTransitionMessage = signal(false);
  protected readonly showWelcomePage = signal(false);
  protected readonly showConfirmation = signal(false);
  protected readonly showAssessmentConsent = signal(false);
  protected readonly optInConsentMessage = signal('');
  protected readonly soaError = signal(false);
  protected readonly errorOnUpdateConsent = signal(false);

  /**
   * Answers held while the confirmation page is open. The template reads them only when its submit
   * event fires, so a plain field is enough here.
   */
  protected selectedAnswers: AssessmentAnswer[] = [];
  /**
   * The topics marked as selected in the last topic response, kept to tell whether a new
   * submission differs.
   */
  private prevTopics?: { id: string | number; name: string }[];
  /**
   * Set just before a save-progress submission and cleared when that request ends, whatever its
   * outcome.
   */
  private isSaveProgressEnabled = false;
  /**
   * Starts as true, so a changed topic choice asks for confirmation until the feature check has
   * answered otherwise.
   */
  private isHealthGoalsUpdateEnabled = true;
  private hasAPCWithNoBenefit = false;
  /**
   * Field initialisers run in order, so this has to stay below the navigation field it reads.
   */
  private readonly params = this.navigation.getNavParams<AssessmentNavParams>();

  ngOnInit(): void {
    this.features
      .hasFeatureEnabled(FeatureKey.HEALTH_GOALS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((on) => (this.isHealthGoalsUpdateEnabled = on));
    this.features
      .enabledFeatures()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((keys) => {
        // True only for members who have the first feature and lack the second; it then blanks the
        // data type sent with a final answer.
        this.hasAPCWithNoBenefit =
          keys.includes(FeatureKey.ADVANCED_PRIMARY_CARE) && !keys.includes(FeatureKey.BENEFIT_PROGRAMS);
      });
    this.loadQuestion();
  }

  /** The current step, or with `previous` the question before the one on screen. */
  loadQuestion(previous = false): void {
    // Read before the request starts, so that going back names the question now on screen. It is
    // undefined while no question is loaded. The error card's retry also comes here, without
    // `previous`: it fetches the current step and does not resend a failed answer.
    const current = this.question()?.externalKey;
    this.request(
      (key) =>
        previous
          ? this.questionnaires.getHAQuestionnairePrevQuestion(key, { current_question_key: current })
          : this.questionnaires.getHAQuestionnaire(key),
      (response) => this.handleResponse(response),
    );
  }

  /**
   * Only the first answer decides the route. A follow-up id, or a numeric answer of zero or more,
   * is submitted at once as a non-final answer. Anything else, an empty list included, waits on
   * the confirmation page. So a numeric answer of 0 goes straight out, while a choice with neither
   * a number nor a follow-up has to be confirmed first.
   */
  protected onAnswer(answers: AssessmentAnswer[]): void {
    const first = answers[0];
    const followed = first?.followupId !== undefined && first.followupId !== null;
    const numeric = typeof first?.numericAnswer === 'number' && first.numericAnswer >= 0;
    if (followed || numeric) {
      this.submitAnswer(answers, false);
    } else {
      this.selectedAnswers = answers;
      this.showConfirmation.set(true);
    }
  }

  protected saveQuestionProgress(answers: AssessmentAnswer[]): void {
    // Must be set before submitting, because the submission reads the flag as it starts to decide
    // what happens after the response.
    this.isSaveProgressEnabled = true;
    this.submitAnswer(answers, false);
  }

  /**
   * Sends the answers under the key of the question on screen. Each answer is cut down to its key
   * and numeric value; the follow-up id only steers the page and is not sent. `final` is true when
   * the call comes from the confirmation page.
   */
  submitAnswer(answers: AssessmentAnswer[], final: boolean): void {
    const body = {
      userAnswerRequest: {
        questionKey: this.question()?.externalKey,
        answers: answers.map((a) => ({ answerKey: a.externalKey, numericAnswer: a.numericAnswer })),
      },
    };
    // The activity path goes out only with a confirmed answer, and only if the feature check does
    // not rule it out. In the other cases, or with no path in the navigation parameters, this is
    // an empty string.
    const dataTypes = final && !this.hasAPCWithNoBenefit ? (this.params.rewardableActivityPath ?? '') : '';
    // Copied when the submission starts, so the response handler works with the mode this request
    // was sent in and not with the shared flag.
    const saving = this.isSaveProgressEnabled;
    this.request(
      (key) => this.questionnaires.submitHAAnswers(key, body, dataTypes),
      (response) => {
        // Completion makes the data held elsewhere stale, so the card is told to refresh and the
        // wellness programs are cleared before the next step is shown. Only exactly 100 counts; 99
        // or a missing percentage does not.
        if (response?.questionResponse?.progressCompletionPercentage === 100) {
          this.events.publish(EventTopic.REFFRESH_PFY_CARD);
          this.wellness.clearWellnessPrograms();
        }
        // A saved progress ends the visit with the lightbox, so the next question in the response
        // is not shown.
        if (saving) void this.openLightbox(false);
        else this.handleResponse(response);
      },
      // A failed save must not turn the next plain answer into a save.
      () => (this.isSaveProgressEnabled = false),
    );
  }

  protected submitTopics(ids: unknown[]): void {
    const topics = this.topicsList();
    // The selector reports ids only. Each is matched to a loaded topic to get its name, and an id
    // without a match is dropped from the selection.
    const selection: AssessmentTopicSelection = {
      topics: ids.flatMap((id) => {
        const topic = topics.find((t) => t.id === id);
        return topic ? [{ id: topic.id, name: topic.name }] : [];
      }),
    };
    // The dialog appears only if the topics differ and the health goals feature is on. With the
    // feature off, or with the same topics chosen again, the selection is saved directly.
    if (topicsChanged(this.prevTopics, selection.topics) && this.isHealthGoalsUpdateEnabled) {
      this.prevTopics = selection.topics;
      void this.overlays.showUtilDialog({
        headerText: '',
        contentText: 'HEALTH_ASSESSMENT.TOPICS_UPDATE',
        contentTextAlignment: 'center',
        primaryButtonText: 'HEALTH_ASSESSMENT.CONTINUE_BTN',
        secondaryButtonText: 'HEALTH_ASSESSMENT.BACK_BTN',
        resourceid: 'assessmentTopicsUpdate',
        onSelectPrimary: () => {
          void this.overlays.hidePopover('continue');
          this.saveTopics(selection);
        },
        onSelectSecondary: () => void this.overlays.hidePopover(),
      });
    } else {
      this.saveTopics(selection);
    }
  }

  /**
   * Clearing the flag is enough to move on: the topics or question that came with the consent
   * request are already in the signals and now show.
   */
  protected consentAccepted(): void {
    this.soaError.set(false);
    this.errorOnUpdateConsent.set(false);
    this.showAssessmentConsent.set(false);
  }

  /**
   * The consent step stays on screen, as its flag is not touched. The second signal gives the
   * error card its update message and hides the retry, which would only load the step again.
   */
  protected consentFailed(): void {
    this.soaError.set(true);
    this.errorOnUpdateConsent.set(true);
  }

  private saveTopics(selection: AssessmentTopicSelection): void {
    this.request(
      (key) => this.questionnaires.submitHATopicSelection(key, selection),
      (response) => this.handleResponse(response),
    );
  }

  /** The assessment's key: the one the page was opened with, else the member's latest. */
  private key(): Observable<string> {
    // The key in use wins over the one from navigation. An empty key counts as unknown and leads
    // to the lookup of the latest assessment.
    const known = this.assessmentKey() ?? this.params.assessmentKey;
    if (known) return of(known);
    return this.questionnaires.getLatestAssessment().pipe(
      map((latest) => {
        // Throwing turns a missing assessment into a failed request, so the member sees the error
        // card and nothing is sent.
        if (!latest?.assessmentKey) throw new Error('no assessment');
        return latest.assessmentKey;
      }),
    );
  }

  /** One request under the loader; the error card goes at each new request and comes back on failure. */
  private request(
    send: (key: string) => Observable<AssessmentResponse | null>,
    done: (response: AssessmentResponse | null) => void,
    settled?: () => void,
  ): void {
    this.soaError.set(false);
    this.errorOnUpdateConsent.set(false);
    let loader: HTMLIonLoadingElement | undefined;
    // The steps run strictly in turn: loader shown, key found, call sent, response handled. An
    // error in any of them ends at the error card. Cancelling the loader pops the page, and once
    // the page is destroyed the chain is unsubscribed, so a late response can no longer change its
    // state.
    from(
      this.overlays.showLoader({
        // Overlay texts are plain text: the loader shows what it is given.
        message: this.translate.instant('LOADER_MESSAGES.WELLNESS_DETAILS') as string,
        onCancel: () => void this.navigation.pop(),
      }),
    )
      .pipe(
        switchMap((shown) => {
          // Kept outside the chain so that the cleanup can reach it; it stays undefined if showing
          // the loader fails.
          loader = shown;
          return this.key();
        }),
        switchMap((key) => {
          // Stored before sending, because the response handlers read the key for the consent step
          // and the report link.
          this.assessmentKey.set(key);
          return defer(() => send(key));
        }),
        finalize(() => {
          // Runs on success, on failure and when the page is destroyed. On success the response
          // has already been handled by then.
          void loader?.dismiss();
          settled?.();
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({ next: done, error: () => this.soaError.set(true) });
  }

  /**
   * Turns a response into page state. Topics are looked at before a question, and a response with
   * neither, null included, shows the error card. The confirmation is closed first, so that a new
   * step does not open behind the previous answer's confirmation.
   */
  private handleResponse(response: AssessmentResponse | null): void {
    this.showConfirmation.set(false);
    this.confirmationPage.set(response?.confirmationPage ?? null);
    const consent = response?.optInConsentResponse;
    // Both flags are compared strictly: a response that leaves out `optedIn` does not bring up the
    // consent step.
    this.showAssessmentConsent.set(consent?.optInRequired === true && consent.optedIn === false);
    this.optInConsentMessage.set(consent?.optInConsentMessage ?? '');
    if (response?.topicResponse) {
      const topicResponse = response.topicResponse;
      const topics = topicResponse.topics ?? [];
      // Leaves the topic list as the only step. The question signal is filled again by the next
      // question response.
      this.question.set(undefined);
      this.minTopics.set(topicResponse.minimumNumberOfTopics ?? 1);
      this.maxTopics.set(topicResponse.maximumNumberOfTopics ?? 3);
      this.topicsList.set(topics);
      this.topicItems.set(
        topics.map((t) => ({
          id: t.id,
          title: t.title ?? t.name,
          name: t.name,
          description: t.description,
          selected: t.selected === true,
        })),
      );
      // The baseline for the change check on submit. With three of five topics marked as selected,
      // those three are kept.
      this.prevTopics = topics.filter((t) => t.selected).map((t) => ({ id: t.id, name: t.name }));
    } else if (response?.questionResponse) {
      this.transitionMessage.set(response.transitionMessageResponse ?? null);
      this.welcomePage.set(response.welcomePage ?? null);
      // Both messages may arrive with one question. The template shows the transition first, then
      // the welcome page, then the question.
      this.showTransitionMessage.set(!!response.transitionMessageResponse);
      this.showWelcomePage.set(!!response.welcomePage);
      this.progress.set(response.questionResponse.progressCompletionPercentage ?? 0);
      this.handleQuestionResponse(response.questionResponse);
    } else {
      this.soaError.set(true);
    }
  }

  private handleQuestionResponse(response: AssessmentQuestionResponse): void {
    // The template tests for topic items before it tests for a question, so leftover items would
    // hide the new question.
    this.topicsList.set([]);
    this.topicItems.set([]);
    if (response.question) {
      this.question.set(response.question);
      this.quiz.set(quizOf(response.question));
      // The content is looked up when the timer fires, not now, and a page without one is skipped.
      setTimeout(() => void this.content()?.scrollToTop(0), SCROLL_DELAY_MS);
    } else {
      // A question response without a question means that the assessment is finished.
      this.events.publish('wellnessSync');
      void this.openLightbox(true);
    }
  }

  /**
   * Shows either the completed or the saved-progress message. The report action is offered only
   * for a completed assessment with a known key; otherwise the content gets undefined for it. The
   * key is read once, when the lightbox opens.
   */
  private openLightbox(complete: boolean): Promise<unknown> {
    let toReport = false;
    const key = this.assessmentKey();
    return this.overlays.showUtilLightbox({
      contentComponent: HealthAssessmentSaveProgressComponent,
      contentComponentProps: {
        isComplete: complete,
        onViewReport:
          complete && key
            ? () => {
                // Has to be set before the dismissal starts, since the dismiss handler below reads
                // it to decide whether to pop the page.
                toReport = true;
                void this.overlays.dismissUtilLightbox().then(() =>
                  this.navigation.navigate({
                    url: 'app/more/assessment_report',
                    params: { assesmentKey: key },
                    // Back from the report skips the finished assessment's last question.
                    replaceUrl: true,
                  }),
                );
              }
            : undefined,
      },
      resourceid: complete ? 'assessmentCompleted' : 'assessmentProgressSaved',
      // Leaving for the report replaces the way back; otherwise the page closes with the lightbox.
      onDismissUtilLightbox: () => {
        if (!toReport) void this.navigation.pop();
      },
    });
  }
}
