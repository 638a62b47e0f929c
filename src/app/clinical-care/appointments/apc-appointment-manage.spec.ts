/*
 * Checks the rules behind the appointment screens: details actions and titles, cancellation
 * reasons, history grouping, the home glimpse, wizard events and onboarding slots. The tests call
 * plain functions with built data, and those that depend on the present pass a fixed NOW, so
 * results do not change with the day they run. Most appointments come from one factory that each
 * case overrides.
 */
import { describe, expect, it } from 'vitest';

import {
  ApcAppointmentMode,
  ApcAppointmentPeriod,
  ApcAppointmentStatus,
  type ApcAppointment,
} from '../../contracts/clinical-care';
import { visitAddress } from './apc-appointment-actions.service';
import { ApcAppointmentAction } from './apc-appointment-card.logic';
import { detailsActions, detailsTitleKey } from './apc-appointment-details.logic';
import {
  ALL_YEARS,
  ApcAppointmentHistoryFilter,
  appointmentYears,
  groupByMonth,
} from './apc-appointment-history.logic';
import { nextAppointment } from './apc-appointments-glimpse.component';
import { daysToFirstSlot, slideTimes } from './apc-onboarding-booking-slide.component';
import { toUtcText } from './apc-dates';
import { providerOrder, selectionNames } from './apc-wizard';
import { chosenReason, recordedReason } from './pages/apc-appointment-cancellation.page';

const S = ApcAppointmentStatus;
const P = ApcAppointmentPeriod;
const M = ApcAppointmentMode;
const A = ApcAppointmentAction;
const MIN = 60_000;

/**
 * The defaults describe a confirmed, upcoming, in-person visit, so a row names only what differs.
 * The spread comes last so that a given field wins, even when it is set to undefined.
 */
function appointment(fields: Partial<ApcAppointment> = {}): ApcAppointment {
  return {
    guid: 'a1',
    status: S.CONFIRMED,
    timeBasedStatus: P.UPCOMING,
    mode: { key: M.IN_PERSON, name: 'In person', duration: 30 },
    ...fields,
  };
}

describe('appointment details', () => {
  // Columns are the case name, the overridden fields, the minutes left and the expected actions in
  // order. The 20 and 10 minute rows lie on either side of the 15-minute join limit, and 3 days is
  // 72 hours, beyond the 24-hour window, hence registration.
  it.each([
    [
      'virtual, 20 min, eligible',
      { mode: { key: M.VIRTUAL }, checkinEligible: true },
      20,
      [A.PATIENT_CHECKIN],
    ],
    [
      'virtual, 10 min, eligible',
      { mode: { key: M.VIRTUAL }, checkinEligible: true },
      10,
      [A.PATIENT_CHECKIN, A.JOIN_VIRTUAL_VISIT],
    ],
    [
      'in person, 3 days, eligible',
      { checkinEligible: true },
      3 * 24 * 60,
      [A.PATIENT_REGISTRATION, A.GET_DIRECTIONS],
    ],
    ['telephonic, ongoing', { mode: { key: M.TELEPHONIC }, timeBasedStatus: P.ONGOING }, -5, []],
    ['in person, ongoing', { timeBasedStatus: P.ONGOING }, -5, [A.GET_DIRECTIONS]],
    ['pending', { status: S.PENDING_CONFIRMATION, checkinEligible: true }, 60, []],
    ['confirmed, past', { timeBasedStatus: P.PAST }, -600, []],
  ] as const)('%s offers %j', (_, fields, minutes, wanted) => {
    // 15 is the join limit in minutes and 24 the modification window in hours; toEqual also checks
    // the order of the actions.
    expect(detailsActions(appointment(fields as Partial<ApcAppointment>), minutes * MIN, 15, 24)).toEqual(
      wanted,
    );
  });

  // The rejected row covers the default branch, and the ongoing row shows that a confirmed visit
  // loses its "upcoming" title once it starts.
  it.each([
    [S.COMPLETED, P.PAST, 'APC_APPOINTMENT_DETAILS.COMPLETED_APPOINTMENT'],
    [S.PENDING_CANCELLATION, P.UPCOMING, 'APC_APPOINTMENT_DETAILS.CANCELLED_APPOINTMENT'],
    [S.NO_SHOW, P.PAST, 'APC_APPOINTMENT_DETAILS.MISSED_APPOINTMENT'],
    [S.CONFIRMED, P.UPCOMING, 'APC_APPOINTMENT_DETAILS.UPCOMING_APPOINTMENT'],
    [S.CONFIRMED, P.ONGOING, 'CLINICAL_CARE_APPOINTMENT.APPOINTMENT'],
    [S.PENDING_CONFIRMATION, P.UPCOMING, 'APC_APPOINTMENT_DETAILS.PENDING_CONFIRMATION'],
    [S.REJECTED, P.UPCOMING, 'CLINICAL_CARE_APPOINTMENT.APPOINTMENT'],
  ])('%s %s is titled %s', (status, timeBasedStatus, key) => {
    expect(detailsTitleKey(appointment({ status, timeBasedStatus }))).toBe(key);
  });

  it('writes the address with an empty second line as a space before the comma', () => {
    const location = { streetAddress: '1 Main St', city: 'Austin', state: 'TX', zip: '78701' };
    expect(visitAddress(appointment({ careCenter: { location } }))).toBe('1 Main St , Austin, TX, 78701');
    // Without a care center there is no address at all, rather than a string of bare commas.
    expect(visitAddress(appointment({ careCenter: null }))).toBeUndefined();
  });
});

