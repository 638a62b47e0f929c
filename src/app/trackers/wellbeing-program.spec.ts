/*
 * Checks the plain functions behind tracker rows, page addresses and bars by calling them
 * directly, and checks the programme page by mounting it against fakes. For the page, setUp builds
 * the fakes, configures the TestBed, runs the first load and returns the handles a test needs to
 * steer later loads. The fakes answer through of(), so a load finishes synchronously and a test
 * can assert on the next line without waiting. A test that needs a slow or failing answer changes
 * the fake's behaviour after setUp, once the first load has succeeded.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of, throwError, type Observable } from 'rxjs';

import { BenefitsService } from '../contracts/rewards';
import { WellnessService } from '../contracts/trackers';
import { HealthkitService } from '../contracts/phone-health';
import type { WellbeingProgramAnalytics } from '../contracts/wellbeing-program';
import { EventBusService } from '../core/events/event-bus.service';
import { NativeShell } from '../core/platform/native-shell';
import { DateUtilService } from '../core/utils/date-utils';
import {
  fakeNavigationService,
  fakeOverlayService,
  provideFeatureService,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../testing';
import { programTrackerRows } from './linked-services-card.component';
import { manageTrackersTabOf } from './link-tracker.page';
import { TrackerManagementService } from './manage-trackers.service';
import { barHeight, goalLines, weekAround, wellbeingDays } from './wellbeing-bars.component';
import { DEFAULT_MANUAL_LIMITS, ManualTrackingActivityService } from './manual-tracking';
import type { TrackerAccount } from './tracker.service';
import { TrackerService } from './tracker.service';
import { WellbeingProgramDetailComponent, isProgramPageUrl } from './wellbeing-program-detail.component';

/**
 * One account covers several cases: it sends activity and sleep but has only activity switched on,
 * so it is kept for one type and dropped for the other. Tests vary it by spreading it into a new
 * object, which leaves this shared one unchanged.
 */
const fitbit: TrackerAccount = {
  id: 1,
  guid: 'g-1',
  service: {
    name: 'fitbit',
    display_name: 'Fitbit',
    label: 'Robin&#39;s Fitbit',
    service_image_url: 'f.svg',
  },
  data_types: ['activity', 'sleep'],
  categories: ['activity', 'sleep'],
  enabled_categories: ['activity'],
  last_data_received_at: '2026-12-29T07:30:00Z',
  sync_state: 'sync_failed_auth_error',
  provider: 'fitbit',
};

describe('the trackers that feed a programme', () => {
  // A function rather than a constant, because TestBed is reset between tests: the service must be
  // fetched while a test runs, not while the suite is being collected.
  const dates = () => TestBed.inject(DateUtilService);

  it.each([
    ['a type it sends and has switched on', [fitbit], 'activity', ['g-1']],
    ['a type it sends but has switched off', [fitbit], 'sleep', []],
    ['a type it cannot send', [{ ...fitbit, data_types: ['sleep'] }], 'activity', []],
    ['no accounts', [], 'activity', []],
  ])('keeps an account for %s', (_case, accounts, type, guids) => {
    // An empty list means the account was filtered out. Sending the type and having it switched on
    // are both required, as rows two and three each break one of the two.
    expect(programTrackerRows(accounts as TrackerAccount[], type, dates()).map((r) => r.guid)).toEqual(guids);
  });

  it('shows the label decoded, the token error, and no sync time for an account that never sent data', () => {
    const [row] = programTrackerRows([fitbit], 'activity', dates());
    expect(row).toMatchObject({
      label: "Robin's Fitbit",
      title: 'Fitbit',
      enableSyncError: true,
      type: 'activity',
    });
    // Only the date at the start is matched; the time of day after it is left open.
    expect(row.syncTime).toMatch(/^Dec 29, 2026/);
    const [fresh] = programTrackerRows(
      [{ ...fitbit, last_data_received_at: undefined }],
      'activity',
      dates(),
    );
    expect(fresh.syncTime).toBe('');
  });

  it.each([
    ['sleep', 'sleep'],
    ['food', 'food'],
    ['activity', 'activity'],
    ['steps', 'activity'],
    [undefined, 'activity'],
  ])('opens tracker management for %s on the %s tab', (type, tab) => {
    // Steps has no tab of its own and shares activity, which is also the fallback when no type is
    // given.
    expect(manageTrackersTabOf(type)).toBe(tab);
  });

  it.each([
    ['/app/home/benefit_details/p-1', true],
    ['/app/home/BENEFIT_DETAILS/p-1?x=1', true],
    ['/app/home/benefit_details/', false],
    ['/app/home/manage_trackers', false],
  ])('treats %s as a programme page: %s', (url, expected) => {
    // The match ignores case and allows a query string, but needs an id after the last slash, so
    // the bare benefit_details/ path is refused.
    expect(isProgramPageUrl(url)).toBe(expected);
  });
});

