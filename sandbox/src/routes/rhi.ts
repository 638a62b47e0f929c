/*
 * Serves an account's own questions and records the answer to one. Both routes need a session,
 * then look the question up by id and owner. The questions live in `ctx.state`, so a POST that
 * closes one changes what the next GET returns.
 */
import { errorBody } from '../context';
import { rhiQuestions } from './gap-in-care-seed';
import type { SandboxRoutes } from './types';

/** Gap-in-care questions: one tap answers, after which the question is closed. */
export const rhiRoutes: SandboxRoutes = (app, ctx) => {
  // Made on first use and then kept, so a change to a question lasts between requests.
  const questions = () => (ctx.state['rhiQuestions'] ??= rhiQuestions()) as ReturnType<typeof rhiQuestions>;
  const own = (accountId: string, id: string) => {
    const all = questions();
    // Another account's question gives null just as an unknown id does, so both end in the same
    // 404.
    return Object.hasOwn(all, id) && all[id]['owner'] === accountId ? all[id] : null;
  };

  app.get<{ Params: { id: string } }>('/rhi/question/:id', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const question = own(session.accountId, req.params.id);
    if (!question) return reply.code(404).send(errorBody('No such question', 'NOT_FOUND'));
    // The owner and the confirmation stay on the server.
    return Object.fromEntries(
      Object.entries(question).filter(([name]) => name !== 'owner' && name !== 'confirmationText'),
    );
  });

  app.post<{ Params: { id: string; answer: string } }>('/rhi/question/:id/:answer', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const question = own(session.accountId, req.params.id);
    if (!question) return reply.code(404).send(errorBody('No such question', 'NOT_FOUND'));
    if (!['1', '2', '3'].includes(req.params.answer))
      return reply.code(400).send(errorBody('The answer is 1, 2 or 3', 'INVALID_REQUEST'));
    // This writes to the stored question itself, not to a copy.
    question['deliveryStatus'] = 'CLOSED';
    question['statusText'] = 'You answered this question.';
    return { confirmationText: question['confirmationText'] };
  });
};
