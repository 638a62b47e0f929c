/*
 * Draws a questionnaire card, or the request for partner permission, and opens the sheet behind
 * it. ngOnInit derives a key from the card's redirect token, and that key decides the theme, the
 * questions to load and the bus topic to follow. Loaded questions are kept for the sheet, which
 * does not open without them. A message on the topic, or a questionnaire already finished, swaps
 * the card for a thank-you face. Three signals (loading, failed, thanks) pick what the template
 * shows, and a compact single button replaces the whole face for bookmarks.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  booleanAttribute,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { EventService } from '../../analytics/event.service';
import { BrandService } from '../../core/edition/brand.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { AppUtils } from '../../core/utils/app-utils';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import {
  PARTNER_PERMISSION_KEY,
  THANK_YOU_MESSAGE,
  isSessionQuestionnaire,
  questionnaireKey,
} from './card.logic';
import { PersonalizedCardMenuComponent } from './card-menu.component';
import { PersonalizedPartnerPermissionComponent } from './partner-permission.component';
import type { QuestionnaireQuestion } from './questionnaire-flow';
import { PersonalizedCardSelfAttestationComponent } from './questionnaire-sheet.component';
import { QuestionnaireService } from './questionnaire.service';
import {
  CARD_TITLE_LEVEL,
  type RecommendationCard,
  RecommendationAnalyticsValue as V,
} from './recommendation-types';
import { HomeUserPersonalizationService } from './user-personalization.service';

/**
 * Appended directly to the brand's base address, so it has to keep its leading slash.
 */
const PRIVACY_PAGE = '/#/agreement/privacy_policy';

