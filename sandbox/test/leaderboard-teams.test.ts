import { describe, expect, it } from 'vitest';

import { FORM, form, useSandbox } from './support';
import { SESSION_COOKIE } from '../src/context';

const start = useSandbox();
const API = '/api/challenges2/api/challenges';

/** A leaderboard row; a team's names its captain, a player's does not. */
interface Row {
  object: { guid: string; name: string };
  teamCaptain?: unknown;
}

describe('seeded leaderboards', () => {
  it("open every listed team's page and members, the pinned team holding the member", async () => {
    const sandbox = await start();
    const faults: string[] = [];
    let walked = 0;
    for (const member of sandbox.ctx.state.members) {
      const login = await sandbox.app.inject({
        method: 'POST',
        url: '/api/accountauthentication/login',
        headers: FORM,
        payload: form({ email: member.email, password: sandbox.ctx.state.settings.password }),
      });
      const session = login.statusCode === 200 ? login.json().session_id : undefined;
      if (typeof session !== 'string') continue;
      const cookies = { [SESSION_COOKIE]: session };
      const get = (path: string) => sandbox.app.inject({ method: 'GET', url: `${API}${path}`, cookies });
      const list = await get('');
      if (list.statusCode !== 200) continue;
      for (const challenge of list.json() as { guid: string }[]) {
        const base = `/${encodeURIComponent(challenge.guid)}`;
        const rows: Row[] = [];
        let pinned: Row | undefined;
        for (let page = 1, pages = 1; page <= pages; page++) {
          const board = await get(`${base}/leaderboards/main/view?page=${page}&size=50`);
          if (board.statusCode !== 200) break;
          const view = board.json();
          pages = view.leaderboardEntryViewLineItems.pagination.totalPages;
          rows.push(...view.leaderboardEntryViewLineItems.leaderboardEntryViewLineItemList);
          pinned = view.pinnedLeaderboardEntryViewLineItem ?? pinned;
        }
        for (const row of [...rows, ...(pinned ? [pinned] : [])].filter((r) => r.teamCaptain)) {
          walked++;
          const where = `${member.email} ${challenge.guid} ${row.object.guid}`;
          const team = await get(`${base}/teams/${encodeURIComponent(row.object.guid)}`);
          const name = team.statusCode === 200 ? team.json().team?.name : undefined;
          if (name !== row.object.name) faults.push(`${where}: team ${team.statusCode} ${name}`);
          const members = await get(
            `${base}/teams/${encodeURIComponent(row.object.guid)}/team-participation-summaries?captainFirst=true`,
          );
          const ids: string[] =
            members.statusCode === 200
              ? members
                  .json()
                  .members.map(
                    (m: { teamParticipation: { participation: { sharedUserId: string } } }) =>
                      m.teamParticipation.participation.sharedUserId,
                  )
              : [];
          if (!ids.length) faults.push(`${where}: members ${members.statusCode}`);
          if (row === pinned && !ids.includes(`su-${member.id}`))
            faults.push(`${where}: member not on own team`);
        }
      }
    }
    expect(walked).toBeGreaterThan(1000);
    expect([...new Set(faults)]).toEqual([]);
  }, 120_000);
});
