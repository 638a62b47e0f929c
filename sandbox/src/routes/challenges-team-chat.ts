/*
 * Runs a chat per team, held in memory in ctx.state. Joining resolves the member's team and issues
 * a random token; the channel routes then pass through chatOf, which checks that token against the
 * session and the channel in the path, so a join must come first. The unread count needs just the
 * session. Messages live in one list per team guid, seeded on first use and shared by its members,
 * while reports and read times are kept per account.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { sharedUserIdOf, teamStandings } from './challenge-team-pages';
import { seededChallenge } from './challenges';
import { cyocChat } from './cyoc';
import type { SandboxRoutes } from './types';
import { ownStoredPhoto } from './photouploader';
import { deliverToSubscribers } from './wsedge';

/** The realtime path of team-chat messages below the member's own topic. */
export const TEAM_CHAT_TOPIC = '/apps/challenges/team-chat';
/**
 * Counted in Unicode code points after trimming, not in UTF-16 units.
 */
export const MAX_CHAT_TEXT = 500;

/**
 * challengeGuid is what a request is matched on; teamGuid names the channel in the path and is the
 * key of the stored message list.
 */
interface ChatTeam {
  challengeGuid: string;
  teamGuid: string;
  teamName: string;
  memberCount: number;
  /** Seeded messages: days before today, hour and minute, sender (null: the member). */
  seed: Array<[number, number, number, string | null, string]>;
}

/** The team chats of the demo members, by member id. */
const TEAMS: Record<string, ChatTeam> = {
  '1790': {
    challengeGuid: 'ch-1790-autumn-lb',
    teamGuid: 'team-ch-1790-autumn-lb-12',
    teamName: 'Sandbox Sneakers',
    memberCount: 6,
    seed: [
      [2, 10, 0, 'Jesse Moreno', 'Morning walkers, who is in for the lake loop?'],
      [2, 18, 20, null, "Count me in. I'll bring water."],
      [1, 9, 15, 'Kai Fischer', 'Route map is here: https://maps.example.org/lake-loop'],
      [1, 12, 30, 'Jesse Moreno', '<b>Great</b> job everyone, we moved up two places!'],
      [1, 19, 45, null, 'Nice one team. Rain tomorrow, so treadmill for me.'],
      [1, 20, 5, 'Priya Shah', 'javascript:alert(1) is not a link, but www.example.com/team is'],
    ],
  },
  // The waiting room's team: two messages of others unread, two of the member's own.
  '1782': {
    challengeGuid: 'ch-1782-lb',
    teamGuid: 't1782-t1',
    teamName: 'Trail Blazers',
    memberCount: 4,
    seed: [
      [1, 9, 0, 'Jordan Reyes', 'Welcome, everyone!'],
      [1, 9, 30, null, 'Glad to be here'],
      [1, 12, 0, 'Casey Nguyen', 'Lunch walk at noon?'],
      [1, 12, 10, null, 'Count me in'],
    ],
  },
  // race@'s relay team: two messages of others unread.
  '2200': {
    challengeGuid: 'ch-1740-team-race',
    teamGuid: 'ch-1740-team-race-team-26',
    teamName: 'Team 26',
    memberCount: 5,
    seed: [
      [1, 8, 30, 'Jordan Reyes', 'Halfway through stage 3, keep it up!'],
      [1, 18, 0, 'Casey Nguyen', 'Evening walk done.'],
    ],
  },
  // A team whose chat is still empty.
  '1791': {
    challengeGuid: 'ch-1791-summer-lb',
    teamGuid: 'team-ch-1791-summer-lb-5',
    teamName: 'Sandbox Sneakers',
    memberCount: 4,
    seed: [],
  },
  '1793': {
    challengeGuid: 'ch-1793-big-lb',
    teamGuid: 'team-ch-1793-big-lb-480',
    teamName: 'Sandbox Sneakers',
    memberCount: 20,
    seed: Array.from({ length: 1000 }, (_, i): [number, number, number, string | null, string] => [
      Math.floor((999 - i) / 100) + 1,
      8 + Math.floor((i % 100) / 10),
      (i % 10) * 5,
      i % 4 === 0 ? null : `Teammate ${i % 19}`,
      `Message ${i + 1} of the big team chat`,
    ]),
  },
};

