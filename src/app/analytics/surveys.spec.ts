/*
 * Tests who is surveyed and what the survey widget receives. setUp supplies the member, features,
 * stored switch and creation-time record, and collects each widget run with its settings and
 * messages. The service's work is asynchronous, so tests wait for the setup promise and usually
 * settle before reading the results. The users subject lets a test re-emit the member or change to
 * another one.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of } from 'rxjs';

import type { Account } from '../core/account/account';
import { BrandService } from '../core/edition/brand.service';
import { PlatformUtil } from '../core/edition/platform-util';
import { I18nService } from '../core/i18n/i18n.service';
import { SurveyWidget, type SurveyWidgetSettings } from '../core/platform/survey-widget';
import { LocalStorageService } from '../core/storage/local-storage.service';
import { SecureStorageService } from '../core/storage/secure-storage.service';

import { WootricService } from './wootric.service';
import { fakeCurrentUser, fakeFeatureService, provideCurrentUser, provideFeatureService } from '../testing';

/**
 * The given fields are spread last, so they replace defaults such as analyticsId; doNotTrack and
 * preview are also read by the two functions inside.
 */
function member(fields: Record<string, unknown> = {}): Account {
  return {
    analyticsId: 'an-1',
    email: 'member@example.com',
    employer: {
      id: 9,
      // Answers only the do-not-track flag, and as the string 'true', so a question about any
      // other flag gets undefined.
      getFlag: (name: string) => (fields['doNotTrack'] && name === 'do_not_track_in_ui' ? 'true' : undefined),
    },
    identity_patient: { relationship: 'Self', gender: 'F', state: 'CA', zip: '94105', country_code: 'US' },
    isPreviewProfile: () => !!fields['preview'],
    ...fields,
  } as unknown as Account;
}

function setUp(
  options: { account?: Account; stateItem?: string; features?: string[]; created?: string } = {},
) {
  // Backs the fake secure storage and is returned to the test, which reads the creation times
  // straight from it.
  const secure: Record<string, string> = { wootricCreatedAt: options.created ?? '' };
  const runs: { settings: SurveyWidgetSettings; messages?: Record<string, unknown> }[] = [];
  // Replays its current member to a late subscriber, so the service finds one whenever it
  // subscribes.
  const users = new BehaviorSubject<Account | null>(options.account ?? member());
  const features = options.features ?? ['wootric', 'claims'];
  TestBed.configureTestingModule({
    providers: [
      provideCurrentUser(fakeCurrentUser(users)),
      { provide: BrandService, useValue: { getBrand: () => 'quorvel', getBrandName: () => 'Quorvel' } },
      { provide: PlatformUtil, useValue: { getDevicePlatform: () => 'Web', getAppVersion: () => '12.14.0' } },
      provideFeatureService(fakeFeatureService(features)),
      { provide: I18nService, useValue: { getWootricLanguageCode: () => of('en') } },
      { provide: LocalStorageService, useValue: { getItem: async () => options.stateItem ?? '' } },
      {
        provide: SecureStorageService,
        useValue: {
          getItem: async (key: string) => secure[key] ?? '',
          setItem: async (key: string, value: string) => (secure[key] = value),
        },
      },
      {
        provide: SurveyWidget,
        useValue: {
          // Records instead of showing a survey: runs[0] is the first widget started, runs[1] the
          // second.
          run: (settings: SurveyWidgetSettings, messages?: Record<string, unknown>) =>
            runs.push({ settings, messages }),
          stop: vi.fn(),
        },
      },
    ],
  });
  return { service: TestBed.inject(WootricService), runs, secure, users };
}

