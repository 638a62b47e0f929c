/*
 * Checks where a tap on the card leads, by setting the inputs and calling navigateNext directly
 * against a fake navigation service. Each row gives the welcome flag, the member's cards and the
 * one navigation expected from them.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { fakeNavigationService, provideNavigationService } from '../../../testing';
import { PersonalChallengesHomeCardComponent } from './personal-challenges-home-card.component';

describe('the personal-challenges home card', () => {
  // Date-only text, YYYY-MM-DD, counted in days from now. An offset of -2 lies within the seven
  // days of a challenge and -9 beyond them, yet both rows must lead to the progress page.
  const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);

  it.each([
    ['a newcomer', true, [], { url: '/app/personal-challenges/welcome' }],
    ['no enrolment', false, [], { url: '/app/personal-challenges' }],
    [
      'a running week',
      false,
      [{ pcInstanceGuid: 'pc-00000a', enrollmentStartDate: day(-2) }],
      { url: '/app/personal-challenges/progress', params: { personalChallengeInstanceGuid: 'pc-00000a' } },
    ],
    [
      'a finished week',
      false,
      [{ pcInstanceGuid: 'pc-00000b', enrollmentStartDate: day(-9) }],
      { url: '/app/personal-challenges/progress', params: { personalChallengeInstanceGuid: 'pc-00000b' } },
    ],
  ])('opens for %s %j', (_case, welcome, cards, expected) => {
    const navigation = fakeNavigationService();
    TestBed.configureTestingModule({
      providers: [provideNavigationService(navigation), provideTranslateService()],
    });
    const fixture = TestBed.createComponent(PersonalChallengesHomeCardComponent);
    fixture.componentRef.setInput('showPcWelcomePage', welcome);
    fixture.componentRef.setInput('personalChallenges', cards);
    fixture.componentInstance.navigateNext();
    // Exactly once, so a second navigation fails the row too.
    expect(navigation.navigate).toHaveBeenCalledExactlyOnceWith(expected);
  });
});
