import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { errorBody, ownEntry, type SandboxContext } from '../context';
import { UPLOAD_LIMITS } from '../limits';
import { multipartParts } from '../multipart';
import type { SandboxState } from '../seed';

import type { SandboxRoutes } from './types';
import { deliverToSubscribers, onStompSend } from './wsedge';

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

const transfer = (conversationId: string, at: string, newAgentName: string): Json => ({
  conversationId,
  eventType: 'TRANSFER',
  eventTimeStamp: at,
  newAgentName,
});
const closedAt = (conversationId: string, at: string): Json => ({
  conversationId,
  eventType: 'STATUS',
  eventTimeStamp: at,
  newStatus: 'CLOSED',
});

/** A one-page PDF, the stand-in of every seeded attachment. */
const STAND_IN_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj ' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 144]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

interface StoredFile {
  id: string;
  name: string;
  type: string;
  data: Buffer;
}

interface Conversation {
  record: Json;
  messages: Json[];
  events: Json[];
  files: StoredFile[];
}

/** A conversation with its whole thread; the list record's counts follow the thread. */
function conversation(
  record: Json,
  messages: Json[],
  events: Json[] = [],
  files: StoredFile[] = [],
): Conversation {
  return { record, messages, events, files };
}

const OPEN_THREAD = (id: string) => [
  message(id, 1, 'USER', 'I need help finding a dermatologist.', AT(28, 15)),
  message(id, 2, 'AGENT', "Hi Maya, I'm Luis. I can help with that.", AT(28, 15, 5)),
  message(
    id,
    3,
    'AGENT',
    'Hi, this is Dana. Do you prefer a location near home or near work?',
    AT(28, 15, 31),
  ),
  message(id, 4, 'USER', 'Near home, please.', AT(28, 15, 40)),
  message(id, 5, 'AGENT', "Thanks! I'm checking which dermatologists take new patients.", AT(29, 9)),
  message(id, 6, 'USER', 'Great, thank you.', AT(29, 9, 10)),
  message(id, 7, 'AGENT', 'Dr. Ben Stone has an opening next Tuesday.', AT(29, 16), 'DELIVERED'),
  message(
    id,
    8,
    'AGENT',
    'I found <b>three</b> dermatologists near you.<script>alert(1)</script>',
    AT(29, 16, 5),
    'DELIVERED',
  ),
];

/**
 * The members' conversations. messages@ (1630): an open conversation with 2 unread agent messages
 * from number 7 and a transfer, a closed one, an "RX" one with a provider and a "Get Help" one
 * with an agent's file. messages.live@ (1633): one open conversation of 4 messages for the live
 * roads. messages.new@ (1631), messages.empty@ (1634) and messages.types@ (1635) have none;
 * messages.fail@ (1632) gets a failing list; messages.long@ (1636) has one of 500 messages.
 * messages.pxp@ (1850, the practice redirect) has two open conversations and no past one.
 */
