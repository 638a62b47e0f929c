/*
 * Walks through the booking of a scheduled visit page by page: practice detail, time selection,
 * summary, then payment and booking, followed by rescheduling and the practice choice. The pages
 * share their state through ZavAppointmentService and the flow model, so each block first fills in
 * what the earlier pages would have left there. setUp() wires a fake partner bridge, analytics,
 * storage and calendar and returns them for the checks. Many pages query on creation, which is why
 * settle() often comes before the expectations.
 */
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { VirtualCareErrorService } from '../../contracts/virtual-care-flow/virtual-care-error.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import { Account } from '../../core/account/account';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { DeviceCalendar, WebDeviceCalendar } from '../../core/platform/device-calendar';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { addDays, format, startOfDay } from '../../core/utils/date-fns';
import { fakeCurrentUser } from '../../testing';
import { ZavAppointmentService } from '../appointment.service';
import { FakePartnerBridge, fail } from '../partner-bridge.testing';
import { PartnerFlowService } from '../partner-flow.service';
import { partnerPageProviders } from '../partner-page.testing';
import { PartnerAppointmentDetailPage } from '../pages/appointment-detail.page';
import { PartnerSelectPracticePage } from '../pages/select-practice.page';
import { PartnerPaymentInfoPage } from './payment-info.page';
import { PartnerPracticeDetailPage } from './practice-detail.page';
import { PartnerScheduleAppointmentPage } from './schedule-appointment.page';
import { welcomePreview, splitSlots } from './scheduling.logic';
import { PartnerSelectTimePage } from './select-time.page';

const PRACTICE = { sourceId: 'zav-scheduled', name: 'Zav Medical Group', welcomeMessage: 'Welcome.' };
const BROOKS = { id: 'p-brooks', providerName: 'Dr. Leo Brooks', specialty: 'Family medicine', imageUrl: '' };
const TITLE = 'VIRTUAL_CARE.ZAV.VIRTUAL_CARE_APPOINTMENT';
/**
 * The form in which the pages exchange dates, as in 07/14/2027. Offset 0 is today, so the tests
 * hold on whatever day they run.
 */
const day = (offset: number) => format(addDays(startOfDay(new Date()), offset), 'MM/dd/yyyy');
/** A start at a local clock time, `offset` days from today. */
const localSlot = (offset: number, hour: number, minute: number) => {
  // Built from local midnight and a local hour, then written in UTC. An 11:59 slot is therefore
  // 11:59 on the machine running the test, whatever its time zone, and the split at noon stays
  // testable.
  const at = addDays(startOfDay(new Date()), offset);
  at.setHours(hour, minute);
  return at.toISOString();
};

/**
 * Reading a name that was never stored gives '', and stored values become strings.
 */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: vi.fn(async (name: string) => items.get(name) ?? ''),
    setItem: vi.fn(async (name: string, value: unknown) => void items.set(name, String(value))),
  };
}

/** A deferred answer, so a test decides when (and in which order) the partner answers. */
function later<T>() {
  // The promise runs its executor at once, so resolve is assigned before the function returns; the
  // ! tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Takes the partner's answers, the navigation parameters and extra providers. The extras come last
 * in the list, because Angular lets the later provider win when a token appears twice.
 */
function setUp(
  answers: Record<string, unknown> = {},
  params: Record<string, unknown> = {},
  extra: Provider[] = [],
) {
  const bridge = new FakePartnerBridge(answers);
  const { navigation, providers } = partnerPageProviders(bridge, params);
  const errors = { show: vi.fn(async () => undefined) };
  const analytics = { eventTrack: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: VirtualCareErrorService, useValue: errors },
      { provide: Analytics2Service, useValue: analytics },
      { provide: SecureStorageService, useValue: memoryStorage() },
      { provide: DeviceCalendar, useFactory: () => new WebDeviceCalendar() },
      ...extra,
    ],
  });
  // Keeps clicks on links without effect, so writing a calendar entry cannot set off a download or
  // a page change in the test.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
  const flow = TestBed.inject(VirtualCareFlowService);
  // Has to happen before a page is created, since the pages take the practice from the flow model.
  // The cast allows a model with just the fields these tests need.
  flow.setVirtualCareModel({ pageFrom: '/app/home', selectedPractice: PRACTICE } as never);
  const partnerFlow = TestBed.inject(PartnerFlowService);
  // Comes back as partner_name in the expected analytics events.
  partnerFlow.partnerName = 'Amwell';
  partnerFlow.benefitProgramId = 'p-zav-2407';
  return {
    bridge,
    navigation,
    errors,
    analytics,
    flow,
    scheduling: TestBed.inject(ZavAppointmentService),
    calendar: TestBed.inject(DeviceCalendar) as WebDeviceCalendar,
  };
}

