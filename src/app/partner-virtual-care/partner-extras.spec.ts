/*
 * Tests the partner block, the inbox card and the dependent-access popover against one shared fake
 * of the partner facade. Each case changes the fake first, then creates the component, lets its
 * chained waits run out and looks at the page or at the recorded overlay and analytics calls. The
 * changes must come before the first change detection, because that is when initialisation runs
 * and the facade is first asked.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { Analytics2Service } from '../analytics/analytics2.service';
import { AmwellService } from '../contracts/virtual-care';
import { CurrentUserService } from '../core/auth/current-user.service';
import {
  fakeCurrentUser,
  fakeNavigationService,
  fakeOverlayService,
  provideNavigationService,
  provideOverlayService,
} from '../testing';
import { DependentAccessPopover } from './dependent-access.popover';
import { PartnerExtrasComponent } from './partner-extras.component';
import { PartnerFacadeFake } from './partner-facade.fake';
import { PartnerMessagesComponent } from './partner-messages.component';

function setUp() {
  const overlays = fakeOverlayService();
  const analytics = { eventTrack: vi.fn() };
  // Configuration has to precede the inject call below, which fixes the test module. Through
  // useExisting the components receive the very fake that is returned here, so a method replaced
  // in a test takes effect in them.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideOverlayService(overlays),
      provideNavigationService(fakeNavigationService()),
      { provide: AmwellService, useExisting: PartnerFacadeFake },
      { provide: Analytics2Service, useValue: analytics },
      { provide: CurrentUserService, useValue: fakeCurrentUser() },
    ],
  });
  const partner = TestBed.inject(PartnerFacadeFake);
  return { overlays, analytics, partner };
}

/**
 * One wait is not enough, as the components await several answers in a row. Each of the five
 * rounds also yields to the timer queue, so promise callbacks queued by the round before have run;
 * the final detection brings the resulting signals into the page.
 */
async function settle(fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) {
  for (let i = 0; i < 5; i++) {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
  }
  fixture.detectChanges();
}

describe('the partner block of a programme page', () => {
  it('shows the interrupted visit with its toast, the appointments and asks about dependent access', async () => {
    const { overlays } = setUp();
    const fixture = TestBed.createComponent(PartnerExtrasComponent);
    // The input is set before the first detectChanges, because the block reads the programme once
    // during initialisation.
    fixture.componentRef.setInput('benefitProgram', {
      programInstanceId: 'p',
      programName: 'Amwell Telehealth',
    });
    fixture.detectChanges();
    await settle(fixture);
    const html = fixture.nativeElement as HTMLElement;
    expect(html.querySelector('[resource-id="pvcResumeCall"]')?.textContent).toContain('Dr. Maya Patel');
    expect(html.querySelectorAll('[resource-id="pvcAppointment"]')).toHaveLength(3);
    expect(overlays.showToastAlert).toHaveBeenCalledWith(
      expect.objectContaining({ duration: 5000, position: 'top', cssClass: 'toast-alert' }),
    );
    expect(overlays.showCustomPopover).toHaveBeenCalledTimes(1);
    expect(overlays.showCustomPopover).toHaveBeenCalledWith(
      expect.objectContaining({
        component: DependentAccessPopover,
        backdropDismiss: false,
        componentProps: expect.objectContaining({ partner: expect.anything() }),
      }),
    );
  });

  it('shows no cards when sign-in answers an error, yet still asks for the visit and the request', async () => {
    const { overlays, partner } = setUp();
    partner.authenticateUser = () => of({ error: 'locked' });
    const visit = vi.spyOn(partner, 'fetchActiveVisit');
    const fixture = TestBed.createComponent(PartnerExtrasComponent);
    fixture.detectChanges();
    await settle(fixture);
    // With the error answer the whole template condition is false, so the host has no child at
    // all. The two checks below show that the later questions were asked nonetheless.
    expect((fixture.nativeElement as HTMLElement).children).toHaveLength(0);
    expect(visit).toHaveBeenCalled();
    expect(overlays.showCustomPopover).toHaveBeenCalled();
  });

  it('gives no toast from a block that is gone when the visit is refreshed later', async () => {
    const { overlays, partner } = setUp();
    // The failing request is read as "no request", which keeps the popover out of this case.
    partner.failCalls('isDependentAccessRequestExist');
    const fixture = TestBed.createComponent(PartnerExtrasComponent);
    fixture.detectChanges();
    await settle(fixture);
    // Forgets the toast of the first, regular visit, so that the last check counts just what
    // happens after the block is destroyed.
    overlays.showToastAlert.mockClear();
    fixture.destroy();
    partner.updateActiveVisitSubject(true);
    // Gives a late toast the time to appear; checking straight after the firing would pass even if
    // one were still on its way.
    await new Promise((resolve) => setTimeout(resolve));
    expect(overlays.showToastAlert).not.toHaveBeenCalled();
  });
});

