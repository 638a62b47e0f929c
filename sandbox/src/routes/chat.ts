import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type SandboxContext, errorBody, field } from '../context';
import { programsSeed } from '../programs-data';

import type { SandboxRoutes } from './index';

interface ChatMessage {
  role: 'AGENT' | 'USER' | 'SYSTEM';
  text: string;
  sentAt: string;
}

interface ChatSession {
  accountId: string;
  topic: string;
  provider: string;
  fetches: number;
  replies: number;
  /** Agent replies owed to member messages; each shows on the next fetch. */
  owed: number;
  messages: ChatMessage[];
  ended: boolean;
  disconnected: boolean;
}

interface ChatScript {
  joined: string;
  greeting: string;
  replies: string[];
  ended: string;
}

const MAX_MESSAGE_LENGTH = 1000;

function sessions(ctx: SandboxContext): Record<string, ChatSession> {
  return ((ctx.state['chatSessions'] as Record<string, ChatSession> | undefined) ??= Object.create(null));
}

function script(ctx: SandboxContext): ChatScript {
  return (ctx.state['chat'] as { script: ChatScript }).script;
}

const say = (session: ChatSession, role: ChatMessage['role'], text: string) =>
  session.messages.push({ role, text, sentAt: new Date().toISOString() });

function end(ctx: SandboxContext, session: ChatSession): void {
  if (session.ended) return;
  say(session, 'SYSTEM', script(ctx).ended);
  session.ended = true;
}

/** Live-chat availability per topic, and the chat sessions with their scripted agent. */
export const chatRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/chat/chat/availability/:topic', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const { topic } = req.params as { topic: string };
    if (!field(req.query, 'provider'))
      return reply.code(400).send(errorBody('provider is required', 'BAD_REQUEST'));
    const availability = programsSeed(ctx.state).chat[topic];
    if (!availability) return reply.code(404).send(errorBody('No such topic', 'NOT_FOUND'));
    return availability;
  });

  app.post('/chat/chat/connect/:topic', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const { topic } = req.params as { topic: string };
    const provider = field(req.query, 'provider');
    if (!provider) return reply.code(400).send(errorBody('provider is required', 'BAD_REQUEST'));
    const chatToken = randomUUID();
    sessions(ctx)[chatToken] = {
      accountId: session.accountId,
      topic,
      provider,
      fetches: 0,
      replies: 0,
      owed: 0,
      messages: [],
      ended: false,
      disconnected: false,
    };
    return { chatToken, maxMessageLength: MAX_MESSAGE_LENGTH };
  });

  // The chat of this sign-in named by the "Chat-Token" header, or an error answered.
  const chatOf = (req: FastifyRequest, reply: FastifyReply): ChatSession | undefined => {
    const session = ctx.requireSession(req, reply);
    if (!session) return undefined;
    const token = req.headers['chat-token'];
    const chat = typeof token === 'string' ? sessions(ctx)[token] : undefined;
    if (!chat || chat.accountId !== session.accountId || chat.disconnected) {
      void reply.code(404).send(errorBody('No such chat', 'NOT_FOUND'));
      return undefined;
    }
    if (!field(req.query, 'provider')) {
      void reply.code(400).send(errorBody('provider is required', 'BAD_REQUEST'));
      return undefined;
    }
    return chat;
  };

  // The agent joins on the second fetch and answers each member message on the fetch after it.
  app.get('/chat/chat/messages', async (req, reply) => {
    const chat = chatOf(req, reply);
    if (!chat) return reply;
    chat.fetches++;
    const lines = script(ctx);
    if (!chat.ended && chat.fetches === 2) {
      say(chat, 'SYSTEM', lines.joined);
      say(chat, 'AGENT', lines.greeting);
    }
    for (; !chat.ended && chat.owed > 0; chat.owed--)
      say(chat, 'AGENT', lines.replies[chat.replies++ % lines.replies.length]);
    return { messages: chat.messages, chatEnded: chat.ended };
  });

  app.post('/chat/chat/messages', async (req, reply) => {
    const chat = chatOf(req, reply);
    if (!chat) return reply;
    const text = (req.body as { text?: unknown } | undefined)?.text;
    if (typeof text !== 'string' || !text.trim() || text.length > MAX_MESSAGE_LENGTH)
      return reply.code(400).send(errorBody('text is required', 'BAD_REQUEST'));
    if (chat.ended) return reply.code(409).send(errorBody('The chat has ended', 'CHAT_ENDED'));
    say(chat, 'USER', text);
    chat.owed++;
    return { messages: chat.messages, chatEnded: chat.ended };
  });

  app.put('/chat/chat/disconnect', async (req, reply) => {
    const chat = chatOf(req, reply);
    if (!chat) return reply;
    chat.disconnected = true;
    return {};
  });
};

/**
 * Sandbox-only control, outside "/api": POST "/__sandbox/chat/end" `{ email }` lets the agent end
 * every open chat of that member; its next transcript says `chatEnded`.
 */
export function registerChatSandboxRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/__sandbox/chat/end', async (req, reply) => {
    const email = (req.body as { email?: unknown } | undefined)?.email;
    const member = ctx.state.members.find((m) => m.email === email);
    if (!member) return reply.code(400).send(errorBody('Unknown member', 'BAD_REQUEST'));
    const open = Object.values(sessions(ctx)).filter((c) => c.accountId === member.id && !c.disconnected);
    for (const chat of open) end(ctx, chat);
    return { ended: open.length };
  });
}
