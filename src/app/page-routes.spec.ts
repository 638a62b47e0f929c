/*
 * Checks the app's real route tree against what `PageRoutes` says about it. The helpers walk the
 * tree and load its lazy tables, either to list those tables with their addresses or to build the
 * tree with everything filled in. The tests then cover single addresses and tokens, entries that
 * lead nowhere, the page lists declared for lazy tables, and the addresses that controls open. A
 * new route or lazy table is picked up from `rootRoutes` by the tree-wide tests without being
 * listed here.
 */
import { TestBed } from '@angular/core/testing';
import { Router, type Route, type Routes, provideRouter } from '@angular/router';
import { describe, expect, it } from 'vitest';

import { rootRoutes } from './app.routes';
import {
  appointmentCareSummaryUrl,
  virtualVisitUrl,
} from './clinical-care/appointments/apc-appointment-card.logic';
import { APC_NEW_APPOINTMENT_URL } from './clinical-care/providers/apc-navigation';
import { CHALLENGE_LINK_TRACKER_URL } from './challenges/common/services/challenge-tracker.service';
import { GATEWAY_URL } from './challenges/common/pages/gateway-action';
import type { ApcAppointment } from './contracts/clinical-care';
import { declaredPagePaths, pagePathsOf } from './core/navigation/lazy-page-paths';
import { PageRoutes } from './core/navigation/page-routes';
import { TabRoute } from './core/navigation/navigation.service';
import { MORE_TABS } from './notifications/help/more-nav-tabs.component';

async function loadTable(route: Route): Promise<Routes> {
  const loaded = await (route.loadChildren as () => Promise<Routes>)();
  // Fails with the route's path when a table loads as something other than an array, such as a
  // module or a default export, instead of with an unclear error later in the walk.
  if (!Array.isArray(loaded)) throw new Error(`The lazy table at "${route.path}" is no route list`);
  return loaded;
}

/** Every route with a lazy table, its loaded tables' own lazy routes included, with its address. */
async function lazyRoutes(routes: Routes, prefix = ''): Promise<[string, Route][]> {
  const found: [string, Route][] = [];
  for (const route of routes) {
    // Empty parts are dropped, so a route with path '' under 'app' stays 'app' rather than
    // becoming 'app/'. A route without a path is shown as '(matcher)'.
    const path = [prefix, route.path ?? '(matcher)'].filter(Boolean).join('/');
    if (route.children) found.push(...(await lazyRoutes(route.children, path)));
    // The table is listed first and then loaded, so lazy tables nested inside it are found as
    // well, with the full address as their prefix.
    if (route.loadChildren) found.push([path, route], ...(await lazyRoutes(await loadTable(route), path)));
  }
  return found;
}

/** The tree as the router holds it once every lazy table has loaded. */
async function loadedTree(routes: Routes): Promise<Routes> {
  // `Promise.all` keeps the input order, which matters because the router takes the first route
  // that matches.
  return Promise.all(
    routes.map(async ({ loadChildren, ...route }) => {
      // `loadChildren` is taken off the route and replaced by the loaded `children`, as a route
      // may not have both. It is put back only for `loadTable`, which needs it along with the path
      // for its error text.
      if (loadChildren)
        return { ...route, children: await loadedTree(await loadTable({ ...route, loadChildren })) };
      return route.children ? { ...route, children: await loadedTree(route.children) } : route;
    }),
  );
}

describe('PageRoutes over the app route tree', () => {
  // Nothing here navigates, so the lazy tables are still unloaded when `hasPage` is asked.
  const pages = () => {
    TestBed.configureTestingModule({ providers: [provideRouter(rootRoutes)] });
    return TestBed.inject(PageRoutes);
  };

  // The false rows mark the limits. '/app/virtual-connect' is only the start of an address, while
  // the longer settings address under it is a page. A notification needs a number, so '123' passes
  // and 'abc' does not. Rows with a query string show that it does not affect the answer.
  it.each([
    ['/app/home', true],
    ['/app/home/personalized_for_you', true],
    ['/app/home/benefit_details/5521', true],
    ['/app/find_care/entity_details?x=1', true],
    ['/app/more', true],
    ['/app/async_messaging', true],
    ['/app/home/care_team/setup', true],
    ['/app/notifications', true],
    ['/app/care_team/care_team?careteamProviderId=1', true],
    ['/app/get_help', true],
    ['/app/home/parlex_employer_events/evt-1', true],
    // Pages behind a route matcher: the assessment table and a notification's detail.
    ['/app/more/biometrics', true],
    ['/app/home/bmi_calculator?showBmi=true', true],
    ['/app/wellbeing_champion', true],
    ['/app/more/biometrics/extra', false],
    ['/app/notifications/123', true],
    ['/app/notifications/abc', false],
    ['/app/home/stories/article/7', true],
    ['/app/home/stories/benefit_program/7', true],
    ['/app/home/covid-vaccine-finder', true],
    // Pages inside lazily loaded tables, known before the tables load.
    ['/app/virtual-connect/APC_APPOINTMENT/a-1/settings', true],
    ['/app/virtual-connect/APC_APPOINTMENT/a-1', false],
    ['/app/virtual-connect', false],
    ['/app/home/manage_trackers/tracker_detail/7', true],
    ['/app/home/challenges-gateway/team-view', true],
    ['/app/home/challenges-gateway/no-such-child', false],
    ['/app/apc_find_care/providers/p-1', true],
    ['/login/mfa_verify_code', true],
    ['/agreement/terms_of_use/northwind', true],
    ['/agreement', false],
    ['/app/find_care/chronic_conditions/524', true],
    ['/app/find_care/chronic_conditions', true],
    ['/app/community', true],
    ['/app/home/community/feed_listing', true],
    ['/app/home/community/no-such-child', false],
    ['/app/no_such_page', false],
    ['/', false],
    ['', false],
  ])('%s has a page: %s', (url, expected) => {
    expect(pages().hasPage(url)).toBe(expected);
  });

  // Tokens are not addresses: 'chronic-conditions' has a hyphen where the address above has an
  // underscore, and 'benefit_program_5521' carries a number at its end. A missing token must give
  // false rather than throw.
  it.each([
    ['benefit_program_5521', true],
    ['async_messaging_new', false],
    ['community', true],
    ['notifications', true],
    ['chronic-conditions', true],
    [undefined, false],
  ])('the token %s leads to a page: %s', (token, expected) => {
    expect(pages().tokenHasPage(token)).toBe(expected);
  });
});

