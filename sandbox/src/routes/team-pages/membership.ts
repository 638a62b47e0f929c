/*
 * Registers the routes by which members enter and leave teams, using the kit's helpers for lookups
 * and checks. There are three ways in: joining a public team directly, a request the captain
 * accepts, and an invitation the invited member accepts. All three end in the kit's join. When a
 * helper yields nothing, it has already sent the answer, so the handler just returns the reply.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { errorBody, type SandboxContext } from '../../context';
import { BASE as base, conflict, forbidden, notFound, params, personRow, type Json } from './http';
import type { TeamPageKit } from './kit';
import { teamsState } from './seed';

/** Joining and leaving a team: join requests, invitations and their answers. */
export function membershipRoutes(app: FastifyInstance, ctx: SandboxContext, kit: TeamPageKit) {
  const { room, player, entry, teamOf, teamSummary, join, admit, asCaptain } = kit;

  app.post(`${base}/teams/:team/members`, async (req, reply) => {
    const found = entry(req, reply);
    if (!found) return reply;
    const team = teamOf(req, reply, found.challenge.guid);
    if (!team) return reply;
    // The rights are computed anew from the current state, so a spot taken since the page was
    // loaded is noticed here.
    const rights = teamSummary(team, found.me, found.running)['teamRights'] as Json;
    if (team.visibility !== 'PUBLIC' || rights['requestToJoinStatus'] !== 'CLICK_TO_JOIN')
      return conflict(reply, 'This team cannot be joined', 'CANNOT_JOIN');
    // No admit needed: CLICK_TO_JOIN already implies a running challenge, a free spot and no team
    // of one's own.
    join(team, found.me);
    return { team: { guid: team.guid } };
  });

  app.post(`${base}/teams/:team/join-requests`, async (req, reply) => {
    const found = entry(req, reply);
    if (!found) return reply;
    const team = teamOf(req, reply, found.challenge.guid);
    if (!team) return reply;
    const rights = teamSummary(team, found.me, found.running)['teamRights'] as Json;
    // The summary offers CAN_REQUEST for any visibility other than PUBLIC, so the PRIVATE test
    // narrows it. A second request is refused as well, because the status is then REQUEST_SENT.
    if (team.visibility !== 'PRIVATE' || rights['requestToJoinStatus'] !== 'CAN_REQUEST')
      return conflict(reply, 'No request can be sent', 'CANNOT_REQUEST');
    // Requests and invitations draw on one counter: at 7 this request becomes jr-7, and an
    // invitation sent next becomes inv-8.
    team.requests.push({ guid: `jr-${teamsState(ctx).nextId++}`, from: found.me });
    return { team: { guid: team.guid } };
  });

  app.get(`${base}/teams/:team/join-requests`, async (req, reply) => {
    // Must come before asCaptain, which would answer 404 for a challenge outside TEAM_CHALLENGES.
    const viaRoom = room('requests', req);
    if (viaRoom) return viaRoom(req, reply);
    const found = asCaptain(req, reply);
    if (!found) return reply;
    return {
      teamJoinRequestList: found.team.requests.flatMap((r) => {
        // A request whose sender has no player record is left out of the list.
        const from = player(r.from);
        return from ? [{ guid: r.guid, fromParticipation: personRow(from, found.team.challengeGuid) }] : [];
      }),
    };
  });

  // Builds the handler for either answer. Accepting needs no removal here, since join clears the
  // player's requests; declining drops just this one.
  const answerRequest = (accept: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const found = asCaptain(req, reply);
    if (!found) return reply;
    const request = found.team.requests.find((r) => r.guid === params(req)['request']);
    if (!request) return notFound(reply, 'join request');
    if (accept) {
      // On refusal admit has already sent the 409, and the request stays on the team.
      if (!admit(reply, found.team, request.from)) return reply;
    } else {
      found.team.requests = found.team.requests.filter((r) => r !== request);
    }
    return { success: true };
  };
  app.post(`${base}/teams/:team/join-requests/:request/accept`, answerRequest(true));
  app.post(`${base}/teams/:team/join-requests/:request/decline`, answerRequest(false));

  app.get(`${base}/teams/:team/invites`, async (req, reply) => {
    const viaRoom = room('invites', req);
    if (viaRoom) return viaRoom(req, reply);
    const found = asCaptain(req, reply);
    if (!found) return reply;
    return {
      teamInviteList: found.team.invites.flatMap((i) => {
        const to = player(i.to);
        return to ? [{ guid: i.guid, inviteeAttributes: personRow(to, found.team.challengeGuid) }] : [];
      }),
    };
  });

  app.post(`${base}/teams/:team/invites`, async (req, reply) => {
    const found = asCaptain(req, reply);
    if (!found) return reply;
    const ids = ((req.body ?? {}) as Json)['sharedUserIds'];
    // All or nothing: one unknown id rejects the whole list before any invitation is made.
    if (!Array.isArray(ids) || !ids.length || ids.some((id) => typeof id !== 'string' || !player(id)))
      return reply.code(400).send(errorBody('Name the players to invite', 'INVALID_REQUEST'));
    for (const id of ids as string[]) {
      // Members and people already invited are skipped without an error. The test sees earlier
      // pushes of this loop, so an id named twice gets one invitation.
      if (found.team.members.includes(id) || found.team.invites.some((i) => i.to === id)) continue;
      found.team.invites.push({ guid: `inv-${teamsState(ctx).nextId++}`, to: id });
    }
    return { success: true };
  });

  app.delete(`${base}/teams/:team/invites/:invite`, async (req, reply) => {
    const found = asCaptain(req, reply);
    if (!found) return reply;
    // The length before filtering is what tells a removed invitation from an unknown guid.
    const before = found.team.invites.length;
    found.team.invites = found.team.invites.filter((i) => i.guid !== params(req)['invite']);
    if (found.team.invites.length === before) return notFound(reply, 'invitation');
    return { success: true };
  });

  // Uses entry and teamOf rather than asCaptain, because the caller is the invited member and not
  // the captain.
  const answerInvite = (accept: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const found = entry(req, reply);
    if (!found) return reply;
    const team = teamOf(req, reply, found.challenge.guid);
    if (!team) return reply;
    const invite = team.invites.find((i) => i.guid === params(req)['invite']);
    // Only the invited member answers an invitation.
    if (!invite) return notFound(reply, 'invitation');
    if (invite.to !== found.me) return forbidden(reply, 'the invited member');
    if (accept) {
      // A full team or an existing one leaves the invitation in place; on success join removes it.
      if (!admit(reply, team, found.me)) return reply;
    } else {
      team.invites = team.invites.filter((i) => i !== invite);
    }
    return { success: true };
  };
  app.post(`${base}/teams/:team/invites/:invite/accept`, answerInvite(true));
  app.post(`${base}/teams/:team/invites/:invite/ignore`, answerInvite(false));

  app.delete(`${base}/teams/:team/team-participations/:tp`, async (req, reply) => {
    const found = entry(req, reply);
    if (!found) return reply;
    const team = teamOf(req, reply, found.challenge.guid);
    if (!team) return reply;
    // Members leave only their own place on the team.
    if (!team.members.includes(found.me) || params(req)['tp'] !== `tp-${team.guid}-${found.me}`)
      return forbidden(reply, 'the member');
    if (!found.running) return conflict(reply, 'The challenge has ended', 'CHALLENGE_ENDED');
    team.members = team.members.filter((m) => m !== found.me);
    // The leaver must be filtered out first, or members[0] could be the leaver again. With members
    // a, b, c and captain a, the role passes to b.
    if (team.captain === found.me && team.members.length) team.captain = team.members[0];
    return { success: true };
  });
}
