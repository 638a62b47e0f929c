/*
 * Checks when the lazy wrapper loads the real service: after the idle promise resolves, or on an
 * earlier call. The synchronous recommendation check serves as the probe, since it stays false
 * until the service is held.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';

import { FIRST_PAGE_IDLE } from '../../core/utils/first-page-idle';
import { LazyUserPersonalization } from './lazy-user-personalization';
import { HomeUserPersonalizationService } from './user-personalization.service';

describe('LazyUserPersonalization', () => {
  const program = { id: 7 };
  let idle: () => void;

  // The promise runs its executor at once, so `idle` is already assigned when this returns.
  function setUp(): LazyUserPersonalization {
    TestBed.configureTestingModule({
      providers: [
        { provide: FIRST_PAGE_IDLE, useValue: new Promise<void>((resolve) => (idle = resolve)) },
        {
          provide: HomeUserPersonalizationService,
          useValue: {
            hasHighPriorityRecommendationsAvailable: () => true,
            getFeaturedProgram: () => of(program),
          },
        },
      ],
    });
    return TestBed.inject(LazyUserPersonalization);
  }

  // The root asks for it while the sign-in form is still on its way.
  it('leaves the service unloaded until the first page is idle, then loads it', async () => {
    const lazy = setUp();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(lazy.hasHighPriorityRecommendationsAvailable()).toBe(false);
    idle();
    // The dynamic import settles at no fixed moment, so the result is polled.
    await vi.waitFor(() => expect(lazy.hasHighPriorityRecommendationsAvailable()).toBe(true));
  });

  it('loads it at once for a call made before then', async () => {
    const lazy = setUp();
    // `idle` is not called here, so only this call can have started the load.
    await expect(firstValueFrom(lazy.getFeaturedProgram())).resolves.toBe(program);
    expect(lazy.hasHighPriorityRecommendationsAvailable()).toBe(true);
  });
});
