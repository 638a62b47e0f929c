/*
 * Shows one questionnaire inside a sheet and connects its flow to the app. `ngOnInit` builds a
 * `QuestionnaireFlow` with a host object whose closures call the app's services, then starts it.
 * The template draws from the flow's `state` signal and sends choices, redirects and retries back
 * to it, so the component holds no questionnaire progress of its own. The key worked out at the
 * start ties posting, the stored answer and the thank-you message to the same questionnaire.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { catchError, firstValueFrom, of } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { EventService } from '../../analytics/event.service';
import { BrandService } from '../../core/edition/brand.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageRoutes } from '../../core/navigation/page-routes';
import { OverlayService } from '../../core/overlays/overlay.service';
import { RoutingService } from '../../core/routing/routing.service';
import { AppUtils } from '../../core/utils/app-utils';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { type ProgramSummary, type WellnessProgramSection, WellnessService } from '../../contracts/trackers';
import { questionnaireKey, THANK_YOU_MESSAGE } from './card.logic';
import { type AnswerChoice, QuestionnaireFlow, type QuestionnaireQuestion } from './questionnaire-flow';
import { QuestionnaireService } from './questionnaire.service';
import { type RecommendationCard, RecommendationAnalyticsValue as V } from './recommendation-types';
import { HomeUserPersonalizationService } from './user-personalization.service';

/**
 * Published with the recommendation as payload, just before the sheet is asked to close.
 */
export const REMOVE_CARD_TOPIC = 'removeCardAndUpdateRecommendation';
/**
 * Appended unchanged to the brand's base URL, so the leading slash and hash belong to the route.
 */
const PRIVACY_PAGE = '/#/agreement/privacy_policy';
/**
 * The template adds the illustration name and extension, giving for instance
 * 'assets/img/questionnaire/er_illustration.svg'.
 */
const ILLUSTRATIONS = 'assets/img/questionnaire/';

