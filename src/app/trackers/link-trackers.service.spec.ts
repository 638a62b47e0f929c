/*
 * Checks the linking service from the outside, with its collaborators replaced by doubles and
 * storage kept in a map the tests can read. The cases follow a link on both ways: the web, where
 * the page leaves for an authorize address, and mobile, where a vendor page opens in the in-app
 * browser. On mobile a pending entry is written when the link starts and has to match the tracker
 * named on return. The outcome is then observed as a published result, a tracked event or an error
 * message.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';

import { HealthkitService } from '../contracts/phone-health';
import { AnalyticsTracker } from '../core/analytics/analytics-tracker';
import { InAppBrowserService } from '../core/device/in-app-browser.service';
import { WINDOW_LOCATION_ASSIGN } from '../core/device/window-location';
import { BrandService } from '../core/edition/brand.service';
import { SoaClient } from '../core/http/soa-client';
import { RoutingService } from '../core/routing/routing.service';
import { SecureStorageService } from '../core/storage/secure-storage.service';
import { SecureStorageKey } from '../core/storage/storage-keys';
import { LinkTrackersService } from './link-trackers.service';
import { type TrackerLinkingResult, TrackerManagementService } from './manage-trackers.service';
import { TrackerLinkingSources } from './tracker-linking-source';
import { TrackerService } from './tracker.service';

/**
 * Builds fresh doubles for each test and hands them back beside the service. The argument stands
 * for the server's answer to the callback request, so a test can choose success, another text or
 * an error.
 */
function setUp(callbackAnswer: () => unknown = () => of('Success')) {
  // The content behind the storage double. Tests read it to see what was stored, or fill it to
  // start from a link already under way.
  const items = new Map<string, string>();
  // Behaves like a small asynchronous store: a missing key reads as null, and writes and removals
  // act on the map at once.
  const storage = {
    getItem: vi.fn(async (key: string) => items.get(key) ?? null),
    setItem: vi.fn(async (key: string, value: string) => void items.set(key, value)),
    removeItem: vi.fn(async (key: string) => void items.delete(key)),
  };
  const completed = new Subject<string>();
  const linked = new Subject<TrackerLinkingResult>();
  const results: TrackerLinkingResult[] = [];
  // Subscribed before the service does anything, because a Subject does not replay; a result
  // published earlier would be missed.
  linked.subscribe((r) => results.push(r));
  // The vendor address is deliberately plain http, so the mobile test can see it being changed to
  // https.
  const api = {
    linkTrackCb: vi.fn(callbackAnswer),
    linkTracker: vi.fn(() => of('http://vendor.example/sign-in')),
  };
  const manage = {
    linkedTrackerUrlSubject: linked,
    healthKitLinking: new Subject<TrackerLinkingResult>(),
    displayLoader: vi.fn(),
    dismissLoader: vi.fn(),
    displayToastErrorMessage: vi.fn(),
    trackLinkingOfTracker: vi.fn(async () => undefined),
  };
  const browser = { open: vi.fn(async () => undefined), close: vi.fn(async () => undefined) };
  const goTo = vi.fn();
  // The location function is a double as well, so a web linking only records the address and the
  // test page stays where it is.
  TestBed.configureTestingModule({
    providers: [
      { provide: SecureStorageService, useValue: storage },
      { provide: TrackerService, useValue: api },
      { provide: TrackerManagementService, useValue: manage },
      { provide: HealthkitService, useValue: { reconnectTracker: vi.fn(async () => true) } },
      { provide: SoaClient, useValue: { getBaseURL: () => '/api' } },
      { provide: BrandService, useValue: { getAppScheme: () => 'quorvel' } },
      { provide: InAppBrowserService, useValue: browser },
      { provide: AnalyticsTracker, useValue: { eventTrack: vi.fn() } },
      { provide: WINDOW_LOCATION_ASSIGN, useValue: goTo },
      { provide: RoutingService, useValue: { trackerLinkingCompleted$: completed } },
    ],
  });
  const service = TestBed.inject(LinkTrackersService);
  return { service, items, storage, completed, results, api, manage, browser, goTo };
}

