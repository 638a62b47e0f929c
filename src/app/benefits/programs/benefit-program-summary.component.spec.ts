/*
 * Tests the programme list through its real template and the real event bus, with the wellness
 * reads replaced by functions that a test controls. setUp builds the component as the benefit
 * page, so nothing loads until a test publishes the fetch event. The tests then look at the
 * signals, the drawn page and the calls made to the tracker and the navigation. The experiments
 * store is a real one, so cohorts and ratings are checked from the recommendation to the event.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';

import { SalesforceTrackingService } from '../../analytics/salesforce-tracking.service';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { EventBusService } from '../../core/events/event-bus.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { UserPersonalizationService } from '../../contracts/home';
import {
  WellnessService,
  type RecommendedI2Program,
  type WellnessProgramSection,
} from '../../contracts/trackers';
import { ProgramExperiments } from '../../home/recommendations/program-experiments';
import {
  fakeFeatureService,
  fakeNavigationService,
  provideFeatureService,
  provideNavigationService,
} from '../../testing';
import {
  BenefitProgramSummaryComponent,
  FETCH_BENEFITS_ACTIVITY_DATA,
} from './benefit-program-summary.component';

/**
 * One section with one programme whose id is the given name, so an assertion can tell which answer
 * is on show.
 */
const sections = (name: string): WellnessProgramSection[] => [
  { sectionKey: 'all_benefits', title: 'All benefits', programSummaries: [{ programInstanceId: name }] },
];

/**
 * summaries is called anew on every load, so a test can give a different answer each time.
 * Recommendations are answered at once and default to none.
 */
function setUp(summaries: () => unknown, recommendations: RecommendedI2Program[] = []) {
  const experiments = new ProgramExperiments();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideRouter([]),
      provideFeatureService(fakeFeatureService()),
      provideNavigationService(fakeNavigationService()),
      { provide: AnalyticsTracker, useValue: { eventTrack: vi.fn() } },
      { provide: SalesforceTrackingService, useValue: { track: vi.fn() } },
      {
        provide: WellnessService,
        useValue: { wellnessProgramsSummary: summaries, recommendedI2Programs: () => of(recommendations) },
      },
      { provide: UserPersonalizationService, useValue: experiments },
    ],
  });
  const fixture = TestBed.createComponent(BenefitProgramSummaryComponent);
  // Must be set before the first detectChanges, because that call runs ngOnInit, which reads the
  // input once to decide whether to load straight away.
  fixture.componentRef.setInput('isBenefitPage', true);
  fixture.detectChanges();
  return { fixture, list: fixture.componentInstance, events: TestBed.inject(EventBusService), experiments };
}

/**
 * Undefined, not an empty array, when no chip's section is on show.
 */
const shownIds = (list: BenefitProgramSummaryComponent) =>
  list.filteredBenefits()?.programSummaries.map((p) => p.programInstanceId);

describe('benefit programme list loads', () => {
  it('loads on each show of the page, and an older answer arriving late is dropped', () => {
    // Subjects let the test choose the order of the answers; each must also complete, since
    // forkJoin emits only then.
    const answers = [new Subject<WellnessProgramSection[]>(), new Subject<WellnessProgramSection[]>()];
    let call = 0;
    const { list, events } = setUp(() => answers[call++]);
    // On the benefit page, creating the component reads nothing; the event does.
    expect(call).toBe(0);
    events.publish(FETCH_BENEFITS_ACTIVITY_DATA);
    // The second load makes switchMap drop the first, so answers[0] has no listener left when it
    // emits below.
    events.publish(FETCH_BENEFITS_ACTIVITY_DATA);
    answers[1].next(sections('newer'));
    answers[1].complete();
    answers[0].next(sections('older'));
    answers[0].complete();
    expect(shownIds(list)).toEqual(['newer']);
    expect(list.isLoading()).toBe(false);
  });

  it('shows a failed or malformed read as a failure with a retry, never as no programmes, until sections arrive', () => {
    // setUp gets a wrapper around this variable, so assigning a new function changes what the next
    // load receives.
    let answer: () => unknown = () => throwError(() => new Error('down'));
    const { list, events } = setUp(() => answer());
    events.publish(FETCH_BENEFITS_ACTIVITY_DATA);
    expect(list.loadFailed()).toBe(true);
    // The empty message stays off: an unreadable answer says nothing about how many programmes
    // there are.
    expect(list.error()).toBe(false);
    expect(list.isLoading()).toBe(false);
    // An object in place of an array is not thrown, yet it has to count as a failure too.
    answer = () => of({ sections: [] });
    events.publish(FETCH_BENEFITS_ACTIVITY_DATA);
    expect(list.loadFailed()).toBe(true);
    answer = () => of(sections('back'));
    // The same call as the error card's retry; it works because the earlier error was caught
    // inside the load and did not end the stream.
    list.loadData();
    expect(list.loadFailed()).toBe(false);
    expect(list.error()).toBe(false);
    expect(shownIds(list)).toEqual(['back']);
  });
});

