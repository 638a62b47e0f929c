import {
  type AccountAttributeValue,
  type AccountProfile,
  type AccountProfileDependent,
  type PlansCompanyDetails,
} from '../profiles/account-profile';
import { type DependentPlace, USERNAME_SUFFIX, defaultPerson } from '../wizard/wizard-people';

/** Amount columns, sent as numbers (null when the cell starts with no number). */
const AMOUNT_COLUMNS = [
  'medical_in_network_spent',
  'medical_coverage_remaining',
  'medical_in_network_deductible',
  'medical_upfront_deductible',
  'medical_in_network_oop_max',
  'medical_out_of_network_deductible',
  'medical_out_of_network_oop_max',
  'hra_balance',
  'hra_carryover_balance',
  'dental_spent',
  'orthodontia_spent',
  'orthodontia_coverage_remaining',
];

/** Columns that travel inside `employment_attribute`. */
const EMPLOYMENT_COLUMNS = [
  'employee_type',
  'department_code',
  'is_employee',
  'work_address_1',
  'work_address_2',
  'work_city',
  'work_state',
  'work_zip',
  'work_country',
  'work_fein',
  'work_phone_number',
  'work_email_address',
  'employment_effective_date',
  'employment_termination_date',
  'employment_status_code',
  'retirement_date',
  'is_company_couple',
  'employee_location_code',
];

/** Columns that travel inside `policy_coverage_attributes`. */
const POLICY_COVERAGE_COLUMNS = [
  'contract_code',
  'group_id',
  'source_system',
  'member_sequence_number',
  'hra_hsa_account',
  'hra_hsa_vendor',
  'fsa_account',
  'fsa_vendor',
  'sub_group_id',
  'medical_product_type',
  'source_network_id',
  'dental_product_type',
  'dental_source_network_id',
  'vision_product_type',
  'vision_source_network_id',
  'underwriting_state_code',
  'mbu',
  'exchange_type_code',
  'medical_product_id',
  'rx_product_id',
  'company_code',
  'carrier_plan_code',
];

const HAS_SPOUSE = 'medical_has_spouse';
const HAS_CHILDREN = 'medical_has_children';

/** A line read into records, and the rows left out with the reason, each naming its row. */
export interface BulkCsvResult {
  profiles: AccountProfile[];
  refusedRows: string[];
}

type Row = Record<string, unknown>;

const own = (row: Row, key: string) => Object.prototype.hasOwnProperty.call(row, key);

/** A header cell as a record key: trimmed, lower case, every blank an underscore. */
export function columnKey(header: string): string {
  return header.trim().toLowerCase().replace(/\s/g, '_');
}

/** "true" in any letter case. */
export function reduceStrToBoolean(value: unknown): boolean {
  return typeof value === 'string' && value.toLowerCase() === 'true';
}

/** The leading decimal number of a text (blanks around it allowed, anything after ignored); null without one. */
export function leadingNumber(value: unknown): number | null {
  const match = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/.exec(String(value ?? ''));
  return match ? Number(match[1]) : null;
}

/** "a=1&b=2" as its name/value pairs in order; a pair without "=" has no value, text after a second "=" is dropped. */
function pairs(text: string): [string, string | null][] {
  return text
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const [name, value] = pair.split('=');
      return [name, value ?? null];
    });
}

/** The dependent's address: the suffix before the first at sign, or appended without one. */
function dependentEmail(email: string, suffix: string): string {
  const at = email.indexOf('@');
  return at < 0 ? `${email}${suffix}` : `${email.slice(0, at)}${suffix}${email.slice(at)}`;
}

function dependentOf(row: Row, place: DependentPlace): AccountProfileDependent {
  const person = defaultPerson(place, null);
  const dependent: AccountProfileDependent = {
    email: dependentEmail(String(row['email'] ?? ''), USERNAME_SUFFIX[place]),
    first_name: person.first_name,
    last_name: person.last_name,
    gender: person.gender,
    date_of_birth: person.date_of_birth,
    relationship: person.relationship,
  };
  if (own(row, 'password')) dependent['password'] = row['password'];
  return dependent;
}

/** Moves the named columns of the row into one object of texts. */
function moveInto(row: Row, columns: string[]): Record<string, string> {
  const moved: Record<string, string> = {};
  for (const column of columns) {
    if (!own(row, column)) continue;
    moved[column] = String(row[column]);
    delete row[column];
  }
  return moved;
}

