/*
 * Serves the earning side of the rewards from `state['rewards']`, where each seeded member has
 * details, balances, milestones and histories. Seed records hold day offsets, and `dated` turns
 * them into dates in a copy, so the stored data stays relative to today. Two requests write to the
 * member's record: app_activity grants points once per activity, and events/viewed collects keys
 * that the milestones route reads to hold back a celebration. The viewed route also passes keys on
 * to the reward centre's prizes and to the migration banner kept under `state['chat']`.
 */
import { errorBody, field } from '../context';
import type { SandboxState } from '../seed';

import type { SandboxRoutes } from './types';
import { markPrizeSeen } from './rewardcenter';

type Json = Record<string, unknown>;

interface SeedHistoryItem extends Json {
  name: string;
  daysAgo: number;
  activities?: (Json & { daysAgo: number })[];
}

/**
 * Seeded members alone have such a record. `details` lists what an activity is worth, and the
 * points earned are added to an entry of `balance`.
 */
interface MemberEarning {
  details: Json & { engagementActivityInformation?: Record<string, { points?: number }> };
  balance: (Json & { unit: string; valueEarnedSoFar?: number; priorityMilestoneSummary?: Json })[];
  milestones: Json & { milestones: Json[] };
  history: SeedHistoryItem[];
  challengeHistory: SeedHistoryItem[];
  bmiHistory: SeedHistoryItem[];
  /** Activities already granted in this sandbox run, and the seen keys posted. */
  granted?: string[];
  viewed?: string[];
}

/**
 * The zero-padded form is what lets days be compared as plain strings in `rangeOf` and `between`.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A positive offset lies ahead and a negative one in the past, counted in UTC days.
 */
const isoDay = (offset: number, now = new Date()) =>
  new Date(now.getTime() + offset * DAY_MS).toISOString().slice(0, 10);

/**
 * Gives undefined for an unseeded member and creates nothing, so each handler supplies its own
 * empty answer.
 */
function seedOf(state: SandboxState, accountId: string): MemberEarning | undefined {
  return (state['rewards'] as { members: Record<string, MemberEarning> }).members[accountId];
}

/** Seed offsets ("endDateInDays", "daysAgo") become dates of today's calendar. */
function dated<T>(value: T): T {
  // Walks arrays and nested objects and builds new ones, leaving the seed untouched for the next
  // request. Plain values and null are returned as they are.
  if (Array.isArray(value)) return value.map(dated) as T;
  if (!value || typeof value !== 'object') return value;
  const out: Json = {};
  for (const [key, inner] of Object.entries(value as Json)) {
    // The offset key is replaced, not kept: `endDateInDays: 5` becomes `endDate` five days ahead,
    // and `daysAgo: 3` becomes `successDate` three days back.
    if (key === 'endDateInDays') out['endDate'] = isoDay(Number(inner));
    else if (key === 'daysAgo') out['successDate'] = isoDay(-Number(inner));
    else if (key === 'lastActivityCompletedDaysAgo')
      out['lastActivityCompletedDate'] = isoDay(-Number(inner));
    else out[key] = dated(inner);
  }
  return out as T;
}

/** Items of a seed list between two days, both included. */
function between(items: SeedHistoryItem[], from: string, to: string): Json[] {
  // Converting comes first because `successDate` does not exist before it. Activities nested in an
  // item are dated too but not filtered by the range.
  return dated(items).filter((item) => {
    const day = String((item as Json)['successDate']);
    return day >= from && day <= to;
  });
}

/**
 * The ways-to-earn side: rewards details and app-activity points, the reward balance, milestones,
 * seen keys, the incentive history and the other programmes' point transactions.
 */
