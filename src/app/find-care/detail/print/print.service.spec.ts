/*
 * Checks the whole life of an outlet print on fake timers: the navigation into the print outlet,
 * the wait for the view's data, the print call and the step back. setUp swaps the router,
 * location, navigation and document for stubs, and each test starts a print, then advances the
 * clock past the delays or the timeout that the service sets.
 */
import { DOCUMENT, Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { NavigationService } from '../../../core/navigation/navigation.service';
import { OutletPrintService } from './print.service';

function setUp(url = '/app/find_care/entity_details/pf_12') {
  const print = vi.fn();
  const back = vi.fn();
  const navigateByUrl = vi.fn(async () => true);
  // A separate document, so the isPrinting class never lands on the test page. It has no window of
  // its own, hence the defined defaultView with the stubbed print.
  const doc = document.implementation.createHTMLDocument('print');
  Object.defineProperty(doc, 'defaultView', { value: { print } });
  TestBed.configureTestingModule({
    providers: [
      { provide: NavigationService, useValue: { getUrl: () => url } },
      { provide: Router, useValue: { url, navigateByUrl } },
      { provide: Location, useValue: { back } },
      { provide: DOCUMENT, useValue: doc },
    ],
  });
  return { service: TestBed.inject(OutletPrintService), print, back, navigateByUrl, doc };
}

describe('outlet print service', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('routes the view into the print outlet, prints once its data is ready and pops the print route', async () => {
    const { service, print, back, navigateByUrl, doc } = setUp();
    const printed = service.printDocument('print_providers', { providerList: [] });
    // Advancing by 0 runs the pending promise callbacks, so the navigation has settled and the
    // view timeout is set before the data is reported.
    await vi.advanceTimersByTimeAsync(0);
    expect(navigateByUrl).toHaveBeenCalledWith(
      '/app/find_care/(entity_details/pf_12//print-section:print_providers)',
      expect.anything(),
    );
    expect(doc.documentElement.classList.contains('isPrinting')).toBe(true);
    const ready = service.onDataReady(2000);
    // Covers both waits of onDataReady: 2000 before printing and 500 between printing and going
    // back.
    await vi.advanceTimersByTimeAsync(2500);
    await ready;
    expect(await printed).toBe(true);
    expect(print).toHaveBeenCalledOnce();
    expect(back).toHaveBeenCalledOnce();
    expect(service.printInProgress).toBe(false);
    expect(doc.documentElement.classList.contains('isPrinting')).toBe(false);
  });

  it('keeps the page query after the outlets, so the page on screen keeps its search', async () => {
    const { service, navigateByUrl } = setUp(
      '/app/find_care/provider_listings?search_type=specialty&search_id=sp_207',
    );
    // Not awaited, because no data is reported here and the promise would stay pending.
    void service.printDocument('print_providers', {});
    await vi.advanceTimersByTimeAsync(0);
    expect(navigateByUrl).toHaveBeenCalledWith(
      '/app/find_care/(provider_listings//print-section:print_providers)?search_type=specialty&search_id=sp_207',
      expect.anything(),
    );
  });

  it('ignores a second print while one runs, so only one pop takes place', async () => {
    const { service, print, back, navigateByUrl } = setUp();
    const first = service.printDocument('print_providers', {});
    await vi.advanceTimersByTimeAsync(0);
    // Resolves at once without any timer, since the refusal comes before the navigation.
    expect(await service.printDocument('print_provider_details', {})).toBe(false);
    expect(navigateByUrl).toHaveBeenCalledOnce();
    const ready = service.onDataReady(2000);
    await vi.advanceTimersByTimeAsync(2500);
    await ready;
    expect(await first).toBe(true);
    expect(print).toHaveBeenCalledOnce();
    expect(back).toHaveBeenCalledOnce();
  });

  it('fails a print whose view never reports its data, and pops its route', async () => {
    const { service, print, back } = setUp();
    const printed = service.printDocument('print_providers', {});
    // Equals the service's view timeout, which starts once the navigation has succeeded, so this
    // just reaches it.
    await vi.advanceTimersByTimeAsync(10000);
    expect(await printed).toBe(false);
    expect(print).not.toHaveBeenCalled();
    expect(back).toHaveBeenCalledOnce();
    expect(service.printInProgress).toBe(false);
  });
});
