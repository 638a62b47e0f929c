/*
 * Checks the podium from its data to its markup: how sources become team rows, how grace days are
 * counted, and what the component renders for an ended challenge and for the two kinds of grace
 * period. The first two groups call plain code directly, while the last builds the component
 * through `render`, which sets the inputs before the first change detection.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { fakeNavigationService, provideNavigationService } from '../../../testing';
import { ChallengeState } from '../../common/services/challenge-models';
import { EndOfChallengePodiumComponent, graceDaysLeft } from './end-of-challenge-podium.component';
import { ChallengesTeamHelperService } from './team-helper.service';

describe('team rows of the podium', () => {
  // The helper injects nothing, so it can be built with `new` and needs no test module.
  const helper = new ChallengesTeamHelperService();

  it.each([
    [
      'a team summary: progress sums, and its own captain id before the captain record',
      {
        team: { guid: 't1', name: 'One', rank: 2, visibility: 'PUBLIC' },
        challengeTeamProgresses: { SCORE: { SUM: { value: 40 } }, STEPS: { SUM: { value: 900 } } },
        captainSharedUserId: 'su-own',
        teamCaptain: { captainSharedUserId: 'su-other' },
      },
      {
        guid: 't1',
        name: 'One',
        rank: 2,
        visibility: 'PUBLIC',
        score: 40,
        steps: 900,
        captainInfo: { accountGuid: 'su-own' },
      },
    ],
    [
      'a leaderboard entry: its team and the captain record',
      {
        object: { guid: 't2', name: 'Two', rank: 1, score: 7 },
        teamCaptain: { captainSharedUserId: 'su-2' },
      },
      { guid: 't2', name: 'Two', rank: 1, score: 7, captainInfo: { accountGuid: 'su-2' } },
    ],
    ['no captain at all: no captain info', { team: { guid: 't3' } }, { guid: 't3' }],
  ])('%s', (_case, source, row) => {
    const item = helper.convertTeamSummaryToUiTeam(source);
    // The converter writes keys such as `level` even when the source lacks them, so undefined
    // values are dropped and the expected rows list only what was filled in.
    expect(Object.fromEntries(Object.entries(item).filter(([, value]) => value !== undefined))).toEqual(row);
  });
});

describe('grace days left', () => {
  // The clock is passed in, and the hours vary on purpose: 9 in the morning and 23 at night must
  // both count as whole days. On the 14th the raw sum is -1, which has to come out as 0.
  it.each([
    ['on the end date: the whole grace period', '2027-03-10', new Date(2027, 2, 10, 9), 3],
    ['on its last day', '2027-03-10', new Date(2027, 2, 12, 23), 1],
    ['after it', '2027-03-10', new Date(2027, 2, 14, 8), 0],
    ['without an end date', undefined, new Date(2027, 2, 10), 0],
  ])('%s', (_case, end, now, days) => {
    expect(graceDaysLeft(end, now)).toBe(days);
  });
});

describe('the podium', () => {
  const render = (inputs: Record<string, unknown>) => {
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), provideNavigationService(fakeNavigationService())],
    });
    const fixture = TestBed.createComponent(EndOfChallengePodiumComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  };
  // Shaped like a leaderboard entry, with the team under `object`, so these rows also pass through
  // the helper's conversion.
  const team = (guid: string) => ({ object: { guid, name: guid } });

  it('places two teams on the second and first steps, in list order, with the end message and ranking', () => {
    const fixture = render({
      challenge: { guid: 'c', name: 'Relay', isStepBasedChallenge: true },
      currentChallengeState: ChallengeState.ENDED,
      topTeams: [team('first'), team('second')],
      teamCount: 2,
      teamRank: 2,
    });
    const places = [...fixture.nativeElement.querySelectorAll('[resource-id="podiumPlace"]')];
    // Markup order is second, then first, with no third item, since only two teams were given.
    expect(places.map((p: Element) => p.className)).toEqual([
      'podium__place podium__place--2',
      'podium__place podium__place--1',
    ]);
    expect(places.map((p: Element) => p.querySelector('.podium__team-name')?.textContent?.trim())).toEqual([
      'second',
      'first',
    ]);
    expect(fixture.nativeElement.querySelector('[resource-id="podiumRanking"]')).not.toBeNull();
  });

  it.each([
    [
      'a step race in its grace period: the grace message, lit at once',
      true,
      ChallengeState.GRACE_PERIOD,
      true,
      true,
    ],
    [
      'a non-step race in its grace period: the end message, lit later',
      false,
      ChallengeState.GRACE_PERIOD,
      false,
      false,
    ],
  ])('%s', (_case, stepBased, state, grace, litAtOnce) => {
    // `topTeams` is left unset so that the ready-made `topUiTeams` are used. The end date feeds
    // only the day count, which isn't asserted, so the real clock doesn't matter.
    const fixture = render({
      challenge: { guid: 'c', name: 'Relay', isStepBasedChallenge: stepBased, endDate: '2027-03-10' },
      currentChallengeState: state,
      topUiTeams: [{ guid: 'a', name: 'A' }],
      teamRank: 0,
      teamCount: 4,
    });
    const podium = fixture.componentInstance;
    expect(podium.isGraceExperience()).toBe(grace);
    expect(podium.isEocExperience()).toBe(!grace);
    // The component queued its start as a microtask during creation, so this later one runs after
    // it. The first timer needs 500 ms and can't have fired yet, which is what separates lit at
    // once from lit later.
    return Promise.resolve().then(() => {
      expect(podium.lightsOn()).toBe(litAtOnce);
      expect(podium.logosDisplayed()).toBe(false);
      // No ranking line without a rank.
      expect(fixture.nativeElement.querySelector('[resource-id="podiumRanking"]')).toBeNull();
    });
  });
});