function seedConversations(): Record<string, Conversation[]> {
  const open = 'cg-1630-open';
  const live = 'cg-1633-live';
  const long = 'cg-1636-long';
  return {
    '1630': [
      conversation(
        {
          conversationId: open,
          serviceType: 'Care Team Messaging Help',
          status: 'OPEN',
          createdAt: AT(28, 15),
          unreadAgentMessagesCount: 2,
          firstUnreadAgentMessageNumber: 7,
          currentAssignedAgentName: 'Dana Whitfield',
        },
        OPEN_THREAD(open),
        [transfer(open, AT(28, 15, 30), 'Dana Whitfield')],
      ),
      conversation(
        {
          conversationId: 'cg-1630-rx',
          serviceType: 'RX',
          status: 'OPEN',
          createdAt: AT(27, 10),
          unreadAgentMessagesCount: 0,
          provider: { fullName: 'Priya Raman', designation: 'MD' },
        },
        [
          message('cg-1630-rx', 1, 'USER', 'Can I get a refill of my prescription?', AT(27, 10)),
          message('cg-1630-rx', 2, 'PROVIDER', 'Your refill has been sent to your pharmacy.', AT(27, 11)),
        ],
      ),
      conversation(
        {
          conversationId: 'cg-1630-help',
          serviceType: 'Get Help',
          status: 'OPEN',
          createdAt: AT(20, 9),
          unreadAgentMessagesCount: 0,
          currentAssignedAgentName: 'Luis Ortega',
        },
        [
          message('cg-1630-help', 1, 'USER', 'How do I order a new ID card?', AT(20, 9)),
          {
            ...message('cg-1630-help', 2, 'AGENT', '', AT(20, 9, 30)),
            payloadType: 'ATTACHMENT',
            attachments: [{ id: 'att-1', name: 'id-card-steps.pdf', type: 'application/pdf' }],
          },
        ],
        [],
        [{ id: 'att-1', name: 'id-card-steps.pdf', type: 'application/pdf', data: STAND_IN_PDF }],
      ),
      conversation(
        {
          conversationId: 'cg-1630-closed',
          serviceType: 'Get Help',
          status: 'CLOSED',
          createdAt: AT(2, 14),
          unreadAgentMessagesCount: 0,
          currentAssignedAgentName: 'Dana Whitfield',
        },
        [
          message('cg-1630-closed', 1, 'USER', 'Is my flu shot covered?', AT(2, 14)),
          message('cg-1630-closed', 2, 'AGENT', 'Let me check your plan.', AT(2, 14, 20)),
          message('cg-1630-closed', 3, 'AGENT', 'Yes, it is covered at no cost.', AT(3, 9)),
        ],
        [closedAt('cg-1630-closed', AT(3, 9, 5))],
      ),
    ],
    '1636': [
      conversation(
        {
          conversationId: long,
          serviceType: 'Get Help',
          status: 'OPEN',
          createdAt: AT(1, 9),
          unreadAgentMessagesCount: 0,
          currentAssignedAgentName: 'Dana Whitfield',
        },
        Array.from({ length: 500 }, (_, i) =>
          message(
            long,
            i + 1,
            i % 2 ? 'AGENT' : 'USER',
            `Message ${i + 1} of a long conversation about finding care near home.`,
            new Date(Date.UTC(2026, 11, 1 + Math.floor(i / 20), 9, i % 20)).toISOString(),
          ),
        ),
      ),
    ],
    '1850': [
      conversation(
        {
          conversationId: 'cg-1850-help',
          serviceType: 'Get Help',
          status: 'OPEN',
          createdAt: AT(26, 11),
          unreadAgentMessagesCount: 1,
          firstUnreadAgentMessageNumber: 2,
          currentAssignedAgentName: 'Luis Ortega',
        },
        [
          message('cg-1850-help', 1, 'USER', 'Which urgent care near me is open late?', AT(26, 11)),
          message(
            'cg-1850-help',
            2,
            'AGENT',
            'Northgate Urgent Care is open until 10 pm.',
            AT(26, 11, 20),
            'DELIVERED',
          ),
        ],
      ),
      conversation(
        {
          conversationId: 'cg-1850-rx',
          serviceType: 'RX',
          status: 'OPEN',
          createdAt: AT(24, 8),
          unreadAgentMessagesCount: 0,
          provider: { fullName: 'Priya Raman', designation: 'MD' },
        },
        [
          message('cg-1850-rx', 1, 'USER', 'Is my refill ready?', AT(24, 8)),
          message('cg-1850-rx', 2, 'PROVIDER', 'Yes, you can pick it up today.', AT(24, 9)),
        ],
      ),
    ],
    '1633': [
      conversation(
        {
          conversationId: live,
          serviceType: 'Get Help',
          status: 'OPEN',
          createdAt: AT(29, 10),
          unreadAgentMessagesCount: 0,
          currentAssignedAgentName: 'Dana Whitfield',
        },
        [
          message(live, 1, 'USER', 'Can you help me compare two urgent care centers?', AT(29, 10)),
          message(live, 2, 'AGENT', 'Of course. Which two are you looking at?', AT(29, 10, 4)),
          message(live, 3, 'USER', 'The ones on Main Street and on Oak Avenue.', AT(29, 10, 6)),
          message(live, 4, 'AGENT', 'Both are in network. I will send you their hours.', AT(29, 10, 9)),
        ],
      ),
    ],
  };
}

