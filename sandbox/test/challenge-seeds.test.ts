/*
 * Holds the separate views of a team challenge against each other, so that the leaderboard, team
 * pages, member lists and chat agree on names, ranks, steps and counts. Further tests walk through
 * waiting rooms, where teams are searched, created and listed before the start. The last block
 * calls the seed function directly with fixed dates, without a request, because its result depends
 * on the weekday.
 */
import { describe, expect, it } from 'vitest';

// After the sandbox: the seed file and the challenge routes import each other.
import { signIn, useSandbox } from './support';
import { daysToFriday, leaderboardChallengeSeeds } from '../src/routes/challenges-leaderboard';

const start = useSandbox();
const API = '/api/challenges2/api/challenges';

describe('one seed per team challenge', () => {
  it('answers the same teams, ranks and steps on the leaderboard, the team pages and the member lists', async () => {
    const sandbox = await start();
    // Each challenge is paired with the account that plays in it, since the pinned row and the
    // member's own participation are read for whoever is signed in.
    const cases = [
      ['captain@sandbox.test', 'ch-team-steps'],
      ['challenges@sandbox.test', 'ch-1740-winter-steps'],
      ['leaderboard@sandbox.test', 'ch-1790-autumn-lb'],
    ] as const;
    for (const [email, challenge] of cases) {
      const cookies = await signIn(sandbox, email);
      const get = async (path: string) => {
        const answer = await sandbox.app.inject({
          method: 'GET',
          url: `${API}/${challenge}${path}`,
          cookies,
        });
        // The challenge and path are passed as the assertion message, because one helper serves
        // every request in the loop and a bare status mismatch would not tell which one failed.
        expect(answer.statusCode, `${challenge}${path}`).toBe(200);
        return answer.json();
      };
      const view = await get('/leaderboards/main/view?page=1&size=20');
      const rows = view.leaderboardEntryViewLineItems.leaderboardEntryViewLineItemList;
      expect(rows.length, challenge).toBeGreaterThan(0);
      const pinned = view.pinnedLeaderboardEntryViewLineItem;
      // Two rows are followed into their team pages: the first of the list and the pinned one. The
      // leaderboard row is the reference that name, steps and rank are compared with.
      for (const row of [rows[0], pinned]) {
        const team = await get(`/teams/${encodeURIComponent(row.object.guid)}`);
        expect(team.team.name).toBe(row.object.name);
        expect(team.challengeTeamProgresses.STEPS.SUM.value).toBe(row.object.steps);
        expect(team.leaderboardSummariesByCode.main.rank).toBe(row.object.rank);
        const members = await get(
          `/teams/${encodeURIComponent(row.object.guid)}/team-participation-summaries`,
        );
        // The members' steps must add up to the team's total exactly, so changing one member's
        // steps in a seed means changing the team's figure with it.
        const steps = members.members.reduce(
          (sum: number, m: { challengeParticipationProgresses: { STEPS: { SUM: { value: number } } } }) =>
            sum + m.challengeParticipationProgresses.STEPS.SUM.value,
          0,
        );
        expect(steps, `${challenge} ${row.object.guid}`).toBe(row.object.steps);
      }
      // The pinned row has to be the signed-in member's own team, as their participation names it.
      const own = await get('/participation-summaries/myself');
      expect(own.teamParticipation.team.guid).toBe(pinned.object.guid);
    }
  });

  it('checks and creates team names in the waiting room', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'waiting@sandbox.test');
    const url = `${API}/ch-1780-lb/teams`;
    const search = (name: string) =>
      sandbox.app.inject({ method: 'GET', url: `${url}/search?name=${encodeURIComponent(name)}`, cookies });
    // The search ignores surrounding spaces and letter case: " trail blazers " finds "Trail
    // Blazers", and the answer keeps the stored spelling.
    expect((await search(' trail blazers ')).json()).toEqual([{ guid: 'w1780-t1', name: 'Trail Blazers' }]);
    expect((await search('Fresh Feet')).json()).toEqual([]);
    const created = await sandbox.app.inject({
      method: 'POST',
      url,
      cookies,
      payload: { name: 'Fresh Feet' },
    });
    expect(created.statusCode).toBe(200);
    const { guid } = created.json();
    expect((await search('Fresh Feet')).json()).toEqual([{ guid, name: 'Fresh Feet' }]);
    // Creating a team also places its creator on it: the account's own team is the new one, and
    // the member list holds one person.
    const mine = await sandbox.app.inject({ method: 'GET', url: `${url}/myself`, cookies });
    expect(mine.json().team.guid).toBe(guid);
    const members = await sandbox.app.inject({
      method: 'GET',
      url: `${url}/${guid}/team-participation-summaries?captainFirst=true`,
      cookies,
    });
    expect(members.json().members).toHaveLength(1);
    // The second attempt uses a different name from the team just created. An account that already
    // has a team gets 409 and cannot create another.
    const again = await sandbox.app.inject({ method: 'POST', url, cookies, payload: { name: 'Other' } });
    expect(again.statusCode).toBe(409);
  });

  it('opens the team chat of a team page’s own team, named and counted as the team page has it', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'captain@sandbox.test');
    const join = (challengeGuid: string) =>
      sandbox.app.inject({
        method: 'POST',
        url: '/api/challengeschat/v1/team-chat/join',
        cookies,
        payload: { challengeGuid },
      });
    const joined = await join('ch-team-steps');
    expect(joined.json()).toMatchObject({ teamGuid: 'tm-walkers', teamName: 'Walkers', memberCount: 4 });
    // Reading a channel takes the token from the join answer in the chat-token header, in addition
    // to the session cookie, so the join has to come first.
    const messages = await sandbox.app.inject({
      method: 'GET',
      url: '/api/challengeschat/v1/team-chat/channels/tm-walkers/messages',
      cookies,
      headers: { 'chat-token': joined.json().token },
    });
    expect(messages.json()).toEqual({ messages: [] });
    expect((await join('ch-1790-autumn-lb')).statusCode).toBe(404);
  });

  it('answers the waiting room of a team page’s challenge: the teams, the invitations to the member, the spotlight', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'invited@sandbox.test');
    const get = (path: string) =>
      sandbox.app.inject({ method: 'GET', url: `${API}/ch-team-soon${path}`, cookies });
    expect((await get('/teams?page=1&size=50&flag=true')).json().pagination.totalCount).toBe(2);
    // The participation guid joins the challenge and the member's shared id. This one ends in
    // su-1801, the invited account; the one ending in su-1800 belongs to someone else and is
    // refused with 403 further down.
    const invites = (await get('/participations/p-ch-team-soon-su-1801/team-invites?page=1&size=20')).json();
    expect(invites.teamInviteList.map((i: { team: { name: string } }) => i.team.name)).toEqual([
      'Sunrise Crew',
    ]);
    expect((await get('/participations/p-ch-team-soon-su-1800/team-invites')).statusCode).toBe(403);
    expect((await get('/spotlight')).json()).toEqual([]);
    // Not started: no leaderboard rank yet.
    expect((await get('/teams/tm-sunrise')).json().leaderboardSummariesByCode).toEqual({});
  });
});

describe('the running leaderboard seed', () => {
  // Seven consecutive offsets from a Sunday cover each weekday once, so a start that is only right
  // on some days of the week shows up.
  it.each([0, 1, 2, 3, 4, 5, 6])(
    'has begun on the day before or earlier and runs on, on weekday %i, with the weekly summary due on the coming Friday',
    (weekday) => {
      // 2027-01-03 is a Sunday; the hour is just after midnight, before the seeds' noon.
      const now = new Date(2027, 0, 3 + weekday, 0, 30);
      const [running] = leaderboardChallengeSeeds(now)['1790'];
      // Zero is not enough here: a seed starting at noon today would not have begun yet at half
      // past midnight.
      expect(running.startInDays).toBeLessThan(0);
      expect(running.endInDays).toBeGreaterThan(0);
      // Subtracting the negative start gives the days from the start to the coming Friday. A
      // remainder of 4 puts the start on a Monday. On a Sunday, for example, with Friday 5 days
      // ahead, a start of -6 gives 11, and 11 % 7 is 4.
      expect((daysToFriday(now) - running.startInDays) % 7).toBe(4);
    },
  );
});
