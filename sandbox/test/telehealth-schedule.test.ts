/*
 * Exercises the telehealth partner routes, where each operation is a POST to one call URL with the
 * member's session cookies. The tests follow a visit from reports and appointments through the
 * message centre to booking and moving a time. Calls within a test share the state of one sandbox,
 * so their order matters: a cancelled, deleted or booked item changes what later calls see.
 */
import { describe, expect, it } from 'vitest';

import { zonedDayText } from '../src/routes/telehealth-schedule';
import { signIn, useSandbox } from './support';

const start = useSandbox();

describe('the partner stand-in around a visit', () => {
  it('holds the seeded reports and appointments, keeps times fixed between reads, and cancels by id', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'zav.visits@sandbox.test');
    const call = (operation: string, payload: object = {}) =>
      sandbox.app.inject({
        method: 'POST',
        url: `/__sandbox/telehealth/call/${operation}`,
        cookies,
        payload,
      });

    const visits = (await call('fetchVisitReports')).json().result as {
      id: string;
      visitDate: string;
      summaryDocument?: string;
    }[];
    expect(visits.map((visit) => visit.id)).toEqual(['zv-3', 'zv-1', 'zv-2']);
    expect(visits.every((visit) => Date.parse(visit.visitDate) < Date.now())).toBe(true);
    // The document travels as base64 inside the JSON, so it is decoded before its PDF signature is
    // checked.
    expect(atob(visits[0].summaryDocument ?? '')).toMatch(/^%PDF-/);

    const first = (await call('getAppointmentsSinceDate')).json().result as {
      id: string;
      appointmentTime: string;
    }[];
    // The first appointment is seeded relative to the clock, more than 10 and at most 15 minutes
    // ahead, so it counts as imminent whenever the test runs.
    const soon = Date.parse(first[0].appointmentTime) - Date.now();
    expect(soon).toBeGreaterThan(10 * 60_000);
    expect(soon).toBeLessThanOrEqual(15 * 60_000);
    // Months count from zero, so 6 is July and 0 is January. The first appointment lies near the
    // present, so its month can be any.
    expect(first.map((a) => new Date(a.appointmentTime).getUTCMonth())).toEqual([expect.any(Number), 6, 0]);
    const again = (await call('getAppointmentsSinceDate')).json().result;
    // Times must be settled once and then kept. If each read worked them out from the current
    // clock, the two answers would differ.
    expect(again).toEqual(first);

    expect((await call('cancelAppointment', { id: 'za-july' })).statusCode).toBe(200);
    // The second cancel finds nothing, so cancelling is not repeatable with success.
    expect((await call('cancelAppointment', { id: 'za-july' })).statusCode).toBe(404);
    const left = (await call('getAppointmentsSinceDate')).json().result as { id: string }[];
    expect(left.map((a) => a.id)).toEqual(['za-soon', 'za-january']);
  });

  it('gives the empty member nothing', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'zav.empty@sandbox.test');
    // A member without data gets empty lists, not errors.
    for (const operation of ['fetchVisitReports', 'getAppointmentsSinceDate', 'fetchInboxMessages']) {
      const answer = await sandbox.app.inject({
        method: 'POST',
        url: `/__sandbox/telehealth/call/${operation}`,
        cookies,
        payload: {},
      });
      expect(answer.json().result).toEqual([]);
    }
  });
});

