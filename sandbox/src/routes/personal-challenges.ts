/*
 * Runs week-long personal challenges on the seed kept in ctx.state: cards for the home page and
 * the catalogue, enrolment, daily logging and summaries. Enrolments store days as offsets from
 * today, and dayAt turns them into dates at the member's UTC offset. Handlers get their data
 * through scope, challengeOf and enrolmentAt, which answer a refusal themselves and return
 * undefined, so the handler then only returns the reply. Writes change the seed objects in place,
 * and later requests and the home page see them.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { type SandboxContext, errorBody, field, ownEntry } from '../context';
import type { SandboxRoutes } from './types';

/** A challenge of the seed: the instance's texts and what its progress and tips show. */
interface PcChallengeSeed {
  name: string;
  category: string;
  anchorTemplate: string;
  anchorPlaceholder: string;
  incentivePoints: number;
  progressImageUrl: string;
  tipsTag: string;
  theme: string;
  challengeRenewText: string;
  /**
   * Lets the seed carry further fields, such as the streak description that cardOf reads by name.
   * The instance route spreads the whole record into its answer, so whatever is added to the seed
   * reaches the client.
   */
  [field: string]: unknown;
}

/** One enrolment, its days counted from today ("startDay" -3: three days ago). */
interface PcEnrolmentSeed {
  startDay: number;
  streak: number;
  /**
   * Days logged in earlier weeks of this challenge; the streak summary adds the current week's
   * entries on top.
   */
  daysLoggedBefore: number;
  pointsBefore: number;
  anchorText: string;
  reminderAt: string | null;
  taskReminderAt: string | null;
  /**
   * Days count from today, as startDay does, not from the start of the week: [-1, "done"] is
   * yesterday's entry.
   */
  logged: [day: number, value: string][];
  completed?: boolean;
}

interface PcMemberSeed {
  showWelcomePage: boolean;
  eligible: string[];
  enrolments: Record<string, PcEnrolmentSeed>;
}

interface PcSeed {
  challenges: Record<string, PcChallengeSeed>;
  tips: Record<string, unknown[]>;
  tipImages: Record<string, Record<string, string>>;
  members: Record<string, PcMemberSeed>;
}

/**
 * Six to 64 characters: letters, digits and hyphens, with the last six hexadecimal. "walk-00a1f2"
 * fits, "walk-week" does not.
 */
const GUID = /^[A-Za-z0-9-]{0,58}[0-9A-Fa-f]{6}$/;
/**
 * The sign is required. In a query string the plus has to be encoded as %2B, since a bare one is
 * decoded to a space and no longer matches.
 */
const OFFSET = /^([+-])(\d{2}):(\d{2})$/;
const TIME = /^\d{2}:\d{2}:\d{2}$/;
const DAY_MS = 86_400_000;

const seedOf = (ctx: SandboxContext) => ctx.state['personal-challenges'] as PcSeed;

/** The member's calendar day at the offset the request names, moved `days` on, as "YYYY-MM-DD". */
function dayAt(offsetMinutes: number, days = 0): string {
  // Shifts the instant by the offset and then reads its UTC date, so the machine's own time zone
  // plays no part. At 20:00 UTC on 10 May, an offset of 330 minutes gives 01:30 on 11 May, and the
  // result is the 11th.
  return new Date(Date.now() + offsetMinutes * 60_000 + days * DAY_MS).toISOString().slice(0, 10);
}

function daysBetween(from: string, to: string): number {
  // Dates without a time parse as UTC midnight, so the difference is whole days with no
  // daylight-saving hour in it. It is negative when `to` is the earlier day, and NaN when either
  // text is not a date.
  return Math.round((Date.parse(to) - Date.parse(from)) / DAY_MS);
}

/**
 * "+05:30" gives 330 and "-03:30" gives -210, the sign covering hours and minutes alike. "+00:00"
 * gives 0, so callers must test for undefined and not for a falsy value.
 */
function offsetOf(value: string | undefined): number | undefined {
  const match = OFFSET.exec(value ?? '');
  if (!match) return undefined;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  return match[1] === '-' ? -minutes : minutes;
}

/** The tips, the challenge pages and the enrolled cards of the home page read the same seed. */
export function isPcTipTag(tag: string | undefined): boolean {
  return !!tag && tag.startsWith('pc_');
}

