/*
 * Drives ManageTrackersPage as a plain object, without rendering its template. The setup stubs the
 * services the page injects and runs its first lifecycle hook; the tests then feed linked trackers
 * through a Subject or the page's own signal. They check when the list is read again, what
 * analytics receives and how a switch behaves when its change is refused.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';

import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { fakeNavigationService, provideNavigationService } from '../../testing';
import { LinkedTrackerDialogs } from '../linked-tracker-dialogs.service';
import { type TrackerListItem, TrackerManagementService } from '../manage-trackers.service';
import { ManageTrackersPage } from '../manage-trackers.page';
import { TrackerService } from '../tracker.service';

/**
 * The id is the length of the name, so 'fitbit' gets 6, the id the disable call is checked
 * against. The guid 'g-fitbit' is the key of its switch.
 */
const tracker = (name: string, enabled: string[]): TrackerListItem => ({
  id: name.length,
  guid: `g-${name}`,
  name,
  title: name,
  categories: ['activity', 'sleep', 'weight'],
  enabledCategories: enabled,
  isEnabled: true,
  enableSyncError: false,
});

function setUp(linked: Subject<TrackerListItem[]>) {
  const eventTrack = vi.fn();
  // Enabling succeeds and disabling fails, so switching a tracker off is the way to reach the
  // refused path.
  const trackerApi = {
    enableTracker: vi.fn(() => of({})),
    disableTracker: vi.fn(() => throwError(() => new Error('refused'))),
  };
  // The eligible types answer at once, so the tabs exist before the linked Subject has sent
  // anything.
  const manage = {
    managedTrackers: () => linked,
    fetchTrackers: () => of([]),
    getEligibleTrackerTypes: () => of(['sleep', 'steps']),
    getDeviceModels: () => '',
    displayToastErrorMessage: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideNavigationService(fakeNavigationService()),
      { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap({})) } },
      { provide: TrackerManagementService, useValue: manage },
      { provide: TrackerService, useValue: trackerApi },
      { provide: LinkedTrackerDialogs, useValue: { registerForResults: () => ({ unsubscribe: vi.fn() }) } },
      { provide: SecureStorageService, useValue: {} },
      { provide: AnalyticsTracker, useValue: { eventTrack } },
    ],
  });
  // The page is made with new, so it needs an injection context for its dependencies, and ngOnInit
  // has to be called by hand.
  const page = TestBed.runInInjectionContext(() => new ManageTrackersPage());
  page.ngOnInit();
  return { page, eventTrack, trackerApi, manage };
}

describe('the linked trackers of Manage Health Trackers', () => {
  it('keep a failed first read when the page then enters, and are read again on a later entry', () => {
    const reads: Subject<TrackerListItem[]>[] = [];
    const { page, manage } = setUp(new Subject<TrackerListItem[]>());
    // Replaced after setUp has run ngOnInit, so reads counts the calls from here on and leaves out
    // the one made at start.
    manage.managedTrackers = () => {
      reads.push(new Subject<TrackerListItem[]>());
      return reads.at(-1)!;
    };
    page.loadLinked();
    reads[0].error(new Error('down'));
    // The entry right after the failure must not start a second read, or the error would be lost;
    // the next entry does.
    page.ionViewWillEnter();
    expect(reads).toHaveLength(1);
    expect(page.linkedError()).toBe(true);

    page.ionViewWillEnter();
    expect(reads).toHaveLength(2);
  });
});

describe('the data tabs of Manage Health Trackers', () => {
  it('report the first tab once, with the counts of the linked trackers that came after it', () => {
    const linked = new Subject<TrackerListItem[]>();
    const { page, eventTrack } = setUp(linked);
    expect(page.tabs().map((tab) => tab.type)).toEqual(['activity', 'sleep']);
    expect(eventTrack).not.toHaveBeenCalled();

    // One of the two trackers has 'activity' enabled, which gives the count of 1 for the first
    // tab.
    linked.next([tracker('fitbit', ['activity']), tracker('garmin', ['sleep'])]);
    expect(eventTrack).toHaveBeenCalledTimes(1);
    expect(eventTrack.mock.calls[0][1]).toMatchObject({
      available_enabled_trackers: 1,
      tab_view: 'activity',
      is_active_state: true,
      is_error_displayed: false,
    });
  });

  it('switch a tracker for the shown tab, and put back a refused change', () => {
    const { page, trackerApi, manage } = setUp(new Subject<TrackerListItem[]>());
    page.linked.set([tracker('fitbit', ['activity', 'sleep'])]);
    page.selectTab(1);
    const sleep = page.switches().get('g-fitbit')!;
    expect(sleep.value).toBe(true);
    // The refusal arrives synchronously through throwError, so the control is already back to true
    // when it is read below.
    sleep.setValue(false);
    expect(trackerApi.disableTracker).toHaveBeenCalledWith(6, 'sleep');
    expect(sleep.value).toBe(true);
    expect(manage.displayToastErrorMessage).toHaveBeenCalledWith('COMMON.REQUEST_FAILURE');
  });
});
