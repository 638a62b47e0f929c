import { randomBytes, randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type SandboxContext, errorBody, field } from '../context';
import { CHAT_VENDOR_SCRIPTS } from '../chat-vendor-fakes';
import { programsSeed } from '../programs-data';

import type { SandboxRoutes } from './types';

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

interface ChatSeed {
  script: ChatScript;
  niceChat?: Record<string, unknown>;
  memberContexts?: Record<string, unknown>;
}

function script(ctx: SandboxContext): ChatScript {
  return (ctx.state['chat'] as ChatSeed).script;
}

/** One-time codes that open the phone chat page: code → account, each valid once for two minutes. */
interface PageCode {
  accountId: string;
  expires: number;
}
const PAGE_CODE_MS = 120_000;

function pageCodes(ctx: SandboxContext): Record<string, PageCode> {
  return ((ctx.state['chatPageCodes'] as Record<string, PageCode> | undefined) ??= Object.create(null));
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

  // The Nimbaro web chat's account ids; a member without them gets an empty answer.
  app.get('/chat/nice-chat-configuration', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const configs = (ctx.state['chat'] as ChatSeed).niceChat ?? {};
    return Object.hasOwn(configs, session.accountId) ? configs[session.accountId] : reply.code(204).send();
  });

  app.get('/chat/chat-member-context', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const contexts = (ctx.state['chat'] as ChatSeed).memberContexts ?? {};
    if (!Object.hasOwn(contexts, session.accountId))
      return reply.code(404).send(errorBody('No chat context for this member', 'NOT_FOUND'));
    return contexts[session.accountId];
  });

  // The phone chat page gets a one-time code in place of any session value.
  app.post('/chat/chat/page-code', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const code = randomBytes(24).toString('base64url');
    pageCodes(ctx)[code] = { accountId: session.accountId, expires: Date.now() + PAGE_CODE_MS };
    return { code };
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

  // Stand-ins of the chat vendors' scripts; what the page asks of them goes to the vendor recorder.
  let supportOnline = true;
  app.get('/__sandbox/vendor/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    if (!Object.hasOwn(CHAT_VENDOR_SCRIPTS, name))
      return reply.code(404).send(errorBody('No such vendor script', 'NOT_FOUND'));
    return reply
      .type('text/javascript')
      .header('cache-control', 'no-store')
      .header('access-control-allow-origin', '*')
      .send(CHAT_VENDOR_SCRIPTS[name]);
  });
  // Whether a support agent is online: GET for the fake script, PUT `{ online }` for tests.
  app.get('/__sandbox/vendor/liveagent/availability', async () => ({ online: supportOnline }));
  app.put('/__sandbox/vendor/liveagent/availability', async (req) => {
    supportOnline = (req.body as { online?: unknown } | undefined)?.online !== false;
    return { online: supportOnline };
  });
  const reset = ctx.reset.bind(ctx);
  ctx.reset = () => {
    reset();
    supportOnline = true;
  };

  // The phone app's chat page: it opens only with a fresh one-time code, used once.
  app.get('/live_chat.html', async (req, reply) => {
    const code = field(req.query, 'code') ?? '';
    const entry = Object.hasOwn(pageCodes(ctx), code) ? pageCodes(ctx)[code] : undefined;
    if (entry) delete pageCodes(ctx)[code];
    const valid = !!entry && entry.expires > Date.now();
    return reply
      .code(valid ? 200 : 401)
      .type('text/html')
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Chat with a guide</title></head><body><main><h1>${valid ? 'Chat with a guide' : 'This chat link has expired'}</h1></main></body></html>`,
      );
  });
}