/**
 * A tag without tips gives an empty list, so callers need no check of their own.
 */
export function pcTips(ctx: SandboxContext, tag: string): unknown[] {
  return ownEntry(seedOf(ctx).tips, tag) ?? [];
}

/**
 * Builds the card for the home page and the catalogue alike, so both show the same status. Without
 * an enrolment it is "new", during the week "progress", and afterwards "summary" with the renew
 * button. The guid must be a key of seed.challenges, as its entry is read unchecked.
 */
function cardOf(seed: PcSeed, guid: string, enrolment: PcEnrolmentSeed | undefined, offset: number) {
  const challenge = seed.challenges[guid];
  const start = enrolment ? dayAt(offset, enrolment.startDay) : undefined;
  // A week covers the start day and the six after it. With startDay -6 today is the last day and
  // the difference of 6 is still running; with -7 it is over. Completing a week ends it early.
  const over = !!enrolment && (enrolment.completed || daysBetween(start ?? '', dayAt(offset)) > 6);
  // The box shows the last day of the week: a start on 28 May ends on 3 June, shown as "Jun" and
  // "03". The month is formatted in UTC because the date was parsed as UTC midnight; a zone west
  // of it could show the month before.
  return {
    pcInstanceGuid: guid,
    pcCardHeader: challenge.name,
    pcCardSubHeader: challenge['streakDescription'],
    pcCardButtonLabel: enrolment ? (over ? 'Renew' : 'Log today') : 'Start',
    pcCatalogueActiveImageUrl: challenge['onBoardingImageUrl'],
    pcCatalogueInactiveImageUrl: challenge['onBoardingImageUrl'],
    shouldRenewPc: over,
    pcRenewLabel: over ? 'Your week is over' : null,
    boxLabel: enrolment ? 'Ends' : null,
    boxDateMonth: enrolment
      ? new Date(Date.parse(dayAt(offset, enrolment.startDay + 6))).toLocaleString('en-US', {
          month: 'short',
          timeZone: 'UTC',
        })
      : null,
    boxDate: enrolment ? dayAt(offset, enrolment.startDay + 6).slice(8) : null,
    enrollmentStartDate: start ?? null,
    status: enrolment ? (over ? 'summary' : 'progress') : 'new',
    category: challenge.category,
  };
}

/** The enrolled cards of a member without cards of home's own seed. */
export function pcEnrolledCards(ctx: SandboxContext, accountId: string, timeZone: string | undefined) {
  const seed = seedOf(ctx);
  const member = ownEntry(seed.members, accountId);
  // A missing or malformed offset counts as UTC here, unlike in scope, as there is no reply at
  // hand to refuse with.
  const offset = offsetOf(timeZone) ?? 0;
  // An account without a record gets no cards, no offer and no welcome page, and none is created
  // for it here.
  const enrolled = Object.entries(member?.enrolments ?? {});
  const today = dayAt(offset);
  // Uses the same limit of six days as cardOf, and the two must change together, or a card could
  // read as over while no new challenge is offered.
  const running = enrolled.some(
    ([, enrolment]) => !enrolment.completed && daysBetween(dayAt(offset, enrolment.startDay), today) <= 6,
  );
  // A member of the challenges with none running is offered one, as a card without a start: home
  // shows only weeks still running, so a finished week alone would leave home without its card.
  const offer =
    member && !running
      ? Object.keys(seed.challenges)
          .filter((guid) => !ownEntry(member.enrolments, guid))
          .slice(0, 1)
      : [];
  // Finished weeks stay in the answer as renewable cards, ahead of the offered one.
  return {
    enrolledCards: [
      ...enrolled.map(([guid, enrolment]) => cardOf(seed, guid, enrolment, offset)),
      ...offer.map((guid) => cardOf(seed, guid, undefined, offset)),
    ],
    showWelcomePage: member?.showWelcomePage ?? false,
  };
}

/**
 * The personal-challenge service: instances, eligibility, enrolment, the week's progress and its
 * logging, the streak summary and the catalogue. Every path but the progress history takes the
 * member's UTC offset ("timeZone"), and "today" is the member's day at that offset.
 */
