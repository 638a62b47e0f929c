/*
 * Checks how a redirect token becomes a route, stage by stage: splitting it into destination,
 * argument and pairs, mapping those to an app path, then moving that path below the active tab.
 * The route cases run through the real token parser, so a change in splitting can fail them too.
 * Only the active tab is faked.
 */
import { TestBed } from '@angular/core/testing';

import { NavigationService, TabRoute } from '../navigation/navigation.service';
import { TokenParserService } from './token-parser.service';
import { TokenRouteParser } from './token-route-parser';

describe('redirect tokens', () => {
  let parser: TokenParserService;
  let routes: TokenRouteParser;

  beforeEach(() => {
    // No providers are listed because both services register themselves in the root injector.
    TestBed.configureTestingModule({});
    parser = TestBed.inject(TokenParserService);
    routes = TestBed.inject(TokenRouteParser);
  });

  // The tab spy replaces a static method on the class itself, so a new injector would not undo it.
  afterEach(() => vi.restoreAllMocks());

  // Names such as "vendor_enrollment" stay whole, leaving "SLEEP_COACH" as the argument; other
  // names split at their first underscore. Pairs are read two elements at a time, so the unpaired
  // "dangling" is dropped.
  it.each([
    ['account_settings', 'account_settings', '', {}],
    [
      'manage_trackers.trackername.garmin.is_from_more_page.true',
      'manage_trackers',
      '',
      { trackername: 'garmin', is_from_more_page: 'true' },
    ],
    ['benefit_program_42.linking.true', 'benefit_program', '42', { linking: 'true' }],
    [
      'vendor_enrollment_SLEEP_COACH.referrer_id.r1',
      'vendor_enrollment',
      'SLEEP_COACH',
      { referrer_id: 'r1' },
    ],
    ['benefit-program_42', 'benefit-program', '42', {}],
    ['chronic-conditions_501', 'chronic-conditions', '501', {}],
    ['search_Low+Back+Pain', 'search', 'Low+Back+Pain', {}],
    [
      'healthyhabits_progress.personalChallengeInstanceGuid.g-1',
      'healthyhabits_progress',
      '',
      { personalChallengeInstanceGuid: 'g-1' },
    ],
    ['user_dashboard.pushRecordId.9.dangling', 'user_dashboard', '', { pushRecordId: '9' }],
    ['', '', '', {}],
  ])(
    '%s parses into destination "%s", argument "%s" and its pairs',
    (token, destination, argument, params) => {
      expect(parser.qvmParseToken(token)).toEqual({ destination, argument, params });
    },
  );

  // "team_leaderboard" splits into the unlisted destination "team", so its path comes from the
  // search for "leaderboard" in the whole token. In the "%2E%2E%2Flogout" case the percent sign
  // fails the guid pattern, which leads home.
  it.each([
    ['account_settings', { path: [TabRoute.SETTINGS], queryParams: {} }],
    [
      'benefit_program_5.patientId.p1',
      { path: ['/app/benefit_details/5'], queryParams: { patientId: 'p1' } },
    ],
    [
      'search_Low+Back+Pain',
      { path: ['/app/find_care/search_redirect'], queryParams: { searchKey: 'Low Back Pain' } },
    ],
    [
      'notificationdetail_77.category.c.source.s',
      { path: [TabRoute.NOTIFICATIONS, '77'], queryParams: { category: 'c', source: 's' } },
    ],
    ['rhi.referrer_id.12', { path: [TabRoute.NOTIFICATIONS, '12'], queryParams: { referrer_id: '12' } }],
    ['team_leaderboard', { path: ['/app/challenges-gateway'], queryParams: {} }],
    // a reminder's tap opens its challenge's progress, the guid handed on as a parameter
    [
      'healthyhabits_progress.personalChallengeInstanceGuid.pc-00000a',
      {
        path: ['/app/personal-challenges/progress'],
        queryParams: { personalChallengeInstanceGuid: 'pc-00000a' },
      },
    ],
    [
      'virtual-connect.displayinappbrowser.true.id.vv-appt-open.type.APC_APPOINTMENT',
      {
        path: ['/app/virtual-connect/APC_APPOINTMENT/vv-appt-open/settings'],
        queryParams: { displayinappbrowser: 'true' },
      },
    ],
    // a visit's type is allow-listed and its guid checked before either reaches a path
    ['virtual-connect.displayinappbrowser.true.id.g1.type.ADMIN', { path: ['/app/home'] }],
    [
      'virtual-connect.displayinappbrowser.true.id.%2E%2E%2Flogout.type.APC_APPOINTMENT',
      { path: ['/app/home'] },
    ],
    ['no_such_place.a.b', { path: ['/'] }],
    ['', { path: ['/'] }],
  ])('%s leads to its app path', (token, appPath) => {
    // A fallback path has no queryParams key, which toEqual tells apart from the empty object of a
    // listed page.
    expect(routes.generateAppPath(token)).toEqual(appPath);
  });

  it('hands the builder an argument URL-encoded, so it stays one path segment', () => {
    expect(routes.generateAppPath('benefit-program_a/logout?x=1 &y#z').path).toEqual([
      '/app/benefit_details/a%2Flogout%3Fx%3D1%20%26y%23z',
    ]);
  });

  describe('re-rooted under the active tab', () => {
    // The matching tab root, or else "/app", is swapped for the active tab:
    // "/app/find_care/search_redirect" under home becomes "/app/home/search_redirect". An empty
    // active tab counts as home. Tab roots and paths outside "/app" stay unchanged.
    it.each([
      ['benefit_program_5', TabRoute.FIND_CARE, '/app/find_care/benefit_details/5'],
      ['search_x', TabRoute.HOME, '/app/home/search_redirect'],
      ['search_x', TabRoute.FIND_CARE, '/app/find_care/search_redirect'],
      ['benefit_program_5', '', '/app/home/benefit_details/5'],
      ['notifications', TabRoute.FIND_CARE, TabRoute.NOTIFICATIONS],
      ['registration_acme', TabRoute.FIND_CARE, '/registration'],
    ] as const)('%s with active tab "%s" opens %s', (token, tab, first) => {
      // Must precede the call below, which reads the active tab while building the path.
      vi.spyOn(NavigationService, 'getActiveTabRoute').mockReturnValue(tab);
      expect(routes.generateRelativeAppPath(token).path[0]).toBe(first);
    });
  });
});
