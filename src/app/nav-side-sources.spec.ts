/*
 * Tests the side menu's sources from two sides: through the rendered menu, where challenge data
 * and features decide which labels appear, and directly, where the binding must follow a cache
 * that the pages fill. The menu is built asynchronously after a user arrives, so the menu tests
 * poll before they assert. The direct tests use synchronous observables and can compare the
 * emitted lists step by step.
 */
import { TestBed } from '@angular/core/testing';
import { ReplaySubject, of, throwError } from 'rxjs';

import { Account } from './core/account/account';
import { BrandService } from './core/edition/brand.service';
import { SessionCacheKey } from './core/cache/session-cache-key';
import { SessionCacheService } from './core/cache/session-cache.service';
import { ErrorReportService } from './core/config/error-report.service';
import { RxService } from './contracts/rx';
import { WellnessService } from './contracts/trackers';
import { fakeCurrentUser, provideCurrentUser } from './testing';
import { EmployerThemeService } from './core/employer/employer-theme.service';
import { ChallengesService } from './challenges/common/services/challenges.service';
import { AppNavSideComponent } from './shell/menu/app-nav-side.component';
import { InertAppNavSideSources } from './shell/menu/app-nav-side-sources';
import { orderedSections } from './shell/menu/menu-section';
import { type MenuOptions, provideMenuWorld, useMenuTexts } from './shell/menu/shell-chrome.testing';
import { LogoutService } from './shell/signout/logout.service';
import { AppNavSideSourcesBinding } from './nav-side-sources';

const DAY = 24 * 60 * 60 * 1000;
/**
 * ISO time a number of days from now, negative for the past, so the rows stay running or ended
 * whenever the tests run.
 */
const at = (days: number) => new Date(Date.now() + days * DAY).toISOString();

/**
 * Renders the real menu over the real binding; just the challenge read and a few services around
 * it are replaced. Returns a reader of the labels, not the labels themselves, because the menu is
 * not built yet when this returns.
 */
function menuWith(getChallenges: () => unknown, options: MenuOptions = {}) {
  // Passed as a function because injecting here would create the test module before
  // configureTestingModule below has added its providers, which TestBed refuses.
  const world = provideMenuWorld({ ...options, sources: () => TestBed.inject(AppNavSideSourcesBinding) });
  TestBed.configureTestingModule({
    providers: [
      ...world.providers,
      { provide: ChallengesService, useValue: { getChallenges } },
      { provide: LogoutService, useValue: { showSignoutModal: vi.fn() } },
      { provide: EmployerThemeService, useValue: { getEmployerUIConfig: () => of({}) } },
    ],
  });
  useMenuTexts();
  const fixture = TestBed.createComponent(AppNavSideComponent);
  fixture.detectChanges();
  // The menu needs a registered account; it is sent after the first change detection, when the
  // component is already in place.
  world.users.next(
    Account.build({ guid: 'g', registered: true, identity_patient: { first_name: 'Morgan' } }),
  );
  // Reads the menu items afresh on each call, so that waitFor sees the menu once it appears. A
  // section without options adds nothing.
  const labels = () =>
    orderedSections(fixture.componentInstance.menuItems()).flatMap(([, section]) =>
      (section.options ?? []).map((option) => option.label),
    );
  return { labels };
}

const CHALLENGES = { hasChallengesComplete: true };

describe('the side menu over the challenges and find care', () => {
  it.each([
    [
      'shows for a running active challenge',
      [{ guid: 'c1', active: true, startDate: at(-3), endDate: at(3) }],
      true,
    ],
    [
      'hides for an active challenge that has ended',
      [{ guid: 'c1', active: true, startDate: at(-9), endDate: at(-1) }],
      false,
    ],
    [
      'hides for a running challenge that is not active',
      [{ guid: 'c1', active: false, startDate: at(-3), endDate: at(3) }],
      false,
    ],
    [
      'shows for a running one after an ended one',
      [
        { guid: 'c1', active: true, endDate: at(-1) },
        { guid: 'c2', active: true, endDate: at(5) },
      ],
      true,
    ],
    ['hides without challenges', [], false],
  ])('"Company Challenge" %s', async (_case, challenges, shown) => {
    const { labels } = menuWith(() => of(challenges), { features: CHALLENGES });
    // The challenge code comes through a dynamic import, so the menu cannot be complete at once.
    // Waiting for some label matters most in the rows that expect the entry hidden: an unbuilt
    // menu lacks it as well and would pass for the wrong reason.
    await vi.waitFor(() => expect(labels().length).toBeGreaterThan(0));
    expect(labels().includes('Company Challenge')).toBe(shown);
  });

  it('builds the menu without the challenge when the challenge read fails', async () => {
    // The error comes from the observable, as a failed request would; the other entries must still
    // appear.
    const { labels } = menuWith(() => throwError(() => new Error('500')), { features: CHALLENGES });
    await vi.waitFor(() => expect(labels().length).toBeGreaterThan(0));
    expect(labels()).not.toContain('Company Challenge');
  });

  it("links price transparency to find care's page", async () => {
    const { labels } = menuWith(() => of([]), {
      features: { hasCoreHealth: true, hasTransparencyInCoverage: true },
    });
    await vi.waitFor(() => expect(labels()).toContain('Transparency in Coverage'));
    expect(TestBed.inject(AppNavSideSourcesBinding).getTransparencyInCoverageUrl()).toBe(
      '/app/find_care/tic',
    );
  });
});

