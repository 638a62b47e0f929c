/*
 * Tests the appointment detail page and the cancel popover with a fake partner bridge and an
 * in-memory device calendar. setUp() builds the providers and hands back the fakes, so a test can
 * look at partner calls, navigation, overlays, errors and calendar entries. The page and the
 * popover are tied together through the popover's closing result, "Cancel", "ERROR" or nothing,
 * and each side of that agreement is tested separately. The last block checks the clock text with
 * its zone abbreviation.
 */
import { TestBed } from '@angular/core/testing';

import { VirtualCareErrorService } from '../../contracts/virtual-care-flow/virtual-care-error.service';
import { DeviceCalendar, WebDeviceCalendar } from '../../core/platform/device-calendar';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { FakePartnerBridge, fail } from '../partner-bridge.testing';
import { partnerPageProviders } from '../partner-page.testing';
import { appointmentClockText } from '../partner-time';
import { PartnerAppointmentDetailPage } from '../pages/appointment-detail.page';
import { CancelAppointmentPopover } from './cancel-appointment.popover';

/**
 * The translation key itself serves as the title of the calendar entries in these tests.
 */
const TITLE = 'VIRTUAL_CARE.ZAV.VIRTUAL_CARE_APPOINTMENT';

/**
 * A name that was never stored reads as '', and values are kept as strings.
 */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: vi.fn(async (name: string) => items.get(name) ?? ''),
    setItem: vi.fn(async (name: string, value: unknown) => void items.set(name, String(value))),
  };
}

/**
 * The appointment reaches the page as a navigation parameter. The popover tests leave it out and
 * set the field on the component instead.
 */
function setUp(answers: Record<string, unknown>, appointment?: Record<string, unknown>) {
  const bridge = new FakePartnerBridge(answers);
  const { navigation, overlays, providers } = partnerPageProviders(
    bridge,
    appointment ? { appointment } : {},
  );
  const errors = { show: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: VirtualCareErrorService, useValue: errors },
      { provide: SecureStorageService, useValue: memoryStorage() },
      { provide: DeviceCalendar, useFactory: () => new WebDeviceCalendar() },
    ],
  });
  // Makes clicks on links do nothing during a test.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
  return {
    bridge,
    navigation,
    overlays,
    errors,
    calendar: TestBed.inject(DeviceCalendar) as WebDeviceCalendar,
  };
}

/**
 * Counted from the moment of the call, so the remaining time shrinks slightly before the page
 * reads it.
 */
const inMs = (ms: number) => new Date(Date.now() + ms).toISOString();
const appointmentAt = (time: string) => ({
  id: 'za-1',
  appointmentTime: time,
  practiceName: 'Zav Medical Group',
  provider: { providerName: 'Dr. Patel', specialty: 'Internal medicine', imageUrl: '' },
  consumer: { givenName: 'Avery', familyName: 'Stone' },
});

// The click spy sits on a shared prototype and would otherwise carry over into later tests.
afterEach(() => vi.restoreAllMocks());

