/*
 * Turns a stored account profile into label and value lines, ready for display, plus flags that
 * tell which sections have something to show. profileView is the entry point: it splits the
 * dependents, builds person rows for each person and reads the plan lines from a declarative
 * table. Employment attribute lines are built by a separate function, because they also need the
 * employer's definitions. Labels go through the text function passed in, except attribute names,
 * which come from the data. Nothing here changes the profile.
 */
import { dateText } from '../../../core/utils/number-locale';
import { dollarsText } from '../../../ui/pipes/cents-to-currency.pipe';
import {
  type AccountProfile,
  type AccountProfileDependent,
  CHILD_RELATIONSHIP,
  SPOUSE_RELATIONSHIP,
  maskedSsn,
} from '../account-profile';
import type { GenderOption } from '../account-profiles.service';
import type { EmploymentAttributeDefinition } from '../wizard-records';

/** One line of a detail list: a label and its value; the page leaves out a line without a value. */
export type DetailLine = readonly [label: string, value: string];

/** Turns a text key (with its parameters) into the staff member's words. */
export type ViewTexts = (key: string, params?: Record<string, unknown>) => string;

/** "Yes" for true or the text "true"; "No" for anything else. */
export function booleanDisplay(value: unknown, text: ViewTexts): string {
  return text(value === true || value === 'true' ? 'ACCOUNT_TOOLS.PLANS.YES' : 'ACCOUNT_TOOLS.PLANS.NO');
}

/** The words of a key: "is_company_couple" → "Is Company Couple". */
export function snakeToCamelCase(key: string): string {
  // Capitalizes the first character, then replaces each separator together with the letter or
  // digit after it: "plan_2b" becomes "Plan 2b". A separator with nothing matching behind it turns
  // into a plain space.
  return key
    .replace(/^./, (first) => first.toUpperCase())
    .replace(/[-_]([a-z0-9])?/gi, (_all, next?: string) => (next ? ` ${next.toUpperCase()}` : ' '));
}

/**
 * Only null and undefined become blank. Zero and false are kept as "0" and "false", so yes/no
 * fields need booleanDisplay instead.
 */
const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * Fields a dependent takes from the member. An address row added to personRows needs its field
 * here too, or dependents would show their own value.
 */
const ADDRESS_FIELDS = ['street_address', 'state', 'city', 'zip', 'country_code'] as const;

export interface PersonView {
  title: string;
  rows: DetailLine[];
}

// The options carry text keys; an unknown gender shows nothing.
function genderText(genders: readonly GenderOption[], gender: unknown, text: ViewTexts): string {
  // Strict comparison with the stored value, so a missing gender matches no option and gives a
  // blank.
  const option = genders.find((choice) => choice.value === gender);
  return option ? text(option.label) : '';
}

/** The person rows of the member, the spouse or a child; dependents show the member's address. */
export function personRows(
  person: AccountProfileDependent | AccountProfile,
  member: AccountProfile,
  genders: readonly GenderOption[],
  text: ViewTexts,
): DetailLine[] {
  // Compares by identity, so the member has to be passed as the same object twice; a copy would be
  // treated as a dependent.
  const isMember = person === member;
  // The member's fields are spread last and win even when undefined. A dependent living at
  // "Elsewhere" shows the member's street, or a blank if the member has none.
  const address = isMember
    ? person
    : { ...person, ...Object.fromEntries(ADDRESS_FIELDS.map((f) => [f, member[f]])) };
  // Apart from the address, values come from the person, so a dependent shows their own employee
  // and member numbers. Lines without a value are kept here with ''.
  return [
    [text('ACCOUNT_TOOLS.VIEW.PERSON.USERNAME'), shown(person.email)],
    [text('ACCOUNT_TOOLS.VIEW.PERSON.FIRST_NAME'), shown(person.first_name)],
    [text('ACCOUNT_TOOLS.VIEW.PERSON.LAST_NAME'), shown(person.last_name)],
    [text('ACCOUNT_TOOLS.VIEW.PERSON.GENDER'), genderText(genders, person.gender, text)],
    // A day the date reader cannot read is shown as stored.
    [text('ACCOUNT_TOOLS.VIEW.PERSON.DOB'), dateText(person.date_of_birth) || shown(person.date_of_birth)],
    [text('ACCOUNT_TOOLS.VIEW.PERSON.EMPLOYEE_ID'), shown(person.employee_number)],
    [text('ACCOUNT_TOOLS.VIEW.PERSON.MEMBER_NUMBER'), shown(person['member_number'])],
    // Shown masked: the view is a staff screen, but the number is still a person's identifier.
    [text('ACCOUNT_TOOLS.VIEW.PERSON.SSN'), maskedSsn(person['ssn'] as string | null | undefined)],
    [text('ACCOUNT_TOOLS.VIEW.PERSON.STREET'), shown(address['street_address'])],
    [text('ACCOUNT_TOOLS.VIEW.PERSON.CITY'), shown(address['city'])],
    [text('ACCOUNT_TOOLS.VIEW.PERSON.STATE'), shown(address['state'])],
    [text('ACCOUNT_TOOLS.VIEW.PERSON.ZIP'), shown(address['zip'])],
    [text('ACCOUNT_TOOLS.VIEW.PERSON.COUNTRY'), shown(address['country_code'])],
  ];
}

