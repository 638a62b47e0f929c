import type { TranslateService } from '@ngx-translate/core';

import { format } from '../../core/utils/date-fns';
import type { AccountProfilesService, GenderOption } from '../profiles/account-profiles.service';

/** Earliest birth date any test person may carry. */
export const FIRST_BIRTH_DAY = '1900-01-01';

/** Where test accounts live; a username without an at sign stands for that name at this domain. */
export const TEST_ACCOUNT_EMAIL_DOMAIN = '@testaccounts.sandbox.test';

/** Today, `years` back, as "yyyy-MM-dd". `setFullYear` rolls 29 February over to 1 March, as wanted. */
export function yearsBeforeToday(years: number, today: Date = new Date()): string {
  const day = new Date(today.getTime());
  day.setFullYear(day.getFullYear() - years);
  return format(day, 'yyyy-MM-dd');
}

/** The username as shown outside the wizard: with the test-account domain when it holds none. */
export function withTestAccountDomain(username: string | null | undefined): string {
  const text = username ?? '';
  return text.includes('@') ? text : `${text}${TEST_ACCOUNT_EMAIL_DOMAIN}`;
}

export type DependentPlace = 'spouse' | 'child1' | 'child2' | 'child3';

export const CHILD_PLACES: readonly DependentPlace[] = ['child1', 'child2', 'child3'];

export const DEPENDENT_FIELDS = ['email', 'first_name', 'last_name', 'date_of_birth', 'gender'] as const;

/** The suffix a dependent's username gets after the employee's username. */
export const USERNAME_SUFFIX: Record<DependentPlace, string> = {
  spouse: '_sp',
  child1: '_ch01',
  child2: '_ch02',
  child3: '_ch03',
};

export interface DependentPerson {
  email: string | null;
  first_name: string;
  last_name: string;
  date_of_birth: string;
  gender: string;
  relationship: 'Spouse' | 'Child';
}

const SURNAME = 'Sandbox';

/**
 * The ready-made person proposed for an empty place. The third child is a minor: 15 years old today.
 */
export function defaultPerson(
  place: DependentPlace,
  employeeEmail: string | null | undefined,
  today: Date = new Date(),
): DependentPerson {
  const base = (employeeEmail ?? '').split('@')[0];
  const email = employeeEmail ? `${base}${USERNAME_SUFFIX[place]}` : null;
  const fixed: Record<DependentPlace, Omit<DependentPerson, 'email' | 'last_name'>> = {
    spouse: { first_name: 'Jordan', date_of_birth: '1976-01-01', gender: 'M', relationship: 'Spouse' },
    child1: { first_name: 'Avery', date_of_birth: '1995-01-01', gender: 'F', relationship: 'Child' },
    child2: { first_name: 'Riley', date_of_birth: '1997-01-01', gender: 'F', relationship: 'Child' },
    child3: {
      first_name: 'Casey',
      date_of_birth: yearsBeforeToday(15, today),
      gender: 'F',
      relationship: 'Child',
    },
  };
  return { email, last_name: SURNAME, ...fixed[place] };
}

/** The gender choices of a select, in the staff member's language; the values stay the backend's. */
export function genderChoices(
  service: Pick<AccountProfilesService, 'getGenderDropdownValues'>,
  translate: Pick<TranslateService, 'instant'>,
): GenderOption[] {
  return service
    .getGenderDropdownValues()
    .map(({ value, label }) => ({ value, label: translate.instant(label) as string }));
}