export const rewardRoutes: SandboxRoutes = (app, ctx) => {
  // A missing or malformed day, or a `from` after `to`, gives undefined, which the history routes
  // answer with 400. Equal days are valid and select that one day.
  const rangeOf = (query: unknown): { from: string; to: string } | undefined => {
    const from = field(query, 'from') ?? '';
    const to = field(query, 'to') ?? '';
    return DAY.test(from) && DAY.test(to) && from <= to ? { from, to } : undefined;
  };

  app.get('/rewards/details', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    return (
      seedOf(ctx.state, session.accountId)?.details ?? {
        rewardsEligibility: { currentStatus: 'NOT_REGISTERED' },
        isEligibleForRewardsProgram: false,
        engagementActivityInformation: {},
      }
    );
  });

  // The first report of an activity earns its points (the balance grows); later ones earn nothing.
  app.post('/rewards/app_activity', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const activity = field(req.body, 'activity');
    if (!activity) return reply.code(400).send(errorBody('activity is required', 'INVALID_REQUEST'));
    const seed = seedOf(ctx.state, session.accountId);
    const earning = seed?.details.engagementActivityInformation?.[activity];
    // An unseeded member or an unlisted activity gets an ordinary answer and not an error, and
    // nothing is recorded.
    if (!seed || !earning) return { status: 'NOT_ELIGIBLE' };
    seed.granted ??= [];
    if (seed.granted.includes(activity)) return { status: 'ALREADY_EARNED' };
    // Recorded before the points are added and without an `await` since the check, so a repeated
    // report cannot earn twice.
    seed.granted.push(activity);
    const points = seed.balance.find((entry) => entry.unit === 'POINTS');
    // With 120 earned so far and an activity worth 50, the entry becomes 170; missing values count
    // as 0. If the balance has no POINTS entry, the activity still counts as granted.
    if (points) points.valueEarnedSoFar = Number(points.valueEarnedSoFar ?? 0) + Number(earning.points ?? 0);
    return { status: 'ADDED' };
  });

  app.get('/incentives/rewards/balance', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    return dated(seedOf(ctx.state, session.accountId)?.balance ?? []);
  });

  app.get('/rewards/milestones', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const seed = seedOf(ctx.state, session.accountId);
    if (!seed) return { milestoneRewardSummary: [], milestones: [] };
    // The keys are applied to copies of the milestones, so the seed's own `showConfetti` values do
    // not change.
    const viewed = new Set(seed.viewed ?? []);
    // A celebration already seen is not asked for again.
    const milestones = seed.milestones.milestones.map((milestone) =>
      viewed.has(String(milestone['confettiEventKey'])) ? { ...milestone, showConfetti: false } : milestone,
    );
    return dated({ ...seed.milestones, milestones });
  });

  app.post('/rewards/events/viewed', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const key = field(req.body, 'key');
    if (!key) return reply.code(400).send(errorBody('key is required', 'INVALID_REQUEST'));
    // Returns before the general handling, so this key does not enter `viewed`. The constant is
    // declared further down the module, which works because it is read when a request arrives,
    // after the module has loaded.
    if (key === MIGRATION_BANNER_DISMISS_KEY) return dismissMigrationBanner(ctx.state, session.accountId);
    // Runs before the seed test because a member may have prizes but no earning record. For a
    // seeded member the result is not used: the key is stored whether or not a prize matched.
    const prizeSeen = markPrizeSeen(ctx.state, session.accountId, key);
    const seed = seedOf(ctx.state, session.accountId);
    if (!seed) return { message: prizeSeen ? 'Event registered' : 'Event not registered' };
    seed.viewed ??= [];
    if (seed.viewed.includes(key)) return { message: 'Event already registered' };
    seed.viewed.push(key);
    return { message: 'Event registered' };
  });

  // The care-guide migration banner of a member (`migrationBanners` of `sandbox/data/chat.json`).
  app.get('/rewards/orlune_migration_banner', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const banner = migrationBannerOf(ctx.state, session.accountId);
    return banner && !banner.dismissed
      ? { showBanner: true, bannerText: banner.bannerText }
      : { showBanner: false, bannerText: '' };
  });

  app.get('/rewards/incentive_history', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const range = rangeOf(req.query);
    if (!range) return reply.code(400).send(errorBody('from and to are required', 'INVALID_REQUEST'));
    const items = seedOf(ctx.state, session.accountId)?.history ?? [];
    // The largest offset is the earliest day: offsets 3, 40 and 12 give 40. It is taken over the
    // whole history, not the requested range. An empty list leaves -Infinity, which `isoDay` could
    // not format, hence the length test below.
    const oldest = Math.max(...items.map((item) => item.daysAgo), -Infinity);
    return {
      dateOfFirstActivityCompletion: items.length ? isoDay(-oldest) : null,
      historyItems: between(items, range.from, range.to),
    };
  });

  app.get('/personal-challenges/progress/history', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const range = rangeOf(req.query);
    if (!range) return reply.code(400).send(errorBody('from and to are required', 'INVALID_REQUEST'));
    // A member without seed data gets an empty list here, not an error.
    return {
      transactions: between(
        seedOf(ctx.state, session.accountId)?.challengeHistory ?? [],
        range.from,
        range.to,
      ),
    };
  });

  app.get('/trackerdataintake/v1/health_profile/bmi_reward_progress_history', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const range = rangeOf(req.query);
    if (!range) return reply.code(400).send(errorBody('from and to are required', 'INVALID_REQUEST'));
    return {
      bmiRewardTransactions: between(
        seedOf(ctx.state, session.accountId)?.bmiHistory ?? [],
        range.from,
        range.to,
      ),
    };
  });
};

const MIGRATION_BANNER_DISMISS_KEY = 'dismiss_orlune_migration_banner';

interface MigrationBanner {
  bannerText: string;
  dismissed?: boolean;
}

/**
 * A missing chat seed, a missing banner map and an account without a banner all give undefined.
 * The own-property test keeps inherited names from passing as accounts.
 */
function migrationBannerOf(state: SandboxState, accountId: string): MigrationBanner | undefined {
  const banners = (state['chat'] as { migrationBanners?: Record<string, MigrationBanner> } | undefined)
    ?.migrationBanners;
  return banners && Object.hasOwn(banners, accountId) ? banners[accountId] : undefined;
}

function dismissMigrationBanner(state: SandboxState, accountId: string): { message: string } {
  const banner = migrationBannerOf(state, accountId);
  if (!banner) return { message: 'Event not registered' };
  // Set on the stored banner, so the banner route stops showing it; dismissing again gives the
  // same answer.
  banner.dismissed = true;
  return { message: 'Event registered' };
}
