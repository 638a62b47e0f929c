/*
 * Loads the benefit programmes with their recommendations, sorts them into carousels, chips and
 * separate sections, and reports views and clicks. A load starts in loadData, runs through the
 * loads stream set up in ngOnInit, and ends in onLoaded or in the failure state. The template
 * shows one state at a time, testing isLoading, then loadFailed, then error. After a good load the
 * chip is picked from the address and its section goes into the grid; later picks take the same
 * way through applyFilter. The tracking methods read the signals as they stand, so the state must
 * be set before an event is sent.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subject, catchError, forkJoin, map, of, switchMap, take } from 'rxjs';

import { SalesforceTrackingService } from '../../analytics/salesforce-tracking.service';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { EventBusService } from '../../core/events/event-bus.service';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { CARE_GUIDE_PROMOTION } from '../../contracts/messaging';
import { UserPersonalizationService } from '../../contracts/home';
import { AppActivityRewardsService } from '../../contracts/rewards';
import { WellnessService, type ProgramSummary, type WellnessProgramSection } from '../../contracts/trackers';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { UtilCardComponent } from '../../ui/cards/util-card.component';
import { UtilFilterComponent } from '../../ui/cards/util-filter.component';
import type { UtilFilterItem } from '../../ui/cards/card-types';
import { NgComponentOutlet, NgTemplateOutlet } from '@angular/common';
import { BenefitListBannerComponent } from './benefit-list-banner.component';
import { BenefitListGroupComponent } from './benefit-list-group.component';
import { BenefitListItemComponent } from './benefit-list-item.component';
import {
  chosenFilter,
  filtersOf,
  gridColumns,
  hasSomethingToShow,
  prepareList,
  sectionsWithoutChip,
  titleCase,
} from './programs.logic';
import { BenefitListSection, type BenefitFilter, type RecommendedProgram } from './programs.models';

const { EVENTS, PROPERTY } = AnalyticsEvent;
/**
 * Publishing this on the event bus starts a load in a list that is already on the page.
 */
export const FETCH_BENEFITS_ACTIVITY_DATA = 'fetchBenefitsActivityData';
export const UPDATE_RECOMMENDATION_COMPLETE_EVENT = 'updateRecommendationCompleteEvent';