/**
 * A zero timeout fires after the queued promise callbacks, which is long enough here because the
 * fake storages resolve without timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The first cases each change one condition of an otherwise eligible member; the later ones
// examine the widget settings and the stored creation times.
describe('surveys', () => {
  it.each([
    { label: 'the feature on', options: {}, expected: true },
    { label: 'the stored switch off', options: { stateItem: 'false' }, expected: false },
    { label: 'a do-not-track employer', options: { account: member({ doNotTrack: true }) }, expected: false },
    { label: 'a preview profile', options: { account: member({ preview: true }) }, expected: false },
    { label: 'no survey feature', options: { features: ['claims'] }, expected: false },
  ])('surveys a member with $label: $expected', async ({ options, expected }) => {
    const { service, users } = setUp(options);
    await settle();
    // Emits the same member again, now that the reads started by the first emission have had time
    // to resolve.
    users.next(users.value);
    await settle();
    expect(service.isWootricEnabledForTheUser()).toBe(expected);
  });

  it('fills the NPS widget with the analytics id, banded facts and one member per feature', async () => {
    const { service, runs } = setUp();
    // True asks for the NPS survey and false for the CES one, as the account tokens expected in
    // the two tests show.
    await service.setupWootricProperties(true, {
      userLevel: { platform: 'kiosk', targeted_feature: 'home' },
    });
    await settle();
    const { settings } = runs[0];
    // The widget's email field carries the analytics id, so the address itself stays out of the
    // settings.
    expect(settings.email).toBe('an-1');
    expect(settings).toMatchObject({
      account_token: 'NPS-dev-placeholder',
      product_name: 'Quorvel Health',
      language: 'en',
      aria: true,
      event_name: null,
    });
    // The caller's userLevel values sit beside the derived ones; 'Self' has become 'Employee', and
    // the claims feature is a member of its own.
    expect(settings.properties).toMatchObject({
      employer_id: 9,
      dependent_type: 'Employee',
      platform: 'kiosk',
      targeted_feature: 'home',
      claims: true,
    });
    // The survey's own feature is enabled too, yet it is not listed among the properties.
    expect(settings.properties).not.toHaveProperty('wootric');
    // The default member has neither a birth date nor a registration date, so both bands are
    // absent rather than null.
    expect(settings.properties).not.toHaveProperty('age');
    expect(settings.properties).not.toHaveProperty('tenure_in_days');
    expect(JSON.stringify(settings)).not.toContain('member@example.com');
  });

  it('keeps one creation time per member, and a CES survey carries no feature members', async () => {
    const { service, runs, secure, users } = setUp();
    // The surveyLevel product name 'tasks' replaces the brand's default, and the custom messages
    // reach the widget as a separate argument.
    await service.setupWootricProperties(false, {
      surveyLevel: { product_name: 'tasks' },
      customMessages: { followup_question: 'Why?' },
    });
    await settle();
    // The stored text is a JSON object from analytics id to creation time, so several members of
    // one device can share it.
    const created = JSON.parse(secure['wootricCreatedAt']) as Record<string, string>;
    expect(Object.keys(created)).toEqual(['an-1']);
    await service.setupWootricProperties(false);
    await settle();
    // The second survey must reuse the time saved by the first; a new one would change the
    // member's age in the survey tool.
    expect(runs[1].settings.created_at).toBe(Number(created['an-1']));
    expect(runs[0].settings).toMatchObject({ account_token: 'CES-dev-placeholder', product_name: 'tasks' });
    expect(runs[0].messages).toEqual({ followup_question: 'Why?' });
    // Claims is among the default features, so its absence comes from the survey type.
    expect(runs[0].settings.properties).not.toHaveProperty('claims');

    // A different member adds an entry and leaves the first one untouched. The record is read
    // without settling, so the write must be finished when the setup promise resolves.
    users.next(member({ analyticsId: 'an-2' }));
    await service.setupWootricProperties();
    expect(Object.keys(JSON.parse(secure['wootricCreatedAt']) as object)).toEqual(['an-1', 'an-2']);
  });

  it('starts without a creation time when the stored record is unreadable', async () => {
    // The text is not valid JSON, so parsing it fails.
    const { service, runs, secure } = setUp({ created: '{broken' });
    await service.setupWootricProperties();
    await settle();
    // The survey still runs, just without a creation time, and the unreadable text is left as it
    // was instead of being overwritten.
    expect(runs[0].settings).not.toHaveProperty('created_at');
    expect(secure['wootricCreatedAt']).toBe('{broken');
  });
});
