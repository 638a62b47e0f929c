/*
 * Tests the two headers, qvm-header and app-page-header, against fake services. configure() sets
 * up the test module and returns the fakes, then header() or page() creates a component and
 * returns helpers to redraw and search it. Tests drive the headers through clicks, subjects and
 * router events and check the fakes' calls and the drawn elements. The order matters: spies and
 * provider overrides go in after configure() but before the component is created, since both
 * headers act on their services at init.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, NavigationEnd, Router, provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, defer, of } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { Account } from '../../core/account/account';
import { AuthService } from '../../core/auth/auth.service';
import { SCREEN_SIZE_CHANGE, ScreenSizeService } from '../../core/device/screen-size.service';
import { ScreenSize } from '../../core/device/screen-size';
import { BrandService } from '../../core/edition/brand.service';
import { FeatureKey } from '../../core/features/feature-key';
import { EventBusService } from '../../core/events/event-bus.service';
import { AppNavSideService } from '../../core/navigation/app-nav-side.service';
import { CommunityConfigService } from '../../contracts/community';
import { ConversationsStore } from '../../contracts/messaging';
import { NavigationService, TabRoute } from '../../core/navigation/navigation.service';
import { HtmlSanitizerService } from '../content/html-sanitizer.service';
import { AppPageHeaderComponent, PageAction } from './app-page-header.component';
import {
  BACK_NAVIGATION_DELAY,
  DEFAULT_TITLE_MAX_LENGTH,
  MODAL_DISMISS_DELAY,
  NAVIGATION_IN_PROGRESS,
  QvmHeaderComponent,
} from './qvm-header.component';
import {
  fakeFeatureService,
  fakeNavigationService,
  fakeOverlayService,
  provideFeatureService,
  provideNavigationService,
  provideOverlayService,
} from '../../testing';

/**
 * What a test can steer or inspect: spies for the calls a header makes, and subjects through which
 * the test plays the member, the unread indicator and the community news.
 */
interface Fixture {
  navigation: {
    navigate: ReturnType<typeof vi.fn>;
    pop: ReturnType<typeof vi.fn>;
    back: ReturnType<typeof vi.fn>;
    updatePageTitle: ReturnType<typeof vi.fn>;
  };
  overlays: { hideModal: ReturnType<typeof vi.fn>; hidePopover: ReturnType<typeof vi.fn> };
  navSide: { showNavSide: ReturnType<typeof vi.fn> };
  conversations: {
    showUnreadMessagesIndicator$: BehaviorSubject<boolean>;
    fetchConversations: ReturnType<typeof vi.fn>;
  };
  community: BehaviorSubject<boolean>;
  users: BehaviorSubject<Account | null>;
  /**
   * Counts every subscription ever made, also those already ended, which a subject's `observed`
   * cannot tell.
   */
  subscribedToUsers: () => number;
}

/**
 * Without `canGoBack` no router outlet is provided at all, which is a different case from an
 * outlet that answers false.
 */
function configure(
  options: { features?: FeatureKey[]; canGoBack?: boolean; desktop?: boolean } = {},
): Fixture {
  // The in-progress flag of a back navigation lives in session storage, so one left by an earlier
  // test would swallow the first back tap of the next.
  sessionStorage.clear();
  const navigation = fakeNavigationService();
  const overlays = fakeOverlayService();
  const navSide = { showNavSide: vi.fn() };
  const conversations = {
    showUnreadMessagesIndicator$: new BehaviorSubject(false),
    fetchConversations: vi.fn(),
  };
  const community = new BehaviorSubject(false);
  // Starts signed out; a test signs a member in with users.next().
  const users = new BehaviorSubject<Account | null>(null);
  let subscriptions = 0;
  const features = new Set(options.features ?? []);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      provideNavigationService(navigation),
      provideOverlayService(overlays),
      { provide: AppNavSideService, useValue: navSide },
      { provide: ConversationsStore, useValue: conversations },
      { provide: CommunityConfigService, useValue: { checkForNewContent: () => community.asObservable() } },
      provideFeatureService(fakeFeatureService(features)),
      { provide: Analytics2Service, useValue: { eventTrack: vi.fn() } },
      { provide: Platform, useValue: { is: () => false, ready: () => Promise.resolve('dom') } },
      {
        provide: AuthService,
        useValue: {
          currentUser: defer(() => {
            // defer() runs this function anew for each subscriber, which is what makes the count
            // exact.
            subscriptions++;
            return users.asObservable();
          }),
        },
      },
      {
        provide: BrandService,
        useValue: {
          // The script and the onload handler are there to be stripped and the circle to be kept,
          // so a test can tell cleaned markup from markup thrown away whole.
          getEmployerLogo: () => of('<svg><script>alert(1)</script><circle r="4" onload="alert(2)"/></svg>'),
          getBrandName: () => 'Quorvel',
        },
      },
      {
        provide: ScreenSizeService,
        useValue: { screenSize: options.desktop ? ScreenSize.DESKTOP : ScreenSize.MOBILE },
      },
      ...(options.canGoBack === undefined
        ? []
        : [{ provide: IonRouterOutlet, useValue: { canGoBack: () => options.canGoBack } }]),
    ],
  });
  return {
    navigation,
    overlays,
    navSide,
    conversations,
    community,
    users,
    // A function rather than a number, so the test reads the count at the time of the call and not
    // as it stood here, 0.
    subscribedToUsers: () => subscriptions,
  };
}