/**
 * Where a plan line gets its value: a string names a profile field to read directly, and a
 * function computes the value from the profile and may look up texts.
 */
type Field = string | ((profile: AccountProfile, text: ViewTexts) => unknown);
/**
 * Company keys sit in a nested object that may be absent; the line is then blank.
 */
const company = (key: string) => (profile: AccountProfile) => profile.plans_company_details?.[key];
/**
 * A missing field reads as "No", so these lines have text even when nothing is stored.
 */
const yesNo = (key: string) => (profile: AccountProfile, text: ViewTexts) =>
  booleanDisplay(profile[key], text);
// Amounts are stored in dollars and shown as the app writes money.
const money = (key: string) => (profile: AccountProfile) => dollarsText(profile[key]);

// Each line's label is a text key.
const PLAN_LISTS: Record<string, [string, Field][]> = {
  medical: [
    ['ACCOUNT_TOOLS.VIEW.INSURANCE_COMPANY', company('medical_insurance_company_key')],
    ['ACCOUNT_TOOLS.VIEW.MEDICAL.PLAN', 'medical_plan_key'],
    ['ACCOUNT_TOOLS.VIEW.MEDICAL.PLAN_CODE', 'plan_code'],
    ['ACCOUNT_TOOLS.VIEW.MEDICAL.NETWORK', 'network_code'],
    ['ACCOUNT_TOOLS.VIEW.MEDICAL.TIER', 'coverage_tier_code'],
    ['ACCOUNT_TOOLS.VIEW.MEMBER_NUMBER', 'member_number'],
    ['ACCOUNT_TOOLS.VIEW.MEDICAL.YTD', money('medical_in_network_spent')],
    ['ACCOUNT_TOOLS.VIEW.MEDICAL.REMAINING', money('medical_coverage_remaining')],
    ['ACCOUNT_TOOLS.VIEW.MEDICAL.IN_DEDUCTIBLE', money('medical_in_network_deductible')],
    ['ACCOUNT_TOOLS.VIEW.MEDICAL.IN_OOP', money('medical_in_network_oop_max')],
    ['ACCOUNT_TOOLS.VIEW.MEDICAL.OUT_DEDUCTIBLE', money('medical_out_of_network_deductible')],
    ['ACCOUNT_TOOLS.VIEW.MEDICAL.OUT_OOP', money('medical_out_of_network_oop_max')],
    ['ACCOUNT_TOOLS.VIEW.MEDICAL.PHASE', 'phase'],
    ['ACCOUNT_TOOLS.VIEW.MEDICAL.HAS_SPOUSE', yesNo('medical_has_spouse')],
    ['ACCOUNT_TOOLS.VIEW.MEDICAL.HAS_CHILDREN', yesNo('medical_has_children')],
  ],
  pharmacy: [
    ['ACCOUNT_TOOLS.VIEW.INSURANCE_COMPANY', company('rx_insurance_company_key')],
    ['ACCOUNT_TOOLS.VIEW.PHARMACY.PLAN', 'rx_plan_key'],
    ['ACCOUNT_TOOLS.VIEW.PHARMACY.PLAN_CODE', 'rx_plan_code'],
    ['ACCOUNT_TOOLS.VIEW.PHARMACY.NETWORK', 'rx_network_code'],
    ['ACCOUNT_TOOLS.VIEW.PHARMACY.TIER', 'rx_coverage_tier_code'],
    ['ACCOUNT_TOOLS.VIEW.PHARMACY.MEMBER', 'rx_member_number'],
  ],
  dental: [
    ['ACCOUNT_TOOLS.VIEW.INSURANCE_COMPANY', company('dental_insurance_company_key')],
    ['ACCOUNT_TOOLS.VIEW.DENTAL.PLAN', 'dental_plan_key'],
    ['ACCOUNT_TOOLS.VIEW.DENTAL.PLAN_CODE', 'dental_plan_code'],
    ['ACCOUNT_TOOLS.VIEW.DENTAL.NETWORK', 'dental_network_code'],
    ['ACCOUNT_TOOLS.VIEW.DENTAL.MEMBER', 'dental_member_number'],
    ['ACCOUNT_TOOLS.VIEW.DENTAL.TIER', 'dental_coverage_tier_code'],
    ['ACCOUNT_TOOLS.VIEW.DENTAL.SPENT', money('dental_spent')],
    ['ACCOUNT_TOOLS.VIEW.DENTAL.ORTHO_SPENT', money('orthodontia_spent')],
    ['ACCOUNT_TOOLS.VIEW.DENTAL.ORTHO_REMAINING', money('orthodontia_coverage_remaining')],
    ['ACCOUNT_TOOLS.VIEW.DENTAL.HAS_SPOUSE', yesNo('dental_has_spouse')],
    ['ACCOUNT_TOOLS.VIEW.DENTAL.HAS_CHILDREN', yesNo('dental_has_children')],
  ],
  eap: [
    ['ACCOUNT_TOOLS.VIEW.EAP.COMPANY', company('eap_insurance_company_key')],
    ['ACCOUNT_TOOLS.VIEW.EAP.PLAN', 'eap_plan_key'],
    ['ACCOUNT_TOOLS.VIEW.EAP.PLAN_CODE', 'eap_plan_code'],
    ['ACCOUNT_TOOLS.VIEW.EAP.NETWORK', 'eap_network_code'],
    ['ACCOUNT_TOOLS.VIEW.EAP.TIER', 'eap_coverage_tier_code'],
    ['ACCOUNT_TOOLS.VIEW.EAP.MEMBER', 'eap_member_number'],
    ['ACCOUNT_TOOLS.VIEW.EAP.HAS_SPOUSE', yesNo('eap_has_spouse')],
    ['ACCOUNT_TOOLS.VIEW.EAP.HAS_CHILDREN', yesNo('eap_has_children')],
  ],
  telehealth: [
    ['ACCOUNT_TOOLS.VIEW.TELEHEALTH.COMPANY', company('telehealth_insurance_company_key')],
    ['ACCOUNT_TOOLS.VIEW.TELEHEALTH.PLAN', 'telehealth_plan_key'],
    ['ACCOUNT_TOOLS.VIEW.TELEHEALTH.PLAN_CODE', 'telehealth_plan_code'],
    ['ACCOUNT_TOOLS.VIEW.TELEHEALTH.NETWORK', 'telehealth_network_code'],
    ['ACCOUNT_TOOLS.VIEW.TELEHEALTH.TIER', 'telehealth_coverage_tier_code'],
    ['ACCOUNT_TOOLS.VIEW.TELEHEALTH.MEMBER', 'telehealth_member_number'],
    ['ACCOUNT_TOOLS.VIEW.TELEHEALTH.HAS_SPOUSE', yesNo('telehealth_has_spouse')],
    ['ACCOUNT_TOOLS.VIEW.TELEHEALTH.HAS_CHILDREN', yesNo('telehealth_has_children')],
  ],
  bh: [
    ['ACCOUNT_TOOLS.VIEW.INSURANCE_COMPANY', company('behaviour_health_carveout_insurance_company_key')],
    ['ACCOUNT_TOOLS.VIEW.BH.PLAN', 'behavioral_health_carveout_plan_key'],
    ['ACCOUNT_TOOLS.VIEW.BH.PLAN_CODE', 'behavioral_health_carveout_plan_code'],
    ['ACCOUNT_TOOLS.VIEW.BH.NETWORK', 'behavioral_health_carveout_network_code'],
    ['ACCOUNT_TOOLS.VIEW.BH.TIER', 'behavioral_health_carveout_coverage_tier_code'],
    ['ACCOUNT_TOOLS.VIEW.BH.MEMBER', 'behavioral_health_carveout_member_number'],
  ],
};

