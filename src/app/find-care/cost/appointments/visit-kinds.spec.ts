/*
 * Checks the path from a partner's answer to the booking's first step, using the real appointment
 * service over a fake client. Good answers go through getAppointmentTypes and then visitOfferOf,
 * while malformed ones must fail in the service before an offer is worked out.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { MALFORMED_ANSWER } from '../../../core/http/soa-schema';
import { fakeSoaClient, provideSoaClient } from '../../../testing';
import { AppointmentService } from './appointment.service';
import { visitOfferOf } from './visit-kinds';

/**
 * Must name the same partner as the call in read, because the fake client is set up by path.
 */
const PATH = '/appointments/appointment_types/SOLV';

function read(answer: unknown) {
  // The test module cannot be configured again once something has been injected, so call read once
  // per test.
  TestBed.configureTestingModule({ providers: [provideSoaClient(fakeSoaClient({ [PATH]: answer }))] });
  return firstValueFrom(TestBed.inject(AppointmentService).getAppointmentTypes(['cl-1'], 'SOLV'));
}

/**
 * The flags are typed unknown so that the failing rows can pass text, numbers or lists.
 */
const kinds = (direct: unknown, tele: unknown) => ({
  appointmentTypes: [{ directAppointmentsAllowed: direct, teleAppointmentsAllowed: tele }],
});

describe('the visit kinds a partner offers at a cluster', () => {
  it.each([
    [
      'both kinds: the member picks first',
      kinds(true, true),
      { showAppointmentTypes: true, showVirtualVisit: false },
    ],
    ['virtual only', kinds(false, true), { showAppointmentTypes: false, showVirtualVisit: true }],
    ['in person only', kinds(true, false), { showAppointmentTypes: false, showVirtualVisit: false }],
    ['none listed', { appointmentTypes: [] }, { showAppointmentTypes: false, showVirtualVisit: false }],
  ])('reads %s', async (_case, answer, offer) => {
    // With both flags true the member chooses, so showVirtualVisit stays false; it is true only
    // when virtual visits stand alone. An empty list gives false for both.
    expect(visitOfferOf(await read(answer))).toEqual(offer);
  });

  // The flags must be real booleans. The text 'false' is truthy in JavaScript, so a loose reading
  // would offer an in-person visit.
  it.each([
    ['"false" for in person, which truthiness reads as offered', kinds('false', true)],
    ['0 for in person', kinds(0, true)],
    ['"true" for virtual', kinds(true, 'true')],
    ['1 for virtual', kinds(false, 1)],
    ['a list for a flag', kinds([], true)],
    ['a kind without its flags', { appointmentTypes: [{}] }],
    ['a good kind beside a broken one', { appointmentTypes: [...kinds(true, true).appointmentTypes, 'x'] }],
    ['no list', { appointmentTypes: null }],
    ['an empty body', null],
  ])('fails the read for %s', async (_case, answer) => {
    // One broken entry rejects the whole list, even beside a good one.
    await expect(read(answer)).rejects.toMatchObject({ errorCode: MALFORMED_ANSWER });
  });
});
