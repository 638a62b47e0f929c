import { listOf, objectOf, optionalFlag, optionalListOf, recordOf, v } from '../http/soa-schema';

/** Optional and nullable: the backend leaves a part of the account out or sends it as null. */
const maybe = <S extends Parameters<typeof v.nullable>[0]>(schema: S) => v.optional(v.nullable(schema));

/** The employer record, wherever it comes: its sign-in set-up decides what the member is offered. */
export const EMPLOYER_RECORD = objectOf({
  registrationConfig: maybe(objectOf({ ssoOnly: optionalFlag(), dependentAccountsEnabled: optionalFlag() })),
});

const PATIENT_RECORD = objectOf({ isActiveForPolicy: optionalFlag() });

const PLAN_RECORD = objectOf({
  has_embedded_limits: optionalFlag(),
  has_hra: optionalFlag(),
  has_hsa: optionalFlag(),
  has_fsa: optionalFlag(),
  isPlanSpecificContactInfoEnabled: optionalFlag(),
  hasCombinedAccrualPlanLimits: optionalFlag(),
});

const POLICY_RECORD = objectOf({
  patients: optionalListOf(PATIENT_RECORD),
  insurance_plan: maybe(PLAN_RECORD),
});

/**
 * The backend's account record, as every answer that builds an `Account` carries it: a flag sent
 * as text or a number makes the answer malformed, never a "false" that reads as on.
 */
export const ACCOUNT_RECORD = objectOf({
  registered: optionalFlag(),
  hasPassword: optionalFlag(),
  eligible: optionalFlag(),
  enabled: optionalFlag(),
  employee: optionalFlag(),
  active: optionalFlag(),
  isSkelvarUser: optionalFlag(),
  employer: maybe(EMPLOYER_RECORD),
  identity_patient: maybe(PATIENT_RECORD),
  policy: maybe(POLICY_RECORD),
  dentalPolicy: maybe(POLICY_RECORD),
  policies: maybe(recordOf(POLICY_RECORD)),
});

/** A list of account records, each checked: one malformed record makes the list malformed. */
export const ACCOUNT_RECORDS = listOf(ACCOUNT_RECORD);