/** The list record as the backend derives it from the thread. */
function listRecord(c: Conversation): Json {
  const messages = c.messages;
  return {
    ...c.record,
    messagesCount: messages.length ? Number(messages[messages.length - 1]['messageNumber']) : 0,
    eventsCount: c.events.length,
    firstMessage: messages[0],
    lastMessage: messages[messages.length - 1],
    lastUpdatedAt: messages[messages.length - 1]?.['createdAt'] ?? c.record['createdAt'],
  };
}

/** Test controls of the next member SEND: leave it unanswered. */
interface SendControls {
  dropNextEcho: number;
}

interface CareGuideData {
  conversations: Record<string, Conversation[]>;
  controls: SendControls;
}

// Keyed on the state object, so that a sandbox reset starts from the seed again.
const data = new WeakMap<SandboxState, CareGuideData>();

function dataOf(ctx: SandboxContext): CareGuideData {
  let entry = data.get(ctx.state);
  if (!entry) {
    entry = { conversations: seedConversations(), controls: { dropNextEcho: 0 } };
    data.set(ctx.state, entry);
  }
  return entry;
}

const FAILING_LIST = new Set(['1632']);
const AGENTS_OFFLINE = new Set<string>();
/** Message types by account: the async-messaging configuration answer. */
const MESSAGE_TYPES: Record<string, Json[]> = {
  '1635': [
    { messageType: 'Get Help', isLocked: false },
    {
      messageType: 'RX',
      isLocked: false,
      recipients: [
        { id: 'prov-7065', name: 'Dr. Ben Stone', role: 'Dermatologist' },
        { id: 'prov-7066', name: 'Dr. Cara Okafor', role: 'Family Medicine' },
      ],
    },
    { messageType: 'Clinical General', isLocked: true },
    { messageType: 'Appointment', isLocked: true },
  ],
};
const PRACTICE_SITE_ACCOUNTS = new Set(['1850']);
export const PRACTICE_SITE_URL = 'https://practice-messaging.sandbox.test/sign-in';
const MAX_PAYLOAD = 5000;
const MAX_FILE_BYTES = 15 * 1024 * 1024;
const FILE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

function memberByGuid(ctx: SandboxContext, guid: string) {
  return ctx.state.members.find((m) => m.guid === guid);
}

function ownConversation(ctx: SandboxContext, accountId: string, id: unknown): Conversation | undefined {
  return (dataOf(ctx).conversations[accountId] ?? []).find((c) => c.record['conversationId'] === id);
}

function nextNumber(c: Conversation): number {
  return c.messages.length ? Number(c.messages[c.messages.length - 1]['messageNumber']) + 1 : 1;
}

const userTopic = (guid: string, path: string) => `/users/${guid}${path}`;

