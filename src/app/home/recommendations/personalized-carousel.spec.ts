/*
 * Drives the real carousel component through TestBed, with a fake personalization service and a
 * null current user, to check how a removed card is replaced and how a new list is prepared.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { provideOverlayService } from '../../testing';
import { PersonalizedCarouselComponent } from './personalized-carousel.component';
import type { RecommendationCard } from './recommendation-types';
import { HomeUserPersonalizationService } from './user-personalization.service';
import { personalization, tracking } from './personalization-fakes.testing';

describe('carousel', () => {
  // The offset shifts the ids: cards(2, 10) yields c10 and c11, which cannot be confused with the
  // c0 and c1 of cards(2).
  const cards = (n: number, from = 0): RecommendationCard[] =>
    Array.from({ length: n }, (_, i) => ({
      recommendationId: `c${from + i}`,
      type: 'ACTION',
      redirectTokenDirective: 'x',
    }));

  function setUp(list: RecommendationCard[]) {
    const service = personalization();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideOverlayService(),
        ...tracking,
        { provide: HomeUserPersonalizationService, useValue: service },
        { provide: CurrentUserService, useValue: { asObject: () => null, asObservable: () => of(null) } },
      ],
    });
    const fixture = TestBed.createComponent(PersonalizedCarouselComponent);
    // Set before the first detectChanges, so the component's first pass already sees the list.
    fixture.componentRef.setInput('rec', list);
    fixture.detectChanges();
    return { fixture, carousel: fixture.componentInstance, service };
  }

  it('refills a removed card from the buffer, then asks for more once the buffer is empty', () => {
    const { carousel } = setUp(cards(6));
    const more = vi.fn();
    carousel.getMoreData.subscribe(more);
    carousel.removeCard({ recommendationId: 'c1' });
    expect(carousel.carouselRecommendations().map((c) => c.recommendationId)).toEqual([
      'c0',
      'c2',
      'c3',
      'c4',
      'c5',
    ]);
    // All five remaining cards are on show by now, so this removal finds nothing to refill from.
    // The count below spans both removals.
    carousel.removeCard({ recommendationId: 'c2' });
    expect(more).toHaveBeenCalledTimes(1);
  });

  it('prepares the cards of a reloaded list as well', () => {
    const { fixture, service } = setUp(cards(2));
    // Forgets the calls recorded while setUp rendered c0 and c1, so the assertion sees just those
    // caused by the new list.
    service.processRecommendation.mockClear();
    fixture.componentRef.setInput('rec', cards(2, 10));
    fixture.detectChanges();
    expect(service.processRecommendation.mock.calls.map((c) => c[0].recommendationId)).toEqual([
      'c10',
      'c11',
    ]);
  });
});
