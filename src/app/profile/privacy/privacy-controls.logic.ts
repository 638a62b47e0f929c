import type { Account } from '../../core/account/account';
import type { Patient } from '../../core/account/patient';
import { objectOf, v } from '../../core/http/soa-schema';
import { escapeHtml } from '../../core/utils/html-text';

/** How the page treats a family member, by the exact relationship text. */
export type FamilyRole = 'subscriber' | 'spouse' | 'ineligible';

export interface FamilyRow {
  patient: Patient;
  name: string;
  role: FamilyRole;
}

/** The permission list; anything else is a failed read, never "nobody may see". */
export const PERMISSIONS = objectOf({ familyMemberPatientIds: v.array(v.number()) });

/** "Husband" and "Wife" stay ineligible here though other pages count them as spouses. */
export function familyRole(relationship: unknown): FamilyRole {
  if (relationship === 'Self') return 'subscriber';
  if (relationship === 'Spouse') return 'spouse';
  return 'ineligible';
}

/** The medical policy's active patients in the backend's order, without the member's own record. */
export function familyRows(account: Account | null): FamilyRow[] {
  if (!account) return [];
  return (account.policy?.patients ?? [])
    .filter((p) => p.user_id !== account.id && p.isActiveForPolicy !== false)
    .map((patient) => ({
      patient,
      name: `${patient.first_name ?? ''} ${patient.last_name ?? ''}`.trim(),
      role: familyRole(patient.relationship),
    }));
}

/**
 * The authorisation naming the family member: only the first "my family members" is replaced, and
 * the name goes in escaped, so a name is always text, never markup.
 */
export function personalisedAuthorisation(html: string, name: string): string {
  return html.replace('my family members', () => escapeHtml(name));
}
