import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe } from '@ngx-translate/core';
import { throwError } from 'rxjs';

import { AnimationService } from '../../../../ui/animation/animation.service';
import { UtilConfettiStageDirective } from '../../../../ui/animation/confetti-stage.directive';
import { LanguageNumberPipe } from '../../../../ui/pipes/language-format.pipe';
import type { NewLevelParams } from '../team-race-level-modal.service';
import type { TeamRaceLevel } from '../team-race.models';
import { inEnglish, racePageBed, settled } from '../team-race.testing';
import { NEW_LEVEL_ANIMATION_DELAY, TeamRaceNewLevelPage } from './team-race-new-level.page';

const API = '/challenges2/api/challenges/c1';
/**
 * The gems still needed are a fixed 1250, independent of the thresholds, so that the formatted
 * text 1,250 can be recognised.
 */
const level = (n: number, slides = 1): TeamRaceLevel => ({
  level: { guid: `l${n}`, levelNumber: n },
  levelInfo: { guid: `l${n}`, number: n, targetScore: (n - 1) * 100 },
  levelThemeInfo: {
    name: `Stage ${n}`,
    contentSlides: Array.from({ length: slides }, (_, i) => ({ title: `Welcome ${i}` })),
  },
  gemsToNextLevel: 1250,
  nextLevelTargetScore: n * 100,
});
/**
 * Carries its guid on object and has no team field, so the request for team t1 also proves that
 * the page fills in the team itself.
 */
const TEAM = { rank: 3, score: 120, object: { guid: 't1', name: 'Walkers' } };
/** What the level modal service stored for the page; the tab keeps it over a reload. */
const PARAMS: NewLevelParams = {
  previousLevel: level(1),
  team: TEAM,
  showCongrats: true,
  showTopPerformers: true,
  newLevelSlide: true,
};

/** The slides of level 2, opened afresh: no race view read yet in this tab. */
async function open(raceView: unknown, animation?: Partial<AnimationService>) {
  const { soa, navigation } = racePageBed(
    {
      [`GET ${API}`]: { guid: 'c1', name: 'Relay', challengeType: 'RACE', isStepBasedChallenge: true },
      [`GET ${API}/race-view`]: raceView,
      [`GET ${API}/levels/l1/teams/t1/top-performers`]: {
        topPerformers: [{ firstName: 'Avery', lastName: 'Stone', score: 4200 }],
      },
    },
    PARAMS,
    { challenge_guid: 'c1', level_guid: 'l2' },
  );
  TestBed.overrideComponent(TeamRaceNewLevelPage, {
    set: {
      imports: [TranslatePipe, LanguageNumberPipe, UtilConfettiStageDirective],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    },
  });
  // Overriding the provider has to come before createComponent, or the page would get the real
  // service.
  if (animation) TestBed.overrideProvider(AnimationService, { useValue: animation });
  inEnglish();
  const fixture = TestBed.createComponent(TeamRaceNewLevelPage);
  const settle = () => settled(fixture);
  const html = await settle();
  return { page: fixture.componentInstance, navigation, html, settle, soa };
}

describe('the new-level slides after a reload', () => {
  it("rebuild from the address: the team's top performers with the gems still needed, then the level's slides", async () => {
    const { html } = await open({ levels: [level(1), level(2)], leaderBoardViewEntries: [] });
    const performers = html.querySelector('[resource-id="raceSlideTopPerformers"]');
    // Counts read as on the ladder, in the member's number format.
    expect(performers?.textContent).toContain('1,250 gems to the next level');
    expect(performers?.textContent).toContain('Avery Stone · 4,200');
    // A leftover pair of braces would mean a translation whose placeholder was not filled.
    expect(html.textContent).not.toContain('{{');
    // One content slide also means no closing slide, as that one is drawn with the same
    // resource-id.
    expect(html.querySelectorAll('[resource-id="raceSlideContent"]')).toHaveLength(1);
  });

  it("take the level's name as the page title and drop the confetti inside the content, under the header", async () => {
    // Installed before the page opens, because the page sets its timer while it loads. Faking
    // setTimeout alone leaves promises running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const confetti = vi.fn(async () => undefined);
      const { html } = await open({ levels: [level(1), level(2)], leaderBoardViewEntries: [] }, { confetti });
      expect((html.querySelector('app-page-header') as { headerText?: string } | null)?.headerText).toBe(
        'Stage 2',
      );
      // Moves the clock by 500 ms, enough for the first burst. The second is due 2000 ms later,
      // hence exactly one call.
      vi.advanceTimersByTime(NEW_LEVEL_ANIMATION_DELAY);
      expect(confetti).toHaveBeenCalledTimes(1);
      // The second argument of the animation call is the element the confetti falls in.
      const stage = (confetti.mock.calls[0] as unknown[])[1] as HTMLElement;
      expect(stage.getAttribute('resource-id')).toBe('raceNewLevel');
      expect(stage.contains(html.querySelector('app-page-header'))).toBe(false);
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers to the next test.
      vi.useRealTimers();
    }
  });

  it('go to the race page in their place when the level has nothing to show', async () => {
    // The race view lacks l2, so no level is found and no slides are built; this is an answer
    // without content, not a failed read, and no error is shown.
    const { navigation } = await open({ levels: [level(1)], leaderBoardViewEntries: [] });
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: '/app/challenges-team-race/c1',
      replaceUrl: true,
    });
  });

  it('show a failed race read as the error with Retry, and build the slides when it answers', async () => {
    let fail = true;
    const { page, html, settle } = await open(() =>
      fail
        ? throwError(() => new Error('down'))
        : { levels: [level(1), level(2)], leaderBoardViewEntries: [] },
    );
    expect(html.querySelector('[resource-id="raceNewLevelError"]')).not.toBeNull();
    fail = false;
    // Does what the error card's retry event does in the template.
    page.retries.next();
    await settle();
    expect(html.querySelector('[resource-id="raceNewLevelError"]')).toBeNull();
    expect(html.querySelectorAll('[resource-id="raceSlideContent"]')).toHaveLength(1);
  });
});
