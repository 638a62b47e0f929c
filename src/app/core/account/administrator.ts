import type { Account } from './account';

/** The backend role of the account that configures servers; the server-configuration page is its own. */
export const ADMINISTRATOR_ROLE = 'administrator';

/**
 * Whether the account is the administrator. Decided by the role the backend gives the account,
 * never by comparing addresses in the client.
 */
export function isAdministrator(account: Account | null | undefined): boolean {
  return !!account && account.role === ADMINISTRATOR_ROLE;
}
