/*
 * Checks the side menu as a member meets it: which sections and labels are built, on which
 * addresses the menu shows, and how the phone drawer and the desktop column behave. Most tests
 * call `start()`, which renders the component over the shared stub providers, then push an account
 * into `users` and often navigate with `go`. The menu can appear some time after that push, so
 * tests poll with `vi.waitFor` before reading it. The event bus test and the section order test
 * need no rendered component.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { Account } from '../../core/account/account';
import { SessionService } from '../../core/session/session.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { AppNavSideComponent, SET_ACTIVE_MENU_DELAY } from './app-nav-side.component';
import { AppNavSideService } from '../../core/navigation/app-nav-side.service';
import { orderedSections } from './menu-section';
import { MENU_TEXTS, MenuOptions, provideMenuWorld, useMenuTexts } from './shell-chrome.testing';

/**
 * The providers must be configured before `useMenuTexts`, because that call injects a service, and
 * the test module can't be configured again once it has been instantiated.
 */
function start(options: MenuOptions = {}) {
  const world = provideMenuWorld(options);
  TestBed.configureTestingModule({ providers: world.providers });
  useMenuTexts();
  const fixture = TestBed.createComponent(AppNavSideComponent);
  const shown: boolean[] = [];
  // Subscribed before the first change detection, so values emitted during initialisation are
  // recorded as well. Tests read the latest one with `shown.at(-1)`.
  fixture.componentInstance.hasAppNavSide.subscribe((value) => shown.push(value));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Waits for the navigation to finish and then renders, so the DOM can be read straight after
  // `await go(...)`.
  const go = async (url: string) => {
    await TestBed.inject(Router).navigateByUrl(url);
    fixture.detectChanges();
  };
  // Gives one row per section in display order, with the section's label first and its entries
  // after it: ['Settings', 'Sign Out'] is one section with one entry. Before the menu is built the
  // result is an empty array, which is why some tests read `sectionLabels()[0]?.[0]`.
  const sectionLabels = () =>
    orderedSections(fixture.componentInstance.menuItems()).map(([, section]) => [
      section.label,
      ...(section.options ?? []).map((option) => option.label),
    ]);
  return { ...world, fixture, component: fixture.componentInstance, element, shown, go, sectionLabels };
}

/**
 * `record` is spread last, so its fields win over the defaults. The merge is shallow: passing
 * `identity_patient` replaces both names, not just one.
 */
const member = (record: Record<string, unknown> = {}) =>
  Account.build({
    guid: 'g',
    registered: true,
    identity_patient: { first_name: 'Morgan', last_name: 'Lee' },
    ...record,
  });

describe('AppNavSideService', () => {
  // Both listeners write to the same array, so the comparison covers the order of the two events
  // as well as their names.
  it('asks the menu to open and close through the event bus', () => {
    const events = TestBed.inject(EventBusService);
    const heard: string[] = [];
    events.subscribe('showNavSide', () => heard.push('show'));
    events.subscribe('hideNavSide', () => heard.push('hide'));
    const service = TestBed.inject(AppNavSideService);
    service.showNavSide();
    service.hideNavSide();
    expect(heard).toEqual(['show', 'hide']);
  });
});