/**
 * A timer runs only after the pending promise callbacks, so chains of already resolved answers are
 * finished when this returns.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
/**
 * Collapses whitespace so that template line breaks do not matter. A missing element reads as '',
 * so a test for '' would not tell it from an empty one.
 */
const text = (fixture: { nativeElement: unknown }, selector: string) =>
  ((fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent ?? '')
    .replace(/\s+/g, ' ')
    .trim();

// Takes the click spy off the shared prototype again after each test.
afterEach(() => vi.restoreAllMocks());

describe('the welcome preview', () => {
  // 30 + 1 + 39 makes exactly 70 characters, with the only blank at position 31.
  const seventy = 'x'.repeat(30) + ' ' + 'y'.repeat(39);
  // Up to 70 characters the text stays whole. Beyond that it ends before the last blank within the
  // first 70, so the 71-character text falls back to its 30 x's. In the long text the 70th
  // character is a blank, which leaves 69. Without a blank the cut is made at 70 exactly.
  it.each([
    ['exactly 70 characters', seventy, seventy, false],
    ['71 characters with a blank', seventy + 'z', 'x'.repeat(30), true],
    [
      'a long text',
      'Welcome to Zav Medical Group, where our doctors see you by video at a time that suits you best.',
      'Welcome to Zav Medical Group, where our doctors see you by video at a',
      true,
    ],
    ['no blank in the first 70', 'w'.repeat(80), 'w'.repeat(70), true],
    ['no text', null, '', false],
  ])('%s', (_case, full, short, cut) => {
    // A missing text must come back as '' in full too, not as null.
    expect(welcomePreview(full)).toEqual({ short, full: full ?? '', cut });
  });
});

describe('the slot columns', () => {
  // The numbers are the expected sizes of the two columns. Noon belongs to the afternoon and
  // midnight to the morning, and a start that cannot be read lands in neither column.
  it.each([
    ['11:59 and 12:00', [localSlot(1, 11, 59), localSlot(1, 12, 0)], 1, 1],
    ['only afternoons, in the answer order', [localSlot(1, 16, 0), localSlot(1, 12, 30)], 0, 2],
    ['midnight and 23:59', [localSlot(1, 0, 0), localSlot(1, 23, 59)], 1, 1],
    ['an unreadable start', ['soon'], 0, 0],
  ])('%s', (_case, slots, morning, afternoon) => {
    const groups = splitSlots(slots);
    expect([groups.morning.length, groups.afternoon.length]).toEqual([morning, afternoon]);
    // Sorted copies show that no slot is lost or doubled, whatever the order. The one case with a
    // single slot is the unreadable one, so nothing may be left of it.
    expect([...groups.morning, ...groups.afternoon].sort()).toEqual(
      slots.length === 1 ? [] : [...slots].sort(),
    );
    // Here the order itself counts: 16:00 came before 12:30 in the answer and must stay there, so
    // the columns are not sorted.
    if (_case.startsWith('only')) expect(groups.afternoon).toEqual(slots);
  });
});

describe('the practice detail', () => {
  // Today plus 60 more days makes 61 entries, with indexes 0 to 60.
  it('offers today and the 60 days after it, asks for today first and sends the view event once', async () => {
    const { bridge, analytics } = setUp({
      fetchAvailableApptsByPractice: [{ ...BROOKS, noOfAppointments: 3 }],
    });
    const page = TestBed.createComponent(PartnerPracticeDetailPage).componentInstance;
    await settle();
    expect(page.days).toHaveLength(61);
    expect([page.days[0].date, page.days[60].date]).toEqual([day(0), day(60)]);
    // The first query, then the strip's own first report of the same day.
    expect(bridge.calls[0]).toEqual({
      operation: 'fetchAvailableApptsByPractice',
      args: { practice: PRACTICE, date: day(0) },
    });
    // Compares against a list of the same length, so every query must be for today while the
    // number of queries stays open.
    expect(bridge.calls.map((call) => call.args['date'])).toEqual(bridge.calls.map(() => day(0)));
    // Marks where the start-up queries end, so the later check looks only at the days chosen by
    // the test.
    const before = bridge.calls.length;
    const events = (name: string) =>
      analytics.eventTrack.mock.calls.filter(([event]) => event === name).map(([, properties]) => properties);
    // The count is the number of providers in the answer, which is 1, and not the 3 appointments
    // that this provider has.
    expect(events('vc_appt_schedule_provider_selection_screen_view')).toEqual([
      {
        partner_name: 'Amwell',
        practice_name: 'Zav Medical Group',
        first_available_appointment: day(0),
        number_providers_available: 1,
      },
    ]);
    // The strip's first report of today counts as a date change too.
    expect(events('vc_appt_schedule_provider_selection_screen_date_change')).toEqual(
      bridge.calls.slice(1).map(() => expect.objectContaining({ appointment_date_searched: day(0) })),
    );

    // Choosing today again must still send a query. The disabled entry with an empty date must
    // not, so three choices lead to two queries.
    page.dayChosen(page.days[0]);
    page.dayChosen(page.days[60]);
    page.dayChosen({ date: '', disabled: true } as never);
    await settle();
    expect(bridge.calls.slice(before).map((call) => call.args['date'])).toEqual([day(0), day(60)]);
    expect(analytics.eventTrack).toHaveBeenCalledWith(
      'vc_appt_schedule_provider_selection_screen_date_change',
      expect.objectContaining({ appointment_date_searched: day(60), number_providers_available: 1 }),
    );
  });

  it('shows only the answer for the day reported last, and the no-providers card only after an answer', async () => {
    // Holds back the answer for tomorrow, so it can arrive after the answer for the day chosen
    // later.
    const slow = later<unknown>();
    const { bridge } = setUp({
      // Each day behaves differently: tomorrow waits, the day after has no providers, and any
      // other day fails, including the first query for today.
      fetchAvailableApptsByPractice: (args: Record<string, unknown>) =>
        args['date'] === day(1) ? slow.promise : args['date'] === day(2) ? [] : fail('Down'),
    });
    const fixture = TestBed.createComponent(PartnerPracticeDetailPage);
    const page = fixture.componentInstance;
    await settle();
    fixture.detectChanges();
    // The query for today failed, and a failure is not an answer. The page must not claim that
    // there are no providers.
    expect(page.loaded()).toBe(false);
    expect((fixture.nativeElement as HTMLElement).querySelector('[resource-id="pvcNoProviders"]')).toBeNull();

    page.dayChosen(page.days[1]);
    page.dayChosen(page.days[2]);
    await settle();
    // The answer for day 1 arrives last, but day 2 was chosen last. Its provider has to be
    // dropped, or the list would belong to a different day than the one selected.
    slow.resolve([{ ...BROOKS, noOfAppointments: 2 }]);
    await settle();
    fixture.detectChanges();
    expect(bridge.calls.slice(-2).map((call) => call.args['date'])).toEqual([day(1), day(2)]);
    expect(page.providers()).toEqual([]);
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('[resource-id="pvcNoProviders"]'),
    ).not.toBeNull();
  });

  // An empty list handed over means that a search found nothing, and it brings the warning. No
  // list at all means that nothing was handed over, so it must stay silent.
  it.each([
    ['an empty list', { appointments: [] }, true],
    ['a list', { appointments: [{ id: 1 }] }, false],
    ['none', {}, false],
  ])('warns with %s of appointments handed over: %s', async (_case, params, warned) => {
    setUp({ fetchAvailableApptsByPractice: [] }, params);
    const fixture = TestBed.createComponent(PartnerPracticeDetailPage);
    fixture.detectChanges();
    expect(
      !!(fixture.nativeElement as HTMLElement).querySelector('[resource-id="pvcNoAppointmentsWarning"]'),
    ).toBe(warned);
  });

  it('cuts a long welcome with More, shows it whole with Less, and back', async () => {
    const { flow } = setUp({ fetchAvailableApptsByPractice: [] });
    const welcome =
      'Welcome to Zav Medical Group, where our doctors see you by video at a time that suits you best.';
    // Replaces the short default welcome, which would never be cut, before the page is created.
    flow.setVirtualCareModel({ selectedPractice: { ...PRACTICE, welcomeMessage: welcome } } as never);
    const fixture = TestBed.createComponent(PartnerPracticeDetailPage);
    fixture.detectChanges();
    // Looked up afresh on each call, because the same resource id serves as More and as Less and
    // the element may change between renders.
    const more = () =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
        '[resource-id="pvcWelcomeMore"]',
      )!;
    // The preview ends after 69 characters, and the toggle's translation key follows within the
    // same element.
    expect(text(fixture, '[resource-id="pvcWelcome"]')).toBe(
      'Welcome to Zav Medical Group, where our doctors see you by video at a VIRTUAL_CARE.ZAV.MORE',
    );
    more().click();
    fixture.detectChanges();
    expect(text(fixture, '[resource-id="pvcWelcome"]')).toBe(`${welcome} VIRTUAL_CARE.ZAV.LESS`);
    more().click();
    fixture.detectChanges();
    expect(text(fixture, '[resource-id="pvcWelcome"]')).toContain('VIRTUAL_CARE.ZAV.MORE');
  });

  it('keeps the chosen day, provider and practice, and hands on the provider count', async () => {
    const { scheduling, navigation } = setUp({ fetchAvailableApptsByPractice: [] });
    const page = TestBed.createComponent(PartnerPracticeDetailPage).componentInstance;
    // The choice of provider below does not wait for this day's answer: the day must be kept at
    // once, not when the query returns.
    page.dayChosen(page.days[5]);
    page.choose({ ...BROOKS, noOfAppointments: 4 });
    // Compared as a whole, so a field left over from another step would fail the test.
    expect(scheduling.getNewAppointmentDetails()).toEqual({
      appointmentDate: day(5),
      provider: { ...BROOKS, noOfAppointments: 4 },
      practice: PRACTICE,
    });
    // The count travels as a navigation parameter as well as on the stored provider.
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: '/app/zav_virtual_care/appointment/provider_info',
      params: { noOfAppointments: 4 },
    });
  });
});

