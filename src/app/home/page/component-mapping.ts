import type { Injector, Type } from '@angular/core';

import { FeatureKey } from '../../core/features/feature-key';
import { HOME_ASSESSMENT_CARD } from '../../contracts/assessment';
import { BenefitsCards } from '../../contracts/benefits';
import { HOME_CLINICAL_CARE_GLIMPSE } from '../../contracts/clinical-care';
import { LIVE_CHAT_PARTS } from '../../contracts/live-chat';
import { CARE_GUIDE_PROMOTION } from '../../contracts/messaging';
import { HOME_EMPLOYER_MESSAGES } from '../../contracts/notifications';
import { HOME_PHARMACY_CARD } from '../../contracts/rx';
import { HOME_INCENTIVES_CARD, HOME_REWARDS_WIDGETS } from '../../contracts/rewards';

/**
 * Loads a widget's component on first use, so the home page's widgets stay out of the start-up
 * bundle. Another subsystem's widget comes through its token; it may load nothing.
 */
export type WidgetLoader = (injector: Injector) => Promise<Type<unknown> | null>;

/** One entry of a page's widget list; the list order is the creation order. */
export interface ComponentMappingEntry {
  componentName: WidgetLoader;
  componentNameString: string;
  /** Shown when this key, or one key of the list, is enabled; "default" stands for every account with features. */
  feature: FeatureKey | readonly FeatureKey[];
  /** Never shown when this key is enabled. */
  excludeFeature?: FeatureKey;
  /** "left" places the widget in the left column; anything else in the right one. */
  layoutPosition?: 'left' | 'right';
  isListItem?: boolean;
  isAsyncPromotion?: boolean;
  isMfaScreen?: boolean;
}

export interface HomeMappingLists {
  CORE_HEALTH_PREVIEW_USER: readonly ComponentMappingEntry[];
  CORE_HEALTH: readonly ComponentMappingEntry[];
  DEFAULT: readonly ComponentMappingEntry[];
}

export type PageKey = 'HOME' | 'ONBOARDING' | string;

const healthcareHeader: ComponentMappingEntry = {
  componentName: () =>
    import('../widgets/healthcare-header.component').then((m) => m.HealthcareHeaderComponent),
  componentNameString: 'HealthcareHeaderComponent',
  feature: FeatureKey.DEFAULT,
};

const insuranceAndCareTeam = (feature: readonly FeatureKey[]): ComponentMappingEntry => ({
  componentName: () =>
    import('../widgets/insurance-and-care-team.component').then((m) => m.InsuranceAndCareTeamComponent),
  componentNameString: 'InsuranceAndCareTeamComponent',
  feature,
});

const dailyActivities: ComponentMappingEntry = {
  componentName: () =>
    import('../widgets/wellness/daily-activities-carousel.component').then(
      (m) => m.DailyActivitiesCarouselComponent,
    ),
  componentNameString: 'DailyActivitiesCarouselComponent',
  feature: FeatureKey.DAILY_ACTIVITIES,
  layoutPosition: 'left',
};

const emptyState: ComponentMappingEntry = {
  componentName: () =>
    import('../widgets/empty-state-card.component').then((m) => m.HomeEmptyStateCardComponent),
  componentNameString: 'HomeEmptyStateCardComponent',
  feature: FeatureKey.DEFAULT,
  excludeFeature: FeatureKey.DAILY_ACTIVITIES,
  layoutPosition: 'left',
};

const personalizedForYou: ComponentMappingEntry = {
  componentName: () =>
    import('../recommendations/pfy-widget.component').then((m) => m.PersonalizedForYouCarouselComponent),
  componentNameString: 'PersonalizedForYouCarouselComponent',
  feature: FeatureKey.PERSONALIZED_FOR_YOU,
  layoutPosition: 'left',
};

// Shows itself only in the edition and for the members it is meant for.
const pharmacyCard: ComponentMappingEntry = {
  componentName: (injector) => injector.get(HOME_PHARMACY_CARD)(),
  componentNameString: 'PharmacyCardComponent',
  feature: FeatureKey.DEFAULT,
};

// Clinical care's next appointment and booking, for members of the clinic.
const clinicalCareGlimpse: ComponentMappingEntry = {
  componentName: (injector) => injector.get(HOME_CLINICAL_CARE_GLIMPSE)(),
  componentNameString: 'ClinicalCareAppointmentsGlimpseContainerComponent',
  feature: FeatureKey.ADVANCED_PRIMARY_CARE,
  layoutPosition: 'left',
};

// The health assessment's invitation for clinic and benefit-programme members, the two who are
// offered one; it shows only while the member's latest assessment is open.
const healthAssessmentCard: ComponentMappingEntry = {
  componentName: (injector) => injector.get(HOME_ASSESSMENT_CARD)(),
  componentNameString: 'QvmApcHealthAssessmentCardComponent',
  feature: [FeatureKey.ADVANCED_PRIMARY_CARE, FeatureKey.BENEFIT_PROGRAMS],
  layoutPosition: 'left',
};