interface ChatMessage {
  id: string;
  teamGuid: string;
  /**
   * Decides ownership: deleting, reporting and the unread count compare it with ownUserId, never
   * the display name.
   */
  userId: string;
  userName: string;
  text: string;
  /**
   * Written by toISOString, always in UTC with the same layout, so comparing two of these strings
   * compares their times.
   */
  createdAt: string;
  /** The photo sent with the message, at the image host. */
  attachmentUrl?: string;
}

/** The photo type of chat pictures at the photo store. */
export const CHAT_PHOTO_TYPE = 'team_chat';

interface ChatState {
  /** Chat tokens: each bound to the sign-in (session) and account that joined. */
  tokens: Map<string, { sessionId: string; accountId: string; teamGuid: string; challengeGuid: string }>;
  /**
   * Keyed by team guid and in sending order, seeded messages first.
   */
  messages: Map<string, ChatMessage[]>;
  /** Message ids each account reported: hidden for that account only. */
  reported: Map<string, Set<string>>;
  /** When each account last read its team's channel (absent: never). */
  lastRead: Map<string, string>;
  /**
   * Number for the next sent message's id; shared by all teams, so those ids do not repeat across
   * channels.
   */
  next: number;
}

/**
 * Creates the state on the first call and returns the same object afterwards, so changes to its
 * maps last as long as ctx.state does.
 */
const stateOf = (ctx: SandboxContext): ChatState =>
  (ctx.state['teamChat'] ??= {
    tokens: new Map(),
    messages: new Map(),
    reported: new Map(),
    lastRead: new Map(),
    next: 1,
  }) as ChatState;

const ownUserId = (accountId: string) => `chat-user-${accountId}`;

/**
 * Turns the seed rows into messages dated relative to the moment of first use. A named sender gets
 * an id made from the name, so 'Jesse Moreno' becomes chat-user-jesse-moreno; a null sender gets
 * the account's own id, which makes the message deletable by that member. Ids count from 1 within
 * the team.
 */
function seeded(accountId: string, team: ChatTeam): ChatMessage[] {
  return team.seed.map(([daysAgo, hour, minute, sender, text], i) => {
    const at = new Date();
    // setDate rolls over month ends: on 1 March of a common year, two days back gives day -1,
    // which is 27 February.
    at.setDate(at.getDate() - daysAgo);
    // Hour and minute are in the server's local time, and toISOString converts them to UTC.
    at.setHours(hour, minute, 0, 0);
    return {
      id: `msg-${team.teamGuid}-${i + 1}`,
      teamGuid: team.teamGuid,
      userId: sender ? `chat-user-${sender.toLowerCase().replace(/\W+/g, '-')}` : ownUserId(accountId),
      userName: sender ?? 'Harper Lane',
      text,
      createdAt: at.toISOString(),
    };
  });
}

/**
 * The team chat below "/challengeschat/v1/team-chat/": joining answers a token bound to the sign-in; the
 * messages of the member's team channel; sending, deleting one's own and reporting others'.
 * New messages also go to the member's realtime topic.
 */
