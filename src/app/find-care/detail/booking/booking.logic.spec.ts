import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import type { CalendarDay } from '../../../ui/calendar/calendar-day';
import { UserService } from '../../../shell/user/user.service';
import { fakeSoaClient, provideSoaClient } from '../../../testing';
import { AppointmentNotificationService } from './appointment-notification.service';
import {
  birthYearRange,
  dashedPhone,
  layOutSlots,
  markAvailableDays,
  partnerBookingUrl,
  partnerSiteUrl,
  procedureChoiceComplete,
  reminderBaseId,
  reminderSchedule,
  sortedMappings,
} from './booking.logic';

/**
 * Takes a month/day/year date; the second part gives `dayAsNumber`, so '01/02/2027' makes 2. The
 * weekday and month indexes can stay 0 because `markAvailableDays` matches on `date` alone.
 */
const day = (date: string, disabled = false): CalendarDay => ({
  date,
  dayAsNumber: Number(date.split('/')[1]),
  weekdayIndex: 0,
  monthIndex: 0,
  disabled,
});

describe('booking rules', () => {
  // The hours sit on the edges of the 12-hour clock: 0 shows as 12 AM, 12 stays 12 PM, and 13
  // becomes 1 PM. Minutes pass through as text, which is why '05' keeps its zero.
  it.each([
    ['0', '15', 'morning', '12:15 AM'],
    ['9', '05', 'morning', '9:05 AM'],
    ['11', '59', 'morning', '11:59 AM'],
    ['12', '00', 'afternoon', '12:00 PM'],
    ['13', '30', 'afternoon', '1:30 PM'],
    ['23', '45', 'afternoon', '11:45 PM'],
  ])('lays out hour %s:%s in the %s as %s', (hour, min, half, text) => {
    const laid = layOutSlots([{ hour, min }]);
    expect((half === 'morning' ? laid.morning : laid.afternoon).map((e) => e.displayTime)).toEqual([text]);
  });

  it("keeps the answer's order within each half of the day", () => {
    const laid = layOutSlots([
      { hour: '14', min: '00' },
      { hour: '9', min: '00' },
      { hour: '13', min: '00' },
      { hour: '8', min: '00' },
    ]);
    // 9:00 stands before 8:00 because the answer listed it first; sorting inside `layOutSlots`
    // would fail here.
    expect(laid.morning.map((e) => e.displayTime)).toEqual(['9:00 AM', '8:00 AM']);
    expect(laid.afternoon.map((e) => e.displayTime)).toEqual(['2:00 PM', '1:00 PM']);
  });

  it('opens and closes days by each new answer, so a later answer can open a day again', () => {
    const days = [day('01/01/2027'), day('01/02/2027'), day('01/03/2027')];
    const clinic = markAvailableDays(days, [
      { date: '01/01/2027', slots: [{ hour: '9', min: '00' }] },
      { date: '01/02/2027', slots: [] },
    ]);
    // 01/02 has an entry with no times and 01/03 has no entry at all; both count as closed.
    expect(clinic.map((d) => d.disabled)).toEqual([false, true, true]);
    // Feeds the result of the first call back in, so 01/03 starts out disabled. It opens because
    // the flag is worked out from the new answer alone, and 01/01 closes for the same reason.
    const virtual = markAvailableDays(clinic, [{ date: '01/03/2027', slots: [{ hour: '9', min: '00' }] }]);
    expect(virtual.map((d) => d.disabled)).toEqual([true, true, false]);
    expect(markAvailableDays(clinic, []).every((d) => d.disabled)).toBe(true);
  });

  // The first tail is hex for 10, and ten times that is 100. The second is 281,474,976,710,655,
  // which leaves 1,048,575 after the modulo and so gives 10,485,750.
  it.each([
    ['ends in the hex number 10', 'QV-00000000000a', 100],
    ['ends in 12 hex digits of any size', 'QV-ffffffffffff', (0xffffffffffff % 214_748_364) * 10],
  ])('derives the reminder base id when the confirmation id %s', (_, id, base) => {
    expect(reminderBaseId(id)).toBe(base);
  });

  it('keeps every reminder id within a signed 32-bit int, also for ids that are no hex', () => {
    // The largest possible remainder is 214,748,363, so the base is at most 2,147,483,630 and
    // adding 4 still stays below 2,147,483,647. An id such as 'not-hex-at-all' takes the hash
    // branch, whose unsigned result keeps the base from going negative.
    for (const id of ['QV-ffffffffffff', 'QV-123456789abc', 'not-hex-at-all', '']) {
      const base = reminderBaseId(id);
      expect(Number.isInteger(base)).toBe(true);
      expect(base + 4).toBeLessThanOrEqual(2 ** 31 - 1);
      expect(base).toBeGreaterThanOrEqual(0);
    }
  });

  it('schedules the week, day, hour and half-hour reminders with ids 1 to 4 and skips those already past', () => {
    // Months count from 0 in `Date`, so this is 10 January 2027, 8:00 local time.
    const now = new Date(2027, 0, 10, 8, 0);
    const all = reminderSchedule('01/20/2027', { hour: '9', min: '30' }, 'QV-00000000000a', now);
    expect(all.map((r) => r.id)).toEqual([101, 102, 103, 104]);
    // A lead of 10,080 minutes is seven days, which moves 20 January 9:30 back to 13 January 9:30.
    expect(all[0].at).toEqual(new Date(2027, 0, 13, 9, 30));
    expect(all[3].at).toEqual(new Date(2027, 0, 20, 9, 0));
    const soon = reminderSchedule('01/12/2027', { hour: '9', min: '30' }, 'QV-00000000000a', now);
    // The week reminder would fall on 5 January and is dropped. The others keep 102 to 104 because
    // ids are given before filtering, so an id stands for the same lead time in each schedule.
    expect(soon.map((r) => r.id)).toEqual([102, 103, 104]);
    // Even the half-hour reminder, at 7:50, lies before the 8:00 `now`.
    expect(reminderSchedule('01/10/2027', { hour: '8', min: '20' }, 'QV-00000000000a', now)).toEqual([]);
  });

  it.each([
    ['5125550101', '512-555-0101'],
    ['512555010', '512555010'],
    ['51255501011', '51255501011'],
  ])('formats the typed digits %s as %s', (digits, shown) => {
    expect(dashedPhone(digits)).toBe(shown);
  });

  it('fits the birth-date range to the patients, children included', () => {
    const now = new Date(2027, 5, 1);
    // 2027 minus 99 gives 1928, and neither patient is older than that. In the next check a birth
    // year of 1920 pulls the lower end down.
    expect(birthYearRange(['1984-05-02', '2016-10-05'], now)).toEqual({ minYear: 1928, maxYear: 2027 });
    expect(birthYearRange(['1920-01-01'], now).minYear).toBe(1920);
  });

  // A bare host gets the prefix, while an `http:` address is kept as typed and then refused.
  // `javascript:alert(1)` gets the prefix too, but the text after its colon is no valid port, so
  // no well-formed address comes out.
  it.each([
    ['https://solv.example/book', 'https://solv.example/book'],
    ['solv.example/book', 'https://www.solv.example/book'],
    ['http://solv.example/book', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,hi', undefined],
    ['', undefined],
  ])('opens the slot address %s as %s', (uri, opened) => {
    expect(partnerBookingUrl(uri)).toBe(opened);
  });

  it('opens a partner site only over https and never guesses a scheme for it', () => {
    expect(partnerSiteUrl('https://piedmont.example/book?cluster=1')).toBe(
      'https://piedmont.example/book?cluster=1',
    );
    // Unlike a slot address, a bare host is refused here instead of being given a prefix.
    expect(partnerSiteUrl('piedmont.example/book')).toBeUndefined();
    expect(partnerSiteUrl('javascript:alert(1)')).toBeUndefined();
  });

  it('needs a side before going on when the imaging service requires one', () => {
    // The keys are out of order on purpose: sorting by key puts `a` first, and the plain string
    // under `junk` is dropped because it is no object.
    const mappings = sortedMappings({
      b: { externalProcedureCode: 'MRI KNEE', lateralityRequired: true },
      a: { externalProcedureCode: 'XR CHEST', lateralityRequired: false },
      junk: 'not a mapping',
    });
    expect(mappings.map((m) => m.externalProcedureCode)).toEqual(['XR CHEST', 'MRI KNEE']);
    expect(procedureChoiceComplete('', '', mappings)).toBe(false);
    expect(procedureChoiceComplete('MRI KNEE', '', mappings)).toBe(false);
    expect(procedureChoiceComplete('MRI KNEE', 'R', mappings)).toBe(true);
    expect(procedureChoiceComplete('XR CHEST', '', mappings)).toBe(true);
  });
});

describe('AppointmentNotificationService', () => {
  // Call it once per test, before using the service, since it configures TestBed. The subject
  // replays its current value to a new subscriber, so leaving out `location` models an address
  // that is not known yet.
  function setUp(location?: { address: string; lat: number; lon: number }) {
    const soa = fakeSoaClient({ 'POST /appointments/notification': {} });
    const location$ = new BehaviorSubject(location);
    const exit = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideSoaClient(soa),
        { provide: UserService, useValue: { getCurrentLocationSub: () => location$ } },
        { provide: CareGuidanceAnalyticsService, useValue: { trackAppointmentSchedulingExit: exit } },
      ],
    });
    return { service: TestBed.inject(AppointmentNotificationService), soa, location$, exit };
  }
  const sent = (soa: ReturnType<typeof fakeSoaClient>) =>
    soa.requests.filter((r) => r.path === '/appointments/notification');

  it.each([
    ['no step', ''],
    ['a finished booking', 'scheduled'],
  ])('sends only the exit analytics for %s', (_, status) => {
    // An address is present, so an empty list of posts can only come from the status, not from
    // waiting for a location.
    const { service, soa, exit } = setUp({ address: 'Home', lat: 1, lon: 2 });
    service.trackAndCreateApptNotification('Lab', 9, [5], 'QUEST', status);
    expect(exit).toHaveBeenCalledWith('X', 'QUEST', status);
    expect(sent(soa)).toEqual([]);
  });

  it('reports an abandoned attempt once, with the search address known first, and no mapping when there is none', () => {
    const { service, soa, location$ } = setUp(undefined);
    service.trackAndCreateApptNotification('Lab', 9, [], 'QUEST', 'Review');
    // The subject has already emitted `undefined` by now, so this shows that the service waits for
    // a real address.
    expect(sent(soa)).toEqual([]);
    location$.next({ address: '100 Main St', lat: 1, lon: 2 });
    // A second address after the report must not cause a second post.
    location$.next({ address: 'Elsewhere', lat: 3, lon: 4 });
    expect(sent(soa).map((r) => r.body)).toEqual([
      {
        scheduler: 'QUEST',
        provider_name: 'Lab',
        provider_participation_id: 9,
        searched_location: '100 Main St',
        appointment_status: 'ABANDONED',
      },
    ]);
  });
});
