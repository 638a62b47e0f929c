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
  function check(url: string, enabled: FeatureKey[]) {
    const navigate = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideFeatureService(fakeFeatureService(enabled)),
        provideNavigationService(fakeNavigationService({ navigate })),
      ],
    });
    const answer = TestBed.inject(FeatureDisplayGuard).canActivate(
      {} as ActivatedRouteSnapshot,
      { url } as RouterStateSnapshot,
    );
    return { answer, navigate };
  }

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
    if (expected) expect(navigate).not.toHaveBeenCalled();
    else expect(navigate).toHaveBeenCalledWith({ url: '/app/home', direction: 'root' });
  });

  it.each([
    ['/app/share_app', [], false],
    ['/app/home/share_app', [], false],
    ['/app/more/share_app?is_from_more_page=true', [], false],
    ['/app/home/share_app', [FeatureKey.SHARE_APP], true],
  ])(
    'judges the share app page %s by its own path under any tab, with %o: %s',
    async (url, enabled, expected) => {
      const navigate = vi.fn();
      TestBed.configureTestingModule({
        providers: [
          provideFeatureService(fakeFeatureService(enabled as FeatureKey[])),
          provideNavigationService(fakeNavigationService({ navigate })),
        ],
      });
      const route = { routeConfig: { path: 'share_app' } } as ActivatedRouteSnapshot;
      const answer = TestBed.inject(FeatureDisplayGuard).canActivate(route, { url } as RouterStateSnapshot);
      expect(await answer).toBe(expected);
      expect(navigate).toHaveBeenCalledTimes(expected ? 0 : 1);
    },
  );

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
