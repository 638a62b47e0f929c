/*
 * Checks the sandbox's local replacements for measurement services: scripts that report their
 * runs, an analytics recorder, an error collector and the event log. Apart from the event log,
 * where the answer itself is checked, a test posts something and reads it back from a listing
 * route. The scripts and analytics tests then post a reset and expect their lists to be empty.
 */
import { describe, expect, it } from 'vitest';

import { FORM, useSandbox } from './support';

const start = useSandbox();

describe('measurement stand-ins', () => {
  it('serves a stand-in for each vendor script, which reports where it ran', async () => {
    const { app } = await start();
    for (const name of [
      'survey.js',
      'marketing.js',
      'pixel-events.js',
      'pixel-setup.js',
      'site-intercept.js',
    ]) {
      const script = await app.inject({ method: 'GET', url: `/__sandbox/vendor-scripts/${name}` });
      expect(script.statusCode).toBe(200);
      expect(script.headers['content-type']).toContain('javascript');
      // The script has to contain the address of the runs route, since that is where it reports.
      expect(script.body).toContain('/__sandbox/vendor-scripts/runs');
    }
    expect((await app.inject({ method: 'GET', url: '/__sandbox/vendor-scripts/other.js' })).statusCode).toBe(
      404,
    );
    await app.inject({
      method: 'POST',
      url: '/__sandbox/vendor-scripts/runs',
      payload: { script: 'survey.js', action: 'loaded', page: '#/app/home' },
    });
    const runs = (await app.inject({ method: 'GET', url: '/__sandbox/vendor-scripts/runs' })).json();
    // The list must hold exactly this one run, though the run may have further fields.
    expect(runs).toMatchObject([{ script: 'survey.js', action: 'loaded', page: '#/app/home' }]);
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect((await app.inject({ method: 'GET', url: '/__sandbox/vendor-scripts/runs' })).json()).toEqual([]);
  });

  it('decodes product-analytics batches in either encoding and empties on reset', async () => {
    const { app } = await start();
    const batch = [{ event: 'page_view', properties: { current_page_name: 'Login Page' } }];
    const encoded = Buffer.from(JSON.stringify(batch)).toString('base64');
    // The same batch goes once as base64 and once as plain JSON. The form value needs URL encoding
    // because a plus sign, which base64 can contain, would be read as a space.
    for (const data of [encoded, JSON.stringify(batch)]) {
      const answer = await app.inject({
        method: 'POST',
        url: '/__sandbox/analytics/track/?ip=0',
        headers: FORM,
        payload: `data=${encodeURIComponent(data)}`,
      });
      expect(answer.json()).toEqual({ status: 1, error: null });
    }
    const recorded = (await app.inject({ method: 'GET', url: '/__sandbox/analytics' })).json();
    expect(recorded).toMatchObject([
      { endpoint: 'track', entries: batch },
      { endpoint: 'track', entries: batch },
    ]);
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect((await app.inject({ method: 'GET', url: '/__sandbox/analytics' })).json()).toEqual([]);
  });

  it('splits error envelopes, sized items included, and lists their events as error reports', async () => {
    const { app } = await start();
    // The first byte is a line feed, so a parser that splits at line ends would cut this item
    // short.
    const binary = Buffer.from([0x0a, 0x01, 0x02]);
    // The recording gives its length, 3, and must be read by that count. The other items have none
    // and end at the next line break, or at the end of the data for the last one.
    const envelope = Buffer.concat([
      Buffer.from('{"event_id":"e1"}\n{"type":"event"}\n{"message":"boom"}\n'),
      Buffer.from(`{"type":"replay_recording","length":${binary.length}}\n`),
      binary,
      Buffer.from('\n{"type":"client_report"}\n{"discarded_events":[]}'),
    ]);
    const answer = await app.inject({
      method: 'POST',
      url: '/__sandbox/sentry/api/1/envelope/',
      payload: envelope,
    });
    expect(answer.statusCode).toBe(200);
    const [stored] = (await app.inject({ method: 'GET', url: '/__sandbox/sentry' })).json();
    expect(stored.header).toEqual({ event_id: 'e1' });
    expect(stored.items.map((i: { type: string }) => i.type)).toEqual([
      'event',
      'replay_recording',
      'client_report',
    ]);
    const reports = (await app.inject({ method: 'GET', url: '/__sandbox/errors' })).json();
    // Three items were stored but one report is listed: the recording and the client report do not
    // count as errors.
    expect(reports).toMatchObject([{ report: { message: 'boom' } }]);
  });

  it('accepts event-log records of the promised shape and refuses others', async () => {
    const { app } = await start();
    const record = {
      name: 'init',
      value: 'kivrel.web',
      attributes: [],
      src: 'kivrel.web',
      ts: '2025-1-1 0:0:0',
    };
    // The event field is a list whose entries are JSON text, not objects, which is why the same
    // record sent unencoded is refused.
    const post = (event: unknown) =>
      app.inject({ method: 'POST', url: '/api/event/save', payload: { event } });
    expect((await post([JSON.stringify(record)])).json()).toEqual({ saved: 1 });
    expect((await post([record])).statusCode).toBe(400);
    // The record is otherwise unchanged, so the time is the reason: it has to be written like
    // 2025-1-1 0:0:0, and the ISO form does not pass.
    expect((await post([JSON.stringify({ ...record, ts: '2025-01-01T00:00:00Z' })])).statusCode).toBe(400);
  });
});
