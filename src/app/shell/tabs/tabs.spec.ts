/*
 * Renders the bottom tab bar against faked services and checks its tabs, labels, dots and
 * analytics records. One helper builds the fakes with subjects the tests can push values into; a
 * second publishes an account, renders the component and hands back query functions. Tests then
 * publish on the event bus or a subject, or click a link, and read the result from the DOM or the
 * mocks. The session service and the event bus are not replaced in the helper's providers.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';

import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { Account } from '../../core/account/account';
import { AuthService } from '../../core/auth/auth.service';
import { BrandKey } from '../../core/edition/brand-key';
import { BrandService } from '../../core/edition/brand.service';
import { FeatureKey } from '../../core/features/feature-key';
import { NOTIFICATION_COUNT_TOPIC, NotificationsService } from '../../contracts/notifications';
import { SessionService } from '../../core/session/session.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { ConversationsStore } from '../../contracts/messaging';
import { NavigationService, TabRoute } from '../../core/navigation/navigation.service';
import { AppNavBottomComponent, clickDestination } from './app-nav-bottom.component';
import { UserPersonalizationService } from '../../contracts/home';
import {
  fakeFeatureService,
  fakeNavigationService,
  provideFeatureService,
  provideNavigationService,
} from '../../testing';

/**
 * MESSAGES and GET_HELP share one text here, so a test that needs to know which of the two tabs is
 * shown must look at its route.
 */
const TEXTS = {
  TABS: {
    HOME: 'Home',
    FIND_CARE: 'Find Care',
    BENEFITS: 'Benefits',
    MESSAGES: 'Get Help',
    MESSAGING: 'Messaging',
    SELECTED: '{{label}}, selected',
    NAVIGATION: 'Tabs',
    NEW_NOTIFICATIONS: 'You have new notifications',
  },
  CLINICAL_TABS: { CHART: 'Chart', GET_HELP: 'Get Help' },
  APP_MENU: { UNREAD_MESSAGES: 'You have unread messages' },
};

/**
 * Builds the fakes without configuring the test bed, so a test can still change the session or
 * other services before the component exists. Both subjects hold a value from the start: nobody
 * signed in and nothing unread.
 */
function provideTabWorld(features: FeatureKey[] = []) {
  const users = new BehaviorSubject<Account | null>(null);
  const unread = new BehaviorSubject(false);
  const analytics = { eventTrack: vi.fn() };
  const navigation = fakeNavigationService({ getPreviousPageName: () => 'Home Page' });
  const notifications = { initiateNotifications: vi.fn(), reset: vi.fn() };
  const enabled = new Set(features);
  return {
    users,
    unread,
    analytics,
    navigation,
    notifications,
    providers: [
      provideTranslateService(),
      { provide: AuthService, useValue: { currentUser: users.asObservable() } },
      { provide: BrandService, useValue: { getBrand: () => BrandKey.QUORVEL } },
      provideFeatureService(fakeFeatureService(enabled)),
      provideNavigationService(navigation),
      { provide: NotificationsService, useValue: notifications },
      {
        provide: ConversationsStore,
        useValue: { showUnreadMessagesIndicator$: unread.asObservable(), fetchConversations: vi.fn() },
      },
      { provide: UserPersonalizationService, useValue: { getSearchSuggestions: () => of(null) } },
      { provide: AnalyticsTracker, useValue: analytics },
    ],
  };
}

/**
 * Passing null as the account renders the signed-out state; leaving it out signs in a plain
 * member.
 */
function start(features: FeatureKey[] = [], account: Account | null = Account.build({ guid: 'g' })) {
  const world = provideTabWorld(features);
  TestBed.configureTestingModule({ providers: world.providers });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', TEXTS);
  translate.use('en');
  // Replaced before the first render, because the component reads this static method as soon as it
  // handles an account.
  vi.spyOn(NavigationService, 'getActiveTabRoute').mockReturnValue(TabRoute.HOME);
  const fixture = TestBed.createComponent(AppNavBottomComponent);
  // ngOnInit runs in the first detectChanges below, so the component subscribes after this line;
  // the BehaviorSubject holds the account for it.
  world.users.next(account);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Returns the same host element after another change detection, which is needed after each
  // published value before the DOM is read.
  const render = () => {
    fixture.detectChanges();
    return element;
  };
  // Renders first, then lists the links in DOM order, so a comparison with an array also checks
  // the order of the tabs.
  const labels = () => [...render().querySelectorAll('a')].map((a) => a.getAttribute('aria-label'));
  // Does not render by itself, and the non-null assertion only quiets the type checker: a tab that
  // is not shown still gives null.
  const tab = (route: TabRoute) => element.querySelector<HTMLAnchorElement>(`a[href="#${route}"]`)!;
  return { ...world, fixture, element, render, labels, tab };
}

