import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationRef,
  EnvironmentInjector,
  type Provider,
  inject,
} from '@angular/core';
import { map } from 'rxjs';

import { SIGNED_IN_PRELOAD } from '../core/routing/signed-in-preload';
import { lazyProvider, loadedWhenUsed } from '../core/utils/lazy-binding';
import {
  FeatureComponentsService,
  GuardPersonalization,
  HpaResponder,
  HpaService,
  PROFILE_RECOMMENDATIONS,
  RecommendationService,
  UserInterests,
  UserPersonalizationService,
} from '../contracts/home';
import { STORY_CARD_VIEWS, StoryRecommendations, type StorySearchCard } from '../contracts/notifications';
import { HomeFeatureComponentsService } from './page/feature-components.service';
import { LazyUserPersonalization } from './recommendations/lazy-user-personalization';
import { HomeHpaService } from './widgets/hpa/hpa.service';
import { mountHpaHostOnSignIn } from './widgets/hpa/mount-hpa-host';

/** Home's personalization service behind the story pages' contract, loaded with the first use. */
function homeStoryRecommendations(): StoryRecommendations {
  const service = loadedWhenUsed(() =>
    import('./recommendations/user-personalization.service').then((m) => m.HomeUserPersonalizationService),
  );
  return {
    searchCard: (id) => service.pipe(map((home) => home.getSearchCardById(id) as StorySearchCard | null)),
    recordCompletion: (record) =>
      void service.subscribe((home) => {
        const card = { ...record };
        home.trackUserAction(card, 'COMPLETED');
        home.trackEventService(card, 'recommendation_complete', undefined, true, [card]);
      }),
  };
}

/** The home subsystem: widget mapping and feature summary, recommendations, the high-priority alert. */
export function provideHome(): Provider[] {
  return [
    // Home's route and page code come in while the sign-in request is out.
    {
      provide: SIGNED_IN_PRELOAD,
      useValue: () =>
        void Promise.all([import('./home.routes'), import('./page/home.page')]).catch(() => undefined),
    },
    { provide: FeatureComponentsService, useExisting: HomeFeatureComponentsService },
    lazyProvider(
      RecommendationService,
      () => import('./recommendations/recommendation.service').then((m) => m.HomeRecommendationService),
      ['loadThirdPartyRecommendations'],
    ),
    { provide: UserPersonalizationService, useExisting: LazyUserPersonalization },
    // The story pages read home's search cards and record finished quizzes there.
    { provide: StoryRecommendations, useFactory: homeStoryRecommendations },
    // The questionnaire story and an article's related programmes show home's card faces.
    {
      provide: STORY_CARD_VIEWS,
      useValue: () =>
        Promise.all([
          import('./recommendations/questionnaire-card.component'),
          import('./recommendations/personalized-card.component'),
        ]).then(([questionnaire, card]) => ({
          questionnaire: questionnaire.PersonalizedCardQuestionnairesComponent,
          card: card.PersonalizedCardComponent,
        })),
    },
    { provide: GuardPersonalization, useExisting: LazyUserPersonalization },
    // The health goals page reads and sets the goals in the personalization store.
    lazyProvider(
      UserInterests,
      () => import('./recommendations/personalization.service').then((m) => m.PersonalizationService),
      ['getUserInterests', 'getActiveUserInterests', 'updateActiveUserInterests'],
    ),
    // The profile's recommended tab shows the personalized cards.
    {
      provide: PROFILE_RECOMMENDATIONS,
      useValue: () =>
        import('./recommendations/pfy-widget.component').then((m) => m.PersonalizedForYouCarouselComponent),
    },
    { provide: HpaService, useExisting: HomeHpaService },
    { provide: HpaResponder, useExisting: HomeHpaService },
    // The alert banner stands above the page outlet; the root component has no slot for it yet.
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const injector = inject(EnvironmentInjector);
        return () => mountHpaHostOnSignIn(injector.get(ApplicationRef), injector);
      },
    },
  ];
}
