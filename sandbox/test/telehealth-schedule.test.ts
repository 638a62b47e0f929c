import { describe, expect, it } from 'vitest';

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
    expect(atob(visits[0].summaryDocument ?? '')).toMatch(/^%PDF-/);

    const first = (await call('getAppointmentsSinceDate')).json().result as {
      id: string;
      appointmentTime: string;
    }[];
    const soon = Date.parse(first[0].appointmentTime) - Date.now();
    expect(soon).toBeGreaterThan(10 * 60_000);
    expect(soon).toBeLessThanOrEqual(15 * 60_000);
    expect(first.map((a) => new Date(a.appointmentTime).getUTCMonth())).toEqual([expect.any(Number), 6, 0]);
    const again = (await call('getAppointmentsSinceDate')).json().result;
    expect(again).toEqual(first);

    expect((await call('cancelAppointment', { id: 'za-july' })).statusCode).toBe(200);
    expect((await call('cancelAppointment', { id: 'za-july' })).statusCode).toBe(404);
    const left = (await call('getAppointmentsSinceDate')).json().result as { id: string }[];
    expect(left.map((a) => a.id)).toEqual(['za-soon', 'za-january']);
  });

  it('gives the empty member nothing', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'zav.empty@sandbox.test');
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
