/**
 * Builds the conversations that a sandbox starts with, and defines the shapes in which the
 * care-guide code keeps them. Small builders make messages, events and conversations, and
 * seedConversations puts them together by account id. Records, messages and events are loose JSON
 * objects, so readers check or convert the fields they use. The store calls the seed once for each
 * sandbox state, and from then on the handlers change the returned objects in place.
 */
export type Json = Record<string, unknown>;

/**
 * Months count from 0 in Date.UTC, so 11 is December. Times are in UTC and don't depend on the
 * machine's time zone: AT(28, 15, 5) is 15:05 on the 28th.
 */
const AT = (day: number, hour: number, minute = 0) =>
  new Date(Date.UTC(2026, 11, day, hour, minute)).toISOString();

/**
 * Builds a text message, for the seed and for agent messages sent through the sandbox controls.
 * The status defaults to READ, so a seeded message counts as unread only where DELIVERED is
 * passed. A message with a file is made by spreading the result and replacing payloadType and
 * attachments.
 */
export function message(
  conversationId: string,
  messageNumber: number,
  senderType: string,
  payload: string,
  createdAt: string,
  status = 'READ',
): Json {
  // Every call makes its own attachments array, so messages don't share one. The list takes its
  // last update from createdAt of the last message.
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
 * Only describes the change of agent: the name shown in the list comes from
 * currentAssignedAgentName in the record, which the seed has to set to match.
 */
export const transfer = (conversationId: string, at: string, newAgentName: string): Json => ({
  conversationId,
  eventType: 'TRANSFER',
  eventTimeStamp: at,
  newAgentName,
});
/**
 * Closing is also written twice: this event is the history, while the handlers decide by the
 * record's status. A seeded closed conversation therefore needs both.
 */
export const closedAt = (conversationId: string, at: string): Json => ({
  conversationId,
  eventType: 'STATUS',
  eventTimeStamp: at,
  newStatus: 'CLOSED',
});

/** A one-page PDF, the stand-in of every seeded attachment. */
export const STAND_IN_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj ' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 144]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/**
 * A file as the conversation holds it. Messages carry only id, name and type, and the bytes leave
 * through the download route alone.
 */
export interface StoredFile {
  /**
   * Has to be unique within its conversation, because lookups take the first match.
   */
  id: string;
  name: string;
  /**
   * The MIME type, sent as Content-Type on download. For uploads it comes from the file extension,
   * not from what the client declares.
   */
  type: string;
  data: Buffer;
}

/**
 * One conversation with everything that belongs to it. The store hands out this object itself, so
 * a change made by one handler is seen by all the others.
 */
export interface Conversation {
  /**
   * Fields of the list entry that are kept as they are, such as status and unread count. The
   * message and event counts are not kept here but worked out when the list is read.
   */
  record: Json;
  /**
   * In ascending order of messageNumber, with gaps allowed. New messages go at the end, because
   * the next number is taken from the last entry.
   */
  messages: Json[];
  /**
   * Status changes, transfers and other events in order of arrival; read receipts are not kept
   * here.
   */
  events: Json[];
  /**
   * Holds uploads even before a message names them; a message can attach only files found here.
   */
  files: StoredFile[];
}

/** A conversation with its whole thread; the list record's counts follow the thread. */
export function conversation(
  record: Json,
  messages: Json[],
  events: Json[] = [],
  files: StoredFile[] = [],
): Conversation {
  // Nothing is checked or counted here, so the unread fields of a seeded record must be set to fit
  // the DELIVERED messages of its thread. The default arrays are made anew on each call and are
  // not shared between conversations.
  return { record, messages, events, files };
}

/**
 * Only messages 7 and 8 are DELIVERED, which is why the record of this conversation says 2 unread
 * from number 7. Message 3 comes one minute after the transfer at 15:30, so the new agent speaks
 * only once the transfer has happened. Message 8 has markup in its text, which is stored and sent
 * as written.
 */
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
export function seedConversations(): Record<string, Conversation[]> {
  // The id is repeated in the record, in each message and in the events, and lookups compare the
  // one in the record. A shared constant keeps them equal.
  const open = 'cg-1630-open';
  const live = 'cg-1633-live';
  // The 500 messages go 20 to a day, one minute apart, so times rise with the numbers. For i = 499
  // this gives number 500 from AGENT, on day 1 + 24 = 25 at minute 19.
  const long = 'cg-1636-long';
  // Every call builds new objects, so changes in one sandbox state don't leak into the next.
  // Accounts missing here are read as having no conversations. The order within an account is
  // free, since the list route sorts by last update.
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
