/*
 * Checks the numbers and texts that `buildGauge` and its helpers produce, without rendering
 * anything. The first cases work through closing open ranges, scaling, ticks and clamping on BMI
 * data; the later ones cover marker labels and band spans with the real language files, and a grid
 * of two metrics. Number formatting depends on a shared locale, which the test that changes it
 * sets back at its end.
 */
import enUS from '../../../i18n/en-US.json';
import de from '../../../i18n/de.json';
import fr from '../../../i18n/fr.json';
import jaJP from '../../../i18n/ja-JP.json';
import { englishText } from '../../testing/english-text';
import { getBiometricGroupForBMI } from '../health-profile/bmi-rules';
import type { HealthRange } from './biometric.model';
import { setNumberLocale } from '../../core/utils/number-locale';
import { type GaugeTexts, buildGauge, closeRanges, rangeSpan, spanTexts, tickValues } from './gauge-geometry';

/**
 * Two decimals are enough for chart positions and hide floating-point noise.
 */
const round = (n: number) => Math.round(n * 100) / 100;

/**
 * The parameter lets a test supply its own name for a value outside the bands.
 */
const english = (unbanded = englishText('BIOMETRICS.YOUR_RESULT')): GaugeTexts => ({
  unbanded,
  marker: (significance, value) => englishText('BIOMETRICS.GAUGE_MARKER', { significance, value }),
});