/** One opening of a recommendation questionnaire inside a sheet. */
@Component({
  selector: 'qvm-personalized-card-self-attestation',
  imports: [TranslatePipe, UtilButtonComponent, UtilButtonInlineComponent, UtilIconComponent],
  template: `
    @let s = flow?.state();
    @if (s) {
      <div class="pfy-quiz" resource-id="pfyQuestionnaireSheet">
        @if (s.showIcon && s.displayIcon) {
          <img class="pfy-quiz__icon" [src]="illustrations + s.displayIcon + '.svg'" alt="" />
        }
        <h2 class="pfy-quiz__heading" resource-id="pfyQuestionnaireHeading">{{ s.headerText }}</h2>
        @if (s.isLoading || s.posting) {
          <div class="pfy-quiz__spinner" role="status" aria-live="polite">
            <span class="pfy-quiz__dot"></span>{{ 'COMMON.LOADING' | translate }}
          </div>
        } @else {
          @if (!s.hideAnswers) {
            @for (choice of s.question?.answerChoices ?? []; track choice.id; let i = $index) {
              <label class="pfy-quiz__choice">
                <input
                  type="checkbox"
                  [attr.name]="'selectedInterestIds_' + i"
                  [attr.resource-id]="'pfyChoice_' + choice.id"
                  (change)="choose(choice)"
                />
                <span>{{ choice.displayText }}</span>
              </label>
            }
          }
          @for (card of s.multiRedirectCards; track $index) {
            <button
              type="button"
              class="pfy-quiz__row"
              [attr.resource-id]="'pfyRedirect_' + card.redirectToken"
              (click)="flow!.redirect(card.redirectToken)"
            >
              <util-icon [key]="$any(card.icon ?? 'chat')" size="xl" />
              <span>{{ card.title }}</span>
              <util-icon key="sys-direction-right" size="sm" />
            </button>
          }
        }
        @if (s.postFailed) {
          <div class="pfy-quiz__error" role="alert">
            <p>{{ 'PERSONALIZED.ANSWERS_NOT_SAVED' | translate }}</p>
            <util-button
              type="button"
              color="secondary"
              size="medium"
              resourceid="pfyQuestionnaireRetry"
              [text]="'COMMON.TRY_AGAIN' | translate"
              (onButtonClicked)="flow!.retry()"
            />
          </div>
        }
        @if (s.submitForm && !s.posting && !s.postFailed && pageSource !== 'VIEW_ALL') {
          <util-button
            type="button"
            color="primary"
            size="medium"
            resourceid="pfyQuestionnaireReturn"
            [text]="'PERSONALIZED.RETURN_HOME' | translate"
            (onButtonClicked)="goToHome()"
          />
        }
        @if (s.showEligibleBenefitPrograms) {
          @for (program of s.eligibleBenefitPrograms; track $index) {
            <button
              type="button"
              class="pfy-quiz__row"
              [attr.resource-id]="'pfyProgram_' + program.programInstanceId"
              (click)="flow!.programClicked(program)"
            >
              <span>{{ programName(program) }}</span>
              <util-icon key="sys-direction-right" size="sm" />
            </button>
          }
        }
        <footer class="pfy-quiz__footer">
          <h3>{{ 'PERSONALIZED.SELF_ATTESTATION_FOOTER_TITLE' | translate }}</h3>
          <p>{{ 'PERSONALIZED.SELF_ATTESTATION_FOOTER_DESCRIPTION' | translate }}</p>
          <p>
            {{ 'PERSONALIZED.SELF_ATTESTATION_FOOTER_PRIVACY_POLICY_PREFIX' | translate }}
            <util-button-inline
              [text]="'PERSONALIZED.SELF_ATTESTATION_FOOTER_PRIVACY_POLICY_LINK' | translate"
              (onButtonClicked)="showPrivacyPolicy()"
            />
            {{ 'PERSONALIZED.SELF_ATTESTATION_FOOTER_PRIVACY_POLICY_SUFFIX' | translate }}
          </p>
        </footer>
      </div>
    }
  `,
  styles: `
    .pfy-quiz {
      display: grid;
      gap: 12px;
      padding: 8px 16px 16px;
    }
    .pfy-quiz__icon {
      width: 96px;
      justify-self: center;
    }
    .pfy-quiz__heading {
      font-size: 18px;
      margin: 0;
    }
    .pfy-quiz__choice,
    .pfy-quiz__row {
      display: flex;
      gap: 12px;
      align-items: center;
      padding: 12px 16px;
      border: 1px solid var(--qvm-grey-30, #c9ccd1);
      border-radius: 8px;
      background: none;
      text-align: left;
      font: inherit;
      cursor: pointer;
    }
    .pfy-quiz__row span {
      flex: 1;
    }
    .pfy-quiz__footer {
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalizedCardSelfAttestationComponent implements OnInit {
  /**
   * The flow treats the index in this array as the question's position, so the order passed in
   * decides where follow-ups lead.
   */
  @Input() questionsList: QuestionnaireQuestion[] = [];
  @Input() recommendation!: RecommendationCard;
  /**
   * Sent along with the completion report. The value 'VIEW_ALL' also hides the return button and
   * keeps `goToHome` from publishing the card's removal.
   */
  @Input() pageSource = 'PFY_CAROUSEL';
  /**
   * When true, the programme sections are loaded, the latest answer is kept in storage for a later
   * opening, and a successful post marks the questionnaire finished. When false, none of these
   * happens.
   */
  @Input() isSessionActive = false;
  /** The questionnaire key, handed in by the card: bookmarked items name it elsewhere than cards. */
  @Input() apiKey?: string;

  /**
   * The flow receives closures over these services rather than the services themselves, which lets
   * the spec run it against plain functions.
   */
  private readonly questionnaires = inject(QuestionnaireService);
  private readonly wellness = inject(WellnessService);
  private readonly features = inject(FeatureService);
  private readonly translate = inject(TranslateService);
  private readonly routing = inject(RoutingService);
  private readonly pages = inject(PageRoutes);
  private readonly navigation = inject(NavigationService);
  private readonly bus = inject(EventBusService);
  private readonly overlays = inject(OverlayService);
  private readonly personalization = inject(HomeUserPersonalizationService);
  private readonly analytics = inject(Analytics2Service);
  private readonly events = inject(EventService);
  private readonly brand = inject(BrandService);

  /**
   * A template can reach members of its component but not constants of the module, hence this
   * copy.
   */
  protected readonly illustrations = ILLUSTRATIONS;
  /**
   * Undefined until `ngOnInit` has run; the template draws nothing while it is missing.
   */
  flow?: QuestionnaireFlow;

  /**
   * The flow is built here rather than in the constructor because Angular sets the inputs in
   * between. Questions, session flag, key, card and rank are taken once, so changing those inputs
   * later does not affect a running flow.
   */
  ngOnInit(): void {
    // An empty `apiKey` also falls back to the key derived from the recommendation, since `||`
    // skips empty strings.
    const key = this.apiKey || questionnaireKey(this.recommendation?.redirectTokenDirective);
    const card = this.recommendation;
    // A missing or non-numeric rank becomes 0: '3' gives 3, while 'abc' gives NaN and then 0.
    const rank = Number(card?.['rank'] ?? 0) || 0;
    this.flow = new QuestionnaireFlow(this.questionsList ?? [], this.isSessionActive, rank, {
      // The promise rejects if the request errors or completes without a value, and the flow then
      // offers a retry. The response itself is dropped.
      postAnswers: (answers) =>
        firstValueFrom(this.questionnaires.postAnswers(key, answers)).then(() => undefined),
      // Takes the first value, so a later change of the feature does not reach a check already
      // made.
      conciergeEnabled: () => firstValueFrom(this.features.hasFeatureEnabled(FeatureKey.CONCIERGE)),
      // Looked up when the card is renamed, so the text is in the language active at that moment.
      chatWithSpecialistText: () => this.translate.instant('HEALTH_ASSESSMENT.CHAT_WITH_SPECIALIST'),
      routeViaToken: (token) => void this.routing.routeViaToken(token, true),
      tokenHasPage: (token) => this.pages.tokenHasPage(token),
      navigate: (url, queryParams) => void this.navigation.navigate({ url, queryParams }),
      finished: () => {
        // Marked before the message goes out, so a subscriber reacting to it finds the
        // questionnaire already finished.
        this.questionnaires.markFinished(key);
        this.bus.publish(key, THANK_YOU_MESSAGE);
      },
      // Reports the card captured at the start, but reads `pageSource` when the post succeeds.
      completed: () =>
        this.personalization.trackUserAction(
          card,
          'COMPLETED',
          this.personalization.getPlatform(),
          this.pageSource,
        ),
      readStoredAnswer: () => this.questionnaires.readAnswer(key),
      storeAnswer: (answer) => this.questionnaires.storeAnswer(key, answer),
      // The same name and properties go to both analytics services.
      track: (name, props) => {
        this.analytics.eventTrack(name, props);
        // The empty error handler keeps a failed tracking call from surfacing as an unhandled
        // error; the questionnaire carries on regardless.
        this.events.trackEvent(name, V.TOLVANE_RECOMMENDATION, props).subscribe({ error: () => undefined });
      },
    });
    // Errors from the summary become an empty list, so the questionnaire opens without programmes
    // rather than failing. Without an active session no summary is requested, and the flow returns
    // before it would read the list.
    const sections = this.isSessionActive
      ? firstValueFrom(
          this.wellness.wellnessProgramsSummary().pipe(catchError(() => of([] as WellnessProgramSection[]))),
        )
      : firstValueFrom(of([]));
    // Not awaited: the sheet first shows the loading state, and the signal redraws it once a
    // question is ready.
    void this.flow.start(sections);
  }

  /**
   * Bound to a checkbox, yet acts as a single choice: the first tick hides the answers, and the
   * flow ignores further ones until the next question is shown.
   */
  protected choose(choice: AnswerChoice): void {
    void this.flow?.answer(choice);
  }

  /**
   * Takes the first of the three fields that is neither null nor undefined, so an empty
   * `programName` is kept as it is. With none of them the row has no text.
   */
  protected programName(program: ProgramSummary): string {
    return String(program['programName'] ?? program['name'] ?? program.categoryKey ?? '');
  }

  /**
   * The template hides the button for 'VIEW_ALL'; the check applies the same rule to any other
   * caller. The sheet closes in both cases.
   */
  goToHome(): void {
    if (this.pageSource !== 'VIEW_ALL') this.bus.publish(REMOVE_CARD_TOPIC, this.recommendation);
    void this.overlays.closeUtilLightbox();
  }

  showPrivacyPolicy(): void {
    AppUtils.openLink(`${this.brand.getBrandURLByEnvironment()}${PRIVACY_PAGE}`);
  }
}
