/*
 * Mounts the member blocks on a fake SoaClient that answers by request path, so the real
 * components run and only the HTTP layer is replaced. The first suite makes the members read fail
 * or answer a wrong shape, then repairs it and presses retry. The second sends different captain
 * values for one member and looks at the stars in the rendered list. Both build on the same
 * two-member answer, and both render again after the fixture settles before they read the DOM.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { throwError } from 'rxjs';

import { SoaClient } from '../../../core/http/soa-client';
import { fakeSoaClient } from '../../../testing';
import type { Challenge } from '../../common/services/challenge-models';
import type { ParticipationSummary, TeamSummary } from '../services/team-models';
import { RechargeTeamMembersComponent } from './recharge-blocks';
import { TeamMembersComponent } from './team-members.component';

const BASE = '/challenges2/api/challenges/ch-1';
const DAY = 86_400_000;
/**
 * Dates are relative to now, so the challenge state does not depend on the day the tests run: 3
 * gives a start three days ahead, -3 a challenge that has been running for three days and has 20
 * left.
 */
const challenge = (startInDays: number, isStepBasedChallenge: boolean): Challenge => ({
  guid: 'ch-1',
  name: 'Step It Up',
  challengeType: isStepBasedChallenge ? 'LEADERBOARD' : 'RACE',
  isStepBasedChallenge,
  enrolled: true,
  startDate: new Date(Date.now() + startInDays * DAY).toISOString(),
  endDate: new Date(Date.now() + 20 * DAY).toISOString(),
});
const TEAM: TeamSummary = { team: { guid: 'tm-1', name: 'Walkers' } };
const OWN: ParticipationSummary = {
  participation: { guid: 'p-me', userGuid: 'u-me', sharedUserId: 'su-me', firstName: 'Me' },
  teamParticipation: { guid: 'tp-me', team: { guid: 'tm-1' } },
};
/**
 * The totals agree with the rows: scores 4 and 2 give a max of 4 and an average of 3.
 */
const MEMBERS = {
  members: [
    {
      teamParticipation: { guid: 'tp-me', participation: OWN.participation },
      challengeParticipationProgresses: { SCORE: { SUM: { value: 4 } }, STEPS: { SUM: { value: 1600 } } },
    },
    {
      teamParticipation: {
        guid: 'tp-jo',
        participation: { guid: 'p-jo', firstName: 'Jo', userGuid: 'u-jo' },
      },
      challengeParticipationProgresses: { SCORE: { SUM: { value: 2 } }, STEPS: { SUM: { value: 800 } } },
    },
  ],
  total: { score: { max: 4, average: 3 } },
};

/** Each member block with the inputs its host page gives it. */
const BLOCKS: [string, Type<unknown>, Record<string, unknown>, string][] = [
  [
    'the plain list before the start',
    TeamMembersComponent,
    { challenge: challenge(3, true), currentPlayerParticipationSummary: OWN },
    'true',
  ],
  [
    'the gems chart of a running challenge',
    TeamMembersComponent,
    { challenge: challenge(-3, true), currentPlayerParticipationSummary: OWN },
    'false',
  ],
  ['the recharge list', RechargeTeamMembersComponent, { challenge: challenge(-3, false) }, 'false'],
];

describe('the team member blocks', () => {
  describe.each(BLOCKS)('%s', (_, block, inputs, captainFirst) => {
    // The query flag is part of the path, so the request count further down also checks that the
    // block asked with the right captainFirst: true before the start, false once it runs.
    const path = `${BASE}/teams/tm-1/team-participation-summaries?captainFirst=${captainFirst}`;

    it.each<[string, () => unknown]>([
      ['fails', () => throwError(() => new Error('503'))],
      ['answers a list where a record is due', () => []],
      ['answers members that are not a list', () => ({ members: 'Jo' })],
    ])('says so with a retry when the read %s, then shows the members', async (__, failure) => {
      // Read by the path's answer function at request time, so flipping it changes what the retry
      // receives without building a new fake.
      let broken = true;
      const soa = fakeSoaClient({
        [`${BASE}/participation-summaries/myself`]: OWN,
        [path]: () => (broken ? failure() : MEMBERS),
      });
      TestBed.configureTestingModule({
        providers: [provideTranslateService(), { provide: SoaClient, useValue: soa }],
      });
      const fixture = TestBed.createComponent(block);
      for (const [name, value] of Object.entries({ ...inputs, teamSummary: TEAM }))
        fixture.componentRef.setInput(name, value);
      fixture.detectChanges();
      // The read's answer lands in signals, so the DOM shows it only after the fixture has settled
      // and change detection has run once more.
      await fixture.whenStable();
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      expect(root.querySelector('[resource-id="teamMembersFailed"]')).not.toBeNull();
      // A failed read must also end the loading state, or the card would stay beside the error.
      expect(root.querySelector('qvm-loading-card')).toBeNull();

      broken = false;
      root.querySelector<HTMLButtonElement>('[resource-id="teamMembersFailed"] button')?.click();
      await fixture.whenStable();
      fixture.detectChanges();
      // One request from the first load and one from the click; a third would mean the block
      // reloads by itself.
      expect(soa.requests.filter((r) => r.path === path).length).toBe(2);
      expect(root.querySelector('[resource-id="teamMembersFailed"]')).toBeNull();
      expect(root.textContent).toContain('Jo');
    });
  });
});

describe("a team member's captain flag", () => {
  const path = `${BASE}/teams/tm-1/team-participation-summaries?captainFirst=false`;
  // A marker of its own, because null is one of the values under test and cannot also stand for a
  // flag that is left out.
  const MISSING = Symbol('missing');
  /** The recharge list of the two members, Jo's captain flag set to `captain` (or left out). */
  async function listWith(captain: unknown): Promise<HTMLElement> {
    const [me, jo] = MEMBERS.members;
    // Spreading an empty object adds no key, so for MISSING the record has no captain property at
    // all, not one set to undefined.
    const flagged = { ...jo.teamParticipation, ...(captain === MISSING ? {} : { captain }) };
    const soa = fakeSoaClient({ [path]: { ...MEMBERS, members: [me, { ...jo, teamParticipation: flagged }] } });
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: SoaClient, useValue: soa }],
    });
    const fixture = TestBed.createComponent(RechargeTeamMembersComponent);
    fixture.componentRef.setInput('challenge', challenge(-3, false));
    fixture.componentRef.setInput('teamSummary', TEAM);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // All three values are truthy in JavaScript, even the string "false", so a plain truthiness test
  // in the list would star Jo on each of them.
  it.each<[string, unknown]>([
    ['"false"', 'false'],
    ['"true"', 'true'],
    ['1', 1],
  ])('sent as %s fails the members read, so nobody is starred on it', async (_sent, captain) => {
    const root = await listWith(captain);
    expect(root.querySelector('[resource-id="teamMembersFailed"]')).not.toBeNull();
    expect(root.querySelector('.qvm-avatar__star')).toBeNull();
  });

  // Null and a missing flag count as not captain and leave the read valid; only true gives the one
  // star.
  it.each<[string, unknown, number]>([
    ['true', true, 1],
    ['false', false, 0],
    ['null', null, 0],
    ['left out', MISSING, 0],
  ])('%s stars the captain as sent', async (_sent, captain, stars) => {
    const root = await listWith(captain);
    expect(root.querySelector('[resource-id="teamMembersFailed"]')).toBeNull();
    expect(root.textContent).toContain('Jo');
    expect(root.querySelectorAll('.qvm-avatar__star').length).toBe(stars);
  });
});
