/*
 * Draws one recommendation card and reports what the member does with it. ngOnInit reads the card
 * once and derives the fields that pick the template branch. The template settles a summary first,
 * then the new design for anything but a questionnaire, then questionnaires, then the classic
 * faces. A tap on a call to action ends in onClick or openExternalLink, and both send their
 * tracking before anything opens. The menu, questionnaire and summary children handle their own
 * actions, and their remove and bookmark events are passed up to the parent.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  booleanAttribute,
  inject,
  input,
  output,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { HOMEPAGE_EVENTS } from '../../core/analytics/events/homepage';
import { OverlayService } from '../../core/overlays/overlay.service';
import { AppUtils } from '../../core/utils/app-utils';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { QvmBenefitIconComponent } from '../../ui/headers/qvm-benefit-icon.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilProgressBarComponent } from '../../ui/progress/util-progress-bar.component';
import { UtilCardComponent } from '../../ui/cards/util-card.component';
import { BENEFIT_CATEGORY_ICONS } from '../../ui/headers/qvm-benefit-icon.component';
import { isQuestionnaireCard, progressLabel, safeExternalUrl } from './card.logic';
import { PersonalizedCardMenuComponent } from './card-menu.component';
import { PersonalizedCardOverlaysComponent } from './card-sheets.component';
import { PersonalizedCardQuestionnairesComponent } from './questionnaire-card.component';
import { PersonalizedBookmarkSummaryComponent } from './bookmark-summary.component';
import {
  CARD_TITLE_LEVEL,
  PersonalizedCardType as T,
  type RecommendationCard,
  RecommendationAnalyticsValue as V,
} from './recommendation-types';
import { HomeUserPersonalizationService } from './user-personalization.service';

/**
 * Values of highPrioritySegment for which an external link first shows an explaining sheet. Other
 * segments, and cards without one, open the link at once.
 */
const HOW_TO_ACCESS_SEGMENTS = ['commercial_to_medicare_plan_match_hp'];

/**
 * Names the branches of the new design. 'content', 'external' and 'program' have markup of their
 * own. 'button', 'survey' and 'schedule' share the last branch and differ in looks: 'button' gets
 * a primary button at its natural width, the other two a secondary one at full width, and
 * 'schedule' also turns on the padding of util-card.
 */
type UeFace = 'content' | 'button' | 'survey' | 'schedule' | 'program' | 'external';
/** The new design's face of each card type; other types (ACTION among them) take the button face. */
const UE_FACES: Readonly<Record<string, UeFace>> = {
  [T.CONTENT]: 'content',
  [T.SEARCH]: 'button',
  [T.REDIRECT]: 'button',
  [T.CARE_GUIDE_CHAT]: 'button',
  [T.SURVEY]: 'survey',
  [T.SCHEDULE]: 'schedule',
  [T.PROGRAM]: 'program',
  [T.VENDOR]: 'program',
  [T.EXTERNAL_REDIRECT]: 'external',
};