/** One account record of the employer from the cells of one line. */
export function buildAccountProfile(row: Row, employerId: number): AccountProfile {
  for (const column of AMOUNT_COLUMNS) if (own(row, column)) row[column] = leadingNumber(row[column]);
  // The backend assigns ids; a file never names an existing profile.
  row['id'] = null;
  row['employer_id'] = employerId;
  row['account_recommendations'] = own(row, 'account_recommendations')
    ? [String(row['account_recommendations'])]
    : [];
  row['is_numeric_ssn_type'] = false;
  const dependents: AccountProfileDependent[] = [];
  if (reduceStrToBoolean(row[HAS_SPOUSE])) dependents.push(dependentOf(row, 'spouse'));
  if (reduceStrToBoolean(row[HAS_CHILDREN])) dependents.push(dependentOf(row, 'child1'));
  row['dependents'] = dependents;
  row['employment_attribute'] = moveInto(row, EMPLOYMENT_COLUMNS);
  row['policy_coverage_attributes'] = moveInto(row, POLICY_COVERAGE_COLUMNS);
  row['account_attributes'] = own(row, 'account_attributes')
    ? pairs(String(row['account_attributes'])).map(([name, value]): AccountAttributeValue => ({
        name,
        value,
      }))
    : [];
  row['plans_company_details'] = (
    own(row, 'plans_company_details') ? Object.fromEntries(pairs(String(row['plans_company_details']))) : {}
  ) as PlansCompanyDetails;
  return row as AccountProfile;
}

/** Turns a text key and its parameters into the staff member's words. */
export type CsvTexts = (key: string, params: Record<string, unknown>) => string;

type Refusal = [key: string, params: Record<string, unknown>];

/** Why a line cannot become an account (a text key and its parameters), or null when it can. */
function refusal(cells: string[], width: number, row: Row): Refusal | null {
  if (cells.length !== width)
    return ['ACCOUNT_TOOLS.BULK.ROW_CELLS', { cells: cells.length, columns: width }];
  for (const column of [HAS_SPOUSE, HAS_CHILDREN])
    if (!own(row, column)) return ['ACCOUNT_TOOLS.BULK.ROW_NO_VALUE', { column }];
  const addsDependent = reduceStrToBoolean(row[HAS_SPOUSE]) || reduceStrToBoolean(row[HAS_CHILDREN]);
  if (addsDependent && !own(row, 'email')) return ['ACCOUNT_TOOLS.BULK.ROW_NO_EMAIL', {}];
  return null;
}

/**
 * The accounts of a CSV file (RFC 4180: quoted cells may hold commas, quotes and line ends), one per
 * line below the header, in file order. Rows of another width than the header, and rows missing
 * what an account needs, are left out and named by their row in the file (the header is row 1).
 */
export async function readBulkCsv(text: string, employerId: number, texts: CsvTexts): Promise<BulkCsvResult> {
  const profiles: AccountProfile[] = [];
  const refusedRows: string[] = [];
  const trimmed = text
    .trim()
    .split('\n')
    .map((line) => line.trim())
    .join('\n');
  if (!trimmed) return { profiles, refusedRows };
  const { default: Papa } = await import('papaparse');
  const parsed = Papa.parse<string[]>(trimmed, { delimiter: ',', newline: '\n', skipEmptyLines: false });
  const broken = new Set(parsed.errors.map((error) => error.row));
  const [header = [], ...lines] = parsed.data;
  const keys = header.map(columnKey);
  lines.forEach((cells, index) => {
    const rowNumber = index + 2;
    if (cells.every((cell) => cell === '')) return;
    if (broken.has(index + 1)) {
      refusedRows.push(texts('ACCOUNT_TOOLS.BULK.ROW_UNCLOSED', { row: rowNumber }));
      return;
    }
    const entries = new Map<string, string>();
    cells.forEach((cell, position) => {
      const key = keys[position];
      if (key && cell !== '') entries.set(key, cell);
    });
    // Built from entries, so a column named like an object's own members stays a plain field.
    const row: Row = Object.fromEntries(entries);
    const reason = refusal(cells, keys.length, row);
    if (reason) refusedRows.push(texts(reason[0], { ...reason[1], row: rowNumber }));
    else profiles.push(buildAccountProfile(row, employerId));
  });
  return { profiles, refusedRows };
}
