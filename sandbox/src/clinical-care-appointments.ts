// Clinical-care booking in the sandbox: the scheduling configuration, free times relative to now in
// the care centres' time zone, and the seeded appointments of clinic@sandbox.test.
import { TZDate } from '@date-fns/tz';

import { CARE_CENTERS, PARTICIPATIONS } from './clinical-care-data';

type Json = Record<string, unknown>;

/** The care centres are in Austin, TX: free times are whole local hours there. */
export const CLINIC_TIME_ZONE = 'America/Chicago';

const mode = (key: string, name: string, duration: number, description: string) => ({
  key,
  name,
  duration,
  description,
});

/**
 * The order matters: medical() takes the first type of the first category as the medical visit. A
 * mode's duration can differ from its type's, and appointment records use the mode's, so an
 * in-person medical visit lasts 40 minutes and not 30.
 */
export const SCHEDULING_CONFIGURATION = {
  appointmentCategories: [
    {
      guid: 'cat-medical',
      name: 'Medical',
      shortName: 'MEDICAL VISIT',
      key: 'medical',
      description: 'Check-ups, illness and ongoing conditions.',
      types: [
        {
          guid: 'type-medical',
          name: 'Medical',
          description: 'Medical',
          duration: 30,
          providerRole: 'PCP',
          appointmentModes: [
            mode('IN_PERSON', 'In person', 40, 'Visit the care centre.'),
            mode('VIRTUAL', 'Video', 30, 'Meet by video from anywhere.'),
            mode('TELEPHONIC', 'Telephone', 20, 'The provider calls you.'),
          ],
          appointmentTypeModeOverrides: [{ modeKey: 'VIRTUAL', typeName: 'Medical video visit' }],
        },
        {
          guid: 'type-lab',
          name: 'Lab work',
          description: 'Blood draw and tests with a medical assistant.',
          duration: 15,
          providerRole: 'MA',
          appointmentModes: [mode('IN_PERSON', 'In person', 15, 'Visit the care centre.')],
        },
      ],
    },
    {
      guid: 'cat-wellness',
      name: 'Wellness',
      shortName: 'wellness coaching',
      key: 'wellness',
      description: 'Coaching for sleep, stress, food and movement.',
      types: [
        {
          guid: 'type-coaching',
          name: 'Wellness coaching',
          description: 'Set goals with a wellness coach.',
          duration: 30,
          providerRole: 'WHC',
          appointmentModes: [
            mode('IN_PERSON', 'In person', 30, 'Visit the care centre.'),
            mode('VIRTUAL', 'Video', 30, 'Meet by video from anywhere.'),
          ],
        },
      ],
    },
  ],
  appointmentAttendThresholdMinutes: 15,
  appointmentModificationThresholdHours: 24,
  confirmationPollingIntervalSeconds: 2,
  confirmationPollingMaxAttempts: 3,
  minAdvanceSchedulingHours: 2,
  maxAdvanceSchedulingDays: 30,
  predefinedAppointmentCancellationReasons: [
    { reason: 'SCHEDULE_CONFLICT', translatableReason: 'I have a schedule conflict' },
    { reason: 'FEELING_BETTER', translatableReason: 'I am feeling better' },
  ],
};

