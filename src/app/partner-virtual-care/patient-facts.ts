import type { Account } from '../core/account/account';
import { differenceInYears, parseISO } from '../core/utils/date-fns';

/** Below this age in whole years a patient is a minor: an eighteen-year-old is an adult. */
export const MAX_AGE_FOR_MINOR = 18;

/** Whether a patient born on this day ("YYYY-MM-DD") is a minor today; without a valid date, not. */
export function isMinor(dateOfBirth: string | null | undefined, today = new Date()): boolean {
  if (!dateOfBirth) return false;
  const born = parseISO(dateOfBirth);
  if (Number.isNaN(born.getTime())) return false;
  return differenceInYears(today, born) < MAX_AGE_FOR_MINOR;
}

/** Someone other than the policy subscriber may ask the subscriber for access to the dependents. */
export function mayAskForDependents(account: Account | null): boolean {
  const subscriber = account?.policy?.subscriberPatient;
  return !!account && !!subscriber && subscriber.id !== account.identity_patient?.id;
}
