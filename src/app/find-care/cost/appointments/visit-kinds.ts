import type { InferOutput } from 'valibot';

import { listOf, objectOf, v } from '../../../core/http/soa-schema';

/** The visit kinds a partner offers at a location cluster; both flags decide the booking's first step. */
const APPOINTMENT_TYPE = objectOf({
  directAppointmentsAllowed: v.boolean(),
  teleAppointmentsAllowed: v.boolean(),
});
export type AppointmentType = InferOutput<typeof APPOINTMENT_TYPE>;

/** A "false" or a 0 read by truthiness would offer a visit the partner does not: such a list is no answer. */
export const APPOINTMENT_TYPES_ANSWER = objectOf({ appointmentTypes: listOf(APPOINTMENT_TYPE) });

/** What the booking sheet opens with. */
export interface VisitOffer {
  /** Both kinds: the member picks virtual or in person first. */
  showAppointmentTypes: boolean;
  /** Virtual only: the sheet opens on virtual times. */
  showVirtualVisit: boolean;
}

/** The first kind decides; without one the sheet opens on its own first step. */
export function visitOfferOf(types: AppointmentType[]): VisitOffer {
  const type = types[0];
  const direct = type?.directAppointmentsAllowed ?? false;
  const tele = type?.teleAppointmentsAllowed ?? false;
  return { showAppointmentTypes: direct && tele, showVirtualVisit: tele && !direct };
}