describe('the time selection', () => {
  // The booking and the reschedule info are stored before the page is created, as the earlier
  // pages would do. The entry hook is then called by hand, because the test bed does not run
  // Ionic's lifecycle.
  function open(answers: Record<string, unknown>, details: Record<string, unknown>, reschedule = {}) {
    const context = setUp(answers);
    context.scheduling.setNewAppointmentDetails(details);
    context.scheduling.setRescheduleInfo(reschedule);
    const fixture = TestBed.createComponent(PartnerSelectTimePage);
    fixture.componentInstance.ionViewWillEnter();
    return { ...context, fixture, page: fixture.componentInstance };
  }

  // The three slots split into one before noon and two from noon on, while the event counts all 3
  // together.
  it('puts 11:59 in the morning and 12:00 in the afternoon, and reports the count', async () => {
    const slots = [localSlot(3, 11, 59), localSlot(3, 12, 0), localSlot(3, 15, 30)];
    const { fixture, bridge, analytics } = open(
      { fetchAvailableAppointmentsOnDate: { schedules: slots } },
      { appointmentDate: day(3), provider: BROOKS, practice: PRACTICE },
      { fromPastVisit: { enabled: true } },
    );
    await settle();
    fixture.detectChanges();
    // On entry, then the strip's own first report of the booking's day.
    expect(bridge.calls.length).toBeGreaterThan(0);
    // The flag comes from the reschedule info given to open(). The number of calls is left open,
    // but each one must carry the same provider, day and flag.
    expect(bridge.calls.map((call) => call.args)).toEqual(
      bridge.calls.map(() => ({ providerId: 'p-brooks', date: day(3), fromPastVisit: true })),
    );
    // Reads the button labels of one column in the order shown.
    const column = (id: string) =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll(`[resource-id="${id}"] util-button`)].map(
        (b) => b.textContent?.trim(),
      );
    // The labels use a 12-hour clock with two digits for the hour, so the 15:30 slot reads 03:30
    // PM.
    expect(column('pvcMorning')).toEqual(['11:59 AM']);
    expect(column('pvcAfternoon')).toEqual(['12:00 PM', '03:30 PM']);
    // The strip starts on the day stored in the booking, not on today.
    expect(fixture.componentInstance.selectedDay()?.date).toBe(day(3));
    expect(analytics.eventTrack).toHaveBeenCalledWith('vc_appt_schedule_provider_detail_screen_date_change', {
      partner_name: 'Amwell',
      practice_name: 'Zav Medical Group',
      appointment_date_searched: day(3),
      number_appointments_available: 3,
    });
  });

  it('asks with provider 0 without a provider, says no times after a failure, and sends no event for it', async () => {
    const { fixture, bridge, analytics } = open(
      { fetchAvailableAppointmentsOnDate: fail('Down') },
      { appointmentDate: day(1) },
    );
    await settle();
    fixture.detectChanges();
    // Provider 0 is what goes out when the booking holds none, and an empty reschedule info counts
    // as not coming from a past visit.
    expect(bridge.calls[0].args).toEqual({ providerId: 0, date: day(1), fromPastVisit: false });
    expect(text(fixture, '[resource-id="pvcNoTimeslots"]')).toBe('VIRTUAL_CARE.ZAV.NO_TIMESLOTS');
    // A count of 0 would look like a real result, so a failed query must not be reported.
    expect(analytics.eventTrack).not.toHaveBeenCalled();
  });

  it('queries another day without changing the booking day; a choice keeps the time and goes on', async () => {
    const chosen = localSlot(1, 9, 30);
    const { page, bridge, scheduling, navigation } = open(
      { fetchAvailableAppointmentsOnDate: { schedules: [chosen] } },
      { appointmentDate: day(1), provider: BROOKS },
    );
    // Looks at day 4 while the booking is for day 1.
    page.dayChosen(page.days[4]);
    await settle();
    expect(bridge.calls.map((call) => call.args['date']).at(-1)).toBe(day(4));
    page.choose(chosen);
    // The stored date is still day 1 after day 4 was viewed; choosing a slot adds only its time to
    // the booking.
    expect(scheduling.getNewAppointmentDetails()).toEqual({
      appointmentDate: day(1),
      provider: BROOKS,
      appointmentTime: chosen,
    });
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: '/app/zav_virtual_care/appointment/schedule_appointment',
    });
  });
});

