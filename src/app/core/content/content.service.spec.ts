import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';

import { ConfiguratorService } from './configurator.service';
import { ContentService } from './content.service';
import { fakeSoaClient, provideSoaClient } from '../../testing';

describe('content and configurator clients', () => {
  let soa: { get: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    soa = fakeSoaClient();
    TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
  });

  it.each([
    [
      'videos without an id keep the trailing slash',
      (c: ContentService) => c.getVideos(),
      '/content/videos/',
    ],
    ['a video id is encoded', (c: ContentService) => c.getVideos('a/b'), '/content/videos/a%2Fb'],
    [
      'an employer key with a blank or a slash is encoded in the path',
      (c: ContentService) => c.getBrandsByEmployerKey('acme co/west'),
      '/content/brands/acme%20co%2Fwest',
      // Asked before sign-in.
      { needsSession: false },
    ],
  ])('%s', async (_name, call, path, ...options: object[]) => {
    await firstValueFrom(call(TestBed.inject(ContentService)), { defaultValue: null });
    expect(soa.get).toHaveBeenCalledWith(path, ...options);
  });

  it('asks for the logo as text with a fresh random value each time', async () => {
    vi.useFakeTimers();
    try {
      const content = TestBed.inject(ContentService);
      await firstValueFrom(content.getLogo('velmora'));
      vi.advanceTimersByTime(5);
      await firstValueFrom(content.getLogo('velmora'));
      const [first, second] = soa.get.mock.calls.map(([, options]) => options);
      expect(first).toMatchObject({ search: { brand_id: 'velmora' }, responseType: 'text' });
      expect(first.search.random).not.toBe(second.search.random);
    } finally {
      vi.useRealTimers();
    }
  });

  it('turns the brand map into records by key and the resource-centre lists into lists', async () => {
    soa.get.mockImplementation((path: string) =>
      of(
        path === '/content/brands'
          ? { employerBrandsMap: { a: { name: 'A' }, b: null } }
          : {
              title: 'COVID',
              important_links: [{ url: 'https://x.example' }, 'junk'],
              educational_links: null,
            },
      ),
    );
    const content = TestBed.inject(ContentService);
    const brands = await firstValueFrom(content.getBrands(501));
    expect([...brands.entries()]).toEqual([['a', { name: 'A' }]]);
    expect(soa.get).toHaveBeenCalledWith('/content/brands', { search: { employer_id: 501 } });
    await expect(firstValueFrom(content.getCovidConfiguration())).resolves.toEqual({
      title: 'COVID',
      important_links: [{ url: 'https://x.example' }],
      educational_links: [],
      health_plan_links: [],
      state_local_education: [],
    });
  });

  it('finds an enabled feature by name in the enabled feature versions', async () => {
    soa.get.mockReturnValue(of({ enabledFeatureVersions: [{ feature: 'care_team', version: 2 }] }));
    const configurator = TestBed.inject(ConfiguratorService);
    await expect(firstValueFrom(configurator.checkEnabledFeature('care_team'))).resolves.toBe(true);
    await expect(firstValueFrom(configurator.checkEnabledFeature('community'))).resolves.toBe(false);
    expect(soa.get).toHaveBeenCalledWith('/configurator/get_enabled_feature_versions');
  });
});
