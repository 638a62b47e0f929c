import { AppUtils } from '../utils/app-utils';
import { PlanFlag } from './account-flags';
import { Patient } from './patient';
import { copyServerFields, isServerRecord } from './server-record';

export interface InsuranceCompany {
  id: number;
  key: string;
  name: string;
  flags?: Record<string, unknown>;
  [field: string]: unknown;
}

/** The insurance plan of a policy. */
export class InsurancePlan {
  declare id: number;
  declare key: string;
  declare name: string;
  declare insurance_company?: InsuranceCompany;
  /** Flags configured for this plan at the member's employer. */
  declare flags?: Record<string, unknown>;
  declare phoneNumber?: string;
  declare has_embedded_limits?: boolean;
  /** Whether the plan has each health fund, whose page is at its `<fund>_url`. */
  declare has_hra?: boolean;
  declare has_hsa?: boolean;
  declare has_fsa?: boolean;
  declare isPlanSpecificContactInfoEnabled?: boolean;
  declare hasCombinedAccrualPlanLimits?: boolean;
  [field: string]: unknown;

  static build(json: unknown): InsurancePlan {
    return copyServerFields(new InsurancePlan(), json);
  }

  /** The plan's own flag when set, else the insurance company's. */
  getEmployerAndInsuranceCompanyFlag(name: PlanFlag | string): unknown {
    const own = this.flags?.[name];
    if (own !== undefined && own !== null && own !== '') return own;
    return this.insurance_company?.flags?.[name];
  }

  isFlagOn(name: PlanFlag): boolean {
    return AppUtils.toBoolean(this.getEmployerAndInsuranceCompanyFlag(name));
  }
}

/** An insurance policy (medical, dental, ...) and the people it covers. */
export class Policy {
  declare id: number;
  declare patients: Patient[];
  declare insurance_plan?: InsurancePlan;
  [field: string]: unknown;

  static build(json: unknown): Policy {
    const policy = copyServerFields(new Policy(), json);
    policy.patients = Array.isArray(policy.patients) ? policy.patients.map((p) => Patient.build(p)) : [];
    if (isServerRecord(policy.insurance_plan))
      policy.insurance_plan = InsurancePlan.build(policy.insurance_plan);
    return policy;
  }

  /** The first patient whose relationship is "Self". */
  get subscriberPatient(): Patient | undefined {
    return this.patients.find((p) => p.isSubscriber());
  }

  isActive(): boolean {
    return isServerRecord(this.insurance_plan) && Object.keys(this.insurance_plan).length > 0;
  }

  isEmbeddedMaxPlan(): boolean {
    return this.insurance_plan?.has_embedded_limits === true;
  }

  /** Active patients, the subscriber first, the others oldest first. */
  activePatientsOrderedByAgeAfterPrimary(differentiate = false): Patient[] {
    const active = this.patients.filter((p) => p.isActiveForPolicy);
    const subscriberId = this.subscriberPatient?.id;
    const hasSubscriber = subscriberId !== undefined && subscriberId !== null;
    const primary = hasSubscriber ? active.find((p) => p.id === subscriberId) : undefined;
    const others = active.filter((p) => p !== primary).sort((a, b) => birthTime(a) - birthTime(b));
    const ordered = primary ? [primary, ...others] : others;
    return differentiate ? this.addBirthYearToSameNamePatients(ordered) : ordered;
  }

  /** Gives every patient whose first name occurs more than once its name with the birth year. */
  addBirthYearToSameNamePatients(patients: Patient[]): Patient[] {
    const counts = new Map<string, number>();
    for (const p of patients) counts.set(p.first_name, (counts.get(p.first_name) ?? 0) + 1);
    for (const p of patients) {
      if ((counts.get(p.first_name) ?? 0) > 1) p.differentiated_name = p.firstNameAndBirthYear;
    }
    return patients;
  }
}

// Unreadable birth dates sort last rather than breaking the order of the others.
function birthTime(patient: Patient): number {
  const time = patient.dob.getTime();
  return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
}
