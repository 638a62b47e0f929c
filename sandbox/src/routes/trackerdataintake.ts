/*
 * Reads and saves a signed-in member's height and weight on the member record itself. The handlers
 * first resolve the member and, when none is found, return the reply as it stands. A post checks
 * the numbers, merges them into the healthProfile that the latest read answers, then adds what was
 * entered to the manualEntries list that the other read answers.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { errorBody } from '../context';
import { sessionMember } from './account';
import type { SandboxRoutes } from './types';

type Profile = {
  heightInInches?: number;
  weightInPounds?: number;
  heightSource?: string;
  weightSource?: string;
};

const positive = (value: unknown, max: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= max;

/** The member's height and weight: the latest record and manual entries (whole inches, pounds). */
export const trackerDataIntakeRoutes: SandboxRoutes = (app, ctx) => {
  const member = (req: FastifyRequest, reply: FastifyReply) => sessionMember(ctx, req, reply);

  app.get('/trackerdataintake/v1/health_profile/latest_height_weight', async (req, reply) => {
    const found = member(req, reply);
    if (!found) return reply;
    const profile = found['healthProfile'] as Profile | undefined;
    if (!profile) return reply.code(404).send(errorBody('No height or weight yet', 'NOT_FOUND'));
    return profile;
  });

  app.get('/trackerdataintake/v1/health_profile/manual_entries', async (req, reply) => {
    const found = member(req, reply);
    if (!found) return reply;
    return { manualEntries: (found['manualEntries'] as unknown[] | undefined) ?? [] };
  });

  app.post('/trackerdataintake/v1/health_profile/manual_entries', async (req, reply) => {
    const found = member(req, reply);
    if (!found) return reply;
    // This flag on the member is tested before the body, so even an invalid post gets 500 while it
    // is set.
    if (found['healthProfileSaveFails']) {
      return reply.code(500).send(errorBody('The health profile cannot be saved', 'INTERNAL_ERROR'));
    }
    const body = (req.body ?? {}) as Record<string, unknown>;
    const { heightInInches, weightInPounds } = body;
    const hasHeight = heightInInches !== undefined;
    const hasWeight = weightInPounds !== undefined;
    // One value is enough, but a value that is sent must be valid, and null counts as sent. A
    // height of 70 passes and 70.5 is refused, while a weight of 150.5 passes.
    if (
      (!hasHeight && !hasWeight) ||
      (hasHeight && !(positive(heightInInches, 120) && Number.isInteger(heightInInches))) ||
      (hasWeight && !positive(weightInPounds, 1500))
    ) {
      return reply
        .code(400)
        .send(errorBody('Height in whole inches or weight in pounds is required', 'INVALID_REQUEST'));
    }
    // Starting from a copy of the saved profile lets a post of weight alone keep the earlier
    // height and its source.
    const profile: Profile = { ...((found['healthProfile'] as Profile | undefined) ?? {}) };
    if (hasHeight) Object.assign(profile, { heightInInches, heightSource: 'MANUAL_ENTRY' });
    if (hasWeight) Object.assign(profile, { weightInPounds, weightSource: 'MANUAL_ENTRY' });
    found['healthProfile'] = profile;
    const entries = ((found['manualEntries'] as unknown[] | undefined) ?? []).concat([
      { ...(hasHeight ? { heightInInches } : {}), ...(hasWeight ? { weightInPounds } : {}) },
    ]);
    found['manualEntries'] = entries;
    return { success: true };
  });
};
