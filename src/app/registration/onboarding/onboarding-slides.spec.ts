/*
 * Checks which onboarding slides are built and how many progress steps they count, which doctors
 * can be picked, and what a phone reports about health data. Facts go into onboardingSlides as
 * plain values, so most cases need no Angular. The device cases run the real
 * DeviceHealthkitService over a fake platform and store, then feed the facts it reads back into
 * onboardingSlides. Names and steps are checked together, because a slide that is dropped must
 * also leave the count.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { PlatformUtil } from '../../core/edition/platform-util';
import { HealthStore, WebHealthStore } from '../../core/platform/health-store';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SecureStorageKey } from '../../core/storage/storage-keys';
import { DeviceHealthkitService, HealthkitService } from '../../contracts/phone-health';
import { readHealthDataFacts } from './onboarding-connect-hk.component';
import {
  CARE_TEAM_SLIDE,
  HEALTH_DATA_SLIDE,
  INTERESTS_SLIDE,
  NO_HEALTH_DATA,
  ONBOARDING_MAPPING,
  SlideFacts,
  careTeamChoices,
  onboardingSlides,
} from './onboarding-slides';

const WELCOME = 'UserWelcomeComponent';
const CONSENT = 'OnboardingSmsConsentSendCodeComponent';
const SHOWN_HEALTH = { hasAppleHealth: true, showHealthkit: true, hasHealthApp: true };
/**
 * By default everything but MFA and booking is on offer, and a case overrides just what it is
 * about. As bookingSlide is left unset, the booking slide is dropped in all of these cases.
 */
const facts = (over: Partial<SlideFacts> = {}): SlideFacts => ({
  mfaSetupAvailable: false,
  smsConsentsGiven: false,
  hasInterests: true,
  choosePCPEnabled: true,
  careTeamChoices: 2,
  healthData: SHOWN_HEALTH,
  ...over,
});

describe('onboarding slides shown and skipped', () => {
  it.each([
    ['everything to show, no MFA', {}, [WELCOME, INTERESTS_SLIDE, CARE_TEAM_SLIDE, HEALTH_DATA_SLIDE], 4],
    ['care-team step off', { choosePCPEnabled: false }, [WELCOME, INTERESTS_SLIDE, HEALTH_DATA_SLIDE], 3],
    [
      'care-team step on, nobody to pick',
      { careTeamChoices: 0 },
      [WELCOME, INTERESTS_SLIDE, HEALTH_DATA_SLIDE],
      3,
    ],
    ['no health store', { healthData: NO_HEALTH_DATA }, [WELCOME, INTERESTS_SLIDE, CARE_TEAM_SLIDE], 3],
    [
      'no interests, no care team, no health store',
      { hasInterests: false, choosePCPEnabled: false, healthData: NO_HEALTH_DATA },
      [WELCOME],
      1,
    ],
  ])('%s', (_name, over, names, steps) => {
    // The first case counts like this: 11 mapped slides less 4 for the shared MFA step give 7,
    // less 2 without MFA set-up give 5, and less the removed booking slide give 4.
    expect(onboardingSlides(ONBOARDING_MAPPING, facts(over))).toEqual({ names, steps });
  });

  it('keeps the MFA block between welcome and the later slides, counted once, consent apart', () => {
    const withMfa = onboardingSlides(ONBOARDING_MAPPING, facts({ mfaSetupAvailable: true }));
    expect(withMfa.names.at(1)).toBe(CONSENT);
    expect(withMfa.names.slice(-3)).toEqual([INTERESTS_SLIDE, CARE_TEAM_SLIDE, HEALTH_DATA_SLIDE]);
    // With MFA the count starts at 7, and the missing booking slide brings it to 6, although ten
    // slides are built.
    expect(withMfa.steps).toBe(6);
    const consented = onboardingSlides(
      ONBOARDING_MAPPING,
      facts({ mfaSetupAvailable: true, smsConsentsGiven: true, healthData: NO_HEALTH_DATA }),
    );
    expect(consented.names).not.toContain(CONSENT);
    expect(consented.names).not.toContain(HEALTH_DATA_SLIDE);
    // Consent, health data and booking are removed, so 7 - 3 leaves welcome, the MFA block,
    // interests and care team.
    expect(consented.steps).toBe(4);
  });
});

describe('go-to doctor choices', () => {
  it('lists team practitioners first with the current one picked, then past care, each once', () => {
    // The entries meant to drop out are the facility 2, the custom entry 9, the member 11 without
    // directory details and the past-care facility 3. Provider 4 appears in both lists, under two
    // different titles.
    const choices = careTeamChoices({
      careTeamProviders: [
        {
          providerDetails: {
            id: 4,
            type: 'P',
            displayableName: 'Priya Natarajan, MD',
            specialties: [{ name: 'Derm' }],
          },
          careTeamProvider: { providerId: 4, isPrimaryCarePhysician: true },
        },
        { providerDetails: { id: 2, type: 'F', name: 'Imaging' }, careTeamProvider: { providerId: 2 } },
        {
          providerDetails: { id: 9, type: 'P', name: 'Typed In' },
          careTeamProvider: { providerId: 9, isCustom: true },
        },
        { careTeamProvider: { providerId: 11, name: 'No directory entry' } },
      ],
      pastCareProviders: [
        { providerDetails: { id: 4, type: 'P', name: 'Priya Natarajan' } },
        {
          providerDetails: {
            id: 1,
            type: 'P',
            name: 'Dana Whitfield',
            naturalName: 'Dr. Dana Whitfield',
            defaultSpecialty: { id: 502, name: 'Family Medicine' },
          },
        },
        { providerDetails: { id: 3, type: 'F', name: 'Lab' } },
      ],
    });
    // The team's entry for provider 4 wins over the past-care one, so the title with "MD" and the
    // pre-pick survive. Its specialty comes from the list because it has no default one. Provider
    // 1 is titled by its natural name, and its record keeps both names and the specialty id 502
    // for adding it to the team.
    expect(choices).toEqual([
      { id: 4, title: 'Priya Natarajan, MD', description: 'Derm', selected: true },
      {
        id: 1,
        title: 'Dr. Dana Whitfield',
        description: 'Family Medicine',
        selected: false,
        record: {
          providerId: 1,
          name: 'Dana Whitfield',
          naturalName: 'Dr. Dana Whitfield',
          specialtyId: 502,
          providerLocation: {},
        },
      },
    ]);
  });

  it('offers nobody when both parts of the care team failed', () => {
    // A failed part may leave its list undefined; both lists then count as empty and the care-team
    // slide has nobody to offer.
    expect(careTeamChoices({})).toEqual([]);
  });
});

