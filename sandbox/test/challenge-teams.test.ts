/*
 * Checks how a challenge's teams look to a member who waits without one and to a member who has
 * one, through requests injected into the sandbox app. Each test awaits start(), signs a member in
 * and sends the resulting cookies with its requests. The waiting member first reads teams,
 * invitations and players; a second test picks a team and finds it again under teams/myself. The
 * chat test starts from a member with a team and compares the joined channel with that same
 * teams/myself answer.
 */
import { describe, expect, it } from 'vitest';

import { signIn, useSandbox } from './support';

const start = useSandbox();
const API = '/api/challenges2/api/challenges';

describe('waiting-room teams', () => {
  it('answers the teams, invitations and players of the waiting member, and no team of their own', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'waiting@sandbox.test');
    const get = async (url: string) =>
      sandbox.app.inject({ method: 'GET', url: `${API}/ch-1780-lb/${url}`, cookies });

    const teams = (await get('teams?page=1&size=50&flag=true')).json();
    // The page size of 50 exceeds the 12 expected teams, so one page has room for them all and the
    // list checks below need no second page.
    expect(teams.pagination.totalCount).toBe(12);
    const visibilities = new Set(
      teams.teamSummaryList.map((t: { team: { visibility: string } }) => t.team.visibility),
    );
    // Set equality asks for both kinds and rejects a third.
    expect(visibilities).toEqual(new Set(['PUBLIC', 'PRIVATE']));
    expect(
      teams.teamSummaryList.some(
        (t: { teamOccupancySummary: { spotsAvailable: number } }) =>
          t.teamOccupancySummary.spotsAvailable === 0,
      ),
    ).toBe(true);
    expect((await get('teams?query=step')).json().pagination.totalCount).toBe(2);

    expect((await get('teams/myself')).statusCode).toBe(404);
    // The participation guid comes from the member's own summary and goes into the invitations
    // path, so this read has to come first.
    const me = (await get('participation-summaries/myself')).json();
    const invites = (await get(`participations/${me.participation.guid}/team-invites?page=1&size=20`)).json();
    expect(invites.pagination.totalCount).toBe(2);
    // Another participation's invitations are not the caller's to read.
    expect((await get('participations/pa-1782-lb/team-invites')).statusCode).toBe(403);

    const people = (await get('users?page=1&size=50&query=alex')).json();
    expect(people.challengePersonList.length).toBeGreaterThan(0);
    expect(
      people.challengePersonList.some((p: { teamParticipation?: unknown }) => !p.teamParticipation),
    ).toBe(true);

    // Another member's challenge is not found.
    const other = await signIn(sandbox, 'teamed@sandbox.test');
    expect(
      (await sandbox.app.inject({ method: 'GET', url: `${API}/ch-1780-lb/teams`, cookies: other }))
        .statusCode,
    ).toBe(404);
  });

  it('picks a public team with room once, then has the member on it', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'waiting@sandbox.test');
    const pick = () =>
      sandbox.app.inject({ method: 'POST', url: `${API}/ch-1780-lb/teams/pick`, cookies, payload: {} });
    const first = await pick();
    expect(first.statusCode).toBe(200);
    const { team } = first.json();
    expect(team.team.visibility).toBe('PUBLIC');
    // The first pick put the member on a team, so a second one conflicts. The read below follows
    // this refusal and so also shows that the first team was kept.
    expect((await pick()).statusCode).toBe(409);
    const mine = await sandbox.app.inject({ method: 'GET', url: `${API}/ch-1780-lb/teams/myself`, cookies });
    expect(mine.json().team.guid).toBe(team.team.guid);
  });
});

describe('team chat of the waiting room', () => {
  it('opens the channel of the member’s own team, with two of others’ messages unread', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'teamed@sandbox.test');
    const mine = await sandbox.app.inject({ method: 'GET', url: `${API}/ch-1782-lb/teams/myself`, cookies });
    const join = await sandbox.app.inject({
      method: 'POST',
      url: '/api/challengeschat/v1/team-chat/join',
      cookies,
      payload: { challengeGuid: 'ch-1782-lb' },
    });
    // The join names only the challenge, so the team has to follow from the sign-in and agree with
    // teams/myself.
    expect(join.json().teamGuid).toBe(mine.json().team.guid);
    const unread = await sandbox.app.inject({
      method: 'GET',
      url: '/api/challengeschat/v1/team-chat/unread?challengeGuid=ch-1782-lb',
      cookies,
    });
    expect(unread.json()).toEqual({ unreadCount: 2 });

    // A member without a team has no chat.
    const other = await signIn(sandbox, 'waiting@sandbox.test');
    const none = await sandbox.app.inject({
      method: 'POST',
      url: '/api/challengeschat/v1/team-chat/join',
      cookies: other,
      payload: { challengeGuid: 'ch-1780-lb' },
    });
    expect(none.statusCode).toBe(404);
  });
});
