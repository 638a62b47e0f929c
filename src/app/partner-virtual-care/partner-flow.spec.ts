/*
 * Exercises the partner screens against the in-memory partner: scheduling state, appointment
 * report, visits card, appointment list, patient choice, topic picker, dependents request and
 * start button. One set-up function registers the fakes and returns them, so a test prepares the
 * seed, failures or booking state first, then creates the component, lets its loading settle and
 * reads the page by resource id. Outcomes are checked on the fakes, as navigation calls, closed
 * overlays, tracked events or calls the partner recorded. The shared scheduling service links the
 * screens: it holds the booking and the mark of a newly made appointment.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';

import { Analytics2Service } from '../analytics/analytics2.service';
import { EventService } from '../analytics/event.service';
import { AmwellService, type PartnerAppointment } from '../contracts/virtual-care';
import { Account } from '../core/account/account';
import { VIRTUAL_CARE_EVENTS } from '../core/analytics/events/virtual-care';
import { CurrentUserService } from '../core/auth/current-user.service';
import { PlatformUtil } from '../core/edition/platform-util';
import { AsyncLoaderService } from '../core/overlays/async-loader.service';
import {
  fakeCurrentUser,
  fakeNavigationService,
  fakeOverlayService,
  provideNavigationService,
  provideOverlayService,
} from '../testing';
import { ZavAppointmentService } from './appointment.service';
import { PartnerAppointmentsListComponent } from './appointments-list.component';
import { appointmentsReport } from './appointments-report';
import { PartnerLocationGate } from './location-gate';
import { PartnerFacadeFake } from './partner-facade.fake';
import { PartnerStartButtonComponent, integrationViewedAttributes } from './partner-start-button.component';
import { PartnerVisitsComponent } from './partner-visits.component';
import { PartnerPatientSelectionComponent } from './patient-selection.component';
import { DependentRequestResult, SendDependentRequestPopover } from './send-dependent-request.popover';
import { PartnerTopicsModal } from './topics.modal';

/**
 * The shared last name lets patients be matched by full name; extra is spread last, so it can add
 * fields or override the ones before it.
 */
const patient = (id: number, first: string, relationship: string, extra: object = {}) => ({
  id,
  first_name: first,
  last_name: 'Lane',
  relationship,
  ...extra,
});

/**
 * Builds a member whose own patient, 18410, also appears in the policy list, where the e-mail is
 * kept. Fields passed in replace whole top-level entries and are not merged: a given policy drops
 * the insurance plan and the spouse as well.
 */
function account(fields: Record<string, unknown> = {}): Account {
  return Account.build({
    id: 1841,
    employee: true,
    verifiedMobilePhoneNumber: '+15555551841',
    identity_patient: patient(18410, 'Parker', 'Self'),
    employer: { id: 501, key: 'acme', flags: {} },
    policy: {
      id: 1,
      insurance_plan: {
        id: 2,
        flags: {},
        has_embedded_limits: true,
        insurance_company: { id: 3, key: 'northwind' },
      },
      patients: [
        patient(18410, 'Parker', 'Self', { email: 'parker@x.test' }),
        patient(18411, 'Jamie', 'Spouse'),
      ],
    },
    ...fields,
  } as never);
}

/**
 * Call it before injecting anything else, as it configures the test module. Passing null stands
 * for no signed-in member.
 */
function setUp(member: Account | null = account()) {
  const overlays = fakeOverlayService();
  const navigation = fakeNavigationService();
  const analytics = { eventTrack: vi.fn() };
  const events = { trackEvent: vi.fn(() => of(null)) };
  const loader = { showLoader: vi.fn(async () => undefined), dismissLoader: vi.fn() };
  // The partner contract is bound with useExisting, so components and tests share one fake; with
  // useClass they would get two, and seeds or failures set by a test would not reach the
  // component.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideOverlayService(overlays),
      provideNavigationService(navigation),
      { provide: AmwellService, useExisting: PartnerFacadeFake },
      { provide: Analytics2Service, useValue: analytics },
      { provide: EventService, useValue: events },
      { provide: AsyncLoaderService, useValue: loader },
      { provide: CurrentUserService, useValue: fakeCurrentUser(member) },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ id: 'p-amwell-1841' }) } },
      },
    ],
  });
  return {
    overlays,
    navigation,
    analytics,
    events,
    loader,
    partner: TestBed.inject(PartnerFacadeFake),
    scheduling: TestBed.inject(ZavAppointmentService),
  };
}

