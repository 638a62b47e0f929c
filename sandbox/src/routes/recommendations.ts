/*
 * Serves the recommendation cards seeded for home, together with neighbouring routes for
 * programmes, questionnaires and e-mail links. What a member does with a card is kept apart from
 * the card, as one action per card id in cardActions. The useraction route writes that map, and
 * the list routes read it to hide removed or snoozed cards and to mark bookmarks. The seed is
 * fetched through homeSeed on each request and changed in place, so an action shows up in the next
 * list.
 */
import { ownEntry } from '../context';
import type { SandboxRoutes } from './types';
import { homeSeed } from './home-data';
import { assessmentRecommendations } from './questionnaire-reports';

const ID = /^[A-Za-z0-9_-]{1,128}$/;
/**
 * A snooze hides a card exactly as a removal does. No time is stored with the action, so the card
 * stays hidden until another action replaces it.
 */
const GONE = new Set(['REMOVED', 'SNOOZED_FOR_DAY', 'SNOOZED_FOR_WEEK', 'SNOOZED_FOR_MONTH']);
const FILTERS = new Set(['ALL', 'BOOKMARK', 'REMOVED']);

type Card = Record<string, unknown>;
/**
 * One object stands in for all members without seeded cards. The route spreads it into a new
 * answer, so it must stay unmodified.
 */
const EMPTY_ANSWER = {
  recommendations: [],
  steerageRecommendations: [],
  showProgramsModal: false,
  overlays: [],
};

/** The member's cards not removed or snoozed, the ones only content pages open (`storyOnly`) included. */
export function accountRecommendations(state: Parameters<typeof homeSeed>[0], accountId: string): Card[] {
  // Reads just the recommendations list; steerage cards are left out. A card without a recorded
  // action falls back to a value outside GONE and is kept.
  const seed = homeSeed(state);
  const actions = seed.cardActions?.[accountId] ?? {};
  const cards = (seed.recommendations[accountId]?.['recommendations'] as Card[] | undefined) ?? [];
  return cards.filter((c) => !GONE.has(actions[String(c['recommendationId'])] ?? ''));
}

/**
 * The recommendation service: the member's cards, the view-all list, user actions (recorded in the
 * request log) and e-mail removals. The sign-in asks for the external ones and ignores the answer.
 */
