/*
 * Shows a questionnaire and takes its answers, both under one path. The key is tried first as a
 * survey key and then as a survey's numeric id, and both ways end in the same visibility check for
 * the member. Showing, validating and storing are left to the survey module.
 */
import { errorBody, field } from '../context';
import type { SandboxRoutes } from './types';
import { LIST_BODY, shownSurvey, submitSurvey, visibleSurvey } from './survey';

/** Behavioural-health action questionnaires: gap-in-care surveys and the quizzes of stories. */
export const bhActionQuestionnaireRoutes: SandboxRoutes = (app, ctx) => {
  // Keys starting with "rcid_" are treated as not found by both lookups, so such a survey can't be
  // reached through these routes.
  const questionnaire = (accountId: string, key: string) =>
    key.startsWith('rcid_') ? null : visibleSurvey(ctx.state, accountId, key);

  app.get<{ Params: { key: string } }>('/questionnaire/bh_action_questionnaires/:key', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    // Gap-in-care notifications name the questionnaire by its survey id as well.
    const survey =
      questionnaire(session.accountId, req.params.key) ?? byId(session.accountId, req.params.key);
    if (!survey) return reply.code(404).send(errorBody('No such questionnaire', 'NOT_FOUND'));
    return shownSurvey(survey, field(req.query, 'referrer_id'));
  });

  app.post<{ Params: { key: string } }>(
    '/questionnaire/bh_action_questionnaires/:key',
    LIST_BODY,
    async (req, reply) => {
      const session = ctx.requireSession(req, reply);
      if (!session) return reply;
      const survey =
        questionnaire(session.accountId, req.params.key) ?? byId(session.accountId, req.params.key);
      if (!survey) return reply.code(404).send(errorBody('No such questionnaire', 'NOT_FOUND'));
      // A null or undefined result means the answers were refused and becomes the 400 below;
      // anything else is sent as the answer.
      const answer = submitSurvey(survey, req.body);
      return (
        answer ??
        reply.code(400).send(errorBody('Every question needs one of its answers', 'INVALID_REQUEST'))
      );
    },
  );

  function byId(accountId: string, id: string) {
    const all = (ctx.state['surveys'] ?? {}) as Record<string, { id: number }>;
    // Ids are numbers in the state and text in the path, hence the conversion: id 12 matches "12"
    // but not "012".
    const key = Object.keys(all).find((k) => !k.startsWith('rcid_') && String(all[k].id) === id);
    return key ? visibleSurvey(ctx.state, accountId, key) : null;
  }
};