export type PlanList = keyof typeof PLAN_LISTS;

/**
 * Keeps the table's order and gives one line per entry, blank ones included. The list name must be
 * a key of PLAN_LISTS, since the entry found is mapped without a check.
 */
export function planDetails(profile: AccountProfile, list: PlanList, text: ViewTexts): DetailLine[] {
  // Computed and plain fields both end in shown, so an undefined company or plan code comes out as
  // '' rather than the word "undefined".
  return PLAN_LISTS[list].map(([label, field]) => [
    text(label),
    shown(typeof field === 'string' ? profile[field] : field(profile, text)),
  ]);
}

/**
 * A key made only of spaces counts as no company, as do null and a missing details object.
 */
const hasCompany = (profile: AccountProfile, key: string) =>
  shown(profile.plans_company_details?.[key]).trim() !== '';

/** What the view shows of a record, before the employer's attribute definitions arrive. */
export interface ProfileView {
  member: PersonView;
  /**
   * Null when no dependent is a spouse.
   */
  spouse: PersonView | null;
  children: PersonView[];
  /**
   * Three columns for exactly three children, two for any other count, so four children make two
   * rows of two.
   */
  childGridColNum: 2 | 3;
  accountAttributes: DetailLine[];
  hasAccountDetails: boolean;
  /**
   * True as soon as one attribute is stored, even with a blank value; hasAccountDetails, by
   * contrast, needs a value that is not empty.
   */
  hasEmploymentAttributes: boolean;
  /**
   * This and the next three flags depend on the company key alone, not on whether plan fields are
   * filled.
   */
  hasPharmacy: boolean;
  hasDental: boolean;
  hasEap: boolean;
  hasBh: boolean;
  /**
   * Holds the lines of all six lists whatever the flags say, so the reader of the view has to
   * check the flags before showing a list.
   */
  plans: Record<PlanList, DetailLine[]>;
  hsa: DetailLine[];
}

