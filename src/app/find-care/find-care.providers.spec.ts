/*
 * Checks that the Geocoder bound by provideFindCare sends its lookup in the same turn as the
 * subscription, with the HTTP testing backend standing in for the network.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { backendClientBindings } from '../core/http/backend-client.providers';
import { Geocoder } from '../core/user/geocoder';
import { provideFindCare } from './find-care.providers';

describe("find care's geocoder binding", () => {
  it("places an address without waiting for find care's code, as the sign-in needs", () => {
    // provideHttpClientTesting must follow provideHttpClient, since it replaces the backend that
    // one registers.
    TestBed.configureTestingModule({
      providers: [
        ...backendClientBindings(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFindCare(),
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    TestBed.inject(Geocoder).geocode('62701').subscribe();
    // Asked at once: through the lazily loaded search client it would be asked only once that chunk had come.
    http.expectOne((req) => req.url.endsWith('/search/geocode') && req.params.get('address') === '62701');
    // Fails on any further outstanding request, so a lookup may not trigger extra calls.
    http.verify();
  });
});