describe('health-data slide on each device', () => {
  // Describes a phone by five facts and returns the real service on top of them, along with the
  // fakes a test needs to inspect.
  function healthkit(device: {
    android: boolean;
    iPhone: boolean;
    maker: string;
    store: boolean;
    app: boolean;
  }) {
    // Starts from the browser's store and replaces the two questions asked here, so its other
    // members stay in place.
    const store = Object.assign(new WebHealthStore(), {
      isSupported: vi.fn(async () => device.store),
      isAppInstalled: vi.fn(async () => device.app),
    });
    // The maker strings are given in lower case, and the eligible Android cases hold "samsung" as
    // part of a longer text.
    const platform = {
      isAndroidNative: () => device.android,
      isIPhoneDevice: () => device.iPhone,
      getManufacturer: async () => device.maker,
    };
    // The service is created by a factory inside the injector, so dependencies it looks up with
    // inject() resolve to these fakes. Constructing it outside would leave it without an injection
    // context.
    TestBed.configureTestingModule({
      providers: [
        { provide: HealthStore, useValue: store },
        { provide: PlatformUtil, useValue: platform },
        { provide: SecureStorageService, useValue: { setItem: vi.fn(async () => undefined) } },
        { provide: HealthkitService, useFactory: () => new DeviceHealthkitService() },
      ],
    });
    return {
      service: TestBed.inject(HealthkitService),
      platform: platform as unknown as PlatformUtil,
      store,
    };
  }

  it.each([
    [
      'Android of another maker',
      { android: true, iPhone: false, maker: 'google pixel 7', store: true, app: true },
      false,
      false,
    ],
    [
      'iPhone without a health store',
      { android: false, iPhone: true, maker: 'apple', store: false, app: true },
      false,
      false,
    ],
    [
      'Samsung without its app',
      { android: true, iPhone: false, maker: 'samsung galaxy', store: true, app: false },
      true,
      false,
    ],
    [
      'Samsung with its app',
      { android: true, iPhone: false, maker: 'samsung galaxy', store: true, app: true },
      true,
      true,
    ],
    [
      'iPhone with the health app',
      { android: false, iPhone: true, maker: 'apple', store: true, app: true },
      true,
      true,
    ],
  ])('%s: shown %s, health app %s', async (_name, device, shown, app) => {
    const { service, platform, store } = healthkit(device);
    const read = await readHealthDataFacts(service, platform);
    // The health app is reported as present just where the slide is shown: the Pixel and the
    // iPhone without a store both have app set to true and still read false. hasAppleHealth
    // follows the device alone, even when the slide is hidden.
    expect(read).toEqual({ hasAppleHealth: device.iPhone, showHealthkit: shown, hasHealthApp: app });
    const { names } = onboardingSlides(ONBOARDING_MAPPING, facts({ healthData: read }));
    // Runs the facts through the slide list as well, so a change on either side that breaks the
    // link between them shows up here.
    expect(names.includes(HEALTH_DATA_SLIDE)).toBe(shown);
    // The store is not asked on a phone that is not eligible.
    if (device.android && !device.maker.includes('samsung')) expect(store.isSupported).not.toHaveBeenCalled();
  });

  it('the browser has no health store, so the slide is left out', async () => {
    // No fakes are provided, so the services the application registers by default are the ones
    // tested.
    TestBed.configureTestingModule({});
    const read = await readHealthDataFacts(TestBed.inject(HealthkitService), TestBed.inject(PlatformUtil));
    expect(read.showHealthkit).toBe(false);
  });

  it('marks the Samsung Health alert as shown only on an Android phone with the store', async () => {
    // The maker is Samsung in all three rows; what varies is Android and the store, and dropping
    // either one must stop the write.
    for (const [android, store, written] of [
      [true, true, true],
      [true, false, false],
      [false, true, false],
    ] as const) {
      // The helper configures the module anew in each pass, which TestBed allows after an
      // injection only once it has been reset. It also gives each pass a fresh setItem mock, so no
      // calls carry over.
      TestBed.resetTestingModule();
      const { service } = healthkit({ android, iPhone: false, maker: 'samsung', store, app: true });
      await service.updateHealthToastState('true');
      const storage = TestBed.inject(SecureStorageService) as unknown as {
        setItem: ReturnType<typeof vi.fn>;
      };
      // Compares the full list of calls, so a duplicate write fails in the first row and a write
      // of any kind fails in the other two.
      expect(storage.setItem.mock.calls).toEqual(
        written ? [[SecureStorageKey.SH_DISPLAY_STATUS, 'true']] : [],
      );
    }
  });
});
