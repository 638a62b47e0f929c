/*
 * Opens the level page against canned HTTP answers and checks what it draws for failed, empty and
 * filled lists, for a retry and for a race that is not step-based. The open helper keys the
 * answers by request, creates the page for challenge c1 and level l1, waits until it settles and
 * returns the DOM with a lookup by resource-id. The level's header comes from the race view and
 * the rows from the leaderboard, so a test can break one read while the other still answers.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe } from '@ngx-translate/core';
import { throwError } from 'rxjs';

import type { Challenge } from '../../../common/services/challenge-models';
import { RaceEmptyLevelViewComponent } from '../components/race-empty-level-view.component';
import { RaceLevelHeaderComponent } from '../components/race-level-header.component';
import { RaceListFrameComponent } from '../components/race-list-frame.component';
import { RaceTeamRowComponent } from '../components/race-top-teams.components';
import type { TeamRaceLevel } from '../team-race.models';
import { inEnglish, racePageBed, settled } from '../team-race.testing';
import { TeamRaceLevelPage } from './team-race-lists.page';

const API = '/challenges2/api/challenges/c1';
const BOARD = `GET ${API}/levels/l1/leaderboard?page=1&size=20`;
/**
 * Thresholds run in hundreds: level 1 spans 0 to 100 and level 2 spans 100 to 200.
 */
const level = (n: number): TeamRaceLevel => ({
  level: { guid: `l${n}`, levelNumber: n },
  levelInfo: { guid: `l${n}`, number: n, targetScore: (n - 1) * 100 },
  levelThemeInfo: { name: `Stage ${n} trail` },
  nextLevelTargetScore: n * 100,
  totalNumberOfTeams: 2,
  totalNumberOfPlayers: 10,
});
const entry = (guid: string, score: number) => ({ rank: 1, score, object: { guid, name: guid, score } });
const board = (teams: ReturnType<typeof entry>[]) => ({
  leaderboardEntryViewLineItems: {
    leaderboardEntryViewLineItemList: teams,
    pagination: { page: 1, totalPages: 1, totalCount: teams.length },
  },
});
/**
 * Holds just the fields these tests need, hence the cast through unknown.
 */
const challenge = (stepBased: boolean): Challenge =>
  ({
    guid: 'c1',
    name: 'Relay',
    challengeType: 'RACE',
    isStepBasedChallenge: stepBased,
    dailyStepLimit: 20000,
  }) as unknown as Challenge;

/** The level page of level 1, opened afresh: the race view is read for the level's header. */
async function open(answer: unknown, { stepBased = true, showInfo = false } = {}) {
  // A function as the answer lets a test change the outcome between two reads.
  const { soa, navigation } = racePageBed(
    {
      [`GET ${API}`]: challenge(stepBased),
      [`GET ${API}/race-view`]: { levels: [level(1), level(2)], leaderBoardViewEntries: [] },
      [BOARD]: answer,
    },
    { showInfo },
    { challenge_guid: 'c1', level_guid: 'l1' },
  );
  // The page's own blocks are drawn; the header, the menu and the kit's buttons stay out.
  TestBed.overrideComponent(TeamRaceLevelPage, {
    set: {
      imports: [
        TranslatePipe,
        RaceListFrameComponent,
        RaceLevelHeaderComponent,
        RaceEmptyLevelViewComponent,
        RaceTeamRowComponent,
      ],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    },
  });
  // Both overrides above have to be in place before createComponent, since TestBed fixes the
  // component's definition there.
  inEnglish();
  const fixture = TestBed.createComponent(TeamRaceLevelPage);
  const settle = () => settled(fixture);
  const html = await settle();
  const shown = (id: string) => html.querySelector(`[resource-id="${id}"]`);
  return { fixture, page: fixture.componentInstance, soa, navigation, html, shown, settle };
}

describe('the level page', () => {
  // The first three cases end the same way: a bad body counts as a failed read, while a valid
  // empty list leads to the how-to-play view instead.
  it.each([
    ['a failed read', 'error', throwError(() => new Error('down'))],
    ['an empty body', 'error', null],
    ['a list with a malformed team', 'error', board([{ rank: 1 } as never])],
    ['an answer of no teams', 'how to play', board([])],
    ['an answer with teams', 'teams', board([entry('t1', 40), entry('t2', 30)])],
  ])('shows %s of the level list as %s', async (_case, expected, answer) => {
    const { shown, html } = await open(answer);
    expect(!!shown('raceListError')).toBe(expected === 'error');
    expect(!!shown('raceEmptyLevel')).toBe(expected === 'how to play');
    expect(html.querySelectorAll('.race-list__rows li')).toHaveLength(expected === 'teams' ? 2 : 0);
    // The level's header stays, rebuilt from the race view.
    expect(shown('raceLevelBand')?.textContent).toContain('Stage 1 trail');
  });

  it('reads the list again from its Retry and then shows the teams', async () => {
    // The answer reads this flag when it is asked, so clearing it makes the second request succeed
    // on the same page instance.
    let fail = true;
    const { shown, html, settle, fixture } = await open(() =>
      fail ? throwError(() => new Error('down')) : board([entry('t1', 40)]),
    );
    expect(shown('raceListError')).not.toBeNull();
    fail = false;
    fixture.componentInstance.retry();
    await settle();
    expect(shown('raceListError')).toBeNull();
    expect(html.querySelectorAll('.race-list__rows li')).toHaveLength(1);
  });

  it('prints the daily limit of the empty level as the race page does', async () => {
    const { shown } = await open(board([]));
    expect(shown('raceEmptyLevelLimit')?.textContent?.trim()).toBe('Steps count up to 20,000 a day.');
  });

  // The board holds one team in both cases, which shows that a non-step race draws no how-to-play
  // view because of missing rows but because of showInfo being off.
  it.each([
    [false, 'the empty level only', { empty: true, activity: false }],
    [true, 'the activity with its first-level button', { empty: false, activity: true }],
  ])('shows a non-step level with showInfo %s as %s', async (showInfo, _case, expected) => {
    const { shown } = await open(board([entry('t1', 40)]), { stepBased: false, showInfo });
    expect(!!shown('raceEmptyLevel')).toBe(expected.empty);
    expect(!!shown('raceLevelActivity')).toBe(expected.activity);
    // The button depends on the level's number being 1, as it is for l1; util-button is not
    // imported here, so it stays a plain element that can be queried.
    expect(!!shown('raceLevelActivity')?.querySelector('util-button')).toBe(expected.activity);
  });
});
