/*
 * Answers the HTTP side of the conversations: availability, list, creation, thread, events and
 * message status. Each route first asks for the session and stops if there is none, then works on
 * that account's conversations from the shared store. Messages sent over the broker and by the
 * sandbox controls land in the same objects, so these routes show them without any copying.
 * Messages are paged by their number, but conversations and events by position.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { errorBody, type SandboxContext } from '../../context';
import { UPLOAD_LIMITS } from '../../limits';
import { conversation, type Json } from './seed';
import { AGENTS_OFFLINE, FAILING_LIST, dataOf, listRecord, ownConversation, page, query } from './store';

/** The member's conversations: agents' availability, the list, a new one, its thread and read marks. */
export function conversationRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/careguide/v1/agents/availability', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    return { agentsAvailable: !AGENTS_OFFLINE.has(session.accountId) };
  });

  app.get('/careguide/v1/conversations', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    // Only the list fails for these accounts; the other routes still answer them.
    if (FAILING_LIST.has(session.accountId)) {
      return reply.code(500).send(errorBody('Conversations are unavailable', 'CONVERSATIONS_UNAVAILABLE'));
    }
    const q = query(req);
    const offset = Math.max(0, Number.parseInt(q['offset'] ?? '0', 10) || 0);
    // An absent or unreadable limit becomes 100, and a larger one is cut to 100: offset 20 with
    // limit 500 returns positions 20 to 119.
    const limit = Math.min(100, Math.max(0, Number.parseInt(q['limit'] ?? '100', 10) || 100));
    // Filtering and sorting come before the slice, so offset and limit count within the filtered
    // list, newest first. The timestamps are ISO strings in UTC, which sort as text in time order.
    const list = (dataOf(ctx).conversations[session.accountId] ?? [])
      .map(listRecord)
      .filter((c) => !q['status'] || c['status'] === q['status'])
      .sort((a, b) => String(b['lastUpdatedAt']).localeCompare(String(a['lastUpdatedAt'])));
    return list.slice(offset, offset + limit);
  });

  app.post('/careguide/v2/conversations', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const body = (req.body ?? {}) as Json;
    // A missing, empty or non-string service type falls back to "Get Help".
    const serviceType =
      typeof body['serviceType'] === 'string' && body['serviceType'] ? body['serviceType'] : 'Get Help';
    const context = (body['serviceContext'] ?? {}) as Json;
    const provider = (context['provider'] ?? undefined) as Json | undefined;
    const created: Json = {
      conversationId: `cg-${session.accountId}-${randomUUID().slice(0, 8)}`,
      createdAt: new Date().toISOString(),
      serviceType,
    };
    // The key holds the account id, so accounts are limited apart from each other. The check
    // stands before the list is touched, and a refused request stores nothing.
    if (
      ctx.overLimit(
        `new-conversation:${session.accountId}`,
        UPLOAD_LIMITS.conversationsPerWindow,
        UPLOAD_LIMITS.windowMs,
      )
    )
      return reply
        .code(429)
        .send(errorBody('Too many new conversations. Try again later.', 'TOO_MANY_REQUESTS'));
    // The assignment matters for accounts without seeded conversations: with a plain fallback
    // array the new conversation would be lost after the reply.
    const list = (dataOf(ctx).conversations[session.accountId] ??= []);
    // The thread starts empty, so its first message gets number 1, and until then the list uses
    // createdAt as the last update.
    list.unshift(
      conversation(
        {
          ...created,
          status: 'OPEN',
          unreadAgentMessagesCount: 0,
          ...(typeof context['providerId'] === 'string' ? { providerId: context['providerId'] } : {}),
          ...(provider
            ? { provider: { fullName: provider['fullName'], designation: provider['designation'] } }
            : {}),
        },
        [],
      ),
    );
    return created;
  });

  app.get('/careguide/v1/conversations/:id/messages', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const c = ownConversation(ctx, session.accountId, (req.params as Json)['id']);
    if (!c) return reply.code(404).send(errorBody('Conversation not found', 'NOT_FOUND'));
    // offset k asks from message number k+1: a number that never existed is simply not there
    const q = query(req);
    const offset = Math.max(0, Number.parseInt(q['offset'] ?? '0', 10) || 0);
    // Without a limit the upper bound is Infinity, which lets every later number through.
    const limit = q['limit'] === undefined ? Infinity : Math.max(0, Number.parseInt(q['limit'], 10) || 0);
    // The window is over numbers, not positions: with messages 1, 2 and 5, offset 2 and limit 2
    // cover 3 and 4 and return nothing, while limit 3 returns message 5.
    return c.messages.filter((m) => {
      const n = Number(m['messageNumber']);
      return n > offset && n <= offset + limit;
    });
  });

  app.get('/careguide/v1/conversations/:id/events', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const c = ownConversation(ctx, session.accountId, (req.params as Json)['id']);
    if (!c) return reply.code(404).send(errorBody('Conversation not found', 'NOT_FOUND'));
    // Events carry no number, so they are cut by their place in the list.
    return page(c.events, query(req));
  });

  app.put('/careguide/v1/conversations/:id/messages/status', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const c = ownConversation(ctx, session.accountId, (req.params as Json)['id']);
    if (!c) return reply.code(404).send(errorBody('Conversation not found', 'NOT_FOUND'));
    return req.body ?? {};
  });
}
