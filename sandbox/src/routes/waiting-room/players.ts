/*
 * Registers the player routes of a challenge on the app. Each handler gets its room from open and
 * returns the reply when there is none. Following and unfollowing change the room's following
 * list, which the search and the spotlight read on later requests. The spotlight may first hand
 * the request to a handler registered elsewhere for the same app.
 */
import type { FastifyInstance } from 'fastify';

import { TEAM_CHALLENGES, teamPageHandlers } from '../challenge-team-pages';
import type { RoomKit } from './kit';
import { paged, paging } from './paging';
import type { SeedPerson } from './seed';
import { timelineDays } from './timeline';

/** The room's players: the search, the followed players and the member's own days. */
export function roomPlayerRoutes(app: FastifyInstance, kit: RoomKit) {
  const base = '/challenges2/api/challenges/:guid';
  const { person, teamOf, player, open } = kit;

  app.get(`${base}/users`, async (req, reply) => {
    const room = open(req, reply);
    if (!room) return reply;
    const query = req.query as Record<string, string | undefined>;
    const { page, size } = paging(query, 50);
    const text = (query['query'] ?? '').trim().toLowerCase();
    // Searches room.people, so the member is not among the results. Blank text matches everyone,
    // and filtering before paging makes totalCount the number of matches.
    const found = room.people.filter(
      (p) => !text || `${p.firstName} ${p.lastName}`.toLowerCase().includes(text),
    );
    const { items, pagination } = paged(found, page, size);
    const spotlight = query['spotlightSearch'] === 'true';
    return {
      challengePersonList: items.map((p) => ({
        ...player(room, p),
        ...(spotlight ? { following: room.following.includes(p.sharedUserId) } : {}),
      })),
      pagination,
    };
  });

  // The followed players; in a running challenge the member's own row is ranked among them by gems.
  app.get(`${base}/spotlight`, async (req, reply) => {
    // Looked up per request, so those handlers may be registered after this route. Without one,
    // the room answers.
    const pages = teamPageHandlers.get(app);
    if (TEAM_CHALLENGES.has((req.params as { guid: string }).guid) && pages?.spotlight)
      return pages.spotlight(req, reply);
    const room = open(req, reply);
    if (!room) return reply;
    const followed = room.following.map((id) => person(room, id)).filter((p): p is SeedPerson => !!p);
    // With nobody followed the list stays empty instead of showing the member alone.
    const rows = room.running && followed.length ? [room.self, ...followed] : followed;
    // Sorts a fresh array, so the stored follow order is untouched. A member with 100 gems among
    // 111, 102, 93, 65, 56 and 37 comes third; on a tie the member stays ahead. When the challenge
    // is not running, rank is just the position in follow order.
    if (room.running) rows.sort((a, b) => b.score - a.score);
    return rows.map((p, i) => {
      const team = teamOf(room, p.sharedUserId);
      return {
        participation: {
          guid: p === room.self ? room.participationGuid : `pa-${p.sharedUserId}`,
          rank: i + 1,
          sharedUserId: p.sharedUserId,
          firstName: p.firstName,
          lastName: p.lastName,
          score: p.score,
        },
        team: team ? { guid: team.guid, name: team.name } : null,
      };
    });
  });

  // Following a player of the challenge; never the member.
  app.post(`${base}/spotlight/:player`, async (req, reply) => {
    const room = open(req, reply);
    if (!room) return reply;
    const { player: id } = req.params as { player: string };
    // Has to precede the person lookup, which would find the member too and let the follow
    // through.
    if (id === room.self.sharedUserId) return reply.code(400).send({ error: 'CANNOT_FOLLOW_SELF' });
    if (!person(room, id)) return reply.code(404).send({ error: 'no such player' });
    // A repeated follow still answers 204 but adds no second entry, which would show the player
    // twice in the spotlight.
    if (!room.following.includes(id)) room.following.push(id);
    return reply.code(204).send();
  });

  app.delete(`${base}/spotlight/:player`, async (req, reply) => {
    const room = open(req, reply);
    if (!room) return reply;
    const { player: id } = req.params as { player: string };
    // Unlike following, this is not repeatable: a second removal answers 404.
    if (!room.following.includes(id)) return reply.code(404).send({ error: 'not followed' });
    room.following = room.following.filter((f) => f !== id);
    return reply.code(204).send();
  });

  // The member's own days since the start (today first), only for the caller's participation.
  app.get(`${base}/participation-timeline/:participation`, async (req, reply) => {
    const room = open(req, reply);
    if (!room) return reply;
    const { participation } = req.params as { participation: string };
    // The guid must equal the room's own participation, so another player's is refused even within
    // the same challenge.
    if (participation !== room.participationGuid)
      return reply.code(403).send({ error: 'not your participation' });
    return { participationDailySummaryMap: room.running ? timelineDays(room) : {} };
  });
}