// The benefits subsystem's card; it hides itself from dental-only members.
const planStatusCard: ComponentMappingEntry = {
  componentName: (injector) => injector.get(BenefitsCards).planStatusCard(),
  componentNameString: 'PlanStatusComponent',
  feature: FeatureKey.PLAN,
};

// The rewards subsystem's summary of what the member earned and can still earn.
const incentivesCard: ComponentMappingEntry = {
  componentName: (injector) => injector.get(HOME_INCENTIVES_CARD)(),
  componentNameString: 'IncentivesSummaryCardComponent',
  feature: FeatureKey.REWARDABLE_INCENTIVES,
  layoutPosition: 'left',
};

// The rewards heading shows itself only to members the reward centre is open to.
const rewardsHeader: ComponentMappingEntry = {
  componentName: (injector) => injector.get(HOME_REWARDS_WIDGETS)('header'),
  componentNameString: 'RewardsHeaderComponent',
  feature: [FeatureKey.REWARDS, FeatureKey.REWARD_CENTER_TWO, FeatureKey.PELLANI_HEALTH_REWARDS],
  layoutPosition: 'left',
};

// Shows itself only while a tracker credit waits to be claimed.
const trackerIncentiveCredit: ComponentMappingEntry = {
  componentName: (injector) => injector.get(HOME_REWARDS_WIDGETS)('credit'),
  componentNameString: 'TrackerIncentiveCreditComponent',
  feature: FeatureKey.TRACKER_INCENTIVE,
  layoutPosition: 'left',
};

const rewardsCard: ComponentMappingEntry = {
  componentName: (injector) => injector.get(HOME_REWARDS_WIDGETS)('card'),
  componentNameString: 'RewardsHomepageCard',
  feature: FeatureKey.REWARD_CENTER_TWO,
  layoutPosition: 'left',
};

// The employer's latest messages, events and surveys.
const employerMessages: ComponentMappingEntry = {
  componentName: (injector) => injector.get(HOME_EMPLOYER_MESSAGES)(),
  componentNameString: 'EmployerMessagesComponent',
  feature: FeatureKey.COMPANY_UPDATES,
  layoutPosition: 'left',
};

// The care guides' card for concierge members; the page names its campaign "HOME".
const asyncPromotion: ComponentMappingEntry = {
  componentName: (injector) => Promise.resolve(injector.get(CARE_GUIDE_PROMOTION)),
  componentNameString: 'AsyncPromotionComponent',
  feature: FeatureKey.CONCIERGE,
  isAsyncPromotion: true,
};

// The note on the care-guide programme's migration; the backend decides whom it is shown to.
const migrationBanner: ComponentMappingEntry = {
  componentName: (injector) => injector.get(LIVE_CHAT_PARTS)('migrationBanner'),
  componentNameString: 'OrluneBannerComponent',
  feature: FeatureKey.DEFAULT,
};

// The widgets of each home list, in the order they draw. The healthcare header comes before the
// widgets that announce themselves to it.
export const componentMappingsV2: {
  HOME: HomeMappingLists;
  ONBOARDING: readonly ComponentMappingEntry[];
  [page: string]: HomeMappingLists | readonly ComponentMappingEntry[];
} = Object.freeze({
  HOME: Object.freeze({
    CORE_HEALTH_PREVIEW_USER: Object.freeze([
      healthcareHeader,
      insuranceAndCareTeam([FeatureKey.ID_CARDS, FeatureKey.CORE_HEALTH, FeatureKey.DENTAL]),
      planStatusCard,
    ]),
    CORE_HEALTH: Object.freeze([
      clinicalCareGlimpse,
      healthAssessmentCard,
      personalizedForYou,
      dailyActivities,
      rewardsHeader,
      trackerIncentiveCredit,
      incentivesCard,
      rewardsCard,
      employerMessages,
      emptyState,
      migrationBanner,
      healthcareHeader,
      insuranceAndCareTeam([FeatureKey.ID_CARDS, FeatureKey.CORE_HEALTH, FeatureKey.DENTAL]),
      planStatusCard,
      asyncPromotion,
      pharmacyCard,
    ]),
    DEFAULT: Object.freeze([
      clinicalCareGlimpse,
      healthAssessmentCard,
      personalizedForYou,
      dailyActivities,
      rewardsHeader,
      trackerIncentiveCredit,
      incentivesCard,
      rewardsCard,
      employerMessages,
      emptyState,
      migrationBanner,
      healthcareHeader,
      insuranceAndCareTeam([FeatureKey.ID_CARDS, FeatureKey.DENTAL]),
      planStatusCard,
      asyncPromotion,
      pharmacyCard,
    ]),
  }),
  // The onboarding carousel keeps its own slide list (registration/onboarding/onboarding-slides.ts).
  ONBOARDING: Object.freeze([]),
});
