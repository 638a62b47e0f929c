/*
 * Serves wellness and benefit programmes from the seeded state: points earned in a date range,
 * programme lists and details, tracked days, point transactions and personal challenge cards. Each
 * route requires a session first, and most then look up the account's seed through seedOf or
 * programOf. Points, tracked days and transactions all start from programDays, so they rest on the
 * same days. The handlers change none of the seed they read.
 */
import { errorBody, field, ownEntry } from '../context';
import { WELLBEING_GOALS, day, pointsBetween, programDays, programsSeed } from '../programs-data';

import type { SandboxRoutes } from './types';
import { employerKeyOf, memberById } from './account';
import { homeSeed } from './home-data';
import { trackerAccountsOf } from './incentives';
import { listedBenefitProgram } from './search-catalogue';
import { pcEnrolledCards } from './personal-challenges';

/**
 * Checks the shape only, so an impossible month or day still passes. The fixed, zero-padded form
 * is what lets the routes below compare days as plain strings.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The member's wellness programmes with their points of a date range, and personal challenges. */
export const wellnessRoutes: SandboxRoutes = (app, ctx) => {
  // The handler uses seedOf, a const declared further down; that works because requests run only
  // after this registration function has finished.
  app.get('/incentives/accrued_data', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const { startDate, endDate } = req.query as { startDate?: string; endDate?: string };
    if (!DAY.test(startDate ?? '') || !DAY.test(endDate ?? ''))
      return reply.code(400).send({ error: 'startDate and endDate are required' });
    // An account with seeded programmes gets them as they are; the requested range is checked but
    // not applied to them.
    const seeded = homeSeed(ctx.state).wellnessPrograms[session.accountId];
    if (seeded) return { programs: seeded };
    // The listed programmes with tracked days, their points from the days their own pages show.
    const member = seedOf(session.accountId);
    // Leaves out the ebr section and flattens the rest into one list; a section without
    // programSummaries adds nothing.
    const listed = (member?.sections ?? [])
      .filter((section) => section['sectionKey'] !== 'ebr')
      .flatMap((section) => (section['programSummaries'] as Record<string, unknown>[] | undefined) ?? []);
    // Every category enabled on any of the account's tracker accounts, to be matched against each
    // programme's tracker below.
    const linked = new Set(
      trackerAccountsOf(ctx.state, session.accountId).flatMap((account) => account.enabled_categories ?? []),
    );
    // Returning an empty array drops the entry, so a listed programme without its own record or
    // without days does not appear.
    const programs = listed.flatMap((summary) => {
      const program = member?.programs?.[String(summary['programInstanceId'])];
      const days = programDays(program);
      if (!program || !days.length) return [];
      const type = String(summary['programType']).toLowerCase();
      // The programme's own requirement wins. Otherwise the type stands in, with steps mapped to
      // activity: a STEPS programme counts as linked when an account enables activity.
      const tracker = String(program['requiredTrackerType'] ?? (type === 'steps' ? 'activity' : type));
      return [
        {
          programInstance: {
            guid: program['programInstanceId'],
            title: program['programName'],
            requiredTrackerType: tracker,
            maximumDailyPoints: program['maximumDailyPoints'] ?? 5,
          },
          programType: type,
          type,
          name: program['programName'],
          totalPointsEarnedInRange: pointsBetween(days, startDate ?? '', endDate ?? ''),
          trackerLinked: linked.has(tracker),
        },
      ];
    });
    return { programs };
  });

  app.get('/personal-challenges/enrolled-cards', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    // Seeded cards replace the computed ones completely, even when the seeded list is empty, since
    // ?? falls through only on null or undefined.
    return (
      homeSeed(ctx.state).personalChallenges[session.accountId] ??
      pcEnrolledCards(ctx, session.accountId, field(req.query, 'timeZone'))
    );
  });

  // Benefit programmes: the list, the engine's recommendations, and one programme's pages.
  const seedOf = (accountId: string) => programsSeed(ctx.state).members[accountId];

  app.get('/incentives/programs/summary', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    return { sections: seedOf(session.accountId)?.sections ?? [] };
  });

  // The icon of each programme, the find-care benefit programmes among them.
  app.get('/incentives/programs/icons', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    return (programsSeed(ctx.state) as { programIcons?: unknown[] }).programIcons ?? [];
  });

  app.get('/incentives/programs/recommended', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    return { recommendations: seedOf(session.accountId)?.recommendations ?? [] };
  });

  // Finds a programme in the account's own seed only; routes that also accept programmes the
  // member has not joined add their own fallback.
  const programOf = (accountId: string, id: string) => ownEntry(seedOf(accountId)?.programs, id);

  app.get('/incentives/programs/:id/details', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const { id } = req.params as { id: string };
    // A programme a search lists opens for a member who has not joined it too.
    const program = programOf(session.accountId, id) ?? listedBenefitProgram(ctx.state, id);
    if (program) {
      // Works on a shallow copy because the deletes would otherwise strip the seed itself, and the
      // activities and tracked days routes still read those fields.
      const details: Record<string, unknown> = { ...program };
      delete details['activities'];
      delete details['trackedDaysSeed'];
      delete details['wellbeingDays'];
      // Tests program and not details, which has already lost the field. Any startDate copied from
      // the seed is overwritten.
      if (program['trackedDaysSeed']) details['startDate'] = day(-9);
      return details;
    }
    // Programmes without pages of their own answer their list entry. A programme is its employer's:
    // a member whose own list leaves it out reads the entry another member of the employer lists.
    const listedBy = (accountId: string) =>
      (seedOf(accountId)?.sections ?? [])
        .flatMap((s) => (s['programSummaries'] as Record<string, unknown>[] | undefined) ?? [])
        .find((p) => p['programInstanceId'] === id);
    const member = memberById(ctx, session.accountId);
    const employer = member ? employerKeyOf(member) : '';
    // The check for a non-empty employer keeps members without an employer key from being matched
    // with each other.
    const colleagues = ctx.state.members.filter((m) => employer && employerKeyOf(m) === employer);
    // The member's own entry comes first, then the first one found in the order of the members
    // list.
    const listed =
      listedBy(session.accountId) ??
      colleagues.map((m) => listedBy(m.id)).find((entry) => entry !== undefined);
    if (!listed) return reply.code(404).send(errorBody('No such programme', 'NOT_FOUND'));
    // partner is set after the spread, so it replaces any partner the list entry carries.
    return { ...listed, partner: { contacts: [] } };
  });

  app.get('/incentives/programs/:id/activities', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const { id } = req.params as { id: string };
    // An unknown programme answers an empty list here rather than a 404.
    return programOf(session.accountId, id)?.activities ?? { showHistory: false, activities: [] };
  });

  app.get('/incentives/programs/:id/tracked_days', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const { id } = req.params as { id: string };
    if (!DAY.test(field(req.query, 'from') ?? '') || !DAY.test(field(req.query, 'to') ?? ''))
      return reply.code(400).send(errorBody('from and to are required', 'BAD_REQUEST'));
    const program = programOf(session.accountId, id);
    // A wellbeing programme answers its days within the range, with the values and its goals.
    if (program?.['wellbeingDays']) {
      const type = String(program['type']);
      const from = field(req.query, 'from') ?? '';
      const to = field(req.query, 'to') ?? '';
      // Both ends are included. Comparing strings gives calendar order because the days run from
      // year to day with padded parts.
      const days = programDays(program).filter((d) => String(d['date']) >= from && String(d['date']) <= to);
      return { trackedDays: days, incentives: WELLBEING_GOALS[type] ?? [] };
    }
    // Other programmes answer their whole list; from and to must be well formed but do not narrow
    // it.
    return { trackedDays: programDays(program) };
  });

  // Point transactions of the tracked days, one per activity of a day.
  app.get('/incentives/programs/:id/transactions', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const { id } = req.params as { id: string };
    const from = field(req.query, 'from') ?? '';
    const to = field(req.query, 'to') ?? '';
    if (!DAY.test(from) || !DAY.test(to))
      return reply.code(400).send(errorBody('from and to are required', 'BAD_REQUEST'));
    const program = programOf(session.accountId, id);
    // Wellbeing programmes yield no transactions, whatever their days contain.
    const days = program?.['wellbeingDays'] ? [] : programDays(program);
    // A day with two activities gives two rows carrying the same date, and a day without
    // activities gives none. A range whose start lies after its end matches nothing.
    const transactions = days
      .filter((d) => String(d['date']) >= from && String(d['date']) <= to)
      .flatMap((d) =>
        ((d['activities'] ?? []) as { name: string; pointsEarned: number }[]).map((a) => ({
          date: d['date'],
          description: a.name,
          pointsEarned: a.pointsEarned,
        })),
      );
    return { transactions };
  });

  app.post('/incentives/programs/adjudication', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    // Only the presence of dataTypePath is checked; the request is acknowledged and nothing is
    // stored.
    if (!field(req.body, 'dataTypePath'))
      return reply.code(400).send(errorBody('dataTypePath is required', 'BAD_REQUEST'));
    return { adjudicated: true };
  });
};
