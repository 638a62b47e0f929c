/*
 * Turns an untyped account record into an object graph (employer, policies, signed-in patient) and
 * answers questions about roles, coverage and support from it. Construction goes through the
 * static builder, because many methods call straight into the nested models and would fail on
 * plain records. Flags are looked up at different levels: on the account itself, on the employer,
 * or on the medical plan with its insurance company as fallback. Two calls leave state behind: the
 * support number is cached on the account, and listing the patients can reorder the medical
 * policy's own array.
 */
import { BrandKey } from '../edition/brand-key';
import { BrandSupportPhones } from '../edition/brand-tables';
import { AppUtils } from '../utils/app-utils';
import { AccountFlag, AccountRole, EmployerFlag, PlanFlag } from './account-flags';
import { Employer } from './employer';
import { Patient } from './patient';
import { InsurancePlan, Policy } from './policy';
import { copyServerFields, isServerRecord } from './server-record';

/**
 * An account with no role is also an end user, but isEndUser tests for that separately, so the
 * ordinary member has no entry here.
 */
const END_USER_ROLES: readonly string[] = [
  AccountRole.USER_PROFILE,
  AccountRole.DEMO_PROFILE,
  AccountRole.MOCK_ACCOUNT,
  AccountRole.TEST,
];

/**
 * Lower case, unlike the upper-case keys of `policies`. It is only compared with the `coverage`
 * argument and would find nothing if passed to getPlanByCoverageType.
 */
const MEDICAL_COVERAGE = 'medical';
/**
 * Kept as text so that it goes through the same parseInt as a configured flag.
 */
const DEFAULT_STALENESS_TOLERANCE = '7';

/** The signed-in member's account, built from the backend's account record. */
export class Account {
  /**
   * `declare` gives these fields a type but creates no property, so a field the record lacks is
   * really absent from the object.
   */
  declare guid: string;
  declare id: number;
  declare email: string;
  /** An `AccountRole` value; absent for an ordinary member. */
  declare role?: string | null;
  /** Set only while a staff member acts as this member: the staff member's own role. */
  declare originalAccountRole?: string | null;
  declare flags?: Record<string, unknown>;
  /** The enabled features; added after loading, not part of the backend record. */
  declare features?: string[];
  declare employer: Employer;
  declare policy?: Policy;
  /** Policies by coverage type in upper case ("MEDICAL", "BEHAVIORAL_HEALTH_CARVEOUT", ...). */
  declare policies?: Record<string, Policy>;
  declare dentalPolicy?: Policy;
  declare identity_patient: Patient;
  declare registered: boolean;
  declare hasPassword: boolean;
  declare eligible: boolean;
  declare enabled: boolean;
  declare employee: boolean;
  declare active: boolean;
  declare isSkelvarUser: boolean;
  declare analyticsId: string;
  declare last_queried_address?: string | null;
  /** The mobile number the member verified for texts and visits; empty or absent until one is. */
  declare verifiedMobilePhoneNumber?: string | null;
  declare cachedSupportNumber?: string;
  declare cachedSupportNumbers?: Partial<Record<BrandKey, string>>;
  /**
   * Backend fields without a declaration above are kept too, typed as unknown.
   */
  [field: string]: unknown;

  /**
   * Input that is not a record still gives a usable account, with an empty employer and an empty
   * patient. Names defined on the class are not copied, so a new getter or method here hides a
   * backend field of the same name; a record's `patient` field, for example, is skipped because of
   * the getter below.
   */
  static build(json: unknown): Account {
    const account = copyServerFields(new Account(), json);
    // An absent or null policy is left as it is rather than built, so the optional chaining in the
    // plan getters still reports no plan.
    if (isServerRecord(account.dentalPolicy)) account.dentalPolicy = Policy.build(account.dentalPolicy);
    // The employer is always built, even from nothing, because other methods use `this.employer`
    // without a null check.
    account.employer = Employer.build(account.employer ?? {});
    if (isServerRecord(account.policy)) account.policy = Policy.build(account.policy);
    if (isServerRecord(account.policies)) {
      const policies: Record<string, Policy> = {};
      for (const [type, policy] of Object.entries(account.policies)) {
        // Assigning to "__proto__" on a plain object would change its prototype instead of adding
        // an entry.
        if (type !== '__proto__') policies[type] = Policy.build(policy);
      }
      account.policies = policies;
    }
    account.identity_patient = Patient.build(account.identity_patient ?? {});
    return account;
  }

