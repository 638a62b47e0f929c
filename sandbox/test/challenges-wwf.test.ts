/*
 * Checks walk-with-friends courses as their members see them: the ranking by gems, the search for
 * colleagues, and the levels and daily actions of one course. The helpers take an email and sign
 * in on each call, so a test can switch members between requests. Each course is also compared
 * with a contrasting case: an outsider who gets 404, or a member for whom the same search finds
 * nobody.
 */
import { describe, expect, it } from 'vitest';

import { signIn, useSandbox } from './support';

const start = useSandbox();
const API = '/api/challenges2/api/challenges';

describe('walk-with-friends courses', () => {
  it("ranks the players of a course by gems, the member among them, and only for the course's member", async () => {
    const sandbox = await start();
    const get = async (email: string, path: string) =>
      sandbox.app.inject({ method: 'GET', url: `${API}/${path}`, cookies: await signIn(sandbox, email) });
    const answer = await get('wwf.ended@sandbox.test', 'ch-2710-wwf/leaderboards/main/view?page=1&size=3');
    expect(answer.statusCode).toBe(200);
    const rows = answer.json().leaderboardEntryViewLineItems.leaderboardEntryViewLineItemList as {
      object: { guid: string; name: string; rank: number; score: number };
    }[];
    // With size=3 the page holds the top three, ranked from 1 by falling score: 650, 418, 407.
    expect(rows.map((r) => [r.object.name, r.object.rank, r.object.score])).toEqual([
      ['Drew Palmer', 1, 650],
      ['Morgan Wilson', 2, 418],
      ['Noel Anderson', 3, 407],
    ]);
    // Every row opens on the players' summary path.
    for (const { object } of rows) {
      // The guid of a row serves as the participation guid in this path, and the score found there
      // must equal the one on the board.
      const summary = await get(
        'wwf.ended@sandbox.test',
        `ch-2710-wwf/participation-summaries/${object.guid}`,
      );
      expect(summary.json().participation.score).toBe(object.score);
    }
    expect(
      (await get('wwf@sandbox.test', 'ch-2710-wwf/leaderboards/main/view?page=1&size=3')).statusCode,
    ).toBe(404);
  });

  it('finds colleagues without the app only where they are seeded, marked as such', async () => {
    const sandbox = await start();
    const search = async (email: string, guid: string) => {
      const answer = await sandbox.app.inject({
        method: 'GET',
        url: `${API}/${guid}/users?page=1&size=20&query=whitfield`,
        cookies: await signIn(sandbox, email),
      });
      // Joining type and first name into one string lets a single comparison check the marking,
      // the people found and their order.
      return (answer.json().challengePersonList as { type: string; firstName: string }[]).map(
        (p) => `${p.type} ${p.firstName}`,
      );
    };
    expect(await search('wwf.invite@sandbox.test', 'ch-2712-wwf')).toEqual([
      'UNREGISTERED_CHALLENGE_ELIGIBLE Dana',
      'UNREGISTERED_CHALLENGE_ELIGIBLE Eli',
    ]);
    // The same query finds nobody in this member's course, and the answer is an empty list rather
    // than an error.
    expect(await search('wwf.new@sandbox.test', 'ch-2211-wwf')).toEqual([]);
  });
});

describe("wwf.timeline@'s course", () => {
  it('answers the levels, actions and daily actions of its room, and nobody else', async () => {
    const sandbox = await start();
    const get = async (email: string, path: string) =>
      sandbox.app.inject({ method: 'GET', url: `${API}/${path}`, cookies: await signIn(sandbox, email) });
    const levels = await get('wwf.timeline@sandbox.test', 'ch-1970-wwf/levels');
    expect(levels.statusCode).toBe(200);
    expect((levels.json() as unknown[]).length).toBeGreaterThan(0);
    expect((await get('wwf.timeline@sandbox.test', 'ch-1970-wwf/actions')).statusCode).toBe(200);
    const daily = (await get('wwf.timeline@sandbox.test', 'ch-1970-wwf/daily-actions/myself')).json() as {
      action: { code: string };
      progress?: { succeeded?: boolean };
    }[];
    // If no daily action has this code, the optional chain gives undefined, which fails the check
    // instead of throwing.
    expect(daily.find((d) => d.action.code === 'wwf')?.progress?.succeeded).toBe(true);
    // The participation stays the room's, the one its timeline belongs to.
    const summary = await get('wwf.timeline@sandbox.test', 'ch-1970-wwf/participation-summaries/myself');
    expect(summary.json().participation.guid).toBe('pa-1970-wwf');
    // Another walk-with-friends member is still an outsider to this course.
    expect((await get('wwf@sandbox.test', 'ch-1970-wwf/levels')).statusCode).toBe(404);
  });
});
