/*
 * Runs SearchService against a fake SoaClient and checks which answers pass its schemas and which
 * fail with MALFORMED_ANSWER. Each test hands one answer to the service helper, which serves it on
 * all the faked paths, then turns the resulting observable into a promise. The first group covers
 * broken and empty answers; the second covers a single flag deep inside a listing.
 */
import { HttpHeaders, HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { MALFORMED_ANSWER } from '../../../core/http/soa-schema';
import { fakeSoaClient, provideSoaClient } from '../../../testing';
import { SearchService } from './search.service';

/**
 * The listing calls ask for the full response, so their fakes must answer with an HttpResponse;
 * the other paths answer with the bare body.
 */
const full = (body: unknown) => new HttpResponse({ body, status: 200, headers: new HttpHeaders() });

/**
 * Call this once per test: TestBed refuses further configuration once something has been injected
 * from it.
 */
function service(answer: unknown) {
  // The specialty path is spelled out in full, so the tests must ask for type "specialty" and id
  // "sp_207" to reach it.
  const soa = fakeSoaClient({
    '/search/entity_search': answer,
    '/search/providers/specialty/sp_207': full(answer),
    '/search/providers/name': full(answer),
    '/search/completions': answer,
    '/search/abstracts': answer,
  });
  TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
  return TestBed.inject(SearchService);
}

/**
 * Both outcomes become a value to compare. A wrongly accepted answer reads "accepted", and an
 * error without a code reads undefined, so neither can pass for the expected code.
 */
const errorCodeOf = async (answer: Promise<unknown>) =>
  answer.then(
    () => 'accepted',
    (error: { errorCode?: string }) => error.errorCode,
  );

// Answers of a 200 that a page must not read as "nothing found" or as a list.
const MALFORMED: [string, unknown][] = [
  ['an empty body', null],
  ['a string', 'oops'],
  ['a number', 42],
  ['a list', []],
  ['an object without its list', {}],
  ['a list of the wrong type', { matches: 'none', listings: 'none' }],
  ['rows that are not objects', { matches: [null], listings: [42] }],
  ['a row missing its keys', { matches: [{ entity: { entityType: 'specialty' } }, {}], listings: [{}] }],
  ['a wrong-typed field', { matches: [], listings: [], totalResults: 'many', UXTreatment: 'mixed' }],
];

describe('search service answers', () => {
  // The table also serves the listings test, so its rows break both shapes. In the last row the
  // empty matches list is valid, and the text UXTreatment is what fails here; for listings it is
  // the text totalResults.
  it.each(MALFORMED)('fails an entity search answer of %s as malformed', async (_kind, answer) => {
    expect(await errorCodeOf(firstValueFrom(service(answer).entitySearch('knee pain', {})))).toBe(
      MALFORMED_ANSWER,
    );
  });

  it.each(MALFORMED)('fails a listings answer of %s as malformed', async (_kind, answer) => {
    const search = service(answer);
    // Kept as functions so that the second request starts after the first has been checked.
    // Started together, the second could reject while nothing was handling it yet.
    const { providerListings, providerListingsForName } = {
      providerListings: () =>
        firstValueFrom(search.providerListings('sp_207', 'specialty', { search: {}, fullResponse: true })),
      providerListingsForName: () =>
        firstValueFrom(search.providerListingsForName({ search: {}, fullResponse: true })),
    };
    expect(await errorCodeOf(providerListings())).toBe(MALFORMED_ANSWER);
    expect(await errorCodeOf(providerListingsForName())).toBe(MALFORMED_ANSWER);
  });

  // Their only field is the list, of rows of their own: the other fields and rows do not concern them.
  const SUGGESTIONS_MALFORMED = MALFORMED.filter(
    ([kind]) => kind !== 'a wrong-typed field' && kind !== 'a row missing its keys',
  );
  it.each(SUGGESTIONS_MALFORMED)(
    'fails the suggestions answers of %s as malformed',
    async (_kind, answer) => {
      const search = service(answer);
      const options = { limit: 5, pf_type: [] };
      expect(await errorCodeOf(firstValueFrom(search.completions('colo', options)))).toBe(MALFORMED_ANSWER);
      expect(await errorCodeOf(firstValueFrom(search.abstracts('colo', {})))).toBe(MALFORMED_ANSWER);
    },
  );

  // The answer carries both matches and listings, so it is valid for either call.
  it('takes a valid empty answer as nothing found, with its headers kept', async () => {
    const empty = { UXTreatment: { type: 'entity' }, matches: [], listings: [], totalResults: 0 };
    const search = service(empty);
    expect(await firstValueFrom(search.entitySearch('zzz', {}))).toMatchObject({ matches: [] });
    const listings = await firstValueFrom(
      search.providerListings('sp_207', 'specialty', { search: {}, fullResponse: true }),
    );
    expect(listings.body).toMatchObject({ listings: [], totalResults: 0 });
    expect(listings.headers).toBeInstanceOf(HttpHeaders);
  });
});

describe("a listed designation's network-tier mark", () => {
  // A marker of its own, because null is one of the values under test; with it, the spread adds no
  // key at all.
  const MISSING = Symbol('missing');
  const answerWith = (isNetworkTier: unknown) => ({
    listings: [
      {
        entity: {
          id: 7,
          networkDesignations: [{ name: 'Tier 1', ...(isNetworkTier === MISSING ? {} : { isNetworkTier }) }],
        },
      },
    ],
  });
  const read = (answer: unknown) =>
    firstValueFrom(
      service(answer).providerListings('sp_207', 'specialty', { search: {}, fullResponse: true }),
    );

  // Text must fail rather than be converted: the string "false" is truthy and would read as a set
  // mark.
  it.each<[string, unknown]>([
    ['"false"', 'false'],
    ['"true"', 'true'],
    ['1', 1],
  ])('sent as %s fails the listings answer', async (_sent, value) => {
    expect(await errorCodeOf(read(answerWith(value)))).toBe(MALFORMED_ANSWER);
  });

  it.each<[string, unknown]>([
    ['true', true],
    ['false', false],
    ['null', null],
    ['left out', MISSING],
  ])('%s reads as sent', async (_sent, value) => {
    const listings = (await read(answerWith(value))).body?.['listings'] as {
      entity: { networkDesignations: Record<string, unknown>[] };
    }[];
    // A key left out must stay undefined, so validation may not fill in a default such as false.
    expect(listings[0].entity.networkDesignations[0]['isNetworkTier']).toBe(
      value === MISSING ? undefined : value,
    );
  });
});
