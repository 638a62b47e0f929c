import type { InferOutput } from 'valibot';

import { objectOf, v } from '../core/http/soa-schema';

/** What the partner's SDK answers around a visit: reports, appointments, messages. Unread fields travel along. */

const text = v.optional(v.nullable(v.string()));
const flag = v.optional(v.nullable(v.boolean()));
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
  visitCompleted: flag,
  providerSpecialty: text,
  consumerName: text,
  duration: v.optional(v.nullable(v.number())),
  prescriptions: v.optional(v.nullable(v.array(objectOf({ name: text, instructions: text })))),
  pharmacyName: text,
  pharmacyAddress: v.optional(v.nullable(ADDRESS_SCHEMA)),
  selectedTopics: texts,
  summaryDocument: text,
  missed: flag,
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
