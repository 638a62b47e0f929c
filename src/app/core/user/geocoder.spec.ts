/*
 * Checks the geocoder's per-address cache against a fake HTTP backend. Concurrent and later
 * callers share one request, a failure leaves nothing behind, and the sign-out reset empties the
 * cache. Requests go out on subscription, so each test subscribes first, then picks up the request
 * and answers it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { backendClientBindings } from '../http/backend-client.providers';
import { SignOutResetRegistry } from '../signout/sign-out-reset.registry';
import { Geocoder } from './geocoder';

describe('the geocoder', () => {
  const ADDRESS = '100 Main St Springfield IL 62701';
  let geocoder: Geocoder;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...backendClientBindings(), provideHttpClient(), provideHttpClientTesting()],
    });
    geocoder = TestBed.inject(Geocoder);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody picked up, so an unexpected extra read cannot go
  // unnoticed.
  afterEach(() => http.verify());

  // match() also takes what it finds off the open list, so a second call returns only requests
  // sent since the first.
  const reads = (address = ADDRESS) =>
    http.match((req) => req.url.endsWith('/search/geocode') && req.params.get('address') === address);

  it('places an address once a session: callers at once and later share the one read', async () => {
    const first = firstValueFrom(geocoder.geocode(ADDRESS));
    const second = firstValueFrom(geocoder.geocode(ADDRESS));
    const [read] = reads();
    // One answer must settle both callers; had the second sent its own request, its promise would
    // stay pending.
    read.flush({ lat: 39.8, lon: -89.6 });
    await expect(Promise.all([first, second])).resolves.toEqual([
      { lat: 39.8, lon: -89.6 },
      { lat: 39.8, lon: -89.6 },
    ]);
    await expect(firstValueFrom(geocoder.geocode(ADDRESS))).resolves.toEqual({ lat: 39.8, lon: -89.6 });
    expect(reads()).toHaveLength(0);

    // The cache is keyed by address, so another address still causes a read.
    geocoder.geocode('10001').subscribe();
    expect(reads('10001')).toHaveLength(1);
  });

  it.each([
    [
      'a failed read',
      (read: ReturnType<typeof reads>[number]) => read.flush(null, { status: 500, statusText: 'x' }),
    ],
    ['an answer without a point', (read: ReturnType<typeof reads>[number]) => read.flush({ lat: 'x' })],
  ])('keeps no point after %s: the next call asks again', async (_name, answer) => {
    const failed = firstValueFrom(geocoder.geocode(ADDRESS));
    answer(reads()[0]);
    await expect(failed).rejects.toBeTruthy();

    const again = firstValueFrom(geocoder.geocode(ADDRESS));
    reads()[0].flush({ lat: 1, lon: 2 });
    await expect(again).resolves.toEqual({ lat: 1, lon: 2 });
  });

  it("forgets the member's addresses at sign-out", async () => {
    const placed = firstValueFrom(geocoder.geocode(ADDRESS));
    reads()[0].flush({ lat: 1, lon: 2 });
    await placed;

    // Runs the clearing step the geocoder registered in its constructor, which beforeEach has
    // already triggered by injecting it.
    TestBed.inject(SignOutResetRegistry).resetAll();
    geocoder.geocode(ADDRESS).subscribe();
    expect(reads()).toHaveLength(1);
  });
});
