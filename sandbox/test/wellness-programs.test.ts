/*
 * Checks that wellness programmes listed for a member can be opened, show matching names and
 * report points that agree with their tracked days. Sessions are written straight into the
 * sandbox's session store, so the tests can act as any seeded member without the sign-in flow. The
 * first test sweeps the seeded members and compares three routes with one another; the second pins
 * down who may open a given programme.
 */
import { describe, expect, it } from 'vitest';

import { SESSION_COOKIE } from '../src/context';
import { day } from '../src/programs-data';

import { type Sandbox, useSandbox } from './support';

const start = useSandbox();

/** A session of any seeded member, whatever its sign-in road (second factor, lockout). */
function sessionOf(sandbox: Sandbox, accountId: string): Record<string, string> {
  const id = `test-session-${accountId}`;
  // The session id is built from the account id, so a second call for the same account replaces
  // the entry instead of adding one.
  sandbox.ctx.sessions.set(id, { id, accountId, authToken: `token-${accountId}`, scopes: 'complete' });
  return { [SESSION_COOKIE]: id };
}

describe("home's wellness programmes", () => {
  it("open on their programme's page for every member, with the points its days earned", async () => {
    const sandbox = await start();
    // The same two bounds feed the accrued-points request, the tracked-days request and the filter
    // below; the totals are comparable only while these agree.
    const from = day(-6);
    const to = day(0);
    const listed: string[] = [];
    for (const member of sandbox.ctx.state.members) {
      const cookies = sessionOf(sandbox, member.id);
      const get = (url: string) => sandbox.app.inject({ method: 'GET', url: `/api${url}`, cookies });
      const accrued = await get(`/incentives/accrued_data?startDate=${from}&endDate=${to}`);
      // The second argument is the failure message. Inside this loop it is what shows which
      // member, and later which programme, broke the check.
      expect(accrued.statusCode, member.email).toBe(200);
      const programs = accrued.json().programs as {
        programInstance: { guid: string; title: string };
        totalPointsEarnedInRange: number;
      }[];
      for (const { programInstance, totalPointsEarnedInRange } of programs) {
        const id = encodeURIComponent(programInstance.guid);
        const where = `${member.email} ${programInstance.guid}`;
        listed.push(where);
        const details = await get(`/incentives/programs/${id}/details`);
        expect(details.statusCode, where).toBe(200);
        expect(details.json().programInstanceId, where).toBe(programInstance.guid);
        expect(details.json().programName, where).toBe(programInstance.title);
        const days = (await get(`/incentives/programs/${id}/tracked_days?from=${from}&to=${to}`)).json()
          .trackedDays as { date: string; activities?: { pointsEarned?: number }[] }[];
        // Bounds are inclusive and compared as text, which relies on a date format that sorts
        // chronologically. Days without activities and activities without points add nothing:
        // points of 10, none and 5 sum to 15.
        const earned = days
          .filter((d) => d.date >= from && d.date <= to)
          .flatMap((d) => d.activities ?? [])
          .reduce((sum, a) => sum + (a.pointsEarned ?? 0), 0);
        expect(totalPointsEarnedInRange, where).toBe(earned);
      }
    }
    // The table is not empty: the challenge members' steps programmes are among those listed.
    expect(listed).toEqual(
      expect.arrayContaining([
        'challenges@sandbox.test pi-steps-1740',
        'challenges.standalone@sandbox.test pi-steps-1741',
      ]),
    );
  });
});

describe("a programme's page", () => {
  // Two different members open p-zav-2400, so access is not tied to a single account. An existing
  // programme that is out of reach and an unknown id both answer 404.
  it.each([
    ['zav.visits@sandbox.test', 'p-zav-2400', 200],
    ['zav.velmora@sandbox.test', 'p-zav-2400', 200],
    ['zav@sandbox.test', 'p-zav-2407', 200],
    // Another employer's programme, and one no member lists.
    ['family@sandbox.test', 'p-zav-2400', 404],
    ['zav.visits@sandbox.test', 'p-zav-9999', 404],
  ])('opens for %s at %s with %i: a programme is its employer’s', async (email, id, status) => {
    const sandbox = await start();
    // The email must belong to a seeded member; otherwise the lookup yields undefined and reading
    // its id below throws.
    const member = sandbox.ctx.state.members.find((m) => m.email === email)!;
    const details = await sandbox.app.inject({
      method: 'GET',
      url: `/api/incentives/programs/${id}/details`,
      cookies: sessionOf(sandbox, member.id),
    });
    expect(details.statusCode).toBe(status);
    if (status === 200)
      expect(details.json()).toMatchObject({ programInstanceId: id, programName: 'Zav Telehealth' });
  });
});
