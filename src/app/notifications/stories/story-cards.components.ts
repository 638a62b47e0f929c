/*
 * Draws a row or column of recommended programmes using a card component that is supplied from
 * outside at run time. RelatedProgramsComponent loops over its recommendations and gives each one
 * to StoryCardHostDirective, which creates the card, sets its inputs and re-emits its clicks. A
 * click then comes back to the component, which records an analytics event with the article and
 * the card's position. The "see all" button navigates to the benefit programmes page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  type OutputRef,
  type Type,
  ViewContainerRef,
  booleanAttribute,
  effect,
  inject,
  input,
  output,
  untracked,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { Analytics2Service } from '../../analytics/analytics2.service';
import type { StoryRecommendationCard } from '../../contracts/notifications';
import { HOMEPAGE_EVENTS } from '../../core/analytics/events/homepage';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { START_UP_PROPERTY } from '../../core/analytics/properties/start-up';
import { NavigationService } from '../../core/navigation/navigation.service';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';

/** Draws a card face that home lends the story pages, with these inputs; passes on its clicks. */
@Directive({ selector: '[qvmStoryCard]' })
export class StoryCardHostDirective {
  /**
   * The component class to create, not an instance; each host element gets a card of its own.
   */
  readonly view = input.required<Type<unknown>>({ alias: 'qvmStoryCard' });
  /**
   * Keys must match the card's input names, because they go to setInput as they are.
   */
  readonly inputs = input<Record<string, unknown>>({}, { alias: 'qvmStoryCardInputs' });
  readonly qvmStoryCardClick = output<unknown>();

  /**
   * Cards are inserted next to the host element as siblings, so an ng-container works as host and
   * adds no element to the layout.
   */
  private readonly container = inject(ViewContainerRef);

  /**
   * The effect is created here because effect() needs an injection context. It first runs after
   * the inputs are bound, so reading the required view is allowed.
   */
  constructor() {
    effect(() => {
      // Both signals are read outside untracked, which makes them the effect's dependencies.
      const view = this.view();
      // A new object here rebuilds the card. The template's object literal is replaced by Angular
      // only when one of its values changes, so ordinary change detection passes do not recreate
      // cards.
      const inputs = this.inputs();
      // Keeps signals read while the card is constructed, or while its inputs are set, from
      // becoming dependencies. Otherwise a change inside the card could destroy and rebuild it.
      untracked(() => {
        // Destroys the previous card first, so there is at most one per host. Any state the old
        // card held is lost.
        this.container.clear();
        const ref = this.container.createComponent(view);
        // setInput also works for signal inputs, applies input transforms and marks an OnPush card
        // for checking, which plain assignment to the instance would not do.
        for (const [name, value] of Object.entries(inputs)) ref.setInput(name, value);
        // The card records its own click; the story adds the event of where it was shown.
        const clicks = (ref.instance as { trackingClick?: OutputRef<unknown> }).trackingClick;
        // A view without a trackingClick output is still drawn but reports no clicks. If it is
        // declared with output(), the subscription ends when clear() destroys the card.
        clicks?.subscribe((card) => this.qvmStoryCardClick.emit(card));
      });
    });
  }
}

/** The programmes that share the segments of the article's recommendation. */
@Component({
  selector: 'qvm-related-programs',
  imports: [TranslatePipe, StoryCardHostDirective, UtilButtonInlineComponent],
  template: `
    <section class="related" [class.related_ue]="enableUE()" resource-id="relatedPrograms">
      <div class="related__head">
        <h2 class="related__title">{{ 'RELATED_PROGRAMS.TITLE' | translate }}</h2>
        @if (enableUE()) {
          <util-button-inline
            resourceid="relatedProgramsSeeAll"
            [text]="'RELATED_PROGRAMS.SEE_ALL' | translate"
            (onButtonClicked)="goToBenefit()"
          />
        }
      </div>
      <div class="related__cards">
        @for (card of recommendations(); track card.recommendationId; let i = $index) {
          <div class="related__card">
            <ng-container
              [qvmStoryCard]="cardView()"
              [qvmStoryCardInputs]="{ rec: card, recommendations: recommendations(), enableUE: enableUE() }"
              (qvmStoryCardClick)="onRelatedProgramClick(card, i)"
            />
          </div>
        }
      </div>
      @if (!enableUE()) {
        <util-button-inline
          resourceid="relatedProgramsSeeAll"
          iconKey="sys-direction-right"
          iconAlignment="right"
          [text]="'RELATED_PROGRAMS.SEE_ALL' | translate"
          (onButtonClicked)="goToBenefit()"
        />
      }
    </section>
  `,
  styles: `
    .related {
      margin-top: 32px;
    }
    .related__head {
      display: flex;
      align-items: baseline;
      justify-content: space-between;
      gap: 12px;
    }
    .related__title {
      margin: 0 0 12px;
      font-size: 20px;
    }
    .related__cards {
      display: flex;
      gap: 12px;
      overflow-x: auto;
      padding-bottom: 8px;
      scroll-snap-type: x mandatory;
    }
    .related__card {
      flex: 0 0 min(280px, 85%);
      scroll-snap-align: start;
    }
    .related_ue .related__cards {
      flex-direction: column;
      max-width: 500px;
      margin: 0 auto;
      overflow: visible;
    }
    .related_ue .related__card {
      flex: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RelatedProgramsComponent {
  /**
   * The template tracks cards by recommendationId, so the ids should be unique within the list.
   * The whole array is also passed to each card beside its own record.
   */
  readonly recommendations = input.required<StoryRecommendationCard[]>();
  /**
   * The article's name and id are used only in the click event; nothing on the page shows them.
   */
  readonly articleName = input<string | null | undefined>();
  readonly articleId = input<string | null | undefined>();
  /**
   * The transform lets a bare enableUE attribute count as true. When true, the cards stack in a
   * column and the button sits beside the title; when false, they scroll sideways and the button
   * follows them.
   */
  readonly enableUE = input(false, { transform: booleanAttribute });
  /** Home's recommendation card, loaded by the page. */
  readonly cardView = input.required<Type<unknown>>();

  private readonly analytics = inject(Analytics2Service);
  private readonly navigation = inject(NavigationService);

  /**
   * Card and index come from the template's loop, not from the emitted click payload. The index
   * starts at zero, so the third card reports 2.
   */
  onRelatedProgramClick(card: StoryRecommendationCard, index: number): void {
    // Only a missing destination is replaced, by ''. The other properties are passed on as they
    // stand, undefined included.
    this.analytics.eventTrack(HOMEPAGE_EVENTS.ARTICLE_PROGRAM_RECOMMENDATION_CLICK, {
      [FEATURE_PROPERTY.ARTICLE_NAME]: this.articleName(),
      [FEATURE_PROPERTY.ARTICLE_TOKEN]: this.articleId(),
      [FEATURE_PROPERTY.TOLVANE_TARGET_SEGMENT]: card.underlyingSegments,
      [FEATURE_PROPERTY.RECOMMENDATION_ORDER]: index,
      [START_UP_PROPERTY.CLICK_DESTINATION]: card.parsedToken?.destination ?? '',
      [FEATURE_PROPERTY.CLICK_TO_CALL]: card.redirectTokenDirective,
      [FEATURE_PROPERTY.PROGRAM_CATEGORY]: card.programCategoryKey,
      [START_UP_PROPERTY.PROGRAM_NAME]: card.title,
    });
  }

  /**
   * Shared by both button positions, of which the template draws one at a time. The result of the
   * navigation is not awaited.
   */
  goToBenefit(): void {
    void this.navigation.navigate({ url: '/app/benefit_programs' });
  }
}
