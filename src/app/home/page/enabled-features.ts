/*
 * Turns an account's list of feature keys into a record of named booleans. One table ties each
 * flag to the keys that enable it, and both the flag type and the conversion are derived from that
 * table, so a new row reaches the type and the result together. Nothing is stored between calls.
 */
import { FeatureKey } from '../../core/features/feature-key';

/** Each flag with the key (or keys: any one counts) that turns it on. */
export const ENABLED_FEATURE_FLAGS = {
  hasBenefitPrograms: [FeatureKey.BENEFIT_PROGRAMS],
  hasChart: [FeatureKey.APC_PATIENT_CHART],
  hasBiometricResults: [FeatureKey.BIOMETRIC_RESULTS],
  hasChallengesComplete: [FeatureKey.CHALLENGES_COMPLETE],
  hasChallengesStandalone: [FeatureKey.CHALLENGES_STANDALONE],
  hasManageTrackers: [FeatureKey.MANAGE_TRACKERS],
  hasClaims: [FeatureKey.CLAIMS],
  hasCompanyUpdates: [FeatureKey.COMPANY_UPDATES],
  hasConcierge: [FeatureKey.CONCIERGE],
  hasCoreHealth: [FeatureKey.CORE_HEALTH],
  hasDailyActivities: [FeatureKey.DAILY_ACTIVITIES],
  hasDentalNav: [FeatureKey.DENTAL],
  hasEmbeddedChat: [FeatureKey.EMBEDDED_CHAT],
  hasHealthGoals: [FeatureKey.HEALTH_GOALS],
  hasIdCards: [FeatureKey.ID_CARDS],
  // Programmes and the dashboard: "incentive_programs" and "incentive_dashboard", in this order.
  hasIncentivePrograms: [FeatureKey.INCENTIVES],
  hasIncentives: [FeatureKey.REWARDABLE_INCENTIVES],
  hasPersonalizedForYou: [FeatureKey.PERSONALIZED_FOR_YOU],
  hasPosingV1: [FeatureKey.POSING_V1],
  hasPlanStatus: [FeatureKey.PLAN],
  hasRewardCenter: [FeatureKey.REWARDS, FeatureKey.REWARD_CENTER_TWO, FeatureKey.PELLANI_HEALTH_REWARDS],
  hasShareApp: [FeatureKey.SHARE_APP],
  hasTrackerIncentive: [FeatureKey.TRACKER_INCENTIVE],
  hasWellbeingChampions: [FeatureKey.WELLBEING_CHAMPION],
  hasTransparencyInCoverage: [FeatureKey.TRANSPARENCY_IN_COVERAGE],
  hasOnboarding: [FeatureKey.ONBOARDING],
  hasAdvancedPrimaryCare: [FeatureKey.ADVANCED_PRIMARY_CARE],
  hasMSOOnly: [FeatureKey.MSO_ONLY],
  hasPxp: [FeatureKey.ENABLE_PXP_REDIRECT],
  hasDunmareChatIntegration: [FeatureKey.DUNMARE_CHAT_INTEGRATION],
  hasAsyncV2Enabled: [FeatureKey.ASYNC_V2_ENABLED],
  hasEOBEnabled: [FeatureKey.EOB_PREFERENCES],
} as const satisfies Record<string, readonly FeatureKey[]>;

/**
 * Relies on the table being checked with "satisfies": annotating it as a Record would widen the
 * flag names to plain string and lose this union.
 */
export type EnabledFeatureFlag = keyof typeof ENABLED_FEATURE_FLAGS;

/** The 32 yes/no flags the pages read instead of testing feature keys. */
export type HomeEnabledFeatures = Record<EnabledFeatureFlag, boolean>;

/**
 * Every flag is present in the result, as false when none of its keys is enabled, so an empty list
 * gives all false. The key "pellani_health_rewards" alone makes hasRewardCenter true and leaves
 * the others false.
 */
export function enabledFeaturesOf(keys: readonly FeatureKey[]): HomeEnabledFeatures {
  const enabled = new Set(keys);
  // Object.fromEntries forgets the key names, hence the cast; it holds because each table row
  // yields exactly one entry.
  return Object.fromEntries(
    Object.entries(ENABLED_FEATURE_FLAGS).map(([flag, wanted]) => [
      flag,
      wanted.some((key) => enabled.has(key)),
    ]),
  ) as HomeEnabledFeatures;
}