/**
 * Loading takes several asynchronous steps, and one may start another. Each round waits for the
 * fixture to be stable and then one timer turn; five rounds let such chains finish, and the last
 * change detection draws the result.
 */
async function settle(fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) {
  for (let i = 0; i < 5; i++) {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
  }
  fixture.detectChanges();
}

/**
 * Gives a real array in document order, empty when nothing matches, so tests can index rows and
 * check their number. It reads the page anew on each call and does not follow later changes.
 */
const all = (fixture: { nativeElement: unknown }, id: string) => [
  ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(`[resource-id="${id}"]`),
];

describe('the scheduling state', () => {
  // From 15:00 to 16:30:30 UTC is 90.5 minutes, counted as 91, so a started minute counts in full.
  // A time without an offset is read in the consumer's zone, and without any time the answer is
  // NaN.
  it.each([
    ['90.5 minutes away', { appointmentTime: '2026-07-04T16:30:30Z' }, undefined, 91],
    [
      'a wall-clock time in the consumer zone',
      { appointmentTime: '2026-07-04T12:00' },
      'America/New_York',
      60,
    ],
    ['no time', {}, undefined, Number.NaN],
  ])('counts minutes to %s', (_case, details, timeZone, minutes) => {
    const { scheduling } = setUp();
    // Passed in explicitly, so the results do not depend on when the test runs.
    const now = Date.parse('2026-07-04T15:00:00Z');
    // 12:00 in New York in July is 16:00 UTC, an hour after "now" wherever the device is.
    expect(scheduling.getMinutesForAppointment({ timeZone }, details, now)).toEqual(minutes);
    // Hours round up from the minutes: 91 minutes make 2 hours and 60 make 1. The row without a
    // time has no hour count to compare.
    if (!Number.isNaN(minutes))
      expect(scheduling.getHoursForAppointment({ timeZone }, details, now)).toBe(Math.ceil(minutes / 60));
  });

  // The name may be just a part of the provider's name, and times are compared to the second: 400
  // ms apart still match, one second apart do not.
  it.each([
    ['a part of the provider name, the same second', 'Patel', '2026-07-04T16:30:00.400Z', true],
    ['a different second', 'Patel', '2026-07-04T16:30:01Z', false],
    ['another provider', 'Brooks', '2026-07-04T16:30:00Z', false],
  ])('marks an appointment as new for %s', (_case, providerName, appointmentDateTime, marked) => {
    const { scheduling } = setUp();
    scheduling.setAppointmentCreated({ providerName, appointmentDateTime });
    const appointment = {
      provider: { providerName: 'Dr. Maya Patel' },
      appointmentTime: '2026-07-04T16:30:00Z',
    };
    expect(scheduling.isNewAppointment(appointment)).toBe(marked);
  });

  it('moves a rescheduled entry from the old half hour and keeps the marker when the booking is cleared', () => {
    const { scheduling } = setUp();
    // The old appointment's details make this a reschedule, so the entry carries both the old and
    // the new dates.
    const entry = scheduling.getApptDetailsForCalendarEvent(
      {
        appointmentTime: '2026-07-04T16:30:00Z',
        appointmentToRescheduleId: 'a-1',
        oldAppointmentDetails: { appointmentTime: '2026-07-02T09:00:00Z' },
      },
      'Dr. Maya Patel',
      'Quorvel',
      'https://example.test',
    );
    expect(entry.calOptions).toEqual({ firstReminderMinutes: 15, url: 'https://example.test' });
    // The end is derived, half an hour after the start: 16:30 becomes 17:00, and the old 09:00
    // becomes 09:30.
    expect(entry.newDates.endDate.toISOString()).toBe('2026-07-04T17:00:00.000Z');
    expect(entry.oldDates?.startDate.toISOString()).toBe('2026-07-02T09:00:00.000Z');
    expect(entry.oldDates?.endDate.toISOString()).toBe('2026-07-02T09:30:00.000Z');

    scheduling.setNewAppointmentDetails({ appointmentTime: 'x' });
    scheduling.setRescheduleInfo({ id: 'a-1' });
    scheduling.setAppointmentCreated({ providerName: 'P', appointmentDateTime: 'T' });
    // Empties the booking and the reschedule info but leaves the marker, so the list can still
    // point out the appointment just made.
    scheduling.clearAppointmentData();
    expect(scheduling.getNewAppointmentDetails()).toEqual({});
    expect(scheduling.getRescheduleInfo()).toEqual({});
    expect(scheduling.getAppointmentCreated()).not.toBeNull();
  });
});

