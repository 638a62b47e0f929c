import type { SandboxRoutes } from './index';
import { homeSeed } from './home-data';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The member's wellness programmes with their points of a date range, and personal challenges. */
export const wellnessRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/wellness/accrued_data', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const { startDate, endDate } = req.query as { startDate?: string; endDate?: string };
    if (!DAY.test(startDate ?? '') || !DAY.test(endDate ?? ''))
      return reply.code(400).send({ error: 'startDate and endDate are required' });
    return { programs: homeSeed(ctx.state).wellnessPrograms[session.accountId] ?? [] };
  });

  app.get('/wellness/program_sections', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    return { sections: homeSeed(ctx.state).programSections?.[session.accountId] ?? [] };
  });

  app.get('/wellness/programs/:id/activities', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const { id } = req.params as { id: string };
    const activities = homeSeed(ctx.state).programActivities?.[id];
    return activities ? { activities } : reply.code(404).send({ error: 'unknown program' });
  });

  app.get('/personal-challenges/enrolled-cards', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    return (
      homeSeed(ctx.state).personalChallenges[session.accountId] ?? {
        enrolledCards: [],
        showWelcomePage: false,
      }
    );
  });
};