function finishNavigation(): void {
  // Router events are typed as a plain stream; the cast lets the test push the end of a navigation
  // without performing one.
  (TestBed.inject(Router).events as Subject<unknown>).next(new NavigationEnd(1, '/app/home', '/app/home'));
}

/**
 * Creates a qvm-header by itself. The inputs are set before the first detectChanges(), so the
 * header's init already sees them.
 */
function header(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(QvmHeaderComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    element,
    render: () => {
      fixture.detectChanges();
      return element;
    },
    // No translations are loaded in most tests, so the pipe returns the key and a button's label
    // is the key itself, such as 'COMMON.BACK'.
    byLabel: (label: string) => element.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`),
  };
}

describe('qvm-header', () => {
  // Fake timers and static spies outlast a test unless undone, and would leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('lets one back through for two taps within the delay, also across headers', () => {
    // The fake clock is set before the headers exist, so the timers they start run on it.
    vi.useFakeTimers();
    const { navigation } = configure({ canGoBack: true });
    const first = header({ title: 'Claims' });
    const second = header({ title: 'Claim' });
    // Two different headers are tapped within the delay, as when a page change puts a second
    // header under the same finger. The block must therefore be shared, not kept in one instance.
    first.byLabel('COMMON.BACK')!.click();
    second.byLabel('COMMON.BACK')!.click();
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    // Once the delay has passed the stored flag is released, and the next tap goes through as the
    // second pop.
    vi.advanceTimersByTime(BACK_NAVIGATION_DELAY);
    expect(sessionStorage.getItem(NAVIGATION_IN_PROGRESS)).toContain('false');
    second.byLabel('COMMON.BACK')!.click();
    expect(navigation.pop).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['page', false, true],
    ['page-action', false, true],
    ['custom', false, true],
    ['page-filter', true, false],
  ])('on a tab root, "%s" shows back: %s, menu: %s', (type, back, menu) => {
    configure();
    // Makes every route count as a tab root, so the type alone decides between back and menu.
    vi.spyOn(NavigationService, 'isMenuParent').mockReturnValue(true);
    const view = header({ type, title: 'Home' });
    // The header is told that a navigation has ended, then redrawn before the buttons are looked
    // up.
    finishNavigation();
    view.render();
    expect(!!view.byLabel('COMMON.BACK')).toBe(back);
    expect(!!view.byLabel('APP_MENU.OPEN_MENU')).toBe(menu);
  });

  it('goes back from a ways-to-earn page to the incentives shown over the home page', () => {
    // The page stack could go back here, so the missing pop shows that the source takes precedence
    // over it.
    const { navigation } = configure({ canGoBack: true });
    header({ source: 'waysToEarn' }).byLabel('COMMON.BACK')!.click();
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: TabRoute.HOME,
      queryParams: { showInModal: true, target: 'incentives', source: 'points' },
    });
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  // The second row has no active tab: the empty string falls through to the home route.
  it.each([
    [TabRoute.BENEFITS, TabRoute.BENEFITS],
    ['', TabRoute.HOME],
  ])('with nothing to go back to and no defaultHref, goes to the active tab %j or home', (active, target) => {
    const { navigation } = configure({ canGoBack: false });
    vi.spyOn(NavigationService, 'getActiveTabRoute').mockReturnValue(active as TabRoute);
    // No inputs are given, so the header has neither a source nor a defaultHref to go by.
    header({}).byLabel('COMMON.BACK')!.click();
    expect(navigation.navigate).toHaveBeenCalledWith(
      expect.objectContaining({ url: target, direction: 'back' }),
    );
  });

  it('cancel closes the modal of a "modal-action" header, and behaves as back elsewhere', () => {
    vi.useFakeTimers();
    const { overlays, navigation } = configure({ canGoBack: true });
    // The button is found by its slot, since a modal header's cancel stands at the start of the
    // bar.
    header({ type: 'modal-action' })
      .element.querySelector<HTMLButtonElement>('ion-buttons[slot="start"] button')!
      .click();
    // The modal closes only after its delay, so the clock has to be moved before the call can be
    // seen.
    vi.advanceTimersByTime(MODAL_DISMISS_DELAY);
    expect(overlays.hideModal).toHaveBeenCalledTimes(1);
    // The same method on a page header goes back instead. The single pop expected below counts
    // both headers, so it also shows that the modal one did not go back.
    header({ type: 'page' }).fixture.componentInstance.doCancel();
    vi.advanceTimersByTime(MODAL_DISMISS_DELAY);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  it('never shows the unread-messages dot with CONCIERGE, whatever the store says', () => {
    const { conversations } = configure({ features: [FeatureKey.CONCIERGE] });
    // A BehaviorSubject replays its last value, so a header that subscribed later would still
    // receive this true.
    conversations.showUnreadMessagesIndicator$.next(true);
    const view = header({ showMenuButton: true });
    expect(view.render().textContent).not.toContain('APP_MENU.UNREAD_MESSAGES');
  });

  it('counts a title length of 0 as unset and shortens the title to it', () => {
    configure();
    // Ten characters over the default limit, so an unshortened title would fail the length check.
    const title = 'x'.repeat(DEFAULT_TITLE_MAX_LENGTH + 10);
    const view = header({ title, titleLength: 0 });
    // Taken literally, a length of 0 would leave no title; the default length applies instead.
    expect(view.element.querySelector('h1')!.textContent!.trim()).toHaveLength(DEFAULT_TITLE_MAX_LENGTH);
    expect(view.element.querySelector('.qvm-header__title_multiline')).toBeNull();
  });

  it('draws the root logo only after the sanitiser has cleaned it', async () => {
    configure();
    // The sanitiser is loaded first so that the header can draw the logo in the render that
    // follows.
    await TestBed.inject(HtmlSanitizerService).load();
    const view = header({
      type: 'root',
      logoContent: of('<svg><script>x()</script><circle r="1" onload="y()"/></svg>'),
    });
    const logo = view.render().querySelector('.qvm-header__logo')!;
    // The circle has to survive: an empty logo would pass the check for script and onload as well.
    expect(logo.querySelector('circle')).not.toBeNull();
    expect(logo.innerHTML).not.toMatch(/script|onload/);
  });
});

/**
 * Hosts an app-page-header the way a page does, with its inputs bound to signals that a test can
 * set before or after the first draw, and its outputs counted.
 */
@Component({
  imports: [AppPageHeaderComponent],
  template: `
    <app-page-header
      [headerText]="text()"
      [pageType]="type()"
      [showLogo]="logo()"
      [action]="action()"
      [secondaryAction]="secondary()"
      [backNavigation]="back()"
      (backClicked)="backs = backs + 1"
      (actionClicked)="actions = actions + 1"
      (secondaryActionClicked)="secondaries = secondaries + 1"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PageHostComponent {
  readonly text = signal('Benefits');
  readonly type = signal('primary');
  readonly logo = signal(false);
  readonly action = signal<PageAction | undefined>(undefined);
  readonly secondary = signal<PageAction | undefined>(undefined);
  readonly back = signal('windowBack');
  /**
   * Plain fields suffice for the counters, as they are read by the tests and not drawn.
   */
  backs = 0;
  actions = 0;
  secondaries = 0;
}

/**
 * Stands for a feature's own mark; its label shows that componentInputs reach the component.
 */
@Component({
  selector: 'qvm-test-mark',
  template: `<span class="test-mark">{{ label() }}</span>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestMarkComponent {
  readonly label = input('');
}

/**
 * Runs `setup` before the first detectChanges(), because the header reads its page type and logo
 * setting once, at init. Values set on `host` later show after render().
 */
function page(setup: (host: PageHostComponent) => void = () => undefined) {
  const fixture = TestBed.createComponent(PageHostComponent);
  setup(fixture.componentInstance);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    host: fixture.componentInstance,
    element,
    render: () => {
      fixture.detectChanges();
      return element;
    },
  };
}

describe('a destroyed page header', () => {
  // Each row gives a way to create a header without drawing it, so one test body can serve both
  // kinds.
  it.each([
    ['app-page-header', () => TestBed.createComponent(PageHostComponent)],
    [
      'qvm-header',
      () => {
        const fixture = TestBed.createComponent(QvmHeaderComponent);
        fixture.componentRef.setInput('showMenuButton', true);
        return fixture;
      },
    ],
  ])('%s leaves no subscriber on the unread and community streams', (_name, create) => {
    const { conversations, community, users } = configure();
    const fixture = create();
    fixture.detectChanges();
    // The insurance plan gives the account tier-one support and CONCIERGE is off, so the unread
    // indicator is among the streams followed.
    users.next(Account.build({ policy: { insurance_plan: {} } }));
    finishNavigation();
    // Checked first: without a subscriber now, the checks after destroy() would pass for nothing.
    expect(conversations.showUnreadMessagesIndicator$.observed).toBe(true);
    expect(community.observed).toBe(true);

    fixture.destroy();
    expect(conversations.showUnreadMessagesIndicator$.observed).toBe(false);
    expect(community.observed).toBe(false);
    // The member stream has to be released too, as it would otherwise keep feeding the destroyed
    // header.
    expect(users.observed).toBe(false);
  });
});

describe('app-page-header', () => {
  afterEach(() => vi.restoreAllMocks());

  it('publishes its page type and shows no menu on desktop until the screen becomes smaller', () => {
    configure({ desktop: true });
    const types: unknown[] = [];
    // Subscribed before the header is created, since the type is published once at init. The topic
    // is written out as text, which pins its name for other listeners.
    TestBed.inject(EventBusService).subscribe('pageType', (type) => types.push(type));
    const view = page();
    expect(types).toEqual(['primary']);
    // On desktop a primary header without actions has no button at all.
    expect(view.element.querySelector('button')).toBeNull();
    // The event alone has to bring the menu button back; the size held by the faked service still
    // says desktop.
    TestBed.inject(EventBusService).publish(SCREEN_SIZE_CHANGE, ScreenSize.MOBILE);
    expect(view.render().querySelector('[resource-id="pageHeaderMenuButton"]')).not.toBeNull();
  });

  // Each row gives the desktop flag and the number of logos expected.
  it.each([
    [true, 0],
    [false, 1],
  ])('shows the cleaned employer logo only off desktop (desktop: %s)', async (desktop, logos) => {
    configure({ desktop });
    await TestBed.inject(HtmlSanitizerService).load();
    const view = page((host) => host.logo.set(true));
    const element = view.render();
    expect(element.querySelectorAll('.app-page-header__logo')).toHaveLength(logos);
    // Holds for both rows: on desktop the title does not step in for the logo that is left out.
    expect(element.querySelector('h1')).toBeNull();
    if (logos) {
      const logo = element.querySelector('.app-page-header__logo')!;
      // The key stands in the label because no translation is loaded.
      expect(logo.getAttribute('aria-label')).toBe('PAGE_HEADER.LOGO_FOR');
      expect(logo.innerHTML).toContain('<circle');
      expect(logo.innerHTML).not.toMatch(/script|onload/);
    }
  });

  it('shows the title in place of a logo the employer does not have', () => {
    configure();
    // Replaced before page() runs, as the header asks for the logo during its init.
    vi.spyOn(TestBed.inject(BrandService), 'getEmployerLogo').mockReturnValue(of(''));
    const view = page((host) => {
      host.logo.set(true);
      host.text.set('Home');
    });
    const element = view.render();
    expect(element.querySelector('.app-page-header__logo')).toBeNull();
    expect(element.querySelector('h1')?.textContent).toContain('Home');
  });

  it('draws no empty heading while the page has no title', () => {
    // The test router has no routes, so no route title fills the gap either.
    configure();
    const view = page((host) => host.text.set(''));
    expect(view.render().querySelector('h1')).toBeNull();
    // A title that arrives later, as from a slow request, has to bring the heading with it.
    view.host.text.set('Claims');
    expect(view.render().querySelector('h1')?.textContent).toContain('Claims');
  });

  // The columns are the back mode, whether the pop finds a page, and how many pops are expected.
  it.each([
    ['the default back navigation', undefined, true, 0],
    ['a page-stack back that finds a page', 'navPop', true, 1],
    ['a page-stack back on an empty stack (after a reload)', 'navPop', false, 1],
  ])('runs the page handler and goes back with %s', async (_name, backNavigation, popped, pops) => {
    const { navigation } = configure();
    // pop() resolves to whether it left the page; a false is what sends the header on to back().
    navigation.pop.mockResolvedValue(popped);
    const view = page((host) => {
      host.type.set('secondary');
      if (backNavigation) host.back.set(backNavigation);
    });
    view.element.querySelector<HTMLButtonElement>('[resource-id="pageHeaderBackButton"]')!.click();
    // The page's handler is called once in every mode, before any waiting.
    expect(view.host.backs).toBe(1);
    await vi.waitFor(() => expect(navigation.pop).toHaveBeenCalledTimes(pops));
    // back() follows in the two rows where no pop succeeded: 'navPop' with popped false, and the
    // default mode, which expects 0 pops. A successful pop must not be followed by a second step
    // back.
    await vi.waitFor(() => expect(navigation.back).toHaveBeenCalledTimes(popped && pops ? 0 : 1));
  });

  // Both conditions are needed to follow the dot: the insurance plan in the record, which gives
  // tier-one support, and CONCIERGE being off.
  it.each([
    ['tier-one support with CONCIERGE', { policy: { insurance_plan: {} } }, [FeatureKey.CONCIERGE], false],
    ['no tier-one support', {}, [], false],
    ['tier-one support without CONCIERGE', { policy: { insurance_plan: {} } }, [], true],
  ])('%s: fetches the conversations and follows the dot: %s', (_name, record, features, follows) => {
    const { conversations, users } = configure({ features });
    const view = page();
    users.next(Account.build(record));
    // The indicator turns true in each row, so a missing dot means the header did not listen, not
    // that there was nothing to show.
    conversations.showUnreadMessagesIndicator$.next(true);
    expect(conversations.fetchConversations).toHaveBeenCalledTimes(follows ? 1 : 0);
    expect(!!view.render().querySelector('.app-page-header__dot')).toBe(follows);
  });

  it('shows an action with an icon and a text as the icon, and one with neither not at all', () => {
    configure();
    const view = page((host) => {
      host.action.set({ icon: 'bell', text: 'Alerts', ariaLabel: 'Notifications' });
      host.secondary.set({ ariaLabel: 'Nothing' });
    });
    const buttons = view.element.querySelectorAll('.app-page-header__end button');
    // One button for two actions: the second has only an ariaLabel and is filtered out.
    expect(buttons).toHaveLength(1);
    // The resource id names the icon form, so the icon won over the text.
    expect(buttons[0].getAttribute('resource-id')).toBe('pageHeaderActionIconButton');
    (buttons[0] as HTMLButtonElement).click();
    expect(view.host.actions).toBe(1);
  });

  // `extra` adds the href that turns the button into a link; everything else is the same in both
  // rows.
  it.each([
    ['a button', {}, 'pageHeaderActionIconButton'],
    ['a link', { href: '#/app/community' }, 'pageHeaderActionIconAnchor'],
  ])('draws a component in the icon place of %s, and the tap stays the action', (_, extra, rid) => {
    configure();
    const view = page((host) => {
      host.action.set({ icon: 'bell', ariaLabel: 'Notifications' });
      // This action has no icon: the component alone is enough to have it drawn.
      host.secondary.set({
        component: TestMarkComponent,
        componentInputs: { label: 'mark' },
        ariaLabel: 'Community',
        id: 'communityButton',
        ...extra,
      });
    });
    const element = view.render();
    const control = element.querySelector<HTMLElement>('#communityButton')!;
    expect(control.getAttribute('resource-id')).toBe(rid);
    expect(control.querySelector('.test-mark')?.textContent).toBe('mark');
    expect(control.querySelector('util-icon')).toBeNull();
    // The other action keeps its plain icon.
    expect(element.querySelectorAll('.app-page-header__end util-icon')).toHaveLength(1);
    // The tap lands on the mark inside and has to bubble up to the control around it, where it
    // counts as the secondary action and not as the primary.
    control.querySelector<HTMLElement>('.test-mark')!.click();
    expect(view.host.secondaries).toBe(1);
    expect(view.host.actions).toBe(0);
  });

  it('a secondary or tertiary header never follows the signed-in member', () => {
    const fixture = configure();
    page((host) => host.type.set('secondary'));
    page((host) => host.type.set('tertiary'));
    // The count covers past subscriptions as well, so a header that subscribed and quickly let go
    // would still be caught.
    expect(fixture.subscribedToUsers()).toBe(0);
  });
});

describe('a header on a route with a title of its own', () => {
  /** Opens `create` on a route whose title key is `key`, with that key's English text given or not. */
  function onRoute(key: string, translated: boolean) {
    const fixture = configure();
    // Has to come before the first inject(), which builds the test module and closes it to
    // overrides.
    TestBed.overrideProvider(ActivatedRoute, { useValue: { snapshot: { data: { pageTitle: key } } } });
    const translate = TestBed.inject(TranslateService);
    // With an empty set the language is still in use but the key has no text, which is the
    // untranslated case.
    translate.setTranslation('en', translated ? { PAGES: { PHARMACIES: 'Local pharmacies' } } : {});
    translate.use('en');
    return fixture;
  }
  // Gives null for a missing heading and '' for an empty one, so the tests can tell the two apart.
  const heading = (element: HTMLElement) => element.querySelector('h1')?.textContent?.trim() ?? null;

  // The page's own title wins over the route's. A modal header takes no title from the route
  // behind it and records none.
  it.each([
    ['a page qvm-header without a title', { type: 'page' }, 'Local pharmacies'],
    [
      'a page-action qvm-header without a title',
      { type: 'page-action', actionText: 'Reverse' },
      'Local pharmacies',
    ],
    ['a page qvm-header with its own title', { type: 'page', title: 'Treloxa' }, 'Treloxa'],
    ['a modal qvm-header without a title', { type: 'modal' }, null],
  ])('%s shows and records %j', (_name, inputs, shown) => {
    const { navigation } = onRoute('PAGES.PHARMACIES', true);
    const { element } = header(inputs);
    expect(heading(element)).toBe(shown);
    // The url is '/' because the test router has not navigated anywhere.
    if (inputs.type === 'modal') expect(navigation.updatePageTitle).not.toHaveBeenCalled();
    else expect(navigation.updatePageTitle).toHaveBeenCalledWith({ pageTitle: shown, url: '/' });
  });

  // In the last row the route's key has no translation: the raw key must not appear as a heading.
  it.each([
    ['without a title', '', true, 'Local pharmacies'],
    ['with its own title', 'Treloxa', true, 'Treloxa'],
    ['without a title, the route key untranslated', '', false, null],
  ])('app-page-header %s shows and records %j', (_name, text, translated, shown) => {
    const { navigation } = onRoute('PAGES.PHARMACIES', translated);
    const view = page((host) => {
      host.type.set('tertiary');
      host.text.set(text);
    });
    expect(heading(view.render())).toBe(shown);
    // This header records its title even when there is none: `shown` is then null, and an empty
    // string is passed.
    expect(navigation.updatePageTitle).toHaveBeenCalledWith({ pageTitle: shown ?? '', url: '/' });
  });

  it('stands on a route stand-in that carries no snapshot, without a title', () => {
    const { navigation } = configure();
    // Without a snapshot there is no route data to read, and creating the header must not throw
    // over it.
    TestBed.overrideProvider(ActivatedRoute, { useValue: {} });
    const view = page((host) => host.text.set(''));
    expect(heading(view.render())).toBeNull();
    expect(navigation.updatePageTitle).toHaveBeenCalledWith({ pageTitle: '', url: '/' });
  });
});
