/*
 * Checks how search answers become widgets on the entity page, which mapping a listings request
 * asks for, how strictly the flags in an answer are read, and how several streams are joined in
 * order. The widget and request tests put a small stub in place of the search API. The flag tests
 * fake the client one layer lower, so the real API service reads the answer before a widget is
 * built from it. The last suite runs on bare subjects and needs no injector.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, Subject, lastValueFrom, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { HttpHeaders, HttpResponse } from '@angular/common/http';

import { FeatureService } from '../../../core/features/feature.service';
import { MALFORMED_ANSWER } from '../../../core/http/soa-schema';
import { fakeSoaClient, provideSoaClient } from '../../../testing';
import { UserService } from '../../../shell/user/user.service';
import { connectAndEmitInOrder } from './connect-in-order';
import { EntityDetailService } from './entity-detail.service';
import { type EntityDetailsResponse, EntityDetailApiService } from './entity-detail-api.service';

/**
 * Shared by the promoted message tests. It has a single message of its own, so the header Own
 * tells whether that message survived the merge.
 */
const details: Observable<EntityDetailsResponse> = of({
  entity: {
    entityType: 'procedure_family',
    entityId: 'pf_12',
    id: 'pf_12',
    pfId: 12,
    defaultPmId: 34,
    name: 'Colonoscopy',
  },
  widgets: ['PROVIDER_LISTING'],
  promotedMessages: [{ priority: 'HIGH', header: 'Own', callToAction: { redirectToken: 'rbb_overview' } }],
});

/**
 * Stubs just the search methods a test passes in; calling another one throws, because it is
 * undefined on the stub. Must run before anything is injected, since TestBed can't be configured
 * once its injector exists.
 */
function setUp(search: Partial<EntityDetailApiService>): EntityDetailService {
  TestBed.configureTestingModule({
    providers: [
      { provide: EntityDetailApiService, useValue: search },
      { provide: FeatureService, useValue: { hasFeatureEnabled: () => of(true) } },
      { provide: UserService, useValue: { getCurrentUser: () => null } },
    ],
  });
  return TestBed.inject(EntityDetailService);
}

describe('entity detail widgets', () => {
  it('keeps the entity own promoted messages when the configurable ones fail', async () => {
    // The failure comes on subscription, as a failed request would, and the service has to swallow
    // it for the widget to arrive at all.
    const service = setUp({ fetchConfigurablePromotedMessages: () => throwError(() => new Error('500')) });
    const widget = await lastValueFrom(
      service.transformPromotedMessages(details, service.fetchConfigurablePromotedMessages(details)),
    );
    expect(widget.utilAlerts).toEqual([
      expect.objectContaining({
        header: 'Own',
        alertType: 'primary',
        iconName: 'price-alert',
        linkUrl: 'rbb-education',
      }),
    ]);
    widget.setVisible(true);
    expect(widget.visible).toBe(true);
  });

  it('shows at most two promoted messages, the configurable ones first', async () => {
    // Three configurable messages plus the entity's own make four candidates; the cut to two
    // leaves C1 and C2, so the own message gives way.
    const messages = [1, 2, 3].map((id) => ({ id, title: `C${id}` }));
    const service = setUp({ fetchConfigurablePromotedMessages: () => of({ messages }) });
    const widget = await lastValueFrom(
      service.transformPromotedMessages(details, service.fetchConfigurablePromotedMessages(details)),
    );
    expect(widget.utilAlerts.map((a) => a.header)).toEqual(['C1', 'C2']);
  });

  // A row holds promoted types, regular types, rows shown and regular rows counted. With a limit
  // of one, one promoted and two regular listings give min(1 - 1, 2) = 0 regular rows, while three
  // regular ones alone give min(1, 3) = 1.
  it.each([
    [[], ['provider'], 1, 1],
    [['promoted_provider'], ['provider', 'provider'], 1, 0],
    [[], ['provider', 'provider', 'provider'], 1, 1],
  ])('shows promoted %j before regular %j', (promoted, regular, shown, regularCount) => {
    const service = setUp({});
    const listings = [...promoted, ...regular].map((entityType, i) => ({
      entity: { id: i + 1, entityType },
    }));
    const widget = service.buildListingsWidget({ listings });
    expect(widget.providers?.length).toBe(shown);
    expect(widget.regularProviderCount).toBe(regularCount);
  });

  const BEST = { type: 'BEST_MATCH', label: 'Best match' };
  const plucked = { listings: [], pluckedListings: [{ entity: { id: 9, entityType: 'provider' } }] };
  // The third column is the order of the list's latest answer. Undefined means no answer yet and
  // keeps the widget's own title, while an empty object is an answer whose order has no type and
  // falls to DEFAULT.
  it.each([
    ['before the list answers, the first answer', {}, undefined, 'BEST_MATCH'],
    ['sorted by distance', {}, { type: 'DISTANCE', label: 'Distance' }, 'DISTANCE'],
    ['sorted back to best match', {}, BEST, 'BEST_MATCH'],
    ['sorted by price, which has no heading of its own', {}, { type: 'PRICE', label: 'Price' }, 'DEFAULT'],
    ['an answer without its order', {}, {}, 'DEFAULT'],
    [
      'with top providers picked out, whatever the order',
      plucked,
      { type: 'DISTANCE' },
      'MORE_TOP_PROVIDERS',
    ],
  ])('heads the listings %s', (_case, body, listOrder, key) => {
    const service = setUp({});
    const widget = service.buildListingsWidget({ listings: [], ...body, order: { orderedBy: BEST } });
    expect(service.listingsTitle(widget, listOrder)).toBe(`PROVIDER_LISTINGS_TITLE.${key}`);
  });
});

