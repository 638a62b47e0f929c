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
    const pageOf = async (offset: number) =>
      ((await call('fetchInboxMessages', { offset, count: 25 })).json().result as string[]).map(
        (text) => JSON.parse(text) as { id: string; sentDate: number; messageBody?: string },
      );

    const first = await pageOf(0);
    expect([first.length, (await pageOf(25)).length, (await pageOf(30)).length]).toEqual([25, 5, 0]);
    expect(first[0].messageBody).toBeUndefined();
    expect(first[0].sentDate).toBeGreaterThan(first[1].sentDate);
    expect((await call('fetchSentMessages', { offset: 0, count: 25 })).json().result).toHaveLength(3);

    expect((await call('updateMessageRead', { id: 'inbox-1' })).statusCode).toBe(200);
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
    expect(last.json().result).toHaveLength(25);
    expect(JSON.parse(last.json().result[24]).id).toBe('inbox-300');
  });
});
