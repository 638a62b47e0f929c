/*
 * Shows a member's saved items as a short list, with a button that leads on to the full saved
 * page. The parent passes in one recommendation card whose summaryItems field holds the entries,
 * and the template picks a face for each: the questionnaire component, a link button or plain
 * text. A tap on a link goes through navigateToProgram, which chooses between an external address,
 * a redirect token and the saved page. Removal is handled by the card menu in the header, and its
 * event is passed on to the parent unchanged.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationService } from '../../core/navigation/navigation.service';
import { PageRoutes } from '../../core/navigation/page-routes';
import { RoutingService } from '../../core/routing/routing.service';
import { AppUtils } from '../../core/utils/app-utils';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { safeExternalUrl } from './card.logic';
import { PersonalizedCardMenuComponent } from './card-menu.component';
import { PersonalizedCardQuestionnairesComponent } from './questionnaire-card.component';
import { CARD_TITLE_LEVEL, type RecommendationCard } from './recommendation-types';
import { HomeUserPersonalizationService } from './user-personalization.service';

/**
 * All named fields are optional, so the template falls back to an empty string for a missing icon
 * or title. The index signature lets an entry carry further backend fields, which travel along
 * when the whole item is handed to the questionnaire component or to tracking.
 */
interface SummaryItem {
  icon?: string;
  title?: string;
  recommendationSubType?: string;
  externalRedirectUrl?: string;
  redirectToken?: string;
  [field: string]: unknown;
}

/** The saved items of the member, each leading back to what it was saved from. */
@Component({
  selector: 'qvm-personalized-bookmark-summary',
  imports: [
    TranslatePipe,
    UtilButtonInlineComponent,
    PersonalizedCardMenuComponent,
    PersonalizedCardQuestionnairesComponent,
  ],
  template: `
    <div class="pfy-summary" [class.bookmark-summary-card]="enableUE()">
      <div class="pfy-summary__top">
        <h3 [attr.aria-level]="titleLevel">{{ 'PERSONALIZED.SAVED' | translate }}</h3>
        <qvm-personalized-card-menu
          [recommendation]="recommendation()"
          [pageSource]="pageSource()"
          [isBookmarkSummary]="true"
          (removeEvent)="removeEvent.emit($event)"
        />
      </div>
      <div class="pfy-summary__items" [class.pfy-summary__items_fixed]="!enableUE()">
        @for (item of items(); track $index) {
          <div class="pfy-summary__item">
            <img
              [src]="
                'assets/img/utility/' +
                (item.icon === 'BOOKMARK' ? 'bookmark_saved' : 'bookmark_saved_care_guide') +
                '.svg'
              "
              [alt]="item.icon ?? ''"
            />
            @if (
              item.recommendationSubType === 'QUESTIONNAIRE' ||
              item.recommendationSubType === 'USER_PERMISSION_REQUEST'
            ) {
              <qvm-personalized-card-questionnaires [recommendation]="$any(item)" [isFromBookmark]="true" />
            } @else if (leadsSomewhere(item)) {
              <util-button-inline [text]="item.title ?? ''" (onButtonClicked)="navigateToProgram(item)" />
            } @else {
              <span>{{ item.title }}</span>
            }
          </div>
        }
      </div>
      <util-button-inline
        resourceid="pfySummarySeeAll"
        [text]="
          ('PERSONALIZED.SEE_ALL' | translate) + ' (' + (recommendation()['numSummaryItems'] ?? 0) + ')'
        "
        (onButtonClicked)="navigateToBookmarkPage()"
      />
    </div>
  `,
  styles: `
    .pfy-summary__top {
      display: flex;
      justify-content: space-between;
      align-items: center;
    }
    .pfy-summary__items_fixed {
      height: 144px;
      overflow: hidden;
    }
    .bookmark-summary-card .pfy-summary__items {
      min-height: 148px;
    }
    .pfy-summary__item {
      display: flex;
      gap: 8px;
      align-items: center;
      padding: 4px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalizedBookmarkSummaryComponent {
  readonly recommendation = input.required<RecommendationCard>();
  readonly pageSource = input.required<string>();
  /**
   * When off, the item list has a fixed height of 144px and clips what does not fit; when on, it
   * has a minimum of 148px and grows with its content. A bare attribute without a value counts as
   * true.
   */
  readonly enableUE = input(false, { transform: booleanAttribute });
  readonly removeEvent = output<RecommendationCard>();

  private readonly personalization = inject(HomeUserPersonalizationService);
  protected readonly titleLevel = inject(CARD_TITLE_LEVEL);
  private readonly routing = inject(RoutingService);
  private readonly navigation = inject(NavigationService);
  private readonly pages = inject(PageRoutes);

  /**
   * Decides between a link and plain text, and has to agree with the branches of
   * navigateToProgram. An item without a token still counts as a link, because a tap then falls
   * back to the saved page. Only an item whose token has no page, and which has no external
   * address either, is shown as text.
   */
  protected leadsSomewhere(item: SummaryItem): boolean {
    return !item.redirectToken || !!item.externalRedirectUrl || this.pages.tokenHasPage(item.redirectToken);
  }

  protected items(): SummaryItem[] {
    // The field is untyped, so a missing or non-array value becomes an empty list and the loop
    // renders nothing.
    const items = this.recommendation()['summaryItems'];
    return Array.isArray(items) ? (items as SummaryItem[]) : [];
  }

  /**
   * The external address wins over the token when an item has both; with neither, the tap opens
   * the full saved list.
   */
  navigateToProgram(item: SummaryItem): void {
    if (item.externalRedirectUrl) {
      this.personalization.trackRecommendationCompleted(item as RecommendationCard, 'PFY_CAROUSEL', true);
      const url = safeExternalUrl(item.externalRedirectUrl);
      if (url) AppUtils.openLink(url);
    } else if (item.redirectToken) {
      void this.routing.routeViaToken(item.redirectToken, true);
    } else {
      this.navigateToBookmarkPage();
    }
  }

  navigateToBookmarkPage(): void {
    // The query parameter asks the target page for its saved items only, matching what this
    // summary lists.
    void this.navigation.navigate({
      url: `${NavigationService.ACTIVE_PARENT}/personalized_for_you`,
      queryParams: { filter: 'BOOKMARK' },
    });
  }
}
