/*
 * Checks two answers that depend on who is signed in: the prizes of a challenge, and whether the
 * home carousel lets a member log activities by hand. Table rows pair an input with its expected
 * answer, and each row awaits start() and signs in for itself.
 */
import { describe, expect, it } from 'vitest';

import { signIn, useSandbox } from './support';

const start = useSandbox();
const prizes = (guid: string) => `/api/challenges2/api/challenges/${guid}/prizes`;

describe('challenge prizes', () => {
  // Programme eligibility and prizes vary separately: one challenge has prizes without a
  // programme, one a programme without prizes, one neither. Titles are compared in order.
  it.each([
    ['ch-1740-spring-lb', false, ['Team trophy', 'Step champion']],
    ['ch-1740-team-race', true, []],
    ['ch-1740-winter-steps', false, []],
  ])('%s: programme %s, prizes %j', async (guid, eligibleForProgram, titles) => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'challenges@sandbox.test');
    const answer = (await sandbox.app.inject({ method: 'GET', url: prizes(guid), cookies })).json();
    expect(answer.eligibleForProgram).toBe(eligibleForProgram);
    expect(answer.prizes.map((p: { title: string }) => p.title)).toEqual(titles);
  });

  it("answers only the member's own challenges, and only with a session", async () => {
    const sandbox = await start();
    const other = await signIn(sandbox, 'challenges.empty@sandbox.test');
    const url = prizes('ch-1740-spring-lb');
    // A signed-in stranger to the challenge gets 404, while a request without any cookies gets
    // 403.
    expect((await sandbox.app.inject({ method: 'GET', url, cookies: other })).statusCode).toBe(404);
    expect((await sandbox.app.inject({ method: 'GET', url })).statusCode).toBe(403);
  });
});

describe('manual logging on the home carousel', () => {
  it.each([
    ['challenges@sandbox.test', true],
    ['challenges.standalone@sandbox.test', false],
  ])('%s may log by hand: %s', async (email, allowed) => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, email);
    const answer = (
      await sandbox.app.inject({ method: 'GET', url: '/api/incentives/manual_activities', cookies })
    ).json();
    expect(answer.log_manually).toBe(allowed);
  });
});