/** One recommendation card: its face by type, its menu, and the tracking of every click. */
@Component({
  selector: 'qvm-personalized-card',
  imports: [
    TranslatePipe,
    UtilButtonComponent,
    PersonalizedCardMenuComponent,
    PersonalizedCardQuestionnairesComponent,
    PersonalizedBookmarkSummaryComponent,
    QvmBenefitIconComponent,
    UtilProgressBarComponent,
    UtilButtonInlineComponent,
    UtilCardComponent,
  ],
  template: `
    @let card = rec();
    <article
      class="pfy-card"
      [class]="
        enableUE() && kind !== 'questionnaire' && kind !== 'summary'
          ? 'pfy-card_ue'
          : 'pfy-card_' + (card.color ?? 'plain')
      "
      [attr.resource-id]="'pfyCard_' + card.recommendationId"
    >
      @if (kind === 'summary') {
        <div
          tabindex="-1"
          (click)="trackBookMarkSummaryClick(card)"
          (keyup.enter)="trackBookMarkSummaryClick(card)"
        >
          <qvm-personalized-bookmark-summary
            [recommendation]="card"
            [pageSource]="pageSource"
            [enableUE]="enableUE()"
            (removeEvent)="removeEvent.emit($event)"
          />
        </div>
      } @else if (enableUE() && kind !== 'questionnaire') {
        <util-card [hasPadding]="ueFace === 'schedule'" [resourceid]="'pfyCardUE_' + card.recommendationId">
          <div class="pfy-card__ue" [attr.data-face]="ueFace">
            @if (showMenu()) {
              <qvm-personalized-card-menu
                [recommendation]="card"
                [pageSource]="pageSource"
                [enableUE]="true"
                [showHeader]="ueFace !== 'external'"
                (removeEvent)="removeEvent.emit($event)"
                (bookmarkEvent)="bookmarkEvent.emit($event)"
                (unbookmarkEvent)="unbookmarkEvent.emit($event)"
              />
            }
            @if (ueFace === 'content') {
              @if (picture(card); as src) {
                <img class="pfy-card__image" [src]="src" alt="" />
              }
              <h3 class="pfy-card__title" [attr.aria-level]="titleLevel">{{ card['title'] }}</h3>
              <div class="pfy-card__read-more">
                @if (card['footer']) {
                  <span>{{ card['footer'] }}</span>
                }
                @if (leadsSomewhere) {
                  <util-button-inline
                    resourceid="pfyReadMore"
                    [text]="'PERSONALIZED.READ_MORE' | translate"
                    (onButtonClicked)="onClick(card)"
                  />
                }
              </div>
            } @else if (ueFace === 'external') {
              @if (card['title']) {
                <h3 class="pfy-card__title" [attr.aria-level]="titleLevel">{{ card['title'] }}</h3>
              }
              @if (card['footer']) {
                <p>{{ card['footer'] }}</p>
              }
              <util-button
                type="button"
                color="primary"
                size="medium"
                resourceid="pfyExternalLink"
                [text]="$any(card['buttonText']) ?? ''"
                (onButtonClicked)="openExternalLink()"
              />
            } @else {
              <div class="pfy-card__content">
                @if (card['newRecommendation']) {
                  <span class="pfy-card__new">{{ 'PERSONALIZED.NEW' | translate }}</span>
                }
                <h3 class="pfy-card__title" [attr.aria-level]="titleLevel">{{ card['title'] }}</h3>
                @if (card['body']) {
                  <p>{{ card['body'] }}</p>
                }
                @if (card['programIcon']) {
                  <qvm-benefit-icon [iconKey]="$any(card['programIcon'])" size="lg" />
                }
              </div>
              @if (ueFace === 'program') {
                @if (card['showProgress']) {
                  <div class="pfy-card__progress-row" resource-id="pfyProgressRow">
                    @if (isActivitiesCompleted && leadsSomewhere) {
                      <util-button-inline
                        resourceid="pfyProgramCompleted"
                        [text]="'PERSONALIZED.SEE_PROGRAM' | translate"
                        (onButtonClicked)="onClick(card)"
                      />
                    }
                    <span class="pfy-card__progress">{{ progress | translate }}</span>
                    <util-progress-bar
                      class="pfy-card__progress-bar"
                      hideLabel
                      style="thin"
                      [label]="progress | translate"
                      [value]="$any(card['completedActivities']) ?? 0"
                      [max]="$any(card['totalActivities']) ?? 0"
                    />
                  </div>
                }
                @if (!isActivitiesCompleted && leadsSomewhere && card['footer']) {
                  <util-button
                    type="button"
                    color="secondary"
                    size="medium"
                    resourceid="pfyCardAction"
                    [text]="$any(card['footer'])"
                    (onButtonClicked)="onClick(card)"
                  />
                }
              } @else if (leadsSomewhere && card['footer']) {
                <util-button
                  type="button"
                  size="medium"
                  resourceid="pfyCardAction"
                  [color]="ueFace === 'button' ? 'primary' : 'secondary'"
                  [isFullWidth]="ueFace !== 'button'"
                  [text]="$any(card['footer'])"
                  (onButtonClicked)="onClick(card)"
                />
              }
            }
          </div>
        </util-card>
      } @else if (kind === 'questionnaire') {
        @if (card.type === 'USER_PERMISSION_REQUEST' && enableUE()) {
          <p>{{ 'PERSONALIZED.PARTNER_PERMISSION.PARTNER_PERMISSION_MESSAGE' | translate }}</p>
        }
        <qvm-personalized-card-questionnaires
          [recommendation]="card"
          [showMenu]="showMenu()"
          [enableUE]="enableUE()"
          (removeEvent)="removeEvent.emit($event)"
          (bookmarkEvent)="bookmarkEvent.emit($event)"
          (unbookmarkEvent)="unbookmarkEvent.emit($event)"
        />
        @if (enableUE() && card['footer']) {
          <p class="pfy-card__footer">{{ card['footer'] }}</p>
        }
      } @else {
        @if (showMenu()) {
          <qvm-personalized-card-menu
            [recommendation]="card"
            [pageSource]="pageSource"
            [enableUE]="enableUE()"
            (removeEvent)="removeEvent.emit($event)"
            (bookmarkEvent)="bookmarkEvent.emit($event)"
            (unbookmarkEvent)="unbookmarkEvent.emit($event)"
          />
        }
        @if (kind === 'external') {
          <h3 class="pfy-card__title" [attr.aria-level]="titleLevel">{{ card['title'] }}</h3>
          @if (card['footer']) {
            <p>{{ card['footer'] }}</p>
          }
          <util-button
            type="button"
            color="primary"
            size="medium"
            isFullWidth
            resourceid="pfyExternalLink"
            [text]="$any(card['buttonText']) ?? ''"
            (onButtonClicked)="openExternalLink()"
          />
        } @else {
          @let action = leadsSomewhere && card['footer'] ? $any(card['footer']) : '';
          <!-- With an action button, that button is the card's control for the keyboard and screen readers. -->
          <div
            class="pfy-card__body"
            resource-id="pfyCardBody"
            [class.pfy-card__body_static]="!leadsSomewhere"
            [attr.role]="leadsSomewhere && !action ? 'button' : null"
            [attr.tabindex]="leadsSomewhere && !action ? 0 : null"
            (click)="leadsSomewhere && onClick(card)"
            (keyup.enter)="leadsSomewhere && !action && onClick(card)"
          >
            @if (enableUE() && card['newRecommendation']) {
              <span class="pfy-card__new">{{ 'PERSONALIZED.NEW' | translate }}</span>
            }
            @if (isProgram && card['programIcon']) {
              <qvm-benefit-icon [iconKey]="$any(card['programIcon'])" size="xl" />
            } @else if (!enableUE() && card['backgroundImageUrl']) {
              <img class="pfy-card__image" [src]="card['backgroundImageUrl']" alt="" />
            }
            @if (card['header']) {
              <p class="pfy-card__header">{{ card['header'] }}</p>
            }
            <h3 class="pfy-card__title" [attr.aria-level]="titleLevel">{{ card['title'] }}</h3>
            @if (card['body']) {
              <p>{{ card['body'] }}</p>
            }
            @if (card['showProgress']) {
              <util-progress-bar
                hideLabel
                [label]="progress | translate"
                [value]="$any(card['completedActivities']) ?? 0"
                [max]="$any(card['totalActivities']) ?? 0"
              />
              <p class="pfy-card__progress">{{ progress | translate }}</p>
            }
          </div>
          @if (action) {
            <util-button
              class="pfy-card__action"
              type="button"
              color="secondary"
              size="medium"
              resourceid="pfyCardAction"
              [text]="action"
              (onButtonClicked)="onClick(card)"
            />
          }
        }
      }
    </article>
  `,
  styles: `
    :host {
      display: block;
    }
    /* A column: a card stretched to its row's height keeps its action at the foot, under its texts. */
    .pfy-card {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 16px;
      border-radius: 12px;
      background: var(--qvm-white, #fff);
      box-shadow: 0 1px 4px rgb(0 0 0 / 12%);
      height: 100%;
      box-sizing: border-box;
    }
    .pfy-card__action {
      margin-top: auto;
      align-self: flex-start;
    }
    .pfy-card_blue {
      background: var(--qvm-blue-10, #e6f0fb);
    }
    .pfy-card_green {
      background: var(--qvm-green-10, #e6f5ea);
    }
    .pfy-card_yellow {
      background: var(--qvm-yellow-10, #fdf6dd);
    }
    .pfy-card__body {
      cursor: pointer;
    }
    .pfy-card__body_static {
      cursor: default;
    }
    .pfy-card__title {
      font-size: 16px;
      margin: 0;
    }
    .pfy-card__image {
      width: 100%;
      max-height: 120px;
      object-fit: cover;
      border-radius: 8px;
    }
    .pfy-card__new {
      font-size: 12px;
      font-weight: 600;
    }
    .pfy-card.pfy-card_ue {
      padding: 0;
      background: none;
      box-shadow: none;
    }
    .pfy-card__ue {
      display: grid;
      gap: 8px;
      padding: 16px;
    }
    .pfy-card__read-more,
    .pfy-card__progress-row {
      display: flex;
      align-items: center;
      gap: 8px;
      flex-wrap: wrap;
    }
    .pfy-card__progress-bar {
      flex: 1;
      min-width: 120px;
    }
    .pfy-card__header {
      font-size: 12px;
      text-transform: uppercase;
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalizedCardComponent implements OnInit {
  /**
   * The record is used as it is, not copied, and ngOnInit may replace its programIcon.
   */
  readonly rec = input.required<RecommendationCard>();
  /**
   * The list this card belongs to. It is not drawn here and goes along with the tracking calls as
   * context.
   */
  readonly recommendations = input<readonly RecommendationCard[]>([]);
  readonly showMenu = input(true);
  /**
   * The transform lets a parent write the bare attribute enableUE to mean true.
   */
  readonly enableUE = input(false, { transform: booleanAttribute });
  /**
   * Read once in ngOnInit to choose the page source; undefined and false both give VIEW_ALL.
   */
  readonly isCarousel = input<boolean | undefined>(undefined);
  /**
   * Handed to the tracking calls. It is separate from the card's own personalized flag, which
   * decides the vendor icon in ngOnInit.
   */
  readonly personalized = input<boolean | undefined>(undefined);

  /**
   * Emitted from onClick alone. A tap on an external link or on the bookmark summary does not
   * raise it, so a parent cannot count those taps from this output.
   */
  readonly trackingClick = output<RecommendationCard>();
  /**
   * This output and the two bookmark ones below are relays: the child components emit, and the
   * template passes the card on. The parent has to change its own list, since nothing here hides
   * the card.
   */
  readonly removeEvent = output<RecommendationCard>();
  readonly bookmarkEvent = output<RecommendationCard>();
  readonly unbookmarkEvent = output<RecommendationCard>();

  private readonly personalization = inject(HomeUserPersonalizationService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly overlays = inject(OverlayService);
  /**
   * Written to aria-level on the titles, which outranks the level of the h3 tag. A page can thus
   * fit the cards into its own heading order by providing another CARD_TITLE_LEVEL.
   */
  protected readonly titleLevel = inject(CARD_TITLE_LEVEL);

  /**
   * Says in the tracking where the tap happened. It is also handed to the menu and the summary, so
   * their events name the same place.
   */
  pageSource = 'VIEW_ALL';
  /**
   * Chooses the branch of the template. 'external' matters in the classic design only, because the
   * new design goes by ueFace once summaries and questionnaires are set aside.
   */
  kind: 'summary' | 'questionnaire' | 'external' | 'default' = 'default';
  /**
   * Passed through the translate pipe for both the visible text and the label of the bar. It stays
   * empty without showProgress, where the template does not read it.
   */
  progress = '';
  /**
   * Covers programs and vendors alike. In the classic face it decides whether programIcon is
   * drawn; without it the card may show its background picture instead.
   */
  isProgram = false;
  /**
   * Moves the call to action of the new program face: a finished program has a link in its
   * progress row, an unfinished one has the footer button.
   */
  isActivitiesCompleted = false;
  /** The new design's face, by the card's type. */
  ueFace: UeFace = 'button';
  /** False when the app has no page for the card's destination: the card then has no call to action. */
  leadsSomewhere = true;

  /**
   * A required input has no value yet in the constructor, so the card is read here. The hook runs
   * once per instance, so the fields derived below keep describing the first card if the parent
   * later sets another one on the same instance.
   */
  ngOnInit(): void {
    const card = this.rec();
    // The template guards its onClick controls with this flag, and onClick does not check it
    // again. A new control that calls onClick needs the same guard, or a card without a page would
    // track a click and try to navigate.
    this.leadsSomewhere = this.personalization.hasDestination(card);
    this.pageSource = this.isCarousel() ? 'PFY_CAROUSEL' : 'VIEW_ALL';
    // The first match wins, and a card that matches none of the three keeps 'default'.
    if (card.type === T.SUMMARY) this.kind = 'summary';
    else if (isQuestionnaireCard(card)) this.kind = 'questionnaire';
    else if (card.type === T.EXTERNAL_REDIRECT) this.kind = 'external';
    this.isProgram = card.type === T.PROGRAM || card.type === T.VENDOR;
    // A personalized vendor's key names a benefit category; the card shows that category's icon.
    if (card.type === T.VENDOR && card.personalized && typeof card['programIcon'] === 'string') {
      // This writes into the record itself, so a card that is drawn a second time arrives with the
      // icon already in place. The key 'sleep' becomes 'bed' on the first pass, and the fallback
      // leaves a value without an entry in the table as it is on the next. Dropping the fallback
      // would blank such icons.
      card['programIcon'] = BENEFIT_CATEGORY_ICONS[card['programIcon']] ?? card['programIcon'];
    }
    if (card['showProgress']) this.progress = progressLabel(card);
    // With 3 of 3 activities this is true, with 1 of 3 it is false. It also requires showProgress,
    // because the link for a finished program sits inside the progress row: without that
    // condition, a card with equal counts but no row would lose its footer button and get nothing
    // in return.
    this.isActivitiesCompleted =
      !!card['showProgress'] && card['completedActivities'] === card['totalActivities'];
    // String() turns a missing type into the text 'undefined', which has no entry, so such a card
    // takes the button face as unknown types do.
    this.ueFace = UE_FACES[String(card.type)] ?? 'button';
  }

  /**
   * Used by the content face of the new design. A null from the URL check makes the template leave
   * out the image element, so no broken picture is shown.
   */
  protected picture(card: RecommendationCard): string | null {
    return safeExternalUrl(card.backgroundImageUrl);
  }

  /**
   * Runs the whole click for cards that lead to a page in the app. Navigation comes last, so the
   * tracking calls have been made before the page can change. In the classic face the action
   * button stands beside the clickable body, not inside it, so one tap arrives here once.
   */
  onClick(card: RecommendationCard): void {
    this.trackingClick.emit(card);
    this.personalization.trackUserAction(
      card,
      'CLICKED',
      this.personalization.getPlatform(),
      this.pageSource,
    );
    this.clickEvents(card);
    this.trackCompleteEvent(card);
    this.personalization.actionCardNavigate(card);
  }

  /**
   * Sends the click events and nothing more: no CLICKED or COMPLETED action and no navigation. The
   * summary inside the wrapper does its own navigating, and the tap reaches this method by
   * bubbling up to the wrapper.
   */
  trackBookMarkSummaryClick(card: RecommendationCard): void {
    this.clickEvents(card);
  }

  /**
   * Reports a card as completed at the moment it is clicked, for types where the click counts as
   * the whole task. Both onClick and openExternalLink go through here, so the exception below
   * holds for both.
   */
  trackCompleteEvent(card: RecommendationCard): void {
    // Opening a program or a survey does not finish it, so a PROGRAM click sends CLICKED alone
    // while a CONTENT click sends CLICKED and COMPLETED. VENDOR is not excepted, although it
    // shares the program face.
    if (card.type === T.PROGRAM || card.type === T.SURVEY) return;
    this.personalization.trackUserAction(
      card,
      'COMPLETED',
      this.personalization.getPlatform(),
      this.pageSource,
    );
    this.personalization.trackEventService(
      card,
      V.RECOMMENDATION_COMPLETE_EVENT,
      this.currentUser.asObject(),
      this.personalized(),
      this.recommendations(),
    );
  }

  /**
   * The tap on an external card. The tracking runs before the address is checked, so a refused
   * address still counts as clicked and completed, but nothing opens.
   */
  openExternalLink(): void {
    const card = this.rec();
    this.clickEvents(card);
    this.personalization.trackUserAction(
      card,
      'CLICKED',
      this.personalization.getPlatform(),
      this.pageSource,
    );
    this.trackCompleteEvent(card);
    // Only https leaves the app from a card; a script or data address is refused.
    const url = safeExternalUrl(card['extenalRedirectUrl']);
    // safeExternalUrl gave no address to open, so the tap ends here without a sheet or a message.
    if (!url) return;
    // String() lets a card without a segment compare as 'undefined', which is not in the list, so
    // its link opens directly.
    if (HOW_TO_ACCESS_SEGMENTS.includes(String(card['highPrioritySegment']))) {
      void this.overlays.showUtilLightbox({
        contentComponent: PersonalizedCardOverlaysComponent,
        displayAs: 'variable-sheet',
        contentComponentProps: {
          // The link waits for the button in the sheet. The callback keeps the address that was
          // checked above, and does not read the card again.
          onClickButton: () => {
            AppUtils.openLink(url);
            void this.overlays.closeUtilLightbox();
          },
        },
      });
    } else {
      AppUtils.openLink(url);
    }
  }

  /**
   * Sends one click to both analytics channels and is shared by the three kinds of tap. Mind the
   * argument order: trackEventService takes personalized before the list, while trackMixPanel
   * takes the list before personalized.
   */
  private clickEvents(card: RecommendationCard): void {
    this.personalization.trackEventService(
      card,
      V.RECOMMENDATION_CLICK_EVENT,
      this.currentUser.asObject(),
      this.personalized(),
      this.recommendations(),
    );
    this.personalization.trackMixPanel(
      HOMEPAGE_EVENTS.RECOMMENDATION_CLICK,
      card,
      undefined,
      this.recommendations(),
      this.personalized(),
    );
  }
}
