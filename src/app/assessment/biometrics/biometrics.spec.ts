/*
 * Tests the rules for results from the single group up to the service. The helpers build groups
 * with few fields, and the early tests use them on the model, on risk bands and on sort order
 * without Angular. The BiometricsService tests instead go through TestBed with a fake client that
 * answers by path and records its requests, so they cover fetching, caching and the chosen date
 * together.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, throwError } from 'rxjs';

import { SoaError } from '../../core/http/soa-error';
import { SignOutResetRegistry } from '../../core/signout/sign-out-reset.registry';
import { fakeSoaClient, provideCurrentUser, provideSoaClient } from '../../testing';
import {
  BiometricGroup,
  type BiometricGroupRecord,
  BiometricRiskRangeService,
  type HealthRange,
  getRiskSignificance,
} from './biometric.model';
import { BiometricsService, cleanHistory } from './biometrics.service';
import { sortRangesByLowerBound } from './biometric-detail.component';
import { HealthMetricsService, compareGroups } from './health-metrics.service';

/**
 * An undefined bound means the band is open on that side. The type doubles as the significance
 * text, so a test can recognise a band by its label, and value is the severity used in
 * comparisons.
 */
const band = (lowerBound: number | undefined, upperBound: number | undefined, type: string, value: number) =>
  ({
    lowerBound,
    upperBound,
    rangeSignificance: { significance: type, significanceType: type, comparatorValue: value },
  }) as HealthRange;

const metric = (biometricKey: string, value: number) => ({
  biometricKey,
  biometricName: biometricKey,
  value,
  unitAbbr: 'u',
  healthRanges: [band(undefined, 100, 'NO_RISK', 0)],
});

/**
 * The given fields are spread last and replace the defaults, so a test names only what matters to
 * it. The default group has no category, which cleanHistory would drop.
 */
const group = (fields: Partial<BiometricGroupRecord>) =>
  new BiometricGroup({ groupKey: 'hba1c', groupName: 'G', biometrics: [metric('hba1c', 5)], ...fields });

