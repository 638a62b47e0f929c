import { Injectable, inject } from '@angular/core';
import { Observable, map, take } from 'rxjs';

import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';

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
 * The enabled-features summary of the home subsystem. Until that subsystem binds its own service
 * to this token, the summary is read straight from the account's feature list.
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