describe('the partner inbox card', () => {
  // A missing count is the edge case: an empty answer shows the dot, while an explicit 0 hides it.
  it.each([
    [{ count: 2 }, true],
    [{ count: 0 }, false],
    [{}, true],
  ])('an unread answer %j shows the dot: %s', async (answer, dot) => {
    const { partner } = setUp();
    partner.fetchUnreadMessagesCount = () => of(answer);
    const fixture = TestBed.createComponent(PartnerMessagesComponent);
    fixture.detectChanges();
    await settle(fixture);
    expect(!!(fixture.nativeElement as HTMLElement).querySelector('[resource-id="pvcUnreadDot"]')).toBe(dot);
  });

  it('shows no dot when the inbox fails, and checks again when the page must refresh', async () => {
    const { partner } = setUp();
    partner.failCalls('fetchInboxMessages');
    const fixture = TestBed.createComponent(PartnerMessagesComponent);
    fixture.detectChanges();
    await settle(fixture);
    // A function, not a stored element, so that the page is searched anew after the refresh.
    const dot = () => (fixture.nativeElement as HTMLElement).querySelector('[resource-id="pvcUnreadDot"]');
    expect(dot()).toBeNull();
    // Called without a name, it lifts the failure set above, so the second check of the inbox can
    // succeed.
    partner.failCalls();
    partner.setBenefitDetailsPageRefreshed(true);
    await settle(fixture);
    expect(dot()).not.toBeNull();
    // The card takes the signal back once it has acted on it.
    let refreshed: boolean | undefined;
    // The current flag arrives during the subscribe call itself, which is why the next line can
    // check it without waiting.
    partner.getBenefitDetailsPageRefreshed().subscribe((flag) => (refreshed = flag));
    expect(refreshed).toBe(false);
  });
});

describe('answering a dependent-access request', () => {
  // The outcome follows the status in the answer and not the member's choice: accepting with
  // status false ends in the dialog, while declining with status true ends in the toast.
  it.each([
    ['accepted', true, { status: true }, 'toast'],
    ['refused', true, { status: false }, 'dialog'],
    ['declined', false, { status: true }, 'toast'],
  ])('%s: closes and then shows the %s', async (_case, accept, answer, outcome) => {
    const { overlays, analytics, partner } = setUp();
    partner.acceptDependentAccessRequest = () => of(answer);
    partner.declineDependentAccessRequest = () => of(answer);
    const fixture = TestBed.createComponent(DependentAccessPopover);
    // Set by hand because the popover is created directly here; in the app the partner block
    // passes it through componentProps.
    fixture.componentInstance.partner = partner;
    fixture.detectChanges();
    await settle(fixture);
    await fixture.componentInstance.answer(accept);
    expect(overlays.hidePopover).toHaveBeenCalled();
    expect(overlays.showToastAlert).toHaveBeenCalledTimes(outcome === 'toast' ? 1 : 0);
    expect(overlays.showUtilDialog).toHaveBeenCalledTimes(outcome === 'dialog' ? 1 : 0);
    // The response is tracked together with the toast, for a decline as well, where it is sent as
    // false. After the dialog nothing may be tracked.
    if (outcome === 'toast')
      expect(analytics.eventTrack).toHaveBeenCalledWith(
        'virtual_care_dependent_linking_subscriber_response',
        expect.objectContaining({ number_dependents: 1, response: accept }),
      );
    else expect(analytics.eventTrack).not.toHaveBeenCalled();
  });
});