/** A member's message over the broker: numbered, stored and echoed to the member's own topic. */
function takeMemberMessage(ctx: SandboxContext, guid: string, body: string): void {
  const member = memberByGuid(ctx, guid);
  if (!member) return;
  let sent: Json;
  try {
    sent = JSON.parse(body) as Json;
  } catch {
    return;
  }
  const c = ownConversation(ctx, member.id, sent['conversationId']);
  // another member's or a closed conversation takes nothing, and nothing is echoed
  if (!c || c.record['status'] !== 'OPEN') return;
  const payload = typeof sent['payload'] === 'string' ? sent['payload'].slice(0, MAX_PAYLOAD) : '';
  const wanted = Array.isArray(sent['attachments']) ? (sent['attachments'] as Json[]) : [];
  const attachments = wanted
    .map((a) => c.files.find((f) => f.id === a?.['id']))
    .filter((f): f is StoredFile => !!f)
    .map(({ id, name, type }) => ({ id, name, type }));
  if (!payload && !attachments.length) return;
  const now = new Date().toISOString();
  const stored: Json = {
    conversationId: c.record['conversationId'],
    messageNumber: nextNumber(c),
    senderType: 'USER',
    payloadType: payload ? 'TEXT' : 'ATTACHMENT',
    payload,
    status: 'DELIVERED',
    attachments,
    createdAt: now,
    eventTimeStamp: now,
  };
  c.messages.push(stored);
  const controls = dataOf(ctx).controls;
  if (controls.dropNextEcho > 0) {
    controls.dropNextEcho--;
    return;
  }
  const clientMessageId =
    typeof sent['clientMessageId'] === 'string' ? sent['clientMessageId'].slice(0, 64) : undefined;
  deliverToSubscribers(ctx, userTopic(guid, '/apps/careguides/message'), { ...stored, clientMessageId });
}

/** A read receipt of the member: the agent messages of the range are read. */
function takeMemberNotification(ctx: SandboxContext, guid: string, body: string): void {
  const member = memberByGuid(ctx, guid);
  if (!member) return;
  let event: Json;
  try {
    event = JSON.parse(body) as Json;
  } catch {
    return;
  }
  if (event['eventType'] !== 'MESSAGE_READ') return;
  const c = ownConversation(ctx, member.id, event['conversationId']);
  if (!c) return;
  const first = Number(event['startMessageNumber']);
  const last = Number(event['endMessageNumber']);
  for (const m of c.messages) {
    const n = Number(m['messageNumber']);
    if (m['senderType'] !== 'USER' && n >= first && n <= last) m['status'] = 'READ';
  }
  const unread = c.messages.filter((m) => m['senderType'] !== 'USER' && m['status'] === 'DELIVERED');
  c.record['unreadAgentMessagesCount'] = unread.length;
  c.record['firstUnreadAgentMessageNumber'] = unread.length ? unread[0]['messageNumber'] : 0;
}

function query(req: FastifyRequest): Record<string, string | undefined> {
  return (req.query ?? {}) as Record<string, string | undefined>;
}

/** offset and limit as the backend reads them: absent offset is 0, absent limit is everything. */
function page<T>(list: T[], q: Record<string, string | undefined>): T[] {
  const offset = Math.max(0, Number.parseInt(q['offset'] ?? '0', 10) || 0);
  const limit = q['limit'] === undefined ? list.length : Math.max(0, Number.parseInt(q['limit'], 10) || 0);
  return list.slice(offset, offset + limit);
}

