import { Injectable, InjectionToken, type Signal, type Type, inject } from '@angular/core';
import { Observable, map, of, take } from 'rxjs';

import { FeatureKey } from '../core/features/feature-key';
import { FeatureService } from '../core/features/feature.service';
import { SoaClient } from '../core/http/soa-client';
import { boundByApp } from './bound-by-app';

/** Topic a home healthcare widget publishes with its host element once it shows itself. */
export const HEALTHCARE_DATA_CREATED = 'healthCareData:created';

/**
 * A home widget that can read its data again while it stays on screen. Home calls `refresh` each
 * time its kept page shows again; the widget keeps what it shows until a well-formed answer comes.
 */
export interface RefreshableWidget {
  refresh(): void;
}

export function isRefreshableWidget(value: unknown): value is RefreshableWidget {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<RefreshableWidget>).refresh === 'function'
  );
}

/**
 * What a home widget has on screen now. "drawn": something (its cards, or a loader or failure of
 * its own); "loading": its reads are out and it shows nothing yet; "failed": a failed read left it
 * nothing to show, and it draws no failure of its own; "none": it has nothing to show.
 */
export type HomeWidgetContent = 'drawn' | 'loading' | 'failed' | 'none';

/**
 * A home widget that says what it shows, where its markup cannot: a widget that keeps an empty
 * frame or blank room would otherwise read as drawn. Home draws the page's loader, failure and
 * empty state from these, and its Retry calls `retry` of each widget that failed.
 */
export interface ReportingWidget {
  readonly homeContent: Signal<HomeWidgetContent>;
  retry?(): void;
}

export function isReportingWidget(value: unknown): value is ReportingWidget {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ReportingWidget>).homeContent === 'function'
  );
}

/** The enabled-features summary the shell reads. */
export interface EnabledFeatures {
  hasOnboarding?: boolean;
  hasAdvancedPrimaryCare?: boolean;
  hasDunmareChatIntegration?: boolean;
  hasPlanStatus?: boolean;
  hasCoreHealth?: boolean;
  hasDentalNav?: boolean;
  hasBenefitPrograms?: boolean;
  hasIncentives?: boolean;
  hasTransparencyInCoverage?: boolean;
  hasChallengesComplete?: boolean;
  hasChallengesStandalone?: boolean;
  [flag: string]: unknown;
}

/**
 * The enabled-features summary of the home subsystem, which binds its service here; without a
 * binding (unit suites) the summary is read straight from the account's feature list.
 */
@Injectable({ providedIn: 'root', useFactory: () => new FeatureListComponentsService() })
export abstract class FeatureComponentsService {
  /** One summary of the account's enabled features; fails when the feature request fails. */
  abstract getEnabledFeatures(): Observable<EnabledFeatures>;
  /** Keeps a summary for readers that ask synchronously. */
  abstract setEnabledFeatures(features: EnabledFeatures): void;
  /** The kept summary, or nothing before one was kept. */
  abstract getFeaturesEnabled(): EnabledFeatures | undefined;
}

const SUMMARY_FLAGS: readonly (readonly [keyof EnabledFeatures & string, FeatureKey])[] = [
  ['hasOnboarding', FeatureKey.ONBOARDING],
  ['hasAdvancedPrimaryCare', FeatureKey.ADVANCED_PRIMARY_CARE],
  ['hasDunmareChatIntegration', FeatureKey.DUNMARE_CHAT_INTEGRATION],
  ['hasPlanStatus', FeatureKey.PLAN],
  ['hasCoreHealth', FeatureKey.CORE_HEALTH],
  ['hasDentalNav', FeatureKey.DENTAL],
  ['hasBenefitPrograms', FeatureKey.BENEFIT_PROGRAMS],
  ['hasIncentives', FeatureKey.INCENTIVES],
  ['hasTransparencyInCoverage', FeatureKey.TRANSPARENCY_IN_COVERAGE],
  ['hasChallengesComplete', FeatureKey.CHALLENGES_COMPLETE],
  ['hasChallengesStandalone', FeatureKey.CHALLENGES_STANDALONE],
];

export class FeatureListComponentsService extends FeatureComponentsService {
  private readonly features = inject(FeatureService);
  private kept: EnabledFeatures | undefined;

  getEnabledFeatures(): Observable<EnabledFeatures> {
    return this.features.enabledFeatures().pipe(
      take(1),
      map((list) => Object.fromEntries(SUMMARY_FLAGS.map(([flag, key]) => [flag, list.includes(key)]))),
    );
  }

  setEnabledFeatures(features: EnabledFeatures): void {
    this.kept = features;
  }

  getFeaturesEnabled(): EnabledFeatures | undefined {
    return this.kept;
  }
}

