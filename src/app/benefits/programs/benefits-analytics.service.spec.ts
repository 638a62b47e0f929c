/*
 * Runs the activity display tracking against a real ProgramExperiments filled with one
 * recommendation, so the lookup from programme id to cohorts is exercised rather than stubbed. The
 * tracker is a mock whose recorded calls are read back. Both cases share the same setup and differ
 * only in the programme id passed in.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { AnalyticsService } from '../../analytics/analytics.service';
import { EventService } from '../../analytics/event.service';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { UserPersonalizationService } from '../../contracts/home';
import { RewardsCenterService } from '../../contracts/rewards';
import { ProgramExperiments } from '../../home/recommendations/program-experiments';
import { fakeNavigationService, provideNavigationService } from '../../testing';
import { BenefitsAnalyticsService } from './benefits-analytics.service';
import type { ProgramActivity } from './programs.models';

describe('programme activity display', () => {
  it.each([
    ['a programme the list showed in an experiment carries its cohorts', 'p-rec1', 'PGC13:B'],
    ['a programme without one carries none', 'p-other', undefined],
  ])('%s', (_case, programInstanceId, cohorts) => {
    const experiments = new ProgramExperiments();
    // Only p-rec1 is recorded here. Its overlay's experimentKey PGC13 and cohortKey B are expected
    // back joined as PGC13:B; p-other stays unknown to the lookup.
    experiments.updateRatingFromRecommendation([
      {
        programInstanceId: 'p-rec1',
        rank: 1,
        overlays: [{ isExperiment: true, experimentKey: 'PGC13', cohortKey: 'B' }],
      },
    ]);
    const eventTrack = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideNavigationService(fakeNavigationService()),
        { provide: AnalyticsTracker, useValue: { eventTrack } },
        { provide: AnalyticsService, useValue: { trackEvent: vi.fn() } },
        { provide: EventService, useValue: { trackEvent: vi.fn() } },
        { provide: RewardsCenterService, useValue: { isEligibleForRewards: () => of({}) } },
        { provide: UserPersonalizationService, useValue: experiments },
      ],
    });
    // Two activities with nothing but a title are enough, because the shared properties fall back
    // when reminder, contact or incentive is missing.
    const activities = [{ title: 'Walk' }, { title: 'Sleep' }] as ProgramActivity[];
    TestBed.inject(BenefitsAnalyticsService).trackActivityDisplay(
      { programInstanceId, programName: 'Move' },
      activities,
    );
    // Each recorded call is an [event, properties] pair, and one event is expected for each of the
    // two activities.
    const sent = eventTrack.mock.calls.filter(([event]) => event === 'program_activity_display');
    expect(sent).toHaveLength(2);
    for (const [, props] of sent) {
      expect(props).toHaveProperty('program_activity_name');
      // Without cohorts the key itself must be missing, not merely undefined, which is why the
      // service spreads an empty object in that case.
      if (cohorts) expect(props).toHaveProperty('experiment_cohorts', cohorts);
      else expect(props).not.toHaveProperty('experiment_cohorts');
    }
  });
});
