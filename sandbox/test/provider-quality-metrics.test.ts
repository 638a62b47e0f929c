import { describe, expect, it } from 'vitest';

import { signIn, useSandbox, type Sandbox } from './support';

const start = useSandbox();
const PATH = '/providerdirectory/qualitymetrics/providers';

type Json = Record<string, unknown>;

async function ratingsOf(sandbox: Sandbox, ids: string[], cookies?: Record<string, string>) {
  const query = new URLSearchParams(ids.map((id) => ['pid', id]));
  return sandbox.app.inject({ method: 'GET', url: `/api${PATH}?${query}`, cookies });
}

describe('provider quality metrics', () => {
  it('answers each known provider with the ratings its provider page shows, and leaves out unknown ids', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'listings@sandbox.test');
    // A seeded provider, the mixed results' rated practitioner and facility, one without ratings.
    const known = ['7001', '5002', '5003', '5001'];
    const answer = await ratingsOf(sandbox, [...known, '999999', '7001'], cookies);
    expect(answer.statusCode).toBe(200);
    const entries = (answer.json() as { qualityMetricsResponses: Json[] }).qualityMetricsResponses;
    expect(entries.map((e) => String(e['providerId']))).toEqual(known);

    for (const entry of entries) {
      const page = await sandbox.app.inject({
        method: 'GET',
        url: `/api/providerdirectory/providerdetail/full?pid=${String(entry['providerId'])}`,
        cookies,
      });
      const detail = (page.json() as { providerDetailResult: Json }).providerDetailResult;
      expect(entry['qualityMetrics']).toEqual(detail['ratings']);
    }
    const metricOf = (id: string) => entries.find((e) => String(e['providerId']) === id)?.['qualityMetrics'];
    expect(metricOf('5002')).toEqual([
      expect.objectContaining({ metric: 'PATIENT_SATISFACTION', decimalValue: 4.2, sampleSize: 36 }),
    ]);
    expect(metricOf('5003')).toEqual([
      expect.objectContaining({ metric: 'SATISFACTION_RECOMMEND_HOSPITAL', decimalValue: 3.8 }),
    ]);
    expect(metricOf('5001')).toEqual([]);
  });

  it('needs a session and obeys an armed failure once', async () => {
    const sandbox = await start();
    expect((await ratingsOf(sandbox, ['7001'])).statusCode).toBe(403);
    const cookies = await signIn(sandbox, 'listings@sandbox.test');
    const armed = await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/fail',
      payload: { method: 'GET', path: PATH, status: 503 },
    });
    expect(armed.statusCode).toBe(200);
    expect((await ratingsOf(sandbox, ['7001'], cookies)).statusCode).toBe(503);
    expect((await ratingsOf(sandbox, ['7001'], cookies)).statusCode).toBe(200);
  });
});
