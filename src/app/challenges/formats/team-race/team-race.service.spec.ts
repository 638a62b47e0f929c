/*
 * Checks the race's requests and level cache, the navigation to the new-level page, and the order
 * of that page's slides. For the race service, prepared answers go into a fake client under their
 * paths, and the tests read both the result and the recorded requests. For the modal service, a
 * fake navigation records where it leads and with which params. The slides come from a plain
 * function that needs no test bed.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, throwError } from 'rxjs';

import { SoaError } from '../../../core/http/soa-error';
import { MALFORMED_ANSWER } from '../../../core/http/soa-schema';
import {
  fakeSoaClient,
  fakeNavigationService,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../../../testing';
import { ChallengesAnalyticsService } from '../../common/services/challenges-analytics.service';
import { ChallengesTeamRaceLevelModalService } from './team-race-level-modal.service';
import type { TeamRaceLevel } from './team-race.models';
import { TeamRaceService } from './team-race.service';
import { buildNewLevelSlides } from './pages/team-race-new-level.page';

/**
 * Level 2 runs from 100 to 200 by default. A final level needs an explicit null, because a default
 * applies only to undefined. Each slide links to a path with both placeholders open, so that a
 * test can see them filled.
 */
const level = (n: number, next: number | null = n * 100, slides = 0): TeamRaceLevel => ({
  level: { guid: `l${n}`, levelNumber: n },
  levelInfo: { guid: `l${n}`, number: n, targetScore: (n - 1) * 100 },
  nextLevelTargetScore: next,
  levelThemeInfo: {
    contentSlides: Array.from({ length: slides }, (_, i) => ({
      title: `s${i}`,
      cta: { externalUrl: '/app/challenges-team-race/{challengeGuid}/levels/{levelGuid}' },
    })),
  },
});
/**
 * Shared by several tests as the client's answer, so it must stay unchanged.
 */
const view = { levels: [level(1), level(2)], leaderBoardViewEntries: [] };
const BASE = '/challenges2/api/challenges/';

