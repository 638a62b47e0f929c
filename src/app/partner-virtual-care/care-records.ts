import type { InferOutput } from 'valibot';

import { objectOf, optionalFlag, v } from '../core/http/soa-schema';

/** What the partner's SDK answers around a visit: reports, appointments, messages. Unread fields travel along. */

const text = v.optional(v.nullable(v.string()));
const id = v.optional(v.nullable(v.union([v.string(), v.number()])));
const texts = v.optional(v.nullable(v.array(v.string())));

const ADDRESS_SCHEMA = objectOf({
  addressOne: text,
  addressTwo: text,
  city: text,
  stateCode: text,
  zip: text,
});

/** A finished visit with what its summary card shows; `summaryDocument` is the base64 PDF, absent without one. */
export const VISIT_REPORT_SCHEMA = objectOf({
  id,
  providerName: text,
  visitDate: text,
  visitCompleted: optionalFlag(),
  providerSpecialty: text,
  consumerName: text,
  duration: v.optional(v.nullable(v.number())),
  prescriptions: v.optional(v.nullable(v.array(objectOf({ name: text, instructions: text })))),
  pharmacyName: text,
  pharmacyAddress: v.optional(v.nullable(ADDRESS_SCHEMA)),
  selectedTopics: texts,
  summaryDocument: text,
  missed: optionalFlag(),
});
export type PartnerVisitReport = InferOutput<typeof VISIT_REPORT_SCHEMA>;
export const VISIT_REPORTS_SCHEMA = v.array(VISIT_REPORT_SCHEMA);

export const APPOINTMENT_SCHEMA = objectOf({
  id,
  appointmentTime: text,
  practiceName: text,
  provider: v.optional(v.nullable(objectOf({ id, providerName: text, specialty: text, imageUrl: text }))),
  consumer: v.optional(v.nullable(objectOf({ givenName: text, familyName: text }))),
});
export type PartnerScheduledAppointment = InferOutput<typeof APPOINTMENT_SCHEMA>;
export const APPOINTMENTS_SCHEMA = v.array(APPOINTMENT_SCHEMA);

/** The three lines of an address as a card shows them; empty lines left out. */
export function addressLines(address: InferOutput<typeof ADDRESS_SCHEMA> | null | undefined): string[] {
  if (!address) return [];
  const place = [address.city, [address.stateCode, address.zip].filter(Boolean).join(' ')]
    .filter(Boolean)
    .join(', ');
  return [address.addressOne, address.addressTwo, place].filter((line): line is string => !!line);
}

/** The message folders, as the vendor names them. */
export const SecureMessageFolder = { inbox: 'inbox', sent: 'sent' } as const;
export type SecureMessageFolder = (typeof SecureMessageFolder)[keyof typeof SecureMessageFolder];

export const SecureMessageAction = { READ: 'READ', NEW: 'NEW', REPLY: 'REPLY', FORWARD: 'FORWARD' } as const;
export type SecureMessageAction = (typeof SecureMessageAction)[keyof typeof SecureMessageAction];

export const MESSAGE_SCHEMA = objectOf({
  id: v.union([v.string(), v.number()]),
  canReply: optionalFlag(),
  senderName: text,
  recipients: v.optional(v.nullable(v.array(v.union([v.string(), objectOf({ name: text })])))),
  sentDate: v.optional(v.nullable(v.union([v.number(), v.string()]))),
  subject: text,
  topic: text,
  messageBody: text,
  hasAttachment: optionalFlag(),
  noOfAttachments: v.optional(v.nullable(v.number())),
  attachmentInfos: v.optional(v.nullable(v.array(objectOf({ name: text })))),
});
export type PartnerMessage = InferOutput<typeof MESSAGE_SCHEMA>;

export const ATTACHMENT_SCHEMA = objectOf({ name: text, data: v.string(), type: text });
export type PartnerAttachment = InferOutput<typeof ATTACHMENT_SCHEMA>;

export const NEW_MESSAGES_SCHEMA = objectOf({
  total: v.optional(v.nullable(v.number())),
  messages: v.optional(v.nullable(v.array(v.custom<unknown>(() => true)))),
});

/** A list row of a folder. */
export interface MessageEntry {
  id: string | number;
  subject: string;
  /** Milliseconds; later is larger. */
  sentDate: number;
  senderName: string;
  hasAttachment: boolean;
  bodyPreview: string;
  isUnread: boolean;
  recipients?: string[];
}

/** A message summary as a list row; one without an id is left out. Older fields (`sender`, `sentAt`, `read`) count too. */
export function messageEntryOf(summary: Record<string, unknown>, withRecipients = true): MessageEntry | null {
  const id = summary['id'];
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  const str = (value: unknown) => (typeof value === 'string' ? value : '');
  const sent = summary['sentDate'] ?? summary['sentAt'];
  const sentDate = typeof sent === 'number' ? sent : Date.parse(str(sent));
  const entry: MessageEntry = {
    id,
    subject: str(summary['subject']),
    sentDate: Number.isFinite(sentDate) ? sentDate : 0,
    senderName: str(summary['senderName']) || str(summary['sender']),
    hasAttachment: summary['hasAttachment'] === true,
    bodyPreview: str(summary['bodyPreview']),
    isUnread: typeof summary['isUnread'] === 'boolean' ? summary['isUnread'] : summary['read'] === false,
  };
  if (withRecipients) entry.recipients = recipientNames(summary['recipients']);
  return entry;
}

/** Recipients as display names, whether the vendor gave texts or records. */
export function recipientNames(recipients: unknown): string[] {
  if (!Array.isArray(recipients)) return [];
  return recipients
    .map((r) =>
      typeof r === 'string' ? r : r && typeof r === 'object' ? (r as { name?: unknown }).name : '',
    )
    .filter((name): name is string => typeof name === 'string' && !!name);
}

export const CONTACTS_SCHEMA = v.array(objectOf({ id: v.union([v.string(), v.number()]), name: v.string() }));