describe('biometric groups', () => {
  it.each([
    ['systolic first', ['bp_systolic', 'bp_diastolic'], '128/84'],
    ['diastolic first', ['bp_diastolic', 'bp_systolic'], '84/128'],
  ])('blood pressure with %s keeps [systolic, diastolic] and joins in list order', (_, keys, formatted) => {
    const values: Record<string, number> = { bp_systolic: 128, bp_diastolic: 84 };
    // Both orders use the same two values. The primary metrics come back systolic first each time,
    // while the formatted text follows the list, so a diastolic-first list reads 84/128.
    const bp = group({ groupKey: 'blood_pressure', biometrics: keys.map((k) => metric(k, values[k])) });
    expect(bp.getPrimaryMetrics().map((m) => m?.biometricKey)).toEqual(['bp_systolic', 'bp_diastolic']);
    expect(bp.formattedBiometricValue).toBe(formatted);
    // The axes are fixed by metric, not by list position: diastolic on x and systolic on y in both
    // cases.
    const { x, y } = new BiometricRiskRangeService().getRiskRangeDimensions(bp);
    expect([x?.rangeData.label, y?.rangeData.label]).toEqual(['bp_diastolic', 'bp_systolic']);
  });

  it('charts nothing for blood pressure without its diastolic metric, and a BMI group keeps its other metrics as related', () => {
    const bp = group({ groupKey: 'blood_pressure', biometrics: [metric('bp_systolic', 128)] });
    // The missing diastolic metric leaves only the x axis undefined; the y axis is still filled,
    // so code using the result must check both.
    const dims = new BiometricRiskRangeService().getRiskRangeDimensions(bp);
    expect(dims.x).toBeUndefined();
    expect(dims.y?.rangeData.label).toBe('bp_systolic');
    const keys = ['height_feet', 'height_inches', 'weight', 'body_mass_index'];
    const bmi = group({ groupKey: 'body_mass_index', biometrics: keys.map((k) => metric(k, 1)) });
    expect(bmi.getPrimaryMetrics().map((m) => m?.biometricKey)).toEqual(['body_mass_index']);
    // Related metrics are those that aren't primary, in list order: height in feet, height in
    // inches and weight remain once body_mass_index is taken out.
    expect(bmi.getRelatedMetrics().map((m) => m.biometricKey)).toEqual(keys.slice(0, 3));
  });

  // A group counts as in range unless its type says otherwise: a missing significance and a
  // significance without a type both give true, and LOW_RISK already gives false.
  it.each([
    [undefined, true],
    [{ significance: 'x' }, true],
    [{ significance: 'x', significanceType: 'LOW_RISK' }, false],
    [{ significance: 'x', significanceType: 'NO_RISK' }, true],
  ])('significance %j is in target ranges: %s', (significance, expected) => {
    expect(group({ significance }).isInTargetRanges).toBe(expected);
  });

  it('takes the worse of two bands, the x band on a tie', () => {
    const x = band(0, 1, 'X', 2000);
    // At 2000 against 2000 the x band wins the tie; below, 0 against 4000 lets the y band win, so
    // the higher comparator value is the worse one. The y band may be left out.
    expect(getRiskSignificance(x, band(0, 1, 'Y', 2000)).significance).toBe('X');
    expect(getRiskSignificance(band(0, 1, 'X', 0), band(0, 1, 'Y', 4000)).significance).toBe('Y');
    expect(getRiskSignificance(x).significance).toBe('X');
  });

  it('sorts ranges by lower bound in place, an open lower bound first, ties kept', () => {
    const ranges = [
      band(25, 30, 'a', 0),
      band(undefined, 18.5, 'b', 0),
      band(18.5, 25, 'c', 0),
      band(0, 5, 'd', 0),
    ];
    // The order comes out as open, 0, 18.5, 25.
    expect(sortRangesByLowerBound(ranges).map((r) => r.rangeSignificance.significance)).toEqual([
      'b',
      'd',
      'c',
      'a',
    ]);
  });
});

describe('display order of results', () => {
  // Without a comparator value the whole significance is left out, which stands for a result that
  // was never rated.
  const heart = (groupKey: string, comparatorValue?: number) =>
    group({
      groupKey,
      category: 'HEART_HEALTH',
      significance: comparatorValue === undefined ? undefined : { significance: '', comparatorValue },
    });

  it('orders by category, then severity, then the key table, keys outside the table last', () => {
    const groups = [
      heart('total_cholesterol', 2000),
      heart('unknown_key', 2000),
      heart('blood_pressure', 2000),
      heart('hdl_cholesterol', 4000),
      heart('ldl_cholesterol'),
      group({ groupKey: 'hba1c', category: 'BLOOD_SUGAR' }),
      group({ groupKey: 'x', category: null }),
    ];
    // Blood sugar precedes heart health. Within heart health 4000 comes before the three results
    // at 2000, which follow the key table with unknown_key behind them, and the unrated
    // ldl_cholesterol closes the category. The group without a category is last. The copy is
    // needed because sort reorders the array it is called on.
    expect([...groups].sort(compareGroups).map((g) => g.groupKey)).toEqual([
      'hba1c',
      'hdl_cholesterol',
      'blood_pressure',
      'total_cholesterol',
      'unknown_key',
      'ldl_cholesterol',
      'x',
    ]);
  });

  it('drops results without a category or a primary metric, and screenings left empty, idempotently', () => {
    // Only the 2025 screening survives: the 2024 one has a group without a category, and the 2023
    // one has blood pressure without a diastolic value. Each loses its only group and so
    // disappears as a whole.
    const screenings = [
      { dateOfActivity: '2025-01-01', summaries: [group({ category: 'BLOOD_SUGAR' })] },
      { dateOfActivity: '2024-01-01', summaries: [group({ category: null })] },
      {
        dateOfActivity: '2023-01-01',
        summaries: [
          group({
            groupKey: 'blood_pressure',
            category: 'HEART_HEALTH',
            biometrics: [metric('bp_systolic', 1)],
          }),
        ],
      },
    ];
    const sort = (g: BiometricGroup[]) => [...g].sort(compareGroups);
    const once = cleanHistory(screenings, sort);
    expect(once.map((s) => s.dateOfActivity)).toEqual(['2025-01-01']);
    // getBiometricsHistory cleans on each call, so a second pass over a cleaned history must
    // change nothing.
    expect(cleanHistory(once, sort)).toEqual(once);
  });
});

