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
  inbox: Record_[];
  [field: string]: unknown;
}

const SENDERS = ['Dr. Leo Brooks', 'Dr. Maya Patel', 'Dr. Ana Silva', 'Care team'];
const TINY_PDF = Buffer.from('%PDF-1.4\n%%EOF\n').toString('base64');

/** The fourth message's pictures: each would tell the sender's host that it was read. */
/** A body whose link leads off the app's hosts: a tap must ask first, never take the app's tab. */
const LINK_BODY = '<p>About your care, part 5. Read <a href="https://evil.example/a1">our notes</a>.</p>';

const TRACKING_BODY =
  '<p>Your visit summary is attached.</p>' +
  '<img src="https://tracker.example/open.gif?m=inbox-4" alt="">' +
  '<img src="/assets/icon/favicon-quorvel.png" srcset="https://tracker.example/open-2x.gif 2x" alt="Logo">' +
  '<div style="background-image:url(https://tracker.example/bg.gif)">Thank you.</div>' +
  '<style>p{background:url(https://tracker.example/css.gif)}</style>' +
  '<img src="data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==" alt="Dot">';

/**
 * A seeded message: newest first, one hour apart; the third carries a PDF whose name tries to leave
 * its folder, the fourth pictures from elsewhere.
 */
function generatedMessage(index: number, now: number, folder: 'inbox' | 'sent'): Record_ {
  const attached = folder === 'inbox' && index === 2;
  return {
    id: `${folder}-${index + 1}`,
    subject: `${folder === 'inbox' ? 'Message' : 'Question'} ${index + 1}`,
    senderName: folder === 'inbox' ? SENDERS[index % SENDERS.length] : 'Me',
    recipients: folder === 'inbox' ? ['Me'] : [SENDERS[index % SENDERS.length]],
    sentDate: now - (index + 1) * 3_600_000,
    hasAttachment: attached,
    noOfAttachments: attached ? 1 : 0,
    attachmentInfos: attached ? [{ name: '../../x.pdf' }] : [],
    bodyPreview: `About your care, part ${index + 1}`,
    isUnread: folder === 'inbox' && index % 3 === 0,
    canReply: index !== 1,
    topic: 'Follow-up',
    messageBody:
      index === 0
        ? '<p>Your results are <b>normal</b>.</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=1</script>'
        : index === 3
          ? TRACKING_BODY
          : index === 4
            ? LINK_BODY
            : `<p>About your care, part ${index + 1}.</p>`,
  };
}

/** Builds the generated folders once per member state. */
function folders(state: ScheduleState): { inbox: Record_[]; sent: Record_[] } {
  if (typeof state['generatedInbox'] === 'number') {
    const now = Date.now();
    state.inbox = Array.from({ length: state['generatedInbox'] as number }, (_, i) =>
      generatedMessage(i, now, 'inbox'),
    );
    state['sent'] = Array.from({ length: Number(state['generatedSent'] ?? 0) }, (_, i) =>
      generatedMessage(i, now, 'sent'),
    );
    delete state['generatedInbox'];
  }
  state.inbox ??= [];
  state['sent'] ??= [];
  return { inbox: state.inbox, sent: state['sent'] as Record_[] };
}

/** One page of a folder as the SDK hands it to the web: a JSON text per message summary. */
function page(list: Record_[], args: Record_): string[] {
  const offset = Number(args['offset'] ?? 0);
  const count = Number(args['count'] ?? 25);
  return list.slice(offset, offset + count).map((message) => {
    const summary: Record_ = { ...message };
    for (const detailOnly of ['at', 'messageBody', 'attachmentInfos']) delete summary[detailOnly];
    const when = message['at'] as { days?: number; hour?: number } | undefined;
    if (when && typeof when.days === 'number') {
      const sent = new Date(Date.now() + when.days * 86_400_000);
      sent.setUTCHours(when.hour ?? 12, 30, 0, 0);
      summary['sentAt'] = sent.toISOString();
      summary['sentDate'] = sent.getTime();
    }
    return JSON.stringify(summary);
  });
}

function folderOf(state: ScheduleState, name: unknown): Record_[] {
  const all = folders(state);
  return name === 'sent' ? all.sent : all.inbox;
}

/** The instant of a wall-clock time in a zone (the stand-in's slots are local times of the consumer). */
export function zonedInstant(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  zone: string,
): Date {
  const wall = Date.UTC(year, month - 1, day, hour, minute);
  const offsetAt = (at: number) => {
    const parts = Object.fromEntries(
      new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
      })
        .formatToParts(new Date(at))
        .map((part) => [part.type, Number(part.value)]),
    );
    return Date.UTC(parts['year'], parts['month'] - 1, parts['day'], parts['hour'], parts['minute']) - at;
  };
  const first = wall - offsetAt(wall);
  return new Date(wall - offsetAt(first));
}