/** The face of a questionnaire card and of the partner permission request. */
@Component({
  selector: 'qvm-personalized-card-questionnaires',
  imports: [TranslatePipe, UtilButtonComponent, UtilButtonInlineComponent, PersonalizedCardMenuComponent],
  template: `
    @let card = recommendation();
    @if (isFromBookmark()) {
      <div class="pfy-q pfy-q_compact">
        <util-button
          type="button"
          color="secondary"
          size="small"
          resourceid="pfyQuestionnaireCompact"
          [text]="compactLabel() | translate"
          (onButtonClicked)="handleClick()"
        />
      </div>
    } @else if (showThankYouCard()) {
      <div class="pfy-q pfy-q_thanks" resource-id="pfyQuestionnaireThanks">
        <h3 [attr.aria-level]="titleLevel">{{ 'PERSONALIZED.THANK_YOU_MSG_FOR_SURVEY' | translate }}</h3>
        <util-button
          type="button"
          color="primary"
          size="medium"
          resourceid="pfyQuestionnaireSeeRecommendations"
          [text]="'PERSONALIZED.SEE_RECOMMENDATIONS' | translate"
          (onButtonClicked)="openRecommendations()"
        />
      </div>
    } @else {
      <div
        class="pfy-q personalized-card-questionnaires__container"
        [class]="cardTheme"
        [class.personalized-card-questionnaires__max-width]="pageSource() === 'PFY_CAROUSEL'"
        [attr.resource-id]="'pfyQuestionnaire_' + apiKey"
      >
        @if (showMenu() !== false) {
          <qvm-personalized-card-menu
            [recommendation]="card"
            [pageSource]="pageSource()"
            (removeEvent)="removeEvent.emit($event)"
            (bookmarkEvent)="bookmarkEvent.emit($event)"
            (unbookmarkEvent)="unbookmarkEvent.emit($event)"
          />
        }
        @if (isLoading()) {
          <div class="pfy-q__spinner" role="status">{{ 'COMMON.LOADING' | translate }}</div>
        } @else if (failed()) {
          <p role="alert">{{ 'PERSONALIZED.LOAD_FAILED' | translate }}</p>
        } @else if (isSpousalThemeEnabled) {
          <p>{{ 'PERSONALIZED.PARTNER_PERMISSION.PARTNER_PERMISSION_MESSAGE' | translate }}</p>
          <util-button
            type="button"
            color="primary"
            size="medium"
            resourceid="pfyPartnerAllowAccess"
            [text]="'PERSONALIZED.PARTNER_PERMISSION.ALLOW_ACCESS' | translate"
            (onButtonClicked)="openAllowPartnerAccessOverlay()"
          />
          <util-button-inline
            [text]="'PERSONALIZED.PARTNER_PERMISSION.ABOUT_YOUR_PRIVACY' | translate"
            (onButtonClicked)="goToPrivacyPage()"
          />
        } @else {
          <img
            class="pfy-q__icon"
            [src]="'assets/img/questionnaire/' + displayIcon + '.svg'"
            [alt]="card.title ?? ''"
          />
          <h3 [attr.aria-level]="titleLevel">{{ card.title }}</h3>
          @if (card['footer']) {
            <p>{{ card['footer'] }}</p>
          }
          <util-button
            type="button"
            color="primary"
            size="medium"
            resourceid="pfyTakeSurvey"
            [text]="'PERSONALIZED.TAKE_SURVEY' | translate"
            (onButtonClicked)="openQuestionSurvey()"
          />
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .pfy-q {
      display: grid;
      align-content: start;
      gap: 8px;
      height: 100%;
      box-sizing: border-box;
      padding: 16px;
      border-radius: 12px;
      background: var(--qvm-white, #fff);
    }
    .pfy-q_compact {
      padding: 0;
      background: none;
    }
    .teal-theme {
      background: var(--qvm-teal-10, #e0f4f3);
    }
    .personalized-card-questionnaires__max-width {
      max-width: 288px;
    }
    .pfy-q__icon {
      width: 64px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalizedCardQuestionnairesComponent implements OnInit {
  readonly recommendation = input.required<RecommendationCard>();
  /**
   * Goes into the tracking calls, the menu and the sheets. The default also caps the card's width,
   * because the template compares it with PFY_CAROUSEL.
   */
  readonly pageSource = input('PFY_CAROUSEL');
  /**
   * Left undefined, the menu is shown; just an explicit false hides it.
   */
  readonly showMenu = input<boolean | undefined>(undefined);
  readonly enableUE = input(false, { transform: booleanAttribute });
  /**
   * Chooses the compact button in the template and, in getApiKey, the field from which the key is
   * read.
   */
  readonly isFromBookmark = input(false, { transform: booleanAttribute });

  readonly removeEvent = output<RecommendationCard>();
  readonly bookmarkEvent = output<RecommendationCard>();
  readonly unbookmarkEvent = output<RecommendationCard>();

  private readonly questionnaires = inject(QuestionnaireService);
  protected readonly titleLevel = inject(CARD_TITLE_LEVEL);
  private readonly overlays = inject(OverlayService);
  private readonly bus = inject(EventBusService);
  private readonly personalization = inject(HomeUserPersonalizationService);
  private readonly analytics = inject(Analytics2Service);
  private readonly events = inject(EventService);
  private readonly brand = inject(BrandService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Like the three fields below, filled in by ngOnInit and not updated if the card input changes
   * later.
   */
  apiKey = '';
  cardTheme = 'default';
  displayIcon = 'question-mark-with-circle';
  isSpousalThemeEnabled = false;
  /**
   * Starts true, so the spinner shows until the questions arrive, the load fails or the card turns
   * out to be the partner request.
   */
  readonly isLoading = signal(true);
  readonly failed = signal(false);
  readonly showThankYouCard = signal(false);
  /**
   * Undefined until the questions are loaded; the methods that open the questionnaire sheet test
   * it first.
   */
  questionsList: QuestionnaireQuestion[] | undefined;

  ngOnInit(): void {
    const card = this.recommendation();
    // Has to come first: the theme, the question load and the listener all depend on the key.
    this.apiKey = this.getApiKey();
    if (isSessionQuestionnaire(this.apiKey)) {
      this.cardTheme = 'teal-theme';
      // The icon file is named after the key, so each session questionnaire needs an image of that
      // name in assets/img/questionnaire.
      this.displayIcon = this.apiKey;
    }
    this.isSpousalThemeEnabled = this.apiKey === PARTNER_PERMISSION_KEY;
    const viewProps = {
      question: undefined,
      card_order: undefined,
      card_rank: card['rank'],
      feature_display_name: this.pageSource(),
    };
    // The partner request has no questions to fetch, so it is ready at once.
    if (this.isSpousalThemeEnabled) {
      this.isLoading.set(false);
      this.trackEvents('spousal_permission_homepage_card_view', viewProps);
    } else if (this.apiKey) {
      this.questionnaires.getQuestions(this.apiKey).subscribe({
        next: (questions) => {
          this.questionsList = questions;
          // A missing list counts as a failure, but an empty array is truthy and passes as loaded.
          if (questions) this.isLoading.set(false);
          else this.fail();
          // The view is tracked for any answer, with or without questions, but not when the
          // request itself errors.
          this.trackEvents('survey_question_view', viewProps);
        },
        error: () => this.fail(),
      });
    } else {
      // Without a key there is nothing to ask for, so the card goes straight to its error message.
      this.fail();
    }
    this.updateEventListener();
  }

  /**
   * Bookmarked cards carry the token in redirectToken, others in redirectTokenDirective. A value
   * that is not a string is replaced by an empty one before questionnaireKey sees it.
   */
  getApiKey(): string {
    const card = this.recommendation();
    const token = this.isFromBookmark() ? card['redirectToken'] : card.redirectTokenDirective;
    return questionnaireKey(typeof token === 'string' ? token : '');
  }

  /**
   * The key doubles as the bus topic, so cards with the same key hear the same message. Without a
   * key there is no topic to follow.
   */
  updateEventListener(): void {
    if (!this.apiKey) return;
    const sub = this.bus.subscribe<string>(this.apiKey, (value) => this.updateQuestionCardWithSession(value));
    this.destroyRef.onDestroy(() => sub.unsubscribe());
    // Covers a questionnaire that was finished before this card existed and whose message it could
    // not have heard.
    if (this.questionnaires.isFinished(this.apiKey)) this.updateQuestionCardWithSession(THANK_YOU_MESSAGE);
  }

  /**
   * Other messages on the topic are ignored. The change goes one way: nothing in this class takes
   * the thank-you face back.
   */
  updateQuestionCardWithSession(value: unknown): void {
    if (value === THANK_YOU_MESSAGE) this.showThankYouCard.set(true);
  }

  /**
   * Tests the same states in the same order as handleClick, so the label names what the click will
   * do. Change the two together.
   */
  compactLabel(): string {
    if (this.showThankYouCard()) return 'PERSONALIZED.SEE_RECOMMENDATIONS';
    return this.isSpousalThemeEnabled
      ? 'PERSONALIZED.PARTNER_PERMISSION.ALLOW_ACCESS'
      : 'PERSONALIZED.TAKE_SURVEY';
  }

  /**
   * A finished questionnaire comes first, then the partner request, and the survey is what
   * remains.
   */
  handleClick(): void {
    if (this.showThankYouCard()) this.openRecommendations();
    else if (this.isSpousalThemeEnabled) this.openAllowPartnerAccessOverlay();
    else this.openQuestionSurvey();
  }

  openQuestionSurvey(): void {
    // Without its questions the sheet would have nothing to show.
    if (!this.questionsList) return;
    // Comes after the guard, so a click that opens nothing is not recorded.
    this.personalization.trackUserAction(
      this.recommendation(),
      'CLICKED',
      this.personalization.getPlatform(),
      this.pageSource(),
    );
    this.openErVisitOverlay();
  }

  /**
   * Opens the same sheet as the survey, but without recording a CLICKED action.
   */
  openRecommendations(): void {
    this.openErVisitOverlay();
  }

  openErVisitOverlay(): void {
    // Repeated here because openRecommendations arrives without having checked, for instance when
    // the thank-you face appears before the questions have loaded.
    if (!this.questionsList) return;
    // The sheet gets its data once, as properties. The returned value is not awaited, so this
    // method ends before the sheet does.
    void this.overlays.showUtilLightbox({
      contentComponent: PersonalizedCardSelfAttestationComponent,
      contentComponentProps: {
        questionsList: this.questionsList,
        recommendation: this.recommendation(),
        pageSource: this.pageSource(),
        isSessionActive: isSessionQuestionnaire(this.apiKey),
        apiKey: this.apiKey,
      },
      displayAs: 'variable-sheet',
    });
  }

  /**
   * Records the click twice, as a user action on the card and as an analytics event, before the
   * overlay opens. Needs no questions, so there is no guard.
   */
  openAllowPartnerAccessOverlay(): void {
    this.personalization.trackUserAction(
      this.recommendation(),
      'CLICKED',
      this.personalization.getPlatform(),
      this.pageSource(),
    );
    this.trackEvents('spousal_permission_homepage_card_click', { response: 'allow access' });
    void this.overlays.showUtilLightbox({
      contentComponent: PersonalizedPartnerPermissionComponent,
      contentComponentProps: { recommendation: this.recommendation(), pageSource: this.pageSource() },
      // Runs when the overlay closes, which makes dismissal an event of its own beside the click
      // above.
      onDismissUtilLightbox: () =>
        this.trackEvents('spousal_permission_dismiss_click', { response: 'dismiss' }),
    });
  }

  /**
   * Both tracking calls come before the link is opened, so they are started before the user may
   * leave the app.
   */
  goToPrivacyPage(): void {
    this.personalization.trackUserAction(this.recommendation(), 'CLICKED');
    this.trackEvents('spousal_permission_homepage_card_click', { response: 'privacy policy' });
    AppUtils.openLink(`${this.brand.getBrandURLByEnvironment()}${PRIVACY_PAGE}`);
  }

  /** A failed load ends the spinner with a message rather than spinning for ever. */
  private fail(): void {
    // Both signals are needed: the template tests isLoading before failed, so the message would
    // stay hidden behind a spinner left on.
    this.isLoading.set(false);
    this.failed.set(true);
  }

  /**
   * Sends the event to both analytics services under the same name and properties.
   */
  private trackEvents(name: string, props: Record<string, unknown>): void {
    this.analytics.eventTrack(name, props);
    // The empty error handler keeps a failed tracking call from surfacing as an unhandled error;
    // the card works on regardless.
    this.events.trackEvent(name, V.TOLVANE_RECOMMENDATION, props).subscribe({ error: () => undefined });
  }
}
