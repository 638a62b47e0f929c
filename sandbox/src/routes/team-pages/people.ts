/*
 * Registers the name searches for colleagues and the referral endpoint. Each search first settles
 * who may ask, then matches the trimmed, lower-cased query against full names. Referrals draw on
 * outsiders, team invitations on the state's players, and create-your-own challenges on both. None
 * of these routes changes the state.
 */
import type { FastifyInstance } from 'fastify';

import { errorBody, type SandboxContext } from '../../context';
import { cyocCreatorAccount } from '../cyoc';
import {
  BASE as base,
  forbidden,
  notFound,
  params,
  personRow,
  playerName,
  query,
  text,
  type Json,
} from './http';
import type { TeamPageKit } from './kit';
import { TEAM_CHALLENGES, outsiders, sharedUserIdOf, teamsState } from './seed';

/** Colleagues to refer to a challenge or to invite to a team or a create-your-own challenge. */
export function peopleRoutes(app: FastifyInstance, ctx: SandboxContext, kit: TeamPageKit) {
  const { ownTeam, entry, asCaptain } = kit;

  app.get(`${base}/referrals`, async (req, reply) => {
    const found = entry(req, reply);
    if (!found) return reply;
    // An empty query finds nobody: the filter tests wanted first, since includes('') would match
    // every name.
    const wanted = text(query(req)['query']).trim().toLowerCase();
    return {
      challengePersonList: outsiders
        .filter((p) => wanted && playerName(p).toLowerCase().includes(wanted))
        .map((p) => ({ ...personRow(p, found.challenge.guid), canInvite: true })),
    };
  });

  app.post('/challenges2/api/participations/:participation/referrals', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    // The participation id is rebuilt from this id in the same form participationOf gives it, so
    // the two must change together.
    const me = sharedUserIdOf(session.accountId);
    // Only the member's own participation refers colleagues.
    const own = [...TEAM_CHALLENGES].some((g) => params(req)['participation'] === `p-${g}-${me}`);
    if (!own) return forbidden(reply, 'the player');
    const ids = ((req.body ?? {}) as Json)['sharedUserIds'];
    // Every id must belong to an outsider; a single other id rejects the request.
    if (!Array.isArray(ids) || !ids.length || ids.some((id) => !outsiders.some((p) => p.sharedUserId === id)))
      return reply.code(400).send(errorBody('Name the colleagues to refer', 'INVALID_REQUEST'));
    return { success: true };
  });

  app.get(`${base}/teams/:team/invitation-users`, async (req, reply) => {
    const found = asCaptain(req, reply);
    if (!found) return reply;
    const wanted = text(query(req)['query']).trim().toLowerCase();
    // A missing, zero or non-numeric size means 20; otherwise it is held between 1 and 50, so 200
    // gives 50 and -3 gives 1.
    const size = Math.min(50, Math.max(1, Number(query(req)['size']) || 20));
    const people = teamsState(ctx).players.filter(
      (p) => p.sharedUserId !== found.me && wanted && playerName(p).toLowerCase().includes(wanted),
    );
    // The list is cut before canInvite is worked out, so people who cannot be invited still use up
    // places in it.
    return {
      challengePersonList: people.slice(0, size).map((p) => ({
        ...personRow(p, found.team.challengeGuid),
        // Members of a team and people already invited cannot be invited again.
        canInvite:
          !ownTeam(found.team.challengeGuid, p.sharedUserId) &&
          !found.team.invites.some((i) => i.to === p.sharedUserId),
      })),
    };
  });

  // Create-your-own challenges and their creators: only the creator searches whom to invite.
  const instantChallenges: Record<string, string> = {
    'ic-lunch-walk': sharedUserIdOf('1800'),
    'ic-stair-climb': sharedUserIdOf('1801'),
  };

  app.get('/challenges2/api/instant_challenges/:guid/search_invitees', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const me = sharedUserIdOf(session.accountId);
    const guid = params(req)['guid'] ?? '';
    const createdBy = cyocCreatorAccount(ctx, guid);
    // The fixed table is consulted first; a challenge not listed there gets its creator from
    // cyocCreatorAccount, converted to a shared user id for the comparison below.
    const creator = instantChallenges[guid] ?? (createdBy ? sharedUserIdOf(createdBy) : undefined);
    if (!creator) return notFound(reply, 'challenge');
    if (creator !== me) return forbidden(reply, 'the challenge');
    const wanted = text(query(req)['query']).trim().toLowerCase();
    const size = Math.min(50, Math.max(1, Number(query(req)['size']) || 20));
    // Colleagues without an account come back too; the app leaves them out.
    const people = [...teamsState(ctx).players, ...outsiders].filter(
      (p) => p.sharedUserId !== me && wanted && playerName(p).toLowerCase().includes(wanted),
    );
    // Players stand before outsiders in the joined list, so a small size cuts off outsiders first.
    return {
      challengePersonList: people.slice(0, size).map((p) => personRow(p, params(req)['guid'] ?? '')),
    };
  });
}
