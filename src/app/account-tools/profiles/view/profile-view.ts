import {
  type AccountProfile,
  type AccountProfileDependent,
  CHILD_RELATIONSHIP,
  SPOUSE_RELATIONSHIP,
  maskedSsn,
} from '../account-profile';
import type { GenderOption } from '../account-profiles.service';
import type { EmploymentAttributeDefinition } from '../wizard-records';

/** One line of a detail list: a label and the value shown after " : ". */
export type DetailLine = readonly [label: string, value: string];

/** "Yes" for true or the text "true"; "No" for anything else. */
export function booleanDisplay(value: unknown): string {
  return value === true || value === 'true' ? 'Yes' : 'No';
}

/** The words of a key: "is_company_couple" → "Is Company Couple". */
export function snakeToCamelCase(key: string): string {
  return key
    .replace(/^./, (first) => first.toUpperCase())
    .replace(/[-_]([a-z0-9])?/gi, (_all, next?: string) => (next ? ` ${next.toUpperCase()}` : ' '));
}

const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const ADDRESS_FIELDS = ['street_address', 'state', 'city', 'zip', 'country_code'] as const;

export interface PersonView {
  title: string;
  rows: DetailLine[];
}

/** The person rows of the member, the spouse or a child; dependents show the member's address. */
export function personRows(
  person: AccountProfileDependent | AccountProfile,
  member: AccountProfile,
  genders: readonly GenderOption[],
): DetailLine[] {
  const isMember = person === member;
  const address = isMember
    ? person
    : { ...person, ...Object.fromEntries(ADDRESS_FIELDS.map((f) => [f, member[f]])) };
  return [
    ['Username :', shown(person.email)],
    ['First Name :', shown(person.first_name)],
    ['Last Name :', shown(person.last_name)],
    ['Gender :', genders.find((option) => option.value === person.gender)?.label ?? ''],
    ['DOB :', shown(person.date_of_birth)],
    ['Employee ID :', shown(person.employee_number)],
    ['Member Number :', shown(person['member_number'])],
    // Shown masked: the view is a staff screen, but the number is still a person's identifier.
    ['SSN :', maskedSsn(person['ssn'] as string | null | undefined)],
    ['Street Address :', shown(address['street_address'])],
    ['City :', shown(address['city'])],
    ['State:', shown(address['state'])],
    ['Zip :', shown(address['zip'])],
    ['Country Code:', shown(address['country_code'])],
  ];
}

type Field = string | ((profile: AccountProfile) => unknown);
const company = (key: string) => (profile: AccountProfile) => profile.plans_company_details?.[key];
const yesNo = (key: string) => (profile: AccountProfile) => booleanDisplay(profile[key]);

const PLAN_LISTS: Record<string, [string, Field][]> = {
  medical: [
    ['Insurance Company', company('medical_insurance_company_key')],
    ['Medical Plan', 'medical_plan_key'],
    ['Medical Plan Code', 'plan_code'],
    ['Medical Network Code', 'network_code'],
    ['Medical Coverage Tier Code', 'coverage_tier_code'],
    ['Member Number', 'member_number'],
    ['Medical YTD Spent', 'medical_in_network_spent'],
    ['Medical Coverage Remaining', 'medical_coverage_remaining'],
    ['Medical In-Network Deductible', 'medical_in_network_deductible'],
    ['Medical In-Network OOP Max', 'medical_in_network_oop_max'],
    ['Medical Out-of-Network Deductible', 'medical_out_of_network_deductible'],
    ['Medical Out-of-Network OOP Max', 'medical_out_of_network_oop_max'],
    ['Phase', 'phase'],
    ['Medical Has Spouse', yesNo('medical_has_spouse')],
    ['Medical Has Children', yesNo('medical_has_children')],
  ],
  pharmacy: [
    ['Insurance Company', company('rx_insurance_company_key')],
    ['Pharmacy Plan', 'rx_plan_key'],
    ['Pharmacy Plan Code', 'rx_plan_code'],
    ['Pharmacy Network Code', 'rx_network_code'],
    ['Rx Coverage Tier Code', 'rx_coverage_tier_code'],
    ['Rx Member Number', 'rx_member_number'],
  ],
  dental: [
    ['Insurance Company', company('dental_insurance_company_key')],
    ['Dental Plan', 'dental_plan_key'],
    ['Dental Plan Code', 'dental_plan_code'],
    ['Dental Network Code', 'dental_network_code'],
    ['Dental Member Number', 'dental_member_number'],
    ['Dental Coverage Tier Code', 'dental_coverage_tier_code'],
    ['Dental Spent Amount', 'dental_spent'],
    ['Orthodontia Spent Amount', 'orthodontia_spent'],
    ['Orthodontia Coverage Remaining', 'orthodontia_coverage_remaining'],
    ['Dental Has Spouse', yesNo('dental_has_spouse')],
    ['Dental Has Children', yesNo('dental_has_children')],
  ],
  eap: [
    ['EAP Insurance Company', company('eap_insurance_company_key')],
    ['EAP Plan', 'eap_plan_key'],
    ['EAP Plan Code', 'eap_plan_code'],
    ['EAP Network Code', 'eap_network_code'],
    ['EAP Coverage Tier Code', 'eap_coverage_tier_code'],
    ['EAP Member Number', 'eap_member_number'],
    ['EAP Has Spouse', yesNo('eap_has_spouse')],
    ['EAP Has Children', yesNo('eap_has_children')],
  ],
  telehealth: [
    ['Telehealth Insurance Company', company('telehealth_insurance_company_key')],
    ['Telehealth Plan', 'telehealth_plan_key'],
    ['Telehealth Plan Code', 'telehealth_plan_code'],
    ['Telehealth Network Code', 'telehealth_network_code'],
    ['Telehealth Coverage Tier Code', 'telehealth_coverage_tier_code'],
    ['Telehealth Member Number', 'telehealth_member_number'],
    ['Telehealth Has Spouse', yesNo('telehealth_has_spouse')],
    ['Telehealth Has Children', yesNo('telehealth_has_children')],
  ],
  bh: [
    ['Insurance Company', company('behaviour_health_carveout_insurance_company_key')],
    ['BH Carve-Out Plan', 'behavioral_health_carveout_plan_key'],
    ['BH Carve-Out Plan Code', 'behavioral_health_carveout_plan_code'],
    ['BH Carve-Out Network Code', 'behavioral_health_carveout_network_code'],
    ['BH Carve-Out Coverage Tier Code', 'behavioral_health_carveout_coverage_tier_code'],
    ['BH Carve-Out Member Number', 'behavioral_health_carveout_member_number'],
  ],
};

