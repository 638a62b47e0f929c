/*
 * Checks the level information of a team race in three layers: the service that opens pages and
 * slides, the slider modal and the information page. The code under test is real, while
 * navigation, overlays, network answers, analytics and toasts are fakes registered by `provide`.
 * That call has to come before anything is injected or created, since TestbBed refuses new
 * configuration afterwards. The tests then assert on the fakes it returns.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, throwError } from 'rxjs';
import { vi } from 'vitest';

import { NavigationDirection } from '../../../core/navigation/navigation.service';
import { ErrorToastService } from '../../../core/overlays/error-toast.service';
import { AppUtils } from '../../../core/utils/app-utils';
import {
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../../../testing';
import type { Challenge } from '../../common/services/challenge-models';
import { ChallengesAnalyticsService } from '../../common/services/challenges-analytics.service';
import { TeamRaceContentSliderModal } from './components/race-content-slider.modal';
import { TeamRaceInfoPage } from './pages/team-race-info.page';
import { ChallengesTeamRaceLevelModalService } from './team-race-level-modal.service';
import type { ContentSlide, TeamRaceLevel } from './team-race.models';
import { TeamRaceService } from './team-race.service';
import { LanguageNumberPipe } from '../../../ui/pipes/language-format.pipe';

/**
 * Level n spans the scores (n - 1) * 100 to n * 100, so level(2) runs from 100 to 200. Guid and
 * picture names carry the number too, which lets a test tell which level was picked.
 */
const level = (n: number): TeamRaceLevel => ({
  level: { guid: `l${n}`, levelNumber: n },
  levelInfo: { guid: `l${n}`, number: n, targetScore: (n - 1) * 100 },
  levelThemeInfo: { image: { day: `day-${n}.svg`, night: `night-${n}.svg` } },
  nextLevelTargetScore: n * 100,
});
const LEVELS = [level(1), level(2)];
/**
 * Without an address the `cta` key is left out altogether, so slide('a') is just a title.
 */
const slide = (title: string, externalUrl?: string): ContentSlide => ({
  title,
  ...(externalUrl ? { cta: { label: 'Go', externalUrl } } : {}),
});
/**
 * The slash in the guid is there to show encoding: it has to appear as c%2F1 in every expected
 * address. The cast through `unknown` allows an object with only the fields these tests read.
 */
const challengeWith = (themeLevels: Array<{ contentSlides: ContentSlide[] }>, extra = {}): Challenge =>
  ({
    guid: 'c/1',
    name: 'Relay',
    challengeType: 'RACE',
    isStepBasedChallenge: true,
    themeDefinition: { theme: { levels: themeLevels } },
    ...extra,
  }) as unknown as Challenge;

/**
 * `answers` maps a method and path, such as "GET /challenges2/…", to a response body or to an
 * observable that fails.
 */
function provide(answers: Record<string, unknown> = {}) {
  const navigation = fakeNavigationService();
  const overlays = fakeOverlayService();
  const analytics = { trackEvent: vi.fn(), setBaseProperties: vi.fn() };
  const toasts = { showErrorToast: vi.fn(async () => undefined) };
  const soa = fakeSoaClient(answers);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideSoaClient(soa),
      provideNavigationService(navigation),
      provideOverlayService(overlays),
      { provide: ChallengesAnalyticsService, useValue: analytics },
      { provide: ErrorToastService, useValue: toasts },
    ],
  });
  return { navigation, overlays, analytics, toasts, soa };
}