describe('the wellbeing programme page', () => {
  // The tracker source is a function, called anew for each fetch, so a test can change the answer
  // between two loads.
  function setUp(
    linked: () => Observable<TrackerAccount[]> = () => of([fitbit]),
    analytics: WellbeingProgramAnalytics | null = null,
  ) {
    // The STEPS type leads to the page name stepsTrackerDetailsPage in the analytics test, and
    // three contacts are given so that dropping the first leaves a visible remainder. The sync
    // answer is typed loosely to let a test replace it with a Subject it controls.
    const wellness = {
      fetchProgramDetailsV2: vi.fn(() =>
        of({
          programInstanceId: 'p-1',
          type: 'STEPS',
          programName: 'Get Active',
          manualEntryEnabled: true,
          partner: { contacts: [{ label: 'first' }, { label: 'second' }, { label: 'third' }] },
        }),
      ),
      fetchProgramActivities: vi.fn(() => of({ showHistory: true, activities: [{ id: 1, title: 'Walk' }] })),
      syncDevices: vi.fn((): Observable<unknown> => of({})),
      fetchWellnessProgramTrackedDays: vi.fn(() => of({ trackedDays: [] })),
      accruedData: vi.fn(() => of([])),
    };
    const trackers = { getLinkedTrackersList: vi.fn(linked), syncTracker: vi.fn(() => of({})) };
    // Stands in for the manual tracking refresh stream; a test emits on it to trigger a reload.
    const saved = new Subject<boolean>();
    const overlays = fakeOverlayService();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideRouter([]),
        provideNavigationService(fakeNavigationService()),
        provideOverlayService(overlays),
        provideFeatureService(),
        provideSoaClient(),
        { provide: WellnessService, useValue: wellness },
        { provide: TrackerService, useValue: trackers },
        {
          provide: BenefitsService,
          useValue: {
            fetchManualActivity: vi.fn(() => of({ activities: [{ id: 1 }], max_edit_days: 10 })),
            fetchManualTracking: vi.fn(() => of({ manualEntries: [], programs: [] })),
          },
        },
        { provide: HealthkitService, useValue: {} },
        { provide: TrackerManagementService, useValue: { redirectTo: vi.fn() } },
        { provide: NativeShell, useValue: { isNative: () => false } },
        {
          provide: ManualTrackingActivityService,
          useValue: {
            refreshManualTrackingData: () => saved,
            overallActivityChanges: () => new Subject(),
            getManualTrackingConfig: () => DEFAULT_MANUAL_LIMITS,
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(WellbeingProgramDetailComponent);
    // Both inputs are set before the first detectChanges, so the initial load already has the
    // programme id and the analytics object to report to.
    fixture.componentRef.setInput('programID', 'p-1');
    fixture.componentRef.setInput('analytics', analytics);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, wellness, trackers, saved, overlays };
  }

  it("reports through its host's analytics: the first view with its activities, then the clicks", () => {
    const analytics = { detailsViewed: vi.fn(), syncNowClicked: vi.fn(), linkTrackerClicked: vi.fn() };
    // Passing undefined keeps the default tracker list while still supplying the second argument.
    const { page } = setUp(undefined, analytics);
    expect(analytics.detailsViewed).toHaveBeenCalledWith(
      'stepsTrackerDetailsPage',
      expect.objectContaining({ programInstanceId: 'p-1' }),
      [{ id: 1, title: 'Walk' }],
    );
    page.syncNow(undefined);
    page.linkTracker();
    // A reload after the sync is no second view.
    expect(analytics.detailsViewed).toHaveBeenCalledTimes(1);
    expect(analytics.syncNowClicked).toHaveBeenCalledWith(
      expect.objectContaining({ programName: 'Get Active' }),
    );
    expect(analytics.linkTrackerClicked).toHaveBeenCalledTimes(1);
  });

  it('loads once for two refresh signals in quick succession', () => {
    const { wellness, saved } = setUp();
    const answer = new Subject<unknown>();
    // Swapped in after the first load, this answer stays open while both signals arrive, so the
    // second one comes before the sync has finished.
    wellness.syncDevices.mockImplementation(() => answer);
    const events = TestBed.inject(EventBusService);
    events.publish('tracker:refresh');
    saved.next(true);
    answer.next({});
    answer.complete();
    expect(wellness.syncDevices).toHaveBeenCalledTimes(1);
    // Two fetches in total: one from setUp and one shared by the two signals. The first load does
    // not sync, which is why the sync count above is one.
    expect(wellness.fetchProgramDetailsV2).toHaveBeenCalledTimes(2);
  });

  it('keeps the last tracker list when a reload of it fails, and the page can sync again', () => {
    let fail = false;
    // The flag is read on every fetch, so the first load succeeds and those after fail is set to
    // true throw.
    const { page, wellness } = setUp(() => (fail ? throwError(() => new Error('down')) : of([fitbit])));
    expect(page.trackerRows().map((r) => r.guid)).toEqual(['g-1']);
    fail = true;
    page.syncDevices();
    expect(page.trackerRows().map((r) => r.guid)).toEqual(['g-1']);
    // The busy flag has to be released on failure too; the second syncDevices call below then
    // reaches the service, giving two calls.
    expect(page.requestInProgress()).toBe(false);
    page.syncDevices();
    expect(wellness.syncDevices).toHaveBeenCalledTimes(2);
  });

  it('ends its own refresh subscription only: another subscriber of the topic keeps receiving', () => {
    const { fixture } = setUp();
    const events = TestBed.inject(EventBusService);
    const other = vi.fn();
    // Registered on the same topic as the page, so a teardown that cleared the whole topic would
    // silence this handler and fail the test.
    events.subscribe('tracker:refresh', other);
    fixture.destroy();
    events.publish('tracker:refresh');
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('shows the contacts after the first and the error card when the programme fails', () => {
    const { fixture, wellness, page } = setUp();
    expect(page.extraContacts().map((c) => c.label)).toEqual(['second', 'third']);
    // Replaced only now, so the contacts above come from a successful load and the error arises on
    // the reload.
    wellness.fetchProgramActivities.mockImplementation(() => throwError(() => new Error('down')));
    page.syncDevices();
    // The error state changes at once, but the card enters the DOM only after another change
    // detection pass.
    fixture.detectChanges();
    expect(page.trackerDetailError()).toBe(true);
    expect(fixture.nativeElement.querySelector('[resource-id="wellbeingProgramError"]')).not.toBeNull();
  });
});

describe('the wellbeing bars', () => {
  it.each([
    [0, 10000, 25],
    [5000, 10000, 138],
    [10000, 10000, 250],
    [25000, 10000, 250],
    [500, 0, 25],
  ])('draws %d of a %d maximum %d pixels high', (value, max, height) => {
    // The expected heights fit 25 + 225 * value / max, rounded and capped at 250: 5000 of 10000
    // gives 137.5, drawn as 138. A maximum of zero yields the 25 pixel floor instead of a division
    // by zero.
    expect(barHeight(value, max)).toBe(height);
  });

  it('places the goal lines by type: steps from its goals, sleep at eight hours, an unknown type none', () => {
    // Lines use the same scale as the bars, with the highest goal at the top: 8000 of 10000 gives
    // 25 + 180 = 205. Sleep ignores the goals passed in and needs none.
    expect(goalLines('steps', [{ target: 8000 }, { target: 10000 }])).toEqual([
      { bottom: 205, key: 'TRACKER_DETAILS.FIRST_GOAL', target: '8,000' },
      { bottom: 250, key: 'TRACKER_DETAILS.SECOND_GOAL', target: '10,000' },
    ]);
    expect(goalLines('sleep', [])).toEqual([{ bottom: 205, key: 'TRACKER_DETAILS.FIRST_GOAL', target: '8' }]);
    expect(goalLines('walking', [{ target: 1 }])).toEqual([]);
  });

  it('tells a day without an entry from a tracked day without points, and weeks run Sunday to Saturday', () => {
    // The range starts a day before the first entry, so 12/27 has no data and gets nulls, while
    // 12/29 has an entry without points and gets false and zeros. Months count from zero, so 11 is
    // December. The tracked value arrives as text and comes out as a number.
    const days = wellbeingDays(
      [
        { date: '2026-12-28', totalPointsEarned: 5, activities: [{ trackedValue: '9000' }] },
        { date: '2026-12-29', totalPointsEarned: 0, activities: [] },
      ],
      new Date(2026, 11, 27),
      new Date(2026, 11, 29),
    );
    expect(days).toEqual([
      { date: '12/27/2026', success: null, value: null, points: null },
      { date: '12/28/2026', success: true, value: 9000, points: 5 },
      { date: '12/29/2026', success: false, value: 0, points: 0 },
    ]);
    // December 29, 2026 is a Tuesday, so the week reaches back to Sunday the 27th and on into
    // January. Days beyond the given list are filled with the same null entry as untracked ones.
    const week = weekAround(new Date(2026, 11, 29), days);
    expect(week.map((d) => d.date)).toEqual([
      '12/27/2026',
      '12/28/2026',
      '12/29/2026',
      '12/30/2026',
      '12/31/2026',
      '01/01/2027',
      '01/02/2027',
    ]);
    expect(week[4]).toEqual({ date: '12/31/2026', success: null, value: null, points: null });
  });
});