describe('app-nav-bottom', () => {
  // Takes the spy off the static method, which would otherwise outlive the test.
  afterEach(() => vi.restoreAllMocks());

  it('renders nothing with nobody signed in or in an access-code session', () => {
    expect(start([], null).element.querySelector('nav')).toBeNull();
    // The test bed cannot be configured again once it has created a component, so it is reset
    // between the two halves.
    TestBed.resetTestingModule();
    const scoped = provideTabWorld();
    TestBed.configureTestingModule({ providers: scoped.providers });
    // Must come before the account is handled, since the component samples the session only at
    // that moment.
    TestBed.inject(SessionService).change({ isScopedSession: true });
    const fixture = TestBed.createComponent(AppNavBottomComponent);
    scoped.users.next(Account.build({ guid: 'g' }));
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('nav')).toBeNull();
  });

  it('shows the member tabs in order with the active one announced as the current page', () => {
    const { labels, tab } = start([
      FeatureKey.CORE_HEALTH,
      FeatureKey.BENEFIT_PROGRAMS,
      FeatureKey.CONCIERGE,
    ]);
    // CORE_HEALTH brings Find Care, BENEFIT_PROGRAMS brings Benefits, and CONCIERGE brings the
    // last tab, whose text is Get Help.
    expect(labels()).toEqual(['Home, selected', 'Find Care', 'Benefits', 'Get Help']);
    expect(tab(TabRoute.HOME).getAttribute('aria-current')).toBe('page');
    // Tells the messages tab from the help tab, which would carry the same label.
    expect(tab(TabRoute.MESSAGING)).not.toBeNull();
  });

  it('gives a preview profile the reduced set', () => {
    const { labels } = start(
      [FeatureKey.CORE_HEALTH, FeatureKey.BENEFIT_PROGRAMS],
      Account.build({ guid: 'g', role: 'preview' }),
    );
    // Benefits is enabled but left out, and there is no Get Help at the end as a full member would
    // have.
    expect(labels()).toEqual(['Home, selected', 'Find Care']);
  });

  it('moves the active marker on an active-tab message, without a navigation', () => {
    const { tab, render, navigation } = start([FeatureKey.CORE_HEALTH]);
    // Home was active from the mocked start value, so the marker has to leave one tab and appear
    // on another.
    TestBed.inject(EventBusService).publish(NavigationService.ACTIVE_TAB_EVENT, TabRoute.FIND_CARE);
    render();
    expect(tab(TabRoute.FIND_CARE).getAttribute('aria-label')).toBe('Find Care, selected');
    expect(tab(TabRoute.FIND_CARE).getAttribute('aria-current')).toBe('page');
    expect(tab(TabRoute.HOME).hasAttribute('aria-current')).toBe(false);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The route is the same in both rows; only the label follows the primary care feature.
  it.each([
    [[FeatureKey.CONCIERGE, FeatureKey.ADVANCED_PRIMARY_CARE], 'Messaging'],
    [[FeatureKey.CONCIERGE], 'Get Help'],
  ])('labels the messages tab by advanced primary care (%j → %s)', (features, label) => {
    const { tab } = start(features);
    expect(tab(TabRoute.MESSAGING).textContent!.trim()).toBe(label);
  });

  it('records the messages tab tap as a chat click; other tabs only as navigation-bar taps', () => {
    const { tab, analytics, navigation } = start([FeatureKey.CORE_HEALTH, FeatureKey.CONCIERGE]);
    // Starting has already recorded a display of the messages tab, as the unread subject emits
    // false at once. Clearing leaves just the records made by the taps.
    analytics.eventTrack.mockClear();
    tab(TabRoute.FIND_CARE).click();
    expect(navigation.navigate).toHaveBeenCalledWith({ url: TabRoute.FIND_CARE, direction: 'root' });
    // Comparing the whole list of calls, and not looking for one among them, proves that this tap
    // made no chat record.
    expect(
      analytics.eventTrack.mock.calls.map(([name, props]) => [
        name,
        props?.[AnalyticsEvent.PROPERTY.CLICK_DESTINATION],
      ]),
    ).toEqual([[AnalyticsEvent.EVENTS.HOMEPAGE.NAVIGATION_BAR_CLICK, 'Find Care']]);
    analytics.eventTrack.mockClear();
    tab(TabRoute.MESSAGING).click();
    // The order counts here: the component records the chat click before the navigation-bar click.
    expect(analytics.eventTrack.mock.calls.map(([name]) => name)).toEqual([
      AnalyticsEvent.EVENTS.ASYNC_MESSAGING.CHAT_CLICK,
      AnalyticsEvent.EVENTS.HOMEPAGE.NAVIGATION_BAR_CLICK,
    ]);
  });

  it('shows the new-notification and unread-message dots with their spoken texts', () => {
    const { render, unread, analytics, notifications } = start([FeatureKey.CONCIERGE]);
    expect(notifications.initiateNotifications).toHaveBeenCalled();
    // With no count published and nothing unread, neither dot is drawn, so the two found below
    // come from the values pushed next.
    expect(render().querySelectorAll('[role="status"]')).toHaveLength(0);
    // The count is sent as text because the component treats any other type as no count.
    TestBed.inject(EventBusService).publish(NOTIFICATION_COUNT_TOPIC, '3');
    unread.next(true);
    const dots = [...render().querySelectorAll('[role="status"]')].map((dot) => dot.textContent!.trim());
    // The dots follow the tab order, Home first and messages after it, not the order in which the
    // values were pushed.
    expect(dots).toEqual(['You have new notifications', 'You have unread messages']);
    // An earlier record with false exists from the start; this one is made when the unread value
    // changes to true.
    expect(analytics.eventTrack).toHaveBeenCalledWith(AnalyticsEvent.EVENTS.ASYNC_MESSAGING.CHAT_DISPLAY, {
      [AnalyticsEvent.PROPERTY.RED_DOT_DISPLAY]: true,
    });
  });

  it('writes tab routes as destinations in words', () => {
    expect(clickDestination('/app/find_care')).toBe('Find Care');
    expect(clickDestination('/app/async_messaging')).toBe('Async Messaging');
  });
});
