import type { Provider } from '@angular/core';

import { lazyBinding } from '../core/utils/lazy-binding';
import {
  AssessmentReports,
  BiometricsHistory,
  BmiRewardHistory,
  HOME_ASSESSMENT_CARD,
  QuestionnaireService,
  WellbeingChampionStatusService,
} from '../contracts/assessment';

/** The health assessment's questionnaire, home card, champion status and BMI rewards, loaded with their first use. */
export function provideAssessment(): Provider[] {
  return [
    // The questionnaire service for the benefit pages.
    {
      provide: QuestionnaireService,
      useFactory: () =>
        lazyBinding<QuestionnaireService>(
          () => import('./questionnaire.service').then((m) => m.AssessmentQuestionnaireService),
          ['getHAQuestionnaireCompletionPercent'],
        ),
    },
    {
      provide: HOME_ASSESSMENT_CARD,
      useValue: () =>
        import('./home-card/assessment-home-card.component').then(
          (m) => m.QvmApcHealthAssessmentCardComponent,
        ),
    },
    {
      provide: WellbeingChampionStatusService,
      useFactory: () =>
        lazyBinding<WellbeingChampionStatusService>(
          () => import('./champion/champion-status.service').then((m) => m.ChampionStatusHolder),
          ['isChampion', 'champion'],
        ),
    },
    {
      provide: BmiRewardHistory,
      useFactory: () =>
        lazyBinding<BmiRewardHistory>(
          () => import('./health-profile/health-profile.service').then((m) => m.HealthProfileService),
          ['getBmiRewardHistory'],
        ),
    },
    {
      provide: AssessmentReports,
      useFactory: () =>
        lazyBinding<AssessmentReports>(
          () => import('./questionnaire.service').then((m) => m.AssessmentQuestionnaireService),
          ['getHAAssessmentReports', 'getHAAssessmentReportDetails'],
        ),
    },
    {
      provide: BiometricsHistory,
      useFactory: () =>
        lazyBinding<BiometricsHistory>(
          () => import('./biometrics/biometrics.service').then((m) => m.BiometricsService),
          ['getBiometricsHistory'],
        ),
    },
  ];
}
