import {
  BiometricGroup,
  BiometricGroupKey,
  BiometricKey,
  type HealthRange,
  SignificanceType,
} from '../biometrics/biometric.model';

export const WEIGHT_CONVERTION_FACTOR = 2.20462;
export const HEIGHT_CONVERSION_FACTOR = 2.54;
export const BMI_CALCULATION_FACTOR = 703;
/** The lower healthy-weight bound uses 18.6, not the 18.5 at which the healthy range begins. */
export const MINIMUM_HEALTHY_BMI = 18.6;
export const MAXIMUM_HEALTHY_BMI = 25;

/** The exact value written with two decimals, ties up, read back as a number. */
export function roundTo2(value: number): number {
  return Number(value.toFixed(2));
}

export function roundTo1(value: number): number {
  return Math.round(value * 10) / 10;
}

export function convertPoundsToKgs(pounds: number): number {
  return roundTo2(pounds / WEIGHT_CONVERTION_FACTOR);
}

export function convertKgsToPounds(kgs: number): number {
  return roundTo2(kgs * WEIGHT_CONVERTION_FACTOR);
}

export function convertInchesToCms(inches: number): number {
  return roundTo2(inches * HEIGHT_CONVERSION_FACTOR);
}

/** The inches can come out as 12 (181.9 cm is 5 ft 12 in); feet × 12 + inches stays right. */
export function convertCmsToFeetAndInches(cms: number): { feet: number; inches: number } {
  const total = roundTo2(cms / HEIGHT_CONVERSION_FACTOR);
  return { feet: Math.floor(total / 12), inches: Math.round(total % 12) };
}

export function calculateBMI(pounds: number, inches: number): number {
  const value = (pounds / (inches * inches)) * BMI_CALCULATION_FACTOR;
  return Number.isFinite(value) ? roundTo1(value) : 0;
}

export function getMinimumWeightForHeight(inches: number): number {
  return roundTo1((MINIMUM_HEALTHY_BMI * inches * inches) / BMI_CALCULATION_FACTOR);
}

export function getMaximumWeightForHeight(inches: number): number {
  return roundTo1((MAXIMUM_HEALTHY_BMI * inches * inches) / BMI_CALCULATION_FACTOR);
}

const range = (
  lowerBound: number | undefined,
  upperBound: number | undefined,
  significance: string,
  significanceType: SignificanceType,
  comparatorValue: number,
  isTargetRange: boolean,
): HealthRange => ({
  ...(lowerBound === undefined ? {} : { lowerBound }),
  ...(upperBound === undefined ? {} : { upperBound }),
  rangeSignificance: { significance, significanceType, comparatorValue },
  isTargetRange,
});

/**
 * A new built-in BMI group on every call, so no caller sees another's value; `text` gives the
 * member's language's text of a key, for the names the gauge shows.
 */
export function getBiometricGroupForBMI(text: (key: string) => string): BiometricGroup {
  const name = text('BMI.GROUP_NAME');
  return new BiometricGroup({
    groupName: name,
    groupKey: BiometricGroupKey.BODY_MASS_INDEX,
    biometrics: [
      {
        biometricKey: BiometricKey.BODY_MASS_INDEX,
        biometricName: name,
        value: 0,
        healthRanges: [
          range(18.5, 25.0, text('BMI.INFO_HEALTH_RANGE'), SignificanceType.NO_RISK, 0, false),
          range(25.0, 30.0, text('BMI.INFO_MODERATE_RISK'), SignificanceType.MODERATE_RISK, 2000, false),
          range(30.0, undefined, text('BMI.INFO_HIGHT_RISK'), SignificanceType.HIGH_RISK, 4000, false),
          range(undefined, 18.5, text('BMI.INFO_MODERATE_RISK'), SignificanceType.MODERATE_RISK, 2000, true),
        ],
      },
    ],
  });
}

/** The first matching range wins: lower < BMI ≤ upper, a bound of 0 counting as absent. */
export function getBMISignificanceType(bmi: number, group: BiometricGroup): string | undefined {
  const ranges = group.biometrics[0]?.healthRanges ?? [];
  const match = ranges.find(({ lowerBound: lower, upperBound: upper }) => {
    const hasLower = !!lower;
    const hasUpper = !!upper;
    if (hasLower && hasUpper) return lower! < bmi && bmi <= upper!;
    if (hasLower) return bmi > lower!;
    if (hasUpper) return bmi <= upper!;
    return false;
  });
  return match?.rangeSignificance.significanceType;
}
