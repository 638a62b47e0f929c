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

describe('assessment reports', () => {
  const REPORTS = '/api/questionnaire/assessment_report/assessments';
  const V2 = '/api/questionnaire/v2/assessment_report/assessments';

  it('lists the reports and opens each on its own path; the failing member lists them but fails the detail', async () => {
    const sandbox = await start();
    const get = async (email: string, url: string) =>
      sandbox.app.inject({ method: 'GET', url, cookies: await signIn(sandbox, email) });

    const list = (await get('reports@sandbox.test', REPORTS)).json() as {
      assessmentKey: string;
      isHRA: boolean;
    }[];
    expect(list.map((r) => r.isHRA)).toEqual([true, false]);
    const [hra, older] = list;
    expect((await get('reports@sandbox.test', `${V2}/${hra!.assessmentKey}`)).json()[0].riskLevel).toBe(
      'high_risk',
    );
    expect((await get('reports@sandbox.test', `${REPORTS}/${older!.assessmentKey}`)).json()[1].topic.id).toBe(
      3,
    );
    expect(
      (await get('reports@sandbox.test', `${V2}/${hra!.assessmentKey}/detailed`)).json().questions,
    ).toHaveLength(4);
    // The kinds do not cross: an older report has no risk levels.
    expect((await get('reports@sandbox.test', `${V2}/${older!.assessmentKey}`)).statusCode).toBe(404);
    expect((await get('reports-fail@sandbox.test', `${V2}/${hra!.assessmentKey}/detailed`)).statusCode).toBe(
      500,
    );
    expect(
      (
        await get(
          'reports-fail@sandbox.test',
          `/api/questionnaire/assessments/${hra!.assessmentKey}/topic_tips`,
        )
      ).statusCode,
    ).toBe(500);
    expect((await get('assessment-none@sandbox.test', REPORTS)).json()).toEqual([]);
  });

  it('answers the recommendations after an assessment by its source and limit', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'reports@sandbox.test');
    const url =
      '/api/recommendation/recommendations/v2?channel=mobile&personalization_source=HEALTH_ASSESSMENTS';
    const all = (await sandbox.app.inject({ method: 'GET', url: `${url}&limit=9`, cookies })).json();
    expect(
      all.recommendations.map((r: { recommendationSubType: string }) => r.recommendationSubType),
    ).toEqual(['INTRO', 'CONCLUDE']);
    const one = (await sandbox.app.inject({ method: 'GET', url: `${url}&limit=1`, cookies })).json();
    expect(one.recommendations).toHaveLength(1);
  });
});
