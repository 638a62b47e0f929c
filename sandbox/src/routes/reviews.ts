/*
 * Answers review requests from seed data under `state['providers']` and records new reviews in two
 * maps kept beside it in `ctx.state`. Each handler checks the session before anything else.
 * createreview stores the account and its rating, and isreviewsenabled reads both back; the text
 * of a review is not kept, so the detailed reviews stay as seeded.
 */
import { CLAIM_PROVIDER_IDS } from '../benefits/claims-data';
import { errorBody, ownEntry } from '../context';
import type { SandboxRoutes } from './types';

type Query = Record<string, unknown>;
const seed = (state: Record<string, unknown>) => state['providers'] as Record<string, unknown>;

/** Reviews: whether a member may review a provider, the reviews, survey questions and new reviews. */
export const reviewRoutes: SandboxRoutes = (app, ctx) => {
  // Made on first use and without a prototype, so a pid such as "constructor" finds nothing
  // inherited.
  const reviewed = () => (ctx.state['reviewedBy'] ??= Object.create(null)) as Record<string, string[]>;
  const ratings = () => (ctx.state['reviewRatings'] ??= Object.create(null)) as Record<string, number>;
  /** A provider of the directory, of the review seed or of a claim. */
  const knownProvider = (pid: string) =>
    Object.hasOwn(seed(ctx.state)['providers'] as object, pid) ||
    Object.hasOwn(seed(ctx.state)['reviewsEnabled'] as object, pid) ||
    CLAIM_PROVIDER_IDS.includes(Number(pid));

  // Review summaries of listed providers: every third provider has some.
  app.get('/reviews/participation/prpsummary', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const query = req.query as Record<string, unknown>;
    // `concat` accepts a single pid or a repeated one, and a missing pid gives an empty list. Text
    // that is no number becomes NaN and fails the filter below: pids 4, 6 and 7 return summaries
    // for 4 and 7.
    const ids = ([] as unknown[]).concat(query['pid'] ?? []).map(Number);
    return ids
      .filter((id) => id % 3 === 1)
      .map((id) => ({ type: 'provider', providerId: id, overallRating: 4.5, reviewsCount: 12 }));
  });

  app.get('/reviews/isreviewsenabled', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const pid = String((req.query as Query)['provider_id'] ?? '');
    const enabled = ownEntry(seed(ctx.state)['reviewsEnabled'] as Record<string, boolean>, pid) === true;
    return {
      isEnabled: enabled,
      hasAlreadyReviewed: (ownEntry(reviewed(), pid) ?? []).includes(session.accountId),
      // The member's own last rating of this provider, which the claim page shows.
      rating: ratings()[`${session.accountId}:${pid}`] ?? null,
    };
  });

  app.get('/reviews/detailed_participation_reviews', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const pid = String((req.query as Query)['provider_id'] ?? '');
    const reviews = seed(ctx.state)['reviews'] as Record<string, unknown>;
    return Object.hasOwn(reviews, pid) ? reviews[pid] : {};
  });

  app.get('/reviews/getsurveyquestions', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    return { surveyQuestions: seed(ctx.state)['surveyQuestions'] };
  });

  app.post('/reviews/createreview', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const body = (req.body ?? {}) as Query;
    let review: Record<string, unknown>;
    try {
      // The review arrives as JSON text inside the body. A missing field turns into the text
      // "undefined", which does not parse and so ends in the 400.
      review = JSON.parse(String(body['user_review'])) as Record<string, unknown>;
    } catch {
      return reply.code(400).send(errorBody('user_review must be JSON', 'INVALID_REQUEST'));
    }
    const rating = review['rating'];
    // `Number.isInteger` refuses "4" as well as 4.5, which is what makes the number casts after it
    // sound.
    if (
      body['fmt'] !== 'mobile' ||
      !Number.isInteger(rating) ||
      (rating as number) < 1 ||
      (rating as number) > 5
    )
      return reply.code(400).send(errorBody('rating must be 1 to 5', 'INVALID_REQUEST'));
    const pid = String(review['providerId']);
    // The digits test has to come first: `Number('')` is 0 and `Number('1e1')` is 10, so
    // `knownProvider` alone would compare such text with the claim ids as a number.
    if (!/^\d+$/.test(pid) || !knownProvider(pid))
      return reply.code(404).send(errorBody('No such provider', 'NOT_FOUND'));
    // One review per member and provider.
    if ((reviewed()[pid] ?? []).includes(session.accountId))
      return reply.code(409).send(errorBody('This provider is already reviewed', 'ALREADY_REVIEWED'));
    (reviewed()[pid] ??= []).push(session.accountId);
    // The key must keep the form that isreviewsenabled looks up, or the member's rating comes back
    // as null.
    ratings()[`${session.accountId}:${pid}`] = rating as number;
    return { saved: true };
  });
};