describe('which sections the list draws', () => {
  // The title defaults to the key, so a section 'care' is expected under the heading 'Care'.
  const section = (sectionKey: string, ids: string[], title = sectionKey): WellnessProgramSection => ({
    sectionKey,
    title,
    programSummaries: ids.map((programInstanceId) => ({ programInstanceId })),
  });

  // The columns are the case name, the answer, the expected chip keys, the sections expected under
  // their own heading, and whether the empty message is due.
  it.each([
    ['a section no chip reaches, alone', [section('care', ['mdlive'], 'care')], [], ['care'], false],
    [
      'chips beside a section no chip reaches',
      [section('doctor', ['nurse']), section('care', ['mdlive'])],
      ['doctor'],
      ['care'],
      false,
    ],
    ['carousels only, even empty ones', [section('my_plans', [])], [], [], false],
    ['sections that hold no programme', [section('care', []), section('doctor', [])], [], [], true],
  ])('%s', (_case, answer, chips, ownSections, empty) => {
    const { fixture, list, events } = setUp(() => of(answer));
    events.publish(FETCH_BENEFITS_ACTIVITY_DATA);
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    expect(list.filters().map((filter) => filter.key)).toEqual(chips);
    expect(list.error()).toBe(empty);
    for (const key of ownSections) {
      // The heading is the title with its first letter raised: 'care' becomes 'Care'.
      expect(page.querySelector(`h2[data-section="${key}"]`)?.textContent?.trim()).toBe(
        key.charAt(0).toUpperCase() + key.slice(1),
      );
      expect(
        page.querySelectorAll(`.benefit-summary__section-grid[data-section="${key}"] util-card`),
      ).toHaveLength(1);
    }
    // The total count catches a section that is drawn but not expected, which the loop above would
    // miss.
    expect(page.querySelectorAll('.benefit-summary__section-grid')).toHaveLength(ownSections.length);
  });

  it('opens a programme of such a section and reports it under that section', () => {
    // The space in the id shows that it is encoded for the path: 'mdlive 1' must become
    // 'mdlive%201'.
    const { fixture, list, events } = setUp(() => of([section('care', ['mdlive 1'])]));
    const tracker = TestBed.inject(AnalyticsTracker);
    const navigation = TestBed.inject(NavigationService);
    events.publish(FETCH_BENEFITS_ACTIVITY_DATA);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('.benefit-summary__section-grid util-card button')
      ?.click();
    expect(list.sectionsWithoutChip()).toHaveLength(1);
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: '/app/benefit_programs/benefit_details/mdlive%201',
    });
    // With no chip selected, the group name has to come from the section's own key; the card's
    // index 0 is reported as 1.
    expect(tracker.eventTrack).toHaveBeenCalledWith(
      'benefits_click',
      expect.objectContaining({ program_grouping_name: 'care', card_order: 1 }),
    );
  });
});

describe('experiments of the recommended programmes', () => {
  // One overlay; the cohort text expected below is built from its two keys as
  // experimentKey:cohortKey.
  const experiment = (experimentKey: string, cohortKey: string) => ({
    isExperiment: true,
    experimentKey,
    cohortKey,
    attributes: { appStoreRating: 4.5, appStoreTotalRatings: 120 },
  });
  // Listed out of rank order, with rank 9 first, so taking the first three as they come would fail
  // the test.
  const recommendations: RecommendedI2Program[] = [
    { programInstanceId: 'late', rank: 9, overlays: [experiment('PGC9', 'A')] },
    { programInstanceId: 'best', rank: 1, overlays: [experiment('PGC13', 'B'), experiment('HIR', 'A')] },
    { programInstanceId: 'plain', rank: 2 },
    { programInstanceId: 'third', rank: 3 },
  ];
  // The recommended section arrives empty; the programmes reported for it come from merging in the
  // recommendations.
  const answer: WellnessProgramSection[] = [
    {
      sectionKey: 'all_benefits',
      title: 'All',
      programSummaries: ['late', 'best', 'plain', 'third'].map((programInstanceId) => ({ programInstanceId })),
    },
    { sectionKey: 'recommended', title: 'Recommended', programSummaries: [] },
  ];

  it('keeps the experiments of the best three and sends each shown programme its cohorts', () => {
    const { events, experiments } = setUp(() => of(answer), recommendations);
    const tracker = TestBed.inject(AnalyticsTracker);
    events.publish(FETCH_BENEFITS_ACTIVITY_DATA);
    // Maps programme id to cohort text, from the display events alone; the tracker receives other
    // events during the same load.
    const cohorts = new Map(
      vi
        .mocked(tracker.eventTrack)
        .mock.calls.filter(([event]) => event === 'program_recommendation_display')
        .map(([, props]) => [
          (props as Record<string, unknown>)['program_id'],
          (props as Record<string, unknown>)['experiment_cohorts'],
        ]),
    );
    expect(cohorts).toEqual(
      new Map([
        ['best', 'PGC13:B,HIR:A'],
        ['plain', ''],
        ['third', ''],
      ]),
    );
    // The fourth by rank is cut off, so its experiment is not kept for its page either.
    expect(experiments.isExperiencePresent('late')).toBe(false);
    // The rating comes from the overlay's attributes, 4.5 from 120 ratings.
    expect(experiments.getRatingByProgramId('best')).toEqual({ rating: 4.5, totalRatings: 120 });
  });
});
