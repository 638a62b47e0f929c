import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { BehaviorSubject, of, throwError } from 'rxjs';

import type { Account } from '../../../core/account/account';
import { CurrentUserService } from '../../../core/auth/current-user.service';
import { SignOutResetRegistry } from '../../../core/signout/sign-out-reset.registry';
import { ReviewService } from '../../detail/reviews/review.service';
import { SearchService } from '../backend/search.service';
import { buildPills, covidFirst, optionsForType, COVID_ENTITY_ID } from '../mixed/mixed-results';
import { MatchType } from '../models/match-type';
import type { SearchMatch } from '../models/search-entity';
import { showsDisclaimerNext } from './provider-listings.logic';
import { ProviderListingsPageService } from './provider-listings.service';
import { ProviderListingsViewHelperService } from './provider-listings-view-helper.service';
import { SearchFilterService } from './search-filter.service';
import { buildFiltersModalState, filtersResultToParams } from './search-filters-modal.component';

/**
 * Call this once per test, before anything else is injected: TestBed refuses new configuration
 * after its first inject. A test that needs state carried over must keep using the returned
 * instances.
 */
function setUp() {
  // A BehaviorSubject serves both access paths of the user service: subscribers hear a change, and
  // asObject reads the current value, so one `account.next` updates the two together.
  const account = new BehaviorSubject<Account | null>({
    id: 1,
    identity_patient: { id: 11 },
  } as unknown as Account);
  // Collects the reset callbacks that services register, so a test can act out a sign-out by
  // running them itself.
  const registry = {
    resets: [] as (() => void)[],
    register: (_s: unknown, reset: () => void) => registry.resets.push(reset),
  };
  // Answers with no summaries by default; it is returned from setUp so a test can count calls or
  // replace one answer.
  const summaries = vi.fn(() => of([]));
  TestBed.configureTestingModule({
    providers: [
      {
        provide: CurrentUserService,
        useValue: { asObservable: () => account, asObject: () => account.value },
      },
      { provide: SignOutResetRegistry, useValue: registry },
      { provide: SearchService, useValue: {} },
      { provide: ReviewService, useValue: { getReviewsSummaryByProviders: summaries } },
    ],
  });
  return {
    service: TestBed.inject(ProviderListingsPageService),
    helper: TestBed.inject(ProviderListingsViewHelperService),
    account,
    registry,
    summaries,
  };
}

/**
 * A fixed search position; the first test expects both coordinates to reappear in the parameters.
 */
const at = { lat: 1, lon: 2 };

