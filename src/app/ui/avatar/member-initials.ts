import type { Account } from '../../core/account/account';

function firstLetter(name: unknown): string {
  return typeof name === 'string' && name.trim() ? name.trim()[0].toUpperCase() : ' ';
}

/**
 * The member's initials as the community draws them for a member: first letter of the first name,
 * then of the last name, a blank for a missing one; "?" without an account.
 */
export function memberInitials(account: Account | null | undefined): string {
  if (!account) return '?';
  const patient = account.identity_patient;
  return `${firstLetter(patient?.first_name)}${firstLetter(patient?.last_name)}`;
}