/**
 * What the redirect guard needs of the home subsystem's personalization service. The home
 * subsystem binds its service here.
 */
@Injectable({ providedIn: 'root', useFactory: boundByApp('GuardPersonalization') })
export abstract class GuardPersonalization {
  /** Records an action on a recommendation known only by its delivery id. */
  abstract userActionRemoveWithReferrerId(
    action: string,
    recommendationDeliveryId: string,
  ): Observable<unknown>;
}

/**
 * What sign-out needs of the high-priority alert: the alert on screen, if any, is answered as not
 * acted on. The home subsystem binds its alert service here.
 */
@Injectable({ providedIn: 'root', useFactory: boundByApp('HpaResponder') })
export abstract class HpaResponder {
  abstract sendHpaNoAction(): void;
}

/**
 * Whether the high-priority-alert banner is shown above the page, as the page header reads it.
 * The home subsystem binds its alert service here; without a binding (unit suites) no banner shows.
 */
@Injectable({ providedIn: 'root', useFactory: () => new InertHpaService() })
export abstract class HpaService {
  /** Replays the latest value; false at start. */
  abstract readonly displayHpa$: Observable<boolean>;
}

export class InertHpaService extends HpaService {
  readonly displayHpa$ = of(false);
}

/** The home subsystem's recommendation calls that the sign-in flow makes. */
@Injectable({ providedIn: 'root' })
export class RecommendationService {
  private readonly soa = inject(SoaClient);

  /** Asks the backend to load the member's external recommendations; the answer is not read. */
  loadThirdPartyRecommendations(): Observable<unknown> {
    return this.soa.post('/account/load_third_party_recommendations', {});
  }
}

/** The member's first featured programme, as far as the tab bar links to it. */
export interface FeaturedProgramLink {
  id: string;
  title: string;
}

/**
 * The member's search suggestions as the tab bar reads them. The home subsystem binds its
 * personalization service here; without a binding (unit suites) there are none.
 */
@Injectable({ providedIn: 'root', useFactory: () => new InertUserPersonalizationService() })
export abstract class UserPersonalizationService {
  /** The member's search-suggestion value (a count); null when there is none. */
  abstract getSearchSuggestions(patientId: number | undefined): Observable<number | string | null>;
  /** Whether the home page holds high-priority recommendations now; false before they loaded. */
  abstract hasHighPriorityRecommendationsAvailable(): boolean;
  /** The first of the member's featured programmes; null when there is none or the read failed. */
  abstract getFeaturedProgram(): Observable<FeaturedProgramLink | null>;
  /** Keeps the experiment cohorts and app ratings of the recommended programmes a list shows. */
  abstract updateRatingFromRecommendation(programs: readonly Record<string, unknown>[], max?: number): void;
  /** Whether a programme shown last has an experiment. */
  abstract isExperiencePresent(programId: unknown): boolean;
  /** The programme's cohorts ("experiment:cohort", comma-separated), for `experiment_cohorts`. */
  abstract getExperienceFlagsForProgram(programId: unknown): string;
  /** The rating of the programme's app in the device's store, or null. */
  abstract getRatingByProgramId(programId: unknown): { rating: number; totalRatings: number } | null;
}

export class InertUserPersonalizationService extends UserPersonalizationService {
  getSearchSuggestions(): Observable<number | string | null> {
    return of(null);
  }

  hasHighPriorityRecommendationsAvailable(): boolean {
    return false;
  }

  getFeaturedProgram(): Observable<FeaturedProgramLink | null> {
    return of(null);
  }

  updateRatingFromRecommendation(): void {
    // No recommendations to keep.
  }

  isExperiencePresent(): boolean {
    return false;
  }

  getExperienceFlagsForProgram(): string {
    return '';
  }

  getRatingByProgramId(): null {
    return null;
  }
}

/** A health goal ("interest") the personalization store offers. */
export interface UserInterest {
  id: number | string;
  displayText: string;
}

/**
 * The member's health goals in the personalization store; the home subsystem binds its
 * personalization client here. Failures reach the caller.
 */
export abstract class UserInterests {
  abstract getUserInterests(): Observable<unknown[]>;
  abstract getActiveUserInterests(): Observable<unknown[]>;
  /** One `userInterestId` per id, in order. */
  abstract updateActiveUserInterests(userInterestIds: readonly (number | string)[]): Observable<unknown>;
}

/** Home's personalized recommendations (`qvm-personalized-for-you-carousel`) for the profile, loaded on first use. */
export const PROFILE_RECOMMENDATIONS = new InjectionToken<() => Promise<Type<unknown> | null>>(
  'PROFILE_RECOMMENDATIONS',
  { providedIn: 'root', factory: () => () => Promise.resolve(null) },
);