describe('the upcoming-appointments report', () => {
  it('sends UTC times and each patient by name, the account patient when no name matches', () => {
    const appointments: PartnerAppointment[] = [
      {
        provider: { providerName: 'Dr. A' },
        practiceName: 'Group',
        appointmentTime: '2026-07-04T11:30:00-05:00',
        consumer: { givenName: 'Jamie', familyName: 'Lane' },
      },
      {
        provider: { providerName: 'Dr. B' },
        appointmentTime: '2026-07-05T10:00:00Z',
        consumer: { givenName: 'Robin', familyName: 'Lane' },
      },
    ];
    // 11:30 at five hours behind UTC becomes 16:30Z. Jamie Lane matches patient 18411 by name;
    // Robin Lane is not in the policy, so the account's own patient 18410 is sent. toEqual treats
    // an undefined practice name like an absent one.
    expect(appointmentsReport(appointments, account()).appointments).toEqual([
      {
        providerName: 'Dr. A',
        practiceName: 'Group',
        appointmentTime: '2026-07-04T16:30:00.000Z',
        patientId: 18411,
      },
      {
        providerName: 'Dr. B',
        practiceName: undefined,
        appointmentTime: '2026-07-05T10:00:00.000Z',
        patientId: 18410,
      },
    ]);
  });
});

describe('the partner visits card', () => {
  it('reports all seven appointments, links to the lists and opens a visit with its order', async () => {
    const { partner, navigation, analytics } = setUp();
    const fixture = TestBed.createComponent(PartnerVisitsComponent);
    fixture.detectChanges();
    await settle(fixture);
    // Reads the newest report and expects all seven seeded appointments, however many rows the
    // card itself shows.
    expect(partner.reports.at(-1)?.appointments).toHaveLength(7);
    all(fixture, 'pvcAllAppointments')[0].click();
    expect(navigation.navigate).toHaveBeenLastCalledWith({ url: '/app/zav_virtual_care/appointments' });

    fixture.componentInstance.select('past_visits');
    await settle(fixture);
    // The second row is Dr. Ana Silva's visit; the tracked order counts from one, hence 2 for
    // index 1.
    all(fixture, 'pvcVisit')[1].click();
    expect(analytics.eventTrack).toHaveBeenCalledWith(VIRTUAL_CARE_EVENTS.VC_PAST_VISITS_DETAIL_CLICK, {
      card_order: 2,
    });
    expect(navigation.navigate).toHaveBeenLastCalledWith({
      url: '/app/zav_virtual_care/visit_summary',
      params: { visit: expect.objectContaining({ providerName: 'Dr. Ana Silva' }) },
    });
    all(fixture, 'pvcAllVisits')[0].click();
    expect(navigation.navigate).toHaveBeenLastCalledWith({ url: '/app/zav_virtual_care/past_visits' });
  });
});

