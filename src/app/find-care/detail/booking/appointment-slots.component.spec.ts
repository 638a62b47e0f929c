/*
 * Exercises the slot slide's class without its template, against a fake backend that records the
 * requests made. The tests drive the component through its public methods and the event bus, then
 * check its signals and the recorded calls. For one partner the answers are held back in subjects,
 * so a test decides when and in which order they arrive; the other partner's requests have fixed
 * answers that the tests read without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import { EventService } from '../../../analytics/event.service';
import { EventBusService } from '../../../core/events/event-bus.service';
import { type SoaCall, fakeSoaClient, provideSoaClient } from '../../../testing';
import { AppointmentNotificationService } from './appointment-notification.service';
import { AppointmentSlotsComponent } from './appointment-slots.component';
import { LAB_APPT_BACK_TOPIC, type SchedulingLaunchParams } from './booking.logic';
import { ContentLinkOpener } from '../../../ui/content/content-link-opener.service';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the MM/dd/yyyy text that the component compares days by. setDate rolls over at the end of
 * a month, so an offset of 2 on January 31 gives 02/02.
 */
const dayText = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${d.getFullYear()}`;
};
/**
 * One day with one slot at 9:00, which lands in the morning column; that is why the tests can take
 * mornAppts()[0].
 */
const answerFor = (offset: number) => ({
  dates: [{ date: dayText(offset), slots: [{ hour: '9', min: '00' }] }],
});

/**
 * Creates the component with the given launch values on top of a fixed location and procedure
 * mapping, and runs ngOnInit. The ids 8 and 34 have to match the paths of the fake routes.
 */
function setUp(launch: Partial<SchedulingLaunchParams>) {
  const pending: { call: SoaCall; answer: Subject<unknown> }[] = [];
  const soa = fakeSoaClient({
    'GET /appointments/8/scheduler/SOLV': (call: SoaCall) => {
      // A new subject for each request, kept in order of arrival, lets a test answer an older
      // request after a newer one.
      const answer = new Subject<unknown>();
      pending.push({ call, answer });
      return answer;
    },
    'GET /appointments/8/scheduler/RADNET': answerFor(0),
    'GET /appointments/external_procedures/34/ext_source/RADNET': {
      a: { externalProcedureCode: 'XR', lateralityRequired: false },
    },
    'POST /appointments/lock': { lockId: 'lock-1' },
    'DELETE /appointments/lock/lock-1': {},
  });
  // An empty template removes the child components, so the calendar view query finds nothing and
  // the tests need no rendering.
  TestBed.overrideComponent(AppointmentSlotsComponent, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      provideSoaClient(soa),
      { provide: ContentLinkOpener, useValue: { open: vi.fn() } },
      { provide: AppointmentNotificationService, useValue: { trackAndCreateApptNotification: vi.fn() } },
      { provide: EventService, useValue: { trackEvent: vi.fn(() => new Subject()) } },
      {
        provide: CareGuidanceAnalyticsService,
        useValue: {
          trackAppointmentSchedulingStart: vi.fn(),
          trackAppointmentSchedulingDateInteraction: vi.fn(),
          trackAppointmentSchedulingExit: vi.fn(),
          trackAppointmentSchedulingRedirect: vi.fn(),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(AppointmentSlotsComponent);
  fixture.componentRef.setInput('navParams', {
    providerLocationClusterId: 8,
    procedureMappingIds: [34],
    ...launch,
  } as SchedulingLaunchParams);
  // The first change detection triggers ngOnInit, so the first request is already recorded when
  // setUp returns.
  fixture.detectChanges();
  return { fixture, slots: fixture.componentInstance, soa, pending };
}

/**
 * The days left enabled after an answer was applied, as date texts.
 */
const openDays = (slots: AppointmentSlotsComponent) =>
  slots
    .calendarDates()
    .filter((d) => !d.disabled)
    .map((d) => d.date);

describe('AppointmentSlotsComponent', () => {
  it('applies only the newest request for times when visit kinds change quickly', () => {
    const { slots, pending } = setUp({ schedulingPartner: 'SOLV', showAppointmentTypes: true });
    // Index 0 is the request from ngOnInit; the two switches below add index 1 for virtual and
    // index 2 for clinic.
    pending[0].answer.next(answerFor(0));
    expect(openDays(slots)).toEqual([dayText(0)]);
    slots.fetchSlotsByAppointmentType('virtual');
    slots.fetchSlotsByAppointmentType('clinic');
    // All three requests were really sent. Only the virtual one carries the extra flag, which
    // shows that going back to clinic drops it again.
    expect(pending.map((p) => p.call.options?.search)).toEqual([{}, { teleHealthForSolv: true }, {}]);
    pending[2].answer.next(answerFor(2));
    // the older virtual answer arrives last and is dropped
    pending[1].answer.next(answerFor(1));
    expect(openDays(slots)).toEqual([dayText(2)]);
    expect(slots.loading()).toBe(false);
  });

  it('gives a held slot back on back and when the sheet goes, and asks for the times again on back', () => {
    const { fixture, slots, soa } = setUp({ schedulingPartner: 'RADNET' });
    const deletes = () => soa.requests.filter((r) => r.method === 'DELETE');
    slots.setShowLaterality('XR');
    // A real event is needed because the method stops its propagation. XR needs no side, so the
    // form passes with the laterality left empty.
    slots.procedureFormSubmit(new Event('click'));
    slots.updateAppointmentTimings(slots.calendarDates()[0]);
    slots.showReviewPage(slots.mornAppts()[0]);
    expect(slots.appointmentLockId).toBe('lock-1');
    // Counted before going back, so the check below measures only the request that follows the
    // release.
    const gets = soa.requests.filter((r) => r.path === '/appointments/8/scheduler/RADNET').length;
    TestBed.inject(EventBusService).publish(LAB_APPT_BACK_TOPIC);
    expect(deletes().map((r) => [r.path, r.options?.search])).toEqual([
      ['/appointments/lock/lock-1', { scheduler: 'RADNET' }],
    ]);
    expect(soa.requests.filter((r) => r.path === '/appointments/8/scheduler/RADNET').length).toBe(gets + 1);

    // Going back cleared the lock id, so a new slot has to be held before destroying the component
    // can release anything.
    slots.updateAppointmentTimings(slots.calendarDates()[0]);
    slots.showReviewPage(slots.mornAppts()[0]);
    fixture.destroy();
    expect(deletes().length).toBe(2);
  });

  it('will not go on from the imaging service without a side the service needs', () => {
    const { slots } = setUp({ schedulingPartner: 'RADNET' });
    // Replaces the mappings loaded from the fake with one that requires a side.
    slots.mappings.set([{ key: 'b', externalProcedureCode: 'MRI', lateralityRequired: true }]);
    slots.setShowLaterality('MRI');
    expect(slots.showLaterality()).toBe(true);
    expect(slots.canGoOn()).toBe(false);
    slots.lateralityChoice.set('R');
    expect(slots.canGoOn()).toBe(true);
    // Picking the same service again clears the side, so an earlier choice cannot carry over
    // unseen.
    slots.setShowLaterality('MRI');
    expect(slots.lateralityChoice()).toBe('');
  });
});