/** Today's calendar day in a zone, as UTC midnight of that day. */
function zonedToday(zone: string, now = Date.now()): number {
  const [month, day, year] = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  })
    .format(new Date(now))
    .split('/')
    .map(Number);
  return Date.UTC(year, month - 1, day);
}

/** The day `offset` days from today on a zone's calendar, as "MM/DD/YYYY" (counted on that calendar, so a clock change cannot skip one). */
export function zonedDayText(offset: number, zone: string, now = Date.now()): string {
  return new Intl.DateTimeFormat('en-US', {
    timeZone: 'UTC',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(zonedToday(zone, now) + offset * 86_400_000));
}

interface SeedProvider extends Record_ {
  id: string | number;
  times?: string[];
}

interface SeedPractice {
  providers?: SeedProvider[];
  /** Days from today (0 to 60) without any free time. */
  closedDays?: number[];
}

const BOOKABLE_DAYS = 60;

/**
 * A provider's free starts on a day "MM/DD/YYYY": the seeded local times of the consumer's zone,
 * within today and the 60 days after it, not yet begun and not already booked.
 */
function freeSlots(
  state: ScheduleState,
  practice: SeedPractice,
  provider: SeedProvider,
  date: unknown,
): string[] {
  const day = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(String(date ?? ''));
  if (!day) return [];
  const [month, dayOfMonth, year] = [Number(day[1]), Number(day[2]), Number(day[3])];
  const zone = String((state['consumer'] as Record_ | undefined)?.['timeZone'] ?? 'UTC');
  const offset = Math.round((Date.UTC(year, month - 1, dayOfMonth) - zonedToday(zone)) / 86_400_000);
  if (offset < 0 || offset > BOOKABLE_DAYS || (practice.closedDays ?? []).includes(offset)) return [];
  const booked = new Set(
    state.appointments
      .filter((a) => String((a['provider'] as Record_ | undefined)?.['id'] ?? '') === String(provider.id))
      .map((a) => Date.parse(String(a['appointmentTime'] ?? ''))),
  );
  return (provider.times ?? [])
    .map((time) => {
      const [hour, minute] = time.split(':').map(Number);
      return zonedInstant(year, month, dayOfMonth, hour, minute, zone);
    })
    .filter((at) => at.getTime() > Date.now() && !booked.has(at.getTime()))
    .map((at) => at.toISOString());
}

function availability(state: ScheduleState): Record<string, SeedPractice> {
  return (state['availability'] ?? {}) as Record<string, SeedPractice>;
}

/** The provider with that id in any practice of the member's seed, with its practice. */
function seededProvider(state: ScheduleState, id: unknown) {
  for (const practice of Object.values(availability(state))) {
    const provider = (practice.providers ?? []).find((p) => String(p.id) === String(id));
    if (provider) return { practice, provider };
  }
  return undefined;
}

/** A provider as the partner lists it: the seed's scheduling fields left out. */
function shownProvider({ times: _times, ...provider }: SeedProvider): Record_ {
  return provider;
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
  // Scheduling: free times come from the member's `availability` seed.
  fetchAvailableApptsByPractice: (state, args) => {
    const sourceId = ((args['practice'] ?? {}) as Record_)['sourceId'];
    const practice = availability(state)[String(sourceId)];
    if (!practice) return [];
    return (practice.providers ?? [])
      .map((provider) => ({
        ...shownProvider(provider),
        noOfAppointments: freeSlots(state, practice, provider, args['date']).length,
      }))
      .filter((provider) => provider.noOfAppointments > 0);
  },
  fetchAvailableAppointmentsOnDate: (state, args) => {
    const found = seededProvider(state, args['providerId']);
    return { schedules: found ? freeSlots(state, found.practice, found.provider, args['date']) : [] };
  },
  // A booking takes a free time only; moving an appointment replaces the one it names.
  scheduleAppointment: (state, args) => {
    SCHEDULE_OPERATIONS['getAppointmentsSinceDate'](state, {});
    const booking = (args['booking'] ?? {}) as Record_;
    const found = seededProvider(state, booking['providerId']);
    const time = String(booking['appointmentTime'] ?? '');
    const day = new Intl.DateTimeFormat('en-US', {
      timeZone: String((state['consumer'] as Record_ | undefined)?.['timeZone'] ?? 'UTC'),
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).format(new Date(Date.parse(time) || 0));
    if (
      !found ||
      !freeSlots(state, found.practice, found.provider, day).includes(
        new Date(Date.parse(time) || 0).toISOString(),
      )
    )
      throw new NotFound('That time is no longer free');
    const moved = booking['appointmentToRescheduleId'];
    let replaced: Record_ | undefined;
    if (moved != null) {
      const index = state.appointments.findIndex((a) => String(a['id']) === String(moved));
      if (index < 0) throw new NotFound('No such appointment');
      [replaced] = state.appointments.splice(index, 1);
    }
    const practice = ((state['practices'] ?? []) as Record_[]).find(
      (p) => String(p['sourceId']) === String(booking['practiceSourceId']),
    );
    const consumer = (state['consumer'] ?? {}) as Record_;
    const dependent = ((state['dependents'] ?? []) as Record_[]).find(
      (d) => booking['dependentVisit'] === true && String(d['id']) === String(booking['dependentId']),
    );
    if (booking['dependentVisit'] === true && !dependent) throw new NotFound('No such dependent');
    const patient = dependent ?? consumer;
    const id = `za-booked-${state.appointments.length + 1}-${Date.parse(time)}`;
    const { id: providerId, providerName, specialty, imageUrl } = found.provider;
    const provider = { id: providerId, providerName, specialty, imageUrl };
    state.appointments.push({
      id,
      appointmentTime: new Date(Date.parse(time)).toISOString(),
      practiceName: practice?.['name'] ?? replaced?.['practiceName'] ?? '',
      provider,
      consumer: { givenName: patient['givenName'], familyName: patient['familyName'] },
      reminder: booking['enableAppointmentReminder'] === true,
    });
    return { id };
  },
  cancelAppointment: (state, args) => {
    const index = state.appointments.findIndex((a) => String(a['id']) === String(args['id']));
    if (index < 0) throw new NotFound('No such appointment');
    state.appointments.splice(index, 1);
    return null;
  },
  fetchInboxMessages: (state, args) => page(folders(state).inbox, args),
  fetchSentMessages: (state, args) => page(folders(state).sent, args),
  fetchNewMessages: () => ({ total: 0, messages: [] }),
  updateMessageRead: (state, args) => {
    const message = folders(state).inbox.find((m) => String(m['id']) === String(args['id']));
    if (!message) throw new NotFound('No such message');
    message['isUnread'] = false;
    message['read'] = true;
    return null;
  },
  deleteMessage: (state, args) => {
    const list = folderOf(state, args['folder']);
    const index = list.findIndex((m) => String(m['id']) === String(args['id']));
    if (index < 0) throw new NotFound('No such message');
    list.splice(index, 1);
    return null;
  },
  fetchMessageDetails: (state, args) => {
    const message = folderOf(state, args['folder']).find((m) => String(m['id']) === String(args['id']));
    if (!message) throw new NotFound('No such message');
    state['lastMessage'] = message;
    return message;
  },
  fetchAttachment: (state, args) => {
    const message = state['lastMessage'] as Record_ | undefined;
    const info = ((message?.['attachmentInfos'] ?? []) as Record_[])[Number(args['index'] ?? -1)];
    if (!info) throw new NotFound('No such attachment');
    return { name: info['name'], data: TINY_PDF, type: 'application/x-pdf' };
  },
  rateVisit: (state, args) => {
    state['visitRating'] = args['rating'];
    return null;
  },
  fetchMessageContacts: () => SENDERS.map((name, index) => ({ id: `contact-${index + 1}`, name })),
  // A message lands first in the sent folder; a recipient outside the contacts is refused.
  sendMessage: (state, args) => {
    const message = (args['message'] ?? {}) as Record_;
    const recipient = (message['recipient'] ?? {}) as Record_;
    if (!SENDERS.includes(String(recipient['name'] ?? '')) || !message['subject'] || !message['body'])
      throw new NotFound('No such recipient');
    const attachment = message['attachment'] as Record_ | null;
    folders(state).sent.unshift({
      id: `sent-${Date.now()}`,
      subject: message['subject'],
      senderName: 'Me',
      recipients: [recipient['name']],
      sentDate: Date.now(),
      hasAttachment: !!attachment,
      noOfAttachments: attachment ? 1 : 0,
      attachmentInfos: attachment ? [{ name: attachment['name'] }] : [],
      bodyPreview: String(message['body']).slice(0, 80),
      isUnread: false,
      canReply: false,
      topic: message['topic'] ?? null,
      messageBody: String(message['body']).replace(/[<>&]/g, ''),
      shareHealthSummary: message['shareHealthSummary'] === true,
    });
    return null;
  },
  startScheduledVisit: (state, args) => {
    const appointment = state.appointments.find((a) => String(a['id']) === String(args['appointmentId']));
    if (!appointment) throw new NotFound('No such appointment');
    state['startedAppointment'] = appointment['id'];
    // The appointment becomes the visit the member waits in, with its provider.
    const provider = (appointment['provider'] ?? {}) as Record_;
    const consumer = (state['consumer'] ?? {}) as Record_;
    state['visit'] = {
      consumerName: [consumer['givenName'], consumer['familyName']].filter(Boolean).join(' '),
      providerName: provider['providerName'] ?? '',
      specialty: provider['specialty'] ?? '',
      patientsAheadOfConsumer: 0,
      createdForFirstAvailableFlow: false,
    };
    state['visitCreated'] = true;
    state['visitCancelled'] = false;
    state['visitWaiting'] = true;
    return null;
  },
};