export const personalChallengeRoutes: SandboxRoutes = (app, ctx) => {
  type Scope = { member: PcMemberSeed; offset: number; seed: PcSeed };

  /** The member's seed and offset, or an answered refusal. */
  const scope = (
    req: FastifyRequest,
    reply: FastifyReply,
    timeZone: string | undefined,
  ): Scope | undefined => {
    const session = ctx.requireSession(req, reply);
    if (!session) return undefined;
    const offset = offsetOf(timeZone);
    // Compared with undefined because an offset of 0 is valid.
    if (offset === undefined) {
      void reply.code(400).send(errorBody('timeZone is an offset like +05:30', 'BAD_REQUEST'));
      return undefined;
    }
    const seed = seedOf(ctx);
    // The first request with a valid offset creates the record, even on a read. From then on
    // pcEnrolledCards treats the account as a member, with the welcome page and an offered
    // challenge.
    seed.members[session.accountId] ??= { showWelcomePage: true, eligible: [], enrolments: {} };
    // The member is the stored object itself, not a copy, which is how the handlers' changes last
    // beyond the request.
    return { member: seed.members[session.accountId], offset, seed };
  };

  /** The challenge a guid names, or an answered refusal. */
  const challengeOf = (seed: PcSeed, guid: string | undefined, reply: FastifyReply) => {
    // A guid of the wrong shape is a 400, while a well-formed one that names no challenge is a
    // 404.
    if (!GUID.test(guid ?? '')) {
      void reply.code(400).send(errorBody('A malformed instance guid', 'BAD_REQUEST'));
      return undefined;
    }
    const challenge = ownEntry(seed.challenges, guid ?? '');
    if (!challenge) void reply.code(404).send(errorBody('No such challenge', 'NOT_FOUND'));
    return challenge;
  };

  /** The member's enrolment in the challenge the fields name, or an answered refusal. */
  const enrolmentAt = (req: FastifyRequest, reply: FastifyReply, fields: unknown) => {
    // Checks run in the order session, offset, guid, enrolment, and the first to fail gives the
    // answer. Reads pass their query as `fields`, writes their body.
    const found = scope(req, reply, field(fields, 'timeZone'));
    if (!found) return undefined;
    const guid = field(fields, 'personalChallengeInstanceGuid') ?? '';
    const challenge = challengeOf(found.seed, guid, reply);
    if (!challenge) return undefined;
    const enrolment = ownEntry(found.member.enrolments, guid);
    if (!enrolment) {
      void reply.code(404).send(errorBody('Not enrolled', 'NOT_FOUND'));
      return undefined;
    }
    return { found, guid, challenge, enrolment };
  };

  const progressOf = (
    guid: string,
    challenge: PcChallengeSeed,
    enrolment: PcEnrolmentSeed,
    offset: number,
  ) => {
    // Sorts a copy, since sort works in place and would reorder the stored log. Entries can be out
    // of order, as yesterday may be logged after today. The `state` of each entry is then its
    // place by date: days -3 and 0 get 1 and 2, the gap not counted.
    const logged = [...enrolment.logged].sort((a, b) => a[0] - b[0]);
    return {
      challengeName: challenge.name,
      progressImageUrl: challenge.progressImageUrl,
      streak: enrolment.streak,
      pointsPerActivity: challenge.incentivePoints,
      anchorTemplate: challenge.anchorTemplate,
      anchorText: enrolment.anchorText,
      startDate: dayAt(offset, enrolment.startDay),
      endDate: dayAt(offset, enrolment.startDay + 6),
      enrollmentStatus: enrolment.completed ? 'COMPLETED' : 'ACTIVE',
      reminderAt: enrolment.reminderAt,
      taskReminderAt: enrolment.taskReminderAt,
      progresses: logged.map(([day, value], index) => ({
        activityDate: dayAt(offset, day),
        value,
        pointsEarned: value.startsWith('done') ? challenge.incentivePoints : 0,
        state: index + 1,
      })),
      tips: { theme: challenge.theme, wp_tag: challenge.tipsTag, images: seedOf(ctx).tipImages },
      personalChallengeInstanceGuid: guid,
    };
  };

  app.get<{ Params: { guid: string } }>('/personal-challenges/instance/:guid', async (req, reply) => {
    const found = scope(req, reply, field(req.query, 'timeZone'));
    if (!found) return reply;
    const challenge = challengeOf(found.seed, req.params.guid, reply);
    if (!challenge) return reply;
    const enrolment = ownEntry(found.member.enrolments, req.params.guid);
    // A member who is not enrolled gets the challenge alone: the settings and the two dates are
    // left out, not sent as null.
    return {
      pcInstanceGuid: req.params.guid,
      ...challenge,
      ...(enrolment
        ? {
            userSetting: {
              anchorText: enrolment.anchorText,
              reminderAt: enrolment.reminderAt,
              taskReminderAt: enrolment.taskReminderAt,
            },
            enrollmentStartDate: dayAt(found.offset, enrolment.startDay),
            enrollmentEndDate: dayAt(found.offset, enrolment.startDay + 6),
          }
        : {}),
    };
  });

  app.get('/personal-challenges/enrollment/eligible', async (req, reply) => {
    const found = scope(req, reply, field(req.query, 'timeZone'));
    if (!found) return reply;
    const guid = field(req.query, 'personalChallengeInstanceGuid');
    if (!challengeOf(found.seed, guid, reply)) return reply;
    return { eligible: found.member.eligible.includes(guid ?? '') };
  });

  app.post('/personal-challenges/enrollment', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const found = scope(req, reply, field(body, 'timeZone'));
    if (!found) return reply;
    const guid = field(body, 'personalChallengeInstanceGuid') ?? '';
    if (!challengeOf(found.seed, guid, reply)) return reply;
    // Both fields have to be in the body. Null means no reminder, but a field left out is
    // undefined, which is neither null nor a string, and gets the 400.
    const times = [body['reminderAt'], body['taskReminderAt']];
    if (times.some((time) => time !== null && !(typeof time === 'string' && TIME.test(time))))
      return reply.code(400).send(errorBody('Reminder times are "HH:mm:ss" or null', 'BAD_REQUEST'));
    const before = ownEntry(found.member.enrolments, guid);
    // A week may be renewed once completed or once its start lies more than six days back, the
    // point where cardOf shows "Renew". Only a renewal skips the eligibility check.
    const renewal = !!before && (before.completed || before.startDay < -6);
    if (!renewal && !found.member.eligible.includes(guid))
      return reply.code(409).send(errorBody('Not eligible for this challenge', 'NOT_ELIGIBLE'));
    // Replaces the old enrolment with a week that starts today and has an empty log. Renewing with
    // streak 2, 7 days logged before and 5 in the last week gives streak 3 and 12 days; a first
    // enrolment starts at 1 and 0.
    found.member.enrolments[guid] = {
      startDay: 0,
      streak: renewal ? before.streak + 1 : 1,
      daysLoggedBefore: renewal ? before.daysLoggedBefore + before.logged.length : 0,
      pointsBefore: renewal ? before.pointsBefore : 0,
      anchorText: String(body['anchorText'] ?? ''),
      reminderAt: (body['reminderAt'] as string | null) ?? null,
      taskReminderAt: (body['taskReminderAt'] as string | null) ?? null,
      logged: [],
    };
    // Enrolling uses up the eligibility, so a second request during the running week gets the 409
    // above.
    found.member.eligible = found.member.eligible.filter((id) => id !== guid);
    return { startDate: dayAt(found.offset), endDate: dayAt(found.offset, 6) };
  });

  app.put('/personal-challenges/enrollment/complete', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const at = enrolmentAt(req, reply, body);
    if (!at) return reply;
    const { enrolment } = at;
    // Sets the flag alone and keeps the log for the summaries. The challenge can then be renewed
    // before its seven days are up, and completing it again changes nothing.
    enrolment.completed = true;
    return reply.code(204).send();
  });

  app.get('/personal-challenges/enrollment/streak/summary', async (req, reply) => {
    const at = enrolmentAt(req, reply, req.query);
    if (!at) return reply;
    const { challenge, enrolment } = at;
    // Skipped days count as logged but earn nothing. With 100 points before, 50 per activity,
    // three days done and one skipped, the total is 250 points while four days are added.
    const done = enrolment.logged.filter(([, value]) => value.startsWith('done')).length;
    return {
      totalPointsEarned: enrolment.pointsBefore + done * challenge.incentivePoints,
      numberOfDaysLogged: enrolment.daysLoggedBefore + enrolment.logged.length,
      streak: enrolment.streak,
      pointsPerActivity: challenge.incentivePoints,
      challengeRenewText: challenge.challengeRenewText,
      challengeName: challenge.name,
      anchorText: enrolment.anchorText,
    };
  });

  app.get('/personal-challenges/progress/summary', async (req, reply) => {
    const at = enrolmentAt(req, reply, req.query);
    if (!at) return reply;
    const { found, guid, challenge, enrolment } = at;
    return progressOf(guid, challenge, enrolment, found.offset);
  });

  app.post('/personal-challenges/user-activity', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const at = enrolmentAt(req, reply, body);
    if (!at) return reply;
    const { found, challenge, enrolment } = at;
    const value = field(body, 'activityValue');
    const date = field(body, 'activityDate') ?? '';
    // 0 is today and -1 yesterday, at the member's offset. A missing or unreadable date gives NaN,
    // which equals neither and is refused below.
    const day = daysBetween(dayAt(found.offset), date);
    if ((value !== 'done' && value !== 'skip') || !(day === 0 || day === -1))
      return reply
        .code(400)
        .send(errorBody('Only today or yesterday is logged, as done or skip', 'BAD_REQUEST'));
    // Yesterday is refused when the week began today, as -1 lies before startDay 0. On the day
    // after a week ends, startDay is -7 and the last day -1, so yesterday can still be logged but
    // today cannot.
    if (day < enrolment.startDay || day > enrolment.startDay + 6)
      return reply.code(400).send(errorBody('The day is outside the week', 'BAD_REQUEST'));
    // Drops an earlier entry of the same day before adding the new one, so changing a skip to done
    // leaves one entry and the day is not counted twice.
    enrolment.logged = [...enrolment.logged.filter(([logged]) => logged !== day), [day, value]];
    return value === 'done'
      ? {
          congratsMsgImageUrl: challenge.progressImageUrl,
          congratsMsgTitle: 'Way to go!',
          congratsMsg: `One more day of ${challenge.name.toLowerCase()}.`,
        }
      : {
          congratsMsgImageUrl: challenge.progressImageUrl,
          congratsMsgTitle: 'Noted',
          congratsMsg: 'Tomorrow is a new day.',
        };
  });

  // Makes the handler for one of the two setting routes. A reminder update writes both times, so a
  // time left out of the body is cleared to null; a missing anchor text likewise becomes empty.
  const setting = (name: 'anchorText' | 'reminder') => async (req: FastifyRequest, reply: FastifyReply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const at = enrolmentAt(req, reply, body);
    if (!at) return reply;
    const { enrolment } = at;
    if (name === 'anchorText') enrolment.anchorText = String(body['anchorText'] ?? '');
    else {
      enrolment.reminderAt = (body['reminderAt'] as string | null) ?? null;
      enrolment.taskReminderAt = (body['taskReminderAt'] as string | null) ?? null;
    }
    return { success: true };
  };
  app.put('/personal-challenges/user-setting/anchor-text', setting('anchorText'));
  app.put('/personal-challenges/user-setting/reminder', setting('reminder'));

  app.get('/personal-challenges/catalogue', async (req, reply) => {
    const found = scope(req, reply, field(req.query, 'timeZone'));
    if (!found) return reply;
    const { seed, member, offset } = found;
    // Enrolled means any stored enrolment, so finished weeks stay among the active challenges and
    // come as renewable cards.
    const enrolled = Object.keys(member.enrolments);
    const others = Object.keys(seed.challenges).filter((guid) => !enrolled.includes(guid));
    const card = (guid: string) => cardOf(seed, guid, ownEntry(member.enrolments, guid), offset);
    // Every challenge without an enrolment is in the full list, and the first two of them are also
    // the recommended ones. With no enrolment the active part is null, while an empty
    // recommendation is an empty array.
    return {
      activePersonalChallenges: enrolled.length ? { personalChallenges: enrolled.map(card) } : null,
      recommendedPersonalChallengesList: others.length
        ? [{ personalChallenges: others.slice(0, 2).map(card) }]
        : [],
      personalChallengesList: [{ personalChallenges: others.map(card) }],
    };
  });

  // Uses scope just for its checks of session and offset; when one fails the refusal is already on
  // the reply, which is returned as it is.
  app.get('/personal-challenges/hh_prog_instance', async (req, reply) =>
    scope(req, reply, field(req.query, 'timeZone')) ? {} : reply,
  );
};
