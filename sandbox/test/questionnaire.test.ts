import { describe, expect, it } from 'vitest';

import { signIn, useSandbox } from './support';

const start = useSandbox();
const BASE = '/api/questionnaire/assessments/HA-2024-ANNUAL';
const answer = (questionKey: string, answers: unknown[]) => ({ userAnswerRequest: { questionKey, answers } });

describe('health assessment', () => {
  it('asks for the opt-in first, then takes answers only in order and by the question rules', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'assessment@sandbox.test');
    const post = (url: string, payload: unknown) =>
      sandbox.app.inject({ method: 'POST', url, payload: payload as object, cookies });

    const first = (await sandbox.app.inject({ method: 'GET', url: BASE, cookies })).json();
    expect(first.optInConsentResponse).toMatchObject({ optInRequired: true, optedIn: false });
    const early = await post(`${BASE}/answers`, answer('q-overall-health', [{ answerKey: 'a-good' }]));
    expect(early.statusCode).toBe(403);

    expect((await sandbox.app.inject({ method: 'POST', url: `${BASE}/opt-in`, cookies })).statusCode).toBe(
      204,
    );
    expect(
      (await post(`${BASE}/answers`, answer('q-weekly-activity', [{ answerKey: 'a-walk' }]))).statusCode,
    ).toBe(409);
    expect(
      (await post(`${BASE}/answers`, answer('q-overall-health', [{ answerKey: 'a-good' }]))).statusCode,
    ).toBe(200);
    for (const refused of [
      [{ answerKey: 'a-walk' }, { answerKey: 'a-none' }],
      [{ answerKey: 'a-walk' }, { answerKey: 'a-walk' }],
      [{ answerKey: 'a-elsewhere' }],
      [],
    ]) {
      expect((await post(`${BASE}/answers`, answer('q-weekly-activity', refused))).statusCode).toBe(400);
    }
    const latest = await sandbox.app.inject({
      method: 'GET',
      url: '/api/questionnaire/assessments/latest',
      cookies,
    });
    expect(latest.json()).toEqual({ assessmentKey: 'HA-2024-ANNUAL', status: 'IN_PROGRESS' });
  });

  it('knows no assessment of another member', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'assessment-none@sandbox.test');
    expect((await sandbox.app.inject({ method: 'GET', url: BASE, cookies })).statusCode).toBe(404);
    const latest = await sandbox.app.inject({
      method: 'GET',
      url: '/api/questionnaire/assessments/latest',
      cookies,
    });
    expect(latest.json()).toEqual({ status: 'NOT_CONFIGURED' });
  });
});
