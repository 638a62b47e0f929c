/*
 * Exercises the course service and its store through Angular's injector, with fakes in place of
 * HTTP, the SOA client and device storage. Drawings go through the HTTP testing controller, while
 * leaderboard and daily action answers come from a fake client keyed by method and path. Where the
 * answer varies, a small helper sets up the module first, because providers must be in place
 * before the service is injected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';

import { ManageTrackersService } from '../../../contracts/tracker-accounts';
import { MALFORMED_ANSWER } from '../../../core/http/soa-schema';
import { SecureStorageService } from '../../../core/storage/secure-storage.service';
import { fakeSoaClient, provideSoaClient } from '../../../testing';
import { WwfStore } from './wwf-store';
import { WwfService } from './wwf.service';

describe('level drawings', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideSoaClient(fakeSoaClient({})),
        { provide: ManageTrackersService, useValue: { fetchLinkedTrackers: () => of([]) } },
      ],
    }),
  );

  it('inlines only what the SVG profile keeps: no scripts, handlers or foreign content', async () => {
    const answer = firstValueFrom(
      TestBed.inject(WwfService).getSanitizedSvg('assets/img/challenges/wwf/path.svg'),
    );
    const http = TestBed.inject(HttpTestingController);
    // expectOne throws while no matching request is pending, so waitFor repeats it until the
    // service has sent one.
    const request = await vi.waitFor(() => http.expectOne('assets/img/challenges/wwf/path.svg'));
    // One drawing mixes event attributes, a script and foreign content with a plain path, so a
    // single answer shows both what is dropped and what survives.
    request.flush(
      '<svg onload="steal()"><script>steal()</script><foreignObject><iframe src="https://x.example"></iframe></foreignObject><path d="M0 0L9 9" onclick="steal()"/></svg>',
    );
    const svg = await answer;
    expect(svg).toContain('<path d="M0 0L9 9"');
    expect(svg).not.toMatch(/script|onload|onclick|foreignObject|iframe/i);
  });

  it('fetches drawings from nowhere but the app and its image host', async () => {
    await expect(
      firstValueFrom(TestBed.inject(WwfService).getSanitizedSvg('https://elsewhere.example/path.svg')),
    ).rejects.toThrow();
    // The matcher accepts any request, so this proves that the refused address led to no call at
    // all, not merely to a failed one.
    TestBed.inject(HttpTestingController).expectNone(() => true);
  });
});

describe('previous score', () => {
  it('is kept per challenge and per member', async () => {
    const items = new Map<string, string>();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SecureStorageService,
          useValue: {
            // A key not yet written parses to no number, so the store falls back to the current
            // score.
            getItem: async (k: string) => items.get(k) ?? '',
            setItem: async (k: string, v: string) => void items.set(k, v),
          },
        },
      ],
    });
    const store = TestBed.inject(WwfStore);
    expect(await store.updatePreviousScore('ch-a', { score: 90, sharedUserId: 'su-1' })).toBe(90);
    expect(await store.updatePreviousScore('ch-b', { score: 10, sharedUserId: 'su-1' })).toBe(10);
    expect(await store.updatePreviousScore('ch-a', { score: 5, sharedUserId: 'su-2' })).toBe(5);
    // The first call left 90 under ch-a and su-1, untouched by the two calls between; this one
    // returns it and stores 120, which the next one returns.
    expect(await store.updatePreviousScore('ch-a', { score: 120, sharedUserId: 'su-1' })).toBe(90);
    expect(await store.updatePreviousScore('ch-a', { score: 130, sharedUserId: 'su-1' })).toBe(120);
  });
});

describe('top players', () => {
  const view = (objects: unknown[]) => ({
    leaderboardEntryViewLineItems: {
      leaderboardEntryViewLineItemList: objects.map((object) => ({ object })),
      pagination: { page: 1, totalPages: 1, totalCount: objects.length },
    },
  });
  // The guid ch/a holds a slash, so the fake route matches only if the service encodes it as
  // ch%2Fa in the path.
  const setUp = (answer: unknown) => {
    TestBed.configureTestingModule({
      providers: [
        provideSoaClient(
          fakeSoaClient({ 'GET /challenges2/api/challenges/ch%2Fa/leaderboards/main/view?page=1&size=3': answer }),
        ),
        { provide: ManageTrackersService, useValue: { fetchLinkedTrackers: () => of([]) } },
      ],
    });
    return TestBed.inject(WwfService);
  };

  // The board answers with four rows although three were asked for, so the cut must happen in the
  // service. Cy, without a last name, must come out with no trailing space.
  it('reads the first three of the players board, named by name or by first and last name', async () => {
    const players = await firstValueFrom(
      setUp(
        view([
          { guid: 'pa-1', name: 'Ann Ray', rank: 1, score: 650 },
          { guid: 'pa-2', firstName: 'Bo', lastName: 'Lee', rank: 2, score: 410 },
          { guid: 'pa-3', firstName: 'Cy', rank: 3, score: 400 },
          { guid: 'pa-4', name: 'Dee', rank: 4, score: 10 },
        ]),
      ).getTopPlayers('ch/a'),
    );
    expect(players).toEqual([
      { participation: { guid: 'pa-1' }, name: 'Ann Ray', rank: 1, score: 650 },
      { participation: { guid: 'pa-2' }, name: 'Bo Lee', rank: 2, score: 410 },
      { participation: { guid: 'pa-3' }, name: 'Cy', rank: 3, score: 400 },
    ]);
  });

  // A missing list must surface as an error, so a broken answer cannot pass for an empty board.
  it('fails on a board without its rows', async () => {
    await expect(firstValueFrom(setUp({}).getTopPlayers('ch/a'))).rejects.toThrow();
  });
});

describe("today's actions", () => {
  const read = (answer: unknown) => {
    TestBed.configureTestingModule({
      providers: [
        provideSoaClient(fakeSoaClient({ 'GET /challenges2/api/challenges/ch%2Fa/daily-actions/myself': answer })),
        { provide: ManageTrackersService, useValue: { fetchLinkedTrackers: () => of([]) } },
      ],
    });
    return firstValueFrom(TestBed.inject(WwfService).getDailyActions('ch/a'));
  };
  // Marks a key that is left out altogether, which must be told apart from one sent as null.
  const MISSING = Symbol('missing');
  const flagged = (value: unknown) => (value === MISSING ? {} : { succeeded: value });
  /** The tagging action with its succeeded mark in its progress, or on the action itself without one. */
  const WHERE: [string, (value: unknown) => unknown][] = [
    ['in its progress', (value) => [{ action: { code: 'wwf' }, progress: { percentage: 0, ...flagged(value) } }]],
    ['on an action without progress', (value) => [{ action: { code: 'wwf', ...flagged(value) } }]],
  ];

  describe.each(WHERE)('whose succeeded mark is %s', (_where, answer) => {
    it.each<[string, unknown]>([
      ['"false"', 'false'],
      ['"true"', 'true'],
      ['1', 1],
    ])('sent as %s are malformed, so no action counts as done on it', async (_sent, value) => {
      // Plain truthiness would take "false" and 1 as done, so a mark that is not a real boolean
      // fails the whole answer.
      await expect(read(answer(value))).rejects.toMatchObject({ errorCode: MALFORMED_ANSWER });
    });

    it.each<[string, unknown]>([
      ['true', true],
      ['false', false],
      ['null', null],
      ['left out', MISSING],
    ])('%s reads as sent', async (_sent, value) => {
      const [action] = await read(answer(value));
      // Null stays null and a missing mark reads as undefined; neither is turned into false.
      expect(action.succeeded).toBe(value === MISSING ? undefined : value);
    });
  });
});
