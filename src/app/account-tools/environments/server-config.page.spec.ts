/*
 * Runs the server configuration page as a plain class, without rendering its template. The setUp
 * function replaces the services around it, creates the page in an injection context and calls
 * ngOnInit by hand. Sign-out, storage writes and the change event all append to one steps list,
 * which lets a test compare their order across services, while items keeps the last value written
 * under each name. The stage list, event bus and in-memory test switches are not replaced.
 */
import { TestBed } from '@angular/core/testing';
import { defer, of } from 'rxjs';

import { AnalyticsService } from '../../analytics/analytics.service';
import { Analytics2Service } from '../../analytics/analytics2.service';
import { SentryService } from '../../analytics/sentry.service';
import { SiteSpectService } from '../../analytics/site-spect.service';
import { WootricSurveyService } from '../../analytics/wootric-survey.service';
import { ConfigService } from '../../core/config/config.service';
import { TestSwitches } from '../../core/config/test-switches';
import { BrandKey } from '../../core/edition/brand-key';
import { BrandService } from '../../core/edition/brand.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { SoaClient } from '../../core/http/soa-client';
import { InAppReviewService } from '../../core/review/in-app-review.service';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { LogoutService } from '../../shell/signout/logout.service';
import { fakeNavigationService, provideNavigationService } from '../../testing';
import { ServerConfigPage } from './server-config.page';
import { SERVER_ENV_CHANGE } from '../../core/events/server-env-topic';
import { provideEnglishTexts } from '../account-tools.testing';

/**
 * Matches no stage, so the page opens on the first stage with this address typed in. Apply would
 * accept it as the address already in use.
 */
const WEB_BASE = 'http://localhost:4200/api';

/**
 * Builds a getter and setter over one shared value, named from the argument: 'WootricState' gives
 * getWootricState and setWootricState. The argument must match the method names the page calls,
 * letter for letter.
 */
function switchOwner(name: string, initial: boolean) {
  let on = initial;
  return { [`get${name}`]: () => on, [`set${name}`]: (value: boolean) => (on = value) };
}

