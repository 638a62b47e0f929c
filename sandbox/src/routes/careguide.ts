import { errorBody } from '../context';

import type { SandboxRoutes } from './index';

type Json = Record<string, unknown>;

const AT = (day: number, hour: number, minute = 0) =>
  new Date(Date.UTC(2026, 11, day, hour, minute)).toISOString();

function message(
  conversationId: string,
  messageNumber: number,
  senderType: string,
  payload: string,
  createdAt: string,
  status = 'READ',
): Json {
  return {
    conversationId,
    messageNumber,
    senderType,
    payloadType: 'TEXT',
    payload,
    status,
    attachments: [],
    createdAt,
    eventTimeStamp: createdAt,
  };
}

/**
 * The members' conversations. messages@ (1630): an open conversation with 2 unread agent messages
 * from number 7, a closed one, an "RX" one with a provider and a "Get Help" one with an agent.
 * messages.new@ (1631) has none; messages.fail@ (1632) gets a failing list.
 */
const CONVERSATIONS: Record<string, Json[]> = {
  '1630': [
    {
      conversationId: 'cg-1630-open',
      serviceType: 'Care Team Messaging Help',
      status: 'OPEN',
      createdAt: AT(28, 15),
      lastUpdatedAt: AT(29, 16, 5),
      messagesCount: 8,
      eventsCount: 1,
      unreadAgentMessagesCount: 2,
      firstUnreadAgentMessageNumber: 7,
      currentAssignedAgentName: 'Dana Whitfield',
      firstMessage: message('cg-1630-open', 1, 'USER', 'I need help finding a dermatologist.', AT(28, 15)),
      lastMessage: message(
        'cg-1630-open',
        8,
        'AGENT',
        'I found <b>three</b> dermatologists near you.<script>alert(1)</script>',
        AT(29, 16, 5),
        'DELIVERED',
      ),
    },
    {
      conversationId: 'cg-1630-rx',
      serviceType: 'RX',
      status: 'OPEN',
      createdAt: AT(27, 10),
      lastUpdatedAt: AT(27, 11),
      messagesCount: 2,
      eventsCount: 0,
      unreadAgentMessagesCount: 0,
      provider: { fullName: 'Priya Raman', designation: 'MD' },
      firstMessage: message('cg-1630-rx', 1, 'USER', 'Can I get a refill of my prescription?', AT(27, 10)),
      lastMessage: message(
        'cg-1630-rx',
        2,
        'PROVIDER',
        'Your refill has been sent to your pharmacy.',
        AT(27, 11),
      ),
    },
    {
      conversationId: 'cg-1630-help',
      serviceType: 'Get Help',
      status: 'OPEN',
      createdAt: AT(20, 9),
      lastUpdatedAt: AT(20, 9, 30),
      messagesCount: 2,
      eventsCount: 0,
      unreadAgentMessagesCount: 0,
      currentAssignedAgentName: 'Luis Ortega',
      firstMessage: message('cg-1630-help', 1, 'USER', 'How do I order a new ID card?', AT(20, 9)),
      lastMessage: {
        ...message('cg-1630-help', 2, 'AGENT', '', AT(20, 9, 30)),
        payloadType: 'ATTACHMENT',
        attachments: [{ id: 'att-1', name: 'id-card-steps.pdf', type: 'application/pdf' }],
      },
    },
    {
      conversationId: 'cg-1630-closed',
      serviceType: 'Get Help',
      status: 'CLOSED',
      createdAt: AT(2, 14),
      lastUpdatedAt: AT(3, 9),
      messagesCount: 3,
      eventsCount: 1,
      unreadAgentMessagesCount: 0,
      currentAssignedAgentName: 'Dana Whitfield',
      firstMessage: message('cg-1630-closed', 1, 'USER', 'Is my flu shot covered?', AT(2, 14)),
      lastMessage: message('cg-1630-closed', 3, 'AGENT', 'Yes, it is covered at no cost.', AT(3, 9)),
    },
  ],
};

const FAILING_LIST = new Set(['1632']);

/** The care-guide service: the member's conversations. The account comes from the session only. */
export const careGuideRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/careguide/v1/conversations', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    if (FAILING_LIST.has(session.accountId)) {
      return reply.code(500).send(errorBody('Conversations are unavailable', 'CONVERSATIONS_UNAVAILABLE'));
    }
    const query = (req.query ?? {}) as Record<string, string | undefined>;
    const offset = Math.max(0, Number.parseInt(query['offset'] ?? '0', 10) || 0);
    const limit = Math.min(100, Math.max(0, Number.parseInt(query['limit'] ?? '100', 10) || 100));
    const status = query['status'];
    const list = (CONVERSATIONS[session.accountId] ?? []).filter((c) => !status || c['status'] === status);
    return list.slice(offset, offset + limit);
  });
};
