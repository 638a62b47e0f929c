import type { AccountProfile } from '../profiles/account-profile';
import type { AccountProfilesService } from '../profiles/account-profiles.service';
import type { CreateWizardData, EmployerPlanSetup, TestAccountEmployer } from '../profiles/wizard-records';
import { type OptionalProduct, productOffered, productValidity } from './product-offer';

/** A product's company key and the member number an edit keeps as stored once it has one. */
const MEMBER_NUMBER_BY_COMPANY: readonly (readonly [string, string])[] = [
  ['dental_insurance_company_key', 'dental_member_number'],
  ['eap_insurance_company_key', 'eap_member_number'],
  ['telehealth_insurance_company_key', 'telehealth_member_number'],
  ['rx_insurance_company_key', 'rx_member_number'],
  ['behaviour_health_carveout_insurance_company_key', 'behavioral_health_carveout_member_number'],
];

const PERSON_FIELDS = ['email', 'first_name', 'last_name', 'date_of_birth'] as const;

/** The fields an edit shows locked and sends back as stored: who the account is, and its member numbers. */
export function lockedFieldsForEdit(profile: AccountProfile): string[] {
  const locked = [
    'email',
    'first_name',
    'last_name',
    'employee_number',
    'date_of_birth',
    'member_number',
    'is_numeric_ssn_type',
  ];
  const dependents = profile.dependents ?? [];
  if (dependents.some((d) => d.relationship === 'Spouse'))
    locked.push(...PERSON_FIELDS.map((field) => `spouse_${field}`));
  dependents
    .filter((d) => d.relationship === 'Child')
    .forEach((_, i) => locked.push(...PERSON_FIELDS.map((field) => `child${i + 1}_${field}`)));
  const companies = profile.plans_company_details ?? {};
  for (const [company, memberNumber] of MEMBER_NUMBER_BY_COMPANY)
    if (companies[company]) locked.push(memberNumber);
  return locked;
}

/**
 * A new profile started from a stored one: it loses who it was (id, username, numbers, the
 * dependents' usernames) and is never born locked, so the copy can be edited like any new one.
 */
export function cloneOf(profile: AccountProfile): AccountProfile {
  const copy = structuredClone(profile);
  copy.id = null;
  copy.email = null;
  copy.employee_number = null;
  copy.member_number = null;
  copy.is_locked = false;
  for (const dependent of copy.dependents ?? []) {
    dependent.email = null;
    dependent.employee_number = null;
  }
  return copy;
}

const PRODUCT_COMPANIES: Record<OptionalProduct, readonly string[]> = {
  rx: ['rx_insurance_company_key'],
  dental: ['dental_insurance_company_key'],
  bh: ['behaviour_health_carveout_insurance_company_key'],
  eap: ['eap_insurance_company_key', 'telehealth_insurance_company_key'],
};

/**
 * The wizard data of a stored profile: its employer, and a product section for every product
 * the profile holds or its employer offers, so a stored choice can always be changed.
 */
export function wizardDataFor(
  profile: AccountProfile,
  employer: TestAccountEmployer,
  setup: EmployerPlanSetup,
  profiles: Pick<AccountProfilesService, 'findvalidPlans'>,
): CreateWizardData {
  const validity = productValidity(setup, profiles);
  const companies = profile.plans_company_details ?? {};
  const has = (product: OptionalProduct) =>
    PRODUCT_COMPANIES[product].some((key) => !!companies[key]) || productOffered(product, employer, validity);
  const dependents = profile.dependents ?? [];
  return {
    selectedEmployer: employer,
    hasMedicalPlan: true,
    hasRxPlan: has('rx'),
    hasDentalPlan: has('dental'),
    hasBhPlan: has('bh'),
    hasEapPlan: has('eap'),
    employerPlansData: setup,
    hasSpouse: dependents.some((d) => d.relationship === 'Spouse'),
    hasChildren: dependents.some((d) => d.relationship === 'Child'),
    accountAttributesError: false,
    employerAttributesError: false,
  };
}
