/*
 * Checks the gems line of a ladder row through the rendered DOM, from the row's inputs down to the
 * header inside it. The point is the difference between 0 gems, which must be printed, and an
 * unknown count, which must leave the line out.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import type { TeamRaceLevel } from '../team-race.models';
import { inEnglish } from '../team-race.testing';
import { RaceLevelComponent } from './race-level.component';

const LEVEL: TeamRaceLevel = {
  level: { guid: 'l3', levelNumber: 3 },
  levelInfo: { guid: 'l3', number: 3, targetScore: 7000 },
  levelThemeInfo: { name: 'Summit' },
  levelCompleted: false,
  completionPercentage: 100,
  nextLevelTargetScore: null,
};

describe('a level row of the ladder', () => {
  it.each([
    ["the team's own level with its gems", 7400, 'Your team: 7,400 gems'],
    ["the team's own level with no gems yet", 0, 'Your team: 0 gems'],
    ['a level whose gems are not known', null, null],
  ])('on %s says %s', (_case, gems, expected) => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    inEnglish();
    const fixture = TestBed.createComponent(RaceLevelComponent);
    fixture.componentRef.setInput('level', LEVEL);
    fixture.componentRef.setInput('isCurrentLevel', true);
    fixture.componentRef.setInput('isEndOfChallenge', true);
    fixture.componentRef.setInput('currentGemCount', gems);
    fixture.detectChanges();
    const line = (fixture.nativeElement as HTMLElement).querySelector('[resource-id="raceLevelGems"]');
    // A missing element gives undefined, turned into null to match the third case. A paragraph
    // rendered empty would give an empty text instead and fail the test.
    expect(line?.textContent?.trim() ?? null).toBe(expected);
  });
});