export const recommendationRoutes: SandboxRoutes = (app, ctx) => {
  app.post('/account/load_third_party_recommendations', async (req, reply) =>
    ctx.requireSession(req, reply) ? { success: true } : reply,
  );

  app.get('/recommendation/recommendations/v2', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const query = req.query as { personalization_source?: string; limit?: string };
    if (query.personalization_source === 'HEALTH_ASSESSMENTS') {
      // A missing limit and one that is not a number, such as "abc", both end up as 9.
      const limit = Number(query.limit ?? 9);
      return { recommendations: assessmentRecommendations(ctx, session, Number.isFinite(limit) ? limit : 9) };
    }
    const seed = homeSeed(ctx.state);
    const answer = seed.recommendations[session.accountId] ?? EMPTY_ANSWER;
    const actions = seed.cardActions?.[session.accountId] ?? {};
    // Shared by both card lists of the answer. It copies every card before adding bookmarked, so
    // the flag follows the recorded action and the seeded card stays unchanged.
    const visible = (list: unknown) =>
      ((list as Card[] | undefined) ?? [])
        .filter((c) => !c['storyOnly'] && !GONE.has(actions[String(c['recommendationId'])] ?? ''))
        .map((c) => ({ ...c, bookmarked: actions[String(c['recommendationId'])] === 'BOOKMARKED' }));
    // The order of the spread matters: the filtered lists come after it and replace the unfiltered
    // ones, while the other fields of the seeded answer pass through.
    return reply.header('request-id', `req-${session.accountId}-${Date.now()}`).send({
      ...answer,
      recommendations: visible(answer['recommendations']),
      steerageRecommendations: visible(answer['steerageRecommendations']),
    });
  });

  app.get('/recommendation/all_recommendations', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const seed = homeSeed(ctx.state);
    const actions = seed.cardActions?.[session.accountId] ?? {};
    const query = req.query as { page?: string; size?: string; viewFilter?: string };
    const filter = query.viewFilter ?? 'ALL';
    if (!FILTERS.has(filter)) return reply.code(400).send({ error: 'unknown viewFilter' });
    const all = (
      (seed.recommendations[session.accountId]?.['recommendations'] as Card[] | undefined) ?? []
    ).filter((c) => !c['storyOnly']);
    const state = (c: Card) => actions[String(c['recommendationId'])] ?? '';
    // The REMOVED view includes snoozed cards, since it tests the whole GONE set. ALL means
    // everything still visible, not every seeded card.
    const cards = all
      .filter((c) =>
        filter === 'REMOVED'
          ? GONE.has(state(c))
          : filter === 'BOOKMARK'
            ? state(c) === 'BOOKMARKED'
            : !GONE.has(state(c)),
      )
      .map((c) => ({ ...c, bookmarked: state(c) === 'BOOKMARKED' }));
    const size = Number(query.size ?? 12);
    const page = Number(query.page ?? 0);
    // Pages count from 0. With 30 cards and size 12, page 1 holds cards 12 to 23 and lastPage is
    // false, as 24 is below 30; page 2 holds the remaining 6 and lastPage is true.
    const slice = cards.slice(page * size, (page + 1) * size);
    return reply
      .header('request-id', `req-all-${session.accountId}`)
      .send({ recommendations: slice, lastPage: (page + 1) * size >= cards.length });
  });

  // The reward centre's programme card; its seed sits with the member's reward centre data.
  app.get('/recommendation/reward_motivation_program', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const rewards = ctx.state['rewardcenter'] as {
      members?: Record<string, { programRecommendation?: unknown }>;
    };
    // A member without a programme gets an empty object with status 200, not a 404.
    return reply.send(rewards.members?.[session.accountId]?.programRecommendation ?? {});
  });

  app.post('/recommendation/programcards/useraction', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (typeof body['action'] !== 'string' || typeof body['source'] !== 'string')
      return reply.code(400).send({ error: 'action and source are required' });
    const id = body['recommendationId'];
    const action = body['action'];
    // An action outside this list, or one without a string id, is still answered with success but
    // leaves the stored actions alone.
    if (typeof id === 'string' && ['BOOKMARKED', 'UN_BOOKMARKED', ...GONE].includes(action)) {
      const seed = homeSeed(ctx.state);
      const mine = ((seed.cardActions ??= {})[session.accountId] ??= {});
      // The newest action replaces the previous one, so a card is either bookmarked or gone, not
      // both. Bookmarking a removed card brings it back, and UN_BOOKMARKED stores a value that
      // matches neither state.
      mine[id] = action === 'UN_BOOKMARKED' ? '' : action;
    }
    return { success: true };
  });

  // The opt-out link of an e-mail works signed out: the delivery id itself is what the link may act on.
  app.post('/recommendation/useraction/email/:deliveryId/remove', async (req, reply) => {
    const { deliveryId } = req.params as { deliveryId: string };
    if (!ID.test(deliveryId)) return reply.code(400).send({ error: 'bad delivery id' });
    // An id of the right form still has to be among the seeded deliveries. It is not struck off
    // the list, so opening the same link twice gives the same answer.
    if (!(homeSeed(ctx.state).emailDeliveries ?? []).includes(deliveryId))
      return reply.code(404).send({ error: 'unknown delivery' });
    return { success: true };
  });

  app.get('/recommendation/featured_programs', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    return session ? (homeSeed(ctx.state).featuredPrograms?.[session.accountId] ?? []) : reply;
  });

  app.get('/questionnaire/tolvane_questionnaires/:key', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const { key } = req.params as { key: string };
    const questionnaire = homeSeed(ctx.state).questionnaires?.[key];
    return questionnaire ?? reply.code(404).send({ error: 'unknown questionnaire' });
  });

  app.post(
    '/questionnaire/tolvane_questionnaires/:key/answers',
    { config: { listBody: true } },
    async (req, reply) => {
      const session = ctx.requireSession(req, reply);
      if (!session) return reply;
      const { key } = req.params as { key: string };
      const seed = homeSeed(ctx.state);
      if (!seed.questionnaires?.[key]) return reply.code(404).send({ error: 'unknown questionnaire' });
      const answers = req.body;
      // The leading test of each entry lets null fall through to the 400 instead of throwing on
      // the property reads. One bad entry refuses the whole list, so nothing is stored in part.
      const valid =
        Array.isArray(answers) &&
        answers.length > 0 &&
        answers.every(
          (a: Card) =>
            a &&
            a['type'] === 'multiple_choice' &&
            a['questionId'] !== undefined &&
            a['surveyAnswerChoiceId'] !== undefined,
        );
      if (!valid)
        return reply.code(400).send({ error: 'a non-empty list of multiple_choice answers is required' });
      // Creates the levels for member and questionnaire as needed, then appends. Answers sent
      // earlier stay in the list, so a second submission adds to them.
      (((seed.questionnaireAnswers ??= {})[session.accountId] ??= {})[key] ??= []).push(...answers);
      return { success: true };
    },
  );

  app.get('/predictor/email_recommendations/:referrerId', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const { referrerId } = req.params as { referrerId: string };
    const card = ownEntry(homeSeed(ctx.state).emailRecommendations, referrerId);
    return card ?? reply.code(404).send({ error: 'unknown referrer' });
  });
};
