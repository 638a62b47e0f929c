/*
 * Checks cancelling and rescheduling of clinical-care appointments, and the care summaries of past
 * ones. signedIn() ties get and put to one member's session, so reads after a change show what
 * that member would see. Several tests use the same appointment guid, and the rescheduling row
 * that expects 200 needs a visit that the cancelling test has not touched, so start() must provide
 * unchanged data.
 */
import { describe, expect, it } from 'vitest';

import { signIn, useSandbox } from './support';

const start = useSandbox();
const BASE = '/api/membercare/apc/appointments';

async function signedIn(email = 'clinic@sandbox.test') {
  const sandbox = await start();
  const cookies = await signIn(sandbox, email);
  const get = (path: string) => sandbox.app.inject({ method: 'GET', url: `${BASE}${path}`, cookies });
  const put = (path: string, payload: unknown) =>
    sandbox.app.inject({ method: 'PUT', url: `${BASE}${path}`, cookies, payload: payload as object });
  return { get, put };
}

// Free times start on whole minutes.
const utcIn = (days: number) => `${new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 16)}:00`;

describe('managing clinical-care appointments', () => {
  it('cancels once with a reason; the cancellation stays on later reads and cannot be repeated', async () => {
    const { get, put } = await signedIn();
    // A blank reason is refused and leaves the visit open, since the next request can still cancel
    // it.
    expect((await put('/apc-appt-3days/cancel', { reason: ' ' })).statusCode).toBe(400);
    const cancelled = await put('/apc-appt-3days/cancel', { reason: 'Moving away' });
    expect(cancelled.json()).toMatchObject({
      status: 'CANCELLED',
      cancelReason: 'Moving away',
      cancelAllowed: false,
    });
    expect((await get('/apc-appt-3days')).json()).toMatchObject({ status: 'CANCELLED' });
    expect((await put('/apc-appt-3days/cancel', { reason: 'Again' })).statusCode).toBe(409);
  });

  // Each failing row has one thing wrong: the past start has a confirmed visit, and the pending
  // and unknown visits have a future start.
  it.each([
    ['a confirmed visit to a future start', 'apc-appt-3days', utcIn(7), 200],
    ['to a start in the past', 'apc-appt-3days', utcIn(-1), 400],
    ['a pending request', 'apc-appt-pending', utcIn(7), 409],
    ['an unknown visit', 'nope', utcIn(7), 404],
  ])('moves %s: %s', async (_what, guid, dateTime, status) => {
    const { get, put } = await signedIn();
    const moved = await put(`/${guid}/reschedule`, { dateTime });
    expect(moved.statusCode).toBe(status);
    if (status === 200) {
      // The start must come back in the very form it was sent, as strings are compared.
      expect(moved.json()).toMatchObject({ guid, dateTime, status: 'CONFIRMED' });
      expect((await get(`/${guid}`)).json().dateTime).toBe(dateTime);
    }
  });

  it('keeps one member’s appointments from another', async () => {
    const { put } = await signedIn('clinic.newbooked@sandbox.test');
    expect((await put('/apc-appt-3days/cancel', { reason: 'Not mine' })).statusCode).toBe(404);
  });
});

describe('care summaries of finished appointments', () => {
  it('summarises last week’s visit with its own date and says none for the older one', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'clinic@sandbox.test');
    const summary = (guid: string) =>
      sandbox.app.inject({
        method: 'GET',
        url: `/api/chart/sections/appointments/${guid}/care_summary`,
        cookies,
      });
    const visit = (await sandbox.app.inject({ method: 'GET', url: `${BASE}/apc-appt-past`, cookies })).json();
    const [item] = (await summary('apc-appt-past')).json().items;
    // The expected values come from the appointment itself, so the check holds whatever date the
    // visit has.
    expect(item).toMatchObject({ eventDate: visit.dateTime, reasonForVisit: visit.scheduleReason });
    // A visit without a summary gives an empty list, not an error.
    expect((await summary('apc-appt-past-video')).json()).toEqual({ items: [] });
  });
});
