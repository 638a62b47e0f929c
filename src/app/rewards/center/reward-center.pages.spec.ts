/*
 * Exercises the reward centre page, the order summary and the confirmation popover against a
 * stubbed facade, so no real backend is needed. Each case calls setUp before creating a component,
 * then drives that component's methods directly or through the event bus. Where timing matters, a
 * Subject stands in for the backend's answer, so a case can hold it open and release it when it
 * chooses. Outcomes are read from the component's state, the spies on the fakes and the listeners
 * on the bus.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { FeatureComponentsService } from '../../contracts/home';
import { Account } from '../../core/account/account';
import { AccountService } from '../../core/account/account.service';
import { AuthService } from '../../core/auth/auth.service';
import { EventBusService } from '../../core/events/event-bus.service';
import {
  fakeCurrentUser,
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideCurrentUser,
  provideSoaClient,
  provideNavigationService,
  provideOverlayService,
} from '../../testing';
import { OrderConfirmationPopover } from './order-confirmation.popover';
import { OrderSummaryPage } from './order-summary.page';
import { RewardCenterPage } from './reward-center.page';
import { RewardCenterFacade } from './reward-center.service';
import type { PlacedOrders, RewardCatalog, RewardPointBalance } from './reward-center.models';

const CATALOG: RewardCatalog = {
  rewardsExperienceProducts: [{ guid: 'g', name: 'Gift', points: 100, productType: 'gift_card' }],
  rewardsExperienceSweepstakeProducts: [],
};
const visited = Account.build({ flags: { visited_rewards_center: 'true' }, email: 'me@example.test' });

/**
 * The facade argument is spread last, so a case replaces just the calls it cares about.
 * getPointBalance has no default and must be passed by a case that needs a balance. Overrides have
 * to be complete here, because the inject in the return line instantiates the module and TestBed
 * refuses further configuration after that.
 */
function setUp(facade: Partial<RewardCenterFacade>, params: Record<string, unknown> = {}) {
  const overlays = fakeOverlayService();
  const navigation = fakeNavigationService({ getNavParams: vi.fn(() => params) });
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideOverlayService(overlays),
      provideNavigationService(navigation),
      provideCurrentUser(fakeCurrentUser(visited)),
      provideSoaClient(fakeSoaClient()),
      { provide: AuthService, useValue: { currentUser: of(visited) } },
      { provide: Analytics2Service, useValue: { eventTrack: vi.fn() } },
      { provide: AccountService, useValue: { setAccountFlag: vi.fn(() => of(null)) } },
      {
        provide: FeatureComponentsService,
        useValue: { getEnabledFeatures: () => of({}), getFeaturesEnabled: () => undefined },
      },
      {
        provide: RewardCenterFacade,
        useValue: {
          isEligibleForRewards: () => of({}),
          getEmployerSpecificProductTypes: () => of([]),
          getTermsAndConditions: () => of({}),
          getRewardsExperience: () => of(CATALOG),
          ...facade,
        },
      },
    ],
  });
  return { overlays, navigation, events: TestBed.inject(EventBusService) };
}

describe('the reward centre page', () => {
  it('keeps the newest load when an older answer arrives late', async () => {
    const answers: Subject<RewardPointBalance>[] = [];
    const { events } = setUp({
      getPointBalance: () => {
        // A fresh subject per call lets the case settle each request separately and in any order.
        const answer = new Subject<RewardPointBalance>();
        answers.push(answer);
        return answer;
      },
    });
    const fixture = TestBed.createComponent(RewardCenterPage);
    fixture.detectChanges();
    events.publish('rewardcenter:orderconfirm');
    // The page's own two loads (catalog and legal texts) and the reload.
    const [first, , reload] = answers;
    // The newer request settles first with 200, then the older one delivers 950; a page that took
    // whichever answer came last would end on 950.
    reload.next({ totalBalance: 200 });
    reload.complete();
    first.next({ totalBalance: 950 });
    first.complete();
    expect(fixture.componentInstance.pointBalance()?.totalBalance).toBe(200);
  });

  it('shows the failure and no balance when the balance fails', () => {
    setUp({ getPointBalance: () => throwError(() => new Error('down')) });
    const fixture = TestBed.createComponent(RewardCenterPage);
    fixture.detectChanges();
    expect(fixture.componentInstance.errorTitle()).toBe('REWARDS_CENTER_COMMON.NO_CONTENT_TITLE');
    expect(fixture.componentInstance.pointBalance()).toBeNull();
  });
});