describe('TeamRaceService', () => {
  // Keys are paths, with the method in front for a POST. The fake has to be provided before the
  // service is injected, as the test bed takes no more providers after that.
  const setup = (answers: Record<string, unknown>) => {
    const soa = fakeSoaClient(answers);
    TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
    return { soa, races: TestBed.inject(TeamRaceService) };
  };

  // Guids with a slash or a space show the encoding: "a/b" must reach the server as the single
  // segment `a%2Fb`. The board call passes only the page, so the size of 20 comes from the service
  // itself.
  it.each([
    ['the race view', (s: TeamRaceService) => s.getRaceView('a/b'), `${BASE}a%2Fb/race-view`, view],
    [
      "a level's board, 20 a page",
      (s: TeamRaceService) => s.getLevelLeaderboardView('c', 'l 1', 2),
      `${BASE}c/levels/l%201/leaderboard?page=2&size=20`,
      { leaderboardEntryViewLineItems: { leaderboardEntryViewLineItemList: [] } },
    ],
    [
      "a level's finishers",
      (s: TeamRaceService) => s.getTopTeamsByLevel('c', 'l1', 1, 3),
      `${BASE}c/levels/l1/top-teams?page=1&size=3`,
      { teams: [] },
    ],
    [
      "a team's top performers",
      (s: TeamRaceService) => s.getTopPerformersForTeamByLevel('c', 'l1', 't/1'),
      `${BASE}c/levels/l1/teams/t%2F1/top-performers`,
      { topPerformers: [] },
    ],
    [
      'the recharge summary',
      (s: TeamRaceService) => s.getRechargeSummary('c'),
      `${BASE}c/recharge-summary`,
      { teamScore: 3 },
    ],
    [
      "a level's journal",
      (s: TeamRaceService) => s.getJournalRecord('c', 'l2'),
      `${BASE}c/levels/l2/journal`,
      { available: false, journal: {} },
    ],
  ])('reads %s from its encoded path', async (_case, call, path, answer) => {
    const { soa, races } = setup({ [path]: answer });
    expect(await firstValueFrom(call(races) as never)).toEqual(answer);
    // Comparing the whole list also proves that one read sends exactly one request.
    expect(soa.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${path}`]);
  });

  it.each([
    ['an empty body', null],
    ['a list in place of the view', []],
    ['levels that are no list', { levels: {}, leaderBoardViewEntries: [] }],
    [
      'a level without its number',
      { levels: [{ level: { guid: 'l1' }, levelInfo: { guid: 'l1' } }], leaderBoardViewEntries: [] },
    ],
  ])('fails on %s and keeps no levels', async (_case, answer) => {
    const { races } = setup({ [`${BASE}c/race-view`]: answer });
    // `firstValueFrom` turns an error of the stream into a rejection. The malformed answer arrives
    // as a normal response here, so it is the check of its shape that has to fail it.
    await expect(firstValueFrom(races.getRaceView('c'))).rejects.toMatchObject({
      errorCode: MALFORMED_ANSWER,
    });
    // A refused answer must not be stored: undefined still means that no race view has been read.
    expect(races.getCachedLevels()).toBeUndefined();
  });

  // The cache holds one race at a time and is not kept per challenge. After "b" is read, the
  // levels of "a" are gone, so a caller that moves between races cannot count on the earlier ones.
  it("keeps the last race view's levels: another challenge's view replaces them", async () => {
    const other = { levels: [level(7)], leaderBoardViewEntries: [] };
    const { races } = setup({ [`${BASE}a/race-view`]: view, [`${BASE}b/race-view`]: other });
    expect(races.getCachedLevels()).toBeUndefined();
    await firstValueFrom(races.getRaceView('a'));
    expect(races.getCachedLevels()?.map((l) => l.level.guid)).toEqual(['l1', 'l2']);
    await firstValueFrom(races.getRaceView('b'));
    expect(races.getCachedLevels()?.map((l) => l.level.guid)).toEqual(['l7']);
  });

  // The request count shows where each answer came from: 1 after the first read, still 1 when "l1"
  // is found in the cache, and 2 after "l9".
  it('finds a level in the race view last read, else reads the race view, as after a reload', async () => {
    const { soa, races } = setup({ [`${BASE}a/race-view`]: view });
    // A page opened afresh: nothing read yet, the race view is asked for.
    expect(await firstValueFrom(races.levelOf('a', 'l2'))).toMatchObject({ level: { levelNumber: 2 } });
    expect(soa.requests).toHaveLength(1);
    // Read once, the levels answer without another request; a level the race lacks is none.
    expect(await firstValueFrom(races.levelOf('a', 'l1'))).toMatchObject({ level: { levelNumber: 1 } });
    expect(soa.requests).toHaveLength(1);
    // A level missing from the cache causes a fresh read before the answer is null, since the kept
    // levels alone cannot prove that the race lacks it.
    expect(await firstValueFrom(races.levelOf('a', 'l9'))).toBeNull();
    expect(soa.requests).toHaveLength(2);
  });

  it('posts the entry as { text } and passes a failure on', async () => {
    const { soa, races } = setup({
      [`POST ${BASE}c/levels/l2/journal`]: throwError(() => new SoaError({ status: 500 })),
    });
    // The caller must get the `SoaError` itself, neither swallowed nor wrapped in another error,
    // so that it can tell a failed post from a stored entry.
    await expect(firstValueFrom(races.postJournalRecord('c', 'l2', 'My day'))).rejects.toBeInstanceOf(
      SoaError,
    );
    // The request is recorded although it failed, so the body can still be checked.
    expect(soa.requests[0]).toMatchObject({ method: 'POST', body: { text: 'My day' } });
  });
});

describe('ChallengesTeamRaceLevelModalService', () => {
  // The modal service is the real one; navigation, overlay and analytics are replaced so that a
  // call opens nothing and can be examined through `navigate`.
  const setup = () => {
    const navigation = fakeNavigationService();
    TestBed.configureTestingModule({
      providers: [
        provideNavigationService(navigation),
        provideOverlayService(),
        {
          provide: ChallengesAnalyticsService,
          useValue: { trackEvent: vi.fn(), setBaseProperties: vi.fn() },
        },
      ],
    });
    return { navigation, service: TestBed.inject(ChallengesTeamRaceLevelModalService) };
  };
  const team = { object: { guid: 't' } };
  const challenge = { guid: 'c' };
  // The service finds the previous level in this list: for "l3" that is `levels[1]`, the level
  // numbered 2.
  const levels = [level(1), level(2), level(3)];

  it.each([
    [
      'level 3 with a team: the previous level and its top performers',
      'l3',
      team,
      undefined,
      { previousLevel: levels[1], showTopPerformers: true, showCongrats: true },
    ],
    [
      'level 1: no previous level, no top performers',
      'l1',
      team,
      undefined,
      { previousLevel: null, showTopPerformers: false },
    ],
    [
      'without a team: no previous level',
      'l3',
      undefined,
      undefined,
      { previousLevel: null, showTopPerformers: false },
    ],
    ['asked about a level: no congratulation', 'l2', team, true, { showCongrats: false }],
  ])('%s', (_case, levelGuid, withTeam, isDetailedView, params) => {
    // Every row asks for top performers, yet the flag goes out as true only when there is both a
    // team and a previous level. `showCongrats` follows `isDetailedView`: left undefined it is
    // true, and set to true it is false.
    const { navigation, service } = setup();
    service.showLevelInfoModal({
      levelGuid,
      availableLevels: levels,
      challenge,
      team: withTeam,
      showTopPerformers: true,
      isDetailedView,
    });
    // `objectContaining` compares only the params a row names, so further ones do not break the
    // test.
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: `/app/challenges-team-race/c/team-race-level-info/${levelGuid}`,
      params: expect.objectContaining(params),
    });
  });

  // The service keeps one handler between calls. The second call, for "l2", brings none and must
  // not clear it, so the dismissal still reaches the handler given with "l1", and just once.
  it('keeps the earlier dismiss handler when a call brings none', () => {
    const { service } = setup();
    const first = vi.fn();
    service.showLevelInfoModal({ levelGuid: 'l1', availableLevels: levels, challenge, onDismiss: first });
    service.showLevelInfoModal({ levelGuid: 'l2', availableLevels: levels, challenge });
    service.onDismiss();
    expect(first).toHaveBeenCalledTimes(1);
  });
});

describe('the new-level slides', () => {
  const closing = { title: 'Finish', body: 'Keep going' };
  // Reduces each slide to one word, the title for a content slide and the type for the others, so
  // that an order can be compared as a list. The flags are spread last and override the defaults,
  // which are all false.
  const build = (lvl: TeamRaceLevel, flags: Partial<Parameters<typeof buildNewLevelSlides>[0]>) =>
    buildNewLevelSlides({
      level: lvl,
      challengeGuid: 'c 1',
      background: 'bg.svg',
      showTopPerformers: false,
      showTopTeams: false,
      hasTopPerformers: false,
      hasTopTeams: false,
      closing,
      ...flags,
    }).map((s) => (s.type === 'CONTENT' ? (s.title ?? '') : s.type));

  // A team slide needs two flags: the `show` one that allows it and the `has` one that says there
  // is an answer to draw. In the third row performers were answered but not allowed, in the fourth
  // teams were allowed but not answered, and each loses only its own slide. The closing slide
  // depends on the level alone: it follows when `nextLevelTargetScore` is null, so level 2 with
  // its 200 has none.
  it.each([
    ['without a previous level: the content slides only', level(2, 200, 2), {}, ['s0', 's1']],
    [
      'the last level with both answers: performers, teams, content, closing',
      level(5, null, 1),
      { showTopPerformers: true, showTopTeams: true, hasTopPerformers: true, hasTopTeams: true },
      ['TOP_PERFORMERS', 'TOP_TEAMS', 's0', 'Finish'],
    ],
    [
      'the last level without top performers allowed: the closing slide still',
      level(5, null, 1),
      { showTopTeams: true, hasTopPerformers: true, hasTopTeams: true },
      ['s0', 'Finish'],
    ],
    [
      'a failed top-teams answer drops only its slide',
      level(5, null, 1),
      { showTopPerformers: true, showTopTeams: true, hasTopPerformers: true },
      ['TOP_PERFORMERS', 's0', 'Finish'],
    ],
  ])('%s', (_case, lvl, flags, order) => {
    expect(build(lvl, flags)).toEqual(order);
  });

  it('fills the call to action with the encoded challenge and level', () => {
    // Calls the builder directly because `build` keeps only titles and types, while this test
    // needs the link and the picture.
    const [slide] = buildNewLevelSlides({
      level: level(2, 200, 1),
      challengeGuid: 'c 1',
      background: 'bg.svg',
      showTopPerformers: false,
      showTopTeams: false,
      hasTopPerformers: false,
      hasTopTeams: false,
      closing,
    });
    // The space in "c 1" becomes `%20`, and neither placeholder is left in the path.
    expect(slide.cta?.externalUrl).toBe('/app/challenges-team-race/c%201/levels/l2');
    expect(slide.backgroundImage).toBe('bg.svg');
  });
});