describe('the appointment summary', () => {
  const consumer = { id: 'c-1', givenName: 'Avery', familyName: 'Stone', timeZone: 'America/New_York' };

  // A little time passes before the page measures, so the hour is already slightly under 60
  // minutes and still reports 60. Likewise 90 seconds report as 2 and not 1, which fits rounding
  // up to whole minutes.
  it.each([
    [90_000, 2],
    [60 * 60_000, 60],
  ])('reports %i ms ahead as %i minutes left', async (ahead, minutes) => {
    const { scheduling, analytics } = setUp({ fetchConsumer: { consumer, dependents: [] } });
    scheduling.setNewAppointmentDetails({
      appointmentTime: new Date(Date.now() + ahead).toISOString(),
      provider: BROOKS,
    });
    // Creating the page is enough to read the consumer and send the event, so the fixture is not
    // kept.
    TestBed.createComponent(PartnerScheduleAppointmentPage);
    await settle();
    expect(analytics.eventTrack).toHaveBeenCalledWith('vc_appt_schedule_appointment_summary_screen_view', {
      partner_name: 'Amwell',
      practice_name: 'Zav Medical Group',
      time_left_until_visit: minutes,
    });
  });

  it('sends no event when the consumer cannot be read, and continues only with a patient', async () => {
    const { scheduling, analytics, navigation, flow } = setUp({ fetchConsumer: fail('Down') });
    scheduling.setNewAppointmentDetails({ appointmentTime: localSlot(1, 9, 30), provider: BROOKS });
    const page = TestBed.createComponent(PartnerScheduleAppointmentPage).componentInstance;
    await settle();
    expect(analytics.eventTrack).not.toHaveBeenCalled();
    // No patient is known after the failed read, so continuing has to do nothing.
    page.continue();
    expect(navigation.navigate).not.toHaveBeenCalled();

    // Sets the patient by hand to a dependent, as a choice on the page would.
    page.patient.set({ id: 'd-7', givenName: 'Robin', isDependent: true });
    page.continue();
    // The id of the patient is stored together with the dependent flag, and the reminder is off
    // unless someone turns it on.
    expect(scheduling.getNewAppointmentDetails()).toEqual({
      appointmentTime: localSlot(1, 9, 30),
      provider: BROOKS,
      dependentVisit: true,
      selectedDependentId: 'd-7',
      enableAppointmentReminder: false,
    });
    let model: Record<string, unknown> = {};
    // The model has to be emitted during subscribe, as the next line reads it at once.
    flow.getVirtualCareModel().subscribe((m) => (model = m));
    // The choice of patient goes into the flow model too, so the booking and the flow agree on who
    // the visit is for.
    expect(model).toMatchObject({ dependentVisit: true, selectedDependentId: 'd-7' });
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: '/app/zav_virtual_care/appointment/payment_info',
    });
  });

  it('shows the account phone number as it is held', () => {
    const account = Account.build({ id: 2407, verifiedMobilePhoneNumber: '+1 (555) 555-2407' } as never);
    // The account is supplied through the extra providers.
    setUp({ fetchConsumer: { consumer } }, {}, [
      { provide: CurrentUserService, useValue: fakeCurrentUser(account) },
    ]);
    const fixture = TestBed.createComponent(PartnerScheduleAppointmentPage);
    fixture.detectChanges();
    // The punctuation is part of what the account holds, and the page must not format the number
    // again.
    expect(text(fixture, '[resource-id="pvcPhoneNumber"]')).toBe('+1 (555) 555-2407');
  });
});

