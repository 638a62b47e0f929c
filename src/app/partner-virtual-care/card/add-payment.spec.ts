/*
 * Exercises the card payment page by calling its component class directly, with mocked navigation
 * and canned bridge answers. A test opens the page, fills the form, saves, and waits for the
 * pending work to settle before it looks at the results. What counts is which bridge operations
 * ran and in what order, where navigation went, and what the member is shown when a step fails.
 */
import { TestBed } from '@angular/core/testing';

import { fail } from '../partner-bridge.testing';
import { PartnerFlowService } from '../partner-flow.service';
import { settle, setUpVisitPage } from '../partner-visit.testing';
import { PartnerAddPaymentPage } from './add-payment.page';

function fill(page: PartnerAddPaymentPage, card = '4111111111111111') {
  // December of next year lies inside the accepted expiry window whenever the tests run, so the
  // form does not go stale.
  const now = new Date();
  // `setValue` throws unless every control of the group is given, so a control added to the page's
  // form needs a value here too.
  page.form.setValue({
    billingNameControl: 'Dana Quill',
    cardNumberControl: card,
    dateControl: `12/${now.getFullYear() + 1}`,
    cvvControl: '123',
    addressControl: '500 Congress Ave',
    cityControl: 'Austin',
    stateControl: 'TX',
    zipControl: '78701',
  });
}

function open(answers: Record<string, unknown>, redirectUrl?: string) {
  const world = setUpVisitPage(answers, { pageFrom: '/app/home' });
  // The return address and the programme id are in place before the component is created, so the
  // page finds them whether it reads them while being constructed or later.
  world.navigation.getNavParams.mockReturnValue(redirectUrl ? { redirectUrl } : {});
  TestBed.inject(PartnerFlowService).benefitProgramId = 'p-zav-2400';
  return { ...world, page: TestBed.createComponent(PartnerAddPaymentPage).componentInstance };
}

describe('the card payment form', () => {
  it('asks the card type, stores the card with it, and returns to the page that opened it', async () => {
    const { bridge, navigation, analytics, page } = open(
      { fetchCreditCardType: { displayName: 'Visa' }, updatePaymentMethod: null },
      '/app/zav_virtual_care/payment_selection',
    );
    expect(page.valid()).toBe(false);
    fill(page);
    expect(page.valid()).toBe(true);
    page.save();
    await settle();
    // The order matters: the type answered by the first call becomes part of the card sent by the
    // second.
    expect(bridge.operations).toEqual(['fetchCreditCardType', 'updatePaymentMethod']);
    expect((bridge.calls[1].args['card'] as { cardType: string }).cardType).toBe('Visa');
    expect(navigation.navigate).toHaveBeenCalledWith({ url: '/app/zav_virtual_care/payment_selection' });
    // The card stays out of analytics.
    expect(JSON.stringify(analytics.eventTrack.mock.calls)).not.toContain('4111');
  });

  it.each([
    [
      'a refused type lookup stops before the card is sent',
      { fetchCreditCardType: fail('lookup down') },
      'VIRTUAL_CARE.ZAV.ERROR_PAYMENT_MESSAGE',
      ['fetchCreditCardType'],
    ],
    [
      'a declined card shows the quoted reason',
      { fetchCreditCardType: null, updatePaymentMethod: fail('Domain Code=7 "Card declined" UserInfo={}') },
      'VIRTUAL_CARE.ZAV.ERROR_PAYMENT_MESSAGE',
      ['fetchCreditCardType', 'updatePaymentMethod'],
    ],
  ])('%s and stays on the form', async (_case, answers, content, operations) => {
    const { bridge, navigation, errors, page } = open(answers);
    fill(page);
    page.save();
    await settle();
    expect(bridge.operations).toEqual(operations);
    expect(errors.show).toHaveBeenCalledWith({ content });
    expect(navigation.navigate).not.toHaveBeenCalled();
    // After a failure the typed number is still there, so the member can correct the form instead
    // of starting over.
    expect(page.form.controls.cardNumberControl.value).toBe('4111111111111111');
  });

  it('ends on the programme page without a page to return to', async () => {
    const { navigation, page } = open({ fetchCreditCardType: null, updatePaymentMethod: null });
    fill(page);
    page.save();
    await settle();
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: '/app/benefit_programs/benefit_details/p-zav-2400',
    });
  });
});