/**
 * Name and title differ only in case, which lets the assertions tell which of the two was stored
 * or reported.
 */
const fitbit = { name: 'fitbit', title: 'Fitbit', categories: ['activity', 'sleep'] };

describe('LinkTrackersService', () => {
  // Covers the web way: what has to be in storage before the page is left, and the parts of the
  // address it is sent to.
  it('sends the page to the encoded authorize address with the tracker stored for its return', async () => {
    const { service, items, goTo } = setUp();
    await service.linkTrackerAfterUserConsent(
      fitbit,
      ['activity', 'sleep'],
      TrackerLinkingSources.LinkFirstTracker,
    );
    expect(JSON.parse(items.get(SecureStorageKey.LINKING_TRACKER_FOR_WEB)!)).toMatchObject({
      name: 'fitbit',
    });
    // Both keys must hold exactly the same text, not merely similar objects.
    expect(items.get(SecureStorageKey.LINKING_TRACKER_FOR_CES)).toBe(
      items.get(SecureStorageKey.LINKING_TRACKER_FOR_WEB),
    );
    // This key keeps the title for display, not the lower-case name.
    expect(items.get(SecureStorageKey.LINKING_TRACKER_NAME)).toBe('Fitbit');
    // The base URL in the double is a relative path, which the URL constructor accepts only
    // together with a base; the host given here has no part in the assertions.
    const address = new URL(goTo.mock.calls[0][0] as string, 'https://app.example');
    expect(address.pathname).toBe('/api/incentives/trackers/link/fitbit/authorize');
    // The categories are joined with a dot: 'activity' and 'sleep' become 'activity.sleep'.
    expect(address.searchParams.get('data_type_to_sync')).toBe('activity.sleep');
    // searchParams returns decoded values. The redirect address must be encoded as one parameter,
    // or an ampersand inside it would cut it short here.
    expect(address.searchParams.get('redirect_url')).toContain(
      'redirect_token=link_first_tracker.linking.true',
    );
  });

  it('opens only an https vendor address in the in-app browser, and keeps the pending link under one name', async () => {
    const { service, items, api, browser } = setUp();
    await service.linkTrackerForMobile(fitbit, ['activity']);
    // The redirect is compared as a whole: it begins with the app scheme from the brand double and
    // carries the tracker name inside the token.
    expect(api.linkTracker).toHaveBeenCalledWith('fitbit', {
      data_type_to_sync: 'activity',
      redirect_url:
        'quorvel://redirect.html?redirect_token=manage_trackers.trackername.fitbit.is_from_more_page.false&platform=mobile',
      platform: 'mobile',
    });
    // The http address from the double has to come out as https, with host and path unchanged.
    expect(browser.open).toHaveBeenCalledWith({ url: 'https://vendor.example/sign-in' });
    // The pending entry holds the tracker's name as its key, and the title for the later result.
    expect(JSON.parse(items.get(SecureStorageKey.TRACKER_LINK_PENDING)!)).toMatchObject({
      key: 'fitbit',
      title: 'Fitbit',
    });
    // The entry lives only under the fixed pending key, not under one made from the tracker's
    // name.
    expect(items.has('fitbit')).toBe(false);
  });

  it('refuses a vendor address that is not a web page', async () => {
    const { service, items, api, browser, manage } = setUp();
    // Replaces the vendor address for this test alone, since setUp makes new mocks each time.
    api.linkTracker.mockReturnValue(of('javascript:alert(1)'));
    await service.linkTrackerForMobile(fitbit, ['activity']);
    expect(browser.open).not.toHaveBeenCalled();
    expect(manage.displayToastErrorMessage).toHaveBeenCalledWith('COMMON.ERROR_TITLE');
    // A refused address must not leave a pending link, or a later return could be matched to a
    // link that never opened.
    expect(items.has(SecureStorageKey.TRACKER_LINK_PENDING)).toBe(false);
  });

  // Only the exact text 'Success' counts as linked; another word or an empty answer is a failure.
  // The %j in the title prints the answer in quotes, which keeps the empty one visible.
  it.each([
    ['Success', true],
    ['failure', false],
    ['', false],
  ])('a return answered %j publishes linked %s', async (answer, linkedStatus) => {
    const { service, results, api } = setUp(() => of(answer));
    // The mobile call takes no source, so this call supplies the only one given in the test, and
    // the published result is expected to carry it.
    await service.linkTrackerAfterUserConsent(fitbit, ['activity'], TrackerLinkingSources.ManageTrackers);
    await service.linkTrackerForMobile(fitbit, ['activity']);
    await service.sendTrackerLinkParams('fitbit');
    expect(api.linkTrackCb).toHaveBeenCalledTimes(1);
    // Comparing the whole array also proves that one return publishes exactly one result.
    expect(results).toEqual([
      {
        linkedStatus,
        linkedTrackerName: 'fitbit',
        linkedTrackerTitle: 'Fitbit',
        source: TrackerLinkingSources.ManageTrackers,
      },
    ]);
  });

  // The callback errors when it is subscribed to. The service has to catch that, because a
  // rejection from the awaited call would fail the test before the result is checked.
  it('a failed callback request is a failed linking', async () => {
    const { service, results } = setUp(() => throwError(() => new Error('down')));
    await service.linkTrackerForMobile(fitbit, ['activity']);
    await service.sendTrackerLinkParams('fitbit');
    expect(results.map((r) => r.linkedStatus)).toEqual([false]);
  });

  it('a return naming anything but the pending tracker asks nothing and removes no stored item', async () => {
    const { service, items, storage, api, results } = setUp();
    // An unrelated stored item whose key is then used as the returned name; it would vanish if the
    // service removed items by that name.
    items.set('sessionToken', 'keep me');
    await service.linkTrackerForMobile(fitbit, ['activity']);
    // Forgets removals made while the link was started, so the check below sees only those caused
    // by the returns.
    storage.removeItem.mockClear();
    // Tries the key of a stored item, a tracker other than the pending one, and an empty name, one
    // after the other against the same pending link.
    for (const name of ['sessionToken', 'garmin', '']) await service.sendTrackerLinkParams(name);
    expect(storage.removeItem).not.toHaveBeenCalled();
    expect(items.get('sessionToken')).toBe('keep me');
    // The pending link has to outlive the wrong names, so the right return can still complete it.
    expect(items.has(SecureStorageKey.TRACKER_LINK_PENDING)).toBe(true);
    expect(api.linkTrackCb).not.toHaveBeenCalled();
    expect(results).toEqual([]);
  });

  it('reports a denied web linking once and clears what it stored', async () => {
    const { service, items, manage } = setUp();
    // Storage is filled by hand to stand for a page that left for linking and has now come back,
    // without running the first half.
    items.set(SecureStorageKey.LINKING_TRACKER_NAME, 'Fitbit');
    items.set(SecureStorageKey.LINKING_TRACKER_FOR_WEB, '{"name":"fitbit"}');
    // Without the error flag no message may appear. The stored title has to survive this call, as
    // the next one reports it.
    await service.checkLinkingCompleteForWeb({ linking: 'true' });
    expect(manage.displayToastErrorMessage).not.toHaveBeenCalled();
    await service.checkLinkingCompleteForWeb({ linking: 'true', errorFlag: 'true' });
    expect(manage.trackLinkingOfTracker).toHaveBeenCalledWith(
      false,
      'Fitbit',
      TrackerLinkingSources.ManageTrackers,
    );
    expect(manage.displayToastErrorMessage).toHaveBeenCalledWith('MANAGE_TRACKERS.LINKING_TRACKER_API_ERROR');
    // An empty map shows that both seeded items are gone and that handling the denial left nothing
    // new behind.
    expect(items.size).toBe(0);
  });
});
