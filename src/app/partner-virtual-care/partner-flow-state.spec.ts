/*
 * Checks what the partner flow keeps in session storage and where a page that cannot go on sends
 * the member. A reload is played by rebuilding the test module while the storage stays, so
 * whatever the new services know must have come from there. The second group feeds the flow
 * service different kept values and programme answers, and compares the single navigation that
 * results.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom, of, throwError } from 'rxjs';

import { VirtualCareService } from '../contracts/virtual-care';
import { VirtualCareFlowService } from '../contracts/virtual-care-flow/virtual-care-flow.service';
import { SignOutResetRegistry } from '../core/signout/sign-out-reset.registry';
import { SessionStorageKey } from '../core/storage/storage-keys';
import { fakeNavigationService } from '../testing';
import { ZavAppointmentService } from './appointment.service';
import { PartnerFlowService } from './partner-flow.service';

/** A fresh app on the same tab, as after a reload: new services, the same session storage. */
function reloaded() {
  // Discards the service instances, so the next inject runs the constructors again and they read
  // the storage afresh.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  return {
    flow: TestBed.inject(VirtualCareFlowService),
    partner: TestBed.inject(PartnerFlowService),
    booking: TestBed.inject(ZavAppointmentService),
  };
}

describe('the partner flow state across a reload', () => {
  // The flow service reads the storage in its constructor, so leftovers of an earlier test must be
  // gone before anything is injected.
  beforeEach(() => sessionStorage.clear());
  afterAll(() => sessionStorage.clear());

  it('keeps the model, its entry, the partner, the programme and the booking, and changes made in place', async () => {
    const before = reloaded();
    before.partner.partnerName = 'Zav';
    before.partner.benefitProgramId = 'p-zav-2400';
    before.flow.virtualCareProvider = 'ZAV';
    before.flow.setEntry('/app/benefit_programs/benefit_details/p-zav-2400', 'p-zav-2400');
    before.flow.setVirtualCareModel({ pageFrom: '/app/home', phoneNumber: '+15555552400' });
    before.booking.setNewAppointmentDetails({ appointmentTime: '2027-01-02T10:00', provider: { id: 7 } });
    // A step changes the shared model in place; the next step's read keeps it.
    const model = await firstValueFrom(before.flow.getVirtualCareModel());
    model['selectedPharmacyType'] = 'MAIL_ORDER';
    await firstValueFrom(before.flow.getVirtualCareModel());

    // From here on only the storage links the two apps, including the pharmacy type that was set
    // on the shared object and not through a setter.
    const after = reloaded();
    expect(await firstValueFrom(after.flow.getVirtualCareModel())).toEqual({
      pageFrom: '/app/home',
      phoneNumber: '+15555552400',
      selectedPharmacyType: 'MAIL_ORDER',
    });
    expect([after.flow.virtualCareProvider, after.flow.sourceUrl, after.flow.benefitProgramId]).toEqual([
      'ZAV',
      '/app/benefit_programs/benefit_details/p-zav-2400',
      'p-zav-2400',
    ]);
    expect([after.partner.partnerName, after.partner.programmeUrl()]).toEqual([
      'Zav',
      '/app/benefit_programs/benefit_details/p-zav-2400',
    ]);
    expect(after.booking.getNewAppointmentDetails()).toEqual({
      appointmentTime: '2027-01-02T10:00',
      provider: { id: 7 },
    });

    after.booking.clearAppointmentData();
    // One more reload shows that clearing reached the storage and not just the memory of the
    // service that was asked.
    expect(reloaded().booking.getNewAppointmentDetails()).toEqual({});
  });

  it('forgets everything at sign-out, and reads a damaged or foreign item as no flow', async () => {
    const before = reloaded();
    before.partner.partnerName = 'Zav';
    before.partner.benefitProgramId = 'p-zav-2400';
    before.flow.setVirtualCareModel({ phoneNumber: '+15555552400' });
    // Acts on the services of the app built just above, whose constructors registered their reset
    // steps; a reset before they were injected would have nothing of the partner flow to clear.
    TestBed.inject(SignOutResetRegistry).resetAll();
    let after = reloaded();
    expect(await firstValueFrom(after.flow.getVirtualCareModel())).toEqual({});
    expect([after.partner.partnerName, after.partner.programmeUrl()]).toEqual(['', '/app/home']);

    // In turn: broken JSON, an array, a bare string, and an object whose fields have the wrong
    // types. Each must read as an empty flow without throwing.
    for (const damaged of ['{', '[1]', '"text"', '{"model":[1],"sourceUrl":5}']) {
      sessionStorage.setItem(SessionStorageKey.VIRTUAL_CARE_FLOW, damaged);
      sessionStorage.setItem(SessionStorageKey.PARTNER_FLOW, damaged);
      after = reloaded();
      expect(await firstValueFrom(after.flow.getVirtualCareModel())).toEqual({});
      expect([after.flow.sourceUrl, after.partner.partnerName]).toEqual(['', '']);
    }
  });
});