describe('the partner stand-in message centre', () => {
  it("pages the inbox as JSON texts, marks read, deletes by folder and id, and serves the last message's attachment", async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'zav.visits@sandbox.test');
    const call = (operation: string, payload: object = {}) =>
      sandbox.app.inject({
        method: 'POST',
        url: `/__sandbox/telehealth/call/${operation}`,
        cookies,
        payload,
      });
    // Each entry of the result is itself a JSON text, so the list is parsed twice: once as the
    // response and once per message.
    const pageOf = async (offset: number) =>
      ((await call('fetchInboxMessages', { offset, count: 25 })).json().result as string[]).map(
        (text) => JSON.parse(text) as { id: string; sentDate: number; messageBody?: string },
      );

    const first = await pageOf(0);
    // The inbox holds 30 messages: offset 0 fills a page of 25, offset 25 gives the remaining 5,
    // and offset 30 is past the end and gives an empty list, not an error.
    expect([first.length, (await pageOf(25)).length, (await pageOf(30)).length]).toEqual([25, 5, 0]);
    // List entries come without their body.
    expect(first[0].messageBody).toBeUndefined();
    expect(first[0].sentDate).toBeGreaterThan(first[1].sentDate);
    expect((await call('fetchSentMessages', { offset: 0, count: 25 })).json().result).toHaveLength(3);

    expect((await call('updateMessageRead', { id: 'inbox-1' })).statusCode).toBe(200);
    // This call has to come before `fetchAttachment`, which names only a folder and an index. The
    // message it refers to is the one whose details were read last.
    const detail = (await call('fetchMessageDetails', { id: 'inbox-3', folder: 'inbox' })).json().result;
    expect(detail.attachmentInfos).toEqual([{ name: '../../x.pdf' }]);
    const file = (await call('fetchAttachment', { folder: 'inbox', index: 0 })).json().result;
    expect([file.name, file.type, atob(file.data).startsWith('%PDF')]).toEqual([
      '../../x.pdf',
      'application/x-pdf',
      true,
    ]);

    expect((await call('deleteMessage', { folder: 'inbox', id: 'inbox-3' })).statusCode).toBe(200);
    expect((await call('deleteMessage', { folder: 'inbox', id: 'inbox-3' })).statusCode).toBe(404);
    // One of the 30 messages is gone, so 29 - 25 = 4 remain on the second page.
    expect(await pageOf(25)).toHaveLength(4);
  });

  it('holds 300 messages for the benchmark member', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'zav.inbox300@sandbox.test');
    const last = await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/telehealth/call/fetchInboxMessages',
      cookies,
      payload: { offset: 275, count: 25 },
    });
    // Offset 275 plus 25 reaches exactly 300, so the last page is full and its final entry, index
    // 24, is inbox-300.
    expect(last.json().result).toHaveLength(25);
    expect(JSON.parse(last.json().result[24]).id).toBe('inbox-300');
  });
});

