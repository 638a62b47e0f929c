/*
 * Runs axe over the assembled shell, with side menu, headers and bottom navigation on one page, in
 * the phone and the desktop layout. `renderShell` signs a member in, goes to the home address and
 * returns the fixture once the menu has a section toggle. `seriousViolations` then turns the axe
 * report into readable strings, which the tests expect to be an empty list.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import axe from 'axe-core';

import { Account } from '../../core/account/account';
import { FeatureKey } from '../../core/features/feature-key';
import { NotificationsService } from '../../contracts/notifications';
import { AppPageHeaderComponent, PageAction } from '../../ui/headers/app-page-header.component';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { AppNavBottomComponent } from '../tabs/app-nav-bottom.component';
import { EventBusService } from '../../core/events/event-bus.service';
import { NOTIFICATION_COUNT_TOPIC } from '../../contracts/notifications';
import { NavigationService, TabRoute } from '../../core/navigation/navigation.service';
import { AppNavSideComponent } from './app-nav-side.component';
import { AppNavSideService } from '../../core/navigation/app-nav-side.service';
import { provideMenuWorld, useMenuTexts } from './shell-chrome.testing';
import { fakeFeatureService, provideFeatureService } from '../../testing';

/**
 * The parts share one page because some problems, such as clashing ids, appear only when they are
 * rendered together.
 */
@Component({
  imports: [AppNavSideComponent, AppPageHeaderComponent, QvmHeaderComponent, AppNavBottomComponent],
  template: `
    <app-nav-side />
    <main>
      <app-page-header headerText="Home" pageType="primary" [action]="bell" />
      <qvm-header title="Claims" type="page-action" [showMenuButton]="true" />
      <p>Page content</p>
    </main>
    <app-nav-bottom />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ShellHostComponent {
  /**
   * The dot is switched on so that the header is audited with its marker.
   */
  readonly bell: PageAction = { icon: 'bell', ariaLabel: 'Notifications', showMeatball: true };
}

async function seriousViolations(root: HTMLElement): Promise<string[]> {
  // Colour contrast is switched off, so an empty result says nothing about colours.
  const results = await axe.run(root, { rules: { 'color-contrast': { enabled: false } } });
  // Lower impacts are dropped. Each string holds the rule id and the markup of the nodes
  // concerned, so a failed comparison with an empty list names the elements.
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`);
}

async function renderShell(desktop: boolean) {
  const world = provideMenuWorld({
    desktop,
    features: { hasCoreHealth: true, hasPlanStatus: true, hasBenefitPrograms: true },
  });
  const enabled = new Set([FeatureKey.CORE_HEALTH, FeatureKey.BENEFIT_PROGRAMS, FeatureKey.CONCIERGE]);
  TestBed.configureTestingModule({
    providers: [
      ...world.providers,
      provideFeatureService(fakeFeatureService(enabled)),
      {
        provide: NotificationsService,
        useValue: { initiateNotifications: () => undefined, reset: () => undefined },
      },
      { provide: Platform, useValue: { is: () => false, ready: () => Promise.resolve('dom') } },
    ],
  });
  useMenuTexts();
  // Fixes the active tab whatever the address is. The spy sits on the class itself and would
  // outlast the test, so `afterEach` restores it.
  vi.spyOn(NavigationService, 'getActiveTabRoute').mockReturnValue(TabRoute.HOME);
  // Emitted before the component exists; the subject replays its current value to later
  // subscribers.
  world.users.next(Account.build({ guid: 'g', registered: true, policy: { insurance_plan: { id: 1 } } }));
  const fixture = TestBed.createComponent(ShellHostComponent);
  document.body.appendChild(fixture.nativeElement);
  await TestBed.inject(Router).navigateByUrl('/app/home');
  fixture.detectChanges();
  // Change detection runs inside the poll because the menu can arrive later, and the query would
  // otherwise keep looking at an outdated DOM.
  await vi.waitFor(() => {
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.app-nav-side__toggle')).not.toBeNull();
  });
  // The count and the unread flag are sent after the shell is rendered, so the audit covers the
  // page in its state with new messages.
  TestBed.inject(EventBusService).publish(NOTIFICATION_COUNT_TOPIC, '2');
  world.unread.next(true);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture;
}

describe('shell chrome and assistive technology', () => {
  afterEach(() => {
    // `renderShell` attaches its host to the body, so the body is emptied before the next test.
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  it('has no serious or critical axe violation on a phone, drawer closed and open', async () => {
    const fixture = await renderShell(false);
    const root = fixture.nativeElement as HTMLElement;
    // The two presence checks make sure that an empty violation list doesn't come from a page
    // without navigation or a current link.
    expect(root.querySelector('app-nav-bottom nav')).not.toBeNull();
    expect(root.querySelector('a[aria-current="page"]')).not.toBeNull();
    expect(await seriousViolations(root)).toEqual([]);

    TestBed.inject(AppNavSideService).showNavSide();
    fixture.detectChanges();
    expect(root.querySelector('aside[role="dialog"]')).not.toBeNull();
    expect(await seriousViolations(root)).toEqual([]);
  });

  it('has no serious or critical axe violation on desktop, with the menu as a column', async () => {
    const fixture = await renderShell(true);
    const root = fixture.nativeElement as HTMLElement;
    const toggle = root.querySelector<HTMLButtonElement>('.app-nav-side__toggle');
    toggle?.click();
    fixture.detectChanges();
    // On desktop the menu is a plain column, so it must not announce itself as a dialog.
    expect(root.querySelector('aside')?.hasAttribute('role')).toBe(false);
    expect(await seriousViolations(root)).toEqual([]);
  });
});