function setUp({
  brand = BrandKey.NIMBARO as BrandKey,
  stored = {} as Record<string, string>,
  appRating = true,
} = {}) {
  // Sign-out is recorded through defer, on subscription, so a page that called doLogout without
  // subscribing would leave no step.
  const steps: string[] = [];
  const items: Record<string, string> = {};
  const navigate = vi.fn(async () => true);
  let base = WEB_BASE;
  TestBed.configureTestingModule({
    providers: [
      provideEnglishTexts(),
      {
        provide: SoaClient,
        useValue: { getBaseURL: () => base, setBaseURL: (url: string) => (base = url) },
      },
      {
        provide: LocalStorageService,
        useValue: {
          // Reads come from stored and writes go to items, so a write never changes a later read.
          // A missing name gives an empty string, which lets the owner's setting stand.
          getItem: async (name: string) => stored[name] ?? '',
          setItem: async (name: string, value: string) => {
            // Recorded when the write is called, not when its promise settles, so steps shows the
            // order of calls.
            steps.push(`write ${name}`);
            items[name] = value;
          },
        },
      },
      {
        provide: LogoutService,
        useValue: { doLogout: () => defer(() => (steps.push('logout'), of(false))) },
      },
      provideNavigationService(fakeNavigationService({ navigate })),
      { provide: BrandService, useValue: { getBrand: () => brand } },
      { provide: ConfigService, useValue: { isProductionLike: () => false } },
      { provide: AnalyticsService, useValue: { init: vi.fn() } },
      { provide: WootricSurveyService, useValue: switchOwner('WootricState', true) },
      { provide: InAppReviewService, useValue: switchOwner('AppRatingStatue', appRating) },
      { provide: Analytics2Service, useValue: { updateEnv: vi.fn() } },
      { provide: SentryService, useValue: { updateEnvironment: vi.fn() } },
      {
        provide: SiteSpectService,
        useValue: {
          resetUser: vi.fn(async () => undefined),
          hasExperimentsEnabled: () => true,
          setExperimentsEnabled: vi.fn(),
        },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new ServerConfigPage());
  // Subscribed before the page starts, so no change event can be missed.
  TestBed.inject(EventBusService).subscribe(SERVER_ENV_CHANGE, () => steps.push('server-env:change'));
  // The stages are set by the time this returns, but the switch read is still pending. Tests that
  // depend on stored switches have to wait for it.
  page.ngOnInit();
  // base is a function because Apply replaces the variable; a copied value would stay at the
  // opening address.
  return { page, steps, items, navigate, base: () => base };
}

const stage = (page: ServerConfigPage, name: string) => page.stages().find((s) => s.stageName === name)!;

describe('ServerConfigPage', () => {
  it('opens on the web with production chosen and the running address typed in', () => {
    const { page } = setUp();
    expect(page.stages()).toHaveLength(9);
    expect(page.selected()?.stageName).toBe('production');
    expect(page.typedUrl()).toBe(WEB_BASE);
    expect(page.loading()).toBe(false);
  });

  it('Apply signs out first, then stores the stage, its edition address and the switches, and opens the login', async () => {
    const { page, steps, items, navigate, base } = setUp();
    page.selectStage(stage(page, 'gcp-qa'));
    // This happens while the switch read is still pending. It survives because toggle also sets
    // the in-memory switch, which the read consults afterwards when nothing is stored.
    page.toggle('samsungHealth', { target: { checked: true } } as unknown as Event);
    await page.apply();
    // The fake sign-out emits false, so this run also shows that Apply goes on whatever the
    // result.
    expect(steps[0]).toBe('logout');
    expect(steps.indexOf('server-env:change')).toBeGreaterThan(steps.indexOf('write stage_server_name'));
    // Compares the whole record, so an extra or missing item fails too. Switches are stored as the
    // texts 'true' and 'false'.
    expect(items).toEqual({
      server_url: 'https://api.qa.quorvel.com/api/',
      stage_server_name: 'gcp-qa',
      brand_environment_url: 'https://qa.app.nimbaro.com',
      wootric_state: 'true',
      app_rating_state: 'true',
      samsung_state: 'true',
      onboarding_state: 'true',
      sitespect_experiments_state: 'true',
    });
    expect(base()).toBe('https://api.qa.quorvel.com/api/');
    expect(navigate).toHaveBeenCalledWith({
      url: '/login',
      params: { loginOrigin: 'Server Config Page', isUserAdoptedLogout: true },
      direction: 'root',
    });
  });

  // The item is written as empty rather than skipped, so an address from an earlier Apply cannot
  // remain.
  it.each([
    ['another edition', BrandKey.QUORVEL, 'gcp-qa'],
    ['a stage without an edition address', BrandKey.NIMBARO, 'gcp-perf'],
  ])('stores an empty edition address for %s', async (_name, brand, name) => {
    const { page, items } = setUp({ brand });
    page.selectStage(stage(page, name));
    await page.apply();
    expect(items['brand_environment_url']).toBe('');
  });

  it('stores a typed stage address with the name of the stage still chosen', async () => {
    const { page, items } = setUp();
    page.selectStage(stage(page, 'gcp-int'));
    // Typing has to come after the stage choice, because selectStage clears the typed address.
    page.typeUrl({ target: { value: 'https://api.gcp-perf.quorvel.com/api/' } } as unknown as Event);
    await page.apply();
    expect(items['server_url']).toBe('https://api.gcp-perf.quorvel.com/api/');
    expect(items['stage_server_name']).toBe('gcp-int');
  });

  it('refuses a typed address off the stage hosts before signing out or storing anything', async () => {
    const { page, steps, navigate } = setUp();
    page.typeUrl({ target: { value: 'http://attacker.example/api/' } } as unknown as Event);
    await page.apply();
    expect(page.refused()).toBe(true);
    // An empty list rules out the sign-out, every storage write and the change event at once.
    expect(steps).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('Cancel signs out and stores nothing; a switch change still holds in memory', async () => {
    const { page, steps, navigate } = setUp();
    page.toggle('onboarding', { target: { checked: false } } as unknown as Event);
    await page.cancel();
    // The exact match shows that the toggle before it wrote nothing to storage.
    expect(steps).toEqual(['logout']);
    expect(navigate).toHaveBeenCalledWith({ url: '/login', direction: 'root' });
    expect(TestBed.inject(TestSwitches).onboarding).toBe(false);
  });

  it('positions the switches from their stored items, else from their owners', async () => {
    const { page } = setUp({
      stored: { wootric_state: 'false', samsung_state: 'true', onboarding_state: '0' },
      appRating: false,
    });
    // The switch starts as true, so its turn to false marks the end of the read. Waiting on
    // experiments would prove nothing, as it is true before and after.
    await vi.waitFor(() => expect(page.switches().wootric).toBe(false));
    // appRating has no stored item and takes false from its owner, experiments likewise takes
    // true, and the stored '0' turns onboarding off.
    expect(page.switches()).toEqual({
      wootric: false,
      appRating: false,
      samsungHealth: true,
      onboarding: false,
      experiments: true,
    });
  });
});
