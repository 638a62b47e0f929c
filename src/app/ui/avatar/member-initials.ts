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

/** The initials of any name (a person or a team): first letters of its first and last words, "?" when empty. */
export function nameInitials(name: string | null | undefined): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  if (!words.length) return '?';
  const last = words.length > 1 ? words[words.length - 1][0] : '';
  return `${words[0][0]}${last}`.toUpperCase();
}