/** The care-guide service. The account always comes from the session, never from the request. */
export const careGuideRoutes: SandboxRoutes = (app, ctx) => {
  onStompSend('/apps/careguides/message', takeMemberMessage);
  onStompSend('/apps/careguides/notify', takeMemberNotification);

  app.get('/careguide/v1/agents/availability', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    return { agentsAvailable: !AGENTS_OFFLINE.has(session.accountId) };
  });

  app.get('/careguide/v1/conversations', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    if (FAILING_LIST.has(session.accountId)) {
      return reply.code(500).send(errorBody('Conversations are unavailable', 'CONVERSATIONS_UNAVAILABLE'));
    }
    const q = query(req);
    const offset = Math.max(0, Number.parseInt(q['offset'] ?? '0', 10) || 0);
    const limit = Math.min(100, Math.max(0, Number.parseInt(q['limit'] ?? '100', 10) || 100));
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
    const serviceType =
      typeof body['serviceType'] === 'string' && body['serviceType'] ? body['serviceType'] : 'Get Help';
    const context = (body['serviceContext'] ?? {}) as Json;
    const provider = (context['provider'] ?? undefined) as Json | undefined;
    const created: Json = {
      conversationId: `cg-${session.accountId}-${randomUUID().slice(0, 8)}`,
      createdAt: new Date().toISOString(),
      serviceType,
    };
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
    const list = (dataOf(ctx).conversations[session.accountId] ??= []);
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
    const limit = q['limit'] === undefined ? Infinity : Math.max(0, Number.parseInt(q['limit'], 10) || 0);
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
    return page(c.events, query(req));
  });

  app.put('/careguide/v1/conversations/:id/messages/status', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const c = ownConversation(ctx, session.accountId, (req.params as Json)['id']);
    if (!c) return reply.code(404).send(errorBody('Conversation not found', 'NOT_FOUND'));
    return req.body ?? {};
  });

  app.get('/careguide/v1/conversations/:id/attachments/:attachmentId', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const params = req.params as Json;
    const file = ownConversation(ctx, session.accountId, params['id'])?.files.find(
      (f) => f.id === params['attachmentId'],
    );
    if (!file) return reply.code(404).send(errorBody('Attachment not found', 'NOT_FOUND'));
    void reply.header('Content-Type', file.type);
    void reply.header('Content-Disposition', 'attachment');
    void reply.header('X-Content-Type-Options', 'nosniff');
    return reply.send(file.data);
  });

  app.post('/careguide/v1/conversations/:id/attachments', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const c = ownConversation(ctx, session.accountId, (req.params as Json)['id']);
    if (!c || c.record['status'] !== 'OPEN')
      return reply.code(404).send(errorBody('Conversation not found', 'NOT_FOUND'));
    const parts = (multipartParts(req.headers['content-type'], req.body) ?? []).filter(
      (p) => p.name === 'attachments' && p.fileName !== undefined,
    );
    const checked = parts.map((p) => {
      const name =
        (p.fileName ?? '')
          .split(/[/\\]/)
          .pop()
          ?.replace(/[^A-Za-z0-9._ -]/g, '_') ?? '';
      const type = ownEntry(FILE_TYPES, /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '');
      return { name, type, data: p.data };
    });
    if (!checked.length || checked.some((f) => !f.type || !f.data.length || f.data.length > MAX_FILE_BYTES))
      return reply
        .code(400)
        .send(errorBody('Attachments must be jpg, png, pdf, doc or docx up to 15 MB', 'INVALID_ATTACHMENT'));
    if (checked.length > UPLOAD_LIMITS.filesPerPost)
      return reply
        .code(400)
        .send(
          errorBody(
            `At most ${UPLOAD_LIMITS.filesPerPost} attachments go in one message`,
            'TOO_MANY_ATTACHMENTS',
          ),
        );
    if (checked.reduce((sum, f) => sum + f.data.length, 0) > UPLOAD_LIMITS.bytesPerPost)
      return reply.code(413).send(errorBody('The attachments are too large together', 'PAYLOAD_TOO_LARGE'));
    if (c.files.length + checked.length > UPLOAD_LIMITS.filesPerConversation)
      return reply
        .code(400)
        .send(errorBody('This conversation holds no more attachments', 'TOO_MANY_ATTACHMENTS'));
    const stored = checked.map((f) => ({
      id: `att-${randomUUID().slice(0, 8)}`,
      name: f.name,
      type: f.type!,
      data: f.data,
    }));
    c.files.push(...stored);
    return stored.map(({ id, name, type }) => ({ id, name, type }));
  });

  // The practice's own secure messaging site, for accounts sent there.
  app.get('/careguide/pxp/config/get_redirect_url', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    if (!PRACTICE_SITE_ACCOUNTS.has(session.accountId))
      return reply.code(404).send(errorBody('No practice messaging site', 'NOT_FOUND'));
    return { redirectUrl: PRACTICE_SITE_URL };
  });

  app.get('/careguide/async-messaging/configurations', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    return (
      MESSAGE_TYPES[session.accountId] ?? [
        { messageType: 'Care Team Messaging Help', isLocked: false },
        { messageType: 'Get Help', isLocked: false },
      ]
    );
  });
};

