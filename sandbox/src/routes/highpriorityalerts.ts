/*
 * Serves a signed-in member's alert from the seeded home data and checks the answers posted to it.
 * Both handlers stop when no session comes back, then look the alert up by the session's account
 * id, so a request cannot name another member. An accepted answer changes nothing in the seed, and
 * the same alert is served again afterwards.
 */
import type { SandboxRoutes } from './types';
import { homeSeed } from './home-data';

const ACTIONS = ['PRIMARY_CTA', 'DISMISS', 'REMIND_ME_LATER', 'NO_ACTION'];

/** The member's high-priority alert and the answers to it (kept in the request log). */
export const highPriorityAlertRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/highpriorityalerts/high_priority_alert', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const { latitude, longitude } = req.query as { latitude?: string; longitude?: string };
    // A missing coordinate becomes NaN and ends in a 400; the values are checked but do not
    // influence which alert is returned.
    if (!Number.isFinite(Number(latitude)) || !Number.isFinite(Number(longitude)))
      return reply.code(400).send({ error: 'latitude and longitude are required' });
    return homeSeed(ctx.state).highPriorityAlerts[session.accountId] ?? { showAlertModal: false };
  });

  app.post('/highpriorityalerts/high_priority_alert/user_action', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const body = (req.body ?? {}) as { guid?: unknown; actionPerformed?: unknown };
    const alert = homeSeed(ctx.state).highPriorityAlerts[session.accountId] as
      { highPriorityAlert?: { guid?: string } } | undefined;
    if (!ACTIONS.includes(String(body.actionPerformed)))
      return reply.code(400).send({ error: 'unknown action' });
    // Only the member's own alert can be answered.
    if (!alert?.highPriorityAlert || alert.highPriorityAlert.guid !== body.guid)
      return reply.code(403).send({ error: 'not this member’s alert' });
    return { success: true };
  });
};
