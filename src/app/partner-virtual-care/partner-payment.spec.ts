/*
 * Drives the insurance and payment pages of the partner visit through their component instances,
 * without touching their templates. Each test hands setUpVisitPage its answers keyed by operation
 * name, creates a page, lets pending work finish with settle, and then reads the recorded
 * operations, the navigation and the dialogs. An answer may be a plain value, a failure, or a
 * function whose result can differ from one call to the next.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { PlanPolicies } from '../contracts/benefits';
import { fail } from './partner-bridge.testing';
import { lastAlert, settle, setUpVisitPage } from './partner-visit.testing';
import { PartnerConfirmInsurancePage } from './pages/confirm-insurance.page';
import { PartnerPaymentSelectionPage } from './pages/payment-selection.page';

/**
 * The order of the operations after Next. Tests compare the recorded operations with this list or
 * its beginning, so a reordered or skipped step fails them.
 */
const CHAIN = [
  'updateCallbackNumber',
  'updateModality',
  'isVisitContextValid',
  'createVisitWithVisitContext',
];
const plan = {
  provide: PlanPolicies,
  useValue: { accountBalances: () => of(null), initAccountBalances: () => undefined },
};

describe('the insurance page', () => {
  // A plan alone is not enough: without a subscriber id it counts as unverified, just like a
  // failed read. Next still leads to payment in all three rows.
  it.each([
    ['a plan and a subscriber id', { healthPlan: { name: 'Acme PPO' }, subscriberID: 'S-1' }, false],
    ['a plan without a subscriber id', { healthPlan: { name: 'Acme PPO' } }, true],
    ['a failed read', fail('down'), true],
  ])('with %s shows the cannot-verify variant: %s', async (_case, answer, unverified) => {
    const { navigation } = setUpVisitPage({ fetchHealthPlanSubscription: answer });
    const page = TestBed.createComponent(PartnerConfirmInsurancePage).componentInstance;
    await settle();
    expect(page.hasError()).toBe(unverified);
    page.next();
    expect(navigation.navigate).toHaveBeenCalledWith({ url: '/app/zav_virtual_care/payment_selection' });
  });
});

describe('the payment page', () => {
  // The caller's answers are spread last, so a test overrides only the operation it cares about
  // and otherwise gets a valid card and a visit without a warning.
  const open = async (answers: Record<string, unknown>) => {
    const world = setUpVisitPage(
      {
        fetchPayment: { cardType: 'Visa', lastFourDigits: '4242' },
        createVisitWithVisitContext: {},
        ...answers,
      },
      { phoneNumber: '+15555552400', pageFrom: '/app/home' },
      [plan],
    );
    const page = TestBed.createComponent(PartnerPaymentSelectionPage).componentInstance;
    // Ionic's lifecycle hook is called by hand, as no router outlet is there to fire it.
    page.ionViewWillEnter();
    await settle();
    return { ...world, page };
  };

  it('keeps Next off without a card, and finds the card entered on return', async () => {
    // A variable read through a function, so that the second entry sees another card. Empty last
    // digits count as no card.
    let card: unknown = { lastFourDigits: '' };
    const { page, analytics } = await open({ fetchPayment: () => card });
    expect(page.payment()).toBeNull();
    expect(analytics.eventTrack).toHaveBeenLastCalledWith('vc_payment_method_page_view', {
      hsa_expense_displayed: true,
      credit_card_prepopulated: false,
    });
    card = { cardType: 'Visa', lastFourDigits: '4242' };
    page.ionViewWillEnter();
    await settle();
    expect(page.payment()).toEqual(card);
  });

  it('creates the visit strictly in turn with the call-back number and opens the review', async () => {
    const { bridge, navigation, overlays, page } = await open({});
    page.next();
    await settle();
    // One operation is recorded before Next is tapped, so slice(1) leaves only the chain.
    expect(bridge.operations.slice(1)).toEqual(CHAIN);
    expect(bridge.calls[1].args).toEqual({ phone: '+15555552400' });
    expect(overlays.showAlert).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith({ url: '/app/zav_virtual_care/review_appointment' });
  });

  it('stops at a failed step with its message and sends the whole chain again on the next try', async () => {
    let refuse = true;
    const { bridge, errors, navigation, page } = await open({
      isVisitContextValid: () => (refuse ? fail('The visit can no longer be booked') : null),
    });
    page.next();
    await settle();
    // The refusal comes at the third step, so three operations are recorded and the visit is not
    // created.
    expect(bridge.operations.slice(1)).toEqual(CHAIN.slice(0, 3));
    expect(errors.show).toHaveBeenCalledWith({ content: 'The visit can no longer be booked' });
    expect(navigation.navigate).not.toHaveBeenCalled();
    refuse = false;
    page.next();
    await settle();
    // One earlier operation plus the three of the failed try make four, so slice(4) holds just the
    // second try, which starts over from the call-back number.
    expect(bridge.operations.slice(4)).toEqual(CHAIN);
  });

  // A warning made only of spaces is treated as none and goes straight to the review.
  it.each([
    ['blanks', '   ', false],
    ['a text', 'Provider may call from a withheld number', true],
  ])('with a warning of %s alerts before the review: %s', async (_case, warningMessage, alerts) => {
    const { navigation, overlays, page } = await open({ createVisitWithVisitContext: { warningMessage } });
    page.next();
    await settle();
    expect(overlays.showAlert).toHaveBeenCalledTimes(alerts ? 1 : 0);
    if (alerts) {
      expect(navigation.navigate).not.toHaveBeenCalled();
      const alert = lastAlert(overlays);
      expect(alert.message).toBe(warningMessage);
      // With a real warning, navigation hangs on the first button's handler, so the test calls it
      // before expecting the review.
      alert.buttons[0].handler!();
    }
    expect(navigation.navigate).toHaveBeenCalledWith({ url: '/app/zav_virtual_care/review_appointment' });
  });
});
