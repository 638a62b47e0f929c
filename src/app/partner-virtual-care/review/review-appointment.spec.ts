/*
 * Drives the review page against a fake partner bridge and checks the signals it sets, the
 * operations it sends and where it navigates. The open() helper enters the page with good answers,
 * and each test overrides just the answer it is about. A second block renders the card component
 * alone to check how the amount reads in several locales.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import { fail } from '../partner-bridge.testing';
import { settle, setUpVisitPage } from '../partner-visit.testing';
import { setNumberLocale } from '../../core/utils/number-locale';
import { COUPON_RULE, PartnerReviewCardComponent } from './review-card.component';
import { PartnerReviewAppointmentPage } from './review-appointment.page';

const VISIT = {
  consumerName: 'Dana Quill',
  providerName: 'Dr. Lena Ortiz',
  specialty: 'Family Medicine',
  createdForFirstAvailableFlow: false,
};

describe('the review of the created visit', () => {
  // The given answers are spread last, so a test replaces a single default, such as a failing
  // getVisit, and keeps the rest.
  const open = async (answers: Record<string, unknown> = {}) => {
    const world = setUpVisitPage(
      {
        getVisit: VISIT,
        getVisitCost: { expectedCopay: 49 },
        fetchPayment: { cardType: 'Visa', lastFourDigits: '1111' },
        waitForProvider: null,
        cancelPendingVisit: null,
        ...answers,
      },
      { phoneNumber: '+15555552400', pageFrom: '/app/home' },
    );
    // Set before the page is entered, because load() checks the flow before it makes any partner
    // call.
    TestBed.inject(VirtualCareFlowService).setEntry('/app/home', 'p-zav-2400');
    const page = TestBed.createComponent(PartnerReviewAppointmentPage).componentInstance;
    // The test bed does not run Ionic's page lifecycle, so the entry hook is called by hand;
    // without it nothing would load.
    page.ionViewWillEnter();
    await settle();
    return { ...world, page };
  };

  it('shows the visit, the card and the amount, and confirms into the waiting room', async () => {
    const { page, bridge, navigation } = await open();
    expect(page.visit()).toMatchObject(VISIT);
    expect(page.paymentInfo()).toBe('Visa 1111');
    expect(page.cost()?.expectedCopay).toBe(49);
    expect(page.couponEnabled()).toBe(true);
    page.confirmAndPay();
    // The second call comes before the first is answered and has to stop at the sending flag,
    // which is why one waitForProvider is expected below.
    page.confirmAndPay();
    await settle();
    expect(bridge.operations.filter((o) => o === 'waitForProvider')).toHaveLength(1);
    expect(navigation.navigate).toHaveBeenCalledWith({ url: '/app/zav_virtual_care/waiting_room' });
  });

  // One failing read is enough to fail the joined load. A payment failure has no row here because
  // the page turns it into null.
  it.each([
    ['a failed visit read', { getVisit: fail('down') }],
    ['a failed cost read', { getVisitCost: fail('down') }],
    ['a malformed visit', { getVisit: 'not a visit' }],
  ])('shows the error state with retry after %s', async (_case, answers) => {
    const { page } = await open(answers);
    expect(page.failed()).toBe(true);
    expect(page.visit()).toBeNull();
  });

  it('keeps the member on the review with the vendor message when the confirmation fails', async () => {
    const { page, errors, navigation } = await open({ waitForProvider: fail('The provider left') });
    page.confirmAndPay();
    await settle();
    expect(errors.show).toHaveBeenCalledWith({ content: 'The provider left' });
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The flag has to be released after a failure, or the member could not try again.
    expect(page.sending()).toBe(false);
  });

  // Both rows start from a copay of 49. The accepted code brings a new cost of 39, while the
  // refused one leaves the cost signal untouched and changes only the status.
  it.each([
    [
      'an accepted code lowers the amount',
      { expectedCopay: 39, couponCode: 'SAVE10' },
      { error: false, code: 'SAVE10' },
      39,
    ],
    ['a refused code says so and keeps the amount', fail('Invalid coupon'), { error: true }, 49],
  ])('%s', async (_case, answer, status, amount) => {
    const { page, bridge } = await open({ applyCouponCode: answer });
    // Calls the page directly, so the card's own test of the code plays no part here.
    page.checkCoupon('SAVE10');
    await settle();
    expect(bridge.calls.at(-1)).toEqual({ operation: 'applyCouponCode', args: { code: 'SAVE10' } });
    expect(page.couponStatus()).toEqual(status);
    expect(page.cost()?.expectedCopay).toBe(amount);
  });

  // "ab" is one character short of the minimum of 3, the blank in "SAVE 10" is outside the allowed
  // set, and so are the angle brackets and the slash.
  it.each([
    ['SAVE10', true],
    ['ab', false],
    ['SAVE 10', false],
    ['<b>x</b>', false],
  ])('lets "%s" be applied: %s', (code, valid) => {
    expect(COUPON_RULE.test(code)).toBe(valid);
  });

  // Both answers must end in the same backward navigation. Its url is the pageFrom value that
  // open() puts in the model.
  it.each([
    ['cancelled', null],
    ['not cancelled', fail('no')],
  ])('gives up the visit on Cancel and returns where the flow began, %s', async (_case, answer) => {
    const { page, bridge, navigation } = await open({ cancelPendingVisit: answer });
    page.cancelButtonClicked();
    await settle();
    expect(bridge.operations).toContain('cancelPendingVisit');
    expect(navigation.navigate).toHaveBeenCalledWith({ url: '/app/home', direction: 'back' });
  });
});

describe('the cost on the review card', () => {
  // The number locale outlives a single test, so it is put back for whatever runs next.
  afterEach(() => setNumberLocale('en-US'));

  it.each([
    ['en-US', 49, '$49.00'],
    ['en-US', 12.5, '$12.50'],
    ['en-US', 0, '$0.00'],
    ['de', 1234.5, '1.234,50\u00a0$'],
    ['fr', 49, '49,00\u00a0$'],
    ['en-US', null, null],
  ])('in %s %j reads %j', (code, amount, shown) => {
    // Set before the first render, since that is when the amount text is computed.
    setNumberLocale(code);
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(PartnerReviewCardComponent);
    fixture.componentRef.setInput('youPayAmount', amount);
    fixture.detectChanges();
    const cost = (fixture.nativeElement as HTMLElement).querySelector('[resource-id="pvcReviewCost"]');
    // A missing row gives undefined, which ?? turns into the null of the last case.
    expect(cost?.textContent?.trim() ?? null).toBe(shown);
  });
});