describe('the appointment detail', () => {
  // The limit lies at 15 minutes, or 900,000 ms. 930,000 ms is still too early and 899,500 ms is
  // allowed. The 30 spare seconds keep the first row above the limit while the test runs. A start
  // that passed 5 minutes ago still counts as open.
  it.each([
    ['15 minutes and 30 seconds ahead', 15 * 60_000 + 30_000, false],
    ['15 minutes ahead', 15 * 60_000 - 500, true],
    ['begun 5 minutes ago', -5 * 60_000, true],
    ['a day ahead', 86_400_000, false],
  ])('with the start %s offers start: %s', (_case, ahead, enabled) => {
    setUp({}, appointmentAt(inMs(ahead)));
    const fixture = TestBed.createComponent(PartnerAppointmentDetailPage);
    fixture.detectChanges();
    const start = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
      '[resource-id="pvcStartAppointment"]',
    )!;
    expect(start.disabled).toBe(!enabled);
  });

  it('starts the visit of that appointment and goes to the waiting room; a failure shows the dialog', async () => {
    const { bridge, navigation, errors } = setUp({ startScheduledVisit: null }, appointmentAt(inMs(60_000)));
    const page = TestBed.createComponent(PartnerAppointmentDetailPage).componentInstance;
    await page.start();
    expect(bridge.calls).toEqual([{ operation: 'startScheduledVisit', args: { appointmentId: 'za-1' } }]);
    expect(navigation.navigate).toHaveBeenCalledWith({ url: '/app/zav_virtual_care/waiting_room' });

    // The answer is swapped on the same bridge, so the second start() meets a failure. The
    // navigation count staying at 1 shows that only the first start moved on.
    bridge.answers['startScheduledVisit'] = fail('Provider unavailable');
    await page.start();
    expect(errors.show).toHaveBeenCalledWith({ content: 'Provider unavailable' });
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  // The entry lasts 30 minutes: a start at 16:00 ends at 16:30.
  it('writes the calendar entry that a cancellation looks for', async () => {
    const time = '2027-07-14T16:00:00.000Z';
    const { calendar } = setUp({}, appointmentAt(time));
    await TestBed.createComponent(PartnerAppointmentDetailPage).componentInstance.addToCalendar();
    expect(calendar.entries).toEqual([
      expect.objectContaining({
        title: TITLE,
        start: new Date(time),
        end: new Date('2027-07-14T16:30:00.000Z'),
      }),
    ]);
  });

  // The columns are the popover's result, the expected steps back and the expected error dialogs.
  // Closing without a result must lead to neither.
  it.each([
    ['Cancel', 1, 0],
    ['ERROR', 0, 1],
    [undefined, 0, 0],
  ])(
    'after the popover closes with %j goes back %i times and shows %i errors',
    async (result, pops, shown) => {
      const { overlays, navigation, errors } = setUp({}, appointmentAt(inMs(86_400_000)));
      // Stands in for a real popover by reporting its dismissal at once with the result under
      // test.
      overlays.showCustomPopover.mockImplementation(
        async (options: { onDismiss?: (data: unknown) => void }) => {
          options.onDismiss?.(result);
          return {} as never;
        },
      );
      await TestBed.createComponent(PartnerAppointmentDetailPage).componentInstance.confirmCancel();
      // Lets work that the dismissal started finish before the calls are counted.
      await new Promise((resolve) => setTimeout(resolve));
      expect(navigation.pop).toHaveBeenCalledTimes(pops);
      expect(errors.show).toHaveBeenCalledTimes(shown);
    },
  );
});

describe('the cancel popover', () => {
  const time = '2027-01-20T17:00:00.000Z';
  const entry = { title: TITLE, start: new Date(time), end: new Date('2027-01-20T17:30:00.000Z') };

  async function popover(
    answers: Record<string, unknown>,
    entries: { uid: string; title: string; start: Date; end: Date }[],
  ) {
    const context = setUp(answers);
    // Entries are added before the popover exists, and one after another, so their order is fixed.
    for (const added of entries) await context.calendar.addEvent(added);
    const fixture = TestBed.createComponent(CancelAppointmentPopover);
    // Assigned before the first change detection, so the first render already has the appointment.
    fixture.componentInstance.appointment = appointmentAt(time);
    fixture.detectChanges();
    return { ...context, fixture };
  }

  it('cancels with the vendor, then removes only that entry, and closes with "Cancel"', async () => {
    // Shares the start and end of the appointment's entry and differs in title and uid, so a
    // removal by time alone would fail this test. The title has to follow the spread to win over
    // the one in entry.
    const other = { uid: 'other', ...entry, title: 'Dentist' };
    const { fixture, bridge, calendar, overlays } = await popover({ cancelAppointment: null }, [
      { uid: 'za-1', ...entry },
      other,
    ]);
    await fixture.componentInstance.cancel();
    await new Promise((resolve) => setTimeout(resolve));
    expect(bridge.calls).toEqual([{ operation: 'cancelAppointment', args: { id: 'za-1' } }]);
    expect(calendar.entries.map((e) => e.uid)).toEqual(['other']);
    expect(overlays.hidePopover).toHaveBeenCalledWith('Cancel');
  });

  it('closes with "Cancel" when no entry exists or the calendar cannot be read', async () => {
    const { fixture, calendar, overlays } = await popover({ cancelAppointment: null }, []);
    // A calendar that rejects the search must not turn a cancellation the vendor accepted into an
    // error.
    vi.spyOn(calendar, 'findEvents').mockRejectedValue(new Error('no access'));
    await fixture.componentInstance.cancel();
    expect(overlays.hidePopover).toHaveBeenCalledWith('Cancel');
  });

  it('keeps the entry and closes with "ERROR" when the vendor refuses', async () => {
    const { fixture, calendar, overlays } = await popover({ cancelAppointment: fail('No') }, [
      { uid: 'za-1', ...entry },
    ]);
    await fixture.componentInstance.cancel();
    // The appointment still stands after a refusal, so its entry has to stay as well.
    expect(calendar.entries).toHaveLength(1);
    expect(overlays.hidePopover).toHaveBeenCalledWith('ERROR');
  });

  it('closes without a result and without any call on No', async () => {
    const { fixture, bridge, overlays } = await popover({}, []);
    // Matches the button whether the resource id sits on the button or on an element around it.
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLButtonElement>(
        '[resource-id="pvcKeepAppointment"] button, button[resource-id="pvcKeepAppointment"]',
      )!
      .click();
    // Without arguments this demands a call that passed none, which the page takes as closing
    // without a result.
    expect(overlays.hidePopover).toHaveBeenCalledWith();
    expect(bridge.calls).toEqual([]);
  });
});

describe('appointment clock times', () => {
  // Noon in New York is 16:00 UTC in July, four hours behind, and 17:00 UTC in January, five hours
  // behind. Text that is no time gives '' instead of an error.
  it.each([
    ['2027-07-14T16:00:00Z', '12:00 pm EDT'],
    ['2027-01-20T17:00:00Z', '12:00 pm EST'],
    ['not a time', ''],
  ])('shows %s in New York as %j', (time, shown) => {
    expect(appointmentClockText(time, 'America/New_York')).toBe(shown);
  });
});