/** The entries of a tree that lead nowhere: no page, table, redirect or children of their own. */
function pageless(routes: Routes, prefix = ''): string[] {
  // Reports an entry before its children and goes on below entries that do lead somewhere, so one
  // run names all dead ends. A redirect is compared with undefined because a redirect to '' is
  // valid yet falsy. An empty `children` list does not count as leading anywhere.
  return routes.flatMap((route) => {
    const path = [prefix, route.path ?? '(matcher)'].filter(Boolean).join('/');
    const leads =
      route.redirectTo !== undefined ||
      route.component ||
      route.loadComponent ||
      route.loadChildren ||
      route.children?.length;
    return [...(leads ? [] : [path]), ...pageless(route.children ?? [], path)];
  });
}

describe('the route tree', () => {
  it('has no entry without a page once every lazy table has loaded', async () => {
    expect(pageless(await loadedTree(rootRoutes))).toEqual([]);
  });
});

describe('lazy tables', () => {
  it('declare exactly the page addresses of the tables they load', async () => {
    const found = await lazyRoutes(rootRoutes);
    // Without this lower bound the test would pass with nothing checked if the walk stopped
    // finding tables.
    expect(found.length).toBeGreaterThan(30);
    for (const [path, route] of found) {
      const declared = declaredPagePaths(route);
      expect(declared, `the lazy table at "${path}" declares its pages`).toBeDefined();
      const actual = pagePathsOf(await loadTable(route));
      // Both sides are copied and sorted, so the order of declaration does not matter, but a page
      // missing from either side fails. After adding or removing a page in a lazy table, update
      // its declared paths too.
      expect([...actual].sort(), `the pages of "${path}"`).toEqual([...declared!].sort());
    }
  });
});

/**
 * The casts let these fixtures carry only the guids. If an address builder starts to read another
 * field, add it here.
 */
const appointment = { guid: 'appt-1' } as ApcAppointment;
const groupAppointment = { guid: 'appt-2', group: { guid: 'group 1' } } as ApcAppointment;

/**
 * Addresses controls lead to, fixed or filled in from an appointment: a control offered without a
 * check of its own must not open the not-found page, and one checked must still be offered.
 */
const CONTROL_ADDRESSES: [control: string, url: string][] = [
  ['appointment card and details: join virtual visit', virtualVisitUrl(appointment)],
  ['appointment card and details: join group visit', virtualVisitUrl(groupAppointment)],
  ['appointment card: care summary', appointmentCareSummaryUrl(appointment)],
  ['appointment card and details: cancel', '/app/apc_appointment_cancellation'],
  ['appointment card and details: reschedule', '/app/apc_appointment_reschedule'],
  ['provider pages: book in the app', APC_NEW_APPOINTMENT_URL],
  ['appointments glimpse and new appointment: learn more', '/app/appointment-learn-more'],
  ['learn more and care team setup: message the care guide', TabRoute.MESSAGING],
  ['home: bell', TabRoute.NOTIFICATIONS],
  ['home: community', '/app/community'],
  ['insurance and care team: set up', `${TabRoute.HOME}/care_team/setup`],
  ['daily activities: personal challenges', '/app/personal-challenges'],
  ['daily activities: team challenges', GATEWAY_URL],
  ['link first tracker and waiting room: manage trackers', '/app/manage_trackers'],
  ['challenge tracker: link a tracker', CHALLENGE_LINK_TRACKER_URL],
  ['team view: recharge team', `${GATEWAY_URL}/recharge-team-view`],
  ['settings: delete account', '/app/delete_account'],
  ...MORE_TABS.map((tab): [string, string] => [`more tabs: ${tab.name}`, tab.url]),
];

describe('the addresses controls lead to', () => {
  it('each open a page, before and after every lazy table has loaded', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter(rootRoutes)] });
    const pages = TestBed.inject(PageRoutes);
    // Returns the control names instead of the addresses, so a failure says which control leads
    // nowhere.
    const pageless = () =>
      CONTROL_ADDRESSES.filter(([, url]) => !pages.hasPage(url)).map(([control]) => control);
    expect(pageless()).toEqual([]);
    // The same `PageRoutes` instance is asked again after the router's configuration is swapped,
    // so its answers must hold for declared tables and for loaded ones.
    TestBed.inject(Router).resetConfig(await loadedTree(rootRoutes));
    expect(pageless()).toEqual([]);
  });
});