describe('the risk gauge', () => {
  const bmi = getBiometricGroupForBMI(englishText).biometrics[0];

  it('closes the BMI ranges as in the worked example and places a BMI of 22.5 at 42.75', () => {
    // The closed ranges are 6.5 and 5 wide, 5.75 on average; a tenth more gives 6.325. Hence 30 +
    // 6.325 = 36.325 and 18.5 - 6.325 = 12.175. Input order is kept, so the lowest band comes
    // last.
    expect(closeRanges(bmi.healthRanges)).toEqual([
      { lower: 18.5, upper: 25 },
      { lower: 25, upper: 30 },
      { lower: 30, upper: 36.325 },
      { lower: 12.175, upper: 18.5 },
    ]);
    const model = buildGauge(
      { data: bmi.healthRanges, label: 'BMI' },
      { value: 22.5 },
      undefined,
      undefined,
      undefined,
      english(),
    );
    // The domain of 12.175 to 36.325 spans 24.15, so the first band starts at 6.325 / 24.15 =
    // 26.19 % and is 6.5 / 24.15 = 26.92 % wide.
    const bands = model.cells.map((c) => [round(c.x), round(c.width)]);
    expect(bands).toEqual([
      [26.19, 26.92],
      [53.11, 20.7],
      [73.81, 26.19],
      [0, 26.19],
    ]);
    // (22.5 - 12.175) / 24.15 = 42.75 %.
    expect(round(model.userX)).toBe(42.75);
    // The invented bounds 12.175 and 36.325 get no tick.
    expect(model.ticksX.map((t) => t.text)).toEqual(['18.5', '22.5', '25', '30']);
    expect(model.markerSignificance).toBe('Healthy Range: ');
    // "Moderate Risk" names its first band only.
    expect(model.cells.map((c) => c.alreadyLabeled)).toEqual([false, false, false, true]);
  });

  it('uses the first upper bound as the width when no range is closed', () => {
    const open: HealthRange[] = [
      { upperBound: 18.5, rangeSignificance: { significance: 'a' } },
      { lowerBound: 18.5, rangeSignificance: { significance: 'b' } },
    ];
    // The width is 18.5 and the padded width 20.35, which gives 18.5 - 20.35 = -1.85 and 18.5 +
    // 20.35 = 38.85.
    expect(closeRanges(open).map((b) => [round(b.lower), round(b.upper)])).toEqual([
      [-1.85, 18.5],
      [18.5, 38.85],
    ]);
  });

  it('writes one tick for a value on a bound, and clamps a value outside the domain', () => {
    expect(tickValues(bmi.healthRanges, 25)).toEqual([18.5, 25, 30]);
    const model = buildGauge({ data: bmi.healthRanges, label: 'BMI' }, { value: 80 });
    // 80 lies beyond the drawn end of 36.325, so the marker stops at 100, while its tick keeps the
    // true value.
    expect(model.userX).toBe(100);
    expect(model.ticksX.find((t) => t.value === 80)?.isUser).toBe(true);
  });

  it('names a value in no band by the label it is given', () => {
    const bands: HealthRange[] = [
      { lowerBound: 0, upperBound: 10, rangeSignificance: { significance: 'Low' } },
    ];
    const of = (value: number) =>
      buildGauge(
        { data: bands, label: 'X' },
        { value },
        undefined,
        undefined,
        undefined,
        english('Ihr Wert'),
      );
    expect(of(20).markerSignificance).toBe('Ihr Wert: ');
    expect(of(5).markerSignificance).toBe('Low: ');
  });

  it.each([
    ['en-US', 'Low: ', ''],
    ['fr', 'Low\u00a0: ', ''],
    ['ja-JP', 'Low：', ''],
    ['a language writing the value first', '', ' (Low)'],
  ])('joins the band and the value as %s writes them', (_, before, after) => {
    // Languages with a real text in the files; the last row of the table has none and takes the
    // made-up format below, which puts the value first.
    const formats: Record<string, string> = {
      'en-US': enUS.BIOMETRICS.GAUGE_MARKER,
      fr: fr.BIOMETRICS.GAUGE_MARKER,
      'ja-JP': jaJP.BIOMETRICS.GAUGE_MARKER,
    };
    const format = formats[_] ?? '{{value}} ({{significance}})';
    const texts: GaugeTexts = {
      unbanded: '',
      // The value arriving here is the placeholder of `buildGauge`, not "5". In the value-first
      // format it stands at index 0, so nothing comes before it and " (Low)" comes after.
      marker: (significance, value) =>
        format.replace('{{significance}}', significance).replace('{{value}}', value),
    };
    const bands: HealthRange[] = [
      { lowerBound: 0, upperBound: 10, rangeSignificance: { significance: 'Low' } },
    ];
    const model = buildGauge(
      { data: bands, label: 'X' },
      { value: 5 },
      undefined,
      undefined,
      undefined,
      texts,
    );
    expect([model.markerSignificance, model.markerValue, model.markerAfter]).toEqual([before, '5', after]);
  });

  it.each([
    ['en-US', enUS, ['Below 18.5', '18.5 kg up to 25 kg', '30 and above'], ['18.5 kg up to', '25 kg']],
    ['de', de, ['Unter 18,5', '18,5 kg bis 25 kg', '30 und höher'], ['18,5 kg bis', '25 kg']],
    ['ja-JP', jaJP, ['18.5 未満', '18.5 以上 25 以下', '30 以上'], ['18.5 以上', '25 以下']],
  ])('writes band spans and their lines under the gauge in %s', (code, texts, spans, lines) => {
    // `tickText` takes no locale argument, so the shared one decides between "18.5" and "18,5".
    setNumberLocale(code);
    // Stands in for the translation service: it walks a dotted key such as BIOMETRICS.SPAN_BELOW
    // down the JSON and fills each {{name}} from the parameters.
    const text = (key: string, params: Record<string, string>) =>
      (
        key
          .split('.')
          .reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], texts) as string
      ).replace(/\{\{(\w+)\}\}/g, (_, name: string) => params[name]);
    const written = spanTexts(text);
    const span = (lowerBound: number | undefined, upperBound: number | undefined, unit?: string) =>
      rangeSpan({ lowerBound, upperBound, rangeSignificance: { significance: '' } }, unit, written);
    // The Japanese expectations are written without a unit.
    const closed = span(18.5, 25, code === 'ja-JP' ? undefined : 'kg');
    expect([span(undefined, 18.5).text, closed.text, span(30, undefined).text]).toEqual(spans);
    // The break falls right before the upper bound, and words following that bound stay on its
    // line, as the Japanese row shows.
    expect(closed.lines).toEqual(lines);
    // The locale outlives this case, so later ones would otherwise format numbers in the last
    // language used.
    setNumberLocale('en-US');
  });

  it('draws two axes column by column, each cell the worse level, the tip reading y/x with the unit', () => {
    // The cast is needed because `type` is a plain string here. The comparator value ranks the
    // levels: 4000 for high against 2000 for moderate.
    const r = (lowerBound: number | undefined, upperBound: number | undefined, type: string, value: number) =>
      ({
        lowerBound,
        upperBound,
        rangeSignificance: { significance: type, significanceType: type, comparatorValue: value },
      }) as HealthRange;
    const x = [r(undefined, 80, 'NO_RISK', 0), r(80, undefined, 'HIGH_RISK', 4000)];
    const y = [r(undefined, 120, 'NO_RISK', 0), r(120, undefined, 'MODERATE_RISK', 2000)];
    const model = buildGauge(
      { data: x, label: 'Diastolic' },
      { value: 84, unitAbbr: 'mmHg' },
      { data: y, label: 'Systolic' },
      { value: 128 },
    );
    expect(model.twoAxis).toBe(true);
    // Both y bands of the first x band come first, then those of the second. High on x outranks
    // either y level, so the last two cells are equal.
    expect(model.cells.map((c) => c.type)).toEqual(['NO_RISK', 'MODERATE_RISK', 'HIGH_RISK', 'HIGH_RISK']);
    // The y value leads, although x is the first argument, and the unit comes from the x data.
    expect(model.markerValue).toBe('128/84 mmHg');
    expect(model.markerSignificance).toBe('HIGH_RISK');
  });
});
