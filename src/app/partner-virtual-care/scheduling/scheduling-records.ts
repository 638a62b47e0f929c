import type { InferOutput } from 'valibot';

import { objectOf, v } from '../../core/http/soa-schema';

/** What the partner answers while an appointment is booked; fields the pages do not read travel along. */

const text = v.optional(v.nullable(v.string()));
const count = v.optional(v.nullable(v.number()));

/** A provider of a practice with free appointments on the day asked for. */
export const AVAILABLE_PROVIDER_SCHEMA = objectOf({
  id: v.union([v.string(), v.number()]),
  providerName: text,
  specialty: text,
  imageUrl: text,
  noOfAppointments: count,
  greeting: text,
  languagesSpoken: v.optional(v.nullable(v.array(v.string()))),
  schoolName: text,
  graduatingYear: v.optional(v.nullable(v.union([v.string(), v.number()]))),
  yearsExperience: v.optional(v.nullable(v.union([v.string(), v.number()]))),
});
export type AvailableProvider = InferOutput<typeof AVAILABLE_PROVIDER_SCHEMA>;
export const AVAILABLE_PROVIDERS_SCHEMA = v.array(AVAILABLE_PROVIDER_SCHEMA);

/** The start instants of one provider's free appointments on one day. */
export const SCHEDULES_SCHEMA = objectOf({ schedules: v.array(v.string()) });

/** The booked appointment; its id when the partner gives one. */
export const BOOKED_SCHEMA = v.nullable(
  objectOf({ id: v.optional(v.nullable(v.union([v.string(), v.number()]))) }),
);
export type BookedAppointment = InferOutput<typeof BOOKED_SCHEMA>;

/** What a booking sends: the slot, the patient, and the appointment it replaces when moving one. */
export interface AppointmentBooking {
  providerId: string | number;
  practiceSourceId: string | number | null;
  appointmentTime: string;
  dependentVisit: boolean;
  dependentId: string | number | null;
  enableAppointmentReminder: boolean;
  appointmentToRescheduleId: string | number | null;
}