describe('level information and content slides', () => {
  it('opens the information page of a level for a member, every part encoded', async () => {
    const { navigation } = provide();
    const service = TestBed.inject(ChallengesTeamRaceLevelModalService);
    await service.showInfoModal({ challenge: challengeWith([]), level: LEVELS[1], userDataGuid: 'u 1' });
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: '/app/challenges-team-race/c%2F1/team-race-info/l2/u%201',
    });
  });

  it("shows a level's theme slides in the full-screen slider and runs the handler kept when it closes", async () => {
    const { overlays, navigation } = provide();
    const service = TestBed.inject(ChallengesTeamRaceLevelModalService);
    const first = vi.fn();
    const later = vi.fn();
    // The theme's levels are found by position: level 2 reads index 1. The empty first entry makes
    // an index that is off by one visible, as no slider would open then.
    const challenge = challengeWith([{ contentSlides: [] }, { contentSlides: [slide('a'), slide('b')] }]);
    await service.showLevelContent({
      levelGuid: 'l2',
      availableLevels: LEVELS,
      challenge,
      isDetailedView: true,
      onDismiss: first,
    });
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The options handed to the overlay are kept so that the test can play the closing of the
    // modal itself by calling their `onDismiss`.
    const options = overlays.showModal.mock.calls[0][0];
    expect(options).toMatchObject({
      component: TeamRaceContentSliderModal,
      cssClass: 'qvm-modal-fullscreen',
      componentProps: { showCloseButton: true, newLevelSlide: false, slides: [slide('a'), slide('b')] },
    });
    // A later call replaces the handler before the slider closes: the newer one runs.
    service.showLevelInfoModal({ levelGuid: 'l1', availableLevels: LEVELS, challenge, onDismiss: later });
    // The callback looks up the service's `onDismiss` field when it runs, so it finds `later`,
    // which the call above stored in place of `first`.
    await options.onDismiss?.({} as never);
    expect(later).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('without theme slides shows no slider: the handler runs at once, and asking leads to the slides page', async () => {
    const { overlays, navigation } = provide();
    const service = TestBed.inject(ChallengesTeamRaceLevelModalService);
    const done = vi.fn();
    const challenge = challengeWith([{ contentSlides: [] }]);
    // Called here for what it stores: the challenge and the `done` handler. It also navigates, so
    // the mock is cleared next and the last assertion can only be met by `showLevelContent`.
    service.showLevelInfoModal({ levelGuid: 'l1', availableLevels: LEVELS, challenge, onDismiss: done });
    navigation.navigate.mockClear();
    // Level 1 has an empty slide list, so the method calls the stored handler and returns before
    // it loads the modal.
    await service.openTeamRaceSlider(LEVELS[0], false);
    expect(done).toHaveBeenCalledTimes(1);
    await service.showLevelContent({
      levelGuid: 'l1',
      availableLevels: LEVELS,
      challenge,
      isDetailedView: true,
    });
    expect(overlays.showModal).not.toHaveBeenCalled();
    // Matched loosely because this navigation also carries the `params` of the slides page.
    expect(navigation.navigate).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/app/challenges-team-race/c%2F1/team-race-level-info/l1' }),
    );
  });

  // Only the first address may reach the router; for the others `slideTarget` must yield neither a
  // route nor an outside link. "/login/../app" is refused although it would resolve to /app.
  it.each([
    ['an app page', 'router', '/app/challenges-team-race/c/leaderboard/main'],
    ['a page outside the app area', 'nothing', '/login/../app'],
    ['a stranger https host', 'nothing', 'https://evil.example.org/x'],
    ['a script address', 'nothing', 'javascript:alert(1)'],
    ['plain http', 'nothing', 'http://www.example.com'],
  ])('a call to action to %s leads to %s', (_case, expected, url) => {
    provide();
    const router = TestBed.inject(Router);
    const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    // Stubbed so that a wrongly accepted address shows up as a call in the assertion instead of
    // being opened.
    const open = vi.spyOn(AppUtils, 'openLink').mockImplementation(() => undefined);
    TestBed.inject(ChallengesTeamRaceLevelModalService).followSlideCta(url);
    expect(navigate).toHaveBeenCalledTimes(expected === 'router' ? 1 : 0);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('content slider', () => {
  function open(props: { newLevelSlide: boolean }) {
    const deps = provide();
    // Swapping the imports for the translate pipe and allowing unknown elements keeps the child
    // components out of the test. It must happen before the component is created.
    TestBed.overrideComponent(TeamRaceContentSliderModal, {
      set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    const fixture = TestBed.createComponent(TeamRaceContentSliderModal);
    // The inputs are set before the first change detection, so the first render already has its
    // slides.
    fixture.componentRef.setInput('slides', [
      slide('a'),
      slide('b', '/app/challenges-team-race/c/leaderboard/main'),
    ]);
    fixture.componentRef.setInput('challenge', challengeWith([]));
    fixture.componentRef.setInput('newLevelSlide', props.newLevelSlide);
    fixture.detectChanges();
    return { ...deps, slider: fixture.componentInstance };
  }

  // `reportSlidesDone` returns early unless the slides greet a new level, so false gives no event,
  // yet the modal closes in both cases.
  it.each([
    [true, 1],
    [false, 0],
  ])('with newLevelSlide %s it reports the slides done %s time(s) and closes', (newLevelSlide, events) => {
    const { slider, analytics, overlays } = open({ newLevelSlide });
    slider.finish();
    // Filtered by name so that other events tracked by the slider don't affect the count.
    expect(
      analytics.trackEvent.mock.calls.filter(([name]) => name === 'challenges_newlevelslide_done'),
    ).toHaveLength(events);
    expect(overlays.hideModal).toHaveBeenCalledTimes(1);
  });

  it('closes before it follows a call to action', async () => {
    const { slider, overlays } = open({ newLevelSlide: false });
    const router = TestBed.inject(Router);
    // Both mocks write to one list, which proves the sequence; separate call counts would pass in
    // either order.
    const order: string[] = [];
    overlays.hideModal.mockImplementation(async () => {
      order.push('closed');
      return true;
    });
    vi.spyOn(router, 'navigateByUrl').mockImplementation(async () => {
      order.push('navigated');
      return true;
    });
    await slider.follow(slide('b', '/app/challenges-team-race/c/leaderboard/main'));
    expect(order).toEqual(['closed', 'navigated']);
  });
});

describe('level information page', () => {
  // The fake network is keyed by the encoded path, so a page that sent the raw guid would miss
  // these answers.
  const API = '/challenges2/api/challenges/c%2F1';
  function setUp(
    params: Record<string, string>,
    answers: Record<string, unknown>,
    challenge = challengeWith([]),
    cached: TeamRaceLevel[] | undefined = LEVELS,
  ) {
    // `answers` is spread last so that a test can replace the challenge response, for example with
    // a failure.
    const deps = provide({ [`GET ${API}`]: challenge, ...answers });
    // A BehaviorSubject hands the parameters to the page as soon as it subscribes, as the real
    // route does.
    TestBed.overrideProvider(ActivatedRoute, {
      useValue: { paramMap: new BehaviorSubject(convertToParamMap(params)) },
    });
    TestBed.overrideComponent(TeamRaceInfoPage, {
      set: { imports: [TranslatePipe, LanguageNumberPipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    vi.spyOn(TestBed.inject(TeamRaceService), 'getCachedLevels').mockReturnValue(cached);
    const fixture = TestBed.createComponent(TeamRaceInfoPage);
    fixture.detectChanges();
    return { ...deps, fixture, page: fixture.componentInstance };
  }
  const ROUTE = { challenge_guid: 'c/1', level_guid: 'l2', user_guid: 'u1' };
  const ACTIONS = `GET ${API}/available-actions/u1`;

  it("shows a step race's two slides with the member's step targets and the level's picture", async () => {
    // The first action becomes 5000 steps for 1 gem. The second has neither a target nor a reward
    // and must drop out of `gemInfo` without breaking the rest.
    const { fixture, page } = setUp(ROUTE, {
      [ACTIONS]: [
        { code: 'daily_goal', ruleConfig: { targetValue: 5000 }, rewards: [{ rewardConfig: { score: 1 } }] },
        { code: 'odd', ruleConfig: {}, rewards: [] },
      ],
    });
    await fixture.whenStable();
    fixture.detectChanges();
    const html = fixture.nativeElement as HTMLElement;
    expect(page.loading()).toBe(false);
    expect(html.querySelectorAll('[resource-id="raceInfoSlide"]')).toHaveLength(2);
    expect(page.gemInfo()).toEqual([{ steps: 5000, gems: 1 }]);
    expect(html.querySelector('[resource-id="raceInfoScoring"]')).not.toBeNull();
    // Day or night may depend on when the test runs, so both are accepted; the 2 proves that the
    // level from the route was used.
    expect(page.background()).toMatch(/^(day|night)-2\.svg$/);
  });

  it('explains a non-step race in three slides; a failed scoring load only leaves the scoring out', async () => {
    const { fixture, page, toasts } = setUp(
      ROUTE,
      { [ACTIONS]: throwError(() => new Error('down')) },
      challengeWith([], { isStepBasedChallenge: false }),
    );
    await fixture.whenStable();
    fixture.detectChanges();
    const html = fixture.nativeElement as HTMLElement;
    expect(page.loading()).toBe(false);
    expect(html.querySelectorAll('[resource-id="raceInfoSlide"]')).toHaveLength(3);
    // Scoring is optional: its failure ends the loading, hides this block and raises no toast,
    // unlike a failure to read the challenge itself.
    expect(html.querySelector('[resource-id="raceInfoScoring"]')).toBeNull();
    expect(toasts.showErrorToast).not.toHaveBeenCalled();
  });

  // Both rows end in the same toast: one lacks the level guid, the other overrides the challenge
  // response with an error.
  it.each([
    ['without a level in the address', { challenge_guid: 'c/1' }, {}],
    ['when the challenge cannot be read', ROUTE, { [`GET ${API}`]: throwError(() => new Error('down')) }],
  ])('says the request failed %s', async (_case, params, answers) => {
    const { toasts, fixture } = setUp(params as Record<string, string>, answers);
    await fixture.whenStable();
    expect(toasts.showErrorToast).toHaveBeenCalledWith('COMMON.REQUEST_FAILURE');
  });

  it('goes back from the last slide', () => {
    const { page, navigation } = setUp(ROUTE, { [ACTIONS]: [] });
    // Nothing is awaited before the assertion, so `close` has to call `pop` synchronously.
    page.close();
    expect(navigation.pop).toHaveBeenCalled();
  });

  it("rebuilds the level's picture after a reload, and its Done leads to the race page", async () => {
    const { fixture, page, navigation } = setUp(
      ROUTE,
      { [ACTIONS]: [], [`GET ${API}/race-view`]: { levels: LEVELS, leaderBoardViewEntries: [] } },
      challengeWith([]),
      undefined,
    );
    await fixture.whenStable();
    expect(page.background()).toMatch(/^(day|night)-2\.svg$/);
    // Nothing below a page opened afresh.
    navigation.pop.mockResolvedValue(false);
    page.close();
    // The fallback follows only after `pop` has resolved to false, and `close` is not awaited
    // here, so the assertion is retried until the navigation has been made.
    await vi.waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith({
        url: '/app/challenges-team-race/c%2F1',
        direction: NavigationDirection.BACKWARD,
      }),
    );
  });
});