describe('the payment and booking', () => {
  const time = '2027-07-14T16:00:00.000Z';
  // A booking as the summary leaves it: for the member, so the flag is false and the id is the
  // member's own.
  const details = {
    appointmentDate: '07/14/2027',
    appointmentTime: time,
    provider: BROOKS,
    practice: PRACTICE,
    dependentVisit: false,
    selectedDependentId: 'c-1',
    enableAppointmentReminder: false,
  };

  // The card answer comes first and the test's answers after it, so a test can replace the card
  // with null.
  async function open(answers: Record<string, unknown>, booking: Record<string, unknown> = details) {
    const context = setUp({ fetchPayment: { cardType: 'Visa', lastFourDigits: '4242' }, ...answers });
    // Stores a copy, so a change made by the service cannot reach the details shared by these
    // tests.
    context.scheduling.setNewAppointmentDetails({ ...booking });
    const fixture = TestBed.createComponent(PartnerPaymentInfoPage);
    await settle();
    fixture.detectChanges();
    return { ...context, fixture, page: fixture.componentInstance };
  }

  it('books once, marks the new appointment, writes its calendar entry and opens the appointments', async () => {
    const { page, bridge, scheduling, calendar, navigation } = await open({
      scheduleAppointment: { id: 'za-9' },
    });
    // Both calls start before either is answered, so the second has to be turned away while the
    // first is still running.
    await Promise.all([page.book(), page.book()]);
    // Shows how the booking becomes the request: the provider and the practice shrink to their
    // ids, the selected patient is sent as dependentId even when the flag is false, and a booking
    // that replaces nothing sends null as the id to reschedule.
    expect(bridge.calls.filter((call) => call.operation === 'scheduleAppointment')).toEqual([
      {
        operation: 'scheduleAppointment',
        args: {
          booking: {
            providerId: 'p-brooks',
            practiceSourceId: 'zav-scheduled',
            appointmentTime: time,
            dependentVisit: false,
            dependentId: 'c-1',
            enableAppointmentReminder: false,
            appointmentToRescheduleId: null,
          },
        },
      },
    ]);
    expect(scheduling.getAppointmentCreated()).toEqual({
      providerName: 'Dr. Leo Brooks',
      appointmentDateTime: time,
    });
    // The uid is built from the id in the partner's answer, za-9, and the end lies 30 minutes
    // after the start.
    expect(calendar.entries).toEqual([
      expect.objectContaining({
        uid: 'zav-appointment-za-9',
        title: TITLE,
        start: new Date(time),
        end: new Date('2027-07-14T16:30:00.000Z'),
      }),
    ]);
    // The stored booking is emptied once it has gone through, so the next one starts without its
    // provider or time.
    expect(scheduling.getNewAppointmentDetails()).toEqual({});
    expect(navigation.navigate).toHaveBeenCalledWith({ url: '/app/zav_virtual_care/appointments' });
  });

  it('moves an appointment: the old calendar entry goes, the new one is written', async () => {
    const old = '2027-01-20T17:00:00.000Z';
    const { page, bridge, calendar } = await open(
      { scheduleAppointment: null },
      {
        ...details,
        appointmentToRescheduleId: 'za-january',
        oldAppointmentDetails: { appointmentTime: old },
      },
    );
    // The entry of the January appointment, with the same title and start that the old appointment
    // details point to.
    await calendar.addEvent({
      uid: 'zav-appointment-za-january',
      title: TITLE,
      start: new Date(old),
      end: new Date('2027-01-20T17:30:00.000Z'),
    });
    // Starts at the same moment as the old entry but has another title, so it must survive the
    // move.
    await calendar.addEvent({ uid: 'dentist', title: 'Dentist', start: new Date(old), end: new Date(old) });
    await page.book();
    expect(bridge.calls.at(-1)?.args['booking']).toMatchObject({ appointmentToRescheduleId: 'za-january' });
    // The unrelated entry now comes first because the old one is gone and the new one was added at
    // the end.
    expect(calendar.entries.map((entry) => [entry.title, entry.start.toISOString()])).toEqual([
      ['Dentist', old],
      [TITLE, time],
    ]);
  });

  it('shows the partner failure, keeps the booking and writes nothing', async () => {
    const { page, errors, scheduling, calendar, navigation } = await open({
      scheduleAppointment: fail('That time is no longer free'),
    });
    await page.book();
    expect(errors.show).toHaveBeenCalledWith({ content: 'That time is no longer free' });
    expect(scheduling.getAppointmentCreated()).toBeNull();
    // The chosen time stays stored after a refusal, so the member does not have to start the
    // booking over.
    expect(scheduling.getNewAppointmentDetails()).toMatchObject({ appointmentTime: time });
    expect(calendar.entries).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The busy state has to end as well, or no second attempt would be possible.
    expect(page.booking()).toBe(false);
  });

  it('carries the card block and books only with a card on file', async () => {
    const { fixture, page, bridge } = await open({ fetchPayment: null });
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('app-zav-card-info [resource-id="pvcEnterNewCard"]')).not.toBeNull();
    // Without a card the button is disabled, and the direct call to book() below must send nothing
    // either, so the rule does not rest on the button alone.
    expect(root.querySelector<HTMLButtonElement>('[resource-id="pvcBookAppointment"]')?.disabled).toBe(true);
    await page.book();
    expect(bridge.operations).not.toContain('scheduleAppointment');
  });
});