describe('the appointment list', () => {
  it('marks the new appointment until any row is opened, then opens that row with its appointment', async () => {
    const { scheduling, navigation } = setUp();
    const appointments = [
      { id: 1, provider: { providerName: 'Dr. Leo Brooks' }, appointmentTime: '2026-07-04T16:30:00Z' },
      { id: 2, provider: { providerName: 'Dr. Maya Patel' }, appointmentTime: '2026-07-05T16:30:00Z' },
    ];
    // Set before the list is created. The name lacks the title "Dr.", so this also relies on the
    // partial name match; it points at the second appointment.
    scheduling.setAppointmentCreated({
      providerName: 'Maya Patel',
      appointmentDateTime: '2026-07-05T16:30:00Z',
    });
    const fixture = TestBed.createComponent(PartnerAppointmentsListComponent);
    fixture.componentRef.setInput('appointments', appointments);
    fixture.detectChanges();
    expect(all(fixture, 'pvcNewAppointment')).toHaveLength(1);
    expect(
      all(fixture, 'pvcAppointment')[1].querySelector('[resource-id="pvcNewAppointment"]'),
    ).not.toBeNull();

    // Opens the row that is not marked on purpose: opening either row has to clear the marker.
    all(fixture, 'pvcAppointment')[0].click();
    fixture.detectChanges();
    expect(scheduling.getAppointmentCreated()).toBeNull();
    expect(all(fixture, 'pvcNewAppointment')).toHaveLength(0);
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: '/app/zav_virtual_care/appointment/appointment_detail',
      params: { appointment: appointments[0] },
    });
  });
});

describe('choosing the patient', () => {
  it('chooses the member first and marks only the button of the same id and side', async () => {
    const { partner } = setUp();
    // Gives the dependent the same id as the member, so a selection compared by id alone would
    // mark both buttons. The dependent flag has to tell them apart.
    partner.seed.dependents = [{ id: 'c-1', givenName: 'Robin', familyName: 'Lane' }];
    const fixture = TestBed.createComponent(PartnerPatientSelectionComponent);
    const selected = vi.fn();
    const changed = vi.fn();
    // Subscribed before the first change detection; the member is chosen during loading, and a
    // later listener would miss that event.
    fixture.componentInstance.patientSelectedEvent.subscribe(selected);
    fixture.componentInstance.patientChangeEvent.subscribe(changed);
    fixture.detectChanges();
    await settle(fixture);
    // A function, so that each check reads the buttons as they are at that moment.
    const marks = () => all(fixture, 'pvcPatient').map((button) => button.getAttribute('aria-checked'));
    expect(selected).toHaveBeenCalledWith(
      expect.objectContaining({ givenName: 'Parker', isDependent: false }),
    );
    expect(marks()).toEqual(['true', 'false']);
    all(fixture, 'pvcPatient')[1].click();
    fixture.detectChanges();
    expect(marks()).toEqual(['false', 'true']);
    expect(changed).toHaveBeenCalledWith(expect.objectContaining({ id: 'c-1', isDependent: true }));
  });

  it('says so when the partner cannot name the people', async () => {
    const { partner } = setUp();
    // Switched on before the component exists, so that its first load already fails.
    partner.failCalls('fetchConsumer');
    const fixture = TestBed.createComponent(PartnerPatientSelectionComponent);
    fixture.detectChanges();
    await settle(fixture);
    expect(all(fixture, 'pvcPatient')).toHaveLength(0);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('VIRTUAL_CARE.ZAV.PATIENTS_FAILED');
  });
});