describe('provider listing requests', () => {
  it('drops the forbidden keys, always asks for the default filter and fills the fixed values', () => {
    const { service } = setUp();
    // The input mixes three keys that must disappear with one ordinary key. The value 5 of the
    // first key is not lost: it comes back under `pmi`.
    const params = service.createSoaParams(
      'specialty',
      { 'procedure_mapping_ids[]': 5, max_providers: 3, expand_filters: 1, q: 'derm' },
      at,
    );
    // toMatchObject ignores additional keys, so the absence of the dropped ones has to be asserted
    // separately below.
    expect(params).toMatchObject({
      filter: ['default'],
      pmi: 5,
      auto_expand_radius: true,
      max_promoted_providers: 10,
      patient_id: 11,
      lat: 1,
      lon: 2,
    });
    for (const key of ['procedure_mapping_ids[]', 'max_providers', 'expand_filters'])
      expect(params).not.toHaveProperty(key);
    // True is only the default for the radius expansion: a false given by the caller must survive.
    expect(
      service.createSoaParams('specialty', { auto_expand_radius: false }, at)['auto_expand_radius'],
    ).toBe(false);
  });

  it('turns prefixed parameters into filter and inclusion entries', () => {
    const { service } = setUp();
    // The two prefixes are written differently: `fil-GENDER` with F becomes `GENDER|F`, while
    // `fil-default` must yield the bare `default`, and only once although that entry is also added
    // to requests without it.
    const params = service.createSoaParams(
      'specialty',
      { 'fil-GENDER': 'F', 'fil-default': 1, 'inc-NATIONWIDE_COE': 1 },
      at,
    );
    expect(params['filter']).toEqual(['GENDER|F', 'default']);
    expect(params['inclusion']).toEqual(['NATIONWIDE_COE|1']);
  });

  it.each([
    ['a chosen tier is carried by later requests', 'Tier 1', ['x|1', 'Tier 1|1', 'default']],
    ['"All Network" stops the tier', 'All Network', ['x|1', 'default']],
  ])('%s, next to the other filters', (_case, tier, later) => {
    const { service } = setUp();
    // This first call makes the service remember the tier. The same instance must serve the calls
    // that follow, or there would be nothing to carry.
    const first = service.createSoaParams('specialty', { filter: tier }, at)['filter'];
    expect(first).toEqual([tier, 'default']);
    // The second request names no tier, yet `Tier 1|1` is added between the given filter and
    // `default`. After "All Network" nothing is added.
    expect(service.createSoaParams('specialty', { filter: ['x|1'] }, at)['filter']).toEqual(later);
    // The next page re-sends the list of the request before it.
    expect(
      service.createSoaParams('specialty', { filter: [...(first as string[]), 'x|1'] }, at)['filter'],
    ).toEqual(later);
  });

  it("forgets the member's tier at sign-out and when the account changes", () => {
    const { service, account, registry } = setUp();
    // Plants a tier, so that its absence after the reset proves something.
    service.createSoaParams('specialty', { filter: 'Tier 1' }, at);
    // Runs what the services registered at construction; without this step the next request would
    // still carry Tier 1.
    registry.resets.forEach((reset) => reset());
    expect(service.createSoaParams('specialty', {}, at)['filter']).toEqual(['default']);
    // A second tier is planted because the sign-out above has already cleared the first; this one
    // has to vanish through the account change alone.
    service.createSoaParams('specialty', { filter: 'Tier 2' }, at);
    account.next({ id: 2, identity_patient: { id: 22 } } as unknown as Account);
    const next = service.createSoaParams('specialty', {}, at);
    expect(next['filter']).toEqual(['default']);
    expect(next['patient_id']).toBe(22);
  });

  // The page count is rounded up: 13 results at 6 a page need 3 pages, so page 2 is not the last,
  // while 12 fill exactly 2. With a total of 0 no page counts as the last.
  it.each([
    [0, 6, 1, false],
    [13, 6, 3, true],
    [12, 6, 2, true],
    [13, 6, 2, false],
  ])('total %i, %i a page, page %i: last page %s', (total, per, page, last) => {
    expect(setUp().service.isListingsLastPage(total, per, page)).toBe(last);
  });

  it('shows the disclaimer instead of page 4 (page 5 for drugs), once', () => {
    // The page passed in is the one already shown, so true at page 3 means the disclaimer takes
    // the place of page 4.
    expect([2, 3].map((p) => showsDisclaimerNext(p, 'specialty', false))).toEqual([false, true]);
    // With the last argument true the same page 3 gives false, which keeps the disclaimer from
    // coming up again.
    expect(showsDisclaimerNext(3, 'specialty', true)).toBe(false);
    expect([3, 4].map((p) => showsDisclaimerNext(p, 'drug', false))).toEqual([false, true]);
  });
});

describe('listing pages joined without repeats', () => {
  // Builds the smallest raw listing the conversion accepts here; id and key together decide
  // whether two listings are the same.
  const raw = (id: number, key: string) => ({ entity: { id, key, entityType: 'provider' } });

  it('keeps one of each id and key across pages, and page "1" replaces the list', () => {
    const { helper } = setUp();
    const first = helper.convertAndDedupeListings([raw(1, 'a'), raw(2, 'a')], [], 'specialty', 1);
    // Listing 2 with key a is already in the first page and is dropped; the same id with key b is
    // a different listing and stays.
    const second = helper.convertAndDedupeListings([raw(2, 'a'), raw(2, 'b')], first, 'specialty', 2);
    expect(second.map((l) => l.identityKey)).toEqual(['1|a', '2|a', '2|b']);
    // The page is passed as text here, and it must still count as the first page, so the earlier
    // three listings are discarded.
    expect(helper.convertAndDedupeListings([raw(3, 'a')], second, 'specialty', '1').map((l) => l.id)).toEqual(
      [3],
    );
  });

  it('puts the selected listing first for print and leaves it out otherwise', () => {
    const { helper } = setUp();
    const list = helper.convertAndDedupeListings([raw(1, 'a'), raw(2, 'a')], [], 'specialty', 1);
    // With the final flag set, listing 2 moves from second place to the front and is not repeated
    // further down.
    expect(
      helper
        .convertAndDedupeListings([raw(1, 'a'), raw(2, 'a')], [], 'specialty', 1, list[1], true)
        .map((l) => l.id),
    ).toEqual([2, 1]);
    // Without the flag the selected listing is removed from the result, leaving only listing 1.
    expect(
      helper
        .convertAndDedupeListings([raw(1, 'a'), raw(2, 'a')], [], 'specialty', 1, list[1])
        .map((l) => l.id),
    ).toEqual([1]);
  });

  it('asks no review summaries for an empty list and gives placeholders on a failure', async () => {
    const { helper, summaries } = setUp();
    expect(await helper.getProviderReviews([])).toEqual([]);
    expect(summaries).not.toHaveBeenCalled();
    // Only the next call fails; the default empty answer returns afterwards.
    summaries.mockReturnValueOnce(throwError(() => new Error('down')) as never);
    const list = helper.convertAndDedupeListings([raw(7, 'a')], [], 'specialty', 1);
    // The failure must not reject the promise: listing 7 still gets an entry that carries its id
    // and no review data.
    expect(await helper.getProviderReviews(list)).toEqual([{ providerParticipationId: 7 }]);
  });
});

