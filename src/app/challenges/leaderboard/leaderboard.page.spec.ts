/*
 * Drives the page class through its signals and public methods, without rendering its template.
 * Each test hands setup a map from request path to answer, lets pending work run with settle, then
 * reads signals or the recorded requests. Answers given as functions can change during a test,
 * which is how failures, recoveries and bare answers are staged. The clock is pinned to a Friday
 * on which the weekly summary is due, so tests that need another day set it before calling setup.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, throwError } from 'rxjs';

import {
  fakeOverlayService,
  fakeSoaClient,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../../testing';
import type { Challenge } from '../common/services/challenge-models';
import { ChallengesLeaderboardPage } from './leaderboard.page';
import { STEP_COUNT_PLACEHOLDER as STEPS, TEAM_COUNT_PLACEHOLDER as TEAMS } from './leaderboard.logic';
import type { LeaderboardLineItem, LeaderboardView } from './leaderboard.service';
import { LeaderboardWeeklySummaryModal } from './weekly-summary.modal';

const BASE = '/challenges2/api/challenges/g1';
/**
 * Used both as the key of an answer and as the expected request, so a change to the page size or
 * the order of the query parameters has to be made here too.
 */
const viewPath = (page: number) => `${BASE}/leaderboards/main/view?page=${page}&size=20`;
/**
 * Steps fall as the rank number grows: rank 1 has 999 steps, rank 12 has 988.
 */
const row = (rank: number): LeaderboardLineItem => ({
  object: { guid: `t${rank}`, name: `Team ${rank}`, rank, steps: 1000 - rank },
  teamCaptain: { captainSharedUserId: `c${rank}`, firstName: 'A', lastName: 'B' },
});
/**
 * Models a board of 45 teams over three pages of 20, 20 and 5. Ranks continue across pages: page 2
 * starts at (2 - 1) * 20 + 1 = 21 and page 3 at 41. The pinned row is team t12 whatever page is
 * asked, and either option leaves its field out altogether.
 */
const view = (page: number, { pinned = true, pagination = true } = {}): LeaderboardView => ({
  challengeProgresses: { STEPS: 123_456 },
  ...(pinned ? { pinnedLeaderboardEntryViewLineItem: row(12) } : {}),
  leaderboardEntryViewLineItems: {
    leaderboardEntryViewLineItemList: Array.from({ length: page < 3 ? 20 : 5 }, (_, i) =>
      row((page - 1) * 20 + i + 1),
    ),
    ...(pagination ? { pagination: { page, totalPages: 3, totalCount: 45 } } : {}),
  },
});

// A Friday, 4 whole days and 1 hour after the Monday start.
const FRIDAY = new Date(2026, 0, 9, 13, 0);
/**
 * Runs from Monday 5 to Friday 30 January, so it is under way at the pinned clock; overrides
 * replace single fields.
 */
const challenge = (overrides: Partial<Challenge> = {}): Challenge => ({
  guid: 'g1',
  name: 'Autumn',
  challengeType: 'LEADERBOARD',
  enrolled: true,
  startDate: new Date(2026, 0, 5, 12, 0).toISOString(),
  endDate: new Date(2026, 0, 30, 12, 0).toISOString(),
  ...overrides,
});

