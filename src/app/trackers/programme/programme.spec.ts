/*
 * Tests the weekly message rule and the tab and month helpers as plain functions, and the
 * health-coach switch, the manual entries card and the step-goal modal as components. Backend
 * services are replaced by fakes that mostly answer at once through of(), so many results can be
 * checked right after a call; tests wait only where promises or timers are involved. The card's
 * tests provide no substitute for ManualTrackingActivityService, so day limits and the refresh
 * signal come from its own code.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { addDays, format } from 'date-fns';
import { type Observable, of, throwError } from 'rxjs';

import { AsyncLoaderService } from '../../core/overlays/async-loader.service';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { BenefitsService, RewardsService, type ManualTrackingAnswer } from '../../contracts/rewards';
import { WellnessService } from '../../contracts/trackers';
import {
  fakeNavigationService,
  fakeOverlayService,
  provideNavigationService,
  provideOverlayService,
} from '../../testing';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { ManualTrackingActivityService } from '../manual-tracking';
import { StepGoalOnboardingModal } from '../step-goal-onboarding.modal';
import { monthOf } from '../wellbeing-bars.component';
import { HealthCoachComponent } from './health-coach.component';
import { ManualEntriesCardComponent, SAVED_MESSAGE_DELAY_MS } from './manual-entries-card.component';
import { ProgramDayService, type WellbeingDay, stepMilestoneReached } from './program-day';
import { selectedProgramTab } from './program-tabs.component';

/** Tracked days from a Sunday: `points` per day in order, newest last. */
function trackedFrom(sunday: string, points: number[]) {
  // Noon keeps the day stable: a date without a time is read as UTC, which would format as the
  // previous day in zones behind it.
  const start = new Date(`${sunday}T12:00:00`);
  return points.map((p, i) => ({ date: format(addDays(start, i), 'yyyy-MM-dd'), totalPointsEarned: p }));
}

describe('the weekly step-milestone message', () => {
  // 2026-12-13 and 2026-12-20 are Sundays; the newest day below is Saturday 2026-12-26.
  const weeks = (previous: number[], current: number[]) =>
    trackedFrom('2026-12-13', [...previous, ...current]);

  // Each row gives last week and then this week, Sunday to Saturday. The first three compare 25
  // points with 30, 25 with 20 and 10 with 10, so a tie is enough. The fourth is a tie too, but at
  // 0, which earns no message.
  it.each([
    ['more points than last week', [5, 5, 5, 5, 5, 0, 0], [5, 5, 5, 5, 5, 5, 0], true],
    ['fewer points than last week', [5, 5, 5, 5, 5, 0, 0], [5, 5, 5, 5, 0, 0, 0], false],
    ['as many points as last week', [5, 5, 0, 0, 0, 0, 0], [5, 5, 0, 0, 0, 0, 0], true],
    ['no points this week', [0, 0, 0, 0, 0, 0, 0], [0, 0, 0, 0, 0, 0, 0], false],
    // The oldest day of last week counts: with it last week has 40 points against 35.
    ['last week higher only through its first day', [10, 5, 5, 5, 5, 5, 5], [5, 5, 5, 5, 5, 5, 5], false],
  ])('%s', (_case, previous, current, shown) => {
    expect(stepMilestoneReached(weeks(previous, current), '')).toBe(shown);
  });

  it('stays quiet once shown in the same week, and speaks again the week after', () => {
    // Only Sunday 2026-12-20 has points, which is enough against a week with none.
    const days = weeks([0, 0, 0, 0, 0, 0, 0], [5, 0, 0, 0, 0, 0, 0]);
    // The 22nd lies in the week from the 20th to the 26th, so the message counts as shown. The
    // 19th is the Saturday before, so it is due again.
    expect(stepMilestoneReached(days, '12/22/2026')).toBe(false);
    expect(stepMilestoneReached(days, '12/19/2026')).toBe(true);
    // Without a tracked day there is no newest day to take the week from.
    expect(stepMilestoneReached([], '')).toBe(false);
  });
});

