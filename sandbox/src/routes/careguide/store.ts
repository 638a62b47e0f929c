/*
 * Keeps the care-guide data of each sandbox state and the lookups, limits and paging that the
 * routes and broker handlers share. Everything goes through dataOf, which seeds on first use and
 * then returns the same object, so changes last as long as the state does. Conversations are
 * reached by account id first, which keeps one member's threads apart from another's.
 */
import type { FastifyRequest } from 'fastify';

import type { SandboxContext } from '../../context';
import type { SandboxState } from '../../seed';
import { seedConversations, type Conversation, type Json } from './seed';

/** The list record as the backend derives it from the thread. */
export function listRecord(c: Conversation): Json {
  // The count is the last message's number, not the array length: messages 1 to 4 followed by
  // number 7 give 7, though five are stored.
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
  /**
   * How many echoes are still to be withheld; the broker lowers it by one for each.
   */
  dropNextEcho: number;
}

interface CareGuideData {
  conversations: Record<string, Conversation[]>;
  controls: SendControls;
}

// Keyed on the state object, so that a sandbox reset starts from the seed again.
const data = new WeakMap<SandboxState, CareGuideData>();

export function dataOf(ctx: SandboxContext): CareGuideData {
  let entry = data.get(ctx.state);
  if (!entry) {
    // Both parts are created together, so a new state also starts with no echo to drop.
    entry = { conversations: seedConversations(), controls: { dropNextEcho: 0 } };
    data.set(ctx.state, entry);
  }
  return entry;
}

export const FAILING_LIST = new Set(['1632']);
export const AGENTS_OFFLINE = new Set<string>();
/** Message types by account: the async-messaging configuration answer. */
export const MESSAGE_TYPES: Record<string, Json[]> = {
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
export const PRACTICE_SITE_ACCOUNTS = new Set(['1850']);
export const PRACTICE_SITE_URL = 'https://practice-messaging.sandbox.test/sign-in';
/**
 * Longer texts are cut to this length, not refused.
 */
export const MAX_PAYLOAD = 5000;
/**
 * 15,728,640 bytes for one file; a file of exactly this size still passes.
 */
export const MAX_FILE_BYTES = 15 * 1024 * 1024;
/**
 * Keys are lowercase and without the dot, so callers lowercase the extension first. An extension
 * not listed here is refused on upload.
 */
export const FILE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

export function memberByGuid(ctx: SandboxContext, guid: string) {
  return ctx.state.members.find((m) => m.guid === guid);
}

export function ownConversation(
  ctx: SandboxContext,
  accountId: string,
  id: unknown,
): Conversation | undefined {
  // An unknown id and another account's id both give undefined, so callers can't tell them apart.
  // The strict comparison means an id that is not a string matches no string id.
  return (dataOf(ctx).conversations[accountId] ?? []).find((c) => c.record['conversationId'] === id);
}

export function nextNumber(c: Conversation): number {
  // Counts on from the last number and not from the length, otherwise a number could repeat after
  // a gap: with 7 as the last of five messages the next is 8, not 6.
  return c.messages.length ? Number(c.messages[c.messages.length - 1]['messageNumber']) + 1 : 1;
}

/**
 * Sending and pushing must build the same topic: guid "g1" with "/apps/careguides/notify" gives
 * "/users/g1/apps/careguides/notify".
 */
export const userTopic = (guid: string, path: string) => `/users/${guid}${path}`;

export function query(req: FastifyRequest): Record<string, string | undefined> {
  return (req.query ?? {}) as Record<string, string | undefined>;
}

/** offset and limit as the backend reads them: absent offset is 0, absent limit is everything. */
export function page<T>(list: T[], q: Record<string, string | undefined>): T[] {
  const offset = Math.max(0, Number.parseInt(q['offset'] ?? '0', 10) || 0);
  // An unreadable or negative limit becomes 0 and returns nothing. Offset 2 with limit 3 returns
  // positions 2 to 4.
  const limit = q['limit'] === undefined ? list.length : Math.max(0, Number.parseInt(q['limit'], 10) || 0);
  return list.slice(offset, offset + limit);
}