describe('app-nav-side', () => {
  // Two desktop tests switch to fake timers. Restoring the clock here also works when one of them
  // fails halfway, so later tests don't inherit a stopped clock.
  afterEach(() => vi.useRealTimers());

  it('signed out: no menu, and the end of the next navigation reports that no menu is shown', async () => {
    const { component, element, shown, go } = start();
    await go('/app/home');
    expect(component.menuItems()).toBeNull();
    expect(shown.at(-1)).toBe(false);
    expect(element.querySelector('aside')).toBeNull();
  });

  // The member is the same in each row, so the address alone decides the outcome. The test
  // compares both the emitted value and the presence of the `aside`, which have to agree.
  it.each([
    ['/login', false],
    ['/registration_by_link', false],
    ['/agreement/terms_of_use', false],
    ['/app/welcome', false],
    ['/app/home', true],
  ])('for a signed-in member on %s the menu shows: %s', async (url, visible) => {
    const { users, shown, go, element, fixture } = start();
    users.next(member());
    await go(url);
    fixture.detectChanges();
    expect(shown.at(-1)).toBe(visible);
    expect(!!element.querySelector('aside')).toBe(visible);
  });

  it('builds nothing for an access-code session', async () => {
    const { users, component, go } = start({ features: { hasCoreHealth: true } });
    // The session is marked as scoped before the member is emitted, so the flag already holds when
    // the account arrives. The core health feature is on, so an empty feature set can't be the
    // reason for the null menu.
    TestBed.inject(SessionService).change({ isScopedSession: true });
    users.next(member());
    await go('/app/home');
    expect(component.menuItems()).toBeNull();
  });

  it('gives a preview profile Find Care with price transparency, then Settings', async () => {
    const { users, sectionLabels } = start({
      features: { hasCoreHealth: true, hasTransparencyInCoverage: true },
      ticUrl: 'https://tic.example',
    });
    users.next(member({ role: 'preview' }));
    // Polls for the number of sections only. The exact comparison below then runs once and also
    // proves that no help section and no account settings entry are offered.
    await vi.waitFor(() => expect(sectionLabels()).toHaveLength(2));
    expect(sectionLabels()).toEqual([
      ['Find Care', 'Search in Network', 'Transparency in Coverage'],
      ['Settings', 'Sign Out'],
    ]);
  });

  it('builds the menu again in a new language', async () => {
    const { users, sectionLabels } = start({ features: { hasCoreHealth: true } });
    users.next(member());
    // The English label has to be seen first. Otherwise the Spanish one could come from a first
    // build and would not prove that the menu is built again.
    await vi.waitFor(() => expect(sectionLabels()[0]?.[0]).toBe('Find Care'));
    const translate = TestBed.inject(TranslateService);
    // `APP_MENU` needs a spread of its own, because the outer spread is shallow and a bare object
    // would drop the other labels of that group.
    translate.setTranslation('es', {
      ...MENU_TEXTS,
      APP_MENU: { ...MENU_TEXTS.APP_MENU, FIND_CARE: 'Buscar atención' },
    });
    translate.use('es');
    await vi.waitFor(() => expect(sectionLabels()[0]?.[0]).toBe('Buscar atención'));
  });

  it('labels the health section from the fallback language where the language lacks its texts', async () => {
    const { users, sectionLabels } = start({ features: { hasHealthGoals: true } });
    const translate = TestBed.inject(TranslateService);
    // Only the English texts get the two health labels. German is loaded with the plain set below,
    // so seeing 'Health' while German is in use proves that the fallback supplied it.
    translate.setTranslation('en', {
      ...MENU_TEXTS,
      APP_MENU: {
        ...MENU_TEXTS.APP_MENU,
        ASSESSMENT_HEALTH: 'Health',
        ASSESSMENT_HEALTH_GOALS: 'Health Goals',
      },
    });
    translate.setFallbackLang('en');
    translate.setTranslation('de', MENU_TEXTS);
    translate.use('de');
    users.next(member());
    await vi.waitFor(() => expect(sectionLabels()[0]?.slice(0, 2)).toEqual(['Health', 'Health Goals']));
  });

  it('puts the Admin section of a manager before Settings', async () => {
    const { users, sectionLabels } = start({ features: {} });
    users.next(member({ role: 'manager' }));
    await vi.waitFor(() => expect(sectionLabels().length).toBeGreaterThan(0));
    // Looks at the last two sections only, so others may come before them. The last Admin entry
    // appears as its key because the test texts hold no label for it, and the translate service
    // returns the key in that case.
    expect(sectionLabels().slice(-2)).toEqual([
      ['Admin', 'Pose', 'APP_MENU.ACCOUNT_PROFILES'],
      ['Settings', 'Account Settings', 'Sign Out'],
    ]);
  });

  // Each row holds a name, the features, the extra account fields and the expected entry labels.
  it.each([
    [
      'dental-only with dental coverage',
      { hasDentalNav: true },
      { dentalPolicy: { insurance_plan: { id: 1 } } },
      ['Dental Plan Status'],
    ],
    ['dental-only without dental coverage', { hasDentalNav: true }, {}, []],
    [
      'medical with dental coverage',
      { hasCoreHealth: true },
      { dentalPolicy: { insurance_plan: { id: 1 } } },
      ['Medical Plan Status', 'Dental Plan Status'],
    ],
  ])('plan status entries, %s', async (_name, features, record, entries) => {
    const { users, component } = start({ features: { ...features, hasPlanStatus: true } });
    users.next(member(record));
    // Waits for the menu as a whole, not for the benefits section, since the row that expects no
    // entries may have no such section to wait for.
    await vi.waitFor(() => expect(component.menuItems()).not.toBeNull());
    const benefits = component.menuItems()!['benefitsMenu'];
    expect((benefits?.options ?? []).map((option) => option.label)).toEqual(entries);
  });

  it('offers a member without features only help and settings', async () => {
    const { users, sectionLabels } = start({ features: {} });
    users.next(member());
    await vi.waitFor(() => expect(sectionLabels().length).toBeGreaterThan(0));
    expect(sectionLabels()).toEqual([
      ['Help & Support', 'Get Help', 'FAQs'],
      ['Settings', 'Account Settings', 'Sign Out'],
    ]);
  });

  it('records the unread dot each time it turns on, not while it stays on', async () => {
    const { users, unread, analytics, component } = start();
    users.next(member({ policy: { insurance_plan: { id: 1 } } }));
    await vi.waitFor(() => expect(component.menuItems()).not.toBeNull());
    // Counts the calls so far that carry the red dot event name, so other tracked events don't
    // disturb the number.
    const dots = () =>
      analytics.eventTrack.mock.calls.filter(
        ([name]) => name === AnalyticsEvent.EVENTS.ASYNC_NAVIGATION_BOB.CONTACT_US_RED_DOT_DISPLAY,
      ).length;
    // Unread starts as false. The first true turns the dot on (1), the second changes nothing,
    // false turns it off and the last true turns it on again (2). The sequence ends on true, so
    // the section still shows its dot.
    for (const value of [true, true, false, true]) unread.next(value);
    expect(dots()).toBe(2);
    expect(component.menuItems()!['connectMenu'].showMeatball).toBe(true);
  });

  it('opens as a modal drawer that takes the focus, traps it and closes with Escape', async () => {
    const { users, go, fixture, element, component } = start();
    users.next(member());
    await go('/app/home');
    // Only elements in the document can take focus, so the menu and the button are both placed in
    // the body before the drawer opens.
    document.body.appendChild(element);
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    // Gives the drawer a previously focused element, to which focus has to return after closing.
    opener.focus();

    TestBed.inject(AppNavSideService).showNavSide();
    fixture.detectChanges();
    const panel = element.querySelector('aside')!;
    expect(panel.getAttribute('role')).toBe('dialog');
    expect(panel.getAttribute('aria-modal')).toBe('true');
    await vi.waitFor(() => expect(document.activeElement?.getAttribute('aria-label')).toBe('Close'));
    // The CDK focus trap puts one anchor before and one after the trapped content. They carry
    // tabindex 0 only while the trap is enabled, so this shows that it is active.
    const anchors = element.querySelectorAll('.cdk-focus-trap-anchor');
    expect(anchors).toHaveLength(2);
    expect([...anchors].every((anchor) => anchor.getAttribute('tabindex') === '0')).toBe(true);

    // `cancelable` is needed for the check below: without it `preventDefault` has no effect and
    // `defaultPrevented` stays false.
    const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    document.dispatchEvent(escape);
    fixture.detectChanges();
    expect(component.navSideIsOpen()).toBe(false);
    expect(escape.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(opener);
    // With the drawer closed, Escape has to pass through unhandled, so that it remains available
    // to the rest of the page.
    const later = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    document.dispatchEvent(later);
    expect(later.defaultPrevented).toBe(false);
    element.remove();
    opener.remove();
  });

  it('closes when another page opens under it, and opens again afterwards', async () => {
    const { users, go, fixture, element, component } = start();
    users.next(member());
    await go('/app/home');
    document.body.appendChild(element);
    TestBed.inject(AppNavSideService).showNavSide();
    fixture.detectChanges();
    expect(component.navSideIsOpen()).toBe(true);

    // Nothing asks the menu to hide here; the navigation alone has to close it. The `aside` stays
    // in the DOM while closed, so its `aria-modal` value is checked rather than its absence.
    await go('/app/find_care');
    expect(component.navSideIsOpen()).toBe(false);
    expect(element.querySelector('aside')!.getAttribute('aria-modal')).toBe('false');
    const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    document.dispatchEvent(escape);
    expect(escape.defaultPrevented).toBe(false);

    TestBed.inject(AppNavSideService).showNavSide();
    fixture.detectChanges();
    expect(component.navSideIsOpen()).toBe(true);
    element.remove();
  });

  it('on desktop opens the section of the current page after the delay and closes the others', async () => {
    const { users, go, component } = start({
      desktop: true,
      features: { hasCoreHealth: true, hasPlanStatus: true },
    });
    users.next(member());
    await vi.waitFor(() => expect(component.menuItems()?.['benefitsMenu']).toBeTruthy());
    // Opens another section first. Without this, the final list would not show that the others get
    // closed.
    component.toggleSection('findCareMenu');
    // The fake clock starts after the menu is built but before the navigation, because
    // `advanceTimersByTime` moves only timers that were created under it.
    vi.useFakeTimers();
    await go('/app/your_plan');
    vi.advanceTimersByTime(SET_ACTIVE_MENU_DELAY);
    const open = Object.entries(component.menuItems()!)
      .filter(([, section]) => section.toggledDown)
      .map(([key]) => key);
    expect(open).toEqual(['benefitsMenu']);
    // On desktop a request to show the menu leaves the drawer state closed.
    TestBed.inject(AppNavSideService).showNavSide();
    expect(component.navSideIsOpen()).toBe(false);
  });

  it("on desktop keeps a section the member opens while the current page's section waits to open", async () => {
    const { users, go, component } = start({
      desktop: true,
      features: { hasCoreHealth: true, hasPlanStatus: true },
    });
    users.next(member());
    await vi.waitFor(() => expect(component.menuItems()?.['benefitsMenu']).toBeTruthy());
    vi.useFakeTimers();
    await go('/app/your_plan');
    // The toggle falls between the navigation and the end of the delay, the reverse of the test
    // above, where it came before the navigation. A choice made while the timer is pending has to
    // survive it.
    component.toggleSection('findCareMenu');
    vi.advanceTimersByTime(SET_ACTIVE_MENU_DELAY);
    expect(component.menuItems()?.['findCareMenu'].toggledDown).toBe(true);
  });
});

describe('section order', () => {
  it('sorts indexed sections and leaves a section without an index in its place', () => {
    // The readable indexes are 9 for `a` and '2' for `c`, at places 0 and 2. Sorted, `c` takes
    // place 0 and `a` place 2, while `b` without an index and `d` with an unreadable one keep
    // places 1 and 3.
    const order = orderedSections({
      a: { id: 'a', label: 'a', index: 9 },
      b: { id: 'b', label: 'b' },
      c: { id: 'c', label: 'c', index: '2' },
      d: { id: 'd', label: 'd', index: 'x' },
    }).map(([key]) => key);
    expect(order).toEqual(['c', 'b', 'a', 'd']);
  });
});