describe('rescheduling from the appointment detail', () => {
  it('starts a booking with the same provider that replaces this appointment', () => {
    const appointment = {
      id: 'za-july',
      appointmentTime: '2027-07-14T16:00:00.000Z',
      practiceName: 'Zav Medical Group',
      provider: BROOKS,
      consumer: { givenName: 'Avery', familyName: 'Stone' },
    };
    const { scheduling, navigation } = setUp({}, { appointment });
    TestBed.createComponent(PartnerAppointmentDetailPage).componentInstance.confirmReschedule();
    // The date starts at today and not at the old day, and the practice carries just the name that
    // the appointment has. The old id and time travel along so that the booking can replace the
    // appointment and find its calendar entry.
    expect(scheduling.getNewAppointmentDetails()).toEqual({
      appointmentDate: day(0),
      provider: BROOKS,
      practice: { name: 'Zav Medical Group' },
      appointmentToRescheduleId: 'za-july',
      oldAppointmentDetails: { appointmentTime: '2027-07-14T16:00:00.000Z' },
    });
    // Written even though it is false, so the time selection does not pick up a flag from an
    // earlier visit.
    expect(scheduling.getRescheduleInfo()).toEqual({ fromPastVisit: { enabled: false } });
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: '/app/zav_virtual_care/appointment/select_time',
    });
  });
});

