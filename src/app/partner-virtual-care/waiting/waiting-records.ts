import type { InferOutput } from 'valibot';

import { objectOf, optionalFlag, v } from '../../core/http/soa-schema';

/** The created visit while it waits, its cost, and the vendor's events around it. */

const text = v.optional(v.nullable(v.string()));
const count = v.optional(v.nullable(v.number()));

export const WAITING_VISIT_SCHEMA = objectOf({
  consumerName: text,
  providerName: text,
  specialty: text,
  patientsAheadOfConsumer: count,
  createdForFirstAvailableFlow: optionalFlag(),
});
export type PartnerWaitingVisit = InferOutput<typeof WAITING_VISIT_SCHEMA>;

export const VISIT_COST_SCHEMA = objectOf({
  expectedCopay: count,
  extensionCost: count,
  couponCode: text,
});
export type PartnerVisitCost = InferOutput<typeof VISIT_COST_SCHEMA>;

export const TRANSFER_SCHEMA = objectOf({ quick: v.optional(v.custom<unknown>(() => true)) });

/** One `VisitNotifications` event as the pages read it; anything else in it is ignored. */
export interface VisitNotification {
  name?: string;
  visitSuccessful?: boolean;
  reason?: number;
  patientsAheadOfConsumerDidChange?: boolean;
}

/** A payload of any shape as a visit event: fields of the wrong type are left out. */
export function visitNotificationOf(payload: unknown): VisitNotification {
  const record = (payload && typeof payload === 'object' ? payload : {}) as Record<string, unknown>;
  const event: VisitNotification = {};
  if (typeof record['name'] === 'string') event.name = record['name'];
  if (typeof record['visitSuccessful'] === 'boolean') event.visitSuccessful = record['visitSuccessful'];
  if (typeof record['reason'] === 'number') event.reason = record['reason'];
  if (record['patientsAheadOfConsumerDidChange']) event.patientsAheadOfConsumerDidChange = true;
  return event;
}

/** The vendor's sender types of a pre-visit chat message. */
export enum ChatUserType {
  Unknown = 0,
  Provider = 1,
  Assistant = 2,
  Consumer = 3,
  Admin = 4,
}

export interface ChatMessage {
  userType: number;
  message: string;
  messageType?: string;
}

/** The messages of one `AmwellChatNotifications` event; a malformed message is dropped. */
export function chatMessagesOf(payload: unknown): ChatMessage[] {
  const list = (payload as { messages?: unknown } | null)?.messages;
  if (!Array.isArray(list)) return [];
  return list.flatMap((item: unknown) => {
    const m = (item ?? {}) as Record<string, unknown>;
    if (typeof m['message'] !== 'string' || typeof m['userType'] !== 'number') return [];
    const message: ChatMessage = { userType: m['userType'], message: m['message'] };
    if (typeof m['messageType'] === 'string') message.messageType = m['messageType'];
    return [message];
  });
}

/** The care team's closing message: the chat is over. */
export const CHAT_EXIT_TYPE = 'AssistantExit';