  /**
   * Undefined when the embedded-limits branch of getAllPatients applies and the policy lists
   * nobody; otherwise the subscriber, the first listed patient or the signed-in person.
   */
  get patient(): Patient | undefined {
    return this.getAllPatients()[0];
  }

  get patientId(): number | undefined {
    return this.patient?.id;
  }

  /** The medical plan; nothing without a medical policy. */
  get primaryPlan(): InsurancePlan | undefined {
    return this.policy?.insurance_plan;
  }

  get dentalPlan(): InsurancePlan | undefined {
    return this.dentalPolicy?.insurance_plan;
  }

  /**
   * The type must match the key exactly, as in "MEDICAL". A missing map, policy or plan all give
   * null rather than undefined.
   */
  getPlanByCoverageType(type: string): InsurancePlan | null {
    return this.policies?.[type]?.insurance_plan ?? null;
  }

  /** With an embedded-limits plan, an employee sees the whole medical policy (subscriber first); everyone else only themself. */
  getAllPatients(): Patient[] {
    if (this.employee === true && this.hasEmbeddedMaxPlan()) {
      const patients = this.policy?.patients ?? [];
      // Moves the subscriber within the policy's own array, so the new order stays for later
      // readers: Child, Self, Spouse becomes Self, Child, Spouse. An index of 0 or -1 needs no
      // move.
      const subscriber = patients.findIndex((p) => p.relationship === 'Self');
      if (subscriber > 0) patients.unshift(...patients.splice(subscriber, 1));
      return patients;
    }
    return [this.identity_patient];
  }

  /** The people whose data the member may see for a coverage. */
  activePatientsOrderedByAgeAfterPrimaryViewableTo(
    coverage = MEDICAL_COVERAGE,
    differentiate = false,
  ): Patient[] {
    const self = this.identity_patient;
    // A medical plan is required even when dental coverage is asked for. A child, or anyone else
    // who is neither spouse nor subscriber, sees only their own entry.
    if (this.primaryPlan && (self.isSpouse() || self.isSubscriber())) {
      // Every coverage other than 'medical' reads the dental policy; if the chosen policy is
      // missing, the result falls back to the signed-in person alone.
      const policy = coverage === MEDICAL_COVERAGE ? this.policy : this.dentalPolicy;
      if (policy) return policy.activePatientsOrderedByAgeAfterPrimary(differentiate);
    }
    return [self];
  }

  canInviteDependents(): boolean {
    return this.isEmployerFlagOn(EmployerFlag.DEPENDENT_ACCOUNTS) && !this.employer.isSSOOnly();
  }

  coBrandedLogo(): unknown {
    return this.active ? this.employer.getFlag(EmployerFlag.CO_BRANDED_LOGO) : null;
  }

  /** Computed once per account and edition: another edition's fallback number is never reused. */
  getSupportPhoneNumber(brandKey: BrandKey = BrandKey.QUORVEL): string {
    const cached = this.cachedSupportNumbers?.[brandKey];
    if (cached) return cached;
    const plan = this.primaryPlan;
    // `||` lets an empty phone number fall through to the flag as well. textOf turns a numeric
    // flag into text and an unset one into an empty string, which counts as no number.
    const planNumber = plan?.phoneNumber || textOf(plan?.getEmployerAndInsuranceCompanyFlag(PlanFlag.PHONE));
    let number: string;
    if (!this.isTierOneSupportEnabled() && planNumber) number = planNumber;
    else if (this.employer.phone_support_instructions) number = this.employer.phone_support_instructions;
    else number = BrandSupportPhones[brandKey] ?? BrandSupportPhones[BrandKey.QUORVEL];
    // Builds a new map that keeps the other brands' entries; spreading it while still undefined is
    // harmless.
    this.cachedSupportNumbers = { ...this.cachedSupportNumbers, [brandKey]: number };
    this.cachedSupportNumber = number;
    return number;
  }

