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
    expect(teams.pagination.totalCount).toBe(12);
    const visibilities = new Set(
      teams.teamSummaryList.map((t: { team: { visibility: string } }) => t.team.visibility),
    );
    expect(visibilities).toEqual(new Set(['PUBLIC', 'PRIVATE']));
    expect(
      teams.teamSummaryList.some(
        (t: { teamOccupancySummary: { spotsAvailable: number } }) =>
          t.teamOccupancySummary.spotsAvailable === 0,
      ),
    ).toBe(true);
    expect((await get('teams?query=step')).json().pagination.totalCount).toBe(2);

    expect((await get('teams/myself')).statusCode).toBe(404);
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
    expect((await pick()).statusCode).toBe(409);
    const mine = await sandbox.app.inject({ method: 'GET', url: `${API}/ch-1780-lb/teams/myself`, cookies });
    expect(mine.json().team.guid).toBe(team.team.guid);
  });
});

describe('team chat', () => {
  it('joins the session’s own team channel and answers it only for that token and session', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'teamed@sandbox.test');
    const join = await sandbox.app.inject({
      method: 'POST',
      url: '/api/challengeschat/v1/chat/join',
      cookies,
      payload: { challengeGuid: 'ch-1782-lb' },
    });
    expect(join.statusCode).toBe(200);
    const { token, teamGuid, apiKey } = join.json();
    expect(apiKey).toBeTruthy();
    const url = `/api/challengeschat/v1/fake/channels/team/${teamGuid}`;
    const channel = await sandbox.app.inject({
      method: 'GET',
      url,
      cookies,
      headers: { 'x-chat-token': token },
    });
    const messages = channel.json().messages as { type: string; silent?: boolean }[];
    expect(messages.filter((m) => m.type === 'regular')).toHaveLength(5);

    const other = await signIn(sandbox, 'waiting@sandbox.test');
    expect(
      (await sandbox.app.inject({ method: 'GET', url, cookies: other, headers: { 'x-chat-token': token } }))
        .statusCode,
    ).toBe(401);
    expect((await sandbox.app.inject({ method: 'GET', url, cookies })).statusCode).toBe(401);
    // A member without a team gets no chat.
    const none = await sandbox.app.inject({
      method: 'POST',
      url: '/api/challengeschat/v1/chat/join',
      cookies: other,
      payload: { challengeGuid: 'ch-1780-lb' },
    });
    expect(none.statusCode).toBe(404);

    // Reporting keeps the message; only the author deletes.
    const headers = { 'x-chat-token': token };
    const flag = await sandbox.app.inject({
      method: 'POST',
      url: '/api/challengeschat/v1/fake/messages/m-2/flag',
      cookies,
      headers,
      payload: {},
    });
    expect(flag.statusCode).toBe(200);
    const del = await sandbox.app.inject({
      method: 'DELETE',
      url: '/api/challengeschat/v1/fake/messages/m-2',
      cookies,
      headers,
    });
    expect(del.statusCode).toBe(403);
    const after = await sandbox.app.inject({ method: 'GET', url, cookies, headers });
    expect(after.json().messages.some((m: { id: string }) => m.id === 'm-2')).toBe(true);
  });
});
