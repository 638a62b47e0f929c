/*
 * Covers the pages a notification leads to: a gap-in-care question, surveys and quizzes, text
 * details and an appointment follow-up. Two members are used, `MEMBER` who owns the seeded items
 * and `OTHER` who must get a 404 for them. Reads and submissions run in a deliberate order,
 * because answering changes what is stored: refused answers come first, to show that they leave
 * the item open for the valid one that follows.
 */
import { describe, expect, it } from 'vitest';

import { signIn, useSandbox } from './support';

const start = useSandbox();
const MEMBER = 'notifications@sandbox.test';
const OTHER = 'other@sandbox.test';

/**
 * Turns pairs of question id and choice id into the submitted form. The pair `[71, 713]` with
 * survey 702 becomes question 71, choice `'713'` and survey 702; the choice is sent as a string
 * while the other two ids stay numbers.
 */
const answers = (surveyId: number, pairs: [number, number][]) =>
  pairs.map(([surveyQuestionId, choice]) => ({
    surveyQuestionId,
    type: 'single_choice',
    surveyAnswerChoiceId: String(choice),
    surveyId,
  }));

describe('gap-in-care questions and surveys', () => {
  it('answer the member own question once per tap, with 1 to 3 only; another member sees none', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, MEMBER);
    const get = () => sandbox.app.inject({ method: 'GET', url: '/api/rhi/question/5101', cookies });
    expect((await get()).json()).toMatchObject({ deliveryStatus: 'CREATED', answerChoice2: 'Not yet' });
    // The owner is kept for the access check and must not show up in the answer.
    expect((await get()).json()).not.toHaveProperty('owner');
    const post = (answer: string) =>
      sandbox.app.inject({ method: 'POST', url: `/api/rhi/question/5101/${answer}`, cookies });
    // The answer number is the last path segment. `4` lies outside 1 to 3 and must not close the
    // question, or the `2` sent next could not be accepted.
    expect((await post('4')).statusCode).toBe(400);
    expect((await post('2')).json()).toEqual({ confirmationText: expect.any(String) });
    expect((await get()).json().deliveryStatus).toBe('CLOSED');

    const other = await signIn(sandbox, OTHER);
    const foreign = await sandbox.app.inject({
      method: 'GET',
      url: '/api/rhi/question/5101',
      cookies: other,
    });
    expect(foreign.statusCode).toBe(404);
  });

  it('take one answer per question in order, by key or survey id, and refuse anything else', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, MEMBER);
    const bh = '/api/questionnaire/bh_action_questionnaires';
    // The survey is fetched by its key, but the submissions below address it by the numeric id 702
    // from this answer. The referrer comes back as the string it was sent as.
    const survey = await sandbox.app.inject({
      method: 'GET',
      url: `${bh}/bh-sleep-check?referrer_id=5103`,
      cookies,
    });
    expect(survey.json()).toMatchObject({ id: 702, surveyType: 'RHI', referrerId: '5103' });
    const submit = (url: string, payload: unknown) =>
      sandbox.app.inject({ method: 'POST', url, cookies, payload: payload as object });
    // Question 72 is left out here, so the submission is incomplete. The next one answers both
    // questions but gives 71 the choice 721, which belongs to 72. Only 713 for 71 together with
    // 721 for 72 goes through.
    expect((await submit(`${bh}/702`, answers(702, [[71, 713]]))).statusCode).toBe(400);
    expect(
      (
        await submit(
          `${bh}/702`,
          answers(702, [
            [71, 721],
            [72, 721],
          ]),
        )
      ).statusCode,
    ).toBe(400);
    expect(
      (
        await submit(
          `${bh}/702`,
          answers(702, [
            [71, 713],
            [72, 721],
          ]),
        )
      ).json(),
    ).toEqual({
      confirmationText: expect.any(String),
    });
    const quiz = await submit(
      `${bh}/803`,
      answers(803, [
        [81, 812],
        [82, 822],
        [83, 832],
      ]),
    );
    // A quiz answers with the id of a result page where the survey above gave a confirmation text;
    // that id is the last path segment of the request that follows.
    expect(quiz.json()).toEqual({ resultViewId: 'stress-some' });
    const results = await sandbox.app.inject({
      method: 'GET',
      url: '/api/content/surveys/results/stress-some?referrer_id=&orientation=',
      cookies,
    });
    expect(results.json().surveyNextStepsContent.nextSteps).toHaveLength(2);
    // the survey service answers its "rcid_" surveys only
    const rcid = await sandbox.app.inject({ method: 'GET', url: '/api/survey/surveys/rcid_601', cookies });
    expect(rcid.json().id).toBe(601);
    expect(
      (await sandbox.app.inject({ method: 'GET', url: '/api/survey/surveys/bh-sleep-check', cookies }))
        .statusCode,
    ).toBe(404);
  });

  it('serve text details and the appointment follow-up to their member only', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, MEMBER);
    const other = await signIn(sandbox, OTHER);
    // Taking the cookies as an argument lets one URL be asked as either member, so the session is
    // all that differs between the 200 body and the 404.
    const detail = (c: Record<string, string>) =>
      sandbox.app.inject({ method: 'GET', url: '/api/notification/notification-details/5501', cookies: c });
    expect((await detail(cookies)).json().title).toBe('your rewards balance has grown');
    expect((await detail(other)).statusCode).toBe(404);
    const appointment = (c: Record<string, string>) =>
      sandbox.app.inject({ method: 'GET', url: '/api/appointments/notification/171010', cookies: c });
    expect((await appointment(cookies)).json().appointmentConfirmationId).toBe('QX-55821');
    expect((await appointment(other)).statusCode).toBe(404);
  });
});