describe('the entity page listings request', () => {
  const AT = { lat: 41.88, lon: -87.63, address: 'Chicago, IL, USA' } as never;

  it.each([
    [
      'a family by its default mapping',
      { entityType: 'procedure_family', entityId: 'pf_40', defaultPmId: 40 },
      40,
    ],
    ['a mapping by its number', { entityType: 'procedure_mapping', entityId: '72' }, 72],
    ['a condition by its default mapping', { entityType: 'entity', entityId: 'e_9', defaultPmId: 9 }, 9],
  ])('asks for %s', async (_case, entity, typeId) => {
    const asked: unknown[] = [];
    const service = setUp({
      providerListings: (id, listingType) => {
        asked.push([id, listingType]);
        return of({ body: { listings: [] }, requestId: null });
      },
    });
    const answer = of({ entity, widgets: ['PROVIDER_LISTING'] });
    // The search is not asked until the stream is subscribed, so the result has to be awaited
    // before the recorded calls are compared.
    await lastValueFrom(service.fetchProviderListings(answer, AT, {}));
    expect(asked).toEqual([[typeId, 'procedure_mappings']]);
  });

  it.each([
    ['a family without a default mapping', { entityType: 'procedure_family', entityId: 'pf_40' }],
    ['a condition without one', { entityType: 'entity', entityId: 'e_9' }],
  ])('fails without asking for %s', async (_case, entity) => {
    const asked: unknown[] = [];
    const service = setUp({
      providerListings: (id) => (asked.push(id), of({ body: null, requestId: null })),
    });
    const answer = of({ entity, widgets: ['PROVIDER_LISTING'] });
    await expect(lastValueFrom(service.fetchProviderListings(answer, AT, {}))).rejects.toThrow();
    // The rejection alone could also come from a failed request; the empty list shows that the
    // error arose before the search was called.
    expect(asked).toEqual([]);
  });
});

