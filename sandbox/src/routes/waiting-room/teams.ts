/*
 * Serves the team side of a challenge: the member's participation, the team list, single teams,
 * picking a team, and invitations. The four GET routes first look for a page handler registered
 * for this app and hand the request over when the challenge is in TEAM_CHALLENGES; otherwise they
 * answer from the room that the kit resolves for the request. Picking a team always works on the
 * room. It changes that room's teams and pending invitations in place, so later reads of the same
 * room object show the result.
 */
import type { FastifyInstance } from 'fastify';

import { TEAM_CHALLENGES, teamPageHandlers } from '../challenge-team-pages';
import type { RoomKit } from './kit';
import { paged, paging } from './paging';

/** The member's participation, the room's teams, picking one, and the member's invitations. */
export function roomTeamRoutes(app: FastifyInstance, kit: RoomKit) {
  const base = '/challenges2/api/challenges/:guid';
  const { teamOf, summary, boardTeam, boardSummary, open, roomFor, raceParticipation } = kit;

  app.get(`${base}/participation-summaries/:who`, async (req, reply) => {
    // Looked up on each request rather than once at registration, so page handlers added for this
    // app after these routes are still found.
    const pages = teamPageHandlers.get(app);
    const { guid: challenge, who: asked } = req.params as { guid: string; who: string };
    // Without a registered handler the request falls through to the race and room answers below.
    if (asked === 'myself' && TEAM_CHALLENGES.has(challenge) && pages?.myself)
      return pages.myself(req, reply);
    // Tried before open, because a falsy result from open ends the request and a race
    // participation would then never be returned.
    const race = asked === 'myself' ? raceParticipation(req, challenge) : undefined;
    if (race) return race;
    const room = open(req, reply);
    // A missing room counts as already answered by open; returning reply keeps Fastify from
    // sending a second response.
    if (!room) return reply;
    const { who } = req.params as { who: string };
    // Only the caller's own participation is readable here, by alias or by guid; any other guid
    // answers 404.
    if (who !== 'myself' && who !== room.participationGuid)
      return reply.code(404).send({ error: 'not found' });
    const team = teamOf(room, room.self.sharedUserId);
    // A step total of 0 still yields a STEPS source, as only undefined empties the list.
    // teamParticipation is left out entirely when the member has no team.
    return {
      participation: {
        guid: room.participationGuid,
        challengeGuid: room.challengeGuid,
        userGuid: room.self.userGuid,
        sharedUserId: room.self.sharedUserId,
        firstName: room.self.firstName,
        lastName: room.self.lastName,
        score: room.self.score,
        rank: 0,
        attributes: { state: room.self.state },
      },
      // The client sums the steps of the sources.
      sourceSummaries:
        room.self.totalSteps !== undefined
          ? [{ sourceType: 'STEPS', adjustedProgressSum: room.self.totalSteps }]
          : [],
      actionSummaries: [],
      ...(team
        ? {
            teamParticipation: {
              guid: `tp-${room.participationGuid}`,
              captain: team.captain === room.self.sharedUserId,
              team: { guid: team.guid, name: team.name },
            },
          }
        : {}),
    };
  });

  // The team list; `query` narrows it to names containing the text (team search).
  app.get(`${base}/teams`, async (req, reply) => {
    const pages = teamPageHandlers.get(app);
    if (TEAM_CHALLENGES.has((req.params as { guid: string }).guid) && pages?.teams)
      return pages.teams(req, reply);
    const room = open(req, reply);
    if (!room) return reply;
    const query = req.query as Record<string, string | undefined>;
    const { page, size } = paging(query, 50);
    // A missing or blank query becomes empty text, which keeps every team.
    const text = (query['query'] ?? '').trim().toLowerCase();
    const found = room.teams.filter((t) => !text || t.name.toLowerCase().includes(text));
    // Paging runs after the name filter, so the pagination describes the matches and not the whole
    // room.
    const { items, pagination } = paged(found, page, size);
    return { teamSummaryList: items.map((t) => summary(room, t)), pagination };
  });

  app.get(`${base}/teams/:team`, async (req, reply) => {
    const pages = teamPageHandlers.get(app);
    if (TEAM_CHALLENGES.has((req.params as { guid: string }).guid) && pages?.team)
      return pages.team(req, reply);
    const { guid, team: which } = req.params as { guid: string; team: string };
    // Uses roomFor instead of open because having no room is not final here: the board teams below
    // may still answer.
    const room = roomFor(req);
    const team =
      room &&
      (which === 'myself' ? teamOf(room, room.self.sharedUserId) : room.teams.find((t) => t.guid === which));
    if (room && team) return summary(room, team);
    // The leaderboard's other teams, and a team race's teams where the member has no room.
    const own = room ? undefined : raceParticipation(req, guid)?.teamParticipation.team.guid;
    const other = boardTeam(req, which === 'myself' ? (own ?? '') : which);
    if (other) return boardSummary(other);
    // Called this late only to let open give its own refusal when there is no room; with a room,
    // the 404 below applies.
    if (!open(req, reply)) return reply;
    return reply.code(404).send({ error: which === 'myself' ? 'no team' : 'team not found' });
  });

  // Places the member on the public team with the most room; refused when already on one.
  app.post(`${base}/teams/pick`, async (req, reply) => {
    const room = open(req, reply);
    if (!room) return reply;
    if (teamOf(room, room.self.sharedUserId)) return reply.code(409).send({ error: 'already on a team' });
    // The filter yields a new array, so sorting leaves the order of room.teams alone. All teams
    // share maximumSize, so the fewest members means the most room: with a maximum of 5 and sizes
    // 5, 2 and 3, the team of 2 is taken.
    const open_ = room.teams
      .filter((t) => t.visibility === 'PUBLIC' && t.members.length < room.maximumSize)
      .sort((a, b) => a.members.length - b.members.length)[0];
    if (!open_) return reply.code(404).send({ error: 'no public team has room' });
    open_.members.push(room.self.sharedUserId);
    // Joining uses up this team's invitation; those from other teams stay listed.
    room.invitedBy = room.invitedBy.filter((g) => g !== open_.guid);
    return { team: summary(room, open_) };
  });

  // Invitations to the member; the participation must be the caller's own.
  app.get(`${base}/participations/:participation/team-invites`, async (req, reply) => {
    const pages = teamPageHandlers.get(app);
    if (TEAM_CHALLENGES.has((req.params as { guid: string }).guid) && pages?.invitesToMe)
      return pages.invitesToMe(req, reply);
    const room = open(req, reply);
    if (!room) return reply;
    const { participation } = req.params as { participation: string };
    if (participation !== room.participationGuid)
      return reply.code(403).send({ error: 'not your participation' });
    const { page, size } = paging(req.query as Record<string, string | undefined>, 20);
    // Invitations follow the order of room.teams, and an invitedBy guid that matches no team is
    // dropped.
    const invites = room.teams
      .filter((t) => room.invitedBy.includes(t.guid))
      .map((t) => {
        const s = summary(room, t);
        return {
          guid: `inv-${t.guid}`,
          status: 'OPEN',
          team: s.team,
          captainSharedUserId: s.captainSharedUserId,
          teamOccupancySummary: s.teamOccupancySummary,
        };
      });
    const { items, pagination } = paged(invites, page, size);
    return { teamInviteList: items, pagination };
  });
}