describe('BiometricsService', () => {
  // Plain data as the server would send it, not BiometricGroup instances. The metrics service has
  // to turn it into groups before cleanHistory can call their methods.
  const record = (date: string) => ({
    dateOfActivity: date,
    summaries: [
      { groupKey: 'hba1c', groupName: 'HbA1c', category: 'BLOOD_SUGAR', biometrics: [metric('hba1c', 5)] },
    ],
  });

  // The providers must be configured before the first inject, which creates the service. The fake
  // client is returned as well, so that a test can count and read the requests.
  function setUp(answers: Record<string, unknown>) {
    const soa = fakeSoaClient(answers);
    TestBed.configureTestingModule({ providers: [provideSoaClient(soa), provideCurrentUser()] });
    return { soa, service: TestBed.inject(BiometricsService) };
  }

  it('shows the newest screening, or the chosen one, and forgets the choice at sign-out', async () => {
    const { service } = setUp({
      '/healthmetrics/biometrics/summaries': [record('2025-02-01'), record('2024-02-01')],
    });
    expect((await firstValueFrom(service.getDisplayableBiometricsSummary()))?.dateOfActivity).toBe(
      '2025-02-01',
    );
    service.updateSelectedDate('2024-02-01');
    expect((await firstValueFrom(service.getDisplayableBiometricsSummary()))?.dateOfActivity).toBe(
      '2024-02-01',
    );
    // A date outside the history gives no screening at all instead of falling back to the newest.
    service.updateSelectedDate('1999-01-01');
    expect(await firstValueFrom(service.getDisplayableBiometricsSummary())).toBeUndefined();
    // Runs the reset step that the service registered in its constructor, so the service must have
    // been created before this call.
    TestBed.inject(SignOutResetRegistry).resetAll();
    expect(await firstValueFrom(service.getSelectedDate())).toBeUndefined();
  });

  it('asks again after a failed history, and passes the failure on', async () => {
    const failure = new SoaError({ status: 500 });
    const { soa, service } = setUp({
      '/healthmetrics/biometrics/summaries': () => throwError(() => failure),
    });
    await expect(firstValueFrom(service.getBiometricsHistory())).rejects.toBe(failure);
    await expect(firstValueFrom(service.getBiometricsHistory())).rejects.toBe(failure);
    // Two requests for two calls show that a failed answer isn't kept in the cache. The identity
    // checks above show that the error arrives unwrapped.
    expect(soa.requests.filter((r) => r.path === '/healthmetrics/biometrics/summaries')).toHaveLength(2);
  });

  it('sends the screening date only when there is one', async () => {
    const { soa } = setUp({ '/healthmetrics/biometrics/blood_pressure': record('x').summaries[0] });
    const metrics = TestBed.inject(HealthMetricsService);
    await firstValueFrom(metrics.getBiometricsDetail('blood_pressure'));
    await firstValueFrom(metrics.getBiometricsDetail('blood_pressure', '2024-02-01'));
    // Without a date the search option is undefined, not an object with an empty dateOfActivity.
    expect(soa.requests.map((r) => r.options?.search)).toEqual([undefined, { dateOfActivity: '2024-02-01' }]);
  });
});
