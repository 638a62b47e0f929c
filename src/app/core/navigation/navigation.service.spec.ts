/*
 * Tests `NavigationService` on the real Angular router and Ionic's `NavController`, with fakes for
 * analytics, overlays, platform checks, app exit and partner sign-on. A test moves through a small
 * route table; the pages it opens record their navigation params in `seen`, and the assertions
 * then read that list, the session storage, the router's address or the calls the fakes took. The
 * tab state is read from the class's static members. Where a real move would get in the way, a spy
 * takes the place of the `NavController` or `Location` method and the choice of method is what
 * counts.
 */
import { Location, PlatformLocation } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, type Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { AnalyticsEvent } from '../analytics/analytics-event';
import { Analytics2Service } from '../../analytics/analytics2.service';
import { createRouteData } from './route-data';
import { BrandKey } from '../edition/brand-key';
import { BrandService } from '../edition/brand.service';
import { PlatformUtil } from '../edition/platform-util';
import { AppUtils } from '../utils/app-utils';
import { EventBusService } from '../events/event-bus.service';
import { APP_EXIT } from './app-exit';
import { NavigationDirection, NavigationService, TabRoute, backFallbackOf } from './navigation.service';
import { OutboundSsoOpener } from './outbound-sso-opener';
import { fakeOverlayService, provideOverlayService } from '../../testing';

/** What each page found in its navigation params when it was created. */
const seen: Record<string, unknown>[] = [];

@Component({ selector: 'app-nav-test-a', template: 'A', changeDetection: ChangeDetectionStrategy.OnPush })
class PageAComponent {
  constructor() {
    // Read in the constructor, so params stored only after the page was created would be missing
    // from the record.
    seen.push(inject(NavigationService).getNavParams());
  }
}

@Component({ selector: 'app-nav-test-b', template: 'B', changeDetection: ChangeDetectionStrategy.OnPush })
class PageBComponent {
  constructor() {
    seen.push(inject(NavigationService).getNavParams());
  }
}

/**
 * The router takes the first match, so the ":page" entry must stay last. It serves the one-segment
 * pages without an entry of their own, such as "/app/find_care", while a deeper address like
 * "/app/home/incentives" needs its own line. Entries without `data` have no page name, which the
 * page-view test uses.
 */
const routes: Routes = [
  { path: 'app/home', component: PageAComponent, data: createRouteData('HomePage', 'Home Page') },
  { path: 'app/page-b', component: PageBComponent, data: createRouteData('PageB', 'Page B') },
  { path: 'app/find_care/page-b', component: PageBComponent, data: createRouteData('PageB', 'Page B') },
  { path: 'app/challenges-gateway', component: PageBComponent },
  { path: 'app/plain', component: PageAComponent },
  { path: 'app/more', component: PageAComponent },
  { path: 'app/chart', component: PageAComponent },
  { path: 'app/plain/link-tracker', component: PageAComponent },
  { path: 'app/home/incentives', component: PageAComponent },
  { path: 'app/:page', component: PageAComponent },
];

const PAGE_VIEW = AnalyticsEvent.EVENTS.OTHER.PAGE_VIEW;