/** The employer's benefit programmes: two carousels, chips of the other sections and their grid. */
@Component({
  selector: 'qvm-benefit-program-summary',
  imports: [
    NgComponentOutlet,
    NgTemplateOutlet,
    TranslatePipe,
    QvmErrorCardComponent,
    UtilCardComponent,
    UtilFilterComponent,
    BenefitListBannerComponent,
    BenefitListGroupComponent,
    BenefitListItemComponent,
  ],
  host: { '(window:resize)': 'width.set($any($event.target).innerWidth)' },
  template: `
    @if (isLoading()) {
      <div class="benefit-summary__loading" role="status">
        <span class="benefit-summary__spinner" aria-hidden="true"></span>
        @if (loaderText()) {
          <p>{{ loaderText() }}</p>
        }
      </div>
    } @else if (loadFailed()) {
      <qvm-error-card class="benefit-summary__error" retryAvailable (retry)="loadData()" />
    } @else if (error()) {
      <qvm-error-card message="BENEFIT_LIST.EMPTY_PROGRAMS" />
    } @else {
      @if (showAllSections()) {
        @if (myPlans(); as plans) {
          @if (showAsyncMessagingCard()) {
            <ng-container
              *ngComponentOutlet="promotion; inputs: { campaignName: 'BENEFITS_LIST_VARIATION_1' }"
            />
          }
          <h2 class="benefit-summary__heading" data-section="my_plans">{{ heading(plans.title) }}</h2>
          <qvm-benefit-list-group [benefits]="plans" />
        }
        @if (inProgressPrograms(); as inProgress) {
          <h2 class="benefit-summary__heading" data-section="jump_back_in">
            {{ heading(inProgress.title) }}
          </h2>
          <qvm-benefit-list-group [benefits]="inProgress" />
        }
      } @else {
        <h2 class="benefit-summary__heading">{{ 'BENEFIT_LIST.BROWSE_PROGRAMS' | translate }}</h2>
      }
      @if (filters().length) {
        <util-filter
          id="benefit-filters"
          [filters]="filters()"
          (selectedFilter)="applyFilter($any($event))"
        />
      }
      <qvm-benefit-list-banner [selectedFilter]="selectedFilter()" />
      @if (filteredBenefits(); as section) {
        <div
          class="benefit-summary__grid"
          [attr.data-columns]="columns()"
          [style.grid-template-columns]="'repeat(' + columns() + ', minmax(0, 1fr))'"
        >
          <ng-container *ngTemplateOutlet="cards; context: { $implicit: section }" />
        </div>
      }
      @for (section of sectionsWithoutChip(); track $index) {
        <h2 class="benefit-summary__heading" [attr.data-section]="section.sectionKey">
          {{ heading(section.title) }}
        </h2>
        <div
          class="benefit-summary__section-grid"
          [attr.data-section]="section.sectionKey"
          [style.grid-template-columns]="'repeat(' + columns() + ', minmax(0, 1fr))'"
        >
          <ng-container *ngTemplateOutlet="cards; context: { $implicit: section }" />
        </div>
      }
    }
    <ng-template #cards let-section>
      @for (program of section.programSummaries; track program.programInstanceId) {
        <util-card
          [hasPadding]="false"
          [isFullHeight]="true"
          (onCardClicked)="onProgramClick(program, section)"
        >
          <qvm-benefit-list-item [program]="program" [sectionKey]="section.sectionKey" />
        </util-card>
      }
    </ng-template>
  `,
  styles: `
    .benefit-summary__heading {
      margin: 24px 0 12px;
      font-size: 1.125rem;
    }
    .benefit-summary__grid,
    .benefit-summary__section-grid {
      display: grid;
      gap: 16px;
      margin-bottom: 24px;
    }
    .benefit-summary__loading {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 32px 0;
    }
    .benefit-summary__spinner {
      width: 32px;
      height: 32px;
      border: 3px solid var(--ion-color-light, #ddd);
      border-top-color: var(--ion-color-primary, #3880ff);
      border-radius: 50%;
      animation: benefit-spin 1s linear infinite;
    }
    @keyframes benefit-spin {
      to {
        transform: rotate(360deg);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BenefitProgramSummaryComponent implements OnInit {
  /**
   * False hides both carousels and puts a general heading in their place; chips, grid and the
   * separate sections stay.
   */
  readonly showAllSections = input(true);
  /**
   * Read once, in ngOnInit: true means no load there, and the list waits for the fetch event.
   * Changing it later has no effect.
   */
  readonly isBenefitPage = input(false);

  private readonly wellness = inject(WellnessService);
  private readonly features = inject(FeatureService);
  private readonly events = inject(EventBusService);
  private readonly rewards = inject(AppActivityRewardsService);
  private readonly navigation = inject(NavigationService);
  private readonly tracker = inject(AnalyticsTracker);
  private readonly personalization = inject(UserPersonalizationService);
  private readonly salesforce = inject(SalesforceTrackingService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly promotion = inject(CARE_GUIDE_PROMOTION);

  /** No programmes in a valid answer: the empty message. */
  readonly error = signal(false);
  /** The programmes could not be read: the error card with a retry, never the empty message. */
  readonly loadFailed = signal(false);
  /**
   * Starts true, so the spinner shows from the first render, also while the benefit page still
   * waits for its event.
   */
  readonly isLoading = signal(true);
  readonly showAsyncMessagingCard = signal(false);
  readonly filters = signal<BenefitFilter[]>([]);
  /**
   * Kept across reloads, which lets applyFilter tell a new choice from a refresh of the same one.
   */
  readonly selectedFilter = signal<BenefitFilter | undefined>(undefined);
  /**
   * The section in the main grid, as a copy made by sectionTitled; trackProgramClick depends on
   * this being the very object the template hands back.
   */
  readonly filteredBenefits = signal<WellnessProgramSection | undefined>(undefined);
  /**
   * The whole answer, which section and sectionTitled search.
   */
  readonly programSummarySections = signal<WellnessProgramSection[]>([]);
  readonly myPlans = signal<WellnessProgramSection | undefined>(undefined);
  readonly inProgressPrograms = signal<WellnessProgramSection | undefined>(undefined);
  /** Sections with programmes that no chip or carousel reaches, each shown under its own heading. */
  readonly sectionsWithoutChip = signal<WellnessProgramSection[]>([]);
  readonly loaderText = signal('');
  /**
   * 0 where there is no window; the host's resize listener keeps it up to date afterwards.
   */
  readonly width = signal(typeof window === 'undefined' ? 0 : window.innerWidth);
  readonly columns = computed(() => gridColumns(this.width()));

  /**
   * The last load's recommendations in full; the limit of three is applied where they are counted.
   */
  private tolvaneRecommendedResponse: RecommendedProgram[] = [];
  private tolvaneCampaignTitle = '';
  /**
   * One instance for the component's life, handed to prepareList on each load.
   */
  private readonly idToProgramMap = new Map<string, ProgramSummary>();
  /**
   * True until the first filterTracking call, which is swallowed: that call normally comes from
   * the automatic choice after the first load, not from a click.
   */
  private ignoreFilterTracking = true;
  /**
   * Each emission asks for one load. Errors are caught inside switchMap, per read, so a failed
   * load does not end the stream and a retry still works.
   */
  private readonly loads = new Subject<void>();

  protected readonly heading = titleCase;

  /**
   * Sets up the listeners first and starts the load last: loads is a plain Subject, which does not
   * keep an emission that nobody hears.
   */
  ngOnInit(): void {
    // Both texts come in one object, keyed by translation key. The campaign title stays '' until
    // this has answered, and onLoaded uses it as it is at that moment.
    this.translate
      .get(['LOADER_MESSAGES.WELLNESS_DETAILS', 'BENEFIT_DETAILS.RECOMMENDED'])
      .pipe(take(1))
      .subscribe((texts: Record<string, string>) => {
        this.loaderText.set(texts['LOADER_MESSAGES.WELLNESS_DETAILS']);
        this.tolvaneCampaignTitle = texts['BENEFIT_DETAILS.RECOMMENDED'];
      });
    // The DestroyRef is passed explicitly because ngOnInit runs outside an injection context,
    // where takeUntilDestroyed could not find it.
    this.features
      .enabledFeatures()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((keys) => this.showAsyncMessagingCard.set(keys.includes(FeatureKey.CONCIERGE)));
    this.salesforce.track('BENEFITS_PAGE');
    this.events.publish(UPDATE_RECOMMENDATION_COMPLETE_EVENT);
    this.rewards.registerAppActivity('VIEW_BENEFIT_PROGRAM');

    // A newer load wins: an older answer arriving late is dropped.
    this.loads
      .pipe(
        switchMap(() =>
          forkJoin([
            this.wellness.wellnessProgramsSummary().pipe(
              map((sections) => (Array.isArray(sections) ? sections : null)),
              catchError(() => of(null)),
            ),
            // Recommendations only add to the list: without them it still shows.
            this.wellness.recommendedI2Programs().pipe(catchError(() => of([]))),
          ]),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(([sections, recommendations]) => {
        // Null stands for both a thrown error and an answer that is not an array; an empty array
        // is a valid answer and goes on to onLoaded.
        this.loadFailed.set(sections === null);
        if (sections === null) {
          // Needed before leaving: the template tests isLoading first, so the spinner would
          // otherwise hide the error card.
          this.isLoading.set(false);
          return;
        }
        this.onLoaded(sections, recommendations);
      });
    const subscription = this.events.subscribe(FETCH_BENEFITS_ACTIVITY_DATA, () => this.loadData());
    // The bus subscription is not part of an Observable pipe here, so it is ended by hand when the
    // component goes.
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
    if (!this.isBenefitPage()) this.loadData();
  }

  /**
   * Starts a load for the first show, the fetch event and the retry. Both flags are set before
   * next, because an answer that comes synchronously clears isLoading inside that call; in the
   * other order the spinner would stay. error is left alone: the template does not reach it while
   * loading or after a failure.
   */
  loadData(): void {
    this.loadFailed.set(false);
    this.isLoading.set(true);
    this.loads.next();
  }

  /**
   * Turns one answer into the page's state and then reports it. The order matters: store, merge,
   * derive the signals, choose the chip, track. Null for either argument is treated as empty.
   */
  private onLoaded(sections: WellnessProgramSection[] | null, recommendations: RecommendedProgram[] | null) {
    const list = sections ?? [];
    this.programSummarySections.set(list);
    // Stored before any tracking, since the counts and the recommendation properties look
    // programmes up here.
    this.tolvaneRecommendedResponse = recommendations ?? [];
    // Works on the same array that programSummarySections holds and fills the recommended section
    // in place, so what is derived from list below must come after this call.
    const prepared = prepareList(
      list,
      this.tolvaneRecommendedResponse,
      this.tolvaneCampaignTitle,
      this.idToProgramMap,
    );
    // The programmes' experiments are kept before any event reads their cohorts.
    this.personalization.updateRatingFromRecommendation(prepared.keptRecommendations);
    this.myPlans.set(prepared.myPlans);
    // The copy gives the signal a new reference on each load; a signal set to the same object
    // would not notify its readers.
    this.inProgressPrograms.set(prepared.inProgressPrograms ? { ...prepared.inProgressPrograms } : undefined);
    this.filters.set(filtersOf(list));
    this.sectionsWithoutChip.set(sectionsWithoutChip(list));
    // "None" only when the answer leaves nothing to draw, counted after the merge.
    this.error.set(!hasSomethingToShow(list));
    this.isLoading.set(false);
    // With nothing to draw, no chip is chosen and no view is reported; isLoading is already false,
    // so the empty message shows.
    if (this.error()) return;
    // Comes before the page view, because the grouping event reads the selected chip to fill
    // is_tolvane.
    this.setFilterFromParams();
    this.pageViewTracking();
    // Looked up after the merge; a recommended section without programmes sends no display event.
    const recommended = this.section(BenefitListSection.RECOMMENDED);
    if (recommended?.programSummaries?.length) this.trackRecommendedDisplay(recommended.programSummaries);
  }

  /**
   * Picks the chip named by the 'filtered' query parameter, which is null when absent;
   * chosenFilter settles which chip that means. Without chips there is nothing to pick.
   */
  setFilterFromParams(): void {
    const filters = this.filters();
    if (!filters.length) return;
    const filter = chosenFilter(filters, this.route.snapshot.queryParamMap.get('filtered'));
    // Changes the object inside the filters signal, so the chip bar receives it already marked as
    // selected when the page is next drawn.
    filter.selected = true;
    this.applyFilter(filter);
  }

  /**
   * Serves both the chip bar and the automatic choice. The chip's label, not its key, finds the
   * section, so a label has to equal its section's title.
   */
  applyFilter(filter: BenefitFilter | UtilFilterItem): void {
    const chosen = filter as BenefitFilter;
    const current = this.selectedFilter();
    if (current && chosen.key === current.key) {
      // The same chip again, as after a reload: the grid gets the fresh section, but the address
      // is not touched and no event is sent.
      this.filteredBenefits.set(this.sectionTitled(current.label));
      return;
    }
    this.selectedFilter.set(chosen);
    // Changes only the query: merge keeps the other parameters, and replaceUrl avoids a history
    // entry per chip, so Back leaves the page instead of stepping through chips.
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { filtered: chosen.key },
      queryParamsHandling: 'merge',
      replaceUrl: true,
    });
    this.filteredBenefits.set(this.sectionTitled(chosen.label));
    // Runs after selectedFilter is set, since it reports the chip it finds there.
    this.filterTracking();
  }

  /**
   * The template passes the section a card was drawn in; the default covers a call without one and
   * means the main grid.
   */
  onProgramClick(program: ProgramSummary, section = this.filteredBenefits()): void {
    this.trackProgramClick(program, section);
    // Encoding keeps the id a single path segment: 'mdlive 1' becomes 'mdlive%201', and a slash in
    // an id would not split the path.
    void this.navigation.navigate({
      url: `/app/benefit_programs/benefit_details/${encodeURIComponent(program.programInstanceId)}`,
    });
  }

  /**
   * At most three count, however many were answered: 9 give 3, and 2 give 2.
   */
  getTolvaneRecsCount(): number {
    return Math.min(this.tolvaneRecommendedResponse.length, 3);
  }

  currentFilterContainsTolvaneRecs(): boolean {
    return this.selectedFilter()?.key === BenefitListSection.RECOMMENDED && this.getTolvaneRecsCount() > 0;
  }

  /**
   * True when the recommended section holds more programmes than the recommendations account for:
   * with 5 answered the count is 3, so a section of 4 gives true and one of 3 gives false.
   */
  currentFilterContainsEmployerRecs(): boolean {
    const recommended = this.section(BenefitListSection.RECOMMENDED);
    return !!recommended && (recommended.programSummaries?.length ?? 0) > this.getTolvaneRecsCount();
  }

  /**
   * Reports one page view after a load: one event per plan, one for the first chip, and one per
   * programme in progress.
   */
  pageViewTracking(): void {
    for (const program of this.myPlans()?.programSummaries ?? [])
      this.tracker.eventTrack(EVENTS.PROGRAMS.PLANS_VIEW, this.nameAndCategory(program));
    const filters = this.filters();
    // Chip order counts from 0, unlike card order, which counts from 1.
    if (filters.length) this.groupingEvent(EVENTS.PROGRAMS.PROGRAM_GROUPING_VIEW, filters[0].key, 0);
    // Missing points count as 0 for the incentive flag, but total_points_displayed then stays
    // undefined.
    const inProgress = this.inProgressPrograms();
    (inProgress?.programSummaries ?? []).forEach((program, i) =>
      this.tracker.eventTrack('benefit_history_view', {
        ...this.nameAndCategory(program),
        [PROPERTY.POINTS_INCENTIVIZED]: (program.totalPoints ?? 0) > 0,
        total_points_displayed: program.totalPoints,
        [EVENTS.PROGRAMS.PROGRAM_GROUPING_NAME]: inProgress?.title,
        [PROPERTY.CARD_ORDER]: i + 1,
        has_progress_bar: !!program.totalPoints,
      }),
    );
  }

  /**
   * Sends one event per programme. For three programmes, each carries a total of 3 and the orders
   * run 1, 2, 3.
   */
  trackRecommendedDisplay(programs: ProgramSummary[]): void {
    programs.forEach((program, i) =>
      this.tracker.eventTrack(EVENTS.PROGRAMS.PROGRAM_RECOMMENDATION_DISPLAY, {
        ...this.recommendationProperties(program),
        [PROPERTY.TOTAL_CARDS]: programs.length,
        [PROPERTY.CARD_ORDER]: i + 1,
        [PROPERTY.POINTS_INCENTIVIZED]: (program.totalPoints ?? 0) > 0,
      }),
    );
  }

  /**
   * Reports a chip change as a click followed by a view. After the first load picks chip 0, that
   * call only clears the flag; choosing the second chip then sends both events with order 1.
   */
  filterTracking(): void {
    if (this.ignoreFilterTracking) {
      this.ignoreFilterTracking = false;
      return;
    }
    const filter = this.selectedFilter();
    if (!filter) return;
    const order = this.filters().findIndex((f) => f.key === filter.key);
    this.groupingEvent(EVENTS.PROGRAMS.PROGRAM_GROUPING_CLICK, filter.key, order);
    this.groupingEvent(EVENTS.PROGRAMS.PROGRAM_GROUPING_VIEW, filter.key, order);
  }

  /**
   * Sends one click event, of the recommendation kind when the card was in the recommended
   * section. A programme not found in shown has index -1 and is reported with order 0.
   */
  trackProgramClick(program: ProgramSummary, shown = this.filteredBenefits()): void {
    const order = (shown?.programSummaries ?? []).findIndex(
      (p) => p.programInstanceId === program.programInstanceId,
    );
    // The group name rests on object identity: the main grid hands back the exact object in
    // filteredBenefits and so gets the chip's key, while an equal copy would be named by its own
    // sectionKey.
    const common = {
      ...this.nameAndCategory(program),
      [PROPERTY.POINTS_INCENTIVIZED]: (program.totalPoints ?? 0) > 0,
      total_points_displayed: program.totalPoints ?? 0,
      // A section without a chip names itself.
      [EVENTS.PROGRAMS.PROGRAM_GROUPING_NAME]:
        shown === this.filteredBenefits() ? this.selectedFilter()?.key : shown?.sectionKey,
      [PROPERTY.CARD_ORDER]: order + 1,
      has_progress_bar: false,
    };
    if (shown?.sectionKey === BenefitListSection.RECOMMENDED)
      this.tracker.eventTrack(EVENTS.PROGRAMS.PROGRAM_RECOMMENDATION_CLICK, {
        ...common,
        ...this.recommendationProperties(program),
        [PROPERTY.TOTAL_CARDS]: shown.programSummaries.length,
      });
    else this.tracker.eventTrack('benefits_click', common);
  }

  /**
   * Properties shared by the display and the click event. A programme with no matching
   * recommendation is reported as not new. The cohorts come from the personalization service,
   * which must have received this load's recommendations first; two experiments read like
   * 'PGC13:B,HIR:A'.
   */
  private recommendationProperties(program: ProgramSummary) {
    const entry = this.tolvaneRecommendedResponse.find(
      (r) => r.programInstanceId === program.programInstanceId,
    );
    return {
      ...this.nameAndCategory(program),
      [PROPERTY.IS_NEW]: entry?.new ?? false,
      [PROPERTY.PROGRAM_ID]: program.programInstanceId,
      [PROPERTY.EXPERIMENT_COHORTS]: this.personalization.getExperienceFlagsForProgram(
        program.programInstanceId,
      ),
      program_points: program.totalPoints,
      [PROPERTY.SECTION_NAME]: program.recommendationType,
    };
  }

  /**
   * The two flags describe the page at the moment of sending, not the key passed in, so callers
   * must have the sections and the selected chip in place.
   */
  private groupingEvent(event: string, key: string, order: number): void {
    this.tracker.eventTrack(event, {
      [EVENTS.PROGRAMS.PROGRAM_GROUPING_NAME]: key,
      [EVENTS.PROGRAMS.PROGRAM_GROUPING_ORDER]: order,
      is_employer_highlighted: this.currentFilterContainsEmployerRecs(),
      is_tolvane: this.currentFilterContainsTolvaneRecs(),
    });
  }

  private nameAndCategory(program: ProgramSummary) {
    return {
      [PROPERTY.PROGRAM_NAME]: program.programName,
      [PROPERTY.PROGRAM_CATEGORY]: program.categoryTitle,
    };
  }

  /**
   * Gives the first section with the key, and undefined when the answer has none.
   */
  private section(key: string): WellnessProgramSection | undefined {
    return this.programSummarySections().find((s) => s.sectionKey === key);
  }

  /**
   * Returns a shallow copy, so setting it on filteredBenefits notifies the view even when the
   * section is the same one; the programmes array is still shared. With equal titles, the first
   * section wins.
   */
  private sectionTitled(title: string): WellnessProgramSection | undefined {
    const found = this.programSummarySections().find((s) => s.title === title);
    return found ? { ...found } : undefined;
  }
}
