/*
 * Checks the widget lists and the feature summary against stubbed features and a stubbed user,
 * with the real mapping table in place. Each case builds its own service through setUp, and the
 * widget cases compare component names through a small helper. The last case goes through the real
 * sign-out registry to see the kept summary dropped.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, toArray } from 'rxjs';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { SignOutResetRegistry } from '../../core/signout/sign-out-reset.registry';
import { componentMappingsV2 } from './component-mapping';
import { HomeFeatureComponentsService } from './feature-components.service';

/**
 * Keys are plain strings, so a case can pass one that no widget asks for, such as
 * "core_languages". Call it once per test, before anything else is injected, since TestBed cannot
 * be configured after its first injection.
 */
function setUp(keys: string[], preview = false) {
  TestBed.configureTestingModule({
    providers: [
      { provide: FeatureService, useValue: { enabledFeatures: () => of(keys) } },
      {
        provide: CurrentUserService,
        useValue: { asObject: () => ({ isPreviewProfile: () => preview }) },
      },
    ],
  });
  return TestBed.inject(HomeFeatureComponentsService);
}

/**
 * Reduces the first emitted list to its names, which spares the tests from loading any widget
 * component.
 */
const names = async (service: HomeFeatureComponentsService, page = 'HOME') =>
  (await firstValueFrom(service.getDisplayableComponents(page))).map((e) => e.componentNameString);

describe('HomeFeatureComponentsService', () => {
  // Each row holds a title, the enabled keys, the preview switch and the expected names. The names
  // stand in drawing order, and a changed order in the mapping table fails the row as surely as a
  // missing widget.
  it.each([
    ['no features at all: not even the "default" entries', [], false, []],
    [
      'features without daily activities: the empty-state card stands in for the carousel',
      ['core_languages'],
      false,
      [
        'HomeEmptyStateCardComponent',
        'OrluneBannerComponent',
        'HealthcareHeaderComponent',
        'PharmacyCardComponent',
      ],
    ],
    [
      'daily activities excludes the empty-state card',
      [FeatureKey.DAILY_ACTIVITIES, FeatureKey.ID_CARDS],
      false,
      [
        'DailyActivitiesCarouselComponent',
        'OrluneBannerComponent',
        'HealthcareHeaderComponent',
        'InsuranceAndCareTeamComponent',
        'PharmacyCardComponent',
      ],
    ],
    [
      'core health takes its own list, where one key of the list is enough for the shortcuts',
      [FeatureKey.CORE_HEALTH],
      false,
      [
        'HomeEmptyStateCardComponent',
        'OrluneBannerComponent',
        'HealthcareHeaderComponent',
        'InsuranceAndCareTeamComponent',
        'PharmacyCardComponent',
      ],
    ],
    [
      'concierge adds the care-guide promotion after the plan cards',
      [FeatureKey.CONCIERGE],
      false,
      [
        'HomeEmptyStateCardComponent',
        'OrluneBannerComponent',
        'HealthcareHeaderComponent',
        'AsyncPromotionComponent',
        'PharmacyCardComponent',
      ],
    ],
    [
      'a preview profile gets the preview list whatever its features',
      [FeatureKey.DAILY_ACTIVITIES],
      true,
      ['HealthcareHeaderComponent'],
    ],
  ])('%s', async (_case, keys, preview, expected) => {
    expect(await names(setUp(keys as string[], preview))).toEqual(expected);
  });

  it('answers an empty list for a page it does not know, and never changes its table', async () => {
    const service = setUp([FeatureKey.DAILY_ACTIVITIES]);
    expect(await names(service, 'NOWHERE')).toEqual([]);
    const before = componentMappingsV2.HOME.DEFAULT.length;
    // Two reads in a row must agree, which would fail if filtering removed entries from the shared
    // list.
    expect(await names(service)).toEqual(await names(service));
    expect(componentMappingsV2.HOME.DEFAULT).toHaveLength(before);
    // toArray collects the emissions until the stream completes, so the length of 1 counts emitted
    // lists, not widgets.
    expect(await firstValueFrom(service.getDisplayableComponents('HOME').pipe(toArray()))).toHaveLength(1);
  });

  // These rows spell the keys out as strings instead of using FeatureKey, so they also pin the
  // enum's values. The two incentive keys are tested against each other because their flag names
  // are easy to swap.
  it.each([
    [
      'pellani_health_rewards alone turns the reward centre on',
      ['pellani_health_rewards'],
      'hasRewardCenter',
      true,
    ],
    ['incentive_programs is the programmes flag', ['incentive_programs'], 'hasIncentivePrograms', true],
    ['incentive_programs is not the dashboard flag', ['incentive_programs'], 'hasIncentives', false],
    ['incentive_dashboard is the dashboard flag', ['incentive_dashboard'], 'hasIncentives', true],
    ['dental navigation', ['dental_navigation'], 'hasDentalNav', true],
  ])('%s', async (_case, keys, flag, on) => {
    const summary = await firstValueFrom(setUp(keys).getEnabledFeatures());
    // The count covers flags that are off as well: the summary has to list them as false, not omit
    // them.
    expect(Object.keys(summary)).toHaveLength(32);
    expect(summary[flag as keyof typeof summary]).toBe(on);
  });

  it('forgets the kept summary at sign-out', () => {
    const service = setUp([]);
    // A partial summary is enough here, since the service keeps the object as given; the cast gets
    // it past the full type.
    service.setEnabledFeatures({ hasCoreHealth: true } as never);
    expect(service.getFeaturesEnabled()).toEqual({ hasCoreHealth: true });
    // The service registered its reset step when setUp created it, so running the registry's steps
    // reaches this instance.
    TestBed.inject(SignOutResetRegistry).resetAll();
    expect(service.getFeaturesEnabled()).toBeUndefined();
  });
});
