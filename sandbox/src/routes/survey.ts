/*
 * Keeps the surveys in the sandbox state and offers helpers to find, show and submit one, plus two
 * routes that chain them. A request passes the session check, then the id and visibility checks,
 * before a survey is shown or answered. The survey objects are shared and changed in place.
 */
import { errorBody, field } from '../context';
import { type SeedSurvey, surveys, validAnswers } from './gap-in-care-seed';
import type { SandboxRoutes } from './types';

/** Submissions are JSON lists, one answer per question. */
export const LIST_BODY = { config: { listBody: true } };

/** The survey service and the behavioural-health questionnaires share the seed and the rules. */
export function surveyStore(state: Record<string, unknown>): Record<string, SeedSurvey> {
  // The seed is built on the first call only; later calls get the same objects, so recorded
  // answers and a closed status persist.
  return (state['surveys'] ??= surveys()) as Record<string, SeedSurvey>;
}

/** What a member sees of a survey: its own surveys and the open quizzes; the rest is unknown. */
export function visibleSurvey(
  state: Record<string, unknown>,
  accountId: string,
  key: string,
): SeedSurvey | null {
  const all = surveyStore(state);
  // Own keys only: a key such as "constructor" would otherwise find an inherited member of the
  // object.
  if (!Object.hasOwn(all, key)) return null;
  const survey = all[key];
  // Another member's survey gives null just like an unknown key, so callers cannot tell the two
  // apart.
  return survey.owner === undefined || survey.owner === accountId ? survey : null;
}

export function shownSurvey(survey: SeedSurvey, referrerId: string | undefined): Record<string, unknown> {
  // These fields stay on the server side: the owner, and the outcomes that are answered only after
  // a submission.
  const hidden = new Set(['owner', 'results', 'confirmationText']);
  const shown = Object.fromEntries(Object.entries(survey).filter(([name]) => !hidden.has(name)));
  return { ...shown, referrerId: referrerId ?? null };
}

/** Records the answers; quizzes answer their result page, the others a confirmation. */
export function submitSurvey(survey: SeedSurvey, body: unknown): Record<string, unknown> | null {
  // Validation comes before any change, so a rejected body leaves the survey as it was.
  const chosen = validAnswers(survey, body);
  if (!chosen) return null;
  if (survey.results) {
    // Only the first question picks the result page; a choice with no entry falls back to the
    // first page listed. The quiz returns here, so neither its answers nor its status are changed.
    const first = chosen.get(survey.surveyQuestions[0]?.id ?? -1);
    return { resultViewId: survey.results[String(first)] ?? Object.values(survey.results)[0] };
  }
  survey.surveyAnswers = [...chosen].map(([surveyQuestionId, surveyAnswerChoiceId]) => ({
    surveyQuestionId,
    surveyAnswerChoiceId,
  }));
  survey.status = 'CLOSED';
  return { confirmationText: survey.confirmationText ?? '' };
}

export const surveyRoutes: SandboxRoutes = (app, ctx) => {
  // Ids without this prefix get 404 on these routes even if the seed holds them.
  const known = (key: string) => key.startsWith('rcid_');

  app.get<{ Params: { id: string } }>('/survey/surveys/:id', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const survey = known(req.params.id) ? visibleSurvey(ctx.state, session.accountId, req.params.id) : null;
    if (!survey) return reply.code(404).send(errorBody('No such survey', 'NOT_FOUND'));
    return shownSurvey(survey, field(req.query, 'referrer_id'));
  });

  app.post<{ Params: { id: string } }>('/survey/surveys/:id', LIST_BODY, async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const survey = known(req.params.id) ? visibleSurvey(ctx.state, session.accountId, req.params.id) : null;
    if (!survey) return reply.code(404).send(errorBody('No such survey', 'NOT_FOUND'));
    const answer = submitSurvey(survey, req.body);
    return (
      answer ?? reply.code(400).send(errorBody('Every question needs one of its answers', 'INVALID_REQUEST'))
    );
  });
};