describe('the topic picker', () => {
  it('highlights the chosen topic and closes with a tapped one, or with none', async () => {
    const { overlays, partner, loader } = setUp();
    const fixture = TestBed.createComponent(PartnerTopicsModal);
    // The modal gets its partner as a property, so it has to be set before the first change
    // detection starts the loading.
    fixture.componentInstance.partner = partner;
    fixture.componentInstance.selectedTopic = { name: 'Allergies' };
    fixture.detectChanges();
    await settle(fixture);
    const rows = all(fixture, 'pvcTopic');
    // Allergies is the second seeded topic; rows that are not chosen carry no attribute at all,
    // which reads as null.
    expect(rows.map((row) => row.getAttribute('aria-current'))).toEqual([null, 'true', null, null, null]);
    expect(loader.dismissLoader).toHaveBeenCalled();
    rows[2].click();
    expect(overlays.hideModal).toHaveBeenLastCalledWith({ name: 'Skin rash' });
    // The overlay service is a fake, so the first hideModal did not remove the page and the close
    // button can still be pressed in the same test.
    all(fixture, 'pvcTopicsClose')[0].click();
    expect(overlays.hideModal).toHaveBeenLastCalledWith(null);
  });

  it('shows the failure and keeps the list empty', async () => {
    const { overlays, partner, loader } = setUp();
    // Replaces the method on this instance to give the error a text of its own, which the dialog
    // must show; the failure switch would produce "fetchAvailableTopics failed" instead.
    partner.fetchAvailableTopics = () => throwError(() => new Error('Topics are down'));
    const fixture = TestBed.createComponent(PartnerTopicsModal);
    fixture.componentInstance.partner = partner;
    fixture.detectChanges();
    await settle(fixture);
    expect(all(fixture, 'pvcTopic')).toHaveLength(0);
    expect(loader.dismissLoader).toHaveBeenCalled();
    expect(overlays.showUtilDialog).toHaveBeenCalledWith(
      expect.objectContaining({ contentText: 'Topics are down' }),
    );
    // After a failure the modal stays open until the member closes it.
    expect(overlays.hideModal).not.toHaveBeenCalled();
  });
});

describe('asking the subscriber for the dependents', () => {
  // The last column counts the access requests the partner recorded. A failing notification still
  // leaves 1, because the request goes out first; a failing request leaves 0, because the fake
  // records only successful ones. Without the subscriber's e-mail nothing is sent, yet the popover
  // closes with the error result.
  it.each([
    ['both calls succeed', account(), [], DependentRequestResult.REQUEST_SENT, 1],
    ['the notification fails', account(), ['notifyUser'], DependentRequestResult.ERROR, 1],
    ['the request fails', account(), ['requestDependentsAccess'], DependentRequestResult.ERROR, 0],
    [
      'the subscriber has no e-mail',
      account({ policy: { id: 1, patients: [patient(18410, 'Parker', 'Self')] } }),
      [],
      DependentRequestResult.ERROR,
      0,
    ],
  ] as const)('%s: closes with %s', async (_case, member, failing, result, requests) => {
    const { overlays, partner, loader } = setUp(member);
    // An empty list clears the switch, so the rows without failures run with every call
    // succeeding.
    partner.failCalls(...failing);
    const fixture = TestBed.createComponent(SendDependentRequestPopover);
    fixture.componentInstance.partner = partner;
    fixture.componentInstance.benefitProgramId = 'p-amwell-1841';
    fixture.detectChanges();
    await fixture.componentInstance.send();
    expect(overlays.hidePopover).toHaveBeenCalledWith(result);
    expect(partner.accessRequests).toHaveLength(requests);
    expect(loader.dismissLoader).toHaveBeenCalled();
    if (result === DependentRequestResult.REQUEST_SENT)
      expect(partner.notifications).toEqual([
        {
          notificationType: 'DEPENDENT_LINKING',
          benefitProgramId: 'p-amwell-1841',
          consumerAuthKey: undefined,
        },
      ]);
  });

  it('closes with nothing and sends nothing when cancelled', () => {
    const { overlays, partner } = setUp();
    const fixture = TestBed.createComponent(SendDependentRequestPopover);
    fixture.componentInstance.partner = partner;
    fixture.detectChanges();
    fixture.componentInstance.cancel();
    // Closing without an argument is what sets a cancel apart from a sent or failed request.
    expect(overlays.hidePopover).toHaveBeenCalledWith();
    expect(partner.accessRequests).toEqual([]);
  });
});

