import { Injectable, InjectionToken, type Type } from '@angular/core';
import { type Observable } from 'rxjs';
import { boundByApp } from './bound-by-app';

/** Event-bus topic with the display text of the new-notification count, or "" when there are none. */
export const NOTIFICATION_COUNT_TOPIC = 'update:notificationCount';

/**
 * The member's notification state as the shell sees it. The notifications feature binds its own
 * implementation in the composition root; the one below keeps nothing and asks no backend.
 */
@Injectable({ providedIn: 'root', useFactory: boundByApp('NotificationsService') })
export abstract class NotificationsService {
  /**
   * Empties the kept list and categories, marks the list as not ready, asks the backend for the
   * new-notification count and publishes its text on `NOTIFICATION_COUNT_TOPIC`.
   */
  abstract initiateNotifications(): void;
  /** The next start loads the initial notifications again; the kept count text is cleared. */
  abstract reset(): void;
  /** Asks the backend for the new-notification count and publishes its text ("" for none). */
  abstract updateNotificationsCount(): void;
}

/**
 * The story kinds of the content pages ("<tab>/stories/<type>/<id>"). Besides `BLOG`, each equals the
 * destination that redirect tokens carry for that content, as home's cards copy it into the address.
 */
export const StoryType = {
  ARTICLE: 'article',
  SURVEY: 'survey',
  BENEFIT_PROGRAM: 'benefit_program',
  VENDOR_ENROLLMENT: 'vendor_enrollment',
  SEARCH: 'search',
  QUESTIONNAIRE: 'questionnaire',
  BLOG: 'blog',
} as const;

/** Loads the home section of the employer's latest updates; nothing where the feature does not bind it. */
export const HOME_EMPLOYER_MESSAGES = new InjectionToken<() => Promise<Type<unknown> | null>>(
  'HOME_EMPLOYER_MESSAGES',
  { providedIn: 'root', factory: () => () => Promise.resolve(null) },
);

/** A home search card as the search story shows it. */
export interface StorySearchCard {
  recommendationId?: string;
  body?: unknown;
  backgroundImageUrl?: string;
  parsedToken?: { destination: string; argument: string; params: Record<string, string> };
  redirectTokenDirective?: string;
  template?: unknown;
  [field: string]: unknown;
}

/** The completion record of a quiz opened from a recommendation without a referrer. */
export interface StoryCompletionRecord {
  recommendationId?: string;
  actionRecommendationSource: 'ACTION';
  type: 'SURVEY';
  recommendationSubType: 'SURVEY';
}

/**
 * What the story pages need of home's recommendations: the search cards home has shown, and the
 * record of a finished quiz. Home binds its personalization service.
 */
@Injectable({ providedIn: 'root', useFactory: boundByApp('StoryRecommendations') })
export abstract class StoryRecommendations {
  abstract searchCard(recommendationId: string): Observable<StorySearchCard | null>;
  abstract recordCompletion(record: StoryCompletionRecord): void;
}

/** A recommendation card of the member as the story pages read it; its other fields travel along. */
export interface StoryRecommendationCard {
  recommendationId: string;
  type?: string | null;
  title?: string | null;
  redirectTokenDirective?: string | null;
  programCategoryKey?: string | null;
  underlyingSegments?: string[] | null;
  parsedToken?: { destination: string; argument: string; params: Record<string, string> };
  [field: string]: unknown;
}

/**
 * Home's card faces as the story pages show them: the questionnaire face (inputs
 * `recommendation`, `pageSource`) and the recommendation card (inputs `rec`, `recommendations`,
 * `enableUE`; output `trackingClick`). Loaded with the first story that shows one; null without home.
 */
export interface StoryCardViews {
  questionnaire: Type<unknown>;
  card: Type<unknown>;
}

export const STORY_CARD_VIEWS = new InjectionToken<() => Promise<StoryCardViews | null>>('STORY_CARD_VIEWS', {
  providedIn: 'root',
  factory: () => () => Promise.resolve(null),
});