describe('team leaderboard page', () => {
  beforeEach(() => {
    // Only Date is faked. setTimeout stays real, otherwise the promise in settle would never
    // resolve.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(FRIDAY);
  });
  afterEach(() => vi.useRealTimers());

  // The providers must be in place before the page is constructed, because its constructor already
  // subscribes to the route and starts loading. The answers are spread after the default
  // challenge, so a test can replace the challenge's own answer by using BASE as key.
  function setup(answers: Record<string, unknown>, c: Challenge = challenge()) {
    const soa = fakeSoaClient({ [BASE]: c, ...answers });
    const overlays = fakeOverlayService();
    const params = new BehaviorSubject(convertToParamMap({ guid: 'g1' }));
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideSoaClient(soa),
        provideOverlayService(overlays),
        provideNavigationService(),
        { provide: ActivatedRoute, useValue: { queryParamMap: params } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new ChallengesLeaderboardPage());
    const viewCalls = () => soa.requests.filter((r) => r.path.includes('/leaderboards/')).map((r) => r.path);
    const summaryCalls = () => soa.requests.filter((r) => r.path.includes('periodic-summaries'));
    return { page, soa, overlays, viewCalls, summaryCalls };
  }

  // Resolves in a later timer task, after the microtasks already queued. The page needs this,
  // since it sets the own team's row in a microtask after each answer.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('asks 20 teams a page, pins the own team and keeps the podium of page 1 on page 2', async () => {
    const { page, viewCalls } = setup({ [viewPath(1)]: view(1), [viewPath(2)]: view(2) });
    await settle();
    expect(viewCalls()).toEqual([viewPath(1)]);
    expect(page.teamCount()).toBe(45);
    expect(page.stepCount()).toBe(123_456);
    expect(page.myTeamEntry()?.object.guid).toBe('t12');
    expect(page.topTeams().map((t) => t.object.rank)).toEqual([1, 2, 3]);

    // Page 2 replaces the rows, which now begin at rank 21, while the podium still holds ranks 1
    // to 3 because only page 1 writes it.
    page.refreshContent(2);
    await settle();
    expect(viewCalls()).toEqual([viewPath(1), viewPath(2)]);
    expect(page.currentPage()).toBe(2);
    expect(page.displayedList()[0].object.rank).toBe(21);
    expect(page.topTeams().map((t) => t.object.rank)).toEqual([1, 2, 3]);
  });

  it('keeps rows, counts and pages when a page fails, and ends the refresher either way', async () => {
    let fail = false;
    const { page } = setup({
      // The flag is read when the function is called, so the same path answers first and fails on
      // the reload.
      [viewPath(1)]: () => (fail ? throwError(() => new Error('down')) : view(1)),
    });
    await settle();
    fail = true;
    const complete = vi.fn(async () => undefined);
    // The page touches nothing of the refresher event but target.complete, so this small object is
    // enough.
    page.refreshLeaderboard({ target: { complete } } as never);
    await settle();
    expect(complete).toHaveBeenCalled();
    expect(page.loading()).toBe(false);
    expect(page.displayedList()).toHaveLength(20);
    expect([page.currentPage(), page.totalPages(), page.teamCount()]).toEqual([1, 3, 45]);
  });

  it('keeps page, page count and team count for an answer without pagination', async () => {
    let bare = false;
    // The second answer has rows but no pagination. The values 1, 3 and 45 from the first answer
    // must survive it.
    const { page } = setup({ [viewPath(1)]: () => (bare ? view(1, { pagination: false }) : view(1)) });
    await settle();
    bare = true;
    page.refreshLeaderboard();
    await settle();
    expect([page.currentPage(), page.totalPages(), page.teamCount()]).toEqual([1, 3, 45]);
  });

  it('shows the weekly summary on the first load of a due Friday, not after pull-to-refresh', async () => {
    const summary = {
      teamInfo: { team: { guid: 't12', name: 'Team 12' } },
      teamStats: { trackingSourceValues: { STEPS: 5000 } },
    };
    const { page, overlays, summaryCalls } = setup({
      [viewPath(1)]: view(1),
      [`${BASE}/team-leaderboard-periodic-summaries/t12`]: summary,
    });
    await settle();
    expect(summaryCalls()).toHaveLength(1);
    expect(overlays.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ component: LeaderboardWeeklySummaryModal, componentProps: { summary } }),
    );
    // By now the list holds 20 rows, and the page checks for a summary only while its list is
    // empty. The count of requests therefore stays at 1, although the Friday is still due.
    page.refreshLeaderboard({ target: { complete: async () => undefined } } as never);
    await settle();
    expect(summaryCalls()).toHaveLength(1);
  });

  // Each case breaks one condition. The first has no pinned row on a due Friday; the second has
  // one, but 95 hours since the start make only 3 whole days.
  it.each([
    ['a viewer without a team', { [viewPath(1)]: view(1, { pinned: false }) }, FRIDAY],
    ['3 days 23 hours after the start', { [viewPath(1)]: view(1) }, new Date(2026, 0, 9, 11, 0)],
  ])('never asks the weekly summary for %s', async (_, answers, now) => {
    // Has to come before setup, as the page reads the clock while it handles the first board.
    vi.setSystemTime(now);
    const { summaryCalls } = setup(answers);
    await settle();
    expect(summaryCalls()).toHaveLength(0);
  });

  it('drops an older page that answers after a newer one', async () => {
    const first = new Subject<LeaderboardView>();
    // A Subject holds page 2 back, so the test decides when it answers; pages 1 and 3 answer by
    // themselves.
    const { page } = setup({ [viewPath(1)]: view(1), [viewPath(2)]: first, [viewPath(3)]: view(3) });
    await settle();
    page.refreshContent(2);
    page.refreshContent(3);
    await settle();
    // The request for page 3 has already unsubscribed from this one, so the late answer reaches no
    // signal and rank 41 stays first.
    first.next(view(2));
    expect(page.currentPage()).toBe(3);
    expect(page.displayedList()[0].object.rank).toBe(41);
  });

  describe('an answer that cannot be had', () => {
    const down = () => throwError(() => new Error('down'));
    const empty: LeaderboardView = {
      challengeProgresses: { STEPS: 0 },
      leaderboardEntryViewLineItems: {
        leaderboardEntryViewLineItemList: [],
        pagination: { page: 1, totalPages: 1, totalCount: 0 },
      },
    };
    // Each row names the path that goes wrong and what it then gives. Besides thrown errors there
    // are answers of the wrong shape, which must count as failures and not pass for an empty
    // board.
    it.each<[string, string, () => unknown]>([
      ['a failed challenge', BASE, down],
      ['a failed board', viewPath(1), down],
      ['a board that is null', viewPath(1), () => null],
      [
        'a board whose list is text',
        viewPath(1),
        () => ({ leaderboardEntryViewLineItems: { leaderboardEntryViewLineItemList: 'x' } }),
      ],
      ['a board without its rows', viewPath(1), () => ({})],
      [
        'a board with every field null',
        viewPath(1),
        () => ({ challengeProgresses: null, leaderboardEntryViewLineItems: null }),
      ],
      ['a board whose rows are null', viewPath(1), () => ({ leaderboardEntryViewLineItems: {} })],
    ])('shows %s as an error with a retry, never as no teams or 0 teams', async (_, failingPath, failure) => {
      let broken = true;
      const healthy: Record<string, unknown> = { [BASE]: challenge(), [viewPath(1)]: view(1) };
      // Wraps each healthy answer so that only the chosen path fails, and only while `broken` is
      // set. Clearing the flag heals that path without a new setup.
      const answers = Object.fromEntries(
        Object.entries(healthy).map(([path, answer]) => [
          path,
          () => (broken && path === failingPath ? failure() : answer),
        ]),
      );
      const { page } = setup(answers);
      await settle();
      expect(page.failed()).toBe(true);
      // Null means the count is unknown, whereas 0 would claim that the board has no teams.
      expect([page.teamCount(), page.stepCount(), page.displayedList()]).toEqual([null, null, []]);
      broken = false;
      // Goes down both routes of retry: after a failed challenge the challenge is fetched again,
      // after a failed board only the board is.
      page.retry();
      await settle();
      expect(page.failed()).toBe(false);
      expect([page.teamCount(), page.displayedList().length]).toEqual([45, 20]);
    });

    it('says there are no teams only when the board says so', async () => {
      // An empty list with a total of 0 is a valid answer: it gives a real 0 and no error, unlike
      // the cases above.
      const { page } = setup({ [viewPath(1)]: empty });
      await settle();
      expect([page.failed(), page.loaded(), page.teamCount(), page.displayedList()]).toEqual([
        false,
        true,
        0,
        [],
      ]);
    });
  });

  describe("the header's sentences follow texts that arrive after the page", () => {
    const texts = (teams: string, steps: string) => ({
      LEADERBOARD_MAIN: { X_TEAMS: teams, X_STEPS_WALKED: steps },
    });
    const EN = texts('{{TEAM_COUNT}} teams', '{{STEP_COUNT}} steps walked');
    const DE = texts('{{TEAM_COUNT}} Teams', '{{STEP_COUNT}} Schritte gegangen');
    type Step = (translate: TranslateService) => void;
    // A row holds the case's name, the step taken before the board loads, the pieces expected
    // then, and the step that brings the German texts.
    it.each<[string, Step, string[], Step]>([
      [
        "the member's language, once the board is shown in English",
        (t) => {
          t.setTranslation('en-US', EN);
          t.use('en-US');
        },
        ['', TEAMS, ' teams'],
        (t) => {
          t.setTranslation('de', DE);
          t.use('de');
        },
      ],
      [
        'the texts of the language in use, read after the board',
        (t) => t.use('de'),
        ['LEADERBOARD_MAIN.X_TEAMS'],
        (t) => t.setTranslation('de', DE, true),
      ],
    ])('%s', async (_case, before, shownBefore, arrival) => {
      const { page } = setup({ [viewPath(1)]: view(1) });
      const translate = TestBed.inject(TranslateService);
      before(translate);
      await settle();
      expect(page.teamCount()).toBe(45);
      expect(page.teamStatTexts()).toEqual(shownBefore);
      arrival(translate);
      // Read straight after the arrival with no settle between, so the sentences must follow from
      // the texts alone and not from another load.
      expect(page.teamStatTexts()).toEqual(['', TEAMS, ' Teams']);
      expect(page.stepStatTexts()).toEqual(['', STEPS, ' Schritte gegangen']);
    });
  });

  it('heads an ended challenge with the podium state', async () => {
    // 1 February lies after the end on 30 January, so the state is no longer a running one, while
    // page 1 still fills the podium.
    vi.setSystemTime(new Date(2026, 1, 1, 12, 0));
    const { page } = setup({ [viewPath(1)]: view(1) });
    await settle();
    expect(page.challengeInProgress()).toBe(false);
    expect(page.topTeams()).toHaveLength(3);
  });
});