/**
 * Texts, dates and amounts are fixed as strings here, so a change of language or number locale
 * needs a new call.
 */
export function profileView(
  profile: AccountProfile,
  genders: readonly GenderOption[],
  text: ViewTexts,
): ProfileView {
  const dependents = profile.dependents ?? [];
  // Takes the first spouse only. Dependents with neither the spouse nor the child relationship
  // appear nowhere in the view.
  const spouse = dependents.find((d) => d.relationship === SPOUSE_RELATIONSHIP);
  const children = dependents.filter((d) => d.relationship === CHILD_RELATIONSHIP);
  // The stored name serves as the label, without a text lookup or rewording. A null value becomes
  // '', which is what the hasAccountDetails check compares against.
  const accountAttributes = (profile.account_attributes ?? []).map((attribute): DetailLine => [
    attribute.name,
    shown(attribute.value),
  ]);
  return {
    member: {
      title: text('ACCOUNT_TOOLS.VIEW.EMPLOYEE_INFO'),
      rows: personRows(profile, profile, genders, text),
    },
    spouse: spouse
      ? { title: text('ACCOUNT_TOOLS.VIEW.SPOUSE_INFO'), rows: personRows(spouse, profile, genders, text) }
      : null,
    children: children.map((child, i) => ({
      title: text('ACCOUNT_TOOLS.VIEW.CHILD_INFO', { n: i + 1 }),
      rows: personRows(child, profile, genders, text),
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
      medical: planDetails(profile, 'medical', text),
      pharmacy: planDetails(profile, 'pharmacy', text),
      dental: planDetails(profile, 'dental', text),
      eap: planDetails(profile, 'eap', text),
      telehealth: planDetails(profile, 'telehealth', text),
      bh: planDetails(profile, 'bh', text),
    },
    hsa: [
      [text('ACCOUNT_TOOLS.VIEW.FUND_BALANCE'), dollarsText(profile['hra_balance'])],
      [text('ACCOUNT_TOOLS.VIEW.FUND_CARRYOVER'), dollarsText(profile['hra_carryover_balance'])],
    ],
  };
}

/**
 * Matched against the stored key, before it is turned into words. Other attributes are shown as
 * stored, so a "true" under a different key stays "true".
 */
const YES_NO_ATTRIBUTES = ['is_company_couple', 'is_employee'];

/** Every configured employment attribute (blank by default), then the stored values in place or after them. */
export function employmentAttributeLines(
  definitions: readonly EmploymentAttributeDefinition[],
  stored: Record<string, string | null> | null | undefined,
  text: ViewTexts,
): DetailLine[] {
  // Keyed by the displayed words, so a definition and a stored key meet when their words agree,
  // even if one is written with hyphens and the other with underscores.
  const lines = new Map<string, string>();
  // Definitions go in first because a Map keeps the position of a key's first insertion; this
  // fixes the configured order before values arrive.
  for (const definition of definitions) lines.set(snakeToCamelCase(definition.attributeName), '');
  // Setting an existing label replaces its value in place, and a new label goes to the end. With
  // department_code and is_employee configured and is_employee and cost_unit stored, the order is
  // Department Code (blank), Is Employee, Cost Unit. If two stored keys give the same words, the
  // later one wins.
  for (const [key, value] of Object.entries(stored ?? {}))
    lines.set(
      snakeToCamelCase(key),
      YES_NO_ATTRIBUTES.includes(key) ? booleanDisplay(value, text) : shown(value),
    );
  // Spreading a Map yields its [label, value] pairs in insertion order, which is already the shape
  // of a DetailLine.
  return [...lines];
}