  getStalenessToleranceInDays(): number {
    const flag = textOf(this.employer.getFlag(EmployerFlag.ACCUMULATORS_STALENESS_TOLERANCE_IN_DAYS));
    // An unset flag becomes '' and so '7', giving 7. A flag of 0 becomes '0', which is a non-empty
    // text, so it stays 0 and does not fall back to the default.
    return parseInt(flag || DEFAULT_STALENESS_TOLERANCE, 10);
  }

  /**
   * True if the role equals one of those given; an account without a role matches none.
   */
  hasRole(...roles: (AccountRole | string)[]): boolean {
    return !!this.role && roles.includes(this.role);
  }

  /**
   * Both fields must be exactly true, so one that is absent from the record makes the account
   * inaccessible.
   */
  isAccessible(): boolean {
    return this.eligible === true && this.enabled === true;
  }

  isAccumulatorsDisabled(): boolean {
    const plan = this.primaryPlan;
    return this.isSkelvarUser === true && !!plan && !plan.isFlagOn(PlanFlag.ACCUMULATORS_DISABLED);
  }

  isQuorvelKeyAccount(): boolean {
    return this.hasRole(AccountRole.ADVISOR);
  }

  isEndUser(): boolean {
    return !this.role || END_USER_ROLES.includes(this.role);
  }

  isInvitableUser(): boolean {
    return this.isAccessible() && !this.registered;
  }

  isPasswordResetRequired(): boolean {
    return AppUtils.toBoolean(this.getFlag(AccountFlag.PASSWORD_RESET_REQUIRED));
  }

  isPosing(): boolean {
    return !!this.originalAccountRole;
  }

  isMemberSupportPosing(): boolean {
    return this.originalAccountRole === AccountRole.SSO_MEMBER_SUPPORT;
  }

  isPosingAsMockAccount(): boolean {
    return this.isPosing() && this.hasRole(AccountRole.MOCK_ACCOUNT);
  }

  isPreviewProfile(): boolean {
    return this.hasRole(AccountRole.PREVIEW);
  }

  isPricingWrdxEnabled(): boolean {
    return !!this.primaryPlan?.isFlagOn(PlanFlag.PRICING_WRDX_ENABLED);
  }

  isPrivilegedUser(): boolean {
    return this.hasRole(AccountRole.REPORTER);
  }

  isTestUser(): boolean {
    return this.hasRole(AccountRole.TEST);
  }

  /**
   * Narrower than isEndUser: demo and mock accounts are end users but do not count here.
   */
  isUnprivilegedUser(): boolean {
    return !this.role || this.role === AccountRole.TEST;
  }

  /**
   * The flag is an opt-out, but a plan is still needed: without one the answer is false. The
   * plan's own flag wins over the insurance company's.
   */
  isTierOneSupportEnabled(): boolean {
    const plan = this.primaryPlan;
    return !!plan && !plan.isFlagOn(PlanFlag.TIER_ONE_SUPPORT_DISABLED);
  }

  isDisplayAtpInfoEnabled(): boolean {
    return this.employer.isDisplayAtpInfoEnabled();
  }

  /**
   * Registration must be exactly true, while an absent `hasPassword` counts as having none. Posing
   * staff are excluded, so they are not asked to set a member's credentials.
   */
  shouldBePromptedForSecurityCredentials(): boolean {
    return (
      !this.isPosing() &&
      this.isEndUser() &&
      this.registered === true &&
      !this.hasPassword &&
      !this.employer.isSSOOnly()
    );
  }

  /**
   * Returns the raw backend value; convert it before using it as a condition, as
   * isPasswordResetRequired does.
   */
  getFlag(name: AccountFlag | string): unknown {
    return this.flags?.[name];
  }

  hasEmbeddedMaxPlan(): boolean {
    return this.policy?.isEmbeddedMaxPlan() ?? false;
  }

  private isEmployerFlagOn(name: EmployerFlag): boolean {
    return AppUtils.toBoolean(this.employer.getFlag(name));
  }
}

/**
 * Tests for null and undefined rather than truthiness, so 0 and false survive as '0' and 'false'.
 */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