describe('cancellation reason', () => {
  const config = {
    predefinedAppointmentCancellationReasons: [{ reason: 'FEELING_BETTER', translatableReason: 'Better' }],
  };

  // Columns are the chosen option, the typed text and the reason sent. Typed text counts only
  // under "other", where it is trimmed, so a text of spaces sends nothing, just like no choice.
  it.each([
    [null, 'typed', ''],
    ['other', '   ', ''],
    ['other', ' Moving away ', 'Moving away'],
    // Text typed under "other" is dropped once a listed reason is chosen again.
    ['FEELING_BETTER', 'typed', 'FEELING_BETTER'],
  ])('%s with %j sends %j', (predefined, custom, sent) => {
    expect(chosenReason(predefined, custom)).toBe(sent);
  });

  // The configured list decides: a reason not found in it is recorded as "custom", which leaves
  // the member's wording out of the record.
  it('records a listed reason as it is and the member’s own words as custom', () => {
    expect(recordedReason('FEELING_BETTER', config)).toBe('FEELING_BETTER');
    expect(recordedReason('Moving away', config)).toBe('custom');
  });
});

describe('appointment history', () => {
  // Months count from zero, so at(2025, 11, 3) is 3 December 2025. Dates are built as local time
  // and written as UTC text, so the code under test has to convert them back to land in the
  // expected month.
  const at = (y: number, m: number, d: number, guid: string, fields: Partial<ApcAppointment> = {}) =>
    appointment({ guid, dateTime: toUtcText(new Date(y, m, d, 10, 0)), ...fields });
  // The order is oldest first, the reverse of what the functions must return, so an unsorted
  // result would fail. The undated entry must show up in no year or month.
  const list = [
    at(2025, 11, 3, 'dec-a', { status: S.COMPLETED, timeBasedStatus: P.PAST }),
    at(2026, 0, 5, 'jan-a', { status: S.CANCELLED }),
    at(2026, 0, 20, 'jan-b'),
    at(2026, 2, 1, 'mar-a', { status: S.REJECTED }),
    appointment({ guid: 'undated', dateTime: undefined }),
  ];

  it('lists the years newest first', () => {
    expect(appointmentYears(list)).toEqual(['2026', '2025']);
  });

  it('groups by month, latest first, and narrows by year and kind', () => {
    const all = groupByMonth(list, ALL_YEARS, ApcAppointmentHistoryFilter.ALL);
    expect(all.months).toEqual(['March 2026', 'January 2026', 'December 2025']);
    expect(all.byMonth.get('January 2026')!.map((a) => a.guid)).toEqual(['jan-b', 'jan-a']);
    expect(groupByMonth(list, '2025', ApcAppointmentHistoryFilter.ALL).months).toEqual(['December 2025']);
    const cancelled = groupByMonth(list, ALL_YEARS, ApcAppointmentHistoryFilter.CANCELLED);
    expect([...cancelled.byMonth.values()].flat().map((a) => a.guid)).toEqual(['jan-a']);
    // The March appointment is REJECTED, which matchesKind counts as failed.
    const failed = groupByMonth(list, '2026', ApcAppointmentHistoryFilter.FAILED);
    expect([...failed.byMonth.values()].flat().map((a) => a.guid)).toEqual(['mar-a']);
    // The one 2025 appointment is completed, so the upcoming filter leaves no month at all instead
    // of an empty one.
    expect(groupByMonth(list, '2025', ApcAppointmentHistoryFilter.UPCOMING).months).toEqual([]);
  });
});