describe('NavigationService', () => {
  let analytics: {
    eventTrack: ReturnType<typeof vi.fn>;
    startTimer: ReturnType<typeof vi.fn>;
    setSuperProperties: ReturnType<typeof vi.fn>;
  };
  let overlay: { setNavService: ReturnType<typeof vi.fn>; showAlert: ReturnType<typeof vi.fn> };
  let platformUtil: Record<string, ReturnType<typeof vi.fn>>;
  let appExit: { exitApp: ReturnType<typeof vi.fn> };
  let harness: RouterTestingHarness;
  let service: NavigationService;
  let router: Router;

  beforeEach(async () => {
    // The page classes hold on to this very array, so it is emptied in place instead of being
    // replaced.
    seen.length = 0;
    // Stored params outlive a test, and one test below expects the storage to be empty.
    sessionStorage.clear();
    analytics = { eventTrack: vi.fn(), startTimer: vi.fn(), setSuperProperties: vi.fn() };
    // This `showAlert` displays nothing; the back-button tests take the options from its recorded
    // call and press the buttons themselves.
    overlay = fakeOverlayService({ showAlert: vi.fn(async () => undefined) });
    // The answers describe a device that is not native Android and lacks the partner's app; tests
    // that need otherwise change a single mock.
    platformUtil = {
      isAndroidNative: vi.fn(() => false),
      getAppType: vi.fn(() => 'velmora'),
      getPlatformName: vi.fn(() => 'android'),
      checkAppAvailability: vi.fn(async () => false),
    };
    appExit = { exitApp: vi.fn(async () => undefined) };
    // The four overlay controllers report nothing on top, so the back-button tests meet just the
    // overlay they register themselves. The Velmora key is the one brand `isBrand` confirms.
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes),
        provideTranslateService(),
        { provide: Analytics2Service, useValue: analytics },
        provideOverlayService(overlay),
        { provide: PlatformUtil, useValue: platformUtil },
        { provide: BrandService, useValue: { isBrand: (key: string) => key === BrandKey.VELMORA } },
        { provide: APP_EXIT, useValue: appExit },
        ...[AlertController, ActionSheetController, PopoverController, ModalController].map((controller) => ({
          provide: controller,
          useValue: { getTop: async () => undefined },
        })),
        {
          provide: OutboundSsoOpener,
          useValue: { openOutboundSSOUrl: vi.fn(async () => 'https://partner.example/handoff') },
        },
      ],
    });
    // The harness brings the router outlet; without one the router would change the address but
    // create no page, and `seen` would stay empty. The service is then created before the first
    // move, so it can follow the history from the start.
    harness = await RouterTestingHarness.create();
    service = TestBed.inject(NavigationService);
    router = TestBed.inject(Router);
  });

  // Spies on static members such as those of `AppUtils` and `PlatformUtil` sit on the classes
  // themselves and would otherwise reach into later tests.
  afterEach(() => vi.restoreAllMocks());

  // Waits for the harness to become stable, so that the page of the last move has been created
  // before `seen` is read.
  async function settle(): Promise<void> {
    await harness.fixture.whenStable();
  }

  describe('navigate', () => {
    // The first case leaves the direction out and expects the same method as FORWARD, which makes
    // forward the default.
    it.each([
      { direction: undefined, method: 'navigateForward' },
      { direction: NavigationDirection.FORWARD, method: 'navigateForward' },
      { direction: NavigationDirection.BACKWARD, method: 'navigateBack' },
      { direction: NavigationDirection.ROOT, method: 'navigateRoot' },
    ] as const)(
      'direction $direction uses $method with the options passed through',
      async ({ direction, method }) => {
        const nav = TestBed.inject(NavController);
        // The spy calls through, so the move really happens and the router's address can be
        // checked as well.
        const spy = vi.spyOn(nav, method);
        await service.navigate({ url: '/app/page-b', direction, replaceUrl: true, animated: false });
        expect(spy).toHaveBeenCalledWith(
          '/app/page-b',
          expect.objectContaining({ replaceUrl: true, animated: false }),
        );
        expect(router.url).toBe('/app/page-b');
      },
    );

    it('hands the params to the target page, kept under its path and replaced by a later navigation', async () => {
      // Traces one value through: the params are stored as JSON under "/app/page-b", and the page
      // finds `{ a: 1 }` again when it is created.
      await service.navigate({ url: '/app/page-b', params: { a: 1 } });
      await settle();
      expect(sessionStorage.getItem('/app/page-b')).toBe('{"a":1}');
      expect(seen.at(-1)).toEqual({ a: 1 });

      // Leaving first matters, as the router ignores a move to the address it is already on. The
      // second visit brings no params and must find an empty record, not the `{ a: 1 }` of the
      // first.
      await service.navigate({ url: '/app/home' });
      await service.navigate({ url: '/app/page-b' });
      await settle();
      expect(seen.at(-1)).toEqual({});
      expect(service.getNavParams('/app/page-b')).toEqual({});
    });

    it('keys params by the target as written: with its query string, or the path when queryParams carry the query', async () => {
      // The query is part of `url` here, so it is part of the storage key too, and `getNavParams`
      // without an argument still finds the entry.
      await service.navigate({ url: '/app/page-b?tab=2', params: { b: 2 } });
      expect(sessionStorage.getItem('/app/page-b?tab=2')).toBe('{"b":2}');
      expect(service.getNavParams()).toEqual({ b: 2 });

      await service.navigate({ url: '/app/home' });
      // With `queryParams` the key is the bare path although the router's address ends in "?x=1";
      // a lookup by the full address alone would miss these params.
      await service.navigate({ url: '/app/page-b', queryParams: { x: '1' }, params: { c: 3 } });
      await settle();
      expect(router.url).toBe('/app/page-b?x=1');
      expect(sessionStorage.getItem('/app/page-b')).toBe('{"c":3}');
      expect(seen.at(-1)).toEqual({ c: 3 });
    });

    it('keys a list of commands by its elements and resolves relative and root-less paths', async () => {
      await service.navigate({
        url: ['/app/challenges-gateway'],
        queryParams: { id: '7' },
        params: { d: 4 },
      });
      expect(sessionStorage.getItem('/app/challenges-gateway')).toBe('{"d":4}');
      expect(router.url).toBe('/app/challenges-gateway?id=7');

      // A path without a leading slash counts from the root, not from the page that is open.
      await service.navigate({ url: 'app/home' });
      expect(router.url).toBe('/app/home');
      await service.navigate({ url: '/app/plain?x=1' });
      // "./" starts from the current path without its query: "/app/plain?x=1" leads to
      // "/app/plain/link-tracker", and the params are stored under that resolved address, not
      // under the text as written.
      await service.navigate({ url: './link-tracker', params: { e: 5 } });
      expect(router.url).toBe('/app/plain/link-tracker');
      expect(sessionStorage.getItem('/app/plain/link-tracker')).toBe('{"e":5}');
    });

    it('does nothing for an empty target', () => {
      // An empty target answers `undefined`, not a promise, and leaves no params behind.
      expect(service.navigate({ url: '' })).toBeUndefined();
      expect(service.navigate({ url: [] })).toBeUndefined();
      expect(sessionStorage.length).toBe(0);
    });
  });

  describe('page views', () => {
    it('sends one page-view event per routed page with the current and previous analytics names', async () => {
      await service.navigate({ url: '/app/home' });
      await service.navigate({ url: '/app/page-b' });
      // This route has no data, so it sends no event and does not move the names on: the current
      // page stays Page B and the previous one Home Page.
      await service.navigate({ url: '/app/plain' });

      // Other events may go through the same tracker, so the page views are picked out before they
      // are counted.
      const views = analytics.eventTrack.mock.calls.filter(([name]) => name === PAGE_VIEW);
      expect(views).toEqual([
        [PAGE_VIEW, { current_page_name: 'Home Page', page_from: undefined }],
        [PAGE_VIEW, { current_page_name: 'Page B', page_from: 'Home Page' }],
      ]);
      expect(analytics.startTimer).toHaveBeenCalledWith(PAGE_VIEW);
      expect(analytics.setSuperProperties).toHaveBeenLastCalledWith({
        current_page_name: 'Page B',
        page_from: 'Home Page',
      });
      // These are the page names, the first argument of `createRouteData`; the events above carry
      // the analytics names, its second.
      expect(service.getCurrentPageName()).toBe('PageB');
      expect(service.getPreviousPageName()).toBe('HomePage');
    });

    it('counts a modal and, on its close, the page beneath with the modal as where it came from', () => {
      // Five calls give three events. Returning to PageA counts again, with the modal as its
      // origin, while data with a title alone and missing data send nothing and leave PageA
      // current.
      service.updatePageHistory(createRouteData('PageA', 'Page A'));
      service.updatePageHistory(createRouteData('ModalM', 'Modal M'));
      service.updatePageHistory(createRouteData('PageA', 'Page A'));
      service.updatePageHistory(createRouteData(null, null, 'PAGE_TITLE.X'));
      service.updatePageHistory(undefined);

      expect(analytics.eventTrack.mock.calls.map(([, props]) => props)).toEqual([
        { current_page_name: 'Page A', page_from: undefined },
        { current_page_name: 'Modal M', page_from: 'Page A' },
        { current_page_name: 'Page A', page_from: 'Modal M' },
      ]);
      expect(service.getCurrentPageModalName()).toBe('PageA');
    });

    it('hands itself to the overlay service so that modals count as page views', () => {
      // No move has been made yet, so the hand-over must happen while the service is being
      // created.
      expect(overlay.setNavService).toHaveBeenCalledWith(service);
    });

    it('keeps the URL history from its start', async () => {
      // The record starts with this call, so it comes before the moves; the entries keep their
      // query strings.
      service.startUrlHistory();
      await service.navigate({ url: '/app/home' });
      await service.navigate({ url: '/app/page-b', queryParams: { q: '1' } });
      expect(service.getUrlHistory()).toEqual(['/app/home', '/app/page-b?q=1']);
      expect(service.getPreviousUrl()).toBe('/app/home');
      expect(service.getUrl()).toBe('/app/page-b?q=1');
    });
  });

  describe('tabs', () => {
    it('publishes the active tab when it changes and answers the tab roots', async () => {
      const published: unknown[] = [];
      // Subscribed before the first move, or the change to the home tab would go unheard.
      TestBed.inject(EventBusService).subscribe(NavigationService.ACTIVE_TAB_EVENT, (tab) =>
        published.push(tab),
      );

      await service.navigate({ url: '/app/home' });
      expect(NavigationService.isMenuParent()).toBe(true);
      await service.navigate({ url: '/app/find_care/page-b' });
      expect(NavigationService.getActiveTabRoute()).toBe(TabRoute.FIND_CARE);
      expect(NavigationService.ACTIVE_PARENT).toBe('/app/find_care');
      expect(NavigationService.isMenuParent()).toBe(false);
      // A new query inside the same tab changes the address but not the tab, so three moves
      // publish just two values.
      await service.navigate({ url: '/app/find_care/page-b', queryParams: { again: '1' } });
      expect(published).toEqual([TabRoute.HOME, TabRoute.FIND_CARE]);
    });

    // Depth does not decide this: "/app/home/incentives" shows the menu although it lies below a
    // tab root, while "/app/apc_new_appointment" shows back although it is a single segment below
    // "/app", like "/app/apc_find_care".
    it.each([
      ['/app/home', true],
      ['/app/find_care', true],
      ['/app/apc_find_care', true],
      ['/app/home/incentives', true],
      ['/app/apc_appointment_cancellation', false],
      ['/app/apc_appointment_reschedule', false],
      ['/app/apc_appointment_history', false],
      ['/app/apc_new_appointment', false],
      ['/app/apc_care_center_providers', false],
      ['/app/find_care/page-b', false],
    ])('on %s the header shows the menu instead of back: %s', async (url, menu) => {
      await service.navigate({ url });
      expect(NavigationService.isMenuParent()).toBe(menu);
    });

    it('keeps the flows below which feature pages open among the tab pages', () => {
      // The cancellation and history flows show back in the table above and yet belong to this
      // list, so being a tab page and showing the menu are separate questions.
      expect(NavigationService.getTabPages()).toEqual(
        expect.arrayContaining(['home', 'apc_appointment_cancellation', 'apc_appointment_history']),
      );
    });

    // The chart tab is its own parent; the other two pages are no tab of their own and fall back
    // to home.
    it.each([
      ['/app/more', TabRoute.HOME],
      ['/app/chart', TabRoute.CHART],
      ['/app/plain', TabRoute.HOME],
    ])('feature pages opened from %s go below %s', async (url, parent) => {
      await service.navigate({ url });
      expect(NavigationService.ACTIVE_PARENT).toBe(parent);
    });

    describe('a root move between tabs', () => {
      /** An outlet stack holding these pages, the last on top. */
      const stackOf = (urls: string[]) => ({
        // With one page `canGoBack()` is false and with two it is true; `canGoBack(2)` needs
        // three. An empty stack has neither a last address nor a root view.
        canGoBack: (deep = 1) => urls.length > deep,
        getLastUrl: () => urls.at(-1),
        getRootView: () => (urls.length ? { url: urls[0] } : undefined),
      });

      // A tab root is kept below when the move leads to another tab whose page is not in the stack
      // yet. Two tab pages take a third, but three take no fourth. The query in "?tab=1" does not
      // stop the target from counting as a tab, and a target outside the tabs, such as "/login",
      // gets a plain root move.
      it.each([
        { stack: ['/app/home'], to: TabRoute.FIND_CARE, kept: true },
        { stack: ['/app/find_care'], to: `${TabRoute.HOME}?tab=1`, kept: true },
        { stack: ['/app/home', '/app/find_care'], to: TabRoute.BENEFITS, kept: true },
        // The kit's root move shows the kept page again and drops the rest.
        { stack: ['/app/home', '/app/find_care'], to: TabRoute.HOME, kept: false },
        { stack: ['/app/home', '/app/find_care', '/app/benefit_programs'], to: TabRoute.CHART, kept: false },
        // A page opened inside a tab never stays behind another tab.
        { stack: ['/app/home', '/app/home/your_plan'], to: TabRoute.FIND_CARE, kept: false },
        { stack: ['/app/home/your_plan', '/app/find_care'], to: TabRoute.BENEFITS, kept: false },
        { stack: ['/app/home'], to: '/login', kept: false },
        { stack: ['/app/home'], to: TabRoute.HOME, kept: false },
        { stack: [], to: TabRoute.HOME, kept: false },
      ])('from $stack to $to keeps the stack below: $kept', async ({ stack, to, kept }) => {
        const nav = TestBed.inject(NavController);
        // Both methods are replaced and answer success without moving, so the made-up stack need
        // not agree with the router's real address.
        const forward = vi.spyOn(nav, 'navigateForward').mockResolvedValue(true);
        const root = vi.spyOn(nav, 'navigateRoot').mockResolvedValue(true);
        service.usePageStack(stackOf(stack));
        await service.navigate({ url: to, direction: NavigationDirection.ROOT, queryParams: { a: '1' } });
        if (kept) {
          // Keeping the stack turns the root move into a forward one, with `animated: false` added
          // so that a tab change does not slide in like an opened page.
          expect(forward).toHaveBeenCalledWith(to, { queryParams: { a: '1' }, animated: false });
          expect(root).not.toHaveBeenCalled();
        } else {
          // The plain root move gets the caller's options unchanged, with no `animated` added.
          expect(root).toHaveBeenCalledWith(to, { queryParams: { a: '1' } });
          expect(forward).not.toHaveBeenCalled();
        }
      });

      it('keeps an asked-for transition, and moves by root again once the outlet is gone', async () => {
        const nav = TestBed.inject(NavController);
        const forward = vi.spyOn(nav, 'navigateForward').mockResolvedValue(true);
        const root = vi.spyOn(nav, 'navigateRoot').mockResolvedValue(true);
        service.usePageStack(stackOf(['/app/home']));
        await service.navigate({
          url: TabRoute.FIND_CARE,
          direction: NavigationDirection.ROOT,
          animated: true,
        });
        // The caller's `animated: true` wins over the false that a kept stack would otherwise add.
        expect(forward).toHaveBeenCalledWith(TabRoute.FIND_CARE, { animated: true });
        // `undefined` withdraws the stack; the same move then goes through `navigateRoot`, since
        // nothing tells which pages lie below.
        service.usePageStack(undefined);
        await service.navigate({ url: TabRoute.FIND_CARE, direction: NavigationDirection.ROOT });
        expect(root).toHaveBeenCalledWith(TabRoute.FIND_CARE, {});
      });
    });

    it('gives a page shown again from the stack the title its header gave it', async () => {
      await service.navigate({ url: '/app/home' });
      service.updatePageTitle({ pageTitle: 'Home', url: '/app/home' });
      await service.navigate({ url: '/app/page-b' });
      service.updatePageTitle({ pageTitle: 'Page B', url: '/app/page-b' });
      expect(document.title).toMatch(/^Page B \| /);
      // No header reports a title after this move, so "Home" has to come from what was stored for
      // "/app/home" earlier.
      await service.navigate({ url: '/app/home', direction: NavigationDirection.BACKWARD });
      expect(document.title).toMatch(/^Home \| /);
    });

    // "/app/homework" begins with the text "/app/home" but lies in no tab, so the comparison must
    // respect whole path segments. An address outside the tabs answers an empty string.
    it.each([
      ['/app/home/incentives/x', TabRoute.HOME],
      ['/app/chart/12', TabRoute.CHART],
      ['/app/homework', ''],
      ['/login', ''],
    ])('%s lies in tab "%s"', (url, tab) => {
      expect(NavigationService.tabRouteOf(url)).toBe(tab);
    });
  });

  describe('back', () => {
    // Moves with the router itself, past the service's `navigate`, so that `replaceUrl` reaches
    // the browser history directly.
    async function go(url: string, extras: { replaceUrl?: boolean } = {}): Promise<void> {
      await router.navigateByUrl(url, extras);
      await settle();
    }

    // What counts is the number of app pages behind the current one. The first page has none, a
    // second page has one and can use the history, and a page that replaced the first still has
    // none, so going back must navigate to a fallback.
    it.each([
      ['a page opened first', [], 'navigates'],
      ['a page after an app page', [['/app/page-b']], 'history'],
      ['a page that replaced the first one', [['/app/page-b', { replaceUrl: true }]], 'navigates'],
    ] as const)('%s: %s', async (_name, steps, expected) => {
      await go('/app/plain');
      for (const step of steps) {
        await go(step[0], step[1]);
      }
      // `Location.back` is silenced because just the call matters; `navigateBack` is merely
      // watched and still moves.
      const historyBack = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
      const navigateBack = vi.spyOn(TestBed.inject(NavController), 'navigateBack');
      await service.back();
      expect(historyBack).toHaveBeenCalledTimes(expected === 'history' ? 1 : 0);
      expect(navigateBack).toHaveBeenCalledTimes(expected === 'navigates' ? 1 : 0);
    });

    it("keeps the count on the history entry, so a reloaded page still goes back in the tab's history", async () => {
      await go('/app/plain');
      await go('/app/page-b');
      const entry = TestBed.inject(PlatformLocation).getState();
      // The first page counts as depth 0 and the second as 1, and that number is stored in the
      // state of the browser's history entry.
      expect(entry).toMatchObject({ appEntryDepth: 1 });
      // A reload starts the app afresh on the same entry, whose state the browser keeps; the
      // app's own history count starts again at nothing.
      const fresh = TestBed.runInInjectionContext(() => new NavigationService());
      const historyBack = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
      await fresh.back();
      expect(historyBack).toHaveBeenCalledTimes(1);
    });

    // `pop` answers whether it removed a page. On true nothing more happens; on false the move
    // goes to the root of the current tab, here find care.
    it.each([
      ['a page below it in the stack', true, []],
      ['no page below it, as after a reload', false, [TabRoute.FIND_CARE]],
    ] as const)('pops or goes back when there is %s', async (_name, popped, fallbacks) => {
      await go('/app/find_care/page-b');
      const pop = vi.spyOn(TestBed.inject(NavController), 'pop').mockResolvedValue(popped);
      const navigateBack = vi.spyOn(TestBed.inject(NavController), 'navigateBack');
      await service.popOrBack();
      expect(pop).toHaveBeenCalledTimes(1);
      // Compares the targets alone, leaving out the options passed with them.
      expect(navigateBack.mock.calls.map(([target]) => target)).toEqual(fallbacks);
    });

    // The fallback is worked out from the address text alone. Inside a tab it is the tab's root,
    // with the query ignored; a profile's edit page leads to the profile list, and the list
    // itself, like the other pages outside the tabs, leads home.
    it.each([
      ['/app/home/incentives?tab=1', TabRoute.HOME],
      ['/app/find_care/page-b', TabRoute.FIND_CARE],
      ['/app/challenges-gateway/team-chat?challengeGuid=c', TabRoute.HOME],
      ['/app/zav_virtual_care/payment_selection', TabRoute.HOME],
      ['/account-profiles/edit/4201', '/account-profiles'],
      ['/account-profiles', TabRoute.HOME],
      ['/server_config', TabRoute.HOME],
    ])('leads back from %s with nothing behind to %s', (url, expected) => {
      expect(backFallbackOf(url)).toBe(expected);
    });
  });

  describe('hardware back button', () => {
    let backHandler: () => void;

    beforeEach(async () => {
      // Switched on before `configureBackButton` runs, as the shared setup reports a device that
      // is not native Android.
      platformUtil['isAndroidNative'].mockReturnValue(true);
      const translate = TestBed.inject(TranslateService);
      // Delivers the texts at once, so the alert can be built without loading any translations.
      vi.spyOn(translate, 'get').mockReturnValue(
        of({ SIGN_OUT_BTN: 'Sign out', SIGN_OUT_MSG: 'Leave?', NO: 'No', YES: 'Yes' }),
      );
      const platform = TestBed.inject(Platform);
      // Catches the handler instead of registering it, so a test can press the button by calling
      // `backHandler`. Ionic runs the handler with the highest priority first, hence the check on
      // the number. The empty function passed in stands for the call to the next handler.
      vi.spyOn(platform.backButton, 'subscribeWithPriority').mockImplementation((priority, handler) => {
        expect(priority).toBe(999999);
        backHandler = () => void handler(() => undefined);
        return { unsubscribe: () => undefined } as never;
      });
      await service.configureBackButton();
    });

    // The tests write the window's address by hand, and it would otherwise stay for whichever test
    // runs next.
    afterEach(() => history.replaceState(null, '', '/'));

    it('asks before leaving the app on a tab root; "No" keeps it running, "Yes" exits', async () => {
      // The address is set without the router, so these cases depend on what the window shows, not
      // on a page that was opened.
      history.replaceState(null, '', '#/app/home');
      await service.handleHardwareBackButton();
      const [options] = overlay.showAlert.mock.calls[0];
      expect(options).toMatchObject({ header: 'Sign out', message: 'Leave?' });
      // The order of the buttons is part of the expectation: the first one cancels, the second
      // leaves the app.
      const [no, yes] = options.buttons;
      expect(no).toMatchObject({ text: 'No', role: 'cancel' });
      // Checked before the handler is called, which shows that asking alone does not close the
      // app.
      expect(appExit.exitApp).not.toHaveBeenCalled();
      yes.handler();
      expect(appExit.exitApp).toHaveBeenCalledTimes(1);
    });

    it('exits at once on the login page and otherwise goes back one page', async () => {
      history.replaceState(null, '', '/login');
      await service.handleHardwareBackButton();
      expect(appExit.exitApp).toHaveBeenCalledTimes(1);

      // A page below a tab root is neither the login page nor a root, so the press pops a page;
      // the exit count of one stems from the login step above.
      history.replaceState(null, '', '#/app/home/page-b');
      const pop = vi.spyOn(TestBed.inject(NavController), 'pop');
      await service.handleHardwareBackButton();
      expect(pop).toHaveBeenCalled();
      expect(overlay.showAlert).not.toHaveBeenCalled();
    });

    it('closes a registered overlay before anything else', async () => {
      // On this address a press would normally bring up the exit question, so the missing alert at
      // the end shows that the overlay used up the press.
      history.replaceState(null, '', '#/app/home');
      const dismiss = vi.fn();
      // If the list did not exist, nothing would be pushed and the wait below would fail.
      window.activeOverlays?.push({ dismiss });
      backHandler();
      // `backHandler` returns nothing to await, so the test polls until the overlay has been
      // dismissed.
      await vi.waitFor(() => expect(dismiss).toHaveBeenCalled());
      expect(overlay.showAlert).not.toHaveBeenCalled();
    });
  });

  describe('outbound links', () => {
    let openLink: ReturnType<typeof vi.spyOn>;
    let openSso: ReturnType<typeof vi.spyOn>;

    beforeEach(() => {
      // Both ways out of the app are replaced, so no window opens and the tests can tell which one
      // was chosen.
      openLink = vi.spyOn(AppUtils, 'openLink').mockImplementation(() => undefined);
      openSso = vi.spyOn(AppUtils, 'openSSoLink').mockImplementation(() => undefined);
    });

    it('opens a partner sign-on link in the Velmora app through its hand-off address', async () => {
      // The provider above replaces the injected instance only; the static check lives on the
      // class and needs its own spy.
      vi.spyOn(PlatformUtil, 'isNativeApp').mockReturnValue(true);
      const sso = TestBed.inject(OutboundSsoOpener);
      await service.openUrl('/sso/partner_redirect/acme?redirect_info=claims');
      // The last path segment gives `type`, the `redirect_info` query gives `redirectInfo`, and
      // `src` matches the app type reported by the platform fake.
      expect(sso.openOutboundSSOUrl).toHaveBeenCalledWith(
        { type: 'acme', redirectInfo: 'claims', src: 'velmora' },
        '/sso/partner_redirect/acme?redirect_info=claims',
      );
      // The maker's app is not installed: a plain outbound link.
      expect(openLink).toHaveBeenCalledWith('https://partner.example/handoff');
      expect(openSso).not.toHaveBeenCalled();

      // With the app installed, the same hand-off address goes to `openSSoLink` instead. This link
      // has no `redirect_info`, so the query is optional.
      platformUtil['checkAppAvailability'].mockResolvedValue(true);
      await service.openUrl('/sso/partner_redirect/acme');
      expect(openSso).toHaveBeenCalledWith('https://partner.example/handoff');
    });

    it('opens any other link as it stands', async () => {
      // An address outside the partner sign-on path skips the hand-off and reaches `openLink`
      // unchanged.
      await service.openUrl('https://www.example.org/a');
      expect(openLink).toHaveBeenCalledWith('https://www.example.org/a');
    });
  });
});