describe('filters', () => {
  it('writes a filled form as request parameters', () => {
    // Covers each kind of control: groups with and without a checked child, inclusion switches,
    // the price, a filled plain control and an empty one.
    const form = new FormGroup({
      'fil-gender': new FormGroup({
        F: new FormControl(true),
        M: new FormControl(false),
        X: new FormControl(true),
      }),
      'fil-none': new FormGroup({ A: new FormControl(false) }),
      'inc-A': new FormControl(true),
      'inc-B': new FormControl(false),
      maxPrice: new FormControl(250),
      open: new FormControl('yes'),
      empty: new FormControl(''),
    });
    // `fil-none` and `empty` must be missing altogether, whereas the unchecked `inc-B` is still
    // sent as -1. The price 250 becomes 25000.
    expect(TestBed.inject(SearchFilterService).updateFiltersFromFormGroup(form)).toEqual({
      'fil-gender': 'F,X',
      inclusion: 'A|1,B|-1',
      'fil-price': '25000',
      open: 1,
    });
  });

  it('offers one gender switch per counted value and keeps earlier choices on reopening', () => {
    const response = {
      filters: [
        {
          name: 'GENDER',
          type: 'multi',
          values: [
            { value: 'F', label: 'Female', count: 0 },
            { value: 'M', label: 'Male', count: 12 },
          ],
        },
        {
          name: 'LANG',
          type: 'multi',
          values: [1, 2, 3, 4, 5, 6].map((n) => ({ value: String(n), count: 1 })),
        },
      ],
    };
    // Null stands for a first opening, with no earlier choice to restore.
    const first = buildFiltersModalState(null, response);
    // F has a count of 0 and gets no switch, so M is the only one left.
    expect(first.showOnlyFilters.map((f) => f.value)).toEqual(['M']);
    // LANG has six values, one more than the five shown while collapsed, so the button for more
    // appears.
    expect(first.multiTypeFilters[0]).toMatchObject({ displayValuesCount: 5, displayShowMorebutton: true });
    first.showOnlyFilters[0].selected = true;
    // Reopening builds new entries from the same answer; the selection can only come from the
    // earlier result passed in.
    const again = buildFiltersModalState({ showOnlyFilters: first.showOnlyFilters }, response);
    expect(again.showOnlyFilters[0].selected).toBe(true);
    expect(filtersResultToParams({ showOnlyFilters: again.showOnlyFilters })).toEqual({ 'fil-GENDER': 'M' });
  });
});

describe('mixed results pills', () => {
  // Leaving out the provider type makes the entity a procedure; the covid test relies on this for
  // its options.
  const match = (providerType: string | undefined, category = 'Provider', id = ''): SearchMatch => ({
    entity: { entityType: providerType ? 'provider' : 'procedure', providerType, category, entityId: id },
  });

  it('lists ALL, PEOPLE, FACILITY for a practitioner and a group; the group is a facility', () => {
    const cards = [match('P'), match('G')];
    // Pill keys are text, hence the conversion before comparing them with the MatchType numbers.
    // The identity function replaces the translation.
    expect(buildPills(cards, (k) => k).map((p) => Number(p.key))).toEqual([
      MatchType.ALL,
      MatchType.PEOPLE,
      MatchType.FACILITY,
    ]);
    expect(optionsForType(cards, MatchType.FACILITY)).toEqual([cards[1]]);
    // ALL is offered even when there are no cards.
    expect(buildPills([], (k) => k).map((p) => p.key)).toEqual([String(MatchType.ALL)]);
  });

  it('shows the covid option first only for a covid search', () => {
    const options = [
      match(undefined, 'Procedure', 'a'),
      match(undefined, 'Procedure', 'b'),
      match(undefined, 'Procedure', COVID_ENTITY_ID),
    ];
    // The covid option is placed last on purpose, so finding it first proves that it was moved.
    expect(covidFirst('COVID test', options)[0]).toBe(options[2]);
    expect(covidFirst('flu test', options)).toEqual(options);
  });
});