export function allTypes(): Json[] {
  // Types come out in category order and are the configuration's own objects, not copies, so
  // changing one changes the configuration.
  return SCHEDULING_CONFIGURATION.appointmentCategories.flatMap((c) => c.types as Json[]);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** An instant as the backend writes it: UTC, no zone. */
export function utcText(date: Date): string {
  // Seconds are written as 00 whatever the instant holds, so 14:05:42 becomes 14:05:00. Months
  // count from zero in Date, hence the added 1.
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:00`
  );
}

/** Free slot starts between `start` and `end`: 9:00, 11:30, 12:00 and 15:00 clinic time, every third day none. */
export function freeSlots(start: Date, end: Date): string[] {
  const slots: string[] = [];
  // Days are counted from the start's date in the clinic's zone, which can differ from its UTC
  // date in the evening.
  const first = new TZDate(start.getTime(), CLINIC_TIME_ZONE);
  // Covers 32 calendar days, enough for the 30 days of advance booking in the configuration. An
  // end further away adds no slots.
  for (let day = 0; day <= 31; day++) {
    // A day number past the end of the month rolls over into the next one. Adding calendar days
    // instead of 24 hours keeps the dates right across a clock change.
    const date = new TZDate(first.getFullYear(), first.getMonth(), first.getDate() + day, CLINIC_TIME_ZONE);
    // Skips days 2, 5, 8 and so on, counted from the start, so the same date can be free in one
    // search and empty in another.
    if (day % 3 === 2) continue;
    for (const [h, m] of [
      [9, 0],
      [11, 30],
      [12, 0],
      [15, 0],
    ]) {
      // The hour is clinic wall-clock time: 9:00 is 15:00 UTC in winter and 14:00 UTC in summer.
      const slot = new TZDate(date.getFullYear(), date.getMonth(), date.getDate(), h, m, CLINIC_TIME_ZONE);
      // Both ends are included. A start at 10:00 clinic time drops that day's 9:00 slot and keeps
      // the other three. Slots are added in rising order, which firstFreeSlots relies on when it
      // takes the first few.
      if (slot.getTime() >= start.getTime() && slot.getTime() <= end.getTime()) slots.push(utcText(slot));
    }
  }
  return slots;
}

const MIN = 60_000;

function appointmentProvider(providerId: number): Json {
  // Takes the provider's first participation, as a provider may practise at several centres. An id
  // that is not in the directory makes the next lines throw.
  const p = PARTICIPATIONS.find((x) => x.providerId === providerId)!;
  return {
    participationId: p.participationId,
    providerId: p.providerId,
    providerRole: p.providerRole,
    name: p.name,
    photoUrl: null,
    speciality: p.speciality,
    careCenter: { participationId: p.careCenter.participationId, name: p.careCenter.name },
  };
}

function visitCentre(index = 0): Json {
  const c = CARE_CENTERS[index];
  return {
    name: c.name,
    location: {
      streetAddress: c.location.address1,
      streetAddress2: c.location.address2,
      city: c.location.city,
      state: c.location.state,
      zip: c.location.zip,
      lat: c.location.lat,
      lon: c.location.lon,
    },
  };
}

const medical = () => allTypes()[0];
/**
 * An unknown key gives undefined despite the cast, and appointmentRecord then throws when it reads
 * the duration.
 */
const modeOf = (key: string) =>
  (medical()['appointmentModes'] as Json[]).find((m) => m['key'] === key) as Json;

/** One appointment record at `offsetMinutes` from now. */
export function appointmentRecord(
  guid: string,
  offsetMinutes: number,
  status: string,
  modeKey: string,
  now = Date.now(),
  extra: Json = {},
): Json {
  const m = modeOf(modeKey);
  const duration = m['duration'] as number;
  const start = now + offsetMinutes * MIN;
  // With an in-person visit of 40 minutes, an offset of -5 is ONGOING, since it ends 35 minutes
  // from now. A visit that starts or ends exactly now also counts as ONGOING.
  const timeBasedStatus = start + duration * MIN < now ? 'PAST' : start <= now ? 'ONGOING' : 'UPCOMING';
  // A pending visit can be cancelled like a confirmed one while it is upcoming, but it allows
  // neither check-in nor rescheduling.
  const active = status === 'CONFIRMED' || status === 'PENDING_CONFIRMATION';
  // Rescheduling depends on the status alone, so past completed visits allow it too. The extra
  // fields come last and can replace any of the computed ones.
  return {
    guid,
    status,
    timeBasedStatus,
    mode: { key: m['key'], name: m['name'], duration },
    type: {
      guid: medical()['guid'],
      name: medical()['name'],
      appointmentTypeModeOverrides: medical()['appointmentTypeModeOverrides'],
    },
    dateTime: utcText(new Date(start)),
    duration,
    durationBooked: duration,
    provider: appointmentProvider(8101),
    careCenter: visitCentre(0),
    checkinEligible: status === 'CONFIRMED' && timeBasedStatus === 'UPCOMING',
    cancelAllowed: active && timeBasedStatus === 'UPCOMING',
    rescheduleAllowed: status === 'CONFIRMED' || status === 'COMPLETED' || status === 'CANCELLED',
    cancelReason: status === 'CANCELLED' ? 'I have a schedule conflict' : null,
    scheduleReason: 'Follow-up on blood pressure',
    memberPhoneNumber: '512-555-0142',
    ...extra,
  };
}

/** Tomorrow at 11:30 in the clinic's zone: a booked visit on a free-slot time, for the overlap check. */
function tomorrowAtHalfPastEleven(now: number): number {
  // Today is taken in the clinic's zone because at 2:00 UTC it is still the previous day in
  // Austin.
  const today = new TZDate(now, CLINIC_TIME_ZONE);
  return new TZDate(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() + 1,
    11,
    30,
    CLINIC_TIME_ZONE,
  ).getTime();
}

/** clinic@sandbox.test's appointments, relative to now. */
export function seededAppointments(now = Date.now()): Json[] {
  // Every record gets the same now, so their distances and time-based statuses agree with each
  // other. The first offset is worked out from the clinic's clock; the others are fixed numbers of
  // minutes.
  return [
    appointmentRecord(
      'apc-appt-tomorrow',
      Math.round((tomorrowAtHalfPastEleven(now) - now) / MIN),
      'CONFIRMED',
      'IN_PERSON',
      now,
    ),
    appointmentRecord('apc-appt-soon', 10, 'CONFIRMED', 'VIRTUAL', now),
    appointmentRecord('apc-appt-ongoing', -5, 'CONFIRMED', 'IN_PERSON', now),
    appointmentRecord('apc-appt-3days', 3 * 24 * 60, 'CONFIRMED', 'IN_PERSON', now),
    appointmentRecord('apc-appt-pending', 2 * 24 * 60 + 60, 'PENDING_CONFIRMATION', 'TELEPHONIC', now),
    appointmentRecord('apc-appt-rescheduled', 5 * 24 * 60, 'RESCHEDULED', 'IN_PERSON', now),
    appointmentRecord('apc-appt-group', 24 * 60 + 30, 'CONFIRMED', 'VIRTUAL', now, {
      group: { guid: 'apc-group-1' },
    }),
    appointmentRecord('apc-appt-past', -7 * 24 * 60, 'COMPLETED', 'IN_PERSON', now),
    appointmentRecord('apc-appt-past-video', -45 * 24 * 60, 'COMPLETED', 'VIRTUAL', now),
    appointmentRecord('apc-appt-cancelled', 4 * 24 * 60, 'CANCELLED', 'IN_PERSON', now),
    appointmentRecord('apc-appt-rejected', 6 * 24 * 60, 'REJECTED', 'VIRTUAL', now),
  ];
}

/** A member being onboarded has a handful of times with the doctor, from tomorrow on. */
export function firstFreeSlots(start: Date, end: Date, count = 5): string[] {
  const today = new TZDate(Date.now(), CLINIC_TIME_ZONE);
  const tomorrow = new TZDate(today.getFullYear(), today.getMonth(), today.getDate() + 1, CLINIC_TIME_ZONE);
  // A start before tomorrow's midnight in the clinic's zone is moved up to it, while a later start
  // stays. From that midnight with a distant end, the default five are the four slots of tomorrow
  // and 9:00 the day after. An end before tomorrow gives an empty list.
  return freeSlots(new Date(Math.max(start.getTime(), tomorrow.getTime())), end).slice(0, count);
}

/** clinic.newbooked@sandbox.test's one visit, two days away. */
export function newMemberAppointments(now = Date.now()): Json[] {
  // Exactly 48 hours ahead, so the visit keeps the current time of day and need not fall on a
  // free-slot time.
  return [appointmentRecord('apc-appt-first', 2 * 24 * 60, 'CONFIRMED', 'IN_PERSON', now)];
}
