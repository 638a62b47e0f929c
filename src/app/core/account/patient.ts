import { copyServerFields } from './server-record';

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const HAS_ZONE = /(?:Z|[+-]\d{2}:?\d{2})$/i;

/** Reads a backend date text; a date without a zone is a UTC date, as the backend sends it. */
function readUtcDate(value: unknown): Date {
  if (typeof value !== 'string' || !value.trim()) return new Date(NaN);
  const text = value.trim();
  if (DATE_ONLY.test(text) || HAS_ZONE.test(text)) return new Date(text);
  return new Date(`${text}Z`);
}

/** A person covered by a policy, or the signed-in person. */
export class Patient {
  static readonly CHILD_RELATIONSHIP_VALUES: readonly string[] = ['Child', 'Son', 'Daughter'];
  static readonly SPOUSE_RELATIONSHIP_VALUES: readonly string[] = ['Spouse', 'Husband', 'Wife'];

  declare id: number;
  declare user_id: number;
  declare first_name: string;
  declare last_name: string;
  /** Date text. */
  declare date_of_birth: string;
  declare relationship: string;
  declare gender: string;
  declare street_address: string;
  declare street_address_2: string;
  declare city: string;
  declare state: string;
  declare zip: string;
  declare country_code: string;
  /** Set when another covered person has the same first name. */
  declare differentiated_name?: string;
  declare isActiveForPolicy: boolean;
  [field: string]: unknown;

  static build(json: unknown): Patient {
    const patient = copyServerFields(new Patient(), json);
    patient.isActiveForPolicy = patient.isActiveForPolicy !== false;
    return patient;
  }

  get CHILD_RELATIONSHIP_VALUES(): readonly string[] {
    return Patient.CHILD_RELATIONSHIP_VALUES;
  }

  get SPOUSE_RELATIONSHIP_VALUES(): readonly string[] {
    return Patient.SPOUSE_RELATIONSHIP_VALUES;
  }

  get dob(): Date {
    return readUtcDate(this.date_of_birth);
  }

  get fullName(): string {
    return `${this.first_name} ${this.last_name}`;
  }

  get displayName(): string {
    return this.differentiated_name || this.first_name;
  }

  /** "Ann (1984)". */
  get firstNameAndBirthYear(): string {
    return `${this.first_name} (${this.dob.getUTCFullYear()})`;
  }

  isSpouse(): boolean {
    return Patient.SPOUSE_RELATIONSHIP_VALUES.includes(this.relationship);
  }

  isSubscriber(): boolean {
    return this.relationship === 'Self';
  }
}
