/*
 * Tests card colouring, the path id check, event tracking, the memory of search cards and the
 * featured programme link. Most tests resolve a real service from TestBed and replace SoaClient
 * and the other collaborators with stubs, so the answers come from the test and no request is
 * sent. The tracking tests collect events in an array that is renewed before each test. The
 * featured programme cases are rows of one table, each run through a helper that sets up its own
 * stubs.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { firstValueFrom, of, throwError } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { EventService } from '../../analytics/event.service';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { SoaClient } from '../../core/http/soa-client';
import { NavigationService } from '../../core/navigation/navigation.service';
import { RoutingService } from '../../core/routing/routing.service';
import { ColorRotation, type RecommendationCard } from './recommendation-types';
import { HomeRecommendationService, idSegment } from './recommendation.service';
import { HomeUserPersonalizationService } from './user-personalization.service';
import { UserRecommendationEventsService } from './user-recommendation-events.service';

describe('recommendation cards', () => {
  it('colours five qualifying cards so the fourth and fifth repeat the first two; a concluding programme gets none', () => {
    // An empty object is enough for SoaClient, since colouring makes no request.
    const service = TestBed.configureTestingModule({
      providers: [{ provide: SoaClient, useValue: {} }],
    }).inject(HomeRecommendationService);
    // The cards at 2 and 4 don't qualify: one is a concluding programme, the other a vendor card
    // that isn't personalized. The five that do sit at 0, 1, 3, 5 and 6.
    const cards: RecommendationCard[] = [
      { type: 'PROGRAM' },
      { type: 'VENDOR', personalized: true },
      { type: 'PROGRAM', recommendationSubType: 'CONCLUDE' },
      { type: 'PROGRAM' },
      { type: 'VENDOR' },
      { type: 'PROGRAM' },
      { type: 'PROGRAM' },
    ];
    service.setProgramCardColors(cards);
    const colours = cards.map((c) => c.color);
    expect(colours[2]).toBeUndefined();
    expect(colours[4]).toBeUndefined();
    // The service draws with Math.random, so the test can't name the colours. It asks only that
    // the first three differ.
    expect(new Set([colours[0], colours[1], colours[3]]).size).toBe(3);
    // Once the three colours are used up, the rotation repeats its own order, so the fourth
    // qualifying card matches the first and the fifth matches the second.
    expect([colours[5], colours[6]]).toEqual([colours[0], colours[1]]);
  });

  it('keeps the rotation per owner', () => {
    // A random value of 0 picks index 0 of the shrinking pool each time, which gives the declared
    // order blue, green, yellow. The fourth call finds the pool empty and takes blue from the
    // front of the handed-out list.
    const a = new ColorRotation(() => 0);
    expect([a.next(), a.next(), a.next(), a.next()]).toEqual(['blue', 'green', 'yellow', 'blue']);
  });

  // The first two fail on characters outside the allowed set, the empty string on the minimum
  // length of one.
  it.each([['../account/get_account'], ['a/b'], ['']])('refuses %j as a path id', (id) => {
    expect(() => idSegment(id)).toThrow();
  });

  describe('tracking', () => {
    let sent: Record<string, unknown>[];
    let service: HomeUserPersonalizationService;

    beforeEach(() => {
      // The stub below reads this variable at the time of the call, so it pushes into the new
      // array and no event leaks in from an earlier test.
      sent = [];
      TestBed.configureTestingModule({
        providers: [
          { provide: SoaClient, useValue: { get: vi.fn(() => of(null)), post: vi.fn(() => of(null)) } },
          {
            provide: CurrentUserService,
            useValue: { asObject: () => ({ guid: 'acct-1' }), asObservable: () => of(null) },
          },
          { provide: NavigationService, useValue: { navigate: vi.fn() } },
          { provide: RoutingService, useValue: { routeViaToken: vi.fn() } },
          { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: new Map() } } },
          { provide: Analytics2Service, useValue: { eventTrack: vi.fn() } },
          { provide: EventService, useValue: { trackEvent: vi.fn(() => of(null)) } },
          {
            provide: UserRecommendationEventsService,
            useValue: {
              trackRecommendationUserEvent: (card: Record<string, unknown>) => sent.push(card),
              trackMixPanelPayLoad: () => ({}),
            },
          },
        ],
      });
      service = TestBed.inject(HomeUserPersonalizationService);
    });

    it('builds a fresh event per call: the shown card keeps its fields and a later event carries no earlier extras', () => {
      const card: RecommendationCard = { recommendationId: 'r1', type: 'ACTION' };
      // The list holds one card, hence totalCards 1 below, and the last argument comes back as
      // extraProps.
      service.trackEventService(card, 'recommendation_view', undefined, true, [card], { position: 1 });
      // The same card again without the optional arguments, so anything left on the card or in a
      // shared event object would show up in the second event.
      service.trackEventService(card, 'recommendation_click');
      expect(card).toEqual({ recommendationId: 'r1', type: 'ACTION' });
      expect(sent[0]).toMatchObject({
        featureDisplayName: 'Personalized for You',
        totalCards: 1,
        extraProps: { position: 1 },
        accountGuid: 'acct-1',
      });
      expect(sent[1]).toMatchObject({
        featureDisplayName: 'PFY View All Page',
        actionName: 'recommendation_click',
      });
      // toMatchObject ignores additional keys, so leftovers from the first call need these
      // separate checks.
      expect(sent[1]).not.toHaveProperty('extraProps');
      expect(sent[1]).not.toHaveProperty('totalCards');
    });

    it('remembers search cards by id and answers null for an unknown one', () => {
      service.processRecommendation({
        recommendationId: 's1',
        type: 'SEARCH',
        redirectTokenDirective: 'search.referrer_id.NA',
      });
      // The remembered card must carry its parsed token, whose destination is the part before the
      // first dot.
      expect(service.getSearchCardById('s1')?.parsedToken?.destination).toBe('search');
      expect(service.getSearchCardById('nope')).toBeNull();
    });
  });
});

describe('the featured programme the tab bar links to', () => {
  function read(answer: unknown) {
    // An Error becomes a failing stream and any other value a stream that emits it once, so one
    // table covers both good and failed reads.
    const get = vi.fn(() => (answer instanceof Error ? throwError(() => answer) : of(answer)));
    TestBed.configureTestingModule({
      providers: [
        { provide: SoaClient, useValue: { get, post: vi.fn(() => of(null)) } },
        { provide: CurrentUserService, useValue: { asObject: () => null, asObservable: () => of(null) } },
        { provide: NavigationService, useValue: { navigate: vi.fn() } },
        { provide: RoutingService, useValue: { routeViaToken: vi.fn() } },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: new Map() } } },
        { provide: Analytics2Service, useValue: { eventTrack: vi.fn() } },
        { provide: EventService, useValue: { trackEvent: vi.fn(() => of(null)) } },
      ],
    });
    // firstValueFrom rejects on an error and on a stream that ends without a value, so a failed
    // read passes its row only if the service itself emits null.
    return firstValueFrom(TestBed.inject(HomeUserPersonalizationService).getFeaturedProgram());
  }

  // Each row holds a label, the backend answer and the expected link. The number 77 is expected as
  // the text "77", and an answer that gives no usable id and name is expected as null, not as a
  // partial link.
  it.each([
    [
      'the first of the list',
      [
        { featuredProgramId: 77, title: 'Sleep' },
        { featuredProgramId: 78, title: 'Move' },
      ],
      { id: '77', title: 'Sleep' },
    ],
    [
      'the programme name without a title',
      [{ featuredProgramId: 'p-1', programName: 'Stride' }],
      { id: 'p-1', title: 'Stride' },
    ],
    ['none for an empty list', [], null],
    ['none for a programme without a name', [{ featuredProgramId: 77 }], null],
    ['none for a record in place of a list', { featuredProgramId: 77, title: 'Sleep' }, null],
    ['none for an id of another type', [{ featuredProgramId: { id: 77 }, title: 'Sleep' }], null],
    ['none for an empty body', null, null],
    ['none for a failed read', new Error('500'), null],
  ])('%s', async (_case, answer, link) => {
    expect(await read(answer)).toEqual(link);
  });
});
