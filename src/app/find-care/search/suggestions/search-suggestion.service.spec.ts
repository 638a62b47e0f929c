/*
 * Checks the merging rules directly on mergeSuggestions, then drives the service through Angular's
 * TestBed with stubbed search, feature, sign-in and user services. The later tests cover a
 * half-failed search and the order, limits and clearing of the two recent lists. Account data
 * enters only through setUp, which configures the service by hand.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, firstValueFrom, of, throwError } from 'rxjs';

import { Account } from '../../../core/account/account';
import { AuthService } from '../../../core/auth/auth.service';
import { FeatureService } from '../../../core/features/feature.service';
import { UserService } from '../../../shell/user/user.service';
import { SearchService } from '../backend/search.service';
import { SearchSuggestionService, mergeSuggestions, normalizedWords } from './search-suggestion.service';
import type { SearchSuggestion } from './search-suggestion';

const s = (t: string, type: SearchSuggestion['type']): SearchSuggestion => ({ t, type, highlight: t });

/**
 * The feature stubs emit synchronously, so medical and dental are already on when the service is
 * injected. currentUser never emits, which leaves the explicit call below as the single
 * configuration. Tests that do no searching can omit the search stub.
 */
function setUp(search: Partial<SearchService> = {}) {
  const features = {
    isMedicalEnabled: () => of(true),
    isDentalEnabled: () => of(true),
    isRxEnabled: () => of(false),
    isBehavioralHealthEnabled: () => of(false),
    isInsuranceCardsEnabled: () => of(false),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: SearchService, useValue: search },
      { provide: FeatureService, useValue: features },
      { provide: AuthService, useValue: { currentUser: NEVER } },
      { provide: UserService, useValue: { getCurrentLocation: () => undefined } },
    ],
  });
  const service = TestBed.inject(SearchSuggestionService);
  service.initSearchSuggestionConfig(Account.build({ id: 7, guid: 'g7' }));
  return service;
}

describe('merging completions, instant results and programmes', () => {
  it('gives 5 + 5 + 3 in the backend order', () => {
    // Each kind has more entries than its limit, 6, 7 and 4, so all three cuts to 5, 5 and 3 are
    // exercised.
    const completions = [1, 2, 3, 4, 5, 6].map((n) => s(`completion ${n}`, 'completion'));
    const abstracts = [
      ...[1, 2, 3, 4, 5, 6, 7].map((n) => s(`instant ${n}`, 'instant')),
      ...[1, 2, 3, 4].map((n) => s(`programme ${n}`, 'recommendation')),
    ];
    expect(mergeSuggestions(completions, abstracts).map((x) => x.t)).toEqual([
      ...[1, 2, 3, 4, 5].map((n) => `completion ${n}`),
      ...[1, 2, 3, 4, 5].map((n) => `instant ${n}`),
      ...[1, 2, 3].map((n) => `programme ${n}`),
    ]);
  });

  it.each([
    ['letter case and punctuation', 'OB/GYN', 'ob gyn'],
    ['a change of case inside a word', 'PhysicalTherapy', 'physical therapy'],
    ['a change between letters and digits', 'Covid19 test', 'covid 19 test'],
  ])('drops an instant result repeating a completion up to %s', (_name, instant, completion) => {
    // Comparing the normalized forms first shows whether a failure lies in the word splitting or
    // in the merging.
    expect(normalizedWords(instant)).toBe(normalizedWords(completion));
    // The unrelated "Other" must survive, which proves that only the repeated entry is dropped.
    const merged = mergeSuggestions(
      [s(completion, 'completion')],
      [s(instant, 'instant'), s('Other', 'instant')],
    );
    expect(merged.map((x) => x.t)).toEqual([completion, 'Other']);
  });

  it('asks with the procedure-family types and keeps one part when the other fails', async () => {
    // One part errors while the other answers, so the result must hold the surviving match and
    // still report unavailable as true.
    const completions = vi.fn(() => throwError(() => new Error('down')));
    const abstracts = vi.fn(() => of({ matches: [{ entity: { title: 'Dermatologist', dataType: 'sp' } }] }));
    const service = setUp({ completions, abstracts } as Partial<SearchService>);
    const { suggestions, unavailable } = await firstValueFrom(
      service.getResults('derm', { address: 'Current Location', lat: 1, lon: 2 }),
    );
    expect(suggestions.map((x) => [x.t, x.type])).toEqual([['Dermatologist', 'instant']]);
    expect(unavailable).toBe(true);
    expect(completions).toHaveBeenCalledWith('derm', { limit: 5, pf_type: ['medical', 'dental'] });
    // For the device position the coordinates are sent and the address text is not; 25 is the
    // fixed search radius.
    expect(abstracts).toHaveBeenCalledWith('derm', { lat: 1, lon: 2, rad: 25 });
    // Blank text yields an empty result that counts as available, unlike a failed search.
    expect(await firstValueFrom(service.getResults('   ', undefined))).toEqual({
      suggestions: [],
      unavailable: false,
    });
  });
});

describe('recent searches and locations', () => {
  // updateRecentSearches returns nothing to await. A zero timeout runs after the pending promise
  // callbacks, so each update has finished before the next step.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('keeps the last five terms, newest first, lower-cased and without duplicates', async () => {
    const service = setUp();
    // After "Knee" the list is full with "mri" last. The second "mri" moves to the front instead
    // of being added twice, and "Colonoscopy" then pushes out "dentist".
    for (const term of ['MRI', 'dentist', 'Flu shot', 'x-ray', 'Knee', 'mri', 'Colonoscopy']) {
      service.updateRecentSearches(term);
      await settle();
    }
    expect(await service.getRecentSearches()).toEqual(['colonoscopy', 'mri', 'knee', 'x-ray', 'flu shot']);
  });

  it('adds no device position, stores again, and keeps at most five places without repeats', async () => {
    const service = setUp();
    const place = (address: string) => ({ address, lat: 1, lon: 1 });
    // The repeated A moves ahead of C and B, so when F arrives as the sixth distinct place it is B
    // that falls out.
    for (const address of ['A', 'B', 'C', 'A', 'D', 'E', 'F'])
      await service.updateRecentLocations(place(address));
    await service.updateRecentLocations({ address: 'Current Location', lat: 0, lon: 0 });
    expect((await service.getRecentLocations()).map((l) => l.address)).toEqual(['F', 'E', 'D', 'A', 'C']);
    await service.clearRecentLocations();
    // Adding a place after clearing shows that the old entries do not come back from memory or
    // from the store.
    await service.updateRecentLocations(place('G'));
    expect((await service.getRecentLocations()).map((l) => l.address)).toEqual(['G']);
  });
});