describe('the partner stand-in scheduling', () => {
  // Days are counted in the zone in which the slots are listed. Taking the UTC day instead would
  // be one off during the New York evening.
  const dayText = (offset: number) => zonedDayText(offset, 'America/New_York');
  // Turns an instant into wall-clock time in the zone, so the expected '09:30' holds in summer and
  // winter alike.
  const localClock = (iso: string, zone = 'America/New_York') =>
    new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      hour: '2-digit',
      minute: '2-digit',
    }).format(new Date(iso));

  // Signs in once and returns a caller that shares the session, so bookings made in one call are
  // visible to the next.
  async function member() {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'zav.visits@sandbox.test');
    return async (operation: string, payload: object = {}) => {
      const answer = await sandbox.app.inject({
        method: 'POST',
        url: `/__sandbox/telehealth/call/${operation}`,
        cookies,
        payload,
      });
      return { status: answer.statusCode, result: answer.json().result };
    };
  }
  const practice = { sourceId: 'zav-scheduled' };

  it('lists the free local times of a day in the consumer zone, none on the closed day, none outside the 61 days', async () => {
    const call = await member();
    const tomorrow = await call('fetchAvailableAppointmentsOnDate', {
      providerId: 'p-brooks',
      date: dayText(1),
    });
    expect(tomorrow.result.schedules.map((slot: string) => localClock(slot))).toEqual([
      '09:30',
      '11:59',
      '12:00',
      '15:30',
    ]);
    // The bookable window runs from offset 0 to 60, which makes 61 days: 60 still has its four
    // times, 61 and yesterday have none. Offset 2 lies inside the window but is the closed day.
    for (const [offset, expected] of [
      [2, 0],
      [60, 4],
      [61, 0],
      [-1, 0],
    ] as const) {
      const day = await call('fetchAvailableAppointmentsOnDate', {
        providerId: 'p-brooks',
        date: dayText(offset),
      });
      // The offset is part of the comparison so that a failure shows which day was wrong.
      expect([offset, day.result.schedules.length]).toEqual([offset, expected]);
    }
    const providers = await call('fetchAvailableApptsByPractice', { practice, date: dayText(1) });
    expect(
      providers.result.map((p: { id: string; noOfAppointments: number }) => [p.id, p.noOfAppointments]),
    ).toEqual([
      ['p-brooks', 4],
      ['p-silva', 2],
    ]);
    expect(providers.result[0]).not.toHaveProperty('times');
    // On a closed day the providers are left out altogether, not listed with a count of zero.
    expect((await call('fetchAvailableApptsByPractice', { practice, date: dayText(2) })).result).toEqual([]);
    expect(
      (
        await call('fetchAvailableApptsByPractice', {
          practice: { sourceId: 'zav-booked-out' },
          date: dayText(1),
        })
      ).result,
    ).toEqual([]);
  });

  it('books a free time once, for a held dependent only, and moves an appointment by replacing it', async () => {
    const call = await member();
    const [slot] = (
      await call('fetchAvailableAppointmentsOnDate', { providerId: 'p-silva', date: dayText(3) })
    ).result.schedules as string[];
    // The base booking; the calls below spread it and override only what they test.
    const booking = {
      providerId: 'p-silva',
      practiceSourceId: 'zav-scheduled',
      appointmentTime: slot,
      dependentVisit: true,
      dependentId: 'd-24071',
      enableAppointmentReminder: false,
      appointmentToRescheduleId: null,
    };
    // The refused attempt must not use up the slot, because the next call books the same one and
    // has to succeed.
    expect(
      (await call('scheduleAppointment', { booking: { ...booking, dependentId: 'd-other' } })).status,
    ).toBe(404);
    const booked = await call('scheduleAppointment', { booking });
    expect(booked.status).toBe(200);
    expect((await call('scheduleAppointment', { booking })).status).toBe(404);
    const after = (
      await call('fetchAvailableAppointmentsOnDate', { providerId: 'p-silva', date: dayText(3) })
    ).result;
    expect(after.schedules).not.toContain(slot);

    const list = (await call('getAppointmentsSinceDate')).result as Record<string, unknown>[];
    // The dependent visit is listed under the dependent's name, and the practice and provider ids
    // have been resolved to full names.
    expect(list.find((a) => a['id'] === booked.result.id)).toMatchObject({
      appointmentTime: slot,
      practiceName: 'Zav Medical Group',
      provider: { id: 'p-silva', providerName: 'Dr. Ana Silva' },
      consumer: { givenName: 'Robin' },
    });

    const [later] = (
      await call('fetchAvailableAppointmentsOnDate', { providerId: 'p-brooks', date: dayText(4) })
    ).result.schedules as string[];
    // Moving is an ordinary booking that also names the appointment it replaces. This one is for
    // the member, so the dependent fields are cleared, and the practice may be null.
    const moved = await call('scheduleAppointment', {
      booking: {
        ...booking,
        providerId: 'p-brooks',
        appointmentTime: later,
        dependentVisit: false,
        dependentId: null,
        practiceSourceId: null,
        appointmentToRescheduleId: 'za-july',
      },
    });
    expect(moved.status).toBe(200);
    // Both halves of the move are checked: the old appointment is gone and the new one is listed
    // under its own id.
    const ids = ((await call('getAppointmentsSinceDate')).result as { id: string }[]).map((a) => a.id);
    expect(ids).not.toContain('za-july');
    expect(ids).toContain(moved.result.id);
    // By now the time is taken and za-july no longer exists, so trying the move again is answered
    // with 404.
    expect(
      (
        await call('scheduleAppointment', {
          booking: {
            ...booking,
            appointmentTime: later,
            providerId: 'p-brooks',
            appointmentToRescheduleId: 'za-july',
          },
        })
      ).status,
    ).toBe(404);
  });
});
