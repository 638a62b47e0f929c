import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, CanActivateChild, RouterStateSnapshot } from '@angular/router';
import { firstValueFrom, take } from 'rxjs';

import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { NavigationDirection, NavigationService, TabRoute } from '../../core/navigation/navigation.service';
import { afterApp } from './guard-utils';

/** Path prefix below "/app/" to the features of which one must be on; the first matching prefix decides. */
export const FEATURE_ROUTE_PREFIXES: ReadonlyArray<readonly [string, readonly FeatureKey[]]> = [
  ['more/care_team', [FeatureKey.CORE_HEALTH]],
  ['find_care/education', [FeatureKey.CORE_HEALTH]],
  ['find_care', [FeatureKey.CORE_HEALTH, FeatureKey.DENTAL]],
  ['home/past_care', [FeatureKey.CORE_HEALTH, FeatureKey.DENTAL]],
  ['benefit_programs', [FeatureKey.BENEFIT_PROGRAMS]],
  ['more/biometrics', [FeatureKey.BIOMETRIC_RESULTS]],
  ['challenges-gateway', [FeatureKey.CHALLENGES_COMPLETE]],
  ['home/employer_messages', [FeatureKey.COMPANY_UPDATES]],
  ['incentives', [FeatureKey.REWARDABLE_INCENTIVES]],
  ['home/your_plan', [FeatureKey.PLAN]],
  ['welcome', [FeatureKey.ONBOARDING]],
  ['home/reward-center', [FeatureKey.REWARD_CENTER_TWO]],
  ['reward-center', [FeatureKey.REWARD_CENTER_TWO]],
  ['reward-store', [FeatureKey.REWARD_CENTER_TWO]],
  ['chart', [FeatureKey.APC_PATIENT_CHART]],
  ['apc_', [FeatureKey.ADVANCED_PRIMARY_CARE]],
  ['more/health-goals', [FeatureKey.HEALTH_GOALS]],
  ['covid-vaccine-finder/chat', [FeatureKey.COVID_VACCINE_FINDER]],
  ['tracker_incentive', [FeatureKey.TRACKER_INCENTIVE]],
  ['tracker_incentive_redeem', [FeatureKey.TRACKER_INCENTIVE]],
  ['share_app', [FeatureKey.SHARE_APP]],
  ['tic', [FeatureKey.TRANSPARENCY_IN_COVERAGE]],
];

/**
 * Pages gated wherever they open: judged by the page route's own path, since the same page is
 * mounted under "/app" and under every tab, where no URL prefix would catch it.
 */
export const FEATURE_PAGES: ReadonlyMap<string, readonly FeatureKey[]> = new Map([
  ['race_ethnicity', [FeatureKey.REL_SOGI]],
  ['language', [FeatureKey.REL_SOGI]],
  ['gender_orientation', [FeatureKey.REL_SOGI]],
  ['disability', [FeatureKey.REL_SOGI]],
  ['share_app', [FeatureKey.SHARE_APP]],
]);

/**
 * Keeps members away from pages whose features are off for their account. Decided by the URL, so
 * a feature page opened under a tab is judged by the tab's prefix first.
 */
@Injectable({ providedIn: 'root' })
export class FeatureDisplayGuard implements CanActivate, CanActivateChild {
  private readonly features = inject(FeatureService);
  private readonly router = inject(NavigationService);

  async canActivate(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Promise<boolean> {
    // A list that cannot be loaded arrives empty, so a gated page then ends at home.
    const enabled = await firstValueFrom(this.features.enabledFeatures().pipe(take(1)), {
      defaultValue: [] as FeatureKey[],
    });
    const path = afterApp(state.url);
    const byPrefix = FEATURE_ROUTE_PREFIXES.find(([prefix]) => path.startsWith(prefix))?.[1];
    const byPage = FEATURE_PAGES.get(route.routeConfig?.path ?? '');
    const allowed = (keys: readonly FeatureKey[] | undefined) =>
      !keys || keys.some((key) => enabled.includes(key));
    if (allowed(byPrefix) && allowed(byPage)) return true;
    void this.router.navigate({ url: TabRoute.HOME, direction: NavigationDirection.ROOT });
    return false;
  }

  canActivateChild(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Promise<boolean> {
    return this.canActivate(route, state);
  }
}
