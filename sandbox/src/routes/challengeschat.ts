/*
 * Keeps team chat rooms in `ctx.state` and serves them over HTTP. A member first joins with a
 * challenge guid, which finds their team, makes sure its room exists and stores a grant under a
 * fresh random token. The other routes read that token from the `x-chat-token` header and pass
 * through `granted` before they touch a room. Rooms and grants are two maps, created at first use
 * and then changed in place, so what one request writes the next one sees.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { memberChatId, memberTeamGuid, roomPeople } from './challenge-teams';
import type { SandboxRoutes } from './index';

/**
 * Team chat: the backend's join ("/challengeschat/v1/chat/join") and a stand-in for the hosted
 * chat service ("/challengeschat/v1/fake/…"). A chat token is bound to the session, the member's
 * chat id and one channel "team:<teamGuid>"; the stand-in answers only for that binding.
 */

interface ChatMessage {
  id: string;
  type: 'regular' | 'system';
  text: string;
  user: { id: string; name: string };
  created_at: string;
  silent?: boolean;
  attachments?: { type: string; asset_url: string; thumb_url: string }[];
}

/**
 * One team's room. `messages` runs oldest first: new ones are pushed at the end, and readers get
 * the array in that order.
 */
interface Channel {
  messages: ChatMessage[];
  /** Last read time by chat user id. */
  lastRead: Record<string, string>;
  flagged: string[];
}

/**
 * What a token stands for. All three values are fixed at join, so later requests take the author
 * and the room from here and not from their body.
 */
interface Grant {
  sessionId: string;
  userId: string;
  channel: string;
}

export const CHAT_API_KEY = 'sandbox-chat-key';
const MINUTE = 60_000;

/**
 * Builds the first map of rooms, with one filled room for member 1782. When the team or its people
 * are not there it returns an empty map, which still counts as seeded, so `channels` does not try
 * again.
 */
function seedChannels(ctx: SandboxContext): Record<string, Channel> {
  // A map without a prototype holds only the keys put into it; a name such as "constructor" finds
  // nothing.
  const channels: Record<string, Channel> = Object.create(null);
  const team = memberTeamGuid(ctx, '1782', 'ch-1782-lb');
  const own = memberChatId(ctx, '1782', 'ch-1782-lb');
  const mates = roomPeople(ctx, '1782', 'ch-1782-lb').filter((p) => p.userGuid !== own);
  // The messages below use `mate(0)` and `mate(1)`; with fewer than two mates, reading `userGuid`
  // would throw.
  if (!team || !own || mates.length < 2) return channels;
  // Larger numbers are older, so the seeds count down from 300 to 60 to stay oldest first. The
  // times are fixed when the room is seeded and do not move with later requests.
  const at = (minutesAgo: number) => new Date(Date.now() - minutesAgo * MINUTE).toISOString();
  const mate = (i: number) => ({ id: mates[i].userGuid, name: `${mates[i].firstName} ${mates[i].lastName}` });
  const self = { id: own, name: 'Tatum Brooks' };
  // Five regular messages, two of them the member's own and one silent, never read; one system message.
  channels[`team:${team}`] = {
    messages: [
      { id: 'm-1', type: 'system', text: 'Tatum joined the team', user: self, created_at: at(300) },
      { id: 'm-2', type: 'regular', text: 'Welcome, everyone!', user: mate(0), created_at: at(240) },
      { id: 'm-3', type: 'regular', text: 'Glad to be here', user: self, created_at: at(200) },
      {
        id: 'm-4',
        type: 'regular',
        text: 'Team photo updated',
        user: mate(1),
        created_at: at(150),
        silent: true,
      },
      { id: 'm-5', type: 'regular', text: 'Lunch walk at noon?', user: mate(1), created_at: at(90) },
      { id: 'm-6', type: 'regular', text: 'Count me in', user: self, created_at: at(60) },
    ],
    lastRead: Object.create(null),
    flagged: [],
  };
  return channels;
}

