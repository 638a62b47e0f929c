/*
 * Pins down the plain functions behind tracker lists, linking addresses and the first-tracker
 * invitation. Each one is called directly with literal input, without Angular's test setup. The
 * tables pair an input with its expected result, so a new rule usually means a new row. The first
 * group covers records and labels, the second the addresses used while linking on the web, and the
 * third the state derived from a page source.
 */
import { decodeHtmlEntities, toTrackerListItems, trackerTypeOf } from './manage-trackers.service';
import { safeVendorAddress, webAuthorizeAddress, webReturnAddress } from './link-trackers.service';
import { linkFirstTrackerState } from './link-first-tracker.modal';
import { TrackerLinkingSources as S } from './tracker-linking-source';
import { type TrackerAccount, toAvailableTracker } from './tracker.service';

describe('tracker records', () => {
  // Missing optional fields must become empty strings or an empty list, so users of the mapped
  // tracker need no checks for undefined.
  it.each([
    [
      'a full service',
      { name: 'fitbit', display_name: 'Fitbit', service_image_url: 'f.svg', categories: ['sleep'] },
      { name: 'fitbit', title: 'Fitbit', leftImgUrl: 'f.svg', categories: ['sleep'] },
    ],
    [
      'no display name nor picture',
      { name: 'garmin' },
      { name: 'garmin', title: '', leftImgUrl: '', categories: [] },
    ],
  ])('maps %s to an available tracker', (_case, service, expected) => {
    // toMatchObject compares just the listed keys, so further fields on the result do not fail the
    // test.
    expect(toAvailableTracker(service)).toMatchObject(expected);
  });

  // Builds a healthy linked account. The overrides are spread last and replace whole fields:
  // passing a service drops the default name and label as well.
  const account = (over: Partial<TrackerAccount>): TrackerAccount => ({
    id: 7,
    guid: 'g-7',
    service: { name: 'fitbit', display_name: 'Fitbit', label: 'Morgan&#39;s &amp; Fitbit' },
    enabled_categories: ['activity'],
    sync_state: 'sync_finished',
    ...over,
  });

  // One shared category is enough to enable an item: 'activity' occurs in ['activity', 'sleep'],
  // while 'food' does not occur in ['activity']. Pending and running syncs both count as syncing,
  // but troubleshooting is offered only for the running one.
  it.each([
    [
      'feeds an eligible type',
      account({}),
      ['activity', 'sleep'],
      { isEnabled: true, enableSyncError: false, isSyncing: false },
    ],
    [
      'feeds none of the types',
      account({ enabled_categories: ['food'] }),
      ['activity'],
      { isEnabled: false },
    ],
    [
      'lost its sign-in',
      account({ sync_state: 'sync_failed_auth_error' }),
      ['activity'],
      { enableSyncError: true },
    ],
    [
      'waits for its first sync',
      account({ sync_state: 'sync_pending' }),
      ['activity'],
      { isSyncing: true, enableTroubleShoot: false },
    ],
    [
      'is in the middle of a sync',
      account({ sync_state: 'sync_in_progress' }),
      ['activity'],
      { isSyncing: true, enableTroubleShoot: true },
    ],
  ])('a linked account that %s', (_case, input, types, expected) => {
    expect(toTrackerListItems([input], types)[0]).toMatchObject(expected);
  });

  // Tags are dropped and their text is kept. An empty or undefined label gives null rather than an
  // empty string.
  it.each([
    ['Morgan&#39;s &amp; Fitbit', "Morgan's & Fitbit"],
    ['<b>bold</b>', 'bold'],
    ['', null],
    [undefined, null],
  ])('decodes the label %j to text', (label, text) => {
    expect(decodeHtmlEntities(label)).toBe(text);
  });

  // Case does not matter, and two names are aliases: steps count as activity and nutrition as
  // food. A type without a tab, such as WEIGHT, gives undefined.
  it.each([
    ['STEPS', 'activity'],
    ['Activity', 'activity'],
    ['nutrition', 'food'],
    ['FOOD', 'food'],
    ['sleep', 'sleep'],
    ['WEIGHT', undefined],
  ])('programme type %s feeds the %s tab', (type, tab) => {
    expect(trackerTypeOf(type)).toBe(tab);
  });
});

describe('web linking addresses', () => {
  const origin = 'https://app.example';
  // Values are joined with dots inside one redirect_token. A benefit page without a programId
  // falls back to the manage-trackers address, and the space in 'p 1' must arrive as %20.
  it.each([
    [S.LinkFirstTracker, {}, '/#/redirect?redirect_token=link_first_tracker.linking.true'],
    [
      S.WelcomePage,
      { pageSource: '1' },
      '/#/redirect?redirect_token=link_first_tracker.linking.true.pageSource.1',
    ],
    [S.BenefitDetails, { programId: 'p 1' }, '/#/redirect?redirect_token=benefit_program_p%201.linking.true'],
    [S.BenefitDetails, {}, '/#/redirect?redirect_token=manage_trackers.linking.true.is_from_more_page.false'],
    [
      S.ManageTrackers,
      { fromMorePage: true, fromBenefits: true },
      '/#/redirect?redirect_token=manage_trackers.linking.true.is_from_more_page.true.from.benefits',
    ],
  ])('returns from source %s with %j', (source, options, tail) => {
    expect(webReturnAddress(origin, source, options)).toBe(origin + tail);
  });

  it('encodes the service key, the categories and the return address', () => {
    const address = webAuthorizeAddress(
      '/api',
      'fit/../bit?x=1',
      ['activity', 'sle&ep'],
      `${origin}/#/redirect?a=1&b=2`,
    );
    const url = new URL(address, origin);
    // The slashes in the key must stay encoded as %2F. Otherwise '..' would be resolved as a path
    // step and the '?' would start the query too early.
    expect(url.pathname).toBe('/api/incentives/trackers/link/fit%2F..%2Fbit%3Fx%3D1/authorize');
    // An unencoded return address would leak its '&b=2' into this list as a third key.
    expect([...url.searchParams.keys()]).toEqual(['data_type_to_sync', 'redirect_url']);
    // Categories are joined with a dot, and the '&' inside one of them survives the round trip.
    expect(url.searchParams.get('data_type_to_sync')).toBe('activity.sle&ep');
    expect(url.searchParams.get('redirect_url')).toBe(`${origin}/#/redirect?a=1&b=2`);
  });

  // Surrounding spaces are trimmed and http becomes https. Other schemes, text that is no URL and
  // an empty answer all give null.
  it.each([
    [' https://vendor.example/oauth?x=1 ', 'https://vendor.example/oauth?x=1'],
    ['HTTP://vendor.example/a', 'https://vendor.example/a'],
    ['javascript:alert(1)', null],
    ['quorvel://redirect.html', null],
    ['not a url', null],
    ['', null],
  ])('opens the vendor address %j as %j', (answer, opened) => {
    expect(safeVendorAddress(answer)).toBe(opened);
  });
});

describe('the invitation by page source', () => {
  // Sources 0 and 2 share the reminder entry, 1 and 3 the welcome page; 2 and 3 also switch care
  // guidance on.
  it.each([
    [0, false, S.LinkFirstTracker, 'Reminder'],
    [1, false, S.WelcomePage, 'Welcome Page'],
    [2, true, S.LinkFirstTracker, 'Reminder'],
    [3, true, S.WelcomePage, 'Welcome Page'],
  ])('page source %i: care guidance %s, source %s, entry %s', (pageSource, careGuidance, source, entry) => {
    expect(linkFirstTrackerState(pageSource)).toMatchObject({ careGuidance, source, entrySource: entry });
  });
});
