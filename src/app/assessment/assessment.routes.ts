/*
 * Maps the paths of the health pages to components that are imported when their route is first
 * opened. Route data carries a page name and an analytics name for all but the questionnaire
 * itself, and the FDG guards stand in front of the biometrics and health goals pages.
 */
import type { Routes } from '@angular/router';

import { createRouteData } from '../core/navigation/route-data';
import { RoutePageNames } from '../core/navigation/route-page-names';
import { FDG } from '../shell/routes/route-guards';

const { PAGE_NAME, ANALYTICS_NAME } = RoutePageNames;

/**
 * The questionnaire with its report and tips, and the biometric results, BMI calculator, health
 * goals and wellbeing champion pages. They load as one table with the first of them.
 */
export const assessmentRoutes: Routes = [
  {
    path: 'biometrics',
    canActivate: FDG,
    data: createRouteData(PAGE_NAME.BIOMETRICS, ANALYTICS_NAME.BIOMETRICS),
    runGuardsAndResolvers: 'always',
    // 'always' above runs the FDG guards on every navigation that keeps this route, even when its
    // URL and parameters are unchanged; by default the router would skip them then.
    loadComponent: () => import('./biometrics/biometrics.page').then((m) => m.BiometricsPage),
  },
  {
    path: 'bmi_calculator',
    data: createRouteData('BmiCalculatorPage', 'BMI Calculator Page'),
    loadComponent: () => import('./health-profile/bmi-calculator.page').then((m) => m.BmiCalculatorPage),
  },
  {
    path: 'health-goals',
    canActivate: FDG,
    data: createRouteData(PAGE_NAME.HEALTH_GOALS, ANALYTICS_NAME.HEALTH_GOALS),
    runGuardsAndResolvers: 'always',
    loadComponent: () => import('./health-goals/health-goals.page').then((m) => m.HealthGoalsPage),
  },
  {
    path: 'wellbeing_champion',
    data: createRouteData(PAGE_NAME.WELLBEING_CHAMPIONS, ANALYTICS_NAME.WELLBEING_CHAMPIONS),
    loadComponent: () => import('./champion/wellbeing-champion.page').then((m) => m.WellbeingChampionPage),
  },
  {
    path: 'assessment',
    // Paths match by whole segments, so this entry does not catch 'assessment_report' or
    // 'assessment_tips/:id' although it stands before them.
    loadComponent: () => import('./health-assessment.page').then((m) => m.HealthAssessmentPage),
  },
  {
    path: 'assessment_report',
    data: createRouteData('HealthAssessmentReportContainerPage', 'Health Assessment Reports'),
    loadComponent: () =>
      import('./report/assessment-report.page').then((m) => m.HealthAssessmentReportContainerPage),
  },
  {
    path: 'assessment_tips/:id',
    data: createRouteData('HealthAssessmentTipsPage', 'Health Goals Recommendations'),
    // The `:id` segment is required: 'assessment_tips' alone does not match this route.
    loadComponent: () => import('./tips/assessment-tips.page').then((m) => m.HealthAssessmentTipsPage),
  },
];