describe('a partner page that cannot go on', () => {
  beforeEach(() => sessionStorage.clear());
  afterAll(() => sessionStorage.clear());

  const ZAV = { programInstanceId: 'p-zav-2400', programName: 'Zav Telehealth' };
  const PROGRAMME = '/app/benefit_programs/benefit_details/p-zav-2400';

  // The columns are the case, the kept partner name, the kept programme, the answer of the
  // programme lookup and the address expected. The lookup matters only where nothing is kept; its
  // failure ends at home just like an empty answer.
  it.each([
    [
      'kept partner and programme, no call-back number',
      'Zav',
      'p-zav-2400',
      of(ZAV),
      '/app/zav_virtual_care',
    ],
    ['a kept programme alone', '', 'p-zav-2400', of(null), PROGRAMME],
    ['nothing kept: the member’s telehealth programme', '', '', of(ZAV), PROGRAMME],
    ['nothing kept and no telehealth programme', '', '', of(null), '/app/home'],
    ['nothing kept and the programme read failing', '', '', throwError(() => new Error('down')), '/app/home'],
  ])('with %s opens %s in place of the page', async (_case, name, programme, read, url) => {
    const navigation = fakeNavigationService();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: VirtualCareService, useValue: { fetchTelehealthBenefitProgram: () => read } },
      ],
    });
    const partner = TestBed.inject(PartnerFlowService);
    // Set only when given, because the setters write to the storage and an empty case should start
    // with none.
    if (name) partner.partnerName = name;
    if (programme) partner.benefitProgramId = programme;
    // The empty model has no call-back number, which is what makes the step refuse.
    expect(partner.goesOn({}, navigation as never)).toBe(false);
    // The page asks again on entry: still one move.
    partner.goesOn({}, navigation as never);
    // Without a kept programme the address arrives through a promise, so the move comes after this
    // function has yielded; one timer turn lets it happen.
    await new Promise((resolve) => setTimeout(resolve));
    // Comparing the whole call list also proves the count: the second request for the same address
    // is dropped while the first is being carried out.
    expect(navigation.navigate.mock.calls).toEqual([[{ url, direction: 'root', replaceUrl: true }]]);
  });

  it('lets a step with its call-back number go on, and tells a visit under way', () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const partner = TestBed.inject(PartnerFlowService);
    const navigation = fakeNavigationService();
    expect(partner.goesOn({ phoneNumber: '+15555552400' }, navigation as never)).toBe(true);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Either sign is enough: a call-back number from the patient step or the id of a started
    // appointment.
    expect(
      [{}, { phoneNumber: '+15555552400' }, { scheduledVisitId: 'za-1' }].map((m) => partner.inVisit(m)),
    ).toEqual([false, true, true]);
  });
});
