/*
 * Checks which pages the feature guard opens for a given set of enabled features, and that each
 * refusal also sends the member to the home tab. The check helper builds a fresh module, runs the
 * guard once and hands back its answer with the navigation mock. The first table works with the
 * URL alone, the second adds the page's own route path, and the last test covers a feature list
 * that yields nothing.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { of } from 'rxjs';

import { FeatureKey } from '../../core/features/feature-key';
import { FeatureDisplayGuard } from './feature-display.guard';
import {
  fakeFeatureService,
  fakeNavigationService,
  provideFeatureService,
  provideNavigationService,
} from '../../testing';

const {
  CORE_HEALTH,
  DENTAL,
  TRANSPARENCY_IN_COVERAGE,
  REWARDABLE_INCENTIVES,
  APC_PATIENT_CHART,
  TRACKER_INCENTIVE,
  ONBOARDING,
} = FeatureKey;

describe('FeatureDisplayGuard', () => {
  // Without pagePath the route has no configuration, so the guard has just the URL to go by. The
  // answer is returned unawaited, and callers must await it before looking at navigate.
  function check(url: string, enabled: FeatureKey[], pagePath?: string) {
    const navigate = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideFeatureService(fakeFeatureService(enabled)),
        provideNavigationService(fakeNavigationService({ navigate })),
      ],
    });
    const answer = TestBed.inject(FeatureDisplayGuard).canActivate(
      { routeConfig: pagePath === undefined ? null : { path: pagePath } } as ActivatedRouteSnapshot,
      { url } as RouterStateSnapshot,
    );
    return { answer, navigate };
  }

  // Compare "/app/tic" with "/app/find_care/tic": the first needs TRANSPARENCY_IN_COVERAGE, the
  // second follows find_care and opens with DENTAL. "/app/find_care/education" stays shut with
  // DENTAL although "/app/find_care" opens, so the longer prefix has to be matched before the
  // shorter one. An address that matches no prefix, such as "/app/unlisted_page", passes.
  it.each([
    // the whole path after "/app/" counts, tab included; the first matching prefix decides
    ['/app/tic', [TRANSPARENCY_IN_COVERAGE], true],
    ['/app/tic', [CORE_HEALTH], false],
    ['/app/find_care/tic', [DENTAL], true],
    ['/app/find_care/tic', [TRANSPARENCY_IN_COVERAGE], false],
    ['/app/home/tic', [], true],
    ['/app/incentives', [], false],
    ['/app/incentives', [REWARDABLE_INCENTIVES], true],
    ['/app/home/incentives', [], true],
    ['/app/find_care/education', [DENTAL], false],
    ['/app/find_care', [DENTAL], true],
    ['/app/chart/123', [APC_PATIENT_CHART], true],
    ['/app/chart/document/9', [], false],
    ['/app/chart/reward-center', [FeatureKey.REWARD_CENTER_TWO], false],
    ['/app/home/reward-center', [], false],
    ['/app/home/reward-center/order-summary', [FeatureKey.REWARD_CENTER_TWO], true],
    ['/app/tracker_incentive_redeem/77', [TRACKER_INCENTIVE], true],
    ['/app/welcome', [], false],
    ['/app/welcome', [ONBOARDING], true],
    ['/app/unlisted_page', [], true],
  ])('%s with %o answers %s', async (url, enabled, expected) => {
    const { answer, navigate } = check(url, enabled);
    expect(await answer).toBe(expected);
    // A page that opens must leave navigation untouched, since a stray call would pull the member
    // away from it.
    if (expected) expect(navigate).not.toHaveBeenCalled();
    else expect(navigate).toHaveBeenCalledWith({ url: '/app/home', direction: 'root' });
  });

  // With the same REL_SOGI feature, disability opens under account_settings but not under
  // find_care, so that tab's own requirement still has a say. The share_app row with a query
  // string shows that parameters do not hide the page from its check.
  it.each([
    // a gated page is judged by its own route path under every tab, not by the tab's prefix
    ['/app/account_settings/race_ethnicity', 'race_ethnicity', [], false],
    ['/app/home/race_ethnicity', 'race_ethnicity', [], false],
    ['/app/race_ethnicity', 'race_ethnicity', [], false],
    ['/app/more/gender_orientation', 'gender_orientation', [CORE_HEALTH], false],
    ['/app/find_care/disability', 'disability', [FeatureKey.REL_SOGI], false],
    ['/app/home/language', 'language', [FeatureKey.REL_SOGI], true],
    ['/app/account_settings/disability', 'disability', [FeatureKey.REL_SOGI], true],
    ['/app/share_app', 'share_app', [], false],
    ['/app/home/share_app', 'share_app', [], false],
    ['/app/more/share_app?is_from_more_page=true', 'share_app', [], false],
    ['/app/home/share_app', 'share_app', [FeatureKey.SHARE_APP], true],
  ])('%s (page %s) with %o answers %s', async (url, pagePath, enabled, expected) => {
    const { answer, navigate } = check(url, enabled as FeatureKey[], pagePath);
    expect(await answer).toBe(expected);
    if (expected) expect(navigate).not.toHaveBeenCalled();
    else expect(navigate).toHaveBeenCalledWith({ url: '/app/home', direction: 'root' });
  });

  it('sends the member home when the feature list cannot be loaded', async () => {
    const navigate = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideFeatureService(fakeFeatureService([], { enabledFeatures: () => of() })),
        provideNavigationService(fakeNavigationService({ navigate })),
      ],
    });
    const answer = TestBed.inject(FeatureDisplayGuard).canActivate(
      {} as ActivatedRouteSnapshot,
      {
        url: '/app/reward-center',
      } as RouterStateSnapshot,
    );
    expect(await answer).toBe(false);
    expect(navigate).toHaveBeenCalled();
  });
});