describe('the practice choice', () => {
  it('offers Schedule by the practice alone and opens its detail with the practice in the flow', async () => {
    // The four combinations of the two flags. Scheduling is expected for the first and the third,
    // so only showScheduling decides and showAvailableNow has no say.
    const practices = [
      { ...PRACTICE, showAvailableNow: true, showScheduling: true },
      { sourceId: 'now-only', name: 'Now', showAvailableNow: true, showScheduling: false },
      { sourceId: 'later-only', name: 'Later', showAvailableNow: false, showScheduling: true },
      { sourceId: 'neither', name: 'Neither', showAvailableNow: false, showScheduling: false },
    ];
    const { navigation, flow } = setUp({ fetchPractices: practices });
    const fixture = TestBed.createComponent(PartnerSelectPracticePage);
    await settle();
    fixture.detectChanges();
    const cards = [...(fixture.nativeElement as HTMLElement).querySelectorAll('[resource-id="pvcPractice"]')];
    // The attribute resourceid is the one written on the button component, unlike resource-id on
    // the card around it.
    expect(cards.map((card) => !!card.querySelector('[resourceid="pvcSchedule"]'))).toEqual([
      true,
      false,
      true,
      false,
    ]);
    // Index 2 is the practice that offers scheduling but no immediate visit.
    fixture.componentInstance.schedule(fixture.componentInstance.cards()[2]);
    let model: Record<string, unknown> = {};
    flow.getVirtualCareModel().subscribe((m) => (model = m));
    // The whole practice record goes into the flow, not just its id, because the pages that follow
    // read its name and welcome text from there.
    expect(model['selectedPractice']).toEqual(practices[2]);
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: '/app/zav_virtual_care/appointment/practice_detail',
    });
  });
});