describe('the programme tabs and the month line', () => {
  // The ids here have no hyphens while the wanted one below does, so a match proves that hyphens
  // are ignored. An unknown or missing id falls back to the first tab.
  const programs = [{ programInstance: { guid: 'a1b2' } }, { programInstance: { guid: 'c3d4' } }];

  it.each([
    ['the same id with hyphens', 'c3-d4', 1],
    ['an id no tab has', 'zz', 0],
    ['no id', '', 0],
  ])('selects the tab for %s', (_case, guid, index) => {
    expect(selectedProgramTab(programs, guid)).toBe(index);
  });

  it("counts only the chosen month's days that are shown", () => {
    const day = (date: string, points: number | null, success: boolean | null): WellbeingDay => ({
      date,
      points,
      success,
      value: null,
    });
    // Only 12/01 adds points and a success. 12/02 is in the month but has 0 points and no success,
    // 12/03 has no entry, 11/30 is another month and 12/04/2025 the right month of another year.
    const days = [
      day('11/30/2026', 5, true),
      day('12/01/2026', 5, true),
      day('12/02/2026', 0, false),
      day('12/03/2026', null, null),
      day('12/04/2025', 5, true),
    ];
    // Date counts months from 0, so 11 is December.
    expect(monthOf(new Date(2026, 11, 15), days)).toEqual({ points: 5, successes: 1 });
  });
});

