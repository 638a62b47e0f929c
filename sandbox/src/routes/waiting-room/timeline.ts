/*
 * Builds a fixed challenge history for a seeded room, as an object keyed by calendar day with
 * today first. Each pass of the loop derives one day's steps, score transactions and boosts from
 * its distance to today, and walksOf adds the tagged walks when the room has them. Nothing is
 * stored, so the days move along with the current date.
 */
import type { SeedRoom } from './seed';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Five days of a running challenge, today included: steps, gems, one boost, merged gift boosts. */
export function timelineDays(room: SeedRoom): Record<string, unknown> {
  const days: Record<string, unknown> = {};
  // May be undefined in a room with fewer than three people; the boost is then left out.
  const booster = room.people[2];
  for (let back = 0; back < 5; back++) {
    const at = new Date();
    // setDate rolls over month and year borders, so counting back from the first of a month lands
    // in the previous one.
    at.setDate(at.getDate() - back);
    // Built from local date parts, so the key is the server's local day and not the UTC day;
    // getMonth counts from 0, hence the + 1.
    const key = `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`;
    // Today is a partial 4,210; earlier days grow with distance, from 9,650 yesterday to 11,600
    // four days back.
    const steps = back === 0 ? 4_210 : 9_000 + back * 650;
    // The day's score is summed from this list: yesterday has 10 + 5 + 5 = 20, the other days 10.
    const transactions = [
      {
        score: 10,
        actionRewardsEarned: { actionReward: { action: { code: 'daily_goal', name: 'Daily step goal' } } },
      },
      ...(back === 1
        ? [1, 2].map(() => ({
            score: 5,
            actionRewardsEarned: { actionReward: { action: { code: 'gift_boost', name: 'Gift boost' } } },
          }))
        : []),
    ];
    days[key] = {
      ...(room.walks ? { activitiesSummary: walksOf(room, back) } : {}),
      levelGuid: null,
      challengeSourcesSummary: {
        challengeSourceSummaryBySourceType: { STEPS: { adjustedProgressSum: steps } },
      },
      receivedModifiersSummary: {
        receivedModifiers:
          back === 2 && booster
            ? [{ fromParticipation: { guid: `pa-${booster.sharedUserId}`, firstName: booster.firstName } }]
            : [],
      },
      scoreSummary: {
        score: transactions.reduce((sum, t) => sum + t.score, 0),
        participationScoreTransactions: transactions,
      },
    };
  }
  return days;
}

/** Today two walks (a colleague and a pet), the day before none, two days back a friend. */
function walksOf(room: SeedRoom, back: number): Record<string, unknown> {
  const colleague = room.people[0];
  const tags: Array<Record<string, unknown>> =
    back === 0
      ? [
          { type: 'PARTICIPATION', firstName: colleague.firstName, lastName: colleague.lastName },
          { type: 'PET', name: 'Biscuit' },
        ]
      : back === 2
        ? [{ type: 'FRIEND', firstName: 'Sam', lastName: 'Rivera' }]
        : [];
  // The index keeps walks of one day apart, as in walk-0-0 and walk-0-1; a day without walks gets
  // an empty map.
  return {
    activitySummaryByActivityType: {
      WALK_WITH_FRIENDS_TAG: {
        tagSummaryMap: Object.fromEntries(tags.map((tag, i) => [`walk-${back}-${i}`, { tag, score: 5 }])),
      },
    },
  };
}
