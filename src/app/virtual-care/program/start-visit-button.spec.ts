/*
 * Tests what a press of the start button leads to, using the real component with its services
 * replaced by fakes. A shared helper builds the account, sets the eligibility answer and the
 * mobile number, and hands back the fakes for checking. The cases cover an eligible patient, a
 * refused or failed check, and a member without a verified number.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { Account } from '../../core/account/account';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { fakeCurrentUser, fakeNavigationService } from '../../testing';
import { VirtualCareApiService } from '../flow/virtual-care-api.service';
import { VirtualCareErrorService } from '../../contracts/virtual-care-flow/virtual-care-error.service';
import { StartVisitButtonComponent } from './start-visit-button.component';

/**
 * The two arguments are what the cases vary: the stream that answers the eligibility check, and
 * the verified number, where null means there is none.
 */
function setUp(eligibility: ReturnType<VirtualCareApiService['isPatientEligible']>, mobile: string | null) {
  // Account, policy patient and identity patient have the different ids 7, 70 and 71, so checking
  // the wrong one of them would be noticed.
  const account = Account.build({
    id: 7,
    verifiedMobilePhoneNumber: mobile,
    policy: { patients: [{ id: 70, first_name: 'Ann', relationship: 'Self' }] },
    identity_patient: { id: 71, first_name: 'Ann', relationship: 'Self' },
  } as never);
  const navigation = fakeNavigationService();
  const errors = { show: vi.fn(async () => undefined) };
  const isPatientEligible = vi.fn(() => eligibility);
  // The providers must be in place before the component is created, because it injects them in its
  // field initialisers. The route fake needs no parent, since its own id 'p-9' is found first.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: NavigationService, useValue: navigation },
      { provide: CurrentUserService, useValue: fakeCurrentUser(account) },
      { provide: VirtualCareApiService, useValue: { isPatientEligible } },
      { provide: VirtualCareErrorService, useValue: errors },
      { provide: Analytics2Service, useValue: { eventTrack: vi.fn() } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: 'p-9' }) } } },
    ],
  });
  const fixture = TestBed.createComponent(StartVisitButtonComponent);
  // The name has to be recognised as an MDLIVE programme; otherwise start() returns early and no
  // case would reach the number or eligibility checks.
  fixture.componentRef.setInput('benefitProgram', { programInstanceId: 'p-9', programName: 'MDLIVE Visits' });
  fixture.detectChanges();
  // The cases call start() on the instance directly, so the button's click binding is not
  // exercised.
  return { button: fixture.componentInstance, navigation, errors, isPatientEligible, account };
}

describe('starting an on-demand visit', () => {
  it('checks the patient the visit is booked for and opens the visit when eligible', async () => {
    const { button, navigation, isPatientEligible, account } = setUp(of(true), '+15555550100');
    await button.start();
    // Without a patient id the component skips the request, so the account built above has to
    // yield one for this case to mean anything.
    expect(account.patientId).toBeDefined();
    expect(isPatientEligible).toHaveBeenCalledWith(account.patientId);
    expect(navigation.navigate).toHaveBeenCalledWith({ url: '/app/virtual_care' });
  });

  // The first row answers false and the second makes the awaited request reject. Both must end
  // alike, because the component turns a rejection into not eligible.
  it.each([
    ['ineligible', of(false)],
    ['failed', throwError(() => new Error('offline'))],
  ])('stays with the retry dialog when the check is %s', async (_case, answer) => {
    const { button, navigation, errors } = setUp(answer, '+15555550100');
    await button.start();
    expect(errors.show).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('sends a member without a verified mobile to add one, with both ways back, and checks nothing', async () => {
    // Eligibility would be granted here, so the missing number is the sole reason the visit does
    // not open.
    const { button, navigation, isPatientEligible } = setUp(of(true), null);
    await button.start();
    const redirects = {
      completeRedirectUrl: '/app/virtual_care',
      errorRedirectUrl: '/app/benefit_programs/benefit_details/p-9',
    };
    // The same pair is expected in both places. The return address on error is built from the
    // route id 'p-9'.
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: '/app/virtual_care/add_mobile_number',
      params: redirects,
      queryParams: redirects,
    });
    // Pins the order of the checks: the number is tested before the backend is asked.
    expect(isPatientEligible).not.toHaveBeenCalled();
  });
});
