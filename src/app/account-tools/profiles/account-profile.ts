import { objectOf, optionalFlag, recordOf, type SoaSchema, v } from '../../core/http/soa-schema';

/** A dependent of a test-account profile: the spouse ("Spouse") or a child ("Child"). */
export interface AccountProfileDependent {
  email?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  date_of_birth?: string | null;
  gender?: string | null;
  relationship?: string | null;
  employee_number?: string | null;
  [field: string]: unknown;
}

/** One account attribute with its value. */
export interface AccountAttributeValue {
  name: string;
  value: string | null;
}

/** The insurance company of each product, by its key in `plans_company_details`. */
export interface PlansCompanyDetails {
  medical_insurance_company_key?: string | null;
  rx_insurance_company_key?: string | null;
  dental_insurance_company_key?: string | null;
  behaviour_health_carveout_insurance_company_key?: string | null;
  eap_insurance_company_key?: string | null;
  telehealth_insurance_company_key?: string | null;
  [key: string]: string | null | undefined;
}

/**
 * A test-account profile as the backend keeps it, under its wire (snake_case) names. Only the
 * members the tools read are named; every other field of the record travels unchanged.
 */
export interface AccountProfile {
  /** Assigned by the backend; null before the first save. */
  id: number | null;
  employer_id?: number | null;
  employer_name?: string | null;
  is_locked?: boolean | null;
  /** The client never writes it; the view shows it masked and Copy JSON leaves it out. */
  ssn?: string | null;
  email?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  gender?: string | null;
  date_of_birth?: string | null;
  employee_number?: string | null;
  member_number?: string | null;
  is_numeric_ssn_type?: boolean | null;
  street_address?: string | null;
  city?: string | null;
  state?: string | null;
  zip?: string | null;
  country_code?: string | null;
  dependents?: AccountProfileDependent[] | null;
  account_attributes?: AccountAttributeValue[] | null;
  employment_attribute?: Record<string, string | null> | null;
  plans_company_details?: PlansCompanyDetails | null;
  [field: string]: unknown;
}

/** A listing entry of the profiles table: a summary of one profile, never sent back. */
export interface AccountProfileSummary {
  id: number;
  email: string;
  is_locked?: boolean | null;
  has_spouse?: boolean | null;
  has_children?: boolean | null;
  medical_insurance_company_key?: string | null;
  medical_plan_key?: string | null;
  medical_plan_name?: string | null;
  phase?: string | null;
  tags?: string[] | null;
}

/** The two wire relationships of `dependents`. */
export const SPOUSE_RELATIONSHIP = 'Spouse';
export const CHILD_RELATIONSHIP = 'Child';

/** Members of a record that never leave the tools in a copy: identifiers and secrets. */
const SECRET_FIELDS = ['ssn', 'password'];

const text = v.optional(v.nullable(v.string()));

const DEPENDENT = objectOf({
  email: text,
  first_name: text,
  last_name: text,
  date_of_birth: text,
  gender: text,
  relationship: text,
});

export const ACCOUNT_PROFILE = objectOf({
  id: v.nullable(v.number()),
  employer_id: v.optional(v.nullable(v.number())),
  employer_name: text,
  is_locked: optionalFlag(),
  is_numeric_ssn_type: optionalFlag(),
  email: text,
  dependents: v.optional(v.nullable(v.array(DEPENDENT))),
  account_attributes: v.optional(
    v.nullable(v.array(objectOf({ name: v.string(), value: v.optional(v.nullable(v.string()), null) }))),
  ),
  employment_attribute: v.optional(v.nullable(recordOf(v.nullable(v.string())))),
  plans_company_details: v.optional(v.nullable(recordOf(v.nullable(v.string())))),
}) as unknown as SoaSchema<AccountProfile>;

export const ACCOUNT_PROFILE_SUMMARIES = v.array(
  objectOf({
    id: v.number(),
    email: v.string(),
    is_locked: optionalFlag(),
    has_spouse: optionalFlag(),
    has_children: optionalFlag(),
    medical_insurance_company_key: text,
    medical_plan_key: text,
    medical_plan_name: text,
    phase: text,
    tags: v.optional(v.nullable(v.array(v.string()))),
  }),
) as unknown as SoaSchema<AccountProfileSummary[]>;

/** The answer of a create or an update: the stored record. */
/**
 * A record the backend holds: the view and the editor cannot show one without its id, its employer
 * and its sign-in, so a record lacking them (every field null) is a malformed answer.
 */
export const STORED_ACCOUNT_PROFILE = v.pipe(
  ACCOUNT_PROFILE,
  v.check(
    (p) => typeof p.id === 'number' && typeof p.employer_id === 'number' && !!p.email?.trim(),
    'a stored record with its id, employer and sign-in',
  ),
);

export const SAVED_ACCOUNT_PROFILE = objectOf({ accountProfile: STORED_ACCOUNT_PROFILE });

/**
 * The record as JSON for the clipboard, two spaces per level, without its SSN and without the
 * passwords of the member and the dependents.
 */
export function profileJsonForCopy(profile: AccountProfile): string {
  return JSON.stringify(
    profile,
    (key, value: unknown) => (SECRET_FIELDS.includes(key) ? undefined : value),
    2,
  );
}

/** An SSN with all but its last four characters hidden; empty for none. */
export function maskedSsn(ssn: string | null | undefined): string {
  const value = (ssn ?? '').trim();
  if (!value) return '';
  const visible = value.replace(/[^0-9A-Za-z]/g, '').slice(-4);
  return `***-**-${visible}`;
}
