import type { SandboxContext } from '../context';

/**
 * The partner stand-in's scheduling, visit reports and secure messages: members seeded in
 * data/telehealth-schedule.json and the operations around a visit. Merged into the stand-in's
 * operations by `registerTelehealthSandboxRoutes`.
 */

type Record_ = Record<string, unknown>;

const MINUTE = 60_000;

/** The member's seed from telehealth-schedule.json over the empty member; undefined for anyone else. */
export function scheduleSeedOf<T extends Record_>(
  ctx: SandboxContext,
  accountId: string,
  empty: T,
): T | undefined {
  const seeds = (ctx.state['telehealth-schedule'] as { members?: Record<string, Record_> } | undefined)
    ?.members;
  const seed = seeds?.[accountId];
  return seed ? ({ ...empty, ...structuredClone(seed) } as T) : undefined;
}

/** An appointment's time: `in` minutes from the first read, or the `next` month and day at an hour (UTC). */
function appointmentTime(appointment: Record_, now = Date.now()): string | undefined {
  const soon = appointment['in'] as { minutes?: number } | undefined;
  if (typeof soon?.minutes === 'number') return new Date(now + soon.minutes * MINUTE).toISOString();
  const next = appointment['next'] as { month?: number; day?: number; hour?: number } | undefined;
  if (typeof next?.month !== 'number' || typeof next.day !== 'number') return undefined;
  const today = new Date(now);
  const at = (year: number) => Date.UTC(year, next.month! - 1, next.day!, next.hour ?? 12, 0, 0);
  const year = at(today.getUTCFullYear()) > now ? today.getUTCFullYear() : today.getUTCFullYear() + 1;
  return new Date(at(year)).toISOString();
}

class NotFound extends Error {}

/** Thrown for an id the member does not hold; the stand-in answers it 404. */
export function isNotFound(error: unknown): boolean {
  return error instanceof NotFound;
}

interface ScheduleState {
  appointments: Record_[];
  [field: string]: unknown;
}

/** The operations, by name; each takes the member's state and the call's arguments. */
export const SCHEDULE_OPERATIONS: Record<string, (state: ScheduleState, args: Record_) => unknown> = {
  // Times are fixed at the first read, so a calendar entry made from the list still matches later.
  getAppointmentsSinceDate: (state) =>
    state.appointments.map((appointment) => {
      if (typeof appointment['appointmentTime'] !== 'string') {
        const legacy = appointment['at'] as { days?: number; hour?: number } | undefined;
        appointment['appointmentTime'] =
          appointmentTime(appointment) ??
          (typeof legacy?.days === 'number'
            ? new Date(
                new Date(Date.now() + legacy.days * 86_400_000).setUTCHours(legacy.hour ?? 12, 30, 0, 0),
              ).toISOString()
            : undefined);
      }
      const shown = { ...appointment };
      for (const seedOnly of ['at', 'in', 'next']) delete shown[seedOnly];
      return shown;
    }),
  cancelAppointment: (state, args) => {
    const index = state.appointments.findIndex((a) => String(a['id']) === String(args['id']));
    if (index < 0) throw new NotFound('No such appointment');
    state.appointments.splice(index, 1);
    return null;
  },
  startScheduledVisit: (state, args) => {
    const appointment = state.appointments.find((a) => String(a['id']) === String(args['appointmentId']));
    if (!appointment) throw new NotFound('No such appointment');
    state['startedAppointment'] = appointment['id'];
    return null;
  },
};
