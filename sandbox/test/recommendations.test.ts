import { describe, expect, it } from 'vitest';

import { signIn, useSandbox } from './support';

const start = useSandbox();

describe('recommendation cards', () => {
  it('keeps removed and snoozed cards out of the row and lists them, and bookmarks, under their filters', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'pfy@sandbox.test');
    const act = (recommendationId: string, action: string) =>
      sandbox.app.inject({
        method: 'POST',
        url: '/api/recommendation/programcards/useraction',
        cookies,
        payload: { action, recommendationId, source: 'PFY_CAROUSEL' },
      });
    await act('rec-a1', 'REMOVED');
    await act('rec-c1', 'SNOOZED_FOR_DAY');
    await act('rec-p1', 'BOOKMARKED');
    const ids = async (url: string) =>
      (
        (await sandbox.app.inject({ method: 'GET', url, cookies })).json().recommendations as {
          recommendationId: string;
        }[]
      ).map((c) => c.recommendationId);
    expect(await ids('/api/recommendation/recommendations/v2?channel=WEB')).not.toContain('rec-a1');
    expect(await ids('/api/recommendation/all_recommendations?viewFilter=REMOVED')).toEqual([
      'rec-a1',
      'rec-c1',
    ]);
    expect(await ids('/api/recommendation/all_recommendations?viewFilter=BOOKMARK')).toEqual(['rec-p1']);
    await act('rec-p1', 'UN_BOOKMARKED');
    expect(await ids('/api/recommendation/all_recommendations?viewFilter=BOOKMARK')).toEqual([]);
    expect(await ids('/api/recommendation/all_recommendations?viewFilter=ALL')).toContain('rec-p1');
  });

  it('takes a non-empty list of answers for a known questionnaire only', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'pfy@sandbox.test');
    const post = (key: string, payload: unknown) =>
      sandbox.app.inject({
        method: 'POST',
        url: `/api/questionnaire/tolvane_questionnaires/${key}/answers`,
        cookies,
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify(payload),
      });
    const answer = { questionId: 101, surveyAnswerChoiceId: 1001, type: 'multiple_choice' };
    expect((await post('er_visit_self_attestation_v1', [answer])).statusCode).toBe(200);
    expect((await post('er_visit_self_attestation_v1', [])).statusCode).toBe(400);
    expect((await post('undefined', [answer])).statusCode).toBe(404);
  });

  it('shares past care only between the subscriber and the spouse', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'pfy@sandbox.test');
    const grant = (id: number) =>
      sandbox.app.inject({ method: 'POST', url: `/api/account/past_care_permissions/${id}`, cookies });
    expect((await grant(15612)).statusCode).toBe(200);
    expect((await grant(15613)).statusCode).toBe(403);
  });

  it('removes an e-mailed recommendation signed out for a known delivery only', async () => {
    const { app } = await start();
    const remove = (id: string) =>
      app.inject({ method: 'POST', url: `/api/recommendation/useraction/email/${id}/remove` });
    expect((await remove('del-1561-a')).statusCode).toBe(200);
    expect((await remove('del-unknown')).statusCode).toBe(404);
    expect((await remove('..%2Faccount')).statusCode).toBe(400);
  });
});
