import { Injectable } from '@angular/core';

/** The key of one measured metric. */
export enum BiometricKey {
  BLOOD_SUGAR = 'blood_sugar',
  BLOOD_SUGAR_FASTING = 'blood_sugar_fasting',
  BODY_FAT = 'body_fat',
  BODY_MASS_INDEX = 'body_mass_index',
  BP_DIASTOLIC = 'bp_diastolic',
  BP_SYSTOLIC = 'bp_systolic',
  CHOLESTEROL_RATIO = 'cholesterol_ratio',
  HBA1C = 'hba1c',
  HDL_CHOLESTEROL = 'hdl_cholesterol',
  HEIGHT_FEET = 'height_feet',
  HEIGHT_INCHES = 'height_inches',
  HIP_CIRCUMFERENCE = 'hip_circumference',
  LDL_CHOLESTEROL = 'ldl_cholesterol',
  LDL_CHOLESTEROL_FASTING = 'ldl_cholesterol_fasting',
  NECK_CIRCUMFERENCE = 'neck_circumference',
  PULSE_RATE = 'pulse_rate',
  TOTAL_CHOLESTEROL = 'total_cholesterol',
  TRIGLYCERIDE = 'triglyceride',
  TRIGLYCERIDE_FASTING = 'triglyceride_fasting',
  WAIST_CIRCUMFERENCE = 'waist_circumference',
  WEIGHT = 'weight',
}

/** The key of a result; the two blood-pressure metrics form one group. */
export enum BiometricGroupKey {
  BLOOD_PRESSURE = 'blood_pressure',
  BLOOD_SUGAR = 'blood_sugar',
  BLOOD_SUGAR_FASTING = 'blood_sugar_fasting',
  BODY_FAT = 'body_fat',
  BODY_MASS_INDEX = 'body_mass_index',
  CHOLESTEROL_RATIO = 'cholesterol_ratio',
  HBA1C = 'hba1c',
  HDL_CHOLESTEROL = 'hdl_cholesterol',
  HIP_CIRCUMFERENCE = 'hip_circumference',
  LDL_CHOLESTEROL = 'ldl_cholesterol',
  LDL_CHOLESTEROL_FASTING = 'ldl_cholesterol_fasting',
  NECK_CIRCUMFERENCE = 'neck_circumference',
  PULSE_RATE = 'pulse_rate',
  TOTAL_CHOLESTEROL = 'total_cholesterol',
  TRIGLYCERIDE = 'triglyceride',
  TRIGLYCERIDE_FASTING = 'triglyceride_fasting',
  WAIST_CIRCUMFERENCE = 'waist_circumference',
}

/** The backend's category strings. */
export enum BiometricCategory {
  BLOOD_SUGAR = 'BLOOD_SUGAR',
  BODY_STATS = 'BODY_STATS',
  HEART_HEALTH = 'HEART_HEALTH',
}

export enum SignificanceType {
  NO_RISK = 'NO_RISK',
  LOW_RISK = 'LOW_RISK',
  MODERATE_RISK = 'MODERATE_RISK',
  MODERATE_HIGH_RISK = 'MODERATE_HIGH_RISK',
  HIGH_RISK = 'HIGH_RISK',
}

export interface RangeSignificance {
  significance: string;
  significanceType?: SignificanceType | string;
  /** Severity: higher is worse. */
  comparatorValue?: number;
}

export interface HealthRange {
  lowerBound?: number | null;
  upperBound?: number | null;
  rangeSignificance: RangeSignificance;
  isTargetRange?: boolean;
}

export interface BiometricMetric {
  biometricKey: BiometricKey | string;
  biometricName: string;
  value: number;
  unit?: string;
  unitAbbr?: string;
  healthRanges: HealthRange[];
}

/** A group record as the backend sends it. */
export interface BiometricGroupRecord {
  groupKey: BiometricGroupKey | string;
  groupName: string;
  category?: BiometricCategory | string | null;
  significance?: RangeSignificance | null;
  biometrics: BiometricMetric[];
  description?: string;
  ctaText?: string;
  ctaUrl?: string;
  sourceText?: string;
  sourceUrl?: string;
  [field: string]: unknown;
}

/** A bound of 0 or no bound leaves that side open. */
export function isBoundSet(bound: number | null | undefined): bound is number {
  return typeof bound === 'number' && bound !== 0 && Number.isFinite(bound);
}

function hasBound(bound: number | null | undefined): bound is number {
  return typeof bound === 'number' && Number.isFinite(bound);
}