describe('the flags of the entity page listings answer', () => {
  // A symbol can't be confused with a real value, so leaving the key out stays distinct from
  // sending null.
  const MISSING = Symbol('missing');
  const flag = (key: string, value: unknown) => (value === MISSING ? {} : { [key]: value });
  /** Where each flag sits: the answer's low-quality mark, a listed provider's network-tier mark. */
  const FLAGS: [string, (value: unknown) => Record<string, unknown>][] = [
    [
      'hasMoreLowQualityProviders',
      (value) => ({ listings: [], ...flag('hasMoreLowQualityProviders', value) }),
    ],
    [
      "a designation's isNetworkTier",
      (value) => ({
        listings: [
          {
            entity: {
              id: 7,
              entityType: 'provider',
              networkDesignations: [{ name: 'Tier 1', ...flag('isNetworkTier', value) }],
            },
          },
        ],
      }),
    ],
    ['showOutOfMedicalNetwork', (value) => ({ listings: [], ...flag('showOutOfMedicalNetwork', value) })],
    [
      "a filter value's active mark",
      (value) => ({
        listings: [],
        filters: [{ key: 'gender', values: [{ key: 'F', ...flag('active', value) }] }],
      }),
    ],
  ];
  // Resolves to the API service's response for a faked answer. The same injector stays in place
  // afterwards, so a test can go on to inject the entity service and build the widget from the
  // body it got.
  const read = (answer: unknown) => {
    const soa = fakeSoaClient({
      '/search/provider_listings': new HttpResponse({
        body: answer,
        status: 200,
        headers: new HttpHeaders({ 'Request-Id': 'r-1' }),
      }),
    });
    TestBed.configureTestingModule({
      providers: [
        provideSoaClient(soa),
        { provide: FeatureService, useValue: { hasFeatureEnabled: () => of(true) } },
        { provide: UserService, useValue: { getCurrentUser: () => null } },
      ],
    });
    return lastValueFrom(
      TestBed.inject(EntityDetailApiService).providerListings(34, 'procedure_mappings', {}),
    );
  };

  describe.each(FLAGS)('%s', (_name, answer) => {
    // The text "false" is truthy in JavaScript, so a loose check would turn the flag on; a value
    // that is no boolean has to reject the whole answer instead of being coerced.
    it.each<[string, unknown]>([
      ['"false"', 'false'],
      ['"true"', 'true'],
      ['0', 0],
    ])('sent as %s fails the listings answer', async (_sent, value) => {
      await expect(read(answer(value))).rejects.toMatchObject({ errorCode: MALFORMED_ANSWER });
    });
  });

  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['null', null, false],
    ['left out', MISSING, false],
  ])('a low-quality mark %s offers more providers as before', async (_sent, value, more) => {
    // FLAGS is read by position: entry 0 must stay the low-quality mark and entry 1 the
    // network-tier mark, or these tests would build the wrong body.
    const { body, requestId } = await read(FLAGS[0][1](value));
    expect(requestId).toBe('r-1');
    const widget = TestBed.inject(EntityDetailService).buildListingsWidget(body!);
    expect(widget.hasMoreLowQualityProviders).toBe(more);
  });

  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['null', null, false],
  ])("a designation's network-tier mark %s reads as before", async (_sent, value, tier) => {
    const { body } = await read(FLAGS[1][1](value));
    const [listing] = TestBed.inject(EntityDetailService).buildListingsWidget(body!).providers ?? [];
    const [designation] = listing.providerListingModel.networkDesignations ?? [];
    expect(designation.isNetworkTier).toBe(tier);
  });
});

describe('connectAndEmitInOrder', () => {
  it('hands values on in stream order whatever order they arrive in, then ends once', () => {
    const subjects = [0, 1, 2].map(() => new Subject<number>());
    const seen: number[] = [];
    let done = 0;
    connectAndEmitInOrder(
      subjects,
      (v) => seen.push(v),
      () => done++,
    );
    // A Subject doesn't replay, so the 3 can be delivered later only if its stream was subscribed
    // from the start and the early value is held back.
    subjects[2].next(3);
    subjects[2].complete();
    // The failing middle stream hands on nothing and must neither block the third one nor stop the
    // end signal.
    subjects[1].error(new Error('late'));
    expect(seen).toEqual([]);
    subjects[0].next(1);
    subjects[0].complete();
    expect(seen).toEqual([1, 3]);
    expect(done).toBe(1);
  });
});