describe("the side menu's wellness programmes and medications", () => {
  const cases = [
    {
      list: 'wellness programmes',
      key: SessionCacheKey.BENEFIT_PROGRAM__WELLNESS_PROGRAMS,
      // Each case pairs a cache key with the binding method that follows that key, so one test
      // body covers both lists.
      read: (s: AppNavSideSourcesBinding) => s.fetchWellnessPrograms(),
    },
    {
      list: 'medications',
      key: SessionCacheKey.DRUG__GET_MEDICATIONS,
      read: (s: AppNavSideSourcesBinding) => s.getUserMedications(),
    },
  ];

  // Provides the binding with the real session cache and a counted fetch in place of the backend.
  // Both readers are set up with the given key, though a case uses just the one behind its own
  // method.
  function setUp(key: string) {
    const fetch = vi.fn(() => of([{ id: 'a' }]));
    TestBed.configureTestingModule({
      providers: [
        provideCurrentUser(fakeCurrentUser(new ReplaySubject<Account | null>(1))),
        { provide: ErrorReportService, useValue: { report: vi.fn() } },
        { provide: ChallengesService, useValue: {} },
        { provide: BrandService, useValue: {} },
        { provide: LogoutService, useValue: {} },
        { provide: EmployerThemeService, useValue: {} },
        // The pages' readers go through the same cache under the same key.
        {
          provide: WellnessService,
          // The cache is looked up when the reader is called, by which time the test module is
          // complete.
          useFactory: () => ({
            fetchWellnessPrograms: () => TestBed.inject(SessionCacheService).getOrFetch(key, fetch),
          }),
        },
        {
          provide: RxService,
          useFactory: () => ({
            getUserMedications: () => TestBed.inject(SessionCacheService).getOrFetch(key, fetch),
          }),
        },
      ],
    });
    return {
      fetch,
      cache: TestBed.inject(SessionCacheService),
      sources: TestBed.inject(AppNavSideSourcesBinding),
    };
  }

  it.each(cases)(
    "reads the $list only from a page's cached read and follows its reloads",
    ({ key, read }) => {
      const { fetch, cache, sources } = setUp(key);
      const seen: unknown[][] = [];
      read(sources).subscribe((list) => seen.push(list));
      // Start-up: nothing cached, so the menu answers an empty list and asks nothing.
      expect(seen).toEqual([[]]);
      expect(fetch).not.toHaveBeenCalled();

      // Stands for a page reading the list. The cache then reports the key as stored, the binding
      // reads it through the same cache, and the fetch count stays at 1 because that second read
      // is answered from the copy.
      cache.getOrFetch(key, fetch).subscribe();
      expect(seen.at(-1)).toEqual([{ id: 'a' }]);
      expect(fetch).toHaveBeenCalledTimes(1);

      fetch.mockReturnValue(of([]));
      // The third argument of 0 makes the cache fetch again despite its copy, which brings the
      // count to 2. The subscription made at the start must receive the new, empty list without
      // subscribing again.
      cache.getOrFetch(key, fetch, 0).subscribe();
      expect(seen.at(-1)).toEqual([]);
      expect(fetch).toHaveBeenCalledTimes(2);
    },
  );

  it('answers an empty list when the cached read fails', () => {
    const { fetch, cache, sources } = setUp(SessionCacheKey.DRUG__GET_MEDICATIONS);
    // The cast is needed because the mock's type was inferred from a successful list.
    fetch.mockReturnValue(throwError(() => new Error('500')) as never);
    const seen: unknown[][] = [];
    sources.getUserMedications().subscribe((list) => seen.push(list));
    // The page's own subscription does get the error; without this empty handler RxJS would
    // rethrow it outside the test.
    cache.getOrFetch(SessionCacheKey.DRUG__GET_MEDICATIONS, fetch).subscribe({ error: () => undefined });
    // The first empty list is the start value, the second the answer after the failed read: the
    // menu gets a list, not an error.
    expect(seen).toEqual([[], []]);
  });
});

describe('the side menu over its waited-on sources', () => {
  it.each([
    ['reads the medications with core health', { hasCoreHealth: true }, 1],
    ['asks for no medications without core health', { hasCoreHealth: false }, 0],
  ])('%s and is built once every source answered', async (_case, features, reads) => {
    const getUserMedications = vi.fn(() => of([{ id: 'm1' }]));
    const fetchWellnessPrograms = vi.fn(() => of([]));
    const world = provideMenuWorld({
      features,
      // A new sources object for the menu with two reads replaced by counted ones, so the calls
      // can be checked without cache or services.
      sources: () =>
        Object.assign(new InertAppNavSideSources(), { getUserMedications, fetchWellnessPrograms }),
    });
    TestBed.configureTestingModule({ providers: world.providers });
    useMenuTexts();
    const fixture = TestBed.createComponent(AppNavSideComponent);
    fixture.detectChanges();
    world.users.next(
      Account.build({ guid: 'g', registered: true, identity_patient: { first_name: 'Morgan' } }),
    );
    // The call counts mean something only once the menu exists; checked earlier, the expected 0
    // medication reads would hold trivially.
    await vi.waitFor(() => expect(fixture.componentInstance.menuItems()).toBeTruthy());
    expect(fetchWellnessPrograms).toHaveBeenCalled();
    expect(getUserMedications).toHaveBeenCalledTimes(reads);
  });
});
