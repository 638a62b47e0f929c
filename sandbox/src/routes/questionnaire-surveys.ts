/*
 * Serves employer surveys one question at a time: a list, the current step of one survey, and an
 * answer that moves it on. Both keyed routes build their reply through stepAnswer, which pairs the
 * seeded questions with a count of those already answered. The answers route checks the picks
 * against the current question, raises the count and copies the new percentage into the list
 * entry, so list and detail agree. The picks themselves are not stored.
 */
import { errorBody, field } from '../context';
import { employerUpdatesOf } from './employer';
import type { SandboxRoutes } from './types';

/** The employer's survey questionnaires of the member (the other questionnaire paths live apart). */
export const questionnaireSurveyRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/questionnaire/questionnaires', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    if (field(req.query, 'questionnaire_type') !== 'survey')
      return reply.code(400).send(errorBody('Unknown questionnaire_type', 'BAD_REQUEST'));
    return employerUpdatesOf(ctx, session.accountId)?.surveys ?? [];
  });

  // Progress is kept per member and survey: the answers move the survey on by one question.
  const progress = new WeakMap<object, Map<string, number>>();
  // Members share one map per state object and are kept apart by the account id in its keys. If
  // ctx.state is replaced by another object, progress starts again from an empty map.
  const stepsOf = (_accountId: string) => {
    let byState = progress.get(ctx.state);
    if (!byState) progress.set(ctx.state, (byState = new Map()));
    return byState;
  };
  // The count of answered questions doubles as the index of the next one. With 4 questions and 1
  // answered, it returns the second question and 25 percent; with 4 answered the question is null
  // and the confirmation text appears. An unknown survey gives undefined, which the routes turn
  // into a 404.
  const stepAnswer = (accountId: string, key: string) => {
    const book = employerUpdatesOf(ctx, accountId)?.questionnaires[key];
    if (!book) return undefined;
    const done = stepsOf(accountId).get(`${accountId}/${key}`) ?? 0;
    const total = book.questions.length;
    const question = done < total ? book.questions[done] : null;
    return {
      question,
      progressCompletionPercentage: Math.round((done / total) * 100),
      confirmationText: question ? null : book.confirmationText,
    };
  };

  app.get('/questionnaire/questionnaires/:key', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const answer = stepAnswer(session.accountId, (req.params as { key: string }).key);
    if (!answer) return reply.code(404).send(errorBody('No such questionnaire', 'NOT_FOUND'));
    return answer;
  });

  app.post('/questionnaire/questionnaires/:key/answers', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const key = (req.params as { key: string }).key;
    const current = stepAnswer(session.accountId, key);
    if (!current) return reply.code(404).send(errorBody('No such questionnaire', 'NOT_FOUND'));
    const question = current.question as {
      questionKey: string;
      question_type: string;
      answers: { answerKey: string }[];
    } | null;
    const body = (req.body ?? {}) as { questionKey?: unknown; answers?: unknown };
    const picked = Array.isArray(body.answers)
      ? body.answers.map((a) => (a as { answerKey?: unknown }).answerKey)
      : [];
    const known = new Set(question?.answers.map((a) => a.answerKey));
    // The null test comes first because the later tests read the question. It also refuses answers
    // to a finished survey, so the count cannot pass the number of questions.
    if (
      !question ||
      body.questionKey !== question.questionKey ||
      !picked.length ||
      !picked.every((k) => typeof k === 'string' && known.has(k)) ||
      (question.question_type === 'SINGLE_CHOICE' && picked.length !== 1)
    ) {
      return reply.code(400).send(errorBody('Invalid answer', 'BAD_REQUEST'));
    }
    const steps = stepsOf(session.accountId);
    const id = `${session.accountId}/${key}`;
    steps.set(id, (steps.get(id) ?? 0) + 1);
    const next = stepAnswer(session.accountId, key)!;
    const survey = employerUpdatesOf(ctx, session.accountId)?.surveys.find(
      (s) => s['questionnaire_guid'] === key,
    );
    // The list route returns these seeded entries as they are, so the percentage has to be written
    // into the entry itself.
    if (survey) survey['progressCompletionPercentage'] = next.progressCompletionPercentage;
    return next;
  });
};
