/*
 * Tells which interests a member can pick and which are picked, and stores a new pick. The
 * catalogue comes from the registration state in the context, while the pick is a list of ids on
 * the member's record; the active list is joined from the two on each request.
 */
import { type SandboxContext } from '../context';
import { memberById } from './account';
import type { SandboxRoutes } from './types';

type Interest = { id: number; displayText: string };

const interests = (ctx: SandboxContext) =>
  ((ctx.state['registration'] as { interests?: Interest[] } | undefined)?.interests ?? []) as Interest[];

/** The member's health interests and communication preferences (asked by onboarding). */
export const personalizationRoutes: SandboxRoutes = (app, ctx) => {
  const member = (
    req: Parameters<typeof ctx.findSession>[0],
    reply: Parameters<typeof ctx.requireSession>[1],
  ) => {
    const session = ctx.requireSession(req, reply);
    return session ? memberById(ctx, session.accountId) : undefined;
  };

  app.get('/personalization/user_interests', async (req, reply) => {
    const found = member(req, reply);
    if (!found) return reply;
    return { interests: found['noInterests'] ? [] : interests(ctx) };
  });

  app.get('/personalization/user_interests/active', async (req, reply) => {
    const found = member(req, reply);
    if (!found) return reply;
    const active = (found['activeInterests'] as number[] | undefined) ?? [];
    // Filtering the catalogue keeps its order and shows an id stored twice once.
    return { interests: interests(ctx).filter((i) => active.includes(i.id)) };
  });

  app.put('/personalization/user_interests/active', async (req, reply) => {
    const found = member(req, reply);
    if (!found) return reply;
    const raw = (req.query as Record<string, unknown>)['userInterestId'];
    // One id arrives as a string, repeated ones as an array, and none as undefined, which clears
    // the pick. With ids 1 to 3 known, "2" and "9" store [2].
    const ids = (Array.isArray(raw) ? raw : raw === undefined ? [] : [raw]).map(Number);
    const known = new Set(interests(ctx).map((i) => i.id));
    found['activeInterests'] = ids.filter((id) => known.has(id));
    return { success: true };
  });
};
