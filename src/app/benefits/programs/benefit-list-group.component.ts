/*
 * Shows one section's programmes as a carousel, reports scrolling and clicks to analytics, and
 * opens the details page of the clicked programme. The section input feeds everything: the cards,
 * the carousel's id and the values sent with each event. A section without programmes draws
 * nothing, so no event can start from it.
 */
import type { ProgramSummary, WellnessProgramSection } from '../../contracts/trackers';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { NavigationService } from '../../core/navigation/navigation.service';
import { UtilCardSlideComponent } from '../../ui/cards/util-card-slide.component';
import { UtilCardSlidesComponent, type UtilCardSlidesEvent } from '../../ui/cards/util-card-slides.component';
import { BenefitListItemComponent } from './benefit-list-item.component';
import { carouselId } from './programs.logic';
import { BenefitListSection } from './programs.models';

const { EVENTS, PROPERTY } = AnalyticsEvent;

/** A section as a carousel of programme cards. */
@Component({
  selector: 'qvm-benefit-list-group',
  imports: [UtilCardSlidesComponent, UtilCardSlideComponent, BenefitListItemComponent],
  template: `
    @if (benefits().programSummaries.length) {
      <util-card-slides [id]="sliderId()" (slideChange)="onSlideChange($event)">
        @for (program of benefits().programSummaries; track program.programInstanceId) {
          <util-card-slide [hasPadding]="false" (onSlideClicked)="onClick(program)">
            <qvm-benefit-list-item [program]="program" [sectionKey]="benefits().sectionKey" />
          </util-card-slide>
        }
      </util-card-slides>
    }
  `,
  styles: `
    /*
     * The carousel clips at its own edge, where the cards' shadows are their outline: it gets room
     * around the cards. The page dots take their own line below the cards, so a carousel of one page,
     * whose dots swiper hides, keeps no empty line for them.
     */
    :host ::ng-deep swiper-container::part(container) {
      margin: 0 -8px;
      padding: 4px 8px 8px;
    }
    :host ::ng-deep swiper-container::part(pagination) {
      position: static;
      margin-top: 8px;
      line-height: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BenefitListGroupComponent {
  readonly benefits = input.required<WellnessProgramSection>();

  private readonly tracker = inject(AnalyticsTracker);
  private readonly navigation = inject(NavigationService);

  /**
   * Follows the section's title, so a renamed section also gets its id computed anew.
   */
  protected readonly sliderId = computed(() => carouselId(this.benefits().title));

  onSlideChange(event: UtilCardSlidesEvent): void {
    // The carousel counts slides from 0, and an event without detail is taken as the first slide.
    const index = event.detail?.[0]?.activeIndex ?? 0;
    const program = this.benefits().programSummaries[index];
    // Card order is reported from 1, so an activeIndex of 2 is sent as 3. An index with no
    // programme behind it still sends the event, with name and category undefined.
    this.tracker.eventTrack(EVENTS.PROGRAMS.PLANS_SCROLL, {
      [PROPERTY.PROGRAM_NAME]: program?.programName,
      [PROPERTY.PROGRAM_CATEGORY]: program?.categoryTitle,
      [EVENTS.PROGRAMS.PLANS_CARD_ORDER]: index + 1,
    });
  }

  /**
   * Reports the click first, then navigates, so the event is handed to the tracker before the page
   * changes.
   */
  onClick(program: ProgramSummary): void {
    const section = this.benefits();
    const index = section.programSummaries.findIndex((p) => p.programName === program.programName);
    const base = {
      [PROPERTY.PROGRAM_NAME]: program.programName,
      [PROPERTY.PROGRAM_CATEGORY]: program.categoryTitle,
    };
    // Just these two sections report a click; in any other the card navigates without an event.
    // For the second one, missing points count as 0: a total of 50 sends true, 50 and true for
    // incentive, points and bar, while no total sends false, 0 and false. That matches the card,
    // which draws its bar only for a non-zero total.
    if (section.sectionKey === BenefitListSection.MY_PLANS)
      this.tracker.eventTrack(EVENTS.PROGRAMS.PLANS_CLICK, {
        ...base,
        [EVENTS.PROGRAMS.PLANS_CARD_ORDER]: index + 1,
      });
    else if (section.sectionKey === BenefitListSection.JUMP_BACK_IN)
      this.tracker.eventTrack('benefits_click', {
        ...base,
        [PROPERTY.POINTS_INCENTIVIZED]: (program.totalPoints ?? 0) > 0,
        total_points_displayed: program.totalPoints ?? 0,
        [EVENTS.PROGRAMS.PROGRAM_GROUPING_NAME]: section.title,
        [PROPERTY.CARD_ORDER]: index + 1,
        has_progress_bar: !!program.totalPoints,
      });
    // Encoding keeps a slash or question mark inside the id from being read as part of the route.
    void this.navigation.navigate({
      url: `/app/benefit_programs/benefit_details/${encodeURIComponent(program.programInstanceId)}`,
    });
  }
}