export type PlanList = keyof typeof PLAN_LISTS;

export function planDetails(profile: AccountProfile, list: PlanList): DetailLine[] {
  return PLAN_LISTS[list].map(([label, field]) => [
    label,
    shown(typeof field === 'string' ? profile[field] : field(profile)),
  ]);
}

const hasCompany = (profile: AccountProfile, key: string) =>
  shown(profile.plans_company_details?.[key]).trim() !== '';

/** What the view shows of a record, before the employer's attribute definitions arrive. */
export interface ProfileView {
  member: PersonView;
  spouse: PersonView | null;
  children: PersonView[];
  childGridColNum: 2 | 3;
  accountAttributes: DetailLine[];
  hasAccountDetails: boolean;
  hasEmploymentAttributes: boolean;
  hasPharmacy: boolean;
  hasDental: boolean;
  hasEap: boolean;
  hasBh: boolean;
  plans: Record<PlanList, DetailLine[]>;
  hsa: DetailLine[];
}

export function profileView(profile: AccountProfile, genders: readonly GenderOption[]): ProfileView {
  const dependents = profile.dependents ?? [];
  const spouse = dependents.find((d) => d.relationship === SPOUSE_RELATIONSHIP);
  const children = dependents.filter((d) => d.relationship === CHILD_RELATIONSHIP);
  const accountAttributes = (profile.account_attributes ?? []).map((attribute): DetailLine => [
    attribute.name,
    shown(attribute.value),
  ]);
  return {
    member: { title: 'Employee Information', rows: personRows(profile, profile, genders) },
    spouse: spouse ? { title: 'Spouse Information', rows: personRows(spouse, profile, genders) } : null,
    children: children.map((child, i) => ({
      title: `Child ${i + 1} Information`,
      rows: personRows(child, profile, genders),
    })),
    childGridColNum: children.length === 3 ? 3 : 2,
    accountAttributes,
    hasAccountDetails: accountAttributes.some(([, value]) => value !== ''),
    hasEmploymentAttributes: Object.keys(profile.employment_attribute ?? {}).length > 0,
    hasPharmacy: hasCompany(profile, 'rx_insurance_company_key'),
    hasDental: hasCompany(profile, 'dental_insurance_company_key'),
    hasEap: hasCompany(profile, 'eap_insurance_company_key'),
    hasBh: hasCompany(profile, 'behaviour_health_carveout_insurance_company_key'),
    plans: {
      medical: planDetails(profile, 'medical'),
      pharmacy: planDetails(profile, 'pharmacy'),
      dental: planDetails(profile, 'dental'),
      eap: planDetails(profile, 'eap'),
      telehealth: planDetails(profile, 'telehealth'),
      bh: planDetails(profile, 'bh'),
    },
    hsa: [
      ['Fund Balance :', shown(profile['hra_balance'])],
      ['Fund Carryover Balance :', shown(profile['hra_carryover_balance'])],
    ],
  };
}

const YES_NO_ATTRIBUTES = ['is_company_couple', 'is_employee'];

/** Every configured employment attribute (blank by default), then the stored values in place or after them. */
export function employmentAttributeLines(
  definitions: readonly EmploymentAttributeDefinition[],
  stored: Record<string, string | null> | null | undefined,
): DetailLine[] {
  const lines = new Map<string, string>();
  for (const definition of definitions) lines.set(snakeToCamelCase(definition.attributeName), '');
  for (const [key, value] of Object.entries(stored ?? {}))
    lines.set(snakeToCamelCase(key), YES_NO_ATTRIBUTES.includes(key) ? booleanDisplay(value) : shown(value));
  return [...lines];
}
