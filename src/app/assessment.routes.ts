import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { type Routes, mapToCanActivate } from '@angular/router';

import { createRouteData } from './core/navigation/route-data';
import { RoutePageNames } from './core/navigation/route-page-names';
import { UserInterests } from './contracts/home';
import { RecentWeightSource } from './contracts/trackers';
import { PersonalizationService } from './home/recommendations/personalization.service';
import { FeatureDisplayGuard } from './shell/guards/feature-display.guard';

const FDG = mapToCanActivate([FeatureDisplayGuard]);

/**
 * The weight the tracker summaries last stored. A weight exists only once the trackers' code has
 * run, so the import resolves before the calculator's first backend answer reads it.
 */
@Injectable()
export class TrackersRecentWeight extends RecentWeightSource {
  private store?: { getRecentWeight(): number | undefined };

  constructor() {
    super();
    const injector = inject(EnvironmentInjector);
    void import('./trackers/manage-trackers.service').then(
      (m) => (this.store = injector.get(m.TrackerManagementService)),
    );
  }

  getRecentWeight(): number | undefined {
    return this.store?.getRecentWeight();
  }
}
const { PAGE_NAME, ANALYTICS_NAME } = RoutePageNames;

/**
 * The biometric results, BMI calculator, health goals and wellbeing champion pages. They load as
 * one table with the first of them, so the start-up bundle carries a single entry for all four.
 */
export const assessmentRoutes: Routes = [
  {
    path: 'biometrics',
    canActivate: FDG,
    data: createRouteData(PAGE_NAME.BIOMETRICS, ANALYTICS_NAME.BIOMETRICS),
    runGuardsAndResolvers: 'always',
    loadComponent: () => import('./assessment/biometrics/biometrics.page').then((m) => m.BiometricsPage),
  },
  {
    path: 'bmi_calculator',
    data: createRouteData('BmiCalculatorPage', 'BMI Calculator Page'),
    providers: [{ provide: RecentWeightSource, useClass: TrackersRecentWeight }],
    loadComponent: () =>
      import('./assessment/health-profile/bmi-calculator.page').then((m) => m.BmiCalculatorPage),
  },
  {
    path: 'health-goals',
    canActivate: FDG,
    data: createRouteData(PAGE_NAME.HEALTH_GOALS, ANALYTICS_NAME.HEALTH_GOALS),
    runGuardsAndResolvers: 'always',
    // The goals are the home subsystem's personalization store.
    providers: [{ provide: UserInterests, useExisting: PersonalizationService }],
    loadComponent: () => import('./assessment/health-goals/health-goals.page').then((m) => m.HealthGoalsPage),
  },
  {
    path: 'wellbeing_champion',
    data: createRouteData(PAGE_NAME.WELLBEING_CHAMPIONS, ANALYTICS_NAME.WELLBEING_CHAMPIONS),
    loadComponent: () =>
      import('./assessment/champion/wellbeing-champion.page').then((m) => m.WellbeingChampionPage),
  },
];