export const challengesChatRoutes: SandboxRoutes = (app, ctx) => {
  // `??=` seeds on the first call only; later calls return the same object, which keeps posted
  // messages and read times.
  const channels = () => (ctx.state['teamChatChannels'] ??= seedChannels(ctx)) as Record<string, Channel>;
  const grants = () => (ctx.state['teamChatGrants'] ??= Object.create(null)) as Record<string, Grant>;

  app.post('/challengeschat/v1/chat/join', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    // A request without a body becomes an empty object and gets the 400 below, where destructuring
    // undefined would throw.
    const { challengeGuid } = (req.body ?? {}) as { challengeGuid?: unknown };
    if (typeof challengeGuid !== 'string' || !challengeGuid)
      return reply.code(400).send({ error: 'challengeGuid is needed' });
    // The team comes from the session's own participation, never from the request.
    const teamGuid = memberTeamGuid(ctx, session.accountId, challengeGuid);
    const userId = memberChatId(ctx, session.accountId, challengeGuid);
    if (!teamGuid || !userId) return reply.code(404).send({ error: 'no team in this challenge' });
    const channel = `team:${teamGuid}`;
    // Only a missing room is created. A teammate who joins later, or a second join, finds the
    // messages already there.
    channels()[channel] ??= { messages: [], lastRead: Object.create(null), flagged: [] };
    // 18 random bytes give 24 base64url characters without padding, which fit a header as they
    // are.
    const token = randomBytes(18).toString('base64url');
    grants()[token] = { sessionId: session.id, userId, channel };
    return { apiKey: CHAT_API_KEY, token, teamGuid };
  });

  /** The grant of the request's token for this session and channel, or an answer sent. */
  const granted = (req: FastifyRequest, reply: FastifyReply, channelName?: string): Grant | undefined => {
    const session = ctx.requireSession(req, reply);
    if (!session) return undefined;
    const token = req.headers['x-chat-token'];
    const grant = typeof token === 'string' ? grants()[token] : undefined;
    // Routes with a channel in their path pass its name, so a token for "team:a" gets 401 on
    // "team:b". Message routes leave it out and work in the grant's own room.
    if (!grant || grant.sessionId !== session.id || (channelName && grant.channel !== channelName)) {
      void reply.code(401).send({ error: 'chat token not valid for this channel' });
      return undefined;
    }
    return grant;
  };

  const channelPath = '/challengeschat/v1/fake/channels/:type/:id';
  // Rebuilds the key that join used: the path "team/abc" becomes "team:abc".
  const nameOf = (req: { params: unknown }) => {
    const { type, id } = req.params as { type: string; id: string };
    return `${type}:${id}`;
  };

  app.get(channelPath, async (req, reply) => {
    const name = nameOf(req);
    const grant = granted(req, reply, name);
    if (!grant) return reply;
    // The name matched the grant, and join creates the room before it stores a grant, so the
    // lookup finds one.
    const channel = channels()[name];
    return {
      messages: channel.messages,
      read: [{ user: { id: grant.userId }, last_read: channel.lastRead[grant.userId] ?? null }],
      me: { id: grant.userId },
    };
  });

  app.post(`${channelPath}/read`, async (req, reply) => {
    const name = nameOf(req);
    const grant = granted(req, reply, name);
    if (!grant) return reply;
    // The server's clock sets the read time; the request body is not looked at.
    channels()[name].lastRead[grant.userId] = new Date().toISOString();
    return { ok: true };
  });

  app.post(`${channelPath}/messages`, async (req, reply) => {
    const name = nameOf(req);
    const grant = granted(req, reply, name);
    if (!grant) return reply;
    const { text, attachments } = (req.body ?? {}) as { text?: unknown; attachments?: unknown };
    // 5000 characters pass and 5001 do not. An empty string passes too, so a message can consist
    // of its attachment alone.
    if (typeof text !== 'string' || text.length > 5000)
      return reply.code(400).send({ error: 'text is needed' });
    const channel = channels()[name];
    // Id, author and time are set here, whatever the body says. Of the attachments the first is
    // kept; a value that is not an array leaves the field out.
    const message: ChatMessage = {
      id: `m-${randomBytes(6).toString('hex')}`,
      type: 'regular',
      text,
      user: { id: grant.userId, name: 'Me' },
      created_at: new Date().toISOString(),
      ...(Array.isArray(attachments)
        ? { attachments: attachments.slice(0, 1) as ChatMessage['attachments'] }
        : {}),
    };
    channel.messages.push(message);
    return { message };
  });

  // Only the author deletes; anyone on the channel may report.
  app.delete('/challengeschat/v1/fake/messages/:id', async (req, reply) => {
    const grant = granted(req, reply);
    if (!grant) return reply;
    const { id } = req.params as { id: string };
    // Only the grant's room is searched, so the id of a message in another team's room answers
    // 404.
    const channel = channels()[grant.channel];
    const message = channel?.messages.find((m) => m.id === id);
    if (!message) return reply.code(404).send({ error: 'message not found' });
    if (message.user.id !== grant.userId) return reply.code(403).send({ error: 'only the author deletes' });
    // `message` is the very object found in this array, so `indexOf` cannot give -1, which would
    // make `splice` remove the last message.
    channel.messages.splice(channel.messages.indexOf(message), 1);
    return { message };
  });

  app.post('/challengeschat/v1/fake/messages/:id/flag', async (req, reply) => {
    const grant = granted(req, reply);
    if (!grant) return reply;
    const { id } = req.params as { id: string };
    const channel = channels()[grant.channel];
    if (!channel?.messages.some((m) => m.id === id))
      return reply.code(404).send({ error: 'message not found' });
    // A repeated report answers the same but stores the id once.
    if (!channel.flagged.includes(id)) channel.flagged.push(id);
    return { flagged: true };
  });
};
