/*
 * Follows team races through the race view, the leaderboard, level journals, breathing sessions,
 * team pages and step targets. The race() helper builds the challenge paths, and guids found in
 * one answer are put into the next request, which shows that the endpoints agree on the same team,
 * levels and participation. Several tests read, write and read again within one sandbox, so their
 * requests must stay in order. Races that are running and races that have ended are both covered.
 */
import { describe, expect, it } from 'vitest';

import { signIn, useSandbox } from './support';

const start = useSandbox();
/**
 * The rest has to begin with a slash and may carry a query string, as it is appended unchanged.
 */
const race = (guid: string, rest: string) => `/api/challenges2/api/challenges/${guid}${rest}`;
const RACE = 'ch-1740-team-race';

describe('team race', () => {
  it("puts race@'s team halfway through level 3 of 5, one lane at the level's target, and moves it up on request", async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'race@sandbox.test');
    const view = (await sandbox.app.inject({ method: 'GET', url: race(RACE, '/race-view'), cookies })).json();
    expect(view.levels).toHaveLength(5);
    expect(view.currentUserTeamLevelGuid).toBe(`${RACE}-lvl-3`);
    expect(view.currentUserTeamLeaderBoardViewEntry.object.name).toBe('Team 26');
    const scores = view.leaderBoardViewEntries.map((e: { score: number }) => e.score);
    // These checks only ask that some lane has the score, not which team holds it or where it
    // stands.
    expect(scores).toContain(2500);
    expect(scores).toContain(3500);
    // The list counts from 0, so index 2 is level 3, the level the member's team is on.
    expect(view.levels[2].completionPercentage).toBe(50);
    // Nothing follows the last level, so its next target is null rather than 0 or a missing field.
    expect(view.levels.at(-1).nextLevelTargetScore).toBeNull();

    // The sandbox control takes no cookies; it finds the team by the member's email and the
    // challenge guid. The view has to be fetched again afterwards, since the earlier answer still
    // names level 3.
    const up = await sandbox.app.inject({
      method: 'POST',
      url: '/api/__sandbox/team-race/level-up',
      payload: { email: 'race@sandbox.test', challengeGuid: RACE },
    });
    expect(up.json().level).toBe(4);
    const after = (
      await sandbox.app.inject({ method: 'GET', url: race(RACE, '/race-view'), cookies })
    ).json();
    expect(after.currentUserTeamLevelGuid).toBe(`${RACE}-lvl-4`);
  });

  it('pages the main board 20 at a time with the own team pinned, and answers only the member', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'race@sandbox.test');
    const board = (
      await sandbox.app.inject({
        method: 'GET',
        url: race(RACE, '/leaderboards/main/view?page=3&size=20'),
        cookies,
      })
    ).json();
    // Two pages of 20 leave 5 of the 45 teams for page 3.
    expect(board.leaderboardEntryViewLineItems.leaderboardEntryViewLineItemList).toHaveLength(5);
    expect(board.leaderboardEntryViewLineItems.pagination).toMatchObject({
      page: 3,
      totalPages: 3,
      totalCount: 45,
    });
    expect(board.pinnedLeaderboardEntryViewLineItem.object.name).toBe('Team 26');
    const other = await signIn(sandbox, 'journal@sandbox.test');
    expect(
      (await sandbox.app.inject({ method: 'GET', url: race(RACE, '/race-view'), cookies: other })).statusCode,
    ).toBe(404);
  });

  it("stores journal@'s entries: the written level is available, a post edits, an empty text is refused", async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'journal@sandbox.test');
    const url = (n: number) => race('ch-team-recharge', `/levels/ch-team-recharge-lvl-${n}/journal`);
    // Level 2 already has an entry and level 3 has none, so level 3 can show the change from
    // unavailable to available.
    expect((await sandbox.app.inject({ method: 'GET', url: url(2), cookies })).json().available).toBe(true);
    expect((await sandbox.app.inject({ method: 'GET', url: url(3), cookies })).json().available).toBe(false);
    expect(
      (await sandbox.app.inject({ method: 'POST', url: url(3), cookies, payload: { text: ' ' } })).statusCode,
    ).toBe(400);
    await sandbox.app.inject({ method: 'POST', url: url(3), cookies, payload: { text: 'Breathed.' } });
    // A separate read shows that the text was stored and not merely echoed by the post.
    const stored = (await sandbox.app.inject({ method: 'GET', url: url(3), cookies })).json();
    expect(stored).toMatchObject({ available: true, journal: { subjectResponse: 'Breathed.' } });
  });

  it("gives recharge@ the ended race's summary and a mindset section of five programmes", async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'recharge@sandbox.test');
    const summary = (
      await sandbox.app.inject({
        method: 'GET',
        url: race('ch-race-recharge-ended', '/recharge-summary'),
        cookies,
      })
    ).json();
    // The time is in seconds: 3725 is 1 hour, 2 minutes and 5 seconds.
    expect(summary.teamBreatheTime).toBe(3725);
    const sections = (
      await sandbox.app.inject({ method: 'GET', url: '/api/incentives/programs/summary', cookies })
    ).json().sections;
    expect(sections[0].title).toBe('Mindset');
    expect(sections[0].programSummaries).toHaveLength(5);
  });

  it("adds journal@'s breathing seconds to the team's and the member's time, and refuses odd ones", async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'journal@sandbox.test');
    // The parameter is unknown so that fractions and strings can be sent as well as whole numbers.
    const post = (seconds: unknown) =>
      sandbox.app.inject({
        method: 'POST',
        url: race('ch-team-recharge', '/breathing-sessions'),
        cookies,
        payload: { seconds },
      });
    const summary = async () =>
      (
        await sandbox.app.inject({
          method: 'GET',
          url: race('ch-team-recharge', '/recharge-summary'),
          cookies,
        })
      ).json();
    const before = await summary();
    // Refused are zero, a fraction, a value that is too long, and a string with the letter o in
    // place of a zero. They are sent between the two summaries, so anything they added would spoil
    // the totals below.
    for (const odd of [0, 1.5, 1201, '6o']) expect((await post(odd)).statusCode).toBe(400);
    expect((await post(400)).statusCode).toBe(200);
    // A string of digits is accepted and counted as a number.
    expect((await post('20')).statusCode).toBe(200);
    const after = await summary();
    // The differences make the check independent of the time already recorded: 400 + 20 = 420 for
    // the member, and the same for the team.
    expect(after.participantBreatheTime - before.participantBreatheTime).toBe(420);
    expect(after.teamBreatheTime - before.teamBreatheTime).toBe(420);
  });

  it.each([
    { email: 'journal@sandbox.test', guid: 'ch-team-recharge', level: 3, running: true },
    { email: 'recharge@sandbox.test', guid: 'ch-race-recharge-ended', level: 5, running: false },
  ])("serves $email's recharge team page the race's own team, levels and chat", async (row) => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, row.email);
    const get = (rest: string) => sandbox.app.inject({ method: 'GET', url: race(row.guid, rest), cookies });
    const board = (await get('/leaderboards/main/view?page=1&size=20')).json();
    // The pinned entry is the reference: the summary, the team page and the chat below must all
    // name this team.
    const raceTeam = board.pinnedLeaderboardEntryViewLineItem.object;
    // The gateway's read: the member's team is the one the race shows.
    const own = await get('/participation-summaries/myself');
    expect(own.statusCode).toBe(200);
    expect(own.json().teamParticipation.team.guid).toBe(raceTeam.guid);
    const team = (await get(`/teams/${raceTeam.guid}`)).json();
    expect(team.team).toMatchObject({ name: raceTeam.name, level: { levelNumber: row.level } });
    // The stages are the race's levels, so a stage to catch up on opens its journal.
    const stages = (await get('/levels/progress')).json().levels;
    // The guids must come in level order, 1 to 5, in the same form the journal paths use.
    expect(stages.map((s: { level: { guid: string } }) => s.level.guid)).toEqual(
      [1, 2, 3, 4, 5].map((n) => `${row.guid}-lvl-${n}`),
    );
    // A stage counts as missed when the level is completed and the member's journal is not. A
    // stage whose userSummary is null is left out, as it has no journal state to look at.
    const missed = stages.filter(
      (s: { levelCompleted: boolean; userSummary: { journalCompleted: boolean } | null }) =>
        s.levelCompleted && s.userSummary && !s.userSummary.journalCompleted,
    );
    for (const stage of missed)
      expect((await get(`/levels/${stage.level.guid}/journal`)).statusCode).toBe(200);
    // The chat is joined only for the race that is still running.
    if (row.running) {
      const join = await sandbox.app.inject({
        method: 'POST',
        url: '/api/challengeschat/v1/team-chat/join',
        cookies,
        payload: { challengeGuid: row.guid },
      });
      expect(join.statusCode).toBe(200);
      expect(join.json().teamGuid).toBe(raceTeam.guid);
    }
  });

  // The race page's "Your progress" opens the team it names: the team pages know it by the same guid and name.
  it.each([
    ['journal@sandbox.test', 'ch-team-recharge', 'Early Birds'],
    ['captain@sandbox.test', 'ch-team-recharge', 'Calm Crew'],
    ['recharge@sandbox.test', 'ch-race-recharge-ended', 'Night Owls'],
    ['challenges@sandbox.test', 'ch-1740-recharge', 'Trail Blazers'],
  ])("serves %s's team of %s on its team page as %s", async (email, guid, name) => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, email);
    const view = (await sandbox.app.inject({ method: 'GET', url: race(guid, '/race-view'), cookies })).json();
    const own = view.currentUserTeamLeaderBoardViewEntry.object;
    expect(own.name).toBe(name);
    // The guid is taken from the race view, so a team page that knew the team by another guid
    // would not be found.
    const page = await sandbox.app.inject({ method: 'GET', url: race(guid, `/teams/${own.guid}`), cookies });
    expect(page.statusCode).toBe(200);
    // Searching the serialised answer finds the name wherever the page carries it, without fixing
    // the shape of the answer.
    expect(JSON.stringify(page.json())).toContain(name);
  });

  it("lists race@'s daily step targets with their gems, and none for another participant", async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'race@sandbox.test');
    // The last path segment is either the word myself or a user guid; both forms are compared at
    // the end of the test.
    const ask = (user: string) =>
      sandbox.app.inject({ method: 'GET', url: race(RACE, `/available-actions/${user}`), cookies });
    const rows = (await ask('myself')).json();
    expect(rows.map((r: { ruleConfig: { targetValue: number } }) => r.ruleConfig.targetValue)).toEqual([
      5000, 10000, 15000, 20000,
    ]);
    expect((await ask('someone-else')).statusCode).toBe(404);
    // The member's participation names the race's team and the user guid the rules answer for.
    const own = (
      await sandbox.app.inject({ method: 'GET', url: race(RACE, '/participation-summaries/myself'), cookies })
    ).json();
    // The comparison is exact, so the team here carries a guid and a name and nothing more.
    expect(own.teamParticipation.team).toEqual({ guid: `${RACE}-team-26`, name: 'Team 26' });
    // Asking by the member's own user guid gives the same rows as myself, while an unknown user
    // got 404 above.
    expect((await ask(own.participation.userGuid)).json()).toEqual(rows);
  });
});