describe('the order summary', () => {
  // One gift at 100 points needs 100 of the 950 available, so the balance is no obstacle to
  // ordering.
  const params = {
    quantity: 1,
    item: { guid: 'g', name: 'Gift', points: 100, productType: 'gift_card' },
    pointBalance: { totalBalance: 950 },
  };

  it('sends one order however often it is tapped, and none reads as placed before the answer', async () => {
    const answer = new Subject<PlacedOrders>();
    const postDirectBuyOrder = vi.fn(() => answer);
    const { overlays } = setUp({ postDirectBuyOrder }, params);
    const page = TestBed.createComponent(OrderSummaryPage).componentInstance;
    // Called by hand, because creating the component directly runs no Ionic navigation to fire
    // this hook.
    page.ionViewWillEnter();
    // Neither promise is awaited: the answer is still open, and the second tap has to land while
    // the first order is pending.
    void page.placeOrder();
    void page.placeOrder();
    expect(postDirectBuyOrder).toHaveBeenCalledTimes(1);
    expect(page.placed()).toBe(false);
    expect(overlays.showCustomPopover).not.toHaveBeenCalled();
    answer.next({ orders: [{ guid: 'o', orderReferenceId: 'RC-1' }] });
    answer.complete();
    // Polls because the popover follows asynchronously after the answer, and the promises of both
    // taps were discarded.
    await vi.waitFor(() => expect(overlays.showCustomPopover).toHaveBeenCalled());
    expect(page.placed()).toBe(true);
  });

  it('lets the member try again after a failure', async () => {
    const postDirectBuyOrder = vi.fn(() => throwError(() => new Error('refused')));
    const { overlays } = setUp({ postDirectBuyOrder }, params);
    const page = TestBed.createComponent(OrderSummaryPage).componentInstance;
    page.ionViewWillEnter();
    await page.placeOrder();
    expect(overlays.showToastAlert).toHaveBeenCalled();
    expect([page.placing(), page.placed(), page.orderDisabled()]).toEqual([false, false, false]);
    // This attempt fails too; what counts is that it reaches the facade, taking the count from 1
    // to 2.
    await page.placeOrder();
    expect(postDirectBuyOrder).toHaveBeenCalledTimes(2);
  });
});

describe('the order confirmation', () => {
  // isOrder alone separates the two rows: just the placed order may publish the event that makes
  // the reward centre page reload its balance.
  it.each([
    ['a placed order', true, 1],
    ['a help text', false, 0],
  ])('closed with its button after %s announces the balance %i times', async (_case, isOrder, times) => {
    setUp({});
    const events = TestBed.inject(EventBusService);
    const heard = vi.fn();
    events.subscribe('rewardcenter:orderconfirm', heard);
    const popover = TestBed.createComponent(OrderConfirmationPopover).componentInstance;
    popover.isOrder = isOrder;
    await popover.dismissPopover();
    expect(heard).toHaveBeenCalledTimes(times);
  });

  it('leaves for the history without announcing anything', async () => {
    const { navigation } = setUp({});
    const heard = vi.fn();
    TestBed.inject(EventBusService).subscribe('rewardcenter:orderconfirm', heard);
    const popover = TestBed.createComponent(OrderConfirmationPopover).componentInstance;
    // Set to true so that silence proves something: with false, the dismiss button publishes
    // nothing either.
    popover.isOrder = true;
    await popover.goToRewardsHistory();
    expect(heard).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith({ url: '/app/reward-orders' });
  });
});
