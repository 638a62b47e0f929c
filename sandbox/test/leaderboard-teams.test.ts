/*
 * Signs in as the seeded members one after another, pages through the leaderboards of their
 * challenges, and compares the team rows with the team's page and its member list. The steps of a
 * row must equal both the page's total and the sum over the members. Disagreements are collected
 * as text and compared at the end, so one run shows them together, and a count of visited rows
 * keeps the test from passing because it reached nothing.
 */
import { describe, expect, it } from 'vitest';

import { FORM, form, useSandbox } from './support';
import { SESSION_COOKIE } from '../src/context';

const start = useSandbox();
const API = '/api/challenges2/api/challenges';

/** A leaderboard row; a team's names its captain, a player's does not. */
interface Row {
  object: { guid: string; name: string; steps: number };
  teamCaptain?: unknown;
}
/**
 * Just the parts read here: the shared id, which is su- followed by the member's id, and the steps
 * that are added up for the team.
 */
interface Member {
  teamParticipation: { participation: { sharedUserId: string } };
  challengeParticipationProgresses: { STEPS: { SUM: { value: number } } };
}

describe('seeded leaderboards', () => {
  it("open every listed team's page and members with the row's steps, the pinned team holding the member", async () => {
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
      // Members who get no session from the password alone are skipped, not reported as faults.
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
        // Starts with one assumed page and learns the real number from each answer: with three
        // pages it asks for 1, 2 and 3. A refused page ends the loop with the rows so far.
        for (let page = 1, pages = 1; page <= pages; page++) {
          const board = await get(`${base}/leaderboards/main/view?page=${page}&size=50`);
          if (board.statusCode !== 200) break;
          const view = board.json();
          pages = view.leaderboardEntryViewLineItems.pagination.totalPages;
          rows.push(...view.leaderboardEntryViewLineItems.leaderboardEntryViewLineItemList);
          pinned = view.pinnedLeaderboardEntryViewLineItem ?? pinned;
        }
        // The pinned row is a separate parsed object, so comparing by identity below picks it out
        // even when the same team is also listed. Such a team is visited twice.
        for (const row of [...rows, ...(pinned ? [pinned] : [])].filter((r) => r.teamCaptain)) {
          walked++;
          const where = `${member.email} ${challenge.guid} ${row.object.guid}`;
          const team = await get(`${base}/teams/${encodeURIComponent(row.object.guid)}`);
          // A refused page leaves this undefined, and the checks below then record a fault instead
          // of throwing.
          const summary = team.statusCode === 200 ? team.json() : undefined;
          if (summary?.team?.name !== row.object.name) faults.push(`${where}: team ${team.statusCode}`);
          const steps = summary?.challengeTeamProgresses?.STEPS?.SUM?.value;
          if (steps !== row.object.steps) faults.push(`${where}: ${steps} steps on its page`);
          const members = await get(
            `${base}/teams/${encodeURIComponent(row.object.guid)}/team-participation-summaries?captainFirst=true`,
          );
          const people: Member[] = members.statusCode === 200 ? members.json().members : [];
          const ids = people.map((m) => m.teamParticipation.participation.sharedUserId);
          const sum = people.reduce(
            (total, m) => total + m.challengeParticipationProgresses.STEPS.SUM.value,
            0,
          );
          if (sum !== row.object.steps) faults.push(`${where}: its members walked ${sum} steps`);
          if (!ids.length) faults.push(`${where}: members ${members.statusCode}`);
          if (row === pinned && !ids.includes(`su-${member.id}`))
            faults.push(`${where}: member not on own team`);
        }
      }
    }
    expect(walked).toBeGreaterThan(1000);
    // The set drops messages repeated by a team that was both listed and pinned.
    expect([...new Set(faults)]).toEqual([]);
  }, 120_000);
});
