/*
 * Tests the campaign lookup, the recording of exposures and metrics, and the staff switch against
 * a fake vendor and an in-memory store. setUp chooses the environment, which decides the id table,
 * and the stored switch value; it returns the vendor and the store so that tests can inspect both.
 */
import { TestBed } from '@angular/core/testing';

import { ConfigService } from '../core/config/config.service';
import { AbTestingVendor } from '../core/platform/ab-testing';
import { LocalStorageService } from '../core/storage/local-storage.service';

import { SiteSpectService } from './site-spect.service';

function setUp(production: boolean, stored = '') {
  const vendor = {
    fetchCampaigns: vi.fn(async () => [{ ID: 68146, VariationGroup: { ID: 310002 } }]),
    record: vi.fn(),
  };
  // The fake storage reads and writes this object, so a test sees directly what the service saved.
  const items: Record<string, string> = { sitespect_experiments_state: stored };
  TestBed.configureTestingModule({
    providers: [
      { provide: AbTestingVendor, useValue: vendor },
      { provide: ConfigService, useValue: { isProduction: () => production } },
      {
        provide: LocalStorageService,
        useValue: {
          getItem: async (key: string) => items[key] ?? '',
          setItem: async (key: string, value: string) => (items[key] = value),
        },
      },
    ],
  });
  return { service: TestBed.inject(SiteSpectService), vendor, items };
}

describe('SiteSpectService', () => {
  it('reads ids from the running environment table', () => {
    expect(setUp(true).service.getCampaignIdByName('HIGH_PRIORITY_RECOMMENDATION')).toBe(68146);
    // A test module cannot be configured again once a service has been injected from it, so it is
    // reset before the second setUp.
    TestBed.resetTestingModule();
    const { service } = setUp(false);
    expect(service.getCampaignIdByName('HIGH_PRIORITY_RECOMMENDATION')).toBe(68104);
    expect(service.getCampaignIdByName('WELCOME_MESSAGE')).toBeUndefined();
    expect(service.getMetricIdByName('CALL_PROVIDER')).toBe(5386349);
  });

  it('gives the member campaign, records the exposure and metrics', async () => {
    const { service, vendor } = setUp(true);
    // Campaigns are empty until this resolves; the lookups below would find nothing before it.
    await service.fetchAssignment();
    expect(service.getCampaignById(68146)?.VariationGroup?.ID).toBe(310002);
    expect(service.getCampaignById(60241)).toBeUndefined();
    expect(service.getVariationGroupIdAndTrack('HIGH_PRIORITY_RECOMMENDATION')).toBe(310002);
    service.trackMetric('VIEWS', 1);
    service.trackMetric('MRP_ENTITY_CLICK');
    service.trackMetric('NO_SUCH_METRIC', 1);
    // Three records for four calls: the exposure of group 310002, then two metrics. The unknown
    // metric name has no id and is skipped without an error.
    expect(vendor.record.mock.calls).toEqual([
      [{ variationGroupId: 310002 }],
      [{ metricId: 5164346, value: 1 }],
      [{ metricId: expect.any(Number) }],
    ]);
  });

  it('asks for no assignment and records nothing while the staff switch is off', async () => {
    const { service, vendor, items } = setUp(true, 'false');
    await service.fetchAssignment();
    expect(service.hasExperimentsEnabled()).toBe(false);
    expect(vendor.fetchCampaigns).not.toHaveBeenCalled();
    // VIEWS has an id in the table, so it is the switch that keeps this metric from being
    // recorded.
    service.trackMetric('VIEWS', 1);
    expect(vendor.record).not.toHaveBeenCalled();
    service.setExperimentsEnabled(true);
    // setExperimentsEnabled returns nothing to wait for, so the test yields once before reading
    // the store.
    await Promise.resolve();
    expect(items['sitespect_experiments_state']).toBe('true');
  });
});
