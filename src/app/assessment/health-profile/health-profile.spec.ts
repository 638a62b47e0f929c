/*
 * Pins down the BMI arithmetic, the form rules, the health-profile service and the weight the
 * calculator page starts with. The first two blocks call plain functions and need no Angular setup
 * beyond a form object. The service and page blocks build a TestBed whose backend is a fake client
 * keyed by request path, so the outcome follows from the answers a test hands in. The service
 * tests also read the fake's list of recorded requests to see what was sent, or that nothing was.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom, of, throwError } from 'rxjs';

import de from '../../../i18n/de.json';
import { RecentWeightSource } from '../../contracts/trackers';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { SoaError } from '../../core/http/soa-error';
import { SignOutResetRegistry } from '../../core/signout/sign-out-reset.registry';
import {
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../../testing';
import { englishText } from '../../testing/english-text';
import { BmiCalculatorPage } from './bmi-calculator.page';
import { acceptsTyping, metricRule, standardForm, standardRule } from './bmi-form';
import * as rules from './bmi-rules';
import { HealthProfileService } from './health-profile.service';

describe('BMI rules', () => {
  // The expected figures fit pounds times 703 over inches squared, to one decimal: 150 × 703 / 65²
  // is 24.96, so 25. The healthy weights fit the same formula turned round for BMI 18.6 and 25: at
  // 65 inches, 111.8 and 150.2 lb.
  it.each([
    [150, 65, 25, 'NO_RISK', 111.8, 150.2],
    [180, 70, 25.8, 'MODERATE_RISK', 129.6, 174.3],
    [120, 64, 20.6, 'NO_RISK', 108.4, 145.7],
    [250, 66, 40.3, 'HIGH_RISK', 115.3, 154.9],
  ])('%s lb at %s in: BMI %s, %s, healthy %s to %s lb', (lb, inches, bmi, type, min, max) => {
    expect(rules.calculateBMI(lb, inches)).toBe(bmi);
    expect(rules.getBMISignificanceType(bmi, rules.getBiometricGroupForBMI(englishText))).toBe(type);
    expect([rules.getMinimumWeightForHeight(inches), rules.getMaximumWeightForHeight(inches)]).toEqual([
      min,
      max,
    ]);
  });

  // These values sit on the band edges. 18.5 is still below the healthy band, 25 is the last
  // healthy value and 30 the last moderate one, so 30.1 is already high. A BMI of 0, which a
  // missing height produces, lands in the lower moderate band.
  it.each([
    [18.5, 'MODERATE_RISK'],
    [25, 'NO_RISK'],
    [30, 'MODERATE_RISK'],
    [30.1, 'HIGH_RISK'],
    [0, 'MODERATE_RISK'],
  ])('a BMI of %s is %s', (bmi, type) => {
    expect(rules.getBMISignificanceType(bmi, rules.getBiometricGroupForBMI(englishText))).toBe(type);
  });

  // A height of 0 would divide by zero, so the result is fixed at 0. Weights round to two
  // decimals. 170 cm is 66.93 inches, which is 5 feet and 6.93 inches, and the remainder rounds to
  // 7.
  it('gives 0 for no height, and converts both ways', () => {
    expect(rules.calculateBMI(150, 0)).toBe(0);
    expect(rules.convertPoundsToKgs(150)).toBe(68.04);
    expect(rules.convertKgsToPounds(68)).toBe(149.91);
    expect(rules.convertInchesToCms(65)).toBe(165.1);
    expect(rules.convertCmsToFeetAndInches(170)).toEqual({ feet: 5, inches: 7 });
    expect(rules.convertCmsToFeetAndInches(181.9)).toEqual({ feet: 5, inches: 12 });
  });

  // The group takes its words from the lookup function passed in. The German one walks the JSON by
  // the dotted key, one object per part. Moderate appears twice because both the range under the
  // healthy band and the one above it carry that name, so the order of the bands matters here.
  it.each([
    [
      'en-US',
      englishText,
      'Body Mass Index',
      ['Healthy Range', 'Moderate Risk', 'High Risk', 'Moderate Risk'],
    ],
    [
      'de',
      (key: string) =>
        key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], de),
      'Body-Mass-Index',
      ['Gesunder Bereich', 'Mittleres Risiko', 'Hohes Risiko', 'Mittleres Risiko'],
    ],
  ])('names the group and its bands in %s', (_, text, name, bands) => {
    const group = rules.getBiometricGroupForBMI(text as (key: string) => string);
    expect([group.groupName, group.biometrics[0].biometricName]).toEqual([name, name]);
    expect(group.biometrics[0].healthRanges?.map((r) => r.rangeSignificance.significance)).toEqual(bands);
  });

  // Callers write their result into the group's value, so a shared object would carry one
  // calculation into the next. Setting 30 on the first group must leave a second one at 0.
  it('builds a new group on every call', () => {
    const one = rules.getBiometricGroupForBMI(englishText);
    one.biometrics[0].value = 30;
    expect(rules.getBiometricGroupForBMI(englishText).biometrics[0].value).toBe(0);
  });
});

describe('BMI form', () => {
  // The check looks at the text as it would read after the keystroke. Inches stop at 11, so "1"
  // plus "2" is refused and "1" plus "1" is not. Feet take one digit here, and a weight takes two
  // decimals: 123.45 is accepted, 123.456 is not.
  it.each([
    ['heightInch', '1', '2', false],
    ['heightInch', '1', '1', true],
    ['heightFeet', '5', '1', false],
    ['weightPound', '123.45', '6', false],
    ['weightPound', '123.4', '5', true],
    ['heightCm', '', '1', true],
  ])('%s "%s" + "%s" accepted: %s', (field, current, typed, accepted) => {
    expect(acceptsTyping(field, current, typed)).toBe(accepted);
  });

  // Height counts as given when either feet or inches is above zero, so an empty field beside a
  // filled one passes. Weight has no such partner and must itself be above zero.
  it.each([
    [{ heightFeet: '', heightInch: '0', weightPound: '150' }, false],
    [{ heightFeet: '5', heightInch: '', weightPound: '150' }, true],
    [{ heightFeet: '', heightInch: '3', weightPound: '150' }, true],
    [{ heightFeet: '5', heightInch: '5', weightPound: '0' }, false],
  ])('the standard rule on %j passes: %s', (value, valid) => {
    const form = standardForm();
    // setValue demands a value for every control of the group, which is why each row spells out
    // all three fields, empty ones included.
    form.setValue(value);
    expect(standardRule(form) === null).toBe(valid);
  });

  it('wants both metric values above zero', () => {
    // The rule reads nothing but the group's value, so a bare object stands in for a form group
    // and the cast gets it past the type check.
    const group = { value: { heightCm: '170', weightKg: '0' } } as never;
    expect(metricRule(group)).toEqual({ requiredValuesGreaterThanZero: true });
  });
});

describe('HealthProfileService', () => {
  // Answers are keyed by path, with the method in front for a POST. The fake client is returned
  // beside the service so that a test can inspect its requests.
  function setUp(answers: Record<string, unknown>) {
    const soa = fakeSoaClient(answers);
    TestBed.configureTestingModule({ providers: [provideSoaClient(soa), provideTranslateService()] });
    return { soa, service: TestBed.inject(HealthProfileService) };
  }

  it('lets a failed save reach the caller, while a failed read counts as no values', async () => {
    const failure = new SoaError({ status: 500 });
    const { soa, service } = setUp({
      'POST /trackerdataintake/v1/health_profile/manual_entries': () => throwError(() => failure),
      '/trackerdataintake/v1/health_profile/latest_height_weight': () => throwError(() => failure),
    });
    // One failure object is shared by both answers, so toBe proves the caller gets that very error
    // and not a wrapped copy.
    await expect(firstValueFrom(service.submitHealthProfile({ weightInPounds: 150 }))).rejects.toBe(failure);
    // Whole inches and pounds travel as JSON numbers, not form text.
    expect(soa.requests[0]).toMatchObject({
      body: { weightInPounds: 150 },
      options: { contentType: 'json' },
    });
    expect(await firstValueFrom(service.getLatestHeightAndWeight())).toBeNull();
  });

  it('forgets the last height and weight at sign-out', async () => {
    const { service } = setUp({
      '/trackerdataintake/v1/health_profile/latest_height_weight': {
        heightInInches: 65,
        weightInPounds: 150,
      },
    });
    // This read fills the service's memory. Without it the stream would have nothing to forget and
    // the test would pass for the wrong reason.
    await firstValueFrom(service.getLatestHeightAndWeight());
    const seen: unknown[] = [];
    TestBed.inject(SignOutResetRegistry).resetAll();
    service.getLatestHeightAndWeight$().subscribe((v) => seen.push(v));
    // A subscriber arriving after the reset gets no emission at all, not even a null.
    expect(seen).toEqual([]);
  });

  it('asks the reward history for checked days as query values', async () => {
    const { soa, service } = setUp({
      '/trackerdataintake/v1/health_profile/bmi_reward_progress_history': { bmiRewardTransactions: [] },
    });
    await firstValueFrom(service.getBmiRewardHistory('2024-01-01', '2024-12-31'));
    expect(soa.requests[0].options?.search).toEqual({ from: '2024-01-01', to: '2024-12-31' });
    // The malformed day is refused before a request goes out: the count below stays at the one
    // request made by the valid call.
    await expect(
      firstValueFrom(service.getBmiRewardsProgressHistory('2024-01-01&x=1', '2024-12-31')),
    ).rejects.toThrow('YYYY-MM-DD');
    expect(soa.requests).toHaveLength(1);
  });
});

describe('the BMI calculator start', () => {
  const LATEST = '/trackerdataintake/v1/health_profile/latest_height_weight';
  const failure = () => throwError(() => new SoaError({ status: 404 }));

  // Each case varies three things: the query parameters, the backend's latest record and the
  // weight the tracker holds.
  function start(query: Record<string, string>, latest: unknown, trackedWeight: number | undefined) {
    TestBed.configureTestingModule({
      providers: [
        provideSoaClient(fakeSoaClient({ [LATEST]: latest })),
        provideOverlayService(fakeOverlayService()),
        provideNavigationService(fakeNavigationService()),
        provideTranslateService(),
        { provide: AnalyticsTracker, useValue: { eventTrack: vi.fn() } },
        { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap(query)) } },
        { provide: RecentWeightSource, useValue: { getRecentWeight: () => trackedWeight } },
      ],
    });
    // An empty template and import list leave only the class under test. The override must precede
    // createComponent, which compiles the component as it then stands.
    TestBed.overrideComponent(BmiCalculatorPage, { set: { template: '', imports: [] } });
    return TestBed.createComponent(BmiCalculatorPage).componentInstance;
  }

  beforeEach(() => TestBed.resetTestingModule());

  // The order of preference is the stored record, then the tracked weight if showWeight asks for
  // it, then nothing. In the first row 150 beats 180 although the tracked weight was requested.
  it.each([
    [
      'a stored record wins over the tracked weight',
      { showWeight: 'true' },
      { heightInInches: 65, weightInPounds: 150 },
      180,
      150,
    ],
    ['without a record, the tracked weight when asked for', { showWeight: 'true' }, failure, 180, 180],
    ['without a record and not asked, nothing', {}, failure, 180, 0],
    ['without a record or a tracked weight, nothing', { showWeight: 'true' }, failure, undefined, 0],
  ])('%s', async (_name, query, latest, tracked, pounds) => {
    const page = start(query, latest, tracked);
    // The start values arrive asynchronously, so the assertions wait for the page's own loaded
    // signal.
    await vi.waitFor(() => expect(page.loaded()).toBe(true));
    expect(page.data().pounds).toBe(pounds);
    // No weight is 0 in the data but an empty field in the form, so the member does not meet a
    // typed zero.
    expect(page.standard.controls.weightPound.value).toBe(pounds ? String(pounds) : '');
  });
});