describe('home glimpse', () => {
  const NOW = new Date(2026, 11, 30, 9, 0);
  // Offsets are hours from NOW and may be fractions: -0.1 is a start six minutes ago, and 168 is a
  // week ahead, which falls in the next year.
  const at = (hours: number, guid: string, status: ApcAppointmentStatus = S.CONFIRMED) =>
    appointment({ guid, status, dateTime: toUtcText(new Date(NOW.getTime() + hours * 3_600_000)) });

  // The first row lists the later visit first, so simply taking the head of the list would fail.
  // The second shows that an unconfirmed request competes on time with confirmed visits.
  it.each([
    ['tomorrow before next week, in either order', [at(168, 'week'), at(24, 'tomorrow')], 'tomorrow'],
    ['a request later today', [at(5, 'request', S.PENDING_CONFIRMATION), at(48, 'later')], 'request'],
    ['nothing once a start has passed', [at(-0.1, 'started')], null],
    [
      'nothing for finished or cancelled visits',
      [at(2, 'done', S.COMPLETED), at(3, 'off', S.CANCELLED)],
      null,
    ],
  ])('picks %s', (_, list, wanted) => {
    // Folding undefined into null lets the rows write null for "no appointment" whichever of the
    // two comes back.
    expect(nextAppointment(list, NOW)?.guid ?? null).toBe(wanted);
  });
});

describe('wizard events', () => {
  it('name only what is chosen, and place a provider in the list shown', () => {
    expect(selectionNames({ category: { guid: 'c', key: 'medical', name: 'Medical', types: [] } })).toEqual({
      appointment_category: 'Medical',
    });
    const providers = [{ participationId: 1 }, { participationId: '2' }];
    // The listed id is the text '2' and the one sought is the number 2, so the match must not
    // depend on the type. The result is a zero-based position, with -1 for a provider not in the
    // list.
    expect(providerOrder(providers, { participationId: 2 })).toBe(1);
    expect(providerOrder(providers, { participationId: 3 })).toBe(-1);
  });
});

describe('onboarding booking slide', () => {
  const NOW = new Date(2026, 11, 30, 15, 0);
  const words = { today: 'Today', tomorrow: 'Tomorrow' };

  it('labels today, tomorrow, then the weekday, and shows at most three', () => {
    // The third slot falls exactly a week after NOW, on the same weekday, so it must read
    // "Wednesday" and not "Today". The fourth is there to be cut off by the limit of three.
    const slots = [
      new Date(2026, 11, 30, 17, 0),
      new Date(2026, 11, 31, 9, 0),
      new Date(2027, 0, 6, 9, 0),
      new Date(2027, 0, 7, 9, 0),
    ];
    const shown = slideTimes(slots, NOW, 'en-US', words);
    expect(shown.map((s) => s.day)).toEqual(['Today', 'Tomorrow', 'Wednesday']);
    expect(shown[2]).toEqual({ day: 'Wednesday', date: 'Jan 6', time: '9:00 AM' });
    expect(slideTimes(slots.slice(0, 1), NOW, 'es-419', words)[0].day).toBe('Today');
    // With a Spanish locale the weekday comes from the locale, while "Today" above is taken from
    // the words passed in.
    expect(slideTimes([new Date(2027, 0, 1, 9, 0)], NOW, 'es-419', words)[0].day).toBe('viernes');
  });

  it('counts whole days to the first time, past a month too', () => {
    expect(daysToFirstSlot(new Date(2026, 11, 30, 23, 0), NOW)).toBe(0);
    // One day to 31 December, 31 through January and 8 into February make 40; subtracting days of
    // the month alone would go wrong here. The 23:00 slot above is eight hours off but still day
    // 0.
    expect(daysToFirstSlot(new Date(2027, 1, 8, 9, 0), NOW)).toBe(40);
  });
});