export const challengeTeamChatRoutes: SandboxRoutes = (app, ctx) => {
  /** The member's team chat in a challenge: a seeded one, else the team pages' own team, still silent. */
  const teamFor = (accountId: string, challengeGuid: unknown): ChatTeam | undefined => {
    const seededTeam = TEAMS[accountId];
    // With no seeded team and no challengeGuid both sides are undefined; the undefined returned
    // then correctly means no chat.
    if (seededTeam?.challengeGuid === challengeGuid) return seededTeam;
    // Tried second, before the team pages. The channel guid is derived from the challenge guid, so
    // all its members share one channel.
    const instant = typeof challengeGuid === 'string' ? cyocChat(ctx, accountId, challengeGuid) : undefined;
    if (instant && typeof challengeGuid === 'string')
      return {
        challengeGuid,
        teamGuid: `chat-${challengeGuid}`,
        teamName: instant.teamName,
        memberCount: instant.memberCount,
        // One welcome from a colleague: the creator's own welcome for the others.
        seed: [
          [0, 8, 0, accountId === '2221' ? 'Jordan Reyes' : instant.creator, 'Welcome to the challenge!'],
        ],
      };
    // The challenge must be among the member's own before the standings are searched for the team
    // that lists the member. A member without a team there has no chat.
    if (typeof challengeGuid !== 'string' || !seededChallenge(accountId, challengeGuid)) return undefined;
    const own = teamStandings(ctx, challengeGuid)?.find((t) => t.members.includes(sharedUserIdOf(accountId)));
    return own
      ? { challengeGuid, teamGuid: own.guid, teamName: own.name, memberCount: own.members.length, seed: [] }
      : undefined;
  };
  const messagesOf = (accountId: string, team: ChatTeam): ChatMessage[] => {
    const state = stateOf(ctx);
    // The list is seeded once, for whichever account asks first, and later callers of the same
    // team get that same array. It is returned live: sending pushes to it and deleting splices it.
    let list = state.messages.get(team.teamGuid);
    if (!list) state.messages.set(team.teamGuid, (list = seeded(accountId, team)));
    return list;
  };

  app.post('/challengeschat/v1/team-chat/join', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const { challengeGuid } = (req.body ?? {}) as { challengeGuid?: unknown };
    const team = teamFor(session.accountId, challengeGuid);
    if (!team) return reply.code(404).send({ error: 'no team chat' });
    // 18 random bytes are 144 bits, which base64url writes as 24 characters without padding, fit
    // for a header.
    const token = randomBytes(18).toString('base64url');
    stateOf(ctx).tokens.set(token, {
      sessionId: session.id,
      accountId: session.accountId,
      teamGuid: team.teamGuid,
      challengeGuid: team.challengeGuid,
    });
    const messages = messagesOf(session.accountId, team);
    return {
      apiKey: 'sandbox',
      token,
      teamGuid: team.teamGuid,
      userId: ownUserId(session.accountId),
      teamName: team.teamName,
      memberCount: team.memberCount,
      messageCount: messages.length,
    };
  });

  /** The chat of the request's token, when the token is this sign-in's and the channel its team's. */
  const chatOf = (req: FastifyRequest, reply: FastifyReply) => {
    // On failure the reply has already been answered when undefined comes back, so a caller must
    // return reply at once and send nothing more.
    const session = ctx.requireSession(req, reply);
    if (!session) return undefined;
    // Node lower-cases header names, so the key must be lower case here.
    const token = req.headers['chat-token'];
    const bound = typeof token === 'string' ? stateOf(ctx).tokens.get(token) : undefined;
    const { team } = req.params as { team: string };
    // All four conditions must hold: a known token, the same sign-in, the same account and the
    // channel it was issued for. A token from an earlier session is refused even for the same
    // member.
    if (
      !bound ||
      bound.sessionId !== session.id ||
      bound.accountId !== session.accountId ||
      bound.teamGuid !== team
    ) {
      void reply.code(401).send({ error: 'chat token refused', errorCode: 'CHAT_TOKEN_INVALID' });
      return undefined;
    }
    // The token keeps only guids, so the team is resolved anew on each request; a member with no
    // team left in the challenge gets the same refusal as for a bad token.
    const chatTeam = teamFor(session.accountId, bound.challengeGuid);
    if (!chatTeam) {
      void reply.code(401).send({ error: 'chat token refused', errorCode: 'CHAT_TOKEN_INVALID' });
      return undefined;
    }
    return { session, team: chatTeam };
  };

  app.get('/challengeschat/v1/team-chat/unread', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const { challengeGuid } = req.query as { challengeGuid?: string };
    const team = teamFor(session.accountId, challengeGuid);
    if (!team) return reply.code(404).send({ error: 'no team chat' });
    const state = stateOf(ctx);
    // The empty string sorts before every timestamp, so a member who has never read the channel
    // has all of it unread.
    const read = state.lastRead.get(session.accountId) ?? '';
    const hidden = state.reported.get(session.accountId) ?? new Set();
    // Counts messages of others, not reported by this account and newer than the last read. For
    // account 1790, whose six seeded messages include two of its own, the first answer is 4.
    const unreadCount = messagesOf(session.accountId, team).filter(
      (m) => m.userId !== ownUserId(session.accountId) && !hidden.has(m.id) && m.createdAt > read,
    ).length;
    return { unreadCount };
  });

  app.post('/challengeschat/v1/team-chat/channels/:team/read', async (req, reply) => {
    const chat = chatOf(req, reply);
    if (!chat) return reply;
    // The mark is the server's time of the call, so messages created up to then no longer count as
    // unread.
    stateOf(ctx).lastRead.set(chat.session.accountId, new Date().toISOString());
    return reply.code(204).send();
  });

  app.get('/challengeschat/v1/team-chat/channels/:team/messages', async (req, reply) => {
    const chat = chatOf(req, reply);
    if (!chat) return reply;
    // Reported messages are filtered out per account; the shared list keeps them for the other
    // members.
    const hidden = stateOf(ctx).reported.get(chat.session.accountId) ?? new Set();
    return { messages: messagesOf(chat.session.accountId, chat.team).filter((m) => !hidden.has(m.id)) };
  });

  app.post('/challengeschat/v1/team-chat/channels/:team/messages', async (req, reply) => {
    const chat = chatOf(req, reply);
    if (!chat) return reply;
    const { text, photoPublicId } = (req.body ?? {}) as { text?: unknown; photoPublicId?: unknown };
    // A text that is not a string is treated as empty, which is allowed only together with a
    // photo.
    const trimmed = typeof text === 'string' ? text.trim() : '';
    const state = stateOf(ctx);
    // A photo is the member's own upload, attached once; its address is the image host's.
    const photo =
      photoPublicId === undefined
        ? undefined
        : typeof photoPublicId === 'string'
          ? ownStoredPhoto(ctx, chat.session.accountId, photoPublicId, CHAT_PHOTO_TYPE)
          : undefined;
    // An id that was sent but gave no photo is an error, not a message without one. The search
    // covers the lists of all teams loaded so far, so a photo used in one channel cannot be
    // attached in another while that message exists.
    if (photoPublicId !== undefined) {
      const attached = [...state.messages.values()].some((list) =>
        list.some((m) => !!photo && m.attachmentUrl === photo.address),
      );
      if (!photo || attached) {
        return reply.code(400).send({ error: 'not a photo of yours', errorCode: 'BAD_PHOTO' });
      }
    }
    // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts as
    // one. 500 characters pass and 501 are refused.
    if ((!trimmed && !photo) || [...trimmed].length > MAX_CHAT_TEXT) {
      return reply
        .code(400)
        .send({ error: `a text of 1 to ${MAX_CHAT_TEXT} characters`, errorCode: 'BAD_TEXT' });
    }
    // Built only after every check has passed, so a refused request uses up no number. The
    // msg-new- prefix keeps sent ids apart from the seeded ones.
    const message: ChatMessage = {
      id: `msg-new-${state.next++}`,
      teamGuid: chat.team.teamGuid,
      userId: ownUserId(chat.session.accountId),
      userName: 'Harper Lane',
      text: trimmed,
      createdAt: new Date().toISOString(),
      ...(photo ? { attachmentUrl: photo.address } : {}),
    };
    messagesOf(chat.session.accountId, chat.team).push(message);
    // The realtime topic is addressed by the member's guid, not the account id, hence the lookup.
    // Without a member record the message is still stored and answered, just not delivered.
    const member = ctx.state.members.find((m) => m.id === chat.session.accountId);
    if (member) deliverToSubscribers(ctx, `/users/${member.guid}${TEAM_CHAT_TOPIC}`, message);
    return reply.code(201).send(message);
  });

  app.delete('/challengeschat/v1/team-chat/channels/:team/messages/:id', async (req, reply) => {
    const chat = chatOf(req, reply);
    if (!chat) return reply;
    const { id } = req.params as { id: string };
    const list = messagesOf(chat.session.accountId, chat.team);
    const at = list.findIndex((m) => m.id === id);
    if (at < 0) return reply.code(404).send({ error: 'no such message' });
    // Only the author deletes; moderators are not members of the sandbox.
    if (list[at].userId !== ownUserId(chat.session.accountId)) {
      return reply.code(403).send({ error: "another member's message", errorCode: 'NOT_YOUR_MESSAGE' });
    }
    // Removes the message from the shared list, so it is gone for the whole team.
    list.splice(at, 1);
    return reply.code(204).send();
  });

  app.post('/challengeschat/v1/team-chat/channels/:team/messages/:id/reports', async (req, reply) => {
    const chat = chatOf(req, reply);
    if (!chat) return reply;
    const { id } = req.params as { id: string };
    const message = messagesOf(chat.session.accountId, chat.team).find((m) => m.id === id);
    if (!message) return reply.code(404).send({ error: 'no such message' });
    if (message.userId === ownUserId(chat.session.accountId)) {
      return reply
        .code(409)
        .send({ error: 'own messages are deleted, not reported', errorCode: 'OWN_MESSAGE' });
    }
    const state = stateOf(ctx);
    // A set makes a repeated report harmless: the id is held once and the answer is 204 again. The
    // first report creates the set, so it has to be stored back in the map.
    const mine = state.reported.get(chat.session.accountId) ?? new Set<string>();
    mine.add(id);
    state.reported.set(chat.session.accountId, mine);
    return reply.code(204).send();
  });
};