/**
 * Sandbox-only controls of the care guides, outside "/api":
 * POST "/__sandbox/careguide/agent-messages" `{ email, conversationId, payloads, skip?, pushLastOnly?, senderType? }`
 * stores agent messages (after `skip` numbers that never exist) and pushes them (or only the last)
 * to the member; POST "/__sandbox/careguide/event" `{ email, conversationId, eventType, newStatus?,
 * newAgentName?, startMessageNumber?, endMessageNumber? }` stores and pushes a conversation event;
 * POST "/__sandbox/careguide/drop-next-echo" leaves the next member message unanswered.
 */
export function registerCareGuideSandboxRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const target = (body: Json) => {
    const member = ctx.state.members.find((m) => m.email === body['email']);
    const c = member && ownConversation(ctx, member.id, body['conversationId']);
    return member && c ? { member, c } : undefined;
  };

  app.post('/__sandbox/careguide/agent-messages', async (req, reply) => {
    const body = (req.body ?? {}) as Json;
    const found = target(body);
    const payloads = Array.isArray(body['payloads']) ? body['payloads'].map(String) : [];
    if (!found || !payloads.length)
      return reply.code(400).send(errorBody('Unknown conversation', 'BAD_REQUEST'));
    const { member, c } = found;
    let number = nextNumber(c) + Math.max(0, Number(body['skip']) || 0);
    const sender = body['senderType'] === 'PROVIDER' ? 'PROVIDER' : 'AGENT';
    const added = payloads.map((payload) => {
      const m = message(
        String(c.record['conversationId']),
        number++,
        sender,
        payload,
        new Date().toISOString(),
        'DELIVERED',
      );
      c.messages.push(m);
      return m;
    });
    const unread = c.messages.filter((m) => m['senderType'] !== 'USER' && m['status'] === 'DELIVERED');
    c.record['unreadAgentMessagesCount'] = unread.length;
    c.record['firstUnreadAgentMessageNumber'] = unread[0]?.['messageNumber'] ?? 0;
    const pushed = body['pushLastOnly'] ? added.slice(-1) : added;
    let delivered = 0;
    for (const m of pushed)
      delivered += deliverToSubscribers(ctx, userTopic(member.guid, '/apps/careguides/message'), m);
    return { delivered, numbers: added.map((m) => m['messageNumber']) };
  });

  app.post('/__sandbox/careguide/event', async (req, reply) => {
    const body = (req.body ?? {}) as Json;
    const found = target(body);
    if (!found) return reply.code(400).send(errorBody('Unknown conversation', 'BAD_REQUEST'));
    const { member, c } = found;
    const event: Json = { ...body };
    delete event['email'];
    event['eventTimeStamp'] = new Date().toISOString();
    if (event['eventType'] === 'MESSAGE_READ') {
      for (const m of c.messages) {
        const n = Number(m['messageNumber']);
        if (
          m['senderType'] === 'USER' &&
          n >= Number(event['startMessageNumber']) &&
          n <= Number(event['endMessageNumber'])
        )
          m['status'] = 'READ';
      }
    } else {
      c.events.push(event);
      if (event['eventType'] === 'STATUS' && typeof event['newStatus'] === 'string')
        c.record['status'] = event['newStatus'];
      if (event['eventType'] === 'TRANSFER') c.record['currentAssignedAgentName'] = event['newAgentName'];
    }
    return { delivered: deliverToSubscribers(ctx, userTopic(member.guid, '/apps/careguides/notify'), event) };
  });

  app.post('/__sandbox/careguide/drop-next-echo', async () => {
    dataOf(ctx).controls.dropNextEcho++;
    return { ok: true };
  });
}
