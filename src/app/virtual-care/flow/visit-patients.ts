import type { Account } from '../../core/account/account';
import type { Patient } from '../../core/account/patient';

/**
 * The patients a visit may be for: the account's covered people that its related-patient list
 * names (the member alone when the account lists none). Ids from anywhere else are never used.
 */
export function visitPatients(account: Account | null | undefined): Patient[] {
  if (!account) return [];
  const related = account['allRelatedPatients'];
  const people = account.getAllPatients().filter((patient) => patient?.id !== undefined);
  if (!Array.isArray(related) || !related.length) return people.slice(0, 1);
  const ids = new Set(
    related.map((entry) => Number(typeof entry === 'object' && entry ? (entry as Patient).id : entry)),
  );
  return people.filter((patient) => ids.has(Number(patient.id)));
}

/** The patient of this id when the account may book for them, else null. */
export function allowedPatient(account: Account | null | undefined, patientId: unknown): Patient | null {
  return visitPatients(account).find((patient) => String(patient.id) === String(patientId)) ?? null;
}
