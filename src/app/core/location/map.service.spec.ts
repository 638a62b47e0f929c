/*
 * Checks how the maps script gets into the page, with `MapService` writing to the test document's
 * own head. `setUp` builds the service with a chosen key; a test then starts a load and fires the
 * element's load or error event by hand to settle the promise. The host in the settings is what
 * `scripts` finds the elements by.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { APP_ENVIRONMENT } from '../config/app-environment';
import { MapService } from './map.service';

describe('MapService', () => {
  const scripts = () => [...document.head.querySelectorAll<HTMLScriptElement>('script[src*="maps.example"]')];

  function setUp(apiKey: string) {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: APP_ENVIRONMENT,
          useValue: {
            ...environment,
            maps: { scriptUrl: 'https://maps.example/js', apiKey, libraries: 'places' },
          },
        },
      ],
    });
    return TestBed.inject(MapService);
  }

  // The head outlives a test, so an element left behind would spoil the next test's count.
  afterEach(() => scripts().forEach((script) => script.remove()));

  it('without a key adds no script and reports maps as unavailable', async () => {
    const maps = setUp('');
    // `status` reads 'Loaded' here although nothing was loaded; `loaded` is the field that tells
    // the outcome.
    await expect(maps.loadScript()).resolves.toEqual({
      script: 'googleMaps',
      loaded: false,
      status: 'Loaded',
    });
    expect(scripts()).toHaveLength(0);
    expect(maps.unavailable()).toBe(true);
  });

  it('adds the script once, shares a load under way and answers "Already Loaded" afterwards', async () => {
    const maps = setUp('browser key');
    const first = maps.loadScript();
    const second = maps.loadScript();
    expect(scripts()).toHaveLength(1);
    expect(scripts()[0].src).toBe('https://maps.example/js?key=browser+key&libraries=places');
    scripts()[0].dispatchEvent(new Event('load'));
    await expect(first).resolves.toEqual({ script: 'googleMaps', loaded: true, status: 'Loaded' });
    await expect(second).resolves.toEqual({ script: 'googleMaps', loaded: true, status: 'Loaded' });
    await expect(maps.loadScript()).resolves.toEqual({
      script: 'googleMaps',
      loaded: true,
      status: 'Already Loaded',
    });
    expect(scripts()).toHaveLength(1);
    expect(maps.state()).toBe('loaded');
  });

  it('answers a failed load without failing and tries again on the next call', async () => {
    const maps = setUp('k');
    const failed = maps.loadScript();
    scripts()[0].dispatchEvent(new Event('error'));
    await expect(failed).resolves.toEqual({ script: 'googleMaps', loaded: false, status: 'Loaded' });
    expect(maps.unavailable()).toBe(true);
    void maps.loadScript();
    // The error handler has removed the first element and `finally` has cleared the pending load,
    // so this one is the retry's own.
    expect(scripts()).toHaveLength(1);
  });
});
