/*
 * Reads and changes the champion record kept on the signed-in member. Both routes resolve the
 * member through the session and answer 404 when there is no record. The status change edits that
 * record in place, so a later read of the same member returns it.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { errorBody } from '../context';
import { sessionMember } from './account';
import type { SandboxRoutes } from './types';

type Json = Record<string, unknown>;
const STATUSES = ['OPTED_IN', 'OPTED_OUT'];

/** The member's wellbeing champion record; a member may opt in or out, never revoke. */
export const wellbeingChampionRoutes: SandboxRoutes = (app, ctx) => {
  const member = (req: FastifyRequest, reply: FastifyReply) => sessionMember(ctx, req, reply);

  app.get('/wellbeingchampion/user/champion', async (req, reply) => {
    const found = member(req, reply);
    if (!found) return reply;
    const record = found['champion'] as Json | undefined;
    return record ?? reply.code(404).send(errorBody('No champion programme', 'NOT_FOUND'));
  });

  app.post('/wellbeingchampion/user/champion/status', async (req, reply) => {
    const found = member(req, reply);
    if (!found) return reply;
    const record = found['champion'] as Json | undefined;
    if (!record) return reply.code(404).send(errorBody('No champion programme', 'NOT_FOUND'));
    // A flag on the member forces this failure before the body is looked at, so even a valid
    // status gets 500.
    if (found['championStatusFails']) {
      return reply.code(500).send(errorBody('The champion status cannot be changed', 'INTERNAL_ERROR'));
    }
    const status = ((req.body ?? {}) as Json)['status'];
    // REVOKED is final: a valid status is refused with the same 400 as an unknown one. A missing
    // body ends up here too.
    if (typeof status !== 'string' || !STATUSES.includes(status) || record['championStatus'] === 'REVOKED') {
      return reply.code(400).send(errorBody('status must be OPTED_IN or OPTED_OUT', 'INVALID_REQUEST'));
    }
    record['championStatus'] = status;
    record['optinAt'] = status === 'OPTED_IN' ? new Date().toISOString().slice(0, 10) : undefined;
    // optinAt is undefined after opting out, and JSON would drop the key, so null is sent to keep
    // it in the answer.
    return { championStatus: status, optinAt: record['optinAt'] ?? null };
  });
};