/** A shared bound belongs to the lower band (lower < value ≤ upper), as the BMI rules count it. */
export function rangeContainsValue(range: HealthRange, value: number): boolean {
  const lower = hasBound(range.lowerBound) ? range.lowerBound : -Infinity;
  const upper = hasBound(range.upperBound) ? range.upperBound : Infinity;
  return value > lower && value <= upper;
}

/** One result as the member sees it, built from the backend's group record. */
export class BiometricGroup implements BiometricGroupRecord {
  groupKey!: string;
  groupName!: string;
  category?: string | null;
  significance?: RangeSignificance | null;
  biometrics!: BiometricMetric[];
  description?: string;
  ctaText?: string;
  ctaUrl?: string;
  sourceText?: string;
  sourceUrl?: string;
  [field: string]: unknown;
  private primary?: (BiometricMetric | undefined)[];

  constructor(record: BiometricGroupRecord) {
    Object.assign(this, record);
    this.biometrics = Array.isArray(record.biometrics) ? record.biometrics : [];
  }

  /**
   * Blood pressure: systolic then diastolic; BMI: the BMI metric; otherwise the first metric. A
   * missing one stays a gap; the history drops such groups before any page sees them.
   */
  getPrimaryMetrics(): (BiometricMetric | undefined)[] {
    if (this.primary) return this.primary;
    const find = (key: string) => this.biometrics.find((m) => m.biometricKey === key);
    switch (this.groupKey) {
      case BiometricGroupKey.BLOOD_PRESSURE:
        this.primary = [find(BiometricKey.BP_SYSTOLIC), find(BiometricKey.BP_DIASTOLIC)];
        break;
      case BiometricGroupKey.BODY_MASS_INDEX:
        this.primary = [find(BiometricKey.BODY_MASS_INDEX)];
        break;
      default:
        this.primary = [this.biometrics[0]];
    }
    return this.primary;
  }

  getRelatedMetrics(): BiometricMetric[] {
    const primary = this.getPrimaryMetrics();
    return this.biometrics.filter((m) => !primary.includes(m));
  }

  get formattedBiometricValue(): string {
    if (this.groupKey === BiometricGroupKey.BLOOD_PRESSURE) {
      return this.biometrics.map((m) => String(m.value)).join('/');
    }
    const first = this.getPrimaryMetrics()[0];
    return first ? String(first.value) : '';
  }

  get unit(): string | undefined {
    return this.getPrimaryMetrics()[0]?.unit;
  }

  get unitAbbr(): string | undefined {
    return this.getPrimaryMetrics()[0]?.unitAbbr;
  }

  get isInTargetRanges(): boolean {
    const type = this.significance?.significanceType;
    return type ? type === SignificanceType.NO_RISK : true;
  }
}

export interface BiometricScreening {
  dateOfActivity: string;
  summaries: BiometricGroup[];
}

export interface RiskRangeData {
  data: HealthRange[];
  label: string;
  sublabel?: string;
}

export interface RiskUserData {
  value: number;
  unit?: string;
  unitAbbr?: string;
}

export interface RiskRangeDimension {
  rangeData: RiskRangeData;
  userData: RiskUserData;
}

/** Of two bands the worse one wins; on a tie the x band. */
export function getRiskSignificance(x: HealthRange, y?: HealthRange): RangeSignificance {
  if (!y) return x.rangeSignificance;
  const xValue = x.rangeSignificance?.comparatorValue ?? 0;
  const yValue = y.rangeSignificance?.comparatorValue ?? 0;
  return yValue > xValue ? y.rangeSignificance : x.rangeSignificance;
}

/** Turns a group into the data of a risk chart with one or two axes. */
@Injectable({ providedIn: 'root' })
export class BiometricRiskRangeService {
  /** Blood pressure: x diastolic, y systolic; any other group only x. */
  getRiskRangeDimensions(group: BiometricGroup): { x?: RiskRangeDimension; y?: RiskRangeDimension } {
    const [first, second] = [...group.getPrimaryMetrics()].reverse();
    return { x: this.getRangeDimension(first), y: this.getRangeDimension(second) };
  }

  getRiskSignificance(x: HealthRange, y?: HealthRange): RangeSignificance {
    return getRiskSignificance(x, y);
  }

  getRangeDimension(metric: BiometricMetric | undefined): RiskRangeDimension | undefined {
    if (!metric) return undefined;
    return { rangeData: this.getRangeData(metric)!, userData: this.getUserData(metric)! };
  }

  getRangeData(metric: BiometricMetric | undefined): RiskRangeData | undefined {
    return metric ? { data: metric.healthRanges ?? [], label: metric.biometricName } : undefined;
  }

  getUserData(metric: BiometricMetric | undefined): RiskUserData | undefined {
    return metric ? { value: metric.value, unit: metric.unit, unitAbbr: metric.unitAbbr } : undefined;
  }
}
