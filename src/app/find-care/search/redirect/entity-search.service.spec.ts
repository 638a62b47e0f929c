/*
 * Exercises the address-based entity search with stubbed location, backend and error services. One
 * set of cases follows a request from placing the address to the backend call, the saved location
 * and the typed answer, with and without a failing lookup. The other follows the kept answer
 * through being taken once and being cleared on sign-out. The stubs emit synchronously, so results
 * can be checked right after subscribing.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { ErrorReportService } from '../../../core/config/error-report.service';
import { SignOutResetRegistry } from '../../../core/signout/sign-out-reset.registry';
import { SearchService } from '../backend/search.service';
import { SearchLocationResolver } from '../location/search-location-resolver';
import { EntitySearchResponse } from '../models/search-entity';
import { EntitySearchService } from './entity-search.service';

const TYPED = { address: 'Springfield, IL', lat: 39.8, lon: -89.6 };
const FALLBACK = { address: '94105', lat: 37.79, lon: -122.39 };

function setUp(typed = of(TYPED) as ReturnType<SearchLocationResolver['resolve']>) {
  // The service asks again without an address after a failure, so only a call with an address gets
  // the typed outcome; the bare call gets the fallback place.
  const resolve = vi.fn((address?: string | null) => (address ? typed : of(FALLBACK)));
  const saveLastSearchLocation = vi.fn(() => of(true));
  // A plain object, so the instanceof check below proves that the service converts the answer.
  const entitySearch = vi.fn(() =>
    of({ matches: [{ entity: { entityType: 'specialty' } }], totalNumberOfMatchingEntities: 1 }),
  );
  const report = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: SearchLocationResolver, useValue: { resolve, saveLastSearchLocation } },
      { provide: SearchService, useValue: { entitySearch } },
      { provide: ErrorReportService, useValue: { report } },
    ],
  });
  return {
    service: TestBed.inject(EntitySearchService),
    resolve,
    saveLastSearchLocation,
    entitySearch,
    report,
  };
}

const REQUEST = {
  q: 'dermatologist',
  address: 'Springfield, IL',
  patientId: 11,
  rad: 25,
  data: 'x',
  query_version: 2,
};

describe('entity search around a typed address', () => {
  it.each([
    ['places the address and searches there', of(TYPED), TYPED, false],
    [
      'falls back to the last or default place when the address cannot be placed',
      throwError(() => new Error('no place')),
      FALLBACK,
      true,
    ],
  ])('%s', (_case, typed, where, reported) => {
    const { service, entitySearch, saveLastSearchLocation, report } = setUp(typed);
    let answer: EntitySearchResponse | undefined;
    service.search(REQUEST).subscribe((a) => (answer = a));
    // The address itself is not sent on, only its coordinates, and patientId goes out as
    // patient_id.
    expect(entitySearch).toHaveBeenCalledWith('dermatologist', {
      lat: where.lat,
      lon: where.lon,
      patient_id: 11,
      rad: 25,
      data: 'x',
      query_version: 2,
    });
    expect(answer).toBeInstanceOf(EntitySearchResponse);
    expect(answer?.location).toEqual(where);
    expect(answer?.totalNumberOfMatchingEntities).toBe(1);
    expect(saveLastSearchLocation).toHaveBeenCalledWith(where);
    // A failed lookup is reported once even though the search still succeeds.
    expect(report).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  it('hands the last answer over once', () => {
    const { service } = setUp();
    expect(service.popLastResponse()).toBeUndefined();
    service.search(REQUEST).subscribe();
    expect(service.popLastResponse()?.location).toEqual(TYPED);
    expect(service.popLastResponse()).toBeUndefined();

    service.search(REQUEST).subscribe();
    // The answer is left unread before the reset, so the empty result that follows comes from the
    // reset and not from an earlier pop.
    TestBed.inject(SignOutResetRegistry).resetAll();
    expect(service.popLastResponse()).toBeUndefined();
  });
});