describe('the health-coach switch', () => {
  // The opt-out answer is a parameter so that a test can make the request fail; by default it
  // names p-fixed as the programme to open next.
  function setUp(optOut: () => Observable<unknown> = () => of({ destinationProgramId: 'p-fixed' })) {
    const overlays = fakeOverlayService();
    const navigation = fakeNavigationService();
    const rewards = { optInProgram: vi.fn(), optOutProgram: vi.fn(optOut) };
    const analytics = { eventTrack: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideOverlayService(overlays),
        provideNavigationService(navigation),
        { provide: RewardsService, useValue: rewards },
        { provide: AnalyticsTracker, useValue: analytics },
        {
          provide: AsyncLoaderService,
          useValue: { showLoader: vi.fn(async () => {}), dismissLoader: vi.fn() },
        },
        {
          provide: WellnessService,
          useValue: { clearWellnessPrograms: vi.fn(), wellnessProgramsSummary: () => of([]) },
        },
      ],
    });
    const fixture = TestBed.createComponent(HealthCoachComponent);
    // Inputs are set before the first detectChanges, so the component already has them when it
    // initialises.
    fixture.componentRef.setInput('program', { hasDynamicGoal: true, programInstanceId: 'p-adaptive' });
    fixture.componentRef.setInput('source', 'points');
    fixture.detectChanges();
    const coach = fixture.componentInstance;
    // Looks up the latest dialog when called, not during set-up, and returns its options. Tests
    // press a dialog button by running its callback; without an open dialog this throws.
    const dialog = () => overlays.showUtilDialog.mock.calls.at(-1)![0] as Record<string, () => void>;
    return { coach, overlays, navigation, rewards, analytics, dialog };
  }

  it('asks before switching off; cancelling puts it back on without a request', () => {
    const { coach, rewards, analytics, dialog } = setUp();
    expect(coach.isOptedIn()).toBe(true);
    coach.updateToggle(false);
    expect(analytics.eventTrack).toHaveBeenCalledTimes(1);
    dialog()['onSelectSecondary']();
    expect(coach.isOptedIn()).toBe(true);
    expect(rewards.optOutProgram).not.toHaveBeenCalled();
    // Still one event, the one from the switch itself: cancelling reports nothing more.
    expect(analytics.eventTrack).toHaveBeenCalledTimes(1);
  });

  it('confirmed, leaves the adaptive programme and opens the one the answer names in its place', async () => {
    const { coach, rewards, navigation, dialog } = setUp();
    coach.updateToggle(false);
    dialog()['onSelectPrimary']();
    expect(rewards.optOutProgram).toHaveBeenCalledWith('p-adaptive');
    // The navigation isn't expected in the same turn as the confirmation, so this polls until it
    // has happened.
    await vi.waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    expect(navigation.navigate.mock.calls[0][0]).toMatchObject({
      url: expect.stringMatching(/\/benefit_details\/p-fixed$/),
      replaceUrl: true,
      params: { source: 'points' },
    });
  });

  it('a failed opt-out says so and turns the switch back on', () => {
    // throwError fails as soon as it is subscribed to, so the checks below can follow without
    // waiting.
    const { coach, overlays, navigation, dialog } = setUp(() => throwError(() => new Error('down')));
    coach.updateToggle(false);
    dialog()['onSelectPrimary']();
    expect(coach.isOptedIn()).toBe(true);
    expect(overlays.showToastAlert).toHaveBeenCalledWith(expect.objectContaining({ position: 'top' }));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('the programme manual entries card', () => {
  const today = new Date();
  const todayKey = format(today, 'yyyy-MM-dd');
  // The 199000 tracked steps leave room for 1000 more today, which the limit test depends on. The
  // start date is long past, so the card shows its inputs and not the text for a programme that
  // hasn't started.
  const answer: ManualTrackingAnswer = {
    manualEntries: [{ date: todayKey, tracked: { steps: 199000 } }],
    programs: [{ type: 'STEPS', startDate: '2020-01-01' }],
  };

  // Each parameter is the answer to one request: the save, the activity list and the entries. The
  // defaults open the card normally.
  function setUp(
    saved: boolean,
    list: unknown = { activities: [{ id: 1 }], max_edit_days: 10 },
    entries: ManualTrackingAnswer | null = answer,
  ) {
    const overlays = fakeOverlayService();
    const navigation = fakeNavigationService();
    const benefits = {
      fetchManualActivity: vi.fn(() => of(list)),
      fetchManualTracking: vi.fn(() => of(entries)),
      postManualTracking: vi.fn(() => of(saved)),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideOverlayService(overlays),
        provideNavigationService(navigation),
        ProgramDayService,
        { provide: BenefitsService, useValue: benefits },
      ],
    });
    const refresh = vi.fn();
    // Subscribed before the card exists, so no refresh signal from it can be missed.
    TestBed.inject(ManualTrackingActivityService).refreshManualTrackingData().subscribe(refresh);
    const fixture = TestBed.createComponent(ManualEntriesCardComponent);
    fixture.componentRef.setInput('program', { type: 'STEPS' });
    fixture.detectChanges();
    return { fixture, card: fixture.componentInstance, overlays, navigation, benefits, refresh };
  }

  it('asks for the editable window once, ending today', () => {
    // Ten editable days include today, so the first is nine days back.
    const { benefits } = setUp(true);
    expect(benefits.fetchManualTracking).toHaveBeenCalledWith(
      format(addDays(today, -9), 'yyyy-MM-dd'),
      todayKey,
    );
  });

  it('keeps the day within its limit, and shows the saved message 3 s after the answer; closing it goes back', async () => {
    // Fake timers let the pause after a save pass at once and be measured to the millisecond.
    vi.useFakeTimers();
    try {
      const { card, overlays, navigation, benefits, refresh } = setUp(true);
      card.setValue(5000);
      expect(card.manual()).toBe(1000);
      // Advancing by 0 moves no time but lets pending promises finish, and the toast is shown
      // through one.
      await vi.advanceTimersByTimeAsync(0);
      expect(overlays.showToastAlert).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'MANUAL_TRACKING.MANUAL_TRACKING_MAX_TOAST', position: 'top' }),
      );
      // Not awaited here: the save stops at its pause until the timers below are advanced, so
      // awaiting it now would never return.
      const saving = card.onSaveData();
      await vi.advanceTimersByTimeAsync(0);
      // One changed day gives one entry, with the value after the limit was applied: 1000, not the
      // 5000 asked for.
      expect(benefits.postManualTracking).toHaveBeenCalledWith([
        { date: todayKey, steps: 1000, reportEntries: [{ name: 'manual_steps', steps: 1000 }] },
      ]);
      // Stops 10 ms short of the delay to prove the message isn't early; the next 10 ms complete
      // it.
      await vi.advanceTimersByTimeAsync(SAVED_MESSAGE_DELAY_MS - 10);
      expect(overlays.showUtilLightbox).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(10);
      await saving;
      const options = overlays.showUtilLightbox.mock.calls[0][0] as { onDismissUtilLightbox: () => void };
      // Saving alone must not leave the page; only closing the sheet does, and that also sends the
      // refresh.
      expect(navigation.pop).not.toHaveBeenCalled();
      options.onDismissUtilLightbox();
      expect(navigation.pop).toHaveBeenCalled();
      expect(refresh).toHaveBeenCalledWith(true);
    } finally {
      // Runs even when an expectation fails, so fake timers don't leak into the following tests.
      vi.useRealTimers();
    }
  });

  it.each([
    ['a list without activities', { activities: [], max_edit_days: 10 }, answer, 'EMPTY'],
    ['no list', null, answer, 'ERROR'],
    ['no entries', { activities: [{ id: 1 }], max_edit_days: 10 }, null, 'ERROR'],
  ] as const)('with %s shows why with a retry that loads again', (_, list, entries, kind) => {
    const { fixture, benefits } = setUp(true, list, entries);
    // Queries again on each call, because a successful retry removes the element.
    const shown = () => (fixture.nativeElement as HTMLElement).querySelector('qvm-error-card');
    expect(shown()?.getAttribute('resource-id')).toBe(
      kind === 'EMPTY' ? 'wellbeingManualEmpty' : 'wellbeingManualError',
    );
    const card = fixture.debugElement.query(By.directive(QvmErrorCardComponent));
    expect(card.componentInstance.message()).toBe(`MANUAL_TRACKING.${kind}`);
    expect(fixture.nativeElement.querySelector('qvm-manual-metric-entry')).toBeNull();

    // The answers must be changed before the click, since the retry requests both again. They
    // arrive synchronously, so one detectChanges afterwards is enough.
    benefits.fetchManualActivity.mockReturnValue(of({ activities: [{ id: 1 }], max_edit_days: 10 }));
    benefits.fetchManualTracking.mockReturnValue(of(answer));
    (shown()!.querySelector('util-button button, button') as HTMLElement).click();
    fixture.detectChanges();
    // Once on init and once for the retry.
    expect(benefits.fetchManualActivity).toHaveBeenCalledTimes(2);
    expect(shown()).toBeNull();
    expect(fixture.nativeElement.querySelector('qvm-manual-metric-entry')).not.toBeNull();
  });

  it('a failed save says so and keeps the value for another try', async () => {
    const { card, overlays, navigation } = setUp(false);
    // 400 fits within the 1000 steps left today, so it is kept whole. Real timers do here, as a
    // failed save skips the pause.
    card.setValue(400);
    await card.onSaveData();
    expect(overlays.showToastAlert).toHaveBeenCalledWith(expect.objectContaining({ position: 'top' }));
    expect(overlays.showUtilLightbox).not.toHaveBeenCalled();
    expect(card.manual()).toBe(400);
    // Done being enabled shows two things at once: saving was reset and the day still counts as
    // changed.
    expect(card.doneDisabled()).toBe(false);
    expect(navigation.pop).not.toHaveBeenCalled();
  });
});