describe('entering a partner programme', () => {
  // Plays a press on the start button for a member coming from a given page. A marker and a
  // booking are stored first, so that a test can tell they were cleared and were not merely empty
  // from the start. The previous page is stubbed before the component is created.
  function press(member: Account, previousPage: string | undefined) {
    const context = setUp(member);
    context.navigation.getPreviousPageName = vi.fn(() => previousPage);
    context.scheduling.setAppointmentCreated({ providerName: 'P', appointmentDateTime: 'T' });
    context.scheduling.setNewAppointmentDetails({ appointmentTime: 'x' });
    const fixture = TestBed.createComponent(PartnerStartButtonComponent);
    fixture.componentRef.setInput('benefitProgram', {
      programInstanceId: 'p-amwell-1841',
      programName: 'Amwell Telehealth',
    });
    fixture.detectChanges();
    fixture.componentInstance.start();
    return context;
  }

  it('opens the partner flow, forgets the booking and the new mark, and counts the find', () => {
    // The programme is called "Amwell Telehealth", while the flow and the event are given
    // "Amwell", so the partner name is derived from the programme's name.
    const { navigation, events, scheduling } = press(account(), 'BenefitProgramsPage');
    expect(navigation.navigate).toHaveBeenCalledWith(
      expect.objectContaining({
        url: '/app/zav_virtual_care',
        params: { previousPage: 'BenefitProgramsPage', partnerName: 'Amwell' },
      }),
    );
    expect(scheduling.getAppointmentCreated()).toBeNull();
    expect(scheduling.getNewAppointmentDetails()).toEqual({});
    expect(events.trackEvent).toHaveBeenCalledWith('zav', 'zav_integration_viewed', {
      account_id: 1841,
      patient_id: 18410,
      vendor: 'Amwell',
      payor_key: 'northwind',
      employer_key: 'acme',
      how_user_found_program: 'BenefitProgramsPage',
    });
  });

  it('sends a member without a verified mobile to add one, with the ways on and back', () => {
    const { navigation } = press(account({ verifiedMobilePhoneNumber: null }), 'HomePage');
    // The same values are expected twice, as params and as query params. They carry the address to
    // go on to, the programme page to return to on an error, and what the flow itself would have
    // been given.
    const params = {
      completeRedirectUrl: '/app/zav_virtual_care',
      errorRedirectUrl: '/app/benefit_programs/benefit_details/p-amwell-1841',
      partnerName: 'Amwell',
      previousPage: 'HomePage',
    };
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: '/app/virtual_care/add_mobile_number',
      params,
      queryParams: params,
    });
  });

  // Only the tracking depends on the previous page; the navigation happens either way.
  it.each([
    ['a return from a partner page', 'ZAV_PAST_VISITS'],
    ['no previous page', undefined],
  ])('counts no find for %s, yet opens the flow', (_case, previousPage) => {
    const { navigation, events } = press(account(), previousPage);
    expect(events.trackEvent).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/app/zav_virtual_care' }),
    );
  });

  it.each([
    ['offered', true, 1],
    ['not offered', false, 0],
  ])('in the app asks the location gate first and opens the flow only when %s', async (_case, offered, opened) => {
    const hasFeatureEnabled = vi.fn(() => of(offered));
    // Overrides must be in place before the first inject, which press performs through setUp; the
    // test bed refuses them once it is instantiated.
    TestBed.overrideProvider(PlatformUtil, { useValue: { isNativeApp: () => true } });
    TestBed.overrideProvider(PartnerLocationGate, { useValue: { hasFeatureEnabled } });
    const { navigation } = press(account(), 'HomePage');
    // The gate is asked asynchronously after the press, so the test waits for that call before
    // judging the outcome.
    await vi.waitFor(() => expect(hasFeatureEnabled).toHaveBeenCalledWith('Amwell'));
    // One more timer turn gives the navigation time to happen. Without it the "not offered" row
    // could pass simply because the check came too early.
    await new Promise((resolve) => setTimeout(resolve));
    expect(navigation.navigate).toHaveBeenCalledTimes(opened);
  });

  it('leaves out what the account does not have', () => {
    // No policy and an employer without a key: the expected attributes then have neither payor nor
    // employer. toEqual would also accept those keys being present with undefined.
    const bare = Account.build({ id: 5, identity_patient: { id: 50 }, employer: {} } as never);
    expect(integrationViewedAttributes(bare, 'Zav', 'HomePage')).toEqual({
      account_id: 5,
      patient_id: 50,
      vendor: 'Zav',
      how_user_found_program: 'HomePage',
    });
  });
});
