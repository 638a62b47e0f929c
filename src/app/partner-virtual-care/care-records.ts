import type { InferOutput } from 'valibot';

import type { PartnerMessageSummary } from '../contracts/virtual-care';
import { type SoaSchema, listOf, objectOf, optionalFlag, v } from '../core/http/soa-schema';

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

/**
 * A finished visit with what its summary card shows; `summaryDocument` is the base64 PDF, absent
 * without one. A report without its date has no row to draw: its list is no answer.
 */
export const VISIT_REPORT_SCHEMA = objectOf({
  id,
  providerName: text,
  visitDate: v.string(),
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

/** An upcoming appointment; one without its id or time cannot be shown, started or cancelled. */
export const APPOINTMENT_SCHEMA = objectOf({
  id: v.union([v.string(), v.number()]),
  appointmentTime: v.string(),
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

/** A summary's flags decide its unread dot and paper clip: one sent as text or a number fails its list. */
const MESSAGE_SUMMARY: SoaSchema<PartnerMessageSummary> = objectOf({
  id: v.union([v.string(), v.number()]),
  subject: text,
  senderName: text,
  sender: text,
  recipients: v.optional(v.nullable(v.array(v.union([v.string(), objectOf({ name: text })])))),
  sentDate: v.optional(v.nullable(v.union([v.number(), v.string()]))),
  sentAt: text,
  bodyPreview: text,
  hasAttachment: optionalFlag(),
  isUnread: optionalFlag(),
  read: optionalFlag(),
});

/** A JSON text as what it holds; one that is no JSON stays a text, which no summary is. */
function parsedText(entry: string): unknown {
  try {
    return JSON.parse(entry);
  } catch {
    return entry;
  }
}

/**
 * A folder's summaries, JSON texts on the web and on iOS, records on Android: one entry that is
 * neither, or of another shape, fails the whole list, never reading as a shorter one.
 */
export const MESSAGE_SUMMARIES_SCHEMA = listOf(
  v.union([v.pipe(v.string(), v.transform(parsedText), MESSAGE_SUMMARY), MESSAGE_SUMMARY]),
);

export const NEW_MESSAGES_SCHEMA = objectOf({
  total: v.optional(v.nullable(v.number())),
  messages: v.optional(v.nullable(MESSAGE_SUMMARIES_SCHEMA)),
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

/** A message summary as a list row; the older fields (`sender`, `sentAt`, `read`) count too. */
export function messageEntryOf(summary: PartnerMessageSummary, withRecipients = true): MessageEntry {
  const sent = summary.sentDate ?? summary.sentAt;
  const sentDate = typeof sent === 'number' ? sent : Date.parse(sent ?? '');
  const entry: MessageEntry = {
    id: summary.id,
    subject: summary.subject ?? '',
    sentDate: Number.isFinite(sentDate) ? sentDate : 0,
    senderName: summary.senderName || summary.sender || '',
    hasAttachment: summary.hasAttachment ?? false,
    bodyPreview: summary.bodyPreview ?? '',
    isUnread: summary.isUnread ?? summary.read === false,
  };
  if (withRecipients) entry.recipients = recipientNames(summary.recipients);
  return entry;
}

/** Recipients as display names, whether the vendor gave texts or records. */
export function recipientNames(recipients: PartnerMessageSummary['recipients']): string[] {
  return (recipients ?? [])
    .map((r) => (typeof r === 'string' ? r : r.name))
    .filter((name): name is string => !!name);
}

export const CONTACTS_SCHEMA = v.array(objectOf({ id: v.union([v.string(), v.number()]), name: v.string() }));