describe('the step-goal offer reports what the member chose', () => {
  it.each([
    ['"Get started"', (m: StepGoalOnboardingModal) => m.dismiss(true), 'Get Started'],
    ['"Maybe later"', (m: StepGoalOnboardingModal) => m.dismiss(), 'Maybe Later'],
    ['the back control', (m: StepGoalOnboardingModal) => m.goBack(), 'Back Click'],
  ])('%s, once it is shown', (_case, choose, response) => {
    const analytics = { eventTrack: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideOverlayService(fakeOverlayService()),
        { provide: AnalyticsTracker, useValue: analytics },
        {
          provide: RewardsService,
          useValue: { optInProgram: () => of({ destinationProgramId: 'p-2' }), optOutProgram: () => of({}) },
        },
        {
          provide: WellnessService,
          useValue: { clearWellnessPrograms: vi.fn(), wellnessProgramsSummary: () => of([]) },
        },
      ],
    });
    const fixture = TestBed.createComponent(StepGoalOnboardingModal);
    fixture.detectChanges();
    // Comparing the full list of calls proves that showing the modal reports one page view and no
    // action before a choice is made.
    expect(analytics.eventTrack.mock.calls).toEqual([[AnalyticsEvent.EVENTS.FERVALO.ONBOARDING_PAGE_VIEW]]);
    // Runs the row's own way out: confirming, dismissing without a value or going back. Each must
    // report a different response.
    choose(fixture.componentInstance);
    expect(analytics.eventTrack).toHaveBeenLastCalledWith(
      AnalyticsEvent.EVENTS.FERVALO.ONBOARDING_PAGE_ACTION,
      {
        [AnalyticsEvent.PROPERTY.RESPONSE]: response,
      },
    );
  });
});
