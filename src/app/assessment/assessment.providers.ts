import type { Provider } from '@angular/core';

import { lazyProvider } from '../core/utils/lazy-binding';
import {
  AssessmentReports,
  BiometricsHistory,
  BmiRewardHistory,
  HOME_ASSESSMENT_CARD,
  QuestionnaireService,
  WellbeingChampionStatusService,
} from '../contracts/assessment';

/**
 * The health assessment's questionnaire, home card, champion status, BMI rewards, reports and
 * biometric history, loaded with their first use.
 */
export function provideAssessment(): Provider[] {
  const questionnaire = () => import('./questionnaire.service').then((m) => m.AssessmentQuestionnaireService);
  return [
    // The questionnaire service for the benefit pages.
    lazyProvider(QuestionnaireService, questionnaire, ['getHAQuestionnaireCompletionPercent']),
    {
      provide: HOME_ASSESSMENT_CARD,
      useValue: () =>
        import('./home-card/assessment-home-card.component').then(
          (m) => m.QvmApcHealthAssessmentCardComponent,
        ),
    },
    lazyProvider(
      WellbeingChampionStatusService,
      () => import('./champion/champion-status.service').then((m) => m.ChampionStatusHolder),
      ['isChampion', 'champion'],
    ),
    lazyProvider(
      BmiRewardHistory,
      () => import('./health-profile/health-profile.service').then((m) => m.HealthProfileService),
      ['getBmiRewardHistory'],
    ),
    // The profile's health tab: the newest report and the biometric screenings.
    lazyProvider(AssessmentReports, questionnaire, [
      'getHAAssessmentReports',
      'getHAAssessmentReportDetails',
      'getHAAssessmentReportDownloadDetailsV2',
    ]),
    lazyProvider(
      BiometricsHistory,
      () => import('./biometrics/biometrics.service').then((m) => m.BiometricsService),
      ['getBiometricsHistory'],
    ),
  ];
}
